// The server link's side of the main menu page: what the menu calls into.
import type { LinkHooks, MenuPage, ShellHooks } from '../common/menu';

export function createMenuLink(page: MenuPage, shell: ShellHooks, doc: Document): LinkHooks {
  void page;
  void shell;
  void doc;
  const none = (): void => undefined;
  return { getMarcacoes: none, sync: none, syncAutApp: none, registarDevice: none, bindContentUpdate: none };
}
