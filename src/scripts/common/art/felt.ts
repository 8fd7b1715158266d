/** The table backgrounds' felts: the full table and the thumbnails of the profile's and the shop's rows. */
import { svgFrame } from '../../../../engine/assets/svg';
import { SCREEN_H, SCREEN_W } from './panels';

/** A felt of two tones with a lighter oval in the middle, where the cards are played. */
export function feltFrame(tones: readonly [outer: string, inner: string, line: string], width = SCREEN_W, height = SCREEN_H) {
  const [outer, inner, line] = tones;
  return svgFrame(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${outer}"/>` +
      `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width * 0.42}" ry="${height * 0.36}" fill="${inner}" stroke="${line}" stroke-width="${Math.max(2, Math.round(width / 220))}"/>`,
  );
}

/** The backgrounds' tones by catalogue id: the default green, the VIP red and gold, the summer blue. */
export const BACKGROUND_TONES: Readonly<Record<string, readonly [string, string, string]>> = {
  '300': ['#1f5e3a', '#2a7a4b', '#3f9963'],
  '301': ['#5a1420', '#7a1f2c', '#d9a441'],
  '305': ['#1d4f7a', '#2b6ea3', '#8fd0f0'],
};
