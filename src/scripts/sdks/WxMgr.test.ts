import { describe, expect, it, vi } from 'vitest';
import { adapterFixture, type AdapterWorld } from '../../../test/hosts/adapterWorld';
import type { InstalledHosts, WxStandIn } from '../../../test/hosts/hosts';
import { UILoading } from '../common/component/UILoading';
import { PLATFROM, SCENE_TYPE } from '../framework/defines/Defines';
import { DataManager } from '../manager/DataManager';
import { ApiMgr } from '../manager/ApiMgr';
import { UserMgr } from '../manager/UserMgr';
import { PAY_ERRORS, REPAIR_TEXT, SHARE_ELSEWHERE_TEXT, SUBSCRIBE_MODAL_TEXT, TIMELINE_TITLES, WxMgr, WxSettings } from './WxMgr';

let w: AdapterWorld<WxMgr>;
let wx: WxStandIn;

const world = adapterFixture<WxMgr>('wx', PLATFROM.WXMINI);

async function start(before?: (hosts: InstalledHosts) => void): Promise<AdapterWorld<WxMgr>> {
  w = await world(before);
  wx = w.hosts.wx!;
  return w;
}

/**
 * Builds a callback for `start`. The `void` discards the value of the assignment, so the callback
 * returns nothing, as its type asks.
 */
const withQuery =
  (query: Record<string, string>, scene = 1044) =>
  (h: InstalledHosts) =>
    void (h.wx!.launch = { query, scene });

/** The lobby messages sent, as [name, fields]. */
function sent(): Array<[string, unknown]> {
  // A recorded message is an object keyed by its request name, so its first entry is the pair of
  // name and fields.
  return w.lobby.sent.map((m) => Object.entries(m)[0] as [string, unknown]);
}

