/**
 * The registry of the socket services, by module name, and the arbiter of their
 * reconnection: one service reconnects at a time, the highest priority first,
 * while the others wait in a list kept sorted by priority (equal priorities keep
 * their order).
 */
import { Const } from '../../../defines/Const';
import { Log } from '../../../plugin/Log';
import { netLinks } from '../NetLinks';
import type { SocketCloseEvent, SocketErrorEvent, SocketOpenEvent } from '../socket/WebSocketClient';
import type { Reconnector, Service } from './Service';
import type { LobbyRequestMessage } from '../../../../common/protocol/LobbyMessages';

/** A service class: constructible, with its module name as a static. */
export type ServiceClass<T extends Service = Service> = (new () => T) & { module: string };

type ClassOrName<T extends Service> = ServiceClass<T> | string;

export class ServiceManager {
  private static _instance: ServiceManager | null = null;

  static Instance(): ServiceManager {
    return (ServiceManager._instance ??= new ServiceManager());
  }

  /** Every registered service, in order of creation. */
  readonly services: Service[] = [];
  /** Services waiting for their turn, highest priority first. */
  waitReconnect: Service[] = [];
  curReconnect: Service | null = null;

  onLoad(): void {}

  get<T extends Service>(classOrName: ClassOrName<T>, create = false): T | undefined {
    const name = this.getModule(classOrName);
    if (name === Const.UNKNOWN) return undefined;
    const found = this.getService(name);
    if (found) return found as T;
    if (typeof classOrName !== 'function' || !create) return undefined;
    const service = new classOrName();
    service.module = name;
    this.services.push(service);
    return service;
  }

  getService(name: string): Service | undefined {
    return this.services.find((s) => s.module === name);
  }

  /** Sends one server message on the lobby socket; nothing without a lobby service. */
  sendLobbyMsg(message: LobbyRequestMessage): void {
    this.getService('Lobby')?.send(message);
  }

  /**
   * Closes the service as the client's own close, ending any reconnection series of
   * it; it stays registered, silent (no send reconnects it) until it is connected again.
   */
  closeService(name: string): void {
    const s = this.getService(name);
    if (s) this.shut(s);
  }

  /** Closes and removes every service of that name. */
  destory<T extends Service>(classOrName: ClassOrName<T>): void {
    const name = this.getModule(classOrName);
    for (let i = this.services.length - 1; i >= 0; i--) {
      const s = this.services[i]!;
      if (s.module !== name) continue;
      this.shut(s);
      this.services.splice(i, 1);
    }
  }

  close(): void {
    for (const s of this.services) this.shut(s);
  }

  /** Closes and removes every service whose name is not in the list. */
  clear(exclude?: ReadonlyArray<ClassOrName<Service>>): void {
    for (let i = this.services.length - 1; i >= 0; i--) {
      const s = this.services[i]!;
      if (this.isInExclude(s, exclude)) continue;
      this.shut(s);
      this.services.splice(i, 1);
    }
  }

  onDestroy(): void {
    this.clear();
  }

  update(): void {
    for (const s of this.services) s.handMessage();
  }

  onEnterBackground(): void {
    for (const s of this.services) s.onEnterBackground();
  }

  onEnterForgeground(seconds: number): void {
    for (const s of this.services) s.onEnterForgeground(seconds);
  }

  /**
   * The way back to the start scene from the disconnection dialog: every series ends,
   * nobody waits and nobody holds the turn, and every service without an open socket
   * stays closed until the new session connects it (the login connects the lobby, a
   * table's `init` the game service). Services still connected are left as they are.
   */
  abandonReconnection(): void {
    for (const s of this.services) {
      s.reconnectHandler?.stop();
      if (s.isConnected) continue;
      s.close();
      s.silence();
    }
    this.waitReconnect = [];
    this.curReconnect = null;
  }

  // ---- arbitration ----

  onError(event: SocketErrorEvent, service: Service): void {
    Log.w(service.module + ' 网络错误!!!');
    this.lost(service, (h) => h.onError(event));
  }

  onClose(event: SocketCloseEvent, service: Service): void {
    if (event.type === Const.ON_CUSTOM_CLOSE) {
      Log.d(service.module + ' 应用层主动关闭Socket');
      return;
    }
    netLinks.showLoading();
    netLinks.report('网络关闭', 'module:' + service.module + ',type:' + event.type, 0);
    Log.w(service.module + ' 网络关闭!!!');
    this.lost(service, (h) => h.onClose(event));
  }

