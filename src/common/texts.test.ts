/*
 * Checks how a three-language text is chosen by the stored language, how one local date becomes
 * the record, update and last-punch stamps, and how the store wrapper tells an absent key from an
 * empty one. Each case starts from its own fake store or fixed date, so no order of tests matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from './platform/fakes';
import { LocalStore } from './store';
import { pick } from './texts';
import { lastPunchStamp, markTimestamp, updateStamp } from './time';

describe('three-language texts', () => {
  it.each([
    [{ lingua: 'pt' }, 'Sim'],
    [{ lingua: 'en' }, 'Yes'],
    [{ lingua: 'es' }, 'Sí'],
    [{}, undefined],
    [{ lingua: '' }, undefined],
    [{ lingua: 'fr' }, undefined],
  ])('%j picks %j', (store, expected) => {
    // An unset, empty or unknown language gives undefined, since the fallback to Portuguese lives
    // in textIn, which pick does not reach without a language.
    expect(pick(new LocalStore(new FakeStore(store)), ['Sim', 'Yes', 'Sí'])).toBe(expected);
  });
});

describe('time texts', () => {
  it('writes record stamps without leading zeros and the update stamp with its fixed widths', () => {
    // Date counts months from 0, so 2 is March and the stamps add 1 back. The update stamp pads
    // day and month alone, hence 05-03 beside 9:7.
    const d = new Date(2024, 2, 5, 9, 7, 3);
    expect(markTimestamp(d)).toBe('5_3_2024_9_7_3');
    expect(updateStamp(d)).toBe('05-03-2024  9:7');
  });

  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '5_3_2024_9_7_3', '5/3/2024  9:7'],
    [new Date(2023, 11, 31, 23, 59, 59), '31_12_2023_23_59_59', '31/12/2023  23:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '1_1_2025_0_0_0', '1/1/2025  0:0'],
  ])('%s: record stamp %s, last-punch date %s', (d, mark, last) => {
    expect([markTimestamp(d), lastPunchStamp(d)]).toEqual([mark, last]);
  });
});

describe('local store', () => {
  it('keeps absent apart from empty and reports a refused write', () => {
    const kv = new FakeStore({ ip: '' });
    kv.refuse.add('funcs');
    const store = new LocalStore(kv);
    expect([store.get('ip'), store.get('NIF'), store.text('NIF'), store.has('ip'), store.filled('ip')]).toEqual(['', undefined, '', true, false]);
    // The refused write comes back as a result with ok false instead of an exception, and the key
    // stays absent.
    const result = store.set('funcs', 'x');
    expect(result.ok).toBe(false);
    expect(store.has('funcs')).toBe(false);
    // @ts-expect-error the store takes only the names that keys.ts declares
    expect(store.get('chkColab')).toBeUndefined();
  });
});
