// The vehicle screen, on both of its pages: `MarcarEquipamentosViaturas` (Android, Windows Phone:
// plate and card from filtered lists, the card reader, the invoice photo) and
// `MarcarEquipamentosViaturasIOS` (typed plate and card, Portuguese layout in every language). At
// start an option dialog chooses the mode (fuelling with invoice, vehicle check-in, or a normal
// fuelling without it); the Dados tab opens the mode's dialog and the end tab's two-step button
// verifies, then hands the confirm press to the mode's send.
import './vehicles.css';
import { Keys, type StoreKey } from '../common/keys';
import { readFuelCards, type FuelCardRecord } from '../common/lists';
import { MAIN_PAGE } from '../common/nav';
import type { PageContext } from '../common/page';
import type { PlatformName, PositionFix } from '../common/platform/types';
import { refusalText, typed, type FieldText } from '../common/records/fields';
import { CommonTexts, waitText, type Tri } from '../common/texts';
import { closeAllDialogs, confirmBox, messageBox, openDialog, promptBox, waitDialog, type DialogHandle } from '../common/ui/dialogs';
import { h, lines } from '../common/ui/dom';
import { icon } from '../common/ui/icons';
import { PagedList } from '../common/ui/pagedList';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { filterByTextCartaoAbast, filterByTextMatricula, pagerCaptions } from '../forms/listControllers';
import { RecordForm, showPositionBox, TabHistory, takeFix, type RecordPage, type RecordScreen } from '../forms/pageState';
import { PlacePickers } from '../forms/pickers';
import { createCardReader } from '../forms/cardReader';
import { createGeofenceTest } from '../forms/geofence';
import { createPhotoCapture } from '../forms/photo';
import { cardPinMatches, holdsSeparator, pinAnswerMatches, kilometresPass, lastKmEntry, lastKmFor, numberValue, VEHICLE_FORBIDDEN, vehicleMode, type VehicleMode } from './vehicleData';
import { LitresAllocation } from './litresShares';
import { VehicleSends } from './vehicleSends';
import { newVehicleState, type LitresShares, type VehiclePageState, type VehicleSend } from './vehicleState';
import { IosTexts, lookupError, styleError, UnsetTexts, VehicleTabs, VehicleTexts } from './vehicleTexts';

export type VehiclePage = Extract<RecordPage, 'MarcarEquipamentosViaturas' | 'MarcarEquipamentosViaturasIOS'>;

/** The views of the tab strip, by the id of their tab entry. */
export const VIEWS = { aColab: 'tabstrip-colab', aDados: 'tabstrip-dados', aLocal: 'tabstrip-local', aCusto: 'tabstrip-custo', aFim: 'tabstrip-fim' } as const;
type Tab = keyof typeof VIEWS;

/** The device components the Android page carries; the iOS page has none. */
export interface VehicleDevices {
  /** The card reader's start, the page's last step. */
  cardReader?: { initialize(): void };
  /** The geofence test, started 500 ms after an accepted check-in dialog. */
  geofence?: { start(): void };
  /** The invoice photo's binding to `capturePhotoButton`, once the device is ready. */
  photo?: { onDeviceReady(): void };
}

export interface VehicleScreenOptions {
  page: VehiclePage;
  /** The litres shares of a normal fuelling; without them a fuelling's ticks do nothing. */
  shares?: (screen: VehicleScreen) => Partial<LitresShares>;
  send?: (screen: VehicleScreen) => VehicleSend;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One option of the option dialog. */
interface OptionEntry {
  opc: 0 | 1 | 2;
  icon: string;
  caption: Tri;
  flag: StoreKey | null;
}

const OPTIONS: readonly OptionEntry[] = [
  { opc: 0, icon: 'seticons/Abastecimentos.png', caption: VehicleTexts.optionInvoice, flag: Keys.viewMarcarAbastecimentosFatura },
  { opc: 1, icon: 'seticons/Locais.png', caption: VehicleTexts.optionCheckIn, flag: Keys.viewMarcarCheckIN },
  { opc: 2, icon: 'seticons/veiculoR.png', caption: VehicleTexts.optionBooking, flag: null },
];

export class VehicleScreen implements RecordScreen {
  readonly state: VehiclePageState;
  readonly form: RecordForm;
  readonly pickers: PlacePickers;
  readonly page: VehiclePage;
  readonly ios: boolean;
  readonly platformName: PlatformName;
  readonly cards: FuelCardRecord[];
  readonly history = new TabHistory();
  app: MobileApp | null = null;
  devices: VehicleDevices = {};

  /** The page's elements by the names the screen gives them. */
  readonly els: ReturnType<VehicleScreen['buildPage']>;
  readonly employeeList: PagedList;
  /** Set by the page's start, once the screen exists. */
  shares: Partial<LitresShares> = {};
  sender: VehicleSend | undefined;
  private readonly clearButtons: HTMLButtonElement[] = [];

