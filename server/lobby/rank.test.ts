/*
 * Calls the ladder's reply handlers directly by request name, with no server running. Each case
 * sets the tiers of a fresh account, then compares the replies and its beans. Claims are
 * remembered per account object, so cases don't affect each other.
 */
import { describe, expect, it } from 'vitest';
import { Accounts, type Account } from '../api/Accounts';
import { RANK_ROBOTS, SEGMENT_REPLIES, TIER_REWARDS } from './rank';

/**
 * `best` defaults to the current tier; pass it for a player who has since dropped.
 */
function player(sid: number, star = 0, best = sid): Account {
  const acc = new Accounts().visitor('device');
  acc.segment = { sid, star };
  acc.bestSegment = { sid: best, star: 0 };
  return acc;
}

const ask = (name: string, account: Account, req: Record<string, unknown> = {}) => SEGMENT_REPLIES[name]!(req, { account });

describe('the stand-in rank-tier ladder', () => {
  // At 70 with 12 stars, the robot with equal standing stays ahead, giving place 3; tier 1 is
  // below the ladder, giving 0.
  it.each([
    [70, 12, 3],
    [33, 2, 11],
    [13, 1, 13],
    [1, 1, 0],
  ])('a player at %i with %i stars is ranked %i', (sid, star, place) => {
    const [[name, reply]] = ask('GetSegmentRankReq', player(sid, star)) as [[string, { list: unknown[]; selfRank: number }]];
    expect(name).toBe('GetSegmentRankRsp');
    expect(reply.selfRank).toBe(place);
    expect(reply.list).toHaveLength(RANK_ROBOTS.length + (place > 0 ? 1 : 0));
  });

  it('tier rewards are claimable from the best tier reached, and each is granted once', () => {
    // Now at 25 but once at 33, so tiers 21 and 31 are both claimable.
    const acc = player(25, 3, 33);
    const gold = acc.gold;
    const status = () => (ask('GetSegmentRewardReq', acc)[0]![1] as { list: { status: number }[] }).list.map((e) => e.status);
    expect(status()).toEqual([1, 1, 0, 0, 0, 0]);
    expect(ask('AcceptSegmentRewardReq', acc, { sid: 31 })).toEqual([
      ['AcceptSegmentRewardRsp', { result: 0, num: TIER_REWARDS[1]!.num }],
      ['ScoreChangeNtf', { Gold: gold + TIER_REWARDS[1]!.num, FCard: acc.fCard }],
    ]);
    expect(status()).toEqual([1, 2, 0, 0, 0, 0]);
    expect(acc.gold).toBe(gold + TIER_REWARDS[1]!.num);
  });

  it.each([
    [{ sid: 31 }, '奖励已领取'],
    [{ sid: 41 }, '还未达到该段位'],
    [{ sid: 99 }, '没有这个段位奖励'],
    [{ sid: '__proto__' }, '没有这个段位奖励'],
  ])('a claim of %j is refused: %s, and nothing is credited', (req, reason) => {
    const acc = player(33, 0);
    // This claim succeeds, making the sid 31 case a repeat; gold is read afterwards to exclude its
    // 50000.
    ask('AcceptSegmentRewardReq', acc, { sid: 31 });
    const gold = acc.gold;
    expect(ask('AcceptSegmentRewardReq', acc, req)).toEqual([['AcceptSegmentRewardRsp', { result: 2, reason }]]);
    expect(acc.gold).toBe(gold);
  });
});
