import { beforeEach, describe, expect, it } from 'vitest';
import { createCardReader } from '../../forms/cardReader';
import { PageLists } from '../lists';
import { drainBoxes, fakePage, resetDialogs, settle } from '../../testing';
import { FakeNfc } from './fakes';
import { CARD_READ_EVENT, createDesktopNfc } from './nfcDesktop';
import { createPluginNfc, type NfcPluginApi, type PluginNfcEvent } from './nfcPlugin';
import type { CardRead, NfcReader } from './types';

/** The NFC plugin as the adapter meets it: one event for every tag, and a start that can be refused. */
class FakeNfcPlugin implements NfcPluginApi {
  /**
   * Holds what the adapter registered, so its length also shows how often it did so.
   */
  readonly events: ((e: PluginNfcEvent) => void)[] = [];
  starts = 0;
  stops = 0;
  /**
   * Looked at when startScanning is called, so a test has to set it before scanning starts.
   */
  refusal: Error | null = null;
  startScanning(): Promise<void> {
    this.starts++;
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
  stopScanning(): Promise<void> {
    this.stops++;
    return Promise.resolve();
  }
  addListener(_name: 'nfcEvent', listener: (e: PluginNfcEvent) => void): Promise<unknown> {
    this.events.push(listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  emit(event: PluginNfcEvent): void {
    for (const l of this.events) l(event);
  }
}

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
const mimeRecord = (mime: string) => ({ tnf: 2, type: ascii(mime), id: [], payload: ascii('x') });

/**
 * Wires the adapter to a fake plugin. The adapter hands its stop function to onLeave, and leave()
 * runs it as leaving the page would; with none handed over, leave() does nothing.
 */
function adapter(plugin = new FakeNfcPlugin(), load: () => Promise<NfcPluginApi> = () => Promise.resolve(plugin), stopAfterRead = false) {
  let stop: (() => void) | undefined;
  const nfc = createPluginNfc(load, { stopAfterRead, onLeave: (s) => (stop = s) });
  return { plugin, nfc, leave: () => stop?.() };
}

/** Listens for the three kinds of read of an Android card reader and records what each receives. */
async function listening(nfc: NfcReader) {
  const got: string[] = [];
  const outcomes: string[] = [];
  const log = (name: string) => (r: CardRead) => got.push(`${name} ${JSON.stringify(r)}`);
  const kinds = [['ndef', 'ndef'], ['tag', 'tag'], ['mime', { mimeType: 'text/pg' }]] as const;
  // The three calls go out without waiting for one another, so a single start has to serve them
  // all. Both outcomes are handled, which turns a refusal into a logged line instead of an
  // unhandled rejection.
  for (const [name, kind] of kinds) {
    nfc.listen(kind, log(name)).then(
      () => outcomes.push(`${name} ok`),
      (e: unknown) => outcomes.push(`${name} failed: ${String(e)}`),
    );
  }
  await settle();
  return { got, outcomes };
}

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('NFC through the plugin', () => {
  it('starts scanning once for all listeners and hands each read to the listeners of its kind', async () => {
    const { plugin, nfc } = adapter();
    const { got, outcomes } = await listening(nfc);
    expect(outcomes).toEqual(['ndef ok', 'tag ok', 'mime ok']);
    expect([plugin.starts, plugin.events.length]).toEqual([1, 1]);

    const pg = mimeRecord('text/pg');
    const other = mimeRecord('text/plain');
    // An event is paired with the one line it should leave in the log. The whole log is compared,
    // so a second listener getting the same read would fail the test. The id byte 0x12 shows as
    // 18.
    const cases: [PluginNfcEvent, string][] = [
      // Fields the plugin could not read (null) are left out of the read.
      [{ type: 'tag', tag: { id: [0, 0, 0x12], type: null, maxSize: null } }, 'tag {"identifier":[0,0,18],"message":null}'],
      // A blank card that could be formatted carries no NDEF message either: a plain tag.
      [{ type: 'ndef-formatable', tag: { id: [1, 0], ndefMessage: null } }, 'tag {"identifier":[1,0],"message":null}'],
      [
        { type: 'ndef', tag: { id: [7], ndefMessage: [], type: 'NFC Forum Type 2', maxSize: 137, isWritable: true, canMakeReadOnly: false } },
        'ndef {"identifier":[7],"message":[],"tagType":"NFC Forum Type 2","capacity":137,"writable":true,"lockable":false}',
      ],
      // iOS reads no identifier off some tags, and the message may be unreadable.
      [{ type: 'ndef', tag: { ndefMessage: null } }, 'ndef {"identifier":[],"message":[]}'],
      [{ type: 'ndef-mime', tag: { id: [8], ndefMessage: [pg] } }, `mime {"identifier":[8],"message":[${JSON.stringify(pg)}]}`],
      [{ type: 'ndef-mime', tag: { id: [9], ndefMessage: [other] } }, `ndef {"identifier":[9],"message":[${JSON.stringify(other)}]}`],
    ];
    for (const [event, expected] of cases) {
      got.length = 0;
      plugin.emit(event);
      expect(got).toEqual([expected]);
    }
    expect(plugin.stops).toBe(0);
  });

  // In the first row load succeeds but sets a refusal, so startScanning rejects; in the second
  // load itself rejects and there is no plugin to call. The listeners must fail alike.
  it.each([
    ['the start is refused (NFC switched off)', (p: FakeNfcPlugin) => Promise.resolve(((p.refusal = new Error('NFC is currently disabled.')), p))],
    ['the plugin is missing', () => Promise.reject(new Error('"CapacitorNfc" plugin is not implemented on web'))],
  ])('every listen fails when %s', async (_name, load) => {
    const plugin = new FakeNfcPlugin();
    const { nfc } = adapter(plugin, () => load(plugin));
    const { outcomes } = await listening(nfc);
    // Cuts each line at its first colon, so 'ndef failed: Error: ...' compares as 'ndef failed'
    // whatever the message.
    expect(outcomes.map((o) => o.replace(/: .*/, ''))).toEqual(['ndef failed', 'tag failed', 'mime failed']);
  });

  it('stops scanning when the page is left', async () => {
    const { plugin, nfc, leave } = adapter();
    await listening(nfc);
    leave();
    await settle();
    expect(plugin.stops).toBe(1);
  });

  it('on iOS stops scanning after the first read, so the reading sheet closes, and not again when the page is left', async () => {
    const plugin = new FakeNfcPlugin();
    const { nfc, leave } = adapter(plugin, () => Promise.resolve(plugin), true);
    const { got } = await listening(nfc);
    expect(plugin.stops).toBe(0);
    plugin.emit({ type: 'ndef', tag: { id: [1, 2], ndefMessage: [] } });
    await settle();
    expect([got, plugin.stops]).toEqual([['ndef {"identifier":[1,2],"message":[]}'], 1]);
    leave();
    await settle();
    // Still one stop: leaving must take into account that the first read has already ended the
    // scan.
    expect([plugin.starts, plugin.stops]).toEqual([1, 1]);
  });
});

describe('NFC through the desktop stand-in', () => {
  /** Holds a card to the page as a browser test does; true when a listener took it. */
  const hold = (target: EventTarget, detail: unknown): boolean => !target.dispatchEvent(new CustomEvent(CARD_READ_EVENT, { cancelable: true, detail }));

  it('hands each held card to the listeners of its kind, as the plugin adapter does, and says whether one took it', async () => {
    const target = new EventTarget();
    const nfc = createDesktopNfc(target);
    // Nobody listens yet, so preventDefault is not called and the card counts as not taken.
    expect(hold(target, { identifier: [1] })).toBe(false);
    const { got, outcomes } = await listening(nfc);
    expect(outcomes).toEqual(['ndef ok', 'tag ok', 'mime ok']);
    const cases: [unknown, string][] = [
      [{ identifier: [0xde, 0xad, 0xbe, 0xef] }, 'tag {"identifier":[222,173,190,239],"message":null}'],
      [{ identifier: [7], message: [{ tnf: 1, type: [0x54], payload: [2, 0x70, 0x74, 0x68] }], tagType: 'NFC Forum Type 2' }, 'ndef {"identifier":[7],"message":[{"tnf":1,"type":[84],"id":[],"payload":[2,112,116,104]}],"tagType":"NFC Forum Type 2"}'],
      [{ message: [mimeRecord('text/pg')] }, `mime {"identifier":[],"message":[${JSON.stringify(mimeRecord('text/pg'))}]}`],
      // Whatever the detail lacks or holds wrongly is taken as empty.
      [{ identifier: 'dead', message: [null] }, 'ndef {"identifier":[],"message":[{"tnf":0,"type":[],"id":[],"payload":[]}]}'],
      [undefined, 'tag {"identifier":[],"message":null}'],
    ];
    for (const [detail, expected] of cases) {
      got.length = 0;
      // No settling is needed here: dispatchEvent runs the listeners before it returns, so the log
      // is complete at once.
      expect(hold(target, detail)).toBe(true);
      expect(got).toEqual([expected]);
    }
  });
});

describe('the card reader on the plugin', () => {
  // Fields are split by $. The sixth, 18, is what the id bytes 0, 0, 0x12 of the last test come
  // to.
  const FUNCS = 'Ana Sousa$1001$4821$dev1$E1$18$1';

  // Starts a card reader on the given NFC reader and returns the platform, whose store and
  // vibration log show what happened. booNFC begins as 'true', so a later 'false' must have been
  // written during the run.
  function reader(nfc: NfcReader) {
    const { platform, page } = fakePage({ lingua: 'pt', funcs: FUNCS, booNFC: 'true' });
    platform.nfc = nfc as FakeNfc;
    const el = () => document.body.appendChild(document.createElement('div'));
    createCardReader(page, { myButton1: null, Local: el(), tagContents: el() }, new PageLists(page.store)).initialize();
    return platform;
  }

  it('is told of a phone without NFC as by the fake reader: one 50 ms vibration per listener, "booNFC" "false"', async () => {
    const plugin = new FakeNfcPlugin();
    plugin.refusal = new Error('NFC hardware not available on this device.');
    const onPlugin = reader(adapter(plugin).nfc);
    const fallback = new FakeNfc();
    // Makes the fake refuse the same three kinds that the plugin's refused start fails, so one set
    // of expectations fits both runs.
    for (const kind of ['ndef', 'tag', 'mime'] as const) fallback.failing.add(kind);
    const onFallback = reader(fallback);
    await settle();
    for (const p of [onPlugin, onFallback]) {
      expect(p.fakeState.vibrations).toEqual([50, 50, 50]);
      expect(p.store.getItem('booNFC')).toBe('false');
    }
  });

  it('identifies the employee of a plain tag read by the plugin', async () => {
    const { plugin, nfc } = adapter();
    const platform = reader(nfc);
    // The adapter must have registered with the plugin by now: an event emitted earlier would find
    // no listener and be lost.
    await settle();
    plugin.emit({ type: 'tag', tag: { id: [0, 0, 0x12], techTypes: ['android.nfc.tech.NfcA'] } });
    await settle(30);
    await drainBoxes();
    // The id gives 18, stored as $18. It matches the sixth field of FUNCS, so that employee's
    // first two fields are stored, closed by #.
    expect([platform.store.getItem('NFCTAGS'), platform.store.getItem('varFuncsNFC'), platform.store.getItem('booNFC')]).toEqual(['$18', 'Ana Sousa$1001#', 'true']);
    // One vibration of 100 ms for the recognised card, against 50 ms for each failed listener in
    // the test above.
    expect(platform.fakeState.vibrations).toEqual([100]);
  });
});
