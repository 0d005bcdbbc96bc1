// The vehicle screen's sends in the browser at a fixed clock: a normal fuelling shared over cost
// centres (online, offline and flushed later, one line refused), a fuelling with invoice and its
// photo (online, refused, offline and flushed later), and a vehicle check-in with its retry.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEVICE_ID, eventually, fixture, fixtureUrl, photosOf, storeOf, useBrowser, type Answer } from '../support/harness';
import { closeBoxes, startMenuAgain } from '../link/sync-page';
import { ANDROID, IOS, answerBox, openVehicles, pickPlate, typeInto, useVehicleLists } from './vehicle-page';

const browser = useBrowser();
useVehicleLists();

/**
 * Months count from 0 in the Date constructor, so 2 is March. TIME is the same moment as the
 * records write it, day first and without padding: 5 March 2024, 9:07:03 becomes '5_3_2024_9_7_3'.
 * The two constants must change together, since the bodies expected below are built from TIME.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 3);
const TIME = '5_3_2024_9_7_3';
const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';
const SENT = 'Marcação efetuada com sucesso!';
const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';
const NO_CONNECTION = 'Necessita de ter ligação á internet!';

/**
 * The flags are the strings '0' and '1', and at most one of them is '1'. With both at '0' the
 * screen is in its normal fuelling mode.
 */
