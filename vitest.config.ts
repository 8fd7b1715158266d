import { defineConfig } from 'vitest/config';
import SummaryReporter from './test/summaryReporter';

/**
 * The tests in three parts, each run on its own by name (`vitest run --project unit`):
 * unit (the tests beside their modules), integration (the tests of test/ that cross
 * folders, on the headless engine and the stand-in on loopback) and browser (the
 * built client in headless Chromium, which refuses a dist/ older than the sources).
 */
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
    reporters: ['default', new SummaryReporter()],
    projects: [
      { extends: true, test: { name: 'unit', include: ['engine/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'] } },
      { extends: true, test: { name: 'integration', include: ['test/**/*.test.ts'], exclude: ['test/browser/**'] } },
      { extends: true, test: { name: 'browser', include: ['test/browser/**/*.test.ts'], globalSetup: ['test/browser/globalSetup.ts'] } },
    ],
  },
});
