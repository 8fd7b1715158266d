/**
 * The golden egg: smashed for free or after a rewarded video, as many times a
 * day as the server allows, with the odds and the activity's dates. The egg
 * shows no reward itself: after each smash it asks for its chances again and
 * lets an open daily rewards hub refresh its badges.
 */
import { ListView } from '../../engine/components/ListView';
import { Skeleton } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/core/Node';
import { getPlatform } from '../../engine/platform/index';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { listOf, prizeName, report, sdk, sendLobby, setText, show, toast } from '../scripts/common/utils/dailyKit';
import type { EggConfig, Prize } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '砸金蛋';
const ACTIVITY = 1;
/** Seconds between a smash's tap (or its video) and its request. */
export const SMASH_DELAY = 0.5;

/** "N小时后再来", "N分钟后再来" or "后再来", by the time left until midnight (local time). */
export function comeBackText(now: Date): string {
  // The last millisecond of the local day, so at 00:00 the time left is just under 24 hours and
  // reads 23.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime();
  const left = Math.max(0, end - now.getTime());
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor((left - hours * 3_600_000) / 60_000);
  // Only the largest unit is shown: 1 hour 29 minutes reads "1小时", and minutes appear once no full
  // hour is left.
  const head = hours > 0 ? hours + '小时' : minutes > 0 ? minutes + '分钟' : '';
  return head + '后再来';
}

export class goldenEgg extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: goldenEgg, bundle: 'goldenEgg', luName: PAGE, panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.POP };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/goldenEgg';
  }

  override maskClose = false;
  /**
   * Null until the first configuration; `btnHelpFunc` relies on this to ignore early taps.
   */
  prizes: Prize[] | null = null;

  private btnGet0: Node | null = null;
  private btnGet1: Node | null = null;
  private btnGet5: Node | null = null;
  private egg: Skeleton | null = null;
  private tipsNode: Node | null = null;
  private odds: ListView | null = null;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.LOBBY_GOLD_EGG, (config: EggConfig) => this.onConfig(config));
    this.addEvent(LobbyEvent.LOBBY_GOLD_EGG_GET, () => this.onSmashed());
  }

  override onLoad(): void {
    super.onLoad();
    const c = this.content;
    const layout = c?.getChildByName('btnLayout') ?? null;
    this.btnGet0 = layout?.getChildByName('btnGet0') ?? null;
    this.btnGet1 = layout?.getChildByName('btnGet1') ?? null;
    this.btnGet5 = layout?.getChildByName('btnGet5') ?? null;
    this.egg = c?.getChildByName('tan_jindan')?.getComponent(Skeleton) ?? null;
    this.tipsNode = this.node.getChildByName('tipsNode');
    this.odds = this.tipsNode?.getChildByName('bg')?.getChildByName('scrollView')?.getComponent(ListView) ?? null;
    // Set before any item count, because the rows get their texts only through this callback.
    if (this.odds) this.odds.onRender = (row, index) => this.onListGridRender(row, index);
    show(this.tipsNode, false);
    // Worked out once on opening; the text does not count down while the panel stays open.
    setText(this.btnGet0?.getChildByName('timeLabel'), comeBackText(new Date(getPlatform().clock.wallNow())));
    sendLobby('ActivityConfigReq', { activityId: ACTIVITY });
  }

  private onConfig(config: EggConfig | null): void {
    if (!config || typeof config !== 'object') return;
    // A missing or unreadable chance becomes NaN or 0, and neither is above 0, so its button stays
    // hidden.
    const free = Number(config.aFreeChance) > 0;
    const video = Number(config.aVideoChance) > 0;
    // The free and video buttons can show together; this one appears only when both chances are
    // gone.
    show(this.btnGet0, !free && !video);
    show(this.btnGet1, free);
    show(this.btnGet5, video);
    this.prizes = listOf(config.activityConfigs);
    setText(
      this.content?.getChildByName('bg')?.getChildByName('timeEnd'),
      '活动时间:' + String(config.aStartTime ?? '') + ' - ' + String(config.aEndTime ?? ''),
    );
  }

  btnGet0Func(): void {
    report(PAGE, '没有机会了');
    toast('今天没有机会了，明天再来');
  }

  btnGet1Func(): void {
    report(PAGE, '免费砸');
    this.smash(1);
  }

  btnGet5Func(): void {
    report(PAGE, '广告砸');
    // The smash runs only from the ad's callback, so an aborted video sends nothing.
    sdk()?.showVideoAd(PAGE, () => this.smash(2));
  }

  private smash(aType: 1 | 2): void {
    // The video's callback can arrive after the panel has been closed, when there is no node left
    // to animate or schedule on.
    if (!this.node?.isValid) return;
    this.egg?.setAnimation(1, 'animation_k', false);
    // Queued behind the smash on the same track, so the egg returns to its idle loop when
    // `animation_k` ends.
    this.egg?.addAnimation(1, 'animation', true);
    // The request waits until the smash is under way. `aType` is 1 for a free smash and 2 for one
    // after a video.
    this.scheduleOnce(() => sendLobby('ActivityReq', { activityId: ACTIVITY, aType }), SMASH_DELAY);
  }

  /**
   * The new chances come back through `onConfig`, which switches the buttons; this handler changes
   * nothing on screen itself.
   */
  private onSmashed(): void {
    sendLobby('LobbyReceiveTipReq');
    sendLobby('ActivityConfigReq', { activityId: ACTIVITY });
  }

  btnHelpFunc(): void {
    if (!this.prizes || !this.odds) return;
    // Going through 0 makes the count change even when the number of prizes is the same as last
    // time, so the rows are filled again from the current `prizes`.
    this.odds.numItems = 0;
    this.odds.numItems = this.prizes.length;
    show(this.tipsNode, true);
  }

  btnHelpClose(): void {
    show(this.tipsNode, false);
  }

  onListGridRender(row: Node, index: number): void {
    const prize = this.prizes?.[index];
    if (!prize) return;
    // The weight is printed as it comes: 60 reads "60%", with no scaling to a total of 100.
    setText(row.getChildByName('num'), String(prize.weight ?? '') + '%');
    setText(row.getChildByName('name'), prizeName(prize.shopId, prize.count));
  }
}
