// POSTs through a request worker. During a full synchronisation the page asks for every master-data
// list at once, and reading and parsing megabytes of replies on the page's own thread would hold
// back the screen, the store writes and each other. The worker takes that off the page; what comes
// back is the same reply, already parsed.
//
// A page whose worker cannot start (no worker support, a script the web view refuses) sends its
// POSTs itself. A request handed to a worker that failed before it started was never sent, so it
// goes out again from the page; nothing that may have reached the server is sent twice.
import type { HttpReply } from './types';

export interface WorkerAsk {
  id: number;
  url: string;
  body: string | null;
  contentType: string;
}

export type WorkerAnswer = { ready: true } | { id: number; reply: HttpReply } | { id: number; error: string };

/** The part of a Worker that the client uses. */
export interface WorkerPort {
  postMessage(message: WorkerAsk): void;
  onmessage: ((e: { data: WorkerAnswer }) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

export type Post = (url: string, body: string | null, contentType: string) => Promise<HttpReply>;

interface Pending {
  ask: WorkerAsk;
  resolve: (reply: HttpReply) => void;
  reject: (error: Error) => void;
}

/**
 * A POST function that hands every request to the worker `start` gives, or to `direct` when it
 * gives none or the worker fails.
 */
export function workerPost(start: () => WorkerPort | null, direct: Post): Post {
  let worker: WorkerPort | null = null;
  try {
    worker = start();
  } catch {
    worker = null;
  }
  if (worker === null) return direct;
  const w = worker;
  let started = false;
  let failed = false;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  const resend = (p: Pending): void => void direct(p.ask.url, p.ask.body, p.ask.contentType).then(p.resolve, p.reject);

  w.onmessage = (e) => {
    const a = e.data;
    if ('ready' in a) {
      started = true;
      return;
    }
    const p = pending.get(a.id);
    if (p === undefined) return;
    pending.delete(a.id);
    if ('reply' in a) p.resolve(a.reply);
    else p.reject(new Error(a.error));
  };
  w.onerror = () => {
    failed = true;
    w.terminate();
    const left = [...pending.values()];
    pending.clear();
    for (const p of left) {
      // Before the worker started nothing was sent; after, a request may have reached the server.
      if (started) p.reject(new Error('request worker failed'));
      else resend(p);
    }
  };

  return (url, body, contentType) => {
    if (failed) return direct(url, body, contentType);
    return new Promise<HttpReply>((resolve, reject) => {
      const ask: WorkerAsk = { id: nextId++, url, body, contentType };
      pending.set(ask.id, { ask, resolve, reject });
      w.postMessage(ask);
    });
  };
}
