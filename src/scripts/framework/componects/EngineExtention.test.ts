/*
 * Runs the component loaders, createPrefab, loadRes and loadDirRes against a small in-memory
 * bundle and a loopback web server. Two panels built from one prefab act as owners: a load is
 * recorded with the panel that asked for it, and closing the panel gives its reference back. The
 * tests therefore look at three things in turn: what the callback was answered, what the owner's
 * load record holds, and what is still alive after closing. The world is started afresh before
 * every test and disposed after it, while the web server serves the whole run. The loaders are
 * reached through the side-effect import of the extension module, so that import has to stay
 * although no name is taken from it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Font, ParticleAsset, SkeletonData, SpriteFrame } from '../../../../engine/assets/Asset';
import { assetManager as engineAssets } from '../../../../engine/assets/AssetManager';
import { defineBundle } from '../../../../engine/assets/BundleDefinition';
import { Prefab } from '../../../../engine/assets/Prefab';
import { asset, comp, node, prefab } from '../../../../engine/assets/PrefabData';
import { svgFrame } from '../../../../engine/assets/svg';
import { ArmatureDisplay } from '../../../../engine/components/ArmatureDisplay';
import { Button } from '../../../../engine/components/Button';
import { ParticleSystem } from '../../../../engine/components/ParticleSystem';
import { Label } from '../../../../engine/components/Label';
import { Skeleton } from '../../../../engine/components/Skeleton';
import { Sprite } from '../../../../engine/components/Sprite';
import { director } from '../../../../engine/core/director';
import { Node } from '../../../../engine/core/Node';
import { createHeadlessPlatform } from '../../../../engine/platform/headless';
import { heldIn, startAssetLeakCheck } from '../../../../test/helpers/heldAssets';
import { BundleManager } from '../core/asset/BundleManager';
import { CacheManager } from '../core/asset/CacheManager';
import { CacheData } from '../core/asset/Resource';
import { UIManager } from '../core/ui/UIManager';
import { UIPanel } from '../core/ui/UIPanel';
import { UIView, type UIOption } from '../core/ui/UIView';
import { startUiWorld, type UiWorld } from '../../../../test/helpers/uiWorld';
import { PANEL_TYPE } from '../defines/Const';
import { randomRangeInt } from './EngineUtils';
import './EngineExtention';

/**
 * Builds a separate panel class on each call, so that two panels can share the same bundle and
 * prefab and still be opened, closed and counted as different owners. The option's type refers to
 * the class itself, which works because getUIOption runs only after cls has been assigned.
 */
function panelClass(name: string) {
  const cls = class extends UIPanel {
    static override getUIOption(): UIOption {
      return { type: cls, bundle: 'loaderKit', panelType: PANEL_TYPE.Full_Screen };
    }
    static override getPrefabUrl(): string {
      return 'prefabs/panel';
    }
  };
  // Both classes would otherwise carry the name "cls". A class's name is read-only to plain
  // assignment but configurable, hence defineProperty.
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}
const PanelA = panelClass('panelA');
const PanelB = panelClass('panelB');

const frame = svgFrame(8, 8, '');
/**
 * The paths share one drawn frame, so tests tell frames apart by path or name and not by picture.
 * Some entries are shaped for a single test: "two" exists only in the second atlas, and playOnLoad
 * is a text where a boolean belongs.
 */
const loaderKit = defineBundle({
  name: 'loaderKit',
  classes: { panelA: PanelA, panelB: PanelB },
  prefabs: {
    'prefabs/panel': prefab(node('panel', { width: 100, height: 100 }, [], [node('icon', {}, [comp(Sprite, { sizeMode: 'CUSTOM' })])])),
    'prefabs/item': prefab(node('item', {}, [comp(Sprite, { spriteFrame: asset('texture/item') })])),
  },
  spriteFrames: { 'texture/card': frame, 'texture/item': frame, 'texture/default': frame, 'btn/normal': frame, 'btn/disabled': frame },
  atlases: { 'atlas/a': { frames: { one: frame } }, 'atlas/b': { frames: { two: frame } } },
  fonts: { 'fonts/num': { family: 'num' } },
  skeletons: { 'spine/boom': { json: { animations: { fly: { duration: 2 } } } } },
  particles: { 'particle/sparks': { config: { emissionRate: 40, life: 0.5, startColor: { r: 10, g: 20, b: 30 }, playOnLoad: 'yes' } } },
  armatures: { 'armature/win_ske': { json: { animations: { win: { duration: 0.6 } } } } },
  armatureAtlases: { 'armature/win_tex': { textures: [{ url: 'data:,', width: 4, height: 4 }] } },
});

