// The vehicle screen, on both of its pages: `MarcarEquipamentosViaturas` (Android, Windows Phone:
// plate and card from filtered lists, the card reader, the invoice photo) and
// `MarcarEquipamentosViaturasIOS` (typed plate and card, Portuguese layout in every language). At
// start an option dialog chooses the mode (fuelling with invoice, vehicle check-in, or a normal
// fuelling without it); the Dados tab opens the mode's dialog and the end tab's two-step button
// verifies, then hands the confirm press to the mode's send. This module wires the flows, each in
// its own module: the option dialog (vehicleModes), the plate and card (plateAndCard), the Dados
// tab's dialogs (dataTab), the tab strip with the employee and place tabs (vehicleTabs) and the
// end tab (endTab).
import './vehicles.css';
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { readFuelCards, type FuelCardRecord } from '../common/lists';
import type { PageContext } from '../common/page';
import type { PlatformName, PositionFix } from '../common/platform/types';
import type { FieldText } from '../common/records/fields';
import { ToolTexts, type Tri } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';
import { lines } from '../common/ui/dom';
import type { PagedList } from '../common/ui/pagedList';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { pagerCaptions } from '../forms/listControllers';
import { RecordForm, showPositionBox, TabHistory, takeFix, type RecordScreen } from '../forms/pageState';
import { PlacePickers } from '../forms/pickers';
import { createCardReader } from '../forms/cardReader';
import { createGeofenceTest } from '../forms/geofence';
import { createPhotoCapture } from '../forms/photo';
import { DataTab } from './dataTab';
import { EndTab } from './endTab';
import { LitresAllocation } from './litresShares';
import { PlateAndCard } from './plateAndCard';
import { vehicleMode, type VehicleMode } from './vehicleData';
import { OptionDialog } from './vehicleModes';
import { VehicleSends } from './vehicleSends';
import {
  newVehicleState,
  type LitresShares,
  type VehicleDevices,
  type VehicleElements,
  type VehiclePage,
  type VehiclePageState,
  type VehicleScreenHooks,
  type VehicleSend,
} from './vehicleState';
import { TabStrip, VIEWS, type Tab } from './vehicleTabs';
import { styleError, VehicleTabs, VehicleTexts } from './vehicleTexts';

export type { VehicleDevices, VehiclePage } from './vehicleState';
export { VIEWS } from './vehicleTabs';

export interface VehicleScreenOptions {
  page: VehiclePage;
  /** The litres shares of a normal fuelling; without them a fuelling's ticks do nothing. */
  shares?: (screen: VehicleScreen) => Partial<LitresShares>;
  send?: (screen: VehicleScreen) => VehicleSend;
}

export class VehicleScreen implements RecordScreen, VehicleScreenHooks {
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
  readonly els: VehicleElements;
  readonly employeeList: PagedList;
  /** Set by the page's start, once the screen exists. */
  shares: Partial<LitresShares> = {};
  sender: VehicleSend | undefined;

