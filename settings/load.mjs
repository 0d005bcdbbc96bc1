// The settings baked into the bundle: settings/default.json, overlaid by the file named in
// APP_SETTINGS (or the one given).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** @param {string | undefined} file */
export function loadSettings(file = process.env.APP_SETTINGS) {
  const base = JSON.parse(readFileSync(resolve(root, 'settings/default.json'), 'utf8'));
  return file ? { ...base, ...JSON.parse(readFileSync(resolve(root, file), 'utf8')) } : base;
}
