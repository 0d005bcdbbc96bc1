// @ts-check
// punch-open: the punch screen opened over the fixture's large company, from navigation to the
// first page of employees in the document, against a floor page that reads and splits the same
// "funcs" and draws the same 7 rows. Phone-sized, at 4x CPU slowdown, taking turns at going first;
// the median of per-run ratios.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { formatLists } from '../fixture/company.mjs';
import { generateLargeCompany } from '../fixture/large.mjs';

const GOAL = 1.3;
const PHONE = { width: 390, height: 844 };
const SIZE = { employees: 5000, locations: 3000, costCentres: 2000, polygons: 500 };

/** The floor: the bare work of the first page of employees. */
const FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title></head><body><div id="floorList"></div><script>
const rows = [];
const records = (localStorage.getItem('funcs') || '').split('@');
const items = [];
for (const r of records) { const f = r.split('$'); if (f.length >= 6) items.push(f[1] + ' - ' + f[0]); }
for (const text of items.slice(0, 7)) {
  const label = document.createElement('label');
  label.className = 'pt-choice';
  const input = document.createElement('input');
  input.type = 'checkbox'; input.name = 'checkbox'; input.id = text; input.value = text;
  const span = document.createElement('span');
  span.textContent = text;
  label.append(input, span);
  rows.push(label);
}
document.getElementById('floorList').replaceChildren(...rows);
</script></body></html>`;

/** Notes when the first employee row enters the document, in ms since navigation. */
function watchRows() {
  const w = /** @type {any} */ (window);
  const seen = () => document.querySelector('#lstColab .pt-choice, #floorList .pt-choice');
  new MutationObserver((_, observer) => {
    if (w.__drawn === undefined && seen()) {
      w.__drawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

export default async function punchBench(/** @type {any} */ ctx) {
  const { browser, median } = ctx;
  const lists = formatLists(generateLargeCompany(SIZE));
  const store = {
    lingua: 'pt', MarcarAPP: '1', DeviceID: 'bench', latitude: '41.15', Longitude: '-8.61', viewFoto: '1', viewLocal: '1', viewCusto: '1',
    funcs: lists.getAllFuncs, locais: lists.GetLocais, allLocais: lists.GetAllLocais, custo: lists.GetCentroCusto, centroCusto: lists.GetAllCentroCusto,
    GetAllMensagens: lists.GetAllMensagens,
  };
  // Both pages come from the same server: a routed page would be fetched through the test
  // driver, and routing turns every other request of the context into a round trip through it.
  const fx = await ctx.startFixture();
  writeFileSync(path.join(fx.distDir, 'floor.html'), FLOOR_PAGE);
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(watchRows);
    const page = await context.newPage();
    await page.goto(`${fx.url}/floor.html`);
    // An associated device, as the punch tile's: with its "ip" in the store, the page starts
    // without asking the journal whether the store was reclaimed.
    await page.evaluate((/** @type {Record<string, string>} */ entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, { ...store, ip: fx.url });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const open = async (/** @type {string} */ name) => {
      await page.goto(`${fx.url}/${name}.html`);
      await page.waitForFunction(() => /** @type {any} */ (window).__drawn !== undefined, undefined, { timeout: 60_000 });
      return /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__drawn));
    };
    /** @type {number[]} */ const ours = [];
    /** @type {number[]} */ const floor = [];
    /** @type {number[]} */ const ratios = [];
    for (let run = 0; run <= ctx.runs; run++) {
      const oursFirst = run % 2 === 0;
      const a = await open(oursFirst ? 'MarcarPonto' : 'floor');
      const b = await open(oursFirst ? 'floor' : 'MarcarPonto');
      // The first run warms the caches; it is not counted.
      if (run === 0) continue;
      const [o, f] = oursFirst ? [a, b] : [b, a];
      ours.push(o);
      floor.push(f);
      ratios.push(o / f);
    }
    ctx.report('punch-open', median(ours), median(floor), GOAL, median(ratios));
  } finally {
    await context.close();
    await fx.close();
  }
}
