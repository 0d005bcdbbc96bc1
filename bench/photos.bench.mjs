// @ts-check
// With --capacity only: how many queued invoice photos fit in the app's database beside the
// largest company whose lists fit the local store, and whether a punch can still be queued then.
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

export default async function photos(/** @type {any} */ ctx) {
  if (!ctx.capacity) return;
  const code = await bundleScript('bench/photos.entry.ts', 'PhotoQueues');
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
