import { defineConfig, loadEnv, type Plugin } from 'vite';
import { chunkByOwningBundle } from './tools/bundleChunks';

/**
 * Browser build: the repository root is the Vite root (index.html sits there),
 * output in dist/. Modules are chunked by the bundle that owns them (tools/bundleChunks.ts):
 * the start-up chunks ("engine", whose size is a benchmark, and "main"), one chunk
 * per bundle, fetched when the game loads that bundle, and shared chunks for what
 * several bundles use.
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
        manualChunks: chunkByOwningBundle(),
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
