// The absence and vacation calendar pages in the browser at a fixed clock: the seeded calendar read
// into the day marks, day logs and totals, and leave requests sent to the fixture company, with
// the calendar fetched again and its page reopened after an accepted one.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEVICE_ID, eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';

/**
 * Holds a function, not a browser: the tests call `browser()` at the moment they open a page.
 */
const browser = useBrowser();

// Wednesday 14 June 2017, 14:35.
const NOW = new Date(2017, 5, 14, 14, 35);

/**
 * Days are joined by "@", and in a day "|" parts the head, the entries and the log. The head is a
 * month-first date, state, colour and three counts; each entry is id, title, state and icon parted
 * by "$" and ended by "&"; log lines are parted by "&&". The three days cover two entries on one
 * day, a holiday with no entries, and a title holding markup.
 */
const ABSENCES = [
  '6/5/2017 12:00:00 AM;Pendente;orange;1;0;2|7$Consulta$Pendente$../Imagens/pendente12.png&8$<b>Doença</b>$Recusado$../Imagens/naoautorizado12.png&|Pedido registado&&Recusado por falta de justificação',
  '6/13/2017;Feriado;red;1;0;2||',
  '6/14/2017;Autorizado;green;3;1;4|9$<img src=x onerror=alert(1)>$Autorizado$../Imagens/autorizado12.png&|Autorizado por Helena',
].join('@');
/**
 * Same layout with a longer head: after the three counts 2;0;5 come ten balances, from 22 to the
 * last 0. The totals test reads them back, so changing a number here changes its expected list.
 */
const VACATIONS = '6/16/2017;Pendente;orange;2;0;5;22;0;1;3;9;20;26;17;2;0|21$Férias$Pendente$../Imagens/pendente12.png&|Pedido registado';

/**
 * Both calendars and both type lists are seeded, so either page can open from it. A type list is
 * id#name joined by "@"; requests send the name, not the id.
 */
const STORE = {
  lingua: 'pt',
  DeviceID: DEVICE_ID,
  CalendarView: ABSENCES,
  CalendarFeriasView: VACATIONS,
  TipoAusencias: '1#Consulta médica@2#Doença',
  TipoFerias: '1#Férias@3#Meio dia de férias',
};

async function open(name: string, store: Record<string, string> = {}): Promise<Page> {
  // Entries passed by the test are spread last and win over STORE, so a test can blank a list or
  // change the language for itself.
  const { page } = await openApp(browser(), name, {
    store: { ip: fixtureUrl(), ...STORE, ...store },
    // A fixed time freezes what the page reads as now but lets timers run, so today stays 14 June
    // while time limits and waits still pass.
    prepare: (context) => context.clock.setFixedTime(NOW),
  });
  await page.waitForSelector('#scheduler');
  return page;
}

/**
 * Reads `textContent`, so a title drawn as text comes back with its tags, while one parsed into a
 * real img element would come back as an empty string.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent ?? ''));
const boxes = (page: Page) => texts(page, 'dialog.pt-messagebox[open] .pt-message');
/**
 * Days of the neighbouring months are left out because the grid can show a number twice. The
 * pattern is anchored at both ends: a bare 5 would also match 15 and 25.
 */
const cell = (page: Page, day: number) => page.locator('#calendar .pt-cal-day:not(.pt-cal-outside)').filter({ has: page.locator('.pt-cal-daynum', { hasText: new RegExp(`^${day}$`) }) });

/**
 * Loops until no box is open, since closing one may leave another; with none open it returns at
 * once.
 */
async function closeBoxes(page: Page): Promise<void> {
  while ((await page.$$('dialog.pt-messagebox[open]')).length) await page.click('dialog.pt-messagebox[open] button[data-value="ok"]');
}