  onOpen(event: SocketOpenEvent, service: Service): void {
    netLinks.hideLoading();
    const waiting = this.waitReconnect.indexOf(service);
    if (waiting >= 0) {
      service.reconnectHandler?.onOpen(event);
      this.waitReconnect.splice(waiting, 1);
    } else if (service.reconnectHandler?.enabled) {
      service.reconnectHandler.onOpen(event);
    }
    Log.d(service.module + '连接成功...');
    this.curReconnect = null;
    const next = this.startNext();
    if (next) {
      Log.d(next.module + '进入重连...');
      next.reconnectHandler?.reconnect();
    } else {
      netLinks.hideLoading();
    }
  }

  /** Asks for a reconnection of the service in priority order. */
  reconnect(service: Service): void {
    this.queue(service);
    const cur = this.curReconnect;
    if (!cur) {
      this.startNext()?.reconnectHandler?.reconnect();
      return;
    }
    if (this.waitReconnect.length > 1 && this.waitReconnect[0] !== cur) {
      if (cur.reconnectHandler?.isAttempting) {
        // looked at again when that attempt ends
        Log.w('优先级低的网络正常连接中 : ' + cur.module + ',正在连接中，将不会按照优先级进行重连');
      } else {
        this.giveTurnAway(cur);
      }
    }
    if (this.curReconnect === service && service.reconnectHandler?.enabled) service.reconnectHandler.reconnect();
  }

  /**
   * An attempt of a service has ended (failed, or timed out). When it held the turn
   * and a service of higher priority waits, that one goes first now: a game attempt
   * hanging for 30 s must not keep the lobby from reconnecting for the rest of the
   * game's series. The series of the one that gives the turn away goes on.
   */
  attemptEnded(service: Service): void {
    if (this.curReconnect !== service) return;
    const higher = this.waitReconnect.find((s) => s !== service && s.priority > service.priority);
    if (higher) this.giveTurnAway(service);
  }

  private giveTurnAway(cur: Service): void {
    Log.w('当前网络:' + cur.module + '不是优先级最高的，将为您重新切换到优先级高的网络进行重连!!!');
    this.curReconnect = null;
    const next = this.startNext();
    if (next) {
      Log.w('已为您切换优先级高的:' + next.module + '进行重连!!!');
      next.reconnectHandler?.reconnect();
    }
  }

  sortWait(): void {
    // Array.prototype.sort is stable: equal priorities keep their order.
    this.waitReconnect.sort((a, b) => b.priority - a.priority);
  }

  isWaiReconnect(service: Service): boolean {
    return this.waitReconnect.includes(service);
  }

  isInExclude(service: Service, exclude?: ReadonlyArray<ClassOrName<Service>>): boolean {
    return !!exclude?.some((e) => this.getModule(e) === service.module);
  }

  getModule(classOrName: ClassOrName<Service>): string {
    return typeof classOrName === 'string' ? classOrName : classOrName.module;
  }

  print(printer: { print?(what: unknown): void }): void {
    printer.print?.({
      services: this.services.map((s) => s.module),
      waitReconnect: this.waitReconnect.map((s) => s.module),
      curReconnect: this.curReconnect?.module ?? null,
    });
  }

  /**
   * A lost socket: the service waits its turn. The current service's handler hears of
   * its own loss; with no current service, the first in order becomes current and
   * hears of it (the first loss of several starts the reconnection).
   */
  private lost(service: Service, tell: (handler: Reconnector) => void): void {
    this.queue(service);
    const cur = this.curReconnect;
    if (cur) {
      if (cur === service && service.reconnectHandler?.enabled) {
        tell(service.reconnectHandler);
        this.attemptEnded(service);
      }
      return;
    }
    const next = this.startNext()?.reconnectHandler;
    if (next) tell(next);
  }

  private queue(service: Service): void {
    if (!this.isWaiReconnect(service) && service.reconnectHandler?.enabled && !service.silenced) this.waitReconnect.push(service);
    this.sortWait();
  }

  /** Takes services off the head of the list until one can reconnect; it becomes current. */
  private startNext(): Service | null {
    while (this.waitReconnect.length) {
      const s = this.waitReconnect.shift()!;
      if (s.reconnectHandler && s.enabled && !s.silenced) {
        this.curReconnect = s;
        return s;
      }
    }
    return null;
  }

  /**
   * A close asked for from outside the service also ends its reconnection series
   * and its place in the reconnection order: otherwise a pending attempt would open
   * the socket again (to a table already left, or for a service already removed).
   */
  private shut(service: Service): void {
    service.reconnectHandler?.stop();
    service.close();
    service.silence();
    const hadTurn = this.curReconnect === service;
    this.forgetTurn(service);
    // the turn it held passes on, or a waiting service would wait for ever
    if (hadTurn) this.startNext()?.reconnectHandler?.reconnect();
  }

  /** A removed service neither waits nor keeps the turn. */
  private forgetTurn(service: Service): void {
    this.waitReconnect = this.waitReconnect.filter((s) => s !== service);
    if (this.curReconnect === service) this.curReconnect = null;
  }
}
