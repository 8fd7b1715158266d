/**
 * Browser entry. Until the start scene takes over, it shows a small scene that
 * loads the "demo" bundle on demand and opens its panel.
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
  const label = status.getComponent(Label)!;
  if (err || !bundle) {
    label.string = '加载失败';
    return;
  }
  bundle.load('prefabs/demo', Prefab, (e, prefab) => {
    if (e || !prefab) {
      label.string = '加载失败';
      return;
    }
    canvas.addChild(instantiate(prefab));
    label.string = '';
  });
});

// Browser tests open one scene of a bundle directly: ?scene=<bundle>/<scene>.
const wantedScene = /^([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/.exec(new URLSearchParams(location.search).get('scene') ?? '');
if (wantedScene) SceneManager.Instance().changeSceneName(wantedScene[1], wantedScene[2]);
