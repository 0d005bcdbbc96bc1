/*
 * Runs the approvals screen in a DOM on a fake platform and checks it from the outside: what the
 * page shows, what the store holds and what is sent. Each test opens the screen on a stored list
 * of requests, works it through clicks and typed text, then reads the result back. A tick moves a
 * request into two store keys that must stay in step, and a decision turns that selection into one
 * request body. The tests share the current platform and screen, so opening comes before any other
 * helper. Message boxes and dialogs have to be answered before what follows them can be checked.
 */
import { describe, expect, it } from 'vitest';
import { createApp, TABSTRIP_LAYOUT } from '../common/ui/views';
import { answerBox, boxTexts, createFakePlatform, drainBoxes, type FakePlatform, settle, useCleanPage } from '../testing';
import { startPendentes, type Pendentes } from './approvalsScreen';

/**
 * The device id handed to the fake platform. The decision tests expect it again as the first part
 * of each request body, before the first "&".
 */
const ID = 'a1b2c3d4e5f60718';
/**
 * Builds one stored record of eleven fields joined by ";", with day and time sharing the sixth.
 * The day is written month first: "5/3/2016" here is shown by the screen as "3/5/2016".
 */
const rec = (id: string, type: string, who: string, day: string, text: string, time = '9:00:00 AM') =>
  [id, type, '10', 'K', who, `${day} ${time}`, text, 'a', 'b', 'c', 'd'].join(';');
/** Seven listable requests among records the list leaves out. */
const LIST = [
  rec('1', '0', 'Ana', '5/3/2016', 'Consulta'),
  rec('2', '9', 'Bad', '5/3/2016', 'Tipo desconhecido'),
  '3;1;short',
  rec('4', '1', 'Rui', '5/4/2016', 'Férias'),
  rec('5', '2', 'Eva', '5/5/2016', 'Falta'),
  rec('6', '3', 'Luís', '5/6/2016', 'Externo'),
  rec('7', '4', 'Rita', '5/7/2016', 'Alteração'),
  rec('8', '0', 'Zé', '5/8/2016', 'Doença'),
  rec('9', '1', 'Sara', '5/9/2016', 'Férias de verão'),
].join('@');

/**
 * Both are replaced by each call of open, and the helpers below read them at the moment they run,
 * so a helper called before open would fail or see the previous test's platform.
 */
let fake: FakePlatform;
let screen: Pendentes;

/**
 * Entries in store override the defaults, so a test names just what differs. They are used only
 * while f is left out: a caller that passes its own platform gets exactly that platform's store,
 * without the default list.
 */
