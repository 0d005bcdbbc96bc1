// Every offline queue behind one interface: the record queues in the local store, the photo
// queues in the database, where a photo of a million characters does not take the room that the
// cached lists and the other queues need. Both change only by appending a record or by removing
// one that the server accepted, starting from what is stored at that moment.
import type { Database } from './platform/types';
import { appendToQueue, queueRecords, queueText, recordRefusal, removeFirst, replaced, replaceInQueue, type RemoveResult } from './queue';
import type { RecordQueue } from './recordQueues';
import type { LocalStore, WriteResult } from './store';

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** The records of `records` beyond those that `held` already has, counting equal ones one by one. */
function notHeld(records: readonly string[], held: readonly string[]): string[] {
  const count = new Map<string, number>();
  for (const r of held) count.set(r, (count.get(r) ?? 0) + 1);
  return records.filter((r) => {
    const n = count.get(r) ?? 0;
    if (n > 0) count.set(r, n - 1);
    return n === 0;
  });
}

/** A stored photo queue: its records in order; anything else reads as none. */
function photoRecords(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((r): r is string => typeof r === 'string' && r !== '') : [];
}

export class QueueStore {
  /** The one-time move of each photo queue from the local store, once per page. */
  private readonly moves = new Map<string, Promise<void>>();

  constructor(
    private readonly store: LocalStore,
    private readonly db: Database,
  ) {}

  /**
   * An install from before kept its queued photos in the local store: they go to the database
   * ahead of any queued there since, and only then leave the local store. Only the photos the
   * database does not hold yet are added, so a page closed between the two steps, or two pages
   * moving at once, add none twice.
   */
  private moved(q: RecordQueue): Promise<void> {
    let move = this.moves.get(q.key);
    if (!move) {
      move = (async () => {
        const old = queueRecords(this.store.get(q.key));
        if (old.length > 0) {
          await this.db.update(q.key, (now) => {
            const held = photoRecords(now);
            const missing = notHeld(old, held);
            return missing.length === 0 ? held : [...missing, ...held];
          });
        }
        this.store.remove(q.key);
      })();
      // A move that failed is tried again at the next use; the photos stay where they were.
      move.catch(() => this.moves.delete(q.key));
      this.moves.set(q.key, move);
    }
    return move;
  }

  /**
   * The queue's text as the flush shows and splits it, undefined when nothing was ever queued.
   * Rejects when the database cannot be read, or an older install's photos cannot be moved into
   * it: the flush then leaves that queue as it is.
   */
  async text(q: RecordQueue): Promise<string | undefined> {
    if (!q.photo) return this.store.get(q.key);
    await this.moved(q);
    const value = await this.db.get(q.key);
    return value === undefined ? undefined : queueText(photoRecords(value));
  }

  /** A record queue in the local store is written at once; a photo queue when the database has it. */
  append(q: RecordQueue, record: string): WriteResult | Promise<WriteResult> {
    return q.photo ? this.appendPhoto(q, record) : appendToQueue(this.store, q.key, record);
  }

  private appendPhoto(q: RecordQueue, record: string): Promise<WriteResult> {
    return this.writePhotos(q, record, (records) => [...records, record]);
  }

  /**
   * `record` in the place of the copy `old` that an earlier attempt left, in one write, so the
   * queue never holds both nor neither; `record` is appended when that copy is gone.
   */
  replace(q: RecordQueue, old: string, record: string): WriteResult | Promise<WriteResult> {
    return q.photo ? this.writePhotos(q, record, (records) => replaced(records, old, record) ?? records) : replaceInQueue(this.store, q.key, old, record);
  }

  /** A photo queue changed in one transaction, after any move from the local store. */
  private async writePhotos(q: RecordQueue, record: string, change: (records: string[]) => string[]): Promise<WriteResult> {
    const refusal = recordRefusal(record);
    if (refusal) return { ok: false, error: refusal };
    try {
      await this.moved(q);
      await this.db.update(q.key, (now) => change(photoRecords(now)));
      return { ok: true };
    } catch (e) {
      return { ok: false, error: asError(e) };
    }
  }

  /** Takes the first record equal to `record` out of the queue; one no longer there changes nothing. */
  remove(q: RecordQueue, record: string): RemoveResult | Promise<RemoveResult> {
    return q.photo ? this.removePhoto(q, record) : removeFirst(this.store, q.key, record);
  }

  private async removePhoto(q: RecordQueue, record: string): Promise<RemoveResult> {
    let removed = false;
    try {
      await this.moved(q);
      await this.db.update(q.key, (now) => {
        const records = photoRecords(now);
        const i = records.indexOf(record);
        removed = i >= 0;
        if (removed) records.splice(i, 1);
        return records;
      });
      return { ok: true, removed };
    } catch (e) {
      return { ok: false, error: asError(e) };
    }
  }
}
