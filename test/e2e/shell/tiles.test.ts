/*
 * Drives the main menu in a real browser and checks what its tiles open, show, store or send. A
 * test starts the menu through `menu`, which seeds the local store and waits until the position is
 * stored, then clicks a tile through `tile`. Results are read from the page address, the local
 * store, the open message boxes and the fixture's request log. The fixture company is shared and
 * reset before each test, so a scripted reply has to be set inside the test, ahead of the click
 * that asks for it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppOptions, DEVICE_ID, eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';
import fixtureSecrets from '../../../settings/fixture-secrets.json';

/**
 * Seeded as `_capuid`, this identifier makes the menu go on to Tarefas.html after the notice; with
 * the default DEVICE_ID it stays. The build under test must count it among its task devices, or
 * both task-screen tests time out.
 */
const TASK_DEVICE = '3f9a1c7e5b2d4068';
const ALL_ON = { viewMarcarPonto: '1', viewMarcarLocal: '1', viewMarcarTarefas: '1', viewMarcarEquipamento: '1', viewMarcarAbastecimentos: '1', viewManutEquip: '1' };
/**
 * `menu` waits for exactly this longitude as text, so a test that passes another position would
 * time out there.
 */
const LISBON = { latitude: 38.7223, longitude: -9.1393 };

const browser = useBrowser();

/**
 * Does not wait: with no box open it gives an empty list at once, hence the `eventually` around
 * most uses. Comparing the whole list also proves that no second box is open.
 */
const openBoxes = (page: Page): Promise<string[]> => page.$$eval('dialog.pt-messagebox[open] .pt-message', (els) => els.map((e) => e.textContent ?? ''));

/** The menu started with every tile allowed, once its position is stored. */
async function menu(o: AppOptions = {}) {
  // `store` comes after `...o` so that a test's own keys are merged over the defaults instead of
  // replacing them all. A test can still switch one tile off by giving its key another value.
  const app = await openApp(browser(), 'index', { geolocation: LISBON, ...o, store: { ip: fixtureUrl(), ...ALL_ON, ...o.store } });
  await app.page.waitForSelector('#myButton');
  // Without this wait a punch tile could be clicked before the position is there, and the menu
  // would answer with the GPS notice. With null no position ever comes, so the wait is skipped.
  if (o.geolocation !== null) await eventually(async () => expect((await storeOf(app.page)).Longitude).toBe('-9.1393'));
  return app;
}

/**
 * The capital matters: `BtnMarcarFerias` becomes `#BtnMarcarFerias a`, the link inside the tile,
 * while `btnLocal` is clicked itself as `#btnLocal`.
 */
const tile = (id: string): string => (id.startsWith('Btn') ? `#${id} a` : `#${id}`);

