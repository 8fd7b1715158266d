/**
 * Pictures are decoded once. A loaded picture is drawn once into a bitmap of its own (an SVG at
 * its frame size times the device pixel ratio, a PNG or JPEG at its own size) and that bitmap is
 * what every later draw and every sliced frame copies from: the page never rasterises a vector
 * picture again while the game draws.
 */
import type { ImageSourceLoader } from '../assets/AssetManager';
import type { BitmapFactory } from '../render/Renderer';

function isVector(url: string): boolean {
  return /^data:image\/svg\+xml[,;]/i.test(url) || /\.svg(?:[?#]|$)/i.test(url);
}

/** Offscreen bitmaps for the renderer (text drawn once). */
export const canvasBitmap: BitmapFactory = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
};

/** An image loader for the asset manager; `pixelRatio` is the device pixels per frame pixel. */
export function pictureLoader(pixelRatio: () => number = () => Math.min(window.devicePixelRatio || 1, 3)): ImageSourceLoader {
  return (url, done) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => {
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      const k = isVector(url) ? pixelRatio() : 1;
      const bitmap = document.createElement('canvas');
      bitmap.width = Math.max(1, Math.round(w * k));
      bitmap.height = Math.max(1, Math.round(h * k));
      const ctx = bitmap.getContext('2d');
      if (!ctx || w === 0 || h === 0) {
        done(null, img, w, h);
        return;
      }
      ctx.drawImage(img, 0, 0, bitmap.width, bitmap.height);
      done(null, bitmap, w, h);
    };
    img.onerror = () => done(new Error(`image failed to load: ${url.slice(0, 80)}`), null, 0, 0);
    img.src = url;
  };
}
