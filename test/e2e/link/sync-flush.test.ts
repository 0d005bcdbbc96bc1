/*
 * Checks how the menu empties its offline queues at start: which records are sent, in what order,
 * which message boxes appear, and what stays queued. Each test seeds the queues in the local
 * store, opens the menu, and compares three views: the requests the server received, the boxes the
 * user saw, and the store afterwards. An accepted record leaves its queue and a refused one stays.
 * The later groups replace parts of IndexedDB, where the photos are kept, to show that a failing
 * database holds back neither the records nor the synchronisation that follows.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ID, eventually, fixture, fixtureUrl, photosOf, storeOf, useBrowser, type Answer } from '../support/harness';
import { closeBoxes, openMenu, startMenuAgain } from './sync-page';

const browser = useBrowser();

/**
 * The number goes into both the second field and the end of the time stamp, so punch(2) carries
 * 1002 and 5_3_2024_9_7_2 and no two punches can be confused.
 */
const punch = (n: number) => `${DEVICE_ID};100${n};L1;41.15;-8.61;5_3_2024_9_7_${n};;CC1;2;0`;
const EQUIP = `${DEVICE_ID};EQ1;L1;41.15;-8.61;Ligado;;09:07;0;1`;
const MSG = `${DEVICE_ID};7;Bom dia;1`;
const INVOICE = `${DEVICE_ID};41.15;-8.61;5_3_2024_9_7_0;12-AB-34;1000;40;99.5`;
const PHOTO = '5_3_2024_9_7_0£data:image/png;base64,iVBORw0KGgo=';
/**
 * Every record is closed by &, the last one too: two records give "a&b&", one left over gives
 * "b&", and an emptied queue is the empty string.
 */
const q = (...records: string[]) => records.map((r) => `${r}&`).join('');
const SENT = 'Marcação efetuada com sucesso!';
const FAILED = 'Ocorreu um erro ao enviar as marcações offline!';

const paramsOf = async (method: string) =>
  (await fixture.calls()).filter((c) => c.method === method).map((c) => (c.body as { param: string }).param);

