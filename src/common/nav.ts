// Pages are opened by name; each name is one HTML file of the build.

export const MAIN_PAGE = 'index';
/** The settings page: it opens only with the grant that the menu leaves after the administrator password. */
export const SETTINGS_PAGE = 'switch';

/** Marks a page's header back link, which the phone's back button follows. */
export const BACK_LINK_ATTRIBUTE = 'data-back-link';
/** Marks a dialog over which the phone's back button does nothing (the wait dialog: a send is under way). */
export const BACK_HOLDS_ATTRIBUTE = 'data-back-holds';
/** Marks the button that the phone's back button presses while its dialog is on top (a message box's OK). */
export const BACK_CLOSES_ATTRIBUTE = 'data-back-closes';

export function pageFile(name: string): string {
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) throw new Error(`not a page name: ${name}`);
  return `${name}.html`;
}

/** The calendar pages, one per calendar and language; the main menu and a reloaded calendar open them. */
export const CALENDAR_PAGES = {
  vacations: { pt: 'FeriasView', en: 'FeriasViewEN', es: 'FeriasViewES' },
  absences: { pt: 'AusenciasView', en: 'AusenciasViewEN', es: 'AusenciasViewES' },
} as const;

export type CalendarKind = keyof typeof CALENDAR_PAGES;
