// Every local-store key the app writes, each with the form of its value. The store takes only
// these names, so a key cannot be misspelt or invented by one screen: a screen that needs a key of
// its own adds it to its group below (or starts a group, and adds it to `keyGroups`).

/** The form of a stored value. */
export type KeyFormat =
  /** Any text: an address, a number, a date, a digest, a data URL. */
  | { readonly form: 'text' }
  /** One of two texts; "0" and "1" unless said otherwise. */
  | { readonly form: 'flag'; readonly on: string; readonly off: string }
  /**
   * Records of one kind one after another: `records` joins (or ends, as the record's module says)
   * the records, `fields` joins a record's fields.
   */
  | { readonly form: 'list'; readonly of: string; readonly records: string; readonly fields: string }
  /** An offline queue: records of one kind, each followed by "&", oldest first. */
  | { readonly form: 'queue'; readonly of: string; readonly fields: string };

const text = { form: 'text' } as const;
const flag = { form: 'flag', on: '1', off: '0' } as const;
const list = (of: string, records: string, fields: string) => ({ form: 'list', of, records, fields }) as const;
const queue = (of: string, fields = ';') => ({ form: 'queue', of, fields }) as const;

type KeyTable = Record<string, KeyFormat>;

/** The twenty profile flags, each "0" or "1". */
export const ProfileFlags = [
  'viewMarcarPonto',
  'viewMarcarLocal',
  'viewMarcarTarefas',
  'viewMarcarEquipamento',
  'viewMarcarAbastecimentos',
  'viewMarcarAbastecimentosFatura',
  'viewMarcarCheckIN',
  'viewManutEquip',
  'viewFoto',
  'viewLocal',
  'viewCusto',
  'viewPernoitar',
  'viewMarcAut',
  'MarcacaoPessoal',
  'AlertHorasExtra',
  'AutFim',
  'FingerPrint',
  'LoadLastMarcacao',
  'booPINAPP',
  'booFilterColabByEntidade',
] as const;

export type ProfileFlag = (typeof ProfileFlags)[number];

const profileKeys = Object.fromEntries(ProfileFlags.map((name) => [name, flag])) as Record<ProfileFlag, typeof flag>;

/** Identity, position and hand-over keys that several pages share. */
const sharedKeys = {
  ip: text,
  /** "pt", "en" or "es". */
  lingua: text,
  DeviceID: text,
  /** The menu's last position in decimal degrees; empty after a failed fix. */
  latitude: text,
  Longitude: text,
  cityGEO: text,
  syncAut: flag,
  /** The time of the last update check. */
  update: text,
  /** The punch screen's mode. */
  MarcarAPP: text,
  dataFingerPrint: text,
  /** "0" absences, "1" vacations. */
  calendario: flag,
  CentroCustoGPS: text,
  centrocustoCodigo: text,
  GetPicagens: text,
  NIF: text,
  emailDevice: text,
  numF: text,
  AppVersion: text,
  /**
   * An accepted content version that has not run yet, with the version accepted before it: JSON
   * {"version", "before"}, without "before" when none was. Gone once that version runs or is
   * rolled back, or given back when it cannot run.
   */
  contentUpdatePending: text,
} as const satisfies KeyTable;

/** The main menu's own keys. */
const menuKeys = {
  /** The device's PIN as a salted digest, never the PIN. */
  PINAPP: text,
  /** "1": denied tiles shown dimmed. */
  booHideButtons: flag,
  lastNotify: text,
} as const satisfies KeyTable;

/** Master-data lists, each a server reply kept whole. */
const listKeys = {
  funcs: list('EmployeeRecord', '@', '$'),
  GetAllUtilizadores: list('UserRecord', '@', '#'),
  locais: list('LocationGroupRecord', '@', '#'),
  allLocais: list('LocationRecord', '@', '#'),
  custo: list('CompanyRecord', '@', '#'),
  centroCusto: list('CostCentreRecord', '@', '#'),
  equipamentos: list('EquipmentRecord', '§', '#'),
  equipamentosManutencao: list('MaintenanceEquipmentRecord', '§', '#'),
  equipamentosManutencaoDesc: list('MaintenanceActionRecord', '@', '#'),
  CartoesAbastecimento: list('FuelCardRecord', '@', '#'),
  EquipamentosAbastecimento: list('FuelVehicleRecord', '@', ''),
  GetAllMensagens: list('MessageRecord', '@', '#'),
  TarefasPendentes: list('PendingRequestRecord', '@', ';'),
  CalendarView: list('CalendarDayRecord', '@', '|'),
  CalendarFeriasView: list('CalendarDayRecord', '@', '|'),
  TipoAusencias: list('LeaveTypeRecord', '@', '#'),
  TipoFerias: list('LeaveTypeRecord', '@', '#'),
} as const satisfies KeyTable;

