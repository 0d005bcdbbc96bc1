// The controls the widget lays out from its settings: bars of labels, buttons, accessible arrow
// buttons and a segmented switch; the request form with its select, text, time, text-area and
// date fields. Every control with an id reports its clicks to one handler of the widget.
import { h } from '../common/ui/dom';
import { icon } from '../common/ui/icons';
import type { BarItem, FormItem, FormRule, FormValue, FormValues } from './settings';

/**
 * Bar items and form fields share this shape, so a handler can read or write one without knowing
 * its kind. Plain text and input controls ignore `force`: they write on each call and report
 * nothing.
 */
export interface Control {
  readonly element: HTMLElement;
  getValue(): FormValue;
  /** A value equal to the held one changes nothing unless `force`, which redraws without a change report. */
  setValue(v: FormValue, force?: boolean): void;
}

/**
 * The id comes from the settings. A date field without an id passes an empty string, while a bar
 * item without one is not dispatched at all.
 */
export type Dispatch = (id: string, control: Control) => void;

/**
 * The map holds just the items that have an id; if two share one, both are drawn but the later one
 * is found here.
 */
export interface Bar {
  readonly element: HTMLElement;
  readonly controls: ReadonlyMap<string, Control>;
}

/**
 * Keeps no value of its own: the element's text is the value. Writing replaces all child nodes of
 * `textOf`, so markup built by an item's `content` is lost on the first setValue.
 */
function textControl(element: HTMLElement, textOf: HTMLElement = element): Control {
  return {
    element,
    getValue: () => textOf.textContent ?? '',
    setValue: (v) => {
      textOf.textContent = v === undefined ? '' : String(v);
    },
  };
}

/**
 * The chosen option's id is held in `value`, and the buttons are redrawn from it. A click goes
 * through setValue, so user and program changes take the same path and both reach `onChange`.
 */
function segmented(item: BarItem, onChange: (value: string) => void): Control {
  const element = h('div', { className: 'pt-cal-segmented', attrs: { role: 'tablist' } });
  let value = item.value ?? '';
  const buttons = (item.options ?? []).map((o) => {
    const b = h('button', { className: 'pt-cal-segment', text: o.value, attrs: { type: 'button', role: 'tab', 'data-id': o.id } });
    if (o.width) b.style.width = `${o.width}px`;
    b.addEventListener('click', () => control.setValue(o.id));
    element.appendChild(b);
    return b;
  });
  const mark = () => {
    for (const b of buttons) {
      // At most one segment matches when option ids are distinct; a value that is no option's id
      // leaves all of them unmarked.
      const on = b.dataset.id === value;
      b.classList.toggle('pt-state-active', on);
      b.setAttribute('aria-selected', String(on));
    }
  };
  const control: Control = {
    element,
    getValue: () => value,
    setValue(v, force) {
      const next = String(v ?? '');
      // Tapping the active segment stops here. With `force` the marks are redrawn but `onChange`
      // stays silent, so a handler can push state back without being called again.
      if (next === value && !force) return;
      value = next;
      mark();
      if (!force) onChange(next);
    },
  };
  // The initial value is drawn directly, so building the control reports no change.
  mark();
  return control;
}

