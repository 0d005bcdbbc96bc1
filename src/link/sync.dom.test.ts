/*
 * Drives `Synchronisation` against a fake menu, a scripted server, a hand-moved clock and real
 * dialogs in the test document. `setup` builds a fresh set for a test, which then calls `sync`,
 * `syncAutApp` or `showSyncDetails`. Requests go out before those calls return, so they can be
 * checked at once; what the replies do shows only after `settle()`. Timed closings need
 * `clock.advance`, and the messages shown are collected with `drainBoxes`. The stub collaborators
 * and the shell write into one `calls` list, so their order can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../common/platform/fakes';
import { openDialog, openDialogCount } from '../common/ui/dialogs';
import { Synchronisation } from './sync';
import { BASE, drainBoxes, fakeMenu, boxTexts, resetDialogs, type FakeMenu } from '../testing';
import { listKey as keyOf, listRequests } from '../../fixture/list-keys.mjs';

/**
 * Neither identifier is handed to `setup`, so both must equal what the fake menu's device reports,
 * or the comparisons of request bodies fail.
 */
const INSTALLATION = '4f2a9c1e7b3d5a60';
const ID = 'a1b2c3d4e5f60718';

/** What each list request gets back. */
const REPLIES: Record<string, string> = {
  getAllFuncs: 'Ana$1001$1234$d1$E1$3001$1@Rui$1002$4321$$E1$$1',
  getAllUtilizadores: 'Chefe#7@Ana#8',
  GetLocais: 'G1#Obras Porto',
  GetAllLocais: 'L1#G1#Porto#Escola',
  GetCentroCusto: 'E1#Douro Lda',
  GetAllCentroCusto: 'Oficina#E1#CC1',
  GetEquipamentos: 'EQ1#Grua#x',
  GetEquipamentosManutencao: 'M1#Grua#1/1/2024#s#30#3/4/2024',
  GetManutencaoDesc: 'M1#Óleo#Ver#55',
  GetCartoesAbastecimento: '7001#1111',
  GetEquipamentosAbastecimento: '12-AB-34@AA-00-BB',
  GetAllMensagens: '9#1001#Chefe#x#Olá',
  GetTarefasPendentes: '1;0;a;b;c;5/3/2016 10:00;d;e;f;g;h',
  GetCalendarView: '3/5/2024;x;red;0;0;0||',
  GetCalendarFeriasView: '3/5/2024;x;red;0;0;0;1;2;3;4;5;6;7;8;9;10||',
  GetTipoAusencias: 'A1#Doença',
  GetTipoFerias: 'F1#Férias',
};

/** method → [key, reply]: the key a reply must land under is the fixture's. */
const LISTS: Record<string, [string, string]> = Object.fromEntries(Object.entries(REPLIES).map(([m, d]) => [m, [keyOf(m), d]]));
/**
 * The one reply that is not stored as it came. The labels move to the front, "CC12|Oficina" behind
 * "•1" and "L7|Armazem" behind "~0"; after "%" each point "-8.61 41.15" becomes "-8.61,41.15#".
 * The closing point, equal to the first, is kept.
 */
const POLYGONS = 'POLYGON ((-8.61 41.15, -8.60 41.15, -8.60 41.16, -8.61 41.15))$CC12|Oficina$L7|Armazem';
const RESHAPED = '•1CC12|Oficina~0L7|Armazem%-8.61,41.15#-8.60,41.15#-8.60,41.16#-8.61,41.15#';

/** The full synchronisation's requests, in the order they go out, with their exact bodies. */
const FULL_SYNC: [string, unknown][] = [...listRequests(ID, INSTALLATION), ['GetPoligonos', { s_IDF: INSTALLATION }]];

/**
 * The entries of `store` win over the defaults, so a test can pass `lingua: ''` to unset the
 * language. A `store` inside `init` would be replaced, so stored values belong in the first
 * argument.
 */
