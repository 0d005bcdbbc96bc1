// The employee selection of the punch and messages screens: a paged list of people with a check
// box each, kept in "chkColabStore" as the boxes are ticked, with each tick's overtime asked of
// the server and kept in "HorasExtra". The boxes are drawn from the selection on every page, so
// a tick on screen always means that person is selected. PINs stay in memory: the boxes carry
// only the shown text.
import { Keys } from '../common/keys';
import { PageLists, type EmployeeList, type EmployeeRecord, type UserRecord } from '../common/lists';
import type { PageContext } from '../common/page';
import type { PageItem } from '../common/paging';
import type { LocalStore } from '../common/store';
import { CommonTexts, lang, pick, type Tri } from '../common/texts';
import { closeAllDialogs, confirmBox, messageBox, openDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { PagedList, type PagedListSource } from '../common/ui/pagedList';
import { FormTexts } from './formTexts';
import {
  entryItemText, entryText, formatSelection, itemTextOf, overtimeEntry, PeopleByItem, selectionEntries, selectionEntry, valuePart, withoutNumber, writtenNumber, type ListPerson,
} from './selectionEntries';

/** The screen's lists that the selection changes: the send list and the display list. */
export interface SelectionState {
  colaboradoresNum: string;
  colaboradores: string[];
}

/** Resets the two-step button to its verify label by "lingua"; unchanged while "lingua" is unset. */
export function resetVerifyButton(store: LocalStore, button: HTMLElement | null | undefined): void {
  const label = pick(store, CommonTexts.verify);
  if (label === undefined || !button) return;
  (button as HTMLInputElement).value = label;
  if (button.tagName !== 'INPUT') button.textContent = label;
}

const employeeItem = (e: EmployeeRecord): PageItem => ({ text: itemTextOf(e), value: `${e.pin} - ${e.name}` });

/**
 * The punch screens' items: "number - name", valued "PIN - name", each made from its record only
 * when the list asks for it. Under "MarcacaoPessoal" the first employee whose phone is this device
 * stands alone; when no employee has this device, every employee is listed.
 */
export function employeeSource(employees: EmployeeList, store: LocalStore): PagedListSource | PageItem[] {
  if (store.get(Keys.MarcacaoPessoal) === '1') {
    const device = store.get(Keys.DeviceID);
    for (let i = 0; i < employees.length; i++) {
      const e = employees.at(i);
      if (e.deviceId === device) return [employeeItem(e)];
    }
  }
  return { length: employees.length, item: (i) => employeeItem(employees.at(i)) };
}

/** The messages screen's items: "number - name", which is also the value. */
export function userItems(users: readonly UserRecord[]): PageItem[] {
  return users.map((u) => {
    const text = itemTextOf(u);
    return { text, value: text };
  });
}

export interface EmployeeSelectionOptions {
  /** Employees of "funcs" (punch screens) or users of "GetAllUtilizadores" (messages screen). */
  people: 'employees' | 'users';
  state: SelectionState;
  /**
   * The list element `MyCtrl`, the search box `myInputColab`, the two-step button `myButton1`. A
   * screen that makes its search box after the list leaves it out here and hands it to the list
   * (`list.useSearchBox`) when it does.
   */
  elements: { list: HTMLElement; myInputColab?: HTMLInputElement; myButton1?: HTMLElement | null };
  /** The overtime request's failure handler; it shows nothing. */
  erroGetHorasExtrasByIDFuncionario?: () => void;
  /** The page's lists, when the screen has parsed them already. */
  lists?: PageLists;
}

export class EmployeeSelection {
  /** The paged list of people (`MyCtrl`). */
  readonly list: PagedList;
  readonly store: LocalStore;
  /** The people of the list by their item texts: whose number and name an entry stands for. */
  readonly people: PeopleByItem<ListPerson & { pin?: string }>;

  constructor(
    private readonly context: PageContext,
    private readonly options: EmployeeSelectionOptions,
  ) {
    this.store = context.store;
    const lists = options.lists ?? new PageLists(this.store);
    const employees = options.people === 'employees';
    this.people = new PeopleByItem<ListPerson & { pin?: string }>(() => (employees ? lists.employees : lists.users));
    this.list = new PagedList({
      name: 'checkbox',
      kind: 'checkbox',
      items: employees ? employeeSource(lists.employeeList, this.store) : userItems(lists.users),
      pageSize: employees ? 7 : 8,
      element: options.elements.list,
      search: options.elements.myInputColab ?? false,
      valueInMarkup: false,
      ticked: (person) => this.selectedTexts().has(person.text),
      onPick: (input, id, item) => this.dynInput(input, id, item),
    });
  }

  private entries(): string[] {
    return selectionEntries(this.store.get(Keys.chkColabStore));
  }

  private selected: { stored: string | undefined; texts: Set<string> } = { stored: undefined, texts: new Set() };

  /** The item texts of the selection as the store holds it now (split again only when it changed). */
  private selectedTexts(): Set<string> {
    const stored = this.store.get(Keys.chkColabStore);
    if (stored !== this.selected.stored) this.selected = { stored, texts: new Set(selectionEntries(stored).map(entryItemText)) };
    return this.selected.texts;
  }

  private say(text: Tri): void {
    const shown = pick(this.store, text);
    if (shown !== undefined) void messageBox(shown);
  }

  private resetVerify(): void {
    resetVerifyButton(this.store, this.options.elements.myButton1);
  }

  /** Empties the search box and the list's filter with it. */
  private emptySearch(): void {
    this.list.setSearch('');
  }

  /** A box was ticked or unticked; `item` is the list's item, whose value never reaches the page. */
  dynInput(input: Pick<HTMLInputElement, 'checked'>, id: string, item: PageItem): void {
    if (!input.checked) {
      this.store.set(Keys.chkColabStore, formatSelection(this.entries().filter((e) => entryItemText(e) !== id)));
      this.removeFromSendList(id);
      this.resetVerify();
      return;
    }
    this.resetVerify();
    const part = this.valuePartOf(item);
    const entry = selectionEntry(item.text, part);
    const entries = this.entries();
    if (entries.includes(entry)) {
      this.say(FormTexts.alreadyAssociated);
      return;
    }
    if (!this.store.set(Keys.chkColabStore, formatSelection([...entries, entry])).ok) {
      // Not selected after all: the box must not say otherwise.
      input.checked = false;
      this.say(FormTexts.storeFull);
      return;
    }
    this.getHorasExtrasByNumFuncionario(part);
    this.emptySearch();
  }

  /**
   * The value part of a ticked item: the PIN (punch screens) or the user number (messages screen)
   * that the list holds, with its blank, so that a hyphen of its own does not cut it.
   */
  private valuePartOf(item: PageItem): string {
    const p = this.people.find(item.text);
    if (p === undefined) return valuePart(item.value);
    // The users' value is the item text, whose "%" and "$" are blanked.
    return this.options.people === 'employees' ? writtenNumber(p.pin ?? '') : writtenNumber(entryText(p.number));
  }

  /** The key-up handler of the search box: the list's own filter does the narrowing. */
  myFunctionColab(): void {}

  /** Takes a person out of the send list; nobody is ever added here. */
  private removeFromSendList(itemText: string): void {
    const state = this.options.state;
    state.colaboradoresNum = withoutNumber(state.colaboradoresNum, this.people.written(itemText).number);
  }

  /** Asks the server for the person's overtime of the year. */
  getHorasExtrasByNumFuncionario(part: string): void {
    void this.context.server.call('getHorasExtrasByIDFuncionario', { param: part }).then((r) => {
      if (r.ok) this.callGetHorasExtrasByIDFuncionario(r.d);
      else this.options.erroGetHorasExtrasByIDFuncionario?.();
    });
  }

  /** Appends the reply's totals to "HorasExtra", in the order the replies arrive. */
  callGetHorasExtrasByIDFuncionario(d: string): void {
    const entry = overtimeEntry(d);
    if (entry !== undefined) this.store.set(Keys.HorasExtra, this.store.text(Keys.HorasExtra) + entry);
  }

  /** The list button of the punch screens: the selection's item texts, each removable. */
  showColab(): void {
    this.showSelection(false);
  }

  /** The messages screen's recipients dialog: the same lines, under the users' title and texts. */
  showUtlizadores(): void {
    this.showSelection(true);
  }

  private showSelection(users: boolean): void {
    const entries = this.entries().filter((e) => e.length > 5);
    if (entries.length === 0) {
      this.say(users ? FormTexts.noUsers : FormTexts.noEmployees);
      return;
    }
    const list = h('div', { className: 'pt-choice-list pt-selection-list' });
    for (const entry of entries) {
      const text = entryItemText(entry);
      list.appendChild(h('button', { className: 'pt-choice pt-selection-item', attrs: { type: 'button' }, text, on: { click: () => void this.dataSet(entry, users) } }));
    }
    const title = pick(this.store, users ? FormTexts.usersDialog : FormTexts.selectionDialog);
    openDialog({ ...(title !== undefined && { title }), body: [list], buttons: [{ label: 'OK', value: 'ok', className: 'pt-primary' }], back: { press: 'ok' }, className: 'pt-listdialog' });
  }

  /** A tapped line of a selection dialog: after a confirmation that entry leaves the selection. */
  async dataSet(entry: string, users = false): Promise<void> {
    const prefix = lang(this.store) ? pick(this.store, FormTexts.removeEmployee)! : '';
    if (!(await confirmBox(prefix + entryItemText(entry)))) return;
    closeAllDialogs();
    const entries = this.entries();
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
    this.store.set(Keys.chkColabStore, formatSelection(entries));
    this.removeFromSendList(entryItemText(entry));
    if (entries.some((e) => e.length > 5)) this.showSelection(users);
    this.resetVerify();
    this.list.refresh();
  }

  /** The clear button: nobody selected, nobody to send, every box of the group clear. */
  myClearColab(): void {
    const state = this.options.state;
    this.emptySearch();
    this.resetVerify();
    this.store.set(Keys.chkColabStore, '');
    state.colaboradoresNum = '';
    state.colaboradores.length = 0;
    const doc = this.options.elements.list.ownerDocument;
    for (const box of doc.querySelectorAll<HTMLInputElement>('input[type="checkbox"][name="checkbox"]')) box.checked = false;
    this.list.refresh();
  }
}
