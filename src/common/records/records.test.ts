/*
 * Pins down the exact text that the record builders produce, and what happens to a separator
 * inside a field. Fixture records near the top are spread into variants, so a row shows just the
 * fields it changes. The builders' results go through `ok` into a table of expected texts; the
 * typed fields are then tried against a set of separators, and their refusals are turned into
 * messages through a `LocalStore` over a `FakeStore`. The last group covers how litres and amounts
 * are normalised before they reach a fuelling record.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fakes';
import { LocalStore } from '../store';
import { markTimestamp } from '../time';
import { typed, refusalText, type RecordResult } from './fields';
import { equipmentMarkRecord, type EquipmentMarkFields } from './equipmentMark';
import { fuelAllocationRecord, type FuelAllocationFields } from './fuelAllocation';
import { maintenanceCheckRecord, type MaintenanceCheckFields } from './maintenanceCheck';
import { outgoingMessageRecord, type OutgoingMessageFields } from './outgoingMessage';
import { fuellingRecord, plainAmount, wholeLitres, type FuellingFields } from './fuelling';
import { photoUpload } from './photoUpload';
import { vehicleCheckInRecord, type VehicleCheckInFields } from './vehicleCheckIn';
import { leaveRequestRecord, type LeaveRequestFields } from './leaveRequest';
import { punchRecord, type PunchFields } from './punch';

/**
 * Months count from zero, so this is 5 March 2024, 09:07:03, and the expected texts carry it as
 * 5_3_2024_9_7_3, without padding.
 */
const T = markTimestamp(new Date(2024, 2, 5, 9, 7, 3));
const place = { deviceId: 'dev1', latitude: '41.15', longitude: '-8.61' };
/**
 * The blank after the number has to survive: `joinOutside` replaces separators but trims nothing,
 * so the expected texts hold "123 ;".
 */
const punch: PunchFields = { ...place, employee: '123 ', location: 'A1', time: T, costCentre: '', kind: 'timeClock', costCentreCode: 'CC1', overnight: null };
/**
 * The state form of the mark. The builder tests for `state` first, so the kilometre cases start
 * again from `place`: spread from this fixture, they would keep `state` and their kilometres would
 * be ignored.
 */
const equip: EquipmentMarkFields = { ...place, equipment: 'EQ1', location: 'L1', costCentre: '', automatic: false, state: 'Avariado', time: '08:30' };
/**
 * The plate is a plain string here, which counts as picked from a list; a case about typing has to
 * wrap it in `typed`.
 */
const fuel: FuelAllocationFields = { ...place, employee: '123 ', time: T, share: { costCentreCode: 'CC7' }, litres: '20', card: '', plate: '12-AB-34', kilometres: '1000' };
const invoice: FuellingFields = { ...place, time: T, plate: '12-AB-34', kilometres: '1000', litres: '45', amount: '63.1' };
const checkIn: VehicleCheckInFields = { ...place, time: T, plate: '12-AB-34', kilometres: '1000', location: 'L101', costCentre: '', costCentreCode: '', type: 0, pause: true };
const maint: MaintenanceCheckFields = { ...place, equipment: 'EQ7', answer: true, remark: '', actionId: '17', costCentre: 'Workshop North', time: T };
/**
 * Both times lie half an hour from midnight, so a day taken in UTC instead of local time would
 * show up in zones away from UTC: one hour ahead, 00:30 on 3 June is still 2 June in UTC. Without
 * `hours` the record ends in four empty fields.
 */
const leave: LeaveRequestFields = { deviceId: 'dev1', type: 'Férias', start: new Date(2017, 5, 1, 23, 30), end: new Date(2017, 5, 3, 0, 30), notes: '', kind: '0' };
const msg: OutgoingMessageFields = { deviceId: 'dev1', recipient: '5 ', text: 'Bom dia', signed: false };

/**
 * Unwraps a result that should be accepted. The table below calls it while its rows are being
 * built, so a refusal throws before those tests run; the field name in the error tells which input
 * was refused.
 */
const ok = (r: RecordResult): string => {
  if (!r.ok) throw new Error(`refused ${r.refusal.field}`);
  return r.text;
};

