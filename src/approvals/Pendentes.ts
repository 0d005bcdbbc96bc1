// Entry of the approvals page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { settings } from '../common/settings';
import { startFeaturePage } from '../forms/pageStartup';
import { startPendentes } from './approvalsScreen';

// startPendentes builds the screen first, then hands its options to startFeaturePage, and sets the
// language texts last.
void createBrowserPlatform().then((platform) => startPendentes(platform, startFeaturePage, settings));
