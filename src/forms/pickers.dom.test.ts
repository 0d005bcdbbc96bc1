/*
 * Drives the place pickers through a whole test screen: a test opens a page with its cached lists
 * as delimited strings, ticks an item or presses a key, then reads the page variables, the current
 * tab, the dialogs and the recorded hook calls. The page name decides much of the outcome: a
 * group's only location is taken at once on "MarcarPonto" but offered in a dialog on
 * "MarcarEquipamento". Picks finish asynchronously, so taps, typing and dialog picks are awaited
 * before the state is read. Positioning and the vehicle page's select filters are checked on the
 * same kind of screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { filterByTextCartaoAbast, filterByTextMatricula } from './listControllers';
import { boxTexts, closeDialog, dialogItems, drainBoxes, drawn, openTestScreen, pickInDialog, resetDialogs, settle, tap, typeAndPress } from '../testing';

/**
 * Records are joined by "@" and fields by "#": `groups(2)` gives "G1#Obras 1@G2#Obras 2", and
 * `groups(0)` gives an empty string, a list without records.
 */
const groups = (n: number) => Array.from({ length: n }, (_, i) => `G${i + 1}#Obras ${i + 1}`).join('@');
/**
 * "G1" and "g1" differ only in case, so a lookup that ignored case would mix up their locations.
 */
const LOCAIS = 'G1#Porto@G2#Braga@g1#Minúsculas';
/**
 * The code comes first, the group key second and the description fourth; L4 stops after its group.
 * G1 and g1 have one location each and G2 has two, which is what decides between taking one at
 * once and asking.
 */
const ALL_LOCAIS = 'L1#G1#Porto#Escola Sé@L2#G2#Braga#Hospital@L3#G2#Braga#Ponte Nova@L4#G9@L5#g1#x#y';
/**
 * E3 has an empty name, and e1 has no cost centre in `CENTRO`.
 */
const CUSTO = 'E1#Douro Lda@E2#Minho SA@E3#@e1#Minúsculas';
const LONG = 'Centro de custo com quarenta caracteres!'; // 40 characters
/**
 * The text comes first and the company key second. E1 has one cost centre; the two of E2 differ
 * only in the 41st character. "Frota aab" is there to catch typed text being read as a pattern:
 * "a.b" would then match "aab" as well.
 */
const CENTRO = `Oficina Porto#E1#CC1@${LONG}#E2#CC2@${LONG}X#E2#CC3@Frota (a.b)#E3#CC4@Frota aab#E3#CC5`;
const LISTS = { locais: LOCAIS, allLocais: ALL_LOCAIS, custo: CUSTO, centroCusto: CENTRO };

// `boxTexts` and `dialogItems` name no screen, so a box or dialog left open by one test would turn
// up in the results of the next.
afterEach(async () => {
  await drainBoxes();
  resetDialogs();
});

/**
 * `prev` and `next` are true when that button is disabled, and `rows` counts the items on the
 * drawn page, not those of the whole list.
 */
const pager = (el: HTMLElement) => ({
  counter: el.querySelector('.pt-pager-counter')!.textContent,
  prev: el.querySelector<HTMLButtonElement>('.pt-pager-prev')!.disabled,
  next: el.querySelector<HTMLButtonElement>('.pt-pager-next')!.disabled,
  rows: drawn(el).length,
});

