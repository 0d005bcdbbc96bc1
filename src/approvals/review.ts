// What the approvals and task pages share of the approvals selection: the review of the selected
// requests, where a tap on a line offers to drop it, and the way back to the main menu, which
// empties the selection.
import { errorText } from '../common/errors';
import type { PageContext } from '../common/page';
import { MAIN_PAGE } from '../common/nav';
import { waitText, type Tri } from '../common/texts';
import { h } from '../common/ui/dom';
import { closeAllDialogs, confirmBox, messageBox, openDialog, waitDialog } from '../common/ui/dialogs';
import { reviewLine } from './pending';
import type { PendingSelection } from './selection';

export const ReviewTexts = {
  reviewEmpty: ['Nenhuma tarefa associada!', 'No associated tasks', 'Ninguno tarea asociado!'],
  removeQuestion: ['Tem a certeza que pretende remover a tarefa: ', 'Are you sure you want to remove the task: ', 'Está seguro de que desea quitar el tarea: '],
} as const satisfies Record<string, Tri>;

export class SelectionReview {
  constructor(
    private readonly page: PageContext,
    private readonly selection: PendingSelection,
    /** Runs after a line was dropped, for the page to draw its ticks again. */
    private readonly onRemoved: () => void = () => undefined,
  ) {}

  /** The review: the selected requests, one line each; a tap on a line offers to drop it. */
  showTarefas(): void {
    const entries = this.selection.entries;
    if (entries.length === 0) {
      const empty = this.page.t(ReviewTexts.reviewEmpty);
      if (empty !== undefined) void messageBox(empty);
      return;
    }
    const lines = entries.map((entry) => {
      const line = reviewLine(entry);
      return h('button', { className: 'pend-line', attrs: { type: 'button' }, text: line, on: { click: () => void this.dataSetTarefa(line) } });
    });
    openDialog({ id: 'reviewTarefas', body: [h('div', { className: 'pend-lines' }, ...lines)], closable: true, back: 'close', buttons: [{ label: 'OK', value: 'ok', className: 'pt-primary' }] });
  }

  async dataSetTarefa(line: string): Promise<void> {
    if (!(await confirmBox((this.page.t(ReviewTexts.removeQuestion) ?? '') + line))) return;
    closeAllDialogs();
    try {
      this.selection.remove((s) => reviewLine(s.entry) === line);
    } catch (e) {
      void messageBox(`err: ${errorText(e, this.page.lang())}`);
    }
    this.onRemoved();
    if (this.selection.size > 0) this.showTarefas();
  }

  /** The back link: the wait dialog, the selection emptied, the main menu. */
  clearDataT(): void {
    waitDialog(this.page.platform.clock, waitText);
    try {
      this.selection.clear();
    } catch {
      // A store that refuses the write keeps the selection; the way back stays open.
    }
    this.page.platform.nav.open(MAIN_PAGE);
  }
}
