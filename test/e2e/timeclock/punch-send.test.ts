// The whole road of a punch in Chromium at a fixed clock: place, employees, PINs, photo and
// confirm, against the fixture company; online, refused, offline and then flushed by the menu.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEVICE_ID, eventually, fixture, fixtureUrl, photosOf, storeOf, useBrowser, type Answer, type AppOptions } from '../support/harness';
import { closeBoxes, startMenuAgain } from '../link/sync-page';
import { SYNCED, answerBox, answerPin, boxText, openPunch, readTag, tab, tick } from './punch-page';

const browser = useBrowser();

const NOW = new Date(2026, 2, 5, 9, 7, 3);
/**
 * The punch time as the records carry it: day, month, year, hour, minute and second without
 * leading zeros. The month is 3 here and 2 in NOW, because Date counts months from zero.
 */
const T = '5_3_2026_9_7_3';
/**
 * The position given to the browser equals the one that openPunch stores, so a record holds the
 * same coordinates whichever of the two the page reads.
 */
const AT: AppOptions = { prepare: (context) => context.clock.setFixedTime(NOW), geolocation: { latitude: 41.1579, longitude: -8.6291 } };
const SENT = 'Marcação efetuada com sucesso!';
const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';
/** A 64 × 64 picture, as a phone's file chooser hands it over. */
const PNG = readFileSync('src/seticons/EN.png');

/** A punch record of the sample's Porto location L101 at the fixed clock. */
const punch = (employee: string, tail: string, place = 'L101', costCentre = '') => `${DEVICE_ID};${employee};${place};41.1579;-8.6291;${T};${costCentre};${tail}`;

const bodiesOf = async (method: string) => (await fixture.calls()).filter((c) => c.method === method);
/**
 * The parameters come in the order the fixture logged the requests. Two punches sent together may
 * swap places there, so the tests sort them unless the order of arrival is the point.
 */
const paramsOf = async (method: string) => (await bodiesOf(method)).map((c) => (c.body as { param: string }).param);

/** The location L101 picked through its group. */
async function pickL101(page: Page): Promise<void> {
  // The location takes two steps: the group's label on the tab opens a list dialog, and the
  // location is picked in that dialog.
  await tab(page, 'aLocal');
  await page.locator('#local label', { hasText: 'PRT - Obras Porto' }).click();
  await page.locator('dialog.pt-listdialog[open] label', { hasText: 'PRT - L101' }).click();
}

/** The sample's employees by PIN, with the number of messages each has waiting. */
const ANA = { item: '1001 - Ana Sousa', pin: '4821', messages: 2 };
const JOAO = { item: '1002 - João Ferreira', pin: '7350', messages: 1 };

/** The employees ticked and identified by PIN, their messages read; the button then confirms. */
async function identify(page: Page, people: readonly (typeof ANA)[]): Promise<void> {
  await tab(page, 'aColab');
  // The order of ticking is the order in which the PIN prompts are answered below, so both loops
  // must go through the same list.
  for (const p of people) await tick(page, p.item);
  await tab(page, 'aFim');
  await page.click('#myButton1');
  for (const p of people) {
    await answerPin(page, p.pin);
    // The number of messages must match the sample exactly. One too many waits for a box that
    // never opens, and one too few leaves a box open when the next person's PIN is due.
    for (let i = 0; i < p.messages; i++) await answerBox(page);
  }
  // The same button first starts the identification and later sends the punch. A test may click it
  // again only once it reads "Confirmar", or the second click could fall into the identification.
  await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');
}

/** Ana Sousa's card, 77740945. */
const ANA_CARD = [0x04, 0xa2, 0x3b, 0x91];

/** Ana Sousa and João Ferreira, their three messages read. */
const identifyTwo = (page: Page) => identify(page, [ANA, JOAO]);

/** A photo chosen from a file through the tab's file button: drawn and stored as the 240 × 320 PNG of "img". */
async function choosePhoto(page: Page): Promise<string> {
  await tab(page, 'aFoto');
  // The wait for the file chooser starts together with the click. Started after it, the wait could
  // miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#fotoFileButton')]);
  await chooser.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  // The picture is decoded and drawn after the file is handed over, so "img" is polled until it
  // holds a whole PNG data address. That exact text is what the upload is compared with later.
  return eventually(async () => {
    const img = (await storeOf(page)).img ?? '';
    expect(img).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    return img;
  });
}

