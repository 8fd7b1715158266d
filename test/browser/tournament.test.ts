/**
 * A tournament in a real browser, on the build `npm start`
 * serves, against the stand-in. The player's own turns run out at once and the
 * stand-in plays them, so the games go by quickly; the test clicks the buttons a
 * player clicks to get in, where they are on the screen.
 *
 * The tournament starts from a run the player saved before the semi-final (the
 * sign-up panel's resume button): a dozen preliminary rounds that the played-for
 * seat must all win are not a test. From the fixed deal the player goes through
 * the semi-final and finishes the final second.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchState } from '../../server/lobby/match';
import { SEMI_ROUND, TOTAL_ROUNDS } from '../../server/game/matchTable';
import { NPM_START, atRest, click, sceneOf, shown, textOf, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
let build: ServedBuild;

/** The path of the first shown node of that name under `root`, found as a player finds it: by looking. */
const pathOf = (page: Page, root: string, name: string) =>
  page.evaluate(
    ([r, n]) => {
      const t = (window as any).engineTest;
      // children are listed by name: a path through the first child of each name
      const walk = (at: string): string | null => {
        for (const name of t.find(at)?.children ?? []) {
          const p = `${at}/${name}`;
          if (name === n && t.find(p)?.activeInHierarchy) return p;
          const deeper = walk(p);
          if (deeper) return deeper;
        }
        return null;
      };
      return walk(r);
    },
    [root, name] as const,
  );

/** A fresh visitor in the lobby; the stand-in's account behind it. */
async function inLobby(page: Page) {
  await page.goto(build.services.standIn.origin + '/');
  await until('the lobby', async () => (await sceneOf(page)) === 'lobby' && (await shown(page, `${LOBBY}/right/gamenode/1103`)), 20_000);
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };
  return build.services.accounts.get(me.id)!;
}

beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 2, robotDelayMs: 0, turnSeconds: 0.001, stepMs: 400 };
});
afterAll(() => build?.stop());

describe('a tournament and a change of table in the browser', () => {
  it(
    'signs up by resuming a saved run, plays the semi-final and the final, and reads the result',
    () =>
      withProfile(build, 'tournament', async ({ page, screenshot, errors }) => {
        const account = await inLobby(page);
        matchState(account).archives.set(9301, { Round: SEMI_ROUND, totalRound: TOTAL_ROUNDS, Score: 0 });

        await atRest(page, `${LOBBY}/right/gamenode/1103`);
        await click(page, `${LOBBY}/right/gamenode/1103`);
        const card = 'Canvas/content/matchList/roomScrollView/view/roomnode';
        await until(
          'the tournament hall',
          async () => (await pathOf(page, card, 'roomItem')) !== null && (await shown(page, 'Canvas/content/matchList/left/level')),
        );
        await new Promise((r) => setTimeout(r, 1500));
        await screenshot('tournament-hall');
        await click(page, (await pathOf(page, card, 'roomItem'))!);

        await until('the resume button', async () => (await pathOf(page, 'Canvas/content/matchInfo', 'apply3')) !== null);
        const resume = (await pathOf(page, 'Canvas/content/matchInfo', 'apply3')) + '/btn';
        await atRest(page, resume);
        await click(page, resume);

        await until('the tournament table', async () => (await sceneOf(page)) === 'match');
        const overPanel = 'Canvas/content/matchOver';
        await until('the result panel', () => shown(page, `${overPanel}/content/box/rankNum`), 90_000);
        await new Promise((r) => setTimeout(r, 1000));
        await screenshot('tournament-result');

        const stages = build.services.gateway.received.filter((m) => m.name === 'EnterGameReq').length;
        expect(stages).toBeGreaterThan(0);
        expect(matchState(account).record).toEqual([2]);
        expect(await textOf(page, `${overPanel}/content/box/rankNum`)).toContain('2');
        expect(errors).toEqual([]);
      }),
    150_000,
  );
});
