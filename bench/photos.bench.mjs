// @ts-check
// The queued photos, each an entry of its own in the app's database:
// - photo-append: queueing the 300th punch photo against queueing the first, each in a page of
//   its own origin, taking turns at going first;
// - photo-flush: the main menu's flush of 200 queued punch photos to the fixture, one at a time
//   as it sends them, against bare uploads of the same 200 records one after another from the
//   same page;
// - with --capacity: how many queued invoice photos fit in the app's database beside the largest
//   company whose lists fit the local store, and whether a punch can still be queued then.
import vm from 'node:vm';
import { startFixture } from '../fixture/server.mjs';
import { generateLargeCompany } from '../fixture/large.mjs';
import { formatLists } from '../fixture/company.mjs';
import { LIST_KEYS as KEYS } from '../fixture/list-keys.mjs';
import { bundleScript } from '../scripts/bundle.mjs';

/** The largest company the list capacity measurement found to fit. */
const COMPANY = { employees: 40000, locations: 24000, costCentres: 16000, polygons: 4000 };
/** A queued invoice photo: a 550 × 750 PNG data URL is 1.0 to 1.3 million characters. */
const PHOTO_CHARS = 1_300_000;
/** Where the measurement stops: far beyond what a device queues between two connections. */
const MOST = 60;
/** A punch photo: a 240 × 320 PNG data URL is about 250,000 characters. */
const PUNCH_CHARS = 250_000;
const GOAL = 1.3;
/** Appends timed per side and run; the run takes their median. */
const APPENDS = 3;

/**
 * Runs in the page: `count` photo records of `chars` characters of Base64 of random bytes (a
 * photo's text does not compress either), kept as `window.__photos`.
 */
function makePhotos(/** @type {{ count: number, chars: number }} */ { count, chars }) {
  const chunk = new Uint8Array(49152);
  const photos = [];
  for (let n = 0; n < count; n++) {
    let s = '';
    while (s.length < chars) {
      crypto.getRandomValues(chunk);
      s += btoa(String.fromCharCode(...chunk));
    }
    photos.push(`5_3_2024_9_${Math.floor(n / 60)}_${n % 60}£data:image/png;base64,${s.slice(0, chars)}`);
  }
  /** @type {any} */ (window).__photos = photos;
}

/** A page of the fixture's origin, its database emptied, with the queues bundled into it. */
async function queuePage(/** @type {any} */ context, /** @type {string} */ url, /** @type {string} */ code) {
  const page = await context.newPage();
  await page.goto(`${url}/probe`);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const del = indexedDB.deleteDatabase('ponto');
        del.onsuccess = resolve;
        del.onerror = reject;
      }),
  );
  await page.addScriptTag({ content: code });
  return page;
}

/**
 * Measures both sides `runs` times after a warm-up run, taking turns at going first, and reports
 * the medians and the median of the per-run ratios.
 */
async function alternate(/** @type {any} */ ctx, /** @type {string} */ name, /** @type {number} */ runs, /** @type {() => Promise<number>} */ ours, /** @type {() => Promise<number>} */ floor) {
  /** @type {number[]} */ const o = [];
  /** @type {number[]} */ const f = [];
  /** @type {number[]} */ const ratios = [];
  for (let run = 0; run <= runs; run++) {
    const oursFirst = run % 2 === 0;
    const a = oursFirst ? await ours() : await floor();
    const b = oursFirst ? await floor() : await ours();
    if (run === 0) continue;
    const [x, y] = oursFirst ? [a, b] : [b, a];
    o.push(x);
    f.push(y);
    ratios.push(x / y);
  }
  ctx.report(name, ctx.median(o), ctx.median(f), GOAL, ctx.median(ratios));
}

export default async function photos(/** @type {any} */ ctx) {
  const code = await bundleScript('bench/photos.entry.ts', 'PhotoQueues');
  await appendBench(ctx, code);
  await flushBench(ctx, code);
  if (ctx.capacity) await capacity(ctx, code);
}

