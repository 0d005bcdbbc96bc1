// The task screen `Tarefas`: the device's own tasks, eight a page, each with a switch that records
// a start or a stop, opened to show how long it ran. Nothing goes to a server. A switch shows
// whether its task runs now, also after the page is opened again, so a stop always follows its
// start. The page shares the approvals screen's back link and selection review, and a card held
// to the phone opens a new task (the task card reader).
import './approvals.css';
import { errorText } from '../common/errors';
import type { Platform } from '../common/platform/types';
import { createPageContext, type PageContext } from '../common/page';
import { settings, type Settings } from '../common/settings';
import { Keys, RetiredKeys } from '../common/keys';
import { counterText, nextDisabled, prevDisabled } from '../common/paging';
import { heldSeparators, RecordTexts, refusalText } from '../common/records/fields';
import { ToolTexts, type Tri } from '../common/texts';
import { closeAllDialogs, messageBox } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { icon } from '../common/ui/icons';
import { createSwitch } from '../common/ui/switch';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { startFeaturePage, type FeaturePageOptions } from '../forms/pageStartup';
import { PendentesTexts } from './approvalsScreen';
import { SelectionReview } from './review';
import { PendingSelection } from './selection';
import { CREATE_TASK, EDIT_TASK, openTaskDialog, type TaskDialog, type TaskDialogValues } from './taskDialog';
import { createTaskCardReader, type TaskCardReader } from './taskCardReader';
import {
  dateTimeText, runMessages, runningTasks, taskItems, taskMatches, taskRecord, TASK_FORBIDDEN, timingRecord, timings, titleAndDescription, titleHoldsPartSeparator,
  type TaskItem,
} from './tasks';

export const TASKS_PAGE = 'Tarefas';
/** The view's title and its one tab, the same in every language. */
const TITLE = 'Tarefas';
const TASKS_VIEW = 'tabstrip-tarefas';
const PAGE_SIZE = 8;
const LIST_ERROR = 'erro: ';
const TIMING_ERROR = 'Ocurreu um erro ao iniciar a tarefa: ';

/** The refusal of a title that holds the separator between title and description. */
export const TitleSeparatorText: Tri = [
  'O título não pode conter " - " (espaço, hífen, espaço), que o separa da descrição.',
  'The title cannot contain " - " (space, hyphen, space), which separates it from the description.',
  'El título no puede contener " - " (espacio, guion, espacio), que lo separa de la descripción.',
];

export class Tarefas {
  readonly items: TaskItem[] = [];
  /** The task texts whose last timing record is a start. */
  readonly running: Set<string>;
  readonly selection: PendingSelection;
  readonly review: SelectionReview;
  readonly cardReader: TaskCardReader;
  pageIndex = 0;
  dialog: TaskDialog | null = null;

