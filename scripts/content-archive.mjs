// @ts-check
// `npm run bundle -- <version>`: the production build (dist/, with the settings of
// settings/default.json and APP_SETTINGS, as for the release) packed as the content-update archive
// that the phone's live-update service downloads: a zip whose root holds index.html and the rest
// of dist/. Written to archives/<version>.zip; publish it where the contentUpdateUrl setting points
// for that version.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32, deflateRawSync } from 'node:zlib';
import { loadSettings } from '../settings/load.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Every file under `dir`, as paths relative to it with forward slashes, in a stable order.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

// Every entry carries the same time (1980-01-01 00:00, the zip format's first day), so the same
// build gives the same archive, byte for byte.
const DOS_TIME = 0;
const DOS_DATE = (0 << 9) | (1 << 5) | 1;

/**
 * The files under `dir` as a zip archive (deflated, UTF-8 names), index.html at its root.
 * @param {string} dir
 * @returns {Buffer}
 */
export function zipFolder(dir) {
  const names = filesUnder(dir);
  if (!names.includes('index.html')) throw new Error(`${dir} has no index.html: run the build first`);
  /** @type {Buffer[]} */
  const locals = [];
  /** @type {Buffer[]} */
  const centrals = [];
  let offset = 0;
  for (const name of names) {
    const data = readFileSync(path.join(dir, name));
    const packed = deflateRawSync(data, { level: 9 });
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed: 2.0 (deflate)
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by: 2.0
    local.copy(central, 6, 4, 30); // version needed .. name length, as in the local header
    // extra, comment, disk, internal and external attributes: zero
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, packed);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(names.length, 8);
  end.writeUInt16LE(names.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  if (names.length > 0xffff || offset > 0xffffffff) throw new Error('too large for a plain zip archive');
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Why `version` and the build's settings would make an archive that phones cannot take; none when
 * they can.
 * @param {string | undefined} version
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
export function bundleRefusals(version, settings) {
  const refusals = [];
  if (settings.contentUpdateUrl === '' || settings.contentUpdateUrl === undefined) {
    refusals.push(
      'the settings have no contentUpdateUrl: content built without it never reports its start to the ' +
        "phone's update service, which then always goes back to the installed content. Set it in the " +
        "customer's settings file and name that file in APP_SETTINGS.",
    );
  }
  if (version === undefined) refusals.push('give the version to publish, such as: npm run bundle -- 2.6');
  // The app's rule for a phone that has accepted no version yet: it is offered only these.
  else if (!/^[0-9]+(\.[0-9]+)?$/.test(version) || !(Number(version) > 0)) {
    refusals.push(
      `version ${JSON.stringify(version)} is not one decimal number above zero, such as 2.6: a phone ` +
        'that has accepted no version yet is never offered it.',
    );
  }
  return refusals;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const version = process.argv[2];
  const refusals = bundleRefusals(version, loadSettings());
  if (refusals.length > 0) {
    for (const refusal of refusals) console.error(`npm run bundle: ${refusal}`);
    process.exit(2);
  }
  const { buildApp } = await import('./build.mjs');
  const dist = path.join(root, 'dist');
  await buildApp({ outDir: dist });
  const out = path.join(root, 'archives', `${version}.zip`);
  mkdirSync(path.dirname(out), { recursive: true });
  const zip = zipFolder(dist);
  writeFileSync(out, zip);
  console.log(`${path.relative(root, out)}: ${zip.length} bytes, the production build of version ${version}`);
}
