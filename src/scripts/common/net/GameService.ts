/**
 * The game socket of the table being played. On opening it logs in to the gateway
 * with `UserGatewayLoginReq` (unwrapped); every later message, the heartbeat
 * included, travels wrapped as {UserGateCmdReq: {cmd, data: JSON text}}. Incoming
 * messages go to the fixed handlers first, then to the table's listeners; only a
 * heartbeat answer resets the heartbeat count.
 *
 * Two watches run on the one clock: a play, pass, bid or black dig left without its
 * answer for 2 s is reported (checked every 500 ms), and at free tables and
 * tournaments 20 s without any game message is reported as a stall.
 *
 * The gateway login reply is read before the reply status rule: a refusal, with or
 * without a reason, must reach the loader and end this service, or the heartbeat
 * time-out would log in again, be refused again, every 30 s. Each `init` starts
 * afresh: whatever socket the service still has (open, or a reconnection attempt to
 * the previous table's gateway) is closed and its reconnection series stopped, and
 * reconnection is enabled only once the new gateway has opened. A gateway that
 * cannot be reached at that first connection ends in a message whose confirmation
 * is told to the loader as a refusal.
 */
import { getPlatform } from '../../../../engine/platform/index';
import type { TimerId } from '../../../../engine/platform/Platform';
import { dispatch } from '../../framework/core/event/Dispatcher';
import { netLinks } from '../../framework/core/net/NetLinks';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import type { SocketCloseEvent, SocketErrorEvent, SocketMessageEvent, SocketOpenEvent } from '../../framework/core/net/socket/WebSocketClient';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { Config, NetPriority } from '../../framework/defines/Config';
import { SCENE_TYPE, SHOW_UI_EVENT, UIEVENT } from '../../framework/defines/Defines';
import { Log } from '../../framework/plugin/Log';
import { DataManager, type ZoneInfo } from '../../manager/DataManager';
import { UserMgr } from '../../manager/UserMgr';
import { GAME_MODULE, GameHandler } from '../handler/GameHandler';
import { handlerEntries } from '../handler/handlerTable';
import type { ListenerFunc } from '../../framework/core/net/service/Process';
import type { GatewayLoginRsp } from '../protocol/GameMessages';
import { HeartReq } from './CmmProto';

export type { GatewayLoginRsp };
import { CommonCodec } from './CommonCodec';
import { CommonService } from './CommonService';
import { noteHeartbeatDelay } from './heartbeatDelay';

export type WatchedMove = 'OutCard' | 'Pass' | 'Score' | 'BlackScore';

const WATCHED: ReadonlySet<string> = new Set<WatchedMove>(['OutCard', 'Pass', 'Score', 'BlackScore']);

/** After these, a long silence is normal (the end of a hand, a tournament's wait). */
const STALL_EXEMPT: ReadonlySet<string> = new Set(['ChangeStatusRsp', 'GameResultNtf', 'MatchUserOverCmd_S', 'MatchRoundWaitRsp', 'MatchLevelOverCmd_S']);

/** Free tables and tournaments are watched for stalls; private rooms and later modes are not. */
const STALL_WATCH_BELOW_GAME_ID = 1104;

const FIXED = new Map<string, ListenerFunc>(handlerEntries(GameHandler));

export const GATEWAY_UNREACHABLE_TEXT = '无法连接游戏服务器,请稍后重试';
/** The result of the refusal that stands for a gateway that could not be reached (no server sends it). */
const GATEWAY_UNREACHABLE_RESULT = -1;

/** The gateway lets the player in only with `result` 0: a negative, missing or malformed one is a refusal too. */
export function gatewayLoginRefused(reply: GatewayLoginRsp | null | undefined): boolean {
  return reply?.result !== 0;
}

/** What the refusal box says: the server's reason, else its result number, else that the gateway cannot be had. */
export function gatewayRefusalText(reply: GatewayLoginRsp | null | undefined): string {
  if (typeof reply?.reason === 'string' && reply.reason !== '') return reply.reason;
  if (typeof reply?.result === 'number' && Number.isFinite(reply.result)) return String(reply.result);
  return GATEWAY_UNREACHABLE_TEXT;
}

/** The watched key of a request or answer name: the name without its first marker (found after the first character). */
function watchedKey(name: string, marker: 'Req' | 'Rsp'): WatchedMove | null {
  const at = name.indexOf(marker, 1);
  if (at < 0) return null;
  const key = name.slice(0, at) + name.slice(at + marker.length);
  return WATCHED.has(key) ? (key as WatchedMove) : null;
}

/** Host and port of a gateway address: the text after the first "//", split at ":". */
export function parseGateway(gateway: unknown): { ip: string; port: string } | null {
  if (typeof gateway !== 'string') return null;
  const at = gateway.indexOf('//');
  if (at < 0) return null;
  const [ip, port] = gateway.slice(at + 2).split(':');
  if (!ip || !port || !/^\d+$/.test(port)) return null;
  return { ip, port };
}

