/**
 * The sign-up panel of one tournament room: the title and the first three
 * prizes, a details page with the prizes, the format, the player's own record and
 * the weekly champions, and one sign-up button chosen by the server's `applyType`
 * (free, beans, video, resume of a saved run, or video-or-beans with a check box).
 *
 * The lobby service opens and fills it from `GetMatchInfoRsp`; the hall then sets
 * its close hook. While the player reads, the table's bundles and the tournament
 * scene load, so that a granted sign-up enters the table quickly. The panel
 * itself never credits anything: a sign-up is a request, and the server's table
 * entry (or its refusal) is what follows.
 */
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { Toggle } from '../../engine/components/Toggle';
import { instantiate } from '../../engine/assets/instantiate';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIButton } from '../scripts/framework/core/ui/UIButton';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption, UIView } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { GAME_BUNDLE, tableSceneBundle } from '../scripts/common/utils/tableScenes';
import { histroyLine } from './histroyLine';
import type { GetMatchInfoRsp, GetMatchRankRsp, GetMatchUserRecrodRsp, MatchRoomInfo } from '../scripts/common/protocol/LobbyMessages';
import { sendLobby, show as setShown, setText } from '../scripts/common/utils/panelKit';
import { MATCH_GAME_ID, NOVICE_ROOM, currentGuide, guideOn, overMatchTable } from '../scripts/common/utils/matchKit';

/**
 * The non-optional form of the view's animation hook, shared by the show and close getters below.
 */
type Action = NonNullable<UIView['showAction']>;

/** Which of the five buttons a sign-up offer shows, and the road its press takes. */
type Road = 'free' | 'gold' | 'load' | 'video' | 'either';
/**
 * Keyed by the server's applyType. The number is a child position under btns, so it depends on the
 * prefab's order; the road selects the handler in onApply. Types 0 and 1 share a button and differ
 * in label and report, and 2 and 5 are the same offer.
 */
const OFFERS: Readonly<Record<number, [button: number, road: Road]>> = Object.freeze({
  0: [0, 'free'],
  1: [0, 'gold'],
  2: [1, 'video'],
  3: [2, 'video'],
  4: [3, 'load'],
  5: [1, 'video'],
  6: [4, 'either'],
});
/**
 * Used for a type without an entry, for example 9. It shows the first button on the video road,
 * and initData writes no label for it.
 */
const OTHER_OFFER: [number, Road] = [0, 'video'];

/** Rooms whose sign-up video has its own ad slot. */
const VIDEO_SLOTS: Readonly<Record<number, string>> = Object.freeze({ 9301: '0', 9306: '3', 9302: '4', 9303: '6' });

/**
 * The keys are also node names under common2/content: initNode binds each of them and onBtnClick
 * finds the tab by them. A new tab needs an entry here and a case in onBtnClick, or its press ends
 * in the default branch.
 */
const TAB_REPORTS: Readonly<Record<string, string>> = Object.freeze({ toggle1: '奖励', toggle2: '赛制', toggle3: '战绩', toggle4: '排行' });

/**
 * In seconds, as long as the slide of the btns node, so the guide does not point at a button that
 * is still well below its resting place.
 */
const GUIDE_DELAY = 0.5;

/**
 * Converts first, so '3' and 3 give the same offer. A missing type becomes NaN, matches no key and
 * gets OTHER_OFFER, whereas null converts to 0 and gets the first entry.
 */
export function offerOf(applyType: unknown): [button: number, road: Road] {
  const type = Number(applyType);
  return Object.prototype.hasOwnProperty.call(OFFERS, type) ? OFFERS[type]! : OTHER_OFFER;
}

/**
 * Room 9306 gives '3'. A room without an entry, such as 9304, gives undefined, which is handed on
 * to showVideoAd as it is.
 */
export function videoSlot(roomId: unknown): string | undefined {
  const id = Number(roomId);
  return Object.prototype.hasOwnProperty.call(VIDEO_SLOTS, id) ? VIDEO_SLOTS[id] : undefined;
}

