/*
 * Checks the point-in-polygon test and the reader of the stored geofence text. Most point cases
 * start from text: an entry is built, parsed into a target and two coordinate lists, and tested at
 * one point, longitude first. The edge cases fix which borders count: the square holds its left
 * and bottom edges but not its right and top ones. Further groups cover damaged text, single
 * coordinates and the splitting of targets into labels.
 */
import { describe, expect, it } from 'vitest';
import { coordinate, decodeTarget, hitTargets, inside, labelCode, labelText, parseGeofences } from './geofence';
import { reshapePolygons } from './geofence-polygons';

/**
 * Takes strings as well as numbers, so a case can hold a spelling that a number would not keep,
 * such as -0.000000 or 0x2.
 */
const entry = (target: string, ring: [number | string, number | string][]): string => `•${target}%${ring.map(([x, y]) => `${x},${y}#`).join('')}`;
const SQUARE: [number, number][] = [[0.5, 0], [2, 0], [2, 2], [0.5, 2]];
const TRIANGLE: [number, number][] = [[1, 1], [5, 1], [3, 4]];

/** The targets hit at (x, y) for a "resultGPS" text. */
const hits = (text: string, x: number, y: number): string[] => hitTargets(parseGeofences(text).polygons, x, y);

describe('point in polygon', () => {
  // At (0.5, 1) only the right edge, at longitude 2, lies strictly east: one crossing, so inside.
  // In the row with several hits, the triangle's left side is at about 1.33 at latitude 1.5, so
  // 1.5 is inside it too. The `replace` removes the comma because an empty latitude would read as
  // 0: the edge from (2, 0) to (0.5, 2) would then pass 1.25 at latitude 1, and (1, 1) would count
  // as inside.
  it.each([
    ['inside the square', entry('0A|a', SQUARE), 1, 1, ['0A|a']],
    ['outside the square', entry('0A|a', SQUARE), 3, 1, []],
    ['on the left edge (the ray crosses the right one only)', entry('0A|a', SQUARE), 0.5, 1, ['0A|a']],
    ['on the right edge (no crossing strictly to the east)', entry('0A|a', SQUARE), 2, 1, []],
    ['on the bottom edge (an end at the latitude counts as below)', entry('0A|a', SQUARE), 1, 0, ['0A|a']],
    ['on the top edge', entry('0A|a', SQUARE), 1, 2, []],
    ['inside a triangle', entry('1C|c', TRIANGLE), 3, 2, ['1C|c']],
    ['beside a triangle', entry('1C|c', TRIANGLE), 1, 3, []],
    ['at the latitude of the apex, west of it', entry('1C|c', TRIANGLE), 2, 4, []],
    ['a closed ring (first vertex repeated)', entry('0A|a', [...SQUARE, SQUARE[0]!]), 1, 1, ['0A|a']],
    ['two vertices never contain', entry('0A|a', [[0.5, 0], [2, 2]]), 1, 1, []],
    ['one vertex never contains', entry('0A|a', [[1, 1]]), 1, 1, []],
    ['no vertices', '•0A|a%', 1, 1, []],
    ['a vertex on longitude 0 stays in its polygon', entry('0Z|z', [[0, -1], [1, 1], [-1, 1]]), 0, 0, ['0Z|z']],
    ['a vertex written -0.000000 stays too', entry('0Z|z', [['-0.000000', -1], [1, 1], [-1, 1]]), 0, 0.5, ['0Z|z']],
    [
      'several hits, in stored order, repeats kept',
      entry('0A|a', SQUARE) + entry('1C|c', TRIANGLE) + entry('1B|b', [[0, 0], [4, 0], [4, 4], [0, 4]]) + entry('0A|a', SQUARE),
      1.5,
      1.5,
      ['0A|a', '1C|c', '1B|b', '0A|a'],
    ],
    ['a vertex without latitude: its two edges never count', entry('0A|a', [[0.5, 0], [2, 0], ['2', ''], [0.5, 2]]).replace('2,#', '2#'), 1, 1, []],
    ['a coordinate that is not a number: its edges never count', entry('0A|a', [[0.5, 0], ['0x2', 0], [2, 2], [0.5, 2]]), 1, 1, []],
    ['a point that is not a number lies nowhere', entry('0A|a', SQUARE), NaN, 1, []],
  ] as const)('%s', (_name, text, x, y, expected) => {
    expect(hits(text, x, y)).toEqual(expected);
  });

  it('tests a missing position as (0, 0)', () => {
    // The square surrounds the origin from -1 to 1, so the hit shows that both empty texts were
    // read as 0.
    const around = entry('0O|o', [[-1, -1], [1, -1], [1, 1], [-1, 1]]);
    expect(hits(around, coordinate(''), coordinate(''))).toEqual(['0O|o']);
  });

  it('agrees with the reshaping of the server list', () => {
    // The ring spans longitudes -8.6123 to -8.6097 and latitudes 41.1482 to 41.1518, so (-8.611,
    // 41.15) lies well within it.
    const d = 'POLYGON ((-8.6123 41.1482, -8.6097 41.1482, -8.6097 41.1518, -8.6123 41.1518, -8.6123 41.1482))$CC101|Estaleiro$L102|Edifício';
    const [p] = parseGeofences(reshapePolygons(d)).polygons;
    expect(p?.target).toBe('1CC101|Estaleiro~0L102|Edifício');
    expect(inside(-8.611, 41.15, p!.xs, p!.ys)).toBe(true);
  });
});

