// The maintenance screen in the browser at a fixed clock: the due equipment listed twice, its
// checklist answered card by card, the cost centre picked, and the checks sent to the fixture
// company, queued offline, or refused before anything leaves.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEVICE_ID, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';

const browser = useBrowser();

// Sunday 14 March 2021, 9:05:07.
const NOW = new Date(2021, 2, 14, 9, 5, 7);
/**
 * Built from NOW without zero padding, the month counted from one: month index 2 gives 3, and
 * 9:05:07 gives 9_5_7.
 */
const STAMP = '14_3_2021_9_5_7';
/**
 * Fields are split by "#", equipment records by "§" and the other lists by "@". The actions of EQ7
 * are interleaved with one of EQ8, so the checklist has to pick out 017, A12 and 3 and keep them
 * in that order.
 */
const STORE = {
  lingua: 'pt',
  syncAut: '0',
  latitude: '41.1579',
  Longitude: '-8.6291',
  viewCusto: '1',
  equipamentosManutencao: [
    'EQ7#Compressor#3/1/2021#SN1#13#3/10/2021 9:00:00 AM', // due: 13 days from the reference date
    'EQ8#Gerador#3/1/2021#SN2#7#3/10/2021 9:00:00 AM', // not due
  ].join('§'),
  equipamentosManutencaoDesc: ['EQ7#Nível de óleo#Entre as marcas#017', 'EQ8#Bateria#Terminais#B1', 'EQ7#Purga#Até sair ar#A12', 'EQ7#Filtro#Limpo e fixo#3'].join('@'),
  custo: 'E1#Douro Lda@E2#Minho SA',
  centroCusto: 'Oficina Norte#E1#CC1@Estaleiro Sul#E2#CC2',
};
/**
 * The due EQ7 appears under both date forms, day first and month first, while EQ8 appears only day
 * first. The second entry is the one that answerChecklist ticks.
 */
const LINES = ['Compressor | EQ7 - 10/03/2021', 'Compressor | EQ7 - 3/10/2021', 'Gerador | EQ8 - 10/03/2021'];
/**
 * The fields are joined by ";", with an empty one between the cost centre and the latitude. The
 * position comes from STORE and the time from the fixed clock.
 */
const check = (answer: string, remark: string, id: string) => `${DEVICE_ID};EQ7;${answer};${remark};${id};Oficina Norte;;41.1579;-8.6291;${STAMP}`;
/**
 * The ids follow the order of EQ7's actions in STORE. The first body therefore ends in
 * "EQ7;1;Nível ok;017;Oficina Norte;;41.1579;-8.6291;14_3_2021_9_5_7" after the device id.
 */
const CHECKS = [check('1', 'Nível ok', '017'), check('0', '', 'A12'), check('1', '', '3')];
const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';

async function openScreen(): Promise<{ context: BrowserContext; page: Page; issued: string[] }> {
  const { context, page } = await openApp(browser(), 'ManutencaoEquipamentos', {
    store: { ip: fixtureUrl(), ...STORE },
    // A clock that stands still lets the tests compare whole bodies: all three checks carry STAMP
    // however long the run takes.
    prepare: (c) => c.clock.setFixedTime(NOW),
  });
  // The bodies in the order the page issued them, whatever order the server took them in.
  const issued: string[] = [];
  // Attached once the page is open, which is early enough: checks leave only after the confirming
  // button is pressed.
  context.on('request', (r) => {
    if (r.url().endsWith('/MarcarManutencao')) issued.push((JSON.parse(r.postData() ?? '{}') as { param: string }).param);
  });
  await page.locator('#MyCtrl .pt-pagedlist-items input').first().waitFor();
  return { context, page, issued };
}

const label = (page: Page) => page.textContent('#myButton1');
/**
 * Reading the text waits for an open box, so this call also serves as the wait for the outcome of
 * a send.
 */
const message = (page: Page) => page.locator('dialog.pt-messagebox[open] .pt-message').first().textContent();
const okBox = (page: Page) => page.locator('dialog.pt-messagebox[open] button[data-value="ok"]').first().click();
const sentChecks = async () => (await fixture.calls()).filter((c) => c.method === 'MarcarManutencao');

/** Ticks the due line and answers the three cards: yes with a remark, no, yes (remarks replaceable). */
async function answerChecklist(page: Page, remarks = ['Nível ok', '', '']) {
  // The id holds spaces and a bar, so it is matched as an attribute and not with "#".
  await page.click(`#MyCtrl input[id="${LINES[1]}"]`);
  await page.locator('#tabEstados:not([hidden])').waitFor();
  // The answers are fixed at yes, no, yes, matching the 1, 0, 1 in CHECKS; only the remarks vary
  // by test. Each pass must end on the next button, which brings up the following card.
  for (const [i, yes] of [true, false, true].entries()) {
    await page.click(yes ? '#optSim' : '#optNao');
    await page.fill('#txtObs', remarks[i]!);
    await page.click('#btnSeg');
  }
  expect(await label(page)).toBe('Verificar Dados');
  await page.click('#btnEnd');
  await page.locator('#tabCusto:not([hidden])').waitFor();
  await page.click('#custo input[id="E1 - Douro Lda"]');
  // Picking the entity opens a second list with its cost centres. E1 owns only Oficina Norte, the
  // name that every expected body carries.
  await page.click('dialog.pt-listdialog[open] label:has-text("E1 - Oficina Norte")');
  await page.locator('#tabFim:not([hidden])').waitFor();
}