function setup(store: Record<string, string> = {}, init: Parameters<typeof fakeMenu>[0] = {}) {
  const fm = fakeMenu({ ...init, store: { lingua: 'pt', syncAut: '1', ...store } });
  const association = { RegistarDeviceIDAut: (nif: string, fromForm: boolean) => void fm.calls.push(`RegistarDeviceIDAut(${nif},${fromForm})`) };
  // Where the update check falls among the requests.
  const update = { getUpdatesAPP: () => void fm.calls.push(`getUpdatesAPP after ${fm.platform.http.methods().length}`) };
  // The constructor already lays out the hidden wait dialog in the stored language, so the store
  // has to be filled before this line.
  const sync = new Synchronisation(fm.page, fm.shell, { association, update });
  // Every list succeeds by default. A test that needs a failure scripts the same method again
  // after `setup` and before it starts the synchronisation.
  for (const [method, [, d]] of Object.entries(LISTS)) fm.platform.http.script(method, { d });
  fm.platform.http.script('GetPoligonos', { d: POLYGONS });
  return { ...fm, sync, kv: fm.platform.store, http: fm.platform.http, clock: fm.platform.clock };
}

/**
 * Reduces each sent request to its method, the part of the address after the last slash, and its
 * parsed body. A request without a body keeps null, which stays distinct from an empty object.
 */
const requests = (fm: FakeMenu) => fm.platform.http.sent.map((r) => [r.url.slice(r.url.lastIndexOf('/') + 1), r.body === null ? null : (JSON.parse(r.body) as unknown)]);
/**
 * Counts only dialogs that are showing: the one prepared ahead is in the document too, but has no
 * `open` attribute.
 */
const waitOpen = () => document.querySelectorAll('dialog.pt-waitdialog[open]').length;

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});
// The document is shared by all tests here, so a message or dialog left over would be counted by
// the next one.
afterEach(async () => {
  await drainBoxes();
  document.querySelectorAll('dialog').forEach((d) => d.remove());
});

