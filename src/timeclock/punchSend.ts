// The two sends of the punch screen's confirm press: `Inserir` (time-clock punch, "MarcarAPP"
// "1") and `InserirLocal` (site check-in, "2"). Both check the page, build one `PunchRecord` per
// identified employee with one clock reading, and hand the records and the photo to the record
// sender, which sends them online or queues them offline. Online the screen waits for every reply
// (the records, the photo, the messages marked read): a record whose send failed is queued exactly
// as offline, and only then does the screen say what happened, keep the last punch and leave.
import { Keys, LastPunchKeys, type StoreKey } from '../common/keys';
import { MAIN_PAGE } from '../common/nav';
import type { PageContext } from '../common/page';
import { photoUpload } from '../common/records/photoUpload';
import { punchRecord, type PunchFields } from '../common/records/punch';
import type { Tri } from '../common/texts';
import { lastPunchStamp, markTimestamp, type MarkTimestamp } from '../common/time';
import { errorText } from '../common/errors';
import { messageBox } from '../common/ui/dialogs';
import { FormTexts } from '../forms/formTexts';
import { RecordSender, type OutgoingRecord, type SendReport } from '../forms/recordSender';
import { SendTexts } from './punchTexts';
import { overnightTicked } from './summary';

/** What "img" must exceed to count as a photo. */
const MIN_PHOTO_LENGTH = 11;

/** The page variables that the sends read. */
export interface PunchSendState {
  codLocal: string;
  emp: string;
  empCusto: string;
  empCustoTotal: string;
  lat: string;
  long: string;
  /** The send list: each identified employee's number once, joined by ";". */
  colaboradoresNum: string;
  colaboradoresPernoitar: string;
  /** The names of the identified employees, each followed by "<br>". */
  colaboradoresSave: string;
  /** Whether every record of the last send reached the server; nothing reads it. */
  booMarcarPonto: 0 | 1 | undefined;
}

/** What the sends need of the punch screen. */
export interface PunchSendScreen {
  readonly context: PageContext;
  readonly state: PunchSendState;
  setButton(state: 'verify' | 'confirm' | 'sending' | 'saving'): void;
  /** The success message, the reset and the main menu. */
  showMSG(): Promise<void>;
  /** The reply that marked the shown messages read. */
  callSetMensagemLida(): void;
}

type Mode = 'timeClock' | 'siteCheckIn';

/** One per screen visit: its senders, and the time of a send that could not keep every record. */
interface Visit {
  sender: RecordSender;
  /** The photo's own, so that its upload leaves after the read mark that follows the records. */
  photoSender: RecordSender;
  /**
   * A send that left a record neither on the server nor on the phone keeps the form for another
   * press, which stamps its records with this same time: the records already handed over are then
   * the same texts, which the sender does not send again.
   */
  retryTime: MarkTimestamp | null;
}


const OUTCOME_RANK: Record<SendReport['outcome'], number> = { sent: 0, stored: 1, failed: 2 };

/** One report of two sends of one press. */
function joinReports(a: SendReport, b: SendReport): SendReport {
  return {
    outcome: OUTCOME_RANK[a.outcome] >= OUTCOME_RANK[b.outcome] ? a.outcome : b.outcome,
    online: a.online,
    accepted: [...a.accepted, ...b.accepted],
    queued: [...a.queued, ...b.queued],
    lost: [...a.lost, ...b.lost],
    skipped: [...a.skipped, ...b.skipped],
  };
}

export class PunchSender {
  private readonly visits = new WeakMap<PunchSendScreen, Visit>();

  Inserir(screen: PunchSendScreen): Promise<void> {
    return this.send(screen, 'timeClock');
  }

  InserirLocal(screen: PunchSendScreen): Promise<void> {
    return this.send(screen, 'siteCheckIn');
  }

  private visit(screen: PunchSendScreen): Visit {
    let v = this.visits.get(screen);
    if (!v) {
      v = { sender: new RecordSender(screen.context), photoSender: new RecordSender(screen.context), retryTime: null };
      this.visits.set(screen, v);
    }
    return v;
  }

  private async send(screen: PunchSendScreen, mode: Mode): Promise<void> {
    const { store, platform } = screen.context;
    const s = screen.state;
    const v = this.visit(screen);
    if (v.sender.busy) return;
    const time = v.retryTime ?? markTimestamp(platform.clock.now());
    const online = platform.online();
    const say = (text: Tri): Promise<void> => {
      const shown = screen.context.t(text);
      return shown === undefined ? Promise.resolve() : messageBox(shown);
    };
    const refuse = (text: Tri): void => {
      void say(text);
      screen.setButton('verify');
    };

    if (s.lat === '') return refuse(SendTexts.noPosition);
    const placeFree = store.get(Keys.viewLocalCusto) === '1';
    if (!placeFree && (s.codLocal !== '') === (s.empCustoTotal !== '')) return refuse(SendTexts.place);
    // A send list of empty entries would give no record at all: it is as empty as no list.
    const employees = s.colaboradoresNum.split(';').filter((n) => n !== '');
    if (employees.length === 0) return refuse(FormTexts.noEmployees);

    screen.setButton(online ? 'sending' : 'saving');
    let report: SendReport | null;
    try {
      const records = this.records(screen, mode, employees, time);
      const photo = store.text(Keys.img);
      const photos: OutgoingRecord[] = photo.length >= MIN_PHOTO_LENGTH ? [{ kind: 'punchPhoto', text: photoUpload(time, photo) }] : [];
      // The requests leave in this order: the records, the read mark of the messages shown, the photo.
      const sending = v.sender.send(records);
      const marking = online && mode === 'timeClock' ? this.markMessagesRead(screen) : Promise.resolve();
      const uploading = v.photoSender.send(photos);
      const [recordReport, , photoReport] = await Promise.all([sending, marking, uploading]);
      report = recordReport && photoReport && joinReports(recordReport, photoReport);
    } catch (e) {
      if (!online) void messageBox(`EROO: ${errorText(e, screen.context.lang())}`);
      else if (mode === 'timeClock') void messageBox(`Inserir: ${errorText(e, screen.context.lang())}`);
      return;
    }
    if (report === null) return;
    await this.finish(screen, mode, v, time, employees, report);
  }

