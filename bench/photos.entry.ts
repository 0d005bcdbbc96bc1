// The offline queues as the app keeps them, bundled for the photo benchmarks: the record queues in
// the page's local store, the photo queues in its database, and the main menu's flush over them.
import { openBrowserDatabase } from '../src/common/platform/database';
import { openBrowserPlatform } from '../src/common/platform/browser';
import { createMenuPage } from '../src/common/menu';
import { QueueStore } from '../src/common/queueStore';
import { RecordQueues } from '../src/common/recordQueues';
import { settings } from '../src/common/settings';
import { LocalStore } from '../src/common/store';
import { getMarcacoes } from '../src/link/flush';

export function openQueues() {
  const db = openBrowserDatabase();
  const queues = new QueueStore(new LocalStore(localStorage), db);
  return {
    appendInvoicePhoto: (record: string) => queues.append(RecordQueues.invoicePhoto, record),
    appendPunchPhoto: (record: string) => queues.append(RecordQueues.punchPhoto, record),
    appendPunch: (record: string) => queues.append(RecordQueues.punch, record),
    /** Takes one punch photo out again, by the entry its append kept. */
    removePunchPhoto: (entry: number) => db.delete(RecordQueues.punchPhoto.key, entry),
    punchPhotos: () => db.count(RecordQueues.punchPhoto.key),
  };
}

/** The main menu's page over the browser's platform, online whatever the browser's flag says. */
export function openFlush() {
  const { platform } = openBrowserPlatform();
  const page = createMenuPage({ ...platform, online: () => true }, settings);
  return { flush: () => getMarcacoes(page) };
}
