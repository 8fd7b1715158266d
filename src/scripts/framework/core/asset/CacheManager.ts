/**
 * One cache per bundle plus the cache of downloads, and the promise-based lookups
 * that the component loaders, the audio players and others get their assets through.
 *
 * Lookups take no reference: whoever keeps an asset records it with an owner or
 * makes it persistent.
 */
import { Asset, SkeletonData, SpriteAtlas, SpriteFrame, Texture2D, type AssetType } from '../../../../../engine/assets/Asset';
import { Bundle } from '../../../../../engine/assets/Bundle';
import { Const } from '../../defines/Const';
import { Log } from '../../plugin/Log';
import { CacheData, Info, type AssetData } from './Resource';

/** A bundle given by name or as the loaded bundle itself. */
export type BundleRef = string | Bundle;

/**
 * What the lookups need of the asset manager, which itself stores its entries
 * here: a load that joins a load under way, and the release of a reference.
 * `Application` wires the asset manager in at start.
 */
export interface AssetSource {
  load(bundle: BundleRef, url: string, type: AssetType, onProgress: null, onComplete: (entry: CacheData) => void): void;
  releaseAsset(info: Info): void;
}

const TAG = '[CacheManager]: ';

/** The name a bundle argument stands for; "UNKNOWN" (after an error log) for anything else. */
export function getBundleName(bundle: unknown): string {
  if (typeof bundle === 'string' && bundle !== '') return bundle;
  if (bundle instanceof Bundle) return bundle.name;
  Log.e('输入参数错误 : ' + String(bundle));
  return 'UNKNOWN';
}

export interface CachePrinter {
  printLocal(caches: ReadonlyMap<string, CacheData>, name: string): void;
  printRemote(spriteFrames: ReadonlyMap<string, CacheData>, caches: ReadonlyMap<string, CacheData>): void;
}

function dataOf(entry: CacheData | null | undefined): AssetData | null {
  return entry?.data ?? null;
}

function hasNoReference(data: AssetData): boolean {
  return Array.isArray(data) ? data.every((a) => a.refCount <= 0) : data.refCount <= 0;
}

export class BundleAssetCache {
  readonly name: string;
  private readonly _caches = new Map<string, CacheData>();

  constructor(name: string) {
    this.name = name;
  }

  /** With the check on, an entry whose asset was released is dropped and counts as absent. */
  get(url: string, isCheck = true): CacheData | null {
    const entry = this._caches.get(url);
    if (!entry) return null;
    if (isCheck && entry.isInvalid) {
      Log.w('资源加载完成，但已经被释放 , 重新加载资源 : ' + url);
      this._caches.delete(url);
      return null;
    }
    return entry;
  }

  set(url: string, entry: CacheData): void {
    this._caches.set(url, entry);
  }

  remove(url: string): boolean {
    return this._caches.delete(url);
  }

  /** Drops every entry whose asset (every asset of a folder) has no reference left. */
  removeUnuseCaches(): void {
    for (const [url, entry] of [...this._caches]) {
      if (entry.data && hasNoReference(entry.data)) this._caches.delete(url);
    }
  }

  get size(): number {
    return this._caches.size;
  }

  print(printer: CachePrinter): void {
    printer.printLocal(this._caches, this.name);
  }
}

/**
 * Downloads by web address, and the sprite frames made from downloaded pictures.
 * Every arrived asset carries one reference of this cache. Holders (the view
 * holders of remote loads) are counted here, per address; the last hold to go
 * removes the address, unless a hold asked to keep it for the run.
 */
export class RemoteAssetCache {
  private readonly _caches = new Map<string, CacheData>();
  private readonly _spriteFrameCaches = new Map<string, CacheData>();
  private readonly _holds = new Map<string, number>();
  private readonly _retained = new Set<string>();

  get(url: string): CacheData | null {
    return this._caches.get(url) ?? null;
  }

