// The punch screen `MarcarPonto`: one page on every platform, for a time-clock punch ("MarcarAPP"
// "1") and a site check-in ("2"). Five tabs (photo, location, cost centre, employees, end) as the
// profile allows, the form kit's pickers and employee selection, the geofence proposal 500 ms
// after the start-up, the card reader, the verify step and the summary. The two-step button's
// second press hands over to the sends (`PunchSends`).
import './timeclock.css';
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { MAIN_PAGE } from '../common/nav';
import { createPageContext, type PageContext } from '../common/page';
import type { Platform, PositionFix } from '../common/platform/types';
import { settings, type Settings } from '../common/settings';
import { ToolTexts, type Tri } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';
import { afterFirstPaint, h, lines } from '../common/ui/dom';
import { icon, type IconName } from '../common/ui/icons';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { createCardReader, type CardReader } from '../forms/cardReader';
import { EmployeeSelection } from '../forms/employees';
import { FormTexts, noPositioningText, positionHeading } from '../forms/formTexts';
import { createGeofenceTest, type GeofenceTest } from '../forms/geofence';
import { newPageState, RecordForm, showPositionBox, TabHistory, takeFix, type RecordElements, type RecordPageState, type RecordScreen } from '../forms/pageState';
import { startFeaturePage, type FeaturePageOptions } from '../forms/pageStartup';
import { createPhotoCapture, type PhotoCapture } from '../forms/photo';
import { PlacePickers } from '../forms/pickers';
import { clearData, emptyPageValues, type ClearablePage, type ClearedState } from '../forms/clear';
import { PunchIdentification } from './identification';
import { loadError, PunchTexts, TABS, type TabId } from './punchTexts';
import { PhotoChooser } from './photoChooser';
import { PunchSender } from './punchSend';
import { drawSummary, overnightTicked } from './summary';

/** The page variables of the punch screen. */
export interface PunchState extends RecordPageState, ClearedState {
  colaboradoresSave: string;
  /** Success flag of the sends; set by them and by the records' replies. */
  booMarcarPonto: 0 | 1 | undefined;
}

/** The states of the two-step button `myButton1`. */
export type ButtonState = 'verify' | 'confirm' | 'sending' | 'saving';
const BUTTON_TEXT: Record<ButtonState, Tri> = { verify: PunchTexts.verify, confirm: PunchTexts.confirm, sending: PunchTexts.sending, saving: PunchTexts.saving };

/**
 * The sends that the second press of the two-step button runs, by "MarcarAPP": "1" the time-clock
 * punch, "2" the site check-in. They read the screen's state and lists, set the button to its
 * sending or saving state and end with `showMSG` (online) or their own offline message.
 */
export interface PunchSends {
  Inserir(screen: MarcarPonto): void;
  InserirLocal(screen: MarcarPonto): void;
}

const FOTO = 'tabstrip-foto' satisfies TabId;
const LOCAL = 'tabstrip-local' satisfies TabId;
const CUSTO = 'tabstrip-custo' satisfies TabId;
const COLAB = 'tabstrip-colab' satisfies TabId;
const FIM = 'tabstrip-fim' satisfies TabId;

/** The kit reads these at their use, so the late elements are handed over as they are asked for. */
function lateFormElements(screen: MarcarPonto): RecordElements {
  return {
    get myInputLocal() {
      return screen.myInputLocal;
    },
    get myInputcusto() {
      return screen.myInputcusto;
    },
    get contCusto() {
      return screen.contCusto;
    },
    get geo() {
      return screen.geo;
    },
  };
}

/** The same for the employee selection's list and button. */
function lateSelectionElements(screen: MarcarPonto): { list: HTMLElement; myButton1: HTMLElement } {
  return {
    list: screen.lstColab,
    get myButton1() {
      return screen.myButton1;
    },
  };
}

export class MarcarPonto implements RecordScreen, ClearablePage {
  readonly state: PunchState;
  readonly form: RecordForm;
  readonly selection: EmployeeSelection;
  readonly identification: PunchIdentification;
  readonly cardReader: CardReader;
  readonly geofence: GeofenceTest;
  readonly photo: PhotoCapture;
  readonly history = new TabHistory();
  app: MobileApp | null = null;
  /** The send-list number of each name of the summary list, for its overnight box. */
  private readonly summaryNumbers: string[] = [];

