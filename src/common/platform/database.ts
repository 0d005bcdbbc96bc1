// The browser's IndexedDB through idb-keyval: one database of the app's own, one object store.
import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { TimeLimit } from '../server';
import { settings } from '../settings';
import type { Database } from './types';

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
  };
}

export function openBrowserDatabase(ms: number = settings.requestTimeoutMs): Database {
  // Opened at the first use: a page that never touches it pays nothing.
  let store: UseStore | undefined;
  const use = (): UseStore => (store ??= createStore('ponto', 'queues'));
  const db: Database = {
    get: (key) => get<unknown>(key, use()),
    update: (key, change) => update<unknown>(key, change, use()),
  };
  return timeLimited(db, { clock: window, ms });
}
