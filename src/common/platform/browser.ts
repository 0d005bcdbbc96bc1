// The browser implementation of the platform: Capacitor's plugins where they exist (with their
// web fallbacks in a desktop browser), and small stand-ins of our own for what a desktop browser
// lacks: there the NFC reader and the Android back button take page events (nfcDesktop.ts,
// appControl.ts). Each plugin's module runs when the plugin is first used, so a page draws itself
// before any of them has started.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { DeviceTexts, SaidError } from '../errors';
import { settings } from '../settings';
import { clearGrant, leaveGrant, pageFile, takeGrant } from '../nav';
import { LocalStore } from '../store';
import { lang, type Lang } from '../texts';
import { backTarget, createAppStandIn, createPluginAppControl } from './appControl';
import { createPluginCamera } from './camera';
import { contentUpdateFor } from './contentUpdate';
import { createPluginFiles, storagePathOf } from './files';
import { createPluginVibration } from './haptics';
import { createPluginOnline } from './network';
import { pluginCalls } from './pluginCalls';
import { createDesktopNfc } from './nfcDesktop';
import { createPluginNotificationPermission, createPluginPositioning } from './positioning';
import { createPluginNfc } from './nfcPlugin';
import type { Files, Geocoder, GeocodeAnswer, Http, Journal, Navigator, NfcReader, PhotoStore, Platform, PlatformName } from './types';
import { createNativePost, fetchPost } from './fetchPost';
import { openBrowserDatabase, timeLimited } from './database';
import { createPhotoFiles, movedFrom } from './photoFiles';
import { createJournal } from './journal';
import { openJournal } from '../storeJournal';

// In the packaged app every request goes to the native HTTP client, which reaches plain-http
// servers that answer no CORS: the POSTs straight through the bridge's plugin, with their time
// limits; the probe's HEAD through the page's fetch, which the bridge carries there.
async function head(url: string): Promise<number> {
  const res = await fetch(url, { method: 'HEAD', cache: 'no-store', redirect: 'manual' });
  // A redirect that the browser does not follow reports status 0 as an opaque answer; count it as 3xx.
  return res.type === 'opaqueredirect' ? 302 : res.status;
}

/** The platform name: a page query or the settings override a desktop browser's default of Android. */
export function platformName(query: string, bridge: string, override: string): PlatformName {
  const asked = new URLSearchParams(query).get('platform') || override;
  if (asked === 'android' || asked === 'ios' || asked === 'windowsphone') return asked;
  if (bridge === 'ios') return 'ios';
  return 'android';
}

function mapsFromSettings(): Platform['maps'] {
  return {
    createGeocoder(): Geocoder | null {
      const base = settings.mapsServiceUrl.trim();
      // An empty address is a build without address lookup, not a failing client.
      if (base === '') return null;
      const service = new URL(base, location.href);
      if (service.protocol !== 'http:' && service.protocol !== 'https:') throw new Error('maps service not available');
      return {
        async reverse(latitude, longitude): Promise<GeocodeAnswer> {
          const url = new URL(service);
          url.searchParams.set('latlng', `${latitude},${longitude}`);
          const res = await fetch(url.toString());
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return (await res.json()) as GeocodeAnswer;
        },
      };
    },
  };
}

