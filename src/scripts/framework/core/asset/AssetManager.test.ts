/*
 * Checks how the asset manager shares loads, counts references and drops cache entries, using two
 * small bundles set up anew before each test. A load answers through a callback with a cache
 * entry, and a holder then retains or releases through an Info record built from that entry. The
 * tests compare the entry, the asset's own reference count and validity, and what the bundle still
 * holds, since these can differ. Failures are read from the recorded log and the fixture's
 * reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, SpriteFrame } from '../../../../../engine/assets/Asset';
import { assetManager as engineAssets } from '../../../../../engine/assets/AssetManager';
import { defineBundle } from '../../../../../engine/assets/BundleDefinition';
import { Prefab } from '../../../../../engine/assets/Prefab';
import { asset, comp, node, prefab } from '../../../../../engine/assets/PrefabData';
import { freshAssetLayer, settle, type AssetLayerFixture } from '../../../../../test/helpers/assetLayer';
import { heldIn, startAssetLeakCheck } from '../../../../../test/helpers/heldAssets';
import { AssetManager } from './AssetManager';
import { CacheManager } from './CacheManager';
import { CacheData, CacheStatus, Info } from './Resource';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';
import { Sprite } from '../../../../../engine/components/Sprite';

const log = useRecordedLog();

const svg = { url: 'data:image/svg+xml,<svg/>', width: 8, height: 8 };

/**
 * The panel's sprite points at a picture this bundle has, while the broken prefab points at
 * texture/none, which it lacks, so that prefab exists but cannot finish loading.
 */
const lobby = defineBundle({
  name: 'lobby',
  spriteFrames: { 'texture/bg': svg, 'icons/a': svg, 'icons/b': svg },
  json: { 'config/rooms': { rooms: [1, 2] } },
  prefabs: {
    'prefabs/panel': prefab(node('panel', {}, [comp(Sprite, { spriteFrame: asset('texture/bg') })])),
    'prefabs/broken': prefab(node('x', {}, [comp(Sprite, { spriteFrame: asset('texture/none') })])),
  },
});
const shop = defineBundle({ name: 'shop', prefabs: { 'prefabs/shop': prefab(node('shop')) } });

let fx: AssetLayerFixture;
/**
 * Looks the instance up on every use, so no test depends on one captured when the module was
 * loaded.
 */
const am = () => AssetManager.Instance();

/**
 * Resolves on failure too, with an entry whose data is null, so callers must check data rather
 * than expect a rejection.
 */
function loadEntry(bundle: string, url: string, type = Prefab as never): Promise<CacheData> {
  return new Promise((resolve) => am().load(bundle, url, type, null, resolve));
}

/**
 * Makes a separate record on every call, so two holders of one entry can each retain and release
 * with their own.
 */
function holdOf(entry: CacheData): Info {
  return new Info({ url: entry.info.url, type: entry.info.type, data: entry.data, bundle: entry.info.bundle });
}

beforeEach(() => {
  // Both bundles are defined but neither is loaded yet; a load has to bring its bundle in first.
  fx = freshAssetLayer([lobby, shop]);
});

