/**
 * The stand-in's private-room table (game 1104). Only the players who joined the
 * room by its number sit here: no robot fills a chair, and every hand (the first
 * too) waits until all three have pressed ready. The room plays the number of
 * hands its rules chose for points (a base of 1, each hand's stake held to the
 * chosen cap), keeps each player's running score, his digger count and his
 * bombs, and ends with the room's final result.
 *
 * Any seated player may ask to dissolve the room: the others vote once each
 * (1 agree, 2 refuse; 0 not yet chosen), the first refusal ends the vote and the
 * room goes on, and a seat that has not chosen when the time runs out counts as
 * agreeing. When everyone agreed the room ends at once with its final result.
 */
import type { PrivateRoom } from '../lobby/privateRooms';
import { GameTable, type SeatLink, type SeatPlayer, type TableOptions } from './GameTable';
import type { TimerHandle } from '../clock';

type Payload = Record<string, unknown>;

export const PRIVATE_CMDS = ['UserExitReq'] as const;
/** Seconds a player has to answer a dissolve request before he counts as agreeing. */
export const DISSOLVE_SECONDS = 60;

/** Vote marks, matching the vote box's labels "txt0" to "txt2". */
const NOT_CHOSEN = 0;
const AGREE = 1;
const REFUSE = 2;

export interface PrivateTableOptions extends TableOptions {
  dissolveSeconds?: number;
}

/** What the room's rule ids mean: the last digit picks the option within its group. */
export function roomSettings(room: PrivateRoom): {
  rounds: number;
  cardNum: number;
  maxPoint: number;
  blackDig: boolean;
  bombDouble: boolean;
  exitAfter5Min: boolean;
} {
  const pick = (k: number): number => (room.rule[k]?.item[0] ?? 0) % 10;
  const extras = new Set((room.rule[4]?.item ?? []).map((i) => i % 10));
  return {
    rounds: [6, 6, 12, 18][pick(0)] ?? 6,
    cardNum: pick(1) === 2 ? 46 : 52,
    maxPoint: [15, 15, 30, 0][pick(2)] ?? 15,
    blackDig: pick(3) === 2,
    bombDouble: extras.has(1),
    exitAfter5Min: extras.has(3),
  };
}

interface Vote {
  applicant: number;
  marks: number[];
  timer: TimerHandle;
}

export class PrivateTable extends GameTable {
  static readonly GAME_ID = 1104;
  readonly settings: ReturnType<typeof roomSettings>;
  /** Running score, digger count and bombs per chair (kept by chair: the seats do not change once play starts). */
  readonly scores = [0, 0, 0];
  readonly bankCount = [0, 0, 0];
  readonly bombCount = [0, 0, 0];
  over = false;
  /** Called once when the room has ended (the gateway frees its players). */
  onOver: (() => void) | null = null;
  private vote: Vote | null = null;
  private readonly dissolveSeconds: number;

  constructor(
    readonly room: PrivateRoom,
    opts: PrivateTableOptions = {},
  ) {
    const settings = roomSettings(room);
    super({
      gameId: PrivateTable.GAME_ID,
      roomId: 11041,
      roomName: '好友约局',
      cellGold: 1,
      haveBoom: room.boom === 1,
      blackDig: settings.blackDig,
      bombDouble: settings.bombDouble,
      ...opts,
      tableId: room.tableId,
    });
    this.settings = settings;
    this.dissolveSeconds = opts.dissolveSeconds ?? DISSOLVE_SECONDS;
  }

  protected override get freeSeating(): boolean {
    return false;
  }

  override enter(player: SeatPlayer, link: SeatLink): number {
    if (this.over) return -1;
    return super.enter(player, link);
  }

  override handle(chair: number, cmd: string, req: Payload): void {
    if (this.over) return;
    if (cmd === 'UserExitReq') return this.dissolveVote(chair, req.agree === true);
    super.handle(chair, cmd, req);
  }

