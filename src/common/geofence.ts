// The geofence test: the "resultGPS" text (`GeofenceEntry`s, written by the polygon reshaping at
// synchronisation) parsed into polygons, and the even-odd crossing test of a position against them.
// Pure: no store, no DOM.

import { ENTRY_START } from './geofence-polygons';

export interface Geofence {
  /** The text between the entry's "•" and its first "%": kind digits and labels. */
  target: string;
  /** Longitudes and latitudes of the vertices, in stored order. */
  xs: Float64Array;
  ys: Float64Array;
}

export interface ParsedGeofences {
  polygons: Geofence[];
  /** False when a piece without "%" cut the list short; the polygons before it are kept. */
  complete: boolean;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SCALE = 1e16;

/**
 * A stored coordinate as a number: an empty text is 0, a missing field or a text that is not a
 * decimal number is NaN. Rounded at 16 decimals, halves upward.
 */
export function coordinate(text: string | undefined): number {
  if (text === undefined) return NaN;
  const t = text.trim();
  const n = t === '' ? 0 : DECIMAL.test(t) ? Number(t) : NaN;
  return Math.round(n * SCALE) / SCALE;
}

/** Parses "resultGPS". Each vertex is longitude "," latitude "#"; further fields are ignored. */
export function parseGeofences(text: string): ParsedGeofences {
  const polygons: Geofence[] = [];
  for (const piece of text.split(ENTRY_START)) {
    if (piece === '') continue;
    const cut = piece.indexOf('%');
    if (cut < 0) return { polygons, complete: false };
    const end = piece.indexOf('%', cut + 1);
    const list = piece.slice(cut + 1, end < 0 ? piece.length : end).split('#');
    const xs: number[] = [];
    const ys: number[] = [];
    for (const vertex of list) {
      // Only the empty text after each "#" is skipped: a vertex on longitude 0 is a real vertex.
      if (vertex === '') continue;
      const fields = vertex.split(',');
      xs.push(coordinate(fields[0]));
      ys.push(coordinate(fields[1]));
    }
    polygons.push({ target: piece.slice(0, cut), xs: Float64Array.from(xs), ys: Float64Array.from(ys) });
  }
  return { polygons, complete: true };
}

/**
 * The targets of every polygon that contains the point, in stored order (repeats kept).
 *
 * Even-odd rule with a ray toward increasing longitude. An end exactly on the point's latitude
 * counts as below; a point exactly at an edge's crossing longitude does not count that edge.
 * Any comparison with NaN is false, so an edge with a NaN end never counts. Fewer than three
 * vertices never contain the point. The crossing test is written out here rather than called
 * per polygon: this loop is the whole cost of the test.
 */
export function hitTargets(polygons: readonly Geofence[], x: number, y: number): string[] {
  const hits: string[] = [];
  for (let k = 0; k < polygons.length; k++) {
    const p = polygons[k] as Geofence;
    const xs = p.xs;
    const ys = p.ys;
    const n = xs.length;
    if (n < 3) continue;
    let c = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const yi = ys[i] as number;
      const yj = ys[j] as number;
      if (yi > y !== yj > y) {
        const xi = xs[i] as number;
        if (x < ((xs[j] as number) - xi) * (y - yi) / (yj - yi) + xi) c = !c;
      }
    }
    if (c) hits.push(p.target);
  }
  return hits;
}

/** Whether one polygon contains the point, by the rule of `hitTargets`. */
export function inside(x: number, y: number, xs: Float64Array, ys: Float64Array): boolean {
  return hitTargets([{ target: '', xs, ys }], x, y).length > 0;
}

/** The labels a target carries; a label is code "|" text. */
export interface TargetLabels {
  /** True when the target joins two parts with "~". */
  pair: boolean;
  location?: string;
  costCentre?: string;
}

export function decodeTarget(target: string): TargetLabels {
  const cut = target.indexOf('~');
  if (cut >= 0) {
    const first = target.slice(0, cut);
    const rest = target.slice(cut + 1);
    const tilde = rest.indexOf('~');
    const second = tilde < 0 ? rest : rest.slice(0, tilde);
    if (first.startsWith('0')) return { pair: true, location: first.slice(1), costCentre: second.slice(1) };
    if (first.startsWith('1')) return { pair: true, costCentre: first.slice(1), location: second.slice(1) };
    return { pair: true, location: '', costCentre: '' };
  }
  if (target.startsWith('0')) return { pair: false, location: target.slice(1) };
  if (target.startsWith('1')) return { pair: false, costCentre: target.slice(1) };
  return { pair: false };
}

/** The code of a label: before its first "|", or the whole label. */
export function labelCode(label: string): string {
  const bar = label.indexOf('|');
  return bar < 0 ? label : label.slice(0, bar);
}

/** The text of a label, between its first and second "|"; undefined when it has no "|". */
export function labelText(label: string): string | undefined {
  const parts = label.split('|');
  return parts.length < 2 ? undefined : parts[1];
}