describe('maintenance screen', () => {
  it('lists the due equipment twice; three answered actions send exactly three bodies with one time, in order, then "syncAut"', async () => {
    // The late answer keeps the screen in its sending state long enough for the label and the
    // disabled button to be read.
    await fixture.script('MarcarManutencao', [{ delayMs: 700, d: 'OK' }]);
    const { context, page, issued } = await openScreen();
    expect(await page.locator('#MyCtrl .pt-pagedlist-items input').evaluateAll((els) => els.map((e) => e.id))).toEqual(LINES);
    await answerChecklist(page);
    // The pick drew the summary, which offers the second step.
    expect(await page.locator('#Equip > div:not(.manut-heading)').allTextContents()).toEqual(['1) Ação verificada com sucesso | Obs: Nível ok', '2) Ação não verificada', '3) Ação verificada com sucesso']);
    expect(await label(page)).toBe('Confirmar');

    await page.click('#myButton1');
    // Has to come before the message is read, since that call waits until the sending is over.
    expect([await label(page), await page.isDisabled('#myButton1')]).toEqual(['A enviar Marcação...', true]);
    expect(await message(page)).toBe('Marcação efetuada com sucesso!');
    const sent = await sentChecks();
    // Sorted on both sides because requests under way together may reach the server in any order.
    // The order of issue is checked separately, unsorted, through the list kept by openScreen.
    expect(sent.map((c) => (c.body as { param: string }).param).sort()).toEqual([...CHECKS].sort());
    expect(sent.map((c) => c.contentType)).toEqual(Array(3).fill('application/json; charset=utf-8'));
    expect(issued).toEqual(CHECKS);
    const store = await storeOf(page);
    // After a successful send the queue is an empty string, whereas a refused one leaves the key
    // unset.
    expect([store.syncAut, store.saveMarcacaoManut]).toEqual(['1', '']);
    await okBox(page);
    await page.waitForURL(/index\.html/);
    await context.close();
  });

  it('online with every check failing at the server: all three queued, the stored text, and "syncAut" still set', async () => {
    await fixture.script('MarcarManutencao', [{ status: 500 }]);
    const { context, page, issued } = await openScreen();
    await answerChecklist(page);
    await page.click('#myButton1');
    expect(await message(page)).toBe(STORED);
    expect(issued).toEqual(CHECKS);
    expect((await sentChecks()).map((c) => (c.body as { param: string }).param).sort()).toEqual([...CHECKS].sort());
    const store = await storeOf(page);
    expect(store.syncAut).toBe('1');
    // Each queued record ends in "&", so splitting leaves an empty last piece that is filtered
    // out. Sets are compared because the failures may come back in any order.
    expect(new Set(store.saveMarcacaoManut!.split('&').filter((r) => r !== ''))).toEqual(new Set(CHECKS));
    await okBox(page);
    await page.waitForURL(/index\.html/);
    await context.close();
  });

  it('offline: the three checks queued in order, nothing sent, "syncAut" untouched', async () => {
    const { context, page, issued } = await openScreen();
    await answerChecklist(page);
    // The network is cut only now, as the page and its lists had to load first.
    await context.setOffline(true);
    await page.click('#myButton1');
    expect(await message(page)).toBe(STORED);
    const store = await storeOf(page);
    // The stored text is exact here: three records in card order, each closed by "&", the last one
    // included.
    expect([store.saveMarcacaoManut, store.syncAut]).toEqual([CHECKS.map((r) => `${r}&`).join(''), '0']);
    // The empty list of issued bodies shows that the page did not even try to send, which the
    // server's log alone could not tell.
    expect([issued, await sentChecks()]).toEqual([[], []]);
    await context.close();
  });

  it('a remark with "&" is refused before anything is sent or stored, and the button goes back to its first step', async () => {
    const { context, page, issued } = await openScreen();
    // An "&" in a remark would end the record early in the queue, just as ";" would add a field.
    // The fault sits in the second card, and the message names it with "2)".
    await answerChecklist(page, ['', 'óleo & filtro', '']);
    await page.click('#myButton1');
    expect(await message(page)).toBe('2) O texto escrito não pode conter os caracteres ; &');
    await okBox(page);
    // The first-step label and an enabled button mean the user can correct the remark and go
    // through both steps again.
    expect([await label(page), await page.isDisabled('#myButton1')]).toEqual(['Verificar Dados', false]);
    const store = await storeOf(page);
    expect([store.saveMarcacaoManut, store.syncAut, issued, await sentChecks()]).toEqual([undefined, '0', [], []]);
    expect(page.url()).toMatch(/ManutencaoEquipamentos\.html/);
    await context.close();
  });
});