describe('list controllers', () => {
  // A page holds seven items: 14 fill two pages exactly, and 15 start a third with one row. An
  // empty list has zero pages but still stands on page 1, hence "1/0" with both buttons disabled.
  it.each([
    { count: 0, nexts: 0, expected: { counter: '1/0', prev: true, next: true, rows: 0 } },
    { count: 7, nexts: 0, expected: { counter: '1/1', prev: true, next: true, rows: 7 } },
    { count: 8, nexts: 0, expected: { counter: '1/2', prev: true, next: false, rows: 7 } },
    { count: 8, nexts: 1, expected: { counter: '2/2', prev: false, next: true, rows: 1 } },
    { count: 14, nexts: 1, expected: { counter: '2/2', prev: false, next: true, rows: 7 } },
    { count: 15, nexts: 2, expected: { counter: '3/3', prev: false, next: true, rows: 1 } },
    { count: 20, nexts: 2, expected: { counter: '3/3', prev: false, next: true, rows: 6 } },
  ])('group list of $count items after $nexts presses of next: $expected.counter', ({ count, nexts, expected }) => {
    const { els } = openTestScreen('MarcarPonto', { locais: groups(count) });
    for (let i = 0; i < nexts; i++) els.local.querySelector<HTMLButtonElement>('.pt-pager-next')!.click();
    expect(pager(els.local)).toEqual(expected);
  });

  it('keeps the page and counts all items while a search on page 3 leaves fewer', async () => {
    const north = (i: number) => [3, 11, 18].includes(i);
    const locais = Array.from({ length: 20 }, (_, i) => `G${i + 1}#${north(i + 1) ? 'Norte' : 'Sul'} ${i + 1}`).join('@');
    const { els } = openTestScreen('MarcarPonto', { locais });
    const next = els.local.querySelector<HTMLButtonElement>('.pt-pager-next')!;
    next.click();
    next.click();
    await typeAndPress(els.myInputLocal, 'norte', 'e');
    // The filter runs over the whole list, and the page is then cut from what is left. The three
    // matches take places 1 to 3, so page 3 (from the 15th match) and page 2 (from the 8th) are
    // empty and page 1 shows them. Filtering only the items of the current page would show item 18
    // here.
    expect(pager(els.local)).toEqual({ counter: '3/3', prev: false, next: true, rows: 0 });
    els.local.querySelector<HTMLButtonElement>('.pt-pager-prev')!.click();
    expect(drawn(els.local)).toEqual([]);
    els.local.querySelector<HTMLButtonElement>('.pt-pager-prev')!.click();
    expect(drawn(els.local).map((i) => i.id)).toEqual(['G3 - Norte 3', 'G11 - Norte 11', 'G18 - Norte 18']);
  });

  it.each([
    ['MarcarPonto', 'radio', 'gender', 'radio', 'E3'],
    ['MarcarEquipamento', 'radio', 'gender', 'radio', 'E3 - '],
    ['MarcarEquipamentosViaturas', 'radio', 'gender', 'checkbox', 'E3 - '],
    ['MarcarEquipamentosViaturasIOS', 'checkbox', 'gender', 'checkbox', 'E3 - '],
  ] as const)('%s: groups as %s "%s", companies as %s "gender1", a nameless company as "%s"', (page, groupKind, groupName, companyKind, nameless) => {
    const { els, calls } = openTestScreen(page, LISTS);
    const g = drawn(els.local)[0]!;
    const c = drawn(els.custo);
    expect([g.type, g.name, g.id, g.value]).toEqual([groupKind, groupName, 'G1 - Porto', 'G1']);
    // The name must differ from the groups' "gender": radio buttons that share a name untick one
    // another, so choosing a company would otherwise undo the chosen group.
    expect([c[0]!.type, c[0]!.name, c[0]!.value]).toEqual([companyKind, 'gender1', 'E1']);
    expect(c.map((i) => i.id)).toEqual(['E1 - Douro Lda', 'E2 - Minho SA', nameless, 'e1 - Minúsculas']);
    // These two calls come from opening the screen, before anything is ticked.
    expect(calls.slice(0, 2)).toEqual(['esconderCustos', 'mostrarCentro']);
  });

  it('builds no group list on the maintenance page', () => {
    const { els, pickers } = openTestScreen('ManutencaoEquipamentos', LISTS);
    expect([pickers.groupList, drawn(els.local)]).toEqual([null, []]);
    expect(drawn(els.custo)).toHaveLength(4);
  });

  // An empty "lingua" falls back to Portuguese, and the iOS page keeps its own Portuguese labels
  // even under "en".
  it.each([
    ['pt', 'MarcarPonto', 'Anterior', 'Seguinte'],
    ['en', 'MarcarEquipamento', 'Previous', 'Next'],
    ['es', 'MarcarEquipamentosViaturas', 'Anterior', 'Siguiente'],
    ['', 'MarcarPonto', 'Anterior', 'Seguinte'],
    ['en', 'MarcarEquipamentosViaturasIOS', '< Anterior', 'Seguinte >'],
  ] as const)('page buttons in "%s" on %s: %s, %s', (lingua, page, prev, next) => {
    const { els } = openTestScreen(page, { ...LISTS, lingua });
    for (const list of [els.local, els.custo]) {
      expect([list.querySelector('.pt-pager-prev')!.textContent, list.querySelector('.pt-pager-next')!.textContent]).toEqual([prev, next]);
    }
  });

  it('lists the labels of group records with an empty key in the iOS sub-location list at start', () => {
    // In "#Solto" the key before "#" is empty, so the record belongs to no named group; "G1#Porto"
    // has a key and is left out.
    const { els, state } = openTestScreen('MarcarEquipamentosViaturasIOS', { ...LISTS, locais: 'G1#Porto@#Solto@#Outro' });
    expect(drawn(els.contlocal).map((i) => [i.id, i.type, i.name])).toEqual([['Solto', 'checkbox', 'local'], ['Outro', 'checkbox', 'local']]);
    expect(els.contlocal.querySelector('.pt-pager')).toBeNull();
    expect([state.locais, state.codLocal]).toEqual(['', '']);
  });

  it('shows empty lists when nothing was ever downloaded', () => {
    const { els } = openTestScreen('MarcarPonto');
    expect([pager(els.local), pager(els.custo)]).toEqual([
      { counter: '1/0', prev: true, next: true, rows: 0 },
      { counter: '1/0', prev: true, next: true, rows: 0 },
    ]);
  });
});

