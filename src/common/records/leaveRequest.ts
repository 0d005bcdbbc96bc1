// `LeaveRequest`: one absence or vacation request, ten fields joined by ";", sent at once and
// never queued, so ";" is its only separator. The leave type and the day options are picked from
// lists (a ";" among them becomes a blank); the notes are typed and may not hold one.
import { FIELD_SEPARATOR, type RecordResult } from './fields';

export const LEAVE_FORBIDDEN: readonly string[] = [FIELD_SEPARATOR];

/** The hours and day options of a request between two hours (kind 3). */
export interface LeaveHours {
  start: string;
  end: string;
  startDay: string;
  endDay: string;
}

export interface LeaveRequestFields {
  deviceId: string;
  type: string;
  start: Date;
  end: Date;
  notes: string;
  /** "0" to "3", or empty when no duration was chosen. */
  kind: string;
  hours?: LeaveHours;
}

/** A date's local day as YYYY/MM/DD 00:00:00.000: the time chosen in the form is not sent. */
export function leaveDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}/${two(d.getMonth() + 1)}/${two(d.getDate())} 00:00:00.000`;
}

const picked = (text: string): string => text.split(FIELD_SEPARATOR).join(' ');

export function leaveRequestRecord(f: LeaveRequestFields): RecordResult {
  if (f.notes.includes(FIELD_SEPARATOR)) return { ok: false, refusal: { field: 'notes', forbidden: LEAVE_FORBIDDEN } };
  const h = f.hours;
  const fields = [picked(f.deviceId), picked(f.type), leaveDay(f.start), leaveDay(f.end), f.notes, f.kind];
  fields.push(...(h ? [h.start, h.end, picked(h.startDay), picked(h.endDay)] : ['', '', '', '']));
  return { ok: true, text: fields.join(FIELD_SEPARATOR) };
}
