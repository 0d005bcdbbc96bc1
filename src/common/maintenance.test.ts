import { describe, expect, it } from 'vitest';
import { anyDue, dayDistance, isDue, notifyDue, parseServerDate } from './maintenance';
import { parseMaintenanceEquipment } from './lists';

const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0): Date => new Date(y, m - 1, d, hh, mm, ss);

describe('server dates', () => {
  it.each([
    ['3/10/2019', at(2019, 3, 10)],
    ['3/10/2021 9:00:00 AM', at(2021, 3, 10, 9)],
    ['3/13/2021 3:00:00 PM', at(2021, 3, 13, 15)],
    ['12/12/2020 12:05:00 AM', at(2020, 12, 12, 0, 5)],
    ['12/12/2020 12:05:00 PM', at(2020, 12, 12, 12, 5)],
    ['3/5/2021, 10:12:00', at(2021, 3, 5, 10, 12)],
    ['3/5/2021  10:12', at(2021, 3, 5, 10, 12)],
    ['03/05/2021', at(2021, 3, 5)],
  ])('reads %j', (text, expected) => {
    expect(parseServerDate(text)).toEqual(expected);
  });

  it.each(['', 'today', '2021-03-05', '13/1/2021', '2/30/2021', '3/5/21', '3/5/2021 25:00', '3/5/2021 13:00 PM', '3/5/2021x'])('refuses %j', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it('counts whole days across a clock change, halves up', () => {
    expect(dayDistance(at(2019, 3, 31), at(2019, 3, 30))).toBe(1);
    expect(dayDistance(at(2021, 3, 14), at(2021, 3, 13, 12))).toBe(1);
    expect(dayDistance(at(2021, 3, 14), at(2021, 3, 13, 12, 0, 1))).toBe(0);
  });
});

const rec = (referenceDate: string, period: string, lastCheck: string) => ({ referenceDate, period, lastCheck });

describe('due rule', () => {
  // Seen on 10 March 2019, in the afternoon: today is that day's midnight.
  const tenMarch = at(2019, 3, 10, 16, 45);
  it.each([
    ['3/1/2019', '3', '3/8/2019', true], // 9 days from the reference, 9 / 3 whole
    ['3/1/2019', '4', '3/8/2019', false], // 9 / 4 not whole, 2 days since the check
    ['1/1/2019', '30', '2/1/2019', true], // 37 days since the check
    ['3/10/2019', '7', '3/1/2019', true], // reference today
    ['3/24/2019', '7', '3/9/2019', true], // 14 days to a future reference
    ['1/1/2019', '30', '3/10/2019', false], // checked today
    ['1/1/2019', '30', '3/10/2019 7:00:00 AM', false], // checked today, earlier in the day
    ['1/1/2019', '30', '3/11/2019', false], // check in the future
    ['1/1/2019', '30', 'never', false], // check that is no date
    ['3/1/2019', '0', '3/8/2019', true], // period 0: 2 days is more than 0
    ['3/10/2019', '0', '3/10/2019', false],
    ['3/10/2019', '', '3/9/2019', true], // empty period counts as 0 for the elapsed test only
    ['3/10/2019', 'x', '1/1/2000', false], // a period that is no number is never due
    ['no date', '3', '3/1/2019', true], // unreadable reference: only the elapsed test
    ['no date', '30', '3/1/2019', false],
    ['3/4/2019', '1.5', '3/9/2019', true], // 6 / 1.5 whole
  ])('reference %s, period %j, last check %s: due %s', (ref, period, last, due) => {
    expect(isDue(rec(ref, period, last), tenMarch)).toBe(due);
  });

  // Seen on 14 March 2021 with reference 3/1/2021 (13 days).
  const fourteenMarch = at(2021, 3, 14, 8);
  it.each([
    ['13', '3/10/2021 9:00:00 AM', true],
    ['7', '3/10/2021 9:00:00 AM', false],
    ['30', '2/10/2021 9:00:00 AM', true],
    ['0', '3/13/2021 3:00:00 PM', false], // under half a day since the check
    ['', '3/13/2021 3:00:00 PM', false],
    ['0', '3/13/2021 9:00:00 AM', true],
  ])('period %j, last check %s: due %s', (period, last, due) => {
    expect(isDue(rec('3/1/2021', period, last), fourteenMarch)).toBe(due);
  });

  it('takes the list as due when any complete record is', () => {
    const due = 'EQ1#Compressor#3/1/2019#x#3#3/8/2019';
    const notDue = 'EQ2#Gerador#3/1/2019#x#4#3/8/2019';
    const cases: [string, boolean][] = [
      ['', false],
      [notDue, false],
      [`${notDue}§${due}`, true],
      [`${due}§${due}`, true],
      ['EQ1#Compressor#3/1/2019#3#3/8/2019', false], // five fields
      [`${notDue}§`, false],
    ];
    for (const [text, expected] of cases) expect(anyDue(parseMaintenanceEquipment(text).records, at(2019, 3, 10)), text).toBe(expected);
    expect(anyDue(parseMaintenanceEquipment(undefined).records, at(2019, 3, 10))).toBe(false);
  });
});

describe('lastNotify refresh', () => {
  const last = at(2026, 12, 26, 10).toString();
  it.each([
    [undefined, at(2026, 12, 26, 10), true],
    ['not a date', at(2026, 12, 26, 10), true],
    [last, at(2026, 12, 26, 10, 30, 59), false],
    [last, at(2026, 12, 26, 10, 31, 0), true],
    [last, at(2026, 12, 26, 9, 29, 0), true], // more than 30 minutes the other way
    [last, at(2026, 12, 26, 9, 29, 1), false],
  ])('%s at %s: write again %s', (stored, now, expected) => {
    expect(notifyDue(stored, now)).toBe(expected);
  });
});