  // Elements that the kit, the components and the tests find by these names. Those of the place
  // tabs, the employees' tools and the end tab are made at their first use (see `late`).
  readonly lstColab = h('div', { id: 'lstColab' });
  readonly capturePhotoButton = h('button', { id: 'capturePhotoButton', className: 'pt-button', attrs: { type: 'button' } }, icon('camera'), h('span', { text: PunchTexts.photoButton[0] }));
  /** The file chooser: a photo from the phone's files, beside the camera. Hidden, as the browser names it in its own language ("No file chosen"); our button opens it. */
  readonly fotoFile = h('input', { id: 'fotoFile', className: 'punch-file', attrs: { type: 'file', accept: 'image/*', hidden: '', tabindex: '-1' } });
  readonly fotoFileButton = h('button', { id: 'fotoFileButton', className: 'pt-button', attrs: { type: 'button' }, text: PunchTexts.fileButton[0], on: { click: () => this.fotoFile.click() } });
  readonly outImage = h('img', { id: 'outImage', className: 'punch-preview', attrs: { alt: '' } });
  readonly canvas = h('canvas', { id: 'canvas', attrs: { width: '240', height: '320' } });
  readonly photoChooser: PhotoChooser;
  private readonly toolButtons: HTMLButtonElement[] = [];
  /** The elements made at their first use, by name. */
  private readonly lateElements: Partial<Record<string, HTMLElement>> = {};
  private readonly contents = {} as Record<TabId, HTMLElement>;
  private readonly filled = new Set<TabId>();
  /** Whether the tool buttons take the header style; known once the start-up has run. */
  private headerTools: boolean | undefined;

  constructor(
    readonly context: PageContext,
    private readonly sends: PunchSends = new PunchSender(),
  ) {
    const store = context.store;
    this.state = { ...newPageState(store), colaboradores: [], colaboradoresPernoitar: '', chkColab: '', colaboradoresSave: '', booMarcarPonto: undefined };

    this.form = new RecordForm(context, { page: 'MarcarPonto', screen: this, elements: lateFormElements(this) });
    this.selection = new EmployeeSelection(context, {
      people: 'employees',
      state: this.state,
      lists: this.form.lists,
      elements: lateSelectionElements(this),
      erroGetHorasExtrasByIDFuncionario: () => undefined,
    });
    this.selection.list.prevButton!.id = 'btnAntColab';
    this.selection.list.nextButton!.id = 'btnSegColab';
    this.identification = new PunchIdentification(context, this, this.form.lists);
    this.cardReader = createCardReader(context, this, this.form.lists);
    this.geofence = createGeofenceTest(this.form);
    this.photo = createPhotoCapture(context, 'MarcarPonto', this);
    this.photoChooser = new PhotoChooser(context, this);

    // Every tab has its shell from the start; its children are put in at its first show or after
    // the first frame. The employees' first rows are the exception: they are drawn with the page,
    // whichever tab opens first; their tools come with the rest of the tab.
    for (const tab of TABS) this.contents[tab.id] = h('div', { className: tab.id === FIM ? 'pt-tab-body punch-end' : 'pt-tab-body' });
    this.contents[COLAB].append(this.lstColab);
  }

  /** Puts a tab's children in, once. */
  fillTab(id: TabId): void {
    if (this.filled.has(id)) return;
    this.filled.add(id);
    const tools = (...buttons: HTMLElement[]) => h('div', { className: 'pt-tools' }, ...buttons);
    const children: Record<TabId, () => HTMLElement[]> = {
      [FOTO]: () => [h('div', { className: 'pt-tools punch-photo-tools' }, this.capturePhotoButton, this.fotoFileButton, this.fotoFile), this.outImage, h('div', { className: 'punch-canvas' }, this.canvas)],
      [LOCAL]: () => [tools(this.myInputLocal, this.tool('btnClearLocal', 'trash', ToolTexts.clear, () => this.pickers.myClear())), this.local],
      [CUSTO]: () => [tools(this.myInputcusto, this.tool('btnClearCusto', 'trash', ToolTexts.clear, () => this.pickers.myClearcusto())), this.custo, this.contCusto],
      [COLAB]: () => [tools(this.myInputColab, this.tool('btnClearColab', 'trash', ToolTexts.clear, () => this.myClearColab()), this.tool('btnInfoColab', 'info', FormTexts.selectionDialog, () => this.selection.showColab()))],
      [FIM]: () => [tools(this.tool('btnClearFim', 'trash', ToolTexts.clear, () => void clearData(this, 1))), this.geo, this.foto, this.Local, this.Colab, this.CentroCusto, this.myButton1, this.tagContents],
    };
    // The employees' tools go above the rows that the page drew first.
    if (id === COLAB) this.contents[id].prepend(...children[id]());
    else this.contents[id].append(...children[id]());
  }

