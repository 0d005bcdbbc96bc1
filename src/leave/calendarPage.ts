// One calendar page: the absence or vacation calendar in one language, the calendar widget over
// the whole screen. At its start the page reads its cached calendar into events, day marks, day
// logs and totals, then configures the widget's bottom bar and request form and creates it.
import './leave.css';
import { errorText } from '../common/errors';
import type { Platform } from '../common/platform/types';
import { createPageContext, type PageContext } from '../common/page';
import type { Settings } from '../common/settings';
import { Keys, type StoreKey } from '../common/keys';
import { readAbsenceTypes, readVacationTypes } from '../common/lists';
import { BACK_LINK_ATTRIBUTE, MAIN_PAGE, type CalendarKind } from '../common/nav';
import type { Lang } from '../common/texts';
import { messageBox, waitDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { icon } from '../common/ui/icons';
import { dateLocales } from '../calendar/dates';
import type { BarItem, FormItem, Scheduler } from '../calendar/settings';
import { loadScheduler } from '../calendar/settings';
import { createCalendar, type CalendarWidget } from '../calendar/widget';
import { readCalendarRecords, type CalendarEventInput } from './calendarRecords';
import { info } from './info';
import { LeaveRequestSender } from './leaveRequest';
import { PAGE_LOCALES, pageTexts, type PageTexts } from './pageTexts';

export interface CalendarPageConfig {
  kind: CalendarKind;
  language: Lang;
}

const CALENDAR_KEYS: Record<CalendarKind, StoreKey> = { absences: Keys.CalendarView, vacations: Keys.CalendarFeriasView };

export class CalendarPage {
  readonly texts: PageTexts;
  readonly kind: CalendarKind;
  readonly language: Lang;
  /** The events read at the start, handed to the widget once it exists. */
  events: CalendarEventInput[] = [];
  scheduler: Scheduler | undefined;
  widget: CalendarWidget | undefined;
  readonly request: LeaveRequestSender;

  constructor(
    readonly page: PageContext,
    config: CalendarPageConfig,
  ) {
    this.kind = config.kind;
    this.language = config.language;
    this.texts = pageTexts(config.language, config.kind);
    this.request = new LeaveRequestSender({ page, kind: this.kind, language: this.language, texts: this.texts });
  }

  /** Steps 1 to 7, while the page is read: the records, then the widget's settings. */
  prepare(): void {
    this.readRecords();
    try {
      this.scheduler = this.configure();
    } catch (e) {
      void messageBox(this.texts.setupError + errorText(e, this.language));
    }
  }

  /** Reads the calendar and writes its keys; what could not be read is left out and reported. */
  readRecords(): void {
    const { store } = this.page;
    const reading = readCalendarRecords(this.kind, store.get(CALENDAR_KEYS[this.kind]));
    this.events = reading.events;
    for (const [key, value] of reading.keys) {
      const written = store.set(key, value);
      if (!written.ok) {
        void messageBox(this.texts.recordsError + errorText(written.error, this.language));
        return;
      }
    }
    if (reading.bad > 0) void messageBox(`${this.texts.recordsError}${reading.bad}${this.texts.unreadRecords}`);
  }

  private configure(): Scheduler {
    const { platform, store } = this.page;
    const s = loadScheduler(store, platform.clock);
    const c = s.config;
    c.init_date = platform.clock.now();
    c.bottom_toolbar = this.bottomToolbar(s);
    c.form = this.form();
    s.locale.date = dateLocales[PAGE_LOCALES[this.kind][this.language]];
    c.recurring = true;
    c.lock_weekends = true;
    return s;
  }

  private bottomToolbar(s: Scheduler): BarItem[] {
    const ios = this.page.platform.device.platform() === 'ios';
    const english = this.language === 'en';
    const [weekWidth, monthWidth] = !ios ? [s.xy.week_tab, s.xy.month_tab] : english ? [50, 70] : [65, 45];
    const l = s.locale.labels;
    const t = this.texts;
    return [
      {
        view: 'label',
        id: 'voltar',
        width: 80,
        align: 'left',
        content: () => h('a', { className: 'leave-back', attrs: { href: '#', [BACK_LINK_ATTRIBUTE]: '' }, on: { click: (ev) => (ev.preventDefault(), this.exit()) } }, icon('arrow-left'), h('span', { text: t.back })),
      },
      {
        view: 'segmented',
        id: 'buttons',
        value: 'week',
        align: ios && english ? 'left' : 'center',
        options: [
          { id: 'week', value: l.week_tab, width: weekWidth },
          { id: 'month', value: l.month_tab, width: monthWidth },
        ],
      },
      {
        view: 'label',
        id: 'info',
        width: ios ? 30 : 40,
        align: 'center',
        content: () => h('button', { className: 'leave-info', attrs: { type: 'button', 'aria-label': t.info } }, icon('info')),
        click: () => this.info(),
      },
      {
        view: 'label',
        id: 'add',
        width: ios && english ? 70 : 80,
        align: 'right',
        // A button, so that a screen reader offers it and the keyboard reaches it; its click reaches the bar's label.
        content: () => h('button', { className: 'leave-add', attrs: { type: 'button' } }, h('span', { text: t.add }), icon('add')),
      },
      { view: 'label', width: 45, batch: 'readonly' },
    ];
  }

  /** The type choices: the descriptions of the leave types, in stored order; none when absent. */
  typeChoices(): string[] {
    const types = this.kind === 'absences' ? readAbsenceTypes(this.page.store) : readVacationTypes(this.page.store);
    return types.records.map((r) => r.description);
  }

  private form(): FormItem[] {
    const t = this.texts;
    const absences = this.kind === 'absences';
    const hour = (id: 'inicio' | 'fim', label: string, dayId: 'opcInicio' | 'opcFim', dayName: string): FormItem => ({
      view: 'bar',
      elements: [
        { view: 'time', id, label },
        { view: 'select', id: dayId, ariaLabel: dayName, options: [...t.dayChoices], value: t.firstDayChoice },
      ],
    });
    return [
      { view: 'select', id: 'myOptions', name: 'text', label: t.type, options: this.typeChoices() },
      { view: 'datetext', id: 'start_date', name: 'start_date', label: t.start },
      { view: 'datetext', id: 'end_date', name: 'end_date', label: t.end },
      { view: 'select', id: 'duracao', name: 'duracao', label: t.duration, options: t.durations.slice(0, absences ? 4 : 3) },
      ...(absences ? [hour('inicio', t.startHour, 'opcInicio', t.startDay), hour('fim', t.endHour, 'opcFim', t.endDay)] : []),
      { view: 'bar', elements: [{ view: 'textarea', id: 'details', label: t.notes }] },
      { view: 'text', id: 'event_length', name: 'event_length', hidden: true },
    ];
  }

  /** Step 8, once the page has loaded: the widget over the screen, on the month view. */
  show(root: HTMLElement): void {
    if (!this.scheduler) return;
    const { store, platform } = this.page;
    root.classList.add('leave-fullscreen');
    const widget = createCalendar(root, this.scheduler, { store, clock: platform.clock, hooks: { send: this.request.send } });
    widget.parse(this.events);
    widget.show('month');
    widget.control('buttons')?.setValue('month');
    this.widget = widget;
  }

  exit(): void {
    waitDialog(this.page.platform.clock);
    this.page.platform.nav.open(MAIN_PAGE);
  }

  info(): void {
    info({ store: this.page.store, kind: this.kind, language: this.language, texts: this.texts });
  }
}

/** A calendar page's start: the records and settings at once, the widget when the page is ready. */
export function startCalendarPage(platform: Platform, settings: Settings, config: CalendarPageConfig, root: HTMLElement = document.body): CalendarPage {
  const page = new CalendarPage(createPageContext(platform, settings), config);
  page.prepare();
  page.show(root);
  return page;
}
