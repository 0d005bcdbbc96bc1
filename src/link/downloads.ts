// The master-data downloads: one request per list, each reply kept whole under the list's key.
// Every request function reads its identifier when it runs, fires the POST and returns; the reply
// goes to the list's own pair of handlers whenever it arrives.
//
// A reply is written once, as it came; a store that refuses it keeps the list it had. A failed
// download (no answer, a status outside 2xx, a reply without a text `d`) changes nothing.
import type { MenuPage } from '../common/menu';
import { Keys, ListKeys, type KeyOfForm } from '../common/keys';
import type { Members } from '../common/server';
import { CommonTexts, pick } from '../common/texts';
import { closeAllDialogs, messageBox } from '../common/ui/dialogs';
import { failureText } from '../common/server';
import { reshapePolygons } from '../common/geofence-polygons';

/** Delay after a cost-centre reply before the open dialogs close. */
export const COST_CENTRE_CLOSE_MS = 2000;

type OnSuccess = (d: string) => void;
type OnError = () => void;

export class Downloads {
  constructor(private readonly page: MenuPage) {}

  // --- identifiers the bodies carry --------------------------------------------------------

  /** The identifier the platform gives now; "" when the device interface is missing. */
  private deviceId(): string {
    return this.page.platform.device.id() ?? '';
  }

  /** The copy under "DeviceID" that the profile request stores at the start of a full sync. */
  private storedDeviceId(): string {
    return this.page.store.text(Keys.DeviceID);
  }

  private installation(): string {
    return this.page.settings.installationIdentifier;
  }

  // --- the plumbing every row shares -------------------------------------------------------

  private fire(method: string, members: Members, onSuccess: OnSuccess, onError: OnError): void {
    this.page.server.call(method, members).then(
      (r) => (r.ok ? onSuccess(r.d) : onError()),
      () => onError(),
    );
  }

  /**
   * Stores a reply under its key. A refused write leaves the old list and, when `prefix` is given,
   * shows it followed by the error's text.
   */
  private keep(key: KeyOfForm<'list'>, d: string, prefix: string | null): boolean {
    const w = this.page.store.set(key, d);
    if (w.ok) return true;
    if (prefix !== null) void messageBox(prefix + w.error.message);
    return false;
  }

  private noConnection(): void {
    const text = pick(this.page.store, CommonTexts.noConnection);
    if (text !== undefined) void messageBox(text);
  }

  // --- 1 employees -------------------------------------------------------------------------

  SincronizarFuncs(): void {
    const filtered = this.page.store.get(Keys.booFilterColabByEntidade) === '1';
    const OnSuccessCall = (d: string): void => {
      if (this.keep(ListKeys.funcs, d, 'sync: ')) this.page.state.booSyncFunc = 1;
    };
    const OnErrorCall = (): void => {
      this.page.state.booSyncFunc = 0;
    };
    this.fire('getAllFuncs', { DeviceID: filtered ? this.deviceId() : '' }, OnSuccessCall, OnErrorCall);
  }

  // --- 2 users -----------------------------------------------------------------------------

  GetAllUtilizadores(): void {
    this.fire('getAllUtilizadores', { s_IDF: this.installation() }, this.OnSuccessGetAllUtilizadores, this.OnErrorGetAllUtilizadores);
  }

  readonly OnSuccessGetAllUtilizadores = (d: string): void => {
    if (this.keep(ListKeys.GetAllUtilizadores, d, 'Erro: ')) this.page.state.booSyncFunc = 1;
  };

  readonly OnErrorGetAllUtilizadores = (): void => {
    this.page.state.booSyncFunc = 0;
  };

  // --- 3 to 6: location groups, locations, companies, cost centres -------------------------

  SincronizarLocais(): void {
    const OnSuccessCall1 = (d: string): void => void this.keep(ListKeys.locais, d, '');
    const OnErrorCall1 = (): void => undefined;
    this.fire('GetLocais', { DeviceID: this.deviceId() }, OnSuccessCall1, OnErrorCall1);
  }

  SincrunizarAllLocais(): void {
    const addToDataBase = (d: string): void => void this.keep(ListKeys.allLocais, d, 'sync: ');
    const onErrorDataBase = (): void => undefined;
    this.fire('GetAllLocais', { DeviceID: this.deviceId() }, addToDataBase, onErrorDataBase);
  }

  SincronizarCusto(): void {
    const sucesso = (d: string): void => void this.keep(ListKeys.custo, d, 'sync: ');
    const onErrorDataBase = (): void => undefined;
    this.fire('GetCentroCusto', { DeviceID: this.deviceId() }, sucesso, onErrorDataBase);
  }

  SincrunizarAllCentroCusto(): void {
    const addToDataBase = (d: string): void => {
      // Closes the synchronisation's wait dialog among others; never the app lock.
      if (this.keep(ListKeys.centroCusto, d, 'sync: ')) this.page.platform.clock.setTimeout(closeAllDialogs, COST_CENTRE_CLOSE_MS);
    };
    const onErrorDataBase = (): void => this.noConnection();
    this.fire('GetAllCentroCusto', { DeviceID: this.deviceId() }, addToDataBase, onErrorDataBase);
  }

  // --- 7 to 12: lists of the installation; a refused write shows nothing ------------------

  GetEquipamenotos(): void {
    this.fire('GetEquipamentos', { strDeviceID: this.installation() }, this.OnSuccessCallE, this.OnErrorCallE);
  }

