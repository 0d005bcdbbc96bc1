// Photo capture in Chromium: a camera picture drawn on the page's drawing surface and stored as PNG.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually, useBrowser } from '../support/harness';
import { bundleScript } from '../../../scripts/bundle.mjs';

/**
 * An invented origin: every request to it is answered by the route below, so no server is needed,
 * and the page still gets a proper origin with its own localStorage.
 */
const ORIGIN = 'http://forms.test';
const browser = useBrowser();
let script = '';

beforeAll(async () => {
  script = await bundleScript('test/e2e/forms/photo-page.ts', 'PhotoPage');
});

/**
 * Each call of open adds a context, and they are closed together at the end. Separate contexts
 * keep the stored pictures of one test out of the next.
 */
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

/** The capture on the given record page, with a surface of the given size and the store seeded. */
async function open(surface: { width: number; height: number }, store: Record<string, string>, page = 'MarcarPonto'): Promise<Page> {
  const context = await browser().newContext();
  contexts.push(context);
  await context.route(`${ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/photo.js') return route.fulfill({ contentType: 'text/javascript', body: script });
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><input type="button" id="capturePhotoButton" value="Foto"><canvas id="canvas" width="${surface.width}" height="${surface.height}"></canvas><script src="/photo.js"></script>`,
    });
  });
  // Init scripts run before the page's own scripts, so the store is already filled when the
  // capture is created. They run on every navigation, so a reload would write the seeds again.
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, store);
  const tab = await context.newPage();
  await tab.goto(`${ORIGIN}/photo.html?page=${page}`);
  return tab;
}

/** A JPEG of one colour, 100 × 50 (other proportions than the surface), as the camera's Base64. */
function jpeg(page: Page, colour: string): Promise<string> {
  return page.evaluate((c) => {
    const cv = document.createElement('canvas');
    cv.width = 100;
    cv.height = 50;
    const ctx = cv.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 100, 50);
    // Cuts off the data URL prefix, leaving the bare Base64 text.
    return cv.toDataURL('image/jpeg').slice('data:image/jpeg;base64,'.length);
  }, colour);
}

/** Size of a stored PNG and the colour at a few points, read back in the page. */
function inspect(page: Page, key: string, points: [number, number][]): Promise<{ prefix: string; width: number; height: number; colours: number[][] }> {
  return page.evaluate(
    async ({ key, points }) => {
      const url = localStorage.getItem(key) ?? '';
      const img = new Image();
      img.src = url;
      // An image has no pixels to draw until it is decoded, and drawing earlier would leave the
      // canvas empty.
      await img.decode();
      const cv = document.createElement('canvas');
      cv.width = img.naturalWidth;
      cv.height = img.naturalHeight;
      const ctx = cv.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Dividing by 64 and rounding absorbs small colour losses from JPEG: 254 gives 4 just as 255
      // does, and anything up to 31 gives 0.
      const colours = points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data].map((v) => Math.round(v / 64)));
      return { prefix: url.slice(0, 22), width: img.naturalWidth, height: img.naturalHeight, colours };
    },
    { key, points },
  );
}

async function take(page: Page, colour: string, key: string): Promise<void> {
  // The old value is needed to notice the new one, since storing happens some time after the
  // click. Two pictures of the same colour in a row on one surface could leave the key unchanged,
  // and the wait would then fail.
  const before = await page.evaluate((k) => localStorage.getItem(k), key);
  await page.evaluate((b64) => (window.__photo = b64), await jpeg(page, colour));
  await page.click('#capturePhotoButton');
  await eventually(async () => expect(await page.evaluate((k) => localStorage.getItem(k), key)).not.toBe(before));
}

/**
 * Red, green, blue and alpha in the coarse steps that inspect returns. NONE has alpha 0, meaning
 * that nothing was drawn at that point.
 */
const RED = [4, 0, 0, 4];
const BLUE = [0, 0, 4, 4];
const NONE = [0, 0, 0, 0];

describe('photo capture in the browser', () => {
  it('stores a camera picture as a 240 × 320 PNG under "img", stretched over the whole surface', async () => {
    const page = await open({ width: 240, height: 320 }, { img: '', viewAbastecer: '0' });
    await take(page, '#ff0000', 'img');
    // The points are the first pixel, the last pixel and the centre. A 100 × 50 picture drawn at
    // its own size would miss the last two.
    expect(await inspect(page, 'img', [[0, 0], [239, 319], [120, 160]])).toEqual({ prefix: 'data:image/png;base64,', width: 240, height: 320, colours: [RED, RED, RED] });
    expect(await page.evaluate(() => window.__cameraAsks)).toEqual([{ quality: 50, width: 240, height: 320 }]);
    // A second picture replaces the key and covers the first.
    await take(page, '#0000ff', 'img');
    expect((await inspect(page, 'img', [[0, 0], [239, 319]])).colours).toEqual([BLUE, BLUE]);
  });

  it('keeps a punch photo under "img" while "viewAbastecer" is left at "1"', async () => {
    const page = await open({ width: 240, height: 320 }, { img: '', viewAbastecer: '1' });
    await take(page, '#ff0000', 'img');
    expect(await inspect(page, 'img', [[239, 319]])).toMatchObject({ width: 240, height: 320, colours: [RED] });
    // This key was not seeded, so null proves that it was never written.
    expect(await page.evaluate(() => localStorage.getItem('imgFatura'))).toBeNull();
  });

  it.each([
    ['in invoice mode: "imgFatura", drawn 550 × 750', '1', 'imgFatura', [RED, RED]],
    ['otherwise: "img", drawn 240 × 320 in the corner', '0', 'img', [RED, NONE]],
  ])('on the vehicle page %s', async (_name, mode, key, colours) => {
    // Both keys start with a known text, so the untouched one can be recognised afterwards.
    const page = await open({ width: 550, height: 750 }, { viewAbastecer: mode, img: 'kept', imgFatura: 'kept' }, 'MarcarEquipamentosViaturas');
    await take(page, '#ff0000', key);
    // The stored PNG has the size of the surface in both rows. The drawn area differs: at 240 ×
    // 320 it covers the point 100, 100 but leaves 549, 749 transparent.
    expect(await inspect(page, key, [[100, 100], [549, 749]])).toEqual({ prefix: 'data:image/png;base64,', width: 550, height: 750, colours });
    const other = key === 'img' ? 'imgFatura' : 'img';
    expect(await page.evaluate((k) => localStorage.getItem(k), other)).toBe('kept');
  });
});
