/*
 * Runs a `QueueStore` over a fake local store and a fake photo database and checks where each
 * queued text ends up. Photos go to the database one entry each, while other records stay in the
 * local store's "&"-ended texts. Photo texts still found in the local store are moved to the
 * database at the first photo call, so several cases plant such a text and then append or read to
 * set the move off. The fakes outlive the queue store, and a second one built over them plays
 * another page or a later start.
 */
import { describe, expect, it } from 'vitest';
import { FakeDatabase, FakeStore } from './platform/fakes';
import { QueueStore } from './queueStore';
import { RecordQueues } from './recordQueues';
import { LocalStore } from './store';

/**
 * Equal numbers give equal texts and different numbers different ones, which the cases on
 * duplicates rely on. The text holds no "&", so it is fit to be a record.
 */
const PHOTO = (n: number) => `5_3_2024_9_7_${n}£data:image/png;base64,iVBORw0KGgo${n}/+=`;
const photos = RecordQueues.punchPhoto;
/**
 * The old local-store form of a queue: `q('a', 'b')` gives "a&b&".
 */
const q = (...records: string[]) => records.map((r) => `${r}&`).join('');

function setup(local: Record<string, string> = {}) {
  const kv = new FakeStore(local);
  const db = new FakeDatabase();
  return { kv, db, queues: new QueueStore(new LocalStore(kv), db) };
}

