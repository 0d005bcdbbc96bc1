/*
 * Drives the started vehicle screen on a faked platform and checks what a fuelling with invoice or
 * a check-in sends, queues, says and opens. `open` starts the page, picks the mode in the option
 * dialog and fills store and state; `press` then clicks the end button and lets the promises run.
 * Replies are scripted per method before the press, and boxes are answered or drained after it.
 * The expected record times come from the fake clock, so a test must read that clock without
 * moving it between the send and the reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markTimestamp } from '../common/time';
import { startFeaturePage } from '../forms/pageStartup';
import { answerBox, BASE, boxTexts, drainBoxes, fakePage, resetDialogs, settle, type FakePlatform, type Scripted } from '../testing';
import { startVehicleScreen, type VehicleScreen } from './vehicleScreen';
import type { VehiclePageState } from './vehicleState';

afterEach(() => resetDialogs());

/**
 * The expected uploads carry this text unchanged after the time and a `£`; the send itself only
 * asks whether it is empty or the same as one already uploaded.
 */
const PHOTO = 'data:image/png;base64,AAAA';

/** The Android page in a mode, its values filled as the Dados tab would, its button at "Confirmar". */
async function open(mode: 'invoice' | 'checkin', store: Record<string, string>, state: Partial<VehiclePageState>, lingua: string | null = 'pt'): Promise<{ screen: VehicleScreen; fake: FakePlatform }> {
  // The document outlives each test, so an earlier screen's elements would otherwise still answer
  // the selectors below.
  document.body.replaceChildren();
  // One mode flag at '1' and the other at '0' leaves two options, the mode's own and the booking,
  // which has no flag; `start` opens the dialog only for more than one. With both place flags at
  // '1', `teste` sets `viewLocalCusto` to '0', so a check-in must name a place.
  const { platform: fake, page } = fakePage({
    ip: BASE,
    ...(lingua === null ? {} : { lingua }),
    viewLocal: '1',
    viewCusto: '1',
    latitude: '41.1',
    Longitude: '-8.6',
    viewMarcarAbastecimentosFatura: mode === 'invoice' ? '1' : '0',
    viewMarcarCheckIN: mode === 'checkin' ? '1' : '0',
  });
  // Empty devices replace `pageDevices`: no card reader, photo capture or geofence runs, and a
  // photo or a cost centre code reaches the send only through the store.
  const screen = await startVehicleScreen(page, startFeaturePage, { page: 'MarcarEquipamentosViaturas', devices: () => ({}) });
  await settle();
  document.querySelector<HTMLButtonElement>(`#optionDialog #opc${mode === 'invoice' ? 0 : 1}`)!.click();
  await settle();
  // Filled in only now because the start writes `viewLocalCusto` and copies the position into the
  // state, and the option click presets the plate; earlier values could be overwritten. This is
  // how a case can blank `lat` or force `viewLocalCusto`.
  for (const [k, v] of Object.entries(store)) fake.store.setItem(k, v);
  Object.assign(screen.state, state);
  void screen.GetPinColab();
  // Sets the value only. The button's text stays as `GetPinColab` left it, which the case with
  // "lingua" unset checks.
  screen.els.myButton1.value = 'Confirmar';
  return { screen, fake };
}

const press = async (screen: VehicleScreen) => {
  screen.els.myButton1.click();
  await settle();
};

/**
 * The amount is normalised on its way into the record: '63.10' goes out as 63.1, while the litres
 * stay 45.
 */
const INVOICE = { numLitros: '45', valorAbast: '63.10' };
const PLATE = { Matricula: '12-AB-34', kilometros: '1000' };

