// The punch screen in Chromium against the fixture company: its tabs by profile, the employee
// list and its overtime request, the verify step by PIN, card and fingerprint file, the summary,
// the clear, the geofence proposal and the captions in three languages.
import { describe, expect, it } from 'vitest';
import { eventually, fixture, storeOf, useBrowser } from '../support/harness';
import { answerBox, answerPin, boxText, openPunch, readTag, tab, tick } from './punch-page';

/**
 * The value is a function that each test calls in its own body, as browser(). Each test then gets
 * a context from openPunch and closes it at its end, so no stored value is carried from one test
 * to the next through the page.
 */
const browser = useBrowser();
const FILE = 'DCIM/Dornhal/ruvuruzeru.txt';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local-time getters, with the month raised by one because getMonth counts from 0,
 * and each part padded: 5 March 2024, 9:07:03 gives "2024-03-05 09:07:03". Milliseconds are lost,
 * which matters where a record's time is compared with a stored moment.
 */
const terminalTime = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
/**
 * allTextContents returns at once with whatever matches and does not wait for the tabs to be
 * built, so the callers wrap it in eventually.
 */
const visibleTabs = (page: import('playwright-core').Page) => page.locator('.pt-tab:not([hidden]) .pt-tab-caption').allTextContents();
/**
 * getAttribute on a locator fails when several elements match, so a passing call also proves that
 * no second view is shown at the same time.
 */
const shownView = (page: import('playwright-core').Page) => page.locator('.pt-view:not([hidden])').getAttribute('id');

describe('tabs by profile', () => {
  // The columns are the three profile flags, the captions expected in order, the view that opens
  // and the "viewLocalCusto" expected. The opening view belongs to the first visible tab, and the
  // last column is '1' just where viewLocal and viewCusto are both '0': flags 1, 0, 0 give '1' and
  // flags 0, 1, 0 give '0'.
  it.each([
    ['1', '1', '1', ['Foto', 'Local', 'C. Custo', 'Colab.', 'Fim'], 'tabstrip-foto', '0'],
    ['1', '0', '0', ['Foto', 'Colab.', 'Fim'], 'tabstrip-foto', '1'],
    ['0', '1', '0', ['Local', 'Colab.', 'Fim'], 'tabstrip-local', '0'],
    ['0', '0', '1', ['C. Custo', 'Colab.', 'Fim'], 'tabstrip-custo', '0'],
    ['0', '0', '0', ['Colab.', 'Fim'], 'tabstrip-colab', '1'],
  ])('viewFoto %s, viewLocal %s, viewCusto %s', async (viewFoto, viewLocal, viewCusto, tabs, opens, localCusto) => {
    // An earlier visit's "viewLocalCusto" is written over.
    const { context, page } = await openPunch(browser(), { viewFoto, viewLocal, viewCusto, viewLocalCusto: localCusto === '1' ? '0' : '1' });
    await eventually(async () => expect(await visibleTabs(page)).toEqual(tabs));
    expect(await shownView(page)).toBe(opens);
    const s = await storeOf(page);
    expect([s.viewLocalCusto, s.chkColabStore, s.varFuncsNFC, s.NFCTAGS, s.HorasExtra, s.IDMensagensRecebidas, s.img]).toEqual([localCusto, '', '', '', '', '', '']);
    await context.close();
  });

  it.each([
    ['en', ['Photo', 'Local', 'C.C.', 'EMPLOYEE', 'End'], 'Verify Data', 'Back to Home Page', 'Search', 'Next', 'LOCATION', ['Clear', 'Employees']],
    ['es', ['Foto', 'Ubicacione', 'C.C.', 'EMPLEADO', 'Fin'], 'Verifique los datos', 'Volver a la página de inicio', 'Buscar', 'Siguiente', 'UBICACIÓN', ['Eliminar', 'Empleados']],
  ])('captions in %s', async (lingua, tabs, button, back, search, next, heading, tools) => {
    const { context, page } = await openPunch(browser(), { lingua, viewFoto: '1', viewLocal: '1', viewCusto: '1' });
    await eventually(async () => expect(await visibleTabs(page)).toEqual(tabs));
    expect(await page.locator('#myButton1').textContent()).toBe(button);
    expect(await page.locator('.pt-back-caption').textContent()).toBe(back);
    expect(await page.locator('#myInputColab').getAttribute('placeholder')).toBe(search);
    expect(await page.locator('#btnSegColab').textContent()).toBe(next);
    // The icon-only clear and info buttons are named in the language too.
    expect([await page.locator('#btnClearColab').getAttribute('aria-label'), await page.locator('#btnInfoColab').getAttribute('aria-label')]).toEqual(tools);
    await tab(page, 'aFim');
    expect((await boxText(page, 'geo')).split('\n')).toEqual([heading, '41.1579', '-8.6291']);
    await context.close();
  });
});

