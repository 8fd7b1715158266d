/**
 * Button: a press transition (scale, colour or sprite), `interactable`, and
 * click handlers with a custom data string; it also emits 'click' on its node.
 *
 * It listens to its node's touches from onEnable, that is after every onLoad of
 * the node: a subclass or sibling that clears the node's touch listeners in its
 * onLoad leaves the button working.
 */
import { Component } from '../core/Component';
import type { EventTouch } from '../core/Event';
import { markRenderDirty } from '../core/lifecycle';
import { Color } from '../core/math';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import type { SpriteFrame } from '../assets/Asset.js';
import { emitHandlers, type EventHandler } from './EventHandler.js';
import { Sprite } from './Sprite.js';

export const Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;

/**
 * Touch handlers only change _pressed; applyState and showPressed turn _pressed and _interactable
 * into a look according to the transition. Colours and sprites switch at once, while a scale
 * change is started by scaleTowards and carried on by update until finishScale.
 */
export class Button extends Component {
  static Transition = Transition;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { transition: Transition };
  static editable = [
    'interactable',
    'transition',
    'zoomScale',
    'duration',
    'target',
    'clickEvents',
    'normalSprite',
    'pressedSprite',
    'hoverSprite',
    'disabledSprite',
    'normalColor',
    'pressedColor',
    'disabledColor',
    'enableAutoGrayEffect',
  ];

  transition: number = Transition.SCALE;
  /**
   * A factor on the target's own scale, not an absolute one: a target at 0.5 grows to 0.6.
   */
  zoomScale = 1.2;
  /** Seconds of the scale transition. */
  duration = 0.1;
  /** The node that scales or changes frame (the button's own node by default). */
  target: Node | null = null;
  clickEvents: EventHandler[] = [];
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _pressed = false;
  /**
   * The target's scale before the press, kept while it is scaled or on its way back, and null at
   * rest.
   */
  private _baseScale: { x: number; y: number } | null = null;
  /**
   * The transition runs from one factor to the other as _scaleT goes from 0 to 1; 1 means it is
   * done.
   */
  private _scaleFrom = 1;
  private _scaleTo = 1;
  private _scaleT = 1;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === !!v) return;
    this._interactable = !!v;
    // Drops a press in progress, so lifting the finger afterwards does not click.
    if (!v) this.release();
    this.applyState();
  }

  /** True while a finger holds the button down. */
  get pressed(): boolean {
    return this._pressed;
  }

  private get scaleTarget(): Node {
    // Looked up on each use, so a target destroyed later falls back to the button's own node.
    return this.target && this.target.isValid ? this.target : this.node;
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    // release first aims the scale back at 1, then finishScale jumps there without waiting for
    // further updates. In the other order a pressed button would be left enlarged.
    this.release();
    this.finishScale();
  }

  protected onTouchStart(e: EventTouch): void {
    // Returns before stopPropagation, so a touch the button does not take can still reach other
    // listeners.
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this.applyState();
    e.stopPropagation();
  }

  protected onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this._pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    // Only the look follows the finger: _pressed stays true outside, so sliding back in shows the
    // press again and releasing there clicks.
    this.showPressed(inside);
    e.stopPropagation();
  }

  protected onTouchEnd(e: EventTouch): void {
    if (!this._interactable || !this._pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    // Comes after the hit test, because with a zero duration it resizes the node at once, and
    // before the click, so handlers already see pressed as false.
    this.release();
    e.stopPropagation();
    if (inside) this.click(e);
  }

  protected onTouchCancel(_e: EventTouch): void {
    this.release();
  }

  /** Runs the click handlers and the 'click' event, as a tap would. */
  click(e: EventTouch | null = null): void {
    if (!this._interactable) return;
    emitHandlers(this.clickEvents, e);
    this.node.emit('click', this);
  }

  private release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this.applyState();
  }

  private showPressed(down: boolean): void {
    if (this.transition === Transition.SCALE) this.scaleTowards(down ? this.zoomScale : 1);
    else if (this.transition === Transition.SPRITE) this.showSprite(down ? this.pressedSprite : this.normalSprite);
    else if (this.transition === Transition.COLOR) this.scaleTarget.color = down ? this.pressedColor : this.normalColor;
  }

  private applyState(): void {
    const t = this.scaleTarget;
    if (!this._interactable) {
      // Without a disabled picture the normal one is shown.
      if (this.transition === Transition.SPRITE) this.showSprite(this.disabledSprite ?? this.normalSprite);
      if (this.transition === Transition.COLOR) t.color = this.disabledColor;
      if (this.transition === Transition.SCALE) this.scaleTowards(1);
    } else {
      this.showPressed(this._pressed);
    }
    if (this.enableAutoGrayEffect) {
      const s = t.getComponent(Sprite);
      if (s) s.grayscale = !this._interactable;
    }
  }

  private showSprite(f: SpriteFrame | null): void {
    const s = this.scaleTarget.getComponent(Sprite);
    // A missing frame leaves the current picture in place, so unset sprite fields do no harm.
    if (s && f) s.spriteFrame = f;
  }

  private scaleTowards(k: number): void {
    // Touch moves ask for the same factor again and again; returning here keeps them from
    // restarting the transition.
    if (!this.node || this._scaleTo === k) return;
    const t = this.scaleTarget;
    if (!this._baseScale) {
      if (k === 1) return;
      this._baseScale = { x: t.scaleX, y: t.scaleY };
    }
    // Read before _scaleTo changes, so a reversal starts from the scale now showing. Released
    // halfway from 1 to 1.2, the button goes back from 1.1 without a jump.
    this._scaleFrom = this.currentFactor();
    this._scaleTo = k;
    // A zero duration counts as finished at once, which also keeps update from dividing by it.
    this._scaleT = this.duration > 0 ? 0 : 1;
    if (this._scaleT >= 1) this.finishScale();
    else this.wakeUpdates();
    markRenderDirty(this.node);
  }

  /**
   * Linear between the two factors: from 1 to 1.2 with _scaleT at 0.25 gives 1.05.
   */
  private currentFactor(): number {
    const p = Math.min(1, this._scaleT);
    return this._scaleFrom + (this._scaleTo - this._scaleFrom) * p;
  }

  private finishScale(): void {
    if (!this._baseScale) return;
    this._scaleT = 1;
    const k = this._scaleTo;
    this.scaleTarget.setScale(this._baseScale.x * k, this._baseScale.y * k);
    // Back at rest the stored scale is forgotten, so the next press starts from whatever scale the
    // target has by then. While held enlarged it is kept for the way back.
    if (k === 1) this._baseScale = null;
  }

  override update(dt: number): void {
    // Also true while the button is held at full zoom, so it costs no updates until scaleTowards
    // wakes it again.
    if (!this._baseScale || this._scaleT >= 1) {
      this.sleepUpdates();
      return;
    }
    // With the default 0.1 s, a frame of 0.02 s adds 0.2, so the transition takes about five such
    // frames.
    this._scaleT += dt / this.duration;
    if (this._scaleT >= 1) {
      this.finishScale();
      return;
    }
    const k = this.currentFactor();
    this.scaleTarget.setScale(this._baseScale.x * k, this._baseScale.y * k);
  }
}

registerClass('Button', Button);
