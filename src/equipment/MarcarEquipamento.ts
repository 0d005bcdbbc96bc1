// Entry of the equipment page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { startMarcarEquipamento } from './equipmentScreen';

void createBrowserPlatform().then((platform) => startMarcarEquipamento(platform));
