// The day marks that a calendar screen leaves under "resultItem": key "$" mark "$" colour, each
// record followed by "@". A month cell takes the last record of its day. No DOM.
import { cssColour } from '../common/cssColour';
import { SaidError } from '../common/errors';

export const MARK_ICONS: Readonly<Record<string, string>> = {
  pendente12: 'seticons/pendente.png',
  aprovado1nivel12: 'seticons/nivel1.png',
  aprovado2nivel12: 'seticons/nivel2.png',
  autorizado12: 'seticons/autorizado12.png',
  naoautorizado12: 'seticons/naoautorizado12.png',
  repetido: 'seticons/repetido10.png',
  Feriado: 'seticons/feriado10.png',
};
const OTHER_ICON = 'seticons/nivel2.png';

/** "Feriado" and "repetido" stand for themselves; an image path gives its third "/" part less ".png&". */
export function statusName(mark: string): string {
  if (mark === 'Feriado' || mark === 'repetido') return mark;
  const third = mark.split('/')[2];
  if (third === undefined) throw new SaidError([`Marca sem estado: ${mark}`, `Mark without a status: ${mark}`, `Marca sin estado: ${mark}`]);
  return third.replace('.png&', '');
}

export function markIcon(status: string): string {
  return Object.hasOwn(MARK_ICONS, status) ? MARK_ICONS[status]! : OTHER_ICON;
}

/** What a month cell draws for its day: the icon and, when it is a CSS colour, the background. */
export interface MarkStyle {
  icon: string;
  colour?: string;
}

export interface DayMarkResult {
  style?: MarkStyle;
  /** The error met on the day's records; the records after it were skipped. */
  error?: Error;
}

export type DayMarks = ReadonlyMap<string, DayMarkResult>;

/** Every day's mark, in one pass over the records (the last match of a day wins). */
export function parseDayMarks(text: string): DayMarks {
  const days = new Map<string, DayMarkResult>();
  for (const record of text.split('@')) {
    if (record === '') continue;
    const [key = '', mark = '', colour] = record.split('$');
    let day = days.get(key);
    if (!day) days.set(key, (day = {}));
    if (day.error) continue;
    try {
      const style: MarkStyle = { icon: markIcon(statusName(mark)) };
      const c = cssColour(colour);
      if (c) style.colour = c;
      day.style = style;
    } catch (e) {
      day.error = e instanceof Error ? e : new Error(String(e));
    }
  }
  return days;
}

/** Re-reads "resultItem" at every drawing but parses it again only when its text changed. */
export function dayMarksReader(read: () => string): () => DayMarks {
  let lastText: string | undefined;
  let last: DayMarks = new Map();
  return () => {
    const text = read();
    if (text !== lastText) {
      last = parseDayMarks(text);
      lastText = text;
    }
    return last;
  };
}
