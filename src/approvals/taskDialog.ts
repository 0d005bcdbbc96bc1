// The task dialog of the task screen: an employee list and a work-order list, each narrowed by
// its own search field, and the title and description of the task. Only the title and the
// description are saved; what is picked in the lists is not kept.
import { Keys } from '../common/keys';
import { PageLists } from '../common/lists';
import type { PageContext } from '../common/page';
import type { Tri } from '../common/texts';
import { closeAllDialogs, messageBox, openDialog, type DialogHandle } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { filterByText } from '../forms/listControllers';

export const TaskDialogTexts = {
  cancel: ['Cancelar', 'Cancel', 'Cancelar'],
  // The names of the two lists, which show no label beside their search boxes.
  employee: ['Colaborador', 'Employee', 'Empleado'],
  workOrder: ['Ordem de fabrico', 'Work order', 'Orden de fabricación'],
} as const satisfies Record<string, Tri>;

export const CREATE_TASK = 'Criar Tarefa';
export const EDIT_TASK = 'Editar Tarefa';
const DIALOG_ICON = 'seticons/task_icon.png';
const EMPLOYEES_ERROR = 'Ocorreu um erro ao mostrar os colaboradores!';

export interface TaskDialogValues {
  title: string;
  description: string;
  employeeSearch: string;
  workOrderSearch: string;
  save: typeof CREATE_TASK | typeof EDIT_TASK;
}

export interface TaskDialog {
  readonly handle: DialogHandle;
  readonly title: HTMLInputElement;
  readonly description: HTMLTextAreaElement;
}

/**
 * The employees as "number - name", after an empty entry. On a personal-punch device the list
 * ends with the device's own employee, those before it staying.
 */
export function employeeEntries(page: Pick<PageContext, 'store'>, lists: PageLists): string[] {
  const personal = page.store.get(Keys.MarcacaoPessoal) === '1';
  const device = page.store.get(Keys.DeviceID);
  const out = [''];
  for (const e of lists.employees) {
    out.push(`${e.number} - ${e.name}`);
    if (personal && e.deviceId === device) break;
  }
  return out;
}

/** The location groups as "key - label", after an empty entry. */
export const workOrderEntries = (lists: PageLists): string[] => ['', ...lists.locationGroups.map((g) => `${g.key} - ${g.label}`)];

export function openTaskDialog(page: PageContext, values: TaskDialogValues, onSave: (dialog: TaskDialog) => void): TaskDialog {
  const lists = new PageLists(page.store);
  const search = (id: string, placeholder: string, value: string) => {
    const box = h('input', { id, className: 'pt-input', attrs: { type: 'search', autocomplete: 'off', placeholder } });
    box.value = value;
    return box;
  };
  const employeeSearch = search('txtColaborador', 'Colaborador:', values.employeeSearch);
  const employees = h('select', { id: 'lstColaborador', className: 'pt-input', attrs: { 'aria-label': page.t(TaskDialogTexts.employee) ?? TaskDialogTexts.employee[0] } });
  const workOrderSearch = search('txtOrdemFabrico', 'Ordem Fabrico:', values.workOrderSearch);
  const workOrders = h('select', { id: 'lstOrdemFabrico', className: 'pt-input', attrs: { 'aria-label': page.t(TaskDialogTexts.workOrder) ?? TaskDialogTexts.workOrder[0] } });
  const title = h('input', { id: 'txtTitulo', className: 'pt-input', attrs: { type: 'text', placeholder: 'Título da Tarefa' } });
  title.value = values.title;
  const description = h('textarea', { id: 'txtDescricao', className: 'pt-input task-description', attrs: { rows: '4', placeholder: 'Insira a descrição da tarefa' } });
  description.value = values.description;
  const save = h('button', { id: 'btnGuardarTarefa', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: values.save });

  try {
    filterByText(employees, employeeSearch, employeeEntries(page, lists));
  } catch {
    void messageBox(EMPLOYEES_ERROR);
  }
  filterByText(workOrders, workOrderSearch, workOrderEntries(lists));

  const handle = openDialog({
    id: 'taskDialog',
    title: page.t(page.settings.taskDialog.title) ?? '',
    body: [
      employeeSearch,
      employees,
      workOrderSearch,
      workOrders,
      h('hr'),
      h('label', { className: 'task-label', attrs: { for: 'txtTitulo' }, text: 'Título:' }),
      title,
      h('label', { className: 'task-label', attrs: { for: 'txtDescricao' }, text: 'Descrição:' }),
      description,
      save,
    ],
    buttons: [{ label: page.t(TaskDialogTexts.cancel) ?? '', value: 'cancel' }],
    back: { press: 'cancel' },
    className: 'task-dialog',
  });
  handle.el.querySelector('.pt-dialog-title')?.append(h('img', { className: 'task-dialog-icon', attrs: { src: DIALOG_ICON, alt: '' } }));
  void handle.closed.then((value) => {
    if (value !== 'cancel') return;
    page.store.set(Keys.viewAbastecer, '0');
    page.store.set(Keys.viewCheckIN, '0');
    closeAllDialogs();
  });
  const dialog: TaskDialog = { handle, title, description };
  save.addEventListener('click', () => onSave(dialog));
  return dialog;
}
