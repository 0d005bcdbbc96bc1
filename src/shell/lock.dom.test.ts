/*
 * Drives the app lock through its dialog as a user would, against a scripted server and an
 * in-memory store. Each test opens the lock with checkLocationGPS, types a PIN and watches the
 * dialog, the message boxes, the stored digest and the requests sent. Digests are computed
 * asynchronously in real time, so results are polled with vi.waitFor, while the fake clock serves
 * only the timed wait dialog. A device PIN must be in the store before it is typed, because the
 * check reads the store at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../common/platform/fakes';
import type { MenuPage } from '../common/menu';
import { fakeMenuPage, resetDialogs } from '../testing';
import { closeAllDialogs, openDialog, waitDialog } from '../common/ui/dialogs';
import { AppLock } from './lock';
import fixtureSecrets from '../../settings/fixture-secrets.json';

/**
 * The PIN as it is typed; the lock itself compares against the digest in the page's settings.
 */
const MASTER_PIN = fixtureSecrets.masterPin;

function setup(store: Record<string, string>): { lock: AppLock; platform: FakePlatform; page: MenuPage } {
  const { platform, page } = fakeMenuPage({ ip: 'http://company.test', ...store });
  // Without a promise for the device id the lock sends its PIN request during checkLocationGPS, so
  // tests may read the request right after that call.
  return { lock: new AppLock(page), platform, page };
}

/**
 * Matches closed dialogs too, so null means the lock has left the document, not merely been
 * closed.
 */
const lockDialog = (): HTMLDialogElement | null => document.querySelector('dialog.pt-lock');
const boxes = (): string[] => [...document.querySelectorAll('dialog.pt-messagebox[open] .pt-message')].map((d) => d.textContent ?? '');

/**
 * Resolves at once, before the PIN has been checked; callers have to wait for the dialog to go or
 * for a message box.
 */
function typePin(pin: string): Promise<void> {
  const input = lockDialog()!.querySelector<HTMLInputElement>('#pasAPP')!;
  input.value = pin;
  lockDialog()!.querySelector<HTMLButtonElement>('.pt-dialog-buttons button')!.click();
  return Promise.resolve();
}