  /** The tabs not filled yet, after the first frame. */
  fillAllTabs(): void {
    for (const tab of TABS) this.fillTab(tab.id);
  }

  // --- the elements made at their first use --------------------------------------------------

  private late<T extends HTMLElement>(name: string, make: () => T): T {
    return (this.lateElements[name] ??= make()) as T;
  }

  /** A block made at its first use, whose id is its name. */
  private lateBox(id: string, className?: string): HTMLElement {
    return this.late(id, () => h('div', { id, className }));
  }

  get myInputColab(): HTMLInputElement {
    return this.late('myInputColab', () => {
      const box = this.searchBox('myInputColab', this.caption(PunchTexts.search));
      this.selection.list.useSearchBox(box);
      return box;
    });
  }
  get myInputLocal(): HTMLInputElement {
    return this.late('myInputLocal', () => {
      const box = this.searchBox('myInputLocal', this.caption(PunchTexts.search));
      box.addEventListener('keydown', () => this.pickers.myFunction());
      box.addEventListener('keyup', (ev) => this.pickers.myFunctionLocal(ev));
      return box;
    });
  }
  get myInputcusto(): HTMLInputElement {
    return this.late('myInputcusto', () => {
      const box = this.searchBox('myInputcusto', this.caption(PunchTexts.search));
      box.addEventListener('keyup', (ev) => this.pickers.myFunctionCusto(ev));
      return box;
    });
  }
  get local(): HTMLElement {
    return this.lateBox('local');
  }
  get custo(): HTMLElement {
    return this.lateBox('custo');
  }
  get contCusto(): HTMLElement {
    return this.late('contCusto', () => {
      const box = h('div', { id: 'contCusto', className: 'punch-costcentres' });
      box.hidden = true;
      return box;
    });
  }
  get geo(): HTMLElement {
    return this.lateBox('geo', 'punch-box punch-geo');
  }
  get foto(): HTMLElement {
    return this.lateBox('foto', 'punch-box');
  }
  get Local(): HTMLElement {
    return this.lateBox('Local', 'punch-box');
  }
  get Colab(): HTMLElement {
    return this.lateBox('Colab', 'punch-box');
  }
  get CentroCusto(): HTMLElement {
    return this.lateBox('CentroCusto', 'punch-box');
  }
  get tagContents(): HTMLElement {
    return this.lateBox('tagContents', 'punch-tag');
  }
  get myButton1(): HTMLButtonElement {
    return this.late('myButton1', () => {
      const button = h('button', { id: 'myButton1', className: 'pt-button pt-primary punch-verify', attrs: { type: 'button' } });
      button.addEventListener('click', () => this.change());
      this.showButton(button, 'verify');
      return button;
    });
  }

  private placePickers: PlacePickers | null = null;

  /** The group and company lists, built at first use; the start builds them (see `startMarcarPonto`). */
  get pickers(): PlacePickers {
    return (this.placePickers ??= new PlacePickers(this.form, { local: this.local, custo: this.custo }));
  }

