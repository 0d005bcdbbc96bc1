/*
 * Checks both ways of sending one POST: fetchPost against a real HTTP server on the loopback
 * address, and createNativePost against a fake bridge that answers on command. The server notes
 * each request in a shared list and picks its answer by path, so a test can compare what left with
 * what came back. The native tests go through CompanyServer and DirectoryServer, which brings
 * URLs, time limits and reply rules into the check. The server has to be listening before a test
 * reads its address, and the list is emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createNativePost, fetchPost, type NativeHttpApi } from './fetchPost';
import { FakeClock, FakeStore } from './fakes';
import { CompanyServer, DirectoryServer, readReply, JSON_CONTENT_TYPE } from '../server';
import { LocalStore } from '../store';

/** What the test server received. */
interface Received {
  method: string;
  contentType: string | undefined;
  contentLength: string | undefined;
  chunked: boolean;
  body: string;
}

/** Answers by path: /json, /text, /empty, /500, /cut (headers, half a body, then a dropped connection). */
const received: Received[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        contentType: req.headers['content-type'],
        contentLength: req.headers['content-length'],
        chunked: req.headers['transfer-encoding'] === 'chunked',
        body,
      });
      switch (req.url) {
        case '/json':
          res.writeHead(200, { 'Content-Type': JSON_CONTENT_TYPE }).end('{"d":"Ana$1001@Rui$1002"}');
          break;
        case '/text':
          res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>busy</html>');
          break;
        case '/empty':
          res.writeHead(200).end();
          break;
        case '/500':
          res.writeHead(500, { 'Content-Type': JSON_CONTENT_TYPE }).end('{"Message":"error"}');
          break;
        case '/cut':
          // Promises 100 bytes while the next line writes 9 of them, so the client is still
          // waiting for the rest when the socket goes.
          res.writeHead(200, { 'Content-Type': JSON_CONTENT_TYPE, 'Content-Length': '100' });
          res.write('{"d":"Ana');
          // The pause gives the headers and the partial body time to arrive, so the failure falls
          // in reading the body and not in connecting.
          setTimeout(() => res.socket?.destroy(), 20);
          break;
      }
    });
  });
  // Port 0 lets the system pick a free port. It is known once the server listens, so the address
  // is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

