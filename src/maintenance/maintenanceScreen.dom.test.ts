/*
 * Drives the whole maintenance screen through its page: ticks, checklist steps, cost-centre picks
 * and button clicks, on a fake platform with a fixed clock. The opening helper fills the shared
 * platform and screen variables, which the other helpers and the expectations then read, so it or
 * an equivalent start must run first. What is checked is the drawn text, the request bodies, the
 * stored queue and the page opened at the end. Tests that open more than one page empty the body
 * in between, because elements are looked up by id across the document.
 */
import { describe, expect, it } from 'vitest';
import { createApp, TABSTRIP_LAYOUT } from '../common/ui/views';
import { answerBox, boxTexts, createFakePlatform, dialogItems, drainBoxes, drawn, FakeClock, type FakePlatform, pickInDialog, resetDialogs, settle, tap, useCleanPage } from '../testing';
import { startManutencao, type ManutencaoEquipamentos } from './maintenanceScreen';

/**
 * The device id that opens every expected record; the checks take it from the platform and not
 * from the store.
 */
const ID = 'a1b2c3d4e5f60718';
// Sunday 14 March 2021, 9:05:07.
const NOW = new Date(2021, 2, 14, 9, 5, 7);
/**
 * The same moment as the clock above, as a record carries it: parts joined by underscores without
 * padding, so 9:05:07 ends in 9_5_7. The month counts from 1 here, while the Date constructor
 * above counts it from 0.
 */
const STAMP = '14_3_2021_9_5_7';

/**
 * Records are parted by "§" and fields by "#". Stored dates are month first, so 3/10/2021 is 10
 * March, and the equipment line must show it as 10/03/2021.
 */
const EQUIPMENT = [
  'EQ7#Compressor#3/1/2021#SN1#13#3/10/2021 9:00:00 AM', // due: 13 days from the reference
  'EQ8#Gerador#3/1/2021#SN2#7#3/10/2021 9:00:00 AM', // not due
  'EQ-9#Grua#3/1/2021#SN3#7#3/12/2021 9:00:00 AM', // not due; its code holds a "-"
  'EQ10#Bomba#3/1/2021#SN4#7#3/13/2021 9:00:00 AM', // not due; one action
].join('§');
/**
 * Only three of these belong to the compressor: 017, A12 (its code is written with a blank) and 3.
 * The MQ1 record checks that another code is filtered out, and the two-field record that a short
 * one adds no action.
 */
const ACTIONS = [
  'EQ7#Nível de óleo#Entre as marcas#017',
  'MQ1#Outra#Não é desta#999',
  'E Q7#Purga#Até sair ar#A12',
  'EQ7#Filtro#Limpo & fixo <b>#3',
  'curto#registo',
  'EQ-9#Cabos#Fios partidos#G1',
  'EQ10#Pneus#Pressão#P1',
].join('@');
/**
 * Two companies with one cost centre each, tied by the centre's second field, so a pick can be
 * checked to offer just the centre of its own company.
 */
const LISTS = {
  equipamentosManutencao: EQUIPMENT,
  equipamentosManutencaoDesc: ACTIONS,
  custo: 'E1#Douro Lda@E2#Minho SA',
  centroCusto: 'Oficina Norte#E1#CC1@Estaleiro Sul#E2#CC2',
};
/**
 * The two lines one due record gives. They differ just in the date, turned to day/month/year here
 * and left as stored in the next, which is why dropping repeated lines does not merge them.
 */
const COMPRESSOR = 'Compressor | EQ7 - 10/03/2021';
const COMPRESSOR_DUE = 'Compressor | EQ7 - 3/10/2021';
/**
 * The expected text of one check on EQ7 with the cost centre Oficina Norte; both are fixed, so it
 * suits no other choice. The seventh field, after the cost centre, is empty. For example,
 * record('0', '', 'A12') holds ";EQ7;0;;A12;Oficina Norte;;41.15;-8.61;" between the id and the
 * time.
 */
