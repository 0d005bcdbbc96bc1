// The end tab: the summary of the mode, the two-step button that first verifies (who fuels, by PIN
// or card) and then hands the press to the mode's send, the clear of the whole form, and the leave
// reset that every way back to the main menu runs first.
import { Keys, type StoreKey } from '../common/keys';
import { MAIN_PAGE } from '../common/nav';
import { CommonTexts, waitText, type Tri } from '../common/texts';
import { confirmBox, promptBox, waitDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { PeopleByItem } from '../forms/selectionEntries';
import { blankPercent, pinAnswerMatches, type VehicleMode } from './vehicleData';
import type { VehicleElements, VehicleScreenHooks } from './vehicleState';
import type { TabStrip } from './vehicleTabs';
import { IosTexts, VehicleTexts } from './vehicleTexts';

type EndElements = Pick<VehicleElements, 'geo' | 'foto' | 'Local' | 'Colab' | 'Equip' | 'CentroCusto' | 'tagContents' | 'myButton1' | 'btnClear'>;

export class EndTab {
  readonly els: EndElements;
  /** The tab's contents. */
  readonly tab: HTMLElement;

  constructor(
    private readonly screen: VehicleScreenHooks,
    tabStrip: TabStrip,
  ) {
    const ios = screen.ios;
    const box = (id: string) => h('div', { id, className: 'veh-box' });
    const geo = box('geo');
    const foto = box('foto');
    const Local = box('Local');
    const Colab = box('Colab');
    const Equip = box('Equip');
    const CentroCusto = box('CentroCusto');
    const tagContents = box('tagContents');
    const myButton1 = h('button', { id: 'myButton1', className: 'pt-button pt-primary', attrs: { type: 'button' }, on: { click: () => this.change() } });
    this.setButton(myButton1, 'verify', true);
    const btnClearData = tabStrip.clearButton('btnClearData', () => void this.clearData(1));
    const btnClear = h('button', { id: 'btnClear', className: 'pt-button', attrs: { type: 'button' }, text: IosTexts.clear, on: { click: () => void this.clearData(1) } });
    this.tab = ios
      ? h('div', { className: 'veh-tab' }, geo, foto, Local, Colab, Equip, CentroCusto, myButton1, btnClear)
      : h('div', { className: 'veh-tab' }, h('div', { className: 'veh-endbar' }, btnClearData), geo, foto, Local, Colab, Equip, CentroCusto, tagContents, myButton1);
    this.els = { geo, foto, Local, Colab, Equip, CentroCusto, tagContents, myButton1, btnClear: ios ? btnClear : btnClearData };
  }

  private get store() {
    return this.screen.context.store;
  }

  // ---- the two-step button ----------------------------------------------------------------------------

  /** The caption of a state of the two-step button: by "lingua" on the Android page, Portuguese on the iOS page. */
  private buttonCaption(which: 'verify' | 'confirm'): string | undefined {
    const text = which === 'verify' ? CommonTexts.verify : CommonTexts.confirm;
    return this.screen.ios ? text[0] : this.screen.context.t(text);
  }

  setButton(button: HTMLButtonElement, which: 'verify' | 'confirm', orPortuguese = false): void {
    const caption = this.buttonCaption(which) ?? (orPortuguese ? (which === 'verify' ? CommonTexts.verify : CommonTexts.confirm)[0] : undefined);
    if (caption === undefined) return;
    button.value = caption;
    button.textContent = caption;
  }

  resetVerify(): void {
    this.setButton(this.els.myButton1, 'verify');
  }

  /** A press of the two-step button. */
  change(): void {
    const verify = this.buttonCaption('verify');
    // Without a language the Android page's button does not react.
    if (verify === undefined) return;
    if (this.els.myButton1.value === verify) {
      this.setButton(this.els.myButton1, 'confirm');
      void this.GetPinColab();
    } else {
      this.screen.sender?.Inserir();
    }
  }

  /** The verify step: who fuels, by PIN or card; in the other modes only the summary. */
  async GetPinColab(): Promise<void> {
    const screen = this.screen;
    const mode = screen.mode();
    const s = screen.state;
    if (mode !== 'fuelling') {
      this.showResults();
      if (mode === 'checkin' && (s.codLocal !== '' || s.empCusto !== '')) screen.showEndTab();
      return;
    }
    this.store.set(Keys.NFCTAGS, ' ');
    s.colaboradores = '';
    if (s.PinColab !== '') await this.askPin(s.PinColab);
    const cards = this.store.text(Keys.varFuncsNFC);
    if (cards !== '') {
      for (const entry of cards.split('#')) {
        const [name = '', number = ''] = entry.split('$');
        if (name === '') continue;
        s.colaboradores = name;
        s.colaboradoresNum = number;
      }
      this.store.set(Keys.varFuncsNFC, '');
    }
    if (screen.shares.GetLocalLitros) screen.shares.GetLocalLitros();
    else this.showResults();
    if (s.colaboradores === '') {
      void screen.say(VehicleTexts.noEmployee);
      this.resetVerify();
    }
  }

  /**
   * Up to three prompts for the picked employee's PIN; the number and the name are the employee
   * list's own, in their written forms ("1002 ", " Rui Costa-Lima").
   */
  private async askPin(pinColab: string): Promise<void> {
    const at = pinColab.indexOf('%');
    const itemText = pinColab.slice(0, at);
    const pin = pinColab.slice(at + 1);
    const { number, name } = new PeopleByItem(() => this.screen.form.lists.employees, blankPercent).written(itemText);
    if (number === '') return;
    for (let i = 0; i < 3; i++) {
      const answer = await promptBox({ title: `Num: ${number} - ${name}`, masked: true });
      if (answer !== null && pinAnswerMatches(answer, pin)) {
        this.screen.state.colaboradores = name;
        this.screen.state.colaboradoresNum = number;
        return;
      }
      await this.screen.say(VehicleTexts.wrongPin);
    }
  }

  // ---- the summary ------------------------------------------------------------------------------------

  /** The summary of the mode on the end tab, and a fresh position fix for the records. */
  showResults(): void {
    this.screen.form.getLocation();
    const mode = this.screen.mode();
    try {
      if (this.screen.context.lang() !== undefined) this.drawSummary(mode);
    } catch {
      // The blocks drawn so far stay.
    }
    // Also without a language: the caption then stays Portuguese.
    if (mode === 'invoice') this.setButton(this.els.myButton1, 'confirm', true);
  }

  private drawSummary(mode: VehicleMode): void {
    const t = (text: Tri) => this.screen.context.t(text)!;
    const s = this.screen.state;
    const block = (el: HTMLElement, heading: string, rows: string[]) => {
      el.replaceChildren(h('b', { text: heading }), ...rows.map((r) => h('div', { className: 'veh-line', text: r })));
    };
    const viewLocal = this.store.get(Keys.viewLocal) === '1';
    const viewCusto = this.store.get(Keys.viewCusto) === '1';
    const android = this.screen.platformName === 'android';
    if (mode !== 'invoice' && viewLocal) {
      const place = android ? s.codLocal : `${s.locais} - ${s.codLocal}`;
      block(this.els.Colab, t(VehicleTexts.location), splitBreaks(place));
    }
    const litres = `Litros: ${this.store.text(Keys.numLitros)}`;
    const km = `Km: ${s.kilometros}`;
    const rows: string[] = [];
    let heading: string | undefined;
    if (s.Matricula !== '') {
      heading = t(android ? VehicleTexts.plateAndroid : VehicleTexts.plateOther);
      rows.push(s.Matricula, km);
      if (mode !== 'checkin') rows.push(litres);
      else if (this.screen.context.lang() === 'pt') {
        const type = s.tipoCheckIN === 0 ? VehicleTexts.startDay[0] : s.tipoCheckIN === 1 ? VehicleTexts.checkInOut[0] : '';
        const pause = s.pausa === true ? VehicleTexts.withPause[0] : s.pausa === false ? 'Check IN sem pausa' : '';
        rows.push(`Tipo Check IN: ${type}`, `Pausa: ${pause}`);
      }
    } else if (s.CartaoAbastecimento !== '' && mode !== 'checkin') {
      heading = t(VehicleTexts.card);
      rows.push(s.CartaoAbastecimento, litres);
    }
    if (heading !== undefined) {
      if (mode === 'invoice') {
        rows.push(`${t(VehicleTexts.amountLine)}${this.store.text(Keys.valorAbast)}€`);
        rows.push(t(VehicleTexts.invoiceLine) + t(this.store.filled(Keys.imgFatura) ? VehicleTexts.yes : VehicleTexts.no));
      }
      block(this.els.Equip, heading, rows);
    }
    if (mode !== 'invoice' && viewCusto) block(this.els.CentroCusto, t(VehicleTexts.costCentre), [s.emp, ...splitBreaks(s.empCusto)]);
    if (mode === 'fuelling') {
      block(this.els.Local, t(VehicleTexts.employees), [s.colaboradores]);
      block(this.els.geo, t(VehicleTexts.position), [s.lat, s.long]);
    }
  }

  // ---- leaving and clearing ---------------------------------------------------------------------------

  /** Every back link: the leave reset, then the main menu. */
  leave(): void {
    this.clearData(0);
    this.screen.context.platform.nav.open(MAIN_PAGE);
  }

  /** 0: the leave reset, before every return to the main menu. 1: the end tab's clear, after a confirmation. */
  clearData(kind: 0): void;
  clearData(kind: 1): Promise<void>;
  clearData(kind: 0 | 1): void | Promise<void> {
    if (kind === 0) return this.leaveReset();
    return this.endTabClear();
  }

  private setAll(writes: [StoreKey, string][]): void {
    for (const [key, value] of writes) this.store.set(key, value);
  }

  private leaveReset(): void {
    waitDialog(this.screen.context.platform.clock, waitText, 1000);
    this.setAll([
      [Keys.resLitros, ''], [Keys.nLitros, ''], [Keys.numLitros, ''], [Keys.NFCTAGS, ' '], [Keys.varFuncsNFC, ''],
      [Keys.viewAbastecer, '0'], [Keys.viewCheckIN, '0'], [Keys.imgFatura, ''], [Keys.valorAbast, ''], [Keys.LastKM, '0'], [Keys.LastTipo, ''],
    ]);
    Object.assign(this.screen.state, { DataBaseAbastecimentoViaturas: '', DataBaseAbastecimentoViaturasC: '', InicarDia: '', ChegarDestino: '', pausa: '' });
  }

  private async endTabClear(): Promise<void> {
    const screen = this.screen;
    if (!(await confirmBox(screen.context.t(VehicleTexts.clearAll) ?? ''))) return;
    this.setAll([[Keys.resLitros, ''], [Keys.nLitros, ''], [Keys.numLitros, ''], [Keys.varFuncsNFC, ''], [Keys.NFCTAGS, ' ']]);
    const shares = { abastecimentoViaturas: '', DataBaseAbastecimentoViaturas: '', abastecimentoViaturasC: '', DataBaseAbastecimentoViaturasC: '' };
    // The whole cost-centre text goes with its display form, or a later send would carry a cleared cost centre.
    const choice = { PinColab: '', codLocal: '', locais: '', emp: '', empCusto: '', empCustoTotal: '', colaboradores: '' };
    Object.assign(screen.state, shares, choice);
    for (const list of [screen.employeeList, screen.pickers.groupList, screen.pickers.subLocationList, screen.pickers.companyList]) list?.untickAll();
    this.resetVerify();
    this.showResults();
  }
}

/** Share texts end each line with "<br/>": drawn as lines of text, never as markup. */
function splitBreaks(text: string): string[] {
  return text.split(/<br\s*\/?>/i).filter((line, i, all) => line !== '' || all.length === 1);
}
