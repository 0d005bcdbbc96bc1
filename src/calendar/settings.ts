// The calendar widget's settings object `scheduler`: the label set of the user's language, the
// settings with their defaults, the sizes, the drawing rules and the list types. A calendar page
// loads it, changes what it needs and then creates the widget.
import { errorText, SaidError } from '../common/errors';
import type { Clock } from '../common/platform/types';
import { ListKeys } from '../common/keys';
import type { LocalStore } from '../common/store';
import { lang } from '../common/texts';
import { dateLocales, type DateLocale } from './dates';
import type { ListType } from './eventList';
import { labelsFor, type Labels } from './labels';
import { defaultTemplates, type Templates } from './templates';

/** One control of a bar. Controls with an id report their clicks to the widget. */
export interface BarItem {
  view: 'label' | 'button' | 'ariabutton' | 'segmented';
  id?: string;
  label?: string;
  /** Content of the screen's own (a link, an icon), drawn in place of the label. */
  content?: () => Node;
  width?: number;
  align?: 'left' | 'center' | 'right';
  /** Style: 'flat', 'form' or 'danger' for buttons, 'iconprev' / 'iconnext' for arrow buttons. */
  type?: string;
  /** Items of the batch "readonly" stay hidden. */
  batch?: string;
  /** Segmented switch: its options carry the ids of tab views. */
  options?: { id: string; value: string; width?: number }[];
  value?: string;
  /** The screen's own handler, run before the widget's. */
  click?: () => void;
}

/** One field of the request form. Fields inside a 'bar' are not the form's own: they keep their text. */
export interface FormItem {
  view: 'select' | 'datetext' | 'text' | 'time' | 'textarea' | 'bar';
  id?: string;
  /** The form value the field gives; fields without one are read by id. */
  name?: string;
  label?: string;
  /** The name of a field that shows no label. */
  ariaLabel?: string;
  options?: string[];
  value?: string;
  hidden?: boolean;
  dateFormat?: string;
  elements?: FormItem[];
}

export type FormValue = string | Date | undefined;
export type FormValues = Record<string, FormValue>;
export type FormRule = (value: FormValue, values: FormValues) => boolean;

export interface ExtraView {
  id: string;
  content: () => Node;
}

export interface Config {
  init_date: Date;
  mode?: string;
  item_date: string;
  week_date: string;
  week_header_date: string;
  hour_date: string;
  calendar_date: string;
  calendar_hour: string;
  parse_date: string;
  server_utc: boolean;
  form_date: string;
  form_all_day: string;
  dyn_load_date: string;
  all_day_date: string;
  day_header_date: string;
  scale_hour: string;
  multi_day: boolean;
  multi_day_limit: number;
  separate_short_events: boolean;
  form_rules: Record<string, FormRule>;
  recurring: boolean;
  views: ExtraView[];
  tab_views: ExtraView[];
  form?: FormItem[];
  bottom_toolbar?: BarItem[];
  week_toolbar?: BarItem[];
  selected_toolbar?: BarItem[];
  form_toolbar?: BarItem[];
  date_toolbar?: BarItem[];
  /** Saturday and Sunday cells of both calendars are greyed and ignore taps (the calendar screens' style). */
  lock_weekends: boolean;
}

export interface Sizes {
  confirm_width: number;
  confirm_height: number;
  week_tab: number;
  month_tab: number;
  icon_save: number;
  icon_cancel: number;
  icon_done: number;
  icon_back: number;
  list_header_height: number;
  list_height: number;
  month_list_height: number;
  day_tab: number;
  icon_today: number;
  scale_width: number;
  scale_height: number;
  min_event_height: number;
  all_day: number;
}

export interface Scheduler {
  config: Config;
  /** `date`: day and month names and first weekday, the toolkit's date locale the screen selects. */
  locale: { labels: Labels; date?: DateLocale };
  xy: Sizes;
  templates: Templates;
  types: Record<'EventsList' | 'DayEventsList', ListType>;
}

/** The end of a request must come later than its start: equal fails. */
const endAfterStart: FormRule = (value, values) => {
  const start = values.start_date;
  return value instanceof Date && start instanceof Date && value.getTime() > start.getTime();
};

