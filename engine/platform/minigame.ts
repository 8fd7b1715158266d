/**
 * The platform in a mini-game runtime (WeChat, QQ, the OPPO and Huawei quick games):
 * one implementation over the host's global object, whose interface the four hosts
 * share under their own global names. The types below are our own narrow reading of
 * what the engine calls on it.
 *
 * Screen sizes and touches: the host gives logical pixels; the screen canvas is
 * logical size × pixel ratio, and the engine works in canvas pixels, as in a browser.
 */
import { MemoryStorage } from './MemoryStorage';
import type {
  HttpHandle,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  Platform,
  PlatformAudio,
  PlatformCanvas,
  PlatformClock,
  PlatformGraphics,
  PlatformHttp,
  PlatformSocket,
  PlatformWindow,
  RawTouch,
  SocketCloseInfo,
  SocketState,
  WindowSize,
} from './Platform';

/**
 * Failure reports carry an optional text, and the host may leave it out, so the code that reads
 * one supplies its own fallback message.
 */
export interface HostFailure {
  errMsg?: string;
}

/**
 * Positions are in logical pixels. `HostWindow.onInput` multiplies them by the pixel ratio before
 * the engine sees them.
 */
export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

/**
 * `onInput` reads `changedTouches`, the fingers this event is about; `touches` is not used here.
 */
export interface HostTouchEvent {
  touches: HostTouch[];
  changedTouches: HostTouch[];
}

export interface HostCanvas extends PlatformCanvas {
  /** Writes the canvas to a temporary file and returns its path. */
  toTempFilePathSync?(o: { fileType?: 'png' | 'jpg' }): string;
}

export interface HostImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
}

export interface HostSafeArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * The window sizes are optional. Where present they win over the screen sizes, both for the canvas
 * and for the safe area.
 */
export interface HostScreenInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  safeArea?: HostSafeArea;
}

export interface HostRequestOptions {
  url: string;
  method: string;
  header: Record<string, string>;
  data?: string;
  /** Anything but "json" leaves the body as text. */
  dataType: string;
  responseType: 'text';
  timeout?: number;
  /**
   * `data` is unknown because a host may hand back something other than text; `hostHttp` turns
   * that into a JSON string.
   */
  success(res: { statusCode: number; data: unknown; header?: Record<string, string> }): void;
  fail(err: HostFailure): void;
}

/**
 * The connection's events arrive through these registrations. `HostSocket` adds one callback of
 * each kind in its constructor and sorts out late or repeated events through its own state.
 */
export interface HostSocketTask {
  send(o: { data: string | ArrayBuffer; fail?: (e: HostFailure) => void }): void;
  close(o: { code?: number; reason?: string }): void;
  onOpen(cb: () => void): void;
  onClose(cb: (res: { code?: number; reason?: string }) => void): void;
  onError(cb: (e: HostFailure) => void): void;
  onMessage(cb: (res: { data: string | ArrayBuffer }) => void): void;
}

export interface HostAudio {
  src: string;
  loop: boolean;
  volume: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  onError(cb: (e: unknown) => void): void;
}

/** The host's keyboard, for edit boxes. */
export interface HostKeyboard {
  showKeyboard(o: { defaultValue: string; maxLength: number; multiple: boolean; confirmHold: boolean; confirmType: string }): void;
  hideKeyboard(o: object): void;
  onKeyboardInput(cb: (r: { value?: string }) => void): void;
  onKeyboardConfirm(cb: (r: { value?: string }) => void): void;
  onKeyboardComplete(cb: (r: { value?: string }) => void): void;
}

