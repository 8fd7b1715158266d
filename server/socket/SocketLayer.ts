/**
 * The socket layer of the stand-in: a WebSocket endpoint that speaks the client's
 * frame format (one-key JSON objects; text frames in, binary frames out) and
 * carries the fault hooks that network tests need. The lobby server and the game
 * gateway derive from it and give each message its meaning in `onMessage`.
 *
 * The client connects to protocol://host:port with no path, so each socket server
 * sits at "/" of its own StandIn (one port per server).
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { StandIn, type StandInModule } from '../StandIn';
import { getTestTls } from '../tls';
import { keepRecord, recordText } from '../records';
import { systemClock, type StandInClock, type TimerHandle } from '../clock';

export type Payload = Record<string, unknown>;

export interface ReceivedMessage {
  name: string;
  payload: unknown;
  /** The frame's text as received (for checks of key order and wrapping). */
  text: string;
  peer: SocketPeer;
}

/** Kinds of broken frame the client must survive. */
export type MalformedKind = 'invalidUtf8' | 'notJson' | 'array' | 'number' | 'emptyObject' | 'unknownName' | 'textFrame' | 'truncated' | 'junkAfterZero';

/** A one-key JSON message as the client's decoder reads it: UTF-8 bytes in a binary frame. */
export function encodeFrame(name: string, payload: unknown): Buffer {
  return Buffer.from(JSON.stringify({ [name]: payload }), 'utf8');
}

export function malformedFrame(kind: MalformedKind): { data: Buffer | string; binary: boolean } {
  switch (kind) {
    case 'invalidUtf8':
      return { data: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]), binary: true };
    case 'notJson':
      return { data: Buffer.from('this is not json', 'utf8'), binary: true };
    case 'array':
      return { data: Buffer.from('[{"HeartRsp":{}}]', 'utf8'), binary: true };
    case 'number':
      return { data: Buffer.from('42', 'utf8'), binary: true };
    case 'emptyObject':
      return { data: Buffer.from('{}', 'utf8'), binary: true };
    case 'unknownName':
      return { data: encodeFrame('NoSuchThingRsp', { result: 0 }), binary: true };
    case 'textFrame':
      return { data: JSON.stringify({ HeartRsp: {} }), binary: false };
    case 'truncated':
      return { data: Buffer.from('{"HeartRsp":{"a":', 'utf8'), binary: true };
    case 'junkAfterZero':
      // A good message, a zero byte, then bytes that are not even UTF-8: the client reads only the first part.
      return { data: Buffer.concat([encodeFrame('HeartRsp', {}), Buffer.from([0, 0xff, 0x7b, 0x7d])]), binary: true };
  }
}

/** One connected client. */
export class SocketPeer {
  /** Per-connection state for the server built on the layer (session, user id, ...). */
  readonly state = new Map<string, unknown>();
  private closed = false;

  constructor(
    readonly ws: WebSocket,
    readonly req: http.IncomingMessage,
    private readonly layer: SocketLayer,
  ) {
    ws.on('close', () => (this.closed = true));
  }

  get isOpen(): boolean {
    return !this.closed && this.ws.readyState === this.ws.OPEN;
  }

  /** Sends one message, held back by the layer's delay for its name (if any). */
  send(name: string, payload: unknown = {}): void {
    const delay = this.layer.delayFor(name);
    if (delay > 0) this.layer.later(delay, () => this.sendNow(name, payload));
    else this.sendNow(name, payload);
  }

  sendNow(name: string, payload: unknown = {}): void {
    this.sendRaw(encodeFrame(name, payload), true);
  }

  sendRaw(data: Buffer | string, binary = typeof data !== 'string'): void {
    if (!this.isOpen) return;
    this.ws.send(data, { binary });
    this.layer.framesSent++;
  }

  /** A clean close with a close frame. */
  close(code = 1000, reason = ''): void {
    this.ws.close(code, reason);
  }

  /** An abnormal close: the TCP connection is cut with no close frame (the client sees 1006). */
  drop(): void {
    this.ws.terminate();
  }
}

type Waiter = { name: string; resolve: (m: ReceivedMessage) => void; reject: (e: Error) => void; timer: NodeJS.Timeout };

export class SocketLayer implements StandInModule {
  readonly peers = new Set<SocketPeer>();
  /** The well-formed messages received, in order (the latest few thousand). */
  readonly received: ReceivedMessage[] = [];
  /** Frames that were not one-key JSON objects: counted and dropped. */
  badFrames = 0;
  /** Frames sent to all peers so far, so a test can wait until its client has read them all. */
  framesSent = 0;
  /** While set, heartbeats get no answer (all other traffic goes on). */
  silent = false;

  private refuseLeft = 0;
  private hangLeft = 0;
  private readonly hung = new Set<Duplex>();
  private readonly delays = new Map<string, number>();
  private defaultDelay = 0;
  private readonly timers = new Set<TimerHandle>();
  /** The clock of the layer's own timers (held-back replies) and of the servers built on it. */
  protected clock: StandInClock = systemClock;
  private waiters: Waiter[] = [];
  private connectWaiters: Array<(p: SocketPeer) => void> = [];
  /** Connections seen at the gate, refused and held ones included. */
  attempts = 0;

  constructor(readonly path = '/') {}

  install(standIn: StandIn): void {
    this.clock = standIn.clock;
    standIn.addSocketPath(
      this.path,
      (ws, req) => this.accept(ws, req),
      (_req, socket) => this.gate(socket),
    );
  }

