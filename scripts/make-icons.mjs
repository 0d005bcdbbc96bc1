// Draws the menu icons (64x64 RGBA PNG) into src/seticons/ under the names the screens use.
// Each icon is a flat rounded square with a white glyph made of simple shapes, rendered with
// 4x4 supersampling; the calendars' status icons are round. Node standard library only: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Both the width of the image and the space the shapes are drawn in, one unit to a pixel. The
 * shapes use fixed coordinates, so a larger SIZE would add empty room and not scale the icons.
 */
const SIZE = 64;
const SUB = 4;

// ---- PNG ----
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // The CRC-32 remainder of the single byte n, taken bit by bit with the reflected polynomial. For
  // n = 128, seven shifts bring the set bit to the lowest place and the eighth step leaves
  // 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG's checksum: the register starts with all bits set and is inverted at the end, so empty input
 * gives 0. XOR yields signed numbers in JavaScript; the final `>>> 0` makes the result unsigned,
 * as `writeUInt32BE` throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The 12 bytes besides the data are three fields of
 * 4. The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(width, height, rgba) {
  // The last three bytes stay zero: the standard compression and filter methods, and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row is preceded by its filter byte, so a 64-pixel row takes 257 bytes and the whole image
  // 16448 before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    // A view of one row, not a copy. It counts from the start of the underlying buffer, so `rgba`
    // must begin at byte 0 of it, as the array from `render` does.
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes: predicates over the 64x64 design space ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `w` is the full width of the line, centred on radius `r`: ring(32, 32, 17, 5) covers the radii
 * 14.5 to 19.5.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // How far the point lies beyond the inner rectangle, which is `r` smaller on each side; 0
  // between its edges. Both are above 0 only in a corner, where the circle test applies. In TILE
  // the point (3, 3) gives 13 and 13, and 338 > 196 puts it outside; (3, 32) gives 13 and 0 and is
  // inside.
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
/** A stroke with round caps. */
const seg = (x0, y0, x1, y1, w) => (x, y) => {
  const vx = x1 - x0;
  const vy = y1 - y0;
  // Where the nearest point of the segment lies, from 0 at its start to 1 at its end. Clamping
  // gives the round caps, and `|| 1` avoids 0/0 when both ends coincide, which then draws a dot.
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy || 1)));
  return (x - x0 - t * vx) ** 2 + (y - y0 - t * vy) ** 2 <= (w / 2) ** 2;
};
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
    // condition also leaves out horizontal edges, so the division never has a zero divisor.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
/**
 * Turns the point back by `angle` and asks the unturned shape, which makes the shape appear turned
 * forward. As y grows downwards, a positive angle in radians turns clockwise.
 */
const rotated = (shape, cx, cy, angle) => (x, y) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};
/**
 * Calls `make` with n evenly spaced angles, 45 degrees apart for 8, and joins the results; `make`
 * has to apply the angle itself.
 */
const around = (n, make) => union(...Array.from({ length: n }, (_, i) => make((i * 2 * Math.PI) / n)));

