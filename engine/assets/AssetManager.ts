/**
 * Bundles by name and the remote loader.
 *
 * Bundle modules are found through a lazy table (src/bundles.ts builds it with
 * import.meta.glob), so each bundle is its own chunk in the browser build and is
 * fetched exactly when loadBundle asks for it.
 */
import { Asset, JsonAsset, TextAsset, Texture2D, baseName, type AssetType } from './Asset.js';
import { Bundle, defer, kindOf } from './Bundle.js';
import type { BundleDefinition, BundleTable } from './BundleDefinition.js';
import type { PlatformHttp } from '../platform/Platform.js';
import { getPlatform, hasPlatform } from '../platform/index';
import { registerClass } from '../core/registry';

export type BundleCb = (err: Error | null, bundle: Bundle | null) => void;

/** Turns a picture's address into something the renderer can draw (installed by the browser build). */
export type ImageSourceLoader = (url: string, done: (err: Error | null, source: unknown, width: number, height: number) => void) => void;

export interface RemoteOptions {
  /** ".json", ".png", ".txt"...: the kind when the address has no telling extension. */
  ext?: string;
  type?: AssetType;
}

/** Called for each loaded bundle's classes. */
export type ClassRegistrar = (classes: NonNullable<BundleDefinition['classes']>, bundle: string) => void;

/**
 * Classes given by name are registered under that name; classes given as a list
 * register themselves when their module runs (registerClass at module level),
 * which happens exactly when the bundle's chunk loads.
 */
const registerByName: ClassRegistrar = (classes) => {
  if (Array.isArray(classes)) return;
  for (const [name, ctor] of Object.entries(classes)) registerClass(name, ctor);
};

const IMAGE_EXT = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.bmp']);
const JSON_EXT = new Set(['.json', '.ExportJson']);

function extOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot >= 0 ? last.slice(dot).toLowerCase() : '';
}

function isBundleDefinition(v: unknown): v is BundleDefinition {
  return typeof v === 'object' && v !== null && typeof (v as BundleDefinition).name === 'string';
}

export class AssetManager {
  private readonly bundles = new Map<string, Bundle>();
  private readonly pending = new Map<string, BundleCb[]>();
  private table: BundleTable = Object.create(null);
  private registrar: ClassRegistrar | null = registerByName;
  private http: PlatformHttp | null = null;
  private imageLoader: ImageSourceLoader | null = null;
  private headless: boolean | null = null;

  /** The lazy table of bundle modules, by bundle name. */
  setBundleTable(table: BundleTable): void {
    this.table = Object.assign(Object.create(null), table);
  }

  setClassRegistrar(fn: ClassRegistrar | null): void {
    this.registrar = fn ?? registerByName;
  }

  /** The platform's HTTP seam for remote loads, and whether pictures are decoded (default: the current platform's). */
  setPlatform(http: PlatformHttp, headless: boolean): void {
    this.http = http;
    this.headless = headless;
  }

  setImageSourceLoader(fn: ImageSourceLoader | null): void {
    this.imageLoader = fn;
  }

  get imageSourceLoader(): ImageSourceLoader | null {
    return this.imageLoader;
  }

  /** Adds a bundle defined in this module graph (the main bundle, tests) as already loaded. */
  addBundle(def: BundleDefinition): Bundle {
    const existing = this.bundles.get(def.name);
    if (existing) return existing;
    const b = new Bundle(def, (n) => this.getBundle(n));
    if (def.classes) this.registrar?.(def.classes, def.name);
    this.bundles.set(def.name, b);
    return b;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Forgets a bundle and frees every asset it cached. */
  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === 'string' ? this.bundles.get(bundle) : bundle;
    if (!b || this.bundles.get(b.name) !== b) return;
    this.bundles.delete(b.name);
    b.releaseAll();
  }

