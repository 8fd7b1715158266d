/*
 * Runs the QQ mini-game adapter against fake QQ and WeChat hosts and checks what it asks of them,
 * what it reports and when it pays a video reward. Each test calls `start` first, which builds a
 * new world and refills the shared `w`, `qq` and `wx`. The test then drives the adapter, plays the
 * host's part by emitting ad events or answering dialogs, and moves the engine clock by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { adapterFixture, type AdapterWorld } from '../../../test/hosts/adapterWorld';
import type { InstalledHosts, QqStandIn, WxStandIn } from '../../../test/hosts/hosts';
import { PLATFROM } from '../framework/defines/Defines';
import { timeNow } from '../framework/plugin/TimeNow';
import { QQMgr, QQ_UNITS } from './QQMgr';
import { EARLY_CLOSE_TEXT } from './WxAds';
import { WxSettings } from './WxMgr';

let w: AdapterWorld<QQMgr>;
let qq: QqStandIn;
let wx: WxStandIn;

const world = adapterFixture<QQMgr>('qq', PLATFROM.QQ);

/**
 * `before` changes the hosts ahead of the adapter's `init`, which reads the system information
 * straight away; a change made after `start` returns would come too late for it.
 */
async function start(before?: (hosts: InstalledHosts) => void) {
  w = await world(before);
  qq = w.hosts.qq!;
  wx = w.hosts.wx!;
}

const videos = () => qq.adsOf('createRewardedVideoAd');

describe('start', () => {
  it('system information with runtime 2, QQ’s share menu and share, no launch options', async () => {
    await start();
    expect(w.sdk).toBeInstanceOf(QQMgr);
    expect(w.sdk.sysInfo).toMatchObject({ brand: 'devtools', platform: 'android', runtime: 2 });
    expect({ ...w.sdk.inviteData }).toEqual({});
    expect(qq.host.last('showShareMenu')!.args).toEqual([{ withShareTicket: true, menus: ['qq', 'qzone', 'thisFriends', 'thisMoment'] }]);
    expect(qq.fire('onShareAppMessage')).toEqual([{ title: '快来玩松风牌会吧', imageUrl: WxSettings.sharePicture }]);
    expect([w.reports('report_page_click'), wx.host.called('getLaunchOptionsSync'), w.sdk.platInfo]).toEqual([[], [], null]);
  });

  it('without system information it takes the browser record with its runtime', async () => {
    await start((h) => h.qq!.host.returns.set('getSystemInfoSync', new Error('no info')));
    expect({ ...w.sdk.sysInfo }).toEqual({ brand: 'h5', platform: 'devtools', runtime: 2 });
  });

  it('QQ’s show notification fills the invitation as on WeChat and tells the lobby', async () => {
    await start();
    qq.fire('onHide');
    qq.fire('onShow', { query: { shareType: '2002', userId: '7', args: '815' } });
    // The query's texts arrive as numbers, and `args` fills both the room id and the level.
    expect(w.lobby.sent).toEqual([{ UserEnterLobbyReq: { inviteRoomId: 815, inviteType: 2002, inviteUserId: 7, inviteLevel: 815 } }]);
  });

  it.each([
    ['release', 'release', true],
    ['develop', 'develop', false],
    ['a throwing call', new Error('old runtime'), false],
  ])('release flag from %s', async (_case, env, release) => {
    // An Error as the return value makes the host call throw; `isRelease` catches that and answers
    // false.
    await start((h) => h.qq!.host.returns.set('getEnvVersion', env));
    expect([w.sdk.isRelease(), w.sdk.version]).toEqual([release, '1.0.0']);
  });
});

