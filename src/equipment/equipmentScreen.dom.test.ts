/*
 * Drives the equipment page from its start to the send, through the DOM, against a fake platform
 * whose store, clock and HTTP replies each case sets. `open` puts a new platform in `fake` and the
 * started page in `screen`, and the helpers below read those two variables, so a case opens the
 * page before it uses them. The usual path is to choose equipment, give its states in a dialog,
 * pick a location or cost centre, then press the one button, which first verifies and then
 * confirms. Results are read back from the page, the posted bodies, the store keys and the opened
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { createApp, TABSTRIP_LAYOUT } from '../common/ui/views';
import { answerBox, boxTexts, createFakePlatform, dialogItems, drainBoxes, type FakePlatform, pickInDialog, resetDialogs, settle, tap, useCleanPage } from '../testing';
import { startMarcarEquipamento, type MarcarEquipamento } from './equipmentScreen';

/**
 * Every expected mark starts with this id, so the platform and the expected texts must share it.
 */
const ID = 'a1b2c3d4e5f60718';
/**
 * Records end in "§" and their fields in "#". The third code is written "E 3" on purpose: the list
 * shows it with the space, while recorded states and marks carry "E3".
 */
const EQUIPMENT = 'E1#Grua#x§E2#Betoneira#x§E 3#Gerador#x§E4#Dumper#x§';
const [GRUA, BETONEIRA, GERADOR, DUMPER] = ['Grua | E1', 'Betoneira | E2', 'Gerador | E 3', 'Dumper | E4'];
/**
 * The lists hang together by code: location L1 names its group G1, and cost centre "Centro A"
 * names its company C1. Changing one of these codes alone breaks the two-step picks below.
 */
const LISTS = {
  equipamentos: EQUIPMENT,
  locais: 'G1#Obras',
  allLocais: 'L1#G1#x#Obra 1',
  custo: 'C1#Empresa 1',
  centroCusto: 'Centro A#C1#CC1',
};
/**
 * Holds what a plain case needs: Portuguese, a position, and both the location and cost-centre
 * tabs. "viewMarcAut" is left out, so a case runs in manual mode unless it sets that key to 1.
 */
const BASE_STORE = { ip: 'http://srv.test', lingua: 'pt', latitude: '41.15', Longitude: '-8.61', viewLocal: '1', viewCusto: '1', ...LISTS };
const SENT = 'Marcação efetuada com sucesso!';
const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';

let fake: FakePlatform;
let screen: MarcarEquipamento;

/**
 * The keys of `store` win over the base ones, so a case blanks a setting by passing an empty text,
 * such as `lingua: ''`. Each call replaces `fake`, and with it the recorded requests and opened
 * pages.
 */
async function open(store: Record<string, string> = {}, platform: 'android' | 'ios' = 'android') {
  fake = createFakePlatform({ id: ID, platform, store: { ...BASE_STORE, ...store } });
  // The page's start step is replaced by one that builds the real views straight into the body.
  // `createApp` appends, so a second `open` in one case needs the body emptied first.
  screen = await startMarcarEquipamento(fake, { start: (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })) });
}

/**
 * The `!` only quiets the type checker: a selector that matches nothing gives null, and the case
 * fails where the element is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const stateItems = (id: string) => [...document.querySelectorAll<HTMLInputElement>(`#${id} input`)];
/**
 * Relies on `createApp` hiding every view but the current one, so the first section without
 * `hidden` is the view on show.
 */
const shownView = () => document.querySelector('.pt-view:not([hidden])')!.id;
const visibleTabs = () => [...document.querySelectorAll('.pt-tab:not([hidden]) .pt-tab-caption')].map((e) => e.textContent);
const button = () => $('#myButton1').textContent;
const key = (k: string) => fake.store.getItem(k);
/**
 * The bodies in the order they were posted, which lets a case check the order of the marks as well
 * as their text.
 */
const params = () => fake.http.bodiesOf('MarcarEquipamentoOnline').map((b) => (b as { param: string }).param);

