// The offline queue flush of the main menu: every queued record is sent again, unchanged, one
// request per record. A record leaves its queue only when the server has accepted it, and then it
// is taken from the queue's text as it is at that moment, so a record queued in between survives.
import type { MenuPage } from '../common/menu';
import { queueRecords } from '../common/queue';
import { FLUSHED_QUEUES, type RecordQueue } from '../common/recordQueues';
import { messageBox } from '../common/ui/dialogs';

/** A queue this short holds no record worth sending and is left alone. */
const MIN_QUEUE_LENGTH = 11;

export const FlushTexts = {
  sent: 'Marcação efetuada com sucesso!',
  failed: 'Ocorreu um erro ao enviar as marcações offline!',
} as const;

/** Success handler of every request of the flush: the accepted record leaves its queue. */
export function callPonto(page: MenuPage, q: RecordQueue, record: string): void {
  void page.queues.remove(q, record);
  void messageBox(FlushTexts.sent);
}

/** Failure handler of every request of the flush: the record stays where it is. */
export function PontoErro(): void {
  void messageBox(FlushTexts.failed);
}

/**
 * Sends every queue that holds records. The returned promise settles once every request has been
 * fired (after the boxes before queues 2 to 5 are closed), not when the replies arrive. A queue
 * whose store cannot be read (a database that refuses to open, errs or does not answer in time)
 * is left as it is and the next one is sent; the failure is said once, in the flush's own words.
 */
export async function getMarcacoes(page: MenuPage): Promise<void> {
  try {
    if (!page.platform.online()) return;
    // A store that failed once in this flush is not waited for again: its other queues stay too.
    const failed = new Set<'database' | 'local store'>();
    for (const q of FLUSHED_QUEUES) {
      const store = q.photo ? 'database' : 'local store';
      if (failed.has(store)) continue;
      let text: string | undefined;
      try {
        // The photo queues are read from the database: a photo still goes after its records.
        text = await page.queues.text(q);
      } catch {
        if (failed.size === 0) PontoErro();
        failed.add(store);
        continue;
      }
      if (text === undefined || text.length < MIN_QUEUE_LENGTH) continue;
      if (q.box !== null) await messageBox(q.box + text);
      for (const record of queueRecords(text)) {
        page.server.send(q.method, { param: record }, { photo: q.photo }).then(
          (r) => (r.ok ? callPonto(page, q, record) : PontoErro()),
          () => PontoErro(),
        );
      }
    }
  } catch {
    // The flush ends silently; requests already fired are handled as they come back.
  }
}
