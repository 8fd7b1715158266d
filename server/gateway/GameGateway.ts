/**
 * The stand-in game gateway, on a port of its own (table entries hand out its
 * address). The first message of a connection is the unwrapped gateway login
 * {gameId, roomId, zoneId, userId}; it binds the session to that user id. Every
 * later message is wrapped as {UserGateCmdReq: {cmd, data}}, `data` being JSON text.
 *
 * The login carries no credential, so the gateway checks the token of every
 * heartbeat and of `EnterGameReq` against the bound account, and refuses a
 * mismatch (a heartbeat by closing the connection, an entry with a failed
 * `EnterGameRsp`). A wrapped message before the login closes the connection.
 *
 * Answers here are those of the fixed game handlers and the watched moves; whole
 * hands come with the card table. Tests push any message (`push`) and may refuse
 * logins (`refuseLogin`).
 */
import type { Accounts } from '../api/Accounts';
import { parseMessage, SocketLayer, type SocketPeer } from '../socket/SocketLayer';
import { StandIn } from '../StandIn';

type Payload = Record<string, unknown>;

export interface GatewaySession {
  userId: number;
  gameId: unknown;
  roomId: unknown;
  zoneId: unknown;
}

const SESSION = 'session';
/** WebSocket close code for a policy violation. */
const REFUSED = 1008;

const MOVES = ['OutCardReq', 'PassReq', 'ScoreReq', 'BlackScoreReq'];

export class GameGateway extends SocketLayer {
  /** While set, every gateway login is answered with this reply. */
  refuseLogin: { result: number; reason?: string } | null = null;
  /** Wrapped frames whose `data` was not JSON text of an object. */
  badWrapped = 0;
  private own: StandIn | null = null;

  constructor(readonly accounts: Accounts) {
    super('/');
  }

  /** Serves on a port of its own, secure when the main stand-in is. */
  override install(parent: StandIn): void {
    this.own = new StandIn({ host: parent.host, tls: parent.tls, clock: parent.clock });
    super.install(this.own);
  }

  async start(): Promise<void> {
    await this.own?.start();
  }

  override async stop(): Promise<void> {
    super.stop();
    await this.own?.stop();
  }

  get url(): string {
    return this.own?.wsOrigin ?? '';
  }

  get port(): number {
    return this.own?.listeningPort ?? 0;
  }

  session(peer: SocketPeer): GatewaySession | undefined {
    return peer.state.get(SESSION) as GatewaySession | undefined;
  }

  protected override onMessage(peer: SocketPeer, name: string, payload: unknown): void {
    const req = (payload && typeof payload === 'object' ? payload : {}) as Payload;
    if (name === 'UserGatewayLoginReq') {
      this.login(peer, req);
      return;
    }
    if (name !== 'UserGateCmdReq') return;
    const session = this.session(peer);
    if (!session) {
      peer.close(REFUSED, 'no gateway login');
      return;
    }
    const inner = typeof req.data === 'string' && typeof req.cmd === 'string' ? parseMessage(JSON.stringify({ [req.cmd]: safeParse(req.data) })) : null;
    if (!inner || !inner.payload || typeof inner.payload !== 'object') {
      this.badWrapped++;
      return;
    }
    this.record({ name: inner.name, payload: inner.payload, text: req.data as string, peer });
    this.command(peer, session, inner.name, inner.payload as Payload);
  }

  private login(peer: SocketPeer, req: Payload): void {
    if (this.refuseLogin) {
      peer.send('UserGatewayLoginRsp', { ...this.refuseLogin });
      return;
    }
    const account = this.accounts.get(req.userId);
    if (!account) {
      peer.send('UserGatewayLoginRsp', { result: 5 });
      return;
    }
    peer.state.set(SESSION, { userId: account.id, gameId: req.gameId, roomId: req.roomId, zoneId: req.zoneId } satisfies GatewaySession);
    peer.send('UserGatewayLoginRsp', { result: 0 });
  }

  private command(peer: SocketPeer, session: GatewaySession, cmd: string, req: Payload): void {
    const owner = this.accounts.check(req.token, req.uid)?.id === session.userId;
    switch (cmd) {
      case 'HeartReq':
        if (owner) this.answerHeartbeat(peer);
        else peer.close(REFUSED, 'bad token');
        return;
      case 'EnterGameReq':
        if (!owner) {
          peer.send('EnterGameRsp', { result: 2, reason: '身份验证失败' });
          return;
        }
        peer.send('EnterGameRsp', { result: 0, gameId: Number(session.gameId), roomId: Number(session.roomId), tableId: 0 });
        return;
      case 'ExitTableReq':
        peer.send('ExitTableRsp', { result: 0, reason: '' });
        return;
      case 'NextLevelReq':
        peer.send('NextLevelRsp', {});
        return;
      case 'MatchPreSaveArchiveReq':
        peer.send('MatchPreSaveArchiveRsp', { result: 0, reason: req.Cancle === 1 ? '已取消保存进度' : '本轮结束后将为您保存进度' });
        return;
      default:
        if (MOVES.includes(cmd)) peer.send(cmd.replace('Req', 'Rsp'), { result: 0, reason: '' });
    }
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
