/*
 * Checks the asset system end to end: bundles found by name, assets built from a small declared
 * bundle, reference counts, and remote files served by a local HTTP server. Tests build their own
 * manager, so bundles and caches are not shared between them, while the declaration they load from
 * is. Callback results are wrapped in promises that resolve to error and result together, so
 * failures are compared like ordinary values. The one state that outlives a test is the
 * module-wide set of held assets, which is emptied after each test because several tests assert
 * that it is empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { heldAssets, JsonAsset, SpriteAtlas, SpriteFrame, TextAsset, Texture2D } from './Asset.js';
import { AssetManager } from './AssetManager.js';
import type { Bundle } from './Bundle.js';
import { defineBundle } from './BundleDefinition.js';
import { Prefab, SceneAsset } from './Prefab.js';
import { asset, comp, node, prefab } from './PrefabData.js';
import type { PlatformHttp } from '../platform/Platform.js';
import { Sprite } from '../components/Sprite';

/**
 * Width and height are passed on beside the address because a texture takes its size from the
 * declaration; the picture itself is not decoded here.
 */
const svg = (w: number, h: number) => ({ url: `data:image/svg+xml,<svg width="${w}" height="${h}"/>`, width: w, height: h });

/**
 * One asset or more of the kinds the tests load. 'prefabs/broken' points at 'texture/none', which
 * is deliberately declared nowhere, so its load has to fail.
 */
const cards = defineBundle({
  name: 'cards',
  spriteFrames: { 'texture/poker/hei_1': svg(80, 100), 'texture/poker/hong_1': svg(80, 100), 'texture/bg': svg(10, 10) },
  atlases: { 'texture/icons': { frames: { a: svg(4, 4), b: svg(4, 4) } } },
  json: { 'config/config': { steps: [1, 2] } },
  text: { 'notes/readme': 'hello' },
  prefabs: {
    'prefabs/card': prefab(node('card', {}, [comp(Sprite, { spriteFrame: asset('texture/poker/hei_1') })])),
    'prefabs/broken': prefab(node('x', {}, [comp(Sprite, { spriteFrame: asset('texture/none') })])),
  },
  scenes: { table: prefab(node('table', {}, [], [node('Canvas')])) },
});

/**
 * Resolves with the pair of error and asset and does not reject on a failed load. Without a type,
 * undefined goes through to the bundle, which then picks the kind from what is declared at the
 * path.
 */
function load<T>(b: Bundle, path: string | string[], type?: any): Promise<[Error | null, T]> {
  return new Promise((resolve) => b.load(path as string, type, (err: Error | null, a: unknown) => resolve([err, a as T])));
}

/**
 * The table's functions stand for module imports, so a test decides when a bundle's import
 * succeeds, fails or is counted.
 */
function managerWith(table: Record<string, () => Promise<unknown>>): AssetManager {
  const m = new AssetManager();
  m.setBundleTable(table);
  return m;
}

const loadBundle = (m: AssetManager, name: string) => new Promise<[Error | null, Bundle | null]>((resolve) => m.loadBundle(name, (e, b) => resolve([e, b])));

// A reference left by one test would show up in another test's heldAssets() check. The function
// returns a copy, so releasing while looping over it is fine.
afterEach(() => {
  for (const a of heldAssets()) a.release();
});