/** What the engine calls on the host's global. */
export interface MiniGameApi extends Partial<HostKeyboard> {
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  getSystemInfoSync(): HostScreenInfo;
  onTouchStart(cb: (e: HostTouchEvent) => void): void;
  onTouchMove(cb: (e: HostTouchEvent) => void): void;
  onTouchEnd(cb: (e: HostTouchEvent) => void): void;
  onTouchCancel(cb: (e: HostTouchEvent) => void): void;
  /**
   * The `off` functions and the resize pair are optional. Code that listens has to work without
   * them, which is why `HostWindow` keeps a live flag for each listener.
   */
  offTouchStart?(cb: (e: HostTouchEvent) => void): void;
  offTouchMove?(cb: (e: HostTouchEvent) => void): void;
  offTouchEnd?(cb: (e: HostTouchEvent) => void): void;
  offTouchCancel?(cb: (e: HostTouchEvent) => void): void;
  request(o: HostRequestOptions): { abort(): void } | undefined;
  connectSocket(o: { url: string; protocols?: string[]; fail?: (e: HostFailure) => void }): HostSocketTask;
  /**
   * Typed unknown since the answer for a key may be something other than a string;
   * `HostStorage.getItem` normalises it.
   */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  createInnerAudioContext(): HostAudio;
  onShow(cb: (o?: unknown) => void): void;
  onHide(cb: (o?: unknown) => void): void;
  offShow?(cb: (o?: unknown) => void): void;
  offHide?(cb: (o?: unknown) => void): void;
  onWindowResize?(cb: (o?: unknown) => void): void;
  offWindowResize?(cb: (o?: unknown) => void): void;
  loadSubpackage(o: { name: string; success(): void; fail(e?: HostFailure): void }): unknown;
  getRandomValues(o: { length: number; success(res: { randomValues: ArrayBuffer }): void; fail(e?: HostFailure): void }): void;
}

/** The frame and timer functions every one of these runtimes puts on its global scope. */
export interface HostTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  requestAnimationFrame(cb: (t: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

export interface MiniGameOptions {
  api: MiniGameApi;
  timers: HostTimers;
  /** Runs a loaded subpackage's entry module and gives what it exports. */
  requireBundle(name: string): unknown;
  /** Whether this host's screen canvas keeps its pixels between frames (unknown hosts: false). */
  screenKeepsPixels?: boolean;
  /** Strong random bytes kept ready, since the host only hands them out asynchronously. */
  randomPoolBytes?: number;
}

/** Milliseconds that never run backwards, from the wall clock the host has. */
function monotonicClock(): () => number {
  let last = 0;
  return () => {
    // A wall clock can be set back, so the highest reading so far is what counts. Readings of
    // 1000, 1005, 990 and 1010 come out as 1000, 1005, 1005 and 1010: time stands still until the
    // clock catches up.
    const t = Date.now();
    if (t > last) last = t;
    return last;
  };
}

function makeClock(t: HostTimers): PlatformClock {
  const now = monotonicClock();
  // Makes clearing a timer that was not set a no-op. The test is for undefined and null rather
  // than for a falsy value, so an id of 0 still reaches the host.
  const clear = (fn: (id: number) => void) => (id: number | undefined | null) => {
    if (id !== undefined && id !== null) fn(id);
  };
  return {
    now,
    wallNow: () => Date.now(),
    setTimeout: (fn, ms) => t.setTimeout(fn, ms),
    clearTimeout: clear((id) => t.clearTimeout(id)),
    setInterval: (fn, ms) => t.setInterval(fn, ms),
    clearInterval: clear((id) => t.clearInterval(id)),
    // The host's own frame timestamp is dropped and `now()` passed instead, so frame times and
    // `now()` share one time base and can be subtracted from each other.
    requestFrame: (cb) => t.requestAnimationFrame(() => cb(now())),
    cancelFrame: (id) => t.cancelAnimationFrame(id),
  };
}

/**
 * The host's key-value store. Hosts answer "" for a key they do not hold, so an empty
 * value reads back as absent. A host that refuses to store (quota) keeps the value in
 * memory for this run rather than losing it.
 */
class HostStorage implements KeyValueStorage {
  private readonly fallback = new MemoryStorage();
  constructor(private readonly api: MiniGameApi) {}
  getItem(key: string): string | null {
    // Memory is asked first: a value is there because the host refused it, so whatever the host
    // still holds under that key is older.
    const mem = this.fallback.getItem(key);
    if (mem !== null) return mem;
    try {
      const v = this.api.getStorageSync(key);
      if (v === undefined || v === null || v === '') return null;
      return typeof v === 'string' ? v : JSON.stringify(v);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.api.setStorageSync(key, String(value));
      // Once the host has taken the value, the memory copy must go, or `getItem` would keep
      // answering with the older one.
      this.fallback.removeItem(key);
    } catch {
      this.fallback.setItem(key, String(value));
    }
  }
  removeItem(key: string): void {
    // Both places are cleared, because the key may have an older value in the host and a newer one
    // in memory.
    this.fallback.removeItem(key);
    try {
      this.api.removeStorageSync(key);
    } catch {
      // nothing stored under it
    }
  }
  clear(): void {
    this.fallback.clear();
    try {
      this.api.clearStorageSync();
    } catch {
      // nothing to clear
    }
  }
}

function toArrayBuffer(data: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  // A view may cover just part of its buffer. For 4 bytes at offset 8 of a 64-byte buffer this
  // copies bytes 8 to 11; passing `data.buffer` would send all 64.
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}

class HostSocket implements PlatformSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: string | ArrayBuffer) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((info: SocketCloseInfo) => void) | null = null;
  /**
   * The WebSocket numbering: 0 connecting, 1 open, 2 closing, 3 closed. The number only goes up,
   * and the callbacks below check it to drop events that come too late.
   */
  private state = 0 as SocketState;
  private readonly task: HostSocketTask;

  constructor(
    api: MiniGameApi,
    readonly url: string,
    protocols: string[],
  ) {
    const o: { url: string; protocols?: string[]; fail: (e: HostFailure) => void } = {
      url,
      // A connection that could not be started ends as a close with code 1006, the standard code
      // for an abnormal end, and not through `onerror`.
      fail: (e) => this.closed(1006, e?.errMsg ?? 'connect failed'),
    };
    if (protocols.length) o.protocols = protocols;
    this.task = api.connectSocket(o);
    this.task.onOpen(() => {
      // If `close()` was called while connecting, the state is already 2, and a late open from the
      // host must not bring the socket back to 1.
      if (this.state !== 0) return;
      this.state = 1 as SocketState;
      this.onopen?.();
    });
    this.task.onMessage((res) => {
      // Messages that arrive after `close()` was called are dropped, even though the host has not
      // yet confirmed the close.
      if (this.state === 1) this.onmessage?.(res.data);
    });
    this.task.onError((e) => {
      if (this.state !== 3) this.onerror?.(e);
    });
    this.task.onClose((res) => this.closed(res?.code ?? 1006, res?.reason ?? ''));
  }

  private closed(code: number, reason: string): void {
    // Both the connect failure and the host's close event lead here. The first to arrive wins, so
    // `onclose` is called at most once.
    if (this.state === 3) return;
    this.state = 3 as SocketState;
    this.onclose?.({ code, reason, wasClean: code === 1000 });
  }

  get readyState(): SocketState {
    return this.state;
  }

  send(data: string | ArrayBuffer | Uint8Array): void {
    // Sending while connecting or closing throws as well, not just after the close; callers wait
    // for `onopen`.
    if (this.state !== 1) throw new Error('socket is not open');
    this.task.send({ data: typeof data === 'string' ? data : toArrayBuffer(data) });
  }

  close(code?: number, reason?: string): void {
    if (this.state === 3 || this.state === 2) return;
    // The state becomes 2 here and 3 when the host reports the close, which is when `onclose`
    // runs. A second `close()` in between does nothing.
    this.state = 2 as SocketState;
    const o: { code?: number; reason?: string } = {};
    if (code !== undefined) o.code = code;
    if (reason !== undefined) o.reason = reason;
    this.task.close(o);
  }
}

