/**
 * Decoded pictures, by address: each is decoded once (by the platform's image loader, which
 * rasterises it into a bitmap of its own) and shared by every texture that shows it. A
 * bundle's pictures start decoding when the bundle loads, so that they are ready by the time
 * they are first drawn; a picture asked for before then is decoded on that first request.
 */
import type { ImageSourceLoader } from './AssetManager.js';

export interface Picture {
  source: unknown;
  /** Pixels of `source` per pixel of the picture. */
  scale: number;
  ready: boolean;
  failed: boolean;
  /** Called once when the picture is ready (draws that waited for it). */
  waiters: (() => void)[];
}

const pictures = new Map<string, Picture>();

/** The picture at `url`, decoding it on the first request; `whenReady` runs when it arrives. */
export function requestPicture(url: string, loader: ImageSourceLoader | null, whenReady?: () => void): Picture | null {
  let p = pictures.get(url);
  if (!p) {
    if (!loader || !url) return null;
    const pic: Picture = { source: null, scale: 1, ready: false, failed: false, waiters: [] };
    pictures.set(url, pic);
    p = pic;
    loader(url, (err, source, width) => {
      const waiting = pic.waiters.splice(0);
      if (err || !source) {
        pic.failed = true;
        return;
      }
      const sw = (source as { width?: number }).width ?? 0;
      pic.source = source;
      pic.scale = width > 0 && sw > 0 ? sw / width : 1;
      pic.ready = true;
      for (const fn of waiting) fn();
    });
  }
  if (!p.ready && !p.failed && whenReady) p.waiters.push(whenReady);
  return p;
}

/** Forgets a decoded picture (its textures were released). */
export function forgetPicture(url: string): void {
  pictures.delete(url);
}
