/**
 * The advertising half of the WeChat adapter, and the way every host adapter reaches
 * its host's functions.
 *
 * Rewarded videos: a 10 s cool-down between requests, a unit chosen by index or by
 * rotation, one video object per request whose handlers are replaced (never added),
 * an early-close prompt that plays the same object again, and the play and request
 * reports in a fixed order. The banner slot holds one banner or interstitial at a
 * time; every ad shown in it bumps a generation counter, so a timer armed for an
 * older ad never closes a newer one. Grid ads sit on the table screens.
 *
 * Host functions are looked up by name on the host's interfaces (`hostApis`): a
 * runtime that lacks a WeChat-named function answers a call of it as a failure, so
 * each operation takes its own failure road instead of throwing.
 */
import { getPlatform } from '../../../engine/platform/index';
import { Alert } from '../common/component/Alert';
import { Tips } from '../common/component/Tips';
import { UILoading } from '../common/component/UILoading';
import { buildSetting } from '../framework/defines/BuildSettings';
import { Log } from '../framework/plugin/Log';
import { timeNow, timeNowMillisecons } from '../framework/plugin/TimeNow';
import type { AdOptions, AdStyle, CallbackOptions, HbsApi, HostAd, HostAdError, QqApi, WxApi } from './HostApi';
import { getLuSdk } from './luSdk';
import { PlatSdk, type Callback, type GridUnit } from './PlatSdk';

/** Every host function an adapter may look up by name: WeChat's, plus the few QQ and Huawei add. */
export type HostFunctions = WxApi & Pick<QqApi, 'getEnvVersion' | 'createBlockAd' | 'exitMiniProgram'> & Pick<HbsApi, 'setUnderAgeOfPromise'>;

type FnKey = { [K in keyof HostFunctions]-?: NonNullable<HostFunctions[K]> extends (...a: any[]) => unknown ? K : never }[keyof HostFunctions];
type Fn<K extends FnKey> = NonNullable<HostFunctions[K]>;

export const EARLY_CLOSE_TEXT = '您还未看完广告,无法获得奖励,是否继续观看?';
export const NO_VIDEO_TEXT = '广告正在准备中，请稍后再来';
const SLOT_STYLE: AdStyle = { left: 10, top: 76, width: 300 };

