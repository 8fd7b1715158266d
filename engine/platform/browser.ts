/**
 * The platform in a web browser. Window size and touches are in canvas pixels (the canvas's
 * backing size when a canvas is given, else the page's CSS pixels).
 */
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
import { MemoryStorage } from './MemoryStorage';

export interface BrowserOptions {
  canvas?: HTMLCanvasElement;
  importBundle?: (name: string) => Promise<unknown>;
}

/**
 * Holds no state, so all platforms made on the page share it. performance.now and the time given
 * to requestAnimationFrame callbacks count from the same origin, which lets frame times and now()
 * be compared.
 */
const clock: PlatformClock = {
  now: () => performance.now(),
  wallNow: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => {
    // Callers may pass an id that was never set, so they need no check of their own.
    if (id !== undefined && id !== null) window.clearTimeout(id);
  },
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => {
    if (id !== undefined && id !== null) window.clearInterval(id);
  },
  requestFrame: (cb) => window.requestAnimationFrame(cb),
  cancelFrame: (id) => window.cancelAnimationFrame(id),
};

/** localStorage, or memory when the page may not store (private mode, blocked cookies). */
function makeStorage(): KeyValueStorage {
  // Reading window.localStorage can itself throw, and so can a write, so both are tried here once,
  // before anyone relies on the storage. The memory fallback lasts only as long as the page.
  try {
    const s = window.localStorage;
    const probe = '__probe__';
    s.setItem(probe, probe);
    s.removeItem(probe);
    return s;
  } catch {
    return new MemoryStorage();
  }
}

/**
 * Passes a WebSocket's events on to the four handler fields. The fields are read when an event
 * fires, so a handler can be set or replaced after construction; the socket's events come
 * asynchronously, so handlers set right after construction miss nothing.
 */
class BrowserSocket implements PlatformSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: string | ArrayBuffer) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((info: SocketCloseInfo) => void) | null = null;
  private ws: WebSocket;
  constructor(
    readonly url: string,
    protocols: string[],
  ) {
    this.ws = new WebSocket(url, protocols);
    // The default is Blob, which would break the promise that binary frames arrive as ArrayBuffer.
    this.ws.binaryType = 'arraybuffer';
    this.ws.onopen = () => this.onopen?.();
    this.ws.onmessage = (e: MessageEvent) => this.onmessage?.(e.data as string | ArrayBuffer);
    this.ws.onerror = (e) => this.onerror?.(e);
    this.ws.onclose = (e) => this.onclose?.({ code: e.code, reason: e.reason, wasClean: e.wasClean });
  }
  get readyState(): SocketState {
    // WebSocket numbers its states 0 to 3 in the same order as SocketState, so the cast needs no
    // mapping.
    return this.ws.readyState as SocketState;
  }
  send(data: string | ArrayBuffer | Uint8Array): void {
    this.ws.send(data as string | ArrayBuffer);
  }
  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
}

const httpImpl: PlatformHttp = {
  request(req: HttpRequest, onDone: (res: HttpResponse) => void, onError: (err: Error) => void): HttpHandle {
    const xhr = new XMLHttpRequest();
    let settled = false;
    // Every ending goes through here and the first one wins, which keeps the rule of one outcome
    // per request.
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    // Has to come before the headers: setRequestHeader throws on a request that is not open.
    xhr.open(req.method, req.url, true);
    if (req.timeoutMs && req.timeoutMs > 0) xhr.timeout = req.timeoutMs;
    for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
    // Fires for any HTTP status, so a 404 or 500 reaches onDone with its status; onError is for
    // requests that got no full response.
    xhr.onload = () => {
      const headers: Record<string, string> = {};
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const i = line.indexOf(':');
        // Cuts at the first colon only, so a value with colons in it stays whole. Names are
        // lower-cased for lookup, and the empty line left by a response without headers is
        // skipped.
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      finish(() => onDone({ status: xhr.status, text: xhr.responseText, headers }));
    };
    xhr.onerror = () => finish(() => onError(new Error('network error')));
    xhr.ontimeout = () => finish(() => onError(new Error(`timeout after ${req.timeoutMs} ms`)));
    xhr.onabort = () => finish(() => onError(new Error('aborted')));
    xhr.send(req.body ?? null);
    return {
      abort: () => {
        // Settles before aborting, so onError is called synchronously and the abort event that may
        // follow finds the request settled. After a finished request this reports nothing.
        finish(() => onError(new Error('aborted')));
        xhr.abort();
      },
    };
  },
};