// A picture host on loopback for the downloads.
const files: Record<string, string> = {
  '/head.png': 'PNG',
  '/fx/boom.png': 'PNG',
  '/fx/boom.json': '{"animations": {"fly": {"duration": 1}}}',
  '/fx/boom.atlas': 'boom.png',
};
let server: http.Server;
let host = '';
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // A path missing from the table gives undefined and so a 404 with an empty body.
    const body = files[req.url ?? ''];
    res.writeHead(body === undefined ? 404 : 200).end(body ?? '');
  });
  // Port 0 lets the system pick a free port, so the host address can be built only after listen
  // has called back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let w: UiWorld;
const ui = () => UIManager.Instance();

async function open(name: 'panelA' | 'panelB'): Promise<UIView> {
  const view = await ui().open(name);
  return view!;
}

function iconOf(view: UIView): Sprite {
  return view.node.getChildByName('icon')!.getComponent(Sprite)!;
}

/** Runs a loader to its answer: every `complete` call, in order. */
async function answers<T>(start: (complete: (...args: T[]) => void) => void): Promise<T[][]> {
  // One inner array per callback call, holding its arguments: [[null]] means answered once with
  // null, while [] means not answered. The array stays live, so an answer arriving after settle
  // would still be added to it.
  const calls: T[][] = [];
  start((...args) => calls.push(args));
  await w.settle();
  return calls;
}

beforeEach(async () => {
  w = startUiWorld([loaderKit]);
  engineAssets.setPlatform(createHeadlessPlatform().http, true);
  // By-name opening relies on this load, and the panels' classes come from the bundle's classes
  // table, whose keys are the names passed to open.
  await w.preloadOverlays();
  // Both panels live in one bundle, so it is loaded before they are opened by name.
  await new Promise((r) => BundleManager.Instance().loadBundle('loaderKit', r));
});
afterEach(() => w.engine.dispose());

describe('a shared prefab through createPrefab', () => {
  it('stays while a second owner shows it, and goes with the last owner', async () => {
    const check = startAssetLeakCheck();
    const a = await open('panelA');
    const b = await open('panelB');
    const made: (Node | null)[] = [];
    createPrefab({ url: 'prefabs/item', view: a, complete: (n) => made.push(n) });
    await w.settle();
    // These two requests start without settling in between, so the second is made while the first
    // may still be under way. Both must end in one reference for panelB.
    createPrefab({ url: 'prefabs/item', view: b, complete: (n) => made.push(n) });
    createPrefab({ url: 'prefabs/item', view: b, complete: (n) => made.push(n) });
    await w.settle();
    expect(made).toHaveLength(3);
    // Three different nodes are expected, not one instance handed out three times.
    expect(new Set(made).size).toBe(3);
    // One reference per owner, however often an owner asks.
    expect(heldIn('loaderKit')).toContain('prefabs/item (Prefab) x2');

    // The prefab object is taken while it is still held, because its validity is checked again
    // after the last owner has gone.
    const item = CacheManager.Instance().get('loaderKit', 'prefabs/item')!.data as Prefab;
    ui().close('panelA');
    await w.settle();
    // Of the two references one is left, panelB's, so the prefab has to survive the first close.
    expect(item.isValid).toBe(true);

    ui().close('panelB');
    await w.settle();
    expect(item.isValid).toBe(false);
    expect(check.leaked()).toEqual([]);
  });

  it('never answers an absent or destroyed owner', async () => {
    const a = await open('panelA');
    // The first request names no owner at all; the second names a view whose node was destroyed
    // before the call. Their answers are gathered in one list, which must stay empty.
    const calls = await answers<Node | null>((complete) => createPrefab({ url: 'prefabs/item', complete }));
    a.node.destroy();
    calls.push(...(await answers<Node | null>((complete) => createPrefab({ url: 'prefabs/item', view: a, complete }))));
    expect(calls).toEqual([]);
  });

  it('answers a live owner with nothing when the prefab does not come', async () => {
    const a = await open('panelA');
    // A failed load still calls back, with null, so a caller with a live owner can go on.
    expect(await answers<Node | null>((complete) => createPrefab({ url: 'prefabs/none', view: a, complete }))).toEqual([[null]]);
  });

  it('keeps a load owned by the scene in the garbage holder for the run, naming it in the log', async () => {
    const scene = director.getScene()!;
    // The bundle is named here because the owner is a scene. Requests owned by a panel leave it
    // out.
    const calls = await answers<Node | null>((complete) => createPrefab({ url: 'prefabs/item', view: scene, bundle: 'loaderKit', complete }));
    expect(calls[0][0]).toBeInstanceOf(Node);
    // The logged text says that no holder was found for the resource, followed by its path.
    expect(w.log.text()).toContain('找不到资源持有者: prefabs/item');
    expect(ui().garbage.local.has('prefabs/item')).toBe(true);
    expect(heldIn('loaderKit')).toContain('prefabs/item (Prefab) x1');
  });

  it('records nothing for a view the view manager did not open (a table view)', async () => {
    // This view is added to the scene by hand, so the view manager has no entry, and thus no load
    // record, for it. The node is still delivered, but no prefab reference may be left behind.
    const tableView = new Node('seat').addComponent(UIView);
    director.getScene()!.addChild(tableView.node);
    const check = startAssetLeakCheck();
    const calls = await answers<Node | null>((complete) => createPrefab({ url: 'prefabs/item', view: tableView, bundle: 'loaderKit', complete }));
    expect(calls[0][0]).toBeInstanceOf(Node);
    expect(check.leaked().filter((h) => h.kind === 'Prefab')).toEqual([]);
  });
});

