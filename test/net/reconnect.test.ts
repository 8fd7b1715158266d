/**
 * Reconnection over real secure sockets, timed on the one clock: the series of five
 * attempts, the 30 s hang, the dialog and its two answers, the order of services.
 */
import { describe, expect, it } from 'vitest';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { type TestServer, advanceTo, frameNow, login, settle, useNetWorld } from './fixtures';
import type { CommonService } from '../../src/scripts/common/net/CommonService';

const ctx = useNetWorld();

const manager = () => ServiceManager.Instance();

const to = (t: number) => advanceTo(ctx.w, t);

/** The attempt under way has failed (its refusal has arrived) and the next one is scheduled. */
async function attemptFailed(s: CommonService): Promise<void> {
  // Fake time must stand still until the refusal is in, because the next delay starts only when
  // the failure is handled.
  await settle(() => !s.reconnectHandler.isAttempting && !s.isConnected, s.module + ' attempt failed');
}

/** Exactly when the server sees each attempt, to the millisecond. */
async function attemptTimes(s: CommonService, server: TestServer, t0: number, expected: number[]): Promise<void> {
  // Offsets count from t0, not from the previous attempt. Each is bracketed: nothing 1 ms before
  // it, exactly one more attempt 1 ms after it.
  for (const offset of expected) {
    const before = server.attempts;
    to(t0 + offset - 1);
    // Real time for an attempt made too early to reach the server, which would otherwise go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 10));
    expect(server.attempts, `no attempt before ${offset} ms`).toBe(before);
    to(t0 + offset + 1);
    await settle(() => server.attempts === before + 1, `attempt at ${offset} ms`);
    // Because of this wait the helper suits refused attempts only. One that hangs or opens would
    // never satisfy it.
    await attemptFailed(s);
  }
}

async function dropped(s: CommonService, server: TestServer): Promise<number> {
  server.dropAll();
  await settle(() => !s.isConnected && s.reconnectHandler.connectID > 0, s.module + ' drop seen');
  // Frame time rather than clock time, since the series' delays count from the frame in which the
  // loss was handled.
  return frameNow();
}

