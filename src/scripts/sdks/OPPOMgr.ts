/**
 * The OPPO quick-game adapter. One rewarded video is always prepared, each one of
 * the next unit of an eight-unit rotation; a request plays it at once (no cool-down)
 * and the click is reported even when the debug switch skips the video. The banner
 * has a fixed unit and a fixed 15 s life; there is no share; repair applies the
 * platform's update. The build always counts as released.
 */
import { Tips } from '../common/component/Tips';
import { PLATFROM } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { registerPlatSdk } from '../framework/ziZariZid/ziZariZid';
import type { HostAd, QgApi, UpdateManager } from './HostApi';
import { getLuSdk } from './luSdk';
import type { Callback } from './PlatSdk';
import { settingList } from './WxAds';
import { NO_SHARE_TEXT, WxMgr } from './WxMgr';

export const NO_AD_TEXT = '暂时没有广告了!';
/** Seconds a banner stays. */
export const OPPO_BANNER_SECONDS = 15;

export const OPPO_UNITS = {
  get banner(): string {
    return settingList('VITE_OPPO_BANNER_UNIT', ['oppo-wk-banner-01'])[0] ?? '';
  },
  get video(): string[] {
    return settingList(
      'VITE_OPPO_VIDEO_UNITS',
      Array.from({ length: 8 }, (_, i) => `oppo-wk-video-0${i + 1}`),
    );
  },
};

function qg(): QgApi | undefined {
  return (globalThis as { qg?: QgApi }).qg;
}

export class OPPOMgr extends WxMgr {
  updateManager: UpdateManager | null = null;
  videoAd: HostAd | null = null;
  bannerAdUnitId = OPPO_UNITS.banner;

  constructor() {
    super();
    this.adunitBox = [];
    this.adunitVideoList = OPPO_UNITS.video;
  }

  protected override hostApis(): object[] {
    const host = qg();
    return host ? [host] : [];
  }

  override get version(): string {
    return '1.0.0';
  }

  override isRelease(): boolean {
    return true;
  }

  override init(): void {
    const host = qg();
    this.takeSysInfoSync(3, host && (() => host.getSystemInfoSync()));
    this.step('getUpdateManager', () => {
      const updates = host?.getUpdateManager() ?? null;
      this.updateManager = updates;
      updates?.onUpdateReady(() => this.modal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', onConfirm: () => updates.applyUpdate() }));
    });
  }

  /** The first video is prepared once the player has agreed to the privacy policy. */
  override onConsent(): void {
    if (!this.videoAd) this.createVideoAd();
  }

  /** The platform's token goes to the code login; a failed or empty login is a failure. */
  override login(onSuccess?: (reply: unknown) => void, onFailure?: (error: unknown) => void): void {
    const host = qg();
    if (!host) {
      onFailure?.(new Error('no OPPO login'));
      return;
    }
    host.login({
      success: (res) => {
        const token = res?.data?.token ?? res?.token;
        if (token) this.codeLogin(token, onSuccess, onFailure);
        else onFailure?.(new Error('the host gave no login token'));
      },
      fail: (err) => onFailure?.(err),
    });
  }

  /** Prepares the video of the next unit; its close prepares the one after. */
  createVideoAd(): void {
    const unit = this.rotate(this.adunitVideoList);
    this.adunitVideoIndex += 1;
    this.adUnitId = unit ?? '';
    this.videoAd = unit ? this.makeAd('createRewardedVideoAd', this.hostFn('createRewardedVideoAd'), { adUnitId: unit }) : null;
    const video = this.videoAd;
    if (!video || !unit) return;
    const lu = getLuSdk();
    video.offError?.();
    video.onError((err) => {
      this.isVideing = false;
      Tips.Instance().show(NO_AD_TEXT);
      lu.videoRequestReport(unit, this.VideoPage, 1, err?.errCode ?? '');
    });
    video.offClose?.();
    video.onClose?.((res) => {
      this.isVideing = false;
      if (!res || res.isEnded) {
        lu.videoPlayReport(unit, this.VideoPage, 0);
        const reward = this.videoCallback;
        this.videoCallback = null;
        reward?.();
      } else {
        this.videoShowTime(2);
      }
      video.destroy();
      if (this.videoAd === video) this.createVideoAd();
      lu.videoRequestReport(unit, this.VideoPage, 3);
    });
  }

  override showVideoAd(page?: string, onWatched?: Callback): void {
    const where = page ?? '';
    getLuSdk().videoPlayReport(this.adUnitId, where, 5);
    if (this.jumpAd) {
      onWatched?.();
      return;
    }
    const video = this.videoAd;
    if (!video) {
      // Nothing is shown this time, so nothing is playing: the next request finds a video.
      this.createVideoAd();
      Tips.Instance().show(NO_AD_TEXT);
      return;
    }
    this.isVideing = true;
    this.videoCallback = onWatched ?? null;
    this.VideoPage = where;
    const loading = video.load ? video.load() : Promise.resolve();
    loading
      .then(() => video.show())
      .then(() => {
        this.videoShowTime(1);
        getLuSdk().videoPlayReport(this.adUnitId, where, 6);
      })
      .catch((err) => {
        Log.w('[ad] the video could not be shown', err);
        this.isVideing = false;
      });
  }

  /** Watch-time buckets only; no request report follows here. */
  override videoShowTime(mode: number): void {
    if (mode === 1) super.videoShowTime(1);
    else this.reportWatchTime();
  }

  /** The server's unit, page and seconds are not used here. */
  override createBanner(_unitId?: string, _page?: string, _seconds?: number): void {
    const unit = this.bannerAdUnitId;
    if (!unit) {
      Log.w('banner广告参数没有配置');
      return;
    }
    this.closeBanner();
    const ad = this.makeAd('createBannerAd', this.hostFn('createBannerAd'), { adUnitId: unit });
    if (!ad) return;
    this.takeSlot({ ad, unit, page: '', kind: 'banner' });
    this.centreAtBottom(ad, 0);
    ad.onLoad(() => Log.d('[ad] banner loaded'));
    ad.onError((err) => Log.w('[ad] banner error', err));
    ad.show().catch((err) => Log.w('[ad] banner not shown', err));
    this.armSlotTimer(OPPO_BANNER_SECONDS, () => this.closeBanner());
  }

  /** Destroys the banner without a report; the wanted state stays. */
  override closeBanner(): void {
    this.releaseSlot();
  }

  protected override restartNow(): void {
    this.updateManager?.applyUpdate();
  }

  override shareGame(_shareType?: number, _args?: unknown, _onShared?: Callback): void {
    Tips.Instance().show(NO_SHARE_TEXT);
  }
}

registerPlatSdk(PLATFROM.OPPO, OPPOMgr);
