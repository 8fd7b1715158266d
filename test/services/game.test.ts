/**
 * The game service against the stand-in's gateway: the unwrapped login, the
 * wrapping of every later message, fixed handlers before listeners, the reply
 * status rule, the two watches on the one clock, and the mended failure roads.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Node } from '../../engine/core/Node';
import { GameGateway } from '../../server/gateway/GameGateway';
import { StandIn } from '../../server/StandIn';
import { getTestTls } from '../../server/tls';
import { GameService, GATEWAY_UNREACHABLE_TEXT, parseGateway } from '../../src/scripts/common/net/GameService';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { SCENE_TYPE, SHOW_UI_EVENT, UIEVENT } from '../../src/scripts/framework/defines/Defines';
import { DataManager, type ZoneInfo } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { PlatSdk } from '../../src/scripts/sdks/PlatSdk';
import { settle } from '../net/fixtures';
import { httpLogin, loginLobby } from './lobbyLogin';
import { freshClient, runTestScene } from './panels';
import { useServicesWorld } from './world';

/**
 * Runs the game client service against a gateway that records what it receives, and compares that
 * record with what the client logged, reported, showed or dispatched. Most tests enter through
 * enterTable, then push messages or send requests and move the fake clock. settle waits in real
 * time and leaves that clock alone, while the engine's own waits and advances move it, so tests
 * that count milliseconds must pick the right one. Settings changed on the gateway have to be
 * undone before the next test.
 */
const w = useServicesWorld({
  before: () => freshClient(),
  after: () => {
    // reloginAtTable puts a table with a game id on the global object; left there, it would steer
    // where a later test's login reply goes.
    (globalThis as { Manager?: unknown }).Manager = undefined;
    // The tests that set a login refusal do not take it back themselves, so without this reset the
    // next enterTable would be refused.
    w.services.gateway.refuseLogin = null;
  },
});

const gateway = () => w.services.gateway;
const manager = () => ServiceManager.Instance();
/**
 * Looks the service up afresh on each call, so undefined means it has been removed from the
 * manager. A service that is only closed is still found here, and the tests tell the two endings
 * apart that way.
 */
const game = () => manager().getService(GameService.module) as GameService | undefined;

/**
 * Returns the live array that the listeners go on filling, in the order of dispatch across all the
 * given events. Call it before the action under test, since nothing dispatched earlier is
 * recorded.
 */
function hear(...events: string[]): Array<[string, unknown]> {
  const heard: Array<[string, unknown]> = [];
  const target = {};
  for (const e of events) Dispatcher.Instance().add(e, (p: unknown) => heard.push([e, p]), target);
  return heard;
}

/** Game messages the client has logged as received, by name. */
function arrived(name: string): number {
  // The count covers the whole log, so callers compare it with an earlier value or with left().
  // The tag, odd spelling included, must equal what the client logs, or the count stays at 0.
  return w.net.log.lines.filter((l) => l.values[0] === '[game] recive:' && l.values[1] === name).length;
}

/** Game messages the client has logged as sent, by name. */
function left(name: string): number {
  return w.net.log.lines.filter((l) => l.values[0] === '[game] send:' && l.values[1] === name).length;
}

/**
 * Waits in real time until every heartbeat the client has sent is answered: a jump of
 * fake time beats several times at once, and an answer still on its way would leave
 * the count of unanswered beats past the limit, ending the connection under the test.
 */
async function heartbeatsAnswered(): Promise<void> {
  // Compares totals, so three beats sent and two answered keeps waiting for the third. Do not use
  // it while the gateway is silent, because the totals could then never meet.
  await settle(() => arrived('HeartRsp') >= left('HeartReq'), 'every heartbeat answered');
}

