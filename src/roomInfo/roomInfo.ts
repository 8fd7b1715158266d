/**
 * One free-table room before the player sits down: its name, the player's win
 * streak, a room better suited to his beans, the room's rewards, rules and this
 * week's win-streak ranking, a card-counter offer and the sign-up.
 *
 * The lobby service opens and fills it from `GetRoomInfoRsp`; the hall then sets
 * its close hook. The sign-up is always for the room shown: the recommendation is
 * information only. While the player reads, the table's bundle and scene load, so
 * that a granted sign-up enters the table quickly.
 */
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/core/tween';
import { ListView } from '../../engine/components/ListView';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle } from '../../engine/components/Toggle';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { GAME_BUNDLE, tableSceneBundle } from '../scripts/common/utils/tableScenes';
import { fieldName } from '../scripts/common/utils/hallKit';
import { show as setShown, setText } from '../scripts/common/utils/panelKit';
import type { GetRoomInfoRsp, GetRoomRankRsp, RankRow, RoomRecord } from '../scripts/common/protocol/LobbyMessages';

const BID_LINE = '叫分倍数：1分1倍，2分2倍，3分3倍，黑挖4倍';
const BOMB_LINE = '炸弹计分：每个炸弹倍数X2';

/**
 * Keyed by node name. The value is the caption reported for the press, and a name without an entry
 * is ignored by onBtnClick.
 */
const TAB_LABELS: Readonly<Record<string, string>> = Object.freeze({ toggle1: '奖励', toggle2: '赛制', toggle3: '排行', jipaiqi: '记牌器' });

/** The rules text of a room: paragraphs parted by an empty line; the bomb line only on the bomb field. */
export function rulesText(room: Pick<RoomRecord, 'cell' | 'draw'>, gameId: unknown): string {
  // A room with cell 100 and draw 50 gives four paragraphs under game 1101 and three under 1102.
  // The id goes through Number, so the string '1101' counts as the bomb field too.
  const lines = ['游戏底分：' + room.cell, BID_LINE];
  if (Number(gameId) === 1101) lines.push(BOMB_LINE);
  lines.push('服务费：' + room.draw + '金豆/局');
  return lines.join('\n\n');
}

