/**
 * The rank-tier panel: the current and the best tier with their stars, the
 * stars still needed for the next sub-tier, a strip of the tier ranking, and the
 * tier and season reward boxes. It asks the server for the ranking and the
 * rewards every time it opens and keeps the last reply of each for the panels
 * it opens above itself.
 */
import type { Label } from '../../engine/components/Label';
import type { ListView } from '../../engine/components/ListView';
import type { Node } from '../../engine/core/Node';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { LobbyMsg } from '../scripts/common/protocol/LobbyMsg';
import { Utils } from '../scripts/common/utils/Utils';
import { Tips } from '../scripts/common/component/Tips';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { getSegList, KING_SID, metalName, type Segment } from './LevelList';
import { levelStar } from './levelStar';
import { bestSegment, currentSegment, entries, loadHead, openWith, playClick, reportClick, showPlace } from './levelShared';
import type { SegmentRankRsp, SegmentRewardRsp } from '../scripts/common/protocol/LobbyMessages';

/** A sub-tier is passed with its sixth star. */
const STARS_TO_PASS = 6;

export class level extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: level, luName: '段位', bundle: 'level', zIndex: ViewZOrder.UI, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/level';
  }

  /** Tier icons: current, best. */
  lvIcon: Node[] = [];
  /** Tier names: current, best. */
  levelTxt: Label[] = [];
  /** Star strips: current, best. */
  levelStar: Node[] = [];
  /** Tier-reward amount, tier-reward condition, season-reward amount. */
  rewardTxt: Label[] = [];
  needStar: Label | null = null;
  rankList: ListView | null = null;
  historyBox: Node | null = null;

  /** The last ranking reply, for the strip and the ranking panel. */
  rankRes: SegmentRankRsp | null = null;
  /** The last reward reply, for the reward panel. */
  loadRewardRes: SegmentRewardRsp | null = null;

  override registerEvent(): void {
    this.addEvent(LobbyEvent.SEGMENT_RANK, (reply: SegmentRankRsp) => this.onRank(reply));
    this.addEvent(LobbyEvent.SEGMENT_REWARD, (reply: SegmentRewardRsp) => this.loadReward(reply));
  }

  override onLoad(): void {
    super.onLoad();
    this.showTier(0, currentSegment());
    this.showTier(1, bestSegment());
    const cur = currentSegment();
    if (this.needStar) this.needStar.string = Number(cur.sid) < KING_SID ? '距离下个段位还需' + (STARS_TO_PASS - (Number(cur.star) || 0)) + '颗星' : '';
    if (this.rankList) {
      this.rankList.onRender = (item, index) => this.onListGridRender(item, index);
      this.rankList.onSelect = () => this.onRankItemTap();
    }
    const services = ServiceManager.Instance();
    services.sendLobbyMsg(LobbyMsg('GetSegmentRank', {}));
    services.sendLobbyMsg(LobbyMsg('GetSegmentReward', {}));
  }

  private showTier(i: number, seg: Segment): void {
    const row = getSegList(seg.sid);
    const name = this.levelTxt[i];
    if (name) name.string = row.Name;
    this.levelStar[i]?.getComponent(levelStar)?.initStar(Number(seg.star) || 0);
    Utils.Instance().setLevelIcon(row.icon, this.lvIcon[i]);
  }

  private onRank(reply: SegmentRankRsp): void {
    this.rankRes = reply;
    if (this.rankList) this.rankList.numItems = entries(reply?.list).length;
  }

  /** Draws ranking entry `index` on a strip item. */
  onListGridRender(item: Node, index: number): void {
    const e = entries(this.rankRes?.list)[index];
    if (!e) return;
    loadHead(e.headImgUrl, item.getChildByPath('mask/head'));
    loadHead(e.headMc, item.getChildByName('bg'));
    showPlace(item, index + 1);
  }

  private onRankItemTap(): void {
    reportClick('段位排行榜');
    playClick();
    void openWith(SHOW_UI_EVENT.LEVEL_RANK, this.rankRes);
  }

  /** Fills the reward boxes for the player's current tier. */
  loadReward(reply: SegmentRewardRsp): void {
    this.loadRewardRes = reply;
    const cur = Number(currentSegment().sid);
    const utils = Utils.Instance();
    const list = entries(reply?.list);
    // an empty list keeps the box's placeholder
    if (list.length > 0) {
      let pick = list[0]!;
      for (const e of list) if (Number(e.sid) <= cur) pick = e;
      this.setReward(0, utils.TransGold(Number(pick.num) || 0) + '金豆');
      this.setReward(1, '达到' + metalName(getSegList(pick.sid)) + '段位');
    }
    let season = '0金豆';
    for (const e of entries(reply?.seasonList)) if (Number(e.sid) <= cur) season = utils.TransGold(Number(e.num) || 0) + '金豆';
    this.setReward(2, season);
  }

  private setReward(i: number, text: string): void {
    const label = this.rewardTxt[i];
    if (label) label.string = text;
  }

  /** The panel's buttons, by the code each carries. */
  choseOne(_event: unknown, code: string): void {
    playClick();
    switch (String(code)) {
      case '1':
        reportClick('段位说明');
        void openWith(SHOW_UI_EVENT.LEVEL_NOTIVE, 1);
        break;
      case '2':
        reportClick('段位规则');
        void openWith(SHOW_UI_EVENT.LEVEL_NOTIVE, 2);
        break;
      case '4':
        if (this.historyBox) this.historyBox.active = false;
        break;
      case '5':
        reportClick('段位奖励');
        void openWith(SHOW_UI_EVENT.LEVEL_REWARD, this.loadRewardRes, 1);
        break;
      case '6':
        reportClick('赛季奖励');
        void openWith(SHOW_UI_EVENT.LEVEL_REWARD, this.loadRewardRes, 2);
        break;
      case '11':
        Tips.Instance().show('此功能正在开发,敬请期待!');
        break;
      default:
        break;
    }
  }
}