  readonly searchBox = h('input', { id: 'myInputColab', className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder: PendentesTexts.search[0] } });
  readonly rows = h('div', { id: 'lstTarefas', className: 'task-rows' });
  readonly prevCaption = h('span', { text: PendentesTexts.prev[0] });
  readonly nextCaption = h('span', { text: PendentesTexts.next[0] });
  readonly prevButton = h('button', { id: 'btnAntPen', className: 'pt-button pt-pager-prev', attrs: { type: 'button' }, on: { click: () => this.step(-1) } }, icon('arrow-left'), this.prevCaption);
  readonly nextButton = h('button', { id: 'btnSegPen', className: 'pt-button pt-pager-next', attrs: { type: 'button' }, on: { click: () => this.step(1) } }, this.nextCaption, icon('arrow-right'));
  readonly counter = h('span', { className: 'pt-pager-counter' });
  private readonly content: HTMLElement;

  constructor(readonly page: PageContext) {
    const store = page.store;
    // An earlier build kept such titles under a key of their own; titles are now refused instead.
    store.remove(RetiredKeys.TarefasTitulos);
    try {
      this.items.push(...taskItems(store.get(Keys.TarefasExecucao)));
    } catch (e) {
      void messageBox(LIST_ERROR + errorText(e, this.page.lang()));
    }
    this.running = runningTasks(timings(store.get(Keys.TarefasExecucaoTempos)));
    this.selection = new PendingSelection(store);
    this.review = new SelectionReview(page, this.selection);
    this.cardReader = createTaskCardReader(page, this);
    for (const type of ['input', 'keyup']) this.searchBox.addEventListener(type, () => this.draw());
    const tool = (id: string, name: 'add' | 'info', label: Tri, action: () => void) =>
      h('button', { id, className: 'pt-button pend-tool', attrs: { type: 'button', 'aria-label': page.t(label) ?? label[0] }, on: { click: action } }, icon(name));
    this.content = h(
      'div',
      { className: 'pt-body pend-body' },
      h('div', { className: 'pend-toolrow' }, this.searchBox, tool('btnCriarTarefa', 'add', ToolTexts.newTask, () => this.criarTarefa()), tool('btnShowTarefas', 'info', ToolTexts.selected, () => this.review.showTarefas())),
      this.rows,
      h('div', { className: 'pt-pager' }, this.prevButton, this.counter, this.nextButton),
    );
    this.draw();
  }

  appOptions(): Omit<AppOptions, 'layout'> {
    return {
      back: { id: 'homeP', caption: PendentesTexts.back[0], action: () => this.review.clearDataT() },
      views: [{ id: TASKS_VIEW, title: TITLE, content: this.content, tabId: 'tabTarefas', caption: TITLE, icon: 'list' }],
    };
  }

  /** The texts of "en" and "es"; the page's own are Portuguese. */
  load(app: MobileApp): void {
    const language = this.page.lang();
    if (language !== 'en' && language !== 'es') return;
    const t = (text: Tri): string => this.page.t(text) as string;
    app.setBackCaption(t(PendentesTexts.back));
    this.prevCaption.textContent = t(PendentesTexts.prev);
    this.nextCaption.textContent = t(PendentesTexts.next);
    this.searchBox.placeholder = t(PendentesTexts.search);
  }

  // ---- the list ----

  /** The rows of the current page among the items that match the search; the pager counts every item. */
  draw(): void {
    const search = this.searchBox.value;
    let skip = this.pageIndex * PAGE_SIZE;
    const shown: TaskItem[] = [];
    for (const item of this.items) {
      if (shown.length === PAGE_SIZE) break;
      if (!taskMatches(item, search)) continue;
      if (skip > 0) skip--;
      else shown.push(item);
    }
    this.rows.replaceChildren(...shown.map((item) => this.row(item)));
    this.counter.textContent = counterText(this.pageIndex, this.items.length, PAGE_SIZE);
    this.prevButton.disabled = prevDisabled(this.pageIndex);
    this.nextButton.disabled = nextDisabled(this.pageIndex, this.items.length, PAGE_SIZE);
  }

  private row(item: TaskItem): HTMLElement {
    const toggle = createSwitch({ id: item.name, checked: this.running.has(item.text), onChange: (on) => this.IniciarTarefa(toggle.input, item, on) });
    toggle.input.name = item.name;
    return h(
      'div',
      { className: 'task-row' },
      h('img', { className: 'pt-choice-icon', attrs: { src: item.icon, alt: '' } }),
      h('button', { className: 'task-text', attrs: { type: 'button' }, text: item.text, on: { click: () => void this.openTask(item) } }),
      toggle.element,
    );
  }

  private step(delta: -1 | 1): void {
    if (delta < 0 ? prevDisabled(this.pageIndex) : nextDisabled(this.pageIndex, this.items.length, PAGE_SIZE)) return;
    this.pageIndex += delta;
    this.draw();
  }

  // ---- starting and stopping ----

  /** A start when the switch is now on, a stop when it is now off; a refused write leaves the switch as it was. */
  IniciarTarefa(input: HTMLInputElement, item: TaskItem, on: boolean): void {
    const store = this.page.store;
    const record = timingRecord(item.text, dateTimeText(this.page.platform.clock.now()), on);
    const written = store.set(Keys.TarefasExecucaoTempos, store.text(Keys.TarefasExecucaoTempos) + record);
    if (!written.ok) {
      input.checked = !on;
      void messageBox(TIMING_ERROR + errorText(written.error, this.page.lang()));
      return;
    }
    if (on) this.running.add(item.text);
    else this.running.delete(item.text);
  }

  // ---- the task dialog ----

  criarTarefa(): void {
    this.showDialog({ title: '', description: '', employeeSearch: '', workOrderSearch: '', save: CREATE_TASK });
  }

  /** The task's runs, one blocking message each, then the dialog of the opened task. */
  async openTask(item: TaskItem): Promise<void> {
    const messages = runMessages(timings(this.page.store.get(Keys.TarefasExecucaoTempos)), item.text, this.page.platform.clock.now());
    for (const m of messages) await messageBox(m);
    const { title, description } = titleAndDescription(item.value);
    const fixed = this.page.settings.taskDialog;
    this.LoadTarefa(title, description, fixed.employeeSearch, fixed.workOrderSearch);
  }

  LoadTarefa(title: string, description: string, employeeSearch: string, workOrderSearch: string): void {
    closeAllDialogs();
    this.showDialog({ title, description, employeeSearch, workOrderSearch, save: EDIT_TASK });
  }

  CriarTarefaByCard(title: string, description: string, employeeSearch: string, workOrderSearch: string): void {
    closeAllDialogs();
    this.showDialog({ title, description, employeeSearch, workOrderSearch, save: CREATE_TASK });
  }

  private showDialog(values: TaskDialogValues): void {
    this.dialog = openTaskDialog(this.page, values, (d) => this.addTask(d));
  }

  /**
   * Saves the title and description as a new task and opens the screen again. The separators of
   * the records are refused, and so is " - " in the title, which would move the title's end.
   */
  addTask(dialog: TaskDialog): void {
    const store = this.page.store;
    const title = dialog.title.value;
    const description = dialog.description.value;
    if (heldSeparators(title + description, TASK_FORBIDDEN).length > 0) {
      const refusal = { field: 'title', forbidden: TASK_FORBIDDEN };
      // The screen's messages show in Portuguese when no language is set.
      void messageBox(refusalText(store, refusal) ?? RecordTexts.separators[0] + TASK_FORBIDDEN.join(' '));
      return;
    }
    if (titleHoldsPartSeparator(title)) {
      void messageBox(this.page.t(TitleSeparatorText) ?? TitleSeparatorText[0]);
      return;
    }
    const record = taskRecord(dateTimeText(this.page.platform.clock.now()), title, description);
    const written = store.set(Keys.TarefasExecucao, store.text(Keys.TarefasExecucao) + record);
    if (!written.ok) {
      void messageBox(LIST_ERROR + errorText(written.error, this.page.lang()));
      return;
    }
    this.page.platform.nav.open(TASKS_PAGE);
  }
}

export type FeaturePageStart = (platform: Platform, options: FeaturePageOptions) => Promise<MobileApp>;

/** The list drawn, the shared start-up with the card reader as the page's last step, then the texts. */
export async function startTarefas(platform: Platform, start: FeaturePageStart = startFeaturePage, appSettings: Settings = settings): Promise<Tarefas> {
  const screen = new Tarefas(createPageContext(platform, appSettings));
  const app = await start(platform, { app: screen.appOptions(), lastStep: () => screen.cardReader.initialize() });
  screen.load(app);
  return screen;
}
