// A page that hosts the photo capture alone, with a camera that hands over the picture the test
// puts in window.__photo. The drawing surface and the store are Chromium's own.
import { LocalStore } from '../../../src/common/store';
import type { Platform } from '../../../src/common/platform/types';
import { createPhotoCapture } from '../../../src/forms/photo';
import type { RecordPage } from '../../../src/forms/pageState';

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
    capture(options: unknown) {
      (window.__cameraAsks ??= []).push(options);
      return window.__photo ? Promise.resolve(window.__photo) : Promise.reject(new Error('no picture'));
    },
  },
  splash: { hide: () => Promise.resolve() },
} as unknown as Platform;

createPhotoCapture({ platform, store: new LocalStore(window.localStorage) }, (params.get('page') ?? 'MarcarPonto') as RecordPage, {
  capturePhotoButton: document.getElementById('capturePhotoButton'),
  canvas,
}).onDeviceReady();