/** Rows of a list built from its (hidden) template child "item". */
function fillRows<T>(list: Node | null | undefined, rows: readonly T[], fill: (row: Node, entry: T, i: number) => void): void {
  const template = list?.getChildByName('item');
  // Without a list or a template the call does nothing; with an empty rows array it still goes on
  // and clears the old rows.
  if (!list || !template) return;
  // The template stays in the list, hidden, because the next fill clones it again.
  template.active = false;
  // Iterates over a copy, since destroying children may change the list being walked.
  for (const child of list.children.slice()) if (child !== template) child.destroy();
  rows.forEach((entry, i) => {
    const row = instantiate(template);
    row.name = 'row' + i;
    // The clone takes over the template's inactive state, so it has to be switched on.
    row.active = true;
    list.addChild(row);
    fill(row, entry, i);
  });
}

export class matchInfo extends UIPanel {
  /**
   * The luName here is only the starting value; doLuReportShow replaces it with a name made from
   * the room once data has arrived.
   */
  static override getUIOption(): UIOption {
    return { type: matchInfo, luName: '大奖赛大厅', bundle: 'matchInfo', zIndex: ViewZOrder.UI, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/matchInfo';
  }

  /**
   * Keeps a touch beside the panel from closing it, which matters when noBack has hidden the close
   * button.
   */
  override maskClose = false;

  /**
   * The latest reply, null until the first fill. Handlers read it at press time, so a refill
   * changes what an already bound button does.
   */
  msg: GetMatchInfoRsp | null = null;
  /**
   * Null only before the first fill; a reply without a room leaves an empty object here, so
   * non-null does not mean that the ids are present.
   */
  roomInfo: MatchRoomInfo | null = null;
  /** The sign-up button shown. */
  mybtn: Node | null = null;
  /**
   * The first page and the details page. showCommon2 and closeCommon3 switch them as a pair, and
   * the active state of common2 tells the details button which way to go.
   */
  common1: Node | null = null;
  common2: Node | null = null;
  title: Node | null = null;
  /**
   * Its children are addressed by position, see OFFERS.
   */
  btns: Node | null = null;
  checkBox: Toggle | null = null;
  /** The nodes that slide in when the panel is shown. */
  moveNodes: Node[] = [];
  /**
   * Resting heights taken at load. A slide that is cut short leaves a node below its place, so
   * measuring at the start of the next one would make it settle lower each time.
   */
  private restY = new Map<Node, number>();

  override onLoad(): void {
    super.onLoad();
    this.initNode();
  }

  initNode(): void {
    const node = this.node;
    this.common1 = node.getChildByName('common1');
    this.common2 = node.getChildByName('common2');
    this.title = this.common1?.getChildByName('tbg1') ?? null;
    this.btns = node.getChildByName('btns');
    const information = node.getChildByName('information');
    const jipaiqi = node.getChildByName('jipaiqi');
    this.moveNodes = [this.common1, information, this.btns].filter((n): n is Node => !!n);
    // Has to run before the first slide moves these nodes, or the displaced height would be kept
    // as the resting one.
    for (const n of this.moveNodes) this.restY.set(n, n.y);
    if (this.title) this.restY.set(this.title, this.title.y);
    this.bindEvent(information, () => this.onBtnClick('information'), this);
    for (const name of Object.keys(TAB_REPORTS))
      this.bindEvent(this.common2?.getChildByPath('content/' + name), () => this.onBtnClick(name), this)?.disableTrans();
    this.bindEvent(jipaiqi, () => this.onBtnClick('jipaiqi'), this);
    const box = this.btns?.getChildByPath('apply4/toggle');
    this.checkBox = box?.getComponent(Toggle) ?? null;
    // the panel flips the check box itself, so that it knows the state before the press
    if (this.checkBox) this.checkBox.interactable = false;
    this.bindEvent(box, () => this.onBtnClick('toggle'), this);
    // No offer is known yet, so the buttons stay hidden until initData picks one.
    for (const button of this.btns?.children ?? []) button.active = false;
    const mask = node.getChildByName('mask');
    if (mask) {
      mask.opacity = 0;
      tween(mask).to(0.4, { opacity: 255 }, { easing: 'backOut' }).start();
    }
    // Nested because each step starts in the callback of the one before: the shared game bundle,
    // then the table's scene bundle, then the scene preload from it. Nothing here waits for the
    // result, so the panel is usable meanwhile.
    const bundles = BundleManager.Instance();
    bundles.loadBundle(GAME_BUNDLE, () =>
      bundles.loadBundle(tableSceneBundle('match'), () => SceneManager.Instance().preloadScene(tableSceneBundle('match'), 'match', null, () => {})),
    );
  }

  override registerEvent(): void {
    // The requests sent by loadRanking and loadHistroy are answered through these events, not
    // through a return value, so a reply may come after the player has changed tabs.
    this.addEvent(LobbyEvent.UPDATE_MATCHINFO_RANK, (reply: GetMatchRankRsp) => this.updateRank(reply));
    this.addEvent(LobbyEvent.UPDATE_MATCHINFO_RECORD, (reply: GetMatchUserRecrodRsp) => this.onUpdateHis(reply));
  }

  // ---- animations --------------------------------------------------------------------

  /** The panel closes at once. */
  override get closeAction(): Action | undefined {
    return undefined;
  }

  /** Every show starts on the first page, sliding in. */
  override get showAction(): Action | undefined {
    // Reports done as soon as the tweens have started, so the show does not wait for the half
    // second of sliding.
    return (done) => {
      this.closeCommon3();
      done();
    };
  }

  /**
   * Starts each node 400 below its resting height and brings it back in 0.5 s: a node resting at
   * 100 starts at -300. The title also moves with its parent common1, so it gets only a scale and
   * a fade of its own.
   */
  private slideIn(nodes: Node[]): void {
    for (const n of nodes) {
      const y = this.restY.get(n) ?? n.y;
      // A quick change of pages can start a slide while the last one is running; without this two
      // tweens would drive the same node.
      Tween.stopAllByTarget(n);
      n.setPosition(n.x, y - 400);
      tween(n).to(0.5, { y }, { easing: 'backOut' }).start();
    }
    const title = this.title;
    if (title) {
      Tween.stopAllByTarget(title);
      title.scale = 0;
      title.opacity = 0;
      tween(title)
        .parallel(tween(title).to(0.6, { scale: 1 }, { easing: 'sineOut' }), tween(title).to(0.6, { opacity: 255 }))
        .start();
    }
  }

  /**
   * Swaps the pages first and then lets the details page grow and fade in, beginning from zero
   * each time.
   */
  showCommon2(): void {
    const page = this.common2;
    setShown(page, true);
    setShown(this.common1, false);
    if (!page) return;
    Tween.stopAllByTarget(page);
    page.scale = 0;
    page.opacity = 0;
    tween(page)
      .parallel(tween(page).to(0.2, { scale: 1 }, { easing: 'sineOut' }), tween(page).to(0.2, { opacity: 255 }))
      .start();
  }

  /**
   * Returns to the first page and replays its entrance. It serves both the opening of the panel
   * and the second press of the details button.
   */
  closeCommon3(): void {
    setShown(this.common1, true);
    setShown(this.common2, false);
    this.slideIn(this.moveNodes);
  }

  // ---- filling --------------------------------------------------------------------------

  override initData(reply?: GetMatchInfoRsp | null): void {
    // Anything but an object leaves the panel as the last fill made it.
    if (!reply || typeof reply !== 'object') return;
    this.msg = reply;
    const room = reply.roomInfo && typeof reply.roomInfo === 'object' ? reply.roomInfo : {};
    this.roomInfo = room;
    const utils = Utils.Instance();
    const prizes = Array.isArray(room.rewardList) ? room.rewardList : [];
    prizes.slice(0, 3).forEach((row, i) => {
      // Zero, missing or non-numeric amounts count as absent. With 20 cards and 50000 beans the
      // podium reads 20卡 over 5万豆; with either one lacking it shows the row's own reward text.
      const both = Number(row?.fcard) && Number(row?.gold);
      const text = both ? utils.TransGold(Number(row.fcard)) + '卡\n' + utils.TransGold(Number(row.gold)) + '豆' : String(row?.reward ?? '');
      setText(this.common1?.getChildByPath(`t${i + 1}/num`), text);
    });
    if (room.name) setText(this.title?.getChildByName('title'), room.name + '大奖赛');

    const [index, road] = offerOf(reply.applyType);
    // A refill may bring another applyType, so the button of the previous offer must go before the
    // new one is shown.
    for (const button of this.btns?.children ?? []) button.active = false;
    const button = this.btns?.children[index] ?? null;
    this.mybtn = button;
    const num = button?.getChildByPath('info/num');
    const cost = utils.TransGold(Number(reply.cost) || 0);
    // Types 2 and 5 and unlisted ones have no case and leave the label alone.
    switch (Number(reply.applyType)) {
      case 0:
        setText(num, '免费');
        break;
      case 1:
        setText(num, cost + '金豆');
        break;
      case 3:
      case 6:
        setText(num, cost + '豆');
        break;
      case 4: {
        // A saved run with Round 5, totalRound 12 and Score 300 reads 第5/12轮 and 积分300 on two
        // lines; missing fields become empty text.
        const a = reply.archive ?? {};
        setText(num, '第' + (a.Round ?? '') + '/' + (a.totalRound ?? '') + '轮\n积分' + (a.Score ?? ''));
        break;
      }
    }
    if (road === 'either') setText(button?.getChildByName('txt'), '看视频免费报名，今日还剩' + (Number(reply.videoLeft) || 0) + '次免费机会');
    setShown(button, true);
    const press = button?.getChildByName('btn');
    // initData can run more than once on one panel, and buttons 0 and 1 serve several types, so a
    // button that already has its UIButton is not bound again.
    if (press && !press.getComponent(UIButton)) this.bindEvent(press, this.onApply, this);
    // The guide is looked up afresh when the timer fires, as it may have ended during the delay.
    if (guideOn() && currentGuide()) this.scheduleOnce(() => currentGuide()?.focusToNode?.(press, 2), GUIDE_DELAY);

    // Both flags count only when equal to 1, so a reply without them hides the card counter offer
    // and shows the close button.
    setShown(this.node.getChildByName('jipaiqi'), Number(reply.isADRecordCard) === 1);
    setShown(this.closeBtn, Number(reply.noBack) !== 1);
    // Comes after roomInfo is set, because the report name is built from it.
    this.doLuReportShow();
    this.loadRank();
  }

  /** The show report waits for the room: its name is the report's name. */
  override doLuReportShow(): void {
    const room = this.roomInfo;
    // Before the first fill nothing is reported; the call from initData is the one that counts.
    if (!room) return;
    // The name set here is reused by the click reports and passed to the video ad. A room named
    // 金豆赛 gives 大奖赛报名金豆赛, while the novice room has a fixed name whatever it is called.
    this.luName = Number(room.roomId) === NOVICE_ROOM ? '大奖赛报名新手赚金-6' : '大奖赛报名' + (room.name ?? '');
    getLuSdk().report_popup_show(this.luName);
  }

  private report(label: string): void {
    getLuSdk().report_popup_click(this.luName ?? '', label);
  }

  /** The prize tab: medals for the first three rows, the row's places from the fourth on. */
  loadRank(): void {
    const prizes = Array.isArray(this.roomInfo?.rewardList) ? this.roomInfo.rewardList : [];
    const utils = Utils.Instance();
    fillRows(this.common2?.getChildByPath('content/toggle1/checkmark/list'), prizes, (row, prize, i) => {
      // Row 0 shows m1, row 1 m2 and row 2 m3; later rows show none of them and get the place text
      // instead.
      for (const m of [1, 2, 3]) setShown(row.getChildByName('m' + m), i === m - 1);
      const place = row.getChildByName('place');
      setShown(place, i >= 3);
      if (i >= 3) setText(place, String(prize?.title ?? ''));
      const gold = Number(prize?.gold) || 0;
      const fcard = Number(prize?.fcard) || 0;
      // An amount of zero hides its whole block, so a row with beans alone shows no empty card
      // entry.
      setShown(row.getChildByName('gold'), gold > 0);
      setText(row.getChildByPath('gold/num'), String(utils.TransGold(gold)));
      setShown(row.getChildByName('fcard'), fcard > 0);
      setText(row.getChildByPath('fcard/num'), String(utils.TransGold(fcard)));
    });
  }

  /**
   * Loads a picture only if the format field is a URL; otherwise the tab keeps what the prefab
   * holds.
   */
  loadRuleIcon(): void {
    const format = this.msg?.format;
    if (typeof format === 'string' && Utils.Instance().isUrl(format)) {
      Utils.Instance().LoadUrlImageNode(format, this.common2?.getChildByPath('content/toggle2/checkmark/sc/view/content/ruleIcon'));
    }
  }

  /**
   * Null means that the panel has not been filled. The ids themselves are not checked here;
   * onApplyVideo does that for its own road.
   */
  private roomKeys(): { gameId: number; roomId: number } | null {
    const room = this.roomInfo;
    if (!room) return null;
    return { gameId: Number(room.gameId), roomId: Number(room.roomId) };
  }

  /**
   * Asks again on each press of the tab, without keeping the earlier answer, so a run finished
   * since then is included; onUpdateHis takes the reply.
   */
  loadHistroy(): void {
    const keys = this.roomKeys();
    if (keys) sendLobby('GetMatchUserRecrodReq', keys);
  }

  /**
   * Works like loadHistroy, with updateRank taking the reply.
   */
  loadRanking(): void {
    const keys = this.roomKeys();
    if (keys) sendLobby('GetMatchRankReq', keys);
  }

  /** The details button, the tabs, the check box and the card counter offer, by the pressed node's name. */
  onBtnClick(name: string): void {
    // Only the four tabs break out of the switch and reach the shared ending, which checks their
    // Toggle and reports them; the other cases return on their own.
    switch (name) {
      case 'information':
        if (this.common2?.active) this.closeCommon3();
        else {
          this.showCommon2();
          this.report('详情');
        }
        return;
      case 'toggle1':
        break;
      case 'toggle2':
        this.loadRuleIcon();
        break;
      case 'toggle3':
        this.loadHistroy();
        break;
      case 'toggle4':
        // Hides the template row right away, so that its placeholder text is not seen while the
        // reply is on its way.
        setShown(this.common2?.getChildByPath('content/toggle4/checkmark/list/item'), false);
        this.loadRanking();
        break;
      case 'toggle': {
        const box = this.checkBox;
        if (!box) return;
        const was = box.isChecked;
        // The label names the change being made, so it is chosen from the state before the flip.
        this.report(was ? '取消勾选' : '勾选');
        box.isChecked = !was;
        return;
      }
      case 'jipaiqi':
        UIManager.Instance()
          .open(SHOW_UI_EVENT.GET_RECORD_CARD)
          .catch((err: unknown) => Log.w('[matchInfo] getRecordCard', err));
        this.report('记牌器');
        return;
      default:
        return;
    }
    this.common2
      ?.getChildByPath('content/' + name)
      ?.getComponent(Toggle)
      ?.check();
    // The lookup cannot miss, since only names that are keys of TAB_REPORTS get here.
    this.report(TAB_REPORTS[name]!);
  }

  /**
   * Fills the best place and hands the record to the chart component. A missing best empties the
   * text instead of leaving the earlier one.
   */
  onUpdateHis(reply: GetMatchUserRecrodRsp | null | undefined): void {
    if (!reply || typeof reply !== 'object') return;
    const tab = this.common2?.getChildByPath('content/toggle3/checkmark');
    setText(tab?.getChildByPath('mc3/bestTxt'), String(reply.best ?? ''));
    tab?.getChildByName('histroyLine')?.getComponent(histroyLine)?.init(reply.record);
  }

  updateRank(reply: GetMatchRankRsp | null | undefined): void {
    if (!reply || typeof reply !== 'object') return;
    const tab = this.common2?.getChildByPath('content/toggle4/checkmark');
    const sec = reply.sec;
    // Both ends of the period are needed; with fewer the earlier text stays, while the rows below
    // are replaced anyway.
    if (Array.isArray(sec) && sec.length >= 2) {
      const utils = Utils.Instance();
      setText(tab?.getChildByPath('rank/timestamp'), utils.timeMD(Number(sec[0])) + '~' + utils.timeMD(Number(sec[1])));
    }
    fillRows(tab?.getChildByName('list'), Array.isArray(reply.rankList) ? reply.rankList : [], (row, entry, i) => {
      // The rank is the position in the reply, counted from 1, so the order sent by the server is
      // the order shown.
      setText(row.getChildByName('index'), String(i + 1));
      setText(row.getChildByName('name'), String(entry?.nick ?? ''));
      setText(row.getChildByName('win'), String(entry?.num ?? ''));
    });
  }

  // ---- sign-up ---------------------------------------------------------------------------

  onApply(): void {
    // Worked out from the current reply at each press instead of being stored, so one binding
    // serves whichever offer the last fill brought.
    const [, road] = offerOf(this.msg?.applyType);
    switch (road) {
      case 'free':
        this.onApplyFree();
        break;
      case 'gold':
        this.onApplyGold();
        break;
      case 'load':
        this.onApplyLoad();
        break;
      case 'either':
        this.onReApply();
        break;
      default:
        this.onApplyVideo();
    }
  }

  onApplyFree(): void {
    this.report('免费报名');
    this.applyFunc(0);
  }

  onApplyGold(): void {
    this.report('金豆报名');
    this.applyFunc(0);
  }

  /**
   * Sends the same request as a free sign-up. What marks it as a resume is matchResume, which
   * applyFunc derives from applyType 4.
   */
  onApplyLoad(): void {
    this.report('读档');
    this.applyFunc(0);
  }

  /**
   * A checked box means the video, an unchecked or missing one means paying with beans.
   */
  onReApply(): void {
    if (this.checkBox?.isChecked) this.onApplyVideo();
    else this.onApplyGold();
  }

  onApplyVideo(): void {
    const room = this.roomInfo;
    const slot = videoSlot(room?.roomId);
    this.report('视频报名');
    // the guide ends with the press, before the video decides anything: a guided
    // video sign-up neither reports the guide's end nor removes its focus
    DataManager.Instance().isGuid = false;
    // An id of 0 counts as no room. This is tested before the video, so the player does not watch
    // one for a sign-up that cannot be sent.
    if (room?.gameId && room.roomId) {
      // The request goes out only from the callback, so an aborted video sends nothing, and
      // neither does a missing platform object.
      globalThis.ZiZariZid?.platSdk?.showVideoAd(this.luName, () => this.applyFunc(1), undefined, slot);
    } else {
      globalThis.Manager?.tips?.show?.('房间信息不存在了，下次再试试!');
      this.report('房间不存在2');
    }
  }

  applyFunc(isVideo: 0 | 1): void {
    const data = DataManager.Instance();
    // Written on every sign-up, true or false, so a resume chosen earlier does not carry over to a
    // new run. It is set before the request, ahead of any table entry that may follow.
    data.matchResume = Number(this.msg?.applyType) === 4;
    const keys = this.roomKeys();
    if (keys) sendLobby('ApplyGameReq', { gameId: keys.gameId, roomId: keys.roomId, isVideo });
    const guide = currentGuide();
    // Reached with the guide running on the free, beans and resume roads. On the video road isGuid
    // is already false, so this block is skipped.
    if (guideOn() && guide) {
      getLuSdk().report_element_show('新手引导', '结束新手引导', 0);
      guide.removeFocus?.();
      data.isGuid = false;
    }
  }

  // ---- leaving ---------------------------------------------------------------------------

  override doLuReportClose(): void {
    this.report('返回');
  }

  /** Closing over the tournament table after a run brings the hall back over it. */
  override onBackClick(): void {
    this.doLuReportClose();
    // Both conditions are needed: with the tournament as the last game but the lobby on screen, no
    // list is requested. The panel closes in either case.
    if (Number(DataManager.Instance().lastGameId) === MATCH_GAME_ID && overMatchTable()) sendLobby('GetMatchListReq', { gameId: MATCH_GAME_ID });
    this.close();
  }
}
