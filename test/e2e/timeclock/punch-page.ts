// The punch page in the browser over a synchronised store of the fixture company, with a fake
// NFC plugin whose plain-tag listener a test can call.
import type { BrowserContext, Page } from 'playwright-core';
import { createSampleCompany, formatLists } from '../../../fixture/company.mjs';
import { reshapePolygons } from '../../../src/common/geofence-polygons';
import { fixtureUrl, openApp, type AppOptions } from '../support/harness';
import type { Browser } from 'playwright-core';

const lists = formatLists(createSampleCompany());

/** The keys a full synchronisation leaves, for the lists the punch screen reads. */
export const SYNCED: Record<string, string> = {
  funcs: lists.getAllFuncs!,
  locais: lists.GetLocais!,
  allLocais: lists.GetAllLocais!,
  custo: lists.GetCentroCusto!,
  centroCusto: lists.GetAllCentroCusto!,
  GetAllMensagens: lists.GetAllMensagens!,
  resultGPS: reshapePolygons(lists.GetPoligonos!),
  syncAut: '0',
};

/** Porto, outside every polygon. */
export const PORTO = { latitude: '41.1579', Longitude: '-8.6291' };

/** Registers a stand-in of the Cordova NFC plugin; `window.__readTag(bytes)` delivers a plain tag. */
async function fakeNfc(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.nfc = {
      addNdefListener: () => undefined,
      addMimeTypeListener: () => undefined,
      addTagDiscoveredListener: (cb: (e: unknown) => void) => {
        w.__readTag = (id: number[]) => cb({ type: 'tag', tag: { id } });
      },
    };
  });
}

export async function openPunch(browser: Browser, store: Record<string, string | undefined> = {}, o: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const app = await openApp(browser, 'MarcarPonto', {
    ...o,
    // A key given as undefined is left out: never written on the phone.
    store: Object.fromEntries(
      Object.entries({ ip: fixtureUrl(), lingua: 'pt', MarcarAPP: '1', DeviceID: 'device-xyz', ...PORTO, dataFingerPrint: new Date().toString(), ...SYNCED, ...store }).filter(([, v]) => v !== undefined),
    ),
    prepare: async (context) => {
      await fakeNfc(context);
      await o.prepare?.(context);
    },
  });
  await app.page.locator('#myButton1').waitFor({ state: 'attached' });
  return app;
}

export const readTag = (page: Page, bytes: number[]) => page.evaluate((id) => (window as unknown as { __readTag(id: number[]): void }).__readTag(id), bytes);

/** The open message box's text, answered with `value`. */
export { answerBox } from '../support/harness';

/** Answers the open PIN prompt: its title, after typing `pin` (null cancels). */
export async function answerPin(page: Page, pin: string | null): Promise<string> {
  const d = page.locator('dialog.pt-prompt[open]').first();
  await d.waitFor();
  const title = (await d.locator('.pt-dialog-title').textContent()) ?? '';
  if (pin === null) await d.locator('button[data-value="cancel"]').click();
  else {
    await d.locator('input').fill(pin);
    await d.locator('button[data-value="ok"]').click();
  }
  return title;
}

export const tab = (page: Page, id: string) => page.click(`#${id}`);
/** Taps the employee box whose item text is `itemText` (any characters). */
export const tick = (page: Page, itemText: string) =>
  page.evaluate((id) => [...document.querySelectorAll<HTMLInputElement>('#lstColab input')].find((i) => i.id === id)!.click(), itemText);
export const boxText = (page: Page, id: string) => page.locator(`#${id}`).innerText();