describe('sprite.loadImage', () => {
  it('shares an image between two panels: the first close keeps it, the second releases it', async () => {
    const check = startAssetLeakCheck();
    const a = await open('panelA');
    const b = await open('panelB');
    const got = await answers<SpriteFrame | null>((complete) => {
      // The three requests start in the same turn, before any frame has been set: two from one
      // panel and one from the other. They must be answered with the very same frame object.
      iconOf(a).loadImage({ url: 'texture/card', view: a, complete });
      iconOf(a).loadImage({ url: 'texture/card', view: a, complete });
      iconOf(b).loadImage({ url: 'texture/card', view: b, complete });
    });
    const card = got[0][0]!;
    expect(got.map(([f]) => f)).toEqual([card, card, card]);
    expect(iconOf(b).spriteFrame).toBe(card);
    // Twice in one panel is one record and one reference.
    expect(card.refCount).toBe(2);

    ui().close('panelA');
    await w.settle();
    expect(card.isValid).toBe(true);
    ui().close('panelB');
    await w.settle();
    expect(card.isValid).toBe(false);
    expect(check.leaked()).toEqual([]);
  });

  it('records the frame for a sprite destroyed meanwhile, sets nothing and calls nothing', async () => {
    const a = await open('panelA');
    const icon = iconOf(a);
    const calls = await answers<SpriteFrame | null>((complete) => {
      icon.loadImage({ url: 'texture/card', view: a, complete });
      // Destroyed after the request has started but before its answer. The frame must still be
      // recorded with the panel, as that record is what lets closing the panel release it.
      icon.node.destroy();
    });
    expect(calls).toEqual([]);
    expect(icon.spriteFrame).toBeNull();
    expect(ui().getViewData('panelA')!.loadData.local.has('texture/card')).toBe(true);
  });

  it('searches atlases in order, recording every atlas tried, and sets the frame of the one that holds it', async () => {
    const a = await open('panelA');
    // The key "two" is missing from atlas/a and found in atlas/b. The first atlas was loaded for
    // the search too, so it must also be in the record, or nothing would release it with the
    // panel.
    const calls = await answers<SpriteFrame | null>((complete) =>
      iconOf(a).loadImage({ url: { urls: ['atlas/a', 'atlas/b'], key: 'two' }, view: a, complete }),
    );
    expect(calls[0][0]!.name).toBe('two');
    expect(iconOf(a).spriteFrame).toBe(calls[0][0]);
    expect([...ui().getViewData('panelA')!.loadData.local.keys()]).toEqual(['atlas/a', 'atlas/b']);
  });

  it('puts the old frame back when the engine refuses the new one', async () => {
    const a = await open('panelA');
    const icon = iconOf(a);
    const old = (await CacheManager.Instance().getCacheByAsync('texture/default', SpriteFrame, 'loaderKit'))!;
    icon.spriteFrame = old;
    const setter = Object.getOwnPropertyDescriptor(Sprite.prototype, 'spriteFrame')!;
    // An own property on this one icon shadows the prototype's accessor, leaving other sprites
    // alone. It throws only for texture/card and passes other values on, so putting the old frame
    // back goes through the real setter.
    Object.defineProperty(icon, 'spriteFrame', {
      configurable: true,
      get: () => setter.get!.call(icon),
      set: (f: SpriteFrame | null) => {
        if (f && f.path === 'texture/card') throw new Error('texture too large');
        setter.set!.call(icon, f);
      },
    });
    const calls = await answers<SpriteFrame | null>((complete) => icon.loadImage({ url: 'texture/card', view: a, complete }));
    // The refusal counts as a failed load: one answer with null, the error text in the log, and
    // the earlier frame still showing.
    expect(calls).toEqual([[null]]);
    expect(icon.spriteFrame).toBe(old);
    expect(w.log.text()).toContain('texture/card : texture too large');
  });
});

