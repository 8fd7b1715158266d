/**
 * The generated pictures of every bundle, rasterised to PNG for the host packages.
 *
 * The bundle modules are loaded as they are (their pictures are SVG made by code); each
 * picture's address is read from the bundle's declaration and drawn at twice its frame
 * size, since the phones the hosts run on draw two or three device pixels per point.
 * Text in pictures is set in a CJK font (Debian's fonts-wqy-microhei).
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import type { BundleDefinition, TextureDef } from '../engine/assets/BundleDefinition';
import { pictureKey } from '../engine/assets/pictureKey';

/** Device pixels per picture pixel in the packages. */
export const PICTURE_SCALE = 2;

export const DEFAULT_PICTURE_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

export interface Picture {
  key: string;
  /** Bundles whose declarations hold it ("main" for the start-up bundle). */
  owners: Set<string>;
  png: Buffer;
}

/** Every texture address in a bundle declaration. */
function texturesOf(def: BundleDefinition): TextureDef[] {
  const out: TextureDef[] = [];
  out.push(...Object.values(def.spriteFrames ?? {}));
  for (const atlas of Object.values(def.atlases ?? {})) out.push(...Object.values(atlas.frames));
  for (const font of Object.values(def.fonts ?? {})) if (font.bitmap) out.push(font.bitmap.texture);
  for (const sk of Object.values(def.skeletons ?? {})) out.push(...(sk.textures ?? []));
  return out;
}

/** Loads every bundle declaration of src/ (and the start-up bundle) under its name. */
export async function loadBundleDefinitions(root: string): Promise<Map<string, BundleDefinition>> {
  const defs = new Map<string, BundleDefinition>();
  const src = path.join(root, 'src');
  for (const dir of readdirSync(src).sort()) {
    const file = path.join(src, dir, 'bundle.ts');
    if (!existsSync(file)) continue;
    const m = (await import(pathToFileURL(file).href)) as { default: BundleDefinition };
    defs.set(dir, m.default);
  }
  const main = (await import(pathToFileURL(path.join(src, 'start', 'mainBundle.ts')).href)) as { mainBundle: BundleDefinition; MAIN_BUNDLE: string };
  defs.set(main.MAIN_BUNDLE, main.mainBundle);
  return defs;
}

function svgOf(url: string): string {
  const comma = url.indexOf(',');
  const head = url.slice(0, comma);
  const body = url.slice(comma + 1);
  return head.endsWith(';base64') ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body);
}

/** Rasterises every SVG picture of the bundles once; pictures already given as files are left to the package. */
export function rasterise(defs: Map<string, BundleDefinition>, fontFile = process.env.HOST_PICTURE_FONT || DEFAULT_PICTURE_FONT): Map<string, Picture> {
  if (!existsSync(fontFile)) {
    throw new Error(`the CJK font for pictures with text is missing: ${fontFile} (install Debian's fonts-wqy-microhei or set HOST_PICTURE_FONT)`);
  }
  const pictures = new Map<string, Picture>();
  for (const [bundle, def] of defs) {
    for (const tex of texturesOf(def)) {
      if (!tex.url.startsWith('data:image/svg+xml')) continue;
      const key = pictureKey(tex.url);
      const known = pictures.get(key);
      if (known) {
        known.owners.add(bundle);
        continue;
      }
      const r = new Resvg(svgOf(tex.url), {
        fitTo: { mode: 'width', value: Math.max(1, Math.round(tex.width * PICTURE_SCALE)) },
        font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei', sansSerifFamily: 'WenQuanYi Micro Hei' },
      });
      pictures.set(key, { key, owners: new Set([bundle]), png: r.render().asPng() });
    }
  }
  return pictures;
}