describe('full synchronisation', () => {
  it('fires every request with its exact body, keeps each reply whole, reshapes the polygons and closes its dialog 2000 ms later', async () => {
    // Each seeded value must go: the stale identifier may reach no request body, `GetPicagens` is
    // to be emptied and `resultGPS` overwritten.
    const t = setup({ DeviceID: 'stale', GetPicagens: '1/5#08:00#E', resultGPS: 'old' });
    // The persistent dialog plays the app lock. Closing all dialogs at the start of a
    // synchronisation must spare it and take the ordinary one.
    const lock = openDialog({ back: 'hold', persistent: true, className: 'lock' });
    const other = openDialog({ back: 'hold', title: 'last punch' });
    t.sync.sync();
    expect(other.open).toBe(false);
    expect(lock.open).toBe(true);
    expect(document.querySelector('dialog.pt-waitdialog[open]')?.textContent).toBe('A Sincronizar os dados, por favor aguarde...');
    // No await comes before this check, so it also proves that no request waits for the reply to
    // an earlier one.
    expect(requests(t)).toEqual(FULL_SYNC.map(([m, b]) => [m, b]));
    expect(t.http.sent.every((r) => r.url.startsWith(`${BASE}/WebService1.asmx/`) && r.contentType === 'application/json; charset=utf-8')).toBe(true);
    // The update check comes after the twelfth list, `GetAllMensagens`, and before the pending
    // tasks. The list holds nothing else because `viewManutEquip` is unset and no download has
    // failed yet.
    expect(t.calls).toEqual(['ObterPerfisAPP', 'getUpdatesAPP after 12']);
    // The stamp comes from the fake clock; the two spaces before the one-digit hour belong to the
    // stored format.
    expect(t.kv.getItem('update')).toBe('26-12-2026  9:30');
    expect(t.kv.getItem('GetPicagens')).toBe('');
    // Already "0" with no reply in: the flag says that the requests were fired, not that the lists
    // arrived.
    expect(t.kv.getItem('syncAut')).toBe('0');

    await settle();
    for (const [key, d] of Object.values(LISTS)) expect(t.kv.getItem(key), key).toBe(d);
    expect(t.kv.getItem('resultGPS')).toBe(RESHAPED);
    expect(t.page.state.booSyncFunc).toBe(1);
    // Each reply is written once.
    expect(t.kv.writes.filter((w) => w.key === 'funcs')).toHaveLength(1);

    // The clock has not moved since the requests were fired, so the dialog's timer is due at
    // exactly 2000. The closing that follows a stored cost-centre reply falls due at the same
    // moment, and it spares the lock as well.
    t.clock.advance(1999);
    expect(waitOpen()).toBe(1);
    t.clock.advance(1);
    expect(waitOpen()).toBe(0);
    expect(lock.open).toBe(true);
    expect(boxTexts()).toEqual([]);
  });

  it('drawn ahead in the stored language, the wait dialog shows the language of the moment of the sync', () => {
    const t = setup({ lingua: 'en' });
    const overlay = document.querySelector('dialog.pt-waitdialog')!;
    // Prepared means present but neither open nor reachable, with the English text that was
    // current when `setup` built the object.
    expect([overlay.hasAttribute('open'), overlay.hasAttribute('inert'), overlay.textContent]).toEqual([false, true, 'Syncing data, please wait...']);
    t.kv.setItem('lingua', 'es');
    t.sync.sync();
    expect(document.querySelector('dialog.pt-waitdialog[open]')?.textContent).toBe('Sincronización de datos, espere...');
  });

  // Only "1" turns the filter on. An unset flag acts like "0", and the request then still goes
  // out, with an empty identifier.
  it.each([
    ['1', ID],
    ['0', ''],
    [undefined, ''],
  ])('with "booFilterColabByEntidade" %s the employee request names the device as %j', (flag, expected) => {
    const t = setup(flag === undefined ? {} : { booFilterColabByEntidade: flag });
    t.sync.sync();
    expect(t.http.bodiesOf('getAllFuncs')).toEqual([{ DeviceID: expected }]);
  });

  // The connection is tested before the stamp is written, so "update" keeps its old value and
  // "syncAut" stays "1", leaving the synchronisation still due.
  it('offline: says so, and changes and sends nothing', async () => {
    const t = setup({ update: 'before' });
    t.platform.fakeState.online = false;
    t.sync.sync();
    expect(t.http.sent).toEqual([]);
    expect([t.kv.getItem('update'), t.kv.getItem('syncAut')]).toEqual(['before', '1']);
    expect(await drainBoxes()).toEqual(['Necessita de ter ligação á internet!']);
  });

  it('with "lingua" unset: no dialog and no message, but every request goes and "syncAut" becomes "0"', async () => {
    const t = setup({ lingua: '' });
    // A failed cost-centre download shows a message when a language is set, so the empty list of
    // boxes below proves that the unset language silences it.
    t.http.script('GetAllCentroCusto', { status: 500 });
    t.sync.sync();
    expect(waitOpen()).toBe(0);
    expect(t.http.methods()).toEqual(FULL_SYNC.map(([m]) => m));
    expect(t.kv.getItem('syncAut')).toBe('0');
    expect(await drainBoxes()).toEqual([]);
  });

  it('an unexpected error skips the remaining steps, says so, keeps "syncAut", and the dialog still closes', async () => {
    // Without a device identifier a step throws before the first request is out. The catch branch
    // then opens the dialog itself, and since the timer is set after the try block, the dialog
    // cannot stay up for good.
    const t = setup({}, { id: null });
    t.sync.sync();
    expect(waitOpen()).toBe(1);
    expect(t.http.sent).toEqual([]);
    expect(t.kv.getItem('syncAut')).toBe('1');
    expect(await drainBoxes()).toEqual(['Ocorreu um erro ao sincronizar dados! device interface not available']);
    t.clock.advance(2000);
    expect(waitOpen()).toBe(0);
  });

  it('an error before the steps shows "e: " in every language', async () => {
    const t = setup({ lingua: '' });
    // The clock is read for the "update" stamp, before `SincronizarTudo` and its own catch. The
    // outer catch puts a fixed prefix before the error instead of picking a text by language, so
    // it speaks even with "lingua" unset.
    t.clock.now = () => {
      throw new Error('no clock');
    };
    t.sync.sync();
    expect(await drainBoxes()).toEqual(['e: no clock']);
  });

  it('the maintenance check runs on the flag as it was before this synchronisation', () => {
    const on = setup({ viewManutEquip: '1' });
    on.sync.sync();
    expect(on.calls).toContain('checkManut');
    const off = setup({ viewManutEquip: '0' });
    off.sync.sync();
    expect(off.calls).not.toContain('checkManut');
  });

  it('the wait dialog timer closes only the dialog of its own synchronisation', () => {
    const t = setup();
    // Once stored, the cost-centre reply would close open dialogs on a timer of its own. Left
    // hanging, it cannot blur which timer closed what.
    t.http.script('GetAllCentroCusto', { hang: true });
    t.sync.sync();
    t.clock.advance(1000);
    // The second run starts at 1000: it closes the first dialog and opens its own, due at 3000.
    // The first timer fires at 2000 and must leave that one open.
    t.sync.sync();
    expect(waitOpen()).toBe(1);
    t.clock.advance(1000);
    expect(waitOpen()).toBe(1);
    t.clock.advance(1000);
    expect(waitOpen()).toBe(0);
  });
});

