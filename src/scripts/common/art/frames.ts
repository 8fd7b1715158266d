/** The generated pictures the panel bundles share, under the names their prefabs use. */
import type { SkeletonDef, SpriteFrameDef } from '../../../../engine/assets/BundleDefinition';
import { labelledFrame, panelFrame, svgFrame } from '../../../../engine/assets/svg';
import { ACCENT, SURFACE } from './palette';
import { CLOSE_SIZE } from './panels';
import { headFrame } from './tiles';

/** The dimming backdrop: translucent black, nine-sliced. */
export const maskFrame = (): SpriteFrameDef =>
  svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 });

/** The round red close cross. */
export const closeFrame = (): SpriteFrameDef => labelledFrame(CLOSE_SIZE, CLOSE_SIZE, ACCENT.red.fill, '×', ACCENT.red.text);

export interface PanelFrameOptions {
  width: number;
  height: number;
  fill?: string;
  stroke?: string;
  /** The board picture's name. */
  board?: string;
}

/** The backdrop, the board and the close cross of a pop-up. */
export function popUpFrames(o: PanelFrameOptions): Record<string, SpriteFrameDef> {
  return {
    'texture/mask': maskFrame(),
    [o.board ?? 'texture/bg']: panelFrame(
      o.width,
      o.height,
      o.fill ?? SURFACE.cream.fill,
      o.stroke ?? SURFACE.cream.stroke,
      o.board === 'texture/panel' ? 24 : 28,
    ),
    'texture/close': closeFrame(),
  };
}

/** The pictures every gift pop-up holds: its board, buttons, the bean, a badge and an item slot. */
export function giftFrames(fill: string = SURFACE.cream.fill, stroke: string = SURFACE.cream.stroke): Record<string, SpriteFrameDef> {
  return {
    ...popUpFrames({ width: 720, height: 480, fill, stroke }),
    'texture/btn': panelFrame(360, 80, ACCENT.orange.fill, ACCENT.orange.stroke, 40),
    'texture/btnGreen': panelFrame(360, 80, ACCENT.green.fill, ACCENT.green.stroke, 40),
    'texture/bean': labelledFrame(120, 120, '#f5c542', '豆', '#7a4a00'),
    'texture/badge': labelledFrame(40, 40, '#e53935', ''),
    'texture/item': panelFrame(150, 180, SURFACE.paper.fill, SURFACE.paper.stroke, 16),
  };
}

/** The free-table panels' pictures: the backdrop, the panel box, two buttons, the close cross and a head. */
export function tableFrames(): Record<string, SpriteFrameDef> {
  return {
    'texture/mask': maskFrame(),
    'texture/box': panelFrame(400, 300, SURFACE.cream.fill, SURFACE.cream.stroke, 24),
    'texture/btn': panelFrame(200, 70, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
    'texture/btn2': panelFrame(200, 70, ACCENT.green.fill, ACCENT.green.stroke, 20),
    'texture/close': closeFrame(),
    'texture/head': headFrame(96),
  };
}

/** A skeleton description with the given animations, each lasting `duration` seconds. */
export function animations(names: readonly string[], duration = 1.5): SkeletonDef {
  return { json: { animations: Object.fromEntries(names.map((n) => [n, { duration }])) } };
}