async function click(sel: string) {
  $(sel).click();
  await settle();
}
/** Ticks an item of the equipment list, or of a state list. */
async function choose(item: string) {
  await tap($('#lstEquip'), item);
}
async function tickState(list: 'estados' | 'estadosFuncionamento', item: string) {
  // Looks the control up by its value, the whole "name | code" text, so the item must already be
  // in that list: chosen for `estados`, running for `estadosFuncionamento`.
  stateItems(list).find((b) => b.value === item)!.click();
  await settle();
}
/** Opens the state dialog of a chosen item, fills it and submits. */
async function giveStates(item: string, times: string[], km = '', list: 'estados' | 'estadosFuncionamento' = 'estados') {
  // Times go by position: entry 0 fills `#sample1`, entry 3 fills `#sample4`. Thus `['', '', '',
  // '09:00']` sets only the fourth state, Parado.
  await tickState(list, item);
  // A blank time is skipped, so the field keeps whatever the dialog opened with.
  times.forEach((t, i) => {
    if (t) $<HTMLInputElement>(`#sample${i + 1}`).value = t;
  });
  // Unlike the times, the kilometres are written even when blank, which clears any value the
  // dialog had put there.
  $<HTMLInputElement>('#sample5').value = km;
  await click('#btnSubmeter');
}
async function pickLocation() {
  // A place takes two steps: the group in the tab's list, then the location in the dialog that it
  // opens. The cost centre below works the same way.
  await tap($('#local'), 'G1 - Obras');
  await pickInDialog('G1 - L1');
}
async function pickCostCentre() {
  await tap($('#custo'), 'C1 - Empresa 1');
  await pickInDialog('C1 - Centro A');
}

useCleanPage();

describe('start-up', () => {
  // "viewLocal" decides both whether the Local tab is there and which view opens first;
  // "viewCusto" only adds or removes its own tab.
  it.each([
    ['1', '1', ['Local', 'Equip.', 'Estados', 'C. Custo', 'Fim'], 'tabstrip-login'],
    ['0', '1', ['Equip.', 'Estados', 'C. Custo', 'Fim'], 'tabstrip-equip'],
    ['1', '0', ['Local', 'Equip.', 'Estados', 'Fim'], 'tabstrip-login'],
    ['0', '0', ['Equip.', 'Estados', 'Fim'], 'tabstrip-equip'],
  ])('viewLocal %s, viewCusto %s', async (viewLocal, viewCusto, tabs, view) => {
    await open({ viewLocal, viewCusto });
    expect([visibleTabs(), shownView()]).toEqual([tabs, view]);
  });

  it('automatic mode restores the running list from "equipFuncionamento": a code once, codes without a record left out, and opens on Estados', async () => {
    // Entries read code$state$time#. E2 stands twice and is kept twice in the array, but drawn
    // once. E9 has no record at all, and E3 finds none because the equipment text writes that code
    // as "E 3".
    await open({ viewMarcAut: '1', equipFuncionamento: 'E2$1$08:15#E9$0$07:00#E2$3$09:00#E3$1$06:00#E1$0$10:00#' });
    expect(screen.equipamentosFuncionamento).toEqual([BETONEIRA, BETONEIRA, GRUA]);
    expect(stateItems('estadosFuncionamento').map((b) => b.value)).toEqual([BETONEIRA, GRUA]);
    expect(shownView()).toBe('tabstrip-location');
  });

  // The first case names a known code, E1, so only the missing automatic mode keeps it out. With
  // nothing restored the page stays on its usual first view, here Local.
  it.each([
    ['manual mode', { equipFuncionamento: 'E1$1$08:15#' }],
    ['automatic mode, nothing running', { viewMarcAut: '1', equipFuncionamento: '' }],
    ['automatic mode, no record for the running code', { viewMarcAut: '1', equipFuncionamento: 'E9$1$08:15#' }],
  ])('%s: no running items and no switch to Estados', async (_case, store) => {
    await open(store);
    expect([stateItems('estadosFuncionamento'), shownView()]).toEqual([[], 'tabstrip-login']);
  });

  it('in English sets every text; with "lingua" unset keeps the built-in Portuguese and leaves the back link and position box empty', async () => {
    await open({ lingua: 'en' });
    expect(visibleTabs()).toEqual(['Local', 'Equip.', 'States', 'C.C.', 'End']);
    expect([button(), $('.pt-back-caption').textContent, $('#EquipamentosAtivos').textContent, $<HTMLInputElement>('#myInputColab').placeholder]).toEqual([
      'Verify Data', 'Back to Home Page', 'Active Equipment', 'Search',
    ]);
    expect($('#geo').innerHTML).toBe('LOCATION<br>41.15<br>-8.61');
    // Without this the first page would stay in the body, and `$` would go on finding its elements
    // before those of the second.
    document.body.replaceChildren();
    await open({ lingua: '' }, 'ios');
    expect([button(), $('.pt-back-caption').textContent, $('#geo').textContent, $<HTMLInputElement>('#myInputColab').placeholder]).toEqual(['Verificar Dados', '', '', '']);
  });
});

