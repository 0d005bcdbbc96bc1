// Fakes of every platform interface, for unit and DOM tests. They copy the real failures: the
// store refuses writes past a quota as a full web-view store does, the server can answer, fail,
// hang, or take a request and lose the reply.
import type {
  Camera, CameraOptions, Clock, ContentStart, ContentUpdate, Files, GeocodeAnswer, Http, HttpReply, KeyValueStore, ReplyBody, NfcReader, CardRead, ReadKind, Platform,
  PhotoStore, PlatformName, PositionFix, PositionOptions, PostOptions, QueuedPhoto,
} from './types';
import type { LiveUpdateCalls } from './contentUpdate';
import { createJournal, type JournalStorage } from './journal';
import { notHeld } from './database';
import type { PhotoFilesApi } from './photoFiles';

export class QuotaExceededError extends Error {
  override name = 'QuotaExceededError';
}

export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Total characters (keys and values) the store holds before it refuses; Infinity by default. */
  quota = Infinity;
  /** Keys whose writes are refused whatever the size. */
  readonly refuse = new Set<string>();
  readonly writes: { key: string; value: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private size(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const old = this.data.get(key);
    const grown = this.size() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (this.refuse.has(key) || grown > this.quota) throw new QuotaExceededError(`quota exceeded writing ${key}`);
    this.data.set(key, String(value));
    this.writes.push({ key, value: String(value) });
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/**
 * The photo store as entries in key order, copied in and out, which can refuse the writes of a
 * queue as a full disk does. `asked` notes how many photos each read asked for.
 */
export class FakeDatabase implements PhotoStore {
  readonly entries = new Map<number, { queue: string; record: string }>();
  /** Queues whose writes are refused. */
  readonly refuse = new Set<string>();
  readonly asked: number[] = [];
  private last = 0;

  append(queue: string, record: string): Promise<number> {
    return Promise.resolve().then(() => {
      if (this.refuse.has(queue)) throw new QuotaExceededError(`quota exceeded writing ${queue}`);
      this.entries.set(++this.last, { queue, record });
      return this.last;
    });
  }

  appendMissing(queue: string, records: readonly string[]): Promise<void> {
    return Promise.resolve().then(() => {
      if (this.refuse.has(queue)) throw new QuotaExceededError(`quota exceeded writing ${queue}`);
      this.seed(queue, ...notHeld(records, this.records(queue)));
    });
  }

  first(queue: string, n: number, after?: number): Promise<QueuedPhoto[]> {
    this.asked.push(n);
    const found: QueuedPhoto[] = [];
    for (const [key, e] of this.entries) {
      if (found.length >= n) break;
      if (e.queue === queue && (after === undefined || key > after)) found.push({ key, queue, record: e.record });
    }
    return Promise.resolve(found);
  }

  delete(queue: string, key: number): Promise<void> {
    return Promise.resolve().then(() => {
      if (this.refuse.has(queue)) throw new QuotaExceededError(`the database refused a removal from ${queue}`);
      if (this.entries.get(key)?.queue === queue) this.entries.delete(key);
    });
  }

  count(queue: string): Promise<number> {
    return Promise.resolve([...this.entries.values()].filter((e) => e.queue === queue).length);
  }

  /** The records of `queue`, in order. */
  records(queue: string): string[] {
    return [...this.entries.values()].filter((e) => e.queue === queue).map((e) => e.record);
  }

  /** Fills `queue` with `records`, as a page of earlier days left them. */
  seed(queue: string, ...records: string[]): void {
    for (const record of records) this.entries.set(++this.last, { queue, record });
  }
}

type FakeDir = 'DATA';
type FakeEnc = 'utf8';

/**
 * The files plugin's calls over the data directory, as a map of paths to texts. Renaming onto an
 * existing file and reading or deleting a missing one fail, as on a phone. It can refuse writes as
 * a full disk does (leaving what it wrote of the file), and it can kill the page after `lifetime`
 * changes (writes, renames, deletions): the change that kills it is left half made, a file half
 * written, and no call of that page settles after it, not even once `restart` has started the
 * next page. `effects` lists the changes in order.
 */
export class FakeFiles {
  readonly files = new Map<string, string>();
  /** The folders made on their own (a file's folders exist while it does). */
  readonly folders = new Set<string>();
  readonly effects: string[] = [];
  lifetime = Infinity;
  full = false;
  /** How many files each path was read. */
  readonly reads = new Map<string, number>();
  /** The page that runs: the calls of the pages before it never settle. */
  generation = 0;

  /** The next page: the files as the killed one left them, with no end set to its life. */
  restart(): void {
    this.generation += 1;
    this.lifetime = Infinity;
  }

  /** Waits until the page is killed. */
  async killed(): Promise<void> {
    for (let i = 0; i < 1000 && this.lifetime > 0; i++) await settle();
  }

  /** The plugin's module as the adapter loads it, for the page that runs now. */
  module(): PhotoFilesApi<FakeDir, FakeEnc> {
    const page = this.generation;
    const call = <T>(run: () => T): Promise<T> => this.call(page, run);
    const change = <T>(what: string, run: (dying: boolean) => T): Promise<T> => this.change(page, what, run);
    return {
      Filesystem: {
        readdir: ({ path }) => call(() => ({ files: this.listing(path) })),
        readFile: ({ path }) =>
          call(() => {
            const data = this.files.get(path);
            if (data === undefined) throw new Error('File does not exist');
            this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
            return { data };
          }),
        writeFile: ({ path, data }) =>
          change(`write ${path}`, (dying) => {
            if (this.full) {
              this.files.set(path, data.slice(0, data.length >> 1));
              throw new QuotaExceededError('No space left on device');
            }
            this.files.set(path, dying ? data.slice(0, data.length >> 1) : data);
            return { uri: path };
          }),
        rename: ({ from, to }) =>
          change(`rename ${from} ${to}`, (dying) => {
            const data = this.files.get(from);
            if (data === undefined || this.files.has(to)) throw new Error('Unable to rename');
            if (dying) return;
            this.files.delete(from);
            this.files.set(to, data);
          }),
        deleteFile: ({ path }) =>
          change(`delete ${path}`, (dying) => {
            if (!this.files.has(path)) throw new Error('File does not exist');
            if (!dying) this.files.delete(path);
          }),
        mkdir: ({ path }) =>
          change(`mkdir ${path}`, () => {
            if (this.exists(path)) throw new Error('Directory already exists');
            this.folders.add(path);
          }),
      },
      Directory: { Data: 'DATA' },
      Encoding: { UTF8: 'utf8' },
    };
  }

  /** The texts under `folder`, by name, in name order. */
  folder(folder: string): Record<string, string> {
    const prefix = `${folder}/`;
    const inside: [string, string][] = [];
    for (const [p, d] of this.files) if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) inside.push([p.slice(prefix.length), d]);
    return Object.fromEntries(inside.sort((x, y) => (x[0] < y[0] ? -1 : 1)));
  }

  private listing(path: string): { name: string; type: 'file' | 'directory'; size: number }[] {
    const prefix = path === '' ? '' : `${path}/`;
    const entries = new Map<string, { name: string; type: 'file' | 'directory'; size: number }>();
    for (const [p, data] of this.files) {
      if (!p.startsWith(prefix)) continue;
      const [name = '', ...rest] = p.slice(prefix.length).split('/');
      entries.set(name, rest.length > 0 ? { name, type: 'directory', size: 0 } : { name, type: 'file', size: new TextEncoder().encode(data).length });
    }
    for (const f of this.folders) {
      if (f.startsWith(prefix)) {
        const [name = ''] = f.slice(prefix.length).split('/');
        entries.set(name, { name, type: 'directory', size: 0 });
      }
    }
    if (!this.exists(path)) throw new Error('Directory does not exist');
    return [...entries.values()];
  }

  private exists(folder: string): boolean {
    const inside = (p: string): boolean => p === folder || p.startsWith(`${folder}/`);
    return folder === '' || [...this.files.keys()].some((p) => p.startsWith(`${folder}/`)) || [...this.folders].some(inside);
  }

  private call<T>(page: number, run: () => T): Promise<T> {
    if (page !== this.generation || this.lifetime <= 0) return new Promise<never>(() => undefined);
    return Promise.resolve().then(run);
  }

  /** One change made by `page`: false when that page is dead, else whether this change kills it. */
  spend(page: number): boolean | null {
    if (page !== this.generation || this.lifetime <= 0) return null;
    this.lifetime -= 1;
    return this.lifetime === 0;
  }

  private change<T>(page: number, what: string, run: (dying: boolean) => T): Promise<T> {
    const dying = this.spend(page);
    if (dying === null) return new Promise<never>(() => undefined);
    this.effects.push(what);
    return Promise.resolve().then(() => {
      if (!dying) return run(false);
      try {
        run(true);
      } catch {
        // The page is gone before it could hear of the failure.
      }
      return new Promise<never>(() => undefined);
    });
  }
}

/**
 * The preferences plugin as the journal uses it: texts by key, writes that it can refuse as a full
 * disk does, and keys whose calls take a while, as the bridge's may, to show that the journal
 * keeps their order.
 */
export class FakeJournalStorage implements JournalStorage {
  readonly data = new Map<string, string>();
  /** Keys whose writes are refused. */
  readonly refuse = new Set<string>();
  /** Keys whose calls take effect only after some timers of the host have run. */
  readonly slow = new Set<string>();
  /** Refuses every call, reads included, as a plugin that did not load. */
  broken = false;
  /** The writes in the order they took effect: "key=value", or "-key" for a removal. */
  readonly effects: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private async call<T>(key: string | null, write: boolean, effect: () => T): Promise<T> {
    if (key !== null && this.slow.has(key)) await new Promise((r) => setTimeout(r, 5));
    await Promise.resolve();
    if (this.broken) throw new Error('the journal is not available');
    if (write && key !== null && this.refuse.has(key)) throw new QuotaExceededError(`no room to write ${key}`);
    return effect();
  }

  get({ key }: { key: string }) {
    return this.call(key, false, () => ({ value: this.data.get(key) ?? null }));
  }
  set({ key, value }: { key: string; value: string }) {
    return this.call(key, true, () => {
      this.data.set(key, value);
      this.effects.push(`${key}=${value}`);
    });
  }
  remove({ key }: { key: string }) {
    return this.call(key, true, () => {
      this.data.delete(key);
      this.effects.push(`-${key}`);
    });
  }
  keys() {
    return this.call(null, false, () => ({ keys: [...this.data.keys()] }));
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export interface SentRequest {
  method: 'POST' | 'HEAD';
  url: string;
  body: string | null;
  contentType: string;
}

/** What the fake server does with one request. */
export type Scripted =
  | { d: string; status?: number }
  | { raw: string; status?: number }
  | { status: number }
  | { network: true }
  | { hang: true }
  /** The server takes the request but the reply is lost on the way. */
  | { lost: true };

/** A reply text as the browser's JSON reader takes it. */
function parseBody(text: string): ReplyBody {
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false };
  }
}

type Pending = { resolve: (r: HttpReply) => void; reject: (e: Error) => void; request: SentRequest };

export class FakeHttp implements Http {
  readonly sent: SentRequest[] = [];
  /** Answers per method name (the last path segment), taken in turn; the last one repeats. */
  readonly scripts = new Map<string, Scripted[]>();
  /** The answer to a method without a script. */
  fallback: Scripted = { d: '' };
  headStatus: number | 'network' | 'hang' = 200;
  readonly held: Pending[] = [];

  script(method: string, ...answers: Scripted[]): this {
    this.scripts.set(method, answers);
    return this;
  }

  bodiesOf(method: string): unknown[] {
    return this.sent.filter((r) => r.url.endsWith(`/${method}`)).map((r) => (r.body === null ? null : (JSON.parse(r.body) as unknown)));
  }

  methods(): string[] {
    return this.sent.filter((r) => r.method === 'POST').map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
  }

  private next(method: string): Scripted {
    const list = this.scripts.get(method);
    if (!list || list.length === 0) return this.fallback;
    return list.length > 1 ? (list.shift() as Scripted) : (list[0] as Scripted);
  }

  post(url: string, body: string | null, contentType: string, { signal }: PostOptions = {}): Promise<HttpReply> {
    const request: SentRequest = { method: 'POST', url, body, contentType };
    this.sent.push(request);
    const answer = this.next(url.slice(url.lastIndexOf('/') + 1));
    return new Promise((resolve, reject) => {
      if ('hang' in answer || 'lost' in answer) {
        const pending = { resolve, reject, request };
        this.held.push(pending);
        // An abandoned request ends as fetch ends it: rejected, and no longer held.
        signal?.addEventListener('abort', () => {
          const i = this.held.indexOf(pending);
          if (i >= 0) this.held.splice(i, 1);
          reject(new Error('aborted'));
        });
        if ('lost' in answer) queueMicrotask(() => reject(new Error('connection lost')));
        return;
      }
      if ('network' in answer) return queueMicrotask(() => reject(new Error('network error')));
      const status = answer.status ?? 200;
      const text = 'd' in answer ? JSON.stringify({ d: answer.d }) : 'raw' in answer ? answer.raw : '';
      queueMicrotask(() => resolve({ status, contentType: 'application/json; charset=utf-8', body: parseBody(text) }));
    });
  }

  /** Answers a held request now (the oldest one for the method when several wait). */
  release(method: string, d: string): void {
    const i = this.held.findIndex((p) => p.request.url.endsWith(`/${method}`));
    if (i < 0) throw new Error(`no held request for ${method}`);
    const [p] = this.held.splice(i, 1);
    p?.resolve({ status: 200, contentType: 'application/json; charset=utf-8', body: { json: true, value: { d } } });
  }

  head(url: string): Promise<number> {
    this.sent.push({ method: 'HEAD', url, body: null, contentType: '' });
    const s = this.headStatus;
    if (s === 'hang') return new Promise(() => undefined);
    if (s === 'network') return Promise.reject(new Error('network error'));
    return Promise.resolve(s);
  }
}

/** Timers that run only when the test advances the clock. */
export class FakeClock implements Clock {
  private t: number;
  private seq = 0;
  private readonly timers = new Map<number, { at: number; fn: () => void }>();
  randomValue = 0.5;

  constructor(start: Date = new Date(2026, 11, 26, 9, 30, 0)) {
    this.t = start.getTime();
  }

  now(): Date {
    return new Date(this.t);
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.seq;
    this.timers.set(id, { at: this.t + ms, fn });
    return id;
  }

  clearTimeout(handle: number): void {
    this.timers.delete(handle);
  }

  random(): number {
    return this.randomValue;
  }

  pending(): number {
    return this.timers.size;
  }

  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let nextId = -1;
      let nextAt = Infinity;
      for (const [id, timer] of this.timers) if (timer.at <= end && timer.at < nextAt) [nextId, nextAt] = [id, timer.at];
      if (nextId < 0) break;
      const timer = this.timers.get(nextId);
      this.timers.delete(nextId);
      this.t = nextAt;
      timer?.fn();
    }
    this.t = end;
  }
}