describe('repeated association', () => {
  it('never on the first synchronisation of a page life; then while the latest employee or user reply failed and "NIF" is set', async () => {
    const t = setup({ NIF: '501234567' });
    // The employee reply succeeds and sets `booSyncFunc` to 1, then the user reply fails and sets
    // it to 0. The second and third runs each start from that 0, which gives two calls.
    t.http.script('getAllUtilizadores', { status: 500 });
    t.sync.sync();
    expect(t.calls.filter((c) => c.startsWith('Registar'))).toEqual([]);
    await settle();
    expect(t.page.state.booSyncFunc).toBe(0);
    t.sync.sync();
    await settle();
    t.sync.sync();
    expect(t.calls.filter((c) => c.startsWith('Registar'))).toEqual(['RegistarDeviceIDAut(501234567,false)', 'RegistarDeviceIDAut(501234567,false)']);
  });

  it.each([[{}], [{ NIF: '' }]])('not without a tax number (%j)', (nif) => {
    const t = setup(nif);
    // Puts the state of a failed download in place directly, so that only the missing tax number
    // can hold the association back.
    t.page.state.booSyncFunc = 0;
    t.sync.sync();
    expect(t.calls.filter((c) => c.startsWith('Registar'))).toEqual([]);
  });

  it('offline when the details are shown: the no-connection message instead', async () => {
    const t = setup({ NIF: '501234567', lingua: 'en' });
    t.page.state.booSyncFunc = 0;
    t.platform.fakeState.online = false;
    // Called directly because `sync` would stop at its own connection test; `showSyncDetails`
    // tests again for itself.
    t.sync.showSyncDetails();
    expect(t.calls).toEqual([]);
    expect(await drainBoxes()).toEqual(['You need to have an internet connection!']);
  });
});

describe('employee and user replies', () => {
  // Both replies write the same `booSyncFunc`, so the later one hides the earlier: a failed
  // employee list followed by stored users ends as 1.
  it.each([
    ['employees stored, users failed later', { d: 'x' }, { status: 500 }, 0],
    ['employees failed, users stored later', { status: 500 }, { d: 'x' }, 1],
  ] as const)('%s: booSyncFunc %i', async (_name, funcs, users, expected) => {
    const t = setup();
    t.http.script('getAllFuncs', funcs);
    t.http.script('getAllUtilizadores', users);
    t.sync.sync();
    await settle();
    expect(t.page.state.booSyncFunc).toBe(expected);
  });

  it('the reply handled last decides, whatever order the requests went in', async () => {
    const t = setup();
    // The first request sent is answered last. The users' failure gives 0, then the late employee
    // list turns it to 1.
    t.http.script('getAllFuncs', { hang: true });
    t.http.script('getAllUtilizadores', { network: true });
    t.sync.sync();
    await settle();
    expect(t.page.state.booSyncFunc).toBe(0);
    t.http.release('getAllFuncs', 'late');
    await settle();
    expect(t.page.state.booSyncFunc).toBe(1);
    expect(t.kv.getItem('funcs')).toBe('late');
  });
});

