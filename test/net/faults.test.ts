/**
 * Network faults against the stand-in over real secure sockets: both sockets lost
 * at once, a refused first connection, a silent server and malformed frames.
 */
import { describe, expect, it } from 'vitest';
import type { MalformedKind } from '../../server/socket/SocketLayer';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { advanceTo, frameNow, login, open, settle, useNetWorld } from './fixtures';

const ctx = useNetWorld();

const manager = () => ServiceManager.Instance();
/**
 * Takes a point on the test clock, not a step, so callers add the wait they want to a time read
 * just before.
 */
const to = (t: number) => advanceTo(ctx.w, t);

describe('network faults', () => {
  it('both sockets dropped together: one reconnects, the other waits, then follows', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    await login(ctx.w.game, ctx.w.gameServer);
    ctx.w.lobbyServer.dropAll();
    ctx.w.gameServer.dropAll();
    // The wait includes curReconnect being set, because the next line reads it as non-null and the
    // queue check relies on both losses having been noticed.
    await settle(() => !ctx.w.lobby.isConnected && !ctx.w.game.isConnected && manager().curReconnect !== null, 'both lost');
    const first = manager().curReconnect!;
    // Either socket may get the first turn, so the other is worked out from it and the test holds
    // in both orders.
    const second = first === ctx.w.lobby ? ctx.w.game : ctx.w.lobby;
    expect(manager().waitReconnect).toEqual([second]);
    const t0 = frameNow();
    to(t0 + 1001);
    await settle(() => first.isConnected, 'first back');
    expect(second.isConnected).toBe(false);
    // Read only once the first socket is back: the second one's delay is counted from here, which
    // is why it was still closed at t0 + 1001.
    const t1 = frameNow();
    to(t1 + 1001);
    await settle(() => second.isConnected, 'second back');
    expect([manager().curReconnect, manager().waitReconnect]).toEqual([null, []]);
    // each reported one network close
    expect(ctx.net.reports.map(([scene]) => scene)).toEqual(['网络关闭', '网络关闭']);
  });

  it('a refused connection of a service with reconnection on is retried 1 s later and then opens', async () => {
    ctx.w.lobbyServer.refuseNext(1);
    ctx.w.lobby.connect();
    await settle(() => ctx.w.lobbyServer.attempts === 1 && manager().curReconnect === ctx.w.lobby, 'refusal seen');
    // The handler has to be between attempts before the clock is read, or t0 could lie ahead of
    // the moment the delay is counted from and the 999 and 1001 bounds would not fit.
    await settle(() => !ctx.w.lobby.reconnectHandler.isAttempting && ctx.w.lobby.reconnectHandler.connectID > 0);
    const t0 = frameNow();
    to(t0 + 999);
    expect(ctx.w.lobbyServer.attempts).toBe(1);
    to(t0 + 1001);
    await settle(() => ctx.w.lobby.isConnected, 'second attempt opens');
    // a refusal is an error: no network-close report
    expect(ctx.net.reports).toEqual([]);
  });

  it('a game socket refused before its first open is not retried (its reconnection is not on yet)', async () => {
    ctx.w.gameServer.refuseNext(1);
    ctx.w.game.connect();
    await settle(() => ctx.w.gameServer.attempts === 1);
    // A retry that must not happen gives no condition to wait for, so real time passes here before
    // the clock jumps far beyond the 1 s retry delay.
    await new Promise((r) => setTimeout(r, 30));
    to(60_000);
    expect(ctx.w.gameServer.attempts).toBe(1);
    expect(manager().curReconnect).toBeNull();
  });

  it('a silent lobby server is left after 30 s and reconnected, while a game socket that answers stays', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    await login(ctx.w.game, ctx.w.gameServer);
    ctx.w.lobbyServer.silent = true;
    const t0 = ctx.w.engine.platform.clock.now();
    // Six steps of 5000 ms make the 30 s. Each step waits for the game's answer before time moves
    // on; one answer comes before the stepping, so step 1 expects 2 and step 6 expects 7.
    for (let n = 1; n <= 6; n++) {
      to(t0 + n * 5000);
      await settle(() => ctx.w.game.received.filter((m) => m === 'HeartRsp').length === n + 1, `game answer ${n}`);
    }
    expect(ctx.w.lobby.isConnected).toBe(false);
    expect(ctx.w.game.isConnected).toBe(true);
    expect(manager().curReconnect).toBe(ctx.w.lobby);
  });

  const kinds: MalformedKind[] = ['invalidUtf8', 'notJson', 'array', 'number', 'emptyObject', 'unknownName', 'textFrame', 'truncated'];

  it.each(kinds)('a malformed frame (%s) changes nothing', async (kind) => {
    await open(ctx.w.lobby);
    await login(ctx.w.game, ctx.w.gameServer);
    // The first heartbeat answer must be in before the lists are copied, or it could land later
    // and break the exact comparison below.
    await settle(() => ctx.w.game.received.includes('HeartRsp'));
    // Copies, because the received lists go on growing and a plain reference would be compared
    // with itself.
    const seen = { lobby: [...ctx.w.lobby.received], game: [...ctx.w.game.received] };
    const calls: unknown[] = [];
    ctx.w.lobby.addListener('NoSuchThingRsp', null, (p) => calls.push(p), false, {});
    ctx.w.lobbyServer.sendMalformed(kind);
    ctx.w.gameServer.sendMalformed(kind);
    // a good frame behind it shows the bad one has been handled
    ctx.w.lobbyServer.push('MarkNtf', {});
    ctx.w.gameServer.push('MarkNtf', {});
    await settle(() => ctx.w.lobby.received.includes('MarkNtf') && ctx.w.game.received.includes('MarkNtf'));
    // Of these kinds only unknownName is recorded as received, so its list gains two names and the
    // others gain MarkNtf alone.
    const unknown = kind === 'unknownName' ? ['NoSuchThingRsp'] : [];
    expect(ctx.w.lobby.received).toEqual([...seen.lobby, ...unknown, 'MarkNtf']);
    expect(ctx.w.game.received).toEqual([...seen.game, ...unknown, 'MarkNtf']);
    expect([ctx.w.lobby.isConnected, ctx.w.game.isConnected]).toEqual([true, true]);
    // the lobby listener of an unknown name only exists on the lobby: it alone is called
    expect(calls).toHaveLength(kind === 'unknownName' ? 1 : 0);
    expect(ctx.net.alerts).toEqual([]);
    expect(ctx.net.tips).toEqual([]);
  });

  it('a malformed frame does not count as a heartbeat answer on the game socket', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    await settle(() => ctx.w.game.received.includes('HeartRsp'));
    ctx.w.gameServer.silent = true;
    const t0 = ctx.w.engine.platform.clock.now();
    to(t0 + 25_000);
    // One request at the start and one for each 5 s up to 25 s make 6.
    await settle(() => ctx.w.gameServer.count('HeartReq') === 6);
    ctx.w.gameServer.sendMalformed('textFrame');
    ctx.w.gameServer.push('MarkNtf', {});
    await settle(() => ctx.w.game.received.includes('MarkNtf'));
    // Still counted from t0: had the malformed frame or MarkNtf at 25 s restarted the wait, the
    // socket would be open here.
    to(t0 + 30_000);
    expect(ctx.w.game.isConnected).toBe(false);
  });
});