describe('equipment list and chosen list', () => {
  it('lists the records seven a page, a trailing "§" no item', async () => {
    // Eight records at seven a page leave one for the second page, hence the counter 1/2.
    await open({ equipamentos: Array.from({ length: 8 }, (_, i) => `Q${i}#Nome ${i}#k`).join('§') + '§' });
    expect(document.querySelectorAll('#lstEquip .pt-pagedlist-items input')).toHaveLength(7);
    expect($('#lstEquip .pt-pager-counter').textContent).toBe('1/2');
  });

  it('a tick chooses once; the running message goes before the already-chosen one; an untick takes the equipment and its states out', async () => {
    // E1 is running from the start, so a tick on Grua meets the running message although it was
    // never chosen on this visit.
    await open({ viewMarcAut: '1', equipFuncionamento: 'E1$1$08:15#' });
    await choose(BETONEIRA);
    await choose(GERADOR);
    expect(screen.equipamentos).toEqual([BETONEIRA, GERADOR]);
    expect(stateItems('estados').map((b) => b.value)).toEqual([BETONEIRA, GERADOR]);

    await choose(GRUA);
    expect(boxTexts()).toEqual(['Este equipamento já foi iniciado!']);
    await answerBox();
    // Drawn again by a search, a chosen item shows unticked; its tick is refused and stays.
    $<HTMLInputElement>('#myInputColab').value = 'bet';
    // Setting `value` from code fires no event; the list redraws only when it hears one and finds
    // the search text changed.
    $('#myInputColab').dispatchEvent(new Event('input'));
    // A function rather than a stored element, because each redraw makes new controls and an old
    // reference would show a stale tick.
    const box = () => [...document.querySelectorAll<HTMLInputElement>('#lstEquip input')].find((b) => b.id === BETONEIRA)!;
    expect(box().checked).toBe(false);
    await choose(BETONEIRA);
    expect([boxTexts(), box().checked]).toEqual([['Este equipamento já foi associado!'], true]);
    await answerBox();

    await giveStates(BETONEIRA, ['', '', '', '09:00'], '15');
    await giveStates(GERADOR, ['08:00']);
    expect(screen.equipValues.map((v) => v.code)).toEqual(['E2', 'E3']);
    await choose(BETONEIRA); // the untick of the box that stayed ticked
    // Removing Betoneira must clear all three places that know it: the chosen items, the recorded
    // states and `equip`, the items whose state dialog was opened. Gerador stays in each.
    expect([screen.equipamentos, screen.equipValues.map((v) => v.code), screen.equip]).toEqual([[GERADOR], ['E3'], [GERADOR]]);
  });

  it('the chosen-list dialog removes one of three and opens again with the other two; the last removal closes it', async () => {
    await open();
    for (const item of [GRUA, BETONEIRA, DUMPER]) await choose(item);
    await click('#btnInfoEquip');
    // Reads the lines afresh at each call, since the dialog opens again with a shorter list after
    // a removal.
    const lines = () => [...document.querySelectorAll('#equipChosen .equip-line')].map((b) => b.textContent);
    expect(lines()).toEqual([GRUA, BETONEIRA, DUMPER]);
    [...document.querySelectorAll<HTMLButtonElement>('#equipChosen .equip-line')][1]!.click();
    await settle();
    expect(boxTexts()).toEqual([`Tem a certeza que pretende remover o equipamento: ${BETONEIRA}`]);
    await answerBox('cancel');
    expect(lines()).toEqual([GRUA, BETONEIRA, DUMPER]);
    [...document.querySelectorAll<HTMLButtonElement>('#equipChosen .equip-line')][1]!.click();
    await settle();
    await answerBox();
    // The state list must follow the chosen list, or states could still be given to an equipment
    // that was taken out.
    expect([lines(), stateItems('estados').map((b) => b.value)]).toEqual([[GRUA, DUMPER], [GRUA, DUMPER]]);

    await click('#btnClearEquip');
    expect([screen.equipamentos, stateItems('estados')]).toEqual([[], []]);
    await click('#btnInfoEquip');
    expect(boxTexts()).toEqual(['Nenhum equipamento associado!']);
  });
});

