// Pages are opened by name; each name is one HTML file of the build.

export const MAIN_PAGE = 'index';
/** The settings page: it opens only with the grant that the menu leaves after the administrator password. */
export const SETTINGS_PAGE = 'switch';

/** Marks a page's header back link, which the phone's back button follows. */
export const BACK_LINK_ATTRIBUTE = 'data-back-link';
/** Marks the wait dialog: while it is up the phone's back button does nothing, whatever is over it (a send is under way). */
export const BACK_HOLDS_ATTRIBUTE = 'data-back-holds';
/** Marks the control that the phone's back button presses while its dialog is on top (a message box's OK). */
export const BACK_CLOSES_ATTRIBUTE = 'data-back-closes';
/** Marks the dialog over which the phone's back button leaves the app (the app lock). */
export const BACK_LEAVES_ATTRIBUTE = 'data-back-leaves';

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

/** The session store's key of the one-time grant. */
export const GRANT_KEY = 'pageGrant';
/**
 * A grant serves the navigation it was made for, which opens its page within a moment; one that
 * no navigation took (a navigation that failed) must not open the page later.
 */
export const GRANT_LIFETIME_MS = 10_000;

/** The session store, got inside the guard: reaching it throws where storage is disabled. */
type SessionStore = () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Leaves the grant for `page`, made at `now` (ms); a session store that refuses leaves none. */
export function leaveGrant(session: SessionStore, page: string, now: number): void {
  try {
    session().setItem(GRANT_KEY, JSON.stringify({ page, at: now }));
  } catch {
    // The page then opens the main menu.
  }
}

/** Takes the grant: true only for a grant of `page` made within its lifetime. Any grant is gone afterwards. */
export function takeGrant(session: SessionStore, page: string, now: number): boolean {
  try {
    const store = session();
    const text = store.getItem(GRANT_KEY);
    store.removeItem(GRANT_KEY);
    if (text === null) return false;
    const grant = JSON.parse(text) as unknown;
    if (typeof grant !== 'object' || grant === null) return false;
    const { page: granted, at } = grant as { page?: unknown; at?: unknown };
    // A clock set back makes the age negative: no grant either.
    return granted === page && typeof at === 'number' && now - at >= 0 && now - at <= GRANT_LIFETIME_MS;
  } catch {
    return false;
  }
}

export function clearGrant(session: SessionStore): void {
  try {
    session().removeItem(GRANT_KEY);
  } catch {
    // A session store that cannot be reached holds no grant that could be taken either.
  }
}
