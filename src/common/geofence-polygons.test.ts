import { describe, expect, it } from 'vitest';
import { reshapePolygons } from './geofence-polygons';

const RING = 'POLYGON ((-8.61 41.15, -8.60 41.15, -8.60 41.16, -8.61 41.15))';
const VERTICES = '-8.61,41.15#-8.60,41.15#-8.60,41.16#-8.61,41.15#';

describe('geofence polygon reshaping', () => {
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
  ])('%s', (_name, d, expected) => {
    expect(reshapePolygons(d)).toBe(expected);
  });

  it('keeps records in order, skipping one without labels between them, and the closing vertex of the ring', () => {
    const a = 'POLYGON ((0 0, 1 0, 1 1, 0 0))$A|a$';
    const b = 'POLYGON ((5 5, 6 5, 6 6, 5 5))$$B|b';
    const out = reshapePolygons([a, `${RING}$$`, b].join('@'));
    expect(out).toBe('•1A|a%0,0#1,0#1,1#0,0#•0B|b%5,5#6,5#6,6#5,5#');
    expect(out.split('•')[1]!.split('#').filter(Boolean)).toHaveLength(4);
  });
});