describe('reading resultGPS', () => {
  it('stops at a piece without "%", keeping the polygons before it', () => {
    // The entry after the broken piece is well formed yet still lost; `complete` is what tells a
    // cut-short list from a whole one.
    const parsed = parseGeofences(entry('0A|a', SQUARE) + '•broken' + entry('0B|b', SQUARE));
    expect(parsed.complete).toBe(false);
    expect(parsed.polygons.map((p) => p.target)).toEqual(['0A|a']);
  });

  it('reads the vertices up to a second "%" and ignores fields past the latitude', () => {
    const [p] = parseGeofences('•0A|a%1,2,9#3,4#%5,6#').polygons;
    // Copied into a plain array, so the comparison looks at the values and not at the kind of list
    // that holds them.
    expect([...p!.xs]).toEqual([1, 3]);
    expect([...p!.ys]).toEqual([2, 4]);
  });

  it('finds no polygon in an empty text', () => {
    expect(parseGeofences('')).toEqual({ polygons: [], complete: true });
  });

  // An empty text is 0 but an absent one is NaN. Number() would accept "0x10" and "Infinity",
  // which must be refused here. The last row expects one decimal fewer than the text has, and the
  // two are different doubles, so a plain Number() would fail it.
  it.each([
    ['', 0],
    [undefined, NaN],
    ['-8.61', -8.61],
    [' 41.5 ', 41.5],
    ['1e-3', 0.001],
    ['abc', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['0.12345678901234567', 0.1234567890123457],
  ])('coordinate %j reads %d', (text, n) => {
    expect(coordinate(text)).toBe(n);
  });
});

describe('targets and labels', () => {
  // In a pair, a first piece marked 0 is the location and the second is then the cost centre, even
  // when marked X. In "9x~1y" the unknown first mark leaves both labels empty, although the second
  // piece looks valid.
  it.each([
    ['1CC|Obra~0L|Casa', { pair: true, costCentre: 'CC|Obra', location: 'L|Casa' }],
    ['0L|Casa~1CC|Obra', { pair: true, location: 'L|Casa', costCentre: 'CC|Obra' }],
    ['0L|Casa~XCC|Obra', { pair: true, location: 'L|Casa', costCentre: 'CC|Obra' }],
    ['9x~1y', { pair: true, location: '', costCentre: '' }],
    ['0L|Casa', { pair: false, location: 'L|Casa' }],
    ['1CC|Obra', { pair: false, costCentre: 'CC|Obra' }],
    ['2?', { pair: false }],
  ])('%s', (target, labels) => {
    expect(decodeTarget(target)).toEqual(labels);
  });

  // "CC1|" has an empty text while "CC1" has none, so the results '' and undefined must stay
  // distinct.
  it.each([
    ['CC1|Obra Norte', 'CC1', 'Obra Norte'],
    ['CC1|Obra|extra', 'CC1', 'Obra'],
    ['CC1|', 'CC1', ''],
    ['CC1', 'CC1', undefined],
  ])('label %s: code %s, text %s', (label, code, text) => {
    expect(labelCode(label)).toBe(code);
    expect(labelText(label)).toBe(text);
  });
});
