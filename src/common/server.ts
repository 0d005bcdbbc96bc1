import type { Clock, Http, HttpReply } from './platform/types';
import type { LocalStore } from './store';
import { Keys } from './keys';
import type { Settings } from './settings';
import { textIn, type Lang, type Tri } from './texts';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Request members are always texts: a member read from an absent key goes as "". */
export type Members = Record<string, string>;

export type Failure =
  | { kind: 'no-base' }
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'format'; message: string }
  | { kind: 'timeout'; ms: number };

export type CallResult = { ok: true; d: string } | { ok: false; failure: Failure };

/** Methods that the company's server takes with no body at all. */
const BODYLESS = new Set(['GetTipoAusencias', 'GetTipoFerias']);

/** A failed request as a user reads it, in `language`. */
export function failureText(failure: Failure, language: Lang | undefined): string {
  return textIn(language, failureWords(failure));
}

function failureWords(failure: Failure): Tri {
  switch (failure.kind) {
    case 'no-base':
      return ['Não há servidor associado.', 'No server is associated.', 'No hay servidor asociado.'];
    case 'network':
      return ['Não foi possível ligar ao servidor.', 'The server could not be reached.', 'No se pudo conectar con el servidor.'];
    case 'status':
      return [`O servidor respondeu com o erro ${failure.status}.`, `The server answered with error ${failure.status}.`, `El servidor respondió con el error ${failure.status}.`];
    case 'format':
      return ['A resposta do servidor não pode ser lida.', "The server's answer cannot be read.", 'La respuesta del servidor no se puede leer.'];
    case 'timeout': {
      const s = failure.ms / 1000;
      return [`O servidor não respondeu em ${s} s.`, `The server did not answer within ${s} s.`, `El servidor no respondió en ${s} s.`];
    }
  }
}

/** Reads the member `d` of a reply as text; anything else is a failure. */
export function readReply(reply: HttpReply): CallResult {
  if (reply.status < 200 || reply.status > 299) return { ok: false, failure: { kind: 'status', status: reply.status } };
  if (!reply.body.json) return { ok: false, failure: { kind: 'format', message: 'reply is not JSON' } };
  const parsed = reply.body.value;
  if (typeof parsed !== 'object' || parsed === null || typeof (parsed as { d?: unknown }).d !== 'string') {
    return { ok: false, failure: { kind: 'format', message: 'reply has no text d' } };
  }
  return { ok: true, d: (parsed as { d: string }).d };
}

/** A record's reply: taken or not; `d` is the reply's text `d`, or the empty text when it held none. */
export type SendResult = { ok: true; d: string } | { ok: false; failure: Failure };

/**
 * Whether a record-sending method's reply says the record was taken: any 2xx reply that parses,
 * whatever its `d` holds (a method that returns nothing answers {"d":null}), and a 204 with no
 * body at all. A body that is no JSON is no answer of the service's (a proxy's page, say), so it
 * counts as a failure.
 */
export function acceptReply(reply: HttpReply): SendResult {
  if (reply.status < 200 || reply.status > 299) return { ok: false, failure: { kind: 'status', status: reply.status } };
  if (!reply.body.json) {
    return reply.status === 204 ? { ok: true, d: '' } : { ok: false, failure: { kind: 'format', message: 'reply is not JSON' } };
  }
  const value = reply.body.value;
  const d = typeof value === 'object' && value !== null ? (value as { d?: unknown }).d : undefined;
  return { ok: true, d: typeof d === 'string' ? d : '' };
}

const networkFailure = (e: unknown): { ok: false; failure: Failure } => ({ ok: false, failure: { kind: 'network', message: e instanceof Error ? e.message : String(e) } });

/** How long a request may take before it counts as failed, on the page's clock. */
export interface TimeLimit {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  ms: number;
}

/** A photo's body is a million characters on a phone's link: it gets this many times the limit. */
export const PHOTO_LIMIT_FACTOR = 4;

/**
 * One POST; `read` judges the reply that came. Without an answer within the limit the request is
 * abandoned and fails, so no wait dialog stays up for ever. One step per reply, so a
 * synchronisation's replies are read as they stream in.
 */
function post<R>(http: Http, url: string, body: string | null, read: (reply: HttpReply) => R, limit?: TimeLimit): Promise<R | { ok: false; failure: Failure }> {
  const abort = limit === undefined ? undefined : new AbortController();
  let sent: Promise<HttpReply>;
  try {
    sent = http.post(url, body, JSON_CONTENT_TYPE, limit && abort ? { signal: abort.signal, timeoutMs: limit.ms } : {});
  } catch (e) {
    return Promise.resolve(networkFailure(e));
  }
  if (limit === undefined || abort === undefined) return sent.then(read, networkFailure);
  return new Promise((resolve) => {
    const timer = limit.clock.setTimeout(() => {
      resolve({ ok: false, failure: { kind: 'timeout', ms: limit.ms } });
      abort.abort();
    }, limit.ms);
    const settle = (r: R | { ok: false; failure: Failure }): void => {
      limit.clock.clearTimeout(timer);
      resolve(r);
    };
    sent.then(
      (reply) => settle(read(reply)),
      (e: unknown) => settle(networkFailure(e)),
    );
  });
}

/** The company's web service at the stored base "ip". */
export class CompanyServer {
  constructor(
    private readonly http: Http,
    private readonly store: LocalStore,
    private readonly limit?: TimeLimit,
  ) {}

  /** The address a method is posted to, or undefined when no server base is stored. */
  url(method: string): string | undefined {
    const base = this.store.get(Keys.ip);
    if (base === undefined || base === '') return undefined;
    return `${base}/WebService1.asmx/${method}`;
  }

  /** One POST. With no server base nothing is sent and the call fails at once. */
  call(method: string, members: Members = {}): Promise<CallResult> {
    const url = this.url(method);
    if (url === undefined) return Promise.resolve({ ok: false, failure: { kind: 'no-base' } });
    return post(this.http, url, BODYLESS.has(method) ? null : JSON.stringify(members), readReply, this.limit);
  }

  /**
   * One POST of a record, a mark, a photo or a decision: only whether the server took it counts,
   * by the rule of `acceptReply`.
   */
  send(method: string, members: Members, o: { photo?: boolean } = {}): Promise<SendResult> {
    const url = this.url(method);
    if (url === undefined) return Promise.resolve({ ok: false, failure: { kind: 'no-base' } });
    const limit = o.photo === true && this.limit ? { ...this.limit, ms: this.limit.ms * PHOTO_LIMIT_FACTOR } : this.limit;
    return post(this.http, url, JSON.stringify(members), acceptReply, limit);
  }
}

/** The maker's directory server: plain HTTP, host and port from the settings. */
export class DirectoryServer {
  constructor(
    private readonly http: Http,
    private readonly settings: Pick<Settings, 'directoryHost' | 'directoryPort'>,
    private readonly limit?: TimeLimit,
  ) {}

  url(method: string): string {
    return `http://${this.settings.directoryHost}:${this.settings.directoryPort}/webservice1.asmx/${method}`;
  }

  call(method: string, members: Members): Promise<CallResult> {
    return post(this.http, this.url(method), JSON.stringify(members), readReply, this.limit);
  }
}
