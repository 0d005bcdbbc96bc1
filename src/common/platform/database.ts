// The browser's IndexedDB through idb-keyval: one database of the app's own, one object store.
import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { Database } from './types';

const NAME = 'ponto';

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

export function openBrowserDatabase(): Database {
  // Opened at the first use: a page that never touches it pays nothing.
  let store: UseStore | undefined;
  const use = (): UseStore => (store ??= createStore(NAME, 'queues'));
  // Asked once: the page's reads of both photo queues come together.
  let exists: Promise<boolean> | undefined;
  return {
    get: (key) => {
      if (store !== undefined) return get<unknown>(key, store);
      // A write of this page opened it meanwhile: the read goes after that write.
      return (exists ??= mayExist()).then((may) => (may || store !== undefined ? get<unknown>(key, use()) : undefined));
    },
    update: (key, change) => update<unknown>(key, change, use()),
  };
}
