/**
 * A fresh asset layer for each test: the engine's bundles and the client's asset,
 * bundle and cache managers start empty, with the given bundles available by name.
 * Also records the usage reports the layer sends.
 */
import { heldAssets } from '../../engine/assets/Asset';
import { assetManager as engineAssets } from '../../engine/assets/AssetManager';
import type { BundleDefinition } from '../../engine/assets/BundleDefinition';
import { AssetManager } from '../../src/scripts/framework/core/asset/AssetManager';
import { BundleManager } from '../../src/scripts/framework/core/asset/BundleManager';
import { CacheManager } from '../../src/scripts/framework/core/asset/CacheManager';

export interface AssetLayerFixture {
  /** Times each bundle module was imported. */
  imports: Record<string, number>;
  /** Usage reports sent as [scene, element, elapsedMs]. */
  reports: [string, string, number][];
  /** Makes the named bundle's import fail from now on. */
  failBundle(name: string): void;
}

/** Drops a singleton, so that its next Instance() is a fresh one. */
export function forgetInstance(cls: object): void {
  (cls as { _instance: unknown })._instance = null;
}

/** Resets the engine's bundles and the client's asset singletons; `bundles` load on demand. */
export function freshAssetLayer(bundles: BundleDefinition[], preloaded: string[] = []): AssetLayerFixture {
  for (const a of heldAssets()) a.release();
  engineAssets.reset();
  forgetInstance(AssetManager);
  forgetInstance(BundleManager);
  forgetInstance(CacheManager);
  // as Application wires it at start
  CacheManager.useAssetSource(() => AssetManager.Instance());
  const failing = new Set<string>();
  const fixture: AssetLayerFixture = {
    imports: {},
    reports: [],
    failBundle: (name) => failing.add(name),
  };
  const table: Record<string, () => Promise<unknown>> = {};
  for (const def of bundles) {
    table[def.name] = async () => {
      fixture.imports[def.name] = (fixture.imports[def.name] ?? 0) + 1;
      if (failing.has(def.name)) throw new Error(`chunk of ${def.name} is missing`);
      return { default: def };
    };
  }
  engineAssets.setBundleTable(table);
  for (const name of preloaded) {
    const def = bundles.find((b) => b.name === name);
    if (def) engineAssets.addBundle(def);
  }
  (globalThis as { luSdk?: unknown }).luSdk = {
    report_element_show: (scene: string, element: string, ms: number) => fixture.reports.push([scene, element, ms]),
  };
  return fixture;
}

/** Lets every pending engine answer and promise continuation run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
