// The journal on the phone goes through the preferences plugin (the user defaults on iOS, the
// shared preferences on Android, neither reclaimed by the system); in a desktop browser through a
// small database of its own (journalStandIn.ts), since the plugin's web version keeps its values
// in the local store itself. The bridge carries calls without waiting for one another, so each
// call here waits for the one before it: a queue written twice ends with its second text.
import type { Journal } from './types';

/** What the journal asks of the preferences plugin, and of its desktop stand-in. */
export interface JournalStorage {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/**
 * The journal over the storage that `load` gives, loaded at its first call. The first write that
 * fails (storage full, plugin missing) goes to `onRefused`, once per page: the local store's own
 * write stands, and the next page's start writes what the journal missed.
 */
export function createJournal(load: () => Promise<JournalStorage>, onRefused: (error: Error) => void): Journal {
  let storage: Promise<JournalStorage> | undefined;
  let last: Promise<unknown> = Promise.resolve();
  let said = false;
  const run = <T>(call: (s: JournalStorage) => Promise<T>): Promise<T> => {
    const next = last.then(() => (storage ??= load())).then(call);
    last = next.catch(() => undefined);
    return next;
  };
  const write = (call: (s: JournalStorage) => Promise<void>): void => {
    run(call).catch((e: unknown) => {
      if (said) return;
      said = true;
      onRefused(asError(e));
    });
  };
  return {
    read: () =>
      run(async (s) => {
        const { keys } = await s.keys();
        const values = await Promise.all(keys.map((key) => s.get({ key })));
        const held = new Map<string, string>();
        keys.forEach((key, i) => {
          const value = values[i]?.value;
          if (typeof value === 'string') held.set(key, value);
        });
        return held;
      }),
    set: (key, value) => write((s) => s.set({ key, value })),
    remove: (key) => write((s) => s.remove({ key })),
    settled: () => last.then(() => undefined),
  };
}
