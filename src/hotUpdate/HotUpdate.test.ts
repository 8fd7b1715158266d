import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiatePrefab } from '../../engine/assets/instantiate';
import { ProgressBar } from '../../engine/components/Slider';
import { director } from '../../engine/core/director';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import { getPlatform } from '../../engine/platform/index';
import { md5 } from '../scripts/framework/plugin/md5';
import { hostHooks } from '../scripts/sdks/hostHooks';
import { HotUpdate, mergeSearchPaths, SEARCH_PATHS_KEY, versionCompareHandle } from './HotUpdate';
import { hotUpdateSceneTree } from './hotUpdateScene';
import { HotUpdateStandIn, type ManifestFile } from '../../test/helpers/hotUpdateStandIn';

/**
 * Has to be https, or `isTrustedManifest` refuses every manifest; the addresses in `manifest` are
 * built on it so that they pass.
 */
const BASE = 'https://update.test/wk/';
const STORAGE = '/data/files/blackjack-remote-asset';
const P = 'Canvas/panel';

let engine: TestEngine;
let rt: HotUpdateStandIn;
let uninstall: () => void;
let starts: number;

function manifest(version: string, files: Record<string, string>, over: Partial<ManifestFile> = {}): ManifestFile {
  const assets: ManifestFile['assets'] = {};
  // Each file is listed as 1048576 bytes whatever its body, so two files total 2097152, shown as
  // 2.00MB. The digest does come from the body, so the host must serve that same body for the file
  // to be kept.
  for (const [id, body] of Object.entries(files)) assets[id] = { path: `src/${id}.js`, md5: md5(body), size: 1048576 };
  return { version, packageUrl: BASE + 'files/', manifestUrl: BASE + 'project.manifest', searchPaths: ['upd/', 'upd/res/'], assets, ...over };
}

/** The app ships 1.0.0 with a.js; the host offers 1.0.1, which changes a.js and adds b.js. */
function serve(remote: ManifestFile | string = manifest('1.0.1', { a: 'a2', b: 'b1' })): void {
  // The path is the default `manifest` argument of `hotUpdateSceneTree`, which `run` relies on.
  rt.files.set('project.manifest', new TextEncoder().encode(JSON.stringify(manifest('1.0.0', { a: 'a1' }))));
  rt.host.set(BASE + 'project.manifest', typeof remote === 'string' ? remote : JSON.stringify(remote));
  rt.host.set(BASE + 'files/src/a.js', 'a2');
  rt.host.set(BASE + 'files/src/b.js', 'b1');
}

function run(): HotUpdate {
  // The runtime must be installed or removed before this, since `onLoad` asks for it once, during
  // the launch.
  director.runScene(instantiatePrefab(hotUpdateSceneTree()));
  return engine.find(P)!.getComponent(HotUpdate)!;
}

const info = () => engine.text(`${P}/infoTxt`);
const bar = (name: string) => engine.find(`${P}/${name}`)!.getComponent(ProgressBar)!.progress;

beforeEach(() => {
  engine = createTestEngine();
  rt = new HotUpdateStandIn();
  uninstall = rt.install();
  vi.stubEnv('VITE_HOT_UPDATE_URL', BASE);
  starts = 0;
  // The start scene is the next screen's business: here it is enough that the screen hands over.
  vi.spyOn(hostHooks, 'restartGame').mockImplementation(() => void starts++);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // Runs a second time after the test that calls `uninstall` itself, so it has to bear being
  // repeated.
  uninstall();
  engine.dispose();
});

describe('version order', () => {
  // The result is the difference itself, not just its sign: 1.2 against 1.10 gives 2 − 10 = −8.
  // Only the first version's parts are walked, so 1.0.0 against 1.0 gives 0 but 1.0 against 1.0.0
  // gives −1. A part that is not a number, like x, counts 0.
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.2', '1.10', -8],
    ['2.0', '1.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0.0', '1.0', 0],
    ['1.0', '1.0.0', -1],
    ['1.x.3', '1.0.3', 0],
  ])('%s against %s gives %d', (a, b, want) => {
    expect(versionCompareHandle(a, b)).toBe(want);
  });
});

