import { describe, expect, it } from 'vitest';
import { boxTexts, drainBoxes, fakePage, settle, type FakePlatform, useCleanPage } from '../testing';
import { MAIN_PAGE } from '../common/nav';
import { messageBox } from '../common/ui/dialogs';
import { PunchTexts } from './punchTexts';
import { PunchSender, type PunchSendScreen, type PunchSendState } from './punchSend';

// The fake clock stands at 26 December 2026, 09:30:00.
const T = '26_12_2026_9_30_0';
const DEV = 'a1b2c3d4e5f60718';
/**
 * Long enough to count as a photo: the sender ignores an "img" text shorter than 11 characters.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAA';
const SENT = 'Marcação efetuada com sucesso!';
const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';

/** Two employees: one by PIN (its number keeps the blank), one by card. */
const STATE: PunchSendState = {
  codLocal: 'L1',
  emp: '',
  empCusto: '',
  empCustoTotal: '',
  lat: '41.15',
  long: '-8.61',
  colaboradoresNum: '1001 ;1002',
  colaboradoresPernoitar: '',
  colaboradoresSave: 'Ana Sousa<br>João Ferreira<br>',
  booMarcarPonto: undefined,
};
/**
 * Defaults that let a plain time-clock punch pass. "viewLocalCusto" at "0" demands exactly one of
 * location and cost centre, which STATE meets with "L1" and an empty cost centre. "viewPernoitar"
 * is absent, so the overnight field is a blank.
 */
const STORE = { ip: 'http://srv.test', lingua: 'pt', viewLocalCusto: '0', centrocustoCodigo: 'CC9', chkColabStore: '1001 - Ana Sousa%4821 $', HorasExtra: '1001#3#0@', IDMensagensRecebidas: 'M1#M2#', img: PHOTO };
/**
 * The expected record has ten fields split by ";". `place` fills three of them (location,
 * latitude, longitude) and `tail` the last three (cost-centre code, kind, overnight); the cost
 * centre before the tail is empty. For "1002" the end reads `26_12_2026_9_30_0;;CC9;2; `, closing
 * blank included.
 */
const rec = (employee: string, tail = 'CC9;2; ', place = 'L1;41.15;-8.61', time = T) => `${DEV};${employee};${place};${time};;${tail}`;

interface Setup {
  fake: FakePlatform;
  screen: PunchSendScreen & { buttons: string[]; shown: number; marked: number };
  sender: PunchSender;
}

/**
 * A fresh sender and screen per call matter, because PunchSender keeps its busy state and retry
 * time per screen object. A case about two presses must therefore reuse one setup.
 */
function setup(store: Record<string, string | undefined> = {}, state: Partial<PunchSendState> = {}): Setup {
  // An override of undefined removes the key from the store instead of writing a text, so a case
  // can tell an absent key from an empty one.
  const { platform: fake, page } = fakePage(Object.fromEntries(Object.entries({ ...STORE, ...store }).filter(([, v]) => v !== undefined)));
  const screen = {
    context: page,
    state: { ...STATE, ...state },
    buttons: [] as string[],
    shown: 0,
    marked: 0,
    setButton(b: string) {
      screen.buttons.push(b);
    },
    // The main page opens after the success box is closed, so a case that looks at the opened
    // pages has to let press close the boxes first.
    async showMSG() {
      screen.shown++;
      const text = page.t(PunchTexts.success);
      if (text !== undefined) await messageBox(text);
      fake.nav.open(MAIN_PAGE);
    },
    // Leaves traces in the store as well as in the counter: the ids become empty and "syncAut"
    // becomes "1". A case where the read mark fails expects neither.
    callSetMensagemLida() {
      screen.marked++;
      page.store.set('IDMensagensRecebidas', '');
      page.store.set('syncAut', '1');
    },
  };
  return { fake, screen, sender: new PunchSender() };
}

/**
 * One line per request: the last segment of the URL, a blank and the `param` of the JSON body.
 * Comparing the list checks method, content and order together.
 */
const sent = (fake: FakePlatform) => fake.http.sent.map((r) => `${r.url.slice(r.url.lastIndexOf('/') + 1)} ${(JSON.parse(r.body!) as { param: string }).param}`);
/** A confirm press run to its end, its message boxes closed as they come; their texts. */
async function press(send: Promise<void>): Promise<string[]> {
  // The send is already running when it is passed in. Its boxes must be closed before it is
  // awaited, since the send itself waits for some of them and would otherwise not end.
  const boxes = await drainBoxes();
  await send;
  return boxes;
}
const waiting = () => document.querySelector('dialog.pt-waitdialog')?.hasAttribute('open') ?? false;
/**
 * A key that was not written reads as null, so the result also shows which of the nine keys a send
 * left alone.
 */
