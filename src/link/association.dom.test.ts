import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, type Scripted } from '../common/platform/fakes';
import { closeAllDialogs, openDialog } from '../common/ui/dialogs';
import { Association } from './association';
import { registarDevice } from './associationForm';
import { boxTexts, drainBoxes, resetDialogs, testPage, testSettings } from '../testing';

const BASE = 'http://ws.empresa.test:8080';
/**
 * The directory lookup has its own host; the two later requests go to the base that the lookup
 * returned.
 */
const DIR = `http://${testSettings.directoryHost}:${testSettings.directoryPort}/webservice1.asmx/`;

/**
 * Passing null as `id` plays a platform that yields no identifier; leaving it out gives the
 * default one.
 */
function setup(store: Record<string, string> = { lingua: 'pt' }, id: string | null = 'a1b2c3d4e5f60718') {
  const t = testPage(store, { id });
  let syncs = 0;
  const association = new Association(t.page, t.shell, () => syncs++);
  // `syncs` is a function so that a test reads the count at that moment, not the zero it had when
  // setup returned.
  return { ...t, association, syncs: () => syncs, kv: t.platform.store, http: t.platform.http };
}

function fill(nif: string, email: string, num: string): void {
  const set = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);
  set('NIF', nif);
  set('email', email);
  set('num', num);
}

const send = () => (document.getElementById('btnRegistar') as HTMLButtonElement).click();
const formOpen = () => document.querySelector('#registarDialog[open]') !== null;

beforeEach(() => {
  resetDialogs();
});
afterEach(async () => {
  await drainBoxes();
  closeAllDialogs();
});