/** An address where nothing listens: a port that was just let go. */
async function closedPort(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}/json`;
}

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  // Emptied in place, since the server's handler pushes to this same array. Otherwise the next
  // exact comparison would also see earlier requests.
  received.length = 0;
  vi.unstubAllGlobals();
});

describe('POSTs from the page', () => {
  // The body must go out exactly as given, escape included: {"DeviceID":"a\"1"} is 19 ASCII
  // characters, hence a length of 19 bytes.
  it.each([
    ['a JSON body', '{"DeviceID":"a\\"1"}', { contentLength: '19', chunked: false, body: '{"DeviceID":"a\\"1"}' }],
    // fetch marks a POST without a body with a length of 0, as browsers do.
    ['no body at all', null, { contentLength: '0', chunked: false, body: '' }],
  ])('sends %s with the content type it is given', async (_name, body, sent) => {
    await fetchPost(`${base}/json`, body, JSON_CONTENT_TYPE);
    expect(received).toEqual([{ method: 'POST', contentType: JSON_CONTENT_TYPE, ...sent }]);
  });

  // A row gives the path, what fetchPost reports, and what readReply makes of that. The 500 row
  // keeps the two apart: its body parses, so json is true, and the failure comes from the status.
  it.each([
    ['a text d', '/json', { status: 200, json: true }, { ok: true, d: 'Ana$1001@Rui$1002' }],
    ['a body that is not JSON', '/text', { status: 200, json: false }, { ok: false, failure: { kind: 'format', message: 'reply is not JSON' } }],
    ['an empty body', '/empty', { status: 200, json: false }, { ok: false, failure: { kind: 'format', message: 'reply is not JSON' } }],
    ['a status outside 2xx', '/500', { status: 500, json: true }, { ok: false, failure: { kind: 'status', status: 500 } }],
  ])('reads %s as the reply rules say', async (_name, path, reply, result) => {
    const r = await fetchPost(`${base}${path}`, '{}', JSON_CONTENT_TYPE);
    expect({ status: r.status, json: r.body.json }).toEqual(reply);
    expect(readReply(r)).toEqual(result);
  });

  // Both rows hold functions because the table is built before beforeAll has set the server's
  // address; the test calls them later.
  it.each([
    ['no server answers', closedPort],
    ['the connection breaks while the body is read', () => Promise.resolve(`${base}/cut`)],
  ])('rejects when %s: no reply came, which is not a reply that is not JSON', async (_name, url) => {
    // For /cut the status 200 has already arrived, yet res.json() rejects with something other
    // than a SyntaxError, which fetchPost throws on instead of reporting json: false.
    await expect(fetchPost(await url(), '{}', JSON_CONTENT_TYPE)).rejects.toThrow();
  });

  it('fires each request when asked, before any reply, and settles each with its own', async () => {
    const answers = new Map<string, (r: Response) => void>();
    // A call leaves its promise open and files the resolver under its URL, so the test decides
    // when and in which order replies come.
    const fetchStub = vi.fn((url: string) => new Promise<Response>((resolve) => answers.set(url, resolve)));
    vi.stubGlobal('fetch', fetchStub);
    const a = fetchPost('http://srv/a', '{"x":"1"}', 'application/json');
    const b = fetchPost('http://srv/b', null, 'application/json');
    const c = fetchPost('http://srv/c', '{}', 'text/plain');
    // Checked with no await since the three calls, so fetchPost has to call fetch synchronously.
    // The request worker counts on this to send in the order asked.
    expect(fetchStub.mock.calls).toEqual([
      ['http://srv/a', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"x":"1"}' }],
      ['http://srv/b', { method: 'POST', headers: { 'Content-Type': 'application/json' } }],
      ['http://srv/c', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' }],
    ]);
    const reply = (d: string) => new Response(JSON.stringify({ d }), { headers: { 'Content-Type': 'application/json' } });
    // Answered as c, a, b, while Promise.all gives its results as a, b, c: a reply that reached
    // the wrong call would show.
    answers.get('http://srv/c')?.(reply('c'));
    answers.get('http://srv/a')?.(reply('a'));
    answers.get('http://srv/b')?.(reply('b'));
    const ds = (await Promise.all([a, b, c])).map((r) => readReply(r));
    expect(ds).toEqual([
      { ok: true, d: 'a' },
      { ok: true, d: 'b' },
      { ok: true, d: 'c' },
    ]);
  });
});

/** The bridge's native HTTP: it records what it is asked, and answers each request when the test says. */
class FakeNativeHttp implements NativeHttpApi {
  readonly asked: HttpOptions[] = [];
  /**
   * Requests not yet settled, oldest first. answer and fail each take one off the front, and do
   * nothing when none waits.
   */
  private readonly waiting: { resolve: (r: HttpResponse) => void; reject: (e: Error) => void }[] = [];
  request(options: HttpOptions): Promise<HttpResponse> {
    this.asked.push(options);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
  answer(data: unknown, status = 200, headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE }): void {
    this.waiting.shift()?.resolve({ data, status, headers, url: '' });
  }
  fail(message: string): void {
    this.waiting.shift()?.reject(new Error(message));
  }
}

describe('POSTs through the native HTTP of the packaged app', () => {
  // Builds a fresh bridge, clock and pair of servers for a test, so no request or elapsed time
  // carries over. Both servers share one post function and one limit of 6000 ms, on a clock that
  // the test moves by hand.
  function servers() {
    const native = new FakeNativeHttp();
    const http = { post: createNativePost(native), head: () => Promise.reject(new Error('no HEAD here')) };
    const clock = new FakeClock();
    const limit = { clock, ms: 6000 };
    const store = new LocalStore(new FakeStore({ ip: 'http://srv.test' }));
    const settings = { directoryHost: 'dir.test', directoryPort: 205 };
    return { native, clock, company: new CompanyServer(http, store, limit), directory: new DirectoryServer(http, settings, limit) };
  }

  it("carries each request's own time limit as its native connect and read limits, four times for a photo", () => {
    const { native, company, directory } = servers();
    void company.call('getAllFuncs', { DeviceID: 'd1' });
    void company.call('GetTipoFerias');
    void company.send('MarcarPontoOnline', { param: 'r1' });
    void company.send('UploadFoto', { param: 'foto' }, { photo: true });
    void directory.call('GetIP', { NIF: '1' });
    // One number serves both limits, as createNativePost copies timeoutMs to each: 6000 for an
    // ordinary request, 4 × 6000 = 24000 for the photo.
    const limits = (ms: number) => ({ connectTimeout: ms, readTimeout: ms });
    const post = (url: string, data?: string) => ({ url, method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, responseType: 'text', ...(data === undefined ? {} : { data }) });
    expect(native.asked).toEqual([
      { ...post('http://srv.test/WebService1.asmx/getAllFuncs', '{"DeviceID":"d1"}'), ...limits(6000) },
      // No body at all: the request carries no data.
      { ...post('http://srv.test/WebService1.asmx/GetTipoFerias'), ...limits(6000) },
      { ...post('http://srv.test/WebService1.asmx/MarcarPontoOnline', '{"param":"r1"}'), ...limits(6000) },
      { ...post('http://srv.test/WebService1.asmx/UploadFoto', '{"param":"foto"}'), ...limits(24000) },
      { ...post('http://dir.test:205/webservice1.asmx/GetIP', '{"NIF":"1"}'), ...limits(6000) },
    ]);
  });

  it('gives up at the limit as the browser does, though the native request cannot be aborted', async () => {
    const { native, clock, company } = servers();
    const sent = company.send('MarcarPontoOnline', { param: 'r1' });
    // Reaches the limit while the native request is still open, so the result cannot come from the
    // bridge.
    clock.advance(6000);
    expect(await sent).toEqual({ ok: false, failure: { kind: 'timeout', ms: 6000 } });
    // The native limit ends the request later: nothing is read of it.
    native.fail('timeout');
    native.answer({ d: null });
  });

  // A row gives the bridge's data, status and content type, then the full result of a list call
  // and whether a sent record counts as accepted. The two can differ: the empty 204 fails the list
  // because '' does not parse, yet the record is accepted.
  it.each([
    // The bridge parses a JSON content type's body itself.
    ['parsed JSON', { d: 'Ana$1001' }, 200, JSON_CONTENT_TYPE, { ok: true, d: 'Ana$1001' }, true],
    // A list needs its text d; a record's reply needs only to parse.
    ['a method that returns nothing', { d: null }, 200, JSON_CONTENT_TYPE, { ok: false, failure: { kind: 'format', message: 'reply has no text d' } }, true],
    ["JSON under another content type, as text", '{"d":"x"}', 200, 'text/plain', { ok: true, d: 'x' }, true],
    // A JSON content type whose body does not parse comes back as its text.
    ['a body that is not JSON', '<html>busy</html>', 200, JSON_CONTENT_TYPE, { ok: false, failure: { kind: 'format', message: 'reply is not JSON' } }, false],
    ['no body at all', undefined, 200, 'text/html', { ok: false, failure: { kind: 'format', message: 'reply is not JSON' } }, false],
    ['a 204 with no body', '', 204, '', { ok: false, failure: { kind: 'format', message: 'reply is not JSON' } }, true],
    ['a status outside 2xx', { Message: 'error' }, 500, JSON_CONTENT_TYPE, { ok: false, failure: { kind: 'status', status: 500 } }, false],
  ])('reads %s by the reply rules', async (_name, data, status, contentType, list, accepted) => {
    const { native, company } = servers();
    const listed = company.call('getAllFuncs');
    const sent = company.send('MarcarPontoOnline', { param: 'r1' });
    // One answer for each waiting request, the list call's first. The header name is in lower case
    // here and capitalised in the fake's default; headerOf finds it either way.
    for (let i = 0; i < 2; i++) native.answer(data, status, { 'content-type': contentType });
    expect(await listed).toEqual(list);
    expect((await sent).ok).toBe(accepted);
  });

  it('a request that fails natively is no reply', async () => {
    const { native, company } = servers();
    const sent = company.call('getAllFuncs');
    native.fail('The Internet connection appears to be offline.');
    expect(await sent).toEqual({ ok: false, failure: { kind: 'network', message: 'The Internet connection appears to be offline.' } });
  });
});
