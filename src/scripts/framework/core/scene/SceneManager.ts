/**
 * Changes scenes by bundle and scene name, preloads a scene ahead of a change,
 * and tells the rest of the client which scene is running.
 */
import { assetManager as engineAssets } from '../../../../../engine/assets/AssetManager';
import type { Bundle } from '../../../../../engine/assets/Bundle';
import type { SceneAsset } from '../../../../../engine/assets/Prefab';
import { instantiate } from '../../../../../engine/assets/instantiate';
import { director } from '../../../../../engine/core/director';
import { Log } from '../../plugin/Log';
import { SCENE_TYPE } from '../../defines/Defines';
import { BundleManager } from '../asset/BundleManager';
import { frameworkLinks } from '../FrameworkLinks';
import type { BaseScene } from './BaseScene';

const LOAD_FAILED = '资源加载失败,请稍后重试!';

/** What opening a scene takes: its bundle, a display name, its root class, its arguments and its scene name. */
export interface SceneOpenOption {
  bundle: string;
  name?: string;
  type?: unknown;
  args?: unknown;
  sceneName?: string;
}

export type PreloadProgress = (finished: number, total: number) => void;

export class SceneManager {
  private static _instance: SceneManager | null = null;

  static Instance(): SceneManager {
    if (!SceneManager._instance) SceneManager._instance = new SceneManager();
    return SceneManager._instance;
  }

  /** The root component of the running scene; its `content` is the view root. */
  curScene: BaseScene | null = null;
  curSceneId: SCENE_TYPE | undefined = undefined;
  lastScene: BaseScene | null = null;
  /** The scene name of the last change. */
  sceneName = '';
  readonly _logTag = '[SceneManager]';
  private readonly sceneListeners: (() => void)[] = [];

  /** Registers the root component of a scene that has just loaded as the current scene. */
  setCurrentScene(scene: BaseScene): void {
    this.curScene = scene;
    this.curSceneId = scene.sceneId;
    for (const fn of this.sceneListeners.slice()) {
      try {
        fn();
      } catch (err) {
        Log.e(this._logTag, err);
      }
    }
  }

  /** Overlays that live for the run hear of every new current scene. */
  addSceneListener(fn: () => void): void {
    this.sceneListeners.push(fn);
  }

  /** Closes the banner ad, then loads (when needed) the bundle and the scene and runs it. */
  changeSceneName(bundleName: string, sceneName: string): void {
    try {
      globalThis.ZiZariZid?.platSdk?.closeBanner();
    } catch (err) {
      Log.e(this._logTag, 'closeBanner', err);
    }
    const loaded = engineAssets.getBundle(bundleName);
    if (loaded) {
      this.loadScene(sceneName, loaded);
      return;
    }
    engineAssets.loadBundle(bundleName, (err, bundle) => {
      if (err || !bundle) {
        this.showLoadFailed();
        return;
      }
      this.loadScene(sceneName, bundle);
    });
  }

  /** Loads a scene out of a loaded bundle and runs it; on failure the running scene stays. */
  loadScene(sceneName: string, bundle: Bundle): void {
    bundle.loadScene(sceneName, (err: Error | null, scene: SceneAsset | null) => {
      if (err || !scene) {
        this.showLoadFailed();
        return;
      }
      this.lastScene = this.curScene;
      this.sceneName = sceneName;
      director.runScene(instantiate(scene));
    });
  }

  /**
   * Loads (when needed) the bundle and the scene's asset without running it, then
   * calls onComplete with no argument, whether the scene loaded or not. When the
   * bundle itself cannot be loaded the caller still hears of it: through onError
   * when given, else through onComplete, so that nobody waits for ever.
   */
  preloadScene(
    bundleName: string,
    sceneName: string,
    onProgress: PreloadProgress | null | undefined,
    onComplete: () => void,
    onError?: (err: unknown) => void,
  ): void {
    const label = 'preload scene:' + sceneName;
    const started = Date.now();
    const preload = (bundle: Bundle): void => {
      const done = (): void => {
        Log.d(label, Date.now() - started, 'ms');
        onComplete();
      };
      if (onProgress) bundle.preloadScene(sceneName, onProgress, done);
      else bundle.preloadScene(sceneName, done);
    };
    const bundles = BundleManager.Instance();
    const loaded = bundles.getBundle(bundleName);
    if (loaded) {
      preload(loaded);
      return;
    }
    bundles.loadBundle(bundleName, preload, (err: unknown) => {
      Log.e('preloadScene loadBundle', bundleName, sceneName, err);
      if (onError) onError(err);
      else onComplete();
    });
  }

  /** An open record for a scene, every field taken from the one given; the bundle is the shared "commonRes" unless one is given. */
  defaultOpenOption(option: Partial<SceneOpenOption> = {}): SceneOpenOption {
    return {
      bundle: option.bundle || 'commonRes',
      name: option.name,
      type: option.type,
      args: option.args,
      sceneName: option.sceneName,
    };
  }

  private showLoadFailed(): void {
    frameworkLinks.alert({ text: LOAD_FAILED, confirmCb: () => {} });
  }
}
