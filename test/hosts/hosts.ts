/**
 * Typed stand-ins of the host platforms' globals: WeChat `wx`, QQ `qq`, the OPPO
 * quick game `qg`, the Huawei quick game `hbs`, and the Android build's native bridge
 * with its `adController` callback. Each records every call in `host`, keeps the
 * listeners the client registers so a test can fire them, and hands out `FakeAd`s.
 */
import type {
  AdController,
  AdOptions,
  CallbackOptions,
  HbsApi,
  LaunchOptions,
  ModalOptions,
  NativeBridge,
  QgApi,
  QqApi,
  ShareContent,
  SystemInfo,
  UpdateManager,
  WxApi,
} from '../../src/scripts/sdks/HostApi';
import type { LuSdkApi } from '../../src/scripts/sdks/luSdk';
import { FakeAd, HostRecorder, installGlobal } from './HostRecorder';

/** What every stand-in shares: the recorder, the ads it made and the listeners it holds. */
export class HostStandIn {
  readonly host = new HostRecorder();
  readonly ads: FakeAd[] = [];
  readonly listeners = new Map<string, Array<(...a: any[]) => unknown>>();
  updateReady: Array<() => void> = [];

  listen(event: string, cb: (...a: any[]) => unknown): void {
    this.host.record(event, [cb]);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), cb]);
  }

  /** Calls every listener of `event` ("onShow", "onHide", "onShareAppMessage"…) and returns their answers. */
  fire(event: string, ...args: unknown[]): unknown[] {
    return (this.listeners.get(event) ?? []).map((cb) => cb(...args));
  }

  ad(kind: string, o: AdOptions): FakeAd {
    this.host.record(kind, [o]);
    const ad = new FakeAd(kind, o);
    this.ads.push(ad);
    return ad;
  }

  adsOf(kind: string): FakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  /** A call that answers later through its options: the test calls `host.answer`. */
  pending = (fn: string) => (o: CallbackOptions) => void this.host.record(fn, [o]);

  updateManager(): UpdateManager {
    this.host.record('getUpdateManager', []);
    return {
      onUpdateReady: (cb) => void this.updateReady.push(cb),
      applyUpdate: () => void this.host.record('applyUpdate', []),
    };
  }
}

const DEFAULT_SYSTEM: SystemInfo = { brand: 'devtools', platform: 'android', screenWidth: 812, screenHeight: 375, windowHeight: 375 };

export class WxStandIn extends HostStandIn {
  launch: LaunchOptions = { query: {}, scene: 1001 };
  account = { miniProgram: { version: '1.2.3', envVersion: 'develop' } };
  system: SystemInfo = { ...DEFAULT_SYSTEM };
  menuButton = { width: 87, height: 32, left: 317, top: 48, right: 404, bottom: 80 };
  /** Leave out to play a host without the weak-network notification. */
  weakNetwork = true;

  readonly api: WxApi = {
    getUpdateManager: () => this.updateManager(),
    getSystemInfo: this.pending('getSystemInfo'),
    getSystemInfoSync: () => this.host.sync('getSystemInfoSync', [], { ...this.system }),
    getAccountInfoSync: () => this.host.sync('getAccountInfoSync', [], this.account),
    showShareMenu: (o) => void this.host.record('showShareMenu', [o]),
    onShareAppMessage: (cb: () => ShareContent) => this.listen('onShareAppMessage', cb),
    onShareTimeline: (cb: () => ShareContent) => this.listen('onShareTimeline', cb),
    setKeepScreenOn: (o) => void this.host.record('setKeepScreenOn', [o]),
    getLaunchOptionsSync: () => this.host.sync('getLaunchOptionsSync', [], this.launch),
    onShow: (cb) => this.listen('onShow', cb),
    onHide: (cb) => this.listen('onHide', cb),
    onNetworkStatusChange: (cb) => this.listen('onNetworkStatusChange', cb),
    login: this.pending('login'),
    getUserProfile: this.pending('getUserProfile'),
    shareAppMessage: (o) => void this.host.record('shareAppMessage', [o]),
    getSetting: this.pending('getSetting'),
    requestSubscribeMessage: this.pending('requestSubscribeMessage'),
    showModal: (o: ModalOptions) => void this.host.record('showModal', [o]),
    openSetting: this.pending('openSetting'),
    requestMidasPayment: this.pending('requestMidasPayment'),
    openCustomerServiceConversation: this.pending('openCustomerServiceConversation'),
    navigateToMiniProgram: this.pending('navigateToMiniProgram'),
    restartMiniProgram: () => void this.host.record('restartMiniProgram', []),
    getExptInfoSync: () => this.host.sync('getExptInfoSync', [], { expt: '0' }),
    getMenuButtonBoundingClientRect: () => this.host.sync('getMenuButtonBoundingClientRect', [], this.menuButton),
    createRewardedVideoAd: (o) => this.ad('createRewardedVideoAd', o),
    createBannerAd: (o) => this.ad('createBannerAd', o),
    createInterstitialAd: (o) => this.ad('createInterstitialAd', o),
    createCustomAd: (o) => this.ad('createCustomAd', o),
  };

  constructor(opts: { weakNetwork?: boolean } = {}) {
    super();
    if (opts.weakNetwork !== false) this.api.onNetworkWeakChange = (cb) => this.listen('onNetworkWeakChange', cb);
  }
}

export class QqStandIn extends HostStandIn {
  system: SystemInfo = { ...DEFAULT_SYSTEM };
  envVersion = 'develop';

