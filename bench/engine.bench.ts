/**
 * Engine frame cost: a scene of 200 sprite and label nodes with 50 running
 * tweens, headless (update only) and in Chromium (update and draw), beside PixiJS 8's
 * Canvas renderer drawing the same scene on a canvas of the same size in alternating
 * runs (median, mean and 95th percentile of each, and the ratios); the cost of a still
 * frame and that it draws nothing; the size of the minified engine chunk.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createTestEngine } from '../engine/headless/index';
import { Renderer } from '../engine/render/Renderer';
import { chromiumArgs, chromiumPath } from '../test/browser/harness';
import { serveStatic } from '../tools/serve';
import { buildBenchScene } from './engineScene';
import { median, report, spread } from './lib';

/**
 * About 16.67 ms, the step of a 60 Hz display. 120 such steps make 2 s of scene time, two full
 * rounds of a tween's half second out and half second back.
 */
const FRAME_MS = 1000 / 60;

function headless(): void {
  const engine = createTestEngine();
  try {
    const bench = buildBenchScene();
    // These steps are left out of the samples, so first-call and compile costs stay out of the
    // median.
    for (let i = 0; i < 120; i++) engine.advance(FRAME_MS);
    const t: number[] = [];
    for (let i = 0; i < 1200; i++) {
      const t0 = performance.now();
      engine.advance(FRAME_MS);
      t.push(performance.now() - t0);
    }
    report('headless update, 200 nodes + 50 tweens', median(t), 'ms/frame', { max: 0.1 });

    // A renderer on a context that only counts calls: a still scene must not draw at all.
    let calls = 0;
    // Reading any property yields a function that adds one to `calls` and returns undefined.
    // Property writes are accepted but not counted; `set` must return true, because a refused
    // write throws in module code.
    const ctx = new Proxy({}, { get: () => () => void calls++, set: () => true }) as unknown as CanvasRenderingContext2D;
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    // The order matters: the tweens stop, one more step and render put the final positions on the
    // canvas, and only then are the counters read. Otherwise this new renderer's first drawing
    // would count against the still frames.
    bench.stopTweens();
    engine.advance(FRAME_MS);
    r.render();
    const drawsBefore = r.stats.draws;
    const callsBefore = calls;
    const still: number[] = [];
    for (let i = 0; i < 600; i++) {
      const t0 = performance.now();
      engine.advance(FRAME_MS);
      r.render();
      still.push(performance.now() - t0);
    }
    report('headless still frame', median(still), 'ms/frame');
    report('draws during 600 still frames', r.stats.draws - drawsBefore, 'draws', { max: 0 });
    report('canvas calls during still frames', calls - callsBefore, 'calls', { max: 0 });
  } finally {
    engine.dispose();
  }
}

/**
 * Builds the page, serves it from a temporary folder and drives it through `window.engineBench`.
 * The times are taken inside the page, so the round trips of `evaluate` are not in them.
 */
async function inChromium(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'wakeng-bench-'));
  const profile = mkdtempSync(path.join(os.tmpdir(), 'wakeng-bench-profile-'));
  try {
    // `configFile: false` keeps the project's own Vite settings out of this build. The root is
    // resolved against the working directory, so the bench has to be started from the project's
    // top folder.
    await build({ root: path.resolve('bench/browser'), base: './', logLevel: 'silent', configFile: false, build: { outDir: out, emptyOutDir: true } });
    const server = await serveStatic(out);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs(),
      viewport: { width: 1334, height: 750 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.url);
      await page.waitForFunction(() => !!(window as any).engineBench);
      // Must come before `anchorMoving` and `still`, since both use the anchor that `warm`
      // creates; `evaluate` waits for its promise.
      await page.evaluate(() => (window as any).engineBench.warm());
      // alternating runs, so that a slow moment of the machine falls on both
      const ours: number[] = [];
      const anchor: number[] = [];
      // Ten rounds of 120 frames give 1200 samples for each side, pooled before `spread` sorts
      // them.
      for (let round = 0; round < 10; round++) {
        ours.push(...((await page.evaluate(() => (window as any).engineBench.moving(120))) as number[]));
        anchor.push(...((await page.evaluate(() => (window as any).engineBench.anchorMoving(120))) as number[]));
      }
      const a = spread(ours);
      const p = spread(anchor);
      console.log('  Chromium update + draw, 200 nodes + 50 tweens (ms/frame, drawing finished):');
      console.log(`    ours:             median ${a.median.toFixed(3)}  mean ${a.mean.toFixed(3)}  p95 ${a.p95.toFixed(3)}`);
      console.log(`    PixiJS 8 Canvas:  median ${p.median.toFixed(3)}  mean ${p.mean.toFixed(3)}  p95 ${p.p95.toFixed(3)}`);
      report('  ratio to PixiJS, median', a.median / p.median, 'x');
      // Below 1 means our frame is the shorter one: 4 ms against 10 ms gives 0.4, which meets the
      // goal of 0.5.
      report('  ratio to PixiJS, mean', a.mean / p.mean, 'x', { max: 0.5 });
      report('  ratio to PixiJS, 95th percentile', a.p95 / p.p95, 'x', { max: 0.5 });
      // Comes after the moving rounds because it stops the tweens and the anchor's movement, and
      // nothing starts them again.
      const still = (await page.evaluate(() => (window as any).engineBench.still(600))) as { ours: number[]; draws: number; anchor: number[] };
      const so = spread(still.ours);
      const sp = spread(still.anchor);
      console.log(
        `  Chromium still frame (ms/frame): ours median ${so.median.toFixed(4)} mean ${so.mean.toFixed(4)} p95 ${so.p95.toFixed(4)}; PixiJS median ${sp.median.toFixed(3)} mean ${sp.mean.toFixed(3)} p95 ${sp.p95.toFixed(3)}`,
      );
      report('Chromium draws during 600 still frames', still.draws, 'draws', { max: 0 });
    } finally {
      // The browser is closed before the outer `finally` deletes the profile folder it uses.
      await context.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

async function chunkSizes(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'wakeng-build-'));
  try {
    await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    const files = readdirSync(path.join(out, 'assets')).filter((f) => f.endsWith('.js'));
    // Adds up the bytes on disk of every script whose name starts with the prefix, so a chunk
    // split into several files still counts whole; no match gives 0.
    const size = (prefix: string) => files.filter((f) => f.startsWith(prefix)).reduce((s, f) => s + statSync(path.join(out, 'assets', f)).size, 0);
    report('engine chunk (minified)', size('engine-') / 1024, 'KB', { max: 60 });
    report('main chunk without the engine (minified)', size('index-') / 1024, 'KB');
    // The pattern cuts the dash, the eight-character hash and the extension:
    // `bundle-lobby-AbCd1234.js` prints as `bundle-lobby`.
    for (const f of files.filter((x) => x.startsWith('bundle-')))
      report(`  ${f.replace(/-[\w-]{8}\.js$/, '')}`, statSync(path.join(out, 'assets', f)).size / 1024, 'KB');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// The three parts run one after another, so a build or the browser never competes with the
// headless timings.
headless();
await inChromium();
await chunkSizes();
