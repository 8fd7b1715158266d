/**
 * Browser bootstrap: the browser platform on a full-window canvas, pictures
 * decoded by the page, text measured by the canvas, a DOM field for edit boxes,
 * the frame loop with the renderer after each frame. Builds that are not release
 * builds put window.engineTest on the returned renderer.
 */
import { assetManager } from '../assets/AssetManager';
import type { BundleTable } from '../assets/BundleDefinition';
import { setEditBoxImplFactory } from '../components/editBoxInput';
import { director } from '../core/director';
import { markRenderDirty } from '../core/lifecycle';
import { createBrowserPlatform } from '../platform/browser';
import { setPlatform } from '../platform/index';
import type { Platform } from '../platform/Platform';
import { Renderer } from '../render/Renderer';
import { canvasTextMeasurer } from '../render/canvasMeasurer';
import { setTextMeasurer } from '../render/text';
import { canvasBitmap, pictureLoader } from './picture';
import { domEditBoxImpl } from './DomEditBox';

export interface BrowserStart {
  platform: Platform;
  renderer: Renderer;
  canvas: HTMLCanvasElement;
}

export interface BrowserStartOptions {
  /** The lazy bundle table (src/bundles.ts). */
  bundles: BundleTable;
  /** Canvas to draw on; one filling the window is made when absent. */
  canvas?: HTMLCanvasElement;
  clearColor?: string;
}

function fullWindowCanvas(): HTMLCanvasElement {
  let c = document.getElementById('GameCanvas') as HTMLCanvasElement | null;
  if (!c) {
    c = document.createElement('canvas');
    c.id = 'GameCanvas';
    document.body.appendChild(c);
  }
  Object.assign(c.style, { position: 'fixed', left: '0', top: '0', width: '100vw', height: '100vh', display: 'block' });
  return c;
}

/** Keeps the canvas's backing store at window size × device pixel ratio. */
function fitCanvas(c: HTMLCanvasElement): void {
  const dpr = Math.min(window.devicePixelRatio || 1, 3);
  const w = Math.max(1, Math.round(window.innerWidth * dpr));
  const h = Math.max(1, Math.round(window.innerHeight * dpr));
  if (c.width !== w || c.height !== h) {
    c.width = w;
    c.height = h;
    markRenderDirty();
  }
}

export function startBrowser(opts: BrowserStartOptions): BrowserStart {
  const canvas = opts.canvas ?? fullWindowCanvas();
  fitCanvas(canvas);
  // Registered before the platform's own resize listeners, so the fit sees the new backing size.
  window.addEventListener('resize', () => fitCanvas(canvas));
  window.addEventListener('orientationchange', () => fitCanvas(canvas));
  const platform = createBrowserPlatform({ canvas });
  setPlatform(platform);
  assetManager.setBundleTable(opts.bundles);
  assetManager.setImageSourceLoader(pictureLoader());

  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas context');
  setTextMeasurer(canvasTextMeasurer(document.createElement('canvas').getContext('2d')!));
  setEditBoxImplFactory(domEditBoxImpl(canvas));

  const renderer = new Renderer(
    ctx,
    () => ({ width: canvas.width, height: canvas.height }),
    () => 1,
    opts.clearColor ?? '#000000',
    canvasBitmap,
  );
  director.onAfterFrame(() => renderer.render());
  director.start({ sleepWhenIdle: true });
  return { platform, renderer, canvas };
}