describe('the queue store', () => {
  it('keeps each photo as an entry of its own in the database and the record queues in the local store', async () => {
    const t = setup();
    const kept = await t.queues.append(photos, PHOTO(1));
    expect(kept).toEqual({ ok: true, entry: 1 });
    // No `await` here: a record queue answers at once and names no entry, while a photo's append
    // is a promise.
    expect(t.queues.append(RecordQueues.punch, 'dev;1001 ;L1')).toEqual({ ok: true });
    expect([t.db.records('saveFotoMarcacao'), t.kv.getItem('saveFotoMarcacao'), t.kv.getItem('saveMarcacaoPonto')]).toEqual([[PHOTO(1)], null, 'dev;1001 ;L1&']);
    expect(await t.queues.photos(photos, 5)).toEqual([{ key: 1, queue: 'saveFotoMarcacao', record: PHOTO(1) }]);
    expect(await t.queues.photos(RecordQueues.invoicePhoto, 5)).toEqual([]);
  });

  it('moves what an older install queued in the local store once, ahead of what comes after, even under two writes at once', async () => {
    const t = setup({ saveFotoMarcacao: `${PHOTO(1)}&${PHOTO(2)}&`, saveFotoFatura: '' });
    // Both appends start before either has finished, so both meet the old text. Photos 1 and 2
    // must still come first, and only once.
    await Promise.all([t.queues.append(photos, PHOTO(3)), t.queues.append(photos, PHOTO(4))]);
    expect([t.db.records('saveFotoMarcacao'), t.kv.getItem('saveFotoMarcacao')]).toEqual([[PHOTO(1), PHOTO(2), PHOTO(3), PHOTO(4)], null]);
    // A page of later code starts over: nothing is left to move.
    const later = new QueueStore(new LocalStore(t.kv), t.db);
    expect((await later.photos(photos, 10)).map((p) => p.record)).toEqual([1, 2, 3, 4].map(PHOTO));
    // An empty old queue moves nothing and is dropped.
    expect([await t.queues.photos(RecordQueues.invoicePhoto, 1), t.kv.getItem('saveFotoFatura')]).toEqual([[], null]);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => Promise<unknown>]>([
    [
      'a page that died between the database writes and the local-store removal',
      async (t) => {
        // More than one read's worth of photos was moved, and one of the equal pair.
        t.db.seed('saveFotoMarcacao', ...Array.from({ length: 9 }, (_, i) => PHOTO(10 + i)), PHOTO(1));
        // A fresh queue store knows nothing of the earlier move, so this read has to compare the
        // old text with the entries. The database holds ten of the twelve photos; the second
        // `PHOTO(1)` and `PHOTO(2)` are missing, and adding them at the end restores the old
        // order.
        return new QueueStore(new LocalStore(t.kv), t.db).photos(photos, 1);
      },
    ],
    ['two pages moving at once', (t) => Promise.all([new QueueStore(new LocalStore(t.kv), t.db).photos(photos, 1), new QueueStore(new LocalStore(t.kv), t.db).append(photos, PHOTO(3))])],
  ])('a second move adds nothing twice: %s', async (_name, run) => {
    // Two equal photos are two records: each is moved once.
    const old = [...Array.from({ length: 9 }, (_, i) => PHOTO(10 + i)), PHOTO(1), PHOTO(1), PHOTO(2)];
    const t = setup({ saveFotoMarcacao: q(...old) });
    await run(t);
    // `PHOTO(3)` is left out because only the case of two pages appends it.
    expect([t.db.records('saveFotoMarcacao').filter((p) => p !== PHOTO(3)), t.kv.getItem('saveFotoMarcacao')]).toEqual([old, null]);
  });

  it('a database that refuses: the photo is reported not kept, and an old queue stays where it was until a later try', async () => {
    const t = setup({ saveFotoMarcacao: `${PHOTO(1)}&` });
    t.db.refuse.add('saveFotoMarcacao');
    const refused = await t.queues.append(photos, PHOTO(2));
    expect(refused.ok).toBe(false);
    expect([t.db.records('saveFotoMarcacao'), t.kv.getItem('saveFotoMarcacao')]).toEqual([[], `${PHOTO(1)}&`]);
    // The flush is told, and leaves the old photos where they are rather than send them from there.
    await expect(t.queues.photos(photos, 1)).rejects.toThrow(/quota/);
    expect(t.kv.getItem('saveFotoMarcacao')).toBe(`${PHOTO(1)}&`);
    t.db.refuse.clear();
    // Entry 1 went to the old photo, moved in first, so the new one gets 2.
    expect(await t.queues.append(photos, PHOTO(2))).toEqual({ ok: true, entry: 2 });
    expect(t.db.records('saveFotoMarcacao')).toEqual([PHOTO(1), PHOTO(2)]);
  });

  it('removes a photo by its entry, reads none of the others, and refuses a record that is empty or holds "&"', async () => {
    const t = setup();
    const entries = [];
    for (const n of [1, 2, 1]) entries.push(await t.queues.append(photos, PHOTO(n)));
    const asked = t.db.asked.length;
    const third = entries[2]!;
    // The entry decides which of two equal photos goes: the later copy is removed and [1, 2]
    // stays. Removal by text would have taken the first and left [2, 1].
    expect(third.ok && (await t.queues.remove(photos, PHOTO(1), third.entry))).toEqual({ ok: true, removed: true });
    // A record without an entry was never kept there.
    expect(await t.queues.remove(photos, PHOTO(9))).toEqual({ ok: true, removed: false });
    expect([t.db.records('saveFotoMarcacao'), t.db.asked.length]).toEqual([[PHOTO(1), PHOTO(2)], asked]);
    // "a&b" would be read back as two records.
    for (const bad of ['', 'a&b']) expect((await t.queues.append(photos, bad)).ok).toBe(false);
    expect(t.db.records('saveFotoMarcacao')).toEqual([PHOTO(1), PHOTO(2)]);
  });

  // Each row gives the new photo, the entry of the earlier copy and the queue expected from [1,
  // 3]. A replacement goes to the end, not into the old position. Without an entry `PHOTO(1)`
  // stays, although its text matches.
  it.each<[string, string, number | undefined, string[]]>([
    ['a new photo takes the place of the earlier copy', PHOTO(2), 1, [PHOTO(3), PHOTO(2)]],
    ['the same photo keeps its copy', PHOTO(1), 1, [PHOTO(1), PHOTO(3)]],
    ['with no earlier copy the photo is appended', PHOTO(2), undefined, [PHOTO(1), PHOTO(3), PHOTO(2)]],
  ])('replace: %s', async (_name, record, oldEntry, after) => {
    const t = setup();
    await t.queues.append(photos, PHOTO(1));
    await t.queues.append(photos, PHOTO(3));
    expect((await t.queues.replace(photos, PHOTO(1), record, oldEntry)).ok).toBe(true);
    expect(t.db.records('saveFotoMarcacao')).toEqual(after);
  });
});
