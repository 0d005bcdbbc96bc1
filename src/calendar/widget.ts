// The calendar widget: one composite view over the screen, built from the `scheduler` settings.
// It keeps the screen's events in a store, shows them in a week list and in a month calendar with
// the chosen day's list under it, opens an event (which can be taken off the screen), and opens
// the request form with its date form. Sending a request is the screen's: the form's save hands
// it to the `send` hook and then puts the new event on the screen.
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import type { Clock } from '../common/platform/types';
import type { LocalStore } from '../common/store';
import { lang } from '../common/texts';
import { openDialog, messageBox } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { buildBar, buildForm, type Bar, type Control, type DateField } from './controls';
import { add, addDays, correctEventsDates, dateLocales, flaggedDays, formatter, parser, startOfDay, weekStart, type DateUnit } from './dates';
import { createEventList, type ListGroup } from './eventList';
import { EventStore, type CalendarEvent, type EventId, type EventInput } from './events';
import { dayMarksReader } from './marks';
import { createMonthCalendar } from './monthCalendar';
import { installRecurring } from './recurring';
import { initSettings, type FormValue, type FormValues, type RequestForm, type Scheduler } from './settings';
import { createStack } from './stack';
import type { TemplateContext } from './templates';
import './calendar.css';

/**
 * Every hook is optional. Without `send`, saving still adds the event; a `send` that throws is
 * reported through the alert and the event is added as well.
 */
export interface CalendarHooks {
  /**
   * Sends the request that a valid form holds; the widget then adds the form's event. A send that
   * returns false sent nothing: the form stays open as it is and no event is added.
   */
  send?(request: RequestForm, widget: CalendarWidget): boolean | void;
  /** A handler that returns false keeps the event view closed. */
  onBeforeEventShow?(id: string): boolean | void;
  /** Blocking message box (the kit's by default). */
  alert?: (text: string) => void;
}

export interface CalendarDeps {
  store: LocalStore;
  clock: Clock;
  hooks?: CalendarHooks;
}

export interface CalendarWidget {
  readonly element: HTMLElement;
  readonly events: EventStore;
  /** Adds the events (dates as texts of `parse_date` or as dates); a known id updates the held event. */
  parse(list: readonly EventInput[]): void;
  /**
   * A date handed in is taken at its midnight, then moved by `count` units (days by default).
   * Called with no arguments it keeps the date and only refreshes the views.
   */
  setDate(date?: Date, count?: number, unit?: DateUnit): void;
  getDate(): Date;
  getEvents(from: Date, to?: Date): CalendarEvent[];
  /** Shows a view of the stack (`event`, `form`, `formdate`) or a tab view (`week`, `month`). */
  show(id: string): void;
  back(): void;
  /** A control of the bars or the form by its inner id. */
  control(id: string): Control | undefined;
  getWeekTitle(d: Date): string;
  /**
   * Id, as text, of the event that the event view draws, or null when none is chosen.
   */
  readonly cursor: string | null;
  /** The form's start and end as they were when the form last took its dates. */
  readonly _event_date: { start: FormValue; end: FormValue };
  _on_event_clicked(id: EventId): void;
  _addEvent(): void;
  _saveEvent(): void;
  /** Opens the request form again holding `values`, unless the form is open already. */
  restoreForm(values: FormValues): void;
  _deleteEvent(): void;
  _showDateForm(field: 'start_date' | 'end_date'): void;
  _trim(text: string): string;
}

/**
 * End of the range when `getEvents` is called without one.
 */
const FAR_END = new Date(9999, 0, 1);
const MAIN = 'main';