/** Pushes from the gateway and waits in real time only, so the fake clock is exact. */
async function push(name: string, payload: unknown = {}): Promise<void> {
  // Taken before sending, so that an earlier message of the same name cannot end the wait too
  // soon.
  const before = arrived(name);
  // at once, whatever reply delay a test has set
  for (const peer of gateway().peers) peer.sendNow(name, payload);
  await settle(() => arrived(name) > before, name + ' arrived');
}

/**
 * The game id is passed on as given, text or number, and only the choice of room converts it:
 * '1102' and 1102 both give room 9202, and any other id gives 9102.
 */
function zone(gameId: number | string = 1101, url = gateway().url): ZoneInfo {
  // the first room of the field: 9102 with bombs, 9202 classic
  return { gameId, roomId: Number(gameId) === 1102 ? 9202 : 9102, zoneId: 1, gateway: url };
}

/** The player record of an HTTP login, then the game service started as the loader starts it. */
async function enterTable(gameId: number | string = 1101): Promise<{ service: GameService; id: number; token: string }> {
  const { user } = await httpLogin(w.engine);
  // The player record must be in place before init, because the gateway login carries the user id
  // and the heartbeat carries both id and token.
  UserMgr.Instance().userdata = { id: Number(user.id), token: user.token };
  const z = zone(gameId);
  DataManager.Instance().applyGameInfo = { zoneInfo: z };
  // A login reply is dispatched as one of these two events, depending on the running scene.
  // Listening starts before init so that the reply cannot slip past, and the helper returns only
  // once one of them was heard.
  const heard = hear(UIEVENT.USER_GATEWAY_LOGIN, UIEVENT.RELOADGAME);
  const service = manager().get(GameService, true)!;
  service.init(z);
  await w.engine.until(() => heard.length > 0);
  return { service, id: Number(user.id), token: user.token };
}

describe('gateway addresses', () => {
  // An address needs both a scheme and a port; without either, or with no text at all, the result
  // is null. The port stays text: '4433', not 4433.
  it.each([
    ['wss://127.0.0.1:4433', { ip: '127.0.0.1', port: '4433' }],
    ['ws://game.example:80', { ip: 'game.example', port: '80' }],
    ['127.0.0.1:4433', null],
    ['wss://127.0.0.1', null],
    [undefined, null],
  ])('%s gives %j', (text, expected) => {
    expect(parseGateway(text)).toEqual(expected);
  });
});

describe('logging in to the gateway and wrapping', () => {
  it('sends the login unwrapped, in field order, then one wrapped heartbeat at once', async () => {
    // The id is given as text here to show that it reaches the gateway unconverted: "1101" keeps
    // its quotes in the expected line, while roomId is a bare number.
    const { id, token } = await enterTable('1101');
    await settle(() => gateway().count('HeartReq') > 0);
    // The gateway's record starts with the login, so the first two entries show both the order and
    // that nothing was sent in between.
    const [login, heart] = gateway().received;
    expect(login!.text).toBe(`{"UserGatewayLoginReq":{"gameId":"1101","roomId":9102,"zoneId":1,"userId":${id}}}`);
    const wrapped = gateway().received.find((m) => m.name === 'UserGateCmdReq')!;
    expect(wrapped.payload).toEqual({ cmd: 'HeartReq', data: JSON.stringify({ uid: id, token }) });
    // Compares identity, not content: the second entry received is the very first wrapped message,
    // which is the heartbeat.
    expect(heart).toBe(wrapped);
  });

  it.each([
    [{ PassReq: { passType: 1 } }, 'PassReq', '{"passType":1}'],
    [{ ExitTableReq: {} }, 'ExitTableReq', '{}'],
  ])('%j is written as UserGateCmdReq {cmd, data} with data as JSON text', async (message, cmd, data) => {
    const { service } = await enterTable();
    // The login and the first heartbeat may already be recorded, so the search starts behind them.
    const from = gateway().received.length;
    service.send(message);
    const got = await gateway().waitFor(cmd, 5000, from);
    // The gateway records a wrapped message twice, once as the wrapper and once under its inner
    // name. The inner entry was awaited above; this one finds the wrapper with the same cmd.
    const outer = gateway()
      .received.slice(from)
      .find((m) => m.name === 'UserGateCmdReq' && (m.payload as { cmd: string }).cmd === cmd)!;
    // Compared as text because data must be a JSON string inside the JSON, not a nested object:
    // {"passType":1} travels as "{\"passType\":1}".
    expect(outer.text).toBe(JSON.stringify({ UserGateCmdReq: { cmd, data } }));
    expect(got.payload).toEqual(JSON.parse(data));
  });

  it("logs the message's own text, never the wrapper text or the token", async () => {
    const { service, token } = await enterTable();
    // The token is put into the payload on purpose, and the reply is awaited, so that the log
    // holds both a sent and a received message before it is searched.
    service.send({ EnterGameReq: { uid: 1, token, roomId: 9102 } });
    await settle(() => arrived('EnterGameRsp') > 0);
    const text = w.net.log.text();
    expect(text).not.toContain(token);
    expect(text).not.toContain('UserGateCmdReq');
  });

  it('a send while not connected is reported and nothing is written', async () => {
    // The service is created but init is not called, so there is no connection to send over.
    const service = manager().get(GameService, true)!;
    service.send({ OutCardReq: { cards: [] } });
    expect(w.net.reports).toContainEqual(['game游戏消息', '消息发送失败', 0]);
  });
});

