/**
 * The game gateway with real tables behind it. A connection is bound to a chair
 * only by an `EnterGameReq` whose token belongs to the user the gateway login
 * named; table requests before that, or from a connection whose table has gone,
 * are ignored. Each user has at most one table: entering again (a reconnection,
 * a reload of the table scene) gives the same chair the new connection and
 * answers with the table as it stands. Everything else (the gateway login,
 * heartbeats, the leave reply, test hooks) stays with the gateway.
 */
import type { Account, Accounts } from '../api/Accounts';
import { GameGateway } from '../gateway/GameGateway';
import type { SocketPeer } from '../socket/SocketLayer';
import { GameTable, STAGE, type SeatWallet, type Settlement } from './GameTable';
import { shopState } from '../lobby/shop';
import { ENTRY_GAMES, takeEntry } from '../lobby/entries';
import { findRoom } from '../lobby/rooms';
import { ENDING_CMDS, EndingTable } from './endingTable';
import { MATCH_CMDS, MatchGameTable, type MatchTableOptions } from './matchTable';
import { PRIVATE_CMDS, PrivateTable } from './privateTable';
import { privateRooms } from '../lobby/privateRooms';

type Payload = Record<string, unknown>;

const TABLE_KEY = 'table';
/** The backpack item of a bottom-card look ("先看底牌"). */
const LOOK_CARD = 21;
/** Looks and kept streaks granted for videos at the result panel, per player and day. */
export const VIDEO_GRANTS_A_DAY = 10;
const DAY_MS = 24 * 3600 * 1000;
/** The free field played with bombs (1102 is the classic one). */
const BOMB_FIELD = 1101;

/** Requests a seated connection hands to its table. */
const TABLE_CMDS = new Set([
  'BlackScoreReq',
  'ScoreReq',
  'DoubleReq',
  'OutCardReq',
  'PassReq',
  'UserReadyReq',
  'TrusteeReq',
  'ChatReq',
  'LookBottomCardReq',
  'UseCardRecorderReq',
  'GetLookCardReq',
  'HeadGiftReq',
  'ChangeTableReq',
  ...ENDING_CMDS,
  ...PRIVATE_CMDS,
]);

/** The catalogue's card counters (plain, 3, 7, 30 and 14 days, one hour). */
const RECORDER_ITEMS = new Set([10, 11, 12, 13, 14, 16]);

/** True while the account's backpack holds a card counter. */
function holdsRecorder(account: Account): boolean {
  return shopState(account).pack.some((p) => RECORDER_ITEMS.has(p.id) && Number(p.num) > 0);
}

interface Binding {
  table: GameTable;
  userId: number;
}

export class TableGateway extends GameGateway {
  /** Options of every new table (tests set seeds, robot speed, rules and the tournament's pace here). */
  tableOptions: MatchTableOptions = {};
  /** The table of each user who has one. */
  readonly tables = new Map<number, GameTable>();
  /** Private-room tables by room number, while their room lasts. */
  readonly roomTables = new Map<number, PrivateTable>();
  /** An account's beans changed at a table (the lobby tells the player). */
  onBalance: ((account: Account) => void) | null = null;

  constructor(accounts: Accounts) {
    super(accounts);
  }

  /**
   * Where a player still seated at a running table plays (a hand under way, or a
   * private room or tournament not yet over), for the lobby to send him back there.
   */
  runningZone(userId: number): { gameId: number; roomId: number; zoneId: number; gateway: string; tableId: number } | null {
    const table = this.tables.get(userId);
    if (!table || table.chairOf(userId) < 0) return null;
    const between = table.stage === STAGE.FREE || table.stage === STAGE.RESULT;
    if (between && !(table instanceof PrivateTable) && !(table instanceof MatchGameTable)) return null;
    const { gameId, roomId, tableId } = table.opts;
    return { gameId, roomId, zoneId: 1, gateway: this.url, tableId: table instanceof PrivateTable ? tableId : 0 };
  }

  /** The table of a user, if he sits at one. */
  tableOf(userId: number): GameTable | undefined {
    return this.tables.get(userId);
  }

  override async stop(): Promise<void> {
    for (const t of new Set(this.tables.values())) t.stop();
    this.tables.clear();
    await super.stop();
  }

  protected override onMessage(peer: SocketPeer, name: string, payload: unknown): void {
    const session = this.session(peer);
    const req = (payload && typeof payload === 'object' ? payload : {}) as Payload;
    if (name === 'UserGateCmdReq' && session && typeof req.cmd === 'string' && typeof req.data === 'string') {
      const inner = parseObject(req.data);
      if (inner && this.tableCommand(peer, session.userId, req.cmd, inner, req.data)) return;
    }
    super.onMessage(peer, name, payload);
  }

