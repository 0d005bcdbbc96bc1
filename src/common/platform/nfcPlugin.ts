// The phone's NFC reader: the Capacitor NFC plugin behind the listener interface that the card
// readers use (an NDEF, an any-tag and a mime-type listener, each registered with a success and
// a failure callback). The plugin reports every tag through one event; its kind picks the listeners.
import type { NfcEvent as PluginNfcEvent } from '@capgo/capacitor-nfc';
import type { Nfc, NfcEvent, NfcTag } from './types';

export type { PluginNfcEvent };

/** What the adapter asks of the NFC plugin. */
export interface NfcPluginApi {
  /** Android: reader mode while the app is in the foreground; iOS: the system's reading sheet. */
  startScanning(): Promise<void>;
  stopScanning(): Promise<void>;
  addListener(eventName: 'nfcEvent', listener: (event: PluginNfcEvent) => void): Promise<unknown>;
}

type Kind = 'ndef' | 'tag' | 'mime';
type Listener = { kind: Kind; mime?: string; callback: (event: NfcEvent) => void };

const MIME_MEDIA = 2;
const text = (bytes: readonly number[]): string => String.fromCharCode(...bytes.map((b) => b & 0xff));

/** The tag without the fields that the plugin could not read. */
function tagOf(tag: PluginNfcEvent['tag']): NfcTag {
  const out: NfcTag = {};
  for (const [k, v] of Object.entries(tag)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** The listeners that a read goes to, and the type they see. */
function route(event: PluginNfcEvent, listeners: readonly Listener[]): { type: string; to: Listener[] } {
  // A tag without an NDEF message, blank or formattable, is a plain tag: the cards that identify employees.
  if (event.type === 'tag' || event.type === 'ndef-formatable') return { type: 'tag', to: listeners.filter((l) => l.kind === 'tag') };
  if (event.type === 'ndef-mime') {
    const mimes = (event.tag.ndefMessage ?? []).filter((r) => r.tnf === MIME_MEDIA).map((r) => text(r.type));
    const to = listeners.filter((l) => l.kind === 'mime' && l.mime !== undefined && mimes.includes(l.mime));
    if (to.length > 0) return { type: 'ndef-mime', to };
  }
  return { type: 'ndef', to: listeners.filter((l) => l.kind === 'ndef') };
}

/**
 * The reader over the plugin. Its first registration loads the plugin and starts scanning; every
 * registration then succeeds or fails with that start, as each one of the listener interface does
 * when the phone has no NFC or has it switched off. Scanning stops when the page is left, so that
 * no card held to the phone afterwards waits for the next page's reader.
 */
export function createPluginNfc(load: () => Promise<NfcPluginApi>, onLeave: (stop: () => void) => void): Nfc {
  const listeners: Listener[] = [];
  let started: Promise<void> | null = null;

  const start = (): Promise<void> =>
    (started ??= load().then(async (plugin) => {
      await plugin.addListener('nfcEvent', (event) => {
        const { type, to } = route(event, listeners);
        const tag = tagOf(event.tag);
        for (const l of to) l.callback({ type, tag });
      });
      await plugin.startScanning();
      onLeave(() => void plugin.stopScanning().catch(() => undefined));
    }));

  function register(listener: Listener, win?: () => void, fail?: (error: unknown) => void): void {
    start().then(
      () => {
        listeners.push(listener);
        win?.();
      },
      (error: unknown) => fail?.(error instanceof Error ? error.message : error),
    );
  }

  return {
    addNdefListener: (callback, win, fail) => register({ kind: 'ndef', callback }, win, fail),
    addTagDiscoveredListener: (callback, win, fail) => register({ kind: 'tag', callback }, win, fail),
    addMimeTypeListener: (mime, callback, win, fail) => register({ kind: 'mime', mime, callback }, win, fail),
  };
}
