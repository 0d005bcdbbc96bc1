// The offline queue flush of the main menu: every queued record is sent again, unchanged, one
// request per record. A record leaves its queue only when the server has accepted it, and then it
// is taken from the queue's text as it is at that moment, so a record queued in between survives.
import type { MenuPage } from '../common/menu';
import { queueRecords, RECORD_END, type RemoveResult } from '../common/queue';
import type { SendResult } from '../common/server';
import type { QueuedPhoto } from '../common/platform/types';
import { FLUSHED_QUEUES, type RecordQueue } from '../common/recordQueues';
import { messageBox } from '../common/ui/dialogs';

/** A queue this short holds no record worth sending and is left alone. */
const MIN_QUEUE_LENGTH = 11;

export const FlushTexts = {
  sent: 'Marcação efetuada com sucesso!',
  failed: 'Ocorreu um erro ao enviar as marcações offline!',
} as const;

/**
 * Success handler of every request of the flush: the accepted record leaves its queue (a photo by
 * its entry). Resolves once it has left, or once the store has refused to take it out.
 */
export function callPonto(page: MenuPage, q: RecordQueue, record: string, entry?: number): Promise<RemoveResult> {
  void messageBox(FlushTexts.sent);
  return Promise.resolve(page.queues.remove(q, record, entry));
}

/** Failure handler of every request of the flush: the record stays where it is. */
export function PontoErro(): void {
  void messageBox(FlushTexts.failed);
}

/** A failure that no reply came with: the server or the link is down for now. */
const unanswered = (r: SendResult): boolean => !r.ok && r.failure.kind !== 'status' && r.failure.kind !== 'format';

/**
 * The queue's first photo when the queue's text would be longer than the shortest queue worth
 * sending, else undefined. Photos are far longer: the first one decides, and only photos of a few
 * characters make it read more.
 */
async function worthSending(page: MenuPage, q: RecordQueue): Promise<QueuedPhoto | undefined> {
  let chars = 0;
  let first: QueuedPhoto | undefined;
  let after: number | undefined;
  while (chars < MIN_QUEUE_LENGTH) {
    const [photo] = await page.queues.photos(q, 1, after);
    if (!photo) return undefined;
    first ??= photo;
    chars += photo.record.length + RECORD_END.length;
    after = photo.key;
  }
  return first;
}

/** How many photos are read ahead of the one being sent. */
const READ_AHEAD = 2;

/**
 * A queue's photos in order from `first`, already read, each next one read as soon as the one
 * before it has been read while fewer than `READ_AHEAD` wait to be sent: a photo's read takes
 * about as long as its upload, and then neither waits for the other.
 */
function readAhead(page: MenuPage, q: RecordQueue, first: QueuedPhoto): { next(): Promise<QueuedPhoto | undefined> } {
  const after = (read: Promise<QueuedPhoto | undefined>): Promise<QueuedPhoto | undefined> =>
    read.then((photo) => (photo ? page.queues.photos(q, 1, photo.key).then(([p]) => p) : undefined));
  const waiting: Promise<QueuedPhoto | undefined>[] = [];
  const add = (read: Promise<QueuedPhoto | undefined>): void => {
    // A failed read is said when its turn comes.
    read.catch(() => undefined);
    waiting.push(read);
  };
  add(Promise.resolve(first));
  while (waiting.length < READ_AHEAD) add(after(waiting[waiting.length - 1]!));
  return {
    next: () => {
      const read = waiting.shift()!;
      add(after(waiting[waiting.length - 1] ?? read));
      return read;
    },
  };
}

/**
 * Sends a photo queue one photo at a time, in queue order: the next ones are read while one is
 * uploaded, and each leaves the database as soon as the server has accepted it, before the next
 * one is sent. So a few photos at most are held in memory whatever the queue's length, and a page
 * closed mid-flush sends again at most the one that was in flight. A refused photo stays and the
 * next one follows; a request that got no reply at all ends this queue's turn, and the photos
 * after it wait for the next flush. Rejects when the database cannot be read: the photos not sent
 * stay where they are.
 */
async function sendPhotos(page: MenuPage, q: RecordQueue): Promise<void> {
  const first = await worthSending(page, q);
  if (!first) return;
  const ahead = readAhead(page, q, first);
  for (;;) {
    const photo = await ahead.next();
    if (!photo) return;
    let reply: SendResult;
    try {
      reply = await page.server.send(q.method, { param: photo.record }, { photo: true });
    } catch (e) {
      reply = { ok: false, failure: { kind: 'network', message: String(e) } };
    }
    if (reply.ok) {
      // One that cannot be taken out would be sent again with every one after it.
      if (!(await callPonto(page, q, photo.record, photo.key)).ok) return;
    } else {
      PontoErro();
      if (unanswered(reply)) return;
    }
  }
}

/**
 * Sends every queue that holds records. The returned promise settles once every request has been
 * fired (after the boxes before queues 2 to 5 are closed), not when the replies arrive, save for
 * the photos, each of which is answered before the next goes. A queue whose store cannot be read (a database
 * that refuses to open, errs or does not answer in time) is left as it is and the next one is
 * sent; the failure is said once, in the flush's own words.
 */
export async function getMarcacoes(page: MenuPage): Promise<void> {
  try {
    if (!page.platform.online()) return;
    // A store that failed once in this flush is not waited for again: its other queues stay too.
    const failed = new Set<'database' | 'local store'>();
    const fail = (store: 'database' | 'local store'): void => {
      if (failed.size === 0) PontoErro();
      failed.add(store);
    };
    for (const q of FLUSHED_QUEUES) {
      if (q.photo) {
        if (failed.has('database')) continue;
        // A photo still goes after its records.
        await sendPhotos(page, q).catch(() => fail('database'));
        continue;
      }
      if (failed.has('local store')) continue;
      let text: string | undefined;
      try {
        text = page.queues.text(q);
      } catch {
        fail('local store');
        continue;
      }
      if (text === undefined || text.length < MIN_QUEUE_LENGTH) continue;
      if (q.box !== null) await messageBox(q.box + text);
      for (const record of queueRecords(text)) {
        page.server.send(q.method, { param: record }).then(
          (r) => (r.ok ? void callPonto(page, q, record) : PontoErro()),
          () => PontoErro(),
        );
      }
    }
  } catch {
    // The flush ends silently; requests already fired are handled as they come back.
  }
}
