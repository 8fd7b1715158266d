/**
 * The lobby service's own heartbeat and time-out rules, on the real `LobbyService`
 * against the stand-in's lobby server: ticks every 5 s from the opening, any lobby
 * message counts as an answer, the sixth unanswered tick closes the socket, and the
 * reconnection 1 s later refreshes the player instead of logging in afresh. Fake
 * time moves only through the steps below; socket traffic is awaited in real time.
 */
import { describe, expect, it } from 'vitest';
import type { LobbyService } from '../../src/scripts/common/net/LobbyService';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { httpLogin, lobbyService } from '../services/lobbyLogin';
import { freshClient } from '../services/panels';
import { useServicesWorld } from '../services/world';
import { settle } from './fixtures';

const w = useServicesWorld({ before: () => freshClient() });
const server = () => w.services.lobby;
const now = () => w.engine.platform.clock.now();
const FRAME = 1000 / 60;

/** Heartbeats the server got from this run's account. */
const heartbeats = () => server().count('HeartReq');

/** Lobby messages the client has taken in, by name. */
const taken = (name: string) => w.net.log.lines.filter((l) => l.values[0] === '[Lobby] recive:' && l.values[1] === name).length;

interface Opened {
  lobby: LobbyService;
  /** Fake time of the opening, from which the ticks count. */
  t0: number;
}

/** Connects the lobby (logged in over HTTP first, when asked) without moving fake time. */
async function openLobby(logIn: boolean): Promise<Opened> {
  const { gate } = await httpLogin(w.engine);
  if (!logIn) DataManager.Instance().UserPlat = null;
  const lobby = lobbyService(gate);
  lobby.connect();
  await settle(() => lobby.isConnected, 'lobby open');
  const t0 = now();
  if (logIn) await settle(() => lobby.heartbeat !== null, 'lobby login reply');
  return { lobby, t0 };
}

/** Moves fake time to t0 + ms and lets the socket traffic of that step arrive. */
async function at({ t0 }: Opened, ms: number): Promise<void> {
  if (t0 + ms > now()) w.engine.advance(t0 + ms - now());
  await new Promise((r) => setTimeout(r, 15));
}

type During = (o: Opened) => Promise<void>;

const nothing: During = async () => {};
const silent: During = async () => {
  server().silent = true;
};
/** Silent, but one notice arrives between the fifth and sixth tick. */
const silentWithNotice: During = async (o) => {
  server().silent = true;
  await at(o, 27_000);
  const before = taken('NoticeNtf');
  server().push('NoticeNtf', {});
  await settle(() => taken('NoticeNtf') > before, 'notice taken in');
};

describe('the lobby service’s heartbeat', () => {
  it.each<[string, boolean, During, number | null, number]>([
    ['logged in, the server answering: never lost', true, nothing, null, 12],
    ['logged in, the server silent: lost at the sixth tick, 30 s', true, silent, 30_000, 5],
    ['logged in, silent but for one notice at 27 s: that notice counts as an answer, lost at 55 s', true, silentWithNotice, 55_000, 10],
    ['never logged in: ticks send nothing but still count, lost at 30 s', false, nothing, 30_000, 0],
  ])('%s', async (_case, logIn, during, lostAt, sent) => {
    const o = await openLobby(logIn);
    const from = heartbeats();
    try {
      await during(o);
      const end = lostAt ?? 60_000;
      for (let t = 5_000; t < end; t += 5_000) await at(o, t);
      // a tick due exactly at `end` may fall a hair after it in fractional fake time: look 1 ms either side
      await at(o, end - 1);
      expect(o.lobby.isConnected).toBe(true);
      await at(o, end + 1);
      expect(o.lobby.isConnected).toBe(lostAt === null);
      expect(heartbeats() - from).toBe(sent);
      if (!logIn) expect(w.net.log.text().match(/请先设置心跳解析类型/g)).toHaveLength(5);
    } finally {
      server().silent = false;
    }
  });

  it('lost by the time-out, it reopens 1 s later, refreshes the player and sends heartbeats again without a new login', async () => {
    const o = await openLobby(true);
    server().silent = true;
    for (let t = 5_000; t <= 30_000; t += 5_000) await at(o, t);
    await at(o, 30_001);
    expect(o.lobby.isConnected).toBe(false);
    server().silent = false;
    const logins = server().count('UserLoginLobbyReq');
    const attempts = server().attempts;
    // the reconnection's 1 s delay runs on frame time, from the last frame before the loss
    // (the time-out fires on a plain timer between frames): up to a frame early
    await at(o, 30_000 + 1000 - FRAME - 1);
    expect(server().attempts).toBe(attempts);
    await at(o, 30_000 + 1000 + 1);
    await settle(() => o.lobby.isConnected && server().count('UpdateUserInfoReq') === 1, 'reopened and refreshing');
    const reopened = now();
    const before = heartbeats();
    await at({ ...o, t0: reopened }, 5_000);
    await settle(() => heartbeats() === before + 1, 'heartbeat after the reopening');
    expect(server().count('UserLoginLobbyReq')).toBe(logins);
  });
});
