/**
 * The service layer over a real secure socket: what goes on the wire, what the log
 * keeps, the connector's switch, and the background hooks that change nothing.
 */
import { describe, expect, it } from 'vitest';
import { HeartReq } from '../../src/scripts/common/net/CmmProto';
import { Process } from '../../src/scripts/framework/core/net/service/Process';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { Net } from '../../src/scripts/framework/core/net/Net';
import { Config } from '../../src/scripts/framework/defines/Config';
import { advanceTo, GameLike, login, open, settle, useNetWorld } from './fixtures';

const ctx = useNetWorld();
const manager = () => ServiceManager.Instance();

describe('socket services', () => {
  it('send compact JSON in the sender’s key order, without fields that have no value, and log no token', async () => {
    await open(ctx.w.lobby);
    // Taken before the send, so the search below starts at this request and skips whatever opening
    // the socket brought in.
    const from = ctx.w.lobbyServer.received.length;
    // fields outside the request's record on purpose: the socket writes whatever it is given
    manager().sendLobbyMsg({
      UpdateUserInfoReq: { uid: 9, token: 'TOP-SECRET-TOKEN', version: undefined, exptInfo: null, z: 1, a: [1, { b: '好' }] },
    } as never);
    const got = await ctx.w.lobbyServer.waitFor('UpdateUserInfoReq', 5000, from);
    // The raw text is compared, not a parsed object, so key order and spacing count. `version:
    // undefined` disappears as JSON.stringify drops it, while `exptInfo: null` is a value and
    // stays.
    expect(got.text).toBe('{"UpdateUserInfoReq":{"uid":9,"token":"TOP-SECRET-TOKEN","exptInfo":null,"z":1,"a":[1,{"b":"好"}]}}');
    // Shows that the send was logged at all; without it the token check below would also pass on
    // an empty log.
    expect(ctx.net.log.text()).toContain('[Lobby] send:');
    expect(ctx.net.log.text()).not.toContain('TOP-SECRET-TOKEN');
  });

  it('a send with no socket is lost, reported and starts the reconnect series', async () => {
    // No `open` comes first, so the lobby has no socket when it sends.
    ctx.w.lobby.send({ PingReq: {} });
    expect(ctx.net.reports).toEqual([['Lobby游戏消息', '消息发送失败', 0]]);
    expect(ctx.w.lobby.reconnectHandler.connectID).toBeGreaterThan(0);
    // `advanceTo` takes a point on the clock, not a span; the last test has to add its 1100 to the
    // present time.
    advanceTo(ctx.w, 1100);
    await settle(() => ctx.w.lobby.isConnected, 'series opens');
    // The reconnection brings back the socket, not the message: what was lost is not sent again.
    expect(ctx.w.lobbyServer.count('PingReq')).toBe(0);
  });

  it('a disabled connector ignores connection requests; disabling closes it', async () => {
    await open(ctx.w.lobby);
    ctx.w.lobby.enabled = false;
    // The server must have seen the socket go before `connect` is tried, or the old connection
    // could still be there.
    await settle(() => ctx.w.lobbyServer.peers.size === 0);
    ctx.w.lobby.connect();
    // Real time, not the test clock: an attempt would need it to reach the server. The single
    // attempt counted is the one `open` made.
    await new Promise((r) => setTimeout(r, 30));
    expect(ctx.w.lobbyServer.attempts).toBe(1);
    expect(ctx.w.lobby.isConnected).toBe(false);
  });

  it('the background and the way back change nothing, whatever the time away', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    manager().onEnterBackground();
    manager().onEnterForgeground(3600);
    // The present time in seconds stands for an absence far longer than the hour above.
    manager().onEnterForgeground(Date.now() / 1000);
    expect(ctx.w.lobby.isConnected).toBe(true);
    expect([ctx.net.alerts, ctx.net.reports]).toEqual([[], []]);
  });

  it('setting the heartbeat class sets the service type, which a new dispatcher keeps', () => {
    const s = new GameLike();
    expect(s.serviceType).toBe(Net.ServiceType.Unknown);
    s.heartbeat = HeartReq;
    expect([s.serviceType, s.Process.serviceType]).toEqual([Net.ServiceType.Json, Net.ServiceType.Json]);
    // The setter takes a class, and the dispatcher it leads to must get the type set earlier
    // through the heartbeat.
    s.Process = Process;
    expect(s.Process.serviceType).toBe(Net.ServiceType.Json);
  });

  // The range is 5 to 60 with both ends included. A value outside it on either side, such as 4 or
  // 61, becomes the same constant.
  it.each([
    [30, 30],
    [5, 5],
    [60, 60],
    [4, Config.MIN_INBACKGROUND_TIME],
    [61, Config.MIN_INBACKGROUND_TIME],
  ])('maxEnterBackgroundTime %s becomes %s', (given, kept) => {
    const s = new GameLike();
    expect(s.maxEnterBackgroundTime).toBe(Config.MAX_INBACKGROUND_TIME);
    s.maxEnterBackgroundTime = given;
    expect(s.maxEnterBackgroundTime).toBe(kept);
  });

  it('clear keeps the excluded services and removes the rest, also from the reconnect turn', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    // Set before the drop, so that no quick reconnection can succeed and end the series under
    // test.
    ctx.w.lobbyServer.refuseNext(10);
    ctx.w.lobbyServer.dropAll();
    await settle(() => manager().curReconnect === ctx.w.lobby);
    manager().clear(['game']);
    expect(manager().services.map((s) => s.module)).toEqual(['game']);
    expect(manager().curReconnect).toBeNull();
    // its series ended with it: no attempt follows
    const attempts = ctx.w.lobbyServer.attempts;
    advanceTo(ctx.w, 60_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(ctx.w.lobbyServer.attempts).toBe(attempts);
  });

  it('closeService ends a series under way: the closed service stays closed', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    // Just one refusal is queued, so a series still alive would get through on a later attempt.
    // The count of 1 below is the login's own connection.
    ctx.w.gameServer.refuseNext(1);
    ctx.w.gameServer.dropAll();
    await settle(() => ctx.w.game.reconnectHandler.connectID > 0);
    manager().closeService('game');
    advanceTo(ctx.w, 60_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(ctx.w.gameServer.attempts).toBe(1);
    // Closing leaves the service registered, unlike `clear`.
    expect(manager().getService('game')).toBe(ctx.w.game);
  });

  it('closing the service whose turn it is passes the turn to the one waiting', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.gameServer.refuseNext(10);
    ctx.w.gameServer.dropAll();
    // The lobby is dropped only once the game holds the turn; this order makes the lobby the one
    // waiting.
    await settle(() => manager().curReconnect === ctx.w.game);
    ctx.w.lobbyServer.dropAll();
    await settle(() => manager().isWaiReconnect(ctx.w.lobby));
    manager().closeService('game');
    // Checked with no wait in between: the turn passes within the `closeService` call itself.
    expect(manager().curReconnect).toBe(ctx.w.lobby);
    advanceTo(ctx.w, ctx.w.engine.platform.clock.now() + 1100);
    await settle(() => ctx.w.lobby.isConnected, 'lobby back');
  });
});
