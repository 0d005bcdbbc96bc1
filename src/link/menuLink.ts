// The server link's side of the main menu page: what the menu calls into.
import type { LinkHooks, MenuPage, ShellHooks } from '../common/menu';
import { Association } from './association';
import { getMarcacoes } from './flush';
import { Synchronisation } from './sync';
import { UpdateCheck } from './update';

export function createMenuLink(page: MenuPage, shell: ShellHooks, doc: Document): LinkHooks {
  const update = new UpdateCheck(page, doc);
  const association: Association = new Association(page, shell, doc, () => synchronisation.sync());
  const synchronisation = new Synchronisation(page, shell, { association, update });
  return {
    getMarcacoes: () => getMarcacoes(page),
    sync: () => synchronisation.sync(),
    syncAutApp: () => synchronisation.syncAutApp(),
    registarDevice: () => association.registarDevice(),
    bindContentUpdate: () => update.bindContentUpdate(),
  };
}