it("puts the manifest's new search paths in front, the last one first", () => {
  // `upd/` is already listed and keeps its place; `a/` goes to the front, then `b/` in front of
  // it.
  expect(mergeSearchPaths(['@assets/', 'upd/'], ['upd/', 'a/', 'b/'])).toEqual(['b/', 'a/', '@assets/', 'upd/']);
});

describe('the whole update', () => {
  it('checks after 1 s, downloads the new version, stores the search paths and restarts 1.5 s later', async () => {
    serve();
    run();
    expect(info()).toBe('检查更新中...');
    // The screen sets this limit only when the runtime says it is Android.
    expect(rt.managers[0]!.maxConcurrent).toBe(2);
    engine.advance(999);
    expect(rt.fetched).toEqual([]);
    engine.advance(20);
    expect(engine.text(`${P}/version`)).toBe('当前版本:1.0.0');
    expect(info()).toBe('发现新版本，更新文件大小: 2.00MB');
    // Steps of 1 ms stop close to the moment the message appears, from which the 1.5 s are
    // measured below. The clock check ends the test if the message never comes.
    while (info() !== '更新完成，即将重启') {
      expect(engine.platform.clock.now()).toBeLessThan(2000);
      engine.advance(1);
    }
    expect(engine.text(`${P}/fileLabel`)).toBe('2 / 2');
    expect(engine.text(`${P}/byteLabel`)).toBe('2097152 / 2097152');
    expect([bar('fileProgress'), bar('byteProgress')]).toEqual([1, 1]);
    expect(new TextDecoder().decode(rt.files.get(`${STORAGE}/src/b.js`))).toBe('b1');
    const paths = ['upd/res/', 'upd/', '@assets/'];
    expect(rt.searchPaths).toEqual(paths);
    expect(getPlatform().storage.getItem(SEARCH_PATHS_KEY)).toBe(JSON.stringify(paths));
    // the screen's timers run on frames, so the restart comes within a frame of 1.5 s
    engine.advance(1480);
    expect(rt.restarts).toBe(0);
    engine.advance(40);
    expect(rt.restarts).toBe(1);
    // A finished update leaves through the runtime's restart and never through `enterGame`.
    expect(starts).toBe(0);
  });

  it('goes to the start scene 0.5 s after finding the client up to date', () => {
    serve(manifest('1.0.0', { a: 'a1' }));
    run();
    engine.advance(1020);
    expect(info()).toBe('已经是最新的版本');
    expect(starts).toBe(0);
    engine.advance(500);
    expect(starts).toBe(1);
    expect(rt.restarts).toBe(0);
  });

  it('outside a native build goes to the start scene on the next frame, with nothing left running', () => {
    uninstall();
    run();
    // Long enough for one frame: without a runtime `onLoad` schedules `enterGame` with a delay of
    // 0.
    engine.advance(17);
    expect(starts).toBe(1);
    expect(rt.managers).toEqual([]);
    expect(engine.alive().timers).toBe(0);
  });

  it('says so when asked to check while a check is running', () => {
    serve();
    const screen = run();
    // Just past the 1 s delay, while the check has started but its answer is still to come.
    engine.advance(1005);
    expect(screen.updating).toBe(true);
    screen.checkUpdate();
    expect(info()).toBe('正在检查或更新...');
  });
});

