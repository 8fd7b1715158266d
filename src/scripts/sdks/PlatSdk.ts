/**
 * The contract between the game and its host platform, and at the same time what the
 * browser build does: videos and shares are granted at once, ads do nothing, the build
 * is never a release build. The host adapters derive from this class and replace what
 * their platform does differently; the rest of the client reaches the adapter only as
 * `ZiZariZid.platSdk`.
 */
import { getPlatform } from '../../../engine/platform/index';
import { InviteData, SysInfo, type AdInfo } from '../framework/ziZariZid/data';
import { PLATFROM } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { hostHooks } from './hostHooks';

export type Callback = () => void;

/** The lobby server's pay reply (`PmdUserGetPayInfoRsp`) as the payment operation reads it. */
export interface PayReply {
  payId?: number | string;
  orderId?: string;
  payType?: number;
  payInfo?: { mode?: string; env?: number; offerId?: string; buyQuantity?: number; zoneId?: string };
  customer?: CustomerCard;
}

export interface CustomerCard {
  title?: string;
  pagePath?: string;
  imgUrl?: string;
}

/** A grid ad unit as WeChat lists it; the other hosts list bare unit ids. */
export interface GridUnit {
  adId: string;
  show: number;
}

// Built-in WeChat ad units; the lobby server replaces the lists at login (`SendUserAdIdConfigRsp`).
const DEFAULT_BANNER_UNIT = 'adunit-wk-banner-01';
const DEFAULT_VIDEO_UNITS = ['adunit-wk-video-01', 'adunit-wk-video-02'];
const DEFAULT_VIDEO_ROTATION = ['adunit-wk-video-01'];

export class PlatSdk {
  private static _instance: PlatSdk | null = null;
  /** Present for old callers; the live adapter is `ZiZariZid.platSdk`. */
  static get Instance(): PlatSdk {
    return (PlatSdk._instance ??= new PlatSdk());
  }

  sysInfo: SysInfo | null = null;
  platInfo: Record<string, unknown> | null = null;
  weakNet = false;
  isVideing = false;
  adunitBox: Array<GridUnit | string> = [];
  adunitBanner: string = DEFAULT_BANNER_UNIT;
  adunitVideo: string[] = [...DEFAULT_VIDEO_UNITS];
  adunitVideoList: string[] = [...DEFAULT_VIDEO_ROTATION];
  adunitVideoIndex = 0;
  bannerState = false;
  bannerIndex = 0;
  showTime = 0;
  videoDelayTime = 0;
  jumpAd = false;
  VideoPage = '';
  videoObj: unknown = null;
  videoCallback: Callback | null = null;
  adUnitId = '';
  videoCallback2: Callback | null = null;
  _exptInfo: number | null = null;
  _platform = '';

  inviteData?: InviteData;
  adInfo?: AdInfo;
  launchinfo?: Record<string, unknown>;
  /** WeChat launch scene number; the lobby panel reads it. */
  startScene?: number;

  /** Unhooks of the engine's show and hide events, so a replaced adapter stops listening. */
  private readonly unhooks: Array<() => void> = [];

  get version(): string {
    return '';
  }

  get platform(): string {
    return this._platform;
  }

  init(): void {
    this.initInviteData();
    this.initSysInfo();
    if (this.isH5()) {
      const win = getPlatform().window;
      this.unhooks.push(
        win.onShow(() => this.onShow({})),
        win.onHide(() => this.onHide({})),
      );
    }
  }

  /**
   * The player has agreed to the service agreement and privacy policy, now or before (the
   * start scene calls this once per start, at once on builds that ask no consent). An
   * adapter that prepares ad objects creates them here, never in `init`.
   */
  onConsent(): void {}

  /** Stops the show and hide routing of this adapter; the facade calls it when it replaces the adapter. */
  detach(): void {
    for (const off of this.unhooks.splice(0)) off();
  }

  isH5(): boolean {
    return globalThis.ZiZariZid?.platForm === PLATFROM.H5;
  }

  login(_onSuccess?: (reply: unknown) => void, _onFailure?: (error: unknown) => void): void {}

  initLaunchinfo(): void {
    this.launchinfo ??= {};
  }

  initAdInfo(): void {
    this.adInfo ??= {};
  }

  initInviteData(): void {
    this.inviteData ??= new InviteData();
  }

  initSysInfo(): void {
    this.sysInfo ??= new SysInfo();
    this.sysInfo.brand = 'h5';
    this.sysInfo.platform = 'devtools';
  }

  createBanner(_unitId?: string, _page?: string, _seconds?: number): void {}

  closeBanner(): void {
    this.unimplemented('未实现,closeBanner');
  }

  closeBannerArry(): void {}

  shareGame(_shareType?: number, _args?: unknown, onShared?: Callback): void {
    onShared?.();
  }

  showVideoAd(_page?: string, onWatched?: Callback, _onNoAd?: Callback, _unitIndex?: number | string | boolean): void {
    onWatched?.();
  }

  registerVideo(_unitIndex?: number | string | boolean): void {}

  androidPay(_payReply?: PayReply): void {}

  createBannerArry(): void {}

  setSubscribe(_templateId?: string, _onState?: (code: 1 | 2 | 3) => void): void {}

  requestSubscribe(_templateIds?: string[], _onRefused?: Callback, _onAccepted?: Callback): void {
    this.unimplemented('请实现requestSubscribe方法,完成申请订阅功能!');
  }

  openSetting(_templateId?: string, _onRefused?: Callback, _onAccepted?: Callback): void {}

  closeGrid(_page?: string): void {
    this.unimplemented('请实现closeGrid方法');
  }

  createGrid(_page?: string): void {
    this.unimplemented('请实现createGrid方法');
  }

  restart(): void {
    hostHooks.restartGame();
  }

  showGm(_info?: { customer?: CustomerCard }, _onDone?: Callback): void {}

  createInterstitialAd(_unitId?: string, _page?: string, _seconds?: number): void {}

  showAuthorize(_onAuthorised?: (code: string, profile: unknown) => void, _onNoCode?: Callback): void {}

  showBannerArry(): void {
    this.unimplemented('请实现showBannerArry方法');
  }

  hideBannerArry(): void {}

  getStorage(key: string): string | null {
    return getPlatform().storage.getItem(key);
  }

  setStorage(key: string, value: string): void {
    getPlatform().storage.setItem(key, value);
  }

  clearStorage(): void {
    getPlatform().storage.clear();
  }

  isRelease(): boolean {
    return false;
  }

  NavigateToMiniProgram(): void {}

  onShow(_options?: unknown): void {
    hostHooks.enterForeground();
  }

  onHide(_options?: unknown): void {
    hostHooks.enterBackground();
  }

  getExptInfo(): number | null {
    return 0;
  }

  /** The base's stand-ins for what each host adapter must replace: silent in the browser. */
  private unimplemented(message: string): void {
    if (!this.isH5()) Log.w(message);
  }
}
