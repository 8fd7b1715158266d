/**
 * A private room with three players in three browsers, on the build `npm start`
 * serves: the owner creates the room from the lobby, two friends join it by typing
 * its number on the pad, each presses the seat's ready button, the hand is played
 * (each on the table menu's auto-play), the owner asks to dissolve, both friends
 * agree in their vote boxes, and every final result box leads back to the lobby.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Profile } from './harness';
import { NPM_START, atRest, click, sceneOf, shown, until, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const CREATE = 'Canvas/content/creatroom/content';
const PAD = 'Canvas/content/joinroom/content/input';
const SEAT = 'Canvas/content/palyers/pserson1';
const TOP = `${SEAT}/top`;
const BOX = 'Canvas/content/Alert/content';

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 11, robotDelayMs: 20 };
});
afterAll(() => build?.stop());

async function toLobby(page: Page): Promise<number> {
  await page.goto(build.services.standIn.origin + '/');
  await until('the lobby', () => shown(page, `${LOBBY}/right/gamenode/1104`));
  return (JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number }).id;
}

async function atTable(page: Page): Promise<void> {
  await until('the room table', async () => (await sceneOf(page)) === 'wakeng' && (await shown(page, `${SEAT}/roomReady/ready`)), 30_000);
}

describe('a private room in three browsers', () => {
  it('create, join by number, ready, a hand, the dissolve vote, and back to the lobby', async () => {
    const players: Profile[] = [];
    try {
      for (let i = 0; i < 3; i++) players.push(await build.profile());
      const [owner, ...friends] = players.map((p) => p.page);
      const ids = await Promise.all(players.map((p) => toLobby(p.page)));

      await click(owner!, `${LOBBY}/right/gamenode/1104`);
      await until('the create panel', () => shown(owner!, `${CREATE}/creat`));
      await atRest(owner!, `${CREATE}/creat`);
      await click(owner!, `${CREATE}/creat`);
      await atTable(owner!);
      const room = build.services.gateway.tableOf(ids[0]!)!;
      const number = String(room.opts.tableId);

      for (const page of friends) {
        await click(page, `${LOBBY}/right/gamenode/1104`);
        await until('the create panel', () => shown(page, `${CREATE}/join`));
        await atRest(page, `${CREATE}/join`);
        await click(page, `${CREATE}/join`);
        await until('the number pad', () => shown(page, PAD));
        await atRest(page, PAD);
        // keys 1 to 9 come first, then 0
        for (const d of number) await click(page, PAD, d === '0' ? 10 : Number(d) - 1);
        await atTable(page);
        expect(build.services.gateway.tableOf(ids[players.indexOf(players.find((p) => p.page === page)!)]!)).toBe(room);
      }

      // each seat's ready button sends the ready; the third one deals
      for (const page of [owner!, ...friends]) {
        await click(page, `${SEAT}/roomReady/ready`);
        await until('the ready sign', () => shown(page, `${SEAT}/roomReady/already`).then((s) => s || room.hands > 0 || room.stage !== 0));
      }
      await until('the deal', () => room.stage !== 0, 10_000);
      expect(build.services.gateway.received.filter((m) => m.name === 'UserReadyReq').length).toBe(3);

      // everyone lets the table play for him to the end of the hand
      for (const page of [owner!, ...friends]) {
        await click(page, `${TOP}/topMenu`);
        await atRest(page, `${TOP}/menu/bg/auto`);
        await click(page, `${TOP}/menu/bg/auto`);
      }
      await until('the end of the hand', () => room.hands === 1, 30_000);

      // the owner asks to dissolve, the friends agree
      await until('the dissolve button', () => shown(owner!, `${TOP}/jiesan`), 15_000);
      await click(owner!, `${TOP}/jiesan`);
      await atRest(owner!, `${BOX}/confirm`);
      await click(owner!, `${BOX}/confirm`);
      for (const page of friends) {
        await until('the vote box', () => shown(page, 'Canvas/content/disRoom/box/tongyi'));
        await atRest(page, 'Canvas/content/disRoom/box/tongyi');
        await click(page, 'Canvas/content/disRoom/box/tongyi');
      }
      for (const page of [owner!, ...friends]) {
        await until('the final result', () => shown(page, 'Canvas/content/resultRoom/box/back'));
        await atRest(page, 'Canvas/content/resultRoom/box/back');
        await click(page, 'Canvas/content/resultRoom/box/back');
        await until('the lobby again', async () => (await sceneOf(page)) === 'lobby');
      }
      expect(players.flatMap((p) => p.errors)).toEqual([]);
    } catch (e) {
      const shots = await Promise.all(players.map((p, i) => p.screenshot(`private-room-${i}`)));
      throw Object.assign(e as Error, { message: `${(e as Error).message} (screenshots: ${shots.join(', ')})` });
    } finally {
      await Promise.all(players.map((p) => p.close()));
    }
  }, 180_000);
});
