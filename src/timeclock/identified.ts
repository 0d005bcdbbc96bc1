// The texts the punch identification reads: the fingerprint terminal's employee file, the ticked
// employees of "chkColabStore", the card employees of "varFuncsNFC", the overtime of "HorasExtra"
// and the messages of "GetAllMensagens". No DOM here.
import { parseTerminalDateTime } from '../common/fingerprintFile';
import type { EmployeeRecord } from '../common/lists';
import { selectionEntries, splitEntry, type PeopleByItem } from '../forms/selectionEntries';

export interface Person {
  name: string;
  /** The number as its identification gives it (after a PIN, with the blank before the hyphen). */
  number: string;
}

const unblanked = (s: string): string => s.replace(/\s/g, '');

/** Two employee numbers name the same employee once all white space is removed. */
export const sameNumber = (a: string, b: string): boolean => unblanked(a) === unblanked(b);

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

/** The overtime entries of an employee, matched on the name: key, hours and minutes. */
export function overtimeOf(horasExtra: string, name: string): { key: string; hours: string; minutes: string }[] {
  const out: { key: string; hours: string; minutes: string }[] = [];
  for (const entry of horasExtra.split('@')) {
    if (entry === '') continue;
    const [key = '', hours = '', minutes = ''] = entry.split('#');
    if (unblanked(key) === unblanked(name)) out.push({ key, hours, minutes });
  }
  return out;
}

/** "5h 30m", or "5h" when the minutes are "0". */
export const overtimeAmount = (hours: string, minutes: string): string => (minutes === '0' ? `${hours}h` : `${hours}h ${minutes}m`);

export interface MessageWalk {
  found: { id: string; sender: string; text: string }[];
  /** The record without a recipient field that stopped the walk. */
  broken?: string;
}

/** The messages addressed to a number, in list order; the walk stops at a record without a recipient. */
export function messagesFor(list: string, number: string): MessageWalk {
  const found: MessageWalk['found'] = [];
  for (const record of list.split('@')) {
    // A trailing "@" leaves an empty piece, which is no record.
    if (record === '') continue;
    const f = record.split('#');
    if (f.length < 2) return { found, broken: record };
    if (sameNumber(f[1] ?? '', number)) found.push({ id: f[0] ?? '', sender: f[2] ?? '', text: f[4] ?? '' });
  }
  return { found };
}

/** A number for the send list, whose items ";" separates and whose records "&" ends. */
export const sendListNumber = (number: string): string => number.replace(/[;&]/g, ' ');
