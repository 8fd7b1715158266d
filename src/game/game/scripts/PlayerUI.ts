/**
 * One seat of the card table: the player's avatar, score and marks, the turn
 * prompt and seat clock, the cards last played with their voice and caption,
 * chat bubbles, the hand's result and, in private rooms, the ready and invite
 * panel. The local seat also carries the hand (`PlayerHand`). The seat
 * controller fills the seats and finds them by chair; the table view calls them
 * for every per-player message. Values from the server that pick a node, a
 * picture or a voice are checked before use: a bad one is logged and skipped.
 */
import type { Node } from '../../../../engine/core/Node';
import { Color } from '../../../../engine/core/math';
import { Tween, tween } from '../../../../engine/core/tween';
import { getPlatform } from '../../../../engine/platform/index';
import type { TimerId } from '../../../../engine/platform/Platform';
import { Animation } from '../../../../engine/components/Animation';
import { Label } from '../../../../engine/components/Label';
import { Sprite } from '../../../../engine/components/Sprite';
import type { SpriteFrame } from '../../../../engine/assets/Asset';
import { dispatch } from '../../../scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../../scripts/framework/core/net/service/ServiceManager';
import { SHOW_UI_EVENT } from '../../../scripts/framework/defines/Defines';
import { Log } from '../../../scripts/framework/plugin/Log';
import { Manager } from '../../../scripts/Manager';
import { DefineConfig, GAME_STAUTS } from './DefineConfig';
import type { CardGroup, cardData, EnterGameRsp, GameResultNtf, GameRule, SeatUser } from '../../../scripts/common/protocol/GameMessages';
import { cardOf, PlayerHand } from './PlayerHand';
import { headPictureUrl } from './viewHelpers';

/** The button bar as the seats drive it. */
export interface SeatBars {
  set_Heiwa_Btns_Show(show: boolean, time?: number): void;
  set_CallScore_Btns_Show(show: boolean, time?: number, score?: number): void;
  set_Double_Btns_Show(show: boolean, time?: number): void;
  /**
   * When opening the bar, the seat sets tipshow and buchu together, both true when there is a play
   * to beat. nooutshow is true only with 3 seconds or less and no tip. Closing passes show: false
   * alone.
   */
  set_Outcard_Btns_Show(options: { show: boolean; time?: number; tipshow?: boolean; nooutshow?: boolean; buchu?: boolean }): void;
  set_Result_Btns_Show(show: boolean, time?: number): void;
}

/** What a seat asks of its seat controller. */
export interface SeatOwner {
  waiting: Node | null;
  showUersInfoPanel(seat: PlayerUI): void;
  /**
   * The point is in world space, converted from the played cards' node, so the owner can place the
   * effect under any parent.
   */
  playCardAni(name: string, world: { x: number; y: number }, scale: number): void;
  /**
   * The chair comes from the chairID in the played group, not from the seat's own chairId.
   */
  playBombAni(chair: number): void;
  playDoubleAni(kind: number): void;
}

/** Clock text colours by the icon of the dress-up clock. */
const CLOCK_COLORS: Readonly<Record<number, string>> = { 200: '#FFFFFF', 201: '#fbd51d', 202: '#FFFFFF', 203: '#FFFFFF', 204: '#4982D9', 205: '#4982D9' };
/** The grade of a K: a line holding one is a "sky" line. */
const K_GRADE = 10;
/**
 * Highest expression id accepted, inclusive: ids 0 to 22 pass. The id becomes part of a texture
 * path, so the range check has to come before the load.
 */
const MAX_EXPRESSION = 22;
const BUBBLE_SECONDS = 2;
/**
 * Seconds between two cards of a revealed hand; the fifth card (t = 4) starts after 0.1 s.
 */
const REVEAL_STEP = 0.025;
const TICKOUT_TEXT = '请注意,您已经被请离游戏!';

/**
 * Keyed by rule names, not numbers, because the numbers belong to the rules in force and typeName
 * translates them first. A kind with no entry gets no caption. CT_BOMB is not listed because
 * playOutCardsAnima handles it before the lookup.
 */
const CAPTIONS: Readonly<Record<string, string>> = {
  CT_SINGLE: 'wenzidanzhang',
  CT_DOUBLE: 'wenziduizi',
  CT_THREE: 'wenzisanzhang',
  CT_FOUR: 'wenzisitiao',
  CT_SINGLE_LINE: 'wenzishunzi',
  CT_DOUBLE_LINE: 'wenziduizilianpai',
  TYPE_5_KING_BOMB: 'wenziwangzha',
  TYPE_6_3_1: 'wenzisandaiyi',
  TYPE_7_3_2: 'wenzisandaier',
  TYPE_10_SERIAL_TRIPLE: 'wenzifeiji',
  TYPE_11_SERIAL_3_1: 'wenzifeijidaidaipai',
  TYPE_12_SERIAL_3_2: 'wenzifeijidaishuangpai',
  TYPE_13_4_2: 'wenzisidaier',
  TYPE_14_4_22: 'wenzisidaier',
};
/** The Dou Di Zhu kinds that play the common sound named after them. */
const DDZ_SOUND_TYPES = [
  'TYPE_5_KING_BOMB',
  'TYPE_6_3_1',
  'TYPE_7_3_2',
  'TYPE_10_SERIAL_TRIPLE',
  'TYPE_11_SERIAL_3_1',
  'TYPE_12_SERIAL_3_2',
  'TYPE_13_4_2',
  'TYPE_14_4_22',
] as const;

