// The start-up that every feature page shares: the page's last step (the card reader, on the
// pages that carry one), the page's views turned into the screens of the mobile application,
// and, once the device is ready, the splash screen hidden.
import { errorText } from '../common/errors';
import type { Platform } from '../common/platform/types';
import { LocalStore } from '../common/store';
import { lang } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';
import { createApp, TABSTRIP_LAYOUT, type AppOptions, type MobileApp } from '../common/ui/views';

export interface FeaturePageOptions {
  /** Where the application is built; the page's body by default. */
  root?: HTMLElement;
  app: Omit<AppOptions, 'layout'>;
  /** The page's last step, run before the device is ready: the card reader's initialize. */
  lastStep?: () => void;
  /**
   * Settles when the device is ready; absent when the platform was built after that. The views are
   * drawn without waiting for it, from what the page holds, so that the first frame comes early.
   */
  deviceReady?: Promise<void>;
}

/** Runs the shared start-up; the application is built in the caller's task. */
export function startFeaturePage(platform: Platform, options: FeaturePageOptions): Promise<MobileApp> {
  options.lastStep?.();
  const app = createApp(options.root ?? document.body, { ...options.app, layout: TABSTRIP_LAYOUT });
  void (options.deviceReady ?? Promise.resolve()).then(() =>
    platform.splash.hide().catch((e: unknown) => void messageBox(`errro: ${errorText(e, lang(new LocalStore(platform.store)))}`)),
  );
  return Promise.resolve(app);
}

/** The shared start-up as a screen's start takes it; tests hand in one that builds the application alone. */
export type FeaturePageStart = typeof startFeaturePage;
