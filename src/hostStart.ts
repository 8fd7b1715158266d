/**
 * Start of the mini-game builds (WeChat, QQ, the OPPO and Huawei quick games): the
 * platform over the host's global, every bundle a subpackage of the host package,
 * the pictures as the PNG files the build made, then the client's start-up. A release
 * package starts from src/hostMain.ts, a test package from test/build/hostMain.ts,
 * which adds the test queries.
 *
 * The host runs this file as a CommonJS module: `require` is the host's own, and a
 * subpackage's entry module is required once the host has loaded the subpackage. The
 * host's entry file has put in the web globals the host may lack (engine/minigame/webGlobals).
 */
import { startMiniGame, type MiniGameStartOptions } from '../engine/minigame/index';
import type { HostTimers, MiniGameApi } from '../engine/platform/minigame';
import { BuildSettings, type BuildPlatformName } from './scripts/config/BuildSettings';
import { buildSetting } from './scripts/framework/defines/BuildSettings';

declare const require: (path: string) => unknown;

/** The pictures' table, which the package build writes beside the code. */
const PICTURES_FILE = './pictures.js';

/** Each host's global object. */
const HOSTS: Partial<Record<BuildPlatformName, string>> = { wx: 'wx', qq: 'qq', oppo: 'qg', hw: 'hbs' };

/**
 * The bundles by name. The build turns each one's chunk into a subpackage and each
 * lazy import here into a require of that subpackage's entry, run only once the host
 * has loaded the subpackage.
 */
const bundleModules = new Map(Object.entries(import.meta.glob('./*/bundle.ts')).map(([p, load]) => [p.split('/')[1]!, load]));

export async function startOnHost(testHooks?: MiniGameStartOptions['testHooks']): Promise<void> {
  const hostGlobal = HOSTS[BuildSettings.platform];
  if (!hostGlobal) throw new Error(`a mini-game build needs VITE_PLATFORM of wx, qq, oppo or hw, not "${BuildSettings.platform}"`);
  const scope = globalThis as unknown as Record<string, unknown>;
  const api = scope[hostGlobal] as MiniGameApi | undefined;
  if (!api) throw new Error(`the host global "${hostGlobal}" is missing`);
  // a report client that the host's publisher ships beside this code starts before it
  const reportClient = buildSetting('VITE_REPORT_CLIENT_FILE', '');
  if (reportClient) {
    try {
      require(`./${reportClient}`);
    } catch {
      // absent from this package: the client's own report client serves
    }
  }
  const timers = scope as unknown as HostTimers;
  await startMiniGame({
    api,
    timers: {
      setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
      clearTimeout: (id) => timers.clearTimeout(id),
      setInterval: (fn, ms) => timers.setInterval(fn, ms),
      clearInterval: (id) => timers.clearInterval(id),
      requestAnimationFrame: (cb) => timers.requestAnimationFrame(cb),
      cancelAnimationFrame: (id) => timers.cancelAnimationFrame(id),
    },
    requireBundle: (name) => {
      const load = bundleModules.get(name);
      if (!load) throw new Error(`no bundle named ${name}`);
      return load();
    },
    bundles: [...bundleModules.keys()],
    pictures: require(PICTURES_FILE) as MiniGameStartOptions['pictures'],
    clearColor: '#123524',
    screenKeepsPixels: buildSetting('VITE_SCREEN_KEEPS_PIXELS', 'false') === 'true',
    testHooks,
  });
  // The client's modules start once the platform above exists.
  const { runStartScene } = await import('./start/boot');
  runStartScene();
}