/** The punch page at the fixed clock; without polygons, so no geofence notice comes up over a prompt. */
async function openAt(store: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  // The order of the spread matters: the caller's keys come last and can override these defaults.
  // An undefined value removes the key, so resultGPS is taken out of the synchronised store, not
  // stored as the word "undefined".
  return openPunch(browser(), { viewFoto: '1', viewLocal: '1', viewCusto: '0', resultGPS: undefined, ...store }, AT);
}

const mainMenu = (page: Page) => page.waitForURL(/\/index\.html/);

describe('time-clock punch', () => {
  it('two employees online: two records, the messages read, one photo after them, the last punch, the main menu', async () => {
    const { context, page } = await openAt({});
    const img = await choosePhoto(page);
    expect(await page.locator('#outImage').evaluate((e) => (e as HTMLImageElement).height)).toBe(200);
    await pickL101(page);
    await identifyTwo(page);
    // The order the page sends in; the server may take them from its sockets in another.
    const fired: string[] = [];
    // The listener is attached before the confirming click, so that it cannot miss the first
    // request.
    page.on('request', (r) => {
      const m = /\/WebService1\.asmx\/(MarcarPontoOnline|SetMensagemLida|UploadFoto)$/.exec(r.url());
      if (m) fired.push(m[1]!);
    });
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await mainMenu(page);
    // The driver reports a request a little after the server has it: wait for its reports.
    await eventually(() => expect(fired).toEqual(['MarcarPontoOnline', 'MarcarPontoOnline', 'SetMensagemLida', 'UploadFoto']));

    // Sorting makes the comparison independent of which request the server took first. The blank
    // after each number belongs to the record: the item text "1001 - Ana Sousa" is cut at its
    // separating hyphen, which leaves "1001 ".
    expect((await paramsOf('MarcarPontoOnline')).sort()).toEqual([punch('1001 ', ';2; '), punch('1002 ', ';2; ')]);
    // M1 and M2 are Ana's two messages and M3 is João's. They go out in one request for both
    // employees, with a "#" after each identifier.
    expect((await bodiesOf('SetMensagemLida')).map((c) => c.body)).toEqual([{ param: 'M1#M2#M3#' }]);
    expect(await paramsOf('UploadFoto')).toEqual([`${T}£${img}`]);
    const sends = (await fixture.calls()).filter((c) => ['MarcarPontoOnline', 'SetMensagemLida', 'UploadFoto'].includes(c.method));
    expect(sends.every((c) => c.contentType === 'application/json; charset=utf-8' && Object.keys(c.body as object).join() === 'param')).toBe(true);

    const s = await storeOf(page);
    // The last punch is kept in the page's own formats: each employee as item text, "%", PIN and a
    // blank, closed by "$"; the names with the blank that followed the hyphen; and the date
    // without leading zeros, 5/3/2026  9:7.
    expect({
      saveColabMarcacao: s.saveColabMarcacao,
      saveColab: s.saveColab,
      saveLocal: s.saveLocal,
      saveCusto: s.saveCusto,
      saveCustoTotal: s.saveCustoTotal,
      saveCodCusto: s.saveCodCusto,
      latSave: s.latSave,
      longSave: s.longSave,
      dataSave: s.dataSave,
    }).toEqual({
      saveColabMarcacao: '1001 - Ana Sousa%4821 $1002 - João Ferreira%7350 $',
      saveColab: ' Ana Sousa<br> João Ferreira<br>',
      saveLocal: 'L101',
      saveCusto: '',
      saveCustoTotal: '',
      saveCodCusto: '',
      latSave: '41.1579',
      longSave: '-8.6291',
      dataSave: '5/3/2026  9:7',
    });
    // An empty string is a queue that was written and then emptied, while undefined is a key never
    // written: the photo is queued in the database and not in the local store.
    expect([s.saveMarcacaoPonto, s.saveFotoMarcacao, s.IDMensagensRecebidas, s.HorasExtra]).toEqual(['', undefined, '', '']);
    // The photo was in the database while it travelled, and left it once taken.
    expect(await photosOf(page, 'saveFotoMarcacao')).toEqual([]);
    await context.close();
  });

  it('the fixture refusing one of two records: that one is queued and the other not, and the user is told', async () => {
    // The answers are used in the order the requests arrive, so it is not known beforehand which
    // employee is refused. The test reads that from the request log afterwards.
    await fixture.script('MarcarPontoOnline', [{ d: '' }, { status: 500 }]);
    const { context, page } = await openAt({});
    await pickL101(page);
    await identifyTwo(page);
    await page.click('#myButton1');
    const box = page.locator('dialog.pt-messagebox[open] .pt-message').first();
    await expect.poll(() => box.textContent()).toBe(STORED);
    // The server answered in the order it took the requests: the second it took was refused.
    const [accepted, refused] = await paramsOf('MarcarPontoOnline');
    expect([accepted, refused].sort()).toEqual([punch('1001 ', ';2; '), punch('1002 ', ';2; ')]);
    // The queue is read while the first box is still open, which keeps the page from going on to
    // the main menu, where queued punches are sent. Each queued record ends in "&", so one record
    // is its text plus that sign.
    expect((await storeOf(page)).saveMarcacaoPonto).toBe(`${refused}&`);
    expect(await answerBox(page)).toBe(STORED);
    // Both texts come up, one box after the other: first that a record was stored on the phone,
    // then that the punch succeeded.
    expect(await answerBox(page)).toBe(SENT);
    await mainMenu(page);
    expect((await storeOf(page)).saveColab).toBe(' Ana Sousa<br> João Ferreira<br>');
    await context.close();
  });

  it('offline: both records and the photo wait on the phone; back online the main menu delivers them', async () => {
    const { context, page } = await openAt({});
    const img = await choosePhoto(page);
    await pickL101(page);
    await identifyTwo(page);
    // The connection is cut only after the place, the PINs and the messages are done, so that only
    // the sending meets the missing network.
    await context.setOffline(true);
    await page.click('#myButton1');
    const box = page.locator('dialog.pt-messagebox[open] .pt-message').first();
    await expect.poll(() => box.textContent()).toBe(STORED);
    expect(await page.locator('#myButton1').textContent()).toBe('A guardar Marcação...');
    const s = await storeOf(page);
    expect([s.saveMarcacaoPonto, s.saveFotoMarcacao]).toEqual([`${punch('1001 ', ';2; ')}&${punch('1002 ', ';2; ')}&`, undefined]);
    expect(await photosOf(page, 'saveFotoMarcacao')).toEqual([`${T}£${img}`]);
    // The last punch is saved even though nothing was delivered, and the identifiers of the read
    // messages stay on the phone because they could not be sent.
    expect([s.saveColab, s.saveLocal, s.dataSave, s.IDMensagensRecebidas]).toEqual([' Ana Sousa<br> João Ferreira<br>', 'L101', '5/3/2026  9:7', 'M1#M2#M3#']);
    expect((await fixture.calls()).map((c) => c.method).filter((m) => ['MarcarPontoOnline', 'SetMensagemLida', 'UploadFoto'].includes(m))).toEqual([]);
    await answerBox(page);

    // The order the page sends in; the server may take them from its sockets in another.
    const fired: string[] = [];
    // The listener is on the context and in place before the network returns, so it also sees what
    // the main menu sends as soon as it loads.
    context.on('request', (r) => {
      const m = /\/WebService1\.asmx\/(MarcarPontoOnline|UploadFoto)$/.exec(r.url());
      if (m) fired.push(`${m[1]} ${(JSON.parse(r.postData()!) as { param: string }).param}`);
    });
    await context.setOffline(false);
    // Going to the menu in the same tab keeps the queue: the store is seeded once per tab, so this
    // load does not write the starting keys again.
    await page.goto(`${fixtureUrl()}/index.html`);
    // The photo goes last, after both records, so its arrival shows that the whole queue has been
    // sent.
    await eventually(async () => expect(await paramsOf('UploadFoto')).toEqual([`${T}£${img}`]));
    expect((await paramsOf('MarcarPontoOnline')).sort()).toEqual([punch('1001 ', ';2; '), punch('1002 ', ';2; ')]);
    await eventually(() => expect(fired).toEqual([`MarcarPontoOnline ${punch('1001 ', ';2; ')}`, `MarcarPontoOnline ${punch('1002 ', ';2; ')}`, `UploadFoto ${T}£${img}`]));
    // There is one success box for each delivery: two records and one photo.
    expect(await closeBoxes(page)).toEqual([SENT, SENT, SENT]);
    const after = await storeOf(page);
    expect([after.saveMarcacaoPonto, await photosOf(page, 'saveFotoMarcacao')]).toEqual(['', []]);
    await context.close();
  });
});