describe('routing incoming game messages', () => {
  it('the fixed handler of EnterGameRsp runs before the table listener', async () => {
    const { service, id, token } = await enterTable(1102);
    const seen: unknown[] = [];
    // The listener notes the client state at the moment it runs. Finding lastGameId already at
    // 1102 and the busy indicator already hidden proves that the built-in handler went first.
    service.addMsgHandler('EnterGameRsp', (p: unknown) => seen.push([p, DataManager.Instance().lastGameId, w.net.loading.at(-1)]), {});
    service.send({ EnterGameReq: { uid: id, token, roomId: 9202 } });
    await settle(() => seen.length > 0);
    expect(seen).toEqual([[expect.objectContaining({ result: 0, gameId: 1102 }), 1102, 'hide']]);
  });

  it('a refused EnterGameRsp closes the service first: back to the lobby, no toast, no listener', async () => {
    const { service, id } = await enterTable();
    const heard = hear(SHOW_UI_EVENT.LOBBY);
    const seen: unknown[] = [];
    service.addMsgHandler('EnterGameRsp', (p: unknown) => seen.push(p), {});
    // The wrong token makes the gateway refuse the entry, although the login before it was
    // accepted.
    service.send({ EnterGameReq: { uid: id, token: 'forged', roomId: 9102 } });
    await settle(() => heard.length > 0);
    expect(seen).toEqual([]);
    expect(w.net.tips).toEqual([]);
    expect(service.isConnected).toBe(false);
    // The service is closed yet still registered, unlike after a refused gateway login, where the
    // manager no longer has it.
    expect(game()).toBe(service);
  });

  // The reason decides whether the listener hears the reply: with a non-empty one it is held back,
  // even for result 5, which shows nothing. Result 1 gives an alert, 2 a toast, and 3 an alert
  // with a sentence added. Result 2 with an empty reason reaches the listener and shows nothing.
  it.each([
    [1, '余额不足', { alerts: ['余额不足'], tips: [], heard: 0 }],
    [2, '操作太快', { alerts: [], tips: ['操作太快'], heard: 0 }],
    [3, '房间已解散', { alerts: ['房间已解散，挖主要请您离开房间了！'], tips: [], heard: 0 }],
    [5, '其他', { alerts: [], tips: [], heard: 0 }],
    [2, '', { alerts: [], tips: [], heard: 1 }],
  ])('a listened reply with result %i and reason "%s" goes as %j', async (result, reason, expected) => {
    const { service } = await enterTable();
    const seen: unknown[] = [];
    service.addMsgHandler('DoubleRsp', (p: unknown) => seen.push(p), {});
    await push('DoubleRsp', { result, reason });
    expect(w.net.alerts.map((a) => a.text)).toEqual(expected.alerts);
    expect(w.net.tips).toEqual(expected.tips);
    expect(seen).toHaveLength(expected.heard);
    // Result 3 does more than show a text: it also ends the connection.
    if (result === 3) {
      expect(service.isConnected).toBe(false);
      expect(w.net.tableResults).toBe(1);
    }
  });

  it('a heartbeat answer resets the count; table messages do not', async () => {
    const { service } = await enterTable();
    // the heartbeat sent with the login is answered first; from then on there are no answers
    await settle(() => arrived('HeartRsp') > 0, 'first heartbeat answer');
    gateway().silent = true;
    try {
      // Five rounds of 5 s leave the service connected after 25 s without a heartbeat answer, and
      // the sixth step ends it. Each round also brought a table message, so had those reset the
      // count, the time-out below would not come.
      for (let i = 0; i < 5; i++) {
        w.engine.advance(5_000);
        await push('TurnCardRightNtf', { chairId: 1 });
      }
      expect(service.isConnected).toBe(true);
      w.engine.advance(5_000);
      await settle(() => !service.isConnected, 'heartbeat time-out');
    } finally {
      // Restored even when an assertion fails, or later tests would get no heartbeat answers.
      gateway().silent = false;
    }
  });
});

