/**
 * The stand-in lobby server, at "/" of the main stand-in (logins hand out its
 * origin). A connection is anonymous until `UserLoginLobbyReq` or
 * `UpdateUserInfoReq` carries an account's current token; from then on the
 * session belongs to that account, and a later login of the same account on
 * another connection sends the older one `TickOutNtf`.
 *
 * Requests get canned but well-formed replies (see `CANNED`). Tests push any
 * message with `push`/`pushTo` and may make logins fail with `refuseLogin`.
 */
import type { Account, Accounts } from '../api/Accounts';
import { SocketLayer, type SocketPeer } from '../socket/SocketLayer';
import type { StandIn } from '../StandIn';
import { SEGMENT_REPLIES } from './rank';
import { grantEntry } from './entries';

type Payload = Record<string, unknown>;
type Reply = [name: string, payload: unknown];
type Canned = (req: Payload, ctx: { account: Account; gateway: string }) => Reply[];

const UID = 'uid';

const roomConfig = (gameId: number) =>
  [1, 2, 3].map((tier) => ({
    roomId: gameId * 10 + tier,
    name: ['初级场', '中级场', '高级场'][tier - 1],
    base: 100 * tier,
    min: 1000 * tier,
    max: 0,
    online: 10 * tier,
  }));

export const CANNED: Record<string, Canned> = {
  GetRoomListReq: (req) => {
    const gameId = Number(req.gameId) || 1101;
    return [['GetRoomListRsp', { gameId, roomId: 0, roomConfigList: roomConfig(gameId), upGameRoom: 0 }]];
  },
  GetRoomInfoReq: (req) => [['GetRoomInfoRsp', { roomId: Number(req.roomId) || 11011, gameId: 1101, base: 100, min: 1000, reward: [], rankList: [] }]],
  GetMatchListReq: () => [
    [
      'GetMatchListRsp',
      {
        gameId: 1103,
        index: 0,
        roomId: 0,
        roomList: [{ roomId: 11031, name: '快速赛', reward: [{ shopId: 0, count: 5000 }], enterCost: [], archive: 0, free: 1, tNum: 9, cNum: 3 }],
      },
    ],
  ],
  GetMatchInfoReq: (req) => [['GetMatchInfoRsp', { roomId: Number(req.roomId) || 11031, name: '快速赛', reward: [], enterCost: [], archive: 0 }]],
  GetEndingDataLobbyReq: () => [['GetEndingDataLobbyRsp', { level: 1, tLevel: 1, power: 5, powerMax: 5, tipsCard: 3, endingRewards: [], ADShow: 1 }]],
  GetUserPddDataReq: () => [['GetUserPddDataRsp', { canGet: 0, curPer: 30 }]],
  UserEnterLobbyReq: () => [['LobbyShowListRsp', { list: [{ id: 1, isShow: 1, isTip: 0 }] }]],
  NoviceChooseStyleReq: () => [['NoviceChooseStyleRsp', { result: 0 }]],
  ApplyGameReq: (req, ctx) => [enterGame(Number(req.gameId) || 1101, Number(req.roomId) || 11011, ctx.gateway)],
  UserQuickStartLobbyReq: (req, ctx) => [enterGame(Number(req.gameId) || 1101, Number(req.roomId) || 11011, ctx.gateway)],
  ApplyEndingLobbyReq: (_req, ctx) => [enterGame(1105, 11051, ctx.gateway)],
  ShopBuyReq: (req) => [['ShopBuyRsp', { result: 0, reason: '', shopId: Number(req.shopId) || 0, num: Number(req.num) || 1 }]],
  // acknowledged by no reply
  UserPopUpOpTypeReq: () => [],
  UserEndingSubscribeReq: () => [],
  ...SEGMENT_REPLIES,
};

function enterGame(gameId: number, roomId: number, gateway: string): Reply {
  return ['LobbyEnterGameRsp', { reconnect: 0, zoneInfo: { gameId, roomId, zoneId: 1, gateway, tableId: 0 } }];
}

