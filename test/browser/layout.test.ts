/**
 * The layout check over every prefab of every bundle, at the four screen shapes, in headless
 * Chromium: texts fit their boxes and the screen, nothing that shows text or takes a tap is cut
 * by the screen's edge, no two texts or tap targets overlap unless one holds the other or one is
 * marked overlapMeant, text contrast against the drawn pixels, tap areas of 60 x 60 design
 * pixels. The scenes are checked where the player reaches them, with the stand-in's data
 * (layoutLive.test.ts). Each run writes test-results/layout-findings.txt and the gallery in
 * test-results/gallery/ (index.html).
 *
 *   npm run build && npx vitest run --project browser test/browser/layout.test.ts
 *   LAYOUT_ONLY=shop,lottery …        only these bundles (LAYOUT_ONLY=shop/prefabs/shop for one prefab)
 *   LAYOUT_PENDING=write …            rewrite test/layout/pending.ts from the findings of this run
 *                                     (the screens of this run only; the others keep their entries)
 *
 * The run fails on any finding the pending list does not hold.
 */
import { existsSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { withClient } from './harness';
import { expectOnlyPending, lookAtEveryShape, settle } from './layoutKit';
import { finishPart, startPart } from '../layout/report';

const only = (process.env.LAYOUT_ONLY ?? '').split(',').filter(Boolean);
const wanted = (bundle: string, prefab?: string) =>
  only.length === 0 ||
  only.some((o) => o === bundle || (prefab !== undefined && o === `${bundle}/${prefab}`) || (prefab === undefined && o.startsWith(`${bundle}/`)));

const part = startPart('bundles');
afterAll(() => finishPart(part));

/** Pages the prefabs are shared among, each its own Chromium, so the pass takes a fraction of the time. */
const PAGES = 3;

async function checkPrefabs(list: [string, string][], faults: string[]): Promise<void> {
  if (list.length === 0) return;
  await withClient(
    'layout-bundles',
    async (s) => {
      await s.page.waitForFunction(() => !!(window as any).engineTest.smoke);
      for (const [name, prefab] of list) {
        const fault: string = await s.page.evaluate(([n, p]) => (window as any).engineTest.smoke.show(n, p), [name, prefab] as const);
        if (fault) {
          faults.push(`${name}/${prefab}: ${fault}`);
          continue;
        }
        await settle(s.page);
        await lookAtEveryShape(s.page, part, `${name}/${prefab}`, { stripRoot: 'Canvas' });
      }
    },
    { query: '?smoke' },
  );
}

describe('the layout of every prefab of every bundle', () => {
  it('meets the layout rules at the four screen shapes, but for the pending findings', async () => {
    const list: [string, string][] = [];
    await withClient(
      'layout-bundle-list',
      async (s) => {
        await s.page.waitForFunction(() => !!(window as any).engineTest.smoke);
        const names: string[] = (await s.page.evaluate(() => (window as any).engineTest.smoke.bundles())).filter(
          // the client's bundles (the test build's own demo bundles are no screens of the game)
          (n: string) => existsSync(`src/${n}/bundle.ts`) && wanted(n),
        );
        for (const name of names) {
          const { prefabs } = (await s.page.evaluate((n) => (window as any).engineTest.smoke.trees(n), name)) as { prefabs: string[] };
          for (const prefab of prefabs.filter((p) => wanted(name, p))) list.push([name, prefab]);
        }
      },
      { query: '?smoke' },
    );
    const faults: string[] = [];
    await Promise.all(
      Array.from({ length: PAGES }, (_, i) =>
        checkPrefabs(
          list.filter((_, j) => j % PAGES === i),
          faults,
        ),
      ),
    );
    expect(faults).toEqual([]);
    expectOnlyPending(part);
  }, 600_000);
});
