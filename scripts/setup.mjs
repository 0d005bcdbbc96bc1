// @ts-check
// The set-up that `npm start`, `npm test` and .ci/run share: the locked dependencies, installed
// with `npm ci` when node_modules is missing or older than package-lock.json, and, with
// --chromium, Debian's Chromium for the browser tests. Node's own modules only: it runs before
// anything from node_modules can be imported.
//
//   node scripts/setup.mjs [--chromium]
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** npm writes this file at every install: its age is the age of node_modules. */
const INSTALLED = resolve(root, 'node_modules/.package-lock.json');
const LOCK = resolve(root, 'package-lock.json');

export function needsInstall() {
  if (!existsSync(INSTALLED)) return true;
  return statSync(INSTALLED).mtimeMs < statSync(LOCK).mtimeMs;
}

/** The browser the tests and benchmarks drive, or null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

/** apt-get as .ci/run runs it: as root, or through sudo. Returns false when it cannot run or fails. */
function aptInstallChromium() {
  const asRoot = process.getuid?.() === 0;
  const has = (/** @type {string} */ cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
  if (!has('apt-get') || (!asRoot && !has('sudo'))) return false;
  const run = (/** @type {string[]} */ args) => {
    const [cmd, ...rest] = asRoot ? args : ['sudo', ...args];
    return spawnSync(/** @type {string} */ (cmd), rest, { stdio: ['inherit', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
  };
  return run(['apt-get', 'update', '-qq']) && run(['apt-get', 'install', '-y', '-qq', 'chromium']);
}

function main() {
  const withChromium = process.argv.includes('--chromium');
  if (needsInstall()) {
    console.log('Installing the locked dependencies (npm ci)');
    // Under npm, the npm that runs this script; otherwise the one on the PATH.
    const npm = process.env.npm_execpath;
    const [cmd, ...args] = npm ? [process.execPath, npm] : ['npm'];
    execFileSync(/** @type {string} */ (cmd), [...args, 'ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  }
  if (withChromium && findChromium() === null) {
    console.log("Installing Debian's Chromium for the browser tests");
    if (!aptInstallChromium() || findChromium() === null) {
      console.error('Chromium is missing: run `sudo apt-get install chromium` (or set CHROMIUM_PATH to a Chromium), then npm test again.');
      process.exit(1);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