  set(url: string, entry: CacheData): void {
    this._caches.set(url, entry);
  }

  getSpriteFrame(url: string): CacheData | null {
    const entry = this._spriteFrameCaches.get(url);
    if (!entry) return null;
    if (entry.isInvalid) {
      this._spriteFrameCaches.delete(url);
      return null;
    }
    return entry;
  }

  /** The one sprite frame of a downloaded picture: made on the first call, shared afterwards. */
  setSpriteFrame(url: string, texture: unknown): SpriteFrame | null {
    if (!(texture instanceof Texture2D)) return null;
    const existing = dataOf(this.getSpriteFrame(url));
    if (existing instanceof SpriteFrame) return existing;
    const frame = SpriteFrame.fromTexture(texture, url);
    frame.path = url;
    frame.addRef();
    const entry = new CacheData(new Info({ url, type: SpriteFrame, data: frame, bundle: Const.BUNDLE_REMOTE }));
    entry.data = frame;
    entry.isLoaded = true;
    this._spriteFrameCaches.set(url, entry);
    return frame;
  }

  /** Forgets the address and releases what it held (a skeleton takes its three parts along). */
  remove(url: string): boolean {
    this._holds.delete(url);
    this._retained.delete(url);
    const frameEntry = this._spriteFrameCaches.get(url);
    if (frameEntry) {
      this._spriteFrameCaches.delete(url);
      (frameEntry.data as Asset | null)?.decRef();
    }
    const entry = this._caches.get(url);
    if (!entry) return false;
    this._caches.delete(url);
    const data = entry.data;
    if (data instanceof SkeletonData) {
      for (const part of ['.atlas', '.png', '.json']) this.remove(url + part);
    }
    if (data instanceof Asset) {
      data.decRef();
      data.release();
    }
    return true;
  }

  /** A holder keeps the address's asset (and its sprite frame) loaded. */
  retainAsset(info: Info): void {
    if (!info?.url || !dataOf(this._caches.get(info.url))) return;
    this._holds.set(info.url, (this._holds.get(info.url) ?? 0) + 1);
    if (info.retain) this._retained.add(info.url);
  }

  /** Drops one hold; the last one removes the address unless it is kept for the run. */
  releaseAsset(info: Info): void {
    const n = info?.url ? this._holds.get(info.url) : undefined;
    if (!n) return;
    if (n > 1) {
      this._holds.set(info.url, n - 1);
      return;
    }
    this._holds.delete(info.url);
    if (!this._retained.has(info.url)) this.remove(info.url);
  }

  print(printer: CachePrinter): void {
    printer.printRemote(this._spriteFrameCaches, this._caches);
  }
}

export interface SpriteFrameSearch {
  url: string;
  spriteFrame: SpriteFrame | null;
  /** The frame had been released; its atlas has just been let go. */
  isTryReload?: boolean;
}

/** Records an atlas tried on behalf of an owner. */
export type LoadRecorder<V> = (view: V, info: Info) => void;

export class CacheManager {
  private static _instance: CacheManager | null = null;

  static Instance(): CacheManager {
    return (CacheManager._instance ??= new CacheManager());
  }

  private static _source: (() => AssetSource) | null = null;

  /** Where the lookups load what the caches do not hold; given as a getter so no manager is made before its first use. */
  static useAssetSource(source: () => AssetSource): void {
    CacheManager._source = source;
  }

  private static source(): AssetSource | null {
    if (!CacheManager._source) Log.e(TAG + 'no asset manager to load with');
    return CacheManager._source?.() ?? null;
  }

  private readonly _bundles = new Map<string, BundleAssetCache>();
  private readonly _remoteCaches = new RemoteAssetCache();

  get remoteCaches(): RemoteAssetCache {
    return this._remoteCaches;
  }

  getBundleName(bundle: unknown): string {
    return getBundleName(bundle);
  }