  /** Loads a bundle by name; concurrent calls for one name share one load and one bundle. */
  loadBundle(name: string, cb?: BundleCb): void {
    const done: BundleCb = cb ?? (() => {});
    const loaded = this.bundles.get(name);
    if (loaded) {
      defer(() => done(null, loaded));
      return;
    }
    const waiting = this.pending.get(name);
    if (waiting) {
      waiting.push(done);
      return;
    }
    const queue: BundleCb[] = [done];
    this.pending.set(name, queue);
    const finish = (err: Error | null, b: Bundle | null): void => {
      this.pending.delete(name);
      for (const fn of queue) fn(err, b);
    };
    // The lazy table first; a platform that loads bundles its own way (a mini-game runtime) next.
    const importBundle = hasPlatform() ? getPlatform().importBundle : undefined;
    const source = Object.prototype.hasOwnProperty.call(this.table, name) ? this.table[name] : importBundle ? () => importBundle(name) : undefined;
    if (!source) {
      defer(() => finish(new Error(`no bundle named "${name}"`), null));
      return;
    }
    let p: Promise<unknown>;
    try {
      p = Promise.resolve(source());
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then((mod) => {
      const def = (mod as { default?: unknown } | null)?.default ?? (mod as { bundle?: unknown } | null)?.bundle ?? mod;
      if (!isBundleDefinition(def)) throw new Error(`module of bundle "${name}" declares no bundle`);
      if (def.name !== name) throw new Error(`module of bundle "${name}" declares bundle "${def.name}"`);
      return def;
    }).then(
      // Two handlers on one then: an exception in a caller's callback is not mistaken for a failed load.
      (def) => finish(null, this.addBundle(def)),
      (e: unknown) => finish(e instanceof Error ? e : new Error(`bundle "${name}" failed to load: ${String(e)}`), null),
    );
  }

  /**
   * Loads a JSON, text or image file by web address. Headless, an image is
   * fetched (so a missing one fails) but never decoded: the texture has no pixels.
   */
  loadRemote<T extends Asset>(
    url: string,
    opts: RemoteOptions | ((err: Error | null, a: T | null) => void),
    cb?: (err: Error | null, a: T | null) => void,
  ): void {
    const options: RemoteOptions = typeof opts === 'function' ? {} : opts;
    const done = (typeof opts === 'function' ? opts : cb) ?? (() => {});
    const fail = (msg: string): void => defer(() => done(new Error(msg), null));
    if (typeof url !== 'string' || url === '') return fail('no address to load');
    const kind = kindOf(options.type) ?? this.kindFromExt(options.ext ?? extOf(url));
    if (!kind) return fail(`cannot tell what kind of asset "${url}" is`);
    const headless = this.headless ?? (hasPlatform() ? getPlatform().headless : true);
    if (kind === 'Texture2D' && !headless && this.imageLoader) {
      this.imageLoader(url, (err, source, w, h) => {
        if (err) return done(err, null);
        done(null, this.remoteTexture(url, source, w, h) as unknown as T);
      });
      return;
    }
    const http = this.http ?? (hasPlatform() ? getPlatform().http : null);
    if (!http) return fail('remote loading has no HTTP seam');
    http.request(
      { method: 'GET', url },
      (res) => {
        if (res.status < 200 || res.status >= 300) return done(new Error(`HTTP ${res.status} for ${url}`), null);
        let asset: Asset;
        if (kind === 'JsonAsset') {
          let json: unknown;
          try {
            json = JSON.parse(res.text);
          } catch {
            return done(new Error(`bad JSON at ${url}`), null);
          }
          const j = new JsonAsset();
          j.json = json;
          asset = j;
        } else if (kind === 'TextAsset') {
          const t = new TextAsset();
          t.text = res.text;
          asset = t;
        } else {
          asset = this.remoteTexture(url, null, 0, 0);
        }
        asset.name = baseName(url);
        asset.path = url;
        done(null, asset as T);
      },
      (err) => done(err, null),
    );
  }

  private remoteTexture(url: string, source: unknown, w: number, h: number): Texture2D {
    const t = new Texture2D();
    t.name = baseName(url);
    t.path = url;
    t.url = url;
    t.source = source;
    t.width = w;
    t.height = h;
    const sw = (source as { width?: number } | null)?.width ?? 0;
    if (w > 0 && sw > 0) t.sourceScale = sw / w;
    return t;
  }

  private kindFromExt(ext: string): 'JsonAsset' | 'TextAsset' | 'Texture2D' | null {
    const e = ext.startsWith('.') ? ext : `.${ext}`;
    if (JSON_EXT.has(e) || JSON_EXT.has(e.toLowerCase())) return 'JsonAsset';
    if (IMAGE_EXT.has(e.toLowerCase())) return 'Texture2D';
    if (['.txt', '.atlas', '.plist', '.xml', '.csv', '.fnt'].includes(e.toLowerCase())) return 'TextAsset';
    return null;
  }

  /** Drops every bundle and its assets (between tests). */
  reset(): void {
    for (const b of [...this.bundles.values()]) this.removeBundle(b);
    this.pending.clear();
  }
}

export const assetManager = new AssetManager();