describe('fuelling with invoice', () => {
  // The last column tells two kinds of refusal apart. A plain message leaves the button at
  // "Confirmar", while `refuse` also calls `resetVerify`, which puts it back to "Verificar Dados".
  // The checks run in the order position, amount, litres, plate and kilometres, so each row is
  // valid up to the check it is meant to fail.
  it.each<[string, Record<string, string>, Partial<VehiclePageState>, string, string]>([
    ['an empty amount: the amount message, the button keeps its state', { numLitros: '45', valorAbast: '' }, PLATE, 'O valor € que introduzir tem um formato incorreto por favor introduza um valor correto!', 'Confirmar'],
    ['no litres since the last clear', { numLitros: '', valorAbast: '5' }, PLATE, 'Os litros que introduzir tem um formato incorreto por favor introduza um valor inteiro', 'Confirmar'],
    ['litres that are not whole', { numLitros: '45.8', valorAbast: '5' }, PLATE, 'Os litros que introduzir tem um formato incorreto por favor introduza um valor inteiro', 'Confirmar'],
    ['no kilometres: the missing-field message, the button back at its first step', INVOICE, { Matricula: '12-AB-34', kilometros: '' }, 'Necessita de preencher todos os campos!', 'Verificar Dados'],
    ['no position', INVOICE, { ...PLATE, lat: '' }, 'Necessita de ativar a sua localização!', 'Confirmar'],
  ])('%s; nothing is sent or stored', async (_name, store, state, message, button) => {
    const { screen, fake } = await open('invoice', store, state);
    await press(screen);
    // A null queue means that nothing was ever written; a record queued and then taken out again
    // would leave an empty string.
    expect([await drainBoxes(), screen.els.myButton1.value, fake.http.methods(), fake.store.getItem('saveAbastecimentosFaturaMarcacoes')]).toEqual([[message], button, [], null]);
  });

  // The columns are the fuelling replies, the photo replies, the expected boxes and the number of
  // uploads. An empty script leaves the fake's own reply, which counts as accepted.
  it.each<[string, Scripted[], Scripted[], string[], number]>([
    ['no photo: no upload, the success with the fuelling reply', [], [], ['Abastecimento efetuado com sucesso!'], 0],
    ['the photo refused, the retry accepted: one success, the same name part', [{ d: '' }], [{ status: 500 }, { d: '' }], ['Ocurreu ao enviar a foto, deseja tentar novamente?', 'Abastecimento efetuado com sucesso!'], 2],
  ])('%s', async (_name, fuelling, photo, boxes, uploads) => {
    // A count above zero also decides whether the form holds a photo at all.
    const { screen, fake } = await open('invoice', { ...INVOICE, imgFatura: uploads > 0 ? PHOTO : '' }, PLATE);
    if (fuelling.length) fake.http.script('AbastecerVeiculo', ...fuelling);
    if (photo.length) fake.http.script('UploadFotoFatura', ...photo);
    await press(screen);
    expect(await drainBoxes()).toEqual(boxes);
    const time = markTimestamp(fake.clock.now());
    expect(fake.http.bodiesOf('AbastecerVeiculo')).toEqual([{ param: `a1b2c3d4e5f60718;41.1;-8.6;${time};12-AB-34;1000;45;63.1` }]);
    // The retry resends the upload text built before the first attempt, so both bodies carry the
    // time that is also in the fuelling record.
    expect(fake.http.bodiesOf('UploadFotoFatura')).toEqual(Array(uploads).fill({ param: `${time}£${PHOTO}` }));
    // Only the leave reset's own wait is left, and it closes itself.
    fake.clock.advance(1000);
    expect([fake.opened, fake.store.getItem('imgFatura'), fake.store.getItem('viewAbastecer'), document.querySelector('dialog.pt-waitdialog[open]')]).toEqual([['index'], '', '0', null]);
  });

  it('the photo refused and its retry declined: it waits in its queue for the flush, and the user hears so', async () => {
    const { screen, fake } = await open('invoice', { ...INVOICE, imgFatura: PHOTO }, PLATE);
    // A null `d` still counts as accepted, so the flow goes on to the photo's retry question
    // instead of leaving with a stored fuelling.
    fake.http.script('AbastecerVeiculo', { raw: '{"d":null}' });
    fake.http.script('UploadFotoFatura', { status: 503 });
    await press(screen);
    expect(boxTexts()).toEqual(['Ocurreu ao enviar a foto, deseja tentar novamente?']);
    await answerBox('cancel');
    expect(await drainBoxes()).toEqual(['Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!', 'Abastecimento efetuado com sucesso!']);
    const time = markTimestamp(fake.clock.now());
    // The fuelling was queued before its request and taken out once accepted, hence the empty
    // string. The photo's copy stays because no upload succeeded.
    expect([fake.db.records('saveFotoFatura'), fake.store.getItem('saveAbastecimentosFaturaMarcacoes'), fake.opened]).toEqual([[`${time}£${PHOTO}`], '', ['index']]);
  });

  // The expected photo queue is a function because the upload text holds a time known only inside
  // the test.
  it.each<[string, Scripted[], (upload: string) => string[]]>([
    ['whose photo went through: the record waits in its queue alone', [{ d: '' }], () => []],
    ['whose photo was refused too: both wait in their queues', [{ status: 500 }], (upload) => [upload]],
  ])('a refused fuelling %s, the stored text is said and the screen leaves, so nothing is entered twice', async (_name, photo, photos) => {
    const { screen, fake } = await open('invoice', { ...INVOICE, imgFatura: PHOTO }, PLATE);
    const time = markTimestamp(fake.clock.now());
    const record = `a1b2c3d4e5f60718;41.1;-8.6;${time};12-AB-34;1000;45;63.1`;
    fake.http.script('AbastecerVeiculo', { status: 500 });
    fake.http.script('UploadFotoFatura', ...photo);
    await press(screen);
    // No retry question for the photo appears here: a refused fuelling that is queued leaves
    // before the retry loop is reached.
    expect(await drainBoxes()).toEqual(['Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!']);
    expect([fake.http.bodiesOf('AbastecerVeiculo'), fake.http.bodiesOf('UploadFotoFatura')]).toEqual([[{ param: record }], [{ param: `${time}£${PHOTO}` }]]);
    expect([fake.store.getItem('saveAbastecimentosFaturaMarcacoes'), fake.db.records('saveFotoFatura'), fake.opened]).toEqual([`${record}&`, photos(`${time}£${PHOTO}`), ['index']]);
  });

  it('a refused fuelling whose photo could not be kept either: the stored text, then that the photo was not sent', async () => {
    const { screen, fake } = await open('invoice', { ...INVOICE, imgFatura: PHOTO }, PLATE, 'en');
    // Makes the photo's queue refuse the copy, so the photo is neither accepted nor kept. The
    // fuelling's own queue still works, which is why the screen leaves all the same.
    fake.db.refuse.add('saveFotoFatura');
    fake.http.script('AbastecerVeiculo', { status: 500 });
    fake.http.script('UploadFotoFatura', { status: 500 });
    await press(screen);
    expect(await drainBoxes()).toEqual(['No internet connection, Marking stored on mobile phone successfully!', 'The invoice photo was not sent.']);
    expect(fake.opened).toEqual(['index']);
  });

  it('a record the store cannot queue: a refusal says it is not kept and the form stays; the next press goes at the first time, its photo kept once', async () => {
    const { screen, fake } = await open('invoice', { ...INVOICE, imgFatura: PHOTO }, PLATE);
    const first = markTimestamp(fake.clock.now());
    const upload = `${first}£${PHOTO}`;
    // With the fuelling neither accepted nor queued, `sendInvoice` keeps the time and the queued
    // photo copy in `invoiceRetry` and stays on the form.
    fake.store.refuse.add('saveAbastecimentosFaturaMarcacoes');
    fake.http.script('AbastecerVeiculo', { status: 500 }, { status: 500 });
    fake.http.script('UploadFotoFatura', { status: 500 }, { status: 500 });
    await press(screen);
    expect([await drainBoxes(), fake.opened, fake.http.methods(), fake.db.records('saveFotoFatura')]).toEqual([
      ['Necessita de ter ligação á internet!', 'Não foi possível guardar no telemóvel: a memória está cheia.'],
      [],
      ['AbastecerVeiculo', 'UploadFotoFatura'],
      [upload],
    ]);
    fake.store.refuse.clear();
    // Moves the clock so that a newly taken time would differ from `first`; the record below then
    // proves that the second press reused the first time.
    fake.clock.advance(7000);
    await press(screen);
    const record = `a1b2c3d4e5f60718;41.1;-8.6;${first};12-AB-34;1000;45;63.1`;
    // One photo entry, not two: the second press replaces the copy left by the first.
    expect([await drainBoxes(), fake.store.getItem('saveAbastecimentosFaturaMarcacoes'), fake.db.records('saveFotoFatura'), fake.opened]).toEqual([
      ['Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!'],
      `${record}&`,
      [upload],
      ['index'],
    ]);
  });

  it('with "lingua" unset the summary still puts the button at "Confirmar", and a send says nothing and leaves', async () => {
    const { screen, fake } = await open('invoice', INVOICE, PLATE, null);
    expect(screen.els.myButton1.textContent).toBe('Confirmar');
    // `Inserir` returns before its send has finished, so the results can be read only after
    // `settle`.
    screen.sender!.Inserir();
    await settle();
    expect([boxTexts(), fake.http.methods(), fake.opened]).toEqual([[], ['AbastecerVeiculo'], ['index']]);
  });
});

