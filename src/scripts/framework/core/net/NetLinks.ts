/**
 * What the network layer asks of the rest of the client: the message box, the
 * toasts, the busy indicator, usage reports, the build's kind, the table in play,
 * the start scene and the frame-time delayed call. Each link goes to the facade or
 * the module that owns it; this is the one place where the network layer is wired
 * to them.
 */
import { assetManager as engineAssets } from '../../../../../engine/assets/AssetManager';
import { instantiate } from '../../../../../engine/assets/instantiate';
import type { SceneAsset } from '../../../../../engine/assets/Prefab';
import { director } from '../../../../../engine/core/director';
import { dispatch } from '../event/Dispatcher';
import { Log } from '../../plugin/Log';
import type { AlertConfig } from '../../../common/component/Alert';

export type { AlertConfig };

/** A pending frame-time call; cancel() is safe after it ran. */
export interface DelayedCall {
  cancel(): void;
}

/** The start scene lives in the main bundle, which the engine loads with the client. */
const MAIN_BUNDLE = 'main';
const START_SCENE = 'start';

/** The facade once the client has published it (module code may run before, in tests always). */
function facade(): typeof Manager | undefined {
  return (globalThis as { Manager?: typeof Manager }).Manager;
}

/** The live table controller, which the table scene puts on the facade. */
interface TableInPlay {
  isTableResult?: boolean;
}

function missing(what: string): void {
  Log.w('[net] no ' + what + ' yet');
}

export const netLinks = {
  wssCacertUrl(): string {
    return facade()?.wssCacertUrl ?? '';
  },
  alert(config: AlertConfig): void {
    const box = facade()?.alert;
    if (box) box.show(config);
    else missing('message box');
  },
  tips(text: string): void {
    const tips = facade()?.tips;
    if (tips) tips.show(text);
    else missing('toasts');
  },
  showLoading(): void {
    facade()?.uiLoading?.show();
  },
  hideLoading(): void {
    facade()?.uiLoading?.hide();
  },
  /** A usage report of one element (scene, element, milliseconds). */
  report(scene: string, element: string, ms: number): void {
    globalThis.luSdk?.report_element_show(scene, element, ms);
  },
  isRelease(): boolean {
    return globalThis.ZiZariZid?.platSdk?.isRelease() ?? false;
  },
  isH5(): boolean {
    return globalThis.ZiZariZid?.platSdk?.isH5() ?? false;
  },
  dispatch(event: string, ...payload: unknown[]): void {
    dispatch(event, ...payload);
  },
  /** The live table, if any, counts as finished. */
  markTableResult(): void {
    const wk = (facade() as { wk?: TableInPlay | null } | undefined)?.wk;
    if (wk) wk.isTableResult = true;
  },
  /** Back to the start scene, through the engine's scene loader. */
  loadStartScene(): void {
    const main = engineAssets.getBundle(MAIN_BUNDLE);
    if (!main) {
      missing('main bundle');
      return;
    }
    main.loadScene(START_SCENE, (err: Error | null, scene: SceneAsset | null) => {
      if (err || !scene) Log.e('[net] start scene failed to load', err?.message ?? '');
      else director.runScene(instantiate(scene));
    });
  },
  /** Calls fn after `seconds` of frame time, bound to no scene. */
  delayCall(fn: () => void, seconds: number): DelayedCall {
    return director.delayCall(seconds, fn);
  },
};