  stop(): void {
    for (const t of this.timers) this.clock.clearTimeout(t);
    this.timers.clear();
    for (const s of this.hung) s.destroy();
    this.hung.clear();
    for (const p of this.peers) p.drop();
    this.peers.clear();
    for (const w of this.waiters) {
      clearTimeout(w.timer);
      w.reject(new Error(`stand-in stopped while waiting for ${w.name}`));
    }
    this.waiters = [];
  }

  // ---- fault hooks ----

  /** The next n connections are refused before the WebSocket handshake (HTTP 503). */
  refuseNext(n = 1): void {
    this.refuseLeft = n;
  }

  /** The next n connections are accepted at TCP level and never answered: the client's attempt hangs. */
  hangNext(n = 1): void {
    this.hangLeft = n;
  }

  /** Cuts every open connection without a close frame. */
  dropAll(): void {
    for (const p of this.peers) p.drop();
  }

  /** Holds back outgoing messages of one name (or, without a name, of every name) by ms milliseconds. */
  delayReply(ms: number, name?: string): void {
    if (name === undefined) this.defaultDelay = ms;
    else if (ms > 0) this.delays.set(name, ms);
    else this.delays.delete(name);
  }

  /** Sends any message to every open peer. */
  push(name: string, payload: unknown = {}): void {
    for (const p of this.peers) p.send(name, payload);
  }

  sendMalformed(kind: MalformedKind): void {
    const { data, binary } = malformedFrame(kind);
    for (const p of this.peers) p.sendRaw(data, binary);
  }

  // ---- for tests ----

  /** Resolves with the next message of that name (or one already received since `from`). */
  waitFor(name: string, timeoutMs = 5000, from = this.received.length): Promise<ReceivedMessage> {
    const seen = this.received.slice(from).find((m) => m.name === name);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w.timer !== timer);
        reject(new Error(`no ${name} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push({ name, resolve, reject, timer });
    });
  }

  /** Resolves with the next peer that connects. */
  nextConnection(timeoutMs = 5000): Promise<SocketPeer> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no connection within ${timeoutMs} ms`)), timeoutMs);
      this.connectWaiters.push((p) => {
        clearTimeout(timer);
        resolve(p);
      });
    });
  }

  count(name: string): number {
    return this.received.filter((m) => m.name === name).length;
  }

  delayFor(name: string): number {
    return this.delays.get(name) ?? this.defaultDelay;
  }

  later(ms: number, fn: () => void): void {
    const t = this.clock.setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- for the servers built on the layer ----

  /** A new connection is open. */
  protected onConnect(_peer: SocketPeer): void {}

  /** One well-formed message. The base answers heartbeats; servers call super for what they do not handle. */
  protected onMessage(peer: SocketPeer, name: string, _payload: unknown): void {
    if (name === 'HeartReq') this.answerHeartbeat(peer);
  }

  protected onDisconnect(_peer: SocketPeer): void {}

  /** Answers a heartbeat unless the layer is silent. */
  protected answerHeartbeat(peer: SocketPeer): void {
    if (!this.silent) peer.send('HeartRsp', {});
  }

  /** Records a message for the tests and wakes whoever waits for it. Servers that unwrap messages record the inner ones too. */
  protected record(msg: ReceivedMessage): void {
    const text = recordText(msg.text);
    // a frame too long to keep whole keeps neither its whole text nor its parsed value
    keepRecord(this.received, text === msg.text ? msg : { ...msg, text, payload: null });
    const ready = this.waiters.filter((w) => w.name === msg.name);
    if (ready.length === 0) return;
    this.waiters = this.waiters.filter((w) => w.name !== msg.name);
    for (const w of ready) {
      clearTimeout(w.timer);
      w.resolve(msg);
    }
  }

  private gate(socket: Duplex): boolean {
    this.attempts++;
    if (this.refuseLeft > 0) {
      this.refuseLeft--;
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return false;
    }
    if (this.hangLeft > 0) {
      this.hangLeft--;
      this.hung.add(socket);
      socket.on('close', () => this.hung.delete(socket));
      socket.on('error', () => this.hung.delete(socket));
      return false;
    }
    return true;
  }

  private accept(ws: WebSocket, req: http.IncomingMessage): void {
    const peer = new SocketPeer(ws, req, this);
    this.peers.add(peer);
    ws.on('error', () => undefined);
    ws.on('close', () => {
      this.peers.delete(peer);
      this.onDisconnect(peer);
    });
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? Buffer.from(data as Buffer).toString('utf8') : String(data);
      const parsed = parseMessage(text);
      if (!parsed) {
        this.badFrames++;
        return;
      }
      this.record({ name: parsed.name, payload: parsed.payload, text, peer });
      try {
        this.onMessage(peer, parsed.name, parsed.payload);
      } catch (err) {
        console.error('[stand-in] socket handler failed for', parsed.name, err instanceof Error ? err.message : err);
      }
    });
    this.onConnect(peer);
    const waiting = this.connectWaiters;
    this.connectWaiters = [];
    for (const w of waiting) w(peer);
  }
}

/** A one-key JSON object, or null. */
export function parseMessage(text: string): { name: string; payload: unknown } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const keys = Object.keys(value);
  if (keys.length !== 1) return null;
  const name = keys[0]!;
  return { name, payload: (value as Payload)[name] };
}

/** A socket layer on its own secure StandIn at 127.0.0.1 (a free port unless given). */
export async function startSecureSocketServer<T extends SocketLayer>(
  layer: T,
  port = 0,
): Promise<{ standIn: StandIn; layer: T; host: string; port: number; url: string }> {
  const tls = getTestTls();
  const standIn = new StandIn({ port, tls: { key: tls.key, cert: tls.cert } });
  standIn.use(layer);
  await standIn.start();
  return { standIn, layer, host: standIn.host, port: standIn.listeningPort, url: standIn.wsOrigin };
}
