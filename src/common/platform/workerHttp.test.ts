/*
 * Drives workerPost by hand, without a real thread or network. The fake port keeps the messages it
 * is posted, and each test plays the worker's part by calling the handlers that workerPost
 * installed on that port. `direct` stands for sending from the page, so its calls show which way a
 * request went. The order of steps matters: whether the ready answer came before the failure
 * decides if a pending request is sent again or rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpReply } from './types';
import { workerPost, type WorkerAnswer, type WorkerAsk, type WorkerPort } from './workerHttp';

/**
 * The `d` value tells replies apart, so a reply settled on the wrong promise would show.
 */
const reply = (d: string): HttpReply => ({ status: 200, contentType: 'application/json', body: { json: true, value: { d } } });

/** A worker that keeps what it is asked and answers when the test says. */
function fakeWorker() {
  const asked: WorkerAsk[] = [];
  const port: WorkerPort = {
    postMessage: (m) => void asked.push(m),
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
  };
  // The handler is looked up at the time of the call, because workerPost sets it only after this
  // port exists.
  const answer = (a: WorkerAnswer) => port.onmessage?.({ data: a });
  return { port, asked, answer, fail: () => port.onerror?.(new Event('error')) };
}

describe('POSTs through the request worker', () => {
  it('hands each request over in order and settles each with its own answer', async () => {
    const w = fakeWorker();
    const direct = vi.fn();
    const post = workerPost(() => w.port, direct);
    const a = post('http://srv/a', '{"x":"1"}', 'application/json');
    const b = post('http://srv/b', null, 'application/json');
    const c = post('http://srv/c', '{}', 'application/json');
    // Posting happens synchronously inside each call, so the messages can be compared without
    // awaiting anything. Ids count up from 0.
    expect(w.asked).toEqual([
      { id: 0, url: 'http://srv/a', body: '{"x":"1"}', contentType: 'application/json' },
      { id: 1, url: 'http://srv/b', body: null, contentType: 'application/json' },
      { id: 2, url: 'http://srv/c', body: '{}', contentType: 'application/json' },
    ]);
    w.answer({ ready: true });
    // Answers arrive in the order 2, 0, 1, so only the id can match them to their requests. The
    // error text of id 1 becomes the message of the Error that `b` rejects with.
    w.answer({ id: 2, reply: reply('c') });
    w.answer({ id: 0, reply: reply('a') });
    w.answer({ id: 1, error: 'Failed to fetch' });
    await expect(a).resolves.toEqual(reply('a'));
    await expect(c).resolves.toEqual(reply('c'));
    await expect(b).rejects.toThrow('Failed to fetch');
    expect(direct).not.toHaveBeenCalled();
  });

  it('sends from the page what a worker that never started was handed, and everything after', async () => {
    const w = fakeWorker();
    const direct = vi.fn((url: string) => Promise.resolve(reply(url)));
    const post = workerPost(() => w.port, direct);
    const a = post('http://srv/a', '{}', 'application/json');
    // No ready answer came first, so the pending request goes out through `direct` and its reply
    // settles the original promise.
    w.fail();
    await expect(a).resolves.toEqual(reply('http://srv/a'));
    await expect(post('http://srv/b', null, 'text/plain')).resolves.toEqual(reply('http://srv/b'));
    expect(direct.mock.calls).toEqual([
      ['http://srv/a', '{}', 'application/json'],
      ['http://srv/b', null, 'text/plain'],
    ]);
    // Only the first request was posted; the second saw the failure and skipped the worker.
    expect(w.asked).toHaveLength(1);
    expect(w.port.terminate).toHaveBeenCalled();
  });

  it('does not send twice what a started worker may have sent before it failed', async () => {
    const w = fakeWorker();
    const direct = vi.fn((url: string) => Promise.resolve(reply(url)));
    const post = workerPost(() => w.port, direct);
    // This ready answer is the sole difference from the test before: the same failure now rejects
    // the pending request.
    w.answer({ ready: true });
    const a = post('http://srv/a', '{}', 'application/json');
    w.fail();
    await expect(a).rejects.toThrow('request worker failed');
    expect(direct).not.toHaveBeenCalled();
    await expect(post('http://srv/b', '{}', 'application/json')).resolves.toEqual(reply('http://srv/b'));
  });

  // A null and a throw both leave workerPost without a worker, and it then returns `direct`
  // itself.
  it.each([
    ['no worker support', () => null],
    [
      'a worker that cannot be created',
      () => {
        throw new Error('refused');
      },
    ],
  ])('sends from the page with %s', async (_name, start) => {
    const direct = vi.fn(() => Promise.resolve(reply('x')));
    const post = workerPost(start, direct);
    await expect(post('http://srv/a', '{}', 'application/json')).resolves.toEqual(reply('x'));
    expect(direct).toHaveBeenCalledWith('http://srv/a', '{}', 'application/json');
  });
});
