// The offline queues: each key holds record texts, every one followed by "&", in the order they
// were stored. A queue changes only by appending a record or by removing one that the server
// accepted, always starting from the text as it is now, so two writers never lose each other's
// records.
import { SaidError } from './errors';
import type { KeyOfForm } from './keys';
import type { LocalStore, WriteResult } from './store';

export const RECORD_END = '&';

/** The records of a queue text, in order; empty pieces (a trailing or doubled "&") are no records. */
export function queueRecords(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  return text.split(RECORD_END).filter((r) => r !== '');
}

/** The queue text of some records. */
export function queueText(records: readonly string[]): string {
  let out = '';
  for (const r of records) out += r + RECORD_END;
  return out;
}

const unqueueable = [
  'Este registo não pode ser guardado no telemóvel.',
  'This record cannot be stored on the phone.',
  'Este registro no se puede guardar en el teléfono.',
] as const;

/** Why a text cannot be a queued record (empty, or holding "&"), or undefined when it can. */
export function recordRefusal(record: string): Error | undefined {
  if (record === '') return new SaidError(unqueueable, { cause: 'empty record' });
  if (record.includes(RECORD_END)) return new SaidError(unqueueable, { cause: `record holds "${RECORD_END}"` });
  return undefined;
}

/**
 * Appends one record to a queue. The result reports a refused write (quota, private mode), in
 * which case the queue is as it was. A record that is empty or holds "&" cannot be told apart from
 * its neighbours later, so it is refused too.
 */
export function appendToQueue(store: LocalStore, key: KeyOfForm<'queue'>, record: string): WriteResult {
  const refusal = recordRefusal(record);
  if (refusal) return { ok: false, error: refusal };
  const current = store.text(key);
  // A text that lost its last "&" must not glue the new record to its last one.
  const joint = current === '' || current.endsWith(RECORD_END) ? '' : RECORD_END;
  return store.set(key, current + joint + record + RECORD_END);
}

export type RemoveResult = { ok: true; removed: boolean } | { ok: false; error: Error };

/**
 * Takes the first record equal to `record` out of the queue's current text and writes the others
 * back in their order. A record no longer there leaves the key untouched.
 */
export function removeFirst(store: LocalStore, key: KeyOfForm<'queue'>, record: string): RemoveResult {
  const records = queueRecords(store.get(key));
  const i = records.indexOf(record);
  if (i < 0) return { ok: true, removed: false };
  records.splice(i, 1);
  const w = store.set(key, queueText(records));
  return w.ok ? { ok: true, removed: true } : w;
}

/**
 * Puts `record` in the place of one copy of `old` in one write: the copy that an earlier attempt
 * left stays the only one. When that copy is `record` itself nothing changes; when it is gone,
 * `record` is appended.
 */
export function replaceInQueue(store: LocalStore, key: KeyOfForm<'queue'>, old: string, record: string): WriteResult {
  const refusal = recordRefusal(record);
  if (refusal) return { ok: false, error: refusal };
  const records = replaced(queueRecords(store.get(key)), old, record);
  return records === null ? { ok: true } : store.set(key, queueText(records));
}

/** The records with `record` in the place of one `old`, or null when they already hold it there. */
export function replaced(records: string[], old: string, record: string): string[] | null {
  const i = records.indexOf(old);
  if (i >= 0 && old === record) return null;
  if (i >= 0) records.splice(i, 1);
  records.push(record);
  return records;
}
