// The equipment screen `MarcarEquipamento`, one page on every platform: the equipment chosen from
// the cached list, a state dialog per equipment (manual: any of four states; automatic: one state
// stamped with the time, and the equipment kept running between visits), a location or a cost
// centre from the form kit's pickers, and the equipment marks sent or queued on the end tab.
import './equipment.css';
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { readEquipment } from '../common/lists';
import { MAIN_PAGE } from '../common/nav';
import { createPageContext, type PageContext } from '../common/page';
import type { Platform, PositionFix } from '../common/platform/types';
import { refusalText } from '../common/records/fields';
import { settings, type Settings } from '../common/settings';
import type { StoreKey } from '../common/keys';
import { ToolTexts, waitText, type Tri } from '../common/texts';
import { closeAllDialogs, confirmBox, messageBox, openDialog, waitDialog } from '../common/ui/dialogs';
import { h, lines } from '../common/ui/dom';
import { icon, type IconName } from '../common/ui/icons';
import { PagedList } from '../common/ui/pagedList';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { FormTexts } from '../forms/formTexts';
import { newPageState, RecordForm, showPositionBox, TabHistory, takeFix, type RecordPageState, type RecordScreen } from '../forms/pageState';
import { startFeaturePage, type FeaturePageStart } from '../forms/pageStartup';
import { PlacePickers } from '../forms/pickers';
import { RecordSender, type OutgoingRecord } from '../forms/recordSender';
import { EquipTexts, locationHeading, SummaryLabels, TABS, tickError, type TabId } from './equipmentTexts';
import { bookkeeping, equipmentCode, equipmentMarks, prefill, runningCodes, withStopped, type EquipmentStateValues, type RunningKeys } from './running';
import { openStateDialog } from './stateDialog';

const LOCAL = 'tabstrip-login' satisfies TabId;
const EQUIP = 'tabstrip-equip' satisfies TabId;
const ESTADOS = 'tabstrip-location' satisfies TabId;
const CUSTO = 'tabstrip-weather' satisfies TabId;
const FIM = 'tabstrip-fim' satisfies TabId;

const PAGE_SIZE = 7;
const distinct = (items: readonly string[]): string[] => [...new Set(items)];

type Step = 'verify' | 'confirm';

export class MarcarEquipamento implements RecordScreen {
  readonly state: RecordPageState;
  readonly form: RecordForm;
  readonly pickers: PlacePickers;
  readonly sender: RecordSender;
  readonly history = new TabHistory();
  readonly equipmentList: PagedList;
  app: MobileApp | null = null;

  /** The chosen list: item texts in the order of ticking, each once. */
  readonly equipamentos: string[] = [];
  /** Automatic mode: the items that "equipFuncionamento" held as running when the page opened. */
  readonly equipamentosFuncionamento: string[] = [];
  /** One item per opening of the state dialog. */
  equip: string[] = [];
  /** One entry per accepted state dialog, in the order of the confirms. */
  equipValues: EquipmentStateValues[] = [];

  /** Every `EquipmentItem` of the list, in its order, and the code each stands for. */
  private readonly items: string[] = [];
  private readonly codeOf = new Map<string, string>();
  /** The items of each code as "equipamentos" writes it, for the restore of the running list. */
  private readonly itemsOfCode = new Map<string, string[]>();
  private step: Step = 'verify';
  /** Entries whose running-equipment bookkeeping has run: a repeat after a failed send must not run it again. */
  private readonly booked = new WeakSet<EquipmentStateValues>();

