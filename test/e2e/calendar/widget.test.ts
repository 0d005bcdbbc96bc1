/*
 * Drives the calendar page in a real browser with the clock fixed at one afternoon, and compares
 * what it draws and stores with exact values. Each test calls host, which seeds the store, hands
 * the events over in the URL hash and waits until the page reports itself ready. Day marks come
 * from the store and events from the hash, so the tests also cover days where only one of the two
 * exists. Steps within a test depend on their order, because taps, list drawing and navigation
 * build on the selection and the DateSelect value left by the step before.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';

const browser = useBrowser();

// Wednesday 14 June 2017, 14:35; the week (pt-PT) runs from Sunday 11 to Saturday 17.
const NOW = new Date(2017, 5, 14, 14, 35);

/**
 * A date without a time makes a whole-day event whose end is exclusive: h1 runs from the 13th to
 * the 14th and is listed on the 13th only. Event 3 carries times and lies in the following week,
 * so it appears only after moving forward.
 */
const EVENTS = [
  { id: 'h1', text: 'Feriado municipal', start_date: '2017/6/13', end_date: '2017/6/14' },
  { id: 1, text: 'Férias', start_date: '2017/6/14', end_date: '2017/6/15', details: 'Praia' },
  { id: 2, text: 'Consulta', start_date: '2017/6/16', end_date: '2017/6/17' },
  { id: 3, text: 'Formação', start_date: '2017/6/19 09:00', end_date: '2017/6/19 12:00' },
];

/**
 * Records end in @ and hold a date, a text or image path, and a colour, separated by $. The set
 * covers a hex colour, two records for the 14th, a colour value with extra CSS behind it, and a
 * mark on the 20th, where no event exists.
 */
const MARKS =
  '2017/6/13$Feriado$#ff0000@' +
  '2017/6/14$repetido$lime@2017/6/14$../img/pendente12.png&$blue@' +
  '2017/6/16$../img/autorizado12.png&$red;background:url(x)@' +
  '2017/6/20$Feriado$red@';

/**
 * The caller's store entries are spread last and so override the defaults, as lingua does in the
 * English test. The events argument replaces the whole default list, so an empty array gives a
 * calendar without events.
 */
async function host(store: Record<string, string> = {}, events: unknown[] = EVENTS): Promise<Page> {
  const { page } = await openApp(browser(), 'test/calendar', {
    store: { lingua: 'pt', resultItem: MARKS, DateSelect: '', TipoAusencias: '1#Férias@2#Consulta', ...store },
    // The clock is set on the context before the page loads, so the first drawing already takes 14
    // June 2017 as today. Set later, the initial month and selection would follow the real date.
    prepare: (context) => context.clock.setFixedTime(NOW),
  });
  // The JSON is percent-encoded because it contains quotes, blanks and accented letters. As a
  // fragment it stays in the browser and is not part of the request.
  await page.goto(`${fixtureUrl()}/test/calendar.html?events#${encodeURIComponent(JSON.stringify(events))}`);
  await page.waitForSelector('body[data-ready="1"]');
  return page;
}

/**
 * Cells of the neighbouring months are excluded, since the same number can occur twice in one
 * grid. The pattern is anchored at both ends: without that, day 1 would also match 10 to 19, 21
 * and 31.
 */
