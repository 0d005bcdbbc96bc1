// The approvals screen in the browser: the stored list drawn and ticked into the two selection
// keys, and a decision sent to the fixture company as one batch.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerBox, DEVICE_ID, eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';

/**
 * Each test opens a fresh page on a stored list, ticks requests by the text used as their checkbox
 * id, and compares the two selection keys character by character. A tick writes both keys, and a
 * decision turns the stored entries into one request to the fixture, so the order of ticks carries
 * through to the request body. Answers are scripted before the page is opened. The tests cover a
 * decision that is taken, one that gets no answer and one that fails; a taken one empties the keys
 * and leaves for the menu, while the others leave the screen usable.
 */
const browser = useBrowser();

/**
 * Fields are parted by ";" and the date is month first with a time, so "5/3/2016 9:00:00 AM" must
 * show as "3/5/2016".
 */
const rec = (id: string, type: string, who: string, day: string, text: string) => [id, type, '1001', 'AUS', who, `${day} 9:00:00 AM`, text, '01/06/2016', '05/06/2016', '5', 'Sem observações'].join(';');
/**
 * Six records joined by "@", three of them bad: the second has three fields, the third has type 7,
 * and the fifth has an empty id. The screen must skip these without losing the good ones around
 * them.
 */
const LIST = [
  rec('3001', '0', 'Ana Sousa', '5/3/2016', 'Consulta médica'),
  '3002;1;curto',
  rec('3003', '7', 'Rui Costa', '5/3/2016', 'Tipo que não existe'),
  rec('3004', '1', 'Rui Costa', '5/4/2016', 'Férias de verão'),
  ';2;1001;MAR;Sem id;5/5/2016;Falta;a;b;c;d',
  rec('3006', '3', 'Eva Lima', '5/6/2016', 'Serviço externo'),
].join('@');
/**
 * The leading number is the record's position in the whole stored list, bad records counted, so
 * the three good ones are numbered 0, 3 and 5 rather than 0, 1 and 2.
 */
const ANA = '0 > 3/5/2016 - Ana Sousa - Consulta médica';
const RUI = '3 > 4/5/2016 - Rui Costa - Férias de verão';
const EVA = '5 > 6/5/2016 - Eva Lima - Serviço externo';
/**
 * The form kept in chkTarefaStore: the id in brackets, then the fields parted by " & ", with the
 * type moved behind the text. The tests add the closing "$" themselves.
 */
const entry = (id: string, date: string, who: string, text: string, type: string) =>
  `(${id}) & ${date} & ${who} & ${text} & ${type} & 1001 & AUS & 01/06/2016 & 05/06/2016 & 5 & Sem observações`;
/**
 * The same request as it goes to the server: "(3001) & 3/5/2016 & " becomes "3001# 3/5/2016 # ",
 * and "@" closes the item.
 */
const ITEM_ANA = '3001# 3/5/2016 # Ana Sousa # Consulta médica # 0 # 1001 # AUS # 01/06/2016 # 05/06/2016 # 5 # Sem observações@';
const ITEM_RUI = '3004# 4/5/2016 # Rui Costa # Férias de verão # 1 # 1001 # AUS # 01/06/2016 # 05/06/2016 # 5 # Sem observações@';

function openPendentes(store: Record<string, string> = {}) {
  // The spread comes last, so a test can override any of these keys.
  return openApp(browser(), 'Pendentes', { store: { ip: fixtureUrl(), lingua: 'pt', syncAut: '0', TarefasPendentes: LIST, ...store } });
}

/**
 * evaluateAll does not wait for elements, so the list has to be drawn before this is called;
 * otherwise it returns an empty array.
 */
const shown = (page: Page) => page.locator('.pt-pagedlist-items input').evaluateAll((els) => (els as HTMLInputElement[]).map((e) => e.id));
const ticked = (page: Page) => page.locator('.pt-pagedlist-items input').evaluateAll((els) => (els as HTMLInputElement[]).filter((e) => e.checked).map((e) => e.id));
/**
 * The ids hold blanks and ">", which a "#id" selector could not take unescaped, hence the quoted
 * attribute.
 */
const box = (page: Page, id: string) => page.locator(`.pt-pagedlist-items input[id="${id}"]`);
const selection = async (page: Page) => {
  const s = await storeOf(page);
  return { chkTarefaStore: s.chkTarefaStore, chkIDTarefaStore: s.chkIDTarefaStore };
};


