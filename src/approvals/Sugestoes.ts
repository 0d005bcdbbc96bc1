// Entry of the messages page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { startSugestoes } from './messagesScreen';

void createBrowserPlatform().then((platform) => startSugestoes(platform));
