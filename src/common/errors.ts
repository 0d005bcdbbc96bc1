// Failures of the app's own that can reach the user: each carries its words in the three
// languages, so a box says them in the user's language and never shows a developer's sentence.
import { textIn, type Lang, type Tri } from './texts';

export class SaidError extends Error {
  constructor(
    readonly said: Tri,
    options?: ErrorOptions,
  ) {
    super(said[1], options);
    this.name = 'SaidError';
  }
}

/**
 * What a box says of `e`: a failure of the app's own in `language` (Portuguese while none is
 * stored, as the boxes' own prefixes are), any other error as its own text.
 */
export function errorText(e: unknown, language: Lang | undefined): string {
  if (e instanceof SaidError) return textIn(language, e.said);
  return e instanceof Error ? e.message : String(e);
}

/** The device's own services, as a user hears of them. */
export const DeviceTexts = {
  noIdentifier: ['O identificador do telemóvel não está disponível.', "The phone's identifier is not available.", 'El identificador del teléfono no está disponible.'],
  noCamera: ['A câmara não está disponível.', 'The camera is not available.', 'La cámara no está disponible.'],
  noPhoto: ['A câmara não devolveu nenhuma foto.', 'The camera returned no photo.', 'La cámara no devolvió ninguna foto.'],
  unreadablePhoto: ['A foto não pode ser lida.', 'The photo cannot be read.', 'La foto no se puede leer.'],
  noDrawing: ['A foto não pode ser desenhada neste telemóvel.', 'The photo cannot be drawn on this phone.', 'La foto no se puede dibujar en este teléfono.'],
} as const satisfies Record<string, Tri>;

/** The database of queued photos, as a user hears of it. */
export const DatabaseTexts = {
  unavailable: ['Este telemóvel não permite guardar fotos.', 'This phone does not allow photos to be stored.', 'Este teléfono no permite guardar fotos.'],
  silent: [
    'O armazenamento de fotos do telemóvel não respondeu.',
    "The phone's photo storage did not answer.",
    'El almacenamiento de fotos del teléfono no respondió.',
  ],
} as const satisfies Record<string, Tri>;
