// The main menu opened for the synchronisation tests: the harness's openApp, which also
// records the company requests in the order the page sends them (the server may take them from
// its sockets in another order), and can leave the store nearly full before the app runs.
import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { eventually, fixture, fixtureUrl, openApp } from '../support/harness';

export interface MenuOptions {
  store?: Record<string, string>;
  platform?: string;
  locale?: string;
  /** Fill the local store before the app starts, leaving about this many characters free. */
  leaveFree?: number;
  /** Runs before each page's own scripts (to break a browser service the app uses). */
  initScript?: () => void;
  /** Runs on the new context before the menu's page opens (to lay out its database). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface Sent {
  method: string;
  body: unknown;
}

export async function openMenu(browser: Browser, o: MenuOptions = {}): Promise<{ context: BrowserContext; page: Page; sent: Sent[] }> {
  const sent: Sent[] = [];
  const prepare = async (context: BrowserContext): Promise<void> => {
    context.on('request', (req) => {
      const m = /\/WebService1\.asmx\/([^/?]+)$/.exec(req.url());
      if (!m || req.method() !== 'POST') return;
      const body = req.postData();
      sent.push({ method: m[1] as string, body: body === null ? null : JSON.parse(body) });
    });
    if (o.initScript) await context.addInitScript(o.initScript);
    await o.prepare?.(context);
    if (o.leaveFree === undefined) return;
    await context.addInitScript((leaveFree: number) => {
      if (sessionStorage.getItem('__filled')) return;
      sessionStorage.setItem('__filled', '1');
      // Hold the room, fill the rest in ever smaller pieces, then give the room back.
      localStorage.setItem('__room', 'r'.repeat(leaveFree));
      let size = 1 << 20;
      for (let i = 0; size >= 256; ) {
        try {
          localStorage.setItem(`__fill${i}`, 'f'.repeat(size));
          i++;
        } catch {
          size >>= 1;
        }
      }
      localStorage.removeItem('__room');
    }, o.leaveFree);
  };
  // A position is granted, so that only the link's own messages show.
  const { context, page } = await openApp(browser, 'index', {
    locale: o.locale ?? 'pt-PT',
    geolocation: { latitude: 41.15, longitude: -8.61 },
    ...(o.platform ? { platform: o.platform } : {}),
    ...(o.store ? { store: o.store } : {}),
    prepare,
  });
  return { context, page, sent };
}

/** Asks the fixture for what it answers to one request, to compare with what the app stored. */
export async function answerOf(method: string, body: unknown): Promise<string> {
  const res = await fetch(`${fixtureUrl()}/WebService1.asmx/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    ...(body === null ? {} : { body: JSON.stringify(body) }),
  });
  return ((await res.json()) as { d: string }).d;
}

/** Texts of the message boxes, closing each as it comes, until none has come for a while. */
export async function closeBoxes(page: Page, quietMs = 600): Promise<string[]> {
  const seen: string[] = [];
  let idleSince = Date.now();
  while (Date.now() - idleSince < quietMs) {
    const box = page.locator('dialog.pt-messagebox[open]').first();
    if (await box.count()) {
      seen.push((await box.locator('.pt-message').textContent()) ?? '');
      await box.getByRole('button', { name: 'OK' }).click();
      idleSince = Date.now();
    } else {
      await page.waitForTimeout(50);
    }
  }
  return seen;
}

/**
 * Starts the main menu again on this page, as the user opening the app next would: once its
 * connectivity probe has gone out and the boxes have stopped coming, the boxes it showed. Its
 * flush sends whatever is still queued.
 */
export async function startMenuAgain(page: Page): Promise<string[]> {
  const probes = async () => (await fixture.log()).filter((r) => r.server === 'probe').length;
  const before = await probes();
  await page.goto(`${fixtureUrl()}/index.html`);
  await eventually(async () => expect(await probes()).toBeGreaterThan(before));
  return closeBoxes(page, 1000);
}