/** Fills the request form that "Marcar" opens (start and end are today's) and saves it. */
async function request(page: Page, f: { type: string; duration?: string; from?: [string, string]; to?: [string, string]; notes?: string }): Promise<void> {
  await page.click('#add');
  await page.selectOption('#myOptions', f.type);
  // A field left out of `f` is not touched, so the form keeps its own value. Without a duration
  // the kind goes out empty, as the "no duration" case expects.
  if (f.duration) await page.selectOption('#duracao', f.duration);
  if (f.from) {
    await page.fill('#inicio', f.from[0]);
    await page.selectOption('#opcInicio', f.from[1]);
  }
  if (f.to) {
    await page.fill('#fim', f.to[0]);
    await page.selectOption('#opcFim', f.to[1]);
  }
  // Compared with undefined, not by truth, so an empty string still clears the notes.
  if (f.notes !== undefined) await page.fill('#details', f.notes);
  // Returns without waiting for the answer; callers wait for the box, the store or the calls.
  await page.click('#save');
}

/**
 * After an accepted request: the success message stays over the page, with the fetched calendar
 * already stored, until it is closed; only then does the page reopen.
 */
async function closeAcceptedAndReopen(page: Page, name: string, message: string, key: 'CalendarView' | 'CalendarFeriasView', seeded: string): Promise<void> {
  // The success box and the stored calendar come from separate steps, so wait for the seeded value
  // to be replaced before looking at the box.
  await eventually(async () => expect((await storeOf(page))[key]).not.toBe(seeded));
  expect(await boxes(page)).toEqual([message]);
  const before = page.url();
  // Gives a premature reload time to happen. The URL alone would not show one, as the page reopens
  // at the same address; the box still being open does.
  await page.waitForTimeout(200);
  expect([page.url(), await boxes(page)]).toEqual([before, [message]]);
  // The load listener is set up before the click, otherwise a fast reload could finish unseen.
  await Promise.all([page.waitForEvent('load'), page.click('dialog.pt-messagebox[open] button[data-value="ok"]')]);
  // The slash and the ending pin the exact page: AusenciasView must not pass for AusenciasViewEN.
  expect(page.url()).toMatch(new RegExp(`/${name}\\.html$`));
}

/**
 * The request is one string parted by ";": device, type, start, end, notes, kind, then four hour
 * fields (start, end, the start's day, the end's day), empty by default. Kind is 0 for the whole
 * day, 1 and 2 for its first and second part, 3 for between two hours. Both dates are the fixed
 * today.
 */
const param = (type: string, notes: string, kind: string, hours = ';;;') => `${DEVICE_ID};${type};2017/06/14 00:00:00.000;2017/06/14 00:00:00.000;${notes};${kind};${hours}`;

