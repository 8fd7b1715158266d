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
import { shopState } from '../lobby/shop';
import { GameGateway } from '../gateway/GameGateway';
import type { SocketPeer } from '../socket/SocketLayer';
import { GameTable, STAGE } from './GameTable';
import { ENDING_CMDS, EndingTable } from './endingTable';
import { MATCH_CMDS, MatchGameTable, type MatchTableOptions } from './matchTable';
import { PRIVATE_CMDS, PrivateTable } from './privateTable';
import { privateRooms } from '../lobby/privateRooms';

type Payload = Record<string, unknown>;

const TABLE_KEY = 'table';

/** Requests a seated connection hands to its table. */
const TABLE_CMDS = new Set(['BlackScoreReq', 'ScoreReq', 'DoubleReq', 'OutCardReq', 'PassReq', 'UserReadyReq', 'TrusteeReq', 'ChatReq', 'LookBottomCardReq', 'UseCardRecorderReq', 'ChangeTableReq', ...ENDING_CMDS, ...PRIVATE_CMDS]);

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

  constructor(accounts: Accounts) {
    super(accounts);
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
    let table = this.tables.get(userId);
    if (!table) {
      const session = this.session(peer);
      table = Number(session?.gameId) === EndingTable.GAME_ID ? new EndingTable(account, this.tableOptions) : new GameTable({ gameId: Number(session?.gameId) || 1101, roomId: Number(session?.roomId) || 1, ...this.tableOptions });
      if (Number(session?.gameId) === MatchGameTable.GAME_ID) table = new MatchGameTable(account, { roomId: Number(session?.roomId) || 9301, ...this.tableOptions });
      this.tables.set(userId, table);
    }
    // an older connection of the same user no longer speaks for the seat
    for (const p of this.peers) if (p !== peer && this.binding(p)?.userId === userId) p.state.delete(TABLE_KEY);
    peer.state.set(TABLE_KEY, { table, userId } satisfies Binding);
    table.enter({ id: account.id, nickName: account.nickName, headImgUrl: account.headImgUrl, sex: account.sex, gold: account.gold, holdsRecorder: () => holdsRecorder(account) }, peer);
  }

  /**
   * Between hands of a free table the player moves to another table of the same room:
   * he sees the others of the old table leave, those of the new one sit down, and the
   * new table's deal. Mid-hand, and at tables of other modes, nothing changes.
   */
  private changeTable(peer: SocketPeer, bound: Binding): void {
    const old = bound.table;
    if (old.constructor !== GameTable || (old.stage !== STAGE.RESULT && old.stage !== STAGE.FREE)) return;
    const chair = old.chairOf(bound.userId);
    const player = old.playerAt(chair);
    if (!player) return;
    const others = [0, 1, 2].filter((c) => c !== chair && old.seats[c]);
    old.leave(bound.userId);
    if (!old.humans) old.stop();
    for (const c of others) peer.send('ExitTableNtf', { chairID: c });
    const table = new GameTable({ gameId: old.opts.gameId, roomId: old.opts.roomId, ...this.tableOptions, tableId: this.nextTableId++ });
    this.tables.set(bound.userId, table);
    peer.state.set(TABLE_KEY, { table, userId: bound.userId } satisfies Binding);
    table.moveIn(player, peer, chair);
  }

  /** Table numbers of the tables that a change of table opens. */
  private nextTableId = 2;

  /** A private room admits whoever names its number, while it has a free chair. */
  private enterRoom(peer: SocketPeer, userId: number, tableId: number): void {
    const room = privateRooms.get(tableId);
    let table = this.roomTables.get(tableId);
    if (!table && room) {
      const t = new PrivateTable(room, this.tableOptions);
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
