// `FuelAllocationRecord`: one litres share of a normal fuelling, eleven fields. Litres and
// kilometres are typed; the card and the plate are typed on the iOS page and picked from the
// cached lists on the Android page. The vehicle screen keeps litres, plates and kilometres in
// texts joined by "#" and "$" (its shares, a plate's last kilometres), so typed ones may hold neither.
import { RecordQueues } from '../recordQueues';
import type { MarkTimestamp } from '../time';
import { RECORD_SEPARATORS, eitherPart, joinRecord, typedPart, type FieldText, type RecordResult } from './fields';

export const fuelAllocationQueue = RecordQueues.fuelAllocation;

/** What the typed fields of a fuelling may not hold. */
export const FUEL_FORBIDDEN: readonly string[] = [...RECORD_SEPARATORS, '#', '$'];

export interface FuelAllocationFields {
  deviceId: string;
  /** The identified employee as the send list holds it. */
  employee: string;
  latitude: string;
  longitude: string;
  time: MarkTimestamp;
  /** The line's share: a location group's key, or a cost centre's code. */
  share: { location: string } | { costCentreCode: string };
  /** The line's litres as typed. */
  litres: string;
  /** The fuel card, or empty for a fuelling by plate. */
  card: FieldText;
  /** The plate, or empty for a fuelling by card. */
  plate: FieldText;
  /** The kilometres typed in the plate dialog, or empty. */
  kilometres: string;
}

export function fuelAllocationRecord(f: FuelAllocationFields): RecordResult {
  const [location, costCentreCode] = 'location' in f.share ? [f.share.location, ' '] : [' ', f.share.costCentreCode];
  return joinRecord([
    f.deviceId,
    f.employee,
    location,
    f.latitude,
    f.longitude,
    f.time,
    costCentreCode,
    typedPart('litres', f.litres, FUEL_FORBIDDEN),
    eitherPart('card', f.card, FUEL_FORBIDDEN),
    eitherPart('plate', f.plate, FUEL_FORBIDDEN),
    typedPart('kilometres', f.kilometres, FUEL_FORBIDDEN),
  ]);
}
