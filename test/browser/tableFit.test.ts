/**
 * The free table on the widest screens players bring, on the build `npm start`
 * serves: the client logs in, takes the quick start, bids 3 and becomes the
 * digger, and at the play the 20-card hand lies inside the screen and clear of
 * the seats, the bars and the top bar; a raised card stays clear of the play
 * bar. Cards keep their size (the window width over 1334), so what makes room
 * is the table's layout. Pictures of each step are kept in test-results/.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NPM_START, click, sceneOf, shown, until, type ServedBuild } from './builds';
import { launchProfile } from './harness';

const LOBBY = 'Canvas/content/LobbyPanel';
const SEATS = 'Canvas/content/palyers';
const OWN = `${SEATS}/pserson1`;
const OWN_HAND = `${OWN}/handscard`;
const BUTTONS = 'Canvas/content/btnnode';
const PLAY_BAR = `${BUTTONS}/chupai`;

/** What the hand must stay clear of: every seat's head, beans and card count, the bars' buttons, the top bar. */
const AROUND = [
  ...['pserson2', 'pserson3'].flatMap((s) => ['headNode', 'score', 'peas', 'handCardsNumb_node'].map((p) => `${SEATS}/${s}/${p}`)),
  ...['headNode', 'score', 'peas'].map((p) => `${OWN}/${p}`),
  ...['palybtn_1', 'tishi', 'buchu', 'clock'].map((p) => `${PLAY_BAR}/${p}`),
  `${BUTTONS}/chat`,
  ...['leave', 'bg'].map((p) => `${OWN}/top/${p}`),
];

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Boxes on the page (CSS pixels) of shown nodes, by path; a `#i` suffix takes child i. Nodes not shown are left out. */
function boxes(page: Page, paths: string[]): Promise<Record<string, Box>> {
  return page.evaluate((paths) => {
    const t = (window as any).engineTest;
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    const perUnit = r.width / t.find('Canvas').width;
    const out: Record<string, Box> = {};
    for (const key of paths) {
      const [path, child] = key.split('#') as [string, string | undefined];
      const info = t.find(path);
      const i = child === undefined ? undefined : Number(child);
      const mid = t.pagePoint(path, i);
      if (!info || !mid) continue;
      // a hand's cards are alike: the first one's size and scale serve for all
      const n = i === undefined ? info : t.find(`${path}/${info.children[i]}`);
      const w = (n.width * n.scale * perUnit) / 2;
      const h = (n.height * n.scale * perUnit) / 2;
      out[key] = { left: mid.x - w, right: mid.x + w, top: mid.y - h, bottom: mid.y + h };
    }
    return out;
  }, paths);
}

const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const union = (list: Box[]): Box => ({
  left: Math.min(...list.map((b) => b.left)),
  right: Math.max(...list.map((b) => b.right)),
  top: Math.min(...list.map((b) => b.top)),
  bottom: Math.max(...list.map((b) => b.bottom)),
});

const handSize = (page: Page) => page.evaluate((np) => ((window as any).engineTest.find(np)?.children.length ?? 0) as number, OWN_HAND);

/** Waits until the first card of the hand has stopped moving. */
async function handAtRest(page: Page): Promise<void> {
  let last = '';
  await until('the hand at rest', async () => {
    const now = JSON.stringify(await page.evaluate((np) => (window as any).engineTest.pagePoint(np, 0), OWN_HAND));
    const still = now === last;
    last = now;
    if (!still) await new Promise((r) => setTimeout(r, 200));
    return still;
  });
}

/** What of the hand lies outside the page or on one of the parts around it, by name. */
async function handFaults(page: Page, viewport: { width: number; height: number }): Promise<string[]> {
  const cards = Array.from({ length: await handSize(page) }, (_, i) => `${OWN_HAND}#${i}`);
  const all = await boxes(page, [...cards, ...AROUND]);
  const hand = union(cards.map((c) => all[c]!));
  const faults: string[] = [];
  cards.forEach((c, i) => {
    const b = all[c]!;
    if (b.left < 0 || b.top < 0 || b.right > viewport.width || b.bottom > viewport.height) faults.push(`card ${i} off the screen`);
  });
  for (const p of AROUND) if (all[p] && overlap(hand, all[p])) faults.push(`the hand on ${p}`);
  return faults;
}

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
  build.services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30 };
});
afterAll(() => build?.stop());

describe.each([
  { name: '1800 x 750', width: 1800, height: 750 },
  { name: 'a phone in landscape, 844 x 390', width: 844, height: 390 },
])("the digger's 20 cards at $name", (viewport) => {
  it('lie inside the screen, clear of the seats, the bars and the top bar, raised or not', async () => {
    const profile = await launchProfile({ viewport: { width: viewport.width, height: viewport.height } });
    const { page, errors } = profile;
    const shot = (what: string) => profile.screenshot(`table ${viewport.width}x${viewport.height} ${what}`);
    try {
      await page.goto(build.services.standIn.origin + '/');
      await until('the lobby', async () => (await sceneOf(page)) === 'lobby' && (await shown(page, `${LOBBY}/bottom/bottombg/ksks`)), 30_000);
      await click(page, `${LOBBY}/bottom/bottombg/ksks`);
      await until('the deal', async () => (await sceneOf(page)) === 'wakeng' && (await handSize(page)) === 16, 20_000);
      await until('the own bid', () => shown(page, `${BUTTONS}/callScore/score3`), 20_000);
      await handAtRest(page);
      await shot('bid');
      await click(page, `${BUTTONS}/callScore/score3`);
      await until('the bottom cards in the own hand', async () => (await handSize(page)) === 20, 20_000);
      await until('the own lead', () => shown(page, `${PLAY_BAR}/palybtn_1`), 20_000);
      await handAtRest(page);
      await shot('20 cards');
      expect(await handFaults(page, viewport)).toEqual([]);

      // a tap raises the rightmost card (its whole face answers)
      const rightmost = () => page.evaluate((np) => (window as any).engineTest.pagePoint(np, 19).y as number, OWN_HAND);
      const down = await rightmost();
      await click(page, OWN_HAND, 19);
      await until('the card raised', async () => (await rightmost()) < down);
      await new Promise((r) => setTimeout(r, 300));
      await shot('20 cards, one raised');
      expect(await handFaults(page, viewport)).toEqual([]);
      expect(errors).toEqual([]);
    } catch (e) {
      await shot('failed');
      throw e;
    } finally {
      await profile.close();
    }
  }, 90_000);
});
