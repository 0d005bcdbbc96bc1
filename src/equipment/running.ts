// What the equipment screen keeps from one visit to the next in automatic mode: the running
// equipment ("equipFuncionamento", `ActiveEquipmentEntry` texts) and the codes that the automatic
// state dialog confirmed ("EquipParados"). Pure texts in, texts out; the screen writes them.
import { EquipmentStateWords } from '../common/records/equipmentMark';
import { equipmentMarkRecord, type EquipmentMarkFields } from '../common/records/equipmentMark';
import type { RecordResult } from '../common/records/fields';

/** The four state times (two-digit hours ":" two-digit minutes, or empty), in state order. */
export type StateTimes = readonly [string, string, string, string];

/** What one accepted state dialog gave one equipment. */
export interface EquipmentStateValues {
  times: StateTimes;
  /** As typed in the number field; empty when nothing valid was typed. */
  kilometres: string;
  /** The equipment code without white space. */
  code: string;
}

/** The code that records and keys carry: the list's code with every white-space character removed. */
export const equipmentCode = (raw: string): string => raw.replace(/\s/g, '');

const ENTRY_END = '#';
const FIELD = '$';

/** A code as it may stand in the two keys: their own separators would cut it, so they become blanks. */
export const keyCode = (code: string): string => code.replace(/[$#]/g, ' ');

/** One `ActiveEquipmentEntry`. */
export const activeEntry = (code: string, digit: number | string, time: string): string => `${keyCode(code)}${FIELD}${digit}${FIELD}${time}${ENTRY_END}`;

/** The entries of "equipFuncionamento" cut into their fields; empty pieces are no entries. */
function entries(text: string | undefined): string[][] {
  if (!text) return [];
  return text
    .split(ENTRY_END)
    .filter((e) => e !== '')
    .map((e) => e.split(FIELD));
}

/** The codes of the running equipment, in the order of their entries (repeats kept). */
export function runningCodes(text: string | undefined): string[] {
  return entries(text).map((f) => f[0]!);
}

/** The state row (0 to 3) and time that the automatic dialog opens with; the last matching entry counts. */
export function prefill(text: string | undefined, code: string): { row: number; time: string } | null {
  let match: string[] | undefined;
  for (const f of entries(text)) if (f[0] === keyCode(code)) match = f;
  if (!match) return null;
  const row = ['0', '1', '2', '3'].indexOf(match[1] ?? '');
  return row < 0 ? null : { row, time: match[2] ?? '' };
}

/** "EquipParados" after an accepted automatic confirm of `code`. */
export const withStopped = (stopped: string | undefined, code: string): string => `${stopped ?? ''}${keyCode(code)}${ENTRY_END}`;

export interface RunningKeys {
  equipFuncionamento: string | undefined;
  EquipParados: string | undefined;
}

/**
 * The running-equipment bookkeeping of one entry of a send, from the keys as they stand: in
 * automatic mode a state time starts the equipment, and an equipment already running (and
 * confirmed in "EquipParados") is stopped, whatever the send carries. Gives the keys to write.
 */
export function bookkeeping(keys: RunningKeys, v: Pick<EquipmentStateValues, 'code' | 'times'>, automatic: boolean): Partial<RunningKeys> {
  const writes: Partial<RunningKeys> = {};
  const code = keyCode(v.code);
  const R = keys.equipFuncionamento;
  const P = keys.EquipParados;
  if (automatic) {
    // Every start begins again from R: only the last state given stays.
    v.times.forEach((time, digit) => {
      if (time !== '') writes.equipFuncionamento = (R ?? '') + activeEntry(code, digit, time);
    });
  }
  const running = entries(R);
  const stopped = (P ?? '').split(ENTRY_END);
  if (running.some((f) => f[0] === code) && stopped.includes(code)) {
    writes.equipFuncionamento = running
      .filter((f) => f[0] !== code && f[0] !== '')
      .map((f) => activeEntry(f[0]!, f[1] ?? '', f[2] ?? ''))
      .join('');
    writes.EquipParados = stopped
      .filter((c) => c !== code && c !== '')
      .map((c) => c + ENTRY_END)
      .join('');
  }
  return writes;
}

export type MarkPlace = Omit<EquipmentMarkFields, 'equipment' | 'state' | 'time' | 'kilometres'>;

/** The marks of one entry: a state mark per state time, in state order, then its kilometre mark. */
export function equipmentMarks(v: EquipmentStateValues, place: MarkPlace): RecordResult[] {
  const out: RecordResult[] = [];
  v.times.forEach((time, digit) => {
    if (time !== '') out.push(equipmentMarkRecord({ ...place, equipment: v.code, state: EquipmentStateWords[digit]!, time }));
  });
  if (v.kilometres !== '') out.push(equipmentMarkRecord({ ...place, equipment: v.code, kilometres: v.kilometres }));
  return out;
}
