/**
 * One socket connection with its heartbeat schedule. The ticks count from the
 * opening; each tick adds one miss, and the tick that takes the count above the
 * limit stops the schedule and declares the time-out instead of sending. What
 * resets the count is the service's choice (`recvHeartbeat`).
 */
import { getPlatform } from '../../../../../../engine/platform/index';
import { WebSocketClient, type SocketCloseEvent, type SocketErrorEvent, type SocketMessageEvent, type SocketOpenEvent } from './WebSocketClient';

export abstract class ServerConnector {
  protected _wsClient = new WebSocketClient();
  protected _sendHartId = -1;
  protected _curRecvHartTimeOutCount = 0;
  protected _enabled = true;

  constructor() {
    this._wsClient.onClose = (e) => this.onClose(e);
    this._wsClient.onError = (e) => this.onError(e);
    this._wsClient.onMessage = (e) => this.onMessage(e);
    this._wsClient.onOpen = (e) => this.onOpen(e);
  }

  /** Connects unless disabled; a port of 0, "" or none gives an address without port. */
  connect_server(ip: string, port?: string | number, protocol = 'wss'): void {
    if (!this._enabled) return;
    let portText: string | undefined;
    if (typeof port === 'string' && port !== '') portText = port;
    else if (typeof port === 'number' && port > 0) portText = String(port);
    this._wsClient.initWebSocket(ip, portText, protocol);
  }

  sendBuffer(data: string | Uint8Array): void {
    this._wsClient.send(data);
  }

  close(isEnd = false): void {
    this.stopSendHartSchedule();
    this._wsClient.close(isEnd);
  }

  get isConnected(): boolean {
    return this._wsClient.isConnected;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    this._enabled = value;
    if (!value) this.close();
  }

  getMaxHeartbeatTimeOut(): number {
    return 5;
  }

  getHeartbeatInterval(): number {
    return 5000;
  }

  isHeartBeat(_message: unknown): boolean {
    return false;
  }

  onOpen(_event: SocketOpenEvent): void {
    this._curRecvHartTimeOutCount = 0;
    this.stopSendHartSchedule();
    this.startSendHartSchedule();
  }

  onClose(_event: SocketCloseEvent): void {
    this.stopSendHartSchedule();
  }

  onError(_event: SocketErrorEvent): void {
    this.stopSendHartSchedule();
  }

  onMessage(_event: SocketMessageEvent): void {
    this.recvHeartbeat();
  }

  recvHeartbeat(): void {
    this._curRecvHartTimeOutCount = 0;
  }

  stopSendHartSchedule(): void {
    if (this._sendHartId !== -1) {
      getPlatform().clock.clearInterval(this._sendHartId);
      this._sendHartId = -1;
    }
  }

  startSendHartSchedule(): void {
    this._sendHartId = getPlatform().clock.setInterval(() => this.tick(), this.getHeartbeatInterval());
  }

  /** Sends one heartbeat (the service's message). */
  abstract sendHeartbeat(): void;
  /** The count passed the limit: the connection is taken as lost. */
  abstract onHeartbeatTimeOut(): void;

  private tick(): void {
    this._curRecvHartTimeOutCount++;
    if (this._curRecvHartTimeOutCount > this.getMaxHeartbeatTimeOut()) {
      this.stopSendHartSchedule();
      this.onHeartbeatTimeOut();
      return;
    }
    this.sendHeartbeat();
  }
}
