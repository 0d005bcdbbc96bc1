// One POST with the page's fetch, its body read as JSON. fetch is looked up at each call, so the
// bridge's native HTTP, which replaces it in the packaged app, carries every request.
import type { HttpReply, ReplyBody } from './types';

/** Rejects when no answer came (the connection failed or broke while the body was read). */
export async function fetchPost(url: string, body: string | null, contentType: string): Promise<HttpReply> {
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': contentType } };
  if (body !== null) init.body = body;
  const res = await fetch(url, init);
  // A body that is not JSON rejects here; a broken connection rejects too, and then no reply came.
  let parsed: ReplyBody;
  try {
    parsed = { json: true, value: (await res.json()) as unknown };
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    parsed = { json: false };
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', body: parsed };
}