describe('state dialog', () => {
  it('manual mode records any of the four times and the kilometres; the button goes back to its first step', async () => {
    await open();
    await choose(GERADOR);
    await pickLocation();
    // All four times in one go are accepted here; automatic mode refuses more than one, as a later
    // case shows.
    await giveStates(GERADOR, ['08:00', '09:00', '10:00', '11:00'], '1200.5');
    // The record is "E 3", yet the stored code has lost its space, and `equipValues` holds the
    // same form.
    expect(fake.store.getItem('equipTeste')).toBe('E3');
    expect(screen.equipValues).toEqual([{ times: ['08:00', '09:00', '10:00', '11:00'], kilometres: '1200.5', code: 'E3' }]);
    expect(key('EquipParados')).toBeNull();
    screen.showResults();
    expect(button()).toBe('Confirmar');
    expect([...$('#Equip').children].map((e) => e.textContent)).toEqual([
      'EQUIPAMENTOS', '', GERADOR, '-> Avariado 08:00', '-> Em funcionamento 09:00', '-> Inativo 10:00', '-> Parado 11:00', '-> Kilómetros 1200.5',
    ]);
    // Opening the dialog again could change what was just shown, so the button falls back from
    // Confirmar and the data must be verified anew.
    await tickState('estados', GERADOR);
    expect(button()).toBe('Verificar Dados');
  });

  it('automatic mode: a switch stamps the time now, two states are refused until one is cleared, the code goes to "EquipParados"', async () => {
    await open({ viewMarcAut: '1', EquipParados: 'E9#' });
    await choose(GRUA);
    await tickState('estados', GRUA);
    const time = (n: number) => $<HTMLInputElement>(`#sample${n}`).value;
    // The time fields are read-only in automatic mode: the user gets a time from the switches, not
    // by typing. Assigning `value` from code, as `giveStates` does, still works.
    expect($<HTMLInputElement>('#sample1').readOnly).toBe(true);
    await click('#chkAvariado');
    // Five minutes in milliseconds, which moves the fake clock from 09:30 to 09:35 so that the two
    // stamps can be told apart.
    fake.clock.advance(5 * 60_000);
    await click('#chkParado');
    await click('#chkParado'); // off again: the second toggle's time stays
    expect([time(1), time(4), $('#chkParado').parentElement!.textContent]).toEqual(['09:30', '09:35', 'OFF']);
    // Refused although the Parado switch is off again: its 09:35 is still in the field beside the
    // 09:30 of Avariado, so it is the filled times that count. Once the first is cleared, 09:35
    // alone is recorded.
    await click('#btnSubmeter');
    expect([boxTexts(), screen.equipValues]).toEqual([['Por favor selecione apenas um dos estados!'], []]);
    await answerBox();
    await click('#btnClear1');
    await click('#btnSubmeter');
    expect(screen.equipValues).toEqual([{ times: ['', '', '', '09:35'], kilometres: '', code: 'E1' }]);
    expect([key('EquipParados'), document.querySelector('#estadoDialog')]).toEqual(['E9#E1#', null]);
  });

  it('automatic mode opens a running equipment with the state and time of its last entry', async () => {
    // State numbers start at 0 while the fields start at 1, so the last entry, state 2 at 08:40,
    // lands in `#sample3` with the Inativo switch on.
    await open({ viewMarcAut: '1', equipFuncionamento: 'E2$1$08:15#E2$2$08:40#' });
    await tickState('estadosFuncionamento', BETONEIRA);
    expect([$<HTMLInputElement>('#sample3').value, $<HTMLInputElement>('#chkInativo').checked, $<HTMLInputElement>('#chkFuncionamento').checked]).toEqual(['08:40', true, false]);
  });

  it('with "lingua" unset opens no dialog, the opening still counted', async () => {
    await open({ lingua: '' });
    await choose(GRUA);
    await tickState('estados', GRUA);
    expect([document.querySelector('#estadoDialog'), screen.equip]).toEqual([null, [GRUA]]);
  });
});

