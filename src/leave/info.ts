// The info prompt of a calendar page: the log of the held day, the totals and the legend. Every
// figure is read from the store when the user chooses, and shown as its stored text.
import { errorText } from '../common/errors';
import { Keys, type StoreKey } from '../common/keys';
import type { CalendarKind } from '../common/nav';
import type { LocalStore } from '../common/store';
import type { Lang } from '../common/texts';
import { closeAllDialogs, messageBox, openDialog, type DialogHandle } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { BALANCE_KEYS, COUNT_KEYS, HOLIDAY_ICON, STATUS_ICONS, dayLogs, displayDay } from './calendarRecords';
import type { PageTexts } from './pageTexts';

/**
 * What the dialogs need from a calendar page. `kind` and `language` choose the layout as well as
 * the words, and `store` is read at the moment a dialog is built.
 */
export interface InfoPage {
  store: LocalStore;
  kind: CalendarKind;
  language: Lang;
  texts: PageTexts;
}

/**
 * The order is tied to `texts.legend`: the legend pairs image and text by position, so an icon
 * added or moved here needs the same change in the texts of each language.
 */
const LEGEND_ICONS = [
  HOLIDAY_ICON,
  STATUS_ICONS.pendente12,
  STATUS_ICONS.aprovado1nivel12,
  STATUS_ICONS.aprovado2nivel12,
  STATUS_ICONS.autorizado12,
  STATUS_ICONS.naoautorizado12,
  'seticons/repetido.png',
  'seticons/indisponivel.png',
];

/** A prompt with a drop-down list: the chosen entry's value, or null when cancelled or closed. */
function choicePrompt(title: string, choices: readonly string[]): Promise<string | null> {
  // Each option's value is its position as text ("0", "1", "2"), so the caller can branch on it
  // whatever the language of the labels.
  const select = h('select', { className: 'pt-input', id: 'infoChoice' });
  choices.forEach((text, i) => select.appendChild(h('option', { text, attrs: { value: String(i) } })));
  const d = openDialog({
    title,
    body: [select],
    closable: true,
    buttons: [
      { label: 'Cancelar', value: 'cancel' },
      { label: 'OK', value: 'ok', className: 'pt-primary' },
    ],
    back: { press: 'cancel' },
    className: 'leave-prompt',
  });
  // The list has no label of its own and borrows the dialog's title as its name. This has to
  // follow `openDialog`, which creates the element that carries the attribute.
  select.setAttribute('aria-labelledby', d.el.getAttribute('aria-labelledby')!);
  // The selection is read when the dialog closes, so it is the last one made. Any closing value
  // other than "ok" counts as a cancel.
  return d.closed.then((v) => (v === 'ok' ? select.value : null));
}

/** The "OK" under a dialog's body that closes every open dialog: its foot, and the control that the back button presses. */
function closeFoot(label: string, asLink: boolean): { foot: HTMLElement; control: HTMLElement } {
  // As a link, the control has href "#"; without `preventDefault` a click would also change the
  // page's address.
  const control = h(asLink ? 'a' : 'button', { className: asLink ? 'leave-close-link' : 'pt-button pt-primary', text: label, attrs: asLink ? { href: '#' } : { type: 'button' }, on: { click: (ev) => (ev.preventDefault(), closeAllDialogs()) } });
  return { foot: h('div', { className: 'leave-foot' }, control), control };
}

/**
 * The numbers follow the order of `texts.choices`. A cancelled prompt gives null, which matches no
 * branch, so nothing opens.
 */
export function info(page: InfoPage): void {
  void choicePrompt(page.texts.promptTitle, page.texts.choices).then((choice) => {
    if (choice === '0') dayLog(page);
    else if (choice === '1') totals(page);
    else if (choice === '2') legend(page);
  });
}

/**
 * Shows the log of the held day and then releases the day, so asking again shows nothing until
 * `DateSelect` is set anew. Days are compared as text: with "a$2017/6/5@" stored, "2017/6/5" finds
 * "a" under the heading date 05/06/2017, while "2017/06/05" would find nothing.
 */
