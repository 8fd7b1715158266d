/**
 * The stand-in's endgame puzzles on the lobby socket: each account's reached
 * level, stamina and hint cards, and the day's refill chances. The level map's
 * data, level starts (a replay of a passed level is free, the current level
 * costs one stamina, a level beyond the reached one is refused), the stamina
 * panel's data, and the stamina and hint-card refills, each checked against the
 * day's remaining chances.
 *
 * `installEnding` plugs the replies into the lobby server's canned table; the
 * puzzle table reads and changes the same state through `endingState`.
 */
import type { Account } from '../api/Accounts';
import { perAccount, refuse as refusal, type Payload, type Reply } from './accountStore';
import { CANNED } from './LobbyServer';

export const ENDING_GAME_ID = 1105;
export const ENDING_ZONE = 101;
export const ENDING_ROOM = 11051;

export interface EndingState {
  /** The first level not yet passed. */
  level: number;
  tLevel: number;
  power: number;
  powerMax: number;
  tipsCard: number;
  /** The level the next puzzle table deals. */
  playLevel: number;
  /** Refills by invitation and by video used today, and their daily limits. */
  invite: number;
  inviteMax: number;
  video: number;
  videoMax: number;
  /** +10 stamina videos left today; the map and the table offer one while above 0. */
  bigVideos: number;
  tipVideos: number;
  isEndingSub: boolean;
  headList: string[];
  endingRewards: Array<{ rewardLevel: number; rewards: Array<{ shopId: number; count: number }> }>;
}

export const endingState = perAccount((): EndingState => ({
  level: 1,
  tLevel: 30,
  power: 5,
  powerMax: 5,
  tipsCard: 1,
  playLevel: 1,
  invite: 0,
  inviteMax: 3,
  video: 0,
  videoMax: 5,
  bigVideos: 1,
  tipVideos: 5,
  isEndingSub: false,
  headList: [],
  endingRewards: [
    {
      rewardLevel: 5,
      rewards: [
        { shopId: 0, count: 2000 },
        { shopId: 61, count: 1 },
      ],
    },
    {
      rewardLevel: 10,
      rewards: [
        { shopId: 0, count: 5000 },
        { shopId: 2, count: 5 },
        { shopId: 61, count: 2 },
      ],
    },
    { rewardLevel: 20, rewards: [{ shopId: 0, count: 20000 }] },
  ],
}));

export function endingData(s: EndingState): Payload {
  return {
    level: s.level,
    tLevel: s.tLevel,
    power: s.power,
    powerMax: s.powerMax,
    tipsCard: s.tipsCard,
    endingRewards: s.endingRewards,
    ADShow: s.bigVideos > 0 ? 1 : 0,
  };
}

function applyLevel(req: Payload, acc: Account, gateway: string): Reply[] {
  const s = endingState(acc);
  const level = Number(req.level);
  if (!Number.isInteger(level) || level < 1 || level > s.tLevel) return [refusal('LobbyEnterGameRsp', '关卡不存在')];
  if (level > s.level) return [refusal('LobbyEnterGameRsp', '当前关卡未解锁')];
  const out: Reply[] = [];
  if (level === s.level) {
    if (s.power < 1) return [refusal('LobbyEnterGameRsp', '体力不足')];
    s.power -= 1;
    out.push(['UpdateUserPowerLobbyRsp', { power: s.power }]);
  }
  s.playLevel = level;
  out.push([
    'LobbyEnterGameRsp',
    { result: 0, reconnect: 0, zoneInfo: { gameId: ENDING_GAME_ID, roomId: ENDING_ROOM, zoneId: ENDING_ZONE, gateway, tableId: 0 } },
  ]);
  return out;
}

function addPower(req: Payload, acc: Account): Reply[] {
  const s = endingState(acc);
  const kind = Number(req.addType);
  let added = 0;
  if (kind === 1 && s.video < s.videoMax) {
    s.video++;
    added = 1;
  } else if (kind === 2 && s.bigVideos > 0) {
    s.bigVideos--;
    added = 10;
  }
  if (!added) return [refusal('UserAddPowerLobbyRsp', '今日补充体力的次数已用完')];
  s.power += added;
  return [
    ['UserAddPowerLobbyRsp', { result: 0, power: added }],
    ['UpdateUserPowerLobbyRsp', { power: s.power }],
  ];
}

function addTipCard(acc: Account): Reply[] {
  const s = endingState(acc);
  if (s.tipVideos < 1) return [refusal('UserAddTipCardRsp', '今日获取提示卡的次数已用完')];
  s.tipVideos--;
  s.tipsCard += 1;
  return [
    ['UserAddTipCardRsp', { result: 0, num: 1 }],
    ['UpdateUserTipCardLobbyRsp', { num: s.tipsCard }],
  ];
}

export function installEnding(): void {
  CANNED.GetEndingDataLobbyReq = (_req, { account }) => [['GetEndingDataLobbyRsp', endingData(endingState(account))]];
  CANNED.ApplyEndingLobbyReq = (req, { account, gateway }) => applyLevel(req, account, gateway);
  CANNED.UserGetAddPowerDataReq = (_req, { account }) => {
    const s = endingState(account);
    const data = {
      headList: s.headList,
      invite: s.invite,
      inviteMax: s.inviteMax,
      video: s.video,
      videoMax: s.videoMax,
      isEndingSub: s.isEndingSub,
      endingSubKeyList: ['ending-reminder'],
    };
    return [['UserGetAddPowerDataRsp', data]];
  };
  CANNED.UserAddPowerLobbyReq = (req, { account }) => addPower(req, account);
  CANNED.UserAddTipCardReq = (_req, { account }) => addTipCard(account);
  CANNED.UserEndingSubscribeReq = (_req, { account }) => {
    endingState(account).isEndingSub = true;
    return [];
  };
}
