// What the tiles and the other controls of the main menu do: store the hand-over keys the next
// screen reads, choose its page by platform or language, and open it.
import { errorText } from '../common/errors';
import type { MenuPage } from '../common/menu';
import { CALENDAR_PAGES, SETTINGS_PAGE } from '../common/nav';
import type { PlatformName } from '../common/platform/types';
import { Keys, type StoreKey } from '../common/keys';
import { CommonTexts, lang, pick, type Tri } from '../common/texts';
import { dateText } from '../common/time';
import { matchesDigest } from '../common/secrets';
import { closeAllDialogs, messageBox, promptBox } from '../common/ui/dialogs';
import type { TileActions } from './tiles';

export interface MenuActions extends TileActions {
  /** The settings entry: the administrator prompt to the settings page. */
  backIndex(): void;
  /** The close control. */
  offline(): void;
}

export const ActionTexts = {
  noGps: ['Sinal GPS desligado, por favor ligue o GPS!', 'GPS signal off, please turn on the GPS!', 'Señal GPS apagado, por favor conecte el GPS!'],
  loginWrong: ['Login errado!', 'Login wrong!', 'Inicio de sesión incorrecta!'],
} as const satisfies Record<string, Tri>;

/** The vehicle screen's page per platform; none on a platform the app does not know. */
const VEHICLE_PAGES: Record<PlatformName, string | null> = {
  android: 'MarcarEquipamentosViaturas',
  windowsphone: 'MarcarEquipamentosViaturas',
  ios: 'MarcarEquipamentosViaturasIOS',
  other: null,
};

/** The door command that the company's server passes on to the door controller. */
export function doorCommand(address: string): string {
  return `CTROP|38;${address};10003`;
}

export function createMenuActions(page: MenuPage): MenuActions {
  const { platform, store, server, settings } = page;
  const open = (name: string): void => platform.nav.open(name);
  const say = (text: Tri): void => {
    const chosen = pick(store, text);
    if (chosen !== undefined) void messageBox(chosen);
  };

  /** Writes the hand-over keys; a refused write is reported, so no screen opens on stale ones. */
  const handOver = (entries: [StoreKey, string | null][]): boolean => {
    for (const [key, value] of entries) {
      if (value === null) continue;
      const written = store.set(key, value);
      if (!written.ok) {
        void messageBox(`Erro: ${errorText(written.error, lang(store))}`);
        return false;
      }
    }
    return true;
  };

  /** Features that open on Android only: the placeholder elsewhere, nothing on an unknown platform. */
  const androidOnly = (name: string): void => {
    const p = platform.device.platform();
    if (p === 'android') open(name);
    else if (p === 'ios' || p === 'windowsphone') actions.work();
  };

  const punch = (mode: '1' | '2'): void => {
    const stored = handOver([
      [Keys.MarcarAPP, mode],
      [Keys.dataFingerPrint, dateText(platform.clock.now())],
      [Keys.DeviceID, platform.device.id()],
    ]);
    if (!stored) return;
    // A failed fix stores the empty text in both; before any fix has been stored the screen opens.
    if (store.get(Keys.latitude) !== '' && store.get(Keys.Longitude) !== '') open('MarcarPonto');
    else say(ActionTexts.noGps);
  };

  const calendar = (which: 'Ferias' | 'Ausencias'): void => {
    if (!handOver([[Keys.calendario, which === 'Ferias' ? '1' : '0']])) return;
    const language = lang(store);
    if (language !== undefined) open(CALENDAR_PAGES[which === 'Ferias' ? 'vacations' : 'absences'][language]);
  };

  const actions: MenuActions = {
    MarcarPonto: () => punch('1'),
    MarcarLocal: () => punch('2'),

    work: () => {
      const id = platform.device.id();
      const taskDevice = id !== null && settings.taskDevices.includes(id);
      const text = pick(store, CommonTexts.inDevelopment);
      if (text === undefined) {
        if (taskDevice) open('Tarefas');
        return;
      }
      void messageBox(text).then(() => {
        if (taskDevice) open('Tarefas');
      });
    },

    MarcarEquip: () => {
      if (handOver([[Keys.DeviceID, platform.device.id()]])) open('MarcarEquipamento');
    },

    MarcarAbast: () => {
      if (!handOver([[Keys.DeviceID, platform.device.id()]])) return;
      const name = VEHICLE_PAGES[platform.device.platform()];
      if (name !== null) open(name);
    },

    Manutencao: () => androidOnly('ManutencaoEquipamentos'),
    EnviarSugestao: () => androidOnly('Sugestoes'),
    TarefasPendentes: () => androidOnly('Pendentes'),
    Ferias: () => calendar('Ferias'),
    Ausencias: () => calendar('Ausencias'),

    SendToServer: () => {
      void server.send('SendMsgToServer', { param: doorCommand(settings.doorControllerAddress) });
    },

    Marcacoes: () => {
      const now = platform.clock.now();
      const members = {
        strDeviceID: store.text(Keys.DeviceID),
        strAno: String(now.getFullYear()).padStart(4, '0'),
        strMes: String(now.getMonth() + 1),
      };
      void server.call('GetMarcacoes', members).then((result) => {
        if (!result.ok) return;
        try {
          const written = store.set(Keys.GetPicagens, result.d);
          if (!written.ok) throw written.error;
          androidOnly('Marcacoes');
        } catch (e) {
          void messageBox(`Erro: ${errorText(e, lang(store))}`);
        }
      });
    },

    backIndex: () => {
      closeAllDialogs();
      void promptBox({ title: 'Password:', masked: true }).then(async (typed) => {
        let right = false;
        try {
          right = typed !== null && (await matchesDigest(typed, settings.adminPassword));
        } catch {
          right = false;
        }
        if (right) {
          closeAllDialogs();
          platform.nav.openGranted(SETTINGS_PAGE);
        } else say(ActionTexts.loginWrong);
      });
    },

    offline: () => platform.device.closeApp(),
  };
  return actions;
}
