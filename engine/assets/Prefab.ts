import { Asset } from './Asset.js';
import type { AssetRef, PrefabData } from './PrefabData.js';

export function assetRefKey(r: AssetRef, ownBundle: string): string {
  return `${r.bundle ?? ownBundle}|${r.kind}|${r.$asset}`;
}

/** A node tree as data, with the assets it refers to resolved when it loaded. */
export class Prefab extends Asset {
  data: PrefabData;
  /** assetRefKey -> asset, filled by the bundle when the prefab loads. */
  readonly resolved = new Map<string, Asset>();

  constructor(data: PrefabData) {
    super();
    this.data = data;
  }

  /** The asset behind a reference of this prefab, or null when it did not resolve. */
  resolve(r: AssetRef): Asset | null {
    return this.resolved.get(assetRefKey(r, this.bundleName)) ?? null;
  }

  _setResolved(r: AssetRef, a: Asset): void {
    this.resolved.set(assetRefKey(r, this.bundleName), a);
    this._addDependency(a);
  }
}

/** A scene is a prefab whose root becomes the running scene's root. */
export class SceneAsset extends Prefab {}
