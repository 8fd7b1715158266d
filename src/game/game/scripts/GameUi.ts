/**
 * The table view of every table scene. The table controller hands it each game
 * message; it passes the per-seat parts to the seats, the bars to the button bar
 * and the top bar, and keeps for itself the bottom cards in the middle of the
 * table and their flight to the digger, the check of a chosen play before it is
 * sent, the quick-chat panel, the free table's result panel and the private
 * room's boxes (dissolve vote, final result, auto-dissolve notice).
 *
 * The tournament and puzzle table views derive from it: they replace some
 * stage methods and fill the empty hooks at the end of the class.
 */
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/components/Label';
import { RichText } from '../../../../engine/components/RichText';
import { Sprite } from '../../../../engine/components/Sprite';
import { tween, Tween } from '../../../../engine/core/tween';
import { getPlatform } from '../../../../engine/platform/index';
import type { TimerId } from '../../../../engine/platform/Platform';
import { UIView } from '../../../scripts/framework/core/ui/UIView';
import { GameEvent } from '../../../scripts/common/event/GameEvent';
import { dispatch } from '../../../scripts/framework/core/event/Dispatcher';
import { createNodeWithPrefab } from '../../../scripts/framework/componects/EngineUtils';
import { SHOW_UI_EVENT } from '../../../scripts/framework/defines/Defines';
import { Log } from '../../../scripts/framework/plugin/Log';
import { Manager } from '../../../scripts/Manager';
import type { BtnUi } from './BtnUi';
import { CardModel } from './CardModel';
import { DefineConfig, GAME_STAUTS, HANDS_CARD_ACTION } from './DefineConfig';
import type {
  BlackScoreRsp,
  BottomCardsNtf,
  CardGroup,
  cardData,
  ChairNtf,
  ChangeStatusRsp,
  ChatRsp,
  DoubleRsp,
  EnterGameNtf,
  EnterGameRsp,
  GameResultNtf,
  HeadGiftRsp,
  OutCardRsp,
  PassRsp,
  ScoreRsp,
  UserSendCardNtf,
  ExitAfter5MinRsp,
  FinalEndRsp,
  MatchLevelOverCmd,
  MatchRoundWaitRsp,
  MatchSaveArchiveRsp,
  StartNewTableRoundCmd,
  RoomResultUser,
  StartGameNtf,
  TrusteeRsp,
  UpdateUserScoreRsp,
  UserExitDisRsp,
  UserExitNtf,
  UserExitRsp,
  VoteUser,
} from '../../../scripts/common/protocol/GameMessages';
import type { GameView } from './GameView';
import type { TableSeat, TableSeats } from './TableSeats';
import type { TopUI } from './TopUI';
import { headPictureUrl, setActive } from './viewHelpers';

/**
 * play_sub_outcard shows these when it refuses to send a play: the first when no card is chosen,
 * the second when the rules reject the choice against the last play.
 */
export const GAME_UI_TEXT = {
  nothingChosen: '请选择您想要打出的牌',
  notAllowed: '您选择的牌不符合规则',
} as const;

/** Hand sizes: dealt, and the digger's after the bottom cards. */
const HAND_SIZE = 16;
/**
 * Written as a fixed count and not added to what the seat shows, so a repeated bottom-card message
 * leaves the number at 20.
 */
const DIGGER_HAND_SIZE = 20;
/**
 * Distance between neighbouring middle cards before scaling; initBottomCard multiplies it by the
 * screen scale.
 */
const BOTTOM_GAP = 170;
/**
 * Shared by the middle lay-out, the hand's re-layout and the last drop of a bottom card into the
 * hand.
 */
const LAY_OUT_SECONDS = 0.3;
/**
 * One half of a flip, so a whole flip takes 0.4 s. That has to stay below FLIGHT_DELAY: the flight
 * stops all tweens on the card, and a flip cut short would leave it narrow or without its face.
 */
const FLIP_HALF = 0.2;
/** Seconds between the hand's re-layout and the bottom cards' flight into it. */
const FLIGHT_DELAY = 1;
/**
 * Height above the hand, in the hand's own coordinates, where the flying card is swapped for its
 * placeholder. takeIntoOwnHand uses it both as the flight's target and as the start of the drop,
 * so the two meet.
 */
const FLIGHT_RISE = 240;
const POP_SECONDS = 0.2;
/**
 * Exclusive upper bounds for chatId: phrases run from 0 to 8 and expressions from 0 to 22.
 */
const PHRASES = 9;
const EXPRESSIONS = 23;
/**
 * Both ends are valid ids. isIndex excludes its upper bound, which is why player_Gift passes max +
 * 1.
 */
const GIFT_IDS = { min: 4, max: 10 } as const;
const BROW_PREFAB = 'prefabs/brow';

/**
 * Keeps a missing field from appearing as "undefined" or "null" in a label or tip.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Takes either a bare card array or a group holding one, and gives an empty list for anything
 * else. The array returned is the message's own and not a copy.
 */
