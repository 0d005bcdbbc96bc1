/*
 * Runs the vehicle screen in a test DOM against a fake platform that stands in for the store, the
 * server and the clock. Each test seeds the store, starts the screen through "open", then clicks,
 * types or dispatches events, and compares the page, the screen's state and the stored texts.
 * Handlers finish asynchronously, so "settle" has to run between an action and the check of its
 * effect. Values set by script fire no events, and several tests rely on that to keep a lookup
 * from running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../common/platform/types';
import { startFeaturePage } from '../forms/pageStartup';
import { answerBox, BASE, boxTexts, drainBoxes, fakePage, resetDialogs, settle, type FakePlatform } from '../testing';
import { startVehicleScreen, VIEWS, type VehiclePage, type VehicleScreen } from './vehicleScreen';

const PLATES = 'AB-12-CD@XY-34-ZZ@12-AB-34';
/**
 * Cards are joined by "@", each a number and a PIN around "#". The leading zeros of 007 and 0070
 * show that both are handled as texts, and 8000 has an empty PIN.
 */
const CARDS = '7001#4321@007#0070@8000#';
/**
 * Employees are joined by "@" and their fields by "$", beginning with name, number and PIN. The
 * second name holds a hyphen, the character that also stands between number and name in an item's
 * text.
 */
const FUNCS = '1001 - x$1001$1234$dev$e$111$x@Rui Costa-Lima$1002$0042$dev$e$222$x';

afterEach(() => resetDialogs());

/**
 * Without the two "viewMarcar..." flags in the store the option dialog opens with all three
 * options, because only a stored "0" withdraws one. Tests that want a plain fuelling therefore set
 * both flags to "0".
 */
async function open(store: Record<string, string> = {}, o: { page?: VehiclePage; platform?: PlatformName } = {}): Promise<{ screen: VehicleScreen; fake: FakePlatform }> {
  // Some tests open several screens in a row, and the ids repeat, so the earlier page has to go
  // before the document is queried again.
  document.body.replaceChildren();
  // The caller's store is spread last, so a test can override any default, as with viewLocal "0".
  const { platform: fake, page } = fakePage(
    { ip: BASE, lingua: 'pt', viewLocal: '1', viewCusto: '1', latitude: '41.1', Longitude: '-8.6', EquipamentosAbastecimento: PLATES, CartoesAbastecimento: CARDS, funcs: FUNCS, ...store },
    o.platform ? { platform: o.platform } : {},
  );
  const screen = await startVehicleScreen(page, startFeaturePage, { page: o.page ?? 'MarcarEquipamentosViaturas', devices: () => ({}) });
  await settle();
  return { screen, fake };
}

const option = (n: number) => document.querySelector<HTMLButtonElement>(`#optionDialog #opc${n}`);
const offered = () => [...document.querySelectorAll('#optionDialog .veh-option')].map((b) => b.textContent);
/**
 * The names come in the key order of VIEWS, so the expected arrays must list the tabs in that
 * order too.
 */
const tabShown = (screen: VehicleScreen) => (Object.keys(VIEWS) as (keyof typeof VIEWS)[]).filter((t) => !screen.app!.tab(VIEWS[t]).hidden);
const stored = (fake: FakePlatform, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, fake.store.getItem(k)]));
/**
 * The search is limited to an open dialog. A missing field is not reported here: the assertion is
 * not checked at run time, so the test fails where the field is first used.
 */
const dialogField = (id: string) => document.querySelector<HTMLInputElement>(`dialog[open] #${id}`)!;
const press = async (id: string) => {
  document.querySelector<HTMLButtonElement>(`dialog[open] #${id}, #${id}`)!.click();
  await settle();
};
/** Types a search text into a select's filter box as a key release would. */
const filter = async (box: HTMLInputElement, text: string) => {
  box.value = text;
  // Setting the value by script fires nothing, so the list would stay as it was without this
  // event.
  box.dispatchEvent(new KeyboardEvent('keyup', { key: 'x' }));
  await settle();
};

