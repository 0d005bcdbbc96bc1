// The master-data downloads: one request per list, each reply kept whole under the list's key.
// Every request reads its identifier when it is fired, fires the POST and returns; the reply is
// handled whenever it arrives, as the list's row of the table says.
//
// A reply is written once, as it came; a store that refuses it keeps the list it had. A failed
// download (no answer, a status outside 2xx, a reply without a text `d`) changes nothing.
import { errorText } from '../common/errors';
import type { MenuPage } from '../common/menu';
import { Keys, ListKeys, type KeyOfForm } from '../common/keys';
import type { Members } from '../common/server';
import { CommonTexts, pick } from '../common/texts';
import { closeAllDialogs, messageBox } from '../common/ui/dialogs';
import { failureText } from '../common/server';
import { reshapePolygons } from '../common/geofence-polygons';

/** Delay after a cost-centre reply before the open dialogs close. */
export const COST_CENTRE_CLOSE_MS = 2000;

/** Where the body's one member takes its identifier from, read when the request is fired. */
type Identifier =
  /** the platform's device identifier */
  | 'device'
  /** the platform's device identifier with the profile flag "booFilterColabByEntidade" on, else "" */
  | 'device if filtered'
  /** the copy under "DeviceID" that the profile request stores at the start of a full sync */
  | 'stored'
  | 'installation';

interface ListDownload {
  /** The request function that fires it. */
  request: string;
  method: string;
  key: KeyOfForm<'list'>;
  /** The body's one member; null sends no body at all. */
  member: { name: 'DeviceID' | 's_IDF' | 'strDeviceID'; id: Identifier } | null;
  /** Shown before the error's text when the store refuses the reply; null shows nothing. */
  refused: string | null;
  /** What follows a stored reply. */
  stored?: (page: MenuPage) => void;
  /** What follows a failed download; the key keeps its list. */
  failed?: (page: MenuPage) => void;
}

const syncedFuncs = (page: MenuPage): void => void (page.state.booSyncFunc = 1);
const failedFuncs = (page: MenuPage): void => void (page.state.booSyncFunc = 0);

const byDevice = { name: 'DeviceID', id: 'device' } as const;
const byInstallation = { name: 'strDeviceID', id: 'installation' } as const;

/** Every list download, in the order the full synchronisation fires them. */
export const LIST_DOWNLOADS = [
  { request: 'SincronizarFuncs', method: 'getAllFuncs', key: ListKeys.funcs, member: { name: 'DeviceID', id: 'device if filtered' }, refused: 'sync: ', stored: syncedFuncs, failed: failedFuncs },
  { request: 'GetAllUtilizadores', method: 'getAllUtilizadores', key: ListKeys.GetAllUtilizadores, member: { name: 's_IDF', id: 'installation' }, refused: 'Erro: ', stored: syncedFuncs, failed: failedFuncs },
  { request: 'SincronizarLocais', method: 'GetLocais', key: ListKeys.locais, member: byDevice, refused: '' },
  { request: 'SincrunizarAllLocais', method: 'GetAllLocais', key: ListKeys.allLocais, member: byDevice, refused: 'sync: ' },
  { request: 'SincronizarCusto', method: 'GetCentroCusto', key: ListKeys.custo, member: byDevice, refused: 'sync: ' },
  {
    request: 'SincrunizarAllCentroCusto',
    method: 'GetAllCentroCusto',
    key: ListKeys.centroCusto,
    member: byDevice,
    refused: 'sync: ',
    // Closes the synchronisation's wait dialog among others; never the app lock.
    stored: (page) => void page.platform.clock.setTimeout(closeAllDialogs, COST_CENTRE_CLOSE_MS),
    failed: (page) => {
      const text = pick(page.store, CommonTexts.noConnection);
      if (text !== undefined) void messageBox(text);
    },
  },
  { request: 'GetEquipamenotos', method: 'GetEquipamentos', key: ListKeys.equipamentos, member: byInstallation, refused: null },
  { request: 'GetEquipamenotosManutencao', method: 'GetEquipamentosManutencao', key: ListKeys.equipamentosManutencao, member: byInstallation, refused: null },
  { request: 'GetEquipamenotosManutencaoDesc', method: 'GetManutencaoDesc', key: ListKeys.equipamentosManutencaoDesc, member: byInstallation, refused: null },
  { request: 'GetCartoesAbastecimento', method: 'GetCartoesAbastecimento', key: ListKeys.CartoesAbastecimento, member: byInstallation, refused: null },
  { request: 'GetEquipamentosAbastecimento', method: 'GetEquipamentosAbastecimento', key: ListKeys.EquipamentosAbastecimento, member: byInstallation, refused: null },
  { request: 'GetAllMensagens', method: 'GetAllMensagens', key: ListKeys.GetAllMensagens, member: byInstallation, refused: null },
  { request: 'GetAllTarefasPendentes', method: 'GetTarefasPendentes', key: ListKeys.TarefasPendentes, member: { name: 'strDeviceID', id: 'device' }, refused: 'Erro: ' },
  { request: 'GetCalendario', method: 'GetCalendarView', key: ListKeys.CalendarView, member: { name: 'strDeviceID', id: 'stored' }, refused: 'Erro: ' },
  { request: 'GetCalendarioFerias', method: 'GetCalendarFeriasView', key: ListKeys.CalendarFeriasView, member: { name: 'strDeviceID', id: 'stored' }, refused: 'Erro: ' },
  // The server client sends these two with no body at all.
  { request: 'GetTipoAusencias', method: 'GetTipoAusencias', key: ListKeys.TipoAusencias, member: null, refused: 'Erro: ' },
  { request: 'GetTipoFerias', method: 'GetTipoFerias', key: ListKeys.TipoFerias, member: null, refused: 'Erro: ' },
] as const satisfies readonly ListDownload[];

