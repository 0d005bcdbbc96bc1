// Every page's first load against the fixture company leaves the console clean: no warning, no
// error, no request refused (the browser's own ask for /favicon.ico included).
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANGS, openPage, PAGES, type Lang } from './pages';
import { DEVICE_ID, fixtureUrl, openApp, useBrowser, type AppOptions } from '../support/harness';

const browser = useBrowser();

/** Records what the pages of `context` say in the console, throw, or are refused. */
function watch(context: BrowserContext, said: string[]): void {
  context.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') said.push(`${m.type()}: ${m.text()}`);
  });
  context.on('weberror', (e) => said.push(`thrown: ${e.error().message}`));
  context.on('response', (r) => {
    if (r.status() >= 400) said.push(`${r.status()}: ${new URL(r.url()).pathname}`);
  });
}

/** What the page said once it has loaded and its requests have ended. */
async function settled(page: Page, said: string[]): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return said;
}

// A calendar page has one page per language; every other page is one page in every language.
const loads = PAGES.flatMap((c) => [...new Map(LANGS.map((l) => [c.name(l), l] as const))].map(([name, lang]) => [name, c, lang] as const));

describe("the console of every page's first load", () => {
  it.each(loads)('%s', async (_name, c, lang: Lang) => {
    const said: string[] = [];
    const page = await openPage(browser(), c, lang, {}, (context) => Promise.resolve(watch(context, said)));
    expect(await settled(page, said)).toEqual([]);
  });

  it.each([
    ['the main menu of a device not associated yet', 'index', {}],
    ['the main menu on iOS, with its partial synchronisation', 'index', { platform: 'ios', store: { ip: fixtureUrl(), DeviceID: DEVICE_ID } }],
    ['the page of an old web view', 'update-webview', {}],
  ] as const)('%s', async (_name, file, o: AppOptions) => {
    const said: string[] = [];
    const { page } = await openApp(browser(), file, { ...o, prepare: (context) => Promise.resolve(watch(context, said)) });
    expect(await settled(page, said)).toEqual([]);
  });
});
