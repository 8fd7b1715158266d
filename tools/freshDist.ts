/**
 * Whether a client build is older than the sources it was built from. The browser
 * tests run the built client, so a build that misses the latest change would test
 * yesterday's client; they refuse it with this check's message instead.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** What goes into the browser build: the folders' modules (their tests aside) and the build's own files. */
export const BUILD_INPUTS = ['src', 'engine', 'test/build', 'index.html', 'vite.config.ts'];

function* files(p: string): Generator<string> {
  const st = statSync(p, { throwIfNoEntry: false });
  if (!st) return;
  if (st.isFile()) {
    yield p;
    return;
  }
  for (const entry of readdirSync(p, { withFileTypes: true })) {
    const child = path.join(p, entry.name);
    if (entry.isDirectory()) yield* files(child);
    else if (!/\.test\.ts$/.test(entry.name)) yield child;
  }
}

/** Why the build in `outDir` under `root` cannot be tested as it is, or null when it is current. */
export function staleBuild(root: string, outDir = 'dist'): string | null {
  const out = path.join(root, outDir);
  if (!existsSync(path.join(out, 'index.html'))) return `${outDir}/ holds no build: run \`npm run build\` first (\`npm test\` builds before its browser part)`;
  let built = Infinity;
  for (const f of files(out)) built = Math.min(built, statSync(f).mtimeMs);
  let newest = { file: '', ms: -Infinity };
  for (const input of BUILD_INPUTS)
    for (const f of files(path.join(root, input))) {
      const ms = statSync(f).mtimeMs;
      if (ms > newest.ms) newest = { file: f, ms };
    }
  if (newest.ms <= built) return null;
  const changed = path.relative(root, newest.file).split(path.sep).join('/');
  return `${outDir}/ is older than the sources (${changed} changed after the build): run \`npm run build\` first (\`npm test\` builds before its browser part)`;
}
