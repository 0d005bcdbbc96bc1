// The NFC card reader of the punch screen and the Android vehicle page: a plain tag becomes a card
// number, and every employee of the page's list whose card field holds that number as a whole
// number is handed to the screen under "varFuncsNFC" and gets the alerts that a PIN gives
// (`showIdentified`); NDEF reads are only shown. Its messages are Portuguese in every language, but
// for the app's own failures, which are said in the user's.
import { cardFieldHolds, cardNumber, tagDetails } from '../common/cards';
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import type { PageLists } from '../common/lists';
import { lang } from '../common/texts';
import type { CardRead, ReadKind } from '../common/platform/types';
import { messageBox } from '../common/ui/dialogs';
import { h, lines } from '../common/ui/dom';
import type { PageContext } from '../common/page';
import { resetVerifyButton } from './employees';
import { showIdentified } from './identifiedEmployee';

/** The screen's elements that the reader writes. */
export interface CardReaderElements {
  /** The two-step button, put back to its verify label by each plain read. */
  myButton1: HTMLElement | null;
  /** The summary block of the end tab. */
  Local: HTMLElement;
  /** The tag area. */
  tagContents: HTMLElement;
}

export const CardTexts = {
  repeated: 'Este cartao ja foi registado!',
  invalid: 'Cartao invalido!',
  card: 'Cartão: ',
  handOverError: 'Erro: ',
} as const;

const MIME = 'text/pg';
const READ_VIBRATION_MS = 100;
const FAIL_VIBRATION_MS = 50;

export interface CardReader {
  /** Sets "booNFC" to "false" and registers the listeners; the page's last step. */
  initialize(): void;
  /** The handlers and the lookup, for a screen or a test that drives them; each resolves once handled. */
  onNfc(read: CardRead): Promise<void>;
  onNdef(read: CardRead): Promise<void>;
  getFuncionarioIDByCartao(card: string): Promise<void>;
}

export interface CardHandlers {
  /** A plain tag: the reads that identify cards. */
  onNfc: (read: CardRead) => Promise<void>;
  /** An NDEF message, of the app's mime type or another. */
  onNdef: (read: CardRead) => Promise<void>;
}

/**
 * The listeners of every card reader: NDEF on every platform, plain tags and the app's mime type on
 * Android only. A read is handled to its end, message boxes included, before the next one starts.
 * Each registration that fails (or finds no reader) vibrates and sets "booNFC" to "false".
 */
export function registerCardListeners({ platform, store }: Pick<PageContext, 'platform' | 'store'>, handlers: CardHandlers): void {
  let chain: Promise<void> = Promise.resolve();
  const queued = (handler: (read: CardRead) => Promise<void>) => (read: CardRead) => {
    chain = chain.then(() => handler(read)).catch(() => undefined);
  };
  const failed = (): void => {
    platform.vibrate(FAIL_VIBRATION_MS);
    // Each failing registration says so; the store is written once, at the first.
    if (store.get(Keys.booNFC) !== 'false') store.set(Keys.booNFC, 'false');
  };
  const kinds: [ReadKind, (read: CardRead) => Promise<void>][] = [['ndef', handlers.onNdef]];
  if (platform.device.platform() === 'android') kinds.push(['tag', handlers.onNfc], [{ mimeType: MIME }, handlers.onNdef]);
  for (const [kind, handler] of kinds) {
    if (platform.nfc) platform.nfc.listen(kind, queued(handler)).catch(failed);
    else failed();
  }
}

/** A name or number from the list as a `CardEmployeeEntry` carries it: its separators become blanks. */
const entryField = (text: string): string => text.replace(/[$#]/g, ' ');

export function createCardReader(page: PageContext, screen: CardReaderElements, lists: Pick<PageLists, 'employeeList'>): CardReader {
  const { store, platform } = page;

  const deviceready = (): void => registerCardListeners(page, { onNfc, onNdef });

  async function onNfc(read: CardRead): Promise<void> {
    const card = cardNumber(read.identifier);
    if (card === undefined) return;
    store.set(Keys.NFCTAGS, `${store.text(Keys.NFCTAGS)}$${card}`);
    resetVerifyButton(store, screen.myButton1);
    await getFuncionarioIDByCartao(card);
    screen.tagContents.replaceChildren(CardTexts.card, h('b', { text: card }));
    platform.vibrate(READ_VIBRATION_MS);
    store.set(Keys.booNFC, 'true');
  }

  function onNdef(read: CardRead): Promise<void> {
    screen.tagContents.replaceChildren(lines(tagDetails(read)));
    platform.vibrate(READ_VIBRATION_MS);
    return Promise.resolve();
  }

  async function getFuncionarioIDByCartao(card: string): Promise<void> {
    if (store.text(Keys.NFCTAGS).split('$').filter((c) => c === card).length > 1) return messageBox(CardTexts.repeated);
    let matched = 0;
    const employees = lists.employeeList;
    for (let i = 0; i < employees.length; i++) {
      const employee = employees.at(i);
      if (!cardFieldHolds(employee.card, card)) continue;
      matched++;
      const name = entryField(employee.name);
      const number = entryField(employee.number);
      // Handed over before it is shown, so that no name stands in the summary that the verify step will not find.
      const handed = store.set(Keys.varFuncsNFC, `${store.text(Keys.varFuncsNFC)}${name}$${number}#`);
      if (!handed.ok) {
        await messageBox(CardTexts.handOverError + errorText(handed.error, lang(store)));
        continue;
      }
      screen.Local.append(h('div', { className: 'pt-card-employee', style: { textAlign: 'center' }, text: name }));
      // After a card the overtime entries are matched on the number, and the texts are Portuguese.
      await Promise.all(showIdentified(store, { name, number }, { language: 'pt', overtimeKey: number }));
    }
    if (matched === 0) await messageBox(CardTexts.invalid);
  }

  return {
    initialize() {
      store.set(Keys.booNFC, 'false');
      deviceready();
    },
    onNfc,
    onNdef,
    getFuncionarioIDByCartao,
  };
}
