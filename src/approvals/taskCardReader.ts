// The task screen's card reader: the listeners of the shared card reader, but a plain tag opens a
// new task with the card's number (exact, whatever the identifier's length) in the work-order
// search field. Cards are not looked up among the employees, and NDEF reads do nothing here.
import { cardNumber } from '../common/cards';
import { Keys } from '../common/keys';
import type { PageContext } from '../common/page';
import type { NfcEvent } from '../common/platform/types';
import { messageBox } from '../common/ui/dialogs';

export interface TaskCardReader {
  /** Sets "booNFC" to "false" and registers the listeners; the page's last step. */
  initialize(): void;
  /** Each resolves once the read is handled, message box included. */
  onNfc(event: NfcEvent): Promise<void>;
  onNdef(event: NfcEvent): Promise<void>;
}

const MIME = 'text/pg';
const FAIL_VIBRATION_MS = 50;
const NEW_TASK_BOX = 'Criar Nova Tarefa: ';
const NEW_TASK_TITLE = 'Nova tarefa';

export function createTaskCardReader(page: PageContext, screen: { CriarTarefaByCard(title: string, description: string, employeeSearch: string, workOrderSearch: string): void }): TaskCardReader {
  const { store, platform } = page;
  // One read at a time: a second card waits until the first one's box is closed.
  let chain: Promise<void> = Promise.resolve();
  const queued = (handler: (e: NfcEvent) => Promise<void>) => (e: NfcEvent) => {
    chain = chain.then(() => handler(e)).catch(() => undefined);
  };
  const failed = (): void => {
    platform.vibrate(FAIL_VIBRATION_MS);
    store.set(Keys.booNFC, 'false');
  };

  async function onNfc(event: NfcEvent): Promise<void> {
    const card = cardNumber(event.tag.id);
    if (card === undefined) return;
    await messageBox(NEW_TASK_BOX + card);
    screen.CriarTarefaByCard(NEW_TASK_TITLE, '', page.settings.taskDialog.employeeSearch, card);
    store.set(Keys.NFCTAGS, `${store.text(Keys.NFCTAGS)}$${card}`);
  }

  async function onNdef(): Promise<void> {}

  function deviceready(): void {
    const nfc = platform.nfc;
    const android = platform.device.platform() === 'android';
    const listeners: ((n: NonNullable<typeof nfc>) => void)[] = [(n) => n.addNdefListener(queued(onNdef), undefined, failed)];
    if (android) listeners.push((n) => n.addTagDiscoveredListener(queued(onNfc), undefined, failed), (n) => n.addMimeTypeListener(MIME, queued(onNdef), undefined, failed));
    for (const register of listeners) {
      try {
        if (!nfc) throw new Error('no NFC');
        register(nfc);
      } catch {
        failed();
      }
    }
  }

  return {
    initialize() {
      store.set(Keys.booNFC, 'false');
      deviceready();
    },
    onNfc,
    onNdef,
  };
}
