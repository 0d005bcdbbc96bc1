// Date arithmetic of the calendar widget, in local time: reading and writing dates by pattern,
// days and weeks, the overlap rule and the month grid. No DOM.

/** Day and month names of one language, Sunday first, and the first day of its week (0 Sunday). */
export interface DateLocale {
  monthFull: readonly string[];
  monthShort: readonly string[];
  dayFull: readonly string[];
  dayShort: readonly string[];
  firstDay: number;
}

export const dateLocales = {
  'pt-PT': {
    monthFull: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
    monthShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
    dayFull: ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'],
    dayShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
    firstDay: 0,
  },
  'es-ES': {
    monthFull: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
    monthShort: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
    dayFull: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
    dayShort: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
    firstDay: 1,
  },
  'en-US': {
    monthFull: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayFull: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    firstDay: 0,
  },
} as const satisfies Record<string, DateLocale>;

export type DateLocaleName = keyof typeof dateLocales;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * A formatter for a pattern such as "%d.%m.%Y": %d/%j day, %m/%n month, %Y/%y year, %H/%G hour,
 * %i minutes, %s seconds, %D/%l short/full weekday, %M/%F short/full month. Built once per
 * pattern, so drawing a month formats without re-reading the pattern.
 */
export function formatter(pattern: string, names: DateLocale): (d: Date) => string {
  const parts: ((d: Date) => string)[] = [];
  const re = /%([a-zA-Z])|([^%]+|%)/g;
  for (const m of pattern.matchAll(re)) {
    const literal = m[2];
    if (literal !== undefined) {
      parts.push(() => literal);
      continue;
    }
    switch (m[1]) {
      case 'd': parts.push((d) => pad(d.getDate())); break;
      case 'j': parts.push((d) => String(d.getDate())); break;
      case 'm': parts.push((d) => pad(d.getMonth() + 1)); break;
      case 'n': parts.push((d) => String(d.getMonth() + 1)); break;
      case 'Y': parts.push((d) => String(d.getFullYear())); break;
      case 'y': parts.push((d) => pad(d.getFullYear() % 100)); break;
      case 'H': parts.push((d) => pad(d.getHours())); break;
      case 'G': parts.push((d) => String(d.getHours())); break;
      case 'i': parts.push((d) => pad(d.getMinutes())); break;
      case 's': parts.push((d) => pad(d.getSeconds())); break;
      case 'D': parts.push((d) => names.dayShort[d.getDay()] ?? ''); break;
      case 'l': parts.push((d) => names.dayFull[d.getDay()] ?? ''); break;
      case 'M': parts.push((d) => names.monthShort[d.getMonth()] ?? ''); break;
      case 'F': parts.push((d) => names.monthFull[d.getMonth()] ?? ''); break;
      default: {
        const raw = m[0];
        parts.push(() => raw);
      }
    }
  }
  return (d) => {
    let out = '';
    for (const p of parts) out += p(d);
    return out;
  };
}

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';
const FIELD_OF: Record<string, Field> = { Y: 'year', y: 'year', m: 'month', n: 'month', d: 'day', j: 'day', H: 'hour', G: 'hour', i: 'minute', s: 'second' };

/**
 * A parser for a pattern such as "%Y-%m-%d %H:%i": the text is cut at every run of characters
 * that are neither letters nor digits, and the pieces are taken in the pattern's order. Missing
 * hours, minutes and seconds are 0; a year below 30 is in this century, 30 to 99 in the last;
 * a day, month or hour past its end rolls over. Gives null when no valid date comes out.
 */
export function parser(pattern: string): (text: string) => Date | null {
  const order = [...pattern.matchAll(/%([a-zA-Z])/g)].map((m) => FIELD_OF[m[1]!]);
  return (text) => {
    const pieces = text.split(/[^A-Za-z0-9]+/).filter((p) => p !== '');
    const v: Record<Field, number> = { year: NaN, month: NaN, day: NaN, hour: 0, minute: 0, second: 0 };
    order.forEach((field, i) => {
      const piece = pieces[i];
      if (field === undefined || piece === undefined) return;
      v[field] = /^\d+$/.test(piece) ? Number(piece) : NaN;
    });
    let year = v.year;
    if (year < 30) year += 2000;
    else if (year < 100) year += 1900;
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, v.month - 1, v.day);
    d.setHours(v.hour, v.minute, v.second, 0);
    return Number.isNaN(d.getTime()) ? null : d;
  };
}

/** Year/month/day without leading zeros: the key of day marks and of "DateSelect". */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same clock time `n` calendar days later (whatever the length of the days in between). */
export function addDays(d: Date, n: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + n);
  return r;
}

export function addMonths(d: Date, n: number): Date {
  const r = new Date(d.getTime());
  r.setMonth(r.getMonth() + n);
  return r;
}

export type DateUnit = 'day' | 'week' | 'month';

export function add(d: Date, count: number, unit: DateUnit): Date {
  if (unit === 'month') return addMonths(d, count);
  return addDays(d, unit === 'week' ? count * 7 : count);
}

/** Midnight of the first day of the week that holds `d`. */
export function weekStart(d: Date, firstDay: number): Date {
  const day = startOfDay(d);
  return addDays(day, -((day.getDay() - firstDay + 7) % 7));
}

export function isMidnight(d: Date): boolean {
  return d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

export interface Span {
  start_date: Date;
  end_date: Date;
}

/** An event overlaps [from, to) when it starts before `to` and ends after `from`; unreadable dates overlap nothing. */
export function overlaps(e: Span, from: Date, to: Date): boolean {
  return e.start_date.getTime() < to.getTime() && e.end_date.getTime() > from.getTime();
}

/**
 * The copies that a list of the day at `from` shows: a start before `from` moves to 00:00 of the
 * day after its own day, an end later than `from` plus a day to 00:00 of the day after its own.
 */
export function correctEventsDates<T extends Span>(from: Date, events: readonly T[]): T[] {
  const nextDay = addDays(from, 1).getTime();
  return events.map((e) => {
    const c = { ...e };
    if (c.start_date.getTime() < from.getTime()) c.start_date = addDays(startOfDay(c.start_date), 1);
    if (c.end_date.getTime() > nextDay) c.end_date = addDays(startOfDay(c.end_date), 1);
    return c;
  });
}

/** The days that a month grid shows for the month of `month`: whole weeks from the locale's first day. */
export function monthGrid(month: Date, firstDay: number): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const start = weekStart(first, firstDay);
  const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  const days: Date[] = [];
  for (let d = start; d.getTime() < next.getTime() || days.length % 7 !== 0; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * The days of the month of `month` (as day numbers) that at least one event overlaps: one pass
 * over the events, marking the days each one covers.
 */
export function flaggedDays(events: Iterable<Span>, month: Date): Set<number> {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  const flags = new Set<number>();
  const lastDay = addDays(next, -1).getDate();
  for (const e of events) {
    if (!overlaps(e, first, next)) continue;
    let day = e.start_date.getTime() < first.getTime() ? 1 : e.start_date.getDate();
    for (; day <= lastDay; day++) {
      if (new Date(first.getFullYear(), first.getMonth(), day).getTime() >= e.end_date.getTime()) break;
      flags.add(day);
    }
  }
  return flags;
}
