// The approvals screen `Pendentes`: a supervisor's pending requests as a paged list, ticked one by
// one or all at once into the stored selection, reviewed, and then authorised or refused in one
// batch. The list is built once when the page opens; a decision that the server takes asks the
// main menu for a synchronisation, which brings the new list.
import './approvals.css';
import { errorText } from '../common/errors';
import type { Platform } from '../common/platform/types';
import { createPageContext, type PageContext } from '../common/page';
import type { LocalStore } from '../common/store';
import { settings, type Settings } from '../common/settings';
import { Keys } from '../common/keys';
import { readPendingRequests } from '../common/lists';
import { CommonTexts, ToolTexts, type Tri } from '../common/texts';
import { h } from '../common/ui/dom';
import { icon, type IconName } from '../common/ui/icons';
import { confirmBox, messageBox, openDialog } from '../common/ui/dialogs';
import { PagedList } from '../common/ui/pagedList';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { heldSeparators, refusalText } from '../common/records/fields';
import { approvalBatch, batchItems, COMMENT_SEPARATORS, pendingItem, reviewLine, type PendingItem } from './pending';
import { PendingSelection } from './selection';
import { SelectionReview } from './review';

export const PendentesTexts = {
  back: ['Voltar para o Menu Principal', 'Back to Home Page', 'Volver a la página de inicio'],
  prev: ['Anterior', 'Previous', 'Anterior'],
  next: ['Seguinte', 'Next', 'Siguiente'],
  search: ['Procurar', 'Search', 'Buscar'],
  alreadySelected: ['Esta tarefa já foi associada!', 'This task has already been linked!', 'Esta tarea ya se ha asociado!'],
  selectAllQuestion: ['Tem a certeza que pretende selecionar todas as tarefa?', 'Are you sure you want to select all tasks?', 'Está seguro de que desea seleccionar todas las tareas?'],
  deselectAllQuestion: ['Tem acerteza que pretende desassociar todas as tarefa?', 'Are you sure you want to deselect all tasks?', 'Está seguro de que desea anular todas las tareas?'],
  allSelected: ['Todas as tarefas foram selecionadas!', 'All tasks have been selected!', 'Todas las tareas se han seleccionado!'],
  noneAssociated: ['Nenhuma tarefa associada!', 'No associated tasks!', 'Ninguna tarea asociada!'],
  deleteAllQuestion: [
    'Tem a certeza que pretende remover todas as tarefa selecionadas?',
    'Are you sure you want to remove all selected tasks?',
    'Está seguro de que desea quitar todas las tareas seleccionadas?',
  ],
} as const satisfies Record<string, Tri>;

export const DecisionTexts = {
  comment: ['Observações:', 'Comments:', 'Observaciones:'],
  cancel: ['Cancelar', 'Cancel', 'Cancelar'],
  nothingSelected: ['Nenhuma tarefa associada!', 'No associated tasks', 'Ninguno tarea asociado!'],
} as const satisfies Record<string, Tri>;

/** What tells authorising from refusing: texts, icon and method. */
interface Decision {
  method: 'AutorizarTarefas' | 'RecusarTarefas';
  icon: IconName;
  title: Tri;
  confirm: Tri;
  error: Tri;
  done: Tri;
}

const AUTHORISE: Decision = {
  method: 'AutorizarTarefas',
  icon: 'thumbs-up',
  title: ['Autorizar pedidos selecionadas: ', 'Authorize selected orders: ', 'Autorizar pedidos seleccionados: '],
  confirm: ['Autorizar', 'Authorize', 'Autorizar'],
  error: ['Ocorreu um erro ao autorizar tarefas: ', 'There was an error authorizing tasks:', 'Se ha producido un error al autorizar tareas:'],
  done: ['Autorizado com sucesso!', 'Authorized successfully!', 'Autorizado con éxito!'],
};