describe('an employee whose number and name hold hyphens of their own', () => {
  it('is punched under the whole number and its blank, named whole after one, with the overnight box on that number', async () => {
    // Employee "A" is the piece before the first hyphen of the other's number.
    const funcs = `Maria-José Reis$A-1001$5555$dev-m$E1$11$m@x.pt@Outro$A$9999$dev-o$E1$12$o@x.pt@${SYNCED.funcs!}`;
    // The two extra employees stand before the sample's own, each as name, number and PIN in the
    // first three fields.
    const { context, page } = await openAt({ funcs, viewPernoitar: '1' });
    await pickL101(page);
    await tab(page, 'aColab');
    await tick(page, 'A-1001 - Maria-José Reis');
    await tab(page, 'aFim');
    await page.click('#myButton1');
    // 9999 is the PIN of employee "A". If the number were cut at its first hyphen, A-1001 would be
    // looked up as "A" and this PIN would be accepted; the refusal shows that the whole number is
    // used.
    expect(await answerPin(page, '9999')).toBe('Num: A-1001  -  Maria-José Reis');
    expect(await answerBox(page)).toBe('PIN INCORRETO!');
    expect(await answerPin(page, '5555')).toBe('Num: A-1001  -  Maria-José Reis');
    await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');
    const box = page.locator('#Local input[name="pernoitar"]');
    expect([await page.locator('#Local .punch-person').allTextContents(), await box.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))]).toEqual([[' Maria-José Reis'], ['A-1001 ']]);
    await box.click();
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await mainMenu(page);
    // The last field carries the overnight box: "1" when it is ticked, a blank when it is not, as
    // in the other tests' records that end in ";2; ".
    expect(await paramsOf('MarcarPontoOnline')).toEqual([punch('A-1001 ', ';2;1')]);
    // The overtime request identifies the employee by PIN, not by number, and the PIN keeps the
    // blank that follows it in saveColabMarcacao.
    expect((await bodiesOf('getHorasExtrasByIDFuncionario')).map((c) => c.body)).toEqual([{ param: '5555 ' }]);
    const s = await storeOf(page);
    expect([s.saveColabMarcacao, s.saveColab, s.saveMarcacaoPonto]).toEqual(['A-1001 - Maria-José Reis%5555 $', ' Maria-José Reis<br>', '']);
    await context.close();
  });
});

