// Names of the local-store keys that several pages share. Keys that one screen keeps for itself
// are named in that screen's module.

export const Keys = {
  ip: 'ip',
  lingua: 'lingua',
  DeviceID: 'DeviceID',
  latitude: 'latitude',
  Longitude: 'Longitude',
  cityGEO: 'cityGEO',
  syncAut: 'syncAut',
  update: 'update',
  MarcarAPP: 'MarcarAPP',
  dataFingerPrint: 'dataFingerPrint',
  calendario: 'calendario',
  CentroCustoGPS: 'CentroCustoGPS',
  centrocustoCodigo: 'centrocustoCodigo',
  GetPicagens: 'GetPicagens',
  NIF: 'NIF',
  emailDevice: 'emailDevice',
  numF: 'numF',
  AppVersion: 'AppVersion',
  PINAPP: 'PINAPP',
  booHideButtons: 'booHideButtons',
  lastNotify: 'lastNotify',
  booNFC: 'booNFC',
  chkColabStore: 'chkColabStore',
  varFuncsNFC: 'varFuncsNFC',
  NFCTAGS: 'NFCTAGS',
  HorasExtra: 'HorasExtra',
  IDMensagensRecebidas: 'IDMensagensRecebidas',
  img: 'img',
  resultGPS: 'resultGPS',
  resultItem: 'resultItem',
  DateSelect: 'DateSelect',
} as const;

/** Master-data lists, each a server reply kept whole. */
export const ListKeys = {
  funcs: 'funcs',
  GetAllUtilizadores: 'GetAllUtilizadores',
  locais: 'locais',
  allLocais: 'allLocais',
  custo: 'custo',
  centroCusto: 'centroCusto',
  equipamentos: 'equipamentos',
  equipamentosManutencao: 'equipamentosManutencao',
  equipamentosManutencaoDesc: 'equipamentosManutencaoDesc',
  CartoesAbastecimento: 'CartoesAbastecimento',
  EquipamentosAbastecimento: 'EquipamentosAbastecimento',
  GetAllMensagens: 'GetAllMensagens',
  TarefasPendentes: 'TarefasPendentes',
  CalendarView: 'CalendarView',
  CalendarFeriasView: 'CalendarFeriasView',
  TipoAusencias: 'TipoAusencias',
  TipoFerias: 'TipoFerias',
} as const;

/** The offline queues, in the order the flush sends them. */
export const QueueKeys = {
  saveMarcacaoPonto: 'saveMarcacaoPonto',
  saveEquipamentosMarcacoes: 'saveEquipamentosMarcacoes',
  saveAbastecimentosMarcacoes: 'saveAbastecimentosMarcacoes',
  saveMarcacaoManut: 'saveMarcacaoManut',
  saveEnviarMensagem: 'saveEnviarMensagem',
} as const;

/** Fuellings with invoice: kept apart, never flushed with the queues. */
export const saveAbastecimentosFaturaMarcacoes = 'saveAbastecimentosFaturaMarcacoes';

/** Photos of punches that could not be uploaded, each followed by "&". */
export const saveFotoMarcacao = 'saveFotoMarcacao';

/** Invoice photos of fuellings with invoice that could not be uploaded, each followed by "&". */
export const saveFotoFatura = 'saveFotoFatura';

/** The keys of the last punch, written by the punch screen. */
export const LastPunchKeys = {
  saveColab: 'saveColab',
  saveLocal: 'saveLocal',
  saveCusto: 'saveCusto',
  saveCodCusto: 'saveCodCusto',
  latSave: 'latSave',
  longSave: 'longSave',
  dataSave: 'dataSave',
  saveColabMarcacao: 'saveColabMarcacao',
  saveCustoTotal: 'saveCustoTotal',
} as const;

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
