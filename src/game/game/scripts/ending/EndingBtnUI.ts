/**
 * The puzzle table's button bar: the play controls, hint, help, restart and
 * back buttons, the robot with its speech bubble, the win and lose panels, the
 * restart pop-up, the stamina flight before a stamina-costing request and the
 * help share with a picture of both hands.
 *
 * The bar never changes stamina or hint cards itself: it asks, and the server's
 * answers come back through the table view. Any second tap within 0.3 s is
 * ignored, whichever button it is.
 */
import { Label } from '../../../../../engine/components/Label';
import { Skeleton } from '../../../../../engine/components/Skeleton';
import { Sprite } from '../../../../../engine/components/Sprite';
import type { Node } from '../../../../../engine/core/Node';
import { UIManager } from '../../../../scripts/framework/core/ui/UIManager';
import { INVITE_TYPE, PLATFROM, SHOW_UI_EVENT } from '../../../../scripts/framework/defines/Defines';
import { Log } from '../../../../scripts/framework/plugin/Log';
import { Manager } from '../../../../scripts/Manager';
import { getLuSdk } from '../../../../scripts/sdks/luSdk';
import { ExpressionAnglefun as bendOf, powerAnim } from './powerFlight';
import { BtnUi, PRESS_GUARD_SECONDS, type OutcardOptions } from '../BtnUi';
import { CardModel } from '../CardModel';
import { DefineConfig } from '../DefineConfig';
import type { cardData, EndingEnterRsp, GameResultNtf, PuzzleResult } from '../../../../scripts/common/protocol/GameMessages';
import type { TableSeat } from '../TableSeats';
import { setActive } from '../viewHelpers';
import { num } from './EndingMessages';
import { showTipCounters } from './EndingTopUI';

export const BAR_TEXT = {
  restart: '确定要重玩吗?\n可以试试提示,找下灵感哦',
  hintsUsed: '3次提示机会已用完，是否重新挑战?',
  giveUp: '确定要放弃本关吗？\n体力不会返还哦~',
  noShare: '分享暂未开发!',
  robotWin: '不要走,决战到天亮!',
  robotTaunts: ['你这么弱,找个帮手来吧!', '哈哈,打不过我吧~'],
} as const;

/** Pictures of the next-level button: own puzzle, help game. */
export const SUCCESS_NEXT = ['texture/ending/next', 'texture/ending/next_help'] as const;
const SPEECH_SECONDS = 3;
const SHARE_LAYER_SECONDS = 1;
/**
 * Wait between the cards being laid out and the capture, so they get drawn to the canvas first.
 */
const CAPTURE_DELAY = 0.1;

type Point = { x: number; y: number };

/**
 * The part of the host's global canvas that capture uses. The capture method is optional because
 * an ordinary browser canvas does not have it.
 */
interface HostCanvas {
  width: number;
  height: number;
  toTempFilePathSync?(o: { x: number; y: number; width: number; height: number }): string;
}
interface HostShare {
  shareAppMessage?(o: { title: string; imageUrl: string; query: string }): void;
}

/**
 * Taps enter through clickEvent, which holds the shared lock, and go on to runKey, which picks the
 * action by key. Actions that cost stamina pass through withPower; the rest act at once. The
 * counts are copies of server values, set by initialize, refushPower and refushTips.
 */
export class EndingBtnUI extends BtnUi {
  endSuccess: Node | null = null;
  endFailed: Node | null = null;
  end_1: Node | null = null;
  restartNode: Node | null = null;
  robotAnim: Node | null = null;
  chatTxt: Node | null = null;
  powerIcon: Node | null = null;
  startNode: Node | null = null;
  endNode1: Node | null = null;
  endNode2: Node | null = null;
  endNode3: Node | null = null;
  shareNode: Node | null = null;

  /**
   * Last entry reply, kept for the level reached and for the card records the help picture needs.
   */
  data: EndingEnterRsp | null = null;
  level = 0;
  power = 0;
  tips = 0;
  /**
   * Hints already used; once this reaches tipsCountMax the hint key offers a restart instead.
   */
  tipsCount = 0;
  tipsCountMax = 0;
  /**
   * Id of the player being helped; non-zero puts the bar in help mode, which changes the report
   * names and rules out free retries.
   */
  helpUid = 0;
  /** Random choice of the robot's taunt (replaceable in tests). */
  random: () => number = Math.random;

