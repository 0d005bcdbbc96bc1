// The vehicle screen's page variables, as each visit starts them, and the seam through which the
// litres shares and the sends (the next steps of a fuelling or check-in) plug into the screen.
import type { PageContext } from '../common/page';
import type { FieldText } from '../common/records/fields';
import type { LocalStore } from '../common/store';
import { newPageState, type ItemHandler, type RecordForm, type RecordPageState, type RecordScreenHooks } from '../forms/pageState';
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

/** What the litres shares and the sends reach of the screen, besides the form kit's hooks. */
export interface VehicleScreenHooks extends RecordScreenHooks {
  readonly context: PageContext;
  readonly state: VehiclePageState;
  readonly form: RecordForm;
  readonly pickers: PlacePickers;
  readonly els: { readonly myInputLocal: HTMLInputElement; readonly myInputcusto: HTMLInputElement };
  readonly shares: Partial<LitresShares>;
  mode(): VehicleMode;
  /** A vehicle field for a record: typed text on the iOS page, a list's text on the Android page. */
  vehicleField(text: string): FieldText;
  resetVerify(): void;
  /** The leave reset, before every return to the main menu. */
  clearData(kind: 0): void;
}