async function dismissBox(text: string): Promise<void> {
  // The wrong-PIN box comes only after the digest checks, which may outlast the default waiting
  // time of vi.waitFor.
  await vi.waitFor(() => expect(boxes()).toContain(text), { timeout: 3000 });
  const box = [...document.querySelectorAll('dialog.pt-messagebox[open]')].find((d) => d.textContent?.includes(text))!;
  // The lock waits for this box to close before it opens a fresh dialog, and ignores further
  // presses until then.
  box.querySelector<HTMLButtonElement>('button')!.click();
}

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('app lock', () => {
  it.each([[{}], [{ booPINAPP: '0' }]])('stays away without the lock profile (%j)', (store) => {
    const { lock, platform } = setup(store);
    lock.checkLocationGPS();
    expect(lockDialog()).toBeNull();
    expect(platform.http.sent).toEqual([]);
  });

  it('opens at once with its fixed texts, asks the PIN with the stored device id, and cannot be dismissed', () => {
    const { lock, platform } = setup({ booPINAPP: '1', DeviceID: 'abc123' });
    // A request that never answers keeps the failure message and the stored PIN out of this test.
    platform.http.script('GetPINByDeviceID', { hang: true });
    lock.checkLocationGPS();
    const dialog = lockDialog()!;
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('.pt-dialog-title')!.textContent).toBe('DazuvidIDI Lock');
    const input = dialog.querySelector<HTMLInputElement>('#pasAPP')!;
    expect([input.type, input.placeholder, input.value]).toEqual(['password', 'Introduza o PIN...', '']);
    expect(dialog.querySelector('.pt-dialog-close')).toBeNull();
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Confirmar']);
    expect(platform.http.bodiesOf('GetPINByDeviceID')).toEqual([{ DeviceID: 'abc123' }]);

    // Tries each way out in turn: the cancel event, closing all dialogs, and a wait dialog whose
    // 2000 ms run out. The lock is persistent and must outlast them.
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    closeAllDialogs();
    waitDialog(platform.clock, undefined, 2000);
    platform.clock.advance(2000);
    closeAllDialogs();
    expect(lockDialog()?.open).toBe(true);
  });

  it('sends the empty text when no device id is stored', () => {
    const { lock, platform } = setup({ booPINAPP: '1' });
    lock.checkLocationGPS();
    expect(platform.http.bodiesOf('GetPINByDeviceID')).toEqual([{ DeviceID: '' }]);
  });

  it("keeps only a digest of the server's PIN, which opens with or without its blanks", async () => {
    // Blanks are removed on both sides: the server's "12 34" is digested as "1234", and "12 3 4"
    // and " 1234" with a tab are reduced to the same text before the comparison.
    for (const typed of ['1234', '12 3 4', ' 1234\t']) {
      const { lock, platform } = setup({ booPINAPP: '1' });
      platform.http.script('GetPINByDeviceID', { d: '12 34' });
      lock.checkLocationGPS();
      // Typing before the digest is stored would find no device PIN and end in the wrong-PIN box.
      await vi.waitFor(() => expect(platform.store.getItem('PINAPP')).toMatch(/^pbkdf2-sha256\$/), { timeout: 3000 });
      expect(platform.store.getItem('PINAPP')).not.toContain('1234');
      await typePin(typed);
      await vi.waitFor(() => expect(lockDialog()).toBeNull(), { timeout: 3000 });
    }
  });

  it('opens for the master PIN typed exactly, and for nothing else', async () => {
    const { lock, platform } = setup({ booPINAPP: '1' });
    platform.http.script('GetPINByDeviceID', { d: '1234' });
    lock.checkLocationGPS();
    await vi.waitFor(() => expect(platform.store.getItem('PINAPP')).not.toBeNull(), { timeout: 3000 });
    // The master PIN is compared as typed, so one trailing blank makes it fail; with the blank
    // removed it is compared only with the device's PIN, 1234.
    await typePin(`${MASTER_PIN} `);
    await dismissBox('PIN Errado!');
    // The second request shows that the fresh lock has been opened. The old one is closed in the
    // same run, hence exactly one dialog with an empty field.
    await vi.waitFor(() => expect(platform.http.bodiesOf('GetPINByDeviceID')).toHaveLength(2));
    expect(document.querySelectorAll('dialog.pt-lock')).toHaveLength(1);
    expect(lockDialog()!.querySelector<HTMLInputElement>('#pasAPP')!.value).toBe('');
    await typePin(MASTER_PIN);
    await vi.waitFor(() => expect(lockDialog()).toBeNull(), { timeout: 3000 });
  });

  it.each([[''], ['   ']])('stores no PIN for a server reply of %j: then only the master PIN opens', async (reply) => {
    // An earlier digest is stored first, so the test sees it being removed and not just never
    // written.
    const { lock, platform } = setup({ booPINAPP: '1', PINAPP: 'pbkdf2-sha256$1$00$00' });
    platform.http.script('GetPINByDeviceID', { d: reply });
    lock.checkLocationGPS();
    await vi.waitFor(() => expect(platform.store.getItem('PINAPP')).toBeNull());
    // An empty field must not open the lock when the device has no PIN: with nothing stored, only
    // the master PIN is compared.
    await typePin('');
    await dismissBox('PIN Errado!');
    await vi.waitFor(() => expect(platform.http.bodiesOf('GetPINByDeviceID')).toHaveLength(2));
    await typePin(MASTER_PIN);
    await vi.waitFor(() => expect(lockDialog()).toBeNull(), { timeout: 3000 });
  });

  it('reports a failed PIN request at every opening; an earlier PIN and the master PIN still open', async () => {
    const { lock, platform, page } = setup({ booPINAPP: '1' });
    // The replies are used in order: the first opening gets 5555, the second a network failure.
    platform.http.script('GetPINByDeviceID', { d: '5555' }, { network: true });
    lock.checkLocationGPS();
    await vi.waitFor(() => expect(platform.store.getItem('PINAPP')).not.toBeNull(), { timeout: 3000 });
    const stored = platform.store.getItem('PINAPP');
    // Next opening of the menu: offline.
    document.body.replaceChildren();
    // A new lock on the same page keeps the store, and with it the digest from the first opening.
    const again = new AppLock(page);
    again.checkLocationGPS();
    await dismissBox('Não foi possível retornar o seu PIN, por favor coloque o PIN por defeito!');
    // A failed request leaves the stored digest untouched, which is why 5555 still opens the lock
    // offline.
    expect(platform.store.getItem('PINAPP')).toBe(stored);
    await typePin('5555');
    await vi.waitFor(() => expect(lockDialog()).toBeNull(), { timeout: 3000 });
  });

  it('closes every other open dialog with it, and only then', async () => {
    const { lock, platform } = setup({ booPINAPP: '1' });
    platform.http.script('GetPINByDeviceID', { hang: true });
    lock.checkLocationGPS();
    const wait = waitDialog(platform.clock);
    const other = openDialog({ back: 'hold', title: 'Sync', body: ['...'] });
    await typePin(MASTER_PIN);
    await vi.waitFor(() => expect(lockDialog()).toBeNull(), { timeout: 3000 });
    // Both were opened over the lock, one of them with back set to hold; a correct PIN closes them
    // along with it.
    expect([wait.open, other.open]).toEqual([false, false]);
  });
});