describe('the send', () => {
  /** Two equipment with their states, a location, and the button in its second step. */
  async function ready(store: Record<string, string> = {}) {
    await open(store);
    await choose(GRUA);
    await choose(GERADOR);
    await giveStates(GRUA, ['08:30'], '1200');
    await giveStates(GERADOR, ['', '', '', '09:00']);
    await pickLocation();
    // Picking a place after the states already moves the button to its second step, so the cases
    // below need a single press to send.
    expect(button()).toBe('Confirmar');
  }
  // Fields in order: device id, code, location, latitude, longitude, state, cost centre, time,
  // kilometres, and 1 for automatic mode or 0 for manual. Kilometres travel in a mark of their
  // own, with a blank state and time 00:00:00, so Grua gives two marks and Gerador one.
  const MARKS = [`${ID};E1;L1;41.15;-8.61;Avariado;;08:30;0;0`, `${ID};E1;L1;41.15;-8.61; ;;00:00:00;1200;0`, `${ID};E3;L1;41.15;-8.61;Parado;;09:00;0;0`];

  it('online: one request per mark in order, the wait kept until the last reply, then the sent message and the main menu; a double press sends once', async () => {
    await ready();
    // Replies are held back, so the second press falls while the first send is still waiting. All
    // three marks are posted before any reply comes, and the button stays disabled meanwhile.
    fake.http.script('MarcarEquipamentoOnline', { hang: true });
    await click('#myButton1');
    await click('#myButton1');
    expect(params()).toEqual(MARKS);
    expect($<HTMLButtonElement>('#myButton1').disabled).toBe(true);
    for (let i = 0; i < 3; i++) fake.http.release('MarcarEquipamentoOnline', 'OK');
    await settle();
    expect(boxTexts()).toEqual([SENT]);
    // The main menu waits for the user to answer the message; only after `answerBox` is it opened.
    expect(fake.opened).toEqual([]);
    await answerBox();
    expect([fake.opened, key('saveEquipamentosMarcacoes'), params()]).toEqual([['index'], '', MARKS]);
  });

  it('a refused mark is queued as offline would store it, and the stored message is said', async () => {
    await ready({ saveEquipamentosMarcacoes: 'old&' });
    // One reply per mark, in order: accepted, a server error, no network. Only the last two marks
    // go to the queue, behind "old&", which must survive.
    fake.http.script('MarcarEquipamentoOnline', { d: 'OK' }, { status: 500 }, { network: true });
    await click('#myButton1');
    expect(await drainBoxes()).toEqual([STORED]);
    expect([key('saveEquipamentosMarcacoes'), fake.opened]).toEqual([`old&${MARKS[1]}&${MARKS[2]}&`, ['index']]);
  });

  it('offline: the marks appended behind the queue, the stored message, the main menu', async () => {
    await ready({ saveEquipamentosMarcacoes: 'old&' });
    fake.fakeState.online = false;
    await click('#myButton1');
    expect(await drainBoxes()).toEqual([STORED]);
    expect([key('saveEquipamentosMarcacoes'), fake.http.sent, fake.opened]).toEqual([`old&${MARKS.join('&')}&`, [], ['index']]);
  });

  it('a store that refuses the queue keeps the form, and the repeat sends only what is not on the phone', async () => {
    await ready();
    fake.fakeState.online = false;
    // The store refuses just this key, so the marks are neither sent nor queued and leaving the
    // page would lose them. The button has to be usable again for the repeat.
    fake.store.refuse.add('saveEquipamentosMarcacoes');
    await click('#myButton1');
    expect((await drainBoxes())[0]).toBe('EROO: Não foi possível guardar no telemóvel: a memória está cheia.');
    expect([fake.opened, $<HTMLButtonElement>('#myButton1').disabled]).toEqual([[], false]);
    fake.store.refuse.clear();
    await click('#myButton1');
    expect(await drainBoxes()).toEqual([STORED]);
    // Each mark stands once, so the failed attempt left nothing behind that the repeat would
    // double.
    expect(key('saveEquipamentosMarcacoes')).toBe(`${MARKS.join('&')}&`);
  });

  // Online, exactly one of location and cost centre is wanted, so both and neither get the same
  // refusal. The position is checked offline too.
  it.each([
    ['online', true, 'both', 'Por favor selecione um local ou um centro de custo'],
    ['online', true, 'neither', 'Por favor selecione um local ou um centro de custo'],
    ['offline', false, 'no position', 'Necessita de ativar a sua localização!'],
  ])('%s with %s: refused, nothing sent or written', async (_mode, online, place, message) => {
    await open(place === 'no position' ? { latitude: '' } : {});
    fake.fakeState.online = online;
    await choose(GRUA);
    await giveStates(GRUA, ['08:30']);
    if (place !== 'neither') await pickLocation();
    if (place === 'both') await pickCostCentre();
    // Whether the button has moved on by itself depends on what was picked, so it is pressed here
    // only if it still stands at its first step.
    if (button() === 'Verificar Dados') await click('#myButton1');
    // Earlier steps write to the store themselves, so the count is taken just before the press
    // under check.
    const writes = fake.store.writes.length;
    await click('#myButton1');
    expect(boxTexts()).toEqual([message]);
    expect([params(), fake.store.writes.length, fake.opened]).toEqual([[], writes, []]);
  });

  // The choice that is refused online passes offline: each mark carries what was picked, in the
  // third field for the location and the seventh for the cost centre, either of them possibly
  // empty.
  it.each([
    ['both', `${ID};E1;L1;41.15;-8.61;Avariado;Centro A;08:30;0;0&`],
    ['neither', `${ID};E1;;41.15;-8.61;Avariado;;08:30;0;0&`],
  ])('offline with %s of location and cost centre: the marks are stored with what is chosen', async (place, queued) => {
    await open();
    fake.fakeState.online = false;
    await choose(GRUA);
    await giveStates(GRUA, ['08:30']);
    if (place === 'both') {
      await pickLocation();
      await pickCostCentre();
    }
    if (button() === 'Verificar Dados') await click('#myButton1');
    await click('#myButton1');
    expect(await drainBoxes()).toEqual([STORED]);
    expect([key('saveEquipamentosMarcacoes'), fake.http.sent, fake.opened]).toEqual([queued, [], ['index']]);
  });

  it('nothing to send is said and writes nothing; an equipment whose dialog was never confirmed sends nothing', async () => {
    await open();
    await choose(GRUA);
    // Opens the state dialog but never submits it, so Grua is chosen without any recorded time or
    // kilometres.
    await tickState('estados', GRUA);
    await pickLocation();
    await click('#myButton1');
    await click('#myButton1');
    expect(boxTexts()).toEqual(['Não há estados nem quilómetros para enviar!']);
    expect([params(), fake.opened]).toEqual([[], []]);
  });

  it('a cost centre picked then cleared, then a location: the marks carry the location alone', async () => {
    await open();
    await choose(GERADOR);
    await giveStates(GERADOR, ['07:45']);
    await pickCostCentre();
    // The pick must have closed its dialog before the clear button is used.
    expect(dialogItems()).toEqual([]);
    await click('#btnClearCusto');
    await pickLocation();
    await click('#myButton1');
    await drainBoxes();
    expect(params()).toEqual([`${ID};E3;L1;41.15;-8.61;Avariado;;07:45;0;0`]);
  });
});

