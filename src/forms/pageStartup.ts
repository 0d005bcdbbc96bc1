// The start-up that every feature page shares: the page's last step (the card reader, on the
// pages that carry one), then, once the device is ready, the splash screen hidden and the page's
// views turned into the screens of the mobile application.
import type { Platform } from '../common/platform/types';
import { messageBox } from '../common/ui/dialogs';
import { createApp, TABSTRIP_LAYOUT, type AppOptions, type MobileApp } from '../common/ui/views';

export interface FeaturePageOptions {
  /** Where the application is built; the page's body by default. */
  root?: HTMLElement;
  app: Omit<AppOptions, 'layout'>;
  /** The page's last step, run before the device is ready: the card reader's initialize. */
  lastStep?: () => void;
}

/** Runs the shared start-up; the platform given is the device-ready answer of the bridge. */
export async function startFeaturePage(platform: Platform, options: FeaturePageOptions): Promise<MobileApp> {
  options.lastStep?.();
  // The splash goes while the page is drawn: waiting for it would hold the first view back.
  platform.splash.hide().catch((e: unknown) => void messageBox(`errro: ${e instanceof Error ? e.message : String(e)}`));
  return createApp(options.root ?? document.body, { ...options.app, layout: TABSTRIP_LAYOUT });
}

/** The shared start-up as a screen's start takes it; tests hand in one that builds the application alone. */
export type FeaturePageStart = typeof startFeaturePage;
