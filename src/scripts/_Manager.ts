/**
 * The facade class behind the global `Manager`: the framework's accessors plus
 * those of the client layer, the background/foreground hooks of the host and a
 * few fields of its own. It holds almost no state: each accessor hands out a
 * singleton created on first use.
 *
 * Adding an accessor of the client layer: import the class and add one getter to
 * the list below.
 */
import { Alert } from './common/component/Alert';
import { Loading } from './common/component/Loading';
import { UILoading } from './common/component/UILoading';
import { Framewok } from './Framework';
import { Log } from './framework/plugin/Log';
import { timeNow } from './framework/plugin/TimeNow';
import { getSingleton } from './framework/plugin/getSingleton';
import { ApiMgr } from './manager/ApiMgr';
import { UserMgr } from './manager/UserMgr';
import { PopManager } from './manager/PopManager';
import { GlobalAudio } from './common/utils/GlobalAudio';
import { Utils } from './common/utils/Utils';
import { director } from '../../engine/core/director';
import { Tween } from '../../engine/core/tween';
import type { Node } from '../../engine/core/Node';
import type { GameCtrl } from '../game/game/scripts/GameCtrl';
import type { UIView } from './framework/core/ui/UIView';

export class _Manager extends Framewok {
  // ---- accessors: one line each --------------------------------------------
  get alert(): Alert {
    return getSingleton(Alert);
  }
  override get uiLoading(): UILoading {
    return getSingleton(UILoading);
  }
  get UserMgr(): UserMgr {
    return getSingleton(UserMgr);
  }
  get ApiMgr(): ApiMgr {
    return getSingleton(ApiMgr);
  }
  /** The full-screen loading overlay (nothing opens it). */
  get loading(): Loading {
    return getSingleton(Loading);
  }
  get utils(): Utils {
    return getSingleton(Utils);
  }
  /** The mapper of server pop-ups to panels. */
  get PopManager(): PopManager {
    return getSingleton(PopManager);
  }
  /** The sound player of the running scene; a new one after each scene change. */
  get globalAudio(): GlobalAudio {
    return GlobalAudio.get();
  }
  // ---- end of accessors -----------------------------------------------------

  /** The table controller of the open table scene; null elsewhere. */
  wk: GameCtrl | null = null;
  /** The lobby guide overlay while it runs; null elsewhere. */
  guid: UIView | null = null;

  /** Whole seconds of the last move to the background; 0 until then. */
  _enterBackgroundTime = 0;
  _wssCacertUrl = '';

  /** Certificate-authority file for secure sockets on the native build; "" elsewhere. */
  get wssCacertUrl(): string {
    return this._wssCacertUrl;
  }

  set wssCacertUrl(url: string) {
    this._wssCacertUrl = url;
  }

  /**
   * Once the bundle "commonRes" is in: binds the start scene's canvas to the screen
   * fitter and preloads the overlays' prefabs (the loading overlay's is not).
   */
  onLoad(canvasNode: unknown): void {
    this.adaptor.onLoad(canvasNode);
    this.tips.preloadPrefab();
    this.uiLoading.preloadPrefab();
    this.alert.preloadPrefab();
  }

  /** Lets the remote loader do its per-frame work. */
  update(): void {
    this.assetManager.remote.update();
  }

  /** Where the shaken root rests while a shake runs, so a shake begun mid-shake still ends there. */
  private shakeRest: { node: Node; x: number; y: number } | null = null;

  /**
   * Shakes the picture: `times` random moves of up to `range` units over `duration`
   * seconds, the last one back to the start. The engine has no camera, so the running
   * scene's root node moves.
   */
  shakeNode(duration = 0.2, times = 8, range = 10): void {
    const root = director.getScene();
    if (!root || !root.isValid || times < 1) return;
    if (this.shakeRest?.node !== root) this.shakeRest = { node: root, x: root.x, y: root.y };
    const rest = this.shakeRest;
    Tween.stopAllByTarget(root);
    const step = duration / times;
    const shake = new Tween(root);
    const jitter = (): number => (Math.random() * 2 - 1) * range;
    for (let i = 1; i < times; i++) shake.to(step, { x: rest.x + jitter(), y: rest.y + jitter() });
    shake
      .to(step, { x: rest.x, y: rest.y })
      .call(() => {
        if (this.shakeRest === rest) this.shakeRest = null;
      })
      .start();
  }

  /** Unbinds the screen fitter. */
  onDestroy(): void {
    this.adaptor.onDestroy();
  }

  /** The host app hid the game (WeChat and QQ only). */
  onEnterBackground(): void {
    this._enterBackgroundTime = timeNow();
    Log.d('[MainController]', `onEnterBackground ${this._enterBackgroundTime}`);
    this.serviceManager.onEnterBackground();
  }

  /**
   * The host app shows the game again. Without a background event before it the
   * stored time is 0 and the whole time since the epoch counts as background.
   */
  onEnterForgeground(): number {
    const now = timeNow();
    const seconds = now - this._enterBackgroundTime;
    Log.d('[MainController]', `onEnterForgeground ${now} background total time : ${seconds}`);
    this.serviceManager.onEnterForgeground(seconds);
    return seconds;
  }
}
