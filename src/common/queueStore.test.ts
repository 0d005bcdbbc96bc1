/*
 * Checks that one QueueStore serves both kinds of queue: photo records as an array in the
 * database, other records as "&"-ended text in the local store. Much of it concerns the move of
 * photos still waiting in the local store, which runs before a photo queue is read or changed. The
 * cases repeat, overlap or fail that move, then compare both stores to show that no photo is lost
 * or doubled.
 */
import { describe, expect, it } from 'vitest';
import { FakeDatabase, FakeStore } from './platform/fakes';
import { QueueStore } from './queueStore';
import { RecordQueues } from './recordQueues';
import { LocalStore } from './store';

/**
 * Holds ";", "," and "=" but no "&", so it passes as one record; `n` makes photos differ, and the
 * same `n` twice gives two equal records.
 */
const PHOTO = (n: number) => `5_3_2024_9_7_${n}£data:image/png;base64,iVBORw0KGgo${n}/+=`;
const photos = RecordQueues.punchPhoto;
const q = (...records: string[]) => records.map((r) => `${r}&`).join('');

function setup(local: Record<string, string> = {}) {
  const kv = new FakeStore(local);
  const db = new FakeDatabase();
  return { kv, db, queues: new QueueStore(new LocalStore(kv), db) };
}

describe('the queue store', () => {
  it('keeps the photo queues in the database and the record queues in the local store', async () => {
    const t = setup();
    expect(await t.queues.append(photos, PHOTO(1))).toEqual({ ok: true });
    // No await here: a record queue answers with the result itself, a photo queue with a promise.
    expect(t.queues.append(RecordQueues.punch, 'dev;1001 ;L1')).toEqual({ ok: true });
    expect([t.db.data.get('saveFotoMarcacao'), t.kv.getItem('saveFotoMarcacao'), t.kv.getItem('saveMarcacaoPonto')]).toEqual([[PHOTO(1)], null, 'dev;1001 ;L1&']);
    expect(await t.queues.text(photos)).toBe(`${PHOTO(1)}&`);
    expect(await t.queues.text(RecordQueues.invoicePhoto)).toBeUndefined();
  });

  it('moves what an older install queued in the local store once, ahead of what comes after, even under two writes at once', async () => {
    const t = setup({ saveFotoMarcacao: `${PHOTO(1)}&${PHOTO(2)}&`, saveFotoFatura: '' });
    // The second append finds the first one's move in the map and waits for the same promise, so
    // photos 1 and 2 go in once; each append then adds its own photo in a separate update.
    await Promise.all([t.queues.append(photos, PHOTO(3)), t.queues.append(photos, PHOTO(4))]);
    expect([t.db.data.get('saveFotoMarcacao'), t.kv.getItem('saveFotoMarcacao')]).toEqual([[PHOTO(1), PHOTO(2), PHOTO(3), PHOTO(4)], null]);
    // A page of later code starts over: nothing is left to move.
    const later = new QueueStore(new LocalStore(t.kv), t.db);
    // A new QueueStore has an empty map, so it runs the move again, but the local key is gone and
    // the database keeps its four photos.
    expect(await later.text(photos)).toBe([1, 2, 3, 4].map((n) => `${PHOTO(n)}&`).join(''));
    // An empty old queue moves nothing and is dropped.
    expect([await t.queues.text(RecordQueues.invoicePhoto), t.kv.getItem('saveFotoFatura')]).toEqual([undefined, null]);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => Promise<unknown>]>([
    [
      'a page that died between the database write and the local-store removal',
      async (t) => {
        // The database already holds all three while the local text is still there. Counting
        // copies (two of photo 1, one of photo 2) leaves none missing; a count that ignored copies
        // could not tell two equal photos from one.
        t.db.data.set('saveFotoMarcacao', [PHOTO(1), PHOTO(1), PHOTO(2)]);
        return new QueueStore(new LocalStore(t.kv), t.db).text(photos);
      },
    ],
    ['two pages moving at once', (t) => Promise.all([new QueueStore(new LocalStore(t.kv), t.db).text(photos), new QueueStore(new LocalStore(t.kv), t.db).append(photos, PHOTO(3))])],
  ])('a second move adds nothing: %s', async (_name, run) => {
    // Two equal photos are two records: each is moved once.
    const t = setup({ saveFotoMarcacao: q(PHOTO(1), PHOTO(1), PHOTO(2)) });
    await run(t);
    // Only the two-page case appends photo 3; filtering it out lets both cases expect the same
    // list.
    const held = t.db.data.get('saveFotoMarcacao') as string[];
    expect([held.filter((p) => p !== PHOTO(3)), t.kv.getItem('saveFotoMarcacao')]).toEqual([[PHOTO(1), PHOTO(1), PHOTO(2)], null]);
  });

  it('a database that refuses: the photo is reported not kept, and an old queue stays where it was until a later try', async () => {
    const t = setup({ saveFotoMarcacao: `${PHOTO(1)}&` });
    t.db.refuse.add('saveFotoMarcacao');
    // The move waits for the database update before it removes the local key, so the refusal
    // leaves that key in place. The append turns the error into a result, while `text` below lets
    // it reject.
    const refused = await t.queues.append(photos, PHOTO(2));
    expect(refused.ok).toBe(false);
    expect([t.db.data.get('saveFotoMarcacao'), t.kv.getItem('saveFotoMarcacao')]).toEqual([undefined, `${PHOTO(1)}&`]);
    // The flush is told, and leaves the old photos where they are rather than send them from there.
    await expect(t.queues.text(photos)).rejects.toThrow(/quota/);
    expect(t.kv.getItem('saveFotoMarcacao')).toBe(`${PHOTO(1)}&`);
    t.db.refuse.clear();
    // The failed move was dropped from the map, so this append starts a new one: photo 1 is moved
    // first, then photo 2 is added behind it.
    expect(await t.queues.append(photos, PHOTO(2))).toEqual({ ok: true });
    expect(t.db.data.get('saveFotoMarcacao')).toEqual([PHOTO(1), PHOTO(2)]);
  });

  it('removes the first equal photo only, leaves the others in order, and refuses a record that is empty or holds "&"', async () => {
    const t = setup();
    // Awaited one at a time, so the stored order is surely 1, 2, 1, and removing the first photo 1
    // must leave 2, 1.
    for (const n of [1, 2, 1]) await t.queues.append(photos, PHOTO(n));
    expect(await t.queues.remove(photos, PHOTO(1))).toEqual({ ok: true, removed: true });
    expect(await t.queues.remove(photos, PHOTO(9))).toEqual({ ok: true, removed: false });
    expect(t.db.data.get('saveFotoMarcacao')).toEqual([PHOTO(2), PHOTO(1)]);
    for (const bad of ['', 'a&b']) expect((await t.queues.append(photos, bad)).ok).toBe(false);
    expect(t.db.data.get('saveFotoMarcacao')).toEqual([PHOTO(2), PHOTO(1)]);
  });
});
