/**
 * The shell most panel prefabs are built on: a full-screen dimming backdrop named
 * "mask", the board "content" with the bundle's panel picture, and the round close
 * button "close". Panels look these up by name, so the names stay.
 */
import { comp, node, type ComponentClass, type ComponentData, type NodeData, type PropsOf } from '../../../../engine/assets/PrefabData';
import { BlockInputEvents } from '../../../../engine/core/input';
import { label, picture, sliced, sprite } from './nodes';
import { fullScreenWidget } from '../../framework/core/adaptor/fullScreen';
import { TEXT, TYPE } from './palette';

export const SCREEN_W = 1334;
export const SCREEN_H = 750;
/** The close cross: a tap area a thumb finds (at least 60 design pixels each way). */
export const CLOSE_SIZE = 64;

/** A panel's root: the size of the screen, refitted to the window when the panel is shown, so its backdrop leaves nothing of the screen under it bright. */
export function panelRoot(name: string, components: ComponentData[], children: NodeData[]): NodeData {
  return node(name, { width: SCREEN_W, height: SCREEN_H }, [...components, fullScreenWidget()], children);
}

/** The full-screen dimming backdrop ("texture/mask"). */
export function backdrop(o: { name?: string } = {}): NodeData {
  return node(o.name ?? 'mask', { width: SCREEN_W, height: SCREEN_H }, [sliced('texture/mask'), fullScreenWidget()]);
}

export interface BoardOptions {
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** The board's picture, "texture/bg" by default. */
  frame?: string;
}

/** The panel's board "content", holding `children`; it takes the touches its children leave, so a tap on it never reaches the backdrop. */
export function board(o: BoardOptions, children: NodeData[]): NodeData {
  return node('content', { x: o.x, y: o.y, width: o.width, height: o.height }, [sliced(o.frame ?? 'texture/bg'), comp(BlockInputEvents)], children);
}

/** The close button ("texture/close") at its place on the board, drawn over its whole tap area whatever the size of the bundle's picture. */
export function closeButton(o: { x: number; y: number; sliced?: boolean }): NodeData {
  return node('close', { x: o.x, y: o.y, width: CLOSE_SIZE, height: CLOSE_SIZE }, [
    o.sliced ? sliced('texture/close') : sprite('texture/close', { sizeMode: 'CUSTOM' }),
  ]);
}

export interface PopUpOptions<C extends ComponentClass = ComponentClass> extends BoardOptions {
  name: string;
  /** The panel's component, on the root, and its fields. */
  panel: C;
  props?: PropsOf<C>;
  /** A title across the top of the board. */
  title?: string;
  /** The title's colour: the cream board's ink unless the board is dark. */
  titleColor?: string;
  /** The backdrop's name: "mask" (the panel base may bind it) or "shade". */
  backdrop?: 'mask' | 'shade';
  /** The close button's distance in from the board's top right corner; false for none. */
  close?: number | false;
  /** The close button goes first on the board, under its other children, instead of last. */
  closeUnder?: boolean;
  /** Nodes that stand over the board (odds panels, pointers). */
  over?: NodeData[];
}

/** A pop-up: the panel on a full-screen root, the backdrop, the board with its title, children and close button. */
export function popUp<C extends ComponentClass>(o: PopUpOptions<C>, children: NodeData[]): NodeData {
  const { name, panel, title, close = 30, over = [] } = o;
  const card: NodeData[] = [];
  if (title) {
    const color = o.titleColor ?? TEXT.onCream;
    card.push(
      label({
        name: 'title',
        y: o.height / 2 - 44,
        width: o.width - 2 * (close === false ? 40 : close + CLOSE_SIZE / 2 + 8),
        string: title,
        fontSize: TYPE.title,
        color,
        overflow: 'SHRINK',
      }),
    );
  }
  card.push(...children);
  if (close !== false) {
    const button = picture({ name: 'close', x: o.width / 2 - close, y: o.height / 2 - close, width: CLOSE_SIZE, height: CLOSE_SIZE, frame: 'texture/close' });
    if (o.closeUnder) card.unshift(button);
    else card.push(button);
  }
  return panelRoot(name, [comp(panel, o.props)], [backdrop({ name: o.backdrop }), board(o, card), ...over]);
}
