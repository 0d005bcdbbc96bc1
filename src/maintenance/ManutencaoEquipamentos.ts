// Entry of the maintenance page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { settings } from '../common/settings';
import { startFeaturePage } from '../forms/pageStartup';
import { startManutencao } from './maintenanceScreen';

// The screen starts once the platform promise resolves; it receives the page starter and the
// settings as arguments.
void createBrowserPlatform().then((platform) => startManutencao(platform, startFeaturePage, settings));
