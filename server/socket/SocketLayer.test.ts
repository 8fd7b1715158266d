/*
 * Tests the socket layer through real secure WebSocket connections: ordinary message exchange
 * first, then the faults it can be told to produce, such as refused, hanging or dropped
 * connections and silent or late replies. Each case that needs a server starts its own through
 * `serve`, which remembers it so that the hook after each case can stop it. The helpers turn
 * single socket events into promises, and these have to be created before the action that triggers
 * the event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { getTestTls } from '../tls';
import type { StandIn } from '../StandIn';
import { SocketLayer, malformedFrame, parseMessage, startSecureSocketServer, type MalformedKind } from './SocketLayer';

const tls = getTestTls();
let running: StandIn | null = null;

async function serve(layer = new SocketLayer()) {
  const s = await startSecureSocketServer(layer);
  running = s.standIn;
  return s;
}

/**
 * The test CA is passed in so that the client accepts the server's certificate. An error before
 * opening rejects the promise; after opening, a rejection has no effect.
 */
function connect(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, [], { ca: tls.caPem });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * Catches only a frame that arrives after the call, since the socket does not keep earlier ones
 * for late listeners.
 */
function nextFrame(ws: WebSocket): Promise<{ data: Buffer; isBinary: boolean }> {
  return new Promise((resolve) => ws.once('message', (data, isBinary) => resolve({ data: data as Buffer, isBinary })));
}

function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

afterEach(async () => {
  await running?.stop();
  // Reset so that a later case that starts no server, such as the parsing one, does not stop this
  // one again.
  running = null;
});

describe('stand-in socket layer', () => {
  it('answers a text-frame heartbeat with a binary one-key frame and records the message text', async () => {
    const { layer, url } = await serve();
    const ws = await connect(url);
    const frame = nextFrame(ws);
    ws.send('{"HeartReq":{"uid":7,"token":"t"}}');
    const { data, isBinary } = await frame;
    expect(isBinary).toBe(true);
    expect(JSON.parse(data.toString('utf8'))).toEqual({ HeartRsp: {} });
    expect(layer.received[0]).toMatchObject({ name: 'HeartReq', payload: { uid: 7, token: 't' }, text: '{"HeartReq":{"uid":7,"token":"t"}}' });
    ws.close();
  });

  it('counts and drops incoming frames that are not one-key JSON objects', async () => {
    const { layer, url } = await serve();
    const ws = await connect(url);
    for (const bad of ['nope', '[]', '{}', '{"A":1,"B":2}', '"x"']) ws.send(bad);
    // Bad frames get no answer to wait for, so a good one follows them as a marker. Frames on one
    // connection arrive in order, so once `Ok` is recorded the five before it have been handled.
    ws.send('{"Ok":{}}');
    await layer.waitFor('Ok');
    expect(layer.badFrames).toBe(5);
    expect(layer.received.map((m) => m.name)).toEqual(['Ok']);
    ws.close();
  });

  it('refuses the next connection before the handshake, then accepts again', async () => {
    const { layer, url } = await serve();
    layer.refuseNext(1);
    // The client reports an HTTP answer other than the upgrade as an error that names its status,
    // here 503. The refused try still counts, which makes two attempts below.
    await expect(connect(url)).rejects.toThrow(/503/);
    const ws = await connect(url);
    expect(layer.attempts).toBe(2);
    ws.close();
  });

  it('holds a connection that never completes its handshake', async () => {
    const { layer, url } = await serve();
    layer.hangNext(1);
    // The server never answers, so it is the client's own 300 ms limit that ends the attempt.
    const ws = new WebSocket(url, [], { ca: tls.caPem, handshakeTimeout: 300 });
    const outcome = await new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('error', (e) => resolve(e.message));
    });
    expect(outcome).toMatch(/timed out/i);
    expect(layer.attempts).toBe(1);
  });

  it('drops every connection abnormally (1006) and closes cleanly on request', async () => {
    const { layer, url } = await serve();
    const a = await connect(url);
    const b = await connect(url);
    // Both close listeners are in place before the drop. Code 1006 is never sent by the other
    // side; the client reports it when a connection ends without a close frame.
    const codes = Promise.all([closed(a), closed(b)]);
    layer.dropAll();
    expect(await codes).toEqual([1006, 1006]);
    const c = await connect(url);
    const code = closed(c);
    // Taking the first peer relies on the two dropped connections having left the set, so that the
    // new one is alone in it.
    [...layer.peers][0]!.close(4000, 'bye');
    expect(await code).toBe(4000);
  });

  it('goes silent on heartbeats while other traffic still flows', async () => {
    const { layer, url } = await serve();
    const ws = await connect(url);
    layer.silent = true;
    const frames: string[] = [];
    ws.on('message', (d) => frames.push((d as Buffer).toString('utf8')));
    ws.send('{"HeartReq":{}}');
    // A silenced heartbeat is still recorded, so this waits until it has been received before the
    // push goes out.
    await layer.waitFor('HeartReq');
    layer.push('NoticeNtf', { n: 1 });
    // Gives an unwanted heartbeat reply time to show up; without the pause the check could pass
    // too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(frames).toEqual(['{"NoticeNtf":{"n":1}}']);
    ws.close();
  });

  it('delays replies of one name behind later traffic', async () => {
    const { layer, url } = await serve();
    const ws = await connect(url);
    // Only HeartRsp is held back, by 150 ms, so the notice pushed meanwhile overtakes it. The 300
    // ms wait below outlasts the delay, so both frames are in before the order is checked.
    layer.delayReply(150, 'HeartRsp');
    const frames: string[] = [];
    ws.on('message', (d) => frames.push((d as Buffer).toString('utf8')));
    ws.send('{"HeartReq":{}}');
    await layer.waitFor('HeartReq');
    layer.push('NoticeNtf', {});
    await new Promise((r) => setTimeout(r, 300));
    expect(frames).toEqual(['{"NoticeNtf":{}}', '{"HeartRsp":{}}']);
    ws.close();
  });

  it.each<MalformedKind>(['invalidUtf8', 'notJson', 'array', 'number', 'emptyObject', 'unknownName', 'textFrame', 'truncated', 'junkAfterZero'])(
    'sends the malformed frame %s as it is',
    async (kind) => {
      const { layer, url } = await serve();
      const ws = await connect(url);
      const frame = nextFrame(ws);
      layer.sendMalformed(kind);
      const { data, isBinary } = await frame;
      const want = malformedFrame(kind);
      expect(isBinary).toBe(want.binary);
      // Compared as bytes, because a frame that is not valid UTF-8 would be altered by decoding it
      // to text.
      expect(Buffer.from(data).equals(Buffer.from(want.data))).toBe(true);
      ws.close();
    },
  );

  it('parses only one-key objects', () => {
    expect(parseMessage('{"A":{"x":1}}')).toEqual({ name: 'A', payload: { x: 1 } });
    expect(parseMessage('{"A":1,"B":1}')).toBeNull();
    // null is valid JSON and its typeof is 'object', so it is a case of its own beside the two-key
    // object.
    expect(parseMessage('null')).toBeNull();
  });
});
