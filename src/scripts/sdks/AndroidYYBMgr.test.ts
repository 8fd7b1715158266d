/*
 * Exercises the Android adapter in two worlds, one with a native bridge and one where a video
 * request finds none. Each test calls `start` first, which puts the chosen world into the shared
 * `w`. The tests then follow a reward from showVideoAd to the native ad end, and check that
 * operations without a host still end in a callback, a toast or nothing at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adapterFixture, type AdapterWorld } from '../../../test/hosts/adapterWorld';
import { UILoading } from '../common/component/UILoading';
import { PLATFROM } from '../framework/defines/Defines';
import { ANDROID_SETTINGS, AndroidYYBMgr, CACERT_ASSET } from './AndroidYYBMgr';

let w: AdapterWorld<AndroidYYBMgr>;

const native = adapterFixture<AndroidYYBMgr>('android', PLATFROM.Android_YYB);
const browserOnly = adapterFixture<AndroidYYBMgr>('h5', PLATFROM.Android_YYB);

async function start(onDevice = true) {
  w = await (onDevice ? native : browserOnly)();
}

afterEach(() => {
  // init publishes a closure over the current adapter here; clearing it keeps a later test from
  // reaching an adapter of an earlier one.
  globalThis.adController = undefined;
});

const manager = () => (globalThis as unknown as { Manager: { wssCacertUrl?: string } }).Manager;

describe('start', () => {
  it('a fixed system record, the packaged certificate file, the ad callback; no invitation; never released', async () => {
    await start();
    expect({ ...w.sdk.sysInfo }).toEqual({ brand: 'Android_YYB', platform: 'Android', runtime: 5 });
    expect([manager().wssCacertUrl, typeof globalThis.adController?.adEnd, w.sdk.inviteData, w.sdk.isRelease()]).toEqual([
      CACERT_ASSET,
      'function',
      undefined,
      false,
    ]);
  });
});

describe('rewarded video', () => {
  it('the native side plays it; its ad end grants the pending request once', async () => {
    await start();
    const watched = vi.fn();
    w.sdk.showVideoAd('签到', watched);
    expect(w.hosts.android!.host.called('callStatic').map((c) => c.args)).toEqual([[ANDROID_SETTINGS.activityClass, 'showAd', ANDROID_SETTINGS.adPlacement]]);
    w.hosts.android!.adEnd();
    // The first adEnd clears the pending callback before running it, so this second one finds none
    // and only logs a warning.
    w.hosts.android!.adEnd();
    expect(watched).toHaveBeenCalledTimes(1);
  });

  it('outside the native runtime a request does nothing and never calls back', async () => {
    await start(false);
    const watched = vi.fn();
    w.sdk.showVideoAd('签到', watched);
    // showVideoAd returned before storing the callback, so even a stray ad end has nothing to
    // grant.
    globalThis.adController!.adEnd();
    expect(watched).not.toHaveBeenCalled();
  });
});

describe('shares, ads and the WeChat operations it has no host for', () => {
  it('a share grants at once, then says shares are not supported', async () => {
    await start();
    const shared = vi.fn();
    w.sdk.shareGame(2001, 0, shared);
    w.ui.engine.advance(100);
    expect([shared.mock.calls.length, w.toasts()]).toEqual([1, ['暂时不支持分享呢!']]);
  });

  // Banner and grid creation are empty overrides in the adapter, while the interstitial and close
  // calls are inherited from WxMgr and must cope with an empty hostApis().
  it('banner, grid and interstitial show nothing and throw nothing', async () => {
    await start();
    w.sdk.createBanner('u', 'lobby', 5);
    w.sdk.createGrid('table');
    w.sdk.createInterstitialAd('u', 'lobby', 5);
    w.sdk.closeBanner();
    w.sdk.closeGrid('table');
    expect([w.sdk.bannerAd ?? null, w.allReports()]).toEqual([null, []]);
  });

  // Each row passes `cb` as the callback that should fire when there is no host. The setSubscribe
  // row calls it only for code 3, so a different code would fail the count of one.
  it.each([
    ['setSubscribe reads “unreadable”', (s: AndroidYYBMgr, cb: () => void) => s.setSubscribe('t', (code) => code === 3 && cb())],
    ['requestSubscribe refuses', (s: AndroidYYBMgr, cb: () => void) => s.requestSubscribe(['t'], cb)],
    ['openSetting refuses', (s: AndroidYYBMgr, cb: () => void) => s.openSetting('t', cb)],
    ['showGm is done', (s: AndroidYYBMgr, cb: () => void) => s.showGm(undefined, cb)],
    ['showAuthorize has no code', (s: AndroidYYBMgr, cb: () => void) => s.showAuthorize(undefined, cb)],
  ])('%s', async (_case, call) => {
    await start();
    const cb = vi.fn();
    call(w.sdk, cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a payment it cannot make says so and leaves nothing busy', async () => {
    await start();
    w.sdk.androidPay({ payId: 1, orderId: 'o' });
    w.ui.engine.advance(100);
    // Besides the toast, the loading overlay must be down and no message may have gone to the
    // lobby.
    expect([w.toasts(), UILoading.Instance().isShowing, w.lobby.sent]).toEqual([['支付失败'], false, []]);
  });
});
