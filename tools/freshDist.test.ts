/*
 * Checks staleBuild against a throwaway source tree whose file times are set by hand. The tree is
 * made anew before each test with its sources at hour 0 and no dist folder, so a test only adds
 * build files or moves a source to another hour. The verdict then rests on those hours, not on
 * when the test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staleBuild } from './freshDist';

let root: string;
const HOUR = 3600;
/**
 * In seconds, because utimesSync takes numeric times in seconds.
 */
const t0 = Date.UTC(2026, 11, 28, 9, 0, 0) / 1000;

/** Writes a file of the tree at `t0 + hours`. */
function put(file: string, hours: number): void {
  const p = path.join(root, file);
  mkdirSync(path.dirname(p), { recursive: true });
  writeFileSync(p, '');
  utimesSync(p, t0 + hours * HOUR, t0 + hours * HOUR);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'wakeng-fresh-'));
  put('index.html', 0);
  put('vite.config.ts', 0);
  put('src/lobby/LobbyPanel.ts', 0);
  put('engine/core/Node.ts', 0);
  put('test/build/main.ts', 0);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the browser tests refuse a build older than its sources', () => {
  it('a missing build is refused with the command that makes one', () => {
    expect(staleBuild(root)).toMatch(/^dist\/ holds no build: run `npm run build` first/);
  });

  it('a build newer than every source passes', () => {
    put('dist/index.html', 1);
    put('dist/assets/index-1.js', 1);
    expect(staleBuild(root)).toBeNull();
  });

  it.each([['src/lobby/LobbyPanel.ts'], ['engine/core/Node.ts'], ['test/build/demo/bundle.ts'], ['index.html'], ['vite.config.ts']])(
    'a change to %s after the build is refused, naming the file',
    (file) => {
      put('dist/index.html', 1);
      put('dist/assets/index-1.js', 1);
      put(file, 2);
      expect(staleBuild(root)).toBe(
        `dist/ is older than the sources (${file} changed after the build): run \`npm run build\` first (\`npm test\` builds before its browser part)`,
      );
    },
  );

  // The oldest build file sets the build's time: with dist files at hours 3 and 1, a source at
  // hour 2 is already too new. Back at hour 0 the source passes, and the file at hour 5 is skipped
  // for its .test.ts ending.
  it('a build counts from its oldest file, and a changed test file needs no new build', () => {
    put('dist/index.html', 3);
    put('dist/assets/index-1.js', 1);
    put('src/lobby/LobbyPanel.ts', 2);
    expect(staleBuild(root)).toMatch(/LobbyPanel\.ts changed after the build/);
    put('src/lobby/LobbyPanel.ts', 0);
    put('src/lobby/LobbyPanel.test.ts', 5);
    expect(staleBuild(root)).toBeNull();
  });
});