/**
 * A missing node or Label is skipped, so a seat with some nodes unbound still works. A number 0 is
 * written as "0".
 */
function setText(n: Node | null | undefined, text: string | number): void {
  const label = n?.getComponent(Label);
  if (label) label.string = String(text);
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Shows only the child at `index` of a mark; false when the index names no child. */
function showOnly(mark: Node | null, index: number): boolean {
  // An unbound mark is not bad data, so it returns false without a log line.
  if (!mark) return false;
  // The index often comes straight from a message. NaN and 1.5 fail the integer test, while -1 or
  // an index past the end gives undefined.
  const target = Number.isInteger(index) ? mark.children[index] : undefined;
  if (!target) {
    Log.w('[PlayerUI] no mark child', index, 'under', mark.name);
    return false;
  }
  mark.active = true;
  mark.children.forEach((c) => (c.active = c === target));
  return true;
}

/**
 * Reads a flag that may arrive as boolean, number or string. The string '0' is truthy in
 * JavaScript and needs its own test: flag('0') and flag(0) are false, flag('1') is true.
 */
const flag = (v: unknown): boolean => !!v && v !== '0';

/**
 * A seat node is reused: initialize fills it, the player_ methods react to messages, and
 * clearPalyer empties it for the next player. Two tests look alike but differ: vIdx === 0 (the
 * view position) decides who drives the button bar, while isLocalPlayer() compares user ids and
 * decides touch handling and leaving the table. An empty seat holds -1 in vIdx, userId and
 * chairId.
 */
export class PlayerUI extends PlayerHand {
  // ---- nodes bound in the scene ----
  head: Node | null = null;
  iconMask: Node | null = null;
  clockMask: Node[] = [];
  score: Node | null = null;
  handCardsNumb: Node | null = null;
  handCardsNumb_node: Node | null = null;
  timeNode: Node | null = null;
  ourCards: Node | null = null;
  jiaofen: Node | null = null;
  trusteeNode: Node | null = null;
  kengzhuNode: Node | null = null;
  readying: Node | null = null;
  jiesuan: Node | null = null;
  buchu: Node | null = null;
  brow: Node | null = null;
  chatTxt: Node | null = null;
  outBombNum: Node | null = null;
  roomReady: Node | null = null;
  noMoney: Node | null = null;
  double: Node | null = null;
  jiabei: Node | null = null;
  peas: Node | null = null;
  /**
   * Picture used when a player has no acceptable head picture address.
   */
  userFrame: SpriteFrame | null = null;
  /** the seat controller, bound in the scene */
  owner: SeatOwner | null = null;

  // ---- seat state ----
  vIdx = -1;
  /**
   * The same object that initialize received, not a copy; loadDress may add a default dress to it.
   */
  userData: SeatUser | null = null;
  userId = -1;
  chairId = -1;
  sex: 0 | 1 = 0;
  scoreNumb = 0;
  /**
   * Not cleared by reset(), because ready() calls reset() and then shows the trustee node from
   * this value.
   */
  isTrustee = false;
  outBombNum_count = 0;
  cardRecorder: number[] | null | undefined = null;
  /** The pass and beat voices choose between two clips with it. */
  random: () => number = Math.random;

  /** The seat clock: a plain interval timer, so it keeps time while no frames are drawn. */
  private countdown: TimerId | null = null;
  private countdownLeft = 0;
  /**
   * Kept as one function object so that unschedule can find the pending call; a new arrow on each
   * use would never match.
   */
  private readonly hideBubble = (): void => show(this.chatTxt, false);

  override onLoad(): void {
    super.onLoad();
    this.autoRelease = false;
  }

  override onDestroy(): void {
    // The clock runs on a platform interval that is not tied to the node, so without this it would
    // keep ticking after the seat is destroyed.
    this.hideCountDownTime();
    super.onDestroy();
  }

  // ---- filling and clearing ----------------------------------------------------------

  initialize(user: SeatUser | null | undefined, view: number, msg?: EnterGameRsp): void {
    // No user means no change: the seat keeps whatever it held. Emptying it is the job of
    // clearPalyer.
    if (!user) return;
    const wk = Manager.wk;
    const state = wk?.gamestauts ?? GAME_STAUTS.FREE;
    const free = state === GAME_STAUTS.FREE;
    const room = !!wk?.isRoomGame;
    const match = !!wk?.isMatch;
    this.node.active = true;
    this.vIdx = view;
    this.userData = user;
    // Converted to numbers because later checks use strict comparison against numbers.
    this.userId = Number(user.id);
    this.chairId = Number(user.chairID);
    this.isGuidCards = [];
    // The doubling mark is touched only when an entry message came along; otherwise its state is
    // left alone.
    if (msg) show(this.double, flag(msg.userDouble?.[this.chairId]));
    show(this.peas, !room);
    // Rooms and matches count in score, other games in gold. The ?? covers a missing value and the
    // || covers NaN, so the label always gets a number.
    this.scoreNumb = Number((room || match ? user.score : user.gold) ?? 0) || 0;
    setText(this.score, Manager.utils.TransGold(this.scoreNumb));
    this.isKengZhu = false;
    this.sex = DefineConfig.sexIndex(user.sex);
    this.loadHead(user.headImgUrl);
    const local = this.isLocalPlayer();
    // Rebuilds the local hand when entering a table already in play, from the SCORE state onwards.
    // The second argument is false here and true for a fresh deal in player_game_sendcard.
    if (local && msg?.hands_card && state >= GAME_STAUTS.SCORE) this.InitializeHandCards(msg.hands_card.cards, false);
    if (local) {
      this.register_handcard_touch();
      this.bindOpenCard(this.node.getChildByName('meheadk1'));
      const rule = msg?.gameRule;
      // Status 2 is treated as "ready", here and for the other seats below.
      const ready = Number(user.status) === 2;
      // Count 0 means the first hand of the room has not been played, so the invite panel is used.
      // The rule's own count wins over the table's when both exist. Later hands of a room use the
      // readying mark, ordinary games use the owner's waiting node, and a match shows neither.
      if (room && Number(rule?.nowNumOfGame ?? wk?.nowNumOfGame ?? 0) === 0) {
        if (rule) this.initInviteUi(rule);
        show(this.roomReady, free);
        // While the table is free, exactly one of 'ready' and 'already' is visible; otherwise both
        // are hidden.
        show(this.roomReady?.getChildByName('ready'), !ready && free);
        show(this.roomReady?.getChildByName('already'), ready && free);
      } else if (room) {
        show(this.readying, free);
      } else if (!match) {
        show(this.owner?.waiting, free);
      }
    } else {
      // In a room another player's mark needs status 2 as well as a free table; elsewhere a free
      // table is enough.
      show(this.readying, room ? Number(user.status) === 2 && free : free);
    }
    this.bindOpenCard(this.head);
    show(this.outBombNum, this.rules().isBombGame);
    this.setOutBombNumb(0);
    this.playCommon(DefineConfig.other_sound.player_enter);
    this.loadDress(user);
  }

  /** A touch end on the node opens this seat's player card. */
  private bindOpenCard(n: Node | null | undefined): void {
    // Removing first keeps a single listener when initialize runs again on the same seat;
    // otherwise one touch would open the player card several times.
    n?.off('touchend', this.openCard, this);
    n?.on('touchend', this.openCard, this);
  }

  private openCard(): void {
    this.owner?.showUersInfoPanel(this);
  }

  private loadHead(path: unknown): void {
    const head = this.head;
    if (!head) return;
    // the picture path is another player's to choose: only an address at the picture base loads
    const address = headPictureUrl(Manager.dataMgr.headPrefix, path);
    if (address && Manager.utils.isUrl(address)) Manager.utils.LoadUrlImageNode(address, head);
    else {
      // Puts the default picture back, so a reused seat does not keep the previous player's face.
      const sprite = head.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.userFrame;
    }
  }

  private loadDress(user: SeatUser): void {
    // Written into the user object itself, so userData carries the default dress too.
    if (!user.dress) user.dress = { headFrame: 0, clock: 0 };
    const utils = Manager.utils;
    utils.loadIconMask(utils.getDressList(user.dress.headFrame).icon, this.iconMask, this);
    // The icon number serves twice: as the clock picture and as the key into CLOCK_COLORS. Icon
    // 201, for example, gives the text colour #fbd51d.
    const icon = Number(utils.getDressList(user.dress.clock).icon);
    const color = CLOCK_COLORS[icon];
    for (const holder of this.clockMask) {
      // A 0 or NaN icon is passed as null.
      utils.loadIconMask(icon || null, holder, this);
      const time = holder.parent?.getChildByName('time');
      // An icon without a colour entry leaves the text in its present colour.
      if (color && time) time.color = new Color().fromHEX(color);
    }
  }

  clearPalyer(): void {
    this.reset();
    this.unregister_handcard_touch();
    // Must name the same function and target as bindOpenCard, or the listeners set by initialize
    // stay attached to an empty seat.
    for (const n of [this.head, this.node.getChildByName('meheadk1')]) n?.off('touchend', this.openCard, this);
    this.vIdx = -1;
    this.userData = null;
    this.userId = -1;
    // an emptied seat must not answer for its old chair (the table may have been re-seated)
    this.chairId = -1;
    setText(this.score, '');
    this.node.active = false;
  }

  reset(): void {
    // The trustee node is missing from this list on purpose of state: isTrustee outlives a reset,
    // and ready() sets that node from it.
    for (const n of [
      this.noMoney,
      this.outBombNum,
      this.timeNode?.parent,
      this.jiaofen,
      this.jiabei,
      this.kengzhuNode,
      this.readying,
      this.jiesuan,
      this.buchu,
      this.chatTxt,
      this.brow,
      this.roomReady,
      this.double,
    ])
      show(n, false);
    this.isKengZhu = false;
    this.outBombNum_count = 0;
    this.hideCountDownTime();
    // Set directly, because setLeaveCardNumb(0) would show the badge again on seats other than
    // view 0.
    this.LeaveCardNum = 0;
    const wk = Manager.wk;
    wk?.killedCards(this.ourCards);
    wk?.killedCards(this.handCards);
    this.chooseCards = [];
  }

  ready(): void {
    // The reset has to come first; it prepares the seat for the next hand, and the trustee node is
    // then set from the kept state.
    this.reset();
    show(this.trusteeNode, this.isTrustee);
  }

  isLocalPlayer(): boolean {
    // The lower bound keeps an empty seat, whose userId is -1, from ever counting as local.
    return this.userId >= 0 && this.userId === Number(Manager.UserMgr.getUserID());
  }

  // ---- small steps -------------------------------------------------------------------

  override setLeaveCardNumb(n: number): void {
    // With either badge node unbound the method ends before the base method, so the base count is
    // not updated either.
    if (!this.handCardsNumb_node || !this.handCardsNumb) return;
    // The badge is for seats other than view 0, and a negative count hides it; a count of 0 still
    // shows.
    this.handCardsNumb_node.active = this.vIdx !== 0 && n >= 0;
    super.setLeaveCardNumb(n);
    // Read back after the super call, so the label shows the count the base class holds rather
    // than the raw argument.
    setText(this.handCardsNumb, this.LeaveCardNum);
  }

  setOutBombNumb(n: number): void {
    // Without the node the count is not stored either.
    if (!this.outBombNum) return;
    this.outBombNum_count = n;
    setText(this.outBombNum.getChildByName('txt'), n);
    this.outBombNum.active = this.rules().isBombGame;
  }

  beKengZhu(): void {
    // The flag is set only when the node is bound. It later decides whether the last played card
    // and the cards of a revealed hand get a mark.
    if (!this.kengzhuNode) return;
    this.isKengZhu = true;
    this.kengzhuNode.active = true;
  }

  player_update_score(score: number): void {
    // Replaces the score rather than adding to it; a value that is not a number becomes 0.
    this.scoreNumb = Number(score) || 0;
    setText(this.score, Manager.utils.TransGold(this.scoreNumb));
  }

  hideBuchu(): void {
    show(this.buchu, false);
  }

  showCards(): void {}

  // ---- the seat clock ----------------------------------------------------------------

  showCountDownTime(seconds: number): void {
    const label = this.timeNode;
    // The label carries the text, but its parent is what gets shown and hidden, so both are
    // needed.
    if (!label || !label.parent) return;
    // Keeps to one interval per seat; a second one left running would make the clock lose two
    // seconds at a time.
    this.stopCountdown();
    const n = Number(seconds);
    // A negative time is taken by its size (-5 runs as 5), and a value that is not a finite number
    // becomes 0.
    this.countdownLeft = Number.isFinite(n) ? Math.abs(n) : 0;
    label.parent.active = true;
    setText(label, Manager.utils.FormatNumb(this.countdownLeft, 2));
    const tick = (): void => {
      // Starting from 3, the ticks show 2, 1 and 0, and the last one stops the interval. The clock
      // stays visible at 0 until hideCountDownTime. The clamp covers a start at 0 or a fraction:
      // 0.5 goes to 0, not -0.5.
      this.countdownLeft = Math.max(this.countdownLeft - 1, 0);
      setText(label, Manager.utils.FormatNumb(this.countdownLeft, 2));
      if (this.countdownLeft === 0) this.stopCountdown();
    };
    this.countdown = getPlatform().clock.setInterval(tick, 1000);
  }

  hideCountDownTime(): void {
    this.stopCountdown();
    show(this.timeNode?.parent, false);
  }

  private stopCountdown(): void {
    // Compared with null instead of tested for truth, so a timer id of 0 would still be cleared.
    if (this.countdown !== null) getPlatform().clock.clearInterval(this.countdown);
    this.countdown = null;
  }

  // ---- turn prompts ------------------------------------------------------------------

  protected bars(): SeatBars | null {
    // Looked up on each call, so no stale bar is held. It is null when the table UI or its bar is
    // absent, and callers then skip the bar through optional chaining.
    return (Manager.wk?.tableUI as { btnUI?: SeatBars | null } | null)?.btnUI ?? null;
  }

  player_start_heiwa(_chair: number, time: number): void {
    // At view 0 the button bar receives the time; the other seats run their own seat clock.
    if (this.vIdx === 0) this.bars()?.set_Heiwa_Btns_Show(true, time);
    else this.showCountDownTime(time);
  }

  player_start_callScore(_chair: number, time: number, score: number): void {
    // Unlike the other prompts, score calling runs the seat clock at view 0 as well as the bar.
    this.showCountDownTime(time);
    if (this.vIdx === 0) this.bars()?.set_CallScore_Btns_Show(true, time, score);
  }

  player_start_double(time: number): void {
    if (this.vIdx === 0) this.bars()?.set_Double_Btns_Show(true, time);
    else this.showCountDownTime(time);
  }

  hideDouble(): void {
    // Mirrors player_start_double: each view closes what it opened there.
    if (this.vIdx === 0) this.bars()?.set_Double_Btns_Show(false);
    else this.hideCountDownTime();
  }

  player_start_chupai(_chair: number, time: number, lastOutCards: CardGroup | null | undefined): void {
    show(this.buchu, false);
    Manager.wk?.killedCards(this.ourCards);
    // Tips belong to the play that had to be beaten last time, so they are dropped before any
    // return below.
    this.tipList = [];
    this.tipIndex = 0;
    if (this.vIdx !== 0) {
      this.showCountDownTime(time);
      return;
    }
    // A seat under trustee gets no buttons, though its old play and tips are already cleared.
    if (this.isTrustee) return;
    const wk = Manager.wk;
    // An empty list means this seat leads; anything else is the play it must beat.
    const last = Array.isArray(lastOutCards?.cards) ? lastOutCards.cards : [];
    if (wk) wk.recordLastCard = last;
    if (last.length > 0) {
      this.prepareTips(last);
      // Worked out after prepareTips because tipList was emptied above. With 3 seconds and no tip
      // the seat cannot choose, so nooutshow is true; with 15 seconds and no tip it is false.
      const canChoose = Number(time) > 3 || this.tipList.length > 0;
      this.bars()?.set_Outcard_Btns_Show({ show: true, time, tipshow: true, buchu: true, nooutshow: !canChoose });
    } else {
      // A leader has nothing to beat, so neither tips nor a pass are offered.
      this.bars()?.set_Outcard_Btns_Show({ show: true, time, tipshow: false, nooutshow: false, buchu: false });
    }
    this.rebuildChosen(false);
  }

  // ---- action results ----------------------------------------------------------------

  /** A voice of the voice language, when the key exists. */
  protected playVoice(key: string | undefined): void {
    // Not awaited: play goes on whether or not the clip has loaded. An undefined key comes from a
    // table lookup with an index it does not hold.
    if (key) void Manager.globalAudio?.playGameEffect(key);
    else Log.w('[PlayerUI] no voice for this action');
  }

  private coin(): 0 | 1 {
    // Exactly 0.5 gives 0. Because random is a replaceable field, a fixed source makes the clip
    // choice predictable.
    return this.random() > 0.5 ? 1 : 0;
  }

  player_over_heiwa(msg: { score?: number }): void {
    this.hideCountDownTime();
    const score = Number(msg?.score) || 0;
    if (this.vIdx === 0) this.bars()?.set_Heiwa_Btns_Show(false);
    // The score is the child index of the mark, while the voice only tells zero from non-zero: a
    // score of 2 shows child 2 and plays the second voice.
    showOnly(this.jiaofen, score);
    this.playVoice(DefineConfig.status_heiwa_sound[this.sex][score === 0 ? 0 : 1]);
  }

  player_over_callscore(msg: { score?: number }): void {
    this.hideCountDownTime();
    const score = Number(msg?.score);
    if (this.vIdx === 0) this.bars()?.set_CallScore_Btns_Show(false);
    // The voice follows only if the mark accepted the score. A missing score is NaN, which
    // showOnly refuses, so nothing is shown or spoken.
    if (showOnly(this.jiaofen, score)) this.playVoice(DefineConfig.status_jiaofen_sound[this.sex][score]);
  }

  player_over_double(msg: { doubleType?: number; isDouble?: boolean }): void {
    this.hideCountDownTime();
    const kind = Number(msg?.doubleType);
    // The kind indexes both the mark's children and the voice table, so it is checked before
    // either. The clock is already hidden by then, even for a bad value.
    if (!Number.isInteger(kind) || kind < 0 || kind > 2) {
      Log.w('[PlayerUI] unknown double type', msg?.doubleType);
      return;
    }
    if (this.vIdx === 0) {
      this.bars()?.set_Double_Btns_Show(false);
      // At view 0 kind 2 plays the owner's animation in place of the seat's mark.
      if (kind === 2) this.owner?.playDoubleAni(2);
      else showOnly(this.jiabei, kind);
    } else showOnly(this.jiabei, kind);
    this.playVoice(DefineConfig.status_jiabei_sound[this.sex][kind]);
    if (msg.isDouble) {
      show(this.double, true);
      setText(this.double, kind);
    }
  }

  player_over_passcard(_msg?: unknown): void {
    this.hideCountDownTime();
    // Stays up until this seat's next turn, its next play, the result or a reset.
    show(this.buchu, true);
    if (this.vIdx === 0) this.bars()?.set_Outcard_Btns_Show({ show: false });
    this.playCommon(DefineConfig.other_sound.card_pass);
    this.playVoice(DefineConfig.pass_sound[this.sex][this.coin()]);
  }

  player_over_trustee(msg: { isTrustee?: boolean }): void {
    this.hideCountDownTime();
    this.isTrustee = !!msg?.isTrustee;
    show(this.trusteeNode, this.isTrustee);
    if (this.vIdx === 0) this.bars()?.set_Outcard_Btns_Show({ show: false });
  }

  player_over_ready(_msg?: unknown): void {
    this.hideCountDownTime();
    const wk = Manager.wk;
    if (this.vIdx === 0) {
      this.bars()?.set_Result_Btns_Show(false, 0);
      globalThis.ZiZariZid?.platSdk?.closeBanner();
    }
    // Runs reset(), which hides roomReady and readying, so the lines that show them must come
    // after it.
    this.ready();
    // Before the first hand of a room the local view goes back to the invite panel, now in its
    // "already" form.
    if (this.vIdx === 0 && wk?.isRoomGame && Number(wk.nowNumOfGame) === 0 && wk.gamestauts === GAME_STAUTS.FREE) {
      show(this.roomReady, true);
      show(this.roomReady?.getChildByName('ready'), false);
      show(this.roomReady?.getChildByName('already'), true);
    }
    if (!wk?.isMatch) show(this.readying, true);
  }

  player_game_sendcard(msg: { handsCard?: CardGroup }): void {
    // The dealt hand is built at view 0 only; other seats ignore the message.
    if (this.vIdx !== 0) return;
    this.bars()?.set_Heiwa_Btns_Show(false);
    this.InitializeHandCards(msg?.handsCard?.cards, true);
  }

  // ---- plays ---------------------------------------------------------------------------

  /** The name of a kind of play of the rules in force, '' when it has none. */
  protected typeName(cardType: number): string {
    const table = this.rules().CardType as unknown as Record<string, number>;
    // A reverse lookup from number to name. If two names shared a number, the first in key order
    // would win.
    for (const name of Object.keys(table)) if (table[name] === cardType) return name;
    return '';
  }

  private hasK(cards: readonly cardData[]): boolean {
    const rules = this.rules();
    return cards.some((c) => rules.GetGrad(rules.getCardId(c)) === K_GRADE);
  }

  player_over_outcard(msg: { cards?: CardGroup; lastOutCards?: CardGroup | null } | null | undefined, restoring = false): void {
    const group = msg?.cards;
    // A message without cards leaves the seat untouched, clock included.
    const played = Array.isArray(group?.cards) ? group.cards : [];
    if (!group || played.length === 0) return;
    this.hideCountDownTime();
    const wk = Manager.wk;
    // Outside the GAMEING state only the clock is hidden; no cards are laid out.
    if (!wk || wk.gamestauts !== GAME_STAUTS.GAMEING) return;
    const isBomb = Number(group.cardType) === this.rules().CardType.CT_BOMB;
    // Counted when restoring as well, since the play still belongs to the hand; restoring only
    // silences voices and captions.
    if (isBomb) this.setOutBombNumb(this.outBombNum_count + 1);
    // No lastOutCards means the play was a lead, which changes the choice of voice.
    if (!restoring) this.playVoices(group, !msg.lastOutCards);
    // A seat holding 17 cards that plays 5 goes to 12.
    this.setLeaveCardNumb(this.LeaveCardNum - played.length);
    show(this.buchu, false);
    show(this.jiabei, false);
    // Sorts a copy, so the message keeps its own card order for the code that reads the group
    // later.
    const sorted = this.rules().sortCard(played.slice());
    const shown = this.ourCards;
    // The previous play has to go before new cards are created under the same node, or both would
    // lie there together.
    wk.killedCards(shown);
    show(shown, true);
    this.bars()?.set_Outcard_Btns_Show({ show: false });
    if (this.vIdx === 0) this.removePlayedCards(played);
    if (!shown) return;
    const creations = sorted.map((record) =>
      wk.createCard(shown).then((n) => {
        // Creation is asynchronous. If the card has left this node by the time it is ready, for
        // example through a newer play, it must not be filled and shown.
        if (n.parent !== shown) return;
        cardOf(n)?.setCardData(record);
        n.active = true;
      }),
    );
    // The early return on an empty play is what makes this last index valid.
    void creations[creations.length - 1]!.then(() => {
      if (!shown.isValid) return;
      this.checkBombAndMark(shown);
      const last = shown.children[shown.children.length - 1];
      // Only the last card of the row carries the mark.
      if (this.isKengZhu) cardOf(last)?.setMark(true);
    });
    this.onOutCardCreated(group, restoring);
  }

  onOutCardCreated(group: CardGroup, restoring = false): void {
    const shown = this.ourCards;
    if (!shown) return;
    // A quick second play would otherwise leave two tweens moving the same node, and the first
    // one's caption would still fire.
    Tween.stopAllByTarget(shown);
    const s = DefineConfig.ScaleXY();
    let to: { x: number; y: number; scale: number };
    if (this.vIdx === 0) {
      // View 0 starts small at the origin and rises to y = 270 times the screen scale, growing
      // from 0.5 to 0.75.
      shown.scale = 0.5;
      shown.setPosition(0, 0);
      to = { x: 0, y: 270 * s, scale: 0.75 };
    } else {
      const badge = this.handCardsNumb_node;
      const parent = shown.parent;
      // Other seats throw from their card-count badge. The badge has a different parent space, so
      // its position goes through world space into that of the cards' parent.
      if (badge && parent) shown.setPosition(parent.convertToNodeSpaceAR(badge.convertToWorldSpaceAR()));
      shown.scale = 0.2;
      to = { x: this.vIdx === 1 ? 120 : -120, y: 0, scale: 0.6 };
    }
    tween(shown)
      .to(0.2, to)
      .call(() => {
        // The caption waits for the 0.2 s move to end because its place is computed from where the
        // cards lie.
        if (!restoring) this.playOutCardsAnima(group);
      })
      .start();
  }

  /** The voices of a play: a lead says its kind; a beat says its kind for singles and pairs, else a taunt. */
  private playVoices(group: CardGroup, lead: boolean): void {
    this.playCommon(DefineConfig.other_sound.card_throw);
    const name = this.typeName(Number(group.cardType));
    if (lead || name === 'CT_SINGLE' || name === 'CT_DOUBLE') this.playOutCardFx(group);
    else if (name === 'CT_BOMB') this.playBombVoice();
    else this.playVoice(DefineConfig.outcard_sound[this.sex][this.coin()]);
  }

  private playBombVoice(): void {
    this.playVoice(DefineConfig.sound_bomb2[this.sex]);
    this.playCommon(DefineConfig.sound_bomb);
  }

  /** The voice of a play's kind. */
  playOutCardFx(group: CardGroup): void {
    const sex = this.sex;
    const cards = group.cards ?? [];
    // The first card gives the rank for singles and pairs. Ranks start at 1 and the voice tables
    // at 0, hence rank - 1 below; a missing rank gives undefined, which playVoice logs.
    const rank = Number(cards[0]?.num);
    const name = this.typeName(Number(group.cardType));
    switch (name) {
      case 'CT_SINGLE':
        return this.playVoice(DefineConfig.danzhang_sound[sex][rank - 1]);
      case 'CT_DOUBLE':
        return this.playVoice(DefineConfig.duizi_sound[sex][rank - 1]);
      case 'CT_THREE':
        return this.playVoice(DefineConfig.sanzhang_sound[sex]);
      case 'CT_FOUR':
        return this.playVoice(DefineConfig.sizhang_sound[sex]);
      case 'CT_SINGLE_LINE':
        return this.playVoice((this.hasK(cards) ? DefineConfig.status_tianpai_sound : DefineConfig.shunzi_sound)[sex]);
      case 'CT_DOUBLE_LINE':
        return this.playVoice((this.hasK(cards) ? DefineConfig.status_tianpai_sound : DefineConfig.liandui_sound)[sex]);
      case 'CT_BOMB':
        return this.playBombVoice();
      default:
        // The key is built from the kind's name, so each name in DDZ_SOUND_TYPES needs a matching
        // sound_ entry in DefineConfig. Any other kind stays silent.
        if ((DDZ_SOUND_TYPES as readonly string[]).includes(name)) this.playCommon(DefineConfig[`sound_${name as (typeof DDZ_SOUND_TYPES)[number]}`][sex]);
    }
  }

  /** The caption of a play's kind; a bomb plays the bomb instead. */
  playOutCardsAnima(group: CardGroup): void {
    const name = this.typeName(Number(group.cardType));
    if (name === 'CT_BOMB') {
      this.owner?.playBombAni(Number(group.chairID));
      return;
    }
    let caption = CAPTIONS[name];
    if (!caption || !this.ourCards) return;
    // Only the single line changes its caption for a K; a double line changes its voice but keeps
    // its caption.
    if (name === 'CT_SINGLE_LINE' && this.hasK(group.cards ?? [])) caption = 'wenzitongtianshun';
    const k = this.ourCards.children.length;
    // Half the width of the row, taking 140 for one card and 60 for each further one: 5 cards give
    // (240 + 140) / 2 = 190.
    const side = (60 * (k - 1) + 140) / 2;
    // Centred at view 0, shifted right at view 1 and left at the remaining view.
    const x = this.vIdx === 0 ? 0 : this.vIdx === 1 ? side : -side;
    const world = this.ourCards.convertToWorldSpaceAR({ x, y: -100 });
    this.owner?.playCardAni(caption, world, this.vIdx === 0 ? 0.7 : 0.5);
  }

  // ---- chat ------------------------------------------------------------------------

  player_game_chat(msg: { chatType?: number; chatId?: number }): void {
    const type = Number(msg?.chatType);
    const id = Number(msg?.chatId);
    // Type 1 is an expression and type 0 a phrase. A phrase id is valid when the table for this
    // sex holds it, so negative and too large ids fall through to the log.
    if (type === 1 && Number.isInteger(id) && id >= 0 && id <= MAX_EXPRESSION) this.showExpression(id);
    else if (type === 0 && Number.isInteger(id) && DefineConfig.fastChat[this.sex][id] !== undefined) this.showPhrase(id);
    else Log.w('[PlayerUI] chat ignored', msg?.chatType, msg?.chatId);
  }

  private showExpression(id: number): void {
    Manager.utils.LoadBrow('texture/brow/b_icon_' + id, (frame) => {
      const brow = this.brow;
      // The picture arrives later, when the node may already be destroyed.
      if (!brow?.isValid) return;
      const sprite = brow.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      // An earlier expression still running would otherwise hide the node in the middle of the new
      // one.
      Tween.stopAllByTarget(brow);
      brow.active = true;
      // A stopped tween can leave any scale or angle, and even a finished one ends at 45 degrees,
      // so both are set back here.
      brow.scale = 1;
      brow.angle = 0;
      const wiggle = tween(brow).to(0.2, { scale: 1.5 }).to(0.1, { angle: -45 });
      // Each step is appended to the same tween. The whole run takes 0.2 + 0.1 + 5 × 0.2 + 0.2 =
      // 1.5 s.
      for (const a of [45, -45, 45, -45, 45]) wiggle.to(0.2, { angle: a });
      wiggle
        .to(0.2, { scale: 1 })
        .call(() => (brow.active = false))
        .start();
    });
  }

  private showPhrase(id: number): void {
    const bubble = this.chatTxt;
    if (!bubble) return;
    bubble.active = true;
    this.playCommon(DefineConfig.talk_sound[this.sex][id]!);
    setText(bubble.getChildByName('txt'), DefineConfig.fastChat[this.sex][id]!);
    // Restarts the wait for a new phrase: with phrases at 0 s and 1.5 s the bubble closes at 3.5
    // s, not at 2 s.
    this.unschedule(this.hideBubble);
    this.scheduleOnce(this.hideBubble, BUBBLE_SECONDS);
  }

  // ---- result ------------------------------------------------------------------------

  player_game_result(group: CardGroup | null | undefined, msg: GameResultNtf): void {
    this.hideCountDownTime();
    show(this.buchu, false);
    // Hides the node only; isTrustee keeps its value.
    show(this.trusteeNode, false);
    const wk = Manager.wk;
    const chair = this.chairId;
    const result = this.jiesuan;
    if (result) {
      result.active = true;
      const dou = result.getChildByName('dou');
      show(dou, true);
      dou?.getComponent(Animation)?.play();
      const win = result.getChildByPath('dou/win');
      const lose = result.getChildByPath('dou/lose');
      // Both are hidden first, since the node may still show the outcome of an earlier hand.
      show(win, false);
      show(lose, false);
      const w = Number(msg?.winScore?.[chair] ?? 0) || 0;
      // A gain needs its plus sign added (120 becomes +120), while a loss already prints its
      // minus. Zero goes to the lose label as 0.
      if (w > 0) {
        show(win, true);
        setText(win, '+' + w);
      } else {
        show(lose, true);
        setText(lose, w);
      }
    }
    const real = Number(msg?.realScore?.[chair] ?? 0) || 0;
    // realScore is the new total, not the change, so it overwrites the shown score; winScore above
    // is the change.
    this.player_update_score(real);
    if (!wk?.isRoomGame && !wk?.isMatch) show(this.noMoney, real <= 0);
    // View 0 gets the result buttons. Other seats lay open what they still hold, and one that has
    // played its last card has nothing to reveal.
    if (this.vIdx === 0) this.bars()?.set_Result_Btns_Show(true, msg?.time);
    else if (Array.isArray(group?.cards) && group.cards.length > 0) this.revealHand(group.cards);
  }

  /** Another seat's remaining cards laid open, strongest first, each with a small squash. */
  private revealHand(records: cardData[]): void {
    const wk = Manager.wk;
    const hand = this.handCards;
    if (!wk || !hand) return;
    wk.killedCards(this.ourCards);
    wk.killedCards(hand);
    hand.active = true;
    const s = DefineConfig.ScaleXY();
    const sorted = this.rules().sortCard(records.slice());
    sorted.forEach((record, t) => {
      this.scheduleOnce(() => {
        // Checked when the timer fires, and the parent again after the card is created, because
        // the hand can be cleared at either moment.
        if (!hand.isValid) return;
        void wk.createCard(hand).then((n) => {
          if (n.parent !== hand) return;
          const m = cardOf(n);
          m?.setCardData(record, true);
          if (this.isKengZhu) m?.setMark(true);
          n.active = true;
          // Three steps of 0.1 s: wide and flat, narrow and tall, then the plain screen scale.
          tween(n)
            .to(0.1, { scaleX: 1.05 * s, scaleY: 0.85 * s })
            .to(0.1, { scaleX: 0.95 * s, scaleY: 1.05 * s })
            .to(0.1, { scaleX: s, scaleY: s })
            .start();
          // Runs once, from the callback of the last card in sorted order.
          if (t === sorted.length - 1) this.checkBombAndMark(hand);
        });
      }, REVEAL_STEP * t);
    });
  }

  // ---- removal and leaving -----------------------------------------------------------

  private backToLobby(): void {
    dispatch(SHOW_UI_EVENT.LOBBY);
    ServiceManager.Instance().closeService('game');
  }

  player_game_tickout(_msg?: unknown): void {
    if (this.isLocalPlayer()) {
      // Both buttons of the alert lead out, so dismissing it cannot leave the player at the table.
      const leave = () => this.backToLobby();
      Manager.alert.show({ text: TICKOUT_TEXT, confirmCb: leave, cancelCb: leave });
    }
    this.clearPalyer();
  }

  player_game_leaveRoom(_msg?: unknown): void {
    // Asked before clearPalyer, which sets userId to -1 and would make every seat look like
    // someone else's.
    if (this.isLocalPlayer()) this.backToLobby();
    this.clearPalyer();
  }

  // ---- private-room invite panel -----------------------------------------------------

  initInviteUi(rule: GameRule): void {
    const panel = this.roomReady;
    if (!panel || !rule) return;
    setText(panel.getChildByPath('roomid/txt'), Manager.wk?.roomId ?? '');
    setText(panel.getChildByPath('jushu/txt'), rule.numOfGame ?? '');
    setText(panel.getChildByPath('paishu/txt'), rule.cardNum ?? '');
    // Rows are in display order. The keys are typed against GameRule, so a misspelt one fails to
    // compile.
    const flags: [keyof GameRule, string][] = [
      ['ruleCommon', '普通无黑挖'],
      ['ruleNo3Dig', '无3挖'],
      ['ruleBlackDig', '黑挖'],
      ['ruleBomb', '带炸弹'],
      ['ruleBombDouble', '炸弹翻倍'],
      ['rule3And2IsBomb', '三个3和三个2算炸弹'],
    ];
    let line = '封顶:' + (rule.maxPoint ?? '') + ' ';
    // With maxPoint 64 and only ruleBomb set, the line reads "封顶:64 带炸弹 ".
    for (const [key, text] of flags) if (flag(rule[key])) line += text + ' ';
    setText(panel.getChildByName('other'), line);
    show(panel.getChildByPath('bottom/outtime'), flag(rule.exitAfter5Min));
    show(panel.getChildByPath('bottom/location'), flag(rule.local));
  }
}
