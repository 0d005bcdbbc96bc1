// @ts-check
// menu-start: a fresh load of the main menu on a phone-sized screen with the CPU slowed 4x, from
// navigation to the first frame that shows the tiles, against a floor page with the same markup
// and stylesheet whose inline script reads the same flags and draws the same tiles.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const GOAL = 1.3;
const PHONE = { width: 390, height: 800 };
const CPU_SLOWDOWN = 4;
const DEVICE_ID = '9d3c2b1a0f8e7d6c';

/** A device associated with a company that allows some features. */
const store = (/** @type {string} */ url) => ({
  _capuid: DEVICE_ID,
  DeviceID: DEVICE_ID,
  ip: url,
  lingua: 'pt',
  booHideButtons: '0',
  viewMarcarPonto: '1',
  viewMarcarLocal: '0',
  viewMarcarTarefas: '0',
  viewMarcarEquipamento: '1',
  viewMarcarAbastecimentos: '0',
  viewManutEquip: '1',
  FingerPrint: '0',
});

/** Runs in both pages before their scripts: the time of the first frame that shows a tile. */
function watchTiles() {
  const w = /** @type {any} */ (window);
  w.__tilesPainted = null;
  const seen = () => document.querySelector('#viewValid .tile:not(.tile-hidden)') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    // The frame that the next animation frame starts is painted before the task after it. That
    // task goes ahead of the page's own: a plain timer would wait behind whatever work the page
    // has queued for after its first frame, which comes after the frame the user sees.
    const painted = () => (w.__tilesPainted = performance.now());
    const afterFrame = w.scheduler?.postTask ? () => w.scheduler.postTask(painted, { priority: 'user-blocking' }) : () => setTimeout(painted);
    requestAnimationFrame(afterFrame);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * The floor's drawing: the tiles of the flags, three to a row, with their captions and icons,
 * the show-all caption and the association button; nothing else.
 */
function drawTiles() {
  /** @type {[string, string, string, string, string, string, string][]} */
  const tiles = [
    ['BtnMarcarPonto', 'Ponto', 'spanPonto', 'myButton', 'pontoIcon', 'viewMarcarPonto', 'PontoB'],
    ['BtnMarcarLocal', 'Local', 'spanLocal', 'btnLocal', 'localIcon', 'viewMarcarLocal', 'LocaisB'],
    ['BtnMarcarTask', 'Tarefas', 'spanTarefas', 'btnTarefa', 'tarefasIcon', 'viewMarcarTarefas', 'TarefasB'],
    ['BtnMarcarEquip', 'Equipamento', 'spanEquip', 'btnEquip', 'equipIcon', 'viewMarcarEquipamento', 'EquipamentosB'],
    ['BtnMarcarAbast', 'Veículos', 'spanAbast', 'btnAbast', 'abastIcon', 'viewMarcarAbastecimentos', 'veiculo'],
    ['BtnMarcarManut', 'Manutenção', 'spanManut', 'btnManut', 'manutIcon', 'viewManutEquip', 'manut'],
    ['BtnMarcarFerias', 'Férias', 'spanFerias', '', '', '', 'ferias64'],
    ['BtnMarcarAusencias', 'Ausências', 'spanAusencias', '', '', '', 'ausencias64'],
    ['BtnAutorizacoes', 'Autorizações', 'spanAutorizacoes', '', '', '', 'autorizar'],
    ['BtnEnviarMensagens', 'Sugestões', 'spanSugestoes', 'btnEnviar', 'enviarIcon', 'viewMarcarPonto', 'sendEmail'],
    ['BtnAbrirPorta', 'Abrir Porta', 'spanAbrir', '', '', '', 'abrirPorta'],
    ['BtnMarcacoes', 'Marcações', 'spanMarcacoes', '', '', '', 'marcacoes'],
  ];
  const areas = [document.getElementById('viewValid'), document.getElementById('viewInvalid')];
  const counts = [0, 0];
  const dim = Number(localStorage.getItem('booHideButtons')) !== 0;
  const filler = () => Object.assign(document.createElement('div'), { className: 'tile tile-filler tile-hidden' });
  for (const [id, caption, captionId, linkId, iconId, flag, icon] of tiles) {
    const allowed = !flag || localStorage.getItem(flag) === '1';
    const i = allowed ? 0 : 1;
    const block = document.createElement('div');
    block.id = id;
    block.className = allowed ? 'tile' : dim ? 'tile tile-dimmed' : 'tile tile-hidden';
    const link = document.createElement('a');
    link.className = 'tile-link';
    link.href = '#';
    if (linkId) link.id = linkId;
    if (allowed || dim) {
      const img = document.createElement('img');
      img.className = 'tile-icon';
      img.alt = '';
      img.src = `seticons/${icon}${allowed ? '' : 'Block'}.png`;
      if (iconId) img.id = iconId;
      link.append(img);
    }
    const span = document.createElement('span');
    span.id = captionId;
    span.className = 'tile-caption';
    span.textContent = caption;
    link.append(span);
    block.append(link);
    areas[i]?.append(block, '\u00a0');
    counts[i] = (counts[i] ?? 0) + 1;
    if (counts[i] === 3) {
      areas[i]?.append(document.createElement('br'));
      counts[i] = 0;
    }
  }
  counts.forEach((n, i) => {
    if (n === 1) areas[i]?.append('\u00a0', filler(), '\u00a0', filler(), '\u00a0');
    else if (n === 2) areas[i]?.append(filler(), '\u00a0');
  });
  const toggle = document.getElementById('btnVerTudo');
  if (toggle) toggle.textContent = dim ? 'Esconder' : 'Ver Tudo';
  if (!localStorage.getItem('ip')) document.getElementById('myButtonSubmit')?.classList.remove('hidden');
}

/**
 * The floor page: the built menu page's markup and stylesheet, with the drawing inline in place of
 * its script, so that the first frame waits for it as it waits for the menu's.
 */
function floorPage(/** @type {string} */ menuHtml) {
  const html = menuHtml.replace(/<script\b[^>]*\bsrc="[^"]*"[^>]*><\/script>/g, () => `<script>(${drawTiles.toString()})();</script>`);
  if (/<script\b[^>]*\bsrc=/.test(html)) throw new Error("the floor page still loads the menu's script");
  return html;
}

/** One fresh load of `file`: the time from navigation to the first frame with the tiles. */
async function load(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {string} */ file) {
  const context = await browser.newContext({ locale: 'pt-PT', viewport: PHONE, geolocation: { latitude: 41.15, longitude: -8.61 }, permissions: ['geolocation'] });
  try {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, store(url));
    await context.addInitScript(watchTiles);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}/${file}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__tilesPainted !== null, null, { timeout: 30000, polling: 50 });
    const ms = await page.evaluate(() => /** @type {any} */ (window).__tilesPainted);
    const ids = await page.$$eval('#viewValid .tile:not(.tile-filler), #viewInvalid .tile:not(.tile-filler)', (els) => els.map((e) => `${e.id}:${e.className}`));
    return { ms: /** @type {number} */ (ms), ids };
  } finally {
    await context.close();
  }
}

