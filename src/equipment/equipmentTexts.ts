// The equipment screen's texts by "lingua"; the Portuguese forms are the page's built-in ones.
import type { Tri } from '../common/texts';

/**
 * Each entry holds its wording in the order Portuguese, English, Spanish, and callers pick by that
 * index: `EquipTexts.next[1]` is 'Next'. Swapping two forms still compiles, because all three are
 * plain strings, so the order has to be kept by hand. `satisfies` checks every entry against
 * `Tri`, while `as const` keeps the exact keys and literals, so a misspelt key fails to compile
 * where it is used. `removeQuestion` ends in a colon and a blank, so text joined straight after it
 * stays separated; trimming it would run the two together.
 */
export const EquipTexts = {
  search: ['Procurar', 'Search', 'Buscar'],
  activeHeading: ['Equipamentos Ativos', 'Active Equipment', 'Equipos Activos'],
  backAndroid: ['Voltar para o Menu Principal', 'Back to Home Page', 'Volver a la página de inicio'],
  back: ['Voltar', 'Back', 'Espalda'],
  previous: ['Anterior', 'Previous', 'Anterior'],
  next: ['Seguinte', 'Next', 'Siguiente'],
  verify: ['Verificar Dados', 'Verify Data', 'Verifique los datos'],
  confirm: ['Confirmar', 'Confirm', 'Confirmar'],
  location: ['LOCALIZAÇÃO', 'LOCATION', 'UBICACIÓN'],
  running: ['Este equipamento já foi iniciado!', 'This equipment has already been started', 'Este equipo ya se ha iniciado'],
  alreadyChosen: ['Este equipamento já foi associado!', 'This equipment has already been associated!', 'Este equipo ya ha sido asociado!'],
  noneChosen: ['Nenhum equipamento associado!', 'No associated equipment!', 'Ningún equipo asociado!'],
  removeQuestion: ['Tem a certeza que pretende remover o equipamento: ', 'Are you sure you want to remove the equipment: ', 'Está seguro de que desea quitar el Equipo: '],
  chosenDialog: ['Equipamentos', 'Equipment', 'Equipos'],
  equipmentHeading: ['EQUIPAMENTOS', 'EQUIPMENTS', 'EQUIPOS'],
  costCentreHeading: ['CENTRO CUSTO', 'COST CENTER', 'CENTRO DE COSTOS'],
  clearQuestion: ['Tem a certeza que pretende Limpar todos os dados?', 'Are you sure you want to Clear all data?', 'Está seguro de que desea borrar todos los datos?'],
  noPosition: ['Necessita de ativar a sua localização!', 'You need to enable your location!', 'Necesita activar su ubicación!'],
  placeNeeded: ['Por favor selecione um local ou um centro de custo', 'Please select a location or a cost center', 'Por favor seleccione un lugar o un centro de coste'],
  sent: ['Marcação efetuada com sucesso!', 'Equipment marking carried out successfully!', 'Marcación efectuada con éxito!'],
  stored: [
    'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!',
    'No internet connection, Marking stored on mobile phone successfully!',
    'Sin conexión a Internet, Marcación almacenada en el teléfono móvil con éxito!',
  ],
  // A confirm with no state and no kilometres has nothing to send: it says so instead of reporting a success.
  nothingToSend: [
    'Não há estados nem quilómetros para enviar!',
    'There are no states or kilometres to send!',
    'No hay estados ni kilómetros para enviar!',
  ],
} as const satisfies Record<string, Tri>;

/** The state dialog's texts. */
export const DialogTexts = {
  states: [
    ['Avariado', 'Damaged', 'Averiado'],
    ['Em Funcionamento', 'In operation', 'En funcionamiento'],
    ['Inativo', 'Inactive', 'Inactivo'],
    ['Parado', 'Stopped', 'Parado'],
  ],
  kilometres: ['Kilómetros', 'Kilometers', 'Kilómetros'],
  submit: ['Submeter', 'Submit', 'Enviar'],
  oneState: ['Por favor selecione apenas um dos estados!', 'Please select only one of the states!', 'Por favor seleccione sólo uno de los estados!'],
} as const satisfies { states: readonly Tri[]; kilometres: Tri; submit: Tri; oneState: Tri };

/** The summary's labels of the four states, then of the kilometres. */
export const SummaryLabels: readonly Tri[] = [
  ['Avariado', 'Damaged', 'Averiado'],
  ['Em funcionamento', 'In operation', 'En funcionamiento'],
  ['Inativo', 'Inactive', 'Inactivo'],
  ['Parado', 'Stopped', 'Parado'],
  ['Kilómetros', 'Kilometers', 'Kilómetros'],
];

/** The five tabs in strip order: view id, tab id, icon, captions and titles (pt, en, es). */
export const TABS = [
  { id: 'tabstrip-login', tabId: 'aLocal', icon: 'pin', caption: ['Local', 'Local', 'Ubicacione'], title: ['Local', 'Local', 'Ubicacione'] },
  { id: 'tabstrip-equip', tabId: 'aEquip', icon: 'wrench', caption: ['Equip.', 'Equip.', 'Equip.'], title: ['Equipamentos', 'Equipment', 'Equipo'] },
  { id: 'tabstrip-location', tabId: 'aEstado', icon: 'clock', caption: ['Estados', 'States', 'Estado'], title: ['Estados', 'States', 'Estados'] },
  { id: 'tabstrip-weather', tabId: 'aCusto', icon: 'list', caption: ['C. Custo', 'C.C.', 'C.C.'], title: ['Centro Custo', 'Cost center', 'Centro de coste'] },
  { id: 'tabstrip-fim', tabId: 'aFim', icon: 'check', caption: ['Fim', 'End', 'Fin'], title: ['Fim', 'End', 'Fin'] },
] as const;

/**
 * The union of the five view ids, derived from `TABS` so that the list and the type can't drift
 * apart: renaming an id there turns comparisons with the old one into compile errors. This rests
 * on the `as const` above; without it each `id` would widen to `string` and `TabId` would accept
 * any text. Only the `id` field counts: 'tabstrip-fim' is a member, while its `tabId` 'aFim' is
 * not.
 */
export type TabId = (typeof TABS)[number]['id'];

/** Shown in every language. */
export const tickError = 'Equipamentos: ';
/**
 * A plain string, not a language triple like the entries above: indexing it by language would give
 * a single letter, since `dialogError[1]` is 'r'. The closing blank separates the prefix from
 * whatever is joined to it.
 */
export const dialogError = 'Erro: ';
/**
 * Also one string for all languages, so use it whole. It is distinct from `EquipTexts.location`,
 * which has a form per language and a different Portuguese wording, 'LOCALIZAÇÃO'; replacing one
 * with the other changes what is displayed.
 */
export const locationHeading = 'LOCAL';
