// A cached calendar read into what a calendar page shows: the widget's events, the day marks of
// its month cells ("resultItem"), the day logs of the info prompt ("resultLog") and the totals.
// No DOM and no store: the page writes what this gives.
import { HOLIDAY, parseCalendar, type CalendarDayRecord } from '../common/lists';
import type { CalendarKind } from '../common/nav';
import type { StoreKey } from '../common/keys';

/** The icon of an event by its request's status; any other status has none. */
export const STATUS_ICONS = {
  pendente12: 'seticons/pendente20.png',
  aprovado1nivel12: 'seticons/iconNivel1.png',
  aprovado2nivel12: 'seticons/iconNivel2.png',
  autorizado12: 'seticons/autorizado.png',
  naoautorizado12: 'seticons/recusado.png',
} as const;
export const HOLIDAY_ICON = 'seticons/feriado.png';

export const COUNT_KEYS = ['AutorizacoesPendentes', 'NaoAutorizados', 'Autorizados'] as const satisfies readonly StoreKey[];

/** The vacation balances by header field; field 10 (the complementary period) is not kept. */
export const BALANCE_KEYS = [
  [6, 'DiasBase'],
  [7, 'PorIdade'],
  [8, 'PorTempoServiço'],
  [9, 'AcumuladosAnoAnterior'],
  [11, 'GozadosAnoAnterior'],
  [12, 'TotalDiasGozar'],
  [13, 'DiasPorMarcar'],
  [14, 'DiasMarcadosAnoAnterior'],
  [15, 'DiasMarcadosAnoSeguinte'],
] as const satisfies readonly (readonly [number, StoreKey])[];

export interface CalendarEventInput {
  id: string;
  text: string;
  /** An app image, chosen by status; never a path from the server. */
  icon?: string;
  start_date: string;
  end_date: string;
  color: string;
  [field: string]: unknown;
}

export interface CalendarReading {
  events: CalendarEventInput[];
  /** The keys to write, in order: the totals, then "resultItem" and "resultLog". */
  keys: [StoreKey, string][];
  /** Records and entries that could not be read and were left out. */
  bad: number;
}

/** A request's status: the third "/" part of its image path, less its first ".png". */
export function statusOf(image: string): string {
  return (image.split('/')[2] ?? '').replace('.png', '');
}

/** Day key and the next day's text, without leading zeros; null when the date is not month/day/year. */
function dayTexts(date: string): { key: string; end: string } | null {
  const [m = '', d = '', y = ''] = (date.trim().split(/\s/)[0] ?? '').split('/');
  if (![m, d, y].every((p) => /^\d+$/.test(p))) return null;
  const [month, day, year] = [Number(m), Number(d), Number(y)];
  // The day after may pass the month's end; the widget reads 2017/1/32 as 1 February.
  return { key: `${year}/${month}/${day}`, end: `${year}/${month}/${day + 1}` };
}

/** Reads the calendar of `kind` from its stored text. */
export function readCalendarRecords(kind: CalendarKind, text: string | undefined): CalendarReading {
  const parsed = parseCalendar(text);
  let bad = parsed.bad;
  const events: CalendarEventInput[] = [];
  const usedIds = new Set<string>();
  // Ids repeat in the server's lists (the same entry on several days, a holiday's position equal to
  // an entry's id); the widget keeps one event per id, so each gets one of its own.
  const uniqueId = (wanted: string): string => {
    let id = wanted;
    for (let n = 2; usedIds.has(id); n++) id = `${wanted}~${n}`;
    usedIds.add(id);
    return id;
  };
  let marks = '';
  let logs = '';
  let last: CalendarDayRecord | undefined;

  for (const r of parsed.records) {
    const day = dayTexts(r.date);
    if (!day) {
      bad++;
      continue;
    }
    last = r;
    const base = { start_date: day.key, end_date: day.end, color: r.colour };
    if (r.tooltip === HOLIDAY) {
      marks += `${day.key}$${HOLIDAY}$${r.colour}@`;
      events.push({ id: uniqueId(String(r.index)), text: HOLIDAY, icon: HOLIDAY_ICON, ...base });
      continue;
    }
    const several = r.entries.length > 1;
    for (const e of r.entries) {
      marks += `${day.key}$${several ? 'repetido' : `${e.image}&`}$${r.colour}@`;
      const status = statusOf(e.image);
      const icon = Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status as keyof typeof STATUS_ICONS] : undefined;
      events.push({ id: uniqueId(e.id === '' ? `${r.index}` : e.id), text: e.description, ...(icon ? { icon } : {}), ...base });
    }
    for (const line of r.log) logs += `${line}$${day.key}@`;
  }

  // Every key of this calendar is written afresh, so no figure of the other calendar stays.
  const keys: [StoreKey, string][] = [];
  const header = last ? [last.date, last.tooltip, last.colour, last.pending, last.notAuthorised, last.authorised, ...last.balances] : [];
  COUNT_KEYS.forEach((key, i) => keys.push([key, header[3 + i] ?? '']));
  if (kind === 'vacations') for (const [field, key] of BALANCE_KEYS) keys.push([key, header[field] ?? '']);
  keys.push(['resultItem', marks], ['resultLog', logs]);
  return { events, keys, bad };
}

/** The log texts of `day` in "resultLog", in stored order; the key is the part after the last "$". */
export function dayLogs(resultLog: string, day: string): string[] {
  const out: string[] = [];
  for (const piece of resultLog.split('@')) {
    const cut = piece.lastIndexOf('$');
    if (cut >= 0 && piece.slice(cut + 1) === day) out.push(piece.slice(0, cut));
  }
  return out;
}

/** A day key written as DD/MM/YYYY. */
export function displayDay(day: string): string {
  const [y = '', m = '', d = ''] = day.split('/');
  return `${d.padStart(2, '0')}/${m.padStart(2, '0')}/${y}`;
}
