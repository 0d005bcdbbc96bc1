// The send of every record screen. Online, each record is first written to its queue exactly as
// the offline path stores it, and only then does its request leave, all fired at once; the
// server's acceptance takes that one copy out again, a failure (or no answer within the time
// limit) leaves it for the main menu's flush. So whenever the page is left or the app closed, a
// record is on the server or on the phone: the server may get a record twice, never none. The wait
// dialog stays up until every reply is in; only then does the screen get the outcome and show its
// own texts. Offline, the records go straight to their queues.
import type { Platform } from '../common/platform/types';
import { RecordQueues, type RecordKind } from '../common/recordQueues';
import type { CompanyServer, SendResult } from '../common/server';
import type { Kept, QueueStore } from '../common/queueStore';
import { errorText } from '../common/errors';
import { waitText, type Lang } from '../common/texts';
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
  queues: QueueStore;
  server: CompanyServer;
  /** The user's language, in which the store's own failures are said. */
  lang(): Lang | undefined;
}

const handOverKey = (r: OutgoingRecord): string => `${r.kind}\n${r.text}`;

/** One record sent after its copy: whether the server took it, and what became of the copy. */
export interface AheadResult {
  accepted: boolean;
  /** The copy's write; an accepted record's copy has been taken out again. */
  copy: Kept;
}

/**
 * Sends one record once `copy`, its write to its queue, has been made: the server's acceptance
 * takes that copy out, a failure leaves it for the main menu's flush. A copy the store refuses
 * does not hold the send back: the server may still take the record. A local-store copy is
 * written at once and the request leaves in this same task, ahead of whatever the caller fires
 * once the send has begun (the punch's read mark).
 */
export async function sendAhead(page: SenderPage, r: OutgoingRecord, copy: Kept | Promise<Kept>): Promise<AheadResult> {
  const q = RecordQueues[r.kind];
  const written = copy instanceof Promise ? await copy : copy;
  let reply: SendResult;
  try {
    reply = await page.server.send(q.method, { param: r.text }, { photo: q.photo });
  } catch (e) {
    reply = { ok: false, failure: { kind: 'network', message: e instanceof Error ? e.message : String(e) } };
  }
  if (reply.ok && written.ok) await page.queues.remove(q, r.text, written.entry);
  return { accepted: reply.ok, copy: written };
}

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
    const { platform, queues } = this.page;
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

    const keep = (r: OutgoingRecord): Kept | Promise<Kept> => queues.append(RecordQueues[r.kind], r.text);
    const kept = (r: OutgoingRecord, w: Kept): void => {
      if (w.ok) report.queued.push(r);
      else report.lost.push({ record: r, error: w.error });
    };

    if (!online) {
      // In order: each queue keeps the order of the records.
      for (const r of fresh) kept(r, await keep(r));
    } else if (fresh.length > 0) {
      const dialog = waitDialog(platform.clock, this.wait);
      try {
        await Promise.all(
          fresh.map(async (r) => {
            const sent = await sendAhead(this.page, r, keep(r));
            if (sent.accepted) report.accepted.push(r);
            else kept(r, sent.copy);
          }),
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
    for (const message of new Set(report.lost.map((l) => errorText(l.error, this.page.lang())))) void messageBox(`EROO: ${message}`);
    report.outcome = report.lost.length > 0 ? 'failed' : report.queued.length > 0 ? 'stored' : 'sent';
    return report;
  }
}
