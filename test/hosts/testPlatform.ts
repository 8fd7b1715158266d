/**
 * A small machine for the platform-layer tests: real HTTP (Node's fetch, so requests
 * reach the stand-in on 127.0.0.1), storage in memory, a wall clock the test sets, and
 * show/hide events the test fires. Every request is also counted in `requests`, so a
 * test can wait until the client's fire-and-forget posts have settled.
 */
import { randomBytes } from 'node:crypto';
import type { HttpRequest, Platform, PlatformHttp, RawTouch } from '../../engine/platform/Platform';

export interface TestPlatform extends Platform {
  /** Wall-clock epoch milliseconds the client sees. */
  wallMs: number;
  readonly store: Map<string, string>;
  readonly requests: HttpRequest[];
  /** Resolves when every request made so far has had its one outcome. */
  settled(): Promise<void>;
  fireShow(): void;
  fireHide(): void;
  showListeners(): number;
}

export function createTestPlatform(wallMs = Date.UTC(2026, 11, 28, 4, 0, 0)): TestPlatform {
  const store = new Map<string, string>();
  const requests: HttpRequest[] = [];
  const inFlight = new Set<Promise<void>>();
  const shows = new Set<() => void>();
  const hides = new Set<() => void>();
  const subscribe = (set: Set<() => void>, cb: () => void) => {
    set.add(cb);
    return () => void set.delete(cb);
  };

  const http: PlatformHttp = {
    request(req, onDone, onError) {
      requests.push(req);
      const abort = new AbortController();
      const timer = req.timeoutMs ? setTimeout(() => abort.abort(), req.timeoutMs) : undefined;
      const run = (async () => {
        try {
          const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal });
          const text = await res.text();
          onDone({ status: res.status, text, headers: Object.fromEntries(res.headers) });
        } catch (err) {
          onError(err instanceof Error ? err : new Error(String(err)));
        } finally {
          clearTimeout(timer);
        }
      })();
      inFlight.add(run);
      void run.finally(() => inFlight.delete(run));
      return { abort: () => abort.abort() };
    },
  };

  const p: TestPlatform = {
    headless: true,
    wallMs,
    store,
    requests,
    clock: {
      now: () => p.wallMs - wallMs,
      wallNow: () => p.wallMs,
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id ?? undefined),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id ?? undefined),
      requestFrame: () => 0,
      cancelFrame: () => {},
    },
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, String(v)),
      removeItem: (k) => void store.delete(k),
      clear: () => store.clear(),
    },
    openSocket: () => {
      throw new Error('no sockets in the platform-layer tests');
    },
    http,
    audio: {
      playMusic: () => {},
      stopMusic: () => {},
      pauseMusic: () => {},
      resumeMusic: () => {},
      setMusicVolume: () => {},
      isMusicPlaying: () => false,
      playEffect: () => 0,
      stopEffect: () => {},
      stopAllEffects: () => {},
      setEffectsVolume: () => {},
    },
    window: {
      size: () => ({ width: 1334, height: 750 }),
      onResize: () => () => {},
      onHide: (cb) => subscribe(hides, cb),
      onShow: (cb) => subscribe(shows, cb),
      onInput: (_cb: (t: RawTouch) => void) => () => {},
    },
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
    async settled() {
      while (inFlight.size) await Promise.allSettled([...inFlight]);
    },
    fireShow: () => shows.forEach((cb) => cb()),
    fireHide: () => hides.forEach((cb) => cb()),
    showListeners: () => shows.size,
  };
  return p;
}
