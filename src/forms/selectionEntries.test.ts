/*
 * Checks the text functions of the employee selection and the overtime reply, mostly as tables of
 * input and expected text. They work on plain strings, so no page or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { overtimeEntry, PeopleByItem, selectionEntry, timeOfDay, valuePart, withoutNumber } from './selectionEntries';

describe('selection entries', () => {
  // In the last row the value is cut to "5$6% ", then both separators become blanks, giving "5 6
  // ".
  it.each([
    ['1001 - Ana', '1234 - Ana', '1001 - Ana%1234 '],
    ['7 - Rui', '7 - Rui', '7 - Rui%7 '],
    ['7 - Rui', 'no dash', '7 - Rui%no dash'],
    ['8 - Sá', '5$6% - Sá', '8 - Sá%5 6  '],
  ])('%s valued %s gives %s', (text, value, entry) => {
    expect(selectionEntry(text, valuePart(value))).toBe(entry);
  });

  it('an item stands for the list\'s own number and name in their written forms, hyphens and all', () => {
    // The person without a number is found by item text but still yields two empty texts.
    const people = new PeopleByItem(() => [{ number: 'A-1001', name: 'Maria-José' }, { number: '7%', name: 'Sá$Lima' }, { number: '', name: 'Sem número' }]);
    expect(['A-1001 - Maria-José', '7  - Sá Lima', '1041 - Teodoro Vaz', '1041', ' - Sem número', ''].map((t) => people.written(t))).toEqual([
      { number: 'A-1001 ', name: ' Maria-José' },
      // As the item text draws them.
      { number: '7  ', name: ' Sá Lima' },
      // Not in the list: cut where the list joined number and name.
      { number: '1041 ', name: ' Teodoro Vaz' },
      { number: '1041 ', name: '' },
      { number: '', name: '' },
      { number: '', name: '' },
    ]);
  });

  // Blanks are ignored on both sides of the comparison, and empty items drop out even when no
  // number matches.
  it.each([
    ['1001;1002;1003', '1002 ', '1001;1003'],
    ['1001 ;1002', '1001', '1002'],
    ['1001;;1002;', '1003', '1001;1002'],
    ['1001', '1001', ''],
    ['', '1001', ''],
  ])('send list %s without %s is %s', (list, number, expected) => {
    expect(withoutNumber(list, number)).toBe(expected);
  });
});

describe('overtime reply', () => {
  // Hours and minutes are summed apart: 1:40 and 0:50 give 1 and 90. The sum runs over all keys
  // and goes under the last one, so A's 2:00 and B's 3:05 give B#5#5@.
  it.each([
    ['minutes are not carried', '12/1/2026 1:40:00#K1@12/2/2026 0:50:00#K1', 'K1#1#90@'],
    ['the key of the last record', '1/1/2026 2:00:00#A@1/2/2026 3:05:00#B@', 'B#5#5@'],
    ['12-hour times', '1/1/2026 1:15:00 PM#A@1/2/2026 12:30:00 AM#A', 'A#13#45@'],
    ['ISO times', '2026-01-01T07:30:00#A', 'A#7#30@'],
    ['a field without a time is left out', 'nonsense#A@1/1/2026 0:10:00#B', 'B#0#10@'],
    ['no records', '', undefined],
    ['only empty records', '@@', undefined],
  ])('%s', (_name, d, entry) => {
    expect(overtimeEntry(d)).toBe(entry);
  });

  // Undefined, not zero, is what lets overtimeEntry skip such a record together with its key.
  it.each(['1/1/2026 25:00:00', '1/1/2026 3:75:00', '1/1/2026 13:00 PM', '1/1/2026'])('%s holds no time of day', (text) => {
    expect(timeOfDay(text)).toBeUndefined();
  });
});
