/*
 * Makes the menu's start-up synchronisation fail in known ways and checks what stays in the local
 * store. Each test scripts the fixture's replies before the menu opens, because the page starts
 * sending as soon as it loads, then waits for a late sign of the run, closes the message boxes and
 * reads the store. A failed list must keep its earlier value, while the due mark syncAut still
 * falls to 0.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, DEVICE_ID, eventually, fixture, fixtureUrl, storeOf, useBrowser } from '../support/harness';
import { answerOf, closeBoxes, openMenu } from './sync-page';
import { LIST_KEYS as KEYS } from '../../../fixture/list-keys.mjs';

const browser = useBrowser();

const punch = (n: number) => `${DEVICE_ID};100${n};L1;41.15;-8.61;5_3_2024_9_7_${n};;CC1;2;0`;
const q = (...records: string[]) => records.map((r) => `${r}&`).join('');

/**
 * Gives every list key its own recognisable value, such as "old funcs" under funcs, so an
 * overwritten or swapped list shows.
 */
const OLD = Object.fromEntries(Object.values(KEYS).map((k) => [k, `old ${k}`]));

describe('synchronisation faults in the browser', () => {
  it('a list the full store refuses keeps the previous one; the others and the queue are kept as they should be', async () => {
    // An employee list far larger than the room left in the store.
    const big = Array.from({ length: 4000 }, (_, i) => `Empregado ${i}$${5000 + i}$${String(i).padStart(5, '0')}$$E1$$1`).join('@');
    // At least 30 characters an employee makes about 120,000 or more, against some 60,000 left
    // free.
    await fixture.script('getAllFuncs', [{ d: big }]);
    await fixture.script('MarcarPontoOnline', [{ d: '' }, { status: 500 }]);
    const { context, page } = await openMenu(browser(), {
      store: { ip: fixtureUrl(), syncAut: '1', funcs: 'old funcs', saveMarcacaoPonto: q(punch(1), punch(2)) },
      leaveFree: 60_000,
    });
    await eventually(async () => expect((await storeOf(page)).resultGPS).toBeDefined(), 10000);
    const boxes = await closeBoxes(page);
    // The browser's own refusal is said in the user's words.
    expect(boxes.filter((b) => b.startsWith('sync: '))).toEqual(['sync: Não foi possível guardar no telemóvel: a memória está cheia.']);
    const store = await storeOf(page);
    expect(store.funcs).toBe('old funcs');
    expect(store.centroCusto).toBe(await answerOf('GetAllCentroCusto', { DeviceID: DEVICE_ID }));
    expect(store.TipoFerias).toBe(await answerOf('GetTipoFerias', null));
    // One record was accepted and left; the refused one stays.
    const sent = (await fixture.calls()).filter((c) => c.method === 'MarcarPontoOnline').map((c) => (c.body as { param: string }).param);
    // Taken by arrival, not as punch(2), because the server may receive the two punches in either
    // order and refuses whichever comes second.
    expect(store.saveMarcacaoPonto).toBe(`${sent[1]}&`);
    expect(store.syncAut).toBe('0');
    await context.close();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { raw: 'Service Unavailable' }],
    ['a reply without d', { raw: '{"Message":"erro"}' }],
  ] as [string, Answer][])('%s changes no list', async (_name, answer) => {
    for (const method of Object.keys(KEYS)) await fixture.script(method, [answer]);
    const { context, page } = await openMenu(browser(), { store: { ip: fixtureUrl(), syncAut: '1', ...OLD } });
    // The polygons are requested last, so every list request has gone out by then.
    await eventually(async () => expect((await fixture.calls()).map((c) => c.method)).toContain('GetPoligonos'));
    const boxes = await closeBoxes(page, 1000);
    // Only the cost centres say so, and the polygons name what came back when it was no text.
    expect(boxes).toContain('Necessita de ter ligação á internet!');
    // Both raw replies give one such box, the 500 none.
    expect(boxes.filter((b) => b.startsWith('Erro: '))).toHaveLength('raw' in answer ? 1 : 0);
    const store = await storeOf(page);
    for (const key of Object.values(KEYS)) expect(store[key], key).toBe(OLD[key]);
    expect(store.syncAut).toBe('0');
    await context.close();
  });
});
