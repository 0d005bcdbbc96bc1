// Date and time texts that records and keys carry.

/** The time of a record: day_month_year_hours_minutes_seconds, local time, no leading zeros. */
export type MarkTimestamp = string & { readonly __markTimestamp: true };

/** The `MarkTimestamp` of a date; records take only this, so one clock reading can stamp them all. */
export function markTimestamp(d: Date): MarkTimestamp {
  return [d.getDate(), d.getMonth() + 1, d.getFullYear(), d.getHours(), d.getMinutes(), d.getSeconds()].join('_') as MarkTimestamp;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The "update" stamp: dd-mm-yyyy, two blanks, hours:minutes without leading zeros. */
export function updateStamp(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}  ${d.getHours()}:${d.getMinutes()}`;
}

/** The platform's standard text form of a date and time, which Date can read back. */
export function dateText(d: Date): string {
  return d.toString();
}

/** The last punch's "dataSave": day/month/year, two blanks, hours:minutes, without leading zeros. */
export function lastPunchStamp(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}  ${d.getHours()}:${d.getMinutes()}`;
}
