/*
 * Runs the punch page's real start-up against a fake platform whose store holds every setting,
 * then reads the resulting DOM. The two cases pin down timing: what must exist before anything is
 * awaited, what waits for the first frame, and what waits for the device. Each case controls the
 * late step itself, through a promise it resolves or a list of callbacks it runs, so no real timer
 * decides the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../common/platform/fakes';
import { resetDialogs } from '../testing';
import { startMarcarPonto } from './punchScreen';

/**
 * Employees are joined by "@" and their fields by "$"; name and number come first, so "Ana
 * Silva$101$..." must show as "101 - Ana Silva".
 */
const FUNCS = ['Ana Silva$101$1111$dev-a$x$900', 'Rui Costa$102$2222$dev-b$x$901', 'Eva Sousa$103$3333$dev-c$x$902'].join('@');

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('punch page start-up', () => {
  it('draws its views and first page of employees from the store before the device answers, and hides the splash after', async () => {
    const platform = createFakePlatform({ store: { lingua: 'pt', MarcarAPP: '1', funcs: FUNCS, viewLocal: '1', viewLocalCusto: '1', latitude: '41.1', Longitude: '-8.6' } });
    let ready!: () => void;
    const deviceReady = new Promise<void>((resolve) => (ready = resolve));
    const started = startMarcarPonto(platform, { deviceReady });
    // Drawn in the caller's task: nothing has been awaited yet.
    expect([...document.querySelectorAll('#lstColab .pt-choice')].map((r) => r.textContent)).toEqual(['101 - Ana Silva', '102 - Rui Costa', '103 - Eva Sousa']);
    const screen = await started;
    expect(screen.app?.current).toBe('tabstrip-local');
    // Seeded as "1" above, so this proves that start-up itself turns the flag off.
    expect(platform.store.getItem('viewLocalCusto')).toBe('0');
    expect(platform.store.getItem('booNFC')).toBe('false');
    await settle();
    // Pending work has been flushed, yet the splash must stay because deviceReady is still
    // unresolved.
    expect(platform.fakeState.splashHides).toBe(0);
    ready();
    await settle();
    expect(platform.fakeState.splashHides).toBeGreaterThanOrEqual(1);
  });

  it("opened on another tab, draws the employees' rows with the page and their tools after the first frame, the search box in the language", async () => {
    const platform = createFakePlatform({ store: { lingua: 'en', MarcarAPP: '1', funcs: FUNCS, viewFoto: '1', latitude: '41.1', Longitude: '-8.6' } });
    const afterFrame: (() => void)[] = [];
    const screen = await startMarcarPonto(platform, { later: (fn) => afterFrame.push(fn) });
    const colab = document.getElementById('tabstrip-colab')!;
    // The null shows that the search box and its buttons are not built until the queued callbacks
    // run.
    expect([screen.app?.current, colab.querySelectorAll('.pt-choice').length, colab.querySelector('#myInputColab, #btnClearColab, #btnInfoColab')]).toEqual(['tabstrip-foto', 3, null]);
    for (const fn of afterFrame) fn();
    const box = colab.querySelector<HTMLInputElement>('#myInputColab')!;
    expect([box.placeholder, box.nextElementSibling?.id, colab.firstElementChild?.contains(box)]).toEqual(['Search', 'btnClearColab', true]);
    box.value = 'rui';
    box.dispatchEvent(new Event('input'));
    expect([...colab.querySelectorAll('.pt-choice')].map((r) => r.textContent)).toEqual(['102 - Rui Costa']);
  });
});
