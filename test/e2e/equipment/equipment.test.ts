// The equipment screen in Chromium at a fixed clock, against the fixture company: the marks of
// manual and automatic mode as the server receives them, the offline queue, the running
// equipment across two visits, and the refusals.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createSampleCompany, formatLists } from '../../../fixture/company.mjs';
import { answerBox, boxText, DEVICE_ID, fixture, fixtureUrl, openApp, storeOf, useBrowser, type Answer } from '../support/harness';
import { startMenuAgain } from '../link/sync-page';

const browser = useBrowser();
const lists = formatLists(createSampleCompany());

// Monday 3 March 2025, 08:15.
const NOW = new Date(2025, 2, 3, 8, 15);
/**
 * The capital L is the spelling of the store key, since this object is spread straight into the
 * store. The values are strings and go into the expected marks unchanged.
 */
const PORTO = { latitude: '41.1579', Longitude: '-8.6291' };
/** The fixture's equipment and one whose code holds a blank. */
const EQUIPMENT = `${lists.GetEquipamentos}§EQ 06#Grua torre#Máquina§`;
/**
 * Checkbox values have the form name, bar, code. The blank in the second code matters: the list
 * shows "EQ 06" while the mark sent for it carries EQ06.
 */
const RETRO = 'Retroescavadora JCB 3CX | EQ01';
const GRUA = 'Grua torre | EQ 06';
const SENT = 'Marcação efetuada com sucesso!';
const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';
const PLACE = 'Por favor selecione um local ou um centro de custo';

/**
 * A test's own store entries are spread last and win over the seeded lists and settings. The
 * context is returned along with the page because the tests switch it offline and close it
 * themselves.
 */
async function openEquip(store: Record<string, string> = {}, o: { geolocation?: { latitude: number; longitude: number } } = {}) {
  const app = await openApp(browser(), 'MarcarEquipamento', {
    ...o,
    store: {
      ip: fixtureUrl(), lingua: 'pt', syncAut: '0', viewLocal: '1', viewCusto: '1', ...PORTO,
      locais: lists.GetLocais!, allLocais: lists.GetAllLocais!, custo: lists.GetCentroCusto!, centroCusto: lists.GetAllCentroCusto!, equipamentos: EQUIPMENT,
      ...store,
    },
    prepare: (context) => context.clock.setFixedTime(NOW),
  });
  // Waits only until the button exists in the document, not until it is visible.
  await app.page.locator('#myButton1').waitFor({ state: 'attached' });
  return app;
}

/** Clicks the box whose value is `value` inside `list` (values hold blanks and bars). */
const tick = (page: Page, list: string, value: string) =>
  page.evaluate(([l, v]) => [...document.querySelectorAll<HTMLInputElement>(`#${l} input`)].find((i) => i.value === v)!.click(), [list, value] as const);

async function choose(page: Page, ...items: string[]) {
  await page.click('#aEquip');
  for (const item of items) await tick(page, 'lstEquip', item);
}

/** Opens the state dialog from the Estados tab, types the times and kilometres, submits. */
async function giveStates(page: Page, item: string, times: string[], km = '', list = 'estados') {
  await page.click('#aEstado');
  await tick(page, list, item);
  // The position in the array picks the field, and an empty string leaves that field alone. So
  // ['08:30'] fills sample1, which is sent as Avariado, while ['', '', '', '09:00'] fills only
  // sample4, sent as Parado.
  for (const [i, t] of times.entries()) if (t) await page.fill(`#sample${i + 1}`, t);
  if (km) await page.fill('#sample5', km);
  await page.click('#btnSubmeter');
}

async function pickLocation(page: Page) {
  await page.click('#aLocal');
  // Choosing takes two steps: the group opens a dialog, and the entry inside it is the actual
  // choice. The ids contain blanks, so they are matched as attributes, because a # selector cannot
  // hold them unescaped. Only the part after the dash, L101, reaches the mark.
  await page.click('#local input[id="PRT - Obras Porto"]');
  await page.click('dialog.pt-listdialog[open] input[id="PRT - L101"]');
}

async function pickCostCentre(page: Page) {
  await page.click('#aCusto');
  await page.click('#custo input[id="E1 - Construções Douro Lda"]');
  await page.click('dialog.pt-listdialog[open] input[id="E1 - Estaleiro Aliados"]');
}

const marks = async () => (await fixture.calls()).filter((c) => c.method === 'MarcarEquipamentoOnline').map((c) => c.body);
/**
 * The marks the page fires, in the order it fires them. They go out together, so the server may
 * take them in another order: what it received is compared in a fixed order.
 */
