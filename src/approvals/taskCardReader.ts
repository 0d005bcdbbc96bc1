// The task screen's card reader: the listeners of the shared card reader, but a plain tag opens a
// new task with the card's number (exact, whatever the identifier's length) in the work-order
// search field. Cards are not looked up among the employees, and NDEF reads do nothing here, nor
// does card 0, which is nobody's.
import { cardNumber, isNoCard } from '../common/cards';
import { Keys } from '../common/keys';
import type { PageContext } from '../common/page';
import type { CardRead } from '../common/platform/types';
import { messageBox } from '../common/ui/dialogs';
import { registerCardListeners } from '../forms/cardReader';

export interface TaskCardReader {
  /** Sets "booNFC" to "false" and registers the listeners; the page's last step. */
  initialize(): void;
  /** Each resolves once the read is handled, message box included. */
  onNfc(read: CardRead): Promise<void>;
  onNdef(read: CardRead): Promise<void>;
}

const NEW_TASK_BOX = 'Criar Nova Tarefa: ';
const NEW_TASK_TITLE = 'Nova tarefa';

export function createTaskCardReader(page: PageContext, screen: { CriarTarefaByCard(title: string, description: string, employeeSearch: string, workOrderSearch: string): void }): TaskCardReader {
  const { store } = page;
  async function onNfc(read: CardRead): Promise<void> {
    const card = cardNumber(read.identifier);
    if (isNoCard(card)) return;
    await messageBox(NEW_TASK_BOX + card);
    screen.CriarTarefaByCard(NEW_TASK_TITLE, '', page.settings.taskDialog.employeeSearch, card);
    store.set(Keys.NFCTAGS, `${store.text(Keys.NFCTAGS)}$${card}`);
  }

  async function onNdef(): Promise<void> {}

  const deviceready = (): void => registerCardListeners(page, { onNfc, onNdef });

  return {
    initialize() {
      store.set(Keys.booNFC, 'false');
      deviceready();
    },
    onNfc,
    onNdef,
  };
}
