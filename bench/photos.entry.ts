// The offline queues as the app keeps them, bundled for the photo capacity measurement: the
// record queues in the page's local store, the photo queues in its database.
import { openBrowserDatabase } from '../src/common/platform/database';
import { QueueStore } from '../src/common/queueStore';
import { RecordQueues } from '../src/common/recordQueues';
import { LocalStore } from '../src/common/store';

export function openQueues() {
  const queues = new QueueStore(new LocalStore(localStorage), openBrowserDatabase());
  return {
    appendInvoicePhoto: (record: string) => queues.append(RecordQueues.invoicePhoto, record),
    appendPunch: (record: string) => queues.append(RecordQueues.punch, record),
  };
}
