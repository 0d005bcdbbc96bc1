// What the main menu and the server link ask of each other. They share the main menu's page
// (shell/ draws the menu, link/ associates the device, synchronises and flushes the queues) and
// call each other through these hooks, so that neither folder imports the other.
import type { Platform } from './platform/types';
import type { Settings } from './settings';
import { createPageContext, type PageContext } from './page';

/** The main menu's page: the context of every page and the menu's own page variables. */
export interface MenuPage extends PageContext {
  /** Page variables of the main menu, lost when the page is left. */
  state: {
    /** Outcome of the latest employee or user list download: -1 none yet, 1 stored, 0 failed. */
    booSyncFunc: number;
  };
}

/** The page state of one opening of the main menu. */
export function createMenuPage(platform: Platform, settings: Settings): MenuPage {
  return { ...createPageContext(platform, settings), state: { booSyncFunc: -1 } };
}

/** What the server link needs of the menu. */
export interface ShellHooks {
  /** Fires the profile request; its reply sets the profile flags. */
  ObterPerfisAPP(): void;
  /** The maintenance-due check of the maintenance tile. */
  checkManut(): void;
  /** Hides the association button for the rest of this page's life. */
  hideAssociationButton(): void;
}

/** What the menu needs of the server link. */
export interface LinkHooks {
  /** Sends the offline queues. */
  getMarcacoes(): void;
  /** The full synchronisation. */
  sync(): void;
  /** The partial synchronisation of iOS and Windows Phone. */
  syncAutApp(): void;
  /** Opens the device-association form. */
  registarDevice(): void;
  /**
   * Binds the content-update controls of the page at device ready, once the start has set the
   * language, and readies the synchronisation's wait dialog in that language.
   */
  bindContentUpdate(): void;
}

/**
 * The server link, loaded at its first use or when `load` is called: the menu draws itself
 * without it. Calls made before it has loaded run once it has, in the order they were made;
 * once loaded, a call runs before the task that made it ends, so before any reply is handled.
 */
export function deferredLink(loader: () => Promise<LinkHooks>): LinkHooks & { load(): Promise<LinkHooks> } {
  let loaded: Promise<LinkHooks> | null = null;
  const load = (): Promise<LinkHooks> => (loaded ??= loader());
  const later =
    (name: keyof LinkHooks) =>
    (): void => {
      void load().then((link) => link[name]());
    };
  return {
    load,
    getMarcacoes: later('getMarcacoes'),
    sync: later('sync'),
    syncAutApp: later('syncAutApp'),
    registarDevice: later('registarDevice'),
    bindContentUpdate: later('bindContentUpdate'),
  };
}
