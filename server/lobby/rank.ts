/**
 * The stand-in's rank-tier ladder: the tier ranking, the tier and season rewards
 * and their claims. A player's place comes from the account's `segment`; a tier
 * reward is attained once the best tier reached is at least its tier, and each is
 * granted once per account: the stand-in checks every claim and credits the beans
 * itself, then tells the client its new balance.
 */
import type { Account, Segment } from '../api/Accounts';

type Payload = Record<string, unknown>;
type Reply = [name: string, payload: unknown];

export interface RankEntry {
  nick: string;
  headImgUrl: string;
  headMc: string;
  sid: number;
  star: number;
}

/** Places beyond this are not ranked. */
export const RANK_SIZE = 50;

/** The other players on the ladder, strongest first. */
export const RANK_ROBOTS: readonly RankEntry[] = Object.freeze(
  [
    [70, 23],
    [70, 12],
    [70, 3],
    [65, 4],
    [63, 2],
    [55, 5],
    [52, 1],
    [45, 3],
    [41, 0],
    [35, 2],
    [24, 4],
    [13, 1],
  ].map(([sid, star], i) => ({ nick: '挖坑高手' + (i + 1), headImgUrl: '', headMc: '', sid: sid!, star: star! })),
);

/** Beans for reaching a tier, claimed once. */
export const TIER_REWARDS: ReadonlyArray<{ sid: number; num: number }> = [
  { sid: 21, num: 20000 },
  { sid: 31, num: 50000 },
  { sid: 41, num: 100000 },
  { sid: 51, num: 200000 },
  { sid: 61, num: 500000 },
  { sid: 70, num: 1000000 },
];

/** Beans paid at the season's end for the tier held then. */
export const SEASON_REWARDS: ReadonlyArray<{ sid: number; num: number }> = [{ sid: 11, num: 5000 }, ...TIER_REWARDS];

const NOT_ATTAINED = 0;
const CLAIMABLE = 1;
const CLAIMED = 2;

const claimedBy = new WeakMap<Account, Set<number>>();

function claimed(account: Account): Set<number> {
  let set = claimedBy.get(account);
  if (!set) claimedBy.set(account, (set = new Set()));
  return set;
}

/** Real tiers are 11 to 70; the placeholder 1 of a new account is not on the ladder. */
const onLadder = (seg: Segment) => seg.sid >= 11;
const above = (a: Segment, b: Segment) => a.sid > b.sid || (a.sid === b.sid && a.star > b.star);

function ranking(account: Account): { list: RankEntry[]; selfRank: number } {
  const self: RankEntry = { nick: account.nickName, headImgUrl: account.headImgUrl, headMc: account.headImgUrl, ...account.segment };
  const all = onLadder(account.segment) ? [...RANK_ROBOTS, self] : [...RANK_ROBOTS];
  // the player stands below the others of an equal tier and star count
  all.sort((a, b) => (above(a, b) ? -1 : above(b, a) ? 1 : a === self ? 1 : b === self ? -1 : 0));
  const list = all.slice(0, RANK_SIZE);
  return { list: list.map((e) => ({ ...e })), selfRank: list.indexOf(self) + 1 };
}

function status(account: Account, sid: number): number {
  if (claimed(account).has(sid)) return CLAIMED;
  return Math.max(account.segment.sid, account.bestSegment.sid) >= sid ? CLAIMABLE : NOT_ATTAINED;
}

function claim(req: Payload, account: Account): Reply[] {
  const sid = Number(req.sid);
  const reward = TIER_REWARDS.find((r) => r.sid === sid);
  if (!reward) return [['AcceptSegmentRewardRsp', { result: 2, reason: '没有这个段位奖励' }]];
  const now = status(account, sid);
  if (now === CLAIMED) return [['AcceptSegmentRewardRsp', { result: 2, reason: '奖励已领取' }]];
  if (now === NOT_ATTAINED) return [['AcceptSegmentRewardRsp', { result: 2, reason: '还未达到该段位' }]];
  claimed(account).add(sid);
  account.gold += reward.num;
  return [
    ['AcceptSegmentRewardRsp', { result: 0, num: reward.num }],
    ['ScoreChangeNtf', { Gold: account.gold, FCard: account.fCard }],
  ];
}

/** The ladder's requests, by name, as the lobby server answers them. */
export const SEGMENT_REPLIES: Record<string, (req: Payload, ctx: { account: Account }) => Reply[]> = {
  GetSegmentRankReq: (_req, { account }) => [['GetSegmentRankRsp', { result: 0, ...ranking(account) }]],
  GetSegmentRewardReq: (_req, { account }) => [
    [
      'GetSegmentRewardRsp',
      {
        result: 0,
        list: TIER_REWARDS.map((r) => ({ ...r, status: status(account, r.sid) })),
        seasonList: SEASON_REWARDS.map((r) => ({ ...r })),
      },
    ],
  ],
  AcceptSegmentRewardReq: (req, { account }) => claim(req, account),
};
