/**
 * Test queries on the running scene, the same under Node and in the browser
 * (builds that are not release builds expose them as window.engineTest).
 */
import { handleTouch } from '../core/input';
import { runtime } from '../core/lifecycle';
import type { Node } from '../core/Node';
import { liveNodeCount } from '../core/Node';
import { scheduler } from '../core/scheduler';
import { runningTweenCount } from '../core/tween';
import { view } from '../core/view';
import type { RawTouch } from '../platform/Platform';

export interface Point {
  x: number;
  y: number;
}

/** The node at a slash path from the scene root, or null. */
export function findNode(path: string): Node | null {
  return runtime.scene ? runtime.scene.getChildByPath(path) : null;
}

function mustFind(path: string, what: string): Node {
  const n = findNode(path);
  if (!n) throw new Error(`${what}: no node at "${path}"`);
  return n;
}

function mustBeActive(n: Node, path: string, what: string): Node {
  if (!n.activeInHierarchy) throw new Error(`${what}: node "${path}" is not active`);
  return n;
}

/** Name of the open scene ('' when none). */
export function sceneName(): string {
  return runtime.scene ? runtime.scene.name : '';
}

/** The text of the node's label-like component (the first with a `string` field). */
export function textAt(path: string): string {
  const n = mustFind(path, 'text');
  for (const c of n.components) {
    const s = (c as unknown as { string?: unknown }).string;
    if (typeof s === 'string') return s;
  }
  throw new Error(`text: node "${path}" has no label`);
}

/** An indented listing of the scene, one node a line, inactive nodes marked. */
export function treeText(root: Node | null = runtime.scene): string {
  if (!root) return '';
  const lines: string[] = [];
  const walk = (n: Node, depth: number) => {
    if (!n.isValid) return;
    const flags = n.active ? (n.activeInHierarchy ? '' : ' (hidden by parent)') : ' (inactive)';
    lines.push('  '.repeat(depth) + n.name + flags);
    for (const ch of n.children) walk(ch, depth + 1);
  };
  walk(root, 0);
  return lines.join('\n');
}

export interface AliveCounts {
  sockets: number;
  timers: number;
  scheduled: number;
  tweens: number;
  nodes: number;
}

/** Engine-side counts; the platform adds its own (sockets, plain timers). */
export function engineAlive(): Pick<AliveCounts, 'scheduled' | 'tweens' | 'nodes'> {
  return { scheduled: scheduler.count(), tweens: runningTweenCount(), nodes: liveNodeCount() };
}

function touchAt(phase: RawTouch['phase'], world: Point, send: (t: RawTouch) => void): void {
  const s = view.worldToScreen(world.x, world.y);
  send({ id: 0, phase, x: s.x, y: s.y });
}

/** Touches the middle of the node (it goes to whatever is topmost there, as a finger would). */
export function tapNode(path: string, send: (t: RawTouch) => void = handleTouch): void {
  const n = mustBeActive(mustFind(path, 'tap'), path, 'tap');
  const mid = n.convertToWorldSpace({ x: n.width / 2, y: n.height / 2 });
  touchAt('start', mid, send);
  touchAt('end', mid, send);
}

/** Slides from one point to another of the node (its own coordinates, relative to its anchor). */
export function slideNode(path: string, from: Point, to: Point, steps = 5, send: (t: RawTouch) => void = handleTouch): void {
  const n = mustBeActive(mustFind(path, 'slide'), path, 'slide');
  const a = n.convertToWorldSpaceAR(from);
  const b = n.convertToWorldSpaceAR(to);
  const k = Math.max(1, Math.floor(steps));
  touchAt('start', a, send);
  for (let i = 1; i <= k; i++) {
    touchAt('move', { x: a.x + ((b.x - a.x) * i) / k, y: a.y + ((b.y - a.y) * i) / k }, send);
  }
  touchAt('end', b, send);
}