const lastPunch = (fake: FakePlatform) =>
  Object.fromEntries(['saveColabMarcacao', 'saveColab', 'saveLocal', 'saveCusto', 'saveCustoTotal', 'saveCodCusto', 'latSave', 'longSave', 'dataSave'].map((k) => [k, fake.store.getItem(k)]));

useCleanPage();

describe('time-clock punch online', () => {
  it('sends one record per employee, the messages read and the photo, waits for every reply, keeps the last punch and then says so', async () => {
    const { fake, screen, sender } = setup();
    fake.http.script('MarcarPontoOnline', { hang: true });
    fake.clock.advance(55_000);
    const t = '26_12_2026_9_30_55';
    const done = sender.Inserir(screen);
    await settle();
    // The photo leaves after the messages marked read, once its copy is in the database.
    expect(sent(fake)).toEqual([`MarcarPontoOnline ${rec('1001 ', undefined, undefined, t)}`, `MarcarPontoOnline ${rec('1002', undefined, undefined, t)}`, 'SetMensagemLida M1#M2#', `UploadFoto ${t}£${PHOTO}`]);
    expect(screen.buttons).toEqual(['sending']);
    expect(fake.store.getItem('HorasExtra')).toBe('');
    expect(waiting()).toBe(true);
    expect([boxTexts(), screen.shown, fake.store.getItem('saveColab')]).toEqual([[], 0, null]);

    // The minute turns before the last reply: the records keep their time, the last punch the later one.
    fake.clock.advance(5_000);
    fake.http.release('MarcarPontoOnline', '');
    fake.http.release('MarcarPontoOnline', '');
    const boxes = await press(done);
    expect(waiting()).toBe(false);
    expect(screen.shown).toBe(1);
    expect(boxes).toEqual([SENT]);
    expect([screen.marked, fake.store.getItem('syncAut'), fake.store.getItem('IDMensagensRecebidas')]).toEqual([1, '1', '']);
    expect(lastPunch(fake)).toEqual({
      saveColabMarcacao: '1001 - Ana Sousa%4821 $',
      saveColab: 'Ana Sousa<br>João Ferreira<br>',
      saveLocal: 'L1',
      saveCusto: '',
      saveCustoTotal: '',
      saveCodCusto: '',
      latSave: '41.15',
      longSave: '-8.61',
      dataSave: '26/12/2026  9:31',
    });
    expect([fake.store.getItem('saveMarcacaoPonto'), fake.db.records('saveFotoMarcacao'), screen.state.booMarcarPonto]).toEqual(['', [], 1]);
  });

  // "data:image" has 10 characters, one below the minimum of 11, so no upload follows. An empty
  // message key and an absent one both skip the read mark.
  it.each([
    ['no photo, no messages shown', { img: '', IDMensagensRecebidas: '' }, [`MarcarPontoOnline ${rec('1001 ')}`, `MarcarPontoOnline ${rec('1002')}`]],
    ['a photo of ten characters and no message key', { img: 'data:image', IDMensagensRecebidas: undefined }, [`MarcarPontoOnline ${rec('1001 ')}`, `MarcarPontoOnline ${rec('1002')}`]],
  ])('%s: records only', async (_name, store, requests) => {
    const { fake, screen, sender } = setup(store);
    await press(sender.Inserir(screen));
    expect(sent(fake)).toEqual(requests);
  });

  // The log gains an entry at every tick or untick, so the expected flag follows the number of
  // entries for 1002: none or two give "0", three give "1". Entries of another employee do not
  // count. Field 9 is counted from zero, so it is the last of the ten.
  it.each([
    ['never touched', '', '0'],
    ['ticked then unticked', '1002$&1002$', '0'],
    ['ticked, unticked and ticked again', '1002$&1002$1002$', '1'],
    ['the other employee ticked', '1001 $', '0'],
  ])('overnight profile, box of 1002 %s: field 9 is %s', async (_name, log, flag) => {
    const { fake, screen, sender } = setup({ viewPernoitar: '1', img: '', IDMensagensRecebidas: '' }, { colaboradoresNum: '1002', colaboradoresPernoitar: log });
    await press(sender.Inserir(screen));
    expect(sent(fake)).toEqual([`MarcarPontoOnline ${rec('1002', `CC9;2;${flag}`)}`]);
  });

  it('a cost-centre text from the server with ";" and "&" keeps every field in place', async () => {
    const { fake, screen, sender } = setup({ img: '', IDMensagensRecebidas: '' }, { codLocal: '', emp: 'E1', empCusto: 'Obra; Norte...', empCustoTotal: 'Obra; Norte & Sul', colaboradoresNum: '1002' });
    await press(sender.Inserir(screen));
    const [param] = fake.http.bodiesOf('MarcarPontoOnline') as { param: string }[];
    // Every ";" and "&" of the cost-centre text becomes a blank, because ";" splits fields and "&"
    // ends a queued record. "Obra; Norte & Sul" thus gets two blanks and then three, and the split
    // still gives ten fields. The last-punch key keeps the text unchanged.
    expect(param!.param.split(';')).toEqual([DEV, '1002', '', '41.15', '-8.61', T, 'Obra  Norte   Sul', 'CC9', '2', ' ']);
    expect([fake.store.getItem('saveCustoTotal'), fake.store.getItem('saveCodCusto')]).toEqual(['Obra; Norte & Sul', 'E1']);
  });

  it('the messages not marked read: said before the result, the ids kept', async () => {
    const { fake, screen, sender } = setup({ img: '' });
    // A refused read mark must not touch the ids, or the messages could not be marked later. The
    // punch itself still counts as sent.
    fake.http.script('SetMensagemLida', { status: 500 });
    const boxes = await press(sender.Inserir(screen));
    expect(boxes).toEqual(['Não foi possível definir a mensagem recebida como lida!', SENT]);
    expect([screen.marked, fake.store.getItem('IDMensagensRecebidas'), fake.store.getItem('syncAut')]).toEqual([0, 'M1#M2#', null]);
  });

  it('a press while the send runs sends nothing more', async () => {
    const { fake, screen, sender } = setup({ img: '', IDMensagensRecebidas: '' });
    fake.http.script('MarcarPontoOnline', { hang: true });
    // Not awaited on purpose: its replies hang, so the sender is still busy when the second press
    // comes. That press returns at once, before it touches the button or the store.
    const first = sender.Inserir(screen);
    await press(sender.Inserir(screen));
    expect(fake.http.sent).toHaveLength(2);
    fake.http.release('MarcarPontoOnline', '');
    fake.http.release('MarcarPontoOnline', '');
    await press(first);
    expect(screen.shown).toBe(1);
  });
});

