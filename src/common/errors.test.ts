/*
 * Checks that an error of the app's own is worded in the asked language, in Portuguese when none
 * is given, while other errors and plain strings come through untranslated.
 */
import { describe, expect, it } from 'vitest';
import { errorText, SaidError } from './errors';

describe('what a box says of an error', () => {
  // The texts stand in the order Portuguese, English, Spanish; the cause's message must not
  // surface.
  const own = new SaidError(['A foto não pode ser lida.', 'The photo cannot be read.', 'La foto no se puede leer.'], { cause: new Error('decode failed') });
  it.each([
    ['pt', own, 'A foto não pode ser lida.'],
    ['en', own, 'The photo cannot be read.'],
    ['es', own, 'La foto no se puede leer.'],
    [undefined, own, 'A foto não pode ser lida.'],
    ['en', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'The quota has been exceeded.'],
    ['es', 'plain text', 'plain text'],
  ] as const)('in %s: %s', (language, e, said) => {
    expect(errorText(e, language)).toBe(said);
  });
});
