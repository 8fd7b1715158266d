/**
 * The mini-game platform over a host global. The host here is a small scripted one
 * (the edge of the platform, where a stand-in belongs): it hands out tasks the test
 * drives, so each case plays the host's own order of callbacks.
 */
import { describe, expect, it } from 'vitest';
import { createMiniGamePlatform, type HostSocketTask, type MiniGameApi, type MiniGamePlatform } from './minigame';
import type { RawTouch } from './Platform';

type Cb = (...a: any[]) => void;

/**
 * Sockets, requests and subpackage loads are only recorded here and stay unanswered until the test
 * calls their callbacks. The returned arrays are the live ones, so entries show up in the order
 * the platform made its calls.
 */
function scriptedHost() {
  const listeners = new Map<string, Cb[]>();
  // Appends to the list, so several listeners for one event all run, in order of registration,
  // when fire() is called.
  const on = (name: string) => (cb: Cb) => void listeners.set(name, [...(listeners.get(name) ?? []), cb]);
  const fire = (name: string, payload?: unknown) => (listeners.get(name) ?? []).forEach((cb) => cb(payload));
  const store = new Map<string, string>();
  const sockets: Array<{ o: any; handlers: Record<string, Cb>; sent: unknown[]; closed: unknown[] }> = [];
  const requests: any[] = [];
  const subpackages: Array<{ name: string; success: Cb; fail: Cb }> = [];
  let randomCalls = 0;
  let storageFull = false;
  const api: MiniGameApi = {
    createCanvas: () => ({ width: 0, height: 0, getContext: () => null }),
    createImage: () => ({ src: '', width: 0, height: 0, onload: null, onerror: null }),
    getSystemInfoSync: () => ({ screenWidth: 800, screenHeight: 400, pixelRatio: 2 }),
    onTouchStart: on('touchstart'),
    onTouchMove: on('touchmove'),
    onTouchEnd: on('touchend'),
    onTouchCancel: on('touchcancel'),
    // An abort is logged in the same list as the requests and takes up an index, so a request made
    // after it sits one place later.
    request: (o) => (requests.push(o), { abort: () => requests.push('aborted') }),
    connectSocket: (o) => {
      const s = { o, handlers: {} as Record<string, Cb>, sent: [] as unknown[], closed: [] as unknown[] };
      sockets.push(s);
      const task: HostSocketTask = {
        send: (m) => void s.sent.push(m.data),
        close: (m) => void s.closed.push(m),
        // Each event has a single slot: a later registration replaces the earlier one, and the
        // slot is missing until the platform registers.
        onOpen: (cb) => void (s.handlers.open = cb),
        onClose: (cb) => void (s.handlers.close = cb),
        onError: (cb) => void (s.handlers.error = cb),
        onMessage: (cb) => void (s.handlers.message = cb),
      };
      return task;
    },
    getStorageSync: (k) => store.get(k) ?? '',
    setStorageSync: (k, v) => {
      // Throws before the write, so a refused value never reaches `store`.
      if (storageFull) throw new Error('setStorageSync:fail exceed storage max size');
      store.set(k, v);
    },
    removeStorageSync: (k) => void store.delete(k),
    clearStorageSync: () => store.clear(),
    createInnerAudioContext: () => {
      throw new Error('no audio in this host');
    },
    onShow: on('show'),
    onHide: on('hide'),
    loadSubpackage: (o) => void subpackages.push(o),
    // Counts the call at once but delivers in a microtask, so a test can see that a refill was
    // asked for before its bytes arrive. The count shifts the bytes: the first batch starts 1, 2,
    // 3 and the second 2, 3, 4.
    getRandomValues: (o) => {
      randomCalls++;
      const b = new Uint8Array(o.length).map((_, i) => (i + randomCalls) & 0xff);
      queueMicrotask(() => o.success({ randomValues: b.buffer }));
    },
  };
  return {
    api,
    fire,
    store,
    sockets,
    requests,
    subpackages,
    randomCalls: () => randomCalls,
    fillStorage: () => void (storageFull = true),
  };
}