  get(bundle: BundleRef, url: string, isCheck = true): CacheData | null {
    return this._bundles.get(getBundleName(bundle))?.get(url, isCheck) ?? null;
  }

  set(bundle: BundleRef, url: string, entry: CacheData): void {
    const name = getBundleName(bundle);
    let cache = this._bundles.get(name);
    if (!cache) {
      cache = new BundleAssetCache(name);
      this._bundles.set(name, cache);
    }
    cache.set(url, entry);
  }

  remove(bundle: BundleRef, url: string): boolean {
    return this._bundles.get(getBundleName(bundle))?.remove(url) ?? false;
  }

  removeBundle(bundle: BundleRef): void {
    this._bundles.delete(getBundleName(bundle));
  }

  /**
   * Drops one reference (on each asset of a folder). True when that left none
   * (on any asset of a folder) and the entry was removed.
   */
  removeWithInfo(info: Info | null | undefined): boolean {
    if (!info) {
      Log.e('info is null');
      return false;
    }
    const data = info.data;
    if (!data) {
      Log.e('info.data is null , bundle : ' + info.bundle + ' url : ' + info.url);
      return false;
    }
    for (const a of Array.isArray(data) ? data : [data]) a.decRef();
    if (!hasNoReference(data)) return false;
    this.remove(info.bundle, info.url);
    return true;
  }

  /** The loaded asset of (bundle, url), or nothing; an entry still loading counts as nothing. */
  getCache<T extends Asset>(url: string, type: AssetType<T>, bundle: BundleRef): Promise<T | null> {
    const data = dataOf(this.get(bundle, url));
    return Promise.resolve(data instanceof type ? data : null);
  }

  /** The asset of (bundle, url) and type: from the cache, else loaded (joining a load under way). Never rejects. */
  async getCacheByAsync<T extends Asset>(url: string, type: AssetType<T>, bundle: BundleRef): Promise<T | null> {
    if (typeof url !== 'string' || url === '' || typeof type !== 'function' || !bundle) return null;
    const cached = await this.getCache(url, type, bundle);
    if (cached) return cached;
    const source = CacheManager.source();
    const entry = source ? await new Promise<CacheData>((resolve) => source.load(bundle, url, type, null, (e) => resolve(e))) : null;
    if (entry?.data instanceof type) return entry.data;
    Log.e(TAG + '加载失败 : ' + url);
    return null;
  }

  /**
   * The frame named `key` from the first atlas in `urls` that holds it. Every atlas
   * tried is handed to `recorder` with `view`, one that failed to load included; a
   * failed atlas ends the search.
   */
  async getSpriteFrameByAsync<V>(
    urls: readonly string[],
    key: string,
    view: V,
    recorder: LoadRecorder<V> | null | undefined,
    bundle: BundleRef,
  ): Promise<SpriteFrameSearch> {
    const list = Array.isArray(urls) ? urls : [];
    for (let i = 0; i < list.length; i++) {
      const url = list[i];
      const atlas = await this.getCacheByAsync(url, SpriteAtlas, bundle);
      const info = new Info({ url, type: SpriteAtlas, data: atlas, bundle: getBundleName(bundle) });
      recorder?.(view, info);
      if (!atlas) return { url, spriteFrame: null };
      const frame = atlas.getSpriteFrame(key);
      if (frame) {
        if (frame.isValid) return { url, spriteFrame: frame };
        Log.w('精灵帧被释放，释放当前无法的图集资源 url ：' + url + ' key : ' + key);
        CacheManager.source()?.releaseAsset(info);
        return { url, spriteFrame: null, isTryReload: true };
      }
    }
    return { url: list[list.length - 1] ?? '', spriteFrame: null };
  }

  /** Hands every cache to the printer, the remote one last (a debugging dump). */
  print(printer: CachePrinter): void {
    for (const cache of this._bundles.values()) cache.print(printer);
    this._remoteCaches.print(printer);
  }
}
