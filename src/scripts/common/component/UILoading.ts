/**
 * The busy indicator: one shared overlay above everything, without a count.
 * It blocks touches as soon as it is shown, lets its animation appear after a
 * short delay, and ends itself with a toast after 8 s. Whoever hides it ends
 * every show.
 */
import { instantiate } from '../../../../engine/assets/instantiate';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/core/tween';
import { getPlatform, type TimerId } from '../../../../engine/platform/index';
import { Adaptor } from '../../framework/core/adaptor/Adaptor';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { UIManager } from '../../framework/core/ui/UIManager';
import { Config, ViewZOrder } from '../../framework/defines/Config';
import { Const } from '../../framework/defines/Const';
import { OverlayPrefab } from './OverlayPrefab';
import { Tips } from './Tips';

/** One turn of the spinner, in seconds. */
const SPIN_TIME = 1;

export class UILoading {
  private static _instance: UILoading | null = null;

  static Instance(): UILoading {
    if (!UILoading._instance) UILoading._instance = new UILoading();
    return UILoading._instance;
  }

  private readonly source = new OverlayPrefab(Config.CommonPrefabs.uiLoading, '正在加载Loading预置体');
  _node: Node | null = null;
  /** The animation, made visible once the delay has passed. */
  content: Node | null = null;
  /** Seconds before the content becomes visible. */
  delay: number = Config.LOAD_VIEW_DELAY;
  _uiName = '';
  isShowing = false;
  _isWaitingHide = false;
  _timerId: TimerId | null = null;

  private constructor() {
    Dispatcher.Instance().add(Const.ADAPT_SCREEN, this.onAdaptScreen, this);
  }

  preloadPrefab(): void {
    this.source.get(() => {});
  }

  /** The node it showed was destroyed with its scene: nothing is shown or blocked any more. */
  private get lostWithScene(): boolean {
    return this._node !== null && !this._node.isValid;
  }

  show(delay?: number | null, name?: string | null): void {
    // a destroyed indicator counts as not showing: this show makes a new one on the new scene
    if (this.isShowing && !this.lostWithScene) return;
    if (this.isShowing) this.cancelTimeOut();
    this.isShowing = true;
    if (!this._node || !this._node.isValid || !this._node.active) {
      this.delay = delay === undefined || delay === null || delay < 0 ? Config.LOAD_VIEW_DELAY : delay;
      this._uiName = name ?? '';
    }
    this._isWaitingHide = false;
    this.source.get((prefab) => {
      if (!prefab || !this.isShowing) return;
      if (!this._node || !this._node.isValid) {
        this._node = instantiate(prefab);
        this._node.active = false;
        this.content = this._node.getChildByName('content');
      }
      const node = this._node;
      node.removeFromParent();
      UIManager.Instance().addView(node, ViewZOrder.UILoading);
      node.setPosition(0, 0);
      this.startContent();
      if (this._isWaitingHide) {
        this._isWaitingHide = false;
        node.active = false;
        return;
      }
      const clock = getPlatform().clock;
      clock.clearTimeout(this._timerId);
      this._timerId = clock.setTimeout(() => this.onTimeOut(), Config.LOAD_VIEW_TIME_OUT * 1000);
      node.active = true;
    });
  }

  hide(): void {
    this.isShowing = false;
    this.cancelTimeOut();
    if (this._node && this._node.isValid) {
      this.stopContent();
      this._node.active = false;
    }
    this._isWaitingHide = true;
  }

  private cancelTimeOut(): void {
    if (this._timerId === null) return;
    getPlatform().clock.clearTimeout(this._timerId);
    this._timerId = null;
  }

  private onTimeOut(): void {
    this._timerId = null;
    // an indicator that went with its scene stood for nothing the player still sees
    if (!this.lostWithScene) Tips.Instance().show('加载界面' + this._uiName + '超时，请重试');
    this.hide();
    this._isWaitingHide = false;
  }

  private startContent(): void {
    const content = this.content;
    if (!content || !content.isValid) return;
    this.stopContent();
    content.opacity = 0;
    tween(content).delay(this.delay).set({ opacity: 255 }).start();
    tween(content).by(SPIN_TIME, { angle: -360 }).repeatForever().start();
  }

  private stopContent(): void {
    if (this.content && this.content.isValid) Tween.stopAllByTarget(this.content);
  }

  private onAdaptScreen(): void {
    if (this._node?.isValid) Adaptor.Instance().fullScreenAdapt(this._node);
  }
}
