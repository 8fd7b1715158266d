/*
 * Checks that the build settings fall back to their defaults and turn stubbed VITE_* texts into
 * cleaned values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from './BuildSettings';

afterEach(() => vi.unstubAllEnvs());

// Each row traces one rule: a trailing slash is cut, "maybe" is neither true nor false and so
// gives the fallback false, and "psp" is not in the platform list and so gives "".
describe('build settings', () => {
  it('default to the values the client has always shipped with', () => {
    expect(BuildSettings.reportSignKey).toHaveLength(13);
    expect([BuildSettings.reportUrl, BuildSettings.configHost, BuildSettings.release, BuildSettings.platform]).toEqual(['/report', '', false, '']);
  });

  it.each([
    ['VITE_REPORT_URL', 'https://r.example/report/', 'reportUrl', 'https://r.example/report'],
    ['VITE_CONFIG_HOST', 'https://cfg.example/', 'configHost', 'https://cfg.example'],
    ['VITE_REPORT_SIGN_KEY', 'abcdefghijklm', 'reportSignKey', 'abcdefghijklm'],
    ['VITE_RELEASE', 'true', 'release', true],
    ['VITE_RELEASE', 'maybe', 'release', false],
    ['VITE_PLATFORM', 'qq', 'platform', 'qq'],
    ['VITE_PLATFORM', 'psp', 'platform', ''],
  ] as const)('%s=%s gives %s %j, read when asked', (name, value, key, expected) => {
    // The stub works without importing again because the getters read the variable on access.
    vi.stubEnv(name, value);
    expect(BuildSettings[key]).toBe(expected);
  });
});
