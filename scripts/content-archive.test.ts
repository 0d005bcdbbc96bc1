// The content-update archive as an independent reader sees it: every file of the folder, under its
// relative name, with its bytes and its checksum, index.html at the root.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, inflateRawSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleRefusals, zipFolder } from './content-archive.mjs';

/**
 * Paths to delete once all tests have run. It takes folders and single files alike, and `force`
 * lets a path that is already gone pass without an error.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Writes `files` into a new temporary folder and returns its path. A key may hold slashes, so its
 * parent folder is made first; for a plain name that parent is the folder itself, which
 * `recursive` accepts as already there.
 */
function folder(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'content-archive-'));
  dirs.push(dir);
  for (const [name, data] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), data);
  }
  return dir;
}

/** The entries through the central directory, each checked against its local header. */
function readZip(zip: Buffer): Map<string, Buffer> {
  // Searched from the back, because the same four bytes could turn up by chance in packed data.
  // The end record gives the number of entries at +10 and the start of the central directory at
  // +16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    // From the version field on, these fields sit two bytes later than in a local header, because
    // a central one begins with an extra "made by" field: the method is at 10 here and at 8 there.
    const [method, crc, size, plain] = [zip.readUInt16LE(at + 10), zip.readUInt32LE(at + 16), zip.readUInt32LE(at + 20), zip.readUInt32LE(at + 24)];
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const local = zip.readUInt32LE(at + 42);
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    // The packed bytes follow the fixed 30 bytes, the name and the extra field, with the lengths
    // taken from the local header. An entry at offset 0 named Principal.html (14 bytes, no extra)
    // has its data at 44.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    expect(method).toBe(8);
    const data = inflateRawSync(zip.subarray(start, start + size));
    expect([data.length, crc32(data)]).toEqual([plain, crc]);
    out.set(name, data);
    // A central record is 46 fixed bytes, then name, extra field and comment; leaving out any of
    // the three lengths would misplace every later entry.
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return out;
}

describe('the content-update archive', () => {
  // The cases that a zip writer can get wrong: text that shrinks a lot, a subfolder, an empty
  // file, and a name whose length in UTF-8 bytes exceeds its length in characters.
  const files = {
    'index.html': '<!doctype html><meta http-equiv="refresh" content="0; url=Principal.html">',
    'Principal.html': '<p>menu</p>'.repeat(500),
    'assets/Principal-ab12.js': 'console.log("olá");\n'.repeat(200),
    'seticons/ícone.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 1, 2]),
    'empty.txt': '',
  };

  it('holds every file under its relative name with its bytes, index.html at the root', () => {
    const entries = readZip(zipFolder(folder(files)));
    // Sorted on both sides, so this test does not depend on the order of the entries.
    expect([...entries.keys()].sort()).toEqual(Object.keys(files).sort());
    for (const [name, data] of Object.entries(files)) expect(entries.get(name)).toEqual(Buffer.from(data));
  });

  it('is the same archive for the same build, and one that unzip accepts', () => {
    const dir = folder(files);
    const zip = zipFolder(dir);
    // The second folder has another path and its files other times, so equal bytes show that
    // neither reaches the archive.
    expect(zipFolder(folder(files)).equals(zip)).toBe(true);
    let unzip = true;
    try {
      // Only finds out whether unzip can be run here; where it can't, the test ends early and
      // rests on the comparison above.
      execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    } catch {
      unzip = false;
    }
    if (!unzip) return;
    // Beside the folder rather than in it, so the archive does not become one of the folder's
    // files. It needs its own entry in `dirs`, as removing the folder would leave it behind.
    const file = path.join(dir, '..', `${path.basename(dir)}.zip`);
    dirs.push(file);
    writeFileSync(file, zip);
    expect(execFileSync('unzip', ['-t', file], { encoding: 'utf8' })).toMatch(/No errors detected/);
  });

  it('refuses a folder without index.html: the phone would refuse the archive', () => {
    expect(() => zipFolder(folder({ 'Principal.html': 'x' }))).toThrow(/index\.html/);
  });
});

describe('what npm run bundle refuses to pack', () => {
  const ARCHIVES = 'https://updates.example.pt/ponto/{version}.zip';

  // Each row holds a version, an address and the refusals expected, in order. '0' has the right
  // form and fails only on being above zero, '' counts as a given but malformed version, and the
  // last row shows that one refusal does not hide the other.
  it.each([
    ['2.6', ARCHIVES, []],
    ['3', ARCHIVES, []],
    ['0.9', ARCHIVES, []],
    ['2.6', '', [/contentUpdateUrl/]],
    ['1.2.3', ARCHIVES, [/one decimal number/]],
    ['2.6b', ARCHIVES, [/one decimal number/]],
    ['0', ARCHIVES, [/above zero/]],
    ['', ARCHIVES, [/one decimal number/]],
    [undefined, ARCHIVES, [/give the version/]],
    ['1.2.3', '', [/contentUpdateUrl/, /one decimal number/]],
  ] as const)('version %j with contentUpdateUrl %j', (version, url, refusals) => {
    const found = bundleRefusals(version, { contentUpdateUrl: url });
    // The loop below looks only at the expected refusals, so a surplus one would go unnoticed
    // without this count.
    expect(found).toHaveLength(refusals.length);
    refusals.forEach((refusal, i) => expect(found[i]).toMatch(refusal));
  });

  it('stops before it builds, with its reasons and a failing exit status', () => {
    const settings = folder({ 'release.json': JSON.stringify({ contentUpdateUrl: ARCHIVES }) });
    const env = { ...process.env };
    // A value inherited from the developer's shell would replace the default settings that the
    // first run relies on.
    delete env.APP_SETTINGS;
    // A child process is needed because the command part of the script runs only when the script
    // is the program started, not when it is imported.
    const run = (args: string[], file?: string) =>
      spawnSync(process.execPath, ['scripts/content-archive.mjs', ...args], { cwd: path.resolve(import.meta.dirname, '..'), env: file ? { ...env, APP_SETTINGS: file } : env, encoding: 'utf8' });
    // The default settings have no archive address.
    const bare = run(['2.6']);
    expect([bare.status, bare.stdout]).toEqual([2, '']);
    expect(bare.stderr).toMatch(/^npm run bundle: the settings have no contentUpdateUrl/);
    const semver = run(['1.2.3'], path.join(settings, 'release.json'));
    expect([semver.status, semver.stdout]).toEqual([2, '']);
    // With an address set, only the version is refused, so stderr must hold exactly one line.
    expect(semver.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^npm run bundle: version "1\.2\.3" is not one decimal number/)]);
  });
});
