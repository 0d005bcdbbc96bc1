/*
 * Drives the task screen through its real DOM on top of a fake platform, checking the list and
 * pager, the task dialog and its saves, the start and stop records, and the card reader. Each test
 * seeds the store through `open`, acts by clicking or typing, and then compares the drawn page
 * with the stored text and the recorded navigation. The module variable `fake` holds the platform
 * of the latest `open`, so `stored`, `at` and `reopen` refer to that one. Handlers run partly
 * asynchronously, so the helpers wait with `settle`, and message boxes have to be answered before
 * the code behind them goes on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, TABSTRIP_LAYOUT } from '../common/ui/views';
import { answerBox, boxTexts, createFakePlatform, drainBoxes, resetDialogs, settle, type FakePlatform } from '../testing';
import { startTarefas } from './tasksScreen';

/**
 * One stored task: date and time, "#", title and description joined by " - ", then "@" as the end
 * mark. The index doubles as the seconds, so task(10) gives "02/02/2024 10:00:10#Título 10 -
 * Descrição 10@". That keeps the texts distinct, which matters because timing records and the
 * running set identify a task by its text.
 */
const task = (i: number) => `0${1 + (i % 9)}/02/2024 10:00:${String(i).padStart(2, '0')}#Título ${i} - Descrição ${i}@`;
const tasks = (n: number) => Array.from({ length: n }, (_, i) => task(i)).join('');
/** The task text of task i. */
const text = (i: number) => ` 0${1 + (i % 9)}/02/2024 10:00:${String(i).padStart(2, '0')} - Título ${i} - Descrição ${i}`;
/**
 * Seven fields joined by "$", with the device in fourth place; the records themselves are joined
 * by "@".
 */
const employee = (name: string, number: string, device: string) => [name, number, '1111', device, 'x', '300', 'y'].join('$');
/**
 * Numbers run from 100 to 104, and index 2, Eva with 102, is the one whose device is "dev-own".
 * The personal-punch case relies on her standing in the middle of the list.
 */
const FUNCS = ['Ana', 'Rui', 'Eva', 'Zé', 'Luís'].map((n, i) => employee(n, String(100 + i), i === 2 ? 'dev-own' : 'other')).join('@');
const LOCAIS = 'OF1#Obra (Norte)@OF2#Oficina@OF3#Armazém';

let fake: FakePlatform;

/**
 * Builds a new page on an emptied body. A platform passed as `f` is used as it is, so `store` and
 * `platform` have no effect then; otherwise "lingua" is "pt" unless the store overrides it.
 */
async function open(store: Record<string, string> = {}, platform: 'android' | 'ios' = 'android', f?: FakePlatform) {
  document.body.replaceChildren();
  resetDialogs();
  fake = f ?? createFakePlatform({ platform, store: { lingua: 'pt', ...store } });
  // The start function given here takes the place of the shared start-up: it runs the last step,
  // which initializes the card reader, and then mounts the app. Without that call no NFC listener
  // would be registered.
  await startTarefas(fake, (_p, o) => {
    o.lastStep?.();
    return Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT }));
  });
}
/** Opens the page again over the same store, as the save and the phone's navigation do. */
const reopen = () => open({}, 'android', Object.assign(createFakePlatform({ store: fake.store.snapshot() }), { clock: fake.clock }));

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const rows = () => [...document.querySelectorAll('#lstTarefas .task-text')].map((r) => r.textContent);
const switches = () => [...document.querySelectorAll<HTMLInputElement>('#lstTarefas input[role="switch"]')];
const counter = () => document.querySelector('.pt-pager-counter')!.textContent;
/**
 * The pager as one value: the counter text, whether "previous" is disabled, and whether "next" is
 * disabled.
 */
const pager = () => [counter(), el<HTMLButtonElement>('btnAntPen').disabled, el<HTMLButtonElement>('btnSegPen').disabled];
const stored = (key: string) => fake.store.getItem(key);
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand to make the
 * screen redraw.
 */
