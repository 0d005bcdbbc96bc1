// Android's back button (its desktop stand-in) over every kind of dialog, on each page that opens
// one: the dialog answers it as its dismiss does, the page beneath stays, nothing is sent and the
// app does not leave; over the app lock it leaves the app.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { createSampleCompany, formatLists } from '../../../fixture/company.mjs';
import { fixture, fixtureUrl, openApp, storeOf, useBrowser, type AppOptions } from '../support/harness';
import { openPunch, tab, tick } from '../timeclock/punch-page';
import { ANDROID, openVehicles, pickPlate, useVehicleLists } from '../vehicles/vehicle-page';

const browser = useBrowser();
useVehicleLists();
const lists = formatLists(createSampleCompany());

const LISBON = { latitude: 38.7223, longitude: -9.1393 };

/**
 * Handlers run during the dispatch, but a dialog may close a little later, so callers poll for the
 * result.
 */
const backButton = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('pt-back-button')));

/** The desktop stand-in leaves the app by closing the window: count that in place of closing. */
const watchLeaving = (page: Page) =>
  page.evaluate(() => {
    // The counter lives on the page's own window and is lost on navigation, so it is installed
    // after the dialog is up and no further page load is expected.
    const w = window as unknown as { leaves: number };
    w.leaves = 0;
    window.close = () => void w.leaves++;
  });
const leaves = (page: Page) => page.evaluate(() => (window as unknown as { leaves: number }).leaves);

/** Waits until the fixture received nothing for a while (a page's start sends its own requests); the log's length then. */
async function quiet(): Promise<number> {
  // Starts at a length no log can have, so at least two readings 400 ms apart are needed. Readings
  // of 3, 5 and 5 return 5 on the third.
  let seen = -1;
  for (;;) {
    const n = (await fixture.log()).length;
    if (n === seen) return n;
    seen = n;
    await new Promise((r) => setTimeout(r, 400));
  }
}

type Opened = { context: BrowserContext; page: Page };
/**
 * The options are spread first and the store is then built anew, so entries belong in the second
 * argument: a store inside the options would be dropped. A case's own entries win over the three
 * defaults.
 */
const open = (name: string, store: Record<string, string>, o: AppOptions = {}): Promise<Opened> => openApp(browser(), name, { ...o, store: { ip: fixtureUrl(), lingua: 'pt', syncAut: '0', ...store } });

