/**
 * The prefab of one overlay, loaded once from "commonRes" and kept for the run.
 * Callers that ask while it loads wait for that one load; a failed load is
 * tried again by the next caller.
 */
import { Prefab } from '../../../../engine/assets/Prefab';
import { AssetManager } from '../../framework/core/asset/AssetManager';
import { Const } from '../../framework/defines/Const';
import { Log } from '../../framework/plugin/Log';

export class OverlayPrefab {
  prefab: Prefab | null = null;
  private waiting: ((prefab: Prefab | null) => void)[] | null = null;

  constructor(
    readonly url: string,
    /** Logged when a caller has to wait for the load in progress. */
    private readonly busyWarning?: string,
  ) {}

  get isLoading(): boolean {
    return this.waiting !== null;
  }

  /** Answers at once when the prefab is loaded, else when its load ends (null on failure). */
  get(done: (prefab: Prefab | null) => void): void {
    if (this.prefab && this.prefab.isValid) {
      done(this.prefab);
      return;
    }
    if (this.waiting) {
      if (this.busyWarning) Log.w(this.busyWarning);
      this.waiting.push(done);
      return;
    }
    const waiting = (this.waiting = [done]);
    const bundle = Const.BUNDLE_RESOURCES;
    AssetManager.Instance().load(bundle, this.url, Prefab, null, (entry) => {
      this.waiting = null;
      const prefab = entry?.data instanceof Prefab ? entry.data : null;
      if (prefab) {
        this.prefab = prefab;
        AssetManager.Instance().addPersistAsset(this.url, prefab, bundle);
      } else {
        Log.e('overlay prefab did not load: ' + this.url);
      }
      for (const cb of waiting) cb(prefab);
    });
  }
}
