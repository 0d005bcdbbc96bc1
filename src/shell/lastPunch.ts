// The last-punch dialog on a long press of the punch tile.
//
// A press held for 500 ms with no release and no newer press shows the dialog. The release that
// ends such a press does not also run the tile's action: the click that follows it is swallowed,
// so a long press only shows the last punch and never opens the punch screen under it.
import type { MenuPage } from '../common/menu';
import { showLastPunch } from '../forms/lastPunch';

export const LONG_PRESS_MS = 500;

/** Tells a long press of the punch tile from a tap. */
export function attachLastPunch(page: MenuPage, link: HTMLElement): void {
  const clock = page.platform.clock;
  let pressed = false;
  let counter = 0;
  let swallowClick = false;

  link.addEventListener('pointerdown', () => {
    pressed = true;
    swallowClick = false;
    const mine = ++counter;
    clock.setTimeout(() => {
      if (!pressed || counter !== mine) return;
      swallowClick = true;
      showLastPunch(page);
    }, LONG_PRESS_MS);
  });
  const release = (): void => {
    pressed = false;
    counter++;
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave']) link.addEventListener(type, release);
  // A touch held down would otherwise open the web view's own context menu over the tile.
  link.addEventListener('contextmenu', (ev) => ev.preventDefault());
  // Caught on the way down, before the tile's own click handler on the link.
  (link.parentElement ?? link).addEventListener(
    'click',
    (ev) => {
      if (!swallowClick) return;
      swallowClick = false;
      ev.preventDefault();
      ev.stopImmediatePropagation();
    },
    true,
  );
}