const cardsOf = (g: CardGroup | cardData[] | null | undefined): cardData[] => (Array.isArray(g) ? g : Array.isArray(g?.cards) ? g.cards : []);
/**
 * Accepts whole numbers from `from` up to but not including `below`. There is no conversion, so a
 * digit string such as "3" fails here, whereas seat() would accept it.
 */
const isIndex = (v: unknown, below: number, from = 0): v is number => Number.isInteger(v) && (v as number) >= from && (v as number) < below;

/**
 * Several steps finish after the table may have moved on: pooled cards arriving, the result panel
 * opening, cards in flight. Each of them compares a round counter, or consults the flying set,
 * before touching the table, and new asynchronous steps need the same care. The child views are
 * nullable, so calls to them are optional and a scene without one skips that part.
 */
export class GameUI extends UIView implements GameView {
  /** 玩家控制器 */
  players: TableSeats | null = null;
  /** 按钮组 */
  btnUI: BtnUi | null = null;
  /** 其他ui信息 */
  topUI: TopUI | null = null;
  /** 底牌 */
  bottomCardnode: Node | null = null;
  /** 解散房间 */
  disRoomNode: Node | null = null;
  /** 结算房间 */
  resultRoomNode: Node | null = null;
  /** 微信子域容器 */
  wxNodeView: Node | null = null;
  /** 超时解散 */
  min5tips: Node | null = null;
  rulenode: Node | null = null;
  settingnode: Node | null = null;

  chatnode: Node | null = null;
  /**
   * Interval behind the vote countdown in the applicant's row; null while none runs.
   */
  distimeId: TimerId | null = null;
  /**
   * Interval behind the auto-dissolve notice; null while none runs.
   */
  outTimeId: TimerId | null = null;

  /** The middle bottom cards by index, as laid out. */
  private bottomCards: Node[] = [];
  /** Bumped whenever the middle cards go back to the pool: a card still arriving for an older lay-out is returned. */
  private bottomRound = 0;
  /** Bottom cards on their way to the digger: the flight returns them to the pool when it lands, never the stage change. */
  private readonly flying = new Set<Node>();
  /**
   * True from the request for the chat panel until its callback, so a second tap in between does
   * not build a second panel.
   */
  private chatLoading = false;
  /** Bumped at each game start: a result panel still on its way for an earlier hand stays away. */
  private handRound = 0;
  /** The vote row's entries, by row. */
  private readonly voteRows = new Map<Node, VoteUser>();

  override onDestroy(): void {
    // Both intervals run on the platform clock and not on this view, so they are cleared by hand;
    // otherwise they would go on writing to the view's nodes until their count reached zero.
    this.stopTimer('distimeId');
    this.stopTimer('outTimeId');
    super.onDestroy();
  }

  override onLoad(): void {
    super.onLoad();
    for (const n of [this.chatnode, this.rulenode, this.settingnode, this.bottomCardnode, this.resultRoomNode, this.wxNodeView, this.min5tips])
      setActive(n, false);
  }

  // ---- entering a table --------------------------------------------------------

  Initialize(msg: EnterGameRsp): void {
    // The seats are set up before the per-chair lists below, because those lists reach their seats
    // through this same object.
    this.players?.initialize(msg);
    this.topUI?.initialize(msg);
    this.btnUI?.initialize(msg);
    // The position in each of these lists is the chair number. Cards on the table are replayed
    // here for the other seats only.
    this.eachChair(msg.tableCards, (seat, entry, chair) => {
      if (!seat.isLocalPlayer()) seat.player_over_outcard({ chairID: chair, cards: entry }, true);
    });
    // eachChair skips null and undefined but passes false and 0, so "not trustee" and "no cards
    // left" are applied to the seat as well.
    this.eachChair(msg.isTrustee, (seat, entry, chair) => seat.player_over_trustee({ chairID: chair, isTrustee: !!entry }));
    this.eachChair(msg.handsCardsNum, (seat, entry) => seat.setLeaveCardNumb(Number(entry)));
    const bottom = msg.bottomCards?.cards;
    if (bottom) {
      this.topUI?.showBottomCard(bottom, true);
    } else {
      this.topUI?.reset();
      // the slots are covered again, but the hand's multiplier is still the one the table sent
      if (msg.mutil !== undefined && msg.mutil !== null) this.setMultipliers(msg.mutil);
    }
    const stage = Number(msg.game_stage);
    // The digger is marked only when play has begun or the hand is over; in an earlier stage
    // bankerChair is not used.
    if (stage === GAME_STAUTS.GAMEING || stage === GAME_STAUTS.RESULT) this.seat(msg.bankerChair)?.beKengZhu();
  }

  updateUserScore(msg: UpdateUserScoreRsp): void {
    // Touches the local player's seat only; a missing score is written as 0.
    this.players?.getMyPlayer()?.player_update_score(Number(msg?.score ?? 0));
  }

