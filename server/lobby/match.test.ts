/*
 * Drives the tournament replies through the CANNED table, the way a request by name reaches them,
 * and checks both the reply and what is left on the account. Each test makes its own account, sets
 * up matchState directly where it needs a saved run or a reward on offer, then sends requests
 * through ask. Steps within a test depend on their order, because sign-ups and rewards use up the
 * state they find.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Accounts, type Account } from '../api/Accounts';
import { CANNED } from './LobbyServer';
import { MatchGameTable } from '../game/matchTable';
import { installMatch, matchState } from './match';

// Once is enough: the handlers sit in a table shared by the whole module, while the state they
// change belongs to an account.
beforeAll(() => installMatch());

const player = (gold = 20000): Account => {
  const acc = new Accounts().visitor('device');
  acc.gold = gold;
  return acc;
};

const ask = (name: string, account: Account, req: Record<string, unknown> = {}) => CANNED[name]!(req, { account, gateway: 'wss://gw' });
/**
 * Searches by name because a paid sign-up puts the balance push ahead of the entry. Gives
 * undefined when no entry reply was sent at all.
 */
const entry = (replies: Array<[string, unknown]>) =>
  replies.find(([n]) => n === 'LobbyEnterGameRsp')?.[1] as { result: number; reason?: string; reconnect?: number } | undefined;

describe('the stand-in tournament lobby', () => {
  // Columns: name, starting beans, request, expected result (0 entered, 2 refused) and beans left.
  // Room 9302 costs 20000, so 20000 and 19999 test both sides of the limit.
  it.each([
    ['the beans road charges the cost', 20000, { gameId: 1103, roomId: 9302, isVideo: 0 }, 0, 0],
    ['the beans road without the beans is refused', 19999, { gameId: 1103, roomId: 9302, isVideo: 0 }, 2, 19999],
    ['a free room charges nothing', 100, { gameId: 1103, roomId: 9301, isVideo: 0 }, 0, 100],
    ['a video sign-up where the offer has a video charges nothing', 100, { gameId: 1103, roomId: 9303, isVideo: 1 }, 0, 100],
    ['a video sign-up where the offer has none is refused', 100, { gameId: 1103, roomId: 9302, isVideo: 1 }, 2, 100],
    ['a video sign-up of a free room enters it free', 100, { gameId: 1103, roomId: 9301, isVideo: 1 }, 0, 100],
    ['an unknown room is refused', 20000, { gameId: 1103, roomId: 1, isVideo: 0 }, 2, 20000],
  ])('%s', (_name, gold, req, result, left) => {
    const acc = player(gold);
    expect(entry(ask('ApplyGameReq', acc, req))?.result).toBe(result);
    expect(acc.gold).toBe(left);
  });

  it('a saved run is offered as a resume and entered with reconnect 1, once', () => {
    const acc = player();
    matchState(acc).archives.set(9303, { Round: 5, totalRound: 12, Score: 300 });
    const [[, info]] = ask('GetMatchInfoReq', acc, { gameId: 1103, roomId: 9303 }) as [[string, { applyType: number; archive: unknown }]];
    expect(info).toMatchObject({ applyType: 4, archive: { Round: 5, totalRound: 12, Score: 300 } });
    expect((ask('GetMatchListReq', acc)[0]![1] as { roomList: { roomId: number; archive: number }[] }).roomList.find((r) => r.roomId === 9303)!.archive).toBe(
      1,
    );
    expect(entry(ask('ApplyGameReq', acc, { gameId: 1103, roomId: 9303, isVideo: 0 }))?.reconnect).toBe(1);
    // the table the resume leads to goes on from the saved round
    expect(new MatchGameTable(acc, { roomId: 9303 }).round).toBe(5);
    // The resume used up the saved run, so the same room now starts afresh. The video keeps beans
    // out of it, as room 9303 offers one.
    expect(entry(ask('ApplyGameReq', acc, { gameId: 1103, roomId: 9303, isVideo: 1 }))?.reconnect).toBe(0);
  });

  it('free video sign-ups of the video-or-beans room run out', () => {
    const acc = player();
    const video = { gameId: 1103, roomId: 9306, isVideo: 1 };
    // A new account has two free video sign-ups, so the third is refused.
    expect([0, 1, 2].map(() => entry(ask('ApplyGameReq', acc, video))?.result)).toEqual([0, 0, 2]);
  });

  it('the nine-player reward is granted once, ten-fold after a video', () => {
    const acc = player(0);
    // Nothing is on offer until a run leaves a reward, and that gets the same refusal as a repeat.
    expect(ask('QuickNineGetRewardReq', acc, { isDouble: 1 })[0]).toEqual(['QuickNineGetRewardRsp', { result: 2, reason: '奖励已领取' }]);
    matchState(acc).quickNine = { gold: 300, fCard: 20 };
    expect(ask('QuickNineGetRewardReq', acc, { isDouble: 1 })[0]).toEqual([
      'QuickNineGetRewardRsp',
      {
        result: 0,
        rewardList: [
          { shopId: 0, count: 3000 },
          { shopId: 1, count: 200 },
        ],
      },
    ]);
    // 300 beans and 20 cards times ten, on an account that started with no beans.
    expect([acc.gold, acc.fCard]).toEqual([3000, 200]);
    expect(ask('QuickNineGetRewardReq', acc, { isDouble: 0 })[0]![1]).toMatchObject({ result: 2 });
  });

  it('again signs up for the same room by its capitalised keys; a refusal answers under its own name', () => {
    const acc = player(0);
    expect(entry(ask('OneMoreRoundReq', acc, { GameId: 1103, RoomId: 9301 }))?.result).toBe(0);
    // The account has no beans for the 20000 room. Comparing the whole list also proves that no
    // entry reply slips through beside the renamed refusal.
    expect(ask('OneMoreRoundReq', acc, { GameId: 1103, RoomId: 9302 })).toEqual([['OneMoreRoundRsp', { result: 2, reason: '金豆不足' }]]);
  });

  it('sign-ups of other games go on to the free-table rooms', () => {
    // Shows that installMatch kept the earlier sign-up handler. It checks that an entry reply
    // comes back, not that the sign-up succeeded.
    expect(entry(ask('ApplyGameReq', player(), { gameId: 1101, roomId: 9102 }))).toBeDefined();
  });
});