const FLAGS = { normal: { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, invoice: { viewMarcarAbastecimentosFatura: '1', viewMarcarCheckIN: '0' }, checkIn: { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '1' } };

/** The vehicle page at the fixed clock, with the request bodies of `method` in the order the page issued them. */
async function open(flags: Record<string, string>, store: Record<string, string> = {}, ios = false): Promise<{ context: BrowserContext; page: Page; issued: (method: string) => string[] }> {
  const issued: [string, string][] = [];
  const { context, page } = await openVehicles(browser(), ios ? IOS : ANDROID, { ...flags, ...store }, {
    ...(ios && { platform: 'ios' }),
    geolocation: { latitude: 41.15, longitude: -8.61 },
    prepare: async (c) => {
      // setFixedTime freezes what Date returns but leaves timers running, so the page's waits
      // still end while each record carries the same time. A retry can therefore be compared with
      // the first body letter by letter.
      await c.clock.setFixedTime(NOW);
      c.on('request', (r) => {
        // The pattern takes the last path piece, so a URL ending in
        // /WebService1.asmx/AbastecerVeiculo yields AbastecerVeiculo. The listener sits on the
        // context, not on the page, and goes on recording after the screen has moved to the main
        // menu. Keeping to POST leaves out any preflight request.
        const m = /\/WebService1\.asmx\/([^/?]+)$/.exec(r.url());
        if (m && r.method() === 'POST') issued.push([m[1]!, (JSON.parse(r.postData() ?? '{}') as { param?: string }).param ?? '']);
      });
    },
  });
  // The filter runs when issued is called, not when open returns, so a test can ask again at each
  // stage and sees the requests made up to then.
  return { context, page, issued: (method) => issued.filter(([m]) => m === method).map(([, p]) => p) };
}

/** The text of the message box shown, left open. */
const shownBox = (page: Page) => page.locator('dialog.pt-messagebox[open] .pt-message').first().textContent({ timeout: 5000 });

/**
 * These are the bodies as the fixture server recorded them, in the order it took them, whereas
 * issued tells what the page tried to send. Two requests sent together may arrive in either order,
 * which is why comparisons across several records sort both sides.
 */
const paramsOf = async (method: string) => (await fixture.calls()).filter((c) => c.method === method).map((c) => (c.body as { param: string }).param);
/**
 * Each record is closed by an ampersand, the last one too, as the stored queue has it: q('a', 'b')
 * gives 'a&b&', and q() gives the empty string.
 */
const q = (...records: string[]) => records.map((r) => `${r}&`).join('');

/** Ana Sousa picked on the employee tab; her PIN is asked at the verification. */
const pickAna = (page: Page) => page.locator('#MyCtrl label', { hasText: '1001 - Ana Sousa' }).click();

/** Plate, kilometres and litres on the Dados tab (and the amount in a fuelling with invoice). */
async function fillDados(page: Page, litres: string, amount?: string): Promise<void> {
  // The fields are looked up inside dialog[open], so the dialog must have appeared before they are
  // filled. An undefined amount skips the amount field, which is filled in the invoice mode alone.
  await page.locator('#aDados').click();
  await pickPlate(page, '12-AB-34');
  await page.locator('#btnSubmit').click();
  await page.locator('dialog[open] #MatriculaKM').fill('1000');
  await page.locator('dialog[open] #MatriculaLitros').fill(litres);
  if (amount !== undefined) await page.locator('dialog[open] #valorAbast').fill(amount);
  await page.locator('dialog[open] #btnDialogSubmit').click();
}

/** A company ticked, its litres typed and, with several cost centres, one of them picked. */
async function shareToCompany(page: Page, company: string, litres: string, costCentre: string | null): Promise<void> {
  // With null for the cost centre the function returns after the litres, and a list that has
  // opened stays open for the caller to deal with. The closed-list test uses this.
  await page.locator('#custo label', { hasText: company }).click();
  await page.locator('#dialogLitrosCusto #txtLitros').fill(litres);
  await page.locator('#dialogLitrosCusto #btnLitros').click();
  if (costCentre !== null) await page.locator('dialog.pt-listdialog[open] label', { hasText: costCentre }).click();
}

/** The verification with Ana's PIN (or the one given), then the confirmation. */
async function verifyAndConfirm(page: Page, pin = '4821'): Promise<void> {
  // One button does both jobs: its first click verifies and asks the PIN, its second sends. The
  // wait for 'Confirmar' keeps the second click from landing while the verification is still
  // running.
  await page.locator('#aFim').click();
  await page.locator('#myButton1').click();
  await page.locator('dialog.pt-prompt[open] input').fill(pin);
  await page.locator('dialog.pt-prompt[open] button[data-value="ok"]').click();
  await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');
  await page.locator('#myButton1').click();
}

/**
 * A fuelling by plate has plate and kilometres at the end and an empty field after the litres. The
 * card record further down fills that field and leaves the last two empty. The blank after 1001
 * belongs to the employee number and must be kept.
 */
const line = (code: string, litres: string) => `${DEVICE_ID};1001 ; ;41.15;-8.61;${TIME};${code};${litres};;12-AB-34;1000`;

/** The main menu opened again online: the flush sends the queues, each reply says so in a box. */
async function flushAtMenu(context: BrowserContext, page: Page, boxes: number): Promise<string[]> {
  // The connection has to be back before the page is loaded, since the menu could not open
  // otherwise. The boxes are answered one after another and their texts collected in that order;
  // the caller states how many to expect, and a further one would not be read.
  await context.setOffline(false);
  await page.goto(`${fixtureUrl()}/index.html`);
  const seen: string[] = [];
  for (let i = 0; i < boxes; i++) seen.push(await answerBox(page));
  return seen;
}

describe('normal fuelling', () => {
  // The second row guards against binary fractions: in plain floating point 0.3 - 0.1 - 0.2 ends
  // slightly below zero, not at 0, and the remaining litres must still read '0'. In both rows the
  // litres of the shares add up to the total, and each share gives one body.
  it.each<[string, string, [string, string, string | null][], string[]]>([
    ['50 litres as 30 and 20 over two cost centres', '50', [['E1 - ', '30', 'Estaleiro Aliados'], ['E2 - ', '20', 'Obra Parque das Nações']], [line('CC101', '30'), line('CC202', '20')]],
    ['0.3 litres as 0.1 and 0.2 add up exactly', '0.3', [['E3 - ', '0.1', 'Frota e Logística'], ['E1 - ', '0.2', 'Obra Leixões']], [line('CC301', '0.1'), line('CC103', '0.2')]],
  ])('%s: one request per share, then the main menu', async (_name, total, shares, bodies) => {
    const { context, page, issued } = await open(FLAGS.normal);
    await pickAna(page);
    await fillDados(page, total);
    for (const [company, litres, costCentre] of shares) await shareToCompany(page, company, litres, costCentre);
    // The last share leaves nothing and jumps to the end tab.
    await expect.poll(() => page.locator('#tabstrip-fim').isVisible()).toBe(true);
    expect([(await storeOf(page)).nLitros, (await storeOf(page)).resLitros]).toEqual(['0', '0']);
    await verifyAndConfirm(page);
    expect(await answerBox(page)).toBe(SENT);
    // The page's own requests are compared in the order of the shares, the server's after sorting.
    // The copy [...bodies] keeps sort from reordering the table's array, because sort works in
    // place.
    expect(issued('MarcarAbastecimentoEquipamentoOnline')).toEqual(bodies);
    expect((await paramsOf('MarcarAbastecimentoEquipamentoOnline')).sort()).toEqual([...bodies].sort());
    await page.waitForURL(/index\.html/);
    expect((await storeOf(page)).saveAbastecimentosMarcacoes).toBe('');
    await context.close();
  });

  it('a cost-centre list closed without a pick gives its litres back; a search share carries its cost centre', async () => {
    const { context, page, issued } = await open(FLAGS.normal);
    await pickAna(page);
    await fillDados(page, '50');
    await shareToCompany(page, 'E1 - ', '30', null);
    await page.locator('dialog.pt-listdialog[open] .pt-dialog-close').click();
    // The 30 litres had been taken from the 50 when the list opened. Closing it restores '50' and
    // leaves resLitros empty, not '0', because no share is left standing. The placeholder in the
    // search dialog below confirms it with 'Disponível: 50L'.
    expect([(await storeOf(page)).nLitros, (await storeOf(page)).resLitros]).toEqual(['50', '']);
    await page.locator('#myInputcusto').fill('obra leix');
    await page.locator('#myInputcusto').press('Enter');
    // A cost centre found by search is chosen before its litres, the reverse of the company route,
    // and uses a dialog of its own. No company is ticked here, so CC103 in the body comes from the
    // search result alone.
    await page.locator('dialog.pt-listdialog[open] label', { hasText: 'Obra Leixões' }).click();
    const litres = page.locator('#dialogLitrosPesquisa #txtLitros');
    expect(await litres.getAttribute('placeholder')).toBe('Disponível: 50L');
    await litres.fill('50');
    await page.locator('#dialogLitrosPesquisa #btnLitros').click();
    expect([(await storeOf(page)).nLitros, (await storeOf(page)).resLitros]).toEqual(['0', '0']);
    await verifyAndConfirm(page);
    expect(await answerBox(page)).toBe(SENT);
    expect(issued('MarcarAbastecimentoEquipamentoOnline')).toEqual([line('CC103', '50')]);
    await context.close();
  });

  it('offline both lines are queued, and the main menu sends them once it finds a connection', async () => {
    const { context, page, issued } = await open(FLAGS.normal);
    await pickAna(page);
    await fillDados(page, '50');
    await shareToCompany(page, 'E1 - ', '30', 'Estaleiro Aliados');
    await shareToCompany(page, 'E2 - ', '20', 'Obra Parque das Nações');
    // The connection is cut only after the shares are made, so the verification by PIN and the
    // confirmation both run without a network.
    await context.setOffline(true);
    await verifyAndConfirm(page);
    // Read while the box is up: its OK opens the main menu, which cannot load offline.
    await expect.poll(() => shownBox(page)).toBe(STORED);
    const bodies = [line('CC101', '30'), line('CC202', '20')];
    expect((await storeOf(page)).saveAbastecimentosMarcacoes).toBe(q(...bodies));
    await answerBox(page);
    expect(issued('MarcarAbastecimentoEquipamentoOnline')).toEqual([]);
    // Three boxes for two records: the first shows the whole queue as stored, then each record has
    // its own success text. The queue is read with a wait afterwards, as it may empty a moment
    // after the last box.
    expect(await flushAtMenu(context, page, 3)).toEqual([`Abastecimento: ${q(...bodies)}`, SENT, SENT]);
    expect((await paramsOf('MarcarAbastecimentoEquipamentoOnline')).sort()).toEqual([...bodies].sort());
    await eventually(async () => expect((await storeOf(page)).saveAbastecimentosMarcacoes).toBe(''));
    await context.close();
  });

  it('one refused line of two is queued alone, and the screen says the fuelling is stored', async () => {
    // Scripted answers are used up one per request: the first request taken succeeds and the
    // second gets status 500. Either share may arrive second, so the test reads the refused body
    // from the server's record and does not assume it is the 20 litres.
    await fixture.script('MarcarAbastecimentoEquipamentoOnline', [{ d: '' }, { status: 500 }]);
    const { context, page } = await open(FLAGS.normal);
    await pickAna(page);
    await fillDados(page, '50');
    await shareToCompany(page, 'E1 - ', '30', 'Estaleiro Aliados');
    await shareToCompany(page, 'E2 - ', '20', 'Obra Parque das Nações');
    await verifyAndConfirm(page);
    expect(await answerBox(page)).toBe(STORED);
    // The server answered in the order it took the requests: the second one it took was refused.
    const refused = (await paramsOf('MarcarAbastecimentoEquipamentoOnline'))[1]!;
    expect((await storeOf(page)).saveAbastecimentosMarcacoes).toBe(q(refused));
    await context.close();
  });
});

describe('the fuelling employee, by card and on the iOS page', () => {
  // The page is given just the last four digits, 9029, while the record must carry the full
  // number. No plate or kilometres are asked on this route, so a card record ends in two empty
  // fields.
  const CARD = '7070123456789029';
  /** Ana's number with its blank; a number and a name with hyphens of their own stay whole. */
  const cardLine = (employee: string) => `${DEVICE_ID};${employee}; ;41.15;-8.61;${TIME};CC103;50;${CARD};;`;

  /** The fuel card on the Dados tab, its PIN and 50 litres, shared whole to Obra Leixões. */
  async function fuelByCard(page: Page): Promise<void> {
    await page.locator('#aDados').click();
    await typeInto(page, '#cartaoAbastecimento', '9029');
    await page.locator('#btnSubmit').click();
    await page.locator('#pincartao').fill('8765');
    await page.locator('#btnPinCartao').click();
    await page.locator('dialog[open] #cartaoLitros').fill('50');
    await page.locator('dialog[open] #btnDialogSubmit').click();
    await shareToCompany(page, 'E1 - ', '50', 'Obra Leixões');
  }

  it('by card online: the employee number goes out with its blank', async () => {
    const { context, page, issued } = await open(FLAGS.normal);
    await pickAna(page);
    await fuelByCard(page);
    await verifyAndConfirm(page);
    expect(await answerBox(page)).toBe(SENT);
    // Comparing both lists whole shows that the page sent one request and that the server took
    // that same one.
    expect([issued('MarcarAbastecimentoEquipamentoOnline'), await paramsOf('MarcarAbastecimentoEquipamentoOnline')]).toEqual([[cardLine('1001 ')], [cardLine('1001 ')]]);
    await context.close();
  });

  it('by card offline, an employee whose number and name hold hyphens: both whole in the prompt, the summary and the queue', async () => {
    // Employee "A" is the piece before the first hyphen of the other's number.
    const funcs = 'Maria-José Reis$A-1001$5555$dev-m$E1$11$m@x.pt@Outro$A$9999$dev-o$E1$12$o@x.pt';
    const { context, page, issued } = await open(FLAGS.normal, { funcs });
    await page.locator('#MyCtrl label', { hasText: 'A-1001 - Maria-José Reis' }).click();
    await fuelByCard(page);
    await context.setOffline(true);
    await page.locator('#aFim').click();
    await page.locator('#myButton1').click();
    // The label 'A-1001 - Maria-José Reis' holds three hyphens, and only the one with blanks
    // around it separates number from name. A split at the first hyphen would give 'A', the number
    // of the other employee, whose PIN is 9999, so both this title and the answer 5555 would go
    // wrong.
    expect(await page.locator('dialog.pt-prompt[open] .pt-dialog-title').textContent()).toBe('Num: A-1001  -  Maria-José Reis');
    await page.locator('dialog.pt-prompt[open] input').fill('5555');
    await page.locator('dialog.pt-prompt[open] button[data-value="ok"]').click();
    await expect.poll(() => page.locator('#Local').textContent()).toBe('COLABORADORES Maria-José Reis');
    await page.locator('#myButton1').click();
    await expect.poll(() => shownBox(page)).toBe(STORED);
    // The box is left open on purpose, as answering it would leave the screen. The queue holds the
    // full number with its blank, and the empty list shows that the page did not even try to send.
    expect([(await storeOf(page)).saveAbastecimentosMarcacoes, issued('MarcarAbastecimentoEquipamentoOnline')]).toEqual([q(cardLine('A-1001 ')), []]);
    await context.close();
  });

  it('by typed plate on the iOS page: the employee number goes out with its blank', async () => {
    // On this page the plate is typed into a plain input instead of being picked, so the steps are
    // written out here and fillDados is not used. The body must equal the one made through the
    // picker.
    const { context, page, issued } = await open(FLAGS.normal, {}, true);
    await pickAna(page);
    await page.locator('#aDados').click();
    await page.locator('input#txtMatricula').fill('12-AB-34');
    await page.locator('#btnSubmit').click();
    await page.locator('dialog[open] #MatriculaKM').fill('1000');
    await page.locator('dialog[open] #MatriculaLitros').fill('50');
    await page.locator('dialog[open] #btnDialogSubmit').click();
    await shareToCompany(page, 'E1 - ', '50', 'Obra Leixões');
    await verifyAndConfirm(page);
    expect(await answerBox(page)).toBe(SENT);
    expect(await paramsOf('MarcarAbastecimentoEquipamentoOnline')).toEqual([line('CC103', '50')]);
    expect(issued('MarcarAbastecimentoEquipamentoOnline')).toEqual([line('CC103', '50')]);
    await context.close();
  });
});

describe('fuelling with invoice', () => {
  // An invoice record names no employee, and its amount is written as a number: 63.10 is typed and
  // 63.1 is sent. The photo travels separately, headed by the same time as its record.
  const RECORD = `${DEVICE_ID};41.15;-8.61;${TIME};12-AB-34;1000;40;63.1`;
  const UPLOAD = `${TIME}£${PHOTO}`;

  /** The invoice mode up to its confirm state, with a photo taken earlier. */
  async function openInvoice(answers: Record<string, Answer[]> = {}) {
    // The answers are scripted before the page opens, so they are in place for its first request.
    // A method left out of the argument keeps the fixture's usual reply.
    for (const [method, a] of Object.entries(answers)) await fixture.script(method, a);
    const opened = await open(FLAGS.invoice, { imgFatura: PHOTO });
    const { page } = opened;
    await page.locator('#opc0').click();
    await fillDados(page, '40', '63.10');
    // No new photo: the one stored stays the invoice's.
    await page.locator('dialog.pt-messagebox[open] button[data-value="cancel"]').click();
    await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');
    // textContent joins the lines without separators, hence the run-on text. The amount appears
    // here as it was typed, 63.10, unlike in the record. This mode reaches 'Confirmar' without a
    // PIN prompt.
    expect(await page.locator('#Equip').textContent()).toBe('Matrícula: 12-AB-34Km: 1000Litros: 40Valor: 63.10€Fatura em anexo: Sim');
    return opened;
  }

  it('online with a photo: both bodies, and the success text only once both replies are in', async () => {
    // The fuelling's reply is held back for a second while the photo's comes at once. The 300 ms
    // pause below falls inside that second, which gives a success message shown too early time to
    // appear and fail the test.
    const { context, page, issued } = await openInvoice({ AbastecerVeiculo: [{ delayMs: 1000, d: '' }] });
    await page.locator('#myButton1').click();
    await eventually(async () => expect(await paramsOf('UploadFotoFatura')).toEqual([UPLOAD]));
    // The photo is in, the fuelling's reply is not: the wait dialog stays and nothing is said.
    await page.waitForTimeout(300);
    expect([await page.locator('dialog.pt-waitdialog[open]').textContent(), await page.locator('dialog.pt-messagebox[open]').count()]).toEqual(['A registar abastecimento, Por favor aguarde...', 0]);
    // Until the server takes it, the fuelling waits in its queue; the photo taken has left its own.
    expect([(await storeOf(page)).saveAbastecimentosFaturaMarcacoes, await photosOf(page, 'saveFotoFatura')]).toEqual([q(RECORD), []]);
    expect(await answerBox(page)).toBe('Abastecimento efetuado com sucesso!');
    expect([issued('AbastecerVeiculo'), issued('UploadFotoFatura')]).toEqual([[RECORD], [UPLOAD]]);
    const s = await storeOf(page);
    expect([s.AbastecerMatricula, s.datetimeF, s.saveAbastecimentosFaturaMarcacoes]).toEqual(['12-AB-34', TIME, '']);
    await page.waitForURL(/index\.html/);
    await context.close();
  });

  it('a refused fuelling says the stored text and leaves; the next start delivers fuelling and photo once each', async () => {
    // Both methods refuse once and then accept. Each body is thus seen twice on either side, one
    // refused and one taken, and the identical text shows that the queued record keeps its first
    // time.
    const { context, page, issued } = await openInvoice({ AbastecerVeiculo: [{ status: 500 }, { d: '' }], UploadFotoFatura: [{ status: 500 }, { d: null }] });
    await page.locator('#myButton1').click();
    expect(await answerBox(page)).toBe(STORED);
    await page.waitForURL(/index\.html/);
    // The menu that the screen returns to flushes both; the one after has nothing left.
    expect(await closeBoxes(page)).toEqual([SENT, SENT]);
    expect(await startMenuAgain(page)).toEqual([]);
    expect([issued('AbastecerVeiculo'), issued('UploadFotoFatura')]).toEqual([[RECORD, RECORD], [UPLOAD, UPLOAD]]);
    expect([await paramsOf('AbastecerVeiculo'), await paramsOf('UploadFotoFatura')]).toEqual([[RECORD, RECORD], [UPLOAD, UPLOAD]]);
    expect([(await storeOf(page)).saveAbastecimentosFaturaMarcacoes, await photosOf(page, 'saveFotoFatura')]).toEqual(['', []]);
    await context.close();
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['with its Cancel', (page) => page.locator('dialog.pt-messagebox[open] button[data-value="cancel"]').click()],
    // Android's back button, through its desktop stand-in: a question takes it as its Cancel.
    ["with Android's back button", (page) => page.evaluate(() => window.dispatchEvent(new Event('pt-back-button')))],
  ])('a photo refused and its retry declined %s waits in its queue, the success is said, and the next menu start delivers it', async (_how, decline) => {
    const { context, page, issued } = await openInvoice({ UploadFotoFatura: [{ status: 500 }, { d: null }] });
    await page.locator('#myButton1').click();
    const retry = page.locator('dialog.pt-messagebox[open]').first();
    await expect.poll(() => retry.locator('.pt-message').textContent()).toBe('Ocurreu ao enviar a foto, deseja tentar novamente?');
    await decline(page);
    // Declining closes the question and nothing more: the page is still the vehicle screen. This
    // matters for the back button, which could otherwise have left it before the two boxes that
    // follow were shown.
    expect(page.url()).toMatch(/MarcarEquipamentosViaturas\.html$/);
    expect(await answerBox(page)).toBe(STORED);
    expect(await answerBox(page)).toBe('Abastecimento efetuado com sucesso!');
    await page.waitForURL(/index\.html/);
    // The menu that the screen returns to flushes the photo; the one after has nothing left.
    expect(await closeBoxes(page)).toEqual([SENT]);
    expect(await startMenuAgain(page)).toEqual([]);
    // The fuelling had been accepted, so the menu must not send it again: one request for the
    // record, two for the photo, the refused one and the delivery.
    expect([issued('AbastecerVeiculo'), await paramsOf('UploadFotoFatura'), await photosOf(page, 'saveFotoFatura')]).toEqual([[RECORD], [UPLOAD, UPLOAD], []]);
    await context.close();
  });

  // A null result and a 204 without a body both count as success. Were either read as a failure,
  // the record would stay queued and the menu would send it a second time.
  it.each([[{ d: null }], [{ status: 204 }]] as [Answer][])('%j from the server: done, nothing queued, and no menu start sends it again', async (answer) => {
    const { context, page } = await openInvoice({ AbastecerVeiculo: [answer], UploadFotoFatura: [answer] });
    await page.locator('#myButton1').click();
    expect(await answerBox(page)).toBe('Abastecimento efetuado com sucesso!');
    await page.waitForURL(/index\.html/);
    expect(await startMenuAgain(page)).toEqual([]);
    expect([await paramsOf('AbastecerVeiculo'), await paramsOf('UploadFotoFatura')]).toEqual([[RECORD], [UPLOAD]]);
    expect([(await storeOf(page)).saveAbastecimentosFaturaMarcacoes, await photosOf(page, 'saveFotoFatura')]).toEqual(['', []]);
    await context.close();
  });

  // The uploads column serves twice: it lists the photo bodies the server should have seen in the
  // end, and its length is the number of success boxes at the next start. With both hanging there
  // are two of each; with the photo already taken there is one upload, and one box, which is for
  // the fuelling.
  it.each<[string, Answer[], Answer[], string[], (page: Page) => Promise<unknown>]>([
    ['neither the fuelling nor the photo answers, the page left after 3 s: the next start delivers both', [{ hang: true }, { d: null }], [{ hang: true }, { d: null }], [UPLOAD, UPLOAD], (page) => page.waitForTimeout(3000)],
    ['the photo is taken, the fuelling does not answer, the page left after 3 s: the next start delivers the fuelling, not the photo again', [{ hang: true }, { d: null }], [{ d: null }], [UPLOAD], (page) => page.waitForTimeout(3000)],
  ])('%s', async (_name, fuelling, photo, uploads, wait) => {
    const { context, page, issued } = await openInvoice({ AbastecerVeiculo: fuelling, UploadFotoFatura: photo });
    await page.locator('#myButton1').click();
    // Both first requests must have reached the server before the page is left, or the scripted
    // hang would be used up by the menu's later attempt.
    await eventually(async () => expect([await paramsOf('AbastecerVeiculo'), await paramsOf('UploadFotoFatura')]).toEqual([[RECORD], [UPLOAD]]));
    await wait(page);
    // The record is on the phone while its request is out, or after it failed.
    expect((await storeOf(page)).saveAbastecimentosFaturaMarcacoes).toBe(q(RECORD));
    expect(await startMenuAgain(page)).toEqual(uploads.map(() => SENT));
    expect([await paramsOf('AbastecerVeiculo'), await paramsOf('UploadFotoFatura')]).toEqual([[RECORD, RECORD], uploads]);
    expect([issued('AbastecerVeiculo'), issued('UploadFotoFatura')]).toEqual([[RECORD, RECORD], uploads]);
    await eventually(async () => expect([(await storeOf(page)).saveAbastecimentosFaturaMarcacoes, await photosOf(page, 'saveFotoFatura')]).toEqual(['', []]));
    expect(await startMenuAgain(page)).toEqual([]);
    await context.close();
  });

  it('litres that are not whole are refused, nothing is sent', async () => {
    const { context, page, issued } = await open(FLAGS.invoice);
    await page.locator('#opc0').click();
    // 40.5 is accepted by the dialog and the button still turns to 'Confirmar'; the refusal comes
    // at the confirmation, before any request is made.
    await fillDados(page, '40.5', '63.10');
    await page.locator('dialog.pt-messagebox[open] button[data-value="cancel"]').click();
    await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');
    await page.locator('#myButton1').click();
    expect(await answerBox(page)).toBe('Os litros que introduzir tem um formato incorreto por favor introduza um valor inteiro');
    expect(issued('AbastecerVeiculo')).toEqual([]);
    await context.close();
  });

  it('offline the record and its photo wait, and the main menu sends both after the fuel queue', async () => {
    const { context, page, issued } = await openInvoice();
    await context.setOffline(true);
    await page.locator('#myButton1').click();
    await expect.poll(() => shownBox(page)).toBe(STORED);
    const s = await storeOf(page);
    // The queued photo is not in the ordinary store, where its key is undefined, but in the place
    // that photosOf reads. The original under "imgFatura" stays as well.
    expect([s.saveAbastecimentosFaturaMarcacoes, s.saveFotoFatura, s.imgFatura]).toEqual([q(RECORD), undefined, PHOTO]);
    expect(await photosOf(page, 'saveFotoFatura')).toEqual([UPLOAD]);
    await answerBox(page);
    expect(issued('AbastecerVeiculo')).toEqual([]);
    expect(await flushAtMenu(context, page, 2)).toEqual([SENT, SENT]);
    expect([await paramsOf('AbastecerVeiculo'), await paramsOf('UploadFotoFatura')]).toEqual([[RECORD], [UPLOAD]]);
    // Two requests in total over the whole test: none was tried while offline, and the flush sent
    // each body a single time.
    expect(issued('AbastecerVeiculo').length + issued('UploadFotoFatura').length).toBe(2);
    const after = await storeOf(page);
    expect([after.saveAbastecimentosFaturaMarcacoes, await photosOf(page, 'saveFotoFatura')]).toEqual(['', []]);
    await context.close();
  });
});

describe('vehicle check-in', () => {
  it('offline it waits on the screen; online a refusal asks again and the retry sends the identical body', async () => {
    // There are exactly two answers for two expected requests. The offline attempt must not
    // consume one, or the refusal and the success would fall on the wrong clicks.
    await fixture.script('RealizarCheckIN', [{ status: 500 }, { d: '' }]);
    const { context, page, issued } = await open(FLAGS.checkIn);
    await page.locator('#opc1').click();
    await pickPlate(page, '45-CD-67');
    // The plate's last reading, 52340, is waited for before the plate is submitted, so the dialog
    // opens with that lookup finished. The 52400 typed next lies above it.
    await eventually(async () => expect((await storeOf(page)).MatriculaLastKM).toBe('52340$45-CD-67$1'));
    await page.locator('#btnSubmit').click();
    await page.locator('dialog[open] #MatriculaKM').fill('52400');
    await page.locator('dialog[open] #btnDialogSubmit').click();
    await page.locator('#local label', { hasText: 'PRT - Obras Porto' }).click();
    await page.locator('dialog.pt-listdialog[open] label', { hasText: 'PRT - L101' }).click();
    await page.locator('#aFim').click();
    await page.locator('#myButton1').click();
    await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');

    await context.setOffline(true);
    await page.locator('#myButton1').click();
    // Unlike a fuelling, a check-in is not queued: the box asks for a connection and the screen
    // keeps its state, so the same button sends once the network is back.
    expect(await answerBox(page)).toBe(NO_CONNECTION);
    await context.setOffline(false);
    expect(issued('RealizarCheckIN')).toEqual([]);

    await page.locator('#myButton1').click();
    const retry = page.locator('dialog.pt-messagebox[open]').first();
    await expect.poll(() => retry.locator('.pt-message').textContent()).toBe('Ocurreu ao realizar check IN, deseja tentar novamente?');
    await retry.locator('button[data-value="ok"]').click();
    expect(await answerBox(page)).toBe('CheckIN efetuado com sucesso!');
    // The location chosen as 'PRT - L101' goes out as L101 alone. The retry repeats the text
    // unchanged, so the same body stands twice in the page's list and twice in the server's.
    const body = `${DEVICE_ID};41.15;-8.61;${TIME};45-CD-67;52400;L101;;;1;false`;
    expect([issued('RealizarCheckIN'), await paramsOf('RealizarCheckIN')]).toEqual([[body, body], [body, body]]);
    await page.waitForURL(/index\.html/);
    const s = await storeOf(page);
    expect([s.IniciarCheckIN, s.centrocustoCodigo, s.viewCheckIN]).toEqual(['45-CD-67', '', '0']);
    await context.close();
  });
});
