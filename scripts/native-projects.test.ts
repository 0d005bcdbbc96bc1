// The committed native projects: what each platform needs declared for the app to work on a
// phone, and that a production build synced into Android changes nothing that git keeps and ships
// no fixture setting. Offline, in a few seconds: no Gradle and no Xcode.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { parse, type Node } from 'acorn';
import { beforeAll, describe, expect, it } from 'vitest';
import { BUILD_TARGETS } from './build.mjs';
import { parsePbxproj, parsePlist } from './plists.mjs';

const root = resolve(import.meta.dirname, '..');
const read = (file: string): string => readFileSync(join(root, file), 'utf8');
const config = JSON.parse(read('capacitor.config.json')) as {
  webDir: string;
  server: Record<string, unknown>;
  android?: { minWebViewVersion?: number; adjustMarginsForEdgeToEdge?: string };
};

/** The web features of the bundle that the oldest engines lack: <dialog>, Array.prototype.at, Object.hasOwn. */
const MIN_WEBVIEW = 93;
const MIN_IOS = '15.4';
const ERROR_PAGE = 'update-webview.html';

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

  it('refuses a web view too old for the bundle with a page that says so, and keeps the origin that holds the local store', () => {
    expect(config.android?.minWebViewVersion).toBe(MIN_WEBVIEW);
    // The store is per origin: these never change between releases.
    expect(config.server).toEqual({ androidScheme: 'https', hostname: 'localhost', errorPath: ERROR_PAGE });
  });

  it('keeps the web view clear of the system bars when Android 15 draws the app edge to edge', () => {
    // "auto": margins as wide as the bars on Android 15 and later, which draw every app edge to
    // edge; earlier versions keep the bars outside the app themselves.
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('lets nothing of the app go to a backup or to another phone', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    // Android 12 and later move an app's data to a new phone even with backup off, unless its rules leave it out.
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
      expect(excluded, section).toEqual(['root', 'file', 'database', 'sharedpref', 'external']);
      expect(body).not.toContain('<include');
    }
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const stringOf = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';

  // The geolocation plugin's and the camera plugin's READMEs name the store's required texts.
  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NFCReaderUsageDescription',
    // Company servers often sit on private addresses, and iOS then asks for the local network.
    'NSLocalNetworkUsageDescription',
  ])('explains %s in Portuguese', (key) => {
    expect(stringOf(key)).toMatch(/^[A-ZÀ-Ú].{15,}\.$/u);
  });

  it('allows plain http to any host, reads NFC tags and starts on iOS 15.4 or later', () => {
    expect(plist).toMatch(/<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>\s*<\/dict>/);
    const entitlements = read('ios/App/App/App.entitlements');
    // TAG alone: the store refuses NDEF there for a minimum iOS of 13 or later, and TAG sessions read NDEF too.
    expect(entitlements).toMatch(/<key>com\.apple\.developer\.nfc\.readersession\.formats<\/key>\s*<array>\s*<string>TAG<\/string>\s*<\/array>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set([MIN_IOS]));
    expect([...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1])).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(read('ios/App/Podfile')).toContain(`platform :ios, '${MIN_IOS}'`);
    expect(config.server).not.toHaveProperty('iosScheme');
  });

  it('says that its only encryption is the system\'s HTTPS, so no upload asks the export-compliance question', () => {
    expect((parsePlist(plist) as Dict).ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

type Dict = Record<string, unknown>;

/**
 * The required-reason API categories that the installed dependencies' READMEs ask the app's
 * privacy manifest to declare, each with the reasons their example manifests give.
 */
function categoriesAskedByReadmes(): Map<string, Set<string>> {
  const asked = new Map<string, Set<string>>();
  const reasonsOf = (category: string) => asked.get(category) ?? asked.set(category, new Set()).get(category)!;
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  for (const name of Object.keys(dependencies)) {
    const file = join(root, 'node_modules', name, 'README.md');
    if (!existsSync(file)) continue;
    const readme = readFileSync(file, 'utf8');
    for (const [category] of readme.matchAll(/NSPrivacyAccessedAPICategory\w+/g)) reasonsOf(category);
    for (const [, xml] of readme.matchAll(/```xml\s*([\s\S]*?)```/g)) {
      if (!xml!.includes('NSPrivacyAccessedAPITypes')) continue;
      for (const entry of (parsePlist(xml!) as Dict).NSPrivacyAccessedAPITypes as Dict[]) {
        const reasons = reasonsOf(entry.NSPrivacyAccessedAPIType as string);
        for (const reason of entry.NSPrivacyAccessedAPITypeReasons as string[]) reasons.add(reason);
      }
    }
  }
  return asked;
}

describe('the iOS privacy manifest', () => {
  const MANIFEST = 'PrivacyInfo.xcprivacy';
  const manifest = parsePlist(read(`ios/App/App/${MANIFEST}`)) as Dict;

  it('is a resource of the App target, in the App folder', () => {
    const project = parsePbxproj(read('ios/App/App.xcodeproj/project.pbxproj')) as Dict;
    const objects = project.objects as Record<string, Dict>;
    const target = Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App');
    const resources = (target?.buildPhases as string[]).map((id) => objects[id]).find((phase) => phase?.isa === 'PBXResourcesBuildPhase');
    const refs = (resources?.files as string[]).map((id) => objects[id]?.fileRef as string);
    const ref = refs.find((id) => objects[id]?.path === MANIFEST);
    expect(ref, `${MANIFEST} in the App target's Resources`).toBeDefined();
    expect(objects[ref!]).toMatchObject({ isa: 'PBXFileReference', sourceTree: '<group>' });
    const group = Object.entries(objects).find(([, o]) => o.isa === 'PBXGroup' && (o.children as string[]).includes(ref!));
    expect(group?.[1].path).toBe('App');
    const main = objects[(objects[project.rootObject as string]?.mainGroup as string)];
    expect(main?.children).toContain(group?.[0]);
  });

  it('declares every required-reason API that an installed plugin\'s README names, with its reasons', () => {
    const asked = categoriesAskedByReadmes();
    // The two that the file and the live-update plugins ask for today: the READMEs are being read.
    expect([...asked.keys()]).toEqual(expect.arrayContaining(['NSPrivacyAccessedAPICategoryFileTimestamp', 'NSPrivacyAccessedAPICategoryUserDefaults']));
    const declared = new Map((manifest.NSPrivacyAccessedAPITypes as Dict[]).map((e) => [e.NSPrivacyAccessedAPIType as string, e.NSPrivacyAccessedAPITypeReasons as string[]]));
    for (const [category, reasons] of asked) {
      expect(declared.has(category), category).toBe(true);
      expect(reasons.size, `${category}: a reason in its README`).toBeGreaterThan(0);
      expect(declared.get(category), category).toEqual(expect.arrayContaining([...reasons]));
    }
  });

  it('tracks nobody, and declares what goes to the company\'s server as linked to the person, for the app\'s working', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const collected = manifest.NSPrivacyCollectedDataTypes as Dict[];
    expect(collected.map((c) => c.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(['PreciseLocation', 'PhotosorVideos', 'UserID'].map((t) => `NSPrivacyCollectedDataType${t}`)),
    );
    for (const c of collected) {
      expect(c, c.NSPrivacyCollectedDataType as string).toEqual({
        NSPrivacyCollectedDataType: c.NSPrivacyCollectedDataType,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });
});

/** The node types of a script that parses as the given edition of JavaScript; throws on syntax newer than that. */
function syntaxOf(code: string, ecmaVersion: 5 | 2022): Set<string> {
  const types = new Set<string>();
  const pending: unknown[] = [parse(code, { ecmaVersion, sourceType: 'script' })];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) pending.push(...(value as unknown[]));
    else if (value !== null && typeof value === 'object') {
      if (typeof (value as Node).type === 'string') types.add((value as Node).type);
      pending.push(...(Object.values(value) as unknown[]));
    }
  }
  return types;
}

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

  it('builds for the oldest web views that the projects admit: syntax they all run, and the prefixed forms they need', () => {
    expect(BUILD_TARGETS).toEqual({ js: [`chrome${MIN_WEBVIEW}`, `safari${MIN_IOS}`], css: [`chrome${MIN_WEBVIEW}`, `safari${MIN_IOS}`, `ios${MIN_IOS}`] });
    const dist = join(root, config.webDir);
    const pages = readdirSync(dist).filter((f) => f.endsWith('.html') && f !== ERROR_PAGE);
    expect(pages).toContain('index.html');
    for (const page of pages) {
      const html = readFileSync(join(dist, page), 'utf8');
      const script = /<script src="\.\/(assets\/[^"]+\.js)"><\/script>/.exec(html)?.[1];
      expect(script, page).toBeDefined();
      // ES2022 less its class static blocks, which neither Chrome 93 nor Safari 15.4 runs.
      expect(syntaxOf(readFileSync(join(dist, script!), 'utf8'), 2022), script).not.toContain('StaticBlock');
      const sheet = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('') + [...html.matchAll(/<link rel="stylesheet" href="\.\/([^"]+)">/g)].map((m) => readFileSync(join(dist, m[1]!), 'utf8')).join('');
      // iOS 15 reads these only in their prefixed forms.
      expect(sheet, page).toContain('-webkit-text-size-adjust:100%');
      if (sheet.includes('user-select:none')) expect(sheet, page).toContain('-webkit-user-select:none');
    }
  });

  it('ships the page for a web view too old for the app: plain enough to run there, in the phone\'s language, clear of the splash screen', () => {
    const html = read(`pages/plain/${ERROR_PAGE}`);
    for (const shipped of [config.webDir, 'android/app/src/main/assets/public']) expect(readFileSync(join(root, shipped, ERROR_PAGE), 'utf8')).toBe(html);
    // Nothing to load (a link to a data address fetches nothing), and a script that an ES5 engine parses.
    expect(html).not.toMatch(/<script\b[^>]*\bsrc=|<link\b(?![^>]*href="data:)|@import|url\(/);
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(scripts).toHaveLength(1);
    expect(() => syntaxOf(scripts[0]!, 5)).not.toThrow();

    /** The page run in a sandbox; with `hide`, under a stand-in of the bridge's splash-screen plugin. */
    const shown = (language: string, hide?: () => unknown) => {
      const elements = Object.fromEntries([...html.matchAll(/<(h1|p) id="(\w+)">([^<]+)<\/\1>/g)].map((m) => [m[2]!, { textContent: m[3]! }]));
      const document = { documentElement: { lang: /<html lang="(\w+)">/.exec(html)?.[1] }, title: '', getElementById: (id: string) => elements[id] };
      const texts = () => Object.values(elements).map((e) => e.textContent);
      // The texts on the page as each hide was asked.
      const hides: string[][] = [];
      const SplashScreen = { hide: () => (hides.push(texts()), hide?.()) };
      runInNewContext(scripts[0]!, { navigator: { language }, document, window: hide ? { Capacitor: { Plugins: { SplashScreen } } } : {} });
      return { lang: document.documentElement.lang, texts: texts(), hides };
    };
    const [pt, en, es] = (['pt-PT', 'en-GB', 'es-ES'] as const).map((language) => shown(language));
    expect([pt?.lang, en?.lang, es?.lang]).toEqual(['pt', 'en', 'es']);
    for (const page of [pt, en, es]) {
      expect(page?.texts).toHaveLength(3);
      expect(page?.texts.join(' ')).toContain(String(MIN_WEBVIEW));
    }
    expect(new Set([pt, en, es].flatMap((p) => p?.texts ?? [])).size).toBe(9);
    // The app's rule: the first part of the language when it is pt, en or es, else English.
    for (const [language, like] of [['pt-BR', pt], ['pt', pt], ['es-419', es], ['en', en], ['fr-FR', en], ['ptx-PT', en], ['', en]] as const) {
      expect(shown(language), language).toEqual(like);
    }

    // Under the bridge the splash screen, which stays until a page hides it, goes once the texts
    // are in the phone's language; a hide that fails or throws leaves the page as it is.
    for (const [language, like] of [['pt-PT', pt], ['en-GB', en], ['es-ES', es]] as const) {
      expect(shown(language, () => Promise.resolve()), language).toEqual({ ...like, hides: [like?.texts] });
    }
    for (const hide of [() => Promise.reject(new Error('no splash screen')), () => { throw new Error('no bridge'); }, () => undefined]) {
      expect(shown('es-ES', hide)).toEqual({ ...es, hides: [es?.texts] });
    }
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
