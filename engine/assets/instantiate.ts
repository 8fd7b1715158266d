/**
 * instantiate(prefab | node) and NodePool.
 *
 * A prefab instance is built detached: nodes first, then components, then the
 * components' fields (so a reference to any node of the prefab resolves), and
 * only when the caller adds it to the running scene do the onLoad hooks run, with
 * those fields visible. Prefab data is checked before anything is built: a class that
 * is not a component, a field the class does not have, an enum value it does not name,
 * a reference to a node or component that is not there or a click handler with no
 * method to call is a fault, and a faulty prefab fails its load (Bundle) or its
 * instantiate (data built in code) with every fault listed.
 * A node copy deep-clones the subtree: references that point inside it are redirected
 * to the copies, all others are kept.
 */
import { Component } from '../core/Component';
import { Node, type ComponentCtor } from '../core/Node';
import { Color } from '../core/math';
import { getClassName } from '../core/registry';
import { Asset } from './Asset.js';
import { Prefab, SceneAsset } from './Prefab.js';
import { Scene } from '../core/director';
import {
  followPath,
  isAssetRef,
  isClickHandler,
  isComponentRef,
  isNodeRef,
  isPlainObject,
  type ComponentClass,
  type ComponentData,
  type NodeData,
  type PrefabData,
  type PropValue,
} from './PrefabData.js';

/** Core fields of Component that a copy must not take over. */
const CORE_FIELDS = new Set(['_node', '_enabled', '_enabledIH', '_loaded', '_started', '_startQueued', '_destroyed', '_destroyHookRun']);
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type EnumTable = Record<string, number | string>;
type ClassWithEnums = ComponentClass & { enums?: Record<string, EnumTable> };

/** The enum table a class declares for a field, if any. */
function enumOf(ctor: ComponentClass, key: string): EnumTable | null {
  const enums = (ctor as ClassWithEnums).enums;
  return enums && Object.prototype.hasOwnProperty.call(enums, key) ? enums[key] : null;
}

function isComponentClass(t: unknown): t is ComponentCtor {
  return typeof t === 'function' && t.prototype instanceof Component;
}

const probes = new WeakMap<ComponentClass, Record<string, unknown>>();

/** A detached instance of a class, to ask which fields and methods it has. */
function probeOf(ctor: ComponentCtor): Record<string, unknown> {
  let p = probes.get(ctor);
  if (!p) {
    p = new ctor() as unknown as Record<string, unknown>;
    probes.set(ctor, p);
  }
  return p;
}

const hasComponent = (d: NodeData, type: ComponentClass): boolean =>
  (d.components ?? []).some((c) => c.type === type || (typeof c.type === 'function' && c.type.prototype instanceof type));

const checked = new WeakSet<PrefabData>();

/** Every fault of prefab data (empty when it is sound); sound data is remembered and not checked again. */
export function checkPrefabData(data: PrefabData): string[] {
  if (checked.has(data)) return [];
  const faults: string[] = [];
  const parents = new Map<NodeData, NodeData | null>();
  const index = (d: NodeData, parent: NodeData | null): void => {
    parents.set(d, parent);
    for (const ch of d.children ?? []) index(ch, d);
  };
  index(data.root, null);
  const follow = (from: NodeData, path: string): NodeData | null =>
    followPath(
      data.root,
      from,
      path,
      (d) => parents.get(d) ?? null,
      (d, name) => (d.children ?? []).find((c) => c.name === name) ?? null,
    );
  const pathOf = (d: NodeData): string => {
    const names: string[] = [];
    for (let at: NodeData | null = d; at && at !== data.root; at = parents.get(at) ?? null) names.unshift(at.name);
    return '/' + names.join('/');
  };
  const nameOf = (t: unknown): string => (typeof t === 'function' ? getClassName(t as ComponentClass) : JSON.stringify(t));
  const checkValue = (v: unknown, owner: NodeData, where: string): void => {
    if (isNodeRef(v)) {
      if (!follow(owner, v.$node)) faults.push(`${where} refers to a missing node "${v.$node}"`);
    } else if (isComponentRef(v)) {
      const n = follow(owner, v.$comp);
      if (!isComponentClass(v.type)) faults.push(`${where} refers to ${nameOf(v.type)}, which is not a component`);
      else if (!n || !hasComponent(n, v.type)) faults.push(`${where} refers to a missing ${nameOf(v.type)} on "${v.$comp}"`);
    } else if (isClickHandler(v)) {
      const type = v.component;
      if (!isComponentClass(type)) {
        faults.push(`${where} calls ${nameOf(type)}, which is not a component`);
        return;
      }
      if (typeof probeOf(type)[v.handler] !== 'function') faults.push(`${where} calls ${nameOf(type)}.${v.handler}, which is no method`);
      if (v.target !== undefined) {
        const n = isNodeRef(v.target) ? follow(owner, v.target.$node) : null;
        if (!n) faults.push(`${where} targets a missing node "${isNodeRef(v.target) ? v.target.$node : String(v.target)}"`);
        else if (!hasComponent(n, type)) faults.push(`${where} targets "${v.target.$node}", which has no ${nameOf(type)}`);
      } else {
        let at: NodeData | null = owner;
        while (at && !hasComponent(at, type)) at = parents.get(at) ?? null;
        if (!at) faults.push(`${where} calls ${nameOf(type)}, which no node from here up has`);
      }
    } else if (Array.isArray(v)) {
      v.forEach((x, i) => checkValue(x, owner, `${where}[${i}]`));
    } else if (isPlainObject(v) && !isAssetRef(v)) {
      for (const [k, x] of Object.entries(v)) checkValue(x, owner, `${where}.${k}`);
    }
  };
  const checkComponent = (cd: ComponentData, owner: NodeData): void => {
    const at = `${pathOf(owner)} ${nameOf(cd.type)}`;
    if (!isComponentClass(cd.type)) {
      faults.push(`node "${pathOf(owner)}" names an unknown component ${nameOf(cd.type)}`);
      return;
    }
    const probe = probeOf(cd.type);
    for (const [k, v] of Object.entries(cd.props ?? {})) {
      if (UNSAFE_KEYS.has(k) || CORE_FIELDS.has(k) || k in Component.prototype || !(k in probe) || typeof probe[k] === 'function') {
        faults.push(`${at} has no field "${k}"`);
        continue;
      }
      const table = enumOf(cd.type, k);
      if (table && !(typeof v === 'string' && Object.prototype.hasOwnProperty.call(table, v))) {
        faults.push(`${at}.${k}: ${JSON.stringify(v)} is none of ${Object.keys(table).join(', ')}`);
        continue;
      }
      checkValue(v, owner, `${at}.${k}`);
    }
  };
  const walk = (d: NodeData): void => {
    for (const cd of d.components ?? []) checkComponent(cd, d);
    for (const ch of d.children ?? []) walk(ch);
  };
  walk(data.root);
  if (faults.length === 0) checked.add(data);
  return faults;
}