  override stop(): void {
    this.endVote();
    super.stop();
    // the last player walked out before the first hand: the room is gone with him
    if (!this.over && this.humans === 0) {
      this.over = true;
      this.onOver?.();
    }
  }

  override enterReply(chair: number): Payload {
    return { ...super.enterReply(chair), isRoom: true, homeowner: this.room.owner };
  }

  protected override seatUser(chair: number): Payload | null {
    const user = super.seatUser(chair);
    return user && { ...user, score: this.scores[chair] };
  }

  protected override gameRule(): Payload {
    const s = this.settings;
    return { ...super.gameRule(), numOfGame: s.rounds, maxPoint: s.maxPoint, exitAfter5Min: s.exitAfter5Min, cardNum: s.cardNum };
  }

  /** The room plays for points: a hand's stake stops at the chosen cap (0: none). */
  protected override capStake(stake: number): number {
    const cap = this.settings.maxPoint;
    return cap > 0 ? Math.min(cap, stake) : stake;
  }

  protected override bombPlayed(chair: number): void {
    this.bombCount[chair]!++;
  }

  protected override afterHand(winScore: number[]): boolean {
    winScore.forEach((w, c) => (this.scores[c]! += w));
    if (this.banker >= 0) this.bankCount[this.banker]!++;
    if (this.hands < this.settings.rounds) return false;
    this.finish();
    return true;
  }

  // ---- the dissolve vote -------------------------------------------------------------

  private dissolveVote(chair: number, agree: boolean): void {
    if (!this.vote) {
      if (!agree) return; // a refusal with no vote open means nothing
      return this.openVote(chair);
    }
    const marks = this.vote.marks;
    if (marks[chair] !== NOT_CHOSEN) return; // one vote per seat; the applicant has voted by asking
    marks[chair] = agree ? AGREE : REFUSE;
    this.send('UserExitNtf', { chairID: chair, agree: marks[chair] });
    if (!agree) {
      this.endVote();
      this.send('UserExitDisRsp', { nickName: this.seats[chair]!.player.nickName });
      return;
    }
    if (marks.every((m) => m !== NOT_CHOSEN)) this.finish();
  }

  private openVote(applicant: number): void {
    // chairs nobody sits at have no say
    const marks = this.seats.map((s, c) => (!s || c === applicant ? AGREE : NOT_CHOSEN));
    if (marks.every((m) => m === AGREE)) return this.finish();
    const timer = this.later(() => {
      const vote = this.vote;
      if (!vote || vote.timer !== timer) return;
      vote.marks = vote.marks.map(() => AGREE);
      this.finish();
    }, this.dissolveSeconds * 1000);
    this.vote = { applicant, marks, timer };
    const users = this.seats.flatMap((s, c) =>
      s ? [{ id: s.player.id, nickName: s.player.nickName, headImgUrl: s.player.headImgUrl ?? '', chairID: c, agree: marks[c] }] : [],
    );
    this.send('UserExitRsp', { chairID: applicant, time: this.dissolveSeconds, users });
  }

  private endVote(): void {
    if (this.vote) this.clearLater(this.vote.timer);
    this.vote = null;
  }

  // ---- the end of the room -------------------------------------------------------------

  /** Ends the room: everyone gets its final result, the room number is free again. */
  private finish(): void {
    if (this.over) return;
    this.over = true;
    const users = this.seats.flatMap((s, c) =>
      s
        ? [
            {
              id: s.player.id,
              nickName: s.player.nickName,
              headImgUrl: s.player.headImgUrl ?? '',
              gold: this.scores[c],
              bankCount: this.bankCount[c],
              zhaDanCount: this.bombCount[c],
              isExitAfter5Min: false,
            },
          ]
        : [],
    );
    this.send('FinalEndRsp', { roomId: this.room.tableId, numOfGame: this.hands, finishTime: finishTime(new Date()), users });
    this.stop();
    this.onOver?.();
  }

  private send(name: string, payload: Payload): void {
    for (const s of this.seats) s?.link?.send(name, payload);
  }
}

/** "YYYY-MM-DD HH:mm" in the server's local time. */
function finishTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