  player_Gift(msg: HeadGiftRsp): void {
    // Ids 4 to 10 pass; 3 or 11 is logged and dropped before any seat sees it.
    if (!msg || !isIndex(msg.giftID, GIFT_IDS.max + 1, GIFT_IDS.min)) {
      Log.w('[GameUI] gift ignored', msg?.giftID);
      return;
    }
    this.players?.giveGift(msg);
  }

  // ---- private-room boxes --------------------------------------------------------

  player_disRoom(msg: UserExitNtf): void {
    const box = this.disRoomNode?.getChildByName('box');
    if (!box) return;
    // Relies on the rows game_disRoom recorded when it opened the box. Chairs are compared as
    // numbers, so "2" and 2 match, and a row destroyed since then is skipped.
    for (const [row, entry] of this.voteRows) {
      if (!row.isValid || Number(entry.chairID) !== Number(msg?.chairID)) continue;
      this.showVoteMark(row, msg.agree);
    }
    // Once the own vote is in, the agree and refuse buttons go, so the player cannot vote again
    // from this box.
    if (Number(msg?.chairID) === this.myChair()) this.hideVoteButtons(box, true);
  }

  player_heiwa(msg: BlackScoreRsp): void {
    if (!msg || typeof msg !== 'object') {
      Log.w('[GameUI] black dig reply of the wrong shape', msg);
      return;
    }
    // The message itself is changed, so the seat below receives 4 as well: a score of 1 arrives
    // there as 4. A score of 0 leaves both the message and the label alone.
    if (Number(msg.score) !== 0) {
      msg.score = 4;
      if (this.topUI?.boom_label) this.topUI.boom_label.string = 'x4倍';
    }
    this.seat(msg.chairID)?.player_over_heiwa(msg);
  }

  player_callscore(msg: ScoreRsp): void {
    this.seat(msg?.chairID)?.player_over_callscore(msg);
  }

  player_double(msg: DoubleRsp): void {
    if (!msg) return;
    // A message without a multiplier leaves the labels as they are; without this test they would
    // read "xundefined倍".
    if (msg.mutil !== undefined && msg.mutil !== null) this.setMultipliers(msg.mutil);
    this.seat(msg.chairID)?.player_over_double(msg);
  }

  player_ready(msg: ChairNtf): void {
    this.seat(msg?.chairID)?.player_over_ready(msg);
  }

  player_outcard(msg: OutCardRsp): void {
    if (!msg) return;
    if (msg.mutil !== undefined && msg.mutil !== null) this.setMultipliers(msg.mutil);
    // Done before the seat shows its cards, and only when the message names no previous play.
    if (!msg.lastOutCards) this.players?.hideBuchu();
    this.seat(msg.chairID)?.player_over_outcard(msg);
    // The recorder is stored on the own seat whoever played, and before the event goes out, so a
    // listener that reads it from there gets the new one.
    const me = this.players?.getMyPlayer();
    if (me) me.cardRecorder = msg.cardRecorder;
    dispatch(GameEvent.GAME_CHANGE_RECORD);
  }

  player_passcard(msg: PassRsp): void {
    this.seat(msg?.chairID)?.player_over_passcard(msg);
  }

  player_trustee(msg: TrusteeRsp): void {
    this.seat(msg?.chairID)?.player_over_trustee(msg);
  }

  game_dis_uersExit(msg: UserExitDisRsp): void {
    // One refusal ends the vote: the box closes and its countdown stops, so nothing keeps ticking
    // in a hidden box.
    setActive(this.disRoomNode, false);
    this.stopTimer('distimeId');
    Manager.tips.show('玩家: ' + str(msg?.nickName) + ' 拒绝了解散请求,牌局继续!');
  }

  game_dis_After5MinDisroom(msg: ExitAfter5MinRsp): void {
    const notice = this.min5tips;
    if (!notice) return;
    notice.active = true;
    // A second notice replaces the first; without this, two intervals would write different counts
    // into the same text.
    this.stopTimer('outTimeId');
    // Fractions are cut, and a missing or unreadable time becomes 0: 12.7 starts at 12.
    let left = Math.max(0, Math.floor(Number(msg?.time) || 0));
    const who = str(msg?.nickName);
    const write = () => {
      const rich = notice.getChildByPath('box/txt')?.getComponent(RichText);
      if (rich) rich.string = '因玩家' + who + '超时未操作\n本局将在' + left + '秒后自动解散';
    };
    // Written once at once, since the interval first fires after a second. A time of 2 shows 2,
    // then 1, then 0, and the interval clears itself at 0.
    write();
    this.outTimeId = getPlatform().clock.setInterval(() => {
      left = Math.max(left - 1, 0);
      write();
      if (left === 0) this.stopTimer('outTimeId');
    }, 1000);
  }