describe('an update that cannot begin: the game starts with the files it has', () => {
  // Each row holds a name, one change made after `serve`, and the text expected. The last two
  // leave no usable base address, so the packaged manifest itself is refused before any check,
  // under the same text as a failed download.
  const spoilers: Array<[string, () => void, string]> = [
    ['no packaged manifest', () => rt.files.delete('project.manifest'), '未能加载本地清单...'],
    ['the newer manifest is missing', () => rt.host.delete(BASE + 'project.manifest'), '下载清单文件失败，已跳过热更新。'],
    ['the newer manifest is not JSON', () => rt.host.set(BASE + 'project.manifest', '{broken'), '下载清单文件失败，已跳过热更新。'],
    [
      'the newer manifest sends the files elsewhere',
      () => rt.host.set(BASE + 'project.manifest', JSON.stringify(manifest('1.0.1', { a: 'a2' }, { packageUrl: 'https://elsewhere.test/wk/' }))),
      '下载清单文件失败，已跳过热更新。',
    ],
    ['the build names no update host', () => vi.stubEnv('VITE_HOT_UPDATE_URL', ''), '下载清单文件失败，已跳过热更新。'],
    ['the update host is not https', () => vi.stubEnv('VITE_HOT_UPDATE_URL', 'http://update.test/wk/'), '下载清单文件失败，已跳过热更新。'],
  ];
  it.each(spoilers)('%s', (_case, spoil, text) => {
    serve();
    spoil();
    run();
    engine.advance(1020);
    expect(info()).toBe(text);
    engine.advance(500);
    expect(starts).toBe(1);
    // Fetching the newer manifest is allowed here; fetching a listed file is not.
    expect(rt.fetched.filter((u) => u.includes('/files/') || u.includes('elsewhere'))).toEqual([]);
    expect(rt.searchPaths).toEqual(['@assets/']);
    expect(rt.restarts).toBe(0);
  });
});

describe('files that do not match their manifest', () => {
  it('an altered file fails the update; a retry after the host is mended installs it', () => {
    serve();
    rt.host.set(BASE + 'files/src/b.js', 'b1 with something added');
    run();
    // Covers the 1 s before the check, the 0.5 s before the download and the download itself.
    engine.advance(1600);
    expect(info()).toBe('更新失败。1 file(s) not updated');
    expect(rt.files.has(`${STORAGE}/src/b.js`)).toBe(false);
    // Search paths are stored only in `finish`, so a failed update leaves the next launch
    // unchanged.
    expect(getPlatform().storage.getItem(SEARCH_PATHS_KEY)).toBeNull();
    expect(engine.find(`${P}/retry`)!.active).toBe(true);

    rt.host.set(BASE + 'files/src/b.js', 'b1');
    engine.tap(`${P}/retry`);
    expect(info()).toBe('重试失败的资产...');
    expect(engine.find(`${P}/retry`)!.active).toBe(false);
    engine.advance(50);
    expect(info()).toBe('更新完成，即将重启');
    expect(new TextDecoder().decode(rt.files.get(`${STORAGE}/src/b.js`))).toBe('b1');
    engine.advance(1500);
    expect(rt.restarts).toBe(1);
  });

  it('shows each file error as it comes', () => {
    serve();
    rt.host.set(BASE + 'files/src/a.js', 'tampered');
    run();
    const seen: string[] = [];
    // The error text is soon replaced by the one for the failed update, so the label is sampled
    // every 5 ms and each change kept.
    for (let t = 0; t < 1700; t += 5) {
      engine.advance(5);
      if (seen.at(-1) !== info()) seen.push(info());
    }
    expect(seen).toContain('资产更新错误：a, verification failed');
  });

  it('a listed path that climbs out of the storage folder is refused, whatever its digest', () => {
    const evil = manifest('1.0.1', { a: 'a2' });
    // The digest matches the body served below, so only the path can cause the refusal.
    evil.assets['a'] = { path: '../../evil.js', md5: md5('x'), size: 1 };
    serve(evil);
    rt.host.set(BASE + 'files/../../evil.js', 'x');
    const screen = run();
    engine.advance(1600);
    expect(info()).toBe('更新失败。1 file(s) not updated');
    expect(screen.canRetry).toBe(true);
    expect(rt.restarts).toBe(0);
  });
});
