import { describe, expect, it } from 'vitest';
import { JournalKeys, LastPunchKeys, QueueKeys } from './keys';
import { FakeClock, FakeJournalStorage, FakeStore } from './platform/fakes';
import { createJournal } from './platform/journal';
import type { Journal } from './platform/types';
import { openJournal } from './storeJournal';

const ASSOCIATED = { ip: 'http://srv', NIF: '501234567', emailDevice: 'ana@empresa.pt', numF: '1001', lingua: 'pt' };
const LIMIT_MS = 2000;

function start(store: Record<string, string>, journaled: Record<string, string>, journal?: (storage: FakeJournalStorage) => Journal) {
  const kv = new FakeStore(store);
  const storage = new FakeJournalStorage(journaled);
  const j = journal?.(storage) ?? createJournal(() => Promise.resolve(storage), () => undefined);
  const clock = new FakeClock();
  const ready = openJournal(kv, j, { clock, ms: LIMIT_MS });
  /** The next task's bringing up, run; then every journal call made, carried out. */
  const settle = async () => {
    await ready;
    clock.advance(0);
    await new Promise((r) => setTimeout(r, 0));
    await j.settled();
  };
  return { kv, storage, clock, ready, settle };
}

describe('the journal at a page start', () => {
  it('journals every record queue and every last-punch key', () => {
    expect(JournalKeys).toEqual(expect.arrayContaining([...Object.keys(QueueKeys), 'saveAbastecimentosFaturaMarcacoes', ...Object.keys(LastPunchKeys)]));
  });

  it('a store that lost everything: the journal puts its keys back before the page starts, and a full synchronisation is due', async () => {
    const queues = { saveMarcacaoPonto: 'p1&p2&', saveEnviarMensagem: 'm1&', saveAbastecimentosFaturaMarcacoes: 'f1&' };
    const { kv, storage, ready, settle } = start({}, { ...ASSOCIATED, ...queues, funcs: 'not journaled' });
    expect(ready).not.toBeNull();
    expect(kv.snapshot()).toEqual({});
    await ready;
    expect(kv.snapshot()).toEqual({ ...ASSOCIATED, ...queues, syncAut: '1' });
    await settle();
    // The key that is no longer journaled leaves the journal; the rest stays as it was.
    expect(storage.effects).toEqual(['-funcs']);
  });

  // Each: the store, the journal, and what the journal holds once brought up; the store never changes.
  it.each([
    [
      'associated, the journal behind: an install from before, or a page killed before its journal write',
      { ...ASSOCIATED, saveMarcacaoPonto: 'p1&', TarefasExecucao: 't1#x' },
      { ip: 'http://srv', saveMarcacaoPonto: 'p0&', saveEnviarMensagem: 'm0&' },
      { ...ASSOCIATED, saveMarcacaoPonto: 'p1&', TarefasExecucao: 't1#x' },
    ],
    ['associated, with an emptied server base', { ip: '', saveMarcacaoPonto: 'p1&' }, { ip: 'http://old', saveMarcacaoPonto: 'p0&' }, { ip: '', saveMarcacaoPonto: 'p1&' }],
    ['never associated, nothing journaled', { lingua: 'en' }, {}, { lingua: 'en' }],
    ['never associated, a journal without a server base', { lingua: 'en' }, { numF: '7' }, { lingua: 'en' }],
  ])('a store that lost nothing (%s) is never written from the journal', async (_name, store, journaled, after) => {
    const { kv, storage, settle } = start(store, journaled);
    await settle();
    expect(kv.snapshot()).toEqual(store);
    expect(storage.snapshot()).toEqual(after);
  });

  it('an associated store starts at once, and its journal is brought up in the next task', async () => {
    const { ready, storage, clock, settle } = start({ ...ASSOCIATED }, {});
    expect(ready).toBeNull();
    expect(clock.pending()).toBe(1);
    expect(storage.effects).toEqual([]);
    await settle();
    expect(storage.snapshot()).toEqual(ASSOCIATED);
  });

  it('a lost store keeps what it holds: only the keys it lacks come back', async () => {
    const { kv, ready } = start({ lingua: 'es', DeviceID: 'd1' }, { ...ASSOCIATED, saveMarcacaoPonto: 'p1&' });
    await ready;
    expect(kv.snapshot()).toEqual({ ...ASSOCIATED, lingua: 'es', DeviceID: 'd1', saveMarcacaoPonto: 'p1&', syncAut: '1' });
  });

  it('a journal that cannot be read lets the page start and puts nothing back', async () => {
    const { kv, ready } = start({}, ASSOCIATED, (storage) => {
      storage.broken = true;
      return createJournal(() => Promise.resolve(storage), () => undefined);
    });
    await ready;
    expect(kv.snapshot()).toEqual({});
  });

  it('a journal that does not answer holds the page for its limit only, and a late answer fills no store the page started on', async () => {
    let answer: (held: Map<string, string>) => void = () => undefined;
    const storage = new FakeJournalStorage();
    const slow: Journal = {
      read: () => new Promise((r) => (answer = r)),
      set: (k, v) => void storage.set({ key: k, value: v }),
      remove: (k) => void storage.remove({ key: k }),
      settled: () => Promise.resolve(),
    };
    const { kv, clock, ready } = start({}, {}, () => slow);
    let started = false;
    void ready?.then(() => (started = true));
    clock.advance(LIMIT_MS - 1);
    await Promise.resolve();
    expect(started).toBe(false);
    clock.advance(1);
    await ready;
    kv.setItem('lingua', 'pt');
    answer(new Map(Object.entries({ ...ASSOCIATED, saveMarcacaoPonto: 'p1&' })));
    await new Promise((r) => setTimeout(r, 0));
    expect(kv.snapshot()).toEqual({ lingua: 'pt' });
    // Nor is the journal emptied to match: the next start puts it back.
    expect(storage.effects).toEqual([]);
  });
});
