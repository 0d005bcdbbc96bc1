// The punch screen's texts by "lingua"; the Portuguese forms are the screen's defaults.
import type { Tri } from '../common/texts';

/**
 * Each entry holds its forms in the order Portuguese, English, Spanish, so "search" gives "Search"
 * for "en" and "Procurar" for "pt". The order carries the meaning: swapping two forms still
 * compiles but shows the wrong language. The satisfies clause checks every entry against Tri,
 * while as const keeps the exact keys and strings in the type, so a misspelt key fails at compile
 * time. The summary tests only photoHeading for undefined and then assumes that its other headings
 * resolve too, so a new text needs all its forms.
 */
export const PunchTexts = {
  search: ['Procurar', 'Search', 'Buscar'],
  backAndroid: ['Voltar para o Menu Principal', 'Back to Home Page', 'Volver a la página de inicio'],
  back: ['Voltar', 'Back', 'Espalda'],
  location: ['LOCALIZAÇÃO', 'LOCATION', 'UBICACIÓN'],
  verify: ['Verificar Dados', 'Verify Data', 'Verifique los datos'],
  confirm: ['Confirmar', 'Confirm', 'Confirmar'],
  sending: ['A enviar Marcação...', 'Sending Data...', 'Envío de datos ...'],
  saving: ['A guardar Marcação...', 'Saving Data...', 'Guardando datos ...'],
  success: ['Marcação efetuada com sucesso!', 'Attendance Record done successfully!', 'Marcación efectuada con éxito!'],
  noEmployees: ['Nenhum colaborador associado!', 'No associated employees', 'Ninguno empleado asociado!'],
  wrongPin: ['PIN INCORRETO!', 'PIN INCORRECT!', 'PIN INCORRECTO!'],
  verifyError: ['Erro ao Verificar dados: ', 'Check Data Error: ', 'Error al comprobar datos: '],
  overnight: ['Pernoitar', 'Overnight', 'Alojamiento'],
  photoHeading: ['FOTO', 'PHOTO', 'FOTO'],
  costCentreHeading: ['CENTRO CUSTO', 'COST CENTER', 'CENTRO DE COSTOS'],
  employeesHeading: ['COLABORADORES', 'EMPLOYEE', 'EMPLEADO'],
  photoButton: ['Tirar Foto', 'Take Photo', 'Tomar Foto'],
  fileButton: ['Escolher Ficheiro', 'Choose File', 'Elegir Archivo'],
} as const satisfies Record<string, Tri>;

/** The sends of the confirm press. */
export const SendTexts = {
  noPosition: ['Necessita de ativar a sua localização!', 'You need to enable your location!', 'Necesita activar su ubicación!'],
  place: ['Por favor selecione um local ou um centro de custo', 'Please select a location or a cost center', 'Por favor seleccione un lugar o un centro de coste'],
  stored: [
    'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!',
    'No internet connection, Marking stored on mobile phone successfully!',
    'Sin conexión a Internet, Marcación almacenada en el teléfono móvil con éxito!',
  ],
  notRead: ['Não foi possível definir a mensagem recebida como lida!', 'Could not set received message as read!', 'No se pudo definir el mensaje recibido como leído!'],
  /** The store refused the photo of a punch that could not be uploaded. */
  photoNotKept: [
    'Não foi possível guardar a foto no telemóvel: a foto não foi enviada!',
    'The photo could not be kept on the phone: it was not sent!',
    'No se pudo guardar la foto en el teléfono: la foto no fue enviada!',
  ],
} as const satisfies Record<string, Tri>;

/** Portuguese in every language. */
export const pinError = 'Ocurreu um erro ao pedir PIN: ';
/**
 * A plain string and not a Tri, so it cannot go through the language lookup and reads the same in
 * every language.
 */
export const loadError = 'load: ';
/**
 * The summary puts this over the location box without translating it, so an English page shows
 * "LOCAL" there beside translated headings such as "EMPLOYEE". It is separate from
 * PunchTexts.location, which does have a form for each language.
 */
export const locationHeading = 'LOCAL';

/** The five tabs in strip order: view id, tab id, icon, titles and captions (pt, en, es). */
export const TABS = [
  { id: 'tabstrip-foto', tabId: 'aFoto', icon: 'camera', title: ['Foto', 'Photo', 'Foto'], caption: ['Foto', 'Photo', 'Foto'] },
  { id: 'tabstrip-local', tabId: 'aLocal', icon: 'globe', title: ['Local', 'Local', 'Ubicacione'], caption: ['Local', 'Local', 'Ubicacione'] },
  { id: 'tabstrip-custo', tabId: 'aCusto', icon: 'globe', title: ['Centro Custo', 'Cost center', 'Centro de coste'], caption: ['C. Custo', 'C.C.', 'C.C.'] },
  { id: 'tabstrip-colab', tabId: 'aColab', icon: 'user', title: ['Colaboradores', 'EMPLOYEE', 'EMPLEADO'], caption: ['Colab.', 'EMPLOYEE', 'EMPLEADO'] },
  { id: 'tabstrip-fim', tabId: 'aFim', icon: 'check', title: ['Fim', 'End', 'Fin'], caption: ['Fim', 'End', 'Fin'] },
] as const;

/**
 * The union of the view ids, derived from TABS so that adding or renaming a tab changes the type
 * with it. It depends on the as const above: without that the ids would widen to string and a
 * mistyped id would pass the compiler.
 */
export type TabId = (typeof TABS)[number]['id'];
