/*
 * Checks the maintenance tile's icon and the lastNotify stamp that checkManut leaves behind.
 * setup() puts the icon image in the document and sets the fake clock to 10 March 2019, 10:00, so
 * that due dates and the age of lastNotify do not depend on the real date. The tests then read the
 * image source, the fake store and the open message boxes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, settle, type FakePlatform } from '../common/platform/fakes';
import type { MenuPage } from '../common/menu';
import { fakeMenuPage, resetDialogs } from '../testing';
import { checkManut } from './maintenanceIcon';

/**
 * Due at the fixed time of 10 March 2019. NOT_DUE carries the same dates and differs, apart from
 * the equipment, in the fifth field: 3 here, 4 there.
 */
const DUE = 'EQ1#Compressor#3/1/2019#x#3#3/8/2019';
const NOT_DUE = 'EQ2#Gerador#3/1/2019#x#4#3/8/2019';

function setup(store: Record<string, string>, now = new Date(2019, 2, 10, 10, 0, 0)): { fake: FakePlatform; page: MenuPage; icon: () => string | null } {
  document.body.innerHTML = '<img id="manutIcon" src="seticons/manut.png">';
  const { platform: fake, page } = fakeMenuPage(store);
  fake.clock = new FakeClock(now);
  return { fake, page, icon: () => document.getElementById('manutIcon')!.getAttribute('src') };
}

const boxes = (): string[] => [...document.querySelectorAll('dialog.pt-messagebox[open] .pt-message')].map((e) => e.textContent ?? '');

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('maintenance-due icon', () => {
  it.each([
    ['a due record', `${NOT_DUE}§${DUE}`, 'seticons/manutAlert.png'],
    ['nothing due', NOT_DUE, 'seticons/manut.png'],
    ['an empty list', '', 'seticons/manut.png'],
    ['a record of five fields', 'EQ1#Compressor#3/1/2019#3#3/8/2019', 'seticons/manut.png'],
  ])('with %s the icon is %s, and no message shows', async (_name, list, src) => {
    const { page, icon } = setup({ equipamentosManutencao: list });
    checkManut(page, document);
    await settle();
    expect(icon()).toBe(src);
    expect(boxes()).toEqual([]);
  });

  it('treats a list never downloaded as empty: no message, icon and lastNotify unchanged', async () => {
    const { fake, page, icon } = setup({});
    checkManut(page, document);
    await settle();
    expect([icon(), fake.store.getItem('lastNotify'), boxes()]).toEqual(['seticons/manut.png', null, []]);
  });

  it('writes lastNotify when absent or more than 30 minutes old, and sets the icon every time', () => {
    const { fake, page, icon } = setup({ equipamentosManutencao: DUE });
    checkManut(page, document);
    const first = fake.store.getItem('lastNotify');
    expect(new Date(first!).getTime()).toBe(new Date(2019, 2, 10, 10, 0, 0).getTime());
    // The first step reaches 10:30:59, which still keeps the old stamp; one more second makes
    // 10:31:00 and writes a new one.
    for (const [step, expected] of [
      [30 * 60_000 + 59_000, first],
      [1_000, new Date(2019, 2, 10, 10, 31, 0).toString()],
    ] as const) {
      // Put back to the plain icon before each pass, or the alert left by the previous call would
      // satisfy the check below even if this call set nothing.
      document.getElementById('manutIcon')!.setAttribute('src', 'seticons/manut.png');
      fake.clock.advance(step);
      checkManut(page, document);
      expect(fake.store.getItem('lastNotify')).toBe(expected);
      expect(icon()).toBe('seticons/manutAlert.png');
    }
  });
});
