// Cards held to the phone in a browser test: the desktop stand-in of the NFC reader takes them as a
// page event (see the README).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CARD_READ_EVENT } from '../../../src/common/platform/nfcDesktop';
import type { NdefRecord } from '../../../src/common/platform/types';
import { eventually } from './harness';

export interface HeldCard {
  /** The tag's identifier bytes. */
  identifier?: number[];
  /** An NDEF message; without one the card is a plain tag. */
  message?: NdefRecord[];
}

/** Holds a card to the page until a screen's reader takes it (the reader listens from the page's last step on). */
export async function holdCard(page: Page, card: HeldCard): Promise<void> {
  await eventually(async () => {
    const taken = await page.evaluate(([name, detail]) => !window.dispatchEvent(new CustomEvent(name, { cancelable: true, detail })), [CARD_READ_EVENT, card] as const);
    expect(taken).toBe(true);
  });
}
