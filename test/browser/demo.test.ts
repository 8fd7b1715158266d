/*
 * Checks the demo panel in a real browser, from the loading of its chunk to input reaching its
 * button. Each test gets its own static server and fresh profile from `withClient`, so request
 * lists, errors and the tap count start from nothing. Each waits for its node to exist before it
 * acts, then reads the outcome through `window.engineTest`.
 */
import { describe, expect, it } from 'vitest';
import { withClient } from './harness';

/** The demo panel is opened by its query; the plain address runs the game's start. */
const DEMO = { query: '?demo' };

describe('the built client in headless Chromium', () => {
  it('loads the demo bundle chunk only when the game asks for it, then shows its panel', () =>
    withClient(
      'demo-bundle',
      async (s) => {
        // `withClient` waits only for a scene, so the requests are read after the panel exists,
        // when its chunk must have been fetched.
        await s.page.waitForFunction(() => (window as any).engineTest.find('Canvas/demo') !== null);
        const chunks = s.server.requests.filter((p) => /bundle-/.test(p));
        // Exactly one: a second fetch of the chunk fails here just as a missing one does.
        expect(chunks.filter((p) => p.includes('bundle-demo'))).toHaveLength(1);
        // No other bundle was fetched: each is its own chunk, loaded on demand.
        expect(chunks.every((p) => p.includes('bundle-demo'))).toBe(true);
        const logo = await s.page.evaluate(() => (window as any).engineTest.find('Canvas/demo/logo'));
        expect(logo).toMatchObject({ width: 160, height: 160, activeInHierarchy: true });
        expect(s.errors, s.errors.join('\n')).toEqual([]);
      },
      DEMO,
    ));

  it('answers a tap on the demo button through window.engineTest', () =>
    withClient(
      'demo-tap',
      async (s) => {
        await s.page.waitForFunction(() => (window as any).engineTest.find('Canvas/demo/button') !== null);
        expect(await s.page.evaluate(() => (window as any).engineTest.text('Canvas/demo/count'))).toBe('点我');
        await s.page.evaluate(() => (window as any).engineTest.tap('Canvas/demo/button'));
        await s.page.evaluate(() => (window as any).engineTest.tap('Canvas/demo/button'));
        // Two taps take the label from its prompt to 2, so a lost or doubled tap shows.
        expect(await s.page.evaluate(() => (window as any).engineTest.text('Canvas/demo/count'))).toBe('点击 2');
        const stats = await s.page.evaluate(() => (window as any).engineTest.renderStats());
        expect(stats.draws).toBeGreaterThan(0);
        expect(s.errors, s.errors.join('\n')).toEqual([]);
      },
      DEMO,
    ));

  it('answers a real mouse click on the canvas at the button', () =>
    withClient(
      'demo-click',
      async (s) => {
        // The click below is sent once and not retried, so the button must exist first.
        await s.page.waitForFunction(() => (window as any).engineTest.find('Canvas/demo/button') !== null);
        // The design area fills the 1334 × 750 window exactly; the button sits 130 below the centre.
        await s.page.mouse.click(667, 375 + 130);
        // Polled, since the label may change some time after the mouse event; a click that misses
        // ends in a timeout.
        await s.page.waitForFunction(() => (window as any).engineTest.text('Canvas/demo/count') === '点击 1');
      },
      DEMO,
    ));
});
