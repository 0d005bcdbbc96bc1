/*
 * Exercises the dialog kit against a real document: what each kind of dialog resolves with, which
 * ones closeAllDialogs spares, how message boxes queue, and what the phone's back button would
 * press. The tests open dialogs through the public functions, act on the page as a user would,
 * then await the promise the dialog gave. Dialogs opened directly are in the page at once, while
 * message boxes open from a promise callback and need a flush first. The kit keeps its queue, its
 * set of open handles and its wait overlay at module level, so they carry over between tests and
 * the cleanup after each one matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BACK_LINK_ATTRIBUTE } from '../nav';
import { backTarget } from '../platform/appControl';
import { FakeClock } from '../platform/fakes';
import { checkListDialog, closeAllDialogs, confirmBox, messageBox, openDialog, openDialogCount, promptBox, radioListDialog, resetDialogs, waitDialog, type ListItem } from './dialogs';

/**
 * A zero timeout runs after the pending promise callbacks, so one flush is enough for a closed box
 * to settle and the next in the queue to open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Texts come in document order, which is opening order, as openDialog appends to the body. Dialogs
 * without the open attribute, such as a hidden wait overlay, are left out.
 */
const openTexts = () => [...document.querySelectorAll('dialog')].filter((d) => d.open).map((d) => d.querySelector('.pt-dialog-content')!.textContent);
/**
 * Takes the first open button with exactly this label in document order, so with two open dialogs
 * that both have an OK, the earlier one is pressed. Throws when none matches.
 */
const press = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')].find((b) => b.textContent === label)!.click();

afterEach(async () => {
  // message boxes are never closed by closeAllDialogs: press them away so the queue is empty
  for (let i = 0; i < 10 && document.querySelector('.pt-messagebox'); i++) {
    // Each OK lets the next queued box open during the flush, so the loop peels the queue one box
    // at a time; the limit of 10 stops it from spinning forever.
    press('OK');
    await flush();
  }
  // Only elements go here. Handles of toolkit dialogs left open stay in the kit's set until
  // closeAllDialogs or resetDialogs, and the wait overlay is built anew because overlay() checks
  // that its element is still connected.
  document.body.replaceChildren();
});