/**
 * Ana goes first because the batch lists its items in the order of the ticks, and the expected
 * bodies have ITEM_ANA before ITEM_RUI.
 */
async function tickAnaAndRui(page: Page) {
  await box(page, ANA).click();
  await box(page, RUI).click();
}

/**
 * Leaves out other traffic, such as the download that the menu starts after a decision.
 */
const decisions = async () => (await fixture.calls()).filter((c) => c.method === 'AutorizarTarefas' || c.method === 'RecusarTarefas');

describe('approvals list', () => {
  it('lists the good records of a list with bad ones, ticks into the exact keys, selects and deselects all', async () => {
    const { context, page } = await openPendentes();
    await page.locator('#myInputColab').waitFor();
    expect(await shown(page)).toEqual([ANA, RUI, EVA]);
    // One icon per good record, for the types 0, 1 and 3 in list order.
    expect(await page.locator('.pt-pagedlist-items img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      'seticons/ausenciasicon.png', 'seticons/feriasicon.png', 'seticons/externo.png',
    ]);
    expect(await page.textContent('.pt-pager-counter')).toBe('1/1');

    // Lower-case "rui" finds "Rui Costa", so case does not matter. Record 3003 has the same name
    // but stays out because of its type.
    await page.fill('#myInputColab', 'rui');
    expect(await shown(page)).toEqual([RUI]);
    await box(page, RUI).click();
    expect(await selection(page)).toEqual({ chkTarefaStore: `${entry('3004', '4/5/2016', 'Rui Costa', 'Férias de verão', '1')}$`, chkIDTarefaStore: `${RUI}$` });
    // A tick empties the search field and draws the full list again, with the new tick in place.
    expect([await page.inputValue('#myInputColab'), await shown(page), await ticked(page)]).toEqual(['', [ANA, RUI, EVA], [RUI]]);

    await page.click('#btnSelectAll');
    expect(await answerBox(page)).toBe('Tem a certeza que pretende selecionar todas as tarefa?');
    expect(await answerBox(page)).toBe('Todas as tarefas foram selecionadas!');
    // Selecting all appends what was missing: Rui, ticked earlier, stays first and is not entered
    // twice, then Ana and Eva follow in list order. Both keys must keep the same order.
    expect(await selection(page)).toEqual({
      chkTarefaStore: [entry('3004', '4/5/2016', 'Rui Costa', 'Férias de verão', '1'), entry('3001', '3/5/2016', 'Ana Sousa', 'Consulta médica', '0'), entry('3006', '6/5/2016', 'Eva Lima', 'Serviço externo', '3')].map((e) => `${e}$`).join(''),
      chkIDTarefaStore: `${RUI}$${ANA}$${EVA}$`,
    });
    // The boxes are read in list order, whatever the order in the keys.
    expect(await ticked(page)).toEqual([ANA, RUI, EVA]);

    // With every box ticked, the same button now offers to clear the selection.
    await page.click('#btnSelectAll');
    expect(await answerBox(page)).toBe('Tem acerteza que pretende desassociar todas as tarefa?');
    expect(await answerBox(page)).toBe('Nenhuma tarefa associada!');
    expect([await selection(page), await ticked(page)]).toEqual([{ chkTarefaStore: '', chkIDTarefaStore: '' }, []]);
    // Ticking, selecting and clearing are local work and must not reach the server.
    expect(await fixture.calls()).toEqual([]);

    // Ticks are kept across a reload of the page, and show at once.
    await box(page, EVA).click();
    await page.reload();
    await page.locator('#myInputColab').waitFor();
    expect(await ticked(page)).toEqual([EVA]);
    await context.close();
  });
});

