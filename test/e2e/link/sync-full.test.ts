/*
 * Follows a whole synchronisation from the menu's start to the stored lists. The expected methods,
 * bodies and keys come from the fixture's own tables, and each stored list is compared with what
 * the fixture answers to the same request. Order is checked on the requests as the page sent them,
 * content on those the server received, since arrival order may differ. The other tests cover the
 * wait dialog and the shorter start on iOS.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ID, eventually, fixture, fixtureUrl, storeOf, useBrowser } from '../support/harness';
import { answerOf, openMenu } from './sync-page';
import { reshapePolygons } from '../../../src/common/geofence-polygons';
import { listKey as keyOf, listRequests } from '../../../fixture/list-keys.mjs';

const browser = useBrowser();

const INSTALLATION = '4f2a9c1e7b3d5a60';
const PUNCH = `${DEVICE_ID};1001;L1;41.15;-8.61;5_3_2024_9_7_0;;CC1;2;0`;

/** The lists of the full synchronisation: method, exact body and local key, from the fixture's tables. */
const LISTS: [string, unknown, string][] = listRequests(DEVICE_ID, INSTALLATION).map(([method, body]) => [method, body, keyOf(method)]);
/**
 * Kept out of LISTS because its reply is reshaped before it is stored under resultGPS, so a direct
 * comparison with the answer would fail.
 */
const POLYGONS: [string, unknown] = ['GetPoligonos', { s_IDF: INSTALLATION }];

/** Whether the wait overlay's spinner turns. */
const spinnerState = (page: import('playwright-core').Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('dialog.pt-waitdialog .pt-spinner')!).animationPlayState);

/**
 * Falls back to the whole entry when the methods are equal, so both sides sort alike whatever the
 * arrival order.
 */
const byMethod = (a: { method: string }, b: { method: string }) => a.method.localeCompare(b.method) || JSON.stringify(a).localeCompare(JSON.stringify(b));

describe('full synchronisation in the browser', () => {
  it('sends the queued punch first, then every list with its exact body, and keeps every reply', async () => {
    // The three old values are planted so the checks below can tell a replaced or emptied key from
    // one never touched.
    const { context, page, sent } = await openMenu(browser(), {
      store: { ip: fixtureUrl(), syncAut: '1', saveMarcacaoPonto: `${PUNCH}&`, DeviceID: 'stale', GetPicagens: 'old', update: 'old' },
    });
    await eventually(async () => expect((await storeOf(page)).resultGPS).toBeDefined(), 10000);
    await eventually(async () => {
      const s = await storeOf(page);
      for (const [, , key] of LISTS) expect(s[key], key).toBeDefined();
      expect(s.saveMarcacaoPonto).toBe('');
    });

    // In the order the page sent them: the flush, the profile, the lists, the polygons.
    expect(sent.map((r) => r.method)).toEqual(['MarcarPontoOnline', 'getPerfisAPP', ...LISTS.map(([m]) => m), 'GetPoligonos']);

    // What the server received, body for body.
    const received = (await fixture.calls()).filter((c) => c.method !== 'checkUpdateAPP');
    const expected = [
      { method: 'MarcarPontoOnline', body: { param: PUNCH } },
      { method: 'getPerfisAPP', body: { DeviceID: DEVICE_ID } },
      ...LISTS.map(([method, body]) => ({ method, body })),
      { method: POLYGONS[0], body: POLYGONS[1] },
    ];
    expect(received.map(({ method, body }) => ({ method, body })).sort(byMethod)).toEqual(expected.sort(byMethod));
    // A request without a body is excused from the content type.
    expect(received.every((c) => c.contentType === 'application/json; charset=utf-8' || c.body === null)).toBe(true);

    const store = await storeOf(page);
    // Asked only after the received calls were read, because answerOf sends real requests to the
    // same server.
    for (const [method, body, key] of LISTS) expect(store[key], key).toBe(await answerOf(method, body));
    const polygons = await answerOf(...POLYGONS);
    // Rules out an empty answer, against which the next comparison would say little.
    expect(polygons).not.toBe('');
    expect(store.resultGPS).toBe(reshapePolygons(polygons));
    expect(store.resultGPS!.startsWith('•')).toBe(true);
    expect(store.syncAut).toBe('0');
    expect(store.GetPicagens).toBe('');
    expect(store.DeviceID).toBe(DEVICE_ID);
    // Two spaces separate date and time, and hours and minutes need no leading zero: "05-03-2024
    // 9:7" passes.
    expect(store.update).toMatch(/^\d{2}-\d{2}-\d{4} {2}\d{1,2}:\d{1,2}$/);
    // The wait dialog is gone two seconds later.
    await eventually(async () => expect(await page.locator('dialog.pt-waitdialog[open]').count()).toBe(0));
    await context.close();
  });

  it('puts the wait dialog over the menu: a tap on a tile lands on the dialog', async () => {
    const { context, page } = await openMenu(browser(), { store: { ip: fixtureUrl(), syncAut: '1' } });
    await page.waitForSelector('dialog.pt-waitdialog[open]', { state: 'attached' });
    const covered = await page.evaluate(() => {
      // Takes the centre of the first visible tile and asks which element is topmost there; a hit
      // on a modal dialog's backdrop reports the dialog itself.
      const r = document.querySelector('.tile:not(.tile-hidden) .tile-link')!.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('dialog.pt-waitdialog[open]') != null;
    });
    expect(covered).toBe(true);
    expect(await spinnerState(page)).toBe('running');
    await context.close();
  });

  it('on iOS: the five lists at start, no full synchronisation although one was due', async () => {
    const { context, page, sent } = await openMenu(browser(), { platform: 'ios', store: { ip: fixtureUrl(), syncAut: '1' } });
    await eventually(async () => expect((await storeOf(page)).centroCusto).toBeDefined());
    // Leaves time for any request beyond the five to appear before the list is compared.
    await page.waitForTimeout(500);
    expect(sent).toEqual([
      { method: 'getAllFuncs', body: { DeviceID: '' } },
      { method: 'GetLocais', body: { DeviceID: DEVICE_ID } },
      { method: 'GetAllLocais', body: { DeviceID: DEVICE_ID } },
      { method: 'GetCentroCusto', body: { DeviceID: DEVICE_ID } },
      { method: 'GetAllCentroCusto', body: { DeviceID: DEVICE_ID } },
    ]);
    expect((await fixture.calls()).map((c) => c.method).sort()).toEqual(['GetAllCentroCusto', 'GetAllLocais', 'GetCentroCusto', 'GetLocais', 'getAllFuncs']);
    const store = await storeOf(page);
    expect(store.syncAut).toBe('0');
    // The full run stamps this key, so its absence confirms that none took place.
    expect(store.update).toBeUndefined();
    // The first six lists without getAllUtilizadores are the five requested on iOS.
    for (const [method, body, key] of LISTS.slice(0, 6)) if (method !== 'getAllUtilizadores') expect(store[key], key).toBe(await answerOf(method, body));
    expect(await page.locator('dialog.pt-waitdialog[open]').count()).toBe(0);
    // The overlay is in the page, hidden, and its spinner does not turn.
    expect(await spinnerState(page)).toBe('paused');
    await context.close();
  });
});
