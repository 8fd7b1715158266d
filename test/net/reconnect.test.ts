/**
 * Reconnection over real secure sockets, timed on the one clock: the series of five
 * attempts, the 30 s hang, the dialog and its two answers, the order of services.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { login, settle, startNetWorld, type NetWorld, type TestServer } from './fixtures';
import { recordNet, type NetRecord } from './netRecorder';
import type { CommonService } from '../../src/scripts/common/net/CommonService';

let w: NetWorld;
let net: NetRecord;

beforeEach(async () => {
  net = recordNet();
  w = await startNetWorld();
});
afterEach(async () => {
  await w.stop();
  net.restore();
});

const manager = () => ServiceManager.Instance();
const now = () => w.engine.platform.clock.now();
/** The delays of a series run on frame time: they count from the frame in which they were asked for. */
const frameNow = () => director.getFrameTime() * 1000;

function to(t: number): void {
  if (t > now()) w.engine.advance(t - now());
}

/** The attempt under way has failed (its refusal has arrived) and the next one is scheduled. */
async function attemptFailed(s: CommonService): Promise<void> {
  await settle(() => !s.reconnectHandler.isConnecting && !s.isConnected, s.module + ' attempt failed');
}

/** Exactly when the server sees each attempt, to the millisecond. */
async function attemptTimes(s: CommonService, server: TestServer, t0: number, expected: number[]): Promise<void> {
  for (const offset of expected) {
    const before = server.attempts;
    to(t0 + offset - 1);
    await new Promise((r) => setTimeout(r, 10));
    expect(server.attempts, `no attempt before ${offset} ms`).toBe(before);
    to(t0 + offset + 1);
    await settle(() => server.attempts === before + 1, `attempt at ${offset} ms`);
    await attemptFailed(s);
  }
}

async function dropped(s: CommonService, server: TestServer): Promise<number> {
  server.dropAll();
  await settle(() => !s.isConnected && s.reconnectHandler.connectID > 0, s.module + ' drop seen');
  return frameNow();
}

describe('a reconnection series', () => {
  it('makes five attempts 1, 2, 3, 3 and 3 s apart, then shows the dialog 3 s after the fifth', async () => {
    await login(w.lobby, w.lobbyServer);
    w.lobbyServer.refuseNext(1000);
    const t0 = await dropped(w.lobby, w.lobbyServer);
    expect(net.loading).toContain('show');
    expect(net.reports).toContainEqual(['网络关闭', 'module:Lobby,type:close', 0]);
    await attemptTimes(w.lobby, w.lobbyServer, t0, [1000, 3000, 6000, 9000, 12000]);
    to(t0 + 14_999);
    expect(net.alerts).toEqual([]);
    to(t0 + 15_001);
    expect(net.alerts).toHaveLength(1);
    expect(net.alerts[0]).toMatchObject({ tag: 100, isRepeat: false, text: '服务器断开连接!', hideClose: true });
    expect(net.loading.at(-1)).toBe('hide');
    // no sixth attempt
    to(t0 + 60_000);
    await new Promise((r) => setTimeout(r, 20));
    expect(w.lobbyServer.attempts).toBe(6);
  });

  it('ends at the first successful open with the count back at 0', async () => {
    await login(w.lobby, w.lobbyServer);
    w.lobbyServer.refuseNext(2);
    const t0 = await dropped(w.lobby, w.lobbyServer);
    await attemptTimes(w.lobby, w.lobbyServer, t0, [1000, 3000]);
    to(t0 + 6001);
    await settle(() => w.lobby.isConnected, 'third attempt opens');
    expect(w.lobby.reconnectHandler.connectCount).toBe(0);
    expect(manager().curReconnect).toBeNull();
    expect(net.loading.at(-1)).toBe('hide');
  });

  it('gives up an attempt that hangs after 30 s, whatever the count', async () => {
    await login(w.lobby, w.lobbyServer);
    w.lobbyServer.refuseNext(1);
    w.lobbyServer.hangNext(1);
    const t0 = await dropped(w.lobby, w.lobbyServer);
    await attemptTimes(w.lobby, w.lobbyServer, t0, [1000]);
    to(t0 + 3001);
    await settle(() => w.lobbyServer.attempts === 3, 'hanging attempt');
    to(t0 + 3000 + 29_999);
    expect(net.alerts).toEqual([]);
    expect(w.lobbyServer.attempts).toBe(3);
    to(t0 + 33_001);
    expect(net.alerts.map((a) => a.text)).toEqual(['服务器断开连接!']);
    expect(w.lobby.reconnectHandler.isConnecting).toBe(false);
  });

  it('the dialog: confirm starts a new series, cancel returns to the start scene', async () => {
    await login(w.lobby, w.lobbyServer);
    w.lobbyServer.refuseNext(5);
    const t0 = await dropped(w.lobby, w.lobbyServer);
    await attemptTimes(w.lobby, w.lobbyServer, t0, [1000, 3000, 6000, 9000, 12000]);
    to(t0 + 15_001);
    net.confirm();
    const t1 = frameNow();
    to(t1 + 999);
    expect(w.lobbyServer.attempts).toBe(6);
    to(t1 + 1001);
    await settle(() => w.lobby.isConnected, 'new series opens');

    w.lobbyServer.refuseNext(5);
    const t2 = await dropped(w.lobby, w.lobbyServer);
    await attemptTimes(w.lobby, w.lobbyServer, t2, [1000, 3000, 6000, 9000, 12000]);
    to(t2 + 15_001);
    net.cancel();
    expect(net.startScenes).toBe(1);
  });

  it('the client’s own close starts nothing: no report, no busy indicator, no attempt', async () => {
    await login(w.lobby, w.lobbyServer);
    net.loading.length = 0;
    manager().closeService('Lobby');
    await settle(() => w.lobbyServer.peers.size === 0);
    to(now() + 60_000);
    expect([net.reports, net.loading, w.lobbyServer.attempts]).toEqual([[], [], 1]);
    expect(manager().getService('Lobby')).toBe(w.lobby);
  });

  it('a send with no open socket is reported and starts the series, but does not restart one under way', async () => {
    await login(w.lobby, w.lobbyServer);
    w.lobbyServer.hangNext(1);
    const t0 = await dropped(w.lobby, w.lobbyServer);
    to(t0 + 1001);
    await settle(() => w.lobbyServer.attempts === 2 && w.lobby.reconnectHandler.isConnecting);
    for (let i = 0; i < 3; i++) w.lobby.send({ PingReq: {} });
    expect(net.reports.filter(([s]) => s === 'Lobby游戏消息')).toHaveLength(3);
    to(t0 + 31_001);
    // the hanging attempt still timed out on schedule
    expect(net.alerts.map((a) => a.text)).toEqual(['服务器断开连接!']);
  });
});

