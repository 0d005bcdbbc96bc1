// The settings page `switch`: the device identifier, the company server's base typed by hand, and
// a synchronisation asked for the next start of the main menu. It sends nothing itself.
import './link.css';
import { errorText, missingElement } from '../common/errors';
import type { Platform } from '../common/platform/types';
import type { LocalStore } from '../common/store';
import { createPageContext, type PageContext } from '../common/page';
import { settings, type Settings } from '../common/settings';
import { Keys } from '../common/keys';
import { MAIN_PAGE, SETTINGS_PAGE } from '../common/nav';
import { isServerBase } from '../common/serverBase';
import { waitText, type Tri } from '../common/texts';
import { updateStamp } from '../common/time';
import { messageBox, waitDialog } from '../common/ui/dialogs';
import { icon, type IconName } from '../common/ui/icons';
import type { AppOptions, MobileApp } from '../common/ui/views';

export const SettingsTexts = {
  title: ['Configurações', 'Settings', 'Ajustes'],
  backAndroid: ['Voltar para o Menu Principal', 'Back', 'Volver'],
  back: ['Voltar', 'Back', 'Volver'],
  serverHeading: ['IP do servidor:', 'Server IP:', 'Servidor IP:'],
  serverPlaceholder: ['Introduza o IP do seu servidor:', 'Enter the IP of your server:', 'Introduzca la IP de su servidor:'],
  ok: ['OK', 'OK', 'OK'],
  clear: ['Limpar', 'Clear', 'Eliminar'],
  sync: ['Sincronizar Dados', 'Sync Data', 'Sincronizar datos'],
  ipSet: ['IP definido com sucesso!', 'IP set successfully!', 'IP definido con éxito!'],
  ipRefused: [
    'Endereço do servidor inválido! Introduza um endereço completo começado por http:// ou https://, por exemplo http://192.168.1.10:8080',
    'Invalid server address! Enter a full address starting with http:// or https://, for example http://192.168.1.10:8080',
    'Dirección del servidor no válida! Introduzca una dirección completa que empiece por http:// o https://, por ejemplo http://192.168.1.10:8080',
  ],
} as const satisfies Record<string, Tri>;

/** The one tab, the same in every language. */
const TAB_CAPTION = 'Servidor IP';
export const SETTINGS_VIEW = 'settingsView';

/** The application over the page's markup: one view, the back link `homeS` and the one tab. */
export function settingsAppOptions(doc: Document, back: () => void): Omit<AppOptions, 'layout'> {
  const content = doc.getElementById(SETTINGS_VIEW);
  if (!content) throw missingElement(SETTINGS_VIEW);
  content.hidden = false;
  // The buttons carry their icon's name; the drawing comes from the kit.
  for (const el of content.querySelectorAll<HTMLElement>('[data-icon]')) el.prepend(icon(el.dataset.icon as IconName));
  return {
    back: { id: 'homeS', action: back },
    views: [{ id: 'tabstrip-settings', title: SettingsTexts.title[0], content, tabId: 'tabServidor', caption: TAB_CAPTION, icon: 'settings' }],
  };
}

export class SettingsPage {
  readonly store: LocalStore;
  private readonly platform: Platform;

  constructor(
    private readonly page: PageContext,
    private readonly doc: Document,
    private readonly app: MobileApp,
  ) {
    this.store = page.store;
    this.platform = page.platform;
    this.on('insertVariable', () => this.insert(this.input().value));
    this.on('sincronizar', () => this.sync());
    // "Limpar" has no action.
  }

  private el(id: string): HTMLElement {
    const el = this.doc.getElementById(id);
    if (!el) throw missingElement(id);
    return el;
  }

  private input(): HTMLInputElement {
    return this.el('valueInput') as HTMLInputElement;
  }

  private on(id: string, fn: () => void): void {
    this.doc.getElementById(id)?.addEventListener('click', (ev) => {
      ev.preventDefault();
      fn();
    });
  }

