// Entry of the punch-history page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { startMarcacoes } from './history';

void createBrowserPlatform().then((platform) => startMarcacoes(platform));
