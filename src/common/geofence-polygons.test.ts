/*
 * Checks the reshaping of the server's polygon list, first on chosen replies, then against a slow
 * step-by-step version on 4000 generated texts, and last for the order of records. The generated
 * texts exercise both the quick path for plain blanks and the general path, which must agree to
 * the character.
 */
import { describe, expect, it } from 'vitest';
import { reshapePolygons } from './geofence-polygons';

const RING = 'POLYGON ((-8.61 41.15, -8.60 41.15, -8.60 41.16, -8.61 41.15))';
const VERTICES = '-8.61,41.15#-8.60,41.15#-8.60,41.16#-8.61,41.15#';

describe('geofence polygon reshaping', () => {
  // In "1 2,3 4" the comma and the 3 after it together become "#", leaving "1 2# 4" and then
  // "1,2#,4#". A labelled record without a polygon still gets the final "#", hence "%#".
  it.each([
    ['both labels', `${RING}$CC12|Oficina$L7|Armazem`, `•1CC12|Oficina~0L7|Armazem%${VERTICES}`],
    ['cost centre only', `${RING}$CC12|Oficina$`, `•1CC12|Oficina%${VERTICES}`],
    ['location only', `${RING}$$L7|Armazem`, `•0L7|Armazem%${VERTICES}`],
    ['no label', `${RING}$$`, ''],
    ['no label fields at all', RING, ''],
    ['an empty reply', '', ''],
    ['a trailing "@"', `${RING}$CC12|Oficina$@`, `•1CC12|Oficina%${VERTICES}`],
    ['a label and an empty polygon', '$CC1|X$', '•1CC1|X%#'],
    ['every digit kept', 'POLYGON ((-8.6123456789012345 41.1500000000000001, 1e-3 -0))$C|c$', '•1C|c%-8.6123456789012345,41.1500000000000001#1e-3,-0#'],
    ['white space inside a vertex becomes ","', 'POLYGON ((1\t2, 3\n4))$$L|l', '•0L|l%1,2#3,4#'],
    ['the character after a comma goes, blank or not', 'POLYGON ((1 2,3 4))$C|c$', '•1C|c%1,2#,4#'],
    ['white space beyond Latin-1 inside a vertex becomes ","', 'POLYGON ((1\u20032, 3\u30004))$$L|l', '•0L|l%1,2#3,4#'],
    ['a comma at the end of the ring gives an empty last vertex', 'POLYGON ((1 2, 3 4,))$C|c$', '•1C|c%1,2#3,4##'],
    ['two commas in a row give an empty vertex', 'POLYGON ((1 2,, 3 4))$C|c$', '•1C|c%1,2##3,4#'],
  ])('%s', (_name, d, expected) => {
    expect(reshapePolygons(d)).toBe(expected);
  });

  it('gives what the step-by-step reshaping gives, on any text', () => {
    // The reshaping as a reader would do it by hand: split, cut, replace piece by piece.
    const byHand = (d: string): string =>
      d
        .split('@')
        .map((r) => {
          const [wkt = '', cc = '', loc = ''] = r.split('$');
          const t = cc && loc ? `1${cc}~0${loc}` : cc ? `1${cc}` : loc ? `0${loc}` : '';
          if (!t) return '';
          // The frame takes 12 characters, 10 in front and 2 behind, so a text no longer than that
          // has no ring.
          const ring = wkt.length > 12 ? wkt.slice(10, -2) : '';
          // Each piece after the first loses the character that followed its comma; an empty piece
          // stays empty, which gives the bare "#" between two commas.
          const pieces = ring.split(',').map((p, i) => (i === 0 ? p : p.slice(1)).replace(/\s/g, ','));
          return `•${t}%${pieces.map((p) => `${p}#`).join('')}`;
        })
        .join('');
    // The fixed seed generates the same texts on each run, so a failing one can be reproduced.
    let seed = 7;
    // From 7 the next state is 7 * 16807 = 117649. The state stays between 0 and the modulus, so
    // the result is below 1 and an index made from it stays inside the alphabet.
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // Texts with only blanks and with ", " most of the time, and texts with any white space.
    const plain = ['1', '-', '.', ' ', ' ', ', ', ', ', ',', '$', '@', '|', 'x', ')'];
    const any = [...plain, '\t', '\n', '\u00a0'];
    for (let n = 0; n < 4000; n++) {
      const alphabet = n % 2 ? plain : any;
      const d = Array.from({ length: Math.floor(rnd() * 40) }, () => alphabet[Math.floor(rnd() * alphabet.length)]).join('');
      // A bare text without "$" has no label and yields nothing, so about half the texts are
      // wrapped in a labelled record to reach the vertex code.
      const text = rnd() < 0.5 ? `POLYGON ((${d}))$C|c$L|l` : d;
      expect(reshapePolygons(text), JSON.stringify(text)).toBe(byHand(text));
    }
  });

  it('keeps records in order, skipping one without labels between them, and the closing vertex of the ring', () => {
    const a = 'POLYGON ((0 0, 1 0, 1 1, 0 0))$A|a$';
    const b = 'POLYGON ((5 5, 6 5, 6 6, 5 5))$$B|b';
    const out = reshapePolygons([a, `${RING}$$`, b].join('@'));
    expect(out).toBe('•1A|a%0,0#1,0#1,1#0,0#•0B|b%5,5#6,5#6,6#5,5#');
    // Index 1 is the first entry, since the text before the first "•" is empty; the filter drops
    // the empty piece after the last "#".
    expect(out.split('•')[1]!.split('#').filter(Boolean)).toHaveLength(4);
  });
});
