/**
 * The stand-in's lobby entry and private rooms.
 *
 * Lobby entry: every `UserEnterLobbyReq` (the lobby panel's, and the WeChat
 * adapter's on a return to the foreground) is answered with the show list and the
 * quick-start target of the account, which tests may change. The relief button
 * asks for pop-up 15, which comes only to a player the server marked for relief.
 *
 * Private rooms: the rule groups of each field from the hall API (numbers for the
 * bomb field, text ids for the classic field, as real configurations mix them), the
 * creation of a room checked against those groups, and the join by room number.
 * A granted creation or join is a table entry of game 1104 carrying the room
 * number; a refusal carries its reason.
 *
 * `installPrivateRooms` plugs these into the lobby server and the HTTP API.
 */
import { randomInt } from 'node:crypto';
import type { Account } from '../api/Accounts';
import { CODE_BAD_REQUEST, CODE_OK, type HttpApi } from '../api/HttpApi';
import { CANNED } from './LobbyServer';

type Payload = Record<string, unknown>;
type Reply = [name: string, payload: unknown];
type Ctx = { account: Account; gateway: string };

export interface ShowListItem {
  id: number;
  isShow: number;
  isTip: number;
}

export interface LobbyEntryState {
  showList: ShowListItem[];
  quickStart: { gameId: number; roomId: number; gameName: string };
  /** Every `UserEnterLobbyReq` payload received, oldest first. */
  entries: Payload[];
}

const SHOW_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 17, 19];

const entryStates = new WeakMap<Account, LobbyEntryState>();

/** An account's lobby answers, made on first use: every control shown, tasks marked. */
export function lobbyEntry(acc: Account): LobbyEntryState {
  let s = entryStates.get(acc);
  if (!s) {
    s = {
      showList: SHOW_IDS.map((id) => ({ id, isShow: 1, isTip: id === 6 ? 1 : 0 })),
      quickStart: { gameId: 1101, roomId: 9102, gameName: '炸弹场 初级场' },
      entries: [],
    };
    entryStates.set(acc, s);
  }
  return s;
}

/** Rule groups per field: rounds, cards, cap, play, extras, with the options the client lays out. */
export const RULE_CONFIG: Readonly<Record<string, ReadonlyArray<{ name: string; item: ReadonlyArray<{ rule_id: number | string; name: string }> }>>> =
  Object.freeze({
    '1101': [
      {
        name: '局数',
        item: [
          { rule_id: 11, name: '6局' },
          { rule_id: 12, name: '12局' },
          { rule_id: 13, name: '18局' },
        ],
      },
      {
        name: '牌数',
        item: [
          { rule_id: 21, name: '52张(经典)' },
          { rule_id: 22, name: '46张(宝鸡)' },
        ],
      },
      {
        name: '封顶',
        item: [
          { rule_id: 31, name: '15分' },
          { rule_id: 32, name: '30分' },
          { rule_id: 33, name: '不封顶' },
        ],
      },
      {
        name: '玩法',
        item: [
          { rule_id: 41, name: '普通' },
          { rule_id: 42, name: '黑挖' },
        ],
      },
      {
        name: '其他',
        item: [
          { rule_id: 51, name: '炸弹翻倍' },
          { rule_id: 52, name: '定位' },
          { rule_id: 53, name: '超时解散(5分钟)' },
        ],
      },
    ],
    '1102': [
      {
        name: '局数',
        item: [
          { rule_id: '111', name: '6局' },
          { rule_id: '112', name: '12局' },
          { rule_id: '113', name: '18局' },
        ],
      },
      {
        name: '牌数',
        item: [
          { rule_id: '121', name: '52张(经典)' },
          { rule_id: '122', name: '46张(宝鸡)' },
        ],
      },
      {
        name: '封顶',
        item: [
          { rule_id: '131', name: '15分' },
          { rule_id: '132', name: '30分' },
          { rule_id: '133', name: '不封顶' },
        ],
      },
      {
        name: '玩法',
        item: [
          { rule_id: '141', name: '普通' },
          { rule_id: '142', name: '黑挖' },
        ],
      },
      {
        name: '其他',
        item: [
          { rule_id: '151', name: '炸弹翻倍' },
          { rule_id: '152', name: '定位' },
          { rule_id: '153', name: '超时解散(5分钟)' },
        ],
      },
    ],
  });

export interface PrivateRoom {
  tableId: number;
  owner: number;
  boom: number;
  rule: Array<{ rule_type: number; item: number[] }>;
}

