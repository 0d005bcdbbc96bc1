// The litres shares of a normal fuelling: the total typed on the Dados tab is shared over cost
// centres (a company's, or one found by the search) and, on the iOS page, over location groups.
// Quantities are exact thousandths (litres.ts), so the shares always add up to the total. A share
// takes its litres off only when it is recorded: a litres dialog or a cost-centre list closed
// without a choice leaves the remaining litres as they were.
import { Keys } from '../common/keys';
import type { CostCentreRecord } from '../common/lists';
import type { Tri } from '../common/texts';
import { closeAllDialogs, messageBox, openDialog, radioListDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { FormTexts } from '../forms/formTexts';
import { costCentreDisplay } from '../forms/pageState';
import { litresText, shareEntries, sharedThousandths, shareField, storedThousandths, thousandths } from './litres';
import type { LitresShares, VehicleScreenHooks } from './vehicleState';
import { ShareMessages, SharesTexts } from './vehicleTexts';

const isEnter = (ev: KeyboardEvent): boolean => ev.key === 'Enter' || ev.keyCode === 13;

/** A litres dialog's texts: label, placeholder and button. */
interface LitresDialogTexts {
  label: string;
  placeholder: string;
  button: string;
}

export class LitresAllocation implements LitresShares {
  constructor(private readonly screen: VehicleScreenHooks) {}

  private get store() {
    return this.screen.context.store;
  }

  private get state() {
    return this.screen.state;
  }

  private say(text: Tri): void {
    const shown = this.screen.context.t(text);
    if (shown !== undefined) void messageBox(shown);
  }

  /** The remaining litres ("nLitros"); empty, absent or unreadable count as none. */
  private remaining(): bigint {
    return storedThousandths(this.store.get(Keys.nLitros));
  }

  /** A typed quantity: more than 0 and exact in thousandths, or undefined. */
  private quantity(raw: string): { text: string; n: bigint } | undefined {
    const text = raw.trim();
    const n = thousandths(text);
    return n !== undefined && n > 0n ? { text, n } : undefined;
  }

  /** The remaining litres after a quantity; a negative one is kept as the refused attempt's. */
  private takeOff(n: bigint): bigint | undefined {
    const r = this.remaining() - n;
    if (r < 0n) {
      this.store.set(Keys.resLitros, litresText(r));
      return undefined;
    }
    return r;
  }

  /** A share is recorded: its litres leave the remaining litres. */
  private recorded(r: bigint): void {
    this.store.set(Keys.nLitros, litresText(r));
    this.store.set(Keys.resLitros, litresText(r));
  }

  private litresDialog(id: string, texts: LitresDialogTexts, submit: (raw: string) => void): void {
    const input = h('input', { id: 'txtLitros', className: 'pt-input', attrs: { type: 'number', step: 'any', inputmode: 'decimal', placeholder: texts.placeholder } });
    openDialog({
      id,
      closable: true,
      back: 'close',
      className: 'veh-datadialog',
      body: [
        h('label', { className: 'veh-field' }, h('span', { text: texts.label }), input),
        h('button', { id: 'btnLitros', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: texts.button, on: { click: () => submit(input.value) } }),
      ],
    });
  }

  // ---- the total --------------------------------------------------------------------------------

  /**
   * A total typed on the Dados tab. The shares already made stay and their litres stay taken; a
   * total below them, or one finer than thousandths, is refused and changes nothing.
   */
  takeTotal(litres: string): boolean {
    const s = this.state;
    const total = thousandths(litres);
    if (total === undefined) {
      this.say(SharesTexts.finerThanThousandths);
      return false;
    }
    const shared = sharedThousandths(s.DataBaseAbastecimentoViaturas, s.DataBaseAbastecimentoViaturasC);
    if (total < shared) {
      this.say(SharesTexts.totalBelowShares);
      return false;
    }
    const rest = litresText(total - shared);
    this.store.set(Keys.numLitros, litres);
    this.store.set(Keys.nLitros, rest);
    // With shares kept, the remainder is what they leave of the new total.
    this.store.set(Keys.resLitros, this.shareCount() > 0 ? rest : '');
    return true;
  }

  private shareCount(): number {
    const s = this.state;
    return shareEntries(s.DataBaseAbastecimentoViaturas).length + shareEntries(s.DataBaseAbastecimentoViaturasC).length;
  }

  // ---- cost centres -----------------------------------------------------------------------------

  private noMoreCostCentre(): boolean {
    if (this.remaining() > 0n) return false;
    this.say(SharesTexts.noMoreCostCentre);
    return true;
  }

  /** A company tick in a fuelling: a litres dialog for that company. */
  acao = (input: HTMLInputElement, id: string): void => {
    const key = input.value;
    this.store.set(Keys.valCusto, key);
    if (this.noMoreCostCentre()) {
      input.checked = false;
      this.screen.pickers.companyList?.setTicked(id, false);
      return;
    }
    const lang = this.screen.context.lang();
    if (lang === undefined) return;
    const t = (text: Tri) => this.screen.context.t(text)!;
    this.state.booLitros = true;
    const rest = litresText(this.remaining());
    this.litresDialog('dialogLitrosCusto', { label: t(SharesTexts.label), placeholder: `${t(SharesTexts.available)}${rest}L`, button: t(SharesTexts.submit) }, (raw) =>
      this.SubLitrosCusto(key, raw),
    );
  };

  /** The company dialog's button: the quantity, then the company's cost centre. */
  SubLitrosCusto(companyKey: string, raw: string): void {
    const q = this.quantity(raw);
    if (!q || this.takeOff(q.n) === undefined) {
      if (q) this.say(SharesTexts.exceed);
      return;
    }
    closeAllDialogs();
    this.ContCentroCustoL(companyKey, q);
  }

  /** Chooses the company's cost centre and records the share; a list closed without a pick records nothing. */
  ContCentroCustoL(companyKey: string, q: { text: string; n: bigint }): void {
    if (!this.state.booLitros) return;
    const candidates = this.screen.form.lists.costCentres.filter((c) => c.companyKey === companyKey);
    if (candidates.length < 2) {
      this.recordCompanyShare(companyKey, candidates[0]?.code ?? '', q);
      return;
    }
    const items = candidates.map((c) => ({ text: c.text, value: c.code }));
    const title = this.screen.context.t(FormTexts.costCentreDialog) ?? FormTexts.costCentreDialog[0];
    void radioListDialog({ title, name: 'centrosL', items }).picked.then((picked) => {
      if (picked) this.recordCompanyShare(companyKey, picked.value, q);
      else this.state.booLitros = false;
    });
  }

  private recordCompanyShare(companyKey: string, code: string, q: { text: string; n: bigint }): void {
    const s = this.state;
    const r = this.takeOff(q.n);
    s.booLitros = false;
    if (r === undefined) return void this.say(SharesTexts.exceed);
    const description = lastWithCode(this.screen.form.lists.costCentres, code)?.text ?? '';
    const key = shareField(companyKey);
    s.abastecimentoViaturasC += `${key} - ${shareField(description)}...$${q.text}#`;
    s.DataBaseAbastecimentoViaturasC += `${key}$${shareField(code)}$${q.text}#`;
    this.recorded(r);
    this.emptyCostCentreSearch();
    closeAllDialogs();
    if (r === 0n) this.screen.showEndTab();
    this.screen.showResults();
  }

  private emptyCostCentreSearch(): void {
    this.screen.els.myInputcusto.value = '';
    this.screen.pickers.companyList?.refresh();
  }

  /** Enter in the cost-centre search box in a fuelling: the cost centres whose description holds the text. */
  myFunctionCusto(ev: KeyboardEvent): void {
    if (!isEnter(ev)) return;
    const box = this.screen.els.myInputcusto;
    if (box.value.length < 4) return void this.say(FormTexts.shortSearch);
    const typed = box.value.toLowerCase();
    const found = this.screen.form.lists.costCentres.filter((c) => c.text.toLowerCase().includes(typed));
    this.emptyCostCentreSearch();
    if (found.length === 0) return void this.say(FormTexts.noCostCentre);
    closeAllDialogs();
    const title = this.screen.context.t(FormTexts.costCentreDialog) ?? FormTexts.costCentreDialog[0];
    const items = found.map((c, i) => ({ text: c.text, value: String(i) }));
    void radioListDialog({ title, name: 'centrosPesquisa', items }).picked.then((picked) => {
      if (picked) this.searchPick(found[Number(picked.value)]!);
    });
  }

  /** A pick of the search: its litres dialog, in Portuguese in every language. */
  private searchPick(picked: CostCentreRecord): void {
    const s = this.state;
    s.empCusto = costCentreDisplay(picked.code);
    s.empCustoTotal = picked.code;
    // The share's first part: the picked cost centre's own description, never empty (the search matched it).
    this.store.set(Keys.valCusto, picked.text);
    if (this.noMoreCostCentre()) return;
    s.booLitros = true;
    const rest = litresText(this.remaining());
    this.litresDialog('dialogLitrosPesquisa', { label: SharesTexts.label[0], placeholder: `${SharesTexts.available[0]}${rest}L`, button: SharesTexts.submit[0] }, (raw) =>
      this.SubLitrosCusto2(s.empCusto, picked.code, raw),
    );
  }

  /** The search dialog's button: the quantity, then the search share. */
  SubLitrosCusto2(display: string, code: string, raw: string): void {
    const s = this.state;
    const q = this.quantity(raw);
    if (!q) return;
    const r = this.takeOff(q.n);
    if (r === undefined) return void this.say(SharesTexts.exceed);
    if (!s.booLitros) return;
    const first = shareField(this.store.text(Keys.valCusto));
    s.abastecimentoViaturasC += `${first} - ${shareField(display)}$${q.text}#`;
    s.DataBaseAbastecimentoViaturasC += `${first}$${shareField(code)}$${q.text}#`;
    s.booLitros = false;
    this.recorded(r);
    closeAllDialogs();
    if (r === 0n) this.screen.showEndTab();
  }

  // ---- location groups (iOS page) -----------------------------------------------------------------

  /** A group tick in a fuelling: the location litres dialog and the group's sub-list. */
  acaoLocal = (input: HTMLInputElement, id: string): void => {
    const screen = this.screen;
    const key = input.value;
    this.store.set(Keys.val, key);
    if (this.remaining() <= 0n) {
      void messageBox(ShareMessages.noMoreLocation);
      input.checked = false;
      screen.pickers.groupList?.setTicked(id, false);
      return;
    }
    const rest = litresText(this.remaining());
    this.litresDialog('dialogLitrosLocal', { label: SharesTexts.label[0], placeholder: `${rest}L`, button: SharesTexts.submit[0] }, (raw) => this.SubLitros(key, raw));
    screen.pickers.ContLocais(key);
    screen.mostrarCod();
    screen.esconderLocal();
    screen.scrollWindow();
    screen.els.myInputLocal.value = '';
  };

  /** The location dialog's button: the quantity, then the location share. */
  SubLitros(groupKey: string, raw: string): void {
    const screen = this.screen;
    const s = this.state;
    const q = this.quantity(raw);
    if (!q) return void messageBox(ShareMessages.emptyField);
    const r = this.takeOff(q.n);
    if (r === undefined) return void messageBox(SharesTexts.exceed[0]);
    const entry = `${shareField(groupKey)}$${q.text}#`;
    s.abastecimentoViaturas += entry;
    s.DataBaseAbastecimentoViaturas += entry;
    this.recorded(r);
    closeAllDialogs();
    if (screen.pickers.booLitros) {
      screen.mostrarLocal();
      screen.esconderCod();
      screen.pickers.booLitros = false;
      s.booLitros = false;
    }
  }

  // ---- clears and the verification -------------------------------------------------------------------

  /** The shares of one kind leave, and their litres come back. */
  private giveBack(kept: string): void {
    const total = this.store.text(Keys.numLitros);
    const rest = thousandths(total);
    this.store.set(Keys.nLitros, rest === undefined ? '' : litresText(rest - sharedThousandths(kept)));
    this.store.set(Keys.resLitros, '');
  }

  myClear(): void {
    const s = this.state;
    s.abastecimentoViaturas = '';
    s.DataBaseAbastecimentoViaturas = '';
    this.giveBack(s.DataBaseAbastecimentoViaturasC);
    this.screen.mostrarLocal();
    this.screen.esconderCod();
  }

  myClearcusto(): void {
    const s = this.state;
    s.abastecimentoViaturasC = '';
    s.DataBaseAbastecimentoViaturasC = '';
    this.giveBack(s.DataBaseAbastecimentoViaturas);
  }

  /** The shares as the summary's lines: location shares into `codLocal`, cost-centre shares into `empCusto`. */
  GetLocalLitros(): void {
    const s = this.state;
    const lines = (list: string) => shareEntries(list).map((e) => `${e.parts.join('$')} - ${e.litres}L<br/>`).join('');
    s.codLocal = lines(s.abastecimentoViaturas);
    s.empCusto = lines(s.abastecimentoViaturasC);
    this.screen.showResults();
  }

  /** Complete: shares exist, they add up to the total exactly, and the last one left nothing. */
  complete(): boolean {
    const s = this.state;
    const total = thousandths(this.store.text(Keys.numLitros));
    const rest = thousandths(this.store.text(Keys.resLitros));
    return this.shareCount() > 0 && rest === 0n && total === sharedThousandths(s.DataBaseAbastecimentoViaturas, s.DataBaseAbastecimentoViaturasC);
  }
}

function lastWithCode(records: readonly CostCentreRecord[], code: string): CostCentreRecord | undefined {
  for (let i = records.length - 1; i >= 0; i--) if (records[i]!.code === code) return records[i];
  return undefined;
}
