/*
 * Checks the WeChat adapter's ads against a fake host: rewarded videos, the shared slot for
 * banners and interstitials, and the grid ads. Before each test a new world is built and the
 * screen size and video unit lists are set. Tests then ask for an ad, emit the events the host
 * would send, and advance the engine clock to reach cool-downs and timed closes. The outcome is
 * read from the ad objects, the adapter's state and the ordered list of reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adapterFixture, type AdapterWorld } from '../../../test/hosts/adapterWorld';
import type { FakeAd } from '../../../test/hosts/HostRecorder';
import type { WxStandIn } from '../../../test/hosts/hosts';
import { UILoading } from '../common/component/UILoading';
import { PLATFROM } from '../framework/defines/Defines';
import { EARLY_CLOSE_TEXT, NO_VIDEO_TEXT } from './WxAds';
import { WxMgr } from './WxMgr';

let w: AdapterWorld<WxMgr>;
let wx: WxStandIn;

const world = adapterFixture<WxMgr>('wx', PLATFROM.WXMINI);

beforeEach(async () => {
  w = await world();
  wx = w.hosts.wx!;
  // The banner positions expected below are worked out from this 812 by 375 screen.
  wx.host.answer('getSystemInfo', 'success', { platform: 'android', screenWidth: 812, screenHeight: 375 });
  // The prefixes show how a unit was chosen: `v` entries are picked by index, `r` entries by
  // rotation.
  w.sdk.adunitVideo = ['v0', 'v1'];
  w.sdk.adunitVideoList = ['r0', 'r1'];
});

const videos = (): FakeAd[] => wx.adsOf('createRewardedVideoAd');
/**
 * With no video created this is undefined despite the type, so tests that expect no video must not
 * touch the `video` that `request` returns.
 */
const lastVideo = (): FakeAd => videos().at(-1)!;

/** Reports of the ads only, as [function, ...arguments]. */
function adReports(): unknown[][] {
  return w.allReports().filter(([fn]) => /^(video|Onbanner)/.test(String(fn)));
}

/**
 * Each request gets its own callbacks, so a test can tell which request was rewarded. The flush
 * lets the promise of `show` settle, after which the play has been reported with code 6 and its
 * start time noted.
 */
async function request(page = '签到', unitIndex?: number | string | boolean) {
  const watched = vi.fn();
  const noAd = vi.fn();
  w.sdk.showVideoAd(page, watched, noAd, unitIndex);
  await w.flush();
  return { watched, noAd, video: lastVideo() };
}