  game_disRoom(msg: UserExitRsp): void {
    const node = this.disRoomNode;
    const box = node?.getChildByName('box');
    if (!node || !box) return;
    node.active = true;
    this.popIn(box);
    const applicant = Number(msg?.chairID);
    // The applicant has already chosen by asking, so the buttons are shown to the other players
    // only.
    this.hideVoteButtons(box, applicant === this.myChair());
    const time = Number(msg?.time);
    const desc = box.getChildByName('desc')?.getComponent(Label);
    if (desc && msg?.time !== undefined) desc.string = '超过' + time + '秒未做选择,则默认同意解散';
    const users = Array.isArray(msg?.users) ? (msg.users as (VoteUser | null)[]) : [];
    // Rebuilt for each request, so player_disRoom cannot match votes against the users of an
    // earlier one.
    this.voteRows.clear();
    users.forEach((user, i) => {
      // The list position picks the row: the first user goes to "user0". An empty entry leaves its
      // row untouched.
      const row = box.getChildByName('user' + i);
      if (!row || !user) return;
      this.voteRows.set(row, user);
      this.loadHead(user.headImgUrl, row.getChildByPath('head/mask/avatar'));
      this.setText(row.getChildByName('name'), Manager.utils.formatName(user.nickName));
      this.setText(row.getChildByName('id'), str(user.id));
      const isApplicant = Number(user.chairID) === applicant;
      setActive(row.getChildByName('desc'), isApplicant);
      const marks = row.getChildByName('stauts');
      // Clears marks left from an earlier vote. It has to come before startVoteCountdown, because
      // the clock is one of these children and would be hidden again.
      for (const mark of marks?.children ?? []) mark.active = false;
      // Only the applicant's row carries the countdown; the others show the vote they have cast so
      // far, if there is one.
      if (isApplicant) this.startVoteCountdown(row, time);
      else this.showVoteMark(row, user.agree);
    });
  }

  // ---- stages ----------------------------------------------------------------------

  game_status_heiwa(chairID: number, time: number): void {
    this.seat(chairID)?.player_start_heiwa(chairID, time);
  }

  game_status_callscore(chairID: number, time: number, score: number): void {
    this.seat(chairID)?.player_start_callScore(chairID, time, score);
  }

  game_status_double(time: number): void {
    this.players?.getMyPlayer()?.player_start_double(time);
  }

  game_status_outcard(chairID: number, time: number, lastOutCards: CardGroup | null | undefined): void {
    const seat = this.seat(chairID);
    if (!seat) return;
    // When the turn belongs to another seat, the own play buttons are taken away before that seat
    // starts its turn.
    if (!seat.isLocalPlayer()) this.btnUI?.set_Outcard_Btns_Show({ show: false });
    seat.player_start_chupai(chairID, time, lastOutCards);
  }

  game_status_result(msg: GameResultNtf): void {
    const hands = Array.isArray(msg?.handCards) ? msg.handCards : [];
    // The position in handCards is the chair number, and each seat also gets the whole message.
    for (let a = 0; a < hands.length; a++) this.seat(a)?.player_game_result(hands[a], msg);
    const wk = Manager.wk;
    // Private rooms and tournaments stop here; the delayed panel below belongs to the free table
    // only.
    if (!wk || wk.isRoomGame || wk.isMatch) return;
    const delay = Number(Manager.dataMgr.result_delay) || 0;
    // the table's own continue may start the next hand before the panel is due
    const round = this.handRound;
    this.scheduleOnce(
      () => {
        // First check: a hand that began during the delay means the panel is never opened.
        if (round !== this.handRound) return;
        Manager.uiManager
          .open(SHOW_UI_EVENT.ROOM_OVER)
          .then((panel) => {
            // Second check: the next hand may also begin while the panel is loading. By then it is
            // already open, so it has to be closed and not just left unfilled.
            if (round === this.handRound) panel?.initData(msg);
            else panel?.close();
          })
          .catch((err: unknown) => Log.w('[GameUI] roomOver', err));
      },
      Math.max(0, delay),
    );
  }

  game_player_enter(msg: EnterGameNtf): void {
    if (!msg?.user || typeof msg.user !== 'object') return;
    this.players?.playerJoinSeat(msg.user, msg.chair_id);
  }

  game_player_leave(msg: ChairNtf): void {
    // While the table result is up, departures are ignored and the seats stay as they are;
    // game_player_tickout does the same.
    if (Manager.wk?.isTableResult) return;
    this.seat(msg?.chairID)?.player_game_leaveRoom(msg);
  }

  game_player_tickout(msg: ChairNtf): void {
    if (Manager.wk?.isTableResult) return;
    this.seat(msg?.chairID)?.player_game_tickout(msg);
  }

  game_send_bottomcard(msg: BottomCardsNtf): void {
    if (!msg) return;
    if (msg.mutil !== undefined && msg.mutil !== null) this.setMultipliers(msg.mutil);
    this.sendBtoomCard(msg);
  }

  game_send_handcard(msg: UserSendCardNtf): void {
    // Every chair is set to the full deal of 16, since the message is handed to the own seat only.
    for (let chair = 0; chair < DefineConfig.MaxPerson; chair++) this.seat(chair)?.setLeaveCardNumb(HAND_SIZE);
    this.players?.getMyPlayer()?.player_game_sendcard(msg);
  }