describe('the reply-time watch', () => {
  // OutCardReq and BlackScoreReq are watched, DoubleReq is not, even after 5 s. The 2,500 in the
  // expected rows is not compared exactly; the check below asks only for a number above 2,000.
  it.each([
    ['OutCardReq', 2_500, [['消息超时', 'OutCard消息超时', 2_500]]],
    ['BlackScoreReq', 2_500, [['消息超时', 'BlackScore消息超时', 2_500]]],
    ['OutCardReq', 1_500, []],
    ['DoubleReq', 5_000, []],
  ])('%s answered after %i ms gives %j', async (req, after, reports) => {
    const { service } = await enterTable();
    const rsp = req.replace('Req', 'Rsp');
    // Holds the gateway's own reply back for a minute, so that the only answer within the test is
    // the one pushed below, which ignores this delay.
    gateway().delayReply(60_000, rsp);
    try {
      const from = gateway().received.length;
      service.send({ [req]: {} });
      await gateway().waitFor(req, 5000, from);
      const sent = w.engine.platform.clock.now();
      // the 500 ms check sees the wait only once it is over 2 s old
      const end = sent + after;
      // Moves in steps of 100 ms and cuts the last one to what is left, so the clock stops exactly
      // at the end: 2,500 ms takes 25 steps, and the reply then arrives at that very time.
      while (w.engine.platform.clock.now() < end) w.engine.advance(Math.min(100, end - w.engine.platform.clock.now()));
      await push(rsp, { result: 0 });
      // Time goes on after the answer to show that the reply ended the wait. In the 1,500 ms case
      // the request would be 6.5 s old by now, and there is still no report.
      w.engine.advance(5_000);
      expect(w.net.reports.filter((r) => r[0] === '消息超时')).toEqual(reports.map(([a, b]) => [a, b, expect.any(Number)]));
      for (const r of w.net.reports.filter((x) => x[0] === '消息超时')) expect(r[2]).toBeGreaterThan(2_000);
    } finally {
      gateway().delayReply(0, rsp);
    }
  });
});

