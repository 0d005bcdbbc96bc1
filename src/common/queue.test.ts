/*
 * Exercises the offline queues as plain text: splitting it into records, joining records back,
 * appending one and taking one out. The store cases change a queue through a LocalStore and read
 * the raw value from the FakeStore beneath it, so the placing of each "&" is asserted too. Refused
 * records and refused writes are checked by the queue text staying as it was.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from './platform/fakes';
import { LocalStore } from './store';
import { appendToQueue, queueRecords, queueText, removeFirst } from './queue';

const K = 'saveMarcacaoPonto';
const fresh = (initial: Record<string, string> = {}) => {
  const kv = new FakeStore(initial);
  return { kv, store: new LocalStore(kv) };
};

describe('offline queue', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['a;1&', ['a;1']],
    ['a;1&&b;2&', ['a;1', 'b;2']],
    ['&a;1&b;2', ['a;1', 'b;2']],
    ['x&x&', ['x', 'x']],
  ])('records of %j', (text, records) => {
    expect(queueRecords(text)).toEqual(records);
  });

  it('appends each record with its "&", also to an absent key and to a text that lost its last "&"', () => {
    const { store, kv } = fresh({ saveEnviarMensagem: 'b;2' });
    expect(appendToQueue(store, K, 'a;1')).toEqual({ ok: true });
    expect(appendToQueue(store, K, 'a;2')).toEqual({ ok: true });
    expect(kv.getItem(K)).toBe('a;1&a;2&');
    // The stored "b;2" has no closing "&", so the append puts one in first: "b;2" + "&" + "c;3" +
    // "&".
    expect(appendToQueue(store, 'saveEnviarMensagem', 'c;3')).toEqual({ ok: true });
    expect(kv.getItem('saveEnviarMensagem')).toBe('b;2&c;3&');
  });

  it('refuses a record it could not tell apart later, and reports a refused write with the queue unchanged', () => {
    const { store, kv } = fresh({ [K]: 'a;1&' });
    for (const bad of ['', 'a&b']) expect(appendToQueue(store, K, bad).ok).toBe(false);
    // The limit is the key and its present text plus three characters, while the append adds seven
    // ("b;2222" and its "&"), so the write is refused.
    kv.quota = kv.getItem(K)!.length + K.length + 3;
    const w = appendToQueue(store, K, 'b;2222');
    expect(w.ok).toBe(false);
    expect(w.ok ? '' : w.error.name).toBe('QuotaExceededError');
    expect(kv.getItem(K)).toBe('a;1&');
  });

  it('removes only the first equal record, from the text as it is now', () => {
    const { store, kv } = fresh({ [K]: 'a&b&a&c&' });
    expect(removeFirst(store, K, 'a')).toEqual({ ok: true, removed: true });
    expect(kv.getItem(K)).toBe('b&a&c&');
    // Appended after the record was sent: it survives the removal.
    appendToQueue(store, K, 'd');
    expect(removeFirst(store, K, 'c')).toEqual({ ok: true, removed: true });
    expect(kv.getItem(K)).toBe('b&a&d&');
    expect(removeFirst(store, K, 'zz')).toEqual({ ok: true, removed: false });
    expect(kv.getItem(K)).toBe('b&a&d&');
    for (const r of ['b', 'a', 'd']) removeFirst(store, K, r);
    // Taking out the last record writes an empty text and keeps the key, whereas a removal that
    // finds nothing writes nothing, so an absent key stays null.
    expect(kv.getItem(K)).toBe('');
    expect(removeFirst(store, 'saveMarcacaoManut', 'a')).toEqual({ ok: true, removed: false });
    expect(kv.getItem('saveMarcacaoManut')).toBeNull();
  });

  it('round-trips records through their text', () => {
    expect(queueRecords(queueText(['1;2;3', 'x']))).toEqual(['1;2;3', 'x']);
    expect(queueText([])).toBe('');
  });
});