  game_send_chat(msg: ChatRsp): void {
    // Type 0 is a phrase and type 1 an expression, each with its own limit: chatId 9 is refused as
    // a phrase but accepted as an expression.
    if (!msg || !isIndex(msg.chatType, 2) || !isIndex(msg.chatId, msg.chatType === 0 ? PHRASES : EXPRESSIONS)) {
      Log.w('[GameUI] chat ignored', msg?.chatType, msg?.chatId);
      return;
    }
    this.seat(msg.chairID)?.player_game_chat(msg);
    // Runs when the own chat comes back from the server and not on the tap, so a chat that never
    // arrives does not disable the button.
    if (Number(msg.chairID) === this.myChair()) this.btnUI?.dissableChatBtn();
  }

  game_start(msg: StartGameNtf): void {
    // Raised before anything else, so a result panel still pending from the last hand is
    // recognised as outdated.
    this.handRound++;
    this.topUI?.setBottombarDesc(msg?.gameRule);
    this.players?.hidekengzhu();
    this.players?.hideReadyUI();
    this.topUI?.reset();
    this.btnUI?.reset();
    if (Manager.wk) Manager.wk.gamestauts = GAME_STAUTS.BLACK;
  }

  game_room_result(msg: FinalEndRsp): void {
    const wk = Manager.wk;
    // Kept before the box is looked up, so the result is stored even in a scene that has no box to
    // show it.
    if (wk) wk.roomResultBody = msg;
    const node = this.resultRoomNode;
    // The room is already over, so the auto-dissolve notice and its countdown have no more use.
    setActive(this.min5tips, false);
    this.stopTimer('outTimeId');
    const box = node?.getChildByName('box');
    if (!node || !box) return;
    node.active = true;
    this.popIn(box);
    // The rule text is copied from the top bar, where game_start put it, and not taken from this
    // message.
    this.setText(box.getChildByName('rule'), this.topUI?.bottombardesc?.string ?? '');
    this.setText(box.getChildByName('title'), '房号: ' + str(msg?.roomId) + ' 共' + str(msg?.numOfGame) + ' 局' + str(msg?.finishTime));
    const users = Array.isArray(msg?.users) ? (msg.users as (RoomResultUser | null)[]) : [];
    users.forEach((user, i) => {
      const row = box.getChildByName('user' + i);
      if (!row || !user) return;
      this.loadHead(user.headImgUrl, row.getChildByPath('head/mask/avatar'));
      setActive(row.getChildByName('fangzhu'), Number(user.id) === Number(wk?.roomOwnerId));
      this.setText(row.getChildByName('name'), Manager.utils.formatName(user.nickName));
      this.setText(row.getChildByName('id'), str(user.id));
      setActive(row.getChildByName('outdis'), !!user.isExitAfter5Min);
      this.setText(row.getChildByName('wazhucount'), '挖主:' + str(user.bankCount ?? 0));
      this.setText(row.getChildByName('bombcount'), '炸弹:' + str(user.zhaDanCount ?? 0));
      const gold = Number(user.gold ?? 0);
      const gain = row.getChildByPath('stauts/txt1');
      const loss = row.getChildByPath('stauts/txt2');
      // Two labels share the place and exactly one is shown: 12 appears as "+12" in the first,
      // while 0 and -5 appear as "0" and "-5" in the second.
      setActive(gain, gold > 0);
      setActive(loss, !(gold > 0));
      if (gold > 0) this.setText(gain, '+' + gold);
      else this.setText(loss, String(gold));
    });
  }

  // ---- the play check and the quick chat ----------------------------------------

  play_sub_outcard(): void {
    const wk = Manager.wk;
    // Chosen cards come from the own seat. They are checked in the rules' own form, but the
    // original card objects are what is sent, together with the type worked out from the converted
    // ones.
    const chosen = this.players?.getMyPlayer()?.chooseCards ?? [];
    if (!wk) return;
    if (chosen.length === 0) {
      Manager.tips.show(GAME_UI_TEXT.nothingChosen);
      return;
    }
    const rules = wk.WkLogic;
    const mine = rules.TransformForLogic(chosen);
    // With no recorded last play an empty list is compared, which leaves it to the rules to judge
    // an opening play.
    if (!rules.CanShow(rules.TransformForLogic(wk.recordLastCard ?? []), mine)) {
      Manager.tips.show(GAME_UI_TEXT.notAllowed);
      return;
    }
    // the cards stay raised until the server's answer takes them from the hand
    wk.SUB_Player_Chupai(chosen, rules.GetCardType(mine));
  }

  setchatshow(): void {
    // The panel is built on the first call and kept; later calls only show it again.
    if (this.chatnode) {
      this.chatnode.active = true;
      return;
    }
    if (this.chatLoading) return;
    this.chatLoading = true;
    void createNodeWithPrefab({
      url: BROW_PREFAB,
      bundle: 'game',
      view: this,
      complete: (panel) => {
        // Cleared before the early return below, so a failed load can be tried again with the next
        // tap.
        this.chatLoading = false;
        // Looked up on arrival and not on request: the panel goes under the table's content node
        // if there is one, else under this view, and is not attached when that parent has been
        // destroyed meanwhile.
        const parent = Manager.wk?.node.getChildByName('content') ?? this.node;
        if (!panel || !parent.isValid) return;
        this.chatnode = panel;
        parent.addChild(panel);
        panel.active = true;
      },
    });
  }