describe('the calendar pages', () => {
  it('read the seeded calendar into the exact day marks, day logs and counts, and draw titles as text', async () => {
    // Old values are seeded to tell a key that is overwritten ("old" becomes 3) from one this page
    // leaves alone (99 stays).
    const page = await open('AusenciasView', { DiasBase: '99', AutorizacoesPendentes: 'old' });
    const s = await storeOf(page);
    // A day with two entries is written once for each, with "repetido" in place of an icon; a day
    // with none carries its state, "Feriado"; a single entry gives its icon path, the closing "&"
    // included.
    expect(s.resultItem).toBe(
      '2017/6/5$repetido$orange@2017/6/5$repetido$orange@2017/6/13$Feriado$red@2017/6/14$../Imagens/autorizado12.png&$green@',
    );
    // Each log line carries its own day, so 5 June appears twice, and 13 June, whose log is empty,
    // not at all.
    expect(s.resultLog).toBe('Pedido registado$2017/6/5@Recusado por falta de justificação$2017/6/5@Autorizado por Helena$2017/6/14@');
    // The counts are the last day's 3;1;4, not a sum over the days, which would give 5;1;8.
    expect([s.AutorizacoesPendentes, s.NaoAutorizados, s.Autorizados, s.DiasBase]).toEqual(['3', '1', '4', '99']);
    expect(await page.textContent('#calendar .pt-cal-head-title')).toBe('Junho 2017');
    // Today's list: the title with markup is text, its icon the app's own.
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual(['<img src=x onerror=alert(1)>']);
    // The seeded path ends in autorizado12.png; the page shows its own icon for that state
    // instead.
    expect(await page.getAttribute('#calendarDayEvents .pt-cal-title-icon', 'src')).toBe('seticons/autorizado.png');
    await cell(page, 5).click();
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual(['Consulta', '<b>Doença</b>']);
    expect(await cell(page, 13).locator('.pt-cal-mark').getAttribute('data-icon')).toBe('seticons/feriado10.png');
    expect(await boxes(page)).toEqual([]);
  });

  it('show the held day\'s log, then the vacation totals with every balance', async () => {
    const page = await open('FeriasView');
    await cell(page, 16).click();
    await page.click('#info button');
    await page.selectOption('#infoChoice', '0');
    await page.click('dialog[open] button[data-value="ok"]');
    expect(await texts(page, '#dayLog .leave-heading, #dayLog .leave-logline')).toEqual(['Log do dia: 16/06/2017', 'Pedido registado']);
    await page.click('#dayLog .leave-foot button');
    // Closing the log clears the held day from the store.
    expect((await storeOf(page)).DateSelect).toBe('');
    await page.click('#info button');
    await page.selectOption('#infoChoice', '1');
    await page.click('dialog[open] button[data-value="ok"]');
    // Traced from VACATIONS: the balances 22, 0, 1, 3, then 20, 26, 17, 2, 0 with the 9 left out,
    // and last the head's first three counts, 2, 0, 5.
    expect(await texts(page, '#totals .leave-value')).toEqual(['22', '0', '1', '3', '20', '26', '17', '2', '0', '2', '0', '5']);
    expect(await page.textContent('#totals .pt-dialog-title')).toBe('Informação Totais: (2017)');
  });

  // Each row pairs what is filled in with the exact string sent. In the last row a start hour is
  // filled, yet the four hour fields stay empty because only kind 3 carries them.
  it.each([
    ['a whole day', { type: 'Doença', duration: 'Todo o dia', notes: 'Febre' }, param('Doença', 'Febre', '0')],
    ['no duration', { type: 'Consulta médica' }, param('Consulta médica', '', '')],
    [
      'between two hours',
      { type: 'Consulta médica', duration: 'Entre duas horas especificas', from: ['09:00', 'Dia anterior'], to: ['13:00', 'Dia atual'] },
      param('Consulta médica', '', '3', '09:00;13:00;Dia anterior;Dia atual'),
    ],
    [
      'the second part of the day, hours filled but not sent',
      { type: 'Doença', duration: 'Durante a 2º parte do dia', from: ['09:00', 'Dia seguinte'] },
      param('Doença', '', '2'),
    ],
  ] as const)('send an absence request for %s, fetch the calendar again and reopen the page', async (_name, form, expected) => {
    const page = await open('AusenciasView', { calendario: '0' });
    await request(page, form as Parameters<typeof request>[1]);
    await closeAcceptedAndReopen(page, 'AusenciasView', 'Criado com sucesso!', 'CalendarView', ABSENCES);
    // The full list in order: the request first, then one fetch of the calendar, and nothing else.
    expect((await fixture.calls()).map((c) => c.method)).toEqual(['MarcarAusencia', 'GetCalendarView']);
    const calls = await fixture.calls();
    expect(calls.map((c) => c.body)).toEqual([{ param: expected }, { strDeviceID: DEVICE_ID }]);
    // The reopened page reads the fetched calendar, which holds the new request as pending.
    await eventually(async () => expect((await storeOf(page)).resultItem).toContain('2017/6/14$../Imagens/pendente12.png&$orange@'));
  });

  it('send a vacation request with its kind and no hours, and reopen the vacation page', async () => {
    const page = await open('FeriasView', { calendario: '1' });
    // The vacation form has no hour fields, so `request` must not be given `from` or `to` here.
    expect(await page.$('#inicio')).toBeNull();
    await request(page, { type: 'Meio dia de férias', duration: 'Durante a 1º parte do dia' });
    await closeAcceptedAndReopen(page, 'FeriasView', 'Criado com sucesso!', 'CalendarFeriasView', VACATIONS);
    expect((await fixture.calls()).map((c) => c.method)).toEqual(['MarcarAusencia', 'GetCalendarFeriasView']);
    expect((await fixture.calls())[0]!.body).toEqual({ param: param('Meio dia de férias', '', '1') });
    expect((await storeOf(page)).CalendarFeriasView).toContain('Meio dia de férias$Pendente');
  });

  // A text in `d` is a refusal and is shown as it stands; a failed or missing answer is shown
  // behind the page's own introduction.
  it.each([
    ['refused', { d: 'Já existe um pedido para este dia' }, 'Já existe um pedido para este dia'],
    ['not answered', { status: 500 }, 'Ocorreu um erro ao criar a ausência: \n O servidor respondeu com o erro 500.'],
    // The fixture build's time limit is 6 s.
    ['never answered', { hang: true }, 'Ocorreu um erro ao criar a ausência: \n O servidor não respondeu em 6 s.'],
  ] as const)('show a %s request, fetch nothing, take it off the screen and open the form again as it was', async (_name, answer, message) => {
    await fixture.script('MarcarAusencia', [answer]);
    const page = await open('AusenciasView');
    await request(page, { type: 'Doença', duration: 'Entre duas horas especificas', from: ['08:30', 'Dia seguinte'], notes: 'Exame' });
    // The unanswered request only fails after 6 s, so this wait is allowed 10 s.
    await eventually(async () => expect(await boxes(page)).toEqual([message]), 10_000);
    await closeBoxes(page);
    expect((await fixture.calls()).map((c) => c.method)).toEqual(['MarcarAusencia']);
    expect(await page.isVisible('#editForm')).toBe(true);
    expect(await page.$eval('#myOptions', (e) => (e as HTMLSelectElement).value)).toBe('Doença');
    expect(await page.$eval('#duracao', (e) => (e as HTMLSelectElement).value)).toBe('Entre duas horas especificas');
    expect(await page.$eval('#inicio', (e) => (e as HTMLInputElement).value)).toBe('08:30');
    expect(await page.$eval('#details', (e) => (e as HTMLTextAreaElement).value)).toBe('Exame');
    // Back on the calendar, today lists only its seeded entry: the failed request left no trace.
    await page.click('#cancel');
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual(['<img src=x onerror=alert(1)>']);
  });

  // Only a text in `d` refuses a request, as in the refused case above; null takes the accepted
  // path and fetches the calendar.
  it('take a reply whose d is no text as an accepted request, and reload the calendar', async () => {
    await fixture.script('MarcarAusencia', [{ d: null }]);
    const page = await open('AusenciasView');
    await request(page, { type: 'Doença' });
    await eventually(async () => expect((await fixture.calls()).map((c) => c.method)).toEqual(['MarcarAusencia', 'GetCalendarView']));
    await page.waitForURL(/\/AusenciasView\.html$/);
  });

  // Notes such as "a;b" would add a field to the request string and shift the kind and hours after
  // it.
  it('keep the form open and send nothing for a missing type or notes holding ";"', async () => {
    const page = await open('AusenciasView');
    await page.click('#add');
    await page.click('#save');
    expect(await boxes(page)).toEqual(['Necessita de preencher o tipo de ausência!']);
    await closeBoxes(page);
    await page.selectOption('#myOptions', 'Doença');
    await page.fill('#details', 'a;b');
    await page.click('#save');
    expect(await boxes(page)).toEqual(['O texto escrito não pode conter os caracteres ;']);
    await closeBoxes(page);
    expect(await page.isVisible('#editForm')).toBe(true);
    expect(await fixture.calls()).toEqual([]);
  });

  // The day words go out in the page's language, while the kind number is the same in all three
  // and the type names stay as the store holds them.
  it.each([
    [
      'AusenciasViewEN', 'en', 'GetCalendarView',
      { type: 'Doença', duration: 'Between two specific hours', from: ['09:00', 'Previous day'], to: ['13:00', 'Current day'] },
      param('Doença', '', '3', '09:00;13:00;Previous day;Current day'),
    ],
    ['AusenciasViewES', 'es', 'GetCalendarView', { type: 'Doença', duration: 'Durante la segunda parte del día' }, param('Doença', '', '2')],
    [
      'AusenciasViewES', 'es', 'GetCalendarView',
      { type: 'Doença', duration: 'Entre dos horas específicas', from: ['09:00', 'Día anterior'], to: ['13:00', 'Día actual'] },
      param('Doença', '', '3', '09:00;13:00;Día anterior;Día actual'),
    ],
    ['FeriasViewES', 'es', 'GetCalendarFeriasView', { type: 'Férias', duration: 'Todo el día' }, param('Férias', '', '0')],
  ] as const)('%s sends its own texts and comes back to itself', async (name, lingua, fetch, form, expected) => {
    const page = await open(name, { lingua });
    await request(page, form as Parameters<typeof request>[1]);
    // The fetch method tells which calendar key must change and which seeded text to compare it
    // with.
    const vacations = fetch === 'GetCalendarFeriasView';
    await closeAcceptedAndReopen(page, name, lingua === 'en' ? 'Created successfully!' : 'Creado con éxito!', vacations ? 'CalendarFeriasView' : 'CalendarView', vacations ? VACATIONS : ABSENCES);
    expect((await fixture.calls()).map((c) => c.method)).toEqual(['MarcarAusencia', fetch]);
    expect((await fixture.calls())[0]!.body).toEqual({ param: expected });
  });

  it('start with no leave types and no calendar, with the back link working', async () => {
    // An absence type is seeded beside the empty vacation list, so an option showing up would mean
    // the page read the wrong list.
    const page = await open('FeriasViewEN', { lingua: 'en', TipoFerias: '', CalendarFeriasView: '', TipoAusencias: '1#Doença' });
    expect(await page.$$eval('#myOptions option:not([hidden])', (o) => o.length)).toBe(0);
    expect(await texts(page, '#buttons button')).toEqual(['Week', 'Month']);
    const s = await storeOf(page);
    expect([s.resultItem, s.resultLog, s.AutorizacoesPendentes, s.DiasBase]).toEqual(['', '', '', '']);
    await page.click('#voltar a');
    await page.waitForURL(/\/index\.html/);
  });

  it.each([
    ['AusenciasView', 'pt', 'Mês anterior', 'Mês seguinte', 'Informação', 'Marcar', 'Sexta-feira 16 Junho 2017', 'Maio 2017'],
    ['AusenciasViewEN', 'en', 'Previous month', 'Next month', 'Information', 'Add', 'Friday 16 June 2017', 'May 2017'],
    ['FeriasViewES', 'es', 'Mes anterior', 'Mes siguiente', 'Información', 'Añadir', 'Viernes 16 Junio 2017', 'Mayo 2017'],
  ])('%s: the arrows, the days, the info button and the request action are buttons by name, worked by the keyboard', async (name, lingua, prev, next, info, add, day, earlier) => {
    const page = await open(name, { lingua });
    await page.click('#buttons [data-id="month"]');
    const month = page.locator('#calendar');
    // Names are matched exactly, so a longer name that contains the wanted one does not count.
    const button = (n: string, within = page.locator('body')) => within.getByRole('button', { name: n, exact: true });
    for (const b of [button(prev, month), button(next, month), button(day, month), button(info), button(add)]) await expect(b.count()).resolves.toBe(1);

    // Tab goes from the month's title to the next arrow, then to the first day.
    await button(prev, month).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(next);
    // From June, Enter on the next arrow goes to July, then Enter and Space on the previous one go
    // back to June and on to May, so both keys must work. The next arrow then returns to June,
    // where the 16th is.
    await page.keyboard.press('Enter');
    await button(prev, month).press('Enter');
    await button(prev, month).press(' ');
    expect(await page.textContent('#calendar .pt-cal-head-title')).toBe(earlier);
    await button(next, month).press('Enter');

    await button(day, month).press('Enter');
    expect(await button(day, month).getAttribute('aria-pressed')).toBe('true');
    // Focus must still be on the day after it is chosen, or a keyboard user would lose their
    // place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(day);
    // Only the Spanish row is a vacation page, and the seeded absences have nothing on the 16th.
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual(lingua === 'es' ? ['Férias'] : []);

    await button(info).press('Enter');
    await page.locator('#infoChoice').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' }).catch(() => undefined);
    await closeBoxes(page);
    await button(add).press(' ');
    await page.locator('#myOptions').waitFor();
  });
});
