/*
 * Checks the photo queue kept as files, then the move of older photos from a database into it. A
 * fake files plugin outlives the stores built over it, so a second `page(files)` stands for the
 * next page: it shares the files but reads the counter anew. Kills are played by setting
 * `lifetime` to the number of changes let through, starting a call without awaiting it, then
 * awaiting `killed()` and calling `restart()` before the next page looks at what was left.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseTexts, SaidError } from '../errors';
import { timeLimited } from './database';
import { FakeClock, FakeDatabase, FakeFiles } from './fakes';
import { createPhotoFiles, movedFrom } from './photoFiles';
import type { PhotoStore } from './types';

const P = 'saveFotoMarcacao';
const F = 'saveFotoFatura';

/** A page's photo store over the files the pages before it left. */
const page = (files: FakeFiles): PhotoStore => createPhotoFiles(() => Promise.resolve(files.module()));

const records = async (db: PhotoStore, queue: string): Promise<string[]> => (await db.first(queue, 1000)).map((p) => p.record);

describe('the photos as files', () => {
  it('keeps each photo in a file named by its key, in queue order, with keys that grow across both queues and pages', async () => {
    const files = new FakeFiles();
    const db = page(files);
    const keys = [await db.append(P, 'p1£a'), await db.append(F, 'f1'), await db.append(P, 'p2')];
    expect(keys).toEqual([1, 2, 3]);
    // The key 2 went to the other queue, so this folder skips from 1 to 3: order within a queue
    // rests on growing keys, not on consecutive ones.
    expect(files.folder(`photos/${P}`)).toEqual({ '000000000001': 'p1£a', '000000000003': 'p2' });
    expect(files.folder('photos/next')).toEqual({ '000000000004': '' });
    expect(await db.first(P, 5)).toEqual([
      { key: 1, queue: P, record: 'p1£a' },
      { key: 3, queue: P, record: 'p2' },
    ]);
    expect([await db.first(P, 1, 1), await db.count(P), await db.count(F)]).toEqual([[{ key: 3, queue: P, record: 'p2' }], 2, 1]);
    // A read reads only the files it returns.
    files.reads.clear();
    await db.first(P, 1);
    expect([...files.reads.keys()]).toEqual([`photos/${P}/000000000001`]);

    const next = page(files);
    // The new page has no key in memory and takes 4 from the counter's file name.
    expect(await next.append(F, 'f2')).toBe(4);
    expect(await records(next, F)).toEqual(['f1', 'f2']);
  });

  it('a queue never written is empty, with no file made; a deletion takes one entry, and one no longer there changes nothing', async () => {
    const files = new FakeFiles();
    const db = page(files);
    // Listing a missing folder makes the folder and reads it again, which adds no file.
    expect([await db.first(P, 3), await db.count(P), files.files.size]).toEqual([[], 0, 0]);
    const a = await db.append(P, 'a');
    const b = await db.append(P, 'b');
    await db.delete(P, a);
    await db.delete(P, a);
    // The key belongs to the first queue, and a deletion looks only in the folder of the queue it
    // is given, so `b` stays.
    await db.delete(F, b);
    expect(await db.first(P, 3)).toEqual([{ key: b, queue: P, record: 'b' }]);
  });

  it('the counter never goes back: not after the last photo is deleted, nor when a page dies between the counter and the photo', async () => {
    const files = new FakeFiles();
    const db = page(files);
    // The folder ends up empty, so no photo's name can tell which keys were used; only the
    // counter, now at 4, still does.
    for (const r of ['a', 'b', 'c']) await db.delete(P, await db.append(P, r));
    expect(await page(files).append(F, 'd')).toBe(4);
    // Killed right after the counter moved on: that key is never given.
    files.lifetime = 1;
    void page(files).append(P, 'e');
    await files.killed();
    files.restart();
    const after = page(files);
    // The killed append left counter names 5 and 6 and no photo. The greater one holds, so 5 is
    // skipped and the next photo gets 6.
    expect([await after.count(P), await after.append(P, 'f')]).toEqual([0, 6]);
  });

  // Every step of an append at which the phone can kill the page.
  it.each([1, 2, 3, 4])('a page killed at change %i of an append leaves the whole photo or none, never a half one to send, nor a key given twice', async (at) => {
    const files = new FakeFiles();
    await page(files).append(P, 'kept');
    // The four changes are: counter 3 made, counter 2 removed, photo 2 written as `.part`, photo 2
    // renamed. Only after the fourth does the queue hold two photos, since a name ending in
    // `.part` is not read as a key.
    files.lifetime = at;
    void page(files).append(P, 'photo-of-a-million-characters');
    await files.killed();
    files.restart();
    const next = page(files);
    const held = await records(next, P);
    expect([['kept'], ['kept', 'photo-of-a-million-characters']]).toContainEqual(held);
    const key = await next.append(P, 'later');
    expect(key).toBeGreaterThan(held.length === 2 ? 2 : 1);
    // The next page's first write takes the half-written file away.
    expect(Object.keys(files.folder(`photos/${P}`)).filter((n) => n.endsWith('.part'))).toEqual([]);
  });

  it('a refused write (a full disk) rejects in the user\'s words and leaves the queue as it was, with no file left over', async () => {
    const files = new FakeFiles();
    // The file store passes the plugin's error on as it came; the `timeLimited` wrapper turns it
    // into the user's words.
    const db = timeLimited(page(files), { clock: new FakeClock(), ms: 5000 });
    await db.append(P, 'a');
    const before = new Map(files.files);
    files.full = true;
    await expect(db.append(P, 'b')).rejects.toEqual(new SaidError(DatabaseTexts.full));
    await expect(db.appendMissing(P, ['c', 'd'])).rejects.toEqual(new SaidError(DatabaseTexts.full));
    expect([await records(db, P), await db.count(P)]).toEqual([['a'], 1]);
    expect(files.files).toEqual(before);
    files.full = false;
    // The refusal came at the counter's own write, before `next` moved on, so neither refused call
    // used up a key and 2 is still free.
    expect(await db.append(P, 'b')).toBe(2);
  });

  it('appendMissing adds, in order, only what the queue does not hold, equal ones counted one by one, and reads only files of a fitting length', async () => {
    const files = new FakeFiles();
    const db = page(files);
    await db.append(P, 'x');
    await db.append(P, 'long photo that matches nothing');
    files.reads.clear();
    await db.appendMissing(P, ['x', 'y', 'x']);
    // The first call finds one `x` held and adds `y` and the second `x`; this one finds all three
    // held and adds nothing, as a move tried again must.
    await db.appendMissing(P, ['x', 'y', 'x']);
    // The second photo is 31 bytes long and the wanted ones 1 byte, so its listed size alone rules
    // it out.
    expect(files.reads.has(`photos/${P}/000000000002`)).toBe(false);
    expect(await records(db, P)).toEqual(['x', 'long photo that matches nothing', 'y', 'x']);
  });
});