async function search(text: string) {
  const box = el<HTMLInputElement>('myInputColab');
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * The index counts the switches drawn now, not the tasks in the store, so it depends on the page
 * and the search.
 */
async function flip(i: number) {
  switches()[i]!.click();
  await settle();
}
/**
 * Opening a task shows its run messages first and waits for each one. After this call the dialog
 * is open only if there was no message; otherwise the boxes must be drained first.
 */
async function openRow(i: number) {
  document.querySelectorAll<HTMLButtonElement>('#lstTarefas .task-text')[i]!.click();
  await settle();
}
const dialog = () => document.querySelector<HTMLDialogElement>('#taskDialog[open]');
const field = (id: string) => (dialog()!.querySelector(`#${id}`) as HTMLInputElement).value;
const options = (id: string) => [...dialog()!.querySelectorAll<HTMLOptionElement>(`#${id} option`)].map((o) => o.textContent);
const form = () => ({
  title: field('txtTitulo'),
  description: field('txtDescricao'),
  employeeSearch: field('txtColaborador'),
  workOrderSearch: field('txtOrdemFabrico'),
  save: dialog()!.querySelector('#btnGuardarTarefa')!.textContent,
});
/**
 * Moves the fake clock to a local time in December 2026 (month index 11) by advancing it by the
 * difference from its present time. Calls within a test go forward in time.
 */
const at = (h: number, m: number, s = 0, day = 26) => fake.clock.advance(new Date(2026, 11, day, h, m, s).getTime() - fake.clock.now().getTime());

beforeEach(() => {
  resetDialogs();
});
// Boxes are answered before the reset, so an `openTask` still waiting on one finishes inside its
// own test.
afterEach(async () => {
  await drainBoxes();
  resetDialogs();
});

describe('task list', () => {
  // The cases sit on the page size of 8: no tasks count as page 1 of 0, eight fill one page
  // exactly, and the ninth is what enables "next".
  it.each([
    [0, [], ['1/0', true, true]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7], ['1/1', true, true]],
    [9, [0, 1, 2, 3, 4, 5, 6, 7], ['1/2', true, false]],
  ])('%i tasks: the first page and its pager', async (n, shown, expected) => {
    await open(n ? { TarefasExecucao: tasks(n) } : {});
    expect([rows(), pager()]).toEqual([shown.map(text), expected]);
  });

  it('9 tasks: the second page has one row, every row its icon and an off switch', async () => {
    await open({ TarefasExecucao: tasks(9) });
    el('btnSegPen').click();
    // The switch id carries the task's position in the whole list, so the single row of page two
    // is number 8 and not 0.
    expect([rows(), pager(), switches().map((s) => [s.id, s.checked])]).toEqual([[text(8)], ['2/2', false, true], [['myonoffswitch8', false]]]);
    expect(document.querySelector('#lstTarefas img')!.getAttribute('src')).toBe('seticons/taskIcon.png');
    expect([document.querySelector('.pt-title')!.textContent, el('tabTarefas').textContent, el('homeP').textContent]).toEqual(['Tarefas', 'Tarefas', 'Voltar para o Menu Principal']);
  });

  // "png" and "MyOnOffSwitch" keep all 20 because the search also looks at the icon path and the
  // switch name, ignoring case. "descrição 1" keeps 11: task 1 and tasks 10 to 19. "(" and ".*"
  // would match or fail differently if they were read as a regular expression.
  it.each([
    ['png', 20],
    ['MyOnOffSwitch', 20],
    ['  3 >', 2],
    ['descrição 1', 11],
    ['(', 0],
    ['.*', 0],
  ])('a search for %j keeps %i of the tasks (positions 3 and 13 for "3 >"), literally', async (q, kept) => {
    await open({ TarefasExecucao: tasks(20) });
    await search(q);
    const matched = [];
    // Twenty tasks make three pages, and the pager counts every task whatever the search keeps.
    // With 11 matches the pages give 8, 3 and 0 rows; the click on the last page does nothing
    // because the button is disabled.
    for (let page = 0; page < 3; page++) {
      matched.push(...rows());
      el('btnSegPen').click();
    }
    expect(matched.length).toBe(kept);
  });

  it('a search that leaves fewer tasks than the page needs shows no rows and keeps the page', async () => {
    await open({ TarefasExecucao: tasks(20) });
    el('btnSegPen').click();
    el('btnSegPen').click();
    // The page index is 2 here, so drawing skips 2 * 8 = 16 matches before showing any. "título 1"
    // matches only 11 tasks, which are all used up by the skip.
    await search('título 1');
    await search('descrição 1 ');
    expect(rows()).toEqual([]);
    await search('descrição 1');
    expect([rows(), counter()]).toEqual([[], '3/3']);
  });

  it.each([
    ['en', 'Back to Home Page', 'Previous', 'Next', 'Search'],
    ['es', 'Volver a la página de inicio', 'Anterior', 'Siguiente', 'Buscar'],
    ['', 'Voltar para o Menu Principal', 'Anterior', 'Seguinte', 'Procurar'],
  ])('shows its texts with "lingua" %j', async (lingua, back, prev, next, placeholder) => {
    await open({ lingua });
    expect([el('homeP').textContent, el('btnAntPen').textContent, el('btnSegPen').textContent, el<HTMLInputElement>('myInputColab').placeholder]).toEqual([back, prev, next, placeholder]);
  });

  it('the back link empties the approvals selection and opens the main menu; the info button reviews it', async () => {
    await open({ chkTarefaStore: '', chkIDTarefaStore: '' });
    el('btnShowTarefas').click();
    expect(await drainBoxes()).toEqual(['Nenhuma tarefa associada!']);
    await open({ chkTarefaStore: '(7) & 1/2/2024 & Ana & Férias & x$', chkIDTarefaStore: '0 > a$' });
    el('btnShowTarefas').click();
    expect([...document.querySelectorAll('#reviewTarefas .pend-line')].map((l) => l.textContent)).toEqual(['(7) - 1/2/2024 - Ana - Férias ']);
    // The back link empties both selection keys before it opens the main menu, so a later visit
    // starts with nothing selected.
    el('homeP').click();
    expect([stored('chkTarefaStore'), stored('chkIDTarefaStore'), fake.opened]).toEqual(['', '', ['index']]);
  });
});

