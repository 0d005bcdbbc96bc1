/*
 * Runs the offline queue flush, and the menu link around it, on a menu page whose stores, HTTP and
 * clock are fakes the tests control. A test fills queues, starts the flush, closes the message
 * boxes that hold it, then compares the requests sent, the texts shown and what the queues still
 * hold. The flush resolves once the record requests are fired, not answered, so tests settle
 * before reading a queue whose replies matter. Where a queue has a box, awaiting the flush before
 * closing that box would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { brokenDatabase, settle } from '../common/platform/fakes';
import { timeLimited } from '../common/platform/database';
import type { PhotoStore } from '../common/platform/types';
import { QueueStore } from '../common/queueStore';
import { appendToQueue } from '../common/queue';
import { getMarcacoes } from './flush';
import { createMenuLink } from './menuLink';
import { drainBoxes, fakeMenu, boxTexts, resetDialogs } from '../testing';

/**
 * The number goes into two fields, so records of one queue can be told apart: PUNCH(2) holds 1002
 * and 5_3_2024_9_7_2.
 */
const PUNCH = (n: number) => `dev1;100${n};L1;41.15;-8.61;5_3_2024_9_7_${n};;CC1;2;0`;
const EQUIP = 'dev1;EQ1;L1;41.15;-8.61;Ligado;;09:07;0;1';
const FUEL = 'dev1;1001;L1;41.15;-8.61;5_3_2024_9_7_0;CC1;40;7001;12-AB-34;1000';
const MAINT = 'dev1;M1;1;ok;55;Oficina;;41.15;-8.61;5_3_2024_9_7_0';
const MSG = 'dev1;7;Bom dia;1';
const INVOICE = 'dev1;41.15;-8.61;5_3_2024_9_7_0;12-AB-34;1000;40;99.5';
const PHOTO = '5_3_2024_9_7_0£data:image/png;base64,xyz';
const PUNCH_PHOTO = (n: number) => `5_3_2024_9_7_${n}£data:image/png;base64,iVBORw0KGgo${n}/+=`;

/**
 * Builds a queue's stored text. The "&" ends a record rather than separating two, so q(A, B) is
 * "A&B&" and a queue with one record left still ends in "&".
 */
const q = (...records: string[]) => records.map((r) => r + '&').join('');

function setup(store: Record<string, string>) {
  const fm = fakeMenu({ store });
  return { ...fm, kv: fm.platform.store, http: fm.platform.http };
}

/**
 * Reduces each request to the last segment of its URL and its "param" value, in sending order. A
 * request without a body parses as null, and reading "param" from it throws, so it cannot pass
 * unnoticed.
 */
const sentParams = (http: ReturnType<typeof setup>['http']) =>
  http.sent.map((r) => [r.url.slice(r.url.lastIndexOf('/') + 1), (JSON.parse(r.body ?? 'null') as { param: string }).param]);

// The tests look boxes up in the whole document, so a dialog left by the previous test would be
// taken for one of their own.
beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});
afterEach(async () => {
  await drainBoxes();
});

