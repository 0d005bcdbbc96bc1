// The local store and its journal at a page's start. A phone low on space may reclaim the web
// view's storage; the journal, outside it, keeps what no download gives back. When the store has
// lost it, the journal's keys go back before the page reads the store, and a full synchronisation
// is asked for, so that the menu sends the queues and downloads the lists again. Otherwise the
// journal is brought up to the store, which covers what an install from before, or a page killed
// before its journal write, left in the store alone.
import { JournalKeys, Keys, isJournaled } from './keys';
import type { Journal, KeyValueStore } from './platform/types';
import type { TimeLimit } from './server';

/**
 * The store has lost what the journal holds: it has no "ip" at all, while the journal has one. A
 * store that was never reclaimed keeps its "ip" (emptied, at most) once it has had one.
 */
export function storeLost(kv: KeyValueStore, held: ReadonlyMap<string, string>): boolean {
  return kv.getItem(Keys.ip) === null && held.has(Keys.ip);
}

/** Puts the journal's keys back where the store lacks them, and asks for a full synchronisation. */
export function putBack(kv: KeyValueStore, held: ReadonlyMap<string, string>): void {
  for (const key of JournalKeys) {
    const value = held.get(key);
    if (value === undefined || kv.getItem(key) !== null) continue;
    try {
      kv.setItem(key, value);
    } catch {
      // A store just emptied has room; one that still refuses keeps the rest coming back.
    }
  }
  try {
    kv.setItem(Keys.syncAut, '1');
  } catch {
    // The settings page's "Sincronizar Dados" asks for it too.
  }
}

/**
 * Writes to the journal whatever it does not hold as the store does, and drops what the store no
 * longer holds or what is no longer journaled. The store's current texts are written, in the
 * journal's order, so a change made meanwhile (already on its way) is not undone.
 */
export function bringUp(kv: KeyValueStore, journal: Journal, held: ReadonlyMap<string, string>): void {
  // A store that the journal would fill is left for the next start to put back.
  if (storeLost(kv, held)) return;
  for (const key of JournalKeys) {
    const value = kv.getItem(key);
    if (value === null) {
      if (held.has(key)) journal.remove(key);
    } else if (held.get(key) !== value) {
      journal.set(key, value);
    }
  }
  for (const key of held.keys()) if (!isJournaled(key)) journal.remove(key);
}

/**
 * The journal's part in a page's start. Answers null when the page may read the store at once (it
 * holds an "ip": nothing is put back), and the journal is brought up `later`. Otherwise
 * answers a promise that settles once the journal has put back what the store lost, or has none,
 * or has not answered within the limit: a journal that does not answer must not hold the page.
 * A late answer brings the journal up, but never fills a store that a page has started on.
 */
export function openJournal(
  kv: KeyValueStore,
  journal: Journal,
  limit: TimeLimit,
  /** Runs the bringing up of a store that lost nothing: by default in the next task. */
  later: (run: () => void) => void = (run) => void limit.clock.setTimeout(run, 0),
): Promise<void> | null {
  const bring = (): void =>
    void journal.read().then(
      (held) => bringUp(kv, journal, held),
      () => undefined,
    );
  if (kv.getItem(Keys.ip) !== null) {
    later(bring);
    return null;
  }
  return new Promise<void>((resolve) => {
    let started = false;
    const start = (): void => {
      started = true;
      resolve();
    };
    const timer = limit.clock.setTimeout(start, limit.ms);
    journal.read().then(
      (held) => {
        if (!started) {
          limit.clock.clearTimeout(timer);
          if (storeLost(kv, held)) putBack(kv, held);
          start();
        }
        bringUp(kv, journal, held);
      },
      () => {
        limit.clock.clearTimeout(timer);
        start();
      },
    );
  });
}
