// @ts-check
// The full synchronisation on the fixture's large company.
// - sync: from the probe's answer to the last list key written, against a bare loop in the same
//   page that fetches the same replies from the same server and writes them to the store.
// - polygons: the reshaping of the polygon reply against a bare split/join loop over it.
// - capacity (with --capacity): the largest company whose lists all fit the browser's store.
import vm from 'node:vm';
import { generateLargeCompany } from '../fixture/large.mjs';
import { formatLists } from '../fixture/company.mjs';
import { LIST_KEYS as KEYS } from '../fixture/list-keys.mjs';
import { bundleScript } from '../scripts/bundle.mjs';

const DEVICE_ID = '9d3c2b1a0f8e7d6c';
const SYNC_GOAL = 1.5;
/** Time for the page to settle after it has loaded and asked the probe, before either goes. */
const IDLE_MS = 400;
const POLYGON_LIMIT_MS = 50;
/** A phone's screen: the app runs in a phone's web view. */
const PHONE = { width: 390, height: 844 };
const SIZE = { employees: 5000, locations: 3000, costCentres: 2000, polygons: 500 };

const KEY_LIST = Object.values(KEYS);
/** The floor fetches every reply the synchronisation fetches: the lists and the profile codes. */
const FLOOR_KEYS = { ...KEYS, getPerfisAPP: 'bench-profile' };

/**
 * Marks, in the page, when the probe answers and when each list key is written or refused. The
 * probe's answer is held in the page until `__bench.release()`, so that the synchronisation starts
 * when the benchmark says, on a page that has finished loading.
 */
function instrument(/** @type {string[]} */ keys) {
  const watched = new Set(keys);
  /** @type {() => void} */
  let open = () => {};
  const gate = new Promise((resolve) => (open = () => resolve(undefined)));
  /** @type {{ probeAsked: boolean, probeAt: number | null, writes: Record<string, number>, refused: string[], release: () => void }} */
  const b = { probeAsked: false, probeAt: null, writes: {}, refused: [], release: () => open() };
  Object.assign(window, { __bench: b });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (/** @type {string} */ k, /** @type {string} */ v) {
    try {
      setItem.call(this, k, v);
    } catch (e) {
      if (watched.has(k)) b.refused.push(k);
      throw e;
    }
    if (watched.has(k)) b.writes[k] = performance.now();
  };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const p = fetch.call(this, input, init);
    if (init?.method !== 'HEAD') return p;
    b.probeAsked = true;
    return p.then((r) =>
      gate.then(() => {
        b.probeAt ??= performance.now();
        return r;
      }),
    );
  };
}

/** Opens the main menu with a synchronisation due; the probe answers when the page releases it. */
async function openMenu(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url) {
  const context = await browser.newContext({ locale: 'pt-PT', viewport: PHONE, geolocation: { latitude: 41.15, longitude: -8.61 }, permissions: ['geolocation'] });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, { _capuid: DEVICE_ID, ip: url, syncAut: '1' });
  await context.addInitScript(instrument, KEY_LIST);
  const page = await context.newPage();
  await page.goto(`${url}/index.html`);
  return { context, page };
}

/** Waits until every list key is written or refused; the time from the probe's answer to the last write. */
async function syncTime(/** @type {import('playwright-core').Page} */ page) {
  await page.waitForFunction((n) => {
    const b = /** @type {any} */ (window).__bench;
    return Object.keys(b.writes).length + b.refused.length >= n;
  }, KEY_LIST.length, { timeout: 60000, polling: 10 });
  const b = await page.evaluate(() => /** @type {any} */ (window).__bench);
  const last = Math.max(...Object.values(/** @type {Record<string, number>} */ (b.writes)));
  return { ms: last - b.probeAt, refused: /** @type {string[]} */ (b.refused) };
}

/** Waits for the page to load and ask the probe, lets it settle, then lets the probe answer. */
async function settled(/** @type {import('playwright-core').Page} */ page) {
  await page.waitForLoadState('load');
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.probeAsked, undefined, { timeout: 30000, polling: 10 });
  await page.waitForTimeout(IDLE_MS);
}

