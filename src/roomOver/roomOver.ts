/**
 * The end of a hand at a free table: the three players' beans, multipliers and
 * caps, the player's own win or loss with the streak, the streak reward, the way
 * to the round reward, and what comes next (continue, leave, look at the next
 * hand's bottom cards or keep a broken streak for a video, a card counter, a
 * higher room, a streak share).
 *
 * Rows follow the screen (row 0 is the player's own seat) while the result lists
 * follow the server's chairs, so each row reads the lists at its own seat's chair.
 * Everything done to the table goes through the live table controller; without
 * one the panel has nothing to act on and closes.
 */
import { Node } from '../../engine/core/Node';
import { tween } from '../../engine/core/tween';
import { view } from '../../engine/core/view';
import { Animation } from '../../engine/components/Animation';
import { ProgressBar } from '../../engine/components/Slider';
import { Skeleton } from '../../engine/components/Skeleton';
import { Utils } from '../scripts/common/utils/Utils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption, UIView } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import type { GameResultNtf } from '../scripts/common/protocol/GameMessages';
import { shareCanvasRect } from '../scripts/common/utils/streakShare';
import { liveTable, type ResultSeat, type ResultTable, type RoundState } from '../scripts/common/utils/freeTable';
import { show as setShown, setText } from '../scripts/common/utils/panelKit';

export const LUNAME = '自由桌结算';
export const SHARE_TITLE = '自由匹配，您能获得多少连胜？';
/** Seconds: banner closed after load; button layer shown after, faded in over. */
const BANNER_CLOSE_DELAY = 1;
const BUTTONS_DELAY = 0.5;
const FADE = 0.3;
/** The height of the panel's strip; it lies between the screen's top and the table's result bar. */
export const PANEL_H = 330;
/** Space kept above the result bar and below the screen's top. */
const MARGIN = 4;

/** Labels of the buttons' popup clicks, by element name. */
const CLICKS: Readonly<Record<string, string>> = Object.freeze({
  goon: '继续',
  leave: '返回',
  lookGet: '看下局底牌',
  lookGet2: '保持连胜继续',
  getRecordCard: '记牌器',
  roomHigh: '体验更高场次',
  roomshare: '分享连胜',
});

/** The notice of a capped win, by why it was capped; other reasons keep the layout's text. */
export function capNotice(reason: number, win: number): string | null {
  const gold = Utils.Instance().TransGold(win);
  if (reason === 1) return '对手已破产,赢豆达到上限';
  if (reason === 2) return '有' + gold + '豆,最多也只能赢' + gold + '豆';
  if (reason === 3) return '赢豆达到场次上限';
  return null;
}

const at = (list: unknown, i: number): number => (Array.isArray(list) ? Number(list[i]) || 0 : 0);

function playThenLoop(node: Node | null | undefined, first: string, then: string): void {
  const skeleton = node?.getComponent(Skeleton);
  if (!skeleton) return;
  skeleton.setAnimation(0, first, false);
  skeleton.addAnimation(0, then, true);
}