  protected override onDisconnect(peer: SocketPeer): void {
    this.binding(peer)?.table.disconnect(peer);
    super.onDisconnect(peer);
  }

  /** True when the table took the request. */
  private tableCommand(peer: SocketPeer, userId: number, cmd: string, req: Payload, text: string): boolean {
    if (cmd === 'EnterGameReq') {
      if (this.accounts.check(req.token, req.uid)?.id !== userId) return false; // the gateway refuses it
      this.record({ name: cmd, payload: req, text, peer });
      if (Number(this.session(peer)?.gameId) === PrivateTable.GAME_ID && !this.tables.has(userId)) this.enterRoom(peer, userId, Number(req.roomId));
      else this.enter(peer, userId);
      return true;
    }
    const bound = this.binding(peer);
    if (cmd === 'ExitTableReq' && bound) {
      bound.table.leave(bound.userId);
      peer.state.delete(TABLE_KEY);
      // mid-hand the seat stays (played for) and entering again returns to it
      if (bound.table.chairOf(bound.userId) < 0) {
        this.tables.delete(bound.userId);
        if (!bound.table.humans) bound.table.stop();
      }
      return false; // the gateway answers the leave
    }
    if (cmd === 'ChangeTableReq' && bound) {
      this.record({ name: cmd, payload: req, text, peer });
      this.changeTable(peer, bound);
      return true;
    }
    // a tournament's decisions go to its table; elsewhere the gateway answers them
    const matchCmd = bound?.table instanceof MatchGameTable && (MATCH_CMDS as readonly string[]).includes(cmd);
    if (!TABLE_CMDS.has(cmd) && !matchCmd) return false;
    this.record({ name: cmd, payload: req, text, peer });
    if (!bound) return true;
    const chair = bound.table.chairOf(bound.userId);
    if (chair >= 0) bound.table.handle(chair, cmd, req);
    return true;
  }

  private enter(peer: SocketPeer, userId: number): void {
    const account = this.accounts.get(userId);
    if (!account) return;
    const gameId = Number(this.session(peer)?.gameId) || 1101;
    let table = this.tables.get(userId);
    // a table of another game (a puzzle after a tournament) is left for a new one of the game asked for
    if (table && table.opts.gameId !== gameId && !(table instanceof PrivateTable)) {
      this.forget(userId, table);
      table = undefined;
    }
    if (!table) {
      // a tournament or puzzle table seats only a player the lobby let in
      if (ENTRY_GAMES.includes(gameId) && !takeEntry(account, gameId, this.session(peer)?.roomId))
        return peer.send('EnterGameRsp', { result: 2, reason: '请先在大厅报名' });
      const made = this.newTable(peer, account);
      if (typeof made === 'string') return peer.send('EnterGameRsp', { result: 2, reason: made });
      this.tables.set(userId, (table = made));
    }
    // an older connection of the same user no longer speaks for the seat
    for (const p of this.peers) if (p !== peer && this.binding(p)?.userId === userId) p.state.delete(TABLE_KEY);
    peer.state.set(TABLE_KEY, { table, userId } satisfies Binding);
    table.enter(
      {
        id: account.id,
        nickName: account.nickName,
        headImgUrl: account.headImgUrl,
        sex: account.sex,
        gold: account.gold,
        holdsRecorder: () => holdsRecorder(account),
      },
      peer,
    );
  }

  /**
   * Between hands of a free table the player moves to another table of the same room:
   * he sees the others of the old table leave, those of the new one sit down, and the
   * new table's deal. Mid-hand, and at tables of other modes, nothing changes.
   */
  private changeTable(peer: SocketPeer, bound: Binding): void {
    const old = bound.table;
    if (old.constructor !== GameTable || (old.stage !== STAGE.RESULT && old.stage !== STAGE.FREE)) return;
    const account = this.accounts.get(bound.userId);
    const chair = old.chairOf(bound.userId);
    const player = old.playerAt(chair);
    if (!player || !account) return;
    const table = this.newTable(peer, account, this.nextTableId++);
    if (typeof table === 'string') return;
    const others = [0, 1, 2].filter((c) => c !== chair && old.seats[c]);
    this.forget(bound.userId, old);
    for (const c of others) peer.send('ExitTableNtf', { chairID: c });
    this.tables.set(bound.userId, table);
    peer.state.set(TABLE_KEY, { table, userId: bound.userId } satisfies Binding);
    table.moveIn(player, peer, chair);
  }

  /** Table numbers of the tables that a change of table opens. */
  private nextTableId = 2;

