// The platform interfaces the screens use. Each page gets one Platform from its entry script;
// tests hand in fakes (fakes.ts). Nothing outside this folder touches a browser global for these.

export type PlatformName = 'android' | 'ios' | 'windowsphone' | 'other';

/** The web view's persistent key-value store of texts. setItem throws when the store refuses (quota). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Texts that the phone keeps outside the web view's storage, which it does not reclaim when it runs
 * low on space: the journal of the local-store keys that no download gives back. Its calls take
 * effect in the order they are made, one after another; a write it refuses leaves the ones after
 * it going.
 */
export interface Journal {
  /** Every key it holds, with its value; rejects when it cannot be read. */
  read(): Promise<Map<string, string>>;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Settles once every call made so far has been carried out or refused. */
  settled(): Promise<void>;
}

/** A reply's body read as JSON: the value, or a mark that the body is not JSON. */
export type ReplyBody = { json: true; value: unknown } | { json: false };

export interface HttpReply {
  status: number;
  contentType: string;
  /**
   * The body is parsed straight from the bytes: the whole master-data lists come this way, and
   * keeping no copy of their text spares the page that much memory while a synchronisation runs.
   */
  body: ReplyBody;
}

/** One queued photo as the photo store keeps it. */
export interface QueuedPhoto {
  /**
   * Its entry's key: a whole number greater than that of every photo queued before it, in either
   * queue, and never given to another entry, so a key kept from an earlier call names this photo
   * or none.
   */
  readonly key: number;
  /** The queue it belongs to ("saveFotoMarcacao", "saveFotoFatura"). */
  readonly queue: string;
  /** The photo record text, exactly as it was queued. */
  readonly record: string;
}

/**
 * The queued photos, each its own entry (in a browser IndexedDB, see database.ts): room for what
 * would crowd the small local store, photos of a million characters each. Every call reads or
 * writes one entry, or a few, never the whole queue, so its cost does not grow with the queue.
 */
export interface PhotoStore {
  /**
   * Adds `record` at the end of `queue` as an entry of its own, and resolves with its key once it
   * is kept. Rejects when the store refuses the write (quota, private mode) or cannot be opened;
   * the queue is then as it was.
   */
  append(queue: string, record: string): Promise<number>;
  /**
   * Appends, in one write, those of `records` that `queue` does not hold yet (equal ones counted
   * one by one), in their order: how photos kept elsewhere move in, so that a move cut short, or
   * two at once, adds none twice. Rejects as `append` does, adding none.
   */
  appendMissing(queue: string, records: readonly string[]): Promise<void>;
  /** Up to `n` photos of `queue` in queue order: the first ones, or those after the entry `after`. */
  first(queue: string, n: number, after?: number): Promise<QueuedPhoto[]>;
  /** Deletes the entry `key` of `queue`; one no longer there changes nothing. */
  delete(queue: string, key: number): Promise<void>;
  /** How many photos `queue` holds. */
  count(queue: string): Promise<number>;
  /**
   * A read is coming: what the first read has to find out before it can start is asked now, so
   * that the read need not wait for it. Never throws: a store that cannot even be asked fails
   * the read itself.
   */
  expectRead?(): void;
}

/** What a POST takes besides its body. */
export interface PostOptions {
  /** Aborts the request: the caller gave up on it. */
  signal?: AbortSignal;
  /** How long the request may take: the native HTTP of the packaged app ends it there itself. */
  timeoutMs?: number;
}

export interface Http {
  /**
   * POST; rejects on a network error (no answer) and once `options.signal` aborts it. A body of
   * null sends no body at all.
   */
  post(url: string, body: string | null, contentType: string, options?: PostOptions): Promise<HttpReply>;
  /** HEAD; resolves with the status, rejects when there is no answer. */
  head(url: string): Promise<number>;
}

export interface Device {
  /** The identifier the platform gives for the device; null when the device interface is missing. */
  id(): string | null;
  /** The phone's language tag ("pt-PT", "en"), or the empty text when the platform reports none. */
  languageTag(): string;
  platform(): PlatformName;
  /** Leaves the app on Android; where an app cannot end itself (iOS, a browser), asks the web view to close its window. */
  closeApp(): void;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface Positioning {
  /**
   * Asks for the location permission, precise and approximate together, unless it is granted;
   * true when positions may be asked. Never rejects. On the phone the dialog is open until this
   * settles, and Android cancels any other permission request made meanwhile.
   */
  requestPermission(): Promise<boolean>;
  /** One fix; rejects on failure (denied, no signal, time-out). */
  getCurrentPosition(options?: PositionOptions): Promise<PositionFix>;
}

export interface GeocodeAnswer {
  status: string;
  results: { formatted_address: string }[];
}

export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<GeocodeAnswer>;
}

