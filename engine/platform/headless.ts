/**
 * The platform under Node (tests, tools). Time is fake: it moves only when advance(ms) is
 * called, which runs due plain timers and frames strictly in time order (a timer before a
 * frame due at the same moment) and never anything ahead of the elapsed time.
 * Sockets and HTTP are real (loopback stand-ins) with TLS verification on; audio is recorded.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import WebSocket from 'ws';
import type {
  HttpHandle,
  HttpRequest,
  HttpResponse,
  Platform,
  PlatformAudio,
  PlatformClock,
  PlatformHttp,
  PlatformSocket,
  PlatformWindow,
  RawTouch,
  SocketCloseInfo,
  SocketOpenOptions,
  SocketState,
  TimerId,
  WindowSize,
} from './Platform';
import { MemoryStorage } from './MemoryStorage';

export { MemoryStorage };

export const FRAME_MS = 1000 / 60;
/** 2026-01-01T00:00:00Z: the default wall-clock base of the fake clock. */
export const DEFAULT_EPOCH = 1767225600000;
/** A chain of zero-delay timers longer than this within one advance() is a bug in the caller. */
const MAX_EVENTS_PER_ADVANCE = 1_000_000;

export interface HeadlessOptions {
  /** PEM of a certificate authority to trust (the stand-in's test CA), for wss and https. */
  ca?: string | string[];
  width?: number;
  height?: number;
  /** Wall-clock epoch ms at fake time 0. */
  epoch?: number;
  importBundle?: (name: string) => Promise<unknown>;
  /** Storage to start with (a test of a restart passes the previous engine's storage). */
  storage?: MemoryStorage;
}

interface Timer {
  id: number;
  seq: number;
  due: number;
  fn: () => void;
  interval: number | null;
}

export class HeadlessClock implements PlatformClock {
  private t = 0;
  private epoch: number;
  private timers = new Map<number, Timer>();
  private frames = new Map<number, (now: number) => void>();
  private nextId = 1;
  private seq = 0;
  private lastSlot = 0;
  /** Errors thrown by callbacks during advance(); the caller decides what to do with them. */
  readonly errors: unknown[] = [];

  constructor(epoch = DEFAULT_EPOCH) {
    this.epoch = epoch;
  }

  now(): number {
    return this.t;
  }
  wallNow(): number {
    return this.epoch + this.t;
  }
  /** Makes wallNow() read `epochMs` at the current fake time. */
  setWallClock(epochMs: number): void {
    this.epoch = epochMs - this.t;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, Math.max(0, Number(ms) || 0), null);
  }
  setInterval(fn: () => void, ms: number): TimerId {
    const every = Math.max(1, Number(ms) || 0);
    return this.add(fn, every, every);
  }
  clearTimeout(id: TimerId | undefined | null): void {
    if (id !== undefined && id !== null) this.timers.delete(id);
  }
  clearInterval(id: TimerId | undefined | null): void {
    this.clearTimeout(id);
  }
  requestFrame(cb: (nowMs: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, cb);
    return id;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  /** Plain timers still pending (the leak check). */
  timerCount(): number {
    return this.timers.size;
  }

  private add(fn: () => void, delay: number, interval: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, seq: this.seq++, due: this.t + delay, fn, interval });
    return id;
  }

  private nextTimer(): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers.values()) {
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  /** The next frame slot (slots sit every FRAME_MS), or Infinity when no frame is asked for. */
  private nextFrameSlot(): number {
    if (this.frames.size === 0) return Infinity;
    return Math.max(this.lastSlot + 1, Math.ceil(this.t / FRAME_MS - 1e-9));
  }

  /** When the next timer or frame falls due (Infinity when nothing waits). */
  nextDue(): number {
    const timer = this.nextTimer();
    const slot = this.nextFrameSlot();
    return Math.min(timer ? Math.max(this.t, timer.due) : Infinity, slot === Infinity ? Infinity : Math.max(this.t, slot * FRAME_MS));
  }

  /** Moves time on by `ms`, running every timer and frame that falls due, in time order. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new Error(`advance: bad duration ${ms}`);
    this.advanceTo(this.t + ms);
  }

  /** Moves time on to `end` (never back), running what falls due on the way. */
  advanceTo(end: number): void {
    if (end < this.t) end = this.t;
    for (let n = 0; ; n++) {
      if (n > MAX_EVENTS_PER_ADVANCE) throw new Error('advance: endless chain of zero-delay timers');
      const timer = this.nextTimer();
      const slot = this.nextFrameSlot();
      const frameAt = slot === Infinity ? Infinity : slot * FRAME_MS;
      const timerAt = timer ? timer.due : Infinity;
      if (timer && timerAt <= frameAt) {
        if (timerAt > end) break;
        this.t = Math.max(this.t, timerAt);
        if (timer.interval === null) this.timers.delete(timer.id);
        else timer.due += timer.interval;
        this.call(timer.fn);
      } else {
        if (frameAt > end) break;
        this.t = Math.max(this.t, frameAt);
        this.lastSlot = slot;
        const cbs = [...this.frames.values()];
        this.frames.clear();
        const now = this.t;
        for (const cb of cbs) this.call(() => cb(now));
      }
    }
    this.t = end;
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.errors.push(err);
    }
  }

  /** Drops every timer and frame request. */
  clear(): void {
    this.timers.clear();
    this.frames.clear();
  }
}

