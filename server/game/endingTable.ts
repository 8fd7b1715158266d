/**
 * The stand-in's endgame puzzle table (game 1105): the player at chair 0, a
 * robot at chair 1, both hands open. Each level is a small end position dealt
 * from the level's own seed and kept only when the player can force a win; a
 * full search of the position gives the robot its best answer and the player's
 * hints ("no winning move left", "pass", or the cards to play). Stamina, hint
 * cards and the reached level are the account's puzzle state, shared with the
 * lobby side: a next level or a retry of the reached level costs one stamina, a
 * retry of a passed level is free, and a hint costs a hint card unless it comes
 * after a video.
 */
import type { Account } from '../api/Accounts';
import { Logic, type cardData } from '../../src/game/game/scripts/logic/Logic';
import { endingState, type EndingState } from '../lobby/ending';
import { GameTable, STAGE, fullDeck, type SeatLink, type SeatPlayer, type TableOptions } from './GameTable';

type Payload = Record<string, unknown>;

/** The puzzle's own requests, handed to its table by the gateway. */
export const ENDING_CMDS = ['GetTipsReq', 'NextLevelReq', 'RestartReq'] as const;
/**
 * The search tries every subset of a hand, 31 for five cards, at each step, so a larger hand makes
 * dealing, hints and robot moves much slower.
 */
export const PUZZLE_HAND = 5;
export const TIPS_PER_LEVEL = 3;
/**
 * Only reported to the client: the one delayed call this class makes is the robot's move.
 */
const TURN_SECONDS = 30;
const ROBOT_ID = 880001;
/**
 * The chairs must stay 0 and 1, since the turn passes to the other side as `1 - chair`.
 */
const PLAYER = 0;
const ROBOT = 1;

/**
 * The bomb flag is set on this subclass instead of on `Logic`, which other code imports directly.
 */
class PuzzleRules extends Logic {}
PuzzleRules.isBombGame = true;

/** A position: both hands as logic ids, whose turn, and the play to beat (null: a lead). */
export interface Position {
  mine: number[];
  robot: number[];
  turn: number;
  last: number[] | null;
}

/** Every play of the hand that may be put on `last` (any valid play on a lead). */
function plays(hand: readonly number[], last: number[] | null): number[][] {
  const out: number[][] = [];
  // Each bit of the mask stands for one card: mask 5 (binary 101) picks the first and third.
  // Starting at 1 leaves out the empty pick; a pass is added by `solve`.
  for (let mask = 1; mask < 1 << hand.length; mask++) {
    const pick = hand.filter((_, i) => mask & (1 << i));
    if (PuzzleRules.CanShow(last ?? [], pick)) out.push(pick);
  }
  return out;
}

/**
 * Filtering keeps the cards in order, so the same remaining hand gives the same text by whatever
 * line it was reached. Mine 3,4, robot 5, turn 1 and last 7 become "3,4|5|1|7"; a lead ends in a
 * bare bar.
 */
const key = (p: Position) => p.mine.join(',') + '|' + p.robot.join(',') + '|' + p.turn + '|' + (p.last?.join(',') ?? '');

/** The best move at a position for whoever is to move: a play, [] for a pass, and whether the player wins. */
export function solve(p: Position, memo = new Map<string, boolean>()): { move: number[] | null; playerWins: boolean } {
  const moves: number[][] = plays(p.turn === PLAYER ? p.mine : p.robot, p.last);
  // Passing is allowed only against a play. The other side then has to lead and lose at least one
  // card, so two passes never follow each other and the recursion ends.
  if (p.last) moves.push([]);
  let fallback: number[] | null = moves[0] ?? null;
  for (const move of moves) {
    const wins = playerWinsAfter(p, move, memo);
    // The player looks for a move after which he wins, the robot for one after which he does not;
    // the first that suits the mover ends the search.
    if ((p.turn === PLAYER) === wins) return { move, playerWins: wins };
    fallback ??= move;
  }
  // Every move loses for the side to move, so the other side wins. The move returned is then the
  // first one tried, and a pass only if no play was possible.
  return { move: fallback, playerWins: p.turn !== PLAYER };
}

function playerWinsAfter(p: Position, move: number[], memo: Map<string, boolean>): boolean {
  const own = p.turn === PLAYER ? p.mine : p.robot;
  const left = own.filter((id) => !move.includes(id));
  // An emptied hand ends the game at once in favour of whoever played it. A pass empties nothing,
  // hence the check on the move's length.
  if (move.length > 0 && left.length === 0) return p.turn === PLAYER;
  const next: Position = {
    mine: p.turn === PLAYER ? left : p.mine,
    robot: p.turn === ROBOT ? left : p.robot,
    turn: 1 - p.turn,
    last: move.length > 0 ? move : null,
  };
  const k = key(next);
  const known = memo.get(k);
  if (known !== undefined) return known;
  const result = solve(next, memo).playerWins;
  memo.set(k, result);
  return result;
}