describe('task dialog and save', () => {
  it('creates a task: the first one becomes the whole key, the next ones follow, and the screen opens again', async () => {
    await open();
    el('btnCriarTarefa').click();
    expect([form(), dialog()!.querySelector('.pt-dialog-title')!.textContent, dialog()!.querySelector('.pt-dialog-title img')!.getAttribute('src')]).toEqual([
      { title: '', description: '', employeeSearch: '', workOrderSearch: '', save: 'Criar Tarefa' }, 'Velkora APP - Tarefas:', 'seticons/task_icon.png',
    ]);
    (dialog()!.querySelector('#txtTitulo') as HTMLInputElement).value = 'Betonar';
    (dialog()!.querySelector('#txtDescricao') as HTMLTextAreaElement).value = 'Laje do piso 2\nlado norte';
    (dialog()!.querySelector('#btnGuardarTarefa') as HTMLButtonElement).click();
    expect([stored('TarefasExecucao'), fake.opened]).toEqual(['26/12/2026 09:30:00#Betonar - Laje do piso 2\nlado norte@', ['Tarefas']]);
    // The fake platform only records the navigation, so the dialog is still there and can save a
    // second task, now with a later time.
    at(9, 31, 5);
    (dialog()!.querySelector('#txtTitulo') as HTMLInputElement).value = '';
    (dialog()!.querySelector('#txtDescricao') as HTMLTextAreaElement).value = '';
    (dialog()!.querySelector('#btnGuardarTarefa') as HTMLButtonElement).click();
    expect(stored('TarefasExecucao')).toBe('26/12/2026 09:30:00#Betonar - Laje do piso 2\nlado norte@26/12/2026 09:31:05# - @');
    // The task list is read from the store once, when the screen is constructed, so saved tasks
    // appear as rows only after opening again.
    await reopen();
    expect(rows()).toEqual([' 26/12/2026 09:30:00 - Betonar - Laje do piso 2\nlado norte', ' 26/12/2026 09:31:05 -  - ']);
  });

  it.each([
    ['pt', 'O título não pode conter " - " (espaço, hífen, espaço), que o separa da descrição.'],
    ['', 'O título não pode conter " - " (espaço, hífen, espaço), que o separa da descrição.'],
    ['en', 'The title cannot contain " - " (space, hyphen, space), which separates it from the description.'],
    ['es', 'El título no puede contener " - " (espacio, guion, espacio), que lo separa de la descripción.'],
  ])('lingua %j: a title holding " - " is refused with its message, nothing stored; " - " in the description is kept', async (lingua, message) => {
    await open({ lingua, TarefasExecucao: task(0) });
    el('btnCriarTarefa').click();
    // "Obra -" holds no " - " by itself, but joined to the description it becomes "Obra - -
    // Pintar". Cut at the first " - ", that would read back as the title "Obra", so it has to be
    // refused too.
    for (const title of ['Obra - Lisboa', 'Obra -']) {
      (dialog()!.querySelector('#txtTitulo') as HTMLInputElement).value = title;
      (dialog()!.querySelector('#txtDescricao') as HTMLTextAreaElement).value = 'Pintar';
      (dialog()!.querySelector('#btnGuardarTarefa') as HTMLButtonElement).click();
      expect([await drainBoxes(), stored('TarefasExecucao'), fake.opened, dialog() !== null]).toEqual([[message], task(0), [], true]);
    }
    (dialog()!.querySelector('#txtTitulo') as HTMLInputElement).value = 'Obra-Lisboa';
    (dialog()!.querySelector('#txtDescricao') as HTMLTextAreaElement).value = 'Pintar - fachada';
    (dialog()!.querySelector('#btnGuardarTarefa') as HTMLButtonElement).click();
    expect([await drainBoxes(), stored('TarefasExecucao'), fake.opened]).toEqual([[], task(0) + '26/12/2026 09:30:00#Obra-Lisboa - Pintar - fachada@', ['Tarefas']]);
    await reopen();
    await openRow(1);
    expect([form().title, form().description]).toEqual(['Obra-Lisboa', 'Pintar - fachada']);
    expect(Object.keys(fake.store.snapshot()).filter((k) => k.startsWith('Tarefas'))).toEqual(['TarefasExecucao']);
  });

  it('a titles key left by an earlier build is removed at start; the tasks stay', async () => {
    await open({ TarefasExecucao: task(0), TarefasTitulos: '01/02/2024 10:00:00#Título 0@' });
    expect([stored('TarefasTitulos'), stored('TarefasExecucao'), rows()]).toEqual([null, task(0), [text(0)]]);
  });

  it.each([['#'], ['@']])('a title or description holding %j is refused and nothing is stored', async (sep) => {
    // Title and description are checked as one joined text, so both fields are tried. The page is
    // opened anew for each, which keeps the first field's value out of the second round.
    for (const id of ['txtTitulo', 'txtDescricao']) {
      await open({ lingua: '' });
      el('btnCriarTarefa').click();
      (dialog()!.querySelector(`#${id}`) as HTMLInputElement).value = `a${sep}b`;
      (dialog()!.querySelector('#btnGuardarTarefa') as HTMLButtonElement).click();
      expect([await drainBoxes(), stored('TarefasExecucao'), fake.opened, dialog() !== null]).toEqual([['O texto escrito não pode conter os caracteres # @'], null, [], true]);
    }
  });

  it('lists the employees and work orders after an empty entry; a personal-punch device stops at its own employee', async () => {
    await open({ funcs: FUNCS, locais: LOCAIS, DeviceID: 'dev-own', MarcacaoPessoal: '0' });
    el('btnCriarTarefa').click();
    expect([options('lstColaborador'), options('lstOrdemFabrico')]).toEqual([['', '100 - Ana', '101 - Rui', '102 - Eva', '103 - Zé', '104 - Luís'], ['', 'OF1 - Obra (Norte)', 'OF2 - Oficina', 'OF3 - Armazém']]);
    // With personal punching on, the list ends at the employee whose device matches: Ana and Rui
    // stay because they come before Eva, while Zé and Luís are left out. No work orders are stored
    // this time, which leaves just the empty entry.
    await open({ funcs: FUNCS, DeviceID: 'dev-own', MarcacaoPessoal: '1' });
    el('btnCriarTarefa').click();
    expect([options('lstColaborador'), options('lstOrdemFabrico')]).toEqual([['', '100 - Ana', '101 - Rui', '102 - Eva'], ['']]);
  });

  it('the typed filters match literally and select a single match; the cancel resets the vehicle modes', async () => {
    await open({ funcs: FUNCS, locais: LOCAIS, viewAbastecer: '1', viewCheckIN: '1' });
    el('btnCriarTarefa').click();
    const type = (id: string, value: string) => {
      const box = dialog()!.querySelector(`#${id}`) as HTMLInputElement;
      box.value = value;
      box.dispatchEvent(new KeyboardEvent('keyup'));
    };
    // The filter finds "OF1 - Obra (Norte)" despite the lower case and the trailing space, and
    // being the single match it becomes the selected value.
    type('txtOrdemFabrico', ' (norte) ');
    expect([options('lstOrdemFabrico'), (dialog()!.querySelector('#lstOrdemFabrico') as HTMLSelectElement).value]).toEqual([['OF1 - Obra (Norte)'], 'OF1 - Obra (Norte)']);
    type('txtOrdemFabrico', '(');
    type('txtColaborador', '.');
    // A filter without a match leaves the list without any option, the empty entry included.
    expect([options('lstOrdemFabrico'), options('lstColaborador')]).toEqual([['OF1 - Obra (Norte)'], []]);
    (dialog()!.querySelector('button[data-value="cancel"]') as HTMLButtonElement).click();
    await settle();
    expect([dialog(), stored('viewAbastecer'), stored('viewCheckIN')]).toEqual([null, '0', '0']);
  });

  it.each([
    ['en', 'Velkora APP - Task:', 'Cancel'],
    ['es', 'Velkora APP - Tareas:', 'Cancelar'],
    ['', '', ''],
  ])('the dialog title and cancel with "lingua" %j; the rest stays Portuguese', async (lingua, title, cancel) => {
    await open({ lingua });
    el('btnCriarTarefa').click();
    expect([dialog()!.querySelector('.pt-dialog-title')!.textContent, dialog()!.querySelector('button[data-value="cancel"]')!.textContent]).toEqual([title, cancel]);
    expect([...dialog()!.querySelectorAll('label')].map((l) => l.textContent)).toEqual(['Título:', 'Descrição:']);
  });
});

