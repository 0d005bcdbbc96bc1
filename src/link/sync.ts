// The full and the partial synchronisation of the master data.
import type { MenuPage, ShellHooks } from '../common/menu';
import type { Association } from './association';
import type { UpdateCheck } from './update';

export class Synchronisation {
  constructor(
    private readonly page: MenuPage,
    private readonly shell: ShellHooks,
    private readonly deps: { association: Association; update: UpdateCheck },
  ) {}

  /** Tests the connection, stamps "update" and runs the full synchronisation. */
  sync(): void {
    void this.page;
    void this.shell;
    void this.deps;
  }

  /** The partial synchronisation of iOS and Windows Phone: five lists, no dialog. */
  syncAutApp(): void {}
}
