import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adapterFixture, type AdapterWorld } from '../../../test/hosts/adapterWorld';
import type { HbsStandIn } from '../../../test/hosts/hosts';
import { PLATFROM } from '../framework/defines/Defines';
import { hostHooks } from './hostHooks';
import { HWMgr, HW_UNITS } from './HWMgr';
import { EARLY_CLOSE_TEXT } from './WxAds';

let w: AdapterWorld<HWMgr>;
let hbs: HbsStandIn;

const world = adapterFixture<HWMgr>('hbs', PLATFROM.HW);

beforeEach(async () => {
  w = await world();
  hbs = w.hosts.hbs!;
});

const videos = () => hbs.adsOf('createRewardedVideoAd');

describe('start', () => {
  it('promises the under-age rules, runtime 4, an empty invitation; never released', () => {
    expect(w.sdk).toBeInstanceOf(HWMgr);
    expect(hbs.host.last('setUnderAgeOfPromise')!.args).toEqual([true]);
    expect([w.sdk.sysInfo?.runtime, { ...w.sdk.inviteData }, w.sdk.isRelease(), w.sdk.version]).toEqual([4, {}, false, '1.0.0']);
  });

  // init creates no video. The first consent registers and loads it; the second finds videoObj set
  // and does nothing, so one object with one load remains.
  it('creates and loads the one video only once the player has agreed, and only once', () => {
    expect(videos()).toEqual([]);
    w.sdk.onConsent();
    w.sdk.onConsent();
    expect(videos().map((v) => [v.options.adUnitId, v.loads])).toEqual([[HW_UNITS.video, 1]]);
  });
});

describe('rewarded video', () => {
  // Consent creates the object up front, so showVideoAd reuses it instead of registering one
  // itself.
  beforeEach(() => w.sdk.onConsent());

  it('one object for the run: shown, then loaded; each full view grants its own request once', async () => {
    const first = vi.fn();
    w.sdk.showVideoAd('签到', first);
    const [video] = videos();
    video!.emit('close', { isEnded: true });
    // The first full close already cleared the callback, so this repeat must not grant `first`
    // again.
    video!.emit('close', { isEnded: true });
    const second = vi.fn();
    w.sdk.showVideoAd('任务', second);
    // A close without a result counts as a full view, so this grants the second request.
    video!.emit('close');
    expect([first.mock.calls.length, second.mock.calls.length, videos().length, video!.shows.length]).toEqual([1, 1, 1, 2]);
    expect([w.allReports(), w.sdk.isVideing]).toEqual([[], false]);
  });

  it('an error shows its text and then calls the no-ad callback', () => {
    const noAd = vi.fn();
    w.sdk.showVideoAd('签到', vi.fn(), noAd);
    // The error handler adds errMsg to its toast, then clears both callbacks before calling the
    // no-ad one.
    videos()[0]!.emit('error', { errMsg: 'no fill' });
    w.ui.engine.advance(100);
    expect([w.toasts(), noAd.mock.calls.length]).toEqual([['请求广告失败，no fill'], 1]);
  });

  it('an early close asks to go on; confirming shows the same video again', () => {
    const watched = vi.fn();
    w.sdk.showVideoAd('签到', watched);
    const [video] = videos();
    // An early close keeps the pending callback, so the reward can still be earned after going on.
    // Confirming plays the same object again: two shows, no grant yet.
    video!.emit('close', { isEnded: false });
    expect(w.alerts()).toEqual([EARLY_CLOSE_TEXT]);
    w.confirmAlert();
    expect([video!.shows.length, watched.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('ads, share and repair', () => {
  it('a banner of the server’s unit, quiet but for the slot’s close', () => {
    w.sdk.createBanner('hw-server-unit', 'lobby', 5);
    const [ad] = hbs.adsOf('createBannerAd');
    expect([ad!.options.adUnitId, w.sdk.adunitBanner]).toEqual(['hw-server-unit', 'hw-server-unit']);
    ad!.emit('load');
    // The banner was asked for 5 seconds, so advancing 5,000 ms reaches its automatic close, the
    // one event that is reported.
    w.ui.engine.advance(5_000);
    expect(w.allReports()).toEqual([['OnbannerClose', 'hw-server-unit', 'lobby', 'banner', '自动关闭']]);
  });

  it('the grid is one Huawei block ad of the first unit', () => {
    w.sdk.createGrid('table');
    // Compared with the HW_UNITS getter rather than a literal, because the unit list can come from
    // a build setting.
    expect(hbs.adsOf('createBlockAd').map((a) => a.options.adUnitId)).toEqual([HW_UNITS.box[0]]);
  });

  // Unlike the Android adapter, which grants a share at once, this one leaves the callback
  // uncalled.
  it('a host without shares grants nothing and says the share is not open', () => {
    const shared = vi.fn();
    w.sdk.shareGame(2001, 0, shared);
    w.ui.engine.advance(100);
    expect([shared.mock.calls.length, w.toasts()]).toEqual([0, ['分享暂未开放!']]);
  });

  it.each([
    ['confirmed restarts the game from its first scene', { confirm: true }, ['修复'], 1],
    ['cancelled restarts nothing', { cancel: true }, ['修复取消'], 0],
  ])('the repair prompt in the host’s modal, %s', (_case, answer, reports, restarts) => {
    // Stubbed so that a confirmed repair is only counted and nothing really restarts.
    const restart = vi.spyOn(hostHooks, 'restartGame').mockImplementation(() => {});
    w.sdk.restart();
    expect(hbs.host.last('showModal')!.args[0]).toMatchObject({ title: '修复提示', content: '修复后会自动重启，是否修复应用？' });
    // Both answers arrive through the modal's `success` callback; the confirm or cancel flag
    // decides which way it goes.
    hbs.host.answer('showModal', 'success', answer);
    expect([w.reports('report_page_click').flat(), restart.mock.calls.length, hbs.host.called('showModal').length]).toEqual([reports, restarts, 1]);
  });
});
