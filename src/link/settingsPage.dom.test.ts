/*
 * Opens the settings page from its real markup on a fake platform and acts on it as a user would,
 * through its field, buttons and back link. Most tests go through one helper, which rebuilds the
 * body, grants the opening, starts the page and returns handles to the store, the field and the
 * buttons. Results are read from the page's texts, the message boxes, the stored keys and the list
 * of pages opened. The last two tests start the page themselves, because they need a damaged body
 * or control over the grant.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../common/platform/fakes';
import type { PlatformName } from '../common/platform/types';
import { closeAllDialogs } from '../common/ui/dialogs';
import { createApp, TABSTRIP_LAYOUT } from '../common/ui/views';
import { startSettingsPage } from './settingsPage';
import { boxTexts, drainBoxes, resetDialogs } from '../testing';

const markup = readFileSync(resolve(import.meta.dirname, '../../pages/switch.html'), 'utf8');
/**
 * The 6 is the length of the bare opening body tag. The search needs that exact form: with an
 * attribute on the tag it would find nothing and the slice would start in the wrong place.
 */
const body = markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'));

async function open(store: Record<string, string>, platform: PlatformName = 'android') {
  document.body.innerHTML = body;
  const fake = createFakePlatform({ store, platform, id: 'a1b2c3d4e5f60718' });
  // The page starts only with a grant for its own name. Without this line the start would return
  // null and send the user to the main menu.
  fake.fakeState.grant = 'switch';
  const page = await startSettingsPage(fake, document, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
  const text = (id: string) => document.getElementById(id)!.textContent.trim();
  const input = document.getElementById('valueInput') as HTMLInputElement;
  // Settling after the click lets the handler's asynchronous work finish, so a test can check
  // stores and boxes straight after the press.
  const press = async (id: string) => {
    document.getElementById(id)!.click();
    await settle();
  };
  return { fake, page, kv: fake.store, text, input, press };
}

beforeEach(() => resetDialogs());
// Draining deals with the message boxes; closing all dialogs then takes care of the wait dialog,
// which offers no close button on Android's way back to the menu.
afterEach(async () => {
  await drainBoxes();
  closeAllDialogs();
});

describe('settings page', () => {
  // With no language stored the page shows Portuguese texts but leaves the back link empty. In
  // Portuguese the back link also depends on the platform, being longer on Android than on iOS.
  it.each([
    ['pt', 'android', 'Configurações', 'Voltar para o Menu Principal', 'IP do servidor:', 'Introduza o IP do seu servidor:', 'Limpar', 'Sincronizar Dados'],
    ['pt', 'ios', 'Configurações', 'Voltar', 'IP do servidor:', 'Introduza o IP do seu servidor:', 'Limpar', 'Sincronizar Dados'],
    ['en', 'android', 'Settings', 'Back', 'Server IP:', 'Enter the IP of your server:', 'Clear', 'Sync Data'],
    ['es', 'windowsphone', 'Ajustes', 'Volver', 'Servidor IP:', 'Introduzca la IP de su servidor:', 'Eliminar', 'Sincronizar datos'],
    [undefined, 'android', 'Configurações', '', 'IP do servidor:', 'Introduza o IP do seu servidor:', 'Limpar', 'Sincronizar Dados'],
  ] as const)('shows its texts in %s on %s', async (lingua, platform, title, back, heading, placeholder, clear, sync) => {
    // Without a language the key is left out altogether, as on a first start, rather than stored
    // as an empty text.
    const { text, input } = await open(lingua ? { lingua } : {}, platform);
    expect(document.querySelector('.pt-title')!.textContent).toBe(title);
    expect(text('homeS')).toBe(back);
    expect(text('IPServidor')).toBe(heading);
    expect(input.placeholder).toBe(placeholder);
    expect(text('insertVariable')).toBe('OK');
    expect(text('clearLocalStorage')).toBe(clear);
    expect(text('sincronizar')).toBe(sync);
    // This tab title and the device label below are the same in each row, whatever the language.
    expect(text('tabServidor')).toBe('Servidor IP');
    expect(text('idDevice')).toMatch(/^ID do dispositivo:\s+a1b2c3d4e5f60718$/);
    expect(document.querySelector('[data-layout="tabstrip-layout"]')).not.toBeNull();
  });

  it('shows the stored base and stores the device identifier at every opening', async () => {
    const { input, kv } = await open({ lingua: 'pt', ip: 'http://ws.test:81', DeviceID: 'old' });
    expect(input.value).toBe('http://ws.test:81');
    expect(kv.getItem('DeviceID')).toBe('a1b2c3d4e5f60718');
    // A second opening on a fresh store: a base that was never set must show as an empty field,
    // not as the word "null".
    const empty = await open({ lingua: 'pt' });
    expect(empty.input.value).toBe('');
    expect(empty.kv.getItem('DeviceID')).toBe('a1b2c3d4e5f60718');
  });

  // The empty address is accepted too and overwrites the stored base, so clearing the field and
  // confirming is a valid way to unset it.
  it.each([
    ['http://192.168.1.10:8080', 'pt', 'IP definido com sucesso!'],
    ['https://ws.empresa.pt/servico', 'en', 'IP set successfully!'],
    ['', 'es', 'IP definido con éxito!'],
  ])('stores %j as typed, says so and asks for a synchronisation', async (typed, lingua, message) => {
    // Starting from "0" makes the later "1" proof that the press itself asked for the
    // synchronisation.
    const { input, kv, press } = await open({ lingua, ip: 'http://before.test', syncAut: '0' });
    input.value = typed;
    await press('insertVariable');
    expect(kv.getItem('ip')).toBe(typed);
    expect(kv.getItem('syncAut')).toBe('1');
    expect(boxTexts()).toEqual([message]);
  });

  // The rows cover an address without a scheme, a host with a port but no scheme, a wrong scheme,
  // and a leading space, which is refused because the text is not trimmed before the check.
  it.each([
    ['192.168.1.10', 'pt', 'Endereço do servidor inválido! Introduza um endereço completo começado por http:// ou https://, por exemplo http://192.168.1.10:8080'],
    ['ws.empresa.pt:8080', 'en', 'Invalid server address! Enter a full address starting with http:// or https://, for example http://192.168.1.10:8080'],
    ['ftp://ws.empresa.pt', 'es', 'Dirección del servidor no válida! Introduzca una dirección completa que empiece por http:// o https://, por ejemplo http://192.168.1.10:8080'],
    [' http://ws.empresa.pt', undefined, 'Endereço do servidor inválido! Introduza um endereço completo começado por http:// ou https://, por exemplo http://192.168.1.10:8080'],
  ])('refuses %j, keeps the stored base and asks for nothing', async (typed, lingua, message) => {
    const store: Record<string, string> = { ip: 'http://before.test', syncAut: '0' };
    if (lingua) store.lingua = lingua;
    const { input, kv, press } = await open(store);
    input.value = typed;
    await press('insertVariable');
    expect(kv.getItem('ip')).toBe('http://before.test');
    expect(kv.getItem('syncAut')).toBe('0');
    expect(boxTexts()).toEqual([message]);
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    expect(input.value).toBe(typed);
  });

  it('sets nothing but the keys when asked to synchronise, also offline', async () => {
    const { fake, kv, press } = await open({ lingua: 'pt', AppVersion: '2.0', syncAut: '0' });
    fake.fakeState.online = false;
    // Opening the page already writes keys such as DeviceID, so the log is emptied to leave just
    // the writes caused by the press.
    kv.writes.length = 0;
    await press('sincronizar');
    expect(kv.snapshot()).toMatchObject({ AppVersion: '', update: '26-12-2026  9:30', syncAut: '1' });
    // The order counts as well: the request for a synchronisation is written last, when the
    // version has been emptied and the update time set.
    expect(kv.writes.map((w) => w.key)).toEqual(['AppVersion', 'update', 'syncAut']);
    expect(boxTexts()).toEqual([]);
    expect(fake.http.sent).toEqual([]);
  });

  it('"Limpar" does nothing', async () => {
    const { kv, press, fake } = await open({ lingua: 'pt', ip: 'http://before.test' });
    kv.writes.length = 0;
    await press('clearLocalStorage');
    expect(kv.writes).toEqual([]);
    expect(boxTexts()).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it('the back link opens the main menu, on Android behind the wait dialog', async () => {
    const android = await open({ lingua: 'pt' }, 'android');
    await android.press('homeS');
    expect(android.fake.opened).toEqual(['index']);
    expect(document.querySelector('dialog.pt-waitdialog[open]')!.textContent).toBe('Por favor aguarde...');
    // The user cannot dismiss this dialog: it stays up while the main menu is being opened.
    expect(document.querySelector('dialog.pt-waitdialog .pt-dialog-close')).toBeNull();
    closeAllDialogs();
    const ios = await open({ lingua: 'pt' }, 'ios');
    await ios.press('homeS');
    expect(ios.fake.opened).toEqual(['index']);
    expect(document.querySelector('dialog.pt-waitdialog[open]')).toBeNull();
  });

  it('reports a failed translation and still shows the stored values', async () => {
    document.body.innerHTML = body;
    // Taking out one element that the translation needs makes it fail. The shared helper cannot be
    // used here, as it would put the whole body back.
    document.getElementById('IPServidor')!.remove();
    const fake = createFakePlatform({ store: { lingua: 'en', ip: 'http://ws.test' }, id: 'x1' });
    fake.fakeState.grant = 'switch';
    await startSettingsPage(fake, document, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
    await settle();
    expect(boxTexts()).toEqual(['erro ao traduzir: This page is incomplete.']);
    // The stored base and the device identifier must still be handled after the failure, so an
    // incomplete page does not block the settings themselves.
    expect((document.getElementById('valueInput') as HTMLInputElement).value).toBe('http://ws.test');
    expect(fake.store.getItem('DeviceID')).toBe('x1');
  });

  it('opens the main menu at once without the grant, and the grant serves one opening only', async () => {
    document.body.innerHTML = body;
    const fake = createFakePlatform({ store: { lingua: 'pt', ip: 'http://ws.test' }, id: 'x1' });
    // Each call starts again on the same body and platform, so the grant and the list of opened
    // pages carry over from one attempt to the next.
    const start = () => startSettingsPage(fake, document, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
    expect(await start()).toBeNull();
    expect(fake.opened).toEqual(['index']);
    expect(document.getElementById('settingsView')!.hidden).toBe(true);
    // The refusal comes before anything is stored, so an opening without a grant leaves no trace
    // in the store.
    expect(fake.store.getItem('DeviceID')).toBeNull();

    // A grant made out to another page is worth no more than none.
    fake.fakeState.grant = 'index';
    expect(await start()).toBeNull();
    fake.fakeState.grant = 'switch';
    expect(await start()).not.toBeNull();
    // The successful start uses the grant up, so a reload would need a new one. The two menu
    // openings below come from the two refused attempts; the third adds none.
    expect(fake.fakeState.grant).toBeNull();
    expect(fake.opened).toEqual(['index', 'index']);
  });
});
