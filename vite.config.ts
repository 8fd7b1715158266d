import { defineConfig } from 'vite';
import { chunkByOwningBundle } from './tools/bundleChunks';

/**
 * Browser build: the repository root is the Vite root (index.html sits there),
 * output in dist/. Modules are chunked by the bundle that owns them (tools/bundleChunks.ts):
 * the start-up chunks ("engine", whose size is a benchmark, and "main"), one chunk
 * per bundle, fetched when the game loads that bundle, and shared chunks for what
 * several bundles use.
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
        manualChunks: chunkByOwningBundle(),
        chunkFileNames: 'assets/[name]-[hash].js',
        entryFileNames: 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