describe('offline queue flush', () => {
  it('sends the queues in order, the punch photos after the punches and the invoice fuellings and their photos after the fuel queue, showing the box of queues 2 to 5 before their requests, and empties them as the server accepts', async () => {
    const t = setup({
      saveMarcacaoPonto: q(PUNCH(1), PUNCH(2)),
      saveFotoMarcacao: q(PUNCH_PHOTO(1)),
      saveEquipamentosMarcacoes: q(EQUIP),
      saveAbastecimentosMarcacoes: q(FUEL),
      saveMarcacaoManut: q(MAINT),
      saveEnviarMensagem: q(MSG),
      saveAbastecimentosFaturaMarcacoes: q(INVOICE),
      saveFotoFatura: q(PHOTO),
    });
    // Not awaited here: the flush stops at the box before each of queues 2 to 5, and the loop
    // below is what closes them.
    const done = getMarcacoes(t.page);
    // What had been sent when each box came up.
    const seen: [string, number][] = [];
    // The bound of 20 rounds ends the loop when an expected box does not come up, and the
    // comparison of what was seen then shows which one.
    for (let i = 0; i < 20 && seen.length < 4; i++) {
      await settle();
      const box = document.querySelector('dialog.pt-messagebox .pt-message');
      // A box shown before a queue ends with the queue's own text, hence with "&", while the
      // success and failure messages end with "!". Both kinds are closed, but just the first kind
      // is recorded.
      if (box?.textContent?.endsWith('&')) {
        seen.push([box.textContent, t.http.sent.length]);
        document.querySelector<HTMLButtonElement>('dialog.pt-messagebox button')!.click();
      } else if (box) {
        document.querySelector<HTMLButtonElement>('dialog.pt-messagebox button')!.click();
      }
    }
    await done;
    // The counts place each box in the sequence: 3 is two punches and a punch photo, 4 adds the
    // equipment record, 7 adds the fuel record, the invoice fuelling and its photo, and 8 adds the
    // maintenance record.
    expect(seen).toEqual([
      [`Equipamento: ${q(EQUIP)}`, 3],
      [`Abastecimento: ${q(FUEL)}`, 4],
      [`Manutenção: ${q(MAINT)}`, 7],
      [`Mensagens: ${q(MSG)}`, 8],
    ]);
    expect(sentParams(t.http)).toEqual([
      ['MarcarPontoOnline', PUNCH(1)],
      ['MarcarPontoOnline', PUNCH(2)],
      ['UploadFoto', PUNCH_PHOTO(1)],
      ['MarcarEquipamentoOnline', EQUIP],
      ['MarcarAbastecimentoEquipamentoOnline', FUEL],
      ['AbastecerVeiculo', INVOICE],
      ['UploadFotoFatura', PHOTO],
      ['MarcarManutencao', MAINT],
      ['EnviarSugestao', MSG],
    ]);
    expect(t.http.sent.every((r) => Object.keys(JSON.parse(r.body!) as object).join() === 'param')).toBe(true);
    // The flush is over but the last replies may still be on their way, and a record leaves its
    // queue in the reply handler.
    await settle();
    await drainBoxes();
    // An emptied record queue keeps its key with an empty text; the key is not removed.
    for (const key of ['saveMarcacaoPonto', 'saveEquipamentosMarcacoes', 'saveAbastecimentosMarcacoes', 'saveAbastecimentosFaturaMarcacoes', 'saveMarcacaoManut', 'saveEnviarMensagem']) {
      expect(t.kv.getItem(key), key).toBe('');
    }
    // The photos an older install kept in the local store went through the database.
    for (const key of ['saveFotoMarcacao', 'saveFotoFatura']) expect([t.kv.getItem(key), t.platform.db.records(key)], key).toEqual([null, []]);
  });

  it('one message per reply; a refused record stays, alone, with its "&"', async () => {
    const t = setup({ saveMarcacaoPonto: q(PUNCH(1), PUNCH(2), PUNCH(3)) });
    // The replies are used in request order, so the 500 answers PUNCH(2), and the accepted records
    // on both sides of it must leave without disturbing it.
    t.http.script('MarcarPontoOnline', { d: '' }, { status: 500 }, { d: '' });
    await getMarcacoes(t.page);
    await settle();
    expect(await drainBoxes()).toEqual(['Marcação efetuada com sucesso!', 'Ocorreu um erro ao enviar as marcações offline!', 'Marcação efetuada com sucesso!']);
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(q(PUNCH(2)));
  });

  it('the punch photos go after the punches, without a box; a refused photo stays, alone, for the next flush', async () => {
    const t = setup({ saveMarcacaoPonto: q(PUNCH(1)), saveFotoMarcacao: q(PUNCH_PHOTO(1), PUNCH_PHOTO(2)) });
    t.http.script('UploadFoto', { status: 500 }, { d: '' });
    await getMarcacoes(t.page);
    expect(sentParams(t.http)).toEqual([['MarcarPontoOnline', PUNCH(1)], ['UploadFoto', PUNCH_PHOTO(1)], ['UploadFoto', PUNCH_PHOTO(2)]]);
    await settle();
    // Both sides are sorted because the punch's reply is handled independently of the photo loop,
    // so the order of their messages is no part of the rule.
    expect((await drainBoxes()).sort()).toEqual(['Marcação efetuada com sucesso!', 'Marcação efetuada com sucesso!', 'Ocorreu um erro ao enviar as marcações offline!'].sort());
    // The photo is one database entry and comes back without the "&" that ended it in the local
    // store's text.
    expect([t.kv.getItem('saveMarcacaoPonto'), t.platform.db.records('saveFotoMarcacao')]).toEqual(['', [PUNCH_PHOTO(1)]]);
  });

  it('sends the photos one at a time in queue order: an accepted one leaves before the next goes, a refused one stays, one without a reply ends the turn', async () => {
    const t = setup({});
    const photos = [1, 2, 3, 4, 5].map(PUNCH_PHOTO);
    t.platform.db.seed('saveFotoMarcacao', ...photos);
    // The fourth upload fails without any reply, which ends the queue's turn. The fifth reply is
    // scripted so that a wrongly continued loop would succeed and show up as a fifth request.
    t.http.script('UploadFoto', { d: '' }, { status: 500 }, { d: '' }, { network: true }, { d: '' });
    // What the database held as each upload left.
    const heldAtSend: string[][] = [];
    const post = t.http.post.bind(t.http);
    // The wrapper copies the database's records before passing the call on, since checking at the
    // end could not tell whether a photo left before or after the next upload.
    t.http.post = (...args) => {
      heldAtSend.push(t.platform.db.records('saveFotoMarcacao'));
      return post(...args);
    };
    await getMarcacoes(t.page);
    expect(sentParams(t.http)).toEqual(photos.slice(0, 4).map((p) => ['UploadFoto', p]));
    // Photo 1 is accepted and gone by the second upload. Photo 2 is refused, so the third upload
    // sees the same four. Photo 3 is accepted, which leaves photos 2, 4 and 5 when the fourth goes
    // out.
    expect(heldAtSend).toEqual([photos, photos.slice(1), photos.slice(1), [photos[1], photos[3], photos[4]]]);
    // The second value is the largest number of photos asked for in one read: reading them singly
    // keeps memory use independent of the queue's length.
    expect([t.platform.db.records('saveFotoMarcacao'), Math.max(...t.platform.db.asked)]).toEqual([[photos[1], photos[3], photos[4]], 1]);
    expect((await drainBoxes()).filter((b) => b === 'Marcação efetuada com sucesso!')).toHaveLength(2);
  });

  it('a record queued while the replies are outstanding survives the flush', async () => {
    const t = setup({ saveMarcacaoPonto: q(PUNCH(1), PUNCH(2)) });
    t.http.script('MarcarPontoOnline', { hang: true });
    await getMarcacoes(t.page);
    // Queued after the flush took its copy of the text, so PUNCH(9) has no request in this flush.
    // It would be lost if the reply handler wrote back the old text minus the accepted record.
    appendToQueue(t.page.store, 'saveMarcacaoPonto', PUNCH(9));
    t.http.release('MarcarPontoOnline', '');
    await settle();
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(q(PUNCH(2), PUNCH(9)));
    t.http.release('MarcarPontoOnline', '');
    await settle();
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(q(PUNCH(9)));
  });

  it('two identical records: two requests, each success takes one', async () => {
    const t = setup({ saveEnviarMensagem: q(MSG, MSG) });
    // The first copy is accepted and the second gets no reply. Removal goes by the record's text,
    // so it must take one match per success, or the unanswered copy would vanish too.
    t.http.script('EnviarSugestao', { d: '' }, { lost: true });
    const done = getMarcacoes(t.page);
    await drainBoxes();
    await done;
    await settle();
    await drainBoxes();
    expect(t.http.methods()).toEqual(['EnviarSugestao', 'EnviarSugestao']);
    expect(t.kv.getItem('saveEnviarMensagem')).toBe(q(MSG));
  });

  // The last row is one character below the flush's minimum of 11, which pins the limit from
  // beneath.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['ten characters', '123456789&'],
  ])('a queue that is %s: no request, no message, the key unchanged', async (_name, text) => {
    const t = setup(text === undefined ? {} : { saveMarcacaoManut: text });
    await getMarcacoes(t.page);
    expect(t.http.sent).toEqual([]);
    expect(boxTexts()).toEqual([]);
    expect(t.kv.getItem('saveMarcacaoManut')).toBe(text ?? null);
    // Comparing values alone would miss a queue written back with the same text, so the write log
    // must be empty as well.
    expect(t.kv.writes).toEqual([]);
  });

  it('trailing or doubled "&" give no empty request', async () => {
    const t = setup({ saveMarcacaoPonto: `${PUNCH(1)}&&${PUNCH(2)}&&` });
    await getMarcacoes(t.page);
    expect(sentParams(t.http)).toEqual([['MarcarPontoOnline', PUNCH(1)], ['MarcarPontoOnline', PUNCH(2)]]);
  });

  it('offline: nothing happens', async () => {
    // The message queue would show a box before its request, so the absence of both proves that
    // the online check comes before any queue is handled.
    const t = setup({ saveMarcacaoPonto: q(PUNCH(1)), saveEnviarMensagem: q(MSG) });
    t.platform.fakeState.online = false;
    await getMarcacoes(t.page);
    expect(t.http.sent).toEqual([]);
    expect(boxTexts()).toEqual([]);
  });
});