describe('rewarded video', () => {
  it('plays every request at once, the debug switch and cool-down notwithstanding, rotating over its units', async () => {
    await start();
    w.sdk.jumpAd = true;
    const watched = vi.fn();
    for (let i = 0; i < 3; i++) w.sdk.showVideoAd('签到', watched, undefined);
    await w.flush();
    const units = QQ_UNITS.video;
    // The rotation index runs 0, 1, 2; with two units, 2 is past the end and restarts at 0, so the
    // third request uses the first unit again.
    expect(videos().map((v) => v.options)).toEqual([{ adUnitId: units[0] }, { adUnitId: units[1] }, { adUnitId: units[0] }]);
    expect(watched).not.toHaveBeenCalled();
    videos()[2]!.emit('close', { isEnded: true });
    // The cool-down of 15 s is still written when a video is fully watched, although QQ's
    // `showVideoAd` does not consult it.
    expect([watched.mock.calls.length, w.sdk.videoDelayTime - timeNow()]).toEqual([1, 15]);
  });

  it('an early close brings the prompt without a watch-time report and grants nothing', async () => {
    await start();
    const watched = await w.watchVideo(qq, '签到', 4_000, { isEnded: false });
    w.ui.engine.advance(100);
    expect(w.alerts()).toEqual([EARLY_CLOSE_TEXT]);
    // On WeChat, 4 s of watching would add a play report with bucket 2 and a request report with
    // code 3. Both come from `videoShowTime`, which QQ overrides with an empty body.
    expect(w.reports('videoPlayReport').map(([, , code]) => code)).toEqual([5, 6]);
    expect(w.reports('videoRequestReport').map(([, , code]) => code)).toEqual([2]);
    expect(watched).not.toHaveBeenCalled();
  });
});

describe('ads', () => {
  it('a banner of its own unit, at the very bottom, reported only when the slot closes', async () => {
    await start();
    w.sdk.createBanner('server-unit', 'lobby', 5);
    const [ad] = qq.adsOf('createBannerAd');
    expect(ad!.options).toEqual({ adUnitId: QQ_UNITS.banner, style: { left: 10, top: 76, width: 300 } });
    ad!.emit('resize', { width: 300, height: 100 });
    ad!.emit('load');
    ad!.emit('error', { errCode: 1 });
    // Centred on a screen of 812 by 375: (812 - 300) / 2 = 256, and 375 - 100 + 0 = 275. WeChat's
    // offset of 10 would give 285.
    expect(ad!.style).toMatchObject({ left: 256, top: 275 });
    w.ui.engine.advance(5_000);
    // `reports: false` silences the request, show and error reports, but `releaseSlot` reports a
    // close regardless of it.
    expect(w.allReports()).toEqual([['OnbannerClose', QQ_UNITS.banner, 'lobby', 'banner', '自动关闭']]);
  });

  it('the grid is one block ad of the first unit; its close is reported with an empty id', async () => {
    await start();
    w.sdk.createGrid('table');
    const [ad] = qq.adsOf('createBlockAd');
    expect(ad!.options).toEqual({ adUnitId: QQ_UNITS.box[0], style: { left: 0, top: 0 }, size: 5, orientation: 'landscape', adIntervals: 30 });
    expect(ad!.shows).toHaveLength(1);
    w.sdk.closeGrid('table');
    w.sdk.closeGrid('table');
    // The block ad is stored with an empty unit id, hence the '' in the report. The second close
    // finds the field already cleared and reports nothing.
    expect([ad!.destroyed, w.allReports()]).toEqual([true, [['OnbannerClose', '', 'table', '格子', '自动关闭']]]);
  });
});

describe('what QQ keeps of WeChat', () => {
  it('calls QQ’s own function where QQ has one, else the WeChat-named one', async () => {
    await start();
    w.sdk.shareGame(2001, 0, vi.fn());
    expect([qq.host.called('shareAppMessage').length, wx.host.called('shareAppMessage').length]).toEqual([0, 1]);
    qq.api.shareAppMessage = (o) => void qq.host.record('shareAppMessage', [o]);
    w.sdk.shareGame(2001, 0, vi.fn());
    expect([qq.host.called('shareAppMessage').length, wx.host.called('shareAppMessage').length]).toEqual([1, 1]);
  });

  it.each([
    ['with', true, 1],
    ['without', false, 0],
  ])('repair %s a restart function', async (_case, has, restarts) => {
    await start((h) => {
      // Both hosts must lose the function, because the lookup falls back to the WeChat interface
      // when QQ's has none.
      if (!has) {
        delete h.qq!.api.restartMiniProgram;
        delete h.wx!.api.restartMiniProgram;
      }
    });
    w.sdk.restart();
    expect(qq.host.last('showModal')!.args[0]).toMatchObject({ title: '修复提示', content: '修复后会自动重启，是否修复应用？' });
    qq.host.answer('showModal', 'success', { confirm: true });
    // Without a restart function the confirmation only logs a warning; no second dialog opens.
    expect([qq.host.called('restartMiniProgram').length, qq.host.called('showModal').length]).toEqual([restarts, 1]);
    expect(w.reports('report_page_click')).toEqual([['修复']]);
  });
});