const REFUSE: Decision = {
  method: 'RecusarTarefas',
  icon: 'thumbs-down',
  title: ['Recusar pedidos selecionados: ', 'Decline Selected Orders: ', 'Rechazar pedidos seleccionados: '],
  confirm: ['Recusar', 'Refuse', 'Rechazar'],
  error: ['Ocorreu um erro ao recusar tarefas: ', 'There was an error decline tasks:', 'Se ha producido un error al rechazar tareas:'],
  done: ['Recusado com sucesso!', 'Refused successfully!', 'Rechazado con éxito!'],
};

/** The title and footer tab, the same in every language. */
const TITLE = 'Pendentes';
export const PENDENTES_VIEW = 'tabstrip-pendentes';
const PAGE_SIZE = 6;

export class Pendentes {
  readonly platform: Platform;
  readonly store: LocalStore;
  readonly selection: PendingSelection;
  readonly review: SelectionReview;
  readonly items: PendingItem[];
  readonly list: PagedList;
  readonly searchBox: HTMLInputElement;
  readonly content: HTMLElement;
  /** 1 offers select all, 0 deselect all. */
  booSelect: 0 | 1 = 1;
  /** A decision is on its way: another would send the same selection again. */
  private deciding = false;
  private readonly decisionButtons: HTMLButtonElement[];