  constructor(
    readonly context: PageContext,
    options: VehicleScreenOptions,
  ) {
    this.page = options.page;
    this.ios = options.page === 'MarcarEquipamentosViaturasIOS';
    this.platformName = context.platform.device.platform();
    const store = context.store;
    // Only cards read on this screen identify its employee.
    store.set(Keys.varFuncsNFC, '');
    store.set(Keys.NFCTAGS, '');
    this.state = newVehicleState(store);
    this.els = this.buildPage();
    this.form = new RecordForm(context, {
      page: options.page,
      screen: this,
      elements: { myInputLocal: this.els.myInputLocal, myInputcusto: this.els.myInputcusto, contCusto: this.els.contCusto, geo: this.els.geo },
    });
    this.cards = readFuelCards(store).records;
    this.employeeList = this.MyCtrl();
    this.pickers = new PlacePickers(this.form, { local: this.els.local, contlocal: this.ios ? this.els.contlocal : null, custo: this.els.custo });
    if (!this.ios) {
      filterByTextMatricula(this.form, this.els.plateSelect, this.els.TxtMatricula);
      filterByTextCartaoAbast(this.form, this.els.cardSelect, this.els.cartaoAbastecimento);
    }
  }

  private get store() {
    return this.context.store;
  }

  private t(text: Tri): string | undefined {
    return this.context.t(text);
  }

  private say(text: Tri, suffix = ''): Promise<void> {
    const shown = this.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown + suffix);
  }

  mode(): VehicleMode {
    return vehicleMode(this.store);
  }

  // ---- the page ------------------------------------------------------------------------------

  /** The five tabs' contents; run once, by the constructor. */
  buildPage() {
    const ios = this.ios;
    const search = (id: string) => h('input', { id, className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder: VehicleTexts.search[0] } });
    const clear = (id: string, action: () => void) => {
      const b = h('button', { id, className: 'pt-button veh-clear', attrs: { type: 'button', 'aria-label': 'Limpar' }, on: { click: action } }, icon('trash'));
      this.clearButtons.push(b);
      return b;
    };
    const box = (id: string) => h('div', { id, className: 'veh-box' });

    const myInputColab = search('myInputColab');
    const MyCtrl = h('div', { id: 'MyCtrl' });
    const colab = h('div', { className: 'veh-tab' }, h('div', { className: 'veh-searchrow' }, myInputColab, clear('btnClearColab', () => this.myClearColab())), MyCtrl);

    const TxtMatricula = h('input', { id: 'TxtMatricula', className: 'pt-input', attrs: { type: 'search', autocomplete: 'off', placeholder: UnsetTexts.plateHint } });
    const plateSelect = h('select', { id: 'txtMatricula', className: 'pt-input', on: { change: () => this.onChangeMatricula() } });
    const cartaoAbastecimento = h('input', { id: 'cartaoAbastecimento', className: 'pt-input', attrs: { type: 'search', autocomplete: 'off', placeholder: UnsetTexts.cardHint } });
    const cardSelect = h('select', { id: 'txtcartaoAbast', className: 'pt-input' });
    const plateText = h('input', { id: 'txtMatricula', className: 'pt-input', attrs: { type: 'text', autocomplete: 'off' }, on: { change: () => this.onTypedPlate() } });
    const cardText = h('input', { id: 'txtcartaoAbast', className: 'pt-input', attrs: { type: 'text', autocomplete: 'off' } });
    const viewCartaoAbastecimento = h(
      'div',
      { id: 'viewCartaoAbastecimento', className: 'veh-row' },
      ...(ios ? [h('label', { attrs: { for: 'txtcartaoAbast' }, text: IosTexts.cardLabel }), cardText] : [cartaoAbastecimento, cardSelect]),
    );
    const viewCartaoAbastecimento1 = h('hr', { id: 'viewCartaoAbastecimento1' });
    const capturePhotoButton = h('button', { id: 'capturePhotoButton', className: 'pt-button', attrs: { type: 'button' }, text: 'Anexar Fatura' });
    const canvas = h('canvas', { id: 'canvas', attrs: { width: '550', height: '750' } });
    canvas.hidden = true;
    const invoiceRow = h('div', { id: 'viewFatura', className: 'veh-row' }, h('span', { text: 'Fatura:' }), capturePhotoButton);
    invoiceRow.hidden = true;
    const btnSubmit = h('button', { id: 'btnSubmit', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: VehicleTexts.submit[0], on: { click: () => this.Submit() } });
    const dados = h(
      'div',
      { className: 'veh-tab' },
      h('div', { id: 'viewMatricula', className: 'veh-row' }, ...(ios ? [h('label', { attrs: { for: 'txtMatricula' }, text: IosTexts.plateLabel }), plateText] : [TxtMatricula, plateSelect])),
      h('hr'),
      viewCartaoAbastecimento,
      viewCartaoAbastecimento1,
      ...(ios ? [] : [invoiceRow, canvas]),
      btnSubmit,
    );

    const myInputLocal = search('myInputLocal');
    const local = h('div', { id: 'local' });
    const contlocal = h('div', { id: 'contlocal' });
    const localTab = h('div', { className: 'veh-tab' }, h('div', { className: 'veh-searchrow' }, myInputLocal, clear('btnClearLocal', () => this.myClear())), local, ...(ios ? [contlocal] : []));

    const myInputcusto = search('myInputcusto');
    myInputcusto.addEventListener('keyup', (ev) => this.myFunctionCusto(ev));
    const custo = h('div', { id: 'custo' });
    const contCusto = h('div', { id: 'contCusto' });
    const custoTab = h('div', { className: 'veh-tab' }, h('div', { className: 'veh-searchrow' }, myInputcusto, clear('btnClearCusto', () => this.myClearcusto())), custo, contCusto);