/** Plain HTML audio elements: one for music, one per effect id. */
class HtmlAudio implements PlatformAudio {
  private music: HTMLAudioElement | null = null;
  private musicVol = 1;
  private effectVol = 1;
  private effects = new Map<number, HTMLAudioElement>();
  private nextId = 1;
  playMusic(url: string, loop: boolean, volume: number): void {
    this.stopMusic();
    const a = new Audio(url);
    a.loop = loop;
    this.musicVol = volume;
    a.volume = clamp01(volume);
    this.music = a;
    // The browser may refuse to play, for instance before the player has touched the page. The
    // rejection is swallowed, and the element stays in place so resumeMusic can try again.
    void a.play().catch(() => {});
  }
  stopMusic(): void {
    if (this.music) {
      this.music.pause();
      // Dropping the element is what sets stop apart from pause: resumeMusic has nothing to
      // restart afterwards.
      this.music = null;
    }
  }
  pauseMusic(): void {
    this.music?.pause();
  }
  resumeMusic(): void {
    if (this.music) void this.music.play().catch(() => {});
  }
  setMusicVolume(v: number): void {
    this.musicVol = v;
    if (this.music) this.music.volume = clamp01(v);
  }
  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }
  playEffect(url: string, loop: boolean, volume: number): number {
    // Ids count up from 1 and are not reused, so stopping an effect that has already ended cannot
    // hit a newer one.
    const id = this.nextId++;
    const a = new Audio(url);
    a.loop = loop;
    // The two volumes multiply, and the result is fixed at the start: 0.5 with an effects volume
    // of 0.5 plays at 0.25.
    a.volume = clamp01(volume * this.effectVol);
    this.effects.set(id, a);
    // The map holds only effects that can still be stopped. A looping effect does not end by
    // itself and stays until stopEffect.
    a.onended = () => this.effects.delete(id);
    void a.play().catch(() => this.effects.delete(id));
    return id;
  }
  stopEffect(id: number): void {
    const a = this.effects.get(id);
    if (a) {
      a.pause();
      this.effects.delete(id);
    }
  }
  stopAllEffects(): void {
    // Walks a copy of the ids because stopEffect deletes from the map.
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }
  /**
   * Unlike stopping, this keeps the entries, and resumeAllEffects relies on them to start the same
   * elements again.
   */
  pauseAllEffects(): void {
    for (const a of this.effects.values()) a.pause();
  }
  resumeAllEffects(): void {
    for (const [id, a] of this.effects) void a.play().catch(() => this.effects.delete(id));
  }
  setEffectsVolume(v: number): void {
    this.effectVol = clamp01(v);
  }
}

/**
 * Setting an audio element's volume outside 0 to 1 throws, so volumes are limited before they
 * reach one.
 */
function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

