// What a record screen and the shared form kit hold in common: the page variables that carry the
// screen's choice, the hooks every screen implements for the kit to call, the jump to the end tab
// after a pick, and the fresh position fix each summary takes.
import { Keys } from '../common/keys';
import { PageLists } from '../common/lists';
import type { PageContext } from '../common/page';
import type { Platform, PositionFix } from '../common/platform/types';
import type { LocalStore } from '../common/store';
import { lines } from '../common/ui/dom';
import type { MobileApp } from '../common/ui/views';
import { noPositioningText, positionHeading } from './formTexts';

/** The page variables of a record screen; they live while the page is open. */
export interface RecordPageState {
  /** The chosen location code, or "". */
  codLocal: string;
  /** The chosen location group key ("" when none); a location search puts the location code here. */
  locais: string;
  /** The company key of the chosen cost centre (or a geofence's cost-centre code), or "". */
  emp: string;
  /** The chosen cost centre's first 40 characters and "...". */
  empCusto: string;
  /** The whole text of the chosen cost centre, the one records carry; "" when none. */
  empCustoTotal: string;
  /** Cost centres and search results taken on this screen. */
  cCont: number;
  /** The send list: employee numbers joined by ";" (or the one identified employee); "" when none. */
  colaboradoresNum: string;
  lat: string;
  long: string;
}

/** The page variables as a screen opens: nothing chosen, the main menu's last position. */
export function newPageState(store: LocalStore): RecordPageState {
  return {
    codLocal: '',
    locais: '',
    emp: '',
    empCusto: '',
    empCustoTotal: '',
    cCont: 0,
    colaboradoresNum: '',
    lat: store.text(Keys.latitude),
    long: store.text(Keys.Longitude),
  };
}

/** The display form of a cost centre: its first 40 UTF-16 units and "...", also when shorter. */
export const costCentreDisplay = (text: string): string => `${text.slice(0, 40)}...`;

/**
 * The hooks every record screen defines; the kit calls them by these names. The show and hide
 * hooks make their element visible or hidden, and do nothing where the screen lacks it.
 */
export interface RecordScreenHooks {
  /** Rebuilds the summary on the end tab from the page variables; calls `getLocation` first. */
  showResults(): void;
  /** Takes a fix: puts its latitude and longitude into `lat` and `long` (see `takeFix`). */
  showPosition(fix: PositionFix): void;
  /** Group list `local`. */
  mostrarLocal(): void;
  esconderLocal(): void;
  /** Sub-location list `contlocal`. */
  mostrarCod(): void;
  esconderCod(): void;
  scrollWindow(): void;
  /** Company list `custo`. */
  mostrarCentro(): void;
  /** Cost-centre panel `contCusto`. */
  esconderCustos(): void;
  /** Brings the end tab (entry `aFim`) to the front. */
  showEndTab(): void;
  /** Steps back once among the page's own tabs; never leaves the page (see `TabHistory`). */
  stepBack(): void;
}

/** A tap on a company or group item: the tick control and its id (the shown text). */
export type ItemHandler = (input: HTMLInputElement, id: string) => void;

/** The screen as the kit sees it: its page variables, its hooks and its own item handlers. */
export interface RecordScreen extends RecordScreenHooks {
  readonly state: RecordPageState;
  /** The screen's own company handler (punch, vehicle); the kit's `acao` serves when absent. */
  acao?: ItemHandler;
  /** The iOS vehicle page's group handler. */
  acaoLocal?: ItemHandler;
  /** The iOS vehicle page's sub-location handler. */
  acaoLocal2?: () => void;
}

/** The pages that carry the kit's lists, each with its own table of controls and actions. */
export type RecordPage = 'MarcarPonto' | 'MarcarEquipamento' | 'MarcarEquipamentosViaturas' | 'MarcarEquipamentosViaturasIOS' | 'ManutencaoEquipamentos';