/** A database whose reads fail while `broken` is set. */
class FailingDatabase extends FakeDatabase {
  broken: Error | null = null;
  override first(queue: string, n: number, after?: number) {
    return this.broken ? Promise.reject(this.broken) : super.first(queue, n, after);
  }
}

describe('the move from the database of an install from before', () => {
  // Twelve photos are more than one step of ten, so a move takes two steps, of 10 and 2, and a
  // kill can also fall between them.
  const OLD = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11', 'p12'];

  /** The database as the page running now sees it, killed together with the files: its deletions count as the files' changes. */
  function dyingWith(files: FakeFiles, old: FakeDatabase): PhotoStore {
    const page = files.generation;
    return {
      first: (q, n, after) => old.first(q, n, after),
      appendMissing: (q, r) => old.appendMissing(q, r),
      append: (q, r) => old.append(q, r),
      count: (q) => old.count(q),
      // After the kill the deletion never settles instead of rejecting: a rejection would reach
      // the move's failure handler, which a dead page could not run.
      delete: (q, key) => (files.spend(page) === false ? old.delete(q, key) : new Promise<never>(() => undefined)),
    };
  }

  it('moves every photo once, in order, before the queue is read or written, and a photo queued then comes after them', async () => {
    const files = new FakeFiles();
    const old = new FakeDatabase();
    old.seed(P, ...OLD);
    old.seed(F, 'f1');
    const db = movedFrom(old, page(files));
    const key = await db.append(P, 'new');
    // The order of these reads matters: each queue moves at its own first use, so `f1` is still in
    // the database until `records(db, F)` asks for it.
    expect([await records(db, P), old.records(P), old.records(F), await records(db, F), old.records(F)]).toEqual([[...OLD, 'new'], [], ['f1'], ['f1'], []]);
    expect(key).toBe(OLD.length + 1);
  });

  it('a page killed anywhere in the move, then a page that moves again, loses none and doubles none', async () => {
    // Each step moves a few photos: the changes of a whole move, counted once.
    const whole = new FakeFiles();
    const wholeOld = new FakeDatabase();
    wholeOld.seed(P, ...OLD);
    await movedFrom(dyingWith(whole, wholeOld), page(whole)).count(P);
    // File changes and database deletions are counted together, so the loop below stops the move
    // at each of them in turn.
    const changes = whole.effects.length + OLD.length;
    for (let at = 1; at <= changes; at++) {
      const files = new FakeFiles();
      const old = new FakeDatabase();
      old.seed(P, ...OLD);
      files.lifetime = at;
      void movedFrom(dyingWith(files, old), page(files)).first(P, 1);
      await files.killed();
      files.restart();
      // If the first page copied p1 to p10 but deleted only p1 and p2, this one reads p3 to p12,
      // finds p3 to p10 held and adds just p11 and p12.
      const next = movedFrom(old, page(files));
      expect([at, await records(next, P)]).toEqual([at, OLD]);
      expect(old.records(P)).toEqual([]);
    }
  });

  it.each([
    ['the files refuse the move (a full disk)', (files: FakeFiles) => (files.full = true), 'No space left on device'],
    ['the database cannot be read', (_: FakeFiles, old: FailingDatabase) => (old.broken = new Error('indexedDB is not available')), 'indexedDB is not available'],
  ] as const)('a move that fails (%s) holds up neither the files nor the page: the photos stay in the database for the next page', async (_, fault, said) => {
    const files = new FakeFiles();
    const old = new FailingDatabase();
    old.seed(P, 'p1');
    const failures: unknown[] = [];
    const db = movedFrom(old, page(files), (e) => failures.push(e));
    // Set before the first call on `db`, because the move starts only when the queue is first
    // used.
    fault(files, old);
    const read = await db.first(P, 1);
    expect([read, old.records(P), failures.map((e) => (e as Error).message)]).toEqual([[], ['p1'], [said]]);
    files.full = false;
    old.broken = null;
    // The failed move is remembered for this page and not tried again, so `new` is queued while
    // `p1` still waits in the database; the next page's move then puts `p1` behind it.
    expect(await db.append(P, 'new')).toBeGreaterThan(0);
    expect(await records(movedFrom(old, page(files)), P)).toEqual(['new', 'p1']);
    expect(old.records(P)).toEqual([]);
  });
});
