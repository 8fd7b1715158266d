/*
 * Checks which host `detectPlatform` names for a given set of host globals, and that a build
 * setting overrules them. The cases put their globals in place and push the matching undo
 * functions onto one shared list. The hook after each test empties that list, so a global left
 * from one case cannot decide the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installGlobal } from '../../test/hosts/HostRecorder';
import { installHosts } from '../../test/hosts/hosts';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { detectPlatform } from './detectPlatform';

const undo: Array<() => void> = [];
// `splice(0)` hands over the entries and empties the list, so no undo runs twice; the reversed
// order takes off the last global first.
afterEach(() => {
  undo
    .splice(0)
    .reverse()
    .forEach((u) => u());
  vi.unstubAllEnvs();
});

describe('detecting the host without a build setting', () => {
  it.each([
    ['no host global', [], PLATFROM.H5],
    ['QQ, which also shows WeChat’s interface', ['qq', 'wx'], PLATFROM.QQ],
    ['WeChat', ['wx'], PLATFROM.WXMINI],
    ['an OPPO quick game', ['qg'], PLATFROM.OPPO],
    ['a Huawei quick game before platform version 1078', ['hbs'], PLATFROM.HW],
    ['a Huawei quick game that shows both qg and hbs', ['qg', 'hbs'], PLATFROM.HW],
  ] as const)('%s', (_case, globals, platform) => {
    for (const name of globals) undo.push(installGlobal(name, {}));
    expect(detectPlatform()).toBe(platform);
  });

  it('the Huawei stand-in, as its runtime shows itself, is told apart from OPPO', () => {
    const hosts = installHosts('hbs');
    undo.push(() => hosts.remove());
    // The `object` entry proves that `qg` is present, so the Huawei answer rests on `hbs` beside
    // it.
    expect([typeof (globalThis as { qg?: unknown }).qg, detectPlatform()]).toEqual(['object', PLATFROM.HW]);
  });

  it('a build setting wins over the globals', () => {
    undo.push(installGlobal('qg', {}), installGlobal('hbs', {}));
    vi.stubEnv('VITE_PLATFORM', 'oppo');
    expect(detectPlatform()).toBe(PLATFROM.OPPO);
  });
});
