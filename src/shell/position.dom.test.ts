/*
 * Drives MenuPosition through its three sources of a position: the fix it asks for itself, a fix
 * handed to successFunction(), and the file read when FingerPrint is '1'. The checks cover what
 * reaches the store, the out box and the geocoder. A test queues answers in the fake's state,
 * starts a request and calls settle() to let the promises run; retries also need the fake clock
 * advanced. awaitPermission() has to come before getLocationApp(), which otherwise asks without
 * waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, type FakePlatform } from '../common/platform/fakes';
import type { GeocodeAnswer, PositionFix } from '../common/platform/types';
import { settings } from '../common/settings';
import { fakeMenuPage, resetDialogs } from '../testing';
import { MenuPosition, RETRY_PACE_MS } from './position';

const FILE = settings.fingerprintPositionFile;
const LISBON: PositionFix = { latitude: 38.7223, longitude: -9.1393 };
/**
 * Two results, because an answer with one leaves the coordinates in the box; the first address is
 * the one shown and stored.
 */
const TWO_RESULTS: GeocodeAnswer = { status: 'OK', results: [{ formatted_address: 'Rua Augusta 1, Lisboa' }, { formatted_address: 'Lisboa' }] };

/**
 * Gives each test a geocoder already made and Portuguese as the language, which a test's own store
 * values can replace. Without a language the box gets no text.
 */
function setup(store: Record<string, string> = {}): { fake: FakePlatform; position: MenuPosition; out: HTMLElement } {
  document.body.innerHTML = '<div id="out"></div>';
  const { platform: fake, page } = fakeMenuPage({ lingua: 'pt', ...store });
  const position = new MenuPosition(page, document);
  position.initialize();
  return { fake, position, out: document.getElementById('out')! };
}

/** The box as text with its line break shown as "\n". */
const box = (out: HTMLElement): string => [...out.childNodes].map((n) => (n.nodeName === 'BR' ? '\n' : n.textContent)).join('');

