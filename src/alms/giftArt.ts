/**
 * Prefab parts and pictures of the gift pop-ups: a dimming backdrop, a framed
 * card with a close button, labels and labelled buttons. Every gift bundle
 * carries the same set of pictures under the same names.
 */
import { defineBundle, type BundleDefinition, type ClassEntry, type SkeletonDef, type SpriteFrameDef } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, type ComponentData, type NodeData, type NodeProps, type PrefabData } from '../../engine/assets/PrefabData';
import { SCREEN_H as H, SCREEN_W as W, slicedSprite } from '../scripts/common/component/panelArt';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';

export { SCREEN_W as W, SCREEN_H as H } from '../scripts/common/component/panelArt';

export function label(name: string, x: number, y: number, width: number, string: string, fontSize = 28, color = '#5a3a10'): NodeData {
  return node(name, { x, y, width, height: fontSize + 12, color }, [comp('Label', { string, fontSize, overflow: 1 })]);
}

/** A button picture with its text; `frame` names one of the set's button pictures. */
export function button(name: string, x: number, y: number, text: string, width = 360, frame = 'texture/btn', children: NodeData[] = []): NodeData {
  return node(name, { x, y, width, height: 80 }, [slicedSprite(frame)], [
    label('txt', 0, 0, width - 20, text, 28, '#ffffff'),
    ...children,
  ]);
}

export function picture(name: string, x: number, y: number, width: number, height: number, frame: string, extra: NodeProps = {}): NodeData {
  return node(name, { x, y, width, height, ...extra }, [slicedSprite(frame)]);
}

export function skeleton(name: string, x: number, y: number, width: number, height: number, data: string): NodeData {
  return node(name, { x, y, width, height }, [comp('Skeleton', { skeletonData: asset(data, 'SkeletonData') })]);
}

/**
 * The pop-up: the backdrop (named "mask" when the panel base may bind it, else
 * "shade"), the card "content" with its title and, unless left out, the close button.
 */
export function popUp(
  name: string,
  panel: ComponentData['type'],
  opts: { width?: number; height?: number; title?: string; mask?: boolean; close?: boolean },
  children: NodeData[],
): NodeData {
  const width = opts.width ?? 720;
  const height = opts.height ?? 480;
  const card: NodeData[] = [];
  if (opts.title) card.push(label('title', 0, height / 2 - 44, width - 140, opts.title, 36, '#ffffff'));
  card.push(...children);
  if (opts.close !== false) card.push(picture('close', width / 2 - 30, height / 2 - 30, 56, 56, 'texture/close'));
  return node(name, { width: W, height: H }, [comp(panel)], [
    picture(opts.mask === false ? 'shade' : 'mask', 0, 0, W, H, 'texture/mask'),
    // the card swallows the touches its buttons leave, so that they never reach the backdrop
    node('content', { width, height }, [slicedSprite('texture/bg'), comp('BlockInputEvents')], card),
  ]);
}

/** The pictures every gift bundle holds. */
export function giftFrames(fill = '#fff4d6', stroke = '#d9a441'): Record<string, SpriteFrameDef> {
  return {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(720, 480, fill, stroke, 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/btn': panelFrame(360, 80, '#e8702a', '#b04a10', 40),
    'texture/btnGreen': panelFrame(360, 80, '#3aa657', '#21753a', 40),
    'texture/bean': labelledFrame(120, 120, '#f5c542', '豆', '#7a4a00'),
    'texture/badge': labelledFrame(40, 40, '#e53935', ''),
    'texture/item': panelFrame(150, 180, '#ffffff', '#e0b35a', 16),
  };
}

export interface GiftBundleOptions {
  width?: number;
  height?: number;
  title?: string;
  mask?: boolean;
  fill?: string;
  stroke?: string;
  spriteFrames?: Record<string, SpriteFrameDef>;
  skeletons?: Record<string, SkeletonDef>;
  prefabs?: Record<string, PrefabData>;
}

/** The bundle of one gift pop-up: its class, its prefab "prefabs/" + name and the shared pictures. */
export function giftBundle(name: string, panel: ClassEntry, opts: GiftBundleOptions, children: NodeData[]): BundleDefinition {
  return defineBundle({
    name,
    classes: { [name]: panel },
    prefabs: { ['prefabs/' + name]: prefab(popUp(name, panel, opts, children)), ...opts.prefabs },
    spriteFrames: { ...giftFrames(opts.fill, opts.stroke), ...opts.spriteFrames },
    skeletons: opts.skeletons ?? {},
  });
}

/** A skeleton description with the given animations. */
export function animations(...names: string[]): SkeletonDef {
  return { json: { animations: Object.fromEntries(names.map((n) => [n, { duration: 1.5 }])) } };
}
