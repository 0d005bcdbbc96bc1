/*
 * Table tests of the pure helpers behind the connectivity probe and the language choice, pinning
 * both ends of the accepted status range.
 */
import { describe, expect, it } from 'vitest';
import { isConnected, probeNumber, probeUrl } from './probe';
import { languageOf } from './language';

describe('connectivity probe', () => {
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [303, true],
    [304, false],
    [404, false],
    [0, false],
  ])('status %i connected: %s', (status, expected) => {
    expect(isConnected(status)).toBe(expected);
  });

  // 0.00005 becomes 0.5, plus 0.5 is 1, so it rounds up to 1; 0.12344 becomes 1234.4 and rounds
  // down to 1234.
  it('appends a whole number from 0 to 10000, halves upwards', () => {
    expect([0, 0.00005, 0.99999, 0.12344].map(probeNumber)).toEqual([0, 1, 10000, 1234]);
    expect(probeUrl('http://probe.test/', 0.5)).toBe('http://probe.test/?rand=5000');
  });
});

describe('phone language', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['es-419', 'es'],
    ['en-GB', 'en'],
    ['pt', 'pt'],
    ['fr-FR', 'en'],
    ['PT-pt', 'en'],
  ])('%s gives %s', (tag, expected) => {
    expect(languageOf(tag)).toBe(expected);
  });
});