function firedMarks(page: Page): unknown[] {
  // The array is returned empty and fills as requests go out, so this must be called before the
  // button is pressed and read only after the sending is over.
  const fired: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/WebService1.asmx/MarcarEquipamentoOnline')) fired.push(JSON.parse(r.postData() ?? 'null'));
  });
  return fired;
}
/**
 * Objects have no useful sort order of their own, so each becomes its JSON text first. Both sides
 * of a comparison have to pass through here.
 */
const sorted = (xs: unknown[]) => xs.map((x) => JSON.stringify(x)).sort();
/**
 * Builds the ten fields of one mark in the order the server receives them, joined by semicolons.
 * An empty place or cost centre keeps its position as an empty field, and the last field is 0 in
 * manual mode and 1 in automatic mode.
 */
const mark = (code: string, place: string, state: string, costCentre: string, time: string, amount: string, auto = '0') =>
  [DEVICE_ID, code, place, PORTO.latitude, PORTO.Longitude, state, costCentre, time, amount, auto].join(';');

/** Two equipment with their states and kilometres, a location chosen: the button shows "Confirmar". */
async function twoEquipment(page: Page) {
  await choose(page, RETRO, GRUA);
  await giveStates(page, RETRO, ['08:30'], '1200');
  await giveStates(page, GRUA, ['', '', '', '09:00']);
  await pickLocation(page);
  await page.click('#aFim');
  expect(await page.textContent('#myButton1')).toBe('Confirmar');
}
/**
 * Two pieces of equipment give three marks. The kilometres of EQ01 travel in a mark of their own,
 * with a blank state, the time 00:00:00 and 1200 as the amount, while the state marks carry the
 * amount 0.
 */
const TWO = [mark('EQ01', 'L101', 'Avariado', '', '08:30', '0'), mark('EQ01', 'L101', ' ', '', '00:00:00', '1200'), mark('EQ06', 'L101', 'Parado', '', '09:00', '0')];

describe('manual mode', () => {
  it('sends the states and kilometres of two equipment exactly, in order, and returns to the main menu', async () => {
    const { context, page } = await openEquip();
    const fired = firedMarks(page);
    await twoEquipment(page);
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await page.waitForURL(/index\.html/);
    // The order is checked on what the page fired, while the next check compares what arrived
    // regardless of order.
    expect(fired).toEqual(TWO.map((param) => ({ param })));
    expect(sorted(await marks())).toEqual(sorted(TWO.map((param) => ({ param }))));
    const s = await storeOf(page);
    // The queue is an empty string, equipTeste holds the code from the last mark, and the two keys
    // of automatic mode are absent altogether.
    expect([s.saveEquipamentosMarcacoes, s.equipTeste, s.equipFuncionamento, s.EquipParados]).toEqual(['', 'EQ06', undefined, undefined]);
    await context.close();
  });

  // Neither answer contains a result, yet both count as delivered. If they were treated as
  // failures, the marks would be queued and sent a second time later.
  it.each([[{ d: null }], [{ status: 204 }]] as [Answer][])('%j from the server: sent, nothing queued, and no menu start sends the marks again', async (answer) => {
    await fixture.script('MarcarEquipamentoOnline', [answer]);
    // A position for the main menu, so that only its flush could speak there.
    const { context, page } = await openEquip({}, { geolocation: { latitude: 41.1579, longitude: -8.6291 } });
    const fired = firedMarks(page);
    await twoEquipment(page);
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await page.waitForURL(/index\.html/);
    expect(await startMenuAgain(page)).toEqual([]);
    // Compared after the menu has started again, so a mark sent again through the same method
    // would show up as a fourth entry.
    expect(fired).toEqual(TWO.map((param) => ({ param })));
    expect(sorted(await marks())).toEqual(sorted(TWO.map((param) => ({ param }))));
    expect((await storeOf(page)).saveEquipamentosMarcacoes).toBe('');
    await context.close();
  });

  it('offline appends the marks behind the queue and says they are stored', async () => {
    const { context, page } = await openEquip({ saveEquipamentosMarcacoes: 'antigo;1&' });
    await twoEquipment(page);
    // The connection is cut only after the form is filled in, so the page and its lists are
    // already loaded and just the sending meets the failure.
    await context.setOffline(true);
    await page.click('#myButton1');
    expect(await boxText(page)).toBe(STORED);
    // Every queued mark ends in &, the last one included, which lets new marks be appended without
    // looking at the old content. The earlier entry stays in front.
    expect((await storeOf(page)).saveEquipamentosMarcacoes).toBe(`antigo;1&${TWO.join('&')}&`);
    expect(await marks()).toEqual([]);
    await context.close();
  });

  it('a mark the server refuses is queued as offline would store it, and the stored text is said', async () => {
    // Answers are used up in order of arrival, and the marks go out together, so which of the
    // three meets the 500 is not fixed. The test therefore looks the refused one up in the call
    // log.
    await fixture.script('MarcarEquipamentoOnline', [{ d: 'OK' }, { status: 500 }, { d: 'OK' }]);
    const { context, page } = await openEquip();
    await twoEquipment(page);
    await page.click('#myButton1');
    expect(await boxText(page)).toBe(STORED);
    const s = await storeOf(page);
    expect(new Set((await marks()).map((b) => (b as { param: string }).param))).toEqual(new Set(TWO));
    // The refused one is the one the fixture answered second.
    const refused = ((await marks())[1] as { param: string }).param;
    expect(s.saveEquipamentosMarcacoes).toBe(`${refused}&`);
    await context.close();
  });

  it('a double press sends each mark once', async () => {
    // The delayed answer keeps the first sending under way while the second click of the double
    // press lands.
    await fixture.script('MarcarEquipamentoOnline', [{ delayMs: 600, d: 'OK' }]);
    const { context, page } = await openEquip();
    await twoEquipment(page);
    await page.locator('#myButton1').dblclick();
    expect(await answerBox(page)).toBe(SENT);
    await page.waitForURL(/index\.html/);
    expect(await marks()).toEqual(TWO.map((param) => ({ param })));
    await context.close();
  });

  // Exactly one of location and cost centre must be given. The rows cover both ways to break that
  // rule, one with a connection and one without.
  it.each([
    ['online', 'both'],
    ['offline', 'neither'],
  ])('%s with %s of location and cost centre: refused, nothing sent or stored', async (mode, place) => {
    const { context, page } = await openEquip();
    await choose(page, RETRO);
    await giveStates(page, RETRO, ['08:30']);
    if (place === 'both') {
      await pickLocation(page);
      await pickCostCentre(page);
    }
    if (mode === 'offline') await context.setOffline(true);
    await page.click('#aFim');
    // With incomplete data the button may still read "Verificar Dados". That step is used up here,
    // before the store is read, so that the next press is the one being measured.
    if ((await page.textContent('#myButton1')) === 'Verificar Dados') await page.click('#myButton1');
    const before = await storeOf(page);
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(PLACE);
    expect([await marks(), await storeOf(page)]).toEqual([[], before]);
    expect(page.url()).toMatch(/MarcarEquipamento\.html/);
    await context.close();
  });
});

