// @ts-check
// A new user's first minute, checked: clones this repository's committed HEAD into a temporary
// folder with no node_modules, runs `npm start` until the main menu answers, stops it, and runs
// it again, which must not reinstall. Prints what it saw; exits 1 when a step fails.
//
//   node scripts/fresh-clone.mjs
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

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

/** Runs `npm start` in `dir` until the printed menu address answers; gives back what it printed. */
async function startOnce(/** @type {string} */ dir) {
  const env = { ...process.env, PORT: String(await freePort()), APP_DIRECTORY_PORT: String(await freePort()) };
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
        if (res?.ok && (await res.text()).includes('id="viewValid"')) return { out, ms: Date.now() - started };
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  } finally {
    // npm start runs node under npm under a shell: stop the whole group it leads.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
  }
}

const dir = mkdtempSync(join(tmpdir(), 'fresh-clone-'));
try {
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', repo, dir], { stdio: 'inherit' });
  if (existsSync(join(dir, 'node_modules'))) throw new Error('the clone has a node_modules');
  const first = await startOnce(dir);
  if (!first.out.includes(INSTALL_LINE)) throw new Error(`the first npm start did not install:\n${first.out}`);
  for (const line of ['administrator password', 'master PIN']) if (!first.out.includes(line)) throw new Error(`npm start printed no ${line}`);
  const second = await startOnce(dir);
  if (second.out.includes(INSTALL_LINE)) throw new Error(`the second npm start installed again:\n${second.out}`);
  console.log(`fresh clone: first npm start answered in ${(first.ms / 1000).toFixed(1)} s, the second in ${(second.ms / 1000).toFixed(1)} s without reinstalling`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
