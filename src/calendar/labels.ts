// The calendar widget's texts in the three languages, by the names the widget gives them.
import type { Lang } from '../common/texts';

/**
 * Each row runs Portuguese, English, Spanish, the order that LANG_INDEX relies on; swapping two
 * texts in a row still compiles. `satisfies` demands exactly three strings per row, while `as
 * const` keeps the rows' names known for the Labels type.
 */
const LABELS = {
  week_tab: ['Semana', 'Week', 'Semana'],
  month_tab: ['Mês', 'Month', 'Mes'],
  icon_save: ['Guardar', 'Save', 'Guardar'],
  icon_cancel: ['Cancelar', 'Cancel', 'Cancelar'],
  icon_done: ['Ok', 'Ok', 'Ok'],
  icon_back: ['Voltar', 'Back', 'Volver'],
  icon_delete: ['Desmarcar', 'Mark off', 'Desmarcar'],
  confirm_deleting: ['Deseja desmarcar a ausência selecionada?', 'Do you want to uncheck the selected absence?', 'Desea desmarcar la ausencia seleccionada?'],
  icon_yes: ['Sim', 'Yes', 'Sí'],
  icon_no: ['Não', 'No', 'No'],
  icon_prev_week: ['Previous week', 'Previous week', 'Previous week'],
  icon_next_week: ['Next day', 'Next day', 'Next day'],
  icon_prev_month: ['Mês anterior', 'Previous month', 'Mes anterior'],
  icon_next_month: ['Mês seguinte', 'Next month', 'Mes siguiente'],
  label_start: ['Inicio:', 'Start:', 'Inicio:'],
  label_end: ['Fim:', 'End:', 'Fin:'],
  label_details: ['Notas:', 'Notes:', 'Notas:'],
  label_allday: ['', '', ''],
  label_no_events: ['Sem eventos', 'No events', 'No hay eventos'],
  list_week_events: ['Eventos da semana', 'Events of the week', 'Eventos de la semana'],
  list_day_events: ['Eventos do dia', 'Events of the day', 'Eventos del día'],
  day_tab: ['Dia', 'Day', 'Día'],
  icon_today: ['Hoje', 'Today', 'Hoy'],
  icon_add: ['Add', 'Add', 'Añadir'],
  icon_prev_day: ['Previous day', 'Previous day', 'El día anterior'],
  icon_next_day: ['Next week', 'Next week', 'La próxima semana'],
  icon_close: ['Close form', 'Close form', 'Close form'],
  confirm_closing: [
    'As alterações que efetuou iram ser perdidas, tem acerteza?',
    "The changes you've made will be lost, are you sure?",
    'Los cambios que efectuó se perderán, tiene éxito?',
  ],
  icon_edit: ['', '', ''],
  label_event: ['Tipo:', 'Kind:', 'Tipo:'],
  label_from: ['De', 'From', 'De'],
  label_to: ['Até', 'To', 'Hasta'],
  label_time: ['Tempo', 'Time', 'Tiempo'],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * The names come from the table, so a new row becomes a label without another edit. Values widen
 * to plain writable strings, which lets a label set be altered after it is built.
 */
export type Labels = { -readonly [K in keyof typeof LABELS]: string };

/**
 * Typed by Lang, so a language added there fails to compile until it gets a column here.
 */
const LANG_INDEX: Record<Lang, 0 | 1 | 2> = { pt: 0, en: 1, es: 2 };

/** The label set of a language; with no language the Portuguese set, the app's own. */
export function labelsFor(l: Lang | undefined): Labels {
  // For 'es' the index is 2, so month_tab gives 'Mes'; for undefined it is 0, giving 'Mês'.
  const i = LANG_INDEX[l ?? 'pt'];
  const out = {} as Labels;
  // The loop walks the table itself, so the object that starts empty ends with every name that its
  // cast promises. Each call fills a new object: changing one set leaves the table and other sets
  // as they were.
  for (const [k, v] of Object.entries(LABELS)) out[k as keyof Labels] = v[i];
  return out;
}
