// The settings baked into the bundle: settings/default.json, overlaid by the file named in
// APP_SETTINGS (or the one given).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * @param {string | undefined} file
 * @returns {Record<string, unknown>}
 */
export function loadSettings(file = process.env.APP_SETTINGS) {
  const base = JSON.parse(readFileSync(resolve(root, 'settings/default.json'), 'utf8'));
  const settings = file ? { ...base, ...JSON.parse(readFileSync(resolve(root, file), 'utf8')) } : base;
  checkContentUpdateUrl(settings.contentUpdateUrl);
  return settings;
}

/**
 * A content-update address that the app would refuse fails the build, rather than a packaged app
 * whose every accepted offer fetches nothing.
 * @param {unknown} value
 */
export function checkContentUpdateUrl(value) {
  if (value === '') return;
  const fail = (/** @type {string} */ why) => {
    throw new Error(`settings: contentUpdateUrl ${why}`);
  };
  if (typeof value !== 'string') fail('must be a text');
  const text = /** @type {string} */ (value);
  if (!text.includes('{version}')) fail('needs {version} where the version goes');
  let url;
  try {
    url = new URL(text.split('{version}').join('1'));
  } catch {
    fail('is not a web address');
  }
  if (url?.protocol !== 'https:') fail('must be an https: address');
}
