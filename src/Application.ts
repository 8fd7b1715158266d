/**
 * Entry of the main bundle. The two global helper scripts run first; then the
 * facade is created once, published as `Manager` (global and module export) and
 * initialised. From here on any accessor may be read; the engine then starts the
 * start scene, which drives the rest of start-up.
 */
import './scripts/framework/plugin/Plugin';
import './scripts/Tools/Tools';
import { _Manager } from './scripts/_Manager';
import { Manager, publishManager } from './scripts/Manager';
import { AssetManager } from './scripts/framework/core/asset/AssetManager';
import { CacheManager } from './scripts/framework/core/asset/CacheManager';
import { wireFrameworkLinks } from './scripts/framework/core/FrameworkLinks';
// The owner-tracked loaders on the engine's components and the global createPrefab.
import './scripts/framework/componects/EngineExtention';

export { Manager };

/** Creates, publishes and initialises the facade; later calls yield the same one. */
export function startApplication(): _Manager {
  // the caches load what they miss through the asset manager, which keeps its entries in them
  CacheManager.useAssetSource(() => AssetManager.Instance());
  if (Manager) return Manager;
  const facade = new _Manager();
  publishManager(facade);
  // the framework reaches the overlays and the view manager's refit only through these links
  wireFrameworkLinks({
    busy: () => facade.uiLoading,
    tips: () => facade.tips,
    alert: () => facade.alert,
    refitViews: () => facade.uiManager.fullScreenAdapt(),
  });
  facade.init();
  return facade;
}

startApplication();