describe('task starts and stops', () => {
  it('a running task shows on after the page is opened again, so the next change stops it', async () => {
    await open({ TarefasExecucao: tasks(2) });
    at(10, 0);
    await flip(1);
    expect(stored('TarefasExecucaoTempos')).toBe(`${text(1)}#26/12/2026 10:00:00#1@`);
    await reopen();
    expect(switches().map((s) => s.checked)).toEqual([false, true]);
    // From 10:00:00 to 12:05:10 is 2 * 60 + 5 = 125 minutes and 10 seconds; the message for a
    // running task does not turn minutes into hours.
    at(12, 5, 10);
    await openRow(1);
    expect(await drainBoxes()).toEqual(['Tarefa em execução há: 125 Minutos e 10 Segundos']);
    // Title and description come from the task, but the two search texts are fixed values from the
    // settings, the same for every opened task.
    expect(form()).toEqual({ title: 'Título 1', description: 'Descrição 1', employeeSearch: '12345', workOrderSearch: 'Dornhal', save: 'Editar Tarefa' });
    at(12, 30);
    await flip(1);
    expect(stored('TarefasExecucaoTempos')).toBe(`${text(1)}#26/12/2026 10:00:00#1@${text(1)}#26/12/2026 12:30:00#0@`);
    // Paging away and back draws the switch from the records, not off.
    await flip(0);
    // Each search redraws the list with newly built switches, so the state has to come from the
    // screen's set of running tasks, which the click updated after its write.
    await search('x');
    await search('');
    expect(switches().map((s) => s.checked)).toEqual([true, false]);
  });

  it('opening a task: nothing before any tap, "Tarefa Parada!" for one never started, only its own completed run', async () => {
    await open({ TarefasExecucao: tasks(2) });
    await openRow(0);
    expect([boxTexts(), dialog() !== null]).toEqual([[], true]);
    at(10, 0);
    await flip(0);
    // The run lasts 59 minutes and 40 seconds and is reported as 60 minutes with 0 hours: the
    // minutes are rounded and not carried over.
    at(10, 59, 40);
    await flip(0);
    await flip(1);
    await openRow(1);
    expect(await drainBoxes()).toEqual(['Tarefa em execução há: 0 Minutos e 0 Segundos']);
    await openRow(0);
    expect(await drainBoxes()).toEqual(['0 Dias, 0 Horas, 60 Minutos,  Tempo de execução da Tarefa']);
    // Timing records exist here, but none belongs to task 2. That is what brings up the "stopped"
    // message; with no timing records at all, as at the start of this test, opening shows no
    // message.
    await open({ TarefasExecucao: tasks(3), TarefasExecucaoTempos: `${text(0)}#26/12/2026 08:00:00#1@` });
    await openRow(2);
    expect(await drainBoxes()).toEqual(['Tarefa Parada!']);
  });

  it('a title with a hyphen opens whole', async () => {
    // The title ends at the first " - " with spaces. The bare hyphen in "Obra-Norte" does not
    // count, and the second " - " stays in the description.
    await open({ TarefasExecucao: '01/02/2024 10:00:00#Obra-Norte - Betão - armado@' });
    await openRow(0);
    expect([form().title, form().description]).toEqual(['Obra-Norte', 'Betão - armado']);
  });

  it('a start the store refuses is reported and the switch stays off', async () => {
    await open({ TarefasExecucao: tasks(1) });
    // The click has already turned the switch on when the write fails, so the handler must turn it
    // back; otherwise the page would show a start that no record holds.
    fake.store.refuse.add('TarefasExecucaoTempos');
    await flip(0);
    expect([await drainBoxes(), switches()[0]!.checked, stored('TarefasExecucaoTempos')]).toEqual([['Ocurreu um erro ao iniciar a tarefa: Não foi possível guardar no telemóvel: a memória está cheia.'], false, null]);
  });
});

