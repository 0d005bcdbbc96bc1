/*
 * Runs MainMenu on the real markup of pages/index.html over a fake platform, and checks its first
 * frame, the rest of its start, the permission dialogs and a maps service that is missing or
 * fails. open() builds the menu without starting it; a test then calls draw(), load() or start().
 * The fake's state records the requests, and the link array the hooks in call order. Checks before
 * settle() see what ran synchronously, those after it what the answers brought.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createFakePlatform, settle } from '../common/platform/fakes';
import { RETRY_PACE_MS } from './position';
import type { LinkHooks } from '../common/menu';
import type { PlatformName } from '../common/platform/types';
import { settings } from '../common/settings';
import { closeAllDialogs } from '../common/ui/dialogs';
import { MainMenu } from './menu';

/**
 * With these six flags at '0' five tiles stay visible, which the first test counts.
 */
const FLAGS_OFF = { viewMarcarPonto: '0', viewMarcarLocal: '0', viewMarcarTarefas: '0', viewMarcarEquipamento: '0', viewMarcarAbastecimentos: '0', viewManutEquip: '0' };

/** The maps service: a client, one that cannot be made, or none in the build. */
type MapsKind = 'client' | 'broken' | 'none';

function open(store: Record<string, string>, o: { tag?: string; maps?: MapsKind; platform?: PlatformName } = {}) {
  const html = readFileSync(resolve(import.meta.dirname, '../../pages/index.html'), 'utf8');
  // Takes what stands between the body tags, as the test document already has a body. Scripts set
  // through innerHTML do not run, so nothing but the test starts the menu.
  document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)![1]!;
  const fake = createFakePlatform({ store, ...(o.tag ? { tag: o.tag } : {}), ...(o.platform ? { platform: o.platform } : {}) });
  // The geocoder is made in the start sequence and not in the constructor, so one that throws
  // surfaces in getLocation(), after the lock and the tiles are drawn.
  if (o.maps === 'broken')
    fake.maps.createGeocoder = () => {
      throw new Error('no maps');
    };
  if (o.maps === 'none') fake.maps.createGeocoder = () => null;
  const link: string[] = [];
  // Each hook adds its own name to link, so one comparison checks which hooks ran and in what
  // order.
  const hooks = (): LinkHooks => ({
    getMarcacoes: () => link.push('getMarcacoes'),
    sync: () => link.push('sync'),
    syncAutApp: () => link.push('syncAutApp'),
    registarDevice: () => link.push('registarDevice'),
    bindContentUpdate: () => link.push('bindContentUpdate'),
  });
  return { fake, link, menu: new MainMenu(fake, settings, document, hooks) };
}

const text = (id: string): string => document.getElementById(id)!.textContent.trim();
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

  // draw() opens the lock, but its PIN request waits for the promise that load() resolves after
  // storing the device's identifier. Sent sooner, the request would go out before the identifier
  // is in the store.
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
    // Without a src the browser has nothing to fetch. The hidden tile stays without one, the
    // holiday tile gets its own, and the association button gets one just when no server base is
    // stored.
    expect(src(document.querySelector('#BtnMarcarLocal img'))).toBeNull();
    expect(src(document.querySelector('#BtnMarcarFerias img'))).toBe('seticons/ferias64.png');
    expect(src(document.querySelector('#myButtonSubmit img'))).toBe(associate ? 'seticons/imagemAPP.png' : null);
  });

  // The store says Portuguese and the phone Spanish. draw() uses the stored language;
  // getLocation() then takes the phone's tag, stores 'es' and writes the captions again. The
  // checks up to settle() hold synchronously, before the probe's answer or any permission answer
  // is handled.
  it('after the first frame takes the phone language, then runs the start in its order', async () => {
    const { fake, link, menu } = open({ lingua: 'pt', ...FLAGS_OFF }, { tag: 'es-ES' });
    menu.draw();
    expect(text('deviceText')).toBe('Associar Dispositivo');
    menu.load();
    expect([text('spanFerias'), text('btnVerTudo'), text('deviceText')]).toEqual(['Vacaciones', 'Ver Todo', 'Asociar dispositivo']);
    expect([fake.store.getItem('lingua'), document.documentElement.lang]).toEqual(['es', 'es']);
    expect(fake.store.getItem('DeviceID')).toBe('a1b2c3d4e5f60718');
    expect(fake.http.sent.map((r) => r.method)).toEqual(['HEAD']);
    expect(link).toEqual(['bindContentUpdate']);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(2);
  });

  it('clears a settings grant that no navigation took', () => {
    const { fake, menu } = open({ lingua: 'pt' });
    fake.fakeState.grant = 'switch';
    menu.draw();
    expect(fake.fakeState.grant).toBeNull();
  });
});

