// `EquipmentMarkRecord`: one state of one equipment, or its kilometre reading, ten fields. The
// kilometres are typed in the state dialog.
import { RecordQueues } from '../recordQueues';
import { joinRecord, typedPart, type RecordResult } from './fields';

export const equipmentMarkQueue = RecordQueues.equipmentMark;

/** The words sent for the four states, by their digit. */
export const EquipmentStateWords = ['Avariado', 'Em funcionamento', 'Inativo', 'Parado'] as const;
export type EquipmentStateWord = (typeof EquipmentStateWords)[number];

export type EquipmentMarkFields = {
  deviceId: string;
  /** The equipment code, without white space. */
  equipment: string;
  /** The location code, or empty. */
  location: string;
  latitude: string;
  longitude: string;
  /** The whole cost-centre text, or empty. */
  costCentre: string;
  /** Whether "viewMarcAut" is "1". */
  automatic: boolean;
} & (
  | { state: EquipmentStateWord; /** Two-digit hours ":" two-digit minutes. */ time: string }
  | { /** As typed in the state dialog. */ kilometres: string }
);

export function equipmentMarkRecord(f: EquipmentMarkFields): RecordResult {
  const [state, time, amount] = 'state' in f ? [f.state, f.time, '0'] : [' ', '00:00:00', typedPart('kilometres', f.kilometres)];
  return joinRecord([f.deviceId, f.equipment, f.location, f.latitude, f.longitude, state, f.costCentre, time, amount, f.automatic ? '1' : '0']);
}
