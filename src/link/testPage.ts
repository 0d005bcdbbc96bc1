// A main menu page over the fake platform, for the DOM tests of the server link, and the message
// boxes as texts.
import { createMenuPage, type MenuPage, type ShellHooks } from '../common/menu';
import { createFakePlatform, settle, type FakePlatform } from '../common/platform/fakes';
import type { PlatformName } from '../common/platform/types';
import { settings } from '../common/settings';
import { Keys } from '../common/keys';

/** The fixture company's settings, which the tests run with. */
export const testSettings = settings;

export interface TestPage {
  platform: FakePlatform;
  page: MenuPage;
  shell: ShellHooks & { hidden: number };
}

export function testPage(store: Record<string, string> = {}, init: Parameters<typeof createFakePlatform>[0] = {}): TestPage {
  const platform = createFakePlatform({ ...init, store });
  const page = createMenuPage(platform, testSettings);
  const shell = {
    hidden: 0,
    ObterPerfisAPP: () => undefined,
    checkManut: () => undefined,
    hideAssociationButton: () => {
      shell.hidden++;
    },
  };
  return { platform, page, shell };
}

export const BASE = 'http://company.test';

export interface FakeMenu {
  page: MenuPage;
  platform: FakePlatform;
  /** What the link called on the menu and its neighbours, in order. */
  calls: string[];
  shell: ShellHooks;
}

/** A menu page with a server base whose shell records what the link calls on it. */
export function fakeMenu(init: { store?: Record<string, string>; platform?: PlatformName; id?: string | null } = {}): FakeMenu {
  const platform = createFakePlatform({ store: { ip: BASE, ...init.store }, ...(init.platform ? { platform: init.platform } : {}), ...(init.id !== undefined ? { id: init.id } : {}) });
  const page = createMenuPage(platform, testSettings);
  const store = page.store;
  const calls: string[] = [];
  const shell: ShellHooks = {
    ObterPerfisAPP: () => {
      calls.push('ObterPerfisAPP');
      const id = platform.device.id();
      if (id === null) throw new Error('device interface not available');
      store.set(Keys.DeviceID, id);
    },
    checkManut: () => void calls.push('checkManut'),
    hideAssociationButton: () => void calls.push('hideAssociationButton'),
  };
  return { page, platform, calls, shell };
}

/** Texts of the open message boxes, oldest first. */
export function boxTexts(): string[] {
  return [...document.querySelectorAll('dialog.pt-messagebox[open] .pt-message')].map((el) => el.textContent ?? '');
}

/** Answers the oldest open message box with the button of `value` ("ok" or "cancel"). */
export async function answerBox(value = 'ok'): Promise<void> {
  const button = document.querySelector<HTMLButtonElement>(`dialog.pt-messagebox[open] button[data-value="${value}"]`);
  if (!button) throw new Error('no open message box');
  button.click();
  await settle();
}

/**
 * Closes the message boxes one after another as they come (with "ok" where a box has one), until
 * none has come for a while, and gives their texts in order.
 */
export async function drainBoxes(): Promise<string[]> {
  const seen: string[] = [];
  for (let idle = 0; idle < 3; ) {
    await settle();
    const box = document.querySelector<HTMLDialogElement>('dialog.pt-messagebox[open]');
    if (!box) {
      idle++;
      continue;
    }
    idle = 0;
    seen.push(box.querySelector('.pt-message')?.textContent ?? '');
    (box.querySelector<HTMLButtonElement>('button[data-value="ok"]') ?? box.querySelector<HTMLButtonElement>('button'))?.click();
  }
  return seen;
}
