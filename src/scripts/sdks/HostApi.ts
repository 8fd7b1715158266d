/**
 * The host platforms' interfaces, narrowed to what the adapters call. Written from the
 * calls the client makes, not from any platform's declarations: a field the client
 * does not read is not here.
 */

export interface CallbackOptions<R = unknown, E = unknown> {
  success?(res: R): void;
  fail?(err: E): void;
  complete?(res?: R | E): void;
}

export interface HostAdError {
  errCode?: number;
  errMsg?: string;
}

export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  opacity?: number;
  realWidth?: number;
  realHeight?: number;
}

/** A rewarded video, banner, interstitial, custom or block ad object. */
export interface HostAd {
  style?: AdStyle;
  onLoad(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError(cb: (err: HostAdError) => void): void;
  offError?(cb?: (err: HostAdError) => void): void;
  onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
  offClose?(cb?: (res?: { isEnded?: boolean }) => void): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  show(): Promise<unknown>;
  load?(): Promise<unknown>;
  destroy(): void;
}

export interface AdOptions {
  adUnitId: string;
  style?: AdStyle;
  multiton?: boolean;
  adIntervals?: number;
  size?: number;
  orientation?: string;
}

export interface LaunchOptions {
  query?: Record<string, string>;
  scene?: number;
}

export interface SubscriptionsSetting {
  subscriptionsSetting?: { mainSwitch?: boolean; itemSettings?: Record<string, string> };
}

export interface ModalOptions extends CallbackOptions<{ confirm?: boolean; cancel?: boolean }> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface SystemInfo {
  brand?: string;
  platform?: string;
  screenWidth?: number;
  screenHeight?: number;
  windowHeight?: number;
  [key: string]: unknown;
}

export interface UpdateManager {
  onUpdateReady(cb: () => void): void;
  applyUpdate(): void;
}

export interface ShareContent {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface Rect {
  width: number;
  height: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The WeChat mini-game interface (global `wx`). */
export interface WxApi {
  getUpdateManager(): UpdateManager;
  getSystemInfo(o: CallbackOptions<SystemInfo>): void;
  getSystemInfoSync(): SystemInfo;
  getAccountInfoSync(): { miniProgram?: { version?: string; envVersion?: string } };
  showShareMenu(o: { withShareTicket?: boolean; menus?: string[] }): void;
  onShareAppMessage(cb: () => ShareContent): void;
  onShareTimeline?(cb: () => ShareContent): void;
  setKeepScreenOn(o: { keepScreenOn: boolean }): void;
  getLaunchOptionsSync(): LaunchOptions;
  onShow(cb: (o: LaunchOptions) => void): void;
  onHide(cb: (o?: unknown) => void): void;
  onNetworkWeakChange?(cb: (res: { weakNet: boolean }) => void): void;
  onNetworkStatusChange(cb: (res: unknown) => void): void;
  login(o: CallbackOptions<{ code?: string }>): void;
  getUserProfile(o: { desc: string } & CallbackOptions<{ encryptedData?: string; iv?: string }>): void;
  shareAppMessage(o: ShareContent): void;
  getSetting(o: { withSubscriptions: boolean } & CallbackOptions<SubscriptionsSetting>): void;
  requestSubscribeMessage(o: { tmplIds: string[] } & CallbackOptions<Record<string, string>>): void;
  showModal(o: ModalOptions): void;
  openSetting(o: { withSubscriptions: boolean } & CallbackOptions<SubscriptionsSetting>): void;
  requestMidasPayment(
    o: {
      mode?: string;
      env?: number;
      offerId?: string;
      currencyType: string;
      platform: string;
      buyQuantity?: number;
      zoneId?: string;
    } & CallbackOptions<unknown, { errCode?: number }>,
  ): void;
  openCustomerServiceConversation(
    o: {
      sessionFrom?: string;
      showMessageCard?: boolean;
      sendMessageTitle?: string;
      sendMessagePath?: string;
      sendMessageImg?: string;
    } & CallbackOptions,
  ): void;
  navigateToMiniProgram(o: { appId: string; path?: string } & CallbackOptions): void;
  restartMiniProgram?(): void;
  getExptInfoSync?(): Record<string, unknown>;
  getMenuButtonBoundingClientRect(): Rect;
  createRewardedVideoAd(o: AdOptions): HostAd;
  createBannerAd(o: AdOptions): HostAd;
  createInterstitialAd(o: AdOptions): HostAd;
  createCustomAd(o: AdOptions): HostAd;
}

/** The QQ mini-game interface (global `qq`): WeChat's names where it has them, plus its own. */
export interface QqApi extends Partial<WxApi> {
  getSystemInfoSync(): SystemInfo;
  showShareMenu(o: { withShareTicket?: boolean; menus?: string[] }): void;
  onShareAppMessage(cb: () => ShareContent): void;
  onShow(cb: (o: LaunchOptions) => void): void;
  onHide(cb: (o?: unknown) => void): void;
  login(o: CallbackOptions<{ code?: string }>): void;
  getEnvVersion(): string;
  createRewardedVideoAd(o: AdOptions): HostAd;
  createBannerAd(o: AdOptions): HostAd;
  createBlockAd(o: AdOptions): HostAd;
  showModal(o: ModalOptions): void;
  restartMiniProgram?(): void;
  exitMiniProgram(o?: CallbackOptions): void;
}

/** The OPPO quick-game interface (global `qg`). */
export interface QgApi {
  getSystemInfoSync(): SystemInfo;
  getUpdateManager(): UpdateManager;
  login(o: CallbackOptions<{ token?: string; data?: { token?: string } }, unknown>): void;
  createRewardedVideoAd(o: AdOptions): HostAd;
  createBannerAd(o: AdOptions): HostAd;
  showModal(o: ModalOptions): void;
}

/** The Huawei quick-game interface (global `hbs`; since platform version 1078 also `qg`). */
export interface HbsApi {
  setUnderAgeOfPromise(underAge: boolean): void;
  showModal(o: ModalOptions): void;
  getSystemInfoSync(): SystemInfo;
  createRewardedVideoAd(o: AdOptions & CallbackOptions): HostAd;
  createBannerAd(o: AdOptions): HostAd;
  createBlockAd(o: AdOptions): HostAd;
}

/**
 * The Android build's native side: one static method of the activity class, one text
 * argument. The native runtime publishes it as the global `nativeBridge`; it is absent
 * everywhere else.
 */
export interface NativeBridge {
  callStatic(className: string, method: string, arg: string): void;
  /** The native path of a file packaged with the app; without it the packaged path is used as it is. */
  assetPath?(relative: string): string;
}

/** Published by the Android adapter; the native side calls `adEnd` when an ad was watched. */
export interface AdController {
  adEnd(): void;
}