  constructor(readonly page: PageContext) {
    this.platform = page.platform;
    this.store = page.store;
    this.selection = new PendingSelection(this.store);
    this.review = new SelectionReview(page, this.selection, () => this.list.refresh());
    this.items = this.MyCtrl();
    this.searchBox = h('input', { id: 'myInputColab', className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder: PendentesTexts.search[0] } });
    this.list = new PagedList({
      name: 'getTarefa',
      kind: 'checkbox',
      items: this.items,
      pageSize: PAGE_SIZE,
      search: this.searchBox,
      ticked: (item) => this.reSelectCheckBox(item),
      onPick: (box, boxId) => this.getTarefa(box, boxId),
    });
    this.list.prevButton!.id = 'btnAntPen';
    this.list.nextButton!.id = 'btnSegPen';
    const tool = (id: string, name: IconName, label: Tri, action: () => void): HTMLButtonElement =>
      h('button', { id, className: 'pt-button pend-tool', attrs: { type: 'button', 'aria-label': page.t(label) ?? label[0] }, on: { click: action } }, icon(name));
    this.decisionButtons = [tool('btnAutorizar', AUTHORISE.icon, AUTHORISE.confirm, () => this.Autorizar()), tool('btnRecusar', REFUSE.icon, REFUSE.confirm, () => this.Recusar())];
    const row = h(
      'div',
      { className: 'pend-toolrow' },
      this.searchBox,
      tool('btnDeleteAll', 'circle-close', ToolTexts.removeAll, () => void this.deleteAll()),
      tool('btnSelectAll', 'circle-check', ToolTexts.selectAll, () => void this.selectALL()),
      ...this.decisionButtons,
      tool('btnShowTarefas', 'info', ToolTexts.selected, () => this.showTarefas()),
    );
    this.content = h('div', { className: 'pt-body pend-body' }, row, this.list.element);
  }

  /** The application's options: the one view, the back link `homeP` and the one tab. */
  appOptions(): Omit<AppOptions, 'layout'> {
    return {
      back: { id: 'homeP', caption: PendentesTexts.back[0], action: () => this.clearDataT() },
      views: [{ id: PENDENTES_VIEW, title: TITLE, content: this.content, tabId: 'tabPendentes', caption: TITLE, icon: 'list' }],
    };
  }

  private say(text: Tri): Promise<void> {
    const shown = this.page.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown);
  }

  /** The listable requests, in record order; a record that cannot be listed is left out. */
  MyCtrl(): PendingItem[] {
    return readPendingRequests(this.store).records.map(pendingItem);
  }

  /** Whether a drawn box shows ticked: the selection decides, on every draw of a page. */
  reSelectCheckBox(item: { id?: string }): boolean {
    return item.id !== undefined && this.selection.hasBox(item.id);
  }

  /** Runs when the page is up: the texts of "en" and "es" (the page's own are Portuguese). */
  load(app: MobileApp): void {
    const language = this.page.lang();
    if (language !== 'en' && language !== 'es') return;
    const t = (text: Tri): string => this.page.t(text) as string;
    app.setBackCaption(t(PendentesTexts.back));
    this.list.setCaptions({ prev: t(PendentesTexts.prev), next: t(PendentesTexts.next) });
    this.searchBox.placeholder = t(PendentesTexts.search);
  }

  /** The user's tick or untick of one box. */
  getTarefa(box: HTMLInputElement, boxId: string): void {
    const entry = box.value;
    try {
      if (box.checked) {
        if (this.selection.hasEntry(entry)) {
          void this.say(PendentesTexts.alreadySelected);
          return;
        }
        this.selection.add([{ entry, boxId }]);
        this.list.setSearch('');
      } else {
        this.selection.remove((s) => s.entry === entry);
      }
    } catch (e) {
      void messageBox(`err: ${errorText(e, this.page.lang())}`);
      this.list.refresh();
    }
  }

  /** Select all, or deselect all once everything was selected. */
  async selectALL(): Promise<void> {
    const selecting = this.booSelect === 1 || this.store.get(Keys.chkTarefaStore) === '';
    const ok = await confirmBox(this.page.t(selecting ? PendentesTexts.selectAllQuestion : PendentesTexts.deselectAllQuestion) ?? '');
    if (!ok) return;
    try {
      if (selecting) {
        // Exactly the requests the list holds, each once, behind those already selected.
        this.selection.add(this.items.map((it) => ({ entry: it.value, boxId: it.id })));
        this.list.refresh();
        this.booSelect = 0;
        void this.say(PendentesTexts.allSelected);
      } else {
        this.selection.clear();
        this.list.refresh();
        this.booSelect = 1;
        void this.say(PendentesTexts.noneAssociated);
      }
    } catch (e) {
      this.list.refresh();
      void messageBox(`erro: ${errorText(e, this.page.lang())}`);
    }
  }

  async deleteAll(): Promise<void> {
    if (!(await confirmBox(this.page.t(PendentesTexts.deleteAllQuestion) ?? ''))) return;
    try {
      this.selection.clear();
    } catch (e) {
      void messageBox(`erro: ${errorText(e, this.page.lang())}`);
      return;
    }
    void this.say(PendentesTexts.noneAssociated);
    this.list.refresh();
  }

  /** The review of the selection. */
  showTarefas(): void {
    this.review.showTarefas();
  }

  dataSetTarefa(line: string): Promise<void> {
    return this.review.dataSetTarefa(line);
  }

  /** The back link, and the way out after a decision: the selection emptied, the main menu. */
  clearDataT(): void {
    this.review.clearDataT();
  }

  // ---- the decision ----

  Autorizar(): void {
    void this.decide(AUTHORISE);
  }

  Recusar(): void {
    void this.decide(REFUSE);
  }

  private async decide(kind: Decision): Promise<void> {
    // Without a language the buttons show nothing and send nothing.
    if (this.page.lang() === undefined || this.deciding) return;
    let entries: string[];
    let items: string;
    try {
      entries = this.selection.entries;
      if (entries.length === 0) {
        void this.say(DecisionTexts.nothingSelected);
        return;
      }
      items = batchItems(entries);
    } catch (e) {
      void messageBox(`${this.page.t(kind.error)}${errorText(e, this.page.lang())}`);
      return;
    }
    let comment = '';
    for (;;) {
      const typed = await this.decisionDialog(kind, entries, comment);
      if (typed === null) return;
      comment = typed;
      if (heldSeparators(comment, COMMENT_SEPARATORS).length === 0) break;
      const refused = refusalText(this.store, { field: 'obs', forbidden: COMMENT_SEPARATORS });
      if (refused !== undefined) await messageBox(refused);
    }
    if (this.deciding) return;
    if (kind === AUTHORISE) this.AutorizarTarefasPendentes(items, comment);
    else this.RecusarTarefasPendentes(items, comment);
  }

  /** The decision dialog; resolves with the comment on confirm, null otherwise. */
  private async decisionDialog(kind: Decision, entries: readonly string[], comment: string): Promise<string | null> {
    const t = (text: Tri): string => this.page.t(text) ?? '';
    const box = h('textarea', { id: 'txtObs', className: 'pt-input pend-comment', attrs: { rows: '4', placeholder: t(DecisionTexts.comment) } });
    box.value = comment;
    const d = openDialog({
      id: 'decisionDialog',
      title: t(kind.title),
      body: [h('div', { className: 'pend-lines pend-scroll' }, ...entries.map((e) => h('div', { className: 'pend-line', text: reviewLine(e) }))), h('hr'), box],
      buttons: [
        { label: t(DecisionTexts.cancel), value: 'cancel' },
        { label: t(kind.confirm), value: 'ok', className: 'pt-primary' },
      ],
      back: { press: 'cancel' },
      className: 'pend-decision',
    });
    d.el.querySelector('.pt-dialog-title')?.append(icon(kind.icon));
    d.el.querySelector('[data-value="cancel"]')?.prepend(icon('close'));
    d.el.querySelector('[data-value="ok"]')?.prepend(icon(kind.icon));
    return (await d.closed) === 'ok' ? box.value : null;
  }

  AutorizarTarefasPendentes(param: string, obs: string): void {
    void this.send(AUTHORISE, param, obs).then((ok) => (ok ? this.OnSuccessAutorizarTarefas() : this.OnErrorAutorizarTarefas()));
  }

  RecusarTarefasPendentes(param: string, obs: string): void {
    void this.send(REFUSE, param, obs).then((ok) => (ok ? this.OnSuccessRecusarTarefas() : this.OnErrorAutorizarTarefas()));
  }

  /** Sends the batch, online flag or not; the decision buttons rest until the reply. */
  private async send(kind: Decision, param: string, obs: string): Promise<boolean> {
    this.deciding = true;
    for (const b of this.decisionButtons) b.disabled = true;
    const batch = approvalBatch(this.platform.device.id() ?? '', param, obs);
    return (await this.page.server.send(kind.method, { param: batch })).ok;
  }

  OnSuccessAutorizarTarefas(): Promise<void> {
    return this.accepted(AUTHORISE);
  }

  OnSuccessRecusarTarefas(): Promise<void> {
    return this.accepted(REFUSE);
  }

  /** The server took the decision: say so, ask the menu for a synchronisation and leave. */
  private async accepted(kind: Decision): Promise<void> {
    try {
      await this.say(kind.done);
      const written = this.store.set(Keys.syncAut, '1');
      if (!written.ok) throw written.error;
      this.clearDataT();
    } catch (e) {
      void messageBox(`Erro: ${errorText(e, this.page.lang())}`);
    }
  }

  /** Nothing changes: the same selection can be decided again. */
  OnErrorAutorizarTarefas(): void {
    this.deciding = false;
    for (const b of this.decisionButtons) b.disabled = false;
    void this.say(CommonTexts.noConnection);
  }
}

/** The page's start: the list drawn, the shared feature-page start-up, then the page's own load. */
export async function startPendentes(
  platform: Platform,
  startFeaturePage: (platform: Platform, options: { app: Omit<AppOptions, 'layout'> }) => Promise<MobileApp>,
  appSettings: Settings = settings,
): Promise<Pendentes> {
  const screen = new Pendentes(createPageContext(platform, appSettings));
  const app = await startFeaturePage(platform, { app: screen.appOptions() });
  screen.load(app);
  return screen;
}