  /** One record per send-list entry, in order, all with the time of the press. */
  private records(screen: PunchSendScreen, mode: Mode, employees: readonly string[], time: MarkTimestamp): OutgoingRecord[] {
    const { store, platform } = screen.context;
    const s = screen.state;
    const overnightProfile = store.get(Keys.viewPernoitar) === '1';
    return employees.map((employee) => {
      const common = {
        deviceId: platform.device.id() ?? '',
        employee,
        location: s.codLocal,
        latitude: s.lat,
        longitude: s.long,
        time,
        costCentre: s.empCustoTotal,
      };
      const fields: PunchFields =
        mode === 'timeClock'
          ? { ...common, kind: 'timeClock', costCentreCode: store.text(Keys.centrocustoCodigo), overnight: overnightProfile ? overnightTicked(s.colaboradoresPernoitar, employee) : null }
          : { ...common, kind: 'siteCheckIn' };
      return { kind: 'punch', text: punchRecord(fields) };
    });
  }

  /** Online punch only: the overtime shown is dropped and the messages shown are marked read. */
  private async markMessagesRead(screen: PunchSendScreen): Promise<void> {
    const { store, server } = screen.context;
    store.set(Keys.HorasExtra, '');
    const ids = store.get(Keys.IDMensagensRecebidas);
    if (ids === undefined || ids === '') return;
    const reply = await server.send('SetMensagemLida', { param: ids });
    if (reply.ok) screen.callSetMensagemLida();
    else {
      const text = screen.context.t(SendTexts.notRead);
      if (text !== undefined) void messageBox(text);
    }
  }

  /** Every reply is in: say what became of the records, keep the last punch, leave. */
  private async finish(screen: PunchSendScreen, mode: Mode, v: Visit, time: MarkTimestamp, employees: readonly string[], report: SendReport): Promise<void> {
    const { platform } = screen.context;
    const punches = (list: readonly OutgoingRecord[]) => list.filter((r) => r.kind === 'punch');
    const say = (text: Tri): Promise<void> => {
      const shown = screen.context.t(text);
      return shown === undefined ? Promise.resolve() : messageBox(shown);
    };
    screen.state.booMarcarPonto = punches(report.queued).length === 0 && report.lost.length === 0 ? 1 : 0;

    if (report.lost.some((l) => l.record.kind === 'punchPhoto')) await say(SendTexts.photoNotKept);
    if (report.lost.some((l) => l.record.kind === 'punch')) {
      // The sender has said that the store refused it; the form stays for another press.
      v.retryTime = time;
      screen.setButton('confirm');
      return;
    }

    this.keepLastPunch(screen, mode, employees);
    if (!report.online || punches(report.accepted).length === 0) {
      // Nothing reached the server: the phone holds it all, as offline.
      await say(SendTexts.stored);
      platform.nav.open(MAIN_PAGE);
      return;
    }
    if (punches(report.queued).length > 0) await say(SendTexts.stored);
    await screen.showMSG();
  }

  /** The last-punch keys, after the records have been handed over. */
  private keepLastPunch(screen: PunchSendScreen, mode: Mode, employees: readonly string[]): void {
    const { store, platform } = screen.context;
    const s = screen.state;
    const values: [StoreKey, string][] =
      mode === 'timeClock'
        ? [
            [LastPunchKeys.saveColabMarcacao, store.text(Keys.chkColabStore)],
            [LastPunchKeys.saveColab, s.colaboradoresSave],
            [LastPunchKeys.saveLocal, s.codLocal],
            [LastPunchKeys.saveCusto, s.empCusto],
            [LastPunchKeys.saveCustoTotal, s.empCustoTotal],
            [LastPunchKeys.saveCodCusto, s.emp],
            [LastPunchKeys.latSave, s.lat],
            [LastPunchKeys.longSave, s.long],
            [LastPunchKeys.dataSave, lastPunchStamp(platform.clock.now())],
          ]
        : [
            [LastPunchKeys.saveLocal, s.codLocal],
            [LastPunchKeys.saveColab, employees.map((n) => `${n}$`).join('')],
            [LastPunchKeys.saveCusto, s.empCustoTotal],
            [LastPunchKeys.saveCustoTotal, s.empCustoTotal],
            [LastPunchKeys.saveCodCusto, s.emp],
          ];
    // Shown, never sent: a refused write loses no record.
    for (const [key, value] of values) store.set(key, value);
  }
}
