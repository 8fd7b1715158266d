/**
 * The stand-in's free-table rooms: the two fields' room lists, a room's details
 * and its weekly win-streak ranking, the sign-up and quick start into a room, and
 * the higher-room trial (by the offer or after its rewarded video).
 *
 * Each list recommends the highest room whose bean range holds the player's beans
 * and offers the next room up as the higher-room trial. A sign-up is checked
 * against the room's range ("金豆不足" below it, "金豆超出房间上限" above it); a
 * trial enters the offered room (and no other) whatever the beans. Quick start takes
 * the named room when the beans allow it, else the best room they allow. Requests keep the key case of
 * their senders (the hall writes `gameId`, the sign-up `GameId`), so both are read.
 *
 * `installRooms` replaces the lobby server's canned room replies with these.
 */
import type { Account } from '../api/Accounts';
import { CANNED } from './LobbyServer';

type Payload = Record<string, unknown>;
type Reply = [name: string, payload: unknown];
type Ctx = { account: Account; gateway: string };

export interface StandInRoom {
  roomId: number;
  roomName: string;
  cellGold: number;
  enterGoldMin: number;
  /** 0: no upper bound */
  enterGoldMax: number;
  /** service fee per game */
  draw: number;
  /** the most a seat wins in one hand here (the table's rule, not part of the room list) */
  maxWin: number;
}

const TIERS: ReadonlyArray<[name: string, cell: number, min: number, max: number, draw: number]> = [
  ['初级场', 100, 1000, 50000, 50],
  ['中级场', 500, 10000, 200000, 200],
  ['高级场', 2000, 50000, 1000000, 800],
  ['精英场', 5000, 200000, 5000000, 2000],
  ['大师场', 20000, 1000000, 20000000, 8000],
  ['至尊场', 50000, 5000000, 0, 20000],
];

/** A hand wins at most this many bases. */
const WIN_LIMIT = 200;

/** Rooms 9102 to 9107 of the bomb field, 9202 to 9207 of the classic field. */
export const FIELD_ROOMS: Readonly<Record<number, readonly StandInRoom[]>> = Object.freeze({
  1101: roomsOf(9100),
  1102: roomsOf(9200),
});

function roomsOf(base: number): StandInRoom[] {
  return TIERS.map(([roomName, cellGold, enterGoldMin, enterGoldMax, draw], i) => ({
    roomId: base + 2 + i,
    roomName,
    cellGold,
    enterGoldMin,
    enterGoldMax,
    draw,
    maxWin: cellGold * WIN_LIMIT,
  }));
}

/** The win-streak ranking every room shows this week. */
export const ROOM_RANK: ReadonlyArray<{ nick: string; wins: number }> = [
  { nick: '连胜王', wins: 18 },
  { nick: '挖坑达人', wins: 12 },
  { nick: '好运来', wins: 9 },
  { nick: '小豆豆', wins: 6 },
  { nick: '新手上路', wins: 3 },
];

const WEEK = 7 * 24 * 3600;

/** Each player's current win streak at the free tables (tests set it). */
export const winStreaks = new WeakMap<Account, number>();

const fits = (room: StandInRoom, gold: number) => gold >= room.enterGoldMin && (room.enterGoldMax === 0 || gold <= room.enterGoldMax);

function field(gameId: unknown): number | null {
  const id = Number(gameId);
  return id === 1101 || id === 1102 ? id : null;
}

export function findRoom(roomId: unknown): { gameId: number; room: StandInRoom } | null {
  const id = Number(roomId);
  for (const gameId of [1101, 1102]) {
    const room = FIELD_ROOMS[gameId]!.find((r) => r.roomId === id);
    if (room) return { gameId, room };
  }
  return null;
}

/** The player's room of a field (the highest one his beans fit, else the first) and the next one up. */
function placement(gameId: number, gold: number): { room: StandInRoom; up: StandInRoom | undefined } {
  const rooms = FIELD_ROOMS[gameId]!;
  let at = 0;
  rooms.forEach((r, i) => {
    if (fits(r, gold)) at = i;
  });
  return { room: rooms[at]!, up: rooms[at + 1] };
}

function enterGame(gameId: number, roomId: number, gateway: string): Reply {
  return ['LobbyEnterGameRsp', { result: 0, reconnect: 0, zoneInfo: { gameId, roomId, zoneId: 1, gateway, tableId: 0 } }];
}

const refuse = (reason: string): Reply => ['LobbyEnterGameRsp', { result: 2, reason }];

function roomList(req: Payload, { account }: Ctx): Reply[] {
  const gameId = field(req.gameId) ?? 1101;
  const { room, up } = placement(gameId, account.gold);
  return [
    [
      'GetRoomListRsp',
      {
        result: 0,
        gameId,
        roomId: room.roomId,
        upGameRoom: up?.roomId ?? 0,
        roomConfigList: FIELD_ROOMS[gameId]!.map(({ maxWin: _tableOnly, ...listed }) => listed),
      },
    ],
  ];
}