describe('location picker', () => {
  it('takes the only location of a group at once and brings the end tab forward with "AutFim"', async () => {
    const s = openTestScreen('MarcarPonto', { ...LISTS, AutFim: '1' });
    // Left in the box, "por" would keep the list down to "G1 - Porto" after the pick.
    s.els.myInputLocal.value = 'por';
    await tap(s.els.local, 'G1 - Porto');
    expect(dialogItems()).toEqual([]);
    expect([s.state.locais, s.state.codLocal, s.app.current, s.els.myInputLocal.value]).toEqual(['G1', 'L1', 'tabFim', '']);
    expect(drawn(s.els.local)).toHaveLength(3); // the emptied box shows every group again
    expect(s.calls.filter((c) => c === 'showResults')).toHaveLength(2);
  });

  it('offers several locations in a dialog and takes the one ticked', async () => {
    const s = openTestScreen('MarcarPonto', LISTS);
    s.state.codLocal = 'L1';
    await tap(s.els.local, 'G2 - Braga');
    // While the dialog is open the choice is half made: `locais` already names G2, but `codLocal`
    // is still the location of the earlier choice until an item is ticked.
    expect([dialogItems(), s.state.locais, s.state.codLocal]).toEqual([['G2 - L2', 'G2 - L3'], 'G2', 'L1']);
    await pickInDialog('G2 - L3');
    expect([dialogItems(), s.state.codLocal, s.app.current, s.els.Local.textContent]).toEqual([[], 'L3', 'tabLocal', 'L3||']);
  });

  it('compares group keys exactly and replaces the location by none when the group has none', async () => {
    const s = openTestScreen('MarcarEquipamentosViaturas', { ...LISTS, locais: `${LOCAIS}@G7#Vazio` });
    s.state.codLocal = 'L1';
    // Ignoring case would find L1 as well as L5 and open a dialog for the two.
    await tap(s.els.local, 'g1 - Minúsculas');
    expect([s.state.codLocal, dialogItems()]).toEqual(['L5', []]);
    // A group without locations still counts as a pick. Its empty code must overwrite L5, or the
    // old location would stay beside the new group.
    await tap(s.els.local, 'G7 - Vazio');
    expect([s.state.locais, s.state.codLocal, dialogItems()]).toEqual(['G7', '', []]);
  });

  it('always opens the dialog on the equipment screen and stays on its tab', async () => {
    const s = openTestScreen('MarcarEquipamento', { ...LISTS, AutFim: '1' });
    await tap(s.els.local, 'G1 - Porto');
    // One location is not taken at once on a page that picks by dialog. The pick then draws the
    // summary and makes no jump, so "AutFim" at "1" changes nothing here.
    expect([dialogItems(), s.state.codLocal]).toEqual([['G1 - L1'], '']);
    await pickInDialog('G1 - L1');
    expect([s.state.codLocal, s.app.current, s.state.cCont, s.calls.filter((c) => c === 'showResults').length]).toEqual(['L1', 'tabLocal', 0, 1]);
  });

  it('does nothing beyond taking the group when "allLocais" was never downloaded', async () => {
    const s = openTestScreen('MarcarPonto', { locais: LOCAIS, AutFim: '1' });
    await tap(s.els.local, 'G1 - Porto');
    // The group is set before the location list is looked for; the early return after that skips
    // both the location and the jump.
    expect([s.state.locais, s.state.codLocal, s.app.current, s.calls.includes('showResults')]).toEqual(['G1', '', 'tabLocal', false]);
  });

  // "AutFim" at "1" leads to the end tab and wins over a filled send list. At "0" a filled send
  // list steps back to the tab shown before, and an empty one stays where it is. The row that
  // starts with `cCont` at 1 is the one with a single summary draw.
  it.each([
    { autFim: '0', sendList: '', cCont: 0, tab: 'tabLocal', summaries: 2 },
    { autFim: '1', sendList: '', cCont: 1, tab: 'tabFim', summaries: 1 },
    { autFim: '0', sendList: '1001', cCont: 0, tab: 'tabColab', summaries: 2 },
    { autFim: '1', sendList: '1001', cCont: 0, tab: 'tabFim', summaries: 2 },
  ])('jump with "AutFim" $autFim, send list "$sendList", cCont $cCont: $tab, summary drawn $summaries times', async ({ autFim, sendList, cCont, tab, summaries }) => {
    const s = openTestScreen('MarcarPonto', { ...LISTS, AutFim: autFim });
    // Showing two tabs in turn gives "tabLocal" an earlier tab, which the step back in the third
    // row needs.
    s.app.show('tabColab');
    s.app.show('tabLocal');
    Object.assign(s.state, { colaboradoresNum: sendList, cCont });
    await tap(s.els.local, 'G1 - Porto');
    expect([s.app.current, s.calls.filter((c) => c === 'showResults').length]).toEqual([tab, summaries]);
  });

  it('never steps back out of the page when no earlier tab was shown', async () => {
    const s = openTestScreen('MarcarPonto', LISTS);
    s.state.colaboradoresNum = '1001';
    await tap(s.els.local, 'G1 - Porto');
    expect([s.app.current, s.fake.opened]).toEqual(['tabLocal', []]);
  });

  it.each([
    ['MarcarPonto', ['showResults']],
    ['MarcarEquipamento', ['showResults', 'esconderCod', 'mostrarLocal']],
  ] as const)('clear on %s empties the choice and the box and unticks the groups', async (page, hooks) => {
    const s = openTestScreen(page, LISTS);
    await tap(s.els.local, 'G1 - Porto');
    if (page === 'MarcarEquipamento') await pickInDialog('G1 - L1');
    s.els.myInputLocal.value = 'braga';
    // Drops the calls made by the ticks above, so that the comparison below sees those of
    // `myClear` alone. `emp` and `cCont` are filled next because the location clear must leave
    // both as they are.
    s.calls.length = 0;
    Object.assign(s.state, { emp: 'E1', cCont: 2 });
    s.pickers.myClear();
    expect([s.state.locais, s.state.codLocal, s.els.myInputLocal.value, drawn(s.els.local).filter((i) => i.checked)]).toEqual(['', '', '', []]);
    expect([s.state.emp, s.state.cCont, s.calls.filter((c) => c !== 'showResults')]).toEqual(['E1', 2, hooks.slice(1)]);
  });

  it('fills the iOS sub-location list up to a group record without a label and sets booLitros', async () => {
    const picked: string[] = [];
    const s = openTestScreen('MarcarEquipamentosViaturasIOS', { locais: 'G1#North@G1#@G1#South@G2#West' }, {
      // On this page a group tick goes to the screen's own handler in place of `acaoLocais`. The
      // group set here is emptied again by `ContLocais`, which is why `locais` is expected to be
      // "" below.
      acaoLocal: (input) => {
        s.state.locais = input.value;
        s.pickers.ContLocais(input.value);
      },
      acaoLocal2: () => void picked.push('acaoLocal2'),
    });
    await tap(s.els.local, 'G1 - North');
    // "North" is added, then the empty label of the second record sets `booLitros` and ends the
    // loop, so "South" is never reached although it is in the same group. The pair of hooks runs
    // twice: once at the empty label and once more after the list has been filled.
    expect([drawn(s.els.contlocal).map((i) => i.id), s.pickers.booLitros, s.state.locais, s.state.codLocal]).toEqual([['North'], true, '', '']);
    expect(s.calls.slice(-4)).toEqual(['esconderCod', 'mostrarLocal', 'esconderCod', 'mostrarLocal']);
    s.els.myInputLocal.value = 'nor';
    await tap(s.els.contlocal, 'North');
    // The picker itself writes no location code on a sub-location tick; that is left to
    // `acaoLocal2`, which only notes its call here, so `codLocal` stays "".
    expect([picked, s.els.myInputLocal.value, s.state.codLocal]).toEqual([['acaoLocal2'], '', '']);
  });
});

