// A phone low on space reclaims the web view's storage: in the browser, the local store cleared.
// The journal, kept apart from it, puts back the queues and the association at the next start,
// and the menu then sends each queued record once and downloads the lists again.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { answerBox, DEVICE_ID, eventually, fixture, fixtureUrl, openApp, storeOf, useBrowser } from '../support/harness';
import { closeBoxes, startMenuAgain } from './sync-page';

const browser = useBrowser();

const PUNCH = `${DEVICE_ID};1001 ;L1;41.15;-8.61;5_3_2024_9_7_1;;CC1;2;0`;
const INVOICE = `${DEVICE_ID};41.15;-8.61;5_3_2024_9_7_0;12-AB-34;1000;40;99.5`;
const MSG = `${DEVICE_ID};501 ;Bom dia;0`;
const q = (...records: string[]) => records.map((r) => `${r}&`).join('');
const ASSOCIATION = () => ({ ip: fixtureUrl(), NIF: '501234567', emailDevice: 'ana.sousa@empresa.pt', numF: '1001' });
const USERS = 'Carlos Mendes#501@Helena Tavares#502';

/** The company server and the connectivity probe, out of reach of the context's pages. */
const OUT_OF_REACH = /\/(probe|WebService1\.asmx\/)/;
const cutOff = async (context: BrowserContext): Promise<void> => void (await context.route(OUT_OF_REACH, (route) => route.abort('internetdisconnected')));
const reconnect = (context: BrowserContext) => context.unroute(OUT_OF_REACH);

/** What the journal's stand-in database holds. */
function journalOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('ponto-journal');
        open.onerror = () => reject(open.error ?? new Error('the journal did not open'));
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries((keys.result as string[]).map((k, i) => [k, values.result[i] as string])));
          };
        };
      }),
  );
}

const paramsOf = async (method: string) =>
  (await fixture.calls()).filter((c) => c.method === method).map((c) => (c.body as { param: string }).param);

const RECORDS = ['MarcarPontoOnline', 'EnviarSugestao', 'AbastecerVeiculo'];
const QUEUED = () => ({ saveMarcacaoPonto: q(PUNCH), saveEnviarMensagem: q(MSG), saveAbastecimentosFaturaMarcacoes: q(INVOICE) });

/** The menu started with the server out of reach, until the journal holds the association and the three queues. */
async function journaledWhileOutOfReach(page: Page): Promise<void> {
  await closeBoxes(page, 800);
  await eventually(async () => expect(await journalOf(page)).toMatchObject({ ...ASSOCIATION(), lingua: 'pt', ...QUEUED() }));
  expect((await fixture.calls()).filter((c) => RECORDS.includes(c.method))).toEqual([]);
}

/** The next start with the server back: each record sent once, still associated, the lists downloaded again. */
async function expectEachSentOnce(page: Page, { restored }: { restored: boolean }): Promise<void> {
  const boxes = await startMenuAgain(page);
  expect(boxes).not.toContain('Ocorreu um erro ao enviar as marcações offline!');
  await eventually(async () => expect(await paramsOf('EnviarSugestao')).toEqual([MSG]));
  expect([await paramsOf('MarcarPontoOnline'), await paramsOf('AbastecerVeiculo')]).toEqual([[PUNCH], [INVOICE]]);
  // The menu fires the queues in their written order: punches, fuellings with invoice, messages.
  expect((await fixture.calls()).map((c) => c.method).filter((m) => RECORDS.includes(m))).toEqual(['MarcarPontoOnline', 'AbastecerVeiculo', 'EnviarSugestao']);
  const store = await eventually(async () => {
    const s = await storeOf(page);
    expect([s.saveMarcacaoPonto, s.saveEnviarMensagem, s.saveAbastecimentosFaturaMarcacoes]).toEqual(['', '', '']);
    return s;
  });
  expect(store).toMatchObject({ ...ASSOCIATION(), lingua: 'pt' });
  expect(await page.locator('#myButtonSubmit').isVisible()).toBe(false);
  const downloads = async () => (await fixture.calls()).filter((c) => c.method === 'getAllFuncs').length;
  if (restored) {
    await eventually(async () => expect((await storeOf(page)).funcs).toBeTruthy());
    expect(await downloads()).toBe(1);
    await eventually(async () => expect((await storeOf(page)).syncAut).toBe('0'));
  } else {
    // No synchronisation was due, and the journal asked for none.
    expect([await downloads(), store.syncAut, store.funcs]).toEqual([0, '0', undefined]);
  }
  // The journal follows the emptied queues, and a further start sends nothing.
  await eventually(async () => expect(await journalOf(page)).toMatchObject({ saveMarcacaoPonto: '', saveEnviarMensagem: '', saveAbastecimentosFaturaMarcacoes: '' }));
  await startMenuAgain(page);
  expect([(await paramsOf('MarcarPontoOnline')).length, (await paramsOf('EnviarSugestao')).length, (await paramsOf('AbastecerVeiculo')).length]).toEqual([1, 1, 1]);
}

async function clearStore(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  expect(await storeOf(page)).toEqual({});
}

describe('a reclaimed local store', () => {
  it('a message the app queued beside a punch and an invoice fuelling: the journal puts them back with the association, and the next start sends each once', async () => {
    const { context, page } = await openApp(browser(), 'Sugestoes', {
      store: { ...ASSOCIATION(), lingua: 'pt', syncAut: '0', GetAllUtilizadores: USERS, saveMarcacaoPonto: q(PUNCH), saveAbastecimentosFaturaMarcacoes: q(INVOICE) },
      geolocation: { latitude: 41.15, longitude: -8.61 },
    });
    await page.locator('#MyCtrl input[id="501 - Carlos Mendes"]').click();
    await page.click('#aFim');
    await page.fill('#txtMensagem', 'Bom dia');
    await page.click('#myButton1');
    await cutOff(context);
    await page.click('#myButton1');
    expect(await answerBox(page)).toBe('Sem ligação à internet, Mensagem armazenada no telemóvel com sucesso!');
    await page.waitForURL(/index\.html/);
    await journaledWhileOutOfReach(page);
    await clearStore(page);
    await reconnect(context);
    await expectEachSentOnce(page, { restored: true });
    await context.close();
  });

  it.each([
    ['queues that only an install from before wrote, straight into the local store: journaled at the first start, put back after the reclaim', true],
    ['a store that was not cleared: each record sent once, and the journal puts nothing back', false],
  ])('%s', async (_name, cleared) => {
    const { context, page } = await openApp(browser(), 'index', {
      store: { ...ASSOCIATION(), lingua: 'pt', syncAut: '0', ...QUEUED() },
      geolocation: { latitude: 41.15, longitude: -8.61 },
      prepare: cutOff,
    });
    await journaledWhileOutOfReach(page);
    if (cleared) await clearStore(page);
    await reconnect(context);
    await expectEachSentOnce(page, { restored: cleared });
    await context.close();
  });
});
