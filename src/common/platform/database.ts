// The queued photos in the browser's IndexedDB: database "ponto", object store "photos", one entry
// per photo under a key that the database counts up (1, 2, 3, ...) and never gives twice, so the
// keys of a queue sort in the order its photos were queued; each value is { queue, record, key }:
// the queue's key, the photo record text and the entry's own key. The index "queue" on
// [queue, key] reads one queue's entries in that order, from any entry on, without touching the
// other queue's nor the entries already taken out. Installs before this kept each queue as one
// array in the store "queues".
import { databaseFailure, DatabaseTexts, SaidError } from '../errors';
import type { TimeLimit } from '../server';
import { settings } from '../settings';
import type { PhotoStore, QueuedPhoto } from './types';

const NAME = 'ponto';
/** 1: one array per queue under its key, in "queues"; 2: one entry per photo, in "photos". */
const VERSION = 2;
const PHOTOS = 'photos';
const BY_QUEUE = 'queue';
const OLD = 'queues';

/** The index keys of `queue`'s entries after the entry `after`, or all of them. */
const entriesOf = (queue: string, after?: number): IDBKeyRange =>
  IDBKeyRange.bound([queue, after ?? -Infinity], [queue, Infinity], after !== undefined, false);

/**
 * Every call ends: one that has not settled within the limit rejects, as does one that throws,
 * always in the user's words.
 * A database that never answers (a damaged profile, an open blocked forever) would otherwise hold
 * whatever waits for it, a record screen's wait or the main menu's flush, for good. Each call
 * reads or writes one photo, or a few, so one limit fits them all at any length of the queue.
 */
export function timeLimited(db: PhotoStore, limit: TimeLimit): PhotoStore {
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
    append: (queue, record) => within(`a photo queued to ${queue}`, () => db.append(queue, record)),
    appendMissing: (queue, records) => within(`a move of photos to ${queue}`, () => db.appendMissing(queue, records)),
    first: (queue, n, after) => within(`a read of ${queue}`, () => db.first(queue, n, after)),
    delete: (queue, key) => within(`a removal from ${queue}`, () => db.delete(queue, key)),
    count: (queue) => within(`a count of ${queue}`, () => db.count(queue)),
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
 * Whether the database `name` may exist. Opening one that does not creates it on disk, which a
 * page's first read would do at every start of a device that never wrote to it; the list of
 * databases answers without creating anything. Where the list cannot be had, it may exist, and
 * opening it tells.
 */
export function databaseMayExist(factory: IDBFactory, name: string): Promise<boolean> {
  let list: Promise<IDBDatabaseInfo[]> | undefined;
  try {
    list = typeof factory.databases === 'function' ? factory.databases() : undefined;
  } catch {
    // The list cannot be had.
  }
  if (list === undefined) return Promise.resolve(true);
  return list.then(
    (dbs) => dbs.some((d) => d.name === name),
    () => true,
  );
}

/** Whether the photo database may exist: the main menu's flush reads it at every start. */
function mayExist(): Promise<boolean> {
  try {
    return databaseMayExist(databaseFactory(), NAME);
  } catch (e) {
    return Promise.reject(e as Error);
  }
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

/** The records of `records` that `held` does not hold, in their order, counting equal ones one by one. */
export function notHeld(records: readonly string[], held: Iterable<string>): string[] {
  const count = new Map<string, number>();
  for (const r of held) count.set(r, (count.get(r) ?? 0) + 1);
  return records.filter((r) => {
    const n = count.get(r) ?? 0;
    if (n > 0) count.set(r, n - 1);
    return n === 0;
  });
}

/** The photo records of an old queue's array, in order; anything else there is none. */
function oldRecords(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((r): r is string => typeof r === 'string' && r !== '') : [];
}

/**
 * The layout of this version, made once. An install of the version before moves each queue's
 * array into entries, in its order, within this same upgrade: IndexedDB commits an upgrade whole
 * or not at all, so a page closed in the middle leaves the arrays as they were, to be moved at the
 * next open, and no photo is ever in both places.
 */
function upgrade(db: IDBDatabase, tx: IDBTransaction, oldVersion: number): void {
  if (oldVersion >= 2) return;
  const photos = db.createObjectStore(PHOTOS, { keyPath: 'key', autoIncrement: true });
  photos.createIndex(BY_QUEUE, ['queue', 'key']);
  if (!db.objectStoreNames.contains(OLD)) return;
  const walk = tx.objectStore(OLD).openCursor();
  walk.onsuccess = () => {
    const at = walk.result;
    if (!at) return db.deleteObjectStore(OLD);
    if (typeof at.key === 'string') for (const record of oldRecords(at.value)) photos.add({ queue: at.key, record });
    at.continue();
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(NAME, VERSION);
    open.onupgradeneeded = (e) => upgrade(open.result, open.transaction as IDBTransaction, e.oldVersion);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('the database did not open'));
  });
}

