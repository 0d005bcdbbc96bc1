// The maintenance checks of one send: one record per answered action of the checklist, in action
// order, all with the same time. An action the user never stepped through has no answer and gives
// no record. A remark that holds a separator of the record stops the send before anything is built
// for the server.
import { maintenanceCheckRecord } from '../common/records/maintenanceCheck';
import type { Refusal } from '../common/records/fields';
import type { MarkTimestamp } from '../common/time';
import type { MaintenanceAnswer } from './checklist';
import { bareCode } from './equipmentLines';

export interface CheckSend {
  deviceId: string;
  /** The chosen equipment's code as its record holds it. */
  equipmentCode: string;
  /** One entry per action position; a gap where the action has no answer. */
  answers: readonly (MaintenanceAnswer | undefined)[];
  costCentre: string;
  latitude: string;
  longitude: string;
  time: MarkTimestamp;
}

export type CheckBuild =
  | { ok: true; records: string[] }
  /** The equipment has no action. */
  | { ok: false; reason: 'empty' }
  /** It has actions, but none of them is answered: nothing to send. */
  | { ok: false; reason: 'unanswered' }
  /** The action number (from 1) whose remark holds a separator. */
  | { ok: false; reason: 'refused'; action: number; refusal: Refusal };

export function checkRecords(s: CheckSend): CheckBuild {
  if (s.answers.length === 0) return { ok: false, reason: 'empty' };
  const records: string[] = [];
  const equipment = bareCode(s.equipmentCode);
  for (let i = 0; i < s.answers.length; i++) {
    const a = s.answers[i];
    if (a === undefined) continue;
    const built = maintenanceCheckRecord({
      deviceId: s.deviceId,
      equipment,
      answer: a.answer === '1',
      remark: a.remark,
      actionId: a.actionId,
      costCentre: s.costCentre,
      latitude: s.latitude,
      longitude: s.longitude,
      time: s.time,
    });
    if (!built.ok) return { ok: false, reason: 'refused', action: i + 1, refusal: built.refusal };
    records.push(built.text);
  }
  if (records.length === 0) return { ok: false, reason: 'unanswered' };
  return { ok: true, records };
}
