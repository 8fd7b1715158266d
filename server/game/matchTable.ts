/**
 * The stand-in's tournament table (game 1103): real hands against two robots.
 * A preliminary of 12 rounds of one game each, then a semi-final and a final of
 * one round of two games each. After a round's games the other tables "finish"
 * (`MatchRoundWaitRsp` with the ladder), then the round's outcome follows. In the
 * preliminary a won game promotes and a lost one eliminates, with one revival
 * offered in rounds 4 to 9; the semi-final promotes on the points of its two
 * games; the final places the three players by the points of its two games.
 * After a promotion the next round starts; after the final, or an elimination
 * not revived, the run ends with the place, the rewards of that place and the
 * nine-player reward offer, which the lobby side then grants once.
 *
 * The server decides everything: a revival answer counts only while the offer
 * is open (the first answer wins, a late or second one is ignored), the offer
 * lapses on its own after its time plus one second, and a save is kept on the
 * account for the sign-up panel's resume.
 */
import type { Account } from '../api/Accounts';
import { matchState } from '../lobby/match';
import { GameTable, type SeatLink, type SeatPlayer, type TableOptions } from './GameTable';
import type { TimerHandle } from '../clock';

type Payload = Record<string, unknown>;

export const MATCH_CMDS = ['MatchUserReviveCmd_C', 'MatchPreSaveArchiveReq', 'MatchSaveArchiveReq'] as const;
/** Rounds of the preliminary; the semi-final and the final are the two rounds after them. */
export const PRELIM_ROUNDS = 12;
export const SEMI_ROUND = PRELIM_ROUNDS + 1;
/** The final is the last round. */
export const TOTAL_ROUNDS = PRELIM_ROUNDS + 2;
/** Games of a semi-final or final round. */
export const STAGE_GAMES = 2;
export const REVIVE_SECONDS = 10;
const REVIVE_ROUNDS = [4, 9];
const FIELD = 27;
/** Players left in the semi-final and in the final. */
const SEMI_FIELD = 6;
const FINAL_FIELD = 3;
/** Beans and lucky cards by final place (1st, 2nd, 3rd, then 4th to 10th). */
const PRIZES: Array<{ upTo: number; gold: number; fCard: number }> = [
  { upTo: 1, gold: 50000, fCard: 20 },
  { upTo: 2, gold: 20000, fCard: 10 },
  { upTo: 3, gold: 10000, fCard: 0 },
  { upTo: 10, gold: 2000, fCard: 0 },
];

export interface MatchTableOptions extends TableOptions {
  /** ms between a game's end, the wait and the outcome (tests shorten it) */
  stepMs?: number;
  reviveSeconds?: number;
}

export class MatchGameTable extends GameTable {
  static readonly GAME_ID = 1103;
  round = 1;
  score = 0;
  wins = 0;
  losses = 0;
  /** Game of the current round (from 1); a preliminary round has one. */
  gameNum = 1;
  /** Points of the current round's games, by chair. */
  private roundPoints = [0, 0, 0];
  /** The final's place, once the final is played. */
  private finalPlace = 0;
  /** open revival offer: the answer not yet given */
  private reviveOpen = false;
  private reviveUsed = false;
  private saveAfterRound = false;
  private over = false;
  private readonly stepMs: number;
  private readonly reviveSeconds: number;
  private lapse: TimerHandle | null = null;

  constructor(
    private readonly account: Account,
    opts: MatchTableOptions = {},
  ) {
    super({ gameId: MatchGameTable.GAME_ID, roomName: '大奖赛', cellGold: 100, ...opts });
    this.stepMs = opts.stepMs ?? 1500;
    this.reviveSeconds = opts.reviveSeconds ?? REVIVE_SECONDS;
    const state = matchState(account);
    const saved = state.resuming.get(this.opts.roomId) ?? state.archives.get(this.opts.roomId);
    state.resuming.delete(this.opts.roomId);
    if (saved) {
      this.round = saved.Round;
      this.score = saved.Score;
    }
  }

  private get me(): SeatLink | null {
    return this.seats[this.chairOf(this.account.id)]?.link ?? null;
  }

  private sendMe(name: string, payload: Payload): void {
    this.me?.send(name, { result: 0, ...payload });
  }