describe('the other component loaders', () => {
  it('loadButton asks only for the states given and reports each by name', async () => {
    const a = await open('panelA');
    const button = a.node.addComponent(Button);
    const calls = await answers<unknown>((complete) =>
      button.loadButton({ view: a, normalSprite: 'btn/normal', disabledSprite: 'btn/disabled', complete: complete as never }),
    );
    // Each answer carries the state's name first and its frame second. No pressed sprite was asked
    // for, so that state gives no answer and stays null.
    expect(calls.map(([state, f]) => [state, (f as SpriteFrame).path])).toEqual([
      ['normalSprite', 'btn/normal'],
      ['disabledSprite', 'btn/disabled'],
    ]);
    expect(button.normalSprite?.path).toBe('btn/normal');
    expect(button.pressedSprite).toBeNull();
  });

  it('loadFont sets the font and records it with the owner', async () => {
    const a = await open('panelA');
    const label = a.node.addComponent(Label);
    const calls = await answers<Font | null>((complete) => label.loadFont({ font: 'fonts/num', view: a, complete }));
    expect(calls[0][0]).toBeInstanceOf(Font);
    expect(label.font).toBe(calls[0][0]);
    expect(ui().getViewData('panelA')!.loadData.local.has('fonts/num')).toBe(true);
  });

  it('loadRemoteImage that brings nothing answers null, then the default frame once it is set', async () => {
    const a = await open('panelA');
    const calls: (string | null)[] = [];
    iconOf(a).loadRemoteImage({
      url: 'http://127.0.0.1:9/none.png',
      view: a,
      defaultSpriteFrame: 'texture/default',
      complete: (f) => calls.push(f ? f.path : null),
    });
    // The answers depend on a real network attempt, so the test waits for their number. A default
    // frame makes two of them: null for the failed download, then the default once it is on the
    // sprite.
    await w.waitFor(() => calls.length === 2);
    expect(calls).toEqual([null, 'texture/default']);
    expect(iconOf(a).spriteFrame?.path).toBe('texture/default');
  });

  it('a downloaded head picture is held by its panel and goes when the panel closes', async () => {
    const check = startAssetLeakCheck();
    const a = await open('panelA');
    const got: (SpriteFrame | null)[] = [];
    iconOf(a).loadRemoteImage({ url: host + '/head.png', view: a, complete: (f) => got.push(f) });
    await w.waitFor(() => got.length === 1);
    expect(iconOf(a).spriteFrame).toBe(got[0]);
    // Downloads are kept apart from bundle loads in the owner's record, under their full address.
    expect(
      ui()
        .getViewData('panelA')!
        .loadData.remote.has(host + '/head.png'),
    ).toBe(true);
    ui().close('panelA');
    await w.settle();
    expect(got[0]!.isValid).toBe(false);
    expect(check.leaked()).toEqual([]);
  });

  it('loads skeleton data from a bundle and from the web, each recorded with its owner', async () => {
    const check = startAssetLeakCheck();
    const a = await open('panelA');
    const local = a.node.addComponent(Skeleton);
    const remote = new Node('fx').addComponent(Skeleton);
    a.node.addChild(remote.node);
    const got: (SkeletonData | null)[] = [];
    local.loadSkeleton({ url: 'spine/boom', view: a, complete: (d) => got.push(d) });
    remote.loadRemoteSkeleton({ path: host + '/fx', name: 'boom', view: a, complete: (d) => got.push(d) });
    await w.waitFor(() => got.length === 2);
    // The two sources give "fly" different lengths, 2 seconds in the bundle and 1 on the web
    // server, so the values show which data each skeleton received.
    expect(local.skeletonData!.animations).toEqual({ fly: 2 });
    expect(remote.skeletonData!.animations).toEqual({ fly: 1 });
    const holder = ui().getViewData('panelA')!.loadData;
    // The downloaded skeleton is one record under path, slash and name, without an extension,
    // although several files of that name are served.
    expect([[...holder.local.keys()], [...holder.remote.keys()]]).toEqual([['spine/boom'], [host + '/fx/boom']]);
    ui().close('panelA');
    await w.settle();
    expect(check.leaked()).toEqual([]);
  });

  it('loadFile puts the particle settings on the system and records the file with the owner', async () => {
    const check = startAssetLeakCheck();
    const a = await open('panelA');
    const system = a.node.addComponent(ParticleSystem);
    const calls = await answers<ParticleAsset | null>((complete) => system.loadFile({ url: 'particle/sparks', view: a, complete }));
    // The answer is the same asset that now sits on the system.
    expect(calls).toEqual([[system.file]]);
    // settings of the wrong type are left as they were
    expect([system.emissionRate, system.life, system.startColor.r, system.startColor.b, system.playOnLoad]).toEqual([40, 0.5, 10, 30, true]);
    const none = await answers<ParticleAsset | null>((complete) => system.loadFile({ url: 'particle/none', view: a, complete }));
    expect(none).toEqual([[null]]);
    ui().close('panelA');
    await w.settle();
    expect(check.leaked()).toEqual([]);
  });

  // The last column tells whether the asset and the atlas came, in that order. In the third row
  // the atlas exists, yet it counts as not come because the asset failed.
  it.each([
    ['asset and atlas', 'armature/win_ske', 'armature/win_tex', [true, true]],
    ['an atlas that fails', 'armature/win_ske', 'armature/none', [true, false]],
    ['an asset that fails', 'armature/none', 'armature/win_tex', [false, false]],
  ])('loadDisplay with %s answers once, sets what came and records it', async (_name, assetUrl, atlasUrl, came) => {
    const check = startAssetLeakCheck();
    const a = await open('panelA');
    const display = a.node.addComponent(ArmatureDisplay);
    const calls = await answers<unknown>((complete) => display.loadDisplay({ assetUrl, atlasUrl, view: a, complete }));
    expect(calls.map((c) => c.map((x) => x !== null))).toEqual([came]);
    expect([display.dragonAsset !== null, display.dragonAtlasAsset !== null]).toEqual(came);
    // Only the parts that came are recorded. With the atlas missing, for example, the filter keeps
    // just the asset's path.
    expect([...ui().getViewData('panelA')!.loadData.local.keys()]).toEqual([assetUrl, atlasUrl].filter((_, i) => came[i]));
    if (came[0]) {
      display.playAnimation('win', 1);
      // The animation lasts 0.6 seconds and is played once, so 700 ms carries it past its end.
      w.engine.advance(700);
      expect(display.isPlaying).toBe(false);
    }
    ui().close('panelA');
    await w.settle();
    expect(check.leaked()).toEqual([]);
  });

  it('loadRes and loadDirRes hand over the entry and record what came, released with the panel', async () => {
    const check = startAssetLeakCheck();
    const a = await open('panelA');
    const entries: CacheData[] = [];
    loadRes({ url: 'texture/card', type: SpriteFrame, view: a, onComplete: (e) => entries.push(e) });
    await w.settle();
    loadDirRes({ url: 'btn', type: SpriteFrame, view: a, onComplete: (e) => entries.push(e) });
    await w.settle();
    // A single load hands over an entry whose data is the asset itself, while a directory load's
    // data is an array: here the two frames under "btn".
    expect(entries.map((e) => (Array.isArray(e.data) ? e.data.length : e.data?.path))).toEqual(['texture/card', 2]);
    // The directory is one record under its own path, not one for each frame in it.
    expect([...ui().getViewData('panelA')!.loadData.local.keys()]).toEqual(['texture/card', 'btn']);
    ui().close('panelA');
    await w.settle();
    expect(check.leaked()).toEqual([]);
  });
});

it.each([
  [0, 3],
  [0.5, 5],
  [0.999999, 6],
])('randomRangeInt(3, 7) with random %f gives %i, never 7', (r, expected) => {
  const spy = vi.spyOn(Math, 'random').mockReturnValue(r);
  try {
    expect(randomRangeInt(3, 7)).toBe(expected);
  } finally {
    // Restored even when the expectation fails, so a fixed Math.random does not reach later tests.
    spy.mockRestore();
  }
});
