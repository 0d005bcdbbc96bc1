// Whether the version that the directory offers is newer than the one the user last accepted.

/** One decimal number, such as 2 or 2.5 (not 1.0.5, 2b or the empty text). */
const DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/**
 * With no version accepted yet (`stored` undefined) the offer counts only when it reads as one
 * decimal number above zero. Once a version is stored, even the empty text, the two are compared
 * as texts by character code, so 1.10 is below 1.9 and 10 below 2.
 */
export function isNewerVersion(offered: string, stored: string | undefined): boolean {
  if (stored === undefined) return DECIMAL.test(offered) && Number(offered) > 0;
  return stored < offered;
}
