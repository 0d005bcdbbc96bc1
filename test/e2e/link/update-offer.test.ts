// The update check inside the full synchronisation of the main menu: the directory's newest
// version offered, accepted into "AppVersion" and the content update started, or declined.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, fixture, openApp, storeOf, useBrowser } from '../support/harness';

const browser = useBrowser();

interface Company {
  nif: string;
  url: string;
  appVersion: string;
  installationIdentifier: string;
}

/** The main menu of an associated device that is due for a full synchronisation. */
async function dueMenu(locale: string, extra: Record<string, string> = {}) {
  // The offer is switched on before the page opens, because the menu does its synchronisation on
  // its own once loaded. "syncAut" '1' is what makes it due. The extra entries are spread last, so
  // a test can replace a default such as "NIF".
  await fixture.offerUpdate(true);
  const c = (await fixture.company()) as unknown as Company;
  const opened = await openApp(browser(), 'index', {
    locale,
    geolocation: { latitude: 41.15, longitude: -8.61 },
    store: { ip: c.url, NIF: c.nif, syncAut: '1', ...extra },
  });
  return { c, ...opened };
}

const offer = (page: Page) => page.locator('dialog.pt-messagebox[open]', { hasText: 'v2.0' });
/**
 * Undefined while the page holds no record, hence the optional access where a test reads it
 * directly.
 */
const standIn = (page: Page) => page.evaluate(() => window.contentUpdateRecord);

describe('update offer', () => {
  it.each([
    ['pt-PT', 'Existe uma nova versão v2.0 disponível deseja atualizar?'],
    ['en-GB', 'There is a new version v2.0 Available do you want to upgrade?'],
    ['es-ES', 'Hay una nueva versión v2.0 Disponible desea actualizar?'],
  ])('in %s: asks the directory, offers the version, and accepting starts the content update', async (locale, text) => {
    const { c, context, page } = await dueMenu(locale);
    expect(c.appVersion).toBe('2.0');
    await offer(page).waitFor();
    expect(await offer(page).locator('.pt-message').textContent()).toBe(text);
    const checks = (await fixture.log()).filter((r) => r.method === 'checkUpdateAPP');
    // Comparing the whole list proves three things at once: one check was made, it went to the
    // directory, and its body held nothing but the device identifier.
    expect(checks.map((r) => [r.server, JSON.parse(r.body ?? 'null') as unknown])).toEqual([['directory', { strDeviceID: c.installationIdentifier }]]);

    await offer(page).locator('button[data-value="ok"]').click();
    // The click resolves before the page has acted on it, so the record is polled. The store is
    // read only after this succeeds.
    await eventually(async () => expect(await standIn(page)).toMatchObject({ syncs: 1, version: '2.0' }));
    const store = await storeOf(page);
    expect(store.AppVersion).toBe('2.0');
    // Held until that version runs: a phone gives it back when it cannot run it.
    expect(store.contentUpdatePending).toBe('{"version":"2.0"}');
    await context.close();
  });

  it('declining stores nothing and starts nothing', async () => {
    const { context, page } = await dueMenu('pt-PT', { AppVersion: '1.9' });
    await offer(page).waitFor();
    await offer(page).locator('button[data-value="cancel"]').click();
    // Something that must not happen cannot be polled for; the pause gives a wrong write time to
    // show.
    await page.waitForTimeout(200);
    const store = await storeOf(page);
    expect([store.AppVersion, store.contentUpdatePending]).toEqual(['1.9', undefined]);
    expect((await standIn(page))?.syncs).toBe(0);
    await context.close();
  });

  it('is not offered again once accepted, nor for another company', async () => {
    for (const extra of [{ AppVersion: '2.0' }, { NIF: '500000000' }] as Record<string, string>[]) {
      // The log is counted exactly in each round, so the requests of the round before must be
      // gone. dueMenu then switches the offer on again.
      await fixture.reset();
      const { context, page } = await dueMenu('pt-PT', extra);
      // "syncAut" falling to '0' shows that the synchronisation has run. Without this wait the
      // missing dialog would prove nothing.
      await eventually(async () => expect((await storeOf(page)).syncAut).toBe('0'));
      await page.waitForTimeout(300);
      expect(await offer(page).count()).toBe(0);
      const asked = (await fixture.log()).filter((r) => r.method === 'checkUpdateAPP').length;
      // With "AppVersion" already '2.0' the directory is still asked once, but its answer is no
      // news. With another "NIF" the question itself is not sent.
      expect(asked).toBe('NIF' in extra ? 0 : 1);
      await context.close();
    }
  });
});