  game_stauts_change(msg: ChangeStatusRsp): void {
    const wk = Manager.wk;
    if (!wk || !msg) return;
    // Stored before the switch, so a stage with no case here still updates the shared state.
    wk.gamestauts = Number(msg.status);
    switch (wk.gamestauts) {
      case GAME_STAUTS.SCORE:
        this.players?.hideCallscoreUI();
        this.initBottomCard(msg.bottomCards);
        break;
      case GAME_STAUTS.DOUBLE:
        // The bottom-card message may have started the flight just before this stage change.
        // returnBottomCards leaves flying cards alone, so the flight can finish.
        this.returnBottomCards();
        this.hideChoiceBars();
        this.players?.hideCallscoreUI();
        this.players?.showDouble(Number(msg.time ?? 0));
        break;
      case GAME_STAUTS.GAMEING:
        this.topUI?.initCardRecorderAuto();
        this.returnBottomCards();
        this.hideChoiceBars();
        this.players?.hideCallscoreUI();
        this.players?.hideDouble();
        this.players?.getMyPlayer()?.onHndCardTouchRecall();
        break;
      default:
        break;
    }
  }

  // ---- bottom cards in the middle -------------------------------------------------

  initBottomCard(group: CardGroup | cardData[] | null | undefined): void {
    const middle = this.bottomCardnode;
    const wk = Manager.wk;
    if (!middle || !wk) return;
    middle.active = true;
    this.returnBottomCards();
    const list = cardsOf(group);
    // Read after returnBottomCards has raised the counter. Taken before it, every card of this
    // lay-out would look outdated and go back to the pool.
    const round = this.bottomRound;
    const S = DefineConfig.ScaleXY();
    // every card's place comes from the whole group, however the nodes arrive
    const n = list.length;
    let placed = 0;
    list.forEach((card, i) => {
      // The nodes arrive one by one and in any order, so the index i, and not the order of
      // arrival, decides a card's slot and place.
      void wk.createCard(middle).then((node) => {
        if (round !== this.bottomRound || !middle.isValid) {
          Manager.wk?.killedCard(node);
          return;
        }
        if (node.parent !== middle) middle.addChild(node);
        const model = node.getComponent(CardModel);
        // A card without an id is one the table has not revealed; its data is left unset until
        // LookBottomCard or sendBtoomCard flips it.
        if (card?.cardid) {
          model?.setCardData(card, true);
          model?.setShowBg(false);
        }
        this.bottomCards[i] = node;
        node.scale = S;
        node.active = true;
        Tween.stopAllByTarget(node);
        // Centres the row on x = 0. With four cards and a scale of 1, x is 170 * i - 255, giving
        // -255, -85, 85 and 255.
        tween(node)
          .to(LAY_OUT_SECONDS, { x: BOTTOM_GAP * S * i - (BOTTOM_GAP * S * (n - 1)) / 2, y: 0 })
          .start();
        // Counts arrivals, so the look button is updated when the last card is there, whichever
        // index that is. An empty group never gets here.
        if (++placed === n) this.btnUI?.set_Look_Card_Show();
      });
    });
    this.topUI?.showBottomCard(list, false);
  }

  LookBottomCard(bottomCards: CardGroup | cardData[] | undefined): void {
    const list = cardsOf(bottomCards);
    this.bottomCards.forEach((node, i) => {
      const model = node.getComponent(CardModel);
      const card = list[i];
      // A logic id other than 0 means the face is already set, so looking again does not turn the
      // card a second time.
      if (!model || model.getLogicId() !== 0 || !card?.cardid) return;
      this.flip(node, card);
    });
  }

  sendBtoomCard(msg: BottomCardsNtf): void {
    this.hideChoiceBars();
    this.btnUI?.set_Double_Btns_Show(false);
    const seat = this.seat(msg.chairID);
    if (!seat) {
      Log.w('chairID erro');
      return;
    }
    seat.beKengZhu();
    // The digger's count jumps to 20 at once, ahead of the cards' flight.
    seat.setLeaveCardNumb(DIGGER_HAND_SIZE);
    const list = cardsOf(msg.cards);
    this.topUI?.showBottomCard(list, true, true);
    if (Number(msg.isMutilDouble) === 2) this.topUI?.showDoubleIcon();
    else this.topUI?.hildDoubleIcon();
    // In this case the middle cards are neither flipped nor flown; they stay in bottomCards until
    // returnBottomCards collects them.
    if (msg.isBlack) return;
    // Ownership passes here from bottomCards to the flying set. From now on returnBottomCards
    // skips these nodes, and land is what gives them back, so each path of the flight has to end
    // in land.
    const middle = this.bottomCards.slice();
    this.bottomCards = [];
    for (const node of middle) this.flying.add(node);
    middle.forEach((node, i) => {
      const card = list[i];
      // A node with no matching card is not turned, but it still takes part in the flight so that
      // it gets back to the pool.
      if (card) this.flip(node, card);
    });
    // Both ways wait a second, which leaves time for the 0.4 s flip started above.
    if (seat.isLocalPlayer()) void this.takeIntoOwnHand(seat, middle, list);
    else this.scheduleOnce(() => this.flyToSeat(seat, middle), FLIGHT_DELAY);
  }

