// One POST, its body read as JSON: with the page's fetch in a browser, and in the packaged app
// with the bridge's native HTTP, whose own time limits end a request that the app gave up on.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { Http, HttpReply, PostOptions, ReplyBody } from './types';

/**
 * Rejects when no answer came (the connection failed or broke while the body was read). fetch is
 * looked up at each call. A plain promise chain: a synchronisation runs this for every reply while
 * the others stream in.
 */
export function fetchPost(url: string, body: string | null, contentType: string, options: PostOptions = {}): Promise<HttpReply> {
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': contentType } };
  if (options.signal) init.signal = options.signal;
  if (body !== null) init.body = body;
  return fetch(url, init).then((res) =>
    res.json().then(
      (value: unknown): HttpReply => ({ status: res.status, contentType: res.headers.get('content-type') ?? '', body: { json: true, value } }),
      // A body that is not JSON rejects here; a broken connection rejects too, and then no reply came.
      (e: unknown): HttpReply => {
        if (!(e instanceof SyntaxError)) throw e;
        return { status: res.status, contentType: res.headers.get('content-type') ?? '', body: { json: false } };
      },
    ),
  );
}

/** What the adapter asks of the bridge's native HTTP (Capacitor's `CapacitorHttp`). */
export interface NativeHttpApi {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The bridge parses the body of a JSON content type itself (giving the text back when it does not
 * parse) and hands any other body over as text, which is parsed here: the reply rule is the same
 * whatever the content type says.
 */
function bodyOf(data: unknown): ReplyBody {
  if (data === undefined) return { json: false };
  if (typeof data !== 'string') return { json: true, value: data };
  try {
    return { json: true, value: JSON.parse(data) as unknown };
  } catch {
    return { json: false };
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return v;
  return '';
}

const aborted = (signal: AbortSignal): Promise<never> =>
  new Promise((_resolve, reject) => {
    if (signal.aborted) reject(new Error('aborted'));
    else signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });

/**
 * POST through the native HTTP. Neither platform can abort it, and by default Android waits for
 * ever and iOS ten minutes, so a record that the app counted as failed and queued could reach the
 * server long after: the request's own limit becomes the native connect and read limit. An abort
 * still settles the call at once.
 */
export function createNativePost(native: NativeHttpApi): Http['post'] {
  return (url, body, contentType, options = {}) => {
    const request: HttpOptions = { url, method: 'POST', headers: { 'Content-Type': contentType }, responseType: 'text' };
    if (body !== null) request.data = body;
    if (options.timeoutMs !== undefined) {
      request.connectTimeout = options.timeoutMs;
      request.readTimeout = options.timeoutMs;
    }
    const sent = native.request(request).then((res): HttpReply => ({ status: res.status, contentType: headerOf(res.headers, 'content-type'), body: bodyOf(res.data) }));
    return options.signal ? Promise.race([sent, aborted(options.signal)]) : sent;
  };
}
