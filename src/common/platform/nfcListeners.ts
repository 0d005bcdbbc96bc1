// The listeners of one page's NFC reader and the rule that picks which of them a read goes to,
// shared by the phone's reader and the desktop stand-in so that both route a read alike.
import type { CardRead, ReadKind } from './types';

const MIME_MEDIA = 2;
const ascii = (bytes: readonly number[]): string => String.fromCharCode(...bytes.map((b) => b & 0xff));

export class ReadListeners {
  private readonly listeners: { kind: ReadKind; onRead: (read: CardRead) => void }[] = [];

  add(kind: ReadKind, onRead: (read: CardRead) => void): void {
    this.listeners.push({ kind, onRead });
  }

  /**
   * Hands a read to its listeners: a plain tag to the tag listeners; an NDEF message that holds a
   * record of a mime type some listener asked for to those listeners, any other to the NDEF
   * listeners. Gives how many listeners took it.
   */
  deliver(read: CardRead): number {
    const to = this.listeners.filter((l) => l.kind === (read.message === null ? 'tag' : 'ndef'));
    if (read.message !== null) {
      const mimes = read.message.filter((r) => r.tnf === MIME_MEDIA).map((r) => ascii(r.type));
      const byMime = this.listeners.filter((l) => typeof l.kind === 'object' && mimes.includes(l.kind.mimeType));
      if (byMime.length > 0) to.splice(0, to.length, ...byMime);
    }
    for (const l of to) l.onRead(read);
    return to.length;
  }
}