export class roomInfo extends UIPanel {
  static override getUIOption(): UIOption {
    // luName is empty here because the reported name depends on the room; initData builds it
    // before the first report.
    return { type: roomInfo, luName: '', bundle: 'roomInfo', zIndex: ViewZOrder.UI, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/RoomInfo';
  }

  override maskClose = false;

  /**
   * The last reply accepted by initData, kept whole.
   */
  msg: GetRoomInfoRsp | null = null;
  /**
   * Source of the reward rows, the ranking request and the sign-up. It stays null until a usable
   * reply has arrived.
   */
  roomInfo: RoomRecord | null = null;
  /**
   * Rows of the latest ranking reply, read by index while the list renders.
   */
  rankData: RankRow[] = [];
  box: Node | null = null;
  toggles: Node | null = null;
  streak: Node | null = null;
  rewardList: ListView | null = null;
  rankList: ListView | null = null;

  override onLoad(): void {
    super.onLoad();
    this.initNode();
  }

  /**
   * Finds the nodes and wires them once, before any data is there. Each lookup tolerates a missing
   * node: that part then stays without data or handler while the rest works.
   */
  initNode(): void {
    const node = this.node;
    this.box = node.getChildByName('box');
    this.toggles = node.getChildByName('toggleContainer');
    this.streak = node.getChildByPath('box2/ls');
    this.rewardList = this.toggles?.getChildByPath('toggle1/checkmark/listView')?.getComponent(ListView) ?? null;
    this.rankList = this.toggles?.getChildByPath('toggle3/checkmark/listViewRank')?.getComponent(ListView) ?? null;
    // The render callbacks must be in place before numItems is set, since they are what writes the
    // texts into the rows.
    if (this.rewardList) this.rewardList.onRender = (row, i) => this.onListGridRender(row, i);
    if (this.rankList) this.rankList.onRender = (row, i) => this.onListGridRenderRank(row, i);
    for (const name of ['toggle1', 'toggle2', 'toggle3']) this.bindEvent(this.toggles?.getChildByName(name), () => this.onBtnClick(name), this);
    this.bindEvent(this.streak?.getChildByName('jipaiqi'), () => this.onBtnClick('jipaiqi'), this);
    // Both buttons lead to the same handler, as initData shows just one of the two rows at a time.
    for (const path of ['btns1/btn1', 'btns2/btn1']) this.bindEvent(node.getChildByPath(path), this.onApply, this);

    const victories = this.streak?.getChildByPath('tz1/victories')?.getComponent(Skeleton);
    // Plays the first animation once and queues the second on the same track, where it loops.
    victories?.setAnimation(0, 'animation_0', false);
    victories?.addAnimation(0, 'animation_1', true);

    const box = this.box;
    if (box) {
      // The box starts invisible, grows slightly past its size to 1.04 while fading in over 0.2
      // seconds, then settles at 1 in another 0.1.
      box.scale = 0;
      box.opacity = 0;
      tween(box)
        .parallel(tween(box).to(0.2, { scale: 1.04 }, { easing: 'sineOut' }), tween(box).to(0.2, { opacity: 255 }))
        .to(0.1, { scale: 1 })
        .start();
    }
    // The scene is preloaded from the callback, so that step starts when the bundle load reports
    // back. The panel does not wait for either.
    BundleManager.Instance().loadBundle(GAME_BUNDLE, () => SceneManager.Instance().preloadScene(tableSceneBundle('wakeng'), 'wakeng', null, () => {}));
  }

  override registerEvent(): void {
    // Ranking replies come in through this event and not as the result of loadRanking, so one that
    // the server pushes unasked updates the list as well.
    this.addEvent(LobbyEvent.UPDATE_ROOMINFO_RANK, (reply: GetRoomRankRsp) => this.onUpdateRank(reply));
  }

  /**
   * May run again on an open panel: every switch below is set both ways, so a new reply also hides
   * what the last one showed. Without a reply object nothing changes and nothing is reported.
   */
  override initData(reply?: GetRoomInfoRsp | null): void {
    if (!reply || typeof reply !== 'object') return;
    this.msg = reply;
    const room = reply.roomInfo ?? ({} as RoomRecord);
    this.roomInfo = room;
    const rewards = Array.isArray(room.rewardList) ? room.rewardList : [];
    // Must come after this.roomInfo is set, because the row renderer reads the rewards from there.
    if (this.rewardList) this.rewardList.numItems = rewards.length;
    setText(this.box?.getChildByPath('top/title/New Label'), String(room.name ?? ''));

    // A missing or unreadable count becomes 0 and shows the no-streak picture.
    const wins = Number(reply.wins) || 0;
    setText(this.streak?.getChildByPath('tz1/ls'), wins + '胜');
    setShown(this.streak?.getChildByName('tz1'), wins > 0);
    setShown(this.streak?.getChildByName('tz2'), wins <= 0);

    const best = reply.best;
    // A recommendation in the reply selects the row with the banner; without one the plain sign-up
    // row shows.
    setShown(this.node.getChildByName('btns2'), !!best);
    setShown(this.node.getChildByName('btns1'), !best);
    if (best) {
      const banners = this.node.getChildByPath('btns2/tj');
      for (const t of ['t1', 't2']) setText(banners?.getChildByPath(t + '/txt'), String(best.name ?? ''));
      // Without a range the bound is NaN, every comparison with it is false, and banner t2 shows.
      // With a bound of 50000, 60000 beans give t1 and 50000 give t2.
      const upper = Array.isArray(reply.applyRange) ? Number(reply.applyRange[1]) : NaN;
      const richer = Number(UserMgr.Instance().GetUserGold()) > upper;
      setShown(banners?.getChildByName('t1'), richer);
      setShown(banners?.getChildByName('t2'), !richer);
    }
    setShown(this.streak?.getChildByName('jipaiqi'), Number(reply.isADRecordCard) === 1);
    setText(this.toggles?.getChildByPath('toggle2/checkmark/scrollView/view/content/szTxt'), rulesText(room, reply.gameId));

    // Has to precede the report below, and the click reports reuse it. Room 初级场 on the bomb field
    // gives 自由桌报名炸弹场初级场.
    this.luName = '自由桌报名' + fieldName(reply.gameId) + (room.name ?? '');
    this.doLuReportShow();
  }

  /** Reward row i shows the list from its end: the last reward first. */
  onListGridRender(row: Node, index: number): void {
    const list = this.roomInfo?.rewardList ?? [];
    // With three rewards, row 0 reads entry 2 and row 2 reads entry 0. An index outside the list
    // finds no entry and leaves the texts empty.
    const entry = list[list.length - 1 - index];
    setText(row.getChildByName('title'), String(entry?.title ?? ''));
    setText(row.getChildByName('reward'), String(entry?.reward ?? ''));
  }

  onListGridRenderRank(row: Node, index: number): void {
    const entry = this.rankData[index];
    const place = row.getChildByName('0');
    setText(place, String(index + 1));
    // Indexes 0 to 2 get a medal, and from index 3 the number shows, starting with 4. All four
    // markers are set on each call, so a row rendered before for another place keeps nothing of
    // it.
    setShown(place, index >= 3);
    for (const medal of [1, 2, 3]) setShown(row.getChildByName(String(medal)), index === medal - 1);
    setText(row.getChildByName('win'), String(entry?.wins ?? ''));
    setText(row.getChildByName('name'), String(entry?.nick ?? ''));
  }

  /** The tabs and the card-counter button, by the pressed node's name. */
  onBtnClick(name: string): void {
    // The own-property check keeps names inherited from Object.prototype, such as constructor,
    // from passing as labels.
    const label = Object.prototype.hasOwnProperty.call(TAB_LABELS, name) ? TAB_LABELS[name] : undefined;
    if (!label) return;
    getLuSdk().report_popup_click(this.luName ?? '', label);
    // This button has no page to switch to, so it ends here. The opening is not awaited, and a
    // failure is logged instead of becoming an unhandled rejection.
    if (name === 'jipaiqi') {
      UIManager.Instance()
        .open(SHOW_UI_EVENT.GET_RECORD_CARD)
        .catch((err: unknown) => Log.w('[roomInfo] getRecordCard', err));
      return;
    }
    // Asked for at each press, even when the tab is already checked, so the ranking is as fresh as
    // the last press.
    if (name === 'toggle3') this.loadRanking();
    this.toggles?.getChildByName(name)?.getComponent(Toggle)?.check();
  }

  /**
   * Sends the request and returns; the rows change when onUpdateRank receives the answer. Before a
   * room is known nothing is sent.
   */
  loadRanking(): void {
    const room = this.roomInfo;
    if (!room) return;
    ServiceManager.Instance().sendLobbyMsg({ GetRoomRankReq: { GameId: Number(room.gameId), RoomId: Number(room.roomId) } });
  }

  onUpdateRank(reply: GetRoomRankRsp | null | undefined): void {
    if (!reply || typeof reply !== 'object') return;
    // Anything but an array empties the list. The data is replaced before numItems, as rendering
    // reads it.
    this.rankData = Array.isArray(reply.rankList) ? reply.rankList : [];
    if (this.rankList) this.rankList.numItems = this.rankData.length;
    const sec = reply.sec;
    // The two ends of the ranking period, in seconds. Without both, the date line keeps its
    // previous text, at first 本周.
    if (Array.isArray(sec) && sec.length >= 2) {
      const utils = Utils.Instance();
      setText(this.toggles?.getChildByPath('toggle3/checkmark/rank/timestamp'), utils.timeMD(Number(sec[0])) + '~' + utils.timeMD(Number(sec[1])));
    }
  }

  /** The sign-up, always for the room shown. */
  onApply(): void {
    getLuSdk().report_popup_click(this.luName ?? '', '报名');
    // Takes the ids from the stored room and never from reply.best, so the banner cannot redirect
    // the sign-up.
    this.goto(this.roomInfo?.gameId, this.roomInfo?.roomId);
  }

  goto(gameId: unknown, roomId: unknown): void {
    // The request keys are capitalised, unlike the gameId and roomId fields of the room record
    // they are filled from.
    ServiceManager.Instance().sendLobbyMsg({ ApplyGameReq: { GameId: Number(gameId), RoomId: Number(roomId) } });
  }

  /**
   * Closing is reported as a press of the return button, under the same name as the other clicks.
   */
  override doLuReportClose(): void {
    getLuSdk().report_popup_click(this.luName ?? '', '返回');
  }
}