describe('company and cost-centre picker', () => {
  it('takes the only cost centre of a company at once, counting it', async () => {
    const s = openTestScreen('MarcarPonto', { ...LISTS, AutFim: '1' });
    s.state.codLocal = 'L1';
    // Earlier content of this element has to go even when the cost centre is taken without a
    // dialog.
    s.els.contCusto.append('old');
    await tap(s.els.custo, 'E1 - Douro Lda');
    // The display text gets "..." even at 13 characters, so only `empCustoTotal` holds the text as
    // it was downloaded. The count goes up before the jump.
    expect([s.state.emp, s.state.empCusto, s.state.empCustoTotal, s.state.cCont, s.state.codLocal]).toEqual(['E1', 'Oficina Porto...', 'Oficina Porto', 1, 'L1']);
    expect([dialogItems(), s.app.current, s.els.contCusto.textContent]).toEqual([[], 'tabFim', '']);
  });

  it('shows 40 characters and "...", cutting a longer text', async () => {
    const s = openTestScreen('MarcarPonto', LISTS);
    await tap(s.els.custo, 'E2 - Minho SA');
    expect(dialogItems()).toEqual([`E2 - ${LONG}`, `E2 - ${LONG}X`]);
    await pickInDialog(`E2 - ${LONG}`);
    expect([s.state.empCusto, s.state.empCustoTotal]).toEqual([`${LONG}...`, LONG]);
    await tap(s.els.custo, 'E2 - Minho SA');
    await pickInDialog(`E2 - ${LONG}X`);
    // Cut to 40 characters, the two cost centres of E2 look the same in `empCusto`;
    // `empCustoTotal` is what tells them apart. The count is 2 because each pick adds one, even
    // for the same company.
    expect([s.state.empCusto, s.state.empCustoTotal, s.state.cCont]).toEqual([`${LONG}...`, `${LONG}X`, 2]);
  });

  it('takes "..." and no text for a company without cost centres', async () => {
    const s = openTestScreen('MarcarPonto', LISTS);
    await tap(s.els.custo, 'e1 - Minúsculas');
    // No match is taken as the text "", which the display rule turns into bare dots.
    expect([s.state.emp, s.state.empCusto, s.state.empCustoTotal, dialogItems()]).toEqual(['e1', '...', '', []]);
  });

  it('puts the company back when the dialog closes without a tick, so the cost centre keeps its company', async () => {
    const s = openTestScreen('MarcarPonto', LISTS);
    await tap(s.els.custo, 'E1 - Douro Lda');
    // The tick sets `emp` to E2 at once and remembers E1 while the dialog waits. Without the way
    // back, closing it would leave "Oficina Porto" paired with E2.
    await tap(s.els.custo, 'E2 - Minho SA');
    expect(s.state.emp).toBe('E2');
    await closeDialog();
    expect([s.state.emp, s.state.empCustoTotal]).toEqual(['E1', 'Oficina Porto']);
  });

  it.each(['MarcarEquipamento', 'ManutencaoEquipamentos'] as const)('%s: dialog always, end tab even with "AutFim" "0", no count', async (page) => {
    const s = openTestScreen(page, { ...LISTS, AutFim: '0' });
    s.els.myInputcusto.value = 'dour';
    await tap(s.els.custo, 'E1 - Douro Lda');
    expect(dialogItems()).toEqual(['E1 - Oficina Porto']);
    await pickInDialog('E1 - Oficina Porto');
    expect([s.state.empCustoTotal, s.app.current, s.state.cCont, s.els.myInputcusto.value]).toEqual(['Oficina Porto', 'tabFim', 0, '']);
    await tap(s.els.custo, 'e1 - Minúsculas');
    // A company without cost centres still gets a dialog on these pages, with no items in it, so
    // the empty list does not mean that nothing is open. Closing that dialog is what brings E1
    // back.
    expect([dialogItems(), s.state.emp]).toEqual([[], 'e1']);
    await closeDialog();
    expect(s.state.emp).toBe('E1');
  });

  it('runs the screen\'s own company handler when it has one', async () => {
    const seen: string[] = [];
    // The screen's `acao` replaces the picker's own, which sets `emp` and offers the cost centres.
    // The handler here only notes its arguments, so `emp` stays "".
    const s = openTestScreen('MarcarEquipamentosViaturas', LISTS, { acao: (input, id) => void seen.push(`${input.value}|${id}`) });
    await tap(s.els.custo, 'E1 - Douro Lda');
    expect([seen, s.state.emp]).toEqual([['E1|E1 - Douro Lda'], '']);
  });

  it('sets only the company when "centroCusto" was never downloaded', async () => {
    const s = openTestScreen('MarcarPonto', { custo: CUSTO });
    await tap(s.els.custo, 'E1 - Douro Lda');
    expect([s.state.emp, s.state.empCusto, s.state.cCont, dialogItems()]).toEqual(['E1', '', 0, []]);
  });

  it('clear empties the company and cost centre and shows the whole company list', async () => {
    const s = openTestScreen('MarcarPonto', LISTS);
    s.state.codLocal = 'L1';
    await tap(s.els.custo, 'E1 - Douro Lda');
    s.els.myInputcusto.value = 'minho';
    // Setting `value` from code fires no event, so this one narrows the list to "E2 - Minho SA".
    // The four items after the clear then prove that the list was drawn anew.
    s.els.myInputcusto.dispatchEvent(new Event('input'));
    s.calls.length = 0;
    s.pickers.myClearcusto();
    // The clear does not take back the count, and the location belongs to the other picker, so
    // both stay.
    expect([s.state.emp, s.state.empCusto, s.state.empCustoTotal, s.state.cCont, s.state.codLocal]).toEqual(['', '', '', 1, 'L1']);
    expect([drawn(s.els.custo).length, drawn(s.els.custo).filter((i) => i.checked), s.calls]).toEqual([4, [], ['esconderCustos', 'mostrarCentro']]);
  });
});

