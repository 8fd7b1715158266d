import { describe, expect, it } from 'vitest';
import { withClient } from './harness';

/**
 * Page noise that is no fault of the client: headless Chromium has no CJK font, and
 * panels that ask the lobby when they open meet the static server, which has no lobby.
 */
const NOISE = [/font/i, /Failed to load resource: the server responded with a status of 404/, /^request error status : 404 \/api\//];

describe('every bundle of the build in headless Chromium', () => {
  it(
    'loads each bundle chunk, builds each prefab and scene it declares and decodes each picture without an error',
    () =>
      withClient(
        'bundles-smoke',
        async (s) => {
          await s.page.waitForFunction(() => !!(window as any).engineTest.smoke);
          const names: string[] = await s.page.evaluate(() => (window as any).engineTest.smoke.bundles());
          expect(names.length).toBeGreaterThan(50);
          // the table backgrounds and the dress-up icons the lobby, the loader and the seats load
          expect(names).toEqual(expect.arrayContaining(['bgPre', 'iconPre']));
          const faults: string[] = [];
          for (const name of names) {
            const before = s.errors.length;
            const found: string[] = await s.page.evaluate((n) => (window as any).engineTest.smoke.check(n), name);
            faults.push(...found);
            for (const e of s.errors.slice(before)) if (!NOISE.some((r) => r.test(e))) faults.push(`${name} (page): ${e}`);
          }
          // Every bundle came as its own chunk.
          for (const name of names)
            expect(
              s.server.requests.some((p) => p.includes(`bundle-${name}-`)),
              name,
            ).toBe(true);
          expect(faults, faults.join('\n')).toEqual([]);
        },
        { query: '?smoke' },
      ),
    60_000,
  );
});
