// Builds dist/ with the fixture company's settings and the test-only pages, for the browser tests,
// npm start and the benchmarks.
import { buildApp } from './build.mjs';

await buildApp({ testPages: true, settingsFile: 'settings/fixture.json' });