describe('tiles open their pages', () => {
  // Each row is platform, locale, tile id and the target page without `.html`. The target can
  // depend on the platform (`btnAbast` on ios) or on the language (`BtnMarcarFerias` in es-ES
  // opens FeriasViewES).
  it.each([
    ['android', 'pt-PT', 'myButton', 'MarcarPonto'],
    ['android', 'pt-PT', 'btnLocal', 'MarcarPonto'],
    ['android', 'pt-PT', 'btnEquip', 'MarcarEquipamento'],
    ['android', 'pt-PT', 'btnAbast', 'MarcarEquipamentosViaturas'],
    ['android', 'pt-PT', 'btnManut', 'ManutencaoEquipamentos'],
    ['android', 'pt-PT', 'btnEnviar', 'Sugestoes'],
    ['android', 'pt-PT', 'BtnAutorizacoes', 'Pendentes'],
    ['android', 'pt-PT', 'BtnMarcarFerias', 'FeriasView'],
    ['android', 'en-GB', 'BtnMarcarAusencias', 'AusenciasViewEN'],
    ['ios', 'es-ES', 'BtnMarcarFerias', 'FeriasViewES'],
    ['ios', 'pt-PT', 'myButton', 'MarcarPonto'],
    ['ios', 'pt-PT', 'btnEquip', 'MarcarEquipamento'],
    ['ios', 'pt-PT', 'btnAbast', 'MarcarEquipamentosViaturasIOS'],
    ['windowsphone', 'pt-PT', 'btnAbast', 'MarcarEquipamentosViaturas'],
  ])('on %s (%s) %s opens %s', async (platform, locale, id, target) => {
    const { context, page } = await menu({ platform, locale });
    await Promise.all([page.waitForURL(new RegExp(`/${target}\\.html`)), page.click(tile(id))]);
    // The page's platform choice goes with it.
    expect(page.url()).toBe(`${fixtureUrl()}/${target}.html?platform=${platform}`);
    // The local store belongs to the origin, so what the menu wrote can still be read from the
    // page it opened.
    const s = await storeOf(page);
    if (id === 'myButton' || id === 'btnLocal') {
      // Both tiles open the same page; this key alone tells it which one was tapped.
      expect(s.MarcarAPP).toBe(id === 'myButton' ? '1' : '2');
      expect(s.DeviceID).toBe(DEVICE_ID);
      // A value that does not parse as a date gives NaN, which also fails this comparison.
      expect(Math.abs(new Date(s.dataFingerPrint!).getTime() - Date.now())).toBeLessThan(10_000);
    }
    if (id === 'BtnMarcarFerias' || id === 'BtnMarcarAusencias') expect(s.calendario).toBe(id === 'BtnMarcarFerias' ? '1' : '0');
    await context.close();
  });

  it.each([
    ['ios', 'pt-PT', 'btnManut', 'Funcionalidade em desenvolvimento!'],
    ['ios', 'en-GB', 'btnEnviar', 'Functionality in development!'],
    ['windowsphone', 'es-ES', 'BtnAutorizacoes', 'Funcionalidad en desarrollo!'],
    ['android', 'pt-PT', 'btnTarefa', 'Funcionalidade em desenvolvimento!'],
  ])('on %s (%s) %s shows %s and stays', async (platform, locale, id, notice) => {
    const { context, page } = await menu({ platform, locale });
    await page.click(tile(id));
    await eventually(async () => expect(await openBoxes(page)).toEqual([notice]));
    await page.locator('dialog.pt-messagebox[open]').getByRole('button', { name: 'OK' }).click();
    // A page change would only begin after OK, so an immediate address check could pass too early.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/index\.html(\?platform=\w+)?$/);
    await context.close();
  });

  it('opens the task screen after the notice on a configured device', async () => {
    // On android this tile opens ManutencaoEquipamentos; ios is chosen because there it shows the
    // notice.
    const { context, page } = await menu({ deviceId: TASK_DEVICE, platform: 'ios' });
    await page.click('#btnManut');
    await eventually(async () => expect(await openBoxes(page)).toEqual(['Funcionalidade em desenvolvimento!']));
    await Promise.all([page.waitForURL(/\/Tarefas\.html/), page.locator('dialog.pt-messagebox[open]').getByRole('button', { name: 'OK' }).click()]);
    await context.close();
  });

  it("reaches the task screen as the README says: the browser's identifier set in the console, then the menu reloaded", async () => {
    const { context, page } = await menu({ deviceId: 'a-browser-profile-of-its-own' });
    await page.click('#btnTarefa');
    await eventually(async () => expect(await openBoxes(page)).toEqual(['Funcionalidade em desenvolvimento!']));
    await page.locator('dialog.pt-messagebox[open]').getByRole('button', { name: 'OK' }).click();
    // A browser profile's own identifier is none of the task devices: the menu stays.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/index\.html$/);
    // The reload runs the seeding script again, but its `__seeded` mark survives in the session
    // store, so this identifier is not overwritten by the one given to `menu`.
    await page.evaluate((id) => localStorage.setItem('_capuid', id), TASK_DEVICE);
    await page.reload();
    await page.click('#btnTarefa');
    await eventually(async () => expect(await openBoxes(page)).toEqual(['Funcionalidade em desenvolvimento!']));
    await Promise.all([page.waitForURL(/\/Tarefas\.html/), page.locator('dialog.pt-messagebox[open]').getByRole('button', { name: 'OK' }).click()]);
    await context.close();
  });

  it('keeps the punch tile on the menu without a position, with the hand-over keys written', async () => {
    const { context, page } = await menu({ geolocation: null, locale: 'en-GB' });
    // The empty latitude shows that the attempt at a position has ended, which `menu` did not wait
    // for here.
    await eventually(async () => expect((await storeOf(page)).latitude).toBe(''));
    // A box is already open by now; left open, it would appear in the list compared after the tile
    // click.
    await page.locator('dialog.pt-messagebox[open]').getByRole('button', { name: 'OK' }).click();
    await page.click('#myButton');
    await eventually(async () => expect(await openBoxes(page)).toEqual(['GPS signal off, please turn on the GPS!']));
    const s = await storeOf(page);
    expect([s.MarcarAPP, s.DeviceID, typeof s.dataFingerPrint]).toEqual(['1', DEVICE_ID, 'string']);
    expect(page.url()).toMatch(/\/index\.html$/);
    await context.close();
  });
});

