import { describe, expect, it } from 'vitest';
import { FakeHttp, FakeStore } from './platform/fakes';
import { LocalStore } from './store';
import { CompanyServer, DirectoryServer, JSON_CONTENT_TYPE } from './server';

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

  it.each([
    ['a text d', { d: 'OK' }, true],
    ['an empty d', { d: '' }, true],
    ['a null d', { raw: '{"d":null}' }, true],
    ['a reply without d', { raw: '{}' }, true],
    ['a 204 with no body', { raw: '', status: 204 }, true],
    ['an empty 200', { raw: '' }, false],
    ['a reply that is not JSON', { raw: '<html>' }, false],
    ['a status outside 2xx', { d: 'OK', status: 500 }, false],
    ['no answer', { network: true } as const, false],
  ])('a record sent, %s: taken %s', async (_name, answer, taken) => {
    const { http, company } = server();
    http.script('AutorizarTarefas', answer);
    expect((await company.send('AutorizarTarefas', { param: 'p' })).ok).toBe(taken);
    expect(http.bodiesOf('AutorizarTarefas')).toEqual([{ param: 'p' }]);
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
