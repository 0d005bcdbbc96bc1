import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createFakePlatform, settle } from '../common/platform/fakes';
import type { LinkHooks } from '../common/menu';
import { settings } from '../common/settings';
import { closeAllDialogs } from '../common/ui/dialogs';
import { MainMenu } from './menu';

const FLAGS_OFF = { viewMarcarPonto: '0', viewMarcarLocal: '0', viewMarcarTarefas: '0', viewMarcarEquipamento: '0', viewMarcarAbastecimentos: '0', viewManutEquip: '0' };

function open(store: Record<string, string>, tag = 'pt-PT') {
  const html = readFileSync(resolve(import.meta.dirname, '../../pages/index.html'), 'utf8');
  document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)![1]!;
  const fake = createFakePlatform({ store, tag });
  const link: string[] = [];
  const hooks = (): LinkHooks => ({
    getMarcacoes: () => link.push('getMarcacoes'),
    sync: () => link.push('sync'),
    syncAutApp: () => link.push('syncAutApp'),
    registarDevice: () => link.push('registarDevice'),
    bindContentUpdate: () => link.push('bindContentUpdate'),
  });
  return { fake, link, menu: new MainMenu(fake, settings, document, hooks) };
}

const text = (id: string): string => document.getElementById(id)!.textContent!.trim();
const src = (el: Element | null): string | null => el!.getAttribute('src');

beforeEach(() => {
  closeAllDialogs();
  document.body.replaceChildren();
});

describe('the first frame of the main menu', () => {
  it('draws the tiles and the association button from the store and starts nothing else', () => {
    const { fake, link, menu } = open({ lingua: 'en', ...FLAGS_OFF });
    menu.draw();
    expect(document.querySelectorAll('#viewValid .tile:not(.tile-filler):not(.tile-hidden)')).toHaveLength(5);
    expect([text('spanFerias'), text('btnVerTudo'), text('deviceText')]).toEqual(['Vacation', 'See All', 'Associate Device']);
    expect(document.getElementById('myButtonSubmit')!.classList.contains('hidden')).toBe(false);
    expect([fake.fakeState.fixRequests, fake.http.sent, fake.fakeState.permissionAsks, link]).toEqual([[], [], 0, []]);
    expect(fake.store.getItem('DeviceID')).toBeNull();
  });

  it('opens the lock in the first frame and asks the PIN once the device is stored', async () => {
    const { fake, menu } = open({ lingua: 'pt', booPINAPP: '1', ip: 'http://company.test' });
    menu.draw();
    expect(document.querySelector('dialog.pt-lock[open]')).not.toBeNull();
    await settle();
    expect(fake.http.sent).toEqual([]);
    menu.load();
    await settle();
    expect(fake.http.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual(['{"DeviceID":"a1b2c3d4e5f60718"}']);
  });

  it.each([
    ['no server', {}, true],
    ['a server', { ip: 'http://company.test' }, false],
  ])('with %s, only what is shown fetches its icon', (_name, store, associate) => {
    const { menu } = open({ lingua: 'pt', ...FLAGS_OFF, booHideButtons: '0', ...store });
    menu.draw();
    expect(src(document.querySelector('#BtnMarcarLocal img'))).toBeNull();
    expect(src(document.querySelector('#BtnMarcarFerias img'))).toBe('seticons/ferias64.png');
    expect(src(document.querySelector('#myButtonSubmit img'))).toBe(associate ? 'seticons/imagemAPP.png' : null);
  });

  it('after the first frame takes the phone language, then runs the start in its order', async () => {
    const { fake, link, menu } = open({ lingua: 'pt', ...FLAGS_OFF }, 'es-ES');
    menu.draw();
    expect(text('deviceText')).toBe('Associar Dispositivo');
    menu.load();
    expect([text('spanFerias'), text('btnVerTudo'), text('deviceText')]).toEqual(['Vacaciones', 'Ver Todo', 'Asociar dispositivo']);
    expect(fake.store.getItem('lingua')).toBe('es');
    expect(fake.store.getItem('DeviceID')).toBe('a1b2c3d4e5f60718');
    expect(fake.fakeState.fixRequests).toHaveLength(2);
    expect(fake.http.sent.map((r) => r.method)).toEqual(['HEAD']);
    expect(link).toEqual(['bindContentUpdate']);
    await settle();
  });
});
