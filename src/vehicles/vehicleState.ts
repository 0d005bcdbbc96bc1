// The vehicle screen's page variables, as each visit starts them, its elements, and the seam
// through which its flows, the litres shares and the sends (the next steps of a fuelling or
// check-in) reach the screen.
import type { FuelCardRecord } from '../common/lists';
import type { PageContext } from '../common/page';
import type { PlatformName } from '../common/platform/types';
import type { FieldText } from '../common/records/fields';
import type { LocalStore } from '../common/store';
import type { Tri } from '../common/texts';
import type { PagedList } from '../common/ui/pagedList';
import type { MobileApp } from '../common/ui/views';
import { newPageState, type ItemHandler, type RecordForm, type RecordPage, type RecordPageState, type RecordScreenHooks, type TabHistory } from '../forms/pageState';
import type { PlacePickers } from '../forms/pickers';
import type { VehicleMode } from './vehicleData';

export interface VehiclePageState extends RecordPageState {
  /** The plate of the last "Submeter" or plate pick; typed as is on the iOS page. */
  Matricula: string;
  CartaoAbastecimento: string;
  /** Kilometres as typed, or empty. */
  kilometros: string;
  /** The picked employee: its item text, "%" and its PIN (memory only, never on the page). */
  PinColab: string;
  /** Name of the identified employee (`colaboradoresNum` holds the number). */
  colaboradores: string;
  /** Location shares: the list shown and the list sent, each entry followed by "#". */
  abastecimentoViaturas: string;
  DataBaseAbastecimentoViaturas: string;
  /** Cost-centre shares: the list shown and the list sent. */
  abastecimentoViaturasC: string;
  DataBaseAbastecimentoViaturasC: string;
  /** A litres dialog of a share is open. */
  booLitros: boolean;
  /** 0 start of day, 1 check in or out; empty until chosen. */
  tipoCheckIN: 0 | 1 | '';
  InicarDia: boolean | '';
  ChegarDestino: boolean | '';
  pausa: boolean | '';
  /** 1 from the hand-over to the server until the first success reply. */
  booEnviar: 0 | 1;
  /** 1 once a fuelling with invoice is accepted, 0 after its failure. */
  booAbastecimento: 0 | 1;
}

export function newVehicleState(store: LocalStore): VehiclePageState {
  return {
    ...newPageState(store),
    Matricula: '',
    CartaoAbastecimento: '',
    kilometros: '',
    PinColab: '',
    colaboradores: '',
    abastecimentoViaturas: '',
    DataBaseAbastecimentoViaturas: '',
    abastecimentoViaturasC: '',
    DataBaseAbastecimentoViaturasC: '',
    booLitros: false,
    tipoCheckIN: '',
    InicarDia: '',
    ChegarDestino: '',
    pausa: '',
    booEnviar: 0,
    booAbastecimento: 0,
  };
}

/**
 * The litres shares of a normal fuelling (the company and group ticks, their litres dialogs, the
 * tab clears and the share texts of the verification). In check-in mode the screen's place
 * pickers serve without them.
 */
export interface LitresShares {
  /** A company tick in a fuelling. */
  acao: ItemHandler;
  /** A group tick on the iOS page. */
  acaoLocal: ItemHandler;
  /** Enter in the cost-centre search box in a fuelling. */
  myFunctionCusto(ev: KeyboardEvent): void;
  /** The tab clears in a fuelling: give the litres of their shares back. */
  myClear(): void;
  myClearcusto(): void;
  /** The verification's share texts into `codLocal` and `empCusto`. */
  GetLocalLitros(): void;
  /** A total typed on the Dados tab; false when it is refused and nothing changed. */
  takeTotal(litres: string): boolean;
  /** Whether the shares account for every litre of the total, so the fuelling may be sent. */
  complete(): boolean;
}

/** What the confirm state's press runs: the send of the screen's mode. */
export interface VehicleSend {
  Inserir(): void;
}

export type VehiclePage = Extract<RecordPage, 'MarcarEquipamentosViaturas' | 'MarcarEquipamentosViaturasIOS'>;

/** The device components the Android page carries; the iOS page has none. */
export interface VehicleDevices {
  /** The card reader's start, the page's last step. */
  cardReader?: { initialize(): void };
  /** The geofence test, started 500 ms after an accepted check-in dialog. */
  geofence?: { start(): void };
  /** The invoice photo's binding to `capturePhotoButton`, once the device is ready. */
  photo?: { onDeviceReady(): void };
}

/** The page's elements by the names the screen gives them. */
export interface VehicleElements {
  // The employee tab.
  readonly myInputColab: HTMLInputElement;
  readonly MyCtrl: HTMLDivElement;
  // The plate and card of the Dados tab: lists on the Android page, typed fields on the iOS page.
  readonly TxtMatricula: HTMLInputElement;
  readonly plateSelect: HTMLSelectElement;
  readonly cartaoAbastecimento: HTMLInputElement;
  readonly cardSelect: HTMLSelectElement;
  readonly plateText: HTMLInputElement;
  readonly cardText: HTMLInputElement;
  readonly viewCartaoAbastecimento: HTMLDivElement;
  readonly viewCartaoAbastecimento1: HTMLHRElement;
  // The rest of the Dados tab.
  readonly capturePhotoButton: HTMLButtonElement;
  readonly canvas: HTMLCanvasElement;
  readonly btnSubmit: HTMLButtonElement;
  // The place tabs.
  readonly myInputLocal: HTMLInputElement;
  readonly local: HTMLDivElement;
  readonly contlocal: HTMLDivElement;
  readonly myInputcusto: HTMLInputElement;
  readonly custo: HTMLDivElement;
  readonly contCusto: HTMLDivElement;
  // The end tab.
  readonly geo: HTMLDivElement;
  readonly foto: HTMLDivElement;
  readonly Local: HTMLDivElement;
  readonly Colab: HTMLDivElement;
  readonly Equip: HTMLDivElement;
  readonly CentroCusto: HTMLDivElement;
  readonly tagContents: HTMLDivElement;
  readonly myButton1: HTMLButtonElement;
  readonly btnClear: HTMLButtonElement;
}

/** What the screen's flows, the litres shares and the sends reach of the screen, besides the form kit's hooks. */
export interface VehicleScreenHooks extends RecordScreenHooks {
  readonly context: PageContext;
  readonly page: VehiclePage;
  readonly ios: boolean;
  readonly platformName: PlatformName;
  readonly state: VehiclePageState;
  readonly form: RecordForm;
  readonly pickers: PlacePickers;
  readonly els: VehicleElements;
  readonly employeeList: PagedList;
  readonly history: TabHistory;
  readonly cards: readonly FuelCardRecord[];
  readonly app: MobileApp | null;
  readonly devices: VehicleDevices;
  readonly shares: Partial<LitresShares>;
  readonly sender: VehicleSend | undefined;
  mode(): VehicleMode;
  /** A text of the user's language in a message box; nothing without a language. */
  say(text: Tri, suffix?: string): Promise<void>;
  /** A vehicle field for a record: typed text on the iOS page, a list's text on the Android page. */
  vehicleField(text: string): FieldText;
  resetVerify(): void;
  /** The verify step: who fuels, by PIN or card; in the other modes only the summary. */
  GetPinColab(): Promise<void>;
  /** 0: the leave reset, before every return to the main menu. 1: the end tab's clear, after a confirmation. */
  clearData(kind: 0): void;
  clearData(kind: 1): Promise<void>;
}
