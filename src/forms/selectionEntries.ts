// The texts the employee selection keeps: `EmployeeSelectionEntry` under "chkColabStore" and
// `OvertimeEntry` under "HorasExtra". No DOM here.

/** The part of a box's value before its first "-", unchanged (the PIN or number and its blank). */
export function valuePart(value: string): string {
  const i = value.indexOf('-');
  return i < 0 ? value : value.slice(0, i);
}

/** Server text that goes into an entry: its separators become blanks, so no entry is cut in two. */
export const entryText = (text: string): string => (text.includes('%') || text.includes('$') ? text.replace(/[%$]/g, ' ') : text);

/** One entry without its closing "$": the item text, "%", the value part. */
export const selectionEntry = (itemText: string, part: string): string => `${itemText}%${entryText(part)}`;

/** The entries of "chkColabStore" in the order ticked (empty parts left out). */
export function selectionEntries(stored: string | undefined): string[] {
  return (stored ?? '').split('$').filter((e) => e !== '');
}

export const formatSelection = (entries: readonly string[]): string => entries.map((e) => `${e}$`).join('');

/** The item text of an entry: the part before its "%". */
export function entryItemText(entry: string): string {
  const i = entry.indexOf('%');
  return i < 0 ? entry : entry.slice(0, i);
}

/** An entry's two halves: the item text ("number - name") and the value part (the PIN and its blank). */
export function splitEntry(entry: string): { itemText: string; valuePart: string } {
  const i = entry.indexOf('%');
  return i < 0 ? { itemText: entry, valuePart: '' } : { itemText: entry.slice(0, i), valuePart: entry.slice(i + 1) };
}

/** A person as the employee or user list holds them. */
export interface ListPerson {
  number: string;
  name: string;
}

/** Between the number and the name of an item text. */
const ITEM_JOIN = ' - ';

/**
 * A number as the records and the selection write it: followed by the blank that stands before
 * the hyphen of its item text ("1041 - Teodoro Vaz" gives "1041 ").
 */
export const writtenNumber = (number: string): string => `${number} `;

/** A name as the summaries and the saved names write it: after the blank that follows the hyphen of its item text. */
export const writtenName = (name: string): string => ` ${name}`;

/**
 * The item text a list draws for a person: number, " - ", name, with the characters blanked that
 * would split the text it goes into (by default the selection entries' "%" and "$").
 */
export const itemTextOf = (p: ListPerson, blanked: (text: string) => string = entryText): string => blanked(`${p.number}${ITEM_JOIN}${p.name}`);

/**
 * The people of a list by the item text of their boxes, indexed at the first question. Records
 * take the number and the name from here, never from a piece of the item text: a number or a name
 * may hold hyphens of its own ("A-1001", "Maria-José").
 */
export class PeopleByItem<P extends ListPerson> {
  private index: Map<string, P> | undefined;

  constructor(
    private readonly people: () => readonly P[],
    /** What the list blanks in its item texts. */
    private readonly blanked: (text: string) => string = entryText,
  ) {}

  /** The first person of the list whose item text this is. */
  find(itemText: string): P | undefined {
    if (this.index === undefined) {
      this.index = new Map();
      for (const p of this.people()) {
        const text = itemTextOf(p, this.blanked);
        if (!this.index.has(text)) this.index.set(text, p);
      }
    }
    return this.index.get(itemText);
  }

  /**
   * The number and the name an item text stands for, in their written forms ("1041 ", " Teodoro
   * Vaz"): the list's own, as its item text draws them, or, for one the list no longer holds (a
   * selection kept from an earlier punch), the text cut at the first " - ", which the list put in.
   * An empty number stays empty.
   */
  written(itemText: string): ListPerson {
    const found = this.find(itemText);
    const at = itemText.indexOf(ITEM_JOIN);
    const number = found ? this.blanked(found.number) : at < 0 ? itemText : itemText.slice(0, at);
    if (number === '') return { number: '', name: '' };
    const name = found ? writtenName(this.blanked(found.name)) : at < 0 ? '' : writtenName(itemText.slice(at + ITEM_JOIN.length));
    return { number: writtenNumber(number), name };
  }
}

/** The send list without the given number, blanks ignored in the comparison; no empty items left. */
export function withoutNumber(sendList: string, number: string): string {
  const wanted = number.replace(/\s/g, '');
  return sendList
    .split(';')
    .filter((n) => n !== '' && n.replace(/\s/g, '') !== wanted)
    .join(';');
}

/** Hours and minutes of the time of day in a date and time ("12/18/2026 1:15:00 PM", "2026-12-18T13:15:00"). */
export function timeOfDay(dateTime: string): { hours: number; minutes: number } | undefined {
  const m = /(?:^|[T\s])(\d{1,2}):(\d{2})(?::\d{2}(?:[.,]\d+)?)?\s*(?:([AaPp])\.?[Mm]\.?)?/.exec(dateTime.trim());
  if (!m) return undefined;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  const half = m[3]?.toUpperCase();
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (half === 'P' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59) return undefined;
  return { hours, minutes };
}

/**
 * The `OvertimeEntry` of an overtime reply: the key of the last record, "#", the hours, "#", the
 * minutes (not carried into hours), "@"; undefined for a reply without records. A record whose
 * first field holds no time of day is left out.
 */
export function overtimeEntry(d: string): string | undefined {
  let hours = 0;
  let minutes = 0;
  let key: string | undefined;
  for (const record of d.split('@')) {
    if (record === '') continue;
    const f = record.split('#');
    const t = timeOfDay(f[0] ?? '');
    if (!t) continue;
    hours += t.hours;
    minutes += t.minutes;
    key = f[1] ?? '';
  }
  return key === undefined ? undefined : `${key}#${hours}#${minutes}@`;
}
