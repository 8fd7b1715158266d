/**
 * The button bar at the bottom of a table: one bar of action buttons per table
 * state (black dig, bid, double, play, hand result, private-room ready), the one
 * countdown of the bar that shows, the look-at-bottom-cards prop, and the quick
 * chat button. Each press becomes a call on the table controller's senders or on
 * the own seat; a second press of the same button within 0.3 s is dropped.
 *
 * The tournament and puzzle tables derive their bars from this one.
 */
import type { Node } from '../../../../engine/core/Node';
import { director } from '../../../../engine/core/director';
import { Label } from '../../../../engine/components/Label';
import { getPlatform } from '../../../../engine/platform/index';
import type { TimerId } from '../../../../engine/platform/Platform';
import { UIView } from '../../../scripts/framework/core/ui/UIView';
import { dispatch } from '../../../scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../../scripts/framework/core/net/service/ServiceManager';
import { INVITE_TYPE } from '../../../scripts/framework/defines/Defines';
import { Log } from '../../../scripts/framework/plugin/Log';
import { Manager } from '../../../scripts/Manager';
import { getLuSdk } from '../../../scripts/sdks/luSdk';
import { DefineConfig, GAME_STAUTS } from './DefineConfig';
import type { EnterGameRsp } from '../../../scripts/common/protocol/GameMessages';
import { setActive, setUsable } from './viewHelpers';
import type { GameUI } from './GameUi';
import type { TableSeat } from './TableSeats';

/** Seconds the same button is deaf after an accepted press. */
export const PRESS_GUARD_SECONDS = 0.3;
/** Seconds the chat button stays locked after the own phrase came back. */
export const CHAT_LOCK_SECONDS = 3;
/** Seconds between the hand result (or the ready reply) and the free table's result bar following it. */
export const RESULT_BAR_DELAY = 0.5;
/** A countdown that starts above this many seconds ticks at 3, 2 and 1. */
const TICKING_FROM = 5;
const LEAVE_WARNING_AT = 5;

export const BTN_TEXT = {
  idleLeave: '哎呀！太久没操作，，挖主要请您离开房间了！',
  leaveSoon: '即将离开房间！',
  notStarted: '游戏还没有开始哟!',
  inDevelopment: '此功能正在开发中.....',
  copied: '复制成功,快到微信去分享吧!',
  copyFailed: '复制失败,快到微信去分享吧!',
} as const;

/** The options of the play bar; other fields are ignored. */
export interface OutcardOptions {
  show: boolean;
  time?: number;
  tipshow?: boolean;
  nooutshow?: boolean;
  buchu?: boolean;
}

export class BtnUi extends UIView {
  /** 黑挖 */
  before: Node | null = null;
  /** 叫分 */
  callScore: Node | null = null;
  /** 加倍 */
  double: Node | null = null;
  /** 出牌 */
  chupai: Node | null = null;
  /** 提示按钮 */
  tipbtn: Node | null = null;
  /** 出牌按钮 */
  chupaibtn: Node | null = null;
  /** 不出按钮 */
  buchupaibtn: Node | null = null;
  /** 要不起 */
  yaobuqi: Node | null = null;
  /** 结束 */
  end: Node | null = null;
  /** 房间场 */
  roomEntbtn: Node | null = null;
  /** 看底牌 */
  lookCardbtn: Node | null = null;
  /** 聊天按键 */
  chatBtn: Node | null = null;
  /** 有道具 */
  bg1: Node | null = null;
  /** 道具数量 */
  lookCount: Label | null = null;
  /** 无道具 */
  bg2: Node | null = null;
  /** 售价 */
  lookCount2: Label | null = null;

  /** The key of the last accepted press while its guard lasts. */
  clickFlag: string | false = false;
  timeId: TimerId | null = null;

  private readonly clearClickFlag = (): void => {
    this.clickFlag = false;
  };

  private readonly unlockChat = (): void => {
    setUsable(this.chatBtn, true);
  };

  private readonly followResult = (): void => {
    setActive(this.end, this.resultShown);
  };

  private resultShown = false;

  protected override start(): void {
    this.reset();
    this.clickFlag = false;
  }

  initialize(msg: EnterGameRsp): void {
    if (this.bg1 && this.bg2) {
      this.bg1.active = false;
      this.bg2.active = false;
      const owned = Number(msg?.userInfo?.lookCount ?? 0);
      if (owned) {
        this.bg1.active = true;
        if (this.lookCount) this.lookCount.string = String(owned);
      } else {
        this.bg2.active = true;
        if (this.lookCount2) this.lookCount2.string = String(msg?.lookCost ?? 0);
      }
    }
    this.reset();
  }

  override onDestroy(): void {
    this.stopCountDown();
    super.onDestroy();
  }