  /** A search box, with the caption of "lingua" as it is when the box is made. */
  private searchBox(id: string, placeholder: string): HTMLInputElement {
    return h('input', { id, className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder } });
  }

  private tool(id: string, name: IconName, label: Tri, action: () => void): HTMLButtonElement {
    const b = h('button', { id, className: 'pt-button pt-tool', attrs: { type: 'button', 'aria-label': this.caption(label) }, on: { click: action } }, icon(name));
    if (this.headerTools !== undefined) b.classList.toggle('pt-header-button', this.headerTools);
    this.toolButtons.push(b);
    return b;
  }

  private get store() {
    return this.context.store;
  }

  private android(): boolean {
    return this.context.platform.device.platform() === 'android';
  }

  /** A text by "lingua", the Portuguese one while it is unset (the screen's defaults). */
  private caption(text: Tri): string {
    return this.context.t(text) ?? text[0];
  }

  /** The application's options: the five views and the back link. */
  appOptions(): Omit<AppOptions, 'layout'> {
    return {
      back: { id: 'backMenu', caption: this.caption(this.android() ? PunchTexts.backAndroid : PunchTexts.back), action: () => void this.back() },
      onShow: (id) => {
        this.fillTab(id as TabId);
        this.history.onShow(id);
      },
      views: TABS.map((tab) => ({ id: tab.id, tabId: tab.tabId, icon: tab.icon, title: tab.title[0], caption: tab.caption[0], content: this.contents[tab.id] })),
    };
  }

  /** The back link: on Android the screen is cleared first. */
  async back(): Promise<void> {
    if (this.android()) await clearData(this, 0);
    this.context.platform.nav.open(MAIN_PAGE);
  }

  // --- start-up ---------------------------------------------------------------------------

  /** The start-up, once the page has loaded; an error skips the remaining steps. */
  teste(app: MobileApp): void {
    this.app = app;
    this.history.attach(app);
    const { store, platform } = this.context;
    try {
      const name = platform.device.platform();
      if (name === 'windowsphone') app.tabstrip.style.height = '120px';
      app.element.classList.toggle('punch-android', name === 'android');
      this.headerTools = name !== 'android';
      for (const b of this.toolButtons) b.classList.toggle('pt-header-button', this.headerTools);
      this.setTexts(app);

      const s = this.state;
      emptyPageValues(s);
      for (const key of [Keys.chkColabStore, Keys.varFuncsNFC, Keys.NFCTAGS, Keys.HorasExtra, Keys.IDMensagensRecebidas]) store.set(key, '');
      this.myClearColab();
      // No photo is carried over from an earlier visit.
      store.set(Keys.img, '');

      s.lat = store.text(Keys.latitude);
      s.long = store.text(Keys.Longitude);
      this.geo.replaceChildren(lines([this.caption(PunchTexts.location), s.lat, s.long]));

      this.setUpTabs(app);
      this.geofence.start();
    } catch (e) {
      void messageBox(loadError + errorText(e, this.context.lang()));
    }
  }

  private setTexts(app: MobileApp): void {
    const t = (text: Tri) => this.context.t(text);
    if (t(PunchTexts.search) === undefined) return;
    // The search boxes take the caption when they are made.
    app.setBackCaption(this.caption(this.android() ? PunchTexts.backAndroid : PunchTexts.back));
    // The kit's place lists take their captions by "lingua" themselves.
    this.selection.list.setCaptions({ prev: this.caption(FormTexts.previous), next: this.caption(FormTexts.next) });
    for (const tab of TABS) {
      app.setTitle(tab.id, this.caption(tab.title));
      app.setTabCaption(tab.id, this.caption(tab.caption));
    }
    this.setButton('verify');
    this.capturePhotoButton.lastElementChild!.textContent = this.caption(PunchTexts.photoButton);
    this.fotoFileButton.textContent = this.caption(PunchTexts.fileButton);
  }

  /** The tabs the profile allows; the screen opens on the first of them, never on the end tab. */
  private setUpTabs(app: MobileApp): void {
    const on = (flag: 'viewFoto' | 'viewLocal' | 'viewCusto') => this.store.get(flag) === '1';
    const shown: Record<TabId, boolean> = { [FOTO]: on('viewFoto'), [LOCAL]: on('viewLocal'), [CUSTO]: on('viewCusto'), [COLAB]: true, [FIM]: true };
    for (const tab of TABS) app.setTabVisible(tab.id, shown[tab.id]);
    this.store.set(Keys.viewLocalCusto, shown[LOCAL] || shown[CUSTO] ? '0' : '1');
    app.show(([FOTO, LOCAL, CUSTO, COLAB] as const).find((id) => shown[id])!);
  }

  // --- the two-step button ------------------------------------------------------------------

  /** Gives the button its value and caption together, in the language of "lingua". */
  setButton(state: ButtonState): void {
    this.showButton(this.myButton1, state);
  }

  private showButton(button: HTMLButtonElement, state: ButtonState): void {
    const text = this.caption(BUTTON_TEXT[state]);
    button.value = text;
    button.textContent = text;
    button.disabled = state === 'sending' || state === 'saving';
  }

  resetVerifyButton(): void {
    this.setButton('verify');
  }

  /** A press: the verify step in the verify state, the send of the mode in the confirm state. */
  change(): void {
    const value = this.myButton1.value;
    if (value === this.caption(PunchTexts.verify)) {
      this.setButton('confirm');
      void this.identification.GetPinColab();
      return;
    }
    if (value !== this.caption(PunchTexts.confirm)) return;
    const mode = this.store.get(Keys.MarcarAPP);
    if (mode === '1') this.sends.Inserir(this);
    else if (mode === '2') this.sends.InserirLocal(this);
  }

  /** The success display after an online send: the message, the clear, the main menu. */
  async showMSG(): Promise<void> {
    const text = this.context.t(PunchTexts.success);
    if (text !== undefined) await messageBox(text);
    await clearData(this, 0);
    this.context.platform.nav.open(MAIN_PAGE);
  }

  /** The reply of marking the shown messages read, while the screen is open. */
  callSetMensagemLida(): void {
    this.store.set(Keys.IDMensagensRecebidas, '');
    this.store.set(Keys.syncAut, '1');
  }

  // --- clears and selection -------------------------------------------------------------------

  /** The employee clear: the kit's, and the overnight numbers that go with the summary list. */
  myClearColab(): void {
    this.selection.myClearColab();
    this.summaryNumbers.length = 0;
  }

  untickAll(): void {
    this.selection.list.refresh();
    this.pickers.companyList?.untickAll();
    for (const box of this.Local.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) box.checked = false;
  }

  identifiedNumber(index: number, number: string): void {
    this.summaryNumbers.length = index;
    this.summaryNumbers.push(number);
  }

  /** A click on an overnight box: the log grows by a tick or an untick of its number. */
  checkPernoitar(box: Pick<HTMLInputElement, 'checked' | 'value'>): void {
    this.state.colaboradoresPernoitar += box.checked ? `${box.value}$` : `&${box.value}$`;
  }

  // --- hooks of the form kit ----------------------------------------------------------------

  showResults(): void {
    this.form.getLocation();
    const s = this.state;
    drawSummary(this.context, this, {
      codLocal: s.codLocal,
      locais: s.locais,
      emp: s.emp,
      empCusto: s.empCusto,
      names: s.colaboradores,
      numbers: this.summaryNumbers,
      overnight: (n) => overnightTicked(s.colaboradoresPernoitar, n),
      onOvernight: (box) => this.checkPernoitar(box),
    });
  }

  showPosition(fix: PositionFix): void {
    if (!Number.isFinite(fix.latitude)) {
      this.geo.textContent = noPositioningText;
      return;
    }
    takeFix(this.state, fix);
    showPositionBox(this.geo, fix, positionHeading);
  }

  mostrarLocal(): void {
    this.local.hidden = false;
  }
  esconderLocal(): void {
    this.local.hidden = true;
  }
  // The screen has no sub-location list.
  mostrarCod(): void {}
  esconderCod(): void {}
  scrollWindow(): void {
    this.app?.element.scrollIntoView?.();
  }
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

