/**
 * The limited-time gift: an offer with a countdown to its end, or the obtained
 * state. A rewarded video buys it; the server's confirmation switches the panel
 * to the obtained state and shows the celebration.
 */
import type { Node } from '../../engine/core/Node';
import { giftOption, playClick, playVideo, popupClick, refused, sendLobby, setText, type Reply } from '../scripts/common/component/giftPanel';
import { Utils } from '../scripts/common/utils/Utils';
import { openPanel } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { timeNow } from '../scripts/framework/plugin/TimeNow';
import { UserMgr } from '../scripts/manager/UserMgr';

/**
 * Shows one of two node groups, the offer or the obtained state, chosen in onLoad from the user
 * data. While the offer stands, tick rewrites the label each second from the stored end time. The
 * button sends the request from the video's callback and changes nothing on screen itself; the
 * switch waits for the FCS event.
 */
const PAGE = '限时福利';
export const TIME_UP = '时间到了，再不领就没了！';

export class firstCharge extends UIPanel {
  static override getUIOption(): UIOption {
    return giftOption(firstCharge, 'firstCharge', PAGE, false);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/firstCharge';
  }

  private offer: Node | null = null;
  private obtained: Node | null = null;
  private timeLabel: Node | null = null;
  /**
   * Stays 0 until onLoad reads a gift time above 1; it is in timeNow()'s unit, since tick
   * subtracts the two.
   */
  private end = 0;

  protected override addEvents(): void {
    this.addEvent(SHOW_UI_EVENT.FCS, (reply: Reply) => {
      // A refused reply leaves the offer and its countdown as they are.
      if (refused(reply)) return;
      this.showObtained();
      void openPanel(SHOW_UI_EVENT.FCS);
    });
  }

  override onLoad(): void {
    super.onLoad();
    this.offer = this.content?.getChildByName('an1') ?? null;
    this.obtained = this.content?.getChildByName('an2') ?? null;
    this.timeLabel = this.content?.getChildByName('timeLabel') ?? null;
    this.bindEvent(this.offer?.getChildByName('rechargeGift'), this.rechargeGift, this);
    const user = UserMgr.Instance().userdata as { charged?: number; gift?: number };
    // Number() lets both 1 and "1" count. Returning here means no countdown is started.
    if (Number(user?.charged) === 1) {
      this.showObtained();
      return;
    }
    if (this.offer) this.offer.active = true;
    if (this.obtained) this.obtained.active = false;
    const gift = Number(user?.gift) || 0;
    // A missing, non-numeric, 0 or 1 value skips the countdown, so the label keeps the prefab's
    // text.
    if (gift > 1) {
      this.end = gift;
      this.tick();
      // tick has just written the label, so no second passes without a time; if the end is past,
      // it wrote TIME_UP and no timer is needed.
      if (this.end - timeNow() > 0) this.schedule(this.tick, 1);
    }
  }

  /** One second of the countdown; at zero the label says so and the countdown stops. */
  private tick(): void {
    const left = this.end - timeNow();
    if (left > 0) {
      setText(this.timeLabel, Utils.Instance().timezh(left));
      return;
    }
    setText(this.timeLabel, TIME_UP);
    this.unschedule(this.tick);
  }

  private showObtained(): void {
    // Without this, a countdown still running would go on writing to the label after the switch.
    this.unschedule(this.tick);
    if (this.offer) this.offer.active = false;
    if (this.obtained) this.obtained.active = true;
  }

  rechargeGift(): void {
    popupClick(PAGE, '免费获得');
    playClick();
    playVideo(PAGE, () => sendLobby('UserVideoBuyGiftReq'));
  }
}
