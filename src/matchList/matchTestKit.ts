/**
 * For the tournament panels' tests: the host's rewarded video stands in for the
 * platform (the only thing stubbed), watched or aborted as the test says, and
 * every call kept.
 */
import { vi } from 'vitest';
import type { LobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdk } from '../scripts/sdks/PlatSdk';

export interface VideoStub {
  watch: boolean;
  calls: unknown[][];
}

export function stubHostVideo(world: LobbyUiWorld, video: VideoStub): PlatSdk {
  video.watch = true;
  video.calls = [];
  const sdk = new PlatSdk();
  sdk.closeBanner = vi.fn();
  sdk.showVideoAd = (...args: unknown[]) => {
    video.calls.push(args);
    if (video.watch) (args[1] as () => void)();
  };
  world.ziz.platSdk = sdk;
  return sdk;
}
