// Every page on a small phone (360 × 640) in the three languages, over a synchronised store of the
// fixture company: headers, tab entries, drop-downs and the fields' hints and values show their
// whole text, no rule shrinks to a dot, every button has a name a screen reader can say, and
// nothing scrolls sideways. Each view of a page is shown in turn (its tab strip's and the
// calendar's), and the forms and dialogs that hold drop-downs are opened.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { calendar, eachView, LANGS, openPage, PAGES, type Lang, type PageCase } from './pages';
import { useBrowser } from '../support/harness';

const browser = useBrowser();

interface Findings {
  cut: string[];
  unnamed: string[];
  narrowSelects: string[];
  /** Fields whose hint or value is wider than the room inside them. */
  cutFields: string[];
  /** Rules drawn as a dot: narrower than the block they stand in. */
  dots: string[];
  sideways: boolean;
}

/** What the shown view breaks, measured in the page. */
function measure(): Findings {
  const shown = (e: Element): boolean => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  const label = (e: Element): string => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''} "${(e.textContent ?? '').trim().slice(0, 40)}"`;
  const cut = [...document.querySelectorAll('.pt-header, .pt-header *, .pt-tabstrip, .pt-tabstrip *, .pt-cal-head-title, .pt-cal-segment, select')]
    .filter((e) => shown(e) && e.clientWidth > 0 && e.scrollWidth > e.clientWidth)
    .map((e) => `${label(e)} ${e.scrollWidth} > ${e.clientWidth}`);
  // A drop-down left to size itself is as wide as its longest option: a narrower one cuts it.
  const narrowSelects = [...document.querySelectorAll('select')].filter(shown).flatMap((s) => {
    const probe = s.cloneNode(true) as HTMLSelectElement;
    probe.removeAttribute('id');
    probe.style.cssText = 'position:absolute;visibility:hidden;display:inline-block;width:auto;min-width:0;max-width:none;flex:none';
    s.parentElement!.append(probe);
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    const has = s.getBoundingClientRect().width;
    return has + 0.5 < needed ? [`${label(s)} ${has.toFixed(0)} < ${needed.toFixed(0)}`] : [];
  });
  // The name a screen reader says; an element's own id is no name for a person.
  const nameOf = (e: Element): string => {
    const aria = e.getAttribute('aria-label')?.trim();
    if (aria && aria !== e.id) return aria;
    const by = e.getAttribute('aria-labelledby');
    if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim();
    const text = (e as HTMLElement).innerText?.trim() || (e instanceof HTMLInputElement ? e.value.trim() : '');
    if (text) return text;
    const img = e.querySelector('img[alt]');
    return img?.getAttribute('alt')?.trim() || e.getAttribute('title')?.trim() || '';
  };
  const unnamed = [...document.querySelectorAll('button, [role="button"], [role="tab"], a[href], input[type="button"], input[type="submit"]')]
    .filter((e) => shown(e) && nameOf(e) === '')
    .map((e) => `${label(e)} ${e.outerHTML.slice(0, 100)}`);
  // A field's hint and value in the field's own font, against the width inside its padding.
  const ctx = document.createElement('canvas').getContext('2d')!;
  const textWidth = (e: Element, text: string, pseudo?: string): number => {
    const st = getComputedStyle(e, pseudo);
    ctx.font = `${st.fontStyle} ${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
    return ctx.measureText(text).width + (parseFloat(st.letterSpacing) || 0) * text.length;
  };
  const room = (e: HTMLElement): number => {
    const st = getComputedStyle(e);
    return e.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
  };
  const cutFields = [...document.querySelectorAll<HTMLInputElement>('input:not([type]), input[type="text"], input[type="search"], input[type="number"], input[type="tel"], input[type="email"]')]
    .filter(shown)
    .flatMap((e) => {
      const out: string[] = [];
      if (e.placeholder && e.value === '' && textWidth(e, e.placeholder, '::placeholder') > room(e) + 0.5) out.push(`${label(e)} hint "${e.placeholder}" ${textWidth(e, e.placeholder, '::placeholder').toFixed(0)} > ${room(e).toFixed(0)}`);
      if (e.value !== '' && textWidth(e, e.value) > room(e) + 0.5) out.push(`${label(e)} value "${e.value}" ${textWidth(e, e.value).toFixed(0)} > ${room(e).toFixed(0)}`);
      return out;
    });
  const dots = [...document.querySelectorAll('hr')]
    .filter(shown)
    .filter((e) => e.parentElement !== null && e.getBoundingClientRect().width < room(e.parentElement) / 2)
    .map((e) => `${label(e)} ${e.getBoundingClientRect().width.toFixed(0)} wide in ${room(e.parentElement!).toFixed(0)}`);
  const sideways = document.documentElement.scrollWidth > document.documentElement.clientWidth;
  return { cut, unnamed, narrowSelects, cutFields, dots, sideways };
}

const open = (c: PageCase, lang: Lang, more: Record<string, string> = {}): Promise<Page> => openPage(browser(), c, lang, more);

