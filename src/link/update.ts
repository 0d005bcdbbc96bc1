// The update check of the full synchronisation and the content-update binding of the menu.
import type { MenuPage } from '../common/menu';
import { Keys } from '../common/keys';
import { failureText } from '../common/server';
import { CommonTexts, pick, type Tri } from '../common/texts';
import { isNewerVersion } from '../common/version';
import { confirmBox, messageBox } from '../common/ui/dialogs';

export const UpdateTexts = {
  /** The offer: the version goes between the two parts. */
  offerBefore: ['Existe uma nova versão v', 'There is a new version v', 'Hay una nueva versión v'],
  offerAfter: [' disponível deseja atualizar?', ' Available do you want to upgrade?', ' Disponible desea actualizar?'],
  accept: ['OK', 'OK', 'OK'],
  decline: ['Cancelar', 'Cancel', 'Cancelar'],
} as const satisfies Record<string, Tri>;

/** The main menu's controls of the content-update service. */
export const UpdateControls = {
  syncButton: 'syncButton',
  enableButton: 'enableButton',
  disableButton: 'disableButton',
  forceIndexCheckbox: 'forceIndexCheckbox',
} as const;

export class UpdateCheck {
  constructor(
    private readonly page: MenuPage,
    private readonly doc: Document,
  ) {}

  /** Asks the directory for a newer version when this device belongs to the update company. */
  getUpdatesAPP(): void {
    const nif = this.page.store.get(Keys.NIF);
    if (nif === undefined || nif === '' || nif !== this.page.settings.updateNif) return;
    void this.page.directory.call('checkUpdateAPP', { strDeviceID: this.page.settings.installationIdentifier }).then((result) => {
      if (result.ok) return this.OnSuccesscheckUpdateAPP(result.d);
      // A reply without a text d is an error of the reply, not of the connection.
      if (result.failure.kind === 'format') return void messageBox(`Erro: ${failureText(result.failure, this.page.lang())}`);
      this.OnErrorcheckUpdateAPP();
    });
  }

  /** "True", "#", the newest version: offers it when it is newer than the accepted one and can be fetched. */
  async OnSuccesscheckUpdateAPP(d: string): Promise<void> {
    try {
      const fields = d.split('#');
      if (fields[0] !== 'True') return;
      const offered = fields[1];
      if (offered === undefined) return;
      const store = this.page.store;
      if (!isNewerVersion(offered, store.get(Keys.AppVersion))) return;
      // Without a content-update service an accepted offer could fetch nothing: none is made.
      if (!this.page.platform.update) return;
      const before = pick(store, UpdateTexts.offerBefore);
      const after = pick(store, UpdateTexts.offerAfter);
      if (before === undefined || after === undefined) return;
      const accepted = await confirmBox(before + offered + after, {
        ok: pick(store, UpdateTexts.accept) ?? 'OK',
        cancel: pick(store, UpdateTexts.decline) ?? 'Cancelar',
      });
      if (!accepted) return;
      store.set(Keys.AppVersion, offered);
      const control = this.doc.getElementById(UpdateControls.syncButton);
      if (!control) throw new Error(`${UpdateControls.syncButton} not found`);
      control.click();
    } catch (e) {
      void messageBox(`Erro: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  OnErrorcheckUpdateAPP(): void {
    const text = pick(this.page.store, CommonTexts.noConnection);
    if (text !== undefined) void messageBox(text);
  }

  /**
   * The update control's action: the service fetches the content of the version last accepted;
   * its outcome shows nothing.
   */
  syncProject(): void {
    const service = this.page.platform.update;
    if (!service) return;
    try {
      service.sync(this.page.store.get(Keys.AppVersion) ?? '').catch(() => undefined);
    } catch {
      // The service's own failure shows nothing.
    }
  }

  /**
   * At device ready: binds the page's update controls when the content-update service is present,
   * and tells the service that this content started, so it keeps it.
   */
  bindContentUpdate(): void {
    try {
      this.page.platform.splash.hide().catch(() => undefined);
    } catch {
      // A splash screen that cannot be hidden is no reason to leave the controls unbound.
    }
    const service = this.page.platform.update;
    if (!service) return;
    try {
      service.ready().catch(() => undefined);
    } catch {
      // Without the report the service goes back to the content before; the page runs on.
    }
    const el = (id: string): HTMLElement | null => this.doc.getElementById(id);
    el(UpdateControls.syncButton)?.addEventListener('click', () => this.syncProject());
    el(UpdateControls.enableButton)?.addEventListener('click', () => service.setGesture(true));
    el(UpdateControls.disableButton)?.addEventListener('click', () => service.setGesture(false));
    const box = el(UpdateControls.forceIndexCheckbox);
    if (box instanceof HTMLInputElement) {
      box.checked = service.getReloadStartPage();
      box.addEventListener('change', () => service.setReloadStartPage(box.checked));
    }
  }
}