describe('bundles by name', () => {
  // All three calls happen before the import settles: the first starts it, and the other two only
  // join its queue of callbacks.
  it('shares one load and one bundle between concurrent callers, answering in call order', async () => {
    let imports = 0;
    // The comma expression counts the import before handing over the module, so a second import
    // would make the count 2.
    const m = managerWith({ cards: async () => (imports++, { default: cards }) });
    const order: number[] = [];
    const got = await Promise.all([1, 2, 3].map((i) => new Promise<Bundle | null>((res) => m.loadBundle('cards', (_e, b) => (order.push(i), res(b))))));
    expect(imports).toBe(1);
    expect(order).toEqual([1, 2, 3]);
    expect(new Set(got).size).toBe(1);
    expect(m.getBundle('cards')).toBe(got[0]);
  });

  // Three ways to fail: the promise rejects, the module has no object with a string name, or the
  // declared name differs from the one asked for.
  it.each<[string, () => Promise<unknown>]>([
    ['import rejects', () => Promise.reject(new Error('chunk 404'))],
    ['module declares nothing', async () => ({})],
    ['module declares another bundle', async () => ({ default: { ...cards, name: 'other' } })],
  ])('answers with an error when the %s, and tries again next time', async (_why, source) => {
    let calls = 0;
    // Only the first call uses the failing source. The second call reaches the table again because
    // a failed load is dropped from the pending loads and leaves no bundle behind.
    const m = managerWith({ cards: () => (calls++ === 0 ? source() : Promise.resolve({ default: cards })) });
    const [err, b] = await loadBundle(m, 'cards');
    expect(err).toBeInstanceOf(Error);
    expect(b).toBeNull();
    expect(m.getBundle('cards')).toBeNull();
    const [err2, b2] = await loadBundle(m, 'cards');
    expect(err2).toBeNull();
    expect(b2?.name).toBe('cards');
  });

  it('answers an unknown name with an error, never synchronously', async () => {
    const m = managerWith({});
    let answered = false;
    const p = new Promise<Error | null>((res) => m.loadBundle('nope', (e) => ((answered = true), res(e))));
    // A promise's executor runs at once, so a synchronous answer would already have set the flag
    // here.
    expect(answered).toBe(false);
    expect((await p)?.message).toContain('nope');
  });

  it('registers the classes of a bundle when it loads', async () => {
    class Panel {}
    const seen: unknown[] = [];
    const m = managerWith({ p: async () => ({ default: defineBundle({ name: 'p', classes: { Panel } }) }) });
    // Replaces the default registrar with a recorder, so Panel does not go into the shared class
    // registry. It has to be set before the load, since classes are handed over when the bundle is
    // added.
    m.setClassRegistrar((classes, bundle) => seen.push([bundle, classes]));
    await loadBundle(m, 'p');
    expect(seen).toEqual([['p', { Panel }]]);
  });

  it('removeBundle frees every asset it cached', async () => {
    const m = new AssetManager();
    const b = m.addBundle(cards);
    const [, frame] = await load<SpriteFrame>(b, 'texture/poker/hei_1', SpriteFrame);
    // The extra reference shows that removal frees an asset even while somebody holds it.
    frame.addRef();
    m.removeBundle(b);
    expect(frame.isValid).toBe(false);
    expect(m.getBundle('cards')).toBeNull();
    // The frame also held its texture, so an empty list proves that this inner reference is gone
    // too.
    expect(heldAssets()).toEqual([]);
  });
});

