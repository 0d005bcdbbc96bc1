// The queued photos on a phone, as files in the app's own data directory, which the OS does not
// reclaim when it runs low on space (the web view's IndexedDB it may). Layout, under the files
// plugin's data directory:
//   photos/<queue>/<key>       one photo record per file, as UTF-8 text; <key> is twelve digits,
//                              zero-padded, so the names sort in queue order
//   photos/<queue>/<key>.part  a photo being written: renamed to <key> once whole, so a kill in
//                              the middle never leaves a half photo that the flush would send
//   photos/next/<key>          an empty file whose name is the next key to give
// The keys count up across both queues and are never given twice. The counter lives beside the
// photos, not in the web view, so a reclaim cannot set it back; it is moved on before the photo is
// written, so a kill between the two leaves an unused key, never a key given twice. It is a name,
// not a content: a new name is made before the old one goes, so a kill leaves two and the greater
// holds, and no half-written counter can exist.
import { notHeld } from './database';
import type { PhotoStore, QueuedPhoto } from './types';

/** What the adapter takes of the files plugin: the calls it makes, its data directory and its text encoding. */
export interface PhotoFilesApi<Dir, Enc> {
  Filesystem: {
    readdir(options: { path: string; directory: Dir }): Promise<{ files: { name: string; type: 'file' | 'directory'; size?: number }[] }>;
    readFile(options: { path: string; directory: Dir; encoding: Enc }): Promise<{ data: string | Blob }>;
    writeFile(options: { path: string; data: string; directory: Dir; encoding: Enc; recursive: boolean }): Promise<unknown>;
    rename(options: { from: string; to: string; directory: Dir; toDirectory: Dir }): Promise<void>;
    deleteFile(options: { path: string; directory: Dir }): Promise<void>;
    mkdir(options: { path: string; directory: Dir; recursive: boolean }): Promise<void>;
  };
  Directory: { Data: Dir };
  Encoding: { UTF8: Enc };
}

const ROOT = 'photos';
const COUNTER = 'next';
const PART = '.part';
const DIGITS = 12;

const nameOf = (key: number): string => String(key).padStart(DIGITS, '0');
const keyOf = (name: string): number | null => (/^\d+$/.test(name) ? Number(name) : null);
const folderOf = (queue: string): string => `${ROOT}/${queue}`;
const pathOf = (queue: string, key: number): string => `${folderOf(queue)}/${nameOf(key)}`;
const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** A photo being written, under the name it takes once whole. */
interface Written {
  queue: string;
  key: number;
}

