// The punch summary on the end tab: photo, location, cost centre and the identified employees
// with their overnight boxes, all drawn as text. Each drawing also writes the chosen cost-centre
// key to "centrocustoCodigo" while the cost-centre tab shows.
import { Keys } from '../common/keys';
import type { PageContext } from '../common/page';
import { h, lines } from '../common/ui/dom';
import { locationHeading, PunchTexts } from './punchTexts';

export interface SummaryBoxes {
  foto: HTMLElement;
  /** The employees box (the card reader appends to it). */
  Local: HTMLElement;
  /** The location box. */
  Colab: HTMLElement;
  CentroCusto: HTMLElement;
}

export interface SummaryInput {
  codLocal: string;
  locais: string;
  emp: string;
  empCusto: string;
  /** Names, in identification order. */
  names: readonly string[];
  /** The send-list number of each name, for its overnight box. */
  numbers: readonly string[];
  /** Whether the overnight log leaves a number ticked. */
  overnight: (number: string) => boolean;
  onOvernight: (box: HTMLInputElement) => void;
}

/** The state the overnight log leaves for a number: its last entry decides. */
export function overnightTicked(log: string, number: string): boolean {
  let on = false;
  for (const entry of log.split('$')) {
    if (entry === number) on = true;
    else if (entry === `&${number}`) on = false;
  }
  return on;
}

export function drawSummary(context: Pick<PageContext, 'store' | 'platform' | 't'>, boxes: SummaryBoxes, input: SummaryInput): void {
  const { store, t } = context;
  const heading = (text: string) => h('div', { className: 'punch-heading', text });
  const on = (flag: 'viewFoto' | 'viewLocal' | 'viewCusto') => store.get(flag) === '1';
  const photo = t(PunchTexts.photoHeading);
  if (photo === undefined) return;
  if (on('viewFoto')) boxes.foto.replaceChildren(heading(photo), h('div', { text: 'OK' }));
  if (on('viewLocal')) {
    const shown = context.platform.device.platform() === 'android' ? input.codLocal : `${input.locais} - ${input.codLocal}`;
    boxes.Colab.replaceChildren(heading(locationHeading), h('div', { text: shown }));
  }
  if (on('viewCusto')) {
    store.set(Keys.centrocustoCodigo, input.emp);
    boxes.CentroCusto.replaceChildren(heading(t(PunchTexts.costCentreHeading)!), h('div', {}, lines([input.emp, input.empCusto])));
  }
  const people = h('div', { className: 'punch-people' });
  if (store.get(Keys.viewPernoitar) === '1') {
    const label = t(PunchTexts.overnight)!;
    input.names.forEach((name, i) => {
      const number = input.numbers[i] ?? '';
      const box = h('input', { attrs: { type: 'checkbox', name: 'pernoitar', value: number }, on: { click: () => input.onOvernight(box) } });
      box.checked = input.overnight(number);
      people.append(h('div', { className: 'punch-person', text: name }), h('label', { className: 'pt-choice punch-overnight' }, box, h('span', { text: label })));
    });
  } else {
    people.textContent = input.names.join(';');
  }
  boxes.Local.replaceChildren(heading(t(PunchTexts.employeesHeading)!), people);
}
