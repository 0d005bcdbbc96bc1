/*
 * Checks the time limit and the error wording that timeLimited puts round a photo store, first
 * alone and then underneath a queue store. Each case wraps its store through limited, which brings
 * a clock that moves only when the case advances it. The wrapper sets its timer at the moment of
 * the call, while answers travel through promises, so the cases advance the clock to produce
 * silence and run microtasks to see what became of a call.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseTexts, SaidError } from '../errors';
import { QueueStore } from '../queueStore';
import { RecordQueues } from '../recordQueues';
import { LocalStore } from '../store';
import { timeLimited } from './database';
import { brokenDatabase, FakeClock, FakeDatabase, FakeStore, QuotaExceededError, settle } from './fakes';
import type { PhotoStore } from './types';

const LIMIT = 6000;
const never = (): Promise<never> => new Promise<never>(() => undefined);

function limited(db: PhotoStore) {
  const clock = new FakeClock();
  return { clock, db: timeLimited(db, { clock, ms: LIMIT }) };
}

/** Where a promise stands after the microtasks have run. */
async function state(p: Promise<unknown>): Promise<string> {
  // The text changes only if a handler runs within settle's ten rounds. Attaching both handlers
  // also keeps an expected rejection from going unhandled.
  let s = 'pending';
  p.then(
    () => (s = 'resolved'),
    (e: unknown) => (s = `rejected: ${(e as Error).message}`),
  );
  await settle();
  return s;
}

describe('the database calls', () => {
  it('calls that never answer fail at the time limit, not before', async () => {
    const t = limited(brokenDatabase(never));
    const calls = [t.db.first('saveFotoMarcacao', 1), t.db.append('saveFotoFatura', 'p'), t.db.delete('saveFotoFatura', 1), t.db.count('saveFotoMarcacao')];
    // The timers were all set at the same instant: 5999 ms leaves them waiting, and 1 ms more
    // reaches 6000 and fires them.
    t.clock.advance(LIMIT - 1);
    expect(await Promise.all(calls.map(state))).toEqual(calls.map(() => 'pending'));
    t.clock.advance(1);
    expect(await Promise.all(calls.map(state))).toEqual(calls.map(() => `rejected: ${DatabaseTexts.silent[1]}`));
  });

  it('an answer in time is passed on and leaves no timer; a call that throws or rejects fails at once', async () => {
    const fake = new FakeDatabase();
    const t = limited(fake);
    const key = await t.db.append('k', 'a');
    expect([await t.db.first('k', 5), t.clock.pending()]).toEqual([[{ key, queue: 'k', record: 'a' }], 0]);
    const thrown = limited({
      ...brokenDatabase(() => Promise.reject(new QuotaExceededError('quota exceeded writing k'))),
      // Throws before any promise exists. The wrapper makes the call inside a promise step, which
      // turns the throw into a rejection.
      first: () => {
        throw new Error('indexedDB is not available');
      },
    });
    // In the user's words, the database's own error kept as the cause.
    expect([await state(thrown.db.first('k', 1)), await state(thrown.db.append('k', 'b')), thrown.clock.pending()]).toEqual([
      "rejected: The phone's photo storage failed.",
      "rejected: The phone's photo storage is full.",
      0,
    ]);
  });

  it('an announced read that throws is only a lost head start', () => {
    const t = limited({
      ...brokenDatabase(never),
      expectRead: () => {
        throw new TypeError("Cannot read properties of undefined (reading 'databases')");
      },
    });
    expect(() => t.db.expectRead?.()).not.toThrow();
  });

  it('a photo queue over a database that never answers: the photo is reported not kept at the limit, and the flush gets a failure, the local store untouched', async () => {
    const t = limited(brokenDatabase(never));
    const kv = new FakeStore({ saveFotoMarcacao: 'old£photo&' });
    const queues = new QueueStore(new LocalStore(kv), t.db);
    const kept = queues.append(RecordQueues.punchPhoto, 'new£photo');
    const read = queues.photos(RecordQueues.invoicePhoto, 1);
    // A timer counts from the moment its database call is made. Calls that start only after a
    // promise step must be under way before the clock moves, or their limit would fall after the
    // advance.
    await settle();
    t.clock.advance(LIMIT);
    expect(await kept).toEqual({ ok: false, error: new SaidError(DatabaseTexts.silent) });
    expect(await state(read)).toBe(`rejected: ${DatabaseTexts.silent[1]}`);
    expect(kv.getItem('saveFotoMarcacao')).toBe('old£photo&');
  });
});