const record = (answer: string, remark: string, id: string, lat = '41.15', long = '-8.61') => `${ID};EQ7;${answer};${remark};${id};Oficina Norte;;${lat};${long};${STAMP}`;

let fake: FakePlatform;
let screen: ManutencaoEquipamentos;

/**
 * Values passed in are spread last and so override the defaults. The clock must be set before the
 * screen starts, because the constructor decides which equipment is due from the clock's current
 * time.
 */
async function open(store: Record<string, string> = {}, online = true) {
  fake = createFakePlatform({ id: ID, store: { ip: 'http://srv.test', lingua: 'pt', latitude: '41.15', Longitude: '-8.61', viewCusto: '1', viewLocal: '0', syncAut: '0', ...LISTS, ...store } });
  fake.clock = new FakeClock(NOW);
  fake.fakeState.online = online;
  // The start-up function passed in mounts the app straight into the body, so the test runs the
  // screen's own options and start-up without the shared feature-page step.
  screen = await startManutencao(fake, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
  await settle();
}

/**
 * The non-null assertion checks nothing at run time: a selector that matches nothing fails with a
 * TypeError at the first use of the result.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector).textContent;
/**
 * Each radio's id is its full line text, so the ids of the drawn inputs give the list in order.
 */
const lines = () => drawn($('#MyCtrl')).map((i) => i.id);
const shownTab = () => document.querySelector<HTMLElement>('.pt-view:not([hidden])')!.id;
const button = () => $<HTMLButtonElement>('#myButton1');
async function click(selector: string) {
  $(selector).click();
  await settle();
}
/** Answers the card on show and steps forward. */
async function answer(yes: boolean, remark = '') {
  // The radio and the remark must be set before the step, since stepping forward is what keeps the
  // card's answer.
  $<HTMLInputElement>(yes ? '#optSim' : '#optNao').click();
  $<HTMLTextAreaElement>('#txtObs').value = remark;
  await click('#btnSeg');
}
/**
 * Two picks are needed: the company in the list, then its centre in the dialog. Completing them
 * draws the summary, which offers the second step once the checklist has at least one action.
 */
async function pickCostCentre() {
  await tap($('#custo'), 'E1 - Douro Lda');
  await pickInDialog('E1 - Oficina Norte');
}
/** The compressor chosen, its three actions answered, the cost centre picked: the button offers "Confirmar". */
async function readyToSend(remarks: [string, string, string] = ['', '', '']) {
  // Ticking the due line makes the chosen text carry the date as stored, 3/10/2021, which the
  // summary expectations rely on. The record's code is EQ7 from either line.
  await tap($('#MyCtrl'), COMPRESSOR_DUE);
  await answer(true, remarks[0]);
  await answer(false, remarks[1]);
  await answer(true, remarks[2]);
  await click('#btnEnd');
  await pickCostCentre();
}
/**
 * The record texts posted so far, in sending order; an empty array shows that no check went out.
 */
const params = () => fake.http.bodiesOf('MarcarManutencao').map((b) => (b as { param: string }).param);

useCleanPage();

describe('the equipment list', () => {
  it('lists every equipment with its last check and the due one a second time, seven a page', async () => {
    await open();
    // Four records give five lines, because only EQ7 is due on 14 March. Its due line must follow
    // its own equipment line directly, not come at the end.
    expect(lines()).toEqual([COMPRESSOR, COMPRESSOR_DUE, 'Gerador | EQ8 - 10/03/2021', 'Grua | EQ-9 - 12/03/2021', 'Bomba | EQ10 - 13/03/2021']);
    expect(text('#MyCtrl .pt-pager-counter')).toBe('1/1');
    expect(boxTexts()).toEqual([]);
    expect(shownTab()).toBe('tabEquip');
  });

  it.each([
    ['absent', undefined, [], 'Não existem equipamentos com ações por verificar.'],
    ['empty', '', [], 'Não existem equipamentos com ações por verificar.'],
    ['with a short record and a trailing "§"', `EQ1#Curto§${EQUIPMENT}§`, [COMPRESSOR, COMPRESSOR_DUE], 'Ocorreu um erro ao carregar manutenções de equipamentos: 1 registo(s) incompleto(s) ignorado(s)'],
  ])('a list %s: the good lines and one message', async (_name, list, first, message) => {
    // The language is English while the expected messages are Portuguese: these list messages are
    // fixed texts that do not go through the language choice.
    const store = list === undefined ? {} : { equipamentosManutencao: list };
    fake = createFakePlatform({ store: { lingua: 'en', ...LISTS, ...store } });
    // The shared lists already put this key in the store, so the absent case has to remove it;
    // leaving out the override would only test the full list.
    if (list === undefined) fake.store.removeItem('equipamentosManutencao');
    fake.clock = new FakeClock(NOW);
    screen = await startManutencao(fake, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
    await settle();
    expect(lines().slice(0, first.length)).toEqual(first);
    expect(boxTexts()).toEqual([message]);
  });

  // With an empty language the start-up skips its whole text block, including the position box.
  // That is why the second half expects the built-in captions and an empty box although a position
  // is stored.
  it('sets the texts of the language; with none set, the page keeps its own and shows no position', async () => {
    await open({ lingua: 'es' });
    expect([...document.querySelectorAll('.pt-tab-caption')].map((e) => e.textContent)).toEqual(['Equip.', 'Estados', 'C.C.', 'Fin']);
    expect([text('.pt-title'), text('.pt-back-caption'), $<HTMLInputElement>('#myInput').placeholder, text('#btnEnd'), text('#myButton1')]).toEqual([
      'Equip.', 'Volver a la página de inicio', 'Buscar', 'Finalizar', 'Verifique los datos',
    ]);
    expect($('#geo').innerHTML).toBe('UBICACIÓN<br>41.15<br>-8.61');

    document.body.replaceChildren();
    await open({ lingua: '' });
    expect([text('.pt-title'), text('#myButton1'), $('#geo').innerHTML]).toEqual(['Equipamentos', 'Verificar Dados', '']);
  });

  it('the info button shows the choice and offers to remove it; the clear button unticks and forgets it', async () => {
    await open();
    // With nothing chosen the text is empty, within the five characters or fewer that count as no
    // choice, so a message appears in place of the dialog.
    await click('#btnInfo');
    expect(boxTexts()).toEqual(['Nenhum equipamento associado!']);
    await answerBox();
    await tap($('#MyCtrl'), COMPRESSOR);
    await click('#btnInfo');
    await click('#equipItem');
    expect(boxTexts()).toEqual(['Tem a certeza que pretende remover o equipamento: Compressor | EQ7 - 10/03/2021']);
    await answerBox('ok');
    // Confirming closes the equipment dialog as well as the question, and the checklist is redrawn
    // with its heading alone.
    expect([screen.equipamentos, text('#manutDesc'), document.querySelector('#equipDialog')]).toEqual(['', 'Ações a verificar:', null]);

    await tap($('#MyCtrl'), COMPRESSOR);
    $<HTMLInputElement>('#myInput').value = 'gera';
    // Setting the value from code fires no input event, so the filter is applied by hand. The
    // clear must then bring back all five lines, none ticked.
    screen.list.refresh();
    await click('#btnClearEquip');
    expect([screen.equipamentos, $<HTMLInputElement>('#myInput').value, lines().length, drawn($('#MyCtrl')).filter((i) => i.checked)]).toEqual(['', '', 5, []]);
  });
});

describe('the checklist', () => {
  it('either line of a due equipment leads to its actions, matched by code whatever the blanks; the shown texts stay text', async () => {
    await open();
    await tap($('#MyCtrl'), COMPRESSOR_DUE);
    expect(shownTab()).toBe('tabEstados');
    // The order is that of the stored actions. The second one matches only because blanks are
    // removed from codes before they are compared.
    expect(screen.checklist.arrManutencoes.map((a) => a.id)).toEqual(['017', 'A12', '3']);
    expect(text('.manut-title')).toBe('1) Nível de óleo');
    await answer(true);
    await answer(true);
    // The description holds markup characters; finding no b element inside the card shows that it
    // was put in as text and not parsed.
    expect([text('.manut-title'), text('.manut-description'), document.querySelector('.manut-card b')]).toEqual(['3) Filtro', 'Limpo & fixo <b>', null]);
    expect([text('.manut-header'), text('.manut-chosen')]).toEqual(['Ações a verificar:', 'Compressor | EQ7 - 3/10/2021']);
  });

  it('keeps each card\'s answer when it is left by a step, draws it again, and starts over on a new tick', async () => {
    await open();
    await tap($('#MyCtrl'), COMPRESSOR);
    await answer(true, 'feito');
    await click('#btnAnt'); // on card 2, untouched: "no" and an empty remark are kept
    expect([text('.manut-title'), $<HTMLInputElement>('#optSim').checked, $<HTMLTextAreaElement>('#txtObs').value]).toEqual(['1) Nível de óleo', true, 'feito']);
    await click('#btnAnt'); // card 1 stays
    expect([screen.checklist.iManut, text('.manut-title')]).toEqual([0, '1) Nível de óleo']);
    // Two entries for three actions: the third card was never left by a step, so it has no answer.
    // Card 2 has one, since stepping back also keeps the card.
    expect(screen.checklist.arrAcoesVerificadas).toEqual([{ answer: '1', remark: 'feito', actionId: '017' }, { answer: '0', remark: '', actionId: 'A12' }]);
    expect($('#btnEnd').hidden).toBe(true);

    // Ticking the same line again is a new choice: the answers are emptied and card 1 is drawn
    // blank, even though the equipment is unchanged.
    await tap($('#MyCtrl'), COMPRESSOR);
    expect([screen.checklist.arrAcoesVerificadas, $<HTMLInputElement>('#optSim').checked, $<HTMLTextAreaElement>('#txtObs').value]).toEqual([[], false, '']);
  });

  it('one action: forward keeps the card and shows the end button, which leads to the cost centre', async () => {
    await open();
    await tap($('#MyCtrl'), 'Bomba | EQ10 - 13/03/2021');
    await answer(true, 'ok');
    expect([text('.manut-title'), $<HTMLInputElement>('#optSim').checked, $('#btnEnd').hidden]).toEqual(['1) Pneus', true, false]);
    // The answer is changed after the forward step had already kept a yes. The end button keeps
    // the card once more, so the stored answer becomes "0" with the earlier remark.
    $<HTMLInputElement>('#optNao').click();
    await click('#btnEnd');
    expect(shownTab()).toBe('tabCusto');
    expect(screen.checklist.arrAcoesVerificadas).toEqual([{ answer: '0', remark: 'ok', actionId: 'P1' }]);
  });

  it('a code that holds "-" keeps its actions; an equipment without actions draws no card', async () => {
    await open();
    await tap($('#MyCtrl'), 'Grua | EQ-9 - 12/03/2021');
    expect([screen.checklist.nAcoes, text('.manut-title')]).toEqual([1, '1) Cabos']);
    await tap($('#MyCtrl'), 'Gerador | EQ8 - 10/03/2021');
    expect([screen.checklist.nAcoes, document.querySelector('.manut-card'), text('#manutDesc')]).toEqual([0, null, 'Ações a verificar:Gerador | EQ8 - 10/03/2021']);
    // The tick hid the end button, but a scripted click still reaches it; with no actions it must
    // not move on to the cost centre.
    await click('#btnEnd');
    expect(shownTab()).toBe('tabEstados');
  });
});

describe('the two-step button', () => {
  it.each([
    ['pt', 'Verificar Dados', 'Confirmar', 'A enviar Marcação...', 'A guardar Marcação...'],
    ['en', 'Verify Data', 'Confirm', 'Sending Data...', 'Saving Data...'],
    ['es', 'Verifique los datos', 'Confirmar', 'Envío de datos ...', 'Guardando datos ...'],
  ])('%s: %s, then %s, then %s online or %s offline', async (lingua, first, second, sending, storing) => {
    for (const online of [true, false]) {
      document.body.replaceChildren();
      resetDialogs();
      await open({ lingua }, online);
      // Replies are held back so that the online busy label can be read. Offline, the label stays
      // because the screen is still waiting for its message box to be answered.
      fake.http.script('MarcarManutencao', { hang: true });
      await tap($('#MyCtrl'), COMPRESSOR);
      await answer(true);
      expect(button().textContent).toBe(first);
      await click('#myButton1');
      expect(button().textContent).toBe(second);
      // A step on the checklist puts it back; a cost-centre pick draws the summary and offers the second step.
      await answer(true);
      expect(button().textContent).toBe(first);
      await answer(true);
      await pickCostCentre();
      expect([shownTab(), button().textContent]).toEqual(['tabFim', second]);
      await click('#myButton1');
      expect([button().textContent, button().disabled]).toEqual([online ? sending : storing, true]);
      // A click during the busy stage must do nothing. Three bodies, one per answered action,
      // prove that the second click sent no duplicates.
      await click('#myButton1');
      expect(fake.http.bodiesOf('MarcarManutencao')).toHaveLength(online ? 3 : 0);
      await drainBoxes();
    }
  });
});

describe('the send', () => {
  // The "|" in the third remark is allowed, as it does not separate fields or records. It must
  // come through unchanged in both the summary and the sent text.
  it('online: three checks with one time, in order, the wait until every reply, "syncAut", the success and the main menu', async () => {
    await open();
    fake.http.script('MarcarManutencao', { hang: true });
    await readyToSend(['', '', 'tudo | bem']);
    expect([...$('#Equip').children].map((e) => e.textContent)).toEqual([
      'EQUIPAMENTOS', 'Compressor | EQ7 - 3/10/2021', '', '1) Ação verificada com sucesso', '2) Ação não verificada', '3) Ação verificada com sucesso | Obs: tudo | bem', '',
    ]);
    // The summary shows the shortened cost-centre name, while the records compared below carry the
    // full one from a separate state field.
    expect($('#Custo').innerHTML).toBe('<div class="manut-heading">CENTRO CUSTO</div><div>E1<br>Oficina Norte...</div>');
    await click('#myButton1');
    expect(params()).toEqual([record('1', '', '017'), record('0', '', 'A12'), record('1', 'tudo | bem', '3')]);
    // All three requests are out but unanswered: no message yet, and the synchronisation flag is
    // untouched, since it is set only after the sender reports back.
    expect([boxTexts(), fake.store.getItem('syncAut')]).toEqual([[], '0']);
    for (let i = 0; i < 3; i++) fake.http.release('MarcarManutencao', 'OK');
    await settle();
    // The success box is up but the main menu is not open yet; the page changes only once the box
    // is answered.
    expect([boxTexts(), fake.store.getItem('syncAut'), fake.store.getItem('saveMarcacaoManut'), fake.opened]).toEqual([['Marcação efetuada com sucesso!'], '1', '', []]);
    await answerBox();
    expect(fake.opened).toEqual(['index']);
  });

  // An online send asks for a synchronisation whatever the server took of it.
  it.each([
    ['one reply failing', [{ d: 'OK' }, { status: 500 }, { d: 'OK' }], () => record('0', '', 'A12') + '&'],
    ['every reply failing', [{ status: 500 }, { network: true }, { status: 503 }], () => `${record('1', '', '017')}&${record('0', '', 'A12')}&${record('1', '', '3')}&`],
  ] as const)('online with %s: only what failed is queued, the stored text shows, and "syncAut" is "1"', async (_case, answers, queued) => {
    // The queue starts with an older entry. New failures must be appended behind it, each ended by
    // "&", without rewriting what was there.
    await open({ saveMarcacaoManut: 'x;old&' });
    fake.http.script('MarcarManutencao', ...answers);
    await readyToSend();
    await click('#myButton1');
    await settle();
    expect(fake.store.getItem('saveMarcacaoManut')).toBe(`x;old&${queued()}`);
    expect([boxTexts(), fake.store.getItem('syncAut')]).toEqual([['Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!'], '1']);
    await answerBox();
    expect(fake.opened).toEqual(['index']);
  });

  it('offline: the three checks queued in order, nothing sent, "syncAut" untouched', async () => {
    await open({}, false);
    await readyToSend();
    await click('#myButton1');
    expect(fake.store.getItem('saveMarcacaoManut')).toBe(`${record('1', '', '017')}&${record('0', '', 'A12')}&${record('1', '', '3')}&`);
    expect([fake.http.sent, fake.store.getItem('syncAut'), boxTexts()]).toEqual([[], '0', ['Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!']]);
    await answerBox();
    expect(fake.opened).toEqual(['index']);
  });

  it('an absent longitude is sent as the empty text', async () => {
    await open({}, false);
    // The page state is built from the store when the screen is constructed, so after removing the
    // key the screen has to be started anew. The record then has nothing between the latitude's
    // separator and the time's.
    fake.store.removeItem('Longitude');
    document.body.replaceChildren();
    screen = await startManutencao(fake, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
    await readyToSend();
    await click('#myButton1');
    expect(fake.store.getItem('saveMarcacaoManut')).toContain(`${ID};EQ7;1;;017;Oficina Norte;;41.15;;${STAMP}&`);
  });

  type Setup = (s: ManutencaoEquipamentos) => Promise<void> | void;
  // Each setup starts from a form ready to send and spoils one condition. The send checks
  // position, cost centre, equipment and then the answers, so the message shows which check
  // stopped it.
  const refusals: [string, Setup, string][] = [
    ['no position', (s) => void (s.state.lat = ''), 'Necessita de ativar a sua localização!'],
    ['no cost centre', () => click('#btnClearCusto'), 'Por favor selecione um local ou um centro de custo'],
    ['the equipment cleared on the end tab', async () => {
      // Clearing forgets the equipment but not the cost centre, so the refusal comes from the
      // equipment check. It also puts the button back to its first step, hence the extra click.
      await click('#btnClearFim');
      await answerBox('ok');
      await click('#myButton1'); // the first step again
    }, 'Nenhum equipamento associado!'],
    ['no action answered', async () => {
      // The new tick empties the answers, but the three actions still give summary rows, so the
      // cost-centre pick offers the second step and the send is what refuses.
      await tap($('#MyCtrl'), COMPRESSOR);
      await pickCostCentre();
    }, 'Nenhuma ação foi respondida: nada foi enviado.'],
    ['a remark with "&"', async () => {
      // The first action's record is valid and gets built before the second is refused. Nothing
      // may go out all the same, because records reach the sender only when the whole set is
      // built.
      await tap($('#MyCtrl'), COMPRESSOR);
      await answer(true);
      await answer(false, 'óleo & filtro');
      await answer(true);
      await click('#myButton1');
    }, '2) O texto escrito não pode conter os caracteres ; &'],
  ];
  it.each(refusals)('refused with %s: nothing sent or stored, the button back to its first step', async (_name, setup, message) => {
    for (const online of [true, false]) {
      document.body.replaceChildren();
      resetDialogs();
      await open({}, online);
      await readyToSend();
      await setup(screen);
      // Some setups leave the button on its second step and others on the first; this brings them
      // all to the second, so the next click is the send.
      if (button().textContent !== 'Confirmar') await click('#myButton1');
      await click('#myButton1');
      expect([boxTexts(), button().textContent, button().disabled]).toEqual([[message], 'Verificar Dados', false]);
      // A null queue means the key was never written, unlike the empty text left after a
      // successful online send.
      expect([fake.http.sent, fake.store.getItem('saveMarcacaoManut'), fake.store.getItem('syncAut'), fake.opened]).toEqual([[], null, '0', []]);
      await drainBoxes();
    }
  });

  it('sends the answered actions of a checklist left part-way, online and offline; the summary names the others', async () => {
    for (const online of [true, false]) {
      document.body.replaceChildren();
      resetDialogs();
      await open({}, online);
      fake.http.script('MarcarManutencao', { d: 'OK' });
      await tap($('#MyCtrl'), COMPRESSOR);
      await answer(true);
      await answer(false, 'fuga');
      await pickCostCentre();
      // The unanswered action keeps its number in the summary, yet gives no record: three rows
      // here, two records below.
      expect([...$('#Equip').querySelectorAll('.manut-line')].map((e) => e.textContent)).toEqual(['1) Ação verificada com sucesso', '2) Ação não verificada | Obs: fuga', '3) Ação por responder']);
      await click('#myButton1');
      const sent = [record('1', '', '017'), record('0', 'fuga', 'A12')];
      if (online) expect([params(), fake.store.getItem('saveMarcacaoManut')]).toEqual([sent, '']);
      else expect([params(), fake.store.getItem('saveMarcacaoManut')]).toEqual([[], sent.map((r) => `${r}&`).join('')]);
      expect(await drainBoxes()).toEqual([online ? 'Marcação efetuada com sucesso!' : 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!']);
      expect(fake.opened).toEqual(['index']);
    }
  });

  it('an equipment without actions sends nothing and says so', async () => {
    await open();
    await tap($('#MyCtrl'), 'Gerador | EQ8 - 10/03/2021');
    await pickCostCentre();
    expect(button().textContent).toBe('Verificar Dados'); // no action line drawn
    // Without summary rows the cost-centre pick does not advance the button, so two clicks are
    // needed: one to verify and one to reach the send, which refuses the empty checklist.
    await click('#myButton1');
    await click('#myButton1');
    expect([boxTexts(), fake.http.sent, fake.opened]).toEqual([['Este equipamento não tem ações a verificar: nada foi enviado.'], [], []]);
  });

  it('a store that refuses the queue keeps the form and says nothing was stored; a second try sends only what was lost', async () => {
    await open({}, false);
    // Makes the store reject writes to the queue key, so the sender reports a failure. The screen
    // must then stay open with its button usable, and not go to the main menu.
    fake.store.refuse.add('saveMarcacaoManut');
    await readyToSend();
    await click('#myButton1');
    expect(await drainBoxes()).toEqual(['EROO: Não foi possível guardar no telemóvel: a memória está cheia.']);
    expect([fake.store.getItem('saveMarcacaoManut'), button().textContent, fake.opened]).toEqual([null, 'Verificar Dados', []]);
    fake.store.refuse.clear();
    await click('#myButton1');
    await click('#myButton1');
    // Each record appears once: nothing of the failed try was left in the queue, and the form
    // still held the answers without being filled in again.
    expect(fake.store.getItem('saveMarcacaoManut')).toBe(`${record('1', '', '017')}&${record('0', '', 'A12')}&${record('1', '', '3')}&`);
  });

  it('the dialog items of the cost centre are the picked company\'s', async () => {
    await open();
    await tap($('#custo'), 'E2 - Minho SA');
    // The centre of the first company, Oficina Norte, must not be offered here.
    expect(dialogItems()).toEqual(['E2 - Estaleiro Sul']);
  });
});
