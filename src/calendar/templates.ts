// The widget's drawing rules: month cells with their day marks, list entries and headers, the
// week title and the event view. Titles and notes go in as text. The list entries and the event
// view leave the day they draw under "DateSelect" for the calendar screen's day log.
import { Keys } from '../common/keys';
import type { LocalStore } from '../common/store';
import { cssColour } from '../common/cssColour';
import { errorText } from '../common/errors';
import { lang } from '../common/texts';
import { h } from '../common/ui/dom';
import { addDays, dayKey, isMidnight, isValidDate, sameDay, weekStart } from './dates';
import type { CalendarEvent } from './events';
import type { DayMarks } from './marks';
import type { ListType } from './eventList';
import type { Labels } from './labels';

/**
 * Each format turns a date into text for one place: `item` for the event view, `week` for the
 * list's day headers, `weekHeader` for both ends of the week title, `hour` for an entry's time.
 */
export interface Formats {
  item: (d: Date) => string;
  week: (d: Date) => string;
  weekHeader: (d: Date) => string;
  hour: (d: Date) => string;
}

/** What the templates draw with: the widget's texts, formats, store and clock. */
export interface TemplateContext {
  labels: Labels;
  fmt: Formats;
  firstDay: number;
  store: LocalStore;
  alert(text: string): void;
  now(): Date;
  /**
   * Hands out the widget's own Date object, not a copy, so a template must copy it before changing
   * it.
   */
  currentDate(): Date;
  marks(): DayMarks;
}

/**
 * The default templates call one another through the object that holds them, so replacing
 * `event_time`, `event_marker` or `event_class` on that object also changes what the default
 * entries draw.
 */
export interface Templates {
  calendar_event(day: Date, ctx: TemplateContext): Node;
  calendar_day(day: Date, ctx: TemplateContext): Node;
  event_title(entry: CalendarEvent, list: ListType, ctx: TemplateContext): Node;
  month_event_title(entry: CalendarEvent, list: ListType, ctx: TemplateContext): Node;
  event_time(entry: CalendarEvent, ctx: TemplateContext): string;
  event_marker(entry: CalendarEvent, ctx: TemplateContext): Node | null;
  event_date(dayMs: string, ctx: TemplateContext): string;
  week_title(date: Date, ctx: TemplateContext): string;
  selected_event(ev: CalendarEvent | undefined, ctx: TemplateContext): Node | null;
  new_event_data(ctx: TemplateContext): { start_date: Date; end_date: Date };
  event_class(ev: CalendarEvent, ctx: TemplateContext): string;
}

/** Writes the day of `d` under "DateSelect"; a refused write is reported. */
function writeDateSelect(ctx: TemplateContext, d: Date): void {
  const r = ctx.store.set(Keys.DateSelect, dayKey(d));
  if (!r.ok) ctx.alert(`err: ${errorText(r.error, lang(ctx.store))}`);
}

function title(ev: CalendarEvent): HTMLElement {
  return h('span', { className: 'pt-cal-title' }, ev.icon ? h('img', { className: 'pt-cal-title-icon', attrs: { src: ev.icon, alt: '' } }) : null, ev.text ?? '');
}

/**
 * Shared by the week list and the day list under the month. `event_marker` runs on every draw of
 * an entry, and its write to the store happens even though it adds no node.
 */
function entry(ev: CalendarEvent, ctx: TemplateContext, t: Templates): Node {
  const text = title(ev);
  const colour = cssColour(ev.textColor);
  if (colour) text.style.color = colour;
  const cls = t.event_class(ev, ctx);
  return h('div', { className: `pt-cal-entry ${cls}`.trim() }, h('span', { className: 'pt-cal-time', text: t.event_time(ev, ctx) }), t.event_marker(ev, ctx), text);
}

export function defaultTemplates(): Templates {
  const t: Templates = {
    calendar_event(day, ctx) {
      const mark = h('div', { className: 'pt-cal-mark' });
      // Marks are looked up by day key. A day without a mark still gets the empty mark element, so
      // its cell has the same structure.
      const result = ctx.marks().get(dayKey(day));
      if (result?.style) {
        mark.style.backgroundImage = `url("${result.style.icon}")`;
        if (result.style.colour) mark.style.backgroundColor = result.style.colour;
        mark.dataset.icon = result.style.icon;
      }
      if (result?.error) ctx.alert(`erro2: ${errorText(result.error, lang(ctx.store))}`);
      // A fragment lets the number and the mark go back as one Node without a wrapper element
      // around them.
      const frag = document.createDocumentFragment();
      frag.append(h('div', { className: 'pt-cal-daynum', text: String(day.getDate()) }), mark);
      return frag;
    },
    calendar_day(day) {
      return h('div', { className: 'pt-cal-daynum', text: String(day.getDate()) });
    },
    event_title: (ev, _list, ctx) => entry(ev, ctx, t),
    month_event_title: (ev, _list, ctx) => entry(ev, ctx, t),
    event_time(ev, ctx) {
      // An entry counts as all-day when both ends fall on midnight: 10 March 00:00 to 11 March
      // 00:00 shows the label, while 10 March 00:00 to 10:00 shows its start hour.
      return isMidnight(ev.start_date) && isMidnight(ev.end_date) ? ctx.labels.label_allday : ctx.fmt.hour(ev.start_date);
    },
    event_marker(ev, ctx) {
      if (!isValidDate(ev.start_date)) {
        ctx.alert('err: the entry has no start');
        return null;
      }
      // Each entry drawn overwrites the day left by the one before, so the last one drawn decides
      // what stays in the store.
      writeDateSelect(ctx, ev.start_date);
      return null;
    },
    event_date(dayMs, ctx) {
      // The day arrives as milliseconds in a string. Without Number, Date would try to read the
      // digits as a written date.
      return ctx.fmt.week(new Date(Number(dayMs)));
    },
    week_title(date, ctx) {
      const first = weekStart(date, ctx.firstDay);
      // The sixth day after the first closes the week: from 26 February 2017 it gives 4 March. The
      // no-break spaces hold the dash to both dates.
      return `${ctx.fmt.weekHeader(first)}\u00a0-\u00a0${ctx.fmt.weekHeader(addDays(first, 6))}`;
    },
    selected_event(ev, ctx) {
      if (!ev || !isValidDate(ev.start_date)) return null;
      writeDateSelect(ctx, ev.start_date);
      const cls = t.event_class(ev, ctx);
      return h(
        'div',
        { className: `selected_event ${cls}`.trim() },
        h('div', { className: 'event_title' }, title(ev)),
        isValidDate(ev.end_date) && sameDay(ev.start_date, ev.end_date) ? h('div', { className: 'event_text', text: ctx.fmt.item(ev.start_date) }) : null,
        ev.details ? h('div', { className: 'event_details' }, h('div', { className: 'event_details_label', text: ctx.labels.label_details }), h('div', { className: 'event_details_text', text: ev.details })) : null,
      );
    },
    new_event_data(ctx) {
      // The copy matters: setHours changes a Date in place and would otherwise move the widget's
      // current date.
      const start = new Date(ctx.currentDate().getTime());
      // The hour comes from the clock, the day and minutes from the current date. At 14:35 with a
      // current date at midnight the start is 15:00; in hour 23 the remainder gives hour 0 of the
      // same day.
      start.setHours((ctx.now().getHours() + 1) % 24);
      return { start_date: start, end_date: new Date(start.getTime() + 3_600_000) };
    },
    event_class: () => '',
  };
  return t;
}
