// The punch photo chosen as a file: the Foto tab's file chooser reads an image, shows it in the
// preview and draws it on the drawing surface as the camera's photo is drawn, so that "img" holds
// a 240 × 320 PNG whichever way the photo came. The one stored last wins.
import { DeviceTexts, errorText, SaidError } from '../common/errors';
import type { LocalStore } from '../common/store';
import { lang } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';
import { drawError, drawOnSurface, PHOTO } from '../forms/photo';

export interface PhotoChooserElements {
  /** The file chooser. */
  fotoFile: HTMLInputElement;
  /** The preview. */
  outImage: HTMLImageElement;
  canvas: HTMLCanvasElement;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new SaidError(DeviceTexts.unreadablePhoto)));
    reader.onerror = () => reject(new SaidError(DeviceTexts.unreadablePhoto, { cause: reader.error }));
    reader.readAsDataURL(file);
  });
}

export class PhotoChooser {
  constructor(
    private readonly page: { store: LocalStore },
    private readonly el: PhotoChooserElements,
  ) {
    el.fotoFile.addEventListener('change', () => void this.onChanfefoto());
  }

  /** A choice made: the first file, read, previewed and drawn; resolves once stored or refused. */
  async onChanfefoto(): Promise<void> {
    const file = this.el.fotoFile.files?.[0];
    if (!file) return messageBox('false');
    try {
      const url = await readAsDataUrl(file);
      const { outImage } = this.el;
      await new Promise<void>((resolve, reject) => {
        outImage.onload = () => resolve();
        outImage.onerror = () => reject(new SaidError(DeviceTexts.unreadablePhoto));
        outImage.src = url;
      });
      this.getBase64Image(outImage);
    } catch (e) {
      return messageBox(drawError + errorText(e, lang(this.page.store)));
    }
  }

  /** Draws the image on the surface and stores the surface as the punch photo. */
  getBase64Image(img: HTMLImageElement): void {
    const url = drawOnSurface(this.el.canvas, img, PHOTO.width, PHOTO.height);
    const stored = this.page.store.set(PHOTO.key, url);
    if (!stored.ok) throw stored.error;
  }
}
