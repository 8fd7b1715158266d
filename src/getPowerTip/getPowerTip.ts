/**
 * Stamina and hint-card refills of the endgame puzzles: the stamina section
 * (invite friends, a rewarded video, and a reminder subscription that the server
 * rewards with extra stamina) or the hint-card section (a rewarded video).
 *
 * The panel only asks: every stamina point and hint card is granted by the
 * lobby server, whose answer the lobby service shows in the reward dialog.
 */
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { playClick, playVideo, popupClick, popupShow, sendLobby, setText, share } from '../scripts/common/component/giftPanel';
import { Tips } from '../scripts/common/component/Tips';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { INVITE_TYPE, PLATFROM } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { AddPowerData } from '../scripts/common/protocol/LobbyMessages';

/**
 * This title is both the `page` stored for the close report and the name passed to `popupShow` and
 * `popupClick`, so all three must keep using the same constant.
 */
export const POWER_PAGE = '体力弹窗';
export const TIP_PAGE = '提示弹窗';

export const POWER_TEXT = {
  allUsed: '今日所有补充体力的次数已用完，明天可恢复，先玩玩别的模式吧。',
  invitesUsed: '今日3次邀请好友补充体力的次数已用完，试试观看视频补充体力吧。',
} as const;

/**
 * Turns a count from the server into a usable number: '3' gives 3, while undefined, null or text
 * that is no number gives 0, so neither the counter nor the limit checks meet NaN.
 */
const num = (v: unknown): number => Number(v) || 0;

