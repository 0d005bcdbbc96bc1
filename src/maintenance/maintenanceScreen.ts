// The maintenance screen `ManutencaoEquipamentos`: the maintenance equipment with its last check
// (the due ones listed a second time), the chosen equipment's checklist, the cost centre, and the
// end tab's summary and two-step confirm, which sends one check per action or queues them.
import './maintenance.css';
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { readMaintenanceEquipment } from '../common/lists';
import { MAIN_PAGE } from '../common/nav';
import { createPageContext, type PageContext } from '../common/page';
import type { Platform, PositionFix } from '../common/platform/types';
import { refusalText } from '../common/records/fields';
import { settings, type Settings } from '../common/settings';
import type { LocalStore } from '../common/store';
import { CommonTexts, ToolTexts, waitText, type Tri } from '../common/texts';
import { markTimestamp } from '../common/time';
import { closeAllDialogs, confirmBox, messageBox, openDialog, waitDialog } from '../common/ui/dialogs';
import { h, lines } from '../common/ui/dom';
import { icon, type IconName } from '../common/ui/icons';
import { PagedList } from '../common/ui/pagedList';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { FormTexts } from '../forms/formTexts';
import { getLocation, newPageState, RecordForm, showPositionBox, TabHistory, takeFix, type RecordPageState, type RecordScreen } from '../forms/pageState';
import { PlacePickers } from '../forms/pickers';
import { RecordSender, type SendReport } from '../forms/recordSender';
import { Checklist } from './checklist';
import { checkRecords } from './checks';
import { chosenText, equipmentLines, type ChosenEquipment, type EquipmentLine } from './equipmentLines';
import { CheckTexts, listErrorText, locationBlockHeading, noListText, ScreenTexts, TabTexts } from './texts';

export const TABS = ['tabEquip', 'tabEstados', 'tabCusto', 'tabFim'] as const;
const [EQUIP_TAB, CHECKLIST_TAB, COST_CENTRE_TAB, END_TAB] = TABS;
const TAB_IDS = ['aEquip', 'aEstados', 'aCusto', 'aFim'] as const;
const TAB_ICONS: readonly IconName[] = ['wrench', 'list', 'pin', 'check'];

/** The confirm button's steps: verify, then confirm, then busy while a send runs. */
type Stage = 'verify' | 'confirm' | 'busy';

export class ManutencaoEquipamentos implements RecordScreen {
  readonly platform: Platform;
  readonly store: LocalStore;
  readonly state: RecordPageState;
  /** The chosen equipment (page variable `equipamentos`); null when none is chosen. */
  chosen: ChosenEquipment | null = null;
  readonly lines: EquipmentLine[];
  /** The list's message, shown once the page is up; null when the list has none. */
  private readonly listMessage: string | null;
  private readonly codeOf = new Map<string, string>();

  readonly list: PagedList;
  readonly checklist: Checklist;
  readonly form: RecordForm;
  readonly pickers: PlacePickers;
  readonly sender: RecordSender;
  readonly history = new TabHistory();
  private app: MobileApp | null = null;
  private stage: Stage = 'verify';