describe('the stall watch', () => {
  // Picks out one kind of report, since the same list also takes heartbeat delays, slow replies
  // and failed sends.
  const stalls = () => w.net.reports.filter((r) => r[0] === '游戏卡住');

  it('20 s of silence after a TurnCardRightNtf at a 1101 table gives exactly one "游戏卡住"', async () => {
    await enterTable(1101);
    await push('TurnCardRightNtf', { chairId: 1 });
    // Stops 1 ms short of the limit; the next step of 2 ms brings the silence to 20,001 ms and
    // with it the report.
    w.engine.advance(19_999);
    expect(stalls()).toEqual([]);
    w.engine.advance(2);
    expect(stalls()).toEqual([['游戏卡住', '接收消息超时', 0]]);
    // Three more periods of 20 s add nothing: one silence is reported once, not again and again.
    w.engine.advance(60_000);
    expect(stalls()).toHaveLength(1);
  });

  // The first three rows vary the message at tables 1101 to 1103, and the last three keep the
  // message that does start the watch and vary the table. The 30 s that follow are well past the
  // 20 s limit.
  it.each([
    ['ChangeStatusRsp', 1101],
    ['GameResultNtf', 1102],
    ['MatchRoundWaitRsp', 1103],
    ['TurnCardRightNtf', 1104],
    ['TurnCardRightNtf', 1105],
    ['TurnCardRightNtf', 1106],
  ])('no report after %s at a %i table', async (name, gameId) => {
    await enterTable(gameId);
    await push(name, {});
    w.engine.advance(30_000);
    expect(stalls()).toEqual([]);
  });

  it('no report while a rewarded video is showing', async () => {
    const sdk = new PlatSdk();
    // Set before the table is entered, so the flag holds for the whole silence; message and table
    // are otherwise those that do give a report.
    sdk.isVideing = true;
    w.ziz.platSdk = sdk;
    await enterTable(1101);
    await push('TurnCardRightNtf', {});
    w.engine.advance(30_000);
    expect(stalls()).toEqual([]);
  });

  it('every game message restarts the 20 s', async () => {
    await enterTable(1101);
    // Three rounds of 15 s make 45 s in all, but never more than 15 s since the last message. If a
    // message did not restart the count, the report would come in the second round, at 20 s.
    for (let i = 0; i < 3; i++) {
      await push('TurnCardRightNtf', {});
      await heartbeatsAnswered();
      w.engine.advance(15_000);
    }
    expect(stalls()).toEqual([]);
  });
});

