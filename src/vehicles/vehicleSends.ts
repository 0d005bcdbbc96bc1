// The send of the vehicle screen, by its mode: a normal fuelling (one record per litres share,
// through the shared sender: each line queued before it leaves, a taken one unqueued, none sent
// twice), a fuelling with invoice (its record and its photo each queued before it leaves, and
// left there for the flush when the server refuses; or both queued offline), and a vehicle
// check-in (online only, retried with the very same record on request).
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { MAIN_PAGE } from '../common/nav';
import { appendToQueue } from '../common/queue';
import { RecordQueues } from '../common/recordQueues';
import { refusalText, type RecordResult } from '../common/records/fields';
import { fuelAllocationRecord } from '../common/records/fuelAllocation';
import { fuellingRecord, invoiceFuellingQueue, plainAmount, wholeLitres, type VehicleLead } from '../common/records/fuelling';
import { invoicePhotoQueue, photoUpload } from '../common/records/photoUpload';
import { vehicleCheckInRecord } from '../common/records/vehicleCheckIn';
import { markTimestamp, type MarkTimestamp } from '../common/time';
import { CommonTexts, type Tri } from '../common/texts';
import { confirmBox, messageBox, waitDialog } from '../common/ui/dialogs';
import { FormTexts } from '../forms/formTexts';
import { RecordSender, sendAhead, type AheadResult, type SendReport } from '../forms/recordSender';
import { shareEntries } from './litres';
import type { VehicleScreenHooks, VehicleSend } from './vehicleState';
import { SendMessages, SendTexts, SharesTexts, VehicleTexts } from './vehicleTexts';

export class VehicleSends implements VehicleSend {
  readonly sender: RecordSender;
  /** A fuelling with invoice or a check-in is under way: a further press sends nothing. */
  private busy = false;
  /**
   * A fuelling with invoice that the server refused and the store could not keep: its time, which
   * another press reuses; the copy of its upload that waits in its queue, and that copy's entry
   * there, which another press replaces; and the photo text it uploaded, if the upload went
   * through, so an uploaded photo and its record keep one time and the photo does not go twice.
   */
  private invoiceRetry: { time: MarkTimestamp; upload: string | null; uploadEntry: number | undefined; photoSent: string | null } | null = null;

  constructor(private readonly screen: VehicleScreenHooks) {
    this.sender = new RecordSender(screen.context);
  }

  private get context() {
    return this.screen.context;
  }
  private get store() {
    return this.screen.context.store;
  }
  private get state() {
    return this.screen.state;
  }

