/**
 * The message box: requests queue and show one at a time, in order of arrival,
 * above every panel. While a box is on screen its request is the head of the queue.
 */
import { instantiate } from '../../../../engine/assets/instantiate';
import { Component } from '../../../../engine/core/Component';
import { Node } from '../../../../engine/core/Node';
import { registerClass } from '../../../../engine/core/registry';
import { Tween, tween } from '../../../../engine/core/tween';
import { Label } from '../../../../engine/components/Label';
import { RichText } from '../../../../engine/components/RichText';
import { Adaptor } from '../../framework/core/adaptor/Adaptor';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { UIManager } from '../../framework/core/ui/UIManager';
import { Config, ViewZOrder } from '../../framework/defines/Config';
import { Const } from '../../framework/defines/Const';
import { LanguageEN } from '../../framework/defines/LanguageEN';
import { Log } from '../../framework/plugin/Log';
import { OverlayPrefab } from './OverlayPrefab';

/** One message box request. */
export interface AlertConfig {
  /** The box's kind; with `isRepeat` false a kind is never queued twice. */
  tag?: number | string;
  text?: string;
  /** Shown instead of `text` when given. */
  richText?: string;
  title?: string;
  confirmString?: string;
  cancelString?: string;
  /** The confirm button's callback (called with true); without it the button is hidden. */
  confirmCb?: (ok: boolean) => void;
  /** The cancel button's callback (called with false); without it the button is hidden. */
  cancelCb?: (ok: boolean) => void;
  /** A button's callback runs before the closing animation rather than after it. */
  immediatelyCallback?: boolean;
  isRepeat?: boolean;
  /**
   * A box with a cancel callback that can be left only through its two buttons:
   * its close button stays hidden. (Without `cancelCb` it is hidden anyway.)
   */
  hideClose?: boolean;
}

/** The request's plain fields as JSON, for the logs. */
function describe(config: AlertConfig): string {
  const { tag, text, title, confirmString, cancelString, richText, immediatelyCallback, isRepeat } = config;
  return JSON.stringify({ tag, text, title, confirmString, cancelString, richText, immediatelyCallback, isRepeat });
}

export class Alert {
  private static _instance: Alert | null = null;

  static Instance(): Alert {
    if (!Alert._instance) Alert._instance = new Alert();
    return Alert._instance;
  }

  /** The box on screen. */
  curPanel: Node | null = null;
  /** Requests in order of arrival; the one on screen is the head. */
  queue: AlertConfig[] = [];
  private readonly source = new OverlayPrefab(Config.CommonPrefabs.alert);

  private constructor() {
    Dispatcher.Instance().add(Const.ADAPT_SCREEN, this.onAdaptScreen, this);
    // A box lost with its scene, unanswered, comes back on the scene that follows.
    SceneManager.Instance().addSceneListener(() => this.showHead());
  }

  get prefab() {
    return this.source.prefab;
  }

  preloadPrefab(): void {
    this.source.get(() => {});
  }

  show(config: AlertConfig): boolean {
    this.forgetLostPanel();
    if (config.tag !== undefined && config.isRepeat === false && this.isRepeat(config.tag)) {
      Log.w('弹出框已经存在 config : ' + describe(config));
      return false;
    }
    this.queue.push(config);
    this.showHead();
    return true;
  }

  /** On screen: is the box on screen of that tag; none on screen: does any waiting one have it. */
  isRepeat(tag: number | string): boolean {
    this.forgetLostPanel();
    const match = this.curPanel ? (this.queue[0]?.tag === tag ? this.queue[0] : undefined) : this.queue.find((c) => c.tag === tag);
    if (match) Log.w('重复的弹出框 config ; ' + describe(match));
    return match !== undefined;
  }

  isCurrentShow(tag: number | string): boolean {
    return !!this.currentShow(tag);
  }

  /** The request on screen (of that tag, when one is given). */
  currentShow(tag?: number | string): AlertConfig | undefined {
    if (!this.curPanel || !this.curPanel.isValid) return undefined;
    const head = this.queue[0];
    return tag === undefined || head?.tag === tag ? head : undefined;
  }

  /** Removes the box on screen and shows the next request. */
  finishAlert(): AlertConfig | undefined {
    if (this.curPanel) {
      const node = this.curPanel;
      this.curPanel = null;
      if (node.isValid) node.destroy();
    }
    const finished = this.queue.shift();
    if (this.queue.length > 0) {
      this.showHead();
      return this.queue[0];
    }
    return finished;
  }

  close(tag?: number | string): void {
    if (tag === undefined) {
      if (this.curPanel) this.finishAlert();
      return;
    }
    const onScreen = this.curPanel ? this.queue[0] : undefined;
    this.queue = this.queue.filter((c) => c === onScreen || c.tag !== tag);
    if (onScreen && onScreen.tag === tag) this.finishAlert();
  }

  closeAll(): void {
    const onScreen = this.curPanel ? this.queue[0] : undefined;
    this.queue = onScreen ? [onScreen] : [];
    if (onScreen) this.finishAlert();
  }

  /** Shows the head of the queue when no box is on screen and there is a view root. */
  private showHead(): void {
    this.forgetLostPanel();
    if (this.curPanel || this.queue.length === 0 || !UIManager.Instance().viewRoot) return;
    this.source.get((prefab) => {
      if (!prefab || this.curPanel || this.queue.length === 0) return;
      const ui = UIManager.Instance();
      if (!ui.viewRoot) return;
      const node = instantiate(prefab);
      const view = node.addComponent(AlertView);
      this.curPanel = node;
      ui.addView(node, ViewZOrder.Alert);
      view.show(this.queue[0]);
    });
  }

