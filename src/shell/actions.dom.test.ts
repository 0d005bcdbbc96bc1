/*
 * Drives the actions from createMenuActions against a fake platform and the test document,
 * checking the pages opened, store keys written, requests sent and message boxes shown. A case
 * calls setup for a fresh fake, fires an action, lets pending work finish and then reads the fake.
 * The actions return void and often finish inside promises, so most results are read after settle,
 * dismissAll or vi.waitFor. The tests share the settings filled in beforeAll and the document,
 * which is emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakePlatform } from '../common/platform/fakes';
import type { PlatformName } from '../common/platform/types';
import { settings as fixtureSettings, type Settings } from '../common/settings';
import { makeDigest } from '../common/secrets';
import { openDialog } from '../common/ui/dialogs';
import { fakeMenuPage, resetDialogs } from '../testing';
import { createMenuActions, type MenuActions } from './actions';

/**
 * The task screen test needs this id to be in the fixture's taskDevices. The default id in setup
 * must not be there, or cases expecting only the notice would open Tarefas too.
 */
const TASK_DEVICE = '3f9a1c7e5b2d4068';
/**
 * Filled in beforeAll because makeDigest is asynchronous, so setup may be called only from inside
 * a test, not while the tables are being built.
 */
let settings: Settings;
beforeAll(async () => {
  // A cheap digest of a password of the test's own, so the prompt can be passed.
  settings = { ...fixtureSettings, adminPassword: await makeDigest('palavrasecreta', 1000) };
});

function setup(o: { store?: Record<string, string>; platform?: PlatformName; id?: string | null } = {}): { actions: MenuActions; fake: FakePlatform } {
  // The caller's store entries come last and so override the defaults. The id is compared with
  // undefined instead of using ??, because null is a meaningful value here: a device without an
  // identifier.
  const { platform: fake, page } = fakeMenuPage({ ip: 'http://company.test', lingua: 'pt', ...o.store }, { platform: o.platform ?? 'android', id: o.id === undefined ? 'a1b2c3d4e5f60718' : o.id, settings });
  return { actions: createMenuActions(page), fake };
}

/**
 * Reads the open boxes without closing them, for checks on what must still wait behind a box.
 */
const messages = (): string[] => [...document.querySelectorAll('dialog.pt-messagebox[open] .pt-message')].map((d) => d.textContent ?? '');

/** Closes the open message boxes one by one (they queue), returning their texts. */
async function dismissAll(): Promise<string[]> {
  const seen: string[] = [];
  // Each round settles first, so that a pending promise or the next queued box can appear. The cap
  // of five keeps a box that keeps reopening from hanging the test; later boxes would stay open.
  for (let i = 0; i < 5; i++) {
    await settle();
    const box = document.querySelector('dialog.pt-messagebox[open]');
    if (!box) break;
    seen.push(box.querySelector('.pt-message')!.textContent ?? '');
    box.querySelector<HTMLButtonElement>('button')!.click();
  }
  // When the loop ends at its cap, nothing has settled since the last click; this lets the work
  // waiting on that box run.
  await settle();
  return seen;
}

