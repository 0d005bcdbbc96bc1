/*
 * Checks how the terminal program's text becomes usable data: date-times in several written forms,
 * the age and freshness of a position file, and paths relative to the shared storage. Date-times
 * without a zone are expected as local time, so those cases are not tied to one zone. The current
 * time is passed in rather than read from the clock, which keeps the 30-minute limit exact to the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { fixAgeMinutes, parseTerminalDateTime, readGpsFile, sharedStoragePath } from './fingerprintFile';

/**
 * Takes the month as written, 1 to 12, and shifts it, since Date counts months from 0; the direct
 * Date.UTC calls below therefore pass 11 for December.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0): Date => new Date(y, m - 1, d, hh, mm, ss, ms);

describe('terminal date-times', () => {
  // An offset is taken off to reach UTC: 09:30 at +01:00 is 08:30 UTC, and 09:30 at -0230 is 12:00
  // UTC.
  it.each([
    ['2026-12-26 09:30:00', at(2026, 12, 26, 9, 30)],
    ['2026-12-26 9:30', at(2026, 12, 26, 9, 30)],
    ['2026/12/26 09:30:05', at(2026, 12, 26, 9, 30, 5)],
    ['26/12/2026 09:30:00', at(2026, 12, 26, 9, 30)],
    ['26-12-2026 09:30:00', at(2026, 12, 26, 9, 30)],
    ['26.12.2026 09:30', at(2026, 12, 26, 9, 30)],
    ['2026-12-26T09:30:00', at(2026, 12, 26, 9, 30)],
    ['2026-12-26T09:30:00.250', at(2026, 12, 26, 9, 30, 0, 250)],
    ['2026-12-26T09:30:00Z', new Date(Date.UTC(2026, 11, 26, 9, 30))],
    ['2026-12-26T09:30:00+01:00', new Date(Date.UTC(2026, 11, 26, 8, 30))],
    ['2026-12-26T09:30:00-0230', new Date(Date.UTC(2026, 11, 26, 12, 0))],
    ['  2026-12-26 09:30:00\r\n', at(2026, 12, 26, 9, 30)],
    ['2026-12-26', at(2026, 12, 26)],
  ])('reads %j', (text, expected) => {
    expect(parseTerminalDateTime(text)).toEqual(expected);
  });

  // Matching a form is not enough: 2026-02-30 rolls over to 2 March in a Date, so the parts read
  // back differ and the result is null. 12/26/2026 is read day first, and month 26 fails the same
  // check.
  it.each(['', 'ontem', '12/26/2026 09:30:00', '2026-02-30 10:00:00', '2026-12-26 24:00:00', '2026-12-26 09:60', '26/12/26 09:30', '1766741400000'])('refuses %j', (text) => {
    expect(parseTerminalDateTime(text)).toBeNull();
  });
});

describe('position file and its 30-minute rule', () => {
  const now = at(2026, 12, 26, 9, 30, 0);
  // Builds a file whose fix lies that long before `now`; a negative count puts it in the future,
  // so -90 gives 11:00.
  const file = (minutesAgo: number, seconds = 0, lat = '38.7223', lng = '-9.1393'): string => {
    const t = new Date(now.getTime() - (minutesAgo * 60 + seconds) * 1000);
    const p = (n: number): string => String(n).padStart(2, '0');
    return `${lat}|${lng}|${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
  };

  it('rounds the age to the nearest minute, halves up', () => {
    // 30 minutes 29 seconds is 30.48; adding 0.5 and rounding down gives 30. One second more makes
    // 30.5, which becomes 31 and passes the limit.
    expect(fixAgeMinutes(at(2026, 12, 26, 8, 59, 31), now)).toBe(30);
    expect(fixAgeMinutes(at(2026, 12, 26, 8, 59, 30), now)).toBe(31);
    expect(fixAgeMinutes(at(2026, 12, 26, 10, 0), now)).toBe(-30);
  });

  // The day-old file shows the same clock time as `now`, so comparing the time of day alone would
  // wrongly pass it. The five-minute rows can be stale only through their coordinates.
  it.each([
    ['10 minutes old', file(10), true],
    ['30 minutes 29 seconds old', file(30, 29), true],
    ['30 minutes 30 seconds old', file(30, 30), false],
    ['2 hours 10 minutes old', file(130), false],
    ['a day old', file(24 * 60), false],
    ['from the future', file(-90), true],
    ['fresh, empty latitude', file(5, 0, ''), false],
    ['fresh, empty longitude', file(5, 0, '38.7', ''), false],
    ['fresh, blank latitude', file(5, 0, '  '), false],
    ['fresh, coordinates that are no numbers', file(5, 0, 'norte', 'oeste'), false],
    ['date-time that does not parse', '38.7|-9.1|quando', false],
    ['no separators at all', 'garbage', false],
    ['empty file', '', false],
  ])('%s: fresh %s', (_name, text, fresh) => {
    expect(readGpsFile(text, now).fresh).toBe(fresh);
  });

  it('gives the coordinates as the file writes them and reads no field after the third', () => {
    // The last zero of 38.72230 would be lost if the coordinate went through a number.
    expect(readGpsFile(`${file(1, 0, '38.72230', '-9.13930')}|extra|more`, now)).toEqual({ fresh: true, latitude: '38.72230', longitude: '-9.13930' });
  });
});

describe('terminal file paths under the shared storage', () => {
  it.each([
    ['DCIM/Dornhal/ruvuruzeru.txt', 'DCIM/Dornhal/ruvuruzeru.txt'],
    [' DCIM/Dornhal/ruvuruzeruGPS.txt ', 'DCIM/Dornhal/ruvuruzeruGPS.txt'],
    // The address form of the same files.
    ['file:///sdcard/DCIM/Dornhal/ruvuruzeru.txt', 'DCIM/Dornhal/ruvuruzeru.txt'],
    ['/sdcard/DCIM/Dornhal/ruvuruzeru.txt', 'DCIM/Dornhal/ruvuruzeru.txt'],
    // Nothing outside the storage's root, and nothing that climbs out of it.
    ['file:///data/data/pt.ponto.mobile/x.txt', null],
    ['/storage/other/x.txt', null],
    ['https://example.invalid/x.txt', null],
    ['content://media/x', null],
    ['DCIM/../../data/x.txt', null],
    ['DCIM/./x.txt', null],
    ['DCIM//x.txt', null],
    ['', null],
  ])('%j is %j', (setting, path) => {
    expect(sharedStoragePath(setting)).toBe(path);
  });
});
