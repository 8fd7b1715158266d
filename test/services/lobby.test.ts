/**
 * The lobby service and its handler table against the running stand-in: login and
 * refresh, the reply status rule, room lists, table entries, pop-ups, kick-out.
 */
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { director } from '../../engine/core/director';
import { getTestTls } from '../../server/tls';
import { LobbyEvent } from '../../src/scripts/common/event/LobbyEvent';
import { LobbyHandler, lobbyHandlerEntries } from '../../src/scripts/common/handler/LobbyHandler';
import { LobbyService } from '../../src/scripts/common/net/LobbyService';
import { LobbyMsg } from '../../src/scripts/common/protocol/LobbyMsg';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { SCENE_TYPE } from '../../src/scripts/framework/defines/Defines';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { hostHooks } from '../../src/scripts/sdks/hostHooks';
import { httpLogin, lobbyService, loginLobby } from './lobbyLogin';
import { callsOf, freshClient, runTestScene } from './panels';
import { useServicesWorld } from './world';
import { settle } from '../net/fixtures';

/**
 * Runs the lobby service against a lobby server that records what it receives and can push
 * messages to the client. Tests usually start with loginLobby, which gives a logged-in socket,
 * then push a reply and look at the dispatched events, the panels opened and the client records.
 * Most waits let the fake clock run; only the heartbeat delay needs it held still. A check that
 * something does not happen therefore first lets some time pass.
 */
const w = useServicesWorld({ before: () => freshClient() });

const manager = () => ServiceManager.Instance();
const server = () => w.services.lobby;

/** Records every dispatch of the given events. */
function hear(...events: string[]): Array<[string, unknown]> {
  const heard: Array<[string, unknown]> = [];
  const target = {};
  for (const e of events) Dispatcher.Instance().add(e, (p: unknown) => heard.push([e, p]), target);
  return heard;
}

/** Pushes a message and waits until the client has taken it in. */
async function push(name: string, payload: unknown, done: () => boolean): Promise<void> {
  // Only the caller knows the sign that the message was handled, so done must be false beforehand;
  // otherwise the wait ends before the message arrives.
  server().push(name, payload);
  await w.engine.until(done);
}

