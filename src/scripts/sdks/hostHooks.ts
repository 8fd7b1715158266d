/**
 * What the platform layer needs from the engine and from the modules that own the
 * shared records. The composition root points these at the real owners when they
 * load; until then each does the least harm (nothing, or a warning).
 */

export interface HostHooks {
  /** The engine's whole-game restart from the first scene. */
  restartGame(): void;
  /** Switch the engine's multi-touch; the game takes one touch at a time. */
  setMultiTouch(enabled: boolean): void;
  /** The facade's background handler (`Manager.onEnterBackground`). */
  enterBackground(): void;
  /** The facade's foreground handler (`Manager.onEnterForgeground`). */
  enterForeground(): void;
}

interface ManagerLike {
  onEnterBackground?(): void;
  onEnterForgeground?(): void;
}

function manager(): ManagerLike | undefined {
  return (globalThis as { Manager?: ManagerLike }).Manager;
}

import { Log } from '../framework/plugin/Log';

export const hostHooks: HostHooks = {
  restartGame() {
    Log.w('[PlatSdk] restart asked before the engine provided one');
  },
  setMultiTouch() {},
  enterBackground() {
    manager()?.onEnterBackground?.();
  },
  enterForeground() {
    manager()?.onEnterForgeground?.();
  },
};