  reset(): void {
    for (const bar of [this.before, this.callScore, this.double, this.chupai, this.end, this.roomEntbtn, this.lookCardbtn, this.yaobuqi]) setActive(bar, false);
    setUsable(this.tipbtn, true);
    setUsable(this.chatBtn, true);
    for (const name of ['score1', 'score2', 'score3']) setUsable(this.callScore?.getChildByName(name), true);
    this.stopCountDown();
  }

  clickEvent(_event: unknown, key: string): void {
    if (key === this.clickFlag) {
      Log.d('重复了');
      return;
    }
    this.clickFlag = key;
    // every accepted press clears whatever key is held when its own time is up
    this.scheduleOnce(this.clearClickFlag.bind(this), PRESS_GUARD_SECONDS);
    void Manager.globalAudio.playerGameCommonEff(DefineConfig.other_sound.btn_press);
    this.runKey(key);
  }

  /** The action of one accepted key. */
  protected runKey(key: string): void {
    const wk = Manager.wk;
    if (!wk) return;
    switch (key) {
      case 'heiwa':
      case 'buwa':
        wk.SUB_Player_HeiWa(key === 'heiwa' ? 1 : 0);
        break;
      case '0':
      case '1':
      case '2':
      case '3':
        wk.SUB_Player_CallScore(Number(key));
        break;
      case 'bujiabei':
        wk.SUB_Player_Double(0);
        break;
      case 'jiabei':
        wk.SUB_Player_Double(1);
        break;
      case 'jiabei2':
        wk.SUB_Player_Double(2);
        break;
      case 'chupai':
        this.tableView()?.play_sub_outcard();
        break;
      case 'tishi':
        this.mySeat()?.showMyTips();
        break;
      case 'buchu':
      case 'yaobuqi':
        this.mySeat()?.onHndCardTouchRecall();
        wk.SUB_Player_Pass(key === 'buchu' ? 0 : 1);
        break;
      case 'quxiaoTrusteeRsp':
        wk.SUB_Player_Trustee(0);
        break;
      case 'lookCard':
        getLuSdk().report_page_click('使用优先看底牌');
        setActive(this.lookCardbtn, false);
        wk.SUB_Look_Cards();
        break;
      case 'next':
        wk.SUB_Player_Next();
        break;
      case 'roomReady':
        wk.SUB_Player_Ready();
        break;
      case 'tuichu':
        wk.SUB_Player_Exittable();
        break;
      case 'tuichu2':
        Manager.dataMgr.isFriendsBureauEnd = true;
        wk.SUB_Player_Exittable();
        break;
      case 'chat':
        if (wk.gamestauts !== GAME_STAUTS.FREE) this.tableView()?.setchatshow();
        else Manager.tips.show(BTN_TEXT.notStarted);
        break;
      case 'invite':
        globalThis.ZiZariZid?.platSdk?.shareGame(INVITE_TYPE.WXSHARE_GAME, wk.roomId);
        break;
      case 'dis_ok':
      case 'dis_no':
        wk.SUB_Player_DisRoom(key === 'dis_ok');
        break;
      case 'xipai':
        Manager.tips.show(BTN_TEXT.inDevelopment);
        break;
      case 'change':
        wk.SUB_Player_ChangeTable();
        break;
      case 'roomtuichu':
        dispatch('Lobby');
        break;
      case 'closeReward':
        setActive(director.getScene()?.getChildByPath('Canvas/content/gameOver/reward/mask'), false);
        break;
      case 'roomcopy':
        this.copyRoomResult();
        break;
      default:
        Log.w('[BtnUi] unknown key', key);
        break;
    }
  }

  set_Heiwa_Btns_Show(show: boolean, time = 0): void {
    this.showBar(this.before, show, time);
  }

  set_Look_Card_Show(): void {
    const look = this.lookCardbtn;
    const wk = Manager.wk;
    if (!look || !wk) return;
    if (wk.isRoomGame) {
      look.active = false;
    } else if (wk.lookCard) {
      // a peek won on the last result panel is spent on this hand's bottom cards
      wk.lookCard = false;
      look.active = false;
      wk.SUB_Look_Cards();
    } else {
      look.active = true;
    }
  }

  set_CallScore_Btns_Show(show: boolean, time = 0, score = 0): void {
    if (show) {
      for (let k = 1; k <= 3; k++) setUsable(this.callScore?.getChildByName('score' + k), score < k);
    }
    this.showBar(this.callScore, show, time);
  }

  set_Double_Btns_Show(show: boolean, time = 0): void {
    setActive(this.lookCardbtn, false);
    this.showBar(this.double, show, time);
  }

