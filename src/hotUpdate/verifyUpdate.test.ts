/*
 * Checks the rules of `verifyUpdate` one by one, without engine or update manager: which addresses
 * count as under the update host, which listed paths are accepted, and when a downloaded file
 * matches its entry. The base address and the file reader are passed in, so no build setting or
 * disk is involved.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../scripts/framework/plugin/md5';
import { fileVerifier, isSafeAssetPath, isTrustedAddress } from './verifyUpdate';

const BASE = 'https://update.test/wk/';

describe('update addresses', () => {
  it.each([
    ['https://update.test/wk/project.manifest', true],
    ['https://update.test/wk/files/', true],
    ['https://update.test/wkx/project.manifest', false],
    ['https://update.test.evil/wk/project.manifest', false],
    ['https://update.test/wk/../other/project.manifest', false],
    ['http://update.test/wk/project.manifest', false],
    [42, false],
  ])('%s under the update host: %s', (url, want) => {
    expect(isTrustedAddress(url, BASE)).toBe(want);
  });

  // With the http base the address does begin with the base, so the refusal comes from the scheme.
  it.each(['', 'http://update.test/wk/'])('a build with the update host "%s" trusts nothing', (base) => {
    expect(isTrustedAddress(base + 'project.manifest', base)).toBe(false);
  });
});

describe('listed file paths', () => {
  it.each([
    ['src/a.js', true],
    ['res/import/0a/0a1b.json', true],
    ['../a.js', false],
    ['src/../../a.js', false],
    ['/etc/passwd', false],
    ['C:/a.js', false],
    ['src\\a.js', false],
    ['./a.js', false],
    ['', false],
  ])('%s: %s', (path, want) => {
    expect(isSafeAssetPath(path)).toBe(want);
  });
});

describe('a downloaded file against its entry', () => {
  const files = new Map([['/tmp/a.js', new TextEncoder().encode('a2')]]);
  // The verifier tests for null alone, so the map's undefined has to be turned into null.
  const verify = fileVerifier((p) => files.get(p) ?? null);
  // The bytes are read from `/tmp/a.js`, while the path rule applies to the entry's own `path`.
  // The last row carries the right digest and still fails.
  it.each([
    ['the listed digest', { path: 'src/a.js', md5: md5('a2') }, true],
    ['the digest in capitals', { path: 'src/a.js', md5: md5('a2').toUpperCase() }, true],
    ['another digest', { path: 'src/a.js', md5: md5('a1') }, false],
    ['no digest', { path: 'src/a.js', md5: '' }, false],
    ['a path out of the folder', { path: '../a.js', md5: md5('a2') }, false],
  ])('with %s: %s', (_case, asset, want) => {
    expect(verify('/tmp/a.js', asset)).toBe(want);
  });

  it('a file that cannot be read fails', () => {
    // Path and digest are well formed, so the reader's null decides.
    expect(verify('/tmp/none.js', { path: 'src/none.js', md5: md5('') })).toBe(false);
  });
});