describe('rewarded video', () => {
  // The order is fixed by the code path: 5 when the request is noted, 2 once the video exists, 6
  // after it shows, 0 on load, then 0 and 3 on a full view. The first and third reports carry the
  // adapter's own `adUnitId`, empty here, while the others carry the unit that was chosen.
  it('a full view: reward once, the reports in order, the object destroyed', async () => {
    const { watched, noAd, video } = await request();
    expect(video.options).toEqual({ adUnitId: 'r0', multiton: true });
    expect(w.sdk.isVideing).toBe(true);
    video.emit('load');
    w.ui.engine.advance(15_000);
    video.emit('close', { isEnded: true });
    video.emit('close', { isEnded: true });
    expect([watched.mock.calls.length, noAd.mock.calls.length, w.sdk.isVideing, video.destroyed]).toEqual([1, 0, false, true]);
    // A second close of the same object grants nothing.
    expect(adReports().slice(0, 6)).toEqual([
      ['videoPlayReport', '', '签到', 5],
      ['videoRequestReport', 'r0', '签到', 2, 0],
      ['videoPlayReport', '', '签到', 6],
      ['videoRequestReport', 'r0', '签到', 0, 0],
      ['videoPlayReport', 'r0', '签到', 0],
      ['videoRequestReport', 'r0', '签到', 3, 0],
    ]);
  });

  it('a closed video without a result counts as watched', async () => {
    const { watched, video } = await request();
    video.emit('close');
    expect(watched).toHaveBeenCalledTimes(1);
  });

  // The first request sets the ready time to 10 s. At 9 s one second is left, so the request is
  // refused and the ready time stays put; 100 ms and 900 ms later exactly 10 s have passed and the
  // next one plays.
  it('a second request 9 s after the first waits 1 s more; one 10 s after it plays', async () => {
    await request();
    w.ui.engine.advance(9_000);
    await request();
    w.ui.engine.advance(100);
    expect([videos().length, w.toasts()]).toEqual([1, ['广告正在准备中，请1秒后再来试试']]);
    w.ui.engine.advance(900);
    await request();
    expect(videos()).toHaveLength(2);
  });

  // The switch returns before the ready time is written, so two requests at the same instant are
  // both granted.
  it('the debug switch grants at once: no video, no report, no cool-down', async () => {
    w.sdk.jumpAd = true;
    const first = await request();
    const second = await request();
    expect([first.watched.mock.calls.length, second.watched.mock.calls.length, videos().length, adReports()]).toEqual([1, 1, 0, []]);
  });

  // No index, false and the number 0 all mean rotation, whereas the text "0" is a real index and
  // picks `v0`. An index without an entry, or a text that is not all digits, falls back to
  // rotation.
  it.each([
    ['no index', undefined, 'r0'],
    ['the number 0', 0, 'r0'],
    ['false', false, 'r0'],
    ['the text "0"', '0', 'v0'],
    ['the number 1', 1, 'v1'],
    ['the text "1"', '1', 'v1'],
    ['an index with no entry', 5, 'r0'],
    ['the text "false"', 'false', 'r0'],
  ])('unit for %s: %s', async (_case, unitIndex, unit) => {
    await request('p', unitIndex);
    expect(lastVideo().options.adUnitId).toBe(unit);
  });

  it('the rotation advances with every video and restarts when the server’s list is shorter', async () => {
    const units: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Clears the cool-down, which would otherwise refuse each request after the first.
      w.sdk.videoDelayTime = 0;
      // The indexed request in the middle also moves the rotation on. The index goes 0 for `r0`, 1
      // while `v1` plays, then 2, which is past the end and restarts at `r0`.
      await request('p', i === 1 ? 1 : undefined);
      units.push(String(lastVideo().options.adUnitId));
    }
    // The index now stands at 1, past the end of a list of one, so it restarts at 0 and gives
    // `s0`.
    w.sdk.adunitVideoList = ['s0'];
    w.sdk.videoDelayTime = 0;
    await request();
    expect([...units, lastVideo().options.adUnitId]).toEqual(['r0', 'v1', 'r0', 's0']);
  });

  // Time is cut to whole seconds before it is sorted: 9,999 ms counts as 9 s and stays in bucket
  // 3, while 10,000 ms reaches bucket 4.
  it.each([
    [2_000, 1, '0~3'],
    [4_000, 2, '3~5'],
    [9_999, 3, '5~10'],
    [10_000, 4, '>10'],
  ])('closed after %i ms: watch-time bucket %i (%s s), the prompt, no reward', async (ms, bucket) => {
    const { watched, video } = await request();
    w.ui.engine.advance(ms);
    video.emit('close', { isEnded: false });
    w.ui.engine.advance(100);
    expect(adReports().slice(-2)).toEqual([
      ['videoPlayReport', '', '签到', bucket],
      ['videoRequestReport', '', '签到', 3, 0],
    ]);
    // The video is kept alive because confirming the prompt shows this same object again.
    expect([watched.mock.calls.length, w.alerts(), video.destroyed]).toEqual([0, [EARLY_CLOSE_TEXT], false]);
  });

  // An early close leaves the reward callback in place, so the replay can still pay it; the count
  // of one video shows that no new request was made.
  it('confirming the prompt plays the same video again, whose full view grants the reward', async () => {
    const { watched, video } = await request();
    video.emit('close', { isEnded: false });
    w.confirmAlert();
    expect([video.shows.length, w.sdk.isVideing, videos().length]).toEqual([2, true, 1]);
    video.emit('close', { isEnded: true });
    expect(watched).toHaveBeenCalledTimes(1);
  });

  // The failure at 5 s restarts the cool-down until 15 s. At 14 s one second is still left,
  // although the first request's own 10 s are over. Load and error share one flag, so whichever
  // comes first is the only one reported.
  it('a failed load with a no-ad callback calls it and refuses a new request for 10 s; a later load is not reported', async () => {
    const { watched, noAd, video } = await request();
    w.ui.engine.advance(5_000);
    video.emit('error', { errCode: 1004 });
    video.emit('load');
    expect([noAd.mock.calls.length, watched.mock.calls.length, w.sdk.isVideing]).toEqual([1, 0, false]);
    expect(adReports().filter(([, , , code]) => code === 0 || code === 1)).toEqual([['videoRequestReport', 'r0', '签到', 1, 1004]]);
    w.ui.engine.advance(9_000);
    await request();
    w.ui.engine.advance(100);
    expect([videos().length, w.toasts()]).toEqual([1, ['广告正在准备中，请1秒后再来试试']]);
  });

  it('a failure without a no-ad callback says the ad is being prepared', async () => {
    w.sdk.showVideoAd('p', vi.fn());
    // The handlers are attached while the request is still running, so the error can be emitted
    // without a flush.
    lastVideo().emit('error', { errCode: 1000 });
    w.ui.engine.advance(100);
    expect(w.toasts()).toEqual([NO_VIDEO_TEXT]);
  });

  it('a video that will not show is loaded and shown; when loading fails too, nothing stays busy', async () => {
    wx.api.createRewardedVideoAd = (o) => {
      const ad = wx.ad('createRewardedVideoAd', o);
      // The first show is refused, which makes the adapter load the video and show it again; the
      // play is still reported only once.
      ad.showResult = () => (ad.shows.length === 1 ? Promise.reject(new Error('not ready')) : Promise.resolve());
      return ad;
    };
    const { video } = await request();
    expect([video.shows.length, adReports().filter(([, , , c]) => c === 6).length]).toEqual([2, 1]);
    wx.api.createRewardedVideoAd = (o) => {
      const ad = wx.ad('createRewardedVideoAd', o);
      ad.showResult = ad.loadResult = () => Promise.reject(new Error('no fill'));
      return ad;
    };
    w.sdk.videoDelayTime = 0;
    // The busy indicator is put up beforehand so that the test can see the failure take it down.
    UILoading.Instance().show();
    await request();
    expect([w.sdk.isVideing, UILoading.Instance().isShowing]).toEqual([false, false]);
  });

  it('a server configuration without unit lists gives no video and no grid, and throws nothing', async () => {
    const sdk = w.sdk as unknown as Record<string, unknown>;
    // The cast gets past the declared types, since a server configuration can leave these lists
    // undefined; the adapter then treats them as empty.
    sdk.adunitVideo = sdk.adunitVideoList = sdk.adunitBox = undefined;
    const { noAd } = await request('p', 1);
    w.sdk.createGrid('table');
    expect([noAd.mock.calls.length, videos().length, wx.adsOf('createCustomAd').length]).toEqual([1, 0, 0]);
  });

  it('a host that cannot make the video answers as a failure', async () => {
    // The throw is caught while the ad is created and ends like a missing video: the no-ad
    // callback runs and the busy flag drops.
    wx.api.createRewardedVideoAd = () => {
      throw new Error('no ad module');
    };
    const { noAd } = await request();
    expect([noAd.mock.calls.length, w.sdk.isVideing]).toEqual([1, false]);
  });
});