    const geo = box('geo');
    const foto = box('foto');
    const Local = box('Local');
    const Colab = box('Colab');
    const Equip = box('Equip');
    const CentroCusto = box('CentroCusto');
    const tagContents = box('tagContents');
    const myButton1 = h('button', { id: 'myButton1', className: 'pt-button pt-primary', attrs: { type: 'button' }, on: { click: () => this.change() } });
    this.setButton(myButton1, 'verify', true);
    const btnClearData = clear('btnClearData', () => void this.clearData(1));
    const btnClear = h('button', { id: 'btnClear', className: 'pt-button', attrs: { type: 'button' }, text: IosTexts.clear, on: { click: () => void this.clearData(1) } });
    const fim = ios
      ? h('div', { className: 'veh-tab' }, geo, foto, Local, Colab, Equip, CentroCusto, myButton1, btnClear)
      : h('div', { className: 'veh-tab' }, h('div', { className: 'veh-endbar' }, btnClearData), geo, foto, Local, Colab, Equip, CentroCusto, tagContents, myButton1);

    return {
      tabs: { aColab: colab, aDados: dados, aLocal: localTab, aCusto: custoTab, aFim: fim } as Record<Tab, HTMLElement>,
      myInputColab, MyCtrl, TxtMatricula, plateSelect, cartaoAbastecimento, cardSelect, plateText, cardText,
      viewCartaoAbastecimento, viewCartaoAbastecimento1, capturePhotoButton, canvas, btnSubmit,
      myInputLocal, local, contlocal, myInputcusto, custo, contCusto,
      geo, foto, Local, Colab, Equip, CentroCusto, tagContents, myButton1, btnClear: ios ? btnClear : btnClearData,
    };
  }

  /** The application's options: five tabs in the Portuguese of the page, one back link. */
  appOptions(): Omit<AppOptions, 'layout'> {
    const views = (Object.keys(VIEWS) as Tab[]).map((tab) => ({
      id: VIEWS[tab],
      tabId: tab,
      title: VehicleTabs[tab].title[0],
      caption: VehicleTabs[tab].caption[0],
      content: this.els.tabs[tab],
    }));
    return {
      views,
      onShow: this.history.onShow,
      back: { id: 'btnVoltar', caption: this.ios ? IosTexts.back : '', icon: this.ios ? null : 'arrow-left', action: () => this.leave() },
    };
  }

  /** The employee list: one item per employee, "number - name", the PIN kept in memory. */
  MyCtrl(): PagedList {
    const items = this.form.lists.employees.map((e) => ({ text: `${e.number} - ${e.name}`, value: e.pin }));
    const captions = pagerCaptions(this.store, this.page);
    return new PagedList({
      name: 'colab',
      kind: 'radio',
      items,
      element: this.els.MyCtrl,
      search: this.els.myInputColab,
      valueInMarkup: false,
      prevCaption: captions.prev,
      nextCaption: captions.next,
      arrowIcons: !this.ios,
      onPick: (_input, _id, item) => this.dynInput(item),
    });
  }

  // ---- start-up -------------------------------------------------------------------------------

  /** The load handler, once the application is up. */
  teste(app: MobileApp): void {
    this.app = app;
    this.history.attach(app);
    this.StylePage();
    // Both modes start off, so that a visit that ended without leaving leaves no mode behind.
    this.store.set(Keys.viewAbastecer, '0');
    this.store.set(Keys.viewCheckIN, '0');
    const offered = OPTIONS.filter((o) => o.flag === null || this.store.get(o.flag) !== '0');
    if (offered.length > 1) this.optionDialog(offered);
    this.state.lat = this.store.text(Keys.latitude);
    this.state.long = this.store.text(Keys.Longitude);
    const heading = this.t(VehicleTexts.position);
    if (heading !== undefined) this.els.geo.replaceChildren(lines([heading, this.state.lat, this.state.long]));
    const viewLocal = this.store.get(Keys.viewLocal) === '1';
    const viewCusto = this.store.get(Keys.viewCusto) === '1';
    app.setTabVisible(VIEWS.aLocal, viewLocal);
    app.setTabVisible(VIEWS.aCusto, viewCusto);
    this.store.set(Keys.viewLocalCusto, !viewLocal && !viewCusto ? '1' : '0');
  }

  /** The page's texts by platform and language; the iOS page keeps its own. */
  StylePage(): void {
    if (this.ios) return;
    const app = this.app!;
    try {
      const wp = this.platformName === 'windowsphone';
      const back = this.t(wp ? VehicleTexts.backWindowsPhone : VehicleTexts.backAndroid);
      if (back !== undefined) app.setBackCaption(back);
      if (wp) for (const b of this.clearButtons) b.classList.add('veh-clear-icon');
      if (this.context.lang() === undefined) return;
      const t = (text: Tri) => this.t(text)!;
      for (const box of [this.els.myInputColab, this.els.myInputLocal, this.els.myInputcusto]) box.placeholder = t(VehicleTexts.search);
      this.els.TxtMatricula.placeholder = t(VehicleTexts.plateHint);
      this.els.cartaoAbastecimento.placeholder = t(VehicleTexts.cardHint);
      this.els.btnSubmit.textContent = t(VehicleTexts.submit);
      const captions = pagerCaptions(this.store, this.page);
      for (const list of [this.employeeList, this.pickers.groupList, this.pickers.companyList]) list?.setCaptions(captions);
      this.setButton(this.els.myButton1, 'verify');
      for (const tab of Object.keys(VIEWS) as Tab[]) {
        app.setTabCaption(VIEWS[tab], t(VehicleTabs[tab].caption));
        app.setTitle(VIEWS[tab], t(VehicleTabs[tab].title));
      }
    } catch (e) {
      void messageBox(styleError + errorText(e));
    }
  }

  private optionDialog(offered: readonly OptionEntry[]): void {
    const t = (text: Tri) => this.t(text) ?? '';
    const buttons = offered.map((o) =>
      h(
        'button',
        { id: `opc${o.opc}`, className: 'pt-button veh-option', attrs: { type: 'button' }, on: { click: () => void this.setOPC(o.opc) } },
        h('img', { className: 'veh-option-icon', attrs: { src: o.icon, alt: '' } }),
        h('span', { text: t(o.caption) }),
      ),
    );
    const d = openDialog({
      id: 'optionDialog',
      title: t(VehicleTexts.optionTitle),
      body: [h('p', { text: t(VehicleTexts.optionText) }), h('hr'), h('div', { className: 'veh-options' }, ...buttons)],
      buttons: [{ label: t(VehicleTexts.cancel), value: 'cancel' }],
      closable: true,
      className: 'veh-optiondialog',
    });
    this.optionHandle = d;
    void d.closed.then((v) => {
      if (v !== 'cancel') return;
      this.store.set(Keys.viewAbastecer, '0');
      this.store.set(Keys.viewCheckIN, '0');
      closeAllDialogs();
      this.app?.show(VIEWS.aColab);
    });
  }

  private optionHandle: DialogHandle | null = null;

  /** A choice of the option dialog: 0 fuelling with invoice, 1 vehicle check-in, 2 booking. */
  async setOPC(opc: 0 | 1 | 2): Promise<void> {
    if (opc === 2) return this.say(CommonTexts.inDevelopment);
    const app = this.app!;
    try {
      if (opc === 0) {
        if (!this.store.set(Keys.viewAbastecer, '1').ok) return;
        for (const tab of [VIEWS.aColab, VIEWS.aLocal, VIEWS.aCusto]) app.setTabVisible(tab, false);
      } else {
        if (!this.store.set(Keys.viewCheckIN, '1').ok) return;
        app.setTabVisible(VIEWS.aColab, false);
        this.els.viewCartaoAbastecimento.hidden = true;
        this.els.viewCartaoAbastecimento1.hidden = true;
      }
      app.show(VIEWS.aDados);
      this.presetPlate(this.store.text(opc === 0 ? Keys.AbastecerMatricula : Keys.IniciarCheckIN));
      this.optionHandle?.close('chosen');
    } catch {
      // The dialog stays open for another choice.
    }
  }

  /** Puts a remembered plate into the plate field; the Android list selects it only when it holds it. */
  private presetPlate(plate: string): void {
    if (plate === '') return;
    if (this.ios) {
      this.els.plateText.value = plate;
      return;
    }
    const select = this.els.plateSelect;
    const option = [...select.options].find((o) => o.value === plate);
    if (option) option.selected = true;
    else select.selectedIndex = -1;
  }

  // ---- leaving and clearing ---------------------------------------------------------------------

  /** Every back link: the leave reset, then the main menu. */
  leave(): void {
    this.clearData(0);
    this.context.platform.nav.open(MAIN_PAGE);
  }

  /** 0: the leave reset, before every return to the main menu. 1: the end tab's clear, after a confirmation. */
  clearData(kind: 0): void;
  clearData(kind: 1): Promise<void>;
  clearData(kind: 0 | 1): void | Promise<void> {
    if (kind === 0) return this.leaveReset();
    return this.endTabClear();
  }

  private setAll(writes: [StoreKey, string][]): void {
    for (const [key, value] of writes) this.store.set(key, value);
  }

  private leaveReset(): void {
    waitDialog(this.context.platform.clock, waitText, 1000);
    this.setAll([
      [Keys.resLitros, ''], [Keys.nLitros, ''], [Keys.numLitros, ''], [Keys.NFCTAGS, ' '], [Keys.varFuncsNFC, ''],
      [Keys.viewAbastecer, '0'], [Keys.viewCheckIN, '0'], [Keys.imgFatura, ''], [Keys.valorAbast, ''], [Keys.LastKM, '0'], [Keys.LastTipo, ''],
    ]);
    Object.assign(this.state, { DataBaseAbastecimentoViaturas: '', DataBaseAbastecimentoViaturasC: '', InicarDia: '', ChegarDestino: '', pausa: '' });
  }

  private async endTabClear(): Promise<void> {
    if (!(await confirmBox(this.t(VehicleTexts.clearAll) ?? ''))) return;
    this.setAll([[Keys.resLitros, ''], [Keys.nLitros, ''], [Keys.numLitros, ''], [Keys.varFuncsNFC, ''], [Keys.NFCTAGS, ' ']]);
    const shares = { abastecimentoViaturas: '', DataBaseAbastecimentoViaturas: '', abastecimentoViaturasC: '', DataBaseAbastecimentoViaturasC: '' };
    // The whole cost-centre text goes with its display form, or a later send would carry a cleared cost centre.
    const choice = { PinColab: '', codLocal: '', locais: '', emp: '', empCusto: '', empCustoTotal: '', colaboradores: '' };
    Object.assign(this.state, shares, choice);
    for (const list of [this.employeeList, this.pickers.groupList, this.pickers.subLocationList, this.pickers.companyList]) list?.untickAll();
    this.resetVerify();
    this.showResults();
  }

  // ---- the employee tab and the two-step button -----------------------------------------------------

  /** A pick in the employee list: the picked employee, whose PIN stays in memory. */
  dynInput(item: { text: string; value: string }): void {
    this.resetVerify();
    this.state.PinColab = `${item.text}%${item.value}`;
    this.employeeList.setSearch('');
  }

  myClearColab(): void {
    this.employeeList.setSearch('');
    this.employeeList.untickAll();
    this.state.PinColab = '';
    this.state.colaboradores = '';
    this.state.colaboradoresNum = '';
    this.resetVerify();
  }

  /** The caption of a state of the two-step button: by "lingua" on the Android page, Portuguese on the iOS page. */
  private buttonCaption(which: 'verify' | 'confirm'): string | undefined {
    const text = which === 'verify' ? CommonTexts.verify : CommonTexts.confirm;
    return this.ios ? text[0] : this.t(text);
  }

  private setButton(button: HTMLButtonElement, which: 'verify' | 'confirm', orPortuguese = false): void {
    const caption = this.buttonCaption(which) ?? (orPortuguese ? (which === 'verify' ? CommonTexts.verify : CommonTexts.confirm)[0] : undefined);
    if (caption === undefined) return;
    button.value = caption;
    button.textContent = caption;
  }

  resetVerify(): void {
    this.setButton(this.els.myButton1, 'verify');
  }

  /** A press of the two-step button. */
  change(): void {
    const verify = this.buttonCaption('verify');
    // Without a language the Android page's button does not react.
    if (verify === undefined) return;
    if (this.els.myButton1.value === verify) {
      this.setButton(this.els.myButton1, 'confirm');
      void this.GetPinColab();
    } else {
      this.sender?.Inserir();
    }
  }

  /** The verify step: who fuels, by PIN or card; in the other modes only the summary. */
  async GetPinColab(): Promise<void> {
    const mode = this.mode();
    const s = this.state;
    if (mode !== 'fuelling') {
      this.showResults();
      if (mode === 'checkin' && (s.codLocal !== '' || s.empCusto !== '')) this.showEndTab();
      return;
    }
    this.store.set(Keys.NFCTAGS, ' ');
    s.colaboradores = '';
    if (s.PinColab !== '') await this.askPin(s.PinColab);
    const cards = this.store.text(Keys.varFuncsNFC);
    if (cards !== '') {
      for (const entry of cards.split('#')) {
        const [name = '', number = ''] = entry.split('$');
        if (name === '') continue;
        s.colaboradores = name;
        s.colaboradoresNum = number;
      }
      this.store.set(Keys.varFuncsNFC, '');
    }
    if (this.shares.GetLocalLitros) this.shares.GetLocalLitros();
    else this.showResults();
    if (s.colaboradores === '') {
      void this.say(VehicleTexts.noEmployee);
      this.resetVerify();
    }
  }

  /** Up to three prompts for the picked employee's PIN. */
  private async askPin(pinColab: string): Promise<void> {
    const at = pinColab.indexOf('%');
    const itemText = pinColab.slice(0, at);
    const pin = pinColab.slice(at + 1);
    const dash = itemText.indexOf('-');
    const number = dash < 0 ? itemText : itemText.slice(0, dash);
    const name = dash < 0 ? '' : itemText.slice(dash + 1);
    if (number === '') return;
    for (let i = 0; i < 3; i++) {
      const answer = await promptBox({ title: `Num: ${number} - ${name}`, masked: true });
      if (answer !== null && pinAnswerMatches(answer, pin)) {
        this.state.colaboradores = name;
        this.state.colaboradoresNum = number;
        return;
      }
      await this.say(VehicleTexts.wrongPin);
    }
  }

  // ---- the Dados tab ------------------------------------------------------------------------------

  /** The plate as the page gives it: picked on the Android page, typed on the iOS page. */
  plateValue(): string {
    return this.ios ? this.els.plateText.value : this.els.plateSelect.value;
  }

  cardValue(): string {
    return this.ios ? this.els.cardText.value : this.els.cardSelect.value;
  }

  /** A vehicle field for a record: typed text on the iOS page, a list's text on the Android page. */
  vehicleField(text: string): FieldText {
    return this.ios ? typed(text) : text;
  }

  /** A pick in the Android plate list: the plate, and its last kilometres asked of the server. */
  onChangeMatricula(): void {
    this.state.Matricula = this.els.plateSelect.value;
    if (this.state.Matricula !== '') this.GetVeiculoKM(this.state.Matricula);
  }

  /** A committed change of the iOS plate field asks for its last kilometres too, so its check-in is tested like Android's. */
  private onTypedPlate(): void {
    const plate = this.els.plateText.value;
    if (plate !== '' && !holdsSeparator(plate)) this.GetVeiculoKM(plate);
  }

  /** The last kilometres and check-in type of a plate, kept with the plate asked for. */
  GetVeiculoKM(plate: string): Promise<void> {
    return this.context.server.call('getVeiculoKM', { Matricula: plate }).then((r) => {
      if (!r.ok) {
        this.store.set(Keys.MatriculaLastKM, '');
        return;
      }
      try {
        const written = this.store.set(Keys.MatriculaLastKM, lastKmEntry(r.d, plate));
        if (!written.ok) throw written.error;
      } catch (e) {
        void messageBox(lookupError + errorText(e));
      }
    });
  }

  /** "Submeter": the dialog of the mode. */
  Submit(): void {
    const plate = this.plateValue();
    const card = this.cardValue();
    if (this.ios && (holdsSeparator(plate) || holdsSeparator(card))) {
      const refused = refusalText(this.store, { field: holdsSeparator(plate) ? 'plate' : 'card', forbidden: VEHICLE_FORBIDDEN });
      if (refused !== undefined) void messageBox(refused);
      return;
    }
    const s = this.state;
    s.Matricula = plate;
    s.CartaoAbastecimento = card;
    if (this.context.lang() === undefined) return;
    try {
      if ((plate === '') === (card === '')) {
        void this.say(VehicleTexts.plateOrCard);
        return;
      }
      switch (this.mode()) {
        case 'invoice':
          if (plate === '') return;
          closeAllDialogs();
          this.dataDialog(4);
          return;
        case 'checkin': {
          if (plate === '') return;
          closeAllDialogs();
          const last = lastKmFor(this.store.text(Keys.MatriculaLastKM), plate);
          this.store.set(Keys.LastKM, last.lastKM);
          this.store.set(Keys.LastTipo, last.lastTipo);
          this.dataDialog(3, last.field);
          return;
        }
        case 'fuelling':
          if (plate !== '') {
            closeAllDialogs();
            this.dataDialog(1);
          } else if (this.cards.some((c) => c.number === card)) {
            closeAllDialogs();
            this.pinDialog(card);
          }
      }
    } catch (e) {
      void this.say(VehicleTexts.submitError, errorText(e));
    }
  }

  private dialogs: { handle: DialogHandle; fields: Record<string, HTMLInputElement> } | null = null;

  /** The dialog of a type: 1 plate litres, 2 card litres, 3 check-in, 4 invoice. */
  private dataDialog(tipo: 1 | 2 | 3 | 4, km = ''): void {
    const t = (text: Tri) => this.t(text) ?? '';
    const fields: Record<string, HTMLInputElement> = {};
    const number = (id: string, label: Tri, value = '') => {
      const input = h('input', { id, className: 'pt-input', attrs: { type: 'number', step: 'any', inputmode: 'decimal' } });
      input.value = value;
      fields[id] = input;
      return h('label', { className: 'veh-field' }, h('span', { text: t(label) }), input);
    };
    const body: Node[] = [];
    if (tipo !== 2) body.push(number('MatriculaKM', VehicleTexts.km, km));
    if (tipo === 1 || tipo === 4) body.push(number('MatriculaLitros', VehicleTexts.totalLitres));
    if (tipo === 4) body.push(number('valorAbast', VehicleTexts.amount));
    if (tipo === 2) body.push(number('cartaoLitros', VehicleTexts.totalLitres));
    if (tipo === 3) {
      const choice = (id: string, label: Tri, checked: boolean) => {
        const input = h('input', { id, attrs: { type: 'radio', name: 'tipoCheckIN' } });
        input.checked = checked;
        fields[id] = input;
        return h('label', { className: 'pt-choice' }, input, h('span', { text: t(label) }));
      };
      const pause = h('input', { id: 'chkAlmoco', attrs: { type: 'checkbox' } });
      fields.chkAlmoco = pause;
      body.push(
        h('div', { className: 'veh-heading', text: t(VehicleTexts.checkInType) }),
        choice('checkInicio', VehicleTexts.startDay, false),
        choice('checkDestino', VehicleTexts.checkInOut, true),
        h('div', { className: 'veh-heading', text: t(VehicleTexts.pause) }),
        h('label', { className: 'pt-choice' }, pause, h('span', { text: t(VehicleTexts.withPause) })),
      );
    }
    const label = t(tipo === 3 ? VehicleTexts.checkInSubmit : VehicleTexts.submit);
    body.push(h('button', { id: 'btnDialogSubmit', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: label, on: { click: () => this.getvalue(tipo) } }));
    const handle = openDialog({ id: `dialogTipo${tipo}`, body, closable: true, className: 'veh-datadialog' });
    this.dialogs = { handle, fields };
  }

  private field(id: string): string {
    return numberValue(this.dialogs?.fields[id]?.value ?? '');
  }

  private closeDataDialog(): void {
    this.dialogs?.handle.close();
    this.dialogs = null;
  }

  /** Takes the litres of a new total; a fuelling's shares decide whether it may (false: refused, nothing changed). */
  private newTotal(litres: string, restart: boolean): boolean {
    if (restart && this.shares.takeTotal) return this.shares.takeTotal(litres);
    this.store.set(Keys.nLitros, litres);
    this.store.set(Keys.numLitros, litres);
    if (restart) this.store.set(Keys.resLitros, '');
    return true;
  }

  /** The button of a data dialog. */
  getvalue(tipo: 1 | 2 | 3 | 4): void {
    const s = this.state;
    if (!this.dialogs) return;
    // Before the step's own summary, which puts a fuelling with invoice in its confirm state.
    this.resetVerify();
    switch (tipo) {
      case 1: {
        const km = this.field('MatriculaKM');
        const litres = this.field('MatriculaLitros');
        s.kilometros = km;
        if (km !== '' && litres !== '' && !this.newTotal(litres, true)) return;
        this.app?.show(VIEWS.aCusto);
        this.closeDataDialog();
        break;
      }
      case 2: {
        const litres = this.field('cartaoLitros');
        if (litres !== '' && !this.newTotal(litres, true)) return;
        this.app?.show(VIEWS.aCusto);
        this.closeDataDialog();
        break;
      }
      case 4: {
        const km = this.field('MatriculaKM');
        const litres = this.field('MatriculaLitros');
        s.kilometros = km;
        this.store.set(Keys.valorAbast, this.field('valorAbast'));
        if (km !== '' && litres !== '') this.newTotal(litres, false);
        this.closeDataDialog();
        void this.invoiceQuestion();
        void this.GetPinColab();
        this.app?.show(VIEWS.aFim);
        break;
      }
      case 3:
        this.checkInDialog();
        break;
    }
  }

  private async invoiceQuestion(): Promise<void> {
    const t = (text: Tri) => this.t(text) ?? '';
    const yes = await confirmBox(t(VehicleTexts.invoiceQuestion), { ok: t(VehicleTexts.yes), cancel: t(VehicleTexts.no) });
    // The iOS page has no photo control: its answer takes no photo.
    if (yes && !this.ios) this.els.capturePhotoButton.click();
  }

  /** The check-in dialog's button: the start-of-day and kilometre tests, then the place. */
  private checkInDialog(): void {
    const s = this.state;
    const fields = this.dialogs!.fields;
    const km = this.field('MatriculaKM');
    const startDay = fields.checkInicio!.checked;
    s.pausa = fields.chkAlmoco!.checked;
    s.InicarDia = startDay;
    s.ChegarDestino = !startDay;
    const secondStart = startDay && this.store.get(Keys.LastTipo) === '0';
    if (!secondStart) s.tipoCheckIN = startDay ? 0 : 1;
    let lastKM = this.store.text(Keys.LastKM);
    if (lastKM.trim() === '' || !Number.isFinite(Number(lastKM))) {
      lastKM = '0';
      this.store.set(Keys.LastKM, '0');
    }
    if (secondStart) {
      void this.say(VehicleTexts.secondStart);
      return;
    }
    if (km === '') {
      void this.say(VehicleTexts.missingField);
      return;
    }
    if (!kilometresPass(km, lastKM)) {
      void this.say(VehicleTexts.kilometres);
      return;
    }
    s.kilometros = km;
    this.devices.geofence?.start();
    void this.GetPinColab();
    this.app?.show(VIEWS.aLocal);
    this.closeDataDialog();
  }

  /** The card PIN dialog of a normal fuelling by card. */
  private pinDialog(card: string): void {
    const t = (text: Tri) => this.t(text) ?? '';
    const pincartao = h('input', { id: 'pincartao', className: 'pt-input', attrs: { type: 'password', autocomplete: 'off' } });
    const handle = openDialog({
      id: 'dialogPinCartao',
      body: [
        h('label', { className: 'veh-field' }, h('span', { text: t(VehicleTexts.cardPin) }), pincartao),
        h('button', { id: 'btnPinCartao', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: 'OK', on: { click: () => this.validatePIN(card) } }),
      ],
      closable: true,
      className: 'veh-datadialog',
    });
    this.dialogs = { handle, fields: { pincartao } };
  }

  /** The card PIN check, as text: case, blanks and leading zeros count, and an empty PIN never matches. */
  validatePIN(cartao: string): void {
    const typedPin = this.dialogs?.fields.pincartao?.value ?? '';
    const match = cardPinMatches(this.cards, cartao, typedPin);
    if (match === undefined) return;
    closeAllDialogs();
    this.dialogs = null;
    if (match) this.dataDialog(2);
    else void this.say(VehicleTexts.wrongPin);
  }

  // ---- the place tabs -----------------------------------------------------------------------------

  /** A company tick: the check-in's cost centre by the picker, a fuelling's share otherwise. */
  acao = (input: HTMLInputElement, id: string): void => {
    this.state.emp = input.value;
    if (this.mode() === 'checkin') this.pickers.ContCentroCusto(input.value);
    else this.shares.acao?.(input, id);
  };

  /** A group tick on the iOS page: a fuelling's share; a check-in takes the group's location as the Android page does. */
  acaoLocal = (input: HTMLInputElement, id: string): void => {
    if (this.mode() === 'checkin') this.pickers.acaoLocais(input);
    else if (this.shares.acaoLocal) this.shares.acaoLocal(input, id);
    else input.checked = false;
  };

  acaoLocal2 = (): void => {
    this.esconderCod();
    this.mostrarLocal();
    this.els.myInputLocal.value = '';
    this.pickers.myFunction();
    this.showResults();
  };

  myFunctionCusto(ev: KeyboardEvent): void {
    if (this.mode() !== 'checkin' && this.shares.myFunctionCusto) this.shares.myFunctionCusto(ev);
    else this.pickers.myFunctionCusto(ev);
  }

  myClear(): void {
    if (this.mode() !== 'checkin') {
      this.resetVerify();
      this.shares.myClear?.();
    }
    this.pickers.myClear();
  }

  myClearcusto(): void {
    if (this.mode() !== 'checkin') {
      this.resetVerify();
      this.shares.myClearcusto?.();
    }
    this.pickers.myClearcusto();
  }

  // ---- hooks of the form kit --------------------------------------------------------------------

  showPosition(fix: PositionFix): void {
    takeFix(this.state, fix);
    showPositionBox(this.els.geo, fix);
  }

  mostrarLocal(): void {
    this.els.local.hidden = false;
  }
  esconderLocal(): void {
    this.els.local.hidden = true;
  }
  mostrarCod(): void {
    if (this.ios) this.els.contlocal.hidden = false;
  }
  esconderCod(): void {
    if (this.ios) this.els.contlocal.hidden = true;
  }
  mostrarCentro(): void {
    this.els.custo.hidden = false;
  }
  esconderCustos(): void {
    this.els.contCusto.hidden = true;
  }
  scrollWindow(): void {
    window.scrollTo?.(0, 0);
  }
  showEndTab(): void {
    this.history.show(VIEWS.aFim);
  }
  stepBack(): void {
    this.history.back();
  }

  /** The summary of the mode on the end tab, and a fresh position fix for the records. */
  showResults(): void {
    this.form.getLocation();
    const mode = this.mode();
    try {
      if (this.context.lang() !== undefined) this.drawSummary(mode);
    } catch {
      // The blocks drawn so far stay.
    }
    // Also without a language: the caption then stays Portuguese.
    if (mode === 'invoice') this.setButton(this.els.myButton1, 'confirm', true);
  }

  private drawSummary(mode: VehicleMode): void {
    const t = (text: Tri) => this.t(text)!;
    const s = this.state;
    const block = (el: HTMLElement, heading: string, rows: string[]) => {
      el.replaceChildren(h('b', { text: heading }), ...rows.map((r) => h('div', { className: 'veh-line', text: r })));
    };
    const viewLocal = this.store.get(Keys.viewLocal) === '1';
    const viewCusto = this.store.get(Keys.viewCusto) === '1';
    const android = this.platformName === 'android';
    if (mode !== 'invoice' && viewLocal) {
      const place = android ? s.codLocal : `${s.locais} - ${s.codLocal}`;
      block(this.els.Colab, t(VehicleTexts.location), splitBreaks(place));
    }
    const litres = `Litros: ${this.store.text(Keys.numLitros)}`;
    const km = `Km: ${s.kilometros}`;
    const rows: string[] = [];
    let heading: string | undefined;
    if (s.Matricula !== '') {
      heading = t(android ? VehicleTexts.plateAndroid : VehicleTexts.plateOther);
      rows.push(s.Matricula, km);
      if (mode !== 'checkin') rows.push(litres);
      else if (this.context.lang() === 'pt') {
        const type = s.tipoCheckIN === 0 ? VehicleTexts.startDay[0] : s.tipoCheckIN === 1 ? VehicleTexts.checkInOut[0] : '';
        const pause = s.pausa === true ? VehicleTexts.withPause[0] : s.pausa === false ? 'Check IN sem pausa' : '';
        rows.push(`Tipo Check IN: ${type}`, `Pausa: ${pause}`);
      }
    } else if (s.CartaoAbastecimento !== '' && mode !== 'checkin') {
      heading = t(VehicleTexts.card);
      rows.push(s.CartaoAbastecimento, litres);
    }
    if (heading !== undefined) {
      if (mode === 'invoice') {
        rows.push(`${t(VehicleTexts.amountLine)}${this.store.text(Keys.valorAbast)}€`);
        rows.push(t(VehicleTexts.invoiceLine) + t(this.store.filled(Keys.imgFatura) ? VehicleTexts.yes : VehicleTexts.no));
      }
      block(this.els.Equip, heading, rows);
    }
    if (mode !== 'invoice' && viewCusto) block(this.els.CentroCusto, t(VehicleTexts.costCentre), [s.emp, ...splitBreaks(s.empCusto)]);
    if (mode === 'fuelling') {
      block(this.els.Local, t(VehicleTexts.employees), [s.colaboradores]);
      block(this.els.geo, t(VehicleTexts.position), [s.lat, s.long]);
    }
  }
}

