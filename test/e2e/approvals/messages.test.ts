// The messages screen in the browser: users ticked, the message verified and sent to the fixture
// company as one request per recipient, or queued on the phone.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerBox, DEVICE_ID, eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser, type Answer } from '../support/harness';
import { startMenuAgain } from '../link/sync-page';

/**
 * Each test stores a user list, opens the screen at a fixed time, and takes the message through
 * two presses of the same button: the first verifies, the second sends. Every recipient gets a
 * record of its own, sent in the order of the ticks. What the server does not take is appended to
 * saveEnviarMensagem, which the main menu sends when it opens. The tests therefore follow a
 * message across both pages, comparing the requests recorded by the fixture with the queue left in
 * the store.
 */
const browser = useBrowser();

/**
 * Months count from zero, so this is 2 March 2026, 09:15 local time.
 */
const NOW = new Date(2026, 2, 2, 9, 15);
/**
 * Stored as name#number, while the screen's labels put the number first: "Carlos Mendes#501"
 * becomes "501 - Carlos Mendes".
 */
const USERS = 'Carlos Mendes#501@Helena Tavares#502@Nuno Ribeiro#503';
const CARLOS = '501 - Carlos Mendes';
const HELENA = '502 - Helena Tavares';
const STORED = 'Sem ligação à internet, Mensagem armazenada no telemóvel com sucesso!';

async function openSugestoes(store: Record<string, string> = {}) {
  const opened = await openApp(browser(), 'Sugestoes', {
    store: { ip: fixtureUrl(), lingua: 'pt', syncAut: '0', GetAllUtilizadores: USERS, ...store },
    // A position for the main menu that a send returns to, so that only the flush speaks there.
    geolocation: { latitude: 41.15, longitude: -8.61 },
    // Fixes what Date returns but leaves timers running, so delays and time limits still work.
    prepare: (context) => context.clock.setFixedTime(NOW),
  });
  // The users have to be drawn before prepare can tick them.
  await opened.page.locator('#MyCtrl input').first().waitFor();
  return opened;
}


/** Ticks the users, types the message on the end tab and verifies. */
async function prepare(page: Page, users: string[], message: string) {
  // The order of the clicks becomes the order of the recipients in the summary, the requests and
  // the queue.
  for (const u of users) await page.locator(`#MyCtrl input[id="${u}"]`).click();
  await page.click('#aFim');
  await page.fill('#txtMensagem', message);
  await page.click('#myButton1');
  // The changed label shows that the text was verified; the caller's next click on this button
  // sends.
  expect(await page.textContent('#myButton1')).toBe('Confirmar');
}

/**
 * Sending also makes other calls, such as the overtime request per recipient, which would upset
 * the counts.
 */
const messages = async () => (await fixture.calls()).filter((c) => c.method === 'EnviarSugestao');
/** A message record; the recipient is the user number with its blank. */
const record = (recipient: string, text: string, signed = '0') => `${DEVICE_ID};${recipient};${text};${signed}`;

