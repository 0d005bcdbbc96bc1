// The vehicle screen's texts, by "lingua" (Portuguese, English, Spanish).
import type { Tri } from '../common/texts';

export const VehicleTexts = {
  backAndroid: ['Voltar para o Menu Principal', 'Back to Home Page', 'Volver a la página de inicio'],
  backWindowsPhone: ['Voltar', 'Back', 'Espalda'],
  search: ['Procurar', 'Search', 'Buscar'],
  plateHint: ['Matrícula', 'Car registration', 'Matrícula'],
  cardHint: ['Cartão de Abastecimento', 'Supply Card', 'Tarjeta de Abastecimiento'],
  submit: ['Submeter', 'Submit', 'Enviar'],

  optionTitle: ['Velkora APP - Veículos:', 'Velkora APP - Vehicle:', 'Velkora APP - Vehículo:'],
  optionText: [
    'Por favor selecione uma das seguintes opções:',
    'Please select one of the following options:',
    'Por favor seleccione una de las siguientes opciones:',
  ],
  optionInvoice: ['Abastecer Viatura', 'Fuel Car', 'Abastecimiento'],
  optionCheckIn: ['Check IN / OUT', 'Check IN / OUT', 'Check IN / OUT'],
  optionBooking: ['Reservar Veículo', 'Book Vehicle', 'Reservar Vehículo'],
  cancel: ['Cancelar', 'Cancel', 'Cancelar'],

  clearAll: [
    'Tem a certeza que pretende Limpar todos os dados?',
    'Are you sure you want to Clear all data?',
    'Está seguro de que desea borrar todos los datos?',
  ],

  plateOrCard: [
    'Tem que atribuir uma Matrícula ou um cartão de abastecimento.',
    'You must assign a License Plate or a supply card.',
    'Debe asignar una matrícula o una tarjeta de suministro.',
  ],
  kilometres: [
    'O numero de km que introduziu é inferior ao ultimo registo!',
    ' The number of km you entered is lower than the last record!',
    'El número de km que introdujo es inferior al último registro!',
  ],
  secondStart: [
    'O dia já foi iniciado para esta matrícula, não é possível voltar a iniciar!',
    'The day has already started for this car registration, you can not start again!',
    'El día ya se ha iniciado para esta matriculación, no es posible volver a empezar!',
  ],
  missingField: ['Necessita de preencher todos os campos!', 'You need to fill all fields!', 'Necesita rellenar todos los campos!'],
  submitError: ['Ocorreu um erro ao realizar CHECK IN: ', 'There was an error while CHECK IN: ', 'Se ha producido un error al realizar check in: '],

  km: ['Km:', 'Km:', 'Km:'],
  totalLitres: ['Total de Litros:', 'Total Liters:', 'Total de Litros:'],
  amount: ['Valor €:', 'Value $:', 'Valor €:'],
  checkInType: ['Tipo Check IN:', 'Type Check IN:', 'Tipo de registro:'],
  startDay: ['Iniciar Dia', 'Start Day', 'Comenzar el día'],
  checkInOut: ['Check IN / OUT', 'Arrive at destination', 'Llegar a destino'],
  pause: ['Pausa:', 'Pause:', 'Pausa:'],
  withPause: ['Check IN com pausa', 'Check IN with pause', 'Compruebe IN con pausa'],
  checkInSubmit: ['Submeter', 'Submit', 'Submit'],
  invoiceQuestion: [
    'Deseja anexar fatura do seu abastecimento?',
    'Do you want to attach an invoice for your supplies?',
    'Desea adjuntar factura de su suministro?',
  ],
  yes: ['Sim', 'Yes', 'Sí'],
  no: ['Não', 'No', 'No'],

  cardPin: ['Pin Cartão:', 'Card PIN:', 'Pin de la tarjeta:'],
  wrongPin: ['PIN INCORRETO!', 'PIN INCORRECT!', 'PIN INCORRECTO!'],
  noEmployee: ['Nenhum colaborador associado!', 'No associated employees', 'Ninguno empleado asociado!'],

  // Summary headings.
  position: ['LOCALIZAÇÃO', 'LOCATION', 'UBICACIÓN'],
  employees: ['COLABORADORES', 'Employees', 'Empleados'],
  location: ['LOCAL', 'LOCAL', 'LOCAL'],
  plateAndroid: ['Matrícula: ', 'Car registration: ', 'Matrícula: '],
  plateOther: ['Matrícula', 'Car registration', 'Matrícula'],
  card: ['Cartão Abastecimento: ', 'Supply Card: ', 'Tarjeta Abastecimiento: '],
  costCentre: ['CENTRO CUSTO', 'COST CENTER', 'CENTRO DE COSTOS'],
  amountLine: ['Valor: ', 'Value: ', 'Valor: '],
  invoiceLine: ['Fatura em anexo: ', 'Attached invoice: ', 'Factura adjunta: '],
} as const satisfies Record<string, Tri>;

/** Tab captions and view titles, in the order of the tab strip. */
export const VehicleTabs = {
  aColab: { caption: ['Colab.', 'EMPLOYEE', 'EMPLEADO'], title: ['Colaboradores', 'EMPLOYEE', 'EMPLEADO'] },
  aDados: { caption: ['Dados', 'Data', 'Datos'], title: ['Dados a preencher:', 'Data', 'Datos'] },
  aLocal: { caption: ['Obra', 'Local', 'Ubicacione'], title: ['Obra', 'Local', 'Ubicacione'] },
  aCusto: { caption: ['C. Custo', 'C.C.', 'C.C.'], title: ['Centro Custo', 'Cost center', 'Centro de coste'] },
  aFim: { caption: ['Fim', 'End', 'Fin'], title: ['Fim', 'End', 'Fin'] },
} as const satisfies Record<string, { caption: Tri; title: Tri }>;

/** The iOS page's own texts, the same in every language. */
export const IosTexts = {
  back: '← Voltar',
  plateLabel: 'Matrícula:',
  cardLabel: 'Número de Cartão de Abastecimento:',
  clear: 'Limpar Dados',
} as const;

/** The Android page's texts while "lingua" is unset. */
export const UnsetTexts = { plateHint: 'Matrícula:', cardHint: 'Cartão de Abastecimento:' } as const;

/** Reported in every language. */
export const styleError = 'Erro ao configurar style: ';
export const lookupError = 'Erro: ';