/** Share texts end each line with "<br/>": drawn as lines of text, never as markup. */
function splitBreaks(text: string): string[] {
  return text.split(/<br\s*\/?>/i).filter((line, i, all) => line !== '' || all.length === 1);
}


export type StartFeaturePage = (platform: PageContext['platform'], options: { app: Omit<AppOptions, 'layout'>; lastStep?: () => void }) => Promise<MobileApp>;

/**
 * The page's start: the screen and its lists, the device components (the card reader as the
 * page's last step), the shared start-up, the photo binding once the device is ready, then `teste`.
 */
export async function startVehicleScreen(
  context: PageContext,
  startFeaturePage: StartFeaturePage,
  options: VehicleScreenOptions & { devices?: (screen: VehicleScreen) => VehicleDevices },
): Promise<VehicleScreen> {
  const screen = new VehicleScreen(context, options);
  screen.shares = (options.shares ?? ((s) => new LitresAllocation(s)))(screen);
  screen.sender = (options.send ?? ((s) => new VehicleSends(s)))(screen);
  screen.devices = (options.devices ?? pageDevices)(screen);
  const reader = screen.devices.cardReader;
  const app = await startFeaturePage(context.platform, { app: screen.appOptions(), ...(reader ? { lastStep: () => reader.initialize() } : {}) });
  screen.devices.photo?.onDeviceReady();
  screen.teste(app);
  return screen;
}

/** The Android page carries the card reader and the invoice photo; both pages test the geofence at a check-in. */
export function pageDevices(screen: VehicleScreen): VehicleDevices {
  const geofence = createGeofenceTest(screen.form);
  if (screen.ios) return { geofence };
  const { els, context } = screen;
  return {
    geofence,
    cardReader: createCardReader(context, { myButton1: els.myButton1, Local: els.Local, tagContents: els.tagContents }),
    photo: createPhotoCapture(context, screen.page, { capturePhotoButton: els.capturePhotoButton, canvas: els.canvas }),
  };
}
