/*
 * Checks which assets the bundle caches and the download cache hand out, share and let go. Bundle
 * lookups run through the real asset manager against a small roomList bundle, so a miss loads and
 * stores an entry that later lookups find. Remote tests skip downloading and plant finished
 * entries instead. Reference counts and validity flags are the main evidence, and since a checked
 * lookup deletes an invalid entry, the order of lookups within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, SkeletonData, SpriteAtlas, SpriteFrame, Texture2D } from '../../../../../engine/assets/Asset';
import { defineBundle } from '../../../../../engine/assets/BundleDefinition';
import { Prefab } from '../../../../../engine/assets/Prefab';
import { node, prefab } from '../../../../../engine/assets/PrefabData';
import { freshAssetLayer, settle, type AssetLayerFixture } from '../../../../../test/helpers/assetLayer';
import { startAssetLeakCheck } from '../../../../../test/helpers/heldAssets';
import { Const } from '../../defines/Const';
import { AssetManager } from './AssetManager';
import { CacheManager } from './CacheManager';
import { CacheData, Info } from './Resource';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';

const log = useRecordedLog();

const svg = { url: 'data:image/svg+xml,<svg/>', width: 4, height: 4 };
/**
 * Frame one exists only in atlas/a and frame two only in atlas/b, so the key searched for decides
 * how far a search goes.
 */
const roomList = defineBundle({
  name: 'roomList',
  spriteFrames: { 'texture/card': svg },
  atlases: {
    'atlas/a': { frames: { one: svg } },
    'atlas/b': { frames: { two: svg } },
  },
  prefabs: { 'prefabs/item': prefab(node('item')) },
});

let fx: AssetLayerFixture;
const cm = () => CacheManager.Instance();

beforeEach(() => {
  // No bundle is named as loaded up front, so the first lookup in a test has to load roomList as
  // well.
  fx = freshAssetLayer([roomList]);
});

describe('bundle caches', () => {
  it('drops an entry whose asset was released on a checked lookup, keeps it on an unchecked one', async () => {
    const frame = await cm().getCacheByAsync('texture/card', SpriteFrame, 'roomList');
    frame!.release();
    // The unchecked lookup has to come first: the checked one below deletes the entry, which the
    // third lookup then confirms.
    expect(cm().get('roomList', 'texture/card', false)?.isInvalid).toBe(true);
    expect(cm().get('roomList', 'texture/card')).toBeNull();
    expect(cm().get('roomList', 'texture/card', false)).toBeNull();
    const again = await cm().getCacheByAsync('texture/card', SpriteFrame, 'roomList');
    expect(again).not.toBe(frame);
    expect(again!.isValid).toBe(true);
  });

  // The type check in getCache rejects the prefab, then load finds the finished entry and answers
  // with it at once. Its data still fails the check, so the result is null while the cached prefab
  // stays untouched.
  it('keeps one entry per url whatever the type: another type gives nothing, loads nothing and logs', async () => {
    await cm().getCacheByAsync('prefabs/item', Prefab, 'roomList');
    const wrong = await cm().getCacheByAsync('prefabs/item', SpriteFrame, 'roomList');
    expect(wrong).toBeNull();
    expect(log.text()).toContain('加载失败 : prefabs/item');
    expect(cm().get('roomList', 'prefabs/item')!.data).toBeInstanceOf(Prefab);
  });

  it.each([
    ['', SpriteFrame, 'roomList'],
    ['texture/card', undefined, 'roomList'],
    ['texture/card', SpriteFrame, ''],
  ])('resolves nothing for incomplete arguments (%j)', async (url, type, bundle) => {
    expect(await cm().getCacheByAsync(url, type as never, bundle)).toBeNull();
    // An undefined count shows the arguments were refused before the bundle itself was requested.
    expect(fx.imports.roomList).toBeUndefined();
  });

  // The first call stores its entry before returning, so the lookup finds that entry and queues
  // behind it. The caller that started the load is answered first, which gives the order load,
  // async.
  it('joins a load under way instead of starting another', async () => {
    const order: string[] = [];
    AssetManager.Instance().load('roomList', 'prefabs/item', Prefab, null, () => order.push('load'));
    const p = cm()
      .getCacheByAsync('prefabs/item', Prefab, 'roomList')
      .then(() => order.push('async'));
    await p;
    expect(order).toEqual(['load', 'async']);
  });

  // Counts start at 2 and 1. The first call lowers them to 1 and 0, and one remaining reference is
  // enough to keep the entry. The second call passes only the held frame, takes it to 0 and
  // removes the entry.
  it('removeWithInfo drops a reference on every member of a folder and keeps the entry while one is held', () => {
    const held = new SpriteFrame().addRef().addRef();
    const free = new SpriteFrame().addRef();
    const entry = new CacheData();
    cm().set('roomList', 'dir', entry);
    // Lookups here are unchecked, so only removeWithInfo can be what removes the entry.
    expect(cm().removeWithInfo(new Info({ url: 'dir', bundle: 'roomList', data: [held, free] }))).toBe(false);
    expect([held.refCount, free.refCount]).toEqual([1, 0]);
    expect(cm().get('roomList', 'dir', false)).toBe(entry);
    expect(cm().removeWithInfo(new Info({ url: 'dir', bundle: 'roomList', data: [held] }))).toBe(true);
    expect(cm().get('roomList', 'dir', false)).toBeNull();
  });

  it('removeWithInfo refuses a missing record or one without an asset', () => {
    expect(cm().removeWithInfo(null)).toBe(false);
    expect(cm().removeWithInfo(new Info({ url: 'u', bundle: 'b' }))).toBe(false);
    expect(log.text()).toContain('info is null');
    expect(log.text()).toContain('info.data is null , bundle : b url : u');
  });
});

