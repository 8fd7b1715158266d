/**
 * Tier and season rewards. The tier tab lists the rewards for reaching each tier
 * with their state ("未达到", the claim button "可领取", "已领取"); the season tab
 * lists what the season's end pays for each tier.
 *
 * A claim is the server's to grant: the item shows "已领取" only once the server
 * has granted it. Every claim is sent at once and waits on its own; the server
 * answers claims in the order they were sent, so each grant or refusal belongs to
 * the oldest claim still waiting (a grant does not name its tier). A refused claim
 * gives its button back; so does a claim left unanswered for a while, whose grant,
 * if it still comes, marks its item.
 */
import { instantiate } from '../../engine/assets/instantiate';
import { Button } from '../../engine/components/Button';
import type { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { LobbyEvent, LOBBY_REPLY_REFUSED, type RefusedReply } from '../scripts/common/event/LobbyEvent';
import { LobbyMsg } from '../scripts/common/protocol/LobbyMsg';
import { Utils } from '../scripts/common/utils/Utils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { getSegList, metalName } from './LevelList';
import { entries, setText } from './levelShared';
import type { SegmentRewardRsp, TierReward } from '../scripts/common/protocol/LobbyMessages';
import { refused } from '../scripts/common/utils/panelKit';

/** Seconds to wait for the server's grant before a claim button is given back. */
export const CLAIM_ANSWER_TIMEOUT = 5;
const BEANS = 0;
const STATE_MARKS = ['none', 'claim', 'done'];

export class levelReward extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: levelReward, luName: '段位奖励', bundle: 'level', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/levelReward';
  }

  tierToggle: Toggle | null = null;
  seasonToggle: Toggle | null = null;
  tierPage: Node | null = null;
  seasonPage: Node | null = null;
  /** The hidden item template, and the lists of the two tabs. */
  item: Node | null = null;
  tierList: Node | null = null;
  seasonList: Node | null = null;

  /** The items whose claims wait for the server's answer, oldest first (an item twice when claimed again). */
  private waiting: Node[] = [];

  override registerEvent(): void {
    this.addEvent(LobbyEvent.ACCEPT_SEGMENT_REWARD, (reply: { result?: number; num?: number }) => this.onAnswer(reply));
    // a claim refused with a reason stops at the lobby's reply rule, which shows the reason
    this.addEvent(LOBBY_REPLY_REFUSED, (reply: RefusedReply) => {
      if (reply?.cmd === 'AcceptSegmentRewardRsp') this.onAnswer(reply);
    });
  }

  override onLoad(): void {
    super.onLoad();
    if (this.item) this.item.active = false;
    for (const t of [this.tierToggle, this.seasonToggle]) t?.node.on('toggle', () => this.syncPages(), this);
  }

  /** The reward reply as the rank-tier panel received it, and the tab to show: 1 tier rewards, 2 season rewards. */
  override initData(reply?: SegmentRewardRsp | null, tab?: unknown): void {
    (Number(tab) === 2 ? this.seasonToggle : this.tierToggle)?.check();
    this.syncPages();
    this.unscheduleAllCallbacks();
    this.waiting = [];
    this.fill(this.tierList, entries(reply?.list), true);
    this.fill(this.seasonList, entries(reply?.seasonList), false);
  }

  private syncPages(): void {
    if (this.tierPage) this.tierPage.active = !!this.tierToggle?.isChecked;
    if (this.seasonPage) this.seasonPage.active = !!this.seasonToggle?.isChecked;
  }

  private fill(list: Node | null, rewards: TierReward[], withState: boolean): void {
    const template = this.item;
    if (!list || !template) return;
    for (const child of [...list.children]) child.destroy();
    const utils = Utils.Instance();
    rewards.forEach((e, i) => {
      const item = instantiate(template);
      item.name = 'item' + i;
      list.addChild(item);
      item.active = true;
      const row = getSegList(e.sid);
      utils.setLevelIcon(row.icon, item.getChildByName('icon'));
      setText(item.getChildByName('cond'), '达到' + metalName(row));
      setText(item.getChildByName('amount'), utils.TransGold(Number(e.num) || 0) + '金豆');
      const state = item.getChildByName('state');
      if (state) state.active = withState;
      if (!withState) return;
      this.showState(item, Number(e.status) || 0);
      this.bindEvent(state?.getChildByName('claim'), () => this.claim(item, e), this);
    });
  }

  /** 0 "未达到", 1 the claim button, 2 "已领取". */
  private showState(item: Node, status: number): void {
    STATE_MARKS.forEach((mark, i) => {
      const n = item.getChildByPath('state/' + mark);
      if (n) n.active = i === status;
    });
  }

  private setClaimable(item: Node, on: boolean): void {
    const button = item.getChildByPath('state/claim')?.getComponent(Button);
    if (button) button.interactable = on;
  }

  private claim(item: Node, reward: TierReward): void {
    this.waiting.push(item);
    this.setClaimable(item, false);
    ServiceManager.Instance().sendLobbyMsg(LobbyMsg('AcceptSegmentReward', { sid: Number(reward.sid) }));
    this.scheduleOnce(() => {
      if (this.waiting.includes(item) && item.isValid && !this.claimed(item)) this.setClaimable(item, true);
    }, CLAIM_ANSWER_TIMEOUT);
  }

  private claimed(item: Node): boolean {
    return !!item.getChildByPath('state/done')?.active;
  }

  /** The answer to the oldest claim still waiting: a grant marks its item, a refusal gives its button back. */
  private onAnswer(reply: { result?: number; num?: number } | null | undefined): void {
    const item = this.waiting.shift();
    const granted = !refused(reply);
    if (item?.isValid) {
      if (granted) this.showState(item, 2);
      else if (!this.claimed(item) && !this.waiting.includes(item)) this.setClaimable(item, true);
    }
    if (granted) Utils.Instance().showGetItem([{ shopId: BEANS, count: Number(reply?.num) || 0 }]);
  }
}