// ---- colours ----
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
/**
 * Goes from `a` at t = 0 to `b` at t = 1, rounding each channel to a whole number.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const WHITE = [255, 255, 255];
const GREY = { tile: hex('#9e9e9e'), glyph: hex('#f2f2f2') };

// ---- glyphs: lists of [shape, 'fg' | 'bg'] painted in order; 'bg' cuts back to the tile ----
const G = {
  clock: [
    [ring(32, 32, 17, 5), 'fg'],
    [seg(32, 32, 32, 20, 4.5), 'fg'],
    [seg(32, 32, 41, 38, 4.5), 'fg'],
  ],
  pin: [
    [union(circle(32, 25, 14), poly([[19.9, 31.8], [44.1, 31.8], [32, 53]])), 'fg'],
    [circle(32, 25, 5.5), 'bg'],
  ],
  checklist: [18, 32, 46].flatMap((y) => [
    [union(seg(12, y, 15.5, y + 3.5, 3.5), seg(15.5, y + 3.5, 22, y - 3.5, 3.5)), 'fg'],
    [rrect(27, y - 2.5, 52, y + 2.5, 2.5), 'fg'],
  ]),
  gear: [
    [union(circle(32, 32, 14.5), around(8, (a) => rotated(rrect(28, 10, 36, 24, 2), 32, 32, a))), 'fg'],
    [circle(32, 32, 6), 'bg'],
  ],
  car: [
    [rrect(9, 30, 55, 45, 5), 'fg'],
    [poly([[17, 31], [23, 18.5], [41, 18.5], [47, 31]]), 'fg'],
    [poly([[21.5, 29], [25.5, 21.5], [30.8, 21.5], [30.8, 29]]), 'bg'],
    [poly([[33.2, 29], [33.2, 21.5], [38.5, 21.5], [42.5, 29]]), 'bg'],
    [union(circle(20, 45, 8.5), circle(44, 45, 8.5)), 'bg'],
    [union(circle(20, 45, 6), circle(44, 45, 6)), 'fg'],
    [union(circle(20, 45, 2), circle(44, 45, 2)), 'bg'],
  ],
  wrench: [
    [union(circle(22, 22, 11.5), seg(24, 24, 46, 46, 8.5)), 'fg'],
    [seg(20.5, 20.5, 6, 6, 9), 'bg'],
    [circle(45.5, 45.5, 2.4), 'bg'],
  ],
  sun: [
    [circle(32, 32, 9.5), 'fg'],
    [around(8, (a) => rotated(seg(32, 12, 32, 17, 4.5), 32, 32, a)), 'fg'],
  ],
  calendar: [
    [rrect(12, 16, 52, 51, 5), 'fg'],
    [rrect(16.5, 26, 47.5, 46.5, 2), 'bg'],
    [union(seg(23, 10.5, 23, 19, 4.5), seg(41, 10.5, 41, 19, 4.5)), 'fg'],
    [union(...[21, 29.5, 38].flatMap((x) => [30, 38.5].map((y) => rrect(x, y, x + 5, y + 5, 1)))), 'fg'],
  ],
  // A punch's type: in through a door frame, out of it.
  entry: [
    [union(seg(11, 32, 38, 32, 6), seg(38, 32, 28.5, 22.5, 6), seg(38, 32, 28.5, 41.5, 6)), 'fg'],
    [rrect(44, 13, 51, 51, 2.5), 'fg'],
  ],
  exit: [
    [rrect(13, 13, 20, 51, 2.5), 'fg'],
    [union(seg(26, 32, 53, 32, 6), seg(53, 32, 43.5, 22.5, 6), seg(53, 32, 43.5, 41.5, 6)), 'fg'],
  ],
  check: [[union(seg(17, 33, 27.5, 43.5, 7.5), seg(27.5, 43.5, 47.5, 21.5, 7.5)), 'fg']],
  envelope: [
    [rrect(11, 18, 53, 46, 4), 'fg'],
    [union(seg(14.5, 22, 32, 35, 3.5), seg(32, 35, 49.5, 22, 3.5)), 'bg'],
  ],
  door: [
    [rrect(18, 10, 46, 54, 2), 'fg'],
    [rrect(22, 14, 42, 54, 1), 'bg'],
    [poly([[22, 14], [39, 18.5], [39, 51.5], [22, 54]]), 'fg'],
    [circle(35, 35, 2.3), 'bg'],
    [seg(11, 54, 53, 54, 3.5), 'fg'],
  ],
  list: [18, 32, 46].flatMap((y) => [
    [circle(16.5, y, 3.6), 'fg'],
    [rrect(25, y - 2.6, 51, y + 2.6, 2.6), 'fg'],
  ]),
  briefcase: [
    [rrect(10, 22, 54, 50, 5), 'fg'],
    [rrect(24, 13, 40, 25, 3), 'fg'],
    [rrect(28, 17, 36, 22, 1), 'bg'],
    [seg(10, 34, 54, 34, 2.5), 'bg'],
    [rrect(28.5, 31, 35.5, 38, 1.5), 'fg'],
  ],
  phone: [
    [rrect(20, 8, 44, 56, 5.5), 'fg'],
    [rrect(23.5, 15, 40.5, 46, 1.5), 'bg'],
    [circle(32, 51, 2.3), 'bg'],
    [seg(29, 11.5, 35, 11.5, 1.6), 'bg'],
  ],
};

// Glyphs of the calendars' status icons.
const S = {
  clock: G.clock,
  check: G.check,
  double: [[union(seg(12, 34, 20, 42, 6), seg(20, 42, 34, 26, 6), seg(28, 40, 30, 42, 6), seg(30, 42, 50, 22, 6)), 'fg']],
  cross: [[union(seg(21, 21, 43, 43, 7.5), seg(43, 21, 21, 43, 7.5)), 'fg']],
  star: [[poly(Array.from({ length: 10 }, (_, i) => [32 + (i % 2 ? 8 : 19) * Math.sin((i * Math.PI) / 5), 33 - (i % 2 ? 8 : 19) * Math.cos((i * Math.PI) / 5)])), 'fg']],
  several: [[union(rrect(15, 15, 38, 38, 4), rrect(26, 26, 49, 49, 4)), 'fg'], [rrect(30, 30, 45, 45, 2), 'bg']],
  bar: [[seg(18, 32, 46, 32, 8), 'fg']],
};
/**
 * Like `icon`, but on the round DISC and with the glyphs of S. DISC is declared further down, so
 * this can be called only once that line has run.
 */