describe('four-letter searches', () => {
  // Runs the same text twice, first with a key other than Enter and then with Enter. `none` is
  // read between the two and must be empty, or the search would have acted without Enter. The
  // event that `typeAndPress` gives back is handed straight to the search method of the chosen
  // box.
  const search = async (page: 'MarcarPonto' | 'MarcarEquipamento', which: 'local' | 'custo', text: string, store: Record<string, string> = LISTS) => {
    const s = openTestScreen(page, store);
    const box = which === 'local' ? s.els.myInputLocal : s.els.myInputcusto;
    const ev = await typeAndPress(box, text, 'Unidentified');
    if (which === 'local') s.pickers.myFunctionLocal(ev);
    else s.pickers.myFunctionCusto(ev);
    const none = [boxTexts(), dialogItems()];
    const enter = await typeAndPress(box, text);
    if (which === 'local') s.pickers.myFunctionLocal(enter);
    else s.pickers.myFunctionCusto(enter);
    await settle();
    return { s, box, none, boxes: boxTexts(), items: dialogItems() };
  };

  // The minimum counts blanks: "   l" has four characters and is searched, but finds nothing
  // because the blanks are not trimmed. "Esc" is refused before any search and stays in the box to
  // be completed, while a search that has run empties the box whether or not it found something.
  // ".*.*" as a pattern would match every cost centre; as plain text it matches none.
  it.each([
    ['three letters are refused', 'local', 'Esc', ['Necessita de escrever no mínimo 4 letras para a pesquisa!'], [], 'Esc'],
    ['four letters are offered, by code or by description', 'local', 'PONT', [], ['G2 - Ponte Nova'], ''],
    ['three blanks and a letter are searched as they stand', 'local', '   l', ['Nenhum local encontrado!'], [], ''],
    ['case does not matter', 'custo', 'OFICINA', [], ['E1 - Oficina Porto'], ''],
    ['pattern characters match literally', 'custo', '(a.b)', [], ['E3 - Frota (a.b)'], ''],
    ['an unmatched bracket is just a character', 'custo', 'ta (', [], ['E3 - Frota (a.b)'], ''],
    ['no match: the message, and the box emptied', 'custo', '.*.*', ['Nenhum centro de custo encontrado!'], [], ''],
  ] as const)('%s', async (_name, which, text, boxes, items, left) => {
    const r = await search('MarcarPonto', which, text);
    expect(r.none).toEqual([[], []]); // no key but Enter acts
    expect([r.boxes, r.items, r.box.value]).toEqual([boxes, items, left]);
  });

  it('lists a location matched on code and description once, with its code', async () => {
    // The description is tried only when the code does not match, so the first record gives one
    // item although both of its fields contain "l1 a". The second matches by description and is
    // listed by it; L3 has no description and is passed over.
    const r = await search('MarcarPonto', 'local', 'l1 a', { ...LISTS, allLocais: 'L1 a#G1#r#Obra L1 a@L2#G1#r#L1 anexo@L3#G1' });
    expect(r.items).toEqual(['G1 - L1 a', 'G1 - L1 anexo']);
  });

  it('a location result sets group and location to its code, counts it and jumps', async () => {
    const r = await search('MarcarPonto', 'local', 'hosp', { ...LISTS, AutFim: '1' });
    await pickInDialog('G2 - Hospital');
    // The pick writes the location code into both variables, so `locais` becomes "L2" and not the
    // group key G2 shown in the dialog.
    expect([r.s.state.locais, r.s.state.codLocal, r.s.state.cCont, r.s.app.current]).toEqual(['L2', 'L2', 1, 'tabFim']);
  });

  it.each([
    ['MarcarPonto', 1, 'tabLocal'],
    ['MarcarEquipamento', 0, 'tabFim'],
  ] as const)('a cost-centre result on %s takes its company with it (cCont %s, %s)', async (page, cCont, tab) => {
    const r = await search(page, 'custo', 'frota', { ...LISTS, AutFim: '0' });
    // Sets another company while the results are on offer. The pick must replace it with E3, or
    // "Frota aab" would be stored under E1.
    r.s.state.emp = 'E1';
    expect(r.items).toEqual(['E3 - Frota (a.b)', 'E3 - Frota aab']);
    await pickInDialog('E3 - Frota aab');
    expect([r.s.state.emp, r.s.state.empCustoTotal, r.s.state.empCusto, r.s.state.cCont, r.s.app.current]).toEqual(['E3', 'Frota aab', 'Frota aab...', cCont, tab]);
  });

  it('does nothing with a list never downloaded, and shows no message without "lingua"', async () => {
    const absent = await search('MarcarPonto', 'custo', 'frota', { custo: CUSTO });
    // A missing list ends the search before the box is emptied, so the typed text stays. In the
    // case below the search does run: it empties the box even though the empty "lingua" gives no
    // message to show.
    expect([absent.boxes, absent.items, absent.box.value]).toEqual([[], [], 'frota']);
    const silent = await search('MarcarPonto', 'local', 'zzzz', { ...LISTS, lingua: '' });
    expect([silent.boxes, silent.box.value]).toEqual([[], '']);
  });
});

