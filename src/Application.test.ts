/*
 * Runs the application's start-up once on a headless engine with a fake clock, then checks what it
 * published and how the facade behaves. The facade is shared by all tests, so state that one test
 * leaves in it is visible to the next. The engine, by contrast, is replaced whenever a test calls
 * `clockAt`, and time moves on as a test advances it. Log output goes to a fresh recording sink in
 * each test, which lets the background tests compare the logged lines.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { view } from '../engine/core/view';
import { createTestEngine, type TestEngine } from '../engine/headless/index';
import type { _Manager } from './scripts/_Manager';
import { recordingSink, type LogSink } from './scripts/framework/plugin/Log';

/** Wall time of the fake clock's start, and of each test's own start. */
const EPOCH = 1_766_900_000_000;
let engine: TestEngine;
let app: typeof import('./Application');
let Manager: _Manager;
let rec: ReturnType<typeof recordingSink>;
let previousSink: LogSink;

/** Starts a fresh fake clock at `wallMs` epoch milliseconds. */
function clockAt(wallMs: number): void {
  engine = createTestEngine({ epoch: wallMs });
}

beforeAll(async () => {
  clockAt(EPOCH);
  // a wide phone, fitted on the design height: the visible width is 1624, the start-up scale 1624 / 1334
  view.setDesignResolutionSize(1624, 750);
  // Importing the module already runs `startApplication()`, so the fake clock and the design size
  // must be in place first. A static import at the top would run before this hook.
  app = await import('./Application');
  Manager = app.Manager;
});
afterAll(() => {
  engine.dispose();
});
beforeEach(() => {
  rec = recordingSink();
  previousSink = globalThis.Log.setSink(rec);
  // Vitest runs a function returned from `beforeEach` as that test's teardown, so the former sink
  // comes back even when the test fails.
  return () => globalThis.Log.setSink(previousSink);
});