export class getPowerTip extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: getPowerTip, luName: '', bundle: 'getPowerTip', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/getPowerTip';
  }

  /** The latest stamina data; null until the first answer. */
  data: AddPowerData | null = null;
  /** The section's page name, under which its clicks and its closing are reported. */
  private page = '';

  override onLoad(): void {
    super.onLoad();
    const c = this.content;
    this.bindEvent(c?.getChildByPath('power/power1/add_button_bg'), () => this.cilckBtn(null, '11'), this);
    this.bindEvent(c?.getChildByPath('power/power2/btn'), () => this.cilckBtn(null, '12'), this);
    this.bindEvent(c?.getChildByPath('tip/btn'), () => this.cilckBtn(null, '22'), this);
    // Called with null so that the platform layout at the end of `initPowerUi` applies before the
    // first answer arrives; `data` stays null.
    this.initPowerUi(null);
  }

  override registerEvent(): void {
    // An update event carries no figures that are used here: it only asks again, and the next
    // handler fills the section from the data message.
    this.addEvent(LobbyEvent.ENDING_POWER_UPDATE, () => this.refushPower());
    this.addEvent(LobbyEvent.ENDING_ADD_POWER_DATA, (msg: AddPowerData) => this.initPowerUi(msg));
  }

  /** true: the stamina section, false: the hint-card section. */
  override initData(power?: boolean): void {
    // Only the stamina section asks the server for data; the hint-card section shows nothing that
    // depends on it.
    const c = this.content;
    const powerNode = c?.getChildByName('power');
    const tipNode = c?.getChildByName('tip');
    if (power) {
      this.page = POWER_PAGE;
      popupShow(POWER_PAGE);
      if (tipNode) tipNode.active = false;
      if (powerNode) powerNode.active = true;
      this.refushPower();
    } else {
      this.page = TIP_PAGE;
      popupShow(TIP_PAGE);
      if (tipNode) tipNode.active = true;
      if (powerNode) powerNode.active = false;
    }
  }

  override doLuReportClose(): void {
    getLuSdk().report_popup_click(this.page, '关闭');
  }

  refushPower(): void {
    sendLobby('UserGetAddPowerDataReq');
  }

  initPowerUi(msg: AddPowerData | null | undefined): void {
    const record = msg && typeof msg === 'object' ? msg : null;
    // A null or malformed message leaves the last good data in place.
    if (record) this.data = record;
    const power = this.content?.getChildByName('power');
    if (record) {
      const heads = Array.isArray(record.headList) ? record.headList : [];
      const prefix = DataManager.Instance().headPrefix;
      const utils = Utils.Instance();
      // The slots in the prefab set how many heads can show. With two entries, slots 0 and 1 load
      // pictures and the later slots keep what they have.
      power?.getChildByPath('power1/content1')?.children.forEach((slot, i) => {
        const entry = heads[i];
        if (typeof entry !== 'string' || entry === '') return;
        const url = prefix + entry;
        if (utils.isUrl(url)) utils.LoadUrlImageNode(url, slot.getChildByPath('mask/icon'));
      });
      // With 1 invitation used out of 3 this reads "(1/3)".
      setText(power?.getChildByPath('power1/add_button_bg/content2/num'), '(' + num(record.invite) + '/' + num(record.inviteMax) + ')');
      const dy = power?.getChildByName('dy');
      if (dy) {
        // The reminder row shows only while the player is not subscribed, and its toggle is set
        // from the saved flag only when the row is visible.
        dy.active = !record.isEndingSub;
        const toggle = dy.getComponent(Toggle);
        if (toggle && dy.active) toggle.isChecked = !!DataManager.Instance().isSubscribeFlag;
      }
    }
    // Must stay after the block above, which may have just switched `dy` on. It also runs for a
    // null message, so the layout does not wait for the server.
    if (globalThis.ZiZariZid?.platForm === PLATFROM.OPPO) {
      // no invitations and no subscriptions on OPPO
      const video = power?.getChildByName('power2');
      if (video) video.setPosition(0, video.y);
      for (const name of ['dy', 'power1']) {
        const n = power?.getChildByName(name);
        if (n) n.active = false;
      }
    }
  }

  /**
   * The stamina keys '11' and '12' pass through `subscribeFunc`, which decides whether the option
   * runs at once or after the subscription question. The hint card '22' goes straight to its
   * video.
   */
  cilckBtn(_event: unknown, key: string): void {
    playClick();
    switch (key) {
      case '11':
        this.subscribeFunc(() => this.invite());
        break;
      case '12':
        this.subscribeFunc(() => this.video());
        break;
      case '22':
        popupClick(TIP_PAGE, '视频获取提示');
        playVideo('获取提示卡', () => sendLobby('UserAddTipCardReq'));
        break;
      default:
        break;
    }
  }

  private invite(): void {
    // Unticks the reminder so that a second tap does not ask again; a later data message can tick
    // it again from `isSubscribeFlag`.
    this.toggleOff();
    popupClick(POWER_PAGE, '邀请补充体力');
    const d = this.data;
    // Before the first answer there are no limits to check, so the share goes ahead. With
    // invitations at 3 of 3 and videos at 1 of 5 the toast suggests a video; with both used up it
    // says to come back tomorrow.
    if (d && num(d.invite) >= num(d.inviteMax)) {
      Tips.Instance().show(num(d.video) >= num(d.videoMax) ? POWER_TEXT.allUsed : POWER_TEXT.invitesUsed);
      return;
    }
    share(INVITE_TYPE.WXSHARE_POWER, () => undefined);
  }

  private video(): void {
    this.toggleOff();
    popupClick(POWER_PAGE, '视频补充体力');
    // the server keeps the daily limit of this option
    playVideo('补充体力', () => sendLobby('UserAddPowerLobbyReq', { addType: 1 }));
  }

  /** The reminder subscription, asked for on WeChat before a stamina option when its toggle is on. */
  subscribeFunc(next: () => void): void {
    const d = this.data;
    // Other platforms, or a tap before any data has arrived, run the chosen option without a
    // question.
    if (globalThis.ZiZariZid?.platForm !== PLATFROM.WXMINI || !d) {
      next();
      return;
    }
    const dy = this.dyNode();
    if (d.isEndingSub) {
      next();
      if (dy) dy.active = false;
      return;
    }
    if (dy) dy.active = true;
    if (!dy?.getComponent(Toggle)?.isChecked) {
      next();
      return;
    }
    const data = DataManager.Instance();
    const keys = Array.isArray(d.endingSubKeyList) ? d.endingSubKeyList : [];
    globalThis.ZiZariZid?.platSdk?.requestSubscribe(
      keys,
      () => {
        // The flag is cleared on both answers, so the next data message does not tick the toggle
        // again. After a refusal the chosen option still runs; after consent the subscription
        // request is sent in its place.
        data.isSubscribeFlag = false;
        popupClick(POWER_PAGE, '不允许订阅');
        next();
      },
      () => {
        data.isSubscribeFlag = false;
        popupClick(POWER_PAGE, '允许订阅');
        sendLobby('UserEndingSubscribeReq');
        // Marks the local copy at once, so the next tap takes the already-subscribed path without
        // waiting for fresh data.
        d.isEndingSub = true;
        const n = this.dyNode();
        if (n) n.active = false;
      },
    );
  }

  private dyNode(): Node | null {
    return this.content?.getChildByPath('power/dy') ?? null;
  }

  private toggleOff(): void {
    const toggle = this.dyNode()?.getComponent(Toggle);
    if (toggle) toggle.isChecked = false;
  }
}