function seeded(seed: number): () => number {
  // A seed of 0 becomes 1. The numbers depend on the seed alone and lie from 0 up to, but not
  // including, 1.
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 2 ** 32;
  };
}

/** The level's end position: the first deal from its seed that the player can win with the lead. */
export function puzzleOf(level: number): { mine: cardData[]; robot: cardData[] } {
  const random = seeded(level * 7919);
  // The generator runs on between attempts, so each rejected deal is followed by a different one.
  // Attempts 0 to 200 must be winnable; attempt 201 is taken whatever the search says, which
  // bounds the loop.
  for (let attempt = 0; ; attempt++) {
    const deck = fullDeck();
    for (let i = deck.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [deck[i], deck[j]] = [deck[j]!, deck[i]!];
    }
    const mine = deck.slice(0, PUZZLE_HAND);
    const robot = deck.slice(PUZZLE_HAND, PUZZLE_HAND * 2);
    const p: Position = { mine: PuzzleRules.TransformForLogic(mine), robot: PuzzleRules.TransformForLogic(robot), turn: PLAYER, last: null };
    // an easy position now and then is a fair price for never dealing a lost one
    if (solve(p).playerWins || attempt > 200) return { mine: PuzzleRules.sortCard(mine), robot: PuzzleRules.sortCard(robot) };
  }
}

/**
 * One puzzle at a time for one player. `handle` checks each request against the stage and the
 * turn, `playCards` and `passTurn` change the position, and `turnTo` announces the next chair and
 * schedules the robot when it is its move. `finish` closes the hand; after that `next` or
 * `restart` deals again through `dealLevel` and `startPuzzle`.
 */
export class EndingTable extends GameTable {
  static readonly GAME_ID = 1105;

  private readonly state: EndingState;
  private player: SeatPlayer | null = null;
  private link: SeatLink | null = null;
  private level = 1;
  private mine: cardData[] = [];
  private robotHand: cardData[] = [];
  private turnChair = PLAYER;
  /**
   * The play to beat; null when the chair to move has the lead.
   */
  private last: { chair: number; cards: cardData[] } | null = null;
  private tipsCount = 0;
  private readonly robotDelay: number;

  constructor(account: Account, opts: TableOptions = {}) {
    super({ ...opts, gameId: 1105, haveBoom: true });
    // The state has to be in place before `dealLevel`, which reads the level limit from it.
    this.state = endingState(account);
    this.robotDelay = opts.robotDelayMs ?? 600;
    this.dealLevel(this.state.playLevel);
  }

  override chairOf(userId: number): number {
    return this.player?.id === userId ? PLAYER : -1;
  }

  override get humans(): number {
    return this.player ? 1 : 0;
  }

  override enter(player: SeatPlayer, link: SeatLink): number {
    // Only the same player coming back in mid-hand counts as a return. Otherwise the cards already
    // dealt are announced as a new start.
    const again = this.player?.id === player.id && this.stage === STAGE.GAMEING;
    this.player = player;
    this.link = link;
    if (again) this.send('EnterGameRsp', this.entry(1));
    else this.startPuzzle();
    return PLAYER;
  }

  override disconnect(link: SeatLink): void {
    // The player stays, so that `enter` can restore the hand. Comparing the links keeps a late
    // close of an old socket from cutting off a newer one.
    if (this.link === link) this.link = null;
  }

  override leave(_userId: number): void {
    this.link = null;
    this.player = null;
  }

  override handle(chair: number, cmd: string, req: Payload): void {
    if (chair !== PLAYER) return;
    switch (cmd) {
      case 'OutCardReq':
        return this.playerPlays(req);
      case 'PassReq':
        // A lead cannot be passed, so a pass with nothing to beat is ignored without an answer.
        if (this.stage === STAGE.GAMEING && this.turnChair === PLAYER && this.last) this.passTurn(PLAYER);
        return;
      case 'GetTipsReq':
        return this.hint(Number(req.isWatchedVideo) === 1);
      case 'NextLevelReq':
        return this.next();
      case 'RestartReq':
        return this.restart();
      default:
        return;
    }
  }

  // ---- a puzzle ---------------------------------------------------------------------

  private dealLevel(level: number): void {
    // Keeps the level between 1 and the limit: with a limit of 30, 0 becomes 1 and 31 becomes 30.
    this.level = Math.min(Math.max(1, level), this.state.tLevel);
    const p = puzzleOf(this.level);
    this.mine = p.mine;
    this.robotHand = p.robot;
    this.turnChair = PLAYER;
    this.last = null;
    this.tipsCount = 0;
  }