describe('vehicle check-in', () => {
  // Names no place, so each case adds its own. The type and the pause become the record's last two
  // fields, `0;true`.
  const CHECKIN = { ...PLATE, tipoCheckIN: 0 as const, pausa: true };

  // Without `viewLocalCusto` at '1', exactly one of location and cost centre must be filled; both
  // or neither is refused, marked by a null record. `T` holds the place of the time. After the
  // kilometres come location, cost centre and its code, so `L1;;;` is a location alone.
  it.each<[string, Partial<VehiclePageState>, Record<string, string>, string | null]>([
    ['a location and no cost centre', { codLocal: 'L1' }, {}, 'a1b2c3d4e5f60718;41.1;-8.6;T;12-AB-34;1000;L1;;;0;true'],
    ['a cost centre and no location, its code from the geofence', { empCustoTotal: 'Obra Sul' }, { centrocustoCodigo: 'C2' }, 'a1b2c3d4e5f60718;41.1;-8.6;T;12-AB-34;1000;;Obra Sul;C2;0;true'],
    ['both: refused', { codLocal: 'L1', empCustoTotal: 'Obra Sul' }, {}, null],
    ['neither: refused', {}, {}, null],
    ['neither while both place tabs are hidden', {}, { viewLocalCusto: '1' }, 'a1b2c3d4e5f60718;41.1;-8.6;T;12-AB-34;1000;;;;0;true'],
  ])('%s', async (_name, place, store, record) => {
    const { screen, fake } = await open('checkin', store, { ...CHECKIN, ...place });
    await press(screen);
    const time = markTimestamp(fake.clock.now());
    if (record === null) {
      expect([await drainBoxes(), fake.http.methods(), screen.els.myButton1.value]).toEqual([['Por favor selecione um local ou um centro de custo'], [], 'Verificar Dados']);
      return;
    }
    expect(fake.http.bodiesOf('RealizarCheckIN')).toEqual([{ param: record.replace(';T;', `;${time};`) }]);
    expect(await drainBoxes()).toEqual(['CheckIN efetuado com sucesso!']);
    // The plate stays stored for the next check-in's preset, while the cost centre code is emptied
    // so that it cannot slip into a later record.
    expect([fake.store.getItem('IniciarCheckIN'), fake.store.getItem('centrocustoCodigo'), fake.opened]).toEqual(['12-AB-34', '', ['index']]);
  });

  it('a reply of {"d":null} is a check-in done; no answer asks again at the time limit, with the wait closed', async () => {
    const { screen, fake } = await open('checkin', {}, { ...CHECKIN, codLocal: 'L1' });
    // The first request never answers and so ends only at its time limit; the second reply is kept
    // for the retry.
    fake.http.script('RealizarCheckIN', { hang: true }, { raw: '{"d":null}' });
    await press(screen);
    expect([boxTexts(), document.querySelector('dialog.pt-waitdialog[open]') !== null]).toEqual([[], true]);
    // The fixture settings give every request 6 s.
    fake.clock.advance(6000);
    await settle();
    // The wait is closed in a `finally` before the question opens, so the two dialogs never stand
    // together.
    expect([boxTexts(), document.querySelector('dialog.pt-waitdialog[open]')]).toEqual([['Ocurreu ao realizar check IN, deseja tentar novamente?'], null]);
    await answerBox('ok');
    await settle();
    expect([await drainBoxes(), fake.http.methods(), fake.opened]).toEqual([['CheckIN efetuado com sucesso!'], ['RealizarCheckIN', 'RealizarCheckIN'], ['index']]);
  });

  it('offline: no connection is said, nothing is sent and the screen stays; a refusal declined stays too', async () => {
    const { screen, fake } = await open('checkin', {}, { ...CHECKIN, codLocal: 'L1' });
    // The connection is tested before `busy` is set and before any request, so the same form can
    // be pressed again once online.
    fake.fakeState.online = false;
    await press(screen);
    expect([await drainBoxes(), fake.http.methods(), fake.opened]).toEqual([['Necessita de ter ligação á internet!'], [], []]);
    fake.fakeState.online = true;
    fake.http.script('RealizarCheckIN', { network: true });
    await press(screen);
    expect(boxTexts()).toEqual(['Ocurreu ao realizar check IN, deseja tentar novamente?']);
    await answerBox('cancel');
    // Declining returns without the leave reset or the navigation, and the button keeps its
    // confirm step. A check-in has no queue, so the form holds the only copy.
    expect([await drainBoxes(), fake.opened, screen.els.myButton1.value, document.querySelector('dialog.pt-waitdialog[open]')]).toEqual([[], [], 'Confirmar', null]);
  });
});
