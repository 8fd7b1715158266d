/**
 * The engine's headless platform as the platform-layer tests use it: real HTTP to the
 * stand-in on 127.0.0.1, storage in memory, fake time. On top it keeps every request
 * the client made, waits until the client's fire-and-forget posts have settled, and
 * lets a test set the wall clock and play the game's hide and show.
 */
import type { HttpRequest } from '../../engine/platform/Platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../engine/platform/headless';

export interface TestPlatform extends HeadlessPlatform {
  /** Wall-clock epoch milliseconds the client sees. */
  wallMs: number;
  readonly requests: HttpRequest[];
  /** Resolves when every request made so far has had its one outcome. */
  settled(): Promise<void>;
  /** The game goes to the background and comes back. */
  hideAndShow(): void;
}

export function createTestPlatform(wallMs = Date.UTC(2026, 11, 28, 4, 0, 0)): TestPlatform {
  const base = createHeadlessPlatform({ epoch: wallMs });
  const requests: HttpRequest[] = [];
  const http = base.http;
  const p = Object.assign(base, {
    requests,
    http: {
      request: (req: HttpRequest, ...rest: Parameters<typeof http.request> extends [unknown, ...infer R] ? R : never) => {
        requests.push(req);
        return http.request(req, ...rest);
      },
    },
    wallMs: 0,
    async settled() {
      while (base.pendingRequests() > 0) await new Promise((r) => setTimeout(r, 1));
    },
    hideAndShow() {
      base.window.hide();
      base.window.show();
    },
  });
  Object.defineProperty(p, 'wallMs', {
    get: () => base.clock.wallNow(),
    set: (ms: number) => base.clock.setWallClock(ms),
  });
  return p;
}
