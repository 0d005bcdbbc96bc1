// History Back on a shared device: no page that the app lock or the administrator password stood
// before comes back, and the settings page opens only right after the password. Android's back
// button (its desktop stand-in) leaves no screen while a record is on its way.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { boxText, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';
import { answerPin, openPunch, tab, tick } from '../timeclock/punch-page';
import fixtureSecrets from '../../../settings/fixture-secrets.json';

const LISBON = { latitude: 38.7223, longitude: -9.1393 };

const browser = useBrowser();

const lock = (page: Page) => page.locator('dialog.pt-lock[open]');

function menu(store: Record<string, string> = {}) {
  return openApp(browser(), 'index', { geolocation: LISBON, store: { ip: fixtureUrl(), viewMarcarPonto: '1', ...store } });
}

/** History Back, then whatever the page that comes does at its load. */
async function historyBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForLoadState('load');
  await page.waitForTimeout(300);
}

describe('history Back', () => {
  it('never returns to the punch screen that the unlocked menu opened', async () => {
    const { context, page } = await menu({ booPINAPP: '1' });
    await lock(page).locator('#pasAPP').fill(fixtureSecrets.masterPin);
    await lock(page).getByRole('button', { name: 'Confirmar' }).click();
    await lock(page).waitFor({ state: 'detached' });
    await Promise.all([page.waitForURL(/\/MarcarPonto\.html$/), page.click('#myButton')]);
    await page.locator('#lstColab').waitFor({ state: 'attached' });
    await Promise.all([page.waitForURL(/\/index\.html$/), page.click('#backMenu')]);
    await lock(page).waitFor();

    await historyBack(page);
    expect(page.url()).not.toMatch(/MarcarPonto/);
    expect(await page.locator('#lstColab').count()).toBe(0);
    await context.close();
  });

  it('never returns to the settings page once it is left, nor opens it without the password', async () => {
    const { context, page } = await menu();
    await page.waitForSelector('#btnSettings');
    await page.click('#btnSettings');
    const prompt = page.locator('dialog.pt-prompt[open]');
    await prompt.locator('input').fill(fixtureSecrets.adminPassword);
    await Promise.all([page.waitForURL(/\/switch\.html$/), prompt.getByRole('button', { name: 'OK' }).click()]);
    await page.locator('#valueInput').waitFor();
    // The grant served this one opening.
    expect(await page.evaluate(() => sessionStorage.getItem('pageGrant'))).toBeNull();
    await Promise.all([page.waitForURL(/\/index\.html$/), page.click('#homeS')]);
    await page.waitForSelector('#myButton');

    await historyBack(page);
    expect(page.url()).not.toMatch(/switch/);
    expect(await page.locator('#valueInput').count()).toBe(0);
    await context.close();
  });

  it('opens the main menu for the settings page address opened directly, and stores nothing there', async () => {
    const { context, page } = await openApp(browser(), 'switch', { store: { ip: 'http://old.test', viewMarcarPonto: '1' } });
    await page.waitForURL(/\/index\.html$/);
    await page.waitForSelector('#myButton');
    expect(await page.locator('#valueInput').count()).toBe(0);
    expect((await storeOf(page)).ip).toBe('http://old.test');
    await context.close();
  });
});

/** Android's back button, through its desktop stand-in. */
const backButton = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('pt-back-button')));

describe("Android's back button", () => {
  const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';

  it('does nothing during a punch the server never answers; the outcome comes at the time limit, and then it closes the boxes', async () => {
    await fixture.script('MarcarPontoOnline', [{ hang: true }]);
    const { context, page } = await openPunch(browser(), { viewFoto: '0', viewLocal: '1', viewCusto: '0', resultGPS: undefined });
    await tab(page, 'aLocal');
    await page.locator('#local label', { hasText: 'PRT - Obras Porto' }).click();
    await page.locator('dialog.pt-listdialog[open] label', { hasText: 'PRT - L101' }).click();
    await tab(page, 'aColab');
    await tick(page, '1002 - João Ferreira');
    await tab(page, 'aFim');
    await page.click('#myButton1');
    await answerPin(page, '7350');
    // Over a message box the back button closes it, as its OK does, and the screen stays.
    await boxText(page);
    await backButton(page);
    await expect.poll(() => page.locator('#myButton1').textContent()).toBe('Confirmar');
    expect(await page.locator('dialog.pt-messagebox[open]').count()).toBe(0);

    const start = Date.now();
    await page.click('#myButton1');
    const wait = page.locator('dialog.pt-waitdialog[open]');
    await wait.waitFor();
    for (let i = 0; i < 3; i++) {
      await backButton(page);
      await page.waitForTimeout(300);
    }
    expect([page.url(), await wait.count()]).toEqual([expect.stringMatching(/\/MarcarPonto\.html$/), 1]);
    // The fixture build's limit is 6 s.
    await expect.poll(() => boxText(page), { timeout: 12_000 }).toBe(STORED);
    expect(Date.now() - start).toBeGreaterThan(5_500);
    expect(await wait.count()).toBe(0);
    expect((await storeOf(page)).saveMarcacaoPonto).toMatch(/;1002 ;L101;.*&$/);
    // The box closed, the screen goes back to the menu as after any send.
    await backButton(page);
    await page.waitForURL(/\/index\.html$/);
    await context.close();
  });
});
