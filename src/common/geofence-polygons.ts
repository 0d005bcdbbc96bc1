// The geofences: the server's polygon list (`GeofencePolygonRecord`s) reshaped into the compact
// form kept under "resultGPS" (`GeofenceEntry`s), which the geofence test reads.
//
// Server record: the polygon's WKT text "POLYGON ((lon lat, lon lat, ...))", "$", the cost-centre
// label, "$", the location label; records joined by "@". A label is a code, "|" and a text.
// Stored entry: "•", the target, "%", then every vertex as lon "," lat "#". The target is "1" and
// the cost-centre label, "0" and the location label, or both joined by "~", cost centre first.
// Coordinates are copied as text, digit for digit.

export const ENTRY_START = '•';

/** The fixed opening "POLYGON ((" and closing "))" of a single-ring polygon. */
const WKT_OPEN = 10;
const WKT_CLOSE = 2;
const WHITE = /\s/g;

/** The target part of an entry, or undefined when the polygon has neither label. */
function target(costCentre: string, location: string): string | undefined {
  if (costCentre !== '' && location !== '') return `1${costCentre}~0${location}`;
  if (costCentre !== '') return `1${costCentre}`;
  if (location !== '') return `0${location}`;
  return undefined;
}

/** Reshapes the server's polygon list into the "resultGPS" text. */
export function reshapePolygons(d: string): string {
  let out = '';
  for (const record of d.split('@')) {
    const fields = record.split('$');
    const t = target(fields[1] ?? '', fields[2] ?? '');
    if (t === undefined) continue;
    const wkt = fields[0] ?? '';
    // Cut by position; a text shorter than the frame has no vertices left.
    const ring = wkt.slice(WKT_OPEN, Math.max(WKT_OPEN, wkt.length - WKT_CLOSE));
    const pieces = ring.split(',');
    out += ENTRY_START + t + '%';
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i] as string;
      // Every vertex after the first follows ", ": drop that blank.
      out += (i === 0 ? piece : piece.slice(1)).replace(WHITE, ',') + '#';
    }
  }
  return out;
}