describe('application start', () => {
  it('installs the helper globals, then publishes one facade as global and module export', async () => {
    expect(typeof globalThis.Log.d).toBe('function');
    expect(globalThis.md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(typeof globalThis.formatSeconds).toBe('function');
    expect(globalThis.Manager).toBe(Manager);
    expect((await import('./scripts/Manager')).Manager).toBe(Manager);
    // A second start finds the published facade and returns it without creating or initialising
    // another.
    expect(app.startApplication()).toBe(Manager);
  });

  it('publishes the enumerations, the scene base and the start-up scale as globals', async () => {
    expect(globalThis.PLATFROM.WXMINI).toBe(1);
    expect(globalThis.SCENE_TYPE.GAME_SCENE_GAME).toBe(1003);
    expect(globalThis.SHOW_UI_EVENT.RECIVE).toBe('recive');
    expect(globalThis.UIEVENT.RELOADGAME).toBe('RELOADGAME');
    expect(globalThis.GAME_ID.GAMETYPE_ROOM).toBe(1104);
    expect(globalThis.INVITE_TYPE.WXSHARE_LEVEL_AD).toBe(3001);
    expect(globalThis.SYS_OS.ANDROID).toBe(1);
    expect(globalThis.BaseScene).toBe((await import('./scripts/framework/core/scene/BaseScene')).BaseScene);
    expect(globalThis.ScaleXY).toBe(1624 / 1334);
  });

  it.each([
    'serviceManager',
    'bundleManager',
    'dispatcher',
    'uiManager',
    'sceneManager',
    'localStorage',
    'assetManager',
    'cacheManager',
    'adaptor',
    'tips',
    'uiLoading',
    'dataMgr',
    'alert',
    'UserMgr',
    'loading',
  ] as const)('accessor %s yields one instance', (name) => {
    const first = Manager[name];
    expect(first).toBeTruthy();
    expect(Manager[name]).toBe(first);
    // Looking the instance up through its own class must give the same object, so code using
    // either route shares one state.
    expect(globalThis.getSingleton(first.constructor as unknown as { Instance(): unknown })).toBe(first);
  });

  it("hands out the view manager's retain holder, the client layer's busy indicator and the lobby request builder itself", async () => {
    expect(Manager.retainMemory).toBe(Manager.uiManager.retainMemory);
    expect(Manager.uiLoading).not.toBeNull();
    const { LobbyMsg } = await import('./scripts/common/protocol/LobbyMsg');
    expect(Manager.LobbyMsg).toBe(LobbyMsg);
    expect(Manager.LobbyMsg('ShopBuy', { shopId: 1, num: 2 })).toEqual({ ShopBuyReq: { shopId: 1, num: 2 } });
  });

  it('lets the caches load what they miss through the asset manager', async () => {
    const { assetManager: engineAssets } = await import('../engine/assets/AssetManager');
    const { JsonAsset } = await import('../engine/assets/Asset');
    engineAssets.setBundleTable({ startCheck: async () => ({ default: { name: 'startCheck', json: { 'config/rows': { rows: 3 } } } }) });
    let got: unknown = undefined;
    void Manager.cacheManager.getCacheByAsync('config/rows', JsonAsset, 'startCheck').then((a) => (got = a));
    // `got` starts as undefined, not null, so a load that yields null also ends the wait and then
    // fails on the contents below.
    await engine.until(() => got !== undefined);
    expect((got as InstanceType<typeof JsonAsset> | null)?.json).toEqual({ rows: 3 });
    expect(Manager.cacheManager.get('startCheck', 'config/rows')?.data).toBe(got);
  });

  it('keeps the certificate-authority address it is given', () => {
    expect(Manager.wssCacertUrl).toBe('');
    Manager.wssCacertUrl = 'cacert.pem';
    expect(Manager.wssCacertUrl).toBe('cacert.pem');
    Manager.wssCacertUrl = '';
  });
});

describe('clock helpers', () => {
  // Part seconds are dropped, not rounded: 999 ms reads as 0 s.
  it.each([
    [0, 0],
    [999, 0],
    [1_766_900_000_999, 1_766_900_000],
  ])('wall time %s ms reads as %s whole seconds', (ms, s) => {
    clockAt(ms);
    expect(Date.timeNowMillisecons()).toBe(ms);
    expect(Date.timeNow()).toBe(s);
  });
});

describe('background and foreground', () => {
  // Depends on no background time having been stored in the shared facade yet, so it has to stay
  // ahead of the test below, which stores two.
  it('a foreground with no background before it counts the whole time since the epoch', () => {
    clockAt(1_766_900_123_456);
    expect(Manager.onEnterForgeground()).toBe(1_766_900_123);
    expect(rec.lines).toEqual([{ level: 'd', values: ['[MainController]', 'onEnterForgeground 1766900123 background total time : 1766900123'] }]);
  });

  it('measures from the later of two backgrounds in a row', () => {
    // The clock reads 1000 s at the first background, 1010.5 s (logged as 1010) at the second and
    // 1050 s at the foreground. The result is 40; measuring from the first background would give
    // 50.
    clockAt(1_000_000);
    Manager.onEnterBackground();
    engine.advance(10_500);
    Manager.onEnterBackground();
    engine.advance(39_500);
    expect(Manager.onEnterForgeground()).toBe(1050 - 1010);
    expect(rec.lines.map((l) => l.values[1])).toEqual([
      'onEnterBackground 1000',
      'onEnterBackground 1010',
      'onEnterForgeground 1050 background total time : 40',
    ]);
  });
});

describe('shakeNode', () => {
  // Each row gives a title, the arguments passed, the expected duration in seconds and the largest
  // offset allowed on either axis. The first row passes no arguments and so pins the defaults, 0.2
  // s and 10.
  it.each([
    ['the default shake', [] as number[], 0.2, 10],
    ['a longer, wider shake', [0.5, 4, 30], 0.5, 30],
  ])('%s moves the scene root within its range and ends back at the start', async (_name, args, duration, range) => {
    clockAt(EPOCH);
    const { director, Scene } = await import('../engine/core/director');
    const scene = new Scene('shaken');
    director.runScene(scene);
    engine.advance(20);
    // A start away from the origin tells a return to the starting point apart from a reset to
    // zero.
    scene.setPosition(5, -7);
    const seen: { x: number; y: number }[] = [];
    Manager.shakeNode(...(args as [number?, number?, number?]));
    // Sampling stops 20 ms before the end, so the samples fall within the shake: for 0.2 s there
    // are 18, the last at 180 ms. The 50 ms advanced afterwards carry the clock past the end, to
    // 230 ms.
    for (let t = 0; t < duration * 1000 - 20; t += 10) {
      engine.advance(10);
      seen.push({ x: scene.x, y: scene.y });
    }
    expect(seen.some((p) => p.x !== 5 || p.y !== -7)).toBe(true);
    for (const p of seen) {
      expect(Math.abs(p.x - 5)).toBeLessThanOrEqual(range);
      expect(Math.abs(p.y + 7)).toBeLessThanOrEqual(range);
    }
    engine.advance(50);
    expect([scene.x, scene.y]).toEqual([5, -7]);
  });

  it('a shake begun during a shake still comes to rest at the first start', async () => {
    clockAt(EPOCH);
    const { director, Scene } = await import('../engine/core/director');
    const scene = new Scene('shaken twice');
    director.runScene(scene);
    engine.advance(20);
    Manager.shakeNode();
    // At 70 ms the first shake is still running and the scene may be off its place. If the second
    // shake took that position as its start, the scene would come to rest there and not at the
    // origin.
    engine.advance(70);
    Manager.shakeNode();
    engine.advance(300);
    expect([scene.x, scene.y]).toEqual([0, 0]);
  });
});