function lowerKeys(h: Record<string, string> | undefined): Record<string, string> {
  // Without a prototype, looking up a header such as "constructor" gives undefined unless the
  // server sent it. Names that differ only in case fall together, and the later value wins.
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

function hostHttp(api: MiniGameApi): PlatformHttp {
  return {
    request(req: HttpRequest, onDone: (res: HttpResponse) => void, onError: (err: Error) => void): HttpHandle {
      // Success, failure, a thrown error and an abort all go through `finish`, so a request
      // reports one outcome at most, whichever comes first.
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        fn();
      };
      const o: HostRequestOptions = {
        url: req.url,
        method: req.method,
        header: { ...(req.headers ?? {}) },
        dataType: 'text',
        responseType: 'text',
        success: (res) => {
          const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
          finish(() => onDone({ status: res.statusCode, text, headers: lowerKeys(res.header) }));
        },
        fail: (e) => finish(() => onError(new Error(e?.errMsg ?? 'network error'))),
      };
      // Tested against undefined, so an empty string is still passed on as a body.
      if (req.body !== undefined) o.data = req.body;
      // A missing or zero timeout leaves the field out, and the host's own limit applies.
      if (req.timeoutMs && req.timeoutMs > 0) o.timeout = req.timeoutMs;
      let task: { abort(): void } | undefined;
      try {
        task = api.request(o);
      } catch (e) {
        // A host that throws straight away is reported like any other failure. In that case
        // `onError` runs before the caller has received the handle.
        finish(() => onError(e instanceof Error ? e : new Error(String(e))));
      }
      return {
        abort: () => {
          // The outcome is settled before the host is told, so the failure a host may report for
          // the aborted request finds `settled` true and is ignored. After a finished request,
          // `onError` is not called again.
          finish(() => onError(new Error('aborted')));
          task?.abort();
        },
      };
    },
  };
}

