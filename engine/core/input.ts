/**
 * Touch input: one touch at a time (a second finger is ignored while the first is down).
 * A touch start goes to the topmost active node in draw order that listens for touches and
 * contains the point (by its size and anchor); move, end and cancel then go to that same node,
 * even outside it. Every event is captured from the scene root down and bubbles back up.
 * A touch that starts on the letterbox (the window's bars beside or above the design area) reaches nothing.
 */
import type { RawTouch } from '../platform/Platform';
import { Component } from './Component';
import { EventTouch, Touch } from './Event';
import { runtime } from './lifecycle';
import { Vec2 } from './math';
import { Node } from './Node';
import { registerClass } from './registry';
import { view } from './view';

const PHASE_TYPE = {
  start: Node.EventType.TOUCH_START,
  move: Node.EventType.TOUCH_MOVE,
  end: Node.EventType.TOUCH_END,
  cancel: Node.EventType.TOUCH_CANCEL,
} as const;

interface Active {
  touch: Touch;
  target: Node;
}

let active: Active | null = null;
const scratch = new Vec2();

interface TouchClipper {
  clipsChildTouches?: boolean;
  /** The clip is a hole: children are hit only outside the box. */
  inverted?: boolean;
}

/**
 * A component may mark its node as clipping touches: its children are hit only
 * inside its own box, or, for a hole, only outside it. True when they may be hit at p.
 */
function childrenHittable(n: Node, p: Vec2): boolean {
  for (const c of n._components) {
    const clip = c as unknown as TouchClipper;
    if (clip.clipsChildTouches !== true || !c.enabled) continue;
    return clip.inverted === true ? !n.hitTest(p) : n.hitTest(p);
  }
  return true;
}

function pick(n: Node, p: Vec2): Node | null {
  if (!n._activeInHierarchy || n._destroyed) return null;
  if (childrenHittable(n, p)) {
    const ch = n._children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const r = pick(ch[i], p);
      if (r) return r;
    }
  }
  return n._takesTouches() && n.hitTest(p) ? n : null;
}

/** The node a touch at this world point would go to, or null. */
export function hitNode(world: { x: number; y: number }): Node | null {
  const scene = runtime.scene;
  return scene ? pick(scene, scratch.set(world.x, world.y)) : null;
}

/** Feeds one raw touch (screen pixels) into the scene. */
export function handleTouch(t: RawTouch): void {
  const world = view.screenToWorld(t.x, t.y);
  if (t.phase === 'start') {
    if (active || view.onLetterbox(t.x, t.y)) return;
    const target = hitNode(world);
    if (!target) return;
    const touch = new Touch(t.id);
    touch.startLocation.set(world.x, world.y);
    touch.location.set(world.x, world.y);
    touch.previousLocation.set(world.x, world.y);
    active = { touch, target };
    target.dispatchEvent(new EventTouch(PHASE_TYPE.start, touch));
    return;
  }
  const a = active;
  if (!a || a.touch.id !== t.id) return;
  a.touch.previousLocation.set(a.touch.location.x, a.touch.location.y);
  a.touch.location.set(world.x, world.y);
  if (t.phase !== 'move') active = null;
  if (a.target._destroyed || !a.target._activeInHierarchy) {
    active = null;
    return;
  }
  a.target.dispatchEvent(new EventTouch(PHASE_TYPE[t.phase], a.touch));
}

/** Drops the touch in progress (scene change, engine reset) without delivering anything. */
export function resetTouches(): void {
  active = null;
}

/** Swallows every touch that reaches its node, so nothing beneath it is touched; opacity plays no part. */
export class BlockInputEvents extends Component {
  private readonly swallow = (e: EventTouch) => e.stopPropagation();
  protected override onEnable(): void {
    for (const t of Object.values(PHASE_TYPE)) this.node.on(t, this.swallow, this);
  }
  protected override onDisable(): void {
    for (const t of Object.values(PHASE_TYPE)) this.node.off(t, this.swallow, this);
  }
}
registerClass('BlockInputEvents', BlockInputEvents);