describe('a flush whose database fails', () => {
  const never = (): Promise<never> => new Promise<never>(() => undefined);
  // A function rather than a ready promise, so each database call gets its own rejection and none
  // exists before there is a caller to handle it.
  const refusing = (): Promise<never> => Promise.reject(new Error('indexedDB refused to open'));
  // The number is how far the clock must move before the database counts as failed: nothing for a
  // refusal, the whole 6000 ms limit for one that stays silent.
  it.each<[string, PhotoStore, number]>([
    ['refuses', brokenDatabase(refusing), 0],
    ['never answers', brokenDatabase(never), 6000],
  ])('a database that %s: the record queues after the photos are sent, the photos stay, the failure is said once, and the synchronisation follows', async (_name, broken, wait) => {
    const t = setup({ lingua: 'pt', syncAut: '1', saveMarcacaoPonto: q(PUNCH(1)), saveFotoMarcacao: q(PUNCH_PHOTO(1)), saveAbastecimentosFaturaMarcacoes: q(INVOICE), saveEnviarMensagem: q(MSG) });
    // The time limit runs on the fake clock, so advancing it replaces a real wait. The queues must
    // be swapped before the flush starts, because it reads them from the page as it goes.
    t.page.queues = new QueueStore(t.page.store, timeLimited(broken, { clock: t.platform.clock, ms: 6000 }));
    const link = createMenuLink(t.page, t.shell, document);
    link.getMarcacoes();
    link.sync();
    await settle();
    // A database that does not answer holds the flush until its time limit, no longer.
    expect(t.http.methods()).toEqual(wait > 0 ? ['MarcarPontoOnline'] : ['MarcarPontoOnline', 'AbastecerVeiculo']);
    t.platform.clock.advance(wait);
    await settle(20);
    // Draining also closes the message queue's box, which lets the flush finish. The invoice photo
    // queue is skipped without a second failure message, because the database has already failed
    // in this flush.
    expect((await drainBoxes()).filter((b) => b !== 'Marcação efetuada com sucesso!')).toEqual(['Ocorreu um erro ao enviar as marcações offline!', `Mensagens: ${q(MSG)}`]);
    await settle(20);
    expect(t.http.methods().slice(0, 3)).toEqual(['MarcarPontoOnline', 'AbastecerVeiculo', 'EnviarSugestao']);
    expect([t.http.bodiesOf('AbastecerVeiculo'), t.http.bodiesOf('EnviarSugestao')]).toEqual([[{ param: INVOICE }], [{ param: MSG }]]);
    expect(t.http.methods()).toContain('getAllFuncs');
    expect([t.kv.getItem('saveFotoMarcacao'), t.kv.getItem('syncAut')]).toEqual([q(PUNCH_PHOTO(1)), '0']);
  });
});

