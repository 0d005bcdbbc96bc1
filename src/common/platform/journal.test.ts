/*
 * Checks the journal's queueing and error reporting against a fake storage that logs the effects
 * it carries out, first by direct calls and then through a `LocalStore` that passes its changes
 * on. Journal writes return before the storage has acted, so each test awaits `settled()` before
 * it looks at effects or refusals.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../store';
import { FakeJournalStorage, FakeStore } from './fakes';
import { createJournal } from './journal';

/**
 * The loader hands back this same storage object, so a test can still mark keys as slow or refused
 * after the journal exists.
 */
function journalOver(storage = new FakeJournalStorage()) {
  const refusals: Error[] = [];
  const journal = createJournal(() => Promise.resolve(storage), (e) => refusals.push(e));
  return { storage, journal, refusals };
}

describe('the journal over the preferences plugin', () => {
  it('carries out its calls in the order they were made, a slow one holding those after it', async () => {
    const { storage, journal } = journalOver();
    // Only the first write is slow: without a queue, `a&` could land after `a&b&` and leave the
    // older text stored.
    storage.slow.add('saveMarcacaoPonto');
    journal.set('saveMarcacaoPonto', 'a&');
    journal.set('saveEnviarMensagem', 'm&');
    journal.set('saveMarcacaoPonto', 'a&b&');
    journal.remove('saveEnviarMensagem');
    journal.set('ip', 'http://srv');
    // Not awaited yet, so that the removal of `ip` is asked while the read is pending; the read
    // must still show `ip`, because it was asked before the removal.
    const read = journal.read();
    journal.remove('ip');
    expect([...(await read)]).toEqual([
      ['saveMarcacaoPonto', 'a&b&'],
      ['ip', 'http://srv'],
    ]);
    // The read waits only for the calls ahead of it; the last removal needs this wait.
    await journal.settled();
    expect(storage.effects).toEqual(['saveMarcacaoPonto=a&', 'saveEnviarMensagem=m&', 'saveMarcacaoPonto=a&b&', '-saveEnviarMensagem', 'ip=http://srv', '-ip']);
    expect(storage.snapshot()).toEqual({ saveMarcacaoPonto: 'a&b&' });
  });

  it('follows the local store: a journaled key set and removed, the others left out, an unchanged text not written again', async () => {
    const { storage, journal } = journalOver();
    const store = new LocalStore(new FakeStore(), journal);
    store.set('saveMarcacaoPonto', 'p1&');
    store.set('funcs', 'Ana$1001');
    store.set('lingua', 'pt');
    store.set('lingua', 'pt');
    store.set('saveMarcacaoPonto', '');
    store.remove('lingua');
    store.remove('syncAut');
    await journal.settled();
    // Six calls on the store give four effects: `funcs` is not journaled, the second `pt` changes
    // nothing, and `syncAut` was never set. An empty text is written as such, not turned into a
    // removal.
    expect(storage.effects).toEqual(['saveMarcacaoPonto=p1&', 'lingua=pt', 'saveMarcacaoPonto=', '-lingua']);
  });

  it('a journal that refuses a write: said once, the local store keeps the text, and the writes after it go on', async () => {
    const { storage, journal, refusals } = journalOver();
    const kv = new FakeStore();
    const store = new LocalStore(kv, journal);
    storage.refuse.add('saveEnviarMensagem');
    // The result speaks for the local store alone; the journal's refusal arrives later, through
    // the callback.
    expect(store.set('saveEnviarMensagem', 'm1&')).toEqual({ ok: true });
    expect(store.set('saveEnviarMensagem', 'm1&m2&')).toEqual({ ok: true });
    expect(store.set('saveMarcacaoPonto', 'p1&')).toEqual({ ok: true });
    await journal.settled();
    expect(kv.snapshot()).toEqual({ saveEnviarMensagem: 'm1&m2&', saveMarcacaoPonto: 'p1&' });
    expect(storage.snapshot()).toEqual({ saveMarcacaoPonto: 'p1&' });
    // Two writes were refused, yet one error is reported.
    expect(refusals.map((e) => e.name)).toEqual(['QuotaExceededError']);
  });

  it('a local store that refuses a write gives the journal nothing', async () => {
    const { storage, journal } = journalOver();
    const kv = new FakeStore({ saveMarcacaoPonto: 'p1&' });
    kv.refuse.add('saveMarcacaoPonto');
    expect(new LocalStore(kv, journal).set('saveMarcacaoPonto', 'p1&p2&').ok).toBe(false);
    await journal.settled();
    expect(storage.effects).toEqual([]);
  });

  it('a plugin that does not load: every write is refused and said once, a read rejects', async () => {
    const refusals: Error[] = [];
    const journal = createJournal(() => Promise.reject(new Error('plugin not implemented')), (e) => refusals.push(e));
    journal.set('ip', 'http://srv');
    journal.remove('numF');
    await expect(journal.read()).rejects.toThrow('plugin not implemented');
    await journal.settled();
    // The failed read reaches its own caller and adds no entry here; the set and the removal share
    // one.
    expect(refusals.map((e) => e.message)).toEqual(['plugin not implemented']);
  });
});