// The document outlives a single test, so a box left open would otherwise be found by the next
// test's queries.
beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('punch and site tiles', () => {
  // Only an empty text blocks the punch screen; a key never written does not. With latitude
  // '38.7223' and no Longitude, both comparisons with '' pass and the page opens, while Longitude
  // '' brings the GPS notice.
  it.each([
    ['both stored', { latitude: '38.7223', Longitude: '-9.1393' }, true],
    ['never written, before any fix', {}, true],
    ['latitude only, longitude never written', { latitude: '38.7223' }, true],
    ['longitude empty', { latitude: '38.7223', Longitude: '' }, false],
    ['both empty after a failed fix', { latitude: '', Longitude: '' }, false],
  ])('position %s: opens %s, and writes the hand-over keys either way', async (_name, position, opens) => {
    for (const [action, mode] of [['MarcarPonto', '1'], ['MarcarLocal', '2']] as const) {
      const { actions, fake } = setup({ store: { ...position, lingua: 'en' }, platform: 'ios' });
      actions[action]();
      expect(fake.opened).toEqual(opens ? ['MarcarPonto'] : []);
      expect(fake.store.getItem('MarcarAPP')).toBe(mode);
      expect(fake.store.getItem('DeviceID')).toBe('a1b2c3d4e5f60718');
      // Parsing the stored text back compares the moment itself, leaving the exact text format
      // open.
      expect(new Date(fake.store.getItem('dataFingerPrint')!).getTime()).toBe(fake.clock.now().getTime());
      expect(await dismissAll()).toEqual(opens ? [] : ['GPS signal off, please turn on the GPS!']);
    }
  });

  it('opens nothing on a stale mode when the store refuses the hand-over', async () => {
    const { actions, fake } = setup({ store: { latitude: '1', Longitude: '2', MarcarAPP: '1' } });
    // MarcarAPP is the first key handed over, so its refusal ends the writing and the old '1'
    // stays, although this tile needs '2'. The position is present, so only the refused write can
    // keep the page shut.
    fake.store.refuse.add('MarcarAPP');
    actions.MarcarLocal();
    expect(fake.opened).toEqual([]);
    expect((await dismissAll())[0]).toMatch(/^Erro: /);
  });
});

describe('pages by platform and language', () => {
  // An undefined lingua means the key is absent from the store, and a null message means that no
  // box may appear.
  type Row = [action: keyof MenuActions, platform: PlatformName, lingua: string | undefined, pages: string[], message: string | null];
  const dev = 'Funcionalidade em desenvolvimento!';
  // Android-only features have three outcomes: the page on android, the development notice on ios
  // and windowsphone, and nothing on other. For example, Manutencao on windowsphone with 'es'
  // gives the Spanish notice and no page.
  it.each<Row>([
    ['MarcarEquip', 'android', 'pt', ['MarcarEquipamento'], null],
    ['MarcarEquip', 'ios', 'pt', ['MarcarEquipamento'], null],
    ['MarcarEquip', 'other', 'pt', ['MarcarEquipamento'], null],
    ['MarcarAbast', 'android', 'pt', ['MarcarEquipamentosViaturas'], null],
    ['MarcarAbast', 'windowsphone', 'pt', ['MarcarEquipamentosViaturas'], null],
    ['MarcarAbast', 'ios', 'pt', ['MarcarEquipamentosViaturasIOS'], null],
    ['MarcarAbast', 'other', 'pt', [], null],
    ['Manutencao', 'android', 'pt', ['ManutencaoEquipamentos'], null],
    ['Manutencao', 'ios', 'pt', [], dev],
    ['Manutencao', 'windowsphone', 'es', [], 'Funcionalidad en desarrollo!'],
    ['Manutencao', 'other', 'pt', [], null],
    ['EnviarSugestao', 'android', 'pt', ['Sugestoes'], null],
    ['EnviarSugestao', 'ios', 'en', [], 'Functionality in development!'],
    ['TarefasPendentes', 'android', 'pt', ['Pendentes'], null],
    ['TarefasPendentes', 'windowsphone', 'pt', [], dev],
    ['work', 'android', 'pt', [], dev],
    ['work', 'android', undefined, [], null],
    ['Ferias', 'android', 'pt', ['FeriasView'], null],
    ['Ferias', 'ios', 'en', ['FeriasViewEN'], null],
    ['Ferias', 'android', 'es', ['FeriasViewES'], null],
    ['Ferias', 'android', undefined, [], null],
    ['Ausencias', 'android', 'pt', ['AusenciasView'], null],
    ['Ausencias', 'android', 'en', ['AusenciasViewEN'], null],
    ['Ausencias', 'windowsphone', 'es', ['AusenciasViewES'], null],
  ])('%s on %s with lingua %s', async (action, platform, lingua, pages, message) => {
    const { actions, fake } = setup({ platform, store: lingua === undefined ? {} : { lingua } });
    // setup supplies 'pt' by default, so leaving the key out is not enough. Removing it after the
    // actions are created still works because they read the language when they run.
    if (lingua === undefined) fake.store.removeItem('lingua');
    actions[action]();
    expect(await dismissAll()).toEqual(message === null ? [] : [message]);
    expect(fake.opened).toEqual(pages);
    // calendario is written before the language is looked up, so it is expected even in the row
    // where no calendar page opens.
    if (action === 'Ferias' || action === 'Ausencias') expect(fake.store.getItem('calendario')).toBe(action === 'Ferias' ? '1' : '0');
    if (action === 'MarcarEquip' || action === 'MarcarAbast') expect(fake.store.getItem('DeviceID')).toBe('a1b2c3d4e5f60718');
  });

  it('opens the task screen on a configured device after the notice, on every platform', async () => {
    // All three end in work: the first directly, the other two through the fallback for platforms
    // other than android.
    for (const [action, platform] of [['work', 'android'], ['Manutencao', 'ios'], ['EnviarSugestao', 'windowsphone']] as const) {
      const { actions, fake } = setup({ platform, id: TASK_DEVICE });
      actions[action]();
      await settle();
      expect(messages()).toEqual(['Funcionalidade em desenvolvimento!']);
      // The page waits for the box's promise, so it must not be open while the notice is still
      // showing.
      expect(fake.opened).toEqual([]);
      await dismissAll();
      expect(fake.opened).toEqual(['Tarefas']);
    }
  });

  it('shows only the notice when the platform gives no device identifier', async () => {
    const { actions, fake } = setup({ id: null });
    actions.work();
    expect(await dismissAll()).toEqual(['Funcionalidade em desenvolvimento!']);
    expect(fake.opened).toEqual([]);
  });
});

