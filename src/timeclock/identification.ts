// The verify step of the punch screen: who a punch is made for. Fingerprint readings since the
// tile was tapped, one PIN prompt per ticked employee and the card employees read since the last
// step go into the summary, the saved names and the send list, each employee once.
import { errorText } from '../common/errors';
import { Keys, LastPunchKeys } from '../common/keys';
import type { PageContext } from '../common/page';
import type { PageLists } from '../common/lists';
import type { Tri } from '../common/texts';
import { messageBox, promptBox } from '../common/ui/dialogs';
import { sameNumber, showIdentified, type Person } from '../forms/identifiedEmployee';
import { PeopleByItem } from '../forms/selectionEntries';
import { cardEmployees, cutOff, fingerprintReadings, pinEntries, pinMatches, sendListNumber, type PinEntry } from './identified';
import { pinError, PunchTexts } from './punchTexts';

/** What the step fills and reads of the screen. */
export interface IdentifiedState {
  codLocal: string;
  emp: string;
  empCusto: string;
  empCustoTotal: string;
  /** Summary list: names, in identification order. */
  colaboradores: string[];
  /** Saved names, each followed by "<br>", for the last-punch keys. */
  colaboradoresSave: string;
  /** Send list: numbers joined by ";". */
  colaboradoresNum: string;
}

export interface IdentificationScreen {
  readonly state: IdentifiedState;
  showResults(): void;
  resetVerifyButton(): void;
  /** An employee joined the summary list: the number its overnight box carries. */
  identifiedNumber(index: number, number: string): void;
}

export class PunchIdentification {
  /** The readings that the last read of the employee file kept (`NumFinger`). */
  NumFinger: Person[] = [];
  // One prompt at a time: each ticked employee gets its own, in selection order.
  private prompts: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: Pick<PageContext, 'store' | 'platform' | 'settings' | 't' | 'lang'>,
    private readonly screen: IdentificationScreen,
    /** The page's cached lists: the employee list is read once for the page. */
    private readonly lists: Pick<PageLists, 'employees'>,
  ) {}

  private get store() {
    return this.context.store;
  }

  private say(text: Tri, after = ''): Promise<void> {
    const shown = this.context.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown + after);
  }

  /** The verify step; resolves once every prompt is open (not answered). */
  async GetPinColab(): Promise<void> {
    try {
      const store = this.store;
      this.reloadLastPunch();
      store.set(Keys.NFCTAGS, ' ');
      const s = this.screen.state;
      s.colaboradores.length = 0;
      s.colaboradoresSave = '';
      s.colaboradoresNum = '';

      let readings = 0;
      if (store.get(Keys.FingerPrint) === '1' && store.filled(Keys.dataFingerPrint)) {
        await this.readTextFile(this.context.settings.fingerprintEmployeeFile, store.text(Keys.dataFingerPrint));
        readings = this.NumFinger.length;
        for (const p of this.NumFinger) if (p.name.length >= 2) this.add(p);
      }

      const ticked = store.text(Keys.chkColabStore) !== '';
      const employees = new PeopleByItem(() => this.lists.employees);
      for (const entry of pinEntries(store.get(Keys.chkColabStore), employees)) this.askPinColab(entry);

      const cards = cardEmployees(store.get(Keys.varFuncsNFC));
      for (const p of cards) this.add(p);
      store.set(Keys.varFuncsNFC, '');

      if (readings > 0 || ticked || cards.length > 0) {
        this.screen.showResults();
        return;
      }
      const none = this.context.t(PunchTexts.noEmployees);
      if (none === undefined) return;
      void messageBox(none);
      this.screen.resetVerifyButton();
    } catch (e) {
      void this.say(PunchTexts.verifyError, errorText(e, this.context.lang()));
    }
  }

  /** With profile 109 and nothing ticked, the last punch's selection (and, without a geofence hit, its place) comes back. */
  private reloadLastPunch(): void {
    const store = this.store;
    if (store.get(Keys.LoadLastMarcacao) !== '1') return;
    if (!(store.text(Keys.chkColabStore) === '' || !store.has(Keys.varFuncsNFC))) return;
    if (!store.filled(LastPunchKeys.saveColabMarcacao)) return;
    store.set(Keys.chkColabStore, store.text(LastPunchKeys.saveColabMarcacao));
    // An absent key is not a cleared geofence choice.
    if (store.get(Keys.CentroCustoGPS) !== '') return;
    const s = this.screen.state;
    s.codLocal = store.text(LastPunchKeys.saveLocal);
    s.empCusto = store.text(LastPunchKeys.saveCusto);
    s.empCustoTotal = store.text(LastPunchKeys.saveCustoTotal);
    s.emp = store.text(LastPunchKeys.saveCodCusto);
  }

  /** Replaces the readings with those of the file not older than the cut-off; an unreadable file gives none. */
  async readTextFile(path: string, cutoff: string): Promise<void> {
    this.NumFinger = [];
    let text: string;
    try {
      text = await this.context.platform.files.readText(path);
    } catch {
      return;
    }
    this.NumFinger = fingerprintReadings(text, cutOff(cutoff));
  }

  /** Queues the prompt of one ticked employee and returns at once. */
  askPinColab(entry: PinEntry): void {
    const ask = async (): Promise<void> => {
      for (;;) {
        let typed: string | null;
        try {
          typed = await promptBox({ title: `Num: ${entry.number} - ${entry.name}`, masked: true });
        } catch (e) {
          return messageBox(pinError + errorText(e, this.context.lang()));
        }
        if (typed === null) return;
        if (pinMatches(typed, entry.pin)) {
          await this.accepted(entry);
          return;
        }
        await this.say(PunchTexts.wrongPin);
      }
    };
    this.prompts = this.prompts.then(ask, ask);
  }

  /** Resolves when every prompt asked so far is answered. */
  answered(): Promise<void> {
    return this.prompts;
  }

  /** Resolves when the employee's alerts are closed, so that the next prompt does not hide them. */
  private accepted(p: Person): Promise<unknown> {
    try {
      // The overtime entries are matched on the name after a PIN.
      const alerts = showIdentified(this.store, p, { language: this.context.lang(), overtimeKey: p.name });
      this.add(p);
      this.screen.showResults();
      return Promise.all(alerts);
    } catch (e) {
      return messageBox(pinError + errorText(e, this.context.lang()));
    }
  }

  /** One identified employee; nothing when the send list holds the number already. */
  add(p: Person): void {
    const s = this.screen.state;
    const number = sendListNumber(p.number);
    if (s.colaboradoresNum.split(';').some((n) => n !== '' && sameNumber(n, number))) return;
    s.colaboradores.push(p.name);
    this.screen.identifiedNumber(s.colaboradores.length - 1, number);
    s.colaboradoresSave += `${p.name}<br>`;
    s.colaboradoresNum = s.colaboradoresNum === '' ? number : `${s.colaboradoresNum};${number}`;
  }
}
