/*
 * Runs the record sender against a fake menu page whose platform, store and server replies each
 * test controls. A test scripts the replies, starts a send, and then compares the requests that
 * left, the queue texts, the wait dialog and the message boxes with the returned report. Where a
 * reply or the database is held back, the send is started without awaiting it, the state in
 * between is checked, and only then is the reply released or the clock advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { brokenDatabase, settle } from '../common/platform/fakes';
import { timeLimited } from '../common/platform/database';
import { QueueStore } from '../common/queueStore';
import { messageBox } from '../common/ui/dialogs';
import { getMarcacoes } from '../link/flush';
import { boxTexts, drainBoxes, fakeMenu } from '../testing';
import { RecordSender, type OutgoingRecord } from './recordSender';

/**
 * The argument only changes the number field, so PUNCH(1) holds "1001 " and PUNCH(7) "1007 ". The
 * sender recognises a record by kind and text, so two calls with the same argument count as the
 * same record.
 */
const PUNCH = (n: number): OutgoingRecord => ({ kind: 'punch', text: `dev1;100${n} ;A1;41.15;-8.61;5_3_2024_9_7_3;;CC1;2; ` });
const MSG: OutgoingRecord = { kind: 'outgoingMessage', text: 'dev1;5 ;Bom dia;0' };
const PHOTO: OutgoingRecord = { kind: 'punchPhoto', text: '5_3_2024_9_7_3£data:image/png;base64,iVBO' };
const STORED = 'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!';
const SENT = 'Marcação efetuada com sucesso!';

/**
 * The given entries are spread after the language, so a test can start with a filled queue or
 * override "lingua".
 */
function setup(store: Record<string, string> = {}) {
  const t = fakeMenu({ store: { lingua: 'pt', ...store } });
  const sender = new RecordSender(t.page);
  /** A screen's confirm: its own text once the sender has its outcome. */
  const confirm = async (records: OutgoingRecord[]) => {
    const report = await sender.send(records);
    // A null report or a failed one shows no text here; for a failure the sender has already put
    // up its own box.
    if (report?.outcome === 'sent') void messageBox(SENT);
    else if (report?.outcome === 'stored') void messageBox(STORED);
    return report;
  };
  return { ...t, kv: t.platform.store, http: t.platform.http, sender, confirm };
}

/**
 * Reduces each request to the last segment of its URL and the param of its JSON body, in the order
 * sent.
 */
const params = (http: ReturnType<typeof setup>['http']) =>
  http.sent.map((r) => `${r.url.slice(r.url.lastIndexOf('/') + 1)} ${(JSON.parse(r.body ?? 'null') as { param: string }).param}`);
const waiting = () => document.querySelector('dialog.pt-waitdialog')?.hasAttribute('open') ?? false;

beforeEach(() => document.body.replaceChildren());
afterEach(async () => {
  await drainBoxes();
});

