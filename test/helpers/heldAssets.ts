/**
 * Leak checks for assets: every asset whose reference count is above zero, and
 * what a story left held that was not held before it.
 *
 *   const check = startAssetLeakCheck();
 *   ...open a panel, close it...
 *   expect(check.leaked()).toEqual([]);
 *
 * An asset that another asset depends on (a prefab's pictures, an atlas's frames)
 * counts as held while that one lives, even when nobody holds the one itself: a
 * loaded prefab nobody holds keeps its pictures in the list. Compare against a
 * start, as the leak check does, rather than expecting an empty list.
 */
import { heldAssets, type Asset } from '../../engine/assets/Asset';

export interface HeldAsset {
  /** Bundle name ("" for assets made at run time, such as downloads). */
  bundle: string;
  /** Path in its bundle, or the web address of a download. */
  path: string;
  /** The asset's class name (Prefab, SpriteFrame, Texture2D, ...). */
  kind: string;
  refCount: number;
}

function describeAsset(a: Asset): HeldAsset {
  return { bundle: a.bundleName, path: a.path, kind: a.constructor.name, refCount: a.refCount };
}

function byPlace(x: HeldAsset, y: HeldAsset): number {
  return `${x.bundle}|${x.path}|${x.kind}`.localeCompare(`${y.bundle}|${y.path}|${y.kind}`);
}

/** Every asset with a reference count above zero, sorted by bundle, path and kind. */
export function heldAssetList(): HeldAsset[] {
  return heldAssets().map(describeAsset).sort(byPlace);
}

/** The held assets of one bundle (or of downloads, with ""), as "path (kind) xN" lines for readable failures. */
export function heldIn(bundle: string): string[] {
  return heldAssetList()
    .filter((h) => h.bundle === bundle)
    .map((h) => `${h.path} (${h.kind}) x${h.refCount}`);
}

export interface AssetLeakCheck {
  /** Assets held now that were not held at the start, or hold more references than then. */
  leaked(): HeldAsset[];
}

/** Remembers what is held now; `leaked()` lists what a story added on top. */
export function startAssetLeakCheck(): AssetLeakCheck {
  const before = new Map<Asset, number>(heldAssets().map((a) => [a, a.refCount]));
  return {
    leaked: () =>
      heldAssets()
        .filter((a) => a.refCount > (before.get(a) ?? 0))
        .map(describeAsset)
        .sort(byPlace),
  };
}