  // Elements that the kit and the tests find by these names.
  readonly myInputLocal = this.searchBox('myInputLocal');
  readonly myInputcusto = this.searchBox('myInputcusto');
  readonly myInputColab = this.searchBox('myInputColab');
  readonly local = h('div', { id: 'local' });
  readonly custo = h('div', { id: 'custo' });
  readonly contCusto = h('div', { id: 'contCusto' });
  readonly lstEquip = h('div', { id: 'lstEquip' });
  readonly EquipamentosAtivos = h('h3', { id: 'EquipamentosAtivos', className: 'equip-heading', text: EquipTexts.activeHeading[0] });
  readonly estadosFuncionamento = h('div', { id: 'estadosFuncionamento', className: 'pt-choice-list' });
  readonly estadosList = h('div', { id: 'estados', className: 'pt-choice-list' });
  readonly geo = h('div', { id: 'geo', className: 'equip-box equip-geo' });
  readonly Equip = h('div', { id: 'Equip', className: 'equip-box' });
  readonly Local = h('div', { id: 'Local', className: 'equip-box' });
  readonly CentroCusto = h('div', { id: 'CentroCusto', className: 'equip-box' });
  readonly myButton1 = h('button', { id: 'myButton1', className: 'pt-button pt-primary equip-confirm', attrs: { type: 'button' } });
  private readonly contents: Record<TabId, HTMLElement>;

  constructor(readonly context: PageContext) {
    this.state = newPageState(context.store);
    this.sender = new RecordSender(context);
    this.setButton('verify');
    this.myButton1.addEventListener('click', () => this.change());
    this.myInputcusto.addEventListener('keyup', (ev) => this.pickers.myFunctionCusto(ev));
    this.contCusto.hidden = true;

    this.form = new RecordForm(context, {
      page: 'MarcarEquipamento',
      screen: this,
      elements: { myInputLocal: this.myInputLocal, myInputcusto: this.myInputcusto, contCusto: this.contCusto, geo: this.geo },
    });
    this.pickers = new PlacePickers(this.form, { local: this.local, custo: this.custo });

    for (const r of readEquipment(context.store).records) {
      if (r.code === '') continue;
      const item = `${r.name} | ${r.code}`;
      this.items.push(item);
      this.codeOf.set(item, equipmentCode(r.code));
      const same = this.itemsOfCode.get(r.code);
      if (same) same.push(item);
      else this.itemsOfCode.set(r.code, [item]);
    }
    this.equipmentList = this.MyCtrl();

    const tools = (...children: HTMLElement[]) => h('div', { className: 'pt-tools' }, ...children);
    this.contents = {
      [LOCAL]: h('div', { className: 'pt-tab-body' }, tools(this.myInputLocal, this.tool('btnClearLocal', 'trash', ToolTexts.clear, () => this.pickers.myClear())), this.local),
      [EQUIP]: h(
        'div',
        { className: 'pt-tab-body' },
        tools(this.myInputColab, this.tool('btnClearEquip', 'trash', ToolTexts.clear, () => this.myClearColab()), this.tool('btnInfoEquip', 'info', EquipTexts.chosenDialog, () => this.showColab())),
        this.lstEquip,
      ),
      [ESTADOS]: h('div', { className: 'pt-tab-body' }, this.EquipamentosAtivos, this.estadosFuncionamento, h('hr'), this.estadosList),
      [CUSTO]: h('div', { className: 'pt-tab-body' }, tools(this.myInputcusto, this.tool('btnClearCusto', 'trash', ToolTexts.clear, () => this.pickers.myClearcusto())), this.custo, this.contCusto),
      [FIM]: h(
        'div',
        { className: 'pt-tab-body' },
        tools(this.tool('btnClearFim', 'trash', ToolTexts.clear, () => void this.clearData(1))),
        this.geo,
        this.Equip,
        this.Local,
        this.CentroCusto,
        this.myButton1,
      ),
    };
  }