export class LobbyServer extends SocketLayer {
  /** While set, every login is answered with this failure. */
  refuseLogin: { result: number; reason: string } | null = null;
  private standIn: StandIn | null = null;
  private readonly sessions = new Map<number, SocketPeer>();

  /** Where a player still sits at a running table, if he does (the game servers know). */
  runningZone: ((userId: number) => Payload | null) | null = null;

  /** `gateway` gives the game gateway's address for table entries. */
  constructor(
    readonly accounts: Accounts,
    private readonly gateway: () => string,
  ) {
    super('/');
  }

  override install(standIn: StandIn): void {
    this.standIn = standIn;
    super.install(standIn);
  }

  get url(): string {
    return this.standIn?.wsOrigin ?? '';
  }

  /** The open, logged-in connection of an account. */
  session(id: number): SocketPeer | undefined {
    const peer = this.sessions.get(id);
    return peer?.isOpen ? peer : undefined;
  }

  /** Sends one message to one account's session. */
  pushTo(id: number, name: string, payload: unknown = {}): void {
    this.session(id)?.send(name, payload);
  }

  protected override onMessage(peer: SocketPeer, name: string, payload: unknown): void {
    const req = (payload && typeof payload === 'object' ? payload : {}) as Payload;
    if (name === 'UserLoginLobbyReq' || name === 'UpdateUserInfoReq') {
      this.login(peer, name, req);
      return;
    }
    const account = this.accounts.get(peer.state.get(UID));
    if (!account) return; // nothing is answered before a login
    if (name === 'HeartReq') {
      if (this.accounts.check(req.token, req.uid)?.id === account.id) this.answerHeartbeat(peer);
      return;
    }
    const canned = Object.prototype.hasOwnProperty.call(CANNED, name) ? CANNED[name] : undefined;
    for (const [rsp, body] of canned?.(req, { account, gateway: this.gateway() }) ?? []) {
      if (rsp === 'LobbyEnterGameRsp') this.noteEntry(account, body);
      peer.send(rsp, body);
    }
  }

  /** A granted table entry lets the player in at the gateway. */
  private noteEntry(account: Account, body: unknown): void {
    const reply = body as { result?: number; zoneInfo?: { gameId?: unknown; roomId?: unknown } } | null;
    if (reply?.zoneInfo && !reply.result) grantEntry(account, reply.zoneInfo.gameId, reply.zoneInfo.roomId);
  }

  protected override onDisconnect(peer: SocketPeer): void {
    const id = peer.state.get(UID) as number | undefined;
    if (id !== undefined && this.sessions.get(id) === peer) this.sessions.delete(id);
  }

  private login(peer: SocketPeer, name: string, req: Payload): void {
    if (this.refuseLogin) {
      peer.send('UserLoginLobbyRsp', { ...this.refuseLogin });
      return;
    }
    const account = this.accounts.check(req.token, req.uid);
    if (!account) {
      peer.send('UserLoginLobbyRsp', { result: 1, reason: '登录已失效,请重新登录' });
      return;
    }
    const older = this.sessions.get(account.id);
    if (older && older !== peer && older.isOpen) {
      older.state.delete(UID);
      older.send('TickOutNtf', {});
    }
    this.sessions.set(account.id, peer);
    peer.state.set(UID, account.id);
    const userInfo = this.accounts.userInfo(account);
    if (name === 'UpdateUserInfoReq') peer.send('UpdateUserInfoRsp', { userInfo });
    else peer.send('UserLoginLobbyRsp', { result: 0, reason: '', userInfo, headPre: '', addReward: { shopId: 0, count: 500 } });
    // a player still seated at a running table is sent back to it (a reload in the middle of a hand)
    const zone = name === 'UserLoginLobbyReq' ? this.runningZone?.(account.id) : null;
    if (zone) peer.send('LobbyEnterGameRsp', { result: 0, reconnect: 1, zoneInfo: zone });
  }
}
