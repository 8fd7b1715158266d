/*
 * Checks private rooms in two parts: how roomSettings turns rule ids into settings, and how a
 * PrivateTable runs for three seated players. seat() builds a table from a room() and gives the
 * players separate links, so a test can look at what different seats receive. Requests go in
 * through handle() by chair; hands then run on timers and are awaited with until(), while votes
 * are checked straight after the call. The table's hands, scores and over fields show how far the
 * room has got.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrivateRoom } from '../lobby/privateRooms';
import { Link } from '../testing/seatLink';
import { PrivateTable, roomSettings } from './privateTable';

const tables: PrivateTable[] = [];
// The list is emptied while its tables are stopped, so the next test starts with none left over.
afterEach(() => tables.splice(0).forEach((t) => t.stop()));

/**
 * The defaults give a room of 6 hands with a cap of 30 points, which the table tests below rely
 * on. Owner 1 matches the id of the first player entered by seat().
 */
const room = (rounds = 11, extras: number[] = [51]): PrivateRoom => ({
  tableId: 123456,
  owner: 1,
  boom: 1,
  rule: [
    { rule_type: 1, item: [rounds] },
    { rule_type: 2, item: [21] },
    { rule_type: 3, item: [32] },
    { rule_type: 4, item: [41] },
    { rule_type: 5, item: extras },
  ],
});

/** A room with `n` players seated (ids 1..n), each with his own link. */
function seat(n: number, r = room(), dissolveSeconds = 60): { table: PrivateTable; links: Link[] } {
  // robotDelayMs 1 keeps automatic play quick; dissolveSeconds is the time a vote stays open, also
  // sent to the players as `time`.
  const table = new PrivateTable(r, { seed: 5, robotDelayMs: 1, turnSeconds: 60, dissolveSeconds });
  tables.push(table);
  // Ids start at 1 and chairs at 0, so chair 2 is player 3, nicknamed p3.
  const links = Array.from({ length: n }, (_, i) => {
    const link = new Link();
    table.enter({ id: i + 1, nickName: `p${i + 1}`, gold: 1000 }, link);
    return link;
  });
  return { table, links };
}

