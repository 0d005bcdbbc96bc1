// @ts-check
/** Web-service method → local-store key of every list the full synchronisation keeps. */
export const LIST_KEYS = /** @type {Readonly<Record<string, string>>} */ ({
  getAllFuncs: 'funcs',
  getAllUtilizadores: 'GetAllUtilizadores',
  GetLocais: 'locais',
  GetAllLocais: 'allLocais',
  GetCentroCusto: 'custo',
  GetAllCentroCusto: 'centroCusto',
  GetEquipamentos: 'equipamentos',
  GetEquipamentosManutencao: 'equipamentosManutencao',
  GetManutencaoDesc: 'equipamentosManutencaoDesc',
  GetCartoesAbastecimento: 'CartoesAbastecimento',
  GetEquipamentosAbastecimento: 'EquipamentosAbastecimento',
  GetAllMensagens: 'GetAllMensagens',
  GetTarefasPendentes: 'TarefasPendentes',
  GetCalendarView: 'CalendarView',
  GetCalendarFeriasView: 'CalendarFeriasView',
  GetTipoAusencias: 'TipoAusencias',
  GetTipoFerias: 'TipoFerias',
  GetPoligonos: 'resultGPS',
});
