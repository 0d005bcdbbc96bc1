// The texts of the six calendar pages: each page's own texts are fixed by its language and
// calendar; the widget's captions and the messages after a request follow "lingua".
import type { CalendarKind } from '../common/nav';
import type { Lang, Tri } from '../common/texts';
import type { DateLocaleName } from '../calendar/dates';

export interface PageTexts {
  back: string;
  add: string;
  /** The name of the info button, which shows only an icon. */
  info: string;
  type: string;
  start: string;
  end: string;
  duration: string;
  /** Kinds 0 to 3 in order; the vacation pages offer the first three. */
  durations: readonly [string, string, string, string];
  startHour: string;
  endHour: string;
  dayChoices: readonly [string, string, string];
  /** The names of the day choices beside the start and end hours, which show no label of their own. */
  startDay: string;
  endDay: string;
  /** The day option each hour shows at first. */
  firstDayChoice: string;
  notes: string;
  recordsError: string;
  /** After `recordsError` and the count of calendar records left out. */
  unreadRecords: string;
  setupError: string;
  promptTitle: string;
  choices: readonly [string, string, string];
  dayLogHeading: string;
  noLog: string;
  close: string;
  totalsHeading: string;
  /** The twelve rows of the totals: nine balances, then the three counts. */
  totals: readonly string[];
  legendHeading: string;
  legend: readonly string[];
}

const PT: PageTexts = {
  back: 'Voltar',
  add: 'Marcar',
  info: 'Informação',
  type: 'Tipo: ',
  start: 'Inicio:',
  end: 'Fim:',
  duration: 'Duração: ',
  durations: ['Todo o dia', 'Durante a 1º parte do dia', 'Durante a 2º parte do dia', 'Entre duas horas especificas'],
  startHour: 'Hora Inicio: ',
  endHour: 'Hora Fim: ',
  dayChoices: ['Dia anterior', 'Dia atual', 'Dia seguinte'],
  startDay: 'Dia da hora de início',
  endDay: 'Dia da hora de fim',
  firstDayChoice: 'Dia atual',
  notes: 'Obs: ',
  recordsError: 'Ocorreu um erro ao inicializar o calendário: ',
  unreadRecords: ' registo(s) não puderam ser lidos.',
  setupError: 'Erro ao inicializar calendário: ',
  promptTitle: 'Por favor, selecione o que pretende ver',
  choices: ['Log do Dia Selecionado', 'Informação dos Totais', 'Legenda do calendário'],
  dayLogHeading: 'Log do dia: ',
  noLog: 'Este dia não tem nenhum Log associado!',
  close: 'OK',
  totalsHeading: 'Informação Totais: (2017)',
  totals: [
    'Dias de Base:', 'Por Idade:', 'Por Tempo de Serviço:', 'Acumulados do Ano Anterior:', 'Gozados no Ano Anterior:', 'Total de Dias a Gozar:',
    'Dias Por Marcar:', 'Dias Marcados no Ano Anterior:', 'Dias Marcados no Ano Seguinte:', 'Autorizações pendentes:', 'Não autorizados:', 'Autorizados:',
  ],
  legendHeading: 'Legenda Calendário:',
  legend: ['Feriado', 'Aprovação pendente', '1º aprovação efectuada', '2º aprovação efectuada', 'Autorizado', 'Não autorizado', 'Vários códigos num dia', 'Indisponível'],
};

const EN: PageTexts = {
  back: 'Back',
  add: 'Add',
  info: 'Information',
  type: 'Kind: ',
  start: 'Start:',
  end: 'End:',
  duration: 'Duration: ',
  durations: ['All day', 'During the 1st part of the day', 'During the 2nd part of the day', 'Between two specific hours'],
  startHour: 'From: ',
  endHour: 'To: ',
  dayChoices: ['Previous day', 'Current day', 'Next day'],
  startDay: 'Day of the start time',
  endDay: 'Day of the end time',
  firstDayChoice: 'Current day',
  notes: 'Notes: ',
  recordsError: 'There was an error initializing the calendar: ',
  unreadRecords: ' record(s) could not be read.',
  setupError: 'Error initializing calendar: ',
  promptTitle: 'Please select what you want to see',
  choices: ['Selected Day Log', 'Totals Information', 'Calendar Caption'],
  dayLogHeading: 'Log of the day: ',
  noLog: 'This day has no associated Log!',
  close: 'OK',
  totalsHeading: 'Total Information: (2017)',
  totals: [
    'Base Days:', 'By Age:', 'By Time of Service:', 'Accumulated from Previous Year:', 'Enjoyed in the Previous Year:', 'Total Days to Enjoy:',
    'Days to Bookmark:', 'Days Marked in the Previous Year:', 'Days Marked in the Next Year:', 'Pending authorizations:', 'Unauthorized:', 'Authorized:',
  ],
  legendHeading: 'Calendar Caption:',
  legend: ['Holiday', 'Pending approval', '1st approval made', '2nd approval made', 'Authorized', 'Not authorized', 'Multiple codes in one day', 'Not Available'],
};

