// Leaving the app and the Android back button, through the app plugin. Android leaves the app
// when asked; iOS lets no app end itself, so there the web view is asked to close its window, as
// in a browser, which iOS ignores.
import { BACK_CLOSES_ATTRIBUTE, BACK_HOLDS_ATTRIBUTE, BACK_LEAVES_ATTRIBUTE, BACK_LINK_ATTRIBUTE } from '../nav';

/** What the adapter asks of the app plugin. */
export interface AppPluginApi {
  exitApp(): Promise<void>;
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
}

export interface AppControl {
  /** Leaves the app. */
  closeApp: () => void;
}

/** What the back button does on the page as it stands: nothing, press a control, or leave the app. */
export type BackTarget = 'hold' | 'leave' | HTMLElement;

/**
 * While a dialog is open the back button answers for the dialog on top, as that dialog declared
 * (its dismiss, nothing, or, over the app lock, leaving the app), and never reaches the page
 * beneath; while a wait dialog is up it does nothing at all, so the screen stays to show the
 * send's outcome. With no dialog open it follows the page's header back link, and on a page
 * without one (the main menu) it leaves the app.
 */
export function backTarget(doc: ParentNode): BackTarget {
  const open = [...doc.querySelectorAll<HTMLDialogElement>('dialog[open]')];
  if (open.length === 0) return doc.querySelector<HTMLElement>(`[${BACK_LINK_ATTRIBUTE}]`) ?? 'leave';
  if (open.some((d) => d.hasAttribute(BACK_HOLDS_ATTRIBUTE))) return 'hold';
  // Dialogs join the page as they open: the last one open is on top.
  const top = open.at(-1)!;
  if (top.hasAttribute(BACK_LEAVES_ATTRIBUTE)) return 'leave';
  return top.querySelector<HTMLElement>(`[${BACK_CLOSES_ATTRIBUTE}]`) ?? 'hold';
}

/**
 * On Android the back button does what `target` finds on the page. Registering the listener also
 * ends the web view's own history walk, which could lead back past the app lock or the
 * administrator password.
 */
export function createPluginAppControl(
  load: () => Promise<AppPluginApi>,
  options: { android: boolean; target: () => BackTarget; closeWindow: () => void },
): AppControl {
  const exit = (): void => {
    void load()
      .then((plugin) => plugin.exitApp())
      .catch(() => options.closeWindow());
  };
  if (options.android) {
    void load()
      .then((plugin) =>
        plugin.addListener('backButton', () => {
          const target = options.target();
          if (target === 'leave') exit();
          else if (target !== 'hold') target.click();
        }),
      )
      .catch(() => undefined);
  }
  return { closeApp: options.android ? exit : options.closeWindow };
}

/** A desktop browser has no back button: a browser test presses Android's with this event on the window. */
export const BACK_BUTTON_EVENT = 'pt-back-button';

/** The app plugin's stand-in in a desktop browser: the back button is the window's event, leaving is closing the window. */
export function createAppStandIn(win: Pick<Window, 'addEventListener' | 'close'>): AppPluginApi {
  return {
    exitApp() {
      win.close();
      return Promise.resolve();
    },
    addListener(_eventName, listener) {
      win.addEventListener(BACK_BUTTON_EVENT, () => listener());
      return Promise.resolve();
    },
  };
}
