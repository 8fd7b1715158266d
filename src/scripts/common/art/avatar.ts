/** The default head picture of a player without one of his own: a head and shoulders on a round tile. */
import { svgFrame } from '../../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../../engine/assets/BundleDefinition';

export function avatarFrame(size: number): SpriteFrameDef {
  const k = size / 100;
  const body =
    `<rect x="${2 * k}" y="${2 * k}" width="${96 * k}" height="${96 * k}" rx="${16 * k}" fill="#5d7896" stroke="#d9e4f0" stroke-width="${3 * k}"/>` +
    `<circle cx="${50 * k}" cy="${40 * k}" r="${18 * k}" fill="#e8eef5"/>` +
    `<path d="M${18 * k} ${92 * k} C${20 * k} ${68 * k} ${34 * k} ${60 * k} ${50 * k} ${60 * k} C${66 * k} ${60 * k} ${80 * k} ${68 * k} ${82 * k} ${92 * k} Z" fill="#e8eef5"/>`;
  return svgFrame(size, size, body);
}