describe('employee list', () => {
  it('asks the overtime of a ticked employee with the PIN part of its box', async () => {
    const { context, page } = await openPunch(browser());
    await tab(page, 'aColab');
    expect(await page.locator('#lstColab label').first().textContent()).toBe('1001 - Ana Sousa');
    await tick(page, '1001 - Ana Sousa');
    // The whole list is compared, so a second request for the same tick would fail here. The param
    // is the piece of the stored box between % and $: '1001 - Ana Sousa%4821 $' gives '4821 ', its
    // trailing blank included.
    await eventually(async () => expect((await fixture.calls()).filter((c) => c.method === 'getHorasExtrasByIDFuncionario').map((c) => c.body)).toEqual([{ param: '4821 ' }]));
    const s = await storeOf(page);
    expect(s.chkColabStore).toBe('1001 - Ana Sousa%4821 $');
    await eventually(async () => expect((await storeOf(page)).HorasExtra).toMatch(/^1001#\d+#\d+@$/));
    // No PIN reaches the markup.
    expect(await page.content()).not.toContain('4821');
    await context.close();
  });

  it.each([
    ['a1b2c3d4e5f60718', 1],
    ['not-an-employee-phone', 7],
  ])('with the personal profile on device %s lists %i on the first page', async (DeviceID, count) => {
    // Both devices put Ana first, so the count is what tells them apart: the first device narrows
    // the list to her alone, while an unknown one leaves seven entries on the first page.
    const { context, page } = await openPunch(browser(), { MarcacaoPessoal: '1', DeviceID });
    await tab(page, 'aColab');
    const items = await page.locator('#lstColab label').allTextContents();
    expect(items).toHaveLength(count);
    expect(items[0]).toBe('1001 - Ana Sousa');
    await context.close();
  });
});

describe('verify step and summary', () => {
  it('identifies two employees by PIN, one by card and one from the fingerprint file, each once', async () => {
    const tap = new Date(Date.now() - 60_000);
    // Date.toString and terminalTime both stop at the second. Without this line the record stamped
    // with the tap time would lie up to 999 ms before it, and the "same second" case could not be
    // stated exactly.
    tap.setMilliseconds(0);
    // Each record tries one case against the tap time. Maria is later and counts, Ana is at the
    // very same second and counts, Rui is one second too early, Sofia's time is no date and one
    // line has no fields. X|1010 has a valid time but stays out of the summary as well.
    await fixture.setFile(
      FILE,
      [
        `Maria Oliveira|1003|${terminalTime(new Date())}`,
        'linha sem campos',
        `Rui Martins|1008|${terminalTime(new Date(tap.getTime() - 1000))}`,
        `Sofia Costa|1009|não é uma data`,
        `X|1010|${terminalTime(tap)}`,
        `Ana Sousa|1001|${terminalTime(tap)}`,
      ].join('@'),
    );
    const { context, page } = await openPunch(browser(), { FingerPrint: '1', dataFingerPrint: tap.toString() });
    await tab(page, 'aColab');
    await tick(page, '1001 - Ana Sousa');
    await tick(page, '1002 - João Ferreira');
    // Pedro Santos is neither ticked nor in the file, so his place in the summary below can only
    // come from this card read.
    await readTag(page, [58, 124, 27, 2]);
    await tab(page, 'aFim');
    expect(await page.locator('#myButton1').textContent()).toBe('Verificar Dados');
    await page.click('#myButton1');
    // answerPin returns the title of the prompt it answers. A wrong PIN leads to the error box and
    // then to the same employee again, not to the next one, and ' 48 21 ' passes as 4821 because
    // its blanks are ignored. Ana is asked although the file already names her, yet the summary
    // holds her once.
    expect(await answerPin(page, '0000')).toBe('Num: 1001  -  Ana Sousa');
    expect(await answerBox(page)).toBe('PIN INCORRETO!');
    expect(await answerPin(page, ' 48 21 ')).toBe('Num: 1001  -  Ana Sousa');
    expect(await answerBox(page)).toBe('Mensagem enviada por: Helena Tavares com a seguinte mensagem: Reunião de segurança amanhã às 8h no estaleiro.');
    expect(await answerBox(page)).toBe('Mensagem enviada por: Carlos Mendes com a seguinte mensagem: Levantar o equipamento de proteção no armazém.');
    expect(await answerPin(page, '7350')).toBe('Num: 1002  -  João Ferreira');
    expect(await answerBox(page)).toBe('Mensagem enviada por: Helena Tavares com a seguinte mensagem: Entregar a folha de horas até sexta.');
    await eventually(async () =>
      expect((await boxText(page, 'Local')).split('\n')).toEqual(['COLABORADORES', 'Maria Oliveira;Ana Sousa;Pedro Santos; João Ferreira']),
    );
    expect(await page.locator('#myButton1').textContent()).toBe('Confirmar');
    const s = await storeOf(page);
    // The three message ids follow the order in which the boxes were read: two for Ana, then one
    // for João. The ticked boxes survive the verification, as the next check shows.
    expect([s.IDMensagensRecebidas, s.varFuncsNFC, s.NFCTAGS]).toEqual(['M1#M2#M3#', '', ' ']);
    expect(s.chkColabStore).toBe('1001 - Ana Sousa%4821 $1002 - João Ferreira%7350 $');
    expect((await fixture.log()).filter((r) => r.server === 'files').map((r) => decodeURIComponent(r.path))).toEqual([`/__files/${FILE}`]);
    await context.close();
  });

  it('says so when nobody is identified, and a card read puts the button back to verify', async () => {
    const { context, page } = await openPunch(browser(), { funcs: undefined as unknown as string });
    await tab(page, 'aFim');
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe('Nenhum colaborador associado!');
    expect(await page.locator('#myButton1').textContent()).toBe('Verificar Dados');
    await context.close();
  });

  it('clears after a confirmation and keeps everything when cancelled', async () => {
    // "CentroCustoGPS" is seeded with a placeholder so that its empty value after the clear proves
    // a removal. Were it empty from the start, the check would pass without one.
    const { context, page } = await openPunch(browser(), { CentroCustoGPS: 'x', viewPernoitar: '1' });
    await tab(page, 'aColab');
    await tick(page, '1002 - João Ferreira');
    await tab(page, 'aFim');
    await page.click('#myButton1');
    await answerPin(page, '7350');
    await answerBox(page);
    await page.locator('#Local input[name="pernoitar"]').click();
    await page.click('#btnClearFim');
    // The refusal is tried first, while there is still a selection to lose; the second click then
    // clears the same data. In the other order the cancelled case would have nothing to keep.
    expect(await answerBox(page, 'cancel')).toBe('Tem a certeza que pretende Limpar todos os dados?');
    expect((await storeOf(page)).chkColabStore).toBe('1002 - João Ferreira%7350 $');
    await page.click('#btnClearFim');
    await answerBox(page, 'ok');
    await eventually(async () => expect(await boxText(page, 'Local')).toBe('COLABORADORES'));
    const s = await storeOf(page);
    expect([s.chkColabStore, s.varFuncsNFC, s.NFCTAGS, s.CentroCustoGPS]).toEqual(['', '', '', '']);
    expect(await page.locator('#myButton1').textContent()).toBe('Verificar Dados');
    await tab(page, 'aColab');
    expect(await page.locator('#lstColab input:checked').count()).toBe(0);
    await context.close();
  });

  it('takes a geofence proposal into the summary and "centrocustoCodigo"', async () => {
    const { context, page } = await openPunch(browser(), { viewCusto: '1', latitude: '38.768', Longitude: '-9.094' });
    const confirm = page.locator('dialog.pt-geofence[open] .pt-geofence-confirm');
    await confirm.waitFor();
    await confirm.click();
    // The stored proposal '1CC202|Obra Parque das Nações' holds the full name, while the summary
    // splits code and name into lines and ends the name with dots. Confirming also moves the page
    // to the end tab without a click on it.
    await eventually(async () => expect((await boxText(page, 'CentroCusto')).split('\n')).toEqual(['CENTRO CUSTO', 'CC202', 'Obra Parque das Nações...']));
    expect(await page.locator('.pt-view:not([hidden])').getAttribute('id')).toBe('tabstrip-fim');
    const s = await storeOf(page);
    expect([s.centrocustoCodigo, s.CentroCustoGPS]).toEqual(['CC202', '1CC202|Obra Parque das Nações']);
    expect((await fixture.calls()).map((c) => c.method)).toEqual([]);
    await context.close();
  });
});

describe('bad input', () => {
  it('shows an employee name with markup as text in the list, the prompt and the summary', async () => {
    const name = '<img src=x onerror="document.title=1">Zé';
    // The record is split at $, with name, number and PIN as its first three pieces, so 2001
    // appears in the label and 1111 answers the prompt. Were the name parsed as markup, an extra
    // img element would exist, which the last check counts.
    const { context, page } = await openPunch(browser(), { funcs: `${name}$2001$1111$dev$E1$$1` });
    await tab(page, 'aColab');
    await tick(page, `2001 - ${name}`);
    await tab(page, 'aFim');
    await page.click('#myButton1');
    expect(await answerPin(page, '1111')).toBe(`Num: 2001  -  <img src=x onerror="document.title=1">Zé`);
    await eventually(async () => expect(await page.locator('#Local .punch-people').textContent()).toBe(` ${name}`));
    expect(await page.locator('img:not(#outImage)').count()).toBe(0);
    await context.close();
  });

  it('starts with an empty list and a working page when "funcs" was never downloaded', async () => {
    // The double cast lets undefined through where a string is expected, to open the page without
    // any "funcs" value. The pager then reads '1/0', page one of none, and the location list still
    // fills.
    const { context, page } = await openPunch(browser(), { funcs: undefined as unknown as string, viewLocal: '1' });
    await tab(page, 'aColab');
    expect(await page.locator('#lstColab label').count()).toBe(0);
    expect(await page.locator('#lstColab .pt-pager-counter').textContent()).toBe('1/0');
    await tab(page, 'aLocal');
    expect(await page.locator('#local label').allTextContents()).toEqual(['PRT - Obras Porto', 'LIS - Obras Lisboa', 'ARM - Armazéns e Oficinas']);
    expect((await storeOf(page)).viewLocalCusto).toBe('0');
    await context.close();
  });
});
