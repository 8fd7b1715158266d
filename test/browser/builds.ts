/**
 * The two builds the browser tests play against, each served from the stand-in:
 * the one `npm start` builds and serves (the local setting, plain sockets, through
 * the same two start steps), and the test build in dist/ over TLS under the test
 * certificate authority. Plus the moves a player makes on either: a click at the
 * button's place on the screen.
 */
import type { Page } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStandIn, type StandInServices } from '../../server/main';
import { getTestTls } from '../../server/tls';
import { ClientHost } from '../../tools/clientHost';
import { buildLocal, serveLocal } from '../../tools/start';
import { launchProfile, type Profile } from './harness';

export interface ServedBuild {
  services: StandInServices;
  /** A fresh browser profile that trusts what this build needs (nothing stored, as on a first visit). */
  profile(): Promise<Profile>;
  stop(): Promise<void>;
}

export interface BuildKind {
  name: string;
  start(): Promise<ServedBuild>;
}

/** What `npm start` builds and serves, built afresh into a folder of its own. */
export const NPM_START: BuildKind = {
  name: 'the npm start build (plain sockets)',
  async start() {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'wakeng-local-'));
    try {
      await buildLocal(dir);
      const services = await serveLocal(0, dir);
      return {
        services,
        profile: () => launchProfile(),
        async stop() {
          await services.standIn.stop();
          rmSync(dir, { recursive: true, force: true });
        },
      };
    } catch (e) {
      rmSync(dir, { recursive: true, force: true });
      throw e;
    }
  },
};

/** The test build in dist/ (npm run build), served over TLS. */
export const TLS_BUILD: BuildKind = {
  name: 'the TLS test build',
  async start() {
    if (!existsSync(path.resolve('dist/index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
    const tls = getTestTls();
    const services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
    services.standIn.use(new ClientHost('dist'));
    await services.standIn.start();
    return { services, profile: () => launchProfile({ trustSpki: [tls.spkiHash] }), stop: () => services.standIn.stop() };
  },
};

export const BUILDS = [NPM_START, TLS_BUILD];

export async function until(what: string, check: () => Promise<boolean> | boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const shown = (page: Page, nodePath: string) => page.evaluate((np) => (window as any).engineTest?.find(np)?.activeInHierarchy === true, nodePath);
export const sceneOf = (page: Page) => page.evaluate(() => ((window as any).engineTest?.scene() ?? '') as string);
export const textOf = (page: Page, nodePath: string) => page.evaluate((np) => (window as any).engineTest.text(np) as string, nodePath);

/** Clicks the middle of the node (or of its child number `child`) where it is on the screen; false when it is not shown. */
export async function press(page: Page, nodePath: string, child?: number): Promise<boolean> {
  const at = await page.evaluate(([np, i]) => (window as any).engineTest.pagePoint(np, i) as { x: number; y: number } | null, [nodePath, child] as const);
  if (!at) return false;
  await page.mouse.click(at.x, at.y);
  return true;
}

/** Waits until the node is shown and has stopped moving (a box that pops open, a tile flying in), as a player waits to press it. */
export async function atRest(page: Page, nodePath: string): Promise<void> {
  let last = '';
  await until(`${nodePath} at rest`, async () => {
    const now = JSON.stringify(await page.evaluate((np) => (window as any).engineTest.pagePoint(np) as unknown, nodePath));
    const still = now !== 'null' && now === last;
    last = now;
    if (!still) await new Promise((r) => setTimeout(r, 120));
    return still;
  });
}

/** Clicks a node (or its child number `child`) that must be shown. */
export async function click(page: Page, nodePath: string, child?: number): Promise<void> {
  if (!(await press(page, nodePath, child))) throw new Error(`not shown: ${nodePath}${child === undefined ? '' : ` child ${child}`}`);
}

/** Runs a body with a fresh profile, keeping a screenshot when it fails. */
export async function withProfile(build: ServedBuild, name: string, body: (p: Profile) => Promise<void>): Promise<void> {
  const profile = await build.profile();
  try {
    await body(profile);
  } catch (e) {
    const file = await profile.screenshot(name);
    throw Object.assign(e as Error, { message: `${(e as Error).message} (screenshot: ${file})` });
  } finally {
    await profile.close();
  }
}
