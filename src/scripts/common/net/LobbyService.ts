/**
 * The lobby socket: logs the player in on every opening, routes every lobby message
 * to the handler table and measures the heartbeat's delay. Any message counts as an
 * answer to the heartbeat.
 *
 * A fresh login (`UserLoginLobbyReq`) is sent whenever a login is awaited: on the
 * first opening of the run and whenever the login chain asks again (it sets
 * `onSocketLoginSuc` on every run, also after a return to the start scene). Only a
 * reopening after a drop, with no login awaited, refreshes the player with
 * `UpdateUserInfoReq`; its reply goes to the handler table and would leave a
 * waiting start scene waiting for ever.
 */
import { PLATFROM } from '../../framework/defines/Defines';
import { NetPriority } from '../../framework/defines/Config';
import { Log } from '../../framework/plugin/Log';
import { applyLobbyReplyRule, replyFailure } from '../../framework/core/net/service/Process';
import type { SocketMessageEvent, SocketOpenEvent } from '../../framework/core/net/socket/WebSocketClient';
import { DataManager } from '../../manager/DataManager';
import { UserMgr } from '../../manager/UserMgr';
import { LOBBY_REPLY_REFUSED, type RefusedReply } from '../event/LobbyEvent';
import { LobbyHandler, lobbyHandlerEntries } from '../handler/LobbyHandler';
import { dispatch } from '../../framework/core/event/Dispatcher';
import { HeartReq } from './CmmProto';
import { CommonCodec } from './CommonCodec';
import { CommonService } from './CommonService';
import { noteHeartbeatDelay } from './heartbeatDelay';
import type { LobbyLoginRsp } from '../protocol/LobbyMessages';

export type LobbyLoginCb = (payload: LobbyLoginRsp) => void;

export class LobbyService extends CommonService {
  static override module = 'Lobby';
  override module = 'Lobby';
  serverName = 'Lobby';
  override priority = NetPriority.Lobby;
  socketLoginFail: LobbyLoginCb | null = null;
  private _onSocketLoginSuc: LobbyLoginCb | null = null;
  private _loginAwaited = true;

  constructor() {
    super();
    this.Codec = CommonCodec;
    this.reconnectHandler.enabled = true;
  }

  get onSocketLoginSuc(): LobbyLoginCb | null {
    return this._onSocketLoginSuc;
  }

  /** Setting a callback means a login is awaited: the next opening logs in afresh. */
  set onSocketLoginSuc(fn: LobbyLoginCb | null) {
    this._onSocketLoginSuc = fn;
    if (fn) this._loginAwaited = true;
  }

  /** True until a login reply with result 0 answers the awaited login. */
  get loginAwaited(): boolean {
    return this._loginAwaited;
  }

  override onOpen(event: SocketOpenEvent): void {
    super.onOpen(event);
    this.reset();
    this.addListener('UserLoginLobbyRsp', null, this.OnUserLoginLobbyRsp, false, this);
    this.addLobbyHandler();
    const plat = DataManager.Instance().UserPlat;
    if (!plat) return;
    const facade = globalThis.ZiZariZid;
    const sdk = facade?.platSdk;
    const fields = {
      uid: plat.id,
      token: plat.token,
      version: sdk?.version ?? '',
      exptInfo: facade?.platForm === PLATFROM.WXMINI ? (sdk?.getExptInfo() ?? null) : 0,
    };
    const refresh = UserMgr.Instance().userdata !== null && !this._loginAwaited;
    this.send({ [refresh ? 'UpdateUserInfoReq' : 'UserLoginLobbyReq']: fields });
  }

  OnUserLoginLobbyRsp(payload: LobbyLoginRsp): void {
    if (payload?.result === 0) {
      this.heartbeat = HeartReq;
      this._loginAwaited = false;
      this._onSocketLoginSuc?.(payload);
      return;
    }
    this.socketLoginFail?.(payload);
  }

  /** Registers every entry of the handler table for its message, the service as target. */
  addLobbyHandler(): void {
    for (const [name, fn] of lobbyHandlerEntries(LobbyHandler)) this.addListener(name, null, fn, false, this);
  }

  override onMessage(event: SocketMessageEvent): void {
    const codec = this.decodeFrame(event) as CommonCodec | null;
    if (!codec || codec.cmd === '') {
      // nothing readable: not even an answer to the heartbeat
      Log.e('decode header error');
      return;
    }
    this.recvHeartbeat();
    Log.frame('[' + this.serverName + '] recive:', codec.cmd, codec.text);
    if (codec.cmd === 'UserLoginLobbyRsp' && replyFailure(codec.msgData)) {
      // a login refused with a reason goes to the login chain, whose retry box shows the
      // reason: under the reply rule alone the start scene would wait for ever
      this.OnUserLoginLobbyRsp(codec.msgData as LobbyLoginRsp);
      return;
    }
    if (applyLobbyReplyRule(codec.msgData)) {
      // the reply goes no further, but the panel that asked must not wait for it
      const failure = replyFailure(codec.msgData)!;
      dispatch(LOBBY_REPLY_REFUSED, { cmd: codec.cmd, result: failure.result, reason: failure.reason } satisfies RefusedReply);
      return;
    }
    if (this.isHeartBeat(codec)) {
      noteHeartbeatDelay(this, '大厅心跳延迟', 'Canvas/repair/listState/ping1', 'Lobby:');
      return;
    }
    this.Process.onMessage(codec);
  }
}
