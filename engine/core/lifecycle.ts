/**
 * The shared state of the running engine and the component life cycle:
 * activation (onLoad, onEnable, queued start), deactivation (onDisable) and the
 * end-of-frame destruction (onDisable, onDestroy, removal).
 */
import type { Component } from './Component';
import type { Node } from './Node';
import { reportError, scheduler } from './scheduler';

export const runtime = {
  /** Root of the running scene. */
  scene: null as Node | null,
  /** Bumped by every visible change; the renderer draws when it differs from the last drawn value. */
  renderVersion: 0,
  /** Nodes changed since the renderer's last draw (see markRenderDirty). */
  dirtyNodes: new Set<Node>(),
  /** A change no node stands for (a picture loaded, the window resized): repaint everything. */
  repaintAll: true,
  /** Components waiting for their start (before the next update). */
  startQueue: [] as Component[],
  /** Enabled components with an update / lateUpdate of their own. */
  updaters: new Set<Component>(),
  lateUpdaters: new Set<Component>(),
  /** Nodes and components destroyed this frame, finished at its end. */
  doomedNodes: [] as Node[],
  doomedComponents: [] as Component[],
};

/** More changed nodes than this in one frame: the whole picture is painted again. */
const MAX_DIRTY_NODES = 512;

/**
 * Something visible changed: on `node` (its own picture, its place, its subtree), or anywhere
 * when no node is given. The renderer repaints the regions of the nodes named since its last
 * draw, or everything.
 */
export function markRenderDirty(node?: Node | null): void {
  runtime.renderVersion++;
  scheduler.wake();
  if (runtime.repaintAll) return;
  if (!node || runtime.dirtyNodes.size >= MAX_DIRTY_NODES) {
    runtime.repaintAll = true;
    runtime.dirtyNodes.clear();
    return;
  }
  runtime.dirtyNodes.add(node);
}

type Hook = 'onLoad' | 'onEnable' | 'start' | 'onDisable' | 'onDestroy';

/** Runs one hook; an error in it is reported and the life cycle goes on. */
function safe(c: Component, hook: Hook): void {
  try {
    (c as unknown as Record<Hook, () => void>)[hook]();
  } catch (err) {
    reportError(err);
  }
}

export function enableComponent(c: Component): void {
  if (c._enabledIH) return;
  c._enabledIH = true;
  if (!c._asleep && c.update !== baseProto().update) runtime.updaters.add(c);
  scheduler.wake();
  if (c.lateUpdate !== baseProto().lateUpdate) runtime.lateUpdaters.add(c);
  safe(c, 'onEnable');
  if (!c._started && !c._startQueued && c._enabledIH) {
    c._startQueued = true;
    runtime.startQueue.push(c);
  }
}

/**
 * Takes a component off the update list while it has nothing to do (or puts it back): an idle
 * frame then calls no update at all.
 */
export function setAsleep(c: Component, asleep: boolean): void {
  if (c._asleep === asleep) return;
  c._asleep = asleep;
  if (!c._enabledIH || c._destroyed || c.update === baseProto().update) return;
  if (asleep) runtime.updaters.delete(c);
  else {
    runtime.updaters.add(c);
    scheduler.wake();
  }
}

export function disableComponent(c: Component): void {
  if (!c._enabledIH) return;
  c._enabledIH = false;
  runtime.updaters.delete(c);
  runtime.lateUpdaters.delete(c);
  safe(c, 'onDisable');
}

let base: Component | null = null;
/** The prototype of Component, to tell which hooks a subclass overrides. */
function baseProto(): Component {
  return base!;
}
export function setComponentBase(p: Component): void {
  base = p;
}

function wantsActive(n: Node): boolean {
  if (!n._active || n._destroyed) return false;
  return n._parent ? n._parent._activeInHierarchy : n === runtime.scene;
}

/** Re-evaluates activeInHierarchy of `n` (after a change of its active flag, its parent or the scene). */
export function refreshActive(n: Node): void {
  const want = wantsActive(n);
  if (want === n._activeInHierarchy) return;
  markRenderDirty(n);
  if (want) activateTree(n);
  else deactivateTree(n);
}

