// Every offline queue of records, with the web-service method that takes each of its records as
// the single member `param`. The record screens append to these queues before a record is sent;
// the main menu's flush sends the queues it is given here, in this order.
import { QueueKeys, saveAbastecimentosFaturaMarcacoes, saveFotoFatura, saveFotoMarcacao, type KeyOfForm } from './keys';

export interface RecordQueue {
  readonly key: KeyOfForm<'queue'>;
  readonly method: string;
  /** Shown by the flush, with the whole queue text, before it sends the queue. */
  readonly box: string | null;
  /** Whether the flush sends the queue. */
  readonly flushed: boolean;
  /**
   * A photo queue: its records wait in the database, not in the local store that the lists and
   * the other queues share, and its upload gets the longer time limit of a photo.
   */
  readonly photo: boolean;
}

/** The queues by record kind, in the order the flush takes them: a photo after its records. */
export const RecordQueues = {
  punch: { key: QueueKeys.saveMarcacaoPonto, method: 'MarcarPontoOnline', box: null, flushed: true, photo: false },
  punchPhoto: { key: saveFotoMarcacao, method: 'UploadFoto', box: null, flushed: true, photo: true },
  equipmentMark: { key: QueueKeys.saveEquipamentosMarcacoes, method: 'MarcarEquipamentoOnline', box: 'Equipamento: ', flushed: true, photo: false },
  fuelAllocation: { key: QueueKeys.saveAbastecimentosMarcacoes, method: 'MarcarAbastecimentoEquipamentoOnline', box: 'Abastecimento: ', flushed: true, photo: false },
  invoiceFuelling: { key: saveAbastecimentosFaturaMarcacoes, method: 'AbastecerVeiculo', box: null, flushed: true, photo: false },
  invoicePhoto: { key: saveFotoFatura, method: 'UploadFotoFatura', box: null, flushed: true, photo: true },
  maintenanceCheck: { key: QueueKeys.saveMarcacaoManut, method: 'MarcarManutencao', box: 'Manutenção: ', flushed: true, photo: false },
  outgoingMessage: { key: QueueKeys.saveEnviarMensagem, method: 'EnviarSugestao', box: 'Mensagens: ', flushed: true, photo: false },
} as const satisfies Record<string, RecordQueue>;

export type RecordKind = keyof typeof RecordQueues;

/** The queues that the flush sends, in order. */
export const FLUSHED_QUEUES: readonly RecordQueue[] = Object.values<RecordQueue>(RecordQueues).filter((q) => q.flushed);
