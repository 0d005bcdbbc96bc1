/*
 * Checks how the app starts, both in the browser and in the built files. Two groups open the main
 * menu: one measures where the association button lands on a phone-sized viewport, the other
 * compares the icon requests and the fixture's log with what the screen shows. The last group
 * opens no page: it reads the built pages and assets from the injected directory and matches their
 * markup against patterns. That directory is listed while the tests are being collected, so the
 * build has to exist by then.
 */
import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { eventually, fixture, fixtureUrl, openApp, useBrowser } from '../support/harness';

const browser = useBrowser();

const PHONE = { width: 390, height: 800 };
const FLAGS_OFF = { viewMarcarPonto: '0', viewMarcarLocal: '0', viewMarcarTarefas: '0', viewMarcarEquipamento: '0', viewMarcarAbastecimentos: '0', viewManutEquip: '0' };
const HERE = { latitude: 41.1496, longitude: -8.611 };

/** Where the association button stands in the viewport, and how far the page has scrolled. */
async function associateBox(page: Page) {
  const button = page.locator('#myButtonSubmit');
  // A hidden element has no bounding box, so the measurement below depends on this wait. The box
  // is relative to the viewport, which is why the scroll position is returned with it.
  await button.waitFor({ state: 'visible' });
  const box = (await button.boundingBox())!;
  return { top: box.y, bottom: box.y + box.height, scrolled: await page.evaluate(() => window.scrollY), caption: (await button.textContent())!.trim() };
}

describe('a device with no server on a phone screen', () => {
  it.each([
    ['pt-PT', 'Associar Dispositivo', 'android'],
    ['en-GB', 'Associate Device', 'android'],
    ['es-ES', 'Asociar dispositivo', 'ios'],
  ])('has the association button in sight in %s, with the denied tiles hidden or dimmed', async (locale, caption, platform) => {
    // Two stores deny every tile under either value of "booHideButtons", and the empty one is a
    // device with nothing saved. None of them holds a server address.
    for (const store of [{ ...FLAGS_OFF, booHideButtons: '0' }, { ...FLAGS_OFF, booHideButtons: '1' }, {}]) {
      const { context, page } = await openApp(browser(), 'index', { locale, platform, store });
      await page.setViewportSize(PHONE);
      // The page first loaded at another size; reloading makes it lay itself out from the start at
      // phone size.
      await page.reload();
      const box = await associateBox(page);
      expect(box.caption).toBe(caption);
      expect(box.scrolled).toBe(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(PHONE.height);
      await context.close();
    }
  });
});

describe('what a start fetches', () => {
  const SHOWN_TILES = ['PontoB.png', 'abrirPorta.png', 'ausencias64.png', 'autorizar.png', 'ferias64.png', 'marcacoes.png', 'sendEmail.png'];
  it.each([
    ['no server', false, [...SHOWN_TILES, 'imagemAPP.png']],
    ['a server', true, SHOWN_TILES],
  ])('with %s fetches the icons of what is shown only, and asks the maps service once for the position', async (_name, server, expected) => {
    const icons: string[] = [];
    const { context, page } = await openApp(browser(), 'index', {
      store: { ...FLAGS_OFF, viewMarcarPonto: '1', ip: server ? fixtureUrl() : '' },
      geolocation: HERE,
      // Listening has to begin before the page loads, or the icons fetched during the load would
      // be missed.
      prepare: (c) => {
        c.on('request', (r) => {
          if (r.url().includes('/seticons/')) icons.push(r.url().replace(/^.*\/seticons\//, ''));
        });
        return Promise.resolve();
      },
    });
    await eventually(async () => expect((await fixture.log()).filter((r) => r.server === 'probe')).toHaveLength(1));
    await eventually(async () => expect((await fixture.log()).filter((r) => r.server === 'maps')).toHaveLength(1));
    // The polls above stop at the first match. The pause lets a second maps request or a late icon
    // arrive, so the exact comparisons below would catch it.
    await page.waitForTimeout(500);
    expect((await fixture.log()).filter((r) => r.server === 'maps').map((r) => r.query)).toEqual([{ latlng: `${HERE.latitude},${HERE.longitude}` }]);
    // Lists are compared, not sets, so an icon requested twice fails too. Sorting removes the
    // order of loading, which is not fixed.
    expect(icons.sort()).toEqual([...expected].sort());
    await context.close();
  });
});

describe('what every built page starts with', () => {
  const dist = inject('distDir');
  // The plain pages are copied as they are, with no bundle: they run where the app's pages cannot.
  const plain = new Set(readdirSync(resolve(import.meta.dirname, '../../../pages/plain')));
  // The plain pages are left out of the top directory only; a page of the same name under "test"
  // is still checked.
  const pages = ['', 'test'].flatMap((dir) =>
    readdirSync(resolve(dist, dir))
      .filter((f) => f.endsWith('.html') && !(dir === '' && plain.has(f)))
      .map((f) => resolve(dist, dir, f)),
  );

  it('loads one plain script, at the end of its body, and no module, and paints nothing before it runs', () => {
    // An empty list would let the loop pass without testing anything.
    expect(pages.length).toBeGreaterThan(10);
    for (const file of pages) {
      const html = readFileSync(file, 'utf8');
      const scripts = html.match(/<script\b[^>]*>/g) ?? [];
      expect(scripts, file).toHaveLength(1);
      expect(html, file).not.toMatch(/type="module"|modulepreload/);
      // Its first frame waits for the element that follows the script, so until the script has run.
      const held = /<link rel="expect" href="#([^"]+)" blocking="render">/.exec(html.slice(0, html.indexOf('</head>')));
      expect(held, file).not.toBeNull();
      // The id captured from the head must be that of the template directly after the script, with
      // the body closing right behind it. The path may start with "../" for pages one directory
      // down.
      expect(html, file).toMatch(new RegExp(`<script src="(\\.\\./)*\\.?/?assets/[^"]+\\.js"></script><template id="${held![1]}"></template></body>`));
    }
  });

  it("holds the page's code in that one script and its stylesheets in the page", () => {
    // A subdirectory or any other kind of file fails the name check before its content is read.
    for (const file of readdirSync(resolve(dist, 'assets'))) {
      expect(file, 'scripts and sheets in assets').toMatch(/\.(js|css)$/);
      const code = readFileSync(resolve(dist, 'assets', file), 'utf8');
      // No file fetched later: the code of first use is in the page's script.
      expect(code, file).not.toMatch(/\bimport\(/);
    }
    for (const file of pages) expect(readFileSync(file, 'utf8'), file).toContain('<style>');
  });
});