describe('logging in on every opening', () => {
  it('sends UserLoginLobbyReq {uid, token, version, exptInfo} and starts heartbeats on its reply', async () => {
    const { lobby, user } = await loginLobby(w.engine);
    const login = server().received.find((m) => m.name === 'UserLoginLobbyReq')!;
    // Compares the key list as an array, so the order of the fields counts as well as their names.
    expect(Object.keys(login.payload as object)).toEqual(['uid', 'token', 'version', 'exptInfo']);
    expect(login.payload).toMatchObject({ uid: user.id, token: user.token, exptInfo: 0 });
    expect(UserMgr.Instance().getUserID()).toBe(user.id);
    // Marks the end of the record so far, so that only a heartbeat sent after the login can
    // satisfy the wait.
    const from = server().received.length;
    await w.engine.advanceAsync(5_000);
    await server().waitFor('HeartReq', 5000, from);
    expect(lobby.isConnected).toBe(true);
  });

  it('a reopening after a drop refreshes with UpdateUserInfoReq, and exactly one handler runs per message', async () => {
    const { lobby } = await loginLobby(w.engine);
    // Two drops, not one: if each opening registered the handlers again, the single mail pushed
    // below would be heard three times.
    for (let i = 0; i < 2; i++) {
      const from = server().received.length;
      server().dropAll();
      await w.engine.until(
        () =>
          server()
            .received.slice(from)
            .some((m) => m.name === 'UpdateUserInfoReq'),
        { maxMs: 20_000 },
      );
      await w.engine.until(() => lobby.isConnected);
    }
    // Only the first opening logged in; both reopenings sent the refresh instead.
    expect(server().count('UserLoginLobbyReq')).toBe(1);
    const heard = hear(LobbyEvent.UI_NEW_MAIL);
    await push('SendUserMailRsp', { id: 1 }, () => heard.length > 0);
    // Leaves time for a second handler to show itself, since the wait above already ends at the
    // first dispatch.
    await w.engine.advanceAsync(100);
    expect(heard).toHaveLength(1);
  });

  it('sends no login when the socket opens before the HTTP login has a user record', async () => {
    const login = await httpLogin(w.engine);
    // Takes the user record away after the HTTP login has supplied the gate address, so the socket
    // can open while there is nobody to log in.
    DataManager.Instance().UserPlat = null;
    const lobby = lobbyService(login.gate);
    lobby.connect();
    await w.engine.until(() => lobby.isConnected);
    await w.engine.advanceAsync(200);
    // Neither the login nor the refresh may go out, so the two counts are added and must come to
    // 0.
    expect(server().count('UserLoginLobbyReq') + server().count('UpdateUserInfoReq')).toBe(0);
  });

  it('after a return to the start scene the next opening logs in afresh, so the start scene hears of its login', async () => {
    const { lobby } = await loginLobby(w.engine);
    // the reconnection dialog's cancel: the service is closed and the login chain runs again
    lobby.close();
    const again = await httpLogin(w.engine, undefined);
    let loggedIn = false;
    // The second service setup gets a callback, which must run again although this client has
    // logged in once before.
    lobbyService(again.gate, () => (loggedIn = true)).connect();
    await w.engine.until(() => loggedIn, { maxMs: 20_000 });
    // Unlike a dropped socket, a service that was closed on purpose sends a full login the next
    // time it opens, and no refresh.
    expect(server().count('UserLoginLobbyReq')).toBe(2);
    expect(server().count('UpdateUserInfoReq')).toBe(0);
  });

  it.each([
    [-1, '', 1],
    // a reason no longer stops the reply: the login chain shows it in its retry box
    [2, '账号已封停', 1],
  ])('a login reply with result %i and reason "%s" calls the failure callback %i time(s)', async (result, reason, calls) => {
    const login = await httpLogin(w.engine);
    server().refuseLogin = { result, reason };
    try {
      const lobby = lobbyService(login.gate);
      const failed = vi.fn();
      lobby.socketLoginFail = failed;
      lobby.connect();
      // Waits only until the request has reached the server; the 300 ms after it let the refusal
      // come back and be handled.
      await w.engine.until(() => server().count('UserLoginLobbyReq') > 0);
      await w.engine.advanceAsync(300);
      expect(failed).toHaveBeenCalledTimes(calls);
      // Heartbeats start only on an accepted login, so after a refusal there must be no timer
      // object.
      expect(lobby.heartbeat).toBeNull();
      // Result 2 with a reason would be a toast under the general status rule; the login reply is
      // exempt and goes to the callback alone.
      expect(w.net.tips).toEqual([]);
    } finally {
      server().refuseLogin = null;
    }
  });

  it('never logs the token it sends or receives', async () => {
    const { user } = await loginLobby(w.engine);
    expect(w.net.log.text()).not.toContain(user.token);
    // Proves that received messages were logged at all; with an empty log the check before it
    // would hold for the wrong reason.
    expect(w.net.log.text()).toContain('[Lobby] recive:');
  });
});

describe('heartbeat delay', () => {
  // The two delays lie on either side of the reporting limit: 620 ms is reported with its exact
  // value, 480 ms is not reported.
  it.each([
    [620, [['心跳延迟', '大厅心跳延迟', 620]]],
    [480, []],
  ])('an answer %i ms after the heartbeat gives these reports', async (delay, reports) => {
    const { lobby } = await loginLobby(w.engine);
    // Keeps the server from answering by itself, so that the time of the answer is set by the
    // test.
    server().silent = true;
    const from = server().received.length;
    await w.engine.until(() =>
      server()
        .received.slice(from)
        .some((m) => m.name === 'HeartReq'),
    );
    const sentAt = lobby._pingTime;
    // Goes forward by the rest of the delay only. If the wait for the heartbeat ended 30 ms after
    // it was sent, the 620 ms case advances by 590.
    w.engine.advance(sentAt + delay - w.engine.platform.clock.wallNow());
    // Reports made before the answer are cut off by this index, so that only those it caused are
    // compared.
    const before = w.net.reports.length;
    const answers = () => w.net.log.lines.filter((l) => JSON.stringify(l.values).includes('HeartRsp')).length;
    const seen = answers();
    server().push('HeartRsp', {});
    // real time only: the fake clock must not move between the heartbeat and its answer
    await settle(() => answers() > seen, 'heartbeat answer');
    expect(w.net.reports.slice(before).filter((r) => r[0] === '心跳延迟')).toEqual(reports);
  });
});

