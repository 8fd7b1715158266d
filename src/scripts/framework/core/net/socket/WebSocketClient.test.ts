/*
 * Drives the client through TLS connections on loopback against two local servers, whose peer
 * counts show which address a connection reached. The servers are started once and shared by the
 * tests, while the engine and the net record are made anew for each test. A test opens a client
 * through `client()`, waits with `settle` for a state and then compares the ordered event names.
 * Two cases need no server and step the engine's clock instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../../../../engine/headless/driver';
import { SocketLayer, startSecureSocketServer } from '../../../../../../server/socket/SocketLayer';
import type { StandIn } from '../../../../../../server/StandIn';
import { getTestTls } from '../../../../../../server/tls';
import { settle } from '../../../../../../test/net/fixtures';
import { recordNet, type NetRecord } from '../../../../../../test/net/netRecorder';
import { WebSocketClient, type SocketCloseEvent } from './WebSocketClient';

let engine: TestEngine;
let net: NetRecord;
let layer: SocketLayer;
let other: SocketLayer;
/**
 * Starts empty, so the final teardown has nothing to stop if starting a server fails.
 */
let standIns: StandIn[] = [];
let port = 0;
let otherPort = 0;

beforeAll(async () => {
  const a = await startSecureSocketServer(new SocketLayer());
  const b = await startSecureSocketServer(new SocketLayer());
  layer = a.layer;
  other = b.layer;
  port = a.port;
  otherPort = b.port;
  standIns = [a.standIn, b.standIn];
});
afterAll(async () => {
  await Promise.all(standIns.map((s) => s.stop()));
});
beforeEach(() => {
  net = recordNet();
  // The platform is given the test certificate authority, against which the local servers'
  // certificates are verified.
  engine = createTestEngine({ ca: getTestTls().caPem });
});
afterEach(() => {
  // The servers outlive the test, so a socket left open here could still be counted in `peers` by
  // the next one.
  engine.platform.closeAllSockets();
  engine.dispose();
  net.restore();
});

/**
 * The four callbacks write to one list, so a test can check the order across different kinds of
 * event. The close payloads are kept apart for tests that compare their fields.
 */
function client() {
  const c = new WebSocketClient();
  const events: string[] = [];
  const closes: SocketCloseEvent[] = [];
  c.onOpen = () => events.push('open');
  c.onError = () => events.push('error');
  c.onClose = (e) => {
    events.push('close');
    closes.push(e);
  };
  c.onMessage = () => events.push('message');
  return { c, events, closes };
}

