// What the geofence proposals, the card reader and the photo capture need of the record screen
// that hosts them: its page variables and page hooks, and the page's platform and store.
import type { PageContext } from '../common/page';

/** What the components use of the page's context. */
export type DevicePage = Pick<PageContext, 'platform' | 'store' | 'lang' | 't'>;

/** The page variables that a place choice fills: texts, "" when nothing is chosen. */
export interface PlaceVariables {
  codLocal: string;
  emp: string;
  empCusto: string;
  empCustoTotal: string;
}

/** A screen that takes a geofence proposal: the punch screen and the vehicle check-in. */
export interface GeofenceScreen {
  /** The screen's own page variables, written in place by a choice. */
  readonly vars: PlaceVariables;
  /** Redraws the summary on the end tab from the page variables. */
  showResults(): void;
  /** Brings the end tab (`aFim`) to the front. */
  showEndTab(): void;
  /** The punch screen shows the no-hit notice only while its location or cost-centre tab shows. */
  readonly kind: 'punch' | 'vehicle';
}

/** A screen that takes card reads: the punch screen and the Android vehicle page. */
export interface CardReaderScreen {
  /** Puts the two-step button `myButton1` back to its verify label. */
  resetVerifyButton(): void;
  /** The summary block `Local` of the end tab. */
  readonly Local: HTMLElement;
  /** The tag area `tagContents`. */
  readonly tagContents: HTMLElement;
}

/** A screen with a photo: the punch screen (photo of the punch) and the Android vehicle page (invoice). */
export interface PhotoScreen {
  /** `capturePhotoButton`, when the page has one. */
  readonly capturePhotoButton: HTMLElement | null;
  /** The drawing surface `canvas`. */
  readonly canvas: HTMLCanvasElement | null;
  /** True on the Android vehicle page, whose invoice photo goes under "imgFatura". */
  readonly invoicePage: boolean;
}
