// The device association as a user makes it, from the main menu's button, against the fixture
// company and its directory server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppOptions, DEVICE_ID, eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';

/**
 * Holds a function, not a browser: each test calls `browser()` when it opens its page and closes
 * the context it got.
 */
const browser = useBrowser();

/**
 * What the fixture knows about the company. `nif`, `email` and `number` are typed into the form,
 * while `url` is never typed: it is what the `ip` key must hold once the directory has answered.
 */
interface Company {
  nif: string;
  email: string;
  number: string;
  url: string;
}

/** The main menu with a position, so that no position failure covers the page. */
const openMenu = (o: AppOptions) => openApp(browser(), 'index', { geolocation: { latitude: 41.15, longitude: -8.61 }, ...o });

const company = async (): Promise<Company> => (await fixture.company()) as unknown as Company;

/** The association requests the fixture received, in order. */
async function associationCalls(): Promise<[string, unknown][]> {
  // A successful link is followed by the synchronisation's list requests, so without this filter
  // the exact comparisons of the tests would fail on `getPerfisAPP` and the like.
  const methods = new Set(['GetCaminhoWebServiceByNIF', 'checkEmailFuncionario', 'SetDeviceIDByEmail']);
  return (await fixture.calls()).filter((c) => methods.has(c.method)).map((c) => [c.method, c.body]);
}

async function openForm(page: Page): Promise<void> {
  await page.locator('#myButtonSubmit').click();
  await page.locator('#registarDialog[open]').waitFor();
}

/**
 * Returns after the click without waiting for any reply, so a caller must wait for a box, a
 * request or the hidden button before it checks results. An empty string clears its field.
 */
async function fillAndSend(page: Page, nif: string, email: string, num: string): Promise<void> {
  await page.fill('#NIF', nif);
  await page.fill('#email', email);
  await page.fill('#num', num);
  await page.click('#btnRegistar');
}

/** The text of the open message box, once one shows. */
async function messageText(page: Page): Promise<string> {
  // The locator is strict: two open boxes at once make the wait fail instead of reading one of
  // them.
  const box = page.locator('dialog.pt-messagebox[open] .pt-message');
  await box.waitFor();
  return (await box.textContent()) ?? '';
}

/**
 * A key absent from the store comes back as undefined, so comparing with '' tells an emptied `ip`
 * from a removed one.
 */
const KEYS = ['NIF', 'emailDevice', 'numF', 'ip'] as const;
const keysOf = async (page: Page) => {
  const s = await storeOf(page);
  return Object.fromEntries(KEYS.map((k) => [k, s[k]]));
};

