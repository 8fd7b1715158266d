/**
 * The scene graph node.
 *
 * Destruction: `destroy()` makes the node (and its subtree) invalid at once: `isValid` turns
 * false, it is no longer drawn, hit or found by name or path, its components get no update and
 * its scheduled callbacks no longer run. Its onDisable / onDestroy hooks run and it leaves its
 * parent at the end of the frame (or before the next scene loads, whichever comes first).
 */
import type { Component } from './Component';
import { Event, EventPhase } from './Event';
import { EventTarget, type Listener } from './events';
import { finishComponent, markRenderDirty, refreshActive, runtime, attachComponent } from './lifecycle';
import { Color, Rect, Size, Vec2, matApply, matCreate, matInvert, matMul, type Mat } from './math';
import { getClassByName, type AnyCtor } from './registry';

export type ComponentCtor<T extends Component = Component> = new () => T;
/** A class to look up by: abstract bases count too (a subclass satisfies its base). */
export type ComponentType<T extends Component = Component> = abstract new () => T;

const CAPTURE = '\u0000capture';
const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
let arrivalCounter = 0;
let liveNodes = 0;

/** Nodes made and not yet finished destroying (the leak check). */
export function liveNodeCount(): number {
  return liveNodes;
}

export class Node extends EventTarget {
  static EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    POSITION_CHANGED: 'position-changed',
    SIZE_CHANGED: 'size-changed',
    ANCHOR_CHANGED: 'anchor-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    CHILD_REORDER: 'child-reorder',
    ACTIVE_CHANGED: 'active-in-hierarchy-changed',
    /** On the child itself, when it joins or leaves a parent. */
    PARENT_CHANGED: 'parent-changed',
  } as const;

  name: string;
  /** Free slot for the client's own data; null until set. */
  userData: any = null;
  /**
   * Set where the node is laid over its siblings on purpose (a badge on a button, a
   * number on a card, a tap target on the element it points at): layout checks do not
   * count it, nor what it holds, as overlapping them.
   */
  overlapMeant = false;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  private _purged = false;
  private _arrival = 0;
  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _opacity = 255;
  private _z = 0;
  private _color = new Color();
  private _worldDirty = true;
  private readonly _local: Mat = matCreate();
  private readonly _world: Mat = matCreate();

  constructor(name = 'New Node') {
    super();
    this.name = name;
    liveNodes++;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  /** Children in draw order (z-order, then order of addition). Read only: use addChild/removeChild. */
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  /** Adds `child` as the last child of its z-order (a re-add goes on top of it). */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child._destroyed) return;
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`addChild: "${child.name}" cannot become a child of its own subtree`);
    }
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child._z = zIndex;
    if (child._parent) child._parent._unlink(child);
    child._parent = this;
    child._arrival = ++arrivalCounter;
    this._insertSorted(child);
    child._invalidate();
    this._emitIfHeard(Node.EventType.CHILD_ADDED, child);
    child._emitIfHeard(Node.EventType.PARENT_CHANGED, this);
    refreshActive(child);
  }

  /** Takes the node off its parent, keeping it (and its components, listeners, tweens) for a later re-add. */
  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._unlink(child);
    child._invalidate();
    this._emitIfHeard(Node.EventType.CHILD_REMOVED, child);
    child._emitIfHeard(Node.EventType.PARENT_CHANGED, null);
    refreshActive(child);
  }

  removeAllChildren(): void {
    for (const ch of this._children.slice()) this.removeChild(ch);
  }

  destroyAllChildren(): void {
    for (const ch of this._children) ch.destroy();
  }

  getChildByName(name: string): Node | null {
    for (const ch of this._children) if (ch.name === name && !ch._destroyed) return ch;
    return null;
  }

  /** Follows a "a/b/c" path of child names from this node; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const seg of path.split('/')) {
      if (seg === '') continue;
      n = n.getChildByName(seg);
      if (n === null) return null;
    }
    return n;
  }

  private _unlink(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    markRenderDirty(child);
  }

  private _insertSorted(child: Node): void {
    const list = this._children;
    let i = list.length;
    while (i > 0) {
      const o = list[i - 1];
      if (o._z < child._z || (o._z === child._z && o._arrival < child._arrival)) break;
      i--;
    }
    list.splice(i, 0, child);
    markRenderDirty(child);
  }

  // ---- life ----

  get isValid(): boolean {
    return !this._destroyed;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    refreshActive(this);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** See the file's head: invalid at once, hooks and removal at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    const mark = (n: Node) => {
      n._destroyed = true;
      for (const ch of n._children) mark(ch);
    };
    mark(this);
    runtime.doomedNodes.push(this);
    markRenderDirty(this);
    return true;
  }

  /** @internal called at the end of the frame. */
  _finishDestroy(): void {
    if (this._purged) return;
    this._purged = true;
    this._destroyed = true;
    for (const ch of this._children.slice()) ch._finishDestroy();
    this._activeInHierarchy = false;
    for (const c of this._components) finishComponent(c);
    for (const c of this._components) c._destroyed = true;
    if (this._parent) this._parent._unlink(this);
    this._clearListeners();
    liveNodes--;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this._moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this._moved();
  }
  /** A copy: assign a new value (or use setPosition) to move the node. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number, ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._moved();
  }
  private _moved(): void {
    this._invalidate();
    this._emitIfHeard(Node.EventType.POSITION_CHANGED);
  }

  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this.setScale(v, this._sy);
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v);
  }
  setScale(x: number | { x: number; y: number }, y?: number): void {
    const sx = typeof x === 'number' ? x : x.x;
    const sy = typeof x === 'number' ? (y ?? x) : x.y;
    if (sx === this._sx && sy === this._sy) return;
    this._sx = sx;
    this._sy = sy;
    this._invalidate();
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this._invalidate();
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  getContentSize(): Size {
    return new Size(this._w, this._h);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    markRenderDirty(this);
    this._emitIfHeard(Node.EventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._ax, this._ay);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._ay) : x.y;
    if (ax === this._ax && ay === this._ay) return;
    this._ax = ax;
    this._ay = ay;
    markRenderDirty(this);
    this._emitIfHeard(Node.EventType.ANCHOR_CHANGED);
  }

  /** 0..255 (clamped); it multiplies down the tree (see worldOpacity). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v < 0 ? 0 : v > 255 ? 255 : v;
    if (o === this._opacity) return;
    this._opacity = o;
    markRenderDirty(this);
  }
  /** The opacity the node is drawn with, 0..1: its own times every ancestor's. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  /** Tint (labels draw their text in it). Assign a colour; the value read is a copy. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color.r = c.r;
    this._color.g = c.g;
    this._color.b = c.b;
    this._color.a = c.a;
    markRenderDirty(this);
  }

  /** @internal the tint itself, not a copy (read on every draw). */
  get _tint(): Readonly<Color> {
    return this._color;
  }

  /** Draw order among siblings: higher above lower; equal ones by order of addition. */
  get zIndex(): number {
    return this._z;
  }
  set zIndex(z: number) {
    if (z === this._z) return;
    this._z = z;
    const p = this._parent;
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      const list = p._children;
      let j = 0;
      while (j < list.length && (list[j]._z < z || (list[j]._z === z && list[j]._arrival < this._arrival))) j++;
      list.splice(j, 0, this);
      markRenderDirty(this);
      p._emitIfHeard(Node.EventType.CHILD_REORDER, p);
    }
  }

  private _invalidate(): void {
    markRenderDirty(this);
    this._invalidateWorld();
  }
  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const ch of this._children) ch._invalidateWorld();
  }

  /** Local-to-world matrix, cached until this node or an ancestor moves. Do not modify. */
  getWorldMatrix(): Mat {
    if (!this._worldDirty) return this._world;
    const l = this._local;
    const r = (this._angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    l[0] = cos * this._sx;
    l[1] = sin * this._sx;
    l[2] = -sin * this._sy;
    l[3] = cos * this._sy;
    l[4] = this._x;
    l[5] = this._y;
    if (this._parent) matMul(this._world, this._parent.getWorldMatrix(), l);
    else this._world.set(l);
    this._worldDirty = false;
    return this._world;
  }

  /** World point -> this node's space, relative to its anchor point (where its position is). */
  convertToNodeSpaceAR(world: { x: number; y: number }): Vec2 {
    const inv = matInvert(scratch, this.getWorldMatrix());
    return matApply(inv, world.x, world.y);
  }
  /** A point of this node's space (relative to its anchor) -> world. */
  convertToWorldSpaceAR(local: { x: number; y: number } = ORIGIN): Vec2 {
    return matApply(this.getWorldMatrix(), local.x, local.y);
  }
  /** World point -> this node's space, relative to its bottom-left corner. */
  convertToNodeSpace(world: { x: number; y: number }): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    return p.set(p.x + this._ax * this._w, p.y + this._ay * this._h);
  }
  convertToWorldSpace(local: { x: number; y: number }): Vec2 {
    return matApply(this.getWorldMatrix(), local.x - this._ax * this._w, local.y - this._ay * this._h);
  }
  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR(ORIGIN);
  }

  /** The node's own box in its parent's space. */
  getBoundingBox(): Rect {
    // The local matrix is rebuilt together with the world one, whenever either is stale.
    this.getWorldMatrix();
    return this._box(this._local);
  }

  /** The world box covering the node and its active descendants. */
  getBoundingBoxToWorld(): Rect {
    const box = this._box(this.getWorldMatrix());
    for (const ch of this._children) {
      if (ch._active && !ch._destroyed) box.union(ch.getBoundingBoxToWorld());
    }
    return box;
  }

  private _box(m: Mat): Rect {
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    return transformRect(m, new Rect(x0, y0, this._w, this._h));
  }

  /** True when the world point falls inside the node's own size (rotation and scale honoured). */
  hitTest(world: { x: number; y: number }): boolean {
    const inv = matInvert(scratch, this.getWorldMatrix());
    const px = inv[0] * world.x + inv[2] * world.y + inv[4];
    const py = inv[1] * world.x + inv[3] * world.y + inv[5];
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    return px >= x0 && px <= x0 + this._w && py >= y0 && py <= y0 + this._h;
  }

  // ---- components ----

  /** Read only. */
  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: ComponentCtor<T>): T;
  addComponent(name: string): Component | null;
  addComponent(type: ComponentCtor | string): Component | null {
    let ctor: ComponentCtor | undefined;
    if (typeof type === 'string') {
      ctor = getClassByName(type) as ComponentCtor | undefined;
      if (!ctor) {
        console.error(`addComponent: no component class named "${type}"`);
        return null;
      }
    } else ctor = type;
    if (this._destroyed) return null;
    const c = new ctor();
    c._setNode(this);
    this._components.push(c);
    markRenderDirty(this);
    if (this._activeInHierarchy) attachComponent(c);
    return c;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    const test = matcher(type);
    if (!test) return null;
    for (const c of this._components) if (!c._destroyed && test(c)) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(name: string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    const test = matcher(type);
    return test ? this._components.filter((c) => !c._destroyed && test(c)) : [];
  }

  /** This node's component first, then depth-first through the subtree. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    const test = matcher(type);
    if (!test) return null;
    const walk = (n: Node): Component | null => {
      for (const c of n._components) if (!c._destroyed && test(c)) return c;
      for (const ch of n._children) {
        const r = walk(ch);
        if (r) return r;
      }
      return null;
    };
    return walk(this);
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[] {
    const test = matcher(type);
    const out: Component[] = [];
    if (!test) return out;
    const walk = (n: Node) => {
      for (const c of n._components) if (!c._destroyed && test(c)) out.push(c);
      for (const ch of n._children) walk(ch);
    };
    walk(this);
    return out;
  }

  removeComponent(c: Component | ComponentType | string): void {
    const comp = typeof c === 'object' ? c : this.getComponent(c as ComponentType);
    comp?.destroy();
  }

  // ---- events ----

  /**
   * Listens on this node. Touch events reach a node that is hit (or an ancestor of it);
   * with `useCapture` the listener runs in the capture phase, before the hit node's own listeners.
   */
  override on<F extends Listener>(type: string, fn: F, target?: unknown, useCapture = false): F {
    return super.on(useCapture ? type + CAPTURE : type, fn, target);
  }
  override once<F extends Listener>(type: string, fn: F, target?: unknown, useCapture = false): F {
    return super.once(useCapture ? type + CAPTURE : type, fn, target);
  }
  /** Without `fn`, removes every listener of the type; without `useCapture`, of both phases. */
  override off(type: string, fn?: Listener, target?: unknown, useCapture?: boolean): void {
    if (useCapture !== true) super.off(type, fn, target);
    if (useCapture !== false) super.off(type + CAPTURE, fn, target);
  }
  override hasEventListener(type: string, fn?: Listener, target?: unknown, useCapture?: boolean): boolean {
    if (useCapture === true) return super.hasEventListener(type + CAPTURE, fn, target);
    if (useCapture === false) return super.hasEventListener(type, fn, target);
    return super.hasEventListener(type, fn, target) || super.hasEventListener(type + CAPTURE, fn, target);
  }

  /** @internal does any touch listener sit on this node (so that it can take a touch)? */
  _takesTouches(): boolean {
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) return true;
    return false;
  }

  /** Sends an event through the tree: capture from the root down, the target, then bubbling up. */
  dispatchEvent(ev: Event): void {
    ev.target = this;
    ev.propagationStopped = false;
    ev.propagationImmediateStopped = false;
    const path: Node[] = [];
    for (let p = this._parent; p; p = p._parent) path.push(p);
    const stopImmediate = () => ev.propagationImmediateStopped;
    const args = [ev];
    ev.eventPhase = EventPhase.CAPTURING;
    for (let i = path.length - 1; i >= 0 && !ev.propagationStopped; i--) {
      if (path[i]._destroyed) continue;
      ev.currentTarget = path[i];
      path[i]._invoke(ev.type + CAPTURE, args, stopImmediate);
    }
    if (!ev.propagationStopped && !this._destroyed) {
      ev.eventPhase = EventPhase.AT_TARGET;
      ev.currentTarget = this;
      this._invoke(ev.type + CAPTURE, args, stopImmediate);
      if (!ev.propagationImmediateStopped) this._invoke(ev.type, args, stopImmediate);
    }
    if (ev.bubbles) {
      ev.eventPhase = EventPhase.BUBBLING;
      for (let i = 0; i < path.length && !ev.propagationStopped; i++) {
        if (path[i]._destroyed) continue;
        ev.currentTarget = path[i];
        path[i]._invoke(ev.type, args, stopImmediate);
      }
    }
    ev.currentTarget = null;
    ev.eventPhase = EventPhase.NONE;
  }

  private _emitIfHeard(type: string, arg?: unknown): void {
    if (this.hasEventListener(type, undefined, undefined, false)) this.emit(type, arg);
  }
}

const ORIGIN = { x: 0, y: 0 };
const scratch: Mat = matCreate();

function transformRect(m: Mat, r: Rect): Rect {
  const xs = [r.x, r.xMax, r.xMax, r.x];
  const ys = [r.y, r.y, r.yMax, r.yMax];
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (let i = 0; i < 4; i++) {
    const x = m[0] * xs[i] + m[2] * ys[i] + m[4];
    const y = m[1] * xs[i] + m[3] * ys[i] + m[5];
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return new Rect(x0, y0, x1 - x0, y1 - y0);
}

function matcher(type: ComponentType | string): ((c: Component) => boolean) | null {
  if (typeof type !== 'string') return (c) => c instanceof type;
  const ctor = getClassByName(type) as AnyCtor | undefined;
  if (ctor) return (c) => c instanceof ctor;
  // An unregistered name still finds a class of that constructor name (or a subclass of one).
  return (c) => {
    for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      if ((p.constructor as { name?: string }).name === type) return true;
    }
    return false;
  };
}
