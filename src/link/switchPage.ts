// Entry of the settings page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { settings } from '../common/settings';
import { startFeaturePage } from '../forms/pageStartup';
import { startSettingsPage } from './settingsPage';

// `startSettingsPage` takes its grant from this platform before drawing anything, so the platform
// has to resolve first.
void createBrowserPlatform({ takesGrant: true }).then((platform) => startSettingsPage(platform, document, startFeaturePage, settings));