describe('gateway login replies', () => {
  it.each([[{ result: 1, reason: '房间已解散' }], [{ result: 3 }]])(
    'a refusal %j reaches the loader and ends the service; it is not retried',
    async (refusal) => {
      const { user } = await httpLogin(w.engine);
      UserMgr.Instance().userdata = { id: Number(user.id), token: user.token };
      gateway().refuseLogin = refusal;
      const heard = hear(UIEVENT.USER_GATEWAY_LOGIN);
      manager().get(GameService, true)!.init(zone());
      await w.engine.until(() => heard.length > 0);
      expect(heard).toEqual([[UIEVENT.USER_GATEWAY_LOGIN, refusal]]);
      expect(game()).toBeUndefined();
      // Under the reply status rule, result 1 with a reason would open an alert. A login refusal
      // is left to the loader, so nothing is shown here.
      expect([w.net.alerts, w.net.tips]).toEqual([[], []]);
      const attempts = gateway().attempts;
      // Leaves more than a minute for a reconnection to start; the attempt count must not move.
      await w.engine.advanceAsync(70_000);
      expect(gateway().attempts).toBe(attempts);
      expect(heard).toHaveLength(1);
    },
  );

  /** Logged in at a table scene of `tableGame`; then the gateway drops the socket and the re-login is answered. */
  async function reloginAtTable(tableGame: number, refusal: { result: number; reason?: string } | null) {
    // The first login is accepted. The refusal is set only afterwards, so it meets nothing but the
    // login that follows the drop.
    const { service } = await enterTable(1101);
    runTestScene(SCENE_TYPE.GAME_SCENE_GAME);
    // The running table's game id is compared with the service's own, 1101: the same id reloads
    // the scene, another sends the reply to the loader.
    (globalThis as { Manager?: unknown }).Manager = { wk: { gameId: tableGame } };
    // Registered after enterTable, so the dispatch of the first login is not among the events
    // returned.
    const heard = hear(UIEVENT.USER_GATEWAY_LOGIN, UIEVENT.RELOADGAME, SHOW_UI_EVENT.LOBBY);
    gateway().refuseLogin = refusal;
    // Counted before the drop, because the log already holds the reply to the first login; one
    // more means that the new login was answered.
    const replies = arrived('UserGatewayLoginRsp');
    gateway().dropAll();
    await w.engine.until(() => arrived('UserGatewayLoginRsp') > replies, { maxMs: 20_000 });
    return { service, heard };
  }

  it('a successful re-login in the table scene of the same game reloads the scene', async () => {
    const { heard, service } = await reloginAtTable(1101, null);
    expect(heard.map(([e]) => e)).toEqual([UIEVENT.RELOADGAME]);
    expect(service.isConnected).toBe(true);
  });

  it('from the table scene of another game the reply goes to the loader', async () => {
    const { heard } = await reloginAtTable(1102, null);
    expect(heard.map(([e]) => e)).toEqual([UIEVENT.USER_GATEWAY_LOGIN]);
  });

  it('a refused re-login in the table scene does not reload it: it shows the refusal and returns to the lobby', async () => {
    const { heard } = await reloginAtTable(1101, { result: 4, reason: '牌桌已结束' });
    // Nothing is dispatched on the refusal itself. The lobby event comes only when the player
    // confirms the alert, as the second check of this list shows.
    expect(heard).toEqual([]);
    await w.engine.until(() => w.net.alerts.length > 0);
    expect(w.net.alerts[0]!.text).toBe('牌桌已结束');
    expect(game()).toBeUndefined();
    expect(w.net.tableResults).toBe(1);
    w.net.confirm();
    expect(heard.map(([e]) => e)).toEqual([SHOW_UI_EVENT.LOBBY]);
    const attempts = gateway().attempts;
    await w.engine.advanceAsync(40_000);
    expect(gateway().attempts).toBe(attempts);
  });
});

describe('init and unreachable gateways', () => {
  it('init closes a reconnection attempt still connecting to the previous gateway and logs in only to the new one', async () => {
    const tls = getTestTls();
    const other = new StandIn({ tls: { key: tls.key, cert: tls.cert } });
    // Shares the account store with the first gateway, so the user and token issued there are
    // valid on this one too.
    const second = new GameGateway(w.services.accounts);
    other.use(second);
    await other.start();
    try {
      const { service } = await enterTable(1101);
      // Must be set before the drop, so that the reconnection finds a gateway that never completes
      // the connection. The number is far above the attempts expected here and is set back to 0 at
      // the end.
      gateway().hangNext(100);
      gateway().dropAll();
      const attempts = gateway().attempts;
      // Both conditions are needed: the old gateway has seen a new attempt, and the client is
      // still in the middle of it when init is called.
      await w.engine.until(() => gateway().attempts > attempts && service.reconnectHandler.isAttempting, { maxMs: 5_000 });
      const heard = hear(UIEVENT.USER_GATEWAY_LOGIN);
      service.init(zone(1102, second.url));
      await w.engine.until(() => heard.length > 0);
      // Exactly one login, with the new zone's game id 1102, has reached the second gateway.
      expect(second.received.filter((m) => m.name === 'UserGatewayLoginReq').map((m) => (m.payload as ZoneInfo).gameId)).toEqual([1102]);
      const before = gateway().attempts;
      // A minute without a further attempt shows that the old reconnection was given up, not
      // merely overtaken.
      await w.engine.advanceAsync(60_000);
      expect(gateway().attempts).toBe(before);
      expect(w.net.alerts).toEqual([]);
      expect(service.isConnected).toBe(true);
    } finally {
      gateway().hangNext(0);
      await other.stop();
    }
  });

  // The last column is extra waiting time. A refused connection fails at once and gets 5 s; a
  // hanging one ends only by the client's own time-out, so it gets 35 s.
  it.each([
    ['refused', (g: GameGateway) => g.refuseNext(100), 0],
    ['hanging', (g: GameGateway) => g.hangNext(100), 30_000],
  ])('a gateway %s at the first connection is told to the loader as a refusal, and the service ends for good', async (_kind, fault, wait) => {
    const { user } = await httpLogin(w.engine);
    UserMgr.Instance().userdata = { id: Number(user.id), token: user.token };
    const heard = hear(UIEVENT.USER_GATEWAY_LOGIN);
    fault(gateway());
    try {
      manager().get(GameService, true)!.init(zone());
      await w.engine.until(() => heard.length > 0, { maxMs: wait + 5_000 });
      // The loader hears the same event as for a refused login, with result -1 and the exported
      // text, so it needs no separate path for an unreachable gateway.
      expect(heard).toEqual([[UIEVENT.USER_GATEWAY_LOGIN, { result: -1, reason: GATEWAY_UNREACHABLE_TEXT }]]);
      expect(game()).toBeUndefined();
      const attempts = gateway().attempts;
      await w.engine.advanceAsync(40_000);
      expect(gateway().attempts).toBe(attempts);
    } finally {
      gateway().refuseNext(0);
      gateway().hangNext(0);
    }
  });
});