  /** 1 preliminary, 2 semi-final, 3 final. */
  get stageOf(): number {
    return this.round >= TOTAL_ROUNDS ? 3 : this.round === SEMI_ROUND ? 2 : 1;
  }

  private get gamesInRound(): number {
    return this.stageOf === 1 ? 1 : STAGE_GAMES;
  }

  private get myPoints(): number {
    return this.roundPoints[this.chairOf(this.account.id)] ?? 0;
  }

  private rank(): number {
    if (this.finalPlace) return this.finalPlace;
    if (this.stageOf === 3) return FINAL_FIELD;
    if (this.stageOf === 2) return this.myPoints > 0 ? FINAL_FIELD : SEMI_FIELD;
    return Math.max(1, FIELD - 2 * (this.round - 1) - (this.wins > this.losses ? 1 : 0));
  }

  /** The final's place: one above every other seat of more points (a tie goes the player's way). */
  private placeInFinal(): number {
    const mine = this.myPoints;
    const me = this.chairOf(this.account.id);
    return 1 + this.roundPoints.filter((p, c) => c !== me && p > mine).length;
  }

  override enterReply(chair: number): Payload {
    const reply = super.enterReply(chair);
    const users = (reply.users as Array<Payload | null>).map((u) => (u && u.id === this.account.id ? { ...u, score: this.score, champ: 0, bestRank: 0 } : u));
    return {
      ...reply,
      users,
      matchName: matchName(this.opts.roomId),
      rank: this.rank(),
      totalRank: FIELD,
      stage: this.stageOf,
      round: this.round,
      curGameNum: this.gameNum,
      totalGameNum: this.gamesInRound,
    };
  }

  protected override startGameFields(): Payload {
    return this.stageOf === 1 ? {} : { curGameNum: this.gameNum };
  }

  override enter(player: SeatPlayer, link: SeatLink): number {
    const first = this.chairOf(player.id) < 0;
    const chair = super.enter(player, link);
    if (first) link.send('StartNewTableRoundCmd_S', { result: 0, round: this.round, upNum: this.upNum() });
    return chair;
  }

  override handle(chair: number, cmd: string, req: Payload): void {
    if (cmd === 'MatchUserReviveCmd_C') return this.reviveAnswer(Number(req.Revive) === 1);
    if (cmd === 'MatchPreSaveArchiveReq') {
      this.saveAfterRound = Number(req.Cancle) === 0;
      return this.sendMe('MatchPreSaveArchiveRsp', { reason: this.saveAfterRound ? '本轮结束后将为您保存进度' : '已取消保存进度' });
    }
    if (cmd === 'MatchSaveArchiveReq') return this.saveNow();
    super.handle(chair, cmd, req);
  }

  /** The number the round opening shows: those who go on from the round. */
  private upNum(): number {
    if (this.stageOf === 3) return 1;
    if (this.stageOf === 2) return FINAL_FIELD;
    return Math.max(3, FIELD - 2 * this.round);
  }

  /** Players in each round: the preliminary narrows to the semi-final's six, the semi-final to the final's three. */
  private static fieldOf(round: number): number {
    if (round >= TOTAL_ROUNDS) return FINAL_FIELD;
    if (round === SEMI_ROUND) return SEMI_FIELD;
    return Math.max(SEMI_FIELD, FIELD - 2 * (round - 1));
  }

  private ladder(): Payload[] {
    return Array.from({ length: TOTAL_ROUNDS }, (_, i) => ({
      status: i + 1 < this.round ? 1 : i + 1 === this.round ? 2 : 0,
      gift: (i + 1) % 4 === 0 || i + 1 === TOTAL_ROUNDS ? 1 : 0,
      userNum: MatchGameTable.fieldOf(i + 1),
      round: i + 1,
    }));
  }

