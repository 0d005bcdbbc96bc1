/*
 * Splits the tests into three projects by folder and file name: plain Node, a simulated DOM, and a
 * real browser whose files run one at a time after a global setup. The first two inherit the
 * settings constant through extends; the browser project does not.
 */
import { defineConfig } from 'vitest/config';
import { loadSettings } from './settings/load.mjs';

// Unit and DOM tests run with the fixture company's settings, whose secrets the tests know.
const define = { __APP_SETTINGS__: JSON.stringify(loadSettings('settings/fixture.json')) };

/**
 * A name ending in .dom.test.ts also fits the unit pattern, so the exclude keeps it from running
 * twice.
 */
export default defineConfig({
  define,
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'fixture/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: ['src/**/*.dom.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.dom.test.ts'] },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: ['test/e2e/support/global-setup.ts'],
          fileParallelism: false,
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