describe('the checks', () => {
  // The columns are the page state, the store overrides and the expected message. The checks run
  // in the order position, place, employees, and the first that fails ends the press. An absent
  // "viewLocalCusto" acts like "0", and ";" splits into two empty entries, which are dropped.
  it.each([
    ['no position', { lat: '' }, {}, 'Necessita de ativar a sua localização!'],
    ['neither location nor cost centre', { codLocal: '' }, {}, 'Por favor selecione um local ou um centro de custo'],
    ['both location and cost centre', { empCustoTotal: 'Oficina' }, {}, 'Por favor selecione um local ou um centro de custo'],
    ['"viewLocalCusto" absent, neither chosen', { codLocal: '' }, { viewLocalCusto: undefined }, 'Por favor selecione um local ou um centro de custo'],
    ['nobody identified', { colaboradoresNum: '' }, {}, 'Nenhum colaborador associado!'],
    ['a send list of empty entries', { colaboradoresNum: ';' }, {}, 'Nenhum colaborador associado!'],
    ['nobody identified, in English', { colaboradoresNum: '' }, { lingua: 'en' }, 'No associated employees!'],
  ])('%s: the message, the button back to verify, nothing sent, stored or written', async (_name, state, store, message) => {
    // The checks come before the online and offline paths part, so both entry points must refuse
    // alike in either state. Two presses give the same message twice.
    for (const online of [true, false]) {
      const { fake, screen, sender } = setup(store, state);
      fake.fakeState.online = online;
      const boxes = [...(await press(sender.Inserir(screen))), ...(await press(sender.InserirLocal(screen)))];
      expect(boxes).toEqual([message, message]);
      expect(screen.buttons).toEqual(['verify', 'verify']);
      expect([fake.http.sent, fake.store.writes, fake.opened]).toEqual([[], [], []]);
    }
  });

  it.each([
    ['neither', { codLocal: '' }],
    ['both', { empCustoTotal: 'Oficina' }],
  ])('with "viewLocalCusto" "1" a punch with %s chosen passes', async (_name, state) => {
    // With "viewLocalCusto" at "1" the place check is skipped, so choosing neither or both is
    // allowed.
    const { fake, screen, sender } = setup({ viewLocalCusto: '1', img: '', IDMensagensRecebidas: '' }, { ...state, colaboradoresNum: '1002' });
    await press(sender.Inserir(screen));
    expect(fake.http.methods()).toEqual(['MarcarPontoOnline']);
  });

  it('a leading ";" in the send list gives no record', async () => {
    const { fake, screen, sender } = setup({ img: '', IDMensagensRecebidas: '' }, { colaboradoresNum: ';1002' });
    await press(sender.Inserir(screen));
    expect(sent(fake)).toEqual([`MarcarPontoOnline ${rec('1002')}`]);
  });
});