describe('assets in a bundle', () => {
  // A new manager each time gives an empty cache, so a get before the first load must find
  // nothing.
  const b = () => new AssetManager().addBundle(cards);

  it('loads once per path and kind; get finds it afterwards', async () => {
    const bundle = b();
    expect(bundle.get('texture/poker/hei_1', SpriteFrame)).toBeNull();
    const [err, f] = await load<SpriteFrame>(bundle, 'texture/poker/hei_1', SpriteFrame);
    expect(err).toBeNull();
    expect(f.name).toBe('hei_1');
    expect(f.width).toBe(80);
    expect(bundle.get('texture/poker/hei_1', SpriteFrame)).toBe(f);
    // Building a frame also caches its texture, under the same path but another kind.
    expect(bundle.get('texture/poker/hei_1', Texture2D)).toBe(f.texture);
    const [, again] = await load<SpriteFrame>(bundle, 'texture/poker/hei_1', SpriteFrame);
    expect(again).toBe(f);
  });

  it('answers a missing asset with an error and a null asset', async () => {
    const [err, a] = await load(b(), 'texture/none', SpriteFrame);
    expect(err?.message).toContain('texture/none');
    expect(a).toBeNull();
  });

  it('reports progress before completion, and answers after the call returns', async () => {
    const bundle = b();
    const log: string[] = [];
    const done = new Promise<void>((res) =>
      bundle.load(
        ['config/config', 'notes/readme'],
        undefined,
        (f: number, t: number) => log.push(`${f}/${t}`),
        (_e: Error | null, list: unknown) => {
          log.push(`done:${(list as unknown[]).length}`);
          res();
        },
      ),
    );
    // Runs before any progress entry, because the bundle answers in a microtask after load has
    // returned.
    log.push('returned');
    await done;
    expect(log).toEqual(['returned', '1/2', '2/2', 'done:2']);
  });

  it('loadDir gives every asset of the kind under the folder, named by file', async () => {
    // 'texture/bg' is declared too but lies outside the folder, so it must not appear. The paths
    // come back sorted, which puts hei_1 before hong_1.
    const frames = await new Promise<SpriteFrame[]>((res) => b().loadDir('texture/poker', SpriteFrame, (_e, list) => res(list)));
    expect(frames.map((f) => f.name)).toEqual(['hei_1', 'hong_1']);
  });

  it('loadDir of an atlas folder gives its frames', async () => {
    // Here the folder is the atlas's own path, and the atlas has not been loaded beforehand;
    // building its first frame builds it.
    const frames = await new Promise<SpriteFrame[]>((res) => b().loadDir('texture/icons', SpriteFrame, (_e, list) => res(list)));
    expect(frames.map((f) => f.name)).toEqual(['a', 'b']);
  });

  it('resolves atlas frames by path and by name', async () => {
    const bundle = b();
    const [, atlas] = await load<SpriteAtlas>(bundle, 'texture/icons', SpriteAtlas);
    // The path splits at its last slash into atlas 'texture/icons' and frame 'a', so the frame
    // comes out of the atlas already cached.
    const [, frame] = await load<SpriteFrame>(bundle, 'texture/icons/a', SpriteFrame);
    expect(atlas.getSpriteFrame('a')).toBe(frame);
    expect(atlas.getSpriteFrames()).toHaveLength(2);
  });

  it('a prefab takes references on the assets it uses, and a broken reference fails its load', async () => {
    const bundle = b();
    const [, p] = await load<Prefab>(bundle, 'prefabs/card', Prefab);
    const frame = bundle.get('texture/poker/hei_1', SpriteFrame)!;
    expect(p.resolve(asset('texture/poker/hei_1'))).toBe(frame);
    // Exactly 1: the prefab's own reference, since loading adds none.
    expect(frame.refCount).toBe(1);
    const [err] = await load(bundle, 'prefabs/broken', Prefab);
    expect(err?.message).toContain('texture/none');
    // A prefab enters the cache before its references are resolved, so this checks that a failed
    // one is taken out again.
    expect(bundle.get('prefabs/broken', Prefab)).toBeNull();
  });
});

describe('scenes and releases', () => {
  it('loads and preloads scenes by name, and an unknown one fails', async () => {
    const bundle = new AssetManager().addBundle(cards);
    const scene = await new Promise<SceneAsset | null>((res) => bundle.loadScene('table', (_e, s) => res(s)));
    expect(scene).toBeInstanceOf(SceneAsset);
    expect(scene!.data.root.name).toBe('table');
    const steps: string[] = [];
    const err = await new Promise<Error | null>((res) =>
      bundle.preloadScene(
        'lobby',
        (f, t) => steps.push(`${f}/${t}`),
        (e) => res(e),
      ),
    );
    expect(err?.message).toContain('lobby');
    // Progress counts paths dealt with, not successes, so it reaches 1/1 for a scene that does not
    // exist.
    expect(steps).toEqual(['1/1']);
  });

  it('release frees one asset whoever holds it; releaseAll empties the cache', async () => {
    const bundle = new AssetManager().addBundle(cards);
    const [, j] = await load<JsonAsset>(bundle, 'config/config', JsonAsset);
    j.addRef();
    bundle.release('config/config', JsonAsset);
    expect(j.isValid).toBe(false);
    // Leaves three assets cached: the frame, its texture and the text.
    await load(bundle, ['texture/poker/hei_1', 'notes/readme']);
    expect(bundle.cachedAssets().length).toBeGreaterThan(0);
    bundle.releaseAll();
    expect(bundle.cachedAssets()).toEqual([]);
  });
});

