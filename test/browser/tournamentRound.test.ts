/**
 * A tournament in a real browser, on the build `npm start` serves: the lobby's
 * tournament entry, the room's card in the tournament list, the sign-up button of
 * its panel, the opening of the first round, its hand (the stand-in plays the
 * player's turns when their short time runs out), the round's wait with the ladder
 * and its result, and the run's end box with the place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NPM_START, atRest, click, sceneOf, shown, textOf, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const LIST = 'Canvas/content/matchList';
const INFO = 'Canvas/content/matchInfo';
const TABLE = 'Canvas/content/challengeRound';
const WAIT = 'Canvas/content/matchWait';
const OVER = 'Canvas/content/matchOver/content';

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 20, turnSeconds: 1 };
});
afterAll(() => build?.stop());

describe('a tournament', () => {
  it(
    'sign-up, the first round played, its result and the place',
    () =>
      withProfile(build, 'tournament', async ({ page, errors }) => {
        const services = build.services;
        await page.goto(services.standIn.origin + '/');
        await until('the lobby', () => shown(page, `${LOBBY}/right/gamenode/1103`));
        const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };

        await click(page, `${LOBBY}/right/gamenode/1103`);
        await until('the tournament list', () => shown(page, `${LIST}/roomScrollView/view/roomnode`));
        await atRest(page, `${LIST}/roomScrollView/view/roomnode`);
        // the first card: the free quick tournament
        await click(page, `${LIST}/roomScrollView/view/roomnode`, 0);
        await until('the sign-up panel', () => shown(page, `${INFO}/btns/apply0/btn`));
        await atRest(page, `${INFO}/btns/apply0/btn`);
        await click(page, `${INFO}/btns/apply0/btn`);

        await until(
          'the first round dealt',
          async () =>
            (await sceneOf(page)) === 'match' &&
            ((await page.evaluate((np) => (window as any).engineTest.find(np)?.children.length ?? 0, `${TABLE}/palyers/pserson1/handscard`)) as number) > 0,
          30_000,
        );
        const table = services.gateway.tableOf(me.id)!;
        expect(table).toBeDefined();
        expect(table.opts.gameId).toBe(1103);

        await until('the end of the first hand', () => table.hands === 1, 60_000);
        await until('the round result', () => shown(page, WAIT), 20_000);
        // the result row shows either way: the promotion or the elimination says which
        await until('the promotion or the elimination', async () => (await shown(page, `${WAIT}/win`)) || (await shown(page, `${WAIT}/lose`)), 20_000);
        if (await shown(page, `${WAIT}/lose`)) {
          // out in the first round: the run ends with the place the player reached
          await until('the end box', () => shown(page, `${OVER}/box/rankNum`), 20_000);
          expect(await textOf(page, `${OVER}/box/rankNum`)).toMatch(/^第\d+名$/);
        } else {
          // promoted: the next round opens
          await until('the second round', async () => table.hands === 2 || (await shown(page, 'Canvas/content/round/numbers')), 30_000);
        }
        expect(errors).toEqual([]);
      }),
    150_000,
  );
});