describe('the reply status rule on the lobby socket', () => {
  // Result 2 gives a toast and result 1 an alert. In both cases the non-empty reason keeps the
  // reply from its handler, so no room list opens.
  it.each([
    [2, '房间已满', 'tips'],
    [1, '维护中', 'alerts'],
  ] as const)('GetRoomListRsp with result %i and a reason is shown (%s) and opens no room list', async (result, reason, where) => {
    await loginLobby(w.engine);
    await push('GetRoomListRsp', { result, reason, gameId: 1101 }, () => w.net.tips.length + w.net.alerts.length > 0);
    // A panel opened late would still be caught, as the wait above ends as soon as the text is
    // shown.
    await w.engine.advanceAsync(200);
    expect(where === 'tips' ? w.net.tips : w.net.alerts.map((a) => a.text)).toEqual([reason]);
    expect(callsOf('roomList')).toEqual([]);
  });

  it('a reply with result 1 and an empty reason reaches its handler', async () => {
    await loginLobby(w.engine);
    const heard = hear(LobbyEvent.SIGN_RETURN);
    // The same result 1 as in the alert case, but with an empty reason: that alone lets the reply
    // through to its handler.
    await push('UserSignRsp', { result: 1, reason: '' }, () => heard.length > 0);
    expect(heard).toEqual([[LobbyEvent.SIGN_RETURN, { result: 1, reason: '' }]]);
  });
});

