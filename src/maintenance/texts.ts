// The maintenance screen's texts by "lingua" ("pt", "en", "es"), and those shown in every language.
import type { Tri } from '../common/texts';

/**
 * Each entry is a tuple in the order pt, en, es, so index 0 is the Portuguese text the screen
 * starts with and falls back on. The search placeholder, for example, is built from `search[0]`
 * and replaced in `teste` only when a language is set. `removeEquipment` ends in a space because
 * `dataSet` appends the equipment's line directly to it.
 */
export const ScreenTexts = {
  search: ['Procurar', 'Search', 'Buscar'],
  back: ['Voltar para o Menu Principal', 'Back to Home Page', 'Volver a la página de inicio'],
  finish: ['Finalizar', 'Finish', 'Finalizar'],
  /** The info button's name: it shows the chosen equipment. */
  chosenEquipment: ['Equipamento', 'Equipment', 'Equipo'],
  positionHeading: ['LOCALIZAÇÃO', 'LOCATION', 'UBICACIÓN'],
  noEquipment: ['Nenhum equipamento associado!', 'No associated equipment!', 'Ningún equipo asociado!'],
  removeEquipment: [
    'Tem a certeza que pretende remover o equipamento: ',
    'Are you sure you want to remove the equipment: ',
    'Está seguro de que desea quitar el Equipo: ',
  ],
} as const satisfies Record<string, Tri>;

/** Tab captions and view titles, in tab order: equipment, checklist, cost centre, end. */
export const TabTexts = {
  captions: [
    ['Equip.', 'Equip.', 'Equip.'],
    ['Estados', 'States', 'Estados'],
    ['C. Custo', 'C.C.', 'C.C.'],
    ['Fim', 'End', 'Fin'],
  ],
  titles: [
    ['Equipamentos', 'Equip.', 'Equip.'],
    ['Estados', 'States', 'Estados'],
    ['Centro Custo', 'Cost center', 'Centro de coste'],
    ['Fim', 'End', 'Fin'],
  ],
} as const satisfies Record<string, readonly Tri[]>;

/**
 * `as const` keeps the literal tuples while `satisfies` checks each one against `Tri`, so an entry
 * that does not fit is a compile error here rather than a gap on screen.
 */
export const ChecklistTexts = {
  header: ['Ações a verificar:', 'Actions to be checked:', 'Acciones a verificar:'],
  remark: ['Observações:', 'Comments:', 'Observaciones:'],
  yes: ['Sim', 'Yes', 'Sí'],
  no: ['Não', 'No', 'No'],
} as const satisfies Record<string, Tri>;

/**
 * The summary in `showResults` picks `verified` for answer '1', `notVerified` for another given
 * answer and `unanswered` for a missing one. `Inserir` uses `sending` or `storing` as the busy
 * button's label, depending on the connection. Its refusals map one to one: empty latitude gives
 * `noLocation`, no cost centre `noPlace`, reason 'empty' `noActions`, reason 'unanswered'
 * `noAnswers`.
 */
export const CheckTexts = {
  equipmentHeading: ['EQUIPAMENTOS', 'EQUIPMENTS', 'EQUIPOS'],
  costCentreHeading: ['CENTRO CUSTO', 'COST CENTER', 'CENTRO DE COSTOS'],
  verified: ['Ação verificada com sucesso', 'Action verified successfully', 'Acción comprobada con éxito'],
  notVerified: ['Ação não verificada', 'Unverified action', 'Ação não verificada'],
  sending: ['A enviar Marcação...', 'Sending Data...', 'Envío de datos ...'],
  storing: ['A guardar Marcação...', 'Saving Data...', 'Guardando datos ...'],
  noLocation: ['Necessita de ativar a sua localização!', 'You need to enable your location!', 'Necesita activar su ubicación!'],
  noPlace: [
    'Por favor selecione um local ou um centro de custo',
    'Please select a location or a cost center',
    'Por favor seleccione un lugar o un centro de coste',
  ],
  sent: ['Marcação efetuada com sucesso!', 'Attendance Record done successfully!', 'Marcación efectuada con éxito!'],
  stored: [
    'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!',
    'No internet connection, Marking stored on mobile phone successfully!',
    'Sin conexión a Internet, Marcación almacenada en el teléfono móvil con éxito!',
  ],
  clearQuestion: [
    'Tem a certeza que pretende Limpar todos os dados?',
    'Are you sure you want to Clear all data?',
    'Está seguro de que desea borrar todos los datos?',
  ],
  // A summary line for an action the user never stepped through, and a send that has nothing to send.
  unanswered: ['Ação por responder', 'Unanswered action', 'Acción sin respuesta'],
  noAnswers: [
    'Nenhuma ação foi respondida: nada foi enviado.',
    'No action was answered: nothing was sent.',
    'Ninguna acción fue respondida: no se ha enviado nada.',
  ],
  noActions: [
    'Este equipamento não tem ações a verificar: nada foi enviado.',
    'This equipment has no actions to check: nothing was sent.',
    'Este equipo no tiene acciones a verificar: no se ha enviado nada.',
  ],
} as const satisfies Record<string, Tri>;

/** Shown in every language. */
export const noListText = 'Não existem equipamentos com ações por verificar.';
/**
 * A prefix, hence the colon and trailing space: `MyCtrl` appends the count of skipped records, so
 * two bad ones read "...equipamentos: 2 registo(s) incompleto(s) ignorado(s)".
 */
export const listErrorText = 'Ocorreu um erro ao carregar manutenções de equipamentos: ';
/**
 * A plain string, used without the language lookup. It heads the stored location code in the
 * summary, and only when the `viewLocal` key holds '1'.
 */
export const locationBlockHeading = 'LOCAL';
