/**
 * Start-up of the client proper: the facade, the platform facade with its login
 * chain and the report client come in with this module's imports; `runStartScene`
 * then runs the start scene of the main bundle. The engine's whole-game restart
 * comes back here.
 */
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate } from '../../engine/assets/instantiate';
import type { SceneAsset } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/director';
import '../Application';
import '../scripts/sdks/luSdk';
import '../scripts/framework/ziZariZid/ziZariZid';
import '../scripts/framework/ziZariZid/ZiZariZidLogin';
import '../scripts/sdks/hostAdapters';
import '../scripts/sdks/hostAdapters';
import { Log } from '../scripts/framework/plugin/Log';
import { hostHooks } from '../scripts/sdks/hostHooks';
import { MAIN_BUNDLE, START_SCENE, mainBundle } from './mainBundle';

/** Runs the start scene; the main bundle is added first when the engine does not hold it yet. */
export function runStartScene(): void {
  const bundle = assetManager.getBundle(MAIN_BUNDLE) ?? assetManager.addBundle(mainBundle);
  bundle.loadScene(START_SCENE, (err: Error | null, scene: SceneAsset | null) => {
    if (err || !scene) {
      Log.e('[boot] the start scene could not be built', err?.message ?? '');
      return;
    }
    director.runScene(instantiate(scene));
  });
}

hostHooks.restartGame = runStartScene;
