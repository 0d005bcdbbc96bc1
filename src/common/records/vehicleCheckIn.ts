// `VehicleCheckInRecord`: one vehicle check-in, eleven fields. It has no queue: a check-in is
// sent while the phone is online or not at all.
import { joinRecord, type RecordResult } from './fields';
import { vehicleLead, type VehicleLead } from './fuelling';

export interface VehicleCheckInFields extends VehicleLead {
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
    ...vehicleLead(f),
    f.location,
    f.costCentre,
    f.costCentreCode,
    String(f.type),
    String(f.pause),
  ]);
}