/** A comma-separated list of the build's settings (ad unit ids), with its default. */
export function settingList(name: string, fallback: readonly string[]): string[] {
  const text = buildSetting(name, '');
  if (text === '') return [...fallback];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A unit list as the server may have replaced it: anything but a list counts as empty. */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function isGridUnit(unit: unknown): unit is GridUnit {
  return typeof unit === 'object' && unit !== null && typeof (unit as GridUnit).adId === 'string';
}

function errCodeOf(err: HostAdError | undefined): number | string {
  return err?.errCode ?? '';
}

/** The ad in the banner slot with what it was shown for: its close is reported under its own unit and kind. */
interface SlotAd {
  ad: HostAd;
  unit: string;
  page: string;
  kind: 'banner' | '插屏';
}

export class WxAdSdk extends PlatSdk {
  declare videoObj: HostAd | null;
  bannerAd?: HostAd | null;
  BannerPage?: string;
  GridAd1?: HostAd;
  GridAd2?: HostAd;

  /** Seconds between two video requests; also the ready time after a video. */
  protected videoCoolDown = 10;
  private slot: SlotAd | null = null;
  private readonly gridUnits = new Map<HostAd, string>();

  // ---- the host ------------------------------------------------------------------

  /** The host interfaces, searched in order for a function. WeChat: `wx`. */
  protected hostApis(): object[] {
    const wx = (globalThis as { wx?: WxApi }).wx;
    return wx ? [wx] : [];
  }

  /** The host function of that name, bound to its interface; undefined when no interface has it. */
  protected hostFn<K extends FnKey>(name: K): Fn<K> | undefined {
    for (const api of this.hostApis()) {
      const fn = (api as Record<string, unknown>)[name];
      if (typeof fn === 'function') return fn.bind(api) as Fn<K>;
    }
    return undefined;
  }

  /**
   * Calls a host function that answers through {success, fail, complete}. A host
   * without it, or a call that throws, answers with a failure and completes.
   */
  protected hostCall<K extends FnKey>(name: K, options: Parameters<Fn<K>>[0]): void {
    const o = options as CallbackOptions<unknown, unknown>;
    const fn = this.hostFn(name) as ((o: unknown) => void) | undefined;
    const fail = (err: unknown) => {
      o.fail?.(err);
      o.complete?.(err);
    };
    if (!fn) {
      Log.w(`[platform] the host has no ${name}`);
      fail({ errMsg: `${name}:fail not available` });
      return;
    }
    try {
      fn(o);
    } catch (err) {
      Log.e(`[platform] ${name} failed`, err);
      fail(err);
    }
  }

  /** Creates an ad with a host factory; a missing factory or a throw gives none. */
  protected makeAd<O>(name: string, create: ((o: O) => HostAd) | undefined, options: O): HostAd | null {
    if (!create) {
      Log.w(`[ad] the host has no ${name}`);
      return null;
    }
    try {
      return create(options) ?? null;
    } catch (err) {
      Log.e(`[ad] ${name} failed`, err);
      return null;
    }
  }

  // ---- rewarded video -----------------------------------------------------------

  override showVideoAd(page?: string, onWatched?: Callback, onNoAd?: Callback, unitIndex?: number | string | boolean): void {
    if (this.jumpAd) {
      onWatched?.();
      return;
    }
    const now = timeNow();
    const rest = this.videoDelayTime - now;
    if (rest > 0) {
      Tips.Instance().show('广告正在准备中，请' + rest + '秒后再来试试');
      return;
    }
    this.videoDelayTime = now + this.videoCoolDown;
    this.requestVideo(page, onWatched, onNoAd, unitIndex);
  }

  /** Notes the request, creates its video and plays it (steps shared by the hosts that play this way). */
  protected requestVideo(page: string | undefined, onWatched?: Callback, onNoAd?: Callback, unitIndex?: number | string | boolean): void {
    this.isVideing = true;
    this.videoCallback = onWatched ?? null;
    this.videoCallback2 = onNoAd ?? null;
    this.VideoPage = page ?? '';
    getLuSdk().videoPlayReport(this.adUnitId, this.VideoPage, 5);
    if (unitIndex === undefined || unitIndex === false || unitIndex === 0) this.registerVideo();
    else this.registerVideo(unitIndex);
    const video = this.videoObj;
    if (!video) {
      this.onVideoError(this.VideoPage, { errMsg: 'no video' }, false);
      return;
    }
    this.playVideo(video, this.VideoPage);
  }

  /** Show; when that fails, load and show. The busy indicator goes in every case. */
  private playVideo(video: HostAd, page: string): void {
    const busy = UILoading.Instance();
    const started = () => {
      getLuSdk().videoPlayReport(this.adUnitId, page, 6);
      this.videoShowTime(1);
      busy.hide();
    };
    const failed = (err: unknown) => {
      Log.w('[ad] the video could not be shown', err);
      this.isVideing = false;
      busy.hide();
    };
    video.show().then(started, () => {
      const loading = video.load ? video.load() : Promise.reject(new Error('no load'));
      loading
        .then(() => {
          started();
          return video.show();
        })
        .catch(failed);
    });
  }

  /** The unit of a request: `adunitVideo` at the index when that entry exists, else the rotation. */
  protected videoUnit(unitIndex?: number | string | boolean): string | undefined {
    if (unitIndex !== undefined && unitIndex !== false && /^\d+$/.test(String(unitIndex))) {
      const entry = listOf(this.adunitVideo)[Number(unitIndex)];
      if (typeof entry === 'string' && entry !== '') return entry;
    }
    return this.rotate(this.adunitVideoList);
  }

  /** The next unit of a rotation; it restarts at 0 when the index has passed the end. */
  protected rotate(units: readonly string[] | null | undefined): string | undefined {
    const list = listOf(units);
    if (!(this.adunitVideoIndex < list.length)) this.adunitVideoIndex = 0;
    const unit = list[this.adunitVideoIndex];
    return typeof unit === 'string' && unit !== '' ? unit : undefined;
  }

  protected videoOptions(unit: string): AdOptions {
    return { adUnitId: unit, multiton: true };
  }

  override registerVideo(unitIndex?: number | string | boolean): void {
    const unit = this.videoUnit(unitIndex);
    const video = unit ? this.makeAd('createRewardedVideoAd', this.hostFn('createRewardedVideoAd'), this.videoOptions(unit)) : null;
    this.adunitVideoIndex += 1;
    this.videoObj = video;
    if (!video || !unit) return;
    const page = this.VideoPage;
    const lu = getLuSdk();
    lu.videoRequestReport(unit, page, 2, 0);
    // Only the first of load and error is reported.
    let reported = false;
    const first = () => !reported && (reported = true);
    video.offLoad?.();
    video.onLoad(() => {
      UILoading.Instance().hide();
      if (first()) lu.videoRequestReport(unit, page, 0, 0);
    });
    video.offError?.();
    video.onError((err) => this.onVideoError(page, err, first(), unit));
    video.offClose?.();
    video.onClose?.((res) => this.onVideoClose(video, unit, page, res));
  }

  private onVideoError(page: string, err: HostAdError | undefined, report: boolean, unit = ''): void {
    this.isVideing = false;
    UILoading.Instance().hide();
    if (report) getLuSdk().videoRequestReport(unit, page, 1, errCodeOf(err));
    const noAd = this.videoCallback2;
    if (noAd) {
      this.videoDelayTime = timeNow() + this.videoCoolDown;
      this.videoCallback = this.videoCallback2 = null;
      noAd();
    } else {
      Tips.Instance().show(NO_VIDEO_TEXT);
    }
  }

  private onVideoClose(video: HostAd, unit: string, page: string, res?: { isEnded?: boolean }): void {
    this.isVideing = false;
    if (!res || res.isEnded) {
      this.videoDelayTime = timeNow() + this.videoCoolDown;
      // One reward per request: a second close of the same object grants nothing.
      const reward = this.videoCallback;
      this.videoCallback = this.videoCallback2 = null;
      reward?.();
      const lu = getLuSdk();
      lu.videoPlayReport(unit, page, 0);
      lu.videoRequestReport(unit, page, 3, 0);
      video.destroy();
      if (this.videoObj === video) this.videoObj = null;
      return;
    }
    this.videoShowTime(2);
    Alert.Instance().show({ text: EARLY_CLOSE_TEXT, confirmCb: () => this.replayVideo() });
  }

  /** The early-close prompt's confirmation: the same video again, or a new request when it is gone. */
  private replayVideo(): void {
    const video = this.videoObj;
    if (!video) {
      this.showVideoAd(this.VideoPage, this.videoCallback ?? undefined);
      return;
    }
    this.isVideing = true;
    video.show().catch((err) => {
      Log.w('[ad] the video could not be shown again', err);
      this.isVideing = false;
    });
  }

  /** Mode 1 notes the start of the play; any other mode reports how long it was watched. */
  videoShowTime(mode: number): void {
    if (mode === 1) {
      this.showTime = timeNowMillisecons();
      return;
    }
    this.reportWatchTime();
    getLuSdk().videoRequestReport(this.adUnitId, this.VideoPage, 3, 0);
  }

  /** The watched whole seconds as bucket 1 (< 3 s), 2 (< 5 s), 3 (< 10 s) or 4. */
  protected reportWatchTime(): void {
    const s = Math.floor((timeNowMillisecons() - this.showTime) / 1000);
    getLuSdk().videoPlayReport(this.adUnitId, this.VideoPage, s < 3 ? 1 : s < 5 ? 2 : s < 10 ? 3 : 4);
  }

  // ---- banner slot --------------------------------------------------------------

  override createBanner(unitId?: string, page?: string, seconds?: number): void {
    getLuSdk().OnbannerRequest?.(unitId ?? '', page ?? '', 'banner');
    this.placeBanner(unitId ?? '', page ?? '', seconds, { reports: true, topOffset: 10 });
  }

  /**
   * Shows a banner of `unit` in the slot (the ad there is closed first), centred at the
   * bottom once its real size is known, and closed after `seconds` unless a newer ad
   * took the slot. A banner that loads after the slot was closed is destroyed.
   */
  protected placeBanner(unit: string, page: string, seconds: number | undefined, o: { reports: boolean; topOffset: number }): void {
    this.closeBanner();
    this.BannerPage = page;
    this.adunitBanner = unit;
    const ad = this.makeAd('createBannerAd', this.hostFn('createBannerAd'), { adUnitId: unit, style: { ...SLOT_STYLE } });
    if (!ad) return;
    const lu = getLuSdk();
    this.takeSlot({ ad, unit, page, kind: 'banner' });
    this.centreAtBottom(ad, o.topOffset);
    if (o.reports) ad.onError((err) => lu.OnbannerErro(unit, page, errCodeOf(err), 'banner'));
    this.bannerState = true;
    ad.onLoad(() => {
      if (!this.bannerState) this.dropSlotAd(ad);
      if (o.reports) lu.OnbannerShow(unit, page, 'banner');
    });
    ad.show().catch((err) => Log.w('[ad] banner not shown', err));
    this.armSlotTimer(seconds, () => this.closeBanner());
  }

  /** On each resize: centred across the screen, its bottom `topOffset` below the screen's. */
  protected centreAtBottom(ad: HostAd, topOffset: number): void {
    ad.onResize?.((size) => {
      const sys = this.sysInfo;
      if (!ad.style || !sys) return;
      ad.style.left = (Number(sys.screenWidth) - size.width) / 2;
      ad.style.top = Number(sys.screenHeight) - size.height + topOffset;
    });
  }

  protected takeSlot(slot: SlotAd): void {
    this.slot = slot;
    this.bannerAd = slot.ad;
  }

  /** A new generation of the slot; after `seconds` (when given) `close` runs if no newer ad came. */
  protected armSlotTimer(seconds: number | string | undefined, close: () => void): void {
    const generation = ++this.bannerIndex;
    // The server's seconds may come as text; without a number the ad stays until the slot is closed.
    const s = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
    if (typeof s !== 'number' || !Number.isFinite(s)) return;
    getPlatform().clock.setTimeout(
      () => {
        if (this.bannerIndex === generation) close();
      },
      Math.max(0, s) * 1000,
    );
  }

  /** Destroys the ad in the slot, reporting its close when `how` is given. */
  protected releaseSlot(how?: string): void {
    const slot = this.slot;
    const ad = this.bannerAd;
    this.slot = null;
    this.bannerAd = null;
    if (!ad) return;
    if (how && slot?.ad === ad) getLuSdk().OnbannerClose(slot.unit, slot.page, slot.kind, how);
    ad.destroy();
  }

  private dropSlotAd(ad: HostAd): void {
    if (this.bannerAd === ad) this.releaseSlot();
    else ad.destroy();
  }

  override closeBanner(): void {
    this.bannerState = false;
    this.releaseSlot('自动关闭');
  }

  /** The interstitial's timed close. */
  closeBanner2(): void {
    this.closeBanner();
  }

  override createInterstitialAd(unitId?: string, page?: string, seconds?: number): void {
    const unit = unitId ?? '';
    const where = page ?? '';
    this.BannerPage = where;
    if (this.bannerAd) this.closeBanner();
    const ad = this.makeAd('createInterstitialAd', this.hostFn('createInterstitialAd'), { adUnitId: unit });
    if (!ad) return;
    const lu = getLuSdk();
    this.takeSlot({ ad, unit, page: where, kind: '插屏' });
    this.bannerState = true;
    ad.onLoad(() => lu.OnbannerShow(unit, where, '插屏'));
    ad.onError((err) => lu.OnbannerErro(unit, where, errCodeOf(err), '插屏'));
    ad.onClose?.(() => {
      lu.OnbannerClose(unit, this.BannerPage ?? '', '插屏', '手动关闭');
      // Closed by the player: it leaves the slot, so no later close reports it again.
      if (this.bannerAd === ad) this.releaseSlot();
    });
    ad.show().catch(() => {});
    this.armSlotTimer(seconds, () => this.closeBanner2());
  }

  // ---- grid ads -----------------------------------------------------------------

  override createGrid(page?: string): void {
    this.closeGrid();
    const where = page ?? '';
    const box = listOf(this.adunitBox);
    this.GridAd1 = this.showGridUnit(box[0], where, () => ({ left: 0, top: 0 }));
    this.GridAd2 = this.showGridUnit(box[1], where, () => {
      const sys = this.hostFn('getSystemInfoSync')?.() ?? {};
      return { left: Number(sys.screenWidth) - 50, top: Number(sys.screenHeight) - 84 };
    });
  }

  private showGridUnit(unit: GridUnit | string | undefined, page: string, place: () => AdStyle): HostAd | undefined {
    if (!isGridUnit(unit) || unit.show !== 1) return undefined;
    const lu = getLuSdk();
    lu.OnbannerRequest?.(unit, page, '格子');
    const ad = this.makeAd('createCustomAd', this.hostFn('createCustomAd'), {
      adUnitId: unit.adId,
      style: { ...place(), opacity: 0.8 },
      adIntervals: 30,
    });
    if (!ad) return undefined;
    this.gridUnits.set(ad, unit.adId);
    ad.onError((err) => lu.OnbannerErro(unit.adId, page, errCodeOf(err), '格子'));
    ad.show().then(
      () => lu.OnbannerShow(unit.adId, page, '格子'),
      (err) => Log.w('[ad] grid ad not shown', err),
    );
    return ad;
  }

  /** One block ad of the first grid unit as the second grid ad (QQ and Huawei); no reports but its close. */
  protected showBlockGrid(): void {
    this.closeGrid();
    const unit = listOf(this.adunitBox)[0];
    if (typeof unit !== 'string' || unit === '') return;
    const ad = this.makeAd('createBlockAd', this.hostFn('createBlockAd'), {
      adUnitId: unit,
      style: { left: 0, top: 0 },
      size: 5,
      orientation: 'landscape',
      adIntervals: 30,
    });
    if (!ad) return;
    this.gridUnits.set(ad, '');
    this.GridAd2 = ad;
    ad.show().catch((err) => Log.w('[ad] block ad not shown', err));
  }

  override closeGrid(page?: string): void {
    for (const key of ['GridAd1', 'GridAd2'] as const) {
      const ad = this[key];
      if (!ad) continue;
      ad.destroy();
      if (page) getLuSdk().OnbannerClose(this.gridUnits.get(ad) ?? '', page, '格子', '自动关闭');
      this.gridUnits.delete(ad);
      this[key] = undefined;
    }
  }
}
