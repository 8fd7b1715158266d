/*
 * Exercises the headless platform's sockets and HTTP over real TLS connections to a local server
 * that all the tests share. Each test makes its own engine through `withEngine`, with or without
 * the test CA. Two kinds of time are in play: network traffic needs real time, while request
 * timeouts run on the engine's fake clock, which moves when a test advances it. The tests
 * therefore wait for the network first, then move the clock and check that each request had
 * exactly one outcome.
 */
import type http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from '../../server/StandIn';
import { getTestTls } from '../../server/tls';
import { createTestEngine, type TestEngine } from '../headless/index';
import type { HttpResponse, PlatformSocket } from './Platform';

let server: StandIn;
/**
 * Responses to `/silent` that were deliberately left unanswered. A test can answer one late
 * through this list, and the rest are destroyed at the end.
 */
let held: http.ServerResponse[] = [];
const tls = getTestTls();

beforeAll(async () => {
  server = new StandIn({ tls: { key: tls.key, cert: tls.cert } });
  server.addRoute((req, res, url, body) => {
    if (url.pathname === '/echo') {
      // The prefix and the `x-method` header let a test see that both body and method reached the
      // server.
      res.writeHead(200, { 'content-type': 'text/plain', 'x-method': req.method ?? '' }).end('got:' + body.toString());
      return true;
    }
    if (url.pathname === '/silent') {
      held.push(res);
      return true;
    }
    return false;
  });
  server.addSocketPath('/ws', (ws) => {
    ws.on('message', (data, isBinary) => {
      // Replies the way the game servers do: binary JSON ended by a zero byte, and text.
      ws.send(Buffer.concat([Buffer.from(String(data)), Buffer.from([0])]));
      // A text message gets two replies, the binary one and then this one, which is why the socket
      // test waits for two after a single send.
      if (!isBinary) ws.send('text:' + String(data));
    });
  });
  await server.start();
});

afterAll(async () => {
  for (const r of held) r.destroy();
  await server.stop();
});

async function withEngine(ca: string | undefined, fn: (eng: TestEngine) => Promise<void>): Promise<void> {
  const eng = createTestEngine({ ca });
  try {
    await fn(eng);
  } finally {
    // Runs when the test body throws too, so a failed test does not leave its engine behind.
    eng.dispose();
  }
}

describe('headless sockets', () => {
  it('speaks wss to a server signed by the trusted test CA; binary frames arrive as ArrayBuffer', async () => {
    await withEngine(tls.caPem, async (eng) => {
      const got: (string | ArrayBuffer)[] = [];
      let closed: { code: number; wasClean: boolean } | null = null;
      const s: PlatformSocket = eng.platform.openSocket(`${server.wsOrigin}/ws`, { protocols: [] });
      s.onopen = () => s.send('{"HeartReq":{}}');
      s.onmessage = (d) => got.push(d);
      s.onclose = (info) => (closed = info);
      await eng.until(() => got.length === 2);
      expect(got[0]).toBeInstanceOf(ArrayBuffer);
      // The closing zero byte must reach the caller; the platform does not strip it.
      expect(new Uint8Array(got[0] as ArrayBuffer).at(-1)).toBe(0);
      expect(got[1]).toBe('text:{"HeartReq":{}}');
      expect(eng.alive().sockets).toBe(1);
      s.close(1000, 'bye');
      await eng.until(() => closed !== null);
      expect(closed).toMatchObject({ code: 1000, wasClean: true });
      expect(eng.alive().sockets).toBe(0);
    });
  });

  it('refuses a server whose certificate it cannot verify', async () => {
    // No CA is passed, so the server's certificate cannot be checked against a known issuer and
    // the connection must end before it opens.
    await withEngine(undefined, async (eng) => {
      let error: unknown = null;
      let closed = false;
      const s = eng.platform.openSocket(`${server.wsOrigin}/ws`);
      s.onopen = () => expect.fail('opened without a trusted certificate');
      s.onerror = (e) => (error = e);
      s.onclose = () => (closed = true);
      await eng.until(() => closed);
      expect(String(error)).toMatch(/certificate/i);
    });
  });
});

describe('headless HTTP', () => {
  it('sends a request over https and gives exactly one reply', async () => {
    await withEngine(tls.caPem, async (eng) => {
      const done: HttpResponse[] = [];
      const errors: Error[] = [];
      eng.platform.http.request(
        { method: 'POST', url: `${server.origin}/echo`, body: 'abc', headers: { 'content-type': 'text/plain' }, timeoutMs: 10_000 },
        (r) => done.push(r),
        (e) => errors.push(e),
      );
      // Waits for either outcome, so a failed request shows its error in the next assertion
      // instead of running into the wait's limit.
      await eng.until(() => done.length + errors.length > 0);
      expect(errors).toEqual([]);
      expect(done[0]).toMatchObject({ status: 200, text: 'got:abc' });
      expect(done[0].headers['x-method']).toBe('POST');
      // Goes well past the 10 s limit, so the checks below also cover the time after the reply: no
      // second reply and no timer left.
      eng.advance(20_000);
      expect(done).toHaveLength(1);
      expect(eng.alive().timers).toBe(0);
    });
  });

  it('times out on the fake clock, once, and ignores a late answer', async () => {
    await withEngine(tls.caPem, async (eng) => {
      const outcomes: string[] = [];
      // Emptied so that `held[0]` is this test's own response.
      held = [];
      eng.platform.http.request(
        { method: 'GET', url: `${server.origin}/silent`, timeoutMs: 10_000 },
        () => outcomes.push('done'),
        (e) => outcomes.push(e.message),
      );
      await eng.until(() => held.length === 1, { stepMs: 1, maxMs: 100 });
      // 9,000 ms stays short of the 10,000 ms limit and the next 1,000 reach it, so the timeout
      // has to fall between the two checks.
      eng.advance(9_000);
      expect(outcomes).toEqual([]);
      eng.advance(1_000);
      expect(outcomes).toEqual(['timeout after 10000 ms']);
      held[0].writeHead(200).end('late');
      // A real wait, since the late answer travels over a real connection that the fake clock does
      // not move.
      await new Promise((r) => setTimeout(r, 20));
      expect(outcomes).toHaveLength(1);
    });
  });

  it('reports an abort as its one outcome', async () => {
    await withEngine(tls.caPem, async (eng) => {
      const outcomes: string[] = [];
      const h = eng.platform.http.request(
        { method: 'GET', url: `${server.origin}/echo`, timeoutMs: 10_000 },
        () => outcomes.push('done'),
        (e) => outcomes.push(e.message),
      );
      h.abort();
      // A second abort must not report a second outcome.
      h.abort();
      await new Promise((r) => setTimeout(r, 30));
      eng.advance(20_000);
      expect(outcomes).toEqual(['aborted']);
      expect(eng.alive().timers).toBe(0);
    });
  });

  // One address fails in the network, the other before any connection can be tried. Both must
  // reach the error callback, not throw out of `request`.
  it.each([
    ['a refused connection', 'https://127.0.0.1:1/x'],
    ['a malformed address', 'not a url'],
  ])('reports %s as one error', async (_what, url) => {
    await withEngine(tls.caPem, async (eng) => {
      const outcomes: string[] = [];
      eng.platform.http.request(
        { method: 'GET', url },
        () => outcomes.push('done'),
        () => outcomes.push('error'),
      );
      await eng.until(() => outcomes.length > 0);
      // Leaves real time for a wrong second outcome to show up.
      await new Promise((r) => setTimeout(r, 10));
      expect(outcomes).toEqual(['error']);
    });
  });
});
