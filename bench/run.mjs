// @ts-check
// Runs every benchmark of this folder (*.bench.mjs) in Chromium against the fixture company, each
// fixture with a build of the app of its own (scripts/fixture-build.mjs). Each benchmark compares our code with
// a floor measured in the same run, the two taking turns at going first, and prints
// `bench <name>: <ratio>x floor (<ours> ms vs <floor> ms)`.
// A benchmark that misses its goal says so and the run ends with exit code 1.
//
//   node bench/run.mjs [name ...] [--runs N] [--capacity]
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startBuiltFixture } from '../scripts/fixture-build.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** Benchmark names to run (all when none), --runs N, --capacity. */
let runs = Number(process.env.BENCH_RUNS ?? 15);
let capacity = process.env.BENCH_CAPACITY === '1';
/** @type {string[]} */
const only = [];
for (let argv = process.argv.slice(2), i = 0; i < argv.length; i++) {
  const a = /** @type {string} */ (argv[i]);
  if (a === '--runs') runs = Number(argv[++i]);
  else if (a === '--capacity') capacity = true;
  else only.push(a);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** @param {number[]} xs */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? /** @type {number} */ (s[m]) : (/** @type {number} */ (s[m - 1]) + /** @type {number} */ (s[m])) / 2;
};

let failed = false;
const ctx = {
  browser: await chromium.launch({ executablePath: chromiumPath(), headless: true }),
  /**
   * A fixture company on free ports with the app built for it into a temporary folder
   * (`fx.distDir`), which a benchmark may add its floor pages to.
   */
  startFixture: startBuiltFixture,
  runs,
  capacity,
  median,
  /**
   * Prints one result line; `goal` is the largest ratio allowed, when there is one. `ratio` is the
   * median of per-run ratios where the benchmark has one, else ours over floor.
   */
  report(/** @type {string} */ name, /** @type {number} */ ours, /** @type {number} */ floor, /** @type {number | undefined} */ goal, ratio = ours / floor) {
    const missed = goal !== undefined && ratio > goal;
    console.log(`bench ${name}: ${ratio.toFixed(2)}x floor (${ours.toFixed(1)} ms vs ${floor.toFixed(1)} ms)${missed ? ` MISSED: goal ${goal}x` : ''}`);
    if (missed) failed = true;
  },
  /** A goal that is not a ratio. */
  fail(/** @type {string} */ message) {
    console.log(`bench MISSED: ${message}`);
    failed = true;
  },
  note(/** @type {string} */ line) {
    console.log(line);
  },
};

try {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.mjs'))
    .filter((f) => only.length === 0 || only.includes(f.replace(/\.bench\.mjs$/, '')))
    .sort();
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(here, f)).href);
    await mod.default(ctx);
  }
} finally {
  await ctx.browser.close();
}
if (failed) process.exitCode = 1;
