/**
 * instantiate(prefab | node) and NodePool.
 *
 * A prefab instance is built detached: nodes first, then components, then the
 * components' fields (so a reference to any node of the prefab resolves), and
 * only when the caller adds it to the running scene do the onLoad hooks run, with
 * those fields visible. A node copy deep-clones the subtree: references that
 * point inside it are redirected to the copies, all others are kept.
 */
import type { Component } from '../core/Component';
import { Node, type ComponentCtor } from '../core/Node';
import { Color } from '../core/math';
import { getClassByName } from '../core/registry';
import { Asset } from './Asset.js';
import { Prefab, SceneAsset } from './Prefab.js';
import { Scene } from '../core/director';
// Prefabs name the engine's components by their registered names: make sure they are registered.
import '../components/index';
import { isAssetRef, isComponentRef, isNodeRef, isPlainObject, type ComponentData, type NodeData, type PropValue } from './PrefabData.js';

/** Core fields of Component that a copy must not take over. */
const CORE_FIELDS = new Set(['_node', '_enabled', '_enabledIH', '_loaded', '_started', '_startQueued', '_destroyed', '_destroyHookRun']);

function findByPath(root: Node, path: string): Node | null {
  if (path === '' || path === '.') return root;
  return root.getChildByPath(path.replace(/^\.\//, ''));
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
  if (d.active === false) n.active = false;
}

function componentClass(cd: ComponentData): ComponentCtor | null {
  const t: unknown = cd.type;
  if (typeof t === 'function') return t as ComponentCtor;
  const ctor = typeof t === 'string' ? getClassByName(t) : undefined;
  return (ctor as ComponentCtor | undefined) ?? null;
}

/** Builds a detached node tree from prefab data (a Scene root for a scene); asset references resolve through `prefab`. */
export function instantiatePrefab(prefab: Prefab | { root: NodeData }): Node {
  const data = prefab instanceof Prefab ? prefab.data : prefab;
  const pending: [Component, Record<string, PropValue>][] = [];
  const build = (d: NodeData, root = false): Node => {
    const n = root && prefab instanceof SceneAsset ? new Scene(d.name) : new Node(d.name);
    applyNodeProps(n, d);
    for (const cd of d.components ?? []) {
      const ctor = componentClass(cd);
      if (!ctor) {
        console.error(`instantiate: node "${d.name}" names an unknown component ${String(cd.type)}`);
        continue;
      }
      const c = n.addComponent(ctor);
      if (cd.enabled === false) c.enabled = false;
      // A node sized in the prefab keeps its size when a picture is set on it.
      if ((d.width !== undefined || d.height !== undefined) && 'sizeMode' in c && !(cd.props && 'sizeMode' in cd.props)) {
        (c as unknown as { sizeMode: number }).sizeMode = 0;
      }
      if (cd.props) pending.push([c, cd.props]);
    }
    for (const ch of d.children ?? []) n.addChild(build(ch));
    return n;
  };
  const root = build(data.root, true);
  const resolve = (v: PropValue, where: string): unknown => {
    if (isNodeRef(v)) {
      const n = findByPath(root, v.$node);
      if (!n) console.error(`instantiate: ${where} refers to a missing node "${v.$node}"`);
      return n;
    }
    if (isComponentRef(v)) {
      const c = findByPath(root, v.$comp)?.getComponent(v.type) ?? null;
      if (!c) console.error(`instantiate: ${where} refers to a missing ${v.type} on "${v.$comp}"`);
      return c;
    }
    if (isAssetRef(v)) return prefab instanceof Prefab ? prefab.resolve(v) : null;
    if (Array.isArray(v)) return v.map((x) => resolve(x, where));
    if (isPlainObject(v)) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = resolve(x as PropValue, where);
      return o;
    }
    return v;
  };
  for (const [c, props] of pending) {
    for (const [k, v] of Object.entries(props)) {
      if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
      (c as unknown as Record<string, unknown>)[k] = resolve(v, `${c.node.name}.${k}`);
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
    for (const k of editableOf(s)) dst[k] = remap(src[k], 0);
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
