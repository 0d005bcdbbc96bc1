// The lines of the maintenance screen's equipment list: one line per equipment with the date of
// its last check, and a second line for each equipment that is due by the rule the main menu's
// icon uses. Each line keeps the record's own code, so a choice never reads the code back from
// the shown text (where a "|" in the name or a "-" in the code would cut it wrongly).
import type { MaintenanceEquipmentRecord } from '../common/lists';
import { isDue, parseServerDate } from '../common/maintenance';

export interface EquipmentLine {
  /** The shown line, also the radio's id and value. */
  text: string;
  /** The equipment's code as its record holds it. */
  code: string;
}

/** The chosen equipment: the text the checklist and the summary show, and the record's code. */
export interface ChosenEquipment {
  text: string;
  code: string;
}

/** Lines of this many characters or fewer are left out of the list. */
const MIN_LINE = 5;

const two = (n: number): string => String(n).padStart(2, '0');

/** The text up to the first run of blanks; a comma just before that run goes with it. */
export function firstWord(text: string): string {
  const m = /,?\s/.exec(text);
  return m ? text.slice(0, m.index) : text;
}

/**
 * The last check as the equipment line shows it: day/month/year with two-digit day and month.
 * A first word that holds a "/" but is no date is shown as stored rather than as a broken date.
 */
function shownLastCheck(word: string): string {
  const d = parseServerDate(word);
  return d === null ? word : `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The equipment line: name | code - dd/mm/yyyy, or name | code when the last check holds no date. */
export function equipmentLine(r: Pick<MaintenanceEquipmentRecord, 'name' | 'code' | 'lastCheck'>): string {
  const word = firstWord(r.lastCheck);
  const head = `${r.name} | ${r.code}`;
  return word.includes('/') ? `${head} - ${shownLastCheck(word)}` : head;
}

/** The due line: name | code - the last check's first word as stored. */
export function dueLine(r: Pick<MaintenanceEquipmentRecord, 'name' | 'code' | 'lastCheck'>): string {
  return `${r.name} | ${r.code} - ${firstWord(r.lastCheck)}`;
}

/**
 * Every record's equipment line, each due record's due line right after it, without the lines of
 * four characters or fewer and without repeats, in stored order.
 */
export function equipmentLines(records: readonly MaintenanceEquipmentRecord[], now: Date): EquipmentLine[] {
  const out: EquipmentLine[] = [];
  const seen = new Set<string>();
  const add = (text: string, code: string): void => {
    if (text.length < MIN_LINE || seen.has(text)) return;
    seen.add(text);
    out.push({ text, code });
  };
  for (const r of records) {
    add(equipmentLine(r), r.code);
    if (isDue(r, now)) add(dueLine(r), r.code);
  }
  return out;
}

/** The chosen text of a line: the line up to, not including, its second "|". */
export function chosenText(line: string): string {
  const first = line.indexOf('|');
  const second = first < 0 ? -1 : line.indexOf('|', first + 1);
  return second < 0 ? line : line.slice(0, second);
}

/** A code with every white-space character removed, as codes are compared and sent. */
export const bareCode = (code: string): string => code.replace(/\s+/g, '');