describe('punch history tile', () => {
  // getMonth counts from zero: index 11 is sent as '12' and index 0 as '1', without a leading
  // zero.
  it.each([
    [new Date(2026, 11, 26, 9, 30), '2026', '12'],
    [new Date(2027, 0, 3, 8, 0), '2027', '1'],
  ])('asks the month of %s with the stored device id, keeps the reply and opens the history', async (now, strAno, strMes) => {
    const { actions, fake } = setup({ store: { DeviceID: 'stored-id', GetPicagens: 'old' } });
    // Moves the fake clock by the gap between its own time and the row's, which lands it exactly
    // on the row's date.
    fake.clock.advance(now.getTime() - fake.clock.now().getTime());
    fake.http.script('GetMarcacoes', { d: '26/12/2026#09:01#EN@26/12/2026#13:02#SA@' });
    actions.Marcacoes();
    await settle();
    expect(fake.http.bodiesOf('GetMarcacoes')).toEqual([{ strDeviceID: 'stored-id', strAno, strMes }]);
    // toEqual ignores member order, so the raw body is compared as well to fix the order in which
    // the members are serialised.
    expect(fake.http.sent[0]!.body).toBe(JSON.stringify({ strDeviceID: 'stored-id', strAno, strMes }));
    expect(fake.store.getItem('GetPicagens')).toBe('26/12/2026#09:01#EN@26/12/2026#13:02#SA@');
    expect(fake.opened).toEqual(['Marcacoes']);
  });

  it('stores the reply and runs the placeholder on iOS, stays on an unknown platform', async () => {
    for (const platform of ['ios', 'other'] as const) {
      const { actions, fake } = setup({ platform });
      fake.http.script('GetMarcacoes', { d: 'x' });
      actions.Marcacoes();
      expect(await dismissAll()).toEqual(platform === 'ios' ? ['Funcionalidade em desenvolvimento!'] : []);
      // The reply is stored before the platform is considered, so it is kept even where the
      // history page does not open.
      expect(fake.store.getItem('GetPicagens')).toBe('x');
      expect(fake.opened).toEqual([]);
    }
  });

  it('sends the empty text for a device id never stored; a failed request changes nothing', async () => {
    const { actions, fake } = setup({ store: { GetPicagens: 'old' } });
    fake.http.script('GetMarcacoes', { status: 500 });
    actions.Marcacoes();
    expect(await dismissAll()).toEqual([]);
    // The request still goes out without a stored id, carrying '' in its place. The failed result
    // then returns before the store is touched, which keeps 'old'.
    expect((fake.http.bodiesOf('GetMarcacoes')[0] as { strDeviceID: string }).strDeviceID).toBe('');
    expect([fake.store.getItem('GetPicagens'), fake.opened.length]).toEqual(['old', 0]);
  });

  it('keeps the old month and stays when the reply cannot be stored', async () => {
    const { actions, fake } = setup({ store: { GetPicagens: 'old' } });
    // The refused write is thrown inside the action's own try, so the error box replaces the step
    // that would open the history.
    fake.store.refuse.add('GetPicagens');
    fake.http.script('GetMarcacoes', { d: 'new' });
    actions.Marcacoes();
    const seen = await dismissAll();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^Erro: /);
    expect([fake.store.getItem('GetPicagens'), fake.opened.length]).toEqual(['old', 0]);
  });
});

