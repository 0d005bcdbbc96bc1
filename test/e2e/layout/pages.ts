// Every page of the app over a synchronised store of the fixture company, in each language, with
// the way to show each of its views: what the layout and accessibility checks walk.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { createSampleCompany, formatLists } from '../../../fixture/company.mjs';
import { LIST_KEYS } from '../../../fixture/list-keys.mjs';
import { DEVICE_ID, fixtureUrl, openApp, type AppOptions } from '../support/harness';

export const lists: Record<string, string | undefined> = formatLists(createSampleCompany());
const SYNCED = Object.fromEntries(Object.entries(LIST_KEYS).flatMap(([method, key]) => (method === 'GetPoligonos' || lists[method] === undefined ? [] : [[key, lists[method]]])));
const FLAGS = Object.fromEntries(
  ['viewMarcarPonto', 'viewMarcarLocal', 'viewMarcarTarefas', 'viewMarcarEquipamento', 'viewMarcarAbastecimentos', 'viewManutEquip', 'viewFoto', 'viewLocal', 'viewCusto', 'viewPernoitar'].map((k) => [k, '1']),
);

export type Lang = 'pt' | 'en' | 'es';
export const LANGS: readonly Lang[] = ['pt', 'en', 'es'];
const LOCALES: Record<Lang, string> = { pt: 'pt-PT', en: 'en-GB', es: 'es-ES' };
const CALENDAR_SUFFIX: Record<Lang, string> = { pt: '', en: 'EN', es: 'ES' };

export interface PageCase {
  name: (lang: Lang) => string;
  store?: Record<string, string>;
  /** Controls that open a form or dialog holding more of the page's drop-downs and buttons. */
  openers?: string[];
  /** A store under which the page opens on a dialog of its own. */
  startDialog?: Record<string, string>;
  /** The language of the page's texts where it is the same in every language. */
  language?: Lang;
}

const fixed = (name: string, o: Omit<PageCase, 'name'> = {}): PageCase => ({ name: () => name, ...o });
export const calendar = (base: string, calendario: string): PageCase => ({ name: (l) => base + CALENDAR_SUFFIX[l], store: { calendario }, openers: ['#add', '.leave-info'] });

export const PAGES: PageCase[] = [
  fixed('index'),
  fixed('switch'),
  fixed('MarcarPonto', { store: { MarcarAPP: '1' } }),
  fixed('Marcacoes', { language: 'pt' }),
  fixed('MarcarEquipamento'),
  // Without the invoice and check-in modes the page opens on its tabs; with them, on its option dialog.
  fixed('MarcarEquipamentosViaturas', { store: { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' }, startDialog: { viewMarcarAbastecimentosFatura: '1', viewMarcarCheckIN: '1' } }),
  fixed('MarcarEquipamentosViaturasIOS', {
    store: { viewMarcarAbastecimentosFatura: '0', viewMarcarCheckIN: '0' },
    startDialog: { viewMarcarAbastecimentosFatura: '1', viewMarcarCheckIN: '1' },
    language: 'pt',
  }),
  fixed('ManutencaoEquipamentos'),
  fixed('Sugestoes'),
  fixed('Pendentes'),
  fixed('Tarefas', { openers: ['#btnCriarTarefa'] }),
  calendar('AusenciasView', '0'),
  calendar('FeriasView', '1'),
];

export async function closeMessageBoxes(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const box = page.locator('dialog.pt-messagebox[open] button').first();
    if ((await box.count()) === 0) return;
    await box.click();
  }
}

/** The page of `c` on a 360 px phone in `lang`, its start's message boxes closed. */
export async function openPage(
  browser: Parameters<typeof openApp>[0],
  c: PageCase,
  lang: Lang,
  more: Record<string, string> = {},
  prepare?: AppOptions['prepare'],
): Promise<Page> {
  const { page } = await openApp(browser, c.name(lang), {
    prepare,
    locale: LOCALES[lang],
    viewport: { width: 360, height: 640 },
    geolocation: { latitude: 41.1579, longitude: -8.6291 },
    store: {
      ip: fixtureUrl(),
      lingua: lang,
      DeviceID: DEVICE_ID,
      latitude: '41.1579',
      Longitude: '-8.6291',
      dataFingerPrint: new Date().toString(),
      syncAut: '0',
      booHideButtons: '0',
      GetPicagens: lists.GetMarcacoes ?? '',
      ...FLAGS,
      ...SYNCED,
      ...c.store,
      ...more,
    },
  });
  await page.waitForSelector('.pt-header, #scheduler');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await closeMessageBoxes(page);
  return page;
}

/**
 * Looks at the page of `c` in `lang` with `look`: at its start, in every view of its tab strip
 * (and the calendar's week and month switch), after each opener, and on its start dialog.
 */
export async function eachView<T>(browser: Parameters<typeof openApp>[0], c: PageCase, lang: Lang, look: (page: Page) => Promise<T>): Promise<Record<string, T>> {
  const out: Record<string, T> = {};
  let page = await openPage(browser, c, lang);
  out.start = await look(page);
  const tabs = page.locator('.pt-tabstrip .pt-tab:visible, .pt-cal-segmented [role="tab"]:visible');
  for (let i = 0; i < (await tabs.count()); i++) {
    const tab = tabs.nth(i);
    const view = (await tab.getAttribute('aria-controls')) ?? (await tab.getAttribute('data-id'));
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    await closeMessageBoxes(page);
    out[`view ${view}`] = await look(page);
  }
  for (const opener of c.openers ?? []) {
    await page.context().close();
    page = await openPage(browser, c, lang);
    await page.click(opener);
    await page.waitForSelector('dialog[open], #editForm:visible');
    out[`opened ${opener}`] = await look(page);
  }
  if (c.startDialog) {
    await page.context().close();
    page = await openPage(browser, c, lang, c.startDialog);
    await page.waitForSelector('dialog[open]');
    out['start dialog'] = await look(page);
  }
  await page.context().close();
  return out;
}
