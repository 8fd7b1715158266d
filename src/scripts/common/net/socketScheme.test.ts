/*
 * Checks the scheme rule twice: by calling it directly with a host and a stubbed build
 * environment, then by connecting a lobby or game service to a local plain server and reading the
 * address handed to the platform. Each case stubs its environment before the scheme is chosen, and
 * the stubs are dropped afterwards so that no case inherits another's build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine } from '../../../../engine/headless/driver';
import { SocketLayer } from '../../../../server/socket/SocketLayer';
import { StandIn } from '../../../../server/StandIn';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { GameService } from './GameService';
import { LobbyService } from './LobbyService';
import { socketScheme } from './socketScheme';

const LOCAL = { VITE_LOCAL_PLAIN_WS: '1' };
const RELEASE = { VITE_LOCAL_PLAIN_WS: '1', VITE_RELEASE: 'true' };

afterEach(() => vi.unstubAllEnvs());

describe('the scheme of every live socket', () => {
  it.each([
    ['127.0.0.1', LOCAL, 'ws'],
    ['localhost', LOCAL, 'ws'],
    ['lobby.example', LOCAL, 'wss'],
    ['127.0.0.1', RELEASE, 'wss'],
    ['127.0.0.1', {}, 'wss'],
  ])('a socket to %s with %j speaks %s', (host, env, scheme) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    expect(socketScheme(host)).toBe(scheme);
  });

  // Both services go through the one rule: the local build reaches a plain stand-in on
  // this machine with its lobby and its game socket alike; a release build never does.
  it.each([
    ['lobby', LOCAL, 'ws'],
    ['game', LOCAL, 'ws'],
    ['lobby', RELEASE, 'wss'],
    ['game', RELEASE, 'wss'],
  ] as const)('the %s socket of a build with %j opens %s', async (which, env, scheme) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    const engine = createTestEngine();
    const layer = new SocketLayer();
    const plain = new StandIn().use(layer);
    await plain.start();
    const opened: string[] = [];
    // Taken before the method is replaced, or the wrapper below would call itself; bound so that
    // it keeps its platform as `this`.
    const openSocket = engine.platform.openSocket.bind(engine.platform);
    // pass-through: the socket is real, the address it was opened with is kept
    engine.platform.openSocket = (url, o) => (opened.push(url), openSocket(url, o));
    try {
      const manager = ServiceManager.Instance();
      if (which === 'lobby') {
        const lobby = manager.get(LobbyService, true)!;
        lobby.ip = '127.0.0.1';
        lobby.port = plain.listeningPort;
        lobby.connect();
      } else {
        // The gateway says wss even where ws is expected, so that row passes only if the service
        // replaces the given scheme.
        manager.get(GameService, true)!.init({ gateway: `wss://127.0.0.1:${plain.listeningPort}`, gameId: 1101, roomId: 1, zoneId: 1 } as never);
      }
      expect(opened).toEqual([`${scheme}://127.0.0.1:${plain.listeningPort}`]);
      // Only a ws case waits for a peer: a plain server cannot complete a TLS handshake, so wss is
      // judged by the address alone.
      if (scheme === 'ws') await vi.waitFor(() => expect(layer.peers.size).toBe(1), { timeout: 5000, interval: 5 });
      manager.clear();
    } finally {
      // Runs after a failed expectation too, so no socket or server is left for the next case.
      engine.platform.closeAllSockets();
      engine.dispose();
      await plain.stop();
    }
  });
});
