/**
 * Tier and season rewards. The tier tab lists the rewards for reaching each tier
 * with their state ("未达到", the claim button "可领取", "已领取"); the season tab
 * lists what the season's end pays for each tier.
 *
 * A claim is the server's to grant: the item shows "已领取" only once the server
 * has granted it. One claim is asked at a time, since the grant does not name its
 * tier; a claim the server refuses (its reason is shown by the lobby's reply rule
 * and nothing reaches this panel) gives the claim button back after a while.
 */
import { instantiate } from '../../engine/assets/instantiate';
import { Button } from '../../engine/components/Button';
import type { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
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

  /** The item whose claim waits for the server's answer. */
  private pending: Node | null = null;
  private readonly giveBack = (): void => {
    const item = this.pending;
    this.pending = null;
    if (item?.isValid) this.setClaimable(item, true);
  };

  override registerEvent(): void {
    this.addEvent(LobbyEvent.ACCEPT_SEGMENT_REWARD, (reply: { num?: number }) => this.onAccepted(reply));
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
    this.unschedule(this.giveBack);
    this.pending = null;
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
    if (this.pending) return;
    this.pending = item;
    this.setClaimable(item, false);
    ServiceManager.Instance().sendLobbyMsg(LobbyMsg('AcceptSegmentReward', { sid: Number(reward.sid) }));
    this.scheduleOnce(this.giveBack, CLAIM_ANSWER_TIMEOUT);
  }

  private onAccepted(reply: { num?: number }): void {
    const item = this.pending;
    this.pending = null;
    this.unschedule(this.giveBack);
    if (item?.isValid) this.showState(item, 2);
    Utils.Instance().showGetItem([{ shopId: BEANS, count: Number(reply?.num) || 0 }]);
  }
}
