// The texts of the shared pickers, searches and employee selection, by "lingua".
import { StoreTexts } from '../common/errors';
import type { Tri } from '../common/texts';

export const FormTexts = {
  shortSearch: [
    'Necessita de escrever no mínimo 4 letras para a pesquisa!',
    'You need to write at least 4 letters for the search!',
    'Necesita escribir al menos 4 letras para la encuesta!',
  ],
  noLocation: ['Nenhum local encontrado!', 'No local found!', 'Ninguno local encontrado!'],
  noCostCentre: ['Nenhum centro de custo encontrado!', 'No cost center found!', 'Ninguno centro de coste encontrado!'],
  alreadyAssociated: [
    'Este colaborador já foi associado!',
    'This employee has already been associated!',
    'Este empleado ya ha sido asociado!',
  ],
  noEmployees: ['Nenhum colaborador associado!', 'No associated employees!', 'Ninguno empleado asociado!'],
  noUsers: ['Nenhum Utilizador associado!', 'None associated user!', 'Ningún usuario asociado!'],
  removeEmployee: [
    'Tem a certeza que pretende remover o colaborador: ',
    'Are you sure you want to remove the employee: ',
    'Está seguro de que desea quitar el empleado: ',
  ],
  /** The punch screen's clear-all question, also the messages screen's. */
  clearQuestion: ['Tem a certeza que pretende Limpar todos os dados?', 'Are you sure you want to Clear all data?', 'Está seguro de que desea borrar todos los datos?'],
  previous: ['Anterior', 'Previous', 'Anterior'],
  next: ['Seguinte', 'Next', 'Siguiente'],
  // Dialog titles are ours to choose.
  locationDialog: ['Locais', 'Locations', 'Locales'],
  costCentreDialog: ['Centros de Custo', 'Cost Centers', 'Centros de Coste'],
  selectionDialog: ['Colaboradores', 'Employees', 'Empleados'],
  usersDialog: ['Utilizadores', 'Users', 'Usuarios'],
  storeFull: StoreTexts.full,
} as const satisfies Record<string, Tri>;

/** The position box when the platform offers no positioning; Portuguese in every language. */
export const noPositioningText = 'Não foi possível obter a sua localização. Por favor verifique se a localização do dispositivo está ativa.';

/** The heading of the position box on the vehicle screen, in every language. */
export const positionHeading = 'LOCALIZAÇÃO';

/** The iOS vehicle page's page buttons, the same in every language. */
export const iosPagerCaptions = { prev: '< Anterior', next: 'Seguinte >' } as const;