  /**
   * A box destroyed with its scene. Answered (a button was pressed and its closing
   * animation was cut short), its request is over and a callback still due runs now.
   * Unanswered, its request stays at the head of the queue and is shown again as soon
   * as there is a view root: a player must never lose a question (the disconnection
   * dialog above all) because the scene changed under it.
   */
  private forgetLostPanel(): void {
    const node = this.curPanel;
    if (!node || node.isValid) return;
    this.curPanel = null;
    const view = node.getComponent(AlertView);
    if (view?._isMoveing) {
      this.queue.shift();
      view.flushAnswer();
    }
  }

  /** Called by a box whose node is being destroyed. */
  _onPanelDestroyed(node: Node): void {
    if (this.curPanel !== node) return;
    this.forgetLostPanel();
    this.showHead();
  }

  private onAdaptScreen(): void {
    if (this.curPanel?.isValid) Adaptor.Instance().fullScreenAdapt(this.curPanel);
  }
}

/** The component of each box node: content, buttons and the two animations. */
export class AlertView extends Component {
  _content: Node | null = null;
  _closeBtn: Node | null = null;
  _textContent: Label | null = null;
  _richTextContent: RichText | null = null;
  _confirm: Node | null = null;
  _cancel: Node | null = null;
  _config: AlertConfig | null = null;
  /** The box has been answered (a button pressed); later presses change nothing. */
  _isMoveing = false;
  /** The pressed button's callback while it waits for the end of the closing animation. */
  private _answer: (() => void) | null = null;

  get config(): AlertConfig | null {
    return this._config;
  }

  protected override onLoad(): void {
    const content = (this._content = this.node.getChildByName('content'));
    this._closeBtn = content?.getChildByName('close') ?? null;
    this._textContent = content?.getChildByName('content')?.getComponent(Label) ?? null;
    this._richTextContent = content?.getChildByName('richContent')?.getComponent(RichText) ?? null;
    this._confirm = content?.getChildByName('confirm') ?? null;
    this._cancel = content?.getChildByName('cancel') ?? null;
    this._isMoveing = false;
  }

  show(config: AlertConfig): void {
    config.title ??= LanguageEN.alert_title;
    config.confirmString ??= LanguageEN.alert_confirm;
    config.cancelString ??= LanguageEN.alert_cancel;
    this._config = config;
    this.writeContent(config);
    this.showButton(config);
    this._show();
  }

  /** Opening: from 0.2 to 1.1 in 0.2 s, a pause of 0.05 s, then to 1 in 0.1 s. */
  _show(): void {
    const content = this._content;
    if (!content || !content.isValid) return;
    Tween.stopAllByTarget(content);
    content.scale = 0.2;
    tween(content).to(0.2, { scale: 1.1 }).delay(0.05).to(0.1, { scale: 1 }).start();
  }

  writeContent(config: AlertConfig): void {
    const label = this._textContent;
    const rich = this._richTextContent;
    if (config.richText) {
      if (label) label.node.active = false;
      if (rich) {
        rich.node.active = true;
        rich.string = config.richText;
      }
      return;
    }
    if (rich) rich.node.active = false;
    if (!label) return;
    label.node.active = true;
    if (config.text) label.string = config.text;
    else {
      Log.e('请指定提示内容');
      label.string = '';
    }
  }

  showButton(config: AlertConfig): void {
    const confirm = this._confirm;
    const cancel = this._cancel;
    const closeBtn = this._closeBtn;
    if (!confirm || !cancel || !closeBtn) return;
    closeBtn.on(Node.EventType.TOUCH_END, this.close, this);
    const confirmCb = config.confirmCb;
    const cancelCb = config.cancelCb;
    confirm.active = !!confirmCb;
    if (confirmCb) confirm.on(Node.EventType.TOUCH_END, () => this.onClick(confirmCb, true), this);
    cancel.active = !!cancelCb;
    // without a cancel callback the close button keeps the prefab's visibility: hidden
    if (cancelCb) {
      closeBtn.active = !config.hideClose;
      cancel.on(Node.EventType.TOUCH_END, () => this.onClick(cancelCb, false), this);
    }
    if (confirmCb && !cancelCb) confirm.x = 0;
    else if (cancelCb && !confirmCb) cancel.x = 0;
    else if (!confirmCb && !cancelCb) Log.w('提示框无按钮显示');
  }

  /** The close button: the closing animation, no callback. It answers the box like any button. */
  close(): void {
    this.answer(null, false);
  }

  /** Closing: to 1.15 in 0.2 s, to 0.3 in 0.1 s, then the next box, then the callback. */
  _close(done?: () => void): void {
    const content = this._content;
    if (!content || !content.isValid) return;
    Tween.stopAllByTarget(content);
    tween(content)
      .to(0.2, { scale: 1.15 })
      .to(0.1, { scale: 0.3 })
      .call(() => {
        Alert.Instance().finishAlert();
        done?.();
      })
      .start();
  }

  onClick(cb: (ok: boolean) => void, ok: boolean): void {
    this.answer(cb, ok);
  }

  /** The first button pressed answers the box; any later press, close included, is ignored. */
  private answer(cb: ((ok: boolean) => void) | null, ok: boolean): void {
    if (this._isMoveing) return;
    this._isMoveing = true;
    this._answer = cb ? () => cb(ok) : null;
    if (this._config?.immediatelyCallback) {
      this.flushAnswer();
      this._close();
    } else {
      this._close(() => this.flushAnswer());
    }
  }

  /** Runs the pressed button's callback, once. */
  flushAnswer(): void {
    const answer = this._answer;
    this._answer = null;
    answer?.();
  }

  protected override onDestroy(): void {
    Alert.Instance()._onPanelDestroyed(this.node);
  }
}

registerClass('AlertView', AlertView);
