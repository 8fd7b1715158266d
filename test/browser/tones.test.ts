/*
 * Loads clips built by toneClip into an audio element of a real browser page and checks that each
 * one decodes with the length it was asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toneClip } from '../../src/scripts/common/utils/tones';
import { openBarePage, type BarePage } from './pageKit';

let browser: BarePage;

beforeAll(async () => {
  browser = await openBarePage();
}, 120_000);

afterAll(() => browser?.close());

describe('generated placeholder sounds in headless Chromium', () => {
  it.each([
    ['a voice', toneClip('mandarin/man_px_3', 370, 180), 0.18],
    ['silence', toneClip('common/none', 0, 500), 0.5],
  ])('%s decodes as audio despite the tag after "#"', async (_name, clip, seconds) => {
    const page = await browser.fresh();
    const duration = await page.evaluate(
      (url) =>
        new Promise<number>((resolve, reject) => {
          const a = new Audio();
          a.onloadedmetadata = () => resolve(a.duration);
          a.onerror = () => reject(new Error('audio error ' + a.error?.code));
          a.src = url;
        }),
      clip.url,
    );
    // The last argument of toneClip is in milliseconds and duration in seconds, so 180 must read
    // back as 0.18, to within 0.005.
    expect(duration).toBeCloseTo(seconds, 2);
  });
});