  private tapLocked = false;
  /**
   * The timer callbacks are fields so that each keeps one identity; unschedule can cancel the
   * share timer only when given the same function again.
   */
  private readonly releaseTap = (): void => {
    this.tapLocked = false;
  };
  private readonly hideSpeech = (): void => setActive(this.chatTxt, false);
  private readonly hideShareLayer = (): void => setActive(this.shareNode, false);

  override initialize(msg: EndingEnterRsp): void {
    this.data = msg;
    this.level = num(msg?.level);
    this.power = num(msg?.userInfo?.power);
    // Has to be set before refushTips, which hands the maximum on to the counters; in the other
    // order they would be drawn with the previous maximum.
    this.tipsCountMax = num(msg?.tipsCountMax);
    this.refushTips(msg?.userInfo?.tipsCard, msg?.tipsCount);
    this.reset();
    const help = !!msg?.help;
    if (help) this.helpUid = num(msg?.userInfo?.helpUid);
    this.end_1?.getComponent(Sprite)?.loadImage({ url: SUCCESS_NEXT[help ? 1 : 0], bundle: 'ending', view: this });
    if (globalThis.ZiZariZid?.platForm === PLATFROM.OPPO) {
      const helpBtn = this.node.getChildByName('btn_help');
      const tipBtn = this.node.getChildByName('btn_tip');
      setActive(helpBtn, false);
      // Only x is taken over, so the hint button slides into the freed place and keeps its own
      // height.
      if (helpBtn && tipBtn) tipBtn.setPosition(helpBtn.x, tipBtn.y);
    }
  }

  /**
   * initialize calls this on each entry, so a result panel or restart pop-up left open by the
   * previous level is closed before the next one begins.
   */
  override reset(): void {
    super.reset();
    for (const n of [this.endSuccess, this.endFailed, this.restartNode]) setActive(n, false);
  }

  refushPower(msg: { power?: number } | null | undefined): void {
    this.power = num(msg?.power);
  }

  /**
   * The used count may be left out when only the number of cards changed: with 1 hint used and an
   * update to 4 cards, tips becomes 4 and tipsCount stays 1.
   */
  refushTips(owned: unknown, used?: unknown): void {
    this.tips = num(owned);
    if (used !== undefined && used !== null) this.tipsCount = num(used);
    showTipCounters(owned, used, this.tipsCountMax, { tip: this.node?.getChildByName('btn_tip'), videoTip: this.node?.getChildByName('btn_tip2') });
  }

  private helping(): boolean {
    return !!this.helpUid;
  }

  /** The level is below the one reached: a retry of it is free in the player's own game. */
  private freeRetry(): boolean {
    // With level 3 reached, a retry of level 2 is free and one of level 3 is not; in a help game
    // neither is.
    return !this.helping() && this.level < num(this.data?.userInfo?.level);
  }

  // ---- taps ------------------------------------------------------------------------

  override clickEvent(_event: unknown, key: string): void {
    // An ignored tap does not restart the lock: after a tap at 0 s, one at 0.2 s is dropped and
    // one at 0.4 s acts.
    if (this.tapLocked) {
      Log.d('[EndingBtnUI] tap ignored', key);
      return;
    }
    this.tapLocked = true;
    this.scheduleOnce(this.releaseTap, PRESS_GUARD_SECONDS);
    void Manager.globalAudio.playerGameCommonEff(DefineConfig.other_sound.btn_press);
    this.runKey(key);
  }

