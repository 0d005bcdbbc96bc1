// The checklist tab of the maintenance screen: the chosen equipment's actions, one card at a time,
// each with a yes/no choice and a remark. A step button takes the shown card's answer into the
// answer list before it moves; the summary and the send read that list. Nothing is stored.
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { readMaintenanceActions } from '../common/lists';
import type { PageContext } from '../common/page';
import { h } from '../common/ui/dom';
import { messageBox } from '../common/ui/dialogs';
import { FormTexts } from '../forms/formTexts';
import { bareCode, type ChosenEquipment } from './equipmentLines';
import { ChecklistTexts, ScreenTexts } from './texts';

export interface MaintenanceAction {
  title: string;
  description: string;
  /** Carried exactly as the record holds it. */
  id: string;
}

/** One answer: "1" yes, "0" no, the remark as typed, and the card's action id. */
export interface MaintenanceAnswer {
  answer: '1' | '0';
  remark: string;
  actionId: string;
}

export interface ChecklistHooks {
  /** The chosen equipment, or null when none is chosen. */
  chosen(): ChosenEquipment | null;
  /** Puts the end tab's confirm button back to its first step. */
  resetConfirm(): void;
  openCostCentreTab(): void;
}

interface Card {
  yes: HTMLInputElement;
  remark: HTMLTextAreaElement;
}

export class Checklist {
  /** The card area. */
  readonly element: HTMLElement;
  readonly btnEnd: HTMLButtonElement;
  arrManutencoes: MaintenanceAction[] = [];
  nAcoes = 0;
  iManut = 0;
  /** The action id of the card drawn last; "" until the first card of the visit. */
  sendParameter = '';
  /** At most one answer per position; a position whose card was never left by a step has none. */
  arrAcoesVerificadas: (MaintenanceAnswer | undefined)[] = [];
  /** The card on show, or null when the area holds none. */
  private card: Card | null = null;
  /** The actions by bare equipment code, read once per page; null when the list was never downloaded. */
  private byCode: Map<string, MaintenanceAction[]> | null | undefined;

  constructor(
    private readonly page: PageContext,
    private readonly hooks: ChecklistHooks,
  ) {
    this.element = h('div', { id: 'manutDesc', className: 'manut-card-area' });
    this.btnEnd = h('button', { id: 'btnEnd', className: 'pt-button pt-primary manut-end', attrs: { type: 'button' }, text: ScreenTexts.finish[0], on: { click: () => this.endAcoes() } });
    this.btnEnd.hidden = true;
  }

  private actionsOf(code: string): MaintenanceAction[] | null {
    if (this.byCode === undefined) {
      if (!this.page.store.has(Keys.equipamentosManutencaoDesc)) this.byCode = null;
      else {
        this.byCode = new Map();
        for (const r of readMaintenanceActions(this.page.store).records) {
          const key = bareCode(r.equipmentCode);
          let list = this.byCode.get(key);
          if (!list) this.byCode.set(key, (list = []));
          list.push({ title: r.title, description: r.description, id: r.id });
        }
      }
    }
    return this.byCode === null ? null : (this.byCode.get(bareCode(code)) ?? []);
  }

  /** Builds the checklist of the chosen equipment and draws its first card. */
  estados(): void {
    this.drawHead();
    const chosen = this.hooks.chosen();
    if (chosen === null) return;
    this.arrManutencoes = [];
    this.nAcoes = 0;
    this.iManut = 0;
    try {
      const actions = this.actionsOf(chosen.code);
      if (actions === null) return;
      this.arrManutencoes = actions.slice();
      this.nAcoes = actions.length;
      if (this.nAcoes > 0) this.addManutDesc(0, this.arrManutencoes[0]!, true);
    } catch {
      // What was drawn so far stays.
    }
  }

