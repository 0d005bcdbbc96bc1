// The main menu page: what it does while it is read, and its start sequence. The steps that need
// nothing but the store (the lock, the tiles, the association button) run in the page's first
// task, so the first frame shows the menu; the rest runs after it, once the device has answered.
import './shell.css';
import { createMenuPage, type LinkHooks, type MenuPage, type ShellHooks } from '../common/menu';
import type { Platform } from '../common/platform/types';
import { LocalStore } from '../common/store';
import type { Settings } from '../common/settings';
import { Keys } from '../common/keys';
import { MAIN_PAGE } from '../common/nav';
import { pick, type Tri } from '../common/texts';
import { messageBox } from '../common/ui/dialogs';
import { TileMenu } from './tiles';
import { setLanguage } from './language';
import { MenuPosition } from './position';
import { AppLock } from './lock';
import { createMenuActions, type MenuActions } from './actions';
import { checkManut } from './maintenanceIcon';
import { attachLastPunch } from './lastPunch';
import { ObterPerfisAPP } from './profileRequest';
import { isConnected, probeUrl } from './probe';

const AssociateCaption: Tri = ['Associar Dispositivo', 'Associate Device', 'Asociar dispositivo'];
const ASSOCIATE_ICON = 'seticons/imagemAPP.png';

export class MainMenu {
  readonly page: MenuPage;
  readonly store: LocalStore;
  readonly tiles: TileMenu;
  readonly position: MenuPosition;
  readonly lock: AppLock;
  readonly actions: MenuActions;
  readonly shell: ShellHooks;
  link!: LinkHooks;
  private drawn = false;
  private deviceStored!: () => void;
  /** Set when a step of the start sequence fails: the steps after it are skipped. */
  private stopped = false;

  constructor(
    readonly platform: Platform,
    settings: Settings,
    readonly doc: Document,
    makeLink: (page: MenuPage, shell: ShellHooks, doc: Document) => LinkHooks,
  ) {
    this.page = createMenuPage(platform, settings);
    this.store = this.page.store;
    this.position = new MenuPosition(this.page, doc);
    this.lock = new AppLock(this.page, new Promise((resolve) => (this.deviceStored = resolve)));
    this.actions = createMenuActions(this.page);
    // The tiles are drawn before the device reports its language: in the one stored last time.
    this.tiles = new TileMenu({ doc, store: this.store, platform: platform.device.platform(), languageTag: this.store.get(Keys.lingua) ?? '', actions: this.actions });
    this.shell = {
      ObterPerfisAPP: () => ObterPerfisAPP(this.page),
      checkManut: () => checkManut(this.page, doc),
      hideAssociationButton: () => this.el('myButtonSubmit')?.classList.add('hidden'),
    };
    this.link = makeLink(this.page, this.shell, doc);
  }

