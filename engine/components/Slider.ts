/** Slider (drag its handle or tap the track; 'slide' events) and ProgressBar. */
import { Component } from '../core/Component';
import type { EventTouch } from '../core/Event';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { emitHandlers, type EventHandler } from './EventHandler.js';
import { Sprite, SpriteType } from './Sprite.js';

export const Direction = { Horizontal: 0, Vertical: 1 } as const;

/**
 * Progress is the single source for the handle's position: touches become a progress value in
 * follow(), and the setter moves the handle to match. Only touches emit 'slide'; assigning
 * progress from code moves the handle silently.
 */
export class Slider extends Component {
  static Direction = Direction;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { direction: Direction };
  static editable = ['progress', 'direction', 'handle', 'slideEvents'];

  direction: number = Direction.Horizontal;
  /** The handle node (a child named "Handle" in the usual prefab); found by name when not set. */
  handle: Node | null = null;
  slideEvents: EventHandler[] = [];
  private _progress = 0.5;
  private _dragging = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // Anything that is not a number becomes 0, and the rest is clamped, so 1.4 is stored as 1.
    this._progress = Math.max(0, Math.min(1, Number(v) || 0));
    this.placeHandle();
  }

  protected override onLoad(): void {
    // The handle must be known before onEnable, which attaches a touch listener to it.
    this.handle ??= this.node.getChildByName('Handle');
    this.placeHandle();
  }

  protected override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onDown, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onUp, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onUp, this);
    if (this.handle) {
      // Gives the handle its own start listener, so a drag can begin where it sticks out beyond
      // the track.
      this.handle.on(Node.EventType.TOUCH_START, this.onDown, this);
    }
  }

  protected override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onDown, this);
    this.node.off(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.off(Node.EventType.TOUCH_END, this.onUp, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onUp, this);
    this.handle?.off(Node.EventType.TOUCH_START, this.onDown, this);
    this._dragging = false;
  }

  private onDown(e: EventTouch): void {
    this._dragging = true;
    this.follow(e);
  }
  private onMove(e: EventTouch): void {
    if (this._dragging) this.follow(e);
  }
  private onUp(e: EventTouch): void {
    // A cancelled touch leaves progress where the last move put it, while a normal end follows the
    // final position first.
    if (this._dragging && e.type !== Node.EventType.TOUCH_CANCEL) this.follow(e);
    this._dragging = false;
  }

  private follow(e: EventTouch): void {
    // Also keeps a touch start on the handle from bubbling up to the same listener on the slider's
    // node and being handled twice.
    e.stopPropagation();
    const p = this.node.convertToNodeSpace(e.getLocation());
    const len = this.direction === Direction.Horizontal ? this.node.width : this.node.height;
    // A track without length has no meaningful fraction, and dividing by it would give no usable
    // value.
    if (len <= 0) return;
    // The point is taken as measured from the left or bottom edge: x = 50 on a track 200 wide
    // gives 0.25.
    const v = (this.direction === Direction.Horizontal ? p.x : p.y) / len;
    const before = this._progress;
    this.progress = v;
    // Compares values after clamping, so dragging on past an end emits nothing more.
    if (this._progress !== before) {
      emitHandlers(this.slideEvents, this);
      this.node.emit('slide', this);
    }
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h || !this.node) return;
    // Handle positions are relative to the node's anchor: with width 200, anchor 0.5 and progress
    // 0.75 the handle goes to x = 50.
    if (this.direction === Direction.Horizontal) h.x = (this._progress - this.node.anchorX) * this.node.width;
    else h.y = (this._progress - this.node.anchorY) * this.node.height;
  }
}

export const ProgressMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

/** Shows progress 0..1 by sizing its bar sprite's node (or its fill range in FILLED mode). */
export class ProgressBar extends Component {
  static Mode = ProgressMode;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { mode: ProgressMode };
  static editable = ['barSprite', 'mode', 'totalLength', 'progress', 'reverse'];

  barSprite: Sprite | null = null;
  mode: number = ProgressMode.HORIZONTAL;
  /** Bar length at progress 1 (node units; for FILLED a fraction 0..1). 0: the node's own size. */
  totalLength = 0;
  reverse = false;
  private _progress = 1;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number(v) || 0));
    // The bar is refreshed only here and in onLoad, so a change to mode, totalLength or reverse
    // shows at the next progress assignment.
    this.apply();
  }

  protected override onLoad(): void {
    // Progress may have been assigned before the bar sprite was, in which case apply() returned
    // early; this catches up.
    this.apply();
  }

  private apply(): void {
    const bar = this.barSprite;
    if (!bar || !bar.isValid || !this.node) return;
    const b = bar.node;
    if (this.mode === ProgressMode.FILLED) {
      bar.type = SpriteType.FILLED;
      const total = this.totalLength > 0 ? this.totalLength : 1;
      // A negative range makes the fill run the other way: progress 0.5 of a total of 0.8,
      // reversed, gives -0.4.
      bar.fillRange = this._progress * total * (this.reverse ? -1 : 1);
      return;
    }
    bar.sizeMode = 0;
    if (this.mode === ProgressMode.HORIZONTAL) {
      const total = this.totalLength > 0 ? this.totalLength : this.node.width;
      // Anchoring the bar at its fixed end makes width changes grow it away from there. The
      // position is not adjusted, so the bar's node has to sit at that end.
      b.anchorX = this.reverse ? 1 : 0;
      b.width = total * this._progress;
    } else {
      const total = this.totalLength > 0 ? this.totalLength : this.node.height;
      b.anchorY = this.reverse ? 1 : 0;
      // Progress 0.4 of a total of 300 gives a height of 120, growing up from the bottom, or down
      // from the top when reversed.
      b.height = total * this._progress;
    }
  }
}

registerClass('Slider', Slider);
registerClass('ProgressBar', ProgressBar);
