/**
 * The base of every view: the panels the view manager opens and the table's
 * views. A pop-up view animates its "content" in and out; every view hears the
 * game's hide and show while its switch is on.
 */
import type { Node } from '../../../../../engine/core/Node';
import { game } from '../../../../../engine/core/director';
import { EventComponent } from '../event/EventComponent';
import { PANEL_TYPE } from '../../defines/Const';
import { Log } from '../../plugin/Log';
import { timeNow } from '../../plugin/TimeNow';
import { UIManager } from './UIManager';
import { hideView, showView } from './PopAction';

/** The panel option record a view class gives through its static `getUIOption`. */
export interface UIOption {
  /** The view class. */
  type: UIViewClass;
  /** Page name in the usage reports; may be empty or absent. */
  luName?: string;
  /** Bundle that holds the panel's prefab. */
  bundle: string;
  /** Z-order on the view root; absent means 0. */
  zIndex?: number;
  panelType?: PANEL_TYPE;
  /** Display name put into the failure and time-out toasts. */
  name?: string;
  /** Delay of the busy indicator in seconds. */
  delay?: number;
  /** Handed to the view's `show`. */
  args?: unknown;
}

/** A view class as the view manager sees it: its statics and how to make it. */
export interface UIViewClass<T extends UIView = UIView> {
  new (): T;
  getUIOption(): UIOption | null | undefined;
  getPrefabUrl(): string;
}

type Action = (done: () => void) => void;

export class UIView extends EventComponent {
  /** The class name under which the view manager keeps this view's record. */
  className = 'unknow';
  /** Set by an opener; called at once by `close` and `hide`. */
  onClose: (() => void) | null = null;
  bundle: string | undefined = undefined;
  /** The node the pop animations move. */
  content: Node | null = null;
  uiName: string | undefined = 'null';
  uiType: PANEL_TYPE | undefined = undefined;
  luName: string | undefined = undefined;
  args: unknown = undefined;
  /** True: the record goes with the node and the back button closes; false: it only hides. */
  autoRelease = true;
  _enterBackgroundTime = 0;
  private _enableFrontAndBackgroundSwitch = false;
  /** A close is under way (a pop-up's closing animation runs); a second one changes nothing. */
  private _closing = false;

  get enableFrontAndBackgroundSwitch(): boolean {
    return this._enableFrontAndBackgroundSwitch;
  }

  set enableFrontAndBackgroundSwitch(value: boolean) {
    if (value === this._enableFrontAndBackgroundSwitch) return;
    this._enableFrontAndBackgroundSwitch = value;
    if (value) {
      game.on(game.EVENT_HIDE, this._onGameHide, this);
      game.on(game.EVENT_SHOW, this._onGameShow, this);
    } else {
      game.off(game.EVENT_HIDE, this._onGameHide, this);
      game.off(game.EVENT_SHOW, this._onGameShow, this);
    }
  }

  /** Runs after the screen fitter resized this view's node. */
  onFullScreenAdapt(): void {}

  static getUIOption(): UIOption | null | undefined {
    Log.e('请求实现public static getUIOption');
    return undefined;
  }

  static getPrefabUrl(): string {
    Log.e('请求实现public static getPrefabUrl');
    return 'UNKNOWN';
  }

  /**
   * A pop-up's closing animation. Without a "content" node there is nothing to
   * animate, and the view closes at once rather than never.
   */
  get closeAction(): Action | undefined {
    if (this.uiType !== PANEL_TYPE.Pop || !this.content) return undefined;
    const content = this.content;
    return (done) => hideView(content, done);
  }

  get showAction(): Action | undefined {
    if (this.uiType !== PANEL_TYPE.Pop || !this.content) return undefined;
    const content = this.content;
    return (done) => showView(content, done);
  }

  get hideAction(): Action | undefined {
    return undefined;
  }

  show(args?: unknown): void {
    // a re-open during the closing animation cancels that close: the next close counts again
    this._closing = false;
    this.args = args;
    this.node.active = true;
    this.showAction?.(() => {});
  }

  /** One close per opening: a second tap on the close button or backdrop while it closes does nothing. */
  close(): void {
    if (this._closing) return;
    this._closing = true;
    const action = this.closeAction;
    const className = this.className;
    if (action) action(() => UIManager.Instance().close(className));
    else UIManager.Instance().close(className);
    this.onClose?.();
  }

  hide(): void {
    this.node.removeFromParent();
    this.onClose?.();
  }

  override onLoad(): void {
    super.onLoad();
    this.enableFrontAndBackgroundSwitch = true;
  }

  /** Panels add their event handlers here with `addEvent`. */
  registerEvent(): void {}

  override onDestroy(): void {
    this.enableFrontAndBackgroundSwitch = false;
    if (this.autoRelease) UIManager.Instance().delViewData(this);
    super.onDestroy();
  }

  /** The game came back after `seconds` in the background. */
  onEnterForgeground(_seconds: number): void {}

  onEnterBackground(): void {}

  /** Openers hand the view its data here once `open` has resolved. */
  initData(..._args: any[]): void {}

  private _onGameHide(): void {
    this._enterBackgroundTime = timeNow();
    this.onEnterBackground();
  }

  private _onGameShow(): void {
    this.onEnterForgeground(timeNow() - this._enterBackgroundTime);
  }
}