export type FeaturePageStart = (platform: Platform, options: FeaturePageOptions) => Promise<MobileApp>;

/**
 * Builds the screen (its employee list first), starts the card reader as the page's last step,
 * then runs the start-up; all of it from the store, without waiting for the device (`deviceReady`,
 * when the platform was built before it), so the first view is drawn in the page's first task.
 * The lists of the Local and C. Custo tabs follow after the first frame (`later`) unless one of
 * those tabs opens first; so do the children of the tabs not shown yet.
 */
export async function startMarcarPonto(
  platform: Platform,
  o: { settings?: Settings; sends?: PunchSends; start?: FeaturePageStart; deviceReady?: Promise<void>; later?: (fn: () => void) => void } = {},
): Promise<MarcarPonto> {
  const screen = new MarcarPonto(createPageContext(platform, o.settings ?? settings), o.sends);
  const deviceReady = o.deviceReady ?? Promise.resolve();
  const app = await (o.start ?? startFeaturePage)(platform, { app: screen.appOptions(), lastStep: () => screen.cardReader.initialize(), deviceReady });
  void deviceReady.then(() => screen.photo.onDeviceReady());
  screen.teste(app);
  // The group and company lists come with the first frame only when their tab opens first.
  const later = o.later ?? afterFirstPaint;
  if (app.current === LOCAL || app.current === CUSTO) void screen.pickers;
  else later(() => void screen.pickers);
  later(() => screen.fillAllTabs());
  return screen;
}