async function appendBench(/** @type {any} */ ctx, /** @type {string} */ code) {
  // Only the origin counts here: no build of the app is needed.
  const fx = await startFixture({ port: 0, directoryPort: 0 });
  // Each side has a browser context of its own, so a database of its own.
  const full = await ctx.browser.newContext();
  const empty = await ctx.browser.newContext();
  try {
    const [ours, floor] = [await queuePage(full, fx.url, code), await queuePage(empty, fx.url, code)];
    for (const [page, queued] of [[ours, 299], [floor, 0]]) {
      await page.evaluate(makePhotos, { count: queued + APPENDS, chars: PUNCH_CHARS });
      await page.evaluate(async (/** @type {number} */ queued) => {
        const w = /** @type {any} */ (window);
        w.__q = w.PhotoQueues.openQueues();
        for (let n = 0; n < queued; n++) if (!(await w.__q.appendPunchPhoto(w.__photos[n])).ok) throw new Error('a photo was not kept');
        // The database is open and its move done before anything is timed.
        if ((await w.__q.punchPhotos()) !== queued) throw new Error('the queue does not hold what was queued');
      }, queued);
    }
    /** Queues the next photos one by one and takes each out again: the median time of an append. */
    const time = (/** @type {any} */ page, /** @type {number} */ queued) =>
      page.evaluate(
        async (/** @type {{ queued: number, appends: number }} */ { queued, appends }) => {
          const w = /** @type {any} */ (window);
          const times = [];
          for (let i = 0; i < appends; i++) {
            const t0 = performance.now();
            const kept = await w.__q.appendPunchPhoto(w.__photos[queued + i]);
            times.push(performance.now() - t0);
            if (!kept.ok) throw new Error('a photo was not kept');
            await w.__q.removePunchPhoto(kept.entry);
          }
          return times.sort((a, b) => a - b)[Math.floor(appends / 2)];
        },
        { queued, appends: APPENDS },
      );
    await alternate(ctx, 'photo-append', ctx.runs, () => time(ours, 299), () => time(floor, 0));
  } finally {
    await full.close();
    await empty.close();
    await fx.close();
  }
}

async function flushBench(/** @type {any} */ ctx, /** @type {string} */ code) {
  const COUNT = 200;
  const fx = await startFixture({ port: 0, directoryPort: 0 });
  const context = await ctx.browser.newContext();
  try {
    /** A fresh page each run: the flush leaves a message box per photo. */
    const fresh = async () => {
      const page = await queuePage(context, fx.url, code);
      await page.evaluate((/** @type {string} */ url) => localStorage.setItem('ip', url), fx.url);
      await page.evaluate(makePhotos, { count: COUNT, chars: PUNCH_CHARS });
      return page;
    };
    const ours = async () => {
      const page = await fresh();
      const ms = await page.evaluate(async () => {
        const w = /** @type {any} */ (window);
        const q = w.PhotoQueues.openQueues();
        for (const p of w.__photos) if (!(await q.appendPunchPhoto(p)).ok) throw new Error('a photo was not kept');
        // The database has written them away before the flush starts, as after a day offline.
        await new Promise((r) => setTimeout(r, 1000));
        const { flush } = w.PhotoQueues.openFlush();
        const t0 = performance.now();
        await flush();
        const ms = performance.now() - t0;
        if ((await q.punchPhotos()) !== 0) throw new Error('the flush left photos queued');
        return ms;
      });
      await page.close();
      return ms;
    };
    const floor = async () => {
      const page = await fresh();
      const ms = await page.evaluate(async (/** @type {string} */ url) => {
        const w = /** @type {any} */ (window);
        const t0 = performance.now();
        for (const p of w.__photos) {
          const res = await fetch(`${url}/WebService1.asmx/UploadFoto`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify({ param: p }) });
          if (!res.ok) throw new Error(`upload answered ${res.status}`);
          await res.json();
        }
        return performance.now() - t0;
      }, fx.url);
      await page.close();
      return ms;
    };
    // Fewer runs: each sends 50 million characters twice. The fixture forgets what it took.
    const measured = (/** @type {() => Promise<number>} */ side) => async () => {
      const ms = await side();
      fx.reset();
      return ms;
    };
    await alternate(ctx, 'photo-flush', Math.max(3, Math.ceil(ctx.runs / 2)), measured(ours), measured(floor));
  } finally {
    await context.close();
    await fx.close();
  }
}