describe('records that did not reach the server', () => {
  it('one of two refused: that one is queued as offline would store it, the user is told, then the result', async () => {
    const { fake, screen, sender } = setup({ img: '', IDMensagensRecebidas: '', saveMarcacaoPonto: 'old&' });
    // Replies are used in request order: "1001 " is accepted and "1002" gets the 500.
    fake.http.script('MarcarPontoOnline', { d: '' }, { status: 500 });
    const boxes = await press(sender.Inserir(screen));
    // The queue is appended to, not replaced, and each record ends with "&". Losing "old&" here
    // would lose an earlier punch.
    expect(fake.store.getItem('saveMarcacaoPonto')).toBe(`old&${rec('1002')}&`);
    expect(boxes).toEqual([STORED, SENT]);
    expect([screen.shown, fake.opened, screen.state.booMarcarPonto]).toEqual([1, [MAIN_PAGE], 0]);
    expect(fake.store.getItem('saveColab')).toBe('Ana Sousa<br>João Ferreira<br>');
  });

  it('every record and the photo refused: all kept on the phone, the stored message and the main menu', async () => {
    const { fake, screen, sender } = setup({ IDMensagensRecebidas: '' });
    fake.http.script('MarcarPontoOnline', { network: true });
    fake.http.script('UploadFoto', { lost: true });
    const boxes = await press(sender.Inserir(screen));
    expect(fake.store.getItem('saveMarcacaoPonto')).toBe(`${rec('1001 ')}&${rec('1002')}&`);
    expect(fake.db.records('saveFotoMarcacao')).toEqual([`${T}£${PHOTO}`]);
    expect(boxes).toEqual([STORED]);
    expect([screen.shown, fake.opened]).toEqual([0, [MAIN_PAGE]]);
  });

  it('a failed photo alone waits for the flush and the punch is reported sent', async () => {
    const { fake, screen, sender } = setup({ IDMensagensRecebidas: '' });
    fake.http.script('UploadFoto', { status: 503 });
    const boxes = await press(sender.Inserir(screen));
    expect([fake.store.getItem('saveMarcacaoPonto'), fake.db.records('saveFotoMarcacao')]).toEqual(['', [`${T}£${PHOTO}`]]);
    expect(boxes).toEqual([SENT]);
  });

  it('a photo the store cannot hold: the user is told, the punch goes on', async () => {
    const { fake, screen, sender } = setup({ IDMensagensRecebidas: '' });
    fake.http.script('UploadFoto', { status: 503 });
    fake.db.refuse.add('saveFotoMarcacao');
    const boxes = await press(sender.Inserir(screen));
    expect(boxes).toEqual([
      'EROO: Não foi possível guardar no telemóvel: a memória está cheia.',
      'Não foi possível guardar a foto no telemóvel: a foto não foi enviada!',
      SENT,
    ]);
    expect(screen.shown).toBe(1);
  });

  it('a record the store cannot hold keeps the form; the next press sends only that record, with the same time', async () => {
    const { fake, screen, sender } = setup({ img: '', IDMensagensRecebidas: '' });
    fake.http.script('MarcarPontoOnline', { d: '' }, { status: 500 }, { d: '' });
    fake.store.refuse.add('saveMarcacaoPonto');
    const boxes = await press(sender.Inserir(screen));
    expect(boxes).toEqual(['EROO: Não foi possível guardar no telemóvel: a memória está cheia.']);
    expect(screen.buttons).toEqual(['sending', 'confirm']);
    expect([screen.shown, fake.opened, fake.store.getItem('saveColab')]).toEqual([0, [], null]);

    fake.store.refuse.clear();
    fake.clock.advance(5000);
    const boxes2 = await press(sender.Inserir(screen));
    expect(sent(fake)).toEqual([`MarcarPontoOnline ${rec('1001 ')}`, `MarcarPontoOnline ${rec('1002')}`, `MarcarPontoOnline ${rec('1002')}`]);
    expect(boxes2).toEqual([SENT]);
    expect([screen.shown, fake.store.getItem('saveMarcacaoPonto')]).toEqual([1, '']);
  });
});