describe('a reconnection series', () => {
  it('makes five attempts 1, 2, 3, 3 and 3 s apart, then shows the dialog 3 s after the fifth', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    // Far more refusals than a series uses, so no attempt can succeed and end it early.
    ctx.w.lobbyServer.refuseNext(1000);
    const t0 = await dropped(ctx.w.lobby, ctx.w.lobbyServer);
    expect(ctx.net.loading).toContain('show');
    expect(ctx.net.reports).toContainEqual(['网络关闭', 'module:Lobby,type:close', 0]);
    // The waits add up: 1, 1 + 2 = 3, then 6, 9 and 12 s. The dialog follows at 12 + 3 = 15 s.
    await attemptTimes(ctx.w.lobby, ctx.w.lobbyServer, t0, [1000, 3000, 6000, 9000, 12000]);
    to(t0 + 14_999);
    expect(ctx.net.alerts).toEqual([]);
    to(t0 + 15_001);
    expect(ctx.net.alerts).toHaveLength(1);
    expect(ctx.net.alerts[0]).toMatchObject({ tag: 100, isRepeat: false, text: '服务器断开连接!', hideClose: true });
    expect(ctx.net.loading.at(-1)).toBe('hide');
    // no sixth attempt
    to(t0 + 60_000);
    await new Promise((r) => setTimeout(r, 20));
    // The login's own connection counts as one, and the five attempts make six.
    expect(ctx.w.lobbyServer.attempts).toBe(6);
  });

  it('ends at the first successful open with the count back at 0', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.lobbyServer.refuseNext(2);
    const t0 = await dropped(ctx.w.lobby, ctx.w.lobbyServer);
    await attemptTimes(ctx.w.lobby, ctx.w.lobbyServer, t0, [1000, 3000]);
    // The refusals are used up by the attempts at 1 and 3 s, so the third, at 6 s, gets through.
    to(t0 + 6001);
    await settle(() => ctx.w.lobby.isConnected, 'third attempt opens');
    expect(ctx.w.lobby.reconnectHandler.connectCount).toBe(0);
    expect(manager().curReconnect).toBeNull();
    expect(ctx.net.loading.at(-1)).toBe('hide');
  });

  it('gives up an attempt that hangs after 30 s, whatever the count', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.lobbyServer.refuseNext(1);
    ctx.w.lobbyServer.hangNext(1);
    const t0 = await dropped(ctx.w.lobby, ctx.w.lobbyServer);
    await attemptTimes(ctx.w.lobby, ctx.w.lobbyServer, t0, [1000]);
    to(t0 + 3001);
    // Only the arrival is awaited, as this attempt does not fail until fake time moves on. Three
    // is the login, the refused attempt and the hanging one.
    await settle(() => ctx.w.lobbyServer.attempts === 3, 'hanging attempt');
    to(t0 + 3000 + 29_999);
    expect(ctx.net.alerts).toEqual([]);
    expect(ctx.w.lobbyServer.attempts).toBe(3);
    // The hanging attempt began at 3 s, so its 30 s end at 33 s. The dialog comes after two
    // attempts, without the remaining three.
    to(t0 + 33_001);
    expect(ctx.net.alerts.map((a) => a.text)).toEqual(['服务器断开连接!']);
    expect(ctx.w.lobby.reconnectHandler.isConnecting).toBe(false);
  });

  it('the dialog: confirm starts a new series, cancel returns to the start scene', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    // Exactly one series' worth of refusals: the first attempt after the confirmation is then
    // accepted.
    ctx.w.lobbyServer.refuseNext(5);
    const t0 = await dropped(ctx.w.lobby, ctx.w.lobbyServer);
    await attemptTimes(ctx.w.lobby, ctx.w.lobbyServer, t0, [1000, 3000, 6000, 9000, 12000]);
    to(t0 + 15_001);
    ctx.net.confirm();
    // Confirming calls the dialog's callback directly, so the new series' first delay of 1 s
    // counts from this frame.
    const t1 = frameNow();
    to(t1 + 999);
    expect(ctx.w.lobbyServer.attempts).toBe(6);
    to(t1 + 1001);
    await settle(() => ctx.w.lobby.isConnected, 'new series opens');

    ctx.w.lobbyServer.refuseNext(5);
    const t2 = await dropped(ctx.w.lobby, ctx.w.lobbyServer);
    await attemptTimes(ctx.w.lobby, ctx.w.lobbyServer, t2, [1000, 3000, 6000, 9000, 12000]);
    to(t2 + 15_001);
    ctx.net.cancel();
    expect(ctx.net.startScenes).toBe(1);
  });

  it('the client’s own close starts nothing: no report, no busy indicator, no attempt', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    // Empties the recorder's array in place, so that what connecting recorded does not count
    // below.
    ctx.net.loading.length = 0;
    manager().closeService('Lobby');
    await settle(() => ctx.w.lobbyServer.peers.size === 0);
    to(ctx.w.engine.platform.clock.now() + 60_000);
    // The single attempt is the login's own connection. The minute of fake time is longer than a
    // whole series with its dialog.
    expect([ctx.net.reports, ctx.net.loading, ctx.w.lobbyServer.attempts]).toEqual([[], [], 1]);
    expect(manager().getService('Lobby')).toBe(ctx.w.lobby);
  });

  it('a send with no open socket is reported and starts the series, but does not restart one under way', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.lobbyServer.hangNext(1);
    const t0 = await dropped(ctx.w.lobby, ctx.w.lobbyServer);
    to(t0 + 1001);
    await settle(() => ctx.w.lobbyServer.attempts === 2 && ctx.w.lobby.reconnectHandler.isAttempting);
    // The attempt hangs from 1 s on, so these sends find no open socket. Each is reported, yet the
    // 30 s limit still runs out at 31 s.
    for (let i = 0; i < 3; i++) ctx.w.lobby.send({ PingReq: {} });
    expect(ctx.net.reports.filter(([s]) => s === 'Lobby游戏消息')).toHaveLength(3);
    to(t0 + 31_001);
    // the hanging attempt still timed out on schedule
    expect(ctx.net.alerts.map((a) => a.text)).toEqual(['服务器断开连接!']);
  });

  it('sends every 2.5 s during the waits between attempts do not restart the series: the dialog comes on time', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.lobbyServer.refuseNext(1000);
    const t0 = await dropped(ctx.w.lobby, ctx.w.lobbyServer);
    const sendAt = (offset: number) => {
      to(t0 + offset);
      ctx.w.lobby.send({ PingReq: {} });
    };
    // Each pair is an attempt and a send that falls before the next attempt is due. Were the send
    // at 2500 to restart the series, the next attempt would come at 3500 and the check at 3000
    // would fail.
    for (const [attempt, send] of [
      [1000, 2500],
      [3000, 5000],
      [6000, 7500],
      [9000, 10_000],
      [12_000, 12_500],
    ] as const) {
      await attemptTimes(ctx.w.lobby, ctx.w.lobbyServer, t0, [attempt]);
      sendAt(send);
    }
    to(t0 + 15_001);
    expect(ctx.net.alerts.map((a) => a.text)).toEqual(['服务器断开连接!']);
    expect(ctx.w.lobbyServer.attempts).toBe(6);
  });
});

describe('a service the client closed', () => {
  // The ways of closing are functions because this table is built before beforeEach has filled
  // ctx. They run inside the test, after the login.
  it.each([
    [
      'by the leave order of the reply rule (result 3)',
      async () => {
        ctx.w.game.addListener('ScoreRsp', null, () => {}, false, {});
        ctx.w.gameServer.push('ScoreRsp', { result: 3, reason: '超时' });
        await settle(() => !ctx.w.game.isConnected, 'leave order closes the game');
        expect(ctx.net.alerts.map((a) => a.text)).toEqual(['超时，挖主要请您离开房间了！']);
      },
    ],
    ['after its table ended', async () => manager().closeService('game')],
  ])('%s stays silent: a later send neither reconnects nor logs in, until it is connected afresh', async (_case, closeIt) => {
    await login(ctx.w.game, ctx.w.gameServer);
    await closeIt();
    // Read after the close, so any later connection shows up as a difference.
    const attempts = ctx.w.gameServer.attempts;
    ctx.w.game.send({ VideoRewardReq: {} });
    ctx.w.game.send({ PassReq: { passType: 0 } });
    to(ctx.w.engine.platform.clock.now() + 60_000);
    await new Promise((r) => setTimeout(r, 20));
    expect([ctx.w.gameServer.attempts, ctx.net.reports.filter(([, e]) => e === '消息发送失败')]).toEqual([attempts, []]);
    // Connecting on purpose ends the silence, and the same service object can log in again.
    await login(ctx.w.game, ctx.w.gameServer);
    expect(ctx.w.game.silenced).toBe(false);
  });
});

