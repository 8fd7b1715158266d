/**
 * The free-table room list in a real browser, on the build `npm start` serves: from
 * the lobby's free-table entry, each field's tab (switched back and forth, as a player
 * does) and each of its six rooms, clicked where the tile is on the screen (the row
 * dragged along for the rooms beyond the window), signs up and enters a table of
 * exactly that room; the table's back button leaves it for the room list again.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIELD_ROOMS } from '../../server/lobby/rooms';
import { NPM_START, atRest, click, sceneOf, shown, textOf, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const LIST = 'Canvas/content/RoomList';
const ROW = `${LIST}/roomScrollView/view/roomnode`;
const SIGN_UP = 'Canvas/content/roomInfo';
const BOX = 'Canvas/content/Alert/content';
const INFO = 'Canvas/bgMask/info';
const LEAVE = 'Canvas/content/palyers/pserson1/top/leave';

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  // the table waits: nothing deals while the player looks at it and leaves
  build.services.gateway.tableOptions = { robotDelayMs: 600_000 };
});
afterAll(() => build?.stop());

type Point = { x: number; y: number };
const tileAt = (page: Page, i: number) => page.evaluate(([row, k]) => (window as any).engineTest.pagePoint(row, k) as Point | null, [ROW, i] as const);
const tileText = (page: Page, i: number, label: string) =>
  page.evaluate(
    ([row, k, l]) => {
      const t = (window as any).engineTest;
      // the tiles share one name: read the k-th through its own path once it is first
      return t.find(row).children.length > k ? t.text(`${row}/roomItem/content/${l}`) : null;
    },
    [ROW, i, label] as const,
  );

/** Drags the row until tile i sits inside the window, as a finger would. */
async function bringIntoView(page: Page, i: number): Promise<Point> {
  const width = page.viewportSize()!.width;
  for (let tries = 0; tries < 8; tries++) {
    const at = (await tileAt(page, i))!;
    if (at.x > 350 && at.x < width - 60) return at;
    const by = Math.max(-500, Math.min(500, width / 2 - at.x));
    await page.mouse.move(width / 2, 400);
    await page.mouse.down();
    for (let s = 1; s <= 5; s++) await page.mouse.move(width / 2 + (by * s) / 5, 400);
    await page.mouse.up();
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`room tile ${i} never came into view`);
}

const CASES = [1101, 1102].flatMap((gameId) => FIELD_ROOMS[gameId]!.map((room, tier) => ({ gameId, tier, ...room })));

describe('the room list on the npm start build', () => {
  it(
    'every room of both fields, after tab switches, enters a table of that room and leaves it for the list',
    () =>
      withProfile(build, 'rooms-every-tier', async ({ page, errors }) => {
        await page.goto(build.services.standIn.origin + '/');
        await until('the lobby', () => shown(page, `${LOBBY}/right/gamenode/1101`));
        const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };
        const account = build.services.accounts.get(me.id)!;
        await click(page, `${LOBBY}/right/gamenode/1101`);
        await until('the room list', () => shown(page, ROW));
        // over to the other field and back first: the tiles must be laid out again each time
        await click(page, `${LIST}/left/left/1102`);
        await click(page, `${LIST}/left/left/1101`);

        for (const { gameId, tier, roomId, roomName, cellGold, enterGoldMin } of CASES) {
          // beans for that room
          account.gold = enterGoldMin;
          const other = gameId === 1101 ? 1102 : 1101;
          await click(page, `${LIST}/left/left/${other}`);
          await until(
            `the ${other} list`,
            async () => (await tileText(page, 0, 'txt2')) === '花' + FIELD_ROOMS[other]![0]!.roomName + '花' && (await tileAt(page, 5)) !== null,
          );
          await click(page, `${LIST}/left/left/${gameId}`);
          await until(`the ${gameId} list`, async () => (await tileAt(page, 5)) !== null);
          await new Promise((r) => setTimeout(r, 700)); // the tiles fly in
          const xs = await Promise.all([0, 1, 2, 3, 4, 5].map(async (k) => (await tileAt(page, k))!.x));
          expect(new Set(xs).size).toBe(6);
          const at = await bringIntoView(page, tier);
          await page.mouse.click(at.x, at.y);
          await until(`the sign-up of ${roomName}`, () => shown(page, `${SIGN_UP}/box`));
          await atRest(page, `${SIGN_UP}/box`);
          expect(await textOf(page, `${SIGN_UP}/box/top/title/New Label`)).toBe(roomName);
          const signUp = (await shown(page, `${SIGN_UP}/btns1`)) ? `${SIGN_UP}/btns1/btn1` : `${SIGN_UP}/btns2/btn1`;
          await click(page, signUp);
          await until(`the table of ${roomName}`, async () => (await sceneOf(page)) === 'wakeng' && !!build.services.gateway.tableOf(me.id));
          const table = build.services.gateway.tableOf(me.id)!;
          expect(table.opts).toMatchObject({ gameId, roomId, roomName, cellGold, haveBoom: gameId === 1101 });
          // the table shows its room's name and base
          await until(`${roomName}'s name and base on the table`, async () => (await textOf(page, INFO).catch(() => '')) === `${roomName} 底分:${cellGold}`);
          await until('the back button', () => shown(page, LEAVE));
          await click(page, LEAVE);
          await atRest(page, `${BOX}/confirm`);
          await click(page, `${BOX}/confirm`);
          await until(`the room list after ${roomName}`, () => shown(page, ROW));
          expect(build.services.gateway.tableOf(me.id)).toBeUndefined();
        }
        expect(errors).toEqual([]);
      }),
    240_000,
  );
});
