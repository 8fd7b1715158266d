/**
 * The director runs the one frame loop (60 frames a second on the platform's clock) and the
 * scene. A frame: queued start hooks, update, scheduler callbacks, tweens, lateUpdate, the
 * end-of-frame destructions, then the after-frame hooks (the renderer draws there).
 */
import { getPlatform } from '../platform/index';
import { EventTarget } from './events';
import { resetTouches, handleTouch } from './input';
import { framesIdle, purgeDestroyed, refreshActive, runLateUpdates, runStarts, runUpdates, runtime } from './lifecycle';
import { Node } from './Node';
import { reportError, scheduler } from './scheduler';
import { runningTweenCount, stopAllTweens, updateTweens } from './tween';
import { view } from './view';

/** A scene root; by convention it holds a child named "Canvas". */
export class Scene extends Node {
  constructor(name = 'New Scene') {
    super(name);
  }
}

export interface DelayHandle {
  cancel(): void;
  readonly pending: boolean;
}

/** Game-wide events: 'hide' and 'show' (page visibility, host app in the background). */
class Game extends EventTarget {
  readonly EVENT_HIDE = 'hide';
  readonly EVENT_SHOW = 'show';
  private _hidden = false;
  get isHidden(): boolean {
    return this._hidden;
  }
  /** @internal */
  _setHidden(h: boolean): void {
    if (this._hidden === h) return;
    this._hidden = h;
    this.emit(h ? this.EVENT_HIDE : this.EVENT_SHOW);
  }
  /** @internal */
  _reset(): void {
    this._hidden = false;
    this._clearListeners();
  }
}

export const game = new Game();

class Director extends EventTarget {
  readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  private frameId = -1;
  private lastNow = -1;
  private dt = 0;
  private frames = 0;
  private unhook: (() => void)[] = [];
  private afterFrame: ((dt: number) => void)[] = [];
  private running = false;
  private sleeping = false;
  private justWoke = false;
  private wakeTimer: unknown = null;
  private wakeUp: (() => void) | null = null;

  /**
   * Starts the frame loop and listens to the platform's window (input, hide, show). With
   * `sleepWhenIdle` the loop asks for no frame while nothing waits for one (no tween, no
   * scheduled callback, no component update, no change to draw) and wakes at the first
   * change, input or scheduled work; the frame that wakes it counts as the first of a run.
   */
  start(opts: { sleepWhenIdle?: boolean } = {}): void {
    if (this.running) return;
    this.running = true;
    const p = getPlatform();
    const w = p.window;
    this.unhook.push(
      w.onInput((t) => {
        try {
          handleTouch(t);
        } catch (err) {
          reportError(err);
        }
        this.wakeUp?.();
      }),
      w.onHide(() => game._setHidden(true)),
      w.onShow(() => {
        game._setHidden(false);
        this.wakeUp?.();
      }),
      w.onResize(() => {
        this.emit('resize');
        this.wakeUp?.();
      }),
    );
    this.lastNow = -1;
    this.sleeping = false;
    const loop = (now: number) => {
      this.frameId = -1;
      this.tick(now);
      const sleep = opts.sleepWhenIdle ? this.idleFor() : 0;
      if (sleep > 0) {
        this.sleeping = true;
        // a scheduled callback (a seat clock's second) is run by a frame of its own when it falls
        // due, without waiting for the next animation frame
        if (sleep < Infinity) {
          this.wakeTimer = p.clock.setTimeout(
            () => {
              this.wakeTimer = null;
              if (!this.sleeping || !this.running) return;
              this.sleeping = false;
              this.justWoke = true;
              loop(p.clock.now());
            },
            Math.ceil(sleep * 1000),
          );
        }
        return;
      }
      this.frameId = p.clock.requestFrame(loop);
    };
    if (opts.sleepWhenIdle) {
      this.wakeUp = () => {
        if (!this.sleeping || !this.running) return;
        this.sleeping = false;
        this.justWoke = true;
        if (this.wakeTimer !== null) p.clock.clearTimeout(this.wakeTimer as never);
        this.wakeTimer = null;
        this.frameId = p.clock.requestFrame(loop);
      };
      scheduler.wake = this.wakeUp;
    }
    this.frameId = p.clock.requestFrame(loop);
  }

  /** Seconds until a frame has something to do (Infinity: nothing waits at all; 0: now). */
  private idleFor(): number {
    if (!framesIdle() || runningTweenCount() > 0) return 0;
    const wait = scheduler.nextDue() - scheduler.time;
    // a callback due within a few frames is not worth a sleep
    return wait > 0.1 ? wait : 0;
  }

  /** True while the loop sleeps for want of work. */
  get isSleeping(): boolean {
    return this.sleeping;
  }