describe('offline queue flush in the browser', () => {
  it('a refused record of three stays alone in its queue, and the invoice fuellings and their photos go after it', async () => {
    // The replies are used up in the order requests arrive, so exactly one of the three punches is
    // refused, whichever it is.
    await fixture.script('MarcarPontoOnline', [{ d: '' }, { status: 500 }, { d: '' }]);
    const { context, page, sent } = await openMenu(browser(), {
      store: { ip: fixtureUrl(), syncAut: '0', saveMarcacaoPonto: q(punch(1), punch(2), punch(3)), saveAbastecimentosFaturaMarcacoes: q(INVOICE), saveFotoFatura: q(PHOTO) },
    });
    await eventually(async () => expect(await paramsOf('MarcarPontoOnline')).toHaveLength(3));
    await eventually(async () => expect(await paramsOf('UploadFotoFatura')).toHaveLength(1));
    const boxes = await closeBoxes(page);
    // Four successes are two punches, the invoice fuelling and its photo; the single failure is
    // the refused punch. Both sides are sorted because replies may finish in any order.
    expect(boxes.sort()).toEqual([FAILED, SENT, SENT, SENT, SENT].sort());
    // The server answered in the order it took the requests: the second one it took was refused.
    const refused = (await paramsOf('MarcarPontoOnline'))[1]!;
    const store = await storeOf(page);
    expect(store.saveMarcacaoPonto).toBe(`${refused}&`);
    // The photo an older install kept in the local store moved to the database, and left it once taken.
    expect([store.saveAbastecimentosFaturaMarcacoes, store.saveFotoFatura, await photosOf(page, 'saveFotoFatura')]).toEqual(['', undefined, []]);
    expect(await paramsOf('AbastecerVeiculo')).toEqual([INVOICE]);
    expect(await paramsOf('UploadFotoFatura')).toEqual([PHOTO]);
    // The page fires the invoice fuelling, then its photo, after the punches.
    expect(sent.map((c) => c.method)).toEqual(['MarcarPontoOnline', 'MarcarPontoOnline', 'MarcarPontoOnline', 'AbastecerVeiculo', 'UploadFotoFatura']);
    await context.close();
  });

  // Each answer sits in an array of its own because it.each takes a row's elements as the
  // arguments. Neither reply carries any text, yet both count as acceptance.
  it.each([[{ d: null }], [{ status: 204 }]] as [Answer][])('%j to every record: each leaves its queue, and the next start sends nothing', async (answer) => {
    await fixture.script('MarcarPontoOnline', [answer]);
    await fixture.script('EnviarSugestao', [answer]);
    const { context, page } = await openMenu(browser(), { store: { ip: fixtureUrl(), syncAut: '0', saveMarcacaoPonto: q(punch(1), punch(2)), saveEnviarMensagem: q(MSG) } });
    // Two punches and one message give three successes, beside the box that quotes the message
    // queue.
    expect((await closeBoxes(page)).sort()).toEqual([`Mensagens: ${q(MSG)}`, SENT, SENT, SENT].sort());
    const store = await storeOf(page);
    expect([store.saveMarcacaoPonto, store.saveEnviarMensagem]).toEqual(['', '']);
    // No box on the second start and unchanged counts of 2 and 1 show that nothing was sent twice.
    expect(await startMenuAgain(page)).toEqual([]);
    expect([(await paramsOf('MarcarPontoOnline')).length, (await paramsOf('EnviarSugestao')).length]).toEqual([2, 1]);
    await context.close();
  });

  it('a record queued while the replies are outstanding survives', async () => {
    // The delay keeps both replies outstanding long enough for another record to be added to the
    // queue.
    await fixture.script('MarcarPontoOnline', [{ delayMs: 1500, d: '' }]);
    const { context, page } = await openMenu(browser(), { store: { ip: fixtureUrl(), syncAut: '0', saveMarcacaoPonto: q(punch(1), punch(2)) } });
    await eventually(async () => expect(await paramsOf('MarcarPontoOnline')).toHaveLength(2));
    const late = punch(9);
    // Appends to the stored queue as it stands now. Were the flush to write back the copy it read
    // at the start, less the sent records, this one would be lost.
    await page.evaluate((r) => localStorage.setItem('saveMarcacaoPonto', `${localStorage.getItem('saveMarcacaoPonto') ?? ''}${r}&`), late);
    // The quiet time must exceed the 1500 ms delay, or the loop could stop before the first reply
    // shows its box.
    expect(await closeBoxes(page, 2500)).toEqual([SENT, SENT]);
    expect((await storeOf(page)).saveMarcacaoPonto).toBe(`${late}&`);
    await context.close();
  });

  it('shows the box of a queue before any of its requests, and the next queue waits for its box', async () => {
    const { context, page } = await openMenu(browser(), {
      store: { ip: fixtureUrl(), syncAut: '0', saveEquipamentosMarcacoes: q(EQUIP), saveEnviarMensagem: q(MSG, MSG) },
    });
    const box = page.locator('dialog.pt-messagebox[open] .pt-message');
    await expect.poll(() => box.textContent()).toBe(`Equipamento: ${q(EQUIP)}`);
    // Gives a request sent too early time to reach the server; without the pause the empty list
    // would prove little.
    await page.waitForTimeout(300);
    expect(await fixture.calls()).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();

    // The same message is queued twice on purpose: equal records must both be quoted and both be
    // sent, not merged into one.
    await expect.poll(() => box.textContent()).toBe(`Mensagens: ${q(MSG, MSG)}`);
    await eventually(async () => expect(await paramsOf('MarcarEquipamentoOnline')).toEqual([EQUIP]));
    await page.waitForTimeout(300);
    expect(await paramsOf('EnviarSugestao')).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();

    await eventually(async () => expect(await paramsOf('EnviarSugestao')).toEqual([MSG, MSG]));
    expect(await closeBoxes(page)).toEqual([SENT, SENT, SENT]);
    const store = await storeOf(page);
    expect([store.saveEquipamentosMarcacoes, store.saveEnviarMensagem]).toEqual(['', '']);
    await context.close();
  });
});