function roomInfo(req: Payload, { account }: Ctx): Reply[] {
  const found = findRoom(req.roomId ?? req.RoomId);
  if (!found) return [['GetRoomInfoRsp', { result: 2, reason: '房间不存在' }]];
  const { gameId, room } = found;
  const best = placement(gameId, account.gold).room;
  return [
    [
      'GetRoomInfoRsp',
      {
        result: 0,
        gameId,
        wins: winStreaks.get(account) ?? 0,
        ...(best.roomId !== room.roomId ? { best: { name: best.roomName, roomId: best.roomId, cost: best.enterGoldMin } } : {}),
        applyRange: [room.enterGoldMin, room.enterGoldMax],
        isADRecordCard: 1,
        roomInfo: {
          name: room.roomName,
          gameId,
          roomId: room.roomId,
          cell: room.cellGold,
          draw: room.draw,
          rewardList: [
            { title: '3连胜', reward: room.cellGold * 10 + '金豆' },
            { title: '5连胜', reward: room.cellGold * 30 + '金豆' },
            { title: '10连胜', reward: room.cellGold * 100 + '金豆' },
          ],
        },
      },
    ],
  ];
}

function roomRank(req: Payload): Reply[] {
  if (!findRoom(req.RoomId ?? req.roomId)) return [['GetRoomRankRsp', { result: 2, reason: '房间不存在' }]];
  const now = Math.floor(Date.now() / 1000);
  const start = now - (now % WEEK);
  return [['GetRoomRankRsp', { result: 0, rankList: ROOM_RANK.map((r) => ({ ...r })), sec: [start, start + WEEK - 1] }]];
}

function applyGame(req: Payload, { account, gateway }: Ctx): Reply[] {
  const found = findRoom(req.roomId ?? req.RoomId);
  const gameId = field(req.gameId ?? req.GameId);
  if (!found || found.gameId !== gameId) return [refuse('房间不存在')];
  const { room } = found;
  if (account.gold < room.enterGoldMin) return [refuse('金豆不足')];
  if (room.enterGoldMax > 0 && account.gold > room.enterGoldMax) return [refuse('金豆超出房间上限')];
  return [enterGame(gameId, room.roomId, gateway)];
}

/**
 * Quick start: the room the request names when the player's beans allow it, else the
 * best room of the field they allow (also when no room is named, as the tutorial's
 * and the backpack's requests are); with beans for none, a refusal with the reason.
 */
function quickStart(req: Payload, ctx: Ctx): Reply[] {
  const asked = req.gameId ?? req.GameId;
  const gameId = asked === undefined ? 1101 : field(asked);
  if (gameId === null) return otherQuickStarts?.(req, ctx) ?? [refuse('房间不存在')];
  const gold = ctx.account.gold;
  const named = findRoom(req.roomId ?? req.RoomId);
  if (named && named.gameId === gameId && fits(named.room, gold)) return [enterGame(gameId, named.room.roomId, ctx.gateway)];
  const rooms = FIELD_ROOMS[gameId]!;
  const best = [...rooms].reverse().find((r) => fits(r, gold));
  if (best) return [enterGame(gameId, best.roomId, ctx.gateway)];
  return [refuse(gold < rooms[0]!.enterGoldMin ? '金豆不足' : '金豆超出房间上限')];
}

/** The higher-room tile's trial enters the room offered to this player (the next one up from his own), no other. */
function tryHigher(req: Payload, ctx: Ctx): Reply[] {
  const found = findRoom(req.roomId);
  if (found && placement(found.gameId, ctx.account.gold).up?.roomId !== found.room.roomId) return [refuse('该场次不能体验')];
  return videoTrial(req, ctx);
}

/** The trial bought with the higher-room pop-up's video: the room that pop-up named. */
function videoTrial(req: Payload, { gateway }: Ctx): Reply[] {
  const found = findRoom(req.roomId);
  if (!found) return [refuse('房间不存在')];
  return [enterGame(found.gameId, found.room.roomId, gateway)];
}

function higherRoomVideo(req: Payload, ctx: Ctx): Reply[] {
  if (Number(req.ADType) !== 3) return otherRewardedActions?.(req, ctx) ?? [];
  const entry = videoTrial(req, ctx);
  if ((entry[0]![1] as { result: number }).result !== 0) return [['ADSuccessRsp', { result: 2, reason: '房间不存在' }]];
  // the trial itself is the reward: an empty list keeps the reward dialog shut
  return [['ADSuccessRsp', { result: 0, ADType: 3, rewardList: [] }], ...entry];
}

/** Whatever answered the other rewarded actions before the rooms were installed. */
let otherRewardedActions: ((req: Payload, ctx: Ctx) => Reply[]) | undefined;
/** Whatever answered quick starts of the other games (tournaments) before. */
let otherQuickStarts: ((req: Payload, ctx: Ctx) => Reply[]) | undefined;

/** Plugs the room replies into the lobby server; the higher-room video joins any other rewarded-action replies. */
export function installRooms(): void {
  CANNED.GetRoomListReq = roomList;
  CANNED.GetRoomInfoReq = roomInfo;
  CANNED.GetRoomRankReq = roomRank;
  CANNED.ApplyGameReq = applyGame;
  CANNED.UpGameRoomReq = tryHigher;
  if (CANNED.UserQuickStartLobbyReq !== quickStart) otherQuickStarts = CANNED.UserQuickStartLobbyReq;
  CANNED.UserQuickStartLobbyReq = quickStart;
  if (CANNED.ADSuccessReq !== higherRoomVideo) otherRewardedActions = CANNED.ADSuccessReq;
  CANNED.ADSuccessReq = higherRoomVideo;
}
