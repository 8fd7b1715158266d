/**
 * The shell most panel prefabs are built on: a full-screen dimming backdrop
 * named "mask", the board "content" with the bundle's panel picture, and the
 * round close button "close". Panels look these up by name, so the names stay.
 */
import { asset, comp, node, type ComponentData, type NodeData } from '../../../../engine/assets/PrefabData';

export const SCREEN_W = 1334;
export const SCREEN_H = 750;
const CLOSE_SIZE = 56;

/** A sliced sprite of one of the bundle's frames, sized by its node. */
export function slicedSprite(frame: string): ComponentData {
  return comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset(frame) });
}

/** The full-screen dimming backdrop ("texture/mask"). */
export function backdrop(): NodeData {
  return node('mask', { width: SCREEN_W, height: SCREEN_H }, [slicedSprite('texture/mask')]);
}

/** The panel's board ("texture/bg") of the given size, holding `children`; a touch on it never reaches the backdrop. */
export function board(width: number, height: number, children: NodeData[]): NodeData {
  return node('content', { width, height }, [slicedSprite('texture/bg'), comp('BlockInputEvents')], children);
}

/** The close button ("texture/close") at the given place on the board. */
export function closeButton(x: number, y: number): NodeData {
  return node('close', { x, y, width: CLOSE_SIZE, height: CLOSE_SIZE }, [comp('Sprite', { spriteFrame: asset('texture/close') })]);
}
