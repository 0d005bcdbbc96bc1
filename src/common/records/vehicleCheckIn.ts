// `VehicleCheckInRecord`: one vehicle check-in, eleven fields. It has no queue: a check-in is
// sent while the phone is online or not at all.
import type { MarkTimestamp } from '../time';
import { eitherPart, joinRecord, typedPart, type FieldText, type RecordResult } from './fields';
import { FUEL_FORBIDDEN } from './fuelAllocation';

export interface VehicleCheckInFields {
  deviceId: string;
  latitude: string;
  longitude: string;
  time: MarkTimestamp;
  plate: FieldText;
  kilometres: string;
  /** The location code, or empty. */
  location: string;
  /** The cost centre's whole text, or empty. */
  costCentre: string;
  /** "centrocustoCodigo", or empty when absent. */
  costCentreCode: string;
  /** 0 start of day, 1 check in or out; empty when not answered. */
  type: 0 | 1 | '';
  pause: boolean;
}

export function vehicleCheckInRecord(f: VehicleCheckInFields): RecordResult {
  return joinRecord([
    f.deviceId,
    f.latitude,
    f.longitude,
    f.time,
    eitherPart('plate', f.plate, FUEL_FORBIDDEN),
    typedPart('kilometres', f.kilometres, FUEL_FORBIDDEN),
    f.location,
    f.costCentre,
    f.costCentreCode,
    String(f.type),
    String(f.pause),
  ]);
}
