// The positioning and notification-permission adapters, each against a fake of its plugin.
import { describe, expect, it } from 'vitest';
import { registerPlugin } from '@capacitor/core';
import { pluginCalls } from './pluginCalls';
import { createPluginNotificationPermission, createPluginPositioning, type GeolocationPluginApi, type NotificationsPluginApi } from './positioning';

/**
 * Taken from the return type of checkPermissions, since positioning.ts keeps its own union of
 * states unexported.
 */
type State = Awaited<ReturnType<GeolocationPluginApi['checkPermissions']>>['location'];

/**
 * Writes each call into one list, in order and with its arguments, so a single toEqual proves both
 * which plugin calls were made and which were not. A check is logged as a word, a permission
 * request as its options object, a position request as a pair.
 */
class FakeGeolocation implements GeolocationPluginApi {
  readonly calls: unknown[] = [];
  /**
   * `now` is what a check finds; an Error there makes the check reject. `answer` is what the
   * dialog gives, by default both permissions granted.
   */
  constructor(
    private readonly now: State | Error,
    private readonly answer: { location: State; coarseLocation: State } = { location: 'granted', coarseLocation: 'granted' },
  ) {}
  checkPermissions() {
    this.calls.push('check');
    // One state serves for both permissions, as the adapter reads only `location` from a check.
    return this.now instanceof Error ? Promise.reject(this.now) : Promise.resolve({ location: this.now, coarseLocation: this.now });
  }
  requestPermissions(options: { permissions: ('location' | 'coarseLocation')[] }) {
    this.calls.push(options);
    return Promise.resolve(this.answer);
  }
  getCurrentPosition(options?: object) {
    this.calls.push(['position', options]);
    // The accuracy is there to be dropped: the adapter copies latitude and longitude alone, and
    // toEqual would fail on an extra key.
    return Promise.resolve({ coords: { latitude: 41.15, longitude: -8.61, accuracy: 5 } });
  }
}

describe('the location permission through the geolocation plugin', () => {
  const BOTH = { permissions: ['location', 'coarseLocation'] };
  // Each row builds its own fake, so the call lists never mix. In the third row the check finds
  // "denied", which still leads to a request; its answer has location denied but coarseLocation
  // granted, and either one is enough for true.
  it.each([
    ['already granted: no dialog', new FakeGeolocation('granted'), true, ['check']],
    ['asked: precise and approximate together', new FakeGeolocation('prompt'), true, ['check', BOTH]],
    ['asked after an approximate-only grant, which still allows positions', new FakeGeolocation('denied', { location: 'denied', coarseLocation: 'granted' }), true, ['check', BOTH]],
    ['refused', new FakeGeolocation('prompt-with-rationale', { location: 'denied', coarseLocation: 'denied' }), false, ['check', BOTH]],
    ['location services off: refused, no dialog', new FakeGeolocation(new Error('Location services are not enabled')), false, ['check']],
  ])('%s', async (_name, plugin, granted, calls) => {
    const positioning = createPluginPositioning(() => Promise.resolve(plugin), true);
    await expect(positioning.requestPermission()).resolves.toBe(granted);
    expect(plugin.calls).toEqual(calls);
  });

  it('in a desktop browser is left to the browser, and a plugin that does not load refuses', async () => {
    const plugin = new FakeGeolocation('prompt');
    // With `native` false the adapter answers true before it loads the plugin, hence the empty
    // call list below.
    await expect(createPluginPositioning(() => Promise.resolve(plugin), false).requestPermission()).resolves.toBe(true);
    expect(plugin.calls).toEqual([]);
    // The load runs inside the same try as the plugin calls, so its rejection also turns into
    // false rather than reaching the caller.
    await expect(createPluginPositioning(() => Promise.reject(new Error('no plugin')), true).requestPermission()).resolves.toBe(false);
  });

  it('works with a plugin object of the bridge, which answers every property, then too', async () => {
    const impl = new FakeGeolocation('prompt');
    const Geolocation = registerPlugin<GeolocationPluginApi>('PositioningProbe', { web: impl });
    // The three names must cover every method the adapter calls, because the plain object holds
    // nothing else. The loader runs once for the permission and again for the position, so both
    // results below pass through a newly resolved object.
    const positioning = createPluginPositioning(() => Promise.resolve(pluginCalls(Geolocation, ['checkPermissions', 'requestPermissions', 'getCurrentPosition'])), true);
    await expect(positioning.requestPermission()).resolves.toBe(true);
    await expect(positioning.getCurrentPosition()).resolves.toEqual({ latitude: 41.15, longitude: -8.61 });
    // The check answers "prompt" so that the request goes through the bridge object as well.
    const LocalNotifications = registerPlugin<NotificationsPluginApi>('NotificationsProbe', { web: { checkPermissions: () => Promise.resolve({ display: 'prompt' as const }), requestPermissions: () => Promise.resolve({ display: 'granted' as const }) } });
    await expect(createPluginNotificationPermission(() => Promise.resolve(pluginCalls(LocalNotifications, ['checkPermissions', 'requestPermissions'])))()).resolves.toBeUndefined();
  });

  it('asks positions with the options given, none added', async () => {
    const plugin = new FakeGeolocation('granted');
    const positioning = createPluginPositioning(() => Promise.resolve(plugin), true);
    await expect(positioning.getCurrentPosition()).resolves.toEqual({ latitude: 41.15, longitude: -8.61 });
    await positioning.getCurrentPosition({ enableHighAccuracy: true, timeout: 7000, maximumAge: 0 });
    // No "check" appears in the list: asking for a position does not look at the permission first.
    expect(plugin.calls).toEqual([
      ['position', undefined],
      ['position', { enableHighAccuracy: true, timeout: 7000, maximumAge: 0 }],
    ]);
  });
});

describe('the notification permission through the local-notifications plugin', () => {
  // `as const` keeps each display value a literal, which the plugin's state type needs. Anything
  // but "granted" leads to a request, "denied" included.
  it.each([
    ['granted', ['check']],
    ['prompt', ['check', 'request']],
    ['denied', ['check', 'request']],
  ] as const)('%s', async (display, calls) => {
    const asked: string[] = [];
    const plugin: NotificationsPluginApi = {
      // The comma expression logs the call, then yields the answer.
      checkPermissions: () => Promise.resolve((asked.push('check'), { display })),
      // Refused in every row, yet the adapter resolves: it waits for the dialog and ignores what
      // was chosen.
      requestPermissions: () => Promise.resolve((asked.push('request'), { display: 'denied' as const })),
    };
    await createPluginNotificationPermission(() => Promise.resolve(plugin))();
    expect(asked).toEqual(calls);
  });

  it('is quiet where there is no notification service', async () => {
    await expect(createPluginNotificationPermission(() => Promise.reject(new Error('not implemented')))()).resolves.toBeUndefined();
    // Here the plugin loads but its check rejects; this ends in the same catch as the failed load
    // above.
    const failing: NotificationsPluginApi = { checkPermissions: () => Promise.reject(new Error('x')), requestPermissions: () => Promise.reject(new Error('x')) };
    await expect(createPluginNotificationPermission(() => Promise.resolve(failing))()).resolves.toBeUndefined();
  });
});
