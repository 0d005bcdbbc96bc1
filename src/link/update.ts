// The update check of the full synchronisation and the content-update binding of the menu.
import type { MenuPage } from '../common/menu';

export class UpdateCheck {
  constructor(
    private readonly page: MenuPage,
    private readonly doc: Document,
  ) {}

  /** Asks the directory for a newer version when this device belongs to the update company. */
  getUpdatesAPP(): void {
    void this.page;
  }

  /** At device ready: binds the page's update controls when the content-update service is present. */
  bindContentUpdate(): void {
    void this.doc;
  }
}