async function capacity(/** @type {any} */ ctx, /** @type {string} */ code) {
  const lists = /** @type {Record<string, string>} */ (formatLists(generateLargeCompany(COMPANY)));
  // The polygons are stored as the synchronisation reshapes them.
  const sandbox = {};
  vm.runInNewContext(await bundleScript('src/common/geofence-polygons.ts', 'GeofencePolygons'), sandbox);
  lists.GetPoligonos = /** @type {any} */ (sandbox).GeofencePolygons.reshapePolygons(lists.GetPoligonos);
  // Only the origin counts here: no build of the app is needed.
  const fx = await startFixture({ port: 0, directoryPort: 0 });
  const context = await ctx.browser.newContext();
  try {
    const page = await context.newPage();
    // Any page of the fixture's origin: the app's store and database belong to the origin.
    await page.goto(`${fx.url}/probe`);
    await page.evaluate(() => localStorage.clear());
    const listChars = await page.evaluate((/** @type {string[][]} */ entries) => {
      let n = 0;
      for (const [key = '', text = ''] of entries) {
        localStorage.setItem(key, text);
        n += key.length + text.length;
      }
      return n;
    }, Object.entries(KEYS).map(([method, key]) => [key, lists[method] ?? '']));
    await page.addScriptTag({ content: code });
    const result = await page.evaluate(
      async (/** @type {{ chars: number, most: number }} */ { chars, most }) => {
        const q = /** @type {any} */ (window).PhotoQueues.openQueues();
        // Base64 of random bytes: a photo's text does not compress either.
        const chunk = new Uint8Array(49152);
        const photo = (/** @type {number} */ n) => {
          let s = '';
          while (s.length < chars) {
            crypto.getRandomValues(chunk);
            s += btoa(String.fromCharCode(...chunk));
          }
          return `5_3_2024_9_${Math.floor(n / 60)}_${n % 60}£data:image/png;base64,${s.slice(0, chars)}`;
        };
        let fitted = 0;
        let lastMs = 0;
        let refusal = '';
        while (fitted < most) {
          const t0 = performance.now();
          const w = await q.appendInvoicePhoto(photo(fitted));
          lastMs = performance.now() - t0;
          if (!w.ok) {
            refusal = String(w.error?.message ?? w.error);
            break;
          }
          fitted++;
        }
        const punch = q.appendPunch('9d3c2b1a0f8e7d6c;1001 ;L101;41.1579;-8.6291;5_3_2024_9_7_3;;;2; ');
        const estimate = await navigator.storage.estimate();
        return { fitted, lastMs, refusal, punchKept: punch.ok, quota: estimate.quota ?? 0 };
      },
      { chars: PHOTO_CHARS, most: MOST },
    );
    const where = result.refusal ? `the next was refused (${result.refusal})` : `the measurement stops there; the database's quota is ${(result.quota / 1e9).toFixed(1)} GB`;
    ctx.note(
      `bench photo-capacity: ${result.fitted} queued invoice photos of ${(PHOTO_CHARS / 1e6).toFixed(1)} M characters fit beside ${COMPANY.employees} employees (${(listChars / 1e6).toFixed(2)} M characters of lists), ${where}; the last took ${result.lastMs.toFixed(0)} ms to queue; a punch ${result.punchKept ? 'still queues' : 'no longer queues'} in the local store`,
    );
  } finally {
    await context.close();
    await fx.close();
  }
}
