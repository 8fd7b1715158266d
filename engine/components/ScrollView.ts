/**
 * ScrollView: drags its `content` inside its own box (the view), with scroll-to
 * calls that may take a duration, a little inertia, and events 'scrolling',
 * 'scroll-began', 'scroll-ended', 'scroll-to-top' / bottom / left / right.
 *
 * Offsets are measured from the top-left: offset (0, 0) shows the content's
 * top-left corner in the view's top-left corner; y grows as the content moves up.
 */
import { Component } from '../core/Component';
import type { EventTouch } from '../core/Event';
import { Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { emitHandlers, type EventHandler } from './EventHandler.js';

/**
 * The content node's position is the only record of the offset: getScrollOffset reads it back and
 * setOffset writes it, so nothing else needs keeping in step. Three things can move the content,
 * and update() picks one per frame in this order: a timed scroll in _anim, then a drag (moved by
 * onMove, only timed in update), then inertia from _velocity.
 */
export class ScrollView extends Component {
  static editable = ['content', 'horizontal', 'vertical', 'inertia', 'brake', 'scrollEvents', 'cancelInnerEvents'];

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how fast a fling slows down. */
  brake = 0.5;
  scrollEvents: EventHandler[] = [];
  cancelInnerEvents = true;

  private _dragging = false;
  private _moved = false;
  private _velocity = new Vec2();
  private _anim: { from: Vec2; to: Vec2; t: number; duration: number } | null = null;
  /**
   * Seconds of update() time since the last handled drag move, not a timestamp.
   */
  private _lastMoveTime = 0;

  /** The visible box: the "view" child (usual prefab) or the scroll view's own node. */
  get viewNode(): Node {
    return this.node.getChildByName('view') ?? this.node;
  }

  protected override onLoad(): void {
    this.content ??= this.viewNode.getChildByName('content');
  }

  protected override onEnable(): void {
    const n = this.node;
    // The final true registers these for the capture phase. The off calls in onDisable must repeat
    // the same function, target and flag to match them.
    n.on(Node.EventType.TOUCH_START, this.onDown, this, true);
    n.on(Node.EventType.TOUCH_MOVE, this.onMove, this, true);
    n.on(Node.EventType.TOUCH_END, this.onUp, this, true);
    n.on(Node.EventType.TOUCH_CANCEL, this.onUp, this, true);
    // Also as a plain listener so the view itself takes touches that hit no child.
    n.on(Node.EventType.TOUCH_START, noop, this);
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onDown, this, true);
    n.off(Node.EventType.TOUCH_MOVE, this.onMove, this, true);
    n.off(Node.EventType.TOUCH_END, this.onUp, this, true);
    n.off(Node.EventType.TOUCH_CANCEL, this.onUp, this, true);
    n.off(Node.EventType.TOUCH_START, noop, this);
    this._dragging = false;
    this._anim = null;
  }

  // ---- offsets ----

  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.viewNode;
    // Compares the content's corner in its parent's coordinates with the view's corner in the
    // view's own, so the content has to be a direct child of viewNode. Its x falls as the offset
    // grows, while its y rises, hence the opposite subtractions.
    const cTopLeft = this.contentTopLeft(c);
    const vLeft = -v.anchorX * v.width;
    const vTop = (1 - v.anchorY) * v.height;
    return new Vec2(vLeft - cTopLeft.x, cTopLeft.y - vTop);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.viewNode;
    if (!c) return new Vec2();
    // Content 300 high at scale 2 in a view 400 high can scroll 600 - 400 = 200. Content smaller
    // than the view gives 0, which pins that axis.
    return new Vec2(Math.max(0, c.width * c.scaleX - v.width), Math.max(0, c.height * c.scaleY - v.height));
  }

  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0): void {
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    // An axis that is switched off keeps its current offset whatever the caller passed.
    if (!this.horizontal) to.x = this.getScrollOffset().x;
    if (!this.vertical) to.y = this.getScrollOffset().y;
    this._velocity.set(0, 0);
    if (timeInSecond > 0) {
      this._anim = { from: this.getScrollOffset(), to, t: 0, duration: timeInSecond };
      // update() puts itself to sleep when idle, so a timed scroll has to wake it or the animation
      // would never advance.
      this.wakeUpdates();
      this.emit('scroll-began');
    } else {
      this._anim = null;
      this.setOffset(to);
      this.emit('scroll-ended');
    }
  }
  scrollToTop(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, t);
  }
  scrollToBottom(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, t);
  }
  scrollToLeft(t = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, t);
  }
  scrollToRight(t = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, t);
  }
  /** Fractions 0..1 of the maximum offset. */
  scrollTo(anchor: { x: number; y: number }, t = 0): void {
    const max = this.getMaxScrollOffset();
    // The vertical anchor counts from the bottom while offsets count from the top: with a maximum
    // of 200, anchor.y 1 gives offset 0 and 0.25 gives 150.
    this.scrollToOffset({ x: anchor.x * max.x, y: (1 - anchor.y) * max.y }, t);
  }
  stopAutoScroll(): void {
    this._anim = null;
    this._velocity.set(0, 0);
  }
  isScrolling(): boolean {
    return this._dragging && this._moved;
  }
  isAutoScrolling(): boolean {
    return this._anim !== null || this._velocity.len() > 1;
  }

  private contentTopLeft(c: Node): Vec2 {
    return new Vec2(c.x - c.anchorX * c.width * c.scaleX, c.y + (1 - c.anchorY) * c.height * c.scaleY);
  }

  /** Moves the content to show the given offset (clamped), emitting the edge events. */
  private setOffset(o: Vec2): void {
    const c = this.content;
    if (!c) return;
    const max = this.getMaxScrollOffset();
    // Clamped here as well as in scrollToOffset, because drags and inertia pass raw sums that can
    // run past either end.
    const x = clamp(o.x, 0, max.x);
    const y = clamp(o.y, 0, max.y);
    const v = this.viewNode;
    const vLeft = -v.anchorX * v.width;
    const vTop = (1 - v.anchorY) * v.height;
    const before = this.getScrollOffset();
    // Exact inverse of getScrollOffset. With a view 100 high anchored at 0.5 (top at 50) and
    // unscaled content anchored at its top, offset 200 puts the content at y = 250, and reading
    // back gives 250 - 50 = 200.
    c.setPosition(vLeft - x + c.anchorX * c.width * c.scaleX, vTop + y - (1 - c.anchorY) * c.height * c.scaleY);
    if (before.x === x && before.y === y) return;
    this.emit('scrolling');
    // Edge events mark arrival: they need the previous offset to be off that edge, so pushing on
    // against it does not repeat them.
    if (this.vertical && y === 0 && before.y !== 0) this.emit('scroll-to-top');
    if (this.vertical && y === max.y && before.y !== max.y) this.emit('scroll-to-bottom');
    if (this.horizontal && x === 0 && before.x !== 0) this.emit('scroll-to-left');
    if (this.horizontal && x === max.x && before.x !== max.x) this.emit('scroll-to-right');
  }

  private emit(type: string): void {
    emitHandlers(this.scrollEvents, this, type);
    this.node.emit(type, this);
  }

  // ---- touches (capture phase, so buttons inside still scroll the list) ----

  private onDown(_e: EventTouch): void {
    this._dragging = true;
    // Needed so that update() runs during the drag and can notice a finger that stops moving.
    this.wakeUpdates();
    this._moved = false;
    this._anim = null;
    this._velocity.set(0, 0);
  }

  private onMove(e: EventTouch): void {
    if (!this._dragging) return;
    const d = e.touch.getDelta();
    const start = e.touch.getStartLocation();
    const loc = e.getLocation();
    // Until the touch is 7 units from where it started it counts as a tap: nothing scrolls, and
    // the event travels on to inner nodes.
    if (!this._moved && Vec2.distance(start, loc) < 7) return;
    if (!this._moved) {
      this._moved = true;
      this.emit('scroll-began');
    }
    const k = this.worldScale();
    const off = this.getScrollOffset();
    // Offsets grow as the content moves left or up, so x is negated and y is not. Dividing by the
    // world scale keeps the content under the finger: at scale 2, a move of 10 changes the offset
    // by 5.
    const dx = this.horizontal ? -d.x / k.x : 0;
    const dy = this.vertical ? d.y / k.y : 0;
    this.setOffset(new Vec2(off.x + dx, off.y + dy));
    // Turns the distance of one move into units per second, counting 60 moves a second: 5 units
    // per move become 300.
    this._velocity.set(dx * 60, dy * 60);
    this._lastMoveTime = 0;
    if (this.cancelInnerEvents) e.stopPropagation();
  }

  private onUp(e: EventTouch): void {
    if (!this._dragging) return;
    this._dragging = false;
    if (this._moved) {
      // Only a touch that really scrolled is withheld from inner nodes; a plain tap still delivers
      // its end to them.
      if (this.cancelInnerEvents) e.stopPropagation();
      if (!this.inertia) this._velocity.set(0, 0);
      // With speed left over, the drag flows into inertia and update() emits 'scroll-ended' once
      // that dies down.
      if (this._velocity.len() <= 1) this.emit('scroll-ended');
    }
  }

  private worldScale(): { x: number; y: number } {
    const m = this.node.getWorldMatrix();
    // Lengths of the transformed x and y axes, so rotation does not affect them. The fallback of 1
    // avoids dividing by zero on a node scaled to nothing.
    return { x: Math.hypot(m[0], m[1]) || 1, y: Math.hypot(m[2], m[3]) || 1 };
  }

  override update(dt: number): void {
    if (this._anim) {
      const a = this._anim;
      a.t += dt;
      const p = Math.min(1, a.t / a.duration);
      // Cubic ease-out, fast at first and slow at the end: at half the time (p = 0.5) e is 1 -
      // 0.125 = 0.875 of the way.
      const e = 1 - (1 - p) * (1 - p) * (1 - p);
      this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e));
      if (p >= 1) {
        // Cleared before the event, so a listener that starts another timed scroll does not have
        // it wiped out.
        this._anim = null;
        this.emit('scroll-ended');
      }
      return;
    }
    if (this._dragging) {
      this._lastMoveTime += dt;
      // A finger held still for over 0.1 s loses its speed, so letting go then does not fling the
      // content.
      if (this._lastMoveTime > 0.1) this._velocity.set(0, 0);
      return;
    }
    if (this._velocity.len() <= 1) {
      this.sleepUpdates();
      return;
    }
    const off = this.getScrollOffset();
    this.setOffset(new Vec2(off.x + this._velocity.x * dt, off.y + this._velocity.y * dt));
    // The decay depends on elapsed time, not on the number of frames. The default brake 0.5 gives
    // a base of 0.5, so the speed halves every quarter second. The 0.99 cap keeps the base above
    // zero for large brake values.
    const keep = Math.pow(1 - Math.min(0.99, this.brake * 0.9 + 0.05), dt * 4);
    this._velocity.set(this._velocity.x * keep, this._velocity.y * keep);
    if (this._velocity.len() <= 1) {
      this._velocity.set(0, 0);
      this.emit('scroll-ended');
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * One shared function, because off() in onDisable must be given the same reference that on()
 * received.
 */
function noop(): void {}

registerClass('ScrollView', ScrollView);
