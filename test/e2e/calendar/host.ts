// A page of the test build only: hosts the calendar widget the way a calendar screen does (its
// bottom bar, its request form, its events) so the browser tests can drive it. The events come
// as JSON in the address's fragment; the requests the form's save hands over are kept on window.
import '../../../src/common/ui/app.css';
import { createBrowserPlatform } from '../../../src/common/platform/browser';
import { LocalStore } from '../../../src/common/store';
import { dateLocales } from '../../../src/calendar/dates';
import type { EventInput } from '../../../src/calendar/events';
import { loadScheduler, type RequestForm } from '../../../src/calendar/settings';
import { createCalendar, type CalendarWidget } from '../../../src/calendar/widget';

/**
 * Loads the calendar's settings from the browser platform's store, changes them to resemble a
 * calendar screen, and only then creates the widget from them. Events are read from the address,
 * and each saved form is added to window.sent as plain strings. The ready mark on the body is set
 * last, so a test that waits for it finds window.widget in place with its events parsed and the
 * month shown.
 */
declare global {
  interface Window {
    widget?: CalendarWidget;
    sent: { values: Record<string, string>; inicio?: string; details?: string }[];
  }
}

// Set before the platform's promise settles, so the list exists from the start.
window.sent = [];

void createBrowserPlatform().then((platform) => {
  const store = new LocalStore(platform.store);
  const scheduler = loadScheduler(store, platform.clock);
  const l = scheduler.locale.labels;
  const c = scheduler.config;
  c.init_date = platform.clock.now();
  c.lock_weekends = true;
  scheduler.locale.date = dateLocales['pt-PT'];
  c.bottom_toolbar = [
    { view: 'label', id: 'voltar', label: 'Voltar' },
    { view: 'segmented', id: 'buttons', value: 'week', options: [{ id: 'week', value: l.week_tab, width: scheduler.xy.week_tab }, { id: 'month', value: l.month_tab, width: scheduler.xy.month_tab }] },
    { view: 'label', id: 'add', label: 'Marcar' },
    { view: 'label', width: 45, batch: 'readonly' },
  ];
  // "inicio" and "details" have an id but no name, so send reads them by id through fieldText.
  c.form = [
    { view: 'select', id: 'myOptions', name: 'text', label: 'Tipo: ', options: ['Férias', 'Consulta'] },
    { view: 'datetext', id: 'start_date', name: 'start_date', label: 'Inicio:' },
    { view: 'datetext', id: 'end_date', name: 'end_date', label: 'Fim:' },
    { view: 'select', id: 'duracao', name: 'duracao', label: 'Duração: ', options: ['Todo o dia', 'Entre duas horas especificas'] },
    { view: 'bar', elements: [{ view: 'time', id: 'inicio', label: 'Hora Inicio: ' }, { view: 'select', id: 'opcInicio', options: ['Dia anterior', 'Dia atual', 'Dia seguinte'], value: 'Dia atual' }] },
    { view: 'bar', elements: [{ view: 'textarea', id: 'details', label: 'Obs: ' }] },
    { view: 'text', id: 'event_length', name: 'event_length', hidden: true },
  ];
  c.recurring = true;

  const send = (r: RequestForm) => {
    const values: Record<string, string> = {};
    // Dates become ISO text in UTC, and null or undefined becomes an empty string, so every value
    // is a string.
    for (const [k, v] of Object.entries(r.values)) values[k] = v instanceof Date ? v.toISOString() : (v ?? '');
    window.sent.push({ values, inicio: r.fieldText('inicio'), details: r.fieldText('details') });
  };
  const widget = createCalendar(document.body, scheduler, { store, clock: platform.clock, hooks: { send } });
  // No fragment means no events. Malformed JSON throws here, so the ready mark is never set.
  const events = location.hash.length > 1 ? (JSON.parse(decodeURIComponent(location.hash.slice(1))) as EventInput[]) : [];
  widget.parse(events);
  widget.show('month');
  // The buttons were configured with "week" selected, so they are brought into line with the month
  // view.
  widget.control('buttons')?.setValue('month');
  window.widget = widget;
  document.body.dataset.ready = '1';
});
