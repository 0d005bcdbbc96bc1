/*
 * Runs the employee selection on a test punch screen and checks that its records agree: the
 * entries in "chkColabStore", the numbers in the send list `state.colaboradoresNum` and the ticks
 * drawn on the current page. A test ticks boxes with `tap` or removes people through the selection
 * dialog, then compares those records and the message boxes or requests that resulted. Tests that
 * need numbers in the send list write them there themselves. The last test runs the same class
 * over the messages screen's users.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EmployeeSelection } from './employees';
import { boxTexts, resetDialogs, settle, drainBoxes, drawn, openTestScreen, tap, typeAndPress } from '../testing';

// Ana and Rui share a PIN; Eva is the device's own employee.
const employee = (name: string, number: string, pin: string, device = 'other') => [name, number, pin, device, 'E1', '300', '1'].join('$');
/**
 * Three named employees and nine generated ones make twelve, so at seven a page the list needs a
 * second page of five.
 */
const FUNCS = [
  employee('Ana Silva', '1001', '1234'),
  employee('Rui Costa', '1002', '1234'),
  employee('Eva Lopes', '1003', '9876', 'dev-own'),
  ...Array.from({ length: 9 }, (_, i) => employee(`Pessoa ${i}`, String(2000 + i), String(5000 + i))),
].join('@');
/**
 * This label is the box's id and value, the line in the selection dialog and the first part of the
 * stored entry.
 */
const ANA = '1001 - Ana Silva';
const RUI = '1002 - Rui Costa';

// Boxes that a test left open are answered before the dialogs are reset, so the next test's
// `boxTexts` starts empty.
afterEach(async () => {
  await drainBoxes();
  resetDialogs();
});

/**
 * `ticked` sees only the page being drawn; a selected person on another page is not in it, whereas
 * `stored` shows the whole selection.
 */
function screen(store: Record<string, string> = {}) {
  const s = openTestScreen('MarcarPonto', { funcs: FUNCS, ...store });
  const sel = s.selection!;
  const stored = (key: string) => s.fake.store.getItem(key);
  const ticked = () => drawn(s.els.colabs).filter((i) => i.checked).map((i) => i.id);
  return { ...s, sel, stored, ticked };
}

/** Opens the selection dialog and taps a line, answering the confirmation with `answer`. */
async function removeThroughDialog(s: ReturnType<typeof screen>, line: string, answer: 'ok' | 'cancel') {
  // The line is matched on its whole text; when nobody with that label is selected, no button is
  // found and the click throws.
  s.sel.showColab();
  const button = [...document.querySelectorAll<HTMLButtonElement>('dialog[open] .pt-selection-item')].find((b) => b.textContent === line)!;
  button.click();
  await settle();
  // Read before the answer is given, because answering closes the box.
  const question = boxTexts();
  document.querySelector<HTMLButtonElement>(`dialog.pt-messagebox[open] button[data-value="${answer}"]`)!.click();
  await settle();
  return question;
}

