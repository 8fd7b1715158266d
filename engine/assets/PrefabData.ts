/**
 * The declarative form of prefabs and scenes, and small builders to write them.
 *
 *   const panel = node('shop', { width: 600, height: 400 }, [
 *     comp('Sprite', { spriteFrame: asset('texture/panel_bg') }),
 *   ], [
 *     node('title', { y: 160 }, [comp('Label', { string: '商城', fontSize: 36 })]),
 *     node('close', { x: 270, y: 170, width: 60, height: 60 }, [
 *       comp('Button', { clickEvents: [click('.', 'shop', 'onClose', 'close')] }),
 *     ]),
 *   ]);
 *
 * Node references are paths from the prefab's root ("." is the root itself,
 * "content/title" a descendant). Asset references are paths in the prefab's own
 * bundle unless they name another loaded bundle.
 */
import type { Asset, AssetType } from './Asset.js';

export interface NodeProps {
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  active?: boolean;
  opacity?: number;
  zIndex?: number;
  /** "#RRGGBB" */
  color?: string;
}

/** A component by its registered name or by class, with the values of its fields. */
export interface ComponentData {
  type: string | (abstract new (...args: any[]) => object);
  props?: Record<string, PropValue>;
  /** Starts disabled. */
  enabled?: boolean;
}

export interface NodeData extends NodeProps {
  name: string;
  components?: ComponentData[];
  children?: NodeData[];
}

/** A reference to a node of the same prefab. */
export interface NodeRef {
  $node: string;
}

/** A reference to a component on a node of the same prefab. */
export interface ComponentRef {
  $comp: string;
  /** Registered component name. */
  type: string;
}

/** A reference to an asset, resolved when the prefab loads. */
export interface AssetRef {
  $asset: string;
  /** Kind name, e.g. "SpriteFrame". */
  kind: AssetKindName;
  /** Another (already loaded) bundle; the prefab's own bundle by default. */
  bundle?: string;
}

export type AssetKindName =
  | 'Prefab'
  | 'SpriteFrame'
  | 'SpriteAtlas'
  | 'Texture2D'
  | 'JsonAsset'
  | 'TextAsset'
  | 'AudioClip'
  | 'Font'
  | 'SkeletonData'
  | 'DragonBonesAsset'
  | 'DragonBonesAtlasAsset'
  | 'ParticleAsset';

/** A click handler as a Button or Toggle carries it. */
export type ClickHandlerData = {
  target: NodeRef;
  component: string;
  handler: string;
  customEventData: string;
};

export type PropValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | NodeRef
  | ComponentRef
  | AssetRef
  | ClickHandlerData
  | Asset
  | PropValue[]
  | { [key: string]: PropValue };

export interface PrefabData {
  root: NodeData;
}

export function node(
  name: string,
  props: NodeProps = {},
  components: ComponentData[] = [],
  children: NodeData[] = [],
): NodeData {
  return { name, ...props, components, children };
}

export function comp(type: ComponentData['type'], props: Record<string, PropValue> = {}, enabled?: boolean): ComponentData {
  return enabled === undefined ? { type, props } : { type, props, enabled };
}

export function ref(path: string): NodeRef {
  return { $node: path };
}

export function compRef(path: string, type: string): ComponentRef {
  return { $comp: path, type };
}

export function asset(path: string, kind: AssetKindName = 'SpriteFrame', bundle?: string): AssetRef {
  return bundle === undefined ? { $asset: path, kind } : { $asset: path, kind, bundle };
}

export function click(target: string, component: string, handler: string, customEventData = ''): ClickHandlerData {
  return { target: ref(target), component, handler, customEventData };
}

export function prefab(root: NodeData): PrefabData {
  return { root };
}

export function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === 'object' && v !== null && typeof (v as NodeRef).$node === 'string';
}

export function isComponentRef(v: unknown): v is ComponentRef {
  return typeof v === 'object' && v !== null && typeof (v as ComponentRef).$comp === 'string';
}

export function isAssetRef(v: unknown): v is AssetRef {
  return typeof v === 'object' && v !== null && typeof (v as AssetRef).$asset === 'string';
}

/** Walks a value and hands every asset reference to fn. */
export function forEachAssetRef(v: unknown, fn: (r: AssetRef) => void): void {
  if (isAssetRef(v)) {
    fn(v);
  } else if (Array.isArray(v)) {
    for (const x of v) forEachAssetRef(x, fn);
  } else if (isPlainObject(v)) {
    for (const x of Object.values(v)) forEachAssetRef(x, fn);
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/** Every asset reference of a node tree (components' props, recursively). */
export function collectAssetRefs(root: NodeData): AssetRef[] {
  const out: AssetRef[] = [];
  const walk = (n: NodeData): void => {
    for (const c of n.components ?? []) forEachAssetRef(c.props, (r) => out.push(r));
    for (const ch of n.children ?? []) walk(ch);
  };
  walk(root);
  return out;
}

export type { AssetType };
