/*
 * Calls the lobby reply handlers directly with hand-made payloads and checks what comes out:
 * dispatched events, changed player and session records, opened panels, toasts and platform calls.
 * Each test starts with its own engine, network recorder and platform SDK, the SDK being reached
 * through the `ZiZariZid` global. Panels open asynchronously, so those tests run the engine until
 * the expected call turns up, or for a fixed while when nothing should happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../../engine/headless/driver';
import { callsOf, freshClient } from '../../../../test/services/panels';
import { recordNet, type NetRecord } from '../../../../test/net/netRecorder';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { UIManager } from '../../framework/core/ui/UIManager';
import { PLATFROM } from '../../framework/defines/Defines';
import { ZiZariZid } from '../../framework/ziZariZid/ziZariZid';
import { DataManager } from '../../manager/DataManager';
import { UserMgr } from '../../manager/UserMgr';
import { PlatSdk } from '../../sdks/PlatSdk';
import { LobbyEvent } from '../event/LobbyEvent';
import { LobbyHandler } from './LobbyHandler';

let engine: TestEngine;
let net: NetRecord;
let sdk: PlatSdk;

beforeEach(() => {
  engine = createTestEngine();
  net = recordNet();
  freshClient();
  sdk = new PlatSdk();
  const ziz = new ZiZariZid();
  // The handlers must reach this very object, or the spies and unit-list checks on `sdk` would see
  // nothing.
  ziz.platSdk = sdk;
  globalThis.ZiZariZid = ziz;
});
afterEach(() => {
  net.restore();
  engine.dispose();
});

/**
 * The cast allows handlers to be picked by a computed name, such as 'On' + message, and to be
 * given partial payloads.
 */
const H = LobbyHandler as unknown as Record<string, (p: unknown) => void>;

/**
 * Returns a live list: events are appended in the order they arrive, so it must be set up before
 * the handler is called. Each listener gets its own new object as target.
 */
function hear(...events: string[]): Array<[string, unknown]> {
  const heard: Array<[string, unknown]> = [];
  for (const e of events) Dispatcher.Instance().add(e, (p: unknown) => heard.push([e, p]), {});
  return heard;
}

/**
 * The condition never holds, so this simply runs the engine for up to 200 ms and swallows the
 * rejection at the end. It gives unwanted effects time to show.
 */
const settle = () => engine.until(() => false, { maxMs: 200 }).catch(() => undefined);

describe('relays', () => {
  it.each([
    ['NoticeNtf', 'BROADCAST'],
    ['UserVideoBuyGiftRsp', 'firstChargeSuccess'],
    ['GetUserSingListRsp', 'SIGN_DATA'],
    ['GetUserPackRsp', 'PACK_DATA'],
    ['GetConSingReward', 'SIGN_RETURN'],
    ['NoviceGameOverRsp', 'GUID_REWARD'],
  ])('%s dispatches %s with the payload itself', (message, event) => {
    const heard = hear(event);
    const payload = { x: 1 };
    H['On' + message]!(payload);
    expect(heard).toEqual([[event, payload]]);
  });
});

describe('records', () => {
  it('UpdateUserInfoRsp merges its userInfo into the player record; without one nothing changes', () => {
    UserMgr.Instance().userdata = { id: 5, nickName: 'a', gold: 1 };
    const heard = hear(LobbyEvent.USERINFO_CHANGE);
    H.OnUpdateUserInfoRsp!({ userInfo: { gold: 9, scene: 3 } });
    H.OnUpdateUserInfoRsp!({});
    // `gold` is overwritten and `scene` added, while `id` and `nickName`, absent from the reply,
    // survive.
    expect(UserMgr.Instance().userdata).toMatchObject({ id: 5, nickName: 'a', gold: 9, scene: 3 });
    // Two calls but one event: the reply without `userInfo` is silent too.
    expect(heard).toHaveLength(1);
  });

  it('UpdateUserGroupRsp sets the group without an event', () => {
    UserMgr.Instance().userdata = { id: 5 };
    const heard = hear(LobbyEvent.USERINFO_CHANGE);
    H.OnUpdateUserGroupRsp!({ group: 3 });
    // The group arrives as a number and is read back as a string.
    expect(UserMgr.Instance().userGroup).toBe('3');
    expect(heard).toEqual([]);
  });

  it('LobbyShowUserGuidRsp keeps the guide ids and dispatches "Guid"', () => {
    const heard = hear('Guid');
    const payload = { gameId: 1101, roomId: 3, type: 1, jump: 0, noviceType: 1 };
    H.OnLobbyShowUserGuidRsp!(payload);
    expect([DataManager.Instance().guidGameId, DataManager.Instance().guidRoomId]).toEqual([1101, 3]);
    expect(heard).toEqual([['Guid', payload]]);
  });

  it.each([
    [true, 1],
    // the lobby guide's room id is not the tutorial
    [11011, 0],
    [false, 0],
    [undefined, 0],
  ])('NoviceChooseStyleRsp with isGuid %s opens the loader %i time(s)', async (guid, opened) => {
    // Only the value `true` counts as the tutorial. A truthy room id such as 11011 must not open
    // the loader, so a plain truthiness test in the handler would break the second row.
    DataManager.Instance().isGuid = guid;
    H.OnNoviceChooseStyleRsp!({});
    // The loader opens asynchronously; the rows that expect 0 need this wait as much as the one
    // that expects 1.
    await settle();
    expect(UIManager.Instance().isShow('loading') ? 1 : 0).toBe(opened);
  });
});