  readonly el = {
    myInput: h('input', { id: 'myInput', className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder: ScreenTexts.search[0] } }),
    myInputcusto: h('input', { id: 'myInputcusto', className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder: ScreenTexts.search[0] } }),
    equipList: h('div', { id: 'MyCtrl' }),
    custo: h('div', { id: 'custo' }),
    contCusto: h('div', { id: 'contCusto' }),
    geo: h('div', { id: 'geo', className: 'manut-geo' }),
    Equip: h('div', { id: 'Equip', className: 'manut-block' }),
    Local: h('div', { id: 'Local', className: 'manut-block' }),
    Custo: h('div', { id: 'Custo', className: 'manut-block' }),
    myButton1: h('button', { id: 'myButton1', className: 'pt-button pt-primary manut-confirm', attrs: { type: 'button' }, text: CommonTexts.verify[0] }),
  };

  constructor(readonly page: PageContext) {
    this.platform = page.platform;
    this.store = page.store;
    this.state = newPageState(this.store);
    const built = this.MyCtrl();
    this.lines = built.lines;
    this.listMessage = built.message;
    for (const l of this.lines) this.codeOf.set(l.text, l.code);
    this.list = new PagedList({
      name: 'equip',
      kind: 'radio',
      items: this.lines.map((l) => l.text),
      search: this.el.myInput,
      prevCaption: FormTexts.previous[0],
      nextCaption: FormTexts.next[0],
      element: this.el.equipList,
      onPick: (input) => this.dynInput(input),
    });
    this.checklist = new Checklist(page, {
      chosen: () => this.chosen,
      resetConfirm: () => this.resetConfirm(),
      openCostCentreTab: () => this.app?.show(COST_CENTRE_TAB),
    });
    this.form = new RecordForm(page, { page: 'ManutencaoEquipamentos', screen: this, elements: { myInputcusto: this.el.myInputcusto, contCusto: this.el.contCusto, geo: this.el.geo } });
    this.pickers = new PlacePickers(this.form, { custo: this.el.custo });
    this.sender = new RecordSender(page);
    this.el.myInputcusto.addEventListener('keyup', (ev) => this.pickers.myFunctionCusto(ev));
    this.el.myButton1.addEventListener('click', () => this.change());
  }

  private t(text: Tri): string | undefined {
    return this.page.t(text);
  }

  private say(text: Tri): Promise<void> {
    const shown = this.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown);
  }

  // ---- the page ----

  /** The application's options: the back link and the four tabs. */
  appOptions(): Omit<AppOptions, 'layout'> {
    const button = (id: string, name: IconName, label: Tri, action: () => void) =>
      h('button', { id, className: 'pt-button manut-tool', attrs: { type: 'button', 'aria-label': this.t(label) ?? label[0] }, on: { click: action } }, icon(name));
    const equipTab = h(
      'div',
      { className: 'pt-body manut-body' },
      h('div', { className: 'manut-toolrow' }, this.el.myInput, button('btnClearEquip', 'circle-close', ToolTexts.clear, () => this.clearEquipment()), button('btnInfo', 'info', ScreenTexts.chosenEquipment, () => this.showColab())),
      this.el.equipList,
    );
    const checklistTab = h('div', { className: 'pt-body manut-body' }, this.checklist.element, this.checklist.btnEnd);
    const costCentreTab = h(
      'div',
      { className: 'pt-body manut-body' },
      h('div', { className: 'manut-toolrow' }, this.el.myInputcusto, button('btnClearCusto', 'circle-close', ToolTexts.clear, () => this.pickers.myClearcusto())),
      this.el.custo,
      this.el.contCusto,
    );
    const endTab = h(
      'div',
      { className: 'pt-body manut-body' },
      h('div', { className: 'manut-toolrow' }, h('input', { className: 'pt-input', attrs: { type: 'text', readonly: '', 'aria-hidden': 'true', tabindex: '-1' } }), button('btnClearFim', 'circle-close', ToolTexts.clear, () => void this.clearData(1))),
      this.el.geo,
      this.el.Equip,
      this.el.Local,
      this.el.Custo,
      this.el.myButton1,
    );
    const contents = [equipTab, checklistTab, costCentreTab, endTab];
    return {
      back: { id: 'home', caption: ScreenTexts.back[0], action: () => this.clearData(0) },
      onShow: this.history.onShow,
      views: TABS.map((id, i) => ({ id, title: TabTexts.titles[i]![0], caption: TabTexts.captions[i]![0], tabId: TAB_IDS[i], icon: TAB_ICONS[i], content: contents[i]! })),
    };
  }

  /** The equipment list: built once, with its message (shown once the page is up). */
  MyCtrl(): { lines: EquipmentLine[]; message: string | null } {
    const parsed = readMaintenanceEquipment(this.store);
    const built = equipmentLines(parsed.records, this.platform.clock.now());
    // A record too short to read is left out; the others are listed all the same.
    if (parsed.bad > 0) return { lines: built, message: `${listErrorText}${parsed.bad} registo(s) incompleto(s) ignorado(s)` };
    return { lines: built, message: built.length === 0 ? noListText : null };
  }

  /** The page's start-up once it is up: the list's message, the texts, the position box, the first tab. */
  teste(app: MobileApp): void {
    this.app = app;
    this.history.attach(app);
    if (this.listMessage !== null) void messageBox(this.listMessage);
    const t = (text: Tri): string | undefined => this.t(text);
    if (this.page.lang() !== undefined) {
      const search = t(ScreenTexts.search)!;
      this.el.myInput.placeholder = search;
      this.el.myInputcusto.placeholder = search;
      const pager = { prev: t(FormTexts.previous)!, next: t(FormTexts.next)! };
      this.list.setCaptions(pager);
      app.setBackCaption(t(ScreenTexts.back)!);
      this.checklist.btnEnd.textContent = t(ScreenTexts.finish)!;
      this.el.myButton1.textContent = t(CommonTexts.verify)!;
      TABS.forEach((id, i) => {
        app.setTabCaption(id, t(TabTexts.captions[i]!)!);
        app.setTitle(id, t(TabTexts.titles[i]!)!);
      });
      this.el.geo.replaceChildren(lines([t(ScreenTexts.positionHeading)!, this.state.lat, this.state.long]));
    }
    app.show(EQUIP_TAB);
  }

  // ---- the equipment tab ----

  /** The chosen equipment's text, "" when none (page variable `equipamentos`). */
  get equipamentos(): string {
    return this.chosen?.text ?? '';
  }

  /** A tick on a line: that line's equipment is chosen and its checklist starts over. */
  dynInput(input: Pick<HTMLInputElement, 'value'>): void {
    const line = input.value;
    const code = this.codeOf.get(line);
    if (code === undefined) return;
    this.checklist.btnEnd.hidden = true;
    this.resetConfirm();
    this.list.setSearch('');
    this.chosen = { text: chosenText(line), code };
    this.checklist.estados();
    this.checklist.emptyAnswers();
    this.app?.show(CHECKLIST_TAB);
  }

  /** The info button: the chosen equipment, which a tap offers to remove. */
  showColab(): void {
    if (this.equipamentos.length <= 5) {
      void this.say(ScreenTexts.noEquipment);
      return;
    }
    const line = this.equipamentos;
    const item = h('button', { id: 'equipItem', className: 'manut-line', attrs: { type: 'button' }, text: line, on: { click: () => void this.dataSet(line) } });
    openDialog({ id: 'equipDialog', body: [item], buttons: [{ label: 'OK', value: 'ok', className: 'pt-primary' }], back: { press: 'ok' } });
  }

  async dataSet(line: string): Promise<void> {
    if (!(await confirmBox((this.t(ScreenTexts.removeEquipment) ?? '') + line))) return;
    closeAllDialogs();
    this.chosen = null;
    this.checklist.estados();
    this.resetConfirm();
  }

  /** The equipment tab's clear: no search, no choice, no tick; the answers stay. */
  clearEquipment(): void {
    this.list.setSearch('');
    this.resetConfirm();
    this.chosen = null;
    this.checklist.estados();
    this.list.untickAll();
  }

  // ---- hooks of the form kit ----

  showPosition(fix: PositionFix): void {
    takeFix(this.state, fix);
    showPositionBox(this.el.geo, fix);
  }

  mostrarCentro(): void {
    this.el.custo.hidden = false;
  }

  esconderCustos(): void {
    this.el.contCusto.hidden = true;
  }

  // The screen has no location tab.
  mostrarLocal(): void {}
  esconderLocal(): void {}
  mostrarCod(): void {}
  esconderCod(): void {}
  scrollWindow(): void {}

  showEndTab(): void {
    this.app?.show(END_TAB);
  }

  stepBack(): void {
    this.history.back();
  }

  // ---- the end tab ----

  /** The summary: a fresh fix asked for, the equipment and its answers, the cost centre. */
  showResults(): void {
    getLocation(this.platform, this, this.el.geo);
    const answers = this.checklist.answers();
    const rows = answers.map((a, i) => {
      const said = a === undefined ? this.t(CheckTexts.unanswered) : this.t(a.answer === '1' ? CheckTexts.verified : CheckTexts.notVerified);
      const remark = a !== undefined && a.remark !== '' ? ` | Obs: ${a.remark}` : '';
      return h('div', { className: a === undefined ? 'manut-line manut-missing' : 'manut-line', text: `${i + 1}) ${said ?? ''}${remark}` });
    });
    this.el.Equip.replaceChildren(
      h('div', { className: 'manut-heading', text: this.t(CheckTexts.equipmentHeading) ?? '' }),
      h('b', { text: this.equipamentos }),
      h('hr'),
      ...rows,
      h('hr'),
    );
    if (this.store.get(Keys.viewLocal) === '1') {
      this.el.Local.replaceChildren(h('div', { className: 'manut-heading', text: locationBlockHeading }), h('div', { text: this.state.codLocal }));
    }
    if (this.store.get(Keys.viewCusto) === '1') {
      this.el.Custo.replaceChildren(
        h('div', { className: 'manut-heading', text: this.t(CheckTexts.costCentreHeading) ?? '' }),
        h('div', {}, lines([this.state.emp, this.state.empCusto])),
      );
    }
    if (rows.length > 0 && this.costCentreChosen() && this.stage === 'verify') this.setStage('confirm');
  }

  private costCentreChosen(): boolean {
    return this.state.empCusto !== '';
  }

  private setStage(stage: Stage, label?: Tri): void {
    this.stage = stage;
    const button = this.el.myButton1;
    button.disabled = stage === 'busy';
    const text = label ?? (stage === 'verify' ? CommonTexts.verify : CommonTexts.confirm);
    button.textContent = this.t(text) ?? text[0];
  }

  /** Back to the first step, enabled. */
  resetConfirm(): void {
    if (this.stage !== 'busy') this.setStage('verify');
  }

  /** The confirm button: verify shows the summary and offers confirm; confirm sends. */
  change(): void {
    if (this.stage === 'verify') {
      this.setStage('confirm');
      this.showResults();
    } else if (this.stage === 'confirm') {
      void this.Inserir();
    }
  }

  /** The send: checks, then one check per action sent (or queued when offline). */
  async Inserir(): Promise<void> {
    const online = this.platform.online();
    const refuse = (text: Tri): void => {
      this.setStage('verify');
      void this.say(text);
    };
    try {
      const time = markTimestamp(this.platform.clock.now());
      if (this.state.lat === '') return refuse(CheckTexts.noLocation);
      if (!this.costCentreChosen()) return refuse(CheckTexts.noPlace);
      this.setStage('busy', online ? CheckTexts.sending : CheckTexts.storing);
      if (this.chosen === null) return refuse(ScreenTexts.noEquipment);
      const built = checkRecords({
        deviceId: this.platform.device.id() ?? '',
        equipmentCode: this.chosen.code,
        answers: this.checklist.answers(),
        costCentre: this.state.empCustoTotal,
        latitude: this.state.lat,
        longitude: this.state.long,
        time,
      });
      if (!built.ok) {
        if (built.reason === 'empty') return refuse(CheckTexts.noActions);
        if (built.reason === 'unanswered') return refuse(CheckTexts.noAnswers);
        this.setStage('verify');
        const refused = refusalText(this.store, built.refusal);
        if (refused !== undefined) void messageBox(`${built.action}) ${refused}`);
        return;
      }
      const report = await this.sender.send(built.records.map((text) => ({ kind: 'maintenanceCheck' as const, text })));
      if (report !== null) await this.finish(report);
    } catch (e) {
      void messageBox(`${online ? 'erro: ' : 'EROO: '}${errorText(e, this.page.lang())}`);
    }
  }

  /** After the send: a synchronisation asked for by every online send, the outcome said, the main menu. */
  private async finish(report: SendReport): Promise<void> {
    if (report.online) this.store.set(Keys.syncAut, '1');
    if (report.outcome === 'failed') {
      // The sender has said what the store refused; that stays on the form for another try, and
      // the rest is not sent again.
      this.setStage('verify');
      return;
    }
    await this.say(report.outcome === 'sent' ? CheckTexts.sent : CheckTexts.stored);
    this.platform.nav.open(MAIN_PAGE);
  }

  /** 0: the back link (wait dialog, then the main menu); 1: the end tab's clear. */
  clearData(kind: 0): void;
  clearData(kind: 1): Promise<void>;
  clearData(kind: 0 | 1): void | Promise<void> {
    if (kind === 0) {
      waitDialog(this.platform.clock, waitText, 1000);
      this.platform.nav.open(MAIN_PAGE);
      return;
    }
    return this.endTabClear();
  }

  private async endTabClear(): Promise<void> {
    if (!(await confirmBox(this.t(CheckTexts.clearQuestion) ?? ''))) return;
    this.chosen = null;
    this.checklist.removeCard();
    this.el.Equip.replaceChildren();
    this.el.Custo.replaceChildren();
    this.pickers.companyList?.untickAll();
    this.resetConfirm();
  }
}

/** The page's start: the screen built, the shared feature-page start-up, then the page's own. */
export async function startManutencao(
  platform: Platform,
  startFeaturePage: (platform: Platform, options: { app: Omit<AppOptions, 'layout'> }) => Promise<MobileApp>,
  appSettings: Settings = settings,
): Promise<ManutencaoEquipamentos> {
  const screen = new ManutencaoEquipamentos(createPageContext(platform, appSettings));
  const app = await startFeaturePage(platform, { app: screen.appOptions() });
  screen.teste(app);
  return screen;
}