describe('approvals decision', () => {
  it('authorising sends exactly one batch, a double confirm included, and returns to the menu with a synchronisation asked', async () => {
    // The delay keeps the request open long enough for the second click and the two forced clicks
    // below to fall within it.
    await fixture.script('AutorizarTarefas', [{ delayMs: 600, d: 'OK' }]);
    const { context, page } = await openPendentes();
    await tickAnaAndRui(page);
    await page.click('#btnAutorizar');
    await page.fill('#decisionDialog textarea', 'Aprovado pela chefia\nsem reservas');
    await page.locator('#decisionDialog button[data-value="ok"]').dblclick();
    // While the request runs, neither button opens the dialog again.
    await page.click('#btnAutorizar', { force: true });
    await page.click('#btnRecusar', { force: true });
    expect(await page.locator('#decisionDialog').count()).toBe(0);
    expect(await answerBox(page)).toBe('Autorizado com sucesso!');
    await page.waitForURL(/index\.html/);
    const calls = await decisions();
    // The body is device id, items and remark, joined by "&". The items need no separator as each
    // ends in "@", and the line break in the remark must survive. Comparing the whole array also
    // proves that the double click sent no second batch.
    expect(calls).toEqual([{ method: 'AutorizarTarefas', contentType: 'application/json; charset=utf-8', body: { param: `${DEVICE_ID}&${ITEM_ANA}${ITEM_RUI}&Aprovado pela chefia\nsem reservas` } }]);
    const store = await storeOf(page);
    expect([store.chkTarefaStore, store.chkIDTarefaStore]).toEqual(['', '']);
    // The menu takes "syncAut" and downloads the pending requests anew.
    await eventually(async () => expect((await fixture.calls()).map((c) => c.method)).toContain('GetTarefasPendentes'));
    await context.close();
  });

  it('no answer: the failure comes at the time limit, and the screen can decide again', async () => {
    await fixture.script('AutorizarTarefas', [{ hang: true }]);
    const { context, page } = await openPendentes();
    await tickAnaAndRui(page);
    const start = Date.now();
    await page.click('#btnAutorizar');
    await page.click('#decisionDialog button[data-value="ok"]');
    // Checked while the request hangs: the button has to stay locked until the time limit ends the
    // wait.
    expect(await page.locator('#btnAutorizar').isDisabled()).toBe(true);
    const box = page.locator('dialog.pt-messagebox[open] .pt-message').first();
    // The fixture build's limit is 6 s.
    await expect.poll(() => box.textContent(), { timeout: 10_000 }).toBe('Necessita de ter ligação á internet!');
    expect(Date.now() - start).toBeLessThan(10_000);
    await answerBox(page);
    // After the failure both buttons work again and the ticks are still there, so the user can
    // decide without selecting anew.
    expect([await page.locator('#btnAutorizar').isDisabled(), await page.locator('#btnRecusar').isDisabled(), await ticked(page)]).toEqual([false, false, [ANA, RUI]]);
    await page.click('#btnRecusar');
    await page.click('#decisionDialog button[data-value="ok"]');
    expect(await answerBox(page)).toBe('Recusado com sucesso!');
    await context.close();
  });

  it('a failure keeps the keys and the ticks; refusing then goes to RecusarTarefas, a reply with no content counting as taken', async () => {
    await fixture.script('AutorizarTarefas', [{ status: 500 }]);
    // Valid JSON without a "d" member. The screen must take it as success, unlike the status 500
    // above.
    await fixture.script('RecusarTarefas', [{ raw: '{}' }]);
    const { context, page } = await openPendentes();
    await tickAnaAndRui(page);
    // Taken before the attempt, so that the failure can be shown to leave both keys exactly as
    // they were.
    const before = await selection(page);
    await page.click('#btnAutorizar');
    await page.click('#decisionDialog button[data-value="ok"]');
    expect(await answerBox(page)).toBe('Necessita de ter ligação á internet!');
    // syncAut is still "0": a failed decision asks for no synchronisation.
    expect([await selection(page), await ticked(page), (await storeOf(page)).syncAut]).toEqual([before, [ANA, RUI], '0']);
    expect(page.url()).toMatch(/Pendentes\.html/);

    await page.click('#btnRecusar');
    expect(await page.textContent('#decisionDialog .pt-dialog-title')).toBe('Recusar pedidos selecionados: ');
    await page.click('#decisionDialog button[data-value="ok"]');
    expect(await answerBox(page)).toBe('Recusado com sucesso!');
    await page.waitForURL(/index\.html/);
    // Both requests carry the same items, which shows that the refusal used the selection kept
    // after the failure. With no remark typed, the body ends in a bare "&".
    expect((await decisions()).map((c) => [c.method, c.body])).toEqual([
      ['AutorizarTarefas', { param: `${DEVICE_ID}&${ITEM_ANA}${ITEM_RUI}&` }],
      ['RecusarTarefas', { param: `${DEVICE_ID}&${ITEM_ANA}${ITEM_RUI}&` }],
    ]);
    await eventually(async () => expect((await storeOf(page)).chkTarefaStore).toBe(''));
    await context.close();
  });
});