const releaseProbe = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => /** @type {any} */ (window).__bench.release());

/** A whole synchronisation in a fresh menu page (for the capacity search). */
async function runSync(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url) {
  const { context, page } = await openMenu(browser, url);
  await settled(page);
  await releaseProbe(page);
  return { context, page, ...(await syncTime(page)) };
}

/** The fixture formats its lists at the first request after a reset: let that happen outside the measurement. */
async function warm(/** @type {string} */ url) {
  const res = await fetch(`${url}/WebService1.asmx/GetTipoAusencias`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  await res.text();
}

/** The floor: the same requests, fired together, each reply's `d` written to the store as it comes. */
function bareLoop(/** @type {[string, string | null, string][]} */ requests) {
  for (const [, , key] of requests) localStorage.removeItem(key);
  const t0 = performance.now();
  return Promise.all(
    requests.map(async ([url, body, key]) => {
      const init = { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' } };
      const res = await fetch(url, body === null ? init : { ...init, body });
      localStorage.setItem(key, (await res.json()).d);
    }),
  ).then(() => performance.now() - t0);
}

/** Each run's ours over its floor. */
const ratios = (/** @type {number[]} */ ours, /** @type {number[]} */ floors) => ours.map((o, i) => o / /** @type {number} */ (floors[i]));

/** The reshaping module, bundled for the page. */
function reshapeBundle() {
  return bundleScript('src/common/geofence-polygons.ts', 'GeofencePolygons');
}

/** A bare split/join pass over the polygon text, the least a reshaping must do. */
function bareReshape(/** @type {string} */ d) {
  let out = '';
  for (const r of d.split('@')) {
    const f = r.split('$');
    out += '•' + f[1] + '%' + (f[0] ?? '').slice(10, -2).split(', ').join('#').split(' ').join(',') + '#';
  }
  return out;
}

export default async function syncBench(/** @type {any} */ ctx) {
  const { browser, median } = ctx;
  const company = generateLargeCompany(SIZE);
  /** @type {import('../scripts/fixture-build.mjs').BuiltFixture} */
  const fx = await ctx.startFixture({ company });
  try {
    // --- sync -------------------------------------------------------------------------------
    // On a phone the app's pages and icons come from the app package and the probe goes out to the
    // internet, so the synchronisation starts on a page that has finished loading: the page holds
    // the probe's answer until it has loaded and settled. Both ours and the floor then run in that
    // page, taking turns at going first, since whichever runs second finds the browser and the
    // server warmed by the first. Every run opens a fresh page.
    /** @type {number[]} */
    const ours = [];
    /** @type {number[]} */
    const floors = [];
    /** @type {[string, string | null, string][]} */
    let requests = [];
    for (let run = 0; run <= ctx.runs; run++) {
      fx.reset();
      await warm(fx.url);
      const floorFirst = run % 2 === 1;
      const mark = fx.log.length;
      const { context, page } = await openMenu(browser, fx.url);
      await settled(page);
      let floor = NaN;
      if (floorFirst) {
        floor = await page.evaluate(bareLoop, requests);
        await page.evaluate(() => {
          const b = /** @type {any} */ (window).__bench;
          for (const k of Object.keys(b.writes)) localStorage.removeItem(k);
          b.writes = {};
        });
      }
      await releaseProbe(page);
      const { ms, refused } = await syncTime(page);
      if (refused.length) throw new Error(`the store refused ${refused.join(', ')}`);
      if (!floorFirst) {
        requests = fx.log
          .slice(mark)
          .filter((e) => e.server === 'company' && e.method in FLOOR_KEYS)
          .map((e) => /** @type {[string, string | null, string]} */ ([`${fx.url}/WebService1.asmx/${e.method}`, e.body, /** @type {any} */ (FLOOR_KEYS)[e.method]]));
        const expected = Object.keys(FLOOR_KEYS).length;
        if (requests.length !== expected) throw new Error(`expected ${expected} requests, saw ${requests.length}`);
        floor = await page.evaluate(bareLoop, requests);
      }
      // The first run warms the server and the browser; it is not counted.
      if (run > 0) {
        ours.push(ms);
        floors.push(floor);
      }
      await context.close();
    }
    // BENCH_DEBUG=1 shows each run: who went first (F floor, O ours), then ours/floor in ms.
    if (process.env.BENCH_DEBUG) ctx.note(ours.map((o, i) => `${i % 2 ? 'O' : 'F'}:${o.toFixed(0)}/${(floors[i] ?? NaN).toFixed(0)}`).join(' '));
    ctx.report('sync', median(ours), median(floors), SYNC_GOAL, median(ratios(ours, floors)));

    // --- polygons ---------------------------------------------------------------------------
    const code = await reshapeBundle();
    const d = formatLists(company).GetPoligonos;
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: code });
    const times = await page.evaluate(
      (/** @type {{ d: string, bare: string, runs: number }} */ { d, bare, runs }) => {
        const reshape = /** @type {any} */ (window).GeofencePolygons.reshapePolygons;
        const loop = new Function('d', `return (${bare})(d)`);
        const timed = (/** @type {() => void} */ f) => {
          const t = performance.now();
          f();
          return performance.now() - t;
        };
        const ours = [];
        const floor = [];
        for (let i = 0; i < runs; i++) {
          // Ours and the floor take turns at going first.
          if (i % 2 === 0) {
            ours.push(timed(() => reshape(d)));
            floor.push(timed(() => loop(d)));
          } else {
            floor.push(timed(() => loop(d)));
            ours.push(timed(() => reshape(d)));
          }
        }
        return { ours, floor };
      },
      { d, bare: bareReshape.toString(), runs: 2 * Math.ceil(Math.max(25, ctx.runs * 5) / 2) },
    );
    await context.close();
    const polygonsMs = median(times.ours);
    ctx.report('polygons', polygonsMs, median(times.floor), undefined, median(ratios(times.ours, times.floor)));
    if (polygonsMs >= POLYGON_LIMIT_MS) ctx.fail(`reshaping ${SIZE.polygons} polygons took ${polygonsMs.toFixed(1)} ms (limit ${POLYGON_LIMIT_MS} ms)`);
  } finally {
    await fx.close();
  }

  if (ctx.capacity) await capacity(ctx, await reshapeBundle());
}