type NfcKind = 'ndef' | 'tag' | 'mime';

/** The NFC reader: listeners register (or fail, as with NFC missing or switched off) and tests deliver reads. */
export class FakeNfc implements NfcReader {
  readonly listeners: { kind: NfcKind; mime?: string; onRead: (read: CardRead) => void }[] = [];
  /** Kinds whose `listen` fails, as with NFC switched off. */
  readonly failing = new Set<NfcKind>();

  listen(kind: ReadKind, onRead: (read: CardRead) => void): Promise<void> {
    const name: NfcKind = typeof kind === 'object' ? 'mime' : kind;
    if (this.failing.has(name)) return Promise.reject(new Error('NFC is switched off'));
    this.listeners.push({ kind: name, onRead, ...(typeof kind === 'object' ? { mime: kind.mimeType } : {}) });
    return Promise.resolve();
  }

  /** Delivers a read to every listener of that kind: a plain tag without a message, an NDEF read with `more.message` or an empty one. */
  read(kind: NfcKind, identifier: number[], more: Partial<CardRead> = {}): void {
    const read: CardRead = { identifier, message: kind === 'tag' ? null : [], ...more };
    for (const l of this.listeners) if (l.kind === kind) l.onRead(read);
  }
}

/** The camera: each capture takes the next answer (Base64 text, or an Error for a cancel or failure); with none left it waits. */
export class FakeCamera implements Camera {
  readonly answers: (string | Error)[] = [];
  readonly requests: (CameraOptions | undefined)[] = [];
  capture(options?: CameraOptions): Promise<string> {
    this.requests.push(options);
    const next = this.answers.shift();
    if (next === undefined) return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export class FakeUpdate implements ContentUpdate {
  syncs = 0;
  /** The versions asked, in order. */
  versions: string[] = [];
  readies = 0;
  /** What `ready` answers. */
  start: ContentStart | null = null;
  gesture: boolean | undefined;
  reload = false;
  sync(version: string): Promise<void> {
    this.syncs++;
    this.versions.push(version);
    return Promise.resolve();
  }
  ready(): Promise<ContentStart | null> {
    this.readies++;
    return Promise.resolve(this.start);
  }
  setGesture(enabled: boolean): void {
    this.gesture = enabled;
  }
  getReloadStartPage(): boolean {
    return this.reload;
  }
  setReloadStartPage(on: boolean): void {
    this.reload = on;
  }
}

/**
 * The live-update plugin as the phone has it: archives on disk, the content that runs and the one
 * set for the next start (both kept across starts), the return to the installed content of one
 * that did not report its start in time, and the ready report, after which the archives that
 * neither run nor come next are deleted (the app's configuration).
 */
export class FakeLiveUpdate implements LiveUpdateCalls {
  bundles: string[] = [];
  downloads: { url: string; bundleId: string }[] = [];
  current: string | null = null;
  next: string | null = null;
  private previous: string | null = null;
  private rolledBack = false;
  reloads = 0;
  readies = 0;
  /** The download's failure (a broken or missing archive), when set. */
  downloadError: Error | null = null;
  /** Holds each download until `finishDownload`. */
  holdDownload = false;
  private release: (() => void) | null = null;

  getBundles() {
    return Promise.resolve({ bundleIds: [...this.bundles] });
  }
  async downloadBundle(options: { url: string; bundleId: string }) {
    this.downloads.push(options);
    if (this.holdDownload) await new Promise<void>((r) => (this.release = r));
    if (this.downloadError) throw this.downloadError;
    if (this.bundles.includes(options.bundleId)) throw new Error('Bundle already exists.');
    this.bundles.push(options.bundleId);
  }
  finishDownload() {
    this.release?.();
  }
  setNextBundle({ bundleId }: { bundleId: string }) {
    if (!this.bundles.includes(bundleId)) return Promise.reject(new Error('Bundle not found.'));
    this.next = bundleId;
    return Promise.resolve();
  }
  getNextBundle() {
    return Promise.resolve({ bundleId: this.next });
  }
  reload() {
    this.reloads++;
    this.current = this.next;
    return Promise.resolve();
  }
  /** The app is started again: it runs the content set for the next start. */
  restart() {
    this.current = this.next;
  }
  /** The content that runs did not report its start in time: the plugin goes back to the installed one. */
  rollBack() {
    this.rolledBack = true;
    this.previous = this.current;
    this.current = null;
    this.next = null;
  }
  ready() {
    this.readies++;
    this.bundles = this.bundles.filter((b) => b === this.current || b === this.next);
    const result = { currentBundleId: this.current, previousBundleId: this.previous, rollback: this.rolledBack };
    this.previous = this.current;
    this.rolledBack = false;
    return Promise.resolve(result);
  }
}

export interface FakePlatform extends Platform {
  store: FakeStore;
  journalStorage: FakeJournalStorage;
  db: FakeDatabase;
  http: FakeHttp;
  clock: FakeClock;
  nfc: FakeNfc;
  camera: FakeCamera;
  /** Pages opened, in order. */
  opened: string[];
  fakeState: {
    online: boolean;
    id: string | null;
    tag: string;
    platform: PlatformName;
    /** The next answers of the positioning, taken in turn; an Error rejects. */
    fixes: (PositionFix | Error)[];
    fixRequests: (PositionOptions | undefined)[];
    geocode: GeocodeAnswer | Error | null;
    geocodeRequests: [number, number][];
    files: Map<string, string>;
    vibrations: number[];
    /** Notification permission requests. */
    permissionAsks: number;
    /** The permission dialogs and position requests, in the order they were made. */
    asks: ('location' | 'notifications' | 'position')[];
    /** The answer of the location permission dialog. */
    locationGranted: boolean;
    /** When set, a permission dialog stays open until `answerDialog` is called. */
    holdDialogs: boolean;
    /** Answers the open permission dialog; null while none is open. */
    answerDialog: (() => void) | null;
    /** Permission dialogs and position requests made while a dialog was open: Android cancels them. */
    overlapping: number;
    splashHides: number;
    /** The journal's refusals, as it said them. */
    journalRefusals: Error[];
    closed: boolean;
    /** The page that the one-time grant of the session store lets open, or null. */
    grant: string | null;
  };
}

export function createFakePlatform(init: { store?: Record<string, string>; platform?: PlatformName; id?: string | null; tag?: string } = {}): FakePlatform {
  const state: FakePlatform['fakeState'] = {
    online: true,
    id: init.id === undefined ? 'a1b2c3d4e5f60718' : init.id,
    tag: init.tag ?? 'pt-PT',
    platform: init.platform ?? 'android',
    fixes: [],
    fixRequests: [],
    geocode: null,
    geocodeRequests: [],
    files: new Map(),
    vibrations: [],
    permissionAsks: 0,
    asks: [],
    locationGranted: true,
    holdDialogs: false,
    answerDialog: null,
    overlapping: 0,
    splashHides: 0,
    journalRefusals: [],
    closed: false,
    grant: null,
  };
  const opened: string[] = [];
  const journalStorage = new FakeJournalStorage();
  const ask = (kind: 'location' | 'notifications' | 'position'): void => {
    state.asks.push(kind);
    if (state.answerDialog !== null) state.overlapping++;
  };
  const dialog = <T>(kind: 'location' | 'notifications', answer: () => T): Promise<T> => {
    ask(kind);
    if (!state.holdDialogs) return Promise.resolve(answer());
    return new Promise((resolve) => {
      state.answerDialog = () => {
        state.answerDialog = null;
        resolve(answer());
      };
    });
  };
  const files: Files = {
    readText(path) {
      const text = state.files.get(path);
      return text === undefined ? Promise.reject(new Error(`cannot read ${path}`)) : Promise.resolve(text);
    },
  };
  return {
    store: new FakeStore(init.store),
    journalStorage,
    journal: createJournal(() => Promise.resolve(journalStorage), (e) => state.journalRefusals.push(e)),
    db: new FakeDatabase(),
    http: new FakeHttp(),
    online: () => state.online,
    device: {
      id: () => state.id,
      languageTag: () => state.tag,
      platform: () => state.platform,
      closeApp: () => {
        state.closed = true;
      },
    },
    positioning: {
      requestPermission: () => dialog('location', () => state.locationGranted),
      getCurrentPosition(options) {
        ask('position');
        state.fixRequests.push(options);
        const next = state.fixes.shift();
        if (next === undefined) return new Promise(() => undefined);
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    },
    maps: {
      createGeocoder() {
        return {
          reverse(lat, lng) {
            state.geocodeRequests.push([lat, lng]);
            const g = state.geocode;
            if (g === null) return new Promise(() => undefined);
            return g instanceof Error ? Promise.reject(g) : Promise.resolve(g);
          },
        };
      },
    },
    nfc: new FakeNfc(),
    vibrate: (ms) => {
      state.vibrations.push(ms);
    },
    camera: new FakeCamera(),
    files,
    notifications: {
      requestPermission() {
        state.permissionAsks++;
        return dialog('notifications', () => undefined);
      },
    },
    splash: {
      hide() {
        state.splashHides++;
        return Promise.resolve();
      },
    },
    update: null,
    clock: new FakeClock(),
    nav: {
      open: (page) => {
        opened.push(page);
      },
      openGranted: (page) => {
        state.grant = page;
        opened.push(page);
      },
      takeGrant: (page) => {
        const granted = state.grant === page;
        state.grant = null;
        return granted;
      },
      clearGrant: () => {
        state.grant = null;
      },
    },
    opened,
    fakeState: state,
  };
}

/** Lets queued promise callbacks run (replies of the fake server, fixes). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A photo store whose every call does what `call` does: never answers, or refuses. */
export function brokenDatabase(call: () => Promise<never>): PhotoStore {
  return { append: call, appendMissing: call, first: call, delete: call, count: call };
}