export default async function menuStartBench(/** @type {any} */ ctx) {
  const fx = await ctx.startFixture();
  writeFileSync(path.join(fx.distDir, 'bench-floor.html'), floorPage(readFileSync(path.join(fx.distDir, 'index.html'), 'utf8')));
  try {
    /** @type {number[]} */
    const ratios = [];
    /** @type {number[]} */
    const ours = [];
    /** @type {number[]} */
    const floors = [];
    // The first pair warms the server and the browser's code cache of Chromium itself; not counted.
    for (let run = 0; run <= ctx.runs; run++) {
      fx.reset();
      const floorFirst = run % 2 === 1;
      const order = floorFirst ? ['bench-floor.html', 'index.html'] : ['index.html', 'bench-floor.html'];
      /** @type {Record<string, { ms: number, ids: string[] }>} */
      const r = {};
      for (const file of order) r[file] = await load(ctx.browser, fx.url, file);
      const o = /** @type {{ ms: number, ids: string[] }} */ (r['index.html']);
      const f = /** @type {{ ms: number, ids: string[] }} */ (r['bench-floor.html']);
      if (run === 0 && o.ids.map((s) => s.split(':')[0]).join() !== f.ids.map((s) => s.split(':')[0]).join()) {
        throw new Error(`the floor draws other tiles: ${f.ids.join(' ')} vs ${o.ids.join(' ')}`);
      }
      if (run === 0) continue;
      ours.push(o.ms);
      floors.push(f.ms);
      ratios.push(o.ms / f.ms);
    }
    if (process.env.BENCH_DEBUG) ctx.note(ours.map((o, i) => `${i % 2 ? 'O' : 'F'}:${o.toFixed(0)}/${(floors[i] ?? NaN).toFixed(0)}`).join(' '));
    ctx.report('menu-start', ctx.median(ours), ctx.median(floors), GOAL, ctx.median(ratios));
  } finally {
    await fx.close();
  }
}