/** The largest multiple of the large company whose lists all fit the store. */
async function capacity(/** @type {any} */ ctx, /** @type {string} */ code) {
  const sandbox = {};
  vm.runInNewContext(code, sandbox);
  const reshape = /** @type {any} */ (sandbox).GeofencePolygons.reshapePolygons;
  const scaled = (/** @type {number} */ k) =>
    generateLargeCompany({ employees: Math.round(SIZE.employees * k), locations: Math.round(SIZE.locations * k), costCentres: Math.round(SIZE.costCentres * k), polygons: Math.round(SIZE.polygons * k) });
  const listChars = (/** @type {any} */ c) => {
    /** @type {Record<string, string>} */
    const l = formatLists(c);
    let n = 0;
    for (const [method, key] of Object.entries(KEYS)) n += key.length + (method === 'GetPoligonos' ? reshape(l[method]).length : (l[method] ?? '').length);
    return n;
  };
  const fits = async (/** @type {number} */ k) => {
    const fx = await ctx.startFixture({ company: scaled(k) });
    try {
      const { context, refused } = await runSync(ctx.browser, fx.url);
      await context.close();
      return refused.length === 0;
    } finally {
      await fx.close();
    }
  };
  let lo = 0;
  let hi = 1;
  while (await fits(hi)) [lo, hi] = [hi, hi * 2];
  while (hi - lo > 0.125) {
    const mid = (lo + hi) / 2;
    if (await fits(mid)) lo = mid;
    else hi = mid;
  }
  const size = (/** @type {number} */ k) =>
    `${Math.round(SIZE.employees * k)} employees, ${Math.round(SIZE.locations * k)} locations, ${Math.round(SIZE.costCentres * k)} cost centres, ${Math.round(SIZE.polygons * k)} polygons`;
  ctx.note(`bench capacity: ${size(lo)} fit (${(listChars(scaled(lo)) / 1e6).toFixed(2)} M characters of lists); ${size(hi)} do not`);
}
