// The pending requests as the approvals screen lists them, and the texts built from them: the
// selection entry and box id kept in the store, the review line, and the batch the decision sends.
import type { PendingRequestRecord, PendingRequestType } from '../common/lists';
import type { PageItem } from '../common/paging';

export const TYPE_ICONS: Record<PendingRequestType, string> = {
  '0': 'seticons/ausenciasicon.png',
  '1': 'seticons/feriasicon.png',
  '2': 'seticons/FuncionariosMarcacoes.png',
  '3': 'seticons/externo.png',
  '4': 'seticons/feriasicon.png',
};

/** The list cuts the second display text; the entry keeps it whole. */
const SHOWN_SECOND = 43;

export interface PendingItem extends PageItem {
  /** The `PendingSelectionBoxId`. */
  id: string;
  icon: string;
  /** The `PendingSelectionEntry` (also the tick control's value). */
  value: string;
}

const isDay = (y: number, m: number, d: number): boolean => {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
};

/**
 * The shown date: the first word of the date-time text (up to a blank or comma) as day/month/year
 * without leading zeros. The server writes month/day/year; a year-month-day word is read too.
 * A word that is no date is shown as it stands.
 */
export function shownDate(dateTime: string): string {
  const word = dateTime.split(/[ ,]/, 1)[0] ?? '';
  let m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(word);
  let ymd: [number, number, number] | null = m ? [Number(m[3]), Number(m[1]), Number(m[2])] : null;
  if (!ymd) {
    m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(word);
    if (m) ymd = [Number(m[1]), Number(m[2]), Number(m[3])];
  }
  if (!ymd || !isDay(...ymd)) return word;
  const [y, mo, d] = ymd;
  return `${d}/${mo}/${y}`;
}

// Server text that goes into the stored selection or the batch may not carry their separators.
const SEPARATORS = /[&$#@]/g;
const clean = (text: string): string => text.replace(SEPARATORS, ' ');

/** The list item of one request. */
export function pendingItem(r: PendingRequestRecord): PendingItem {
  const f = r.fields.map(clean);
  const date = clean(shownDate(r.dateTime));
  const second = f[6]!;
  const text = `${date} - ${f[4]} - ${second.length > SHOWN_SECOND ? second.slice(0, SHOWN_SECOND) : second}`;
  const entry = [`(${f[0]})`, date, f[4], second, f[1], f[2], f[3], f[7], f[8], f[9], f[10]].join(' & ');
  return { id: `${r.index} > ${text}`, text, icon: TYPE_ICONS[r.type], value: entry };
}

/** The entry's first four parts: "(id) - date - first - second ". */
export function reviewLine(entry: string): string {
  return entry.split('&').slice(0, 4).join('-');
}

/** One batch item: the request id, then "#" and each of parts 1 to 10 unchanged, then "@". */
export function batchItem(entry: string): string {
  const parts = entry.split('&');
  const head = parts[0] ?? '';
  const id = head.replace(/^\(/, '').split(')', 1)[0] ?? '';
  return `${id}${parts.slice(1).map((p) => `#${p}`).join('')}@`;
}

/** The items of a selection, back to back in its order. */
export const batchItems = (entries: readonly string[]): string => entries.map(batchItem).join('');

/** The `ApprovalBatch`: device identifier, the items, the comment as typed. */
export const approvalBatch = (deviceId: string, items: string, comment: string): string => `${deviceId}&${items}&${comment}`;

/** The characters a typed comment may not hold: they split the batch. */
export const COMMENT_SEPARATORS: readonly string[] = ['&', '@', '#'];
