// Every page, every view, the PIN and password prompts, the association form and the equipment state dialog in the three
// languages, under the accessibility engine's naming and language rules: every control has a name
// a screen reader can say, and each page says it is in the language of its texts: the app's, or
// Portuguese on the pages written in Portuguese for every language.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eachView, LANGS, openPage, PAGES, type Lang, type PageCase } from './pages';
import { useBrowser } from '../support/harness';

const browser = useBrowser();
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const RULES = ['label', 'button-name', 'select-name', 'aria-input-field-name', 'input-button-name', 'link-name', 'image-alt', 'html-lang-valid', 'valid-lang', 'document-title'];

const CLOSE: Record<Lang, string> = { pt: 'Fechar', en: 'Close', es: 'Cerrar' };

interface Look {
  lang: string;
  /** The names of the open dialogs' close buttons. */
  closeNames: (string | null)[];
  /** Each rule broken, with the elements that break it. */
  findings: string[];
}

/** The page's language and what the rules find on it, hidden views and closed dialogs left out as the engine does. */
async function look(page: Page): Promise<Look> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  }, RULES);
  const closeNames = await page.locator('dialog[open] .pt-dialog-close').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return { lang: await page.evaluate(() => document.documentElement.lang), closeNames, findings };
}

/**
 * What the looks found that they should not: a finding, a page not in `lang` (the language of
 * its texts), or a close button named in another language (the engine takes any name).
 */
function faults(looks: Record<string, Look>, lang: Lang): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [where, l] of Object.entries(looks)) {
    const wrong = [...l.findings, ...(l.lang === lang ? [] : [`lang "${l.lang}"`]), ...l.closeNames.filter((n) => n !== CLOSE[lang]).map((n) => `close button "${n}"`)];
    if (wrong.length > 0) out[where] = wrong;
  }
  return out;
}

const EMPLOYEE = 'Ana Sousa';

/** Dialogs that open on a step of a page: each looked at once open. */
const DIALOGS: { name: string; page: PageCase; store?: Record<string, string>; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the PIN prompt',
    page: { name: () => 'MarcarPonto', store: { MarcarAPP: '1' } },
    open: async (page) => {
      await page.click('#aColab');
      await page.evaluate((name) => [...document.querySelectorAll<HTMLInputElement>('#lstColab input')].find((i) => i.id.includes(name))!.click(), EMPLOYEE);
      await page.click('#aFim');
      await page.click('#myButton1');
      await page.waitForSelector('dialog.pt-prompt[open]');
    },
  },
  {
    name: 'the administrator password prompt',
    page: { name: () => 'index' },
    open: async (page) => {
      await page.click('#btnSettings');
      await page.waitForSelector('dialog.pt-prompt[open]');
    },
  },
  {
    name: 'the association form',
    page: { name: () => 'index' },
    store: { ip: '' },
    open: async (page) => {
      await page.click('#myButtonSubmit');
      await page.waitForSelector('#registarDialog[open]');
    },
  },
  ...(['0', '1'] as const).map((viewMarcAut) => ({
    name: `the ${viewMarcAut === '1' ? 'automatic' : 'manual'} state dialog`,
    page: { name: () => 'MarcarEquipamento' },
    store: { viewMarcAut },
    open: async (page: Page) => {
      await page.click('#aEquip');
      await page.locator('#lstEquip input').first().click();
      await page.click('#aEstado');
      await page.locator('#estados input').first().click();
      await page.waitForSelector('#estadoDialog[open]');
    },
  })),
];

describe('the accessibility engine over every page in pt, en and es', () => {
  it.each(PAGES.map((c) => [c.name('pt'), c.language ?? 'the app language', c] as const))('%s: every view names its controls and is in %s', async (_name, _said, c) => {
    const bad: Record<string, Record<string, string[]>> = {};
    for (const lang of LANGS) {
      const found = faults(await eachView(browser(), c, lang, look), c.language ?? lang);
      if (Object.keys(found).length > 0) bad[`${c.name(lang)} ${lang}`] = found;
    }
    expect(bad).toEqual({});
  });

  it.each(DIALOGS.map((d) => [d.name, d] as const))('%s names its controls in each language', async (_name, d) => {
    const bad: Record<string, string[]> = {};
    for (const lang of LANGS) {
      const page = await openPage(browser(), d.page, lang, d.store);
      await d.open(page);
      const found = faults({ dialog: await look(page) }, d.page.language ?? lang);
      if (found.dialog) bad[lang] = found.dialog;
      await page.context().close();
    }
    expect(bad).toEqual({});
  });
});
