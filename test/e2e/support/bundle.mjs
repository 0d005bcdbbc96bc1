// @ts-check
// One of our modules bundled as a plain script that sets `name` on the global object, for a
// browser test or a benchmark that runs the module on a page of its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** @param {string} file the module, from the repository's root @param {string} name */
export async function bundleScript(file, name) {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, lib: { entry: path.join(root, file), formats: ['iife'], name } },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = /** @type {any} */ (result).output.find((/** @type {any} */ o) => o.type === 'chunk');
  return /** @type {string} */ (chunk.code);
}
