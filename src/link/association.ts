// Device association: the directory lookup by tax number, the employee check and the link of
// this device's identifier to that employee. The form runs it with the typed values; the full
// synchronisation repeats it with the stored tax number. The form itself is drawn by
// associationForm.ts, loaded when it is first opened.
import { errorText } from '../common/errors';
import type { MenuPage, ShellHooks } from '../common/menu';
import { Keys } from '../common/keys';
import { pick, type Tri } from '../common/texts';
import { isServerBase } from '../common/serverBase';
import { closeAllDialogs, messageBox, type DialogHandle } from '../common/ui/dialogs';

export const AssociationTexts = {
  title: ['Associar Dispositivo:', 'Associate Device:', 'Asociar Dispositivo:'],
  nif: ['NIF da sua empresa', 'VAT of your company', 'VAT de su empresa'],
  email: ['Email Colaborador', 'Email Employee', 'Email Empleado'],
  num: ['Número Colaborador', 'Employee number', 'Número empleado'],
  send: ['Enviar', 'Send', 'Enviar'],
  cancel: ['Cancelar', 'Cancel', 'Cancelar'],
  fieldsMissing: ['Necessita de preencher todos os campos!', 'You need to fill all fields!', 'Necesita llenar todos los campos!'],
  nifNotFound: ['O NIF que introduziu não foi encontrado!', 'The VAT you entered was not found!', 'El VAT que introdujo no fue encontrado!'],
  directoryFailed: [
    'Ocorreu um erro ao associar o dispositivo!',
    'There was an error while attaching the device!',
    'Se ha producido un error al asociar el dispositivo!',
  ],
  employeeNotFound: [
    'O Colaborador que introduziu não foi encontrado, por favor tente novamente!',
    'The employee you entered was not found, please try again!',
    'El empleado que introdujo no fue encontrado, por favor inténtelo de nuevo!',
  ],
  checkFailed: [
    'APP: Ocorreu um erro ao associar o email!',
    'There was an error while attaching the email!',
    'Se ha producido un error al asociar el email!',
  ],
  linkFailed: [
    'Ocorreu um erro ao associar o email!',
    'There was an error while attaching the email!',
    'Se ha producido un error al asociar el email!',
  ],
} as const satisfies Record<string, Tri>;

/** The three fields of the form, as the page names them. */
export interface FormFields {
  NIF: HTMLInputElement;
  email: HTMLInputElement;
  num: HTMLInputElement;
}

export class Association {
  private form: DialogHandle | null = null;
  private fields: FormFields | null = null;

  constructor(
    readonly page: MenuPage,
    private readonly shell: ShellHooks,
    /** The full synchronisation, run after an association made from the form. */
    private readonly startSync: () => void,
  ) {}

  /** A message box in the language of "lingua"; nothing when it is unset. */
  private say(text: Tri): void {
    const shown = pick(this.page.store, text);
    if (shown !== undefined) void messageBox(shown);
  }

  /** Keeps the form that `registarDevice` opened, for its send and cancel buttons. */
  attachForm(form: DialogHandle, fields: FormFields): void {
    this.form = form;
    this.fields = fields;
  }

  /**
   * The send button. The typed values are stored before they are checked, so an empty tax number
   * also ends the association that the synchronisation repeats with the stored one.
   */
  registar(): void {
    const f = this.fields;
    if (!f) return;
    const nif = f.NIF.value;
    const email = f.email.value;
    const num = f.num.value;
    const store = this.page.store;
    const written = [store.set(Keys.emailDevice, email), store.set(Keys.numF, num), store.set(Keys.NIF, nif)];
    // The chain reads the e-mail and number back from the store; stale values must not go out.
    if (written.some((w) => !w.ok)) {
      this.say(AssociationTexts.directoryFailed);
      return;
    }
    if (nif === '' || email === '' || num === '') {
      this.say(AssociationTexts.fieldsMissing);
      return;
    }
    this.RegistarDeviceIDAut(nif, true);
  }

  /** The form's cancel button: closes the form; what an earlier send stored stays. */
  cancelarRegisto(): void {
    this.form?.close();
    this.form = null;
    this.fields = null;
  }

  /** The lookup chain for one tax number; `fromForm` is false when the synchronisation repeats it. */
  RegistarDeviceIDAut(nif: string, fromForm: boolean): void {
    void this.page.directory.call('GetCaminhoWebServiceByNIF', { nif }).then((result) => {
      if (result.ok) this.OnSuccessCallRegistar(result.d, fromForm);
      else this.OnErrorCallRegistar();
    });
  }

  /** The directory's answer: "#" alone means the tax number is unknown. */
  OnSuccessCallRegistar(d: string, fromForm: boolean): void {
    try {
      if (d === '#') {
        this.say(AssociationTexts.nifNotFound);
        return;
      }
      const base = d.split('#')[0] ?? '';
      // An answer that is no web address would leave every later call broken: treat it as a failed lookup.
      if (!isServerBase(base) || !this.page.store.set(Keys.ip, base).ok) {
        this.OnErrorCallRegistar();
        return;
      }
      const store = this.page.store;
      void this.page.server.call('checkEmailFuncionario', { email: store.text(Keys.emailDevice), num: store.text(Keys.numF) }).then((result) => {
        if (result.ok) this.ShowOnGetcheckEmailFuncionario(result.d, fromForm);
        else this.ShowOnErrorcheckEmailFuncionario();
      });
    } catch {
      // An unexpected error here is ignored.
    }
  }

  OnErrorCallRegistar(): void {
    this.say(AssociationTexts.directoryFailed);
  }

  /** The employee check: the empty text means no such employee. */
  ShowOnGetcheckEmailFuncionario(d: string, fromForm: boolean): void {
    try {
      if (d === '') {
        this.say(AssociationTexts.employeeNotFound);
        // The base belongs to an employee the company no longer knows: the device has none now.
        this.page.store.set(Keys.ip, '');
        return;
      }
      this.associar(fromForm);
    } catch (e) {
      void messageBox(`Erro: ${errorText(e, this.page.lang())}`);
    }
  }

  ShowOnErrorcheckEmailFuncionario(): void {
    this.say(AssociationTexts.checkFailed);
  }

  /** The link of this device's identifier to the employee's e-mail. */
  associar(fromForm: boolean): void {
    const id = this.page.platform.device.id();
    // Without a device identifier there is nothing to link; an empty one would be linked as such.
    if (id === null || id === '') {
      this.ShowOnErrorSetDeviceIDByEmail();
      return;
    }
    void this.page.server.call('SetDeviceIDByEmail', { email: this.page.store.text(Keys.emailDevice), DeviceID: id }).then((result) => {
      if (result.ok) this.ShowOnSetDeviceIDByEmail(result.d, fromForm);
      else this.ShowOnErrorSetDeviceIDByEmail();
    });
  }

  ShowOnSetDeviceIDByEmail(d: string, fromForm: boolean): void {
    try {
      // The company's server said no: nothing is shown and the form stays open for another try.
      if (d !== 'OK') return;
      this.shell.hideAssociationButton();
      if (!fromForm) return;
      closeAllDialogs();
      this.form = null;
      this.fields = null;
      this.startSync();
    } catch {
      // An unexpected error here is ignored.
    }
  }

  ShowOnErrorSetDeviceIDByEmail(): void {
    this.say(AssociationTexts.linkFailed);
  }
}