describe('getSpriteFrameByAsync', () => {
  // Runs one search and returns its answer with a log of recorder calls: the owner's name, the
  // atlas url and whether an atlas was loaded. The recorder runs before the result is examined, so
  // failed atlases appear too.
  const search = (urls: string[], key: string) => {
    const recorded: [string, string, boolean][] = [];
    const owner = { name: 'panel' };
    const p = cm().getSpriteFrameByAsync(urls, key, owner, (view, info) => recorded.push([view.name, info.url, info.data !== null]), 'roomList');
    return p.then((r) => ({ r, recorded }));
  };

  it('records every atlas tried and stops at the one that holds the frame', async () => {
    const { r, recorded } = await search(['atlas/a', 'atlas/b'], 'two');
    expect(r.url).toBe('atlas/b');
    expect(r.spriteFrame?.name).toBe('two');
    expect(recorded).toEqual([
      ['panel', 'atlas/a', true],
      ['panel', 'atlas/b', true],
    ]);
  });

  // Although atlas/b holds the frame, it is not reached: a null atlas ends the loop straight after
  // being recorded.
  it('stops at an atlas that fails to load, recording it, without trying the rest', async () => {
    const { r, recorded } = await search(['atlas/none', 'atlas/b'], 'two');
    expect(r).toEqual({ url: 'atlas/none', spriteFrame: null });
    expect(recorded).toEqual([['panel', 'atlas/none', false]]);
  });

  // Neither atlas has a frame called three, so the loop runs out and the answer carries the last
  // url in the list.
  it('answers nothing after the last atlas without the frame', async () => {
    const { r } = await search(['atlas/a', 'atlas/b'], 'three');
    expect(r).toEqual({ url: 'atlas/b', spriteFrame: null });
  });

  it('lets go of an atlas whose frame was released and marks the answer for a reload', async () => {
    const atlas = await cm().getCacheByAsync('atlas/a', SpriteAtlas, 'roomList');
    // Lookups take no reference, so the test adds the one that the search's release takes back,
    // bringing the count from 1 to 0.
    atlas!.addRef();
    atlas!.getSpriteFrame('one')!.release();
    const { r } = await search(['atlas/a'], 'one');
    expect(r).toEqual({ url: 'atlas/a', spriteFrame: null, isTryReload: true });
    expect(atlas!.refCount).toBe(0);
    expect(log.text()).toContain('精灵帧被释放，释放当前无法的图集资源 url ：atlas/a key : one');
  });
});