describe('leaving the table', () => {
  // Tables 1101 and 1102 ask for the room list of their own game, while 1105 sends a different
  // request without fields.
  it.each([
    [1102, 'GetRoomListReq', { gameId: 1102 }],
    [1101, 'GetRoomListReq', { gameId: 1101 }],
    [1105, 'GetEndingDataLobbyReq', {}],
  ])('after a %i table ExitTableRsp removes the service and asks the lobby for %s', async (last, request, fields) => {
    // The lobby has to be logged in first, since the request that follows the exit goes out over
    // its socket.
    await loginLobby(w.engine);
    const { service } = await enterTable(last);
    // Set by hand, because no EnterGameReq is sent here and its reply is what would store the id.
    DataManager.Instance().lastGameId = last;
    const from = w.services.lobby.received.length;
    service.send({ ExitTableReq: {} });
    const got = await w.services.lobby.waitFor(request, 5000, from);
    expect(got.payload).toEqual(fields);
    expect(game()).toBeUndefined();
  });

  it('after a private room entered from the lobby ExitTableRsp returns to the lobby', async () => {
    const { service } = await enterTable(1104);
    // With 0 there is no last game to return to, so the exit dispatches the lobby event instead of
    // asking for a list.
    DataManager.Instance().lastGameId = 0;
    const heard = hear(SHOW_UI_EVENT.LOBBY);
    service.send({ ExitTableReq: {} });
    await settle(() => heard.length > 0);
    expect(game()).toBeUndefined();
  });
});

