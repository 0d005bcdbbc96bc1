// The fingerprint terminal program's files on the device's shared storage: where they are, the
// form of their date-times and the position file with its 30-minute rule.
//
// The terminal program writes its date-times as local time, "yyyy-MM-dd HH:mm:ss". The reader
// also takes the other forms such programs commonly write: day first with slashes, dashes or
// dots ("26/12/2026 09:30:00"), ISO 8601 ("2026-12-26T09:30:00", with fractions of a second and
// a zone "Z" or "+01:00" when present), seconds left out. A form without a zone is local time.

/**
 * A terminal file's path under the shared storage's root, which the file plugin reads relative to
 * its external-storage directory (an absolute address would make it ask for storage permissions
 * that Android 11 and later no longer grant). The settings name the files so ("DCIM/…/x.txt");
 * the address form file:///sdcard/DCIM/…/x.txt names the same file. Null for anything else: an
 * address elsewhere, or a path that would leave that directory.
 */
export function sharedStoragePath(setting: string): string | null {
  const path = setting.trim().replace(/^(file:\/\/)?\/sdcard\//, '');
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  if (path.split('/').some((part) => part === '' || part === '.' || part === '..')) return null;
  return path;
}

/** A terminal date-time, or null when the text is in none of the accepted forms or names no real time. */
export function parseTerminalDateTime(text: string): Date | null {
  const t = text.trim();
  const time = '(?:[ T]+(\\d{1,2}):(\\d{2})(?::(\\d{2})(?:[.,](\\d{1,9}))?)?)?';
  const zone = '(Z|[+-]\\d{2}:?\\d{2})?';
  let year: number;
  let month: number;
  let day: number;
  let rest: RegExpExecArray;
  const ymd = new RegExp(`^(\\d{4})[-/](\\d{1,2})[-/](\\d{1,2})${time}${zone}$`).exec(t);
  const dmy = new RegExp(`^(\\d{1,2})[-/.](\\d{1,2})[-/.](\\d{4})${time}$`).exec(t);
  if (ymd) {
    [year, month, day] = [Number(ymd[1]), Number(ymd[2]), Number(ymd[3])];
    rest = ymd;
  } else if (dmy) {
    [day, month, year] = [Number(dmy[1]), Number(dmy[2]), Number(dmy[3])];
    rest = dmy;
  } else return null;
  const hours = rest[4] === undefined ? 0 : Number(rest[4]);
  const minutes = rest[5] === undefined ? 0 : Number(rest[5]);
  const seconds = rest[6] === undefined ? 0 : Number(rest[6]);
  const ms = rest[7] === undefined ? 0 : Math.floor(Number(`0.${rest[7]}`) * 1000);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const local = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) return null;
  const z = ymd ? ymd[8] : undefined;
  if (z === undefined) return local;
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms);
  if (z === 'Z') return new Date(utc);
  const sign = z.startsWith('-') ? -1 : 1;
  const digits = z.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  if (Number(digits.slice(2)) > 59) return null;
  return new Date(utc - sign * offset * 60_000);
}

/** The age of a fix in whole minutes, to the nearest minute, halves up; negative for a future time. */
export function fixAgeMinutes(fixTime: Date, now: Date): number {
  return Math.floor((now.getTime() - fixTime.getTime()) / 60_000 + 0.5);
}

/** A fix at most 30 minutes old is fresh; one from the future counts as fresh too. */
export function isFreshFix(fixTime: Date, now: Date): boolean {
  return fixAgeMinutes(fixTime, now) <= 30;
}

export type GpsFileReading =
  | { fresh: true; latitude: string; longitude: string }
  /** Stale: old, unreadable date-time, or coordinates that are missing or no numbers. */
  | { fresh: false };

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The position file: latitude "|" longitude "|" date-time; anything after a third "|" is not
 * read. A fresh fix needs two decimal coordinates: a missing one would store an empty position
 * that no screen can use, so such a file counts as stale and a fix is asked instead.
 */
export function readGpsFile(text: string, now: Date): GpsFileReading {
  const [lat = '', lng = '', when = ''] = text.split('|');
  const fixTime = parseTerminalDateTime(when);
  if (fixTime === null || !isFreshFix(fixTime, now)) return { fresh: false };
  const latitude = lat.trim();
  const longitude = lng.trim();
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return { fresh: false };
  return { fresh: true, latitude, longitude };
}
