// The vehicle screen's texts, by "lingua" (Portuguese, English, Spanish).
import type { Tri } from '../common/texts';

/**
 * Each entry is a tuple indexed by language: 0 Portuguese, 1 English, 2 Spanish. The order matters
 * beyond translation, because the tab strip reads `search[0]` directly and so shows "Procurar" as
 * the placeholder whatever the user's language, while the sends hand the whole tuple to `say`,
 * which shows no box when the lookup by language gives undefined. `as const` keeps the exact keys
 * and strings in the type, and `satisfies` makes the compiler reject an entry that does not fit
 * `Tri` without widening those keys, so a misspelt name at a point of use still fails to compile.
 */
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
/**
 * A plain string rather than a `Tri`, so it cannot go through `say`, which picks a text by
 * language; it has to be joined to its detail and shown as it stands, the way `Inserir` joins
 * `SendMessages.error` to the error's message. The closing colon and space belong to the value: a
 * detail of "timeout" appended directly reads "Erro: timeout", and trimming the constant would run
 * the two together.
 */
export const lookupError = 'Erro: ';

/** The litres shares of a normal fuelling. */
export const SharesTexts = {
  label: ['Litros:', 'Liters:', 'Litros:'],
  available: ['Disponível: ', 'Available: ', 'Disponible: '],
  submit: ['Submeter', 'Submit', 'Enviar'],
  noMoreCostCentre: ['Não é possível associar mais nenhum Centro Custo!', 'You can not associate any other Cost Center!', 'No es posible asociar ningún Centro Costo!'],
  exceed: [
    'O número de litros que está a introduzir excede o número total de litros!',
    'The number of liters you are entering exceeds the total number of liters!',
    'El número de litros que está introduciendo excede el número total de litros!',
  ],
  notShared: [
    'O número Litros abastecidos é inferior ao número de Litros inseridos!',
    'The number Liters supplied is less than the number of Liters inserted!',
    'El número Litros abastecidos es inferior al número de Litros insertados!',
  ],
  // Our own: a new total may not undo shares already made, and litres are kept in thousandths.
  totalBelowShares: [
    'O total de litros é inferior aos litros já distribuídos!',
    'The total liters are less than the liters already shared!',
    'El total de litros es inferior a los litros ya distribuidos!',
  ],
  finerThanThousandths: [
    'Os litros podem ter no máximo três casas decimais!',
    'Liters can have at most three decimal places!',
    'Los litros pueden tener como máximo tres decimales!',
  ],
} as const satisfies Record<string, Tri>;

/** Shown in every language. */
export const ShareMessages = {
  noMoreLocation: 'Não é possível associar mais nenhum local!',
  emptyField: 'Campo vazio!',
} as const;

/** The three sends. */
export const SendTexts = {
  noPosition: ['Necessita de ativar a sua localização!', 'You need to enable your location!', 'Necesita activar su ubicación!'],
  fuellingSent: ['Marcação efetuada com sucesso!', 'Supply Record done successfully!', 'Marcación efectuada con éxito!'],
  stored: [
    'Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!',
    'No internet connection, Marking stored on mobile phone successfully!',
    'Sin conexión a Internet, Marcación almacenada en el teléfono móvil con éxito!',
  ],
  amountFormat: [
    'O valor € que introduzir tem um formato incorreto por favor introduza um valor correto!',
    'The $ value you enter is in an incorrect format, please enter a correct value!',
    'El valor € que introduzca tiene un formato incorrecto por favor introduzca un valor correcto!',
  ],
  litresFormat: [
    'Os litros que introduzir tem um formato incorreto por favor introduza um valor inteiro',
    'The liters you enter have an incorrect format please enter an integer value!',
    'Los litros que introduzca tienen un formato incorrecto por favor introduzca un valor entero!',
  ],
  invoiceDone: ['Abastecimento efetuado com sucesso!', 'Supply Record done successfully!', 'Marcación efectuada con éxito!'],
  // Our own: the fuelling was accepted, its photo was not.
  photoNotSent: ['A foto da fatura não foi enviada.', 'The invoice photo was not sent.', 'La foto de la factura no fue enviada.'],
  place: ['Por favor selecione um local ou um centro de custo', 'Please select a location or a cost center', 'Por favor seleccione un lugar o un centro de coste'],
  checkInDone: ['CheckIN efetuado com sucesso!', 'CheckIN done successfully!', 'CheckIN efectuada con éxito!'],
} as const satisfies Record<string, Tri>;

/** Shown in every language. */
export const SendMessages = {
  invoiceWait: 'A registar abastecimento, Por favor aguarde...',
  photoRetry: 'Ocurreu ao enviar a foto, deseja tentar novamente?',
  checkInRetry: 'Ocurreu ao realizar check IN, deseja tentar novamente?',
  error: 'Erro ao abastecer: ',
} as const;
