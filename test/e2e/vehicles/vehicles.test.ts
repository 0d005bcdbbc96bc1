// The vehicle screen in the browser against the fixture company: the option dialog by profile, the
// tabs of each mode, the plate lookup, the check-in dialog's checks, the card PIN, the iOS page's
// Portuguese and a card read that identifies the driver.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdCard } from '../support/cards';
import { eventually, fixture, storeOf, useBrowser, type AppOptions } from '../support/harness';
import { ANDROID, IOS, answerBox, openVehicles as open, pickPlate, typeInto, useVehicleLists } from './vehicle-page';

/**
 * Held as a function and called at each page opening, so the browser is asked for while a test
 * runs and not while the file is still being collected.
 */
const browser = useBrowser();
// Registers a beforeAll that fills the shared list cache. Without it the first page opening
// throws, as the lists go into the store before the page starts.
useVehicleLists();

const openVehicles = (page: string, store: Record<string, string> = {}, o: AppOptions = {}) => open(browser(), page, store, o);

/**
 * The ids come in document order, so a comparison with toEqual checks the order of the tabs as
 * well as which ones show.
 */
const visibleTabs = (page: Page) => page.locator('.pt-tabstrip .pt-tab:not([hidden])').evaluateAll((els) => els.map((e) => e.id));
const options = (page: Page) => page.locator('#optionDialog .veh-option').allTextContents();

describe('option dialog and modes', () => {
  // Runs three openings, each with its own context: check-in flagged, fuelling flagged, neither
  // flagged. Reserving is offered beside either flagged mode, but with both flags at '0' no dialog
  // comes up and all five tabs show.
  it('offers only the flagged modes, and each mode shows its tabs', async () => {
    let { context, page } = await openVehicles(ANDROID, { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '1' });
    await page.locator('#optionDialog').waitFor();
    expect(await options(page)).toEqual(['Check IN / OUT', 'Reservar Veículo']);
    await page.locator('#opc1').click();
    expect(await visibleTabs(page)).toEqual(['aDados', 'aLocal', 'aCusto', 'aFim']);
    expect(await page.locator('#viewCartaoAbastecimento').isHidden()).toBe(true);
    expect((await storeOf(page)).viewCheckIN).toBe('1');
    await context.close();

    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two variables.
    ({ context, page } = await openVehicles(ANDROID, { viewMarcarAbastecimentosFatura: '1', viewMarcarCheckIN: '0' }));
    await page.locator('#optionDialog').waitFor();
    expect(await options(page)).toEqual(['Abastecer Viatura', 'Reservar Veículo']);
    await page.locator('#opc0').click();
    expect(await visibleTabs(page)).toEqual(['aDados', 'aFim']);
    expect((await storeOf(page)).viewAbastecer).toBe('1');
    // Leaving resets the mode, whatever way the screen is left.
    await page.locator('#btnVoltar').click();
    await page.waitForURL(/index\.html/);
    const s = await storeOf(page);
    // The cleared card tag is a single space, not an empty string, and the last reading goes back
    // to '0'.
    expect([s.viewAbastecer, s.viewCheckIN, s.NFCTAGS, s.LastKM]).toEqual(['0', '0', ' ', '0']);
    await context.close();

    ({ context, page } = await openVehicles(ANDROID, { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }));
    // count() does not wait, so the colleague list must be drawn first. Otherwise a count of 0
    // dialogs could only mean that the page had not started yet.
    await page.locator('#MyCtrl input').first().waitFor();
    expect([await page.locator('#optionDialog').count(), await visibleTabs(page)]).toEqual([0, ['aColab', 'aDados', 'aLocal', 'aCusto', 'aFim']]);
    await context.close();
  });
});

/** Opens the Android page in check-in mode. */
async function openCheckIn(store: Record<string, string> = {}) {
  // The caller's store is spread last and can override the flags, but '#opc1' has to be offered or
  // the click below times out.
  const opened = await openVehicles(ANDROID, { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '1', ...store });
  await opened.page.locator('#opc1').click();
  return opened;
}