describe('employee selection', () => {
  it('lists "number - name" seven a page, with no PIN anywhere in the markup', () => {
    const s = screen();
    expect(drawn(s.els.colabs).map((i) => i.id).slice(0, 3)).toEqual([ANA, RUI, '1003 - Eva Lopes']);
    expect(s.els.colabs.querySelector('.pt-pager-counter')!.textContent).toBe('1/2');
    expect(drawn(s.els.colabs).map((i) => [i.type, i.name, i.value])[0]).toEqual(['checkbox', 'checkbox', ANA]);
    // "1234" is the PIN of Ana and Rui, who are both on the page being drawn.
    expect(document.body.outerHTML).not.toContain('1234');
  });

  it('reads the cached list once, when the page starts, never on a keystroke or a page change', async () => {
    const s = screen();
    // The wrapper goes in after `screen` has returned, so the read at start-up is not counted; it
    // passes each call on to the original, so the values stay the same.
    const reads: string[] = [];
    const getItem = s.fake.store.getItem.bind(s.fake.store);
    s.fake.store.getItem = (key: string) => (reads.push(key), getItem(key));
    await typeAndPress(s.els.myInputColab, 'silva', 'a');
    s.els.colabs.querySelector<HTMLButtonElement>('.pt-pager-next')!.click();
    expect(reads.filter((k) => k === 'funcs')).toEqual([]);
  });

  it('shows only the device\'s own employee under "MarcacaoPessoal", and every employee when no employee has this device', () => {
    // A second employee with the same device is added at the end, which shows that only the first
    // one in list order is offered.
    const own = screen({ MarcacaoPessoal: '1', DeviceID: 'dev-own', funcs: `${FUNCS}@${employee('Eva Duas', '1099', '1111', 'dev-own')}` });
    expect(drawn(own.els.colabs).map((i) => i.id)).toEqual(['1003 - Eva Lopes']);
    const firstPage = [ANA, RUI, '1003 - Eva Lopes', ...Array.from({ length: 4 }, (_, i) => `${2000 + i} - Pessoa ${i}`)];
    // The device belongs to nobody, no device id is stored, or the setting is "0": each case falls
    // back to the full list.
    const stores: Record<string, string>[] = [{ MarcacaoPessoal: '1', DeviceID: 'unknown' }, { MarcacaoPessoal: '1' }, { MarcacaoPessoal: '0', DeviceID: 'dev-own' }];
    for (const store of stores) {
      const s = screen(store);
      expect(drawn(s.els.colabs).map((i) => i.id)).toEqual(firstPage);
      expect(s.els.colabs.querySelector('.pt-pager-counter')!.textContent).toBe('1/2');
    }
  });

  it('stores a tick as its entry, asks its overtime, empties the search and resets the verify button', async () => {
    const s = screen({ ip: 'http://company.test' });
    // Hours and minutes are summed separately: 1:40 and 12:50 AM (0:50) give 1 + 0 hours and 40 +
    // 50 minutes, stored as "1001#1#90@" without carrying the 90 minutes into hours.
    s.fake.http.script('getHorasExtrasByIDFuncionario', { d: '12/1/2026 1:40:00#1001@12/2/2026 12:50:00 AM#1001@' });
    s.els.myInputColab.value = 'ana';
    s.els.myInputColab.dispatchEvent(new Event('input'));
    await tap(s.els.colabs, ANA);
    // An entry is the label, "%", the PIN, a blank and "$"; the blank travels along in the
    // request's "1234 ".
    expect(s.stored('chkColabStore')).toBe(`${ANA}%1234 $`);
    expect(s.fake.http.sent.map((r) => [r.url, r.body])).toEqual([['http://company.test/WebService1.asmx/getHorasExtrasByIDFuncionario', '{"param":"1234 "}']]);
    // Seven boxes again means that the list is back to its unfiltered first page.
    expect([s.els.myInputColab.value, drawn(s.els.colabs).length, s.els.myButton1.textContent, (s.els.myButton1 as HTMLButtonElement).value]).toEqual(['', 7, 'Verificar Dados', 'Verificar Dados']);
    expect(s.stored('HorasExtra')).toBe('1001#1#90@');
  });

  it('refuses a second tick of the same person and keeps one entry', async () => {
    const s = screen();
    await tap(s.els.colabs, ANA);
    // The handler is called directly because a second tap on Ana's box would untick her.
    s.sel.dynInput({ checked: true }, ANA, { text: ANA, value: '1234 - Ana Silva' });
    await settle();
    expect(boxTexts()).toEqual(['Este colaborador já foi associado!']);
    // The one request is that of the first tick; a refused tick asks for no overtime.
    expect([s.stored('chkColabStore'), s.fake.http.sent.length]).toEqual([`${ANA}%1234 $`, 1]);
  });

  it('draws ticks from the selection on every page, also after a search hides and shows a box', async () => {
    const s = screen();
    await tap(s.els.colabs, RUI);
    s.els.colabs.querySelector<HTMLButtonElement>('.pt-pager-next')!.click();
    s.els.colabs.querySelector<HTMLButtonElement>('.pt-pager-prev')!.click();
    expect(s.ticked()).toEqual([RUI]);
    // The store changes without the selection being told, so the next redraw must take its ticks
    // from there: Rui's goes and Ana's appears.
    s.fake.store.setItem('chkColabStore', `${ANA}%1234 $`); // a reloaded last punch
    s.els.myInputColab.value = 'a';
    s.els.myInputColab.dispatchEvent(new Event('input'));
    expect(s.ticked()).toEqual([ANA]);
  });

  it('unticks only the person\'s own entry and number, adding nobody to the send list', async () => {
    const s = screen();
    await tap(s.els.colabs, ANA);
    await tap(s.els.colabs, RUI);
    // 1001 stands twice and 1002 has a blank after it: unticking Ana removes both of her numbers
    // and leaves "1002 " as it was.
    s.state.colaboradoresNum = '1001;1002 ;1001';
    await tap(s.els.colabs, ANA);
    expect([s.stored('chkColabStore'), s.state.colaboradoresNum, s.ticked()]).toEqual([`${RUI}%1234 $`, '1002 ', [RUI]]);
    // This person is not in the send list, so neither the tick nor the untick may change it.
    await tap(s.els.colabs, '2000 - Pessoa 0');
    await tap(s.els.colabs, '2000 - Pessoa 0');
    expect(s.state.colaboradoresNum).toBe('1002 ');
    // "1002 " is recognised as Rui's number despite its blank.
    await tap(s.els.colabs, RUI);
    expect([s.state.colaboradoresNum, s.stored('chkColabStore')]).toEqual(['', '']);
  });

  it("takes out of the send list the number the list holds, hyphens and all, and nobody whose number is a piece of it", async () => {
    // Cutting "A-1001 - Ana Sousa" at its first hyphen would give "A", which is another employee's
    // number and is on the send list too.
    const s = screen({ funcs: [employee('Ana Sousa', 'A-1001', '4821'), employee('Outro', 'A', '9999'), employee('Maria-José Reis', '1002', '5555')].join('@') });
    await tap(s.els.colabs, 'A-1001 - Ana Sousa');
    await tap(s.els.colabs, '1002 - Maria-José Reis');
    s.state.colaboradoresNum = 'A;A-1001;1002';
    await tap(s.els.colabs, 'A-1001 - Ana Sousa');
    expect(s.state.colaboradoresNum).toBe('A;1002');
    // "1" is a piece of "1002" and must survive the removal, which takes the dialog's path this
    // time.
    s.state.colaboradoresNum = 'A;1002;1';
    await removeThroughDialog(s, '1002 - Maria-José Reis', 'ok');
    expect(s.state.colaboradoresNum).toBe('A;1');
  });

  it('removes a person through the dialog after a confirmation, and the box is drawn clear', async () => {
    const s = screen();
    await tap(s.els.colabs, ANA);
    await tap(s.els.colabs, RUI);
    s.state.colaboradoresNum = '1001;1002';
    // A label other than the verify one, so that the reset after the removal can be seen.
    s.els.myButton1.textContent = 'Confirmar';
    expect(await removeThroughDialog(s, ANA, 'cancel')).toEqual([`Tem a certeza que pretende remover o colaborador: ${ANA}`]);
    expect(s.stored('chkColabStore')).toBe(`${ANA}%1234 $${RUI}%1234 $`);
    resetDialogs();
    await removeThroughDialog(s, ANA, 'ok');
    expect([s.stored('chkColabStore'), s.state.colaboradoresNum, s.ticked(), s.els.myButton1.textContent]).toEqual([`${RUI}%1234 $`, '1002', [RUI], 'Verificar Dados']);
    // After a removal the dialog stays open with the people who are left; removing the last one,
    // below, closes it.
    expect([...document.querySelectorAll('dialog[open] .pt-selection-item')].map((b) => b.textContent)).toEqual([RUI]);
    resetDialogs();
    await removeThroughDialog(s, RUI, 'ok');
    expect([s.stored('chkColabStore'), document.querySelectorAll('dialog[open]').length]).toEqual(['', 0]);
  });

  it('says so when nobody is selected, and nothing without "lingua"', async () => {
    const s = screen();
    s.sel.showColab();
    await settle();
    expect(boxTexts()).toEqual(['Nenhum colaborador associado!']);
    await drainBoxes();
    // Without a language there is no text to show: neither the empty selection nor the second tick
    // of Ana opens a box, and the button keeps its label.
    const silent = screen({ lingua: '' });
    silent.els.myButton1.textContent = 'Confirmar';
    silent.sel.showColab();
    await tap(silent.els.colabs, ANA);
    silent.sel.dynInput({ checked: true }, ANA, { text: ANA, value: '1234 - Ana Silva' });
    await settle();
    expect([boxTexts(), silent.els.myButton1.textContent]).toEqual([[], 'Confirmar']);
  });

  it('clear empties the selection, both lists and every box of the group', async () => {
    const s = screen();
    // This box lies outside the list but shares the group name "checkbox", and the clear reaches
    // it through that name.
    const sign = Object.assign(document.createElement('input'), { type: 'checkbox', name: 'checkbox', checked: true, id: 'chkRemetente' });
    document.body.append(sign);
    await tap(s.els.colabs, ANA);
    Object.assign(s.state, { colaboradoresNum: '1001', colaboradores: ['Ana Silva'] });
    s.els.myInputColab.value = 'x';
    s.sel.myClearColab();
    expect([s.stored('chkColabStore'), s.state.colaboradoresNum, s.state.colaboradores, s.ticked(), sign.checked, s.els.myInputColab.value]).toEqual(['', '', [], [], false, '']);
  });

  it('leaves the tick off when the store refuses the selection', async () => {
    const s = screen();
    // The tick and the overtime request both depend on the stored entry, so a refused write must
    // leave neither.
    s.fake.store.refuse.add('chkColabStore');
    await tap(s.els.colabs, ANA);
    expect([s.ticked(), s.fake.http.sent.length, s.stored('chkColabStore')]).toEqual([[], 0, null]);
  });

  it('keeps the messages screen\'s users, eight a page, and lists them by their item texts', async () => {
    document.body.replaceChildren();
    // User records are name and number parted by "#"; nine of them leave one over at eight a page.
    const s = openTestScreen('MarcarPonto', { GetAllUtilizadores: Array.from({ length: 9 }, (_, i) => `User ${i}#${70 + i}`).join('@') });
    const list = document.createElement('div');
    const box = document.createElement('input');
    document.body.append(box, list);
    // Creating the selection already draws the list, so the boxes can be counted without a further
    // call.
    const sel = new EmployeeSelection(s.form.context, { people: 'users', state: s.state, elements: { list, myInputColab: box } });
    expect([drawn(list).length, drawn(list)[0]!.id]).toEqual([8, '70 - User 0']);
    await tap(list, '70 - User 0');
    // A user record has no PIN, so the number takes its place in the entry and in the request.
    expect(s.fake.store.getItem('chkColabStore')).toBe('70 - User 0%70 $');
    expect(s.fake.http.bodiesOf('getHorasExtrasByIDFuncionario')).toEqual([{ param: '70 ' }]);
    sel.showUtlizadores();
    expect([...document.querySelectorAll('dialog[open] .pt-selection-item')].map((b) => b.textContent)).toEqual(['70 - User 0']);
    expect(document.querySelector('dialog[open] .pt-dialog-title')!.textContent).toBe('Utilizadores');
  });
});
