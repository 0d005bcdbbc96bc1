// The maintenance-due icon of the maintenance tile.
import type { MenuPage } from '../common/menu';

export function checkManut(page: MenuPage, doc: Document): void {
  void page;
  void doc;
}