/** The offline queues, in the order the flush sends them. */
const queueKeys = {
  saveMarcacaoPonto: queue('PunchRecord'),
  saveEquipamentosMarcacoes: queue('EquipmentMarkRecord'),
  saveAbastecimentosMarcacoes: queue('FuelAllocationRecord'),
  saveMarcacaoManut: queue('MaintenanceCheckRecord'),
  saveEnviarMensagem: queue('OutgoingMessageRecord'),
} as const satisfies KeyTable;

/** The last punch, written by the punch screen, shown by the menu's long press and the history. */
const lastPunchKeys = {
  saveColab: text,
  saveLocal: text,
  saveCusto: text,
  saveCodCusto: text,
  latSave: text,
  longSave: text,
  dataSave: text,
  saveColabMarcacao: text,
  saveCustoTotal: text,
} as const satisfies KeyTable;

/** The shared form components: employee selection, card reader, overtime, geofence, photo. */
const formKeys = {
  chkColabStore: list('EmployeeSelectionEntry', '$', '%'),
  varFuncsNFC: list('CardEmployeeEntry', '#', '$'),
  /** Card numbers read since the screen last emptied it, each after a "$". */
  NFCTAGS: list('CardNumber', '$', ''),
  /** "true": a plain tag was read on this page. */
  booNFC: { form: 'flag', on: 'true', off: 'false' },
  HorasExtra: list('OvertimeEntry', '@', '#'),
  /** Ids of the messages shown, each followed by "#". */
  IDMensagensRecebidas: list('MessageId', '#', ''),
  /** The geofence polygons, reshaped from the server's list. */
  resultGPS: list('GeofenceEntry', '•', '#'),
  /** Photos as PNG data URLs: of the punch, and of a fuel invoice. */
  img: text,
  imgFatura: text,
} as const satisfies KeyTable;

/** The punch and vehicle screens. */
const punchAndVehicleKeys = {
  /** "1" when the profile hides both the location and the cost-centre tab. */
  viewLocalCusto: flag,
  /** The vehicle screen's modes; both "0" for a normal fuelling. */
  viewAbastecer: flag,
  viewCheckIN: flag,
  /** Fuellings with invoice, in the form the online send uses; the flush sends them after the fuel queue. */
  saveAbastecimentosFaturaMarcacoes: queue('FuellingRecord'),
  /**
   * Photos of punches, and invoice photos of fuellings with invoice, waiting for their upload. They
   * live in the database under these names; the local store holds them only on an install from
   * before that, until their one-time move.
   */
  saveFotoMarcacao: queue('PhotoUpload', '£'),
  saveFotoFatura: queue('PhotoUpload', '£'),
} as const satisfies KeyTable;

/** The punch-history screen's reload after a change of month: the chosen year and month. */
const historyKeys = {
  GetPicagensReload: { form: 'flag', on: 'true', off: 'false' },
  /** Four digits. */
  GetPicagensReloadAno: text,
  /** 1 to 12. */
  GetPicagensReloadMes: text,
} as const satisfies KeyTable;

/** The vehicle screen's own keys. */
const vehicleKeys = {
  /** Plates of the last fuelling with invoice and of the last check-in handed to the server. */
  AbastecerMatricula: text,
  IniciarCheckIN: text,
  /** The last kilometre lookup: kilometres, "$", the plate asked for, "$", the check-in type; empty after a failed one. */
  MatriculaLastKM: text,
  /** The check-in dialog's plate: its last kilometres ("0" when none) and its last check-in type. */
  LastKM: text,
  LastTipo: text,
  /** Total litres as typed, litres not yet shared, and the remainder of the last share attempt. */
  numLitros: text,
  nLitros: text,
  resLitros: text,
  /** The location-group key and company key of the share being entered. */
  val: text,
  valCusto: text,
  /** The amount of a fuelling with invoice as typed. */
  valorAbast: text,
  /** The `MarkTimestamp` of the fuelling whose invoice photo is being uploaded. */
  datetimeF: text,
} as const satisfies KeyTable;

/** The equipment screen. */
const equipmentKeys = {
  equipFuncionamento: list('ActiveEquipmentEntry', '#', '$'),
  /** Equipment codes, each followed by "#". */
  EquipParados: list('EquipmentCode', '#', ''),
  equipTeste: text,
} as const satisfies KeyTable;