  private searchBox(id: string): HTMLInputElement {
    return h('input', { id, className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off' } });
  }

  private tool(id: string, name: IconName, label: Tri, action: () => void): HTMLButtonElement {
    return h('button', { id, className: 'pt-button pt-tool', attrs: { type: 'button', 'aria-label': this.caption(label) }, on: { click: action } }, icon(name));
  }

  private get store() {
    return this.context.store;
  }

  private android(): boolean {
    return this.context.platform.device.platform() === 'android';
  }

  private automatic(): boolean {
    return this.store.get(Keys.viewMarcAut) === '1';
  }

  /** A text by "lingua", the page's built-in Portuguese while it is unset. */
  private caption(text: Tri): string {
    return this.context.t(text) ?? text[0];
  }

  /** A message in the user's language; nothing while "lingua" is unset. */
  private say(text: Tri): Promise<void> {
    const shown = this.context.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown);
  }

  private write(key: StoreKey, value: string): boolean {
    const w = this.store.set(key, value);
    if (!w.ok) void this.say(FormTexts.storeFull);
    return w.ok;
  }

  private codeOfItem(item: string): string {
    return this.codeOf.get(item) ?? equipmentCode(item.split('|')[1] ?? '');
  }

  /** The application's options: the five views and the back link. */
  appOptions(): Omit<AppOptions, 'layout'> {
    return {
      back: { id: 'backMenu', caption: '', action: () => this.back() },
      onShow: this.history.onShow,
      views: TABS.map((tab) => ({ id: tab.id, tabId: tab.tabId, icon: tab.icon, title: tab.title[0], caption: tab.caption[0], content: this.contents[tab.id] })),
    };
  }

  /** Every back link: on Android the quiet reset first. */
  back(): void {
    if (this.android()) this.clearData(0);
    this.context.platform.nav.open(MAIN_PAGE);
  }

  // --- start-up ---------------------------------------------------------------------------

  /** The start-up, once the page has loaded; a failure ends it quietly, the steps before it done. */
  teste(app: MobileApp): void {
    this.app = app;
    this.history.attach(app);
    try {
      this.setTexts(app);
      const s = this.state;
      s.lat = this.store.text(Keys.latitude);
      s.long = this.store.text(Keys.Longitude);
      const heading = this.context.t(EquipTexts.location);
      if (heading !== undefined) this.geo.replaceChildren(lines([heading, s.lat, s.long]));

      const local = this.store.get(Keys.viewLocal) === '1';
      app.setTabVisible(LOCAL, local);
      app.setTabVisible(CUSTO, this.store.get(Keys.viewCusto) === '1');
      if (!local) app.show(EQUIP);

      this.equipamentos.length = 0;
      if (this.automatic()) {
        this.equipamentosFuncionamento.length = 0;
        for (const code of runningCodes(this.store.get(Keys.equipFuncionamento))) this.equipamentosFuncionamento.push(...(this.itemsOfCode.get(code) ?? []));
        if (this.equipamentosFuncionamento.length > 0) {
          this.estados();
          app.show(ESTADOS);
        }
      }
    } catch {
      // As the page's own start-up: no message.
    }
  }

  private setTexts(app: MobileApp): void {
    if (this.context.lang() === undefined) return;
    const t = (text: Tri) => this.caption(text);
    for (const box of [this.myInputLocal, this.myInputcusto, this.myInputColab]) box.placeholder = t(EquipTexts.search);
    this.EquipamentosAtivos.textContent = t(EquipTexts.activeHeading);
    app.setBackCaption(t(this.android() ? EquipTexts.backAndroid : EquipTexts.back));
    this.equipmentList.setCaptions({ prev: t(EquipTexts.previous), next: t(EquipTexts.next) });
    for (const tab of TABS) {
      app.setTabCaption(tab.id, t(tab.caption));
      app.setTitle(tab.id, t(tab.title));
    }
    this.setButton('verify');
  }

  // --- the equipment list and the chosen list ---------------------------------------------

  /** The equipment list: the items seven a page, searched as typed; it keeps no ticks of its own. */
  MyCtrl(): PagedList {
    const list = new PagedList({
      name: 'equipamentos',
      kind: 'checkbox',
      items: this.items,
      pageSize: PAGE_SIZE,
      element: this.lstEquip,
      search: this.myInputColab,
      prevCaption: EquipTexts.previous[0],
      nextCaption: EquipTexts.next[0],
      ticked: () => false,
      onPick: (box) => this.dynInput(box),
    });
    list.prevButton!.id = 'btnAntEquip';
    list.nextButton!.id = 'btnSegEquip';
    return list;
  }

  /** A tick or untick in the equipment list. */
  dynInput(cbox: Pick<HTMLInputElement, 'checked' | 'value'>): void {
    const item = cbox.value;
    try {
      if (cbox.checked) {
        const chosen = this.equipamentos.includes(item);
        const running = this.automatic() && this.equipamentosFuncionamento.includes(item);
        if (running) void this.say(EquipTexts.running);
        else if (chosen) void this.say(EquipTexts.alreadyChosen);
        else {
          this.resetButton();
          if (this.myInputColab.value !== '') this.equipmentList.setSearch('');
          this.equipamentos.push(item);
          this.estados();
        }
      } else {
        this.unchoose((x) => x === item);
        this.estados();
        this.resetButton();
      }
    } catch (e) {
      void messageBox(tickError + errorText(e, this.context.lang()));
    }
  }

  /**
   * Takes items out of the chosen list, and with them what the state dialog recorded for them:
   * an equipment taken out of the choice sends nothing.
   */
  private unchoose(drop: (item: string) => boolean): void {
    const out = this.equipamentos.filter(drop);
    const kept = this.equipamentos.filter((x) => !drop(x));
    this.equipamentos.splice(0, this.equipamentos.length, ...kept);
    for (const item of distinct(out)) this.forget(item);
  }

  /** The info button: the chosen list in a dialog, a tap on a line offering to remove it. */
  showColab(): void {
    if (this.equipamentos.length === 0) {
      void this.say(EquipTexts.noneChosen);
      return;
    }
    const rows = this.equipamentos.map((item) =>
      h('button', { className: 'equip-line', attrs: { type: 'button' }, text: item, on: { click: () => void this.dataSet(item) } }),
    );
    openDialog({
      id: 'equipChosen',
      title: this.caption(EquipTexts.chosenDialog),
      body: [h('div', { className: 'equip-lines' }, ...rows)],
      closable: true,
      back: 'close',
      buttons: [{ label: 'OK', value: 'ok', className: 'pt-primary' }],
    });
  }

  async dataSet(line: string): Promise<void> {
    if (!(await confirmBox((this.context.t(EquipTexts.removeQuestion) ?? '') + line))) return;
    closeAllDialogs();
    this.unchoose((x) => x === line);
    if (this.equipamentos.length > 0) this.showColab();
    this.estados();
    this.resetButton();
  }

  /** The Equip. tab's clear: the choice emptied, the running list and its states kept. */
  myClearColab(): void {
    this.equipmentList.setSearch('');
    this.resetButton();
    this.unchoose(() => true);
    this.estados();
  }

  // --- the state lists --------------------------------------------------------------------

  /** Draws both state lists anew, every item unticked. */
  estados(): void {
    if (this.automatic()) this.drawStateList(this.estadosFuncionamento, 'estadosFuncionamento', this.equipamentosFuncionamento);
    this.drawStateList(this.estadosList, 'estados', this.equipamentos);
  }

  private drawStateList(el: HTMLElement, name: string, items: readonly string[]): void {
    el.replaceChildren(
      ...distinct(items).map((item) => {
        const box = h('input', { attrs: { type: 'checkbox', name, value: item } });
        box.addEventListener('click', () => this.onEquipamentos(box));
        return h('label', { className: 'pt-choice' }, box, h('span', { text: item }));
      }),
    );
  }

  /** A tap on a state-list item: a tick opens the state dialog, an untick takes its states out. */
  onEquipamentos(cbox: Pick<HTMLInputElement, 'checked' | 'value'>): void {
    const item = cbox.value;
    if (!cbox.checked) {
      this.forget(item);
      this.resetButton();
      return;
    }
    closeAllDialogs();
    this.equip.push(item);
    const code = this.codeOfItem(item);
    this.write(Keys.equipTeste, code);
    const automatic = this.automatic();
    const lang = this.context.lang();
    if (lang === undefined) return;
    openStateDialog({
      code,
      automatic,
      lang,
      platform: this.context.platform.device.platform(),
      clock: this.context.platform.clock,
      prefill: automatic ? prefill(this.store.get(Keys.equipFuncionamento), code) : null,
      accepted: (values, switchOff) => {
        this.equipValues.push(values);
        if (automatic && switchOff) this.write(Keys.EquipParados, withStopped(this.store.get(Keys.EquipParados), code));
      },
    });
    this.resetButton();
  }

  /** An item's openings and its recorded states, taken out. */
  private forget(item: string): void {
    const code = this.codeOfItem(item);
    this.equip = this.equip.filter((x) => x !== item);
    this.equipValues = this.equipValues.filter((v) => v.code !== code);
  }

  // --- the two-step button ----------------------------------------------------------------

  private setButton(step: Step): void {
    this.step = step;
    this.myButton1.textContent = this.caption(step === 'verify' ? EquipTexts.verify : EquipTexts.confirm);
  }

  /** Back to the first step; while "lingua" is unset the button keeps its label. */
  resetButton(): void {
    if (this.context.lang() !== undefined && this.step === 'confirm') this.setButton('verify');
  }

  /** A press: the first step moves to the second; the second sends. The summary follows either way. */
  change(): void {
    if (this.myButton1.disabled) return;
    if (this.step === 'verify') this.setButton('confirm');
    else void this.Inserir();
    this.showResults();
  }

  // --- the send ---------------------------------------------------------------------------

  /**
   * The send, online or offline alike: the position checked, and online the place too, every
   * mark built (nothing is written while one is refused), the running equipment kept, then the
   * marks handed to the sender, which queues what the server did not take. The screen leaves once
   * every mark is on the server or on the phone.
   */
  async Inserir(): Promise<void> {
    const s = this.state;
    if (s.lat === '') {
      void this.say(EquipTexts.noPosition);
      this.resetButton();
      return;
    }
    // Offline the marks are stored with whatever place is chosen, a location and a cost centre,
    // one of them or neither.
    if (this.context.platform.online() && (s.codLocal !== '') === (s.empCusto !== '')) {
      void this.say(EquipTexts.placeNeeded);
      return;
    }
    const automatic = this.automatic();
    const place = { deviceId: this.context.platform.device.id() ?? '', location: s.codLocal, latitude: s.lat, longitude: s.long, costCentre: s.empCustoTotal, automatic };
    const records: OutgoingRecord[] = [];
    for (const v of this.equipValues) {
      for (const mark of equipmentMarks(v, place)) {
        if (!mark.ok) {
          const refused = refusalText(this.store, mark.refusal);
          if (refused !== undefined) void messageBox(refused);
          return;
        }
        records.push({ kind: 'equipmentMark', text: mark.text });
      }
    }
    if (records.length === 0) {
      void this.say(EquipTexts.nothingToSend);
      return;
    }
    for (const v of this.equipValues) this.keepRunning(v, automatic);

    this.myButton1.disabled = true;
    const report = await this.sender.send(records);
    if (report === null) return;
    if (report.outcome === 'failed') {
      // The sender said which records the phone could not keep; the form stays for them.
      this.myButton1.disabled = false;
      return;
    }
    await this.say(report.outcome === 'sent' ? EquipTexts.sent : EquipTexts.stored);
    this.context.platform.nav.open(MAIN_PAGE);
  }

  /** The running-equipment bookkeeping of one entry, once per entry, from the keys as they stand now. */
  private keepRunning(v: EquipmentStateValues, automatic: boolean): void {
    if (this.booked.has(v)) return;
    this.booked.add(v);
    const keys: RunningKeys = { equipFuncionamento: this.store.get(Keys.equipFuncionamento), EquipParados: this.store.get(Keys.EquipParados) };
    const writes = bookkeeping(keys, v, automatic);
    if (writes.equipFuncionamento !== undefined) this.write(Keys.equipFuncionamento, writes.equipFuncionamento);
    if (writes.EquipParados !== undefined) this.write(Keys.EquipParados, writes.EquipParados);
  }

  // --- clears -----------------------------------------------------------------------------

  /** 0: the quiet reset as the page is left (Android); 1: the end tab's clear, after a confirmation. */
  clearData(tipo: 0): void;
  clearData(tipo: 1): Promise<void>;
  clearData(tipo: 0 | 1): void | Promise<void> {
    if (tipo === 0) {
      waitDialog(this.context.platform.clock, waitText, 1000);
      this.equip = [];
      return;
    }
    return this.endTabClear();
  }

  private async endTabClear(): Promise<void> {
    if (!(await confirmBox(this.context.t(EquipTexts.clearQuestion) ?? ''))) return;
    this.equip = [];
    this.equipValues = [];
    this.equipamentos.length = 0;
    this.estadosList.replaceChildren();
    this.equipmentList.refresh();
    for (const box of this.estadosFuncionamento.querySelectorAll('input')) box.checked = false;
    this.Equip.replaceChildren();
    this.CentroCusto.replaceChildren();
    this.pickers.companyList?.untickAll();
    if (this.context.lang() !== undefined) this.setButton('verify');
  }

  // --- hooks of the form kit --------------------------------------------------------------

  /** The summary of the end tab; a fresh fix is asked for first. */
  showResults(): void {
    this.form.getLocation();
    const lang = this.context.lang();
    if (lang === undefined) return;
    const t = (text: Tri) => this.caption(text);
    const s = this.state;
    this.Equip.replaceChildren(h('div', { className: 'equip-heading', text: t(EquipTexts.equipmentHeading) }));
    for (const v of this.equipValues) {
      const item = this.equip.find((x) => this.codeOfItem(x) === v.code) ?? v.code;
      const values = [...v.times, v.kilometres];
      this.Equip.append(h('hr'), h('b', { text: item }), ...SummaryLabels.map((label, i) => h('div', { text: `-> ${t(label)} ${values[i]}` })));
    }
    if (this.store.get(Keys.viewLocal) === '1') this.Local.replaceChildren(h('div', { className: 'equip-heading', text: locationHeading }), s.codLocal);
    if (this.store.get(Keys.viewCusto) === '1') {
      this.CentroCusto.replaceChildren(h('div', { className: 'equip-heading', text: t(EquipTexts.costCentreHeading) }), lines([s.emp, s.empCusto]));
    }
    if (this.equipValues.length > 0 && (s.codLocal !== '' || s.empCusto !== '') && this.step === 'verify') this.setButton('confirm');
  }

  showPosition(fix: PositionFix): void {
    takeFix(this.state, fix);
    const heading = this.context.t(EquipTexts.location);
    if (heading !== undefined) showPositionBox(this.geo, fix, heading);
  }

  mostrarLocal(): void {
    this.local.hidden = false;
  }
  esconderLocal(): void {
    this.local.hidden = true;
  }
  // The locations open in a dialog: there is no sub-location list to show or hide.
  mostrarCod(): void {}
  esconderCod(): void {}
  scrollWindow(): void {}
  mostrarCentro(): void {
    this.custo.hidden = false;
  }
  esconderCustos(): void {
    this.contCusto.hidden = true;
  }
  showEndTab(): void {
    this.history.show(FIM);
  }
  stepBack(): void {
    this.history.back();
  }
}

/** Builds the screen over its lists, runs the shared page start, then the screen's own start-up. */
export async function startMarcarEquipamento(platform: Platform, o: { settings?: Settings; start?: FeaturePageStart } = {}): Promise<MarcarEquipamento> {
  const screen = new MarcarEquipamento(createPageContext(platform, o.settings ?? settings));
  const app = await (o.start ?? startFeaturePage)(platform, { app: screen.appOptions() });
  screen.teste(app);
  return screen;
}