  /** The header and the chosen text, over an emptied card area. */
  private drawHead(): void {
    this.card = null;
    const header = this.page.t(ChecklistTexts.header);
    const chosen = this.hooks.chosen();
    this.element.replaceChildren();
    if (header !== undefined) this.element.append(h('div', { className: 'manut-header', text: header }));
    if (chosen !== null) this.element.append(h('div', { className: 'manut-chosen', text: chosen.text }));
  }

  /** Draws the card of a position; a fresh card shows no kept answer. */
  addManutDesc(position: number, action: MaintenanceAction, fresh = false): void {
    try {
      this.drawHead();
      const t = (text: readonly [string, string, string]) => this.page.t(text);
      if (this.page.lang() === undefined) return;
      const kept = fresh ? undefined : this.arrAcoesVerificadas[position];
      const remark = h('textarea', { id: 'txtObs', className: 'pt-input manut-remark', attrs: { rows: '3', placeholder: t(ChecklistTexts.remark)! } });
      remark.value = kept?.remark ?? '';
      const yes = h('input', { id: 'optSim', attrs: { type: 'radio', name: 'resposta', value: '1' } });
      const no = h('input', { id: 'optNao', attrs: { type: 'radio', name: 'resposta', value: '0' } });
      yes.checked = kept?.answer === '1';
      no.checked = !yes.checked;
      const step = (id: string, caption: string, go: (actionId: string) => void) =>
        h('button', { id, className: 'pt-button', attrs: { type: 'button', 'data-action': action.id }, text: caption, on: { click: () => go(action.id) } });
      this.element.append(
        h(
          'div',
          { className: 'manut-card' },
          h('div', { className: 'manut-title', text: `${position + 1}) ${action.title}` }),
          h('div', { className: 'manut-description', text: action.description }),
          remark,
          h('div', { className: 'manut-choice' }, h('label', {}, yes, h('span', { text: t(ChecklistTexts.yes)! })), h('label', {}, no, h('span', { text: t(ChecklistTexts.no)! }))),
          h('div', { className: 'manut-steps' }, step('btnAnt', t(FormTexts.previous)!, (id) => this.prevItem(id)), step('btnSeg', t(FormTexts.next)!, (id) => this.nextItem(id))),
        ),
      );
      this.card = { yes, remark };
      this.sendParameter = action.id;
    } catch (e) {
      void messageBox(`erro: ${errorText(e, this.page.lang())}`);
    }
  }

  /** The shown card's answer replaces the entry at the current position. */
  private keepCard(actionId: string): void {
    if (!this.card) return;
    this.arrAcoesVerificadas[this.iManut] = { answer: this.card.yes.checked ? '1' : '0', remark: this.card.remark.value, actionId };
  }

  private drawCurrent(): void {
    const action = this.arrManutencoes[this.iManut];
    if (action) this.addManutDesc(this.iManut, action);
  }

  nextItem(actionId: string): void {
    this.keepCard(actionId);
    if (this.iManut >= this.nAcoes - 1) this.btnEnd.hidden = false;
    else this.iManut++;
    this.drawCurrent();
    this.hooks.resetConfirm();
  }

  prevItem(actionId: string): void {
    this.keepCard(actionId);
    if (this.iManut > 0) this.iManut--;
    this.drawCurrent();
    this.hooks.resetConfirm();
  }

  endAcoes(): void {
    if (!this.card) return;
    this.keepCard(this.sendParameter);
    if (this.iManut < this.nAcoes - 1) this.iManut++;
    this.drawCurrent();
    this.hooks.resetConfirm();
    this.hooks.openCostCentreTab();
  }

  /** A new choice: no answers yet. */
  emptyAnswers(): void {
    this.arrAcoesVerificadas = [];
  }

  /** The end tab's clear: the heading and the card go; the end button keeps its state. */
  removeCard(): void {
    this.card = null;
    this.element.replaceChildren();
  }

  /** The kept answers of positions 0 to count − 1, a gap where a position has none. */
  answers(): (MaintenanceAnswer | undefined)[] {
    return Array.from({ length: this.nAcoes }, (_, i) => this.arrAcoesVerificadas[i]);
  }
}
