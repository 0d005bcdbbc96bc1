// The content-update service. On the phone it is the live-update plugin, fetching an archive of
// the app's web content from the address in the settings; in a desktop browser it is a stand-in
// that fetches nothing and only records what it was asked, so the update offer can be tried and
// tested end to end. A packaged app built without an archive address has no service, and so
// makes no update offer.
import type { ContentStart, ContentUpdate, KeyValueStore } from './types';
import { pluginCalls } from './pluginCalls';

/** What the stand-in was asked, readable by tests as window.contentUpdateRecord. */
export interface ContentUpdateRecord {
  syncs: number;
  /** The version the last synchronisation asked for. */
  version: string | null;
  gesture: boolean | null;
  reloadStartPage: boolean;
}

declare global {
  interface Window {
    contentUpdateRecord?: ContentUpdateRecord;
  }
}

export function createContentUpdateStandIn(win: Window): ContentUpdate {
  const record: ContentUpdateRecord = { syncs: 0, version: null, gesture: null, reloadStartPage: false };
  win.contentUpdateRecord = record;
  return {
    sync(version) {
      record.syncs++;
      record.version = version;
      return Promise.resolve();
    },
    // It fetches nothing, so it holds no content to report on.
    ready: () => Promise.resolve(null),
    setGesture(enabled) {
      record.gesture = enabled;
    },
    getReloadStartPage: () => record.reloadStartPage,
    setReloadStartPage(on) {
      record.reloadStartPage = on;
    },
  };
}

/** The calls of the live-update plugin that the service makes. */
export interface LiveUpdateCalls {
  getBundles(): Promise<{ bundleIds: string[] }>;
  downloadBundle(options: { url: string; bundleId: string }): Promise<void>;
  setNextBundle(options: { bundleId: string }): Promise<void>;
  reload(): Promise<void>;
  ready(): Promise<{ currentBundleId: string | null; previousBundleId: string | null; rollback: boolean }>;
  getNextBundle(): Promise<{ bundleId: string | null }>;
}

const VERSION_MARK = '{version}';

/**
 * The archive's address for `version`: the template with the version, URL-encoded, in place of
 * every "{version}". Throws when the template is not an https: address with that mark: the
 * archive becomes the app's own code, so it never comes over a connection anyone can alter.
 */
export function archiveUrl(template: string, version: string): string {
  if (!template.includes(VERSION_MARK)) throw new Error(`content-update address has no ${VERSION_MARK}`);
  if (version === '') throw new Error('no version to fetch');
  let url: URL;
  try {
    url = new URL(template.split(VERSION_MARK).join(encodeURIComponent(version)));
  } catch {
    throw new Error('content-update address is not a web address');
  }
  if (url.protocol !== 'https:') throw new Error('content-update address must be https:');
  return url.href;
}

/**
 * The plugin keeps each archive in a folder named by its identifier, and refuses "public": the
 * version, which comes from the directory's reply, names it only when it is a plain name.
 */
export function bundleIdFor(version: string): string {
  if (!/^[0-9A-Za-z._-]+$/.test(version) || /^\.+$/.test(version) || version === 'public') {
    throw new Error(`version ${JSON.stringify(version)} cannot name a content archive`);
  }
  return version;
}

/** The local-store key of the reload setting: "1" applies an update at once, else at the next start. */
export const RELOAD_KEY = 'contentUpdateReload';

/**
 * The service over the live-update plugin. A synchronisation downloads the archive of the asked
 * version (unless it is already on the phone) and makes it the content of the next start, or
 * reloads onto it at once when the reload setting says so. The plugin goes back to the content
 * the app was installed with when a new one does not report ready in time; `ready` is that
 * report, and its answer says whether this start is such a return, and from which version.
 */
export function createLiveUpdateService(plugin: () => Promise<LiveUpdateCalls>, template: string, store: KeyValueStore): ContentUpdate {
  let running: Promise<void> | null = null;
  const apply = async (version: string): Promise<void> => {
    const url = archiveUrl(template, version);
    const bundleId = bundleIdFor(version);
    const live = await plugin();
    const { bundleIds } = await live.getBundles();
    if (!bundleIds.includes(bundleId)) await live.downloadBundle({ url, bundleId });
    await live.setNextBundle({ bundleId });
    if (store.getItem(RELOAD_KEY) === '1') await live.reload();
  };
  return {
    sync(version) {
      // A second press while one runs would download the same archive twice.
      running ??= apply(version).finally(() => {
        running = null;
      });
      return running;
    },
    async ready(): Promise<ContentStart> {
      const live = await plugin();
      const started = await live.ready();
      const { bundleId: next } = await live.getNextBundle();
      return { running: started.currentBundleId, next, rolledBack: started.rollback ? started.previousBundleId : null };
    },
    // This service has no gesture of its own that would start a synchronisation.
    setGesture() {},
    getReloadStartPage: () => store.getItem(RELOAD_KEY) === '1',
    setReloadStartPage(on) {
      try {
        store.setItem(RELOAD_KEY, on ? '1' : '0');
      } catch {
        // A store that refuses keeps the setting as it was; the check box shows it at the next start.
      }
    },
  };
}

/**
 * The service a page gets: the stand-in in a desktop browser, the plugin in the packaged app when
 * the settings give an archive address, none otherwise.
 */
export function contentUpdateFor(native: boolean, win: Window, template: string): ContentUpdate | null {
  if (!native) return createContentUpdateStandIn(win);
  if (template === '') return null;
  return createLiveUpdateService(
    () =>
      import('@capawesome/capacitor-live-update').then(({ LiveUpdate }) =>
        pluginCalls(LiveUpdate, ['getBundles', 'downloadBundle', 'setNextBundle', 'reload', 'ready', 'getNextBundle']),
      ),
    template,
    win.localStorage,
  );
}
