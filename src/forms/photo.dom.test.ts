// The failure paths of the photo capture; the drawing itself is tested in Chromium (test/e2e),
// which has a drawing surface.
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../common/platform/fakes';
import type { Camera, CameraOptions } from '../common/platform/types';
import { LocalStore } from '../common/store';
import { createPhotoCapture } from './photo';

const openBoxes = (): string[] => [...document.querySelectorAll('dialog.pt-messagebox[open] .pt-message')].map((m) => m.textContent ?? '');

function setup(camera: Camera | null, withButton = true) {
  const fake = createFakePlatform({ store: { img: 'old' } });
  const button = withButton ? document.body.appendChild(document.createElement('input')) : null;
  const canvas = document.body.appendChild(document.createElement('canvas'));
  createPhotoCapture({ platform: { ...fake, camera }, store: new LocalStore(fake.store) }, { capturePhotoButton: button, canvas, invoicePage: false }).onDeviceReady();
  return { fake, button };
}

beforeEach(async () => {
  for (const box of document.querySelectorAll<HTMLDialogElement>('dialog.pt-messagebox[open]')) box.querySelector('button')!.click();
  await settle();
  document.body.replaceChildren();
});

describe('photo capture', () => {
  it('asks the camera at quality 50 only, and hides the splash screen at device ready', async () => {
    const asked: (CameraOptions | undefined)[] = [];
    const { fake, button } = setup({ capture: async (o) => (asked.push(o), 'AAAA') });
    expect(fake.fakeState.splashHides).toBe(1);
    button!.click();
    await settle();
    expect(asked).toEqual([{ quality: 50 }]);
  });

  it.each([
    ['a cancelled capture shows the platform\'s message', { capture: () => Promise.reject(new Error('User cancelled photos app')) }, 'User cancelled photos app'],
    ['a surface that cannot draw gives "erro: "', { capture: async () => 'AAAA' }, 'erro: drawing surface not available'],
  ])('%s and stores nothing', async (_name, camera, message) => {
    const { fake, button } = setup(camera);
    button!.click();
    await settle();
    expect(openBoxes()).toEqual([message]);
    expect(fake.store.writes).toEqual([]);
  });

  it('binds nothing and says nothing on a page without the button', async () => {
    let asked = 0;
    setup({ capture: async () => (asked++, 'AAAA') }, false);
    document.body.click();
    await settle();
    expect(asked).toBe(0);
    expect(openBoxes()).toEqual([]);
  });
});