export function dayLog(page: InfoPage): void {
  const { store, texts } = page;
  const day = store.text(Keys.DateSelect);
  if (day === '') return;
  try {
    const logs = dayLogs(store.text(Keys.resultLog), day);
    if (logs.length > 0) {
      closeAllDialogs();
      const { foot, control } = closeFoot(texts.close, false);
      openDialog({
        className: 'leave-daylog',
        id: 'dayLog',
        closable: true,
        body: [
          h('div', { className: 'leave-heading', text: texts.dayLogHeading + displayDay(day) }),
          h('div', { className: 'leave-loglist' }, ...logs.flatMap((text) => [h('div', { className: 'leave-logline', text }), h('hr')])),
          foot,
        ],
        back: { press: control },
      });
    } else {
      void messageBox(texts.noLog);
    }
    // Runs after either outcome, without waiting for the user to close the dialog.
    const cleared = store.set(Keys.DateSelect, '');
    // `set` reports a failed write in its result; throwing the error here sends it through the
    // same message as the other failures.
    if (!cleared.ok) throw cleared.error;
  } catch (e) {
    void messageBox(`err: ${errorText(e, page.language)}`);
  }
}

type Row = { label: string; key: StoreKey; colour?: 'green' | 'turquoise' };

/**
 * Builds the rows from the store and then picks one of three layouts: a plain table for absences,
 * a titled dialog with its own button for Portuguese vacations, and a scrolling band closed by a
 * link for the other vacation pages.
 */
export function totals(page: InfoPage): DialogHandle {
  const { store, texts, kind, language } = page;
  // `texts.totals` holds the nine balance labels first, so the counts start at position 9: the
  // third count takes label 11.
  const countRows: Row[] = COUNT_KEYS.map((key, i) => ({ label: texts.totals[9 + i]!, key }));
  // The labels go by position in `BALANCE_KEYS`, not by the header field number, which is skipped
  // here. Position 5, `TotalDiasGozar`, is green, and positions 7 and 8, the days marked in the
  // previous and next year, are turquoise; reordering the keys would move the colours to other
  // rows.
  const balanceRows: Row[] = BALANCE_KEYS.map(([, key], i) => ({ label: texts.totals[i]!, key, ...(i === 5 ? { colour: 'green' } : i >= 7 ? { colour: 'turquoise' } : {}) }));
  const rows = kind === 'vacations' ? [...balanceRows, ...countRows] : countRows;
  // An absent figure shows empty, never as "null".
  const table = h(
    'table',
    { className: 'leave-totals' },
    h('tbody', {}, ...rows.map((r) => h('tr', { className: r.colour ? `leave-${r.colour}` : '' }, h('td', { className: 'leave-label', text: r.label }), h('td', { className: 'leave-value', text: store.text(r.key) })))),
  );
  const heading = h('div', { className: 'leave-heading', text: texts.totalsHeading });
  if (kind === 'absences') {
    const { foot, control } = closeFoot(texts.close, false);
    return openDialog({ className: 'leave-totals-dialog', id: 'totals', closable: true, body: [heading, table, foot], back: { press: control } });
  }
  if (language === 'pt') {
    // The title replaces the heading used by the other layouts, and the back button names the
    // dialog button's value, as there is no foot control to press.
    return openDialog({ className: 'leave-totals-dialog leave-bounded', id: 'totals', title: texts.totalsHeading, body: [h('div', { className: 'leave-scroll leave-band-350' }, table)], buttons: [{ label: texts.close, value: 'ok', className: 'pt-primary' }], back: { press: 'ok' } });
  }
  // The English and Spanish vacation pages: the heading stays while the rows scroll, a link closes.
  const band = language === 'en' ? 'leave-band-350' : 'leave-band-550';
  const { foot, control } = closeFoot(texts.close, true);
  return openDialog({
    className: `leave-totals-dialog ${language === 'en' ? 'leave-bounded' : ''}`.trim(),
    id: 'totals',
    body: [heading, h('div', { className: `leave-scroll ${band}` }, table), foot],
    back: { press: control },
  });
}

export function legend(page: InfoPage): DialogHandle {
  const { texts } = page;
  // The leading space matters because the class is appended directly to `leave-legend`. Only
  // Portuguese and English vacation pages get it.
  const bounded = page.kind === 'vacations' && page.language !== 'es' ? ' leave-bounded' : '';
  const { foot, control } = closeFoot(texts.close, false);
  // The images have an empty `alt` because the text beside each one already says what it means; a
  // missing text leaves its row with the icon alone.
  return openDialog({
    className: `leave-legend${bounded}`,
    id: 'legend',
    closable: true,
    body: [
      h('div', { className: 'leave-heading', text: texts.legendHeading }),
      ...LEGEND_ICONS.map((src, i) => h('div', { className: 'leave-legend-row' }, h('img', { className: 'leave-icon', attrs: { src, alt: '' } }), h('span', { text: texts.legend[i] ?? '' }))),
      foot,
    ],
    back: { press: control },
  });
}
