import { beforeEach, describe, expect, it } from 'vitest';
import { createCardReader } from '../../forms/cardReader';
import { drainBoxes, fakePage, resetDialogs, settle } from '../../testing';
import { FakeNfc } from './fakes';
import { createPluginNfc, type NfcPluginApi, type PluginNfcEvent } from './nfcPlugin';
import type { Nfc, NfcEvent } from './types';

/** The NFC plugin as the adapter meets it: one event for every tag, and a start that can be refused. */
class FakeNfcPlugin implements NfcPluginApi {
  readonly events: ((e: PluginNfcEvent) => void)[] = [];
  starts = 0;
  stops = 0;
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

function adapter(plugin = new FakeNfcPlugin(), load: () => Promise<NfcPluginApi> = () => Promise.resolve(plugin)) {
  let stop: (() => void) | undefined;
  const nfc = createPluginNfc(load, (s) => (stop = s));
  return { plugin, nfc, leave: () => stop?.() };
}

/** Registers the three listeners of an Android card reader and records what each receives. */
async function listening(nfc: Nfc) {
  const got: string[] = [];
  const outcomes: string[] = [];
  const log = (name: string) => (e: NfcEvent) => got.push(`${name} ${e.type} ${JSON.stringify(e.tag)}`);
  const done = (name: string) => [() => outcomes.push(`${name} ok`), (e: unknown) => outcomes.push(`${name} failed: ${String(e)}`)] as const;
  nfc.addNdefListener(log('ndef'), ...done('ndef'));
  nfc.addTagDiscoveredListener(log('tag'), ...done('tag'));
  nfc.addMimeTypeListener('text/pg', log('mime'), ...done('mime'));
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
    const cases: [PluginNfcEvent, string][] = [
      // Fields the plugin could not read (null) are left out of the tag.
      [{ type: 'tag', tag: { id: [0, 0, 0x12], type: null, maxSize: null } }, 'tag tag {"id":[0,0,18]}'],
      // A blank card that could be formatted carries no NDEF message either: a plain tag.
      [{ type: 'ndef-formatable', tag: { id: [1, 0] } }, 'tag tag {"id":[1,0]}'],
      [{ type: 'ndef', tag: { id: [7], ndefMessage: [] } }, 'ndef ndef {"id":[7],"ndefMessage":[]}'],
      [{ type: 'ndef-mime', tag: { id: [8], ndefMessage: [pg] } }, `mime ndef-mime {"id":[8],"ndefMessage":[${JSON.stringify(pg)}]}`],
      [{ type: 'ndef-mime', tag: { id: [9], ndefMessage: [other] } }, `ndef ndef {"id":[9],"ndefMessage":[${JSON.stringify(other)}]}`],
    ];
    for (const [event, expected] of cases) {
      got.length = 0;
      plugin.emit(event);
      expect(got).toEqual([expected]);
    }
  });

  it.each([
    ['the start is refused (NFC switched off)', (p: FakeNfcPlugin) => Promise.resolve(((p.refusal = new Error('NFC is currently disabled.')), p))],
    ['the plugin is missing', () => Promise.reject(new Error('"CapacitorNfc" plugin is not implemented on web'))],
  ])('every registration fails when %s', async (_name, load) => {
    const plugin = new FakeNfcPlugin();
    const { nfc } = adapter(plugin, () => load(plugin));
    const { outcomes } = await listening(nfc);
    expect(outcomes.map((o) => o.replace(/: .*/, ''))).toEqual(['ndef failed', 'tag failed', 'mime failed']);
  });

  it('stops scanning when the page is left', async () => {
    const { plugin, nfc, leave } = adapter();
    await listening(nfc);
    leave();
    await settle();
    expect(plugin.stops).toBe(1);
  });
});

describe('the card reader on the plugin', () => {
  const FUNCS = 'Ana Sousa$1001$4821$dev1$E1$18$1';

  function reader(nfc: Nfc) {
    const { platform, page } = fakePage({ lingua: 'pt', funcs: FUNCS, booNFC: 'true' });
    platform.nfc = nfc as FakeNfc;
    const el = () => document.body.appendChild(document.createElement('div'));
    createCardReader(page, { myButton1: null, Local: el(), tagContents: el() }).initialize();
    return platform;
  }

  it('is told of a phone without NFC as by the browser reader: one 50 ms vibration per listener, "booNFC" "false"', async () => {
    const plugin = new FakeNfcPlugin();
    plugin.refusal = new Error('NFC hardware not available on this device.');
    const onPlugin = reader(adapter(plugin).nfc);
    const fallback = new FakeNfc();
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
    await settle();
    plugin.emit({ type: 'tag', tag: { id: [0, 0, 0x12], techTypes: ['android.nfc.tech.NfcA'] } });
    await settle(30);
    await drainBoxes();
    expect([platform.store.getItem('NFCTAGS'), platform.store.getItem('varFuncsNFC'), platform.store.getItem('booNFC')]).toEqual(['$18', 'Ana Sousa$1001#', 'true']);
    expect(platform.fakeState.vibrations).toEqual([100]);
  });
});
