// The adapters of the haptics, network, app, camera and file plugins, each against a fake of its plugin.
import { describe, expect, it } from 'vitest';
import { createPluginAppControl, type AppPluginApi } from './appControl';
import { createPluginCamera, type PhotoRequest } from './camera';
import { settle } from './fakes';
import { createPluginFiles } from './files';
import { createPluginVibration } from './haptics';
import { createPluginOnline, type ConnectionStatus, type NetworkPluginApi } from './network';

/**
 * Stands in for a plugin's loader as well as for one of its methods. It is a function, so each use
 * gets its own rejection, made only when the adapter asks.
 */
const refused = () => Promise.reject(new Error('plugin is not implemented on web'));

describe('vibration through the haptics plugin', () => {
  it('asks for the duration, and a plugin that fails is as quiet as a browser that cannot vibrate', async () => {
    const asked: unknown[] = [];
    const vibrate = createPluginVibration(() => Promise.resolve({ vibrate: (o: { duration: number }) => Promise.resolve(void asked.push(o)) }));
    vibrate(50);
    vibrate(100);
    const failing = createPluginVibration(() => Promise.resolve({ vibrate: refused }));
    // Not throwing covers only the call itself. The rejection arrives later, during settle, where
    // the adapter has to swallow it or the test run would report it as unhandled.
    expect(() => failing(100)).not.toThrow();
    expect(() => createPluginVibration(refused)(100)).not.toThrow();
    await settle();
    expect(asked).toEqual([{ duration: 50 }, { duration: 100 }]);
  });
});

/**
 * Answers the status request with the constructor's value, or rejects when that value is an Error.
 * A change reaches the registered listeners only; the status given at the start stays as it was.
 */
class FakeNetwork implements NetworkPluginApi {
  readonly listeners: ((s: ConnectionStatus) => void)[] = [];
  constructor(private readonly status: ConnectionStatus | Error) {}
  getStatus(): Promise<ConnectionStatus> {
    return this.status instanceof Error ? Promise.reject(this.status) : Promise.resolve(this.status);
  }
  addListener(_name: 'networkStatusChange', listener: (s: ConnectionStatus) => void): Promise<unknown> {
    this.listeners.push(listener);
    return Promise.resolve({});
  }
  change(connected: boolean): void {
    for (const l of this.listeners) l({ connected });
  }
}

describe('the online flag through the network plugin', () => {
  it("answers the web view's flag until the plugin has, then the plugin's status and each change", async () => {
    const plugin = new FakeNetwork({ connected: false });
    const online = createPluginOnline(() => Promise.resolve(plugin), () => true);
    // Nothing has been awaited yet, so the plugin's promise cannot have answered and the true
    // comes from the fallback function. After settle the plugin's false replaces it.
    expect(online()).toBe(true);
    await settle();
    expect(online()).toBe(false);
    plugin.change(true);
    expect(online()).toBe(true);
    plugin.change(false);
    expect(online()).toBe(false);
  });

  it('keeps the web view flag when the plugin fails, as the browser does', async () => {
    // A variable behind a function, so that changing it after both failures shows the adapter asks
    // for the flag at each call instead of keeping the value it saw first.
    let fallback = false;
    const failing = createPluginOnline(() => Promise.resolve(new FakeNetwork(new Error('no status'))), () => fallback);
    const missing = createPluginOnline(refused, () => fallback);
    await settle();
    expect([failing(), missing()]).toEqual([false, false]);
    fallback = true;
    expect([failing(), missing()]).toEqual([true, true]);
  });
});

/**
 * Counts an exit before deciding whether to refuse it, so a refused exit is still counted. The
 * back listener stays null until the adapter registers one.
 */
class FakeApp implements AppPluginApi {
  exits = 0;
  back: (() => void) | null = null;
  exitError: Error | null = null;
  exitApp(): Promise<void> {
    this.exits++;
    return this.exitError ? Promise.reject(this.exitError) : Promise.resolve();
  }
  addListener(_name: 'backButton', listener: () => void): Promise<unknown> {
    this.back = listener;
    return Promise.resolve({});
  }
}

/**
 * The defaults are evaluated at each call, so every control gets a new plugin with its own
 * counters unless a test passes one in. A null link means a page that offers nothing to press.
 */
function control(android: boolean, link: { clicks: number } | null, plugin = new FakeApp(), hold = () => false) {
  const state = { windowCloses: 0 };
  const app = createPluginAppControl(() => Promise.resolve(plugin), {
    android,
    // Holding is asked first and wins over a link. With neither, the answer is 'leave'. The link
    // needs only a click method, hence the cast.
    target: () => (hold() ? 'hold' : link ? ({ click: () => void link.clicks++ } as unknown as HTMLElement) : 'leave'),
    closeWindow: () => void state.windowCloses++,
  });
  return { app, plugin, state };
}

