/**
 * The marquee: texts the lobby server pushes scroll once across a strip, one
 * after another. At most three wait their turn; more are dropped. The strip
 * shows itself for each text and hides when nothing is left.
 */
import { instantiate } from '../../engine/assets/instantiate';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/core/tween';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { UIEVENT } from '../scripts/framework/defines/Defines';
import type { NoticeNtf } from '../scripts/common/protocol/LobbyMessages';

/** Texts that may wait while one scrolls. */
export const QUEUE_MAX = 3;
/** Scrolling speed in pixels per second. */
export const SPEED = 150;
/** Run-out beyond the strip and the text, in pixels. */
export const RUN_OUT = 250;

export class broadcast extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: broadcast, bundle: 'broadcast', luName: '', panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.Horn };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/broadcast';
  }

  override maskClose = false;
  systemtxt: Node | null = null;
  systemmask: Node | null = null;
  systemMsgList: NoticeNtf[] = [];
  isPlaySystem = false;

  override onLoad(): void {
    super.onLoad();
    this.systemMsgList = [];
    if (this.systemtxt) this.systemtxt.active = false;
  }

  /** Shown and hidden by the strip alone: no pop animation. */
  override get showAction(): undefined {
    return undefined;
  }

  /** Hidden until a text comes; one that came before the first frame keeps the strip shown. */
  protected override start(): void {
    if (!this.isPlaySystem) this.setShown(false);
  }

  override registerEvent(): void {
    this.addEvent(UIEVENT.BROADCAST, (msg: NoticeNtf) => this.insert(msg));
  }

  insert(msg: NoticeNtf): void {
    if (this.systemMsgList.length >= QUEUE_MAX) return;
    this.systemMsgList.push(msg);
    this.playSystem();
  }

  playSystem(): void {
    if (this.isPlaySystem) return;
    const msg = this.systemMsgList.shift();
    const strip = this.systemmask;
    if (!msg || !strip || !this.systemtxt) {
      this.setShown(false);
      return;
    }
    this.isPlaySystem = true;
    this.setShown(true);
    const copy = instantiate(this.systemtxt);
    copy.active = true;
    strip.addChild(copy);
    const label = copy.getComponent(Label);
    if (label) {
      label.string = String(msg?.content ?? '');
      label.updateRenderData(true);
    }
    const distance = strip.width + copy.width + RUN_OUT;
    copy.x = (strip.width + copy.width) / 2;
    tween(copy)
      .by(distance / SPEED, { x: -distance })
      .call(() => {
        this.isPlaySystem = false;
        this.playSystem();
        copy.destroy();
      })
      .start();
  }

  private setShown(shown: boolean): void {
    if (this.content) this.content.active = shown;
  }
}