export class GameService extends CommonService {
  static override module = GAME_MODULE;
  override module = GAME_MODULE;
  serverName = GAME_MODULE;
  override priority = NetPriority.Game;
  serverInfo: ZoneInfo | null = null;
  _timeoutTime = 2000;
  _timeoutTimer: TimerId = 0;
  _msgTimeOutMap: Record<WatchedMove, number> = { OutCard: 0, Pass: 0, Score: 0, BlackScore: 0 };
  _reportDelay = 20000;
  _reportTimer: TimerId = 0;
  /** From `init` until the gateway first opens: a failure then has no reconnection behind it. */
  private _firstOpen: { timer: TimerId } | null = null;

  // ---- connecting --------------------------------------------------------------

  init(zoneInfo?: ZoneInfo | null): void {
    if (this.isConnected) Log.d(this.module + ' 断开连接中...');
    this.stopReconnection();
    this.close();
    this.serverInfo = zoneInfo ?? DataManager.Instance().applyGameInfo?.zoneInfo ?? null;
    const address = parseGateway(this.serverInfo?.gateway);
    if (!address) {
      Log.e(this.module + ' gateway address cannot be read');
      this.gatewayUnreachable();
      return;
    }
    this.ip = address.ip;
    this.port = address.port;
    const timer = getPlatform().clock.setTimeout(() => this.gatewayUnreachable(), Config.RECONNECT_TIME_OUT * 1000);
    this._firstOpen = { timer };
    Log.d(this.module + ' 连接中...');
    this.connect();
  }

  override onOpen(event: SocketOpenEvent): void {
    this.endFirstOpen();
    super.onOpen(event);
    this.reset();
    this.Codec = CommonCodec;
    this.reconnectHandler.enabled = true;
    this.connect_game();
    this.resetMsgTimeOut();
    this.cancelStall();
    this.startMsgTimeCheck();
  }

  connect_game(): void {
    const info = this.serverInfo;
    if (!info) return;
    this.sendNoPack({ UserGatewayLoginReq: { gameId: info.gameId, roomId: info.roomId, zoneId: info.zoneId, userId: UserMgr.Instance().getUserID() } });
  }

  OnUserGatewayLoginRsp(reply: GatewayLoginRsp): void {
    const ok = !gatewayLoginRefused(reply);
    if (this.isSameTableScene()) {
      if (ok) dispatch(UIEVENT.RELOADGAME, reply);
      else this.refusedAtTable(reply);
    } else {
      dispatch(UIEVENT.USER_GATEWAY_LOGIN, reply);
    }
    if (ok) {
      this.heartbeat = HeartReq;
      this.sendHeartbeat();
    } else {
      ServiceManager.Instance().destory(this.module);
    }
  }

  // ---- sending -----------------------------------------------------------------

  /** Writes the message itself, unwrapped. */
  sendNoPack(message: object): void {
    super.send(message);
  }

  /** Wraps the message in `UserGateCmdReq` and writes it; arms the reply-time watch. */
  override send(message: object): void {
    const keys = Object.keys(message ?? {});
    const cmd = keys[keys.length - 1] ?? '';
    if (!this.isConnected) {
      this.sendFailed();
      return;
    }
    try {
      this.setMsgTimeOut(cmd);
      const fields = (message as Record<string, unknown>)[cmd] ?? {};
      const data = JSON.stringify(fields);
      // the message's own text: the wrapper adds nothing a reader needs
      Log.frame('[' + this.serverName + '] send:', cmd, data);
      this.sendBuffer(JSON.stringify({ UserGateCmdReq: { cmd, data } }));
    } catch (err) {
      Log.e('[' + this.serverName + '] send failed:', err instanceof Error ? err.name : typeof err);
      netLinks.report(this.module + '游戏消息', '消息发送失败1', 0);
      const handler = this.reconnectHandler;
      if (!handler.isConnecting) handler.reconnect();
    }
  }

  /** Registers a listener of a game message for the target (one per target and name). */
  addMsgHandler(name: string, fn: ListenerFunc, target: unknown): void {
    this.addListener(name, null, fn, false, target);
  }

  // ---- receiving ---------------------------------------------------------------

  override onMessage(event: SocketMessageEvent): void {
    const codec = this.decodeFrame(event) as CommonCodec | null;
    if (!codec || codec.cmd === '') {
      Log.e('decode header error');
      return;
    }
    const { cmd, msgData } = codec;
    Log.frame('[' + this.serverName + '] recive:', cmd, codec.text);
    if (this.isHeartBeat(codec)) {
      this.recvHeartbeat();
      noteHeartbeatDelay(this, '游戏心跳延迟', 'Canvas/repair/listState/ping2', 'Game:');
      return;
    }
    if (cmd === 'UserGatewayLoginRsp') this.OnUserGatewayLoginRsp(msgData as GatewayLoginRsp);
    else FIXED.get(cmd)?.(msgData);
    // a fixed handler may have closed the service and dropped every listener
    if (this.Process.hasEventListener(cmd)) this.Process.onMessage(codec);
    this.cancelStall();
    this.checkOnMessageTimeout(cmd);
  }

  // ---- closing -----------------------------------------------------------------

  override onError(event: SocketErrorEvent): void {
    if (this._firstOpen) {
      this.gatewayUnreachable();
      return;
    }
    super.onError(event);
  }

