import { existsSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/**
 * Browser build: the repository root is the Vite root (index.html sits there),
 * output in dist/. Every folder of src/ that declares a bundle (src/<name>/bundle.ts)
 * becomes its own chunk, fetched when the game loads that bundle. The engine is
 * one chunk (its size is a benchmark), the rest of the shared code another.
 *
 * One build setting, VITE_RELEASE, parts a release build from every other one. A
 * release build starts from src/main.ts alone. Every other build (the one `npm start`
 * serves, the test builds) starts from test/build/main.ts, which adds
 * window.engineTest, the query routes (?scene=, ?demo, ?smoke) and the test bundles
 * of test/build/ (demo, testPanel); nothing of that folder reaches a release build.
 */
export default defineConfig(({ mode }) => ({
  root: '.',
  base: './',
  publicDir: false,
  plugins: [browserEntry(isRelease({ ...loadEnv(mode, '.', 'VITE_'), ...process.env }))],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    minify: 'esbuild',
    modulePreload: false,
    sourcemap: false,
    rollupOptions: {
      output: {
        manualChunks(id) {
          const path = id.replace(/\\/g, '/');
          if (path.includes('/node_modules/') || path.startsWith('\0')) return undefined;
          const m = /\/(?:src|test\/build)\/([^/]+)\//.exec(path);
          if (m && isBundleFolder(path)) return `bundle-${m[1]}`;
          // Everything shared stays in the start-up chunks, so no bundle chunk is ever fetched eagerly.
          if (path.includes('/engine/')) return 'engine';
          return 'main';
        },
        chunkFileNames: 'assets/[name]-[hash].js',
        entryFileNames: 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));

/** Read as the client reads the setting: "true" or "1" is a release build. */
function isRelease(env: Record<string, string | undefined>): boolean {
  return env.VITE_RELEASE === 'true' || env.VITE_RELEASE === '1';
}

const RELEASE_ENTRY = '/src/main.ts';
const TEST_ENTRY = '/test/build/main.ts';

/** index.html names the release entry; a build that is not a release build gets the test build's entry in its place. */
function browserEntry(release: boolean): Plugin {
  return {
    name: 'browser-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(`src="${RELEASE_ENTRY}"`)) throw new Error(`index.html no longer loads ${RELEASE_ENTRY}`);
        return release ? html : html.replace(`src="${RELEASE_ENTRY}"`, `src="${TEST_ENTRY}"`);
      },
    },
  };
}

const bundleFolders = new Map<string, boolean>();

/** A folder of src/ (or of test/build/) is a bundle when it holds a bundle.ts module. */
function isBundleFolder(id: string): boolean {
  const m = /^(.*\/(?:src|test\/build)\/[^/]+)\//.exec(id.replace(/\\/g, '/'));
  if (!m) return false;
  const dir = m[1];
  let known = bundleFolders.get(dir);
  if (known === undefined) {
    known = existsSync(`${dir}/bundle.ts`);
    bundleFolders.set(dir, known);
  }
  return known;
}
