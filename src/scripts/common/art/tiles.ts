/**
 * Pictures the lobby, its halls and the profile share: the player's head as a silhouette (shown
 * until the player's own picture loads), the bean and lucky-card coins, and tiles
 * whose caption is a label of their own (so the caption is measured and wraps
 * like every other text, instead of being painted into the picture).
 */
import type { SpriteFrameDef } from '../../../../engine/assets/BundleDefinition';
import type { ComponentData, NodeData, NodeProps } from '../../../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../../../engine/assets/svg';
import type { Swatch } from './palette';
import { label, picture } from './nodes';

/** A round head silhouette on a soft disc. */
export function headFrame(size: number): SpriteFrameDef {
  const c = size / 2;
  const body =
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="#c9d6e8" stroke="#ffffff" stroke-width="3"/>` +
    `<circle cx="${c}" cy="${size * 0.4}" r="${size * 0.19}" fill="#3a5a80"/>` +
    `<path d="M ${size * 0.2} ${size * 0.86} Q ${c} ${size * 0.5} ${size * 0.8} ${size * 0.86} Z" fill="#3a5a80"/>`;
  return svgFrame(size, size, body);
}

/** A gold bean coin or a red lucky-card coin with its glyph. */
export function coinFrame(size: number, kind: 'bean' | 'fcard'): SpriteFrameDef {
  const c = size / 2;
  const [fill, stroke, glyph, ink] = kind === 'bean' ? ['#f2b631', '#a8740c', '豆', '#3a2406'] : ['#b3322a', '#ffd0d0', '福', '#ffffff'];
  const body =
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size * 0.55)}" fill="${ink}">${glyph}</text>`;
  return svgFrame(size, size, body);
}

/** A tile's face in one swatch of the palette, with an emblem drawn above its caption when given. */
export function tileFrame(width: number, height: number, swatch: Swatch, emblem = ''): SpriteFrameDef {
  if (!emblem) return panelFrame(width, height, swatch.fill, swatch.stroke, 16);
  const body = `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="16" fill="${swatch.fill}" stroke="${swatch.stroke}" stroke-width="3"/>${emblem}`;
  return svgFrame(width, height, body);
}

export interface TileOptions extends NodeProps {
  name: string;
  width: number;
  height: number;
  frame: string;
  caption: string;
  swatch: Swatch;
  fontSize: number;
  /** Where the caption's line sits; the middle unless given (an emblem above takes the rest). */
  captionY?: number;
  /** More components on the tile, after its face. */
  components?: ComponentData[];
}

/** A tile: its face and its caption label "title", sized to the tile, the text in the swatch's own colour. */
export function tile(o: TileOptions, children: NodeData[] = []): NodeData {
  const { name, frame, caption, swatch, fontSize, captionY = 0, ...place } = o;
  return picture({ name, frame, sliced: false, ...place }, [
    label({ name: 'title', y: captionY, width: o.width - 8, string: caption, fontSize, color: swatch.text, overflow: 'SHRINK' }),
    ...children,
  ]);
}
