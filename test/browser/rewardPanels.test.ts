/**
 * The daily reward panels at every screen shape, on the build `npm start` serves:
 * a player opens them from the lobby's tiles and from the daily hub's entries and
 * leaves each by its close cross. The cross lies inside the screen, is at least 60
 * design pixels square, and a click on it closes its own panel and nothing else.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NPM_START, atRest, click, sceneOf, shown, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const C = 'Canvas/content';
const HUB = `${C}/act2/content/toggleGroup/toggle1/checkmark/layout`;

const SHAPES = [
  ['4:3', { width: 1024, height: 768 }],
  ['16:9', { width: 1334, height: 750 }],
  ['19.5:9', { width: 1625, height: 750 }],
  ['a phone in landscape', { width: 844, height: 390 }],
] as const;

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
});
afterAll(() => build?.stop());

interface CrossBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Its size in design pixels. */
  width: number;
  height: number;
}

/** Where the panel's close cross is on the page, from its middle and its design size at the canvas's scale. */
const crossOf = (page: Page, panel: string) =>
  page.evaluate((p) => {
    const t = (window as any).engineTest;
    const path = `${p}/content/close`;
    const n = t.find(path);
    const mid = t.pagePoint(path);
    const canvas = document.querySelector('canvas')!.getBoundingClientRect();
    const perDesign = canvas.width / t.find('Canvas').width;
    if (!n || !mid) return null;
    const w = (n.width * perDesign) / 2;
    const h = (n.height * perDesign) / 2;
    return { left: mid.x - w, top: mid.y - h, right: mid.x + w, bottom: mid.y + h, width: n.width, height: n.height };
  }, panel) as Promise<CrossBox | null>;

/** Waits for the panel, checks its cross and closes the panel by a click on it. */
async function leaveByCross(page: Page, panel: string, under?: string): Promise<void> {
  const path = `${C}/${panel}`;
  await until(`${panel} open`, () => shown(page, path));
  await atRest(page, `${path}/content/close`);
  const box = (await crossOf(page, path))!;
  const view = page.viewportSize()!;
  expect({ panel, inside: box.left >= 0 && box.top >= 0 && box.right <= view.width && box.bottom <= view.height }).toEqual({ panel, inside: true });
  expect(Math.min(box.width, box.height), panel).toBeGreaterThanOrEqual(60);
  await click(page, `${path}/content/close`);
  await until(`${panel} closed`, async () => !(await shown(page, path)));
  if (under) expect(await shown(page, `${C}/${under}`), `${under} stays open under ${panel}`).toBe(true);
}

describe('the daily reward panels at every screen shape', () => {
  it.each(SHAPES)(
    'at %s each panel opened from the lobby or the daily hub closes by its own cross',
    (shape, viewport) =>
      withProfile(build, `reward-panels-${shape}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.goto(build.services.standIn.origin + '/');
        await until('the lobby', async () => (await sceneOf(page)) === 'lobby' && (await shown(page, `${LOBBY}/left/left/act1`)), 20_000);

        await atRest(page, `${LOBBY}/left/left/act1`);
        await click(page, `${LOBBY}/left/left/act1`);
        await until('the daily hub', () => shown(page, `${HUB}/btnSign`));
        for (const [entry, panel] of [
          ['btnPdd', 'pdd'],
          ['btnSign', 'sign'],
          ['btnInvite', 'invite'],
        ] as const) {
          await atRest(page, `${HUB}/${entry}`);
          await click(page, `${HUB}/${entry}`);
          await leaveByCross(page, panel, 'act2');
        }
        await leaveByCross(page, 'act2');

        for (const [tile, panel] of [
          [`${LOBBY}/left/left/act3`, 'goldenEgg'],
          [`${LOBBY}/bottom/bottombg/renwu`, 'task'],
        ] as const) {
          await atRest(page, tile);
          await click(page, tile);
          await leaveByCross(page, panel);
        }
      }),
    120_000,
  );
});
