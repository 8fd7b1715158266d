/**
 * The release packages as their hosts take them: the entry file, the project files and
 * their fields, a root folder with an entry for every subpackage named, only file types
 * of the allow-list, no ES-module import and no test queries; and a package over a limit
 * or holding a file of another type is refused in words.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHosts, checkPackage, filesOf, type BuiltHost } from './buildHosts';
import { HOST_NAMES, TARGETS, hostSettings, type HostName } from './hostSettings';

/**
 * An absolute path wins over the repository root when buildHosts resolves `out`, so the packages
 * land in the temp folder and dist-hosts/ is left alone.
 */
const out = mkdtempSync(path.join(os.tmpdir(), 'wakeng-hosts-'));
const built = new Map<HostName, BuiltHost>();

// buildHosts throws at the first package with a fault, so one bad host fails this hook and with it
// the tests below. The hosts are bundled one after another, and the four-minute limit (240,000 ms)
// has to cover them all.
beforeAll(async () => {
  for (const b of await buildHosts({ out })) built.set(b.host, b);
}, 240_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

const read = (host: HostName, file: string) => JSON.parse(readFileSync(path.join(built.get(host)!.dir, file), 'utf8')) as Record<string, any>;

// The table is read while tests are collected, before beforeAll has run, so it comes from
// HOST_NAMES; `built` is still empty then and may be read only inside the tests.
describe.each(HOST_NAMES.map((h) => [TARGETS[h].title, h] as const))('the %s package', (_title, host) => {
  it('has its entry, its project files and a root with an entry for every subpackage it names', () => {
    const b = built.get(host)!;
    const t = TARGETS[host];
    const files = filesOf(b.dir);
    expect(files).toContain(t.entry);
    const manifest = host === 'wx' || host === 'qq' ? read(host, 'game.json') : read(host, 'manifest.json');
    const subs = manifest.subpackages as Array<{ name: string; root: string }>;
    // one subpackage per bundle: the lobby and the table among them
    expect(subs.map((s) => s.name)).toEqual(expect.arrayContaining(['lobby', 'game', 'roomList', 'commonRes']));
    for (const s of subs) {
      // The closing slash matters twice: the entry path is made by plain joining, and the prefix
      // check below must not let subpackages/game/ cover a folder such as subpackages/gameOld/.
      expect(s.root).toBe(`subpackages/${s.name}/`);
      expect(files).toContain(`${s.root}${t.entry}`);
    }
    // nothing is left in subpackage folders that no subpackage names
    const roots = new Set(subs.map((s) => s.root));
    expect(files.filter((f) => f.startsWith('subpackages/') && ![...roots].some((r) => f.startsWith(r)))).toEqual([]);
  });

  it('holds the fields its host reads', () => {
    const s = built.get(host)!.settings;
    if (host === 'wx' || host === 'qq') {
      expect(read(host, 'game.json')).toMatchObject({ deviceOrientation: 'landscape', navigateToMiniProgramAppIdList: s.navigateAppIds });
      expect(read(host, 'project.config.json')).toMatchObject({ appid: s.appId, compileType: 'game' });
      return;
    }
    const m = read(host, 'manifest.json');
    expect(m).toMatchObject({ package: s.packageName, name: s.displayName, versionName: s.versionName, versionCode: s.versionCode, icon: '/icon.png' });
    expect(m.minPlatformVersion).toBeGreaterThanOrEqual(1040);
    expect(existsSync(path.join(built.get(host)!.dir, 'icon.png'))).toBe(true);
    if (host === 'oppo') expect(m).toMatchObject({ orientation: 'landscape', type: 'game' });
    else expect(m).toMatchObject({ appType: 'fastgame', display: { orientation: 'landscape' } });
  });

  it('holds only allowed file types, no ES-module import, no test queries, and its pictures as PNG', () => {
    const b = built.get(host)!;
    const files = filesOf(b.dir);
    expect(files.filter((f) => !b.settings.allowedTypes.some((t) => f.endsWith(t)))).toEqual([]);
    const code = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(path.join(b.dir, f), 'utf8'));
    expect(code.filter((c) => /\bimport\s*\(/.test(c))).toEqual([]);
    expect(code.filter((c) => c.includes('engineTest'))).toEqual([]);
    // pictures.js is CommonJS, so this ES module loads it through createRequire. Its table maps a
    // picture's key to a path relative to the package folder with forward slashes, the form
    // filesOf returns, so the two compare directly.
    const pictures = (createRequire(import.meta.url)(path.join(b.dir, 'pictures.js')) as { files: Record<string, string> }).files;
    const missing = Object.values(pictures).filter((f) => !files.includes(f) || !f.endsWith('.png'));
    expect(missing).toEqual([]);
    // An empty table would pass the check above with nothing missing; this floor catches a build
    // that placed few pictures or none.
    expect(Object.keys(pictures).length).toBeGreaterThan(100);
  });
});

describe('a package its host would refuse', () => {
  // A row holds environment overrides, an extra file to write or null, and the reason expected.
  // Limits are printed with two decimals, so 0.1 appears as 0.10 MB and 1 as 1.00 MB.
  it.each([
    ['a main package over its limit', { HOST_MAIN_LIMIT_MB: '0.1' }, null, /the main package is [\d.]+ MB, over its limit of 0\.10 MB/],
    ['all packages over their limit', { HOST_TOTAL_LIMIT_MB: '1' }, null, /all packages together are [\d.]+ MB, over their limit of 1\.00 MB/],
    ['a file type off the allow-list', {}, 'subpackages/lobby/notes.txt', /subpackages\/lobby\/notes\.txt is not a file type the package may hold/],
  ] as const)('%s fails with the reason', (_what, env, extra, reason) => {
    const b = built.get('wx')!;
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      // This writes into the package that the next test shares, so the finally block must take the
      // file away again; left behind, it would be a fault in the package as built.
      if (extra) writeFileSync(path.join(b.dir, extra), 'x');
      // Settings are made anew because b.settings dates from the build, before the environment was
      // changed; with those limits the first two rows would find no fault.
      const faults = checkPackage('wx', b.dir, hostSettings('wx', { release: true, version: '0.0.0' }));
      expect(faults.join('\n')).toMatch(reason);
    } finally {
      process.env = saved;
      if (extra) rmSync(path.join(b.dir, extra));
    }
  });

  it('passes the package as built', () => {
    expect(checkPackage('wx', built.get('wx')!.dir, built.get('wx')!.settings)).toEqual([]);
  });
});
