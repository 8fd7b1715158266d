/**
 * The full-screen loading overlay: a text, or several texts in turn, in its label
 * "content/text" until `hide` or its time-out, which calls the caller back.
 */
import { instantiate } from '../../../../engine/assets/instantiate';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/components/Label';
import { getPlatform, type TimerId } from '../../../../engine/platform/index';
import { Adaptor } from '../../framework/core/adaptor/Adaptor';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { UIManager } from '../../framework/core/ui/UIManager';
import { Config, ViewZOrder } from '../../framework/defines/Config';
import { Const } from '../../framework/defines/Const';
import { OverlayPrefab } from './OverlayPrefab';

/**
 * Keeps a single overlay node and reuses it between calls; hiding only deactivates it. A new
 * `show` replaces the texts and timers of the previous one.
 */
export class Loading {
  private static _instance: Loading | null = null;

  static Instance(): Loading {
    if (!Loading._instance) Loading._instance = new Loading();
    return Loading._instance;
  }

  private readonly source = new OverlayPrefab(Config.CommonPrefabs.loading);
  _node: Node | null = null;
  private texts: string[] = [];
  private index = 0;
  /**
   * Whether the overlay is still wanted. The prefab may arrive after `hide`, and this flag stops
   * it from appearing then.
   */
  private isShowing = false;
  private rotateTimer: TimerId | null = null;
  private timeOutTimer: TimerId | null = null;

  private constructor() {
    Dispatcher.Instance().add(Const.ADAPT_SCREEN, this.onAdaptScreen, this);
  }

  preloadPrefab(): void {
    this.source.get(() => {});
  }

  /** Shows the text (or the texts in turn) until `hide`, or until `timeOut` seconds call `onTimeOut`. */
  show(content: string | string[], timeOut: number = Config.LOADING_TIME_OUT, onTimeOut?: () => void): void {
    // Copies the array so that later changes by the caller cannot disturb the rotation.
    this.texts = Array.isArray(content) ? content.slice() : [content];
    this.index = 0;
    this.isShowing = true;
    this.source.get((prefab) => {
      if (!prefab || !this.isShowing) return;
      // A node destroyed since the last call is built again. A surviving one is detached first, so
      // it can be added afresh to the view.
      if (!this._node || !this._node.isValid) this._node = instantiate(prefab);
      this._node.removeFromParent();
      UIManager.Instance().addView(this._node, ViewZOrder.Loading);
      this._node.active = true;
      this.writeText();
      const clock = getPlatform().clock;
      // Timers of an earlier `show` must go before new ones are stored, or their ids would be lost
      // and an old time-out could hide the new text.
      this.stopTimers();
      if (this.texts.length > 1) {
        this.rotateTimer = clock.setInterval(() => {
          // Wraps to the first text after the last: with two texts the index goes 0, 1, 0.
          this.index = (this.index + 1) % this.texts.length;
          this.writeText();
        }, Config.LOADING_CONTENT_CHANGE_INTERVAL * 1000);
      }
      this.timeOutTimer = clock.setTimeout(() => {
        // Hiding comes before the callback, so a callback that calls `show` again keeps its new
        // overlay.
        this.hide();
        onTimeOut?.();
      }, timeOut * 1000);
    });
  }

  /**
   * Also cancels the pending time-out, so its callback does not run after an early hide.
   */
  hide(): void {
    this.isShowing = false;
    this.stopTimers();
    if (this._node && this._node.isValid) this._node.active = false;
  }

  private writeText(): void {
    const label = this._node?.getChildByPath('content/text')?.getComponent(Label);
    // An empty list of texts gives an empty label.
    if (label) label.string = this.texts[this.index] ?? '';
  }

  private stopTimers(): void {
    const clock = getPlatform().clock;
    clock.clearInterval(this.rotateTimer);
    clock.clearTimeout(this.timeOutTimer);
    this.rotateTimer = this.timeOutTimer = null;
  }

  private onAdaptScreen(): void {
    if (this._node?.isValid) Adaptor.Instance().fullScreenAdapt(this._node);
  }
}
