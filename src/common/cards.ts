// NFC cards: the card number of a tag's identifier bytes, and the NDEF helpers that turn a read
// into text for the tag area. Every card reader uses these.
import type { CardRead, NdefRecord } from './platform/types';

/**
 * The identifier bytes (signed or unsigned, first byte most significant) read as one hexadecimal
 * number and written in decimal, exactly whatever the length. Undefined without bytes.
 */
export function cardNumber(bytes: readonly number[] | undefined): string | undefined {
  if (!bytes || bytes.length === 0) return undefined;
  let hex = '';
  for (const b of bytes) hex += (b & 0xff).toString(16).padStart(2, '0');
  return BigInt(`0x${hex}`).toString();
}

/** Card 0 (all zero bytes, a blank or unreadable identifier) is nobody's card. */
export function isNoCard(card: string | undefined): card is undefined | '' | '0' {
  return card === undefined || card === '' || card === '0';
}

/**
 * Whether an employee's card field holds the card number as one whole number: a run of digits
 * that is the number itself (leading zeros aside), never a piece of a longer run, so a short tag
 * cannot stand for every employee whose card merely contains its digits. Card 0 (all zero bytes,
 * a blank or unreadable identifier) is nobody's, even where a list writes "0" for an empty card slot.
 */
export function cardFieldHolds(field: string | undefined, card: string): boolean {
  if (field === undefined || isNoCard(card)) return false;
  return (field.match(/\d+/g) ?? []).some((run) => run.replace(/^0+(?=\d)/, '') === card);
}

const TNF = ['Empty', 'Well Known', 'Mime Media', 'Absolute URI', 'External', 'Unknown', 'Unchanged', 'Reserved'] as const;

/** The NDEF name of a type-name format; any other value comes back unchanged. */
export function tnfToString(tnf: unknown): string {
  return typeof tnf === 'number' && Number.isInteger(tnf) && tnf >= 0 && tnf < TNF.length ? (TNF[tnf] as string) : String(tnf);
}

export function bytesToText(bytes: readonly number[] | undefined, encoding = 'utf-8'): string {
  return new TextDecoder(encoding).decode(Uint8Array.from(bytes ?? [], (b) => b & 0xff));
}

/**
 * A record's payload as text: a text record ("T") without its status byte and language code, a
 * URI record ("U") without its identifier code (not expanded), any other record whole.
 */
export function decodePayload(record: NdefRecord): string {
  const { payload } = record;
  const type = bytesToText(record.type);
  if (type === 'T') {
    const status = (payload[0] ?? 0) & 0xff;
    // Bit 7 marks UTF-16 text; bits 5 to 0 give the length of the language code.
    return bytesToText(payload.slice(1 + (status & 0x3f)), status & 0x80 ? 'utf-16' : 'utf-8');
  }
  if (type === 'U') return bytesToText(payload.slice(1));
  return bytesToText(payload);
}

/** What the tag area shows of an NDEF read, one line per fact; the caller puts it in as text. */
export function tagDetails(read: CardRead): string[] {
  const records = read.message ?? [];
  const out = [`Registos NDEF: ${records.length}`];
  const id = cardNumber(read.identifier);
  if (id !== undefined) out.push(`Cartão: ${id}`);
  if (read.tagType !== undefined) out.push(`Tipo: ${read.tagType}`);
  if (read.capacity !== undefined) out.push(`Tamanho máximo: ${read.capacity} bytes`);
  if (read.writable !== undefined) out.push(`Gravável: ${read.writable ? 'sim' : 'não'}`);
  if (read.lockable !== undefined) out.push(`Pode ficar só de leitura: ${read.lockable ? 'sim' : 'não'}`);
  records.forEach((r, i) => {
    out.push(`Registo ${i + 1}: ${tnfToString(r.tnf)}, tipo ${bytesToText(r.type)}`);
    out.push(decodePayload(r));
    if (r.id.length) out.push(`Id: ${bytesToText(r.id)}`);
  });
  return out;
}