describe('door, settings entry and close control', () => {
  it('sends the door command and shows nothing, whatever the outcome', async () => {
    // The action drops the result of the send, so a reply, an error status and a network failure
    // must all look the same to the user.
    for (const answer of [{ d: 'ok' }, { status: 500 }, { network: true as const }]) {
      const { actions, fake } = setup();
      fake.http.script('SendMsgToServer', answer);
      actions.SendToServer();
      expect(await dismissAll()).toEqual([]);
      expect(fake.http.bodiesOf('SendMsgToServer')).toEqual([{ param: 'CTROP|38;10.0.0.38;10003' }]);
      expect(fake.store.writes).toEqual([]);
    }
  });

  // Answers the password prompt: null presses cancel, while any text, even an empty one, is typed
  // and confirmed with OK.
  async function prompt(answer: string | null): Promise<void> {
    await vi.waitFor(() => expect(document.querySelector('dialog.pt-prompt[open]')).not.toBeNull());
    const dialog = document.querySelector('dialog.pt-prompt[open]')!;
    expect(dialog.querySelector('.pt-dialog-title')!.textContent).toBe('Password:');
    const input = dialog.querySelector<HTMLInputElement>('input')!;
    expect(input.type).toBe('password');
    if (answer === null) dialog.querySelector<HTMLButtonElement>('button[data-value="cancel"]')!.click();
    else {
      input.value = answer;
      dialog.querySelector<HTMLButtonElement>('button[data-value="ok"]')!.click();
    }
  }

  it('opens the settings page for the administrator password and closes the other dialogs', async () => {
    const { actions, fake } = setup();
    // Opened beforehand to show that the action closes existing dialogs before it puts up its own
    // prompt.
    const before = openDialog({ back: 'hold', title: 'other' });
    actions.backIndex();
    expect(before.open).toBe(false);
    await prompt('palavrasecreta');
    // The digest comparison is asynchronous, so the page opens some time after the OK click and
    // has to be waited for.
    await vi.waitFor(() => expect(fake.opened).toEqual(['switch']));
    expect(fake.fakeState.grant).toBe('switch');
  });

  // The typed text is compared untrimmed, so one trailing space is enough for a refusal.
  // Cancelling skips the digest comparison but ends in the same message as a wrong entry.
  it.each([
    ['pt', 'palavrasecreta ', 'Login errado!'],
    ['en', '', 'Login wrong!'],
    ['es', null, 'Inicio de sesión incorrecta!'],
    ['pt', null, 'Login errado!'],
  ])('with lingua %s, %j shows the refusal and stays', async (lingua, typed, message) => {
    const { actions, fake } = setup({ store: { lingua } });
    actions.backIndex();
    await prompt(typed);
    await vi.waitFor(() => expect(messages()).toEqual([message]));
    await dismissAll();
    expect(fake.opened).toEqual([]);
  });

  it('closes the app from the close control', () => {
    const { actions, fake } = setup();
    // Closing involves no promise or dialog, so the result can be read straight after the call.
    actions.offline();
    expect(fake.fakeState.closed).toBe(true);
  });
});
