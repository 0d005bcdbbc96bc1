/*
 * Checks how the menu sorts its tiles and what a start sends. Flags come either straight from the
 * seeded store or from a profile reply that the synchronisation writes there. The menu reads them
 * when it starts, so the tests reload the page to see stored changes take effect. Tile state is
 * judged by computed visibility and inline opacity, and network traffic by the fixture's log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';

const browser = useBrowser();

const FLAGS_ON = { viewMarcarPonto: '1', viewMarcarLocal: '0', viewMarcarTarefas: '0', viewMarcarEquipamento: '1', viewMarcarAbastecimentos: '0', viewManutEquip: '0' };

/**
 * Visibility is tested first and uses the computed style, so a tile hidden through its parent
 * counts as hidden. Opacity is read from the inline style and must be exactly '0.7'; everything
 * else is reported as 'shown'.
 */
async function tileState(page: Page, id: string): Promise<string> {
  return page.$eval(`#${id}`, (el) => {
    if (getComputedStyle(el).visibility === 'hidden') return 'hidden';
    return (el as HTMLElement).style.opacity === '0.7' ? 'dimmed' : 'shown';
  });
}

describe('main menu start', () => {
  it('starts, probes with a random number, and with no server base sends nothing more', async () => {
    const { context, page } = await openApp(browser(), 'index', { store: { ip: '' } });
    await eventually(async () => expect((await fixture.log()).some((r) => r.server === 'probe')).toBe(true));
    const probe = (await fixture.log()).find((r) => r.server === 'probe')!;
    expect(probe.httpMethod).toBe('HEAD');
    // The random number has to be the only parameter, so a probe carrying anything about the
    // device would fail.
    expect(Object.keys(probe.query)).toEqual(['rand']);
    expect(probe.query.rand).toMatch(/^\d+$/);
    expect(Number(probe.query.rand)).toBeLessThanOrEqual(10000);
    // The probe is already logged; this gives a wrongly sent company or directory request time to
    // arrive before the log is checked.
    await page.waitForTimeout(300);
    expect((await fixture.log()).filter((r) => r.server === 'company' || r.server === 'directory')).toEqual([]);
    expect((await storeOf(page)).lingua).toBe('pt');
    await context.close();
  });

  it.each([
    ['pt-PT', 'Ponto', 'Equipamento', 'Ver Tudo', 'Funcionalidade indisponível!'],
    ['en-GB', 'Attendance', 'Equipment', 'See All', 'Function unavailable!'],
    ['es-ES', 'Punto', 'Equipamientos', 'Ver Todo', 'Función no disponible!'],
  ])('shows allowed, hidden and dimmed tiles in %s', async (locale, ponto, equip, seeAll, notice) => {
    const { context, page } = await openApp(browser(), 'index', { locale, store: FLAGS_ON, geolocation: { latitude: 41.1496, longitude: -8.611 } });
    await page.waitForSelector('#BtnMarcarPonto');
    expect(await page.textContent('#spanPonto')).toBe(ponto);
    expect(await page.textContent('#spanEquip')).toBe(equip);
    expect(await tileState(page, 'BtnMarcarPonto')).toBe('shown');
    expect(await tileState(page, 'BtnEnviarMensagens')).toBe('shown');
    expect(await tileState(page, 'BtnMarcarLocal')).toBe('hidden');
    expect(await tileState(page, 'BtnMarcacoes')).toBe('shown');
    // The four flags stored as '0' give exactly these four tiles, in this order. Fillers are left
    // out since they stand for no function.
    expect(await page.$$eval('#viewInvalid .tile:not(.tile-filler)', (els) => els.map((e) => e.id))).toEqual(['BtnMarcarLocal', 'BtnMarcarTask', 'BtnMarcarAbast', 'BtnMarcarManut']);
    expect(await page.textContent('#btnVerTudo')).toBe(seeAll);

    // Switches refused tiles from hidden to dimmed, and the choice is stored as booHideButtons
    // '1'.
    await page.click('#btnVerTudo');
    expect(await tileState(page, 'BtnMarcarLocal')).toBe('dimmed');
    expect(await page.getAttribute('#localIcon', 'src')).toBe('seticons/LocaisBlock.png');
    expect((await storeOf(page)).booHideButtons).toBe('1');

    // A dimmed tile still takes clicks, but it answers with a notice instead of opening its page.
    await page.click('#btnLocal');
    const dialog = page.locator('dialog[open]');
    await expect.poll(() => dialog.textContent()).toContain(notice);
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('dialog[open]').count()).toBe(0);
    expect(page.url()).toMatch(/index\.html$/);

    // The choice survives a restart.
    await page.reload();
    // Waits for visibility by default, so this would time out if the refused tile came back
    // hidden.
    await page.waitForSelector('#BtnMarcarLocal');
    expect(await tileState(page, 'BtnMarcarLocal')).toBe('dimmed');
    await context.close();
  });
});

describe('tiles from the profile that the synchronisation fetches', () => {
  it('sorts the tiles by the fixture reply at the next start', async () => {
    // Has to be scripted before the app opens, because the synchronisation runs during the start.
    await fixture.script('getPerfisAPP', [{ d: '100&300&600' }]);
    const { context, page } = await openApp(browser(), 'index', {
      locale: 'en-GB',
      store: { ip: fixtureUrl(), syncAut: '1' },
      geolocation: { latitude: 41.1496, longitude: -8.611 },
    });
    await eventually(async () => expect((await storeOf(page)).viewManutEquip).toBe('1'));
    // Three codes in the reply turn three flags on, while flags without a code are written as '0'.
    // syncAut falls from '1' to '0' once the synchronisation is done.
    expect(await storeOf(page)).toMatchObject({ viewMarcarPonto: '1', viewMarcarEquipamento: '1', viewMarcarLocal: '0', viewFoto: '0', syncAut: '0' });
    await page.reload();
    await page.waitForSelector('#BtnMarcarManut');
    // The three tiles the profile allows come first, followed by six that have no flag in this
    // test's profile check.
    expect(await page.$$eval('#viewValid .tile:not(.tile-filler)', (els) => els.map((e) => e.id))).toEqual([
      'BtnMarcarPonto', 'BtnMarcarEquip', 'BtnMarcarManut', 'BtnMarcarFerias', 'BtnMarcarAusencias', 'BtnAutorizacoes', 'BtnEnviarMensagens', 'BtnAbrirPorta', 'BtnMarcacoes',
    ]);
    expect(await tileState(page, 'BtnMarcarLocal')).toBe('hidden');
    expect(await page.textContent('#spanManut')).toBe('Maintenance');
    await context.close();
  });
});