  /**
   * Without a live table no key does anything. Whether this is a help game is worked out once,
   * because several cases pick their report names by it.
   */
  protected override runKey(key: string): void {
    const wk = Manager.wk;
    if (!wk) return;
    const luSdk = getLuSdk();
    const help = this.helping();
    switch (key) {
      case 'chupai':
        (wk.tableUI as { play_sub_outcard?(): void } | null)?.play_sub_outcard?.();
        break;
      case 'buchu':
      case 'yaobuqi':
        // Both keys take the same road, recall first and then the pass; only the flag differs, 0
        // for buchu and 1 for yaobuqi.
        (wk.tableUI?.players?.getMyPlayer() as TableSeat | null | undefined)?.onHndCardTouchRecall();
        wk.SUB_Player_Pass(key === 'buchu' ? 0 : 1);
        break;
      case 'tishi':
        this.hint();
        break;
      case 'next':
        // The click is reported inside the callback, so a press turned away for lack of stamina is
        // not counted, and the request goes out only after the flight.
        this.withPower(this.endNode1, () => {
          luSdk.report_popup_click(help ? '帮玩胜利弹窗' : '胜利弹窗', help ? '继续闯关' : '下一关');
          wk.SUB_Player_Next();
        });
        break;
      case 'goon':
        this.withPower(this.endNode2, () => {
          luSdk.report_popup_click(help ? '帮玩失败弹窗' : '失败弹窗', '重新挑战');
          wk.SUB_Player_Restart();
        });
        break;
      case 'showRestart':
        this.showRestart(BAR_TEXT.restart);
        break;
      case 'hideRestart':
        setActive(this.restartNode, false);
        break;
      case 'restart':
        this.withPower(this.endNode3, () => {
          luSdk.report_popup_click('重玩弹窗', '重新挑战');
          wk.SUB_Player_Restart();
        });
        break;
      // Sends the same request as restart, but without the stamina check or the flight, and
      // reports itself as the free retry.
      case 'restart2':
        luSdk.report_popup_click('重玩弹窗', '免费重新挑战');
        wk.SUB_Player_Restart();
        break;
      case 'help':
        luSdk.report_page_click(help ? '帮玩求助' : '求助');
        this.helpFriend();
        break;
      case 'help2':
        luSdk.report_popup_click(help ? '帮玩失败弹窗' : '失败弹窗', '邀请好友帮忙');
        this.helpFriend();
        break;
      case 'shareFriend':
        luSdk.report_popup_click('胜利弹窗', '考考朋友');
        globalThis.ZiZariZid?.platSdk?.shareGame(INVITE_TYPE.WXSHARE_LEVEL_CHECK, this.level);
        break;
      case 'back':
        this.back();
        break;
      default:
        // the black-dig, bidding and doubling groups stay the base bar's
        super.runKey(key);
        break;
    }
  }

  /**
   * The limit is checked before the cards: with 3 of 3 hints used the restart pop-up opens even if
   * hint cards are left. Below the limit a card is asked for when there is one, and a video takes
   * its place when there is none.
   */
  private hint(): void {
    getLuSdk().report_page_click('提示');
    if (this.tipsCount >= this.tipsCountMax) {
      this.showRestart(BAR_TEXT.hintsUsed);
      return;
    }
    const wk = Manager.wk;
    // Manager.wk is looked up again when the callback runs, since the table may have been replaced
    // or closed while the video played.
    if (this.tips < 1) globalThis.ZiZariZid?.platSdk?.showVideoAd('视频提示', () => Manager.wk?.SUB_Player_Tip2());
    else wk?.SUB_Player_Tip();
  }

  /** Without stamina the stamina panel opens and nothing is sent; otherwise the icon flies, then `send`. */
  private withPower(target: Node | null, send: () => void): void {
    // The press ends here: send is dropped, not postponed, so the player has to press again after
    // getting stamina. A panel that fails to open is only logged.
    if (this.power < 1) {
      UIManager.Instance()
        .open(SHOW_UI_EVENT.GET_POWER_PANEL)
        .then((panel) => panel?.initData(true))
        .catch((err: unknown) => Log.w('[EndingBtnUI] getPowerTip', err));
      return;
    }
    this.powerAnim(this.startNode, target, send);
  }

  /**
   * The bare name in the body is the imported function, while this.powerAnim is this method; the
   * method just adds the bar's own icon.
   */
  powerAnim(from: Node | null, to: Node | null, done: () => void): void {
    powerAnim(this.powerIcon, from, to, done);
  }

  ExpressionAnglefun(a: Point, b: Point, angle: number): [Point, Point, Point] | false {
    return bendOf(a, b, angle);
  }

  /**
   * Serves both the restart button and a used-up hint limit, which differ only in the text. The
   * two reports go out even when there is no pop-up node to open.
   */
  showRestart(text: string): void {
    const luSdk = getLuSdk();
    luSdk.report_page_click('重玩');
    luSdk.report_popup_show('重玩弹窗');
    const box = this.restartNode;
    if (!box) return;
    box.active = true;
    const txt = box.getChildByPath('box/txt')?.getComponent(Label);
    if (txt) txt.string = text;
    const free = this.freeRetry();
    // One of the two buttons is shown and the other hidden: ok2 for a free retry, ok for one that
    // costs stamina.
    setActive(box.getChildByPath('box/ok2'), free);
    setActive(box.getChildByPath('box/ok'), !free);
  }