/**
 * Real timers, cast because Node returns an object where a number is wanted. Frame callbacks get 0
 * instead of a timestamp, so no case can rely on frame time.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id: number) => clearTimeout(id),
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id: number) => clearInterval(id),
  requestAnimationFrame: (cb: (t: number) => void) => setTimeout(() => cb(0), 16) as unknown as number,
  cancelAnimationFrame: (id: number) => clearTimeout(id),
};

/**
 * The default host is built anew on each call, so cases share no state. The 64-byte random pool is
 * small enough for a test to run low.
 */
async function platformOn(
  host = scriptedHost(),
  requireBundle: (name: string) => unknown = (n) => ({ name: n }),
): Promise<{ p: MiniGamePlatform; host: ReturnType<typeof scriptedHost> }> {
  const p = await createMiniGamePlatform({ api: host.api, timers, requireBundle, randomPoolBytes: 64 });
  return { p, host };
}

describe('the screen and touches', () => {
  it('sizes the screen canvas in device pixels and reports touches in them', async () => {
    const { p, host } = await platformOn();
    expect(p.window.size()).toEqual({ width: 1600, height: 800 });
    const seen: RawTouch[] = [];
    const off = p.window.onInput((t) => seen.push(t));
    // The point comes through `changedTouches` alone; with a pixel ratio of 2, (10, 20) must
    // arrive as (20, 40).
    host.fire('touchstart', { touches: [], changedTouches: [{ identifier: 7, clientX: 10, clientY: 20 }] });
    host.fire('touchend', {
      touches: [],
      changedTouches: [
        { identifier: 7, clientX: 11, clientY: 21 },
        { identifier: 8, clientX: 1, clientY: 1 },
      ],
    });
    off();
    // Fired after off(), so id 9 must be missing from the list below.
    host.fire('touchstart', { touches: [], changedTouches: [{ identifier: 9, clientX: 0, clientY: 0 }] });
    expect(seen).toEqual([
      { id: 7, phase: 'start', x: 20, y: 40 },
      { id: 7, phase: 'end', x: 22, y: 42 },
      { id: 8, phase: 'end', x: 2, y: 2 },
    ]);
  });
});

describe('sockets', () => {
  it('opens once, passes messages only while open, sends a view as its own bytes, and closes once', async () => {
    const { p, host } = await platformOn();
    const s = p.openSocket('wss://game.example/ws');
    const events: unknown[] = [];
    s.onopen = () => events.push('open');
    s.onmessage = (d) => events.push(d);
    s.onclose = (i) => events.push(i);
    const task = host.sockets[0]!;
    task.handlers.message!({ data: 'early' });
    // Before the open, an incoming message is dropped silently but a send throws, so the caller
    // learns that its data did not go out.
    expect(() => s.send('too soon')).toThrow(/not open/);
    task.handlers.open!();
    task.handlers.open!();
    task.handlers.message!({ data: 'hello' });
    const whole = new Uint8Array([1, 2, 3, 4, 5]);
    // The view covers two bytes of a five-byte buffer; handing over `whole.buffer` would send all
    // five.
    s.send(whole.subarray(1, 3));
    expect([...new Uint8Array(task.sent[0] as ArrayBuffer)]).toEqual([2, 3]);
    task.handlers.error!({ errMsg: 'reset' });
    task.handlers.close!({ code: 1006, reason: 'reset' });
    // The error and both closes must add up to one close entry; this late 1000 may neither add a
    // second nor turn the first into a clean one.
    task.handlers.close!({ code: 1000, reason: '' });
    expect(events).toEqual(['open', 'hello', { code: 1006, reason: 'reset', wasClean: false }]);
    // The socket is already closed, so this must not reach the host's task.
    s.close();
    expect(task.closed).toEqual([]);
  });

  it('reports a connect the host refused as one abnormal close', async () => {
    const { p, host } = await platformOn();
    const s = p.openSocket('wss://game.example/ws');
    const closes: unknown[] = [];
    s.onclose = (i) => closes.push(i.code);
    // A refused connect is reported through the options' `fail`; the close event that follows must
    // not be counted again.
    host.sockets[0]!.o.fail({ errMsg: 'connectSocket:fail' });
    host.sockets[0]!.handlers.close!({ code: 1006 });
    expect(closes).toEqual([1006]);
  });
});