/** A long press on the menu's punch tile. */
async function longPress(page: Page, selector: string): Promise<void> {
  // The button is held down by hand because an ordinary click releases it at once and would count
  // as a short press.
  await page.hover(selector);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

// Leave calendars on Wednesday 14 June 2017, an authorised absence that day.
const CALENDAR = {
  CalendarView: '6/14/2017;Autorizado;green;3;1;4|9$Consulta$Autorizado$../Imagens/autorizado12.png&|Autorizado por Helena',
  CalendarFeriasView: '6/16/2017;Pendente;orange;2;0;5;22;0;1;3;9;20;26;17;2;0|21$Férias$Pendente$../Imagens/pendente12.png&|Pedido registado',
  TipoAusencias: '1#Consulta médica',
  TipoFerias: '1#Férias',
};
/**
 * Month index 5 is June, so the clock stands on the day of the absence in CALENDAR and the
 * calendar opens with that day's event in its list.
 */
const openCalendar = (name: string) => open(name, CALENDAR, { prepare: (c) => c.clock.setFixedTime(new Date(2017, 5, 14, 14, 35)) });

async function leaveTotals(page: Page): Promise<void> {
  await page.click('#info button');
  await page.selectOption('#infoChoice', '1');
  await page.click('dialog[open] button[data-value="ok"]');
}

const EQUIPMENT = 'Retroescavadora JCB 3CX | EQ01';
/**
 * Compares the value in the page instead of building a selector from text with spaces and a bar.
 * The click is made by script, so the input need not be visible; a value that is not in the list
 * throws.
 */
const tickValue = (page: Page, list: string, value: string) =>
  page.evaluate(([l, v]) => [...document.querySelectorAll<HTMLInputElement>(`#${l} input`)].find((i) => i.value === v)!.click(), [list, value] as const);

interface DialogCase {
  /** The page, opened. */
  open: () => Promise<Opened>;
  /** What a user does there to open the dialog; nothing for one that the page's start opens. */
  show?: (page: Page) => Promise<void>;
  /**
   * A selector that includes the open state, so a count of zero means closed, whether the element
   * was removed or merely hidden.
   */
  dialog: string;
  /** What the dialog's dismiss leaves behind, checked after the back button closed it. */
  dismissed?: (page: Page) => Promise<void>;
}

/**
 * Each entry is a name and a case: the name fills the test title, and the case drives the one
 * shared test below.
 */
const CASES: [string, DialogCase][] = [
  [
    "the menu's last-punch dialog (its OK)",
    {
      open: () => open('index', { viewMarcarPonto: '1', saveColab: 'ana silva<br>', saveLocal: 'Obra Norte', saveCodCusto: 'CC7', saveCusto: 'Armazém', dataSave: '26/12/2026 09:01', latSave: '38.7', longSave: '-9.1' }, { geolocation: LISBON }),
      show: async (page) => {
        await page.waitForSelector('#myButton');
        await longPress(page, '#myButton');
      },
      dialog: 'dialog.pt-lastpunch[open]',
    },
  ],
  [
    "the menu's association form (its Cancel)",
    {
      // Opened without the shared helper, which would put a server address in the store; this form
      // belongs to a device that has none.
      open: () => openApp(browser(), 'index', { geolocation: LISBON }),
      show: (page) => page.locator('#myButtonSubmit').click(),
      dialog: 'dialog#registarDialog[open]',
    },
  ],
  [
    "the punch screen's geofence proposal (its Cancel)",
    {
      // No action is given, because this position makes the page propose a cost centre by itself.
      open: () => openPunch(browser(), { viewCusto: '1', latitude: '38.768', Longitude: '-9.094' }),
      dialog: 'dialog.pt-geofence[open]',
      dismissed: async (page) => {
        // A missing key and an empty one both count as no cost centre taken.
        expect((await storeOf(page)).centrocustoCodigo ?? '').toBe('');
        expect(await page.locator('#tabstrip-fim').isVisible()).toBe(false);
      },
    },
  ],
  [
    "the punch screen's list of selected employees (its OK)",
    {
      open: () => openPunch(browser()),
      show: async (page) => {
        await tab(page, 'aColab');
        await tick(page, '1002 - João Ferreira');
        await page.click('#btnInfoColab');
      },
      dialog: 'dialog.pt-listdialog[open]',
      // Closing the list must not undo the tick made before it was opened.
      dismissed: async (page) => expect((await storeOf(page)).chkColabStore).toContain('1002 - João Ferreira'),
    },
  ],
  [
    "the approvals' decision dialog (its Cancel)",
    {
      // The date is stored month first, 5/3/2016, and shown day first, which is why the line
      // clicked below reads 3/5/2016.
      open: () => open('Pendentes', { TarefasPendentes: ['3001', '0', '1001', 'AUS', 'Ana Sousa', '5/3/2016 9:00:00 AM', 'Consulta médica', '01/06/2016', '05/06/2016', '5', 'Sem observações'].join(';') }),
      show: async (page) => {
        await page.locator('.pt-pagedlist-items input[id="0 > 3/5/2016 - Ana Sousa - Consulta médica"]').click();
        await page.click('#btnAutorizar');
      },
      dialog: 'dialog#decisionDialog[open]',
      // Cancelled, the decision can be opened again.
      dismissed: async (page) => {
        await page.click('#btnAutorizar');
        await page.locator('dialog#decisionDialog[open]').waitFor();
      },
    },
  ],
  [
    "the absence calendar's delete question (its No)",
    {
      open: () => openCalendar('AusenciasView'),
      show: async (page) => {
        await page.click('#calendarDayEvents .pt-cal-row');
        await page.waitForSelector('#eventTemplate .selected_event');
        await page.click('#delete');
      },
      dialog: 'dialog.confirm[open]',
      // The event is still displayed, so the back button was taken as No and not as a
      // confirmation.
      dismissed: async (page) => expect(await page.locator('#eventTemplate .event_title').textContent()).toBe('Consulta'),
    },
  ],
  ...(
    [
      ['AusenciasView', 'its foot button'],
      ['FeriasView', 'its OK'],
      ['FeriasViewEN', 'its closing link'],
    ] as const
  ).map(([name, dismiss]): [string, DialogCase] => [`the leave totals on ${name} (${dismiss})`, { open: () => openCalendar(name), show: leaveTotals, dialog: 'dialog#totals[open]' }]),
  [
    "the vehicle screen's litres dialog (its ×)",
    {
      open: () => openVehicles(browser(), ANDROID, { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, { geolocation: { latitude: 41.15, longitude: -8.61 } }),
      show: async (page) => {
        await page.locator('#MyCtrl label', { hasText: '1001 - Ana Sousa' }).click();
        await page.locator('#aDados').click();
        await pickPlate(page, '12-AB-34');
        // The first dialog takes the kilometres and the 50 litres. Only then does picking an
        // entity open the second one, where those litres are shared out.
        await page.locator('#btnSubmit').click();
        await page.locator('dialog[open] #MatriculaKM').fill('1000');
        await page.locator('dialog[open] #MatriculaLitros').fill('50');
        await page.locator('dialog[open] #btnDialogSubmit').click();
        await page.locator('#custo label', { hasText: 'E1 - ' }).click();
      },
      dialog: 'dialog#dialogLitrosCusto[open]',
      // No share was taken: the litres are all there still.
      dismissed: async (page) => {
        const s = await storeOf(page);
        expect([s.nLitros, s.resLitros]).toEqual(['50', '']);
      },
    },
  ],
  [
    "the equipment screen's state dialog (its ×)",
    {
      open: () =>
        open('MarcarEquipamento', { viewLocal: '1', viewCusto: '1', latitude: '41.1579', Longitude: '-8.6291', locais: lists.GetLocais!, allLocais: lists.GetAllLocais!, custo: lists.GetCentroCusto!, centroCusto: lists.GetAllCentroCusto!, equipamentos: lists.GetEquipamentos! }),
      show: async (page) => {
        // Waits for the button to be in the page, not to be visible, before moving between the
        // tabs.
        await page.locator('#myButton1').waitFor({ state: 'attached' });
        await page.click('#aEquip');
        // Both ticks name the same equipment. It is chosen in the equipment list first, and the
        // tick in the state list is the one that opens the dialog.
        await tickValue(page, 'lstEquip', EQUIPMENT);
        await page.click('#aEstado');
        await tickValue(page, 'estados', EQUIPMENT);
      },
      dialog: 'dialog#estadoDialog[open]',
    },
  ],
  [
    "the maintenance screen's chosen equipment (its OK)",
    {
      open: () =>
        open('ManutencaoEquipamentos', {
          latitude: '41.1579',
          Longitude: '-8.6291',
          equipamentosManutencao: 'EQ7#Compressor#3/1/2021#SN1#13#3/10/2021 9:00:00 AM',
          equipamentosManutencaoDesc: 'EQ7#Nível de óleo#Entre as marcas#017',
        }),
      show: async (page) => {
        const line = page.locator('#MyCtrl .pt-pagedlist-items input').first();
        await line.click();
        await page.click('#aEquip');
        await page.click('#btnInfo');
      },
      dialog: 'dialog#equipDialog[open]',
      // The OK only closes: the equipment stays chosen.
      dismissed: async (page) => {
        // The information button is pressed again without choosing anything, so the dialog can
        // only return if the choice survived.
        await page.click('#btnInfo');
        await page.locator('dialog#equipDialog[open]').waitFor();
      },
    },
  ],
  [
    "the task screen's task dialog (its Cancel)",
    {
      open: () => open('Tarefas', {}),
      show: (page) => page.click('#btnCriarTarefa'),
      dialog: 'dialog#taskDialog[open]',
      // The Cancel's own writes, and no task.
      dismissed: async (page) => {
        const s = await storeOf(page);
        // The two flags are compared strictly, since the Cancel writes them, while the task list
        // may be either unset or empty.
        expect([s.viewAbastecer, s.viewCheckIN, s.TarefasExecucao ?? '']).toEqual(['0', '0', '']);
      },
    },
  ],
];

describe("Android's back button over a dialog", () => {
  it.each(CASES)('%s: closes it as its dismiss does; the page stays, nothing is sent, the app stays', async (_name, c) => {
    const { context, page } = await c.open();
    await c.show?.(page);
    const dialog = page.locator(c.dialog);
    await dialog.waitFor();
    // Must precede the back button: without the replacement, a wrong exit would close the window
    // and end the test with an unrelated error.
    await watchLeaving(page);
    const url = page.url();
    // The start of a page sends requests of its own. Waiting for silence fixes the point in the
    // log after which anything new is due to the back button.
    const sent = await quiet();
    await backButton(page);
    await expect.poll(() => dialog.count()).toBe(0);
    // Leaves time for a late request, navigation or exit before the three are checked together.
    await page.waitForTimeout(500);
    // Slicing from the earlier length keeps only what arrived after the press, and that has to be
    // empty.
    expect([page.url(), await leaves(page), (await fixture.log()).slice(sent)]).toEqual([url, 0, []]);
    // Looks at every open dialog, not just the one under test, so neither a second one beneath nor
    // a follow-up box goes unnoticed.
    expect(await page.locator('dialog[open]').count()).toBe(0);
    // Runs last because some of these checks open the dialog again, which would upset the counts
    // above.
    await c.dismissed?.(page);
    await context.close();
  });

  it('over the app lock leaves the app, the lock still up', async () => {
    const { context, page } = await open('index', { viewMarcarPonto: '1', booPINAPP: '1' }, { geolocation: LISBON });
    const lock = page.locator('dialog.pt-lock[open]');
    await lock.waitFor();
    await watchLeaving(page);
    await backButton(page);
    // Exactly one exit is expected, the opposite of the dialog cases, where the count stays at
    // zero.
    await expect.poll(() => leaves(page)).toBe(1);
    // The lock must remain even though the exit was requested, so that nothing behind it is
    // uncovered if the window stays.
    expect([page.url(), await lock.count()]).toEqual([expect.stringMatching(/\/index\.html$/), 1]);
    await context.close();
  });
});
