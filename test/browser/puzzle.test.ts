/**
 * A puzzle level won in a real browser, on the build `npm start` serves: the lobby's
 * puzzle entry opens the level map, its start button opens the first level's table,
 * the player takes the hint button's advice for the first play (the one hint card a
 * new player holds) and plays the rest of the winning line by tapping the cards in
 * the hand and the play button (or passing), and the level's win box shows.
 * The winning line is worked out from the position the stand-in dealt, as a player
 * would read it from a walkthrough; every move is made with the mouse.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solve, type EndingTable, type Position } from '../../server/game/endingTable';
import { NPM_START, atRest, click, sceneOf, shown, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const MAP = 'Canvas/content/endingList';
const HAND = 'Canvas/content/players/pserson1/handscard';
const BAR = 'Canvas/content/btnnode';

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { robotDelayMs: 30 };
});
afterAll(() => build?.stop());

/** The table's position as the stand-in holds it (the player's hand in the order it is shown). */
const positionOf = (table: EndingTable) => (table as unknown as { position(): Position }).position();
const handSize = (page: Page) => page.evaluate((np) => ((window as any).engineTest.find(np)?.children.length ?? 0) as number, HAND);
/** The y of each card of the hand: a card picked for the play stands higher. */
const cardYs = (page: Page) =>
  page.evaluate((np) => {
    const t = (window as any).engineTest;
    const n = t.find(np)?.children.length ?? 0;
    return Array.from({ length: n }, (_, i) => (t.pagePoint(np, i) as { y: number } | null)?.y ?? 0);
  }, HAND);

/** A tap on the left part of a card of the hand, the part the next card does not cover. */
async function tapCard(page: Page, i: number): Promise<void> {
  const at = (await page.evaluate(
    ([np, k]) => {
      const t = (window as any).engineTest;
      const mid = t.pagePoint(np, k) as { x: number; y: number } | null;
      const card = t.find(np) && t.find(`${np}/${t.find(np).children[k]}`);
      const scale = document.querySelector('canvas')!.getBoundingClientRect().width / t.find('Canvas').width;
      return mid && card ? { x: mid.x - (card.width / 4) * scale, y: mid.y } : null;
    },
    [HAND, i] as const,
  ))!;
  if (!at) throw new Error(`card ${i} not shown`);
  await page.mouse.click(at.x, at.y);
}

/**
 * Presses a button of the bar until the table has the request it sends, as a player presses
 * again when nothing happened: the bar takes no second tap within 0.3 s of the last one, and the
 * table drops a request within 0.5 s of the last of its kind.
 */
async function pressUntilSent(page: Page, nodePath: string, requests: string[]): Promise<void> {
  const count = () => build.services.gateway.received.filter((m) => requests.includes(m.name)).length;
  const before = count();
  for (let tries = 0; count() === before; tries++) {
    if (tries === 5) throw new Error(`${nodePath} pressed ${tries} times, and no ${requests.join(' or ')} came`);
    await click(page, nodePath);
    await until(`${requests.join(' or ')} sent`, () => count() > before, 1_500).catch(() => undefined);
  }
}

describe('a puzzle level', () => {
  it(
    'from the lobby entry and the level map, the hint and the winning plays by hand, to the win box',
    () =>
      withProfile(build, 'puzzle', async ({ page, errors }) => {
        const services = build.services;
        await page.goto(services.standIn.origin + '/');
        await until('the lobby', () => shown(page, `${LOBBY}/right/gamenode/ending`));
        const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };

        await click(page, `${LOBBY}/right/gamenode/ending`);
        await until('the level map', () => shown(page, `${MAP}/quickStartGame`));
        await atRest(page, `${MAP}/quickStartGame`);
        await click(page, `${MAP}/quickStartGame`);
        await until('the puzzle table', async () => (await sceneOf(page)) === 'ending' && (await shown(page, `${BAR}/chupai/chupaibtn`)), 30_000);
        const table = services.gateway.tableOf(me.id) as EndingTable;
        expect(table).toBeDefined();
        await until('the hand dealt', async () => (await handSize(page)) === positionOf(table).mine.length);
        // the hand is still being laid out for a moment after the deal
        await new Promise((r) => setTimeout(r, 3000));

        let moves = 0;
        let hinted = false;
        const deadline = Date.now() + 60_000;
        while (!(await shown(page, `${BAR}/endSuccess`))) {
          if (Date.now() > deadline) throw new Error('the level was not won');
          expect(await shown(page, `${BAR}/endFailed`)).toBe(false);
          const p = positionOf(table);
          if (p.turn !== 0 || p.mine.length === 0 || !(await shown(page, `${BAR}/chupai`))) {
            await new Promise((r) => setTimeout(r, 50));
            continue;
          }
          // the hand as the table holds it, laid out again after the last play
          await until('the hand laid out', async () => (await handSize(page)) === p.mine.length);
          await new Promise((r) => setTimeout(r, 500));
          const best = solve(p).move!;
          if (best.length === 0) {
            // the winning line lets the robot's play stand: with the pass or the cannot-beat button, whichever the bar brings up
            // (a busy machine may read the bar of the last turn once more as the level ends: the win box ends the wait too)
            let pass = '';
            await until('a pass button', async () => {
              for (const name of ['yaobuqi', 'buchupaibtn']) if (await shown(page, `${BAR}/chupai/${name}`)) pass = name;
              return pass !== '' || (await shown(page, `${BAR}/endSuccess`));
            });
            if (!pass) continue;
            await pressUntilSent(page, `${BAR}/chupai/${pass}`, ['PassReq']);
          } else {
            const resting = await cardYs(page);
            if (!hinted) {
              // the player's one hint card: the hint picks the winning play in the hand
              hinted = true;
              await pressUntilSent(page, `${BAR}/btn_tip`, ['GetTipsReq']);
            } else {
              for (const [i, id] of p.mine.entries()) if (best.includes(id)) await tapCard(page, i);
            }
            // the cards standing up are the winning play
            await until(
              'the play picked',
              async () => {
                const ys = await cardYs(page);
                return p.mine.every((id, i) => best.includes(id) === ys[i]! < resting[i]! - 1);
              },
              5_000,
            );
            await pressUntilSent(page, `${BAR}/chupai/chupaibtn`, ['OutCardReq']);
          }
          moves++;
        }
        expect(moves).toBeGreaterThan(0);
        expect(hinted).toBe(true);
        await atRest(page, `${BAR}/endSuccess`);
        expect(errors).toEqual([]);
      }),
    120_000,
  );
});
