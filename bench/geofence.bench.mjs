// @ts-check
// The geofence test on the fixture's large company (500 polygons of 50 corners): our test of a
// position against the parsed polygons, against a bare ray-casting loop over the same parsed
// vertices, in one page. Both test the same positions; they take turns at going first.
import vm from 'node:vm';
import { generateLargeCompany } from '../fixture/large.mjs';
import { formatLists } from '../fixture/company.mjs';
import { bundleScript as bundle } from '../scripts/bundle.mjs';

const GOAL = 1.2;
const SIZE = { employees: 50, locations: 500, costCentres: 500, polygons: 500, corners: 50 };
/** Positions tested per run: one inside each of the first polygons, the rest scattered over the area. */
const POSITIONS = 200;

/** The floor: the crossing test written out bare, over the same typed arrays. */
function bareHits(/** @type {{ target: string, xs: Float64Array, ys: Float64Array }[]} */ polygons, /** @type {number} */ x, /** @type {number} */ y) {
  const hits = [];
  for (let p = 0; p < polygons.length; p++) {
    const { xs, ys } = /** @type {{ xs: any, ys: any }} */ (polygons[p]);
    const n = xs.length;
    let c = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      if (ys[i] > y !== ys[j] > y && x < (xs[j] - xs[i]) * (y - ys[i]) / (ys[j] - ys[i]) + xs[i]) c = !c;
    }
    if (c) hits.push(/** @type {any} */ (polygons[p]).target);
  }
  return hits;
}

export default async function geofenceBench(/** @type {any} */ ctx) {
  const { browser, median } = ctx;
  const company = generateLargeCompany(SIZE);
  const sandbox = {};
  vm.runInNewContext(await bundle('src/common/geofence-polygons.ts', 'Reshape'), sandbox);
  const resultGPS = /** @type {string} */ (/** @type {any} */ (sandbox).Reshape.reshapePolygons(formatLists(company).GetPoligonos));
  const inside = company.polygons.slice(0, POSITIONS / 2).map((p) => {
    const corners = p.ring.slice(0, -1);
    return [corners.reduce((s, v) => s + Number(v[0]), 0) / corners.length, corners.reduce((s, v) => s + Number(v[1]), 0) / corners.length];
  });
  const scattered = Array.from({ length: POSITIONS - inside.length }, (_, i) => [-9 + ((i * 7919) % 1000) / 500, 37 + ((i * 104729) % 1000) / 200]);

  const context = await browser.newContext();
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: await bundle('src/common/geofence.ts', 'Geofence') });
  const times = await page.evaluate(
    (/** @type {{ text: string, positions: number[][], bare: string, runs: number }} */ { text, positions, bare, runs }) => {
      const g = /** @type {any} */ (window).Geofence;
      const { polygons } = g.parseGeofences(text);
      const floorHits = new Function('polygons', 'x', 'y', `return (${bare})(polygons, x, y)`);
      const ours = () => {
        let n = 0;
        for (const [x, y] of positions) n += g.hitTargets(polygons, g.coordinate(String(x)), g.coordinate(String(y))).length;
        return n;
      };
      const floor = () => {
        let n = 0;
        for (const [x, y] of positions) n += floorHits(polygons, Number(x), Number(y)).length;
        return n;
      };
      const timed = (/** @type {() => number} */ f) => {
        const t = performance.now();
        const n = f();
        return { ms: performance.now() - t, n };
      };
      // Warm both up before anything counts.
      for (let i = 0; i < 5; i++) (ours(), floor());
      const out = { ours: /** @type {number[]} */ ([]), floor: /** @type {number[]} */ ([]), hits: [0, 0] };
      for (let i = 0; i < runs; i++) {
        const [a, b] = i % 2 ? [timed(floor), timed(ours)] : [timed(ours), timed(floor)];
        const [o, f] = i % 2 ? [b, a] : [a, b];
        out.ours.push(o.ms);
        out.floor.push(f.ms);
        out.hits = [o.n, f.n];
      }
      return out;
    },
    { text: resultGPS, positions: [...inside, ...scattered], bare: bareHits.toString(), runs: Math.max(25, ctx.runs * 3) },
  );
  await context.close();
  if (times.hits[0] !== times.hits[1] || times.hits[0] < inside.length) throw new Error(`the two loops disagree: ${times.hits.join(' vs ')} hits`);
  const ratios = times.ours.map((/** @type {number} */ o, /** @type {number} */ i) => o / /** @type {number} */ (times.floor[i]));
  ctx.report('geofence', median(times.ours), median(times.floor), GOAL, median(ratios));
}
