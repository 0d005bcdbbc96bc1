// Entry of the iOS vehicle page: no card reader and no invoice photo, its texts Portuguese in every language.
import '../common/ui/app.css';
import { createPageContext } from '../common/page';
import { createBrowserPlatform } from '../common/platform/browser';
import { settings } from '../common/settings';
import { startFeaturePage } from '../forms/pageStartup';
import { startVehicleScreen } from './vehicleScreen';

void createBrowserPlatform({ pageLanguage: 'pt' }).then((platform) =>
  startVehicleScreen(createPageContext(platform, settings), startFeaturePage, { page: 'MarcarEquipamentosViaturasIOS' }),
);
