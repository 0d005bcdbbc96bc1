// Leaving the app and the Android back button, through the app plugin. Android leaves the app
// when asked; iOS lets no app end itself, so there the web view is asked to close its window, as
// in a browser, which iOS ignores.

/** What the adapter asks of the app plugin. */
export interface AppPluginApi {
  exitApp(): Promise<void>;
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
}

export interface AppControl {
  /** Leaves the app. */
  closeApp: () => void;
}

/**
 * On Android the back button does what the page's header back link does, and leaves the app on a
 * page without one (the main menu). Registering the listener also ends the web view's own history
 * walk, which could lead back past the app lock or the administrator password.
 */
export function createPluginAppControl(
  load: () => Promise<AppPluginApi>,
  options: { android: boolean; backLink: () => HTMLElement | null; closeWindow: () => void },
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
          const link = options.backLink();
          if (link) link.click();
          else exit();
        }),
      )
      .catch(() => undefined);
  }
  return { closeApp: options.android ? exit : options.closeWindow };
}
