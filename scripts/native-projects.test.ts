// The committed native projects: what each platform needs declared for the app to work on a
// phone, and that a production build synced into Android changes nothing that git keeps and ships
// no fixture setting. Offline, in a few seconds: no Gradle and no Xcode.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const read = (file: string): string => readFileSync(join(root, file), 'utf8');
const config = JSON.parse(read('capacitor.config.json')) as {
  webDir: string;
  server: Record<string, unknown>;
  android?: { minWebViewVersion?: number };
};

/** The web features of the bundle that the oldest engines lack: <dialog>, Array.prototype.at, Object.hasOwn. */
const MIN_WEBVIEW = 93;
const MIN_IOS = '15.4';

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permission = (name: string) => new RegExp(`<uses-permission\\s+android:name="android\\.permission\\.${name}"([^>]*)/>`).exec(manifest);

  it.each([
    ['INTERNET', ''],
    ['ACCESS_NETWORK_STATE', ''],
    ['ACCESS_COARSE_LOCATION', ''],
    ['ACCESS_FINE_LOCATION', ''],
    ['NFC', ''],
    ['VIBRATE', ''],
    // The fingerprint terminal's file; no such permission exists from Android 13 (SDK 33) on.
    ['READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'],
    // The file plugin asks for both on Android 10 and earlier.
    ['WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="29"'],
  ])('asks for %s %s', (name, attributes) => {
    const found = permission(name);
    expect(found, name).not.toBeNull();
    expect(found?.[1]?.trim()).toBe(attributes);
  });

  it('needs neither a GPS nor an NFC reader to install, lets plain-http servers through and keeps the legacy storage view on Android 10', () => {
    for (const feature of ['android.hardware.location.gps', 'android.hardware.nfc']) {
      expect(manifest).toMatch(new RegExp(`<uses-feature\\s+android:name="${feature.replaceAll('.', '\\.')}"\\s+android:required="false"\\s*/>`));
    }
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:usesCleartextTraffic="true"');
    expect(application).toContain('android:requestLegacyExternalStorage="true"');
  });

  it('refuses a web view too old for the bundle, and keeps the origin that holds the local store', () => {
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(MIN_WEBVIEW);
    // The store is per origin: these never change between releases.
    expect(config.server).toEqual({ androidScheme: 'https', hostname: 'localhost' });
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const stringOf = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';

  it.each(['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NFCReaderUsageDescription'])('explains %s in Portuguese', (key) => {
    expect(stringOf(key)).toMatch(/^[A-ZÀ-Ú].{15,}\.$/u);
  });

  it('allows plain http to any host, reads NFC tags and starts on iOS 15.4 or later', () => {
    expect(plist).toMatch(/<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>\s*<\/dict>/);
    const entitlements = read('ios/App/App/App.entitlements');
    expect(entitlements).toMatch(/<key>com\.apple\.developer\.nfc\.readersession\.formats<\/key>\s*<array>\s*<string>NDEF<\/string>\s*<string>TAG<\/string>\s*<\/array>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set([MIN_IOS]));
    expect([...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1])).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(read('ios/App/Podfile')).toContain(`platform :ios, '${MIN_IOS}'`);
    expect(config.server).not.toHaveProperty('iosScheme');
  });
});

/** Every file under `dir` that git keeps (tracked, or new and not ignored), with a digest of its content. */
function keptFiles(dir: string): Record<string, string> {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z', '--', dir], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  return Object.fromEntries(files.map((f) => [f, createHash('sha256').update(readFileSync(join(root, f))).digest('hex')]));
}

function* allFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* allFiles(p);
    else yield p;
  }
}

describe('a production build synced into the Android project', () => {
  const env = { ...process.env };
  // The production settings, whatever the shell that runs the tests points at.
  delete env.APP_SETTINGS;
  let before: Record<string, string>;
  let after: Record<string, string>;

  beforeAll(() => {
    before = keptFiles('android');
    execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: root, env, stdio: 'pipe' });
    execFileSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'], { cwd: root, env, stdio: 'pipe' });
    after = keptFiles('android');
  }, 120_000);

  it('changes no file that git keeps: what the sync writes is either committed as it writes it, or ignored', () => {
    expect(after).toEqual(before);
  });

  it('ships the app pages with none of the fixture settings and none of the test pages', () => {
    const defaults = JSON.parse(read('settings/default.json')) as Record<string, unknown>;
    const fixture = JSON.parse(read('settings/fixture.json')) as Record<string, unknown>;
    // The fixture's own texts: its addresses, paths and secret digests.
    const marks = Object.entries(fixture)
      .filter(([k, v]) => typeof v === 'string' && v !== '' && v !== defaults[k])
      .map(([, v]) => v as string);
    expect(marks.length).toBeGreaterThan(3);
    for (const shipped of [config.webDir, 'android/app/src/main/assets/public']) {
      const files = [...allFiles(join(root, shipped))];
      expect(files.map((f) => relative(join(root, shipped), f))).toContain('index.html');
      expect(files.filter((f) => relative(join(root, shipped), f).startsWith('test'))).toEqual([]);
      for (const file of files.filter((f) => /\.(html|js|css)$/.test(f))) {
        const text = readFileSync(file, 'utf8');
        for (const mark of marks) expect(text.includes(mark), `${relative(root, file)} holds ${mark}`).toBe(false);
      }
    }
  });
});
