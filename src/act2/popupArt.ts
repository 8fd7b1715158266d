/**
 * The frame every daily reward pop-up shares: a full-screen dimming mask (a tap
 * on it closes the panel where the panel allows it), the content board with its
 * close button at the top right, and their pictures.
 */
import type { SpriteFrameDef } from '../../engine/assets/BundleDefinition';
import { comp, node, type ComponentData, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { backdrop, board, SCREEN_H, SCREEN_W, slicedSprite as sprite } from '../scripts/common/component/panelArt';

export { slicedSprite as sprite } from '../scripts/common/component/panelArt';

const CLOSE = 56;

/** A one-line label. */
export function label(name: string, x: number, y: number, width: number, string: string, fontSize: number, color: string): NodeData {
  return node(name, { x, y, width, height: fontSize + 10, color }, [comp('Label', { string, fontSize, overflow: 1 })]);
}

/**
 * The panel's root: the panel component, the mask, the content board of the given
 * size with the close button and the given children, then any nodes that stand
 * over the board (odds panels, pointers).
 */
export function popup(panel: ComponentData['type'], name: string, width: number, height: number, children: NodeData[], over: NodeData[] = []): NodeData {
  return node(name, { width: SCREEN_W, height: SCREEN_H }, [comp(panel)], [
    backdrop(),
    board(width, height, [
      node('close', { x: width / 2 - 20, y: height / 2 - 20, width: CLOSE, height: CLOSE }, [sprite('texture/close')]),
      ...children,
    ]),
    ...over,
  ]);
}

/** The pictures of the mask, the board and the close button. */
export function popupFrames(width: number, height: number, fill = '#fff4d6', stroke = '#d9a441'): Record<string, SpriteFrameDef> {
  return {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(width, height, fill, stroke, 28),
    'texture/close': labelledFrame(CLOSE, CLOSE, '#c0392b', '×'),
  };
}
