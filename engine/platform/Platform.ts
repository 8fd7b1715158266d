/**
 * The one seam between the engine (and the client) and the machine it runs on.
 *
 * Nothing in engine/ or src/ touches window, document, setTimeout, WebSocket,
 * fetch or localStorage directly: everything goes through the current Platform.
 * A browser implementation and a headless one (Node, tests) exist; a mini-game
 * runtime is one more implementation.
 */

export type TimerId = number;

/** One clock for frames and plain timers. */
export interface PlatformClock {
  /** Milliseconds on the one clock (monotonic). */
  now(): number;
  /** Wall-clock epoch milliseconds (Date.now on a real machine; a fixed base plus now() headless). */
  wallNow(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null): void;
  /** Ask for one frame; the callback gets now() of that frame. */
  requestFrame(cb: (nowMs: number) => void): number;
  cancelFrame(id: number): void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export const enum SocketState {
  CONNECTING = 0,
  OPEN = 1,
  CLOSING = 2,
  CLOSED = 3,
}

export interface SocketCloseInfo {
  code: number;
  reason: string;
  wasClean: boolean;
}

/** A WebSocket as the network layer sees it; binary frames arrive as ArrayBuffer. */
export interface PlatformSocket {
  readonly url: string;
  readonly readyState: SocketState;
  onopen: (() => void) | null;
  onmessage: ((data: string | ArrayBuffer) => void) | null;
  onerror: ((err: unknown) => void) | null;
  onclose: ((info: SocketCloseInfo) => void) | null;
  send(data: string | ArrayBuffer | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export interface SocketOpenOptions {
  /** Subprotocols; the client always passes an empty list. */
  protocols?: string[];
  /** Path of a certificate-authority file (native runtimes). */
  caFile?: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds on the one clock; 0 or absent means none. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
  headers: Record<string, string>;
}

export interface HttpHandle {
  abort(): void;
}

/** The HTTP seam gives exactly one outcome per request: onDone or onError, once. */
export interface PlatformHttp {
  request(req: HttpRequest, onDone: (res: HttpResponse) => void, onError: (err: Error) => void): HttpHandle;
}

/** Audio backend: one music channel, effect channels with ids. Volumes 0..1. */
export interface PlatformAudio {
  playMusic(clipUrl: string, loop: boolean, volume: number): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(volume: number): void;
  isMusicPlaying(): boolean;
  playEffect(clipUrl: string, loop: boolean, volume: number): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setEffectsVolume(volume: number): void;
}

export interface WindowSize {
  width: number;
  height: number;
}

export type InputPhase = 'start' | 'move' | 'end' | 'cancel';

export interface RawTouch {
  id: number;
  phase: InputPhase;
  /** Screen (canvas pixel) coordinates, origin top-left. */
  x: number;
  y: number;
}

export interface PlatformWindow {
  size(): WindowSize;
  onResize(cb: () => void): () => void;
  /** Game hide/show (page visibility, host app backgrounding). */
  onHide(cb: () => void): () => void;
  onShow(cb: () => void): () => void;
  onInput(cb: (t: RawTouch) => void): () => void;
}

/** A canvas the engine draws into off screen (picture caches); a host's canvas or a browser's. */
export interface PlatformCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** Drawing surfaces beyond the screen. */
export interface PlatformGraphics {
  /**
   * True when the screen canvas keeps its pixels from one frame to the next, so a
   * frame may repaint only what changed; false when the host may hand over a blank
   * or stale buffer and every drawn frame must paint the whole screen.
   */
  readonly screenKeepsPixels: boolean;
  createCanvas(width: number, height: number): PlatformCanvas;
  /** A picture made from a canvas's pixels, to draw like any decoded picture. */
  canvasToImage(canvas: PlatformCanvas, done: (err: Error | null, image: unknown) => void): void;
}

export interface Platform {
  /** True under Node and in tests: no drawing, no pictures, audio only recorded. */
  readonly headless: boolean;
  readonly clock: PlatformClock;
  readonly storage: KeyValueStorage;
  openSocket(url: string, opts?: SocketOpenOptions): PlatformSocket;
  readonly http: PlatformHttp;
  readonly audio: PlatformAudio;
  readonly window: PlatformWindow;
  /** Cryptographically strong random bytes. */
  randomBytes(n: number): Uint8Array;
  /** Loads a module of a bundle lazily (the browser build makes one chunk per bundle, a host build one subpackage). */
  importBundle?(name: string): Promise<unknown>;
  /** Off-screen canvases; absent headless. */
  readonly graphics?: PlatformGraphics;
}
