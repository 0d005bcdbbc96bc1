// The browser's IndexedDB through idb-keyval: one database of the app's own, one object store.
import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { TimeLimit } from '../server';
import { settings } from '../settings';
import type { Database } from './types';

const NAME = 'ponto';

/**
 * Every call ends: one that has not settled within the limit rejects, as does one that throws.
 * A database that never answers (a damaged profile, an open blocked forever) would otherwise hold
 * whatever waits for it, a record screen's wait or the main menu's flush, for good.
 */
export function timeLimited(db: Database, limit: TimeLimit): Database {
  const within = <T>(what: string, call: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = limit.clock.setTimeout(() => reject(new Error(`the database did not answer ${what} within ${limit.ms} ms`)), limit.ms);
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
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
    });
  return {
    get: (key) => within(`a read of ${key}`, () => db.get(key)),
    update: (key, change) => within(`a write of ${key}`, () => db.update(key, change)),
    expectRead: () => db.expectRead?.(),
  };
}

/**
 * Whether the database may exist. Opening one that does not creates it on disk, which the main
 * menu's flush would do at every start of a device that never queued a photo, beside its
 * synchronisation; the list of databases answers without creating anything.
 */
function mayExist(): Promise<boolean> {
  const list = typeof indexedDB.databases === 'function' ? indexedDB.databases() : undefined;
  if (list === undefined) return Promise.resolve(true);
  return list.then(
    (dbs) => dbs.some((d) => d.name === NAME),
    () => true,
  );
}

export function openBrowserDatabase(ms: number = settings.requestTimeoutMs): Database {
  // Opened at the first use: a page that never touches it pays nothing.
  let store: UseStore | undefined;
  const use = (): UseStore => (store ??= createStore(NAME, 'queues'));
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
      if (store === undefined) void ask();
    },
  };
  return timeLimited(db, { clock: window, ms });
}
