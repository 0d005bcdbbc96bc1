// Test helpers for the server link's DOM tests: a main-menu page over the fake platform, and the
// message boxes as texts.
import { createMenuPage, type MenuPage, type ShellHooks } from '../common/menu';
import { createFakePlatform, settle, type FakePlatform } from '../common/platform/fakes';
import type { PlatformName } from '../common/platform/types';
import { settings } from '../common/settings';

export const BASE = 'http://company.test';

export interface FakeMenu {
  page: MenuPage;
  platform: FakePlatform;
  /** What the link called on the menu and its neighbours, in order. */
  calls: string[];
  shell: ShellHooks;
}

export function fakeMenu(init: { store?: Record<string, string>; platform?: PlatformName; id?: string | null } = {}): FakeMenu {
  const platform = createFakePlatform({ store: { ip: BASE, ...init.store }, ...(init.platform ? { platform: init.platform } : {}), ...(init.id !== undefined ? { id: init.id } : {}) });
  const page = createMenuPage(platform, settings);
  const store = page.store;
  const calls: string[] = [];
  const shell: ShellHooks = {
    ObterPerfisAPP: () => {
      calls.push('ObterPerfisAPP');
      const id = platform.device.id();
      if (id === null) throw new Error('device interface not available');
      store.set('DeviceID', id);
    },
    checkManut: () => void calls.push('checkManut'),
    hideAssociationButton: () => void calls.push('hideAssociationButton'),
  };
  return { page, platform, calls, shell };
}

/** Texts of the message boxes open now. */
export function openBoxes(): string[] {
  return [...document.querySelectorAll('dialog.km-messagebox')].map((d) => d.textContent?.replace(/OK$/, '') ?? '');
}

/** Closes the message boxes one after another as they come, and gives their texts in order. */
export async function drainBoxes(): Promise<string[]> {
  const seen: string[] = [];
  for (let idle = 0; idle < 3; ) {
    await settle();
    const box = document.querySelector<HTMLDialogElement>('dialog.km-messagebox');
    if (!box) {
      idle++;
      continue;
    }
    idle = 0;
    seen.push(box.querySelector('.km-message')?.textContent ?? '');
    box.querySelector<HTMLButtonElement>('button')?.click();
  }
  return seen;
}