describe('WebSocketClient', () => {
  it('reports its own close once, with the close record in place of the platform event', async () => {
    const { c, events, closes } = client();
    c.initWebSocket('127.0.0.1', String(port), 'wss');
    await settle(() => c.isConnected);
    // The client forgets its socket inside `close()`, so `isConnected` is false at once, while the
    // report waits for the socket's own close event.
    c.close();
    expect(c.isConnected).toBe(false);
    await settle(() => closes.length > 0);
    // Leaves time for a second close report, which would show up in `events`.
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual(['open', 'close']);
    expect(closes).toEqual([{ type: '', isEnd: false }]);
    // no certificate file is set outside the native build: said, and the platform's trust store verifies
    expect(net.log.text()).toContain('请先设置wss的证书url');
  });

  it('reports a loss of the network with the platform close, whose type is not empty', async () => {
    const { c, closes } = client();
    c.initWebSocket('127.0.0.1', String(port), 'wss');
    await settle(() => c.isConnected);
    // The client asked for no close, so there is no close record and the event is built from the
    // platform's info. 1006 is the WebSocket code for a connection that ended without a close
    // frame.
    layer.dropAll();
    await settle(() => closes.length > 0);
    expect(closes[0]).toMatchObject({ type: 'close', code: 1006 });
  });

  it('never lets a forgotten socket touch the newer one: its late close is swallowed', async () => {
    const { c, events } = client();
    c.initWebSocket('127.0.0.1', String(port), 'wss');
    await settle(() => c.isConnected);
    c.close();
    // a new connection before the old close has arrived
    c.initWebSocket('127.0.0.1', String(otherPort), 'wss');
    await settle(() => c.isConnected);
    await settle(() => layer.peers.size === 0, 'old socket gone');
    // The server has dropped the old socket, but its close event may still be on the way to the
    // client. When it arrives a close record exists, yet `_ws` already holds the newer socket, so
    // nothing is reported.
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual(['open', 'open']);
    expect(c.isConnected).toBe(true);
    expect(other.peers.size).toBe(1);
  });

  it('keeps an attempt under way or an open socket, whatever address is asked for', async () => {
    const { c, events } = client();
    c.initWebSocket('127.0.0.1', String(port), 'wss');
    // The first repeat falls in the CONNECTING state and the second, after the wait, in OPEN. Both
    // return early, so the second server must see no peer.
    c.initWebSocket('127.0.0.1', String(otherPort), 'wss');
    await settle(() => c.isConnected);
    c.initWebSocket('127.0.0.1', String(otherPort), 'wss');
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual(['open']);
    expect([layer.peers.size, other.peers.size]).toEqual([1, 0]);
  });

  it('connects to the new address once a closing socket has closed, without reporting that close', async () => {
    // The closing state lasts a moment on loopback; this socket holds its close event
    // back (reporting "closing" meanwhile) so the request lands inside that state.
    let release: (() => void) | null = null;
    const real = engine.platform.openSocket.bind(engine.platform);
    engine.platform.openSocket = (u, o) => {
      const ws = real(u, o);
      // The client stores the proxy and its handlers compare against that same proxy, so the `ws
      // !== this._ws` checks work as with a plain socket.
      return new Proxy(ws, {
        get(target, key) {
          // 2 is the CLOSING state, reported from the moment the close event is held until it is
          // released.
          if (key === 'readyState') return release ? 2 : target.readyState;
          const v = Reflect.get(target, key);
          // Methods are bound to the real socket, so they do not run with the proxy as `this`.
          return typeof v === 'function' ? v.bind(target) : v;
        },
        set(target, key, value) {
          // Only a real handler is wrapped. The null that the client assigns when it detaches its
          // handlers falls through to the plain set below.
          if (key === 'onclose' && typeof value === 'function') {
            target.onclose = (info) => {
              release = () => {
                // Cleared before the handler runs, so the socket stops reporting CLOSING by the
                // time the client reacts.
                release = null;
                value(info);
              };
            };
            // A set trap must return true, or the assignment throws in strict mode.
            return true;
          }
          return Reflect.set(target, key, value);
        },
      });
    };
    const { c, events } = client();
    c.initWebSocket('127.0.0.1', String(port), 'wss');
    await settle(() => c.isConnected);
    // The server closes, so the client still holds the socket and has no close record for it.
    [...layer.peers][0]!.close(4001);
    await settle(() => release !== null, 'close held');
    c.initWebSocket('127.0.0.1', String(otherPort), 'wss');
    expect(other.peers.size).toBe(0);
    // The held handler now finds `_isWaitingConnect` set and connects to the stored address,
    // returning before `onClose` would be called.
    release!();
    await settle(() => other.peers.size === 1 && c.isConnected);
    expect(events).toEqual(['open', 'open']);
  });

  it('holds frames sent while connecting and sends them in order on open', async () => {
    const { c } = client();
    // The layer keeps frames from earlier tests, so the search and the comparison start at this
    // index.
    const from = layer.received.length;
    c.initWebSocket('127.0.0.1', String(port), 'wss');
    c.send('{"A":{}}');
    // An empty frame is dropped before it reaches the queue, so the queue holds A and B when the
    // socket opens.
    c.send('');
    c.send('{"B":{}}');
    await layer.waitFor('B', 5000, from);
    expect(layer.received.slice(from).map((m) => m.name)).toEqual(['A', 'B']);
    c.close();
  });

  it('drops a frame sent with no socket or after close, and opens nothing for an empty host', async () => {
    const { c, events } = client();
    c.send('{"A":{}}');
    c.initWebSocket('', String(port), 'wss');
    // Called directly to get past the check in `initWebSocket` and reach the method's own check
    // for an empty host.
    c.connectWebSocket('', String(port), 'wss');
    // Runs timers that are due, so a failure reported late would appear in `events`.
    engine.advance(100);
    expect(engine.platform.liveSockets()).toBe(0);
    expect(events).toEqual([]);
  });

  it('a socket the platform cannot even make fails like a refused one, on the next turn', () => {
    const { c, events, closes } = client();
    // The spaces make `openSocket` throw. The client catches that and sets a timer of 0, so no
    // event comes before the clock moves, and then the error precedes the close.
    c.connectWebSocket('bad host name', '1', 'wss');
    expect(events).toEqual([]);
    engine.advance(1);
    expect(events).toEqual(['error', 'close']);
    expect(closes[0]).toMatchObject({ type: 'close', code: 1006 });
  });

  it.each([
    ['no port', undefined, 'wss://127.0.0.1'],
    ['an empty port', '', 'wss://127.0.0.1'],
    ['a port', '4433', 'wss://127.0.0.1:4433'],
  ])('builds the address with %s', (_name, p, url) => {
    const opened: string[] = [];
    const real = engine.platform.openSocket.bind(engine.platform);
    engine.platform.openSocket = (u, o) => {
      opened.push(u);
      return real(u, o);
    };
    const { c } = client();
    c.connectWebSocket('127.0.0.1', p, 'wss');
    // The address is recorded during the connect call itself, so nothing needs to listen on these
    // ports and the attempt is dropped at once.
    c.close();
    expect(opened).toEqual([url]);
  });
});