describe('several services', () => {
  it('a service that drops while another reconnects waits, and starts when that one opens', async () => {
    await login(w.game, w.gameServer);
    await login(w.lobby, w.lobbyServer);
    w.gameServer.refuseNext(1);
    const t0 = await dropped(w.game, w.gameServer);
    expect(manager().curReconnect).toBe(w.game);
    w.lobbyServer.refuseNext(1);
    w.lobbyServer.dropAll();
    await settle(() => manager().isWaiReconnect(w.lobby), 'lobby waits');
    const lobbyAttempts = w.lobbyServer.attempts;
    await attemptTimes(w.game, w.gameServer, t0, [1000]);
    to(t0 + 2999);
    expect(w.lobbyServer.attempts).toBe(lobbyAttempts);
    to(t0 + 3001);
    await settle(() => w.game.isConnected, 'game opens');
    // the lobby's series starts now: its first attempt 1 s later
    const t1 = frameNow();
    await attemptTimes(w.lobby, w.lobbyServer, t1, [1000]);
    to(t1 + 3001);
    await settle(() => w.lobby.isConnected, 'lobby opens');
    expect(manager().curReconnect).toBeNull();
    expect(manager().waitReconnect).toEqual([]);
  });

  it('after a game series ends in the dialog, its confirm lets the waiting lobby (priority 2) go first', async () => {
    await login(w.game, w.gameServer);
    await login(w.lobby, w.lobbyServer);
    w.gameServer.refuseNext(1000);
    const t0 = await dropped(w.game, w.gameServer);
    w.lobbyServer.dropAll();
    await settle(() => manager().isWaiReconnect(w.lobby));
    await attemptTimes(w.game, w.gameServer, t0, [1000, 3000, 6000, 9000, 12000]);
    to(t0 + 15_001);
    expect(net.alerts).toHaveLength(1);
    w.gameServer.refuseNext(0);
    const gameAttempts = w.gameServer.attempts;
    net.confirm();
    expect(manager().curReconnect).toBe(w.lobby);
    expect(manager().waitReconnect).toEqual([w.game]);
    const t1 = frameNow();
    to(t1 + 1001);
    await settle(() => w.lobby.isConnected, 'lobby first');
    expect(w.gameServer.attempts).toBe(gameAttempts);
    to(t1 + 2001);
    await settle(() => w.game.isConnected, 'game follows');
  });

  it('two dialogs at once show as one', async () => {
    await login(w.game, w.gameServer);
    await login(w.lobby, w.lobbyServer);
    w.lobby.reconnectHandler.showReconnectDialog();
    w.game.reconnectHandler.showReconnectDialog();
    expect(net.alerts).toHaveLength(1);
    expect(net.refused).toHaveLength(1);
  });

  it('get creates only from a class, once; destory removes, closeService keeps', () => {
    expect(manager().get('game')).toBe(w.game);
    expect(manager().get('nothing')).toBeUndefined();
    expect(manager().get('UNKNOWN')).toBeUndefined();
    manager().destory('game');
    expect(manager().get('game')).toBeUndefined();
    expect(manager().getService('Lobby')).toBe(w.lobby);
  });
});