describe('option dialog', () => {
  // Booking has no flag and is offered each time, so the dialog needs just one more option to
  // open. With both flags at "0" only booking is left, one option is no choice, and null stands
  // for no dialog.
  it.each([
    ['both flags off: no dialog', { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, null],
    ['invoice off', { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '1' }, ['Check IN / OUT', 'Reservar Veículo']],
    ['check-in off', { viewMarcarAbastecimentosFatura: '1', viewMarcarCheckIN: '0' }, ['Abastecer Viatura', 'Reservar Veículo']],
    ['never downloaded', {}, ['Abastecer Viatura', 'Check IN / OUT', 'Reservar Veículo']],
  ])('%s', async (_name, flags, expected) => {
    // Both modes are seeded with "1", so the "0" expected below can only come from the screen's
    // start.
    const { screen, fake } = await open({ viewAbastecer: '1', viewCheckIN: '1', ...flags });
    expect(document.querySelector('#optionDialog') ? offered() : null).toEqual(expected);
    // A visit that ended without leaving leaves no mode behind.
    expect(stored(fake, 'viewAbastecer', 'viewCheckIN')).toEqual({ viewAbastecer: '0', viewCheckIN: '0' });
    expect(screen.app!.current).toBe(VIEWS.aColab);
  });

  it('each mode shows its tabs and presets its plate; booking only says it is in development; Cancel is a normal fuelling', async () => {
    let { screen, fake } = await open({ AbastecerMatricula: 'XY-34-ZZ' });
    option(0)!.click();
    await settle();
    // Invoice mode hides the employee, location and cost-centre tabs, which leaves two, and takes
    // its plate from AbastecerMatricula.
    expect([tabShown(screen), screen.app!.current, screen.els.plateSelect.value, fake.store.getItem('viewAbastecer')]).toEqual([['aDados', 'aFim'], VIEWS.aDados, 'XY-34-ZZ', '1']);

    // Check-in reads its plate from IniciarCheckIN. This one matches no option, so presetPlate
    // sets selectedIndex to -1 and the list's value is empty. The location tab is missing because
    // of viewLocal "0", since the mode itself hides only the employee tab.
    ({ screen, fake } = await open({ IniciarCheckIN: 'NOT-IN-LIST', viewLocal: '0' }));
    option(1)!.click();
    await settle();
    expect([tabShown(screen), screen.els.viewCartaoAbastecimento.hidden, screen.els.plateSelect.value, fake.store.getItem('viewCheckIN')]).toEqual([['aDados', 'aCusto', 'aFim'], true, '', '1']);

    ({ screen, fake } = await open());
    // Booking returns before it sets a flag or closes the dialog, so it can be clicked again and
    // each click brings its own message.
    option(2)!.click();
    option(2)!.click();
    expect(await drainBoxes()).toEqual(['Funcionalidade em desenvolvimento!', 'Funcionalidade em desenvolvimento!']);
    expect(document.querySelector('#optionDialog')).not.toBeNull();
    // Only the value "cancel" resets the modes and shows the employee tab; a chosen mode closes
    // the same dialog with "chosen", which the closing handler ignores.
    document.querySelector<HTMLButtonElement>('#optionDialog button[data-value="cancel"]')!.click();
    await settle();
    expect([document.querySelector('#optionDialog'), tabShown(screen), fake.store.getItem('viewAbastecer'), fake.store.getItem('viewCheckIN')]).toEqual([null, ['aColab', 'aDados', 'aLocal', 'aCusto', 'aFim'], '0', '0']);
  });

  it('hides both place tabs by profile and says so in "viewLocalCusto"', async () => {
    const { screen, fake } = await open({ viewLocal: '0', viewCusto: '0', viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    expect([tabShown(screen), fake.store.getItem('viewLocalCusto')]).toEqual([['aColab', 'aDados', 'aFim'], '1']);
  });
});

describe('texts by page, platform and language', () => {
  // The iOS page keeps its Portuguese texts even with "en". Its last column is null because that
  // page has a typed plate field in place of the search box, so no placeholder is compared.
  it.each([
    ['MarcarEquipamentosViaturas', 'android', 'en', 'Back to Home Page', 'Verify Data', 'EMPLOYEE', 'Car registration'],
    ['MarcarEquipamentosViaturas', 'windowsphone', 'es', 'Espalda', 'Verifique los datos', 'EMPLEADO', 'Matrícula'],
    ['MarcarEquipamentosViaturasIOS', 'ios', 'en', '← Voltar', 'Verificar Dados', 'Colab.', null],
  ] as const)('%s on %s in %s', async (page, platform, lingua, back, button, tab, plateHint) => {
    const { screen } = await open({ lingua, viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, { page, platform });
    expect(screen.app!.backLink!.textContent).toBe(back);
    expect(screen.els.myButton1.textContent).toBe(button);
    expect(screen.app!.tab(VIEWS.aColab).textContent).toBe(tab);
    expect(page === 'MarcarEquipamentosViaturasIOS' ? null : screen.els.TxtMatricula.placeholder).toBe(plateHint);
  });
});

describe('plate and card lists (Android)', () => {
  it('narrow literally, choose a lone match, and only a pick asks for the last kilometres', async () => {
    const { screen, fake } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    const { TxtMatricula, plateSelect } = screen.els;
    const texts = () => [...plateSelect.options].map((o) => o.text);
    expect([texts(), plateSelect.value]).toEqual([['', 'AB-12-CD', 'XY-34-ZZ', '12-AB-34'], '']);
    await filter(TxtMatricula, 'ab');
    expect([texts(), plateSelect.value]).toEqual([['AB-12-CD', '12-AB-34'], 'AB-12-CD']);
    // Read as regular expressions, "(" would be a syntax error and "." would match every plate. An
    // empty list for both shows that the search text is taken literally.
    await filter(TxtMatricula, '(');
    expect([texts(), plateSelect.value]).toEqual([[], '']);
    await filter(TxtMatricula, '.');
    expect(texts()).toEqual([]);
    await filter(TxtMatricula, 'xy');
    // The lone match is selected in the list, yet state.Matricula is still empty and the server
    // was not asked: filtering is no pick, as onChangeMatricula runs only on a change event.
    expect([texts(), plateSelect.value, screen.state.Matricula]).toEqual([['XY-34-ZZ'], 'XY-34-ZZ', '']);
    expect(fake.http.methods()).toEqual([]);
    // The list has to be whole again first, since a select can only take a value that one of its
    // options holds.
    await filter(TxtMatricula, '');
    plateSelect.value = '12-AB-34';
    plateSelect.dispatchEvent(new Event('change'));
    await settle();
    plateSelect.value = '';
    plateSelect.dispatchEvent(new Event('change'));
    await settle();
    // Two picks but one request: the empty pick clears state.Matricula and stops before the
    // lookup.
    expect([fake.http.bodiesOf('getVeiculoKM'), screen.state.Matricula]).toEqual([[{ Matricula: '12-AB-34' }], '']);
    expect([...screen.els.cardSelect.options].map((o) => o.text)).toEqual(['', '7001', '007', '8000']);
  });

  it.each([
    ['1250#0', '1250$12-AB-34$0'],
    ['1250', '1250$12-AB-34$'],
  ])('stores the lookup reply %s with the plate asked for', async (d, entry) => {
    const { screen, fake } = await open();
    fake.http.script('getVeiculoKM', { d });
    await screen.GetVeiculoKM('12-AB-34');
    expect(fake.store.getItem('MatriculaLastKM')).toBe(entry);
    // A failed lookup empties the entry written just before. Otherwise the check-in would go on
    // testing against kilometres from an earlier answer.
    fake.http.script('getVeiculoKM', { status: 500 });
    await screen.GetVeiculoKM('12-AB-34');
    expect(fake.store.getItem('MatriculaLastKM')).toBe('');
  });
});

/** Opens the screen in check-in mode with a plate chosen and "Submeter" pressed. */
async function checkIn(lastKm: string, lingua = 'pt') {
  const opened = await open({ MatriculaLastKM: lastKm, lingua });
  option(1)!.click();
  await settle();
  // No change event follows, so no lookup runs and the MatriculaLastKM text given by the test is
  // what the dialog reads.
  opened.screen.els.plateSelect.value = 'XY-34-ZZ';
  await press('btnSubmit');
  return opened;
}

describe('check-in dialog', () => {
  // Kilometres are compared as numbers: 999 is refused against 1000, though as text it would sort
  // after it, and an equal value passes. A stored type 0 blocks another start of day but not the
  // other choice. An entry for another plate counts as none, so even its type 0 does not block a
  // start, and 0 km passes against a last value of 0.
  it.each([
    ['1000$XY-34-ZZ$1', '1000', '999', false, 'O numero de km que introduziu é inferior ao ultimo registo!'],
    ['1000$XY-34-ZZ$1', '1000', '1000', false, null],
    ['1000$XY-34-ZZ$1', '1000', '10000', false, null],
    ['1000$XY-34-ZZ$1', '1000', '', false, 'Necessita de preencher todos os campos!'],
    ['1000$XY-34-ZZ$0', '1000', '5000', true, 'O dia já foi iniciado para esta matrícula, não é possível voltar a iniciar!'],
    ['1000$XY-34-ZZ$0', '1000', '5000', false, null],
    ['1000$OTHER$0', '', '0', true, null],
    ['abc$XY-34-ZZ$1', '', '0', false, null],
    ['', '', '0', true, null],
  ])('last %s: field starts "%s", %s km (start of day %s): %s', async (last, field, km, startDay, message) => {
    const { screen, fake } = await checkIn(last);
    expect(dialogField('MatriculaKM').value).toBe(field);
    dialogField('MatriculaKM').value = km;
    dialogField(startDay ? 'checkInicio' : 'checkDestino').checked = true;
    await press('btnDialogSubmit');
    const shown = await drainBoxes();
    expect(shown).toEqual(message ? [message] : []);
    // A refusal keeps the dialog and its values; an acceptance closes it on the location tab.
    expect(document.querySelector('#dialogTipo3') !== null).toBe(message !== null);
    if (message === null) expect([screen.state.kilometros, screen.state.tipoCheckIN, screen.app!.current]).toEqual([km, startDay ? 0 : 1, VIEWS.aLocal]);
    // LastKM is stored whether the dialog accepts or refuses. Where the field starts empty it is
    // "0", the fallback of lastKmFor.
    expect(fake.store.getItem('LastKM')).toBe(field === '' ? '0' : field);
    expect(screen.els.myButton1.value).toBe('Verificar Dados');
  });

  it('says a second start of day in each language', async () => {
    const shown: string[] = [];
    for (const lingua of ['en', 'es']) {
      await checkIn('1000$XY-34-ZZ$0', lingua);
      dialogField('checkInicio').checked = true;
      await press('btnDialogSubmit');
      shown.push(...(await drainBoxes()));
      // The refused dialog stays open, so it has to be removed before the next language opens its
      // own.
      resetDialogs();
    }
    expect(shown).toEqual([
      'The day has already started for this car registration, you can not start again!',
      'El día ya se ha iniciado para esta matriculación, no es posible volver a empezar!',
    ]);
  });
});

describe('Submeter', () => {
  // Exactly one of plate and card must be given, so both and neither get the same refusal. A plate
  // leads straight to its data dialog, while a listed card has to pass its PIN dialog first.
  it.each([
    ['both chosen', 'XY-34-ZZ', '7001', ['Tem que atribuir uma Matrícula ou um cartão de abastecimento.'], null],
    ['neither', '', '', ['Tem que atribuir uma Matrícula ou um cartão de abastecimento.'], null],
    ['plate', 'XY-34-ZZ', '', [], 'dialogTipo1'],
    ['listed card', '', '007', [], 'dialogPinCartao'],
  ])('%s', async (_name, plate, card, messages, dialog) => {
    const { screen } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    screen.els.plateSelect.value = plate;
    screen.els.cardSelect.value = card;
    await press('btnSubmit');
    expect(await drainBoxes()).toEqual(messages);
    expect(document.querySelector('dialog.veh-datadialog')?.id ?? null).toBe(dialog);
    // Both choices reach the state even when the pair is refused, so a filled state does not mean
    // that the submit went through.
    expect([screen.state.Matricula, screen.state.CartaoAbastecimento]).toEqual([plate, card]);
  });

  it('stores the litres of a plate dialog, starting the allocation over, and shows the cost-centre tab', async () => {
    const { screen, fake } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0', resLitros: '0' });
    screen.els.plateSelect.value = 'XY-34-ZZ';
    await press('btnSubmit');
    dialogField('MatriculaKM').value = '1200';
    dialogField('MatriculaLitros').value = '40.5';
    await press('btnDialogSubmit');
    expect(stored(fake, 'nLitros', 'numLitros', 'resLitros')).toEqual({ nLitros: '40.5', numLitros: '40.5', resLitros: '' });
    expect([screen.state.kilometros, screen.app!.current]).toEqual(['1200', VIEWS.aCusto]);
  });

  it('asks the invoice question after the invoice dialog and stores the amount', async () => {
    const { screen, fake } = await open();
    option(0)!.click();
    await settle();
    screen.els.plateSelect.value = 'XY-34-ZZ';
    await press('btnSubmit');
    dialogField('MatriculaKM').value = '1200';
    dialogField('MatriculaLitros').value = '30';
    dialogField('valorAbast').value = '45.9';
    await press('btnDialogSubmit');
    expect(boxTexts()).toEqual(['Deseja anexar fatura do seu abastecimento?']);
    // Declining the attachment does not stop the flow: the amount and litres are stored and the
    // end tab follows, as this mode has hidden the location and cost-centre tabs.
    await answerBox('cancel');
    expect(stored(fake, 'valorAbast', 'numLitros')).toEqual({ valorAbast: '45.9', numLitros: '30' });
    expect(screen.app!.current).toBe(VIEWS.aFim);
    // textContent joins the elements without any space between them, which is why the labels and
    // values run together.
    expect(screen.els.Equip.textContent).toBe('Matrícula: XY-34-ZZKm: 1200Litros: 30Valor: 45.9€Fatura em anexo: Não');
  });

  it('shows nothing and opens nothing without a language', async () => {
    const { screen } = await open({ lingua: '', viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    screen.els.plateSelect.value = 'XY-34-ZZ';
    await press('btnSubmit');
    expect([boxTexts(), document.querySelector('dialog.veh-datadialog'), screen.state.Matricula]).toEqual([[], null, 'XY-34-ZZ']);
  });

  it('refuses typed plates and cards holding a record separator (iOS page)', async () => {
    const rows: unknown[] = [];
    // Each row holds one separator. Let through, "AB$1" with 1250 km and type 0 would be stored as
    // "1250$AB$1$0", and lastKmFor would read plate "AB" with type "1".
    for (const [plate, card] of [['AB;12', ''], ['AB$1', ''], ['', '70#01'], ['', '70&01']]) {
      const { screen } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, { page: 'MarcarEquipamentosViaturasIOS', platform: 'ios' });
      screen.els.plateText.value = plate!;
      screen.els.cardText.value = card!;
      await press('btnSubmit');
      rows.push([await drainBoxes(), screen.state.Matricula, document.querySelector('dialog.veh-datadialog')]);
    }
    const refusal = ['O texto escrito não pode conter os caracteres ; & # $'];
    expect(rows).toEqual([[refusal, '', null], [refusal, '', null], [refusal, '', null], [refusal, '', null]]);
  });

  it('takes a typed iOS plate unchanged, trailing blank included', async () => {
    const { screen, fake } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, { page: 'MarcarEquipamentosViaturasIOS', platform: 'ios' });
    // The trailing blank matters because lastKmFor compares plates exactly. Trimming only one of
    // the state and the lookup would make the stored kilometres miss their plate.
    screen.els.plateText.value = 'AB-12-CD ';
    screen.els.plateText.dispatchEvent(new Event('change'));
    await press('btnSubmit');
    expect([screen.state.Matricula, fake.http.bodiesOf('getVeiculoKM')]).toEqual(['AB-12-CD ', [{ Matricula: 'AB-12-CD ' }]]);
  });
});

describe('card PIN', () => {
  // Card PINs are compared as texts, so "04321" fails for 4321 and "70" fails for 0070. Employee
  // PINs follow another rule and compare numbers.
  it.each([
    ['7001', '4321', true],
    ['7001', '04321', false],
    ['7001', '4321 ', false],
    ['007', '0070', true],
    ['007', '70', false],
    // An empty stored PIN accepts nothing, not even an empty entry.
    ['8000', '', false],
  ])('card %s with PIN "%s": %s', async (card, pin, right) => {
    const { screen } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    screen.els.cardSelect.value = card;
    // A wrong PIN closes the dialog, so the second round presses "Submeter" again and shows that a
    // retry meets the same refusal. A right PIN ends the loop after one round.
    for (let attempt = 0; attempt < 2; attempt++) {
      await press('btnSubmit');
      dialogField('pincartao').value = pin;
      await press('btnPinCartao');
      expect(await drainBoxes()).toEqual(right ? [] : ['PIN INCORRETO!']);
      expect(document.querySelector('dialog.veh-datadialog')?.id ?? null).toBe(right ? 'dialogTipo2' : null);
      if (right) break;
    }
    expect(screen.state.CartaoAbastecimento).toBe(card);
    // outerHTML shows attributes, not the typed value, so this fails if the PIN is ever written
    // into the markup. For the empty PIN the check is that there is no value attribute at all.
    expect(document.querySelector('#pincartao')?.outerHTML ?? '').not.toContain(pin === '' ? 'value=' : pin);
  });
});

describe('clears', () => {
  it('the back link resets the visit and opens the main menu', async () => {
    const { screen, fake } = await open({ nLitros: '5', numLitros: '5', resLitros: '0', varFuncsNFC: 'a$1#', imgFatura: 'data:x', valorAbast: '9', LastKM: '10', LastTipo: '0' });
    option(0)!.click();
    await settle();
    screen.app!.backLink!.click();
    // The reset values differ by key: NFCTAGS becomes a single blank, LastKM and the two modes
    // become "0", and the rest become empty.
    expect(stored(fake, 'resLitros', 'nLitros', 'numLitros', 'NFCTAGS', 'varFuncsNFC', 'viewAbastecer', 'viewCheckIN', 'imgFatura', 'valorAbast', 'LastKM', 'LastTipo')).toEqual({
      resLitros: '', nLitros: '', numLitros: '', NFCTAGS: ' ', varFuncsNFC: '', viewAbastecer: '0', viewCheckIN: '0', imgFatura: '', valorAbast: '', LastKM: '0', LastTipo: '',
    });
    expect(fake.opened).toEqual(['index']);
    expect(document.querySelector('dialog.pt-waitdialog[open]')).not.toBeNull();
    // The wait dialog closes by the platform's clock, so the test moves the fake clock on instead
    // of waiting.
    fake.clock.advance(1000);
    expect(document.querySelector('dialog.pt-waitdialog[open]')).toBeNull();
  });

  it('the end-tab clear keeps the mode and the plate, and empties the cost centre whole', async () => {
    const { screen, fake } = await open({ nLitros: '5', numLitros: '5', valorAbast: '9' });
    option(1)!.click();
    await settle();
    // The state is filled directly instead of walking through the tabs. empCusto and empCustoTotal
    // differ here, so the check below shows that both are emptied and not just one.
    Object.assign(screen.state, { Matricula: 'XY-34-ZZ', kilometros: '10', codLocal: 'L1', emp: 'E1', empCusto: 'C...', empCustoTotal: 'C', PinColab: '1001 - x%1234', colaboradores: 'x' });
    screen.els.myButton1.value = 'Confirmar';
    screen.els.btnClear.click();
    await settle();
    await answerBox('cancel');
    // Cancelling the question must leave everything as it was, so the same button is pressed again
    // and answered with "ok".
    expect(screen.state.codLocal).toBe('L1');
    screen.els.btnClear.click();
    await settle();
    await answerBox('ok');
    const s = screen.state;
    expect([s.Matricula, s.kilometros, s.codLocal, s.emp, s.empCusto, s.empCustoTotal, s.PinColab, s.colaboradores]).toEqual(['XY-34-ZZ', '10', '', '', '', '', '', '']);
    // Unlike the back link, this clear leaves the check-in mode and valorAbast alone and empties
    // only the litres and the card reads.
    expect(stored(fake, 'viewCheckIN', 'nLitros', 'numLitros', 'valorAbast', 'NFCTAGS')).toEqual({ viewCheckIN: '1', nLitros: '', numLitros: '', valorAbast: '9', NFCTAGS: ' ' });
    expect(screen.els.myButton1.value).toBe('Verificar Dados');
  });
});

describe('employee list and two-step button', () => {
  it('keeps PINs out of the page, identifies by PIN or card, and refuses to confirm nobody', async () => {
    const { screen, fake } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' });
    expect(document.body.innerHTML).not.toContain('0042');
    // The id holds blanks, so it is compared as a property; in a selector it would need escaping.
    const rui = [...screen.els.MyCtrl.querySelectorAll<HTMLInputElement>('input')].find((i) => i.id === '1002 - Rui Costa-Lima')!;
    rui.click();
    await settle();
    // PinColab is the item's text, "%" and the PIN. The PIN is added on the pick and is not in the
    // list's markup.
    expect(screen.state.PinColab).toBe('1002 - Rui Costa-Lima%0042');
    screen.els.myButton1.click();
    await settle();
    expect(screen.els.myButton1.value).toBe('Confirmar');
    const prompt = document.querySelector<HTMLDialogElement>('dialog.pt-prompt')!;
    expect(prompt.querySelector('.pt-dialog-title')!.textContent).toBe('Num: 1002  -  Rui Costa-Lima');
    // "42abc" is accepted for 0042: the answer's leading digits give 42, and the stored PIN taken
    // as a number is 42 too.
    prompt.querySelector('input')!.value = '42abc';
    prompt.querySelector<HTMLButtonElement>('button[data-value="ok"]')!.click();
    await settle();
    // Name and number keep the blanks that surrounded the hyphen between them in the item's text.
    // The values from a card read further down have none.
    expect([screen.state.colaboradores, screen.state.colaboradoresNum, screen.els.Local.textContent]).toEqual([' Rui Costa-Lima', '1002 ', 'COLABORADORES Rui Costa-Lima']);

    screen.myClearColab();
    expect([screen.state.PinColab, screen.state.colaboradoresNum, screen.els.myButton1.value]).toEqual(['', '', 'Verificar Dados']);
    // Two cards read: the last one's employee fuels, and the reads are taken.
    fake.store.setItem('varFuncsNFC', 'Ana Sousa$1001#Eva Lima$1003#');
    screen.els.myButton1.click();
    await settle();
    expect([screen.state.colaboradores, screen.state.colaboradoresNum, fake.store.getItem('varFuncsNFC'), fake.store.getItem('NFCTAGS')]).toEqual(['Eva Lima', '1003', '', ' ']);
    screen.myClearColab();
    screen.els.myButton1.click();
    await settle();
    // With neither a pick nor a card read there is nobody to confirm, so the button must not move
    // on to "Confirmar".
    expect(await drainBoxes()).toEqual(['Nenhum colaborador associado!']);
    expect(screen.els.myButton1.value).toBe('Verificar Dados');
  });

  it('a number with a hyphen stays whole, and only the "%" that would cut the pick is blanked', async () => {
    // Employee "A" is the piece before the first hyphen of the other's number.
    const { screen } = await open({ viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0', funcs: 'Eva%Lima-Sá$A-7$0077$dev$e$333$x@Outro$A$0009$dev$e$444$x' });
    [...screen.els.MyCtrl.querySelectorAll<HTMLInputElement>('input')].find((i) => i.id === 'A-7 - Eva Lima-Sá')!.click();
    await settle();
    // The "%" in the name has become a blank, so the one left is the mark before the PIN. Kept in
    // the name, it would end the pick after "Eva". The PIN 0077, not 0009, shows that the whole
    // number "A-7" was matched.
    expect(screen.state.PinColab).toBe('A-7 - Eva Lima-Sá%0077');
    screen.els.myButton1.click();
    await settle();
    const prompt = document.querySelector<HTMLDialogElement>('dialog.pt-prompt')!;
    expect(prompt.querySelector('.pt-dialog-title')!.textContent).toBe('Num: A-7  -  Eva Lima-Sá');
    prompt.querySelector('input')!.value = '77';
    prompt.querySelector<HTMLButtonElement>('button[data-value="ok"]')!.click();
    await settle();
    expect([screen.state.colaboradores, screen.state.colaboradoresNum]).toEqual([' Eva Lima-Sá', 'A-7 ']);
  });
});