describe('the probe follow-up', () => {
  it('starts the synchronisation only once the flush has fired its requests, after its boxes', async () => {
    const t = setup({ lingua: 'pt', syncAut: '1', saveEquipamentosMarcacoes: q(EQUIP) });
    const link = createMenuLink(t.page, t.shell, document);
    link.getMarcacoes();
    // Called while the flush still waits at its box: the link chains the synchronisation to the
    // flush's promise, so this call alone must send nothing.
    link.sync();
    await settle();
    expect(boxTexts()).toEqual([`Equipamento: ${q(EQUIP)}`]);
    expect(t.http.sent).toEqual([]);
    document.querySelector<HTMLButtonElement>('dialog.pt-messagebox button')!.click();
    await settle();
    expect(t.http.methods()[0]).toBe('MarcarEquipamentoOnline');
    expect(t.http.methods()).toContain('getAllFuncs');
    expect(t.kv.getItem('syncAut')).toBe('0');
  });
});

describe('the wait dialog at the menu start', () => {
  it.each([
    ['en', 'Syncing data, please wait...'],
    ['es', 'Sincronización de datos, espere...'],
  ])('a language set by the start (%s) is in the hidden wait dialog before any synchronisation shows it', (lingua, text) => {
    // A first start: no language stored when the link is made.
    const t = setup({});
    const link = createMenuLink(t.page, t.shell, document);
    const waitText = () => document.querySelector('dialog.pt-waitdialog .pt-wait-text')?.textContent;
    expect(waitText()).toBe('');
    // Stored after the link was made, so the text can appear only if binding the content update
    // reads the language again.
    t.kv.setItem('lingua', lingua);
    link.bindContentUpdate();
    expect([waitText(), document.querySelector('dialog.pt-waitdialog')?.hasAttribute('open')]).toEqual([text, false]);
  });
});
