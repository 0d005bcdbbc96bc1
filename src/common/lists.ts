// The cached master-data lists: one parser per list, naming its key and separators. A stored
// list is split once when a page needs it; screens never split the texts themselves.
import type { LocalStore } from './store';
import { ListKeys } from './keys';

export interface Parsed<T> {
  records: T[];
  /** Records that were present but could not be read (too few fields). */
  bad: number;
}

/** Splits a list text into records of fields; an empty or absent text has no records. */
export function splitList(text: string | undefined, recordSep: string, fieldSep: string | null): string[][] {
  if (text === undefined || text === '') return [];
  return text.split(recordSep).map((r) => (fieldSep === null ? [r] : r.split(fieldSep)));
}

export interface MaintenanceEquipmentRecord {
  code: string;
  name: string;
  referenceDate: string;
  period: string;
  lastCheck: string;
}

/** "equipamentosManutencao": records joined by "§", fields by "#". */
export function parseMaintenanceEquipment(text: string | undefined): Parsed<MaintenanceEquipmentRecord> {
  const records: MaintenanceEquipmentRecord[] = [];
  let bad = 0;
  for (const f of splitList(text, '§', '#')) {
    if (f.length < 6) {
      if (f.join('') !== '') bad++;
      continue;
    }
    records.push({ code: f[0] ?? '', name: f[1] ?? '', referenceDate: f[2] ?? '', period: f[4] ?? '', lastCheck: f[5] ?? '' });
  }
  return { records, bad };
}

export const readMaintenanceEquipment = (store: LocalStore): Parsed<MaintenanceEquipmentRecord> =>
  parseMaintenanceEquipment(store.get(ListKeys.equipamentosManutencao));