describe('start', () => {
  it('takes the system information, account, share menu, screen and launch scene from the host', async () => {
    await start(withQuery({}, 1089));
    expect(w.sdk).toBeInstanceOf(WxMgr);
    // The host answers `getSystemInfo` later, so until then the adapter shows the browser record.
    // The spread compares plain fields without the class.
    expect({ ...w.sdk.sysInfo }).toEqual({ brand: 'h5', platform: 'devtools' });
    // The answer replaces the whole record. The runtime of 1 expected below is not part of it;
    // `init` adds it.
    wx.host.answer('getSystemInfo', 'success', { brand: 'iPhone', platform: 'ios', screenWidth: 812, screenHeight: 375 });
    expect(w.sdk.sysInfo).toMatchObject({ brand: 'iPhone', platform: 'ios', runtime: 1, screenWidth: 812 });
    // The empty launch query leaves `platInfo` at null, because only a query with at least one key
    // is kept.
    expect([w.sdk.version, w.sdk.isRelease(), w.sdk.startScene, w.sdk.platInfo]).toEqual(['1.2.3', false, 1089, null]);
    expect(wx.host.last('showShareMenu')!.args).toEqual([{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]);
    expect(wx.host.last('setKeepScreenOn')!.args).toEqual([{ keepScreenOn: true }]);
  });

  it.each([
    ['a release', { version: '2.0.1', envVersion: 'release' }, ['2.0.1', true]],
    ['a trial', { version: '2.0.1', envVersion: 'trial' }, ['2.0.1', false]],
    ['no account information', undefined, ['1.0.0', false]],
  ])('version and release flag of %s build', async (_case, miniProgram, expected) => {
    // The cast lets the undefined case through the type. The account object then exists without
    // its `miniProgram`, which the version and release getters have to survive.
    await start((h) => void (h.wx!.account = { miniProgram } as never));
    expect([w.sdk.version, w.sdk.isRelease()]).toEqual(expected);
  });

  it('the host’s own shares report their click and carry the fixed title or one of six at random', async () => {
    await start();
    globalThis.ZiZariZid.appConfig = { share_url: 'https://cdn.test/share/' };
    expect(wx.fire('onShareAppMessage')).toEqual([{ title: '快来玩松风牌会吧', imageUrl: WxSettings.sharePicture }]);
    // With six titles, 0.99 * 6 = 5.94 is floored to 5, the last index. The picture is 5.png
    // whichever title is drawn.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(wx.fire('onShareTimeline')).toEqual([{ title: TIMELINE_TITLES[5], imageUrl: 'https://cdn.test/share/5.png' }]);
    expect(w.reports('report_page_click')).toEqual([['分享好友'], ['分享朋友圈']]);
  });

  it('reports the first turn to a weak network once', async () => {
    await start();
    // Only a step from false to true is reported. In this sequence that happens at the second and
    // the fifth value, hence two reports; the repeated true in the middle adds none.
    for (const weakNet of [false, true, true, false, true]) wx.fire('onNetworkWeakChange', { weakNet });
    expect(w.reports('report_element_show')).toEqual([
      ['游戏卡住', '进入弱网环境', 0],
      ['游戏卡住', '进入弱网环境', 0],
    ]);
    expect(w.sdk.weakNet).toBe(true);
  });

  it('a host without the weak-network notification starts all the same', async () => {
    // Each registration in `init` is an optional call inside its own step, so a missing host
    // function is skipped and the show hook is still registered.
    await start((h) => delete h.wx!.api.onNetworkWeakChange);
    expect(wx.host.called('onShow')).toHaveLength(1);
  });
});

describe('launch data', () => {
  // For a game share `args` fills both room and level, so 815 appears twice. In the ad click only
  // the part of '987.65' before the dot is kept. Text such as 'x' is no number and leaves its
  // field undefined.
  it.each([
    ['a game share', { shareType: '2002', userId: '7', args: '815' }, { inviteType: 2002, InviteRoomId: 815, InviteLevel: 815, InviteUid: 7 }, {}],
    ['an ad link with a level', { level: '12' }, { inviteType: 3001, InviteLevel: 12 }, {}],
    ['an invitation without args', { shareType: '2001', userId: '9' }, { inviteType: 2001, InviteUid: 9 }, {}],
    ['an ad click', { gdt_vid: 'g-1', weixinadinfo: '987.65' }, {}, { clickId: 'g-1', aId: '987' }],
    ['values that are no numbers', { shareType: '2004', args: 'x', userId: 'y' }, { inviteType: 2004 }, {}],
  ])('%s', async (_case, query, invite, adInfo) => {
    await start(withQuery(query));
    // Parsing stores undefined for absent or non-numeric values. Those fields are dropped here so
    // that a row lists only what was really filled.
    const clean = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
    expect(clean({ ...w.sdk.inviteData })).toEqual(invite);
    expect(w.sdk.adInfo).toEqual(adInfo);
    // `platInfo` keeps the raw query with its strings, unlike the parsed numbers in the
    // invitation.
    expect(w.sdk.platInfo).toEqual(query);
  });
});

describe('return to the foreground', () => {
  it('tells the lobby the link that brought the player; the room goes once, type and level each time', async () => {
    const query = { shareType: '2002', userId: '7', args: '815' };
    await start(withQuery(query));
    // This return carries the link again, so the full invitation goes out. The lobby is connected,
    // so the room is cleared afterwards.
    wx.fire('onShow', { query, scene: 1007 });
    // An empty query keeps the earlier type and level but clears the inviting user. The second
    // message therefore lacks both the user and the room that was already sent.
    wx.fire('onShow', { query: {}, scene: 1001 });
    expect(sent()).toEqual([
      ['UserEnterLobbyReq', { inviteRoomId: 815, inviteType: 2002, inviteUserId: 7, inviteLevel: 815 }],
      ['UserEnterLobbyReq', { inviteType: 2002, inviteLevel: 815 }],
    ]);
  });

  it('keeps the room while the lobby socket is down, so the next return still carries it', async () => {
    await start(withQuery({ shareType: '2002', args: '815' }));
    // The message is still handed over while the socket is down, but the adapter does not clear
    // the room then.
    w.lobby.connected = false;
    wx.fire('onShow', { query: {} });
    w.lobby.connected = true;
    wx.fire('onShow', { query: {} });
    wx.fire('onShow', { query: {} });
    // The first 815 went out on the closed socket and the second on the open one, which clears the
    // room. The third message has none.
    expect(sent().map(([, f]) => (f as { inviteRoomId?: number }).inviteRoomId)).toEqual([815, 815, undefined]);
  });

  it('sends nothing at a table, and nothing without an invitation', async () => {
    await start(withQuery({ shareType: '2002', args: '815' }));
    // In the game scene the lobby step is skipped as a whole, so the room is not used up and waits
    // for a return outside the game.
    w.setScene(SCENE_TYPE.GAME_SCENE_GAME);
    wx.fire('onShow', { query: {} });
    expect(sent()).toEqual([]);
    expect(w.sdk.inviteData!.InviteRoomId).toBe(815);
    // A new world without a share link has no invite type, and the adapter returns before it
    // builds a request.
    await start();
    wx.fire('onShow', { query: {} });
    expect(sent()).toEqual([]);
  });

  // The expected scene depends on the system: 1023 on Android, 1104 on anything else. The crossed
  // pairs must send nothing.
  it.each([
    ['android', 1023, true],
    ['android', 1104, false],
    ['ios', 1104, true],
    ['ios', 1023, false],
  ])('add-to-desktop reward on %s from scene %i: sent %s', async (os, scene, expected) => {
    await start();
    wx.system.platform = os;
    // The reward check runs only while `addReward` is set. The launch query holds no invitation,
    // so no lobby message of that kind mixes into the expectation.
    DataManager.Instance().addReward = { shopId: 1, count: 1 };
    wx.fire('onShow', { query: {}, scene });
    expect(sent()).toEqual(expected ? [['UserGetAddRewardReq', {}]] : []);
  });

  it('a replaced adapter no longer answers the host’s notifications', async () => {
    await start(withQuery({ shareType: '2001' }));
    // Both adapters have hooked the same host, and one notification reaches both hooks. The
    // replaced one is no longer live, so the single message comes from its successor.
    globalThis.ZiZariZid.init(PLATFROM.WXMINI);
    wx.fire('onShow', { query: {} });
    expect(sent()).toHaveLength(1);
  });
});

describe('shares', () => {
  // Starts a share and returns the callback together with the content handed to the host, since
  // the two are checked in different tests.
  function share(type: number, args?: unknown) {
    const cb = vi.fn();
    w.sdk.shareGame(type, args, cb);
    return { cb, content: wx.host.last('shareAppMessage')!.args[0] as { title: string; imageUrl: string; query: string } };
  }

  /** The player leaves for the share sheet and comes back `seconds` later. */
  function awayFor(seconds: number) {
    // Hiding stores the time, and showing measures the difference, so the clock must move between
    // the two notifications.
    wx.fire('onHide');
    w.ui.engine.advance(seconds * 1000);
    wx.fire('onShow', { query: {} });
  }

  // An `args` of 0 or undefined stays out of the query. Only types 2003 and 2004 replace the
  // default title and picture, and 2004 also puts the level number into its title.
  it.each([
    [2001, 0, '快来玩松风牌会吧!', WxSettings.sharePicture, 'shareType=2001&userId=42'],
    [2002, 815, '快来玩松风牌会吧!', WxSettings.sharePicture, 'shareType=2002&userId=42&args=815'],
    [2003, undefined, '小伙伴帮帮忙，点击一下帮我恢复残局体力', 'https://cdn.test/s/3.png', 'shareType=2003&userId=42'],
    [2004, 5, '第5关已过，残局大师非我莫属', 'https://cdn.test/s/1.png', 'shareType=2004&userId=42&args=5'],
  ])('share %i (args %s): title, picture and query', async (type, args, title, imageUrl, query) => {
    await start();
    UserMgr.Instance().userdata = { id: 42 };
    globalThis.ZiZariZid.appConfig = { share_url: 'https://cdn.test/s/' };
    expect(share(type, args).content).toEqual({ title, imageUrl, query });
  });

  it('pictures fall back to the default one without the configuration’s address', async () => {
    await start();
    // No configuration is set here, so the file name is ignored and the default picture is
    // returned.
    expect(w.sdk.getShareUrl('3.png')).toBe(WxSettings.sharePicture);
    expect(WxSettings.sharePicture.endsWith('/static/client/share/share.webp')).toBe(true);
  });

  // The threshold is 3 + floor(random * 3) seconds: 5 for 0.99, 3 for 0 and 4 for 0.5. A return
  // exactly on the threshold counts, as the rows with 3 and 4 seconds show.
  it.each([
    [0.99, 2, false],
    [0.99, 6, true],
    [0, 2.9, false],
    [0, 3, true],
    [0.5, 3.9, false],
    [0.5, 4, true],
  ])('with random %s a return after %s s counts: %s', async (random, seconds, counts) => {
    await start();
    const { cb } = share(2001, 0);
    vi.spyOn(Math, 'random').mockReturnValue(random);
    awayFor(seconds);
    expect(cb).toHaveBeenCalledTimes(counts ? 1 : 0);
    expect(w.toasts()).toEqual(counts ? [] : [SHARE_ELSEWHERE_TEXT]);
    // The share state is cleared whether or not the share counted, so nothing is left for the next
    // return to judge.
    expect([DataManager.Instance().isShare, DataManager.Instance().hideDate, w.sdk.shareCallBack]).toEqual([false, 0, null]);
  });

  it('a share is judged once: a later return does not call it again', async () => {
    await start();
    const { cb } = share(2001);
    // Six seconds exceed the largest threshold of 5, so the result does not depend on the random
    // draw.
    awayFor(6);
    // The flag was cleared by the first return, so this equally long absence is not judged at all.
    awayFor(6);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('subscription messages', () => {
  // Shapes a settings answer like the host's: one main switch and a verdict per template id.
  const setting = (mainSwitch: boolean, items?: Record<string, string>) => ({ subscriptionsSetting: { mainSwitch, itemSettings: items } });

  // Code 1 means accepted and 2 refused or banned. Everything that gives no verdict on this
  // template, including a failed read, is 3.
  it.each([
    ['accepted', 'success', setting(true, { t1: 'accept' }), 1],
    ['refused', 'success', setting(true, { t1: 'reject' }), 2],
    ['banned', 'success', setting(true, { t1: 'ban' }), 2],
    ['not decided yet', 'success', setting(true, { other: 'accept' }), 3],
    ['with the main switch off', 'success', setting(false, { t1: 'accept' }), 3],
    ['unreadable', 'fail', undefined, 3],
  ] as const)('setSubscribe of a template %s answers %i', async (_case, outcome, res, code) => {
    await start();
    const onState = vi.fn();
    w.sdk.setSubscribe('t1', onState);
    expect(wx.host.last('getSetting')!.args[0]).toMatchObject({ withSubscriptions: true });
    wx.host.answer('getSetting', outcome, res);
    expect(onState.mock.calls).toEqual([[code]]);
  });

  it('an accepted request calls onAccepted; the built-in template stands in for an empty list', async () => {
    await start();
    const [refused, accepted] = [vi.fn(), vi.fn()];
    w.sdk.requestSubscribe([], refused, accepted);
    // The ids are read back from the host call, because the answer must be keyed by the template
    // that was really requested.
    const ids = (wx.host.last('requestSubscribeMessage')!.args[0] as { tmplIds: string[] }).tmplIds;
    expect(ids).toEqual([WxSettings.subscribeTemplate]);
    wx.host.answer('requestSubscribeMessage', 'success', { [ids[0]!]: 'accept' });
    expect([refused.mock.calls.length, accepted.mock.calls.length]).toEqual([0, 1]);
  });

  it('a refusal leads to the settings prompt; “设置” opens the settings and judges them afterwards', async () => {
    await start();
    const [refused, accepted] = [vi.fn(), vi.fn()];
    w.sdk.requestSubscribe(['t1'], refused, accepted);
    // The refusal calls neither callback yet. The verdict waits for the prompt and, after it, the
    // settings.
    wx.host.answer('requestSubscribeMessage', 'success', { t1: 'reject' });
    expect(w.reports('report_popup_show')).toEqual([['订阅设置弹窗']]);
    expect(wx.host.last('showModal')!.args[0]).toMatchObject({
      content: SUBSCRIBE_MODAL_TEXT,
      cancelText: '算了',
      cancelColor: '#9F9F9F',
      confirmText: '设置',
      confirmColor: '#F64D46',
    });
    wx.host.answer('showModal', 'success', { confirm: true });
    // The fresh settings answer decides, so the earlier refusal no longer matters.
    wx.host.answer('openSetting', 'success', setting(true, { t1: 'accept' }));
    expect([refused.mock.calls.length, accepted.mock.calls.length]).toEqual([0, 1]);
  });

  // Each row ends the prompt in a different way, and each must call the refusal callback exactly
  // once and the acceptance callback never.
  it.each([
    ['“算了” in the prompt', (h: WxStandIn) => h.host.answer('showModal', 'success', { cancel: true })],
    [
      'settings left unaccepted',
      (h: WxStandIn) => (h.host.answer('showModal', 'success', { confirm: true }), h.host.answer('openSetting', 'success', setting(true, {}))),
    ],
    ['settings that fail', (h: WxStandIn) => (h.host.answer('showModal', 'success', { confirm: true }), h.host.answer('openSetting', 'fail'))],
  ])('%s counts as refused', async (_case, play) => {
    await start();
    const [refused, accepted] = [vi.fn(), vi.fn()];
    w.sdk.requestSubscribe(['t1'], refused, accepted);
    // A failed request leads to the same prompt as a refusal, which is why each row can start by
    // answering `showModal`.
    wx.host.answer('requestSubscribeMessage', 'fail');
    play(wx);
    expect([refused.mock.calls.length, accepted.mock.calls.length]).toEqual([1, 0]);
  });

  it('a one-element list given to openSetting stands for its element', async () => {
    await start();
    const accepted = vi.fn();
    // No refusal callback is passed, so the optional call has to cope with undefined while the
    // list is reduced to 't1'.
    w.sdk.openSetting(['t1'], undefined, accepted);
    wx.host.answer('openSetting', 'success', setting(true, { t1: 'accept' }));
    expect(accepted).toHaveBeenCalledTimes(1);
  });
});

describe('payment', () => {
  // `payInfo` goes to the host as payment parameters, while `payId` and `orderId` are kept for the
  // message to the lobby.
  const reply = { payId: 3, orderId: 'o-9', payType: 1, payInfo: { mode: 'game', env: 0, offerId: 'off', buyQuantity: 60, zoneId: '1' } };

  it('pays through the host and tells the lobby of the host’s success', async () => {
    await start();
    w.sdk.androidPay(reply);
    // The loading layer stays up from the request until the host answers, whether by success or by
    // failure.
    expect(UILoading.Instance().isShowing).toBe(true);
    // Currency and platform do not come from the reply; the adapter adds them as fixed values.
    expect(wx.host.last('requestMidasPayment')!.args[0]).toMatchObject({ ...reply.payInfo, currencyType: 'CNY', platform: 'android' });
    wx.host.answer('requestMidasPayment', 'success', {});
    expect(UILoading.Instance().isShowing).toBe(false);
    expect(sent()).toEqual([['PmdUserPaySucReq', { payId: 3, orderId: 'o-9' }]]);
  });

  // The first three codes have a text in the table. An unknown code and a missing one both end in
  // the general failure text.
  it.each([
    [-15003, '订单重复'],
    [-2, '支付取消'],
    [1003, PAY_ERRORS[1003]],
    [424242, '支付失败'],
    [undefined, '支付失败'],
  ])('a failure with code %s toasts “%s” and tells the lobby nothing', async (errCode, text) => {
    await start();
    w.sdk.androidPay(reply);
    wx.host.answer('requestMidasPayment', 'fail', { errCode });
    w.ui.engine.advance(100);
    // The empty message list matters most here: a failed payment must not be reported to the lobby
    // as paid.
    expect([w.toasts(), UILoading.Instance().isShowing, sent()]).toEqual([[text], false, []]);
    expect(w.reports('report_popup_click')).toEqual([['1元超值大礼包', '安卓充值错误']]);
  });
});

describe('customer service, authorisation and jumps', () => {
  // Without a card the title falls back to the greeting, and path and picture become empty
  // strings.
  it.each([
    ['without a pay reply', undefined, { sendMessageTitle: '欢迎进入青松牌苑客户专线', sendMessagePath: '', sendMessageImg: '' }],
    [
      'with its customer card',
      { customer: { title: '充值', pagePath: 'p/1', imgUrl: 'i.png' } },
      { sendMessageTitle: '充值', sendMessagePath: 'p/1', sendMessageImg: 'i.png' },
    ],
  ])('the conversation %s; onDone whatever its outcome', async (_case, info, card) => {
    await start();
    const done = vi.fn();
    w.sdk.showGm(info, done);
    expect(wx.host.last('openCustomerServiceConversation')!.args[0]).toMatchObject({ sessionFrom: '青松牌苑', showMessageCard: true, ...card });
    // `onDone` hangs on the host's `complete`, so a failed conversation has to call it as well.
    wx.host.answer('openCustomerServiceConversation', 'fail');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an agreed profile goes to the lobby with the login code; neither reaches the log', async () => {
    await start();
    // The runtime is set when this answer arrives, and it goes out below as `runTime` 1.
    wx.host.answer('getSystemInfo', 'success', { platform: 'ios' });
    const [authorised, noCode] = [vi.fn(), vi.fn()];
    w.sdk.showAuthorize(authorised, noCode);
    wx.host.answer('login', 'success', { code: 'wx-code-secret' });
    expect(wx.host.last('getUserProfile')!.args[0]).toMatchObject({ desc: '授权用户信息' });
    const profile = { encryptedData: 'ENC-secret', iv: 'IV-secret' };
    wx.host.answer('getUserProfile', 'success', profile);
    expect(globalThis.ZiZariZid.isCheckAuth).toBe(true);
    expect(sent()).toEqual([['UpdateUserAuthInfoReq', { Code: 'wx-code-secret', EncryptedData: 'ENC-secret', Iv: 'IV-secret', runTime: 1 }]]);
    expect(authorised.mock.calls).toEqual([['wx-code-secret', profile]]);
    expect(noCode).not.toHaveBeenCalled();
    // The code and both profile values contain the word "secret", so one pattern covers all three
    // in the log.
    expect(w.ui.log.text()).not.toMatch(/secret/);
  });

  // A missing code and a failed login both call `noCode`. A refused profile comes after a good
  // code and calls neither callback.
  it.each([
    ['no code', (h: WxStandIn) => h.host.answer('login', 'success', {}), 1],
    ['a failed login', (h: WxStandIn) => h.host.answer('login', 'fail', {}), 1],
    ['a refused profile', (h: WxStandIn) => (h.host.answer('login', 'success', { code: 'c' }), h.host.answer('getUserProfile', 'fail', {})), 0],
  ])('authorisation with %s', async (_case, play, noCodes) => {
    await start();
    const [authorised, noCode] = [vi.fn(), vi.fn()];
    w.sdk.showAuthorize(authorised, noCode);
    play(wx);
    expect([authorised.mock.calls.length, noCode.mock.calls.length, sent(), globalThis.ZiZariZid.isCheckAuth]).toEqual([0, noCodes, [], false]);
  });

  it('jumps to the first cross-promotion game and tells the lobby how it went', async () => {
    await start();
    globalThis.ZiZariZid.appConfig = { combin: [{ name: '斗地主', appId: 'wx-app', path: 'p/start' }] };
    w.sdk.NavigateToMiniProgram();
    expect(wx.host.last('navigateToMiniProgram')!.args[0]).toMatchObject({ appId: 'wx-app', path: 'p/start' });
    wx.host.answer('navigateToMiniProgram', 'success');
    w.sdk.NavigateToMiniProgram();
    // The failed jump is still reported to the lobby, with result 0 instead of 1.
    wx.host.answer('navigateToMiniProgram', 'fail');
    expect(sent()).toEqual([
      ['UserJumpMiniGameReq', { AppId: 'wx-app', Result: 1 }],
      ['UserJumpMiniGameReq', { AppId: 'wx-app', Result: 0 }],
    ]);
    expect(w.reports('report_page_click').flat()).toEqual(['联运点击斗地主', '联运成功跳转斗地主', '联运点击斗地主', '联运取消跳转斗地主']);
  });

  it('an empty list says the hall is being built; no list does nothing', async () => {
    await start();
    // Without a configured list the call returns silently. The single toast and report expected
    // below therefore belong to the empty list.
    w.sdk.NavigateToMiniProgram();
    globalThis.ZiZariZid.appConfig = { combin: [] };
    w.sdk.NavigateToMiniProgram();
    w.ui.engine.advance(100);
    expect([w.toasts(), w.reports('report_page_click'), wx.host.called('navigateToMiniProgram')]).toEqual([
      ['娱乐馆建设中,敬请期待!'],
      [['联运无联运游戏']],
      [],
    ]);
  });
});

describe('login, restart and experiment value', () => {
  it('a login code goes to the code login; no code or a failed host login is a failure', async () => {
    await start();
    // The HTTP login has its own tests against the stand-in API; here only the hand-over counts.
    const codeLogin = vi.spyOn(ApiMgr.Instance(), 'codeLogin').mockImplementation(() => {});
    const [ok, fail] = [vi.fn(), vi.fn()];
    w.sdk.login(ok, fail);
    wx.host.answer('login', 'success', { code: 'c-1' });
    // Both callbacks are handed over unchanged, so the code login alone decides which one is
    // called.
    expect(codeLogin.mock.calls).toEqual([['c-1', ok, fail]]);
    w.sdk.login(ok, fail);
    wx.host.answer('login', 'success', {});
    w.sdk.login(ok, fail);
    wx.host.answer('login', 'fail', { errMsg: 'login:fail' });
    // The two failures are the answer without a code and the failed host login; neither of them
    // reaches the code login.
    expect([ok.mock.calls.length, fail.mock.calls.length, codeLogin.mock.calls.length]).toEqual([0, 2, 1]);
  });

  // Both answers are reported, but only the confirmed one may reach the host's restart.
  it.each([
    ['confirmed', { confirm: true }, ['修复'], 1],
    ['cancelled', { cancel: true }, ['修复取消'], 0],
  ])('the repair prompt %s', async (_case, answer, reports, restarts) => {
    await start();
    w.sdk.restart();
    expect(wx.host.last('showModal')!.args[0]).toMatchObject({ title: '修复提示', content: REPAIR_TEXT });
    wx.host.answer('showModal', 'success', answer);
    expect([w.reports('report_page_click').flat(), wx.host.called('restartMiniProgram').length]).toEqual([reports, restarts]);
  });

  it('an old client that cannot restart is told to upgrade', async () => {
    // The prompt still appears, because modals exist. Only after the confirmation does the adapter
    // find no restart function.
    await start((h) => delete h.wx!.api.restartMiniProgram);
    w.sdk.restart();
    wx.host.answer('showModal', 'success', { confirm: true });
    expect(wx.host.last('showModal')!.args[0]).toMatchObject({ title: '提示', content: '当前版本过低，无法使用该功能，请升级版本后重试。' });
  });

  // The value of the first key counts, so '3' is ignored. A value of 12 is kept after one read,
  // while 0 and null are falsy and make the second call read again.
  it.each([
    ['a number', { g1: '12', g2: '3' }, 12, 1],
    ['no number', { g1: 'abc' }, 0, 2],
    ['no keys', {}, null, 2],
    ['a failing read', new Error('no expt'), null, 2],
  ])('the experiment value from %s', async (_case, info, value, reads) => {
    await start();
    wx.host.returns.set('getExptInfoSync', info);
    expect([w.sdk.getExptInfo(), w.sdk.getExptInfo()]).toEqual([value, value]);
    expect(wx.host.called('getExptInfoSync')).toHaveLength(reads);
  });
});