export class roomOver extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: roomOver, luName: LUNAME, bundle: 'roomOver', zIndex: ViewZOrder.UI, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/roomOver';
  }

  override maskClose = false;

  otherUi: Node | null = null;
  share: Node | null = null;
  /** The leave button's values and the higher-room button's room. */
  round: RoundState = { curGameNum: 0, roundReward: 0, rewardGameNum: 0 };
  upRoomId = 0;

  override onLoad(): void {
    super.onLoad();
    this.otherUi = this.node.getChildByName('otherUi');
    this.share = this.otherUi?.getChildByName('share') ?? null;
    this.bindButtons();
    this.fitAboveTable();
    this.scheduleOnce(() => globalThis.ZiZariZid?.platSdk?.closeBanner(), BANNER_CLOSE_DELAY);
  }

  override registerEvent(): void {
    this.addEvent(SHOW_UI_EVENT.ROOM_OVER_CLOSE, () => this.close());
  }

  private bindButtons(): void {
    const ui = this.otherUi;
    const content = this.content;
    const buttons: Array<[Node | null | undefined, string]> = [
      [ui?.getChildByName('goon'), 'goon'],
      [ui?.getChildByPath('leave/leave'), 'leave'],
      [ui?.getChildByPath('end/lookGet'), 'lookGet'],
      [content?.getChildByPath('fail/lookGet2'), 'lookGet2'],
      [ui?.getChildByPath('end/getRecordCard'), 'getRecordCard'],
      [ui?.getChildByPath('end/roomHigh'), 'roomHigh'],
      [ui?.getChildByName('roomshare'), 'roomshare'],
    ];
    for (const [node, name] of buttons) this.bindEvent(node, (event: unknown) => this.onUiButtonClick(event, name), this);
    for (const row of this.rows()) {
      const capping = row.getChildByPath('dou/capping');
      this.bindEvent(capping, () => this.onUiButtonClick(capping, 'capping'), this);
    }
  }

  /**
   * Lays the panel's strip over the table between the top of the screen and the
   * table's result bar ("继续" and "退出" with their countdown), which stays in
   * sight; without a table, in the middle of the screen.
   */
  private fitAboveTable(): void {
    const bar = (liveTable() as { tableUI?: { btnUI?: { end?: Node | null } | null } | null } | null)?.tableUI?.btnUI?.end;
    const top = view.getVisibleSize().height - MARGIN;
    const foot = bar?.isValid ? bar.convertToWorldSpaceAR({ x: 0, y: bar.height * (1 - bar.anchorY) }).y + MARGIN : top - PANEL_H;
    const mid = this.node.convertToNodeSpaceAR({ x: 0, y: (top + foot) / 2 }).y;
    for (const part of [this.content, this.otherUi]) part?.setPosition(part.x, mid);
  }

  private rows(): Node[] {
    return this.content?.getChildByName('endList')?.children.slice(0, 3) ?? [];
  }

  // ---- filling -------------------------------------------------------------

  override initData(msg?: GameResultNtf | null): void {
    const table = liveTable();
    if (!table) {
      this.close();
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    this.fitAboveTable();
    void globalThis.Manager?.globalAudio?.playerGameCommonEff?.(msg.isWin ? 'result_win' : 'result_lose');
    this.peekWhileTouched();
    const winBox = this.content?.getChildByName('win');
    const reward = winBox?.getChildByName('winsReward');
    setShown(reward, false);

    const seats = table.tableUI?.players?.players ?? [];
    this.rows().forEach((row, p) => {
      const seat = seats[p];
      if (seat) this.fillRow(row, seat, msg, table);
    });

    const winsReward = Number(msg.winsReward) || 0;
    if (winsReward !== 0 && reward) {
      setText(reward.getChildByName('num'), winsReward ? '+' + winsReward : '0');
      reward.opacity = 0;
      reward.active = true;
      tween(reward).to(FADE, { opacity: 255 }).start();
    }

    const ui = this.otherUi;
    const cur = Number(msg.curGameNum) || 0;
    const total = Number(msg.rewardGameNum) || 0;
    setText(ui?.getChildByPath('gameNum/roundReward'), String(msg.roundReward ?? ''));
    setText(ui?.getChildByPath('gameNum/num'), cur + '/' + total);
    const bar = ui?.getChildByPath('gameNum/jd2')?.getComponent(ProgressBar);
    if (bar) bar.progress = total > 0 ? cur / total : 0;
    this.round = { curGameNum: cur, roundReward: msg.roundReward, rewardGameNum: total };

    setShown(ui?.getChildByPath('end/getRecordCard'), Number(msg.isADRecordCard) === 1);
    this.upRoomId = Number(msg.isUpGameRoom) || 0;
    setShown(ui?.getChildByPath('end/roomHigh'), this.upRoomId !== 0);

    if (ui) {
      ui.opacity = 0;
      this.scheduleOnce(() => tween(ui).to(FADE, { opacity: 255 }).start(), BUTTONS_DELAY);
    }
  }

  private fillRow(row: Node, seat: ResultSeat, msg: GameResultNtf, table: ResultTable): void {
    const c = Number(seat.chairId);
    const won = at(msg.winScore, c);
    const utils = Utils.Instance();
    const dou = row.getChildByName('dou');
    setShown(dou, true);
    dou?.getComponent(Animation)?.play();

    const head = seat.userData?.headImgUrl;
    const url = DataManager.Instance().headPrefix + (head ?? '');
    if (head && utils.isUrl(url)) utils.LoadUrlImageNode(url, row.getChildByPath('mask/head'));
    const multi = at(msg.userMulti, c);
    if (Array.isArray(msg.userMulti) && multi !== 0) setText(row.getChildByName('times'), multi + '倍');
    if (seat.userData?.nickName) setText(row.getChildByName('name'), utils.formatName(seat.userData.nickName));

    setShown(dou?.getChildByName('win'), won > 0);
    setShown(dou?.getChildByName('lose'), won <= 0);
    if (won > 0) setText(dou?.getChildByName('win'), '+' + utils.TransGold(won));
    else setText(dou?.getChildByName('lose'), '-' + utils.TransGold(Math.abs(won)));

    if (seat.isLocalPlayer()) this.fillOwn(msg, won, at(msg.realScore, c), table);

    const capping = dou?.getChildByName('capping');
    const cap = at(msg.ceiling, c);
    if (Array.isArray(msg.ceiling) && cap !== 0) {
      setShown(capping, true);
      const notice = capping?.children[0];
      setShown(notice, true);
      const text = capNotice(cap, won);
      if (text !== null) setText(notice?.getChildByPath('bg/txt'), text);
    } else {
      setShown(capping, false);
    }
    setShown(row.getChildByName('wz'), !!seat.isKengZhu);
  }

  private fillOwn(msg: GameResultNtf, won: number, beansAfter: number, table: ResultTable): void {
    const win = this.content?.getChildByName('win');
    const fail = this.content?.getChildByName('fail');
    const end = this.otherUi?.getChildByName('end');
    const wins = Number(msg.wins) || 0;
    if (msg.isWin) {
      setText(win?.getChildByName('score'), '+' + won);
      setShown(win, true);
      setShown(fail, false);
      setText(win?.getChildByName('num'), wins + '连胜');
      setText(this.share?.getChildByName('label'), wins + '连胜');
      setShown(fail?.getChildByName('lookGet2'), false);
      setShown(end?.getChildByName('lookGet'), !table.lookCard);
      this.winAnim();
      return;
    }
    setText(fail?.getChildByName('score'), String(won));
    setShown(win, false);
    setShown(fail, true);
    const keep = Number(msg.isKeepWinStreak) === 1;
    setShown(fail?.getChildByName('lookGet2'), keep);
    // a look already bought is not offered again
    setShown(end?.getChildByName('lookGet'), !keep && !table.lookCard);
    // the streak-kept animation then opens without a download
    if (keep) BundleManager.Instance().loadBundle(SHOW_UI_EVENT.ROOM_HOLD_SUCCESS);
    if (beansAfter < 1) this.failAnim1(wins);
    else this.failAnim2(wins);
  }

  /** While a finger is down anywhere, the panel steps aside to show the table. */
  private peekWhileTouched(): void {
    const node = this.node;
    const { TOUCH_START, TOUCH_END, TOUCH_CANCEL } = Node.EventType;
    for (const type of [TOUCH_START, TOUCH_END, TOUCH_CANCEL]) node.off(type);
    node.on(TOUCH_START, () => (node.opacity = 0));
    node.on(TOUCH_END, () => (node.opacity = 255));
    node.on(TOUCH_CANCEL, () => (node.opacity = 255));
  }

  // ---- animations ------------------------------------------------------------------

  winAnim(): void {
    const win = this.content?.getChildByName('win');
    for (const name of ['liansheng', 'win']) playThenLoop(win?.getChildByName(name), 'animation_0', 'animation_1');
  }

  /** The loss that left the player bankrupt. */
  failAnim1(streak: number): void {
    this.failAnim(streak, 'animation_p0', 'animation_p1');
  }

  failAnim2(streak: number): void {
    this.failAnim(streak, 'animation_0', 'animation_1');
  }

  private failAnim(streak: number, lose0: string, lose1: string): void {
    const fail = this.content?.getChildByName('fail');
    const broken = streak > 0;
    playThenLoop(fail?.getChildByName('lianshengzhongduan'), broken ? 'animation_d0' : 'animation_0', broken ? 'animation_d1' : 'animation_1');
    playThenLoop(fail?.getChildByName('lose'), lose0, lose1);
  }

  // ---- buttons -----------------------------------------------------------------------

  onUiButtonClick(event: unknown, name: string): void {
    if (name === 'capping') {
      const notice = (event as Node | null)?.children?.[0];
      if (notice) notice.active = !notice.active;
      return;
    }
    const label = Object.prototype.hasOwnProperty.call(CLICKS, name) ? CLICKS[name] : undefined;
    if (!label) return;
    getLuSdk().report_popup_click(LUNAME, label);
    const table = liveTable();
    switch (name) {
      case 'goon':
        table?.SUB_Player_Ready();
        break;
      case 'leave':
        this.leave(table);
        break;
      case 'lookGet':
        table?.SUB_Get_Look_Cards();
        break;
      case 'lookGet2':
        table?.SUB_Get_Look_Cards2();
        break;
      case 'getRecordCard':
        ServiceManager.Instance().sendLobbyMsg({ GetPopInfoReq: { popId: 16 } });
        break;
      case 'roomHigh':
        ServiceManager.Instance().sendLobbyMsg({ UpGameRoomReq: { roomId: this.upRoomId } });
        break;
      case 'roomshare':
        this.shareStreak();
        break;
    }
  }

  /** One game short of the round reward the leave prompt asks first; otherwise the table is left. */
  private leave(table: ResultTable | null): void {
    const { curGameNum, rewardGameNum } = this.round;
    if (curGameNum && rewardGameNum && curGameNum === rewardGameNum - 1) {
      const round = { ...this.round };
      UIManager.Instance()
        .open<UIView>(SHOW_UI_EVENT.ROOMCLOSE)
        .then((prompt) => prompt?.initData(round))
        .catch((err: unknown) => Log.w('[roomOver] roomClose', err));
      return;
    }
    if (table) table.SUB_Player_Exittable();
    else this.close();
  }

  /** On WeChat and QQ: the share card over the table, captured and shared, then hidden again. */
  private shareStreak(): void {
    const platform = globalThis.ZiZariZid?.platForm;
    if (platform !== PLATFROM.WXMINI && platform !== PLATFROM.QQ) return;
    const card = this.share;
    setShown(card, true);
    const head = (UserMgr.Instance().userdata as { headImgUrl?: unknown } | null | undefined)?.headImgUrl;
    const url = DataManager.Instance().headPrefix + (typeof head === 'string' ? head : '');
    if (typeof head === 'string' && head !== '' && Utils.Instance().isUrl(url)) Utils.Instance().LoadUrlImageNode(url, card?.getChildByPath('mask/head'));
    this.scheduleOnce(() => {
      shareCanvasRect(platform, SHARE_TITLE, (w, h) => {
        const width = (750 * w) / 2461;
        const height = (600 * h) / 1080;
        return { x: w / 2 - width / 2, y: h / 2 - height / 2, width, height };
      });
    }, 0.1);
    this.scheduleOnce(() => setShown(card, false), 1);
  }
}
