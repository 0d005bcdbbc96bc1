/*
 * Exercises `checkRecords` as a plain function: `send` supplies a complete valid input, each case
 * overrides the fields it concerns, and the result is compared whole. That result is either the
 * list of record texts or the reason for the refusal, so field order, separators and empty fields
 * are fixed here without a page or a store.
 */
import { describe, expect, it } from 'vitest';
import { markTimestamp } from '../common/time';
import { checkRecords, type CheckSend } from './checks';

/**
 * `Date` counts months from 0, so 2 is March; the stamp appears unpadded in the records as
 * 14_3_2021_9_5_7.
 */
const TIME = markTimestamp(new Date(2021, 2, 14, 9, 5, 7));
const send = (over: Partial<CheckSend> = {}): CheckSend => ({
  deviceId: 'dev1',
  equipmentCode: ' EQ 7',
  answers: [
    { answer: '1', remark: '', actionId: '017' },
    { answer: '0', remark: '', actionId: 'A2' },
    { answer: '1', remark: 'óleo | mudado', actionId: '3' },
  ],
  costCentre: 'Oficina Norte',
  latitude: '38.7223',
  longitude: '-9.1393',
  time: TIME,
  ...over,
});

describe('maintenance checks of one send', () => {
  it('one record per action, in order, with one time, the code without blanks and the ids as held', () => {
    expect(checkRecords(send())).toEqual({
      ok: true,
      records: [
        'dev1;EQ7;1;;017;Oficina Norte;;38.7223;-9.1393;14_3_2021_9_5_7',
        'dev1;EQ7;0;;A2;Oficina Norte;;38.7223;-9.1393;14_3_2021_9_5_7',
        'dev1;EQ7;1;óleo | mudado;3;Oficina Norte;;38.7223;-9.1393;14_3_2021_9_5_7',
      ],
    });
  });

  it('outside text loses its separators; an empty longitude stays empty', () => {
    // Each separator turns into one blank and the blanks beside it stay: `Obra & Cª; Norte` ends
    // up with three after `Obra` and two after `Cª`.
    const built = checkRecords(send({ equipmentCode: 'EQ;7', costCentre: 'Obra & Cª; Norte', longitude: '', answers: [{ answer: '1', remark: '', actionId: 'A;1' }] }));
    expect(built).toEqual({ ok: true, records: ['dev1;EQ 7;1;;A 1;Obra   Cª  Norte;;38.7223;;14_3_2021_9_5_7'] });
  });

  it('an action without an answer gives no record; the answered ones go out in their order', () => {
    const answers = [undefined, { answer: '1' as const, remark: 'ok', actionId: 'A' }, undefined, { answer: '0' as const, remark: '', actionId: 'B' }];
    expect(checkRecords(send({ answers }))).toEqual({
      ok: true,
      records: ['dev1;EQ7;1;ok;A;Oficina Norte;;38.7223;-9.1393;14_3_2021_9_5_7', 'dev1;EQ7;0;;B;Oficina Norte;;38.7223;-9.1393;14_3_2021_9_5_7'],
    });
  });

  // Action numbers count from 1, so a bad remark at index 1 reports action 2, and the record
  // already built for action A is not returned.
  it.each([
    ['no action', [], { ok: false, reason: 'empty' }],
    ['no answered action', [undefined, undefined], { ok: false, reason: 'unanswered' }],
    ['a remark with "&"', [{ answer: '1' as const, remark: '', actionId: 'A' }, { answer: '0' as const, remark: 'óleo & filtro', actionId: 'B' }], { ok: false, reason: 'refused', action: 2, refusal: { field: 'remark', forbidden: [';', '&'] } }],
    ['a remark with ";"', [{ answer: '0' as const, remark: 'a;b', actionId: 'B' }], { ok: false, reason: 'refused', action: 1, refusal: { field: 'remark', forbidden: [';', '&'] } }],
  ])('refuses %s', (_name, answers, result) => {
    expect(checkRecords(send({ answers }))).toEqual(result);
  });
});