const cell = (page: Page, day: number) => page.locator(`#calendar .pt-cal-day:not(.pt-cal-outside)`).filter({ has: page.locator('.pt-cal-daynum', { hasText: new RegExp(`^${day}$`) }) });
const dateSelect = async (page: Page) => (await storeOf(page)).DateSelect;
/**
 * This reads the elements present right now and does not wait for any to appear. No match gives an
 * empty array, which is how the tests state that a list has no rows.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent ?? ''));

describe('the calendar widget in its host page', () => {
  it('draws the day marks of the days with events, with their icons and CSS colours only', async () => {
    const page = await host();
    expect(await page.textContent('#calendar .pt-cal-head-title')).toBe('Junho 2017');
    // Collects every mark in the cell, so the comparison also proves that there is just one. The
    // colour is read back from the parsed style: #ff0000 returns as rgb(255, 0, 0), a keyword such
    // as blue stays as written, and a rejected value returns as an empty string.
    const mark = async (day: number) =>
      cell(page, day).locator('.pt-cal-mark').evaluateAll((els) => els.map((e) => ({ icon: (e as HTMLElement).dataset.icon, bg: (e as HTMLElement).style.backgroundColor })));
    expect(await mark(13)).toEqual([{ icon: 'seticons/feriado10.png', bg: 'rgb(255, 0, 0)' }]);
    expect(await mark(14)).toEqual([{ icon: 'seticons/pendente.png', bg: 'blue' }]); // the last record of the day
    expect(await mark(16)).toEqual([{ icon: 'seticons/autorizado12.png', bg: '' }]); // not a CSS colour
    expect(await mark(20)).toEqual([]); // a mark without events: the number only
    expect(await mark(15)).toEqual([]);
    await expect(cell(page, 17).getAttribute('class')).resolves.toContain('pt-cal-locked');
    expect(await page.$$('dialog[open]')).toHaveLength(0);
  });

  it('writes "DateSelect" for a tapped day with events and leaves it for a day without', async () => {
    const page = await host();
    // The month shows today's list: its entry was drawn.
    expect(await dateSelect(page)).toBe('2017/6/14');
    await cell(page, 16).click();
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual(['Consulta']);
    expect(await dateSelect(page)).toBe('2017/6/16');
    await cell(page, 15).click();
    // Day 15 has no entry to draw, so nothing overwrites DateSelect and it still names the 16th,
    // although the selection has moved on.
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual([]);
    expect(await dateSelect(page)).toBe('2017/6/16');
    // Weekend days ignore taps.
    await cell(page, 17).click({ force: true });
    // The selection is still the 15th. A cell's data-day is local midnight in milliseconds, and
    // the expected number is computed in the test process, so both sides must run in the same time
    // zone.
    expect(await page.getAttribute('#calendar .pt-cal-selected', 'data-day')).toBe(String(new Date(2017, 5, 15).getTime()));
  });

  it('lists the week under day headers, with its title, and an empty week with its text', async () => {
    const page = await host();
    await page.click('#buttons [data-id="week"]');
    expect(await page.textContent('#weekTitle')).toBe('11.06.2017\u00a0-\u00a017.06.2017');
    // Days without events get no header: of the seven days from the 11th to the 17th only three
    // appear.
    expect(await texts(page, '#weekEventsList .pt-cal-header')).toEqual(['Ter, 13 Jun', 'Qua, 14 Jun', 'Sex, 16 Jun']);
    expect(await texts(page, '#weekEventsList .pt-cal-row')).toEqual(['Feriado municipal', 'Férias', 'Consulta']);
    expect(await dateSelect(page)).toBe('2017/6/16'); // the last entry drawn
    await page.click('#nextWeek');
    expect(await page.textContent('#weekTitle')).toBe('18.06.2017\u00a0-\u00a024.06.2017');
    expect(await texts(page, '#weekEventsList .pt-cal-header')).toEqual(['Seg, 19 Jun']);
    // The time and the title are separate pieces of the row, and textContent joins them without a
    // blank.
    expect(await texts(page, '#weekEventsList .pt-cal-row')).toEqual(['09:00Formação']);
    expect(await dateSelect(page)).toBe('2017/6/19');
    await page.click('#nextWeek');
    expect(await texts(page, '#weekEventsList .pt-cal-header')).toEqual([]);
    expect(await page.textContent('#weekEventsList')).toBe('Sem eventos');
    expect(await dateSelect(page)).toBe('2017/6/19');
    expect(await page.getAttribute('#prevWeek', 'aria-label')).toBe('Previous week');
    expect(await page.getAttribute('#nextWeek', 'aria-label')).toBe('Next day');
  });

  it('shows the empty week in English', async () => {
    const page = await host({ lingua: 'en' }, []);
    expect(await texts(page, '#buttons button')).toEqual(['Week', 'Month']);
    await page.click('#buttons [data-id="week"]');
    expect(await page.textContent('#weekEventsList')).toBe('No events');
    expect(await dateSelect(page)).toBe('');
  });

  it('opens an event, shows its notes and takes it off the screen on confirmation', async () => {
    const page = await host();
    // Today's list has already written the 14th to DateSelect. Going to the 16th first changes it,
    // so the later check for the 14th depends on the second tap.
    await cell(page, 16).click();
    await cell(page, 14).click();
    await page.click('#calendarDayEvents .pt-cal-row');
    await page.waitForSelector('#eventTemplate .selected_event');
    expect(await page.textContent('#eventTemplate .event_title')).toBe('Férias');
    expect(await page.$('#eventTemplate .event_text')).toBeNull(); // a whole day ends on the next one
    expect(await texts(page, '#eventTemplate .event_details > div')).toEqual(['Notas:', 'Praia']);
    expect(await dateSelect(page)).toBe('2017/6/14');

    await page.click('#delete');
    const box = page.locator('dialog.confirm[open]');
    expect(await box.locator('.pt-dialog-title').textContent()).toBe('Desmarcar');
    expect(await box.locator('.pt-message').textContent()).toBe('Deseja desmarcar a ausência selecionada?');
    expect(await box.locator('button').allTextContents()).toEqual(['Não', 'Sim']);
    await box.locator('button', { hasText: 'Sim' }).click();
    await page.waitForSelector('#calendar', { state: 'visible' });
    // With its only event gone the 14th loses its mark too, just as the 20th shows none in the
    // first test.
    expect(await cell(page, 14).locator('.pt-cal-mark').count()).toBe(0);
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual([]);
    await page.click('#buttons [data-id="week"]');
    expect(await texts(page, '#weekEventsList .pt-cal-row')).toEqual(['Feriado municipal', 'Consulta']);
  });

  it('zooms the month out to months and years and back to a chosen month', async () => {
    const page = await host();
    const title = '#calendar .pt-cal-head-title';
    await page.click(title);
    expect(await texts(page, '#calendar .pt-cal-pick')).toContain('Ago');
    expect(await page.textContent(title)).toBe('2017');
    // Month numbers in data-month count from zero, so 7 is August, 2 is March and 4 is May.
    await page.click('#calendar .pt-cal-pick[data-month="7"]');
    expect(await page.textContent(title)).toBe('Agosto 2017');
    // A month picked from the list selects its first day, here 1 August. Entering the current
    // month by the arrow selects today instead, as the end of this test shows.
    expect(await page.getAttribute('#calendar .pt-cal-selected', 'data-day')).toBe(String(new Date(2017, 7, 1).getTime()));

    await page.click(title);
    // The title zooms out one level per click: from the month to its year, then from the year to a
    // span of twelve years.
    await page.click(title);
    expect(await page.textContent(title)).toBe('2016 - 2027');
    await page.click('#calendar .pt-cal-pick[data-year="2016"]');
    await page.click('#calendar .pt-cal-pick[data-month="2"]');
    expect(await page.textContent(title)).toBe('Março 2016');
    await page.click(title);
    await page.click(title);
    await page.click('#calendar .pt-cal-pick[data-year="2017"]');
    await page.click('#calendar .pt-cal-pick[data-month="4"]');
    expect(await page.textContent(title)).toBe('Maio 2017');
    // The arrow into the current month selects today.
    await page.click('#calendar .pt-cal-next');
    expect(await page.textContent(title)).toBe('Junho 2017');
    expect(await page.getAttribute('#calendar .pt-cal-selected', 'data-day')).toBe(String(new Date(2017, 5, 14).getTime()));
  });

  it('opens the request form on the chosen day and hands a valid request to the send hook', async () => {
    const page = await host();
    await cell(page, 16).click();
    await page.click('#add');
    // Both dates come from the selected day, the 16th, and not from the clock, which says the
    // 14th.
    expect(await page.textContent('#start_date')).toBe('16.06.2017');
    expect(await page.textContent('#end_date')).toBe('16.06.2017');
    await page.selectOption('#myOptions', 'Consulta');
    await page.fill('#details', 'Dentista');
    await page.click('#save');
    await page.waitForSelector('#calendar', { state: 'visible' });
    const sent = await page.evaluate(() => window.sent);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.values.text).toBe('Consulta');
    // The day comes from the selection and the hour from the clock: at 14:35 the request is set
    // from 15:00 to 16:00.
    expect(new Date(sent[0]!.values.start_date!).getTime()).toBe(new Date(2017, 5, 16, 15, 0).getTime());
    expect(new Date(sent[0]!.values.end_date!).getTime()).toBe(new Date(2017, 5, 16, 16, 0).getTime());
    expect(sent[0]!.details).toBe('Dentista');
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual(['Consulta', '15:00Consulta']);

    // Opened again: the form's own fields are reset, the notes of its inner bar kept.
    await page.click('#add');
    expect(await page.inputValue('#myOptions')).toBe('');
    expect(await page.inputValue('#details')).toBe('Dentista');
  });

  it.each([
    ['pt', 'Mês anterior', 'Mês seguinte'],
    ['en', 'Previous month', 'Next month'],
    ['es', 'Mes anterior', 'Mes siguiente'],
  ])('in %s offers the month arrows and the days as buttons by name; Enter and Space do what a tap does, a locked day ignores them', async (lingua, prev, next) => {
    const page = await host({ lingua });
    const month = page.locator('#calendar');
    // Without exact, Playwright would accept any button whose name merely contains the text,
    // ignoring case.
    const button = (name: string) => month.getByRole('button', { name, exact: true });
    await button(prev).press('Enter');
    expect(await page.textContent('#calendar .pt-cal-head-title')).toBe('Maio 2017');
    await button(next).press(' ');
    expect(await page.textContent('#calendar .pt-cal-head-title')).toBe('Junho 2017');
    await button('Sexta-feira 16 Junho 2017').press('Enter');
    expect(await texts(page, '#calendarDayEvents .pt-cal-row')).toEqual(['Consulta']);
    expect(await dateSelect(page)).toBe('2017/6/16');
    const saturday = button('Sábado 17 Junho 2017');
    expect(await saturday.getAttribute('aria-disabled')).toBe('true');
    await saturday.press(' ');
    // The pressed state marks the selection and aria-current marks today. After Space on the
    // locked Saturday the selection is still Friday the 16th, while today stays the 14th.
    expect(await page.getAttribute('#calendar [aria-pressed="true"]', 'aria-label')).toBe('Sexta-feira 16 Junho 2017');
    expect(await page.getAttribute('#calendar [aria-current="date"]', 'aria-label')).toBe('Quarta-feira 14 Junho 2017');
  });
});
