/*
 * Checks calendar pages in a DOM, from seeded store text to what the user sees and can press. The
 * page start runs synchronously, so a test can query the document as soon as `start` returns,
 * while messages have to be drained or settled first. The info dialogs are called directly on a
 * store, without a calendar page around them. Body and dialogs are shared by the cases, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boxTexts, createFakePlatform, FakeClock, drainBoxes, resetDialogs, settle, testSettings } from '../testing';
import { LocalStore } from '../common/store';
import { startCalendarPage } from './calendarPage';
import { dayLog, totals } from './info';
import { pageTexts } from './pageTexts';

// Showing a page adds a class to the body besides its children, so emptying the body alone would
// leave the full-screen class for the next case.
afterEach(() => {
  resetDialogs();
  document.body.replaceChildren();
  document.body.className = '';
});

/**
 * `lingua` comes before the spread, so a case can override it through `store`. No root is passed,
 * so the page mounts on `document.body`.
 */
function start(name: 'absences' | 'vacations', language: 'pt' | 'en' | 'es', store: Record<string, string>) {
  const platform = createFakePlatform({ store: { lingua: language, ...store } });
  const page = startCalendarPage(platform, testSettings, { kind: name, language });
  return { platform, page };
}

describe('the calendar page start', () => {
  // The third case holds three pieces, of which "broken" has no "#": it is dropped, and the
  // choices on both sides of it stay in stored order.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['with a piece without "#"', '1#Férias@broken@2#Meio dia', ['Férias', 'Meio dia']],
  ])('builds the widget with its back link when the vacation types are %s', (_name, types, choices) => {
    // An undefined `types` leaves the key out of the store, which is a different case from storing
    // an empty text. The absence type is seeded as well, so a vacation page that read the wrong
    // list would show "Doença".
    start('vacations', 'pt', { TipoAusencias: '1#Doença', ...(types === undefined ? {} : { TipoFerias: types }) });
    expect(document.getElementById('voltar')?.textContent).toBe('Voltar');
    expect([...document.querySelectorAll('#myOptions option:not([hidden])')].map((o) => o.textContent)).toEqual(choices);
    // The hour rows belong to the absence form only, so a vacation form must have no `inicio`
    // field.
    expect(document.getElementById('inicio')).toBeNull();
  });

  it('reports the calendar days it could not read and shows the rest', async () => {
    // The text holds two day records separated by "@". "x;y" has no readable date and adds one to
    // the count in the message; the second record, 6/9/2017 in month/day/year order, still gives
    // its event.
    const { page } = start('absences', 'es', { TipoAusencias: '1#Doença', CalendarView: 'x;y@6/9/2017;A;green;3;4;5|9$Formação$t$a/b/c.png&|' });
    expect(page.events.map((e) => e.text)).toEqual(['Formação']);
    expect(await drainBoxes()).toEqual(['Se ha producido un error al inicializar el calendario: 1 registro(s) no se pudieron leer.']);
  });
});

