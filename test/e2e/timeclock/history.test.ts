// The punch-history screen in Chromium at a fixed clock: a month of punches with bad lines among
// them, paged by eight, the last punch, and a change of month sent to the fixture and reloaded.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';

/**
 * The call registers the hooks that open Chromium once and reset the fixture before each test. It
 * returns a getter that throws until the browser is open, so call it inside a test, not at the top
 * level.
 */
const browser = useBrowser();
const NOW = new Date(2026, 2, 5, 9, 7, 3);

/** Seventeen listable punches of March among four that do not list. */
const MARCH = [
  ...Array.from({ length: 17 }, (_, i) => `${i + 1}/03/2026#08:${String(i).padStart(2, '0')}#${['EN', 'SA', ''][i % 3]}`),
  '#09:00#EN',
  '18/03/2026#09:00#XX',
  '19/03/2026#09:00',
  '',
].join('@');
const LAST = { saveColab: 'Ana Sousa<br>João Ferreira<br>', saveLocal: 'L101', saveCodCusto: 'E1', saveCusto: 'Estaleiro Aliados...', dataSave: '4/3/2026  17:2', latSave: '41.1579', longSave: '-8.6291' };

/**
 * The image path is read as the attribute, so it stays relative as written in the page.
 * evaluateAll takes what is there at that moment without waiting, so a read after a reload has to
 * be polled.
 */
const lines = (page: Page) => page.locator('#lstColab .hist-line').evaluateAll((els) => els.map((e) => `${e.querySelector('img')!.getAttribute('src')} ${e.textContent}`));
const counter = (page: Page) => page.locator('#pageIndicator').textContent();
/**
 * Reads the option labels, which are in the phone language, so March is "Março" here and "3" in
 * the request.
 */
const selected = (page: Page) => page.evaluate(() => ['filtroano', 'filtromes'].map((id) => (document.getElementById(id) as HTMLSelectElement).selectedOptions[0]!.textContent));

describe('punch history', () => {
  it('shows the month eight lines a page with the last punch, and a change of month asks for it and reloads onto it', async () => {
    await fixture.script('GetMarcacoes', [{ d: '2/02/2026#08:01#EN@2/02/2026#17:31#SA@' }]);
    const { context, page } = await openApp(browser(), 'Marcacoes', {
      store: { ip: fixtureUrl(), lingua: 'pt', DeviceID: 'device-xyz', GetPicagens: MARCH, ...LAST },
      // The clock is fixed before the first page opens, so the page's first look at the date
      // already gives March 2026. Timers keep running.
      prepare: (c) => c.clock.setFixedTime(NOW),
    });
    const dialog = page.locator('dialog.pt-lastpunch[open]');
    await dialog.waitFor();
    // textContent gives nothing for a line break, so the two names stored with one between them
    // come out joined.
    expect(await dialog.locator('.lastpunch-value').allTextContents()).toEqual(['Ana SousaJoão Ferreira', 'L101', 'E1 - Estaleiro Aliados...', '4/3/2026  17:2', '41.1579   -8.6291']);
    await dialog.getByRole('button', { name: 'OK' }).click();

    expect(await selected(page)).toEqual(['2026', 'Março']);
    expect(await page.locator('#filtroano option').allTextContents()).toEqual(['2025', '2026']);
    const icon = (i: number) => `seticons/${['EN', 'SA', 'non'][i % 3]}.png`;
    // For i = 9 this gives "seticons/EN.png 10/03/2026  08:09": 9 % 3 is 0, the day is i + 1 and
    // the minute is i.
    const line = (i: number) => `${icon(i)} ${i + 1}/03/2026  08:${String(i).padStart(2, '0')}`;
    const pages: [string, string[]][] = [];
    for (let p = 0; p < 3; p++) {
      pages.push([(await counter(page)) ?? '', await lines(page)]);
      // The third page is the last and its next button is disabled, so a third click would wait
      // until it timed out.
      if (p < 2) await page.click('#btnSeguinte');
    }
    expect(pages).toEqual([
      ['1/3', [0, 1, 2, 3, 4, 5, 6, 7].map(line)],
      ['2/3', [8, 9, 10, 11, 12, 13, 14, 15].map(line)],
      ['3/3', [line(16)]],
    ]);
    expect(await page.locator('#btnSeguinte').isDisabled()).toBe(true);
    await page.click('#btnAnterior');
    expect(await counter(page)).toBe('2/3');

    await page.selectOption('#filtromes', { label: 'Fevereiro' });
    await page.waitForURL(/\/Marcacoes\.html/, { waitUntil: 'load' });
    // The address is the same before and after the reload, so waiting for it cannot tell the two
    // pages apart; this poll waits for February's lines.
    await expect.poll(() => lines(page)).toEqual(['seticons/EN.png 2/02/2026  08:01', 'seticons/SA.png 2/02/2026  17:31']);
    expect((await fixture.calls()).filter((c) => c.method === 'GetMarcacoes').map((c) => [c.body, c.contentType])).toEqual([
      [{ strDeviceID: 'device-xyz', strAno: '2026', strMes: '2' }, 'application/json; charset=utf-8'],
    ]);
    // The clock still says March, so February cannot come from the date after the reload.
    expect(await selected(page)).toEqual(['2026', 'Fevereiro']);
    expect(await counter(page)).toBe('1/1');
    // A count does not wait, so a last-punch dialog gets 300 ms to appear before its absence is
    // checked.
    await page.waitForTimeout(300);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    const s = await storeOf(page);
    expect([s.GetPicagens, s.GetPicagensReload, s.GetPicagensReloadAno, s.GetPicagensReloadMes]).toEqual(['2/02/2026#08:01#EN@2/02/2026#17:31#SA@', 'false', '2026', '2']);
    await context.close();
  });

  it('a failed request keeps the month shown and does not reload', async () => {
    await fixture.script('GetMarcacoes', [{ status: 500 }]);
    const { context, page } = await openApp(browser(), 'Marcacoes', {
      store: { ip: fixtureUrl(), lingua: 'pt', DeviceID: 'device-xyz', GetPicagens: MARCH },
      prepare: (c) => c.clock.setFixedTime(NOW),
    });
    // The locator is looked up afresh at each use, so it serves both boxes in turn. The first must
    // be closed before the second is read.
    const box = page.locator('dialog.pt-messagebox[open]');
    await expect.poll(() => box.locator('.pt-message').textContent()).toBe('Não existe dados da última marcação!');
    await box.getByRole('button', { name: 'OK' }).click();
    await page.selectOption('#filtroano', '2025');
    await expect.poll(() => box.locator('.pt-message').textContent()).toBe('Necessita de ter ligação á internet!');
    // Only the year was changed, so the month goes out as the March already selected.
    expect((await fixture.calls()).filter((c) => c.method === 'GetMarcacoes').map((c) => c.body)).toEqual([{ strDeviceID: 'device-xyz', strAno: '2025', strMes: '3' }]);
    expect([await counter(page), await selected(page)]).toEqual(['1/3', ['2025', 'Março']]);
    // Undefined means the reload key was never written, unlike the "false" that a finished reload
    // leaves.
    expect((await storeOf(page)).GetPicagensReload).toBeUndefined();
    await context.close();
  });
});
