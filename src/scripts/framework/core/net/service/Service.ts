/**
 * A socket service: a connector with a module name, a reconnection priority, its
 * message dispatcher and codec class and its heartbeat class. Every open, close and
 * error of its socket goes to the service manager, which arbitrates reconnection.
 */
import { Const } from '../../../defines/Const';
import { Log } from '../../../plugin/Log';
import { Codec, type CodecClass, type Message, type MessageClass } from '../message/Message';
import { Net } from '../Net';
import { netLinks } from '../NetLinks';
import { ServerConnector } from '../socket/ServerConnector';
import type { SocketCloseEvent, SocketErrorEvent, SocketMessageEvent, SocketOpenEvent } from '../socket/WebSocketClient';
import { Process, type Delivered, type ListenerFunc } from './Process';
import { ServiceManager } from './ServiceManager';

/** What the service manager asks of a service's reconnect handler. */
export interface Reconnector {
  enabled: boolean;
  /** A series is under way: an attempt waiting to start or one opening its socket. */
  readonly isConnecting: boolean;
  /** An attempt is opening its socket right now. */
  readonly isAttempting: boolean;
  reconnect(): void;
  stop(): void;
  onOpen(event: SocketOpenEvent): void;
  onClose(event: SocketCloseEvent): void;
  onError(event: SocketErrorEvent): void;
}

export abstract class Service extends ServerConnector {
  static module: string = Const.UNKNOWN;
  module: string = Const.UNKNOWN;
  reconnectHandler: Reconnector | null = null;
  priority = 0;
  serviceType: Net.ServiceType = Net.ServiceType.Unknown;
  protected _Process = new Process();
  protected _Heartbeat: MessageClass | null = null;
  private _silenced = false;

  /**
   * Closed by the client itself (a table left, a kick-out, the leave order, the
   * disconnection dialog's cancel): no send and no reconnection wakes it again; only
   * a fresh connect (a new table's `init`, a new login) does.
   */
  get silenced(): boolean {
    return this._silenced;
  }

  silence(): void {
    this._silenced = true;
  }

  override connect_server(ip: string, port?: string | number, protocol?: string): void {
    this._silenced = false;
    super.connect_server(ip, port, protocol);
  }

  get Process(): Process {
    return this._Process;
  }

  /** Replaces the dispatcher by a new instance of the given class, which keeps the service type. */
  set Process(cls: typeof Process | Process) {
    const next = typeof cls === 'function' ? new cls() : cls;
    next.serviceType = this._Process.serviceType;
    next.Codec = this._Process.Codec;
    this._Process = next;
  }

  get Codec(): CodecClass {
    return this._Process.Codec;
  }

  set Codec(cls: CodecClass) {
    this._Process.Codec = cls;
  }

  get heartbeat(): MessageClass | null {
    return this._Heartbeat;
  }

  set heartbeat(cls: MessageClass | null) {
    this._Heartbeat = cls;
    const type = cls?.type ?? Net.ServiceType.Unknown;
    this.serviceType = type;
    this._Process.serviceType = type;
  }

  override onOpen(event: SocketOpenEvent): void {
    super.onOpen(event);
    ServiceManager.Instance().onOpen(event, this);
  }

  override onClose(event: SocketCloseEvent): void {
    super.onClose(event);
    ServiceManager.Instance().onClose(event, this);
  }

  override onError(event: SocketErrorEvent): void {
    super.onError(event);
    ServiceManager.Instance().onError(event, this);
  }

  /** The base decoding path; the live services give their own. */
  override onMessage(event: SocketMessageEvent): void {
    const codec = this.decodeFrame(event);
    if (!codec) {
      Log.e('decode header error');
      return;
    }
    // a frame that could not be read changes nothing, not even the heartbeat count
    if (codec.cmd === '') return;
    super.onMessage(event);
    Log.d('[' + this.module + '] recv:', codec.cmd);
    if (!this.isHeartBeat(codec)) this._Process.onMessage(codec);
  }

  /** A new codec of the service's class reads the frame; null when it is not one of its frames. */
  protected decodeFrame(event: SocketMessageEvent): (Codec & Delivered) | null {
    const codec = new this.Codec() as Codec & Delivered;
    return codec.unPack(event) ? codec : null;
  }

  addListener(cmd: string, type: unknown, func: ListenerFunc, isQueue: boolean, target: unknown): void {
    this._Process.addListener(cmd, type, func, isQueue, target);
  }

  removeListeners(target: unknown, cmd?: string): void {
    this._Process.removeListeners(target, cmd);
  }

  addMessageQueue(cmd: string, codec: Delivered): void {
    this._Process.addMessageQueue(cmd, codec);
  }

  pauseMessageQueue(): void {
    this._Process.pauseMessageQueue();
  }

  resumeMessageQueue(): void {
    this._Process.resumeMessageQueue();
  }

  handMessage(): void {
    this._Process.handMessage();
  }

  reset(): void {
    this._Process.reset();
  }

  reconnect(): void {
    this.reconnectHandler?.reconnect();
  }

  /** Drops every listener, then closes as the client's own close: no reconnection follows. */
  override close(isEnd = false): void {
    this._Process.close();
    super.close(isEnd);
  }

  /** The base send for codec-built messages; the common service sends JSON instead. */
  send(message: Message | object): void {
    if (!this.isConnected) {
      this.sendFailed();
      return;
    }
    const Cls = this.Codec;
    if (!Cls) {
      Log.e('请求指定数据包头处理类型');
      return;
    }
    const msg = message as Message;
    if (typeof msg.encode !== 'function' || !msg.encode()) {
      Log.e('encode error');
      return;
    }
    const codec = new Cls();
    if (codec.pack(msg) && codec.buffer) this.sendBuffer(codec.buffer);
  }

  /** A send with no open socket: reported, and the reconnect handler asked to start. */
  protected sendFailed(): void {
    if (this._silenced) {
      Log.d(this.module + ' closed by the client: nothing sent');
      return;
    }
    netLinks.report(this.module + '游戏消息', '消息发送失败', 0);
    const handler = this.reconnectHandler;
    if (handler && !handler.isConnecting) handler.reconnect();
  }

  onEnterBackground(): void {}

  onEnterForgeground(_seconds: number): void {}

  getModule(): string {
    return this.module;
  }
}
