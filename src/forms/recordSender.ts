// The send of every record screen. Online, each record goes out as one request, all fired at once;
// the wait dialog stays up until every reply is in, and a record whose send failed is appended to
// its queue exactly as the offline path would store it, so the main menu's flush sends it later.
// Only then does the screen get the outcome and show its own texts. Offline, the records go
// straight to their queues.
//
// A reply lost on the way (the server stored the record, the page saw a failure) queues the
// record too, and the flush sends it again: the server may get a record twice, never none.
import type { Platform } from '../common/platform/types';
import { appendToQueue } from '../common/queue';
import { RecordQueues, type RecordKind } from '../common/recordQueues';
import type { CompanyServer } from '../common/server';
import type { LocalStore } from '../common/store';
import { waitText } from '../common/texts';
import { messageBox, waitDialog } from '../common/ui/dialogs';

export interface OutgoingRecord {
  kind: RecordKind;
  /** The record text, as its builder made it. */
  text: string;
}

/**
 * - sent: every record reached the server;
 * - stored: some or all wait on the phone for the flush, none is lost;
 * - failed: some record is neither on the server nor on the phone (the store refused it).
 */
export type SendOutcome = 'sent' | 'stored' | 'failed';

export interface SendReport {
  outcome: SendOutcome;
  /** The platform's online flag, read once as the send started. */
  online: boolean;
  accepted: OutgoingRecord[];
  queued: OutgoingRecord[];
  /** Records the store refused to queue, with its error; the screen keeps its form for them. */
  lost: { record: OutgoingRecord; error: Error }[];
  /** Records handed over by an earlier send of this sender, not sent again. */
  skipped: OutgoingRecord[];
}

export interface SenderPage {
  platform: Platform;
  store: LocalStore;
  server: CompanyServer;
}

const handOverKey = (r: OutgoingRecord): string => `${r.kind}\n${r.text}`;

/** One per screen visit: it remembers what it has handed over, so nothing goes out twice. */
export class RecordSender {
  private sending = false;
  /** How often each record was accepted or queued by this sender. */
  private readonly handedOver = new Map<string, number>();

  constructor(
    private readonly page: SenderPage,
    private readonly wait: string = waitText,
  ) {}

  get busy(): boolean {
    return this.sending;
  }

  /**
   * Sends the records, in order. While a send is under way another press sends nothing and gets
   * null; a record that an earlier send got accepted or queued is skipped.
   */
  async send(records: readonly OutgoingRecord[]): Promise<SendReport | null> {
    if (this.sending) return null;
    this.sending = true;
    try {
      return await this.run(records);
    } finally {
      this.sending = false;
    }
  }

  private async run(records: readonly OutgoingRecord[]): Promise<SendReport> {
    const { platform, store, server } = this.page;
    const online = platform.online();
    const report: SendReport = { outcome: 'sent', online, accepted: [], queued: [], lost: [], skipped: [] };
    const fresh: OutgoingRecord[] = [];
    const seen = new Map(this.handedOver);
    for (const r of records) {
      const k = handOverKey(r);
      const n = seen.get(k) ?? 0;
      if (n > 0) {
        seen.set(k, n - 1);
        report.skipped.push(r);
      } else fresh.push(r);
    }

    const queue = (r: OutgoingRecord): void => {
      const w = appendToQueue(store, RecordQueues[r.kind].key, r.text);
      if (w.ok) report.queued.push(r);
      else report.lost.push({ record: r, error: w.error });
    };

    if (!online) {
      for (const r of fresh) queue(r);
    } else if (fresh.length > 0) {
      const dialog = waitDialog(platform.clock, this.wait);
      try {
        await Promise.all(
          fresh.map((r) =>
            server.send(RecordQueues[r.kind].method, { param: r.text }).then(
              (reply) => {
                if (reply.ok) report.accepted.push(r);
                else queue(r);
              },
              () => queue(r),
            ),
          ),
        );
      } finally {
        dialog.close();
      }
    }

    for (const r of [...report.accepted, ...report.queued]) {
      const k = handOverKey(r);
      this.handedOver.set(k, (this.handedOver.get(k) ?? 0) + 1);
    }
    // A store error shows once, in every language, as the screens' own do.
    for (const message of new Set(report.lost.map((l) => l.error.message))) void messageBox(`EROO: ${message}`);
    report.outcome = report.lost.length > 0 ? 'failed' : report.queued.length > 0 ? 'stored' : 'sent';
    return report;
  }
}
