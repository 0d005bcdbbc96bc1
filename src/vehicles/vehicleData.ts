// The vehicle screen's rules without DOM: its mode, a plate's last kilometres as the lookup stores
// them and the check-in dialog reads them, the card PIN check and the number fields.
import { Keys } from '../common/keys';
import type { FuelCardRecord } from '../common/lists';
import { heldSeparators } from '../common/records/fields';
import { FUEL_FORBIDDEN } from '../common/records/fuelAllocation';
import type { LocalStore } from '../common/store';
import { itemTextOf, type ListPerson } from '../forms/selectionEntries';

export type VehicleMode = 'invoice' | 'checkin' | 'fuelling';

/** "viewAbastecer" is read first, so both keys at "1" mean a fuelling with invoice. */
export function vehicleMode(store: LocalStore): VehicleMode {
  if (store.get(Keys.viewAbastecer) === '1') return 'invoice';
  if (store.get(Keys.viewCheckIN) === '1') return 'checkin';
  return 'fuelling';
}

/** The "MatriculaLastKM" text of a `getVeiculoKM` reply ("km#type") for the plate asked for. */
export function lastKmEntry(d: string, plate: string): string {
  const [km = '', type = ''] = d.split('#');
  return `${km}$${plate}$${type}`;
}

/** The whole number that a text begins with (an optional sign and digits), or undefined. */
export function leadingWhole(text: string): string | undefined {
  const m = /^[+-]?\d+/.exec(text);
  return m ? String(Number(m[0])) : undefined;
}

export interface LastKm {
  /** "LastKM": the whole number the stored kilometres begin with, "0" without one. */
  lastKM: string;
  /** "LastTipo": the stored check-in type, or empty. */
  lastTipo: string;
  /** What the dialog's kilometre field starts with. */
  field: string;
}

/** What "MatriculaLastKM" says of `plate`: only an entry that names that very plate counts. */
export function lastKmFor(stored: string, plate: string): LastKm {
  const [km = '', storedPlate = '', type = ''] = stored.split('$');
  if (storedPlate !== plate) return { lastKM: '0', lastTipo: '', field: '' };
  const whole = leadingWhole(km);
  return { lastKM: whole ?? '0', lastTipo: type, field: whole ?? '' };
}

/** A number field's value: the number as typed, or empty when what was typed is no number. */
export function numberValue(raw: string): string {
  const t = raw.trim();
  return t !== '' && Number.isFinite(Number(t)) ? t : '';
}

/** Whether typed kilometres pass the last ones; empty kilometres never do. */
export function kilometresPass(typed: string, lastKM: string): boolean {
  if (typed === '') return false;
  const last = Number(lastKM);
  return Number(typed) >= (Number.isFinite(last) ? last : 0);
}

/**
 * The card PIN check: the first record of the card decides, comparing texts exactly. A record
 * without a PIN field, or with an empty one, accepts no PIN.
 */
export function cardPinMatches(cards: readonly FuelCardRecord[], card: string, pin: string): boolean | undefined {
  const record = cards.find((c) => c.number === card);
  if (!record) return undefined;
  return record.pin !== '' && record.pin === pin;
}

/**
 * An employee PIN answer: its leading whole number (after leading blanks) equals the PIN taken as
 * a number; a PIN that is not a whole number never matches.
 */
export function pinAnswerMatches(answer: string, pin: string): boolean {
  const digits = /^\s*(\d+)/.exec(answer)?.[1];
  const stored = Number(pin);
  return digits !== undefined && Number.isInteger(stored) && Number(digits) === stored;
}

/** What the employee list blanks: only "%", since the pick is cut at its first "%". */
export const blankPercent = (text: string): string => (text.includes('%') ? text.replace(/%/g, ' ') : text);

/** An employee's item text on this screen. */
export const employeeItemText = (e: ListPerson): string => itemTextOf(e, blankPercent);

/** The separators that typed plates and card numbers may not hold: those of the records and of the stored hand-overs. */
export const VEHICLE_FORBIDDEN = FUEL_FORBIDDEN;

/** Whether a typed vehicle text holds a separator. */
export const holdsSeparator = (text: string): boolean => heldSeparators(text, VEHICLE_FORBIDDEN).length > 0;
