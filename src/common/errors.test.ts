/*
 * Runs `errorText` over a table of language, thrown value and expected sentence, covering the
 * app's own failures, a full store and errors that pass through untranslated.
 */
import { describe, expect, it } from 'vitest';
import { errorText, SaidError } from './errors';

// The one `own` error serves four rows, so only the language varies; its cause, "decode failed",
// must not surface.
describe('what a box says of an error', () => {
  const own = new SaidError(['A foto não pode ser lida.', 'The photo cannot be read.', 'La foto no se puede leer.'], { cause: new Error('decode failed') });
  it.each([
    ['pt', own, 'A foto não pode ser lida.'],
    ['en', own, 'The photo cannot be read.'],
    ['es', own, 'La foto no se puede leer.'],
    [undefined, own, 'A foto não pode ser lida.'],
    // A full store's own text is the browser's, not the user's.
    ['en', new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value of 'funcs' exceeded the quota.", 'QuotaExceededError'), 'Could not store on the phone: its storage is full.'],
    ['es', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'No se pudo guardar en el teléfono: la memoria está llena.'],
    ['en', new TypeError('x is undefined'), 'x is undefined'],
    ['es', 'plain text', 'plain text'],
  ] as const)('in %s: %s', (language, e, said) => {
    // The quota rows match by the exception's name, whatever its message; 'plain text' is no Error
    // and comes back through `String(e)`.
    expect(errorText(e, language)).toBe(said);
  });
});
