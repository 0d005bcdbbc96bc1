// A build without a geocoder (an empty maps address): the main menu's start still flushes the
// queues and synchronises, and never asks for an address. It runs against a fixture of its own,
// built with that setting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltFixture, type BuiltFixture } from '../../../scripts/fixture-build.mjs';
import { DEVICE_ID, eventually, openApp, storeOf, useBrowser } from '../support/harness';

const PORTO = { latitude: 41.15, longitude: -8.61 };
const PUNCH = `${DEVICE_ID};1001;L1;41.15;-8.61;5_3_2024_9_7_0;;CC1;2;0`;

const browser = useBrowser();
let fx: BuiltFixture;

beforeAll(async () => {
  fx = await startBuiltFixture({ settings: { mapsServiceUrl: '' } });
});
afterAll(async () => {
  await fx?.close();
});

describe('a build without a geocoder', () => {
  it('flushes a queued punch and runs the synchronisation at the menu start, and asks no address', async () => {
    const { context, page } = await openApp(browser(), 'index', {
      baseUrl: fx.url,
      geolocation: PORTO,
      store: { ip: fx.url, syncAut: '1', saveMarcacaoPonto: `${PUNCH}&`, viewMarcarPonto: '1' },
    });
    const company = () => fx.log.filter((r) => r.server === 'company').map((r) => ({ method: r.method, body: r.body === null ? null : (JSON.parse(r.body) as unknown) }));
    await eventually(() => {
      expect(company()).toContainEqual({ method: 'MarcarPontoOnline', body: { param: PUNCH } });
      expect(company()).toContainEqual({ method: 'getPerfisAPP', body: { DeviceID: DEVICE_ID } });
    }, 10000);
    await eventually(async () => expect((await storeOf(page)).resultGPS).toBeDefined(), 10000);
    expect((await storeOf(page)).saveMarcacaoPonto).toBe('');
    // The start's own fix is taken and shown as coordinates; no address is looked up or stored.
    await eventually(async () => expect(await page.locator('#out').innerText()).toBe('Latitude: 41.15\nLongitude: -8.61'));
    await page.waitForTimeout(300);
    const store = await storeOf(page);
    expect([store.latitude, store.Longitude, store.cityGEO]).toEqual(['41.15', '-8.61', undefined]);
    expect(fx.log.filter((r) => r.server === 'maps')).toEqual([]);
    expect(fx.log.some((r) => r.server === 'probe')).toBe(true);
    await context.close();
  });
});
