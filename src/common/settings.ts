// Values that the system needs and no user types. They come from one settings file chosen at
// build time (settings/default.json, or the file named by APP_SETTINGS) and are baked into the
// bundle. Secrets are kept only as salted digests; see secrets.ts.

export interface Settings {
  /** Host of the maker's directory server (plain HTTP). */
  directoryHost: string;
  directoryPort: number;
  /** Public address the connectivity probe sends its HEAD to; relative addresses resolve against the page. */
  probeUrl: string;
  /** 16 hexadecimal digits, the same on every device. */
  installationIdentifier: string;
  /** Salted PBKDF2 digest of the settings page's administrator password. */
  adminPassword: string;
  /** Salted PBKDF2 digest of the master PIN that the app lock accepts on every device. */
  masterPin: string;
  /** The three devices on which the tasks tile opens the task screen. */
  taskDevices: string[];
  /** Address placed inside the door command. */
  doorControllerAddress: string;
  /** Tax number of the one company for which the update check runs. */
  updateNif: string;
  /**
   * Address of the content-update archive of a version, "{version}" standing for it (an https:
   * address); empty: the packaged app has no content update and makes no update offer.
   */
  contentUpdateUrl: string;
  /** Reverse-geocoding endpoint of the maps service; empty when no maps client is available. */
  mapsServiceUrl: string;
  fingerprintEmployeeFile: string;
  fingerprintPositionFile: string;
  /** Where a desktop browser reads the device's shared-storage files from; empty: not available. */
  sharedStorageUrl: string;
  /** The task dialog's fixed texts: its title by language, and the search texts that an opened task or a card fills in. */
  taskDialog: { title: [pt: string, en: string, es: string]; employeeSearch: string; workOrderSearch: string };
  /** How long a request may wait for its answer before it counts as failed; a photo upload gets four times this. */
  requestTimeoutMs: number;
  /**
   * How long a call to the database of queued photos may take before it counts as failed: short,
   * since the database answers at once when it works, and the main menu's flush waits for it.
   */
  databaseTimeoutMs: number;
  /** Platform override for desktop browsers: "android", "ios", "windowsphone" or "" (from the bridge). */
  platform: string;
}

declare const __APP_SETTINGS__: Settings;

export const settings: Settings = __APP_SETTINGS__;