function filesFor(native: boolean): Files {
  if (native) return createPluginFiles(() => import('@capacitor/filesystem'));
  return {
    async readText(file) {
      const path = await storagePathOf(file);
      // A desktop browser has no shared storage: read the file from the configured stand-in.
      if (!settings.sharedStorageUrl) throw new Error('shared storage not available');
      const url = new URL(settings.sharedStorageUrl + encodeURIComponent(path), location.href);
      const res = await fetch(url.toString(), { cache: 'no-store' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return await res.text();
    },
  };
}

/**
 * The queued photos: on a phone files in the app's data directory, which the OS does not reclaim
 * as it may the web view's IndexedDB, into which the photos an install from before queued there
 * move; in a desktop browser IndexedDB. Each call of either is time-limited.
 */
function photoStoreFor(native: boolean): PhotoStore {
  const database = openBrowserDatabase();
  if (!native) return database;
  const files = createPhotoFiles(() =>
    import('@capacitor/filesystem').then(({ Filesystem, Directory, Encoding }) => ({
      Filesystem: pluginCalls(Filesystem, ['readdir', 'readFile', 'writeFile', 'rename', 'deleteFile', 'mkdir']),
      Directory,
      Encoding,
    })),
  );
  // The photos left behind stay queued in IndexedDB for the next page's move: nothing the user can do.
  const left = (e: unknown): void => console.warn(`Queued photos stay in IndexedDB until a later start: ${e instanceof Error ? e.message : String(e)}`);
  return movedFrom(database, timeLimited(files, { clock: window, ms: settings.databaseTimeoutMs }), left);
}

/** A plugin loaded in the task after the page's first: loading it would cost the task that draws the page. */
const nextTask = <T>(load: () => Promise<T>) => (): Promise<T> => new Promise((next) => setTimeout(next, 0)).then(load);

interface DeviceCapabilities {
  online: () => boolean;
  nfc: NfcReader | null;
  vibrate: (ms: number) => void;
  closeApp: () => void;
}

/** The adapters of the phone's own capabilities: the plugins in the app, the web view's and our stand-ins in a browser. */
function deviceCapabilities(native: boolean, name: PlatformName): DeviceCapabilities {
  const closeWindow = (): void => window.close();
  if (!native) {
    return {
      online: () => navigator.onLine,
      nfc: createDesktopNfc(window),
      vibrate: (ms) => {
        // Chromium refuses a vibration before the page's first tap, with a console warning that
        // costs the start-up time; the call it would refuse is not made.
        if (navigator.userActivation?.hasBeenActive === false) return;
        navigator.vibrate?.(ms);
      },
      closeApp: createPluginAppControl(() => Promise.resolve(createAppStandIn(window)), { android: name === 'android', target: () => backTarget(document), closeWindow }).closeApp,
    };
  }
  const app = createPluginAppControl(nextTask(() => import('@capacitor/app').then((m) => pluginCalls(m.App, ['exitApp', 'addListener']))), {
    android: Capacitor.getPlatform() === 'android',
    target: () => backTarget(document),
    closeWindow,
  });
  return {
    online: createPluginOnline(nextTask(() => import('@capacitor/network').then((m) => pluginCalls(m.Network, ['getStatus', 'addListener']))), () => navigator.onLine),
    nfc: createPluginNfc(() => import('@capgo/capacitor-nfc').then((m) => pluginCalls(m.CapacitorNfc, ['startScanning', 'stopScanning', 'addListener'])), {
      stopAfterRead: Capacitor.getPlatform() === 'ios',
      onLeave: (stop) => window.addEventListener('pagehide', stop, { once: true }),
    }),
    vibrate: createPluginVibration(() => import('@capacitor/haptics').then((m) => pluginCalls(m.Haptics, ['vibrate']))),
    closeApp: app.closeApp,
  };
}

/** The bridge's answers for the device's identifier and language, or null and '' when it has none. */
async function askDevice(): Promise<{ id: string | null; tag: string }> {
  let Device;
  try {
    ({ Device } = await import('@capacitor/device'));
  } catch {
    return { id: null, tag: '' };
  }
  const [id, tag] = await Promise.all([
    Device.getId().then(
      (r) => r.identifier,
      () => null,
    ),
    Device.getLanguageTag().then(
      (r) => r.value ?? '',
      () => '',
    ),
  ]);
  return { id, tag };
}

export interface PlatformOptions {
  /** The settings page takes the grant that opens it; every other page drops any grant left over. */
  takesGrant?: boolean;
  /** The language of a page written in one language (a calendar page, the punch history, the iOS vehicle page). */
  pageLanguage?: Lang;
}

/**
 * The page says the language of its texts, so that a screen reader reads them by that language's
 * rules: set in the page's first task, before its first frame. A page written in one language
 * names it; any other is in the app's language, and with none stored yet its own markup stays.
 */
function markPageLanguage(pageLanguage: Lang | undefined): void {
  const language = pageLanguage ?? lang(new LocalStore(window.localStorage));
  if (language !== undefined) document.documentElement.lang = language;
}

/** The preferences plugin's group (its file on Android, its key prefix on iOS) that the journal keeps to. */
const JOURNAL_GROUP = 'PontoJournal';

let journal: Journal | undefined;
let journalOpened = false;

/** The page's journal: the preferences plugin in the app, a database of its own in a desktop browser. */
function pageJournal(): Journal {
  journal ??= createJournal(
    Capacitor.isNativePlatform()
      ? () =>
          import('@capacitor/preferences').then(async ({ Preferences }) => {
            const calls = pluginCalls(Preferences, ['configure', 'get', 'set', 'remove', 'keys']);
            await calls.configure({ group: JOURNAL_GROUP });
            return calls;
          })
      : () => import('./journalStandIn').then((m) => m.openJournalStandIn()),
    // Nothing the user can do about it, and the record itself is stored: said to the log, once.
    (e) => console.warn(`The journal refused a write; the local store holds it: ${e.message}`),
  );
  return journal;
}

/** The journal's start, once per page: what the store lost goes back, then the journal follows the store. */
function openPageJournal(): Promise<void> | null {
  if (journalOpened) return null;
  journalOpened = true;
  return openJournal(window.localStorage, pageJournal(), { clock: window, ms: settings.databaseTimeoutMs }, afterFirstFrame);
}

/** Runs `run` once the page's first frame is drawn, the work of its first task done (at once in a hidden page, which draws none). */
function afterFirstFrame(run: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs the page's start once the local store holds what the journal keeps: in this same task when
 * the store lost nothing (so a page still draws in its first task), else once the journal has put
 * its keys back. Every page starts through it (or `createBrowserPlatform`), before it reads the store.
 */
export function whenStoreReady(start: () => void): void {
  const ready = openPageJournal();
  if (ready === null) start();
  else void ready.then(start);
}

/**
 * Builds the platform at once. Until `deviceReady` settles, the device's identifier is null and
 * its language the empty text; a page that needs them waits for it.
 */
export function openBrowserPlatform(options: PlatformOptions = {}): { platform: Platform; deviceReady: Promise<void> } {
  // A grant that no navigation took must not open the settings page later, whichever page came.
  if (!options.takesGrant) clearGrant(session);
  // A page that did not wait for the journal still has it brought up.
  void openPageJournal();
  markPageLanguage(options.pageLanguage);
  const native = Capacitor.isNativePlatform();
  const http: Http = { post: native ? createNativePost(CapacitorHttp) : fetchPost, head };
  const query = location.search;
  const name = platformName(query, Capacitor.getPlatform(), settings.platform);
  let id: string | null = null;
  let tag = '';
  // Asked in the next task: loading the plugin costs the page's first task, which draws the page.
  const deviceReady = new Promise((next) => setTimeout(next, 0)).then(askDevice).then((answer) => {
    ({ id, tag } = answer);
  });
  const carried = new URLSearchParams(query).get('platform');
  const { online, nfc, vibrate, closeApp } = deviceCapabilities(native, name);

  const platform: Platform = {
    store: window.localStorage,
    journal: pageJournal(),
    db: photoStoreFor(native),
    http,
    online,
    device: {
      id: () => id,
      languageTag: () => tag,
      platform: () => name,
      closeApp,
    },
    positioning:
      native || 'geolocation' in navigator
        ? createPluginPositioning(() => import('@capacitor/geolocation').then((m) => pluginCalls(m.Geolocation, ['checkPermissions', 'requestPermissions', 'getCurrentPosition'])), native)
        : null,
    maps: mapsFromSettings(),
    nfc,
    vibrate,
    camera: createPluginCamera(async () => {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      return { takeBase64: (request) => Camera.getPhoto({ ...request, resultType: CameraResultType.Base64, source: CameraSource.Camera }) };
    }),
    files: filesFor(native),
    notifications: {
      requestPermission: createPluginNotificationPermission(() =>
        import('@capacitor/local-notifications').then((m) => pluginCalls(m.LocalNotifications, ['checkPermissions', 'requestPermissions'])),
      ),
    },
    splash: {
      // A failure in the user's words: the plugin's own is a developer's sentence.
      hide: () =>
        import('@capacitor/splash-screen')
          .then(({ SplashScreen }) => SplashScreen.hide())
          .catch((e: unknown) => Promise.reject(new SaidError(DeviceTexts.noSplash, { cause: e }))),
    },
    update: contentUpdateFor(native, window, settings.contentUpdateUrl),
    clock: {
      now: () => new Date(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h),
      random: () => Math.random(),
    },
    nav: createNavigator(carried),
  };
  return { platform, deviceReady };
}

const session = (): Storage => sessionStorage;

function createNavigator(carried: string | null): Navigator {
  const open = (page: string): void => {
    // Keep a desktop browser's platform choice from page to page.
    const suffix = carried ? `?platform=${encodeURIComponent(carried)}` : '';
    location.replace(pageFile(page) + suffix);
  };
  return {
    open,
    openGranted(page) {
      leaveGrant(session, page, Date.now());
      open(page);
    },
    takeGrant: (page) => takeGrant(session, page, Date.now()),
    clearGrant: () => clearGrant(session),
  };
}

/** Builds the platform once the bridge has answered for the device's identifier and language. */
export async function createBrowserPlatform(options: PlatformOptions = {}): Promise<Platform> {
  await new Promise<void>((ready) => whenStoreReady(ready));
  const { platform, deviceReady } = openBrowserPlatform(options);
  await deviceReady;
  return platform;
}
