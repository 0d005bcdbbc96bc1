// Entry of the main menu page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { settings } from '../common/settings';
import { createMenuLink } from '../link/menuLink';
import { MainMenu } from './menu';

void createBrowserPlatform().then((platform) => {
  new MainMenu(platform, settings, document, createMenuLink).load();
});