describe('the handler table', () => {
  it('has 69 entries, registered under their message names (GetConSingReward without "Rsp")', () => {
    const names = lobbyHandlerEntries(LobbyHandler).map(([n]) => n);
    expect(names).toHaveLength(69);
    // A name listed twice would make the set smaller than the list, so equal sizes mean that no
    // entry shares its message name with another.
    expect(new Set(names).size).toBe(69);
    expect(names).toContain('GetConSingReward');
  });

  it('a room list request opens the room list with the reply, once, then dispatches "roomList"', async () => {
    await loginLobby(w.engine);
    const heard = hear('roomList');
    manager().sendLobbyMsg(LobbyMsg('GetRoomList', { gameId: 1102 }));
    await w.engine.until(() => heard.length > 0);
    const calls = callsOf('roomList');
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toMatchObject({ gameId: 1102, roomConfigList: expect.any(Array) });
    // Checks identity: the panel and the listeners receive the same object, not two copies.
    expect(heard[0]![1]).toBe(calls[0]![0]);
  });

  // Both forms of the id must be recognised as 1103, the game that gets isMatch 1; a strict
  // comparison with the number would lose the text form.
  it.each([
    ['a number', 1103],
    ['numeric text', '1103'],
  ])('LobbyEnterGameRsp whose game id is %s is stored as applyGameInfo with isMatch 1, and the loader opens', async (_kind, gameId) => {
    await loginLobby(w.engine);
    const reply = { reconnect: 1, zoneInfo: { gameId, roomId: 11031, zoneId: 1, gateway: w.services.gateway.url } };
    await push('LobbyEnterGameRsp', reply, () => callsOf('loading').length > 0 || !!DataManager.Instance().applyGameInfo);
    await w.engine.until(() => w.net.loading.includes('show'));
    const data = DataManager.Instance();
    expect(data.applyGameInfo).toMatchObject({ ...reply, isMatch: 1 });
    expect(data.applyGameInfo).not.toHaveProperty('isEnding');
    // Follows from reconnect being 1 in the reply; the quick start further down has no resumed
    // match and leaves it false.
    expect(data.matchResume).toBe(true);
  });

  it('a reconnect answered while the start scene still runs opens the loader only once the next scene is in', async () => {
    await loginLobby(w.engine);
    runTestScene(SCENE_TYPE.GAME_SCENE_LOGIN);
    const reply = { reconnect: 1, zoneInfo: { gameId: 1101, roomId: 9102, zoneId: 1, gateway: w.services.gateway.url } };
    await push('LobbyEnterGameRsp', reply, () => !!DataManager.Instance().applyGameInfo);
    // The table is already stored at this point, and only the opening of the loader is put off.
    await w.engine.advanceAsync(100);
    // opened here, the loader would go with the start scene when the lobby replaces it
    expect([callsOf('loading').length, w.net.loading.includes('show')]).toEqual([0, false]);
    runTestScene(SCENE_TYPE.GAME_SCENE_LOBBY);
    await w.engine.until(() => w.net.loading.includes('show'));
    // A further change of scene must not open the loader again, so one 'show' has to remain the
    // total.
    runTestScene(SCENE_TYPE.GAME_SCENE_GAME);
    await w.engine.advanceAsync(100);
    expect(w.net.loading.filter((c) => c === 'show')).toHaveLength(1);
  });

  it('a quick start answered by the stand-in stores its table and opens the loader; a free table has no mode flag', async () => {
    await loginLobby(w.engine);
    manager().sendLobbyMsg(LobbyMsg('UserQuickStartLobby', { gameId: 1101 }));
    await w.engine.until(() => !!DataManager.Instance().applyGameInfo);
    const info = DataManager.Instance().applyGameInfo!;
    expect(info.zoneInfo).toMatchObject({ gameId: 1101, gateway: w.services.gateway.url });
    expect([info.isMatch, info.isEnding, info.isDdz]).toEqual([undefined, undefined, undefined]);
    expect(DataManager.Instance().matchResume).toBe(false);
  });

  it('LobbyEnterGameRsp without zoneInfo keeps the previous record and still opens the loader', async () => {
    await loginLobby(w.engine);
    const previous = { zoneInfo: { gameId: 1102, roomId: 1, zoneId: 1, gateway: 'wss://x:1' } };
    DataManager.Instance().applyGameInfo = previous;
    await push('LobbyEnterGameRsp', { reconnect: 0 }, () => w.net.loading.includes('show'));
    // Checks identity, so the earlier record was neither replaced nor rebuilt from the reply
    // without a zone.
    expect(DataManager.Instance().applyGameInfo).toBe(previous);
  });

  // A purchase needs result 0 and its fields: shopId 0 is a valid id and shows 300, while a reply
  // without shopId shows nothing. An ADSuccessRsp that carries a rewardList, even an empty one,
  // shows no reward here, and neither does a power of 0.
  it.each([
    ['ShopBuyRsp', { result: 0, reason: '', shopId: 0, num: 300 }, [{ shopId: 0, count: 300 }]],
    ['ShopBuyRsp', { result: -1, reason: '', shopId: 7, num: 1 }, null],
    ['ShopBuyRsp', { result: 0, reason: '' }, null],
    ['ADSuccessRsp', { result: 0, shopId: 0, count: 2000 }, [{ shopId: 0, count: 2000 }]],
    ['ADSuccessRsp', { result: 0, shopId: 0, count: 2000, rewardList: [] }, null],
    ['UserAddTipCardRsp', { num: 2 }, [{ shopId: 61, count: 2 }]],
    ['UserAddPowerLobbyRsp', { power: 0 }, null],
  ] as const)('%s %j shows the reward %j', async (name, payload, reward) => {
    await loginLobby(w.engine);
    // Only two of these messages dispatch an event to wait for. For the others the wait is for the
    // name in the log, and the listener gets a name that no case uses.
    const event = name === 'ShopBuyRsp' ? LobbyEvent.SHOP_BUY : name === 'ADSuccessRsp' ? LobbyEvent.ADSuccessRsp : null;
    const heard = hear(event ?? 'none');
    server().push(name, payload);
    await w.engine.until(() => (event ? heard.length > 0 : w.net.log.text().includes(name)));
    await w.engine.advanceAsync(300);
    // One call whose single argument is the reward list, hence the double brackets; an empty list
    // of calls means that the panel was not opened.
    expect(callsOf('recive')).toEqual(reward ? [[reward]] : []);
  });

  it('ScoreChangeNtf writes Gold and FCard into the player record and announces it', async () => {
    await loginLobby(w.engine);
    const heard = hear(LobbyEvent.USERINFO_CHANGE);
    await push('ScoreChangeNtf', { Gold: 123, FCard: 4 }, () => heard.length > 0);
    expect([UserMgr.Instance().GetUserGold(), UserMgr.Instance().GetUserfCard()]).toEqual([123, 4]);
  });
});

