// The request worker: it sends the page's POSTs and reads their replies off the page's thread.
import { fetchPost } from './fetchPost';
import type { WorkerAnswer, WorkerAsk } from './workerHttp';

const scope = self as unknown as { postMessage(message: WorkerAnswer): void; onmessage: ((e: MessageEvent<WorkerAsk>) => void) | null };

scope.onmessage = (e) => {
  const { id, url, body, contentType } = e.data;
  // fetch is called before anything is awaited, so the requests leave in the order they were asked.
  fetchPost(url, body, contentType).then(
    (reply) => scope.postMessage({ id, reply }),
    (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }),
  );
};
scope.postMessage({ ready: true });