  private say(text: Tri): Promise<void> {
    const shown = this.context.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown);
  }

  private refuse(text: Tri): void {
    void this.say(text);
    this.screen.resetVerify();
  }

  /** A typed field that holds a separator: said, and nothing goes out. */
  private refused(r: RecordResult): r is Extract<RecordResult, { ok: false }> {
    if (r.ok) return false;
    const text = refusalText(this.store, r.refusal);
    if (text !== undefined) void messageBox(text);
    return true;
  }

  private noPosition(): boolean {
    if (this.state.lat !== '' && this.store.get(Keys.latitude) !== undefined) return false;
    void this.say(SendTexts.noPosition);
    return true;
  }

  private now(): MarkTimestamp {
    return markTimestamp(this.context.platform.clock.now());
  }

  private deviceId(): string {
    return this.context.platform.device.id() ?? '';
  }

  /** What a fuelling with invoice and a check-in begin with. */
  private lead(time: MarkTimestamp): VehicleLead {
    const s = this.state;
    return { deviceId: this.deviceId(), latitude: s.lat, longitude: s.long, time, plate: this.screen.vehicleField(s.Matricula), kilometres: s.kilometros };
  }

  /** The leave reset, then the main menu. */
  private leave(): void {
    this.screen.clearData(0);
    this.context.platform.nav.open(MAIN_PAGE);
  }

  Inserir(): void {
    const run = { invoice: () => this.InserirAbastecimento(), checkin: () => this.InserirCheckIN(), fuelling: () => this.InserirFuelling() }[this.screen.mode()];
    void run().catch((e: unknown) => void messageBox(SendMessages.error + errorText(e, this.screen.context.lang())));
  }

  // ---- normal fuelling ----------------------------------------------------------------------------

  async InserirFuelling(): Promise<void> {
    const s = this.state;
    const time = this.now();
    if (this.noPosition()) return;
    if (!(this.screen.shares.complete?.() ?? false)) return this.refuse(SharesTexts.notShared);
    const common = {
      deviceId: this.deviceId(),
      employee: s.colaboradoresNum,
      latitude: s.lat,
      longitude: s.long,
      time,
      card: this.screen.vehicleField(s.CartaoAbastecimento),
      plate: this.screen.vehicleField(s.Matricula),
      kilometres: s.kilometros,
    };
    const lines = [
      ...shareEntries(s.DataBaseAbastecimentoViaturas).map((e) => ({ share: { location: e.parts[0] ?? '' }, litres: e.litres })),
      ...shareEntries(s.DataBaseAbastecimentoViaturasC).map((e) => ({ share: { costCentreCode: e.parts[1] ?? '' }, litres: e.litres })),
    ];
    const texts: string[] = [];
    for (const line of lines) {
      const r = fuelAllocationRecord({ ...common, ...line });
      if (this.refused(r)) return;
      texts.push(r.text);
    }
    s.booEnviar = 1;
    const report = await this.sender.send(texts.map((text) => ({ kind: 'fuelAllocation' as const, text })));
    if (report === null) return;
    s.booEnviar = 0;
    await this.finish(report);
  }

  private async finish(report: SendReport): Promise<void> {
    if (report.outcome === 'failed') {
      // The sender has said what the store refused; that stays on the form, and what went out is
      // not sent again.
      return;
    }
    await this.say(report.outcome === 'sent' ? SendTexts.fuellingSent : SendTexts.stored);
    this.leave();
  }

  // ---- fuelling with invoice ------------------------------------------------------------------------

  async InserirAbastecimento(): Promise<void> {
    if (this.busy) return;
    const s = this.state;
    const time = this.invoiceRetry?.time ?? this.now();
    if (this.noPosition()) return;
    const amount = plainAmount(this.store.text(Keys.valorAbast));
    if (amount === undefined) return void this.say(SendTexts.amountFormat);
    const litres = wholeLitres(this.store.text(Keys.numLitros));
    if (litres === undefined) return void this.say(SendTexts.litresFormat);
    if (s.Matricula === '' || s.kilometros === '') return this.refuse(VehicleTexts.missingField);
    const record = fuellingRecord({ ...this.lead(time), litres, amount });
    if (this.refused(record)) return;
    const photo = this.store.text(Keys.imgFatura);
    if (!this.context.platform.online()) return this.storeInvoice(record.text, photo === '' ? null : photoUpload(time, photo));
    this.busy = true;
    try {
      await this.sendInvoice(record.text, time, photo);
    } finally {
      this.busy = false;
    }
  }

  /** Offline: the record, and its photo after it, wait for the main menu's flush. */
  private async storeInvoice(record: string, photo: string | null): Promise<void> {
    if (!appendToQueue(this.store, invoiceFuellingQueue.key, record).ok) return void this.say(FormTexts.storeFull);
    const photoStored = photo === null || (await this.context.queues.append(invoicePhotoQueue, photo)).ok;
    await this.say(SendTexts.stored);
    if (!photoStored) await this.say(SendTexts.photoNotSent);
    this.leave();
  }

  /**
   * Online: the record, and the photo after it, are each in their queue before their request
   * leaves, so whatever the server did not take, or whose page was left mid-send, waits for the
   * main menu's flush, and a refused fuelling leaves as an offline one does. Only a fuelling that
   * the store could not keep either keeps the form for another press.
   */
  private async sendInvoice(record: string, time: MarkTimestamp, photo: string): Promise<void> {
    const page = this.context;
    const { platform, queues } = page;
    this.store.set(Keys.AbastecerMatricula, this.state.Matricula);
    const earlier = this.invoiceRetry;
    const alreadySent = earlier?.photoSent ?? null;
    const upload = photo === '' || alreadySent === photo ? null : photoUpload(time, photo);
    const copyPhoto = (text: string, old: string | null | undefined) => (old == null ? queues.append(invoicePhotoQueue, text) : queues.replace(invoicePhotoQueue, old, text, earlier?.uploadEntry));
    // A photo dropped from the form since the last press no longer waits for its fuelling.
    if (upload === null && earlier?.upload != null) await queues.remove(invoicePhotoQueue, earlier.upload, earlier.uploadEntry);
    // The wait dialog stays until every reply of this attempt is in, or its time is up.
    const wait = waitDialog(platform.clock, SendMessages.invoiceWait);
    const photoRecord = upload === null ? null : { kind: 'invoicePhoto' as const, text: upload };
    let fuelling: AheadResult, photoReply: AheadResult | null;
    try {
      const pending = sendAhead(page, { kind: 'invoiceFuelling', text: record }, queues.append(RecordQueues.invoiceFuelling, record));
      if (upload !== null) this.store.set(Keys.datetimeF, time);
      const uploading = photoRecord === null ? null : sendAhead(page, photoRecord, copyPhoto(photoRecord.text, earlier?.upload));
      [fuelling, photoReply] = await Promise.all([pending, uploading]);
    } finally {
      wait.close();
    }
    const copied = photoReply?.copy.ok === true;
    let photoSent = photoReply === null || photoReply.accepted;
    this.state.booAbastecimento = fuelling.accepted ? 1 : 0;
    if (!fuelling.accepted && fuelling.copy.ok) {
      // Queued, with its photo unless the server took that: the flush delivers them, so the
      // screen leaves as offline and the fuelling is never entered a second time.
      this.invoiceRetry = null;
      await this.say(SendTexts.stored);
      if (!photoSent && !copied) await this.say(SendTexts.photoNotSent);
      this.leave();
      return;
    }
    if (!fuelling.accepted) {
      // Neither sent nor kept: the values stay for another press, at this same time, which takes
      // the place of whatever this one left queued.
      this.invoiceRetry = {
        time,
        upload: !photoSent && copied ? upload : null,
        uploadEntry: !photoSent && photoReply?.copy.ok ? photoReply.copy.entry : undefined,
        photoSent: photoSent && upload !== null ? photo : alreadySent,
      };
      await this.say(CommonTexts.noConnection);
      await this.say(FormTexts.storeFull);
      return;
    }
    this.invoiceRetry = null;
    while (!photoSent && photoRecord !== null && photoReply !== null && (await confirmBox(SendMessages.photoRetry))) {
      const retry = waitDialog(platform.clock, SendMessages.invoiceWait);
      try {
        // Its copy, if the store took one, is in its queue already: the retry writes no second.
        photoSent = (await sendAhead(page, photoRecord, photoReply.copy)).accepted;
      } finally {
        retry.close();
      }
    }
    // A photo declined for now waits for the flush, as an offline one does.
    if (!photoSent && copied) await this.say(SendTexts.stored);
    await this.say(SendTexts.invoiceDone);
    if (!photoSent && !copied) await this.say(SendTexts.photoNotSent);
    this.leave();
  }

  // ---- vehicle check-in ----------------------------------------------------------------------------------

  async InserirCheckIN(): Promise<void> {
    if (this.busy) return;
    const s = this.state;
    const time = this.now();
    if (this.noPosition()) return;
    const oneOf = (s.codLocal !== '') !== (s.empCustoTotal !== '');
    if (!oneOf && this.store.get(Keys.viewLocalCusto) !== '1') return this.refuse(SendTexts.place);
    if (s.Matricula === '' || s.kilometros === '') return this.refuse(VehicleTexts.missingField);
    // A check-in has no queue: without a connection it waits on the screen.
    if (!this.context.platform.online()) return void this.say(CommonTexts.noConnection);
    const record = vehicleCheckInRecord({
      ...this.lead(time),
      location: s.codLocal,
      costCentre: s.empCustoTotal,
      costCentreCode: this.store.text(Keys.centrocustoCodigo),
      type: s.tipoCheckIN,
      pause: s.pausa === true,
    });
    if (this.refused(record)) return;
    this.busy = true;
    try {
      this.store.set(Keys.IniciarCheckIN, s.Matricula);
      for (;;) {
        const wait = waitDialog(this.context.platform.clock);
        let reply;
        try {
          reply = await this.context.server.send('RealizarCheckIN', { param: record.text });
        } finally {
          wait.close();
        }
        if (reply.ok) break;
        if (!(await confirmBox(SendMessages.checkInRetry))) return;
      }
    } finally {
      this.busy = false;
    }
    await this.say(SendTexts.checkInDone);
    this.screen.clearData(0);
    this.store.set(Keys.centrocustoCodigo, '');
    this.context.platform.nav.open(MAIN_PAGE);
  }
}
