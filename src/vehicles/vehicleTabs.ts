// The vehicle screen's tab strip and the tabs on which the user picks: the employee tab with its
// paged list, and the location and cost-centre tabs, whose ticks and clears go to the litres
// shares in a fuelling and to the kit's pickers in a check-in.
import { icon } from '../common/ui/icons';
import { h } from '../common/ui/dom';
import { PagedList } from '../common/ui/pagedList';
import type { AppOptions } from '../common/ui/views';
import { pagerCaptions } from '../forms/listControllers';
import { employeeItemText } from './vehicleData';
import type { VehicleElements, VehicleScreenHooks } from './vehicleState';
import { IosTexts, VehicleTabs, VehicleTexts } from './vehicleTexts';

/** The views of the tab strip, by the id of their tab entry. */
export const VIEWS = { aColab: 'tabstrip-colab', aDados: 'tabstrip-dados', aLocal: 'tabstrip-local', aCusto: 'tabstrip-custo', aFim: 'tabstrip-fim' } as const;
export type Tab = keyof typeof VIEWS;

type TabElements = Pick<VehicleElements, 'myInputColab' | 'MyCtrl' | 'myInputLocal' | 'local' | 'contlocal' | 'myInputcusto' | 'custo' | 'contCusto'>;

export class TabStrip {
  readonly els: TabElements;
  /** The employee, location and cost-centre tabs' contents. */
  readonly tabs: Pick<Record<Tab, HTMLElement>, 'aColab' | 'aLocal' | 'aCusto'>;
  /** Every tab's clear button, which the Windows Phone page draws as an icon. */
  readonly clearButtons: HTMLButtonElement[] = [];

  constructor(private readonly screen: VehicleScreenHooks) {
    const ios = screen.ios;
    const search = (id: string) => h('input', { id, className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder: VehicleTexts.search[0] } });

    const myInputColab = search('myInputColab');
    const MyCtrl = h('div', { id: 'MyCtrl' });
    const colab = h('div', { className: 'veh-tab' }, h('div', { className: 'veh-searchrow' }, myInputColab, this.clearButton('btnClearColab', () => this.myClearColab())), MyCtrl);

    const myInputLocal = search('myInputLocal');
    const local = h('div', { id: 'local' });
    const contlocal = h('div', { id: 'contlocal' });
    const localTab = h('div', { className: 'veh-tab' }, h('div', { className: 'veh-searchrow' }, myInputLocal, this.clearButton('btnClearLocal', () => this.myClear())), local, ...(ios ? [contlocal] : []));

    const myInputcusto = search('myInputcusto');
    myInputcusto.addEventListener('keyup', (ev) => this.myFunctionCusto(ev));
    const custo = h('div', { id: 'custo' });
    const contCusto = h('div', { id: 'contCusto' });
    const custoTab = h('div', { className: 'veh-tab' }, h('div', { className: 'veh-searchrow' }, myInputcusto, this.clearButton('btnClearCusto', () => this.myClearcusto())), custo, contCusto);

    this.els = { myInputColab, MyCtrl, myInputLocal, local, contlocal, myInputcusto, custo, contCusto };
    this.tabs = { aColab: colab, aLocal: localTab, aCusto: custoTab };
  }

  /** A tab's clear button. */
  clearButton(id: string, action: () => void): HTMLButtonElement {
    const b = h('button', { id, className: 'pt-button veh-clear', attrs: { type: 'button', 'aria-label': 'Limpar' }, on: { click: action } }, icon('trash'));
    this.clearButtons.push(b);
    return b;
  }

  /** The application's options: five tabs in the Portuguese of the page, one back link. */
  appOptions(contents: Pick<Record<Tab, HTMLElement>, 'aDados' | 'aFim'>, leave: () => void): Omit<AppOptions, 'layout'> {
    const tabs: Record<Tab, HTMLElement> = { ...this.tabs, ...contents };
    const views = (Object.keys(VIEWS) as Tab[]).map((tab) => ({
      id: VIEWS[tab],
      tabId: tab,
      title: VehicleTabs[tab].title[0],
      caption: VehicleTabs[tab].caption[0],
      content: tabs[tab],
    }));
    const ios = this.screen.ios;
    return {
      views,
      onShow: this.screen.history.onShow,
      back: { id: 'btnVoltar', caption: ios ? IosTexts.back : '', icon: ios ? null : 'arrow-left', action: leave },
    };
  }

  // ---- the employee tab -----------------------------------------------------------------------------

  /** The employee list: one item per employee, "number - name", the PIN kept in memory. */
  MyCtrl(): PagedList {
    const screen = this.screen;
    const items = screen.form.lists.employees.map((e) => ({ text: employeeItemText(e), value: e.pin }));
    const captions = pagerCaptions(screen.context.store, screen.page);
    return new PagedList({
      name: 'colab',
      kind: 'radio',
      items,
      element: this.els.MyCtrl,
      search: this.els.myInputColab,
      valueInMarkup: false,
      prevCaption: captions.prev,
      nextCaption: captions.next,
      arrowIcons: !screen.ios,
      onPick: (_input, _id, item) => this.dynInput(item),
    });
  }

  /** A pick in the employee list: the picked employee, whose PIN stays in memory. */
  dynInput(item: { text: string; value: string }): void {
    this.screen.resetVerify();
    this.screen.state.PinColab = `${item.text}%${item.value}`;
    this.screen.employeeList.setSearch('');
  }

  myClearColab(): void {
    const { employeeList, state } = this.screen;
    employeeList.setSearch('');
    employeeList.untickAll();
    state.PinColab = '';
    state.colaboradores = '';
    state.colaboradoresNum = '';
    this.screen.resetVerify();
  }

  // ---- the place tabs -------------------------------------------------------------------------------

  /** A company tick: the check-in's cost centre by the picker, a fuelling's share otherwise. */
  acao = (input: HTMLInputElement, id: string): void => {
    this.screen.state.emp = input.value;
    if (this.screen.mode() === 'checkin') this.screen.pickers.ContCentroCusto(input.value);
    else this.screen.shares.acao?.(input, id);
  };

  /** A group tick on the iOS page: a fuelling's share; a check-in takes the group's location as the Android page does. */
  acaoLocal = (input: HTMLInputElement, id: string): void => {
    if (this.screen.mode() === 'checkin') this.screen.pickers.acaoLocais(input);
    else if (this.screen.shares.acaoLocal) this.screen.shares.acaoLocal(input, id);
    else input.checked = false;
  };

  acaoLocal2 = (): void => {
    const screen = this.screen;
    screen.esconderCod();
    screen.mostrarLocal();
    this.els.myInputLocal.value = '';
    screen.pickers.myFunction();
    screen.showResults();
  };

  myFunctionCusto(ev: KeyboardEvent): void {
    const screen = this.screen;
    if (screen.mode() !== 'checkin' && screen.shares.myFunctionCusto) screen.shares.myFunctionCusto(ev);
    else screen.pickers.myFunctionCusto(ev);
  }

  myClear(): void {
    const screen = this.screen;
    if (screen.mode() !== 'checkin') {
      screen.resetVerify();
      screen.shares.myClear?.();
    }
    screen.pickers.myClear();
  }

  myClearcusto(): void {
    const screen = this.screen;
    if (screen.mode() !== 'checkin') {
      screen.resetVerify();
      screen.shares.myClearcusto?.();
    }
    screen.pickers.myClearcusto();
  }
}
