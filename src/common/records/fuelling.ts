// `FuellingRecord`: one fuelling with invoice, eight fields. It is sent and queued in one form
// (whole litres, a plain amount), so the flush sends exactly what an online send would have.
import { RecordQueues } from '../recordQueues';
import type { MarkTimestamp } from '../time';
import { eitherPart, joinRecord, typedPart, type FieldText, type Part, type RecordResult } from './fields';
import { FUEL_FORBIDDEN } from './fuelAllocation';

export const invoiceFuellingQueue = RecordQueues.invoiceFuelling;

/** The fields that a fuelling with invoice and a vehicle check-in both begin with. */
export interface VehicleLead {
  deviceId: string;
  latitude: string;
  longitude: string;
  time: MarkTimestamp;
  plate: FieldText;
  kilometres: string;
}

export const vehicleLead = (f: VehicleLead): Part[] => [
  f.deviceId,
  f.latitude,
  f.longitude,
  f.time,
  eitherPart('plate', f.plate, FUEL_FORBIDDEN),
  typedPart('kilometres', f.kilometres, FUEL_FORBIDDEN),
];

export interface FuellingFields extends VehicleLead {
  /** Whole litres, as `wholeLitres` writes them. */
  litres: string;
  /** The amount, as `plainAmount` writes it. */
  amount: string;
}

export function fuellingRecord(f: FuellingFields): RecordResult {
  return joinRecord([
    ...vehicleLead(f),
    typedPart('litres', f.litres, FUEL_FORBIDDEN),
    typedPart('amount', f.amount, FUEL_FORBIDDEN),
  ]);
}

/** The litres of a fuelling with invoice: a whole number (optional sign, digits, zero decimals) without leading zeros. */
export function wholeLitres(text: string): string | undefined {
  const m = /^\s*([+-]?)(\d+)(?:\.0*)?\s*$/.exec(text);
  if (!m) return undefined;
  const n = BigInt(m[2]!);
  return m[1] === '-' && n !== 0n ? `-${n}` : String(n);
}

/** An amount as a plain decimal without leading or trailing zeros (63.10 is 63.1, 20.00 is 20); undefined when it is none. */
export function plainAmount(text: string): string | undefined {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const whole = BigInt(m[2] || '0').toString();
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  const abs = fraction === '' ? whole : `${whole}.${fraction}`;
  return m[1] === '-' && abs !== '0' ? `-${abs}` : abs;
}
