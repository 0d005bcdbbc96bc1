// @ts-check
// A new user's first minute, checked: clones this repository's committed HEAD into a temporary
// folder with no node_modules, runs `npm start` until the main menu answers, and runs it a second
// time beside the first, which must not reinstall. The first start finds its port taken, as beside
// another running app, and must take the next free one. Each then associates a device with the
// sample company in Chromium, as a user does, so that neither serves the other's build; each is
// stopped by SIGTERM to npm alone, after which nothing may still answer on its ports. Prints what
// it saw; exits 1 when a step fails.
//
//   node scripts/fresh-clone.mjs
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const repo = resolve(import.meta.dirname, '..');
const START_LIMIT_MS = 180_000;
const INSTALL_LINE = 'Installing the locked dependencies';

/** A port nobody listens on now. */
function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => ok(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/** Whether something accepts connections on the port now. */
function answers(/** @type {number} */ port) {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

/** Waits until nothing answers on any of the ports; throws after a few seconds. */
async function portsFreed(/** @type {number[]} */ ports, /** @type {string} */ out) {
  for (const end = Date.now() + 10_000; ; ) {
    const open = [];
    for (const p of ports) if (await answers(p)) open.push(p);
    if (open.length === 0) return;
    if (Date.now() > end) throw new Error(`still answering on ${open.join(', ')} after npm start was stopped:\n${out}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Runs `npm start` in `dir` until the printed menu address answers; gives back what it printed,
 * the menu's address, and `stop`, which stops it with SIGTERM to the npm process. With
 * `takenPort`, that port is PORT and busy.
 */
async function start(/** @type {string} */ dir, /** @type {number | undefined} */ takenPort) {
  const env = { ...process.env, PORT: String(takenPort ?? (await freePort())) };
  delete env.npm_config_prefix;
  const child = spawn('npm', ['start'], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let out = '';
  child.stdout.on('data', (b) => (out += b));
  child.stderr.on('data', (b) => (out += b));
  const started = Date.now();
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`npm start ended with ${child.exitCode}:\n${out}`);
      if (Date.now() - started > START_LIMIT_MS) throw new Error(`no menu after ${START_LIMIT_MS} ms:\n${out}`);
      const url = /Main menu:\s+(\S+)/.exec(out)?.[1];
      if (url) {
        const res = await fetch(url).catch(() => null);
        if (res?.ok && (await res.text()).includes('id="viewValid"')) {
          const ms = Date.now() - started;
          const ports = [...out.matchAll(/(?:Main menu|Directory server):\s+http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
          if (ports.length !== 2) throw new Error(`npm start printed no menu and directory address:\n${out}`);
          if (takenPort !== undefined && ports.includes(takenPort)) throw new Error(`npm start reports the taken port ${takenPort}:\n${out}`);
          return {
            out,
            ms,
            url,
            async stop() {
              try {
                // A user's Ctrl+C or a process manager's SIGTERM reaches npm, not the server under it.
                child.kill('SIGTERM');
                await portsFreed(ports, out);
              } finally {
                await end();
              }
            },
          };
        }
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  } catch (e) {
    await end();
    throw e;
  }

  async function end() {
    // Whatever is left of the group that npm leads, should a step have failed.
    if (child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // the group has ended
      }
    }
    await new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r(null) : child.once('exit', r)));
  }
}

/** A server that holds a free port, as another running app would. */
async function holdPort() {
  const server = createServer();
  await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(null)));
  const a = server.address();
  return { server, port: typeof a === 'object' && a ? a.port : 0 };
}

/** The value after `label` in what npm start printed. */
function printed(/** @type {string} */ out, /** @type {string} */ label) {
  const v = new RegExp(`${label}:\\s+(\\S+)`).exec(out)?.[1];
  if (v === undefined) throw new Error(`npm start printed no ${label}:\n${out}`);
  return v;
}

/**
 * Associates a device through the main menu's form with what npm start printed, in Chromium from
 * the clone's own node_modules; throws unless the device ends up with that start's server.
 */
async function associate(/** @type {string} */ dir, /** @type {{ out: string, url: string }} */ app) {
  const { chromium } = await import(pathToFileURL(join(dir, 'node_modules/playwright-core/index.mjs')).href);
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ locale: 'pt-PT', geolocation: { latitude: 41.15, longitude: -8.61 }, permissions: ['geolocation'] });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator('#myButtonSubmit').click();
    await page.fill('#NIF', printed(app.out, 'tax number'));
    await page.fill('#email', printed(app.out, 'e-mail'));
    await page.fill('#num', printed(app.out, 'employee number'));
    await page.click('#btnRegistar');
    await page.locator('#myButtonSubmit').waitFor({ state: 'hidden', timeout: 15_000 });
    // The directory names the company server of its own fixture, which serves the pages too: a
    // build of another start's would lead to that start's server.
    const ip = await page.evaluate(() => localStorage.getItem('ip'));
    if (ip !== new URL(app.url).origin) throw new Error(`the association from ${app.url} stored the server base ${ip}`);
  } finally {
    await browser.close();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'fresh-clone-'));
/** @type {{ stop(): Promise<void> }[]} */
const running = [];
try {
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', repo, dir], { stdio: 'inherit' });
  if (existsSync(join(dir, 'node_modules'))) throw new Error('the clone has a node_modules');
  const held = await holdPort();
  let first;
  try {
    first = await start(dir, held.port);
    running.push(first);
  } finally {
    held.server.close();
  }
  if (!first.out.includes(INSTALL_LINE)) throw new Error(`the first npm start did not install:\n${first.out}`);
  for (const line of ['administrator password', 'master PIN']) if (!first.out.includes(line)) throw new Error(`npm start printed no ${line}`);
  const second = await start(dir);
  running.push(second);
  if (second.out.includes(INSTALL_LINE)) throw new Error(`the second npm start installed again:\n${second.out}`);
  // The first is associated after the second has built: each must serve its own build.
  await associate(dir, first);
  await associate(dir, second);
  console.log(`fresh clone: first npm start answered in ${(first.ms / 1000).toFixed(1)} s, the second in ${(second.ms / 1000).toFixed(1)} s without reinstalling; both associated a device`);
} finally {
  for (const r of running.reverse()) await r.stop().catch((e) => console.error(e));
  rmSync(dir, { recursive: true, force: true });
}
