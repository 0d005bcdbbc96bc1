// The due rule of the maintenance equipment, shared by the main menu's due icon and the
// maintenance screen's due list, and the refresh rule of "lastNotify".
import type { MaintenanceEquipmentRecord } from './lists';

const DAY_MS = 86_400_000;

/**
 * Reads a server date: month/day/four-digit year, optionally followed by blanks (or a comma and
 * blanks) and a time of day (h:mm or h:mm:ss, with or without AM/PM), as a local date and time.
 * Anything else, or a date that does not exist (2/30/2021), gives null.
 */
export function parseServerDate(text: string): Date | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:,?\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([AaPp])[Mm])?)?\s*$/.exec(text);
  if (!m) return null;
  const month = Number(m[1]);
  const day = Number(m[2]);
  const year = Number(m[3]);
  let hours = m[4] === undefined ? 0 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number(m[6]);
  const half = m[7]?.toUpperCase();
  if (half !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'P' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const d = new Date(year, month - 1, day, hours, minutes, seconds);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** Midnight at the start of the local day of `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole days between two times: the absolute difference rounded to the nearest day, halves up. */
export function dayDistance(a: Date, b: Date): number {
  return Math.floor(Math.abs(a.getTime() - b.getTime()) / DAY_MS + 0.5);
}

/** The period as a decimal number; NaN when it is none. The empty text is left to the caller. */
function decimal(text: string): number {
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number(text) : NaN;
}

/** True when the record is due for a check on the day of `now`. */
export function isDue(record: Pick<MaintenanceEquipmentRecord, 'referenceDate' | 'period' | 'lastCheck'>, now: Date): boolean {
  const today = startOfDay(now);
  const lastCheck = parseServerDate(record.lastCheck);
  if (lastCheck === null || lastCheck.getTime() >= today.getTime()) return false;
  const empty = record.period.trim() === '';
  const period = empty ? 0 : decimal(record.period);
  const reference = parseServerDate(record.referenceDate);
  // A period of 0 or one that is no number never divides into a whole number (0/0 and n/0 are not).
  if (reference !== null && period !== 0 && Number.isInteger(dayDistance(today, reference) / period)) return true;
  return dayDistance(today, lastCheck) > period;
}

/** True when at least one record is due. */
export function anyDue(records: readonly MaintenanceEquipmentRecord[], now: Date): boolean {
  return records.some((r) => isDue(r, now));
}

/**
 * True when "lastNotify" is to be written again: more than 30 whole minutes (rounded down)
 * between it and now, either way. An absent or unreadable value counts as long past.
 */
export function notifyDue(lastNotify: string | undefined, now: Date): boolean {
  const last = lastNotify === undefined ? NaN : new Date(lastNotify).getTime();
  if (Number.isNaN(last)) return true;
  return Math.floor(Math.abs(now.getTime() - last) / 60_000) > 30;
}