/** A bar of controls, left to right. */
export function buildBar(items: readonly BarItem[], className: string, dispatch: Dispatch, onSegment: (id: string, value: string) => void): Bar {
  const element = h('div', { className: `pt-cal-bar ${className}` });
  const controls = new Map<string, Control>();
  for (const item of items) {
    let control: Control;
    if (item.view === 'segmented') {
      control = segmented(item, (v) => onSegment(item.id ?? '', v));
    } else if (item.view === 'label') {
      // `content` runs once, while the bar is built; later changes go through the control's
      // setValue.
      const el = h('div', { className: 'pt-cal-label' }, item.content ? item.content() : (item.label ?? ''));
      control = textControl(el);
    } else if (item.view === 'ariabutton') {
      const type = item.type ?? 'base';
      const el = h('button', { className: `pt-cal-aria pt-cal-${type}`, attrs: { type: 'button', 'aria-label': item.label ?? item.value ?? '' } });
      if (type === 'iconprev' || type === 'iconnext') el.appendChild(icon(type === 'iconprev' ? 'arrow-left' : 'arrow-right'));
      // An arrow button has a fixed value, so setValue does nothing and its icon survives.
      control = { element: el, getValue: () => item.value, setValue: () => undefined };
    } else {
      const el = h('button', { className: `pt-button pt-cal-button pt-cal-${item.type ?? 'flat'}`, text: item.label ?? '', attrs: { type: 'button' } });
      if (item.type === 'form') el.classList.add('pt-primary');
      control = textControl(el);
    }
    const el = control.element;
    if (item.width) el.style.width = `${item.width}px`;
    if (item.align) el.dataset.align = item.align;
    if (item.batch === 'readonly') el.hidden = true;
    if (item.id) {
      el.id = item.id;
      controls.set(item.id, control);
    }
    // A segmented item reports through `onSegment` with the new value, so it gets no click
    // listener here and its `click` setting is not called.
    if (item.view !== 'segmented') {
      el.addEventListener('click', () => {
        // The item's own callback runs before the shared handler, and runs even when the item has
        // no id.
        item.click?.();
        if (item.id) dispatch(item.id, control);
      });
    }
    element.appendChild(el);
  }
  return { element, controls };
}

/** A read-only field that shows a date (never a caret), with an angle at its right edge. */
export interface DateField extends Control {
  readonly isDateField: true;
}

/**
 * `value` is the truth and the span only its drawing. A tap merely calls `onTap`; a new date has
 * to come back through setValue.
 */
export function createDateField(item: FormItem, format: (d: Date) => string, onTap: () => void, onChange?: (now: FormValue, old: FormValue) => void): DateField {
  const shown = h('span', { className: 'pt-cal-datetext-value' });
  const face = h('div', { className: 'pt-cal-datetext', attrs: { role: 'button', tabindex: '0' } }, shown, icon('arrow-right', 'pt-cal-angle'));
  let value: FormValue;
  const draw = () => {
    shown.textContent = value instanceof Date ? format(value) : (value ?? '');
  };
  face.addEventListener('click', onTap);
  face.addEventListener('keydown', (ev) => {
    if (ev.key === ' ' || ev.key === 'Enter' || ev.key === 'ArrowRight') {
      // A div gets no click from the keyboard, so the keys are handled here; preventDefault also
      // keeps Space and the arrow from scrolling the page.
      ev.preventDefault();
      onTap();
    }
  });
  return {
    isDateField: true,
    element: face,
    // An empty string reads as undefined, so callers have one form of "no date" to test for.
    getValue: () => (value === '' ? undefined : value),
    setValue(v, force) {
      // Dates are compared by identity: a new Date for the same instant counts as a change, while
      // the held Date altered in place needs `force` to be redrawn.
      if (v === value) {
        if (force) draw();
        return;
      }
      const old = value;
      value = v;
      draw();
      // The new value is already stored and drawn, so a handler that calls getValue sees it.
      if (!force) onChange?.(v, old);
    },
  };
}

export interface Form {
  readonly element: HTMLElement;
  /** Every field with an id, the inner bars' fields too. */
  readonly byId: ReadonlyMap<string, Control>;
  values(): FormValues;
  /** Sets the form's own fields whose names the object carries. */
  setValues(values: Record<string, unknown>): void;
  /** Empties the form's own fields and their marks; the inner bars' fields keep their text. */
  clear(): void;
  validate(rules: Record<string, FormRule>): boolean;
  fieldText(id: string): string | undefined;
}

function inputControl(el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement): Control {
  return {
    element: el,
    getValue: () => el.value,
    setValue: (v) => {
      el.value = v === undefined ? '' : String(v);
    },
  };
}

/**
 * Fields are built once, recursively, and entered in two maps: `own` by name for values, clearing
 * and validation, `byId` by id for lookup. A field may be in both, one or neither.
 */
