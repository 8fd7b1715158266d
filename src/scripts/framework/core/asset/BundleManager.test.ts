/*
 * Exercises loading bundles by name, singly and in lists, and dropping them again, against a fake
 * asset layer rebuilt before each test. A bundle already loaded answers synchronously, while
 * others answer only after settle() lets the engine's pending work finish, so where the
 * expectations sit relative to settle() is part of what is tested. The fixture's import counts and
 * reports, together with the recorded log, show what happened besides the callbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager as engineAssets } from '../../../../../engine/assets/AssetManager';
import type { Bundle } from '../../../../../engine/assets/Bundle';
import { defineBundle } from '../../../../../engine/assets/BundleDefinition';
import { freshAssetLayer, settle, type AssetLayerFixture } from '../../../../../test/helpers/assetLayer';
import { BundleManager } from './BundleManager';
import { CacheManager } from './CacheManager';
import { CacheData } from './Resource';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';

const log = useRecordedLog();

/**
 * The name main is also in the manager's set of engine bundles, which the clean-up test relies on.
 */
const names = ['commonRes', 'lobby', 'shop', 'main'];
let fx: AssetLayerFixture;
const bm = () => BundleManager.Instance();

// Only commonRes counts as loaded when a test begins; the other three must go through the engine.
beforeEach(() => {
  fx = freshAssetLayer(
    names.map((name) => defineBundle({ name })),
    ['commonRes'],
  );
});

describe('loadBundle', () => {
  it('answers a loaded bundle before it returns, without a report', () => {
    // There is no settle() here, so the expectations hold only if the callback ran inside
    // loadBundle.
    let got: Bundle | null = null;
    bm().loadBundle('commonRes', (b) => (got = b));
    expect(got!.name).toBe('commonRes');
    expect(log.text()).toContain('commonRes已经加载在缓存中，直接使用');
    expect(fx.reports).toEqual([]);
    expect(bm().isLoading).toBe(false);
  });

  it('loads a bundle that is not loaded, through the engine, later', async () => {
    let got: Bundle | null = null;
    bm().loadBundle('lobby', (b) => (got = b));
    expect(got).toBeNull();
    expect(bm().isLoading).toBe(true);
    await settle();
    expect(got!.name).toBe('lobby');
    expect(bm().isLoading).toBe(false);
    expect(log.text()).toContain('load bundle : lobby success !!!');
  });

  it('logs and reports a failure once, calls onError, and goes to the engine again next time', async () => {
    fx.failBundle('shop');
    const errors: Error[] = [];
    bm().loadBundle(
      'shop',
      () => errors.push(new Error('must not load')),
      (e) => errors.push(e),
    );
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toContain('shop');
    expect(fx.reports).toEqual([['bundle下载失败', 'shop', 0]]);
    // The error object is logged as a second value, so comparing the first value alone pins the
    // exact text.
    expect(log.lines.filter((l) => l.level === 'e').map((l) => l.values[0])).toEqual(['load bundle : shop fail !!!}']);

    // The failure left nothing behind that getBundle could find, so this call imports again and
    // the count goes from 1 to 2.
    bm().loadBundle('shop');
    await settle();
    expect(fx.imports.shop).toBe(2);
  });

  // The name is recorded as loaded before the callback runs, and callSafely turns the throw into a
  // log line, so the bundle stays available.
  it('survives a throwing completion callback', async () => {
    bm().loadBundle('lobby', () => {
      throw new Error('caller broke');
    });
    await settle();
    expect(bm().getBundle('lobby')).not.toBeNull();
    expect(log.text()).toContain('caller broke');
  });
});

describe('names and lists', () => {
  it.each([[undefined], [null], [''], [42], [{}]])('gives "UNKNOWN" with an error log for %j', (bad) => {
    expect(bm().getBundleName(bad)).toBe('UNKNOWN');
    expect(log.text()).toContain('输入参数错误 : ');
  });

  it('names a bundle by itself or by its name', () => {
    const b = bm().getBundle('commonRes')!;
    expect(bm().getBundleName(b)).toBe('commonRes');
    expect(bm().getBundle(b)).toBe(b);
    expect(bm().getBundle('lobby')).toBeNull();
    expect(bm().getBundle(undefined)).toBeNull();
  });

  // The next name starts only from the previous one's success callback. Here lobby loads, shop
  // fails and main is not requested, hence one import each for lobby and shop.
  it('loads a list one after another and stops at the first failure', async () => {
    fx.failBundle('shop');
    let done = false;
    const errors: Error[] = [];
    bm().loadBundleList(
      ['lobby', 'shop', 'main'],
      () => (done = true),
      (e) => errors.push(e),
    );
    await settle();
    expect(done).toBe(false);
    expect(errors).toHaveLength(1);
    expect(fx.imports).toEqual({ lobby: 1, shop: 1 });

    // Both names are loaded by now, so the whole chain runs synchronously and done is true without
    // settle().
    bm().loadBundleList(['commonRes', 'lobby'], () => (done = true));
    expect(done).toBe(true);
  });

  it('drops loaded bundles that are neither the engine own nor kept, from the caches and the engine', async () => {
    for (const name of ['lobby', 'shop', 'main']) bm().loadBundle(name);
    await settle();
    // A cache entry is planted so the test can tell that the bundle's cache goes along with the
    // engine's bundle.
    CacheManager.Instance().set('lobby', 'x', new CacheData());
    bm().removeLoadedBundle({ getPersistBundle: () => ['shop'] });
    expect(engineAssets.getBundle('lobby')).toBeNull();
    expect(CacheManager.Instance().get('lobby', 'x')).toBeNull();
    expect(engineAssets.getBundle('shop')).not.toBeNull();
    expect(engineAssets.getBundle('main')).not.toBeNull();
    expect(bm().isEngineBundle('main')).toBe(true);
  });
});
