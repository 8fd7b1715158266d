/**
 * The tutorial in a real browser, on the build `npm start` serves: the lobby's
 * teaching button opens the scripted table, the player follows every prompt with
 * the mouse (a tap anywhere, a tap on the lit control, a slide over the lit cards
 * of the real hand), the reward box shows the lobby server's grant, and its
 * "前往对局" button leads to a real free table that deals.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NPM_START, atRest, click, sceneOf, shown, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const GUIDE = 'Canvas/content/guide';
const CONTROL = `${GUIDE}/control`;
const REWARD = `${GUIDE}/guideRecive`;

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30 };
});
afterAll(() => build?.stop());

/** What the tutorial asks of the player right now, read from what its layer shows. */
async function promptOf(page: Page): Promise<'reward' | 'cards' | 'control' | 'anywhere' | null> {
  return page.evaluate(
    ({ CONTROL, REWARD }) => {
      const t = (window as any).engineTest;
      const shown = (p: string) => t.find(p)?.activeInHierarchy === true;
      if (shown(REWARD)) return 'reward';
      if (!shown(CONTROL)) return null;
      if (shown(`${CONTROL}/click`)) return 'anywhere';
      if (shown(`${CONTROL}/finger`) && shown(`${CONTROL}/mask/light`)) return 'cards';
      if (shown(`${CONTROL}/finger`)) return 'control';
      return null;
    },
    { CONTROL, REWARD },
  );
}

/** The page's size of one unit of the design (the canvas fills the window). */
const pageScale = (page: Page) =>
  page.evaluate(() => (document.querySelector('canvas')!.getBoundingClientRect().width / (window as any).engineTest.find('Canvas').width) as number);

/** A slide with the mouse over the lit part of the hand, from its left edge to its right edge. */
async function slideOverLight(page: Page): Promise<void> {
  const light = `${CONTROL}/mask/light`;
  await atRest(page, light);
  const mid = (await page.evaluate((np) => (window as any).engineTest.pagePoint(np), light)) as { x: number; y: number };
  const width = ((await page.evaluate((np) => (window as any).engineTest.find(np).width, light)) as number) * (await pageScale(page));
  const from = mid.x - width / 2 + 6;
  const to = mid.x + width / 2 - 6;
  await page.mouse.move(from, mid.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, mid.y);
  await page.mouse.up();
}

describe('the tutorial from the lobby', () => {
  it(
    'the teaching button, every prompt followed, the reward, and on to a real table',
    () =>
      withProfile(build, 'tutorial', async ({ page, errors }) => {
        const services = build.services;
        await page.goto(services.standIn.origin + '/');
        await until('the lobby', () => shown(page, `${LOBBY}/top/guidChioce`));
        const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };
        const account = services.accounts.get(me.id)!;
        const before = account.gold;

        await click(page, `${LOBBY}/top/guidChioce`);
        await until('the tutorial table', async () => (await sceneOf(page)) === 'wakeng' && (await shown(page, CONTROL)), 30_000);
        // the tutorial plays on its own, without a table at the game server
        expect(services.gateway.tableOf(me.id)).toBeUndefined();

        const kinds = new Set<string>();
        const deadline = Date.now() + 90_000;
        for (let prompt = await promptOf(page); prompt !== 'reward'; prompt = await promptOf(page)) {
          if (Date.now() > deadline) throw new Error(`the tutorial did not end (last prompt ${prompt})`);
          if (!prompt) {
            await new Promise((r) => setTimeout(r, 100));
            continue;
          }
          kinds.add(prompt);
          const text = await page.evaluate((np) => (window as any).engineTest.text(np) as string, `${CONTROL}/text/k/label`);
          if (prompt === 'anywhere') {
            // a tap in the dark part of the screen, away from any lit spot
            const corner = await page.evaluate(() => document.querySelector('canvas')!.getBoundingClientRect());
            await page.mouse.click(corner.left + corner.width * 0.5, corner.top + corner.height * 0.06);
          } else if (prompt === 'control') {
            await atRest(page, `${CONTROL}/maskTouch`);
            await click(page, `${CONTROL}/maskTouch`);
          } else {
            await slideOverLight(page);
          }
          // the next prompt (or the end): the instruction or the kind changes
          await until(
            `the tutorial taking the ${prompt} (${text})`,
            async () => {
              const now = await promptOf(page);
              return now !== prompt || (await page.evaluate((np) => (window as any).engineTest.text(np) as string, `${CONTROL}/text/k/label`)) !== text;
            },
            10_000,
          );
        }
        expect([...kinds].sort()).toEqual(['anywhere', 'cards', 'control']);

        // the reward is the lobby server's grant, in the account and in the box
        await until('the reward in the account', () => account.gold > before);
        const granted = account.gold - before;
        expect(await page.evaluate((np) => (window as any).engineTest.text(np) as string, `${REWARD}/box/view/reciveitem/num`)).toBe(String(granted));

        await atRest(page, `${REWARD}/qwdj`);
        await click(page, `${REWARD}/qwdj`);
        await until('a real table', () => services.gateway.tableOf(me.id) !== undefined, 30_000);
        const table = services.gateway.tableOf(me.id)!;
        await until('the deal at the real table', async () => (await sceneOf(page)) === 'wakeng' && table.stage !== 0 && !(await shown(page, GUIDE)), 30_000);
        expect(errors).toEqual([]);
      }),
    150_000,
  );
});
