/*
 * Drives the messages screen through its page the way a user would, with a fake platform standing
 * behind it for the store, the server and the network state. Each test opens the screen over a
 * prepared store, ticks recipients, types a text and presses one button twice, first to verify and
 * then to confirm. Results are read from three places: the stored keys, the request bodies the
 * fake server received, and the message boxes that appeared. The store strings are compared in
 * full, because their separators and blanks are the format that is queued and sent.
 */
import { describe, expect, it } from 'vitest';
import { createApp, TABSTRIP_LAYOUT } from '../common/ui/views';
import { answerBox, boxTexts, createFakePlatform, drainBoxes, type FakePlatform, settle, useCleanPage } from '../testing';
import { startSugestoes, type Sugestoes } from './messagesScreen';

/**
 * The device identifier, which heads every message record. A record is identifier, user number
 * with its trailing blank, text and sign flag, joined by semicolons: user 5 with the text "Olá",
 * unsigned, gives this value followed by ";5 ;Olá;0".
 */
const ID = 'a1b2c3d4e5f60718';
/** Twenty users; user 5 is Carlos, user 15 Helena, whose name holds a hyphen. */
const USERS = Array.from({ length: 20 }, (_, i) => (i === 5 ? 'Carlos Mendes#5' : i === 15 ? 'Helena Sá-Tavares#15' : `Utilizador ${i}#${i}`)).join('@');
/**
 * The id of a user's box, built from the stored "name#number" with the two halves swapped: "Carlos
 * Mendes#5" is listed as "5 - Carlos Mendes".
 */
const CARLOS = '5 - Carlos Mendes';
const HELENA = '15 - Helena Sá-Tavares';

/**
 * Both are replaced by every open(), so a test must open the screen before it uses any helper
 * below.
 */
let fake: FakePlatform;
let screen: Sugestoes;

/**
 * The caller's keys are spread last and so override the defaults. The defaults hold leftovers in
 * the selection and card keys on purpose: a start that did not empty them would show up in the
 * stored values.
 */
