// What the six calendar pages' entries share: the browser platform and the page's start.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { settings } from '../common/settings';
import { startCalendarPage, type CalendarPageConfig } from './calendarPage';

export function openCalendarPage(config: CalendarPageConfig): void {
  void createBrowserPlatform({ pageLanguage: config.language }).then((platform) => startCalendarPage(platform, settings, config));
}