describe('automatic mode across visits', () => {
  it('a send with a state starts the equipment; the next visit lists it and its send stops it, its marks still sent', async () => {
    await open({ viewMarcAut: '1', equipFuncionamento: 'E4$0$06:00#' });
    await choose(GRUA);
    await tickState('estados', GRUA);
    await click('#chkFuncionamento');
    await click('#btnSubmeter');
    await pickCostCentre();
    await click('#myButton1');
    await drainBoxes();
    // The send appends E1 behind the running E4 as state 1 at 09:30. "EquipParados" got its E1
    // from the dialog's submit.
    expect([key('equipFuncionamento'), key('EquipParados')]).toEqual(['E4$0$06:00#E1$1$09:30#', 'E1#']);
    expect(params()).toEqual([`${ID};E1;;41.15;-8.61;Em funcionamento;Centro A;09:30;0;1`]);

    // Taken before the second `open`, which replaces `fake` and its store. Body and dialogs are
    // reset as well, so only the stored keys pass from one visit to the next.
    const kept = fake.store.snapshot();
    document.body.replaceChildren();
    resetDialogs();
    await open(kept);
    expect(stateItems('estadosFuncionamento').map((b) => b.value)).toEqual([DUMPER, GRUA]);
    await tickState('estadosFuncionamento', GRUA);
    expect($<HTMLInputElement>('#sample2').value).toBe('09:30');
    await click('#btnSubmeter');
    await pickCostCentre();
    await click('#myButton1');
    await drainBoxes();
    // Only E1 leaves the running list and E4 is untouched. The request list belongs to the new
    // platform, so the single mark below was sent on this visit, with the time restored from the
    // first.
    expect([key('equipFuncionamento'), key('EquipParados')]).toEqual(['E4$0$06:00#', '']);
    expect(params()).toEqual([`${ID};E1;;41.15;-8.61;Em funcionamento;Centro A;09:30;0;1`]);
  });
});

