/**
 * The stand-in's tournament table (game 1103): real hands against two robots,
 * one game per preliminary round. After each game the other tables "finish"
 * (`MatchRoundWaitRsp` with the ladder), then the round's outcome follows: a won
 * game promotes, a lost one eliminates, with one revival offered in rounds 4 to
 * 9. After a promotion the next round starts; after the last round, or an
 * elimination not revived, the run ends with the place, the rewards and the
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
export const TOTAL_ROUNDS = 12;
export const REVIVE_SECONDS = 10;
const REVIVE_ROUNDS = [4, 9];
const FIELD = 27;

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
    const saved = matchState(account).archives.get(this.opts.roomId);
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

  private rank(): number {
    return Math.max(1, FIELD - 2 * (this.round - 1) - (this.wins > this.losses ? 1 : 0));
  }

  override enterReply(chair: number): Payload {
    const reply = super.enterReply(chair);
    const users = (reply.users as Array<Payload | null>).map((u) => (u && u.id === this.account.id ? { ...u, score: this.score, champ: 0, bestRank: 0 } : u));
    return { ...reply, users, matchName: matchName(this.opts.roomId), rank: this.rank(), totalRank: FIELD, stage: 1, round: this.round, curGameNum: 1, totalGameNum: 1 };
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

  private upNum(): number {
    return Math.max(3, FIELD - 2 * this.round);
  }

  private ladder(): Payload[] {
    return Array.from({ length: TOTAL_ROUNDS }, (_, i) => ({ status: i + 1 < this.round ? 1 : i + 1 === this.round ? 2 : 0, gift: (i + 1) % 4 === 0 ? 1 : 0, userNum: Math.max(3, FIELD - 2 * i), round: i + 1 }));
  }

  protected override afterHand(winScore: number[]): boolean {
    const chair = this.chairOf(this.account.id);
    const won = (winScore[chair] ?? 0) > 0;
    this.score += winScore[chair] ?? 0;
    if (won) this.wins++;
    else this.losses++;
    this.step(() => {
      this.sendMe('MatchRoundWaitRsp', { procent: this.ladder() });
      this.step(() => this.outcome(won));
    });
    return true;
  }

  private step(fn: () => void): void {
    this.later(() => {
      if (!this.over) fn();
    }, this.stepMs);
  }

  private outcomeFields(riseIn: number, revive: number): Payload {
    return { riseIn, revive, reviveTime: revive ? this.reviveSeconds : 0, reviveCost: 0, rank: this.rank(), win: this.wins, lose: this.losses, round: this.round, stage: 1 };
  }

  private outcome(won: boolean): void {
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
    if (this.round >= TOTAL_ROUNDS) return this.finish(true);
    this.round++;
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
    this.sendMe('MatchSaveArchiveRsp', { round: this.round, totalRound: TOTAL_ROUNDS, score: this.score, stage: 1 });
  }

  private finish(champion = false): void {
    if (this.over) return;
    this.over = true;
    const rank = champion ? 1 : this.rank();
    const gold = champion ? 50000 : rank <= 10 ? 2000 : 0;
    const state = matchState(this.account);
    state.record.push(rank);
    state.quickNine = { gold: 300, fCard: 20 };
    this.account.gold += gold;
    const segment = this.account.segment ?? { sid: 11, star: 0 };
    this.sendMe('MatchUserOverCmd_S', { gold, extGold: 0, fCard: champion ? 20 : 0, extFCard: 0, rank, scType: champion ? 1 : 0, segment, quickNineGold: 300, quickNineFCard: 20 });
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
