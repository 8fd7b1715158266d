/*
 * Drives the remote loader over real HTTP against a loopback server that answers from `files` and
 * counts each request in `hits`. Most tests load by address, then compare three things: what the
 * promise gave, how many requests reached the server, and what the remote cache still holds.
 * Before each test the asset layer and HTTP platform are set up again and the counts are emptied,
 * so the numbers asserted belong to one test. The time-out test swaps in its own engine, because
 * it has to move the clock by hand.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, SkeletonData, SpriteFrame, Texture2D } from '../../../../../engine/assets/Asset';
import { assetManager as engineAssets } from '../../../../../engine/assets/AssetManager';
import { createHeadlessPlatform } from '../../../../../engine/platform/headless';
import { createTestEngine } from '../../../../../engine/headless/driver';
import { freshAssetLayer, settle } from '../../../../../test/helpers/assetLayer';
import { startAssetLeakCheck } from '../../../../../test/helpers/heldAssets';
import { AssetManager } from './AssetManager';
import { CacheManager } from './CacheManager';
import { isFetchableUrl, REMOTE_LOAD_TIMEOUT_MS } from './RemoteLoader';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';

const log = useRecordedLog();

// A picture host and configuration host on loopback; every request is counted.
const files: Record<string, string> = {
  '/cfg.json': '{"result_delay": 2}',
  '/bad.json': '{not json',
  '/head.png': 'PNG',
  '/anim/boom.png': 'PNG',
  '/anim/boom.json': '{"animations": {"fly": {"duration": 1.5}}}',
  '/anim/boom.atlas': 'boom.png\nsize: 4,4',
  '/anim/half.png': 'PNG',
};
/**
 * Keyed by request path and raised before any answer is chosen, so a request that is left hanging
 * or gets a 404 counts as well.
 */
const hits: Record<string, number> = {};
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    hits[path] = (hits[path] ?? 0) + 1;
    if (path === '/silent.json') return; // never answers
    const body = files[path];
    res.writeHead(body === undefined ? 404 : 200).end(body ?? 'missing');
  });
  // Port 0 lets the system pick a free port, so `base` is known only once listening has begun. The
  // `it.each` tables are built earlier than that, which is why their rows hold bare paths or flags
  // and the address is put together inside the test.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` waits for open connections to end, and the `/silent.json` responses never do, so the
  // connections are cut first; otherwise the teardown could hang.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

const remote = () => AssetManager.Instance().remote;
const cache = () => CacheManager.Instance().remoteCaches;

beforeEach(() => {
  freshAssetLayer([]);
  engineAssets.setPlatform(createHeadlessPlatform().http, true);
  // Keys are deleted rather than set to 0, since later checks expect `{}` or `undefined` for a
  // path that was not requested.
  for (const k of Object.keys(hits)) delete hits[k];
});

describe('loadJson', () => {
  it('fetches once with the cache on, also for callers that ask while it is fetched', async () => {
    // The second call finds the first one's entry still loading and waits on it; the later call
    // for `c` is served from the finished entry.
    const [a, b] = await Promise.all([remote().loadJson(base + '/cfg.json', true), remote().loadJson(base + '/cfg.json', true)]);
    const c = await remote().loadJson(base + '/cfg.json', true);
    expect(a).toBeInstanceOf(JsonAsset);
    expect(a!.json).toEqual({ result_delay: 2 });
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(hits['/cfg.json']).toBe(1);
    // The single reference is the one the loader takes for the cache. Handing the asset to three
    // callers adds none.
    expect(a!.refCount).toBe(1);
  });

  it('without the cache drops and releases the cached copy and fetches again', async () => {
    const first = await remote().loadJson(base + '/cfg.json', true);
    // Turning the cache off affects only the lookup: the old entry is removed, which invalidates
    // `first` even for a caller still holding it, and the new copy is cached all the same.
    const second = await remote().loadJson(base + '/cfg.json', false);
    expect(hits['/cfg.json']).toBe(2);
    expect(first!.isValid).toBe(false);
    expect(second!.isValid).toBe(true);
    expect(cache().get(base + '/cfg.json')!.data).toBe(second);
  });

  // A 404 and an unparsable body both leave a loaded entry without data. The next call drops that
  // entry before fetching, hence two requests.
  it.each([['/missing.json'], ['/bad.json']])('resolves nothing for %s and tries again next time', async (path) => {
    expect(await remote().loadJson(base + path, true)).toBeNull();
    expect(await remote().loadJson(base + path, true)).toBeNull();
    expect(hits[path]).toBe(2);
  });

  // The flag says whether a warning is expected: an empty address is turned away before the log
  // line, while the others log their scheme alone, such as `file:`.
  it.each([
    ['', false],
    ['javascript:alert(1)', true],
    ['data:application/json,{}', true],
    ['file:///etc/passwd', true],
  ])('resolves nothing for %j without a fetch', async (url, logged) => {
    expect(await remote().loadJson(url, true)).toBeNull();
    expect(await remote().loadImage(url, true)).toBeNull();
    expect(cache().get(url)).toBeNull();
    expect(log.text().includes('refused an address')).toBe(logged);
    // The refused address itself is not written to the log.
    expect(log.text()).not.toContain('passwd');
  });
});

// Relative addresses take the scheme of an https base, so both `/config/...` and
// `//cdn.example/...` pass. A `blob:` address keeps its own scheme even with https inside it.
it.each([
  ['https://cdn.example/h.png', true],
  ['http://127.0.0.1:9/x', true],
  ['/config/config_wx.json', true],
  ['//cdn.example/h.png', true],
  ['ftp://cdn.example/h.png', false],
  ['blob:https://x/1', false],
])('isFetchableUrl(%j) is %s', (url, ok) => {
  expect(isFetchableUrl(url)).toBe(ok);
});