describe('server pop-ups', () => {
  // Puts a pop-up manager with a recording function on the global object, where the client looks
  // for it; each test does so before the message is pushed.
  const setMapper = () => {
    const showPopPanel = vi.fn();
    (globalThis as { Manager?: unknown }).Manager = { PopManager: { showPopPanel } };
    return showPopPanel;
  };

  it('a pop-up with a delay of 1500 opens 1.5 s later on the same scene', async () => {
    const show = setMapper();
    await loginLobby(w.engine);
    const heard = hear('UserPopUp');
    await push('NtfUserPopUpRsp', { popId: 6, delay: 1500 }, () => heard.length > 0);
    // Stops at 1,400 ms, short of the 1,500, and the next 200 ms carry the clock past it. The gap
    // of 100 ms leaves room for time used up while waiting for the event.
    w.engine.advance(1_400);
    expect(show).not.toHaveBeenCalled();
    w.engine.advance(200);
    expect(show).toHaveBeenCalledWith({ popId: 6, delay: 1500 });
  });

  it('a change of scene before the delay drops the pop-up', async () => {
    const show = setMapper();
    await loginLobby(w.engine);
    const heard = hear('UserPopUp');
    await push('NtfUserPopUpRsp', { popId: 6, delay: 1500 }, () => heard.length > 0);
    runTestScene(SCENE_TYPE.GAME_SCENE_GAME);
    w.engine.advance(5_000);
    // Confirms that the scene really changed, since otherwise the pop-up could be absent for
    // another reason.
    expect(director.getScene()?.name).toBe('scene1003');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('kick-out', () => {
  it('a login of the account elsewhere closes every socket before the player answers; no reconnection follows; the answer restarts', async () => {
    // Replaced by an empty function, so that the restart can be counted without being carried out.
    const restart = vi.spyOn(hostHooks, 'restartGame').mockImplementation(() => {});
    try {
      const { lobby, user } = await loginLobby(w.engine, 'same-device');
      // The same device id gives the same account, which the next check confirms; a different user
      // would not cause a kick-out.
      const elsewhere = await httpLogin(w.engine, 'same-device');
      expect(elsewhere.user.id).toBe(user.id);
      // A bare socket plays the second client, so the service under test keeps its own connection
      // until the server acts. It needs the test certificate authority to accept the server.
      const other = new WebSocket(elsewhere.gate, { ca: getTestTls().caPem });
      await new Promise((r) => other.once('open', r));
      other.send(JSON.stringify({ UserLoginLobbyReq: { uid: user.id, token: elsewhere.user.token, version: '', exptInfo: 0 } }));
      await w.engine.until(() => w.net.alerts.length > 0);
      other.close();
      expect(w.net.alerts[0]!.text).toBe('您的账号在其他地方登录,是否重新登录?');
      // Checked before the alert is confirmed: the socket is closed by the kick-out itself, not by
      // the player's answer.
      expect(lobby.isConnected).toBe(false);
      const attempts = server().attempts;
      // Long enough for a reconnection to show up, yet the server sees no attempt and no second
      // alert appears.
      await w.engine.advanceAsync(40_000);
      expect(server().attempts).toBe(attempts);
      expect(w.net.alerts).toHaveLength(1);
      w.net.confirm();
      expect(restart).toHaveBeenCalledTimes(1);
      // The service must still be registered: were it removed, the optional access would give
      // undefined, which is not false, and the check would fail.
      expect(manager().getService(LobbyService.module)?.isConnected).toBe(false);
    } finally {
      restart.mockRestore();
    }
  });
});
