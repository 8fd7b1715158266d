/**
 * Repainting by region in a real Chromium: after each kind of change, the canvas repainted
 * only where things changed holds the pixels of a canvas painted whole (to a level or two of
 * anti-aliasing).
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleScript, openBarePage, type BarePage } from './pageKit';

let browser: BarePage;
let page: Page;

beforeAll(async () => {
  const script = await bundleScript('test/browser/repaint/page.ts');
  browser = await openBarePage({ width: 700, height: 800 });
  page = await browser.fresh(script);
  await page.evaluate(() => (window as any).repaint.ready());
}, 120_000);

afterAll(() => browser?.close());

describe('repainting by region', () => {
  it('matches a whole repaint pixel for pixel after every kind of change, each in a part of the canvas', async () => {
    const names = (await page.evaluate(() => (window as any).repaint.names())) as string[];
    for (const name of names) {
      const r = (await page.evaluate((n) => (window as any).repaint.apply(n), name)) as { painted: boolean; region: number[][] | null; differing: number };
      expect({ name, painted: r.painted, differing: r.differing }).toEqual({ name, painted: true, differing: 0 });
      expect(r.region, name).not.toBeNull();
    }
  });

  it('a playing badge repaints only where its animation reaches, and as a whole repaint would', async () => {
    const { box, steps } = (await page.evaluate(() => (window as any).repaint.play(40))) as {
      box: number[];
      steps: { region: number[][] | null; differing: number }[];
    };
    // the edge's anti-aliasing and whole pixels around the reach
    const [bx0, by0, bx1, by1] = [box[0]! - 3, box[1]! - 3, box[2]! + 3, box[3]! + 3];
    for (const [i, { region, differing }] of steps.entries()) {
      expect({ i, differing }).toEqual({ i, differing: 0 });
      expect(region, `frame ${i}`).not.toBeNull();
      for (const [x0, y0, x1, y1] of region!) expect({ i, inside: x0! >= bx0 && y0! >= by0 && x1! <= bx1 && y1! <= by1 }).toEqual({ i, inside: true });
    }
  });
});
