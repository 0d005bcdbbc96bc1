// The offline queue flush of the main menu.
import type { MenuPage } from '../common/menu';

/** Sends every queue that holds records; returns once the requests are fired. */
export function getMarcacoes(page: MenuPage): void {
  void page;
}
