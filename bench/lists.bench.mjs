// @ts-check
// The punch screen's employee list on the fixture's large company, in Chromium.
// - list-keystroke: one keystroke in the search box, filtering and drawing the first page;
// - list-page: one press of next or previous, drawing that page;
// each against a bare loop in the same page that filters the same parsed items (text or value
// containing the typed text) and draws the same 7 rows (and, for a page, its counter). Both read
// back the layout after each step.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleScript } from '../scripts/bundle.mjs';
import { formatLists } from '../fixture/company.mjs';
import { generateLargeCompany } from '../fixture/large.mjs';
import { loadSettings } from '../settings/load.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const GOAL = 1.2;
const PHONE = { width: 390, height: 844 };
const SIZE = { employees: 5000, locations: 3000, costCentres: 2000, polygons: 10 };
const ORIGIN = 'http://bench.test';
/** What a user types and takes back: common letters, names, numbers, and texts that match nothing. */
const TYPING = ['a', 'an', 'ana', 'ana ', 'ana s', 'ana si', 'ana sil', 'ana si', 'ana s', 'ana', 'an', 'a', '', '2', '20', '201', '2017', '201', '20', '2', '', 'r', 'ri', 'ric', 'rica', 'ricar', 'q', 'qz', 'qzx', 'q', '', 'SOUSA', 'sousa', ''];
/** Pages stepped through: this many nexts, then as many previouses. */
const PAGES = 30;

function bundle() {
  return bundleScript('bench/lists.entry.ts', 'ListBench', { define: { __APP_SETTINGS__: JSON.stringify(loadSettings('settings/fixture.json')) }, minify: true });
}

/** Runs in the page: every run times ours and the floor over the same steps, taking turns at going first. */
function measure(/** @type {{ runs: number, typing: string[], pages: number }} */ { runs, typing: words, pages }) {
  let typing = words;
  const w = /** @type {any} */ (window);
  const oursRoot = /** @type {HTMLElement} */ (document.getElementById('ours'));
  const floorRoot = /** @type {HTMLElement} */ (document.getElementById('floor'));
  const ours = w.ListBench.openEmployeeList(oursRoot);

  // The floor's parsed items: the same records, lower-cased once.
  /** @type {string[]} */
  const texts = [];
  /** @type {string[]} */
  const values = [];
  for (const record of (localStorage.getItem('funcs') ?? '').split('@')) {
    const f = record.split('$');
    if (f.length < 6) continue;
    texts.push(`${f[1]} - ${f[0]}`);
    values.push(`${f[2]} - ${f[0]}`);
  }
  const lowTexts = texts.map((t) => t.toLowerCase());
  const lowValues = values.map((v) => v.toLowerCase());
  // The floor draws into the same surroundings as ours (a search box over the rows, the pager
  // under them), which it leaves as they are; the two lists lie on top of each other, so neither
  // moves the other.
  const floorBox = document.createElement('input');
  const floorList = document.createElement('div');
  floorList.className = 'pt-choice-list pt-pagedlist-items';
  const pager = /** @type {HTMLElement} */ (ours.list.parentElement?.querySelector('.pt-pager')?.cloneNode(true));
  floorRoot.className = 'pt-pagedlist';
  floorRoot.append(floorBox, floorList, pager);

  /** Draws rows i.. of the filtered items (7 at most), as a page of the list does. */
  const floorDraw = (/** @type {string} */ search, /** @type {number} */ page) => {
    floorBox.value = search;
    const q = search.toLowerCase();
    const rows = [];
    let skip = page * 7;
    for (let i = 0; i < lowTexts.length && rows.length < 7; i++) {
      if (q !== '' && !(/** @type {string} */ (lowTexts[i])).includes(q) && !(/** @type {string} */ (lowValues[i])).includes(q)) continue;
      if (skip > 0) {
        skip--;
        continue;
      }
      const label = document.createElement('label');
      label.className = 'pt-choice';
      // The same row as ours: a check box of the group, its id and value the shown text.
      const input = document.createElement('input');
      input.type = 'checkbox';
      input.name = 'checkbox';
      const text = /** @type {string} */ (texts[i]);
      input.id = text;
      input.value = text;
      const span = document.createElement('span');
      span.textContent = text;
      label.append(input, span);
      rows.push(label);
    }
    floorList.replaceChildren(...rows);
    return floorList.offsetHeight;
  };

  const type = (/** @type {string} */ text) => {
    ours.box.value = text;
    ours.box.dispatchEvent(new Event('input'));
    return ours.list.offsetHeight;
  };
  const time = (/** @type {() => void} */ fn) => {
    const t = performance.now();
    fn();
    return performance.now() - t;
  };
  const keystroke = {
    ours: () => time(() => typing.forEach(type)),
    floor: () => time(() => typing.forEach((t) => floorDraw(t, 0))),
  };
  // Each timed run types the words three times over, so a run is long against the timer's grain.
  typing = [...typing, ...typing, ...typing];
  // A page shows its number too: the floor writes the counter as ours does.
  const counter = /** @type {HTMLElement} */ (pager.querySelector('.pt-pager-counter'));
  const pageCount = Math.ceil(texts.length / 7);
  const floorPage = (/** @type {number} */ i) => {
    counter.textContent = `${i + 1}/${pageCount}`;
    floorDraw('', i);
  };
  const paging = {
    ours: () => {
      type('');
      const prev = /** @type {HTMLButtonElement} */ (ours.selection.list.prevButton);
      return time(() => {
        for (let i = 0; i < pages; i++) {
          ours.next.click();
          void ours.list.offsetHeight;
        }
        for (let i = 0; i < pages; i++) {
          prev.click();
          void ours.list.offsetHeight;
        }
      });
    },
    floor: () =>
      time(() => {
        for (let i = 1; i <= pages; i++) floorPage(i);
        for (let i = pages - 1; i >= 0; i--) floorPage(i);
      }),
  };
  /** @type {Record<string, { ours: number[], floor: number[] }>} */
  const out = { keystroke: { ours: [], floor: [] }, page: { ours: [], floor: [] } };
  for (let run = 0; run <= runs; run++) {
    for (const [name, pair] of /** @type {const} */ ([['keystroke', keystroke], ['page', paging]])) {
      const oursFirst = run % 2 === 0;
      const a = oursFirst ? pair.ours() : pair.floor();
      const b = oursFirst ? pair.floor() : pair.ours();
      // The first run warms the code; it is not counted.
      if (run === 0) continue;
      out[name]?.ours.push(oursFirst ? a : b);
      out[name]?.floor.push(oursFirst ? b : a);
    }
  }
  return out;
}

