/**
 * Base of every component. Hook order:
 * - onLoad: synchronously when the node first becomes active in the running scene (fields set
 *   before the component was attached are visible); all onLoads of a subtree run before its onEnables;
 * - onEnable / onDisable: each time the component becomes enabled and active, or stops being so;
 * - start: once, before the component's first update (at the beginning of the next frame);
 * - update(dt) / lateUpdate(dt): every frame while enabled and active (dt in seconds); an engine
 *   component with nothing to do sleeps (sleepUpdates) until it has work again;
 * - onDestroy: at the end of the frame of destroy() (only for a component that had loaded).
 * Subclasses override the hooks they need and may call super.
 */
import { disableComponent, enableComponent, markRenderDirty, runtime, setAsleep, setComponentBase } from './lifecycle';
import type { ComponentCtor, ComponentType, Node } from './Node';
import { REPEAT_FOREVER, scheduler } from './scheduler';

export abstract class Component {
  private _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _enabledIH = false;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _startQueued = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _destroyHookRun = false;
  /** @internal off the update list until woken (see sleepUpdates). */ _asleep = false;
  /** @internal its lateUpdate only follows changes of the tree: it is skipped on frames without one. */ _lateOnChange = false;

  /** The node this component sits on (set by addComponent before any hook runs). */
  get node(): Node {
    return this._node!;
  }
  /** @internal */
  _setNode(n: Node): void {
    this._node = n;
  }

  get name(): string {
    return this._node ? this._node.name : '';
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    markRenderDirty(this._node);
    const n = this._node;
    if (!n || !n._activeInHierarchy || !this._loaded || this._destroyed) return;
    if (v) enableComponent(this);
    else disableComponent(this);
  }
  /** Enabled and on a node active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabledIH;
  }

  get isValid(): boolean {
    return !this._destroyed && this._node !== null && this._node.isValid;
  }

  /** Removes the component at the end of the frame (onDisable, onDestroy then). */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    runtime.doomedComponents.push(this);
    markRenderDirty(this._node);
    return true;
  }

  // ---- hooks ----
  protected onLoad(): void {}
  protected onEnable(): void {}
  protected start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}

  /** Stops calling update until wakeUpdates (a component that has nothing to do this frame or the next). */
  protected sleepUpdates(): void {
    setAsleep(this, true);
  }
  /** Calls update again every frame. */
  protected wakeUpdates(): void {
    setAsleep(this, false);
  }

  // ---- lookups on the node ----
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    return this.node.getComponent(type as string);
  }
  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(name: string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    return this.node.getComponents(type as string);
  }
  addComponent<T extends Component>(type: ComponentCtor<T>): T;
  addComponent(name: string): Component | null;
  addComponent(type: ComponentCtor | string): Component | null {
    return this.node.addComponent(type as string);
  }
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    return this.node.getComponentInChildren(type as string);
  }

  // ---- scheduler (frame time, seconds; everything dies with the component) ----

  /**
   * Calls fn every `interval` seconds (first after `delay`, or after one interval without a delay),
   * `repeat` more times after the first call (for ever by default). fn gets the seconds since its last call.
   */
  schedule(fn: (dt: number) => void, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(fn, this, interval, repeat, delay);
  }
  /** Calls fn once after `delay` seconds; 0 means the next frame. */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(fn, this, 0, 0, delay);
  }
  unschedule(fn: (dt: number) => void): void {
    scheduler.unschedule(fn, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }
  isScheduled(fn: (dt: number) => void): boolean {
    return scheduler.isScheduled(fn, this);
  }
}

setComponentBase(Component.prototype);