  set_Outcard_Btns_Show(options: OutcardOptions): void {
    setActive(this.lookCardbtn, false);
    const show = !!options?.show;
    if (show) {
      const noOut = !!options.nooutshow;
      setActive(this.tipbtn, !noOut && !!options.tipshow);
      setActive(this.chupaibtn, !noOut);
      setActive(this.buchupaibtn, !noOut && !!options.buchu);
      setActive(this.yaobuqi, noOut);
      setActive(this.chupai, true);
      this.showCountDownTime(this.clockLabel(this.chupai), options.time ?? 0);
    } else {
      this.stopCountDown();
      // ready for the next turn inside the hidden bar
      for (const b of [this.tipbtn, this.chupaibtn, this.yaobuqi, this.buchupaibtn]) setActive(b, true);
      setUsable(this.tipbtn, true);
      setActive(this.chupai, false);
    }
  }

  set_Result_Btns_Show(show: boolean, time = 0): void {
    const room = !!Manager.wk?.isRoomGame;
    if (show) {
      this.reset();
      this.showCountDownTime(this.clockLabel(room ? this.roomEntbtn : this.end), time);
    } else {
      this.stopCountDown();
    }
    if (room) {
      setActive(this.roomEntbtn, show);
    } else {
      this.resultShown = show;
      this.unschedule(this.followResult);
      this.scheduleOnce(this.followResult, RESULT_BAR_DELAY);
    }
  }

  showCountDownTime(label: Label | null | undefined, seconds: number): void {
    if (!label) return;
    let left = Math.abs(Number(seconds) || 0);
    const ticking = left > TICKING_FROM;
    const clock = label.node.parent;
    if (clock) clock.active = true;
    const fmt = (n: number) => Manager.utils.FormatNumb(n, 2);
    label.string = fmt(left);
    this.stopCountDown();
    this.timeId = getPlatform().clock.setInterval(() => {
      left = Math.max(left - 1, 0);
      if (label.node.isValid) label.string = fmt(left);
      if (ticking && left >= 1 && left <= 3) void Manager.globalAudio.playerGameCommonEff(DefineConfig.other_sound.time_out);
      const service = ServiceManager.Instance().getService('game');
      if (left === LEAVE_WARNING_AT) {
        if (!service) {
          this.stopCountDown();
          return;
        }
        if (this.isIdleFreeTable()) Manager.tips.show(BTN_TEXT.leaveSoon);
      }
      if (left === 0) {
        if (service && this.isIdleFreeTable()) this.leaveIdleTable();
        this.stopCountDown();
      }
    }, 1000);
  }

  dissableChatBtn(): void {
    setUsable(this.chatBtn, false);
    this.unschedule(this.unlockChat);
    this.scheduleOnce(this.unlockChat, CHAT_LOCK_SECONDS);
  }

  protected stopCountDown(): void {
    if (this.timeId === null) return;
    getPlatform().clock.clearInterval(this.timeId);
    this.timeId = null;
  }

  protected clockLabel(bar: Node | null | undefined): Label | null {
    return bar?.getChildByPath('clock/time')?.getComponent(Label) ?? null;
  }

  private showBar(bar: Node | null, show: boolean, time: number): void {
    setActive(bar, show);
    if (show) this.showCountDownTime(this.clockLabel(bar), time);
    else this.stopCountDown();
  }

  /** A free table (neither private room nor tournament) whose hand is over. */
  private isIdleFreeTable(): boolean {
    const wk = Manager.wk;
    return !!wk && !wk.isRoomGame && !wk.isMatch && wk.gamestauts === GAME_STAUTS.RESULT;
  }

  private leaveIdleTable(): void {
    Manager.alert.show({ text: BTN_TEXT.idleLeave, confirmCb: () => dispatch('Lobby') });
    ServiceManager.Instance().closeService('game');
    if (Manager.wk) Manager.wk.isTableResult = true;
  }

  private tableView(): GameUI | null {
    return (Manager.wk?.tableUI as GameUI | null | undefined) ?? null;
  }

  private mySeat(): TableSeat | null {
    return this.tableView()?.players?.getMyPlayer() ?? null;
  }

  /** The private room's final result as text on the clipboard, where the host adapter offers one. */
  private copyRoomResult(): void {
    const sdk = globalThis.ZiZariZid?.platSdk as { setClipboardData?(text: string, done: (ok: boolean) => void): void } | null | undefined;
    const body = Manager.wk?.roomResultBody as { roomId?: unknown; users?: ({ nickName?: string; gold?: number } | null)[] } | null;
    if (!sdk?.setClipboardData || !body) return;
    const lines = ['房号: ' + String(body.roomId ?? ''), ...(body.users ?? []).map((u) => `${u?.nickName ?? ''}: ${Number(u?.gold ?? 0)}`)];
    sdk.setClipboardData(lines.join('\n'), (ok) => Manager.tips.show(ok ? BTN_TEXT.copied : BTN_TEXT.copyFailed));
  }
}
