/*
 * Exercises the long press of the punch tile on a drawn menu, with pointer events sent by hand and
 * a fake clock in place of real waiting. setup draws the tiles from a given store, attaches the
 * press handling to the tile's link and records which tile actions run. Each test then presses,
 * advances the clock around the 500 ms limit and looks at two outcomes: the open dialog and the
 * recorded actions. The later tests fix what the dialog shows for full, empty and absent stored
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, type FakePlatform } from '../common/platform/fakes';
import { openDialog } from '../common/ui/dialogs';
import { fakeMenuPage, resetDialogs } from '../testing';
import { TileMenu, type TileAction, type TileActions } from './tiles';
import { attachLastPunch } from './lastPunch';

/**
 * The names are joined by <br>, end with one and carry a <b> tag, so one value covers splitting,
 * the trailing separator and markup that must stay text.
 */
const PUNCH = {
  saveColab: 'ana silva<br><b>rui</b> costa<br>',
  saveLocal: 'Obra Norte',
  saveCodCusto: 'CC7',
  saveCusto: 'Armazém',
  dataSave: '26/12/2026 09:01',
  latSave: '38.7223',
  longSave: '-9.1393',
};

function setup(store: Record<string, string>): { fake: FakePlatform; ran: TileAction[]; link: HTMLElement } {
  document.body.innerHTML = '<div id="locationDiv"></div><div id="viewValid"></div><button id="btnVerTudo"></button><div id="viewInvalid"></div>';
  const { platform: fake, page } = fakeMenuPage(store);
  const local = page.store;
  const ran: TileAction[] = [];
  // Whatever action a tile asks for, the proxy answers with a function that records its name, so a
  // test sees which action ran without any real one being started.
  const actions = new Proxy({} as TileActions, { get: (_t, name: string) => () => ran.push(name as TileAction) });
  new TileMenu({ doc: document, store: local, platform: 'android', languageTag: '', actions }).setMainPage();
  // The markup above has no myButton: it exists only once setMainPage has drawn the tiles, so the
  // press handling must be attached after that.
  const link = document.getElementById('myButton')!;
  attachLastPunch(page, link);
  return { fake, ran, link };
}

