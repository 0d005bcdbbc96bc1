// The settings page `switch` in the browser: the base typed by hand, the refusal of an address
// that is none, the synchronise button and the way back to the main menu.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEVICE_ID, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';
import fixtureSecrets from '../../../settings/fixture-secrets.json';

const browser = useBrowser();
/** The grant that the menu leaves right after the administrator password, made now: the page opens only with it. */
const grant = () => ({ pageGrant: JSON.stringify({ page: 'switch', at: Date.now() }) });

/**
 * Reads the text before the click, since the click closes the box. Closing it matters to the
 * caller as well: the next call waits for an open box and would otherwise read the old message
 * again.
 */
async function answerBox(page: Page): Promise<string> {
  const box = page.locator('dialog.pt-messagebox[open]');
  await box.waitFor();
  const text = (await box.locator('.pt-message').textContent()) ?? '';
  await box.locator('button').click();
  return text;
}

describe('settings page', () => {
  it('shows the device and the stored base, sets a new base and refuses one that is no web address', async () => {
    const { context, page } = await openApp(browser(), 'switch', { session: grant(), store: { lingua: 'en', ip: 'http://old.test:81', syncAut: '0' } });
    // The reads that follow take the value of the moment, so the page must have drawn its input
    // first.
    await page.locator('#valueInput').waitFor();
    expect(await page.textContent('.pt-title')).toBe('Settings');
    expect(await page.textContent('#homeS')).toBe('Back');
    expect(await page.textContent('#tabServidor')).toBe('Servidor IP');
    expect(await page.textContent('#deviceValue')).toBe(DEVICE_ID);
    expect(await page.inputValue('#valueInput')).toBe('http://old.test:81');
    expect((await storeOf(page)).DeviceID).toBe(DEVICE_ID);

    await page.fill('#valueInput', 'http://192.168.1.10:8080');
    await page.click('#insertVariable');
    expect(await answerBox(page)).toBe('IP set successfully!');
    // Storing a base also raises `syncAut` from the '0' the test began with to '1'.
    expect(await storeOf(page)).toMatchObject({ ip: 'http://192.168.1.10:8080', syncAut: '1' });

    // Put back to '0' so that the loop can tell a refusal, which must leave it alone, from an
    // accepted base, which would set '1' again.
    await page.evaluate(() => localStorage.setItem('syncAut', '0'));
    for (const typed of ['192.168.1.10', 'www.empresa.pt', 'http://ws.test/?x']) {
      await page.fill('#valueInput', typed);
      await page.click('#insertVariable');
      expect(await answerBox(page)).toBe('Invalid server address! Enter a full address starting with http:// or https://, for example http://192.168.1.10:8080');
      expect(await storeOf(page)).toMatchObject({ ip: 'http://192.168.1.10:8080', syncAut: '0' });
    }

    // An empty field is not an invalid address: it clears the base, with the same success message
    // and the same '1' in `syncAut`.
    await page.fill('#valueInput', '');
    await page.click('#insertVariable');
    expect(await answerBox(page)).toBe('IP set successfully!');
    expect(await storeOf(page)).toMatchObject({ ip: '', syncAut: '1' });
    // Neither server was contacted, so a base is stored without being tried out.
    expect((await fixture.log()).filter((r) => r.server === 'company' || r.server === 'directory')).toEqual([]);
    await context.close();
  });

  it('asks for a synchronisation offline without a word, and goes back to the main menu', async () => {
    const { context, page } = await openApp(browser(), 'switch', { session: grant(), store: { lingua: 'pt', ip: 'http://old.test', AppVersion: '2.0', syncAut: '0' } });
    await page.locator('#sincronizar').waitFor();
    expect(await page.textContent('#homeS')).toBe('Voltar para o Menu Principal');
    await context.setOffline(true);
    await page.click('#sincronizar');
    // Whatever the button's id suggests, the store is not wiped: the checks below still find `ip`,
    // while `AppVersion` goes from '2.0' to ''.
    await page.click('#clearLocalStorage');
    const store = await storeOf(page);
    expect(store).toMatchObject({ AppVersion: '', syncAut: '1', ip: 'http://old.test' });
    expect(store.update).toMatch(/^\d{2}-\d{2}-\d{4} {2}\d{1,2}:\d{1,2}$/);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await context.setOffline(false);

    // The connection is back before this, as the main menu has to be loaded. The wait begins
    // together with the click, so a quick navigation is not missed.
    await Promise.all([page.waitForURL(/index\.html/), page.click('#homeS')]);
    await page.locator('#viewValid').waitFor();
    await context.close();
  });

  it('opens nothing with a grant that a failed navigation left, once the main menu has started', async () => {
    const { context, page } = await openApp(browser(), 'index', { store: { lingua: 'pt', ip: 'http://old.test' } });
    await page.waitForSelector('#btnSettings');
    // The right password, and the navigation it grants fails.
    await context.route('**/switch.html*', (route) => route.abort());
    await page.click('#btnSettings');
    const prompt = page.locator('dialog.pt-prompt[open]');
    await prompt.locator('input').fill(fixtureSecrets.adminPassword);
    // The failure is listened for before the click, because the aborted request could otherwise
    // fail before anyone waits for it.
    await Promise.all([page.waitForEvent('requestfailed'), prompt.getByRole('button', { name: 'OK' }).click()]);
    // Lifted again so that, further down, it is the app that turns `switch.html` away and not this
    // route.
    await context.unroute('**/switch.html*');
    // The grant waits in the session store of the tab (read from a page of the app's origin).
    await page.goto(`${fixtureUrl()}/seticons/imagemAPP.png`);
    // Only the page name is compared, since the time in the grant varies. A missing grant parses
    // to null and fails the check.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('pageGrant'))) ?? 'null')).toMatchObject({ page: 'switch' });

    await page.goto(`${fixtureUrl()}/index.html`);
    await page.waitForSelector('#btnSettings');
    // Starting the main menu is what removes the grant; the direct visit that follows must then
    // end on the main menu again.
    expect(await page.evaluate(() => sessionStorage.getItem('pageGrant'))).toBeNull();
    await page.goto(`${fixtureUrl()}/switch.html`);
    await page.waitForURL(/\/index\.html$/);
    await page.waitForSelector('#btnSettings');
    expect(await page.locator('#valueInput').count()).toBe(0);
    await context.close();
  });

  it('opens nothing with a grant left over when the punch screen started next: the password is asked', async () => {
    const { context, page } = await openApp(browser(), 'MarcarPonto', { session: grant(), store: { lingua: 'pt', ip: 'http://old.test' } });
    // Waits for the list to be in the document, visible or not, as the sign that the punch screen
    // is there before the session store is read.
    await page.locator('#lstColab').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => sessionStorage.getItem('pageGrant'))).toBeNull();
    await page.goto(`${fixtureUrl()}/switch.html`);
    await page.waitForURL(/\/index\.html$/);
    await page.waitForSelector('#btnSettings');
    expect(await page.locator('#valueInput').count()).toBe(0);
    // Turned away from the direct visit, the user still has the normal way in, and it asks for the
    // password again.
    await page.click('#btnSettings');
    await page.locator('dialog.pt-prompt[open] input[type="password"]').waitFor();
    await context.close();
  });

  it('opens nothing with a grant older than a navigation takes', async () => {
    // The grant names the right page but was made 60 seconds ago, so its age alone is what gets it
    // refused.
    const { context, page } = await openApp(browser(), 'switch', { session: { pageGrant: JSON.stringify({ page: 'switch', at: Date.now() - 60_000 }) }, store: { lingua: 'pt' } });
    await page.waitForURL(/\/index\.html$/);
    await page.waitForSelector('#btnSettings');
    expect(await page.locator('#valueInput').count()).toBe(0);
    await context.close();
  });
});