describe('banner slot', () => {
  const banners = () => wx.adsOf('createBannerAd');

  it('shows a banner at the bottom centre and closes it after its seconds', async () => {
    w.sdk.createBanner('b1', 'lobby', 5);
    const [ad] = banners();
    expect(ad!.options).toEqual({ adUnitId: 'b1', style: { left: 10, top: 76, width: 300 } });
    ad!.emit('resize', { width: 300, height: 100 });
    // The left edge is (812 - 300) / 2 = 256 and the top is 375 - 100 + 10 = 285, which puts the
    // banner's bottom 10 below the screen's.
    expect(ad!.style).toMatchObject({ left: 256, top: 285 });
    ad!.emit('load');
    // An error is reported but does not close the banner; only the timer does, at exactly 5,000
    // ms.
    ad!.emit('error', { errCode: 1001 });
    w.ui.engine.advance(4_999);
    expect(ad!.destroyed).toBe(false);
    w.ui.engine.advance(1);
    expect([ad!.destroyed, w.sdk.bannerAd, w.sdk.bannerState]).toEqual([true, null, false]);
    expect(adReports()).toEqual([
      ['OnbannerRequest', 'b1', 'lobby', 'banner'],
      ['OnbannerShow', 'b1', 'lobby', 'banner'],
      ['OnbannerErro', 'b1', 'lobby', 1001, 'banner'],
      ['OnbannerClose', 'b1', 'lobby', 'banner', '自动关闭'],
    ]);
  });

  it.each([
    ['0 seconds goes on the next timer turn', 0, 0],
    ['seconds given as text go after them', '2', 2_000],
  ])('a banner of %s', (_case, seconds, ms) => {
    w.sdk.createBanner('b1', 'lobby', seconds as number);
    // For 0 seconds this advances by 0 and the timer is already due. For the text "2" it stops at
    // 1,999 ms, one short of the close.
    w.ui.engine.advance(Math.max(0, ms - 1));
    const early = banners()[0]!.destroyed;
    w.ui.engine.advance(1);
    expect([early, banners()[0]!.destroyed]).toEqual([ms === 0, true]);
  });

  // The first timer falls due at 5 s, but the second banner has raised the generation, so it does
  // nothing. `b1` was already closed when `b2` took the slot, and `b2` goes at 2 + 5 = 7 s.
  it('an older banner’s timer does not close the newer one; each close is reported under its own unit', () => {
    w.sdk.createBanner('b1', 'lobby', 5);
    w.ui.engine.advance(2_000);
    w.sdk.createBanner('b2', 'shop', 5);
    w.ui.engine.advance(3_000);
    const [b1, b2] = banners();
    expect([b1!.destroyed, b2!.destroyed]).toEqual([true, false]);
    w.ui.engine.advance(2_000);
    expect(b2!.destroyed).toBe(true);
    expect(w.reports('OnbannerClose')).toEqual([
      ['b1', 'lobby', 'banner', '自动关闭'],
      ['b2', 'shop', 'banner', '自动关闭'],
    ]);
  });

  it('a banner that loads after the slot was closed stays destroyed; closing an empty slot reports nothing', () => {
    w.sdk.createBanner('b1', 'lobby', 30);
    w.sdk.closeBanner();
    w.sdk.closeBanner();
    // Closing cleared `bannerState`, so this late load goes down the destroy path instead of
    // leaving the banner up.
    banners()[0]!.emit('load');
    expect([banners()[0]!.destroyed, w.reports('OnbannerClose')]).toEqual([true, [['b1', 'lobby', 'banner', '自动关闭']]]);
  });

  it('an interstitial closes the banner first, shows, and closes after its seconds as “插屏”', () => {
    w.sdk.createBanner('b1', 'lobby', 30);
    w.sdk.createInterstitialAd('i1', 'table', 3);
    const [ad] = wx.adsOf('createInterstitialAd');
    expect(ad!.options).toEqual({ adUnitId: 'i1' });
    ad!.emit('load');
    w.ui.engine.advance(3_000);
    expect([banners()[0]!.destroyed, ad!.destroyed, w.sdk.bannerState]).toEqual([true, true, false]);
    // The slice drops the banner's own request report; an interstitial sends none.
    expect(adReports().slice(1)).toEqual([
      ['OnbannerClose', 'b1', 'lobby', 'banner', '自动关闭'],
      ['OnbannerShow', 'i1', 'table', '插屏'],
      ['OnbannerClose', 'i1', 'table', '插屏', '自动关闭'],
    ]);
  });

  it('an interstitial closed by the player is reported once, and one that will not show is ignored', async () => {
    w.sdk.createInterstitialAd('i1', 'table');
    const [ad] = wx.adsOf('createInterstitialAd');
    ad!.emit('error', { errCode: 2001 });
    ad!.emit('close');
    // The player's close has already emptied the slot, so this call must not add a second close
    // report.
    w.sdk.closeBanner();
    expect(w.reports('OnbannerErro')).toEqual([['i1', 'table', 2001, '插屏']]);
    expect(w.reports('OnbannerClose')).toEqual([['i1', 'table', '插屏', '手动关闭']]);
    wx.api.createInterstitialAd = (o) => {
      const next = wx.ad('createInterstitialAd', o);
      next.showResult = () => Promise.reject(new Error('too often'));
      return next;
    };
    w.sdk.createInterstitialAd('i2', 'table', 1);
    // The refused show is swallowed, yet the ad keeps the slot until its timer destroys it one
    // second later.
    await w.flush();
    w.ui.engine.advance(1_000);
    expect(wx.adsOf('createInterstitialAd')[1]!.destroyed).toBe(true);
  });
});