describe('clears', () => {
  it('the end tab\u2019s clear empties the choice and the states, keeps the place and the running list', async () => {
    await open({ viewMarcAut: '1', equipFuncionamento: 'E2$1$08:15#' });
    await choose(GRUA);
    await giveStates(GRUA, ['08:30']);
    await pickLocation();
    await click('#btnClearFim');
    expect(boxTexts()).toEqual(['Tem a certeza que pretende Limpar todos os dados?']);
    await answerBox();
    // The running list keeps its one entry, Betoneira, and the location stays L1; everything tied
    // to the chosen equipment is emptied, and the button returns to its first step.
    expect([screen.equipamentos, screen.equipValues, stateItems('estados'), stateItems('estadosFuncionamento').length, $('#Equip').textContent, button(), screen.state.codLocal]).toEqual([
      [], [], [], 1, '', 'Verificar Dados', 'L1',
    ]);
  });

  it('the Android back link shows the wait dialog and opens the main menu; elsewhere it only opens it', async () => {
    await open();
    await choose(GRUA);
    await tickState('estados', GRUA);
    await click('.pt-back');
    // Leaving also empties `equip`, which held Grua after its dialog was opened.
    expect([screen.equip, fake.opened, document.querySelector('dialog.pt-waitdialog')!.hasAttribute('open')]).toEqual([[], ['index'], true]);
  });
});