describe('fixed handlers of server pushes', () => {
  it('NotifyServerOffline shows the busy indicator and reconnects, and the new opening logs in again', async () => {
    await enterTable();
    const logins = gateway().count('UserGatewayLoginReq');
    await push('NotifyServerOffline', {});
    expect(w.net.loading.at(-1)).toBe('show');
    await w.engine.until(() => gateway().count('UserGatewayLoginReq') > logins, { maxMs: 10_000 });
  });

  // This reply has its own treatment: result 1 with a reason gives a toast, where the general rule
  // for listened replies would open an alert.
  it.each([
    [{ result: 1, reason: '房间不存在' }, SHOW_UI_EVENT.LOBBY, ['房间不存在']],
    [{ result: 0 }, UIEVENT.RELOADGAME, []],
  ])('RoomLoginRsp %j hides the busy indicator and dispatches %s', async (payload, event, tips) => {
    await enterTable();
    const heard = hear(SHOW_UI_EVENT.LOBBY, UIEVENT.RELOADGAME);
    await push('RoomLoginRsp', payload);
    expect(heard.map(([e]) => e)).toEqual([event]);
    expect(w.net.tips).toEqual(tips);
    expect(w.net.loading.at(-1)).toBe('hide');
  });

  it('MatchPreSaveArchiveRsp toasts its reason whatever its result, and no listener hears it', async () => {
    const { service } = await enterTable(1103);
    service.send({ MatchPreSaveArchiveReq: { Cancle: 0 } });
    await settle(() => arrived('MatchPreSaveArchiveRsp') > 0);
    // The second reply has an empty reason and adds no toast, so the list holds just the text from
    // the gateway's own answer.
    await push('MatchPreSaveArchiveRsp', { result: 3, reason: '' });
    expect(w.net.tips).toEqual(['本轮结束后将为您保存进度']);
  });
});

describe('the game heartbeat', () => {
  it('an answer 620 ms late is reported and shown on the toolbox ping line', async () => {
    const { service } = await enterTable();
    // Builds the path repair, listState, ping2 beside the scene's content. The names matter, as
    // the delay is written into the label found along them.
    const content = runTestScene(SCENE_TYPE.GAME_SCENE_GAME);
    const line = new Node('ping2');
    line.addComponent(Label);
    const repair = new Node('repair');
    const list = new Node('listState');
    list.addChild(line);
    repair.addChild(list);
    content.parent!.addChild(repair);
    await settle(() => arrived('HeartRsp') > 0, 'first heartbeat answer');
    // Set only after the first answer is in, so that the next heartbeat stays open until the test
    // answers it by hand.
    gateway().silent = true;
    try {
      const beats = gateway().count('HeartReq');
      w.engine.advance(5_000);
      await settle(() => gateway().count('HeartReq') > beats);
      // Advances by what is still lacking to 620 ms after the beat: if 20 ms had already passed,
      // by 600. push then waits in real time only, so the measured delay is exact.
      w.engine.advance(service._pingTime + 620 - w.engine.platform.clock.wallNow());
      await push('HeartRsp', {});
      expect(w.net.reports).toContainEqual(['心跳延迟', '游戏心跳延迟', 620]);
      expect(line.getComponent(Label)!.string).toBe('Game:620');
      expect(service.isConnected).toBe(true);
    } finally {
      gateway().silent = false;
    }
  });
});

describe('loop-back mode (the scripted tutorial)', () => {
  it('delivers injected messages to the listeners under the reply status rule, and writes nothing it sends', async () => {
    const service = manager().get(GameService, true)!;
    // Set without calling init, so whatever arrives below can only come from the injected queue.
    service.isLoopBack = true;
    const seen: unknown[] = [];
    service.addMsgHandler('OutCardRsp', (p: unknown) => seen.push(p), {});
    service.addMessageQueue('OutCardRsp', { msgData: { result: 0, chairId: 1 } });
    // A non-empty reason with result 2 becomes a toast and is kept from the listener, just as for
    // a message from a real gateway.
    service.addMessageQueue('OutCardRsp', { msgData: { result: 2, reason: '不能这样出牌' } });
    expect(seen).toEqual([{ result: 0, chairId: 1 }]);
    expect(w.net.tips).toEqual(['不能这样出牌']);
    const attempts = gateway().attempts;
    service.send({ OutCardReq: { cards: [] } });
    await w.engine.advanceAsync(10_000);
    expect(w.net.reports).toEqual([['game游戏消息', '消息发送失败', 0]]);
    expect(gateway().attempts).toBe(attempts);
    // OutCardReq is one of the watched requests, yet no reply timer runs, since nothing was really
    // sent.
    expect(service._timeoutTimer).toBe(0);
  });
});