/** Builds the widget into `root` (the settings start-up runs first and fills the bars the page left unset). */
export function createCalendar(root: HTMLElement, scheduler: Scheduler, deps: CalendarDeps): CalendarWidget {
  const { store, clock } = deps;
  const hooks = deps.hooks ?? {};
  const alert = hooks.alert ?? ((text: string) => void messageBox(text));
  initSettings(scheduler, store, alert);

  const config = scheduler.config;
  const labels = scheduler.locale.labels;
  const names = scheduler.locale.date ?? dateLocales['en-US'];
  const fmt = {
    item: formatter(config.item_date, names),
    week: formatter(config.week_date, names),
    weekHeader: formatter(config.week_header_date, names),
    hour: formatter(config.hour_date, names),
  };
  const readDate = parser(config.parse_date);
  const events = new EventStore(readDate);
  const t = scheduler.templates;

  // A copy, so the widget never shares its Date with the settings. The time of day stays until a
  // date is handed to `setDate`.
  let current = new Date(config.init_date.getTime());
  let cursor: string | null = null;
  // The form field that the date form was opened for, and that "done" writes to.
  let dateInEdit: 'start_date' | 'end_date' = 'start_date';
  let eventDates: { start: FormValue; end: FormValue } = { start: undefined, end: undefined };
  // True while the month calendar shows something other than days, such as its months. `formZoom`
  // is the same for the date form's calendar.
  let monthZoom = false;
  let formZoom = false;
  let tab = '';
  // Day numbers of the month being drawn that have events. `beforeDraw` refills the set before the
  // cells ask for it.
  let flags = new Set<number>();
  // True means that part is out of date. A hidden part is only flagged, and is drawn when it next
  // shows.
  const dirty = { week: true, day: true, month: true, event: true };

  const ctx: TemplateContext = {
    labels,
    fmt,
    firstDay: names.firstDay,
    store,
    alert,
    // The clock, the current date and the marks are passed as functions, so a template sees their
    // state at the time it draws.
    now: () => clock.now(),
    currentDate: () => current,
    marks: dayMarksReader(() => store.text(Keys.resultItem)),
  };

  // ---- structure ----
  const controls = new Map<string, Control>();
  // Registers the bar's controls in the shared map, where a later control with the same id
  // replaces an earlier one. Value changes from every bar go to `tabChange`, which ignores values
  // that name no tab.
  const bar = (items: Parameters<typeof buildBar>[0] | undefined, cls: string): Bar => {
    const b = buildBar(items ?? [], cls, dispatch, (_id, value) => tabChange(value));
    for (const [id, c] of b.controls) controls.set(id, c);
    return b;
  };

  const weekBar = bar(config.week_toolbar, 'weekBar');
  // Undefined when the page set a week bar without this item, hence the optional calls on it.
  const weekTitle = controls.get('weekTitle');
  // Screen readers speak the new week as soon as it changes, and with `aria-atomic` they read the
  // whole title rather than the changed part.
  weekTitle?.element.setAttribute('aria-live', 'assertive');
  weekTitle?.element.setAttribute('aria-atomic', 'true');
  const weekList = createEventList({
    id: 'weekEventsList',
    label: labels.list_week_events,
    type: scheduler.types.EventsList,
    emptyText: labels.label_no_events,
    header: (day) => t.event_date(String(day.getTime()), ctx),
    row: (ev) => t.event_title(ev, scheduler.types.EventsList, ctx),
    // `widget` is declared further down. That works because this callback runs on a click, after
    // the widget exists.
    onOpen: (id) => widget._on_event_clicked(id),
  });
  const dayList = createEventList({
    id: 'calendarDayEvents',
    label: labels.list_day_events,
    type: scheduler.types.DayEventsList,
    header: () => '',
    row: (ev) => t.month_event_title(ev, scheduler.types.DayEventsList, ctx),
    onOpen: (id) => widget._on_event_clicked(id),
  });

  const calendar = createMonthCalendar({
    id: 'calendar',
    names,
    headerFormat: config.calendar_date,
    prevLabel: labels.icon_prev_month,
    nextLabel: labels.icon_next_month,
    lockWeekends: config.lock_weekends,
    minHeight: 310,
    today: () => clock.now(),
    beforeDraw: (month) => {
      // The range ends at the first of the next month: 1 March to 1 April for March. In December,
      // month index 12 rolls over to January of the next year.
      flags = flaggedDays(widget.getEvents(month, new Date(month.getFullYear(), month.getMonth() + 1, 1)), month);
    },
    // The flags are bare day numbers, so days of the neighbouring months must be left out.
    // Otherwise 28 February in March's grid would take the mark of 28 March.
    cell: (day, inMonth) => (inMonth && flags.has(day.getDate()) ? t.calendar_event(day, ctx) : t.calendar_day(day, ctx)),
    onDayTap: (day) => {
      // Cleared before `setDate`, because `announce` does not redraw the month while this is true.
      monthZoom = false;
      widget.setDate(day);
    },
    onZoom: (z) => {
      monthZoom = z !== 'days';
    },
    // Moving to another month also moves the current date: to today when that month holds today,
    // else to the date the calendar passes. With the clock at 10 March, returning to March selects
    // the 10th. While either calendar is zoomed out the date stays.
    onMonthChange: (month) => {
      if (formZoom) return;
      const today = clock.now();
      const next = month.getFullYear() === today.getFullYear() && month.getMonth() === today.getMonth() ? today : month;
      if (monthZoom) return;
      // Compared before `setDate`, which replaces `current`.
      const later = next.getTime() > current.getTime();
      widget.setDate(next);
      slide(monthView, later);
    },
  });

  const weekView = h('div', { className: 'pt-cal-week' }, weekBar.element, weekList.element);
  const monthView = h('div', { className: 'pt-cal-month pt-cal-scroll' }, calendar.element, dayList.element);
  const tabs = new Map<string, HTMLElement>([
    ['week', weekView],
    ['month', monthView],
    ...config.tab_views.map((v) => [v.id, v.content()] as [string, HTMLElement]),
  ]);
  const tabStack = h('div', { className: 'pt-cal-tabs', id: 'tabViews' });
  // The map first holds each tab's content, then the section around it, since `showTab` hides and
  // shows the sections. Setting an existing key during the loop does not make the loop visit it
  // again.
  for (const [id, el] of tabs) {
    const section = h('section', { className: 'pt-cal-tab', attrs: { 'data-view': id } }, el);
    section.hidden = true;
    tabStack.appendChild(section);
    tabs.set(id, section);
  }
  const bottomBar = bar(config.bottom_toolbar, 'bottomBar');
  bottomBar.element.id = 'bottomBar';
  const mainView = h('div', { className: 'pt-cal-main' }, tabStack, bottomBar.element);

  const eventBar = bar(config.selected_toolbar, 'eventBar');
  const eventTemplate = h('div', { className: 'pt-cal-event-body', id: 'eventTemplate' });
  const deleteButton = h('button', { className: 'pt-button pt-danger pt-cal-delete', id: 'delete', text: labels.icon_delete, attrs: { type: 'button' } });
  // This button is not built as a bar item, so it passes `dispatch` a minimal control that has no
  // value.
  deleteButton.addEventListener('click', () => dispatch('delete', { element: deleteButton, getValue: () => undefined, setValue: () => undefined }));
  const eventView = h('div', { className: 'pt-cal-event' }, eventBar.element, eventTemplate, deleteButton, h('div', { className: 'pt-cal-strip' }));

  const editBar = bar(config.form_toolbar, 'editBar');
  const form = buildForm(config.form ?? [], (f) => formatter(f ?? config.item_date, names), dispatch);
  form.element.id = 'editForm';
  // Form controls join the same map as the bars, so `widget.control` finds both.
  for (const [id, c] of form.byId) controls.set(id, c);
  const formView = h('div', { className: 'pt-cal-formview' }, editBar.element, h('div', { className: 'pt-cal-scroll' }, form.element));

  const dateBar = bar(config.date_toolbar, 'dateBar');
  const formCalendar = createMonthCalendar({
    id: 'formCalendar',
    names,
    headerFormat: config.calendar_date,
    prevLabel: labels.icon_prev_month,
    nextLabel: labels.icon_next_month,
    lockWeekends: config.lock_weekends,
    timepicker: formatter(config.calendar_hour, names),
    today: () => clock.now(),
    cell: (day) => t.calendar_day(day, ctx),
    onZoom: (z) => {
      formZoom = z !== 'days';
      const cancel = controls.get('cancel_date');
      // While months show, the way out is "done", which first goes back to the days.
      if (cancel) cancel.element.hidden = formZoom;
    },
  });
  const dateView = h('div', { className: 'pt-cal-dateview' }, dateBar.element, h('div', { className: 'pt-cal-dateform', id: 'dateForm' }, formCalendar.element, h('div', { className: 'pt-cal-filler' })));

  const stack = createStack('pt-cal-views', [
    { id: MAIN, element: mainView },
    { id: 'event', element: eventView },
    { id: 'form', element: formView },
    { id: 'formdate', element: dateView },
    ...config.views.map((v) => ({ id: v.id, element: h('div', {}, v.content()) })),
  ], (id) => onViewShown(id));

  const element = h('div', { className: 'pt-scheduler', id: 'scheduler' }, stack.element);

  // ---- drawing ----
  const visible = (what: 'week' | 'month'): boolean => stack.current === MAIN && tab === what;

  // Builds seven groups, one for each day from the first day of the week. With weeks starting on
  // Sunday, 10 March 2017 gives 5 to 11 March. Each day queries its own span, up to the next
  // midnight.
  function drawWeek(): void {
    dirty.week = false;
    const first = weekStart(current, names.firstDay);
    const groups: ListGroup[] = [];
    for (let i = 0; i < 7; i++) {
      const day = addDays(first, i);
      groups.push({ day, events: correctEventsDates(day, widget.getEvents(day, addDays(day, 1))) });
    }
    weekList.draw(groups);
  }

  function drawDay(): void {
    dirty.day = false;
    // `current` may carry a time of day, as it does after start-up, so the day's range must begin
    // at its midnight.
    const day = startOfDay(current);
    dayList.draw([{ events: correctEventsDates(day, widget.getEvents(day, addDays(day, 1))) }]);
  }

  function drawMonth(): void {
    dirty.month = false;
    calendar.setValue(current);
  }

  function drawEvent(): void {
    dirty.event = false;
    const node = t.selected_event(events.get(cursor), ctx);
    // Replaces the whole body. With no event to draw, the template gives null and the body is left
    // empty.
    eventTemplate.replaceChildren(...(node ? [node] : []));
  }

  /** Every view bound to the current date follows it; hidden lists draw when they next show. */
  function announce(): void {
    weekTitle?.setValue(widget.getWeekTitle(current));
    if (visible('week')) drawWeek();
    else dirty.week = true;
    if (visible('month')) drawDay();
    else dirty.day = true;
    // Drawing while the calendar is zoomed out would disturb the choice of a month, so the month
    // stays flagged until a later draw.
    if (visible('month') && !formZoom && !monthZoom) drawMonth();
    else dirty.month = true;
  }

  // The stack calls this after both `show` and `back`, once its current view has changed. Here the
  // flagged parts of the view that appears are brought up to date.
  function onViewShown(id: string): void {
    if (id === MAIN) {
      if (tab === 'week' && dirty.week) drawWeek();
      if (tab === 'month' && dirty.month && !formZoom) drawMonth();
      if (tab === 'month' && dirty.day) drawDay();
    }
    if (id === 'event' && dirty.event) drawEvent();
  }

  function showTab(id: string): void {
    if (!tabs.has(id)) throw new Error(`view ${id} not found`);
    // Set before the stack moves to the main view, because `onViewShown` uses it to decide what to
    // draw.
    tab = id;
    for (const [tid, section] of tabs) section.hidden = tid !== id;
    clearSelections();
    if (stack.current !== MAIN) stack.show(MAIN);
    // A tab that shows draws afresh.
    if (id === 'week') drawWeek();
    if (id === 'month') {
      if (!formZoom) drawMonth();
      drawDay();
    }
  }

  function clearSelections(): void {
    weekList.clearSelection();
    dayList.clearSelection();
  }

  /** The shown view changes as a slide on touch devices. */
  function slide(el: HTMLElement, toLeft: boolean): void {
    if (typeof matchMedia !== 'function' || !matchMedia('(pointer: coarse)').matches) return;
    el.classList.remove('pt-cal-slide-left', 'pt-cal-slide-right');
    // Reading the width forces a layout between removing and adding the class. Without it, two
    // slides in the same direction would not restart the animation.
    void el.offsetWidth;
    el.classList.add(toLeft ? 'pt-cal-slide-left' : 'pt-cal-slide-right');
  }

  function setCursor(id: string | null): void {
    // Choosing the same event again does nothing, so the event view is not marked for redrawing.
    if (id === cursor) return;
    cursor = id;
    dirty.event = true;
    if (stack.current === 'event') drawEvent();
  }

  // ---- confirmations ----
  function confirm(titleText: string, text: string, yes: () => void): void {
    const d = openDialog({
      title: titleText,
      body: [h('div', { className: 'pt-message', text })],
      buttons: [
        { label: labels.icon_no, value: 'no' },
        { label: labels.icon_yes, value: 'yes', className: 'pt-primary' },
      ],
      back: { press: 'no' },
      className: 'confirm',
    });
    d.el.style.width = `${scheduler.xy.confirm_width}px`;
    d.el.style.minHeight = `${scheduler.xy.confirm_height}px`;
    void d.closed.then((v) => {
      if (v === 'yes') yes();
    });
  }

  /** While the request form shows, leaving it for a tab or a new request asks first. */
  function _confirmViewChange(then: () => void): void {
    // Only the request form itself asks. From another view `then` runs at once.
    if (stack.current === 'form') confirm(labels.icon_close, labels.confirm_closing, then);
    else then();
  }

  function tabChange(id: string): void {
    // Bars report all their value changes here, so an unknown id is ignored, whereas `showTab`
    // throws on one.
    if (!tabs.has(id)) return;
    _confirmViewChange(() => showTab(id));
  }

  // ---- clicks ----
  function dispatch(id: string, control: Control): void {
    switch (id) {
      case 'add':
        _confirmViewChange(() => widget._addEvent());
        break;
      case 'prevWeek':
      case 'nextWeek':
        // No date is passed, so the time of day survives the step: 10 March 14:35 becomes 3 March
        // 14:35.
        widget.setDate(undefined, id === 'prevWeek' ? -1 : 1, 'week');
        break;
      case 'back':
      case 'cancel_date':
        // Leaving the date form this way keeps the field as it was, since the field is written
        // only by "done".
        stack.back();
        break;
      case 'cancel':
        // The form and the event text reload from the cursor event: the form's changes are dropped.
        form.setValues(events.get(cursor) ?? {});
        dirty.event = true;
        stack.back();
        break;
      case 'save':
        widget._saveEvent();
        break;
      case 'delete':
        widget._deleteEvent();
        break;
      case 'start_date':
      case 'end_date':
        // A page may give these ids to a control of another kind, which then does not open the
        // date form.
        if ((control as Partial<DateField>).isDateField) widget._showDateForm(id);
        break;
      case 'done':
        // The first press while months show only settles the month and returns to the days. The
        // field is written on the next press.
        if (formZoom) {
          formCalendar.selectVisible();
          formZoom = false;
        } else {
          form.byId.get(dateInEdit)?.setValue(formCalendar.getValue());
          // Taken after the field has its new value, so `_event_date` matches the form. Validation
          // comes last and marks the fields once the form shows again.
          setDefaultDates();
          stack.back();
          form.validate(config.form_rules);
        }
        break;
      default:
    }
  }

  function setDefaultDates(): void {
    const v = form.values();
    eventDates = { start: v.start_date, end: v.end_date };
  }

  const widget: CalendarWidget = {
    element,
    events,
    parse: (list) => events.parse(list),
    setDate(date, count, unit) {
      // Dropping the time comes before the step: 10 March 14:35 with one week gives 17 March
      // 00:00. A count of 0 moves nothing.
      if (date) current = startOfDay(date);
      if (count) current = add(current, count, unit ?? 'day');
      announce();
    },
    // A copy, so a caller that changes the result does not move the calendar.
    getDate: () => new Date(current.getTime()),
    getEvents: (from, to) => events.overlapping(from, to ?? FAR_END),
    show(id) {
      // Tab ids are tried first, so a tab hides a stack view of the same id.
      if (tabs.has(id)) showTab(id);
      else stack.show(id);
    },
    back: () => stack.back(),
    control: (id) => controls.get(id),
    getWeekTitle: (d) => t.week_title(d, ctx),
    get cursor() {
      return cursor;
    },
    get _event_date() {
      return eventDates;
    },
    _on_event_clicked(id) {
      const [first = '', second] = String(id).split('#');
      // For an id such as "12#5" the cursor becomes "12". Clearing it first forces a redraw even
      // if "12" was already chosen, because `setCursor` skips an equal id.
      if (second !== undefined) setCursor(null);
      setCursor(first);
      clearSelections();
      // The cursor has already moved at this point; returning false only keeps the view from
      // opening.
      if (hooks.onBeforeEventShow?.(first) === false) return;
      stack.show('event');
    },
    _addEvent() {
      stack.show('form');
      // Cleared first so nothing from an earlier request remains in fields that the new data does
      // not set.
      form.clear();
      form.setValues(t.new_event_data(ctx));
      setDefaultDates();
    },
    _saveEvent() {
      if (!form.validate(config.form_rules)) return;
      const values = form.values();
      // The id is taken before sending, so the request carries the same id that the event gets on
      // the screen.
      const id = events.newId();
      try {
        if (hooks.send?.({ values, eventId: id, fieldText: (field) => form.fieldText(field) }, widget) === false) return;
      } catch (e) {
        alert(errorText(e, lang(store)));
      }
      const input: EventInput = { id, text: '' };
      // Form values go on after the defaults, so a `text` value from the form replaces the empty
      // one.
      for (const [k, v] of Object.entries(values)) input[k] = v;
      events.add(input);
      setCursor(String(id));
      // Refreshes without changing the date. The form still covers the main view here, so its
      // lists are flagged and drawn after `back`.
      widget.setDate();
      stack.back();
    },
    restoreForm(values) {
      // The date form is opened from the request form, so it counts as open too; restoring then
      // would overwrite what is being entered.
      if (stack.current === 'form' || stack.current === 'formdate') return;
      stack.show('form');
      form.clear();
      form.setValues(values);
      setDefaultDates();
    },
    _deleteEvent() {
      // The answer arrives later, so the cursor is read when "yes" is given, not when the button
      // is pressed.
      confirm(labels.icon_delete, labels.confirm_deleting, () => {
        if (cursor !== null) events.remove(cursor);
        widget.setDate();
        stack.back();
      });
    },
    _showDateForm(field) {
      dateInEdit = field;
      controls.get('datetype')?.setValue(field === 'start_date' ? labels.label_start : labels.label_end);
      stack.show('formdate');
      // The calendar takes its value in a timer, after the view has been shown. A field that holds
      // no date starts at the present time, and a held date is copied so that the calendar and the
      // field do not share one object.
      clock.setTimeout(() => {
        const v = form.byId.get(field)?.getValue();
        formCalendar.setValue(v instanceof Date ? new Date(v.getTime()) : clock.now());
      }, 0);
    },
    _trim: (text) => text.trim(),
  };

  installRecurring(widget, config.recurring);
  // A change in the event store refreshes the week title and the lists. `announce` does not draw
  // the event view, so its flag waits until that view next shows.
  events.onChange(() => {
    dirty.event = true;
    announce();
  });

  weekTitle?.setValue(widget.getWeekTitle(config.init_date));
  root.appendChild(element);
  // No tab is chosen yet, so this draws nothing. It puts the main view at the bottom of the
  // stack's history, and `showTab` then does the first draw.
  stack.show(MAIN);
  // A mode that names no tab falls back to the week.
  showTab(config.mode && tabs.has(config.mode) ? config.mode : 'week');
  return widget;
}