describe('permissions at the start', () => {
  const SEQUENCE_FIX = { enableHighAccuracy: true, timeout: 7000, maximumAge: 0 };

  it('asks the location, awaits it, then the notifications, and only then the two positions with their own options', async () => {
    const { fake, link, menu } = open({ lingua: 'pt', ip: 'http://company.test', syncAut: '1' });
    // Keeps each permission dialog open until the test answers it, so the state behind an open
    // dialog can be checked.
    fake.fakeState.holdDialogs = true;
    menu.load();
    await settle();
    expect(fake.fakeState.asks).toEqual(['location']);
    // The sequence does not wait for the dialogs: the probe and its follow-up go on behind them.
    expect(link).toEqual(['bindContentUpdate', 'getMarcacoes', 'sync']);
    expect(text('out')).toBe('A Obter Localização\u2026');
    fake.fakeState.answerDialog!();
    await settle();
    expect(fake.fakeState.asks).toEqual(['location', 'notifications']);
    fake.fakeState.answerDialog!();
    await settle();
    expect(fake.fakeState.asks).toEqual(['location', 'notifications', 'position', 'position']);
    expect(fake.fakeState.fixRequests).toEqual([undefined, SEQUENCE_FIX]);
    expect(fake.fakeState.overlapping).toBe(0);
  });

  // A refusal takes two paths. load() rejects its own request and shows a message that is
  // Portuguese in any language, while MenuPosition treats its fix as failed, writes its text in
  // the stored language and empties both coordinates. The notifications are asked all the same.
  it('with the location refused asks no position: the first request reports its error and the fix fails', async () => {
    const { fake, menu } = open({ lingua: 'en' }, { tag: 'en-GB' });
    fake.fakeState.locationGranted = false;
    menu.load();
    await settle();
    expect(fake.fakeState.asks).toEqual(['location', 'notifications']);
    expect(document.querySelector('dialog.pt-messagebox[open] .pt-message')?.textContent).toBe('Ocorreu um erro ao obter localização!');
    expect(text('out')).toBe('No signal GPS!');
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude')]).toEqual(['', '']);
  });

  // A null positioning makes granted false without a dialog, and load() then skips its own
  // position request and the error message with it.
  it('without positioning asks the notifications alone', async () => {
    const { fake, menu } = open({ lingua: 'pt' });
    fake.positioning = null;
    menu.load();
    await settle();
    expect(fake.fakeState.asks).toEqual(['notifications']);
  });
});

describe('the splash screen', () => {
  // start() swallows the error and hides the splash screen in a finally block, so its promise
  // resolves in each case. With the link rejected, load() does not run; with the device failing,
  // load() breaks off at getDeviceID().
  it.each([
    ['the start runs', (): Promise<void> => Promise.resolve(), undefined],
    ['the link fails to load', (): Promise<void> => Promise.reject(new Error('chunk')), undefined],
    [
      'a step throws',
      (): Promise<void> => Promise.resolve(),
      (fake: ReturnType<typeof open>['fake']) => {
        fake.device.id = () => {
          throw new Error('bridge gone');
        };
      },
    ],
  ])('is hidden when %s', async (_name, ready, spoil) => {
    const { fake, menu } = open({ lingua: 'pt' });
    spoil?.(fake);
    menu.draw();
    await expect(menu.start(ready())).resolves.toBeUndefined();
    expect(fake.fakeState.splashHides).toBe(1);
  });

  it('is hidden when hiding it fails, with nothing said', async () => {
    const { fake, menu } = open({ lingua: 'pt' });
    fake.splash.hide = () => Promise.reject(new Error('no splash'));
    await menu.start(Promise.resolve());
    await settle();
    expect(document.querySelector('dialog[open]')).toBeNull();
  });
});

