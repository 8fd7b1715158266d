/**
 * The Huawei quick-game adapter: one rewarded video for the whole run, shown first
 * and loaded after; a banner of the unit the server names; one block ad as the grid.
 * The player logs in as a visitor, so the host login is never asked for.
 */
import { Alert } from '../common/component/Alert';
import { Tips } from '../common/component/Tips';
import { PLATFROM } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { registerPlatSdk } from '../framework/ziZariZid/ziZariZid';
import type { HbsApi, HostAd } from './HostApi';
import { hostHooks } from './hostHooks';
import type { Callback } from './PlatSdk';
import { EARLY_CLOSE_TEXT, NO_VIDEO_TEXT, settingList } from './WxAds';
import { WxMgr } from './WxMgr';

export const HW_UNITS = {
  get box(): string[] {
    return settingList('VITE_HW_GRID_UNITS', ['hw-wk-block-01', 'hw-wk-block-02']);
  },
  get banner(): string {
    return settingList('VITE_HW_BANNER_UNIT', ['hw-wk-banner-01'])[0] ?? '';
  },
  get video(): string {
    return settingList('VITE_HW_VIDEO_UNIT', ['hw-wk-video-01'])[0] ?? '';
  },
};

function hbs(): HbsApi | undefined {
  return (globalThis as { hbs?: HbsApi }).hbs;
}

export class HWMgr extends WxMgr {
  constructor() {
    super();
    this.adunitBox = HW_UNITS.box;
    this.adunitBanner = HW_UNITS.banner;
  }

  protected override hostApis(): object[] {
    const host = hbs();
    return host ? [host] : [];
  }

  override init(): void {
    this.initInviteData();
    const host = hbs();
    this.step('setUnderAgeOfPromise', () => host?.setUnderAgeOfPromise(true));
    this.takeSysInfoSync(4, host && (() => host.getSystemInfoSync()));
  }

  /** The run's video object is created and loaded once the player has agreed to the privacy policy. */
  override onConsent(): void {
    if (!this.videoObj) this.registerVideo();
  }

  /** The run's one video object; its handlers answer whichever request is current. */
  override registerVideo(): void {
    const host = hbs();
    const video = this.makeAd('createRewardedVideoAd', host?.createRewardedVideoAd.bind(host), {
      adUnitId: HW_UNITS.video,
      success: () => Log.d('[ad] video created'),
      fail: (err: unknown) => Log.w('[ad] video not created', err),
      complete: () => Log.d('[ad] video creation done'),
    });
    this.videoObj = video;
    if (!video) return;
    video.onLoad(() => Log.d('[ad] video loaded'));
    video.onError((err) => {
      Tips.Instance().show('请求广告失败，' + (err?.errMsg ?? ''));
      this.noVideo();
    });
    video.onClose?.((res) => {
      if (!res || res.isEnded) {
        // One reward per request, even though the object stays for the next one.
        const reward = this.videoCallback;
        this.videoCallback = this.videoCallback2 = null;
        reward?.();
        return;
      }
      Alert.Instance().show({ text: EARLY_CLOSE_TEXT, confirmCb: () => this.play(video) });
    });
    this.load(video);
  }

  override showVideoAd(_page?: string, onWatched?: Callback, onNoAd?: Callback): void {
    this.videoCallback = onWatched ?? null;
    this.videoCallback2 = onNoAd ?? null;
    if (!this.videoObj) this.registerVideo();
    const video = this.videoObj;
    if (!video) {
      Tips.Instance().show(NO_VIDEO_TEXT);
      this.noVideo();
      return;
    }
    this.play(video);
    this.load(video);
  }

  private noVideo(): void {
    const noAd = this.videoCallback2;
    this.videoCallback = this.videoCallback2 = null;
    noAd?.();
  }

  private play(video: HostAd): void {
    video.show().catch((err) => Log.w('[ad] the video could not be shown', err));
  }

  private load(video: HostAd): void {
    video.load?.().catch((err) => Log.w('[ad] the video could not be loaded', err));
  }

  override createBanner(unitId?: string, page?: string, seconds?: number): void {
    this.placeBanner(unitId ?? '', page ?? '', seconds, { reports: false, topOffset: 0 });
  }

  override createGrid(_page?: string): void {
    this.showBlockGrid();
  }

  /** The runtime has no mini-game restart: a confirmed repair restarts the game from its first scene. */
  protected override restartNow(): void {
    hostHooks.restartGame();
  }
}

registerPlatSdk(PLATFROM.HW, HWMgr);
