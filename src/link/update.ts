// The update check of the full synchronisation and the content-update binding of the menu.
import { errorText, missingElement } from '../common/errors';
import type { MenuPage } from '../common/menu';
import type { ContentStart } from '../common/platform/types';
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
      if (!this.accept(offered)) return;
      const control = this.doc.getElementById(UpdateControls.syncButton);
      if (!control) throw missingElement(UpdateControls.syncButton);
      control.click();
    } catch (e) {
      void messageBox(`Erro: ${errorText(e, this.page.lang())}`);
    }
  }

  OnErrorcheckUpdateAPP(): void {
    const text = pick(this.page.store, CommonTexts.noConnection);
    if (text !== undefined) void messageBox(text);
  }

  /**
   * Stores the offered version as accepted, and beside it the one accepted before, until the
   * version runs: a download that fails or is cut off gives the earlier one back, so that the
   * next check offers this version again. False, with nothing changed, when the store refuses.
   */
  private accept(offered: string): boolean {
    const store = this.page.store;
    const before = store.get(Keys.AppVersion);
    const pending: Pending = before === undefined ? { version: offered } : { version: offered, before };
    if (!store.set(Keys.contentUpdatePending, JSON.stringify(pending)).ok) return false;
    if (store.set(Keys.AppVersion, offered).ok) return true;
    store.remove(Keys.contentUpdatePending);
    return false;
  }

  /** The accepted version that will not run gives way to the one before it, which the next check compares with. */
  private giveBack(version: string): void {
    const store = this.page.store;
    const pending = readPending(store.get(Keys.contentUpdatePending));
    if (pending?.version !== version) return;
    // The settings page may have reset the version since; that reset stays.
    if (store.get(Keys.AppVersion) === version) {
      if (pending.before === undefined) store.remove(Keys.AppVersion);
      else if (!store.set(Keys.AppVersion, pending.before).ok) return;
    }
    store.remove(Keys.contentUpdatePending);
  }

  /**
   * At a start, what became of the version accepted last. It runs, or the service went back from
   * it (it stays accepted, so only a newer one is offered): done. It runs from the next start:
   * it waits. Otherwise it was lost on the way (a download cut off by leaving the menu or closing
   * the app, or its archive dropped before it was set), and is given back.
   */
  private settle(asked: string | undefined, start: ContentStart | null): void {
    const store = this.page.store;
    // An offer accepted after the start asked is not judged by an answer from before it.
    if (start === null || asked === undefined || store.get(Keys.contentUpdatePending) !== asked) return;
    const pending = readPending(asked);
    if (pending === undefined || start.running === pending.version || start.rolledBack === pending.version) {
      store.remove(Keys.contentUpdatePending);
    } else if (start.next !== pending.version) {
      this.giveBack(pending.version);
    }
  }

  /**
   * The update control's action: the service fetches the content of the version last accepted;
   * its outcome shows nothing, and its failure gives the version back.
   */
  syncProject(): void {
    const service = this.page.platform.update;
    if (!service) return;
    const version = this.page.store.get(Keys.AppVersion) ?? '';
    try {
      service.sync(version).catch(() => this.giveBack(version));
    } catch {
      this.giveBack(version);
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
    const asked = this.page.store.get(Keys.contentUpdatePending);
    try {
      service
        .ready()
        .then((start) => this.settle(asked, start))
        .catch(() => undefined);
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

/** The accepted version that has not run yet, and the one accepted before it (none when absent). */
interface Pending {
  version: string;
  before?: string;
}

function readPending(text: string | undefined): Pending | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { version, before } = value as Record<string, unknown>;
    if (typeof version !== 'string' || (before !== undefined && typeof before !== 'string')) return undefined;
    return before === undefined ? { version } : { version, before };
  } catch {
    return undefined;
  }
}
