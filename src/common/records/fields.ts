// What every record builder shares. Records join their fields with ";" and end with "&" in their
// queue, with no escape, so a separator inside a field would move every field after it (or cut
// the record in two). Text from outside (the server's lists, the platform) has each separator
// replaced by a blank, so the fields stay in place; text the user typed is refused instead, with a
// message that names the characters, since changing it behind the user's back would send
// something other than what was typed.
import { RECORD_END } from '../queue';
import type { LocalStore } from '../store';
import { pick, type Tri } from '../texts';

export const FIELD_SEPARATOR = ';';

/** The separators of every record: its fields' and its queue's. */
export const RECORD_SEPARATORS: readonly string[] = [FIELD_SEPARATOR, RECORD_END];

/** A text the user typed into a field that may also be filled from a list. */
export interface Typed {
  readonly typed: string;
}

export const typed = (text: string): Typed => ({ typed: text });

/** A field that the user may type or pick from a list. */
export type FieldText = string | Typed;

/** A typed field that holds separators its record cannot carry. */
export interface Refusal {
  /** The field's name in the builder's fields. */
  readonly field: string;
  /** Every character the field may not hold. */
  readonly forbidden: readonly string[];
}

export type RecordResult = { ok: true; text: string } | { ok: false; refusal: Refusal };

/** One field of a record being built: a text from outside, or a typed text with what it may not hold. */
export type Part = string | { readonly field: string; readonly text: FieldText; readonly forbidden: readonly string[] };

/** Outside text with each record separator turned into a blank. */
export function blankSeparators(text: string): string {
  let out = text;
  for (const s of RECORD_SEPARATORS) out = out.split(s).join(' ');
  return out;
}

/** The forbidden characters that a typed text holds, in the order given. */
export function heldSeparators(text: string, forbidden: readonly string[]): string[] {
  return forbidden.filter((s) => text.includes(s));
}

/** Joins fields that all come from outside. */
export function joinOutside(fields: readonly string[]): string {
  return fields.map(blankSeparators).join(FIELD_SEPARATOR);
}

/** Joins the parts into a record, or names the first typed part that holds a forbidden character. */
export function joinRecord(parts: readonly Part[]): RecordResult {
  const fields: string[] = [];
  for (const part of parts) {
    if (typeof part === 'string') {
      fields.push(blankSeparators(part));
    } else if (typeof part.text === 'string') {
      // Picked from a list: outside text after all.
      fields.push(blankSeparators(part.text));
    } else {
      if (heldSeparators(part.text.typed, part.forbidden).length > 0) return { ok: false, refusal: { field: part.field, forbidden: part.forbidden } };
      fields.push(part.text.typed);
    }
  }
  return { ok: true, text: fields.join(FIELD_SEPARATOR) };
}

/** A typed field: `typed` marks it, whatever the caller passed. */
export const typedPart = (field: string, text: FieldText, forbidden: readonly string[] = RECORD_SEPARATORS): Part => ({
  field,
  text: typeof text === 'string' ? typed(text) : text,
  forbidden,
});

/** A field that the user may type or pick: checked only when typed. */
export const eitherPart = (field: string, text: FieldText, forbidden: readonly string[] = RECORD_SEPARATORS): Part => ({ field, text, forbidden });

export const RecordTexts = {
  separators: [
    'O texto escrito não pode conter os caracteres ',
    'The text you typed cannot contain the characters ',
    'El texto escrito no puede contener los caracteres ',
  ],
} as const satisfies Record<string, Tri>;

/** The refusal in the user's language, naming the characters; undefined while "lingua" is unset. */
export function refusalText(store: LocalStore, refusal: Refusal): string | undefined {
  const lead = pick(store, RecordTexts.separators);
  return lead === undefined ? undefined : lead + refusal.forbidden.join(' ');
}
