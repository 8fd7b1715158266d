/**
 * Loads assets out of bundles through the bundle caches: one entry per bundle and
 * url, so every caller that asks while it loads or after it loaded shares one load.
 * Keeps the reference counts that release an asset when its last holder lets go,
 * and the persistent assets that stay for the run.
 *
 * Answers within one entry come in a fixed order: the caller that started the load,
 * then the callers that joined it in arrival order, then the get-waiters, then a
 * release asked for during the load. Nothing here throws to the caller: failures end
 * in an entry without an asset.
 */
import type { Asset, AssetType } from '../../../../../engine/assets/Asset';
import type { Bundle, ProgressCb } from '../../../../../engine/assets/Bundle';
import { Log } from '../../plugin/Log';
import { BundleManager } from './BundleManager';
import { CacheManager, getBundleName, type BundleRef } from './CacheManager';
import { RemoteLoader } from './RemoteLoader';
import { CacheData, CacheStatus, Info, callSafely, type AssetData } from './Resource';

export type LoadComplete = (entry: CacheData) => void;

export class AssetManager {
  private static _instance: AssetManager | null = null;

  static Instance(): AssetManager {
    return (AssetManager._instance ??= new AssetManager());
  }

  readonly logTag = '[AssetManager]: ';
  private readonly _remote = new RemoteLoader();

  get remote(): RemoteLoader {
    return this._remote;
  }

  getBundle(bundle: BundleRef): Bundle | null {
    return BundleManager.Instance().getBundle(bundle);
  }

  /** Loads url as type from the bundle, loading the bundle first when it is not loaded. */
  load(bundle: BundleRef, url: string, type: AssetType, onProgress?: ProgressCb | null, onComplete?: LoadComplete | null): void {
    const entry = this.joinOrStart(bundle, url, type, onComplete);
    if (!entry) return;
    const name = entry.info.bundle;
    const loaded = this.getBundle(bundle);
    if (loaded) {
      this.loadFrom(loaded, entry, onProgress, onComplete);
      return;
    }
    BundleManager.Instance().loadBundle(
      name,
      (b) => this.loadFrom(b, entry, onProgress, onComplete),
      () => this._onLoadComplete(entry, onComplete, this.notLoadedError(name)),
    );
  }

  /** Loads every asset of type in a folder; the bundle must already be loaded. */
  loadDir(bundle: BundleRef, dir: string, type: AssetType, onProgress?: ProgressCb | null, onComplete?: LoadComplete | null): void {
    const entry = this.joinOrStart(bundle, dir, type, onComplete);
    if (!entry) return;
    const loaded = this.getBundle(bundle);
    if (!loaded) {
      this._onLoadComplete(entry, onComplete, this.notLoadedError(entry.info.bundle));
      return;
    }
    const done = (err: Error | null, assets: Asset[]): void => this._onLoadComplete(entry, onComplete, err, assets);
    loaded.loadDir(dir, type, onProgress ?? null, done);
  }

  /**
   * Drops one reference of the record's asset; the last one removes the entry and
   * releases the asset from its bundle. An entry still loading is released when its
   * load ends; a persistent one never.
   */
  releaseAsset(info: Info | null | undefined): void {
    if (!info || !info.bundle) return;
    const cache = CacheManager.Instance();
    const entry = cache.get(info.bundle, info.url, false);
    if (!entry || entry.isInvalid) return;
    if (!entry.isLoaded) {
      entry.status = CacheStatus.WAITTING_FOR_RELEASE;
      return;
    }
    if (entry.info.retain) return;
    if (!cache.removeWithInfo(info)) return;
    const bundle = this.getBundle(info.bundle);
    if (!bundle) {
      Log.w(info.bundle + ' no found');
      return;
    }
    const data = info.data as AssetData;
    if (Array.isArray(data)) {
      for (const a of data) bundle.release(a.path || info.url + '/' + a.name, info.type ?? undefined);
    } else {
      bundle.release(info.url, info.type ?? undefined);
    }
  }

  /** Adds one reference to the cached asset (each asset of a folder); a set `retain` makes the entry persistent for good. */
  retainAsset(info: Info | null | undefined): void {
    if (!info) return;
    const entry = CacheManager.Instance().get(info.bundle, info.url);
    if (!entry) return;
    if (info.retain) entry.info.retain = true;
    const data = entry.data;
    if (!data) return;
    for (const a of Array.isArray(data) ? data : [data]) if (a.isValid) a.addRef();
  }

  /** Keeps an asset loaded for the rest of the run. */
  addPersistAsset(url: string, data: AssetData, bundle: BundleRef): void {
    this.retainAsset(new Info({ url, data, bundle: getBundleName(bundle), retain: true }));
  }

  /** The existing entry (answering or queueing the caller), or a new one to load; null when joined. */
  private joinOrStart(bundle: BundleRef, url: string, type: AssetType, onComplete?: LoadComplete | null): CacheData | null {
    const cache = CacheManager.Instance();
    const name = getBundleName(bundle);
    const existing = cache.get(name, url);
    if (existing) {
      if (onComplete) {
        if (existing.isLoaded) onComplete(existing);
        else existing.finishCb.push(onComplete);
      }
      // A new request cancels a release asked for while loading.
      existing.status = CacheStatus.NONE;
      return null;
    }
    const entry = new CacheData(new Info({ url, type, bundle: name }));
    cache.set(name, url, entry);
    return entry;
  }

  private loadFrom(bundle: Bundle, entry: CacheData, onProgress: ProgressCb | null | undefined, onComplete: LoadComplete | null | undefined): void {
    const { url, type } = entry.info;
    const ready = bundle.get(url, type ?? undefined);
    if (ready) {
      this._onLoadComplete(entry, onComplete, null, ready);
      return;
    }
    const done = (err: Error | null, asset: Asset | null): void => this._onLoadComplete(entry, onComplete, err, asset);
    bundle.load(url, type, onProgress ?? null, done);
  }

  private notLoadedError(name: string): Error {
    return new Error(this.logTag + ' ' + name + ' 没有加载，请先加载');
  }

  _onLoadComplete(entry: CacheData, onComplete: LoadComplete | null | undefined, error: Error | null, asset?: AssetData | null): void {
    entry.isLoaded = true;
    const { url, type, bundle } = entry.info;
    const cache = CacheManager.Instance();
    if (error || !asset) {
      Log.e(this.logTag, '加载资源失败:', url, ' 原因:', error?.message || '未知');
      entry.data = null;
      // Only this entry: a later request may already have started a new one.
      if (cache.get(bundle, url, false) === entry) cache.remove(bundle, url);
    } else {
      entry.data = asset;
    }
    if (onComplete) callSafely(onComplete, entry, url);
    entry.doFinish(entry);
    entry.doGet(entry.data);
    if (entry.status === CacheStatus.WAITTING_FOR_RELEASE && entry.data) {
      entry.status = CacheStatus.NONE;
      this.releaseAsset(new Info({ url, type, data: entry.data, bundle }));
    }
  }
}
