// What the tiles and the other controls of the main menu do.
import type { MenuPage } from '../common/menu';
import type { TileActions } from './tiles';

export interface MenuActions extends TileActions {
  /** The settings entry: the administrator prompt to the settings page. */
  backIndex(): void;
  /** The close control. */
  offline(): void;
}

export function createMenuActions(page: MenuPage): MenuActions {
  const none = (): void => undefined;
  return {
    MarcarPonto: none,
    MarcarLocal: none,
    work: none,
    MarcarEquip: none,
    MarcarAbast: none,
    Manutencao: none,
    Ferias: none,
    Ausencias: none,
    TarefasPendentes: none,
    EnviarSugestao: none,
    SendToServer: none,
    Marcacoes: none,
    backIndex: none,
    offline: () => page.platform.device.closeApp(),
  };
}