describe('leaving the app and the back button through the app plugin', () => {
  it('on Android the back button presses what the page offers, does nothing while the page holds it, and leaves the app where there is nothing', async () => {
    const link = { clicks: 0 };
    let holding = true;
    const onPage = control(true, link, new FakeApp(), () => holding);
    // The listener is registered only once the plugin's promise has resolved. Without this wait,
    // the optional call below would find null and press nothing, and the zeros expected while the
    // page holds the button would prove nothing.
    await settle();
    onPage.plugin.back?.();
    await settle();
    expect([link.clicks, onPage.plugin.exits]).toEqual([0, 0]);
    holding = false;
    onPage.plugin.back?.();
    // No settle comes before this check: the press must click the link within the listener's own
    // call.
    expect([link.clicks, onPage.plugin.exits]).toEqual([1, 0]);

    const onMenu = control(true, null);
    await settle();
    onMenu.plugin.back?.();
    await settle();
    expect(onMenu.plugin.exits).toBe(1);
  });

  it('closing leaves the app on Android; on iOS, and when the plugin fails, the window is asked to close', async () => {
    const android = control(true, null);
    android.app.closeApp();
    await settle();
    expect([android.plugin.exits, android.state.windowCloses]).toEqual([1, 0]);

    const ios = control(false, null);
    ios.app.closeApp();
    await settle();
    // The null shows that off Android no back listener was registered, and the zero that the
    // plugin was not asked to exit before the window was.
    expect([ios.plugin.back, ios.plugin.exits, ios.state.windowCloses]).toEqual([null, 0, 1]);

    const failing = new FakeApp();
    // The exit is asked for and rejected, so the window's close is the fallback after a failure,
    // reached only once the rejection has been delivered.
    failing.exitError = new Error('exit refused');
    const broken = control(true, null, failing);
    broken.app.closeApp();
    await settle();
    expect(broken.state.windowCloses).toBe(1);
  });
});

describe('the camera through the camera plugin', () => {
  it('asks for the quality and the size the screen keeps, gives the Base64 text, and rejects as the plugin does', async () => {
    const asked: PhotoRequest[] = [];
    // Taken in turn, one for each capture: a photo, a reply without a photo, which the adapter
    // must turn into a failure of its own, and a rejection, whose message must come through
    // unchanged.
    const answers: ({ base64String?: string } | Error)[] = [{ base64String: 'AAAA' }, {}, new Error('User cancelled photos app')];
    const camera = createPluginCamera(() => Promise.resolve({
      takeBase64(request) {
        asked.push(request);
        const next = answers.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? {});
      },
    }));
    expect(await camera.capture({ quality: 50, width: 240, height: 320 })).toBe('AAAA');
    await expect(camera.capture({ quality: 50, width: 550, height: 750 })).rejects.toThrow('no photo');
    await expect(camera.capture()).rejects.toThrow('User cancelled photos app');
    // The last capture gave no options and still asks for quality 50, with no size. toEqual treats
    // a property set to undefined as absent, so either form of the request passes.
    expect(asked).toEqual([{ quality: 50, width: 240, height: 320 }, { quality: 50, width: 550, height: 750 }, { quality: 50 }]);
  });
});

describe('shared-storage files through the file plugin', () => {
  // Builds the adapter over a map of paths to contents. The requests are shared as a live array,
  // but the load count is returned as a function, since a plain number would be copied while still
  // 0.
  const plugin = (files: Record<string, string | Blob>) => {
    const asked: unknown[] = [];
    let loads = 0;
    const adapter = createPluginFiles(() => {
      loads++;
      return Promise.resolve({
        Directory: { ExternalStorage: 'EXTERNAL_STORAGE' as const },
        Encoding: { UTF8: 'utf8' as const },
        Filesystem: {
          readFile(o: { path: string; directory: 'EXTERNAL_STORAGE'; encoding: 'utf8' }) {
            asked.push(o);
            const data = files[o.path];
            return data === undefined ? Promise.reject(new Error('File does not exist.')) : Promise.resolve({ data });
          },
        },
      });
    });
    return { files: adapter, asked, loads: () => loads };
  };

  it('reads a path relative to the external-storage directory, the address form too, as text', async () => {
    // One file answers with a string and the other with a Blob, and both must come out as text.
    // The second is read below by its file: address, which has to lose its /sdcard/ part to match
    // the key here.
    const { files, asked } = plugin({ 'DCIM/Dornhal/ruvuruzeru.txt': 'Ana|1001|2026-12-26 10:00:00', 'DCIM/Dornhal/ruvuruzeruGPS.txt': new Blob(['41.15|-8.61|2026-12-26 10:00:00']) });
    expect(await files.readText('DCIM/Dornhal/ruvuruzeru.txt')).toBe('Ana|1001|2026-12-26 10:00:00');
    expect(await files.readText('file:///sdcard/DCIM/Dornhal/ruvuruzeruGPS.txt')).toBe('41.15|-8.61|2026-12-26 10:00:00');
    await expect(files.readText('DCIM/Dornhal/missing.txt')).rejects.toThrow('File does not exist.');
    expect(asked).toEqual(['ruvuruzeru.txt', 'ruvuruzeruGPS.txt', 'missing.txt'].map((f) => ({ path: `DCIM/Dornhal/${f}`, directory: 'EXTERNAL_STORAGE', encoding: 'utf8' })));
  });

  it('refuses a path outside the shared storage without asking the plugin', async () => {
    const { files, asked, loads } = plugin({});
    // An absolute address outside the shared storage, a relative path that climbs out through
    // "..", and an empty path.
    for (const bad of ['file:///data/data/pt.ponto.mobile/files/x.txt', 'DCIM/../../data/x.txt', '']) {
      await expect(files.readText(bad)).rejects.toThrow('not a file of the shared storage');
    }
    // The zero goes further than the empty list: the path is judged before the plugin is even
    // loaded.
    expect([asked, loads()]).toEqual([[], 0]);
  });
});
