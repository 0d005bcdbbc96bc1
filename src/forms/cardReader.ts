// The NFC card reader of the punch screen and the Android vehicle page: a plain tag becomes a card
// number, and every employee whose card field contains it is handed to the screen under
// "varFuncsNFC"; NDEF reads are only shown. Its messages are Portuguese in every language.
import { cardNumber, tagDetails } from '../common/cards';
import { Keys, ListKeys, type ProfileFlag } from '../common/keys';
import type { NfcEvent } from '../common/platform/types';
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
  onNfc(event: NfcEvent): Promise<void>;
  onNdef(event: NfcEvent): Promise<void>;
  getFuncionarioIDByCartao(card: string): Promise<void>;
}

const unblanked = (s: string): string => s.replaceAll(' ', '');

export function createCardReader(page: PageContext, screen: CardReaderElements): CardReader {
  const { store, platform } = page;
  // A read is handled to its end, message boxes included, before the next one starts.
  let chain: Promise<void> = Promise.resolve();
  const queued = (handler: (e: NfcEvent) => Promise<void>) => (e: NfcEvent) => {
    chain = chain.then(() => handler(e)).catch(() => undefined);
  };

  function failed(): void {
    platform.vibrate(FAIL_VIBRATION_MS);
    store.set(Keys.booNFC, 'false');
  }

  function deviceready(): void {
    const nfc = platform.nfc;
    const android = platform.device.platform() === 'android';
    const registrations = android ? 3 : 1;
    if (!nfc) {
      for (let i = 0; i < registrations; i++) failed();
      return;
    }
    const attempt = (register: () => void): void => {
      try {
        register();
      } catch {
        failed();
      }
    };
    attempt(() => nfc.addNdefListener(queued(onNdef), undefined, failed));
    if (!android) return;
    attempt(() => nfc.addTagDiscoveredListener(queued(onNfc), undefined, failed));
    attempt(() => nfc.addMimeTypeListener(MIME, queued(onNdef), undefined, failed));
  }

  async function onNfc(event: NfcEvent): Promise<void> {
    const card = cardNumber(event.tag.id);
    if (card === undefined) return;
    store.set(Keys.NFCTAGS, `${store.text(Keys.NFCTAGS)}$${card}`);
    resetVerifyButton(store, screen.myButton1);
    await getFuncionarioIDByCartao(card);
    screen.tagContents.replaceChildren(CardTexts.card, h('b', { text: card }));
    platform.vibrate(READ_VIBRATION_MS);
    store.set(Keys.booNFC, 'true');
  }

  async function onNdef(event: NfcEvent): Promise<void> {
    screen.tagContents.replaceChildren(lines(tagDetails(event.tag)));
    platform.vibrate(READ_VIBRATION_MS);
  }

  async function getFuncionarioIDByCartao(card: string): Promise<void> {
    if (store.text(Keys.NFCTAGS).split('$').filter((c) => c === card).length > 1) return messageBox(CardTexts.repeated);
    let matched = 0;
    for (const record of store.text(ListKeys.funcs).split('@')) {
      const fields = record.split('$');
      if (!fields[5]?.includes(card)) continue;
      matched++;
      const name = fields[0] ?? '';
      const number = fields[1] ?? '';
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
