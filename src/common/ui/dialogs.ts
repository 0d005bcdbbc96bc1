// Modal dialogs on native <dialog>. Two kinds, as on the phone:
// - message boxes (messageBox, confirmBox): blocking boxes shown one at a time, in order, which
//   only their own buttons close;
// - toolkit dialogs (openDialog and what builds on it): closed by their buttons and by
//   closeAllDialogs, except persistent ones (the app lock), which only their owner closes.
import { BACK_CLOSES_ATTRIBUTE, BACK_HOLDS_ATTRIBUTE, BACK_LEAVES_ATTRIBUTE } from '../nav';
import type { Clock } from '../platform/types';
import { asLang, textIn, ToolTexts, waitText, type Tri } from '../texts';
import { h, type Child } from './dom';

export interface DialogButton<V extends string = string> {
  label: string;
  value: V;
  className?: string;
}

/**
 * What the phone's back button does while the dialog is on top; it never reaches the page beneath.
 * - `{ press }`: presses the dialog's dismiss, a button of `buttons` by its value (a question's
 *   Cancel or No, the OK of a box that only informs) or a control of the body;
 * - `'close'`: closes it as its header × does (a list to pick from);
 * - `'hold'`: nothing, where no answer is harmless (a dialog whose only button submits);
 * - `'leave'`: leaves the app (the app lock, which nothing on the page passes).
 */
export type BackAnswer<V extends string> = { press: V | HTMLElement } | 'hold' | 'leave';

interface DialogParts<V extends string> {
  title?: string;
  body?: Child[];
  buttons?: readonly DialogButton<V>[];
  /** Never closed by closeAllDialogs (the app lock). */
  persistent?: boolean;
  className?: string;
  id?: string;
}

/** A dialog says what the back button does over it; only one with a close button in its header may answer with it. */
export type DialogOptions<V extends string = string> = DialogParts<V> &
  ({ closable: true; back: BackAnswer<NoInfer<V>> | 'close' } | { closable?: false; back: BackAnswer<NoInfer<V>> });

export interface DialogHandle {
  readonly el: HTMLDialogElement;
  readonly open: boolean;
  /** Resolves with the value of the button that closed it, or undefined when closed otherwise. */
  readonly closed: Promise<string | undefined>;
  close(value?: string): void;
}

const openToolkitDialogs = new Set<DialogHandle>();

/** The kit's own words in the page's language, which the page's start sets; Portuguese before it has. */
function inPageLanguage(text: Tri): string {
  return textIn(asLang(document.documentElement.lang), text);
}

let titles = 0;

/** The handle of a toolkit dialog: `hide` takes the element down when the handle is first closed. */
function toolkitHandle(el: HTMLDialogElement, hide: () => void): DialogHandle {
  let resolve!: (v: string | undefined) => void;
  const closed = new Promise<string | undefined>((r) => (resolve = r));
  let isOpen = true;
  const handle: DialogHandle = {
    el,
    get open() {
      return isOpen;
    },
    closed,
    close(value?: string) {
      if (!isOpen) return;
      isOpen = false;
      openToolkitDialogs.delete(handle);
      hide();
      resolve(value);
    },
  };
  return handle;
}

