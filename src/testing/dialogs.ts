// The open dialogs as tests read and answer them.
import { afterEach, beforeEach } from 'vitest';
import { resetDialogs } from '../common/ui/dialogs';
import { settle } from '../common/platform/fakes';

export { resetDialogs };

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

/**
 * For a screen's DOM tests: each test starts on an empty page with no dialog up, and the boxes a
 * test leaves open are closed after it.
 */
export function useCleanPage(): void {
  beforeEach(() => {
    resetDialogs();
    document.body.replaceChildren();
  });
  afterEach(async () => {
    await drainBoxes();
    resetDialogs();
  });
}