/** Throws when prefab data has faults, listing them all. */
export function assertPrefabData(data: PrefabData, what: string): void {
  const faults = checkPrefabData(data);
  if (faults.length) throw new Error(`${what}: ${faults.join('; ')}`);
}

function applyNodeProps(n: Node, d: NodeData): void {
  if (d.width !== undefined || d.height !== undefined) n.setContentSize(d.width ?? n.width, d.height ?? n.height);
  if (d.anchorX !== undefined || d.anchorY !== undefined) n.setAnchorPoint(d.anchorX ?? n.anchorX, d.anchorY ?? n.anchorY);
  if (d.x !== undefined || d.y !== undefined) n.setPosition(d.x ?? 0, d.y ?? 0);
  if (d.scale !== undefined) n.scale = d.scale;
  if (d.scaleX !== undefined || d.scaleY !== undefined) n.setScale(d.scaleX ?? n.scaleX, d.scaleY ?? n.scaleY);
  if (d.angle !== undefined) n.angle = d.angle;
  if (d.opacity !== undefined) n.opacity = d.opacity;
  if (d.zIndex !== undefined) n.zIndex = d.zIndex;
  if (d.color !== undefined) n.color = new Color().fromHEX(d.color);
  if (d.overlapMeant) n.overlapMeant = true;
  if (d.active === false) n.active = false;
}

/** Builds a detached node tree from prefab data (a Scene root for a scene); asset references resolve through `prefab`. */
export function instantiatePrefab(prefab: Prefab | { root: NodeData }): Node {
  const data = prefab instanceof Prefab ? prefab.data : prefab;
  assertPrefabData(data, prefab instanceof Prefab ? `prefab "${prefab.path}"` : `prefab "${data.root.name}"`);
  const pending: [Component, Node, Record<string, PropValue>][] = [];
  const build = (d: NodeData, root = false): Node => {
    const n = root && prefab instanceof SceneAsset ? new Scene(d.name) : new Node(d.name);
    applyNodeProps(n, d);
    for (const cd of d.components ?? []) {
      const c = n.addComponent(cd.type as ComponentCtor);
      if (cd.enabled === false) c.enabled = false;
      // A node sized in the prefab keeps its size when a picture is set on it.
      if ((d.width !== undefined || d.height !== undefined) && 'sizeMode' in c && !(cd.props && 'sizeMode' in cd.props)) {
        (c as unknown as { sizeMode: number }).sizeMode = 0;
      }
      if (cd.props) pending.push([c, n, cd.props]);
    }
    for (const ch of d.children ?? []) n.addChild(build(ch));
    return n;
  };
  const root = build(data.root, true);
  const follow = (from: Node, path: string): Node | null =>
    followPath(
      root,
      from,
      path,
      (n) => n.parent,
      (n, name) => n.getChildByName(name),
    );
  const resolve = (v: PropValue, owner: Node): unknown => {
    if (isNodeRef(v)) return follow(owner, v.$node);
    if (isComponentRef(v)) return follow(owner, v.$comp)?.getComponent(v.type) ?? null;
    if (isAssetRef(v)) return prefab instanceof Prefab ? prefab.resolve(v) : null;
    if (isClickHandler(v)) {
      let target = v.target ? follow(owner, v.target.$node) : owner;
      if (!v.target) while (target && !target.getComponent(v.component)) target = target.parent;
      return { target, component: v.component, handler: v.handler, customEventData: v.customEventData };
    }
    if (Array.isArray(v)) return v.map((x) => resolve(x, owner));
    if (isPlainObject(v)) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = resolve(x as PropValue, owner);
      return o;
    }
    return v;
  };
  for (const [c, owner, props] of pending) {
    const ctor = c.constructor as ComponentClass;
    const fields = c as unknown as Record<string, unknown>;
    // Modes first, whatever order the data lists them in: a sprite's size mode decides what its frame does to the node.
    for (const [k, v] of Object.entries(props)) {
      const table = enumOf(ctor, k);
      if (table) fields[k] = table[v as string];
    }
    for (const [k, v] of Object.entries(props)) {
      if (enumOf(ctor, k)) continue;
      // a colour field takes its colour as "#rrggbb" in the data, as a node's colour does
      if (fields[k] instanceof Color && typeof v === 'string') fields[k] = new Color().fromHEX(v);
      else fields[k] = resolve(v, owner);
    }
  }
  return root;
}

