// The state dialog of one equipment: four state rows and the kilometres. In automatic mode each
// row has a read-only time that its switch stamps with the current time and its "X" clears, and
// at most one state may hold a time; in manual mode the user types any of the four times.
import { errorText } from '../common/errors';
import type { Clock, PlatformName } from '../common/platform/types';
import { ToolTexts, type Lang } from '../common/texts';
import { closeAllDialogs, messageBox, openDialog, type DialogHandle } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { createSwitch, type Switch } from '../common/ui/switch';
import { DialogTexts, dialogError } from './equipmentTexts';
import type { EquipmentStateValues, StateTimes } from './running';

/** The switches of the four rows, by state digit. */
export const SWITCH_IDS = ['chkAvariado', 'chkFuncionamento', 'chkInativo', 'chkParado'] as const;

export interface StateDialogOptions {
  code: string;
  automatic: boolean;
  lang: Lang;
  platform: PlatformName;
  clock: Clock;
  /** The automatic dialog's first state: its row (0 to 3) and time. */
  prefill?: { row: number; time: string } | null;
  /** An accepted confirm; `switchOff` tells whether any switch was off (automatic mode). */
  accepted(values: EquipmentStateValues, switchOff: boolean): void;
}

const two = (n: number): string => String(n).padStart(2, '0');
export const clockTime = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}`;

const LANGS: readonly Lang[] = ['pt', 'en', 'es'];

interface Row {
  time: HTMLInputElement;
  toggle: Switch | null;
}

export function openStateDialog(o: StateDialogOptions): DialogHandle {
  const t = (text: readonly [string, string, string]) => text[LANGS.indexOf(o.lang)]!;
  const rows: Row[] = [];
  const body = h('form', { className: 'equip-state-form', on: { submit: (ev) => ev.preventDefault() } });

  DialogTexts.states.forEach((label, digit) => {
    const n = digit + 1;
    // The row's state names its time box and its switch; the clear button says what it clears.
    const name = h('span', { id: `sample${n}Label`, className: 'equip-state-label', text: t(label) });
    const time = h('input', { id: `sample${n}`, className: 'pt-input equip-time', attrs: { type: o.automatic ? 'text' : 'time', name: `sample${n}`, 'aria-labelledby': name.id } });
    let toggle: Switch | null = null;
    const parts: Node[] = [name, time];
    if (o.automatic) {
      time.readOnly = true;
      const android = o.platform === 'android';
      toggle = createSwitch({ id: SWITCH_IDS[digit], ...(android ? { onText: 'ON', offText: 'OFF' } : {}), onChange: () => AutoStart(n) });
      toggle.input.setAttribute('aria-labelledby', name.id);
      if (!android) toggle.element.classList.add('equip-switch-bare');
      const clear = h('button', { id: `btnClear${n}`, className: 'pt-button equip-clear', attrs: { type: 'button', 'aria-label': `${t(ToolTexts.clear)} ${t(label)}` }, text: 'X', on: { click: () => clearTime(n) } });
      parts.push(clear, toggle.element);
    }
    rows.push({ time, toggle });
    body.append(h('div', { className: 'equip-state-row' }, ...parts));
  });
  const km = h('input', { id: 'sample5', className: 'pt-input', attrs: { type: 'number', name: 'sample5', inputmode: 'decimal' } });
  body.append(
    h('label', { className: 'equip-state-row' }, h('span', { className: 'equip-state-label', text: t(DialogTexts.kilometres) }), km),
    h('button', { id: 'btnSubmeter', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: t(DialogTexts.submit), on: { click: () => (o.automatic ? getvalueAut() : getvalue()) } }),
  );
  const handle = openDialog({ id: 'estadoDialog', body: [body], closable: true, back: 'close', className: 'equip-state-dialog' });

  if (o.automatic && o.prefill) {
    const row = rows[o.prefill.row]!;
    row.time.value = o.prefill.time;
    row.toggle!.checked = true;
  }

  /** Every toggle, on or off, stamps its row with the time now. */
  function AutoStart(tipo: number): void {
    try {
      rows[tipo - 1]!.time.value = clockTime(o.clock.now());
    } catch (e) {
      void messageBox(dialogError + errorText(e, o.lang));
    }
  }

  function clearTime(tipo: number): void {
    const row = rows[tipo - 1]!;
    row.time.value = '';
    row.toggle!.checked = false;
  }

  const read = (): EquipmentStateValues => ({ times: rows.map((r) => r.time.value) as unknown as StateTimes, kilometres: km.value, code: o.code });

  function getvalueAut(): void {
    try {
      const values = read();
      if (values.times.filter((x) => x !== '').length > 1) {
        void messageBox(t(DialogTexts.oneState));
        return;
      }
      o.accepted(values, rows.some((r) => !r.toggle!.checked));
      closeAllDialogs();
    } catch (e) {
      void messageBox(dialogError + errorText(e, o.lang));
    }
  }

  function getvalue(): void {
    o.accepted(read(), false);
    closeAllDialogs();
  }

  return handle;
}