  readonly api: QqApi = {
    getSystemInfoSync: () => this.host.sync('getSystemInfoSync', [], { ...this.system }),
    showShareMenu: (o) => void this.host.record('showShareMenu', [o]),
    onShareAppMessage: (cb) => this.listen('onShareAppMessage', cb),
    onShow: (cb) => this.listen('onShow', cb),
    onHide: (cb) => this.listen('onHide', cb),
    login: this.pending('login'),
    getEnvVersion: () => this.host.sync('getEnvVersion', [], this.envVersion),
    createRewardedVideoAd: (o) => this.ad('createRewardedVideoAd', o),
    createBannerAd: (o) => this.ad('createBannerAd', o),
    createBlockAd: (o) => this.ad('createBlockAd', o),
    showModal: (o) => void this.host.record('showModal', [o]),
    restartMiniProgram: () => void this.host.record('restartMiniProgram', []),
    exitMiniProgram: (o) => void this.host.record('exitMiniProgram', [o]),
  };

  /** QQ may answer WeChat's names too: copies the given WeChat functions onto this interface. */
  alias(wx: WxStandIn, names: Array<keyof WxApi>): void {
    const target = this.api as unknown as Record<string, unknown>;
    for (const n of names) target[n] = wx.api[n];
  }
}

export class QgStandIn extends HostStandIn {
  system: SystemInfo = { ...DEFAULT_SYSTEM };

  readonly api: QgApi = {
    getSystemInfoSync: () => this.host.sync('getSystemInfoSync', [], { ...this.system }),
    getUpdateManager: () => this.updateManager(),
    login: this.pending('login'),
    createRewardedVideoAd: (o) => this.ad('createRewardedVideoAd', o),
    createBannerAd: (o) => this.ad('createBannerAd', o),
    showModal: (o) => void this.host.record('showModal', [o]),
  };
}

export class HbsStandIn extends HostStandIn {
  system: SystemInfo = { ...DEFAULT_SYSTEM };

  readonly api: HbsApi = {
    setUnderAgeOfPromise: (underAge) => void this.host.record('setUnderAgeOfPromise', [underAge]),
    showModal: (o) => void this.host.record('showModal', [o]),
    getSystemInfoSync: () => this.host.sync('getSystemInfoSync', [], { ...this.system }),
    createRewardedVideoAd: (o) => this.ad('createRewardedVideoAd', o),
    createBannerAd: (o) => this.ad('createBannerAd', o),
    createBlockAd: (o) => this.ad('createBlockAd', o),
  };
}

/** The native side of the Android build: records the static calls and plays the ad's end. */
export class AndroidStandIn extends HostStandIn {
  readonly bridge: NativeBridge = {
    callStatic: (className, method, arg) => void this.host.record('callStatic', [className, method, arg]),
  };

  /** What the native side does when an ad was watched to the end. */
  adEnd(): void {
    (globalThis as { adController?: AdController }).adController?.adEnd();
  }
}

export interface InstalledHosts {
  wx?: WxStandIn;
  qq?: QqStandIn;
  qg?: QgStandIn;
  hbs?: HbsStandIn;
  android?: AndroidStandIn;
  /** Takes every installed global away again. */
  remove(): void;
}

/** Installs the stand-ins of one host runtime as globals, as that runtime would show them. */
export function installHosts(runtime: 'wx' | 'qq' | 'qg' | 'hbs' | 'android' | 'h5'): InstalledHosts {
  const undo: Array<() => void> = [];
  const out: InstalledHosts = {
    remove: () =>
      undo
        .splice(0)
        .reverse()
        .forEach((u) => u()),
  };
  if (runtime === 'wx') undo.push(installGlobal('wx', (out.wx = new WxStandIn()).api));
  if (runtime === 'qq') {
    // The QQ runtime also shows an interface under WeChat's name.
    out.wx = new WxStandIn();
    undo.push(installGlobal('qq', (out.qq = new QqStandIn()).api), installGlobal('wx', out.wx.api));
  }
  if (runtime === 'qg') undo.push(installGlobal('qg', (out.qg = new QgStandIn()).api));
  if (runtime === 'hbs') {
    // Huawei runtimes since platform version 1078 show their interface under `qg` as well.
    out.hbs = new HbsStandIn();
    undo.push(installGlobal('hbs', out.hbs.api), installGlobal('qg', out.hbs.api));
  }
  // The native runtime publishes its bridge; without it the Android adapter is not native.
  if (runtime === 'android') undo.push(installGlobal('nativeBridge', (out.android = new AndroidStandIn()).bridge));
  return out;
}

/**
 * The WeChat build's report client, which the host build supplies in place of ours:
 * the functions the client calls there, plus `OnbannerRequest`; every call recorded.
 */
export class HostLuSdk implements LuSdkApi {
  readonly host = new HostRecorder();
  private rec(fn: string) {
    return (...args: unknown[]) => void this.host.record(fn, args);
  }
  report_page_show = this.rec('report_page_show');
  report_element_show = this.rec('report_element_show');
  report_page_click = this.rec('report_page_click');
  report_popup_show = this.rec('report_popup_show');
  report_popup_click = this.rec('report_popup_click');
  OnbannerShow = this.rec('OnbannerShow');
  OnbannerClose = this.rec('OnbannerClose');
  OnbannerErro = this.rec('OnbannerErro');
  OnbannerRequest = this.rec('OnbannerRequest');
  videoRequestReport = this.rec('videoRequestReport');
  videoPlayReport = this.rec('videoPlayReport');
  set_ip = this.rec('set_ip');
  set_login_state = this.rec('set_login_state');

  /** Installs it as the global `luSdk`, as the WeChat host build does. */
  install(): () => void {
    return installGlobal('luSdk', this);
  }
}