describe('every page on a 360 × 640 phone', () => {
  it.each(PAGES.map((c) => [c.name('pt'), c] as const))('%s in pt, en and es, every view: whole texts, hints and values, no dots, named buttons, no sideways scroll', async (_name, c) => {
    const bad: Record<string, Partial<Findings>> = {};
    for (const lang of LANGS) {
      for (const [where, f] of Object.entries(await eachView(browser(), c, lang, (page) => page.evaluate(measure)))) {
        const worst = Object.fromEntries(Object.entries(f).filter(([, v]) => (Array.isArray(v) ? v.length > 0 : v)));
        if (Object.keys(worst).length > 0) bad[`${c.name(lang)} ${lang} ${where}`] = worst;
      }
    }
    expect(bad).toEqual({});
  });

  it('draws the days of the months around the shown one at 3:1 or more on white', async () => {
    const page = await open(calendar('AusenciasView', '0'), 'pt');
    const ratios = await page.$$eval('#calendar .pt-cal-outside', (cells) => {
      const luminance = (css: string): number => {
        const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255);
        const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
      };
      return cells.map((c) => (1 + 0.05) / (luminance(getComputedStyle(c.querySelector('.pt-cal-daynum') ?? c).color) + 0.05));
    });
    expect(ratios.length).toBeGreaterThan(0);
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });
});

/** A phone drawn edge to edge: a status bar and a gesture bar in portrait, a camera cut-out at one side and the home indicator in landscape. */
const EDGE_TO_EDGE = [
  { name: 'portrait', viewport: { width: 360, height: 640 }, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  { name: 'landscape', viewport: { width: 640, height: 360 }, insets: { top: 0, right: 30, bottom: 21, left: 44 } },
] as const;

type Insets = (typeof EDGE_TO_EDGE)[number]['insets'];

/**
 * What of the page's texts and controls the system bars cover: at the top of the page nothing
 * above the top inset, scrolled to its end nothing below the bottom inset or behind a bar fixed at
 * the bottom, and never anything beside the side insets. Content still to be scrolled to, and
 * content clipped by a box of its own that scrolls, is not looked at.
 */
function covered({ insets, end }: { insets: Insets; end: boolean }): string[] {
  const w = innerWidth;
  const h = innerHeight;
  const shown = (e: Element): boolean => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden' && getComputedStyle(e).opacity !== '0';
  const label = (e: Element): string => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/).join('.')}` : ''} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
  const clipped = (e: Element, r: DOMRect): boolean => {
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const p = a.getBoundingClientRect();
      if (r.bottom <= p.top || r.top >= p.bottom || r.right <= p.left || r.left >= p.right) return true;
    }
    return false;
  };
  const bars = [...document.querySelectorAll('body *')].filter((e) => shown(e) && getComputedStyle(e).position === 'fixed' && !e.matches('dialog') && e.getBoundingClientRect().bottom >= h - 1);
  const items = [...document.querySelectorAll('body *')].filter(
    (e) => (e.matches('button, a[href], input, select, textarea, img, svg') || [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) && shown(e) && !e.closest('dialog:not([open])'),
  );
  const out: string[] = [];
  for (const e of items) {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= h || clipped(e, r)) continue;
    const where = `${label(e)} ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`;
    if (r.left < insets.left - 0.5 || r.right > w - insets.right + 0.5) out.push(`beside the side insets: ${where}`);
    if (!end && r.top < insets.top - 0.5) out.push(`under the status bar: ${where}`);
    if (end && r.bottom > h - insets.bottom + 0.5) out.push(`under the bottom bar: ${where}`);
    // An open dialog is drawn above every bar.
    const behind = end && !e.closest('dialog[open]') ? bars.find((b) => !b.contains(e) && r.bottom > b.getBoundingClientRect().top + 0.5) : undefined;
    if (behind) out.push(`behind ${label(behind)}: ${where}`);
  }
  return out;
}

describe('every page on a phone drawn edge to edge', () => {
  const cases = PAGES.flatMap((c) => [[c.name('pt'), c, {}] as const, ...(c.startDialog ? [[`${c.name('pt')} with its start dialog`, c, c.startDialog] as const] : [])]);
  it.each(cases)('%s keeps its header, tab strip, content and dialogs clear of the system bars', async (_name, c, more) => {
    const bad: Record<string, string[]> = {};
    for (const { name, viewport, insets } of EDGE_TO_EDGE) {
      const page = await open(c, 'pt', more);
      await page.setViewportSize(viewport);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      await page.evaluate(() => new Promise((next) => requestAnimationFrame(() => next(undefined))));
      const atTop = await page.evaluate(covered, { insets, end: false });
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.evaluate(() => new Promise((next) => requestAnimationFrame(() => next(undefined))));
      const atEnd = await page.evaluate(covered, { insets, end: true });
      if (atTop.length + atEnd.length > 0) bad[name] = [...atTop, ...atEnd];
      await page.context().close();
    }
    expect(bad).toEqual({});
  });
});