describe('the flush with a database that fails', () => {
  const FUEL = `${DEVICE_ID};1001; ;41.15;-8.61;5_3_2024_9_7_0;CC101;40;;12-AB-34;1000`;
  const MAINT = `${DEVICE_ID};M1;1;ok;55;Oficina;;41.15;-8.61;5_3_2024_9_7_0`;
  const OLD_PHOTO = '5_3_2024_9_7_1£data:image/png;base64,iVBORw0KGgo1';

  // Each breaks the app's IndexedDB before the page runs, as a private window, a damaged profile
  // or a full disk would.
  const faults: [string, () => void][] = [
    [
      'refuses to open',
      () => {
        indexedDB.open = () => {
          // A bare object stands for the request. Its onerror is called from a timer because the
          // app can only attach the handler after open has returned.
          const req = { error: new DOMException('refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
          setTimeout(() => (req.onerror as (() => void) | null)?.());
          return req;
        };
      },
    ],
    ['never answers', () => void (indexedDB.open = () => ({}) as IDBOpenDBRequest)],
    [
      'has no object store',
      () => {
        // Opened first, at the app's version with no store, so the app's open finds it so.
        indexedDB.open('ponto', 2).onsuccess = (e) => (e.target as IDBOpenDBRequest).result.close();
      },
    ],
    ['is absent', () => void Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true })],
    [
      'throws when it is asked for',
      () =>
        void Object.defineProperty(window, 'indexedDB', {
          configurable: true,
          // A getter that throws makes even a check for the database's presence fail, unlike the
          // case above, where reading the property simply gives undefined.
          get() {
            throw new DOMException('The user denied permission to access the database.', 'SecurityError');
          },
        }),
    ],
  ];

  it.each(faults)('a database that %s: every record queue is sent, the photos stay where they are, the failure is said once, and the synchronisation runs', async (_name, fault) => {
    const { context, page } = await openMenu(browser(), {
      initScript: fault,
      store: {
        ip: fixtureUrl(),
        syncAut: '1',
        saveMarcacaoPonto: q(punch(1), punch(2)),
        saveFotoMarcacao: q(OLD_PHOTO),
        saveEquipamentosMarcacoes: q(EQUIP),
        saveAbastecimentosMarcacoes: q(FUEL),
        saveAbastecimentosFaturaMarcacoes: q(INVOICE),
        saveMarcacaoManut: q(MAINT),
        saveEnviarMensagem: q(MSG),
      },
    });
    // The boxes before the queues hold the flush until they are closed; the database's time limit is 2 s.
    const boxes: string[] = [];
    // Bounds the loop at 20 s, so a flush that gets stuck fails in the assertions below instead of
    // looping on.
    const end = Date.now() + 20000;
    // One closeBoxes call returns after 300 ms of quiet, well inside the database's 2 s limit, so
    // it is repeated until the message queue's box, the last one, has been closed.
    while (!boxes.some((b) => b.startsWith('Mensagens: ')) && Date.now() < end) boxes.push(...(await closeBoxes(page, 300)));
    await eventually(async () => expect(await paramsOf('getAllFuncs')).toHaveLength(1), 5000);
    // Only the boxes quoting a queue end in &, since they show its text with the closing mark. The
    // punches and invoice fuellings have no such box.
    expect(boxes.filter((b) => b.endsWith('&'))).toEqual([`Equipamento: ${q(EQUIP)}`, `Abastecimento: ${q(FUEL)}`, `Manutenção: ${q(MAINT)}`, `Mensagens: ${q(MSG)}`]);
    expect(boxes.filter((b) => b === FAILED)).toEqual([FAILED]);
    // Collects the parameters by method, including the two photo uploads, so that a photo sent by
    // mistake shows up as a difference.
    const sent = Object.fromEntries(
      await Promise.all(['MarcarPontoOnline', 'UploadFoto', 'MarcarEquipamentoOnline', 'MarcarAbastecimentoEquipamentoOnline', 'AbastecerVeiculo', 'UploadFotoFatura', 'MarcarManutencao', 'EnviarSugestao'].map(async (m) => [m, await paramsOf(m)] as const)),
    );
    expect(sent).toEqual({
      MarcarPontoOnline: [punch(1), punch(2)],
      UploadFoto: [],
      MarcarEquipamentoOnline: [EQUIP],
      MarcarAbastecimentoEquipamentoOnline: [FUEL],
      AbastecerVeiculo: [INVOICE],
      UploadFotoFatura: [],
      MarcarManutencao: [MAINT],
      EnviarSugestao: [MSG],
    });
    // Polled because the last replies may still be on their way when the synchronisation's first
    // list is requested. The photo queue must be unchanged while the others are empty.
    await eventually(async () => {
      const store = await storeOf(page);
      expect(['saveMarcacaoPonto', 'saveEquipamentosMarcacoes', 'saveAbastecimentosMarcacoes', 'saveAbastecimentosFaturaMarcacoes', 'saveMarcacaoManut', 'saveEnviarMensagem', 'saveFotoMarcacao', 'syncAut'].map((k) => store[k])).toEqual(['', '', '', '', '', '', q(OLD_PHOTO), '0']);
    });
    await context.close();
  });
});

