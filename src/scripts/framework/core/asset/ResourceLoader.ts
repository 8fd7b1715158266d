/**
 * A batch loader: a list of assets, folders and view prefabs loaded with progress,
 * retained together and released together.
 *
 *   const loader = new ResourceLoader();
 *   loader.getLoadResources = () => [{ bundle: 'lobby', url: 'prefabs/item', type: Prefab }, { view: ShopPanel }];
 *   loader.onLoadComplete = (result) => { if (result === LoaderError.SUCCESS) show(); };
 *   loader.loadResources();
 *   ...
 *   loader.unLoadResources();
 */
import type { AssetType } from '../../../../../engine/assets/Asset';
import { Prefab } from '../../../../../engine/assets/Prefab';
import { Log } from '../../plugin/Log';
import { AssetManager } from './AssetManager';
import { BundleManager } from './BundleManager';
import { CacheData, Info, LoaderError } from './Resource';

/** A view class as far as its prefab goes. */
export interface PrefabOwnerClass {
  getPrefabUrl(): string;
  getUIOption(): { bundle: string } | null | undefined;
}

/** One item of a batch: an asset or a folder of a bundle, or a view's prefab. */
export interface ResourceData {
  bundle?: string;
  url?: string;
  type?: AssetType;
  /** Load every asset of `type` under the folder `url`. */
  isDir?: boolean;
  /** The prefab of this view class, from its option's bundle. */
  view?: PrefabOwnerClass;
}

interface Resolved {
  bundle: string;
  url: string;
  type: AssetType;
  isDir: boolean;
}

function resolve(item: ResourceData): Resolved | null {
  if (item.view) {
    const bundle = item.view.getUIOption()?.bundle;
    const url = item.view.getPrefabUrl();
    return bundle && url ? { bundle, url, type: Prefab, isDir: false } : null;
  }
  if (!item.bundle || !item.url || !item.type) return null;
  return { bundle: item.bundle, url: item.url, type: item.type, isDir: !!item.isDir };
}

export class ResourceLoader {
  /** The list to load, asked for at each `loadResources`. */
  getLoadResources: (() => ResourceData[]) | null = null;
  onLoadProgress: ((finished: number, total: number) => void) | null = null;
  /** SUCCESS when every item came; NO_FOUND_LOAD_RESOURCE for an empty list or an item that did not come; LOADING while a batch is under way. */
  onLoadComplete: ((result: LoaderError) => void) | null = null;

  private _isLoading = false;
  private readonly _held: Info[] = [];

  get isLoading(): boolean {
    return this._isLoading;
  }

  loadResources(): void {
    if (this._isLoading) {
      this.onLoadComplete?.(LoaderError.LOADING);
      return;
    }
    const list = this.getLoadResources?.() ?? [];
    if (list.length === 0) {
      this.onLoadComplete?.(LoaderError.NO_FOUND_LOAD_RESOURCE);
      return;
    }
    this._isLoading = true;
    const total = list.length;
    let finished = 0;
    let missing = 0;
    const done = (item: Resolved | null, entry: CacheData | null): void => {
      if (item && entry?.data) {
        const info = new Info({ url: item.url, type: item.type, data: entry.data, bundle: item.bundle });
        AssetManager.Instance().retainAsset(info);
        this._held.push(info);
      } else {
        missing++;
      }
      finished++;
      this.onLoadProgress?.(finished, total);
      if (finished < total) return;
      this._isLoading = false;
      if (missing > 0) Log.w(`[ResourceLoader] ${missing} of ${total} resources did not load`);
      this.onLoadComplete?.(missing > 0 ? LoaderError.NO_FOUND_LOAD_RESOURCE : LoaderError.SUCCESS);
    };
    for (const raw of list) {
      const item = resolve(raw);
      if (!item) done(null, null);
      else this.loadOne(item, (entry) => done(item, entry));
    }
  }

  /** Lets go of everything the batches took. */
  unLoadResources(): void {
    for (const info of this._held.splice(0)) AssetManager.Instance().releaseAsset(info);
  }

  private loadOne(item: Resolved, done: (entry: CacheData | null) => void): void {
    const assets = AssetManager.Instance();
    if (!item.isDir) {
      assets.load(item.bundle, item.url, item.type, null, done);
      return;
    }
    // A folder needs its bundle loaded first.
    BundleManager.Instance().loadBundle(
      item.bundle,
      () => assets.loadDir(item.bundle, item.url, item.type, null, done),
      () => done(null),
    );
  }
}
