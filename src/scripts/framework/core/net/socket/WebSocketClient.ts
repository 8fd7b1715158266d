/**
 * Owns at most one platform WebSocket at a time. Frames sent while the socket is
 * still connecting are held back and flushed on open; a close that the client asks
 * for itself is reported with the close record {type "", isEnd}, so the layers
 * above can tell it from a loss of the network.
 *
 * Every event belongs to its own socket: the handlers of a socket that the client
 * has already forgotten never touch the current one. A forgotten socket's late
 * close is reported (as the close record) only while no newer socket exists.
 */
import { getPlatform } from '../../../../../../engine/platform/index';
import { SocketState, type PlatformSocket, type SocketOpenOptions } from '../../../../../../engine/platform/Platform';
import { Const } from '../../../defines/Const';
import { Log } from '../../../plugin/Log';
import type { Net } from '../Net';
import { netLinks } from '../NetLinks';

export interface CloseRecord {
  type: string;
  isEnd: boolean;
}

export interface SocketOpenEvent {
  type: 'open';
}

export interface SocketErrorEvent {
  type: 'error';
  error?: unknown;
}

export interface SocketMessageEvent extends Net.MessageEvent {
  type: 'message';
}

/** The platform's close (type "close", with its code) or the client's own close record (type ""). */
export interface SocketCloseEvent {
  type: string;
  isEnd?: boolean;
  code?: number;
  reason?: string;
  wasClean?: boolean;
}

export class WebSocketClient {
  private _tag = '[WebSocketClinet]';
  private _ip = '';
  private _port: string | undefined = undefined;
  private _protocol = 'wss';
  private _dataArr: Array<string | Uint8Array> = [];
  private _isWaitingConnect = false;
  private _ws: PlatformSocket | null = null;
  /** Close records of sockets the client closed itself, until their close arrives. */
  private readonly _closeEvents = new Map<PlatformSocket, CloseRecord>();

  onOpen: ((event: SocketOpenEvent) => void) | null = null;
  onClose: ((event: SocketCloseEvent) => void) | null = null;
  onMessage: ((event: SocketMessageEvent) => void) | null = null;
  onError: ((event: SocketErrorEvent) => void) | null = null;

  get isConnected(): boolean {
    return this._ws !== null && this._ws.readyState === SocketState.OPEN;
  }

  /** Asks for a connection; an attempt under way or an open socket is kept, whatever the address. */
  initWebSocket(ip: string | undefined, port: string | undefined, protocol: string): void {
    if (!ip) return;
    const ws = this._ws;
    if (!ws) {
      this.connectWebSocket(ip, port, protocol);
      return;
    }
    switch (ws.readyState) {
      case SocketState.CONNECTING:
      case SocketState.OPEN:
        return;
      case SocketState.CLOSING:
        this._ip = ip;
        this._port = port;
        this._isWaitingConnect = true;
        return;
      default:
        this._ws = null;
        this.connectWebSocket(ip, port, protocol);
    }
  }

  connectWebSocket(ip: string, port: string | undefined, protocol: string): void {
    this._ip = ip;
    this._port = port;
    this._protocol = protocol;
    this._dataArr = [];
    this._isWaitingConnect = false;
    if (!ip) return;
    const url = protocol + '://' + ip + (typeof port === 'string' && port !== '' ? ':' + port : '');
    let opts: SocketOpenOptions | undefined;
    if (protocol === 'wss') {
      const caFile = netLinks.wssCacertUrl();
      // The platform verifies the server against its own trust store when no file is given.
      if (!caFile) Log.e('请先设置wss的证书url,MainController脚本中直接挂载证书');
      opts = { protocols: [], caFile: caFile || undefined };
    }
    let ws: PlatformSocket;
    try {
      ws = getPlatform().openSocket(url, opts);
    } catch (err) {
      Log.e(this._tag, 'open failed', err instanceof Error ? err.message : String(err));
      this.failSoon();
      return;
    }
    this._ws = ws;
    this.bind(ws);
  }

  /** A text goes out as a text frame, bytes as a binary frame. */
  send(data: string | Uint8Array): void {
    const ws = this._ws;
    if (!ws || !data || data.length === 0) return;
    if (ws.readyState === SocketState.OPEN) ws.send(data);
    else if (ws.readyState === SocketState.CONNECTING) this._dataArr.push(data);
  }

  close(isEnd = false): void {
    const ws = this._ws;
    if (ws) {
      this._closeEvents.set(ws, { type: Const.ON_CUSTOM_CLOSE, isEnd });
      try {
        ws.close();
      } catch (err) {
        Log.w(this._tag, 'close failed', err instanceof Error ? err.message : String(err));
      }
    }
    this._ws = null;
    this._dataArr = [];
  }

  private bind(ws: PlatformSocket): void {
    ws.onopen = () => {
      if (ws !== this._ws) return;
      const queued = this._dataArr;
      this._dataArr = [];
      for (const frame of queued) ws.send(frame);
      this.onOpen?.({ type: 'open' });
    };
    ws.onmessage = (data) => {
      if (ws !== this._ws) return;
      this.onMessage?.({ type: 'message', data });
    };
    ws.onerror = (error) => {
      if (ws !== this._ws) return;
      this.onError?.({ type: 'error', error });
    };
    ws.onclose = (info) => {
      ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
      const record = this._closeEvents.get(ws);
      this._closeEvents.delete(ws);
      if (ws !== this._ws) {
        // A socket the client closed itself: its close counts only while nothing replaced it.
        if (record && this._ws === null) this.onClose?.(record);
        return;
      }
      this._ws = null;
      if (this._isWaitingConnect) {
        this.connectWebSocket(this._ip, this._port, this._protocol);
        return;
      }
      this.onClose?.(record ?? { type: 'close', code: info.code, reason: info.reason, wasClean: info.wasClean });
    };
  }

  /** A socket that could not even be made fails like one refused at once, so reconnection goes on. */
  private failSoon(): void {
    getPlatform().clock.setTimeout(() => {
      if (this._ws !== null) return;
      this.onError?.({ type: 'error' });
      this.onClose?.({ type: 'close', code: 1006, reason: '', wasClean: false });
    }, 0);
  }
}
