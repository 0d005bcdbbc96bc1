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
const VERTEX_BREAK = /,[^,]?/g;
/**
 * The white space that a pattern's `\s` matches, the blank apart. Looked for one by one with
 * `includes`: a pattern run once over a long reply costs far more in a page that just started.
 */
const OTHER_WHITE = ['\t', '\n', '\v', '\f', '\r', '\u00a0', '\u1680', '\u2000', '\u2001', '\u2002', '\u2003', '\u2004', '\u2005', '\u2006', '\u2007', '\u2008', '\u2009', '\u200a', '\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff'];

/** The target part of an entry, or undefined when the polygon has neither label. */
function target(costCentre: string, location: string): string | undefined {
  if (costCentre !== '' && location !== '') return `1${costCentre}~0${location}`;
  if (costCentre !== '') return `1${costCentre}`;
  if (location !== '') return `0${location}`;
  return undefined;
}

/** Reshapes the server's polygon list into the "resultGPS" text. */
export function reshapePolygons(d: string): string {
  // The server writes every vertex after the first behind ", " and blanks as its only white space.
  // Then plain splits and joins do the work; they are much quicker than pattern replacements in a
  // page that runs this once. Anything else takes the general way, with the same result: a text
  // with other white space, or a ring in which a comma is left once every ", " is replaced.
  const plain = !OTHER_WHITE.some((c) => d.includes(c));
  let out = '';
  for (const record of d.split('@')) {
    const fields = record.split('$');
    const t = target(fields[1] ?? '', fields[2] ?? '');
    if (t === undefined) continue;
    const wkt = fields[0] ?? '';
    // Cut by position; a text shorter than the frame has no vertices left.
    const ring = wkt.slice(WKT_OPEN, Math.max(WKT_OPEN, wkt.length - WKT_CLOSE));
    // Each vertex after the first follows a comma and one more character (the blank): both become
    // the "#" that ends the vertex before; the white space left separates longitude and latitude.
    const split = plain ? ring.split(', ').join('#') : undefined;
    const vertices = split !== undefined && !split.includes(',') ? split.split(' ').join(',') : ring.replace(VERTEX_BREAK, '#').replace(WHITE, ',');
    out += ENTRY_START + t + '%' + vertices + '#';
  }
  return out;
}
