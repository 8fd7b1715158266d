/**
 * The building blocks of every prefab and scene tree: labels, pictures, buttons,
 * skeletal animations and scroll lists. Each takes one option bag: the node's name and
 * place (any node property) and what the block shows; node references inside a block
 * are relative to the block's own node, so a block reads the same wherever it sits.
 */
import {
  asset,
  comp,
  node,
  ref,
  type ClickHandlerData,
  type ComponentData,
  type NodeData,
  type NodeProps,
  type PropsOf,
} from '../../../../engine/assets/PrefabData';
import { Button } from '../../../../engine/components/Button';
import { Label } from '../../../../engine/components/Label';
import { Layout } from '../../../../engine/components/Layout';
import { ListView } from '../../../../engine/components/ListView';
import { Mask } from '../../../../engine/components/Mask';
import { ScrollView } from '../../../../engine/components/ScrollView';
import { Skeleton } from '../../../../engine/components/Skeleton';
import { Sprite } from '../../../../engine/components/Sprite';
import { ACCENT, TEXT, TYPE } from './palette';

/** The brown of most panel text. */
export const INK = TEXT.onCream;

/** A node's name and its place. */
export interface Place extends NodeProps {
  name: string;
}

type LabelProps = PropsOf<typeof Label>;

export interface LabelOptions extends Place, Omit<LabelProps, 'string' | keyof Place> {
  string?: string;
}

/** One label; its box is a line high (the font size and 10) unless given a height. */
export function label(o: LabelOptions): NodeData {
  const { name, x, y, scale, scaleX, scaleY, angle, width, height, anchorX, anchorY, active, opacity, zIndex, color, overlapMeant, ...text } = o;
  const fontSize = text.fontSize ?? TYPE.body;
  const place = { x, y, scale, scaleX, scaleY, angle, width, height: height ?? fontSize + 10, anchorX, anchorY, active, opacity, zIndex, color, overlapMeant };
  return node(name, place, [comp(Label, { string: '', ...text, fontSize })]);
}

/** A sprite of one of the bundle's frames; `props` for anything beyond the plain picture. */
export function sprite(frame: string, props: PropsOf<typeof Sprite> = {}): ComponentData {
  return comp(Sprite, { spriteFrame: asset(frame), ...props });
}

/** A nine-sliced sprite sized by its node. */
export function sliced(frame: string): ComponentData {
  return sprite(frame, { sizeMode: 'CUSTOM', type: 'SLICED' });
}

export interface PictureOptions extends Place {
  /** The bundle's frame; left out, the panel's code sets the picture. */
  frame?: string;
  /** Nine-sliced and sized by the node (the default), or the plain picture. */
  sliced?: boolean;
  /** More components on the node, after the sprite. */
  components?: ComponentData[];
}

/** A node showing one picture. */
export function picture(o: PictureOptions, children: NodeData[] = []): NodeData {
  const { frame, sliced: slice = true, components = [], name, ...place } = o;
  const face = frame === undefined ? comp(Sprite, { sizeMode: 'CUSTOM' }) : slice ? sliced(frame) : sprite(frame);
  return node(name, place, [face, ...components], children);
}

export interface ButtonOptions extends Place {
  /** The face; "texture/btn" by default. */
  frame?: string;
  /** The caption, in a label named `captionName` ("txt") a little narrower than the face. */
  text?: string;
  captionName?: string;
  fontSize?: number;
  textColor?: string;
  /** Handlers; a button without them is bound by its panel's code. */
  onClick?: ClickHandlerData | ClickHandlerData[];
  zoomScale?: number;
}

/** A button face (200 by 70 unless sized) with its caption. */
export function button(o: ButtonOptions, children: NodeData[] = []): NodeData {
  const { frame = 'texture/btn', text, captionName = 'txt', fontSize = TYPE.label, textColor = ACCENT.orange.text, onClick, zoomScale, name, ...place } = o;
  const width = place.width ?? 200;
  const components = [sliced(frame)];
  if (onClick || zoomScale !== undefined) components.push(comp(Button, { zoomScale, clickEvents: onClick ? [onClick].flat() : undefined }));
  // a caption too long for its face is set smaller, never cut
  const caption = text === undefined ? [] : [label({ name: captionName, width: width - 20, string: text, fontSize, color: textColor, overflow: 'SHRINK' })];
  return node(name, { ...place, width, height: place.height ?? 70 }, components, [...caption, ...children]);
}

export interface SkeletonOptions extends Place {
  /** The bundle's skeleton data. */
  data: string;
  defaultAnimation?: string;
  loop?: boolean;
}

/** A skeletal animation. */
export function skeleton(o: SkeletonOptions, children: NodeData[] = []): NodeData {
  const { data, defaultAnimation, loop, name, ...place } = o;
  return node(name, place, [comp(Skeleton, { skeletonData: asset(data, 'SkeletonData'), defaultAnimation, loop })], children);
}

export interface ScrollListOptions extends Place {
  width: number;
  height: number;
  horizontal?: boolean;
  /** The scrolled content, inside the masked view "view". */
  content: NodeData;
  /** The row a virtual list copies (a child named "item"), with the spacing of its rows. */
  item?: NodeData;
  spacing?: number;
}

/** A scroll view: the masked "view" holding the content, and a virtual list when given its row. */
export function scrollList(o: ScrollListOptions, extra: NodeData[] = []): NodeData {
  const { horizontal = false, content, item, spacing, name, ...place } = o;
  const components = [comp(ScrollView, { content: ref(`view/${content.name}`), horizontal, vertical: !horizontal })];
  if (item) components.push(comp(ListView, { tmpNode: ref(item.name), spacing }));
  return node(name, place, components, [
    node('view', { width: place.width, height: place.height }, [comp(Mask)], [content]),
    ...(item ? [item] : []),
    ...extra,
  ]);
}

/** The content of a vertical scroll list: anchored at its top, grown by its rows. */
export function column(o: { width: number; height: number; name?: string; spacingY?: number; layout?: boolean }, rows: NodeData[] = []): NodeData {
  const layout = o.layout === false ? [] : [comp(Layout, { type: 'VERTICAL', resizeMode: 'CONTAINER', spacingY: o.spacingY ?? 8 })];
  return node(o.name ?? 'content', { anchorY: 1, y: o.height / 2, width: o.width, height: 0 }, layout, rows);
}

/** The content of a horizontal scroll list: anchored at its left edge. */
export function row(o: { width: number; height: number; name?: string }, items: NodeData[] = []): NodeData {
  return node(o.name ?? 'content', { anchorX: 0, x: -o.width / 2, width: 0, height: o.height }, [], items);
}