export type ListRequest = (typeof LIST_DOWNLOADS)[number]['request'];

const BY_REQUEST = Object.fromEntries(LIST_DOWNLOADS.map((row) => [row.request, row])) as Record<ListRequest, ListDownload>;

export class Downloads {
  constructor(private readonly page: MenuPage) {}

  private identifier(id: Identifier): string {
    const { platform, store, settings } = this.page;
    switch (id) {
      case 'device':
        return platform.device.id() ?? '';
      case 'device if filtered':
        return store.get(Keys.booFilterColabByEntidade) === '1' ? (platform.device.id() ?? '') : '';
      case 'stored':
        return store.text(Keys.DeviceID);
      case 'installation':
        return settings.installationIdentifier;
    }
  }

  /**
   * Stores a reply under its key. A refused write leaves the old list and, when `prefix` is given,
   * shows it followed by the error's text.
   */
  private keep(key: KeyOfForm<'list'>, d: string, prefix: string | null): boolean {
    const w = this.page.store.set(key, d);
    if (w.ok) return true;
    if (prefix !== null) void messageBox(prefix + errorText(w.error, this.page.lang()));
    return false;
  }

  /** Fires one list's request with its identifier as it is now; its reply is handled when it comes. */
  request(name: ListRequest): void {
    const row = BY_REQUEST[name];
    const members: Members = row.member === null ? {} : { [row.member.name]: this.identifier(row.member.id) };
    const failed = (): void => row.failed?.(this.page);
    this.page.server.call(row.method, members).then((r) => {
      if (!r.ok) return failed();
      if (this.keep(row.key, r.d, row.refused)) row.stored?.(this.page);
    }, failed);
  }

  // --- geofence polygons, reshaped before they are kept ------------------------------------

  GetPoligonos(): void {
    this.page.server.call('GetPoligonos', { s_IDF: this.identifier('installation') }).then(
      (r) => {
        if (r.ok) this.OnSuccessGetPoligonos(r.d);
        // A reply that came but holds no text cannot be reshaped: say so, as for a refused write.
        else if (r.failure.kind === 'format') void messageBox('Erro: ' + failureText(r.failure, this.page.lang()));
        else this.OnErrorGetPoligonos();
      },
      () => this.OnErrorGetPoligonos(),
    );
  }

  readonly OnSuccessGetPoligonos = (d: string): void => {
    try {
      void this.keep(Keys.resultGPS, reshapePolygons(d), 'Erro: ');
    } catch (e) {
      void messageBox('Erro: ' + errorText(e, this.page.lang()));
    }
  };

  readonly OnErrorGetPoligonos = (): void => undefined;
}