  readonly OnSuccessCallE = (d: string): void => void this.keep(ListKeys.equipamentos, d, null);
  readonly OnErrorCallE = (): void => undefined;

  GetEquipamenotosManutencao(): void {
    this.fire('GetEquipamentosManutencao', { strDeviceID: this.installation() }, this.OnSuccessCallManutencao, this.OnErrorCallManutencao);
  }

  readonly OnSuccessCallManutencao = (d: string): void => void this.keep(ListKeys.equipamentosManutencao, d, null);
  readonly OnErrorCallManutencao = (): void => undefined;

  GetEquipamenotosManutencaoDesc(): void {
    this.fire('GetManutencaoDesc', { strDeviceID: this.installation() }, this.OnSuccessCallManutencaoDesc, this.OnErrorCallManutencaoDesc);
  }

  readonly OnSuccessCallManutencaoDesc = (d: string): void => void this.keep(ListKeys.equipamentosManutencaoDesc, d, null);
  readonly OnErrorCallManutencaoDesc = (): void => undefined;

  GetCartoesAbastecimento(): void {
    this.fire('GetCartoesAbastecimento', { strDeviceID: this.installation() }, this.OnSuccessGetCartoesAbastecimento, this.OnErrorGetCartoesAbastecimento);
  }

  readonly OnSuccessGetCartoesAbastecimento = (d: string): void => void this.keep(ListKeys.CartoesAbastecimento, d, null);
  readonly OnErrorGetCartoesAbastecimento = (): void => undefined;

  GetEquipamentosAbastecimento(): void {
    this.fire('GetEquipamentosAbastecimento', { strDeviceID: this.installation() }, this.OnSuccessGetEquipamentosAbastecimento, this.OnErrorGetEquipamentosAbastecimento);
  }

  readonly OnSuccessGetEquipamentosAbastecimento = (d: string): void => void this.keep(ListKeys.EquipamentosAbastecimento, d, null);
  readonly OnErrorGetEquipamentosAbastecimento = (): void => undefined;

  GetAllMensagens(): void {
    this.fire('GetAllMensagens', { strDeviceID: this.installation() }, this.OnSuccessGetAllMensagens, this.OnErrorGetAllMensagens);
  }

  readonly OnSuccessGetAllMensagens = (d: string): void => void this.keep(ListKeys.GetAllMensagens, d, null);
  readonly OnErrorGetAllMensagens = (): void => undefined;

  // --- 13 to 17: pending requests, calendars, leave types -----------------------------------

  GetAllTarefasPendentes(): void {
    this.fire('GetTarefasPendentes', { strDeviceID: this.deviceId() }, this.OnSuccessGetTarefasPendentes, this.OnErrorGetTarefasPendentes);
  }

  readonly OnSuccessGetTarefasPendentes = (d: string): void => void this.keep(ListKeys.TarefasPendentes, d, 'Erro: ');
  readonly OnErrorGetTarefasPendentes = (): void => undefined;

  GetCalendario(): void {
    this.fire('GetCalendarView', { strDeviceID: this.storedDeviceId() }, this.OnSuccessGetCalendarView, this.OnErrorGetCalendarView);
  }

  readonly OnSuccessGetCalendarView = (d: string): void => void this.keep(ListKeys.CalendarView, d, 'Erro: ');
  readonly OnErrorGetCalendarView = (): void => undefined;

  GetCalendarioFerias(): void {
    this.fire('GetCalendarFeriasView', { strDeviceID: this.storedDeviceId() }, this.OnSuccessGetCalendarFeriasView, this.OnErrorGetCalendarFeriasView);
  }

  readonly OnSuccessGetCalendarFeriasView = (d: string): void => void this.keep(ListKeys.CalendarFeriasView, d, 'Erro: ');
  readonly OnErrorGetCalendarFeriasView = (): void => undefined;

  /** Sent with no body at all (the server client knows these two methods). */
  GetTipoAusencias(): void {
    this.fire('GetTipoAusencias', {}, this.OnSuccessGetTipoAusencias, this.OnErrorGetTipoAusencias);
  }

  readonly OnSuccessGetTipoAusencias = (d: string): void => void this.keep(ListKeys.TipoAusencias, d, 'Erro: ');
  readonly OnErrorGetTipoAusencias = (): void => undefined;

  GetTipoFerias(): void {
    this.fire('GetTipoFerias', {}, this.OnSuccessGetTipoFerias, this.OnErrorGetTipoFerias);
  }

  readonly OnSuccessGetTipoFerias = (d: string): void => void this.keep(ListKeys.TipoFerias, d, 'Erro: ');
  readonly OnErrorGetTipoFerias = (): void => undefined;

  // --- geofence polygons, reshaped before they are kept ------------------------------------

  GetPoligonos(): void {
    this.page.server.call('GetPoligonos', { s_IDF: this.installation() }).then(
      (r) => {
        if (r.ok) this.OnSuccessGetPoligonos(r.d);
        // A reply that came but holds no text cannot be reshaped: say so, as for a refused write.
        else if (r.failure.kind === 'format') void messageBox('Erro: ' + failureText(r.failure));
        else this.OnErrorGetPoligonos();
      },
      () => this.OnErrorGetPoligonos(),
    );
  }

  readonly OnSuccessGetPoligonos = (d: string): void => {
    try {
      void this.keep(Keys.resultGPS, reshapePolygons(d), 'Erro: ');
    } catch (e) {
      void messageBox('Erro: ' + (e instanceof Error ? e.message : String(e)));
    }
  };

  readonly OnErrorGetPoligonos = (): void => undefined;
}
