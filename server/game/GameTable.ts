/**
 * One table of the stand-in game server: three chairs, one human player and two
 * robots (or more humans), playing whole hands of Wa Keng. It deals real hands
 * (16 each, 4 bottom cards), offers the black dig, runs the bidding (1 to 3, 0
 * passes) and the doubling, referees every play with the client's own rules,
 * lets robots (and seats on auto-play, disconnected or out of time) play with
 * the hint search, settles the hand with its multipliers, and restores the table
 * to a seat that enters again. Each seat only ever receives its own cards;
 * bottom cards travel as empty placeholders until they are turned over.
 */
import { randomInt } from 'node:crypto';
import { Logic, type cardData } from '../../src/game/game/scripts/logic/Logic';
import { systemClock, type StandInClock, type TimerHandle } from '../clock';

export const STAGE = { FREE: 0, BLACK: 1, SCORE: 2, DOUBLE: 3, GAMEING: 4, RESULT: 5 } as const;

type Payload = Record<string, unknown>;

/** Where a seat's messages go (a socket peer of the gateway, or a recorder in tests). */
export interface SeatLink {
  readonly isOpen: boolean;
  send(name: string, payload: Payload): void;
}

export interface SeatPlayer {
  id: number;
  nickName: string;
  headImgUrl?: string;
  sex?: number;
  gold: number;
  /** True while the player holds a card counter: his seat then gets the counter's figures. */
  holdsRecorder?: () => boolean;
}

/** The card counter's slots, in the order of its labels: 3, 2, A, K, Q, J, 10 … 4 (card numbers, A = 1). */
export const RECORDER_ORDER = [3, 2, 1, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4] as const;

export interface TableOptions {
  gameId?: number;
  roomId?: number;
  tableId?: number;
  roomName?: string;
  cellGold?: number;
  haveBoom?: boolean;
  /** The black dig is offered before each deal. */
  blackDig?: boolean;
  /** Each bomb doubles the multiplier. */
  bombDouble?: boolean;
  /** Seeds the shuffle, so that tests get the same hands each run. */
  seed?: number;
  /** Milliseconds a robot thinks before it answers. */
  robotDelayMs?: number;
  /** Seconds of a turn; a human seat that lets them run out is played for. */
  turnSeconds?: number;
  /** Seconds of the result countdown sent with the result. */
  resultSeconds?: number;
  /** The table plays for the players' own beans (a free table): wins and losses are held to what each has. */
  beans?: boolean;
  /** The most a seat may win in one hand (the room's limit per game); 0 for none. */
  maxWin?: number;
  /**
   * Seconds a seat whose socket closed outside a hand is kept for its player to come
   * back (the client's reconnection window); after that the chair is freed.
   */
  vacateSeconds?: number;
  /** Beans a bottom-card look costs a seat that holds no look card; 0: no look for beans. */
  lookCost?: number;
  /** Beans one gift costs its giver; 0: gifts are free. */
  toolsCost?: number;
  /** The clock of every timer of the table (the machine's unless a test brings its own). */
  clock?: StandInClock;
}

/** What the players hold outside the table (look cards, beans, the day's video grants): the game servers' account store. */
export interface SeatWallet {
  /** Look cards the player holds. */
  lookCards(userId: number): number;
  /** Uses one of his look cards; false when he holds none. */
  useLookCard(userId: number): boolean;
  /** Takes beans from his account; false when he has too few. */
  charge(userId: number, beans: number): boolean;
  /** Counts one grant for a watched video against the day's limit; false when none is left today. */
  videoGrant(userId: number): boolean;
}

/** What a hand did to one seated player's beans. */
export interface Settlement {
  id: number;
  delta: number;
  robot: boolean;
}

export interface CardGroup {
  cardType: number;
  chairID: number;
  cards: cardData[];
}

interface Seat {
  player: SeatPlayer;
  robot: boolean;
  link: SeatLink | null;
  hand: cardData[];
  ready: boolean;
  trustee: boolean;
  /** left in the middle of a hand: played for until the player enters again */
  away: boolean;
  /** frees the chair when the player has not come back in time */
  vacate: TimerHandle | null;
  /** null until the seat has answered the doubling */
  doubleType: number | null;
  /** the seat's last play of the current round, shown at re-entry */
  lastPlay: CardGroup | null;
  wins: number;
  /** the bottom cards were looked at this hand */
  looked: boolean;
  /** a look for the next hand was granted after a video at the result */
  lookGranted: boolean;
  /** the streak lost at the last hand, which a video at the result may keep; 0 for none */
  streakToKeep: number;
  /** a video grant was taken at this result */
  granted: boolean;
}

/** Robots of the first table are 甲 乙 丙; a table further on seats others, so a change of table shows. */
const ROBOT_NAMES = ['机器人甲', '机器人乙', '机器人丙', '机器人丁', '机器人戊', '机器人己'];
let nextRobotId = 900001;

