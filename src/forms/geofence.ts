// The geofence test of a record screen and its proposal dialogs: the menu's stored position tested
// against the polygons of "resultGPS", and what the position lies in offered to the user, whose
// choice fills the screen's place variables as the pickers do.
import {
  coordinate, decodeTarget, hitTargets, labelCode, labelText, parseGeofences, type ParsedGeofences,
} from '../common/geofence';
import { Keys, type ProfileFlag, type StoreKey } from '../common/keys';
import { errorText } from '../common/errors';
import { lang, textIn, type Tri } from '../common/texts';
import type { LocalStore, WriteResult } from '../common/store';
import { messageBox, openDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { icon, type IconName } from '../common/ui/icons';
import { costCentreDisplay, type RecordForm } from './pageState';

export const GeofenceTexts = {
  severalTitle: [
    'A sua localização tem os Centro de Custo / Locais associados: ',
    'Your location has the associated Cost Centers / Locations: ',
    'Su ubicación tiene el Centro de Costos / Ubicaciones asociadas: ',
  ],
  pairTitle: [
    'A sua localização tem um Local e um Centro de Custo Associado: ',
    'Your location has a Location and an Associated Cost Center: ',
    'Su ubicación tiene un Local y un Centro de Costo Asociado: ',
  ],
  oneOpening: ['A sua localização tem o ', 'Your location has the ', 'Su ubicación tiene '],
  location: ['Local', 'Location', 'Ubicación'],
  costCentre: ['Centro de Custo', 'Cost Center', 'Centro de coste'],
  cancel: ['Cancelar', 'Cancel', 'Cancelar'],
  confirm: ['Confirmar', 'Confirm', 'Confirmar'],
  onlyOne: [
    'Por favor, selecione apenas um Centro de Custo ou um Local!',
    'Please select only a Cost Center or a Location!',
    'Por favor, seleccione sólo un Centro de Costo o un Local!',
  ],
  noHit: [
    'O local onde se encontra não tem nenhum Centro de Custo / Obra associado!',
    'Your location does not have any associated Cost Center!',
    'El lugar donde se encuentra no tiene ningún Centro de Costo / Obra asociado!',
  ],
} as const satisfies Record<string, Tri>;

/** A geofence's cost centre whose label has no "|", so no description can be cut from it. */
const unreadableCostCentre = [
  'O centro de custo desta localização não pode ser lido: ',
  "This location's cost centre cannot be read: ",
  'El centro de coste de esta ubicación no se puede leer: ',
] as const satisfies Tri;

/** The alerts of a choice that cannot be applied; the same in every language. */
export const severalError = 'Erro ao selecionar Local / C.C. : ';
export const pairError = 'erro: ';

const START_DELAY_MS = 500;
const NOTICE_MS = 2000;

type Kind = 'location' | 'costCentre';

interface Option {
  kind: Kind;
  label: string;
  /** The value the several-hits prompt stores in "CentroCustoGPS". */
  value: string;
}

const KIND_ICON: Record<Kind, IconName> = { location: 'pin', costCentre: 'globe' };
const TAB_FLAGS: ProfileFlag[] = ['viewLocal', 'viewCusto'];

export interface GeofenceTest {
  /** The whole test; returns before the user answers, and the answer is applied when it comes. */
  checkLocationGPS(): void;
  /** Runs the test 500 ms from now. */
  start(): void;
}

/** Writes every pair or, when the store refuses one, puts back the ones written before it. */
function writeWhole(store: LocalStore, writes: [StoreKey, string][]): WriteResult {
  const before = writes.map(([k]) => store.get(k));
  for (let i = 0; i < writes.length; i++) {
    const [key, value] = writes[i] as [StoreKey, string];
    const result = store.set(key, value);
    if (result.ok) continue;
    for (let k = i - 1; k >= 0; k--) {
      const [written] = writes[k] as [StoreKey, string];
      const old = before[k];
      if (old === undefined) store.remove(written);
      else store.set(written, old);
    }
    return result;
  }
  return { ok: true };
}

function optionCaption(o: Option): HTMLElement {
  return h('span', { className: 'pt-geofence-option' }, icon(KIND_ICON[o.kind]), h('span', { text: o.label }));
}

/** The test of one screen: the punch screen, or the vehicle screen's check-in. */
export function createGeofenceTest(form: RecordForm): GeofenceTest {
  const { context: page, store, platform, screen } = form;
  // Only the punch screen's notice waits for a tab that shows places.
  const punch = form.page === 'MarcarPonto';
  // The polygons are parsed once for the page; a later run re-reads them only if the text changed.
  let parsed: { raw: string; result: ParsedGeofences } | undefined;

  function polygons(raw: string): ParsedGeofences {
    if (parsed?.raw !== raw) parsed = { raw, result: parseGeofences(raw) };
    return parsed.result;
  }

  function checkLocationGPS(): void {
    try {
      const raw = store.get(Keys.resultGPS);
      if (raw === undefined) return;
      const { polygons: list, complete } = polygons(raw);
      const hits = hitTargets(list, coordinate(store.text(Keys.Longitude)), coordinate(store.text(Keys.latitude)));
      const last = hits[hits.length - 1];
      if (last !== undefined) store.set(Keys.CentroCustoGPS, last);
      if (!complete) return;
      if (page.lang() === undefined) return;
      propose(hits);
    } catch {
      // A failure inside the test shows nothing: the pickers remain.
    }
  }

  const t = (text: Tri): string => page.t(text) ?? '';

  function propose(hits: string[]): void {
    const [first] = hits;
    if (first === undefined) {
      if (!punch || TAB_FLAGS.some((f) => store.get(f) === '1')) notice(t(GeofenceTexts.noHit));
      return;
    }
    if (hits.length > 1) {
      const options = hits.flatMap(optionsOf).map((o) => ({ ...o, value: (o.kind === 'location' ? '0' : '1') + o.label }));
      checkPrompt(t(GeofenceTexts.severalTitle), options, (ticked) => {
        if (!ticked) return void store.set(Keys.CentroCustoGPS, '');
        apply(ticked, ticked.value, severalError);
      });
      return;
    }
    const labels = decodeTarget(first);
    if (labels.pair) {
      checkPrompt(t(GeofenceTexts.pairTitle), optionsOf(first), (ticked) => {
        if (!ticked) return;
        apply(ticked, ticked.kind === 'costCentre' ? ticked.label : undefined, pairError);
      });
      return;
    }
    const [only] = optionsOf(first);
    if (only) confirmOne(only);
  }

  /** A target's options: a pair gives its location first, whatever order it is stored in. */
  function optionsOf(target: string): Option[] {
    const { location, costCentre } = decodeTarget(target);
    const out: Option[] = [];
    if (location !== undefined) out.push({ kind: 'location', label: location, value: location });
    if (costCentre !== undefined) out.push({ kind: 'costCentre', label: costCentre, value: costCentre });
    return out;
  }

  /**
   * Applies a choice whole or not at all: everything is worked out, and the keys written, before a
   * page variable changes. `gps` is the new "CentroCustoGPS", or undefined to keep it.
   */
  function apply(choice: Option, gps: string | undefined, errorPrefix: string): void {
    const writes: [StoreKey, string][] = gps === undefined ? [] : [[Keys.CentroCustoGPS, gps]];
    const code = labelCode(choice.label);
    let text = '';
    if (choice.kind === 'costCentre') {
      const found = labelText(choice.label);
      if (found === undefined) return void messageBox(errorPrefix + textIn(lang(store), unreadableCostCentre) + choice.label);
      text = found;
      writes.push([Keys.centrocustoCodigo, code]);
    }
    const written = writeWhole(store, writes);
    if (!written.ok) return void messageBox(errorPrefix + errorText(written.error, lang(store)));
    const v = screen.state;
    if (choice.kind === 'location') v.codLocal = code;
    else {
      v.emp = code;
      v.empCustoTotal = text;
      v.empCusto = costCentreDisplay(text);
    }
    try {
      screen.showResults();
      screen.showEndTab();
    } catch (e) {
      void messageBox(errorPrefix + errorText(e, lang(store)));
    }
  }

  /**
   * A proposal dialog with Cancel, which closes it, and Confirm: `confirm` gives what to do once the
   * dialog is closed, or nothing when it refuses the answer and the dialog waits for another.
   */
  function proposal(title: string | undefined, body: HTMLElement[], confirm: () => (() => void) | undefined): void {
    const button = (iconName: IconName, caption: Tri, className: string, onClick: () => void): HTMLButtonElement =>
      h('button', { className: `pt-button ${className}`, attrs: { type: 'button' }, on: { click: onClick } }, icon(iconName), h('span', { text: t(caption) }));
    const cancel = button('close', GeofenceTexts.cancel, 'pt-geofence-cancel', () => d.close());
    const ok = button('check', GeofenceTexts.confirm, 'pt-primary pt-geofence-confirm', () => {
      const then = confirm();
      if (!then) return;
      d.close('confirm');
      then();
    });
    const bar = h('div', { className: 'pt-dialog-buttons' }, cancel, ok);
    const d = openDialog({ ...(title === undefined ? {} : { title }), body: [...body, bar], back: { press: cancel }, className: 'pt-geofence' });
  }

  /** A check-box prompt; two or more ticked are refused with an alert. */
  function checkPrompt(title: string, options: Option[], answer: (ticked: Option | undefined) => void): void {
    const boxes = options.map((o) => ({ o, box: h('input', { attrs: { type: 'checkbox', value: o.value } }) }));
    const list = h('div', { className: 'pt-choice-list' }, ...boxes.map(({ o, box }) => h('label', { className: 'pt-choice' }, box, optionCaption(o))));
    proposal(title, [list], () => {
      const ticked = boxes.filter(({ box }) => box.checked);
      if (ticked.length > 1) return void messageBox(t(GeofenceTexts.onlyOne));
      return () => answer(ticked[0]?.o);
    });
  }

  function confirmOne(option: Option): void {
    const kindWord = t(option.kind === 'location' ? GeofenceTexts.location : GeofenceTexts.costCentre);
    const heading = h('div', {}, h('b', { text: `${t(GeofenceTexts.oneOpening)}${kindWord}:` }));
    proposal(undefined, [heading, h('div', {}, optionCaption(option))], () => () => apply(option, undefined, pairError));
  }

  function notice(text: string): void {
    // It goes by itself in a moment.
    const d = openDialog({ body: [h('div', { className: 'pt-message', text })], back: 'hold', className: 'pt-geofence-notice' });
    platform.clock.setTimeout(() => d.close(), NOTICE_MS);
  }

  return {
    checkLocationGPS,
    start: () => void platform.clock.setTimeout(checkLocationGPS, START_DELAY_MS),
  };
}