describe('load', () => {
  it('shares one load among ten callers, first caller first, then in call order', async () => {
    const order: number[] = [];
    const entries: CacheData[] = [];
    for (let i = 0; i < 10; i++) {
      am().load('lobby', 'prefabs/panel', Prefab, null, (e) => {
        order.push(i);
        entries.push(e);
      });
    }
    await settle();
    // Counts imports of the bundle, so ten requests made before anything finished caused a single
    // one.
    expect(fx.imports.lobby).toBe(1);
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(new Set(entries).size).toBe(1);
    expect(entries[0].data).toBeInstanceOf(Prefab);
    // A load takes no reference.
    expect((entries[0].data as Prefab).refCount).toBe(0);
  });

  it('answers the joined callers, then the get-waiters, then runs a release asked for meanwhile', async () => {
    const events: string[] = [];
    am().load('lobby', 'prefabs/panel', Prefab, null, (e) => {
      events.push('first');
      // Retaining inside the first callback raises the count to 1 before the get-waiters run,
      // which is what get:1 records. The postponed release then takes that reference back, so
      // nothing stays held.
      am().retainAsset(holdOf(e));
    });
    // The entry is in the cache as soon as load() returns, long before its data arrives, so
    // waiters can be attached to it.
    const entry = CacheManager.Instance().get('lobby', 'prefabs/panel')!;
    am().load('lobby', 'prefabs/panel', Prefab, null, () => events.push('joined'));
    entry.getCb.push(() => events.push(`get:${(entry.data as Prefab).refCount}`));
    // The asset is still loading, so the request only marks the entry; the release itself waits
    // until all callbacks have been answered.
    am().releaseAsset(new Info({ url: 'prefabs/panel', bundle: 'lobby', type: Prefab }));
    expect(entry.status).toBe(CacheStatus.WAITTING_FOR_RELEASE);
    await settle();
    expect(events).toEqual(['first', 'joined', 'get:1']);
    expect(CacheManager.Instance().get('lobby', 'prefabs/panel')).toBeNull();
    expect(heldIn('lobby')).toEqual([]);
  });

  it('lets a new load cancel a release asked for while loading', async () => {
    am().load('lobby', 'prefabs/panel', Prefab);
    am().releaseAsset(new Info({ url: 'prefabs/panel', bundle: 'lobby', type: Prefab }));
    // Joining the pending load resets the status to NONE, so the entry survives its completion
    // instead of being released.
    const entry = await loadEntry('lobby', 'prefabs/panel');
    expect(entry.status).toBe(CacheStatus.NONE);
    expect(CacheManager.Instance().get('lobby', 'prefabs/panel')).toBe(entry);
    expect((entry.data as Prefab).isValid).toBe(true);
  });

  it('answers at once, inside the call, from a loaded entry or an asset the bundle already holds', async () => {
    await loadEntry('lobby', 'prefabs/panel');
    let sync: CacheData | null = null;
    am().load('lobby', 'prefabs/panel', Prefab, null, (e) => (sync = e));
    // Nothing is awaited between the call and this check, so a callback delivered later would
    // leave the variable null and fail here.
    expect(sync).not.toBeNull();
    // The prefab's picture was loaded by the bundle along with it, outside the caches.
    let frame: CacheData | null = null;
    am().load('lobby', 'texture/bg', SpriteFrame, null, (e) => (frame = e));
    expect(frame!.data).toBeInstanceOf(SpriteFrame);
  });

  it('passes progress to the bundle only when asked', async () => {
    const progress: [number, number][] = [];
    await new Promise((r) => am().load('lobby', 'config/rooms', JsonAsset, (f, t) => progress.push([f, t]), r));
    // One JSON asset is a single step, so the only report is 1 of 1.
    expect(progress).toEqual([[1, 1]]);
  });

  it('reports a failed bundle once, answers every waiting caller with nothing, and starts again next time', async () => {
    fx.failBundle('shop');
    const answers: (CacheData | null)[] = [];
    for (let i = 0; i < 3; i++) am().load('shop', 'prefabs/shop', Prefab, null, (e) => answers.push(e));
    await settle();
    expect(answers).toHaveLength(3);
    // A failed entry still counts as loaded, so isLoaded alone does not mean success; data has to
    // be checked as well.
    expect(answers.every((e) => e!.data === null && e!.isLoaded)).toBe(true);
    expect(fx.reports).toEqual([['bundle下载失败', 'shop', 0]]);
    expect(log.text()).toContain('[AssetManager]:  加载资源失败: prefabs/shop  原因: [AssetManager]:  shop 没有加载，请先加载');
    expect(CacheManager.Instance().get('shop', 'prefabs/shop')).toBeNull();

    const again = loadEntry('shop', 'prefabs/shop');
    await settle();
    // The failed import counted as the first, so 2 shows that the next load really tried again
    // instead of reusing the failure.
    expect(fx.imports.shop).toBe(2);
    expect((await again).data).toBeNull();
  });

  it('gives nothing for an asset missing or broken in its bundle, and forgets the entry', async () => {
    for (const url of ['prefabs/none', 'prefabs/broken']) {
      const entry = await loadEntry('lobby', url);
      expect(entry.data).toBeNull();
      expect(CacheManager.Instance().get('lobby', url)).toBeNull();
    }
    // The logged reason names the missing picture, not just the prefab that was asked for.
    expect(log.text()).toMatch(/加载资源失败: prefabs\/broken\s+原因: .*texture\/none/);
  });

  it('keeps answering the others when one caller throws', async () => {
    const got: string[] = [];
    am().load('lobby', 'prefabs/panel', Prefab, null, () => {
      // The throwing caller is registered first, so the second is answered only if the error is
      // contained for each callback.
      throw new Error('panel code broke');
    });
    am().load('lobby', 'prefabs/panel', Prefab, null, () => got.push('second'));
    await settle();
    expect(got).toEqual(['second']);
  });
});