  // ---- bars ------------------------------------------------------------------------

  override set_Outcard_Btns_Show(options: OutcardOptions): void {
    const show = !!options?.show;
    setActive(this.chupai, show);
    if (show) {
      // With nooutshow set, yaobuqi replaces the play and pass buttons. Otherwise play is shown
      // and pass joins it only when buchu is set, so a lead, which cannot be passed, shows play
      // alone.
      const noOut = !!options.nooutshow;
      setActive(this.chupaibtn, !noOut);
      setActive(this.buchupaibtn, !noOut && !!options.buchu);
      setActive(this.yaobuqi, noOut);
    } else {
      this.stopCountDown();
      for (const b of [this.chupaibtn, this.buchupaibtn, this.yaobuqi]) setActive(b, true);
    }
  }

  override set_Result_Btns_Show(result: boolean | GameResultNtf | PuzzleResult, _time = 0): void {
    // The signature also admits a bare boolean, but the panels need the fields of a result, so
    // anything except an object is dropped.
    if (typeof result !== 'object' || !result) return;
    const luSdk = getLuSdk();
    const help = this.helping();
    const robot = this.robotAnim?.getComponent(Skeleton);
    // 1, "1" and true count as a win; an absent isWin turns into NaN and counts as a loss.
    const win = Number((result as PuzzleResult).isWin) === 1 || (result as PuzzleResult).isWin === true;
    const panel = win ? this.endSuccess : this.endFailed;
    if (win) {
      luSdk.report_popup_show(help ? '帮玩胜利弹窗' : '胜利弹窗');
      // The next-level button needs haveNext to equal 1, so a win at the last level opens the
      // panel without it.
      setActive(this.endSuccess?.getChildByPath('btn_list/end_1'), Number((result as PuzzleResult).haveNext) === 1);
      this.robotChat(BAR_TEXT.robotWin);
    } else {
      luSdk.report_popup_show(help ? '帮玩失败弹窗' : '失败弹窗');
      const free = this.freeRetry();
      setActive(this.endFailed?.getChildByName('end_2'), !free);
      setActive(this.endFailed?.getChildByName('end_3'), free);
      // The range is split in half: 0.49 picks the first taunt and 0.5 the second.
      this.robotChat(BAR_TEXT.robotTaunts[this.random() < 0.5 ? 0 : 1]);
    }
    panel
      ?.getChildByName('cgsb')
      ?.getComponent(Skeleton)
      ?.setAnimation(0, win ? 'animation_cg' : 'animation_sb', false);
    if (robot) {
      // The robot plays the clip opposite to the panel's, because it loses when the player wins.
      // That clip runs once, then the queued animation_dj loops.
      robot.setAnimation(0, win ? 'animation_sb' : 'animation_cg', false);
      robot.addAnimation(0, 'animation_dj', true);
    }
    // Both panels are set on each result, so a win that follows a loss cannot leave the two open
    // together.
    setActive(this.endSuccess, win);
    setActive(this.endFailed, !win);
    void Manager.globalAudio.playerGameCommonEff(win ? DefineConfig.other_sound.result_win : DefineConfig.other_sound.result_lose);
  }

  robotChat(text: string): void {
    const bubble = this.chatTxt;
    if (!bubble) return;
    bubble.active = true;
    const talk = bubble.getChildByName('talk')?.getComponent(Label);
    if (talk) talk.string = text;
    this.scheduleOnce(this.hideSpeech, SPEECH_SECONDS);
  }

  // ---- help share --------------------------------------------------------------------

  helpFriend(): void {
    // In a help game the link carries helpUid instead of the own id, so a friend asked by the
    // helper still reaches the player who needs the help. In an own game at level 3 the query
    // holds the own user id and args=3.
    const level = this.level;
    if (this.helping()) {
      this.onShareClick('请帮我朋友过一下第' + level + '关', 'shareType=' + INVITE_TYPE.WXSHARE_LEVEL_HELP + '&userId=' + this.helpUid + '&args=' + level);
    } else {
      const me = Manager.UserMgr.getUserID();
      this.onShareClick('强者啊，请帮我过一下第' + level + '关', 'shareType=' + INVITE_TYPE.WXSHARE_LEVEL_HELP + '&userId=' + me + '&args=' + level);
    }
  }