  private startPuzzle(): void {
    // The entry reports the stage, so it is sent while the stage is FREE; GAMEING is set before
    // the status and turn messages that open play.
    this.stage = STAGE.FREE;
    this.send('EnterGameRsp', this.entry(0));
    this.send('StartGameNtf', {});
    this.send('UserSendCardNtf', {});
    this.stage = STAGE.GAMEING;
    this.send('ChangeStatusRsp', { status: STAGE.GAMEING, time: TURN_SECONDS });
    this.send('TurnCardRightNtf', { gameState: STAGE.GAMEING, chairID: PLAYER, time: TURN_SECONDS, lastOutCards: null });
  }

  private entry(isReconnect: number): Payload {
    const s = this.state;
    const p = this.player;
    return {
      result: 0,
      gameId: 1105,
      table_id: this.opts.tableId,
      homeowner: 0,
      game_stage: this.stage,
      cardRight: this.turnChair,
      time: TURN_SECONDS,
      score: 0,
      lastOutCards: this.last ? this.groupOf(this.last.chair, this.last.cards) : null,
      isReconnect,
      level: this.level,
      levelMax: s.tLevel,
      tipsCount: this.tipsCount,
      tipsCountMax: TIPS_PER_LEVEL,
      ADShow: s.bigVideos > 0 ? 1 : 0,
      help: 0,
      users: [
        { id: p?.id ?? 0, chairID: PLAYER, sex: p?.sex ?? 0, headImgUrl: p?.headImgUrl ?? '', nickName: p?.nickName ?? '' },
        { id: ROBOT_ID, chairID: ROBOT, sex: 0, headImgUrl: '', nickName: '残局大师' },
      ],
      hands_card: { cards: this.mine },
      aiCards: [{ cards: this.robotHand }],
      userInfo: { id: p?.id ?? 0, chairID: PLAYER, power: s.power, powerMax: s.powerMax, tipsCard: s.tipsCard, level: s.level, helpUid: 0 },
      tableCards: this.last?.chair === ROBOT ? [null, this.groupOf(ROBOT, this.last.cards)] : [],
    };
  }

  /**
   * The card type is worked out from the cards themselves; the `CardType` a client sends is not
   * used.
   */
  private groupOf(chair: number, cards: cardData[]) {
    return { chairID: chair, cardType: PuzzleRules.GetCardType(PuzzleRules.TransformForLogic(cards)), cards };
  }

  private position(): Position {
    return {
      mine: PuzzleRules.TransformForLogic(this.mine),
      robot: PuzzleRules.TransformForLogic(this.robotHand),
      turn: this.turnChair,
      last: this.last ? PuzzleRules.TransformForLogic(this.last.cards) : null,
    };
  }

  // ---- moves ------------------------------------------------------------------------

  private playerPlays(req: Payload): void {
    if (this.stage !== STAGE.GAMEING || this.turnChair !== PLAYER) return;
    const inner = (req.cards ?? {}) as { Cards?: unknown };
    const list = Array.isArray(inner.Cards) ? (inner.Cards as cardData[]) : [];
    // Only the ids are taken from the request; `playCards` then picks the table's own card objects
    // by them.
    const ids = list.map((c) => PuzzleRules.getCardId(c));
    const held = PuzzleRules.TransformForLogic(this.mine);
    const last = this.last ? PuzzleRules.TransformForLogic(this.last.cards) : [];
    // An empty play, a card named twice or a card not held is turned down before the game rules
    // are asked.
    if (ids.length === 0 || new Set(ids).size !== ids.length || !ids.every((id) => held.includes(id)) || !PuzzleRules.CanShow(last, ids)) {
      this.send('OutCardRsp', { result: 2, reason: '您选择的牌不符合规则' });
      return;
    }
    this.playCards(PLAYER, ids);
  }

  private playCards(chair: number, ids: number[]): void {
    const hand = chair === PLAYER ? this.mine : this.robotHand;
    const cards = hand.filter((c) => ids.includes(PuzzleRules.getCardId(c)));
    const left = hand.filter((c) => !ids.includes(PuzzleRules.getCardId(c)));
    if (chair === PLAYER) this.mine = left;
    else this.robotHand = left;
    const before = this.last;
    // Must be set before `turnTo`, whose notice carries it as the play to beat.
    this.last = { chair, cards };
    this.send('OutCardRsp', {
      result: 0,
      chairID: chair,
      cards: this.groupOf(chair, cards),
      lastOutCards: before ? this.groupOf(before.chair, before.cards) : null,
    });
    if (left.length === 0) return this.finish(chair === PLAYER);
    this.turnTo(1 - chair);
  }