describe('reference counts', () => {
  it('keeps an asset two holders share until the second lets go', async () => {
    const check = startAssetLeakCheck();
    const entry = await loadEntry('lobby', 'prefabs/panel');
    const first = holdOf(entry);
    const second = holdOf(entry);
    am().retainAsset(first);
    am().retainAsset(second);
    const panel = entry.data as Prefab;
    expect(panel.refCount).toBe(2);

    // The count goes from 2 to 1, so both the asset and its entry stay; the next release brings it
    // to 0 and frees both.
    am().releaseAsset(first);
    expect(panel.isValid).toBe(true);
    expect(CacheManager.Instance().get('lobby', 'prefabs/panel')).toBe(entry);

    am().releaseAsset(second);
    expect(panel.isValid).toBe(false);
    // Passing false turns off the validity check, under which a released asset's entry would be
    // hidden anyway. Null here therefore shows that the entry itself was removed.
    expect(CacheManager.Instance().get('lobby', 'prefabs/panel', false)).toBeNull();
    expect(check.leaked()).toEqual([]);
  });

  it('never releases a persistent entry, and the flag sticks', async () => {
    const entry = await loadEntry('lobby', 'prefabs/panel');
    am().addPersistAsset('prefabs/panel', entry.data!, 'lobby');
    am().retainAsset(holdOf(entry));
    // Three releases against one retain would take an ordinary asset below zero holds; the
    // persistent flag keeps it valid.
    for (let i = 0; i < 3; i++) am().releaseAsset(holdOf(entry));
    expect((entry.data as Prefab).isValid).toBe(true);
    expect(entry.info.retain).toBe(true);
  });

  it('does nothing for a release without a record, without an entry, or after the asset is gone', async () => {
    am().releaseAsset(null);
    // Nothing has been loaded yet, so this record matches no entry in the cache.
    am().releaseAsset(new Info({ url: 'prefabs/panel', bundle: 'lobby' }));
    const entry = await loadEntry('lobby', 'prefabs/panel');
    const hold = holdOf(entry);
    am().retainAsset(hold);
    // Frees the asset directly, behind the manager's back, leaving a cache entry that points at an
    // invalid asset.
    (entry.data as Prefab).release();
    expect(() => am().releaseAsset(hold)).not.toThrow();
    // With the check on, the released entry is dropped and the next load starts afresh.
    const fresh = await loadEntry('lobby', 'prefabs/panel');
    expect(fresh).not.toBe(entry);
    expect((fresh.data as Prefab).isValid).toBe(true);
    expect(log.text()).toContain('资源加载完成，但已经被释放 , 重新加载资源 : prefabs/panel');
  });

  it('does nothing on a release after the bundle was dropped with its assets', async () => {
    const entry = await loadEntry('lobby', 'prefabs/panel');
    const hold = holdOf(entry);
    am().retainAsset(hold);
    engineAssets.removeBundle('lobby');
    // Removing the bundle freed its assets: the entry is invalid and the release stops early.
    am().releaseAsset(hold);
    expect(log.text()).not.toContain('no found');
  });
});

describe('loadDir', () => {
  it('fails at once on a bundle that is not loaded, where load would load it', () => {
    let got: CacheData | null = null;
    am().loadDir('lobby', 'icons', SpriteFrame, null, (e) => (got = e));
    // The callback has already run when loadDir returns, and the undefined import count below
    // shows that the bundle was never requested.
    expect(got!.data).toBeNull();
    expect(fx.imports.lobby).toBeUndefined();
  });

  describe('on a loaded bundle', () => {
    beforeEach(() => {
      // Runs after the outer setup and replaces its fixture with one where lobby is already
      // loaded, as loadDir requires.
      fx = freshAssetLayer([lobby, shop], ['lobby']);
    });

    it('loads a folder, retains every member, and releases the entry only when no member is held', async () => {
      const check = startAssetLeakCheck();
      const entry = await new Promise<CacheData>((r) => am().loadDir('lobby', 'icons', SpriteFrame, null, r));
      // A folder entry's data is an array of assets rather than one asset, so each member has its
      // own reference count.
      const icons = entry.data as SpriteFrame[];
      expect(icons.map((i) => i.name)).toEqual(['a', 'b']);

      const hold = holdOf(entry);
      am().retainAsset(hold);
      icons[1].addRef(); // someone else holds one member too
      // After the retain and the extra addRef the counts are a = 1 and b = 2. This release lowers
      // both, so a reaches 0 and is freed, while b stays at 1 and keeps the folder entry in the
      // cache.
      am().releaseAsset(hold);
      expect(CacheManager.Instance().get('lobby', 'icons', false)).toBe(entry);
      expect(icons[0].isValid).toBe(false);

      // Drops the other holder's reference, taking b from 1 to 0, after which nothing is left
      // over.
      icons[1].decRef();
      expect(check.leaked()).toEqual([]);
    });

    it('releases a whole folder with the last hold', async () => {
      const check = startAssetLeakCheck();
      const entry = await new Promise<CacheData>((r) => am().loadDir('lobby', 'icons', SpriteFrame, null, r));
      const hold = holdOf(entry);
      am().retainAsset(hold);
      // Each picture shows up as a sprite frame and its texture, so two icons give four held
      // assets with one reference each.
      expect(heldIn('lobby')).toEqual(['icons/a (SpriteFrame) x1', 'icons/a (Texture2D) x1', 'icons/b (SpriteFrame) x1', 'icons/b (Texture2D) x1']);
      am().releaseAsset(hold);
      expect(CacheManager.Instance().get('lobby', 'icons', false)).toBeNull();
      // The cache has let the entry go, but the test still has the object and can check that every
      // member was freed.
      expect((entry.data as SpriteFrame[]).every((a) => !a.isValid)).toBe(true);
      expect(check.leaked()).toEqual([]);
    });
  });
});