async function until(pred: () => boolean): Promise<void> {
  // The longer limit leaves room for six whole hands to be played.
  for (let i = 0; i < 5000 && !pred(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!pred()) throw new Error('condition not met');
}

/** Everyone ready and on auto-play: the hands play themselves. */
const autoPlay = (table: PrivateTable) => [0, 1, 2].forEach((c) => (table.handle(c, 'UserReadyReq', {}), table.handle(c, 'TrusteeReq', { status: 1 })));

describe('private room rules', () => {
  it.each([
    [11, [51], { rounds: 6, bombDouble: true, exitAfter5Min: false }],
    [12, [], { rounds: 12, bombDouble: false }],
    [113, [151, 153], { rounds: 18, bombDouble: true, exitAfter5Min: true }],
  ])('rounds id %s with extras %j', (rounds, extras, want) => {
    // toMatchObject checks just the named keys, so the case with id 12 says nothing about
    // exitAfter5Min.
    expect(roomSettings(room(rounds, extras))).toMatchObject(want);
  });
});

describe('the stand-in private-room table', () => {
  it('seats only its players, no robots, and waits for all three to be ready', async () => {
    const { table, links } = seat(2);
    expect(table.seats[2]).toBeNull();
    expect(links[0]!.last('EnterGameRsp')).toMatchObject({
      isRoom: true,
      homeowner: 1,
      table_id: 123456,
      gameId: 1104,
      gameRule: { numOfGame: 6, nowNumOfGame: 0, maxPoint: 30 },
    });
    table.enter({ id: 3, nickName: 'p3', gold: 1000 }, new Link());
    table.handle(0, 'UserReadyReq', {});
    table.handle(1, 'UserReadyReq', {});
    // Two of three are ready. The pause gives a start on a timer the chance to show itself, since
    // an immediate check could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(links[0]!.all('StartGameNtf')).toHaveLength(0);
    table.handle(2, 'UserReadyReq', {});
    await until(() => links[0]!.all('StartGameNtf').length === 1);
    // With the three seats taken, a fourth player gets -1 instead of a chair.
    expect(table.enter({ id: 4, nickName: 'p4', gold: 0 }, new Link())).toBe(-1);
  });

  it('plays the chosen number of hands, keeps the running scores and ends with the final result', async () => {
    const { table, links } = seat(3);
    const ready = () => [0, 1, 2].forEach((c) => table.handle(c, 'UserReadyReq', {}));
    // Auto-play is asked for once; the loop below repeats just the ready requests, so the test
    // relies on auto-play lasting from hand to hand.
    autoPlay(table);
    for (let h = 1; h <= 6; h++) {
      // The next hand needs three new ready requests, so the count stays at h until ready() is
      // called and polling can't miss it. After the sixth hand nobody gets ready, and the room
      // ends by itself.
      await until(() => table.hands === h);
      if (h < 6) ready();
    }
    await until(() => table.over);
    const results = links[0]!.all('GameResultNtf');
    expect(results).toHaveLength(6);
    // Adds up the results by chair; the final gold must be these sums, not the 1000 the players
    // came in with.
    const sums = [0, 1, 2].map((c) => results.reduce((a, r) => a + r.winScore[c], 0));
    const final = links[1]!.last('FinalEndRsp')!;
    expect(final).toMatchObject({ roomId: 123456, numOfGame: 6 });
    expect(final.users.map((u: { gold: number }) => u.gold)).toEqual(sums);
    // One banker to a hand, so the counts of the three seats add up to 6.
    expect(final.users.reduce((a: number, u: { bankCount: number }) => a + u.bankCount, 0)).toBe(6);
    // nowNumOfGame counts the hands already finished: 0 on entry and 5 when the sixth is dealt.
    expect(links[2]!.last('StartGameNtf')!.gameRule).toMatchObject({ numOfGame: 6, nowNumOfGame: 5 });
  });

  it('a hand is played for points, its stake held to the chosen cap of 30', async () => {
    const { table, links } = seat(3);
    [0, 1, 2].forEach((c) => table.handle(c, 'UserReadyReq', {}));
    await until(() => links[0]!.all('StartGameNtf').length === 1);
    // Set after the deal and before auto-play is switched on, so the hand is still open when the
    // stake rises above the cap.
    table.mutil = 64; // as after a string of bombs
    [0, 1, 2].forEach((c) => table.handle(c, 'TrusteeReq', { status: 1 }));
    await until(() => table.hands === 1);
    const { winScore } = links[0]!.last('GameResultNtf')!;
    // 64 is held to 30, and the banker plays against two: with the banker at chair 1 the amounts
    // are [30, 60, 30]. Absolute values are compared because either side may win.
    expect(winScore.map(Math.abs)).toEqual([0, 1, 2].map((c) => (c === table.banker ? 60 : 30)));
    // After one hand the running scores equal that hand's result.
    expect(table.scores).toEqual(winScore);
  });

  it('a refusal ends the vote and the room goes on; a second vote of a seat counts nothing', () => {
    const { table, links } = seat(3);
    table.handle(1, 'UserExitReq', { agree: false }); // no vote open: nothing
    expect(links[0]!.all('UserExitRsp')).toHaveLength(0);
    // With no vote open, agreeing opens one and counts as the applicant's own vote.
    table.handle(1, 'UserExitReq', { agree: true });
    expect(links[0]!.last('UserExitRsp')).toMatchObject({
      chairID: 1,
      time: 60,
      users: [
        { chairID: 0, agree: 0 },
        { chairID: 1, agree: 1 },
        { chairID: 2, agree: 0 },
      ],
    });
    table.handle(1, 'UserExitReq', { agree: true }); // the applicant has voted
    table.handle(0, 'UserExitReq', { agree: true });
    table.handle(0, 'UserExitReq', { agree: false }); // once only
    // One notice in all: neither the applicant's repeated request nor chair 0's change of mind
    // produced another.
    expect(links[2]!.all('UserExitNtf')).toEqual([{ chairID: 0, agree: 1 }]);
    table.handle(2, 'UserExitReq', { agree: false });
    // The name is the refuser's, not the applicant's.
    expect(links[0]!.all('UserExitDisRsp')).toEqual([{ nickName: 'p3' }]);
    expect(table.over).toBe(false);
    // a new request opens a new vote, which everyone agreeing ends
    table.handle(2, 'UserExitReq', { agree: true });
    table.handle(0, 'UserExitReq', { agree: true });
    table.handle(1, 'UserExitReq', { agree: true });
    expect(table.over).toBe(true);
    // No hand was played, so the final result reports 0 games and a score of 0.
    expect(links[0]!.last('FinalEndRsp')).toMatchObject({ numOfGame: 0, users: [{ id: 1, gold: 0 }, { id: 2 }, { id: 3 }] });
  });

  it('seats that do not answer in time count as agreeing', async () => {
    // 0.02 seconds leaves the vote open for about 20 ms; chair 2 stays silent.
    const { table, links } = seat(3, room(), 0.02);
    table.handle(0, 'UserExitReq', { agree: true });
    table.handle(1, 'UserExitReq', { agree: true });
    await until(() => table.over);
    expect(links[2]!.all('FinalEndRsp')).toHaveLength(1);
  });

  it('the owner alone dissolves at once; the room reports its end once', () => {
    const { table, links } = seat(1);
    let ended = 0;
    table.onOver = () => ended++;
    table.handle(0, 'UserExitReq', { agree: true });
    // The room is already over, so the repeated request must bring neither a second final result
    // nor a second onOver call.
    table.handle(0, 'UserExitReq', { agree: true });
    expect(links[0]!.all('FinalEndRsp')).toHaveLength(1);
    // With nobody else seated there is no one to ask, so no vote is announced.
    expect(links[0]!.all('UserExitRsp')).toHaveLength(0);
    expect(ended).toBe(1);
  });
});
