/**
 * A whole hand in a real browser, on the build `npm start` serves (plain sockets) and
 * on the TLS test build: the client logs in from a fresh profile, takes the lobby's
 * quick start to a free table, bids, doubles and plays every turn of its own by
 * clicking the table's buttons where they are on the screen until the hand ends,
 * reads the result panel and leaves for the room list, whose player box shows the
 * balance the hand left.
 * The stand-in's table deals from a fixed seed and its robots answer at once, so
 * each run plays the same hand in a few seconds.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAGE } from '../../server/game/GameTable';
import { Utils } from '../../src/scripts/common/utils/Utils';
import { BUILDS, click, press, sceneOf, shown, textOf, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const SEATS = 'Canvas/content/palyers';
const OWN_HAND = `${SEATS}/pserson1/handscard`;
const BUTTONS = 'Canvas/content/btnnode';
const RESULT = 'Canvas/content/roomOver';
const BALANCE = `${LOBBY}/top/goldbg/num`;
const ROOM_BALANCE = 'Canvas/content/RoomList/userInfoBottom/userInfo/goldbg/fenLabel';

type Step = 'bid' | 'double' | 'play' | 'pass' | 'result' | null;

/** What the table asks of the player right now, read from the button bar and the panels. */
async function stepOf(page: Page): Promise<Step> {
  return page.evaluate(
    ({ BUTTONS, RESULT }) => {
      const t = (window as any).engineTest;
      const shown = (p: string) => t.find(p)?.activeInHierarchy === true;
      if (shown(`${RESULT}/otherUi/leave/leave`)) return 'result';
      if (shown(`${BUTTONS}/callScore/score0`)) return 'bid';
      if (shown(`${BUTTONS}/double/bujiabei`)) return 'double';
      if (shown(`${BUTTONS}/chupai/yaobuqi`)) return 'pass';
      if (shown(`${BUTTONS}/chupai/palybtn_1`)) return 'play';
      return null;
    },
    { BUTTONS, RESULT },
  );
}

const handSize = (page: Page) => page.evaluate((np) => ((window as any).engineTest.find(np)?.children.length ?? 0) as number, OWN_HAND);
/** The deal has turned the hand face up and the cards have stopped moving, as a player waits to see them. */
async function dealSettled(page: Page): Promise<void> {
  const first = () => page.evaluate((np) => (window as any).engineTest.find(np) as { x: number; y: number } | null, `${OWN_HAND}/cardModel`);
  await until('the hand face up', () => shown(page, `${OWN_HAND}/cardModel/cardnode/cardNumb`));
  let last = '';
  await until('the hand at rest', async () => {
    const now = JSON.stringify(await first());
    const still = now === last;
    last = now;
    if (!still) await new Promise((r) => setTimeout(r, 150));
    return still;
  });
}

describe.each(BUILDS)('a whole hand at a free table on $name', (kind) => {
  let build: ServedBuild;
  beforeAll(async () => {
    build = await kind.start();
    // one known deal, robots that answer at once; the player's own turns keep their full time
    build.services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30 };
  });
  afterAll(() => build?.stop());
  /** Requests the client sent to its table so far. */
  const sent = (cmd: string) => build.services.gateway.received.filter((m) => m.name === cmd);

  it(
    'quick start, bid, play every turn to the end, the result, and back to the room list',
    () =>
      withProfile(build, `hand-whole ${kind.name}`, async ({ page, errors }) => {
        const services = build.services;
        await page.goto(services.standIn.origin + '/');
        await until(
          'the lobby',
          async () => (await page.evaluate(() => (window as any).engineTest?.scene())) === 'lobby' && (await shown(page, `${LOBBY}/bottom/bottombg/ksks`)),
        );
        const me = JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number };
        const account = services.accounts.get(me.id)!;
        const before = account.gold;
        expect(await textOf(page, BALANCE)).toBe(String(Utils.Instance().TransGold(before)));

        await click(page, `${LOBBY}/bottom/bottombg/ksks`);
        await until('the table scene', async () => (await sceneOf(page)) === 'wakeng');
        await until('the deal', async () => (await handSize(page)) === 16);
        const table = services.gateway.tableOf(me.id)!;
        expect(table).toBeDefined();

        const seen = new Set<Step>();
        let played = 0;
        const deadline = Date.now() + 40_000;
        for (let step = await stepOf(page); step !== 'result'; step = await stepOf(page)) {
          if (step) seen.add(step);
          const before = services.gateway.received.length;
          if (step === 'bid') {
            // the first free bid: the player digs whenever the robots leave room for it
            const free = await page.evaluate(
              (b) => ['score1', 'score2', 'score3'].find((n) => (window as any).engineTest.find(`${b}/callScore/${n}`)?.activeInHierarchy),
              BUTTONS,
            );
            await press(page, `${BUTTONS}/callScore/${free ?? 'score0'}`);
          } else if (step === 'double') {
            await press(page, `${BUTTONS}/double/bujiabei`);
          } else if (step === 'pass') {
            await press(page, `${BUTTONS}/chupai/yaobuqi`);
          } else if (step === 'play') {
            await dealSettled(page);
            const cards = await handSize(page);
            const plays = sent('OutCardReq').length;
            // the hint answers the play to beat; a lead takes the card under a tap on the hand (a single)
            if (!(await press(page, `${BUTTONS}/chupai/tishi`))) await click(page, `${OWN_HAND}/cardModel`);
            await press(page, `${BUTTONS}/chupai/palybtn_1`);
            const left = () => until('the play leaving the hand', async () => (await handSize(page)) < cards || (await stepOf(page)) !== 'play', 800);
            const took = await left().then(
              () => true,
              () => false,
            );
            // a play of the player's own is one the table got from this client (a turn can also end by being played for)
            if (sent('OutCardReq').length > plays) played++;
            // nothing in the hand beats it: the player passes
            else if (!took) await press(page, `${BUTTONS}/chupai/buchu`);
          }
          if (step) await until(`the table taking the ${step}`, async () => services.gateway.received.length > before || (await stepOf(page)) !== step);
          else await new Promise((r) => setTimeout(r, 50));
          if (Date.now() > deadline) throw new Error(`the hand did not end (stage ${table.stage}, last step ${step})`);
        }

        // the hand went the whole way at the stand-in, and the player took part in it
        expect(table.stage).toBe(STAGE.RESULT);
        expect(table.hands).toBe(1);
        expect(seen.has('bid')).toBe(true);
        expect(played).toBeGreaterThan(0);

        // what the hand left the player with, as the table settled it
        const settled = table.seats[table.chairOf(me.id)]!.player.gold;
        await click(page, `${RESULT}/otherUi/leave/leave`);
        // a free table is left for the room list of its game
        await until('the room list again', () => shown(page, 'Canvas/content/RoomList'));
        expect(services.gateway.tableOf(me.id)).toBeUndefined();
        // the hand's score is in the account, and the room list's player box shows the new balance
        expect(account.gold).toBe(settled);
        expect(settled).not.toBe(before);
        await until('the new balance', async () => (await textOf(page, ROOM_BALANCE)) === String(Utils.Instance().TransGold(settled)));
        expect(errors).toEqual([]);
      }),
    90_000,
  );
});
