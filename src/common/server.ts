import type { Http, HttpReply } from './platform/types';
import type { LocalStore } from './store';
import { Keys } from './keys';
import type { Settings } from './settings';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Request members are always texts: a member read from an absent key goes as "". */
export type Members = Record<string, string>;

export type Failure =
  | { kind: 'no-base' }
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'format'; message: string };

export type CallResult = { ok: true; d: string } | { ok: false; failure: Failure };

/** Methods that the company's server takes with no body at all. */
const BODYLESS = new Set(['GetTipoAusencias', 'GetTipoFerias']);

export function failureText(failure: Failure): string {
  switch (failure.kind) {
    case 'no-base':
      return 'no server address';
    case 'network':
      return failure.message;
    case 'status':
      return `HTTP ${failure.status}`;
    case 'format':
      return failure.message;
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

async function post(http: Http, url: string, body: string | null): Promise<CallResult> {
  let reply: HttpReply;
  try {
    reply = await http.post(url, body, JSON_CONTENT_TYPE);
  } catch (e) {
    return { ok: false, failure: { kind: 'network', message: e instanceof Error ? e.message : String(e) } };
  }
  return readReply(reply);
}

/** The company's web service at the stored base "ip". */
export class CompanyServer {
  constructor(
    private readonly http: Http,
    private readonly store: LocalStore,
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
    return post(this.http, url, BODYLESS.has(method) ? null : JSON.stringify(members));
  }
}

/** The maker's directory server: plain HTTP, host and port from the settings. */
export class DirectoryServer {
  constructor(
    private readonly http: Http,
    private readonly settings: Pick<Settings, 'directoryHost' | 'directoryPort'>,
  ) {}

  url(method: string): string {
    return `http://${this.settings.directoryHost}:${this.settings.directoryPort}/webservice1.asmx/${method}`;
  }

  call(method: string, members: Members): Promise<CallResult> {
    return post(this.http, this.url(method), JSON.stringify(members));
  }
}
