// Litres in exact integer thousandths. The total, the remaining litres and the shares are decimal
// texts; subtracting them as floating-point numbers leaves remainders such as 0.19999999999999998
// that no typed share equals, so an allocation could never be completed.

/** A litres text as a count of thousandths, or undefined when it is no plain decimal of at most three decimals. */
export function thousandths(text: string): bigint | undefined {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return undefined;
  const significant = fraction.replace(/0+$/, '');
  if (significant.length > 3) return undefined;
  const n = BigInt(whole || '0') * 1000n + BigInt(significant.padEnd(3, '0'));
  return sign === '-' ? -n : n;
}

/** The shortest decimal text of a count of thousandths: 29500 is "29.5", 0 is "0", -5000 is "-5". */
export function litresText(n: bigint): string {
  const negative = n < 0n;
  const abs = negative ? -n : n;
  const fraction = (abs % 1000n).toString().padStart(3, '0').replace(/0+$/, '');
  const text = (abs / 1000n).toString() + (fraction === '' ? '' : `.${fraction}`);
  return negative ? `-${text}` : text;
}

/** The thousandths of a stored text; an absent, empty or unreadable one counts as none. */
export const storedThousandths = (text: string | undefined): bigint => (text === undefined ? undefined : thousandths(text)) ?? 0n;

/** One share of a share list: its fields before the litres, and the litres as typed. */
export interface ShareEntry {
  parts: string[];
  litres: string;
}

/** The entries of a share list ("a$b$litres#..."); the empty piece after the last "#" is none. */
export function shareEntries(list: string): ShareEntry[] {
  return list
    .split('#')
    .filter((e) => e !== '')
    .map((e) => {
      const fields = e.split('$');
      return { parts: fields.slice(0, -1), litres: fields[fields.length - 1] ?? '' };
    });
}

/** The litres of every share of the lists, in thousandths. */
export function sharedThousandths(...lists: string[]): bigint {
  let sum = 0n;
  for (const list of lists) for (const e of shareEntries(list)) sum += thousandths(e.litres) ?? 0n;
  return sum;
}

/** The separators of the share lists, blanked in the outside text that goes into them. */
export const shareField = (text: string): string => text.replace(/[#$]/g, ' ');