async function open(store: Record<string, string> = {}, f = createFakePlatform({ id: ID, store: { ip: 'http://srv.test', lingua: 'pt', TarefasPendentes: LIST, ...store } })) {
  fake = f;
  screen = await startPendentes(fake, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
}

/**
 * Queried afresh at each call, because ticks, paging and searches change what is drawn. It covers
 * the page on display, not the whole list.
 */
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.pt-pagedlist-items input')];
const shownIds = () => boxes().map((b) => b.id);
const tickedIds = () => boxes().filter((b) => b.checked).map((b) => b.id);
/**
 * The two halves of the selection: entries in the first key, box ids in the second, each piece
 * ended by "$". Tests compare them together, since a change to one without the other would leave
 * them out of step.
 */
const keys = () => ({ chkTarefaStore: fake.store.getItem('chkTarefaStore'), chkIDTarefaStore: fake.store.getItem('chkIDTarefaStore') });
const entryOf = (id: string) => boxes().find((b) => b.id === id)!.value;
/**
 * Waits after the click so that the handler's asynchronous work is done before the test looks at
 * the page or the store.
 */
async function click(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
}
/**
 * Toggles the box, so a second call with the same id unticks it. The box is found by comparing
 * ids, as they hold spaces and ">" that a plain "#id" selector could not take, and it must be on
 * the page now shown.
 */
async function tick(id: string) {
  boxes().find((b) => b.id === id)!.click();
  await settle();
}

useCleanPage();

describe('approvals list', () => {
  it('lists the listable requests six a page with their icons, whatever bad records stand between them', async () => {
    await open();
    // The number before ">" is the record's position in the stored list, counting the rejected
    // ones: the unknown type and the short record take 1 and 2, so Rui follows Ana with 3.
    expect(shownIds()).toEqual(['0 > 3/5/2016 - Ana - Consulta', '3 > 4/5/2016 - Rui - Férias', '4 > 5/5/2016 - Eva - Falta', '5 > 6/5/2016 - Luís - Externo', '6 > 7/5/2016 - Rita - Alteração', '7 > 8/5/2016 - Zé - Doença']);
    // The icon follows the type field, here 0, 1, 2, 3, 4, 0. Types 1 and 4 share one icon, so
    // five types give four different files.
    expect([...document.querySelectorAll('.pt-pagedlist-items img')].map((i) => i.getAttribute('src')!.replace('seticons/', ''))).toEqual([
      'ausenciasicon.png', 'feriasicon.png', 'FuncionariosMarcacoes.png', 'externo.png', 'feriasicon.png', 'ausenciasicon.png',
    ]);
    expect(document.querySelector('.pt-pagedlist-items label')!.textContent).toBe('3/5/2016 - Ana - Consulta');
    // Seven listed requests at six a page make two pages, and the first has nothing before it.
    expect([document.getElementById('btnAntPen')!.hasAttribute('disabled'), document.querySelector('.pt-pager-counter')!.textContent]).toEqual([true, '1/2']);
    await click('#btnSegPen');
    expect([shownIds(), (document.getElementById('btnSegPen') as HTMLButtonElement).disabled]).toEqual([['8 > 9/5/2016 - Sara - Férias de verão'], true]);
    expect([document.querySelector('.pt-title')!.textContent, document.getElementById('homeP')!.textContent, document.getElementById('tabPendentes')!.textContent]).toEqual([
      'Pendentes', 'Voltar para o Menu Principal', 'Pendentes',
    ]);
  });

  it.each([
    [undefined, 'Voltar para o Menu Principal', 'Anterior', 'Seguinte', 'Procurar', ['Remover todas', 'Selecionar todas', 'Autorizar', 'Recusar', 'Selecionadas']],
    ['en', 'Back to Home Page', 'Previous', 'Next', 'Search', ['Remove all', 'Select all', 'Authorize', 'Refuse', 'Selected']],
    ['es', 'Volver a la página de inicio', 'Anterior', 'Siguiente', 'Buscar', ['Quitar todas', 'Seleccionar todas', 'Autorizar', 'Rechazar', 'Seleccionadas']],
  ])('shows its texts with "lingua" %s, and names its icon-only tools in them', async (lingua, back, prev, next, search, tools) => {
    // The row without a language must pass an empty string, because leaving the key out would let
    // open fill in "pt". The expected texts show that the screen then falls back to Portuguese.
    await open(lingua ? { lingua } : { lingua: '' });
    expect([document.getElementById('homeP')!.textContent, document.getElementById('btnAntPen')!.textContent, document.getElementById('btnSegPen')!.textContent]).toEqual([back, prev, next]);
    expect((document.getElementById('myInputColab') as HTMLInputElement).placeholder).toBe(search);
    expect([...document.querySelectorAll('.pend-toolrow button')].map((b) => b.getAttribute('aria-label'))).toEqual(tools);
  });

  it('an empty or absent list has no items, counter 1/0 and both page buttons disabled', async () => {
    // One list holds separators and no record, the other has no list key. Both platforms are built
    // here, since the default store of open would supply the full list.
    for (const store of [{ TarefasPendentes: '@@' }, {}] as Record<string, string>[]) {
      await open({}, createFakePlatform({ id: ID, store: { lingua: 'pt', ...store } }));
      expect([shownIds(), document.querySelector('.pt-pager-counter')!.textContent]).toEqual([[], '1/0']);
      expect([(document.getElementById('btnAntPen') as HTMLButtonElement).disabled, (document.getElementById('btnSegPen') as HTMLButtonElement).disabled]).toEqual([true, true]);
      // Clears the first screen away, so that the lookups by id in the second round cannot find
      // its elements.
      document.body.replaceChildren();
    }
  });

  it('a tick appends entry and box id, empties the search; an untick takes them out', async () => {
    await open();
    const search = document.getElementById('myInputColab') as HTMLInputElement;
    search.value = 'eva';
    // Setting value from code fires no event, so the search has to be told by hand.
    search.dispatchEvent(new Event('input'));
    expect(shownIds()).toEqual(['4 > 5/5/2016 - Eva - Falta']);
    const eva = entryOf('4 > 5/5/2016 - Eva - Falta');
    await tick('4 > 5/5/2016 - Eva - Falta');
    // The entry starts with the request's own id, 5, while the box id starts with its position, 4.
    // It also reorders the record: day, name and text come first, then the type and the remaining
    // fields.
    expect(eva).toBe('(5) & 5/5/2016 & Eva & Falta & 2 & 10 & K & a & b & c & d');
    expect(keys()).toEqual({ chkTarefaStore: `${eva}$`, chkIDTarefaStore: '4 > 5/5/2016 - Eva - Falta$' });
    expect([search.value, shownIds().length, tickedIds()]).toEqual(['', 6, ['4 > 5/5/2016 - Eva - Falta']]);
    const ana = entryOf('0 > 3/5/2016 - Ana - Consulta');
    await tick('0 > 3/5/2016 - Ana - Consulta');
    await tick('4 > 5/5/2016 - Eva - Falta');
    expect(keys()).toEqual({ chkTarefaStore: `${ana}$`, chkIDTarefaStore: '0 > 3/5/2016 - Ana - Consulta$' });
    expect(tickedIds()).toEqual(['0 > 3/5/2016 - Ana - Consulta']);
  });

  it('refuses a tick of a request already selected and leaves both keys', async () => {
    // The same request twice: only the time of day differs, which the entry does not carry.
    const list = [rec('1', '0', 'Ana', '5/3/2016', 'Consulta'), rec('1', '0', 'Ana', '5/3/2016', 'Consulta', '10:00:00 AM')].join('@');
    await open({ TarefasPendentes: list });
    await tick('0 > 3/5/2016 - Ana - Consulta');
    const before = keys();
    // The two box ids differ, 0 and 1, so the refusal can only come from comparing the entries,
    // which are equal.
    await tick('1 > 3/5/2016 - Ana - Consulta');
    expect(boxTexts()).toEqual(['Esta tarefa já foi associada!']);
    expect(keys()).toEqual(before);
  });

  it('draws the ticks from the stored selection on every page, at once, also after a search', async () => {
    // The stored ids are out of list order and lie on different pages. The entries are mere
    // fillers, which shows that the ticks are drawn from the box ids.
    await open({ chkIDTarefaStore: '8 > 9/5/2016 - Sara - Férias de verão$3 > 4/5/2016 - Rui - Férias$', chkTarefaStore: '(9) & x$(4) & y$' });
    expect(tickedIds()).toEqual(['3 > 4/5/2016 - Rui - Férias']);
    await click('#btnSegPen');
    expect(tickedIds()).toEqual(['8 > 9/5/2016 - Sara - Férias de verão']);
    await click('#btnAntPen');
    const search = document.getElementById('myInputColab') as HTMLInputElement;
    search.value = 'férias';
    search.dispatchEvent(new Event('input'));
    // Read without waiting, so the redraw must happen within the input event. The lower-case
    // search also finds "Férias", and both matches now fit on one page.
    expect(tickedIds()).toEqual(['3 > 4/5/2016 - Rui - Férias', '8 > 9/5/2016 - Sara - Férias de verão']);
  });

  it('select all takes exactly the listed requests, after those already selected; the button then deselects all', async () => {
    await open();
    const eva = entryOf('4 > 5/5/2016 - Eva - Falta');
    await tick('4 > 5/5/2016 - Eva - Falta');
    await click('#btnSelectAll');
    expect(boxTexts()).toEqual(['Tem a certeza que pretende selecionar todas as tarefa?']);
    await answerBox('ok');
    expect(await drainBoxes()).toEqual(['Todas as tarefas foram selecionadas!']);
    const ids = keys().chkIDTarefaStore!.split('$');
    // Eva, ticked by hand, keeps first place; the others follow in list order without a second 4.
    // The last piece is empty because every id ends with "$", which also makes seven entries split
    // into eight pieces below.
    expect(ids.map((i) => i.split(' > ')[0])).toEqual(['4', '0', '3', '5', '6', '7', '8', '']);
    expect(keys().chkTarefaStore!.split('$')[0]).toBe(eva);
    expect(keys().chkTarefaStore!.split('$')).toHaveLength(8);
    // Six, although seven are selected: the seventh box is on the second page.
    expect(tickedIds()).toHaveLength(6);

    await click('#btnSelectAll');
    expect(boxTexts()).toEqual(['Tem acerteza que pretende desassociar todas as tarefa?']);
    await answerBox('cancel');
    expect(keys().chkIDTarefaStore).toBe(ids.join('$'));
    await click('#btnSelectAll');
    await answerBox('ok');
    expect(await drainBoxes()).toEqual(['Nenhuma tarefa associada!']);
    expect(keys()).toEqual({ chkTarefaStore: '', chkIDTarefaStore: '' });
    expect(tickedIds()).toEqual([]);
    expect(screen.booSelect).toBe(1);
  });

  it('delete all empties both keys after its question, and unticks', async () => {
    await open();
    await tick('0 > 3/5/2016 - Ana - Consulta');
    await click('#btnDeleteAll');
    expect(boxTexts()).toEqual(['Tem a certeza que pretende remover todas as tarefa selecionadas?']);
    await answerBox('ok');
    expect(await drainBoxes()).toEqual(['Nenhuma tarefa associada!']);
    expect([keys(), tickedIds()]).toEqual([{ chkTarefaStore: '', chkIDTarefaStore: '' }, []]);
  });

  it('the review lists the selection; a tapped line asks and drops that request only', async () => {
    await open();
    await click('#btnShowTarefas');
    expect(await drainBoxes()).toEqual(['Nenhuma tarefa associada!']);
    for (const id of ['0 > 3/5/2016 - Ana - Consulta', '3 > 4/5/2016 - Rui - Férias', '4 > 5/5/2016 - Eva - Falta']) await tick(id);
    const before = keys();
    await click('#btnShowTarefas');
    const lines = () => [...document.querySelectorAll('#reviewTarefas .pend-line')].map((l) => l.textContent);
    expect(lines()).toEqual(['(1) - 3/5/2016 - Ana - Consulta ', '(4) - 4/5/2016 - Rui - Férias ', '(5) - 5/5/2016 - Eva - Falta ']);
    await click('#reviewTarefas .pend-line:nth-child(2)');
    expect(boxTexts()).toEqual(['Tem a certeza que pretende remover a tarefa: (4) - 4/5/2016 - Rui - Férias ']);
    await answerBox('ok');
    const pieces = (t: string | null) => t!.split('$');
    // Pieces 0 and 2 stay exactly as they were and the middle one is gone, so removing a line must
    // not rewrite its neighbours.
    expect(pieces(keys().chkTarefaStore)).toEqual([pieces(before.chkTarefaStore)[0], pieces(before.chkTarefaStore)[2], '']);
    expect(keys().chkIDTarefaStore).toBe('0 > 3/5/2016 - Ana - Consulta$4 > 5/5/2016 - Eva - Falta$');
    expect([lines(), tickedIds()]).toEqual([['(1) - 3/5/2016 - Ana - Consulta ', '(5) - 5/5/2016 - Eva - Falta '], ['0 > 3/5/2016 - Ana - Consulta', '4 > 5/5/2016 - Eva - Falta']]);
  });

  it('the back link shows the wait in Portuguese, empties the selection and opens the main menu', async () => {
    await open({ lingua: 'en', chkTarefaStore: '(1) & x$', chkIDTarefaStore: '0 > x$' });
    await click('#homeP');
    expect(document.querySelector('.pt-waitdialog[open] .pt-wait-text')!.textContent).toBe('Por favor aguarde...');
    expect([keys(), fake.opened]).toEqual([{ chkTarefaStore: '', chkIDTarefaStore: '' }, ['index']]);
  });

  it('a store that refuses the selection keeps both keys and the ticks as they were', async () => {
    await open();
    await tick('0 > 3/5/2016 - Ana - Consulta');
    const before = keys();
    // Just the second of the two keys is refused. The first must therefore also end at its old
    // value, or the selection would hold an entry without its box id.
    fake.store.refuse.add('chkIDTarefaStore');
    await tick('3 > 4/5/2016 - Rui - Férias');
    expect((await drainBoxes())[0]).toBe('err: Não foi possível guardar no telemóvel: a memória está cheia.');
    expect([keys(), tickedIds()]).toEqual([before, ['0 > 3/5/2016 - Ana - Consulta']]);
  });
});

describe('approvals decision', () => {
  const A = '0 > 3/5/2016 - Ana - Consulta';
  const R = '3 > 4/5/2016 - Rui - Férias';
  // The batch made from the two entries: the brackets round the id go, "&" becomes "#", and each
  // item ends with "@". So "(1) & 3/5/2016 & Ana" turns into "1# 3/5/2016 # Ana".
  const ITEMS = '1# 3/5/2016 # Ana # Consulta # 0 # 10 # K # a # b # c # d@4# 4/5/2016 # Rui # Férias # 1 # 10 # K # a # b # c # d@';
  const dialog = () => document.querySelector<HTMLDialogElement>('#decisionDialog');
  async function confirm(comment: string) {
    (dialog()!.querySelector('textarea') as HTMLTextAreaElement).value = comment;
    await click('#decisionDialog [data-value="ok"]');
  }

  it('authorising sends one batch with the device, the items and the comment, then leaves with a synchronisation asked', async () => {
    await open({ syncAut: '0' });
    await tick(A);
    await tick(R);
    await click('#btnAutorizar');
    expect(dialog()!.querySelector('.pt-dialog-title')!.textContent).toBe('Autorizar pedidos selecionadas: ');
    expect([...dialog()!.querySelectorAll('.pend-line')].map((l) => l.textContent)).toEqual(['(1) - 3/5/2016 - Ana - Consulta ', '(4) - 4/5/2016 - Rui - Férias ']);
    expect((dialog()!.querySelector('textarea') as HTMLTextAreaElement).placeholder).toBe('Observações:');
    // Holds the reply back until release is called, so that the buttons can be pressed while the
    // request is still in flight.
    fake.http.script('AutorizarTarefas', { hang: true });
    await confirm('Aprovado\nsegunda linha');
    expect(fake.http.bodiesOf('AutorizarTarefas')).toEqual([{ param: `${ID}&${ITEMS}&Aprovado\nsegunda linha` }]);
    expect(fake.http.sent[0]!.url).toBe('http://srv.test/WebService1.asmx/AutorizarTarefas');
    // In flight: neither button sends again.
    await click('#btnAutorizar');
    await click('#btnRecusar');
    expect([dialog(), fake.http.sent.length]).toEqual([null, 1]);
    fake.http.release('AutorizarTarefas', '');
    await settle();
    expect(boxTexts()).toEqual(['Autorizado com sucesso!']);
    // Still "0" while the success box is open: the flag, the emptied selection and the way back to
    // the menu all wait for its answer.
    expect(fake.store.getItem('syncAut')).toBe('0');
    await answerBox('ok');
    expect([fake.store.getItem('syncAut'), keys(), fake.opened]).toEqual(['1', { chkTarefaStore: '', chkIDTarefaStore: '' }, ['index']]);
  });

  it.each([
    ['no answer', { network: true } as const],
    ['an error status', { status: 500 }],
    ['a reply that is no JSON', { raw: '<html>' }],
  ])('%s keeps the selection and the ticks; the same selection can then be refused', async (_name, answer) => {
    await open({ syncAut: '0' });
    await tick(A);
    await tick(R);
    // Taken before the failed attempt, to prove that it left the selection untouched and ready for
    // the refusal further down.
    const before = keys();
    fake.http.script('AutorizarTarefas', answer);
    await click('#btnAutorizar');
    await confirm('');
    expect(await drainBoxes()).toEqual(['Necessita de ter ligação á internet!']);
    expect([keys(), tickedIds(), fake.store.getItem('syncAut'), fake.opened]).toEqual([before, [A, R], '0', []]);

    fake.http.script('RecusarTarefas', { raw: '{}' });
    await click('#btnRecusar');
    expect(dialog()!.querySelector('.pt-dialog-title')!.textContent).toBe('Recusar pedidos selecionados: ');
    await confirm('');
    // The same items as for authorising, sent to the other method. An empty comment still leaves
    // its "&" at the end, so the body keeps its three parts.
    expect(fake.http.bodiesOf('RecusarTarefas')).toEqual([{ param: `${ID}&${ITEMS}&` }]);
    expect(await drainBoxes()).toEqual(['Recusado com sucesso!']);
    expect([fake.store.getItem('syncAut'), fake.opened]).toEqual(['1', ['index']]);
  });

  it('cancel sends nothing and changes nothing', async () => {
    await open({ syncAut: '0' });
    await tick(A);
    const before = keys();
    await click('#btnRecusar');
    await click('#decisionDialog [data-value="cancel"]');
    expect([fake.http.sent, keys(), fake.store.getItem('syncAut')]).toEqual([[], before, '0']);
  });

  it('with nothing selected says so; without a language shows and sends nothing', async () => {
    await open({ lingua: 'en' });
    await click('#btnAutorizar');
    expect(await drainBoxes()).toEqual(['No associated tasks']);
    document.body.replaceChildren();
    // A request is selected this time, so the silence comes from the missing language and not from
    // an empty selection.
    await open({ lingua: '', chkTarefaStore: '(1) & 3/5/2016 & Ana & x & 0 & 1 & 2 & 3 & 4 & 5 & 6$', chkIDTarefaStore: '0 > x$' });
    await click('#btnAutorizar');
    expect([dialog(), await drainBoxes(), fake.http.sent]).toEqual([null, [], []]);
  });

  it('refuses a comment that holds a separator of the batch, and keeps it for mending', async () => {
    await open();
    await tick(A);
    await click('#btnAutorizar');
    // "&" parts the device id, the items and the comment in the body, so one inside the comment
    // would add a part.
    await confirm('Sousa & Filhos');
    expect(await drainBoxes()).toEqual(['O texto escrito não pode conter os caracteres & @ #']);
    expect([(dialog()!.querySelector('textarea') as HTMLTextAreaElement).value, fake.http.sent]).toEqual(['Sousa & Filhos', []]);
    // Confirms in the same dialog, which stayed open with its text, and the corrected comment goes
    // out as the first and only request.
    await confirm('Sousa e Filhos');
    expect(fake.http.bodiesOf('AutorizarTarefas')).toEqual([{ param: `${ID}&1# 3/5/2016 # Ana # Consulta # 0 # 10 # K # a # b # c # d@&Sousa e Filhos` }]);
  });
});
