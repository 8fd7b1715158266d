/**
 * The screen fit in Chromium, on the build `npm start` serves, at each screen shape: the
 * client starts, reaches the lobby and takes the quick start to a table, pressing the real
 * buttons; in the lobby and at the table the design resolution is the fitted one, the
 * repair button (aligned to the top-right corner) sits at the screen's edge, and the table
 * scales its cards by the visible width over 1334. Beyond the widest ratio followed, the
 * bars at the sides stay the clear colour. The lobby and the table of each shape are kept
 * as PNG in test-results/. A window widened at the table refits the table at once.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NPM_START, click, sceneOf, shown, until, withProfile, type ServedBuild } from './builds';

const QUICK_START = 'Canvas/content/LobbyPanel/bottom/bottombg/ksks';
const OWN_HAND = 'Canvas/content/palyers/pserson1/handscard';
const REPAIR_RIGHT = 16;
const REPAIR_TOP = 8;

/** Page sizes and the design width the fit gives each (the height stays 750). */
const SHAPES = [
  { shape: '4x3', width: 1024, height: 768, designWidth: 1334 },
  { shape: '16x9', width: 1334, height: 750, designWidth: 1334 },
  { shape: '19.5x9', width: 1625, height: 750, designWidth: 1625 },
  { shape: 'phone-2.17x1', width: 844, height: 390, designWidth: (844 * 750) / 390 },
  { shape: 'wide-2.67x1', width: 2000, height: 750, designWidth: 1800 },
];

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30 };
}, 240_000);
afterAll(() => build?.stop());

/** What the page shows of the fit: the Canvas's size, the repair button's middle on the page and a card's scale. */
function fitOnPage(page: Page) {
  return page.evaluate((hand) => {
    const t = (window as any).engineTest;
    const canvas = t.find('Canvas');
    const repairPath = ['Canvas/repair', 'Canvas/content/repair'].find((p) => t.find(p)?.activeInHierarchy);
    const repair = repairPath ? t.find(repairPath) : null;
    return {
      design: [canvas.width, canvas.height] as [number, number],
      repair: repair ? { at: t.pagePoint(repairPath) as { x: number; y: number }, width: repair.width as number, height: repair.height as number } : null,
      cardScale: (t.find(`${hand}/cardModel`)?.scale ?? null) as number | null,
    };
  }, OWN_HAND);
}

/** Checks the fit on the page at this page size: the design size, the repair button at the edge, the cards' scale. */
async function checkFit(page: Page, width: number, height: number, designWidth: number, withCards: boolean): Promise<void> {
  // the design area on the page: show all, centred
  const k = Math.min(width / designWidth, height / 750);
  const left = (width - designWidth * k) / 2;
  const top = (height - 750 * k) / 2;
  const seen = await fitOnPage(page);
  expect(seen.design[0]).toBeCloseTo(designWidth, 6);
  expect(seen.design[1]).toBe(750);
  // the repair button's top-right corner, REPAIR_RIGHT and REPAIR_TOP from the screen's
  const r = seen.repair!;
  expect((left + designWidth * k - (r.at.x + (r.width * k) / 2)) / k).toBeCloseTo(REPAIR_RIGHT, 1);
  expect((r.at.y - (r.height * k) / 2 - top) / k).toBeCloseTo(REPAIR_TOP, 1);
  // the table's scale: the visible width over 1334
  if (withCards) expect(seen.cardScale).toBeCloseTo(designWidth / 1334, 6);
}

/** From a fresh page at this size to a dealt table, through the lobby's quick start; `atLobby` runs in the lobby. */
async function toTable(page: Page, width: number, height: number, atLobby: () => Promise<void> = async () => {}): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(build.services.standIn.origin + '/');
  await until('the lobby', async () => (await sceneOf(page)) === 'lobby' && (await shown(page, QUICK_START)), 30_000);
  await new Promise((r) => setTimeout(r, 500));
  await atLobby();
  await click(page, QUICK_START);
  await until('the table scene', async () => (await sceneOf(page)) === 'wakeng', 30_000);
  await until('the deal', () => page.evaluate((h) => (window as any).engineTest.find(h)?.children.length === 16, OWN_HAND), 30_000);
  await new Promise((r) => setTimeout(r, 1500));
}

describe.each(SHAPES)('the fit at $shape ($width x $height)', ({ shape, width, height, designWidth }) => {
  it(
    'holds in the lobby and at a table reached by the quick start',
    () =>
      withProfile(build, `fit ${shape}`, async ({ page, errors }) => {
        const left = (width - designWidth * Math.min(width / designWidth, height / 750)) / 2;
        const check = (withCards: boolean) => checkFit(page, width, height, designWidth, withCards);
        await toTable(page, width, height, async () => {
          await check(false);
          await page.screenshot({ path: `test-results/fit-${shape}-lobby.png` });
        });
        await check(true);
        const picture = await page.screenshot({ path: `test-results/fit-${shape}-table.png` });

        if (left >= 1) {
          // the bars beside the design area keep the clear colour (#123524): nothing is drawn on them
          const bars = await page.evaluate(
            async ({ png, left }) => {
              const img = new Image();
              img.src = `data:image/png;base64,${png}`;
              await img.decode();
              const c = document.createElement('canvas');
              c.width = img.width;
              c.height = img.height;
              const ctx = c.getContext('2d')!;
              ctx.drawImage(img, 0, 0);
              const strip = (x: number) => [...ctx.getImageData(x, 0, Math.floor(left) - 1, img.height).data];
              const colours = new Set<string>();
              for (const data of [strip(0), strip(img.width - Math.floor(left) + 1)])
                for (let i = 0; i < data.length; i += 4) colours.add(data.slice(i, i + 3).join(','));
              return [...colours];
            },
            { png: picture.toString('base64'), left },
          );
          expect(bars).toEqual(['18,53,36']);
        }
        expect(errors).toEqual([]);
      }),
    120_000,
  );
});

describe('a window resized at the table', () => {
  it(
    'refits the table to the new shape',
    () =>
      withProfile(build, 'fit resized at the table', async ({ page, errors }) => {
        await toTable(page, 1334, 750);
        await checkFit(page, 1334, 750, 1334, true);
        await page.setViewportSize({ width: 1625, height: 750 });
        await until('the refit', async () => (await fitOnPage(page)).design[0] === 1625);
        await new Promise((r) => setTimeout(r, 700));
        // the design and the repair button follow; the cards dealt before keep the scale they were given
        await checkFit(page, 1625, 750, 1625, false);
        expect(errors).toEqual([]);
      }),
    120_000,
  );
});