const status = (glyph, colour) => layers(S[glyph], hex(colour), WHITE, [], DISC);

/**
 * These pairs carry a colour where glyphs have 'fg' or 'bg', because they are passed as extras.
 * The white circle, 2 units wider than the orange one, leaves a rim that sets the badge off from
 * the tile.
 */
const badge = [
  [circle(51.5, 12.5, 12), WHITE],
  [circle(51.5, 12.5, 10), hex('#ff5722')],
  [union(seg(51.5, 7, 51.5, 13.5, 3.4), circle(51.5, 18.2, 1.9)), WHITE],
];

const TILE = rrect(2, 2, 62, 62, 14);
const DISC = circle(32, 32, 30);

/** Layers for one icon: the tile with a soft vertical shade, the glyph clipped to it, extras on top. */
function layers(glyph, colour, glyphColour = WHITE, extras = [], tile = TILE) {
  // The shade runs from 14% towards white at the top to 8% towards black at the bottom. For
  // '#1e88e5' the green channel, 136, goes from 153 to 125.
  const top = mix(colour, WHITE, 0.14);
  const bottom = mix(colour, [0, 0, 0], 0.08);
  // Depends on y alone, and the tile and the 'bg' shapes share it. A cut therefore gets exactly
  // the tile's colour at that height and looks like a hole in the glyph.
  const bg = (_x, y) => mix(top, bottom, y / SIZE);
  // Keeps glyphs within the tile. Extras are not clipped, so the badge can reach past the rounded
  // corner, to x = 63.5 where the tile ends at 62.
  const clip = (s) => (x, y) => tile(x, y) && s(x, y);
  return [
    [tile, bg],
    ...glyph.map(([shape, kind]) => [clip(shape), kind === 'fg' ? () => glyphColour : bg]),
    ...extras.map(([shape, c]) => [shape, () => c]),
  ];
}

/**
 * Turns a list of [shape, colour function] layers into RGBA bytes, row by row, with `a` counting
 * the samples of a pixel that hit some layer.
 */
function render(ls) {
  const out = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          // Samples lie at the centres of the sub-squares: 0.125, 0.375, 0.625 and 0.875 within
          // the pixel.
          const x = px + (sx + 0.5) / SUB;
          const y = py + (sy + 0.5) / SUB;
          // From the last layer back, since later ones lie on top. The first hit settles the
          // sample; layers do not blend with each other, and soft edges come only from averaging
          // the samples.
          for (let i = ls.length - 1; i >= 0; i--) {
            if (ls[i][0](x, y)) {
              const c = ls[i][1](x, y);
              r += c[0];
              g += c[1];
              b += c[2];
              a++;
              break;
            }
          }
        }
      }
      const o = (py * SIZE + px) * 4;
      // The colour is averaged over the covered samples alone, since PNG stores it unmultiplied by
      // alpha; dividing by all 16 would darken the edges. With 4 samples covered, the colour stays
      // full and alpha is 64. A pixel without hits keeps its zeros and is transparent.
      if (a) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round((a * 255) / (SUB * SUB));
      }
    }
  }
  return out;
}