/** Runs `work` in one transaction over the photos; resolves with its result once it committed. */
function inTransaction<T>(db: IDBDatabase, mode: IDBTransactionMode, work: (store: IDBObjectStore, done: (result: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(PHOTOS, mode);
    let result: T;
    tx.oncomplete = () => resolve(result);
    tx.onabort = () => reject(tx.error ?? new Error('the database gave up a transaction'));
    work(tx.objectStore(PHOTOS), (r) => (result = r));
  });
}

export function openBrowserDatabase(ms: number = settings.databaseTimeoutMs): PhotoStore {
  // Opened at the first use: a page that never touches it pays nothing. An open that failed is
  // tried again at the next call.
  let connection: Promise<IDBDatabase> | undefined;
  const connect = (): Promise<IDBDatabase> => {
    if (connection === undefined) {
      let factory: IDBFactory;
      try {
        factory = databaseFactory();
      } catch (e) {
        return Promise.reject(e as Error);
      }
      const opening = openDatabase(factory);
      const forget = (): void => void (connection = undefined);
      opening.then((db) => {
        db.onclose = forget;
        // A later version opened elsewhere is not held up by this page, which opens anew.
        db.onversionchange = () => {
          db.close();
          forget();
        };
      }, forget);
      connection = opening;
    }
    return connection;
  };
  // Asked once: the page's reads of both photo queues come together. Only this page's own write
  // makes the database exist later, and a read after that write goes to it.
  let exists: Promise<boolean> | undefined;
  const ask = (): Promise<boolean> => (exists ??= mayExist());
  /** A read on a device whose database was never made answers `none` without making it. */
  const reading = async <T>(none: T, read: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    if (connection === undefined && !(await ask()) && connection === undefined) return none;
    return read(await connect());
  };
  const db: PhotoStore = {
    append: async (queue, record) =>
      inTransaction<number>(await connect(), 'readwrite', (store, done) => {
        const add = store.add({ queue, record });
        add.onsuccess = () => done(add.result as number);
      }),
    appendMissing: async (queue, records) =>
      inTransaction<void>(await connect(), 'readwrite', (store) => {
        // Only the queue's photos equal to one of `records` are kept while it is walked.
        const wanted = new Set(records);
        const held: string[] = [];
        const walk = store.index(BY_QUEUE).openCursor(entriesOf(queue));
        walk.onsuccess = () => {
          const at = walk.result;
          if (at) {
            const record = (at.value as { record?: unknown }).record;
            if (typeof record === 'string' && wanted.has(record)) held.push(record);
            return at.continue();
          }
          for (const record of notHeld(records, held)) store.add({ queue, record });
        };
      }),
    first: (queue, n, after) =>
      reading<QueuedPhoto[]>([], (conn) =>
        inTransaction<QueuedPhoto[]>(conn, 'readonly', (store, done) => {
          done([]);
          if (n <= 0) return;
          const read = store.index(BY_QUEUE).getAll(entriesOf(queue, after), n);
          read.onsuccess = () => done((read.result as { key: number; record?: unknown }[]).flatMap((e) => (typeof e.record === 'string' ? [{ key: e.key, queue, record: e.record }] : [])));
        }),
      ),
    delete: async (_queue, key) =>
      inTransaction<void>(await connect(), 'readwrite', (store) => {
        store.delete(key);
      }),
    count: (queue) =>
      reading(0, (conn) =>
        inTransaction<number>(conn, 'readonly', (store, done) => {
          const c = store.index(BY_QUEUE).count(entriesOf(queue));
          c.onsuccess = () => done(c.result);
        }),
      ),
    expectRead: () => {
      // A failure here is the read's to report.
      if (connection === undefined) ask().catch(() => undefined);
    },
  };
  return timeLimited(db, { clock: window, ms });
}
