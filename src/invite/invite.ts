/**
 * Invite friends: four tiers (one to four new players invited), each with the
 * friends' head pictures, its progress, its reward and one button: invite, claim
 * or claimed. A countdown tells when the round is renewed. The tiers are the
 * hall API's word; inviting only shares a link, and a claim shows what the
 * server granted.
 */
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { getPlatform, type TimerId } from '../../engine/platform/index';
import { Utils, type RewardItem } from '../scripts/common/utils/Utils';
import { setText } from '../scripts/common/utils/panelKit';
import type { Http } from '../scripts/framework/core/net/http/HttpClient';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { INVITE_TYPE } from '../scripts/framework/defines/Defines';
import { ApiMgr } from '../scripts/manager/ApiMgr';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';

const PAGE = '邀请有礼';
const TICK_MS = 1000;

export interface InviteTier {
  status: number;
  reward: number;
  list?: Array<{ headImgUrl?: string }> | null;
}

export interface InviteList {
  remaining_time: number;
  /** Keyed by tier number 1 to 4. */
  list?: Record<string, InviteTier> | null;
}

/** The record of a tier number, looked up by own key only. */
function tierOf(list: InviteList['list'], tier: number): InviteTier | null {
  if (!list || typeof list !== 'object' || !Object.prototype.hasOwnProperty.call(list, String(tier))) return null;
  const record = (list as Record<string, unknown>)[String(tier)];
  return record && typeof record === 'object' ? (record as InviteTier) : null;
}

export class invite extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: invite, bundle: 'invite', luName: PAGE, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/invite';
  }

  curTime = 0;
  private timer: TimerId | null = null;
  private timeLabel: Label | null = null;

  /** The four tier nodes, in tier order. */
  private get tiers(): readonly Node[] {
    return this.content?.getChildByName('content')?.children ?? [];
  }

  override onLoad(): void {
    super.onLoad();
    this.timeLabel = this.content?.getChildByName('time')?.getComponent(Label) ?? null;
    ApiMgr.Instance().getInviteList((reply: Http.ApiReply) => {
      // a reply that comes after the panel has gone starts nothing
      if (!this.node?.isValid) return;
      this.initUI(reply?.Data as InviteList);
    });
  }

  initUI(data: InviteList | null | undefined): void {
    if (!data || typeof data !== 'object') return;
    this.curTime = Math.max(0, Math.trunc(Number(data.remaining_time)) || 0);
    this.timeLabelfun();
    this.tiers.forEach((node, n) => {
      const record = tierOf(data.list, n + 1);
      if (record) this.fillTier(node, n, record);
    });
  }

  private fillTier(node: Node, n: number, record: InviteTier): void {
    for (let b = 0; b < 3; b++) {
      const btn = node.getChildByName('btn' + b);
      if (btn) btn.active = Number(record.status) === b;
    }
    setText(node.getChildByName('fen'), 'x' + record.reward);
    const friends = Array.isArray(record.list) ? record.list : [];
    const prefix = DataManager.Instance().headPrefix;
    let pictures = 0;
    (node.getChildByName('heads')?.children ?? []).forEach((slot, e) => {
      const url = friends[e]?.headImgUrl;
      if (url) {
        Utils.Instance().LoadUrlImageNode(prefix + url, slot);
        pictures++;
      }
      this.bindEvent(slot, () => this.getwWxAuthorize(n), this);
    });
    if (pictures > 0) setText(node.getChildByName('pro'), pictures + '/' + (n + 1));
    this.bindEvent(node.getChildByName('btn0'), () => this.getwWxAuthorize(n), this);
    this.bindEvent(node.getChildByName('btn1'), () => this.claim(n + 1), this);
  }

  private claim(tier: number): void {
    ApiMgr.Instance().rewardInvite(tier, (reply: Http.ApiReply) => {
      getLuSdk().report_popup_click(PAGE, '领取奖励');
      const item = reply?.Data as RewardItem | null;
      if (item && typeof item === 'object') Utils.Instance().showGetItem([{ shopId: item.shopId, count: item.count }]);
    });
  }

  /** Shares an invitation for the tier at position n; the tiers change only when the list is asked for again. */
  getwWxAuthorize(n: number): void {
    getLuSdk().report_popup_click(PAGE, '邀请');
    globalThis.ZiZariZid?.platSdk?.shareGame(INVITE_TYPE.WXSHARE_INVITE, n + 1);
  }

  /** Shows the time left and counts it down each second; at 0 it shows 00:00:00 and stops. */
  timeLabelfun(): void {
    this.stopTimer();
    this.showTime();
    this.timer = getPlatform().clock.setInterval(() => {
      if (this.curTime === 0) {
        this.stopTimer();
        if (this.timeLabel?.isValid) this.timeLabel.string = Utils.Instance().formatSeconds(0);
        return;
      }
      this.curTime--;
      this.showTime();
    }, TICK_MS);
  }

  private showTime(): void {
    if (this.timeLabel?.isValid) this.timeLabel.string = '仅邀请新用户有效 ' + Utils.Instance().timezh(this.curTime) + ' 后刷新';
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    getPlatform().clock.clearInterval(this.timer);
    this.timer = null;
  }

  override close(): void {
    this.stopTimer();
    super.close();
  }

  /** A scene change destroys the panel without `close`: the countdown goes with it all the same. */
  override onDestroy(): void {
    this.stopTimer();
    super.onDestroy();
  }
}
