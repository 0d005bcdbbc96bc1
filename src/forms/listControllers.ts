// The paged lists of the record screens' place pickers, built once from the cached lists when
// the page starts: location groups, a group's sub-locations (iOS vehicle page) and companies.
// Which tick control, group name and pick action each page uses is one table.
import { readFuelCards, readFuelVehicles } from '../common/lists';
import type { PageItem } from '../common/paging';
import { lang, pick } from '../common/texts';
import type { LocalStore } from '../common/store';
import { h } from '../common/ui/dom';
import { PagedList } from '../common/ui/pagedList';
import { FormTexts, iosPagerCaptions } from './formTexts';
import type { RecordForm, RecordPage } from './pageState';

type Kind = 'radio' | 'checkbox';

interface PageTable {
  /** Group list controls; null where the page has no location tab. */
  groups: Kind | null;
  /** Company list controls ("gender1"). */
  companies: Kind;
  /** A company with an empty name shows its key alone (else key and " - "). */
  keyAloneWhenNameless: boolean;
  /** Picks run the jump (punch, vehicle) or always open a dialog and stay (equipment, maintenance). */
  picks: 'jump' | 'dialog';
  /** The group tap runs the screen's `acaoLocal` and the sub-location list exists. */
  subLocations: boolean;
}

export const PAGES: Readonly<Record<RecordPage, PageTable>> = {
  MarcarPonto: { groups: 'radio', companies: 'radio', keyAloneWhenNameless: true, picks: 'jump', subLocations: false },
  MarcarEquipamento: { groups: 'radio', companies: 'radio', keyAloneWhenNameless: false, picks: 'dialog', subLocations: false },
  MarcarEquipamentosViaturas: { groups: 'radio', companies: 'checkbox', keyAloneWhenNameless: false, picks: 'jump', subLocations: false },
  MarcarEquipamentosViaturasIOS: { groups: 'checkbox', companies: 'checkbox', keyAloneWhenNameless: false, picks: 'jump', subLocations: true },
  ManutencaoEquipamentos: { groups: null, companies: 'radio', keyAloneWhenNameless: false, picks: 'dialog', subLocations: false },
};

/** The previous and next captions of a page's lists, by "lingua" (Portuguese while it is unset). */
export function pagerCaptions(store: LocalStore, page: RecordPage): { prev: string; next: string } {
  if (PAGES[page].subLocations) return iosPagerCaptions;
  return lang(store) ? { prev: pick(store, FormTexts.previous)!, next: pick(store, FormTexts.next)! } : { prev: FormTexts.previous[0], next: FormTexts.next[0] };
}

/** The paging filter: the items from position n on (n read as a number). */
export function startFrom<T>(items: readonly T[], n: number | string): T[] {
  const start = Number(n);
  return items.slice(Number.isFinite(start) && start > 0 ? Math.floor(start) : 0);
}

export interface PlaceListOptions {
  /** The page's list element. */
  element: HTMLElement;
  onPick: (input: HTMLInputElement, id: string, item: PageItem) => void;
}

function placeList(form: RecordForm, name: string, kind: Kind, search: HTMLInputElement | null | undefined, items: PageItem[] | string[], o: PlaceListOptions, pageControls = true): PagedList {
  const captions = pagerCaptions(form.store, form.page);
  return new PagedList({
    name,
    kind,
    items,
    element: o.element,
    search: search ?? false,
    pageControls,
    prevCaption: captions.prev,
    nextCaption: captions.next,
    arrowIcons: !PAGES[form.page].subLocations,
    onPick: o.onPick,
  });
}

/** The location-group list: "key - label", valued with the key; forgets the chosen group and location. */
export function MyCtrlLocais(form: RecordForm, o: PlaceListOptions): PagedList {
  form.state.locais = '';
  form.state.codLocal = '';
  const items = form.lists.locationGroups.map((g) => ({ text: `${g.key} - ${g.label}`, value: g.key }));
  return placeList(form, 'gender', PAGES[form.page].groups ?? 'radio', form.elements.myInputLocal, items, o);
}

/**
 * The iOS vehicle page's sub-location list. Built with the group just emptied, it holds the
 * labels of the group records whose key is empty; a group pick fills it anew (`ContLocais`).
 */
export function MyCtrlContLocais(form: RecordForm, o: PlaceListOptions): PagedList {
  form.state.locais = '';
  form.state.codLocal = '';
  const items = form.lists.locationGroups.filter((g) => g.key === form.state.locais).map((g) => g.label);
  return placeList(form, 'local', 'checkbox', form.elements.myInputLocal, items, o, false);
}

/** The company list: "key - name", valued with the key; shows the list and hides the cost-centre panel. */
export function MyCtrlCusto(form: RecordForm, o: PlaceListOptions): PagedList {
  form.screen.esconderCustos();
  form.screen.mostrarCentro();
  const keyAlone = PAGES[form.page].keyAloneWhenNameless;
  const items = form.lists.companies.map((c) => ({ text: keyAlone && c.name === '' ? c.key : `${c.key} - ${c.name}`, value: c.key }));
  return placeList(form, 'gender1', PAGES[form.page].companies, form.elements.myInputcusto, items, o);
}

/**
 * A select narrowed by a text box: at every change of the box and every key released in it, the
 * select holds again, in their first order, the options whose text contains the box's text
 * (trimmed, case ignored); with `singleMatch`, a lone option left is selected.
 */
export function filterByText(select: HTMLSelectElement, box: HTMLInputElement, texts: readonly string[], singleMatch = true): void {
  const options = texts.map((t) => h('option', { text: t, attrs: { value: t } }));
  const lowered = texts.map((t) => t.toLowerCase());
  const apply = () => {
    const q = box.value.trim().toLowerCase();
    const kept = options.filter((_, i) => lowered[i]!.includes(q));
    select.replaceChildren(...kept);
    // An option keeps its selectedness when it is put back: without this, a plate chosen by an
    // earlier narrowing would stay chosen once the box is cleared, instead of the first option.
    if (kept.length > 1 || (singleMatch && kept.length === 1)) kept[0]!.selected = true;
  };
  select.replaceChildren(...options);
  box.addEventListener('change', apply);
  box.addEventListener('keyup', apply);
}

/**
 * The plate select of the Android vehicle page, over "EquipamentosAbastecimento". An empty option
 * comes first, so that a fuelling by card can leave the plate unchosen.
 */
export function filterByTextMatricula(form: Pick<RecordForm, 'store'>, select: HTMLSelectElement, box: HTMLInputElement): void {
  filterByText(select, box, ['', ...readFuelVehicles(form.store).records.map((v) => v.plate)]);
}

/** The fuel-card select of the Android vehicle page: an empty option, then the card numbers of "CartoesAbastecimento", never their PINs. */
export function filterByTextCartaoAbast(form: Pick<RecordForm, 'store'>, select: HTMLSelectElement, box: HTMLInputElement): void {
  filterByText(select, box, ['', ...readFuelCards(form.store).records.map((c) => c.number)]);
}