export function createPhotoFiles<Dir, Enc>(load: () => Promise<PhotoFilesApi<Dir, Enc>>): PhotoStore {
  // Loaded at the first use; a load that failed is tried again at the next call.
  let plugin: Promise<PhotoFilesApi<Dir, Enc>> | undefined;
  const api = (): Promise<PhotoFilesApi<Dir, Enc>> => {
    plugin ??= load();
    plugin.catch(() => (plugin = undefined));
    return plugin;
  };

  /** The entries of a folder; a rejection when it cannot be read. */
  const list = async (path: string): Promise<{ name: string; type: 'file' | 'directory'; size?: number }[]> => {
    const { Filesystem, Directory } = await api();
    const read = async () => (await Filesystem.readdir({ path, directory: Directory.Data })).files;
    try {
      return await read();
    } catch {
      // A folder never written is made, empty, and read again: only one that cannot be read fails.
      await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true }).catch(() => undefined);
      return await read();
    }
  };

  /** The whole photos of `queue`, with their sizes, in queue order. */
  const photosOf = async (queue: string): Promise<{ key: number; size?: number }[]> =>
    (await list(folderOf(queue)))
      .flatMap((f) => {
        const key = f.type === 'file' ? keyOf(f.name) : null;
        return key === null ? [] : [{ key, size: f.size }];
      })
      .sort((a, b) => a.key - b.key);

  const read = async (queue: string, key: number): Promise<string> => {
    const { Filesystem, Directory, Encoding } = await api();
    const res = await Filesystem.readFile({ path: pathOf(queue, key), directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof res.data === 'string' ? res.data : await res.data.text();
  };

  const remove = async (path: string): Promise<void> => {
    const { Filesystem, Directory } = await api();
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  };
  const removeQuietly = (path: string): Promise<void> => remove(path).catch(() => undefined);

  // The next key, once this page has read it; writes run one after another, so two never take
  // the same key.
  let next: number | undefined;
  let writes: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(write: () => Promise<T>): Promise<T> => {
    const run = writes.then(write);
    writes = run.catch(() => undefined);
    return run;
  };

  /**
   * The counter as the files leave it: the greatest name of the counter's folder, and past every
   * photo's key in case the counter was lost. What a page killed mid-write left (older counter
   * names, photos never made whole) goes; no write of this page has started yet.
   */
  const readCounter = async (): Promise<number> => {
    const counters = (await list(`${ROOT}/${COUNTER}`)).flatMap((f) => (keyOf(f.name) === null ? [] : [keyOf(f.name) as number]));
    let at = Math.max(1, ...counters);
    for (const folder of await list(ROOT)) {
      if (folder.type !== 'directory' || folder.name === COUNTER) continue;
      for (const f of await list(`${ROOT}/${folder.name}`)) {
        const whole = keyOf(f.name);
        const part = f.name.endsWith(PART) ? keyOf(f.name.slice(0, -PART.length)) : null;
        if (whole !== null) at = Math.max(at, whole + 1);
        if (part !== null) {
          at = Math.max(at, part + 1);
          await removeQuietly(`${ROOT}/${folder.name}/${f.name}`);
        }
      }
    }
    for (const c of counters) if (c < at) await removeQuietly(`${ROOT}/${COUNTER}/${nameOf(c)}`);
    return at;
  };

  /** Takes `n` keys: the counter moves past them before any is used. */
  const takeKeys = async (n: number): Promise<number> => {
    const from = next ?? (await readCounter());
    const { Filesystem, Directory, Encoding } = await api();
    const counter = `${ROOT}/${COUNTER}/${nameOf(from + n)}`;
    try {
      await Filesystem.writeFile({ path: counter, data: '', directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
    } catch (e) {
      await removeQuietly(counter);
      throw e;
    }
    next = from + n;
    await removeQuietly(`${ROOT}/${COUNTER}/${nameOf(from)}`);
    return from;
  };

  /**
   * Writes each photo under its temporary name, then makes them whole in order. A write refused
   * (a full disk) takes back the temporary files and makes none whole, so the queue is as it was.
   */
  const writeAll = async (queue: string, records: readonly string[]): Promise<number> => {
    const first = await takeKeys(records.length);
    const { Filesystem, Directory, Encoding } = await api();
    const written: Written[] = [];
    try {
      for (const [i, record] of records.entries()) {
        const w = { queue, key: first + i };
        written.push(w);
        await Filesystem.writeFile({ path: pathOf(queue, w.key) + PART, data: record, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
      }
    } catch (e) {
      for (const w of written) await removeQuietly(pathOf(w.queue, w.key) + PART);
      throw e;
    }
    // A rename that fails here leaves the ones before it whole, in order: a move tried again adds
    // only the rest.
    for (const w of written) await Filesystem.rename({ from: pathOf(w.queue, w.key) + PART, to: pathOf(w.queue, w.key), directory: Directory.Data, toDirectory: Directory.Data });
    return first;
  };

  return {
    append: (queue, record) => inTurn(() => writeAll(queue, [record])),
    appendMissing: (queue, records) =>
      inTurn(async () => {
        // Only a file of the same length as one of `records` can hold it: the others are not read.
        const lengths = new Set(records.map(utf8Length));
        const wanted = new Set(records);
        const held: string[] = [];
        for (const p of await photosOf(queue)) {
          if (p.size !== undefined && !lengths.has(p.size)) continue;
          const record = await read(queue, p.key);
          if (wanted.has(record)) held.push(record);
        }
        const missing = notHeld(records, held);
        if (missing.length > 0) await writeAll(queue, missing);
      }),
    first: async (queue, n, after) => {
      const keys = (await photosOf(queue)).filter((p) => after === undefined || p.key > after).slice(0, Math.max(0, n));
      const found: QueuedPhoto[] = [];
      for (const { key } of keys) found.push({ key, queue, record: await read(queue, key) });
      return found;
    },
    delete: async (queue, key) => {
      try {
        await remove(pathOf(queue, key));
      } catch (e) {
        // One no longer there changes nothing; one still there was not deleted.
        if ((await photosOf(queue)).some((p) => p.key === key)) throw e;
      }
    },
    count: async (queue) => (await photosOf(queue)).length,
    expectRead: () => void api().catch(() => undefined),
  };
}

/** How many photos each step of a move carries: a few in memory at a time, each step within the time limit. */
const MOVE_STEP = 10;

/**
 * `to`, into which each queue's photos in `from` (the store of an install from before) move, once
 * per page, before this page reads or queues any of that queue: in order, a few at a time, each
 * step appended (only those `to` does not hold) before it is deleted from `from`, so a page closed
 * in the middle loses none and doubles none, and the next page carries on. A move that fails
 * (`from` broken, `to` full) holds up neither `to` nor this page: the photos not moved stay in
 * `from`, said to `onFailure`, and the next page moves them.
 */
export function movedFrom(from: PhotoStore, to: PhotoStore, onFailure: (e: unknown) => void = () => undefined): PhotoStore {
  const moves = new Map<string, Promise<void>>();
  const moved = (queue: string): Promise<void> => {
    let move = moves.get(queue);
    if (!move) {
      move = (async () => {
        let after: number | undefined;
        for (;;) {
          const step = await from.first(queue, MOVE_STEP, after);
          if (step.length === 0) return;
          await to.appendMissing(
            queue,
            step.map((p) => p.record),
          );
          for (const p of step) await from.delete(queue, p.key);
          after = step.at(-1)?.key;
        }
      })().catch(onFailure);
      moves.set(queue, move);
    }
    return move;
  };
  return {
    append: async (queue, record) => (await moved(queue), to.append(queue, record)),
    appendMissing: async (queue, records) => (await moved(queue), to.appendMissing(queue, records)),
    first: async (queue, n, after) => (await moved(queue), to.first(queue, n, after)),
    delete: (queue, key) => to.delete(queue, key),
    count: async (queue) => (await moved(queue), to.count(queue)),
    expectRead: () => {
      from.expectRead?.();
      to.expectRead?.();
    },
  };
}