  protected override afterHand(winScore: number[]): boolean {
    const chair = this.chairOf(this.account.id);
    const won = (winScore[chair] ?? 0) > 0;
    this.score += winScore[chair] ?? 0;
    winScore.forEach((w, c) => (this.roundPoints[c] = (this.roundPoints[c] ?? 0) + w));
    if (won) this.wins++;
    else this.losses++;
    if (this.gameNum < this.gamesInRound) {
      // the round's next game at the same table
      this.gameNum++;
      this.step(() => this.nextHand());
      return true;
    }
    const promoted = this.stageOf === 1 ? won : this.stageOf === 2 ? this.myPoints > 0 : (this.finalPlace = this.placeInFinal()) === 1;
    this.step(() => {
      this.sendMe('MatchRoundWaitRsp', { procent: this.ladder() });
      this.step(() => this.outcome(promoted));
    });
    return true;
  }

  private step(fn: () => void): void {
    this.later(() => {
      if (!this.over) fn();
    }, this.stepMs);
  }

  private outcomeFields(riseIn: number, revive: number): Payload {
    return {
      riseIn,
      revive,
      reviveTime: revive ? this.reviveSeconds : 0,
      reviveCost: 0,
      rank: this.rank(),
      win: this.wins,
      lose: this.losses,
      round: this.round,
      stage: this.stageOf,
    };
  }

  private outcome(won: boolean): void {
    if (this.stageOf === 3) {
      // the final decides the places: there is no round after it
      this.sendMe('MatchLevelOverCmd_S', this.outcomeFields(won ? 1 : 0, 0));
      return this.finish();
    }
    if (won) {
      this.sendMe('MatchLevelOverCmd_S', this.outcomeFields(1, 0));
      this.promote();
      return;
    }
    const offer = !this.reviveUsed && this.round >= REVIVE_ROUNDS[0]! && this.round <= REVIVE_ROUNDS[1]!;
    this.sendMe('MatchLevelOverCmd_S', this.outcomeFields(0, offer ? 1 : 0));
    if (!offer) return this.finish();
    this.reviveOpen = true;
    this.lapse = this.later(() => this.reviveAnswer(false), (this.reviveSeconds + 1) * 1000);
  }

  private reviveAnswer(revive: boolean): void {
    if (!this.reviveOpen) return;
    this.reviveOpen = false;
    if (this.lapse) this.clearLater(this.lapse);
    this.lapse = null;
    if (!revive) return this.finish();
    this.reviveUsed = true;
    this.sendMe('MatchUserReviveCmd_S', this.outcomeFields(1, 0));
    this.promote();
  }

  private promote(): void {
    if (this.round >= TOTAL_ROUNDS) return this.finish();
    this.round++;
    this.gameNum = 1;
    this.roundPoints = [0, 0, 0];
    if (this.saveAfterRound) return this.saveNow();
    this.step(() => {
      this.sendMe('StartNewTableRoundCmd_S', { round: this.round, upNum: this.upNum() });
      this.nextHand();
    });
  }

  private saveNow(): void {
    if (this.over) return;
    matchState(this.account).archives.set(this.opts.roomId, { Round: this.round, totalRound: TOTAL_ROUNDS, Score: this.score });
    this.over = true;
    this.sendMe('MatchSaveArchiveRsp', { round: this.round, totalRound: TOTAL_ROUNDS, score: this.score, stage: this.stageOf });
  }

  private finish(): void {
    if (this.over) return;
    this.over = true;
    const rank = this.rank();
    const champion = rank === 1;
    const prize = PRIZES.find((p) => rank <= p.upTo) ?? { gold: 0, fCard: 0 };
    const state = matchState(this.account);
    state.record.push(rank);
    state.quickNine = { gold: 300, fCard: 20 };
    this.account.gold += prize.gold;
    this.account.fCard += prize.fCard;
    const segment = this.account.segment ?? { sid: 11, star: 0 };
    this.sendMe('MatchUserOverCmd_S', {
      gold: prize.gold,
      extGold: 0,
      fCard: prize.fCard,
      extFCard: 0,
      rank,
      scType: champion ? 1 : 0,
      segment,
      quickNineGold: 300,
      quickNineFCard: 20,
    });
  }

  override stop(): void {
    this.over = true;
    if (this.lapse) this.clearLater(this.lapse);
    super.stop();
  }
}

function matchName(roomId: number): string {
  return { 9301: '快速赛', 9302: '金豆赛', 9303: '福卡赛', 9304: '周末赛', 9305: '精英赛', 9306: '每日赛', 9308: '新手', 9309: '九人赛' }[roomId] ?? '大奖赛';
}
