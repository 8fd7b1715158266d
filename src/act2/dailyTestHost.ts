/**
 * The browser adapter with the host's answers in the test's hands: each video
 * is watched, aborted or unavailable, each share done or not, each subscription
 * or settings question accepted or refused. Every call is recorded. The host's
 * ad and share sheets are the platform's edge, which headless tests cannot reach.
 */
import { PlatSdk, type Callback } from '../scripts/sdks/PlatSdk';

export type VideoOutcome = 'watched' | 'aborted' | 'unavailable';

export class DailyHost extends PlatSdk {
  video: VideoOutcome = 'watched';
  shareDone = true;
  subscribe: 'accept' | 'refuse' = 'accept';
  setting: 'allow' | 'deny' = 'allow';
  /** What the player's subscription setting for a template reports; null: no entry. */
  subState: 1 | 2 | 3 | null = 3;
  gmDone = true;
  calls: Array<[string, ...unknown[]]> = [];

  override showVideoAd(page?: string, onWatched?: Callback, onNoAd?: Callback, unit?: number | string | boolean): void {
    this.calls.push(['showVideoAd', page, unit]);
    if (this.video === 'watched') onWatched?.();
    else if (this.video === 'unavailable') onNoAd?.();
  }

  override shareGame(kind?: number, args?: unknown, onShared?: Callback): void {
    this.calls.push(['shareGame', kind, args]);
    if (this.shareDone) onShared?.();
  }

  override setSubscribe(templateId?: string, onState?: (code: 1 | 2 | 3) => void): void {
    this.calls.push(['setSubscribe', templateId]);
    if (this.subState !== null) onState?.(this.subState);
  }

  override requestSubscribe(ids?: string[], onRefused?: Callback, onAccepted?: Callback): void {
    this.calls.push(['requestSubscribe', ids]);
    if (this.subscribe === 'accept') onAccepted?.();
    else onRefused?.();
  }

  override openSetting(id?: string, onRefused?: Callback, onAccepted?: Callback): void {
    this.calls.push(['openSetting', id]);
    if (this.setting === 'allow') onAccepted?.();
    else onRefused?.();
  }

  override showGm(info?: unknown, onDone?: Callback): void {
    this.calls.push(['showGm', info]);
    if (this.gmDone) onDone?.();
  }

  override showAuthorize(onAuthorised?: (code: string, profile: unknown) => void): void {
    this.calls.push(['showAuthorize']);
    onAuthorised?.('code', {});
  }

  override closeBanner(): void {
    this.calls.push(['closeBanner']);
  }

  override NavigateToMiniProgram(): void {
    this.calls.push(['NavigateToMiniProgram']);
  }

  called(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}
