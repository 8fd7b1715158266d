/**
 * Network faults against the stand-in over real secure sockets: both sockets lost
 * at once, a refused first connection, a silent server and malformed frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import type { MalformedKind } from '../../server/socket/SocketLayer';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { login, open, settle, startNetWorld, type NetWorld } from './fixtures';
import { recordNet, type NetRecord } from './netRecorder';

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
const frameNow = () => director.getFrameTime() * 1000;
function to(t: number): void {
  const now = w.engine.platform.clock.now();
  if (t > now) w.engine.advance(t - now);
}

describe('network faults', () => {
  it('both sockets dropped together: one reconnects, the other waits, then follows', async () => {
    await login(w.lobby, w.lobbyServer);
    await login(w.game, w.gameServer);
    w.lobbyServer.dropAll();
    w.gameServer.dropAll();
    await settle(() => !w.lobby.isConnected && !w.game.isConnected && manager().curReconnect !== null, 'both lost');
    const first = manager().curReconnect!;
    const second = first === w.lobby ? w.game : w.lobby;
    expect(manager().waitReconnect).toEqual([second]);
    const t0 = frameNow();
    to(t0 + 1001);
    await settle(() => first.isConnected, 'first back');
    expect(second.isConnected).toBe(false);
    const t1 = frameNow();
    to(t1 + 1001);
    await settle(() => second.isConnected, 'second back');
    expect([manager().curReconnect, manager().waitReconnect]).toEqual([null, []]);
    // each reported one network close
    expect(net.reports.map(([scene]) => scene)).toEqual(['网络关闭', '网络关闭']);
  });

  it('a refused connection of a service with reconnection on is retried 1 s later and then opens', async () => {
    w.lobbyServer.refuseNext(1);
    w.lobby.connect();
    await settle(() => w.lobbyServer.attempts === 1 && manager().curReconnect === w.lobby, 'refusal seen');
    await settle(() => !w.lobby.reconnectHandler.isConnecting && w.lobby.reconnectHandler.connectID > 0);
    const t0 = frameNow();
    to(t0 + 999);
    expect(w.lobbyServer.attempts).toBe(1);
    to(t0 + 1001);
    await settle(() => w.lobby.isConnected, 'second attempt opens');
    // a refusal is an error: no network-close report
    expect(net.reports).toEqual([]);
  });

  it('a game socket refused before its first open is not retried (its reconnection is not on yet)', async () => {
    w.gameServer.refuseNext(1);
    w.game.connect();
    await settle(() => w.gameServer.attempts === 1);
    await new Promise((r) => setTimeout(r, 30));
    to(60_000);
    expect(w.gameServer.attempts).toBe(1);
    expect(manager().curReconnect).toBeNull();
  });

  it('a silent lobby server is left after 30 s and reconnected, while a game socket that answers stays', async () => {
    await login(w.lobby, w.lobbyServer);
    await login(w.game, w.gameServer);
    w.lobbyServer.silent = true;
    const t0 = w.engine.platform.clock.now();
    for (let n = 1; n <= 6; n++) {
      to(t0 + n * 5000);
      await settle(() => w.game.received.filter((m) => m === 'HeartRsp').length === n + 1, `game answer ${n}`);
    }
    expect(w.lobby.isConnected).toBe(false);
    expect(w.game.isConnected).toBe(true);
    expect(manager().curReconnect).toBe(w.lobby);
  });

  const kinds: MalformedKind[] = ['invalidUtf8', 'notJson', 'array', 'number', 'emptyObject', 'unknownName', 'textFrame', 'truncated'];

  it.each(kinds)('a malformed frame (%s) changes nothing', async (kind) => {
    await open(w.lobby);
    await login(w.game, w.gameServer);
    await settle(() => w.game.received.includes('HeartRsp'));
    const seen = { lobby: [...w.lobby.received], game: [...w.game.received] };
    const calls: unknown[] = [];
    w.lobby.addListener('NoSuchThingRsp', null, (p) => calls.push(p), false, {});
    w.lobbyServer.sendMalformed(kind);
    w.gameServer.sendMalformed(kind);
    // a good frame behind it shows the bad one has been handled
    w.lobbyServer.push('MarkNtf', {});
    w.gameServer.push('MarkNtf', {});
    await settle(() => w.lobby.received.includes('MarkNtf') && w.game.received.includes('MarkNtf'));
    const unknown = kind === 'unknownName' ? ['NoSuchThingRsp'] : [];
    expect(w.lobby.received).toEqual([...seen.lobby, ...unknown, 'MarkNtf']);
    expect(w.game.received).toEqual([...seen.game, ...unknown, 'MarkNtf']);
    expect([w.lobby.isConnected, w.game.isConnected]).toEqual([true, true]);
    // the lobby listener of an unknown name only exists on the lobby: it alone is called
    expect(calls).toHaveLength(kind === 'unknownName' ? 1 : 0);
    expect(net.alerts).toEqual([]);
    expect(net.tips).toEqual([]);
  });

  it('a malformed frame does not count as a heartbeat answer on the game socket', async () => {
    await login(w.game, w.gameServer);
    await settle(() => w.game.received.includes('HeartRsp'));
    w.gameServer.silent = true;
    const t0 = w.engine.platform.clock.now();
    to(t0 + 25_000);
    await settle(() => w.gameServer.count('HeartReq') === 6);
    w.gameServer.sendMalformed('textFrame');
    w.gameServer.push('MarkNtf', {});
    await settle(() => w.game.received.includes('MarkNtf'));
    to(t0 + 30_000);
    expect(w.game.isConnected).toBe(false);
  });
});