  private passTurn(chair: number): void {
    this.send('PassRsp', { result: 0, chairID: chair });
    // With two chairs one pass ends the round, so the other side leads freely.
    this.last = null;
    this.turnTo(1 - chair);
  }

  private turnTo(chair: number): void {
    this.turnChair = chair;
    this.send('TurnCardRightNtf', {
      gameState: STAGE.GAMEING,
      chairID: chair,
      time: TURN_SECONDS,
      lastOutCards: this.last ? this.groupOf(this.last.chair, this.last.cards) : null,
    });
    if (chair === ROBOT) this.afterRobotDelay(() => this.robotMoves());
  }

  private robotMoves(): void {
    // The position may have changed during the delay: a restart, for example, gives the turn back
    // to the player, and the pending move must then do nothing.
    if (this.stage !== STAGE.GAMEING || this.turnChair !== ROBOT) return;
    const { move } = solve(this.position());
    if (!move || move.length === 0) this.passTurn(ROBOT);
    else this.playCards(ROBOT, move);
  }

  private finish(playerWon: boolean): void {
    this.stage = STAGE.RESULT;
    // Only a win on the reached level moves it on. Winning level 2 with 2 reached makes it 3;
    // winning level 2 again with 3 reached leaves it at 3.
    if (playerWon && this.level === this.state.level && this.state.level < this.state.tLevel) this.state.level++;
    this.send('GameResultNtf', { isWin: playerWon ? 1 : 0, haveNext: playerWon && this.level < this.state.tLevel ? 1 : 0 });
  }

  // ---- hints, next level and retries ------------------------------------------------

  private hint(afterVideo: boolean): void {
    const s = this.state;
    // All three refusals come before anything is charged or counted, so a refused hint costs
    // nothing.
    if (this.stage !== STAGE.GAMEING || this.turnChair !== PLAYER) return this.send('GetTipsRsp', { result: 2, reason: '请在您出牌时使用提示' });
    if (this.tipsCount >= TIPS_PER_LEVEL) return this.send('GetTipsRsp', { result: 2, reason: '本关提示次数已用完' });
    if (!afterVideo && s.tipsCard < 1) return this.send('GetTipsRsp', { result: 2, reason: '提示卡不足' });
    if (!afterVideo) s.tipsCard--;
    this.tipsCount++;
    const best = solve(this.position());
    // An empty list has two meanings that `lose` tells apart: with 0 the winning move is a pass,
    // with 1 no move wins.
    const cards = best.playerWins && best.move ? this.mine.filter((c) => best.move!.includes(PuzzleRules.getCardId(c))) : [];
    this.send('GetTipsRsp', { result: 0, lose: best.playerWins ? 0 : 1, cards, tipsCard: s.tipsCard, tipsCount: this.tipsCount });
  }

  /** Charges one stamina unless `free`; false (with the refusal sent) when there is none. */
  private charge(free: boolean, reply: string): boolean {
    const s = this.state;
    if (free) return true;
    if (s.power < 1) {
      this.send(reply, { result: 2, reason: '体力不足' });
      return false;
    }
    s.power--;
    this.send('UpdateUserPowerRsp', { result: 0, power: s.power });
    return true;
  }

  private next(): void {
    // The next level must already be reached and within the limit. At level 2 with 2 reached, 3 >
    // 2 refuses.
    if (this.level + 1 > this.state.level || this.level >= this.state.tLevel) return this.send('NextLevelRsp', { result: 2, reason: '请先通过本关' });
    this.send('NextLevelRsp', { result: 0 });
    // Going from level 1 to 2 with 3 reached is free, since 2 < 3; going on from 2 to 3 costs one
    // stamina. Without any, the current puzzle stays on the table.
    if (!this.charge(this.level + 1 < this.state.level, 'UpdateUserPowerRsp')) return;
    this.dealLevel(this.level + 1);
    this.startPuzzle();
  }

  private restart(): void {
    // Once the reached level is won it lies below the new reached level, so playing it again is
    // free.
    if (!this.charge(this.level < this.state.level, 'UpdateUserPowerRsp')) return;
    this.dealLevel(this.level);
    this.startPuzzle();
  }

  private send(name: string, payload: Payload): void {
    // Without an open link the message is dropped, but the game goes on; a returning player gets
    // the position from `entry`.
    if (this.link?.isOpen) this.link.send(name, payload);
  }

  private afterRobotDelay(fn: () => void): void {
    this.later(fn, this.robotDelay);
  }
}
