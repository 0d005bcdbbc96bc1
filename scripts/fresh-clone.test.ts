/*
 * Runs the fresh-clone script as a child process and checks its closing summary line. The script
 * does the cloning, starting and associating itself; a non-zero exit makes `execFileSync` throw,
 * which fails the test.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * False where git is absent or the folder is no repository, such as an unpacked source archive;
 * there is nothing to clone then, and the suite is skipped.
 */
const isClone = (() => {
  try {
    execFileSync('git', ['rev-parse', '--git-dir'], { cwd: root, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

// Clones the committed HEAD: what a new user gets, not the work tree's changes.
describe.skipIf(!isClone)('a fresh clone', () => {
  it('installs at the first npm start, answers with the menu, does not reinstall at a second beside it, and both associate a device', () => {
    const out = execFileSync(process.execPath, [resolve(root, 'scripts/fresh-clone.mjs')], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    expect(out).toMatch(/^fresh clone: first npm start answered in [\d.]+ s, the second in [\d.]+ s without reinstalling; both associated a device$/m);
  }, 300_000);
});