describe('start sequence around the position', () => {
  // Starts with a server base and syncAut at '1', so an answered probe goes on to getMarcacoes and
  // sync; values in o.store replace either. load() draws the menu first, so no test here needs to
  // call draw().
  function start(o: { store?: Record<string, string>; maps?: MapsKind; platform?: PlatformName } = {}) {
    const opened = open({ ip: 'http://company.test', syncAut: '1', ...o.store }, { ...(o.maps ? { maps: o.maps } : {}), ...(o.platform ? { platform: o.platform } : {}) });
    opened.menu.load();
    return opened;
  }

  // The flag is needed besides the due record: getLocation() checks the equipment when
  // viewManutEquip is '1'.
  const DUE = { viewManutEquip: '1', equipamentosManutencao: 'EQ1#Compressor#1/1/2020#x#1#1/1/2020' };
  const SEQUENCE_FIX = { enableHighAccuracy: true, timeout: 7000, maximumAge: 0 };

  // On iOS syncAutApp comes first because getLocation() calls it before load() reaches
  // bindContentUpdate; getMarcacoes and sync follow once the probe has answered.
  it.each([
    ['android', ['bindContentUpdate', 'getMarcacoes', 'sync']],
    ['ios', ['syncAutApp', 'bindContentUpdate', 'getMarcacoes', 'sync']],
  ] as const)('with a maps client on %s takes the position, checks maintenance and probes, and the probe starts its follow-up', async (platform, follows) => {
    const { fake, link } = start({ platform, store: DUE });
    expect(fake.http.sent.some((r) => r.method === 'HEAD')).toBe(true);
    await settle();
    expect(fake.fakeState.fixRequests).toContainEqual(SEQUENCE_FIX);
    expect(link).toEqual(follows);
    expect(document.getElementById('manutIcon')!.getAttribute('src')).toBe('seticons/manutAlert.png');
  });

  it.each([
    ['android', ['bindContentUpdate', 'getMarcacoes', 'sync']],
    ['ios', ['syncAutApp', 'bindContentUpdate', 'getMarcacoes', 'sync']],
  ] as const)('in a build without a maps service on %s runs the whole start and asks no address', async (platform, follows) => {
    const { fake, link } = start({ platform, maps: 'none', store: { ...DUE, lingua: 'pt', cityGEO: 'Lisboa' } });
    // Queued after load() has returned and still in time, because the fixes wait for the
    // permission answers. Two requests take one each, hence two equal entries.
    fake.fakeState.fixes.push({ latitude: 41.15, longitude: -8.61 }, { latitude: 41.15, longitude: -8.61 });
    fake.fakeState.geocode = { status: 'OK', results: [{ formatted_address: 'Porto' }, { formatted_address: 'Portugal' }] };
    await settle();
    expect(fake.fakeState.fixRequests).toEqual([undefined, SEQUENCE_FIX]);
    expect(link).toEqual(follows);
    expect(document.getElementById('manutIcon')!.getAttribute('src')).toBe('seticons/manutAlert.png');
    expect(fake.fakeState.geocodeRequests).toEqual([]);
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude'), fake.store.getItem('cityGEO')]).toEqual(['41.15', '-8.61', 'Lisboa']);
    expect(text('out')).toBe('Latitude: 41.15Longitude: -8.61');
  });

  // The geocoder throws inside getLocation(), which catches it and drops the steps after it;
  // load() goes on, so bindContentUpdate still runs. The stored due record, server base and
  // syncAut would give the icon, the probe and the sync something to do if those steps ran.
  it.each(['android', 'ios'] as const)('with a maps client that cannot be made on %s shows the lock and the tiles and skips the position, the due check, the probe and the partial sync', async (platform) => {
    const { fake, link } = start({ platform, maps: 'broken', store: { ...DUE, lingua: 'pt', booPINAPP: '1', latitude: '38.7', Longitude: '-9.1', cityGEO: 'Lisboa' } });
    expect(document.querySelector('dialog.pt-lock[open]')).not.toBeNull();
    expect(document.querySelectorAll('#viewValid .tile:not(.tile-filler):not(.tile-hidden)').length).toBeGreaterThan(0);
    await settle();
    // Only the page's own first request, made while it is read, asks a position.
    expect(fake.fakeState.fixRequests).toEqual([undefined]);
    expect(fake.http.sent.some((r) => r.method === 'HEAD')).toBe(false);
    expect(link).toEqual(['bindContentUpdate']);
    expect(document.getElementById('manutIcon')!.getAttribute('src')).not.toBe('seticons/manutAlert.png');
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude'), fake.store.getItem('cityGEO'), fake.store.getItem('syncAut')]).toEqual(['38.7', '-9.1', 'Lisboa', '1']);
  });

  // Two failures are queued because load() and the sequence each ask once. The failed sequence fix
  // leaves one timer on the clock, and pagehide must remove it: ten further paces bring no
  // request.
  it('stops the fingerprint retries when the page is left', async () => {
    const { fake } = start({ store: { FingerPrint: '1' } });
    // The page's first request (no options) has asked already; the sequence's fix fails.
    fake.fakeState.fixes.push(new Error('off'), new Error('off'));
    await settle();
    expect(fake.fakeState.fixRequests).toEqual([undefined, { enableHighAccuracy: true, timeout: 7000, maximumAge: 0 }]);
    expect(fake.clock.pending()).toBe(1);
    window.dispatchEvent(new Event('pagehide'));
    fake.clock.advance(10 * RETRY_PACE_MS);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(2);
    expect(fake.clock.pending()).toBe(0);
  });
});