describe('automatic mode', () => {
  it('a start stamped with the time now writes "equipFuncionamento"; the next visit lists it running and its send stops it', async () => {
    // The main menu between the two visits asks for a fix; one it cannot get clears the position.
    const here = { latitude: Number(PORTO.latitude), longitude: Number(PORTO.Longitude) };
    const { context, page } = await openEquip({ viewMarcAut: '1' }, { geolocation: here });
    await choose(page, RETRO);
    await page.click('#aEstado');
    await tick(page, 'estados', RETRO);
    await page.click('#estadoDialog label:has(#chkFuncionamento)');
    // Ticking the running box fills in the time by itself, and the fixed clock makes it 08:15.
    expect(await page.inputValue('#sample2')).toBe('08:15');
    await page.click('#btnSubmeter');
    await pickCostCentre(page);
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await page.waitForURL(/index\.html/);
    const started = mark('EQ01', '', 'Em funcionamento', 'Estaleiro Aliados', '08:15', '0', '1');
    expect(await marks()).toEqual([{ param: started }]);
    let s = await storeOf(page);
    // The running entry keeps the code and the start time, closed by #. The next visit depends on
    // it to list the equipment and to restore its time.
    expect([s.equipFuncionamento, s.EquipParados]).toEqual(['EQ01$1$08:15#', 'EQ01#']);

    await page.goto(`${fixtureUrl()}/MarcarEquipamento.html`);
    await page.locator('#estadosFuncionamento input').waitFor();
    expect(await page.locator('.pt-view:not([hidden])').getAttribute('id')).toBe('tabstrip-location');
    await tick(page, 'estadosFuncionamento', RETRO);
    expect([await page.inputValue('#sample2'), await page.isChecked('#chkFuncionamento')]).toEqual(['08:15', true]);
    await page.click('#btnSubmeter');
    await pickCostCentre(page);
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await page.waitForURL(/index\.html/);
    // The second sending repeats the first text exactly, because the dialog restores the same time
    // and state. Only the number of calls shows that it happened.
    expect(await marks()).toEqual([{ param: started }, { param: started }]);
    s = await storeOf(page);
    // Stopping empties both keys but does not remove them, unlike manual mode, where they were
    // never written.
    expect([s.equipFuncionamento, s.EquipParados]).toEqual(['', '']);
    await context.close();
  });
});
