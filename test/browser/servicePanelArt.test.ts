/**
 * The service panels' generated pictures decode in a real browser at their sizes
 * (headless runs never decode them, so a broken SVG would only show as a blank
 * sprite in the game).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BundleDefinition } from '../../engine/assets/BundleDefinition';
import act from '../../src/act/bundle';
import broadcast from '../../src/broadcast/bundle';
import email from '../../src/email/bundle';
import invite from '../../src/invite/bundle';
import rule from '../../src/rule/bundle';
import setting from '../../src/setting/bundle';
import userinfo from '../../src/userinfo/bundle';
import { openBarePage, type BarePage } from './pageKit';

let browser: BarePage;

beforeAll(async () => {
  browser = await openBarePage();
}, 120_000);

// If opening the page failed, browser is still undefined here, and the optional call keeps a
// second error from joining the first.
afterAll(() => browser?.close());

const bundles: BundleDefinition[] = [setting, rule, act, broadcast, email, invite, userinfo];

describe('service panel art in headless Chromium', () => {
  it.each(bundles.map((b) => [b.name, b] as const))('every picture of %s decodes at its size', async (_name, bundle) => {
    // Only plain fields are picked, since the list is serialised on its way into the page.
    const frames = Object.entries(bundle.spriteFrames ?? {}).map(([path, f]) => ({ path, url: f.url, width: f.width, height: f.height }));
    // Without this, a bundle with no frames would pass by comparing two empty lists.
    expect(frames.length).toBeGreaterThan(0);
    const page = await browser.fresh();
    const decoded = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (f) =>
              new Promise<{ path: string; width: number; height: number }>((resolve) => {
                const img = new Image();
                img.onload = () => resolve({ path: f.path, width: img.naturalWidth, height: img.naturalHeight });
                // Resolving with -1 instead of rejecting lets the other pictures finish, so the
                // comparison names each broken path: a 100 x 40 frame that fails reads -1 x -1.
                img.onerror = () => resolve({ path: f.path, width: -1, height: -1 });
                img.src = f.url!;
              }),
          ),
        ),
      frames,
    );
    // Promise.all keeps the order of the list whichever picture loads first, so both arrays line
    // up entry by entry.
    expect(decoded).toEqual(frames.map((f) => ({ path: f.path, width: f.width, height: f.height })));
  });
});