describe('getLocation', () => {
  it('hands a fresh fix with default settings to showPosition, and ignores a failed one', async () => {
    const s = openTestScreen('MarcarPonto', { latitude: '41.1', Longitude: '-8.6' });
    expect([s.state.lat, s.state.long]).toEqual(['41.1', '-8.6']);
    // One entry is used up per request. The first fix arrives as numbers and is kept as text; the
    // second fails and must leave those values in place.
    s.fake.fakeState.fixes.push({ latitude: 38.7, longitude: -9.1 }, new Error('no signal'));
    s.form.getLocation();
    await settle();
    s.form.getLocation();
    await settle();
    // The two undefined entries show that neither request passed any options.
    expect([s.state.lat, s.state.long, s.fake.fakeState.fixRequests]).toEqual(['38.7', '-9.1', [undefined, undefined]]);
  });

  it('says so in the position box when the platform has no positioning', () => {
    const s = openTestScreen('MarcarPonto');
    // Taken away after the screen was opened, so `getLocation` has to look for positioning when it
    // is called. Its message is there at once, with nothing to wait for.
    (s.fake as { positioning: unknown }).positioning = null;
    s.form.getLocation();
    expect(s.els.geo.textContent).toBe('Não foi possível obter a sua localização. Por favor verifique se a localização do dispositivo está ativa.');
  });
});