  readonly tabStrip: TabStrip;
  readonly plates: PlateAndCard;
  readonly dataTab: DataTab;
  readonly endTab: EndTab;
  readonly options: OptionDialog;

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
    this.tabStrip = new TabStrip(this);
    this.plates = new PlateAndCard(this);
    this.dataTab = new DataTab(this, this.plates);
    this.endTab = new EndTab(this, this.tabStrip);
    this.options = new OptionDialog(this, this.plates);
    this.els = { ...this.tabStrip.els, ...this.plates.els, ...this.dataTab.els, ...this.endTab.els };
    this.form = new RecordForm(context, {
      page: options.page,
      screen: this,
      elements: { myInputLocal: this.els.myInputLocal, myInputcusto: this.els.myInputcusto, contCusto: this.els.contCusto, geo: this.els.geo },
    });
    this.cards = readFuelCards(store).records;
    this.employeeList = this.tabStrip.MyCtrl();
    this.pickers = new PlacePickers(this.form, { local: this.els.local, contlocal: this.ios ? this.els.contlocal : null, custo: this.els.custo });
    if (!this.ios) this.plates.filterLists(this.form);
  }

  private get store() {
    return this.context.store;
  }

  private t(text: Tri): string | undefined {
    return this.context.t(text);
  }

  say(text: Tri, suffix = ''): Promise<void> {
    const shown = this.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown + suffix);
  }

  mode(): VehicleMode {
    return vehicleMode(this.store);
  }

  /** The application's options: five tabs in the Portuguese of the page, one back link. */
  appOptions(): Omit<AppOptions, 'layout'> {
    return this.tabStrip.appOptions({ aDados: this.dataTab.tab, aFim: this.endTab.tab }, () => this.leave());
  }

  // ---- start-up -------------------------------------------------------------------------------

  /** The load handler, once the application is up. */
  teste(app: MobileApp): void {
    this.app = app;
    this.history.attach(app);
    this.StylePage();
    this.options.start();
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
      if (wp) for (const b of this.tabStrip.clearButtons) b.classList.add('veh-clear-icon');
      if (this.context.lang() === undefined) return;
      const t = (text: Tri) => this.t(text)!;
      for (const box of [this.els.myInputColab, this.els.myInputLocal, this.els.myInputcusto]) box.placeholder = t(VehicleTexts.search);
      this.els.TxtMatricula.placeholder = t(VehicleTexts.plateHint);
      this.els.plateSelect.setAttribute('aria-label', t(VehicleTexts.plateHint));
      this.els.cartaoAbastecimento.placeholder = t(VehicleTexts.cardHint);
      this.els.cardSelect.setAttribute('aria-label', t(VehicleTexts.cardHint));
      this.els.btnSubmit.textContent = t(VehicleTexts.submit);
      for (const b of this.tabStrip.clearButtons) b.setAttribute('aria-label', t(ToolTexts.clear));
      const captions = pagerCaptions(this.store, this.page);
      for (const list of [this.employeeList, this.pickers.groupList, this.pickers.companyList]) list?.setCaptions(captions);
      this.endTab.setButton(this.els.myButton1, 'verify');
      for (const tab of Object.keys(VIEWS) as Tab[]) {
        app.setTabCaption(VIEWS[tab], t(VehicleTabs[tab].caption));
        app.setTitle(VIEWS[tab], t(VehicleTabs[tab].title));
      }
    } catch (e) {
      void messageBox(styleError + errorText(e, this.context.lang()));
    }
  }

  // ---- the flows' handlers, by the names the page gives them -------------------------------------------

  leave(): void {
    this.endTab.leave();
  }

  clearData(kind: 0): void;
  clearData(kind: 1): Promise<void>;
  clearData(kind: 0 | 1): void | Promise<void> {
    return kind === 0 ? this.endTab.clearData(0) : this.endTab.clearData(1);
  }

  myClearColab(): void {
    this.tabStrip.myClearColab();
  }

  resetVerify(): void {
    this.endTab.resetVerify();
  }

  GetPinColab(): Promise<void> {
    return this.endTab.GetPinColab();
  }

  vehicleField(text: string): FieldText {
    return this.plates.vehicleField(text);
  }

  GetVeiculoKM(plate: string): Promise<void> {
    return this.plates.GetVeiculoKM(plate);
  }

  acao = (input: HTMLInputElement, id: string): void => this.tabStrip.acao(input, id);
  acaoLocal = (input: HTMLInputElement, id: string): void => this.tabStrip.acaoLocal(input, id);
  acaoLocal2 = (): void => this.tabStrip.acaoLocal2();

  myClear(): void {
    this.tabStrip.myClear();
  }

  myClearcusto(): void {
    this.tabStrip.myClearcusto();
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
  showResults(): void {
    this.endTab.showResults();
  }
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
    cardReader: createCardReader(context, { myButton1: els.myButton1, Local: els.Local, tagContents: els.tagContents }, screen.form.lists),
    photo: createPhotoCapture(context, screen.page, { capturePhotoButton: els.capturePhotoButton, canvas: els.canvas }),
  };
}