describe('list replies that cannot be kept', () => {
  const before = (key: string) => `old ${key}`;

  // The third column is what the message puts before the storage error: null means that the
  // refusal passes without a message, while the empty text means a message with no prefix.
  it.each(
    (
      [
        ['getAllFuncs', 'sync: '],
        ['getAllUtilizadores', 'Erro: '],
        ['GetLocais', ''],
        ['GetAllLocais', 'sync: '],
        ['GetCentroCusto', 'sync: '],
        ['GetAllCentroCusto', 'sync: '],
        ['GetEquipamentos', null],
        ['GetEquipamentosManutencao', null],
        ['GetManutencaoDesc', null],
        ['GetCartoesAbastecimento', null],
        ['GetEquipamentosAbastecimento', null],
        ['GetAllMensagens', null],
        ['GetTarefasPendentes', 'Erro: '],
        ['GetCalendarView', 'Erro: '],
        ['GetCalendarFeriasView', 'Erro: '],
        ['GetTipoAusencias', 'Erro: '],
        ['GetTipoFerias', 'Erro: '],
        ['GetPoligonos', 'Erro: '],
      ] as const
    ).map(([method, prefix]) => [method, keyOf(method), prefix] as const),
  )('%s: a refused write keeps the old "%s" and shows %j', async (_method, key, prefix) => {
    // The second entry belongs to none of the lists; it checks that a refused write does not cost
    // other stored data.
    const t = setup({ [key]: before(key), saveMarcacaoPonto: 'queued;1&' });
    t.kv.refuse.add(key);
    t.sync.sync();
    await settle();
    expect(t.kv.getItem(key)).toBe(before(key));
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe('queued;1&');
    expect(await drainBoxes()).toEqual(prefix === null ? [] : [`${prefix}Não foi possível guardar no telemóvel: a memória está cheia.`]);
  });

  it('a refused employee list leaves booSyncFunc as it was', async () => {
    const t = setup();
    t.kv.refuse.add('funcs');
    // A stored user list would set the state to 1 and hide the result. The -1 is the value a page
    // life starts with, and as only 0 repeats the association, a refused write does not trigger
    // it.
    t.http.script('getAllUtilizadores', { hang: true });
    t.sync.sync();
    await settle();
    expect(t.page.state.booSyncFunc).toBe(-1);
  });
});

describe('failed list downloads', () => {
  it.each([
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { raw: '<html>busy</html>' }],
    ['a reply without d', { raw: '{"e":"x"}' }],
    ['a d that is not a text', { raw: '{"d":null}' }],
    ['no answer', { network: true }],
  ] as const)('%s changes no key; only the cost centres say so, and the polygons say what came', async (_name, answer) => {
    const t = setup();
    const old: Record<string, string> = {};
    for (const [key] of Object.values(LISTS)) old[key] = `old ${key}`;
    old.resultGPS = 'old polygons';
    for (const [k, v] of Object.entries(old)) t.kv.setItem(k, v);
    // The fallback answers methods that have no script, so the replies scripted by `setup` have to
    // be cleared for the failure to reach every request.
    t.http.fallback = answer;
    t.http.scripts.clear();
    t.sync.sync();
    await settle();
    for (const [k, v] of Object.entries(old)) expect(t.kv.getItem(k), k).toBe(v);
    expect(t.page.state.booSyncFunc).toBe(0);
    const boxes = await drainBoxes();
    // The `raw` cases are answers that arrived but cannot be read; only for them do the polygons
    // add a second message.
    const format = 'raw' in answer;
    expect(boxes).toEqual(['Necessita de ter ligação á internet!', ...(format ? ['Erro: A resposta do servidor não pode ser lida.'] : [])]);
  });

  it('with no earlier download the key stays absent', async () => {
    const t = setup();
    t.http.script('GetTipoFerias', { status: 404 });
    t.sync.sync();
    await settle();
    // Null, not an empty text: a failed download must not create the key. The neighbouring list is
    // stored all the same, as each reply is handled on its own.
    expect(t.kv.getItem('TipoFerias')).toBeNull();
    expect(t.kv.getItem('TipoAusencias')).toBe(LISTS.GetTipoAusencias![1]);
  });
});