const fire = (el: HTMLElement, type: string): void => {
  el.dispatchEvent(new Event(type, { bubbles: true }));
};
/** A press and its release as a finger makes them: the click follows the release. */
const release = (el: HTMLElement): void => {
  // The order matters: pointerup ends the press before the click arrives, so the click can only be
  // held back by the flag the timer set, not by the press still being down.
  fire(el, 'pointerup');
  el.click();
  fire(el, 'pointerleave');
};
const dialog = (): HTMLDialogElement | null => document.querySelector('dialog.pt-lastpunch[open]');

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('long press of the punch tile', () => {
  it('runs the tile action on a 300 ms press and shows no dialog', () => {
    const { fake, ran, link } = setup({ lingua: 'pt', viewMarcarPonto: '1', ...PUNCH });
    fire(link, 'pointerdown');
    fake.clock.advance(300);
    release(link);
    // Goes past the 500 ms mark of the timer, which is still scheduled after the release, to show
    // that it then does nothing.
    fake.clock.advance(1000);
    expect(dialog()).toBeNull();
    expect(ran).toEqual(['MarcarPonto']);
  });

  it('shows the dialog once after 500 ms held, and its release does not run the action', () => {
    const { fake, ran, link } = setup({ lingua: 'pt', viewMarcarPonto: '1', ...PUNCH });
    fire(link, 'pointerdown');
    // 499 ms is the last moment without a dialog; the one that follows reaches 500.
    fake.clock.advance(499);
    expect(dialog()).toBeNull();
    fake.clock.advance(1);
    expect(document.querySelectorAll('dialog.pt-lastpunch[open]')).toHaveLength(1);
    // Holding on for 5 more seconds must not open a second dialog, as the timer runs once per
    // press.
    fake.clock.advance(5000);
    expect(document.querySelectorAll('dialog.pt-lastpunch[open]')).toHaveLength(1);
    release(link);
    expect(ran).toEqual([]);
    // The next tap is a tap again.
    fire(link, 'pointerdown');
    release(link);
    expect(ran).toEqual(['MarcarPonto']);
  });

  // The first press starts at 0 and is due at 500; the second starts at 300 and is due at 800. At
  // 500 the tile is pressed again, so only the counter tells the old timer that its press is over:
  // it kept 1, while two release events and the new press have brought the counter to 4.
  it('times the dialog from the latest press', () => {
    const { fake, link } = setup({ lingua: 'pt', viewMarcarPonto: '1', ...PUNCH });
    fire(link, 'pointerdown');
    fake.clock.advance(200);
    release(link);
    fake.clock.advance(100);
    fire(link, 'pointerdown');
    fake.clock.advance(200); // the first press's timer fires here and does nothing
    expect(dialog()).toBeNull();
    fake.clock.advance(299);
    expect(dialog()).toBeNull();
    fake.clock.advance(1);
    expect(dialog()).not.toBeNull();
  });

  it.each(['pointercancel', 'pointerleave'])('a %s ends the press', (type) => {
    const { fake, link } = setup({ lingua: 'pt', ...PUNCH });
    fire(link, 'pointerdown');
    fire(link, type);
    // 600 ms is beyond the limit, so a timer that ignored the ended press would show here.
    fake.clock.advance(600);
    expect(dialog()).toBeNull();
  });

  it('draws the stored punch as text, names one a line, on the dimmed tile as well', () => {
    const { fake, link } = setup({ lingua: 'en', viewMarcarPonto: '0', booHideButtons: '1', ...PUNCH });
    // Opened first to show that the last-punch dialog closes a dialog already on screen.
    const other = openDialog({ back: 'hold', title: 'other' });
    fire(link, 'pointerdown');
    fake.clock.advance(500);
    expect(other.open).toBe(false);
    const d = dialog()!;
    expect(d.querySelector('.pt-dialog-title')!.textContent).toBe('Last Attendance Record:');
    expect([...d.querySelectorAll('.lastpunch-heading')].map((e) => e.textContent)).toEqual(['Employees:', 'Location:', 'Cost center:', 'Date:', 'GPS Location:']);
    const values = [...d.querySelectorAll('.lastpunch-value')];
    expect([...values[0]!.querySelectorAll('.lastpunch-line')].map((e) => e.textContent)).toEqual(['ana silva', '<b>rui</b> costa']);
    // No b element exists, so the stored tag was written as text and not parsed as markup.
    expect(values[0]!.querySelector('b')).toBeNull();
    expect(values.slice(1).map((e) => e.textContent)).toEqual(['Obra Norte', 'CC7 - Armazém', '26/12/2026 09:01', '38.7223   -9.1393']);
    expect([...d.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
    // Neither drawing the tiles nor showing the punch may write to the store.
    expect(fake.store.writes).toEqual([]);
  });

  // The employees' key is stored here, though empty, and that is enough for the dialog; the next
  // test's Spanish case lacks only this key and gets the message instead. What remains of the
  // empty values is their separators, " - " and three blanks.
  it('shows empty lines for keys never written and " - " for no cost centre', () => {
    const { fake, link } = setup({ lingua: 'es', saveColab: '' });
    fire(link, 'pointerdown');
    fake.clock.advance(500);
    const values = [...dialog()!.querySelectorAll('.lastpunch-value')].map((e) => e.textContent);
    expect(values).toEqual(['', '', ' - ', '', '   ']);
    expect(dialog()!.querySelector('.pt-dialog-title')!.textContent).toBe('Última marca de punto:');
  });

  it.each([
    ['en', ['No data available!']],
    ['es', ['No hay datos!']],
    ['pt', ['Não existe dados da última marcação!']],
  ])('says there is no punch with lingua %s', async (lingua, texts) => {
    const { fake, link } = setup({ lingua });
    fire(link, 'pointerdown');
    fake.clock.advance(500);
    await settle();
    expect([...document.querySelectorAll('dialog.pt-messagebox[open] .pt-message')].map((e) => e.textContent)).toEqual(texts);
    expect(dialog()).toBeNull();
  });

  it('shows nothing with lingua unset', async () => {
    const { fake, link } = setup({ ...PUNCH });
    // Removed after setup, so the key is absent when the press is held, whatever setup stored. The
    // punch itself is present, so the missing language alone keeps the dialog away.
    fake.store.removeItem('lingua');
    fire(link, 'pointerdown');
    fake.clock.advance(500);
    await settle();
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(0);
  });
});