describe('grid ads', () => {
  const grids = () => wx.adsOf('createCustomAd');

  it('shows the units the server marks shown, top left and bottom right, and reports each close once', async () => {
    w.sdk.adunitBox = [
      { adId: 'g1', show: 1 },
      { adId: 'g2', show: 1 },
    ];
    w.sdk.createGrid('table');
    // Showing is reported only once the promise of `show` settles, which is why both requests come
    // before both shows in the list below.
    await w.flush();
    expect(grids().map((g) => g.options)).toEqual([
      { adUnitId: 'g1', style: { left: 0, top: 0, opacity: 0.8 }, adIntervals: 30 },
      { adUnitId: 'g2', style: { left: 812 - 50, top: 375 - 84, opacity: 0.8 }, adIntervals: 30 },
    ]);
    grids()[1]!.emit('error', { errCode: 1004 });
    w.sdk.closeGrid('table');
    w.sdk.closeGrid('table');
    expect(grids().map((g) => g.destroyed)).toEqual([true, true]);
    // The request report carries the server's whole entry, the later ones just its id. The second
    // `closeGrid` finds both fields cleared and adds nothing.
    expect(adReports()).toEqual([
      ['OnbannerRequest', { adId: 'g1', show: 1 }, 'table', '格子'],
      ['OnbannerRequest', { adId: 'g2', show: 1 }, 'table', '格子'],
      ['OnbannerShow', 'g1', 'table', '格子'],
      ['OnbannerShow', 'g2', 'table', '格子'],
      ['OnbannerErro', 'g2', 'table', 1004, '格子'],
      ['OnbannerClose', 'g1', 'table', '格子', '自动关闭'],
      ['OnbannerClose', 'g2', 'table', '格子', '自动关闭'],
    ]);
  });

  it('a unit not marked shown makes no ad and no report; a new grid closes the old one without reports', async () => {
    w.sdk.adunitBox = [
      { adId: 'g1', show: 1 },
      { adId: 'g2', show: 0 },
    ];
    w.sdk.createGrid('table');
    // Creating a grid closes the previous one without a page, and a close without a page sends no
    // report. The two requests counted below are `g1`'s, one for each grid.
    w.sdk.createGrid('table');
    await w.flush();
    expect(grids().map((g) => [g.options.adUnitId, g.destroyed])).toEqual([
      ['g1', true],
      ['g1', false],
    ]);
    expect(w.reports('OnbannerClose')).toEqual([]);
    expect(w.reports('OnbannerRequest')).toHaveLength(2);
  });
});