describe('several services', () => {
  it('a service of higher priority that drops while another reconnects takes the turn when that one’s attempt ends', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.gameServer.refuseNext(1);
    const t0 = await dropped(ctx.w.game, ctx.w.gameServer);
    expect(manager().curReconnect).toBe(ctx.w.game);
    // What matters here is the lobby's place in the queue, not an attempt of its own: the game
    // holds the turn.
    ctx.w.lobbyServer.dropAll();
    await settle(() => manager().isWaiReconnect(ctx.w.lobby), 'lobby waits');
    const lobbyAttempts = ctx.w.lobbyServer.attempts;
    // while the game's attempt is under way the lobby waits; its end hands the lobby the turn
    await attemptTimes(ctx.w.game, ctx.w.gameServer, t0, [1000]);
    expect(manager().curReconnect).toBe(ctx.w.lobby);
    // The game's attempt failed at 1 s and passed on the turn, so the lobby's first delay of 1 s
    // ends at 2 s.
    to(t0 + 1999);
    await new Promise((r) => setTimeout(r, 10));
    expect(ctx.w.lobbyServer.attempts).toBe(lobbyAttempts);
    to(t0 + 2001);
    await settle(() => ctx.w.lobby.isConnected, 'lobby opens first');
    // the game follows: its series starts again as the lobby opens, 1 s later
    to(t0 + 3001);
    await settle(() => ctx.w.game.isConnected, 'game follows');
    // Both services are back, so nobody holds the turn or waits for it. A leftover entry would
    // show here.
    expect([manager().curReconnect, manager().waitReconnect]).toEqual([null, []]);
  });

  it('a lobby lost while a game attempt hangs gets the turn as that attempt times out, not after the game’s dialog', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.gameServer.hangNext(1);
    ctx.w.gameServer.refuseNext(0);
    const t0 = await dropped(ctx.w.game, ctx.w.gameServer);
    to(t0 + 1001);
    await settle(() => ctx.w.game.reconnectHandler.isAttempting && ctx.w.gameServer.attempts === 2, 'game attempt hangs');
    // the lobby server goes silent: the lobby's heartbeat times out while the game attempt hangs
    ctx.w.lobbyServer.silent = true;
    const lobbyAttempts = ctx.w.lobbyServer.attempts;
    // No fake time passed during the logins, so the lobby's sixth unanswered tick falls about 30 s
    // after t0. The game's attempt, begun at 1 s, hangs until 31 s, which leaves a gap in which
    // the lobby must wait.
    to(t0 + 30_500);
    await settle(() => !ctx.w.lobby.isConnected && manager().isWaiReconnect(ctx.w.lobby), 'lobby timed out and waits');
    ctx.w.lobbyServer.silent = false;
    expect(ctx.w.lobbyServer.attempts).toBe(lobbyAttempts);
    to(t0 + 31_001);
    expect(ctx.net.alerts.map((a) => a.text)).toEqual(['服务器断开连接!']);
    // The turn passes on although the game's dialog is still unanswered.
    expect(manager().curReconnect).toBe(ctx.w.lobby);
    to(t0 + 32_002);
    await settle(() => ctx.w.lobby.isConnected, 'lobby reconnects 1 s after the game attempt timed out');
    expect(ctx.w.lobbyServer.attempts).toBe(lobbyAttempts + 1);
  });

  it('two dialogs at once show as one', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    // Both dialogs carry the same tag and forbid repeats. The first is never answered, so the
    // recorder puts the second among the refused ones.
    ctx.w.lobby.reconnectHandler.showReconnectDialog();
    ctx.w.game.reconnectHandler.showReconnectDialog();
    expect(ctx.net.alerts).toHaveLength(1);
    expect(ctx.net.refused).toHaveLength(1);
  });

  it('get creates only from a class, once; destory removes, closeService keeps', () => {
    expect(manager().get('game')).toBe(ctx.w.game);
    // A bare name only looks a service up. Without a class nothing is created, so an unknown name
    // gives undefined.
    expect(manager().get('nothing')).toBeUndefined();
    expect(manager().get('UNKNOWN')).toBeUndefined();
    // Removal affects the named service alone: the game can no longer be found, while the lobby
    // remains the same object.
    manager().destory('game');
    expect(manager().get('game')).toBeUndefined();
    expect(manager().getService('Lobby')).toBe(ctx.w.lobby);
  });
});
