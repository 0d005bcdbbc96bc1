// @ts-check
// npm start: the set-up (scripts/setup.mjs), then the app built with the fixture company's settings
// into dist-fixture/<port>/ and served against the fixture server on 127.0.0.1, printing how to associate
// a device with the sample company and the fixture build's own test secrets (never the defaults').
//
//   npm start -- [--update] [--all-tiles] [--host ADDRESS]     (or node scripts/start.mjs [...])
// The app is served on PORT (8080), or on the next free port when that one is taken; the directory
// server takes any free port. With --update the directory offers a newer app version at every
// synchronisation; with --all-tiles every device's profile shows every tile (the tasks, and the
// vehicle screen's invoice fuelling and check-in, which the sample's default profile hides). The process stops, with both servers, on SIGINT, SIGTERM or SIGHUP, and when
// whatever started it goes away. Both servers listen on 127.0.0.1 only, unless --host names another
// address: `npm start -- --host 0.0.0.0` for a phone on the same network (see the README).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseStartOptions, START_USAGE } from './start-options.mjs';

const root = resolve(import.meta.dirname, '..');
/** @type {import('./start-options.mjs').StartOptions} */
let options;
try {
  options = parseStartOptions(process.argv.slice(2), process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(START_USAGE);
  process.exit(2);
}
const { update: offerUpdate, allTiles, host } = options;
// The set-up runs before anything from node_modules is imported.
execFileSync(process.execPath, [resolve(root, 'scripts/setup.mjs')], { stdio: 'inherit' });
const { startBuiltFixture } = await import('./fixture-build.mjs');
const { createSampleCompany, withAllTiles } = await import('../fixture/company.mjs');

const firstPort = Number(process.env.PORT ?? 8080);
// One folder per port: a build names its own directory server, so two starts in one clone must
// not serve each other's build.
const outDirOf = (/** @type {number} */ port) => resolve(root, 'dist-fixture', String(port));

/** The fixture on the first free port from `firstPort` on. */
async function start() {
  for (let port = firstPort; ; port++) {
    try {
      return await startBuiltFixture({ port, outDir: outDirOf(port), offerUpdate, host, ...(allTiles ? { company: withAllTiles(createSampleCompany()) } : {}) });
    } catch (e) {
      const busy = e instanceof Error && /** @type {NodeJS.ErrnoException} */ (e).code === 'EADDRINUSE';
      if (!busy || port >= Math.min(firstPort + 100, 65535)) throw e;
    }
  }
}

const fx = await start();
const c = fx.summary();
const secrets = JSON.parse(readFileSync(resolve(root, 'settings/fixture-secrets.json'), 'utf8'));
console.log(`
Main menu:        ${fx.url}/index.html${fx.port === firstPort ? '' : `   (port ${firstPort} is taken)`}
Directory server: ${fx.directoryUrl}${offerUpdate ? '   (offers a newer app version)' : ''}
Request log:      ${fx.url}/__fixture/log   (every request the fixture received, oldest first)
Associate the device with the sample company:
  tax number:      ${c.nif}
  e-mail:          ${c.email}
  employee number: ${c.number}
Every device's profile: ${c.profile}${allTiles ? '   (every tile)' : '   (npm start -- --all-tiles shows every tile)'}; app-lock PIN: ${c.devicePin}
This build's test secrets (settings/fixture-secrets.json):
  administrator password (settings page): ${secrets.adminPassword}
  master PIN (app lock):                  ${secrets.masterPin}
Press Ctrl+C to stop.`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void fx.close().finally(() => process.exit(0));
};
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, stop);
// npm does not always pass a signal on to its script: when the process that started this one ends,
// so does this one.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
