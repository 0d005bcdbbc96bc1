// A month calendar: a header with the month's name between two arrows, the day grid, an optional
// time picker, and a zoom from days to the months of a year and to a range of years. Drawing a
// month builds its 42 cells once into a fragment; taps reach one listener on the grid.
import { h } from '../common/ui/dom';
import { icon } from '../common/ui/icons';
import { addMonths, formatter, monthGrid, sameDay, startOfDay, type DateLocale } from './dates';

export type Zoom = 'days' | 'months' | 'years';

export interface MonthCalendarOptions {
  id: string;
  names: DateLocale;
  headerFormat: string;
  /** The arrows' names, in the user's language. */
  prevLabel: string;
  nextLabel: string;
  /** The content of a day's cell. */
  cell(day: Date, inMonth: boolean): Node;
  /** Runs before the days are drawn, with the first day of the shown month. */
  beforeDraw?(month: Date): void;
  /** Saturday and Sunday cells are greyed and ignore taps. */
  lockWeekends: boolean;
  /** Hours from 0 and minutes, drawn with this format. */
  timepicker?: (d: Date) => string;
  minHeight?: number;
  /** The day drawn as today. */
  today(): Date;
  onDayTap?(day: Date): void;
  /** The shown month changed by the arrows or by a return from the zoom. */
  onMonthChange?(month: Date): void;
  onZoom?(zoom: Zoom): void;
}

