/**
 * The stand-in's tournaments on the lobby socket: the hall's room list, one
 * room's details with its sign-up offer, the player's own record and the weekly
 * champions, the sign-up (free, beans, video, resume of a saved run), "again"
 * after a run and the nine-player reward.
 *
 * The server decides: the beans road is charged here and refused without the
 * beans, a resume needs a saved run, the nine-player reward is granted once and
 * only while one is on offer. A resume is answered with `reconnect` 1, which is
 * what tells the client to show the resume picture and the full round opening.
 * Requests keep their senders' key case (`gameId` from the panels, `GameId` from
 * "again" and tasks), so both are read.
 *
 * `installMatch` plugs these replies into the lobby server; sign-ups of other
 * games go on to whatever answered them before.
 */
import type { Account } from '../api/Accounts';
import { balance as scoreChange, perAccount, type Payload, type Reply } from './accountStore';
import { CANNED } from './LobbyServer';

type Ctx = { account: Account; gateway: string };

export const MATCH_GAME = 1103;

export interface StandInMatchRoom {
  roomId: number;
  name: string;
  reward: string;
  enterCost: number;
  /** the sign-up offer of the details (0 free, 1 beans, 2/3/5 video, 6 video or beans) */
  applyType: number;
  tNum?: number;
}

/** Rooms 9301-9306, the beginners' room 9308 and 9309, the room without saves. */
export const MATCH_ROOMS: StandInMatchRoom[] = [
  { roomId: 9301, name: '快速赛', reward: '冠军5万金豆', enterCost: 0, applyType: 0 },
  { roomId: 9302, name: '金豆赛', reward: '冠军20万金豆', enterCost: 20000, applyType: 1 },
  { roomId: 9303, name: '福卡赛', reward: '冠军100福卡', enterCost: 5000, applyType: 2, tNum: 3 },
  { roomId: 9304, name: '周末赛', reward: '冠军50万金豆', enterCost: 50000, applyType: 3 },
  { roomId: 9305, name: '精英赛', reward: '冠军100万金豆', enterCost: 100000, applyType: 5 },
  { roomId: 9306, name: '每日赛', reward: '冠军10万金豆', enterCost: 10000, applyType: 6 },
  { roomId: 9308, name: '新手', reward: '冠军1万金豆', enterCost: 0, applyType: 0 },
  { roomId: 9309, name: '九人赛', reward: '冠军2万金豆', enterCost: 0, applyType: 0 },
];

const REWARDS = [
  { title: '第1名', gold: 50000, fcard: 20, reward: '5万金豆+20福卡' },
  { title: '第2名', gold: 20000, fcard: 10, reward: '2万金豆+10福卡' },
  { title: '第3名', gold: 10000, fcard: 0, reward: '1万金豆' },
  { title: '4-10名', gold: 2000, fcard: 0, reward: '2000金豆' },
];

export const MATCH_CHAMPIONS = [
  { nick: '大奖赛王', num: 7 },
  { nick: '挖坑达人', num: 4 },
  { nick: '好运来', num: 2 },
];

/** What the stand-in keeps of each player's tournaments. */
export interface MatchState {
  /** saved runs by room */
  archives: Map<number, { Round: number; totalRound: number; Score: number }>;
  /** saved runs signed up for again, by room: the next table of that room goes on from them */
  resuming: Map<number, { Round: number; totalRound: number; Score: number }>;
  /** free video sign-ups left today */
  videoLeft: number;
  /** the nine-player reward on offer after a run: base amounts */
  quickNine: { gold: number; fCard: number } | null;
  /** places of the player's past runs, for the record chart */
  record: number[];
}

export const matchState = perAccount((): MatchState => ({ archives: new Map(), resuming: new Map(), videoLeft: 2, quickNine: null, record: [] }));

/** Sign-up offers that take a video: 2, 3 and 5 a video, 6 a video or the beans. */
const VIDEO_OFFERS = [2, 3, 5, 6];

const findRoom = (roomId: unknown) => MATCH_ROOMS.find((r) => r.roomId === Number(roomId));
const isMatch = (gameId: unknown) => Number(gameId) === MATCH_GAME;
const refuse = (reason: string): Reply => ['LobbyEnterGameRsp', { result: 2, reason }];

function enterGame(roomId: number, gateway: string, reconnect: 0 | 1): Reply {
  return ['LobbyEnterGameRsp', { result: 0, reconnect, zoneInfo: { gameId: MATCH_GAME, roomId, zoneId: 1, gateway, tableId: 0 } }];
}

function matchList(_req: Payload, { account }: Ctx): Reply[] {
  const s = matchState(account);
  const roomList = MATCH_ROOMS.map((r) => ({
    roomId: r.roomId,
    name: r.name,
    reward: r.reward,
    enterCost: r.enterCost,
    archive: s.archives.has(r.roomId) ? 1 : 0,
    free: r.enterCost === 0 ? 1 : 0,
    tNum: r.tNum ?? 0,
    cNum: 0,
  }));
  return [['GetMatchListRsp', { result: 0, gameId: MATCH_GAME, index: 0, roomId: MATCH_ROOMS[0]!.roomId, roomList }]];
}

