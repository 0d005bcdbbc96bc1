// The full and the partial synchronisation of the master data. Every step only fires its request
// and returns; nothing waits for a reply, so each step reads the store as it was before this
// synchronisation began (apart from "DeviceID", which the profile request stores first).
import type { MenuPage, ShellHooks } from '../common/menu';
import { Keys } from '../common/keys';
import { errorText } from '../common/errors';
import { CommonTexts, pick, type Tri } from '../common/texts';
import { updateStamp } from '../common/time';
import { closeAllDialogs, messageBox, prepareWaitDialog, waitDialog, type DialogHandle } from '../common/ui/dialogs';
import type { Association } from './association';
import type { UpdateCheck } from './update';
import { Downloads } from './downloads';

export const SyncTexts = {
  wait: ['A Sincronizar os dados, por favor aguarde...', 'Syncing data, please wait...', 'Sincronización de datos, espere...'],
  failed: ['Ocorreu um erro ao sincronizar dados! ', 'There was an error syncing data! ', 'Se ha producido un error al sincronizar datos! '],
} as const satisfies Record<string, Tri>;

/** The wait dialog closes this long after the requests are fired, whatever has come back. */
export const WAIT_CLOSE_MS = 2000;


export interface SyncDeps {
  association: Pick<Association, 'RegistarDeviceIDAut'>;
  update: Pick<UpdateCheck, 'getUpdatesAPP'>;
}

export class Synchronisation {
  readonly downloads: Downloads;

  constructor(
    private readonly page: MenuPage,
    private readonly shell: ShellHooks,
    private readonly deps: SyncDeps,
  ) {
    this.downloads = new Downloads(page);
    // The language may still change at start-up: the menu readies the dialog again once it is set,
    // and showing it sets its text in any case.
    this.prepareWait();
  }

  /** Lays the wait dialog out, hidden, with its text in the language stored now. */
  prepareWait(): void {
    prepareWaitDialog(pick(this.page.store, SyncTexts.wait));
  }

  private say(text: Tri): void {
    const t = pick(this.page.store, text);
    if (t !== undefined) void messageBox(t);
  }

  /** Tests the connection, stamps "update" and runs the full synchronisation. */
  sync(): void {
    try {
      if (!this.page.platform.online()) {
        this.say(CommonTexts.noConnection);
        return;
      }
      this.page.store.set(Keys.update, updateStamp(this.page.platform.clock.now()));
      this.SincronizarTudo();
    } catch (e) {
      void messageBox('e: ' + errorText(e, this.page.lang()));
    }
  }

  /** The full synchronisation proper: fires every request, in order, then lets the wait dialog go. */
  SincronizarTudo(): void {
    const { store, platform } = this.page;
    const dl = this.downloads;
    const text = pick(store, SyncTexts.wait);
    let wait: DialogHandle | undefined;
    // The wait dialog of step 2 shows with the next frame, after all of this has run; it is put
    // up once the requests are on their way, so that nothing it does holds a request back.
    const openWait = (): void => {
      if (text !== undefined && wait === undefined) wait = waitDialog(platform.clock, text);
    };
    try {
      closeAllDialogs();
      this.shell.ObterPerfisAPP();
      dl.request('SincronizarFuncs');
      dl.request('GetAllUtilizadores');
      dl.request('SincronizarLocais');
      dl.request('SincrunizarAllLocais');
      dl.request('SincronizarCusto');
      dl.request('SincrunizarAllCentroCusto');
      dl.request('GetEquipamenotos');
      dl.request('GetEquipamenotosManutencao');
      dl.request('GetEquipamenotosManutencaoDesc');
      dl.request('GetCartoesAbastecimento');
      dl.request('GetEquipamentosAbastecimento');
      dl.request('GetAllMensagens');
      this.deps.update.getUpdatesAPP();
      dl.request('GetAllTarefasPendentes');
      dl.request('GetCalendario');
      dl.request('GetCalendarioFerias');
      dl.request('GetTipoAusencias');
      dl.request('GetTipoFerias');
      store.set(Keys.GetPicagens, '');
      dl.GetPoligonos();
      store.set(Keys.syncAut, '0');
      openWait();
      if (store.get(Keys.viewManutEquip) === '1') this.shell.checkManut();
      this.showSyncDetails();
    } catch (e) {
      openWait();
      const t = pick(store, SyncTexts.failed);
      if (t !== undefined) void messageBox(t + errorText(e, this.page.lang()));
    }
    // This timer closes the dialog this synchronisation opened, and no other.
    const own = wait;
    if (own) platform.clock.setTimeout(() => own.close(), WAIT_CLOSE_MS);
  }

  /**
   * Repeats the device association when the latest employee or user download of this page's life
   * failed. It runs before any reply of the current synchronisation can arrive.
   */
  showSyncDetails(): void {
    if (!this.page.platform.online()) {
      this.say(CommonTexts.noConnection);
      return;
    }
    const nif = this.page.store.text(Keys.NIF);
    if (this.page.state.booSyncFunc === 0 && nif !== '') this.deps.association.RegistarDeviceIDAut(nif, false);
  }

  /** The partial synchronisation of iOS and Windows Phone: five lists, no dialog, no message. */
  syncAutApp(): void {
    try {
      const dl = this.downloads;
      dl.request('SincronizarFuncs');
      dl.request('SincronizarLocais');
      dl.request('SincrunizarAllLocais');
      dl.request('SincronizarCusto');
      dl.request('SincrunizarAllCentroCusto');
      this.page.store.set(Keys.syncAut, '0');
    } catch {
      // "syncAut" stays as it was, so a due full synchronisation can still run.
    }
  }
}
