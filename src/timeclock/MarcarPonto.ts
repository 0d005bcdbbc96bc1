// Entry of the punch page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { startMarcarPonto } from './punchScreen';

void createBrowserPlatform().then((platform) => startMarcarPonto(platform));