export default async function listsBench(/** @type {any} */ ctx) {
  const { browser, median } = ctx;
  const lists = formatLists(generateLargeCompany(SIZE));
  const store = { funcs: lists.getAllFuncs, locais: lists.GetLocais, allLocais: lists.GetAllLocais, custo: lists.GetCentroCusto, centroCusto: lists.GetAllCentroCusto, lingua: 'pt' };
  const code = await bundle();
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.route(`${ORIGIN}/**`, (/** @type {import('playwright-core').Route} */ route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>bench</title><style>#ours, #floor { position: absolute; inset: 0 0 auto 0; }</style><body><div id="ours"></div><div id="floor"></div></body>' }),
  );
  await page.goto(`${ORIGIN}/bench.html`);
  await page.addStyleTag({ content: readFileSync(path.join(here, '../src/common/ui/app.css'), 'utf8') });
  await page.evaluate((/** @type {Record<string, string>} */ entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, store);
  await page.addScriptTag({ content: code });
  const times = await page.evaluate(measure, { runs: Math.max(15, ctx.runs), typing: TYPING, pages: PAGES });
  await context.close();
  for (const [name, t] of /** @type {[string, { ours: number[], floor: number[] }][]} */ (Object.entries(times))) {
    const ratios = t.ours.map((o, i) => o / /** @type {number} */ (t.floor[i]));
    if (process.env.BENCH_DEBUG) ctx.note(t.ours.map((o, i) => `${i % 2 ? 'O' : 'F'}:${o.toFixed(1)}/${(t.floor[i] ?? NaN).toFixed(1)}`).join(' '));
    ctx.report(`list-${name}`, median(t.ours), median(t.floor), GOAL, median(ratios));
  }
}
