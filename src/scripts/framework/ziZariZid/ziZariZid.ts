/**
 * The client's single point of contact with its host platform: it picks the adapter
 * that fits the build, loads the platform's remote configuration and holds what the
 * login chain fills. Published as the global `ZiZariZid` when this module loads.
 */
import { getPlatform } from '../../../../engine/platform/index';
import { AssetManager } from '../core/asset/AssetManager';
import { DataManager } from '../../manager/DataManager';
import { PlatSdk } from '../../sdks/PlatSdk';
import type { AdInfo, InviteData, SysInfo } from './data';
import { getLoginChain } from './LoginChain';
import { hostHooks } from '../../sdks/hostHooks';
import { Const } from '../defines/Const';
import { PLATFROM } from '../defines/Defines';
import { Log } from '../plugin/Log';

/** A cross-promotion mini-game of the remote configuration. */
export interface CombinEntry {
  name?: string;
  appId?: string;
  path?: string;
  icon?: string;
  newIcon?: string;
}

/** The remote configuration of a platform, as the client reads it. */
export interface AppConfig {
  login?: string;
  login_debug?: string;
  result_delay?: number;
  combin?: CombinEntry[];
  sandbox?: number;
  share_url?: string;
  [key: string]: unknown;
}

/** Configuration file of each platform on the configuration host; the browser reads WeChat's. */
function configAddress(platform: PLATFROM): string {
  switch (platform) {
    case PLATFROM.QQ:
      return Const.APP_CONFIG_QQ;
    case PLATFROM.OPPO:
      return Const.APP_CONFIG_OPPO;
    case PLATFROM.HW:
      return Const.APP_CONFIG_HW;
    case PLATFROM.Android_YYB:
      return Const.APP_CONFIG_Android_YYB;
    default:
      return Const.APP_CONFIG_WX;
  }
}

export type PlatSdkClass = new () => PlatSdk;

const adapterClasses = new Map<PLATFROM, PlatSdkClass>();

/** Each host adapter's module registers its class for its platform. */
export function registerPlatSdk(platform: PLATFROM, cls: PlatSdkClass): void {
  adapterClasses.set(platform, cls);
}

export class ZiZariZid {
  private static _instance: ZiZariZid | null = null;
  /** Nothing should use this: the live facade is the global `ZiZariZid`. */
  static get Instance(): ZiZariZid {
    return (ZiZariZid._instance ??= new ZiZariZid());
  }

  appConfig: AppConfig | null = null;
  platSdk: PlatSdk | null = null;
  platForm: PLATFROM = PLATFROM.H5;
  isCheckAuth = false;
  loginUrl = '';
  lobbyWs = '';
  xtsMillHttp = 0;
  loginCb: (() => void) | null = null;

  get platInfo(): Record<string, unknown> | null | undefined {
    return this.platSdk?.platInfo;
  }

  get inviteData(): InviteData | undefined {
    return this.platSdk?.inviteData;
  }

  get adInfo(): AdInfo | undefined {
    return this.platSdk?.adInfo;
  }

  get sysInfo(): SysInfo | null | undefined {
    return this.platSdk?.sysInfo;
  }

  /** Creates the adapter of the platform; runs at every load of the start scene. */
  init(platform: PLATFROM): void {
    this.platForm = platform;
    const cls = platform === PLATFROM.H5 ? PlatSdk : adapterClasses.get(platform);
    if (!cls) Log.e(`[ZiZariZid] no adapter for platform ${platform}: browser behaviour`);
    // A replaced adapter must stop answering the host's show and hide events.
    this.platSdk?.detach();
    this.platSdk = new (cls ?? PlatSdk)();
    this.platSdk.init();
    // The game takes one touch at a time.
    hostHooks.setMultiTouch(false);
  }

  /** The configuration file's address for the current platform. */
  configUrl(): string {
    const url = configAddress(this.platForm);
    return this.platForm === PLATFROM.H5 ? `${url}?v=${getPlatform().clock.wallNow()}` : url;
  }

  /** Loads the remote configuration; rejects when it cannot be had. */
  initConfig(): Promise<AppConfig> {
    const url = this.configUrl();
    return AssetManager.Instance()
      .remote.loadJson(url, true)
      .then((asset) => {
        if (!asset) throw new Error(`remote configuration missing: ${url}`);
        try {
          return this.takeConfig(asset.json);
        } catch (err) {
          Log.e('加载config失败', err);
          throw err;
        }
      });
  }

  private takeConfig(json: unknown): AppConfig {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('remote configuration is not an object');
    const config = json as AppConfig;
    const key = this.platSdk?.isRelease() ? 'login' : 'login_debug';
    this.appConfig = config;
    this.loginUrl = typeof config[key] === 'string' ? config[key] : '';
    const delay = config.result_delay;
    DataManager.Instance().result_delay = typeof delay === 'number' && Number.isFinite(delay) && delay !== 0 ? delay : 0;
    return config;
  }

  /** Runs the login chain; `onDone` once the lobby login succeeded. */
  login(onDone: () => void): void {
    this.loginCb = onDone;
    const chain = getLoginChain();
    if (!chain) {
      Log.e('[ZiZariZid] login asked before the login chain was installed');
      return;
    }
    chain.login(this, onDone);
  }
}

declare global {
  /** The platform facade; the rest of the client reaches it only through this global. */
  var ZiZariZid: ZiZariZid;
}
globalThis.ZiZariZid = new ZiZariZid();