const ES: PageTexts = {
  back: 'Volver',
  add: 'Añadir',
  info: 'Información',
  type: 'Tipo: ',
  start: 'Comienzo:',
  end: 'Fin:',
  duration: 'Duración: ',
  durations: ['Todo el día', 'Durante la primera parte del día', 'Durante la segunda parte del día', 'Entre dos horas específicas'],
  startHour: 'De: ',
  endHour: 'A: ',
  dayChoices: ['Día anterior', 'Día actual', 'Día siguiente'],
  startDay: 'Día de la hora de inicio',
  endDay: 'Día de la hora de fin',
  firstDayChoice: 'Día anterior',
  notes: 'Notas: ',
  recordsError: 'Se ha producido un error al inicializar el calendario: ',
  unreadRecords: ' registro(s) no se pudieron leer.',
  setupError: 'Error al inicializar el calendario: ',
  promptTitle: 'Selecciona lo que quieres ver',
  choices: ['Registro del día seleccionado', 'Información de los totales', 'Leyenda del calendario'],
  dayLogHeading: 'Registro del día: ',
  noLog: 'Este día no tiene registro asociado!',
  close: 'Aceptar',
  totalsHeading: 'Información Totales: (2017)',
  totals: [
    'Días base:', 'Por edad:', 'Por tiempo de servicio:', 'Acumulado del año anterior:', 'Estimados en el año anterior:', 'Total días para disfrutar:',
    'Días para marcar:', 'Días marcados en el año anterior:', 'Días marcados en el próximo año:', 'Autorizaciones pendientes:', 'No autorizado:', 'Autorizado:',
  ],
  legendHeading: 'Leyenda del calendario:',
  legend: ['Fiesta', 'Aprobación pendiente', '1ª aprobación realizada', '2ª aprobación realizada', 'Autorizado', 'No autorizado', 'Códigos múltiples en un día', 'No disponible'],
};

/** The pending count's label on the vacation pages, where it differs. */
const VACATION_PENDING: Record<Lang, string> = { pt: PT.totals[9]!, en: 'Pending permissions:', es: 'Permisos pendientes:' };

export function pageTexts(language: Lang, kind: CalendarKind): PageTexts {
  const base = { pt: PT, en: EN, es: ES }[language];
  if (kind === 'absences') return base;
  const totals = [...base.totals];
  totals[9] = VACATION_PENDING[language];
  return { ...base, totals };
}

/**
 * The month and day names of each page: those of the page's own language, on both calendars, so
 * that no page shows the months of another language beside its own texts.
 */
export const PAGE_LOCALES: Record<CalendarKind, Record<Lang, DateLocaleName>> = {
  absences: { pt: 'pt-PT', en: 'en-US', es: 'es-ES' },
  vacations: { pt: 'pt-PT', en: 'en-US', es: 'es-ES' },
};

/** The messages of a leave request, by "lingua". */
export const RequestTexts = {
  typeMissing: ['Necessita de preencher o tipo de ausência!', 'You need to fill in the type of absence!', 'Necesita llenar el tipo de ausencia!'],
  datesMissing: [
    'Necessita de preencher a data início e data fim!',
    'Need to fill in the start date and end date!',
    'Necesita completar la fecha de inicio y fecha de finalización!',
  ],
  preparing: ['Ocorreu um erro ao criar ausência! ', 'There was an error creating absence!', 'Se produjo un error al crear ausencia!'],
  accepted: ['Criado com sucesso!', 'Created successfully!', 'Creado con éxito!'],
  failedVacation: ['Ocorreu um erro ao criar a féria: ', 'There was an error creating the vacation: ', 'Se produjo un error al crear la Vacaciones: '],
  failedAbsence: ['Ocorreu um erro ao criar a ausência: ', 'There was an error creating the absence: ', 'Se produjo un error al crear la ausencia: '],
} as const satisfies Record<string, Tri>;
