// One POST with the page's fetch, its body read as JSON. fetch is looked up at each call, so the
// bridge's native HTTP, which replaces it in the packaged app, carries every request. A plain
// promise chain: a synchronisation runs this for every reply while the others stream in.
import type { HttpReply } from './types';

/** Rejects when no answer came (the connection failed or broke while the body was read). */
export function fetchPost(url: string, body: string | null, contentType: string, signal?: AbortSignal): Promise<HttpReply> {
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': contentType } };
  if (signal) init.signal = signal;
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
