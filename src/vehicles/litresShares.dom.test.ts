/*
 * Drives the vehicle screen through its real controls on a fake platform and checks how a
 * fuelling's litres are divided over cost centres and location groups. A case opens the page,
 * usually gives a total through takeTotal, then ticks a box, types a quantity and, where a list
 * opens, picks from it. The outcome is read from three places that must agree: the store's litres
 * keys, the share lists in the screen state, and the message boxes. The total has to come before
 * the shares, since a tick with nothing remaining is refused. The last group opens a check-in
 * instead, where the same boxes choose a place without asking for litres.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markTimestamp } from '../common/time';
import { startFeaturePage } from '../forms/pageStartup';
import { BASE, boxTexts, drainBoxes, fakePage, resetDialogs, settle, type FakePlatform } from '../testing';
import { startVehicleScreen, type VehiclePage, type VehicleScreen } from './vehicleScreen';

/**
 * Company A has two cost centres, B has one and Z has none, which covers the branches of the
 * cost-centre choice: a list, an immediate record, and a record with an empty code. "Obra Sul" and
 * "OBRA SUL" differ only in case but have different codes, so a search must find both and a pick
 * must keep them apart. Group Y has no label.
 */
const LISTS = {
  custo: 'A#Alfa@B#Beta@Z#Zeta',
  centroCusto: 'Obra Norte#A#C1@Obra Sul#A#C2@OBRA SUL#B#C3',
  locais: 'X#Grupo X@Y#',
  allLocais: 'L1#X#x#Local Um',
};

// Some cases end with a litres dialog still open, and the cases share one document.
afterEach(() => resetDialogs());

/**
 * The store argument is spread last, so a case can override a default or a list; the check-in
 * cases turn viewMarcarCheckIN on this way. The iOS page name also switches the fake platform to
 * iOS.
 */
