// The texts the punch identification reads: the fingerprint terminal's employee file, the ticked
// employees of "chkColabStore" and the card employees of "varFuncsNFC". No DOM here.
import { parseTerminalDateTime } from '../common/fingerprintFile';
import type { EmployeeRecord } from '../common/lists';
import { unblanked, type Person } from '../forms/identifiedEmployee';
import { selectionEntries, splitEntry, type PeopleByItem } from '../forms/selectionEntries';

/** The tap time as the tile stored it (the platform's date text); null when it does not parse. */
export function cutOff(dataFingerPrint: string): Date | null {
  const t = new Date(dataFingerPrint);
  return Number.isNaN(t.getTime()) ? null : t;
}

/**
 * The readings of the employee file (name "|" number "|" date-time, "@" between readings) not
 * older than the cut-off, in file order; a reading whose date does not parse is dropped, and so is
 * a repeat of an earlier kept (name, number).
 */
export function fingerprintReadings(text: string, cutoff: Date | null): Person[] {
  if (cutoff === null) return [];
  const kept: Person[] = [];
  for (const reading of text.split('@')) {
    const [name = '', number = '', when] = reading.split('|');
    if (when === undefined) continue;
    const at = parseTerminalDateTime(when);
    if (at === null || at.getTime() < cutoff.getTime()) continue;
    if (kept.some((p) => p.name === name && p.number === number)) continue;
    kept.push({ name, number });
  }
  return kept;
}

export interface PinEntry extends Person {
  /** The PIN to ask: the employee list's, or the entry's own (with its blank) for one the list no longer holds. */
  pin: string;
}

/**
 * The ticked employees to ask, each with the number and the name that the employee list holds for
 * the ticked item, in their written forms (the number with its blank, the name after one); none
 * without a number.
 */
export function pinEntries(chkColabStore: string | undefined, employees: PeopleByItem<EmployeeRecord>): PinEntry[] {
  const out: PinEntry[] = [];
  for (const entry of selectionEntries(chkColabStore)) {
    const { itemText, valuePart } = splitEntry(entry);
    const { number, name } = employees.written(itemText);
    if (number === '') continue;
    out.push({ number, name, pin: employees.find(itemText)?.pin ?? valuePart });
  }
  return out;
}

/** The card employees of "varFuncsNFC" (name "$" number "#"), those with a name. */
export function cardEmployees(varFuncsNFC: string | undefined): Person[] {
  const out: Person[] = [];
  for (const entry of (varFuncsNFC ?? '').split('#')) {
    const [name = '', number = ''] = entry.split('$');
    if (name !== '') out.push({ name, number });
  }
  return out;
}

/** A typed PIN matches when equal once all white space is removed from both. */
export const pinMatches = (typed: string, pin: string): boolean => unblanked(typed) === unblanked(pin);

/** A number for the send list, whose items ";" separates and whose records "&" ends. */
export const sendListNumber = (number: string): string => number.replace(/[;&]/g, ' ');
