import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes';
import { closeAllDialogs, messageBox, openDialog, promptBox, waitDialog } from './dialogs';

const flush = () => new Promise((r) => setTimeout(r, 0));
const openTexts = () => [...document.querySelectorAll('dialog')].filter((d) => d.open).map((d) => d.querySelector('.pt-dialog-content')!.textContent);
const press = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')].find((b) => b.textContent === label)!.click();

afterEach(async () => {
  // message boxes are never closed by closeAllDialogs: press them away so the queue is empty
  for (let i = 0; i < 10 && document.querySelector('.pt-messagebox'); i++) {
    press('OK');
    await flush();
  }
  document.body.replaceChildren();
});

describe('dialogs', () => {
  it('closeAllDialogs closes toolkit dialogs but leaves persistent dialogs and message boxes', async () => {
    const lock = openDialog({ title: 'PIN', body: ['lock'], persistent: true });
    const plain = openDialog({ body: ['plain'], closable: true });
    const asked = promptBox({ title: 'Password' });
    void messageBox('note');
    await flush();
    closeAllDialogs();
    expect(await asked).toBeNull();
    expect(await plain.closed).toBeUndefined();
    expect([lock.open, openTexts()]).toEqual([true, ['lock', 'note']]);
    lock.close();
  });

  it('shows message boxes one at a time, in order', async () => {
    const done: string[] = [];
    void messageBox('first').then(() => done.push('first'));
    void messageBox('second').then(() => done.push('second'));
    await flush();
    expect(openTexts()).toEqual(['first']);
    press('OK');
    await flush();
    expect([openTexts(), done]).toEqual([['second'], ['first']]);
    press('OK');
    await flush();
    expect([openTexts(), done]).toEqual([[], ['first', 'second']]);
  });

  it.each([
    { how: 'OK', typed: 'abc', expected: 'abc' },
    { how: 'Enter', typed: 'a;b', expected: 'a;b' },
    { how: 'Cancelar', typed: 'abc', expected: null },
  ])('prompt answered with $how gives $expected', async ({ how, typed, expected }) => {
    const answer = promptBox({ title: 'Password', masked: true });
    const input = document.querySelector<HTMLInputElement>('dialog[open] input')!;
    expect(input.type).toBe('password');
    input.value = typed;
    if (how === 'Enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    else press(how);
    expect(await answer).toBe(expected);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('brings back a dialog without a close button that the web view closed itself', async () => {
    const lock = openDialog({ body: ['lock'], persistent: true });
    lock.el.close();
    expect([lock.open, lock.el.open]).toEqual([true, true]);
    const closable = openDialog({ body: ['x'], closable: true });
    closable.el.close();
    expect(await closable.closed).toBeUndefined();
    expect(closable.el.isConnected).toBe(false);
    lock.close();
  });

  it('keeps one wait overlay, shown while any wait is open and out of reach while none is', () => {
    const clock = new FakeClock();
    const overlays = () => [...document.querySelectorAll<HTMLDialogElement>('dialog.pt-waitdialog')];
    const first = waitDialog(clock, 'A Sincronizar...', 2000);
    const [el] = overlays();
    expect([el!.open, el!.hasAttribute('inert'), el!.textContent]).toEqual([true, false, 'A Sincronizar...']);
    clock.advance(1000);
    const second = waitDialog(clock, 'Por favor aguarde...', 2000);
    expect([overlays().length, el!.textContent]).toEqual([1, 'Por favor aguarde...']);
    clock.advance(1000);
    expect([first.open, second.open, el!.open]).toEqual([false, true, true]);
    closeAllDialogs();
    expect([second.open, el!.open, el!.hasAttribute('inert'), el!.getAttribute('aria-hidden')]).toEqual([false, false, true, 'true']);
    expect(overlays()).toEqual([el]);
  });
});