describe('punch history, door and settings entry', () => {
  // The month goes out unpadded and counted from one: in March `getMonth()` gives 2 and the
  // request carries '3'.
  const month = (): { strAno: string; strMes: string } => {
    const now = new Date();
    return { strAno: String(now.getFullYear()), strMes: String(now.getMonth() + 1) };
  };

  it('asks the month with the stored device id, keeps the reply and opens the history', async () => {
    await fixture.script('GetMarcacoes', [{ d: '26/12/2026#09:01#EN@26/12/2026#13:02#SA@' }]);
    const { context, page } = await menu();
    await Promise.all([page.waitForURL(/\/Marcacoes\.html$/), page.click('#BtnMarcacoes a')]);
    // Other calls may be in the log, so only this method is kept; the one-element comparison then
    // also proves it was asked once.
    const calls = (await fixture.calls()).filter((c) => c.method === 'GetMarcacoes');
    expect(calls).toEqual([{ method: 'GetMarcacoes', body: { strDeviceID: DEVICE_ID, ...month() }, contentType: 'application/json; charset=utf-8' }]);
    expect((await storeOf(page)).GetPicagens).toBe('26/12/2026#09:01#EN@26/12/2026#13:02#SA@');
    await context.close();
  });

  it('keeps the reply and shows the notice on iOS', async () => {
    // The fields are no real date or time, which shows that the reply is stored just as it came.
    await fixture.script('GetMarcacoes', [{ d: 'x#y#EN@' }]);
    const { context, page } = await menu({ platform: 'ios' });
    await page.click('#BtnMarcacoes a');
    await eventually(async () => expect(await openBoxes(page)).toEqual(['Funcionalidade em desenvolvimento!']));
    expect((await storeOf(page)).GetPicagens).toBe('x#y#EN@');
    await context.close();
  });

  it('sends the door command and shows nothing', async () => {
    const { context, page } = await menu();
    await page.click('#BtnAbrirPorta a');
    await eventually(async () => expect((await fixture.calls()).filter((c) => c.method === 'SendMsgToServer').map((c) => c.body)).toEqual([{ param: 'CTROP|38;10.0.0.38;10003' }]));
    // Leaves time for a late box, since the request reaches the log before the page has handled
    // its answer.
    await page.waitForTimeout(300);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await context.close();
  });

  it('refuses a wrong administrator password or a cancelled prompt', async () => {
    const { context, page } = await menu({ locale: 'es-ES' });
    // Null stands for cancelling. Both rounds run on one page, so the error box must be closed at
    // the end of the first before the tile can be clicked again.
    for (const typed of ['nao-e-esta', null]) {
      await page.click('#btnSettings');
      const prompt = page.locator('dialog.pt-prompt[open]');
      expect(await prompt.locator('.pt-dialog-title').textContent()).toBe('Password:');
      expect(await prompt.locator('input').getAttribute('type')).toBe('password');
      if (typed === null) await prompt.getByRole('button', { name: 'Cancelar' }).click();
      else {
        await prompt.locator('input').fill(typed);
        await prompt.getByRole('button', { name: 'OK' }).click();
      }
      await eventually(async () => expect(await openBoxes(page)).toEqual(['Inicio de sesión incorrecta!']));
      await page.locator('dialog.pt-messagebox[open]').getByRole('button', { name: 'OK' }).click();
    }
    expect(page.url()).toMatch(/\/index\.html$/);
    await context.close();
  });

  it('opens the settings page for the administrator password', async () => {
    const { context, page } = await menu();
    await page.click('#btnSettings');
    const prompt = page.locator('dialog.pt-prompt[open]');
    // Read from the settings file, so the test follows a change of the fixture's password.
    await prompt.locator('input').fill(fixtureSecrets.adminPassword);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/switch\.html$/);
    await page.waitForSelector('#valueInput');
    await context.close();
  });
});

