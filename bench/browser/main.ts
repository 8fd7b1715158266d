/** The in-browser half of the engine benchmark: frames stepped by hand, timed in the page. */
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/director';
import { createBrowserPlatform } from '../../engine/platform/browser';
import { setPlatform } from '../../engine/platform/index';
import { Renderer } from '../../engine/render/Renderer';
import { buildBenchScene } from '../engineScene';

const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
setPlatform(createBrowserPlatform({ canvas }));
assetManager.setImageSourceLoader((url, done) => {
  const img = new Image();
  img.onload = () => done(null, img, img.naturalWidth, img.naturalHeight);
  img.onerror = () => done(new Error('image'), null, 0, 0);
  img.src = url;
});
const renderer = new Renderer(canvas.getContext('2d')!, () => ({ width: canvas.width, height: canvas.height }));
const bench = buildBenchScene();
let now = 0;

function frame(): number {
  const t0 = performance.now();
  now += 1000 / 60;
  director.tick(now);
  renderer.render();
  return performance.now() - t0;
}

function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  return s[s.length >> 1];
}

(window as any).engineBench = {
  /** Lets the pictures decode (they load asynchronously) before timing. */
  async warm(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      frame();
      await new Promise((r) => setTimeout(r, 10));
    }
  },
  moving(frames: number): number {
    const t: number[] = [];
    for (let i = 0; i < frames; i++) t.push(frame());
    return median(t);
  },
  still(frames: number): { ms: number; draws: number } {
    bench.stopTweens();
    frame();
    const before = renderer.stats.draws;
    const t: number[] = [];
    for (let i = 0; i < frames; i++) t.push(frame());
    return { ms: median(t), draws: renderer.stats.draws - before };
  },
};
