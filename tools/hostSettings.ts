/**
 * Build settings of the mini-game packages, read from the environment when a package
 * is built. Every one has a placeholder default so that a fresh clone builds; a
 * package for a real host sets its own (README, "Mini-game packages").
 */

export type HostName = 'wx' | 'qq' | 'oppo' | 'hw';

export const HOST_NAMES: readonly HostName[] = ['wx', 'qq', 'oppo', 'hw'];

export interface HostTarget {
  name: HostName;
  /** Folder of the package under the output root. */
  folder: string;
  /** The host's global object. */
  global: string;
  /** Entry file of the main package and of every subpackage. */
  entry: 'game.js' | 'main.js';
  /** The host's own word in its titles. */
  title: string;
}

export const TARGETS: Record<HostName, HostTarget> = {
  wx: { name: 'wx', folder: 'wechat', global: 'wx', entry: 'game.js', title: 'WeChat mini game' },
  qq: { name: 'qq', folder: 'qq', global: 'qq', entry: 'game.js', title: 'QQ mini game' },
  oppo: { name: 'oppo', folder: 'oppo', global: 'qg', entry: 'main.js', title: 'OPPO quick game' },
  hw: { name: 'hw', folder: 'huawei', global: 'hbs', entry: 'game.js', title: 'Huawei quick game' },
};

const MB = 1024 * 1024;

export interface HostBuildSettings {
  /** WeChat / QQ app id of project.config.json. */
  appId: string;
  /** WeChat and QQ: the mini programs the game may open (game.json's navigateToMiniProgramAppIdList). */
  navigateAppIds: string[];
  /** OPPO / Huawei package name. */
  packageName: string;
  /** Name shown on the host. */
  displayName: string;
  versionName: string;
  versionCode: number;
  /** OPPO / Huawei: the lowest runtime version the package runs on. */
  minPlatformVersion: number;
  /** Largest main package, in bytes. */
  mainLimit: number;
  /** Largest sum of all packages, in bytes. */
  totalLimit: number;
  /** File name endings a package may hold. */
  allowedTypes: string[];
  /** The client's own build settings (VITE_*) this package is built with. */
  client: Record<string, string>;
}

function env(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function number(name: string, fallback: number): number {
  const raw = env(name, String(fallback));
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`build setting ${name} must be a positive number, not "${raw}"`);
  return n;
}

function list(name: string, fallback: string): string[] {
  return env(name, fallback)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Name of the report client in a WeChat package. */
export const REPORT_CLIENT_NAME = 'luSdk.js';

/** On WeChat the report client comes from outside this code: the publisher's file, copied into the package. */
export function reportClientFile(): string {
  return env('HOST_WX_REPORT_CLIENT', '');
}

const UPPER: Record<HostName, string> = { wx: 'WX', qq: 'QQ', oppo: 'OPPO', hw: 'HW' };

/**
 * The settings of one host. HOST_<HOST>_<NAME> (e.g. HOST_WX_APPID) wins over the
 * shared HOST_<NAME>, which wins over the default.
 */
export function hostSettings(host: HostName, opts: { release: boolean; version: string }): HostBuildSettings {
  const own = (name: string, fallback: string) => env(`HOST_${UPPER[host]}_${name}`, env(`HOST_${name}`, fallback));
  const ownNumber = (name: string, fallback: number) => number(`HOST_${UPPER[host]}_${name}`, number(`HOST_${name}`, fallback));
  return {
    // placeholders: WeChat's tool opens a package with any well-formed id as a tourist project
    appId: own('APPID', host === 'qq' ? '1100000000' : 'wx0000000000000000'),
    navigateAppIds: list(`HOST_${UPPER[host]}_NAVIGATE_APPIDS`, ''),
    packageName: own('PACKAGE', `com.example.wakeng.${host}`),
    displayName: own('NAME', '挖坑'),
    versionName: own('VERSION_NAME', opts.version),
    versionCode: ownNumber('VERSION_CODE', 1),
    // OPPO's login needs 1040 and up; Huawei shows qg beside hbs from 1078
    minPlatformVersion: ownNumber('MIN_PLATFORM_VERSION', host === 'hw' ? 1078 : 1060),
    mainLimit: ownNumber('MAIN_LIMIT_MB', 4) * MB,
    totalLimit: ownNumber('TOTAL_LIMIT_MB', 20) * MB,
    allowedTypes: list(`HOST_${UPPER[host]}_ALLOWED_TYPES`, env('HOST_ALLOWED_TYPES', '.js,.json,.png')),
    client: {
      VITE_PLATFORM: host,
      VITE_RELEASE: opts.release ? 'true' : 'false',
      // a mini game has no page origin: the configuration comes from an https host
      VITE_CONFIG_HOST: env('VITE_CONFIG_HOST', 'https://config.wakeng.example'),
      VITE_REPORT_URL: env('VITE_REPORT_URL', 'https://report.wakeng.example/report'),
      // whether the host's screen canvas keeps its pixels between frames; not known for any host, so every frame is painted whole
      VITE_SCREEN_KEEPS_PIXELS: own('SCREEN_KEEPS_PIXELS', 'false'),
      VITE_REPORT_CLIENT_FILE: host === 'wx' && reportClientFile() ? REPORT_CLIENT_NAME : '',
    },
  };
}
