/**
 * Two socket services shaped like the live lobby and game services, as far as the
 * network layer is concerned: on the lobby socket any message answers the
 * heartbeat, on the game socket only a heartbeat does. Each is set up the way the
 * live one is (codec, reconnection, heartbeat class once logged in) and points at a
 * stand-in socket server on 127.0.0.1 that speaks TLS under the test CA.
 */
import { afterEach, beforeEach } from 'vitest';
import { director } from '../../engine/core/director';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import type { StandIn } from '../../server/StandIn';
import { SocketLayer, startSecureSocketServer, type SocketPeer } from '../../server/socket/SocketLayer';
import { getTestTls } from '../../server/tls';
import { CommonCodec } from '../../src/scripts/common/net/CommonCodec';
import { HeartReq } from '../../src/scripts/common/net/CmmProto';
import { CommonService } from '../../src/scripts/common/net/CommonService';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import type { SocketMessageEvent } from '../../src/scripts/framework/core/net/socket/WebSocketClient';
import { NetPriority } from '../../src/scripts/framework/defines/Config';
import { recordNet, type NetRecord } from './netRecorder';

export class LobbyLike extends CommonService {
  static override module = 'Lobby';
  override priority = NetPriority.Lobby;
  received: string[] = [];

  constructor() {
    super();
    this.Codec = CommonCodec;
    this.reconnectHandler.enabled = true;
  }

  override onMessage(event: SocketMessageEvent): void {
    const codec = this.decodeFrame(event) as CommonCodec;
    if (codec.cmd === '') return;
    this.recvHeartbeat();
    this.received.push(codec.cmd);
    if (codec.cmd === 'LoginRsp') this.heartbeat = HeartReq;
    if (!this.isHeartBeat(codec)) this.Process.onMessage(codec);
  }
}

export class GameLike extends CommonService {
  static override module = 'game';
  override priority = NetPriority.Game;
  received: string[] = [];

  override onOpen(event: Parameters<CommonService['onOpen']>[0]): void {
    super.onOpen(event);
    this.Codec = CommonCodec;
    this.reconnectHandler.enabled = true;
  }

  override onMessage(event: SocketMessageEvent): void {
    const codec = this.decodeFrame(event) as CommonCodec;
    if (codec.cmd === '') return;
    this.received.push(codec.cmd);
    if (this.isHeartBeat(codec)) {
      this.recvHeartbeat();
      return;
    }
    if (codec.cmd === 'LoginRsp') {
      this.heartbeat = HeartReq;
      this.sendHeartbeat();
    }
    this.Process.onMessage(codec);
  }
}

/** A socket server that answers a login and counts what it gets. */
export class TestServer extends SocketLayer {
  protected override onMessage(peer: SocketPeer, name: string, payload: unknown): void {
    if (name === 'LoginReq') peer.send('LoginRsp', { result: 0 });
    else super.onMessage(peer, name, payload);
  }
}

export interface NetWorld {
  engine: TestEngine;
  lobbyServer: TestServer;
  gameServer: TestServer;
  standIns: StandIn[];
  lobby: LobbyLike;
  game: GameLike;
  stop(): Promise<void>;
}

/** The servers and services on a fresh test engine, or on the one given (a world that also has the message box). */
export async function startNetWorld(engine: TestEngine = createTestEngine({ ca: getTestTls().caPem })): Promise<NetWorld> {
  const lobbySrv = await startSecureSocketServer(new TestServer());
  const gameSrv = await startSecureSocketServer(new TestServer());
  const manager = ServiceManager.Instance();
  const lobby = manager.get(LobbyLike, true)!;
  const game = manager.get(GameLike, true)!;
  lobby.ip = game.ip = '127.0.0.1';
  lobby.port = lobbySrv.port;
  game.port = gameSrv.port;
  return {
    engine,
    lobbyServer: lobbySrv.layer,
    gameServer: gameSrv.layer,
    standIns: [lobbySrv.standIn, gameSrv.standIn],
    lobby,
    game,
    async stop() {
      manager.clear();
      // leak check: closing every service leaves no heartbeat timer and no reconnection turn behind
      const timers = engine.platform.clock.timerCount();
      const turn = [manager.curReconnect?.module ?? null, manager.waitReconnect.length];
      manager.waitReconnect = [];
      manager.curReconnect = null;
      engine.platform.closeAllSockets();
      engine.dispose();
      await Promise.all([lobbySrv.standIn.stop(), gameSrv.standIn.stop()]);
      if (timers !== 0 || turn[0] !== null || turn[1] !== 0) throw new Error(`left behind: ${timers} timers, turn ${String(turn)}`);
    },
  };
}

/**
 * Waits in real time for socket I/O to arrive, without moving the fake clock. The bound
 * is generous: on a loaded machine a frame can take seconds to come through, and a
 * passing wait costs only the time it takes.
 */
export async function settle(pred: () => boolean, what = 'condition', realMs = 20_000): Promise<void> {
  const end = Date.now() + realMs;
  while (!pred()) {
    if (Date.now() > end) throw new Error(`settle: ${what} not met within ${realMs} ms of real time`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Connects a service and waits for its open (fake time stands still). */
export async function open(service: CommonService): Promise<void> {
  service.connect();
  await settle(() => service.isConnected, service.module + ' open');
}

/** Logs a service in so it has its heartbeat class. */
export async function login(service: LobbyLike | GameLike, server: TestServer): Promise<void> {
  await open(service);
  const from = server.received.length;
  service.send({ LoginReq: {} });
  await server.waitFor('LoginReq', 5000, from);
  await settle(() => service.heartbeat !== null, service.module + ' logged in');
}

/** Starts a fresh world and recorder before each test of the file and stops them after. */
export function useNetWorld(): { readonly w: NetWorld; readonly net: NetRecord } {
  const ctx = {} as { w: NetWorld; net: NetRecord };
  beforeEach(async () => {
    ctx.net = recordNet();
    ctx.w = await startNetWorld();
  });
  afterEach(async () => {
    await ctx.w.stop();
    ctx.net.restore();
  });
  return ctx;
}

/** Moves the fake clock on to `t` ms (never back). */
export function advanceTo(w: NetWorld, t: number): void {
  const now = w.engine.platform.clock.now();
  if (t > now) w.engine.advance(t - now);
}

/** The delays of a reconnection series run on frame time: they count from the frame in which they were asked for. */
export const frameNow = (): number => director.getFrameTime() * 1000;
