/*
 * Follows the position from its source to the store and the box on the menu. The source is the
 * browser or, on a fingerprint terminal, a file with a time stamp; the geocoder then turns
 * coordinates into an address. The tests cover an address found, none found, a denied position,
 * and a fresh or stale file. Since the results arrive at different times, they poll the store and
 * the box.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, fixture, openApp, storeOf, useBrowser } from '../support/harness';

const GPS_FILE = 'DCIM/Dornhal/ruvuruzeruGPS.txt';

const browser = useBrowser();

/** The position box as text, its line break as "\n". */
const outText = (page: Page): Promise<string> => page.$eval('#out', (el) => (el as HTMLElement).innerText);
const openBoxes = (page: Page): Promise<string[]> => page.$$eval('dialog.pt-messagebox[open] .pt-message', (els) => els.map((e) => e.textContent ?? ''));

/** Local "yyyy-MM-dd HH:mm:ss", the fingerprint terminal's form. */
function stamp(d: Date): string {
  // Pads to two digits, so 7 becomes "07" and the stamp keeps a fixed width.
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('main menu position', () => {
  it('stores the browser position and shows its address', async () => {
    // The old address is seeded so that the value found later must have been written by this
    // start.
    const { context, page } = await openApp(browser(), 'index', { geolocation: { latitude: 38.7223, longitude: -9.1393 }, store: { cityGEO: 'antes' } });
    await context.setOffline(false);
    await eventually(async () => {
      const s = await storeOf(page);
      // Coordinates are stored as text, and FingerPrint ends as '0' on a device that was not
      // started as a terminal.
      expect([s.latitude, s.Longitude, s.FingerPrint]).toEqual(['38.7223', '-9.1393', '0']);
      expect(s.cityGEO).toBe('Rua Augusta 100, 1100-053 Lisboa, Portugal');
    });
    await eventually(async () => expect(await outText(page)).toBe('Rua Augusta 100, 1100-053 Lisboa, Portugal'));
    const geocodes = (await fixture.log()).filter((r) => r.server === 'maps');
    expect(geocodes.length).toBeGreaterThan(0);
    for (const g of geocodes) expect(g.query).toEqual({ latlng: '38.7223,-9.1393' });
    expect(await openBoxes(page)).toEqual([]);
    await context.close();
  });

  it('keeps the coordinates in the box when the geocoder has no results', async () => {
    await fixture.script('geocode', [{ raw: JSON.stringify({ status: 'ZERO_RESULTS', results: [] }) }]);
    const { context, page } = await openApp(browser(), 'index', { locale: 'en-GB', geolocation: { latitude: 41.1496, longitude: -8.611 }, store: { cityGEO: 'antes' } });
    await eventually(async () => expect((await storeOf(page)).Longitude).toBe('-8.611'));
    await eventually(async () => expect(await outText(page)).toBe('Latitude: 41.1496\nLongitude: -8.611'));
    await page.waitForTimeout(300);
    // An empty geocoder result must not wipe the address stored earlier; only the box falls back
    // to coordinates.
    expect((await storeOf(page)).cityGEO).toBe('antes');
    await context.close();
  });

  it.each([
    ['pt-PT', 'Sem sinal GPS!'],
    ['en-US', 'No signal GPS!'],
    ['es-ES', 'Sin señal GPS!'],
  ])('a denied position in %s shows %s and empties both keys', async (locale, text) => {
    // All three keys are seeded, so the check below can tell emptied from untouched.
    const { context, page } = await openApp(browser(), 'index', { locale, geolocation: null, store: { latitude: '38.1', Longitude: '-9.2', cityGEO: 'Lisboa' } });
    await eventually(async () => expect(await outText(page)).toBe(text));
    await eventually(async () => expect(await openBoxes(page)).toEqual(['Ocorreu um erro ao obter localização!']));
    const s = await storeOf(page);
    // The coordinates become empty strings rather than being removed, while the old address stays.
    expect([s.latitude, s.Longitude, s.cityGEO]).toEqual(['', '', 'Lisboa']);
    await context.close();
  });

  it("takes the fingerprint terminal's fresh fix from its file, and asks the browser when it is stale", async () => {
    // Five minutes old counts as fresh. The file and the browser give different coordinates, so
    // the stored values reveal which source was used.
    await fixture.setFile(GPS_FILE, `41.15790|-8.62910|${stamp(new Date(Date.now() - 5 * 60_000))}`);
    const fresh = await openApp(browser(), 'index', { geolocation: { latitude: 38.7223, longitude: -9.1393 }, store: { FingerPrint: '1' } });
    await eventually(async () => {
      const s = await storeOf(fresh.page);
      // The file's text is stored as it is: "41.15790" keeps the final zero that a number would
      // lose.
      expect([s.latitude, s.Longitude]).toEqual(['41.15790', '-8.62910']);
    });
    // A browser position arriving late would overwrite the file's, so the value is checked again
    // after a pause.
    await fresh.page.waitForTimeout(500);
    expect((await storeOf(fresh.page)).latitude).toBe('41.15790');
    await fresh.context.close();

    // At 130 minutes the file is ignored. The two cases put the limit somewhere between 5 and 130
    // minutes and do not fix it more closely.
    await fixture.setFile(GPS_FILE, `41.15790|-8.62910|${stamp(new Date(Date.now() - 130 * 60_000))}`);
    const stale = await openApp(browser(), 'index', { geolocation: { latitude: 38.7223, longitude: -9.1393 }, store: { FingerPrint: '1' } });
    await eventually(async () => {
      const s = await storeOf(stale.page);
      expect([s.latitude, s.Longitude]).toEqual(['38.7223', '-9.1393']);
    });
    await stale.context.close();
  });
});
