// The last-punch dialog on a long press of the punch tile.
import type { MenuPage } from '../common/menu';

export function attachLastPunch(page: MenuPage, link: HTMLElement): void {
  void page;
  void link;
}