describe('a server whose methods return nothing, or nothing in time', () => {
  const FAILED = 'Ocorreu um erro ao enviar as marcações offline!';
  // Gives the totals as a pair, punches first and then messages marked read, so a single
  // comparison can show that nothing was sent twice.
  const counts = async () => {
    const calls = await fixture.calls();
    return ['MarcarPontoOnline', 'SetMensagemLida'].map((m) => calls.filter((c) => c.method === m).length);
  };

  // A JSON null and a reply without a body are two forms of "nothing returned". Both must count as
  // delivered; taken for failures, they would leave the record queued and the punch would be sent
  // again at each menu start.
  it.each([[{ d: null }], [{ status: 204 }]] as [Answer][])('%j: the punch is sent, nothing stays queued, and no later menu start sends it again', async (answer) => {
    await fixture.script('MarcarPontoOnline', [answer]);
    await fixture.script('SetMensagemLida', [answer]);
    const { context, page } = await openAt({});
    await pickL101(page);
    await identifyTwo(page);
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await mainMenu(page);
    const s = await storeOf(page);
    expect([s.saveMarcacaoPonto, s.IDMensagensRecebidas]).toEqual(['', '']);
    expect(await startMenuAgain(page)).not.toContain(FAILED);
    expect(await startMenuAgain(page)).not.toContain(FAILED);
    // Two punches, one per employee, and one request for all three messages: the same totals as
    // before the two menu starts.
    expect(await counts()).toEqual([2, 1]);
    expect((await storeOf(page)).saveMarcacaoPonto).toBe('');
    await context.close();
  });

  it('no answer and the page left 3 s later: the punch was on the phone, and the next menu start delivers it', async () => {
    // The first request is never answered, and the second, which comes from the menu, gets a null.
    await fixture.script('MarcarPontoOnline', [{ hang: true }, { d: null }]);
    const { context, page } = await openAt({});
    await pickL101(page);
    await identify(page, [JOAO]);
    await page.click('#myButton1');
    // Three seconds is well inside the 6 s limit, so the record found next was written before the
    // request had failed, not as a result of the failure.
    await page.waitForTimeout(3000);
    const record = punch('1002 ', ';2; ');
    expect((await storeOf(page)).saveMarcacaoPonto).toBe(`${record}&`);
    expect(await startMenuAgain(page)).toEqual([SENT]);
    // The server has the record twice, because the unanswered request did reach it. Both copies
    // are identical, with the time of the punch and not that of the later delivery.
    expect(await paramsOf('MarcarPontoOnline')).toEqual([record, record]);
    expect((await storeOf(page)).saveMarcacaoPonto).toBe('');
    await context.close();
  });

  it('no answer and the page kept: the stored-on-phone text comes at the time limit, with the one record queued', async () => {
    await fixture.script('MarcarPontoOnline', [{ hang: true }]);
    const { context, page } = await openAt({});
    await pickL101(page);
    await identify(page, [JOAO]);
    // This is the real clock of the test process. The page's own date stands still, so it could
    // not measure the wait.
    const start = Date.now();
    await page.click('#myButton1');
    const box = page.locator('dialog.pt-messagebox[open] .pt-message').first();
    await expect.poll(() => box.textContent(), { timeout: 12_000 }).toBe(STORED);
    // The fixture build's limit is 6 s.
    expect(Date.now() - start).toBeGreaterThan(5_500);
    // The two bounds enclose the 6 s limit: a text before 5.5 s would mean the page gave up early,
    // and one after 10 s that the limit did not end the wait.
    expect(Date.now() - start).toBeLessThan(10_000);
    expect(await page.locator('dialog.pt-waitdialog[open]').count()).toBe(0);
    expect((await storeOf(page)).saveMarcacaoPonto).toBe(`${punch('1002 ', ';2; ')}&`);
    await context.close();
  });
});

