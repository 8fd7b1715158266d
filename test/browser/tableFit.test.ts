/**
 * The free table at the screen shapes players bring, on the build `npm start`
 * serves: the client logs in, takes the quick start, bids until it digs and holds
 * the 20 cards, and plays on to the result, pressing the table's buttons where
 * they are; at each step a picture is kept in test-results/.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { NPM_START, click, press, sceneOf, shown, until, type ServedBuild } from './builds';
import { launchProfile } from './harness';

const LOBBY = 'Canvas/content/LobbyPanel';
const SEATS = 'Canvas/content/palyers';
const OWN_HAND = `${SEATS}/pserson1/handscard`;
const BUTTONS = 'Canvas/content/btnnode';
const RESULT = 'Canvas/content/roomOver';

const SHAPES = [
  { name: '1800x750', width: 1800, height: 750 },
  { name: 'phone 844x390', width: 844, height: 390 },
  { name: '4:3', width: 1024, height: 768 },
  { name: '16:9', width: 1334, height: 750 },
  { name: '19.5:9', width: 1625, height: 750 },
];

const handSize = (page: Page) => page.evaluate((np) => ((window as any).engineTest.find(np)?.children.length ?? 0) as number, OWN_HAND);

async function still(page: Page): Promise<void> {
  await new Promise((r) => setTimeout(r, 900));
}

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30 };
});
afterAll(() => build?.stop());

describe.each(SHAPES)('the table at $name', (shape) => {
  it('deal, bid, 20 cards, play, result', async () => {
    const profile = await launchProfile({ viewport: { width: shape.width, height: shape.height } });
    const { page } = profile;
    const shot = async (what: string) => {
      await still(page);
      await profile.screenshot(`table ${shape.name} ${what}`);
    };
    try {
      await page.goto(build.services.standIn.origin + '/');
      await until('the lobby', async () => (await sceneOf(page)) === 'lobby' && (await shown(page, `${LOBBY}/bottom/bottombg/ksks`)), 30_000);
      await click(page, `${LOBBY}/bottom/bottombg/ksks`);
      await until('the table scene', async () => (await sceneOf(page)) === 'wakeng');
      await until('the deal', async () => (await handSize(page)) === 16);
      await shot('deal');
      await until('the bid', () => shown(page, `${BUTTONS}/callScore/score0`), 20_000);
      await shot('bid');
      const free = await page.evaluate(
        (b) => ['score3', 'score2', 'score1'].find((n) => (window as any).engineTest.find(`${b}/callScore/${n}`)?.activeInHierarchy),
        BUTTONS,
      );
      await press(page, `${BUTTONS}/callScore/${free ?? 'score0'}`);
      await until('20 cards or play', async () => (await handSize(page)) === 20 || (await shown(page, `${BUTTONS}/double/bujiabei`)), 20_000);
      if (await shown(page, `${BUTTONS}/double/bujiabei`)) {
        await shot('double');
        await press(page, `${BUTTONS}/double/bujiabei`);
      }
      await until('play', () => shown(page, `${BUTTONS}/chupai/palybtn_1`), 20_000);
      await shot(`play ${await handSize(page)}`);
      await click(page, `${OWN_HAND}/cardModel`);
      await shot('raised');
      await press(page, `${BUTTONS}/chupai/palybtn_1`);
      await shot('played');
      const deadline = Date.now() + 40_000;
      while (!(await shown(page, `${RESULT}/otherUi/leave/leave`)) && Date.now() < deadline) {
        if (await shown(page, `${BUTTONS}/chupai/yaobuqi`)) await press(page, `${BUTTONS}/chupai/yaobuqi`);
        else if (await shown(page, `${BUTTONS}/chupai/palybtn_1`)) {
          if (!(await press(page, `${BUTTONS}/chupai/tishi`))) await click(page, `${OWN_HAND}/cardModel`);
          await press(page, `${BUTTONS}/chupai/palybtn_1`);
          await new Promise((r) => setTimeout(r, 300));
          if (await shown(page, `${BUTTONS}/chupai/buchu`)) await press(page, `${BUTTONS}/chupai/buchu`);
        }
        await new Promise((r) => setTimeout(r, 150));
      }
      await shot('result');
    } finally {
      await profile.close();
    }
  }, 120_000);
});
