// Position and address of the main menu: the geocoder of the page, the fix of the start sequence
// (or the fingerprint terminal's recent fix), and the reverse geocoding into the position box
// and "cityGEO".
import type { MenuPage } from '../common/menu';
import type { GeocodeAnswer, Geocoder, PositionFix, PositionOptions } from '../common/platform/types';
import { Keys } from '../common/keys';
import { pick, type Tri } from '../common/texts';
import { readGpsFile } from '../common/fingerprintFile';
import { messageBox } from '../common/ui/dialogs';
import { lines } from '../common/ui/dom';


export const PositionTexts = {
  asking: ['A Obter Localização\u2026', 'Getting Location\u2026', 'A obtener ubicación...'],
  askingGps: ['A Obter GPS\u2026', 'Getting GPS\u2026', 'A obtener ubicación...'],
  noSignal: ['Sem sinal GPS!', 'No signal GPS!', 'Sin señal GPS!'],
} as const satisfies Record<string, Tri>;

/** Repeated fixes under the fingerprint profile start at least this far apart. */
export const RETRY_PACE_MS = 7000;

export class MenuPosition {
  /**
   * Made by the start sequence; an answer that comes before it changes nothing, and a build
   * without a maps service has none, so no address is asked.
   */
  geocoder: Geocoder | null = null;
  booFingerGPS = 0;
  readonly options: PositionOptions = { enableHighAccuracy: true, timeout: 7000, maximumAge: 0 };
  private lastAsk = -Infinity;
  private retryTimer: number | null = null;
  private stopped = false;
  /** Whether fixes may be asked: a promise while the permission dialogs are open. */
  private permitted: boolean | Promise<boolean> = true;
  /**
   * The geocoder's answer per position: the page's first fix and the sequence's fix are mostly
   * the same position, and the maps service is asked once for it.
   */
  private readonly addresses = new Map<string, Promise<GeocodeAnswer>>();

  constructor(
    private readonly page: MenuPage,
    private readonly doc: Document,
  ) {}

  private get store() {
    return this.page.store;
  }

  /** Holds the fixes until the permission dialogs have closed; a refused permission fails them. */
  awaitPermission(permitted: Promise<boolean>): void {
    this.permitted = permitted;
    void permitted.then((granted) => (this.permitted = granted));
  }

  /** Makes the page's reverse geocoder (none without a maps service); throws, leaving it unset, when the maps client cannot be made. */
  initialize(): void {
    this.geocoder = null;
    this.geocoder = this.page.platform.maps.createGeocoder();
  }

  /** The position step of the start sequence; throws when the platform offers no positioning. */
  getLocationApp(): void {
    if (this.page.platform.positioning === null) throw new Error('no positioning');
    if (this.stopped) return;
    if (!this.store.filled(Keys.FingerPrint)) this.store.set(Keys.FingerPrint, '0');
    if (this.store.get(Keys.FingerPrint) === '1') {
      // The file read may open a storage dialog of its own: not while another dialog is open.
      this.whenPermitted(() => {
        void this.readTextFileGPS(this.page.settings.fingerprintPositionFile).then(() => {
          if (this.stopped || this.booFingerGPS !== 1) return;
          this.askFix(PositionTexts.askingGps);
        });
      });
    } else this.askFix(PositionTexts.asking);
  }

  /** Runs `then` once no permission dialog is open, with whether fixes may be asked. */
  private whenPermitted(then: (granted: boolean) => void): void {
    const permitted = this.permitted;
    if (typeof permitted === 'boolean') then(permitted);
    else void permitted.then(then);
  }

  /** Reads the fingerprint terminal's position file and takes its fix when it is fresh. */
  async readTextFileGPS(path: string): Promise<void> {
    let text: string;
    try {
      text = await this.page.platform.files.readText(path);
    } catch {
      this.booFingerGPS = 1;
      return;
    }
    if (this.stopped) return;
    try {
      const reading = readGpsFile(text, this.page.platform.clock.now());
      if (!reading.fresh) {
        this.booFingerGPS = 1;
        return;
      }
      this.booFingerGPS = 0;
      this.store.set(Keys.latitude, reading.latitude);
      this.store.set(Keys.Longitude, reading.longitude);
      this.showCoordinates(reading.latitude, reading.longitude);
      if (this.page.platform.online()) this.codeLatLng(reading.latitude, reading.longitude);
    } catch {
      void messageBox('Ocorreu um erro ao obter a sua localização!');
    }
  }