describe('device association', () => {
  // Caption and title are compared exactly, and they differ by more than the colon: the Spanish
  // button has a small "d" in "dispositivo", its dialog title a capital one.
  it.each([
    ['pt-PT', 'Associar Dispositivo', 'Associar Dispositivo:'],
    ['en-GB', 'Associate Device', 'Associate Device:'],
    ['es-ES', 'Asociar dispositivo', 'Asociar Dispositivo:'],
  ])('in %s: from the button to the hidden button, with the three requests and the keys', async (locale, caption, title) => {
    const c = await company();
    const { context, page } = await openMenu({ locale });
    await expect.poll(() => page.textContent('#deviceText')).toBe(caption);
    expect(await page.isVisible('#myButtonSubmit')).toBe(true);

    await openForm(page);
    expect(await page.textContent('#registarDialog .pt-dialog-title')).toBe(title);
    expect(await page.textContent('#registarDialog .assoc-device')).toBe(DEVICE_ID);
    await fillAndSend(page, c.nif, c.email, c.number);

    // The button disappears at the end of a successful link, so this wait comes first; the checks
    // after it read their values once and would otherwise run too early.
    await eventually(async () => expect(await page.isVisible('#myButtonSubmit')).toBe(false));
    expect(await page.locator('#registarDialog').count()).toBe(0);
    // Order, count and bodies all count here: one request of each kind, with the number sent only
    // in the employee check.
    expect(await associationCalls()).toEqual([
      ['GetCaminhoWebServiceByNIF', { nif: c.nif }],
      ['checkEmailFuncionario', { email: c.email, num: c.number }],
      ['SetDeviceIDByEmail', { email: c.email, DeviceID: DEVICE_ID }],
    ]);
    const directory = (await fixture.log()).find((r) => r.method === 'GetCaminhoWebServiceByNIF')!;
    expect(directory.server).toBe('directory');
    expect(directory.contentType).toBe('application/json; charset=utf-8');
    expect(await keysOf(page)).toEqual({ NIF: c.nif, emailDevice: c.email, numF: c.number, ip: c.url });
    // The store shows only what the page wrote. This reads the employee back from the fixture, to
    // see that the server recorded the device as well.
    expect(((await fixture.company()) as { employees: { email: string; deviceId: string }[] }).employees.find((e) => e.email === c.email)!.deviceId).toBe(DEVICE_ID);
    // No failure shown; the only box that may come is the synchronisation's update offer.
    await page.waitForTimeout(300);
    // Reads what is open at this instant and gives an empty list when there is no box, so the
    // pause before it is what lets a late box appear.
    const shown = await page.locator('dialog.pt-messagebox[open] .pt-message').allTextContents();
    expect(shown.filter((t) => !/nova versão|new version|nueva versión/.test(t))).toEqual([]);
    await context.close();
  });

  it('runs the full synchronisation after the association from the form', async () => {
    const c = await company();
    const { context, page } = await openMenu({ locale: 'pt-PT' });
    await openForm(page);
    await fillAndSend(page, c.nif, c.email, c.number);
    await eventually(async () => expect(await page.isVisible('#myButtonSubmit')).toBe(false));
    // The synchronisation stamps "update" and fires the company's list requests after the link.
    await eventually(async () => {
      const methods = (await fixture.calls()).map((r) => r.method);
      // The whole call list is used here, unfiltered, so nothing may be sent before the three link
      // requests. The list requests after them may come in any order and among others.
      expect(methods.slice(0, 3)).toEqual(['GetCaminhoWebServiceByNIF', 'checkEmailFuncionario', 'SetDeviceIDByEmail']);
      expect(methods.slice(3)).toEqual(expect.arrayContaining(['getPerfisAPP', 'getAllFuncs']));
      // Two spaces separate the date from the time, and only the date is padded for certain:
      // "05-03-2024  9:7" matches, "5-3-2024 09:07" does not.
      expect((await storeOf(page)).update).toMatch(/^\d{2}-\d{2}-\d{4} {2}\d{1,2}:\d{1,2}$/);
    });
    await context.close();
  });

  // Each failure shows its message, leaves the form open and the keys as listed.
  it.each([
    {
      name: 'the tax number is not found',
      // The lookup already fails, so the two later requests are not sent and the base set
      // meanwhile stays as it was.
      fill: (c: Company) => ['999999990', c.email, c.number],
      message: 'O NIF que introduziu não foi encontrado!',
      requests: ['GetCaminhoWebServiceByNIF'],
      ip: 'http://before.test',
    },
    {
      name: 'the employee is not found',
      fill: (c: Company) => [c.nif, c.email, '9999'],
      message: 'O Colaborador que introduziu não foi encontrado, por favor tente novamente!',
      requests: ['GetCaminhoWebServiceByNIF', 'checkEmailFuncionario'],
      ip: '',
    },
  ])('when $name', async ({ fill, message, requests, ip }) => {
    const c = await company();
    const { context, page } = await openMenu({ locale: 'pt-PT', store: { ip: '' } });
    await openForm(page);
    // A base typed on the settings page meanwhile: the failed association must treat it as the table says.
    await page.evaluate(() => localStorage.setItem('ip', 'http://before.test'));
    const [nif, email, num] = fill(c) as [string, string, string];
    await fillAndSend(page, nif, email, num);
    expect(await messageText(page)).toBe(message);
    expect((await associationCalls()).map(([m]) => m)).toEqual(requests);
    // The typed values are stored although the association failed; only `ip` depends on the step
    // that failed.
    expect(await keysOf(page)).toEqual({ NIF: nif, emailDevice: email, numF: num, ip });
    // Closing the message must not close the form behind it, which the user needs for the next
    // try.
    await page.locator('dialog.pt-messagebox[open] button').click();
    expect(await page.isVisible('#registarDialog')).toBe(true);
    expect(await page.isVisible('#myButtonSubmit')).toBe(true);
    await context.close();
  });

  it('with a field missing stores the typed values and sends nothing', async () => {
    const stored = { NIF: '501234567', emailDevice: 'old@empresa.pt', numF: '7', ip: '' };
    const { context, page } = await openMenu({ locale: 'en-GB', store: stored });
    await openForm(page);
    await fillAndSend(page, '', 'new@empresa.pt', '8');
    expect(await messageText(page)).toBe('You need to fill all fields!');
    // The empty tax number replaces the stored "501234567" too: the typed values are written
    // before the missing field stops the association.
    expect(await keysOf(page)).toEqual({ NIF: '', emailDevice: 'new@empresa.pt', numF: '8', ip: '' });
    expect(await associationCalls()).toEqual([]);
    expect(await page.isVisible('#registarDialog')).toBe(true);
    await context.close();
  });

  it('without a connection says so and keeps the base', async () => {
    const c = await company();
    const { context, page } = await openMenu({ locale: 'es-ES', store: { ip: '' } });
    await openForm(page);
    // Cut only now, because the page itself has to load from the fixture first.
    await context.setOffline(true);
    await fillAndSend(page, c.nif, c.email, c.number);
    expect(await messageText(page)).toBe('Se ha producido un error al asociar el dispositivo!');
    expect(await keysOf(page)).toEqual({ NIF: c.nif, emailDevice: c.email, numF: c.number, ip: '' });
    await context.setOffline(false);
    expect(await associationCalls()).toEqual([]);
    await context.close();
  });

  // A refused link shows nothing and changes nothing; only a failed request says so. Either way
  // the form stays open for another try.
  it.each([
    { name: 'refused by the company server', answer: { d: 'Erro: o email não está registado' }, message: undefined },
    { name: 'that fails', answer: { status: 500 }, message: 'Ocorreu um erro ao associar o email!' },
  ])('a link request $name leaves the form open', async ({ answer, message }) => {
    const c = await company();
    await fixture.script('SetDeviceIDByEmail', [answer]);
    const { context, page } = await openMenu({ locale: 'pt-PT' });
    await openForm(page);
    await fillAndSend(page, c.nif, c.email, c.number);
    // A refused link shows no box to wait for, so the request's arrival is the signal that both
    // cases share.
    await eventually(async () => expect((await associationCalls()).map(([m]) => m)).toContain('SetDeviceIDByEmail'));
    if (message === undefined) await page.waitForTimeout(300);
    else expect(await messageText(page)).toBe(message);
    expect(await page.locator('dialog.pt-messagebox[open] .pt-message').allTextContents()).toEqual(message === undefined ? [] : [message]);
    expect(await associationCalls()).toEqual([
      ['GetCaminhoWebServiceByNIF', { nif: c.nif }],
      ['checkEmailFuncionario', { email: c.email, num: c.number }],
      ['SetDeviceIDByEmail', { email: c.email, DeviceID: DEVICE_ID }],
    ]);
    // Unlike an employee that is not found, a failed link keeps the base the lookup gave, so `ip`
    // holds the company's address.
    expect(await keysOf(page)).toEqual({ NIF: c.nif, emailDevice: c.email, numF: c.number, ip: c.url });
    expect(await page.isVisible('#registarDialog')).toBe(true);
    expect(await page.isVisible('#myButtonSubmit')).toBe(true);
    // No synchronisation follows a link that did not happen.
    expect((await fixture.calls()).map((r) => r.method)).not.toContain('getPerfisAPP');
    // The stored base is the fixture's own address, so a synchronisation, had one started, would
    // have reached the fixture and shown in the calls checked above.
    expect(fixtureUrl()).toBe(c.url);
    await context.close();
  });
});
