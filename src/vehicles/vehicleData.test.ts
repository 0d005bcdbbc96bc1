/*
 * Pins the screen's pure rules with tables in which each row gives one input and the exact result
 * expected. The text lastKmEntry builds, "km$plate$type", is what lastKmFor takes apart again, so
 * a change of that format touches both tables.
 */
import { describe, expect, it } from 'vitest';
import { lastKmEntry, lastKmFor, numberValue, pinAnswerMatches } from './vehicleData';

describe('employee PIN answers', () => {
  it.each([
    ['0042', '42', true],
    ['42abc', '0042', true],
    ['  42', '42', true],
    ['4', '42', false],
    ['', '42', false],
    ['abc42', '42', false],
    ['+42', '42', false],
    ['0', '', true],
    ['1.5', '1.5', false],
  ])('answer %j for PIN %j: %s', (answer, pin, matches) => {
    expect(pinAnswerMatches(answer, pin)).toBe(matches);
  });
});

describe('last kilometres of a plate', () => {
  it.each([
    ['1250', 'AB', '1250$AB$'],
    ['1250#0', 'AB', '1250$AB$0'],
    ['1250#1#x', 'AB', '1250$AB$1'],
  ])('reply %j for %s is kept as %j', (d, plate, entry) => {
    expect(lastKmEntry(d, plate)).toBe(entry);
  });

  // The plate is compared exactly, so "AB " misses the entry of "AB" and gets the defaults.
  // "1000.7km" is cut to 1000, while "km" has no leading number: lastKM falls back to "0" but the
  // field stays empty.
  it.each([
    ['1000$AB$0', 'AB', { lastKM: '1000', lastTipo: '0', field: '1000' }],
    ['1000.7km$AB$1', 'AB', { lastKM: '1000', lastTipo: '1', field: '1000' }],
    ['-5$AB$1', 'AB', { lastKM: '-5', lastTipo: '1', field: '-5' }],
    ['km$AB$1', 'AB', { lastKM: '0', lastTipo: '1', field: '' }],
    ['1000$AB$0', 'AB ', { lastKM: '0', lastTipo: '', field: '' }],
    ['', 'AB', { lastKM: '0', lastTipo: '', field: '' }],
  ])('%j read for %j', (stored, plate, expected) => {
    expect(lastKmFor(stored, plate)).toEqual(expected);
  });
});

describe('number fields', () => {
  it.each([['12.5', '12.5'], [' 7 ', '7'], ['', ''], ['abc', ''], ['1e3', '1e3']])('%j gives %j', (raw, value) => {
    expect(numberValue(raw)).toBe(value);
  });
});
