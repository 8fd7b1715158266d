/**
 * The browser half of the layout check: reads a screen at each shape in the page (the
 * window resized, the fit following), checks the rules, and takes the gallery's picture.
 */
import type { Page } from 'playwright-core';
import path from 'node:path';
import { GALLERY, pictureName, type Part } from '../layout/report';
import { check } from '../layout/rules';
import { SHAPES, type Shape } from '../layout/shapes';
import type { Finding, Snapshot } from '../layout/types';

/** Waits until the screen stops changing (nothing drawn for a few frames), or at most `ms`. */
export function settle(page: Page, ms = 1000): Promise<void> {
  return page.evaluate(
    (max) =>
      new Promise<void>((resolve) => {
        const t = (window as any).engineTest;
        const end = performance.now() + max;
        let last = -1;
        let still = 0;
        const look = () => {
          const draws = t.renderStats().draws;
          still = draws === last ? still + 1 : 0;
          last = draws;
          if (still >= 5 || performance.now() > end) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    ms,
  );
}

/** Two frames, so a resize has been fitted and drawn. */
export const frames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

export async function resize(page: Page, shape: Shape): Promise<void> {
  const now = page.viewportSize();
  if (now?.width === shape.width && now.height === shape.height) return;
  await page.setViewportSize({ width: shape.width, height: shape.height });
  await frames(page);
}

/** Reads the screen as it is now, checks it, keeps its picture in the gallery; the findings. */
export async function look(page: Page, part: Part, screen: string, shape: Shape, opts: { stripRoot?: string } = {}): Promise<Finding[]> {
  const snap: Snapshot = await page.evaluate(() => (window as any).engineTest.layout());
  if (opts.stripRoot) {
    const cut = (p: string) => (p.startsWith(opts.stripRoot! + '/') ? p.slice(opts.stripRoot!.length + 1) : p);
    for (const e of snap.elements) {
      e.path = cut(e.path);
      e.meant = cut(e.meant);
      if (e.clip) e.clip.by = cut(e.clip.by);
      if (e.text?.pastPicture) e.text.pastPicture.path = cut(e.text.pastPicture.path);
    }
  }
  const file = pictureName(screen, shape.name);
  await page.screenshot({ path: path.join(GALLERY, file) });
  const found = check(snap, screen, shape.name);
  if (!part.screens.includes(screen)) part.screens.push(screen);
  part.pictures.push({ screen, shape: shape.name, file });
  part.findings.push(...found);
  return found;
}

/** The screen at each of the four shapes (left at the last). */
export async function lookAtEveryShape(page: Page, part: Part, screen: string, opts: { stripRoot?: string; shapes?: Shape[] } = {}): Promise<void> {
  for (const shape of opts.shapes ?? SHAPES) {
    await resize(page, shape);
    await settle(page, 200);
    await look(page, part, screen, shape, opts);
  }
}
