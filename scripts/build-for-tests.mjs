// Builds dist/ with the fixture company's settings and the test-only pages, for the browser tests,
// npm start and the benchmarks.
import { build } from 'vite';
import { resolve } from 'node:path';

process.env.APP_SETTINGS = 'settings/fixture.json';
process.env.APP_TEST_PAGES = '1';
await build({ configFile: resolve(import.meta.dirname, '../vite.config.ts'), logLevel: 'warn' });