export interface Maps {
  /**
   * Makes a reverse geocoder: null when the build has no maps service (no address lookup);
   * throws when the maps service's client cannot be made.
   */
  createGeocoder(): Geocoder | null;
}

/** One record of an NDEF message: its type-name format and its type, identifier and payload bytes. */
export interface NdefRecord {
  tnf: number;
  type: number[];
  id: number[];
  payload: number[];
}

/** A card held to the phone, as the reader saw it. */
export interface CardRead {
  /** The tag's identifier bytes (signed or unsigned), first byte most significant; empty when the reader saw none. */
  identifier: number[];
  /** The records of the tag's NDEF message; null for a plain tag, which holds none. */
  message: NdefRecord[] | null;
  /** What else the reader told of the tag, for the tag area. */
  tagType?: string;
  capacity?: number;
  writable?: boolean;
  lockable?: boolean;
}

/**
 * The reads a screen listens for: plain tags (the cards that identify employees), NDEF messages,
 * or NDEF messages holding a record of one mime type (which then reach no NDEF listener).
 */
export type ReadKind = 'tag' | 'ndef' | { mimeType: string };

/** The NFC reader: on the phone the NFC plugin (nfcPlugin.ts), in a desktop browser a stand-in fed by page events (nfcDesktop.ts). */
export interface NfcReader {
  /**
   * Hands every read of `kind` to `onRead` while the page is open. Resolves once the reader
   * listens; rejects when it cannot (no NFC, NFC switched off).
   */
  listen(kind: ReadKind, onRead: (read: CardRead) => void): Promise<void>;
}

export interface CameraOptions {
  quality?: number;
  width?: number;
  height?: number;
}

export interface Camera {
  /** Captures a photo and gives it as Base64 text (no data-URL prefix); rejects when cancelled or failing. */
  capture(options?: CameraOptions): Promise<string>;
}

export interface Files {
  /**
   * Reads a text file of the device's shared storage, named by its path under the storage's root
   * (or as file:///sdcard/…); rejects when it cannot be read.
   */
  readText(path: string): Promise<string>;
}

export interface Notifications {
  /** Asks for permission to show notifications unless already granted. */
  requestPermission(): Promise<void>;
}

export interface Splash {
  hide(): Promise<void>;
}

/** What the content-update service holds as a content reports its start. */
export interface ContentStart {
  /** The version that runs; null for the content the app was installed with. */
  running: string | null;
  /** The version set to run from the next start; null when none is. */
  next: string | null;
  /** The version the service has just gone back from, since it did not report its start in time; else null. */
  rolledBack: string | null;
}

/** The content-update service of the app package; absent on builds that lack it (a packaged app without an archive address). */
export interface ContentUpdate {
  /**
   * Fetches the content of `version` and makes it the content of the next start, or reloads onto
   * it at once when the reload setting says so; rejects when it cannot.
   */
  sync(version: string): Promise<void>;
  /**
   * Reports that this content started, so the service keeps it rather than going back to the one
   * before; answers what it holds, or null when it keeps no contents (the desktop stand-in).
   */
  ready(): Promise<ContentStart | null>;
  setGesture(enabled: boolean): void;
  getReloadStartPage(): boolean;
  setReloadStartPage(on: boolean): void;
}

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  /** A fraction from 0 (included) to 1 (excluded). */
  random(): number;
}

export interface Navigator {
  /**
   * Opens a page of the app by name in place of the current page in the history, so history Back
   * (and a phone's back button) never returns to a page that a lock or a password stood before.
   */
  open(page: string): void;
  /** Opens a page that opens only right after a check: it leaves a one-time grant for that page. */
  openGranted(page: string): void;
  /**
   * Takes the grant that `openGranted` left for this page: true once, and only within moments of
   * the grant; never again until the next grant.
   */
  takeGrant(page: string): boolean;
  /** Drops any grant, taken or not. */
  clearGrant(): void;
}

export interface Platform {
  store: KeyValueStore;
  /** The journal of what the store holds that no download gives back. */
  journal: Journal;
  db: PhotoStore;
  http: Http;
  online(): boolean;
  device: Device;
  /** null when the platform offers no positioning. */
  positioning: Positioning | null;
  maps: Maps;
  nfc: NfcReader | null;
  vibrate(ms: number): void;
  camera: Camera | null;
  files: Files;
  notifications: Notifications;
  splash: Splash;
  update: ContentUpdate | null;
  clock: Clock;
  nav: Navigator;
}