describe('task card reader', () => {
  it('a plain tag opens the card form with its exact number, replacing an open form; NFCTAGS gets every read', async () => {
    await open({ TarefasExecucao: tasks(1), NFCTAGS: '$7' });
    expect([fake.nfc.listeners.map((l) => l.kind), stored('booNFC')]).toEqual([['ndef', 'tag', 'mime'], 'false']);
    await openRow(0);
    // The bytes are read with the highest first: 0x01 * 256 + 0x2c = 256 + 44 = 300.
    fake.nfc.read('tag', [0x01, 0x2c]);
    await settle();
    expect(boxTexts()).toEqual(['Criar Nova Tarefa: 300']);
    await answerBox();
    expect([form(), document.querySelectorAll('#taskDialog').length, stored('NFCTAGS')]).toEqual([
      { title: 'Nova tarefa', description: '', employeeSearch: '12345', workOrderSearch: '300', save: 'Criar Tarefa' }, 1, '$7$300',
    ]);
    // Nine bytes are more than a double holds exactly.
    fake.nfc.read('tag', [0, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    // This read arrives while the previous card's box is still unanswered. Both cards are
    // announced in order and both go into NFCTAGS, and the form ends up with the later one.
    fake.nfc.read('tag', [0x01, 0x2c]);
    expect(await drainBoxes()).toEqual(['Criar Nova Tarefa: 18446744073709551615', 'Criar Nova Tarefa: 300']);
    expect([form().workOrderSearch, stored('NFCTAGS'), fake.fakeState.vibrations, stored('booNFC')]).toEqual(['300', '$7$300$18446744073709551615$300', [], 'false']);
  });

  it('NDEF reads and card 0 do nothing; iOS registers only the NDEF listener; a failed registration vibrates', async () => {
    await open();
    fake.nfc.read('ndef', [1, 2]);
    fake.nfc.read('mime', [1, 2]);
    fake.nfc.read('tag', [0, 0, 0, 0]);
    expect([await drainBoxes(), dialog(), stored('NFCTAGS')]).toEqual([[], null, null]);
    await open({}, 'ios');
    expect(fake.nfc.listeners.map((l) => l.kind)).toEqual(['ndef']);
    // "booNFC" starts as "true" so that the final "false" is known to have been written during
    // start-up, even though one registration fails. The failure must be set before `open`, where
    // the listeners are registered; the other two kinds still register.
    const failing = createFakePlatform({ store: { lingua: 'pt', booNFC: 'true' } });
    failing.nfc.failing.add('tag');
    await open({}, 'android', failing);
    expect([fake.nfc.listeners.map((l) => l.kind), fake.fakeState.vibrations, stored('booNFC')]).toEqual([['ndef', 'mime'], [50], 'false']);
  });
});