  override onClose(event: SocketCloseEvent): void {
    if (this._firstOpen) {
      this.gatewayUnreachable();
      return;
    }
    super.onClose(event);
    this.stopWatches();
  }

  override close(isEnd = false): void {
    this.endFirstOpen();
    this.stopWatches();
    super.close(isEnd);
  }

  // ---- reply-time watch --------------------------------------------------------

  setMsgTimeOut(name: string): void {
    const key = watchedKey(name, 'Req');
    if (!key) return;
    this._msgTimeOutMap[key] = getPlatform().clock.wallNow();
    this.startMsgTimeCheck();
  }

  clearMsgTimeOut(name: string): void {
    const key = watchedKey(name, 'Rsp');
    if (key) this._msgTimeOutMap[key] = 0;
  }

  /** Reports, once each, the requests waiting longer than the limit. */
  checkMsgTimeOut(): void {
    const now = getPlatform().clock.wallNow();
    for (const key of Object.keys(this._msgTimeOutMap) as WatchedMove[]) {
      const sent = this._msgTimeOutMap[key];
      if (!(sent > 0) || now - sent <= this._timeoutTime) continue;
      netLinks.report('消息超时', key + '消息超时', now - sent);
      this._msgTimeOutMap[key] = 0;
    }
  }

  resetMsgTimeOut(): void {
    for (const key of Object.keys(this._msgTimeOutMap) as WatchedMove[]) this._msgTimeOutMap[key] = 0;
  }

  startMsgTimeCheck(): void {
    if (this._timeoutTimer) return;
    this._timeoutTimer = getPlatform().clock.setInterval(() => this.checkMsgTimeOut(), 500);
  }

  stopMsgTimeCheck(): void {
    if (!this._timeoutTimer) return;
    getPlatform().clock.clearInterval(this._timeoutTimer);
    this._timeoutTimer = 0;
  }

  // ---- stall watch ---------------------------------------------------------------

  checkOnMessageTimeout(msgId: string): void {
    this.clearMsgTimeOut(msgId);
    if (!this.isConnected) return;
    if (!(Number(this.serverInfo?.gameId) < STALL_WATCH_BELOW_GAME_ID) || STALL_EXEMPT.has(msgId)) return;
    this._reportTimer = getPlatform().clock.setTimeout(() => this.RepoetTimeout(), this._reportDelay);
  }

  RepoetTimeout(): void {
    this._reportTimer = 0;
    if (globalThis.ZiZariZid?.platSdk?.isVideing) return;
    netLinks.report('游戏卡住', '接收消息超时', 0);
  }

  // ---- internals -----------------------------------------------------------------

  private cancelStall(): void {
    if (!this._reportTimer) return;
    getPlatform().clock.clearTimeout(this._reportTimer);
    this._reportTimer = 0;
  }

  private stopWatches(): void {
    this.resetMsgTimeOut();
    this.cancelStall();
    this.stopMsgTimeCheck();
  }

  /** The reply arrives in the table scene of the same game (a re-login there). */
  private isSameTableScene(): boolean {
    if (SceneManager.Instance().curSceneId !== SCENE_TYPE.GAME_SCENE_GAME) return false;
    const wkGame = (globalThis.Manager as { wk?: { gameId?: unknown } | null } | undefined)?.wk?.gameId;
    return !wkGame || Number(wkGame) === Number(this.serverInfo?.gameId);
  }

  /** A re-login refused while its table is open: the table cannot go on; the refusal leads back to the lobby. */
  private refusedAtTable(reply: GatewayLoginRsp): void {
    netLinks.markTableResult();
    netLinks.alert({ text: gatewayRefusalText(reply), confirmCb: () => dispatch(SHOW_UI_EVENT.LOBBY) });
  }

  /**
   * The first connection to a gateway failed or hung: the loader that waits for the
   * login hears of it as a refusal, and shows it as it shows every refusal (stepping
   * aside with the busy indicator, so that the box can be answered); then this
   * service ends.
   */
  private gatewayUnreachable(): void {
    this.endFirstOpen();
    Log.w(this.module + ' gateway unreachable');
    netLinks.hideLoading();
    dispatch(UIEVENT.USER_GATEWAY_LOGIN, { result: GATEWAY_UNREACHABLE_RESULT, reason: GATEWAY_UNREACHABLE_TEXT } satisfies GatewayLoginRsp);
    ServiceManager.Instance().destory(this.module);
  }

  private endFirstOpen(): void {
    if (!this._firstOpen) return;
    getPlatform().clock.clearTimeout(this._firstOpen.timer);
    this._firstOpen = null;
  }

  /** Ends any reconnection series of this service and gives up its turn in the manager. */
  private stopReconnection(): void {
    const handler = this.reconnectHandler;
    handler.stop();
    handler.enabled = false;
    const manager = ServiceManager.Instance();
    manager.waitReconnect = manager.waitReconnect.filter((s) => s !== this);
    if (manager.curReconnect !== this) return;
    manager.curReconnect = null;
    const next = manager.waitReconnect[0];
    if (next) manager.reconnect(next);
  }
}
