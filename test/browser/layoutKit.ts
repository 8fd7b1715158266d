/**
 * The browser half of the layout check: reads a screen at each shape in the page (the
 * window resized, the fit following), checks the rules, and takes the gallery's picture.
 */
import type { Page } from 'playwright-core';
import path from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { MatchTableOptions } from '../../server/game/matchTable';
import { GALLERY, compareWithPending, finishPart, pictureName, startPart, type Part } from '../layout/report';
import { check } from '../layout/rules';
import { SHAPES, type Shape } from '../layout/shapes';
import type { Finding, Snapshot } from '../layout/types';
import { NPM_START, atRest, click, sceneOf, shown, until, type ServedBuild } from './builds';

/**
 * The `npm start` build for one file of live screens, served before its tests (its tables with
 * `tableOptions`) and stopped after them, and the part of the layout report that the file's screens
 * go to, written once the file is done.
 */
export function liveBuild(
  name: string,
  tableOptions?: MatchTableOptions,
): { part: Part; build: () => ServedBuild; read: (page: Page, screen: string, restingOn: string) => Promise<void> } {
  let build: ServedBuild | undefined;
  const part = startPart(name);
  beforeAll(async () => {
    build = await NPM_START.start();
    if (tableOptions) build.services.gateway.tableOptions = tableOptions;
  }, 120_000);
  afterAll(async () => {
    await finishPart(part);
    await build?.stop();
  });
  return {
    part,
    build: () => {
      if (!build) throw new Error('the build is served from the first test on');
      return build;
    },
    read: (page, screen, restingOn) => readLive(page, part, screen, restingOn),
  };
}

/** Waits until the screen stops changing (nothing drawn for a few frames), or at most `ms`. */
export function settle(page: Page, ms = 1000): Promise<void> {
  return page.evaluate(
    (max) =>
      new Promise<void>((resolve) => {
        const t = (window as any).engineTest;
        const end = performance.now() + max;
        let last = -1;
        let still = 0;
        const look = () => {
          const draws = t.renderStats().draws;
          still = draws === last ? still + 1 : 0;
          last = draws;
          if (still >= 5 || performance.now() > end) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    ms,
  );
}

/** Two frames, so a resize has been fitted and drawn. */
export const frames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

export async function resize(page: Page, shape: Shape): Promise<void> {
  const now = page.viewportSize();
  if (now?.width === shape.width && now.height === shape.height) return;
  await page.setViewportSize({ width: shape.width, height: shape.height });
  await frames(page);
}

export interface LookOptions {
  /** A path prefix the nodes are named without (the node a prefab hangs on). */
  stripRoot?: string;
  /** Read until two reads in a row find the same (a live screen may still be fading in). */
  steady?: boolean;
}

async function read(page: Page, screen: string, shape: Shape, opts: LookOptions): Promise<Finding[]> {
  const snap: Snapshot = await page.evaluate(() => (window as any).engineTest.layout());
  if (opts.stripRoot) {
    const cut = (p: string) => (p.startsWith(opts.stripRoot! + '/') ? p.slice(opts.stripRoot!.length + 1) : p);
    for (const e of snap.elements) {
      e.path = cut(e.path);
      e.meant = cut(e.meant);
      if (e.clip) e.clip.by = cut(e.clip.by);
      if (e.text?.pastPicture) e.text.pastPicture.path = cut(e.text.pastPicture.path);
    }
  }
  return check(snap, screen, shape.name);
}

const same = (a: Finding[], b: Finding[]) => JSON.stringify(a.map((f) => [f.rule, f.nodes])) === JSON.stringify(b.map((f) => [f.rule, f.nodes]));

/** Reads the screen as it is now, checks it, keeps its picture in the gallery; the findings. */
export async function look(page: Page, part: Part, screen: string, shape: Shape, opts: LookOptions = {}): Promise<Finding[]> {
  if (opts.steady) await settle(page, 1000);
  let found = await read(page, screen, shape, opts);
  for (let tries = 0; opts.steady && tries < 8; tries++) {
    // something may start moving only now (a box popping in): it is read once it stops
    await new Promise((r) => setTimeout(r, 250));
    await settle(page, 1000);
    const again = await read(page, screen, shape, opts);
    const settled = same(found, again);
    found = again;
    if (settled) break;
  }
  const file = pictureName(screen, shape.name);
  await page.screenshot({ path: path.join(GALLERY, file) });
  if (!part.screens.includes(screen)) part.screens.push(screen);
  part.pictures.push({ screen, shape: shape.name, file });
  part.findings.push(...found);
  return found;
}

/** The screen at each of the four shapes (left at the last). */
export async function lookAtEveryShape(page: Page, part: Part, screen: string, opts: LookOptions & { shapes?: Shape[] } = {}): Promise<void> {
  for (const shape of opts.shapes ?? SHAPES) {
    await resize(page, shape);
    await settle(page, 200);
    await look(page, part, screen, shape, opts);
  }
}

/** A live screen once at rest (`restingOn` shown), at every shape, then back at 16:9 where the presses are made. */
async function readLive(page: Page, part: Part, screen: string, restingOn: string): Promise<void> {
  await atRest(page, restingOn);
  await settle(page);
  await lookAtEveryShape(page, part, `live:${screen}`);
  await resize(page, SHAPES[1]!);
  await settle(page, 300);
}

export const LOBBY = 'Canvas/content/LobbyPanel';

/** Opens the client of a served build (or opens it again) and waits for the lobby to come to rest; the player's id. */
export async function toLobby(page: Page, origin: string, shape: Shape = SHAPES[1]!): Promise<number> {
  await resize(page, shape);
  await page.goto(origin + '/');
  await until('the lobby', async () => (await sceneOf(page)) === 'lobby' && (await shown(page, `${LOBBY}/bottom/bottombg/ksks`)), 30_000);
  await settle(page, 2000);
  return (JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number }).id;
}

/** Presses the buttons one after the other, each once it is shown and at rest, as a player does. */
export async function pressInTurn(page: Page, paths: string[]): Promise<void> {
  for (const p of paths) {
    await until(`${p} shown`, () => shown(page, p));
    await atRest(page, p);
    await click(page, p);
  }
}

/** The run's verdict: every finding of the part is on the pending list (a run rewriting the list passes). */
export function expectOnlyPending(part: Part): void {
  if (process.env.LAYOUT_PENDING === 'write') return;
  const { fresh, gone } = compareWithPending(part);
  if (gone.length) console.info(`${part.name}: ${gone.length} pending layout findings are mended; LAYOUT_PENDING=write takes them off the list`);
  expect(
    fresh.map((f) => `${f.screen} [${f.shape}] ${f.rule}: ${f.detail} (${f.nodes.join(', ')})`).join('\n'),
    'layout findings not on the pending list',
  ).toBe('');
}
