/**
 * A release build (VITE_RELEASE=true) carries none of what the test builds add: the
 * window.engineTest queries, the query routes and the test bundles. Each mark is
 * first found in a test build, so a mark that no longer matches anything fails here
 * instead of passing for nothing.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface Built {
  /** Each emitted JavaScript file by name, with its text. */
  chunks: Map<string, string>;
}

const dirs: string[] = [];

/**
 * Builds the client into a fresh temporary folder and reads back its JavaScript. The release
 * switch travels through process.env.VITE_RELEASE, so it is set just for the build and put back in
 * the finally block, even when the build fails.
 */
async function buildClient(release: boolean): Promise<Built> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), release ? 'wakeng-release-' : 'wakeng-testbuild-'));
  // Recorded before the build runs, so afterAll also removes the folder of a build that failed.
  dirs.push(outDir);
  const saved = process.env.VITE_RELEASE;
  // Deleted, not assigned undefined: process.env turns values into strings, and the variable would
  // then hold the text 'undefined'.
  if (release) process.env.VITE_RELEASE = 'true';
  else delete process.env.VITE_RELEASE;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_RELEASE;
    else process.env.VITE_RELEASE = saved;
  }
  const assets = path.join(outDir, 'assets');
  const chunks = new Map(
    readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, readFileSync(path.join(assets, f), 'utf8')]),
  );
  return { chunks };
}

const anyChunk = (b: Built, test: (name: string, text: string) => boolean) => [...b.chunks].some(([name, text]) => test(name, text));
/**
 * Marks are matched against emitted text, not source: main.ts writes get('scene') with single
 * quotes, while the mark expects the double quotes of the built output.
 */
const inText = (mark: string) => (b: Built) => anyChunk(b, (_, text) => text.includes(mark));
/**
 * Matches by prefix because the rest of a chunk's file name may differ between builds.
 */
const chunkNamed = (prefix: string) => (b: Built) => anyChunk(b, (name) => name.startsWith(prefix));

const MARKS: Array<[string, (b: Built) => boolean]> = [
  ['window.engineTest', inText('engineTest')],
  ['the ?scene= route', inText('get("scene")')],
  ['the ?demo route', inText('has("demo")')],
  ['the ?smoke route', inText('has("smoke")')],
  ['the demo bundle chunk', chunkNamed('bundle-demo-')],
  ['the testPanel bundle chunk', chunkNamed('bundle-testPanel-')],
  ['the demo bundle in the bundle table', inText('./demo/bundle.ts')],
  ['the testPanel bundle in the bundle table', inText('./testPanel/bundle.ts')],
  ['the demo panel class', inText('DemoPanel')],
  ['the panels test scene class', inText('UiTestScene')],
];

let testBuild: Built;
let releaseBuild: Built;

// One build after the other: both set the same environment variable, so running them in parallel
// could give one build the other's mode.
beforeAll(async () => {
  testBuild = await buildClient(false);
  releaseBuild = await buildClient(true);
}, 120_000);

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('a release build', () => {
  it.each(MARKS)('leaves out %s, which a test build carries', (_, found) => {
    expect(found(testBuild)).toBe(true);
    expect(found(releaseBuild)).toBe(false);
  });

  it('still holds the client: the start scene and every bundle of src/', () => {
    const bundles = readdirSync('src', { withFileTypes: true }).filter((d) => d.isDirectory() && readdirSync(path.join('src', d.name)).includes('bundle.ts'));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    // The 'src' path is relative to the working directory, so the test has to run from the project
    // root.
    expect(bundles.length).toBeGreaterThan(50);
    for (const b of bundles) expect(chunkNamed(`bundle-${b.name}-`)(releaseBuild), b.name).toBe(true);
  });
});
