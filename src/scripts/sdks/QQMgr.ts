/**
 * The QQ mini-game adapter. QQ answers most of WeChat's function names itself, so
 * the WeChat operations it keeps look in QQ's interface first and in the WeChat-named
 * one the runtime also shows second. Its own: start, release flag, videos without the
 * debug skip and the cool-down test, a quiet banner of its own unit, one block ad as
 * the grid, and the repair prompt.
 */
import { PLATFROM } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { registerPlatSdk } from '../framework/ziZariZid/ziZariZid';
import type { QqApi, WxApi } from './HostApi';
import type { Callback } from './PlatSdk';
import { settingList } from './WxAds';
import { SHARE_TITLE, WxMgr, WxSettings } from './WxMgr';

export const QQ_UNITS = {
  get box(): string[] {
    return settingList('VITE_QQ_GRID_UNITS', ['qq-wk-block-01', 'qq-wk-block-02']);
  },
  get banner(): string {
    return settingList('VITE_QQ_BANNER_UNIT', ['qq-wk-banner-01'])[0] ?? '';
  },
  get video(): string[] {
    return settingList('VITE_QQ_VIDEO_UNITS', ['qq-wk-video-01', 'qq-wk-video-02']);
  },
};

function qq(): QqApi | undefined {
  return (globalThis as { qq?: QqApi }).qq;
}

export class QQMgr extends WxMgr {
  protected override videoCoolDown = 15;

  constructor() {
    super();
    this.adunitBox = QQ_UNITS.box;
    this.adunitBanner = QQ_UNITS.banner;
    this.adunitVideo = QQ_UNITS.video;
  }

  protected override hostApis(): object[] {
    const wx = (globalThis as { wx?: WxApi }).wx;
    return [qq(), wx].filter((api): api is NonNullable<typeof api> => !!api);
  }

  override isRelease(): boolean {
    try {
      return qq()?.getEnvVersion() === 'release';
    } catch {
      return false;
    }
  }

  override init(): void {
    this.initInviteData();
    const host = qq();
    this.takeSysInfoSync(2, host && (() => host.getSystemInfoSync()));
    this.step('showShareMenu', () => host?.showShareMenu({ withShareTicket: true, menus: ['qq', 'qzone', 'thisFriends', 'thisMoment'] }));
    this.step('onShareAppMessage', () => host?.onShareAppMessage(() => ({ title: SHARE_TITLE, imageUrl: WxSettings.sharePicture })));
    // The engine keeps running in the background here, so there is nothing to resume after a show.
    this.hookShowHide();
  }

  override showVideoAd(page?: string, onWatched?: Callback, onNoAd?: Callback): void {
    this.requestVideo(page, onWatched, onNoAd);
  }

  protected override videoUnit(): string | undefined {
    return this.rotate(this.adunitVideo);
  }

  protected override videoOptions(unit: string) {
    return { adUnitId: unit };
  }

  /** QQ sends no watch-time reports. */
  override videoShowTime(_mode: number): void {}

  override createBanner(_unitId?: string, page?: string, seconds?: number): void {
    this.placeBanner(this.adunitBanner, page ?? '', seconds, { reports: false, topOffset: 0 });
  }

  override createGrid(_page?: string): void {
    this.showBlockGrid();
  }

  protected override restartNow(): void {
    const restart = this.hostFn('restartMiniProgram');
    if (restart) restart();
    else Log.w('[platform] QQ cannot restart the mini-game');
  }
}

registerPlatSdk(PLATFROM.QQ, QQMgr);
