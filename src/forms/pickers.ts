// The place pickers of the record screens: a location by its group, a cost centre by its
// company, the four-letter searches over the whole cached lists, and the clears. They act on the
// screen's page variables and call back through its hooks (pageState.ts).
import type { CostCentreRecord } from '../common/lists';
import { pick, type Tri } from '../common/texts';
import { closeAllDialogs, messageBox, radioListDialog, type ListItem } from '../common/ui/dialogs';
import type { PagedList } from '../common/ui/pagedList';
import { FormTexts } from './formTexts';
import { MyCtrlContLocais, MyCtrlCusto, MyCtrlLocais, PAGES } from './listControllers';
import { costCentreDisplay, type RecordForm } from './pageState';

export interface PlacePickerElements {
  /** Group list `local`. */
  local?: HTMLElement | null;
  /** Sub-location list `contlocal` (iOS vehicle page). */
  contlocal?: HTMLElement | null;
  /** Company list `custo`. */
  custo?: HTMLElement | null;
}

/** A search needs this many UTF-16 units, blanks included. */
const MIN_SEARCH = 4;

const isEnter = (ev: KeyboardEvent): boolean => ev.key === 'Enter' || ev.keyCode === 13;

/** Literal, case-insensitive containment: typed text is never a pattern. */
const contains = (field: string, lowered: string): boolean => field.toLowerCase().includes(lowered);

export class PlacePickers {
  readonly groupList: PagedList | null = null;
  readonly subLocationList: PagedList | null = null;
  readonly companyList: PagedList | null = null;
  /** The iOS vehicle page's flag: a group without sub-locations was met, or a litres dialog set it. */
  booLitros = false;
  /** `emp` as it was before the company tick whose cost centres are on offer. */
  private empBeforeCompanyTick = '';

  private readonly dialogPicks: boolean;

  constructor(
    readonly form: RecordForm,
    elements: PlacePickerElements,
  ) {
    const table = PAGES[form.page];
    this.dialogPicks = table.picks === 'dialog';
    const screen = form.screen;
    // A page without a list element never builds that list.
    if (elements.local && table.groups) {
      const onGroup = table.subLocations ? screen.acaoLocal : (input: HTMLInputElement) => this.acaoLocais(input);
      this.groupList = MyCtrlLocais(form, { element: elements.local, onPick: (input, id) => onGroup?.(input, id) });
    }
    if (elements.contlocal && table.subLocations) {
      this.subLocationList = MyCtrlContLocais(form, { element: elements.contlocal, onPick: () => this.subLocationPicked() });
    }
    if (elements.custo) {
      this.companyList = MyCtrlCusto(form, {
        element: elements.custo,
        onPick: (input, id) => {
          this.empBeforeCompanyTick = form.state.emp;
          (screen.acao ?? ((i: HTMLInputElement) => this.acao(i)))(input, id);
        },
      });
    }
  }

  private get state() {
    return this.form.state;
  }

  private say(text: Tri): void {
    const shown = pick(this.form.store, text);
    if (shown !== undefined) void messageBox(shown);
  }

  /** Empties a search box and the list it filters, so the whole list shows again. */
  private emptyBox(box: HTMLInputElement | null | undefined, list: PagedList | null): void {
    if (box) box.value = '';
    list?.refresh();
  }

  private emptyLocationBox(): void {
    this.emptyBox(this.form.elements.myInputLocal, this.groupList);
    this.subLocationList?.refresh();
  }

  private emptyCostCentreBox(): void {
    this.emptyBox(this.form.elements.myInputcusto, this.companyList);
  }

  // --- location ---------------------------------------------------------------------------

  /** A group item was ticked: it becomes the chosen group and its locations are offered. */
  acaoLocais(input: Pick<HTMLInputElement, 'value'>): void {
    this.state.locais = input.value;
    this.ContAllLocais(input.value);
  }

  /** Offers the locations of a group: on the jump pages one or none is taken at once. */
  ContAllLocais(groupKey: string): void {
    if (!this.form.lists.has('allLocais')) return;
    const matches = this.form.lists.locations.filter((l) => l.groupKey === groupKey);
    closeAllDialogs();
    if (!this.dialogPicks && matches.length < 2) {
      this.takeLocation(matches[0]?.code ?? '');
      return;
    }
    const items = matches.map((l) => ({ text: `${l.groupKey} - ${l.code}`, value: l.code }));
    void this.offer(FormTexts.locationDialog, 'locais', items).then((picked) => {
      if (picked) this.takeLocation(picked.value);
    });
  }

  private takeLocation(code: string): void {
    this.state.codLocal = code;
    this.emptyLocationBox();
    closeAllDialogs();
    if (this.dialogPicks) this.form.screen.showResults();
    else this.form.jump();
  }

  /** Fills the iOS vehicle page's sub-location list with a group's labels. */
  ContLocais(groupKey: string): void {
    if (!this.form.lists.has('locais')) return;
    const screen = this.form.screen;
    this.state.locais = '';
    this.state.codLocal = '';
    const labels: string[] = [];
    for (const g of this.form.lists.locationGroups) {
      if (g.key !== groupKey) continue;
      if (g.label === '') {
        screen.esconderCod();
        screen.mostrarLocal();
        this.booLitros = true;
        break;
      }
      labels.push(g.label);
    }
    this.subLocationList?.setItems(labels);
    if (this.booLitros) {
      screen.esconderCod();
      screen.mostrarLocal();
    }
  }

  private subLocationPicked(): void {
    const screen = this.form.screen;
    screen.acaoLocal2?.();
    this.emptyLocationBox();
    screen.esconderCod();
    screen.mostrarLocal();
    this.myFunction();
  }

