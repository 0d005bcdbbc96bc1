import { describe, expect, it } from 'vitest';
import { FakeClock, FakeHttp, FakeStore } from './platform/fakes';
import { LocalStore } from './store';
import { CompanyServer, DirectoryServer, failureText, JSON_CONTENT_TYPE, type Failure } from './server';
import type { Lang } from './texts';

function server(store: Record<string, string> = { ip: 'http://srv.test' }) {
  const http = new FakeHttp();
  return { http, company: new CompanyServer(http, new LocalStore(new FakeStore(store))) };
}

describe('company server calls', () => {
  it('posts a JSON object of texts to the base, the service path and the method', async () => {
    const { http, company } = server();
    http.script('getPerfisAPP', { d: '100&600' });
    expect(await company.call('getPerfisAPP', { DeviceID: 'x"1' })).toEqual({ ok: true, d: '100&600' });
    expect(http.sent[0]).toEqual({ method: 'POST', url: 'http://srv.test/WebService1.asmx/getPerfisAPP', body: '{"DeviceID":"x\\"1"}', contentType: JSON_CONTENT_TYPE });
  });

  it('sends no body at all to the two leave-type methods', async () => {
    const { http, company } = server();
    await company.call('GetTipoAusencias');
    await company.call('GetTipoFerias', {});
    expect(http.sent.map((r) => r.body)).toEqual([null, null]);
  });

  it.each([
    ['a status outside 2xx', { status: 500 }, 'status'],
    ['a 3xx status', { d: 'x', status: 302 }, 'status'],
    ['no answer', { network: true } as const, 'network'],
    ['a reply that is not JSON', { raw: '<html>' }, 'format'],
    ['a reply without d', { raw: '{"x":"1"}' }, 'format'],
    ['a d that is not text', { raw: '{"d":5}' }, 'format'],
    ['a null d', { raw: '{"d":null}' }, 'format'],
  ])('%s is a failure', async (_name, answer, kind) => {
    const { http, company } = server();
    http.script('GetLocais', answer);
    const result = await company.call('GetLocais', { DeviceID: '' });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.kind).toBe(kind);
  });

  // The one rule for every record reply: status x body x the kind of d. `d` is what a screen that
  // shows the reply's text gets: the text, or the empty text for any other kind.
  it.each([
    ['200, a text d', { d: 'OK' }, 'OK'],
    ['200, an empty d', { d: '' }, ''],
    ['200, a null d', { raw: '{"d":null}' }, ''],
    ['200, a number d', { raw: '{"d":5}' }, ''],
    ['200, a boolean d', { raw: '{"d":true}' }, ''],
    ['200, an object d', { raw: '{"d":{"__type":"R","ok":1}}' }, ''],
    ['200, no d', { raw: '{}' }, ''],
    ['200, a bare JSON value', { raw: 'null' }, ''],
    ['201, a null d', { raw: '{"d":null}', status: 201 }, ''],
    ['204, no body', { raw: '', status: 204 }, ''],
    ['200, no body', { raw: '' }, null],
    ['200, a body that is not JSON', { raw: '<html>' }, null],
    ['302, a text d', { d: 'OK', status: 302 }, null],
    ['500, a null d', { raw: '{"d":null}', status: 500 }, null],
    ['404, no body', { status: 404 }, null],
    ['no answer', { network: true } as const, null],
  ])('a record sent, %s: %j', async (_name, answer, d) => {
    const { http, company } = server();
    http.script('AutorizarTarefas', answer);
    const result = await company.send('AutorizarTarefas', { param: 'p' });
    expect(result.ok ? result.d : null).toBe(d);
    expect(http.bodiesOf('AutorizarTarefas')).toEqual([{ param: 'p' }]);
  });

  it('gives up on a request without an answer at the limit, a photo at four times it, and keeps no timer after an answer', async () => {
    const http = new FakeHttp();
    const clock = new FakeClock();
    const company = new CompanyServer(http, new LocalStore(new FakeStore({ ip: 'http://srv.test' })), { clock, ms: 1000 });
    http.script('MarcarPontoOnline', { hang: true });
    http.script('UploadFoto', { hang: true });
    const settled: string[] = [];
    const track = (name: string, p: Promise<{ ok: boolean; failure?: unknown }>) =>
      void p.then((r) => settled.push(`${name} ${r.ok ? 'ok' : JSON.stringify(r.failure)}`));
    track('record', company.send('MarcarPontoOnline', { param: 'p' }));
    track('photo', company.send('UploadFoto', { param: 'f' }, { photo: true }));
    track('list', company.call('GetLocais', { DeviceID: '' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['list ok']);
    clock.advance(999);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toHaveLength(1);
    clock.advance(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['list ok', 'record {"kind":"timeout","ms":1000}']);
    clock.advance(3000);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['list ok', 'record {"kind":"timeout","ms":1000}', 'photo {"kind":"timeout","ms":4000}']);
    // Both abandoned requests were ended, and the answered one left no timer behind.
    expect([http.held.length, clock.pending()]).toEqual([0, 0]);
  });

  it.each([[{}], [{ ip: '' }]])('sends nothing without a server base (%j)', async (store) => {
    const { http, company } = server(store);
    expect(await company.call('GetLocais', { DeviceID: 'a' })).toEqual({ ok: false, failure: { kind: 'no-base' } });
    expect(http.sent).toEqual([]);
  });

  it('reaches the directory server over plain HTTP on its port', async () => {
    const http = new FakeHttp();
    http.script('GetCaminhoWebServiceByNIF', { d: 'http://c.test#1' });
    const dir = new DirectoryServer(http, { directoryHost: 'dir.test', directoryPort: 205 });
    expect(await dir.call('GetCaminhoWebServiceByNIF', { nif: '501' })).toEqual({ ok: true, d: 'http://c.test#1' });
    expect(http.sent[0]?.url).toBe('http://dir.test:205/webservice1.asmx/GetCaminhoWebServiceByNIF');
  });
});

describe('a failed request as a user reads it', () => {
  it.each([
    [{ kind: 'no-base' }, 'pt', 'Não há servidor associado.'],
    [{ kind: 'network', message: 'Failed to fetch' }, 'en', 'The server could not be reached.'],
    [{ kind: 'status', status: 503 }, 'es', 'El servidor respondió con el error 503.'],
    [{ kind: 'format', message: 'reply is not JSON' }, undefined, 'A resposta do servidor não pode ser lida.'],
    [{ kind: 'timeout', ms: 30000 }, 'pt', 'O servidor não respondeu em 30 s.'],
  ] as [Failure, Lang | undefined, string][])('%j in %s', (failure, language, said) => {
    expect(failureText(failure, language)).toBe(said);
  });
});
