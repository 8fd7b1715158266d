/**
 * The Android app-store build's adapter. Videos are the native side's: the activity's
 * static `showAd` plays one, and the native side calls `adController.adEnd` when it
 * was watched. There is no banner, grid or share (a share's reward is granted at
 * once, with a toast). The player logs in as a visitor.
 */
import { Tips } from '../common/component/Tips';
import { buildSetting } from '../framework/defines/BuildSettings';
import { PLATFROM } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { registerPlatSdk } from '../framework/ziZariZid/ziZariZid';
import type { AdController, NativeBridge } from './HostApi';
import type { Callback } from './PlatSdk';
import { settingList } from './WxAds';
import { WxMgr } from './WxMgr';

export const ANDROID_SETTINGS = {
  /** Path of the application's main activity class. */
  get activityClass(): string {
    return buildSetting('VITE_ANDROID_ACTIVITY', 'com/wakeng/game/AppActivity');
  },
  get adPlacement(): string {
    return buildSetting('VITE_ANDROID_AD_PLACEMENT', 'wk-reward-video-01');
  },
  get box(): string[] {
    return settingList('VITE_ANDROID_GRID_UNITS', ['android-wk-grid-01', 'android-wk-grid-02']);
  },
};

/** Certificate-authority file of the secure sockets, packaged with the app. */
export const CACERT_ASSET = 'resources/cacert.pem';

declare global {
  /** Published by the Android adapter; the native side calls `adEnd` when an ad was watched. */
  var adController: AdController | undefined;
}

function bridge(): NativeBridge | undefined {
  return (globalThis as { nativeBridge?: NativeBridge }).nativeBridge;
}

export class AndroidYYBMgr extends WxMgr {
  constructor() {
    super();
    this.adunitBox = ANDROID_SETTINGS.box;
  }

  protected override hostApis(): object[] {
    return [];
  }

  override init(): void {
    this.initSysInfo();
    const sys = this.sysInfo!;
    sys.runtime = 5;
    sys.platform = 'Android';
    sys.brand = 'Android_YYB';
    const manager = (globalThis as { Manager?: { wssCacertUrl?: string } }).Manager;
    if (manager) manager.wssCacertUrl = bridge()?.assetPath?.(CACERT_ASSET) ?? CACERT_ASSET;
    globalThis.adController = { adEnd: () => this.adEnd() };
  }

  /** The native side's word that the ad was watched: the pending request's reward, once. */
  adEnd(): void {
    const reward = this.videoCallback;
    this.videoCallback = null;
    if (!reward) {
      Log.w('[ad] native ad end without a pending request');
      return;
    }
    Log.d('[ad] native ad watched');
    reward();
  }

  override showVideoAd(_page?: string, onWatched?: Callback): void {
    const native = bridge();
    // Outside the native runtime nothing plays, so nothing may be granted later either.
    if (!native) return;
    this.videoCallback = onWatched ?? null;
    try {
      native.callStatic(ANDROID_SETTINGS.activityClass, 'showAd', ANDROID_SETTINGS.adPlacement);
    } catch (err) {
      Log.e('[ad] native showAd failed', err);
      this.videoCallback = null;
    }
  }

  override shareGame(_shareType?: number, _args?: unknown, onShared?: Callback): void {
    onShared?.();
    Tips.Instance().show('暂时不支持分享呢!');
  }

  override createBanner(_unitId?: string, _page?: string, _seconds?: number): void {}

  override createGrid(_page?: string): void {}

  override createBannerArry(): void {}
}

registerPlatSdk(PLATFROM.Android_YYB, AndroidYYBMgr);
