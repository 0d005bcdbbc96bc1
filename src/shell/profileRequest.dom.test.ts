/*
 * Runs the profile request against a fake platform with scripted replies, then compares what was
 * sent and what the store holds. The request is not awaited by its caller, so the tests call
 * settle before they look at the flags.
 */
import { describe, expect, it } from 'vitest';
import { settle, type Scripted } from '../common/platform/fakes';
import { fakeMenuPage } from '../testing';
import { ObterPerfisAPP } from './profileRequest';

/**
 * An id of null stands for a platform without a device interface, which is a different case from
 * the empty identifier. The store always gets an "ip" unless the test passes its own.
 */
function page(store: Record<string, string>, id: string | null = 'dev-1') {
  const { platform, page: p } = fakeMenuPage({ ip: 'http://srv.test', ...store }, { id });
  return { p, platform };
}

describe('profile request', () => {
  it('stores the device identifier and asks for its codes', async () => {
    const { p, platform } = page({});
    platform.http.script('getPerfisAPP', { d: '110&600' });
    ObterPerfisAPP(p);
    await settle();
    expect(platform.http.bodiesOf('getPerfisAPP')).toEqual([{ DeviceID: 'dev-1' }]);
    expect(platform.store.snapshot()).toMatchObject({ DeviceID: 'dev-1', booPINAPP: '1', viewManutEquip: '1', viewFoto: '0' });
  });

  // Flags already stored survive, while the first two rows also show that absent ones are filled
  // in: "viewLocal" becomes "1" and "viewMarcarPonto" becomes "0".
  it.each<[string, Scripted, Record<string, string>]>([
    ['a server error', { status: 500 }, { booPINAPP: '1', viewFoto: '0', viewLocal: '1', viewMarcarPonto: '0' }],
    ['no answer', { network: true }, { booPINAPP: '1', viewFoto: '0', viewLocal: '1', viewMarcarPonto: '0' }],
    ['a reply without a text d', { raw: '{"d":null}' }, { booPINAPP: '1', viewFoto: '0' }],
  ])('after %s the stored flags keep their values', async (_name, answer, expected) => {
    const { p, platform } = page({ booPINAPP: '1', viewFoto: '0' });
    platform.http.script('getPerfisAPP', answer);
    ObterPerfisAPP(p);
    await settle();
    const snap = platform.store.snapshot();
    for (const [k, v] of Object.entries(expected)) expect(snap[k]).toBe(v);
  });

  it('shows the decoding failure and changes no flag', async () => {
    const { p, platform } = page({});
    platform.http.script('getPerfisAPP', { raw: '{"x":1}' });
    ObterPerfisAPP(p);
    await settle(20);
    expect(platform.store.getItem('viewFoto')).toBeNull();
    expect(document.querySelector('dialog .pt-message')?.textContent).toMatch(/^sync: /);
  });

  // The empty identifier is stored before the early return, so "DeviceID" is "" although no
  // request goes out. A null one throws at the call itself.
  it('sends nothing for an empty identifier and fails without a device interface', () => {
    const { p, platform } = page({ viewFoto: '1' }, '');
    ObterPerfisAPP(p);
    expect(platform.http.sent).toEqual([]);
    expect(platform.store.getItem('DeviceID')).toBe('');
    expect(() => ObterPerfisAPP(page({}, null).p)).toThrow();
  });
});