describe('the info dialogs', () => {
  const infoPage = (kind: 'absences' | 'vacations', language: 'pt' | 'en' | 'es', store: Record<string, string>) => ({
    store: new LocalStore(createFakePlatform({ store }).store),
    kind,
    language,
    texts: pageTexts(language, kind),
  });

  // Each case gives the stored keys, the messages expected and the value of `DateSelect`
  // afterwards. Without a held day the key stays undefined, because the dialog returns before
  // writing; with one it ends as the empty text, even when no log matched.
  it.each([
    ['no held day: nothing at all', { resultLog: 'a$2017/6/5@' }, [], undefined],
    ['no log for the held day', { DateSelect: '2017/6/6', resultLog: 'a$2017/6/5@' }, ['Este dia não tem nenhum Log associado!'], ''],
    ['no "resultLog" stored', { DateSelect: '2017/6/6' }, ['Este dia não tem nenhum Log associado!'], ''],
  ])('day log with %s', async (_name, store, messages, after) => {
    const p = infoPage('absences', 'pt', store);
    dayLog(p);
    await settle();
    expect(boxTexts()).toEqual(messages);
    expect(p.store.get('DateSelect')).toBe(after);
  });

  // The expected labels also fix the row order: an absence page has just the three counts, a
  // vacation page nine balances and then the same counts.
  it.each([
    ['absences', 'pt', ['Autorizações pendentes:', 'Não autorizados:', 'Autorizados:']],
    ['vacations', 'en', ['Base Days:', 'By Age:', 'By Time of Service:', 'Accumulated from Previous Year:', 'Enjoyed in the Previous Year:', 'Total Days to Enjoy:', 'Days to Bookmark:', 'Days Marked in the Previous Year:', 'Days Marked in the Next Year:', 'Pending permissions:', 'Unauthorized:', 'Authorized:']],
    ['vacations', 'es', ['Días base:', 'Por edad:', 'Por tiempo de servicio:', 'Acumulado del año anterior:', 'Estimados en el año anterior:', 'Total días para disfrutar:', 'Días para marcar:', 'Días marcados en el año anterior:', 'Días marcados en el próximo año:', 'Permisos pendientes:', 'No autorizado:', 'Autorizado:']],
  ] as const)('%s totals in %s: their rows, stored texts unchanged, never "null"', (kind, language, labels) => {
    // Both figures would reveal a conversion to numbers or a reformatting: "07" would lose its
    // zero, and "7.5" could be rounded or written with a comma. The keys left out of the store
    // cover the absent figures.
    const d = totals(infoPage(kind, language, { AutorizacoesPendentes: '07', DiasBase: '7.5' }));
    const cells = (cls: string) => [...d.el.querySelectorAll(`.${cls}`)].map((c) => c.textContent);
    expect(cells('leave-label')).toEqual(labels);
    expect(cells('leave-value')).not.toContain('null');
    expect(cells('leave-value')).toContain('07');
    // `DiasBase` is the first balance, so its text must stand in the first row of a vacation
    // table.
    if (kind === 'vacations') expect(cells('leave-value')[0]).toBe('7.5');
  });
});

describe('the calendar controls', () => {
  /** The elements a screen reader offers as buttons, by their names. */
  const named = (name: string, root: ParentNode = document): HTMLElement[] =>
    [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((e) => !e.hidden && (e.getAttribute('aria-label') ?? e.textContent ?? '').trim() === name);
  // Exactly one match is required, so a duplicated name fails as a missing one does. The shortened
  // HTML of the matches appears in the failure output.
  const one = (name: string, root: ParentNode = document): HTMLElement => {
    const found = named(name, root);
    expect(found.map((e) => e.outerHTML.slice(0, 80)), name).toHaveLength(1);
    return found[0]!;
  };

  it.each([
    ['pt', 'Mês anterior', 'Mês seguinte', 'Informação', 'Marcar', 'Quarta-feira 14 Junho 2017'],
    ['en', 'Previous month', 'Next month', 'Information', 'Add', 'Wednesday 14 June 2017'],
    ['es', 'Mes anterior', 'Mes siguiente', 'Información', 'Añadir', 'Miércoles 14 Junio 2017'],
  ] as const)('in %s are buttons named in the language, reached by Tab, and a day answers Enter as a tap', async (language, prev, next, info, add, day) => {
    // The clock stands at 10 June 2017 (month index 5), so the month shown contains Wednesday the
    // 14th and the tested day is not today.
    const platform = { ...createFakePlatform({ store: { lingua: language, TipoAusencias: '1#Doença' } }), clock: new FakeClock(new Date(2017, 5, 10, 9, 0)) };
    startCalendarPage(platform, testSettings, { kind: 'absences', language });
    const month = document.getElementById('calendar')!;
    // These two buttons are in the bottom bar, so they are looked up in the whole document; the
    // month's own controls are looked up inside `calendar`.
    for (const name of [info, add]) expect(one(name).tabIndex, name).toBe(0);
    for (const name of [prev, next, day]) expect(one(name, month).tabIndex, name).toBe(0);
    const days = month.querySelectorAll('[data-day]').length;
    // June 2017 needs at least five full weeks, 35 cells. Comparing the second count with `days`
    // proves that no day cell lacks the button role or the tab stop.
    expect([days >= 35, month.querySelectorAll('[data-day][role="button"][tabindex="0"]').length]).toEqual([true, days]);

    const cell = one(day, month);
    expect(cell.getAttribute('aria-pressed')).toBe('false');
    cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The day is looked up again after the key press, so the checks hold even if the widget has
    // redrawn its cells. Focus must then be on the current element, or a keyboard user would lose
    // their place.
    const held = one(day, month);
    expect(held.getAttribute('aria-pressed')).toBe('true');
    expect(held.classList.contains('pt-cal-selected')).toBe(true);
    expect(document.activeElement).toBe(held);

    // Space on a day already held keeps it held: the key selects and does not toggle.
    held.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(one(day, month).getAttribute('aria-pressed')).toBe('true');
    await settle();
  });
});
