/**
 * Browser entry of every build that is not a release build (the one `npm start`
 * serves, the test builds): the client as a release build starts it, with the test
 * hooks on top. window.engineTest answers the headless driver's queries, the bundles
 * of this folder (demo, testPanel) join the bundle table, and a query opens something
 * other than the start scene:
 *
 *   ?scene=<bundle>/<scene>   one scene of a bundle, straight away
 *   ?demo                     the engine's demo panel
 *   ?smoke                    an empty scene with a hook that builds every bundle's prefabs
 *
 * A release build has none of this: vite.config.ts points index.html at src/main.ts.
 */
import { assetManager } from '../../engine/assets/AssetManager';
import type { BundleTable } from '../../engine/assets/BundleDefinition';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { startBrowser } from '../../engine/browser/index';
import { Canvas } from '../../engine/components/Canvas';
import { Label } from '../../engine/components/Label';
import { director, Scene } from '../../engine/core/director';
import { Node } from '../../engine/core/Node';
import { bundleTable as clientBundles } from '../../src/bundles';
import { SceneManager } from '../../src/scripts/framework/core/scene/SceneManager';
import { installEngineTest } from './engineTest';

const testBundles = import.meta.glob('./*/bundle.ts');
const bundleTable: BundleTable = {
  ...clientBundles,
  ...Object.fromEntries(Object.entries(testBundles).map(([path, load]) => [path.split('/')[1], load])),
};

const { renderer } = startBrowser({ bundles: bundleTable, clearColor: '#123524' });
installEngineTest(renderer);

/** A small scene that loads the "demo" bundle on demand and opens its panel. */
function runDemo(): void {
  const scene = new Scene('demo');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const status = new Node('status');
  status.y = -330;
  status.addComponent(Label).string = '加载中…';
  canvas.addChild(status);
  director.runScene(scene);

  assetManager.loadBundle('demo', (err, bundle) => {
    // the demo scene may be gone by now: a scene asked for with ?scene= replaces it when it is in first
    const label = status.isValid ? status.getComponent(Label) : null;
    if (!label) return;
    if (err || !bundle) {
      label.string = '加载失败';
      return;
    }
    bundle.load('prefabs/demo', Prefab, (e, prefab) => {
      if (!status.isValid) return;
      if (e || !prefab) {
        label.string = '加载失败';
        return;
      }
      canvas.addChild(instantiate(prefab));
      label.string = '';
    });
  });
}

const query = new URLSearchParams(location.search);
const wantedScene = /^([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/.exec(query.get('scene') ?? '');
if (wantedScene) {
  // the demo shows while the wanted scene loads
  runDemo();
  SceneManager.Instance().changeSceneName(wantedScene[1], wantedScene[2]);
} else if (query.has('demo')) {
  runDemo();
} else if (query.has('smoke')) {
  void import('./smokeBundles').then(({ installSmoke }) => installSmoke(bundleTable));
} else {
  void import('../../src/start/boot').then(({ runStartScene }) => runStartScene());
}
