// Small line icons for buttons, the back link and the tab strip, drawn as inline SVG from fixed
// shapes (no markup strings). They take the text colour of their control.

type Shape = readonly [tag: 'path' | 'circle' | 'rect' | 'polyline', attrs: Readonly<Record<string, string>>];

/**
 * Shapes are listed in the order they are appended, so a later one paints over an earlier one.
 * Coordinates lie on the 24 by 24 grid of the viewBox: for 'arrow-left' the path starts at (15, 5)
 * and its relative steps lead through (8, 12) to (15, 19). `as const` keeps the keys as literals
 * for IconName, while `satisfies` still checks each entry against Shape.
 */
const SHAPES = {
  'arrow-left': [['path', { d: 'M15 5l-7 7 7 7' }]],
  'arrow-right': [['path', { d: 'M9 5l7 7-7 7' }]],
  check: [['path', { d: 'M5 12.5l4.5 4.5L19 7.5' }]],
  close: [['path', { d: 'M6 6l12 12M18 6L6 18' }]],
  refresh: [['path', { d: 'M19 12a7 7 0 1 1-2.05-4.95' }], ['path', { d: 'M19 4v4h-4' }]],
  search: [['circle', { cx: '10.5', cy: '10.5', r: '6' }], ['path', { d: 'M15 15l5 5' }]],
  settings: [['circle', { cx: '12', cy: '12', r: '3' }], ['path', { d: 'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1' }]],
  home: [['path', { d: 'M4 11l8-7 8 7' }], ['path', { d: 'M6 10v10h12V10' }]],
  list: [['path', { d: 'M9 6h11M9 12h11M9 18h11' }], ['circle', { cx: '4.5', cy: '6', r: '1' }], ['circle', { cx: '4.5', cy: '12', r: '1' }], ['circle', { cx: '4.5', cy: '18', r: '1' }]],
  clock: [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M12 7v5l3.5 2' }]],
  calendar: [['rect', { x: '4', y: '5.5', width: '16', height: '14', rx: '2' }], ['path', { d: 'M4 10h16M8.5 3.5v4M15.5 3.5v4' }]],
  user: [['circle', { cx: '12', cy: '8.5', r: '4' }], ['path', { d: 'M4.5 20a7.5 7.5 0 0 1 15 0' }]],
  mail: [['rect', { x: '3.5', y: '6', width: '17', height: '12', rx: '2' }], ['path', { d: 'M4 7l8 6 8-6' }]],
  globe: [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M3.5 12h17M12 3.5c2.4 2.4 3.5 5.4 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.4-3.5-8.5s1.1-6.1 3.5-8.5z' }]],
  pin: [['path', { d: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z' }], ['circle', { cx: '12', cy: '10', r: '2.3' }]],
  car: [['path', { d: 'M4 16v-3l2-5h12l2 5v3z' }], ['circle', { cx: '8', cy: '17', r: '1.8' }], ['circle', { cx: '16', cy: '17', r: '1.8' }]],
  wrench: [['path', { d: 'M14.5 4.5a4.5 4.5 0 0 0 4.9 6.2L11 19.1a2 2 0 0 1-2.9-2.9l8.4-8.4a4.5 4.5 0 0 1-2-3.3z' }]],
  camera: [['path', { d: 'M4 8h3.5l1.5-2.5h6L16.5 8H20v11H4z' }], ['circle', { cx: '12', cy: '13', r: '3.2' }]],
  add: [['path', { d: 'M12 5v14M5 12h14' }]],
  trash: [['path', { d: 'M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13' }]],
  info: [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M12 11v5.5M12 7.5v.5' }]],
  'circle-close': [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M9 9l6 6M15 9l-6 6' }]],
  'circle-check': [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M8 12.5l2.8 2.8L16 10' }]],
  'thumbs-up': [['path', { d: 'M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 2.5 2.3L13 10h5.5a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 17.3 20H7' }]],
  'thumbs-down': [['path', { d: 'M7 13V4H4v9zM7 13l4 7a2 2 0 0 0 2.5-2.3L13 14h5.5a2 2 0 0 0 2-2.3l-1.2-6A2 2 0 0 0 17.3 4H7' }]],
} as const satisfies Record<string, readonly Shape[]>;

/**
 * Taken from the table's keys, so a new row makes its name valid, and removing a row turns
 * leftover uses into type errors.
 */
export type IconName = keyof typeof SHAPES;

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Set on the svg element and inherited by the shapes, none of which sets its own: closed shapes
 * such as circles stay outlines.
 */
const STROKE = { fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };

// A page draws its header, tab strip and tool buttons in its first task: each icon is a copy of
// one drawn once per page (a copy is one call, drawing one is a dozen).
let blank: SVGSVGElement | null = null;
const drawn = new Map<string, SVGSVGElement>();

function blankIcon(): SVGSVGElement {
  if (blank === null || blank.ownerDocument !== document) {
    // Templates drawn for another document go together with the old blank.
    drawn.clear();
    blank = document.createElementNS(SVG, 'svg');
    blank.setAttribute('viewBox', '0 0 24 24');
    blank.setAttribute('aria-hidden', 'true');
    blank.setAttribute('focusable', 'false');
    for (const [k, v] of Object.entries(STROKE)) blank.setAttribute(k, v);
  }
  return blank;
}

function draw(name: IconName, className: string): SVGSVGElement {
  const svg = blankIcon().cloneNode(false) as SVGSVGElement;
  // Without an extra class the text ends in a space, which trim drops: 'pt-icon pt-icon-trash'.
  svg.setAttribute('class', `pt-icon pt-icon-${name} ${className}`.trim());
  for (const [tag, attrs] of SHAPES[name] as readonly Shape[]) {
    // The namespace is needed here too: a path made with plain createElement would be an unknown
    // HTML element and draw nothing.
    const el = document.createElementNS(SVG, tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    svg.appendChild(el);
  }
  return svg;
}

/**
 * Looks up a template by name and extra class, draws it on the first request, and hands out a deep
 * copy. The template itself stays out of the page, so a caller may move or change its icon freely.
 */
export function icon(name: IconName, className = ''): SVGSVGElement {
  const key = `${name} ${className}`;
  let first = blank?.ownerDocument === document ? drawn.get(key) : undefined;
  // draw() runs before set() is called, so when blankIcon() empties the map for a new document,
  // this entry is added afterwards and survives.
  if (first === undefined) drawn.set(key, (first = draw(name, className)));
  return first.cloneNode(true) as SVGSVGElement;
}

/** An icon given either by name or as a node of the page's own (an image, say). */
export type IconSpec = IconName | Node;

/**
 * Gives null for an absent spec, which `append` and `h` skip. A node is returned as it is, without
 * a copy and without `className`, so using the same one in two places moves it.
 */
export function iconNode(spec: IconSpec | undefined, className = ''): Node | null {
  if (spec === undefined) return null;
  return typeof spec === 'string' ? icon(spec, className) : spec;
}
