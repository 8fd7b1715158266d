/**
 * The layout check at the free table, on the build `npm start` serves, with the stand-in's
 * data: the room list, the table with the dealt hand (16 cards), the digger's hand after the
 * bid (20 cards), the own hand laid out again at every size from 1 to 20 (each card must show
 * its rank and suit), and the result panel after the table played the hand out for the player.
 * A player's screen has one shape, so each shape (the four and the table's wide 1800 x 750)
 * plays in a browser of its own, opened at that shape. Rules, findings, gallery and the
 * pending list as in layout.test.ts.
 *
 *   npm run build && npx vitest run --project browser test/browser/layoutTable.test.ts
 *   LAYOUT_SHAPES=phone,wide …     only these shapes
 *   LAYOUT_PENDING=write …         rewrite this file's screens in test/layout/pending.ts
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SHAPES, type Shape } from '../layout/shapes';
import { atRest, click, sceneOf, shown, until, withProfile } from './builds';
import { LOBBY, expectOnlyPending, look, pressInTurn, settle, toLobby, liveBuild } from './layoutKit';
import { check } from '../layout/rules';
import type { Snapshot } from '../layout/types';

const TABLE = 'Canvas/content';
const HAND = `${TABLE}/palyers/pserson1/handscard`;
const BUTTONS = `${TABLE}/btnnode`;
const RESULT = `${TABLE}/roomOver`;
const WIDE: Shape = { name: 'wide', width: 1800, height: 750 };

const wantedShapes = (process.env.LAYOUT_SHAPES ?? '').split(',').filter(Boolean);
const shapes = [...SHAPES, WIDE].filter((s) => wantedShapes.length === 0 || wantedShapes.includes(s.name));

// one known deal, robots that answer at once; the player's own turns wait for him
const live = liveBuild('live-table', { seed: 20_240_101, robotDelayMs: 30, turnSeconds: 600 });
const part = live.part;

const handSize = (page: Page) => page.evaluate((np) => ((window as any).engineTest.find(np)?.children.length ?? 0) as number, HAND);

/** Where the hand's cards are on the screen. */
const cardBoxes = (page: Page) =>
  page.evaluate((np) => {
    const t = (window as any).engineTest;
    return JSON.stringify(((t.find(np)?.children ?? []) as string[]).map((_, i) => t.pagePoint(np, i)));
  }, HAND);

/** The hand of that size face up, and its cards where the table laid them (they stopped moving), as a player waits to look. */
async function handSettled(page: Page, size: number): Promise<void> {
  await until(`a hand of ${size}`, async () => (await handSize(page)) === size, 20_000);
  await until('the hand face up', () => shown(page, `${HAND}/cardModel/cardnode/cardNumb`));
  let last = '';
  let still = 0;
  await until('the hand at rest', async () => {
    const now = await cardBoxes(page);
    still = now === last ? still + 1 : 0;
    last = now;
    if (still < 3) await new Promise((r) => setTimeout(r, 150));
    return still >= 3;
  });
  await settle(page, 1000);
}

async function playAtShape(page: Page, shape: Shape): Promise<void> {
  const origin = live.build().services.standIn.origin;
  await toLobby(page, origin, shape);
  await pressInTurn(page, [`${LOBBY}/right/gamenode/1101`]);
  await until('the room list', () => shown(page, 'Canvas/content/RoomList'));
  await settle(page, 2000);
  await look(page, part, 'roomList live', shape, { steady: true });

  await toLobby(page, origin, shape);
  await pressInTurn(page, [`${LOBBY}/bottom/bottombg/ksks`]);
  await until('the table', async () => (await sceneOf(page)) === 'wakeng');
  await handSettled(page, 16);
  await look(page, part, 'wakeng live (16 cards dealt)', shape, { steady: true });

  // the highest bid makes the player the digger, with the 4 bottom cards in hand
  await until('the bid', () => shown(page, `${BUTTONS}/callScore/score3`), 20_000);
  await atRest(page, `${BUTTONS}/callScore/score3`);
  await click(page, `${BUTTONS}/callScore/score3`);
  await handSettled(page, 20);
  await look(page, part, 'wakeng live (20 cards, digger)', shape, { steady: true });

  // the hand at every size, laid out by the table itself, must show every card's rank and suit
  const screen = 'hand live (sizes 1 to 20)';
  if (!part.screens.includes(screen)) part.screens.push(screen);
  for (let n = 1; n <= 20; n++) {
    expect(await page.evaluate((k) => (window as any).engineTest.layOwnHand(k), n)).toBe(true);
    await handSettled(page, n);
    const snap: Snapshot = await page.evaluate(() => (window as any).engineTest.layout({ noPixels: true }));
    part.findings.push(...check({ ...snap, elements: [] }, screen, `${shape.name} ${n} cards`));
  }
}

/** A hand the table plays for the player (his turns run out at once) to the result panel. */
async function resultAtShape(page: Page, shape: Shape): Promise<void> {
  await toLobby(page, live.build().services.standIn.origin, shape);
  await pressInTurn(page, [`${LOBBY}/bottom/bottombg/ksks`]);
  await until('the result panel', () => shown(page, `${RESULT}/otherUi/leave/leave`), 60_000);
  await atRest(page, `${RESULT}/otherUi/leave/leave`);
  await settle(page, 1500);
  await look(page, part, 'roomOver live', shape, { steady: true });
}

describe('the layout at the free table on the npm start build', () => {
  it('meets the layout rules at every shape, and the own hand shows every card at every size, but for the pending findings', async () => {
    await Promise.all(shapes.map((shape) => withProfile(live.build(), `layout-table-${shape.name}`, ({ page }) => playAtShape(page, shape))));
    live.build().services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 0, turnSeconds: 0.001 };
    await Promise.all(shapes.map((shape) => withProfile(live.build(), `layout-result-${shape.name}`, ({ page }) => resultAtShape(page, shape))));
    expectOnlyPending(part);
  }, 240_000);
});
