/**
 * The layout check itself, on a small screen the engine draws in a real Chromium: the clean
 * screen passes (a badge marked as laid over its button on purpose, rows a scroll view
 * hides until scrolled, a hand whose cards show rank and suit), and each planted fault is
 * found, named by its rule and its nodes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { check } from '../layout/rules';
import type { Snapshot } from '../layout/types';
import { bundleScript, openBarePage, type BarePage } from './pageKit';

let browser: BarePage;
let page: Page;

beforeAll(async () => {
  const script = await bundleScript('test/browser/layoutFixture/page.ts');
  browser = await openBarePage({ width: 1334, height: 750 });
  page = await browser.fresh(script);
}, 120_000);

afterAll(() => browser?.close());

const findings = async (fault: string) => {
  const snap: Snapshot = await page.evaluate((f) => (window as any).fixture.read(f), fault);
  return check(snap, 'fixture', '16x9').map((f) => ({ rule: f.rule, nodes: f.nodes }));
};

describe('the layout check', () => {
  it('passes the clean screen', async () => {
    expect(await findings('')).toEqual([]);
    await page.screenshot({ path: 'test-results/layout-fixture.png' });
  });

  it.each([
    { fault: 'overlap', rule: 'overlap', nodes: ['Canvas/board/help', 'Canvas/board/ok'] },
    { fault: 'clipped', rule: 'text-fits', nodes: ['Canvas/board/note'] },
    { fault: 'contrast', rule: 'contrast', nodes: ['Canvas/hint'] },
    { fault: 'offscreen', rule: 'off-screen', nodes: ['Canvas/back'] },
    { fault: 'tiny', rule: 'tap-size', nodes: ['Canvas/board/more'] },
    { fault: 'hand', rule: 'hand', nodes: [0, 1, 2, 3].map((i) => `handscard/cardModel[${i}]`) },
  ])('finds a planted $fault', async ({ fault, rule, nodes }) => {
    expect(await findings(fault)).toContainEqual({ rule, nodes });
  });
});
