/*
 * Drives the geofence test of a record screen through a real DOM, with a fake store and a fake
 * clock. Each case seeds the store with polygons and a position, runs the test, answers the dialog
 * through its check boxes and buttons, then compares the place variables, the store writes in
 * order and the hooks called. The helpers look up the open dialog in the shared document, so
 * dialogs are reset before each case. The cases go from a hit with two labels through several hits
 * and a single label to no hit, the silent endings and the delayed start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { boxTexts, resetDialogs, settle, type FakePlatform } from '../testing';
import { openTestScreen, type TestScreen } from '../testing/recordScreen';
import { createGeofenceTest } from './geofence';
import type { RecordPage } from './pageState';

/**
 * One record: "•", the target, "%", then longitude,latitude points each ended by "#". The target
 * joins two labels with "~", and the leading digit gives the kind: 1 for a cost centre, 0 for a
 * location. The cost centre is stored first here, so the order on screen can be told from the
 * stored order.
 */
const ALIADOS = '•1CC101|Estaleiro Aliados~0L102|Edifício Avenida dos Aliados%-8.6123,41.1482#-8.6097,41.1482#-8.6097,41.1518#-8.6123,41.1518#-8.6123,41.1482#';
/**
 * A box from -8.62 to -8.60 and 41.14 to 41.16, which encloses the whole ALIADOS polygon; its
 * first point is not repeated at the end.
 */
const square = (target: string): string => `•${target}%-8.62,41.14#-8.60,41.14#-8.60,41.16#-8.62,41.16#`;
/**
 * Inside both ALIADOS and square, so a store holding both gives two hits; OUT is outside both.
 */
const IN = { latitude: '41.15', Longitude: '-8.611' };
const OUT = { latitude: '38.7', Longitude: '-9.1' };
const PUNCH: RecordPage = 'MarcarPonto';
const VEHICLE: RecordPage = 'MarcarEquipamentosViaturas';

interface Setup {
  fake: FakePlatform;
  screen: TestScreen;
  /** The four place variables a choice may set. */
  readonly vars: Record<'codLocal' | 'emp' | 'empCusto' | 'empCustoTotal', string>;
  /** The hooks called, and the tab on show after them. */
  readonly calls: string[];
  run(): void;
  start(): void;
}

/**
 * The place variables start with recognisable old values, so a case can tell an untouched variable
 * from one the choice has set.
 */
function setup(store: Record<string, string>, page: RecordPage = PUNCH, failIn?: 'showResults'): Setup {
  const screen = openTestScreen(page, store);
  Object.assign(screen.state, { codLocal: 'L0', emp: 'E0', empCusto: 'old...', empCustoTotal: 'old' });
  const hooks = screen.form.screen;
  // The real hook runs before the optional throw, so its call is still recorded. The replacement
  // takes effect because the geofence code looks showResults up on this same object when a choice
  // is applied.
  const showResults = hooks.showResults.bind(hooks);
  hooks.showResults = () => {
    showResults();
    if (failIn === 'showResults') throw new Error('summary broke');
  };
  // What the screen did while it was built is not the test's.
  screen.fake.store.writes.length = 0;
  screen.calls.length = 0;
  const test = createGeofenceTest(screen.form);
  const { state } = screen;
  return {
    fake: screen.fake,
    screen,
    // Getters, so that each read sees the state after the choice; plain properties would keep the
    // values from setup.
    get vars() {
      return { codLocal: state.codLocal, emp: state.emp, empCusto: state.empCusto, empCustoTotal: state.empCustoTotal };
    },
    get calls() {
      return [...screen.calls, `on ${screen.app.current}`];
    },
    run: () => test.checkLocationGPS(),
    start: () => test.start(),
  };
}

/**
 * A closed dialog no longer matches [open], so null means that no prompt is waiting. The notice
 * has its own class and is not matched here.
 */
const prompt = (): HTMLDialogElement | null => document.querySelector('dialog.pt-geofence[open]');
const notice = (): HTMLDialogElement | null => document.querySelector('dialog.pt-geofence-notice[open]');
const boxes = boxTexts;
/**
 * The second class of the svg names the icon, which shows the option's kind; the label is listed
 * without its kind digit.
 */
const options = (): string[] => [...prompt()!.querySelectorAll('.pt-choice')].map((o) => `${o.querySelector('svg')!.classList[1]} ${o.textContent}`);
/**
 * Indexes follow the order on screen, not the stored one, and a click toggles: the same index
 * twice would untick the box.
 */