describe('plate lookup and the check-in dialog', () => {
  it('a plate pick asks getVeiculoKM with its exact body and stores "MatriculaLastKM"; a lower reading is refused', async () => {
    const { context, page } = await openCheckIn();
    // The filter ignores case: 'ab' leaves 12-AB-34 as the one option.
    await typeInto(page, '#TxtMatricula', 'ab');
    // Narrowing to a lone plate chooses it, but is no pick: nothing is asked.
    expect(await page.locator('select#txtMatricula option').allTextContents()).toEqual(['12-AB-34']);
    expect(await page.locator('select#txtMatricula').inputValue()).toBe('12-AB-34');
    await typeInto(page, '#TxtMatricula', '');
    expect(await page.locator('select#txtMatricula').inputValue()).toBe('');
    await pickPlate(page, '45-CD-67');
    // The stored value is reading, plate and last type joined by '$'. Here 52340 and 1 come back
    // as LastKM and LastTipo once the dialog opens. The answer arrives after the pick, hence the
    // polling.
    await eventually(async () => expect((await storeOf(page)).MatriculaLastKM).toBe('52340$45-CD-67$1'));
    await pickPlate(page, '');
    // The log is read after the empty pick and before the plate is picked again. One entry
    // therefore proves that neither the typed filter nor the empty choice sent a request, and the
    // later pick cannot disturb the comparison.
    const asked = (await fixture.calls()).filter((c) => c.method === 'getVeiculoKM');
    expect(asked).toEqual([{ method: 'getVeiculoKM', body: { Matricula: '45-CD-67' }, contentType: 'application/json; charset=utf-8' }]);
    await pickPlate(page, '45-CD-67');

    await page.locator('#btnSubmit').click();
    // A locator is looked up afresh at each use, so this one serves for all three attempts, with
    // message boxes opening and closing in between.
    const km = page.locator('dialog[open] #MatriculaKM');
    expect(await km.inputValue()).toBe('52340');
    expect([(await storeOf(page)).LastKM, (await storeOf(page)).LastTipo]).toEqual(['52340', '1']);
    // One below the stored 52340, the closest reading that must be refused.
    await km.fill('52339');
    await page.locator('dialog[open] #btnDialogSubmit').click();
    expect(await answerBox(page)).toBe('O numero de km que introduziu é inferior ao ultimo registo!');
    await km.fill('');
    await page.locator('dialog[open] #btnDialogSubmit').click();
    expect(await answerBox(page)).toBe('Necessita de preencher todos os campos!');
    await km.fill('52400');
    await page.locator('dialog[open] #btnDialogSubmit').click();
    // isVisible() answers at once, so the test first waits for the dialog to leave the document,
    // which happens only when the reading is accepted.
    await page.locator('#dialogTipo3').waitFor({ state: 'detached' });
    expect(await page.locator('#tabstrip-local').isVisible()).toBe(true);
    // textContent joins the lines of the summary without a space, which is why '45-CD-67' runs
    // straight into 'Km:'.
    expect(await page.locator('#Equip').textContent()).toBe('Matrícula: 45-CD-67Km: 52400Tipo Check IN: Check IN / OUTPausa: Check IN sem pausa');
    await context.close();
  });

  it('refuses a second start of day for a plate whose day has started', async () => {
    const { context, page } = await openCheckIn();
    await pickPlate(page, '12-AB-34');
    // The third field is '0' here, where 45-CD-67 has '1'. It must be stored before the submit, as
    // the refusal of a second start depends on the plate's last state.
    await eventually(async () => expect((await storeOf(page)).MatriculaLastKM).toBe('1000$12-AB-34$0'));
    await page.locator('#btnSubmit').click();
    await page.locator('dialog[open] #checkInicio').check();
    await page.locator('dialog[open] #btnDialogSubmit').click();
    expect(await answerBox(page)).toBe('O dia já foi iniciado para esta matrícula, não é possível voltar a iniciar!');
    // The refused dialog stays in the document, so the user can choose another type without
    // starting over.
    expect(await page.locator('#dialogTipo3').count()).toBe(1);
    await context.close();
  });
});