  /** The group list's text filter: the drawn page shows the items that contain the box's text. */
  myFunction(): void {
    this.groupList?.refresh();
  }

  /** Clears the location choice (punch and equipment screens). */
  myClear(): void {
    const screen = this.form.screen;
    this.emptyLocationBox();
    if (this.dialogPicks) {
      this.myFunction();
      screen.esconderCod();
      screen.mostrarLocal();
    }
    this.groupList?.untickAll();
    this.state.locais = '';
    this.state.codLocal = '';
  }

  // --- company and cost centre ------------------------------------------------------------

  /** A company item was ticked: it becomes `emp` and its cost centres are offered. */
  acao(input: Pick<HTMLInputElement, 'value'>): void {
    this.state.emp = input.value;
    this.ContCentroCusto(input.value);
  }

  /** Offers the cost centres of a company: on the jump pages one or none is taken at once. */
  ContCentroCusto(companyKey: string): void {
    if (!this.form.lists.has('centroCusto')) return;
    const matches = this.form.lists.costCentres.filter((c) => c.companyKey === companyKey);
    this.form.elements.contCusto?.replaceChildren();
    closeAllDialogs();
    if (!this.dialogPicks && matches.length < 2) {
      this.takeCostCentre(matches[0]?.text ?? '');
      return;
    }
    const items = matches.map((c) => ({ text: `${c.companyKey} - ${c.text}`, value: c.text }));
    const before = this.empBeforeCompanyTick;
    void this.offer(FormTexts.costCentreDialog, 'centros', items).then((picked) => {
      // Closed without a tick: the cost centre stays, and so does the company it belongs to
      // (unless another company has been taken meanwhile).
      if (picked) this.takeCostCentre(picked.value);
      else if (this.state.emp === companyKey) this.state.emp = before;
    });
  }

  private takeCostCentre(text: string): void {
    const { state, form } = this;
    state.empCusto = costCentreDisplay(text);
    state.empCustoTotal = text;
    this.empBeforeCompanyTick = state.emp;
    if (this.dialogPicks) {
      closeAllDialogs();
      form.screen.showEndTab();
      form.screen.showResults();
      this.emptyCostCentreBox();
      return;
    }
    this.emptyCostCentreBox();
    state.cCont++;
    closeAllDialogs();
    form.jump();
  }

  /** Clears the cost-centre choice (punch, equipment and maintenance screens). */
  myClearcusto(): void {
    const screen = this.form.screen;
    this.emptyCostCentreBox();
    screen.esconderCustos();
    screen.mostrarCentro();
    this.companyList?.untickAll();
    this.state.emp = '';
    this.state.empCusto = '';
    this.state.empCustoTotal = '';
    this.empBeforeCompanyTick = '';
  }

  // --- searches ---------------------------------------------------------------------------

  /** Enter in the location search box (punch screen): the locations whose code or description contain the text. */
  myFunctionLocal(ev: KeyboardEvent): void {
    const box = this.form.elements.myInputLocal;
    const typed = this.searchText(ev, box, 'allLocais');
    if (typed === null) return;
    const items: ListItem[] = [];
    for (const l of this.form.lists.locations) {
      if (contains(l.code, typed)) items.push({ text: `${l.groupKey} - ${l.code}`, value: l.code });
      else if (contains(l.description, typed)) items.push({ text: `${l.groupKey} - ${l.description}`, value: l.code });
    }
    if (items.length === 0) {
      this.say(FormTexts.noLocation);
      this.emptyLocationBox();
      return;
    }
    this.emptyLocationBox();
    void this.offer(FormTexts.locationDialog, 'locais', items).then((picked) => {
      if (!picked) return;
      this.state.locais = picked.value;
      this.state.codLocal = picked.value;
      this.state.cCont++;
      this.emptyLocationBox();
      closeAllDialogs();
      this.form.jump();
    });
  }

  /** Enter in the cost-centre search box (punch, equipment, maintenance): the cost centres whose text contains it. */
  myFunctionCusto(ev: KeyboardEvent): void {
    const box = this.form.elements.myInputcusto;
    const typed = this.searchText(ev, box, 'centroCusto');
    if (typed === null) return;
    const found: CostCentreRecord[] = this.form.lists.costCentres.filter((c) => contains(c.text, typed));
    if (found.length === 0) {
      this.say(FormTexts.noCostCentre);
      this.emptyCostCentreBox();
      return;
    }
    this.emptyCostCentreBox();
    const items = found.map((c) => ({ text: `${c.companyKey} - ${c.text}`, value: c.text }));
    void this.offer(FormTexts.costCentreDialog, 'centros', items).then((picked) => {
      if (!picked) return;
      // The result names its company: the cost centre and its company key go together.
      this.state.emp = found[items.indexOf(picked)]!.companyKey;
      this.takeCostCentre(picked.value);
    });
  }

  /**
   * The typed text, lower-cased, when Enter was pressed with enough characters over a list that
   * was downloaded; null otherwise (after the short-text message where one is due).
   */
  private searchText(ev: KeyboardEvent, box: HTMLInputElement | null | undefined, key: 'allLocais' | 'centroCusto'): string | null {
    if (!isEnter(ev) || !box) return null;
    if (box.value.length < MIN_SEARCH) {
      this.say(FormTexts.shortSearch);
      return null;
    }
    if (!this.form.lists.has(key)) return null;
    closeAllDialogs();
    return box.value.toLowerCase();
  }

  private offer(title: Tri, name: string, items: ListItem[]): Promise<ListItem | null> {
    return radioListDialog({ title: pick(this.form.store, title) ?? title[0], name, items }).picked;
  }
}
