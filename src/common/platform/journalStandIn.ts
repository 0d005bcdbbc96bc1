// The journal's stand-in in a desktop browser: a database of its own beside the app's photo
// database, so that clearing the local store (as a phone's reclaim does) leaves it, and a reload
// then shows the journal putting the store back.
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { databaseMayExist } from './database';
import type { JournalStorage } from './journal';

export const JOURNAL_DATABASE = 'ponto-journal';

export function openJournalStandIn(): JournalStorage {
  let store: UseStore | undefined;
  const use = (): UseStore => (store ??= createStore(JOURNAL_DATABASE, 'entries'));
  return {
    get: async ({ key }) => {
      const value = await get<unknown>(key, use());
      return { value: typeof value === 'string' ? value : null };
    },
    set: ({ key, value }) => set(key, value, use()),
    remove: ({ key }) => del(key, use()),
    keys: async () => {
      // A device that never wrote to the journal reads it at every page's start without making it.
      if (store === undefined && !(await databaseMayExist(indexedDB, JOURNAL_DATABASE))) return { keys: [] };
      return { keys: (await keys(use())).filter((k): k is string => typeof k === 'string') };
    },
  };
}