export function openDialog<V extends string = never>(options: DialogOptions<V>): DialogHandle {
  const el = h('dialog', { className: `pt-dialog ${options.className ?? ''}`.trim() });
  if (options.id) el.id = options.id;
  const handle = toolkitHandle(el, () => {
    if (el.open) el.close();
    el.remove();
  });
  const header = h('div', { className: 'pt-dialog-titlebar' });
  if (options.title !== undefined) {
    // The dialog, and a field that answers it, are named by its title.
    const title = h('div', { id: `pt-dialog-title-${++titles}`, className: 'pt-dialog-title', text: options.title });
    el.setAttribute('aria-labelledby', title.id);
    header.appendChild(title);
  }
  const back = options.back;
  if (options.closable) {
    const name = inPageLanguage(ToolTexts.close);
    const attrs: Record<string, string> = { type: 'button', 'aria-label': name };
    if (back === 'close') attrs[BACK_CLOSES_ATTRIBUTE] = '';
    header.appendChild(h('button', { className: 'pt-dialog-close', attrs, text: '×', on: { click: () => handle.close() } }));
  }
  if (header.childNodes.length) el.appendChild(header);
  el.appendChild(h('div', { className: 'pt-dialog-content' }, ...(options.body ?? [])));
  if (options.buttons?.length) {
    const bar = h('div', { className: 'pt-dialog-buttons' });
    for (const b of options.buttons) {
      const attrs: Record<string, string> = { type: 'button', 'data-value': b.value };
      if (typeof back === 'object' && back.press === b.value) attrs[BACK_CLOSES_ATTRIBUTE] = '';
      bar.appendChild(h('button', { className: `pt-button ${b.className ?? ''}`.trim(), attrs, text: b.label, on: { click: () => handle.close(b.value) } }));
    }
    el.appendChild(bar);
  }
  if (typeof back === 'object' && typeof back.press !== 'string') back.press.setAttribute(BACK_CLOSES_ATTRIBUTE, '');
  if (back === 'leave') el.setAttribute(BACK_LEAVES_ATTRIBUTE, '');
  // Escape closes only what has a close button.
  el.addEventListener('cancel', (ev) => {
    ev.preventDefault();
    if (options.closable) handle.close();
  });
  // The web view may still close a modal itself (a repeated Escape or back gesture is not
  // cancelable): a dialog with a close button counts as closed, any other one comes back, so
  // the app lock stays up and nobody waits forever on a box that vanished.
  el.addEventListener('close', () => {
    if (!handle.open) return;
    if (options.closable) handle.close();
    else el.showModal();
  });
  if (!options.persistent) openToolkitDialogs.add(handle);
  document.body.appendChild(el);
  el.showModal();
  return handle;
}

/** Closes every open toolkit dialog except the persistent ones (the app lock). */
export function closeAllDialogs(): void {
  for (const d of [...openToolkitDialogs]) d.close();
}

export function openDialogCount(): number {
  return openToolkitDialogs.size;
}

// Message boxes queue like the phone's alerts: the next shows when the previous is closed.
let boxChain: Promise<unknown> = Promise.resolve();

function queued<T>(show: () => Promise<T>): Promise<T> {
  const run = boxChain.then(show, show);
  boxChain = run.catch(() => undefined);
  return run;
}

/** A queued box; the back button presses its button `dismiss`. */
function box<V extends string>(text: string, buttons: DialogButton<V>[], dismiss: NoInfer<V>): Promise<string | undefined> {
  return queued(() => openDialog({ body: [h('div', { className: 'pt-message', text })], buttons, back: { press: dismiss }, className: 'pt-messagebox', persistent: true }).closed);
}

/** A blocking message box with one OK button, which the phone's back button presses too; resolves when it is closed. */
export async function messageBox(text: string): Promise<void> {
  await box(text, [{ label: 'OK', value: 'ok', className: 'pt-primary' }], 'ok');
}

/** A blocking confirmation; resolves true for OK, false for Cancel, which the phone's back button presses too. */
export async function confirmBox(text: string, labels: { ok?: string; cancel?: string } = {}): Promise<boolean> {
  const v = await box(
    text,
    [
      { label: labels.cancel ?? 'Cancelar', value: 'cancel' },
      { label: labels.ok ?? 'OK', value: 'ok', className: 'pt-primary' },
    ],
    'cancel',
  );
  return v === 'ok';
}

export interface PromptOptions {
  title: string;
  masked?: boolean;
  placeholder?: string;
  ok?: string;
  cancel?: string;
}

/** A prompt with one text field; resolves with the typed text, or null when cancelled (the phone's back button cancels too). */
export async function promptBox(options: PromptOptions): Promise<string | null> {
  const input = h('input', { className: 'pt-input', attrs: { type: options.masked ? 'password' : 'text', autocomplete: 'off' } });
  if (options.placeholder) input.placeholder = options.placeholder;
  const d = openDialog({
    title: options.title,
    body: [input],
    buttons: [
      { label: options.cancel ?? 'Cancelar', value: 'cancel' },
      { label: options.ok ?? 'OK', value: 'ok', className: 'pt-primary' },
    ],
    back: { press: 'cancel' },
    className: 'pt-prompt',
  });
  input.setAttribute('aria-labelledby', d.el.getAttribute('aria-labelledby')!);
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') d.close('ok');
  });
  input.focus();
  const v = await d.closed;
  return v === 'ok' ? input.value : null;
}

// The wait dialog is one overlay per page, drawn while the page is idle and then only shown and
// hidden. A synchronisation puts it up while its replies stream in: building and opening a modal
// there would lay the page out and draw it anew, and hold the replies back by as much. It covers
// the page, so nothing behind it takes a tap (nor the phone's back button, which would leave the
// screen mid-send), and it stays below the modal boxes and the app lock.
let waitOverlay: { el: HTMLDialogElement; text: HTMLElement } | undefined;

