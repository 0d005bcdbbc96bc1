/*
 * Runs LeaveRequestSender against a fake page with scripted server answers and follows an accepted
 * request to its end. Sending goes to `MarcarAusencia`, whose empty reply starts the calendar
 * fetch and shows the success message in parallel. The tests vary which of those two finishes
 * first, and what the fetch brings, then look at the stored calendar, the boxes on screen and the
 * pages opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarKind } from '../common/nav';
import type { Lang } from '../common/texts';
import type { CalendarWidget } from '../calendar/widget';
import { answerBox, BASE, boxTexts, drainBoxes, fakePage, resetDialogs, settle } from '../testing';
import { LeaveRequestSender } from './leaveRequest';
import { pageTexts } from './pageTexts';

afterEach(async () => {
  await drainBoxes();
  resetDialogs();
});

function setup(kind: CalendarKind, language: Lang) {
  // Both calendar keys start as 'old', so a test can tell a stored reply from an untouched value.
  const { platform, page } = fakePage({ ip: BASE, lingua: language, DeviceID: 'dev1', CalendarView: 'old', CalendarFeriasView: 'old' });
  const sender = new LeaveRequestSender({ page, kind, language, texts: pageTexts(language, kind) });
  const form = { values: { text: 'Doença', start_date: new Date(2017, 5, 1), end_date: new Date(2017, 5, 2) }, eventId: 1, fieldText: () => '' };
  // On the accepted path the sender touches neither member, so stubs that do nothing are enough.
  const widget = { events: { remove: () => undefined }, restoreForm: () => undefined } as unknown as CalendarWidget;
  return { platform, send: () => sender.send(form, widget) };
}

describe('an accepted leave request', () => {
  it.each([
    ['absences', 'pt', 'Criado com sucesso!', 'GetCalendarView', 'CalendarView', 'AusenciasView'],
    ['absences', 'en', 'Created successfully!', 'GetCalendarView', 'CalendarView', 'AusenciasViewEN'],
    ['absences', 'es', 'Creado con éxito!', 'GetCalendarView', 'CalendarView', 'AusenciasViewES'],
    ['vacations', 'pt', 'Criado com sucesso!', 'GetCalendarFeriasView', 'CalendarFeriasView', 'FeriasView'],
    ['vacations', 'en', 'Created successfully!', 'GetCalendarFeriasView', 'CalendarFeriasView', 'FeriasViewEN'],
    ['vacations', 'es', 'Creado con éxito!', 'GetCalendarFeriasView', 'CalendarFeriasView', 'FeriasViewES'],
  ] as const)('%s in %s: the message stays until it is closed, and only then the page reopens', async (kind, language, message, method, key, pageName) => {
    const { platform, send } = setup(kind, language);
    // The empty text is what counts as acceptance; any other text would be shown as a refusal and
    // no calendar would be fetched.
    platform.http.script('MarcarAusencia', { d: '' }).script(method, { d: 'new calendar' });
    expect(send()).toBe(true);
    await settle();
    // The calendar is fetched and stored at once; the page waits for the user.
    expect(platform.http.methods()).toEqual(['MarcarAusencia', method]);
    expect(platform.store.getItem(key)).toBe('new calendar');
    // GetCalendario has already written the store but is waiting on the promise of the open
    // message, so nothing is opened yet.
    expect([boxTexts(), platform.opened]).toEqual([[message], []]);
    await answerBox();
    expect([boxTexts(), platform.opened]).toEqual([[], [pageName]]);
  });

  it('a fetch that fails says so after the success message, and the page stays', async () => {
    const { platform, send } = setup('absences', 'pt');
    platform.http.script('MarcarAusencia', { d: '' }).script('GetCalendarView', { status: 500 });
    send();
    await settle();
    expect(boxTexts()).toEqual(['Criado com sucesso!']);
    await answerBox();
    // A failed fetch writes nothing, hence 'old'. Closing the first box lets the waiting code go
    // on to its own message and return before navigation.
    expect([boxTexts(), platform.store.getItem('CalendarView'), platform.opened]).toEqual([['Necessita de ter ligação á internet!'], 'old', []]);
  });

  it('a fetch still under way when the message is closed reopens the page as it arrives', async () => {
    const { platform, send } = setup('vacations', 'en');
    platform.http.script('MarcarAusencia', { d: '' }).script('GetCalendarFeriasView', { hang: true });
    send();
    await settle();
    await answerBox();
    // The message is closed, but the code that opens the page runs only after the reply.
    expect(platform.opened).toEqual([]);
    platform.http.release('GetCalendarFeriasView', 'late calendar');
    await settle();
    expect([platform.store.getItem('CalendarFeriasView'), platform.opened]).toEqual(['late calendar', ['FeriasViewEN']]);
  });
});
