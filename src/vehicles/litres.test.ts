/*
 * Checks the conversion between decimal litres texts and bigint thousandths in both directions,
 * and the reading of share lists, as pure functions with no page or store.
 */
import { describe, expect, it } from 'vitest';
import { litresText, shareEntries, sharedThousandths, thousandths } from './litres';

describe('litres in thousandths', () => {
  // Trailing zeros are dropped before the three-decimal limit is checked, so 1.2500 reads as 1250
  // while 0.0001 keeps four places and gives undefined.
  it.each<[string, bigint | undefined]>([
    ['50', 50000n],
    ['20.5', 20500n],
    ['0.1', 100n],
    ['.5', 500n],
    ['7.', 7000n],
    ['1.2500', 1250n],
    ['0.125', 125n],
    ['-10', -10000n],
    [' 3 ', 3000n],
    ['0.0001', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['.', undefined],
    ['1,5', undefined],
    ['abc', undefined],
  ])('%j reads as %s', (text, n) => {
    expect(thousandths(text)).toBe(n);
  });

  it.each<[bigint, string]>([
    [29500n, '29.5'],
    [0n, '0'],
    [-5000n, '-5'],
    [-10000n, '-10'],
    [125n, '0.125'],
    [1010n, '1.01'],
    [-100n, '-0.1'],
  ])('%s is written %j', (n, text) => {
    expect(litresText(n)).toBe(text);
  });

  // As floating-point numbers 0.3 - 0.1 - 0.2 misses 0; in thousandths it is 300 - 100 - 200.
  it.each<[string, string[], string]>([
    ['0.3 less 0.1 and 0.2 is exactly 0', ['0.3', '0.1', '0.2'], '0'],
    ['50 less 20.5', ['50', '20.5'], '29.5'],
    ['50 less 60', ['50', '60'], '-10'],
    ['1.001 less 0.001', ['1.001', '0.001'], '1'],
  ])('%s', (_name, [total, ...shares], rest) => {
    let n = thousandths(total!)!;
    for (const s of shares) n -= thousandths(s)!;
    expect(litresText(n)).toBe(rest);
  });

  it('reads the shares of the lists, skipping the piece after the last "#"', () => {
    expect(shareEntries('E1$CC101$30#E2$$0.5#')).toEqual([
      { parts: ['E1', 'CC101'], litres: '30' },
      { parts: ['E2', ''], litres: '0.5' },
    ]);
    // 30000 + 250 = 30250; the empty list has no entries and adds nothing.
    expect(sharedThousandths('E1$CC101$30#', 'PRT$0.25#', '')).toBe(30250n);
  });
});
