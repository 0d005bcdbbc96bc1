// The connectivity probe: a HEAD of the configured address with a random number appended.

/** A whole number from 0 to 10000: the fraction times 10000, to the nearest, halves upwards. */
export function probeNumber(fraction: number): number {
  return Math.floor(fraction * 10000 + 0.5);
}

export function probeUrl(base: string, fraction: number): string {
  return `${base}?rand=${probeNumber(fraction)}`;
}

/** A status from 200 to 303, both included, counts as connected. */
export function isConnected(status: number): boolean {
  return status >= 200 && status <= 303;
}
