/**
 * One service's reconnection series: up to five attempts 1, 2, 3, 3 and 3 s apart,
 * each given 30 s to open or fail, then the disconnection dialog. Its confirm
 * starts a new series through the service manager; its cancel returns to the start
 * scene. The dialog has no way to be dismissed without a choice (its close button
 * is hidden): a dismissed dialog would leave the service closed and holding the
 * manager's turn, with nothing left to recover it or any other service.
 *
 * `isConnecting` is raised for the whole series, the waits between attempts
 * included, so a failed send does not restart it (a screen that keeps sending would
 * hold the dialog off for ever). `isAttempting` is raised only while an attempt's
 * socket is opening: the manager does not take the turn from it then, and looks at
 * the order again when that attempt ends.
 *
 * A service the client closed itself (`silenced`) has no series: the handler does
 * nothing for it until it is connected afresh.
 */
import { Config } from '../../framework/defines/Config';
import { Log } from '../../framework/plugin/Log';
import { Handler } from '../../framework/core/net/service/Handler';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import type { Reconnector, Service } from '../../framework/core/net/service/Service';
import type { SocketCloseEvent, SocketErrorEvent, SocketOpenEvent } from '../../framework/core/net/socket/WebSocketClient';
import { netLinks } from '../../framework/core/net/NetLinks';

/** A service the handler can reconnect. */
export type ReconnectableService = Service & { connect(): void };

export class ReconnectHandler extends Handler implements Reconnector {
  private readonly _service: ReconnectableService;
  private _enabled = false;
  private _connectCount = 0;
  private readonly _maxConnectCount = 5;
  private _isConnecting = false;
  private _isAttempting = false;
  connectID = 0;
  connectTimeOutID = 0;

  constructor(service: ReconnectableService) {
    super();
    this._service = service;
  }

  override get module(): string {
    return this._service?.module ?? super.module;
  }

  override set module(value: string) {
    super.module = value;
  }

  override get service(): ReconnectableService {
    return this._service;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    this._enabled = value;
  }

  get isInvalid(): boolean {
    return !this._service || !this._enabled || this._service.silenced;
  }

  get isConnecting(): boolean {
    return this._isConnecting;
  }

  get isAttempting(): boolean {
    return this._isAttempting;
  }

  /** Attempts started in the current series. */
  get connectCount(): number {
    return this._connectCount;
  }

  reconnect(): void {
    if (this.isInvalid) return;
    this._service.close();
    this.stop();
    this.delayConnect();
  }

  stop(): void {
    if (this.isInvalid) return;
    this.stopActions();
    this.connectID = 0;
    this.connectTimeOutID = 0;
    this._connectCount = 0;
    this._isConnecting = false;
    this._isAttempting = false;
  }

  delayConnect(): void {
    if (this.isInvalid) return;
    // waiting for the next attempt still counts as under way
    this._isConnecting = true;
    this._isAttempting = false;
    const delay = this._connectCount === 0 ? 1 : Math.min(this._connectCount + 1, 3);
    Log.d(this.module + delay + '秒后尝试重连');
    this.stopAction(this.connectID);
    this.connectID = this.delayCall(() => this.connect(), delay, 'connect');
  }

  connect(): void {
    if (this.isInvalid) return;
    this._connectCount++;
    if (this._connectCount > this._maxConnectCount) {
      this.showReconnectDialog();
      return;
    }
    netLinks.showLoading();
    this._isConnecting = true;
    this._isAttempting = true;
    this._service.connect();
    this.stopAction(this.connectTimeOutID);
    this.connectTimeOutID = this.delayCall(() => this.connectTimeOut(), Config.RECONNECT_TIME_OUT, 'connectTimeOut');
  }

  connectTimeOut(): void {
    if (this.isInvalid) return;
    this.stopAction(this.connectID);
    this._isConnecting = false;
    this._isAttempting = false;
    this._service.close();
    this.showReconnectDialog();
    ServiceManager.Instance().attemptEnded(this._service);
  }

  showReconnectDialog(): void {
    if (this.isInvalid) return;
    netLinks.hideLoading();
    Log.w(this.module + ' 断开');
    this.stopAction(this.connectTimeOutID);
    this._isConnecting = false;
    this._isAttempting = false;
    netLinks.alert({
      tag: Config.RECONNECT_ALERT_TAG,
      isRepeat: false,
      text: '服务器断开连接!',
      hideClose: true,
      confirmCb: () => {
        this.stop();
        ServiceManager.Instance().reconnect(this._service);
      },
      // back to the start scene, whose login starts everything afresh: no series of the
      // old session may go on behind it (a game service would log in to a table left)
      cancelCb: () => {
        ServiceManager.Instance().abandonReconnection();
        netLinks.loadStartScene();
      },
    });
  }

  onOpen(_event: SocketOpenEvent): void {
    if (this.isInvalid) return;
    this._connectCount = 0;
    this.stop();
    Log.d(this.module + '服务器重连成功');
  }

  onClose(_event: SocketCloseEvent): void {
    if (this.isInvalid) return;
    this.delayConnect();
  }

  onError(_event: SocketErrorEvent): void {
    if (this.isInvalid) return;
    // closed here, the socket's following close counts as the client's own: one attempt, not two
    this._service.close();
    this.delayConnect();
  }
}
