// The leave request that the calendar widget's form hands over: checked, sent to `MarcarAusencia`
// with the stored "DeviceID", and answered. An accepted request fetches the page's calendar again
// and, once the user has closed the success message, opens the calendar page of "lingua"; a
// refused or unsent one comes off the screen and the form opens again as it was (no leave request
// is kept on the phone).
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { CALENDAR_PAGES, type CalendarKind } from '../common/nav';
import type { PageContext } from '../common/page';
import { failureText } from '../common/server';
import { CommonTexts, type Lang, type Tri } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';
import { leaveRequestRecord, type LeaveHours } from '../common/records/leaveRequest';
import { refusalText } from '../common/records/fields';
import type { RequestForm } from '../calendar/settings';
import type { CalendarWidget } from '../calendar/widget';
import { RequestTexts, type PageTexts } from './pageTexts';

export interface RequestPage {
  page: PageContext;
  kind: CalendarKind;
  language: Lang;
  texts: PageTexts;
}

const LANG_INDEX: Record<Lang, 0 | 1 | 2> = { pt: 0, en: 1, es: 2 };
const CALENDAR_METHODS = {
  absences: ['GetCalendarView', Keys.CalendarView],
  vacations: ['GetCalendarFeriasView', Keys.CalendarFeriasView],
} as const;

export class LeaveRequestSender {
  constructor(private readonly p: RequestPage) {}

  /** A message in the language of "lingua", or of the page while it is unset; resolves when closed. */
  private say(text: Tri, after = ''): Promise<void> {
    const chosen = this.p.page.t(text) ?? text[LANG_INDEX[this.p.language]];
    return messageBox(chosen + after);
  }

  /** The widget's `send`: false when nothing was sent, so the form stays open as it is. */
  readonly send = (req: RequestForm, widget: CalendarWidget): boolean => {
    const { page, texts } = this.p;
    const v = req.values;
    const type = typeof v.text === 'string' ? v.text : '';
    if (type === '') {
      void this.say(RequestTexts.typeMissing);
      return false;
    }
    if (!(v.start_date instanceof Date) || !(v.end_date instanceof Date)) {
      void this.say(RequestTexts.datesMissing);
      return false;
    }
    let param: string;
    try {
      const duration = typeof v.duracao === 'string' ? v.duracao : '';
      const kind = texts.durations.indexOf(duration);
      const between = this.p.kind === 'absences' && kind === 3;
      const hours: LeaveHours | undefined = between
        ? { start: req.fieldText('inicio') ?? '', end: req.fieldText('fim') ?? '', startDay: req.fieldText('opcInicio') ?? '', endDay: req.fieldText('opcFim') ?? '' }
        : undefined;
      const record = leaveRequestRecord({
        deviceId: page.store.text(Keys.DeviceID),
        type,
        start: v.start_date,
        end: v.end_date,
        notes: req.fieldText('details') ?? '',
        kind: kind < 0 ? '' : String(kind),
        ...(hours ? { hours } : {}),
      });
      if (!record.ok) {
        void messageBox(refusalText(page.store, record.refusal) ?? '');
        return false;
      }
      param = record.text;
    } catch (e) {
      void this.say(RequestTexts.preparing, errorText(e, this.p.page.lang() ?? this.p.language));
      return false;
    }
    const values = { ...v };
    // A reply whose d is no text says nothing against the request: it reads as the empty text.
    void page.server.send('MarcarAusencia', { param }).then((result) => {
      if (result.ok && result.d === '') {
        this.GetCalendario(this.say(RequestTexts.accepted));
        return;
      }
      widget.events.remove(req.eventId);
      if (result.ok) void messageBox(result.d);
      else void this.say(this.p.kind === 'vacations' ? RequestTexts.failedVacation : RequestTexts.failedAbsence, `\n ${failureText(result.failure, page.lang() ?? this.p.language)}`);
      widget.restoreForm(values);
    });
    return true;
  };

  /**
   * Fetches this page's calendar again and stores it as it arrives. Its page opens in the language
   * of "lingua", and a failure is said, only once `shown` (the success message) has been closed,
   * so that the reopened page never takes that message away unread.
   */
  GetCalendario(shown: Promise<void> = Promise.resolve()): void {
    const { page, kind } = this.p;
    const [method, key] = CALENDAR_METHODS[kind];
    void page.server.call(method, { strDeviceID: page.store.text(Keys.DeviceID) }).then(async (result) => {
      const written = result.ok ? page.store.set(key, result.d) : null;
      await shown;
      if (written === null) {
        void this.say(CommonTexts.noConnection);
        return;
      }
      if (!written.ok) {
        void messageBox(`Erro: ${errorText(written.error, this.p.page.lang() ?? this.p.language)}`);
        return;
      }
      const language = page.lang();
      if (language !== undefined) page.platform.nav.open(CALENDAR_PAGES[kind][language]);
    });
  }
}