/** Fields a component class declares as data (its accessors), up the prototype chain. */
function editableOf(c: Component): string[] {
  const out: string[] = [];
  for (let ctor = c.constructor as { editable?: string[] } | null; ctor && ctor !== Object; ctor = Object.getPrototypeOf(ctor)) {
    if (Object.prototype.hasOwnProperty.call(ctor, 'editable')) for (const k of ctor.editable ?? []) if (!out.includes(k)) out.push(k);
  }
  return out;
}

/** Deep copy of a node subtree (detached). */
export function cloneNode(src: Node): Node {
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const pairs: [Component, Component][] = [];
  const copyTree = (s: Node): Node => {
    const n = new Node(s.name);
    n.setContentSize(s.width, s.height);
    n.setAnchorPoint(s.anchorX, s.anchorY);
    n.setPosition(s.x, s.y);
    n.setScale(s.scaleX, s.scaleY);
    n.angle = s.angle;
    n.opacity = s.opacity;
    n.zIndex = s.zIndex;
    n.color = s.color;
    n.overlapMeant = s.overlapMeant;
    if (!s.active) n.active = false;
    nodeMap.set(s, n);
    for (const c of s.components) {
      if ((c as unknown as { _destroyed: boolean })._destroyed) continue;
      const copy = n.addComponent(c.constructor as ComponentCtor);
      if (!c.enabled) copy.enabled = false;
      compMap.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const ch of s.children) if (ch.isValid) n.addChild(copyTree(ch));
    return n;
  };
  const root = copyTree(src);
  const remap = (v: unknown, depth: number): unknown => {
    if (v instanceof Node) return nodeMap.get(v) ?? v;
    if (typeof v === 'object' && v !== null && compMap.has(v as Component)) return compMap.get(v as Component);
    if (v instanceof Asset || depth > 8) return v;
    if (Array.isArray(v)) return v.map((x) => remap(x, depth + 1));
    if (isPlainObject(v)) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = remap(x, depth + 1);
      return o;
    }
    return v;
  };
  for (const [s, d] of pairs) {
    const src = s as unknown as Record<string, unknown>;
    const dst = d as unknown as Record<string, unknown>;
    for (const k of Object.keys(src)) {
      if (k.startsWith('_') || CORE_FIELDS.has(k)) continue;
      dst[k] = remap(src[k], 0);
    }
    // modes first, as when built from data: a copied sprite must be CUSTOM before its frame would resize the node
    const ctor = s.constructor as ComponentClass;
    const fields = editableOf(s);
    for (const k of [...fields.filter((f) => enumOf(ctor, f)), ...fields.filter((f) => !enumOf(ctor, f))]) dst[k] = remap(src[k], 0);
  }
  return root;
}

/** Copies a node tree, or builds one from a prefab. */
export function instantiate(original: Prefab | Node): Node {
  return original instanceof Node ? cloneNode(original) : instantiatePrefab(original);
}

/** Keeps unused nodes for reuse (card nodes at the table). */
export class NodePool {
  private readonly pool: Node[] = [];

  size(): number {
    return this.pool.length;
  }

  /** Takes the node off its parent and keeps it; a destroyed node is not kept. */
  put(n: Node): void {
    if (!n || !n.isValid || this.pool.includes(n)) return;
    n.removeFromParent();
    this.pool.push(n);
  }

  /** The last node put, or null when the pool is empty. */
  get(): Node | null {
    while (this.pool.length) {
      const n = this.pool.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const n of this.pool.splice(0)) n.destroy();
  }
}
