// The failure paths of the photo capture; the drawing itself is tested in Chromium (test/e2e),
// which has a drawing surface.
import { beforeEach, describe, expect, it } from 'vitest';
import { boxTexts, fakePage, resetDialogs, settle } from '../testing';
import { createPhotoCapture } from './photo';
import type { RecordPage } from './pageState';

/**
 * Starts a capture on a page whose store already holds "img" as "old". The answers are queued
 * before the device-ready call, one for each capture a test makes; an Error in the queue makes
 * that capture fail. Without the button `button` is null, while the canvas is there either way.
 */
function setup(answers: (string | Error)[], withButton = true, recordPage: RecordPage = 'MarcarPonto', store: Record<string, string> = {}) {
  const { platform: fake, page } = fakePage({ img: 'old', ...store });
  fake.camera.answers.push(...answers);
  const button = withButton ? document.body.appendChild(document.createElement('input')) : null;
  const canvas = document.body.appendChild(document.createElement('canvas'));
  createPhotoCapture(page, recordPage, { capturePhotoButton: button, canvas }).onDeviceReady();
  return { fake, button };
}

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('photo capture', () => {
  it.each([
    ['a punch photo', 'MarcarPonto', '1', { width: 240, height: 320 }],
    ['a vehicle photo', 'MarcarEquipamentosViaturas', '0', { width: 240, height: 320 }],
    ['an invoice', 'MarcarEquipamentosViaturas', '1', { width: 550, height: 750 }],
  ] as const)('asks the camera for %s at quality 50 and the size it is drawn at, and hides the splash screen at device ready', async (_name, recordPage, mode, size) => {
    const { fake, button } = setup(['AAAA'], true, recordPage, { viewAbastecer: mode });
    expect(fake.fakeState.splashHides).toBe(1);
    button!.click();
    await settle();
    // The invoice size needs both the vehicle page and "viewAbastecer" at "1": the punch row has
    // the flag at "1" too and still asks for 240 x 320.
    expect(fake.camera.requests).toEqual([{ quality: 50, ...size }]);
  });

  it.each([
    ['a cancelled capture shows the platform\'s message', new Error('User cancelled photos app'), 'User cancelled photos app'],
    ['a surface that cannot draw gives "erro: " and the user\'s words', 'AAAA', 'erro: A foto não pode ser desenhada neste telemóvel.'],
  ])('%s and stores nothing', async (_name, answer, message) => {
    const { fake, button } = setup([answer]);
    button!.click();
    await settle();
    expect(boxTexts()).toEqual([message]);
    // The picture is stored only after it has been drawn, so either failure leaves the earlier
    // "img" untouched.
    expect(fake.store.writes).toEqual([]);
  });

  it('binds nothing and says nothing on a page without the button', async () => {
    const { fake } = setup(['AAAA'], false);
    // With no button to tap, the click goes to the body: a listener bound there would ask for the
    // queued picture.
    document.body.click();
    await settle();
    expect(fake.camera.requests).toEqual([]);
    expect(boxTexts()).toEqual([]);
  });
});