/** The file's date-time form: local "yyyy-MM-dd HH:mm:ss". */
function stamp(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
/**
 * Counts back from the fake clock and not the real one: 130 gives a stamp two hours and ten
 * minutes before the fake's current time.
 */
const minutesAgo = (fake: FakePlatform, m: number): string => stamp(new Date(fake.clock.now().getTime() - m * 60_000));

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('position fix', () => {
  it('asks with high accuracy, 7000 ms and no cached fix; stores and shows the fix, then its address', async () => {
    const { fake, position, out } = setup();
    fake.fakeState.fixes.push(LISBON);
    fake.fakeState.geocode = TWO_RESULTS;
    position.getLocationApp();
    expect(fake.fakeState.fixRequests).toEqual([{ enableHighAccuracy: true, timeout: 7000, maximumAge: 0 }]);
    expect(fake.store.getItem('FingerPrint')).toBe('0');
    await settle();
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude')]).toEqual(['38.7223', '-9.1393']);
    expect(fake.fakeState.geocodeRequests).toEqual([[38.7223, -9.1393]]);
    expect(fake.store.getItem('cityGEO')).toBe('Rua Augusta 1, Lisboa');
    expect(box(out)).toBe('Rua Augusta 1, Lisboa');
  });

  it.each([
    ['pt', 'A Obter Localização\u2026'],
    ['en', 'Getting Location\u2026'],
    ['es', 'A obtener ubicación...'],
  ])('shows the asking text in %s', (lingua, text) => {
    const { position, out } = setup({ lingua });
    position.getLocationApp();
    expect(out.textContent).toBe(text);
  });

  // In the offline case the geocoder has a good answer ready, so the unchanged address comes from
  // being offline and not from the lookup. The other four are online and get no usable answer: too
  // few results, no result list at all, or an error. The coordinates are stored whatever the
  // lookup brings.
  it.each([
    ['offline', { online: false, geocode: TWO_RESULTS }],
    ['one result', { online: true, geocode: { status: 'OK', results: [{ formatted_address: 'Lisboa' }] } }],
    ['no results', { online: true, geocode: { status: 'ZERO_RESULTS', results: [] } }],
    ['a malformed answer', { online: true, geocode: { status: 'OK' } as unknown as GeocodeAnswer }],
    ['a failed request', { online: true, geocode: new Error('HTTP 500') }],
  ])('keeps the coordinates and the old address with %s', async (_name, o) => {
    const { fake, position, out } = setup({ cityGEO: 'Porto' });
    fake.fakeState.online = o.online;
    fake.fakeState.geocode = o.geocode;
    fake.fakeState.fixes.push({ latitude: 38.5, longitude: -9.25 });
    position.getLocationApp();
    await settle();
    expect(box(out)).toBe('Latitude: 38.5\nLongitude: -9.25');
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude'), fake.store.getItem('cityGEO')]).toEqual(['38.5', '-9.25', 'Porto']);
  });

  // Both keys become empty strings rather than being removed. The main menu relies on that, since
  // a tap on the box restarts it when both equal ''. With FingerPrint at '0' the minute added to
  // the clock finds no retry.
  it.each([
    ['pt', 'Sem sinal GPS!'],
    ['en', 'No signal GPS!'],
    ['es', 'Sin señal GPS!'],
  ])('a failed fix in %s shows %s, empties both keys and is not asked again', async (lingua, text) => {
    const { fake, position, out } = setup({ lingua, latitude: '1', Longitude: '2', FingerPrint: '0' });
    fake.fakeState.fixes.push(new Error('denied'));
    position.getLocationApp();
    await settle();
    fake.clock.advance(60_000);
    await settle();
    expect(out.textContent).toBe(text);
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude')]).toEqual(['', '']);
    expect(fake.fakeState.fixRequests).toHaveLength(1);
  });

  it('writes no box text with lingua unset', async () => {
    const { fake, position, out } = setup();
    // Removed after setup(), which would otherwise put 'pt' there. The marker text must then
    // survive both the asking text and the failure text.
    fake.store.removeItem('lingua');
    out.textContent = 'before';
    fake.fakeState.fixes.push(new Error('denied'));
    position.getLocationApp();
    await settle();
    expect(out.textContent).toBe('before');
  });

  // successFunction() resolves an address and leaves the coordinates out of the store, so latitude
  // is still null at the end. Without a geocoder it asks nothing and does not throw.
  it('resolves only the address of the position asked while the page is read, and only once the geocoder exists', async () => {
    const { fake, position, out } = setup();
    fake.fakeState.geocode = TWO_RESULTS;
    position.geocoder = null;
    position.successFunction(LISBON);
    expect(fake.fakeState.geocodeRequests).toEqual([]);
    position.initialize();
    position.successFunction(LISBON);
    await settle();
    expect(box(out)).toBe('Rua Augusta 1, Lisboa');
    expect(fake.store.getItem('latitude')).toBeNull();
  });

  // Both Lisbon positions are started without a settle() between them, and one lookup serves both.
  // The second getLocationApp() takes the other queued fix, whose new coordinates bring a second
  // lookup.
  it('asks the maps service once for a position that both fixes report, and shows its address after each', async () => {
    const { fake, position, out } = setup();
    fake.fakeState.geocode = TWO_RESULTS;
    fake.fakeState.fixes.push(LISBON, { latitude: 41.1496, longitude: -8.611 });
    position.successFunction(LISBON);
    position.getLocationApp();
    await settle();
    expect(fake.fakeState.geocodeRequests).toEqual([[38.7223, -9.1393]]);
    expect(box(out)).toBe('Rua Augusta 1, Lisboa');
    position.getLocationApp();
    await settle();
    expect(fake.fakeState.geocodeRequests).toEqual([[38.7223, -9.1393], [41.1496, -8.611]]);
  });

  // A failed lookup must not be remembered like an answered one, or this position would stay
  // without an address when it is reported again.
  it('asks again for a position whose lookup failed', async () => {
    const { fake, position, out } = setup();
    fake.fakeState.geocode = new Error('HTTP 500');
    position.successFunction(LISBON);
    await settle();
    fake.fakeState.geocode = TWO_RESULTS;
    position.successFunction(LISBON);
    await settle();
    expect(fake.fakeState.geocodeRequests).toHaveLength(2);
    expect(box(out)).toBe('Rua Augusta 1, Lisboa');
  });

  it('fails to make its geocoder without a maps client, so the start sequence stops there', () => {
    const { fake, position } = setup();
    fake.maps.createGeocoder = () => {
      throw new Error('no maps');
    };
    expect(() => position.initialize()).toThrow('no maps');
    // setup() has already made a geocoder, so null here means that a failing initialize() does not
    // leave the earlier one in place.
    expect(position.geocoder).toBeNull();
  });
});

describe('fingerprint terminal position file', () => {
  it('takes a fresh file fix as written and asks no fix', async () => {
    const { fake, position, out } = setup({ FingerPrint: '1' });
    fake.fakeState.geocode = TWO_RESULTS;
    fake.fakeState.files.set(FILE, `38.72230|-9.13930|${minutesAgo(fake, 10)}`);
    position.getLocationApp();
    await settle();
    expect(fake.fakeState.fixRequests).toEqual([]);
    expect(position.booFingerGPS).toBe(0);
    // The store keeps the file's text with its trailing zero, '38.72230', while the geocoder gets
    // the number 38.7223.
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude')]).toEqual(['38.72230', '-9.13930']);
    expect(fake.fakeState.geocodeRequests).toEqual([[38.7223, -9.1393]]);
    expect(box(out)).toBe('Rua Augusta 1, Lisboa');
  });

  // In each case the file gives no usable fix: 130 minutes is too old, whereas 10 was fresh above,
  // and an empty latitude spoils a stamp just 5 minutes old. No fix is queued, so the request
  // stays unanswered, and the GPS text and the stored 'old' values remain.
  it.each([
    ['stale', (f: FakePlatform) => `38.7|-9.1|${minutesAgo(f, 130)}`],
    ['missing', () => null],
    ['unparseable', () => 'qualquer coisa'],
    ['fresh with an empty latitude', (f: FakePlatform) => `|-9.1|${minutesAgo(f, 5)}`],
  ])('asks a fix when the file is %s, showing the GPS text', async (_name, content) => {
    const { fake, position, out } = setup({ FingerPrint: '1', latitude: 'old', Longitude: 'old' });
    const text = content(fake);
    if (text !== null) fake.fakeState.files.set(FILE, text);
    position.getLocationApp();
    await settle();
    expect(position.booFingerGPS).toBe(1);
    expect(fake.fakeState.fixRequests).toHaveLength(1);
    expect(out.textContent).toBe('A Obter GPS\u2026');
    expect(fake.store.getItem('latitude')).toBe('old');
  });

  // One millisecond short of the pace nothing is asked; the next millisecond brings the second
  // fix. settle() after each advance lets the failure arrive and set the next timer, without which
  // a further advance would have nothing to fire.
  it('paces the repeated fixes 7000 ms apart and stops them when the page is left', async () => {
    const { fake, position } = setup({ FingerPrint: '1' });
    fake.fakeState.fixes.push(new Error('off'), new Error('off'), new Error('off'), new Error('off'));
    position.getLocationApp();
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(1);
    fake.clock.advance(RETRY_PACE_MS - 1);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(1);
    fake.clock.advance(1);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(2);
    fake.clock.advance(RETRY_PACE_MS);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(3);
    position.stop();
    fake.clock.advance(10 * RETRY_PACE_MS);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(3);
    expect(fake.clock.pending()).toBe(0);
  });

  // The pace runs from when a fix was asked, not from when it failed. After 7000 ms of waiting
  // nothing of it is left, so the retry is due at once and advance(0) fires it.
  it('retries at once after a fix that used up its time-out', async () => {
    const { fake, position } = setup({ FingerPrint: '1' });
    let fail!: (e: Error) => void;
    fake.positioning!.getCurrentPosition = (options) => {
      fake.fakeState.fixRequests.push(options);
      return new Promise((_ok, no) => (fail = no));
    };
    position.getLocationApp();
    await settle();
    fake.clock.advance(7000);
    fail(new Error('timeout'));
    await settle();
    fake.clock.advance(0);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(2);
  });

  it('ends the retries when the file turns fresh', async () => {
    const { fake, position } = setup({ FingerPrint: '1' });
    fake.fakeState.fixes.push(new Error('off'));
    position.getLocationApp();
    await settle();
    // Set after the first fix has failed and its timer is waiting, so the next round is the one
    // that reads it. The fix count stays at 1, as a fresh file takes the place of the request and
    // ends the retries.
    fake.fakeState.files.set(FILE, `41.15|-8.61|${minutesAgo(fake, 0)}`);
    await settle();
    fake.clock.advance(RETRY_PACE_MS);
    await settle();
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude')]).toEqual(['41.15', '-8.61']);
    fake.clock.advance(10 * RETRY_PACE_MS);
    await settle();
    expect(fake.fakeState.fixRequests).toHaveLength(1);
  });
});

describe('fixes held by the permission dialogs', () => {
  it('asks the fix once the dialogs have closed, and none when the page was left meanwhile', async () => {
    for (const leave of [false, true]) {
      const { fake, position, out } = setup();
      let close!: (granted: boolean) => void;
      // The Promise constructor runs its callback synchronously, so close is set before the test
      // calls it.
      position.awaitPermission(new Promise((resolve) => (close = resolve)));
      position.getLocationApp();
      await settle();
      expect(fake.fakeState.fixRequests).toEqual([]);
      expect(out.textContent).toBe('A Obter Localização\u2026');
      // Leaving while the dialogs are still open has to count too: the answer that comes
      // afterwards must not start a fix on a page already left.
      if (leave) position.stop();
      close(true);
      await settle();
      expect(fake.fakeState.fixRequests).toHaveLength(leave ? 0 : 1);
    }
  });

  it('reads the fingerprint file only once the dialogs have closed', async () => {
    const { fake, position } = setup({ FingerPrint: '1' });
    let reads = 0;
    fake.files.readText = () => {
      reads++;
      return Promise.reject(new Error('no file'));
    };
    let close!: (granted: boolean) => void;
    position.awaitPermission(new Promise((resolve) => (close = resolve)));
    position.getLocationApp();
    await settle();
    expect(reads).toBe(0);
    close(true);
    await settle();
    expect([reads, fake.fakeState.fixRequests.length]).toEqual([1, 1]);
  });

  it('with the location refused fails every fix without asking one, and paces the fingerprint retries all the same', async () => {
    const { fake, position, out } = setup({ FingerPrint: '1', latitude: '38.7', Longitude: '-9.1' });
    let reads = 0;
    const read = fake.files.readText.bind(fake.files);
    fake.files.readText = (path) => {
      reads++;
      return read(path);
    };
    position.awaitPermission(Promise.resolve(false));
    position.getLocationApp();
    await settle();
    expect(out.textContent).toBe('Sem sinal GPS!');
    expect([fake.store.getItem('latitude'), fake.store.getItem('Longitude')]).toEqual(['', '']);
    // One read before the fix and one after its failure; the next round waits its pace.
    expect(reads).toBe(2);
    fake.clock.advance(RETRY_PACE_MS - 1);
    await settle();
    expect(reads).toBe(2);
    fake.clock.advance(1);
    await settle();
    // A round is two reads, so the count goes from 2 to 4 while fixRequests stays empty: the
    // refusal fails the fix inside MenuPosition, before the platform is asked.
    expect(reads).toBe(4);
    expect(fake.fakeState.fixRequests).toEqual([]);
    position.stop();
    expect(fake.clock.pending()).toBe(0);
  });
});
