// Pages over the fake platform for DOM tests: the context every page starts from, and the main
// menu's page with a shell that records what the server link calls on it.
import { createMenuPage, type MenuPage, type ShellHooks } from '../common/menu';
import { createPageContext, type PageContext } from '../common/page';
import { createFakePlatform, type FakePlatform } from '../common/platform/fakes';
import { settings, type Settings } from '../common/settings';
import { Keys } from '../common/keys';

/** The fixture company's settings, which the tests run with. */
export const testSettings = settings;

export const BASE = 'http://company.test';

export type FakePlatformInit = NonNullable<Parameters<typeof createFakePlatform>[0]>;

/** The context of any page over a fake platform holding `store`. */
export function fakePage(store: Record<string, string> = {}, init: FakePlatformInit & { settings?: Settings } = {}): { platform: FakePlatform; page: PageContext } {
  const platform = createFakePlatform({ ...init, store });
  return { platform, page: createPageContext(platform, init.settings ?? testSettings) };
}

/** The main menu's page over a fake platform holding `store`. */
export function fakeMenuPage(store: Record<string, string> = {}, init: FakePlatformInit & { settings?: Settings } = {}): { platform: FakePlatform; page: MenuPage } {
  const platform = createFakePlatform({ ...init, store });
  return { platform, page: createMenuPage(platform, init.settings ?? testSettings) };
}

export interface TestPage {
  platform: FakePlatform;
  page: MenuPage;
  shell: ShellHooks & { hidden: number };
}

export function testPage(store: Record<string, string> = {}, init: FakePlatformInit = {}): TestPage {
  const { platform, page } = fakeMenuPage(store, init);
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

export interface FakeMenu {
  page: MenuPage;
  platform: FakePlatform;
  /** What the link called on the menu and its neighbours, in order. */
  calls: string[];
  shell: ShellHooks;
}

/** A menu page with a server base whose shell records what the link calls on it. */
export function fakeMenu(init: { store?: Record<string, string>; platform?: FakePlatformInit['platform']; id?: string | null } = {}): FakeMenu {
  const { platform, page } = fakeMenuPage({ ip: BASE, ...init.store }, { ...(init.platform ? { platform: init.platform } : {}), ...(init.id !== undefined ? { id: init.id } : {}) });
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
