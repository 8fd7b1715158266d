/*
 * Drives a MatchGameTable from the player's end and checks the tournament messages it sends and
 * what a run leaves on the account. sit() seats one visitor and registers the table for clean-up;
 * the tests then set the round directly and hand scores to afterHand instead of playing cards. The
 * table moves on through its own timers, so the checks after a game first poll with until() for a
 * message count. Positions in the link's message list separate what a step caused from what came
 * before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Accounts } from '../api/Accounts';
import { matchState } from '../lobby/match';
import { Link } from '../testing/seatLink';
import { MatchGameTable, PRELIM_ROUNDS, SEMI_ROUND, TOTAL_ROUNDS } from './matchTable';

/** The player's end of the table; `names` lists the tournament messages since `from`. */
class MatchLink extends Link {
  names(from = 0): string[] {
    // Hand traffic such as StartGameNtf is dropped, so the order of the tournament messages can be
    // compared exactly.
    return this.msgs
      .slice(from)
      .map((m) => m.name)
      .filter((n) => n.startsWith('Match') || n.startsWith('StartNewTable'));
  }
}

const tables: MatchGameTable[] = [];
// splice(0) empties the shared list as it hands the tables over, so none is stopped again after a
// later test. stop() marks the run as over, which makes a step still pending do nothing.
afterEach(() => tables.splice(0).forEach((t) => t.stop()));

function sit(roomId = 9301): { table: MatchGameTable; link: MatchLink; account: ReturnType<Accounts['visitor']> } {
  const accounts = new Accounts();
  const account = accounts.visitor('match-test');
  // With stepMs 1 the wait and the outcome follow within milliseconds. reviveSeconds 0 still
  // leaves a revival open for (0 + 1) * 1000 = 1000 ms, enough for a test that answers at once.
  const table = new MatchGameTable(account, { seed: 3, robotDelayMs: 1, turnSeconds: 60, stepMs: 1, reviveSeconds: 0, roomId });
  tables.push(table);
  const link = new MatchLink();
  table.enter({ id: account.id, nickName: account.nickName, gold: account.gold }, link);
  return { table, link, account };
}

