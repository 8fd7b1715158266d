/**
 * Browser entry: the browser platform first, then the client's start-up, which runs
 * the start scene of the main bundle.
 *
 * Browser tests may open something else instead: one scene of a bundle directly
 * (?scene=<bundle>/<scene>), the engine's demo panel (?demo), or an empty scene with
 * a hook that builds every bundle's prefabs (?smoke).
 */
import { startBrowser } from '../engine/browser/index';
import { assetManager } from '../engine/assets/AssetManager';
import { instantiate } from '../engine/assets/instantiate';
import { Prefab } from '../engine/assets/Prefab';
import { Canvas } from '../engine/components/Canvas';
import { Label } from '../engine/components/Label';
import { director, Scene } from '../engine/core/director';
import { Node } from '../engine/core/Node';
import { bundleTable } from './bundles';
import { SceneManager } from './scripts/framework/core/scene/SceneManager';

startBrowser({ bundles: bundleTable, clearColor: '#123524' });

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
  void import('./smokeBundles').then(({ installSmoke }) => installSmoke());
} else {
  // The client's modules start once the platform above exists.
  void import('./start/boot').then(({ runStartScene }) => runStartScene());
}