export interface MonthCalendar {
  readonly element: HTMLElement;
  readonly zoom: Zoom;
  /** The first day of the shown month. */
  readonly visible: Date;
  /** The selected day, with the time picker's hours and minutes when it has one. */
  getValue(): Date;
  /** Selects the day (and time) and shows its month. */
  setValue(d: Date): void;
  /** Back to days at the month that the zoom shows, selecting its first day. */
  selectVisible(): void;
  redraw(): void;
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function createMonthCalendar(o: MonthCalendarOptions): MonthCalendar {
  const header = formatter(o.headerFormat, o.names);
  const dayName = formatter('%l %j %F %Y', o.names);
  let value = startOfDay(o.today());
  let visible = new Date(value.getFullYear(), value.getMonth(), 1);
  let zoom: Zoom = 'days';

  const title = h('button', { className: 'pt-cal-head-title', attrs: { type: 'button', 'aria-live': 'polite' } });
  const prev = h('button', { className: 'pt-cal-arrow pt-cal-prev', attrs: { type: 'button', 'aria-label': o.prevLabel } }, icon('arrow-left'));
  const next = h('button', { className: 'pt-cal-arrow pt-cal-next', attrs: { type: 'button', 'aria-label': o.nextLabel } }, icon('arrow-right'));
  const weekdays = h('div', { className: 'pt-cal-weekdays', attrs: { 'aria-hidden': 'true' } });
  for (let i = 0; i < 7; i++) weekdays.appendChild(h('span', { text: o.names.dayShort[(o.names.firstDay + i) % 7] ?? '' }));
  // The days are buttons in a group named by the month: a screen reader offers each, Tab reaches each.
  const grid = h('div', { className: 'pt-cal-grid', attrs: { role: 'group' } });
  const element = h('div', { className: 'pt-cal', id: o.id }, h('div', { className: 'pt-cal-head' }, prev, title, next), weekdays, grid);
  if (o.minHeight) element.style.minHeight = `${o.minHeight}px`;

  let hours: HTMLSelectElement | undefined;
  let minutes: HTMLSelectElement | undefined;
  if (o.timepicker) {
    hours = h('select', { className: 'pt-cal-hours', attrs: { 'aria-label': 'h' } });
    minutes = h('select', { className: 'pt-cal-minutes', attrs: { 'aria-label': 'min' } });
    for (let i = 0; i < 24; i++) hours.appendChild(h('option', { text: pad(i), attrs: { value: String(i) } }));
    for (let i = 0; i < 60; i++) minutes.appendChild(h('option', { text: pad(i), attrs: { value: String(i) } }));
    const shown = h('span', { className: 'pt-cal-time-text' });
    const showTime = () => (shown.textContent = o.timepicker!(calendar.getValue()));
    hours.addEventListener('change', showTime);
    minutes.addEventListener('change', showTime);
    element.appendChild(h('div', { className: 'pt-cal-timepicker' }, hours, h('span', { text: ':' }), minutes, shown));
  }

  const isWeekend = (d: Date): boolean => d.getDay() === 0 || d.getDay() === 6;

  function drawDays(): void {
    o.beforeDraw?.(visible);
    title.textContent = header(visible);
    const today = o.today();
    const frag = document.createDocumentFragment();
    for (const day of monthGrid(visible, o.names.firstDay)) {
      const inMonth = day.getMonth() === visible.getMonth();
      let cls = 'pt-cal-day';
      if (!inMonth) cls += ' pt-cal-outside';
      if (isWeekend(day)) cls += ' pt-cal-weekend';
      if (o.lockWeekends && isWeekend(day)) cls += ' pt-cal-locked';
      if (sameDay(day, value)) cls += ' pt-cal-selected';
      if (sameDay(day, today)) cls += ' pt-cal-today';
      const attrs: Record<string, string> = { role: 'button', tabindex: '0', 'data-day': String(day.getTime()), 'aria-label': dayName(day), 'aria-pressed': String(sameDay(day, value)) };
      if (o.lockWeekends && isWeekend(day)) attrs['aria-disabled'] = 'true';
      if (sameDay(day, today)) attrs['aria-current'] = 'date';
      frag.appendChild(h('div', { className: cls, attrs }, o.cell(day, inMonth)));
    }
    grid.setAttribute('aria-label', title.textContent ?? '');
    grid.className = 'pt-cal-grid';
    grid.replaceChildren(frag);
  }

  function drawZoom(): void {
    const frag = document.createDocumentFragment();
    if (zoom === 'months') {
      title.textContent = String(visible.getFullYear());
      o.names.monthShort.forEach((m, i) => {
        const cls = i === visible.getMonth() ? 'pt-cal-pick pt-cal-selected' : 'pt-cal-pick';
        frag.appendChild(h('button', { className: cls, text: m, attrs: { type: 'button', 'data-month': String(i) } }));
      });
    } else {
      const first = visible.getFullYear() - (visible.getFullYear() % 12);
      title.textContent = `${first} - ${first + 11}`;
      for (let y = first; y < first + 12; y++) {
        const cls = y === visible.getFullYear() ? 'pt-cal-pick pt-cal-selected' : 'pt-cal-pick';
        frag.appendChild(h('button', { className: cls, text: String(y), attrs: { type: 'button', 'data-year': String(y) } }));
      }
    }
    grid.setAttribute('aria-label', title.textContent ?? '');
    grid.className = `pt-cal-grid pt-cal-zoom pt-cal-zoom-${zoom}`;
    grid.replaceChildren(frag);
  }

  function draw(): void {
    weekdays.hidden = zoom !== 'days';
    if (zoom === 'days') drawDays();
    else drawZoom();
  }

  function setZoom(z: Zoom): void {
    const back = zoom !== 'days' && z === 'days';
    zoom = z;
    o.onZoom?.(z);
    draw();
    if (back) o.onMonthChange?.(new Date(visible.getTime()));
  }

  title.addEventListener('click', () => {
    if (zoom === 'days') setZoom('months');
    else if (zoom === 'months') setZoom('years');
  });
  const step = (dir: number) => {
    if (zoom === 'days') {
      visible = addMonths(visible, dir);
      draw();
      o.onMonthChange?.(new Date(visible.getTime()));
    } else {
      visible = new Date(visible.getFullYear() + dir * (zoom === 'months' ? 1 : 12), visible.getMonth(), 1);
      draw();
    }
  };
  prev.addEventListener('click', () => step(-1));
  next.addEventListener('click', () => step(1));
  grid.addEventListener('click', (ev) => pick(ev.target as Element));
  // A day is no native button: Enter and Space do what a tap does, and the focus stays on that day
  // once the month is drawn again.
  grid.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    const day = (ev.target as Element).closest<HTMLElement>('[data-day]');
    if (!day) return;
    ev.preventDefault();
    const key = day.dataset.day ?? '';
    pick(day);
    grid.querySelector<HTMLElement>(`[data-day="${key}"]`)?.focus();
  });

  function pick(from: Element): void {
    const target = from.closest<HTMLElement>('[data-day],[data-month],[data-year]');
    if (!target) return;
    if (target.dataset.year !== undefined) {
      visible = new Date(Number(target.dataset.year), visible.getMonth(), 1);
      setZoom('months');
    } else if (target.dataset.month !== undefined) {
      visible = new Date(visible.getFullYear(), Number(target.dataset.month), 1);
      setZoom('days');
    } else if (target.dataset.day !== undefined) {
      if (target.classList.contains('pt-cal-locked')) return;
      const day = new Date(Number(target.dataset.day));
      value = day;
      if (day.getMonth() !== visible.getMonth() || day.getFullYear() !== visible.getFullYear()) visible = new Date(day.getFullYear(), day.getMonth(), 1);
      draw();
      o.onDayTap?.(new Date(day.getTime()));
    }
  }

  const calendar: MonthCalendar = {
    element,
    get zoom() {
      return zoom;
    },
    get visible() {
      return new Date(visible.getTime());
    },
    getValue() {
      const d = startOfDay(value);
      if (hours && minutes) d.setHours(Number(hours.value), Number(minutes.value));
      return d;
    },
    setValue(d) {
      value = startOfDay(d);
      visible = new Date(d.getFullYear(), d.getMonth(), 1);
      if (hours && minutes) {
        hours.value = String(d.getHours());
        minutes.value = String(d.getMinutes());
        hours.dispatchEvent(new Event('change'));
      }
      if (zoom !== 'days') zoom = 'days';
      draw();
    },
    selectVisible() {
      value = new Date(visible.getTime());
      setZoom('days');
    },
    redraw: draw,
  };
  // The first drawing waits for the first value: the owner may not be ready to draw cells yet.
  return calendar;
}