describe('messages screen', () => {
  it('two recipients get exactly two requests, signed, and the screen returns to the menu once both are answered', async () => {
    // The delay leaves time to read the "A enviar Mensagem..." label before the answer arrives.
    await fixture.script('EnviarSugestao', [{ delayMs: 400, d: 'OK' }]);
    const { context, page } = await openSugestoes();
    await prepare(page, [CARLOS, HELENA], 'Reunião às 10h\nsala 2');
    // textContent runs the blocks together, so the last name is followed by the next heading
    // without a blank.
    expect(await page.textContent('#Local')).toBe('UTILIZADORES SELECIONADOS: Carlos Mendes; Helena TavaresMENSAGEM A ENVIAR:');
    // Signing turns the last field of each record from "0" to "1".
    await page.locator('#chkRemetente').check();
    await page.click('#myButton1');
    expect(await page.textContent('#myButton1')).toBe('A enviar Mensagem...');
    expect(await answerBox(page)).toBe('Mensagem enviada com sucesso!');
    await page.waitForURL(/index\.html/);
    // "501 - Carlos Mendes" gives the recipient "501 ", the part before the hyphen with its blank
    // kept. The line break in the text is sent as typed.
    expect(await messages()).toEqual([
      { method: 'EnviarSugestao', contentType: 'application/json; charset=utf-8', body: { param: record('501 ', 'Reunião às 10h\nsala 2', '1') } },
      { method: 'EnviarSugestao', contentType: 'application/json; charset=utf-8', body: { param: record('502 ', 'Reunião às 10h\nsala 2', '1') } },
    ]);
    const store = await storeOf(page);
    // A queue never written and an empty one both mean that nothing waits. The ticked users stay
    // stored after a send, each as label, "%", number with blank, and "$".
    expect([store.saveEnviarMensagem ?? '', store.chkColabStore]).toEqual(['', `${CARLOS}%501 $${HELENA}%502 $`]);
    await context.close();
  });

  it('a user number and a name with hyphens of their own stay whole: the overtime request, the summary and the record', async () => {
    // User "A" is the piece before the first hyphen of the other's number.
    const { context, page } = await openSugestoes({ GetAllUtilizadores: `Maria-José Reis#A-504@Outro#A@${USERS}` });
    // The label must be parted at " - ", not at the first hyphen: "A-504 - Maria-José Reis" would
    // otherwise give number "A", which belongs to Outro, and would lose part of the name.
    await prepare(page, ['A-504 - Maria-José Reis', CARLOS], 'Olá');
    expect(await page.textContent('#Local')).toBe('UTILIZADORES SELECIONADOS: Maria-José Reis; Carlos MendesMENSAGEM A ENVIAR:');
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe('Mensagem enviada com sucesso!');
    await page.waitForURL(/index\.html/);
    const overtime = (await fixture.calls()).filter((c) => c.method === 'getHorasExtrasByIDFuncionario').map((c) => c.body);
    // Both kinds of request must carry the whole number "A-504 ", in the order of the ticks.
    expect([overtime, (await messages()).map((m) => m.body)]).toEqual([
      [{ param: 'A-504 ' }, { param: '501 ' }],
      [{ param: record('A-504 ', 'Olá') }, { param: record('501 ', 'Olá') }],
    ]);
    expect((await storeOf(page)).chkColabStore).toBe(`A-504 - Maria-José Reis%A-504 $${CARLOS}%501 $`);
    await context.close();
  });

  // Each answer sits in an array of its own because it.each spreads a row into arguments. A null
  // result and a reply without a body both count as delivered; treating them as failures would
  // queue the message and send it twice.
  it.each([[{ d: null }], [{ status: 204 }]] as [Answer][])('%j from the server: sent, nothing queued, and no menu start sends it again', async (answer) => {
    await fixture.script('EnviarSugestao', [answer]);
    const { context, page } = await openSugestoes();
    await prepare(page, [CARLOS, HELENA], 'Bom dia');
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe('Mensagem enviada com sucesso!');
    await page.waitForURL(/index\.html/);
    // The menu sends whatever is queued when it opens, so a record left behind by mistake would go
    // out here as a third request.
    expect(await startMenuAgain(page)).toEqual([]);
    expect((await messages()).map((m) => m.body)).toEqual([{ param: record('501 ', 'Bom dia') }, { param: record('502 ', 'Bom dia') }]);
    expect((await storeOf(page)).saveEnviarMensagem).toBe('');
    await context.close();
  });

  it('offline, both records are queued behind those already waiting, and nothing is sent', async () => {
    // One record is already waiting. Each queued record ends in "&", so new ones can be appended
    // directly behind it.
    const { context, page } = await openSugestoes({ saveEnviarMensagem: 'x;9 ;antiga;0&' });
    await prepare(page, [HELENA, CARLOS], 'Sem rede');
    // The connection is cut after the page has loaded and the message is verified, so that just
    // the sending meets it.
    await context.setOffline(true);
    await page.click('#myButton1');
    const box = page.locator('dialog.pt-messagebox[open] .pt-message');
    expect(await box.textContent()).toBe(STORED);
    // The old record keeps its place, then 502 and 501 follow, as Helena was ticked first.
    expect((await storeOf(page)).saveEnviarMensagem).toBe(`x;9 ;antiga;0&${record('502 ', 'Sem rede')}&${record('501 ', 'Sem rede')}&`);
    expect(await messages()).toEqual([]);
    await context.close();
  });

  it('one refused of two is queued alone, and the main menu sends it when it opens', async () => {
    // The answers are used in order: 501 is taken, 502 fails, and the third answers the menu's
    // later attempt for 502.
    await fixture.script('EnviarSugestao', [{ d: 'OK' }, { status: 500 }, { d: 'OK' }]);
    const { context, page } = await openSugestoes();
    await prepare(page, [CARLOS, HELENA], 'Olá');
    await page.click('#myButton1');
    const box = page.locator('dialog.pt-messagebox[open] .pt-message');
    expect(await box.textContent()).toBe(STORED);
    // Queuing 501 as well would deliver that message twice. The store is read while the box is
    // still open, before the menu can touch the queue.
    expect((await storeOf(page)).saveEnviarMensagem).toBe(`${record('502 ', 'Olá')}&`);
    expect((await messages()).map((c) => c.body)).toEqual([{ param: record('501 ', 'Olá') }, { param: record('502 ', 'Olá') }]);
    // Answering the box is what lets the screen go on to the menu.
    expect(await answerBox(page)).toBe(STORED);
    await page.waitForURL(/index\.html/);
    // The menu's flush names the queue first, then sends it.
    const menuBox = page.locator('dialog.pt-messagebox[open] .pt-message').first();
    await expect.poll(() => menuBox.textContent()).toBe(`Mensagens: ${record('502 ', 'Olá')}&`);
    await answerBox(page);
    // The third request repeats the second one's body, and 501 is not sent again.
    await eventually(async () => expect((await messages()).map((c) => c.body)).toEqual([{ param: record('501 ', 'Olá') }, { param: record('502 ', 'Olá') }, { param: record('502 ', 'Olá') }]));
    await eventually(async () => expect((await storeOf(page)).saveEnviarMensagem).toBe(''));
    await context.close();
  });

  it('a text holding "&" is refused: nothing sent, nothing stored, the button still confirms', async () => {
    const { context, page } = await openSugestoes();
    // Verification lets this text through; the refusal comes at the second press. In the queue "&"
    // ends a record, so "Ana & Rui" would break one record into two pieces.
    await prepare(page, [CARLOS], 'Ana & Rui');
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe('O texto escrito não pode conter os caracteres ; & @ #');
    // The queue key is undefined, not empty: a refused text never gets as far as writing it.
    expect([await messages(), (await storeOf(page)).saveEnviarMensagem, await page.textContent('#myButton1'), page.url()]).toEqual([[], undefined, 'Confirmar', expect.stringMatching(/Sugestoes\.html/)]);
    await context.close();
  });
});