describe('dialogs', () => {
  it('closeAllDialogs closes toolkit dialogs but leaves persistent dialogs and message boxes', async () => {
    const lock = openDialog({ back: 'hold', title: 'PIN', body: ['lock'], persistent: true });
    const plain = openDialog({ back: 'hold', body: ['plain'], closable: true });
    const asked = promptBox({ title: 'Password' });
    void messageBox('note');
    // The box is shown from the queue's promise callback, so without this it would not be open yet
    // when closeAllDialogs runs.
    await flush();
    closeAllDialogs();
    // Closing from outside passes no value, which the prompt turns into null just as it does
    // Cancel.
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
    // The second box opens only once the first one's closed promise has settled, so both effects
    // of the single press show after one flush.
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
    // promptBox runs up to its first await synchronously, so the field can be looked up straight
    // away without a flush.
    const answer = promptBox({ title: 'Password', masked: true });
    const input = document.querySelector<HTMLInputElement>('dialog[open] input')!;
    expect(input.type).toBe('password');
    input.value = typed;
    if (how === 'Enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    else press(how);
    // The field is read after its dialog has left the page, which works because the input keeps
    // its value when detached. Cancel gives null although 'abc' was typed.
    expect(await answer).toBe(expected);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it.each([
    ['pt', 'Fechar'],
    ['en', 'Close'],
    ['es', 'Cerrar'],
    ['', 'Fechar'],
  ])('names the close button in the page language %j: %s', (lang, name) => {
    // The label is chosen while the dialog is being built, so the language has to be set before
    // openDialog: 'en' picks index 1 of the triple, giving 'Close'.
    document.documentElement.lang = lang;
    const d = openDialog({ back: 'hold', title: 'Locais', closable: true });
    expect(d.el.querySelector('.pt-dialog-close')?.getAttribute('aria-label')).toBe(name);
    d.close();
    // The attribute sits on the root element, which the cleanup of the body does not touch, so it
    // would leak into later tests.
    document.documentElement.removeAttribute('lang');
  });

  it('names the prompt and its field by the question', () => {
    void promptBox({ title: 'Num: 1001  -  Ana Sousa', masked: true });
    const dialog = document.querySelector('dialog[open]')!;
    // Resolves the id to its text, because title ids carry a running number that depends on how
    // many titled dialogs were opened before.
    const byTitle = (id: string | null | undefined) => document.getElementById(id ?? '')?.textContent;
    expect([byTitle(dialog.getAttribute('aria-labelledby')), byTitle(dialog.querySelector('input')?.getAttribute('aria-labelledby'))]).toEqual(['Num: 1001  -  Ana Sousa', 'Num: 1001  -  Ana Sousa']);
    closeAllDialogs();
  });

  it('brings back a dialog without a close button that the web view closed itself', async () => {
    const lock = openDialog({ back: 'hold', body: ['lock'], persistent: true });
    // Closes the native element behind the handle's back. The handle still counts as open, so the
    // close listener calls showModal again; the check on the next line relies on the close event
    // firing within close().
    lock.el.close();
    expect([lock.open, lock.el.open]).toEqual([true, true]);
    const closable = openDialog({ back: 'hold', body: ['x'], closable: true });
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
    // The clock is now at 2000: the first wait, opened at 0, ends, while the second, opened at
    // 1000, runs until 3000. Both handles share one element, so it stays up for the one remaining.
    clock.advance(1000);
    expect([first.open, second.open, el!.open]).toEqual([false, true, true]);
    closeAllDialogs();
    // A handle leaves the set before its hide step looks for others on the same element, so
    // closing the last wait finds none and hides the overlay.
    expect([second.open, el!.open, el!.hasAttribute('inert'), el!.getAttribute('aria-hidden')]).toEqual([false, false, true, 'true']);
    expect(overlays()).toEqual([el]);
  });

  it('resets to a page without dialogs: boxes waiting in the queue are dropped and the next one shows at once', async () => {
    openDialog({ back: 'hold', body: ['lock'], persistent: true });
    openDialog({ back: 'hold', body: ['plain'] });
    waitDialog(new FakeClock());
    void messageBox('first');
    void messageBox('queued');
    await flush();
    // Nothing is resolved here, so the promises of 'first' and 'queued' stay pending; awaiting
    // either would hang. The fresh chain is what lets the next box show without waiting for them.
    resetDialogs();
    expect([document.querySelectorAll('dialog').length, openDialogCount()]).toEqual([0, 0]);
    void messageBox('fresh');
    await flush();
    expect(openTexts()).toEqual(['fresh']);
  });
});

describe("the phone's back button over the dialogs", () => {
  /** What the back button would do now, in words: hold, leave, the back link, or the dialog and the control it presses. */
  function target(link?: Element): string {
    const t = backTarget(document);
    if (typeof t === 'string') return t;
    // A dialog's textContent runs title, body and button labels together without spaces, hence
    // expected strings such as 'Registo armazenadoOK | OK'.
    return t === link ? 'back link' : `${t.closest('dialog')!.textContent} | ${t.textContent}`;
  }
  /** Presses the back button as the app does. */
  const back = () => {
    const t = backTarget(document);
    // 'hold' and 'leave' name no element to press, so in those cases nothing is clicked.
    if (typeof t !== 'string') t.click();
  };

  it('does nothing over a wait, presses a message box\'s OK and a question\'s Cancel, and otherwise finds the page\'s back link', async () => {
    const link = document.body.appendChild(document.createElement('a'));
    link.setAttribute(BACK_LINK_ATTRIBUTE, '');
    const clock = new FakeClock();
    expect(target(link)).toBe('back link');

    // A box said during a send stays under the wait: nothing leaves the screen mid-send.
    const wait = waitDialog(clock, 'A enviar...');
    // The wait is not part of the message box queue, so this box does open now; it is merely out
    // of the back button's reach until the wait closes.
    const told = messageBox('Registo armazenado');
    await flush();
    expect(target(link)).toBe('hold');
    wait.close();
    expect(target(link)).toBe('Registo armazenadoOK | OK');
    back();
    await told;

    const asked = confirmBox('Deseja repetir?');
    await flush();
    expect(target(link)).toBe('Deseja repetir?CancelarOK | Cancelar');
    back();
    expect(await asked).toBe(false);
    const typed = promptBox({ title: 'Password:', masked: true });
    await flush();
    expect(target(link)).toBe('Password:CancelarOK | Cancelar');
    back();
    expect(await typed).toBeNull();
    const list = radioListDialog({ title: 'Locais', items: [{ text: 'Obra Norte', value: 'L1' }], name: 'locais' });
    await flush();
    // A list has no Cancel, so its dismiss is the header button, which openDialog marks because
    // the list passes back: 'close'.
    expect((backTarget(document) as HTMLElement).className).toBe('pt-dialog-close');
    back();
    expect(await list.picked).toBeNull();
    link.remove();
    expect(target()).toBe('leave');
  });

  it.each<[string, () => { closed: Promise<string | undefined> }, string | undefined]>([
    ['a button of its own by value', () => openDialog({ body: ['Apagar?'], buttons: [{ label: 'Não', value: 'no' }, { label: 'Sim', value: 'yes' }], back: { press: 'no' } }), 'no'],
    ['its header close button', () => openDialog({ body: ['Lista'], closable: true, buttons: [{ label: 'OK', value: 'ok' }], back: 'close' }), undefined],
    [
      'a control of its body',
      () => {
        const cancel = document.createElement('button');
        const d = openDialog({ body: ['Proposta', cancel], back: { press: cancel } });
        // openDialog only marks the control for the back button; closing is left to the control's
        // own listener, so the answer is whatever that listener passes.
        cancel.addEventListener('click', () => d.close('dismissed'));
        return d;
      },
      'dismissed',
    ],
  ])('over a dialog that names its dismiss as %s, presses that and nothing else', async (_how, open, answer) => {
    const link = document.body.appendChild(document.createElement('a'));
    link.setAttribute(BACK_LINK_ATTRIBUTE, '');
    let followed = 0;
    link.addEventListener('click', () => followed++);
    const d = open();
    back();
    // The count of 0 proves the press did not also follow the back link of the page beneath.
    expect([await d.closed, followed]).toEqual([answer, 0]);
    link.remove();
  });

  it('over a dialog that holds it does nothing, even on a page with a back link; over the app lock it leaves the app, and a box over the lock is answered first', async () => {
    const link = document.body.appendChild(document.createElement('a'));
    link.setAttribute(BACK_LINK_ATTRIBUTE, '');
    const submitOnly = openDialog({ body: ['Litros', document.createElement('button')], closable: false, back: 'hold' });
    expect(target(link)).toBe('hold');
    submitOnly.close();
    link.remove();

    // The menu has no back link: over the lock the button leaves the app, as with no dialog open.
    const lock = openDialog({ body: ['lock'], persistent: true, back: 'leave' });
    expect(target()).toBe('leave');
    void messageBox('over the lock');
    await flush();
    expect(target()).toBe('over the lockOK | OK');
    back();
    await flush();
    expect(target()).toBe('leave');
    // A dialog over a dialog answers for itself; the one beneath comes next.
    const picker = radioListDialog({ title: 'Locais', items: [], name: 'locais' });
    // With no items the dialog's text is just title and close button, so the target reads 'Locais×
    // | ×'.
    expect(target()).toMatch(/^Locais.* \| ×$/);
    back();
    expect(await picker.picked).toBeNull();
    expect(target()).toBe('leave');
    lock.close();
  });

  // The real check happens in the type checker, where an expected error that no longer occurs is
  // itself an error. At run time the three calls do open dialogs, which is why the test closes
  // them at the end.
  it('must be told by every dialog: the kit\'s types refuse a dialog that does not say, a close it has not, and a button it lacks', () => {
    // @ts-expect-error a dialog says what the back button does over it
    openDialog({ body: ['x'] });
    // @ts-expect-error only a dialog with a header close button answers with it
    openDialog({ body: ['x'], back: 'close' });
    // @ts-expect-error the button pressed is one of the dialog's own
    openDialog({ body: ['x'], buttons: [{ label: 'OK', value: 'ok' }], back: { press: 'cancel' } });
    closeAllDialogs();
  });
});

describe('list dialogs', () => {
  // The second text contains markup on purpose: it must appear literally, and no b element may
  // come of it.
  const ITEMS: ListItem[] = [
    { text: 'Obra Norte', value: 'L1' },
    { text: '<b>Armazém</b>', value: 'L2' },
    { text: 'Escritório', value: 'L3' },
  ];
  const inputs = () => [...document.querySelectorAll<HTMLInputElement>('dialog[open] .pt-choice input')];
  const labels = () => [...document.querySelectorAll('dialog[open] .pt-choice')].map((l) => l.textContent);
  const closeButton = () => document.querySelector<HTMLButtonElement>('dialog[open] .pt-dialog-close')!;

  it('draws every item as text, under the title, with its value and the group name', () => {
    radioListDialog({ title: 'Locais', items: ITEMS, name: 'local' });
    expect(document.querySelector('dialog[open] .pt-dialog-title')!.textContent).toBe('Locais');
    expect(labels()).toEqual(['Obra Norte', '<b>Armazém</b>', 'Escritório']);
    expect(document.querySelector('dialog[open] b')).toBeNull();
    expect(inputs().map((i) => [i.type, i.name, i.value])).toEqual([
      ['radio', 'local', 'L1'],
      ['radio', 'local', 'L2'],
      ['radio', 'local', 'L3'],
    ]);
  });

  it('a radio tick gives that item and closes the dialog', async () => {
    const { handle, picked } = radioListDialog({ title: 'Locais', items: ITEMS, name: 'local' });
    const second = inputs()[1]!;
    second.checked = true;
    // Setting checked from code fires no change event, and the list closes on that event, so it is
    // dispatched by hand.
    second.dispatchEvent(new Event('change'));
    expect(await picked).toEqual(ITEMS[1]);
    expect([handle.open, document.querySelector('dialog')]).toEqual([false, null]);
  });

  it.each([
    ['its close button', () => closeButton().click()],
    ['closeAllDialogs', () => closeAllDialogs()],
  ])('a radio list closed by %s gives null', async (_how, close) => {
    const { picked } = radioListDialog({ title: 'Locais', items: ITEMS, name: 'local' });
    close();
    expect(await picked).toBeNull();
  });

  // Ticks are given as 2 then 0, yet the result is items 0 and 2, because the boxes are filtered
  // in list order. Confirming with no tick gives an empty array, distinct from the null of a
  // dismissed list.
  it.each([
    ['two ticks, in the items order', [2, 0], [ITEMS[0], ITEMS[2]]],
    ['no tick', [], []],
  ])('a check list confirmed with %s gives those items', async (_name, ticks, expected) => {
    const { picked } = checkListDialog({ title: 'Funcionários', items: ITEMS, name: 'colab', ok: 'Confirmar' });
    expect(inputs().map((i) => i.type)).toEqual(['checkbox', 'checkbox', 'checkbox']);
    for (const i of ticks) inputs()[i]!.checked = true;
    press('Confirmar');
    expect(await picked).toEqual(expected);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it.each([
    ['its close button', () => closeButton().click()],
    ['closeAllDialogs', () => closeAllDialogs()],
  ])('a check list closed by %s gives null, whatever was ticked', async (_how, close) => {
    const { picked } = checkListDialog({ title: 'Funcionários', items: ITEMS, name: 'colab' });
    // The tick must not count: the items are collected only when the dialog closes with 'ok', and
    // both ways of closing here pass no value.
    inputs()[0]!.checked = true;
    close();
    expect(await picked).toBeNull();
  });
});
