/**
 * The declarative form of prefabs and scenes, and small builders to write them.
 *
 *   const panel = node('shop', { width: 600, height: 400 }, [
 *     comp(Sprite, { type: 'SLICED', spriteFrame: asset('texture/panel_bg') }),
 *     comp(ShopPanel, { title: compRef('content/title', Label) }),
 *   ], [
 *     node('title', { y: 160 }, [comp(Label, { string: '商城', fontSize: 36 })]),
 *     node('close', { x: 270, y: 170, width: 60, height: 60 }, [
 *       comp(Button, { clickEvents: [click(ShopPanel, 'onClose', 'close')] }),
 *     ]),
 *   ]);
 *
 * Components are named by class, and `comp` takes only the fields that class has: a
 * misspelt field, a field of the wrong kind or an enum value by number is a type error.
 * Enum fields (a class's static `enums`) take the value's name ('SLICED').
 *
 * Node references are paths from the node that holds the component: "." is that node,
 * "bar" a child, "../title" a sibling, "/" the prefab's root and "/content/title" a path
 * from it. A click handler without a target calls the nearest node, from the button up,
 * that carries the handler's component. Asset references are paths in the prefab's own
 * bundle unless they name another loaded bundle.
 */
import type {
  Asset,
  AudioClip,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  Font,
  JsonAsset,
  ParticleAsset,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
} from './Asset.js';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Color } from '../core/math';
import type { EventHandler } from '../components/EventHandler';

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
  /** The node lies over its siblings on purpose (see Node.overlapMeant). */
  overlapMeant?: boolean;
}

/** A component class as prefab data names it. */
export type ComponentClass<T extends Component = Component> = abstract new () => T;

/** A component by class, with the values of its fields. */
export interface ComponentData {
  type: ComponentClass;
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
export interface ComponentRef<T extends Component = Component> {
  $comp: string;
  type: ComponentClass<T>;
}

/** Asset classes by kind name. */
export interface AssetKinds {
  Prefab: Asset & { data: PrefabData };
  SpriteFrame: SpriteFrame;
  SpriteAtlas: SpriteAtlas;
  Texture2D: Texture2D;
  JsonAsset: JsonAsset;
  TextAsset: TextAsset;
  AudioClip: AudioClip;
  Font: Font;
  SkeletonData: SkeletonData;
  DragonBonesAsset: DragonBonesAsset;
  DragonBonesAtlasAsset: DragonBonesAtlasAsset;
  ParticleAsset: ParticleAsset;
}

export type AssetKindName = keyof AssetKinds;

/** A reference to an asset, resolved when the prefab loads. */
export interface AssetRef<K extends AssetKindName = AssetKindName> {
  $asset: string;
  kind: K;
  /** Another (already loaded) bundle; the prefab's own bundle by default. */
  bundle?: string;
}

/** A click handler as a Button, Toggle or Slider carries it. */
export interface ClickHandlerData {
  /** The node whose component handles it; the nearest one up from the button when left out. */
  target?: NodeRef;
  component: ComponentClass;
  handler: string;
  customEventData: string;
}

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
  | ComponentClass
  | Asset
  | PropValue[]
  | { [key: string]: PropValue };

export interface PrefabData {
  root: NodeData;
}

// ---- what `comp` accepts for a class ----

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
type WritableKeys<T> = { [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never> }[keyof T];
type IsFunction<V> = [NonNullable<V>] extends [never] ? false : NonNullable<V> extends (...a: any[]) => any ? true : false;

/** The public writable data fields of an instance (no methods, nothing of Component itself). */
export type DataKeys<T> = Exclude<{ [K in WritableKeys<T>]-?: IsFunction<T[K]> extends true ? never : K }[WritableKeys<T>], keyof Component>;

/** Names of an instance's methods (click handlers). */
export type MethodKeys<T> = Extract<{ [K in keyof T]-?: IsFunction<T[K]> extends true ? K : never }[keyof T], string>;

type AssetRefFor<V> = { [K in AssetKindName]: AssetKinds[K] extends V ? AssetRef<K> : never }[AssetKindName];

type PropOne<V> = V extends null | undefined
  ? V
  : V extends Node
    ? NodeRef
    : V extends Component
      ? ComponentRef<V>
      : V extends Asset
        ? AssetRefFor<V> | V
        : V extends EventHandler
          ? ClickHandlerData
          : V extends readonly (infer X)[]
            ? PropOf<X>[]
            : V extends string | number | boolean
              ? V
              : V extends Color
                ? string
                : V extends object
                  ? // an interface a component may implement, or a plain record
                    ComponentRef<Component & V> | { [K in keyof V]?: PropOf<V[K]> }
                  : never;

/** What prefab data may give for a field of type V. */
export type PropOf<V> = 0 extends 1 & V ? PropValue : unknown extends V ? PropValue : PropOne<V>;

type EnumsOf<C> = C extends { enums: infer E } ? E : Record<never, never>;

/** The props `comp` takes for a component class: its data fields, enum fields by the value's name. */
export type PropsOf<C extends ComponentClass> = {
  [K in DataKeys<InstanceType<C>>]?: K extends keyof EnumsOf<C> ? Extract<keyof EnumsOf<C>[K], string> : PropOf<InstanceType<C>[K]>;
};

// ---- builders ----

export function node(name: string, props: NodeProps = {}, components: ComponentData[] = [], children: NodeData[] = []): NodeData {
  return { name, ...props, components, children };
}

/** A component of class `type`; props left undefined are not set. */
export function comp<C extends ComponentClass>(type: C, props?: PropsOf<C>, enabled?: boolean): ComponentData {
  const data: Record<string, PropValue> = {};
  for (const [k, v] of Object.entries(props ?? {})) if (v !== undefined) data[k] = v as PropValue;
  return enabled === undefined ? { type, props: data } : { type, props: data, enabled };
}

export function ref(path: string): NodeRef {
  return { $node: path };
}

export function compRef<T extends Component>(path: string, type: ComponentClass<T>): ComponentRef<T> {
  return { $comp: path, type };
}

export function asset<K extends AssetKindName = 'SpriteFrame'>(path: string, kind?: K, bundle?: string): AssetRef<K> {
  const k = (kind ?? 'SpriteFrame') as K;
  return bundle === undefined ? { $asset: path, kind: k } : { $asset: path, kind: k, bundle };
}

/** A click handler: `handler` of the component `type` on `target`, or on the nearest node up from the button that has one. */
export function click<C extends ComponentClass>(type: C, handler: MethodKeys<InstanceType<C>>, customEventData = '', target?: string): ClickHandlerData {
  const h: ClickHandlerData = { component: type, handler, customEventData };
  if (target !== undefined) h.target = ref(target);
  return h;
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

export function isClickHandler(v: unknown): v is ClickHandlerData {
  return isPlainObject(v) && typeof v.component === 'function' && typeof v.handler === 'string';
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

/**
 * Follows a node path from `from` (see the header): "." and "" stay, ".." goes up
 * (never above the root), a leading "/" starts at the root. Null when a step is missing.
 */
export function followPath<T>(root: T, from: T, path: string, parentOf: (t: T) => T | null, childOf: (t: T, name: string) => T | null): T | null {
  let at: T | null = path.startsWith('/') ? root : from;
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (at === root) return null;
      at = parentOf(at);
    } else {
      at = childOf(at, seg);
    }
    if (at === null) return null;
  }
  return at;
}

export type { AssetType } from './Asset.js';
