// The vehicle pages opened for the browser tests, with the company's lists as the synchronisation
// would have stored them, and the steps a user takes on them.
import { beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fixture, fixtureUrl, openApp, type AppOptions } from '../support/harness';

export const ANDROID = 'MarcarEquipamentosViaturas';
export const IOS = 'MarcarEquipamentosViaturasIOS';

async function reply(method: string, body: Record<string, string>): Promise<string> {
  const res = await fetch(`${fixtureUrl()}/WebService1.asmx/${method}`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
  return ((await res.json()) as { d: string }).d;
}

let cached: Record<string, string> | undefined;

/** The lists the vehicle screen reads, fetched once before the file's tests (whose start resets the request log). */
export function useVehicleLists(): void {
  beforeAll(async () => {
    cached ??= await companyLists();
  });
}

async function companyLists(): Promise<Record<string, string>> {
  const { installationIdentifier } = (await fixture.company()) as { installationIdentifier: string };
  return {
    funcs: await reply('getAllFuncs', { DeviceID: '' }),
    EquipamentosAbastecimento: await reply('GetEquipamentosAbastecimento', { strDeviceID: installationIdentifier }),
    CartoesAbastecimento: await reply('GetCartoesAbastecimento', { strDeviceID: installationIdentifier }),
    custo: await reply('GetCentroCusto', { DeviceID: '' }),
    centroCusto: await reply('GetAllCentroCusto', { DeviceID: '' }),
    locais: await reply('GetLocais', { DeviceID: '' }),
    allLocais: await reply('GetAllLocais', { DeviceID: '' }),
  };
}

export async function openVehicles(browser: Browser, page: string, store: Record<string, string> = {}, o: AppOptions = {}) {
  if (!cached) throw new Error('useVehicleLists() first');
  return openApp(browser, page, { ...o, store: { ip: fixtureUrl(), lingua: 'pt', syncAut: '0', viewLocal: '1', viewCusto: '1', latitude: '41.15', Longitude: '-8.61', ...cached, ...store } });
}

/** The text of the first open message box, closed with its OK button. */
export async function answerBox(page: Page): Promise<string> {
  const b = page.locator('dialog.pt-messagebox[open]').first();
  await b.waitFor();
  const text = (await b.locator('.pt-message').textContent()) ?? '';
  await b.locator('button[data-value="ok"]').click();
  return text;
}

/** Types into a filter box key by key, as the filters listen to key releases; an empty text clears it. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const box = page.locator(selector);
  await box.fill('');
  if (text === '') await box.press('Backspace');
  else await box.pressSequentially(text);
}

/** Picks a plate in the Android list as a user does. */
export const pickPlate = (page: Page, plate: string) => page.locator('select#txtMatricula').selectOption(plate);
