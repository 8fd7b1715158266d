/**
 * A reload in the middle of a hand, on the build `npm start` serves: the player's own
 * bid is waiting, the page is loaded again, and the lobby login sends the player back
 * to the same table, which shows the same hand and the bid prompt with the time that
 * was left on it, not a fresh turn.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAGE } from '../../server/game/GameTable';
import { NPM_START, click, sceneOf, shown, textOf, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const OWN_HAND = 'Canvas/content/palyers/pserson1/handscard';
const BID = 'Canvas/content/btnnode/callScore';
const TURN_SECONDS = 40;

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30, turnSeconds: TURN_SECONDS };
});
afterAll(() => build?.stop());

const handSize = (page: Page) => page.evaluate((np) => ((window as any).engineTest.find(np)?.children.length ?? 0) as number, OWN_HAND);

describe('a reload in the middle of a hand', () => {
  it(
    'comes back to the same hand with the time left on the turn',
    () =>
      withProfile(build, 'reload-mid-hand', async ({ page, errors }) => {
        await page.goto(build.services.standIn.origin + '/');
        await until('the lobby', () => shown(page, `${LOBBY}/bottom/bottombg/ksks`));
        const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };
        await click(page, `${LOBBY}/bottom/bottombg/ksks`);
        await until('the own bid', async () => (await sceneOf(page)) === 'wakeng' && (await shown(page, `${BID}/score0`)) && (await handSize(page)) === 16);
        const table = build.services.gateway.tableOf(me.id)!;
        const chair = table.chairOf(me.id);
        expect([table.stage, table.turn]).toEqual([STAGE.SCORE, chair]);
        const cards = table.seats[chair]!.hand.map((c) => c.cardid);
        await new Promise((r) => setTimeout(r, 4000));

        await page.reload();
        await until(
          'the table again',
          async () => (await sceneOf(page)) === 'wakeng' && (await shown(page, `${BID}/score0`)) && (await handSize(page)) === 16,
          30_000,
        );
        // the same table and hand, still the player's turn, on the clock it had
        expect(build.services.gateway.tableOf(me.id)).toBe(table);
        expect([table.stage, table.turn]).toEqual([STAGE.SCORE, chair]);
        expect(table.seats[chair]!.hand.map((c) => c.cardid)).toEqual(cards);
        const left = Number(await textOf(page, `${BID}/clock/time`));
        expect(left).toBeGreaterThan(0);
        expect(left).toBeLessThanOrEqual(TURN_SECONDS - 4);
        expect(errors).toEqual([]);
      }),
    90_000,
  );
});