describe('select filters of the Android vehicle page', () => {
  it('narrow the plates as typed, in stored order, selecting a lone match, and list card numbers only', async () => {
    const s = openTestScreen('MarcarEquipamentosViaturas', { EquipamentosAbastecimento: '12-AB-34@AA-00-BB@34-CD-12', CartoesAbastecimento: '7001#1111@7002#2222' });
    const plates = document.createElement('select');
    const plate = document.createElement('input');
    const cards = document.createElement('select');
    const card = document.createElement('input');
    filterByTextMatricula(s.form, plates, plate);
    filterByTextCartaoAbast(s.form, cards, card);
    const texts = (sel: HTMLSelectElement) => [...sel.options].map((o) => o.text);
    expect([texts(plates), texts(cards)]).toEqual([['', '12-AB-34', 'AA-00-BB', '34-CD-12'], ['', '7001', '7002']]);
    // The blanks around the text are dropped, since no plate contains " 12 " with them. The match
    // may sit anywhere: at the start of the first plate and at the end of the third. The empty
    // option does not contain the text and goes as well.
    await typeAndPress(plate, ' 12 ', 'x');
    expect(texts(plates)).toEqual(['12-AB-34', '34-CD-12']);
    await typeAndPress(plate, 'aa', 'a');
    expect([texts(plates), plates.value]).toEqual([['AA-00-BB'], 'AA-00-BB']);
    // Cleared, every option is back and the empty one is chosen again.
    await typeAndPress(plate, '', 'Backspace');
    expect([texts(plates).length, plates.value]).toEqual([4, '']);
    // Checks the whole markup, so the field after "#" would be caught in an attribute such as
    // `value` too, not just in the visible text.
    expect(cards.outerHTML).not.toContain('1111');
  });
});
