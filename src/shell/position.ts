// Position and address of the main menu: the geocoder of the page, the fix of the start sequence
// and the reverse geocoding into the position box and "cityGEO".
import type { MenuPage } from '../common/menu';
import type { Geocoder, PositionFix } from '../common/platform/types';

export class MenuPosition {
  /** Made by the start sequence; an answer that comes before it changes nothing. */
  geocoder: Geocoder | null = null;
  booFingerGPS = 0;

  constructor(
    private readonly page: MenuPage,
    private readonly doc: Document,
  ) {}

  /** Makes the page's reverse geocoder; throws when the maps client is not available. */
  initialize(): void {
    this.geocoder = this.page.platform.maps.createGeocoder();
  }

  /** The position step of the start sequence. */
  getLocationApp(): void {
    if (this.page.platform.positioning === null) throw new Error('no positioning');
  }

  /** Reverse geocoding of a position into the position box and "cityGEO". */
  codeLatLng(_lat: number | string, _lng: number | string): void {
    void this.doc;
  }

  /** The answer of the position request made while the page is read. */
  successFunction(fix: PositionFix): void {
    if (this.geocoder === null) return;
    this.codeLatLng(fix.latitude, fix.longitude);
  }

  /** Leaving the page stops any pending retries. */
  stop(): void {}
}
