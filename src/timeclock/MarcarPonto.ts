// Entry of the punch page: the screen is drawn in this first task from the store; the device's
// answers are not waited for.
import '../common/ui/app.css';
import { openBrowserPlatform, whenStoreReady } from '../common/platform/browser';
import { startMarcarPonto } from './punchScreen';

whenStoreReady(() => {
  const { platform, deviceReady } = openBrowserPlatform();
  void startMarcarPonto(platform, { deviceReady });
});