  // ---- hooks of the tournament and puzzle tables -----------------------------------

  match_game_start(_msg: StartNewTableRoundCmd): void {}

  showMatchStart(_msg: StartNewTableRoundCmd): void {}

  showMatchWait(_msg: MatchRoundWaitRsp): void {}

  showMatchEnd(_msg: MatchLevelOverCmd): void {}

  reviveSuccess(_msg: MatchLevelOverCmd): void {}

  showMatchSaveArchive(_msg: MatchSaveArchiveRsp): void {}

  player_power(_msg: unknown): void {}

  refush_tip(_msg: unknown): void {}

  start_animation(): void {}

  player_tips(_msg: unknown): void {}

  // ---- helpers ----------------------------------------------------------------------

  protected seat(chair: unknown): TableSeat | null {
    // Chairs may come as numbers or digit strings. A missing chair turns into NaN and gives null,
    // which callers skip with an optional call.
    const c = Number(chair);
    if (!Number.isInteger(c)) return null;
    return this.players?.getPlayerByChairId(c) ?? null;
  }

  protected setMultipliers(mutil: unknown): void {
    // Callers test for a missing multiplier first, as any value is written as it stands: 8 becomes
    // "x8倍" in both labels.
    const text = 'x' + String(mutil) + '倍';
    if (this.topUI?.boom_label) this.topUI.boom_label.string = text;
    if (this.topUI?.boom_label2) this.topUI.boom_label2.string = text;
  }

  private myChair(): number {
    // -1 matches no real chair, so without a table controller no message is taken for the player's
    // own.
    return Number(Manager.wk?.MySeatVidx ?? -1);
  }

  private eachChair<T>(list: (T | null | undefined)[] | null | undefined, fn: (seat: TableSeat, entry: T, chair: number) => void): void {
    if (!Array.isArray(list)) return;
    list.forEach((entry, chair) => {
      if (entry === null || entry === undefined) return;
      const seat = this.seat(chair);
      if (seat) fn(seat, entry, chair);
    });
  }

  private hideChoiceBars(): void {
    this.btnUI?.set_Heiwa_Btns_Show(false);
    this.btnUI?.set_CallScore_Btns_Show(false);
  }

  private returnBottomCards(): void {
    // Makes every createCard call still pending from the older lay-out return its node on arrival.
    this.bottomRound++;
    this.bottomCards = [];
    // Goes through the node's children and not bottomCards, so every child counts as a card and
    // nothing else may be placed under this node. The copy and the backward walk keep the loop
    // steady if killing a card changes the child list.
    const kids = this.bottomCardnode?.children.slice() ?? [];
    for (let i = kids.length - 1; i >= 0; i--) if (!this.flying.has(kids[i]!)) Manager.wk?.killedCard(kids[i]);
  }

  /** A bottom card's flight is over: its node goes back to the pool. */
  private land(node: Node): void {
    this.flying.delete(node);
    Manager.wk?.killedCard(node);
  }

  private flip(node: Node, card: cardData): void {
    const S = DefineConfig.ScaleXY();
    // Also stops a lay-out slide that is still running, so a card flipped that early stays where
    // it had got to.
    Tween.stopAllByTarget(node);
    tween(node)
      .to(FLIP_HALF, { scaleX: 0 })
      .call(() => {
        // The face is changed while the width is 0, so the swap is not seen.
        const model = node.getComponent(CardModel);
        model?.setCardData(card, true);
        model?.setShowBg(false);
      })
      .to(FLIP_HALF, { scaleX: S })
      .start();
  }

