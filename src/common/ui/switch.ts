// An on/off switch: a real check box (so keyboard, screen readers and forms work) drawn as a
// sliding track.
import { h } from './dom';

export interface SwitchOptions {
  id?: string;
  checked?: boolean;
  disabled?: boolean;
  /** Visible label beside the switch; also its accessible name. */
  label?: string;
  /** Texts shown on the track for each state, such as "ON" / "OFF". */
  onText?: string;
  offText?: string;
  /** Runs when the user flips it, not when `checked` is set by code. */
  onChange?: (checked: boolean) => void;
}

export interface Switch {
  readonly element: HTMLLabelElement;
  readonly input: HTMLInputElement;
  checked: boolean;
  disabled: boolean;
}

export function createSwitch(options: SwitchOptions = {}): Switch {
  const input = h('input', { className: 'pt-switch-input', attrs: { type: 'checkbox', role: 'switch' } });
  if (options.id) input.id = options.id;
  input.checked = options.checked ?? false;
  input.disabled = options.disabled ?? false;
  const state = h('span', { className: 'pt-switch-state' });
  const element = h(
    'label',
    { className: 'pt-switch' },
    input,
    h('span', { className: 'pt-switch-track', attrs: { 'aria-hidden': 'true' } }, state, h('span', { className: 'pt-switch-thumb' })),
    options.label !== undefined && h('span', { className: 'pt-switch-label', text: options.label }),
  );
  const showState = () => {
    state.textContent = (input.checked ? options.onText : options.offText) ?? '';
  };
  input.addEventListener('change', () => {
    showState();
    options.onChange?.(input.checked);
  });
  showState();
  return {
    element,
    input,
    get checked() {
      return input.checked;
    },
    set checked(v: boolean) {
      input.checked = v;
      showState();
    },
    get disabled() {
      return input.disabled;
    },
    set disabled(v: boolean) {
      input.disabled = v;
    },
  };
}