/**
 * Without `extras` the undefined value selects the empty default in `layers`.
 */
const icon = (glyph, colour, extras) => layers(G[glyph], hex(colour), WHITE, extras);
const blocked = (glyph) => layers(G[glyph], GREY.tile, GREY.glyph);

/**
 * File name to layers. The lists are built here, before any file is written, so a glyph name that
 * does not exist stops the script with nothing changed.
 */
const ICONS = {
  'PontoB.png': icon('clock', '#1e88e5'),
  'PontoBlock.png': blocked('clock'),
  'LocaisB.png': icon('pin', '#e53935'),
  'LocaisBlock.png': blocked('pin'),
  'TarefasB.png': icon('checklist', '#8e24aa'),
  'TarefasBlock.png': blocked('checklist'),
  'EquipamentosB.png': icon('gear', '#f4511e'),
  'EquipamentosBlock.png': blocked('gear'),
  'veiculo.png': icon('car', '#00897b'),
  'veiculoBlock.png': blocked('car'),
  'manut.png': icon('wrench', '#3949ab'),
  'manutBlock.png': blocked('wrench'),
  'manutAlert.png': icon('wrench', '#3949ab', badge),
  'ferias64.png': icon('sun', '#ffa000'),
  'ausencias64.png': icon('calendar', '#d81b60'),
  'autorizar.png': icon('check', '#43a047'),
  'sendEmail.png': icon('envelope', '#039be5'),
  'sendEmailBlock.png': blocked('envelope'),
  'abrirPorta.png': icon('door', '#6d4c41'),
  'marcacoes.png': icon('list', '#546e7a'),
  'imagemAPP.png': icon('phone', '#5e35b1'),
  // The type icons of the pending requests.
  'ausenciasicon.png': icon('calendar', '#d81b60'),
  'feriasicon.png': icon('sun', '#ffa000'),
  'FuncionariosMarcacoes.png': icon('clock', '#546e7a', badge),
  'externo.png': icon('briefcase', '#00897b'),
  // The type icons of the punch history: entry, exit, not yet processed.
  'EN.png': icon('entry', '#43a047'),
  'SA.png': icon('exit', '#e53935'),
  'non.png': blocked('clock'),
  // The calendars' events and legend.
  'feriado.png': status('star', '#e53935'),
  'pendente20.png': status('clock', '#fb8c00'),
  'iconNivel1.png': status('check', '#c0a000'),
  'iconNivel2.png': status('double', '#7cb342'),
  'autorizado.png': status('check', '#2e7d32'),
  'recusado.png': status('cross', '#757575'),
  'repetido.png': status('several', '#8e24aa'),
  'indisponivel.png': status('bar', '#9e9e9e'),
  // The month cells' day marks.
  'feriado10.png': status('star', '#e53935'),
  'repetido10.png': status('several', '#8e24aa'),
  'pendente.png': status('clock', '#fb8c00'),
  'nivel1.png': status('check', '#c0a000'),
  'nivel2.png': status('double', '#7cb342'),
  'autorizado12.png': status('check', '#2e7d32'),
  'naoautorizado12.png': status('cross', '#757575'),
  // The vehicle screen's option dialog.
  'Abastecimentos.png': icon('car', '#fb8c00'),
  'Locais.png': icon('pin', '#e53935'),
  'veiculoR.png': icon('car', '#546e7a', badge),
  // The task screen's rows and its dialog.
  'taskIcon.png': icon('checklist', '#8e24aa'),
  'task_icon.png': icon('checklist', '#6a1b9a'),
};

/**
 * Resolved from the script's own place, so it works from any working folder. The closing slash
 * matters, as the file name is appended directly below.
 */
const dir = fileURLToPath(new URL('../src/seticons/', import.meta.url));
mkdirSync(dir, { recursive: true });
// Overwrites icons of the same name; a file whose entry is taken out of ICONS stays in the folder
// until it is deleted by hand.
for (const [name, ls] of Object.entries(ICONS)) {
  writeFileSync(dir + name, png(SIZE, SIZE, render(ls)));
}
console.log(`wrote ${Object.keys(ICONS).length} icons to ${dir}`);