export function buildForm(items: readonly FormItem[], dateFormat: (f: string | undefined) => (d: Date) => string, dispatch: Dispatch): Form {
  const element = h('div', { className: 'pt-cal-form' });
  const own = new Map<string, Control>();
  const byId = new Map<string, Control>();

  function field(item: FormItem, inner: boolean): HTMLElement {
    if (item.view === 'bar') {
      const bar = h('div', { className: 'pt-cal-formbar' });
      for (const child of item.elements ?? []) bar.appendChild(field(child, true));
      return bar;
    }
    let control: Control;
    if (item.view === 'datetext') {
      const id = item.id ?? '';
      // `control` is read when the tap happens, by which time the assignment has finished.
      control = createDateField(item, dateFormat(item.dateFormat), () => dispatch(id, control));
    } else if (item.view === 'select') {
      // The hidden empty option lets the select show blank and hold '' until a choice is made,
      // without offering blank in the list.
      const select = h('select', { className: 'pt-input pt-cal-select' }, h('option', { attrs: { value: '', hidden: '' } }));
      for (const o of item.options ?? []) select.appendChild(h('option', { text: o, attrs: { value: o } }));
      // Set after the options are appended, because a select only accepts a value that one of its
      // options has.
      select.value = item.value ?? '';
      control = inputControl(select);
    } else if (item.view === 'textarea') {
      const area = h('textarea', { className: 'pt-input pt-cal-textarea' });
      area.value = item.value ?? '';
      control = inputControl(area);
    } else {
      const input = h('input', { className: 'pt-input', attrs: { type: item.view === 'time' ? 'time' : 'text' } });
      input.value = item.value ?? '';
      control = inputControl(input);
    }
    if (item.ariaLabel) control.element.setAttribute('aria-label', item.ariaLabel);
    if (item.id) {
      control.element.id = item.id;
      byId.set(item.id, control);
    }
    const name = item.name;
    // Fields inside a bar are left out, so their text never reaches values(), clear() or
    // validate(); they are reached by id.
    if (name && !inner) own.set(name, control);
    const row = h('label', { className: 'pt-cal-field' }, item.label ? h('span', { className: 'pt-cal-field-label', text: item.label }) : null, control.element);
    if (item.hidden) row.hidden = true;
    return row;
  }

  for (const item of items) element.appendChild(field(item, false));

  const mark = (c: Control, bad: boolean) => c.element.classList.toggle('pt-invalid', bad);

  return {
    element,
    byId,
    values() {
      const out: FormValues = {};
      for (const [name, c] of own) out[name] = c.getValue();
      return out;
    },
    setValues(values) {
      // A name present with undefined empties its field, whereas an absent name leaves the field
      // as it was.
      for (const [name, c] of own) if (name in values) c.setValue(values[name] as FormValue);
    },
    clear() {
      for (const c of own.values()) {
        // Date fields are emptied with undefined, their "no date" value; the others take ''.
        c.setValue('isDateField' in c ? undefined : '');
        mark(c, false);
      }
    },
    validate(rules) {
      // Read once through `this`, so validate must be called on the form object. Each rule also
      // receives the whole set and can compare fields, such as a start with an end.
      const values = this.values();
      let ok = true;
      for (const [name, rule] of Object.entries(rules)) {
        const c = own.get(name);
        // A rule whose name matches no own field is skipped and does not fail the form.
        if (!c) continue;
        const good = rule(values[name], values);
        mark(c, !good);
        // No early exit: later rules still run, so each checked field's mark is brought up to date
        // in one pass.
        ok &&= good;
      }
      return ok;
    },
    fieldText(id) {
      const v = byId.get(id)?.getValue();
      // A Date comes out in UTC: local midnight of 5 June 2017 at UTC+1 gives
      // 2017-06-04T23:00:00.000Z.
      return v === undefined ? undefined : v instanceof Date ? v.toISOString() : v;
    },
  };
}