describe('remote cache', () => {
  const remote = () => cm().remoteCaches;
  // Plants an entry as a finished download would leave it: marked loaded, with the one reference
  // that belongs to the cache. Without that reference, the decRef in remove would have nothing to
  // balance it.
  function cached<T extends Texture2D | JsonAsset | SkeletonData>(url: string, asset: T): T {
    const entry = new CacheData(new Info({ url, bundle: Const.BUNDLE_REMOTE }));
    entry.data = asset.addRef();
    entry.isLoaded = true;
    remote().set(url, entry);
    return asset;
  }

  it('makes one sprite frame per address; remove drops the frame and the texture', () => {
    // The check starts before the first asset is made so that it covers the texture and its frame.
    const check = startAssetLeakCheck();
    const tex = cached('https://h/p.png', new Texture2D());
    const f1 = remote().setSpriteFrame('https://h/p.png', tex);
    expect(remote().setSpriteFrame('https://h/p.png', tex)).toBe(f1);
    // Only a Texture2D can become a sprite frame; other assets give null and store nothing.
    expect(remote().setSpriteFrame('https://h/q.png', new JsonAsset())).toBeNull();
    expect(remote().remove('https://h/p.png')).toBe(true);
    expect([f1!.isValid, tex.isValid]).toEqual([false, false]);
    expect(remote().getSpriteFrame('https://h/p.png')).toBeNull();
    expect(check.leaked()).toEqual([]);
    // The address is already forgotten, so a repeated remove finds no entry and reports false.
    expect(remote().remove('https://h/p.png')).toBe(false);
  });

  // The skeleton sits under the bare address and its parts under the same address plus an
  // extension. Removing the bare address recurses into those three, so all four assets end up
  // invalid and absent.
  it('removes a skeleton with its three parts', () => {
    const key = 'https://h/anim/boom';
    const parts = ['.png', '.json', '.atlas'].map((ext) => cached(key + ext, ext === '.png' ? new Texture2D() : new JsonAsset()));
    const skeleton = cached(key, SkeletonData.build({}, '', [parts[0] as Texture2D], ['boom.png']));
    remote().remove(key);
    expect([skeleton, ...parts].map((a) => a.isValid)).toEqual([false, false, false, false]);
    expect(['', '.png', '.json', '.atlas'].map((ext) => remote().get(key + ext))).toEqual([null, null, null, null]);
  });

  // Two holds need two releases: the first lowers the count from 2 to 1, the second removes the
  // address.
  it('counts holds per address: the last release removes it, unless a hold kept it for the run', () => {
    const a = cached('https://h/a.json', new JsonAsset());
    const hold = new Info({ url: 'https://h/a.json', data: a, bundle: Const.BUNDLE_REMOTE });
    remote().retainAsset(hold);
    remote().retainAsset(hold);
    remote().releaseAsset(hold);
    expect(a.isValid).toBe(true);
    remote().releaseAsset(hold);
    expect(a.isValid).toBe(false);
    // With no hold left, an extra release returns early instead of driving the count below zero.
    remote().releaseAsset(hold);

    const kept = cached('https://h/k.json', new JsonAsset());
    // Keeping for the run is remembered by address, so the later release, whose own record does
    // not ask for it, still leaves the asset loaded.
    remote().retainAsset(new Info({ url: 'https://h/k.json', data: kept, retain: true }));
    remote().releaseAsset(new Info({ url: 'https://h/k.json', data: kept }));
    expect(kept.isValid).toBe(true);
  });

  it('takes no hold on an address without an asset', () => {
    // Nothing is cached here yet, so no hold is counted. Had one been, the release below would be
    // the last and would remove the asset that arrived in between.
    remote().retainAsset(new Info({ url: 'https://h/none' }));
    const later = cached('https://h/none', new JsonAsset());
    remote().releaseAsset(new Info({ url: 'https://h/none' }));
    expect(later.isValid).toBe(true);
  });
});

it('hands every cache to a printer, the remote one last', async () => {
  await cm().getCacheByAsync('prefabs/item', Prefab, 'roomList');
  await settle();
  const seen: string[] = [];
  cm().print({
    printLocal: (caches, name) => seen.push(`${name}:${[...caches.keys()].join(',')}`),
    // Sprite frames come before downloads in the arguments. Both maps are empty in this test,
    // hence 0/0.
    printRemote: (frames, caches) => seen.push(`remote:${frames.size}/${caches.size}`),
  });
  expect(seen).toEqual(['roomList:prefabs/item', 'remote:0/0']);
});
