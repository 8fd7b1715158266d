/**
 * The browser adapter with the host's video, share and subscription sheet under
 * the test's control (the platform's edge), for the puzzle panels' tests.
 */
import { PlatSdk } from '../scripts/sdks/PlatSdk';

export class PuzzleHost extends PlatSdk {
  videos: string[] = [];
  shares: unknown[] = [];
  subscriptions: string[][] = [];
  /** False: the player leaves the video before its end. */
  watch = true;
  /** False: the player refuses the subscription. */
  accept = true;
  override showVideoAd(page?: string, watched?: () => void): void {
    this.videos.push(page ?? '');
    if (this.watch) watched?.();
  }
  override shareGame(kind?: number): void {
    this.shares.push(kind);
  }
  override requestSubscribe(ids?: string[], refused?: () => void, accepted?: () => void): void {
    this.subscriptions.push(ids ?? []);
    (this.accept ? accepted : refused)?.();
  }
}
