// The server link's side of the main menu page: what the menu calls into.
import type { LinkHooks, MenuPage, ShellHooks } from '../common/menu';
import { Association } from './association';
import { getMarcacoes } from './flush';
import { Synchronisation } from './sync';
import { UpdateCheck } from './update';

export function createMenuLink(page: MenuPage, shell: ShellHooks, doc: Document): LinkHooks {
  const update = new UpdateCheck(page, doc);
  const association: Association = new Association(page, shell, () => synchronisation.sync());
  const synchronisation = new Synchronisation(page, shell, { association, update });
  // The flush's message boxes hold the page until they are closed: the synchronisation that the
  // probe starts right after the flush begins only once the flush has fired its requests.
  let flushing: Promise<void> = Promise.resolve();
  return {
    getMarcacoes: () => {
      flushing = getMarcacoes(page);
    },
    sync: () => {
      void flushing.then(() => synchronisation.sync());
    },
    syncAutApp: () => synchronisation.syncAutApp(),
    registarDevice: () => void import('./associationForm').then((form) => form.registarDevice(association)),
    bindContentUpdate: () => {
      // The language is set by now: the wait dialog is laid out in it while the page is idle,
      // not in the frame that shows it beside the synchronisation's replies.
      synchronisation.prepareWait();
      update.bindContentUpdate();
    },
  };
}