describe('site check-in', () => {
  it('sends kind 1 without the cost-centre code or the messages read, and keeps its own last check-in', async () => {
    // MarcarAPP "2" makes this page a check-in, where the other tests open it with "1". The
    // cost-centre code is stored so that its absence from the records can be checked.
    const { context, page } = await openAt({ MarcarAPP: '2', viewPernoitar: '1', centrocustoCodigo: 'CC999' });
    await pickL101(page);
    await identifyTwo(page);
    const boxes = page.locator('#Local input[name="pernoitar"]');
    expect(await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['1001 ', '1002 ']);
    // The box is ticked to show that it has no effect here: the record expected for 1001 still
    // ends in a blank and not in "1".
    await boxes.first().click();
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await mainMenu(page);
    expect((await paramsOf('MarcarPontoOnline')).sort()).toEqual([punch('1001 ', ';1; '), punch('1002 ', ';1; ')]);
    expect(await bodiesOf('SetMensagemLida')).toEqual([]);
    const s = await storeOf(page);
    // A check-in saves the numbers, "1001 $1002 $", where a punch saves the names. The two keys
    // expected undefined are written by a punch and not by a check-in.
    expect([s.saveColab, s.saveLocal, s.saveCusto, s.saveCustoTotal, s.saveCodCusto, s.dataSave, s.saveColabMarcacao]).toEqual(['1001 $1002 $', 'L101', '', '', '', undefined, undefined]);
    await context.close();
  });
});

