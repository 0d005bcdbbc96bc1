/*
 * Checks the task texts from writing to reading back. The first group builds records with
 * `taskRecord`, lists and searches them, and splits their value into title and description. The
 * second builds start and stop records with `timingRecord`, parses them with `timings`, and checks
 * the messages and the set of running tasks drawn from them. Times are fixed, so every expected
 * duration can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  AddZero, completedRunText, dateTimeText, runMessages, runningTasks, runningText, taskItems, taskMatches, taskRecord, timingRecord, timings, titleAndDescription,
  titleHoldsPartSeparator,
} from './tasks';

describe('task texts', () => {
  it('writes the date-time with two-digit parts and a four-digit year', () => {
    // `Date` counts months from 0, so 9 is October and shows as 10.
    expect(dateTimeText(new Date(2017, 9, 5, 8, 3, 9))).toBe('05/10/2017 08:03:09');
    expect(dateTimeText(new Date(2026, 11, 31, 23, 59, 59))).toBe('31/12/2026 23:59:59');
    expect([AddZero(0), AddZero(9), AddZero(10), AddZero(123)]).toEqual(['00', '09', '10', '123']);
  });

  it('lists every non-empty record with its place in the key, empty pieces counted', () => {
    // Each record already ends in "@", so the extra "@" between the two makes an empty piece at
    // place 1. It is not listed, yet the second task keeps index 2 in its name and list text.
    const stored = `${taskRecord('05/10/2017 08:03:09', 'T', 'D')}@${taskRecord('06/10/2017 09:00:00', '', '')}`;
    expect(stored).toBe('05/10/2017 08:03:09#T - D@@06/10/2017 09:00:00# - @');
    expect(taskItems(stored)).toEqual([
      { index: 0, name: 'myonoffswitch0', listText: '0 > 05/10/2017 08:03:09 - T - D', text: ' 05/10/2017 08:03:09 - T - D', icon: 'seticons/taskIcon.png', value: 'T - D' },
      { index: 2, name: 'myonoffswitch2', listText: '2 > 06/10/2017 09:00:00 -  - ', text: ' 06/10/2017 09:00:00 -  - ', icon: 'seticons/taskIcon.png', value: ' - ' },
    ]);
    expect([taskItems(undefined), taskItems('')]).toEqual([[], []]);
  });

  // The item sits at place 3, so "3 >" is found and "4 >" is not. "png" is found only in the icon
  // path and "MYONOFFSWITCH" only in the name, whatever the case. "(" and ".*" must fail: read as
  // a pattern, the first would throw and the second would match everything.
  it.each([
    ['png', true],
    ['MYONOFFSWITCH', true],
    ['  3 > ', true],
    ['4 >', false],
    ['(', false],
    ['.*', false],
    ['obra-norte', true],
  ])('a search for %j matches literally: %s', (search, expected) => {
    const [item] = taskItems('@@@01/02/2024 10:00:00#Obra-Norte - Betão@');
    expect(taskMatches(item!, search)).toBe(expected);
  });

  // The first " - " divides the two, so later ones stay in the description. A hyphen without
  // blanks on both sides divides nothing.
  it.each([
    ['T - D', 'T', 'D'],
    ['Obra-Norte - Betão-armado', 'Obra-Norte', 'Betão-armado'],
    ['T - D - mais', 'T', 'D - mais'],
    [' - ', '', ''],
    ['sem separador', 'sem separador', ''],
  ])('the part %j opens as title %j and description %j', (value, title, description) => {
    expect(titleAndDescription(value)).toEqual({ title, description });
  });

  // "Obra -" is refused because the record adds " - " behind it: "Obra - - D" splits after "Obra"
  // and the hyphen moves to the description. "- Obra" has no blank before its hyphen, so it
  // survives.
  it.each([
    ['Obra - Lisboa', true],
    ['Obra -', true],
    [' - ', true],
    ['Obra-Lisboa', false],
    ['Obra -Lisboa', false],
    ['- Obra', false],
    ['Obra ', false],
    ['', false],
  ])('a title %j would not read back whole from its record: %s', (title, refused) => {
    // The slice takes off the "#" after the empty date and the closing "@", leaving the value that
    // an opened task is split from.
    expect(titleHoldsPartSeparator(title)).toBe(refused);
    // What the refusal keeps out: the opened task gets another title.
    expect(titleAndDescription(taskRecord('', title, 'D').slice(1, -1)).title !== title).toBe(refused);
  });
});

describe('task run times', () => {
  // The leading blank belongs to the task text, as in the `text` of a listed item. Timing records
  // are matched on the whole string.
  const A = ' 01/02/2024 10:00:00 - A - x';
  const B = ' 01/02/2024 10:00:01 - B - y';
  const rec = (task: string, at: string, start: boolean) => timingRecord(task, at, start);
  const now = new Date(2024, 1, 1, 12, 0, 0);

  // Minutes are rounded after the hours are taken out and do not carry over: 3580 s is 0 hours and
  // 59 min 40 s, which shows as 60 minutes, not 1 hour.
  it.each([
    ['08:00:00 to 08:59:40', 3580_000, '0 Dias, 0 Horas, 60 Minutos,  Tempo de execução da Tarefa'],
    ['23:30:00 to 01:15:00', 105 * 60_000, '0 Dias, 1 Horas, 45 Minutos,  Tempo de execução da Tarefa'],
    ['29 s rounds down', 29_000, '0 Dias, 0 Horas, 0 Minutos,  Tempo de execução da Tarefa'],
    ['30 s rounds up', 30_000, '0 Dias, 0 Horas, 1 Minutos,  Tempo de execução da Tarefa'],
    ['two days and a bit', 2 * 86400_000 + 3 * 3600_000 + 5 * 60_000, '2 Dias, 3 Horas, 5 Minutos,  Tempo de execução da Tarefa'],
  ])('completed run %s', (_name, d, text) => {
    expect(completedRunText(d)).toBe(text);
  });

  it('gives the running time in whole minutes and seconds', () => {
    // Hours are not split off, so 2 h 5 min is 125 minutes, and the 999 ms left over are dropped.
    expect(runningText((2 * 3600 + 5 * 60 + 10) * 1000 + 999)).toBe('Tarefa em execução há: 125 Minutos e 10 Segundos');
  });

  // With no records at all there is no message, while records of other tasks alone give "Tarefa
  // Parada!". Completed runs come first in order, then the running time up to `now`: a start at
  // 11:00 gives 60 minutes at 12:00. A start that is followed by another start yields no completed
  // run.
  it.each<[string, string, string[]]>([
    ['no timing record at all', '', []],
    ['never started while others were', rec(B, '01/02/2024 10:00:00', true), ['Tarefa Parada!']],
    ['one completed run, another task started after', rec(A, '01/02/2024 08:00:00', true) + rec(A, '01/02/2024 08:59:40', false) + rec(B, '01/02/2024 09:00:00', true), [
      '0 Dias, 0 Horas, 60 Minutos,  Tempo de execução da Tarefa',
    ]],
    ['three runs and running now', [
      rec(A, '01/02/2024 08:00:00', true), rec(A, '01/02/2024 08:10:00', false),
      rec(A, '01/02/2024 09:00:00', true), rec(A, '01/02/2024 09:20:00', false),
      rec(A, '01/02/2024 10:00:00', true), rec(A, '01/02/2024 10:30:00', false),
      rec(A, '01/02/2024 11:00:00', true),
    ].join(''), [
      '0 Dias, 0 Horas, 10 Minutos,  Tempo de execução da Tarefa',
      '0 Dias, 0 Horas, 20 Minutos,  Tempo de execução da Tarefa',
      '0 Dias, 0 Horas, 30 Minutos,  Tempo de execução da Tarefa',
      'Tarefa em execução há: 60 Minutos e 0 Segundos',
    ]],
    ['started twice: the running time counts from the second start', rec(A, '01/02/2024 09:00:00', true) + rec(A, '01/02/2024 11:30:00', true), ['Tarefa em execução há: 30 Minutos e 0 Segundos']],
    ['a task text is matched exactly, not as a part', rec(`${A} - mais`, '01/02/2024 11:00:00', true), ['Tarefa Parada!']],
  ])('opening a task: %s', (_name, stored, messages) => {
    expect(runMessages(timings(stored), A, now)).toEqual(messages);
  });

  it('tells the running tasks by their last record', () => {
    // A ends on a stop and drops out, B has only its start and stays. The piece without a record's
    // form is passed over without an error.
    const stored = rec(A, '01/02/2024 08:00:00', true) + rec(B, '01/02/2024 08:00:01', true) + rec(A, '01/02/2024 08:10:00', false) + 'junk@';
    expect([...runningTasks(timings(stored))]).toEqual([B]);
  });
});
