// The punch page in the browser over a synchronised store of the fixture company; cards are held to
// it through the NFC reader's desktop stand-in.
import type { BrowserContext, Page } from 'playwright-core';
import { createSampleCompany, formatLists } from '../../../fixture/company.mjs';
import { reshapePolygons } from '../../../src/common/geofence-polygons';
import { holdCard } from '../support/cards';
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

export async function openPunch(browser: Browser, store: Record<string, string | undefined> = {}, o: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const app = await openApp(browser, 'MarcarPonto', {
    ...o,
    // A key given as undefined is left out: never written on the phone.
    store: Object.fromEntries(
      Object.entries({ ip: fixtureUrl(), lingua: 'pt', MarcarAPP: '1', DeviceID: 'device-xyz', ...PORTO, dataFingerPrint: new Date().toString(), ...SYNCED, ...store }).filter(([, v]) => v !== undefined),
    ),
  });
  await app.page.locator('#myButton1').waitFor({ state: 'attached' });
  return app;
}

/** A plain tag of these identifier bytes held to the phone. */
export const readTag = (page: Page, bytes: number[]) => holdCard(page, { identifier: bytes });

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
