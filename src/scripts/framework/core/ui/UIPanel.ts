/**
 * The base of every panel the view manager opens: binds the close button and the
 * backdrop "mask", and reports the panel's opening and closing.
 */
import { Node } from '../../../../../engine/core/Node';
import { PANEL_TYPE } from '../../defines/Const';
import { getLuSdk } from '../../../sdks/luSdk';
import { UIManager } from './UIManager';
import type { UIButton } from './UIButton';
import { UIView } from './UIView';

export class UIPanel extends UIView {
  /** The close button; looked up on load when not set. */
  closeBtn: Node | null = null;
  /** A touch on the backdrop node "mask" closes the panel like the close button. */
  maskClose = true;
  /** When on, a touch end on each node of `eventItemList` calls `onItemNodeClick`. */
  enableGlobalClick = false;
  eventItemList: Node[] | null = null;

  override onLoad(): void {
    super.onLoad();
    if (!this.content) this.content = this.node.getChildByName('content');
    if (!this.closeBtn) {
      const close = this.content?.getChildByName('close') ?? this.node.getChildByName('close');
      if (close) {
        UIManager.Instance().addUIButton(close, this.onBackClick, this);
        this.closeBtn = close;
      }
    }
    if (this.maskClose) {
      const mask = this.node.getChildByName('mask');
      if (mask) UIManager.Instance().addUIButton(mask, this.onBackClick, this);
    }
    if (this.enableGlobalClick && this.eventItemList && this.eventItemList.length > 0) {
      for (const item of this.eventItemList) item.on(Node.EventType.TOUCH_END, this.onItemNodeClick, this);
    }
    this.doLuReportShow();
    this.registerEvent();
  }

  doLuReportShow(): void {
    if (!this.luName) return;
    if (this.uiType === PANEL_TYPE.Full_Screen) getLuSdk().report_page_show(this.luName);
    else if (this.uiType === PANEL_TYPE.Pop) getLuSdk().report_popup_show(this.luName);
  }

  doLuReportClose(): void {
    if (this.uiType === PANEL_TYPE.Full_Screen) getLuSdk().report_page_click('返回');
    else if (this.uiType === PANEL_TYPE.Pop) getLuSdk().report_popup_click(this.luName ?? '', '关闭');
  }

  onItemNodeClick(..._args: unknown[]): void {}

  onBackClick(): void {
    this.doLuReportClose();
    if (this.autoRelease) this.close();
    else this.hide();
  }

  bindEvent(node: Node | null | undefined, handler: (...args: any[]) => void, thisObj?: unknown): UIButton | undefined {
    if (!node) return undefined;
    return UIManager.Instance().addUIButton(node, handler, thisObj);
  }
}