  onShareClick(title: string, query: string): void {
    const platform = globalThis.ZiZariZid?.platForm;
    if (platform !== PLATFROM.WXMINI && platform !== PLATFROM.QQ) {
      Manager.tips.show(BAR_TEXT.noShare);
      return;
    }
    const layer = this.shareNode;
    setActive(layer, true);
    // A hide left over from an earlier press would cut this one short, so it is cancelled before a
    // new full second starts.
    this.unschedule(this.hideShareLayer);
    this.scheduleOnce(this.hideShareLayer, SHARE_LAYER_SECONDS);
    const mine = this.data?.hands_card?.cards;
    const robot = this.data?.aiCards?.[0]?.cards;
    // Without the own cards there is no picture to take; the timer set above still closes the
    // layer.
    if (!layer || !Array.isArray(mine)) return;
    const wk = Manager.wk;
    const c1 = layer.getChildByName('c1');
    const c2 = layer.getChildByName('c2');
    wk?.killedCards(c2);
    // The hands are laid one after the other, the own one in c2 and then the robot's in c1, so
    // that the capture is scheduled after both steps.
    this.insertCardToHands(mine, c2)
      .then(() => {
        // Having no robot hand is not an error: the chain goes on and the picture holds the own
        // cards alone.
        if (!Array.isArray(robot)) return undefined;
        wk?.killedCards(c1);
        return this.insertCardToHands(robot, c1);
      })
      .then(() => this.scheduleOnce(() => this.capture(platform, title, query), CAPTURE_DELAY))
      .catch((err: unknown) => Log.w('[EndingBtnUI] help picture', err));
  }

  private capture(platform: PLATFROM, title: string, query: string): void {
    const scope = globalThis as { wx?: HostShare; qq?: HostShare; canvas?: HostCanvas };
    const host = platform === PLATFROM.QQ ? scope.qq : scope.wx;
    const canvas = scope.canvas;
    // A runtime may lack the share call or the capture, so both are tested first; without them a
    // warning is logged and nothing is shared.
    if (typeof host?.shareAppMessage !== 'function' || typeof canvas?.toTempFilePathSync !== 'function') {
      Log.w('[EndingBtnUI] this runtime cannot share a picture of the table');
      return;
    }
    const W = canvas.width;
    const H = canvas.height;
    // The region is 750 by 600 in a 2461 by 1080 layout, scaled to the real canvas and centred. At
    // exactly that size x is 1230.5 - 375 = 855.5 and y is 540 - 300 = 240; a canvas twice as wide
    // and high gives 1500 by 1200.
    const width = (750 * W) / 2461;
    const height = (600 * H) / 1080;
    try {
      const imageUrl = canvas.toTempFilePathSync({ x: W / 2 - width / 2, y: H / 2 - height / 2, width, height });
      host.shareAppMessage({ title, imageUrl, query });
    } catch (err) {
      Log.e('[EndingBtnUI] help share failed', err instanceof Error ? err.message : typeof err);
    }
  }

  /** One pooled card per record under `parent`, shown face up; resolves when the last is ready. */
  insertCardToHands(records: readonly cardData[], parent: Node | null): Promise<void> {
    const wk = Manager.wk;
    // An empty list has to end here, because there would be no last promise to return below.
    if (!wk || !parent || records.length === 0) return Promise.resolve();
    const made = records.map((record) =>
      wk.createCard(parent).then((n) => {
        // The data is set before the node is switched on, so the card does not appear before its
        // face is ready.
        n.getComponent(CardModel)?.setCardData(record);
        n.active = true;
      }),
    );
    return made[made.length - 1]!;
  }

  // ---- leaving -----------------------------------------------------------------------

  private back(): void {
    const leave = () => {
      globalThis.ZiZariZid?.platSdk?.closeGrid();
      getLuSdk().report_page_click('返回点击');
      Manager.wk?.SUB_Player_Exittable();
    };
    // An open result panel means the level is over and there is nothing left to give up, so the
    // player leaves at once. During play the same function waits for the confirmation.
    if (this.endSuccess?.active || this.endFailed?.active) {
      leave();
      return;
    }
    Manager.alert.show({ text: BAR_TEXT.giveUp, confirmCb: leave });
  }
}