  /** The bottom cards join the own hand as hidden placeholders, then fly down into their places. */
  private async takeIntoOwnHand(seat: TableSeat, middle: Node[], list: cardData[]): Promise<void> {
    const holders: (Node | null)[] = [];
    for (const card of list) {
      // Awaited one at a time, so the cards enter the hand in list order. A failed insert is kept
      // as null so that holders[i] still belongs to middle[i].
      const holder = await seat.insertCardToHands(card);
      if (holder) {
        holder.opacity = 0;
        holder.y = 0;
      }
      holders.push(holder);
    }
    // The view may have been destroyed during the inserts; scheduling on it would then be
    // pointless.
    if (!this.isValid) return;
    // Takes 0.3 s and the flight starts after 1 s, so each placeholder's x is final when the
    // flight reads it.
    seat.RefreshHandCardPos(HANDS_CARD_ACTION.MOVE, LAY_OUT_SECONDS);
    this.scheduleOnce(() => {
      const S = DefineConfig.ScaleXY();
      middle.forEach((node, i) => {
        const holder = holders[i];
        // Without a placeholder in the hand there is nowhere to fly to: the card lands at once,
        // and a surviving placeholder is shown so it does not stay invisible.
        if (!node.isValid || !holder?.isValid || !holder.parent) {
          this.land(node);
          if (holder?.isValid) holder.opacity = 255;
          return;
        }
        // The card and its placeholder have different parents, so the point above the hand goes
        // through world space into the middle node's coordinates.
        const above = holder.parent.convertToWorldSpaceAR({ x: holder.x, y: FLIGHT_RISE });
        const target = node.parent ? node.parent.convertToNodeSpaceAR(above) : above;
        Tween.stopAllByTarget(node);
        tween(node)
          .to(FLIP_HALF, { x: target.x, y: target.y })
          .call(() => {
            // Lands before the placeholder is checked, so the node returns to the pool even if the
            // hand was cleared during the flight.
            this.land(node);
            if (!holder.isValid) return;
            holder.opacity = 255;
            holder.scale = S;
            // The placeholder appears where the flying card vanished and moves down by the same
            // 240, ending at y = 0, so the two nodes look like one card.
            holder.y = FLIGHT_RISE;
            tween(holder).by(LAY_OUT_SECONDS, { y: -FLIGHT_RISE }).start();
          })
          .start();
      });
    }, FLIGHT_DELAY);
  }

  private flyToSeat(seat: TableSeat, middle: Node[]): void {
    const badge = seat.handCardsNumb_node;
    middle.forEach((node) => {
      // A destroyed node still goes through land, or it would stay in the flying set.
      if (!node.isValid) return this.land(node);
      const world = badge?.isValid ? badge.convertToWorldSpaceAR() : null;
      // Without a usable badge the target is the card's own position, so it shrinks in place and
      // still lands.
      const target = world && node.parent ? node.parent.convertToNodeSpaceAR(world) : { x: node.x, y: node.y };
      Tween.stopAllByTarget(node);
      // The shrink takes 0.2 s and the move 0.4 s; the card goes back to the pool after the longer
      // one.
      tween(node)
        .parallel(tween(node).to(FLIP_HALF, { scale: 0.2 }, { easing: 'sineOut' }), tween(node).to(0.4, { x: target.x, y: target.y }))
        .call(() => this.land(node))
        .start();
    });
  }

  private popIn(box: Node): void {
    // Opening the box again during its animation would otherwise leave two tweens pulling at scale
    // and opacity.
    Tween.stopAllByTarget(box);
    box.scale = 0;
    box.opacity = 0;
    tween(box)
      .parallel(tween(box).to(POP_SECONDS, { scale: 1 }, { easing: 'sineOut' }), tween(box).to(POP_SECONDS, { opacity: 255 }))
      .start();
  }

  private hideVoteButtons(box: Node, hide: boolean): void {
    setActive(box.getChildByName('jujue'), !hide);
    setActive(box.getChildByName('tongyi'), !hide);
  }

  private showVoteMark(row: Node, agree: unknown): void {
    const marks = row.getChildByName('stauts');
    for (const mark of marks?.children ?? []) mark.active = false;
    const code = Number(agree);
    // Codes 0, 1 and 2 show "txt0", "txt1" and "txt2". A missing vote becomes NaN and leaves the
    // row without a mark.
    if (isIndex(code, 3)) setActive(marks?.getChildByName('txt' + code), true);
  }

  private startVoteCountdown(row: Node, seconds: number): void {
    const clock = row.getChildByPath('stauts/time');
    if (!clock) return;
    clock.active = true;
    let left = Math.max(0, Math.floor(Number(seconds) || 0));
    const write = () => this.setText(clock, Manager.utils.FormatNumb(left, 2));
    write();
    // One field holds the countdown, so the old interval is cleared before its id is overwritten;
    // after that nothing could stop it.
    this.stopTimer('distimeId');
    this.distimeId = getPlatform().clock.setInterval(() => {
      left = Math.max(left - 1, 0);
      write();
      if (left === 0) this.stopTimer('distimeId');
    }, 1000);
  }

  private stopTimer(field: 'distimeId' | 'outTimeId'): void {
    const id = this[field];
    // Calling this with nothing running is harmless, and resetting the field to null keeps an old
    // id from being cleared twice.
    if (id === null) return;
    getPlatform().clock.clearInterval(id);
    this[field] = null;
  }

  private setText(node: Node | null | undefined, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }

  private loadHead(tail: unknown, avatar: Node | null | undefined): void {
    if (!avatar?.getComponent(Sprite)) return;
    const url = headPictureUrl(Manager.dataMgr.headPrefix, tail);
    // With no address to load, the picture already on the avatar stays.
    if (url) Manager.utils.LoadUrlImageNode(url, avatar);
  }
}