function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const walk = (n: Node) => {
    if (!n._active || n._destroyed || n._activeInHierarchy) return;
    n._activeInHierarchy = true;
    nodes.push(n);
    for (const ch of n._children) walk(ch);
  };
  walk(root);
  // Every onLoad of the subtree first (parents before children), then the onEnables.
  for (const n of nodes) {
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      if (!n._activeInHierarchy) break;
      loadComponent(comps[i]);
    }
  }
  for (const n of nodes) {
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      if (!n._activeInHierarchy) break;
      const c = comps[i];
      if (c._enabled && c._loaded && !c._destroyed) enableComponent(c);
    }
  }
}

export function loadComponent(c: Component): void {
  if (c._loaded || c._destroyed) return;
  c._loaded = true;
  safe(c, 'onLoad');
}

/** A component joined a node that is already active in the running scene. */
export function attachComponent(c: Component): void {
  loadComponent(c);
  if (c._enabled && c.node._activeInHierarchy && !c._destroyed) enableComponent(c);
}

function deactivateTree(root: Node): void {
  const walk = (n: Node) => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    for (const c of n._components) disableComponent(c);
    for (const ch of n._children) walk(ch);
  };
  walk(root);
}

/** Runs the queued start hooks; a start that enables more components starts them too. */
export function runStarts(): void {
  const q = runtime.startQueue;
  for (let i = 0; i < q.length; i++) {
    const c = q[i];
    c._startQueued = false;
    if (c._started || !c._enabledIH || c._destroyed) continue;
    c._started = true;
    safe(c, 'start');
  }
  q.length = 0;
}

let lateSeenVersion = -1;

function runEach(set: Set<Component>, hook: 'update' | 'lateUpdate', dt: number, onChangeOnly = false): void {
  for (const c of set) {
    if (!c._started || c._destroyed || c.node._destroyed) continue;
    if (onChangeOnly && c._lateOnChange) continue;
    try {
      c[hook](dt);
    } catch (err) {
      reportError(err);
    }
  }
}

export function runUpdates(dt: number): void {
  runEach(runtime.updaters, 'update', dt);
}

/**
 * Components that only follow the tree (layouts, alignment) take their lateUpdate on frames
 * after something changed: nothing visible changed, nothing for them to follow. A pass that
 * changes something gives them one more pass next frame, as a chain of layouts needs.
 */
export function runLateUpdates(dt: number): void {
  const before = runtime.renderVersion;
  runEach(runtime.lateUpdaters, 'lateUpdate', dt, before === lateSeenVersion);
  lateSeenVersion = runtime.renderVersion === before ? before : -1;
}

/** Nothing waits for a frame: no start, update, late update, destruction or repaint pending. */
export function framesIdle(): boolean {
  if (runtime.startQueue.length || runtime.updaters.size || runtime.doomedNodes.length || runtime.doomedComponents.length) return false;
  if (runtime.repaintAll || runtime.dirtyNodes.size) return false;
  if (lateSeenVersion !== runtime.renderVersion) return false;
  for (const c of runtime.lateUpdaters) if (!c._lateOnChange) return false;
  return true;
}

/** Finishes one component's destruction: onDisable, onDestroy (when it had loaded), callbacks gone. */
export function finishComponent(c: Component): void {
  disableComponent(c);
  if (c._loaded && !c._destroyHookRun) {
    c._destroyHookRun = true;
    safe(c, 'onDestroy');
  }
  scheduler.unscheduleAllForTarget(c);
  runtime.updaters.delete(c);
  runtime.lateUpdaters.delete(c);
}

/** Finishes every destruction asked for so far (end of frame, and before a new scene loads). */
export function purgeDestroyed(): void {
  // A destroy hook may destroy more: loop until nothing is left.
  while (runtime.doomedNodes.length || runtime.doomedComponents.length) {
    const comps = runtime.doomedComponents.splice(0);
    for (const c of comps) {
      finishComponent(c);
      const list = c.node?._components;
      if (list) {
        const i = list.indexOf(c);
        if (i >= 0) list.splice(i, 1);
      }
    }
    const nodes = runtime.doomedNodes.splice(0);
    for (const n of nodes) n._finishDestroy();
  }
}
