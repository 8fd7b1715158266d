/**
 * Heartbeats on the one clock, over real secure sockets to the stand-in. Fake time
 * moves only through advance(); socket traffic is awaited in real time meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { advanceTo, login, open, settle, useNetWorld } from './fixtures';

/**
 * The object is empty until the first beforeEach runs, so the tests read ctx.w and ctx.net at the
 * moment of use. Destructuring it here would give undefined.
 */
const ctx = useNetWorld();

const at = (t: number) => advanceTo(ctx.w, t);

describe('heartbeats', () => {
  it('go out every 5 s counted from the opening once the heartbeat message is set', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    // Logging in moves no fake time, so this still equals the moment the socket opened, from which
    // the ticks count.
    const t0 = ctx.w.engine.platform.clock.now();
    for (const n of [1, 2, 3]) {
      at(t0 + n * 5000 - 1);
      // That nothing was sent cannot be awaited, so a short real pause gives a heartbeat sent too
      // early the time to reach the server.
      await new Promise((r) => setTimeout(r, 20));
      expect(ctx.w.lobbyServer.count('HeartReq')).toBe(n - 1);
      at(t0 + n * 5000);
      await settle(() => ctx.w.lobbyServer.count('HeartReq') === n, `heartbeat ${n}`);
    }
    expect(ctx.w.lobbyServer.received.find((m) => m.name === 'HeartReq')?.text).toBe('{"HeartReq":{"uid":0,"token":""}}');
  });

  it('before the heartbeat message is set, ticks send nothing but still count to the time-out at 30 s', async () => {
    await open(ctx.w.lobby);
    const t0 = ctx.w.engine.platform.clock.now();
    at(t0 + 29_999);
    expect(ctx.w.lobby.isConnected).toBe(true);
    // The ticks at 5, 10, 15, 20 and 25 s log one line each. The sixth, at 30 s, closes the
    // socket.
    expect(ctx.net.log.text().match(/请先设置心跳解析类型/g)).toHaveLength(5);
    at(t0 + 30_000);
    expect(ctx.w.lobby.isConnected).toBe(false);
    expect(ctx.net.log.text()).toContain('Lobby 心跳超时，您已经断开网络');
    expect(ctx.w.lobbyServer.count('HeartReq')).toBe(0);
  });

  it('a silent server: five heartbeats, the sixth tick closes and reconnects, heartbeats resume from the reopening', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    // Set only after the login, which needs its LoginRsp. A silent server still records what
    // arrives, so the heartbeats can be counted.
    ctx.w.lobbyServer.silent = true;
    const t0 = ctx.w.engine.platform.clock.now();
    for (let n = 1; n <= 5; n++) {
      at(t0 + n * 5000);
      await settle(() => ctx.w.lobbyServer.count('HeartReq') === n, `heartbeat ${n}`);
    }
    at(t0 + 29_999);
    expect(ctx.w.lobby.isConnected).toBe(true);
    at(t0 + 30_000);
    expect(ctx.w.lobby.isConnected).toBe(false);
    const attempts = ctx.w.lobbyServer.attempts;
    at(t0 + 30_999);
    expect(ctx.w.lobbyServer.attempts).toBe(attempts);
    at(t0 + 31_000);
    await settle(() => ctx.w.lobby.isConnected, 'reopened');
    expect(ctx.w.lobbyServer.attempts).toBe(attempts + 1);
    // The sixth tick closed the socket instead of sending, so the count stays at five. The next
    // heartbeat is due 5 s after the reopening: 31 + 5 = 36 s.
    expect(ctx.w.lobbyServer.count('HeartReq')).toBe(5);
    // no new login: the heartbeat message stays set
    at(t0 + 36_000);
    await settle(() => ctx.w.lobbyServer.count('HeartReq') === 6, 'heartbeat after reopening');
  });

  it('on the lobby socket any message counts as an answer', async () => {
    await login(ctx.w.lobby, ctx.w.lobbyServer);
    ctx.w.lobbyServer.silent = true;
    const t0 = ctx.w.engine.platform.clock.now();
    at(t0 + 25_000);
    await settle(() => ctx.w.lobbyServer.count('HeartReq') === 5);
    ctx.w.lobbyServer.push('NoticeNtf', {});
    await settle(() => ctx.w.lobby.received.includes('NoticeNtf'));
    // The notice arrives while the fake clock stands at 25 s and sets the count back. Five more
    // ticks pass, at 30 to 50 s, and the sixth falls at 55 s.
    at(t0 + 54_999);
    expect(ctx.w.lobby.isConnected).toBe(true);
    at(t0 + 55_000);
    expect(ctx.w.lobby.isConnected).toBe(false);
  });

  it('on the game socket only a heartbeat answer counts; the login reply sends one at once', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    await settle(() => ctx.w.gameServer.count('HeartReq') === 1, 'heartbeat at login');
    // The answer must be in before the server falls silent. Arriving later, it could reset the
    // count and put off the loss.
    await settle(() => ctx.w.game.received.includes('HeartRsp'));
    ctx.w.gameServer.silent = true;
    const t0 = ctx.w.engine.platform.clock.now();
    at(t0 + 25_000);
    // One heartbeat from the login plus five ticks make six.
    await settle(() => ctx.w.gameServer.count('HeartReq') === 6);
    ctx.w.gameServer.push('OutCardRsp', { result: 0 });
    await settle(() => ctx.w.game.received.includes('OutCardRsp'));
    at(t0 + 29_999);
    expect(ctx.w.game.isConnected).toBe(true);
    at(t0 + 30_000);
    expect(ctx.w.game.isConnected).toBe(false);
  });

  it('a heartbeat answer resets the count: no time-out while the server answers', async () => {
    await login(ctx.w.game, ctx.w.gameServer);
    const t0 = ctx.w.engine.platform.clock.now();
    for (let n = 1; n <= 8; n++) {
      at(t0 + n * 5000);
      // The login's own heartbeat was answered too, hence n + 1. Waiting for each answer before
      // the next step keeps unanswered ticks from piling up over the 40 s.
      await settle(() => ctx.w.game.received.filter((m) => m === 'HeartRsp').length === n + 1, `answer ${n}`);
    }
    expect(ctx.w.game.isConnected).toBe(true);
  });
});
