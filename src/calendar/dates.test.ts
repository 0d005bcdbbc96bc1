/*
 * Checks the calendar's date functions with tables of cases: parsing and formatting by pattern,
 * overlap, day copies, week starts, month grids and flagged days. Inputs and expected dates are
 * both built in local time by `at`, so the results do not depend on the machine's zone. Dates are
 * compared by getTime(), as two Date objects are never identical. Most cases sit on an edge, such
 * as a month's end or a range's boundary.
 */
import { describe, expect, it } from 'vitest';
import { correctEventsDates, dateLocales, flaggedDays, formatter, monthGrid, overlaps, parser, weekStart } from './dates';

/**
 * Months count from 1 here, unlike the Date constructor, so at(2017, 6, 5) is 5 June.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0): Date => new Date(y, m - 1, d, hh, mm);
const span = (start: Date, end: Date) => ({ start_date: start, end_date: end });

describe('reading a date by pattern', () => {
  const read = parser('%Y-%m-%d %H:%i');
  // Rollover comes from setFullYear: day 31 of June becomes 1 July. The pair 29 and 30 pins the
  // century switch, giving 2029 and 1930.
  it.each([
    ['2017-06-05 09:30', at(2017, 6, 5, 9, 30)],
    ['2017/6/5', at(2017, 6, 5)], // missing hour and minute
    ['2017/6/5 14', at(2017, 6, 5, 14)], // missing minute
    ['2017/6/31', at(2017, 7, 1)], // day past the month's end
    ['2017/1/32', at(2017, 2, 1)],
    ['2016/12/32 10:00', at(2017, 1, 1, 10)], // rolls into the next year
    ['2017/2/29', at(2017, 3, 1)],
    ['17/6/5', at(2017, 6, 5)], // year below 30
    ['0/1/1', at(2000, 1, 1)],
    ['29/1/1', at(2029, 1, 1)],
    ['30/1/1', at(1930, 1, 1)],
    ['99/1/1', at(1999, 1, 1)],
    ['  2017 .. 06 -- 05  ', at(2017, 6, 5)], // runs of separators count once
  ])('%j is %s', (text, expected) => {
    // With `?.` a null result becomes undefined and fails the comparison instead of throwing.
    expect(read(text)?.getTime()).toBe(expected.getTime());
  });

  // A missing or non-numeric year, month or day stays NaN, which makes the whole date invalid and
  // so null.
  it.each([[''], ['2017'], ['2017/6'], ['junk'], ['2017/jun/5']])('%j gives no date', (text) => {
    expect(read(text)).toBeNull();
  });

  it('takes the pieces in the order of another pattern', () => {
    expect(parser('%d.%m.%Y')('05.06.2017')?.getTime()).toBe(at(2017, 6, 5).getTime());
  });
});

describe('writing a date by pattern', () => {
  // 5 June 2017 is a Monday. The last row shows that a percent sign with no letter after it is
  // kept as text.
  it.each([
    ['%d.%m.%Y', 'pt-PT', '05.06.2017'],
    ['%D, %d %M', 'en-US', 'Mon, 05 Jun'],
    ['%D, %d %M', 'pt-PT', 'Seg, 05 Jun'],
    ['%F %Y', 'es-ES', 'Junio 2017'],
    ['%H:%i', 'en-US', '09:05'],
    ['%l %j/%n 100%', 'en-US', 'Monday 5/6 100%'],
  ] as const)('%s in %s', (pattern, locale, out) => {
    expect(formatter(pattern, dateLocales[locale])(at(2017, 6, 5, 9, 5))).toBe(out);
  });
});

describe('overlap', () => {
  const from = at(2017, 6, 5);
  const to = at(2017, 6, 6);
  // The range is half-open, so events that only touch a boundary do not overlap. An unreadable
  // start gives NaN, and comparisons with NaN are false.
  it.each([
    ['the same day', span(at(2017, 6, 5), at(2017, 6, 6)), true],
    ['ending at the range start', span(at(2017, 6, 4), at(2017, 6, 5)), false],
    ['starting at the range end', span(at(2017, 6, 6), at(2017, 6, 7)), false],
    ['covering the range', span(at(2017, 6, 1), at(2017, 6, 9)), true],
    ['inside the range', span(at(2017, 6, 5, 9), at(2017, 6, 5, 12)), true],
    ['without a readable start', span(new Date(NaN), at(2017, 6, 6)), false],
  ])('%s: %s', (_name, e, expected) => {
    expect(overlaps(e, from, to)).toBe(expected);
  });
});

describe('the copies a day list shows', () => {
  // A request from 3 June 10:00 to 5 June 11:00, as listed on each of its days.
  const request = span(at(2017, 6, 3, 10), at(2017, 6, 5, 11));
  // For 3 June the end lies past 4 June 00:00, so it moves to the midnight after its own day, 6
  // June. For 5 June the start lies before the day and moves to 4 June 00:00, while the 11:00 end
  // stays.
  it.each([
    [3, at(2017, 6, 3, 10), at(2017, 6, 6)],
    [4, at(2017, 6, 4), at(2017, 6, 6)],
    [5, at(2017, 6, 4), at(2017, 6, 5, 11)],
  ])('on %i June', (day, start, end) => {
    const [c] = correctEventsDates(at(2017, 6, day), [request]);
    expect([c!.start_date.getTime(), c!.end_date.getTime()]).toEqual([start.getTime(), end.getTime()]);
    // The copy is changed, never the listed request, which is reused for the other rows.
    expect(request.start_date.getTime()).toBe(at(2017, 6, 3, 10).getTime());
  });
});

describe('weeks and month grids', () => {
  // 4 June 2017 is a Sunday: with Monday first, (0 - 1 + 7) % 7 = 6 days back gives 29 May.
  it.each([
    [at(2017, 6, 7), 0, at(2017, 6, 4)],
    [at(2017, 6, 4), 0, at(2017, 6, 4)],
    [at(2017, 6, 4), 1, at(2017, 5, 29)],
    [at(2017, 6, 10, 23, 59), 0, at(2017, 6, 4)],
  ])('the week of %s (first day %i) starts %s', (d, firstDay, start) => {
    expect(weekStart(d, firstDay).getTime()).toBe(start.getTime());
  });

  // February 2015 starts on a Sunday and fills exactly four weeks. October 2017 needs 6 leading
  // days plus 31, which rounds up to 42.
  it.each([
    [2017, 6, 0, at(2017, 5, 28), 35],
    [2015, 2, 0, at(2015, 2, 1), 28],
    [2017, 10, 1, at(2017, 9, 25), 42],
  ])('%i/%i from weekday %i starts %s with %i days', (y, m, firstDay, first, count) => {
    const days = monthGrid(at(y, m, 15), firstDay);
    expect(days[0]!.getTime()).toBe(first.getTime());
    expect(days.length).toBe(count);
    expect(new Set(days.map((d) => d.getDay())).size).toBe(7);
  });

  // Ends are exclusive: an event ending at 2 June 00:00 does not flag the 2nd.
  it.each([
    ['one whole day flags that day only', [span(at(2017, 6, 1), at(2017, 6, 2))], [1]],
    ['a request over three days flags each', [span(at(2017, 6, 3, 10), at(2017, 6, 5, 11))], [3, 4, 5]],
    ['an event from the month before flags from the 1st', [span(at(2017, 5, 30), at(2017, 6, 2))], [1]],
    ['an event into the next month flags to the 30th', [span(at(2017, 6, 29), at(2017, 7, 3))], [29, 30]],
    ['an event of another month flags nothing', [span(at(2017, 7, 1), at(2017, 7, 2))], []],
    ['an unreadable event flags nothing', [span(new Date(NaN), new Date(NaN))], []],
  ])('%s', (_name, events, days) => {
    // A Set keeps insertion order, so the days are sorted, by number, before the arrays are
    // compared.
    expect([...flaggedDays(events, at(2017, 6, 10))].sort((a, b) => a - b)).toEqual(days);
  });
});
