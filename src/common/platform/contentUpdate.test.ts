/*
 * Checks how a content-update version becomes an archive address and a folder name, and how the
 * service downloads, applies and reports on it. Most service tests build their subject through one
 * helper, which joins the real service to a fake plugin and a fake store, then compare what the
 * fakes recorded. Restarts and rollbacks are played by calls on the fake plugin, so the order of
 * steps within a test matters. The last test covers which service a page gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { archiveUrl, bundleIdFor, contentUpdateFor, createLiveUpdateService, RELOAD_KEY } from './contentUpdate';
import { FakeLiveUpdate, FakeStore } from './fakes';

const TEMPLATE = 'https://updates.example.pt/ponto/{version}/app.zip';

/**
 * Without an argument the key is left out of the store, which differs from a stored '0'. The load
 * count is handed back as a function, because a plain number would stay at the 0 it had on return.
 */
function service(reload?: '1' | '0') {
  const live = new FakeLiveUpdate();
  const store = new FakeStore(reload === undefined ? {} : { [RELOAD_KEY]: reload });
  let loads = 0;
  const update = createLiveUpdateService(() => (loads++, Promise.resolve(live)), TEMPLATE, store);
  return { live, store, update, loads: () => loads };
}

describe('the archive address', () => {
  // The last row shows why the version is encoded: its slash, question mark and hash become %2F,
  // %3F and %23, so they cannot start a new path segment, query or fragment.
  it.each([
    ['2.5', TEMPLATE, 'https://updates.example.pt/ponto/2.5/app.zip'],
    ['3', 'https://h.example/a-{version}.zip?v={version}', 'https://h.example/a-3.zip?v=3'],
    ['1.0 beta/x?#', 'https://h.example/{version}.zip', 'https://h.example/1.0%20beta%2Fx%3F%23.zip'],
  ])('version %j in %s gives %s', (version, template, url) => {
    expect(archiveUrl(template, version)).toBe(url);
  });

  // The mark is checked first, then the version, then the address, so the empty template fails for
  // its missing mark. The relative path has the mark and fails only when parsed without a base.
  it.each([
    ['https://h.example/app.zip', '2', /no \{version\}/],
    ['http://h.example/{version}.zip', '2', /https:/],
    ['ftp://h.example/{version}.zip', '2', /https:/],
    ['updates/{version}.zip', '2', /not a web address/],
    ['', '2', /no \{version\}/],
    [TEMPLATE, '', /no version/],
  ])('refuses %j for version %j', (template, version, message) => {
    expect(() => archiveUrl(template, version)).toThrow(message);
  });

  it.each(['2.5', '10', '1.0.5-b_2'])('names the archive %j after its version', (version) => {
    expect(bundleIdFor(version)).toBe(version);
  });

  // 'public', '.' and '..' consist of allowed characters and are refused by conditions of their
  // own; the others fail the character pattern, which also needs at least one character.
  it.each(['../x', '.', '..', 'a/b', 'public', '2 5', ''])('a version %j names no archive folder', (version) => {
    expect(() => bundleIdFor(version)).toThrow();
  });
});