describe('fuel card', () => {
  it('a wrong PIN says so and keeps the card; the right one opens the litres dialog', async () => {
    const { context, page } = await openVehicles(ANDROID, { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    await page.locator('#aDados').click();
    // The last four digits are enough to narrow the list to one card, and a lone match is chosen
    // without a pick.
    await typeInto(page, '#cartaoAbastecimento', '9029');
    expect(await page.locator('select#txtcartaoAbast').inputValue()).toBe('7070123456789029');
    await page.locator('#btnSubmit').click();
    // The right PIN must not be readable in the dialog's markup.
    expect(await page.locator('#dialogPinCartao').innerHTML()).not.toContain('8765');
    await page.locator('#pincartao').fill('8766');
    await page.locator('#btnPinCartao').click();
    expect(await answerBox(page)).toBe('PIN INCORRETO!');
    // Submitting again without touching the card field shows that the wrong PIN left the card
    // chosen.
    await page.locator('#btnSubmit').click();
    await page.locator('#pincartao').fill('8765');
    await page.locator('#btnPinCartao').click();
    await page.locator('dialog[open] #cartaoLitros').fill('35.5');
    await page.locator('dialog[open] #btnDialogSubmit').click();
    const s = await storeOf(page);
    expect([s.nLitros, s.numLitros, s.resLitros]).toEqual(['35.5', '35.5', '']);
    expect(await page.locator('#tabstrip-custo').isVisible()).toBe(true);
    // Nothing is sent before the confirmation.
    expect((await fixture.calls()).map((c) => c.method)).toEqual([]);
    await context.close();
  });
});

describe('iOS page', () => {
  it('keeps its Portuguese texts in English, and refuses a typed plate holding a separator', async () => {
    // Store language and browser locale are both English, so any Portuguese found below comes from
    // the page itself. The message box at the end does follow the language and answers in English.
    const { context, page } = await openVehicles(IOS, { lingua: 'en', viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, { platform: 'ios', locale: 'en-GB' });
    await page.locator('#MyCtrl input').first().waitFor();
    expect(await page.locator('.pt-tabstrip .pt-tab').allTextContents()).toEqual(['Colab.', 'Dados', 'Obra', 'C. Custo', 'Fim']);
    expect(await page.locator('#btnVoltar').textContent()).toBe('← Voltar');
    expect(await page.locator('#myButton1').textContent()).toBe('Verificar Dados');
    expect(await page.locator('#btnClear').textContent()).toBe('Limpar Dados');
    expect(await page.locator('#myInputColab').getAttribute('placeholder')).toBe('Procurar');
    expect(await page.locator('.pt-pager-prev').first().textContent()).toBe('< Anterior');
    await page.locator('#aDados').click();
    expect(await page.locator('#btnSubmit').textContent()).toBe('Submeter');
    // On this page the plate is a typed input, where the Android page has a select. A typed ';'
    // could therefore reach the stored values, whose parts are split by such characters.
    await page.locator('input#txtMatricula').fill('ZZ;99');
    await page.locator('#btnSubmit').click();
    expect(await answerBox(page)).toBe('The text you typed cannot contain the characters ; & # $');
    await context.close();
  });
});

describe('card reader', () => {
  it('a card read identifies the driver at the verification', async () => {
    const { context, page } = await openVehicles(ANDROID, { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    // The card is held only once the colleague list is drawn, so the page is up when the read
    // arrives.
    await page.locator('#MyCtrl input').first().waitFor();
    // 0xDEADBEEF is 3735928559, Maria Oliveira's card.
    await holdCard(page, { identifier: [0xde, 0xad, 0xbe, 0xef] });
    await eventually(async () => expect((await storeOf(page)).varFuncsNFC).toBe('Maria Oliveira$1003#'));
    // The tag is kept as an unsigned decimal after a '$'. The first byte is the highest and its
    // top bit is set, so a signed 32-bit reading would give -559038737 and match no card.
    expect((await storeOf(page)).NFCTAGS).toBe('$3735928559');
    await page.locator('#aFim').click();
    await page.locator('#myButton1').click();
    await eventually(async () => expect(await page.locator('#Local').textContent()).toBe('COLABORADORESMaria Oliveira'));
    const s = await storeOf(page);
    // The verification uses up the card read: both stored values are cleared, and the same button
    // now confirms, so a second click would no longer verify.
    expect([s.varFuncsNFC, s.NFCTAGS, await page.locator('#myButton1').textContent()]).toEqual(['', ' ', 'Confirmar']);
    await context.close();
  });
});
