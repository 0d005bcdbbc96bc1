// What follows the identification of one employee, by PIN or by card: the employee's overtime of
// the year and messages are shown, and the ids of the messages shown are kept under
// "IDMensagensRecebidas" to be marked read. One set of steps for both ways; they differ only in
// what their rules give them: the key an overtime entry is matched on, and the texts' language.
import { Keys, ListKeys } from '../common/keys';
import type { LocalStore } from '../common/store';
import { textIn, type Lang, type Tri } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';

export interface Person {
  name: string;
  /** The number as its identification gives it (after a PIN, with the blank before the hyphen). */
  number: string;
}

/** `s` with all white space removed, as numbers, keys and PINs are compared. */
export const unblanked = (s: string): string => s.replace(/\s/g, '');

/** Two employee numbers (or keys) name the same employee once all white space is removed. */
export const sameNumber = (a: string, b: string): boolean => unblanked(a) === unblanked(b);

export const IdentifiedTexts = {
  overtime: [' : Horas Extras do ano corrente: ', ' : Current Year Extra Hours: ', ' : Horas Extras del año corriente: '],
  messageFrom: ['Mensagem enviada por: ', 'Message sent by: ', 'Mensaje enviado por: '],
  messageText: [' com a seguinte mensagem: ', ' with the following message: ', ' con el siguiente mensaje: '],
  messageError: ['Ocorreu um erro ao mostrar a mensagem!: ', 'There was an error while displaying the message!: ', 'Se ha producido un error al mostrar el mensaje!: '],
  // The error's description that follows it, in the user's words.
  noRecipient: ['mensagem sem destinatário: ', 'message without a recipient: ', 'mensaje sin destinatario: '],
} as const satisfies Record<string, Tri>;

/** The overtime entries ("HorasExtra") whose key names `key`: key, hours and minutes. */
export function overtimeOf(horasExtra: string, key: string): { key: string; hours: string; minutes: string }[] {
  const out: { key: string; hours: string; minutes: string }[] = [];
  for (const entry of horasExtra.split('@')) {
    if (entry === '') continue;
    const [entryKey = '', hours = '', minutes = ''] = entry.split('#');
    if (sameNumber(entryKey, key)) out.push({ key: entryKey, hours, minutes });
  }
  return out;
}

/** "5h 30m", or "5h" when the minutes are "0". */
export const overtimeAmount = (hours: string, minutes: string): string => (minutes === '0' ? `${hours}h` : `${hours}h ${minutes}m`);

export interface MessageWalk {
  found: { id: string; sender: string; text: string }[];
  /** The record without a recipient field that stopped the walk. */
  broken?: string;
}

/** The messages addressed to a number, in list order; the walk stops at a record without a recipient. */
export function messagesFor(list: string, number: string): MessageWalk {
  const found: MessageWalk['found'] = [];
  for (const record of list.split('@')) {
    // A trailing "@" leaves an empty piece, which is no record.
    if (record === '') continue;
    const f = record.split('#');
    if (f.length < 2) return { found, broken: record };
    if (sameNumber(f[1] ?? '', number)) found.push({ id: f[0] ?? '', sender: f[2] ?? '', text: f[4] ?? '' });
  }
  return { found };
}

export interface IdentifiedAlerts {
  /** The alerts' language; without one none is shown, and the messages' ids are kept all the same. */
  language: Lang | undefined;
  /** What the overtime entries' keys are matched on: the name after a PIN, the number after a card. */
  overtimeKey: string;
}

/**
 * Opens the identified employee's alerts in order, the overtime (with "AlertHorasExtra" "1") and
 * then the messages, each id appended to "IDMensagensRecebidas"; each alert resolves when closed.
 */
export function showIdentified(store: LocalStore, person: Person, o: IdentifiedAlerts): Promise<void>[] {
  const say = (text: Tri): string | undefined => (o.language === undefined ? undefined : textIn(o.language, text));
  const shown: Promise<void>[] = [];
  const label = say(IdentifiedTexts.overtime);
  if (store.get(Keys.AlertHorasExtra) === '1' && store.filled(Keys.HorasExtra) && label !== undefined) {
    for (const e of overtimeOf(store.text(Keys.HorasExtra), o.overtimeKey)) shown.push(messageBox(`${e.key}${label}${overtimeAmount(e.hours, e.minutes)}`));
  }
  if (!store.filled(ListKeys.GetAllMensagens)) return shown;
  const walk = messagesFor(store.text(ListKeys.GetAllMensagens), person.number);
  const from = say(IdentifiedTexts.messageFrom);
  const saying = say(IdentifiedTexts.messageText);
  for (const m of walk.found) {
    store.set(Keys.IDMensagensRecebidas, `${store.text(Keys.IDMensagensRecebidas)}${m.id}#`);
    if (from !== undefined) shown.push(messageBox(`${from}${m.sender}${saying}${m.text}`));
  }
  const error = say(IdentifiedTexts.messageError);
  const why = say(IdentifiedTexts.noRecipient);
  if (walk.broken !== undefined && error !== undefined && why !== undefined) shown.push(messageBox(`${error}${why}${walk.broken}`));
  return shown;
}