const tick = (...indexes: number[]): void => {
  const inputs = prompt()!.querySelectorAll<HTMLInputElement>('input[type=checkbox]');
  for (const i of indexes) inputs[i]!.click();
};
const press = (which: 'confirm' | 'cancel'): void => prompt()!.querySelector<HTMLButtonElement>(`.pt-geofence-${which}`)!.click();
/**
 * One object per write, so that order and repeated writes to the same key stay visible.
 */
const writes = (s: Setup): Record<string, string>[] => s.fake.store.writes.map(({ key, value }) => ({ [key]: value }));

beforeEach(() => {
  resetDialogs();
});

describe('one polygon with a location and a cost centre', () => {
  it('offers both, location first, and applies a cost centre to its exact keys and variables', () => {
    const s = setup({ resultGPS: ALIADOS, ...IN });
    s.run();
    expect(prompt()!.querySelector('.pt-dialog-title')!.textContent).toBe('A sua localização tem um Local e um Centro de Custo Associado: ');
    expect(options()).toEqual(['pt-icon-pin L102|Edifício Avenida dos Aliados', 'pt-icon-globe CC101|Estaleiro Aliados']);
    // Index 1 is the cost centre, although it is stored first: a pair's location is always listed
    // ahead of it.
    tick(1);
    press('confirm');
    expect(prompt()).toBeNull();
    expect(s.vars).toEqual({ codLocal: 'L0', emp: 'CC101', empCustoTotal: 'Estaleiro Aliados', empCusto: 'Estaleiro Aliados...' });
    // The first write is the hit itself, stored before the prompt opens. Confirming then replaces
    // it with the label without its digit, and the code before "|" goes to its own key.
    expect(writes(s)).toEqual([
      { CentroCustoGPS: '1CC101|Estaleiro Aliados~0L102|Edifício Avenida dos Aliados' },
      { CentroCustoGPS: 'CC101|Estaleiro Aliados' },
      { centrocustoCodigo: 'CC101' },
    ]);
    expect(s.calls).toEqual(['showResults', 'on tabFim']);
    expect(s.screen.els.Local.textContent).toBe('L0|CC101|Estaleiro Aliados...');
  });

  // A location from a pair writes no key of its own, so the single write is the one made before
  // the prompt.
  it('applies a location and keeps the hit in "CentroCustoGPS"', () => {
    const s = setup({ resultGPS: ALIADOS, ...IN });
    s.run();
    tick(0);
    press('confirm');
    expect(s.vars).toEqual({ codLocal: 'L102', emp: 'E0', empCusto: 'old...', empCustoTotal: 'old' });
    expect(writes(s)).toEqual([{ CentroCustoGPS: '1CC101|Estaleiro Aliados~0L102|Edifício Avenida dos Aliados' }]);
    expect(s.calls).toEqual(['showResults', 'on tabFim']);
    expect(s.screen.els.Local.textContent).toBe('L102|E0|old...');
  });

  // A refused answer leaves the dialog open for another try, while confirming with nothing ticked
  // closes it and applies nothing. The one write in each row is the hit.
  it.each([
    ['both ticked: refused, the prompt stays', [0, 1], 'confirm', true, ['Por favor, selecione apenas um Centro de Custo ou um Local!']],
    ['nothing ticked', [], 'confirm', false, []],
    ['cancelled', [1], 'cancel', false, []],
  ] as const)('%s, and nothing changes', async (_name, ticked, button, stays, alerts) => {
    const s = setup({ resultGPS: ALIADOS, ...IN });
    s.run();
    tick(...ticked);
    press(button);
    await settle();
    expect(prompt() !== null).toBe(stays);
    expect(boxes()).toEqual(alerts);
    expect(writes(s)).toHaveLength(1);
    expect(s.calls).toEqual(['on tabLocal']);
  });

  // Both labels read "X|Sede", so the choice has to come from the ticked box's own option; a
  // lookup by label could take the location instead.
  it('applies the ticked kind when both labels are the same text', () => {
    const s = setup({ resultGPS: square('1X|Sede~0X|Sede'), ...IN });
    s.run();
    tick(1);
    press('confirm');
    expect(s.vars).toMatchObject({ codLocal: 'L0', emp: 'X', empCustoTotal: 'Sede' });
  });

  it('shows in English with "lingua" "en"', () => {
    setup({ resultGPS: ALIADOS, ...IN, lingua: 'en' }).run();
    expect(prompt()!.querySelector('.pt-dialog-title')!.textContent).toBe('Your location has a Location and an Associated Cost Center: ');
    expect([...prompt()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Cancel', 'Confirm']);
  });
});

describe('several polygons', () => {
  // The position lies in both polygons; the last hit, CC9, is the one stored before the prompt.
  const TWO = ALIADOS + square('1CC9|Armazém');

  it('lists every option of every hit in stored order and stores the kind digit with the choice', () => {
    const s = setup({ resultGPS: TWO, ...IN });
    s.run();
    expect(s.fake.store.getItem('CentroCustoGPS')).toBe('1CC9|Armazém');
    expect(options()).toEqual(['pt-icon-pin L102|Edifício Avenida dos Aliados', 'pt-icon-globe CC101|Estaleiro Aliados', 'pt-icon-globe CC9|Armazém']);
    tick(0);
    press('confirm');
    expect(s.fake.store.getItem('CentroCustoGPS')).toBe('0L102|Edifício Avenida dos Aliados');
    expect(s.vars.codLocal).toBe('L102');
  });

  // Unlike the prompt for a single pair, this one clears the stored hit when no box is ticked.
  it('empties "CentroCustoGPS" when confirmed with nothing ticked', () => {
    const s = setup({ resultGPS: TWO, ...IN });
    s.run();
    press('confirm');
    expect(writes(s)).toEqual([{ CentroCustoGPS: '1CC9|Armazém' }, { CentroCustoGPS: '' }]);
    expect(s.calls).toEqual(['on tabLocal']);
  });

  // Without "|" there is no description to cut, so the choice is dropped before any write.
  // "CentroCustoGPS" still holds the last hit, 0L7|Loja.
  it('refuses a cost centre without "|" whole: no variable, no key, no summary', async () => {
    const s = setup({ resultGPS: square('1CC7') + square('0L7|Loja'), ...IN });
    s.run();
    tick(0);
    press('confirm');
    await settle();
    expect(boxes()).toEqual(['Erro ao selecionar Local / C.C. : O centro de custo desta localização não pode ser lido: CC7']);
    expect(s.vars).toEqual({ codLocal: 'L0', emp: 'E0', empCusto: 'old...', empCustoTotal: 'old' });
    expect(s.fake.store.getItem('CentroCustoGPS')).toBe('0L7|Loja');
    expect(s.calls).toEqual(['on tabLocal']);
  });

  // The code is the second key written, so the refusal comes after "CentroCustoGPS" was set and
  // before any place variable changes.
  it('takes back "CentroCustoGPS" when the store refuses the cost-centre code', async () => {
    const s = setup({ resultGPS: TWO, ...IN });
    s.fake.store.refuse.add('centrocustoCodigo');
    s.run();
    tick(2);
    press('confirm');
    await settle();
    expect(s.fake.store.getItem('CentroCustoGPS')).toBe('1CC9|Armazém');
    expect(s.vars.emp).toBe('E0');
    expect(boxes()).toEqual(['Erro ao selecionar Local / C.C. : Não foi possível guardar no telemóvel: a memória está cheia.']);
  });

  // The keys and variables are already set when the summary throws; the end tab is skipped, so the
  // screen stays on tabLocal.
  it('reports an error of the summary with the prompt\'s alert', async () => {
    const s = setup({ resultGPS: TWO, ...IN }, PUNCH, 'showResults');
    s.run();
    tick(2);
    press('confirm');
    await settle();
    expect(boxes()).toEqual(['Erro ao selecionar Local / C.C. : summary broke']);
    expect(s.calls).toEqual(['showResults', 'on tabLocal']);
  });
});

describe('one polygon with one label', () => {
  // The long description is cut to its first 40 characters, "Obra Parque das Nações e arredores
  // até a", plus "..."; empCustoTotal keeps it whole. The stored target keeps its digit, since
  // this confirmation does not rewrite it.
  it.each([
    ['0L201|Hotel Baixa', 'A sua localização tem o Local:', { codLocal: 'L201' }, []],
    ['1CC202|Obra Parque das Nações e arredores até ao rio Tejo', 'A sua localização tem o Centro de Custo:', { emp: 'CC202', empCustoTotal: 'Obra Parque das Nações e arredores até ao rio Tejo', empCusto: 'Obra Parque das Nações e arredores até a...' }, [{ centrocustoCodigo: 'CC202' }]],
  ])('%s: a confirmation whose Confirm applies it', (target, line, vars, keys) => {
    const s = setup({ resultGPS: square(target), ...IN });
    s.run();
    expect(prompt()!.querySelector('b')!.textContent).toBe(line);
    press('confirm');
    expect(s.vars).toMatchObject(vars);
    expect(writes(s)).toEqual([{ CentroCustoGPS: target }, ...keys]);
    expect(s.calls).toEqual(['showResults', 'on tabFim']);
  });

  it('changes nothing when cancelled', () => {
    const s = setup({ resultGPS: square('0L201|Hotel Baixa'), ...IN });
    s.run();
    press('cancel');
    expect(prompt()).toBeNull();
    expect(s.vars.codLocal).toBe('L0');
  });
});

describe('no hit', () => {
  // On the punch screen the notice needs a place tab switched on, hence viewLocal "1". With no
  // hit, nothing is stored.
  it('shows the notice, which closes itself after 2000 ms', () => {
    const s = setup({ resultGPS: ALIADOS, ...OUT, viewLocal: '1' });
    s.run();
    expect(notice()!.textContent).toBe('O local onde se encontra não tem nenhum Centro de Custo / Obra associado!');
    expect(notice()!.querySelector('button')).toBeNull();
    s.fake.clock.advance(1999);
    expect(notice()).not.toBeNull();
    s.fake.clock.advance(1);
    expect(notice()).toBeNull();
    expect(writes(s)).toEqual([]);
  });

  // One flag equal to "1" is enough on the punch screen; the other pages do not look at the flags.
  it.each([
    ['punch screen with both tabs hidden', PUNCH, { viewLocal: '0', viewCusto: '0' }, false],
    ['punch screen with the cost-centre tab', PUNCH, { viewCusto: '1' }, true],
    ['vehicle screen, whatever the tabs', VEHICLE, {}, true],
    ['iOS vehicle page, whatever the tabs', 'MarcarEquipamentosViaturasIOS', {}, true],
  ] as const)('%s: notice %s', (_name, page, flags, shown) => {
    setup({ resultGPS: ALIADOS, ...OUT, ...flags }, page).run();
    expect(notice() !== null).toBe(shown);
  });

  // Each row's values override the ALIADOS default. An empty "resultGPS" still counts as present
  // and simply holds no polygon, whereas a missing key ends the test without a notice.
  it.each([
    ['an empty position, tested as (0, 0)', { latitude: '', Longitude: '' }, true],
    ['a position that is not a number', { latitude: 'x', Longitude: '-8.611' }, true],
    ['an empty "resultGPS"', { ...IN, resultGPS: '' }, true],
  ])('%s', (_name, store, shown) => {
    setup({ resultGPS: ALIADOS, ...store }, VEHICLE).run();
    expect(notice() !== null).toBe(shown);
  });
});

describe('what ends the test silently', () => {
  // In the last row parsing stops at "oops", so ALIADOS after it is not reached; otherwise it
  // would be the last hit and the value stored.
  it.each([
    ['no "resultGPS"', { ...IN }, []],
    ['"lingua" unset: the hit is still stored', { resultGPS: ALIADOS, ...IN, lingua: '' }, [{ CentroCustoGPS: '1CC101|Estaleiro Aliados~0L102|Edifício Avenida dos Aliados' }]],
    ['a piece without "%": the hits before it are stored', { resultGPS: `${square('0L7|Loja')}•oops${ALIADOS}`, ...IN }, [{ CentroCustoGPS: '0L7|Loja' }]],
  ])('%s', (_name, store, keys) => {
    // The vehicle screen shows its notice whatever the tabs, so the absence of a dialog cannot be
    // put down to hidden tabs.
    const s = setup(store, VEHICLE);
    s.run();
    expect(document.querySelector('dialog[open]')).toBeNull();
    expect(writes(s)).toEqual(keys);
  });
});

// The delay runs on the platform's clock, which the case moves by hand: nothing at 499 ms, the
// prompt at 500.
it('starts 500 ms after it is asked to', () => {
  const s = setup({ resultGPS: ALIADOS, ...IN });
  s.start();
  s.fake.clock.advance(499);
  expect(prompt()).toBeNull();
  s.fake.clock.advance(1);
  expect(prompt()).not.toBeNull();
});