describe('panels', () => {
  it('GetUserPddDataRsp opens the progress gift with inited set once the panel is on the scene', async () => {
    H.OnGetUserPddDataRsp!({ canGet: 1, curPer: 50 });
    await engine.until(() => callsOf('pdd').length > 0);
    // `inited` is not in the reply; it is added to the data the panel receives.
    expect(callsOf('pdd')).toEqual([[{ canGet: 1, curPer: 50, inited: true }]]);
  });

  it('GetEndingDataLobbyRsp opens the level map, and dispatches ENDING_DATA without waiting for it', async () => {
    const heard = hear(LobbyEvent.ENDING_DATA);
    H.OnGetEndingDataLobbyRsp!({ level: 1 });
    // Lets a few promise callbacks run without advancing the engine: by then the event is out, but
    // the map has not yet received its data.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(heard).toHaveLength(1);
    expect(callsOf('endingList')).toEqual([]);
    await engine.until(() => callsOf('endingList').length > 0);
    // the open map gets the next data directly
    H.OnGetEndingDataLobbyRsp!({ level: 2 });
    await engine.until(() => callsOf('endingList').length > 1);
    // Both payloads arrive in order, one call each, so the second reply neither repeats nor
    // replaces the first.
    expect(callsOf('endingList')).toEqual([[{ level: 1 }], [{ level: 2 }]]);
    expect(heard).toHaveLength(2);
  });

  it('a panel that is not part of the build is logged, and its event still goes out', async () => {
    const heard = hear('matchInfo');
    H.OnGetMatchInfoRsp!({ roomId: 1 });
    // The event is awaited first: a failed opening must not stop listeners from getting the reply.
    await engine.until(() => heard.length > 0);
    expect(net.log.text()).toContain('cannot open matchInfo');
  });

  it('SendUserRewardRsp shows a non-empty list only', async () => {
    // Sent first, so that a panel wrongly opened for the empty list would show up as an extra call
    // in the final check.
    H.OnSendUserRewardRsp!({ list: [] });
    H.OnSendUserRewardRsp!({ list: [{ shopId: 0, count: 5 }] });
    await engine.until(() => callsOf('recive').length > 0);
    // Goes on after the first call has arrived, to catch a late second one.
    await settle();
    expect(callsOf('recive')).toEqual([[[{ shopId: 0, count: 5 }]]]);
  });
});

// The SDK methods are spied on, so these tests check which platform call a reply leads to and with
// which arguments.
describe('platform calls', () => {
  it.each([
    [{ result: 0, payType: 1 }, 'androidPay', ['1元超值大礼包', '安卓拉起首充']],
    [{ result: 0, payType: 2 }, 'showGm', ['1元超值大礼包', 'IOS拉起首充']],
    [{ result: 0, payType: 3 }, null, null],
  ] as const)('PmdUserGetPayInfoRsp %j calls %s', (payload, fn, report) => {
    const pay = vi.spyOn(sdk, 'androidPay');
    const gm = vi.spyOn(sdk, 'showGm');
    const clicks: unknown[] = [];
    globalThis.luSdk = { report_popup_click: (...a: unknown[]) => clicks.push(a) } as unknown as typeof globalThis.luSdk;
    H.OnPmdUserGetPayInfoRsp!(payload);
    // The two counts are checked together, so each pay type must call its own method and not the
    // other; type 3 calls neither and reports nothing.
    expect([pay.mock.calls.length, gm.mock.calls.length]).toEqual([fn === 'androidPay' ? 1 : 0, fn === 'showGm' ? 1 : 0]);
    expect(clicks).toEqual(report ? [report] : []);
  });

  it('a failed PmdUserGetPayInfoRsp toasts its reason; an empty reason shows nothing', () => {
    H.OnPmdUserGetPayInfoRsp!({ result: -1, reason: '下单失败' });
    // Only the first reply may add a toast; an empty reason would otherwise put up a blank one.
    H.OnPmdUserGetPayInfoRsp!({ result: -1, reason: '' });
    expect(net.tips).toEqual(['下单失败']);
  });

  it.each([
    [1, 'createBanner'],
    [2, 'createInterstitialAd'],
  ] as const)('NtfUserShowADRsp with adType %i asks for %s and dispatches "ShowAD"', (adType, fn) => {
    const call = vi.spyOn(sdk, fn);
    const heard = hear('ShowAD');
    H.OnNtfUserShowADRsp!({ adType, adId: 'u1', adName: 'lobby', sec: 30 });
    // The unit id, name and seconds are passed on in this order for both ad types.
    expect(call).toHaveBeenCalledWith('u1', 'lobby', 30);
    expect(heard).toHaveLength(1);
  });

  it.each([
    [PLATFROM.WXMINI, ['b'], ['v'], ['l']],
    [PLATFROM.H5, [], ['adunit-wk-video-01', 'adunit-wk-video-02'], ['adunit-wk-video-01']],
  ])('SendUserAdIdConfigRsp on platform %i leaves the unit lists %j %j %j', (platform, box, video, list) => {
    // Set before the handler runs, since the outcome depends on it: on WXMINI the lists are those
    // of the reply, on H5 none of the reply's ids appear in them.
    globalThis.ZiZariZid.platForm = platform;
    H.OnSendUserAdIdConfigRsp!({ box: ['b'], video: ['v'], list: ['l'] });
    expect([sdk.adunitBox, sdk.adunitVideo, sdk.adunitVideoList]).toEqual([box, video, list]);
  });
});
