/*
 * Checks the text rules behind punch identification on plain strings, without a screen.
 * Fingerprint readings, ticked items and card entries each become people with a number and a name,
 * and the cases fix which malformed or outdated pieces are dropped. PIN comparison and the
 * overnight log are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { cardEmployees, fingerprintReadings, pinEntries, pinMatches } from './identified';
import { overnightTicked } from './summary';
import type { EmployeeRecord } from '../common/lists';
import { PeopleByItem } from '../forms/selectionEntries';

describe('fingerprint readings', () => {
  // Months count from 0, so 11 is December; the cut-off is 09:30:00 and only strictly earlier
  // readings are dropped.
  const tap = new Date(2026, 11, 26, 9, 30, 0);
  it.each([
    ['a reading in the second of the tap counts', 'Ana|1001|2026-12-26 09:30:00', [['Ana', '1001']]],
    ['one a second earlier does not', 'Ana|1001|2026-12-26 09:29:59', []],
    ['unparsable lines are dropped, good ones kept', 'lixo@Rui|1008|ontem@Eva|1003|26/12/2026 10:00:00@|||', [['Eva', '1003']]],
    ['a repeated (name, number) is read once', 'Ana|1001|2026-12-26 09:31:00@Ana|1001|2026-12-26 09:32:00@Ana B|1001|2026-12-26 09:33:00', [['Ana', '1001'], ['Ana B', '1001']]],
    ['further fields are ignored', 'Ana|1001|2026-12-26 10:00:00|x|y', [['Ana', '1001']]],
  ])('%s', (_, text, kept) => {
    expect(fingerprintReadings(text, tap).map((p) => [p.name, p.number])).toEqual(kept);
  });

  it('takes nothing when the cut-off did not parse', () => {
    expect(fingerprintReadings('Ana|1001|2026-12-26 10:00:00', null)).toEqual([]);
  });
});

describe('selection and card entries', () => {
  it('takes the number and the name that the employee list holds for each ticked item, in their written forms, and its PIN', () => {
    const list: EmployeeRecord[] = [
      { number: 'A-1001', name: 'Ana Sousa', pin: '4821', deviceId: '', card: '' },
      { number: '1002', name: 'Maria-José Reis', pin: '5555', deviceId: '', card: '' },
      // The piece before the first hyphen of Ana's item, and an employee of its own.
      { number: 'A', name: 'Outro', pin: '9999', deviceId: '', card: '' },
    ];
    const employees = new PeopleByItem(() => list);
    // Each entry is the item text, "%", then a value, closed by "$". Ana's entry carries 0000 but
    // the list's 4821 wins; the last entry has no number and yields nobody.
    const ticked = ['A-1001 - Ana Sousa%0000 ', '1002 - Maria-José Reis%5555 ', '7 - Saiu - da lista%1 ', ' - Sem número%1 '].map((e) => `${e}$`).join('');
    expect(pinEntries(ticked, employees)).toEqual([
      { number: 'A-1001 ', name: ' Ana Sousa', pin: '4821' },
      { number: '1002 ', name: ' Maria-José Reis', pin: '5555' },
      // No longer in the list: cut where the list joined number and name, with the entry's own PIN.
      { number: '7 ', name: ' Saiu - da lista', pin: '1 ' },
    ]);
  });
  it('takes the card employees that have a name', () => {
    // The middle entry has an empty name and is skipped, as is the empty piece after the last "#".
    expect(cardEmployees('Ana$1001#$1002#Rui$1008#')).toEqual([{ name: 'Ana', number: '1001' }, { name: 'Rui', number: '1008' }]);
    expect(cardEmployees(undefined)).toEqual([]);
  });
  it.each([
    [' 48 21 ', '4821 ', true],
    ['4821', '4822', false],
  ])('PIN %j against %j: %s', (typed, pin, ok) => expect(pinMatches(typed, pin)).toBe(ok));
});

describe('overnight log', () => {
  // The log only grows: a tick appends "1001 $" and an untick "&1001 $". The third row ticks,
  // unticks and ticks again, so the box ends ticked.
  it.each([
    ['1001 $', true],
    ['1001 $&1001 $', false],
    ['1001 $&1001 $1001 $1002$', true],
    ['1002$', false],
  ])('%j leaves "1001 " ticked: %s', (log, on) => expect(overnightTicked(log, '1001 ')).toBe(on));
});