describe('the flush beside a database that is slow to tell', () => {
  // Holds no photo; the first test adds one, the second runs without.
  const store = { ip: fixtureUrl(), syncAut: '1', saveMarcacaoPonto: q(punch(1)), saveEnviarMensagem: q(MSG) };

  it('whose list of databases throws: the database opens all the same, and punch, photo and message go before the synchronisation', async () => {
    const { context, page, sent } = await openMenu(browser(), {
      initScript: () => {
        // Throws at the call itself instead of returning a rejected promise, so handling
        // rejections alone would not be enough.
        indexedDB.databases = () => {
          throw new DOMException('not allowed', 'InvalidStateError');
        };
      },
      store: { ...store, saveFotoMarcacao: q(PHOTO) },
    });
    const boxes = await closeBoxes(page, 1500);
    await eventually(async () => expect(await paramsOf('getAllFuncs')).toHaveLength(1), 5000);
    // The three successes are the punch, the photo and the message.
    expect(boxes.sort()).toEqual([`Mensagens: ${q(MSG)}`, SENT, SENT, SENT].sort());
    expect([await paramsOf('MarcarPontoOnline'), await paramsOf('UploadFoto'), await paramsOf('EnviarSugestao')]).toEqual([[punch(1)], [PHOTO], [MSG]]);
    const order = sent.map((c) => c.method);
    // The message queue is the last to be flushed, so its place before the first list puts the
    // whole flush ahead of the synchronisation.
    expect(order.indexOf('EnviarSugestao')).toBeLessThan(order.indexOf('getAllFuncs'));
    const after = await storeOf(page);
    // The photo must be gone from both places: its old key is removed from the local store, not
    // left empty, and the database holds none.
    expect([after.saveMarcacaoPonto, after.saveEnviarMensagem, after.saveFotoMarcacao, after.syncAut, await photosOf(page, 'saveFotoMarcacao')]).toEqual(['', '', undefined, '0', []]);
    await context.close();
  });

  it('that never answers holds the queues after the photos and the synchronisation for its own limit, not the request limit', async () => {
    const { context, page, sent } = await openMenu(browser(), { initScript: () => {
        // This promise never settles, and the object returned by open never calls a handler. With
        // neither success nor error to react to, only a time limit can end the wait.
        indexedDB.databases = () => new Promise<IDBDatabaseInfo[]>(() => undefined);
        indexedDB.open = () => ({}) as IDBOpenDBRequest;
      },
      store,
    });
    await eventually(async () => expect(await paramsOf('MarcarPontoOnline')).toEqual([punch(1)]), 5000);
    // The clock starts once the punch is seen at the server, the last step before the photo queue
    // is read.
    const punchAt = Date.now();
    // Each box closed as it comes, with the moment it came.
    const boxes: { text: string; at: number }[] = [];
    const end = Date.now() + 12_000;
    while (!boxes.some((b) => b.text.startsWith('Mensagens: ')) && Date.now() < end) {
      const box = page.locator('dialog.pt-messagebox[open]').first();
      if ((await box.count()) === 0) {
        await page.waitForTimeout(50);
        continue;
      }
      // The time is noted before the click, so closing the box does not count towards the wait.
      boxes.push({ text: (await box.locator('.pt-message').textContent()) ?? '', at: Date.now() });
      await box.getByRole('button', { name: 'OK' }).click();
    }
    boxes.push(...(await closeBoxes(page)).map((text) => ({ text, at: Date.now() })));
    // The failure appears although no photo was queued, because it is the read of the photo queue
    // that gives up.
    expect(boxes.map((b) => b.text)).toEqual([SENT, FAILED, `Mensagens: ${q(MSG)}`, SENT]);
    // The photo queue's read gave up, and the message queue came next: the fixture build gives
    // the database 2 s and a request 6 s.
    const held = boxes[2]!.at - punchAt;
    expect(held).toBeGreaterThan(1500);
    // A wait of about 2 s fits between the bounds with room for a slow machine, while one lasting
    // the 6 s request limit would exceed 5000 and fail.
    expect(held).toBeLessThan(5000);
    await eventually(async () => expect(await paramsOf('getAllFuncs')).toHaveLength(1), 5000);
    expect([await paramsOf('EnviarSugestao'), await paramsOf('UploadFoto')]).toEqual([[MSG], []]);
    // Counted from the page's side as well, so a repeated request is noticed even if it never
    // reached the server.
    expect(sent.filter((c) => c.method === 'EnviarSugestao')).toHaveLength(1);
    const after = await storeOf(page);
    expect([after.saveMarcacaoPonto, after.saveEnviarMensagem, after.syncAut]).toEqual(['', '', '0']);
    await context.close();
  });
});