/** Rooms by number, for as long as the stand-in runs. */
export const privateRooms = new Map<number, PrivateRoom>();

/** Relief pop-up 15: its beans. */
export const RELIEF_BEANS = 3000;

/** A free room number of six digits (never starting with 0), drawn at random so that nobody finds a room by counting on from his own. */
function newTableId(): number {
  for (;;) {
    const id = randomInt(100000, 1000000);
    if (!privateRooms.has(id)) return id;
  }
}

/** The rule groups of a field, looked up by its own key only (a name like "__proto__" is no field). */
function ruleGroups(field: string) {
  return Object.hasOwn(RULE_CONFIG, field) ? RULE_CONFIG[field] : undefined;
}

function enterRoom(tableId: number, gateway: string): Reply {
  return ['LobbyEnterGameRsp', { result: 0, reconnect: 0, zoneInfo: { gameId: 1104, roomId: 11041, zoneId: 1, gateway, tableId } }];
}

/** The rule list if it names, in order, one option of each radio group and any extras of the field; else a reason. */
function checkRules(field: string, rule: unknown): PrivateRoom['rule'] | string {
  const groups = ruleGroups(field);
  if (!groups || !Array.isArray(rule) || rule.length !== groups.length) return '房间规则错误';
  const out: PrivateRoom['rule'] = [];
  for (let k = 0; k < groups.length; k++) {
    const entry = rule[k] as { rule_type?: unknown; item?: unknown } | null;
    const items = entry?.item;
    if (!entry || entry.rule_type !== k + 1 || !Array.isArray(items) || !items.every((i) => Number.isInteger(i))) return '房间规则错误';
    const known = new Set(groups[k]!.item.map((o) => Number(o.rule_id)));
    if (!items.every((i) => known.has(i as number))) return '房间规则错误';
    if (k < 4 && items.length !== 1) return '房间规则错误';
    out.push({ rule_type: k + 1, item: [...(items as number[])] });
  }
  return out;
}

function createRoom(req: Payload, { account, gateway }: Ctx): Reply[] {
  const boom = req.boom === 1 ? 1 : req.boom === 0 ? 0 : null;
  if (boom === null) return [['CreateRoomRsp', { result: 2, reason: '房间规则错误' }]];
  const rule = checkRules(boom === 1 ? '1101' : '1102', req.rule);
  if (typeof rule === 'string') return [['CreateRoomRsp', { result: 2, reason: rule }]];
  const tableId = newTableId();
  privateRooms.set(tableId, { tableId, owner: account.id, boom, rule });
  return [enterRoom(tableId, gateway)];
}

function joinRoom(req: Payload, { gateway }: Ctx): Reply[] {
  const tableId = typeof req.tableId === 'number' ? req.tableId : NaN;
  if (!privateRooms.has(tableId)) return [['JoinRoomRsp', { result: 1, reason: '房间不存在' }]];
  return [enterRoom(tableId, gateway)];
}

function enterLobby(req: Payload, { account }: Ctx): Reply[] {
  const s = lobbyEntry(account);
  s.entries.push({ ...req });
  return [
    ['LobbyShowListRsp', { list: s.showList.map((i) => ({ ...i })) }],
    ['LobbyQuickStartInfoRsp', { ...s.quickStart }],
  ];
}

function reliefPopUp(prev: (typeof CANNED)[string] | undefined): (typeof CANNED)[string] {
  return (req, ctx) => {
    if (Number(req.popId) !== 15) return prev?.(req, ctx) ?? [];
    if (!ctx.account.isBenefit) return [];
    return [['NtfUserPopUpRsp', { popId: 15, delay: 0, num: RELIEF_BEANS }]];
  };
}

export function installPrivateRooms(api: HttpApi): void {
  CANNED.UserEnterLobbyReq = enterLobby;
  CANNED.CreateRoomReq = createRoom;
  CANNED.JoinRoomReq = joinRoom;
  CANNED.GetPopInfoReq = reliefPopUp(CANNED.GetPopInfoReq);
  api.setHallEndpoint('/hall/game/config', (_acc, req) => {
    const groups = ruleGroups(req.query.get('gameId') ?? '');
    if (!groups) return { code: CODE_BAD_REQUEST, message: '没有该玩法' };
    return { code: CODE_OK, data: groups.map((g) => ({ ...g, item: g.item.map((o) => ({ ...o })) })) };
  });
}
