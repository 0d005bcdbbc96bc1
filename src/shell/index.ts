// Entry of the main menu page: the menu is drawn in this first task from the store; the rest of
// its start follows the first frame, once the device has answered. The server link's code loads
// at its first use.
import '../common/ui/app.css';
import { openBrowserPlatform } from '../common/platform/browser';
import { deferredLink } from '../common/menu';
import { settings } from '../common/settings';
import { MainMenu } from './menu';

const { platform, deviceReady } = openBrowserPlatform();
const menu = new MainMenu(platform, settings, document, (page, shell, doc) =>
  deferredLink(() => import('../link/menuLink').then((m) => m.createMenuLink(page, shell, doc))),
);
menu.draw();

/** Runs `fn` after the next frame has been painted; a hidden page paints none, so it does not wait for one. */
function afterFirstPaint(fn: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(fn, 0);
  else requestAnimationFrame(() => setTimeout(fn, 0));
}

afterFirstPaint(() => void deviceReady.then(() => menu.load()));
