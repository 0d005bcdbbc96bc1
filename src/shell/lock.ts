// The app lock of the main menu.
import type { MenuPage } from '../common/menu';

export class AppLock {
  constructor(private readonly page: MenuPage) {}

  /** Opens the lock when the profile asks for it. */
  checkLocationGPS(): void {
    void this.page;
  }
}
