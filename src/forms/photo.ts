// Photo capture: a tap on `capturePhotoButton` asks the camera for a picture, which is drawn,
// stretched, on the page's drawing surface `canvas`; the whole surface is stored as a PNG data URL,
// the invoice of the Android vehicle page under "imgFatura", every other photo under "img".
import { DeviceTexts, errorText, SaidError } from '../common/errors';
import { Keys } from '../common/keys';
import { lang } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';
import type { PageContext } from '../common/page';
import type { RecordPage } from './pageState';

/** The screen's elements that the capture uses; absent on pages that take no photo. */
export interface PhotoElements {
  capturePhotoButton: HTMLElement | null;
  canvas: HTMLCanvasElement | null;
}

const QUALITY = 50;
export const PHOTO = { width: 240, height: 320, key: Keys.img };
const INVOICE = { width: 550, height: 750, key: Keys.imgFatura };
export const drawError = 'erro: ';

/** Draws a loaded image stretched into (0, 0, width, height) of the surface and gives the whole surface as PNG. */
export function drawOnSurface(canvas: HTMLCanvasElement | null, img: CanvasImageSource, width: number, height: number): string {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) throw new SaidError(DeviceTexts.noDrawing);
  ctx.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL('image/png');
}

/** Draws a Base64 JPEG stretched into (0, 0, width, height) of the surface and gives the whole surface as PNG. */
export async function drawPhoto(canvas: HTMLCanvasElement | null, base64: string, width: number, height: number): Promise<string> {
  if (!canvas?.getContext('2d')) throw new SaidError(DeviceTexts.noDrawing);
  const img = new Image();
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new SaidError(DeviceTexts.unreadablePhoto));
    img.src = `data:image/jpeg;base64,${base64}`;
  });
  return drawOnSurface(canvas, img, width, height);
}

export interface PhotoCapture {
  /** Binds `capturePhotoButton`, when the page has one, and hides the splash screen. */
  onDeviceReady(): void;
  /** One capture; resolves once the picture is stored or the failure shown. */
  capturePhoto(): Promise<void>;
}

export function createPhotoCapture(page: Pick<PageContext, 'platform' | 'store'>, recordPage: RecordPage, screen: PhotoElements): PhotoCapture {
  const { store, platform } = page;
  const invoicePage = recordPage === 'MarcarEquipamentosViaturas';

  // Only the vehicle page's invoice mode takes "imgFatura", so that a punch photo never lands
  // there while that flag is left over.
  const target = (): typeof PHOTO | typeof INVOICE => (invoicePage && store.get(Keys.viewAbastecer) === '1' ? INVOICE : PHOTO);

  async function capturePhoto(): Promise<void> {
    let base64: string;
    try {
      if (!platform.camera) throw new SaidError(DeviceTexts.noCamera);
      // The camera shrinks the picture to the size it is drawn at, so that no full-size photo
      // crosses from the phone into the page.
      const { width, height } = target();
      base64 = await platform.camera.capture({ quality: QUALITY, width, height });
    } catch (e) {
      // A cancelled or failed capture: the platform's message, nothing stored.
      return messageBox(errorText(e, lang(store)));
    }
    // Chosen again when the picture arrives, by the flag as it is then.
    const { width, height, key } = target();
    try {
      const url = await drawPhoto(screen.canvas, base64, width, height);
      const stored = store.set(key, url);
      if (!stored.ok) throw stored.error;
    } catch (e) {
      return messageBox(drawError + errorText(e, lang(store)));
    }
  }

  return {
    onDeviceReady() {
      screen.capturePhotoButton?.addEventListener('click', () => void capturePhoto());
      // The page start-up hides it as well and reports its failure.
      platform.splash.hide().catch(() => undefined);
    },
    capturePhoto,
  };
}