class BrowserWindow implements PlatformWindow {
  constructor(private readonly canvas: HTMLCanvasElement | undefined) {}
  size(): WindowSize {
    const c = this.canvas;
    if (c) return { width: c.width, height: c.height };
    return { width: window.innerWidth, height: window.innerHeight };
  }
  /**
   * One turn of the device can fire both events, so cb may run twice for one change and should
   * bear that. The returned function removes both listeners.
   */
  onResize(cb: () => void): () => void {
    window.addEventListener('resize', cb);
    window.addEventListener('orientationchange', cb);
    return () => {
      window.removeEventListener('resize', cb);
      window.removeEventListener('orientationchange', cb);
    };
  }
  onHide(cb: () => void): () => void {
    // The same event fires for hiding and for showing, so onHide and onShow each let through only
    // their own state.
    const h = () => {
      if (document.visibilityState === 'hidden') cb();
    };
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  }
  onShow(cb: () => void): () => void {
    const h = () => {
      if (document.visibilityState === 'visible') cb();
    };
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  }
  /**
   * Turns pointer events into touches in canvas pixels. Each pointer gives a start, then moves,
   * then one end or cancel, under its own id.
   */
  onInput(cb: (t: RawTouch) => void): () => void {
    const el: HTMLElement = this.canvas ?? document.body;
    const toPx = (clientX: number, clientY: number) => {
      // Measured at every event, so a canvas that has moved or been resized on the page still maps
      // correctly.
      const r = el.getBoundingClientRect();
      const c = this.canvas;
      // A canvas 1280 pixels wide shown 640 CSS pixels wide has a factor of 2, so a touch 100 CSS
      // pixels from its left edge is at x 200. An element with no width keeps 1 and avoids
      // dividing by zero.
      const kx = c && r.width > 0 ? c.width / r.width : 1;
      const ky = c && r.height > 0 ? c.height / r.height : 1;
      return { x: (clientX - r.left) * kx, y: (clientY - r.top) * ky };
    };
    const phaseOf: Record<string, RawTouch['phase']> = {
      pointerdown: 'start',
      pointermove: 'move',
      pointerup: 'end',
      pointercancel: 'cancel',
    };
    // Pointers now pressed on the element. A mouse moving with no button held, or a release whose
    // press began elsewhere, is not in the set and is dropped.
    const down = new Set<number>();
    const h = (e: PointerEvent) => {
      const phase = phaseOf[e.type];
      if (phase === 'move' && !down.has(e.pointerId)) return;
      if (phase === 'start') {
        down.add(e.pointerId);
        // Capture keeps the moves and the release coming here when the pointer leaves the element;
        // without it the end could be missed and the id would stay in the set.
        el.setPointerCapture?.(e.pointerId);
      } else if (phase === 'end' || phase === 'cancel') {
        if (!down.delete(e.pointerId)) return;
      }
      e.preventDefault();
      const p = toPx(e.clientX, e.clientY);
      cb({ id: e.pointerId, phase, x: p.x, y: p.y });
    };
    const types = Object.keys(phaseOf);
    // Not passive, because the handler calls preventDefault, which a passive listener ignores.
    for (const t of types) el.addEventListener(t, h as EventListener, { passive: false });
    // Keeps the browser from taking a slide as a scroll or zoom, which would cut the touch short
    // with a pointercancel.
    el.style.touchAction = 'none';
    return () => {
      for (const t of types) el.removeEventListener(t, h as EventListener);
    };
  }
}

/** A page's 2D canvas keeps what was drawn until it is drawn over. */
const browserGraphics: PlatformGraphics = {
  screenKeepsPixels: true,
  createCanvas(width, height) {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  },
  // Calls done before returning, and the image is the canvas itself, so drawing on the canvas
  // later changes the picture too.
  canvasToImage(canvas: PlatformCanvas, done) {
    // a canvas is itself a picture the page can draw
    done(null, canvas);
  },
};

/**
 * Each call makes its own storage, audio and window objects, while the clock, HTTP and graphics
 * are shared by the whole page.
 */
export function createBrowserPlatform(opts: BrowserOptions = {}): Platform {
  return {
    headless: false,
    clock,
    storage: makeStorage(),
    openSocket: (url, o) => new BrowserSocket(url, o?.protocols ?? []),
    http: httpImpl,
    audio: new HtmlAudio(),
    window: new BrowserWindow(opts.canvas),
    // getRandomValues fills the array it is given and returns it; it throws when asked for more
    // than 65536 bytes at once.
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    importBundle: opts.importBundle,
    graphics: browserGraphics,
  };
}
