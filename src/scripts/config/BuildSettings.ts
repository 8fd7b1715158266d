/**
 * Settings fixed when the client is built. Each one is read from Vite's
 * `import.meta.env` (VITE_* variables) at the moment it is asked for, so a test can
 * change one with `vi.stubEnv` without reloading modules; the defaults are the values
 * the shipped client has always used.
 */

import { buildSetting as text } from '../framework/defines/BuildSettings';

function flag(name: string, fallback: boolean): boolean {
  const v = text(name, '');
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return fallback;
}

/** The platform word a build is made for; "" means the start scene detects it. */
export type BuildPlatformName = '' | 'h5' | 'wx' | 'qq' | 'oppo' | 'hw' | 'android';

const PLATFORM_NAMES: readonly BuildPlatformName[] = ['', 'h5', 'wx', 'qq', 'oppo', 'hw', 'android'];

export const BuildSettings = {
  /**
   * Mixed into every usage-report signature. It ships inside the client, so it is no
   * secret; it is a setting so that the value lives outside the source.
   */
  get reportSignKey(): string {
    return text('VITE_REPORT_SIGN_KEY', 'Wk7rQ2sLp9XvA');
  },
  /** Address the usage reports are posted under ("/" + package id is appended). */
  get reportUrl(): string {
    return stripSlash(text('VITE_REPORT_URL', '/report'));
  },
  /** Static-file host of the remote configuration files; "" is the page's own origin. */
  get configHost(): string {
    return stripSlash(text('VITE_CONFIG_HOST', ''));
  },
  /**
   * Key of the stored-settings scrambler (16 letters and digits). It ships inside the
   * client and only obfuscates; a setting so that the value lives outside the source.
   */
  get storageKey(): string {
    return text('VITE_STORAGE_KEY', 'Wk3nG7qLx2Rb9TzM');
  },
  /** A release build: no debug aids, secure sockets only. */
  get release(): boolean {
    return flag('VITE_RELEASE', false);
  },
  /** The host platform the build is packaged for. */
  get platform(): BuildPlatformName {
    const v = text('VITE_PLATFORM', '') as BuildPlatformName;
    return PLATFORM_NAMES.includes(v) ? v : '';
  },
};

function stripSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