export interface AudioCall {
  op: keyof PlatformAudio;
  args: unknown[];
}

/** Plays nothing; records every call for tests to read. */
export class RecordingAudio implements PlatformAudio {
  readonly calls: AudioCall[] = [];
  private music = false;
  private nextEffect = 1;
  private rec(op: keyof PlatformAudio, args: unknown[]): void {
    this.calls.push({ op, args });
  }
  playMusic(clipUrl: string, loop: boolean, volume: number): void {
    this.rec('playMusic', [clipUrl, loop, volume]);
    this.music = true;
  }
  stopMusic(): void {
    this.rec('stopMusic', []);
    this.music = false;
  }
  pauseMusic(): void {
    this.rec('pauseMusic', []);
    this.music = false;
  }
  resumeMusic(): void {
    this.rec('resumeMusic', []);
    this.music = true;
  }
  setMusicVolume(volume: number): void {
    this.rec('setMusicVolume', [volume]);
  }
  isMusicPlaying(): boolean {
    return this.music;
  }
  playEffect(clipUrl: string, loop: boolean, volume: number): number {
    this.rec('playEffect', [clipUrl, loop, volume]);
    return this.nextEffect++;
  }
  stopEffect(id: number): void {
    this.rec('stopEffect', [id]);
  }
  stopAllEffects(): void {
    this.rec('stopAllEffects', []);
  }
  pauseAllEffects(): void {
    this.rec('pauseAllEffects', []);
  }
  resumeAllEffects(): void {
    this.rec('resumeAllEffects', []);
  }
  setEffectsVolume(volume: number): void {
    this.rec('setEffectsVolume', [volume]);
  }
}

type Subs<T> = Set<T>;
function sub<T>(set: Subs<T>, cb: T): () => void {
  set.add(cb);
  return () => set.delete(cb);
}

export class HeadlessWindow implements PlatformWindow {
  private w: number;
  private h: number;
  private resizeCbs = new Set<() => void>();
  private hideCbs = new Set<() => void>();
  private showCbs = new Set<() => void>();
  private inputCbs = new Set<(t: RawTouch) => void>();
  hidden = false;

  constructor(width = 1334, height = 750) {
    this.w = width;
    this.h = height;
  }
  size(): WindowSize {
    return { width: this.w, height: this.h };
  }
  onResize(cb: () => void): () => void {
    return sub(this.resizeCbs, cb);
  }
  onHide(cb: () => void): () => void {
    return sub(this.hideCbs, cb);
  }
  onShow(cb: () => void): () => void {
    return sub(this.showCbs, cb);
  }
  onInput(cb: (t: RawTouch) => void): () => void {
    return sub(this.inputCbs, cb);
  }
  resize(width: number, height: number): void {
    this.w = width;
    this.h = height;
    for (const cb of [...this.resizeCbs]) cb();
  }
  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    for (const cb of [...this.hideCbs]) cb();
  }
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const cb of [...this.showCbs]) cb();
  }
  /** Injects one touch in window pixels (origin top-left). */
  touch(phase: RawTouch['phase'], x: number, y: number, id = 0): void {
    const t: RawTouch = { id, phase, x, y };
    for (const cb of [...this.inputCbs]) cb(t);
  }
}

