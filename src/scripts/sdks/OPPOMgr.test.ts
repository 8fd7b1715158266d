import { describe, expect, it, vi } from 'vitest';
import { adapterFixture, type AdapterWorld } from '../../../test/hosts/adapterWorld';
import type { InstalledHosts, QgStandIn } from '../../../test/hosts/hosts';
import { PLATFROM } from '../framework/defines/Defines';
import { ApiMgr } from '../manager/ApiMgr';
import { NO_AD_TEXT, OPPOMgr, OPPO_UNITS } from './OPPOMgr';

let w: AdapterWorld<OPPOMgr>;
let qg: QgStandIn;

const world = adapterFixture<OPPOMgr>('qg', PLATFROM.OPPO);

/** The adapter as the start scene leaves it once the player has agreed (unless `consent` is false). */
async function start(before?: (hosts: InstalledHosts) => void, consent = true) {
  w = await world(before);
  qg = w.hosts.qg!;
  if (consent) w.sdk.onConsent();
}

/**
 * Read afresh on each call, so videos prepared since the last look are included.
 */
const videos = () => qg.adsOf('createRewardedVideoAd');
const units = OPPO_UNITS.video;

describe('start', () => {
  it('runtime 3, no invitation record, always released; one video of the first unit once the player agreed', async () => {
    await start(undefined, false);
    expect(w.sdk).toBeInstanceOf(OPPOMgr);
    expect([w.sdk.sysInfo?.runtime, w.sdk.inviteData, w.sdk.isRelease(), w.sdk.version]).toEqual([3, undefined, true, '1.0.0']);
    expect(videos()).toEqual([]);
    w.sdk.onConsent();
    // The second consent is deliberate: `onConsent` prepares a video only while `videoAd` is null,
    // so the list below must still hold one entry.
    w.sdk.onConsent();
    expect([videos().map((v) => v.options), w.sdk.adUnitId, units]).toEqual([[{ adUnitId: units[0] }], units[0], expect.any(Array)]);
    expect(units).toHaveLength(8);
  });

  it('a ready update asks to restart and applies it on confirmation', async () => {
    await start();
    qg.updateReady.forEach((cb) => cb());
    expect(qg.host.last('showModal')!.args[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' });
    qg.host.answer('showModal', 'success', { confirm: true });
    expect(qg.host.called('applyUpdate')).toHaveLength(1);
  });

  it.each([
    ['its token', { token: 'oppo-token' }, 'oppo-token'],
    ['the token of its data', { data: { token: 'oppo-data-token' } }, 'oppo-data-token'],
  ])('login hands %s to the code login', async (_case, res, token) => {
    await start();
    // The HTTP login has its own tests against the stand-in API; here only the hand-over counts.
    const codeLogin = vi.spyOn(ApiMgr.Instance(), 'codeLogin').mockImplementation(() => {});
    const [ok, fail] = [vi.fn(), vi.fn()];
    w.sdk.login(ok, fail);
    qg.host.answer('login', 'success', res);
    // The same two callbacks must arrive, not wrappers: `codeLogin` alone decides the outcome once
    // a token exists.
    expect(codeLogin.mock.calls).toEqual([[token, ok, fail]]);
  });

  it.each([
    ['fails', 'fail', { code: 'NO_ACCOUNT' }],
    ['gives no token', 'success', {}],
  ] as const)('a host login that %s is a failure', async (_case, outcome, res) => {
    await start();
    const [ok, fail] = [vi.fn(), vi.fn()];
    w.sdk.login(ok, fail);
    qg.host.answer('login', outcome, res);
    // An empty reply counts as a success for the host, so the adapter itself must notice the
    // absent token and call the failure callback.
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('rewarded video', () => {
  const watch = (ended: boolean) => w.watchVideo(qg, '签到', 0, { isEnded: ended });

  it('a full view: load, show, reward once; the next unit is prepared at once', async () => {
    await start();
    // Taken before watching, because the close destroys this object and puts the next one into
    // `videoAd`.
    const first = videos()[0]!;
    const watched = await watch(true);
    expect([watched.mock.calls.length, first.destroyed, first.shows.length, videos().length, w.sdk.isVideing]).toEqual([1, true, 1, 2, false]);
    expect(videos()[1]!.options.adUnitId).toBe(units[1]);
    // Code 5 is sent on request, 6 once `show` resolved, 0 on a full view. The last report comes
    // after the next video is prepared, yet names `units[0]`, because the close handler keeps its
    // own `unit` instead of reading `adUnitId`.
    expect(w.allReports()).toEqual([
      ['videoPlayReport', units[0], '签到', 5],
      ['videoPlayReport', units[0], '签到', 6],
      ['videoPlayReport', units[0], '签到', 0],
      ['videoRequestReport', units[0], '签到', 3],
    ]);
  });

  it('the eight units are used in turn; the ninth video uses the first again', async () => {
    await start();
    // Consent prepares one video and each of the eight closes prepares another, which makes nine;
    // the ninth wraps round to `units[0]`.
    for (let i = 0; i < 8; i++) await watch(true);
    expect(videos().map((v) => v.options.adUnitId)).toEqual([...units, units[0]]);
  });

  it('two quick requests both play: there is no cool-down', async () => {
    await start();
    w.sdk.showVideoAd('a', vi.fn());
    w.sdk.showVideoAd('b', vi.fn());
    await w.flush();
    // Both shows land on one object, since `videoAd` is replaced only when a video closes.
    expect(videos()[0]!.shows).toHaveLength(2);
  });

  it('the debug switch grants at once, after the click report', async () => {
    await start();
    w.sdk.jumpAd = true;
    const watched = vi.fn();
    w.sdk.showVideoAd('签到', watched);
    // The click report goes out before `jumpAd` is checked, so it is the only one: no video is
    // shown, hence no 6 and no 0.
    expect([watched.mock.calls.length, videos()[0]!.shows.length, w.allReports()]).toEqual([1, 0, [['videoPlayReport', units[0], '签到', 5]]]);
  });

  it('an early close reports the watch time only, grants nothing, and prepares the next video', async () => {
    await start();
    const watched = await w.watchVideo(qg, '签到', 4_000, { isEnded: false });
    // The first two reports, 5 and 6, are the same as for a full view, so they are skipped.
    expect(w.allReports().slice(2)).toEqual([
      ['videoPlayReport', units[0], '签到', 2],
      ['videoRequestReport', units[0], '签到', 3],
    ]);
    expect([watched.mock.calls.length, videos().length, w.alerts()]).toEqual([0, 2, []]);
  });

  it('an error says there is no ad and reports its code', async () => {
    await start();
    w.sdk.showVideoAd('签到', vi.fn());
    videos()[0]!.emit('error', { errCode: 1004 });
    w.ui.engine.advance(100);
    expect([w.toasts(), w.sdk.isVideing, w.reports('videoRequestReport')]).toEqual([[NO_AD_TEXT], false, [[units[0], '签到', 1, 1004]]]);
  });

  it('without a prepared video a request says so, leaves nothing playing and prepares one', async () => {
    // While this is true the host refuses to create a video, so the consent inside `start` leaves
    // `videoAd` null. It is cleared only after `start`.
    let fail = true;
    await start((h) => {
      h.qg!.api.createRewardedVideoAd = (o) => {
        if (fail) throw new Error('no ad module yet');
        return h.qg!.ad('createRewardedVideoAd', o);
      };
    });
    fail = false;
    const watched = vi.fn();
    w.sdk.showVideoAd('签到', watched);
    w.ui.engine.advance(100);
    // The failed attempt had already moved the rotation on, so the video prepared now is of
    // `units[1]`. It is kept for the next request and not played for this one.
    expect([w.sdk.isVideing, w.toasts(), videos().map((v) => v.options.adUnitId)]).toEqual([false, [NO_AD_TEXT], [units[1]]]);
    expect(watched).not.toHaveBeenCalled();
  });
});

describe('banner, share and repair', () => {
  const banners = () => qg.adsOf('createBannerAd');

  it('a banner of the fixed unit lives 15 s unless a newer one came, and sends no report', async () => {
    await start();
    w.sdk.createBanner();
    w.ui.engine.advance(10_000);
    w.sdk.createBanner();
    const [a, b] = banners();
    expect([a!.options, a!.destroyed]).toEqual([{ adUnitId: OPPO_UNITS.banner }, true]);
    b!.emit('resize', { width: 400, height: 120 });
    // The figures fit a screen of 812 by 375: (812 - 400) / 2 = 206 and 375 - 120 = 255.
    expect(b!.style).toMatchObject({ left: 206, top: 255 });
    // The first banner's timer would have run out 5 s after the second appeared. Surviving 14,999
    // ms shows that the replaced timer no longer acts on the newer banner.
    w.ui.engine.advance(14_999);
    expect(b!.destroyed).toBe(false);
    w.ui.engine.advance(1);
    expect([b!.destroyed, w.allReports()]).toEqual([true, []]);
  });

  it('without a banner unit nothing is shown', async () => {
    await start();
    w.sdk.bannerAdUnitId = '';
    w.sdk.createBanner();
    // The unit is checked before anything is closed or created, so the warning is the only trace.
    expect([banners(), w.ui.log.text()]).toEqual([[], expect.stringContaining('banner广告参数没有配置')]);
  });

  it('closing the banner destroys it without a report and leaves the wanted state', async () => {
    await start();
    // Set by hand because `closeBanner` must only release the slot; clearing this flag there would
    // fail the test.
    w.sdk.bannerState = true;
    w.sdk.createBanner();
    w.sdk.closeBanner();
    expect([banners()[0]!.destroyed, w.sdk.bannerState, w.allReports()]).toEqual([true, true, []]);
  });

  it('a share never grants: the share is not open', async () => {
    await start();
    const shared = vi.fn();
    w.sdk.shareGame(2001, 0, shared);
    w.ui.engine.advance(100);
    expect([shared.mock.calls.length, w.toasts()]).toEqual([0, ['分享暂未开放!']]);
  });

  it('repair applies the platform’s update on confirmation', async () => {
    await start();
    // No ready update is announced here: repair uses the update manager fetched in `init`, and
    // only after the player confirms.
    w.sdk.restart();
    expect(qg.host.last('showModal')!.args[0]).toMatchObject({ title: '修复提示', content: '修复后会自动重启，是否修复应用？' });
    qg.host.answer('showModal', 'success', { confirm: true });
    expect([qg.host.called('applyUpdate').length, w.reports('report_page_click')]).toEqual([1, [['修复']]]);
  });
});
