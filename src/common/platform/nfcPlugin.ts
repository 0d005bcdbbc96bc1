// The phone's NFC reader over the Capacitor NFC plugin, which reports every tag through one event.
import type { NfcEvent as PluginNfcEvent } from '@capgo/capacitor-nfc';
import { ReadListeners } from './nfcListeners';
import type { CardRead, NfcReader } from './types';

export type { PluginNfcEvent };

/** What the adapter asks of the NFC plugin. */
export interface NfcPluginApi {
  /** Android: reader mode while the app is in the foreground; iOS: the system's reading sheet. */
  startScanning(): Promise<void>;
  stopScanning(): Promise<void>;
  addListener(eventName: 'nfcEvent', listener: (event: PluginNfcEvent) => void): Promise<unknown>;
}

/** The plugin's event as our read; fields the plugin could not read (null) are left out. */
export function readOf(event: PluginNfcEvent): CardRead {
  const { tag } = event;
  // A tag without an NDEF message, blank or formattable, is a plain tag: the cards that identify employees.
  const plain = event.type === 'tag' || event.type === 'ndef-formatable';
  const read: CardRead = { identifier: tag.id ?? [], message: plain ? null : (tag.ndefMessage ?? []) };
  if (typeof tag.type === 'string') read.tagType = tag.type;
  if (typeof tag.maxSize === 'number') read.capacity = tag.maxSize;
  if (typeof tag.isWritable === 'boolean') read.writable = tag.isWritable;
  if (typeof tag.canMakeReadOnly === 'boolean') read.lockable = tag.canMakeReadOnly;
  return read;
}

export interface PluginNfcOptions {
  /**
   * Ends the scan after the first read: iOS keeps its reading sheet up after a good read (until its
   * minute is over, or Cancel) unless the app ends the session.
   */
  stopAfterRead: boolean;
  /** Registers what to do when the page is left. */
  onLeave: (stop: () => void) => void;
}

/**
 * The reader over the plugin. The first `listen` loads the plugin and starts scanning; every
 * `listen` then succeeds or fails with that start, so with NFC missing or switched off each kind
 * of read fails on its own. Scanning stops when the page is left, so that no card held to the
 * phone afterwards waits for the next page's reader.
 */
export function createPluginNfc(load: () => Promise<NfcPluginApi>, options: PluginNfcOptions): NfcReader {
  const listeners = new ReadListeners();
  let started: Promise<void> | null = null;
  let scanning = false;

  const start = (): Promise<void> =>
    (started ??= load().then(async (plugin) => {
      const stop = (): void => {
        if (!scanning) return;
        scanning = false;
        void plugin.stopScanning().catch(() => undefined);
      };
      await plugin.addListener('nfcEvent', (event) => {
        listeners.deliver(readOf(event));
        if (options.stopAfterRead) stop();
      });
      await plugin.startScanning();
      scanning = true;
      options.onLeave(stop);
    }));

  return {
    async listen(kind, onRead) {
      await start();
      listeners.add(kind, onRead);
    },
  };
}