describe('reference counts', () => {
  it('releases at zero: the asset turns invalid, leaves the cache and the next load is fresh', async () => {
    const bundle = new AssetManager().addBundle(cards);
    const [, j] = await load<JsonAsset>(bundle, 'config/config', JsonAsset);
    // The count goes 0, 1, 2; the first decRef brings it to 1 and the asset stays valid, the
    // second brings it to 0 and releases it.
    j.addRef().addRef();
    j.decRef();
    expect(j.isValid).toBe(true);
    expect(heldAssets()).toContain(j);
    j.decRef();
    expect(j.isValid).toBe(false);
    expect(bundle.get('config/config', JsonAsset)).toBeNull();
    expect(heldAssets()).not.toContain(j);
    const [, fresh] = await load<JsonAsset>(bundle, 'config/config', JsonAsset);
    expect(fresh).not.toBe(j);
    expect(fresh.json).toEqual({ steps: [1, 2] });
  });

  it('decRef below zero and addRef on a released asset change nothing', async () => {
    const bundle = new AssetManager().addBundle(cards);
    const [, t] = await load<TextAsset>(bundle, 'notes/readme', TextAsset);
    // The count is already 0, so decRef returns early and does not release the asset.
    t.decRef();
    expect(t.isValid).toBe(true);
    t.release();
    t.addRef();
    expect(t.refCount).toBe(0);
  });

  it('releasing a prefab releases what only it held, and keeps what others hold', async () => {
    const bundle = new AssetManager().addBundle(cards);
    const [, p] = await load<Prefab>(bundle, 'prefabs/card', Prefab);
    const frame = bundle.get('texture/poker/hei_1', SpriteFrame)!;
    const texture = frame.texture!;
    // Going from 0 to 1 and back to 0 triggers the release, which passes from the prefab to its
    // frame and from the frame to its texture.
    p.addRef().decRef();
    expect(p.isValid).toBe(false);
    expect(frame.isValid).toBe(false);
    expect(texture.isValid).toBe(false);
    expect(heldAssets()).toEqual([]);

    const [, p2] = await load<Prefab>(bundle, 'prefabs/card', Prefab);
    // The frame now counts 2, one for the prefab and one for the test. Releasing the prefab takes
    // back only its own, leaving 1.
    const frame2 = bundle.get('texture/poker/hei_1', SpriteFrame)!.addRef();
    p2.release();
    expect(frame2.isValid).toBe(true);
    expect(frame2.refCount).toBe(1);
  });
});

describe('remote loader', () => {
  function fetchHttp(): PlatformHttp {
    // Node's fetch stands in for the platform's HTTP seam.
    return {
      request(req, onDone, onError) {
        // Passing onError as the second handler of then sends it failed requests only, not
        // exceptions thrown while the answer is handled.
        fetch(req.url).then(async (r) => onDone({ status: r.status, text: await r.text(), headers: {} }), onError);
        return { abort() {} };
      },
    };
  }

  it('loads JSON, text and (headless, pixel-less) images by address, and fails on 404 and bad JSON', async () => {
    const server = http.createServer((req, res) => {
      const body: Record<string, string> = { '/a.json': '{"k":1}', '/bad.json': '{', '/t.txt': 'plain', '/p.png': 'PNG' };
      const b = req.url ? body[req.url] : undefined;
      // Paths outside the table get a 404, which the '/missing.json' case relies on.
      res.writeHead(b === undefined ? 404 : 200).end(b ?? '');
    });
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const m = new AssetManager();
    // Headless is true, so the image is fetched over HTTP and its body, which is no real picture,
    // is never decoded.
    m.setPlatform(fetchHttp(), true);
    const get = (path: string, ext?: string) =>
      new Promise<[Error | null, unknown]>((res) => m.loadRemote(base + path, ext ? { ext } : {}, (e, a) => res([e, a])));
    try {
      expect(((await get('/a.json'))[1] as JsonAsset).json).toEqual({ k: 1 });
      expect(((await get('/t.txt'))[1] as TextAsset).text).toBe('plain');
      const [, tex] = await get('/p.png');
      expect(tex).toBeInstanceOf(Texture2D);
      expect((tex as Texture2D).source).toBeNull();
      expect((await get('/missing.json'))[0]?.message).toContain('404');
      expect((await get('/bad.json'))[0]?.message).toContain('bad JSON');
      // Without an extension or an ext option no kind can be told, so this fails before a request
      // is sent.
      expect((await get('/noext'))[0]?.message).toContain('kind');
    } finally {
      // In finally, so the server also stops listening when an expectation above throws.
      server.close();
    }
  });
});
