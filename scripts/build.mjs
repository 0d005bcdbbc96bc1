// @ts-check
// Builds every page of the app into dist/ (`npm run build`; the browser tests, `npm start` and the
// benchmarks build into folders of their own through scripts/fixture-build.mjs). Each HTML file of pages/ (and, for the
// test build, of pages/test/) keeps its markup and gets, in place of its module entry:
// - the page's stylesheets, written into its head;
// - one plain script at the end of its body that holds all of the page's code, the code loaded on
//   first use included (its modules are still run at their first use).
// A page's start then costs no module graph: the script is fetched while the head is parsed, and
// runs as soon as the parser reaches it, not after parsing has ended. On the phone's slowed main
// thread that brings the page's first frame well forward, and a page holds no more than one
// request on that path. Pages share no code file: each page is loaded afresh anyway.
// The plain pages of pages/plain/ (the page the app shows on a web view too old for the others)
// are copied as they are.
//
//   node scripts/build.mjs            the settings of settings/default.json (and APP_SETTINGS)
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { loadSettings } from '../settings/load.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = /[ \t]*<script type="module" src="([^"]+)"><\/script>\n?/;
/**
 * The first frame waits for the page's script: a frame painted before it shows an empty (or
 * half-drawn) page and holds the script back by that frame's work. The link names an empty
 * element that follows the script, so rendering waits until the parser has run the script.
 */
const AFTER_SCRIPT = 'after-page-script';
const HOLD_FIRST_FRAME = `<link rel="expect" href="#${AFTER_SCRIPT}" blocking="render">`;

/**
 * The pages' icon, so that a browser does not ask for /favicon.ico; written into the page, so that
 * it costs no request either.
 */
const ICON = `data:image/png;base64,${readFileSync(path.join(root, 'src/seticons/imagemAPP.png')).toString('base64')}`;

/**
 * The oldest engines the app runs on: Android's web view 93 (the native project's
 * minWebViewVersion) and Safari 15.4 (the iOS project's deployment target). Syntax newer than
 * both is lowered; the sheets also get the prefixed forms that these engines need. Vite hands
 * "safari" to the CSS pipeline as desktop Safari only, so iOS is named for the sheets as well:
 * without it they lose forms that only iOS reads, such as -webkit-text-size-adjust.
 */
export const BUILD_TARGETS = { js: ['chrome93', 'safari15.4'], css: ['chrome93', 'safari15.4', 'ios15.4'] };

/**
 * The pages to build: pages/*.html, and the test build's pages/test/*.html (hosts of one component
 * for the browser tests, which the app's navigation never opens).
 * @param {boolean} testPages
 */
function pageFiles(testPages) {
  const dirs = testPages ? ['', 'test'] : [''];
  return dirs.flatMap((dir) =>
    readdirSync(path.join(root, 'pages', dir))
      .filter((f) => f.endsWith('.html'))
      .map((f) => path.join(dir, f)),
  );
}

/**
 * One page's code as one plain script, and its stylesheet.
 * @param {string} entry
 * @param {Record<string, string>} define
 */
async function bundlePage(entry, define) {
  const out = await build({
    configFile: false,
    root,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    define,
    build: {
      write: false,
      target: BUILD_TARGETS.js,
      cssTarget: BUILD_TARGETS.css,
      minify: true,
      cssCodeSplit: false,
      lib: { entry, formats: ['iife'], name: 'page', fileName: () => 'page.js' },
    },
  });
  const result = /** @type {import('vite').Rolldown.RolldownOutput} */ (Array.isArray(out) ? out[0] : out);
  let code = '';
  let css = '';
  for (const o of result.output) {
    if (o.type === 'chunk') code += o.code;
    // Less the marker that Vite leaves in a library's sheet.
    else if (o.fileName.endsWith('.css')) css += String(o.source).replace(/\/\*\$vite\$:\d+\*\/\n?/g, '');
    // A library build writes the files that the code or the sheets name into them.
    else throw new Error(`${entry}: unexpected output ${o.fileName}`);
  }
  return { code, css };
}

/** @param {string | Uint8Array} content */
const hashOf = (content) => createHash('sha256').update(content).digest('base64url').slice(0, 10);

/**
 * @param {{ outDir?: string, testPages?: boolean, settingsFile?: string, overrides?: Record<string, unknown> }} [options]
 *   `overrides` go over the settings file: the fixture builds name their directory server's port.
 */
export async function buildApp({ outDir = path.join(root, 'dist'), testPages = false, settingsFile, overrides = {} } = {}) {
  const define = { __APP_SETTINGS__: JSON.stringify({ ...loadSettings(settingsFile), ...overrides }) };
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(path.join(outDir, 'assets'), { recursive: true });
  cpSync(path.join(root, 'src/seticons'), path.join(outDir, 'seticons'), { recursive: true });
  for (const file of readdirSync(path.join(root, 'pages/plain')).filter((f) => f.endsWith('.html'))) {
    cpSync(path.join(root, 'pages/plain', file), path.join(outDir, file));
  }

  await Promise.all(
    pageFiles(testPages).map(async (file) => {
      const source = path.join(root, 'pages', file);
      const html = readFileSync(source, 'utf8');
      const found = ENTRY.exec(html);
      if (!found?.[1]) throw new Error(`${file}: no <script type="module" src="..."> entry`);
      const { code, css } = await bundlePage(path.resolve(path.dirname(source), found[1]), define);
      const name = file.replace(/\.html$/, '').replaceAll(path.sep, '-');
      const up = '../'.repeat(file.split(path.sep).length - 1) || './';

      const script = `assets/${name}-${hashOf(code)}.js`;
      writeFileSync(path.join(outDir, script), code);
      // A sheet that names a file of its own (url()) stays a file, as its addresses are relative to it.
      let style = '';
      if (css.includes('url(') || css.includes('</')) {
        const sheet = `assets/${name}-${hashOf(css)}.css`;
        writeFileSync(path.join(outDir, sheet), css);
        style = `<link rel="stylesheet" href="${up}${sheet}">`;
      } else if (css !== '') {
        style = `<style>${css}</style>`;
      }

      const page = html
        .replace(ENTRY, '')
        .replace('</head>', `  ${HOLD_FIRST_FRAME}\n    <link rel="icon" href="${ICON}">\n    ${style}\n  </head>`)
        .replace('</body>', `<script src="${up}${script}"></script><template id="${AFTER_SCRIPT}"></template></body>`);
      mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      writeFileSync(path.join(outDir, file), page);
    }),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await buildApp();
