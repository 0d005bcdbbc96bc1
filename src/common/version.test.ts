/*
 * Pins both ways an offered version is judged: as a decimal number while nothing is stored, and as
 * plain text after that.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version';

describe('offered version against the accepted one', () => {
  // '1.10' loses to '1.9' because the third characters decide, '1' below '9'; '2.0' beats '2'
  // because, of two texts with the same start, the longer is the greater.
  it.each([
    // Nothing accepted yet: one decimal number above zero.
    ['2', undefined, true],
    ['2.5', undefined, true],
    ['3', undefined, true],
    ['0.9', undefined, true],
    ['10', undefined, true],
    ['0', undefined, false],
    ['0.0', undefined, false],
    ['1.0.5', undefined, false],
    ['2b', undefined, false],
    ['', undefined, false],
    [' 2', undefined, false],
    ['-1', undefined, false],
    ['1e3', undefined, false],
    ['0x10', undefined, false],
    // Accepted once: texts compared by character code.
    ['1.10', '1.9', false],
    ['1.9', '1.10', true],
    ['10', '2', false],
    ['2', '10', true],
    ['2.0', '2', true],
    ['2', '2.0', false],
    ['2.0', '2.0', false],
    ['a', '2.0', true],
    ['', '', false],
    ['0', '', true],
    ['1.0.5', '', true],
    ['2b', '', true],
    ['', '1', false],
  ])('offered %j, stored %j → %s', (offered, stored, newer) => {
    expect(isNewerVersion(offered, stored)).toBe(newer);
  });
});
