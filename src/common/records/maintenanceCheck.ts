// `MaintenanceCheckRecord`: one answered action of a maintenance checklist, ten fields. The
// remark is typed.
import { RecordQueues } from '../recordQueues';
import type { MarkTimestamp } from '../time';
import { joinRecord, typedPart, type RecordResult } from './fields';

export const maintenanceCheckQueue = RecordQueues.maintenanceCheck;

export interface MaintenanceCheckFields {
  deviceId: string;
  /** The equipment code, without white space. */
  equipment: string;
  answer: boolean;
  /** As typed; empty when none. */
  remark: string;
  actionId: string;
  /** The whole cost-centre text. */
  costCentre: string;
  latitude: string;
  longitude: string;
  time: MarkTimestamp;
}

export function maintenanceCheckRecord(f: MaintenanceCheckFields): RecordResult {
  // The screen chooses no location: field 6 is always empty.
  return joinRecord([f.deviceId, f.equipment, f.answer ? '1' : '0', typedPart('remark', f.remark), f.actionId, f.costCentre, '', f.latitude, f.longitude, f.time]);
}