describe('long press and maintenance icon', () => {
  it('shows the stored last punch on a long press, markup as text, without opening the punch screen', async () => {
    // Only the `<br>` marks part the names: the `img` text must survive as part of the first line,
    // and its handler would set the title to 1 if it were ever parsed as markup.
    const { context, page } = await menu({
      locale: 'en-GB',
      store: { saveColab: '<img src=x onerror="document.title=1">ana silva<br>rui costa<br>', saveLocal: 'Obra <b>Norte</b>', saveCodCusto: 'CC7', saveCusto: 'Armazém', dataSave: '26/12/2026 09:01', latSave: '38.7', longSave: '-9.1' },
    });
    await page.hover('#myButton');
    await page.mouse.down();
    // The button must stay down longer than the menu's long-press delay; a shorter hold would
    // count as a tap.
    await page.waitForTimeout(800);
    await page.mouse.up();
    const dialog = page.locator('dialog.pt-lastpunch[open]');
    await dialog.waitFor();
    expect(await dialog.locator('.pt-dialog-title').textContent()).toBe('Last Attendance Record:');
    expect(await dialog.locator('.lastpunch-line').allTextContents()).toEqual(['<img src=x onerror="document.title=1">ana silva', 'rui costa']);
    // `innerText` gives the text as rendered and `allTextContents` the raw text, so the capitals
    // come from styling and the stored name stays 'rui costa'.
    expect(await dialog.locator('.lastpunch-line').nth(1).innerText()).toBe('Rui Costa');
    expect(await page.title()).not.toBe('1');
    expect(await dialog.locator('img, b').count()).toBe(0);
    expect(await dialog.locator('.lastpunch-value').allTextContents()).toContain('CC7 - Armazém');
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/index\.html$/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await context.close();
  });

  it('gives the maintenance tile its alert icon when the cached list is due', async () => {
    const today = new Date();
    // Month first and unpadded, so 5 March 2026 becomes 3/5/2026.
    const mdy = (d: Date): string => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
    // The Date constructor rolls a day below one back into the month before: on 1 March 2026 the
    // day is -1, which gives 27 February.
    const twoDaysAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    // Entries are parted by § and fields by #. The last field carries a time in the first entry
    // and none in the second, so both forms are read.
    const list = `EQ1#Compressor#${mdy(twoDaysAgo)}#x#30#${mdy(twoDaysAgo)} 9:00:00 AM§EQ2#Gerador#${mdy(today)}#x#7#${mdy(twoDaysAgo)}`;
    const { context, page } = await menu({ store: { equipamentosManutencao: list } });
    await eventually(async () => expect(await page.getAttribute('#manutIcon', 'src')).toBe('seticons/manutAlert.png'));
    expect((await storeOf(page)).lastNotify).toBeDefined();
    await context.close();
  });

  it('leaves the icon with a list never downloaded, and shows no message', async () => {
    const { context, page } = await menu();
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a wrong
    // icon or box time to appear.
    await page.waitForTimeout(300);
    expect(await page.getAttribute('#manutIcon', 'src')).toBe('seticons/manut.png');
    expect(await openBoxes(page)).toEqual([]);
    await context.close();
  });
});
