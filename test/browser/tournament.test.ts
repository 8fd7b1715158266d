/**
 * A tournament and a change of table in a real browser, on the build `npm start`
 * serves, against the stand-in. The player's own turns run out at once and the
 * stand-in plays them, so the games go by quickly; the test presses the buttons a
 * player presses to get in and out.
 *
 * The tournament starts from a run the player saved before the semi-final (the
 * sign-up panel's resume button): a dozen preliminary rounds that the played-for
 * seat must all win are not a test. From the fixed deal the player goes through
 * the semi-final and finishes the final second.
 */
import type { Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchState } from '../../server/lobby/match';
import { SEMI_ROUND, TOTAL_ROUNDS } from '../../server/game/matchTable';
import { createStandIn, type StandInServices } from '../../server/main';
import { getTestTls } from '../../server/tls';
import { ClientHost } from '../../tools/clientHost';
import { launchProfile, type Profile } from './harness';

const tls = getTestTls();
let services: StandInServices;

const LOBBY = 'Canvas/content/LobbyPanel';

const sceneOf = (page: Page) => page.evaluate(() => (window as any).engineTest?.scene() as string | undefined);
const shown = (page: Page, nodePath: string) => page.evaluate((np) => (window as any).engineTest.find(np)?.activeInHierarchy === true, nodePath);
const tap = (page: Page, nodePath: string) => page.evaluate((np) => (window as any).engineTest.tap(np), nodePath);
const text = (page: Page, nodePath: string) => page.evaluate((np) => (window as any).engineTest.text(np) as string, nodePath);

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

async function until(what: string, check: () => Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A fresh visitor in the lobby; the stand-in's account behind it. */
async function inLobby(page: Page) {
  await page.goto(services.standIn.origin + '/');
  await until('the lobby', async () => (await sceneOf(page)) === 'lobby' && (await shown(page, `${LOBBY}/right/gamenode/1103`)));
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };
  return services.accounts.get(me.id)!;
}

async function withProfile(name: string, story: (p: Profile) => Promise<void>): Promise<void> {
  const profile = await launchProfile({ trustSpki: [tls.spkiHash] });
  try {
    await story(profile);
    expect(profile.errors).toEqual([]);
  } catch (e) {
    const file = await profile.screenshot(name);
    throw Object.assign(e as Error, { message: `${(e as Error).message} (screenshot: ${file})` });
  } finally {
    await profile.close();
  }
}

beforeAll(async () => {
  if (!existsSync(path.resolve('dist/index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
  services.standIn.use(new ClientHost('dist'));
  services.gateway.tableOptions = { seed: 2, robotDelayMs: 0, turnSeconds: 0.001, stepMs: 400 };
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());

describe('a tournament and a change of table in the browser', () => {
  it('signs up by resuming a saved run, plays the semi-final and the final, and reads the result', () =>
    withProfile('tournament', async ({ page, screenshot }) => {
      const account = await inLobby(page);
      matchState(account).archives.set(9301, { Round: SEMI_ROUND, totalRound: TOTAL_ROUNDS, Score: 0 });

      await tap(page, `${LOBBY}/right/gamenode/1103`);
      const card = 'Canvas/content/matchList/roomScrollView/view/roomnode';
      await until('the tournament hall', async () => (await pathOf(page, card, 'roomItem')) !== null && (await shown(page, 'Canvas/content/matchList/left/level')));
      await new Promise((r) => setTimeout(r, 1500));
      await screenshot('tournament-hall');
      await tap(page, (await pathOf(page, card, 'roomItem'))!);

      await until('the resume button', async () => (await pathOf(page, 'Canvas/content/matchInfo', 'apply3')) !== null);
      await tap(page, (await pathOf(page, 'Canvas/content/matchInfo', 'apply3')) + '/btn');

      await until('the tournament table', async () => (await sceneOf(page)) === 'match');
      const overPanel = 'Canvas/content/matchOver';
      await until('the result panel', () => shown(page, `${overPanel}/content/box/rankNum`), 90_000);
      await new Promise((r) => setTimeout(r, 1000));
      await screenshot('tournament-result');

      const stages = services.gateway.received.filter((m) => m.name === 'EnterGameReq').length;
      expect(stages).toBeGreaterThan(0);
      expect(matchState(account).record).toEqual([2]);
      expect(await text(page, `${overPanel}/content/box/rankNum`)).toContain('2');
    }), 150_000);
});
