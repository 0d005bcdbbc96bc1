// Entry of the punch-history page, whose texts are Portuguese in every language.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { startMarcacoes } from './history';

void createBrowserPlatform({ pageLanguage: 'pt' }).then((platform) => startMarcacoes(platform));
