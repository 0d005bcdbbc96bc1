// A page that hosts the photo capture alone, with a camera that hands over the picture the test
// puts in window.__photo. The drawing surface and the store are Chromium's own.
import { LocalStore } from '../../../src/common/store';
import { lang, pick } from '../../../src/common/texts';
import type { Platform } from '../../../src/common/platform/types';
import { createPhotoCapture } from '../../../src/forms/photo';

declare global {
  interface Window {
    __photo?: string;
    __cameraAsks?: unknown[];
  }
}

const params = new URLSearchParams(location.search);
const canvas = document.getElementById('canvas') as HTMLCanvasElement;
const platform = {
  camera: {
    async capture(options: unknown) {
      (window.__cameraAsks ??= []).push(options);
      if (!window.__photo) throw new Error('no picture');
      return window.__photo;
    },
  },
  splash: { hide: async () => undefined },
} as unknown as Platform;

const store = new LocalStore(window.localStorage);
createPhotoCapture(
  { platform, store, lang: () => lang(store), t: (text) => pick(store, text) },
  { capturePhotoButton: document.getElementById('capturePhotoButton'), canvas, invoicePage: params.get('invoice') === '1' },
).onDeviceReady();