function matchInfo(req: Payload, { account }: Ctx): Reply[] {
  const room = findRoom(req.roomId ?? req.RoomId);
  if (!room || !isMatch(req.gameId ?? req.GameId)) return [['GetMatchInfoRsp', { result: 2, reason: '比赛不存在' }]];
  const s = matchState(account);
  const archive = s.archives.get(room.roomId);
  return [
    [
      'GetMatchInfoRsp',
      {
        result: 0,
        roomInfo: { gameId: MATCH_GAME, roomId: room.roomId, name: room.name, rewardList: REWARDS.map((r) => ({ ...r })) },
        applyType: archive ? 4 : room.applyType,
        cost: room.enterCost,
        ...(archive ? { archive: { ...archive } } : {}),
        videoLeft: s.videoLeft,
        isADRecordCard: 1,
        noBack: 0,
        format: '',
        jump: 0,
      },
    ],
  ];
}

function userRecord(req: Payload, { account }: Ctx): Reply[] {
  if (!findRoom(req.roomId ?? req.RoomId)) return [['GetMatchUserRecrodRsp', { result: 2, reason: '比赛不存在' }]];
  const record = matchState(account).record;
  const best = record.length ? '第' + Math.min(...record) + '名' : '无';
  return [['GetMatchUserRecrodRsp', { result: 0, best, record: record.slice() }]];
}

function weeklyRank(req: Payload): Reply[] {
  if (!findRoom(req.roomId ?? req.RoomId)) return [['GetMatchRankRsp', { result: 2, reason: '比赛不存在' }]];
  const week = 7 * 24 * 3600;
  const now = Math.floor(Date.now() / 1000);
  const start = now - (now % week);
  return [['GetMatchRankRsp', { result: 0, sec: [start, start + week - 1], rankList: MATCH_CHAMPIONS.map((r) => ({ ...r })) }]];
}

/** Whatever answered sign-ups of the other games before the tournaments were installed. */
let otherSignUps: ((req: Payload, ctx: Ctx) => Reply[]) | undefined;

function applyGame(req: Payload, ctx: Ctx): Reply[] {
  const gameId = req.gameId ?? req.GameId;
  if (!isMatch(gameId)) return otherSignUps?.(req, ctx) ?? [];
  return signUp(req.roomId ?? req.RoomId, Number(req.isVideo ?? req.IsVideo) === 1, ctx);
}

function signUp(roomId: unknown, video: boolean, { account, gateway }: Ctx): Reply[] {
  const room = findRoom(roomId);
  if (!room) return [refuse('比赛不存在')];
  const s = matchState(account);
  const saved = s.archives.get(room.roomId);
  if (saved) {
    s.archives.delete(room.roomId);
    s.resuming.set(room.roomId, saved);
    return [enterGame(room.roomId, gateway, 1)];
  }
  s.resuming.delete(room.roomId);
  if (video) {
    // a video stands in for the price only where the offer has one (a free room needs none)
    if (room.applyType !== 0 && !VIDEO_OFFERS.includes(room.applyType)) return [refuse('该比赛不能看视频报名')];
    if (room.applyType === 6) {
      if (s.videoLeft <= 0) return [refuse('今日免费次数已用完')];
      s.videoLeft--;
    }
    return [enterGame(room.roomId, gateway, 0)];
  }
  const cost = room.applyType === 0 ? 0 : room.enterCost;
  if (account.gold < cost) return [refuse('金豆不足')];
  account.gold -= cost;
  return cost > 0 ? [scoreChange(account), enterGame(room.roomId, gateway, 0)] : [enterGame(room.roomId, gateway, 0)];
}

function oneMoreRound(req: Payload, ctx: Ctx): Reply[] {
  const reply = signUp(req.RoomId ?? req.roomId, false, ctx);
  // a refusal answers "again" under its own name so the result panel stays as it is
  const last = reply[reply.length - 1]!;
  if ((last[1] as { result: number }).result !== 0) return [['OneMoreRoundRsp', last[1]]];
  return reply;
}

function quickNine(req: Payload, { account }: Ctx): Reply[] {
  const s = matchState(account);
  const offer = s.quickNine;
  if (!offer) return [['QuickNineGetRewardRsp', { result: 2, reason: '奖励已领取' }]];
  s.quickNine = null;
  const times = Number(req.isDouble) === 1 ? 10 : 1;
  account.gold += offer.gold * times;
  account.fCard += offer.fCard * times;
  const rewardList = [
    { shopId: 0, count: offer.gold * times },
    { shopId: 1, count: offer.fCard * times },
  ];
  return [['QuickNineGetRewardRsp', { result: 0, rewardList }], scoreChange(account)];
}

/** Plugs the tournament replies into the lobby server. */
export function installMatch(): void {
  CANNED.GetMatchListReq = matchList;
  CANNED.GetMatchInfoReq = matchInfo;
  CANNED.GetMatchUserRecrodReq = userRecord;
  CANNED.GetMatchRankReq = weeklyRank;
  CANNED.OneMoreRoundReq = oneMoreRound;
  CANNED.QuickNineGetRewardReq = quickNine;
  CANNED.CloseRewardsOnTypeReq = () => [];
  if (CANNED.ApplyGameReq !== applyGame) otherSignUps = CANNED.ApplyGameReq;
  CANNED.ApplyGameReq = applyGame;
}
