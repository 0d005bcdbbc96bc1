// The photo queues' database in the browser: a read on a device that never queued a photo creates
// no database, and a read after a write of the same page sees that write.
import { describe, expect, it } from 'vitest';
import { bundleScript } from '../../../scripts/bundle.mjs';
import { fixtureUrl, useBrowser } from '../support/harness';

const browser = useBrowser();

describe('the photo queues database', () => {
  // The main menu announces the flush's read when it fires its probe: the answer it gets then must
  // not hide a write of the page made after it.
  it.each([false, true])('is not created by a read, and a read follows the writes of its page (read announced: %s)', async (announced) => {
    const code = await bundleScript('src/common/platform/database.ts', 'QueueDatabase');
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(`${fixtureUrl()}/probe`);
    await page.addScriptTag({ content: code });
    const seen = await page.evaluate(async (announced) => {
      const { openBrowserDatabase } = (window as unknown as { QueueDatabase: typeof import('../../../src/common/platform/database') }).QueueDatabase;
      const names = async () => (await indexedDB.databases()).map((d) => d.name);
      const db = openBrowserDatabase();
      if (announced) db.expectRead?.();
      const first = await db.get('saveFotoMarcacao');
      const before = await names();
      // The write is fired first, the read right after it, before either has settled.
      const write = db.update('saveFotoMarcacao', () => ['photo']);
      const read = db.get('saveFotoMarcacao');
      await write;
      return { first, before, read: await read, after: await names(), again: await openBrowserDatabase().get('saveFotoMarcacao') };
    }, announced);
    expect(seen).toEqual({ first: undefined, before: [], read: ['photo'], after: ['ponto'], again: ['photo'] });
    await context.close();
  });
});
