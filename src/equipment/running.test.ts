/*
 * Checks the pure text functions that keep the running equipment between visits, and the marks
 * built from one accepted entry. Stored key texts go in as literals and the expected results are
 * written out in full, so a change of separator, field order or entry order shows up here. No
 * storage or screen is involved, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { bookkeeping, equipmentMarks, prefill, runningCodes, withStopped, type StateTimes } from './running';

/**
 * Pads the list with empty strings to the four slots; the position is the state digit, so
 * `times('', '08:15')` is state 1.
 */
const times = (...t: string[]): StateTimes => [t[0] ?? '', t[1] ?? '', t[2] ?? '', t[3] ?? ''];

describe('running-equipment bookkeeping', () => {
  it.each([
    // [case, equipFuncionamento, EquipParados, code, times, automatic, writes]
    ['automatic start from an absent key', undefined, 'E1#', 'E1', times('', '08:15'), true, { equipFuncionamento: 'E1$1$08:15#' }],
    ['automatic start behind the others', 'E2$0$07:00#', 'E1#', 'E1', times('', '', '', '09:00'), true, { equipFuncionamento: 'E2$0$07:00#E1$3$09:00#' }],
    ['two times: only the last state stays', '', '', 'E1', times('08:00', '', '09:00'), true, { equipFuncionamento: 'E1$2$09:00#' }],
    ['no state and not running: nothing', 'E2$0$07:00#', 'E1#', 'E1', times(), true, {}],
    ['manual mode starts nothing', undefined, undefined, 'E1', times('08:00'), false, {}],
    [
      'running and confirmed: stopped whatever the send carries, every piece of its code gone',
      'E10$1$06:00#E1$1$08:15#E1$2$08:20#',
      'E1#E10#E1##',
      'E1',
      times('', '', '', '10:00'),
      true,
      { equipFuncionamento: 'E10$1$06:00#', EquipParados: 'E10#' },
    ],
    ['stopped in manual mode too', 'E1$1$08:15#', 'E1#', 'E1', times(), false, { equipFuncionamento: '', EquipParados: '' }],
    ['running but never confirmed: not stopped', 'E1$1$08:15#', 'E2#', 'E1', times(), true, {}],
    ['a broken entry keeps its place, its missing fields empty', 'E1$1$08:15#E3#', 'E1#', 'E1', times(), true, { equipFuncionamento: 'E3$$#', EquipParados: '' }],
  ] as const)('%s', (_case, R, P, code, t, automatic, writes) => {
    // `{}` means that neither key is to be written, which differs from writing an empty string. In
    // the 10:00 case the stop replaces the start written just before it, and E10 survives because
    // whole codes are compared.
    expect(bookkeeping({ equipFuncionamento: R, EquipParados: P }, { code, times: t }, automatic)).toEqual(writes);
  });

  it('keeps the keys\u2019 own separators out of a code', () => {
    // The absent key counts as empty text, so the result is the new entry alone.
    expect(bookkeeping({ equipFuncionamento: undefined, EquipParados: undefined }, { code: 'A$B', times: times('08:00') }, true)).toEqual({ equipFuncionamento: 'A B$0$08:00#' });
    expect(withStopped(undefined, 'A$B')).toBe('A B#');
    // The entry written with a blank is found, and stopped, by the same code.
    expect(bookkeeping({ equipFuncionamento: 'A B$0$08:00#', EquipParados: 'A B#' }, { code: 'A$B', times: times() }, true)).toEqual({ equipFuncionamento: '', EquipParados: '' });
  });

  it('reads the running codes and the prefill of the last matching entry', () => {
    const R = 'E1$1$08:15#E2$3$09:00##E1$2$10:30#E4$7$11:00#';
    // The empty piece between the two `#` is dropped, while the repeated E1 stays.
    expect(runningCodes(R)).toEqual(['E1', 'E2', 'E1', 'E4']);
    expect(runningCodes(undefined)).toEqual([]);
    // E1 takes its later entry, 10:30; E4 gives null because its digit 7 is outside 0 to 3.
    expect([prefill(R, 'E1'), prefill(R, 'E2'), prefill(R, 'E4'), prefill(R, 'E9'), prefill(undefined, 'E1')]).toEqual([
      { row: 2, time: '10:30' },
      { row: 3, time: '09:00' },
      null,
      null,
      null,
    ]);
  });
});

describe('marks of one entry', () => {
  const place = { deviceId: 'dev', location: 'L1', latitude: '41.1', longitude: '-8.6', costCentre: '', automatic: false };
  it('gives one state mark per time in state order, then the kilometre mark', () => {
    const marks = equipmentMarks({ code: 'EQ1', times: times('08:00', '09:00', '10:00', '11:00'), kilometres: '1200.5' }, place);
    // A refused record would put its field name in this list, so a failure tells which field was
    // at fault.
    expect(marks.map((m) => (m.ok ? m.text : m.refusal.field))).toEqual([
      'dev;EQ1;L1;41.1;-8.6;Avariado;;08:00;0;0',
      'dev;EQ1;L1;41.1;-8.6;Em funcionamento;;09:00;0;0',
      'dev;EQ1;L1;41.1;-8.6;Inativo;;10:00;0;0',
      'dev;EQ1;L1;41.1;-8.6;Parado;;11:00;0;0',
      'dev;EQ1;L1;41.1;-8.6; ;;00:00:00;1200.5;0',
    ]);
    expect(equipmentMarks({ code: 'EQ1', times: times(), kilometres: '' }, place)).toEqual([]);
  });
});
