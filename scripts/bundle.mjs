// @ts-check
// One of our modules bundled as a plain script that sets `name` on the global object, for a
// browser test or a benchmark that runs the module on a page of its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadSettings } from '../settings/load.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Modules that read the settings get the fixture build's, as the tests and benchmarks do.
 * @param {string} file the module, from the repository's root
 * @param {string} name
 * @param {{ define?: Record<string, string>, minify?: boolean }} [options]
 */
export async function bundleScript(file, name, options = {}) {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    define: { __APP_SETTINGS__: JSON.stringify(loadSettings('settings/fixture.json')), ...options.define },
    build: { write: false, minify: options.minify ?? false, lib: { entry: path.join(root, file), formats: ['iife'], name } },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = /** @type {any} */ (result).output.find((/** @type {any} */ o) => o.type === 'chunk');
  return /** @type {string} */ (chunk.code);
}
