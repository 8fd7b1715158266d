/**
 * Generated art: sprite frames drawn as small SVG pictures and carried as data URLs.
 * Headless nothing is decoded; the browser decodes them on first draw.
 */
import type { Insets } from './Asset.js';
import type { SpriteFrameDef } from './BundleDefinition.js';

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A frame of w × h pixels whose picture is the given SVG body (shapes in a w × h viewBox). */
export function svgFrame(width: number, height: number, body: string, insets?: Insets): SpriteFrameDef {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return insets ? { url: svgDataUrl(svg), width, height, insets } : { url: svgDataUrl(svg), width, height };
}

/** A rounded, optionally outlined panel or button face; sliced by its corner radius. */
export function panelFrame(width: number, height: number, fill: string, stroke = '', radius = 12): SpriteFrameDef {
  const s = stroke ? ` stroke="${stroke}" stroke-width="3"` : '';
  const body = `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${radius}" fill="${fill}"${s}/>`;
  const r = radius + 2;
  return svgFrame(width, height, body, { left: r, right: r, top: r, bottom: r });
}

/** A picture with text in its middle (placeholders, icons with a glyph). */
export function labelledFrame(width: number, height: number, fill: string, text: string, color = '#ffffff'): SpriteFrameDef {
  const esc = text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  // the text's width in ems (a wide glyph is an em, a narrow one about 0.6), so it stays inside the picture with a margin
  const ems = [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2000 ? 0.6 : 1), 0);
  const fs = Math.round(Math.min(height * 0.5, (width * 0.86) / Math.max(1, ems)));
  const body =
    `<rect width="${width}" height="${height}" rx="${Math.min(width, height) / 8}" fill="${fill}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${fs}" fill="${color}">${esc}</text>`;
  return svgFrame(width, height, body);
}