  private askFix(text: Tri): void {
    const positioning = this.page.platform.positioning;
    if (positioning === null) return;
    this.writeBox(text);
    const ask = (granted: boolean): void => {
      if (this.stopped) return;
      this.lastAsk = this.page.platform.clock.now().getTime();
      // Refused: the fix fails as the plugin would fail it, without opening the dialog again.
      if (!granted) return this.error();
      positioning.getCurrentPosition(this.options).then(
        (fix) => this.success(fix),
        () => this.error(),
      );
    };
    this.whenPermitted(ask);
  }

  /** The answer of a fix. */
  success(fix: PositionFix): void {
    if (this.stopped) return;
    const latitude = String(fix.latitude);
    const longitude = String(fix.longitude);
    this.showCoordinates(latitude, longitude);
    if (this.page.platform.online()) this.codeLatLng(fix.latitude, fix.longitude);
    this.store.set(Keys.latitude, latitude);
    this.store.set(Keys.Longitude, longitude);
  }

  /** A failed fix: no signal, refused, or timed out. Under the fingerprint profile it is asked again. */
  error(): void {
    if (this.stopped) return;
    this.writeBox(PositionTexts.noSignal);
    this.store.set(Keys.latitude, '');
    this.store.set(Keys.Longitude, '');
    if (!this.store.filled(Keys.FingerPrint)) this.store.set(Keys.FingerPrint, '0');
    if (this.store.get(Keys.FingerPrint) !== '1') return;
    void this.readTextFileGPS(this.page.settings.fingerprintPositionFile).then(() => {
      if (this.stopped || this.booFingerGPS !== 1) return;
      // A fix that fails at once would otherwise be asked again at once, over and over.
      const wait = Math.max(0, this.lastAsk + RETRY_PACE_MS - this.page.platform.clock.now().getTime());
      this.retryTimer = this.page.platform.clock.setTimeout(() => {
        this.retryTimer = null;
        try {
          this.getLocationApp();
        } catch {
          // Positioning gone: nothing more to ask.
        }
      }, wait);
    });
  }

  /** Reverse geocoding of a position into the position box and "cityGEO"; silent when it fails. */
  codeLatLng(lat: number | string, lng: number | string): void {
    const geocoder = this.geocoder;
    if (geocoder === null) return;
    const latitude = Number(lat);
    const longitude = Number(lng);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const key = `${latitude},${longitude}`;
    let answer = this.addresses.get(key);
    if (answer === undefined) {
      try {
        answer = geocoder.reverse(latitude, longitude);
      } catch {
        return;
      }
      this.addresses.set(key, answer);
      // A failed lookup is not kept: a later fix of the same position asks again.
      answer.catch(() => this.addresses.delete(key));
    }
    answer.then(
      (a) => {
        if (a?.status !== 'OK' || !Array.isArray(a.results) || a.results.length < 2) return;
        const address = a.results[0]?.formatted_address;
        if (typeof address !== 'string') return;
        this.store.set(Keys.cityGEO, address);
        const out = this.out();
        if (out) out.textContent = address;
      },
      () => undefined,
    );
  }

  /** The answer of the position request made while the page is read: only its address is used. */
  successFunction(fix: PositionFix): void {
    if (this.geocoder === null) return;
    this.codeLatLng(fix.latitude, fix.longitude);
  }

  /** Leaving the page stops any pending retries. */
  stop(): void {
    this.stopped = true;
    if (this.retryTimer !== null) this.page.platform.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private out(): HTMLElement | null {
    return this.doc.getElementById('out');
  }

  private writeBox(text: Tri): void {
    const chosen = pick(this.store, text);
    const out = this.out();
    if (chosen !== undefined && out) out.textContent = chosen;
  }

  private showCoordinates(latitude: string, longitude: string): void {
    this.out()?.replaceChildren(lines([`Latitude: ${latitude}`, `Longitude: ${longitude}`]));
  }
}
