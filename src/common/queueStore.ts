// Every offline queue behind one interface: the record queues in the local store, the photo
// queues in the database, where a photo of a million characters does not take the room that the
// cached lists and the other queues need. Both change only by appending a record or by removing
// one that the server accepted, starting from what is stored at that moment.
import type { PhotoStore, QueuedPhoto } from './platform/types';
import { appendToQueue, queueRecords, recordRefusal, removeFirst, replaceInQueue, type RemoveResult } from './queue';
import type { RecordQueue } from './recordQueues';
import type { LocalStore } from './store';

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/**
 * What a write kept: a photo's entry key, by which its copy is taken out again once the server
 * has it (a record queue's copy is found by its text).
 */
export type Kept = { ok: true; entry?: number } | { ok: false; error: Error };

export class QueueStore {
  /** The one-time move of each photo queue from the local store, once per page. */
  private readonly moves = new Map<string, Promise<void>>();

  constructor(
    private readonly store: LocalStore,
    private readonly db: PhotoStore,
  ) {}

  /**
   * An install from before kept its queued photos in the local store: they go to the database
   * before this page reads or queues any there, and only then leave the local store. Only the
   * photos the database does not hold yet are added, in one write, so a page closed between the
   * two steps, or two pages moving at once, add none twice.
   */
  private moved(q: RecordQueue): Promise<void> {
    let move = this.moves.get(q.key);
    if (!move) {
      move = (async () => {
        const old = queueRecords(this.store.get(q.key));
        if (old.length > 0) await this.db.appendMissing(q.key, old);
        this.store.remove(q.key);
      })();
      // A move that failed is tried again at the next use; the photos stay where they were.
      move.catch(() => this.moves.delete(q.key));
      this.moves.set(q.key, move);
    }
    return move;
  }

  /** A record queue's text as the flush shows and splits it, undefined when nothing was ever queued. */
  text(q: RecordQueue): string | undefined {
    return this.store.get(q.key);
  }

  /**
   * Up to `n` photos of a photo queue in queue order, the first ones or those after the entry
   * `after`. Rejects when the database cannot be read, or an older install's photos cannot be
   * moved into it: the flush then leaves that queue as it is.
   */
  async photos(q: RecordQueue, n: number, after?: number): Promise<QueuedPhoto[]> {
    await this.moved(q);
    return this.db.first(q.key, n, after);
  }

  /** A record queue in the local store is written at once; a photo queue when the database has it. */
  append(q: RecordQueue, record: string): Kept | Promise<Kept> {
    return q.photo ? this.appendPhoto(q, record) : appendToQueue(this.store, q.key, record);
  }

  /** One entry written, after any move from the local store; nothing else is read. */
  private async appendPhoto(q: RecordQueue, record: string): Promise<Kept> {
    const refusal = recordRefusal(record);
    if (refusal) return { ok: false, error: refusal };
    try {
      await this.moved(q);
      return { ok: true, entry: await this.db.append(q.key, record) };
    } catch (e) {
      return { ok: false, error: asError(e) };
    }
  }

  /**
   * `record` in the place of the copy `old` that an earlier attempt left, so the queue never
   * holds neither; `record` is appended when that copy is gone. A photo's new copy is kept before
   * the old one is taken out: a page closed between the two leaves both, sent twice, never none.
   */
  replace(q: RecordQueue, old: string, record: string, oldEntry?: number): Kept | Promise<Kept> {
    return q.photo ? this.replacePhoto(q, old, record, oldEntry) : replaceInQueue(this.store, q.key, old, record);
  }

  private async replacePhoto(q: RecordQueue, old: string, record: string, oldEntry: number | undefined): Promise<Kept> {
    if (oldEntry !== undefined && old === record) return { ok: true, entry: oldEntry };
    const kept = await this.appendPhoto(q, record);
    if (kept.ok && oldEntry !== undefined) await this.remove(q, old, oldEntry);
    return kept;
  }

  /**
   * Takes one copy of `record` out of its queue: a photo's by its entry, a record's the first
   * equal one; one no longer there changes nothing.
   */
  remove(q: RecordQueue, record: string, entry?: number): RemoveResult | Promise<RemoveResult> {
    if (!q.photo) return removeFirst(this.store, q.key, record);
    if (entry === undefined) return { ok: true, removed: false };
    return this.db.delete(q.key, entry).then(
      (): RemoveResult => ({ ok: true, removed: true }),
      (e: unknown): RemoveResult => ({ ok: false, error: asError(e) }),
    );
  }
}
