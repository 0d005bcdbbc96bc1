// The failure paths of the photo capture; the drawing itself is tested in Chromium (test/e2e),
// which has a drawing surface.
import { beforeEach, describe, expect, it } from 'vitest';
import { boxTexts, fakePage, resetDialogs, settle } from '../testing';
import { createPhotoCapture } from './photo';

function setup(answers: (string | Error)[], withButton = true) {
  const { platform: fake, page } = fakePage({ img: 'old' });
  fake.camera.answers.push(...answers);
  const button = withButton ? document.body.appendChild(document.createElement('input')) : null;
  const canvas = document.body.appendChild(document.createElement('canvas'));
  createPhotoCapture(page, 'MarcarPonto', { capturePhotoButton: button, canvas }).onDeviceReady();
  return { fake, button };
}

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('photo capture', () => {
  it('asks the camera at quality 50 only, and hides the splash screen at device ready', async () => {
    const { fake, button } = setup(['AAAA']);
    expect(fake.fakeState.splashHides).toBe(1);
    button!.click();
    await settle();
    expect(fake.camera.requests).toEqual([{ quality: 50 }]);
  });

  it.each([
    ['a cancelled capture shows the platform\'s message', new Error('User cancelled photos app'), 'User cancelled photos app'],
    ['a surface that cannot draw gives "erro: "', 'AAAA', 'erro: drawing surface not available'],
  ])('%s and stores nothing', async (_name, answer, message) => {
    const { fake, button } = setup([answer]);
    button!.click();
    await settle();
    expect(boxTexts()).toEqual([message]);
    expect(fake.store.writes).toEqual([]);
  });

  it('binds nothing and says nothing on a page without the button', async () => {
    const { fake } = setup(['AAAA'], false);
    document.body.click();
    await settle();
    expect(fake.camera.requests).toEqual([]);
    expect(boxTexts()).toEqual([]);
  });
});
