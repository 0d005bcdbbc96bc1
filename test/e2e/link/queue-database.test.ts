// The photo queues' database in the browser: a read on a device that never queued a photo creates
// no database, a read after a write of the same page sees that write, and each photo is an entry
// of its own that one call adds, reads or deletes.
import { describe, expect, it } from 'vitest';
import { bundleScript } from '../../../scripts/bundle.mjs';
import { fixtureUrl, photosOf, seedOldPhotos, useBrowser } from '../support/harness';

const browser = useBrowser();

type Db = typeof import('../../../src/common/platform/database');

async function pageWithDatabase() {
  const code = await bundleScript('src/common/platform/database.ts', 'QueueDatabase');
  const context = await browser().newContext();
  const page = await context.newPage();
  await page.goto(`${fixtureUrl()}/probe`);
  return { context, page, load: () => page.addScriptTag({ content: code }) };
}

describe('the photo queues database', () => {
  // The main menu announces the flush's read when it fires its probe: the answer it gets then must
  // not hide a write of the page made after it.
  it.each([false, true])('is not created by a read, and a read follows the writes of its page (read announced: %s)', async (announced) => {
    const { context, page, load } = await pageWithDatabase();
    await load();
    const seen = await page.evaluate(async (announced) => {
      const { openBrowserDatabase } = (window as unknown as { QueueDatabase: Db }).QueueDatabase;
      const names = async () => (await indexedDB.databases()).map((d) => d.name);
      const db = openBrowserDatabase();
      if (announced) db.expectRead?.();
      const first = await db.first('saveFotoMarcacao', 5);
      const count = await db.count('saveFotoMarcacao');
      const before = await names();
      // The write is fired first, the read right after it, before either has settled.
      const write = db.append('saveFotoMarcacao', 'photo');
      const read = db.first('saveFotoMarcacao', 5);
      await write;
      return { first, count, before, read: (await read).map((p) => p.record), after: await names(), again: await openBrowserDatabase().count('saveFotoMarcacao') };
    }, announced);
    expect(seen).toEqual({ first: [], count: 0, before: [], read: ['photo'], after: ['ponto'], again: 1 });
    await context.close();
  });

  it('keeps each queue in its order apart from the other, reads from after an entry, deletes one entry, and moves what is missing once', async () => {
    const { context, page, load } = await pageWithDatabase();
    await load();
    const seen = await page.evaluate(async () => {
      const db = (window as unknown as { QueueDatabase: Db }).QueueDatabase.openBrowserDatabase();
      const keys = [];
      for (const [q, r] of [['saveFotoMarcacao', 'p1'], ['saveFotoFatura', 'f1'], ['saveFotoMarcacao', 'p2'], ['saveFotoMarcacao', 'p3']] as const) keys.push(await db.append(q, r));
      const records = async (q: string, n: number, after?: number) => (await db.first(q, n, after)).map((p) => p.record);
      const firstTwo = await records('saveFotoMarcacao', 2);
      const afterFirst = await records('saveFotoMarcacao', 5, keys[0]);
      await db.delete('saveFotoMarcacao', keys[2]!);
      await db.appendMissing('saveFotoMarcacao', ['p1', 'p4', 'p4']);
      await db.appendMissing('saveFotoMarcacao', ['p1', 'p4', 'p4']);
      return { firstTwo, afterFirst, punch: await records('saveFotoMarcacao', 9), invoice: await records('saveFotoFatura', 9), counts: [await db.count('saveFotoMarcacao'), await db.count('saveFotoFatura')] };
    });
    expect(seen).toEqual({ firstTwo: ['p1', 'p2'], afterFirst: ['p2', 'p3'], punch: ['p1', 'p3', 'p4', 'p4'], invoice: ['f1'], counts: [4, 1] });
    await context.close();
  });

  it("moves an older install's arrays into entries in their order at its first open, and leaves no array behind", async () => {
    const { context, page, load } = await pageWithDatabase();
    await seedOldPhotos(page, { saveFotoMarcacao: ['p1', 'p2', '', 'p3'], saveFotoFatura: ['f1'] });
    expect(await photosOf(page, 'saveFotoMarcacao')).toEqual(['p1', 'p2', '', 'p3']);
    await load();
    const seen = await page.evaluate(async () => {
      const db = (window as unknown as { QueueDatabase: Db }).QueueDatabase.openBrowserDatabase();
      const punch = (await db.first('saveFotoMarcacao', 9)).map((p) => p.record);
      const stores = await new Promise<string[]>((resolve) => {
        const open = indexedDB.open('ponto');
        open.onsuccess = () => {
          resolve([...open.result.objectStoreNames]);
          open.result.close();
        };
      });
      return { punch, invoice: await db.count('saveFotoFatura'), stores };
    });
    expect(seen).toEqual({ punch: ['p1', 'p2', 'p3'], invoice: 1, stores: ['photos'] });
    await context.close();
  });
});