describe('the record sender', () => {
  it('three records, the second refused: each is queued before it leaves, only the refused one stays, and the texts wait for the last reply', async () => {
    const t = setup({ saveMarcacaoPonto: `${PUNCH(7).text}&` });
    // Replies are taken in request order: PUNCH(1) is accepted, PUNCH(2) gets the 500, PUNCH(3)
    // stays open until released.
    t.http.script('MarcarPontoOnline', { d: '' }, { status: 500 }, { hang: true });
    const done = t.confirm([PUNCH(1), PUNCH(2), PUNCH(3)]);
    // Awaiting `done` here would never finish, as the third reply is still held back.
    await settle();
    expect(params(t.http)).toEqual([1, 2, 3].map((n) => `MarcarPontoOnline ${PUNCH(n).text}`));
    // The one without an answer yet is on the phone already: leaving now loses nothing.
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(`${PUNCH(7).text}&${PUNCH(2).text}&${PUNCH(3).text}&`);
    expect(waiting()).toBe(true);
    expect(boxTexts()).toEqual([]);

    t.http.release('MarcarPontoOnline', '');
    const report = await done;
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(`${PUNCH(7).text}&${PUNCH(2).text}&`);
    await settle();
    expect(waiting()).toBe(false);
    expect(boxTexts()).toEqual([STORED]);
    expect(report).toMatchObject({ outcome: 'stored', online: true, queued: [PUNCH(2)], lost: [] });
    // Accepted records are added as their replies come in, so the check does not depend on their
    // order.
    expect(report?.accepted).toEqual(expect.arrayContaining([PUNCH(1), PUNCH(3)]));

    // The offline path, on a phone that held the same queue.
    const off = setup({ saveMarcacaoPonto: `${PUNCH(7).text}&` });
    // Must be set before the send, which reads the flag once at its start.
    off.platform.fakeState.online = false;
    expect(await off.sender.send([PUNCH(2)])).toMatchObject({ outcome: 'stored', online: false, queued: [PUNCH(2)] });
    expect(off.http.sent).toEqual([]);
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(off.kv.getItem('saveMarcacaoPonto'));
  });

  it('every record accepted: the sent outcome, nothing queued', async () => {
    const t = setup();
    expect(await t.confirm([PUNCH(1), PUNCH(2)])).toMatchObject({ outcome: 'sent', queued: [] });
    await settle();
    expect(boxTexts()).toEqual([SENT]);
    // An empty string, not a missing key: the copies were written and then taken out again.
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe('');
  });

  it('a lost reply (the server stored it) is queued and the next flush sends it again: at least once, never lost', async () => {
    const t = setup();
    t.http.script('MarcarPontoOnline', { lost: true }, { d: '' });
    expect(await t.sender.send([PUNCH(1)])).toMatchObject({ outcome: 'stored', queued: [PUNCH(1)] });
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(`${PUNCH(1).text}&`);

    // The flush works from the queue, not through the sender, so the sender's memory of
    // handed-over records does not hold the resend back.
    await getMarcacoes(t.page);
    await settle();
    expect(params(t.http)).toEqual([`MarcarPontoOnline ${PUNCH(1).text}`, `MarcarPontoOnline ${PUNCH(1).text}`]);
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe('');
  });

  it('a press while sending sends nothing, and a record already handed over is never sent again', async () => {
    const t = setup();
    t.http.script('MarcarPontoOnline', { hang: true });
    const first = t.sender.send([PUNCH(1), PUNCH(2)]);
    // True without any await, because the flag is set before the send first yields.
    expect(t.sender.busy).toBe(true);
    expect(await t.sender.send([PUNCH(1), PUNCH(2)])).toBeNull();
    await settle();
    expect(t.http.sent).toHaveLength(2);
    t.http.release('MarcarPontoOnline', '');
    t.http.release('MarcarPontoOnline', '');
    expect(await first).toMatchObject({ outcome: 'sent' });
    expect(t.sender.busy).toBe(false);

    // With every record skipped, nothing is queued or lost, so the outcome is still "sent"; no
    // dialog is opened either.
    expect(await t.sender.send([PUNCH(1), PUNCH(2)])).toMatchObject({ outcome: 'sent', accepted: [], skipped: [PUNCH(1), PUNCH(2)] });
    expect(t.http.sent).toHaveLength(2);
    expect(waiting()).toBe(false);
  });

  it('two equal records of one send both go out', async () => {
    const t = setup();
    // Skipping compares with counts from earlier sends only. Both copies find a count of 0 here,
    // so neither is taken for a repeat.
    await t.sender.send([MSG, MSG]);
    expect(params(t.http)).toEqual([`EnviarSugestao ${MSG.text}`, `EnviarSugestao ${MSG.text}`]);
  });

  it('a store that refuses the queue: reported, the queue as it was, and only that record goes again', async () => {
    const t = setup({ saveMarcacaoPonto: `${PUNCH(7).text}&` });
    t.http.script('MarcarPontoOnline', { d: '' }, { network: true }, { d: '' });
    // Both copies are refused, yet both requests leave. PUNCH(1) is accepted and needs no copy;
    // PUNCH(2) also fails on the network and so is lost.
    t.kv.refuse.add('saveMarcacaoPonto');
    const report = await t.confirm([PUNCH(1), PUNCH(2)]);
    expect(report).toMatchObject({ outcome: 'failed', accepted: [PUNCH(1)], queued: [], lost: [{ record: PUNCH(2) }] });
    expect(await drainBoxes()).toEqual(['EROO: Não foi possível guardar no telemóvel: a memória está cheia.']);
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(`${PUNCH(7).text}&`);

    t.kv.refuse.clear();
    // Lost records are not counted as handed over, which is why PUNCH(2) goes again while PUNCH(1)
    // is skipped.
    expect(await t.sender.send([PUNCH(1), PUNCH(2)])).toMatchObject({ outcome: 'sent', accepted: [PUNCH(2)], skipped: [PUNCH(1)] });
    expect(params(t.http).slice(2)).toEqual([`MarcarPontoOnline ${PUNCH(2).text}`]);
  });

  it('offline: every record straight to the queue of its kind, in order, with no request', async () => {
    const t = setup({ saveEnviarMensagem: `${MSG.text}&` });
    t.platform.fakeState.online = false;
    expect(await t.confirm([PUNCH(1), MSG, PUNCH(2), PHOTO])).toMatchObject({ outcome: 'stored', online: false });
    expect(t.http.sent).toEqual([]);
    expect(waiting()).toBe(false);
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe(`${PUNCH(1).text}&${PUNCH(2).text}&`);
    // A text equal to one already queued is appended as a second entry, not merged.
    expect(t.kv.getItem('saveEnviarMensagem')).toBe(`${MSG.text}&${MSG.text}&`);
    expect(t.platform.db.records('saveFotoMarcacao')).toEqual([PHOTO.text]);
  });

  it('online, each kind goes to its own method and a failed one to its own queue', async () => {
    const t = setup();
    t.http.script('UploadFoto', { status: 503 });
    await t.sender.send([PUNCH(1), PHOTO]);
    expect(params(t.http)).toEqual([`MarcarPontoOnline ${PUNCH(1).text}`, `UploadFoto ${PHOTO.text}`]);
    expect(t.platform.db.records('saveFotoMarcacao')).toEqual([PHOTO.text]);
    expect(t.kv.getItem('saveMarcacaoPonto')).toBe('');
  });

  it('a database that never answers: the wait ends at the time limit, a photo the server then refuses is said not kept, the punch beside it is sent', async () => {
    const t = setup();
    const never = (): Promise<never> => new Promise<never>(() => undefined);
    // Replacing the queues after the sender was built works because it reads them from the page at
    // each send. The limit runs on the fake clock, so the test decides when it expires.
    t.page.queues = new QueueStore(t.page.store, timeLimited(brokenDatabase(never), { clock: t.platform.clock, ms: 6000 }));
    t.http.script('UploadFoto', { status: 503 });
    const done = t.confirm([PUNCH(1), PHOTO]);
    await settle();
    // The punch is out; the photo waits for its copy, and the screen for both.
    expect([params(t.http), waiting()]).toEqual([[`MarcarPontoOnline ${PUNCH(1).text}`], true]);
    // Reaching the limit turns the photo's pending copy into a refused one, and only then does its
    // request leave. The 503 that follows leaves the photo neither on the server nor in a queue.
    t.platform.clock.advance(6000);
    const report = await done;
    expect([params(t.http), waiting()]).toEqual([[`MarcarPontoOnline ${PUNCH(1).text}`, `UploadFoto ${PHOTO.text}`], false]);
    expect(report).toMatchObject({ outcome: 'failed', accepted: [PUNCH(1)], lost: [{ record: PHOTO }] });
    // Said in the user's words, not the developer's.
    expect(await drainBoxes()).toEqual(['EROO: O armazenamento de fotos do telemóvel não respondeu.']);
  });
});