  /** A new table of the game and room of the gateway login, or the reason there is none. */
  private newTable(peer: SocketPeer, account: Account, tableId?: number): GameTable | string {
    const session = this.session(peer);
    const gameId = Number(session?.gameId) || 1101;
    const roomId = Number(session?.roomId);
    let table: GameTable;
    const options = { clock: this.clock, ...this.tableOptions, ...(tableId ? { tableId } : {}) };
    if (gameId === EndingTable.GAME_ID) table = new EndingTable(account, options);
    else if (gameId === MatchGameTable.GAME_ID) table = new MatchGameTable(account, { roomId: roomId || 9301, ...options });
    else {
      // a free table is the room's own: its field's rule, its name, base and limit
      const found = findRoom(roomId);
      if (!found || found.gameId !== gameId) return '房间不存在';
      const { room } = found;
      table = new GameTable({
        gameId,
        roomId,
        roomName: room.roomName,
        cellGold: room.cellGold,
        haveBoom: gameId === BOMB_FIELD,
        bombDouble: gameId === BOMB_FIELD,
        beans: true,
        maxWin: room.maxWin,
        lookCost: room.cellGold,
        toolsCost: room.cellGold,
        ...options,
      });
      table.onSettle = (players) => this.settle(players);
      table.wallet = this.wallet;
    }
    table.onVacate = (userId) => this.forget(userId, table);
    return table;
  }

  /** The players' look cards (held in the backpack), beans and the day's video grants, for the tables. */
  private readonly wallet: SeatWallet = {
    lookCards: (id) => {
      const acc = this.accounts.get(id);
      return acc ? (shopState(acc).pack.find((p) => p.id === LOOK_CARD)?.num ?? 0) : 0;
    },
    useLookCard: (id) => {
      const acc = this.accounts.get(id);
      const pack = acc ? shopState(acc).pack : [];
      const held = pack.find((p) => p.id === LOOK_CARD && p.num > 0);
      if (!held) return false;
      held.num--;
      if (held.num === 0) pack.splice(pack.indexOf(held), 1);
      return true;
    },
    charge: (id, beans) => {
      const acc = this.accounts.get(id);
      if (!acc || acc.gold < beans) return false;
      acc.gold -= beans;
      this.onBalance?.(acc);
      return true;
    },
    videoGrant: (id) => {
      const day = Math.floor(this.clock.now() / DAY_MS);
      const used = this.videoGrants.get(id);
      const count = used?.day === day ? used.count : 0;
      if (count >= VIDEO_GRANTS_A_DAY) return false;
      this.videoGrants.set(id, { day, count: count + 1 });
      return true;
    },
  };
  /** Video grants taken at the tables per account, on the day they were taken. */
  private readonly videoGrants = new Map<number, { day: number; count: number }>();

  /** A hand's result goes into the players' accounts, and each hears of his new balance. */
  private settle(players: Settlement[]): void {
    for (const p of players) {
      const acc = p.robot ? undefined : this.accounts.get(p.id);
      if (!acc || p.delta === 0) continue;
      acc.gold = Math.max(0, acc.gold + p.delta);
      this.onBalance?.(acc);
    }
  }

  /** The user has no table any more; a table nobody sits at stops. */
  private forget(userId: number, table: GameTable): void {
    if (this.tables.get(userId) === table) this.tables.delete(userId);
    for (const p of this.peers) if (this.binding(p)?.userId === userId && this.binding(p)?.table === table) p.state.delete(TABLE_KEY);
    table.leave(userId);
    if (!table.humans) table.stop();
  }

  /** A private room admits whoever names its number, while it has a free chair. */
  private enterRoom(peer: SocketPeer, userId: number, tableId: number): void {
    const room = privateRooms.get(tableId);
    let table = this.roomTables.get(tableId);
    if (!table && room) {
      const t = new PrivateTable(room, { clock: this.clock, ...this.tableOptions });
      t.onOver = () => {
        this.roomTables.delete(tableId);
        privateRooms.delete(tableId);
        for (const [uid, other] of this.tables) if (other === t) this.tables.delete(uid);
      };
      this.roomTables.set(tableId, (table = t));
    }
    if (!table) return peer.send('EnterGameRsp', { result: 1, reason: '房间不存在' });
    if (table.seats.every((s) => s !== null)) return peer.send('EnterGameRsp', { result: 1, reason: '房间已满' });
    this.tables.set(userId, table);
    this.enter(peer, userId);
  }

  private binding(peer: SocketPeer): Binding | undefined {
    return peer.state.get(TABLE_KEY) as Binding | undefined;
  }
}

function parseObject(text: string): Payload | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Payload) : null;
  } catch {
    return null;
  }
}
