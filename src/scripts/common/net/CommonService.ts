/**
 * The base of the two live socket services: JSON server messages as text frames,
 * the heartbeat message, the heartbeat time-out and its own reconnect handler.
 */
import { Config } from '../../framework/defines/Config';
import { Log } from '../../framework/plugin/Log';
import { getPlatform } from '../../../../engine/platform/index';
import type { JsonMessage } from '../../framework/core/net/message/JsonMessage';
import type { Codec } from '../../framework/core/net/message/Message';
import { Service } from '../../framework/core/net/service/Service';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { ReconnectHandler } from './ReconnectHandler';
import { socketScheme } from './socketScheme';

export abstract class CommonService extends Service {
  ip = 'localhost';
  port: string | number = 3000;
  /** Wall-clock milliseconds of the last heartbeat sent; the services measure the answer's delay from it. */
  _pingTime = 0;
  protected _maxEnterBackgroundTime: number = Config.MAX_INBACKGROUND_TIME;
  protected _backgroundTimeOutId = -1;
  isLoopBack = false;
  override reconnectHandler: ReconnectHandler = new ReconnectHandler(this);

  get maxEnterBackgroundTime(): number {
    return this._maxEnterBackgroundTime;
  }

  set maxEnterBackgroundTime(seconds: number) {
    const ok = seconds >= Config.MIN_INBACKGROUND_TIME && seconds <= Config.MAX_INBACKGROUND_TIME;
    this._maxEnterBackgroundTime = ok ? seconds : Config.MIN_INBACKGROUND_TIME;
  }

  /** Every live socket takes its scheme from one rule of the build. */
  get protocol(): string {
    return socketScheme(this.ip);
  }

  connect(): void {
    this.connect_server(this.ip, this.port, this.protocol);
  }

  sendHeartbeat(): void {
    const Heartbeat = this.heartbeat as (new () => JsonMessage) | null;
    if (!Heartbeat) {
      Log.e('请先设置心跳解析类型');
      return;
    }
    this._pingTime = getPlatform().clock.wallNow();
    const msg = new Heartbeat();
    if (msg.encode()) this.send(msg.data as object);
  }

  onHeartbeatTimeOut(): void {
    Log.w(this.module + ' 心跳超时，您已经断开网络');
    this.close();
    ServiceManager.Instance().reconnect(this);
  }

  override isHeartBeat(message: unknown): boolean {
    const cmd = (message as Codec | null)?.cmd;
    return cmd === 'HeartReq' || cmd === 'HeartRsp';
  }

  // A stay in the background changes nothing here: no timer is armed on the way
  // out, so the way back has nothing to act on.
  override onEnterBackground(): void {}

  override onEnterForgeground(seconds: number): void {
    if (this._backgroundTimeOutId === -1) return;
    getPlatform().clock.clearTimeout(this._backgroundTimeOutId);
    this._backgroundTimeOutId = -1;
    if (seconds > this._maxEnterBackgroundTime) {
      this.close();
      ServiceManager.Instance().reconnect(this);
    }
  }

  /**
   * Writes one server message as compact JSON (keys in the sender's order; fields
   * without a value left out) on an open socket. With no open socket the message is
   * lost: the failure is reported and the reconnect handler asked to start.
   */
  override send(message: object): void {
    if (!this.isConnected) {
      this.sendFailed();
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (err) {
      Log.e('[' + this.module + '] send: not serialisable', err instanceof Error ? err.name : typeof err);
      return;
    }
    Log.frame('[' + this.module + '] send:', Object.keys(message)[0] ?? '', text);
    this.sendBuffer(text);
  }
}