  /** Stops the loop and drops the scene, every scheduled callback and every tween (between tests). */
  reset(): void {
    if (this.running) {
      try {
        if (this.frameId >= 0) getPlatform().clock.cancelFrame(this.frameId);
      } catch {}
    }
    this.running = false;
    this.sleeping = false;
    this.wakeUp = null;
    if (this.wakeTimer !== null) {
      try {
        getPlatform().clock.clearTimeout(this.wakeTimer as never);
      } catch {}
    }
    this.wakeTimer = null;
    scheduler.wake = () => {};
    for (const u of this.unhook.splice(0)) u();
    resetTouches();
    const old = runtime.scene;
    if (old) {
      old.destroy();
      purgeDestroyed();
    }
    purgeDestroyed();
    runtime.scene = null;
    runtime.dirtyNodes.clear();
    runtime.repaintAll = true;
    runtime.startQueue.length = 0;
    runtime.updaters.clear();
    runtime.lateUpdaters.clear();
    scheduler.clear();
    stopAllTweens();
    this.afterFrame = [];
    this.frames = 0;
    this.dt = 0;
    this._clearListeners();
    game._reset();
    view.reset();
  }

  /** One frame at platform time `now` (ms). */
  tick(now: number): void {
    const elapsed = this.lastNow < 0 ? 1 / 60 : Math.max(0, now - this.lastNow) / 1000;
    // After a sleep the scheduled callbacks catch up on the time slept; what moves (tweens,
    // updates) starts afresh with one frame's step instead of jumping.
    const dt = this.justWoke ? Math.min(elapsed, 1 / 60) : elapsed;
    this.justWoke = false;
    this.lastNow = now;
    this.dt = dt;
    this.frames++;
    scheduler.beginFrame(elapsed);
    runStarts();
    runUpdates(dt);
    scheduler.run();
    updateTweens(dt);
    runLateUpdates(dt);
    purgeDestroyed();
    for (const f of this.afterFrame) {
      try {
        f(dt);
      } catch (err) {
        reportError(err);
      }
    }
  }

  /**
   * Replaces the running scene. Every destroy hook of the old scene (and of anything destroyed
   * earlier) has run before the new scene's first onLoad.
   */
  runScene(scene: Node, onLaunched?: (err: Error | null, scene: Node) => void): void {
    if (scene === runtime.scene) {
      onLaunched?.(null, scene);
      return;
    }
    if (scene._destroyed) throw new Error(`runScene: scene "${scene.name}" was destroyed`);
    resetTouches();
    const old = runtime.scene;
    if (old) old.destroy();
    purgeDestroyed();
    scene.removeFromParent();
    runtime.scene = scene;
    refreshActive(scene);
    this.emit(this.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  getScene(): Node | null {
    return runtime.scene;
  }

  /** Seconds since the previous frame. */
  getDeltaTime(): number {
    return this.dt;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  /** Seconds of frame time since the loop started. */
  getFrameTime(): number {
    return scheduler.time;
  }

  /**
   * Calls fn after `seconds` of frame time. Bound to no scene or node: it survives scene changes.
   * The handle cancels it.
   */
  delayCall(seconds: number, fn: () => void): DelayHandle {
    const key = {};
    let pending = true;
    const run = () => {
      pending = false;
      fn();
    };
    scheduler.schedule(run, key, 0, 0, Math.max(0, seconds));
    return {
      cancel() {
        if (!pending) return;
        pending = false;
        scheduler.unschedule(run, key);
      },
      get pending() {
        return pending;
      },
    };
  }

  /** Runs fn after every frame (the renderer draws here); returns the unsubscriber. */
  onAfterFrame(fn: (dt: number) => void): () => void {
    this.afterFrame.push(fn);
    return () => {
      const i = this.afterFrame.indexOf(fn);
      if (i >= 0) this.afterFrame.splice(i, 1);
    };
  }
}

export const director = new Director();

/** The node at a slash path from the running scene's root ("Canvas/content/btn"), or from `ref`. */
export function find(path: string, ref?: Node | null): Node | null {
  const root = ref ?? runtime.scene;
  if (!root) return null;
  return root.getChildByPath(path);
}

/** The render version: it changes whenever anything visible may have changed. */
export function getRenderVersion(): number {
  return runtime.renderVersion;
}

/**
 * Visits the running scene (or `root`) in draw order for drawing: enter(node, opacity 0..1)
 * before its children (return false to skip the subtree), leave(node) after them. Inactive,
 * destroyed and fully transparent subtrees are skipped. Allocates nothing.
 */
export function visitDrawOrder(enter: (node: Node, opacity: number) => boolean | void, leave?: (node: Node) => void, root: Node | null = runtime.scene): void {
  if (root) visit(root, 1, enter, leave);
}

function visit(n: Node, parentOpacity: number, enter: (node: Node, opacity: number) => boolean | void, leave: ((node: Node) => void) | undefined): void {
  if (!n._activeInHierarchy || n._destroyed) return;
  const o = (parentOpacity * n.opacity) / 255;
  if (o <= 0) return;
  if (enter(n, o) === false) return;
  const ch = n._children;
  for (let i = 0; i < ch.length; i++) visit(ch[i], o, enter, leave);
  leave?.(n);
}