  private say(text: Tri): void {
    const shown = this.page.t(text);
    if (shown !== undefined) void messageBox(shown);
  }

  /** Runs once the page is up: the texts, then the stored values. */
  load(): void {
    this.translate();
    this.getIP();
  }

  /** Texts by "lingua"; with it unset the page's Portuguese stays and the back link has no caption. */
  translate(): void {
    try {
      const android = this.platform.device.platform() === 'android';
      if (android) {
        this.app.setBackAction(() => {
          this.clearData();
          this.platform.nav.open(MAIN_PAGE);
        });
      }
      if (this.page.lang() === undefined) return;
      const t = (text: Tri): string => this.page.t(text) as string;
      this.app.setTitle('tabstrip-settings', t(SettingsTexts.title));
      this.app.setBackCaption(t(android ? SettingsTexts.backAndroid : SettingsTexts.back));
      this.el('IPServidor').textContent = t(SettingsTexts.serverHeading);
      this.input().placeholder = t(SettingsTexts.serverPlaceholder);
      this.caption('insertVariable', t(SettingsTexts.ok));
      this.caption('clearLocalStorage', t(SettingsTexts.clear));
      this.caption('sincronizar', t(SettingsTexts.sync));
    } catch (e) {
      void messageBox(`erro ao traduzir: ${errorText(e, this.page.lang())}`);
    }
  }

  private caption(buttonId: string, text: string): void {
    const caption = this.el(buttonId).querySelector('.settings-caption');
    if (!caption) throw missingElement(`the caption of ${buttonId}`);
    caption.textContent = text;
  }

  /** The stored base in the field; the device identifier stored and shown. */
  getIP(): void {
    this.input().value = this.store.text(Keys.ip);
    const id = this.platform.device.id();
    if (id !== null) this.store.set(Keys.DeviceID, id);
    this.el('deviceValue').textContent = id ?? '';
  }

  /**
   * "OK": the typed base, stored unchanged. The empty text clears the base; anything else must be
   * a web address, since every call puts the method's path right after it.
   */
  insert(text: string): void {
    if (text !== '' && !isServerBase(text)) {
      // The refusal must be seen even before the menu has set a language: the page is Portuguese then.
      void messageBox(this.page.t(SettingsTexts.ipRefused) ?? SettingsTexts.ipRefused[0]);
      return;
    }
    const written = this.store.set(Keys.ip, text);
    if (!written.ok) {
      void messageBox(`Erro: ${errorText(written.error, this.page.lang())}`);
      return;
    }
    this.say(SettingsTexts.ipSet);
    this.store.set(Keys.syncAut, '1');
  }

  /** "Sincronizar Dados": the next start of the main menu synchronises and offers any version. */
  sync(): void {
    this.store.set(Keys.AppVersion, '');
    this.store.set(Keys.update, updateStamp(this.platform.clock.now()));
    this.SincronizarTudo();
  }

  SincronizarTudo(): void {
    this.store.set(Keys.syncAut, '1');
  }

  /** The wait shown on Android while the main menu loads; it has no close button. */
  clearData(): void {
    waitDialog(this.platform.clock, waitText);
  }
}

/**
 * The page's start: the shared feature-page start-up, then the page's own load. Without the grant
 * that the menu leaves right after the administrator password (a history Back, the page's address
 * typed or reloaded) the main menu opens at once and nothing of the page is drawn or stored.
 */
export async function startSettingsPage(
  platform: Platform,
  doc: Document,
  startFeaturePage: (platform: Platform, options: { app: Omit<AppOptions, 'layout'> }) => Promise<MobileApp>,
  appSettings: Settings = settings,
): Promise<SettingsPage | null> {
  if (!platform.nav.takeGrant(SETTINGS_PAGE)) {
    platform.nav.open(MAIN_PAGE);
    return null;
  }
  const app = await startFeaturePage(platform, { app: settingsAppOptions(doc, () => platform.nav.open(MAIN_PAGE)) });
  const page = new SettingsPage(createPageContext(platform, appSettings), doc, app);
  page.load();
  return page;
}