/** Elements of the screen that the kit reads or writes by name; absent ones are skipped. */
export interface RecordElements {
  myInputLocal?: HTMLInputElement | null;
  myInputcusto?: HTMLInputElement | null;
  contCusto?: HTMLElement | null;
  geo?: HTMLElement | null;
}

export interface RecordFormOptions {
  page: RecordPage;
  screen: RecordScreen;
  elements?: RecordElements;
  /** The page's lists, when the screen has parsed them already. */
  lists?: PageLists;
}

/** One record screen's link to the kit: what the pickers, searches and lists work through. */
export class RecordForm {
  readonly platform: Platform;
  readonly page: RecordPage;
  readonly screen: RecordScreen;
  readonly elements: RecordElements;
  readonly store: LocalStore;
  readonly lists: PageLists;

  constructor(
    readonly context: PageContext,
    options: RecordFormOptions,
  ) {
    this.platform = context.platform;
    this.store = context.store;
    this.page = options.page;
    this.screen = options.screen;
    this.elements = options.elements ?? {};
    this.lists = options.lists ?? new PageLists(this.store);
  }

  get state(): RecordPageState {
    return this.screen.state;
  }

  /**
   * The jump after a pick on the punch and vehicle screens: with "AutFim" "1" the end tab comes
   * to the front; when employees are already in the send list the screen first steps back to the
   * tab it showed before. The summary is rebuilt once when the send list is empty and `cCont` is
   * 1, twice otherwise.
   */
  jump(): void {
    const { screen, state } = this;
    const autFim = this.store.get(Keys.AutFim) === '1';
    if (state.colaboradoresNum === '') {
      if (autFim) screen.showEndTab();
      if (state.cCont !== 1) screen.showResults();
    } else {
      if (autFim) screen.showEndTab();
      screen.stepBack();
      if (autFim) screen.showEndTab();
      screen.showResults();
    }
    screen.showResults();
  }

  /** One fresh fix with the platform's defaults, handed to `showPosition`; a failed fix changes nothing. */
  getLocation(): void {
    getLocation(this.platform, this.screen, this.elements.geo);
  }
}

/** One fresh fix for a summary (also for screens without pickers, such as maintenance). */
export function getLocation(platform: Platform, screen: Pick<RecordScreenHooks, 'showPosition'>, geo: HTMLElement | null | undefined): void {
  const positioning = platform.positioning;
  if (!positioning) {
    if (geo) geo.textContent = noPositioningText;
    return;
  }
  positioning.getCurrentPosition().then(
    (fix) => screen.showPosition(fix),
    () => undefined,
  );
}

/** What every `showPosition` does first: the fix becomes the record's position. */
export function takeFix(state: Pick<RecordPageState, 'lat' | 'long'>, fix: PositionFix): void {
  state.lat = String(fix.latitude);
  state.long = String(fix.longitude);
}

/** The position box: a heading over the latitude and, on the next line, the longitude. */
export function showPositionBox(geo: HTMLElement | null | undefined, fix: PositionFix, heading: string = positionHeading): void {
  geo?.replaceChildren(lines([heading, String(fix.latitude), String(fix.longitude)]));
}

/**
 * The tabs a page has shown, newest last, for the jump's step back. Stepping back never goes past
 * the first tab shown: on the phone that step would leave the page and lose the form.
 */
export class TabHistory {
  private readonly shown: string[] = [];
  private app: Pick<MobileApp, 'show'> | null = null;

  /** Give as the application's `onShow`. */
  readonly onShow = (id: string): void => {
    if (this.shown[this.shown.length - 1] !== id) this.shown.push(id);
  };

  attach(app: Pick<MobileApp, 'show'>): void {
    this.app = app;
  }

  show(id: string): void {
    this.app?.show(id);
  }

  back(): void {
    if (this.shown.length < 2 || !this.app) return;
    this.shown.pop();
    const previous = this.shown.pop()!;
    this.app.show(previous);
  }
}