/** A seeded generator (Park-Miller): the same seed deals the same hands. */
function seededRandom(seed: number): () => number {
  let state = (Math.abs(Math.floor(seed)) % 2147483646) + 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

export function fullDeck(): cardData[] {
  const deck: cardData[] = [];
  for (let num = 1; num <= 13; num++) for (let color = 1; color <= 4; color++) deck.push({ color, num, cardid: 4 * (num - 1) + color });
  return deck;
}

/** A face-down card: nothing of the card travels. */
const hidden = (): cardData => ({});

export class GameTable {
  readonly opts: Required<TableOptions>;
  /** The rules of this table (its own bomb flag, apart from any other table's). */
  readonly rules: typeof Logic = class extends Logic {};
  readonly seats: (Seat | null)[] = [null, null, null];
  stage: number = STAGE.FREE;
  turn = -1;
  /** The bid to exceed, and the chair that made it. */
  bidScore = 0;
  bidder = -1;
  banker = -1;
  isBlack = false;
  mutil = 1;
  bottom: cardData[] = [];
  bottomShown = false;
  /** The play to beat and who made it; null when the turn's chair leads. */
  lastPlay: { chair: number; group: CardGroup } | null = null;
  /** Hands played at this table. */
  hands = 0;
  /** Cards played in the current hand, by card number. */
  private played = new Map<number, number>();
  private firstChair = 0;
  private blackOffers = 0;
  private bids = 0;
  private readonly random: () => number;
  private readonly timers = new Set<TimerHandle>();
  private turnTimer: TimerHandle | null = null;
  private turnDue = 0;
  private stopped = false;
  /** Each hand's result, to be written into the players' accounts. */
  onSettle: ((players: Settlement[]) => void) | null = null;
  /** The players' holdings; without one, nothing is bought at the table. */
  wallet: SeatWallet | null = null;
  /** A chair was freed after its player stayed away (the gateway forgets the table for him). */
  onVacate: ((userId: number) => void) | null = null;

  constructor(opts: TableOptions = {}) {
    this.opts = {
      gameId: 1101,
      roomId: 1,
      tableId: 1,
      roomName: '初级场',
      cellGold: 100,
      haveBoom: true,
      blackDig: false,
      bombDouble: true,
      seed: randomInt(2 ** 31),
      robotDelayMs: 600,
      turnSeconds: 15,
      resultSeconds: 10,
      beans: false,
      maxWin: 0,
      vacateSeconds: 30,
      clock: systemClock,
      lookCost: 0,
      toolsCost: 0,
      ...opts,
    };
    this.rules.isBombGame = this.opts.haveBoom;
    this.random = seededRandom(this.opts.seed);
  }

  // ---- seats ----------------------------------------------------------------------

  chairOf(userId: number): number {
    return this.seats.findIndex((s) => s?.player.id === userId);
  }

  get humans(): number {
    return this.seats.filter((s) => s && !s.robot).length;
  }

  /**
   * Seats the player (or gives his seat the new link when he is already seated),
   * answers with the whole table, and fills the empty chairs with robots.
   */
  enter(player: SeatPlayer, link: SeatLink): number {
    let chair = this.chairOf(player.id);
    const again = chair >= 0;
    if (!again) {
      chair = this.seats.findIndex((s) => s === null || s.robot);
      if (chair < 0) return -1;
      // a free table deals as soon as its chairs are full: sitting down is being ready
      this.seats[chair] = this.newSeat(player, false);
      this.seats[chair]!.ready = this.freeSeating;
    }
    const seat = this.seats[chair]!;
    seat.link = link;
    this.keepSeat(seat);
    // a player who left mid-hand plays again by himself; auto-play he asked for stays
    const wasAway = seat.away;
    if (seat.away) seat.trustee = seat.away = false;
    link.send('EnterGameRsp', this.enterReply(chair));
    if (!again) this.broadcast('EnterGameNtf', { chair_id: chair, user: this.seatUser(chair) }, chair);
    this.fillWithRobots();
    if (this.stage === STAGE.FREE || this.stage === STAGE.RESULT) this.startWhenReady();
    // the turn keeps the time it had left; only a seat that was being played for takes its turn back
    else if (wasAway) this.armTurn(true);
    return chair;
  }

  /**
   * Seats a player who comes from another table of the room, at the chair he had
   * there (so his view of the chairs stays true) and ready. He is told nothing of the
   * table as a whole: he hears the others sit down and the next deal, as at any table.
   * False when that chair is taken by a player.
   */
  moveIn(player: SeatPlayer, link: SeatLink, chair: number): boolean {
    const taken = this.seats[chair];
    if (taken && !taken.robot) return false;
    const seat = this.newSeat(player, false);
    seat.link = link;
    seat.ready = true;
    this.seats[chair] = seat;
    for (let c = 0; c < 3; c++) if (c !== chair && this.seats[c]) link.send('EnterGameNtf', { chair_id: c, user: this.seatUser(c) });
    this.broadcast('EnterGameNtf', { chair_id: chair, user: this.seatUser(chair) }, chair);
    this.fillWithRobots();
    this.startWhenReady();
    return true;
  }

  /** At a free table, robots sit down on the empty chairs; everyone seated hears of each. */
  private fillWithRobots(): void {
    for (let c = 0; c < 3 && this.freeSeating; c++) {
      if (this.seats[c]) continue;
      const names = ROBOT_NAMES.length;
      this.seats[c] = this.newSeat({ id: nextRobotId++, nickName: ROBOT_NAMES[(c + 3 * (this.opts.tableId - 1)) % names]!, sex: c % 2, gold: 100000 }, true);
      this.broadcast('EnterGameNtf', { chair_id: c, user: this.seatUser(c) });
    }
  }

  /** The player of a chair (with what he won and lost here), for a move to another table. */
  playerAt(chair: number): SeatPlayer | null {
    return this.seats[chair]?.player ?? null;
  }

  /** The seat's link went away: the seat stays, played for when its time runs out; outside a hand it is kept only for a while. */
  disconnect(link: SeatLink): void {
    for (const s of this.seats) {
      if (s?.link !== link) continue;
      s.link = null;
      if (this.stage === STAGE.FREE || this.stage === STAGE.RESULT) this.awaitReturn(s);
    }
  }

  /** Keeps an absent player's chair for the reconnection window, then frees it. */
  private awaitReturn(seat: Seat): void {
    // private rooms and tournaments keep their players' chairs for as long as they last
    if (seat.robot || seat.vacate || this.stopped || !this.freeSeating) return;
    seat.vacate = this.later(() => {
      seat.vacate = null;
      const chair = this.seats.indexOf(seat);
      if (chair < 0 || seat.link || (this.stage !== STAGE.FREE && this.stage !== STAGE.RESULT)) return;
      this.seats[chair] = null;
      this.broadcast('ExitTableNtf', { chairID: chair });
      this.onVacate?.(seat.player.id);
    }, this.opts.vacateSeconds * 1000);
  }

  private keepSeat(seat: Seat): void {
    if (seat.vacate) this.clearLater(seat.vacate);
    seat.vacate = null;
  }

  /** The player leaves: between hands his chair is freed, during a hand he is played for. */
  leave(userId: number): void {
    const chair = this.chairOf(userId);
    if (chair < 0) return;
    const seat = this.seats[chair]!;
    seat.link = null;
    this.keepSeat(seat);
    if (this.stage !== STAGE.FREE && this.stage !== STAGE.RESULT) {
      if (!seat.trustee) seat.trustee = seat.away = true;
      this.armTurn();
      return;
    }
    this.seats[chair] = null;
    this.broadcast('ExitTableNtf', { chairID: chair });
  }

  stop(): void {
    this.stopped = true;
    for (const t of this.timers) this.opts.clock.clearTimeout(t);
    this.timers.clear();
    this.turnTimer = null;
  }

  // ---- requests from a seat ---------------------------------------------------------

  /** One request of the seat at `chair` (the chair comes from the binding, never from the message). */
  handle(chair: number, cmd: string, req: Payload): void {
    const seat = this.seats[chair];
    if (!seat || this.stopped) return;
    switch (cmd) {
      case 'BlackScoreReq':
        return this.blackScore(chair, Number(req.score));
      case 'ScoreReq':
        return this.callScore(chair, Number(req.score));
      case 'DoubleReq':
        return this.double(chair, Number(req.doubleType));
      case 'OutCardReq': {
        const inner = req.cards as { Cards?: unknown } | undefined;
        return this.outCard(chair, Array.isArray(inner?.Cards) ? (inner.Cards as cardData[]) : []);
      }
      case 'PassReq':
        return this.pass(chair, Number(req.passType) === 1 ? 1 : 0);
      case 'UserReadyReq':
        return this.ready(chair);
      case 'TrusteeReq':
        seat.trustee = Number(req.status) === 1;
        this.broadcast('TrusteeRsp', { chairID: chair, isTrustee: seat.trustee });
        if (chair === this.turn || this.stage === STAGE.DOUBLE) this.armTurn();
        return;
      case 'ChatReq':
        return this.chat(chair, req);
      case 'UseCardRecorderReq': {
        const figures = this.recorderFigures(chair);
        if (!figures) return this.refuse(chair, 'UseCardRecorderRsp', '没有记牌器');
        seat.link?.send('UseCardRecorderRsp', { result: 0, reason: '', cardRecorder: figures, count: 0 });
        return;
      }
      case 'LookBottomCardReq':
        return this.lookBottom(chair);
      case 'GetLookCardReq':
        return this.videoAtResult(chair);
      case 'HeadGiftReq':
        return this.gift(chair, Number(req.desChairID), Number(req.giftID));
      default:
        return;
    }
  }

  /**
   * A look at the bottom cards while bidding: once a hand, against the look granted
   * for this hand, else a look card held (one goes), else the table's price in beans.
   */
  private lookBottom(chair: number): void {
    const seat = this.seats[chair]!;
    const id = seat.player.id;
    if (this.stage !== STAGE.SCORE) return this.refuse(chair, 'LookBottomCardRsp', '现在不能看底牌');
    if (seat.looked) return this.refuse(chair, 'LookBottomCardRsp', '本局已看过底牌');
    if (seat.lookGranted) seat.lookGranted = false;
    else if (!this.wallet?.useLookCard(id)) {
      const cost = this.opts.lookCost;
      if (cost <= 0 || !this.wallet?.charge(id, cost)) return this.refuse(chair, 'LookBottomCardRsp', '没有看底牌道具');
      seat.player.gold -= cost;
    }
    seat.looked = true;
    seat.link?.send('LookBottomCardRsp', { result: 0, reason: '', bottomCards: this.group(-1, this.bottom, 0) });
  }

  /**
   * The result panel's video, once a result: after a lost streak that may be kept it
   * keeps the streak (type 2), otherwise it grants a look at the next hand's bottom cards.
   */
  private videoAtResult(chair: number): void {
    const seat = this.seats[chair]!;
    if (this.stage !== STAGE.RESULT || seat.granted) return this.refuse(chair, 'GetLookCardRsp', '现在不能领取');
    if (!this.wallet?.videoGrant(seat.player.id)) return this.refuse(chair, 'GetLookCardRsp', '今日次数已用完');
    seat.granted = true;
    if (seat.streakToKeep > 0) {
      seat.wins = seat.streakToKeep;
      seat.streakToKeep = 0;
      seat.link?.send('GetLookCardRsp', { result: 0, type: 2, wins: seat.wins });
      return;
    }
    seat.lookGranted = true;
    seat.link?.send('GetLookCardRsp', { result: 0, type: 1, wins: seat.wins });
  }

  /** A gift to another seated chair, its price taken from the giver; the whole table sees it fly. */
  private gift(chair: number, to: number, giftID: number): void {
    const seat = this.seats[chair]!;
    if (!Number.isInteger(to) || to === chair || !this.seats[to] || !Number.isInteger(giftID) || giftID < 4 || giftID > 10)
      return this.refuse(chair, 'HeadGiftRsp', '礼物赠送失败');
    const cost = this.opts.toolsCost;
    if (cost > 0) {
      if (!this.wallet?.charge(seat.player.id, cost)) return this.refuse(chair, 'HeadGiftRsp', '金豆不足');
      seat.player.gold -= cost;
    }
    this.broadcast('HeadGiftRsp', { result: 0, reason: '', chairID: chair, desChairID: to, giftID });
  }

  private refuse(chair: number, name: string, reason: string): void {
    this.seats[chair]?.link?.send(name, { result: 2, reason, chairID: chair });
  }

  private blackScore(chair: number, score: number): void {
    if (this.stage !== STAGE.BLACK || chair !== this.turn) return this.refuse(chair, 'BlackScoreRsp', '现在不能挖');
    const dig = score === 1 ? 1 : 0;
    this.broadcast('BlackScoreRsp', { result: 0, reason: '', chairID: chair, score: dig });
    if (dig) {
      this.isBlack = true;
      this.banker = chair;
      this.mutil = 4;
      this.deal();
      this.takeBottom(chair);
      return this.startDouble();
    }
    this.blackOffers++;
    if (this.blackOffers >= 3) {
      this.deal();
      return this.startScore();
    }
    this.setTurn((chair + 1) % 3);
    this.broadcast('TurnCardRightNtf', { chairID: this.turn, time: this.opts.turnSeconds, gameState: STAGE.BLACK });
  }

  private callScore(chair: number, score: number): void {
    if (this.stage !== STAGE.SCORE || chair !== this.turn) return this.refuse(chair, 'ScoreRsp', '现在不能叫分');
    if (!Number.isInteger(score) || score < 0 || score > 3 || (score > 0 && score <= this.bidScore)) return this.refuse(chair, 'ScoreRsp', '叫分无效');
    this.broadcast('ScoreRsp', { result: 0, reason: '', chairID: chair, score });
    if (score > 0) {
      this.bidScore = score;
      this.bidder = chair;
    }
    this.bids++;
    if (score === 3 || this.bids >= 3) {
      if (this.bidder < 0) return this.startHand(); // nobody bid: a new deal
      this.banker = this.bidder;
      this.takeBottom(this.banker);
      return this.startDouble();
    }
    this.setTurn((chair + 1) % 3);
    this.broadcast('TurnCardRightNtf', { chairID: this.turn, time: this.opts.turnSeconds, gameState: STAGE.SCORE, score: this.bidScore });
  }

  private double(chair: number, doubleType: number): void {
    const seat = this.seats[chair]!;
    if (this.stage !== STAGE.DOUBLE || seat.doubleType !== null) return this.refuse(chair, 'DoubleRsp', '现在不能加倍');
    const type = doubleType === 1 || doubleType === 2 ? doubleType : 0;
    seat.doubleType = type;
    this.mutil *= [1, 2, 4][type]!;
    this.broadcast('DoubleRsp', { result: 0, reason: '', chairID: chair, doubleType: type, isDouble: type > 0, mutil: this.mutil });
    if (this.seats.every((s) => s?.doubleType !== null)) this.startPlay();
    else this.armTurn();
  }

  private outCard(chair: number, chosen: cardData[]): void {
    if (this.stage !== STAGE.GAMEING || chair !== this.turn) return this.refuse(chair, 'OutCardRsp', '还没轮到你出牌');
    const seat = this.seats[chair]!;
    const cards = this.ownCards(seat, chosen);
    if (!cards) return this.refuse(chair, 'OutCardRsp', '出的牌不在手中');
    const ids = this.rules.TransformForLogic(cards);
    const type = this.rules.GetCardType(ids.slice());
    const last = this.lastPlay ? this.rules.TransformForLogic(this.lastPlay.group.cards) : [];
    if (type === this.rules.CardType.CT_ERROR || !this.rules.CanShow(last, ids)) return this.refuse(chair, 'OutCardRsp', '出牌不符合规则');
    const beaten = this.lastPlay?.group ?? null;
    seat.hand = seat.hand.filter((c) => !cards.includes(c));
    if (type === this.rules.CardType.CT_BOMB && this.opts.bombDouble) this.mutil *= 2;
    if (type === this.rules.CardType.CT_BOMB) this.bombPlayed(chair);
    const group = this.group(chair, this.rules.sortCard(cards.slice()), type);
    seat.lastPlay = group;
    this.lastPlay = { chair, group };
    for (const c of cards) if (c.num) this.played.set(c.num, (this.played.get(c.num) ?? 0) + 1);
    const played = { result: 0, reason: '', chairID: chair, cards: group, lastOutCards: beaten, mutil: this.mutil, leaveCardNum: seat.hand.length };
    // a seat with a card counter gets its figures with every play
    for (let c = 0; c < 3; c++) {
      const figures = this.recorderFigures(c);
      this.seats[c]?.link?.send('OutCardRsp', figures ? { ...played, cardRecorder: figures } : played);
    }
    if (seat.hand.length === 0) return this.endHand(chair);
    this.nextTurn(chair);
  }

  private pass(chair: number, passType: number): void {
    if (this.stage !== STAGE.GAMEING || chair !== this.turn) return this.refuse(chair, 'PassRsp', '还没轮到你');
    if (!this.lastPlay) return this.refuse(chair, 'PassRsp', '首出不能不出');
    this.seats[chair]!.lastPlay = null;
    this.broadcast('PassRsp', { result: 0, reason: '', chairID: chair, passType });
    this.nextTurn(chair);
  }

  private ready(chair: number): void {
    if (this.stage !== STAGE.FREE && this.stage !== STAGE.RESULT) return this.refuse(chair, 'UserReadyRsp', '牌局进行中');
    this.seats[chair]!.ready = true;
    this.broadcast('UserReadyRsp', { result: 0, reason: '', chairID: chair });
    this.startWhenReady();
  }

  private chat(chair: number, req: Payload): void {
    const chatType = Number(req.chatType);
    const chatId = Number(req.chatId);
    const max = chatType === 0 ? 8 : chatType === 1 ? 22 : -1;
    if (!Number.isInteger(chatId) || chatId < 0 || chatId > max) return;
    this.broadcast('ChatRsp', { chairID: chair, chatType, chatId });
  }

  /** The chosen records as the seat's own card objects, or null when any is not in the hand (or twice). */
  private ownCards(seat: Seat, chosen: cardData[]): cardData[] | null {
    if (chosen.length === 0) return null;
    const picked: cardData[] = [];
    for (const c of chosen) {
      const own = seat.hand.find((h) => h.cardid === c?.cardid && h.color === c?.color && h.num === c?.num);
      if (!own || picked.includes(own)) return null;
      picked.push(own);
    }
    return picked;
  }

  // ---- the hand ---------------------------------------------------------------------

  private startWhenReady(): void {
    if (this.seats.some((s) => !s || (!s.robot && !s.ready))) return;
    this.later(() => this.startHand(), this.opts.robotDelayMs);
  }

  private startHand(): void {
    if (this.stopped || this.seats.some((s) => !s)) return;
    this.stage = STAGE.BLACK;
    this.bidScore = 0;
    this.bidder = -1;
    this.banker = -1;
    this.isBlack = false;
    this.mutil = 1;
    this.bottomShown = false;
    this.lastPlay = null;
    this.blackOffers = 0;
    this.bids = 0;
    this.played = new Map();
    for (const s of this.seats) {
      s!.hand = [];
      s!.doubleType = null;
      s!.lastPlay = null;
      s!.ready = false;
      s!.looked = false;
      s!.streakToKeep = 0;
    }
    this.broadcast('StartGameNtf', { gameRule: this.gameRule(), ...this.startGameFields() });
    this.firstChair = this.hands % 3;
    if (this.opts.blackDig) {
      this.setTurn(this.firstChair);
      this.broadcast('TurnCardRightNtf', { chairID: this.turn, time: this.opts.turnSeconds, gameState: STAGE.BLACK });
      return;
    }
    this.deal();
    this.startScore();
  }

  /** Shuffles and deals 16 to each seat; the 4 left over are the bottom cards. */
  private deal(): void {
    const deck = fullDeck();
    for (let i = deck.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [deck[i], deck[j]] = [deck[j]!, deck[i]!];
    }
    for (let c = 0; c < 3; c++) this.seats[c]!.hand = this.rules.sortCard(deck.slice(c * 16, c * 16 + 16));
    this.bottom = deck.slice(48);
    // a black digger gets the bottom cards with the deal
    if (this.isBlack) this.seats[this.banker]!.hand = this.rules.sortCard([...this.seats[this.banker]!.hand, ...this.bottom]);
    for (let c = 0; c < 3; c++) this.seats[c]!.link?.send('UserSendCardNtf', { handsCard: this.group(c, this.seats[c]!.hand, 0) });
  }

  private startScore(): void {
    this.stage = STAGE.SCORE;
    this.broadcast('ChangeStatusRsp', { status: STAGE.SCORE, bottomCards: this.group(-1, this.bottom.map(hidden), 0) });
    this.setTurn(this.firstChair);
    this.broadcast('TurnCardRightNtf', { chairID: this.turn, time: this.opts.turnSeconds, gameState: STAGE.SCORE, score: 0 });
  }

  private takeBottom(chair: number): void {
    const seat = this.seats[chair]!;
    if (!this.isBlack) {
      seat.hand = this.rules.sortCard([...seat.hand, ...this.bottom]);
      this.bottomShown = true;
    }
    const cards = this.isBlack ? this.bottom.map(hidden) : this.bottom;
    this.broadcast('BottomCardsNtf', { chairID: chair, isBlack: this.isBlack, cards, mutil: this.mutil, isMutilDouble: 1 });
  }

  private startDouble(): void {
    this.stage = STAGE.DOUBLE;
    this.setTurn(-1);
    this.broadcast('ChangeStatusRsp', { status: STAGE.DOUBLE, time: this.opts.turnSeconds });
    this.armTurn();
  }

  private startPlay(): void {
    this.stage = STAGE.GAMEING;
    this.broadcast('ChangeStatusRsp', { status: STAGE.GAMEING });
    this.setTurn(this.banker);
    this.sendTurn();
  }

  /** The turn passes on; back at the chair of the play to beat, that chair leads. */
  private nextTurn(from: number): void {
    const next = (from + 1) % 3;
    if (this.lastPlay && this.lastPlay.chair === next) {
      this.lastPlay = null;
      for (const s of this.seats) s!.lastPlay = null;
    }
    this.setTurn(next);
    this.sendTurn();
  }

  private sendTurn(): void {
    this.broadcast('TurnCardRightNtf', {
      chairID: this.turn,
      time: this.opts.turnSeconds,
      gameState: STAGE.GAMEING,
      lastOutCards: this.lastPlay?.group ?? null,
    });
  }

  private endHand(winner: number): void {
    this.stage = STAGE.RESULT;
    this.setTurn(-1);
    this.hands++;
    const stake = this.capStake(this.opts.cellGold * (this.isBlack ? 1 : Math.max(1, this.bidScore)) * this.mutil);
    const { winScore, ceiling } = this.settle(winner === this.banker, stake);
    this.seats.forEach((s, c) => {
      s!.player.gold += winScore[c]!;
      // a streak of two or more that ends here may be kept with a video at the result
      s!.streakToKeep = winScore[c]! > 0 || s!.robot || s!.wins < 2 ? 0 : s!.wins;
      s!.wins = winScore[c]! > 0 ? s!.wins + 1 : 0;
      // a look granted for this hand goes with it
      s!.granted = s!.lookGranted = false;
    });
    this.onSettle?.(this.seats.map((s, c) => ({ id: s!.player.id, delta: winScore[c]!, robot: s!.robot })));
    this.broadcast('ChangeStatusRsp', { status: STAGE.RESULT });
    const handCards = this.seats.map((s, c) => this.group(c, s!.hand, 0));
    for (let c = 0; c < 3; c++) {
      const seat = this.seats[c]!;
      seat.link?.send('GameResultNtf', {
        handCards,
        winScore,
        realScore: this.seats.map((s) => s!.player.gold),
        time: this.opts.resultSeconds,
        isWin: winScore[c]! > 0,
        wins: seat.wins,
        userMulti: this.seats.map((_, k) => (k === this.banker ? 2 : 1) * this.mutil),
        isKeepWinStreak: seat.streakToKeep > 0 ? 1 : 0,
        ceiling,
      });
    }
    // a seat whose player is gone waits for him no longer than the reconnection window
    for (const seat of this.seats) if (seat && !seat.link) this.awaitReturn(seat);
    if (!this.afterHand(winScore)) this.startWhenReady();
  }

  /**
   * The score of a hand: the digger plays for twice the stake against each of the
   * others' one. At a table played for beans nobody loses more beans than he has (1: the opponent went bankrupt),
   * nobody wins more than he has (2) nor more than the room's limit per game (3);
   * what the winners take is what the losers pay.
   */
  private settle(bankerWon: boolean, stake: number): { winScore: number[]; ceiling: number[] } {
    if (!this.opts.beans) {
      // points, not beans: nothing to hold them to
      const winScore = this.seats.map((_, c) => (c === this.banker ? 1 : -1) * (bankerWon ? 1 : -1) * (c === this.banker ? 2 * stake : stake));
      return { winScore, ceiling: [0, 0, 0] };
    }
    const gold = this.seats.map((s) => Math.max(0, s!.player.gold));
    const ceiling = [0, 0, 0];
    const limit = (c: number, want: number) => {
      const caps: Array<[number, number]> = [[gold[c]!, 2]];
      if (this.opts.maxWin > 0) caps.push([this.opts.maxWin, 3]);
      let got = want;
      for (const [cap, why] of caps) if (cap < got) [got, ceiling[c]] = [cap, why];
      return got;
    };
    const others = [0, 1, 2].filter((c) => c !== this.banker);
    const winScore = [0, 0, 0];
    if (bankerWon) {
      const pays = others.map((c) => Math.min(stake, gold[c]!));
      const owed = pays[0]! + pays[1]!;
      if (owed < 2 * stake) ceiling[this.banker] = 1;
      const won = limit(this.banker, owed);
      // a capped win is paid by the losers in proportion to what each would have paid
      const first = owed > 0 ? Math.round((won * pays[0]!) / owed) : 0;
      winScore[others[0]!] = -first;
      winScore[others[1]!] = -(won - first);
      winScore[this.banker] = won;
    } else {
      const pays = Math.min(2 * stake, gold[this.banker]!);
      let paid = 0;
      others.forEach((c, k) => {
        const share = k === 0 ? Math.floor(pays / 2) : pays - Math.floor(pays / 2);
        if (share < stake) ceiling[c] = 1;
        winScore[c] = limit(c, share);
        paid += winScore[c]!;
      });
      winScore[this.banker] = -paid;
    }
    return { winScore, ceiling };
  }

  /** Free tables fill empty chairs with robots and count sitting down as ready; other modes seat only their players. */
  protected get freeSeating(): boolean {
    return true;
  }

  /** The stake of a hand after any cap of the table (none at free tables). */
  protected capStake(stake: number): number {
    return stake;
  }

  /** A bomb was played (tables of other modes count them). */
  protected bombPlayed(_chair: number): void {}

  /** What follows a hand, for tables of other modes: true when they take it over (then `nextHand` deals on). */
  protected afterHand(_winScore: number[]): boolean {
    return false;
  }

  /** Fields of other modes added to the start of each hand. */
  protected startGameFields(): Payload {
    return {};
  }

  /** Deals the next hand once every player is ready. */
  protected nextHand(): void {
    for (const s of this.seats) if (s) s.ready = true;
    this.startWhenReady();
  }

  // ---- turns, robots and time-outs -------------------------------------------------

  private setTurn(chair: number): void {
    this.turn = chair;
    this.armTurn();
  }

  /** Whoever must answer now: robots after a moment, others when their time is up. */
  private armTurn(resume = false): void {
    if (this.turnTimer) this.clearLater(this.turnTimer);
    this.turnTimer = null;
    const waiting = this.stage === STAGE.DOUBLE ? [0, 1, 2].filter((c) => this.seats[c]?.doubleType === null) : this.turn >= 0 ? [this.turn] : [];
    if (waiting.length === 0) return;
    const now = this.opts.clock.now();
    // a turn taken back keeps the time it had left; a new turn gets the whole time
    if (!resume || this.turnDue <= now) this.turnDue = now + this.opts.turnSeconds * 1000;
    const auto = waiting.filter((c) => this.seats[c]!.robot || this.seats[c]!.trustee);
    const [first] = auto.length ? auto : waiting;
    const delay = auto.length ? this.opts.robotDelayMs : this.turnDue - now;
    this.turnTimer = this.later(() => {
      this.turnTimer = null;
      this.autoAct(first!);
    }, delay);
  }

  /** A robot's (or a late seat's) answer, built with the rules' hint search. */
  private autoAct(chair: number): void {
    const seat = this.seats[chair];
    if (!seat) return;
    switch (this.stage) {
      case STAGE.BLACK:
        return this.blackScore(chair, 0);
      case STAGE.SCORE: {
        const want = this.handStrength(seat.hand);
        return this.callScore(chair, want > this.bidScore ? want : 0);
      }
      case STAGE.DOUBLE:
        return this.double(chair, 0);
      case STAGE.GAMEING: {
        const ids = this.rules.TransformForLogic(seat.hand);
        const play = this.lastPlay ? this.rules.TipsSendPokers(this.rules.TransformForLogic(this.lastPlay.group.cards), ids)[0] : this.lowestLead(ids);
        if (!play || play.length === 0) return this.pass(chair, 1);
        return this.outCard(
          chair,
          seat.hand.filter((c) => play.includes(this.rules.getCardId(c))),
        );
      }
      default:
        return;
    }
  }

  /** A robot's bid: 3s, 2s and bombs make a hand worth digging with. */
  private handStrength(hand: cardData[]): number {
    const ids = this.rules.TransformForLogic(hand);
    const grades = ids.map((id) => this.rules.GetGrad(id));
    const points = grades.filter((g) => g === 13).length * 2 + grades.filter((g) => g === 12).length + this.rules.FindAllBombAndMissile(ids).length * 3;
    return points >= 8 ? 3 : points >= 6 ? 2 : points >= 4 ? 1 : 0;
  }

  /** A lead: every card of the weakest rank (a single, pair, triple or four). */
  private lowestLead(ids: number[]): number[] {
    const buckets = this.rules.TOHashTable(ids);
    const weakest = buckets.find((b) => b && b.length > 0);
    return weakest ? weakest.slice() : [];
  }

  // ---- messages ----------------------------------------------------------------------

  /**
   * The card counter of a seat that holds one: per slot, the cards of that number the
   * seat has not seen yet (neither in its hand nor played); null for a seat without one.
   */
  protected recorderFigures(chair: number): number[] | null {
    const seat = this.seats[chair];
    if (!seat || seat.robot || !seat.player.holdsRecorder?.()) return null;
    const own = new Map<number, number>();
    for (const c of seat.hand) if (c.num) own.set(c.num, (own.get(c.num) ?? 0) + 1);
    return RECORDER_ORDER.map((num) => 4 - (own.get(num) ?? 0) - (this.played.get(num) ?? 0));
  }

  private group(chair: number, cards: cardData[], cardType: number): CardGroup {
    return { cardType, chairID: chair, cards: cards.slice() };
  }

  private broadcast(name: string, payload: Payload, except = -1): void {
    for (let c = 0; c < 3; c++) if (c !== except) this.seats[c]?.link?.send(name, payload);
  }

  protected gameRule(): Payload {
    const o = this.opts;
    return {
      numOfGame: 0,
      nowNumOfGame: this.hands,
      maxPoint: 0,
      cardNum: 52,
      ruleCommon: !o.blackDig,
      ruleNo3Dig: false,
      ruleBlackDig: o.blackDig,
      ruleBomb: o.haveBoom,
      ruleBombDouble: o.bombDouble,
      rule3And2IsBomb: false,
    };
  }

  protected seatUser(chair: number): Payload | null {
    const s = this.seats[chair];
    if (!s) return null;
    const p = s.player;
    return {
      id: p.id,
      chairID: chair,
      nickName: p.nickName,
      headImgUrl: p.headImgUrl ?? '',
      sex: p.sex ?? 0,
      gold: p.gold,
      score: 0,
      status: s.ready ? 2 : 0,
      dress: {},
      segment: { sid: 1, star: 0 },
    };
  }

  /** The whole table as the seat at `chair` may see it. */
  enterReply(chair: number): Payload {
    const stage = this.stage;
    const dealt = stage !== STAGE.FREE && (this.seats[chair]?.hand.length ?? 0) > 0;
    const bottomKnown = stage >= STAGE.SCORE || this.isBlack;
    const remaining = Math.max(0, Math.round((this.turnDue - this.opts.clock.now()) / 1000));
    return {
      result: 0,
      reason: '',
      gameId: this.opts.gameId,
      table_id: this.opts.tableId,
      roomId: this.opts.roomId,
      roomName: this.opts.roomName,
      cellGold: this.opts.cellGold,
      isRoom: false,
      homeowner: 0,
      haveBoom: this.opts.haveBoom,
      toolsCost: this.opts.toolsCost,
      game_stage: stage,
      cardRight: this.turn,
      time: this.turn >= 0 || stage === STAGE.DOUBLE ? remaining : 0,
      score: this.bidScore,
      lastOutCards: stage === STAGE.GAMEING ? (this.lastPlay?.group ?? null) : null,
      bankerChair: this.banker,
      hands_card: dealt ? this.group(chair, this.seats[chair]!.hand, 0) : null,
      bottomCards: bottomKnown ? this.group(-1, this.bottomShown ? this.bottom : this.bottom.map(hidden), 0) : null,
      tableCards: this.seats.map((s) => (stage === STAGE.GAMEING ? (s?.lastPlay ?? null) : null)),
      isTrustee: this.seats.map((s) => !!s?.trustee),
      handsCardsNum: this.seats.map((s) => s?.hand.length ?? 0),
      userDouble: this.seats.map((s) => (s?.doubleType ?? 0) > 0),
      mutil: this.mutil,
      isMutilDouble: 1,
      cardRecorder: this.recorderFigures(chair) ?? [],
      outScore: 0,
      users: this.seats.map((_, c) => this.seatUser(c)),
      userInfo: { ...this.seatUser(chair), lookCount: this.seats[chair] ? (this.wallet?.lookCards(this.seats[chair]!.player.id) ?? 0) : 0 },
      lookCost: this.opts.lookCost,
      gameRule: this.gameRule(),
    };
  }

  private newSeat(player: SeatPlayer, robot: boolean): Seat {
    return {
      player,
      robot,
      link: null,
      hand: [],
      ready: robot,
      trustee: false,
      away: false,
      vacate: null,
      doubleType: null,
      lastPlay: null,
      wins: 0,
      looked: false,
      lookGranted: false,
      streakToKeep: 0,
      granted: false,
    };
  }

  /** Runs fn after ms on the table's clock, unless the table has stopped by then. */
  protected later(fn: () => void, ms: number): TimerHandle {
    const t = this.opts.clock.setTimeout(() => {
      this.timers.delete(t);
      if (this.stopped) return;
      try {
        fn();
      } catch (err) {
        console.error('[stand-in] table step failed', err instanceof Error ? err.message : err);
      }
    }, ms);
    this.timers.add(t);
    return t;
  }

  protected clearLater(t: TimerHandle): void {
    this.opts.clock.clearTimeout(t);
    this.timers.delete(t);
  }
}