async function open(store: Record<string, string> = {}) {
  fake = createFakePlatform({ id: ID, store: { ip: 'http://srv.test', lingua: 'pt', GetAllUtilizadores: USERS, chkColabStore: 'old%1 $', NFCTAGS: '$9', varFuncsNFC: 'x$1#', ...store } });
  screen = await startSugestoes(fake, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Reads just the boxes of the page being drawn, in display order, so a user on another page is
 * absent here even when selected.
 */
const shownIds = () => [...document.querySelectorAll<HTMLInputElement>('#MyCtrl .pt-pagedlist-items input')].map((b) => b.id);
/**
 * Gives null for a key that was never written and an empty string for one that was emptied; the
 * expectations below rely on the difference.
 */
const stored = (key: string) => fake.store.getItem(key);
const button = () => el<HTMLButtonElement>('myButton1');
async function click(id: string) {
  el(id).click();
  await settle();
}
async function search(text: string) {
  const box = el<HTMLInputElement>('myInputColab');
  box.value = text;
  // Setting the value from script fires no event, so the input event has to be dispatched by hand
  // for the list to filter.
  box.dispatchEvent(new Event('input'));
  await settle();
}
/** Ticks a user, searching for it first when it is not on the page shown. */
async function tick(id: string) {
  // Helena is the sixteenth of twenty users at eight a page, so she is on page two and has to be
  // searched for. The full id is used as the search text, which leaves her box on the page drawn.
  if (!shownIds().includes(id)) await search(id);
  // An attribute selector, because these ids start with a digit and hold blanks, which a plain
  // "#id" selector cannot express. The click toggles, so calling tick() on a selected user unticks
  // that user.
  document.querySelector<HTMLInputElement>(`#MyCtrl input[id="${id}"]`)!.click();
  await settle();
}
function type(text: string) {
  // No event is fired, so the text reaches a record only if the screen reads the box itself when
  // it sends.
  el<HTMLTextAreaElement>('txtMensagem').value = text;
}
/** Verify, then confirm; gives the message boxes that came. */
async function verifyAndSend(): Promise<string[]> {
  // The same button does both steps. This helper fits a button that still asks to verify; once it
  // shows "Confirmar" a single click already sends, which is why the retry tests below click once.
  await click('myButton1');
  await click('myButton1');
  return drainBoxes();
}
const sentBodies = () => fake.http.bodiesOf('EnviarSugestao');

useCleanPage();

describe('messages screen start', () => {
  it('lists the users eight a page as number - name, and empties what an earlier visit left', async () => {
    await open();
    expect(shownIds()).toEqual(['0 - Utilizador 0', '1 - Utilizador 1', '2 - Utilizador 2', '3 - Utilizador 3', '4 - Utilizador 4', CARLOS, '6 - Utilizador 6', '7 - Utilizador 7']);
    // Twenty users at eight a page make three pages: 8, 8 and 4.
    expect([document.querySelector('#MyCtrl .pt-pager-counter')!.textContent, el<HTMLButtonElement>('btnAntUtil').disabled]).toEqual(['1/3', true]);
    expect([stored('chkColabStore'), stored('NFCTAGS'), stored('varFuncsNFC')]).toEqual(['', '', '']);
    expect([document.querySelector('.pt-title')!.textContent, button().textContent, el<HTMLInputElement>('chkRemetente').checked, el('Local').textContent]).toEqual(['Utilizadores', 'Verificar Dados', false, '']);
  });

  // The last row has an empty language and expects the same texts as "pt", so Portuguese is what
  // shows when no language is set.
  it.each([
    ['pt', 'Voltar para o Menu Principal', 'Utilizadores', 'Fim', 'Procurar', 'Digite a sua mensagem:', 'Assinar mensagem', 'Verificar Dados'],
    ['en', 'Back to Home Page', 'USERS', 'End', 'Search', 'Enter your message', 'Subscribe message', 'Verify Data'],
    ['es', 'Volver a la página de inicio', 'USUARIOS', 'Fin', 'Buscar', 'Introduzca su mensaje', 'Suscribir mensaje', 'Verifique los datos'],
    ['', 'Voltar para o Menu Principal', 'Utilizadores', 'Fim', 'Procurar', 'Digite a sua mensagem:', 'Assinar mensagem', 'Verificar Dados'],
  ])('shows its texts with "lingua" %j', async (lingua, back, users, end, placeholder, message, sign, verify) => {
    await open({ lingua });
    expect([el('homeS').textContent, el('tabUtilizadores').textContent, el('aFim').textContent, el<HTMLInputElement>('myInputColab').placeholder]).toEqual([back, users, end, placeholder]);
    expect([el<HTMLTextAreaElement>('txtMensagem').placeholder, el('chkRemetente').parentElement!.textContent, button().textContent]).toEqual([message, sign, verify]);
  });

  it('an absent user list has no items, counter 1/0, and verifying says nobody is selected', async () => {
    await open({ GetAllUtilizadores: '', lingua: 'en' });
    // The page number stays at 1 while the page count is 0, and the next button must be disabled.
    expect([shownIds(), document.querySelector('#MyCtrl .pt-pager-counter')!.textContent, el<HTMLButtonElement>('btnSegUtil').disabled]).toEqual([[], '1/0', true]);
    await click('myButton1');
    expect([await drainBoxes(), button().textContent]).toEqual([['None associated user!'], 'Verify Data']);
  });

  it('a search that matches three still counts three pages, and the next page shows none of them', async () => {
    await open();
    await search('utilizador 1');
    // The search ignores case and looks inside the name. Users 18 and 19 match too but fall beyond
    // the eight of this page; 15 is missing because that user is Helena.
    expect(shownIds()).toEqual(['1 - Utilizador 1', '10 - Utilizador 10', '11 - Utilizador 11', '12 - Utilizador 12', '13 - Utilizador 13', '14 - Utilizador 14', '16 - Utilizador 16', '17 - Utilizador 17']);
    await search('carlos');
    await click('btnSegUtil');
    // The pager goes on counting the whole list of twenty, so "next" moves to page 2 of 3 although
    // the single match sits on page 1.
    expect([shownIds(), document.querySelector('#MyCtrl .pt-pager-counter')!.textContent]).toEqual([[], '2/3']);
  });
});

describe('messages selection and summary', () => {
  it('ticks, unticks and verifies: the send list and the names in tick order, each number with its blank and each whole name after one', async () => {
    await open();
    await tick(CARLOS);
    // One tick does three things: it stores the entry as box id, "%", number, blank and "$", asks
    // the server for that user's overtime with the number and its blank, and empties the search
    // box.
    expect([stored('chkColabStore'), fake.http.bodiesOf('getHorasExtrasByIDFuncionario'), el<HTMLInputElement>('myInputColab').value]).toEqual([`${CARLOS}%5 $`, [{ param: '5 ' }], '']);
    await tick(HELENA);
    await tick('3 - Utilizador 3');
    await tick(CARLOS);
    // The second tick on Carlos removed his entry from the front; the other two keep the order in
    // which they were ticked.
    expect(stored('chkColabStore')).toBe(`${HELENA}%15 $3 - Utilizador 3%3 $`);
    await click('myButton1');
    // Numbers are joined by a semicolon with none at the end, and each keeps its trailing blank;
    // each name keeps the blank that followed the hyphen in its item.
    expect([screen.state.colaboradoresNum, screen.state.colaboradores, button().textContent, stored('NFCTAGS')]).toEqual(['15 ;3 ', [' Helena Sá-Tavares', ' Utilizador 3'], 'Confirmar', ' ']);
    expect([...el('Local').children].map((c) => c.textContent)).toEqual(['UTILIZADORES SELECIONADOS:', ' Helena Sá-Tavares; Utilizador 3', '', 'MENSAGEM A ENVIAR:']);
    // A tick after verifying leaves the summary as it was and asks for a new verify.
    await tick(CARLOS);
    expect([el('Local').children[1]!.textContent, button().textContent]).toEqual([' Helena Sá-Tavares; Utilizador 3', 'Verificar Dados']);
  });

  it('tick A, verify, tick B, verify, confirm: one record each, in that order', async () => {
    await open();
    type('Olá');
    await tick(CARLOS);
    await click('myButton1');
    await tick(HELENA);
    await verifyAndSend();
    // Ticking Helena put the button back to verify, so the second round took in both users. The
    // second verify must rebuild the send list: adding to the first one would send Carlos twice.
    expect(sentBodies()).toEqual([{ param: `${ID};5 ;Olá;0` }, { param: `${ID};15 ;Olá;0` }]);
  });

  it('a user number and a name with hyphens of their own stay whole in the overtime request, the entry, the summary and the record', async () => {
    // User "A" is the piece before the first hyphen of the other's item.
    await open({ GetAllUtilizadores: 'Ana-Rita Vaz#A-7@Outro#A' });
    type('Olá');
    await tick('A-7 - Ana-Rita Vaz');
    // Cutting the item at its first hyphen would give "A", which is the number of the other user,
    // and the overtime request would go to the wrong person.
    expect([stored('chkColabStore'), fake.http.bodiesOf('getHorasExtrasByIDFuncionario')]).toEqual(['A-7 - Ana-Rita Vaz%A-7 $', [{ param: 'A-7 ' }]]);
    await click('myButton1');
    expect([screen.state.colaboradoresNum, el('Local').children[1]!.textContent]).toEqual(['A-7 ', ' Ana-Rita Vaz']);
    await click('myButton1');
    expect(sentBodies()).toEqual([{ param: `${ID};A-7 ;Olá;0` }]);
  });

  it('a user removed in the recipients dialog is not sent', async () => {
    await open();
    type('Olá');
    await tick(CARLOS);
    await tick(HELENA);
    await click('btnInfoColab');
    const lines = [...document.querySelectorAll<HTMLButtonElement>('dialog[open] .pt-selection-item')];
    expect(lines.map((l) => l.textContent)).toEqual([CARLOS, HELENA]);
    // Clicking a line asks first; the entry goes once the question is answered with ok.
    lines[0]!.click();
    await settle();
    expect(boxTexts()).toEqual([`Tem a certeza que pretende remover o colaborador: ${CARLOS}`]);
    await answerBox('ok');
    await verifyAndSend();
    expect(sentBodies()).toEqual([{ param: `${ID};15 ;Olá;0` }]);
  });

  it('the recipients clear unticks the sign box too; the clear-all asks, keeps the text and draws an empty summary', async () => {
    await open();
    type('Mensagem');
    await tick(CARLOS);
    el<HTMLInputElement>('chkRemetente').checked = true;
    await click('btnClearColab');
    expect([stored('chkColabStore'), el<HTMLInputElement>('chkRemetente').checked]).toEqual(['', false]);

    await tick(HELENA);
    el<HTMLInputElement>('chkRemetente').checked = true;
    await click('myButton1');
    // Written by hand after the start, so that finding it empty later can be put down to the
    // confirmed clear-all.
    fake.store.setItem('CentroCustoGPS', '1~X');
    await click('btnClearFim');
    expect(boxTexts()).toEqual(['Tem a certeza que pretende Limpar todos os dados?']);
    await answerBox('cancel');
    expect(stored('chkColabStore')).toBe(`${HELENA}%15 $`);
    await click('btnClearFim');
    await answerBox('ok');
    expect([stored('chkColabStore'), stored('CentroCustoGPS'), screen.state.colaboradoresNum, el<HTMLInputElement>('chkRemetente').checked, button().textContent]).toEqual(['', '', '', false, 'Verificar Dados']);
    expect([[...el('Local').children].map((c) => c.textContent), el<HTMLTextAreaElement>('txtMensagem').value]).toEqual([['UTILIZADORES SELECIONADOS:', '', '', 'MENSAGEM A ENVIAR:'], 'Mensagem']);
    expect(document.querySelectorAll('#MyCtrl input:checked').length).toBe(0);
  });

  it('the back link clears the selection and the card keys behind the wait dialog and opens the main menu', async () => {
    await open();
    await tick(CARLOS);
    fake.store.setItem('CentroCustoGPS', '1~X');
    fake.store.setItem('HorasExtra', '5 #1#0@');
    await click('homeS');
    // The overtime key "HorasExtra" must survive the way out, while the selection and card keys
    // are emptied.
    expect([stored('chkColabStore'), stored('CentroCustoGPS'), stored('NFCTAGS'), stored('HorasExtra'), fake.opened]).toEqual(['', '', '', '5 #1#0@', ['index']]);
    expect(document.querySelector('dialog.pt-waitdialog[open]')?.textContent).toBe('Por favor aguarde...');
  });
});

describe('messages send', () => {
  it('online: one request per recipient, signed as ticked, the success once every reply is in, the selection kept', async () => {
    await open();
    // Holds the replies back, which makes the state between sending and success observable.
    fake.http.script('EnviarSugestao', { hang: true });
    type(' Bom dia\nAté já ');
    await tick(CARLOS);
    await tick(HELENA);
    el<HTMLInputElement>('chkRemetente').checked = true;
    await click('myButton1');
    await click('myButton1');
    // Both requests leave before either is answered. The blanks and the line break of the text go
    // out untouched, and the ticked sign box gives the closing 1.
    expect(sentBodies()).toEqual([{ param: `${ID};5 ; Bom dia\nAté já ;1` }, { param: `${ID};15 ; Bom dia\nAté já ;1` }]);
    expect([button().textContent, button().disabled, boxTexts(), fake.opened]).toEqual(['A enviar Mensagem...', true, [], []]);
    fake.http.release('EnviarSugestao', 'OK');
    fake.http.release('EnviarSugestao', 'OK');
    expect([await drainBoxes(), fake.opened, stored('chkColabStore'), stored('saveEnviarMensagem')]).toEqual([['Mensagem enviada com sucesso!'], ['index'], `${CARLOS}%5 $${HELENA}%15 $`, '']);
  });

  it('one refused of two: that record alone is queued, and the screen says the message was stored', async () => {
    await open({ saveEnviarMensagem: 'old;1 ;x;0&' });
    // Replies are used in request order, so Carlos, ticked first, is accepted and Helena gets the
    // 500.
    fake.http.script('EnviarSugestao', { d: 'OK' }, { status: 500 });
    type('Olá');
    await tick(CARLOS);
    await tick(HELENA);
    expect(await verifyAndSend()).toEqual(['Sem ligação à internet, Mensagem armazenada no telemóvel com sucesso!']);
    // Two requests in all, so nothing was sent twice. Helena's record goes behind the old one, and
    // each record in the queue ends in "&".
    expect([sentBodies().length, stored('saveEnviarMensagem'), fake.opened]).toEqual([2, `old;1 ;x;0&${ID};15 ;Olá;0&`, ['index']]);
  });

  // The second row leaves the key out altogether, so the queue has to start from an absent value
  // rather than an empty string.
  it.each([
    ['behind the records already queued', 'a;1 ;x;0&b;2 ;y;1&', 'a;1 ;x;0&b;2 ;y;1&'],
    ['as the first records ever queued', undefined, ''],
  ])('offline, the records are queued %s, in tick order', async (_name, queued, before) => {
    await open(queued === undefined ? {} : { saveEnviarMensagem: queued });
    fake.fakeState.online = false;
    type('Olá');
    // Deliberately not in list order: the queue must come out as 15, 5, 3.
    for (const u of [HELENA, CARLOS, '3 - Utilizador 3']) await tick(u);
    expect(await verifyAndSend()).toEqual(['Sem ligação à internet, Mensagem armazenada no telemóvel com sucesso!']);
    expect([stored('saveEnviarMensagem'), sentBodies(), fake.opened]).toEqual([`${before}${ID};15 ;Olá;0&${ID};5 ;Olá;0&${ID};3 ;Olá;0&`, [], ['index']]);
  });

  // A semicolon separates the fields of a record and "&" ends it in the queue, so either one
  // inside the text would break the record apart.
  it.each([
    ['"&"', 'Ana & Rui', 'O texto escrito não pode conter os caracteres ; & @ #'],
    ['";"', 'a;b', 'O texto escrito não pode conter os caracteres ; & @ #'],
    ['"#"', '#1', 'O texto escrito não pode conter os caracteres ; & @ #'],
    ['nothing', '', 'Mensagem vazia, escreva a mensagem que pretende enviar por favor.'],
  ])('a text holding %s is refused, online and offline, and the button stays on confirm', async (_name, text, message) => {
    for (const online of [true, false]) {
      await open();
      fake.fakeState.online = online;
      type(text);
      await tick(CARLOS);
      expect(await verifyAndSend()).toEqual([message]);
      expect([sentBodies(), stored('saveEnviarMensagem'), fake.opened, button().textContent, button().disabled]).toEqual([[], null, [], 'Confirmar', false]);
      // The loop opens the screen twice within one test. Without emptying the page, the first
      // screen's elements would still be there and the lookup by id would find those.
      document.body.replaceChildren();
    }
  });

  it('a message of blanks only is sent; then a typed text after an empty one', async () => {
    await open();
    fake.fakeState.online = false;
    await tick(CARLOS);
    expect(await verifyAndSend()).toEqual(['Mensagem vazia, escreva a mensagem que pretende enviar por favor.']);
    type('   ');
    // One click is enough, since the refusal left the button on confirm. The three blanks are then
    // stored as typed, not trimmed to an empty text.
    await click('myButton1');
    expect([await drainBoxes(), stored('saveEnviarMensagem')]).toEqual([['Sem ligação à internet, Mensagem armazenada no telemóvel com sucesso!'], `${ID};5 ;   ;0&`]);
  });

  it('a store that refuses the queue loses nothing already queued and lets the user try again', async () => {
    await open({ saveEnviarMensagem: 'a;1 ;x;0&' });
    fake.fakeState.online = false;
    // Makes writes to this one key fail, while the selection can still be stored.
    fake.store.refuse.add('saveEnviarMensagem');
    type('Olá');
    await tick(CARLOS);
    expect(await verifyAndSend()).toEqual(['EROO: Não foi possível guardar no telemóvel: a memória está cheia.']);
    expect([stored('saveEnviarMensagem'), fake.opened, button().textContent, button().disabled]).toEqual(['a;1 ;x;0&', [], 'Confirmar', false]);
    fake.store.refuse.clear();
    await click('myButton1');
    // The retry adds the record once behind the old one, so the failed attempt left nothing half
    // written.
    expect([await drainBoxes(), stored('saveEnviarMensagem')]).toEqual([['Sem ligação à internet, Mensagem armazenada no telemóvel com sucesso!'], `a;1 ;x;0&${ID};5 ;Olá;0&`]);
  });

  it.each([
    [true, 'Ocorreu um erro ao enviar a sua Mensagem! O identificador do telemóvel não está disponível.'],
    [false, 'EROO: O identificador do telemóvel não está disponível.'],
  ])('without a device identifier (online %s) nothing is sent or stored', async (online, message) => {
    await open();
    fake.fakeState.online = online;
    // Taken away after the start, so the refusal comes from the identifier being looked up when
    // sending. Online and offline differ in the text before the same reason, and in both cases the
    // button stays on confirm.
    fake.fakeState.id = null;
    type('Olá');
    await tick(CARLOS);
    expect(await verifyAndSend()).toEqual([message]);
    expect([sentBodies(), stored('saveEnviarMensagem'), button().textContent]).toEqual([[], null, 'Confirmar']);
  });
});
