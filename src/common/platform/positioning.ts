// Positioning on the phone through the geolocation plugin (its web fallback in a desktop browser),
// and the location and notification permissions.
import type { Positioning, PositionOptions } from './types';

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** What the adapter asks of the geolocation plugin. */
export interface GeolocationPluginApi {
  checkPermissions(): Promise<{ location: PermissionState; coarseLocation: PermissionState }>;
  requestPermissions(options: { permissions: ('location' | 'coarseLocation')[] }): Promise<{ location: PermissionState; coarseLocation: PermissionState }>;
  getCurrentPosition(options?: PositionOptions): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** `native`: in the app the plugin asks the permission; a desktop browser asks at the first request, and the plugin cannot ask there. */
export function createPluginPositioning(load: () => Promise<GeolocationPluginApi>, native: boolean): Positioning {
  return {
    async requestPermission() {
      if (!native) return true;
      try {
        const plugin = await load();
        if ((await plugin.checkPermissions()).location === 'granted') return true;
        // Both together, so that Android 12 and later offer precise location.
        const answer = await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        return answer.location === 'granted' || answer.coarseLocation === 'granted';
      } catch {
        // Location services off: a position request would only open the dialog again.
        return false;
      }
    },
    async getCurrentPosition(options) {
      const pos = await (await load()).getCurrentPosition(options);
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    },
  };
}

/** What the adapter asks of the local-notifications plugin. */
export interface NotificationsPluginApi {
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

/** Asks for the notification permission unless granted; settles once its dialog has closed, and never rejects. */
export function createPluginNotificationPermission(load: () => Promise<NotificationsPluginApi>): () => Promise<void> {
  return async () => {
    try {
      const plugin = await load();
      if ((await plugin.checkPermissions()).display !== 'granted') await plugin.requestPermissions();
    } catch {
      // No notification service in this web view: the menu shows none anyway.
    }
  };
}