describe('record texts', () => {
  // Blanks and empty fields both count in these texts. Each separator becomes one blank beside
  // those already there: "Obra; Norte & Sul" turns into "Obra", two blanks, "Norte", three blanks,
  // "Sul".
  it.each<[string, string, string]>([
    ['time-clock punch by PIN, no overnight profile', punchRecord(punch), 'dev1;123 ;A1;41.15;-8.61;5_3_2024_9_7_3;;CC1;2; '],
    ['time-clock punch, overnight ticked', punchRecord({ ...punch, overnight: true }), 'dev1;123 ;A1;41.15;-8.61;5_3_2024_9_7_3;;CC1;2;1'],
    ['time-clock punch, overnight not ticked', punchRecord({ ...punch, overnight: false }), 'dev1;123 ;A1;41.15;-8.61;5_3_2024_9_7_3;;CC1;2;0'],
    ['site check-in: no code, kind 1, one blank', punchRecord({ ...punch, kind: 'siteCheckIn' }), 'dev1;123 ;A1;41.15;-8.61;5_3_2024_9_7_3;;;1; '],
    ['punch with a server cost-centre text holding ";" and "&"', punchRecord({ ...punch, location: '', costCentre: 'Obra; Norte & Sul' }), 'dev1;123 ;;41.15;-8.61;5_3_2024_9_7_3;Obra  Norte   Sul;CC1;2; '],
    ['equipment state mark', ok(equipmentMarkRecord(equip)), 'dev1;EQ1;L1;41.15;-8.61;Avariado;;08:30;0;0'],
    ['equipment kilometre mark, automatic mode', ok(equipmentMarkRecord({ ...place, equipment: 'EQ1', location: '', costCentre: 'Obra', automatic: true, kilometres: '1200' })), 'dev1;EQ1;;41.15;-8.61; ;Obra;00:00:00;1200;1'],
    ['fuel share to a cost centre, by plate', ok(fuelAllocationRecord(fuel)), 'dev1;123 ; ;41.15;-8.61;5_3_2024_9_7_3;CC7;20;;12-AB-34;1000'],
    ['fuel share to a location, by typed card', ok(fuelAllocationRecord({ ...fuel, share: { location: 'G1' }, card: typed('7001'), plate: '', kilometres: '' })), 'dev1;123 ;G1;41.15;-8.61;5_3_2024_9_7_3; ;20;7001;;'],
    ['fuel plate picked from the list holding "#": kept, it is no record separator', ok(fuelAllocationRecord({ ...fuel, plate: '12#AB' })), 'dev1;123 ; ;41.15;-8.61;5_3_2024_9_7_3;CC7;20;;12#AB;1000'],
    ['maintenance check, yes, no remark', ok(maintenanceCheckRecord(maint)), 'dev1;EQ7;1;;17;Workshop North;;41.15;-8.61;5_3_2024_9_7_3'],
    ['maintenance check, no, with remark', ok(maintenanceCheckRecord({ ...maint, answer: false, remark: 'Filtro sujo' })), 'dev1;EQ7;0;Filtro sujo;17;Workshop North;;41.15;-8.61;5_3_2024_9_7_3'],
    ['message, unsigned', ok(outgoingMessageRecord(msg)), 'dev1;5 ;Bom dia;0'],
    ['leave request, whole days by the local dates', ok(leaveRequestRecord(leave)), 'dev1;Férias;2017/06/01 00:00:00.000;2017/06/03 00:00:00.000;;0;;;;'],
    ['leave request between two hours, a listed type holding ";"', ok(leaveRequestRecord({ ...leave, type: 'A;B', notes: 'Médico & exame', kind: '3', hours: { start: '09:00', end: '', startDay: 'Dia anterior', endDay: 'Dia atual' } })),
      'dev1;A B;2017/06/01 00:00:00.000;2017/06/03 00:00:00.000;Médico & exame;3;09:00;;Dia anterior;Dia atual'],
    ['message, signed, line breaks and blanks kept', ok(outgoingMessageRecord({ ...msg, text: ' Olá\nAté já ', signed: true })), 'dev1;5 ; Olá\nAté já ;1'],
    ['fuelling with invoice', ok(fuellingRecord(invoice)), 'dev1;41.15;-8.61;5_3_2024_9_7_3;12-AB-34;1000;45;63.1'],
    ['vehicle check-in, start of day with pause, by location', ok(vehicleCheckInRecord(checkIn)), 'dev1;41.15;-8.61;5_3_2024_9_7_3;12-AB-34;1000;L101;;;0;true'],
    ['vehicle check-in by a server cost centre holding ";"', ok(vehicleCheckInRecord({ ...checkIn, location: '', costCentre: 'Obra;Norte', costCentreCode: 'CC1', type: 1, pause: false })),
      'dev1;41.15;-8.61;5_3_2024_9_7_3;12-AB-34;1000;;Obra Norte;CC1;1;false'],
    ['photo upload', photoUpload(markTimestamp(new Date(2024, 2, 3, 9, 5, 7)), 'data:image/png;base64,iVBO'), '3_3_2024_9_5_7£data:image/png;base64,iVBO'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

// Card and plate are wrapped in `typed` because a plain string would have its separators blanked
// rather than refused; the other fields are checked as typed whatever the caller passes.
describe('typed fields holding a separator', () => {
  // Each typed field against every separator: refused where its record's format makes it one.
  const cases: [string, (s: string) => RecordResult, string, string[]][] = [
    ['equipment kilometres', (s) => equipmentMarkRecord({ ...place, equipment: 'EQ1', location: '', costCentre: '', automatic: false, kilometres: s }), 'kilometres', [';', '&']],
    ['fuel litres', (s) => fuelAllocationRecord({ ...fuel, litres: s }), 'litres', [';', '&', '#', '$']],
    ['fuel kilometres', (s) => fuelAllocationRecord({ ...fuel, kilometres: s }), 'kilometres', [';', '&', '#', '$']],
    ['typed fuel card', (s) => fuelAllocationRecord({ ...fuel, card: typed(s) }), 'card', [';', '&', '#', '$']],
    ['typed plate', (s) => fuelAllocationRecord({ ...fuel, plate: typed(s) }), 'plate', [';', '&', '#', '$']],
    ['maintenance remark', (s) => maintenanceCheckRecord({ ...maint, remark: s }), 'remark', [';', '&']],
    ['message text', (s) => outgoingMessageRecord({ ...msg, text: s }), 'text', [';', '&', '@', '#']],
    ['typed invoice plate', (s) => fuellingRecord({ ...invoice, plate: typed(s) }), 'plate', [';', '&', '#', '$']],
    ['typed check-in plate', (s) => vehicleCheckInRecord({ ...checkIn, plate: typed(s) }), 'plate', [';', '&', '#', '$']],
    ['leave notes', (s) => leaveRequestRecord({ ...leave, notes: s }), 'notes', [';']],
  ];
  // The union of the forbidden lists above. A builder that forbids a further character needs it
  // here too, or that character is not tried.
  const all = ['&', '@', '#', '$', ';'];

  it.each(cases)('%s', (_name, build, field, forbidden) => {
    for (const sep of all) {
      const r = build(`a${sep}b`);
      // The refusal carries the field's whole list in order, not just the character found. A
      // character outside the list must come through unchanged: "a@b" stays whole in a maintenance
      // remark but is refused in a message.
      if (forbidden.includes(sep)) expect(r, sep).toEqual({ ok: false, refusal: { field, forbidden } });
      else expect(r.ok ? r.text : '', sep).toContain(`a${sep}b`);
    }
  });

  it.each([
    ['pt', 'O texto escrito não pode conter os caracteres ; & @ #'],
    ['en', 'The text you typed cannot contain the characters ; & @ #'],
    ['es', 'El texto escrito no puede contener los caracteres ; & @ #'],
  ])('the refusal names the characters in %s', (lingua, text) => {
    // One "@" is enough for the message to name all four forbidden characters.
    const r = outgoingMessageRecord({ ...msg, text: 'a@b' });
    expect(r.ok ? '' : refusalText(new LocalStore(new FakeStore({ lingua })), r.refusal)).toBe(text);
  });

  it('shows nothing while "lingua" is unset', () => {
    const r = maintenanceCheckRecord({ ...maint, remark: 'a;b' });
    // An accepted record gives an empty string, which is not undefined, so it cannot pass for a
    // missing text.
    expect(r.ok ? '' : refusalText(new LocalStore(new FakeStore()), r.refusal)).toBeUndefined();
  });
});

describe('the numbers of a fuelling with invoice', () => {
  // A fraction other than zeros is rejected, not rounded: "45.8" gives undefined while "45.0"
  // gives "45". Zero loses its minus sign.
  it.each<[string, string | undefined]>([
    ['45', '45'],
    ['045', '45'],
    ['45.0', '45'],
    ['+7', '7'],
    ['-0', '0'],
    ['45.8', undefined],
    ['', undefined],
    ['4e1', undefined],
  ])('litres %j are %j', (text, whole) => {
    expect(wholeLitres(text)).toBe(whole);
  });

  // Whole part and fraction are trimmed separately: "007.50" becomes 7 and 5, hence "7.5"; "20.00"
  // has no fraction left and drops the point; ".5" gains a leading zero. A decimal comma is not
  // accepted.
  it.each<[string, string | undefined]>([
    ['63.10', '63.1'],
    ['20.00', '20'],
    ['007.50', '7.5'],
    ['.5', '0.5'],
    ['0', '0'],
    ['', undefined],
    ['1e3', undefined],
    ['12,5', undefined],
  ])('amount %j is %j', (text, plain) => {
    expect(plainAmount(text)).toBe(plain);
  });
});
