// A desktop browser has no NFC reader. Its stand-in listens as the phone's does, and a card is
// "held to the phone" by an event on the page's window (see the README):
//   window.dispatchEvent(new CustomEvent('pt-card-read', { cancelable: true, detail: { identifier: [0xde, 0xad, 0xbe, 0xef] } }))
// or, for an NDEF message, detail: { identifier, message: [{ tnf, type, id, payload }] } with byte arrays.
// dispatchEvent answers false once a listener of the page took the read.
import { ReadListeners } from './nfcListeners';
import type { CardRead, NdefRecord, NfcReader } from './types';

export const CARD_READ_EVENT = 'pt-card-read';

const bytes = (v: unknown): number[] => (Array.isArray(v) ? v.filter((b): b is number => typeof b === 'number') : []);

function recordOf(v: unknown): NdefRecord {
  const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  return { tnf: typeof r.tnf === 'number' ? r.tnf : 0, type: bytes(r.type), id: bytes(r.id), payload: bytes(r.payload) };
}

/** The read an event's detail describes; whatever it lacks is taken as empty. */
export function readOfDetail(detail: unknown): CardRead {
  const d = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<string, unknown>;
  const read: CardRead = { identifier: bytes(d.identifier), message: Array.isArray(d.message) ? d.message.map(recordOf) : null };
  if (typeof d.tagType === 'string') read.tagType = d.tagType;
  if (typeof d.capacity === 'number') read.capacity = d.capacity;
  if (typeof d.writable === 'boolean') read.writable = d.writable;
  if (typeof d.lockable === 'boolean') read.lockable = d.lockable;
  return read;
}

export function createDesktopNfc(target: EventTarget): NfcReader {
  const listeners = new ReadListeners();
  target.addEventListener(CARD_READ_EVENT, (event) => {
    if (listeners.deliver(readOfDetail((event as CustomEvent<unknown>).detail)) > 0) event.preventDefault();
  });
  return {
    listen(kind, onRead) {
      listeners.add(kind, onRead);
      return Promise.resolve();
    },
  };
}