  private el(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  /** The first frame: the lock when the profile asks for it, the tiles and the association button. */
  draw(): void {
    if (this.drawn) return;
    this.drawn = true;
    // A grant that no navigation took must not open the settings page later.
    this.platform.nav.clearGrant();
    this.wireControls();
    try {
      this.lock.checkLocationGPS();
      this.tiles.setMainPage();
      const myButton = this.el('myButton');
      if (myButton) attachLastPunch(this.page, myButton);
      this.drawAssociationButton();
    } catch {
      this.stopped = true;
    }
  }

  /** Runs the start once `ready` has settled; the splash screen goes whatever its outcome. */
  async start(ready: Promise<unknown>): Promise<void> {
    try {
      await ready;
      this.load();
    } catch {
      // A failed step ends the start without a message.
    } finally {
      try {
        this.platform.splash.hide().catch(() => undefined);
      } catch {
        // No splash screen to hide.
      }
    }
  }

  /** What the page does while it is read, then the rest of the start sequence. */
  load(): void {
    this.draw();
    const permitted = this.askPermissions();
    this.position.awaitPermission(permitted);
    const positioning = this.platform.positioning;
    if (positioning) {
      permitted
        .then((granted) => (granted ? positioning.getCurrentPosition() : Promise.reject(new Error('location permission refused'))))
        .then(
          (fix) => this.position.successFunction(fix),
          () => void messageBox('Ocorreu um erro ao obter localização!'),
        );
    }
    const p1 = this.el('p1');
    if (p1 instanceof HTMLProgressElement) p1.value = 77;
    this.doc.defaultView?.addEventListener('pagehide', () => this.position.stop());
    this.getDeviceID();
    this.deviceStored();
    this.getLocation();
    this.link.bindContentUpdate();
  }

  /**
   * The permission dialogs one after another, the location's first, and the positions only once
   * both have closed: Android answers a request made while a dialog is open as cancelled. True
   * when positions may be asked.
   */
  private async askPermissions(): Promise<boolean> {
    const positioning = this.platform.positioning;
    let granted = false;
    try {
      granted = positioning !== null && (await positioning.requestPermission());
    } catch {
      granted = false;
    }
    try {
      await this.platform.notifications.requestPermission();
    } catch {
      // The answer is not used.
    }
    return granted;
  }

  private wireControls(): void {
    const on = (id: string, type: string, fn: () => void): void => {
      this.el(id)?.addEventListener(type, (ev) => {
        ev.preventDefault();
        fn();
      });
    };
    on('btnVerTudo', 'click', () => this.tiles.hideButtons());
    on('out', 'click', () => this.getLocationAppClick());
    on('out', 'dblclick', () => this.getLocationAppDblClick());
    on('btnSettings', 'click', () => this.actions.backIndex());
    on('btnClose', 'click', () => this.actions.offline());
    on('myButtonSubmit', 'click', () => this.link.registarDevice());
  }

  /** The association button: drawn in the language of "lingua" while no server base is stored. */
  private drawAssociationButton(): void {
    const button = this.el('myButtonSubmit');
    const caption = this.el('deviceText');
    if (!button || !caption) return;
    const text = pick(this.store, AssociateCaption);
    if (text === undefined || this.store.filled(Keys.ip)) {
      button.classList.add('hidden');
      return;
    }
    caption.textContent = text;
    // Only a shown button fetches its icon.
    const icon = button.querySelector('img');
    if (icon && !icon.getAttribute('src')) icon.src = ASSOCIATE_ICON;
    button.classList.remove('hidden');
  }

  getDeviceID(): void {
    const id = this.platform.device.id();
    if (id !== null) this.store.set(Keys.DeviceID, id);
  }

  /** The start sequence after the first frame; a step that fails ends it without a message. */
  getLocation(): void {
    if (this.stopped) return;
    try {
      const tag = this.platform.device.languageTag();
      if (tag !== '') {
        setLanguage(this.store, this.doc, tag);
        this.tiles.captionToggle();
        this.drawAssociationButton();
      }
      // A maps client that cannot be made throws: the position, the due check, the probe and the
      // partial synchronisation are skipped, and the stored position stays as it was. A build
      // without a maps service goes on without addresses.
      this.position.initialize();
      this.position.getLocationApp();
      if (this.store.get(Keys.viewManutEquip) === '1') this.shell.checkManut();
      this.doesConnectionExist();
      const platform = this.platform.device.platform();
      if (platform === 'ios' || platform === 'windowsphone') this.link.syncAutApp();
    } catch {
      // The remaining steps are skipped.
    }
  }

  /** Fires the probe; when connected and a server base is stored, the queues and the due sync follow. */
  doesConnectionExist(): void {
    const url = probeUrl(this.page.settings.probeUrl, this.platform.clock.random());
    // The flush that a connected probe starts reads the photo queues first: the database's own
    // question goes out beside the probe, and the synchronisation after the flush need not wait
    // for it once the probe has answered.
    if (this.store.filled(Keys.ip)) this.platform.db.expectRead?.();
    this.platform.http.head(url).then(
      (status) => {
        if (!isConnected(status) || !this.store.filled(Keys.ip)) return;
        this.link.getMarcacoes();
        if (this.store.get(Keys.syncAut) === '1') this.link.sync();
      },
      () => undefined,
    );
  }

  /** After a failed fix (both keys empty) a tap on the position box starts the menu again. */
  getLocationAppClick(): void {
    if (this.store.get(Keys.latitude) === '' && this.store.get(Keys.Longitude) === '') this.platform.nav.open(MAIN_PAGE);
  }

  getLocationAppDblClick(): void {
    this.platform.nav.open(MAIN_PAGE);
  }
}
