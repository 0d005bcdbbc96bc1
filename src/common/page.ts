// What every page starts from: its platform, the local store, the company server, the maker's
// directory, the settings and the texts in the stored language. A screen extends it with its own
// page variables and hooks.
import type { Platform } from './platform/types';
import { LocalStore } from './store';
import { CompanyServer, DirectoryServer } from './server';
import { QueueStore } from './queueStore';
import type { Settings } from './settings';
import { lang, pick, type Lang, type Tri } from './texts';

export interface PageContext {
  platform: Platform;
  store: LocalStore;
  server: CompanyServer;
  directory: DirectoryServer;
  /** Every offline queue: the record queues in the local store, the photo queues in the database. */
  queues: QueueStore;
  settings: Settings;
  /** The stored "lingua", read at each call: the main menu sets it during its start. */
  lang(): Lang | undefined;
  /** The form of `text` for the stored "lingua"; undefined while it is unset, so the caller shows nothing. */
  t(text: Tri): string | undefined;
}

export function createPageContext(platform: Platform, settings: Settings): PageContext {
  const store = new LocalStore(platform.store, platform.journal);
  const limit = { clock: platform.clock, ms: settings.requestTimeoutMs };
  return {
    platform,
    store,
    server: new CompanyServer(platform.http, store, limit),
    directory: new DirectoryServer(platform.http, settings, limit),
    queues: new QueueStore(store, platform.db),
    settings,
    lang: () => lang(store),
    t: (text) => pick(store, text),
  };
}
