// The NFC card reader of the punch screen and the Android vehicle page: a plain tag becomes a card
// number, and every employee whose card field holds that number as a whole number is handed to the
// screen under "varFuncsNFC"; NDEF reads are only shown. Its messages are Portuguese in every language.
import { cardFieldHolds, cardNumber, tagDetails } from '../common/cards';
import { Keys, ListKeys, type ProfileFlag } from '../common/keys';
import type { CardRead, ReadKind } from '../common/platform/types';
import { messageBox } from '../common/ui/dialogs';
import { h, lines } from '../common/ui/dom';
import type { PageContext } from '../common/page';
import { resetVerifyButton } from './employees';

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
  overtime: ' : Horas Extras do ano corrente: ',
  messageFrom: 'Mensagem enviada por: ',
  messageText: ' com a seguinte mensagem: ',
  messageError: 'Ocorreu um erro ao mostrar a mensagem!: ',
  handOverError: 'Erro: ',
} as const;

const MIME = 'text/pg';
const READ_VIBRATION_MS = 100;
const FAIL_VIBRATION_MS = 50;
const ALERT_OVERTIME: ProfileFlag = 'AlertHorasExtra';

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

const unblanked = (s: string): string => s.replaceAll(' ', '');

/** A name or number from the list as a `CardEmployeeEntry` carries it: its separators become blanks. */
const entryField = (text: string): string => text.replace(/[$#]/g, ' ');

export function createCardReader(page: PageContext, screen: CardReaderElements): CardReader {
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
    for (const record of store.text(ListKeys.funcs).split('@')) {
      const fields = record.split('$');
      if (!cardFieldHolds(fields[5], card)) continue;
      matched++;
      const name = entryField(fields[0] ?? '');
      const number = entryField(fields[1] ?? '');
      // Handed over before it is shown, so that no name stands in the summary that the verify step will not find.
      const handed = store.set(Keys.varFuncsNFC, `${store.text(Keys.varFuncsNFC)}${name}$${number}#`);
      if (!handed.ok) {
        await messageBox(CardTexts.handOverError + handed.error.message);
        continue;
      }
      screen.Local.append(h('div', { className: 'pt-card-employee', style: { textAlign: 'center' }, text: name }));
      await showOvertime(number);
      await showMessages(number);
    }
    if (matched === 0) await messageBox(CardTexts.invalid);
  }

  async function showOvertime(number: string): Promise<void> {
    const overtime = store.text(Keys.HorasExtra);
    if (store.get(ALERT_OVERTIME) !== '1' || overtime === '') return;
    for (const entry of overtime.split('@')) {
      const [key = '', hours = '', minutes = ''] = entry.split('#');
      if (unblanked(key) !== unblanked(number)) continue;
      await messageBox(`${key}${CardTexts.overtime}${hours}h${minutes === '0' ? '' : ` ${minutes}m`}`);
    }
  }

  async function showMessages(number: string): Promise<void> {
    const messages = store.text(ListKeys.GetAllMensagens);
    if (messages === '') return;
    for (const record of messages.split('@')) {
      const [id = '', recipient, sender = '', , text = ''] = record.split('#');
      if (recipient === undefined) return messageBox(`${CardTexts.messageError}registo sem destinatário: ${record}`);
      if (unblanked(recipient) !== unblanked(number)) continue;
      store.set(Keys.IDMensagensRecebidas, `${store.text(Keys.IDMensagensRecebidas)}${id}#`);
      await messageBox(`${CardTexts.messageFrom}${sender}${CardTexts.messageText}${text}`);
    }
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
