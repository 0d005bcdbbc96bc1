// Entry of the main menu page: the menu is drawn in this first task from the store (unless the
// journal has to put back what the store lost first). After the first frame the server link's
// code loads; once it has and the device has answered, the rest of the start runs.
import '../common/ui/app.css';
import { openBrowserPlatform, whenStoreReady } from '../common/platform/browser';
import { deferredLink } from '../common/menu';
import { settings } from '../common/settings';
import { afterFirstPaint } from '../common/ui/dom';
import { MainMenu } from './menu';

whenStoreReady(() => {
  const { platform, deviceReady } = openBrowserPlatform();
  let link: ReturnType<typeof deferredLink> | undefined;
  const menu = new MainMenu(platform, settings, document, (page, shell, doc) => {
    link = deferredLink(() => import('../link/menuLink').then((m) => m.createMenuLink(page, shell, doc)));
    return link;
  });
  menu.draw();

  // With the link loaded, the partial synchronisation of iOS sets "syncAut" before the probe can answer.
  afterFirstPaint(() => void menu.start(Promise.all([deviceReady, link?.load()])));
});
