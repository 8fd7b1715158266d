/*
 * Checks `netLinks.loadStartScene` against an asset layer rebuilt in each test, once with a main
 * bundle that holds a "start" scene and once with no bundles at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineBundle } from '../../../../../engine/assets/BundleDefinition';
import { node, prefab } from '../../../../../engine/assets/PrefabData';
import { createTestEngine, type TestEngine } from '../../../../../engine/headless/driver';
import { freshAssetLayer } from '../../../../../test/helpers/assetLayer';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';
import { netLinks } from './NetLinks';

const main = defineBundle({ name: 'main', scenes: { start: prefab(node('StartRoot')) } });
const logs = useRecordedLog();
let engine: TestEngine;

beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

describe('the way back to the start scene', () => {
  it('runs the scene "start" of the main bundle', async () => {
    freshAssetLayer([main], ['main']);
    netLinks.loadStartScene();
    // Loading finishes through a callback, so the test steps the engine until the running scene
    // carries the root node's name, for at most 1000 ms.
    await engine.until(() => engine.scene() === 'StartRoot', { maxMs: 1000 });
  });

  it('says so when the main bundle is not there', () => {
    freshAssetLayer([]);
    netLinks.loadStartScene();
    // The missing bundle is noticed inside the call itself, so the warning "[net] no main bundle
    // yet" can be read without waiting.
    expect(logs.text()).toContain('main bundle');
  });
});
