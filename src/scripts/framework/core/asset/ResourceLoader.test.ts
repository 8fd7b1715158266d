/*
 * Runs batches through the resource loader against a small bundle defined in code, checking
 * progress, result codes and the assets held afterwards. `run` installs the callbacks, starts the
 * batch and returns arrays that go on filling, so a test lets the work settle before it reads the
 * final outcome. Batches that succeed are unloaded at the end, since the loader holds its assets
 * until told to let go.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, SpriteFrame } from '../../../../../engine/assets/Asset';
import { defineBundle } from '../../../../../engine/assets/BundleDefinition';
import { Prefab } from '../../../../../engine/assets/Prefab';
import { node, prefab } from '../../../../../engine/assets/PrefabData';
import { freshAssetLayer, settle } from '../../../../../test/helpers/assetLayer';
import { startAssetLeakCheck } from '../../../../../test/helpers/heldAssets';
import { LoaderError } from './Resource';
import { ResourceLoader, type ResourceData } from './ResourceLoader';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';

useRecordedLog();

const svg = { url: 'data:image/svg+xml,<svg/>', width: 2, height: 2 };
const sign = defineBundle({
  name: 'sign',
  prefabs: { 'prefabs/sign': prefab(node('sign')) },
  spriteFrames: { 'days/1': svg, 'days/2': svg },
  json: { 'config/days': { days: 7 } },
});
/**
 * Has just the two methods the loader reads from a view, which resolve to the prefab
 * `prefabs/sign` in bundle `sign`.
 */
const SignPanel = { getPrefabUrl: () => 'prefabs/sign', getUIOption: () => ({ bundle: 'sign' }) };

function run(loader: ResourceLoader, list: ResourceData[]) {
  const progress: [number, number][] = [];
  const results: LoaderError[] = [];
  loader.getLoadResources = () => list;
  loader.onLoadProgress = (f, t) => progress.push([f, t]);
  loader.onLoadComplete = (r) => results.push(r);
  // Started after the callbacks are in place, because an empty list is answered before this call
  // returns.
  loader.loadResources();
  return { progress, results };
}

beforeEach(() => {
  freshAssetLayer([sign]);
});

describe('ResourceLoader', () => {
  it('loads assets, folders and view prefabs with progress, holds them together and lets go together', async () => {
    const check = startAssetLeakCheck();
    const loader = new ResourceLoader();
    const { progress, results } = run(loader, [
      { bundle: 'sign', url: 'config/days', type: JsonAsset },
      { bundle: 'sign', url: 'days', type: SpriteFrame, isDir: true },
      { view: SignPanel },
    ]);
    await settle();
    // Progress counts list items, not assets: the folder brings two sprite frames but is one step,
    // so the total is 3 while at least four assets are held.
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(results).toEqual([LoaderError.SUCCESS]);
    expect(check.leaked().map((h) => `${h.path} ${h.kind}`)).toEqual(
      expect.arrayContaining(['config/days JsonAsset', 'days/1 SpriteFrame', 'days/2 SpriteFrame', 'prefabs/sign Prefab']),
    );
    loader.unLoadResources();
    expect(check.leaked()).toEqual([]);
  });

  it('answers LOADING to a second start while a batch runs', async () => {
    const loader = new ResourceLoader();
    const { results } = run(loader, [{ bundle: 'sign', url: 'prefabs/sign', type: Prefab }]);
    // The refusal comes at once through the same callback, ahead of the first batch's result, and
    // leaves that batch running.
    loader.loadResources();
    await settle();
    expect(results).toEqual([LoaderError.LOADING, LoaderError.SUCCESS]);
    loader.unLoadResources();
  });

  // The rows fail at different points: before any item is looked at, in the load itself, while the
  // item is resolved, and when the folder's bundle is loaded. Each must still end in exactly one
  // answer.
  it.each<[string, ResourceData[]]>([
    ['an empty list', []],
    ['an item that is not there', [{ bundle: 'sign', url: 'prefabs/none', type: Prefab }]],
    ['an incomplete item', [{ bundle: 'sign', type: Prefab }]],
    ['a folder of a bundle that does not exist', [{ bundle: 'nope', url: 'x', type: SpriteFrame, isDir: true }]],
  ])('answers NO_FOUND_LOAD_RESOURCE for %s, never success', async (_why, list) => {
    const { results } = run(new ResourceLoader(), list);
    await settle();
    expect(results).toEqual([LoaderError.NO_FOUND_LOAD_RESOURCE]);
  });
});