describe('offline', () => {
  it('stores exactly the records an online punch would send, and the photo, then the stored message and the main menu', async () => {
    const { fake, screen, sender } = setup();
    fake.fakeState.online = false;
    const boxes = await press(sender.Inserir(screen));
    expect(fake.http.sent).toEqual([]);
    expect(screen.buttons).toEqual(['saving']);
    expect(fake.store.getItem('saveMarcacaoPonto')).toBe(`${rec('1001 ')}&${rec('1002')}&`);
    expect(fake.db.records('saveFotoMarcacao')).toEqual([`${T}£${PHOTO}`]);
    expect(boxes).toEqual([STORED]);
    expect([screen.shown, fake.opened]).toEqual([0, [MAIN_PAGE]]);
    // The messages stay unread and the overtime stays.
    expect([fake.store.getItem('IDMensagensRecebidas'), fake.store.getItem('HorasExtra')]).toEqual(['M1#M2#', '1001#3#0@']);
    expect(lastPunch(fake)).toMatchObject({ saveColab: 'Ana Sousa<br>João Ferreira<br>', saveLocal: 'L1', latSave: '41.15', dataSave: '26/12/2026  9:30' });
  });

  it('after a flush emptied the queue the next records are appended to the empty text', async () => {
    const { fake, screen, sender } = setup({ img: '', saveMarcacaoPonto: '' }, { colaboradoresNum: '1002' });
    fake.fakeState.online = false;
    await press(sender.Inserir(screen));
    // Appending to an empty queue adds no leading "&", which would otherwise make an empty record.
    expect(fake.store.getItem('saveMarcacaoPonto')).toBe(`${rec('1002')}&`);
  });

  it('in English', async () => {
    const { fake, screen, sender } = setup({ lingua: 'en', img: '' });
    fake.fakeState.online = false;
    const boxes = await press(sender.InserirLocal(screen));
    expect(boxes).toEqual(['No internet connection, Marking stored on mobile phone successfully!']);
  });
});

describe('site check-in', () => {
  it('online: field 7 empty, kind 1, one blank whatever the overnight boxes; no messages read; its own last-check-in keys', async () => {
    // The four last-punch values set here are ones a site check-in must leave alone; a time-clock
    // punch would overwrite them. The ticked overnight box must have no effect either.
    const { fake, screen, sender } = setup(
      { viewPernoitar: '1', saveColabMarcacao: 'earlier', latSave: '1', longSave: '2', dataSave: '1/1/2026  8:0' },
      { codLocal: '', emp: 'E1', empCusto: 'Oficina Porto...', empCustoTotal: 'Oficina Porto', colaboradoresPernoitar: '1002$' },
    );
    const boxes = await press(sender.InserirLocal(screen));
    // An empty cost-centre code, kind 1 and a blank. After the cost centre the record thus ends in
    // `;;1; `, which keeps the count at ten.
    const tail = ';1; ';
    expect(sent(fake)).toEqual([
      `MarcarPontoOnline ${DEV};1001 ;;41.15;-8.61;${T};Oficina Porto;${tail}`,
      `MarcarPontoOnline ${DEV};1002;;41.15;-8.61;${T};Oficina Porto;${tail}`,
      `UploadFoto ${T}£${PHOTO}`,
    ]);
    // The overtime is cleared together with the read mark, and a site check-in does neither.
    expect(fake.store.getItem('HorasExtra')).toBe('1001#3#0@');
    // Here "saveColab" holds numbers, each followed by "$", not names, and "saveCusto" takes the
    // full cost-centre text rather than the shortened "Oficina Porto...".
    expect(lastPunch(fake)).toEqual({
      saveColabMarcacao: 'earlier',
      saveColab: '1001 $1002$',
      saveLocal: '',
      saveCusto: 'Oficina Porto',
      saveCustoTotal: 'Oficina Porto',
      saveCodCusto: 'E1',
      latSave: '1',
      longSave: '2',
      dataSave: '1/1/2026  8:0',
    });
    expect(boxes).toEqual([SENT]);
  });

  it('offline: the same ten fields in the punch queue', async () => {
    const { fake, screen, sender } = setup({ img: '' }, { colaboradoresNum: '1001 ' });
    fake.fakeState.online = false;
    await press(sender.InserirLocal(screen));
    // Location chosen, so both cost-centre fields are empty, giving `;;;1; ` after the time. The
    // blank in "1001 " is kept, and "&" closes the record as for a time-clock punch.
    expect(fake.store.getItem('saveMarcacaoPonto')).toBe(`${DEV};1001 ;L1;41.15;-8.61;${T};;;1; &`);
    expect(fake.opened).toEqual([MAIN_PAGE]);
  });
});
