// Hundreds of queued punch photos in the browser: moved once from the layout of an install before
// (one array per queue), sent one at a time in queue order, each taken out as the server accepts
// it, and none lost or sent twice when the page is closed in the middle of the move or the flush.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually, fixture, fixtureUrl, photosOf, seedOldPhotos, useBrowser } from '../support/harness';
import { openMenu, startMenuAgain, type Sent } from './sync-page';

const browser = useBrowser();

const COUNT = 200;
/** A photo record of its own text for each n, in the order the punches were made. */
const photo = (n: number) => `5_3_2024_${9 + Math.floor(n / 60)}_${n % 60}_0£data:image/jpeg;base64,${n}/${'A'.repeat(20_000)}`;
const PHOTOS = Array.from({ length: COUNT }, (_, n) => photo(n));
const store = { ip: fixtureUrl(), syncAut: '0' };

/** The old layout laid out on a page of the app's origin before the menu opens. */
const oldLayout =
  (after?: (page: Page) => Promise<void>) =>
  async (context: BrowserContext): Promise<void> => {
    const page = await context.newPage();
    await page.goto(`${fixtureUrl()}/probe`);
    await seedOldPhotos(page, { saveFotoMarcacao: PHOTOS });
    await after?.(page);
    await page.close();
  };

const uploads = async () =>
  (await fixture.log()).filter((r) => r.method === 'UploadFoto').map((r) => (JSON.parse(r.body ?? '{}') as { param: string }).param);
const uploadsSent = (sent: Sent[]) => sent.filter((s) => s.method === 'UploadFoto').length;

/** Opens the menu again on a new page of the context, whose flush sends what is left. */
async function startAgain(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${fixtureUrl()}/index.html`);
  return page;
}

/** Each photo's deliveries, by photo. */
const deliveries = (params: string[]) => PHOTOS.map((p) => params.filter((x) => x === p).length);

describe('two hundred queued punch photos', () => {
  it("of an older install's layout are moved and each delivered once, in order, and a start a few seconds later sends none again", async () => {
    const { context, page, sent } = await openMenu(browser(), { store, prepare: oldLayout() });
    await eventually(async () => expect(await photosOf(page, 'saveFotoMarcacao')).toEqual([]), 30_000);
    expect(await uploads()).toEqual(PHOTOS);
    expect(uploadsSent(sent)).toBe(COUNT);
    await page.waitForTimeout(3000);
    await startMenuAgain(page);
    expect(uploadsSent(sent)).toBe(COUNT);
    await context.close();
  });

  it('with the page closed in the middle of the move: none is lost, and the next start moves and delivers each once', async () => {
    // The move of this first open is held up, as on a slow phone, until the test closes the page.
    const { context, page } = await openMenu(browser(), {
      store,
      initScript: () => {
        const open = IDBFactory.prototype.open.bind(indexedDB);
        IDBFactory.prototype.open = (name: string, version?: number) => {
          const req = open(name, version);
          req.addEventListener('upgradeneeded', () => {
            if (localStorage.getItem('__slowMove') !== '1') return;
            localStorage.removeItem('__slowMove');
            (window as { __moving?: boolean }).__moving = true;
            const old = (req.transaction as IDBTransaction).objectStore('queues');
            let n = 0;
            const more = () => void (n++ < 200_000 && (old.count().onsuccess = more));
            more();
          });
          return req;
        };
      },
      prepare: oldLayout((p) => p.evaluate(() => localStorage.setItem('__slowMove', '1'))),
    });
    await page.waitForFunction(() => (window as { __moving?: boolean }).__moving === true, undefined, { timeout: 10_000 });
    await page.close();
    const look = await context.newPage();
    await look.goto(`${fixtureUrl()}/probe`);
    // Still the old array, whole: the move was undone with the page.
    expect(await photosOf(look, 'saveFotoMarcacao')).toEqual(PHOTOS);
    expect(await uploads()).toEqual([]);
    await look.close();
    const again = await startAgain(context);
    await eventually(async () => expect(await photosOf(again, 'saveFotoMarcacao')).toEqual([]), 30_000);
    expect(await uploads()).toEqual(PHOTOS);
    await context.close();
  });

  it('with the page closed in the middle of the flush: none is lost, and only the one in flight may go twice', async () => {
    await fixture.script('UploadFoto', [{ delayMs: 15, d: '' }]);
    const { context, page, sent } = await openMenu(browser(), { store, prepare: oldLayout() });
    await eventually(() => expect(uploadsSent(sent)).toBeGreaterThanOrEqual(60), 20_000);
    await page.close();
    // What the server took from the first page, once the last of its requests has come in.
    await new Promise((r) => setTimeout(r, 300));
    const first = await uploads();
    expect(first).toEqual(PHOTOS.slice(0, first.length));
    const again = await startAgain(context);
    await eventually(async () => expect(await photosOf(again, 'saveFotoMarcacao')).toEqual([]), 30_000);
    const counts = deliveries(await uploads());
    const doubled = PHOTOS.flatMap((_, n) => (counts[n]! > 1 ? [n] : []));
    // None lost; at most the last one the first page sent, in flight as it closed, went twice.
    expect([counts.filter((d) => d === 0).length, doubled.length <= 1 && doubled.every((n) => n === first.length - 1)]).toEqual([0, true]);
    await context.close();
  });
});
