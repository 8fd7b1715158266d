/**
 * The in-browser half of the engine benchmark: frames stepped by hand and timed in the page,
 * for our engine and, as the anchor, PixiJS's Canvas 2D renderer drawing the same scene (the
 * same card picture, the same texts, the same 50 sine-eased moves) on a canvas of the same
 * size. A frame's time includes its rasterisation: each frame ends with a one-pixel read of
 * its canvas, which makes the browser finish the drawing.
 */
import { Application, Container, Sprite, Text, Texture } from 'pixi.js';
import { assetManager } from '../../engine/assets/AssetManager';
import { canvasBitmap, pictureLoader } from '../../engine/browser/picture';
import { director } from '../../engine/core/director';
import { createBrowserPlatform } from '../../engine/platform/browser';
import { setPlatform } from '../../engine/platform/index';
import { Renderer } from '../../engine/render/Renderer';
import { setTextMeasurer, cssFont } from '../../engine/render/text';
import { BENCH_CARD, BENCH_LAYOUT, buildBenchScene } from '../engineScene';

const W = 1334;
const H = 750;
const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
setPlatform(createBrowserPlatform({ canvas }));
assetManager.setImageSourceLoader(pictureLoader());
const measure = document.createElement('canvas').getContext('2d')!;
setTextMeasurer((text, font) => {
  measure.font = cssFont(font);
  return measure.measureText(text).width;
});
const ctx = canvas.getContext('2d')!;
const renderer = new Renderer(
  ctx,
  () => ({ width: canvas.width, height: canvas.height }),
  () => 1,
  '#000000',
  canvasBitmap,
);
const bench = buildBenchScene();
let now = 0;

function ourFrame(): number {
  const t0 = performance.now();
  now += 1000 / 60;
  director.tick(now);
  renderer.render();
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

// ---- the anchor: the same scene in PixiJS, Canvas 2D backend ----

interface Anchor {
  app: Application;
  ctx: CanvasRenderingContext2D;
  movers: { sprite: Container; x0: number }[];
  t: number;
  moving: boolean;
}
let anchor: Anchor | null = null;

/** The bench scene's tween: +30 in 0.5 s (sine out), back in 0.5 s (sine in), for ever. */
function offsetAt(t: number): number {
  const p = t % 1;
  if (p < 0.5) return 30 * Math.sin(((p / 0.5) * Math.PI) / 2);
  const q = (p - 0.5) / 0.5;
  return 30 - 30 * (1 - Math.cos((q * Math.PI) / 2));
}

async function makeAnchor(): Promise<Anchor> {
  const app = new Application();
  await app.init({ width: W, height: H, preference: 'canvas', background: '#000000', autoStart: false, sharedTicker: false, antialias: false, resolution: 1 });
  const view = app.canvas as HTMLCanvasElement;
  Object.assign(view.style, { position: 'absolute', left: '0', top: '0' });
  document.body.appendChild(view);
  const img = new Image();
  img.src = BENCH_CARD.url;
  await img.decode();
  const texture = Texture.from(img);
  const stage = app.stage;
  stage.sortableChildren = true;
  const nodes: Container[] = [];
  const layout = BENCH_LAYOUT();
  for (const s of layout.sprites) {
    const sp = new Sprite(texture);
    sp.anchor.set(0.5);
    sp.position.set(W / 2 + s.x, H / 2 - s.y);
    sp.zIndex = s.z;
    stage.addChild(sp);
    nodes.push(sp);
  }
  for (const l of layout.labels) {
    const tx = new Text({ text: l.text, style: { fontFamily: 'Arial', fontSize: l.fontSize, fill: 0xffffff } });
    tx.anchor.set(0.5);
    tx.position.set(W / 2 + l.x, H / 2 - l.y);
    stage.addChild(tx);
    nodes.push(tx);
  }
  const movers = layout.moving.map((i) => ({ sprite: nodes[i], x0: nodes[i].x }));
  const c = view.getContext('2d')!;
  return { app, ctx: c, movers, t: 0, moving: true };
}

function anchorFrame(a: Anchor): number {
  const t0 = performance.now();
  if (a.moving) {
    a.t += 1 / 60;
    const dx = offsetAt(a.t);
    for (const m of a.movers) m.sprite.x = m.x0 + dx;
  }
  a.app.renderer.render(a.app.stage);
  a.ctx.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

function run(frames: number, frame: () => number): number[] {
  const t: number[] = [];
  for (let i = 0; i < frames; i++) t.push(frame());
  return t;
}

(window as any).engineBench = {
  /** Lets the pictures decode (they load asynchronously) and builds the anchor before timing. */
  async warm(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      ourFrame();
      await new Promise((r) => setTimeout(r, 10));
    }
    anchor = await makeAnchor();
    run(60, () => anchorFrame(anchor!));
    run(60, ourFrame);
  },
  /** Milliseconds per frame of each moving frame, ours. */
  moving: (frames: number): number[] => run(frames, ourFrame),
  /** The same for the anchor. */
  anchorMoving: (frames: number): number[] => run(frames, () => anchorFrame(anchor!)),
  /** Still frames: ours (and how many draws they made), then the anchor's. */
  still(frames: number): { ours: number[]; draws: number; anchor: number[] } {
    bench.stopTweens();
    ourFrame();
    const before = renderer.stats.draws;
    const ours = run(frames, ourFrame);
    const draws = renderer.stats.draws - before;
    anchor!.moving = false;
    return { ours, draws, anchor: run(frames, () => anchorFrame(anchor!)) };
  },
};