function textOf(data: WebSocket.RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

function bufferOf(data: WebSocket.RawData): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  const b = Array.isArray(data) ? Buffer.concat(data) : (data as Buffer);
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

class NodeSocket implements PlatformSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: string | ArrayBuffer) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((info: SocketCloseInfo) => void) | null = null;
  private ws: WebSocket;

  constructor(
    readonly url: string,
    protocols: string[],
    ca: string | string[] | undefined,
    live: Set<NodeSocket>,
    private readonly fail: (err: unknown) => void,
  ) {
    // Certificate verification stays on: a test CA is trusted through `ca`, never by turning checks off.
    this.ws = new WebSocket(url, protocols, ca ? { ca } : {});
    this.ws.binaryType = 'arraybuffer';
    live.add(this);
    this.ws.on('open', () => this.guard(() => this.onopen?.()));
    this.ws.on('message', (data, isBinary) => this.guard(() => this.onmessage?.(isBinary ? bufferOf(data) : textOf(data))));
    this.ws.on('error', (err) => this.guard(() => this.onerror?.(err)));
    this.ws.on('close', (code, reason) => {
      live.delete(this);
      this.guard(() => this.onclose?.({ code, reason: reason.toString('utf8'), wasClean: code !== 1006 }));
    });
  }
  get readyState(): SocketState {
    return this.ws.readyState as SocketState;
  }
  send(data: string | ArrayBuffer | Uint8Array): void {
    if (this.ws.readyState === WebSocket.CONNECTING) throw new Error('send: socket is still connecting');
    if (this.ws.readyState !== WebSocket.OPEN) return;
    this.ws.send(data);
  }
  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
  /** Ends the connection at once without a closing handshake (tests of abnormal closes). */
  terminate(): void {
    this.ws.terminate();
  }
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.fail(err);
    }
  }
}

class NodeHttp implements PlatformHttp {
  pending = 0;
  constructor(
    private readonly clock: PlatformClock,
    private readonly ca: string | string[] | undefined,
  ) {}

  request(req: HttpRequest, onDone: (res: HttpResponse) => void, onError: (err: Error) => void): HttpHandle {
    let settled = false;
    let timer: TimerId | undefined;
    let r: http.ClientRequest | null = null;
    this.pending++;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      this.pending--;
      this.clock.clearTimeout(timer);
      fn();
    };
    const fail = (err: unknown) => finish(() => onError(err instanceof Error ? err : new Error(String(err))));
    let url: URL;
    try {
      url = new URL(req.url);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`unsupported address ${url.protocol}`);
    } catch (err) {
      // Reported after the call returns, as a network failure would be.
      queueMicrotask(() => fail(err));
      return { abort: () => fail(new Error('aborted')) };
    }
    const mod = url.protocol === 'https:' ? https : http;
    const opts: https.RequestOptions = { method: req.method, headers: req.headers };
    if (url.protocol === 'https:' && this.ca) opts.ca = this.ca;
    r = mod.request(url, opts, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', fail);
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
        }
        finish(() => onDone({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers }));
      });
    });
    r.on('error', fail);
    if (req.timeoutMs && req.timeoutMs > 0) {
      const ms = req.timeoutMs;
      timer = this.clock.setTimeout(() => {
        fail(new Error(`timeout after ${ms} ms`));
        r?.destroy();
      }, ms);
    }
    if (req.body !== undefined) r.write(req.body);
    r.end();
    return {
      abort: () => {
        fail(new Error('aborted'));
        r?.destroy();
      },
    };
  }
}

export interface HeadlessPlatform extends Platform {
  readonly clock: HeadlessClock;
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudio;
  readonly window: HeadlessWindow;
  /** Moves fake time on (see HeadlessClock.advance). */
  advance(ms: number): void;
  /** Sockets not yet closed. */
  liveSockets(): number;
  /** HTTP requests without an outcome yet. */
  pendingRequests(): number;
  /** Closes every socket at once (between tests). */
  closeAllSockets(): void;
}

export function createHeadlessPlatform(opts: HeadlessOptions = {}): HeadlessPlatform {
  const clock = new HeadlessClock(opts.epoch);
  const win = new HeadlessWindow(opts.width, opts.height);
  const audio = new RecordingAudio();
  const storage = opts.storage ?? new MemoryStorage();
  const httpImpl = new NodeHttp(clock, opts.ca);
  const sockets = new Set<NodeSocket>();
  const fail = (err: unknown) => clock.errors.push(err);
  return {
    headless: true,
    clock,
    storage,
    http: httpImpl,
    audio,
    window: win,
    openSocket(url: string, o?: SocketOpenOptions): PlatformSocket {
      return new NodeSocket(url, o?.protocols ?? [], opts.ca, sockets, fail);
    },
    randomBytes(n: number): Uint8Array {
      return globalThis.crypto.getRandomValues(new Uint8Array(n));
    },
    importBundle: opts.importBundle,
    advance: (ms) => clock.advance(ms),
    liveSockets: () => sockets.size,
    pendingRequests: () => httpImpl.pending,
    closeAllSockets() {
      for (const s of [...sockets]) s.terminate();
    },
  };
}
