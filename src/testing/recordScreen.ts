// A small record screen over the fake platform that implements the kit's contract, for the
// kit's DOM tests: four tabs (location, cost centre, employees, end), hooks that record their
// calls, the pickers and, on the punch page, the employee selection.
import { settle, type FakePlatform } from '../common/platform/fakes';
import { h } from '../common/ui/dom';
import { createApp, type MobileApp } from '../common/ui/views';
import { EmployeeSelection, type SelectionState } from '../forms/employees';
import { PlacePickers } from '../forms/pickers';
import { newPageState, RecordForm, TabHistory, takeFix, type RecordPage, type RecordPageState, type RecordScreen } from '../forms/pageState';
import { BASE, fakePage } from './page';

export interface TestScreen {
  fake: FakePlatform;
  app: MobileApp;
  state: RecordPageState & SelectionState;
  /** The hooks called, in order. */
  calls: string[];
  form: RecordForm;
  pickers: PlacePickers;
  selection: EmployeeSelection | null;
  els: { [K in 'myInputLocal' | 'myInputcusto' | 'myInputColab']: HTMLInputElement } & { [K in 'local' | 'contlocal' | 'custo' | 'contCusto' | 'geo' | 'colabs' | 'Local' | 'myButton1']: HTMLElement };
}

export function openTestScreen(page: RecordPage, store: Record<string, string> = {}, own: Partial<Pick<RecordScreen, 'acao' | 'acaoLocal' | 'acaoLocal2'>> = {}): TestScreen {
  document.body.replaceChildren();
  const { platform: fake, page: context } = fakePage({ ip: BASE, lingua: 'pt', ...store });
  const input = (id: string) => h('input', { id, attrs: { type: 'search' } });
  const els = {
    myInputLocal: input('myInputLocal'),
    myInputcusto: input('myInputcusto'),
    myInputColab: input('myInputColab'),
    local: h('div', { id: 'local' }),
    contlocal: h('div', { id: 'contlocal' }),
    custo: h('div', { id: 'custo' }),
    contCusto: h('div', { id: 'contCusto' }),
    geo: h('div', { id: 'geo' }),
    colabs: h('div', { id: 'MyCtrl' }),
    Local: h('div', { id: 'Local' }),
    myButton1: h('button', { id: 'myButton1', text: 'Confirmar' }),
  };
  const history = new TabHistory();
  const app = createApp(document.body, {
    onShow: history.onShow,
    views: [
      { id: 'tabLocal', title: 'Local', content: h('div', {}, els.myInputLocal, els.local, els.contlocal) },
      { id: 'tabCusto', title: 'C. Custo', content: h('div', {}, els.myInputcusto, els.custo, els.contCusto) },
      { id: 'tabColab', title: 'Colaboradores', content: h('div', {}, els.myInputColab, els.colabs) },
      { id: 'tabFim', title: 'Fim', tabId: 'aFim', content: h('div', {}, els.Local, els.geo, els.myButton1) },
    ],
  });
  history.attach(app);
  const calls: string[] = [];
  const state = { ...newPageState(context.store), colaboradores: [] as string[] };
  const hook = (name: string) => () => void calls.push(name);
  const screen: RecordScreen = {
    state,
    showResults() {
      calls.push('showResults');
      form.getLocation();
      els.Local.textContent = [state.codLocal, state.emp, state.empCusto].join('|');
    },
    showPosition: (fix) => takeFix(state, fix),
    mostrarLocal: hook('mostrarLocal'),
    esconderLocal: hook('esconderLocal'),
    mostrarCod: hook('mostrarCod'),
    esconderCod: hook('esconderCod'),
    scrollWindow: hook('scrollWindow'),
    mostrarCentro: hook('mostrarCentro'),
    esconderCustos: hook('esconderCustos'),
    showEndTab: () => history.show('tabFim'),
    stepBack: () => history.back(),
    ...own,
  };
  const form = new RecordForm(context, { page, screen, elements: { myInputLocal: els.myInputLocal, myInputcusto: els.myInputcusto, contCusto: els.contCusto, geo: els.geo } });
  const pickers = new PlacePickers(form, { local: els.local, contlocal: els.contlocal, custo: els.custo });
  const selection =
    page === 'MarcarPonto'
      ? new EmployeeSelection(context, { people: 'employees', state, lists: form.lists, elements: { list: els.colabs, myInputColab: els.myInputColab, myButton1: els.myButton1 } })
      : null;
  return { fake, app, state, calls, form, pickers, selection, els };
}

/** The tick controls a list draws now. */
export const drawn = (el: HTMLElement): HTMLInputElement[] => [...el.querySelectorAll<HTMLInputElement>('.pt-pagedlist-items input')];

/** Taps the drawn item of a list whose id is `id`. */
export async function tap(el: HTMLElement, id: string): Promise<void> {
  const item = drawn(el).find((i) => i.id === id);
  if (!item) throw new Error(`${id} is not drawn`);
  item.click();
  await settle();
}

/** The open item dialog (location, cost centre, search results): its captions. */
export function dialogItems(): string[] {
  return [...document.querySelectorAll('dialog.pt-listdialog[open] .pt-choice')].map((el) => el.textContent ?? '');
}

/** Ticks an item of the open item dialog by its caption. */
export async function pickInDialog(caption: string): Promise<void> {
  const input = [...document.querySelectorAll<HTMLInputElement>('dialog.pt-listdialog[open] input')].find((i) => i.id === caption);
  if (!input) throw new Error(`no dialog item ${caption}`);
  input.checked = true;
  input.dispatchEvent(new Event('change'));
  await settle();
}

/** Closes the open item dialog by its own button, without a tick. */
export async function closeDialog(): Promise<void> {
  document.querySelector<HTMLButtonElement>('dialog.pt-listdialog[open] .pt-dialog-close')!.click();
  await settle();
}

/** Types into a box and presses a key there (Enter by default). */
export async function typeAndPress(box: HTMLInputElement, text: string, key = 'Enter'): Promise<KeyboardEvent> {
  box.value = text;
  box.dispatchEvent(new Event('input'));
  const ev = new KeyboardEvent('keyup', { key });
  box.dispatchEvent(ev);
  await settle();
  return ev;
}
