// The association form of the main menu: loaded when it is first opened, as only a device that
// is not associated yet needs it.
import './link.css';
import { pick, type Tri } from '../common/texts';
import { openDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { icon } from '../common/ui/icons';
import { AssociationTexts, type Association } from './association';

/** The company field's icon, drawn like the kit's line icons. */
function buildingIcon(): SVGSVGElement {
  // Starts from the kit's own svg element so that what icon() sets on it is kept, then drops the
  // drawn children and overwrites the whole class attribute, leaving no trace of the borrowed
  // glyph's class.
  const svg = icon('home');
  svg.replaceChildren();
  svg.setAttribute('class', 'pt-icon pt-icon-building');
  for (const d of ['M5 20V5h9v15', 'M14 10h5v10', 'M3 20h18', 'M8 8h1M11 8h0.01M8 11h1M11 11h0.01M8 14h1M11 14h0.01M16.5 13h0.01M16.5 16h0.01']) {
    // SVG children need the SVG namespace; a path made with plain createElement would be an
    // unknown HTML element and draw nothing.
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  return svg;
}

/** Opens the association form in place of any open one; nothing while "lingua" is unset. */
export function registarDevice(association: Association): void {
  const { page } = association;
  const id = page.platform.device.id() ?? '';
  const title = pick(page.store, AssociationTexts.title);
  if (title === undefined) return;
  const t = (text: Tri): string => pick(page.store, text) ?? text[0];
  const field = (id: string, glyph: Node, placeholder: string, attrs: Record<string, string>): [HTMLElement, HTMLInputElement] => {
    const input = h('input', { id, className: 'pt-input', attrs: { autocomplete: 'off', ...attrs } });
    input.placeholder = placeholder;
    const row = h('div', { className: 'assoc-field' }, h('span', { className: 'assoc-icon' }, glyph), input);
    return [row, input];
  };
  const [nifRow, NIF] = field('NIF', buildingIcon(), t(AssociationTexts.nif), { type: 'text', inputmode: 'numeric' });
  const [emailRow, email] = field('email', icon('mail'), t(AssociationTexts.email), { type: 'text', inputmode: 'email', autocapitalize: 'off' });
  const [numRow, num] = field('num', icon('user'), t(AssociationTexts.num), { type: 'password' });
  const send = h('button', { id: 'btnRegistar', className: 'pt-button pt-primary assoc-wide', attrs: { type: 'button' }, text: t(AssociationTexts.send) });
  const cancel = h('button', { id: 'btnCancelarRegisto', className: 'pt-button assoc-wide', attrs: { type: 'button' }, text: t(AssociationTexts.cancel) });
  send.addEventListener('click', () => association.registar());
  cancel.addEventListener('click', () => association.cancelarRegisto());

  association.cancelarRegisto();
  const form = openDialog({
    id: 'registarDialog',
    title,
    className: 'assoc-form',
    body: [h('div', { className: 'assoc-device' }, h('strong', { text: id })), nifRow, emailRow, numRow, send, cancel],
    back: { press: cancel },
  });
  association.attachForm(form, { NIF, email, num });
}