describe('requests', () => {
  it('give exactly one outcome: an abort after the answer, or an answer after the abort, counts for nothing', async () => {
    const { p, host } = await platformOn();
    const outcomes: unknown[] = [];
    p.http.request(
      { method: 'POST', url: 'https://api.example/x', body: '{"a":1}', headers: { 'Content-Type': 'application/json' }, timeoutMs: 500 },
      (r) => outcomes.push(r),
      (e) => outcomes.push(e.message),
    );
    const o = host.requests[0];
    // The host is asked for text, so the JSON answer reaches the caller as an unparsed string.
    expect(o).toMatchObject({ method: 'POST', data: '{"a":1}', dataType: 'text', responseType: 'text', timeout: 500 });
    o.success({ statusCode: 200, data: '{"Code":0}', header: { 'Content-Type': 'application/json' } });
    o.fail({ errMsg: 'late' });
    const h = p.http.request(
      { method: 'GET', url: 'https://api.example/y' },
      (r) => outcomes.push(r),
      (e) => outcomes.push(e.message),
    );
    // The abort must report its own outcome at once, since the list is compared without waiting;
    // the answer fired next comes too late to count.
    h.abort();
    host.requests[1].success({ statusCode: 200, data: 'late' });
    expect(outcomes).toEqual([{ status: 200, text: '{"Code":0}', headers: { 'content-type': 'application/json' } }, 'aborted']);
  });
});

describe('storage', () => {
  it('reads a key the host does not hold as absent, and keeps a value the host refused for this run', async () => {
    const { p, host } = await platformOn();
    // This host returns a string even for a key it lacks, so the null has to come from the
    // platform.
    expect(p.storage.getItem('none')).toBeNull();
    p.storage.setItem('a', '1');
    expect(host.store.get('a')).toBe('1');
    host.fillStorage();
    // The host throws on this write but setItem must not. The host's store never gets 'b', so the
    // next read has to be served from what the platform kept itself.
    p.storage.setItem('b', '2');
    expect(p.storage.getItem('b')).toBe('2');
    // Removal must also drop the value kept outside the host, or 'b' would still read as '2'.
    p.storage.removeItem('b');
    expect(p.storage.getItem('b')).toBeNull();
  });
});

describe('strong random', () => {
  it('is ready when the platform is, refills in the background, and refuses to make up bytes it does not have', async () => {
    const { p, host } = await platformOn();
    expect(host.randomCalls()).toBe(1);
    // Taking 40 of 64 bytes leaves 24, under the half mark of 32.
    const a = p.randomBytes(40);
    expect(a).toHaveLength(40);
    // below half the pool: a refill was asked for, and arrives
    expect(host.randomCalls()).toBe(2);
    // Lets the queued microtasks deliver the refill; without these turns the pool would still hold
    // 24 bytes and the request for 80 would throw.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.randomBytes(80)).toHaveLength(80);
    expect(() => p.randomBytes(1000)).toThrow(/random pool holds \d+ bytes, 1000 asked/);
  });
});

describe('bundles as subpackages', () => {
  it('loads one subpackage for concurrent asks, requires its entry once loaded, and lets a failed load be asked again', async () => {
    const required: string[] = [];
    const { p, host } = await platformOn(scriptedHost(), (n) => (required.push(n), { name: n }));
    const a = p.importBundle('lobby');
    const b = p.importBundle('lobby');
    // Checked before any success fires: both asks share one load, and the entry must not be
    // required yet.
    expect(host.subpackages.map((s) => s.name)).toEqual(['lobby']);
    expect(required).toEqual([]);
    host.subpackages[0]!.success();
    expect(await a).toEqual({ name: 'lobby' });
    expect(await b).toEqual({ name: 'lobby' });
    expect(required).toEqual(['lobby']);

    const c = p.importBundle('shop');
    host.subpackages[1]!.fail({ errMsg: 'loadSubpackage:fail network' });
    await expect(c).rejects.toThrow(/subpackage shop did not load: loadSubpackage:fail network/);
    // The third entry shows that a failed load is not remembered. Nothing answers this load, so
    // its promise stays pending and is not awaited.
    void p.importBundle('shop');
    expect(host.subpackages.map((s) => s.name)).toEqual(['lobby', 'shop', 'shop']);
  });
});
