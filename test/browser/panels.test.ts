import { describe, expect, it } from 'vitest';
import { withClient, type Session } from './harness';

const CONTENT = 'Canvas/content';
const PANEL = `${CONTENT}/testPanel`;
const BOX = `${CONTENT}/Alert/content`;

function until(s: Session, fn: string, arg: unknown): Promise<unknown> {
  return s.page.waitForFunction(new Function('arg', `const t = window.engineTest; return (${fn})(t, arg);`) as (a: unknown) => unknown, arg, {
    timeout: 10_000,
  });
}

/**
 * Taps `button` and, from that same moment, keeps the pop-up content's scale frame by
 * frame until it settles at 1. Watching starts in the page together with the tap: a
 * second round trip after the panel appeared could come after its 0.2 s pop is over.
 */
function tapAndWatchScale(s: Session, button: string, path: string): Promise<number[]> {
  return s.page.evaluate(
    ([b, p]) =>
      new Promise<number[]>((resolve) => {
        const t = (window as any).engineTest;
        const seen: number[] = [];
        const started = performance.now();
        const step = () => {
          const n = t.find(p);
          if (n) seen.push(n.scale);
          if ((n && n.scale === 1 && n.opacity === 255) || performance.now() - started > 10_000) resolve(seen);
          else requestAnimationFrame(step);
        };
        t.tap(b);
        step();
      }),
    [button, path] as const,
  );
}

describe('panels and message boxes in headless Chromium', () => {
  it('the demo scene shown while a wanted scene loads lets go quietly when that scene comes in first', () => {
    let releaseDemo: () => void = () => {};
    const demoHeld = new Promise<void>((r) => (releaseDemo = r));
    return withClient(
      'ui-demo-late',
      async (s) => {
        await until(s, '(t) => t.scene() === "uiTest" && t.find("Canvas/content/openPanel")', null);
        // the demo chunk arrives only now, after its scene was replaced (as on a loaded machine)
        releaseDemo();
        await s.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('bundle-demo')));
        await new Promise((r) => setTimeout(r, 300));
        expect(s.errors).toEqual([]);
      },
      {
        query: '?scene=testPanel/uiTest',
        beforeOpen: (context) =>
          context.route(/bundle-demo/, async (route) => {
            await demoHeld;
            await route.continue();
          }),
      },
    );
  });

  it('opens a panel by name from its bundle chunk with its animation, closes it by its mask, and answers a message box', () =>
    withClient(
      'ui-panel-alert',
      async (s) => {
        await until(s, '(t) => t.scene() === "uiTest" && t.find("Canvas/content/openPanel")', null);
        expect(s.server.requests.some((p) => p.includes('bundle-testPanel'))).toBe(true);

        const scales = await tapAndWatchScale(s, `${CONTENT}/openPanel`, `${PANEL}/content`);
        expect(scales.some((k) => k > 0 && k < 1)).toBe(true);
        expect(scales[scales.length - 1]).toBe(1);
        expect(await s.page.evaluate((p) => (window as any).engineTest.text(p), `${PANEL}/content/title`)).toBe('面板已打开');

        // A real click on a corner of the backdrop, away from the panel's content.
        await s.page.mouse.click(30, 30);
        await until(s, '(t, p) => t.find(p) === null', PANEL);

        await s.page.evaluate((p) => (window as any).engineTest.tap(p), `${CONTENT}/openAlert`);
        await until(s, '(t, p) => { const n = t.find(p); return n && n.scale === 1; }', BOX);
        expect(await s.page.evaluate((p) => (window as any).engineTest.text(p), `${BOX}/content`)).toBe('确定要继续吗？');
        await s.page.evaluate((p) => (window as any).engineTest.tap(p), `${BOX}/confirm`);
        await until(s, '(t, p) => t.text(p) === "confirmed"', `${CONTENT}/result`);
        await until(s, '(t, p) => t.find(p) === null', `${CONTENT}/Alert`);
        expect(s.errors).toEqual([]);
      },
      { query: '?scene=testPanel/uiTest' },
    ));
});
