/**
 * The browser adapter with the host's sheets in the test's hands: each rewarded
 * video is watched, aborted or unavailable, each share done or not, each
 * subscription, settings or profile question answered as the test says. Every
 * call is recorded. The host's ad, share and permission sheets are the platform's
 * edge, which headless tests cannot reach.
 */
import { PlatSdk, type Callback } from '../../src/scripts/sdks/PlatSdk';

export type VideoOutcome = 'watched' | 'aborted' | 'unavailable';

export class PlatSdkDouble extends PlatSdk {
  /** 'aborted': the player leaves the video before its end (neither callback runs). */
  video: VideoOutcome = 'watched';
  shareDone = true;
  subscribe: 'accept' | 'refuse' = 'accept';
  setting: 'allow' | 'deny' = 'allow';
  /** What the player's subscription setting for a template reports; null: no entry. */
  subState: 1 | 2 | 3 | null = 3;
  /** The profile prompt: agreed, agreed without a login code, or refused (no callback). */
  authorize: 'agree' | 'noCode' | 'refuse' = 'agree';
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

  override showAuthorize(onAuthorised?: (code: string, profile: unknown) => void, onNoCode?: Callback): void {
    this.calls.push(['showAuthorize']);
    if (this.authorize === 'agree') onAuthorised?.('code', {});
    else if (this.authorize === 'noCode') onNoCode?.();
  }

  override closeBanner(): void {
    this.calls.push(['closeBanner']);
  }

  override NavigateToMiniProgram(): void {
    this.calls.push(['NavigateToMiniProgram']);
  }

  /** The arguments of each call of one method, in order, without trailing absent ones (a video: its report name, then its ad unit when given). */
  called(name: string): unknown[][] {
    return this.calls
      .filter((c) => c[0] === name)
      .map((c) => {
        const args = c.slice(1);
        while (args.length && args[args.length - 1] === undefined) args.pop();
        return args;
      });
  }
}
