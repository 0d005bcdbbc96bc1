/*
 * Checks the equipment lines in two layers: the text helpers on single values first, then
 * `equipmentLines` on whole lists with NOW as the day the due rule is judged by. Stored dates are
 * month/day/year and the equipment line turns them into day/month/year, while the due line repeats
 * the stored form. That difference is what lets one due equipment appear as two distinct texts.
 */
import { describe, expect, it } from 'vitest';
import type { MaintenanceEquipmentRecord } from '../common/lists';
import { chosenText, dueLine, equipmentLine, equipmentLines, firstWord } from './equipmentLines';

// Seen on 14 March 2021 in the afternoon.
const NOW = new Date(2021, 2, 14, 16, 20);
const rec = (code: string, name: string, referenceDate: string, period: string, lastCheck: string): MaintenanceEquipmentRecord => ({ code, name, referenceDate, period, lastCheck });

describe('line texts', () => {
  // A comma is dropped when it stands directly before the first blank: `3/5/2021, 10:12:00` gives
  // `3/5/2021`, while `a,b c` keeps the comma inside `a,b`.
  it.each([
    ['3/5/2021 10:12:00 AM', '3/5/2021', 'Compressor | EQ7 - 05/03/2021'],
    ['3/5/2021, 10:12:00', '3/5/2021', 'Compressor | EQ7 - 05/03/2021'],
    ['12/25/2020', '12/25/2020', 'Compressor | EQ7 - 25/12/2020'],
    ['nunca', 'nunca', 'Compressor | EQ7'],
    ['', '', 'Compressor | EQ7'],
    // Holds a "/" but is no date: shown as stored, not as a broken date.
    ['45/13/2021 9:00', '45/13/2021', 'Compressor | EQ7 - 45/13/2021'],
    ['a,b c', 'a,b', 'Compressor | EQ7'],
  ])('last check %j: first word %j, equipment line %j', (lastCheck, word, line) => {
    const r = rec('EQ7', 'Compressor', '3/1/2021', '7', lastCheck);
    expect(firstWord(lastCheck)).toBe(word);
    expect(equipmentLine(r)).toBe(line);
    // The due line does not test for a "/", so an empty last check still leaves the text ending in
    // " - ".
    expect(dueLine(r)).toBe(`Compressor | EQ7 - ${word}`);
  });

  // The cut falls at the second "|" and nothing is trimmed, which is why `Bomba | 2 ` keeps its
  // last blank.
  it.each([
    ['Compressor | EQ7 - 05/03/2021', 'Compressor | EQ7 - 05/03/2021'],
    ['Bomba | 2 | X-1 - 05/03/2021', 'Bomba | 2 '],
    ['sem barra', 'sem barra'],
  ])('the chosen text of %j is %j', (line, chosen) => {
    expect(chosenText(line)).toBe(chosen);
  });
});

describe('the equipment list', () => {
  it('lists a due equipment twice, right after itself, keeping every record\'s code', () => {
    const lines = equipmentLines(
      [
        rec('EQ7', 'Compressor', '3/1/2021', '13', '3/10/2021 9:00:00 AM'), // 13 days from the reference: due
        rec('EQ8', 'Gerador', '3/1/2021', '7', '3/10/2021 9:00:00 AM'), // 13 / 7, 4 days since the check: not due
        rec('EQ-9', 'Grua | torre', '3/1/2021', '30', '2/10/2021 9:00:00 AM'), // 32 days since the check: due
        rec('EQ10', 'Empilhador', '3/14/2021', '7', '3/14/2021 7:00:00 AM'), // checked today: never due
      ],
      NOW,
    );
    expect(lines).toEqual([
      { text: 'Compressor | EQ7 - 10/03/2021', code: 'EQ7' },
      { text: 'Compressor | EQ7 - 3/10/2021', code: 'EQ7' },
      { text: 'Gerador | EQ8 - 10/03/2021', code: 'EQ8' },
      { text: 'Grua | torre | EQ-9 - 10/02/2021', code: 'EQ-9' },
      { text: 'Grua | torre | EQ-9 - 2/10/2021', code: 'EQ-9' },
      { text: 'Empilhador | EQ10 - 14/03/2021', code: 'EQ10' },
    ]);
  });

  it('drops lines of four characters or fewer and repeated lines: a due check on 12 December shows once', () => {
    // With day and month both 12, the shown and the stored date are the same text, so the due line
    // repeats the equipment line and is dropped.
    const lines = equipmentLines(
      [
        rec('E1', 'Bomba', '1/1/2020', '30', '12/12/2020 8:00:00 AM'),
        rec('A', '', '', '', ''), // " | A"
        rec('E1', 'Bomba', '1/1/2020', '30', '12/12/2020 8:00:00 AM'),
      ],
      NOW,
    );
    expect(lines).toEqual([{ text: 'Bomba | E1 - 12/12/2020', code: 'E1' }]);
  });

  it('an unreadable last check is listed and never due; an unreadable reference date can be due by the time since the check', () => {
    // E1 has a period of 1 and a readable reference date, yet `ontem` keeps it from being due; E2
    // was checked 4 days ago against a period of 2.
    const lines = equipmentLines([rec('E1', 'Bomba', '3/1/2021', '1', 'ontem'), rec('E2', 'Motor', 'x', '2', '3/10/2021 9:00:00 AM')], NOW);
    expect(lines.map((l) => l.text)).toEqual(['Bomba | E1', 'Motor | E2 - 10/03/2021', 'Motor | E2 - 3/10/2021']);
  });
});
