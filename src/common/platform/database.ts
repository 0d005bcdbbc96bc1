// The browser's IndexedDB through idb-keyval: one database of the app's own, one object store.
import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { Database } from './types';

export function openBrowserDatabase(): Database {
  // Opened at the first use: a page that never touches it pays nothing.
  let store: UseStore | undefined;
  const use = (): UseStore => (store ??= createStore('ponto', 'queues'));
  return {
    get: (key) => get<unknown>(key, use()),
    update: (key, change) => update<unknown>(key, change, use()),
  };
}
