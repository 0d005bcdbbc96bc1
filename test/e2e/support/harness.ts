// Browser-test helpers: Debian's Chromium through playwright-core, pages of the built app served
// by the fixture company, and the fixture's request log and scripts over HTTP.
import { execSync } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const fixtureUrl = (): string => inject('fixtureUrl');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/** One browser for the test file, and a fixture company reset before each test. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await fixture.reset();
  });
  return () => {
    if (!browser) throw new Error('the browser is not open yet');
    return browser;
  };
}

export interface AppOptions {
  /** The browser's locale, which the phone language follows. */
  locale?: string;
  /** ?platform= of the first page (android, ios, windowsphone). */
  platform?: string;
  /** Local-store keys written before the app's first page runs. */
  store?: Record<string, string>;
  /** Session-store keys written before the app's first page runs (a grant the menu would leave). */
  session?: Record<string, string>;
  /** The device identifier that the bridge gives in a browser. */
  deviceId?: string;
  /** A position for the geolocation override; null denies positioning. */
  geolocation?: { latitude: number; longitude: number } | null;
  /** The window's size in CSS pixels; Playwright's desktop default when absent. */
  viewport?: { width: number; height: number };
  /** Runs on the new context after the store is seeded and before the first page opens. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The address of a fixture of the test's own, with a build of its own; the shared one when absent. */
  baseUrl?: string;
}

export const DEVICE_ID = '9d3c2b1a0f8e7d6c';

export async function openApp(browser: Browser, page = 'index', o: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: o.locale ?? 'pt-PT',
    ...(o.viewport ? { viewport: o.viewport } : {}),
    ...(o.geolocation ? { geolocation: o.geolocation, permissions: ['geolocation'] } : {}),
  });
  const seed = { _capuid: o.deviceId ?? DEVICE_ID, ...(o.store ?? {}) };
  // Seed the store once per tab, before the first page's scripts; later pages see what the app wrote.
  await context.addInitScript(
    ({ entries, session }: { entries: Record<string, string>; session: Record<string, string> }) => {
      // The blank page a tab starts on has no store of its own.
      if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    },
    { entries: seed, session: o.session ?? {} },
  );
  await o.prepare?.(context);
  const p = await context.newPage();
  const query = o.platform ? `?platform=${o.platform}` : '';
  await p.goto(`${o.baseUrl ?? fixtureUrl()}/${page}.html${query}`);
  return { context, page: p };
}

/**
 * The queued photos the app keeps in its database ("saveFotoMarcacao", "saveFotoFatura"), in
 * queue order: the entries of the store "photos", or the queue's array of an install from before.
 */
export async function photosOf(page: Page, key: 'saveFotoMarcacao' | 'saveFotoFatura'): Promise<string[]> {
  return page.evaluate(async (k) => {
    // The app creates the database at its first photo; a test that finds none sees nothing queued.
    // (A test may have broken the list of databases: the open then tells.)
    const listed = await Promise.resolve()
      .then(() => indexedDB.databases())
      .then((dbs) => dbs.some((d) => d.name === 'ponto'), () => true);
    if (!listed) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('ponto');
      open.onerror = () => reject(open.error ?? new Error('the database did not open'));
      open.onsuccess = () => {
        const db = open.result;
        const now = db.objectStoreNames.contains('photos');
        if (!now && !db.objectStoreNames.contains('queues')) {
          db.close();
          return resolve([]);
        }
        const tx = db.transaction(now ? 'photos' : 'queues');
        const read = now ? tx.objectStore('photos').index('queue').getAll(IDBKeyRange.bound([k, -Infinity], [k, Infinity])) : tx.objectStore('queues').get(k);
        read.onsuccess = () => {
          db.close();
          resolve(now ? (read.result as { record: string }[]).map((e) => e.record) : ((read.result as string[] | undefined) ?? []));
        };
        read.onerror = () => reject(read.error ?? new Error('the queue could not be read'));
      };
    });
  }, key);
}

/**
 * Lays queued photos out as an install before one entry per photo kept them: each queue one
 * array under its key in the store "queues" of the database "ponto", at version 1.
 */
export async function seedOldPhotos(page: Page, queues: Record<string, string[]>): Promise<void> {
  await page.evaluate(
    (queues) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ponto', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('queues');
        open.onerror = () => reject(open.error ?? new Error('the database did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('queues', 'readwrite');
          for (const [k, records] of Object.entries(queues)) tx.objectStore('queues').put(records, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('the photos were not written'));
        };
      }),
    queues,
  );
}

export async function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) as string;
      out[k] = localStorage.getItem(k) as string;
    }
    return out;
  });
}

export interface LoggedRequest {
  server: 'company' | 'directory' | 'probe' | 'maps' | 'files';
  /** The web-service method, or probe / geocode / files. */
  method: string;
  httpMethod: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  body: string | null;
  time: number;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${fixtureUrl()}/__fixture/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`fixture ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** `d` may be any JSON value: null is the answer of a method that returns nothing. `{ status: 204 }` has no body. */
export type Answer = { d: unknown; delayMs?: number } | { status: number } | { raw: string } | { hang: true } | { destroy: true };

export const fixture = {
  reset: () => control('reset', {}),
  log: () => control('log') as Promise<LoggedRequest[]>,
  script: (method: string, answers: Answer[]) => control('script', { method, answers }),
  setFile: (path: string, text: string) => control('files', { path, text }),
  /** Whether the directory offers the company's newest version (until the next reset; it offers none by default). */
  offerUpdate: (offer: boolean) => control('update', { offer }),
  company: () => control('company') as Promise<Record<string, unknown>>,
  /** The company web-service requests received, in order. */
  async calls(): Promise<{ method: string; body: unknown; contentType: string }[]> {
    return (await fixture.log())
      .filter((r) => r.server === 'company' || r.server === 'directory')
      .map((r) => ({ method: r.method, body: r.body === null ? null : (JSON.parse(r.body) as unknown), contentType: r.contentType }));
  },
};

/** Waits until `check` stops throwing (or the time runs out). */
export async function eventually<T>(check: () => Promise<T> | T, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** The oldest open message box's text, the box left open (the page stays while a test reads what it wrote). */
export async function boxText(page: Page): Promise<string> {
  const b = page.locator('dialog.pt-messagebox[open]').first();
  await b.waitFor();
  return (await b.locator('.pt-message').textContent()) ?? '';
}

/** The oldest open message box's text, answered with the button of `value`. */
export async function answerBox(page: Page, value: 'ok' | 'cancel' = 'ok'): Promise<string> {
  const text = await boxText(page);
  await page.locator('dialog.pt-messagebox[open]').first().locator(`button[data-value="${value}"]`).click();
  return text;
}
