/**
 * Building blocks of the free-table panels' prefabs (hall, sign-up, result,
 * prompts and the loader): sprites, labels, buttons and pictures in our own
 * generated art, and the frames every one of those bundles carries.
 */
import type { SpriteFrameDef } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, type ComponentData, type NodeData, type NodeProps } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';

export const W = 1334;
export const H = 750;
export const INK = '#5a3a10';

export const sprite = (frame: string): ComponentData => comp(Sprite, { sizeMode: 0, type: 1, spriteFrame: asset(frame) });

export const text = (name: string, props: NodeProps, string = '', fontSize = 24): NodeData =>
  node(name, { height: fontSize + 10, color: INK, ...props }, [comp(Label, { string, fontSize })]);

export const pic = (name: string, frame: string, props: NodeProps, children: NodeData[] = []): NodeData => node(name, props, [sprite(frame)], children);

/** A labelled button face; its clicks are bound by the panel. */
export const button = (name: string, label: string, props: NodeProps, frame = 'texture/btn'): NodeData =>
  pic(name, frame, { width: 200, height: 70, ...props }, [text('label', { width: 190, color: '#ffffff' }, label, 28)]);

/** A skeletal animation node of the bundle's skeleton `data`. */
export const skeleton = (name: string, data: string, props: NodeProps): NodeData => node(name, props, [comp(Skeleton, { skeletonData: asset(data, 'SkeletonData') })]);

/** A skeleton's animations of the given names, each lasting `duration` seconds. */
export function skeletonOf(names: readonly string[], duration = 1): { json: { animations: Record<string, { duration: number }> } } {
  return { json: { animations: Object.fromEntries(names.map((n) => [n, { duration }])) } };
}

/** The frames of the dimmed backdrop, the panel box, buttons and the close cross. */
export function commonFrames(): Record<string, SpriteFrameDef> {
  return {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/box': panelFrame(400, 300, '#fff4d6', '#d9a441', 24),
    'texture/btn': panelFrame(200, 70, '#e08a1e', '#a85a00', 20),
    'texture/btn2': panelFrame(200, 70, '#2f9e5b', '#1d6b3c', 20),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/head': labelledFrame(96, 96, '#8aa4c8', '头'),
  };
}