/** Inner audio contexts: one for music, one per playing effect. */
class HostAudioBackend implements PlatformAudio {
  private music: HostAudio | null = null;
  private effectVol = 1;
  /**
   * Effects still playing, by the id given to the caller. An entry leaves the map just before its
   * context is destroyed, so the map also tells who still has to destroy it.
   */
  private readonly effects = new Map<number, HostAudio>();
  private nextId = 1;
  constructor(private readonly api: MiniGameApi) {}

  private make(url: string, loop: boolean, volume: number): HostAudio {
    const a = this.api.createInnerAudioContext();
    a.src = url;
    a.loop = loop;
    a.volume = clamp01(volume);
    return a;
  }
  playMusic(url: string, loop: boolean, volume: number): void {
    // One track at a time: the old context is stopped and destroyed before a new one is made.
    this.stopMusic();
    const a = this.make(url, loop, volume);
    this.music = a;
    a.onError(() => {
      // The error may come from a track that has since been replaced; the comparison keeps it from
      // clearing the new one.
      if (this.music === a) this.music = null;
      a.destroy();
    });
    a.play();
  }
  stopMusic(): void {
    const a = this.music;
    this.music = null;
    if (a) {
      a.stop();
      a.destroy();
    }
  }
  pauseMusic(): void {
    this.music?.pause();
  }
  resumeMusic(): void {
    this.music?.play();
  }
  setMusicVolume(v: number): void {
    if (this.music) this.music.volume = clamp01(v);
  }
  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }
  playEffect(url: string, loop: boolean, volume: number): number {
    const id = this.nextId++;
    // The effect's own volume is scaled by the common one and then clamped in `make`: 0.5 at a
    // common volume of 0.4 plays at 0.2.
    const a = this.make(url, loop, volume * this.effectVol);
    this.effects.set(id, a);
    const done = () => {
      // After `stopEffect` the id is gone from the map, so a late end or error event does not
      // destroy the context a second time.
      if (this.effects.get(id) === a) {
        this.effects.delete(id);
        a.destroy();
      }
    };
    a.onEnded(done);
    a.onError(done);
    a.play();
    return id;
  }
  stopEffect(id: number): void {
    const a = this.effects.get(id);
    // An id whose effect has already ended is ignored, so callers may stop an effect without
    // knowing whether it still plays.
    if (!a) return;
    this.effects.delete(id);
    a.stop();
    a.destroy();
  }
  stopAllEffects(): void {
    // Works on a copy of the keys, since `stopEffect` deletes from the map as it goes.
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }
  setEffectsVolume(v: number): void {
    // Applies to effects started from now on; those already playing keep the volume they were
    // given in `playEffect`.
    this.effectVol = clamp01(v);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

type Unlisten = () => void;

/** Adds a host listener; the returned function removes it where the host can. */
function listen<T>(on: (cb: T) => void, off: ((cb: T) => void) | undefined, cb: T, bound: { live: boolean }): Unlisten {
  on(cb);
  return () => {
    // Where the host has no `off`, the callback stays registered, and this flag is what silences
    // it.
    bound.live = false;
    off?.(cb);
  };
}

class HostWindow implements PlatformWindow {
  constructor(
    private readonly api: MiniGameApi,
    private readonly screen: HostCanvas,
    private readonly ratio: () => number,
  ) {}
  size(): WindowSize {
    return { width: this.screen.width, height: this.screen.height };
  }
  /**
   * Takes the host functions as plain values and binds them to the api again, since they would
   * otherwise lose their `this`. A host without the event gets an unlisten function that does
   * nothing.
   */
  private hook<A>(on: ((cb: (a: A) => void) => void) | undefined, off: ((cb: (a: A) => void) => void) | undefined, cb: (a: A) => void): Unlisten {
    if (!on) return () => {};
    const bound = { live: true };
    return listen(on.bind(this.api), off?.bind(this.api), (a: A) => bound.live && cb(a), bound);
  }
  onResize(cb: () => void): Unlisten {
    return this.hook(this.api.onWindowResize, this.api.offWindowResize, () => cb());
  }
  onHide(cb: () => void): Unlisten {
    return this.hook(this.api.onHide, this.api.offHide, () => cb());
  }
  onShow(cb: () => void): Unlisten {
    return this.hook(this.api.onShow, this.api.offShow, () => cb());
  }
  onInput(cb: (t: RawTouch) => void): Unlisten {
    const phase = (p: RawTouch['phase']) => (e: HostTouchEvent) => {
      // The ratio is read anew for each event instead of being kept. With a ratio of 3, a touch at
      // logical (100, 50) is reported at canvas (300, 150), the same units `size()` gives.
      const k = this.ratio();
      // One host event can carry several fingers; each becomes a call of its own, told apart by
      // `id`.
      for (const t of e.changedTouches ?? []) cb({ id: t.identifier, phase: p, x: t.clientX * k, y: t.clientY * k });
    };
    const api = this.api;
    const off = [
      this.hook(api.onTouchStart, api.offTouchStart, phase('start')),
      this.hook(api.onTouchMove, api.offTouchMove, phase('move')),
      this.hook(api.onTouchEnd, api.offTouchEnd, phase('end')),
      this.hook(api.onTouchCancel, api.offTouchCancel, phase('cancel')),
    ];
    return () => off.forEach((f) => f());
  }
}

/**
 * Strong random bytes. The hosts hand them out through a callback, the seam hands
 * them out at once, so a pool is filled before the platform is ready and refilled
 * in the background whenever it runs below half.
 */
class RandomPool {
  private pool = new Uint8Array(0);
  private filling: Promise<void> | null = null;
  constructor(
    private readonly api: MiniGameApi,
    private readonly size: number,
  ) {}
  fill(): Promise<void> {
    // Callers that ask while a request is under way share its promise, so two refills do not run
    // side by side.
    if (this.filling) return this.filling;
    this.filling = new Promise<void>((resolve, reject) => {
      this.api.getRandomValues({
        length: this.size,
        success: (res) => {
          const fresh = new Uint8Array(res.randomValues);
          // The pool is read here, when the bytes arrive, not when they were asked for, so bytes
          // taken in the meantime stay gone. What is left comes first and the fresh bytes follow.
          const next = new Uint8Array(this.pool.length + fresh.length);
          next.set(this.pool);
          next.set(fresh, this.pool.length);
          this.pool = next;
          this.filling = null;
          resolve();
        },
        fail: (e) => {
          // Cleared on failure too, so that the next call can ask the host again.
          this.filling = null;
          reject(new Error(`the host gave no random bytes: ${e?.errMsg ?? 'unknown'}`));
        },
      });
    });
    return this.filling;
  }
  take(n: number): Uint8Array {
    // Nothing is removed when the request is too large. The caller gets an error rather than a
    // short or weaker result.
    if (n > this.pool.length) throw new Error(`strong random pool holds ${this.pool.length} bytes, ${n} asked`);
    const out = this.pool.slice(0, n);
    this.pool = this.pool.slice(n);
    // With a size of 4096, taking 2049 bytes from a full pool leaves 2047, below half, and a
    // refill starts; it brings the pool to 6143. A failed refill is swallowed because this caller
    // already has its bytes, and a later `take` below half tries again.
    if (this.pool.length < this.size / 2) void this.fill().catch(() => {});
    return out;
  }
}

function hostGraphics(api: MiniGameApi, keepsPixels: boolean): PlatformGraphics {
  return {
    screenKeepsPixels: keepsPixels,
    createCanvas(width, height) {
      // every canvas after the first one the host makes is off screen
      const c = api.createCanvas();
      c.width = width;
      c.height = height;
      return c;
    },
    canvasToImage(canvas, done) {
      const c = canvas as HostCanvas;
      // Without temporary files the canvas itself serves as the picture. `done` then runs before
      // this method returns, as it does when writing the file fails, so callers must not count on
      // a later call.
      if (!c.toTempFilePathSync) {
        done(null, canvas);
        return;
      }
      let path: string;
      try {
        path = c.toTempFilePathSync({ fileType: 'png' });
      } catch (e) {
        done(e instanceof Error ? e : new Error(String(e)), null);
        return;
      }
      const img = api.createImage();
      // The handlers are set before `src`, because setting `src` is what starts the load.
      img.onload = () => done(null, img);
      img.onerror = () => done(new Error('the canvas picture did not decode'), null);
      img.src = path;
    },
  };
}

export interface MiniGamePlatform extends Platform {
  /** The host's screen canvas (the first one it made). */
  readonly screen: HostCanvas;
  /** Device pixels per logical pixel. */
  pixelRatio(): number;
  /** The safe area in canvas pixels (the whole screen when the host gives none). */
  safeArea(): HostSafeArea;
  importBundle(name: string): Promise<unknown>;
}

/**
 * Makes the platform over a host's global. The first canvas the host makes is its
 * screen, so this is called once, before anything else asks for a canvas.
 */
export async function createMiniGamePlatform(opts: MiniGameOptions): Promise<MiniGamePlatform> {
  const { api } = opts;
  const screen = api.createCanvas();
  const info = () => api.getSystemInfoSync();
  const ratio = () => {
    const r = info().pixelRatio;
    // A missing, zero or negative ratio counts as 1, so that sizes and touches are not scaled to
    // nothing.
    return typeof r === 'number' && r > 0 ? r : 1;
  };
  const fitScreen = () => {
    const s = info();
    const k = ratio();
    // Canvas sizes are whole pixels: 411 logical pixels at a ratio of 2.625 are 1078.875, which
    // gives 1079. The lower bound of 1 avoids an empty canvas when the host reports 0.
    screen.width = Math.max(1, Math.round((s.windowWidth ?? s.screenWidth) * k));
    screen.height = Math.max(1, Math.round((s.windowHeight ?? s.screenHeight) * k));
  };
  fitScreen();
  // Registered before the platform object exists, so ahead of every listener added through
  // `window.onResize`.
  api.onWindowResize?.(fitScreen);
  const pool = new RandomPool(api, opts.randomPoolBytes ?? 4096);
  // `randomBytes` answers at once, so the first fill has to be finished before the platform is
  // handed out. If the host gives no bytes, making the platform fails.
  await pool.fill();
  const bundles = new Map<string, Promise<unknown>>();
  return {
    headless: false,
    screen,
    pixelRatio: ratio,
    safeArea() {
      const s = info();
      // Sizes and ratio are read from the host on each call. At a ratio of 3, a top inset of 47
      // becomes 141; unlike the canvas size, the result is not rounded.
      const k = ratio();
      const w = s.windowWidth ?? s.screenWidth;
      const h = s.windowHeight ?? s.screenHeight;
      const a = s.safeArea ?? { left: 0, top: 0, right: w, bottom: h, width: w, height: h };
      return { left: a.left * k, top: a.top * k, right: a.right * k, bottom: a.bottom * k, width: a.width * k, height: a.height * k };
    },
    clock: makeClock(opts.timers),
    storage: new HostStorage(api),
    openSocket: (url, o) => new HostSocket(api, url, o?.protocols ?? []),
    http: hostHttp(api),
    audio: new HostAudioBackend(api),
    window: new HostWindow(api, screen, ratio),
    randomBytes: (n) => pool.take(n),
    importBundle(name) {
      // Keeps the promise rather than the result, so calls made during a download share it, and
      // later ones get the same exports without running the entry module again.
      let p = bundles.get(name);
      if (!p) {
        p = new Promise<unknown>((resolve, reject) => {
          api.loadSubpackage({
            name,
            success: () => {
              // The host calls this later, outside the promise's executor, where a throw would not
              // reject by itself. Without the catch, a failing entry module would leave the caller
              // waiting.
              try {
                resolve(opts.requireBundle(name));
              } catch (e) {
                reject(e instanceof Error ? e : new Error(String(e)));
              }
            },
            fail: (e) => reject(new Error(`subpackage ${name} did not load: ${e?.errMsg ?? 'unknown'}`)),
          });
        });
        // a failed download may be asked for again
        p.catch(() => bundles.delete(name));
        // The rejection handler above runs in a later microtask, so its delete comes after this
        // `set` even if the host fails at once. Callers still see the failure, because they hold
        // `p` and not the promise that `catch` made.
        bundles.set(name, p);
      }
      return p;
    },
    graphics: hostGraphics(api, opts.screenKeepsPixels ?? false),
  };
}