async function open(store: Record<string, string> = {}, page: VehiclePage = 'MarcarEquipamentosViaturas'): Promise<{ screen: VehicleScreen; fake: FakePlatform }> {
  document.body.replaceChildren();
  const { platform: fake, page: context } = fakePage(
    { ip: BASE, lingua: 'pt', viewLocal: '1', viewCusto: '1', latitude: '41.1', Longitude: '-8.6', viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0', ...LISTS, ...store },
    page === 'MarcarEquipamentosViaturasIOS' ? { platform: 'ios' } : {},
  );
  const screen = await startVehicleScreen(context, startFeaturePage, { page, devices: () => ({}) });
  await settle();
  return { screen, fake };
}

/**
 * The first value is what remains to be shared. The second is what the last recorded share left,
 * or the negative result of a refused one, and is empty before either happens.
 */
const litres = (fake: FakePlatform) => [fake.store.getItem('nLitros'), fake.store.getItem('resLitros')];

async function click(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click');
  el.click();
  await settle();
}

/**
 * Finds the box by its key, not its label. A missing key makes click throw, so a wrong fixture
 * fails here and not in a later expectation.
 */
const tick = (list: HTMLElement, value: string) => click([...list.querySelectorAll<HTMLInputElement>('input')].find((i) => i.value === value));

/** Types a quantity into the open litres dialog and presses its button. */
async function quantity(text: string): Promise<void> {
  // Setting the value without an input event is enough, because the button's handler reads the
  // field when it is clicked.
  document.querySelector<HTMLInputElement>('dialog[open] #txtLitros')!.value = text;
  await click(document.querySelector<HTMLButtonElement>('dialog[open] #btnLitros'));
}

/**
 * In these lists the input's id is the text shown; its value is something else, such as the
 * cost-centre code or the index of a search result.
 */
const pickInList = (text: string) => click([...document.querySelectorAll<HTMLInputElement>('dialog.pt-listdialog[open] input')].find((i) => i.id === text));

/**
 * Leave out costCentre when the company has fewer than two, as no list opens then, or to stop with
 * the list still open.
 */
async function companyShare(screen: VehicleScreen, company: string, q: string, costCentre?: string): Promise<void> {
  await tick(screen.els.custo, company);
  await quantity(q);
  if (costCentre) await pickInList(costCentre);
}

describe('litres shares over cost centres', () => {
  it('30 and 20 of 50: the second share uses the rest, jumps to the end tab and completes the allocation', async () => {
    const { screen, fake } = await open();
    // Stands in for typing the total on the Dados tab. It sets the remaining litres to 50, without
    // which the first tick would be refused.
    screen.shares.takeTotal!('50');
    await companyShare(screen, 'A', '30', 'Obra Norte');
    expect(litres(fake)).toEqual(['20', '20']);
    await companyShare(screen, 'B', '20');
    // B's only cost centre, C3, is taken without a list, and 20 - 20 leaves 0. The DataBase list
    // carries the codes that are sent; the other list carries descriptions with "..." for display.
    expect([...litres(fake), screen.state.DataBaseAbastecimentoViaturasC, screen.state.abastecimentoViaturasC]).toEqual(['0', '0', 'A$C1$30#B$C3$20#', 'A - Obra Norte...$30#B - OBRA SUL...$20#']);
    expect([screen.app!.current, screen.shares.complete!()]).toEqual(['tabstrip-fim', true]);
    // Nothing is left: a further tick says so and unticks its box.
    await tick(screen.els.custo, 'A');
    expect(await drainBoxes()).toEqual(['Não é possível associar mais nenhum Centro Custo!']);
    // The refusal has to untick both the input and the list widget, which knows the box by its key
    // and label together.
    expect(screen.pickers.companyList!.isTicked('A - Alfa')).toBe(false);
  });

  // The columns are the quantities typed in turn, the two litres values afterwards, the messages,
  // and whether the dialog is still there. In the first row 50 - 60 = -10 is stored only as the
  // refused attempt's result, while the remaining litres stay at 50.
  it.each<[string, string[], string[], string[], boolean]>([
    ['a share above the rest is refused and the dialog stays', ['60'], ['50', '-10'], ['O número de litros que está a introduzir excede o número total de litros!'], true],
    ['a share of 0 or an empty one does nothing, and says nothing', ['0', ''], ['50', ''], [], true],
    ['a share finer than thousandths does nothing', ['0.0001'], ['50', ''], [], true],
    ['20.5 of 50 leaves exactly 29.5', ['20.5'], ['29.5', '29.5'], [], false],
  ])('%s', async (_name, typed, after, boxes, stillOpen) => {
    const { screen, fake } = await open();
    screen.shares.takeTotal!('50');
    // B has a single cost centre, so an accepted quantity is recorded straight away and no list
    // gets in the way of the check.
    await tick(screen.els.custo, 'B');
    for (const q of typed) await quantity(q);
    expect([litres(fake), await drainBoxes(), document.querySelector('#dialogLitrosCusto') !== null]).toEqual([after, boxes, stillOpen]);
  });

  it('a cost-centre list closed without a pick takes nothing, and a company without cost centres records at once', async () => {
    const { screen, fake } = await open();
    screen.shares.takeTotal!('50');
    // No cost centre is given, so the list for A stays open. The 30 litres have been checked
    // against the rest by now but not yet taken off.
    await companyShare(screen, 'A', '30');
    await click(document.querySelector<HTMLButtonElement>('dialog.pt-listdialog[open] .pt-dialog-close'));
    expect([...litres(fake), screen.state.DataBaseAbastecimentoViaturasC, screen.state.booLitros]).toEqual(['50', '', '', false]);
    // With no cost centre the code and the description are both empty, which leaves "$$" in one
    // list and " - ..." in the other.
    await companyShare(screen, 'Z', '50');
    expect([...litres(fake), screen.state.DataBaseAbastecimentoViaturasC, screen.state.abastecimentoViaturasC]).toEqual(['0', '0', 'Z$$50#', 'Z - ...$50#']);
  });

  it('without a total typed, a tick says no more can be shared', async () => {
    const { screen } = await open();
    // The remaining litres were never stored, and an absent value counts as 0.
    await tick(screen.els.custo, 'A');
    expect([await drainBoxes(), document.querySelector('#dialogLitrosCusto')]).toEqual([['Não é possível associar mais nenhum Centro Custo!'], null]);
  });

  it('a new total keeps the shares made and takes their litres off; one below them is refused', async () => {
    const { screen, fake } = await open();
    screen.shares.takeTotal!('50');
    await companyShare(screen, 'A', '30', 'Obra Sul');
    // 40 - 30 leaves 10. Both litres values are rewritten because a share already exists; with no
    // share the second would be emptied.
    expect(screen.shares.takeTotal!('40')).toBe(true);
    expect([fake.store.getItem('numLitros'), ...litres(fake), screen.state.DataBaseAbastecimentoViaturasC]).toEqual(['40', '10', '10', 'A$C2$30#']);
    // 20 is below the 30 already shared, and the refusal comes before anything is stored, so the
    // values of the 40 total survive.
    expect(screen.shares.takeTotal!('20')).toBe(false);
    expect(await drainBoxes()).toEqual(['O total de litros é inferior aos litros já distribuídos!']);
    expect([fake.store.getItem('numLitros'), ...litres(fake)]).toEqual(['40', '10', '10']);
    // A total equal to the shares completes the allocation with no further share: 30 - 30 = 0.
    expect(screen.shares.takeTotal!('30')).toBe(true);
    expect([...litres(fake), screen.shares.complete!()]).toEqual(['0', '0', true]);
  });

  it('the search: Enter with four letters, every description holding them; its share is named by the cost centre picked', async () => {
    const { screen, fake } = await open();
    screen.shares.takeTotal!('50');
    const box = screen.els.myInputcusto;
    box.value = 'obr';
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(await drainBoxes()).toEqual(['Necessita de escrever no mínimo 4 letras para a pesquisa!']);
    box.value = 'obra';
    // The text is long enough by now, but only Enter starts the search.
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    expect(document.querySelector('dialog.pt-listdialog')).toBeNull();
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    expect([...document.querySelectorAll('dialog.pt-listdialog[open] input')].map((i) => i.id)).toEqual(['Obra Norte', 'Obra Sul', 'OBRA SUL']);
    expect(box.value).toBe('');
    await pickInList('OBRA SUL');
    expect(document.querySelector<HTMLInputElement>('#dialogLitrosPesquisa #txtLitros')!.placeholder).toBe('Disponível: 50L');
    await quantity('50');
    // The share begins with the picked description instead of a company key, as the search never
    // asks for a company. That description is read back from valCusto when the share is recorded.
    expect([...litres(fake), fake.store.getItem('valCusto'), screen.state.DataBaseAbastecimentoViaturasC, screen.state.abastecimentoViaturasC, screen.app!.current]).toEqual([
      '0', '0', 'OBRA SUL', 'OBRA SUL$C3$50#', 'OBRA SUL - C3...$50#', 'tabstrip-fim',
    ]);
  });

  it('the cost-centre clear gives every litre back, and a send is then refused', async () => {
    const { screen, fake } = await open();
    screen.shares.takeTotal!('50');
    await companyShare(screen, 'B', '50');
    // The rest is worked out again from the total less the location shares that are kept, here 50
    // - 0. The second value is emptied, so the allocation no longer counts as complete.
    screen.myClearcusto();
    expect([...litres(fake), screen.state.DataBaseAbastecimentoViaturasC, screen.state.abastecimentoViaturasC]).toEqual(['50', '', '', '']);
    Object.assign(screen.state, { colaboradoresNum: '1001 ', Matricula: '12-AB-34' });
    screen.sender!.Inserir();
    await settle();
    // The refusal leaves no trace: no request is made, nothing is saved for later, and the button
    // keeps its text.
    expect([await drainBoxes(), fake.http.methods(), fake.store.getItem('saveAbastecimentosMarcacoes'), screen.els.myButton1.value]).toEqual([
      ['O número Litros abastecidos é inferior ao número de Litros inseridos!'], [], null, 'Verificar Dados',
    ]);
  });
});

describe('litres shares over location groups (iOS page)', () => {
  it('group X 10 and cost centre C3 40 of 50: a dismissed dialog takes nothing; two records, the location first', async () => {
    const { screen, fake } = await open({}, 'MarcarEquipamentosViaturasIOS');
    screen.shares.takeTotal!('50');
    await tick(screen.els.local, 'X');
    expect([screen.els.contlocal.hidden, screen.els.local.hidden]).toEqual([false, true]);
    // A dismissed dialog takes nothing.
    await click(document.querySelector<HTMLButtonElement>('#dialogLitrosLocal .pt-dialog-close'));
    expect(litres(fake)).toEqual(['50', '']);
    await tick(screen.els.local, 'X');
    // The location dialog answers an empty quantity with a message, whereas the company dialog
    // stays silent.
    await quantity('');
    expect(await drainBoxes()).toEqual(['Campo vazio!']);
    await quantity('10');
    await companyShare(screen, 'B', '40');
    expect([...litres(fake), screen.state.DataBaseAbastecimentoViaturas, screen.state.abastecimentoViaturas]).toEqual(['0', '0', 'X$10#', 'X$10#']);

    Object.assign(screen.state, { colaboradoresNum: '1001 ', Matricula: 'AA-00-BB', kilometros: '900' });
    // Turns the display lists into the summary's lines; without this call the two summary fields
    // would not show the shares.
    screen.shares.GetLocalLitros!();
    expect([screen.els.Colab.textContent, screen.els.CentroCusto.textContent]).toEqual(['LOCAL - X - 10L', 'CENTRO CUSTOBB - OBRA SUL... - 40L']);
    screen.sender!.Inserir();
    await settle();
    const time = markTimestamp(fake.clock.now());
    // One request goes out per share. The place that does not apply is sent as a single space: the
    // cost centre in the first record, the location in the second.
    expect(fake.http.bodiesOf('MarcarAbastecimentoEquipamentoOnline')).toEqual([
      { param: `a1b2c3d4e5f60718;1001 ;X;41.1;-8.6;${time}; ;10;;AA-00-BB;900` },
      { param: `a1b2c3d4e5f60718;1001 ; ;41.1;-8.6;${time};C3;40;;AA-00-BB;900` },
    ]);
    expect(await drainBoxes()).toEqual(['Marcação efetuada com sucesso!']);
    expect(fake.opened).toEqual(['index']);
  });

  it('the location clear gives the groups their litres back and keeps the cost-centre shares', async () => {
    const { screen, fake } = await open({}, 'MarcarEquipamentosViaturasIOS');
    screen.shares.takeTotal!('50');
    await tick(screen.els.local, 'Y');
    await quantity('10');
    // A group without label shows the group list again once its share is made.
    expect([screen.els.local.hidden, screen.els.contlocal.hidden]).toEqual([false, true]);
    await companyShare(screen, 'B', '40');
    // 50 less the 40 still held by the cost centre gives 10 back. The location list is emptied and
    // the cost-centre list is untouched.
    screen.myClear();
    expect([...litres(fake), screen.state.DataBaseAbastecimentoViaturas, screen.state.DataBaseAbastecimentoViaturasC]).toEqual(['10', '', '', 'B$C3$40#']);
    expect(boxTexts()).toEqual([]);
  });
});

describe('the same controls in a check-in choose its one place, with no litres', () => {
  async function openCheckIn(page: VehiclePage): Promise<VehicleScreen> {
    const { screen } = await open({ viewMarcarCheckIN: '1' }, page);
    // With the check-in setting on, the page first asks what to do, and this choice leads to the
    // check-in.
    await click(document.querySelector<HTMLButtonElement>('#optionDialog #opc1'));
    return screen;
  }

  it('a company tick offers its cost centres', async () => {
    const screen = await openCheckIn('MarcarEquipamentosViaturas');
    await tick(screen.els.custo, 'A');
    // The list texts carry the company key here, unlike those of a fuelling, and no litres dialog
    // comes first.
    expect([document.querySelector('#dialogLitrosCusto'), [...document.querySelectorAll('dialog.pt-listdialog[open] input')].map((i) => i.id)]).toEqual([null, ['A - Obra Norte', 'A - Obra Sul']]);
    await pickInList('A - Obra Sul');
    expect([screen.state.emp, screen.state.empCustoTotal, screen.state.DataBaseAbastecimentoViaturasC]).toEqual(['A', 'Obra Sul', '']);
  });

  it('a search pick is the cost centre', async () => {
    const screen = await openCheckIn('MarcarEquipamentosViaturas');
    screen.els.myInputcusto.value = 'norte';
    screen.els.myInputcusto.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    await pickInList('A - Obra Norte');
    // The display value gets "..." and the total value is the plain description, where a
    // fuelling's search stores the code.
    expect([document.querySelector('#dialogLitrosPesquisa'), screen.state.empCusto, screen.state.empCustoTotal]).toEqual([null, 'Obra Norte...', 'Obra Norte']);
  });

  it('on the iOS page a group tick takes its location', async () => {
    const screen = await openCheckIn('MarcarEquipamentosViaturasIOS');
    await tick(screen.els.local, 'X');
    // No total was given, yet no message says the litres are used up, so a check-in does not go
    // through the fuelling's limit. L1 is the one location listed under group X and is taken
    // without a further pick.
    expect([document.querySelector('#dialogLitrosLocal'), await drainBoxes(), screen.state.codLocal]).toEqual([null, [], 'L1']);
  });
});
