/**
 * Loads the engine's asset bundles by name, logs the outcome and reports failures.
 * Bundles come only from the build's own table of bundle modules, so a name can
 * never fetch code from anywhere else.
 */
import { assetManager as engineAssets } from '../../../../../engine/assets/AssetManager';
import { Bundle } from '../../../../../engine/assets/Bundle';
import { getLuSdk } from '../../../sdks/luSdk';
import { Log } from '../../plugin/Log';
import { CacheManager, getBundleName, type BundleRef } from './CacheManager';
import { callSafely } from './Resource';

export type BundleComplete = (bundle: Bundle) => void;
export type BundleError = (error: Error) => void;

/** The engine's own bundles, never dropped by a clean-up. */
const ENGINE_BUNDLES = new Set(['internal', 'main', 'resources', 'start']);

/** Whoever keeps bundles loaded across a clean-up. */
export interface BundleKeeper {
  getPersistBundle?(): string[];
}

export class BundleManager {
  private static _instance: BundleManager | null = null;

  static Instance(): BundleManager {
    return (BundleManager._instance ??= new BundleManager());
  }

  /** True while a bundle load started here is under way. */
  isLoading = false;
  curBundle: Bundle | null = null;
  /** Every bundle loaded through this manager, for the clean-up. */
  private readonly _loaded = new Set<string>();

  getBundle(bundle: BundleRef | null | undefined): Bundle | null {
    if (bundle instanceof Bundle) return bundle;
    if (typeof bundle === 'string' && bundle !== '') return engineAssets.getBundle(bundle);
    return null;
  }

  getBundleName(bundle: unknown): string {
    return getBundleName(bundle);
  }

  isEngineBundle(name: string): boolean {
    return ENGINE_BUNDLES.has(name);
  }

  /** A loaded bundle answers before this returns; otherwise the engine's answer comes later. */
  loadBundle(bundle: BundleRef, onComplete?: BundleComplete | null, onError?: BundleError | null): void {
    const loaded = this.getBundle(bundle);
    if (loaded) {
      Log.d(loaded.name + '已经加载在缓存中，直接使用');
      this.isLoading = false;
      onComplete?.(loaded);
      return;
    }
    const name = getBundleName(bundle);
    this.isLoading = true;
    Log.d('loadBundle : ' + name);
    engineAssets.loadBundle(name, (err, b) => {
      this.isLoading = false;
      if (err || !b) {
        Log.e('load bundle : ' + name + ' fail !!!}', err);
        getLuSdk().report_element_show('bundle下载失败', name, 0);
        if (onError) callSafely(onError, err ?? new Error(`bundle ${name} did not load`), name);
        return;
      }
      this._loaded.add(b.name);
      Log.d('load bundle : ' + name + ' success !!!');
      if (onComplete) callSafely(onComplete, b, name);
    });
  }

  /** Loads the names one after another; stops at the first failure. */
  loadBundleList(names: string[], onComplete?: (() => void) | null, onError?: BundleError | null): void {
    const rest = [...names];
    const next = (): void => {
      const name = rest.shift();
      if (name === undefined) {
        onComplete?.();
        return;
      }
      this.loadBundle(name, next, (err) => onError?.(err));
    };
    next();
  }

  /** Drops every loaded bundle that is neither the engine's own nor kept, from the caches and the engine. */
  removeLoadedBundle(owner: BundleKeeper | null, keep: string[] = owner?.getPersistBundle?.() ?? []): void {
    for (const name of [...this._loaded]) {
      if (this.isEngineBundle(name) || keep.includes(name)) continue;
      this._loaded.delete(name);
      CacheManager.Instance().removeBundle(name);
      engineAssets.removeBundle(name);
    }
  }

  enterBundle(): void {}

  checkUpdate(): void {}

  onDownload(): void {}

  print(): void {}
}
