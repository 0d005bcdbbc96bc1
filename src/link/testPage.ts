// A main menu page over the fake platform, for the DOM tests of the server link.
import { createMenuPage, type MenuPage, type ShellHooks } from '../common/menu';
import { createFakePlatform, settle, type FakePlatform } from '../common/platform/fakes';
import { settings } from '../common/settings';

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

/** Texts of the open message boxes, oldest first. */
export function boxTexts(): string[] {
  return [...document.querySelectorAll('dialog.km-messagebox[open] .km-message')].map((el) => el.textContent ?? '');
}

/** Answers the oldest open message box with the button of `value` ("ok" or "cancel"). */
export async function answerBox(value = 'ok'): Promise<void> {
  const button = document.querySelector<HTMLButtonElement>(`dialog.km-messagebox[open] button[data-value="${value}"]`);
  if (!button) throw new Error('no open message box');
  button.click();
  await settle();
}

/** Closes every message box left open, so the next test starts with an empty queue. */
export async function drainBoxes(): Promise<void> {
  for (let i = 0; i < 20 && document.querySelector('dialog.km-messagebox[open]'); i++) await answerBox(document.querySelector('dialog.km-messagebox[open] button[data-value="ok"]') ? 'ok' : 'cancel');
}
