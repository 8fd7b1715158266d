/**
 * The browser adapter with the host's rewarded video, share sheet and banner
 * under the test's control: the platform's edge, where the gift, shop and
 * backpack tests stop.
 */
import { PlatSdk } from '../../src/scripts/sdks/PlatSdk';

export class GiftHost extends PlatSdk {
  /** Each video asked for: its report name and, when given, its ad unit. */
  videos: unknown[][] = [];
  shares: unknown[][] = [];
  banners = 0;
  /** False: the player leaves the video before its end. */
  watch = true;

  override showVideoAd(page?: string, onWatched?: () => void, _onNoAd?: () => void, unit?: number | string | boolean): void {
    this.videos.push(unit === undefined ? [page] : [page, unit]);
    if (this.watch) onWatched?.();
  }

  override shareGame(kind?: number, arg?: unknown, done?: () => void): void {
    this.shares.push([kind, arg]);
    done?.();
  }

  override closeBanner(): void {
    this.banners++;
  }
}