/** The calendar widget and the two calendar screens. */
const calendarKeys = {
  resultItem: list('DayMarkRecord', '@', '$'),
  resultLog: list('DayLogRecord', '@', '$'),
  /** A `CalendarDayKey`. */
  DateSelect: text,
  AutorizacoesPendentes: text,
  NaoAutorizados: text,
  Autorizados: text,
  // The vacation calendar's nine balances.
  DiasBase: text,
  PorIdade: text,
  'PorTempoServiço': text,
  AcumuladosAnoAnterior: text,
  GozadosAnoAnterior: text,
  TotalDiasGozar: text,
  DiasPorMarcar: text,
  DiasMarcadosAnoAnterior: text,
  DiasMarcadosAnoSeguinte: text,
} as const satisfies KeyTable;

/** The approvals and tasks screens. */
const approvalAndTaskKeys = {
  chkTarefaStore: list('PendingSelectionEntry', '$', ''),
  chkIDTarefaStore: list('PendingSelectionBoxId', '$', ''),
  TarefasExecucao: list('LocalTaskRecord', '@', '#'),
  TarefasExecucaoTempos: list('TaskTimingRecord', '@', '#'),
} as const satisfies KeyTable;

/** The groups above, every key the app may read or write. */
const keyGroups = [
  sharedKeys,
  menuKeys,
  profileKeys,
  listKeys,
  queueKeys,
  lastPunchKeys,
  formKeys,
  punchAndVehicleKeys,
  historyKeys,
  vehicleKeys,
  equipmentKeys,
  calendarKeys,
  approvalAndTaskKeys,
] as const;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (u: infer I) => void ? I : never;
/** Every key with the form of its value. */
export type StoreKeyTable = Intersection<(typeof keyGroups)[number]>;

/** A key the app may read or write. */
export type StoreKey = keyof StoreKeyTable;

type Names<T> = { readonly [K in keyof T]: K };
/** The names of a table's keys, each under its own name; a loop, as every page builds them at start. */
function names<T extends object>(...tables: readonly T[]): Names<T> {
  const out: Record<string, string> = {};
  for (const table of tables) for (const k in table) out[k] = k;
  return out as Names<T>;
}

/** Keys that an earlier build wrote and this one only removes, so that a device does not keep them. */
export const RetiredKeys = {
  TarefasTitulos: 'TarefasTitulos',
} as const;
export type RetiredKey = (typeof RetiredKeys)[keyof typeof RetiredKeys];

/** Every key by its name: `Keys.ip` is "ip". */
export const Keys = names<object>(...keyGroups) as Names<StoreKeyTable>;
export const ListKeys: Names<typeof listKeys> = names(listKeys);
/** The offline queues, in the order the flush sends them. */
export const QueueKeys: Names<typeof queueKeys> = names(queueKeys);
export const LastPunchKeys: Names<typeof lastPunchKeys> = names(lastPunchKeys);
export type ListKey = keyof typeof listKeys;
/** The keys whose values take the given form. */
export type KeyOfForm<F extends KeyFormat['form']> = { [K in StoreKey]: StoreKeyTable[K]['form'] extends F ? K : never }[StoreKey];
/** The five queues the flush sends. */
export type QueueKey = keyof typeof queueKeys;

/**
 * The keys that no download gives back, kept also in the journal outside the web view's storage,
 * which the phone does not reclaim when it runs low on space; when the local store has lost them,
 * the journal puts them back at the next page's start.
 */
export const JournalKeys = [
  // The offline record queues; the photo queues live in the database.
  'saveMarcacaoPonto',
  'saveEquipamentosMarcacoes',
  'saveAbastecimentosMarcacoes',
  'saveAbastecimentosFaturaMarcacoes',
  'saveMarcacaoManut',
  'saveEnviarMensagem',
  // The association and the language.
  'ip',
  'NIF',
  'emailDevice',
  'numF',
  'lingua',
  // The device's own state: its task list and timings, its running equipment, the plate of its
  // check-in under way, its last punch.
  'TarefasExecucao',
  'TarefasExecucaoTempos',
  'equipFuncionamento',
  'EquipParados',
  'IniciarCheckIN',
  'saveColab',
  'saveLocal',
  'saveCusto',
  'saveCodCusto',
  'latSave',
  'longSave',
  'dataSave',
  'saveColabMarcacao',
  'saveCustoTotal',
] as const satisfies readonly StoreKey[];
export type JournalKey = (typeof JournalKeys)[number];

const journaled: ReadonlySet<string> = new Set(JournalKeys);
export const isJournaled = (key: string): key is JournalKey => journaled.has(key);

/** Fuellings with invoice stored offline, each followed by "&". */
export const saveAbastecimentosFaturaMarcacoes = Keys.saveAbastecimentosFaturaMarcacoes;
/** Photos of punches that could not be uploaded, each followed by "&". */
export const saveFotoMarcacao = Keys.saveFotoMarcacao;
/** Invoice photos of fuellings with invoice that could not be uploaded, each followed by "&". */
export const saveFotoFatura = Keys.saveFotoFatura;
