// `PunchRecord`: a time-clock punch or a site check-in of one employee, ten fields. Every field
// comes from the screen's choices, the server's lists or the platform; none is typed.
import type { MarkTimestamp } from '../time';
import { joinOutside } from './fields';
import { RecordQueues } from '../recordQueues';

export const punchQueue = RecordQueues.punch;

interface PunchCommon {
  deviceId: string;
  /** The send-list entry unchanged (after a PIN, the number and its blank). */
  employee: string;
  /** The location code, or empty. */
  location: string;
  latitude: string;
  longitude: string;
  time: MarkTimestamp;
  /** The whole cost-centre text, or empty. */
  costCentre: string;
}

export type PunchFields = PunchCommon &
  (
    | {
        kind: 'timeClock';
        /** The value of "centrocustoCodigo" as the punch is built. */
        costCentreCode: string;
        /** Whether the overnight box ends ticked; null without the overnight profile. */
        overnight: boolean | null;
      }
    | { kind: 'siteCheckIn' }
  );

export function punchRecord(f: PunchFields): string {
  const [code, kind, overnight] =
    f.kind === 'timeClock' ? [f.costCentreCode, '2', f.overnight === null ? ' ' : f.overnight ? '1' : '0'] : ['', '1', ' '];
  return joinOutside([f.deviceId, f.employee, f.location, f.latitude, f.longitude, f.time, f.costCentre, code, kind, overnight]);
}
