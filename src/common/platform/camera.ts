// The camera through the camera plugin: one picture from the camera as Base64 JPEG text, shrunk
// by the plugin to the size asked for (its proportions kept) before it crosses into the page.
import { DeviceTexts, SaidError } from '../errors';
import type { Camera } from './types';

export interface PhotoRequest {
  quality: number;
  width?: number;
  height?: number;
}

/** What the adapter asks of the camera plugin: a picture from the camera, as Base64. */
export interface CameraPluginApi {
  takeBase64(request: PhotoRequest): Promise<{ base64String?: string }>;
}

export function createPluginCamera(load: () => Promise<CameraPluginApi>): Camera {
  return {
    async capture(options) {
      const plugin = await load();
      const photo = await plugin.takeBase64({
        quality: options?.quality ?? 50,
        ...(options?.width !== undefined ? { width: options.width } : {}),
        ...(options?.height !== undefined ? { height: options.height } : {}),
      });
      if (!photo.base64String) throw new SaidError(DeviceTexts.noPhoto);
      return photo.base64String;
    },
  };
}