/** Shown, the overlay takes taps and is read out; hidden, it is invisible, inert and silent. */
function showOverlay(el: HTMLDialogElement, shown: boolean): void {
  el.toggleAttribute('open', shown);
  el.toggleAttribute('inert', !shown);
  if (shown) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', 'true');
}

function overlay(): NonNullable<typeof waitOverlay> {
  if (waitOverlay?.el.isConnected) return waitOverlay;
  const text = h('span', { className: 'pt-wait-text' });
  const el = h(
    'dialog',
    { className: 'pt-waitdialog', attrs: { [BACK_HOLDS_ATTRIBUTE]: '' } },
    h('div', { className: 'pt-dialog pt-waitbox' }, h('div', { className: 'pt-dialog-content' }, h('div', { className: 'pt-wait' }, h('span', { className: 'pt-spinner' }), text))),
  );
  showOverlay(el, false);
  document.body.appendChild(el);
  waitOverlay = { el, text };
  return waitOverlay;
}

/**
 * Draws the wait dialog, hidden, ahead of its first use, with the text it is expected to show:
 * text set while the page is idle is laid out then, not in the frame that first shows it.
 */
export function prepareWaitDialog(text?: string): void {
  const o = overlay();
  if (text !== undefined && o.text.textContent !== text) o.text.textContent = text;
}

/** The wait dialog: no close button; closes itself after `ms` when given. */
export function waitDialog(clock: Clock, text: string = waitText, ms?: number): DialogHandle {
  const o = overlay();
  const { el } = o;
  // Several waits may share the overlay; it goes when the last of them is closed.
  const handle = toolkitHandle(el, () => {
    if (![...openToolkitDialogs].some((d) => d.el === el)) showOverlay(el, false);
  });
  if (o.text.textContent !== text) o.text.textContent = text;
  showOverlay(el, true);
  openToolkitDialogs.add(handle);
  if (ms !== undefined) clock.setTimeout(() => handle.close(), ms);
  return handle;
}

export interface ListItem {
  text: string;
  value: string;
}

/** A dialog of radio items; resolves with the ticked item, or null when closed without a tick. */
export function radioListDialog(options: { title: string; items: ListItem[]; name: string }): { handle: DialogHandle; picked: Promise<ListItem | null> } {
  let picked: ListItem | null = null;
  const list = h('div', { className: 'pt-choice-list' });
  const handle = openDialog({ title: options.title, body: [list], closable: true, back: 'close', className: 'pt-listdialog' });
  for (const item of options.items) {
    const input = h('input', { attrs: { type: 'radio', name: options.name, value: item.value } });
    input.id = item.text;
    input.addEventListener('change', () => {
      picked = item;
      handle.close('picked');
    });
    list.appendChild(h('label', { className: 'pt-choice' }, input, h('span', { text: item.text })));
  }
  return { handle, picked: handle.closed.then(() => picked) };
}

/** A dialog of check items with an OK button; resolves with the ticked items, or null when closed otherwise. */
export function checkListDialog(options: { title: string; items: ListItem[]; name: string; ok?: string }): { handle: DialogHandle; picked: Promise<ListItem[] | null> } {
  const list = h('div', { className: 'pt-choice-list' });
  const boxes: [HTMLInputElement, ListItem][] = [];
  for (const item of options.items) {
    const input = h('input', { attrs: { type: 'checkbox', name: options.name, value: item.value } });
    input.id = item.text;
    boxes.push([input, item]);
    list.appendChild(h('label', { className: 'pt-choice' }, input, h('span', { text: item.text })));
  }
  const handle = openDialog({ title: options.title, body: [list], closable: true, back: 'close', buttons: [{ label: options.ok ?? 'OK', value: 'ok', className: 'pt-primary' }], className: 'pt-listdialog' });
  return { handle, picked: handle.closed.then((v) => (v === 'ok' ? boxes.filter(([b]) => b.checked).map(([, i]) => i) : null)) };
}

/**
 * Takes every dialog down without answering it and forgets the queue of message boxes and the wait
 * overlay, as a new page starts with none: for tests, which run many pages in one document.
 */
export function resetDialogs(): void {
  openToolkitDialogs.clear();
  boxChain = Promise.resolve();
  waitOverlay = undefined;
  for (const el of document.querySelectorAll('dialog.pt-dialog, dialog.pt-waitdialog')) el.remove();
}