describe('the live-update service', () => {
  it('downloads the offered version and applies it at the next start unless the reload setting says at once', async () => {
    for (const [setting, reloads] of [[undefined, 0], ['0', 0], ['1', 1]] as const) {
      const { live, update } = service(setting);
      await update.sync('2.5');
      expect(live.downloads).toEqual([{ url: 'https://updates.example.pt/ponto/2.5/app.zip', bundleId: '2.5' }]);
      expect(live.next).toBe('2.5');
      expect(live.reloads).toBe(reloads);
    }
  });

  it('an archive already on the phone is applied without a second download', async () => {
    const { live, update } = service();
    live.bundles = ['2.5'];
    await update.sync('2.5');
    expect(live.downloads).toEqual([]);
    expect(live.next).toBe('2.5');
  });

  it('a failed download applies nothing and the content that runs stays', async () => {
    // With the setting at '1' a reload would follow a good download, so zero reloads shows that
    // the rejection ended the run first.
    const { live, update } = service('1');
    live.downloadError = new Error('Bundle index.html missing.');
    await expect(update.sync('2.5')).rejects.toThrow('index.html');
    expect(live.next).toBeNull();
    expect(live.reloads).toBe(0);
  });

  it('a bad address or version rejects before the plugin is asked anything', async () => {
    const live = new FakeLiveUpdate();
    const bad = createLiveUpdateService(() => Promise.resolve(live), 'http://h.example/{version}.zip', new FakeStore());
    await expect(bad.sync('2')).rejects.toThrow(/https:/);
    const { live: live2, update, loads } = service();
    // This version gets through the address step, its slashes encoded, and is refused as a folder
    // name. Both steps run before the plugin is loaded, hence zero loads.
    await expect(update.sync('../../www')).rejects.toThrow();
    await expect(update.sync('')).rejects.toThrow();
    expect([live.downloads, live2.downloads, loads()]).toEqual([[], [], 0]);
  });

  it('a second synchronisation while one runs downloads nothing more', async () => {
    const { live, update } = service();
    live.holdDownload = true;
    const first = update.sync('2.5');
    const second = update.sync('2.5');
    // The download starts only after the plugin and its bundle list have been awaited, so the test
    // waits for it before letting it finish.
    await vi.waitFor(() => expect(live.downloads).toHaveLength(1));
    live.finishDownload();
    await Promise.all([first, second]);
    expect(live.downloads).toHaveLength(1);
    live.holdDownload = false;
    // Once the shared run has settled, the service forgets it, so this call starts a run of its
    // own.
    await update.sync('2.6');
    expect(live.downloads.map((d) => d.bundleId)).toEqual(['2.5', '2.6']);
  });

  it('ready reports to the plugin that this content started, and answers what runs, what comes next and what was rolled back', async () => {
    const { live, update } = service();
    expect(await update.ready()).toEqual({ running: null, next: null, rolledBack: null });
    await update.sync('2.5');
    expect(await update.ready()).toEqual({ running: null, next: '2.5', rolledBack: null });
    live.restart();
    expect(await update.ready()).toEqual({ running: '2.5', next: '2.5', rolledBack: null });
    await update.sync('2.6');
    live.restart();
    live.rollBack();
    expect(await update.ready()).toEqual({ running: null, next: null, rolledBack: '2.6' });
    // A rollback is told once, at the start it brings back.
    expect(await update.ready()).toEqual({ running: null, next: null, rolledBack: null });
    expect(live.readies).toBe(5);
  });

  it('keeps the reload setting in the local store, and keeps the old one when the store refuses', () => {
    const { store, update } = service();
    expect(update.getReloadStartPage()).toBe(false);
    update.setReloadStartPage(true);
    expect(store.getItem(RELOAD_KEY)).toBe('1');
    expect(update.getReloadStartPage()).toBe(true);
    store.refuse.add(RELOAD_KEY);
    expect(() => update.setReloadStartPage(false)).not.toThrow();
    expect(update.getReloadStartPage()).toBe(true);
  });
});

describe('the service a page gets', () => {
  it('is the stand-in in a desktop browser, none in a packaged app without an address, the plugin with one', async () => {
    const win = { localStorage: new FakeStore() } as unknown as Window;
    const standIn = contentUpdateFor(false, win, '');
    void standIn?.sync('4');
    expect(win.contentUpdateRecord).toMatchObject({ syncs: 1, version: '4' });
    // Fetching nothing, it holds no content to report on.
    expect(await standIn?.ready()).toBeNull();
    expect(contentUpdateFor(true, win, '')).toBeNull();
    expect(contentUpdateFor(true, win, TEMPLATE)).not.toBeNull();
  });
});
