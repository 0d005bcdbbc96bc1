// The browser's IndexedDB through idb-keyval: one database of the app's own, one object store.
import { createStore, get, update, type UseStore } from 'idb-keyval';
import { databaseFailure, DatabaseTexts, SaidError } from '../errors';
import type { TimeLimit } from '../server';
import { settings } from '../settings';
import type { Database } from './types';

const NAME = 'ponto';

/**
 * Every call ends: one that has not settled within the limit rejects, as does one that throws,
 * always in the user's words.
 * A database that never answers (a damaged profile, an open blocked forever) would otherwise hold
 * whatever waits for it, a record screen's wait or the main menu's flush, for good.
 */
export function timeLimited(db: Database, limit: TimeLimit): Database {
  const within = <T>(what: string, call: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = limit.clock.setTimeout(() => reject(new SaidError(DatabaseTexts.silent, { cause: `no answer to ${what} within ${limit.ms} ms` })), limit.ms);
      const done = (): void => limit.clock.clearTimeout(timer);
      Promise.resolve()
        .then(call)
        .then(
          (v) => {
            done();
            resolve(v);
          },
          (e: unknown) => {
            done();
            reject(databaseFailure(e));
          },
        );
    });
  return {
    get: (key) => within(`a read of ${key}`, () => db.get(key)),
    update: (key, change) => within(`a write of ${key}`, () => db.update(key, change)),
    expectRead: () => {
      try {
        db.expectRead?.();
      } catch {
        // Only a head start: the read itself finds the fault and fails within its limit.
      }
    },
  };
}

/**
 * Whether the database may exist. Opening one that does not creates it on disk, which the main
 * menu's flush would do at every start of a device that never queued a photo, beside its
 * synchronisation; the list of databases answers without creating anything.
 */
function mayExist(): Promise<boolean> {
  let factory: IDBFactory;
  try {
    factory = databaseFactory();
  } catch (e) {
    return Promise.reject(e as Error);
  }
  let list: Promise<IDBDatabaseInfo[]> | undefined;
  try {
    list = typeof factory.databases === 'function' ? factory.databases() : undefined;
  } catch {
    // The list cannot be had: the database may exist, and opening it tells.
  }
  if (list === undefined) return Promise.resolve(true);
  return list.then(
    (dbs) => dbs.some((d) => d.name === NAME),
    () => true,
  );
}

/**
 * The web view's IndexedDB; a web view without one (absent, or refusing to be asked for it) is
 * said to the user as such, not as the exception that reaching it raised.
 */
function databaseFactory(): IDBFactory {
  let factory: IDBFactory | undefined;
  try {
    factory = (window as { indexedDB?: IDBFactory }).indexedDB;
  } catch (e) {
    throw new SaidError(DatabaseTexts.unavailable, { cause: e });
  }
  if (!factory) throw new SaidError(DatabaseTexts.unavailable);
  return factory;
}

export function openBrowserDatabase(ms: number = settings.databaseTimeoutMs): Database {
  // Opened at the first use: a page that never touches it pays nothing.
  let store: UseStore | undefined;
  const use = (): UseStore => {
    if (store === undefined) {
      databaseFactory();
      store = createStore(NAME, 'queues');
    }
    return store;
  };
  // Asked once: the page's reads of both photo queues come together. Only this page's own write
  // makes the database exist later, and a read after that write goes to it.
  let exists: Promise<boolean> | undefined;
  const ask = (): Promise<boolean> => (exists ??= mayExist());
  const db: Database = {
    get: (key) => {
      if (store !== undefined) return get<unknown>(key, store);
      // A write of this page opened it meanwhile: the read goes after that write.
      return ask().then((may) => (may || store !== undefined ? get<unknown>(key, use()) : undefined));
    },
    update: (key, change) => update<unknown>(key, change, use()),
    expectRead: () => {
      // A failure here is the read's to report.
      if (store === undefined) ask().catch(() => undefined);
    },
  };
  return timeLimited(db, { clock: window, ms });
}