describe('cost-centre reply', () => {
  it('closes the open dialogs, never the app lock, 2000 ms after it is stored', async () => {
    const t = setup();
    // The partial run opens and closes no dialog itself, so whatever closes the two opened next is
    // the cost-centre reply.
    t.sync.syncAutApp();
    const lock = openDialog({ back: 'hold', persistent: true });
    const other = openDialog({ back: 'hold', title: 'form' });
    await settle();
    t.clock.advance(1999);
    expect(other.open).toBe(true);
    t.clock.advance(1);
    expect([other.open, lock.open]).toEqual([false, true]);
    // The lock is still open here, so the count leaves persistent dialogs out.
    expect(openDialogCount()).toBe(0);
  });
});

describe('partial synchronisation', () => {
  it('fires the five lists in order with no dialog and sets "syncAut" to "0"', async () => {
    const t = setup({ booFilterColabByEntidade: '1' });
    t.sync.syncAutApp();
    expect(requests(t)).toEqual([
      ['getAllFuncs', { DeviceID: ID }],
      ['GetLocais', { DeviceID: ID }],
      ['GetAllLocais', { DeviceID: ID }],
      ['GetCentroCusto', { DeviceID: ID }],
      ['GetAllCentroCusto', { DeviceID: ID }],
    ]);
    expect(t.kv.getItem('syncAut')).toBe('0');
    expect(waitOpen()).toBe(0);
    await settle();
    for (const m of ['getAllFuncs', 'GetLocais', 'GetAllLocais', 'GetCentroCusto', 'GetAllCentroCusto']) {
      const [key, d] = LISTS[m]!;
      expect(t.kv.getItem(key)).toBe(d);
    }
    // The partial run asks for no profile, update check, maintenance check or association.
    expect(t.calls).toEqual([]);
  });

  it('without a server base nothing is sent, and the cost-centre failure says so', async () => {
    // With no base the requests fail without throwing, so the run reaches its end and sets
    // "syncAut" to "0". The message comes from the handling of the cost-centre download, not from
    // `syncAutApp`.
    const t = setup({ ip: '' });
    t.sync.syncAutApp();
    expect(t.http.sent).toEqual([]);
    expect(t.kv.getItem('syncAut')).toBe('0');
    expect(await drainBoxes()).toEqual(['Necessita de ter ligação á internet!']);
  });

  // Unlike `sync`, the partial run does not test the connection first.
  it('offline it still fires its requests', () => {
    const t = setup();
    t.platform.fakeState.online = false;
    t.sync.syncAutApp();
    expect(t.http.methods()).toHaveLength(5);
  });

  it('an unexpected error stops it silently and leaves "syncAut" as it was', async () => {
    // With the filter on, the employee request carries the device identifier, so the very first
    // step throws and the line that sets "syncAut" is not reached.
    const t = setup({ booFilterColabByEntidade: '1' });
    t.platform.device.id = () => {
      throw new Error('bridge gone');
    };
    t.sync.syncAutApp();
    expect(t.kv.getItem('syncAut')).toBe('1');
    expect(await drainBoxes()).toEqual([]);
  });
});