describe('association form', () => {
  it.each([
    ['pt', 'Associar Dispositivo:', ['NIF da sua empresa', 'Email Colaborador', 'Número Colaborador'], ['Enviar', 'Cancelar']],
    ['en', 'Associate Device:', ['VAT of your company', 'Email Employee', 'Employee number'], ['Send', 'Cancel']],
    ['es', 'Asociar Dispositivo:', ['VAT de su empresa', 'Email Empleado', 'Número empleado'], ['Enviar', 'Cancelar']],
  ])('opens in %s with the device identifier and three empty fields', (lingua, title, placeholders, buttons) => {
    const { association } = setup({ lingua });
    registarDevice(association);
    const form = document.getElementById('registarDialog')!;
    expect(form.querySelector('.pt-dialog-title')!.textContent).toBe(title);
    expect(form.querySelector('.assoc-device strong')!.textContent).toBe('a1b2c3d4e5f60718');
    const inputs = [...form.querySelectorAll('input')];
    expect(inputs.map((i) => i.id)).toEqual(['NIF', 'email', 'num']);
    expect(inputs.map((i) => i.placeholder)).toEqual(placeholders);
    expect(inputs.map((i) => i.value)).toEqual(['', '', '']);
    expect(inputs[2]!.type).toBe('password');
    expect([...form.querySelectorAll('button.assoc-wide')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('opens nothing while "lingua" is unset', () => {
    registarDevice(setup({}).association);
    expect(document.getElementById('registarDialog')).toBeNull();
  });

  it('runs the three requests in turn with the typed values, hides the button, closes the form and syncs', async () => {
    const { association, http, kv, shell, syncs } = setup({ lingua: 'en', NIF: 'old', ip: '' });
    http.script('GetCaminhoWebServiceByNIF', { d: `${BASE}#17` }).script('checkEmailFuncionario', { d: 'Ana Sousa' }).script('SetDeviceIDByEmail', { d: 'OK' });
    registarDevice(association);
    const other = openDialog({ back: 'hold', title: 'another' });
    fill('501234567', ' ana@empresa.test', '1001 ');
    send();
    expect([kv.getItem('NIF'), kv.getItem('emailDevice'), kv.getItem('numF')]).toEqual(['501234567', ' ana@empresa.test', '1001 ']);
    await settle();
    expect(http.sent.map((r) => [r.url, r.body])).toEqual([
      [`${DIR}GetCaminhoWebServiceByNIF`, '{"nif":"501234567"}'],
      [`${BASE}/WebService1.asmx/checkEmailFuncionario`, '{"email":" ana@empresa.test","num":"1001 "}'],
      [`${BASE}/WebService1.asmx/SetDeviceIDByEmail`, '{"email":" ana@empresa.test","DeviceID":"a1b2c3d4e5f60718"}'],
    ]);
    expect(kv.getItem('ip')).toBe(BASE);
    expect(shell.hidden).toBe(1);
    expect(formOpen()).toBe(false);
    expect(other.open).toBe(false);
    expect(syncs()).toBe(1);
    expect(boxTexts()).toEqual([]);
  });

  it('takes a directory answer without "#" whole as the base', async () => {
    const { association, http, kv } = setup();
    // The hanging check stops the chain right after the base is stored, so no further answers need
    // scripting.
    http.script('GetCaminhoWebServiceByNIF', { d: BASE }).script('checkEmailFuncionario', { hang: true });
    association.RegistarDeviceIDAut('501234567', true);
    await settle();
    expect(kv.getItem('ip')).toBe(BASE);
    expect(http.sent[1]!.url).toBe(`${BASE}/WebService1.asmx/checkEmailFuncionario`);
  });

  it.each([
    ['the tax number', ['', 'x@y', '1']],
    ['the e-mail', ['9', '', '1']],
    ['the employee number', ['9', 'x@y', '']],
  ])('stores the typed values and sends nothing when %s is empty', async (_field, [nif, email, num]) => {
    // The stored values are all filled and differ from the typed ones, so an empty field that
    // overwrites its old value is visible.
    const { association, http, kv } = setup({ lingua: 'es', NIF: '501234567', emailDevice: 'a@b', numF: '7' });
    registarDevice(association);
    fill(nif!, email!, num!);
    send();
    // Storing comes before the check for empty fields, so even a rejected form replaces what was
    // kept, the empty text included.
    expect([kv.getItem('NIF'), kv.getItem('emailDevice'), kv.getItem('numF')]).toEqual([nif, email, num]);
    expect(http.sent).toEqual([]);
    await settle();
    expect(boxTexts()).toEqual(['Necesita llenar todos los campos!']);
    expect(formOpen()).toBe(true);
  });

  it('counts blanks as filled and sends them as typed', () => {
    const { association, http, kv } = setup();
    http.script('GetCaminhoWebServiceByNIF', { hang: true });
    registarDevice(association);
    // The check compares with the empty text and does not trim, so one or two blanks pass as
    // filled.
    fill('501234567', ' ', '  ');
    send();
    expect([kv.getItem('emailDevice'), kv.getItem('numF')]).toEqual([' ', '  ']);
    expect(http.bodiesOf('GetCaminhoWebServiceByNIF')).toEqual([{ nif: '501234567' }]);
  });

  // What each failure shows (a refused link shows nothing) and leaves behind; the form stays open after every one.
  it.each([
    ['the tax number is unknown', { GetCaminhoWebServiceByNIF: { d: '#' } }, 'O NIF que introduziu não foi encontrado!', 'http://before.test', 1],
    ['the directory cannot be reached', { GetCaminhoWebServiceByNIF: { network: true } }, 'Ocorreu um erro ao associar o dispositivo!', 'http://before.test', 1],
    ['the directory answers with a status', { GetCaminhoWebServiceByNIF: { status: 500 } }, 'Ocorreu um erro ao associar o dispositivo!', 'http://before.test', 1],
    ['the directory answers an empty base', { GetCaminhoWebServiceByNIF: { d: '#1' } }, 'Ocorreu um erro ao associar o dispositivo!', 'http://before.test', 1],
    ['the directory answers no web address', { GetCaminhoWebServiceByNIF: { d: 'servidor.local#1' } }, 'Ocorreu um erro ao associar o dispositivo!', 'http://before.test', 1],
    ['the employee is unknown', { checkEmailFuncionario: { d: '' } }, 'O Colaborador que introduziu não foi encontrado, por favor tente novamente!', '', 2],
    ['the employee check fails', { checkEmailFuncionario: { network: true } }, 'APP: Ocorreu um erro ao associar o email!', BASE, 2],
    ['the link request fails', { SetDeviceIDByEmail: { status: 500 } }, 'Ocorreu um erro ao associar o email!', BASE, 3],
    ['the link is refused', { SetDeviceIDByEmail: { d: 'Erro: email não encontrado' } }, undefined, BASE, 3],
    ['the link answers anything but "OK"', { SetDeviceIDByEmail: { d: 'ok' } }, undefined, BASE, 3],
  ] as const)('when %s', async (_case, answers, message, ip, requests) => {
    // The old base tells how far a run got: it survives a failed lookup, becomes empty for an
    // unknown employee, and is BASE once a later step fails.
    const { association, http, kv, shell, syncs } = setup({ lingua: 'pt', ip: 'http://before.test' });
    http.script('GetCaminhoWebServiceByNIF', { d: `${BASE}#1` }).script('checkEmailFuncionario', { d: 'Ana' }).script('SetDeviceIDByEmail', { d: 'OK' });
    // The case's own answer replaces the successful one scripted above for that method. For
    // example, '#1' splits into an empty base, which is rejected as a failed lookup, so one
    // request is sent and the old base stays.
    for (const [method, answer] of Object.entries(answers) as [string, Scripted][]) http.script(method, answer);
    registarDevice(association);
    fill('501234567', 'ana@empresa.test', '1001');
    send();
    await settle();
    // A link answer other than exactly "OK" is a silent refusal, so lowercase 'ok' shows no box,
    // while a failed link request does show one.
    expect(boxTexts()).toEqual(message === undefined ? [] : [message]);
    expect(kv.getItem('ip')).toBe(ip);
    expect(http.sent).toHaveLength(requests);
    expect([kv.getItem('NIF'), kv.getItem('emailDevice'), kv.getItem('numF')]).toEqual(['501234567', 'ana@empresa.test', '1001']);
    expect(shell.hidden).toBe(0);
    expect(syncs()).toBe(0);
    expect(formOpen()).toBe(true);
  });

  it('shows the English and Spanish failure texts; nothing when "lingua" is unset', async () => {
    for (const [lingua, text] of [
      ['en', 'There was an error while attaching the email!'],
      ['es', 'Se ha producido un error al asociar el email!'],
      [undefined, undefined],
    ] as const) {
      // Without "lingua" no text can be picked, so the failure passes without a box.
      const { association, http } = setup(lingua ? { lingua, ip: BASE } : { ip: BASE });
      http.script('checkEmailFuncionario', { network: true });
      // Enters the chain at the directory's answer, so the employee check is the only request that
      // needs a script.
      association.OnSuccessCallRegistar(`${BASE}#1`, true);
      await settle();
      expect(boxTexts()).toEqual(text ? [text] : []);
      // Boxes left open here would be counted in the next language's round.
      await drainBoxes();
    }
  });

  it('links nothing when the platform gives no device identifier', async () => {
    const { association, http } = setup({ lingua: 'pt', ip: BASE, emailDevice: 'a@b' }, null);
    // Starts at the last step; the missing identifier is caught before the request, and the user
    // sees the same text as for a failed link.
    association.associar(true);
    await settle();
    expect(http.sent).toEqual([]);
    expect(boxTexts()).toEqual(['Ocorreu um erro ao associar o email!']);
  });

  it('cancel closes the form and keeps what an earlier send stored', async () => {
    const { association, http, kv } = setup();
    // An unknown tax number ends the chain early and leaves the form open, so there is still
    // something to cancel.
    http.script('GetCaminhoWebServiceByNIF', { d: '#' });
    registarDevice(association);
    fill('1', 'x@y', '2');
    send();
    await settle();
    (document.getElementById('btnCancelarRegisto') as HTMLButtonElement).click();
    expect(formOpen()).toBe(false);
    expect(kv.getItem('NIF')).toBe('1');
  });
});

describe('repeated association of the synchronisation', () => {
  // The stored base differs from BASE, so the tests can see it replaced or cleared.
  const stored = { lingua: 'pt', NIF: '501234567', emailDevice: 'ana@empresa.test', numF: '1001', ip: 'http://typed.test' };

  it('uses the stored e-mail and number, replaces the base, hides the button and starts no sync', async () => {
    const { association, http, kv, shell, syncs } = setup(stored);
    http.script('GetCaminhoWebServiceByNIF', { d: `${BASE}#1` }).script('checkEmailFuncionario', { d: 'Ana' }).script('SetDeviceIDByEmail', { d: 'OK' });
    const other = openDialog({ back: 'hold', title: 'last punch' });
    association.RegistarDeviceIDAut('501234567', false);
    await settle();
    expect(http.bodiesOf('checkEmailFuncionario')).toEqual([{ email: 'ana@empresa.test', num: '1001' }]);
    expect(http.bodiesOf('SetDeviceIDByEmail')).toEqual([{ email: 'ana@empresa.test', DeviceID: 'a1b2c3d4e5f60718' }]);
    expect(kv.getItem('ip')).toBe(BASE);
    expect(shell.hidden).toBe(1);
    expect(other.open).toBe(true);
    expect(syncs()).toBe(0);
  });

  it('clears the base when the employee is no longer found, and says so', async () => {
    const { association, http, kv } = setup(stored);
    http.script('GetCaminhoWebServiceByNIF', { d: `${BASE}#1` }).script('checkEmailFuncionario', { d: '' });
    association.RegistarDeviceIDAut('501234567', false);
    await settle();
    expect(boxTexts()).toEqual(['O Colaborador que introduziu não foi encontrado, por favor tente novamente!']);
    // The new base was stored before the employee check, and the empty reply then wipes it, so
    // neither the old nor the new address remains.
    expect(kv.getItem('ip')).toBe('');
    expect(http.methods()).toEqual(['GetCaminhoWebServiceByNIF', 'checkEmailFuncionario']);
  });

  it('shows nothing for a refused link and keeps the button', async () => {
    const { association, http, shell } = setup(stored);
    http.script('GetCaminhoWebServiceByNIF', { d: `${BASE}#1` }).script('checkEmailFuncionario', { d: 'Ana' }).script('SetDeviceIDByEmail', { d: 'NOK' });
    association.RegistarDeviceIDAut('501234567', false);
    await settle();
    expect(boxTexts()).toEqual([]);
    // The association button is hidden only after "OK", so it stays available for another attempt.
    expect(shell.hidden).toBe(0);
  });
});