describe('bad input', () => {
  it('a cost-centre text from the server with ";" and "&" leaves every field of the record in place', async () => {
    const centroCusto = 'Obra; Norte & Sul#E1#CC9@Estaleiro Aliados#E1#CC101';
    const { context, page } = await openAt({ viewLocal: '0', viewCusto: '1', centroCusto });
    await tab(page, 'aCusto');
    await page.fill('#myInputcusto', 'norte');
    await page.press('#myInputcusto', 'Enter');
    await page.locator('dialog.pt-listdialog[open] label', { hasText: 'E1 - Obra; Norte & Sul' }).click();
    await identify(page, [JOAO]);
    // Offline, the record stays in the queue, where its separators can be examined as stored.
    await context.setOffline(true);
    await page.click('#myButton1');
    await expect.poll(() => page.locator('dialog.pt-messagebox[open] .pt-message').first().textContent()).toBe(STORED);
    const queued = (await storeOf(page)).saveMarcacaoPonto!;
    // Each ";" and "&" in the text becomes a blank, so "; " turns into two blanks and " & " into
    // three. Kept as they were, they would add a field or end the record early.
    expect(queued).toBe(`${punch('1002 ', 'E1;2; ', '', 'Obra  Norte   Sul')}&`);
    // Without the closing "&" the record splits into ten fields: device, employee, empty place,
    // latitude, longitude, time, cost-centre text, E1, 2 and a blank.
    expect(queued.slice(0, -1).split(';')).toHaveLength(10);
    await context.close();
  });
});

describe('one employee by card or by PIN', () => {
  /** The message boxes open one after another, answered; their texts. */
  async function answerAll(page: Page): Promise<string[]> {
    const texts: string[] = [];
    // The first box is waited for, because a count taken too soon would be zero and end the loop
    // with no texts. It follows that this helper needs at least one message.
    await page.locator('dialog.pt-messagebox[open]').waitFor();
    while ((await page.locator('dialog.pt-messagebox[open]').count()) > 0) texts.push(await answerBox(page));
    return texts;
  }

  /** Ana Sousa identified one way (its alerts answered) and punched online at L101: the alerts, the summary, the punch and the messages marked read. */
  async function punchAna(identifyAna: (page: Page) => Promise<string[]>) {
    // The function runs twice within one test, while the shared hook resets the fixture only
    // between tests. Without this reset the second run would also report the first run's punch.
    await fixture.reset();
    const { context, page } = await openAt({ viewFoto: '0' });
    await pickL101(page);
    const alerts = await identifyAna(page);
    await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');
    const summary = await boxText(page, 'Local');
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe(SENT);
    await mainMenu(page);
    const got = { alerts, summary, punches: await paramsOf('MarcarPontoOnline'), read: (await bodiesOf('SetMensagemLida')).map((c) => c.body) };
    await context.close();
    return got;
  }

  it('gives the same alerts, summary and requests for her card as for her PIN, her number in the form each has always sent', async () => {
    const byCard = await punchAna(async (page) => {
      await tab(page, 'aFim');
      // The card's four bytes are one number with the highest byte first: 4 × 16777216 + 162 ×
      // 65536 + 59 × 256 + 145 = 77740945. No employee is ticked beforehand, since the card alone
      // identifies her.
      await readTag(page, ANA_CARD);
      const alerts = await answerAll(page);
      // By card the messages come before this click; by PIN the click comes first, because it
      // opens the prompt.
      await page.click('#myButton1');
      return alerts;
    });
    const byPin = await punchAna(async (page) => {
      await tab(page, 'aColab');
      await tick(page, ANA.item);
      await tab(page, 'aFim');
      await page.click('#myButton1');
      await answerPin(page, ANA.pin);
      return answerAll(page);
    });
    const messages = [
      'Mensagem enviada por: Helena Tavares com a seguinte mensagem: Reunião de segurança amanhã às 8h no estaleiro.',
      'Mensagem enviada por: Carlos Mendes com a seguinte mensagem: Levantar o equipamento de proteção no armazém.',
    ];
    expect(byPin).toEqual({ alerts: messages, summary: 'COLABORADORES\nAna Sousa', punches: [punch('1001 ', ';2; ')], read: [{ param: 'M1#M2#' }] });
    // A card's number goes out as the employee list holds it; a PIN's with the blank of its item text.
    expect(byCard).toEqual({ ...byPin, punches: [punch('1001', ';2; ')] });
  });
});