it('gives up on a host that never answers after the download time-out, and tries again next time', async () => {
  const engine = createTestEngine();
  try {
    engineAssets.setPlatform(engine.platform.http, true);
    let answered: unknown = 'pending';
    // `loadJson` runs without a pause up to starting its timer, so this reading is also the moment
    // the time-out counts from.
    const started = engine.platform.clock.now();
    const waiting = remote()
      .loadJson(base + '/silent.json', true)
      .then((a) => (answered = a));
    await engine.until(() => hits['/silent.json'] === 1);
    // Time that passed while waiting for the request is subtracted. Had the clock moved 32 ms,
    // this would advance 14967 and stop at 14999, one short of the limit.
    engine.advance(started + REMOTE_LOAD_TIMEOUT_MS - 1 - engine.platform.clock.now());
    await settle(1);
    expect(answered).toBe('pending');
    engine.advance(1);
    await waiting;
    expect(answered).toBeNull();
    expect(log.text()).toContain('download timed out after 15000 ms');
    // Not awaited, as this request is never answered either. Reaching a second hit is enough to
    // show that the timed-out entry did not block a new fetch.
    void remote().loadJson(base + '/silent.json', true);
    await engine.until(() => hits['/silent.json'] === 2);
  } finally {
    engine.dispose();
  }
});

describe('loadImage', () => {
  it('gives every caller of one address the same sprite frame, fetched once', async () => {
    // Both calls share one texture download, yet each goes on to ask the cache for a frame, so the
    // cache has to hand back the same frame twice.
    const [a, b] = await Promise.all([remote().loadImage(base + '/head.png', true), remote().loadImage(base + '/head.png', true)]);
    const c = await remote().loadImage(base + '/head.png', true);
    expect(a).toBeInstanceOf(SpriteFrame);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(a!.texture!.name).toBe(base + '/head.png');
    expect(hits['/head.png']).toBe(1);
  });

  it('lets a removal free the frame and the picture', async () => {
    const check = startAssetLeakCheck();
    const frame = await remote().loadImage(base + '/head.png', true);
    const texture = frame!.texture!;
    cache().remove(base + '/head.png');
    expect([frame!.isValid, texture.isValid]).toEqual([false, false]);
    expect(check.leaked()).toEqual([]);
  });

  it('resolves nothing for a picture that is not there', async () => {
    expect(await remote().loadImage(base + '/none.png', true)).toBeNull();
  });
});

describe('loadSkeleton', () => {
  it('builds skeleton data from the three parts fetched in turn, and reuses it whatever the cache flag', async () => {
    const sk = await remote().loadSkeleton(base + '/anim', 'boom', true);
    expect(sk).toBeInstanceOf(SkeletonData);
    expect(sk!.name).toBe(base + '/anim/boom');
    expect(sk!.animations).toEqual({ fly: 1.5 });
    expect(sk!.textureNames).toEqual(['boom.png']);
    // The flag is false here, yet the finished skeleton comes back, because `loadSkeleton` looks
    // only at whether its key has an entry.
    expect(await remote().loadSkeleton(base + '/anim', 'boom', false)).toBe(sk);
    expect(hits).toEqual({ '/anim/boom.png': 1, '/anim/boom.json': 1, '/anim/boom.atlas': 1 });

    // Removing the skeleton's own key must take its three parts along; the empty extension in the
    // next check stands for that key itself.
    cache().remove(base + '/anim/boom');
    expect(['', '.png', '.json', '.atlas'].map((ext) => cache().get(base + '/anim/boom' + ext))).toEqual([null, null, null, null]);
  });

  it('answers nothing to every waiter when a part fails, dropping the key but keeping the parts that came', async () => {
    // The picture arrives, the JSON gets a 404, and the atlas is not requested because each part
    // waits for the one before. The second caller waits on the shared entry and is answered with
    // the same null.
    const [a, b] = await Promise.all([remote().loadSkeleton(base + '/anim', 'half'), remote().loadSkeleton(base + '/anim', 'half')]);
    expect([a, b]).toEqual([null, null]);
    expect(hits['/anim/half.png']).toBe(1);
    expect(hits['/anim/half.atlas']).toBeUndefined();
    expect(cache().get(base + '/anim/half')).toBeNull();
    expect(cache().get(base + '/anim/half.png')!.data).toBeInstanceOf(Texture2D);

    // A later try fetches only the part that failed.
    files['/anim/half.json'] = '{}';
    files['/anim/half.atlas'] = 'half.png';
    try {
      expect(await remote().loadSkeleton(base + '/anim', 'half')).toBeInstanceOf(SkeletonData);
      // The picture is reused (1), the JSON is asked for again after its 404 (2), and the atlas is
      // fetched for the first time (1).
      expect([hits['/anim/half.png'], hits['/anim/half.json'], hits['/anim/half.atlas']]).toEqual([1, 2, 1]);
    } finally {
      // `files` is shared by the whole module and not restored between tests, so the additions are
      // undone even when an expectation fails.
      delete files['/anim/half.json'];
      delete files['/anim/half.atlas'];
    }
  });

  it.each([
    ['a path', false, 'boom'],
    ['a name', true, ''],
  ])('resolves nothing without %s', async (_what, withPath, name) => {
    // An empty path would still give `/boom`, which passes as a relative address, so the loader
    // has to check both arguments before joining them.
    expect(await remote().loadSkeleton(withPath ? base + '/anim' : '', name)).toBeNull();
    await settle(1);
    expect(hits).toEqual({});
  });
});
