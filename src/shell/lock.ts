// The app lock of the main menu: a PIN dialog that nothing but a correct PIN closes. It accepts
// the device's PIN from the company's server (kept only as a salted digest) or the master PIN.
import { errorText } from '../common/errors';
import type { MenuPage } from '../common/menu';
import { Keys } from '../common/keys';
import { makeDigest, matchesDigest } from '../common/secrets';
import { closeAllDialogs, messageBox, openDialog, type DialogHandle } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { icon } from '../common/ui/icons';

export const LockTexts = {
  title: 'DazuvidIDI Lock',
  placeholder: 'Introduza o PIN...',
  confirm: 'Confirmar',
  wrong: 'PIN Errado!',
  noPin: 'Não foi possível retornar o seu PIN, por favor coloque o PIN por defeito!',
  error: 'Ocurreu um erro: ',
} as const;

const noBlanks = (text: string): string => text.replace(/\s/g, '');

export class AppLock {
  /** The open lock dialog, or null when the lock is not shown. */
  dialog: DialogHandle | null = null;
  private checking = false;

  constructor(
    private readonly page: MenuPage,
    /** Settles once the device's identifier is stored; the PIN request waits for it. */
    private readonly deviceKnown: Promise<void> | null = null,
  ) {}

  /** Opens the lock when the profile asks for it. */
  checkLocationGPS(): void {
    if (this.page.store.get(Keys.booPINAPP) !== '1') return;
    this.open();
  }

  private open(): void {
    this.GetPINByDeviceID();
    const input = h('input', {
      id: 'pasAPP',
      className: 'pt-input',
      attrs: { type: 'password', autocomplete: 'off', inputmode: 'numeric', placeholder: LockTexts.placeholder },
    });
    const dialog = openDialog({ title: LockTexts.title, body: [input], persistent: true, closable: false, back: 'leave', className: 'pt-lock' });
    const button = h('button', { className: 'pt-button pt-primary', attrs: { type: 'button' } }, icon('check'), LockTexts.confirm);
    button.addEventListener('click', () => void this.confirm(input));
    input.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') void this.confirm(input);
    });
    dialog.el.appendChild(h('div', { className: 'pt-dialog-buttons' }, button));
    this.dialog = dialog;
    input.focus();
  }

  /** Asks the server for this device's PIN; the reply serves the presses that follow it. */
  GetPINByDeviceID(): void {
    if (this.deviceKnown) {
      void this.deviceKnown.then(() => this.askPin());
      return;
    }
    this.askPin();
  }

  private askPin(): void {
    void this.page.server.call('GetPINByDeviceID', { DeviceID: this.page.store.text(Keys.DeviceID) }).then((result) => {
      if (result.ok) void this.OnSuccessGetPINByDeviceID(result.d);
      else this.OnErrorGetPINByDeviceID();
    });
  }

  async OnSuccessGetPINByDeviceID(d: string): Promise<void> {
    try {
      const pin = noBlanks(d);
      // A PIN of nothing would open for an empty field: the device then has no PIN of its own.
      if (pin === '') {
        this.page.store.remove(Keys.PINAPP);
        return;
      }
      this.page.store.set(Keys.PINAPP, await makeDigest(pin));
    } catch {
      // The stored PIN stays as it was.
    }
  }

  OnErrorGetPINByDeviceID(): void {
    void messageBox(LockTexts.noPin);
  }

  /** "Confirmar": the master PIN exactly, or the device's PIN with its blanks removed. */
  private async confirm(input: HTMLInputElement): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const typed = input.value;
    let matched: boolean;
    try {
      matched = await matchesDigest(typed, this.page.settings.masterPin);
      const stored = this.page.store.get(Keys.PINAPP);
      if (!matched && stored !== undefined && stored !== '') matched = await matchesDigest(noBlanks(typed), stored);
    } catch (e) {
      this.checking = false;
      void messageBox(LockTexts.error + errorText(e, this.page.lang()));
      return;
    }
    if (matched) {
      closeAllDialogs();
      this.dialog?.close();
      this.dialog = null;
      this.checking = false;
      return;
    }
    await messageBox(LockTexts.wrong);
    // A fresh lock with an empty field takes the place of the old one.
    const old = this.dialog;
    this.open();
    old?.close();
    this.checking = false;
  }
}