/** The settings object as the widget's code sets it up when the page loads. */
export function loadScheduler(store: LocalStore, clock: Clock): Scheduler {
  const xy: Sizes = {
    confirm_width: 250, confirm_height: 231, week_tab: 80, month_tab: 68, icon_save: 90, icon_cancel: 80, icon_done: 90, icon_back: 70,
    list_header_height: 30, list_height: 50, month_list_height: 50, day_tab: 60, icon_today: 55, scale_width: 40, scale_height: 20, min_event_height: 20, all_day: 120,
  };
  return {
    locale: { labels: labelsFor(lang(store)), date: dateLocales['en-US'] },
    config: {
      init_date: clock.now(),
      item_date: '%d.%m.%Y',
      week_date: '%D, %d %M',
      week_header_date: '%d.%m.%Y',
      hour_date: '%H:%i',
      calendar_date: '%F %Y',
      calendar_hour: '%H:%i',
      parse_date: '%Y-%m-%d %H:%i',
      server_utc: false,
      form_date: '%d-%m-%Y %H:%i',
      form_all_day: '%d-%m-%Y',
      dyn_load_date: '%Y-%m-%d',
      all_day_date: '%l, %d %F %Y',
      day_header_date: '%d.%m.%Y',
      scale_hour: '%H',
      multi_day: true,
      multi_day_limit: 3,
      separate_short_events: true,
      form_rules: { end_date: endAfterStart },
      recurring: false,
      views: [],
      tab_views: [],
      lock_weekends: false,
    },
    xy,
    templates: defaultTemplates(),
    types: {
      EventsList: { css: 'events', noEventsClass: 'no_events', headerHeight: xy.list_header_height, rowHeight: xy.list_height, header: 'event_date', row: 'event_title' },
      DayEventsList: { css: 'day_events', noEventsClass: 'no_events', rowHeight: xy.month_list_height, row: 'month_event_title' },
    },
  };
}

/**
 * The descriptions of "TipoAusencias"; a list never downloaded, or empty, has none; throws on a
 * record without a description.
 */
export function absenceTypeDescriptions(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  return text.split('@').map((record, i) => {
    const description = record.split('#')[1];
    if (description === undefined) throw new SaidError([`O tipo de ausência ${i + 1} não tem descrição.`, `Absence type ${i + 1} has no description.`, `El tipo de ausencia ${i + 1} no tiene descripción.`]);
    return description;
  });
}

/**
 * The settings start-up: reads the absence types (a bad list is reported, and never keeps the
 * widget from being built), then fills the bars that the page left unset.
 */
export function initSettings(s: Scheduler, store: LocalStore, alert: (text: string) => void): void {
  try {
    absenceTypeDescriptions(store.get(ListKeys.TipoAusencias));
  } catch (e) {
    alert(`erro1: ${errorText(e, lang(store))}`);
  }
  const l = s.locale.labels;
  const c = s.config;
  c.week_toolbar ??= [
    { view: 'ariabutton', id: 'prevWeek', type: 'iconprev', label: l.icon_prev_week, width: 40, align: 'left' },
    { view: 'label', id: 'weekTitle', align: 'center' },
    { view: 'ariabutton', id: 'nextWeek', type: 'iconnext', label: l.icon_next_week, width: 40, align: 'right' },
  ];
  c.selected_toolbar ??= [{ view: 'button', id: 'back', type: 'flat', label: l.icon_back, width: s.xy.icon_back, align: 'center' }];
  c.form_toolbar ??= [
    { view: 'button', id: 'cancel', type: 'flat', label: l.icon_cancel, width: s.xy.icon_cancel, align: 'center' },
    { view: 'button', id: 'save', type: 'form', label: l.icon_save, width: s.xy.icon_save, align: 'right' },
  ];
  c.date_toolbar ??= [
    { view: 'button', id: 'cancel_date', type: 'flat', label: l.icon_cancel, width: s.xy.icon_cancel, align: 'center' },
    { view: 'label', id: 'datetype', align: 'center' },
    { view: 'button', id: 'done', type: 'form', label: l.icon_done, width: s.xy.icon_done, align: 'right' },
  ];
}

/** What the request form's save hands to the screen's send: the form's values and its other fields by id. */
export interface RequestForm {
  values: FormValues;
  /** The id of the event that the save puts on the screen for this request. */
  eventId: number;
  /** The text of a field that is not a form value (the hours, day options and notes of the inner bars). */
  fieldText(id: string): string | undefined;
}
