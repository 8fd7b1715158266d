/**
 * Fetches JSON files, pictures and skeletons by web address into the remote cache.
 *
 * Addresses come partly from the server (head pictures of other players), so only
 * http and https addresses (or paths on the page's own origin) are fetched; anything
 * else resolves with nothing and is logged. Every promise here resolves, never rejects.
 */
import { JsonAsset, SkeletonData, SpriteFrame, TextAsset, Texture2D, type Asset, type AssetType } from '../../../../../engine/assets/Asset';
import { assetManager as engineAssets } from '../../../../../engine/assets/AssetManager';
import { getPlatform, hasPlatform } from '../../../../../engine/platform/index';
import { Const } from '../../defines/Const';
import { Log } from '../../plugin/Log';
import { CacheManager, type RemoteAssetCache } from './CacheManager';
import { CacheData, Info, Type } from './Resource';

const TAG = '[RemoteLoader]: ';
/** A download that neither arrives nor fails by then counts as failed, so no caller waits for ever. */
export const REMOTE_LOAD_TIMEOUT_MS = 15000;
// Only for telling the scheme of a relative address: it is never contacted.
const PAGE_BASE = 'https://page.invalid/';

/** True for an http or https address (a relative one resolves on the page's own origin). */
export function isFetchableUrl(url: string): boolean {
  try {
    const scheme = new URL(url, PAGE_BASE).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

function checkedUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (isFetchableUrl(url)) return true;
  // Only the scheme is logged: the rest of a refused address may carry anything.
  Log.w(TAG + 'refused an address that is not http or https:', url.slice(0, url.indexOf(':') + 1) || '(no scheme)');
  return false;
}

export class RemoteLoader {
  private get cache(): RemoteAssetCache {
    return CacheManager.Instance().remoteCaches;
  }

  /** A JSON file; with the cache on, a copy already fetched is reused. */
  async loadJson(url: string, isNeedCache: boolean): Promise<JsonAsset | null> {
    if (!checkedUrl(url)) return null;
    if (isNeedCache) {
      const held = this.cache.get(url)?.data;
      if (held instanceof JsonAsset) return held;
    }
    this.dropStale(url, isNeedCache);
    const asset = await this._loadRemoteRes(url, JsonAsset);
    return asset instanceof JsonAsset && this.cache.get(url) ? asset : null;
  }

  /** A picture as a sprite frame; every caller of one address shares one frame. */
  async loadImage(url: string, isNeedCache: boolean): Promise<SpriteFrame | null> {
    if (!checkedUrl(url)) return null;
    if (isNeedCache) {
      const frame = this.cache.getSpriteFrame(url)?.data;
      if (frame instanceof SpriteFrame) return frame;
    }
    this.dropStale(url, isNeedCache);
    const texture = await this._loadRemoteRes(url, Texture2D);
    if (!(texture instanceof Texture2D) || !this.cache.get(url)) return null;
    texture.name = url;
    return this.cache.setSpriteFrame(url, texture);
  }

  /**
   * Skeleton data built from path/name ".png", ".json" and ".atlas", fetched one
   * after another. A skeleton once built is reused whatever isNeedCache says.
   */
  loadSkeleton(path: string, name: string, _isNeedCache?: boolean): Promise<SkeletonData | null> {
    if (!path || !name) return Promise.resolve(null);
    const key = path + '/' + name;
    if (!checkedUrl(key)) return Promise.resolve(null);
    const existing = this.cache.get(key);
    if (existing) return this.answerOf<SkeletonData>(existing);
    const entry = this.newEntry(key, SkeletonData);
    entry.info.bundle = Const.BUNDLE_REMOTE;
    return this.buildSkeleton(key, name, entry);
  }

  /** The step under the loaders: one fetch per address however many ask. */
  _loadRemoteRes(url: string, type: AssetType): Promise<Asset | undefined> {
    const existing = this.cache.get(url);
    if (existing) return this.answerOf<Asset>(existing).then((a) => a ?? undefined);
    const entry = this.newEntry(url, type);
    return new Promise((resolve) => {
      let settled = false;
      const clock = hasPlatform() ? getPlatform().clock : null;
      const settle = (answer: Asset | undefined): void => {
        settled = true;
        clock?.clearTimeout(timer);
        entry.isLoaded = true;
        resolve(answer);
        entry.doFinish(answer);
      };
      const timer = clock?.setTimeout(() => {
        if (settled) return;
        Log.w(TAG + 'download timed out after ' + REMOTE_LOAD_TIMEOUT_MS + ' ms');
        settle(undefined);
      }, REMOTE_LOAD_TIMEOUT_MS);
      engineAssets.loadRemote(url, { type }, (err, asset) => {
        if (settled || err || !asset || this.cache.get(url) !== entry) {
          // Too late, failed, or the address was dropped while it was fetched: nobody keeps this copy.
          asset?.release();
          if (!settled) settle(undefined);
          return;
        }
        entry.data = asset;
        asset.addRef();
        settle(asset);
      });
    });
  }

  /** Nothing to do: kept for the facade's update. */
  update(): void {}

  /**
   * Before a fetch: a failed entry (loaded, no asset) is dropped so the address is
   * tried again; without the cache any entry is dropped. With the cache on, a fetch
   * under way is joined instead, so its copy is neither fetched twice nor lost.
   */
  private dropStale(url: string, isNeedCache: boolean): void {
    const entry = this.cache.get(url);
    if (!entry) return;
    if (isNeedCache && !entry.isLoaded) return;
    this.cache.remove(url);
  }

  /** A part that failed before is fetched again; one that arrived is reused. */
  private loadPart(url: string, type: AssetType): Promise<Asset | undefined> {
    const entry = this.cache.get(url);
    if (entry?.isLoaded && !entry.data) this.cache.remove(url);
    return this._loadRemoteRes(url, type);
  }

  private newEntry(url: string, type: AssetType): CacheData {
    const entry = new CacheData(new Info({ url, type, bundle: Const.BUNDLE_REMOTE, resourceType: Type.Remote }));
    this.cache.set(url, entry);
    return entry;
  }

  private answerOf<T>(entry: CacheData): Promise<T | null> {
    if (entry.isLoaded) return Promise.resolve((entry.data as T | null) ?? null);
    return new Promise((resolve) => entry.finishCb.push((v: T | null | undefined) => resolve(v ?? null)));
  }

  private async buildSkeleton(key: string, name: string, entry: CacheData): Promise<SkeletonData | null> {
    const texture = await this.loadPart(key + '.png', Texture2D);
    const json = texture && (await this.loadPart(key + '.json', JsonAsset));
    const atlas = json && (await this.loadPart(key + '.atlas', TextAsset));
    if (!(texture instanceof Texture2D) || !(json instanceof JsonAsset) || !(atlas instanceof TextAsset)) {
      if (this.cache.get(key) === entry) this.cache.remove(key);
      entry.isLoaded = true;
      entry.doFinish(null);
      return null;
    }
    const skeleton = SkeletonData.build(json.json, atlas.text, [texture], [name + '.png']);
    skeleton.name = key;
    skeleton.path = key;
    // A key dropped while its parts were fetched keeps no cached copy to release later.
    if (this.cache.get(key) === entry) skeleton.addRef();
    entry.data = skeleton;
    entry.isLoaded = true;
    entry.doFinish(skeleton);
    return skeleton;
  }
}
