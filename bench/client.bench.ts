/**
 * The real client in Chromium against the local stand-in, at a phone's speed: the CPU is slowed
 * by CDP's Emulation.setCPUThrottlingRate. Figures: navigation to the lobby shown (rates 1
 * and 4), the idle lobby's main-thread script time (rate 1), the deal's frames per second and a
 * table waiting for the player's bid in main-thread milliseconds per second (rate 4).
 *
 * Run alone with `npx tsx bench/client.bench.ts` (it builds the client into a temporary folder).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { createStandIn } from '../server/main';
import { getTestTls } from '../server/tls';
import { ClientHost } from '../tools/clientHost';
import { launchProfile, type Profile } from '../test/browser/harness';
import { report } from './lib';

const LOBBY_BUTTON = 'Canvas/content/LobbyPanel/bottom/bottombg/ksks';
const OWN_HAND = 'Canvas/content/palyers/pserson1/handscard';
const BID_BUTTON = 'Canvas/content/btnnode/callScore/score0';

const tls = getTestTls();

async function until(what: string, check: () => Promise<boolean>, ms = 60_000, every = 20): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await new Promise((r) => setTimeout(r, every));
  }
}

const shown = (page: Page, p: string) => page.evaluate((np) => (window as any).engineTest?.find(np)?.activeInHierarchy === true, p);
const lobbyShown = async (page: Page) => (await page.evaluate(() => (window as any).engineTest?.scene?.())) === 'lobby' && (await shown(page, LOBBY_BUTTON));

/** Main-thread busy time (all tasks) and script time, in ms, from CDP's performance metrics. */
async function busy(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (n: string) => (metrics.find((m) => m.name === n)?.value ?? 0) * 1000;
  return { task: get('TaskDuration'), script: get('ScriptDuration') };
}

/** Main-thread ms per second over `ms` of real time. */
async function busyPerSecond(cdp: CDPSession, ms: number): Promise<{ task: number; script: number }> {
  const a = await busy(cdp);
  const t0 = Date.now();
  await new Promise((r) => setTimeout(r, ms));
  const b = await busy(cdp);
  const s = (Date.now() - t0) / 1000;
  return { task: (b.task - a.task) / s, script: (b.script - a.script) / s };
}

async function open(rate: number): Promise<{ profile: Profile; cdp: CDPSession }> {
  const profile = await launchProfile({ trustSpki: [tls.spkiHash] });
  const cdp = await profile.context.newCDPSession(profile.page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { profile, cdp };
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'wakeng-client-bench-'));
  await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  const services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
  services.standIn.use(new ClientHost(out));
  // robots that take their time, as people do: the deal and the wait are the player's to watch
  services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 1500 };
  await services.standIn.start();
  try {
    for (const rate of [1, 4]) {
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        const { profile } = await open(rate);
        try {
          const t0 = Date.now();
          await profile.page.goto(services.standIn.origin + '/');
          await until('the lobby', () => lobbyShown(profile.page), 60_000, 10);
          runs.push(Date.now() - t0);
        } finally {
          await profile.close();
        }
      }
      runs.sort((a, b) => a - b);
      report(`navigation → lobby shown, CPU rate ${rate} (median of 3)`, runs[1] / 1000, 's', rate === 4 ? { max: 1.5 } : undefined);
    }

    const { profile, cdp } = await open(1);
    try {
      const page = profile.page;
      await page.goto(services.standIn.origin + '/');
      await until('the lobby', () => lobbyShown(page));
      await new Promise((r) => setTimeout(r, 2000));
      const idle = await busyPerSecond(cdp, 4000);
      report('idle lobby, CPU rate 1: main-thread script time', idle.script, 'ms/s', { max: 5 });
      report('idle lobby, CPU rate 1: main-thread busy time', idle.task, 'ms/s');

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate((p) => (window as any).engineTest.tap(p), LOBBY_BUTTON);
      await until(
        'the deal',
        async () => ((await page.evaluate((np) => (window as any).engineTest.find(np)?.children.length ?? 0, OWN_HAND)) as number) > 0,
        60_000,
        5,
      );
      // frames of the engine's own loop (it runs on the page's animation frames while anything moves)
      const frames = () => page.evaluate(() => (window as any).engineTest.frames() as number);
      const f0 = await frames();
      const b0 = await busy(cdp);
      const t0 = Date.now();
      await new Promise((r) => setTimeout(r, 1500));
      const f1 = await frames();
      const b1 = await busy(cdp);
      const s = (Date.now() - t0) / 1000;
      report('the deal, CPU rate 4: frames per second', (f1 - f0) / s, 'fps', { min: 50 });
      report('the deal, CPU rate 4: main-thread busy time', (b1.task - b0.task) / s, 'ms/s');

      await until('the table waiting for the bid', () => shown(page, BID_BUTTON), 60_000, 50);
      // the deal's last cards settle: then only the seat clock changes, once a second
      const draws = () => page.evaluate(() => (window as any).engineTest.renderStats().draws as number);
      let last = await draws();
      await until(
        'the deal at rest',
        async () => {
          await new Promise((r) => setTimeout(r, 500));
          const now = await draws();
          const still = now - last <= 1;
          last = now;
          return still;
        },
        20_000,
        0,
      );
      const wait = await busyPerSecond(cdp, 3000);
      report('table waiting for the bid, CPU rate 4: main-thread busy time', wait.task, 'ms/s', { max: 30 });
    } finally {
      await profile.close();
    }
  } finally {
    await services.standIn.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
