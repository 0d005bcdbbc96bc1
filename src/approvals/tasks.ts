// The device's own task list: `LocalTaskRecord` texts under "TarefasExecucao" (creation date-time,
// "#", title, " - ", description, "@") and `TaskTimingRecord` texts under "TarefasExecucaoTempos"
// (task text, "#", date-time, "#", "1" start or "0" stop, "@"), and the run times read back from
// them. No DOM here.

export const TASK_ICON = 'seticons/taskIcon.png';

/** Between the creation date-time and the title, and between the title and the description. */
export const TASK_PART_SEPARATOR = ' - ';

/** What a typed title or description may not hold: the records' own separators. */
export const TASK_FORBIDDEN: readonly string[] = ['#', '@'];

/**
 * Whether a typed title would not read back whole from its record: the part is cut at its first
 * " - ", so a title may neither hold " - " nor end in " -" (which makes one with the separator).
 */
export const titleHoldsPartSeparator = (title: string): boolean => (title + TASK_PART_SEPARATOR).indexOf(TASK_PART_SEPARATOR) < title.length;

/** A date or time part in two digits: 0 to 9 get a leading "0", anything else stands as it is. */
export const AddZero = (n: number): string => (n >= 0 && n <= 9 ? `0${n}` : String(n));

/** The date-time text: day/month/year hours:minutes:seconds, local time. */
export function dateTimeText(d: Date): string {
  return `${AddZero(d.getDate())}/${AddZero(d.getMonth() + 1)}/${d.getFullYear()} ${AddZero(d.getHours())}:${AddZero(d.getMinutes())}:${AddZero(d.getSeconds())}`;
}

/** A date-time text read back in local time; undefined for a text that is none. */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [, d, mo, y, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

/** One `LocalTaskRecord`, its closing "@" included. */
export const taskRecord = (created: string, title: string, description: string): string => `${created}#${title}${TASK_PART_SEPARATOR}${description}@`;

export interface TaskItem {
  /** The record's place in the key, empty pieces counted. */
  index: number;
  /** The switch's name: "myonoffswitch" and the index. */
  name: string;
  /** The index, " > ", the creation date-time, " - ", the title and description part. */
  listText: string;
  /** The task text: a blank, the creation date-time, " - ", the title and description part; the key of its timing records. */
  text: string;
  icon: string;
  /** The title and description part. */
  value: string;
}

/** The list items of "TarefasExecucao", in record order; a further "#" and what follows it are not shown. */
export function taskItems(stored: string | undefined): TaskItem[] {
  if (stored === undefined || stored === '') return [];
  const items: TaskItem[] = [];
  stored.split('@').forEach((piece, index) => {
    if (piece === '') return;
    const [created = '', value = ''] = piece.split('#');
    items.push({
      index,
      name: `myonoffswitch${index}`,
      listText: `${index} > ${created}${TASK_PART_SEPARATOR}${value}`,
      text: ` ${created}${TASK_PART_SEPARATOR}${value}`,
      icon: TASK_ICON,
      value,
    });
  });
  return items;
}

/** Whether the item matches a typed search: the text without its outer blanks, literally, ignoring case, in any of its five fields. */
export function taskMatches(item: TaskItem, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  return [item.name, item.listText, item.text, item.icon, item.value].some((f) => f.toLowerCase().includes(q));
}

/**
 * The title and the description of a task's title and description part. They were saved with
 * " - " between them, so the part is cut at its first " - " only: a hyphen in the title, or " - "
 * in the description, stays where it was typed (a title holding " - " is refused at the save).
 */
export function titleAndDescription(value: string): { title: string; description: string } {
  const at = value.indexOf(TASK_PART_SEPARATOR);
  if (at < 0) return { title: value, description: '' };
  return { title: value.slice(0, at), description: value.slice(at + TASK_PART_SEPARATOR.length) };
}

/** One `TaskTimingRecord`, its closing "@" included. */
export const timingRecord = (taskText: string, at: string, start: boolean): string => `${taskText}#${at}#${start ? '1' : '0'}@`;

export interface Timing {
  task: string;
  at: string;
  start: boolean;
}

/** The timing records of "TarefasExecucaoTempos" in stored order; a record without a flag is left out. */
export function timings(stored: string | undefined): Timing[] {
  if (stored === undefined || stored === '') return [];
  const out: Timing[] = [];
  for (const piece of stored.split('@')) {
    const [task = '', at = '', flag] = piece.split('#');
    if (flag === '1' || flag === '0') out.push({ task, at, start: flag === '1' });
  }
  return out;
}

/** The tasks whose last timing record is a start: they are running. */
export function runningTasks(records: readonly Timing[]): Set<string> {
  const running = new Set<string>();
  for (const r of records) {
    if (r.start) running.add(r.task);
    else running.delete(r.task);
  }
  return running;
}

/** The completed-run message of a duration in milliseconds. */
export function completedRunText(d: number): string {
  const days = Math.floor(d / 86400000);
  const hours = Math.floor((d % 86400000) / 3600000);
  const minutes = Math.floor((d % 3600000) / 60000 + 0.5);
  return `${days} Dias, ${hours} Horas, ${minutes} Minutos,  Tempo de execução da Tarefa`;
}

/** The running message of an elapsed time in milliseconds. */
export function runningText(e: number): string {
  return `Tarefa em execução há: ${Math.floor(e / 60000)} Minutos e ${Math.floor((e % 60000) / 1000)} Segundos`;
}

export const STOPPED_TEXT = 'Tarefa Parada!';

const millis = (text: string): number => parseDateTime(text)?.getTime() ?? Number.NaN;

/**
 * The messages that opening a task shows, in order: one per completed run, then the running time
 * when it runs now, or "Tarefa Parada!" when it has no run at all; none while no task was ever
 * started or stopped.
 */
export function runMessages(records: readonly Timing[], task: string, now: Date): string[] {
  if (records.length === 0) return [];
  const out: string[] = [];
  let start: string | undefined;
  let stop: string | undefined;
  let found = false;
  for (const r of records) {
    if (r.task !== task) continue;
    if (r.start) start = r.at;
    else stop = r.at;
    if (start !== undefined && stop !== undefined) {
      out.push(completedRunText(millis(stop) - millis(start)));
      start = undefined;
      stop = undefined;
      found = true;
    } else if (start !== undefined) {
      found = false;
    }
  }
  if (!found) out.push(start !== undefined ? runningText(now.getTime() - millis(start)) : STOPPED_TEXT);
  return out;
}
