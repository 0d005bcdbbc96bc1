// Device association: the directory lookup by tax number, the employee check and the link.
import type { MenuPage, ShellHooks } from '../common/menu';

export class Association {
  constructor(
    private readonly page: MenuPage,
    private readonly shell: ShellHooks,
    private readonly doc: Document,
    /** The full synchronisation, run after an association made from the form. */
    private readonly startSync: () => void,
  ) {}

  /** Opens the association form. */
  registarDevice(): void {
    void this.page;
    void this.shell;
    void this.doc;
    void this.startSync;
  }

  /** The lookup chain for one tax number; `fromForm` is false when the synchronisation repeats it. */
  RegistarDeviceIDAut(nif: string, fromForm: boolean): void {
    void nif;
    void fromForm;
  }
}
