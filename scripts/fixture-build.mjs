// @ts-check
// The fixture company with a build of the app that points at it: both servers on ports free at
// start, then the app built (fixture settings and test pages) into a folder of its own with the
// directory server's port, and served from there. The browser tests, the benchmarks and
// `npm start` all start this way, so any number of them can run at once on one machine and none
// of them writes dist/, the folder that goes into the phone app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startFixture } from '../fixture/server.mjs';
import { buildApp } from './build.mjs';

/** @typedef {Awaited<ReturnType<typeof startBuiltFixture>>} BuiltFixture */

/**
 * @param {import('../fixture/server.mjs').FixtureOptions & { outDir?: string, settings?: Record<string, unknown> }} [options]
 *   `outDir`: where the build goes (emptied first); a new temporary folder, removed at close, when
 *   none is given. `settings`: values that the build takes over those of the fixture's settings.
 */
export async function startBuiltFixture(options = {}) {
  const { outDir, settings = {}, ...fixtureOptions } = options;
  const distDir = outDir ?? mkdtempSync(path.join(tmpdir(), 'ponto-fixture-build-'));
  const fx = await startFixture({ ...fixtureOptions, port: fixtureOptions.port ?? 0, directoryPort: 0, distDir });
  try {
    await buildApp({ outDir: distDir, testPages: true, settingsFile: 'settings/fixture.json', overrides: { ...settings, directoryPort: fx.directoryPort } });
  } catch (e) {
    await fx.close();
    if (outDir === undefined) rmSync(distDir, { recursive: true, force: true });
    throw e;
  }
  const closeFixture = fx.close;
  // Onto the fixture's own object: its getters (the company) must stay live.
  return Object.assign(fx, {
    /** The folder the build was written to and is served from. */
    distDir,
    async close() {
      await closeFixture();
      if (outDir === undefined) rmSync(distDir, { recursive: true, force: true });
    },
  });
}
