/*
 * Drives the app lock from start to unlock against the fixture server. Each test starts the menu
 * with the lock profile on or off, types PINs into the lock dialog, and then checks three places:
 * the dialog, the page's store and the PIN requests the fixture logged. Scripted replies have to
 * be set before the start, because the start itself sends the first PIN request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEVICE_ID, eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';
import fixtureSecrets from '../../../settings/fixture-secrets.json';

const MASTER_PIN = fixtureSecrets.masterPin;
// The fixture company's PIN for a device it has no PIN of its own for.
const SERVER_PIN = '1234';

const browser = useBrowser();

const lock = (page: Page) => page.locator('dialog.pt-lock');
/**
 * The number of bodies matters as much as their content: the tests expect one request at the start
 * and one more after a refused PIN.
 */
const pinCalls = async (): Promise<unknown[]> => (await fixture.calls()).filter((c) => c.method === 'GetPINByDeviceID').map((c) => c.body);

/**
 * Returns right after the click, so the caller has to wait for the outcome: a message box or the
 * lock's removal.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await lock(page).locator('#pasAPP').fill(pin);
  await lock(page).getByRole('button', { name: 'Confirmar' }).click();
}

async function dismissBox(page: Page, text: string): Promise<void> {
  const box = page.locator('dialog.pt-messagebox[open]').filter({ hasText: text });
  await box.waitFor();
  await box.getByRole('button', { name: 'OK' }).click();
}

/**
 * Keys passed in win over the defaults, which is how a test turns the lock off with booPINAPP '0'.
 */
function start(store: Record<string, string> = {}) {
  return openApp(browser(), 'index', { geolocation: { latitude: 38.7223, longitude: -9.1393 }, store: { booPINAPP: '1', ip: fixtureUrl(), ...store } });
}

describe('app lock', () => {
  it('opens with the profile, asks the PIN of the stored device, refuses a wrong PIN and opens for the server PIN', async () => {
    const { context, page } = await start();
    await lock(page).waitFor();
    expect(await lock(page).locator('.pt-dialog-title').textContent()).toBe('DazuvidIDI Lock');
    expect(await lock(page).locator('#pasAPP').getAttribute('placeholder')).toBe('Introduza o PIN...');
    await eventually(async () => expect(await pinCalls()).toEqual([{ DeviceID: DEVICE_ID }]));
    const call = (await fixture.calls()).find((c) => c.method === 'GetPINByDeviceID')!;
    expect(call.contentType).toBe('application/json; charset=utf-8');
    // The PIN is stored some time after the request, so the test waits for it before typing. What
    // is kept must be a derived value, not the PIN itself.
    await eventually(async () => expect((await storeOf(page)).PINAPP).toMatch(/^pbkdf2-sha256\$/));
    expect((await storeOf(page)).PINAPP).not.toContain(SERVER_PIN);

    await typePin(page, '0000');
    await dismissBox(page, 'PIN Errado!');
    await eventually(async () => expect(await pinCalls()).toHaveLength(2));
    expect(await lock(page).count()).toBe(1);
    expect(await lock(page).locator('#pasAPP').inputValue()).toBe('');

    // Types " 12 34": spaces before and inside the server PIN do not matter.
    await typePin(page, ` ${SERVER_PIN.slice(0, 2)} ${SERVER_PIN.slice(2)}`);
    await lock(page).waitFor({ state: 'detached' });
    // The menu is usable again.
    await page.click('#btnVerTudo');
    await context.close();
  });

  it('opens for the master PIN, typed exactly', async () => {
    const { context, page } = await start();
    await lock(page).waitFor();
    // One trailing space is enough to refuse the master PIN, unlike the server PIN above.
    await typePin(page, `${MASTER_PIN} `);
    await dismissBox(page, 'PIN Errado!');
    await eventually(async () => expect(await pinCalls()).toHaveLength(2));
    await typePin(page, MASTER_PIN);
    await lock(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it.each([[''], ['   ']])('stores no PIN for a server reply of %j: an empty field does not open it', async (reply) => {
    await fixture.script('GetPINByDeviceID', [{ d: reply }]);
    const { context, page } = await start();
    await eventually(async () => expect(await pinCalls()).toHaveLength(1));
    // An absent key proves little straight after the request, so a late write gets time to show
    // up.
    await page.waitForTimeout(300);
    expect((await storeOf(page)).PINAPP).toBeUndefined();
    // With no PIN stored, an empty field must not count as equal to an empty server reply. The
    // blank entry below checks the same for spaces.
    await typePin(page, '');
    await dismissBox(page, 'PIN Errado!');
    await eventually(async () => expect(await pinCalls()).toHaveLength(2));
    await typePin(page, '   ');
    await dismissBox(page, 'PIN Errado!');
    await eventually(async () => expect(await pinCalls()).toHaveLength(3));
    await typePin(page, MASTER_PIN);
    await lock(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('stays up behind other dialogs, Escape and timers; a failed PIN request leaves the master PIN', async () => {
    await fixture.script('GetPINByDeviceID', [{ status: 500 }]);
    const { context, page } = await start({ syncAut: '1' });
    await dismissBox(page, 'Não foi possível retornar o seu PIN, por favor coloque o PIN por defeito!');
    // A browser may let a second Escape close a dialog even when the page cancelled the first, so
    // one press would not be enough.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // Long enough for work started by timers, with the synchronisation switched on, to disturb the
    // lock if it could.
    await page.waitForTimeout(2500);
    expect(await lock(page).evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
    expect((await storeOf(page)).PINAPP).toBeUndefined();
    await typePin(page, MASTER_PIN);
    await lock(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows no lock and asks no PIN without the profile', async () => {
    const { context, page } = await start({ booPINAPP: '0' });
    // Waits for the tile to be in the document, visible or not, as a sign that the menu was built
    // before absence is checked.
    await page.waitForSelector('#BtnMarcarPonto', { state: 'attached' });
    await page.waitForTimeout(300);
    expect(await lock(page).count()).toBe(0);
    expect(await pinCalls()).toEqual([]);
    await context.close();
  });
});