async function until(pred: () => boolean): Promise<void> {
  // Up to 3000 pauses of about a millisecond or more, which outlasts the one-second lapse of a
  // revival.
  for (let i = 0; i < 3000 && !pred(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!pred()) throw new Error('condition not met');
}

/** Ends the current game as won or lost by the player (chair 0), as the table does after a hand. */
const endGame = (table: MatchGameTable, won: boolean) =>
  (table as unknown as { afterHand(w: number[]): boolean }).afterHand(won ? [200, -100, -100] : [-200, 100, 100]);

describe('the stand-in tournament table', () => {
  it('enters with the tournament fields and the round opening; a game ends in the wait, then the outcome', async () => {
    const { table, link } = sit();
    const entry = link.all('EnterGameRsp')[0]!;
    expect(entry).toMatchObject({ gameId: 1103, roomId: 9301, matchName: '快速赛', round: 1, stage: 1, totalRank: 27 });
    // Round 1 shows 27 - 2 * 1 = 25 players going on.
    expect(link.all('StartNewTableRoundCmd_S')).toEqual([{ result: 0, round: 1, upNum: 25 }]);
    const from = link.msgs.length;
    endGame(table, true);
    // Entering already sent one round opening, so the second one belongs to round 2.
    await until(() => link.all('StartNewTableRoundCmd_S').length === 2);
    expect(link.names(from)).toEqual(['MatchRoundWaitRsp', 'MatchLevelOverCmd_S', 'StartNewTableRoundCmd_S']);
    const ladder = link.all('MatchRoundWaitRsp')[0]!.procent;
    expect(ladder).toHaveLength(TOTAL_ROUNDS);
    expect(ladder.slice(0, 2).map((e: { status: number }) => e.status)).toEqual([2, 0]);
    // The outcome is built before promote() raises the round, so it still carries round 1.
    expect(link.all('MatchLevelOverCmd_S')[0]).toMatchObject({ riseIn: 1, revive: 0, round: 1, win: 1, lose: 0 });
    expect(table.round).toBe(2);
  });

  it('a loss before round 4 ends the run with the place and the nine-player offer', async () => {
    const { table, link, account } = sit();
    endGame(table, false);
    await until(() => link.all('MatchUserOverCmd_S').length === 1);
    expect(link.all('MatchLevelOverCmd_S')[0]).toMatchObject({ riseIn: 0, revive: 0 });
    // A loss in round 1 leaves rank 27, beyond the last prize band, yet the nine-player offer is
    // made whatever the place.
    expect(link.all('MatchUserOverCmd_S')[0]).toMatchObject({ quickNineGold: 300, quickNineFCard: 20 });
    expect(matchState(account).quickNine).toEqual({ gold: 300, fCard: 20 });
    expect(matchState(account).record).toHaveLength(1);
  });

  it.each([
    ['accepted', [1], ['MatchUserReviveCmd_S', 'StartNewTableRoundCmd_S']],
    ['declined, then a late accept ignored', [0, 1], ['MatchUserOverCmd_S']],
  ])('a revival in round 5 %s', async (_name, answers, after) => {
    const { table, link } = sit();
    // Rounds 4 to 9 allow a revival; setting the field saves playing up to there.
    table.round = 5;
    endGame(table, false);
    await until(() => link.all('MatchLevelOverCmd_S').length === 1);
    expect(link.all('MatchLevelOverCmd_S')[0]).toMatchObject({ riseIn: 0, revive: 1 });
    // The offer opens in the same call that sends MatchLevelOverCmd_S, so once that message is
    // seen an answer counts.
    const from = link.msgs.length;
    for (const Revive of answers) table.handle(0, 'MatchUserReviveCmd_C', { Revive });
    await until(() => link.names(from).length === after.length);
    // Leaves time for a wrong extra message, such as a new round after a declined offer, to arrive
    // before the exact comparison.
    await new Promise((r) => setTimeout(r, 20));
    expect(link.names(from)).toEqual(after);
  });

  it('an unanswered revival lapses after its time and one second', async () => {
    const { table, link } = sit();
    table.round = 6;
    endGame(table, false);
    // Nobody answers, so the lapse timer gives the refusal itself after one second and the run
    // finishes.
    await until(() => link.all('MatchUserOverCmd_S').length === 1);
    // The offer is closed by now. An accepted answer would be sent back within this call, so the
    // next check needs no wait.
    table.handle(0, 'MatchUserReviveCmd_C', { Revive: 1 });
    expect(link.all('MatchUserReviveCmd_S')).toHaveLength(0);
  });

  it('a save asked for during the round is made at its end and offered as a resume', async () => {
    const { table, link, account } = sit(9302);
    table.handle(0, 'MatchPreSaveArchiveReq', { Cancle: 0 });
    expect(link.all('MatchPreSaveArchiveRsp')[0]!.reason).toBe('本轮结束后将为您保存进度');
    endGame(table, true);
    await until(() => link.all('MatchSaveArchiveRsp').length === 1);
    // The win promotes first and saves afterwards, so the archive holds round 2, the one still to
    // be played.
    expect(link.all('MatchSaveArchiveRsp')[0]).toMatchObject({ round: 2, totalRound: TOTAL_ROUNDS, stage: 1 });
    expect(matchState(account).archives.get(9302)).toMatchObject({ Round: 2, totalRound: TOTAL_ROUNDS });
    // The archive is looked up by room id, so the new table must use 9302 as well; without a match
    // it would start at round 1.
    const resumed = new MatchGameTable(account, { roomId: 9302, stepMs: 1 });
    tables.push(resumed);
    expect(resumed.round).toBe(2);
  });

  // Scores are by chair and the player is at chair 0. LOSE then WIN adds up to 0 points, which is
  // not above zero and so fails the semi-final, while LOSE then [300, -100, -200] gives 100 and
  // goes through.
  const WIN = [200, -100, -100];
  const LOSE = [-200, 100, 100];
  /** The player ends level, one robot 300 up: second place. */
  const SECOND = [
    [200, -100, -100],
    [-200, 400, -200],
  ];

  it.each([
    ['wins the semi-final and the final', [LOSE, [300, -100, -200]], [WIN, WIN], { rank: 1, gold: 50000, fCard: 20 }],
    ['goes through the semi-final and is second in the final', [WIN, WIN], SECOND, { rank: 2, gold: 20000, fCard: 10 }],
    ['goes out in the semi-final', [LOSE, WIN], null, { rank: 6, gold: 2000, fCard: 0 }],
  ])('a run from the last preliminary round %s', async (_name, semi, final, result) => {
    const { table, link, account } = sit();
    table.round = PRELIM_ROUNDS;
    const gold = account.gold;
    let ended = 0;
    /** Ends each game of a round once its hand has been dealt. */
    const play = async (games: number[][]) => {
      for (const game of games) {
        // `ended` counts games across the stages, so this waits for the deal of the next one.
        // Ending a game before its deal would leave the table's scheduled nextHand() to run after
        // the score was already counted.
        await until(() => link.all('StartGameNtf').length > ended);
        (table as unknown as { afterHand(w: number[]): boolean }).afterHand(game);
        ended++;
      }
    };
    await play([WIN]);
    await until(() => table.round === SEMI_ROUND && link.all('StartNewTableRoundCmd_S').length === 2);
    // Taken after the semi-final's opening, so the list checked at the end starts with that
    // round's wait.
    const from = link.msgs.length;
    expect(link.all('StartNewTableRoundCmd_S')[1]).toEqual({ result: 0, round: SEMI_ROUND, upNum: 3 });
    await play(semi);
    // The first outcome was the last preliminary round's; the second is the semi-final's. No
    // outcome is sent between its two games.
    await until(() => link.all('MatchLevelOverCmd_S').length === 2);
    // the semi-final's second game is announced as such
    expect(link.all('StartGameNtf').at(-1)).toMatchObject({ curGameNum: 2 });
    expect(link.all('MatchLevelOverCmd_S')[1]).toMatchObject({ stage: 2, riseIn: final ? 1 : 0, revive: 0, round: SEMI_ROUND });
    if (final) {
      await until(() => table.round === TOTAL_ROUNDS && link.all('StartNewTableRoundCmd_S').length === 3);
      await play(final);
    }
    await until(() => link.all('MatchUserOverCmd_S').length === 1);
    expect(link.names(from)).toEqual([
      'MatchRoundWaitRsp',
      'MatchLevelOverCmd_S',
      ...(final ? ['StartNewTableRoundCmd_S', 'MatchRoundWaitRsp', 'MatchLevelOverCmd_S'] : []),
      'MatchUserOverCmd_S',
    ]);
    const ladder = link.all('MatchRoundWaitRsp').at(-1)!.procent as Array<{ status: number; userNum: number }>;
    // Rounds 12, 13 and 14. Round 12 would come to 27 - 2 * 11 = 5, but the preliminary never
    // falls below the semi-final's 6.
    expect(ladder.map((e) => e.userNum).slice(-3)).toEqual([6, 6, 3]);
    // The ladder index is the round less one: 13 for a run that reached the final, 12 for one that
    // ended in the semi-final.
    expect(ladder.findIndex((e) => e.status === 2)).toBe((final ? TOTAL_ROUNDS : SEMI_ROUND) - 1);
    // In the final riseIn means first place, as no round follows.
    if (final) expect(link.all('MatchLevelOverCmd_S')[2]).toMatchObject({ stage: 3, riseIn: result.rank === 1 ? 1 : 0, rank: result.rank });
    expect(link.all('MatchUserOverCmd_S')[0]).toMatchObject(result);
    // Compared as a difference, because the visitor's starting beans are not fixed here.
    expect(account.gold - gold).toBe(result.gold);
    expect(matchState(account).record).toEqual([result.rank]);
  });

  it('a table entered in the final tells the stage and the game within it', () => {
    const { table, link } = sit();
    table.round = TOTAL_ROUNDS;
    table.gameNum = 2;
    // The id is already seated, so this is a re-entry: the table state is told again in
    // EnterGameRsp, without a new round opening.
    table.enter({ id: link.all('EnterGameRsp')[0]!.users[0].id, nickName: 'x', gold: 0 }, link);
    expect(link.all('EnterGameRsp').at(-1)).toMatchObject({ stage: 3, round: TOTAL_ROUNDS, curGameNum: 2, totalGameNum: 2 });
  });
});
