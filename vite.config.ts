import { existsSync } from 'node:fs';
import { defineConfig } from 'vite';

/**
 * Browser build: the repository root is the Vite root (index.html sits there),
 * output in dist/. Every folder of src/ that declares a bundle (src/<name>/bundle.ts)
 * becomes its own chunk, fetched when the game loads that bundle. The engine is
 * one chunk (its size is a benchmark), the rest of the shared code another.
 */
export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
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
          const m = /\/src\/([^/]+)\//.exec(path);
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
});

const bundleFolders = new Map<string, boolean>();

/** A folder of src/ is a bundle when it holds a bundle.ts module. */
function isBundleFolder(id: string): boolean {
  const m = /^(.*\/src\/[^/]+)\//.exec(id.replace(/\\/g, '/'));
  if (!m) return false;
  const dir = m[1];
  let known = bundleFolders.get(dir);
  if (known === undefined) {
    known = existsSync(`${dir}/bundle.ts`);
    bundleFolders.set(dir, known);
  }
  return known;
}
