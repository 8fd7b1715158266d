/**
 * Mini-game bootstrap: the platform over the host's global, the host's screen canvas
 * drawn by the renderer, pictures as the PNG files the host package carries, text
 * measured by an off-screen canvas, edit boxes typed on the host's keyboard, and the
 * test queries when asked for.
 */
import { assetManager } from '../assets/AssetManager';
import type { BundleTable } from '../assets/BundleDefinition';
import { pictureKey } from '../assets/pictureKey';
import { setEditBoxImplFactory } from '../components/editBoxInput';
import { director } from '../core/director';
import { markRenderDirty } from '../core/lifecycle';
import { createMiniGamePlatform, type HostKeyboard, type MiniGameApi, type MiniGameOptions, type MiniGamePlatform } from '../platform/minigame';
import { keyboardEditBoxImpl } from './keyboardEditBox';
import { setPlatform } from '../platform/index';
import { canvasTextMeasurer } from '../render/canvasMeasurer';
import { Renderer, type Bitmap, type BitmapFactory } from '../render/Renderer';
import { setTextMeasurer } from '../render/text';

export interface MiniGameStartOptions extends MiniGameOptions {
  /** Bundle names: each one is a subpackage of the host package. */
  bundles: readonly string[];
  /** Picture digest to its PNG file in the package, made when the package was built at `scale` times the frame size. */
  pictures: { scale: number; files: Record<string, string> };
  clearColor?: string;
  /** Test builds only: installs the test driver's queries (a release build passes none, so none ship in it). */
  testHooks?: (renderer: Renderer) => void;
}

export interface MiniGameStart {
  platform: MiniGamePlatform;
  renderer: Renderer;
}

type ImageDone = (err: Error | null, source: unknown, width: number, height: number) => void;

/** Generated pictures come from the package as PNG; any other address is the host's to decode. */
function imageLoader(api: MiniGameApi, pictures: MiniGameStartOptions['pictures']): (url: string, done: ImageDone) => void {
  return (url, done) => {
    let src = url;
    // a generated picture's PNG holds `scale` pixels per frame pixel; any other picture is drawn at its own size
    let k = 1;
    if (url.startsWith('data:image/svg+xml')) {
      const key = pictureKey(url);
      const file = Object.prototype.hasOwnProperty.call(pictures.files, key) ? pictures.files[key] : undefined;
      if (!file) {
        done(new Error('no PNG of this picture in the package'), null, 0, 0);
        return;
      }
      src = file;
      k = pictures.scale;
    }
    const img = api.createImage();
    img.onload = () => done(null, img, img.width / k, img.height / k);
    img.onerror = () => done(new Error(`image failed to load: ${src.slice(0, 80)}`), null, 0, 0);
    img.src = src;
  };
}

export async function startMiniGame(opts: MiniGameStartOptions): Promise<MiniGameStart> {
  const platform = await createMiniGamePlatform(opts);
  setPlatform(platform);
  const table: BundleTable = {};
  for (const name of opts.bundles) table[name] = () => platform.importBundle(name);
  assetManager.setBundleTable(table);
  assetManager.setImageSourceLoader(imageLoader(opts.api, opts.pictures));
  setTextMeasurer(canvasTextMeasurer(platform.graphics!.createCanvas(1, 1).getContext('2d')!));

  const api = opts.api;
  if (api.showKeyboard && api.hideKeyboard && api.onKeyboardInput && api.onKeyboardConfirm && api.onKeyboardComplete) {
    setEditBoxImplFactory(keyboardEditBoxImpl(api as HostKeyboard));
  }
  const ctx = platform.screen.getContext('2d');
  if (!ctx) throw new Error('the host gave no 2D context for its screen canvas');
  const graphics = platform.graphics!;
  const bitmap: BitmapFactory = (width, height) => {
    const canvas = graphics.createCanvas(width, height);
    const c = canvas.getContext('2d');
    return c ? { canvas: canvas as unknown as Bitmap['canvas'], ctx: c } : null;
  };
  const renderer = new Renderer(
    ctx,
    () => ({ width: platform.screen.width, height: platform.screen.height }),
    () => 1,
    opts.clearColor ?? '#000000',
    bitmap,
  );
  platform.window.onResize(() => markRenderDirty());
  platform.window.onShow(() => markRenderDirty());
  // A screen that may come back blank is painted whole every frame; one that keeps its pixels
  // only where something changed, and the loop may sleep while nothing moves.
  const keeps = graphics.screenKeepsPixels;
  director.onAfterFrame(() => renderer.render(!keeps));
  director.start({ sleepWhenIdle: keeps });
  opts.testHooks?.(renderer);
  return { platform, renderer };
}
