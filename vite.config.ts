import { defineConfig, type Plugin } from 'vite';
import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadSettings } from './settings/load.mjs';

const root = import.meta.dirname;

/** Every page of the app is one HTML file in pages/, named as the navigation names it. */
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const f of readdirSync(resolve(root, 'pages'))) {
    if (f.endsWith('.html')) inputs[f.slice(0, -5)] = resolve(root, 'pages', f);
  }
  // Pages that host one component for the browser tests; only the test build has them.
  if (process.env.APP_TEST_PAGES === '1') {
    for (const f of readdirSync(resolve(root, 'pages/test'))) {
      if (f.endsWith('.html')) inputs[`test/${f.slice(0, -5)}`] = resolve(root, 'pages/test', f);
    }
  }
  return inputs;
}

/** The icons keep their names under seticons/, as the screens name them. */
function seticons(): Plugin {
  return {
    name: 'seticons',
    writeBundle(options) {
      cpSync(resolve(root, 'src/seticons'), resolve(options.dir ?? resolve(root, 'dist'), 'seticons'), { recursive: true });
    },
    configureServer(server) {
      server.middlewares.use('/seticons', (req, res, next) => {
        try {
          const name = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '');
          if (!/^[A-Za-z0-9_.-]+$/.test(name)) return next();
          res.end(readFileSync(resolve(root, 'src/seticons', name)));
        } catch {
          next();
        }
      });
    },
  };
}

/**
 * Each page's stylesheets go into its HTML: a stylesheet file holds the page's script until it has
 * arrived, and each file costs a request on the phone's main thread. A sheet that names a file of
 * its own (url()) stays a file, as its addresses are relative to it.
 */
function inlineStylesheets(): Plugin {
  return {
    name: 'inline-stylesheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          if (asset?.type !== 'asset') return tag;
          const css = String(asset.source);
          return css.includes('url(') || css.includes('</') ? tag : `<style>${css}</style>`;
        });
      },
    },
  };
}

/**
 * A page's own script holds its first frame: the page draws its first view in the script's first
 * task, so a frame painted before it runs shows an empty page and delays the script by a frame.
 */
function renderBlockingEntry(): Plugin {
  return {
    name: 'render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module" (?![^>]*\bblocking=)/g, '<script type="module" blocking="render" '),
    },
  };
}

/**
 * Every web view the app runs in preloads modules, so the module loader's helper need not find
 * out at start by building a link element in the page's first task.
 */
function knownPreloadRel(): Plugin {
  return {
    name: 'known-preload-rel',
    apply: 'build',
    transform(code, id) {
      if (id !== '\0vite/preload-helper.js') return null;
      const out = code.replace(/\/\* @__PURE__ \*\/ \(function detectScriptRel\(\) \{[\s\S]*?\n\}\)\(\)/, "'modulepreload'");
      if (out === code) this.warn('the preload helper no longer asks for its link type as expected; it is left as it is');
      return out;
    },
  };
}

export default defineConfig({
  root: resolve(root, 'pages'),
  base: './',
  publicDir: false,
  define: { __APP_SETTINGS__: JSON.stringify(loadSettings()) },
  plugins: [seticons(), inlineStylesheets(), renderBlockingEntry(), knownPreloadRel()],
  build: {
    outDir: resolve(root, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // Every Chromium web view the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: pageInputs(),
      // A page's start fetches its own script and one chunk of the shared code that pages load at
      // start: each file more on that path costs a request and tasks on the phone's main thread.
      // Code loaded on first use keeps its own chunks.
      output: { codeSplitting: { groups: [{ name: 'kit', test: /[\\/](src[\\/](common|forms)|node_modules)[\\/]/, tags: ['$initial'] }] } },
    },
  },
});
