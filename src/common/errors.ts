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

/** Whether `e` is a store's refusal for want of room (the local store's, or the database's). */
const isQuota = (e: unknown): boolean => e instanceof Error && e.name === 'QuotaExceededError';

/** The local store, as a user hears of a write it refused for want of room. */
export const StoreTexts = {
  full: [
    'Não foi possível guardar no telemóvel: a memória está cheia.',
    'Could not store on the phone: its storage is full.',
    'No se pudo guardar en el teléfono: la memoria está llena.',
  ],
} as const satisfies Record<string, Tri>;

/**
 * What a box says of `e`, the one rule of every screen's catch-all: a failure of the app's own,
 * and a local store full (whose refusal reaches the screens as the store's exception), in
 * `language` (Portuguese while none is stored, as the boxes' own prefixes are); any other error,
 * a fault that no screen foresaw, as its own text.
 */
export function errorText(e: unknown, language: Lang | undefined): string {
  if (e instanceof SaidError) return textIn(language, e.said);
  if (isQuota(e)) return textIn(language, StoreTexts.full);
  return e instanceof Error ? e.message : String(e);
}

/** A page whose markup lacks an element its code needs, as a user hears of it. */
export const PageTexts = {
  incomplete: ['Esta página está incompleta.', 'This page is incomplete.', 'Esta página está incompleta.'],
} as const satisfies Record<string, Tri>;

/** The failure of a page without the element `what`: the user hears that the page is incomplete, a developer finds `what` in the cause. */
export function missingElement(what: string): SaidError {
  return new SaidError(PageTexts.incomplete, { cause: `${what} not found` });
}

/** The device's own services, as a user hears of them. */
export const DeviceTexts = {
  noIdentifier: ['O identificador do telemóvel não está disponível.', "The phone's identifier is not available.", 'El identificador del teléfono no está disponible.'],
  noCamera: ['A câmara não está disponível.', 'The camera is not available.', 'La cámara no está disponible.'],
  noPhoto: ['A câmara não devolveu nenhuma foto.', 'The camera returned no photo.', 'La cámara no devolvió ninguna foto.'],
  unreadablePhoto: ['A foto não pode ser lida.', 'The photo cannot be read.', 'La foto no se puede leer.'],
  noDrawing: ['A foto não pode ser desenhada neste telemóvel.', 'The photo cannot be drawn on this phone.', 'La foto no se puede dibujar en este teléfono.'],
  noSplash: ['O ecrã de arranque não pode ser fechado.', 'The splash screen cannot be closed.', 'La pantalla de inicio no se puede cerrar.'],
} as const satisfies Record<string, Tri>;

/** The database of queued photos, as a user hears of it. */
export const DatabaseTexts = {
  unavailable: ['Este telemóvel não permite guardar fotos.', 'This phone does not allow photos to be stored.', 'Este teléfono no permite guardar fotos.'],
  silent: [
    'O armazenamento de fotos do telemóvel não respondeu.',
    "The phone's photo storage did not answer.",
    'El almacenamiento de fotos del teléfono no respondió.',
  ],
  full: [
    'O armazenamento de fotos do telemóvel está cheio.',
    "The phone's photo storage is full.",
    'El almacenamiento de fotos del teléfono está lleno.',
  ],
  failed: ['O armazenamento de fotos do telemóvel falhou.', "The phone's photo storage failed.", 'El almacenamiento de fotos del teléfono falló.'],
} as const satisfies Record<string, Tri>;

/** A failure of the photo database in the user's words, with the database's own error as its cause. */
export function databaseFailure(e: unknown): SaidError {
  if (e instanceof SaidError) return e;
  return new SaidError(isQuota(e) ? DatabaseTexts.full : DatabaseTexts.failed, { cause: e });
}
